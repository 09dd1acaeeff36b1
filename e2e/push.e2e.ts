import type { Page } from '@playwright/test';
import { expect, test, type ServerSession } from './support/fixtures';
import { PUSH_TOKEN } from '../server/push-bridge';
import { frontPageSorted, type SampleArticle } from '../server/sample-data';
import { collectConsole, frontDialog, pageOf } from './support/push';
import { settled } from './support/shell';

const stories = frontPageSorted();
/** The story the reader has open when an alert comes, and the one the alert points to. */
const reading = stories[0];
const notified = stories[3];
/**
 * The second alert in the tests that stack two points here; its story differs from the notified
 * one, so title and id tell which alert was answered.
 */
const other = stories[5];

const nidOf = (story: SampleArticle) => String(story.NotaID);
const imageOf = (story: SampleArticle) => story.Contenidos[0].ImagenPrincipal;

let consoleLines: string[];

// Listening starts before the test opens a page, so lines logged during start-up are kept too.
test.beforeEach(({ page }) => {
  consoleLines = collectConsole(page);
});

test.afterEach(() => {
  // Whatever the road, the token never reaches the debug log.
  for (const line of consoleLines) {
    expect(line).not.toContain(PUSH_TOKEN);
    // In a query string the token may stand percent-encoded, and the plain search above would then
    // miss it.
    expect(line).not.toContain(encodeURIComponent(PUSH_TOKEN));
  }
});

/** Home with its cards, then the first story open on the article screen. */
async function readFirstStory(page: Page, session: ServerSession): Promise<void> {
  await page.goto('/home');
  await session.registered();
  const card = pageOf(page, 'app-home').getByRole('button', { name: reading.Titulo }).first();
  await card.click();
  await expect(page).toHaveURL(/\/article\?/);
  await expect(pageOf(page, 'app-article').locator('h1.title')).toHaveText(reading.Titulo);
  await settled(page, pageOf(page, 'app-article'));
}

