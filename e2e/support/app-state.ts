import type { Page } from '@playwright/test';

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
