import { expect, type Locator, type Page } from '@playwright/test';
import {
  MENU_KEYS,
  catalogue,
  sectionList,
  sortedBy,
  type SampleArticle,
} from '../../server/sample-data';
import type { ServerSession } from './session';
import { screen, settled } from './shell';

/** How many times the server was asked for a section's list in this session. */
export async function sectionRequests(session: ServerSession, name: string): Promise<number> {
  return (await session.inspect()).requests.filter(
    (r) => r.selector === 'section' && r.query['section'] === name,
  ).length;
}

export const sectionScreen = (page: Page): Locator => page.locator('app-section');
export const searchScreen = (page: Page): Locator => page.locator('app-search');

/**
 * Takes the move that opens the search screen and waits for what a reader waits for before
 * typing: the screen in front, with its catalogue (the day's `fecha` answer) received and
 * drawn since. The answer is read in the task that receives it; two frames later it is taken.
 */
export async function openWithCatalogue(page: Page, open: () => Promise<unknown>): Promise<void> {
  const answer = page.waitForResponse((response) => response.url().includes('fecha='));
  await open();
  await (await answer).finished();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await settled(page, screen(page, 'app-search'));
}

/** Taps a row that opens a story, waits for its screen, and goes back to the search screen. */
export async function openAndComeBack(
  page: Page,
  row: Locator,
  nid: string | number,
): Promise<void> {
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/article\\?.*nid=${nid}(&|$)`));
  await settled(page, screen(page, 'app-article'));
  await page.goBack();
  await settled(page, screen(page, 'app-search'));
}

/** What the section screen shows for a menu key: lead titles, then the list's titles. */
export function expectedSection(name: string): { leads: string[]; rows: string[] } {
  const answer = sectionList(name);
  if (!answer) throw new Error(`no sample list for ${name}`);
  const sorted = sortedBy(answer.Items, 'SeccionIndice');
  const lead = (story: SampleArticle) => Number(story.PortadaIndice) === 0;
  return {
    leads: sorted.filter(lead).map((s) => s.Titulo),
    rows: sorted.filter((s) => !lead(s)).map((s) => s.Titulo),
  };
}

/** The search catalogue as the screen builds it: front page, then menu lists, each id once. */
export function searchCatalogue(): SampleArticle[] {
  const day = catalogue();
  const seen = new Set<string>();
  return [day.portada, ...MENU_KEYS.map((key) => day[key] ?? [])].flat().filter((story) => {
    const id = String(story.NotaID);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function expectedMatches(text: string): SampleArticle[] {
  return searchCatalogue().filter((story) =>
    story.Titulo.toLowerCase().includes(text.toLowerCase()),
  );
}
