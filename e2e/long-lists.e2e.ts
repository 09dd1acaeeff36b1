import type { Locator, Page } from '@playwright/test';
import type { Json } from '../server/json';
import { wrongTypes } from '../server/sample-data';
import { articleScreen, storyList } from './support/article';
import { expect, test } from './support/fixtures';
import { screen } from './support/shell';

/**
 * Long lists are drawn a batch at a time: ten thousand stories in the focus strip, a short
 * list, the story cards or an article's lists leave the screen quick to show and to answer, and
 * the rest comes as the reader scrolls towards it.
 */

const home = (page: Page) => screen(page, 'app-home');
const MANY = 10_000;

async function answersSearch(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(screen(page, 'app-search').locator('ion-searchbar')).toBeVisible();
}

for (const { selector, heading } of [
  { selector: 'wehighlight', heading: 'Destacamos' },
  { selector: 'moreover', heading: 'Además Lee' },
] as const) {
  test(`"${heading}" of ${MANY} stories: a first part, more as the reader scrolls down`, async ({
    page,
    session,
  }) => {
    await session.faults({ [selector]: { body: wrongTypes.manyItems } });
    await page.goto('/home');
    await expect(home(page).locator('.lead-card').first()).toBeVisible();
    const list = home(page)
      .locator('app-story-list')
      .filter({ has: page.locator('.block-title', { hasText: heading }) });
    const entries = list.locator('ion-item');
    await expect(entries.first()).toContainText('Nota de prueba 0');
    await expect(home(page).locator('.more-entries')).toBeAttached();
    // count() reads the page once without retrying, so the waits above must have seen the first
    // entry and the marker drawn before this number is taken.
    const first = await entries.count();
    expect(first).toBeLessThan(MANY / 10);

    await home(page).locator('.more-entries').scrollIntoViewIfNeeded();
    await expect.poll(() => entries.count()).toBeGreaterThan(first);
    // nth() counts from zero, so with 50 entries drawn at first this is the 51st, which has to be
    // story 50: the next part carries on without a gap or a repeat.
    await expect(entries.nth(first)).toContainText(`Nota de prueba ${first}`);
    await answersSearch(page);
  });
}

test(`a focus strip of ${MANY} stories: a first part, more as the reader scrolls sideways`, async ({
  page,
  session,
}) => {
  await session.faults({ focos: { body: wrongTypes.manyItems } });
  await page.goto('/home');
  await expect(home(page).locator('.lead-card').first()).toBeVisible();
  const strip: Locator = home(page).locator('.focus-strip');
  const cards = strip.locator('.focus-card');
  await expect(cards.first()).toContainText('Nota de prueba 0');
  await expect(strip.locator('.more-focus')).toBeAttached();
  const first = await cards.count();
  expect(first).toBeLessThan(MANY / 10);

  await strip.scrollIntoViewIfNeeded();
  // The browser caps scrollLeft at its largest value, so this lands at the far end of the strip.
  await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await expect.poll(() => cards.count()).toBeGreaterThan(first);
  await expect(cards.nth(first)).toContainText(`Nota de prueba ${first}`);
  await answersSearch(page);
});

test(`${MANY} story cards on the front page: a first part, more as the reader scrolls down`, async ({
  page,
  session,
}) => {
  const many = wrongTypes.manyItems as { Items: Json[] };
  await session.faults({ fecha: { body: { portada: many.Items } } });
  await page.goto('/home');
  await expect(home(page).locator('.lead-card').first()).toContainText('Nota de prueba 0');
  const cards = home(page).locator('.story-card');
  const end = home(page).locator('.story-card + .more-entries');
  // The cards stop at their bound and wait for the reader there.
  await expect(end).toBeAttached();
  const first = await cards.count();
  expect(first).toBeLessThan(MANY / 10);
  await expect(cards.nth(first - 1)).toContainText(`Nota de prueba ${first}`);

  await end.scrollIntoViewIfNeeded();
  await expect.poll(() => cards.count()).toBeGreaterThan(first);
  await expect(cards.nth(first)).toContainText(`Nota de prueba ${first + 1}`);
  await answersSearch(page);
});

test(`an article's list of ${MANY} stories: a first part, more as the reader scrolls down`, async ({
  page,
  session,
}) => {
  await session.faults({ rel: { body: wrongTypes.manyItems } });
  await page.goto('/home');
  await home(page).locator('.story-card .tap').first().click();
  const article = articleScreen(page);
  const rows = storyList(article, 'Relacionadas').locator('ion-item');
  await expect(rows.first()).toContainText('Nota de prueba 0');
  const end = article.locator('.more-rows[data-list="Relacionadas"]');
  await expect(end).toBeAttached();
  const first = await rows.count();
  expect(first).toBeLessThan(MANY / 10);

  await end.scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count()).toBeGreaterThan(first);
  await expect(rows.nth(first)).toContainText(`Nota de prueba ${first}`);
  // The next rows are drawn and the screen still answers.
  await article.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(screen(page, 'app-search').locator('ion-searchbar')).toBeVisible();
});
