/*
 * Drives the search screen in a real browser and checks what a reader sees against lists worked
 * out from the sample stories. Tests open the screen through openSearch, type into the bar, and
 * compare the rows and visible headings with those lists. Opened stories are followed further,
 * into the 'results' record in localStorage, which has to outlive a reload and vanish when
 * cleared. Other tests cover the clear button and accessibility in both Ionic looks, and a
 * catalogue long enough to be drawn in batches.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  expectedMatches,
  openAndComeBack,
  openWithCatalogue,
  searchScreen,
} from './support/section-search';
import { wrongTypes } from '../server/sample-data';

/** Opens the search screen and waits for the day's catalogue to be there. */
const openSearch = (page: Page, path = '/search') => openWithCatalogue(page, () => page.goto(path));

/**
 * A locator is looked up again at each use, so these helpers stay good after a reload or a trip to
 * a story and back.
 */
const searchInput = (page: Page) => searchScreen(page).locator('ion-searchbar input');
const resultTitles = (page: Page) => searchScreen(page).locator('.result h3');
const recentTitles = (page: Page) => searchScreen(page).locator('.recent h3');
/** The headings a reader sees: the results section waits out of sight before the first letter. */
const headings = (page: Page) => searchScreen(page).locator('h2').filter({ visible: true });
/** What axe finds wrong on the search screen, one line per rule. */
async function violations(page: Page): Promise<string[]> {
  // Limits the audit to the search element, so a fault elsewhere in the document does not fail
  // these tests.
  const audit = await new AxeBuilder({ page }).include('app-search').analyze();
  // Gives lines such as "rule-id: .first, .second", so a failed comparison with an empty list
  // prints which rule broke and on which elements.
  return audit.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}
/**
 * A missing record reads as an empty list. Ids become strings, so a number and its text form
 * compare equal.
 */
const storedIds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('results') ?? '[]') as { NotaID: unknown }[]).map((r) =>
      String(r.NotaID),
    ),
  );

