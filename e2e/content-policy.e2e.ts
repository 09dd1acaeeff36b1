/*
 * Checks the content security policy from both sides: injected scripts must be refused while the
 * app keeps working, and an ordinary visit must cause no refusal. Two properties on the window
 * carry the evidence, a list of violations and a mark that an injected script would leave if it
 * ran. The recorder, and any change to the start page, must be installed before home is opened.
 * Tests that provoke refusals finally remove the matching console lines from the collected page
 * errors.
 */
import type { Page } from '@playwright/test';
import { samples } from '../server/sample-data';
import { expect, test, type PageErrors } from './support/fixtures';
import { openHome } from './support/home';
import { openFromHome } from './support/article';

const rich = samples()['richBody'];

/**
 * Both are optional because each exists only once a script has set it: the recorder sets the
 * first, and the second stays undefined as long as the injected scripts are refused.
 */
interface PolicyWindow {
  nvViolations?: string[];
  nvSlipped?: string;
}

/** Records every refusal of the page's policy, from the first line of the page on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so refusals during the parsing of the
  // markup are caught too. It takes effect at the next navigation and must therefore be added
  // before it.
  await page.addInitScript(() => {
    // Entries join the directive and the blocked address with a space, as in "script-src-elem
    // inline", and the tests look for such whole entries.
    const seen: string[] = [];
    (window as PolicyWindow).nvViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/**
 * A page loaded without the recorder also gives an empty list, so a test that expects no refusals
 * has to install it first.
 */
const violations = (page: Page) => page.evaluate(() => (window as PolicyWindow).nvViolations ?? []);

/** The console lines of the refusals a test provokes are what it expects, not page errors. */
function dropRefusalLines(pageErrors: PageErrors): void {
  const refused = /violates the following Content Security Policy directive/;
  const others = pageErrors.errors.filter((line) => !refused.test(line));
  // The array is emptied and refilled in place, so other holders of the same array see the
  // shortened list. Lines that do not match the pattern stay and still count as errors.
  pageErrors.errors.splice(0, pageErrors.errors.length, ...others);
}

const SLIPPED = `<script>window.nvSlipped = 'ran'</script>`;

test.describe('the content security policy', () => {
  test('the start page carries the same policy in its header and its own markup', async ({
    page,
  }) => {
    const response = await page.goto('/home');
    const header = response?.headers()['content-security-policy'];
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(header).toBe(meta);
    for (const directive of [
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
      'frame-src http: https:',
    ]) {
      expect(meta).toContain(directive);
    }
    // Directives are separated by semicolons and [^;]* cannot cross one, so 'unsafe-inline' in a
    // style directive does not fail this check.
    expect(meta).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  /** The start page with a script slipped in, with the policy in only one of its two places. */
  const slipInto = (page: Page, keep: 'header' | 'markup') =>
    page.route('**/home', async (route) => {
      const response = await route.fetch();
      let html = (await response.text()).replace('</body>', `${SLIPPED}</body>`);
      const headers = { ...response.headers() };
      // One copy of the policy is taken out and the other left, so each has to refuse the script
      // by itself.
      if (keep === 'header')
        html = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      else delete headers['content-security-policy'];
      // The headers given here take the place of those in the fetched response, so a deleted
      // policy header does not come back.
      await route.fulfill({ response, headers, body: html });
    });

  const slipped: { name: string; slip: (page: Page) => Promise<unknown> }[] = [
    { name: 'whose policy is in its header only', slip: (page) => slipInto(page, 'header') },
    {
      // A device serves the files without headers.
      name: 'whose policy is in its markup only, as on a device',
      slip: (page) => slipInto(page, 'markup'),
    },
  ];

  for (const { name, slip } of slipped) {
    test(`refuses an inline script slipped into a start page ${name}, and the app still starts`, async ({
      page,
      pageErrors,
    }) => {
      await recordViolations(page);
      await slip(page);
      await openHome(page);
      await expect.poll(() => violations(page)).toContain('script-src-elem inline');
      expect(await page.evaluate(() => (window as PolicyWindow).nvSlipped)).toBeUndefined();
      dropRefusalLines(pageErrors);
    });
  }

  // Each add is passed to page.evaluate and runs inside the page, so it can use nothing from this
  // file; that is why the script text is written out in each.
  const added: { name: string; directive: string; add: () => void }[] = [
    {
      name: 'a script element',
      directive: 'script-src-elem inline',
      add: () => {
        const script = document.createElement('script');
        // A script element built this way would run as soon as it is appended, if the policy let
        // it.
        script.textContent = "window.nvSlipped = 'ran'";
        document.body.append(script);
      },
    },
    {
      name: 'an event handler attribute',
      directive: 'script-src-attr inline',
      // Handler attributes work in inserted markup, where script elements do not run; the handler
      // would fire when the image fails to load.
      add: () =>
        document.body.insertAdjacentHTML(
          'beforeend',
          `<img src="/images/no-existe.png" onerror="window.nvSlipped = 'ran'" alt="">`,
        ),
    },
    {
      name: 'a javascript: address',
      directive: 'script-src-elem inline',
      add: () => {
        const link = document.createElement('a');
        link.href = "javascript:window.nvSlipped = 'ran'";
        document.body.append(link);
        // The javascript: address is tried only on the click, so without it there would be nothing
        // to refuse.
        link.click();
      },
    },
  ];

  for (const { name, directive, add } of added) {
    test(`refuses ${name} added to the running app`, async ({ page, pageErrors }) => {
      await recordViolations(page);
      await openHome(page);
      await page.evaluate(add);
      await expect.poll(() => violations(page)).toContain(directive);
      expect(await page.evaluate(() => (window as PolicyWindow).nvSlipped)).toBeUndefined();
      await expect(page.locator('app-home .lead-card').first()).toBeVisible();
      dropRefusalLines(pageErrors);
    });
  }

  test('refuses nothing the app does: styles, front page, embeds and a video', async ({ page }) => {
    await recordViolations(page);
    await openHome(page);
    // The deferred stylesheet is switched on by a script the policy must allow.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map(
            (link) => link.media,
          ),
        ),
      )
      .toEqual(['all']);
    const screen = await openFromHome(page, rich);
    await expect(screen.locator('.tweets blockquote.twitter-tweet')).toHaveAttribute(
      'data-embedded',
      'true',
    );
    await expect(screen.locator('.instagram blockquote.instagram-media')).toHaveAttribute(
      'data-embedded',
      'true',
    );
    const box = screen.locator('.frames .frame').first();
    await box.scrollIntoViewIfNeeded();
    await expect(box.locator('iframe')).toHaveAttribute('src', /^https?:/);
    await screen.locator('.videos ion-button').first().click();
    await expect(page.locator('.nv-video-player iframe')).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube-nocookie\.com\/embed\//,
    );
    // Read at the very end, so a refusal caused by the styles, the embeds, the frame or the video
    // player on the way here would be in the list.
    expect(await violations(page)).toEqual([]);
  });
});
