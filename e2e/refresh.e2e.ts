/*
 * Opens the home or section screen, changes what the server will answer next, then pulls or brings
 * the app back to the front and checks both the screen and the requests. The new answer is set
 * after the first load, so the two editions can be told apart by their headlines. A delayed answer
 * leaves time to see that the old list stays up, and an observer in the page catches a spinner
 * even if it shows only briefly.
 */
import type { Locator, Page } from '@playwright/test';
import { frontPage, sectionList, type Json } from '../server/sample-data';
import { REFRESH_FAILED_TEXT, pullToRefresh, setInFront } from './support/app-state';
import { expect, test, type ServerSession } from './support/fixtures';
import { screen } from './support/shell';
import { expectedSection } from './support/section-search';

/**
 * Fresh news on demand: a pull asks the screen's lists again while what is on screen stays,
 * and the home screen asks again by itself when the app comes back on a new day or after a
 * long time away.
 */

const home = (page: Page) => screen(page, 'app-home');
const section = (page: Page) => screen(page, 'app-section');
/** The first lead headline the reader sees (the lead cards are drawn hidden during the wait). */
const leadHeadline = (page: Page) =>
  home(page).locator('.lead-card .lead-headline').filter({ visible: true }).first();
/**
 * Selectors of one front-page load, in the order in which the server is expected to see them.
 */
const FRONT_PAGE = ['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers'];
const firstLead = frontPage().find((story) => Number(story.PortadaIndice) === 0)!;

/** The front page with its lead story under a new headline, as a later edition has it. */
function laterFrontPage(headline: string): Json {
  // Only the story with the lead's NotaID gets the new headline; spreading makes a copy, so the
  // sample object itself stays as it was.
  return {
    portada: frontPage().map((story) =>
      story.NotaID === firstLead.NotaID ? { ...story, Titulo: headline } : story,
    ) as unknown as Json[],
  };
}

/** The date stamps of the front-page requests the server saw, oldest first. */
async function frontPageStamps(session: ServerSession): Promise<string[]> {
  return (await session.inspect()).requests
    .filter((r) => r.selector === 'fecha')
    .map((r) => r.query['fecha']);
}

/**
 * Notes in the page whether `selector` ever matches from now on: a refresh must never bring
 * the loading spinner back.
 */
