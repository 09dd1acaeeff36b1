import type { Page } from '@playwright/test';
import { catalogueAnswer, type SampleArticle } from '../server/sample-data';
import { expect, test } from './support/fixtures';
import { screen, settled } from './support/shell';
import { openAndComeBack, openWithCatalogue, searchScreen } from './support/section-search';

const searchInput = (page: Page) => searchScreen(page).locator('ion-searchbar input');
const resultTitles = (page: Page) => searchScreen(page).locator('.result h3');
const recentTitles = (page: Page) => searchScreen(page).locator('.recent h3');
const storedIds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('results') ?? '[]') as { NotaID: unknown }[]).map((r) =>
      String(r.NotaID),
    ),
  );

/** Four stories of the sample day under titles of their own; the third has a long body. */
function stories(hugeBodyChars: number): SampleArticle[] {
  const sample = catalogueAnswer().portada;
  return ['uno', 'dos', 'enorme', 'tres'].map((word, index) => {
    const story = sample[index];
    // 'palabra ' is eight characters, so 1,000,000 gives 125,000 repeats and a text of that
    // length; 100 gives 12.5, which repeat() cuts to 12, or 96 characters.
    const body = word === 'enorme' ? `<p>${'palabra '.repeat(hugeBodyChars / 8)}</p>` : '<p>x</p>';
    return {
      ...story,
      Titulo: `Lectura ${word}`,
      Contenidos: [{ ...story.Contenidos[0], Contenido: body }],
    };
  });
}

const openSearch = (page: Page) => openWithCatalogue(page, () => page.goto('/search'));

/**
 * Fills localStorage with other data until only `free` characters of its quota are left; the
 * quota is found by trying, as browsers do not tell it.
 */
async function fillStorage(page: Page, free: number): Promise<void> {
  await page.evaluate((free) => {
    const fits = (length: number) => {
      try {
        localStorage.setItem('otros-datos', 'x'.repeat(length));
        return true;
      } catch {
        return false;
      }
    };
    let [lo, hi] = [0, 20_000_000];
    while (lo < hi) {
      // Rounding up keeps the search moving: with lo 4 and hi 5 it tries 5, while rounding down
      // would try 4 for ever.
      const mid = Math.ceil((lo + hi) / 2);
      if (fits(mid)) lo = mid;
      else hi = mid - 1;
    }
    // lo is now the longest value that fits; writing it shorter by free leaves that much room.
    localStorage.setItem('otros-datos', 'x'.repeat(Math.max(0, lo - free)));
  }, free);
}

/** Opens the result with that title from the search screen and comes back to it. */
function openResult(page: Page, story: SampleArticle): Promise<void> {
  return openAndComeBack(page, resultTitles(page).filter({ hasText: story.Titulo }), story.NotaID);
}

test.describe('remembered results in a full store', () => {
  test('a story too long for the room left costs none of the other results', async ({
    page,
    session,
  }) => {
    const list = stories(1_000_000);
    await session.faults({ fecha: { body: { portada: list } } });
    await openSearch(page);
    await fillStorage(page, 200_000);

    await searchInput(page).fill('Lectura');
    await expect(resultTitles(page)).toHaveCount(4);
    for (const story of list) await openResult(page, story);
    // The screen keeps every opened story; the store keeps those that fit.
    await expect(recentTitles(page)).toHaveText(list.map((story) => story.Titulo));
    const small = [list[0], list[1], list[3]];
    await expect.poll(() => storedIds(page)).toEqual(small.map((story) => String(story.NotaID)));

    await openSearch(page);
    await expect(recentTitles(page)).toHaveText(small.map((story) => story.Titulo));
  });

  test('a store with no room at all says once that results cannot be saved', async ({
    page,
    session,
  }) => {
    const list = stories(100);
    await session.faults({ fecha: { body: { portada: list } } });
    await openSearch(page);
    await fillStorage(page, 0);

    await searchInput(page).fill('Lectura');
    await resultTitles(page).filter({ hasText: list[0].Titulo }).click();
    await expect(page.locator('.nv-toast')).toHaveText(
      'No pudimos guardar tus lecturas recientes.',
    );
    await settled(page, screen(page, 'app-article'));
    await page.goBack();
    await settled(page, searchScreen(page));
    await expect(recentTitles(page)).toHaveText([list[0].Titulo]);
    await expect(page.locator('.nv-toast')).toHaveCount(0);

    await openResult(page, list[1]);
    await expect(recentTitles(page)).toHaveText([list[0].Titulo, list[1].Titulo]);
    await expect(page.locator('.nv-toast')).toHaveCount(0);
    expect(await storedIds(page)).toEqual([]);
  });
});

test.describe('remembered results in two tabs', () => {
  test("each tab keeps the other's results, and a clear in one stays cleared", async ({
    page,
    context,
    session,
  }) => {
    const list = stories(100);
    const ids = (...picked: SampleArticle[]) => picked.map((story) => String(story.NotaID));
    await session.faults({ fecha: { body: { portada: list } } });
    const other = await context.newPage();
    for (const tab of [page, other]) {
      await openSearch(tab);
      await searchInput(tab).fill('Lectura');
      await expect(resultTitles(tab)).toHaveCount(list.length);
    }

    await openResult(page, list[0]);
    await expect.poll(() => storedIds(page)).toEqual(ids(list[0]));
    await openResult(other, list[1]);
    await expect.poll(() => storedIds(page)).toEqual(ids(list[0], list[1]));

    await searchScreen(page).getByRole('button', { name: 'Borrar búsquedas recientes' }).click();
    await expect(recentTitles(page)).toHaveCount(0);
    await expect.poll(() => storedIds(page)).toEqual([]);
    // The other tab still shows its result; what it opens now is all the store holds.
    await openResult(other, list[3]);
    await expect(recentTitles(other)).toHaveText([list[1].Titulo, list[3].Titulo]);
    await expect.poll(() => storedIds(other)).toEqual(ids(list[3]));

    await other.close();
    await openSearch(page);
    await expect(recentTitles(page)).toHaveText([list[3].Titulo]);
  });
});
