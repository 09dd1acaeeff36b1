import type { CDPSession, Locator, Page } from '@playwright/test';
import { focusList } from '../server/sample-data';
import { expect, test } from './support/fixtures';
import { screen } from './support/shell';

/** The front page as it starts: its first requests, its pictures at the mark, its focus strip. */

const home = (page: Page) => screen(page, 'app-home');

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
