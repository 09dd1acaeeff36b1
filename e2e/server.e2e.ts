/*
 * Checks from inside a browser what the local server offers in place of outside services: embed
 * scripts, a push stream and a record of the requests made in a session. Two tests open /__health
 * just to stand on the server's own origin, then add their own markup or event source with
 * relative addresses. Results arrive asynchronously, so they are polled or awaited by retrying
 * assertions.
 */
import { expect, test } from './support/fixtures';
import { PUSH_TOKEN } from '../server/push-bridge';
import { EMBEDS } from '../server/sample-data';

/**
 * The extra window fields these tests read. Both are optional: instgrm exists once the embed
 * script has run, nvEvents once the push test has set it.
 */
interface EmbedWindow {
  instgrm?: { Embeds?: { process?: unknown } };
  nvEvents?: [string, unknown][];
}

test.describe('the local news server in a browser', () => {
  test('the start page loads the local Instagram stand-in, never the real script', async ({
    page,
    baseURL,
  }) => {
    const outside: string[] = [];
    // Attached before the navigation so that the earliest requests are recorded too.
    page.on('request', (request) => {
      if (!request.url().startsWith(String(baseURL))) outside.push(request.url());
    });
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => typeof (window as EmbedWindow).instgrm?.Embeds?.process))
      .toBe('function');
    // Read only after process exists; earlier, an empty list could just mean that no script had
    // been requested yet. Outside requests to other hosts do not fail the test.
    expect(outside.filter((url) => url.includes('instagram.com'))).toEqual([]);
  });

  test('the embed stand-ins turn tweet and Instagram blocks into post cards', async ({ page }) => {
    await page.goto('/__health');
    await page.setContent(
      `<main style="padding:12px">
        <blockquote class="twitter-tweet"><a href="${EMBEDS.tweet}"></a></blockquote>
        <blockquote class="instagram-media" data-instgrm-permalink="${EMBEDS.instagram}?utm_source=ig_embed&amp;utm_campaign=loading" data-instgrm-version="12"> </blockquote>
        <script src="/embed/twitter/widgets.js"></script>
        <script src="/embed/instagram/embed.js"></script>
      </main>`,
    );
    const tweet = page.locator('blockquote.twitter-tweet');
    const post = page.locator('blockquote.instagram-media');
    await expect(tweet).toHaveAttribute('data-embedded', 'true');
    await expect(tweet).toContainText('Publicación de X');
    // The link was written without text, so finding it with its address shows that the card kept
    // the tweet's own address.
    await expect(tweet.getByRole('link')).toHaveAttribute('href', EMBEDS.tweet);
    await expect(post).toHaveAttribute('data-embedded', 'true');
    await expect(post).toContainText('Publicación de Instagram');
    await page.screenshot({ path: '/tmp/shots-server/embeds.png' });
  });

  test("the push bridge streams the token and alerts to a page of the test's session", async ({
    page,
    session,
  }) => {
    await page.goto('/__health');
    await page.evaluate(
      () =>
        new Promise<void>((opened) => {
          // Events are kept on window as [kind, data] pairs, so later evaluate calls can read what
          // arrived in between.
          const events: [string, unknown][] = [];
          (window as EmbedWindow).nvEvents = events;
          const source = new EventSource('/push/events?client=e2e-browser');
          for (const kind of ['token', 'received', 'tapped']) {
            source.addEventListener(kind, (event) =>
              events.push([kind, JSON.parse((event as MessageEvent<string>).data)]),
            );
          }
          // The promise resolves when the stream opens, so registration and the alert come after
          // the page is listening.
          source.addEventListener('open', () => opened());
        }),
    );
    const events = () => page.evaluate(() => (window as EmbedWindow).nvEvents ?? []);

    // Registers under the same client name as the stream; the token event is expected to follow.
    expect(
      (await page.request.post('/push/register', { data: { client: 'e2e-browser' } })).ok(),
    ).toBe(true);
    await expect.poll(events).toContainEqual(['token', { token: PUSH_TOKEN }]);

    await session.sendAlert({ nid: '532000', ttl: 'Última hora', txt: 'Texto' });
    // Until the alert arrives the lookup gives undefined and the poll goes on. toMatchObject lets
    // the payload hold further fields.
    await expect
      .poll(async () => (await events()).find(([kind]) => kind === 'received')?.[1])
      .toMatchObject({
        title: 'Última hora',
        data: { nid: '532000', ttl: 'Última hora', txt: 'Texto' },
      });
  });

  test("the app's requests carry the session cookie and reach the inspection", async ({
    page,
    session,
  }) => {
    await page.goto('/home');
    // Further selectors may be present; these five must be among them.
    await expect
      .poll(async () => (await session.selectors()).sort())
      .toEqual(
        expect.arrayContaining(['fecha', 'focos', 'moreover', 'printcovers', 'wehighlight']),
      );
  });
});
