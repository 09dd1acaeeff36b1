import type { Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectedMatches, searchScreen } from './support/section-search';

/**
 * A reader types as soon as the search bar is there, often before the day's catalogue has
 * come: the text in the bar is searched when the catalogue arrives.
 */
test('text typed before the catalogue arrives shows its rows when it does', async ({ page }) => {
  const text = 'SARVAL';
  const matches = expectedMatches(text);
  expect(matches.length).toBeGreaterThan(1);

  // The catalogue request is held until the text is in the bar.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<Route>(
    (resolve) =>
      void page.route('**/brevan.php?fecha=*', async (route) => {
        resolve(route);
        await released;
        await route.continue();
      }),
  );
  await page.goto('/search');
  await asked;

  const input = searchScreen(page).locator('ion-searchbar input');
  const titles = searchScreen(page).locator('.result h3');
  await input.fill(text);
  await expect(searchScreen(page).locator('h2').filter({ visible: true })).toHaveText([
    'Resultados',
  ]);
  await expect(titles).toHaveCount(0);

  const answer = page.waitForResponse((response) => response.url().includes('fecha='));
  release();
  await (await answer).finished();
  await expect(titles).toHaveText(matches.map((story) => story.Titulo));
  await expect(input).toHaveValue(text);
});
