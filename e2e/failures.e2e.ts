/*
 * Makes chosen server answers fail and checks what the reader sees on the home, section and search
 * screens, and which requests follow. Faults are set on the server session before the page opens,
 * because a screen sends its requests as it loads. A test then lifts the fault and sets off a new
 * request with the retry button, an `online` event or a return to the front. Request counts are
 * read from the session, so they cover what reached the server, not what the page tried to send.
 */
import type { Locator, Page } from '@playwright/test';
import { frontPage, samples, type Json } from '../server/sample-data';
import { FAILURE_TEXT, setInFront } from './support/app-state';
import { expect, test, type ServerSession } from './support/fixtures';
import { chooseInMenu, screen } from './support/shell';
import { expectedSection, sectionRequests } from './support/section-search';
import { seedStore } from './support/resilience';

/**
 * A screen whose content request fails says so and offers a retry; left in that state, it
 * asks again by itself when the connection or the app comes back.
 */

const FRONT_PAGE = ['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers'];
/**
 * The lead story is the one with index 0 in the sample front page. Without such a story this line
 * throws while the file loads, and no test here runs.
 */
const leadTitle = frontPage().find((story) => Number(story.PortadaIndice) === 0)!.Titulo;

const home = (page: Page) => screen(page, 'app-home');
/** The lead cards are drawn hidden during the wait: the first headline the reader sees. */
const shownLeadHeadline = (page: Page) =>
  home(page).locator('.lead-card .lead-headline').filter({ visible: true }).first();
/**
 * Looked up inside one screen because two failed screens can be in the page together: in the last
 * test the failed front page stays below the failed section.
 */
const failureOf = (scope: Locator) => scope.locator('app-load-failure');
const retryOf = (scope: Locator) => scope.getByRole('button', { name: 'Reintentar' });

/**
 * Counts requests of exactly this kind since the session began; a request aborted in the browser
 * is not among them.
 */
async function count(session: ServerSession, selector: string): Promise<number> {
  return (await session.selectors()).filter((s) => s === selector).length;
}

