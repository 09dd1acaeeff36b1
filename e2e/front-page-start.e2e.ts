import type { CDPSession, Locator, Page } from '@playwright/test';
import { focusList } from '../server/sample-data';
import { expect, test } from './support/fixtures';
import { screen } from './support/shell';
import { expectedMatches, searchScreen } from './support/section-search';

/** The front page as it starts: its first requests, its pictures at the mark, its focus strip. */

const home = (page: Page) => screen(page, 'app-home');
const FRONT_PAGE = ['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers'];

/** The front page's requests as the browser sends them: the news endpoint's first five kinds. */
function frontPageRequests(page: Page): URL[] {
  const sent: URL[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    const selector = [...address.searchParams.keys()][0] ?? '';
    if (address.pathname.endsWith('/brevan.php') && FRONT_PAGE.includes(selector)) {
      sent.push(address);
    }
  });
  return sent;
}

/** Holds the app's code back until `release` is called: the start page alone runs until then. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** How far the front page's content is scrolled down. */
function pageScroll(page: Page): Promise<number> {
  return home(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const ionContent = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      return (await ionContent.getScrollElement()).scrollTop;
    });
}

/**
 * One finger moved from right to left across the part of `strip` that is on screen; done when
 * the strip has stopped moving.
 */
async function swipeLeft(cdp: CDPSession, strip: Locator): Promise<void> {
  const box = await strip.boundingBox();
  if (box === null) throw new Error('the strip is not laid out');
  const y = box.y + 40;
  const stopped = await strip.evaluateHandle((element) => ({
    done: new Promise<void>((resolve) =>
      element.addEventListener('scrollend', () => resolve(), { once: true }),
    ),
  }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 370, y }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 370 - step * 55, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await stopped.evaluate((handle) => handle.done);
}

const changes: { what: string; change: (page: Page) => Promise<void>; clock?: string }[] = [
  {
    what: 'the window turned',
    change: (page) => page.setViewportSize({ width: 844, height: 390 }),
  },
  {
    what: 'midnight passed',
    clock: '2025-03-05T23:59:58Z',
    change: (page) => page.clock.setSystemTime(new Date('2025-03-06T00:00:03Z')),
  },
];

test.describe('the start page asks for the front page', () => {
  test.use({ timezoneId: 'UTC' });

  for (const { what, change, clock } of changes) {
    test(`once, when ${what} before the app started: the app takes its requests as they were`, async ({
      page,
    }) => {
      if (clock !== undefined) await page.clock.install({ time: new Date(clock) });
      const sent = frontPageRequests(page);
      const release = await holdAppCode(page);
      await page.goto('/home', { waitUntil: 'commit' });
      await expect.poll(() => sent.length).toBe(FRONT_PAGE.length);
      const early = sent.map((address) => address.search);
      const day = sent[0].searchParams.get('fecha');
      await change(page);
      release();

      // The lead cards come 3000 ms after the front page: the app's requests went out long before.
      await expect(home(page).locator('.lead-card').first()).toBeVisible();
      await expect(home(page).locator('.focus-card').first()).toBeVisible();
      expect(sent.map((address) => address.search)).toEqual(early);
      expect(sent.map((address) => [...address.searchParams.keys()][0])).toEqual(FRONT_PAGE);
      for (const address of sent) {
        expect(address.searchParams.get(address.searchParams.keys().next().value ?? '')).toBe(day);
        expect([address.searchParams.get('devw'), address.searchParams.get('devh')]).toEqual([
          '390',
          '844',
        ]);
      }
    });
  }
});

test("a story's markup naming the start page's answers leaves search working", async ({ page }) => {
  // Ids and names in markup become globals of their text: the name the start page once used,
  // and the address of the catalogue the search screen asks for.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const size = page.viewportSize();
  const address = `/api/kst/KST/brevan.php?fecha=${stamp}&devw=${size?.width}&devh=${size?.height}`;
  const markup = `<a id="nvEarlyAnswers"></a><a id="nvEarlyAnswers" name="${address}"></a>`;
  await page.route('**/search', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.text()).replace('<body>', `<body>${markup}`);
    await route.fulfill({ response: answer, body });
  });
  await page.goto('/search');
  const text = 'SARVAL';
  await searchScreen(page).locator('ion-searchbar input').fill(text);
  await expect(searchScreen(page).locator('.result h3')).toHaveText(
    expectedMatches(text).map((story) => story.Titulo),
  );
});