async function expectStoryAboveHome(page: Page, story: SampleArticle): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/push\\?.*nid=${nidOf(story)}`));
  // Every screen that stood above home is gone: the history is home, then the story.
  await expect(page.locator('app-article')).toHaveCount(0);
  await expect(page.locator('app-home')).toHaveCount(1);
  // Exactly one story page: when a second alert is read, its story must take the place of the
  // first instead of stacking on it.
  await expect(page.locator('app-push')).toHaveCount(1);
  await expect(pageOf(page, 'app-push').locator('h1.title')).toHaveText(story.Titulo);
}

test('an alert received over an article: dialog, "Leer", the story above home, "Volver" to home', async ({
  page,
  session,
}) => {
  await readFirstStory(page, session);
  await session.sendAlert({
    ttl: 'Última hora',
    txt: 'Cierran el <b>puerto</b> por temporal',
    img: imageOf(notified),
    nid: nidOf(notified),
  });

  const dialog = frontDialog(page);
  await expect(dialog.locator('.alert-title')).toHaveText('Última hora');
  // Markup in the text is shown as written, never rendered.
  await expect(dialog.locator('.alert-message')).toContainText(
    'Cierran el <b>puerto</b> por temporal',
  );
  await expect(dialog.locator('.alert-message b')).toHaveCount(0);
  const image = dialog.locator('.alert-message img');
  await expect(image).toHaveAttribute('alt', 'g-maps');
  await expect(image).toHaveCSS('border-radius', '2px');
  await expect(dialog.locator('.alert-message br')).toHaveCount(1);
  // A list given to toHaveText checks the number and the order of the buttons as well as their
  // labels.
  await expect(dialog.locator('button')).toHaveText(['Cerrar', 'Leer']);

  // A tap beside the dialog does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Leer' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectStoryAboveHome(page, notified);
  expect(await session.selectors()).toContain('push');
  expect(consoleLines).toContain('Abriendo notificación: ' + nidOf(notified));

  // The article open before the alert was removed from the history, so back leads straight to
  // home.
  await pageOf(page, 'app-push').locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-push')).toHaveCount(0);
  await expect(pageOf(page, 'app-home')).toBeVisible();
});

test('"Cerrar" only closes the dialog: nothing is fetched and the article stays', async ({
  page,
  session,
}) => {
  await readFirstStory(page, session);
  await session.sendAlert({ ttl: 'Aviso', txt: 'Texto', nid: nidOf(notified) });
  const dialog = frontDialog(page);
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await session.selectors()).not.toContain('push');
  await expect(page).toHaveURL(/\/article\?/);
  await expect(pageOf(page, 'app-article').locator('h1.title')).toHaveText(reading.Titulo);
  expect(consoleLines).toContain('Omitiendo notificación: ' + nidOf(notified));
});

test('two alerts stack; each is answered on its own and the last one read ends in front', async ({
  page,
  session,
}) => {
  await readFirstStory(page, session);
  await session.sendAlert({ ttl: 'Primera', nid: nidOf(notified) });
  // Waiting for the first dialog before sending the second fixes which of them ends up in front.
  await expect(frontDialog(page).locator('.alert-title')).toHaveText('Primera');
  await session.sendAlert({ ttl: 'Segunda', nid: nidOf(other) });
  await expect(frontDialog(page).locator('.alert-title')).toHaveText('Segunda');
  await expect(page.locator('ion-alert')).toHaveCount(2);

  await frontDialog(page).getByRole('button', { name: 'Leer' }).click();
  await expectStoryAboveHome(page, other);
  // Reading the second alert moves the page beneath, yet the first dialog must stay open with its
  // own story still to answer.
  await expect(frontDialog(page).locator('.alert-title')).toHaveText('Primera');
  await frontDialog(page).getByRole('button', { name: 'Leer' }).click();
  await expectStoryAboveHome(page, notified);
});

test('a tapped alert opens its story above home without a dialog', async ({ page, session }) => {
  await readFirstStory(page, session);
  await session.sendAlert({ ttl: 'Tocada', nid: nidOf(notified), tapped: true });
  await expectStoryAboveHome(page, notified);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(consoleLines.some((line) => line.startsWith('Notificación en background: '))).toBe(true);
});

test.describe('alerts with missing or odd fields', () => {
  test('no title, no image, no id: "Norvenia", the text alone, and only "Cerrar"', async ({
    page,
    session,
  }) => {
    await page.goto('/home');
    await session.registered();
    // An image address with the javascript: scheme has to be dropped, which the count of zero
    // images below confirms.
    await session.sendAlert({ txt: 'Sin título', img: 'javascript:alert(1)' });
    const dialog = frontDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Norvenia');
    await expect(dialog.locator('.alert-message')).toHaveText('Sin título');
    await expect(dialog.locator('img')).toHaveCount(0);
    // With no id there is no story to open, so "Leer" is left out.
    await expect(dialog.locator('button')).toHaveText(['Cerrar']);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(pageOf(page, 'app-home')).toBeVisible();
  });

  test('an alert for an article the server does not know only brings home forward', async ({
    page,
    session,
  }) => {
    await readFirstStory(page, session);
    await session.sendAlert({ ttl: 'Perdida', nid: '999999999', tapped: true });
    // The article that was open is left as well: the reader ends at home, with no empty story page
    // on top.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-push')).toHaveCount(0);
  });

  test('a failed article request leaves the screen in front', async ({ page, session }) => {
    await readFirstStory(page, session);
    await session.control({ faults: { push: { status: 500 } } });
    await session.sendAlert({ ttl: 'Fallida', nid: nidOf(notified), tapped: true });
    // The article was in front already, so without waiting for the request the checks below could
    // pass before the failure had happened.
    await expect.poll(() => session.selectors()).toContain('push');
    await expect(page).toHaveURL(/\/article\?/);
    await expect(pageOf(page, 'app-article').locator('h1.title')).toHaveText(reading.Titulo);
  });
});

test('the device report reaches the server with the token and every fact, in order', async ({
  page,
  session,
}) => {
  await page.goto('/home');
  await expect.poll(async () => (await session.inspect()).reports.length).toBe(1);
  const [report] = (await session.inspect()).reports;
  expect(report.token).toBe(PUSH_TOKEN);
  // The pairs keep the order in which the parameters were sent, and toEqual also fails on an extra
  // or repeated key.
  expect(report.pairs.map(([key]) => key)).toEqual([
    'tkn',
    'tp',
    'md',
    'uuid',
    'osv',
    'apb',
    'apv',
    'aos',
    'mf',
    'devw',
    'devh',
  ]);
  expect(report.query).toMatchObject({
    tp: 'web',
    apb: '1',
    apv: '1.0.0',
    devw: '390',
    devh: '844',
  });
  // Presence is enough for these: an empty string passes here, except for uuid, which the check
  // after the loop requires to be filled.
  for (const key of ['md', 'uuid', 'osv', 'aos', 'mf']) {
    expect(report.query[key], key).not.toBeUndefined();
  }
  expect(report.query['uuid']).not.toBe('');
  // This line is polled because the server can count the report before the page has read its
  // answer.
  await expect.poll(() => consoleLines).toContain('Token registrado en Castrevo: {"ok":true}');
  expect(consoleLines).toContain('Registro al servicio de push correctamente');
});

test('with permission granted the app registers twice and reports both tokens alike', async ({
  page,
  context,
  session,
}) => {
  // Registration runs as the page loads, so the permission has to be there before goto.
  await context.grantPermissions(['notifications']);
  await page.goto('/home');
  await expect.poll(async () => (await session.inspect()).reports.length).toBe(2);
  const [first, second] = (await session.inspect()).reports;
  // Equal queries mean the second report repeats the token and every device fact of the first.
  expect(second.query).toEqual(first.query);
});

test('a registration failure shows the blocking message box with the error', async ({
  page,
  session,
}) => {
  await session.control({
    push: { failRegistration: { code: 'SERVICE_NOT_AVAILABLE', message: 'Sin servicio' } },
  });
  const messages: string[] = [];
  // Once a dialog listener is attached, Playwright no longer closes message boxes by itself, and
  // the page would stay blocked without the accept().
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/home');
  await expect
    .poll(() => messages)
    .toEqual([
      'Ocurrió un error al intentar registrarse: {"error":{"code":"SERVICE_NOT_AVAILABLE","message":"Sin servicio"}}',
    ]);
  expect((await session.inspect()).reports).toEqual([]);
  await expect(pageOf(page, 'app-home')).toBeVisible();
});

test.describe('a dialog longer than the window', () => {
  // About 1,400 characters of title and as many of text, with one word longer than any line.
  const title = 'Última hora: ' + 'temporal en la costa de Norvenia, '.repeat(40) + 'A'.repeat(60);
  const text = 'Se cierran los puertos y las carreteras de la costa. '.repeat(26);

  // Each window size runs in both of Ionic's styles, whose dialogs are laid out differently.
  for (const [width, height, mode] of [
    [360, 640, 'md'],
    [360, 640, 'ios'],
    [390, 844, 'md'],
    [390, 844, 'ios'],
  ] as const) {
    test(`at ${width}x${height} (${mode}) title and text scroll inside it, both buttons stay on screen`, async ({
      page,
      session,
    }) => {
      await page.setViewportSize({ width, height });
      // Ionic reads ionic:mode from the address at start and takes its md or ios style from it,
      // whatever the device.
      await page.goto(`/home?ionic:mode=${mode}`);
      await session.registered();
      await session.sendAlert({
        ttl: title,
        txt: text,
        img: imageOf(notified),
        nid: nidOf(notified),
      });

      const dialog = frontDialog(page);
      const box = dialog.locator('.alert-wrapper');
      await expect(dialog.locator('.alert-title')).toHaveText(title);
      await expect(box).toBeInViewport({ ratio: 1 });
      for (const name of ['Cerrar', 'Leer']) {
        await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }

      // The end of the text is reached by scrolling the dialog, and the buttons are still there.
      const end = dialog.locator('.alert-message');
      // The browser stops the scroll at the end, so a million pixels means all the way down; the
      // wrapper is scrolled, not the message.
      await end.evaluate((message) => message.closest('.alert-wrapper')?.scrollBy(0, 1e6));
      await expect(dialog.getByRole('button', { name: 'Leer' })).toBeInViewport({ ratio: 1 });
      // The run of 60 letters has no place to break, so this is where a dialog pushed wider than
      // the window would show: at 360 wide its right edge may be at 360 but not beyond.
      expect(
        await box.evaluate((wrapper) => wrapper.getBoundingClientRect().right),
      ).toBeLessThanOrEqual(width);

      // tap() sends touch events and throws in a browser context without touch support.
      await dialog.getByRole('button', { name: 'Leer' }).tap();
      await expectStoryAboveHome(page, notified);
    });
  }

  test('"Cerrar" stays tappable under a long title at 360x640', async ({ page, session }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await readFirstStory(page, session);
    await session.sendAlert({ ttl: title, nid: nidOf(notified) });
    // A button that cannot be reached fails here, not at the test's end.
    await frontDialog(page).getByRole('button', { name: 'Cerrar' }).tap({ timeout: 10_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(pageOf(page, 'app-article').locator('h1.title')).toHaveText(reading.Titulo);
    expect(consoleLines).toContain('Omitiendo notificación: ' + nidOf(notified));
  });
});

test('the back button answers the front dialog as "Cerrar", then goes back as before', async ({
  page,
  session,
}) => {
  /** The Android back button, as the native side hands it to the page. */
  const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  await readFirstStory(page, session);
  await session.sendAlert({ ttl: 'Primera', nid: nidOf(notified) });
  await expect(frontDialog(page).locator('.alert-title')).toHaveText('Primera');
  await session.sendAlert({ ttl: 'Segunda', nid: nidOf(other) });
  await expect(frontDialog(page).locator('.alert-title')).toHaveText('Segunda');

  // One press answers one dialog: the second alert goes, the first comes to the front.
  await pressBack();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(frontDialog(page).locator('.alert-title')).toHaveText('Primera');
  expect(consoleLines).toContain('Omitiendo notificación: ' + nidOf(other));

  await pressBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(consoleLines).toContain('Omitiendo notificación: ' + nidOf(notified));
  // Closing the dialogs moved nothing and fetched nothing.
  await expect(page).toHaveURL(/\/article\?/);
  await expect(pageOf(page, 'app-article').locator('h1.title')).toHaveText(reading.Titulo);
  expect(await session.selectors()).not.toContain('push');

  // With no dialog left, the same event now moves the history from the article to home.
  await pressBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(pageOf(page, 'app-home')).toBeVisible();
});

test.describe('floods', () => {
  test('twenty alerts at once: three dialogs at most, the older closed as "Cerrar" would', async ({
    page,
    session,
  }) => {
    await readFirstStory(page, session);
    const flood = Array.from({ length: 20 }, (_, index) => stories[index % stories.length]);
    for (const [index, story] of flood.entries()) {
      await session.sendAlert({ ttl: `Aviso ${index + 1}`, nid: nidOf(story) });
    }
    await expect(frontDialog(page).locator('.alert-title')).toHaveText('Aviso 20');
    await expect(page.locator('ion-alert')).toHaveCount(3);
    await expect(page.locator('ion-alert .alert-title')).toHaveText([
      'Aviso 18',
      'Aviso 19',
      'Aviso 20',
    ]);
    const skipped = (line: string) => line.startsWith('Omitiendo notificación: ');
    // One line for each closed dialog, in whatever order their closing ended.
    await expect
      .poll(() => consoleLines.filter(skipped).sort())
      .toEqual(
        flood
          .slice(0, 17)
          .map((story) => 'Omitiendo notificación: ' + nidOf(story))
          .sort(),
      );
    // Closing them fetched nothing and moved nothing.
    expect(await session.selectors()).not.toContain('push');
    await expect(page).toHaveURL(/\/article\?/);

    // The three left are answered as usual.
    await frontDialog(page).getByRole('button', { name: 'Leer' }).click();
    await expectStoryAboveHome(page, flood[19]);
    await expect(page.locator('ion-alert')).toHaveCount(2);
  });

  test('the same registration failure over and over: one message box per kind of failure', async ({
    page,
    session,
  }) => {
    const failure = (code: string) => ({
      push: { failRegistration: { code, message: 'Sin servicio' } },
    });
    const boxText = (code: string) =>
      'Ocurrió un error al intentar registrarse: ' +
      JSON.stringify({ error: { code, message: 'Sin servicio' } });
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await session.control(failure('SERVICE_NOT_AVAILABLE'));
    await page.goto('/home');
    await expect.poll(() => messages).toEqual([boxText('SERVICE_NOT_AVAILABLE')]);

    // The push service fails the app's registration again and again, then once otherwise.
    const client = (await session.inspect()).pushes.find(
      (push) => push.kind === 'registrationError',
    )?.client;
    expect(client).toBeDefined();
    const register = async () => {
      const answer = await page.request.post(`/push/register?session=${session.id}`, {
        data: { client },
      });
      expect(answer.ok()).toBe(true);
    };
    for (let i = 0; i < 20; i++) await register();
    await session.control(failure('TOO_MANY_REGISTRATIONS'));
    await register();
    // The other kind shows, so every repeat before it has come and been passed by.
    await expect
      .poll(() => messages)
      .toEqual([boxText('SERVICE_NOT_AVAILABLE'), boxText('TOO_MANY_REGISTRATIONS')]);
    await expect(pageOf(page, 'app-home')).toBeVisible();
  });
});

for (const mode of ['md', 'ios'] as const) {
  test(`the dialog (${mode}) opens with the focus on its box and no ring; Tab rings its buttons`, async ({
    page,
    session,
  }) => {
    await page.goto(`/home?ionic:mode=${mode}`);
    await session.registered();
    await session.sendAlert({ ttl: 'Aviso', txt: 'Texto', nid: nidOf(notified) });
    const dialog = frontDialog(page);
    const box = dialog.locator('.alert-wrapper');
    // Focused, so a screen reader reads it; nothing drawn around it.
    await expect(box).toBeFocused();
    await expect(box).toHaveCSS('outline-style', 'none');

    await page.keyboard.press('Tab');
    const cerrar = dialog.getByRole('button', { name: 'Cerrar' });
    await expect(cerrar).toBeFocused();
    await expect(cerrar).toHaveCSS('outline-style', 'solid');
    await expect(cerrar).toHaveCSS('outline-width', '2px');
    await page.keyboard.press('Tab');
    const leer = dialog.getByRole('button', { name: 'Leer' });
    await expect(leer).toBeFocused();
    await expect(leer).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Enter');
    await expectStoryAboveHome(page, notified);
  });
}
