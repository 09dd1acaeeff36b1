import { expect, type Locator, type Page } from '@playwright/test';

/** Ionic keeps earlier screens in the DOM, hidden: this is the one in front. */
export const screen = (page: Page, tag: string): Locator =>
  page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);

/**
 * Waits until no page transition runs, and when given a screen, until it is the one in front.
 * During a transition Ionic shows both screens, keeps the entering one invisible until its
 * animation starts and blocks taps on both; after it, the one left behind is hidden or gone.
 */
export async function settled(page: Page, inFront?: Locator): Promise<void> {
  if (inFront) await expect(inFront).not.toHaveClass(/ion-page-hidden|ion-page-invisible/);
  await expect(
    page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  await expect(
    page.locator('.ion-page.ion-page-invisible, .ion-page[style*="pointer-events"]'),
  ).toHaveCount(0);
  if (inFront) await expect(inFront).toBeInViewport();
}

/** Opens the side menu with the menu button of the screen in front and taps an entry. */
export async function chooseInMenu(page: Page, title: string): Promise<void> {
  await settled(page);
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  const menu = page.locator('ion-menu#menuSide');
  await expect(menu).toHaveClass(/show-menu/);
  await menu
    .locator('.menu-entry')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Waits until the page has drawn one more frame, so work already due shows on screen. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}
