import {
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { SampleArticle } from '../../server/sample-data';

/** Gives the test its own server session, so faults and recorded traffic are its alone. */
export async function ownSession(
  context: BrowserContext,
  testInfo: TestInfo,
  baseURL: string,
): Promise<string> {
  const id = `article-${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`;
  await context.addCookies([{ name: 'nv-session', value: id, url: baseURL }]);
  await context.request.post(`/__reset?session=${encodeURIComponent(id)}`);
  return id;
}

/** Sets fault controls for the session; a null entry removes that selector's fault. */
export async function control(
  page: Page,
  session: string,
  faults: Record<string, Readonly<Record<string, unknown>> | null>,
): Promise<void> {
  const response = await page.request.post(`/__control?session=${encodeURIComponent(session)}`, {
    data: { faults },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

export interface Recorded {
  readonly hits: { readonly raw: string; readonly query: Readonly<Record<string, string>> }[];
  readonly views: { readonly screenName: string }[];
  readonly requests: {
    readonly selector: string;
    readonly query: Readonly<Record<string, string>>;
  }[];
}

export async function inspect(page: Page, session: string): Promise<Recorded> {
  const response = await page.request.get(`/__inspect?session=${encodeURIComponent(session)}`);
  return (await response.json()) as Recorded;
}

export const articleScreen = (page: Page): Locator => page.locator('app-article');
export const pushScreen = (page: Page): Locator => page.locator('app-push');

/** Opens the home screen and waits until its stories show. */
export async function openHome(page: Page, look?: 'ios' | 'md'): Promise<void> {
  await page.goto(look ? `/home?ionic:mode=${look}` : '/home');
  await expect(page.locator('app-home .lead-card').first()).toBeVisible({ timeout: 20_000 });
}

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

/** Waits until no page transition is running. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible, .ion-page-hidden.can-go-back'))
    .toHaveCount(0)
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

/** A list block of an article screen by its heading. */
export function storyList(screen: Locator, heading: string): Locator {
  return screen.locator('ion-list.story-list').filter({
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
