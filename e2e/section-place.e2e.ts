import type { Page } from '@playwright/test';
import { wrongTypes, type Json } from '../server/sample-data';
import { expect, test } from './support/fixtures';
import { screen, settled } from './support/shell';

/** Coming back to a long section: its rows and the reader's place stay while it is asked again. */

const section = (page: Page) => screen(page, 'app-section');
const many = (wrongTypes.manyItems as { Items: Record<string, Json>[] }).Items;
/** The same list later in the day: every headline changed. */
const later = many.map((story, n) => ({ ...story, Titulo: `Nota revisada ${n}` }));

const PLACE = 3283;

/** The section's scroll position, from the content's own scroll element. */
function scrollTop(page: Page): Promise<number> {
  return section(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      return (await content.getScrollElement()).scrollTop;
    });
}

test('going back to a long section keeps every row and the scroll position', async ({
  page,
  session,
}) => {
  await session.faults({ section: { body: { Items: many, Count: many.length } } });
  await page.goto('/section?name=Meta&title=Meta');
  const rows = section(page).locator('.story-row');
  await expect.poll(() => rows.count()).toBe(200);
  await section(page)
    .locator('ion-content')
    .evaluate(async (el, top) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      (await content.getScrollElement()).scrollTop = top;
    }, PLACE);
  await expect.poll(() => scrollTop(page)).toBe(PLACE);
  const drawn = await rows.count();

  // A row on screen at that place.
  const onScreen = await rows.evaluateAll((all) =>
    all.findIndex((el) => el.getBoundingClientRect().top > 150),
  );
  expect(onScreen).toBeGreaterThan(10);
  const row = rows.nth(onScreen);
  const title = (await row.locator('h2').textContent())!.trim();
  await row.locator('.open').click();
  await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(title);
  await settled(page);

  // From here on, the page notes the fewest rows and the lowest place it ever shows. The
  // section is hidden under the article meanwhile, so it is found by its tag alone.
  await page.locator('app-section').evaluate(async (el) => {
    const content = el.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const seen = { rows: Infinity, top: Infinity };
    (window as unknown as { nvSeen: typeof seen }).nvSeen = seen;
    const note = () => {
      // A hidden page has no scroll position to read.
      if (!el.classList.contains('ion-page-hidden')) {
        seen.rows = Math.min(seen.rows, el.querySelectorAll('.story-row').length);
        seen.top = Math.min(seen.top, scroller.scrollTop);
      }
      requestAnimationFrame(note);
    };
    note();
  });
  await session.faults({ section: { body: { Items: later, Count: later.length } } });
  await screen(page, 'app-article').locator('ion-back-button').click();

  // The new answer replaces the stories in place, and all of them once the wait is over.
  await expect(row.locator('h2')).toHaveText(/Nota revisada \d+/);
  await expect(rows.first().locator('h2')).toHaveText('Nota revisada 1');
  const seen = await page.evaluate(
    () => (window as unknown as { nvSeen: { rows: number; top: number } }).nvSeen,
  );
  expect(seen).toEqual({ rows: drawn, top: PLACE });
  expect(await scrollTop(page)).toBe(PLACE);
});
