import type { Locator, Page } from '@playwright/test';

/**
 * Moves the app to the background or back to the front, as switching apps on a phone does:
 * the page's visibility changes and the browser tells the page so.
 */
export async function setInFront(page: Page, inFront: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, inFront);
}

/** What a screen says in place of content it could not load. */
export const FAILURE_TEXT = 'No pudimos cargar las noticias. Revisa tu conexión.';
/** What a refresh that failed says over the content it kept. */
export const REFRESH_FAILED_TEXT = 'No pudimos actualizar las noticias.';

/**
 * Pulls the screen's content down from its top with a finger and lets go, as a reader does to
 * refresh. The content must be scrolled to its top.
 */
export async function pullToRefresh(page: Page, scope: Locator): Promise<void> {
  const box = await scope.locator('ion-content').boundingBox();
  if (box === null) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright taps but does not drag a finger: the browser's own touch input does.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 25);
  await touch('touchEnd', y + 300);
  await cdp.detach();
}
