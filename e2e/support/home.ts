import { expect, type Locator, type Page } from '@playwright/test';
import {
  focusList,
  frontPage,
  frontPageSorted,
  highlightList,
  moreReadingList,
  printCovers,
  sortedBy,
  type SampleArticle,
} from '../../server/sample-data';

export const home = (page: Page): Locator => page.locator('app-home');
export const spinner = (page: Page): Locator => home(page).locator('ion-spinner[name="lines"]');

/**
 * Opens the home screen, in a look when given (else the phone's own, md), and waits for the
 * front page to replace the spinner.
 */
export async function openHome(page: Page, mode?: 'ios' | 'md'): Promise<void> {
  await page.goto(mode ? `/home?ionic:mode=${mode}` : '/home');
  // The front page shows 3 s after its answer; a loaded machine adds to that.
  await expect(home(page).locator('.lead-card').first()).toBeVisible({ timeout: 20_000 });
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

/** The carousel's current slide and whether a slide to another one is under way. */
export function coverMotion(page: Page): Promise<{ at: number; moving: boolean }> {
  return home(page)
    .locator('swiper-container')
    .evaluate((el) => {
      const { swiper } = el as HTMLElement & {
        swiper: { activeIndex: number; animating: boolean };
      };
      return { at: swiper.activeIndex, moving: swiper.animating };
    });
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
