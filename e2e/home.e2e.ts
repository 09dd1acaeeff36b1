/*
 * Opens the front page on sample data and checks its blocks, layout, covers, sharing, the way to a
 * story and back, and answers that fail or lack parts. The expected texts and records come from
 * `expectedHome`, so the tests follow the sample data instead of repeating it. Tests that watch
 * the wait itself go to the address directly, while the others start from `openHome`. Blocks are
 * drawn over several frames, so a test waits for the full number of elements before it measures
 * them, as a measurement does not wait by itself.
 */
import { expect, test, type ServerSession } from './support/fixtures';
import {
  activeCover,
  coverMotion,
  expectedHome,
  home,
  litDot,
  openHome,
  spinner,
} from './support/home';
import { screen, settled } from './support/shell';

const HOME_REQUESTS = ['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers'];

/** The home screen's own requests, each once; the browser may send them in any order. */
async function homeRequests(session: ServerSession): Promise<string[]> {
  // The list is filtered before it is sorted, so the sort works on a new array.
  const asked = await session.selectors();
  return asked.filter((selector) => HOME_REQUESTS.includes(selector)).sort();
}
/**
 * Sorted like the result of `homeRequests`, on a copy because `sort` changes its array. A repeated
 * request makes six names against five, so the comparison fails on duplicates as well as on gaps.
 */
const ONCE_EACH = [...HOME_REQUESTS].sort();

