import { expect, type Page } from '@playwright/test';
import { screen } from './shell';

/** Opens the side menu with the screen's menu button, checks it shows, and closes it again. */
export async function menuWorks(page: Page, tag: string): Promise<void> {
  await screen(page, tag).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu#menuSide');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByText('Portada', { exact: true })).toBeVisible();
  // A close asked for while the menu still slides in is ignored (it answers false): ask again.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          document.querySelector('ion-menu#menuSide') as HTMLElement & {
            close(): Promise<boolean>;
          }
        ).close(),
      ),
    )
    .toBe(true);
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Puts a value under a localStorage key before the app starts (top window, first load only). */
export async function seedStore(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      // The embed stand-ins open same-origin frames, which run init scripts too.
      if (window.top !== window || sessionStorage.getItem('nv-seeded') !== null) return;
      sessionStorage.setItem('nv-seeded', '1');
      localStorage.setItem(k, v);
    },
    [key, value] as const,
  );
}

/** The front page's content: lead cards once the 3 s wait after the front page is over. */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('app-home .lead-card').first()).toBeVisible({ timeout: 15_000 });
}

/** Replaces the Storage writer so every write fails as a full store does. */
export const FULL_STORE_SCRIPT = `(() => {
  Storage.prototype.setItem = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
})();`;
