import {
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import {
  focusList,
  frontPage,
  frontPageSorted,
  highlightList,
  moreReadingList,
  printCovers,
  sortedBy,
  type Json,
  type SampleArticle,
} from '../../server/sample-data';

/** Gives the test its own server session, so faults and recorded requests are its alone. */
export async function ownSession(
  context: BrowserContext,
  testInfo: TestInfo,
  baseURL: string,
): Promise<string> {
  const id = `home-${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`;
  await context.addCookies([{ name: 'nv-session', value: id, url: baseURL }]);
  await context.request.post(`/__reset?session=${encodeURIComponent(id)}`);
  return id;
}

/** Sets fault controls for the session before the app asks for anything. */
export async function faults(
  page: Page,
  session: string,
  settings: Record<string, Record<string, Json>>,
): Promise<void> {
  const response = await page.request.post(`/__control?session=${encodeURIComponent(session)}`, {
    data: { faults: settings },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The news selectors the server has seen in this session, oldest first. */
export async function requestedSelectors(page: Page, session: string): Promise<string[]> {
  const response = await page.request.get(`/__inspect?session=${encodeURIComponent(session)}`);
  const body = (await response.json()) as { requests: { selector: string }[] };
  return body.requests.map((request) => request.selector);
}

export const home = (page: Page): Locator => page.locator('app-home');
export const spinner = (page: Page): Locator => home(page).locator('ion-spinner[name="lines"]');

/** Opens the home screen in a look and waits for the front page to replace the spinner. */
export async function openHome(page: Page, mode: 'ios' | 'md' = 'md'): Promise<void> {
  await page.goto(`/home?ionic:mode=${mode}`);
  await expect(home(page).locator('.lead-card').first()).toBeVisible();
}

const titles = (stories: readonly SampleArticle[]): string[] => stories.map((s) => s.Titulo);

/** What the sample day's home screen shows, block by block. */
export function expectedHome() {
  const leads = frontPage().filter((story) => Number(story.PortadaIndice) === 0);
  const stories = frontPageSorted().filter((story) => Number(story.PortadaIndice) !== 0);
  const focus = focusList();
  const count = parseInt(String(focus.Count), 10);
  const focusCards = sortedBy(focus.Items, 'PortadaIndice').filter((story) => {
    const index = Number(story.PortadaIndice);
    return index >= 0 && index <= count - 1;
  });
  return {
    leads: titles(leads),
    leadStories: leads,
    stories: titles(stories),
    storyRecords: stories,
    focus: titles(focusCards),
    destacamos: titles(sortedBy(highlightList().Items, 'PortadaIndice')),
    destacamosRecords: sortedBy(highlightList().Items, 'PortadaIndice'),
    focusRecords: focusCards,
    ademaslee: titles(sortedBy(moreReadingList().Items, 'PortadaIndice')),
    covers: printCovers().Items,
  };
}

/** The carousel's current slide, as Swiper counts it. */
export function activeCover(page: Page): Promise<number> {
  return home(page)
    .locator('swiper-container')
    .evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex);
}

/** Which page dot is lit. */
export function litDot(page: Page): Promise<number> {
  return home(page)
    .locator('swiper-container')
    .evaluate((el) =>
      Array.from(
        el.shadowRoot?.querySelectorAll('[part~="bullet"], [part~="bullet-active"]') ?? [],
      ).findIndex((dot) => dot.getAttribute('part') === 'bullet-active'),
    );
}