test.describe('front page', () => {
  test('shows the spinner, then every block in order with its texts', async ({ page, session }) => {
    const expected = expectedHome();
    await page.goto('/home');
    await expect(spinner(page)).toBeVisible();
    // The lead cards may be drawn already, hidden until the wait ends.
    await expect(home(page).locator('.lead-card').filter({ visible: true })).toHaveCount(0);

    await expect(home(page).locator('.lead-card').first()).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // Read once, without polling: with the content on screen, all five requests must already have
    // gone out.
    expect(await homeRequests(session)).toEqual(ONCE_EACH);

    // Long blocks are drawn a batch per frame: each assertion waits for its whole block.
    await expect(home(page).locator('.lead-headline')).toHaveText(expected.leads);
    await expect(home(page).locator('.focus-title')).toHaveText(expected.focus);
    await expect(home(page).locator('.story-headline')).toHaveText(expected.stories);
    await expect(home(page).locator('app-story-list .block-title')).toHaveText([
      'Destacamos',
      'Además Lee',
    ]);
    // Shown in capitals by the style, whatever the text.
    await expect(home(page).locator('app-story-list .block-title').first()).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    const lists = home(page).locator('app-story-list');
    await expect(lists.nth(0).locator('.entry-title')).toHaveText(expected.destacamos);
    await expect(lists.nth(1).locator('.entry-title')).toHaveText(expected.ademaslee);

    // Block order down the page: leads, focus strip, stories, the two lists, the covers.
    const covers = home(page).locator('app-covers-card, .covers-placeholder').first();
    // Either the placeholder or the real card may stand here. Scrolling to it comes before the
    // checks that need the real card and its slides.
    await covers.scrollIntoViewIfNeeded();
    await expect(home(page).locator('app-covers-card .block-title')).toHaveText('Portadas');
    // Positions are relative to the window, and the page has been scrolled, so the upper blocks
    // can have negative values. Nothing scrolls between the measurements, so their order is still
    // the order down the page.
    const tops: number[] = [];
    for (const selector of [
      '.lead-card >> nth=-1',
      '.focus-strip',
      '.story-card >> nth=0',
      '.story-card >> nth=-1',
      'app-story-list >> nth=0',
      'app-story-list >> nth=1',
      'app-covers-card',
    ]) {
      tops.push(
        await home(page)
          .locator(selector)
          .evaluate((el) => el.getBoundingClientRect().top),
      );
    }
    // Sorting a copy by number must change nothing: -900, -200, 300 passes, -200, -900, 300 does
    // not. Without the comparing function the values would be sorted as text.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    // One slide per cover; "none" shows the placeholder.
    const slides = home(page).locator('swiper-slide');
    await expect(slides).toHaveCount(expected.covers.length);
    // The sample must hold a "none" cover: with no match this is -1, and `nth(-1)` would pick the
    // last slide.
    const noneAt = expected.covers.indexOf('none');
    await expect(slides.nth(noneAt).locator('img')).toHaveAttribute(
      'src',
      'assets/images/default.jpg',
    );
  });

  test('lays the focus strip out in one sideways row with room at both ends', async ({ page }) => {
    await openHome(page);
    const strip = home(page).locator('.focus-strip');
    // Waits for all the cards, because the measurement below takes whatever is drawn at that
    // moment.
    await expect(strip.locator('.focus-card')).toHaveCount(expectedHome().focus.length);
    const box = await strip.boundingBox();
    expect(box?.height).toBe(265);
    const cards = await strip.locator('.focus-card').evaluateAll((els) =>
      els.map((el) => {
        const rect = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          top: rect.top,
          width: rect.width,
          height: rect.height,
          before: style.marginLeft,
          after: style.marginRight,
        };
      }),
    );
    expect(cards.length).toBeGreaterThan(2);
    // A single distinct top means that no card has wrapped onto a second row.
    expect(new Set(cards.map((card) => card.top)).size).toBe(1);
    expect(cards.every((card) => card.width === 140 && card.height === 220)).toBe(true);
    expect(cards[0].before).toBe('15px');
    expect(cards.at(-1)?.after).toBe('15px');
    // The first and last cards are left out: the 15px at the two ends of the strip are their
    // margins.
    expect(cards.slice(1, -1).every((card) => card.before === '5px')).toBe(true);
    const [scrollWidth, clientWidth] = await strip.evaluate((el) => [
      el.scrollWidth,
      el.clientWidth,
    ]);
    // Content wider than the strip is what makes it scroll sideways; three cards of 140px already
    // take 420px before margins.
    expect(scrollWidth).toBeGreaterThan(clientWidth);
  });

  test('moves through the covers with the arrows and stops at both ends', async ({ page }) => {
    const covers = expectedHome().covers.length;
    await openHome(page);
    const card = home(page).locator('.covers-placeholder, app-covers-card').first();
    await card.scrollIntoViewIfNeeded();
    const back = home(page).getByRole('button', { name: 'Portada anterior' });
    const forward = home(page).getByRole('button', { name: 'Portada siguiente' });
    // The carousel may not be ready yet. A failed reading becomes -1, which is no slide, so the
    // poll goes on until the first cover is active.
    await expect.poll(() => activeCover(page).catch(() => -1)).toBe(0);

    // Going back from the first cover must not wrap round to the last, or the first step of the
    // loop below would not land on 1.
    await back.click();
    await expect.poll(() => activeCover(page)).toBe(0);
    for (let slide = 1; slide < covers; slide++) {
      await forward.click();
      // Each slide is reached before the next tap, so taps do not run into a slide still under
      // way.
      await expect.poll(() => activeCover(page)).toBe(slide);
    }
    await expect.poll(() => litDot(page)).toBe(covers - 1);
    // The carousel must be at rest here; otherwise the movement of the last step could be taken
    // for an effect of the next tap.
    await expect.poll(() => coverMotion(page)).toEqual({ at: covers - 1, moving: false });
    // The arrow moves the carousel within its tap: at the last cover no slide starts.
    await forward.click();
    expect(await coverMotion(page)).toEqual({ at: covers - 1, moving: false });
    await back.click();
    await expect.poll(() => activeCover(page)).toBe(covers - 2);
  });

  test('shares a story from its footer through the share sheet', async ({ page }) => {
    // Runs before the page's own scripts, so the app finds a share function from the start. The
    // replacement resolves at once and opens no sheet, while the `nv-share` events are collected
    // on `window` for the comparison at the end.
    await page.addInitScript(() => {
      const shares: unknown[] = [];
      Object.assign(window, { nvShares: shares });
      window.addEventListener('nv-share', (event) => shares.push((event as CustomEvent).detail));
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.resolve(),
        configurable: true,
      });
    });
    const expected = expectedHome();
    await openHome(page);
    // The shared title, summary and number come from the story's first content entry, not from the
    // outer record.
    const lead = expected.leadStories[0].Contenidos[0];
    await home(page)
      .locator('.lead-card')
      .first()
      .getByRole('button', { name: 'Compartir' })
      .click();

    // A story without a summary goes out with no text rather than the server's "none".
    const silent = expected.storyRecords.find((story) => story.Contenidos[0].Sumario === 'none');
    // `find` may come back with nothing; this stops the test here rather than letting it search
    // for a card with an empty title.
    expect(silent).toBeDefined();
    const silentCard = home(page)
      .locator('.story-card')
      .filter({ has: page.getByText(silent?.Titulo ?? '', { exact: true }) });
    await silentCard.scrollIntoViewIfNeeded();
    // The second share. Both are compared below as one list, so their number and order count too.
    await silentCard.getByRole('button', { name: 'Compartir' }).click();

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { nvShares: unknown[] }).nvShares))
      .toEqual([
        {
          title: lead.Titulo,
          text: lead.Sumario,
          url: `https://nrv.news/c${lead.nid}`,
          dialogTitle: `Compartir: ${lead.Titulo}`,
        },
        {
          title: silent?.Contenidos[0].Titulo,
          text: '',
          url: `https://nrv.news/c${silent?.Contenidos[0].nid}`,
          dialogTitle: `Compartir: ${silent?.Contenidos[0].Titulo}`,
        },
      ]);
    // Sharing is not a tap on the story.
    await expect(page).toHaveURL(/\/home/);
  });

  test('opens a tapped story and comes back to the same front page', async ({ page, session }) => {
    const expected = expectedHome();
    await openHome(page);
    const story = expected.storyRecords[0];
    await home(page).locator('.story-card .tap').first().click();
    // A story with an empty `Seccion` is addressed by its `Subseccion`.
    const seccion = story.Seccion !== '' ? story.Seccion : story.Subseccion;
    await expect(page).toHaveURL(
      `/article?seccion=${encodeURIComponent(seccion)}&nid=${story.NotaID}`,
    );
    // The record is handed over in memory: the history entry holds only its short key.
    await expect(page.locator('app-article h1.title')).toHaveText(story.Titulo);
    const state = await page.evaluate(() => JSON.stringify(history.state));
    expect(state).not.toContain(story.Titulo);
    // Two limits on the history entry: it must not contain the headline, and it must stay short,
    // so the record cannot be in it under other fields.
    expect(state.length).toBeLessThan(200);
    await settled(page, screen(page, 'app-article'));

    await page.goBack();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(home(page).locator('.lead-card').first()).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(home(page).locator('.story-headline')).toHaveText(expected.stories);
    // The way back must lead to the screen already there, not add a second one beside it.
    await expect(home(page)).toHaveCount(1);
    // The same five requests as before the tap: coming back asks for nothing again.
    expect(await homeRequests(session)).toEqual(ONCE_EACH);
  });

  test('opens focus and list stories too', async ({ page }) => {
    const expected = expectedHome();
    await openHome(page);
    // The section may be any text in the address expected below, but the number must end it, so
    // that 12 is not taken for 123.
    await home(page).locator('.focus-card').first().click();
    await expect(page).toHaveURL(
      new RegExp(`/article\\?seccion=[^&]*&nid=${expected.focusRecords[0].NotaID}$`),
    );
    await settled(page, screen(page, 'app-article'));
    await page.goBack();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    // Waits for the front page to settle after the way back before scrolling and tapping in it.
    await settled(page, screen(page, 'app-home'));
    const entry = home(page).locator('app-story-list').first().locator('ion-item').first();
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect(page).toHaveURL(
      new RegExp(`/article\\?seccion=[^&]*&nid=${expected.destacamosRecords[0].NotaID}$`),
    );
  });
});

