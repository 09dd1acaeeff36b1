/*
 * Drives the section screen through a browser: arrival from the menu, a change of section, a
 * return from search, an answer that counts zero stories, and its look in both Ionic modes.
 * Expected headlines come from expectedSection, while sectionRequests tells a list that was merely
 * kept from one that was asked for again. Those counts start afresh because the session fixture
 * gives every test a server session of its own. A fault shapes later answers, so each test sets it
 * just before the step that sends the request it should affect.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { chooseInMenu, nextFrame, settled } from './support/shell';
import { expectedSection, sectionRequests, sectionScreen } from './support/section-search';
import { sectionList } from '../server/sample-data';

test.describe('section screen', () => {
  test('opens from the menu with its banner, lead cards and list in order', async ({
    page,
    session,
  }) => {
    await page.goto('/home');
    await chooseInMenu(page, 'Región Sarval');
    const screen = sectionScreen(page);
    // The menu label and the section's name differ: the entry reads Región Sarval, but the address
    // and the request counts go by Sarval.
    await expect(page).toHaveURL(/\/section\?name=Sarval/);

    const banner = screen.locator('h1');
    await expect(banner).toHaveText('Región Sarval');
    await expect(banner).toHaveClass(/\bsection-title\b/);
    // Each word of the title is also a class of its own, accent included. The \b marks still work
    // because the pattern starts and ends with unaccented letters.
    await expect(banner).toHaveClass(/\bRegión\b/);
    await expect(banner).toHaveClass(/\bSarval\b/);
    await expect(screen.locator('.waiting ion-spinner')).toHaveCount(0);

    const expected = expectedSection('Sarval');
    // Given an array, toHaveText wants the same number of elements in the same order, so an extra,
    // missing or swapped card fails.
    await expect(screen.locator('.card-article h2')).toHaveText(expected.leads);
    await expect(screen.locator('.story-row h2')).toHaveText(expected.rows);
    expect(await sectionRequests(session, 'Sarval')).toBe(1);

    // A tap anywhere on a row, its picture included, opens that story.
    const answer = sectionList('Sarval');
    // Index 1 is the second row, matching nth(1) below. The story is looked up by headline to
    // learn its NotaID, which the row's text does not supply here.
    const second = answer?.Items.find((story) => story.Titulo === expected.rows[1]);
    await screen
      .locator('.story-row')
      .nth(1)
      .click({ position: { x: 20, y: 20 } });
    await expect(page).toHaveURL(new RegExp(`/article\\?.*nid=${second?.NotaID}`));
  });

  test('brings the spinner back at once when another section is chosen on the same screen', async ({
    page,
    session,
  }) => {
    await page.goto('/section?name=Mundo&title=Mundo');
    const screen = sectionScreen(page);
    await expect(screen.locator('h1')).toHaveText('Mundo');

    // A slow answer leaves time to see the spinner come back before it arrives.
    await session.faults({ section: { delayMs: 1500 } });
    // Mundo was loaded before the delay was set, so only the request for Salud is slow.
    await chooseInMenu(page, 'Salud');
    await expect(screen.locator('.waiting ion-spinner')).toBeVisible();
    // The old heading has to go during the wait; this check must come before the one for Salud,
    // which ends the wait.
    await expect(screen.locator('h1')).toHaveCount(0);
    await expect(screen.locator('h1')).toHaveText('Salud');
    await expect(screen.locator('.story-row h2')).toHaveText(expectedSection('Salud').rows);
    // Still one element after two sections: the screen was reused, not stacked.
    await expect(page.locator('app-section')).toHaveCount(1);
  });

  test('asks for its list again when the reader comes back, without the spinner', async ({
    page,
    session,
  }) => {
    await page.goto('/home');
    await chooseInMenu(page, 'Dinero');
    const screen = sectionScreen(page);
    await expect(screen.locator('h1')).toHaveText('Dinero');
    // The baseline for the count of 2 below.
    expect(await sectionRequests(session, 'Dinero')).toBe(1);

    await screen.getByRole('button', { name: 'Buscar' }).click();
    await settled(page, page.locator('app-search'));
    await session.faults({ section: { delayMs: 1500 } });
    await page.goBack();
    await settled(page, screen);

    // Polled, since the request made on return may not have reached the server when the transition
    // ends.
    await expect.poll(() => sectionRequests(session, 'Dinero')).toBe(2);
    // While the second answer is on its way the stories stay and no spinner shows.
    await expect(screen.locator('.waiting ion-spinner')).toHaveCount(0);
    await expect(screen.locator('h1')).toHaveText('Dinero');
    await expect(screen.locator('.story-row h2')).toHaveText(expectedSection('Dinero').rows);
  });

  test('keeps the spinner for good when the answer counts zero stories', async ({
    page,
    session,
  }) => {
    const answer = sectionList('Meta');
    // The stories are still in the answer and only Count says zero, as text, so it is the count
    // that keeps the spinner and not an empty list.
    await session.faults({ section: { body: { Items: answer?.Items ?? [], Count: '0' } } });
    // Installed before the page loads, so that the page's timers belong to the clock that runFor
    // moves.
    await page.clock.install();
    // The wait starts before the navigation; started afterwards, it could miss a quick answer.
    const answered = page.waitForResponse((response) => response.url().includes('section=Meta'));
    await page.goto('/section?name=Meta&title=Meta');
    await (await answered).finished();
    await nextFrame(page);
    const screen = sectionScreen(page);
    // Well past the one second after the answer at which content would show.
    await page.clock.runFor(2000);
    await nextFrame(page);
    await expect(screen.locator('.waiting ion-spinner')).toBeVisible();
    await expect(screen.locator('h1')).toHaveCount(0);
  });
});

test.describe('section screen looks', () => {
  for (const mode of ['ios', 'md'] as const) {
    test(`phone screenshot in the ${mode} look`, async ({ page }) => {
      await page.goto(`/section?name=Ambrel&title=Ambrel&ionic:mode=${mode}`);
      const screen = sectionScreen(page);
      // Waiting for a row keeps the screenshot and the audit from catching the spinner instead of
      // the list.
      await expect(screen.locator('.story-row').first()).toBeVisible();
      await page.screenshot({ path: `/tmp/shots-section/section-${mode}.png` });
      const audit = await new AxeBuilder({ page }).include('app-section').analyze();
      // Each violation becomes one line, such as "image-alt: img.a, img.b", so a failure names the
      // rule and the elements.
      expect(
        audit.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        ),
      ).toEqual([]);
      // A duration of 0 skips the scroll animation, and evaluate awaits the returned promise, so
      // the next screenshot shows the end of the list.
      await screen
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
      await page.screenshot({ path: `/tmp/shots-section/section-${mode}-end.png` });
    });
  }
});