test.describe('search screen', () => {
  test('finds titles case aside, remembers opened results across a reload, and forgets them all', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(searchScreen(page).locator('ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Buscar en Norvenia',
    );
    await expect(headings(page)).toHaveText(['No hay busquedas recientes']);

    const matches = expectedMatches('SARVAL');
    // Two matches get opened below; a third guarantees that the remembered list is shorter than
    // the results and cannot pass for them.
    expect(matches.length).toBeGreaterThan(2);
    await searchInput(page).fill('SARVAL');
    // The list must match in full, so this also proves that no heading for remembered rows shows
    // before a story is opened.
    await expect(headings(page)).toHaveText(['Resultados']);
    await expect(resultTitles(page)).toHaveText(matches.map((s) => s.Titulo));

    // Open the second match, come back, then the first: remembered in the order opened.
    await openAndComeBack(page, resultTitles(page).nth(1), matches[1].NotaID);
    await expect(searchInput(page)).toHaveValue('SARVAL');
    await expect(recentTitles(page)).toHaveText([matches[1].Titulo]);

    await openAndComeBack(page, resultTitles(page).nth(0), matches[0].NotaID);
    // Opens a story that is already remembered: the list must still hold two rows, not three.
    await openAndComeBack(page, resultTitles(page).nth(1), matches[1].NotaID);
    await expect(headings(page)).toHaveText(['Resultados', 'Ultimos resultados']);
    await expect(recentTitles(page)).toHaveText([matches[1].Titulo, matches[0].Titulo]);
    // Polls because the rows on screen do not prove that the record has been written yet.
    await expect
      .poll(() => storedIds(page))
      .toEqual([String(matches[1].NotaID), String(matches[0].NotaID)]);

    // A new run of the app reads the same records back, whole and in order.
    await openSearch(page);
    await expect(headings(page)).toHaveText(['Ultimos resultados']);
    await expect(recentTitles(page)).toHaveText([matches[1].Titulo, matches[0].Titulo]);
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('results') ?? 'null') as unknown,
    );
    // Compares whole records, where the earlier check looked at ids alone: a field lost on the way
    // to storage or back fails here.
    expect(stored).toEqual([matches[1], matches[0]]);

    // A remembered row opens the stored story.
    await openAndComeBack(page, recentTitles(page).nth(1), matches[0].NotaID);

    await searchScreen(page).getByRole('button', { name: 'Borrar búsquedas recientes' }).click();
    await expect(headings(page)).toHaveText(['No hay busquedas recientes']);
    // The key itself has to go: a stored empty list would still leave a length of 1.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('a blank text keeps the last results; the refresh button leaves the text and results; an empty one shows the empty screen', async ({
    page,
  }) => {
    await openSearch(page);
    const matches = expectedMatches('vireña');
    await searchInput(page).fill('vireña');
    await expect(resultTitles(page)).toHaveText(matches.map((s) => s.Titulo));
    // The spelling without the tilde must give a different number of rows, which shows that ñ and
    // n are told apart.
    await expect(resultTitles(page)).not.toHaveCount(expectedMatches('virena').length);

    await searchInput(page).fill('   ');
    await expect(headings(page)).toHaveText(['Resultados']);
    await expect(resultTitles(page)).toHaveText(matches.map((s) => s.Titulo));

    await searchInput(page).fill('vireña');
    await openAndComeBack(page, resultTitles(page).first(), matches[0].NotaID);
    await searchScreen(page).getByRole('button', { name: 'Borrar búsquedas recientes' }).click();
    // With the remembered rows gone, their heading goes too, while the text and its results stay.
    await expect(headings(page)).toHaveText(['Resultados']);
    await expect(resultTitles(page)).toHaveText(matches.map((s) => s.Titulo));

    // Emptying the bar brings the empty screen back, and the same text finds the same again.
    await searchInput(page).fill('');
    await expect(headings(page)).toHaveText(['No hay busquedas recientes']);
    // The count includes hidden elements, so the old titles must have left the page, not just
    // dropped out of sight.
    await expect(resultTitles(page)).toHaveCount(0);
    await searchInput(page).fill('vireña');
    await expect(resultTitles(page)).toHaveText(matches.map((s) => s.Titulo));
  });

  // Registers both tests once per look; the ionic:mode query parameter makes Ionic draw its iOS or
  // Material Design style.
  for (const mode of ['ios', 'md'] as const) {
    test(`the search bar's clear button comes with a text and empties the bar, in the ${mode} look`, async ({
      page,
    }) => {
      await openSearch(page, `/search?ionic:mode=${mode}`);
      const clear = searchScreen(page).locator('ion-searchbar .searchbar-clear-button');
      // A function, so that each call measures afresh. Comparing position and size with the first
      // measurement shows that the input neither moves nor resizes as the button comes and goes.
      const inputBox = () => searchInput(page).boundingBox();
      const before = await inputBox();
      // While the bar is empty the button is laid out but unseen: out of reach of taps, the
      // keyboard and screen readers.
      await expect(clear).toBeHidden();
      // Calls focus() directly, since Playwright will not click a hidden button; the browser
      // ignores the call while the button is unseen.
      await clear.evaluate((button: HTMLElement) => button.focus());
      await expect(clear).not.toBeFocused();
      await expect(searchScreen(page).getByRole('button', { name: 'reset' })).toHaveCount(0);

      await searchInput(page).fill('vireña');
      await expect(clear).toBeVisible();
      await expect(resultTitles(page)).toHaveText(expectedMatches('vireña').map((s) => s.Titulo));
      expect(await inputBox()).toEqual(before);

      await clear.click();
      await expect(searchInput(page)).toHaveValue('');
      await expect(headings(page)).toHaveText(['No hay busquedas recientes']);
      await expect(clear).toBeHidden();
      expect(await inputBox()).toEqual(before);
    });

    test(`phone screenshot with results and remembered rows in the ${mode} look`, async ({
      page,
    }) => {
      // localStorage belongs to an origin, so a page of the app must be loaded before records can
      // be planted. The search screen is opened afterwards and finds them there.
      await page.goto('/home');
      await page.evaluate(
        (records) => localStorage.setItem('results', JSON.stringify(records)),
        expectedMatches('norvenia').slice(0, 3),
      );
      await openSearch(page, `/search?ionic:mode=${mode}`);
      // Before the first letter the results section waits out of sight: it must stay out of
      // reach of the keyboard and of screen readers.
      await expect(searchScreen(page).locator('section.results.unseen .result')).not.toHaveCount(0);
      // Audited twice, here with the bar empty and again with results showing, because the two
      // states expose different elements.
      expect(await violations(page)).toEqual([]);
      await searchInput(page).fill('Sarval');
      await expect(resultTitles(page).first()).toBeVisible();
      await expect(recentTitles(page)).toHaveCount(3);
      await page.screenshot({ path: `/tmp/shots-section/search-${mode}.png` });
      expect(await violations(page)).toEqual([]);
      // ion-content scrolls an element inside itself, so scrolling the window would not move it. A
      // duration of 0 jumps without animation, which keeps the screenshot from catching it midway.
      await searchScreen(page)
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
      await page.screenshot({ path: `/tmp/shots-section/search-${mode}-end.png` });
    });
  }
});

test.describe('a long list of results', () => {
  test('scrolled to its end shows every match once, in catalogue order', async ({
    page,
    session,
  }) => {
    const stories = (wrongTypes.manyItems as { Items: { Titulo: string }[] }).Items;
    // Set before the screen opens, so that the catalogue it loads is already the long list.
    await session.faults({ fecha: { body: { portada: stories } } });
    await openSearch(page);
    const text = 'prueba 1';
    const expected = stories.map((s) => s.Titulo).filter((title) => title.includes(text));
    // Pins the size of the sample: a shorter or empty list would let the test pass without drawing
    // rows in batches.
    expect(expected.length).toBe(1111);
    await searchInput(page).fill(text);

    // The end of the rows drawn so far: more come as the reader scrolls to it.
    const more = searchScreen(page).locator('.results .more-rows');
    await expect(more).toBeAttached();
    // The marker is present while rows remain to be drawn. Waiting for it first matters, because a
    // count taken too early would be 0 and skip the loop.
    while ((await more.count()) > 0) {
      const drawn = await resultTitles(page).count();
      await searchScreen(page)
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
      // Waits for the new batch before going round again. If scrolling brings no rows, this times
      // out and fails instead of looping on.
      await expect(resultTitles(page)).not.toHaveCount(drawn);
    }
    // Checks number and order together, so a row skipped, repeated or swapped where two batches
    // meet is caught.
    await expect(resultTitles(page)).toHaveText(expected);
  });
});