test.describe('failures', () => {
  test('a failed front page says so; menu and search still work', async ({ page, session }) => {
    await session.faults({ fecha: { status: 500 } });
    await page.goto('/home');
    const failure = home(page).locator('app-load-failure');
    await expect(failure).toContainText('No pudimos cargar las noticias. Revisa tu conexión.');
    await expect(spinner(page)).toHaveCount(0);
    // Polled because the failure can be on screen before the other requests have been recorded.
    await expect.poll(() => homeRequests(session)).toEqual(ONCE_EACH);
    // The focus strip and the lists have answers of their own that did not fail, yet they are not
    // drawn without the front page.
    await expect(home(page).locator('.lead-card, .focus-strip, app-story-list')).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // "Portada" on the front page only closes the menu.
    await page.locator('ion-menu .menu-entry').filter({ hasText: 'Portada' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Closing the menu neither reloads the screen nor removes the message.
    await expect(failure).toBeVisible();
    await home(page).getByRole('button', { name: 'Buscar' }).click();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('an empty highlight list shows its header alone; an absent one hides it', async ({
    page,
    session,
  }) => {
    // The two answers differ in `Items`: an empty array for the first list, no such field for the
    // second. The first still gets its title, the second is left out altogether.
    await session.faults({
      wehighlight: { body: { Items: [], Count: 0 } },
      moreover: { body: { Count: 0 } },
    });
    await openHome(page);
    await expect(home(page).locator('app-story-list .block-title')).toHaveText(['Destacamos']);
    // Counted over both lists: the remaining header has no entries under it.
    await expect(home(page).locator('app-story-list ion-item')).toHaveCount(0);
  });

  test('covers whose Items is null hide the card; an answer without Items leaves it empty', async ({
    page,
    session,
  }) => {
    await session.faults({ printcovers: { body: { Items: null } } });
    await openHome(page);
    // Brings the end of the page into view, where the covers would follow, before checking that
    // neither card nor placeholder is there.
    await home(page).locator('app-story-list').last().scrollIntoViewIfNeeded();
    await expect(home(page).locator('app-story-list')).toHaveCount(2);
    await expect(home(page).locator('app-covers-card, .covers-placeholder')).toHaveCount(0);

    // Replaces the earlier answer; the reload is needed because the screen already drawn was built
    // from that one.
    await session.faults({ printcovers: { body: { Count: 0 } } });
    await page.reload();
    await expect(home(page).locator('.lead-card').first()).toBeVisible();
    const card = home(page).locator('app-covers-card, .covers-placeholder').first();
    await card.scrollIntoViewIfNeeded();
    await expect(home(page).locator('app-covers-card .block-title')).toHaveText('Portadas');
    await expect(home(page).locator('swiper-slide')).toHaveCount(0);
    // The arrows belong to the card and stay even with no slide to move to.
    await expect(home(page).getByRole('button', { name: 'Portada siguiente' })).toBeVisible();
  });
});

test.describe('looks', () => {
  // Four runs, each look at a phone size and at a wide one.
  for (const { mode, width, height } of [
    { mode: 'md', width: 390, height: 844 },
    { mode: 'ios', width: 390, height: 844 },
    { mode: 'md', width: 1280, height: 800 },
    { mode: 'ios', width: 1280, height: 800 },
  ] as const) {
    test(`front page in the ${mode} look at ${width}x${height}`, async ({ page }, testInfo) => {
      // Set before the page opens, so that the first layout already has this size.
      await page.setViewportSize({ width, height });
      await openHome(page, mode);
      await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      // Story cards are drawn a batch per frame after the first screenful: count them all.
      await expect(home(page).locator('.story-card')).toHaveCount(expectedHome().stories.length);
      // Images carry their size before they load, and only the first lead image is eager.
      const images = await home(page)
        .locator('ion-content img')
        .evaluateAll((els) =>
          els.map((el) => ({
            sized: el.hasAttribute('width') && el.hasAttribute('height'),
            lazy: el.getAttribute('loading') === 'lazy',
          })),
        );
      expect(images.every((image) => image.sized)).toBe(true);
      // The first image in the page must load at once; the count below makes sure that more than
      // ten others wait.
      expect(images[0].lazy).toBe(false);
      expect(images.filter((image) => image.lazy).length).toBeGreaterThan(10);
      // The picture is saved with the test's output and compared with nothing. Look and width are
      // in its name, for example `home-ios-1280.png`.
      await page.screenshot({ path: testInfo.outputPath(`home-${mode}-${width}.png`) });
    });
  }
});