async function watchFor(page: Page, selector: string): Promise<() => Promise<boolean>> {
  // Has to run after goto, as loading another page would discard both the flag and the observer.
  // The first look covers a match already present; after that, added or removed nodes trigger a
  // new look, and the flag never goes back to false. Attribute changes are not observed.
  await page.evaluate((watched) => {
    const w = window as unknown as { nvSeen?: boolean };
    w.nvSeen = document.querySelector(watched) !== null;
    new MutationObserver(() => {
      if (document.querySelector(watched) !== null) w.nvSeen = true;
    }).observe(document, { subtree: true, childList: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { nvSeen?: boolean }).nvSeen === true);
}

async function refreshed(page: Page, scope: Locator): Promise<void> {
  await expect(scope.locator('ion-refresher')).toBeAttached();
  await pullToRefresh(page, scope);
}

test.describe('home screen', () => {
  for (const mode of ['md', 'ios'] as const) {
    test(`a pull (${mode}) asks again; the page stays until the answer replaces it`, async ({
      page,
      session,
    }) => {
      await page.goto(`/home?ionic:mode=${mode}`);
      await expect(leadHeadline(page)).toHaveText(firstLead.Titulo);
      const spinnerSeen = await watchFor(page, 'app-home .loading ion-spinner');

      await session.faults({ fecha: { delayMs: 1500, body: laterFrontPage('Última edición') } });
      await refreshed(page, home(page));
      // Two requests, the first load and the pull: from here the second is known to be under way
      // when the old headline is checked.
      await expect.poll(async () => (await frontPageStamps(session)).length).toBe(2);
      await expect(leadHeadline(page)).toHaveText(firstLead.Titulo);
      await expect(leadHeadline(page)).toHaveText('Última edición');
      await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      expect(await spinnerSeen()).toBe(false);
      // The tkn request is not one of the page's lists, so it is left out before the order is
      // compared.
      const asked = (await session.selectors()).filter((s) => s !== 'tkn');
      expect(asked).toEqual([...FRONT_PAGE, ...FRONT_PAGE]);
    });
  }

  test('a failed pull keeps the page and says so in a toast', async ({ page, session }) => {
    await page.goto('/home');
    await expect(leadHeadline(page)).toHaveText(firstLead.Titulo);
    await session.faults({ fecha: { status: 500 } });
    await refreshed(page, home(page));
    await expect(page.getByRole('status')).toHaveText(REFRESH_FAILED_TEXT);
    await expect(leadHeadline(page)).toHaveText(firstLead.Titulo);
    await expect(home(page).locator('app-load-failure')).toHaveCount(0);
    // The toast goes by itself.
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('back after 30 minutes away it refreshes by itself; after less it does not', async ({
    page,
    session,
  }) => {
    // Installed before goto so that the app's own clock reads start from this time.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00') });
    await page.goto('/home');
    await expect(leadHeadline(page)).toHaveText(firstLead.Titulo);

    await setInFront(page, false);
    await page.clock.fastForward('29:00');
    await setInFront(page, true);
    // The new headline is set only after the short absence, so the headline wait below answers for
    // the second return; the stamps at the end would show a request from the first.
    await session.faults({ fecha: { body: laterFrontPage('Media hora después') } });
    await setInFront(page, false);
    await page.clock.fastForward('30:00');
    await setInFront(page, true);
    await expect(leadHeadline(page)).toHaveText('Media hora después');
    // One request at start, one after the long time away; none after the short one.
    expect(await frontPageStamps(session)).toEqual(['2026-03-05', '2026-03-05']);
  });

  test('back in front on a new day it asks for that day', async ({ page, session }) => {
    await page.clock.install({ time: new Date('2026-03-05T23:55:00') });
    await page.goto('/home');
    await expect(leadHeadline(page)).toHaveText(firstLead.Titulo);
    await setInFront(page, false);
    // Seven minutes pass, far fewer than the 30 that trigger a refresh by themselves, so the
    // change of date is what causes this one. setSystemTime moves the date without firing timers.
    await page.clock.setSystemTime(new Date('2026-03-06T00:02:00'));
    await session.faults({ fecha: { body: laterFrontPage('Nuevo día') } });
    await setInFront(page, true);
    await expect(leadHeadline(page)).toHaveText('Nuevo día');
    expect(await frontPageStamps(session)).toEqual(['2026-03-05', '2026-03-06']);
  });
});

test.describe('section screen', () => {
  const meta = sectionList('Meta')!;
  const rows = (page: Page) => section(page).locator('.story-row h2');

  test('a pull asks again and the new list replaces the one on screen, without the spinner', async ({
    page,
    session,
  }) => {
    await page.goto('/section?name=Meta&title=Meta');
    await expect(rows(page)).toHaveText(expectedSection('Meta').rows);
    const spinnerSeen = await watchFor(page, 'app-section .waiting ion-spinner');

    const renamed = meta.Items.map((story, i) => ({ ...story, Titulo: `Actualizada ${i}` }));
    await session.faults({
      section: { delayMs: 1500, body: { Items: renamed as unknown as Json[], Count: meta.Count } },
    });
    await refreshed(page, section(page));
    await expect(rows(page).first()).toHaveText(expectedSection('Meta').rows[0]);
    // Any number passes, so the test does not depend on which item of the new answer heads the
    // list.
    await expect(rows(page).first()).toHaveText(/Actualizada \d+/);
    expect(await spinnerSeen()).toBe(false);
  });

  test('a failed pull keeps the list and says so in a toast', async ({ page, session }) => {
    await page.goto('/section?name=Meta&title=Meta');
    await expect(rows(page)).toHaveText(expectedSection('Meta').rows);
    // Here the failure is an answer that is not JSON, where the home test used status 500; the
    // toast is the same.
    await session.faults({ section: { nonJson: true } });
    await refreshed(page, section(page));
    await expect(page.getByRole('status')).toHaveText(REFRESH_FAILED_TEXT);
    await expect(rows(page)).toHaveText(expectedSection('Meta').rows);
  });
});