test.describe('home screen', () => {
  test('an error status is said with a retry; the retry sends the five requests again', async ({
    page,
    session,
  }) => {
    // Only one of the five requests fails, yet the whole screen must show the failure.
    await session.faults({ fecha: { status: 500 } });
    await page.goto('/home');
    await expect(failureOf(home(page))).toContainText(FAILURE_TEXT);
    await expect(home(page).locator('ion-spinner[name="lines"]')).toHaveCount(0);

    // The header works meanwhile.
    await home(page).getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu .menu-entry').filter({ hasText: 'Portada' }).click();
    // The menu has to be closed again before the retry button under it is tapped.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // `null` lifts the fault, so the retry gets the normal answer.
    await session.faults({ fecha: null });
    await retryOf(home(page)).click();
    await expect(home(page).locator('ion-spinner[name="lines"]')).toBeVisible();
    await expect(shownLeadHeadline(page)).toHaveText(leadTitle);
    await expect(failureOf(home(page))).toHaveCount(0);
    const asked = (await session.selectors()).filter((s) => FRONT_PAGE.includes(s));
    // Order counts here: the same five kinds twice, ten entries in all. The four requests that had
    // succeeded are sent again too, and a request caused by the menu tap would show up as an
    // eleventh.
    expect(asked).toEqual([...FRONT_PAGE, ...FRONT_PAGE]);
  });

  test('without a connection the retry fails again; the connection back loads it by itself', async ({
    page,
    session,
  }) => {
    const lines: string[] = [];
    // Attached before the page opens, since console lines written earlier would be lost.
    page.on('console', (message) => lines.push(message.text()));
    await session.faults({ fecha: { nonJson: true } });
    await page.goto('/home');
    await expect(failureOf(home(page))).toContainText(FAILURE_TEXT);
    // Lifted before the route is blocked, so that the second failure can only come from the
    // connection.
    await session.faults({ fecha: null });

    // The news server out of reach, as without a connection (the app's own files stay there).
    await page.route('**/brevan.php?*', (route) => route.abort('internetdisconnected'));
    await retryOf(home(page)).click();
    await expect
      .poll(() =>
        lines.filter((line) => line.startsWith('Error en la petición fecha sin conexión')),
      )
      .toHaveLength(1);
    // The first failure shows the same text, so this check means something only after the log line
    // above has proved that the retry failed as well.
    await expect(failureOf(home(page))).toContainText(FAILURE_TEXT);
    expect(await count(session, 'fecha')).toBe(1);

    // The block goes first; otherwise the request set off by the event would be aborted too.
    await page.unroute('**/brevan.php?*');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(shownLeadHeadline(page)).toHaveText(leadTitle);
    // One request from opening the page and one from the event; the aborted retry adds nothing.
    expect(await count(session, 'fecha')).toBe(2);
  });

  test('an answer that never comes gives way to the message after 15 s, with a log line', async ({
    page,
    session,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Installed before the page loads, so that the app's timers run on this clock.
    await page.clock.install();
    await session.faults({ fecha: { hold: true } });
    await page.goto('/home');
    // Time is moved only after the request has arrived and is being held.
    await expect.poll(() => count(session, 'fecha')).toBe(1);
    // The spinner comes with the screen, whose request the 15 s are counted from.
    await expect(home(page).locator('ion-spinner[name="lines"]')).toBeVisible();
    // The installed clock also runs on by itself, so stopping at 14 s leaves one second for the
    // checks below before the limit of 15 s.
    await page.clock.fastForward(14_000);
    await expect(home(page).locator('ion-spinner[name="lines"]')).toBeVisible();
    await expect(failureOf(home(page))).toHaveCount(0);

    await page.clock.fastForward(1_000);
    await expect(failureOf(home(page))).toContainText(FAILURE_TEXT);
    expect(lines.filter((line) => line.includes('fecha'))).toEqual([
      expect.stringMatching(/^Error en la petición fecha /),
    ]);
  });
});

test.describe('section screen', () => {
  const section = (page: Page) => screen(page, 'app-section');

  test('a failed list is said; back in front, the screen asks again by itself', async ({
    page,
    session,
  }) => {
    await session.faults({ section: { status: 404 } });
    await page.goto('/section?name=Meta&title=Meta');
    await expect(failureOf(section(page))).toContainText(FAILURE_TEXT);

    // Still failing: the retry asks and says so again.
    await retryOf(section(page)).click();
    // Waits for the second request first, because the text of the first failure could still be on
    // screen.
    await expect.poll(() => sectionRequests(session, 'Meta')).toBe(2);
    await expect(failureOf(section(page))).toContainText(FAILURE_TEXT);

    await session.faults({ section: null });
    // The app must leave the front before it can come back to it; the pair makes one return.
    await setInFront(page, false);
    await setInFront(page, true);
    await expect(section(page).locator('.banner h1')).toHaveText('Meta');
    await expect(section(page).locator('.story-row h2')).toHaveText(expectedSection('Meta').rows);
    // One request on opening, one by the retry and one on the return.
    expect(await sectionRequests(session, 'Meta')).toBe(3);
  });

  test('the menu leaves a failed section for another one', async ({ page, session }) => {
    await session.faults({ section: { status: 503 } });
    await page.goto('/section?name=Meta&title=Meta');
    await expect(failureOf(section(page))).toBeVisible();
    await session.faults({ section: null });
    await chooseInMenu(page, 'Dinero');
    await expect(section(page).locator('.banner h1')).toHaveText('Dinero');
    // Both sections are shown by the same screen element, so the old failure must not stay under
    // the new title.
    await expect(failureOf(section(page))).toHaveCount(0);
  });
});

test.describe('search screen', () => {
  const search = (page: Page) => screen(page, 'app-search');
  const rich = samples()['richBody'];

  test('a failed catalogue hides the remembered results; the retry shows them and finds', async ({
    page,
    session,
  }) => {
    // Stored before the page opens: a list with one remembered story, as JSON text.
    await seedStore(page, 'results', JSON.stringify([rich as unknown as Json]));
    await session.faults({ fecha: { nonJson: true } });
    await page.goto('/search');
    await expect(failureOf(search(page))).toContainText(FAILURE_TEXT);
    await expect(search(page).getByText('Ultimos resultados')).toHaveCount(0);

    await session.faults({ fecha: null });
    await retryOf(search(page)).click();
    await expect(search(page).locator('.row.recent h3')).toHaveText([rich.Titulo]);
    // The first 12 characters are enough to search by; other stories may match them, so only the
    // first result is compared.
    await search(page).locator('ion-searchbar input').fill(rich.Titulo.slice(0, 12));
    await expect(search(page).locator('.row.result h3').first()).toHaveText(rich.Titulo);
  });
});

test.describe('asking again by itself', () => {
  const section = (page: Page) => screen(page, 'app-section');

  test('only the screen in front asks, paced however often the device and connection come back', async ({
    page,
    session,
  }) => {
    await session.faults({ fecha: { status: 500 }, section: { status: 500 } });
    await page.goto('/home');
    await expect(failureOf(home(page))).toContainText(FAILURE_TEXT);
    await chooseInMenu(page, 'Meta');
    await expect(failureOf(section(page))).toContainText(FAILURE_TEXT);
    expect(await sectionRequests(session, 'Meta')).toBe(1);

    // An app switched back and forth with a flaky connection, each time until the failure shows.
    for (let round = 0; round < 12; round++) {
      await setInFront(page, false);
      await setInFront(page, true);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      // Ends each round with the failure on screen, so the next one starts from a failed screen.
      await expect(failureOf(section(page))).toContainText(FAILURE_TEXT);
    }
    // The front page below never asked again; the section only a few times, paced.
    expect(await count(session, 'fecha')).toBe(1);
    const sectionAsked = await sectionRequests(session, 'Meta');
    expect(sectionAsked).toBeGreaterThanOrEqual(2);
    // Twelve rounds give 24 occasions to ask, two per round. Unpaced, that could make 25 requests
    // with the first one; at least 2 shows that the screen does ask by itself, and at most 6 that
    // it is paced.
    expect(sectionAsked).toBeLessThanOrEqual(6);

    // Back in front, the front page asks again by itself, once.
    await session.faults({ fecha: null });
    // The section's fault stays in place; only the front page can load now.
    await chooseInMenu(page, 'Portada');
    await expect(shownLeadHeadline(page)).toHaveText(leadTitle);
    expect(await count(session, 'fecha')).toBe(2);
  });
});
