import { expect, type Locator, type Page } from '@playwright/test';
import type { SampleArticle } from '../../server/sample-data';
import { settled } from './shell';

export const articleScreen = (page: Page): Locator => page.locator('app-article');
export const pushScreen = (page: Page): Locator => page.locator('app-push');

/** Taps the home screen's card of a story and waits for its article screen. */
export async function openFromHome(page: Page, story: SampleArticle): Promise<Locator> {
  const card = page
    .locator('app-home')
    .locator('.lead-card, .story-card')
    .filter({ hasText: story.Titulo })
    .first();
  await card.locator('button.tap').click();
  const screen = articleScreen(page);
  await expect(screen.locator('h1.title')).toHaveText(story.Titulo);
  await settled(page);
  return screen;
}

/** A list block of an article screen by its heading. */
export function storyList(screen: Locator, heading: string): Locator {
  return screen.locator('.story-list').filter({
    has: screen.page().locator('.list-heading', { hasText: heading }),
  });
}

/** Whether the side menu can be opened right now (by the controller, as a swipe would). */
export async function menuOpens(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const menu = document.querySelector('ion-menu#menuSide') as
      | (HTMLElement & { open(): Promise<boolean>; close(): Promise<boolean>; disabled: boolean })
      | null;
    if (!menu) return false;
    const opened = await menu.open();
    if (opened) await menu.close();
    return opened && !menu.disabled;
  });
}
