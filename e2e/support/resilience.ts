import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { Json } from '../../server/sample-data';
import type { Fault } from '../../server/sessions';

export type { Fault } from '../../server/sessions';
export { PageErrors } from './page-errors';

export type Faults = Readonly<Record<string, Fault | null>>;

/** A server session of the test's own: its cookie in the browser, its faults and records. */
export class Session {
  constructor(
    readonly id: string,
    private readonly request: APIRequestContext,
  ) {}

  static async open(context: BrowserContext, testInfo: TestInfo, baseURL: string) {
    const id = `resil-${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`;
    await context.addCookies([{ name: 'nv-session', value: id, url: baseURL }]);
    const session = new Session(id, context.request);
    await context.request.post(`/__reset?session=${encodeURIComponent(id)}`);
    return session;
  }

  async faults(faults: Faults): Promise<void> {
    const answer = await this.request.post(`/__control?session=${encodeURIComponent(this.id)}`, {
      data: { faults },
    });
    expect(answer.ok(), await answer.text()).toBe(true);
  }

  /** The news selectors the server saw in this session, oldest first. */
  async selectors(): Promise<string[]> {
    const answer = await this.request.get(`/__inspect?session=${encodeURIComponent(this.id)}`);
    const body = (await answer.json()) as { requests: { selector: string }[] };
    return body.requests.map((r) => r.selector);
  }

  /** The kinds of push events the bridge handled for this session. */
  async pushKinds(): Promise<string[]> {
    const answer = await this.request.get(`/__inspect?session=${encodeURIComponent(this.id)}`);
    const body = (await answer.json()) as { pushes: { kind: string }[] };
    return body.pushes.map((p) => p.kind);
  }

  /** Waits until the app has registered over its event stream, so alerts reach it. */
  async registered(): Promise<void> {
    await expect
      .poll(() => this.pushKinds())
      .toEqual(expect.arrayContaining([expect.stringMatching(/^(token|registrationError)$/)]));
  }

  /** Sends an alert through the push bridge; the payload goes as given, odd fields included. */
  async sendAlert(alert: Readonly<Record<string, Json>>): Promise<void> {
    const answer = await this.request.post(`/push/send?session=${encodeURIComponent(this.id)}`, {
      data: alert,
    });
    expect(answer.ok(), await answer.text()).toBe(true);
    expect(((await answer.json()) as { sent: number }).sent).toBe(1);
  }
}

/** Ionic keeps earlier screens in the DOM, hidden: this is the one in front. */
export const screen = (page: Page, tag: string): Locator =>
  page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);

/** Waits until no page transition runs (Ionic marks entering pages invisible meanwhile). */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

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

/** Picks a menu row by its title (the menu closes itself on the tap). */
export async function chooseInMenu(page: Page, tag: string, title: string): Promise<void> {
  await screen(page, tag).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu#menuSide');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('.menu-entry').filter({ hasText: title }).first().click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** The front page's content: lead cards once the 3 s wait after the front page is over. */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('app-home .lead-card').first()).toBeVisible({ timeout: 15_000 });
}

/** An article screen's list block by its heading. */
export function storyList(scope: Locator, heading: string): Locator {
  return scope
    .locator('ion-list.story-list')
    .filter({ has: scope.page().locator('.list-heading', { hasText: heading }) });
}

/** Replaces the Storage writer so every write fails as a full store does. */
export const FULL_STORE_SCRIPT = `(() => {
  Storage.prototype.setItem = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
})();`;
