import type { Page } from '@playwright/test';

/** Every line the app writes to the console (its debug log), as text. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The one alert dialog in front (Ionic keeps dismissed ones briefly while they animate out). */
export const frontDialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

export const pageOf = (page: Page, tag: 'app-home' | 'app-article' | 'app-push') =>
  page.locator(`${tag}:not(.ion-page-hidden)`);