test('the focus strip grows to its end as the reader swipes it, the page left where it is', async ({
  page,
  session,
}) => {
  const story = focusList().Items[0];
  const count = 80;
  const items = Array.from({ length: count }, (_, i) => ({
    ...story,
    NotaID: 700_000 + i,
    PortadaIndice: i,
    Titulo: `Foco ${i}`,
  }));
  await session.faults({ focos: { body: { Items: items, Count: count } } });
  await page.goto('/home');
  const strip = home(page).locator('.focus-strip');
  const cards = strip.locator('.focus-card');
  await expect(cards.first()).toContainText('Foco 0');
  // The strip starts near the bottom of a phone's screen, mostly under its edge.
  await expect(strip).toBeInViewport();
  await expect(strip).not.toBeInViewport({ ratio: 0.5 });
  const first = await cards.count();
  expect(first).toBeLessThan(count);

  // Swiped until the strip stands at its end; wherever the strip stops at its end before all
  // the cards are there, the next ones must come without scrolling the page.
  const cdp = await page.context().newCDPSession(page);
  for (;;) {
    const drawn = await cards.count();
    const atEnd = await strip.evaluate(
      (element) => element.scrollLeft + element.clientWidth >= element.scrollWidth - 1,
    );
    if (!atEnd) await swipeLeft(cdp, strip);
    else if (drawn === count) break;
    else await expect(cards).not.toHaveCount(drawn);
  }
  await expect(cards.last()).toBeInViewport();
  await expect(cards.last()).toContainText(`Foco ${count - 1}`);
  expect(await pageScroll(page)).toBe(0);
});

/** A picture as it was the moment its card was first shown. */
interface ShownPicture {
  readonly card: 'lead' | 'story';
  /** The card's place among the cards of its kind. */
  readonly place: number;
  readonly src: string;
  /** Loaded and with a size: not an empty box. */
  readonly there: boolean;
}

test('the pictures of the lead cards and the first story cards are there the moment they show', async ({
  page,
}) => {
  // Looks at every picture the moment its card is shown, before the browser paints it.
  await page.addInitScript(() => {
    const shown: ShownPicture[] = [];
    Object.assign(window, { shownPictures: shown });
    const seen = new Set<Element>();
    new MutationObserver(() => {
      for (const image of document.querySelectorAll<HTMLImageElement>(
        'app-home .lead-card:not([hidden]) img, app-home .story-card img',
      )) {
        if (seen.has(image)) continue;
        seen.add(image);
        const card = image.closest('.lead-card, .story-card');
        const kind = card?.classList.contains('lead-card') ? 'lead' : 'story';
        const cards = Array.from(document.querySelectorAll(`app-home .${kind}-card`));
        shown.push({
          card: kind,
          place: card === null ? -1 : cards.indexOf(card),
          src: image.src,
          there: image.complete && image.naturalWidth > 0,
        });
      }
    }).observe(document, { subtree: true, childList: true, attributeFilter: ['hidden'] });
  });
  await page.goto('/home');
  const stories = home(page).locator('.story-card');
  await expect(stories.nth(5)).toBeAttached();

  const shown = await page.evaluate(
    () => (window as unknown as { shownPictures: ShownPicture[] }).shownPictures,
  );
  const leads = shown.filter((picture) => picture.card === 'lead');
  // The story cards drawn with the content; a card without a picture has no image.
  const firstStories = shown.filter((picture) => picture.card === 'story' && picture.place < 6);
  expect(leads.length).toBeGreaterThan(1);
  expect(firstStories.length).toBeGreaterThan(4);
  expect([...leads, ...firstStories].filter((picture) => !picture.there)).toEqual([]);
});
