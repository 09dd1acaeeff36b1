import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../server/sessions';
import { expect, test, type ServerSession } from './support/fixtures';
import { openFromHome, storyList } from './support/article';
import { chooseInMenu, screen, settled } from './support/shell';
import {
  catalogue,
  frontPage,
  samples,
  sectionList,
  wrongTypes,
  type Json,
  type WrongTypeName,
} from '../server/sample-data';
import { FULL_STORE_SCRIPT, homeShown, menuWorks, seedStore } from './support/resilience';
import { openWithCatalogue } from './support/section-search';

/**
 * The app against a news server that misbehaves: answers held back for good, error statuses,
 * bodies that are not JSON, and answers of the wrong shape. Each screen must do what it does
 * for a failed list, stay usable, and log no error of its own.
 *
 * The screens wait 3 s (home) and 1 s (section) after their answer before showing it; the
 * page's clock is installed so those waits can be jumped over instead of slept through.
 */

const rich = samples()['richBody'];

/** Every way a request can fail: no answer, an error status, a page that is not JSON. */
const FAILURES: readonly { readonly name: string; readonly fault: Fault }[] = [
  { name: 'held back for good', fault: { hold: true } },
  { name: 'status 500', fault: { status: 500 } },
  { name: 'status 404', fault: { status: 404 } },
  { name: 'not JSON', fault: { nonJson: true } },
];

/** Answers that are JSON but not a list envelope the screens can use. */
const UNUSABLE_LISTS: readonly WrongTypeName[] = [
  'itemsObject',
  'itemsText',
  'topArray',
  'topText',
];

/** Records with wrong-typed or enormous fields, all in one list. */
function oddRecords(): Json[] {
  // The order matters to the search test, which expects matches in the order the records are
  // listed here. Tests also pick records by title, such as "Nota de prueba 5" for `notaIdObject`,
  // so removing a name breaks them.
  const names: WrongTypeName[] = [
    'contenidosText',
    'contenidosEmpty',
    'contenidosNull',
    'notaIdNull',
    'notaIdObject',
    'portadaIndiceText',
    'numbersAsTexts',
    'textsAsNumbers',
    'loneSurrogates',
    'hugeTexts',
  ];
  // Each name stands for a whole answer with its own `Items`, and one answer may carry several
  // records. Tests therefore compare with `records.length` and not with the ten names.
  return names.flatMap((name) => (wrongTypes[name] as { Items: Json[] }).Items);
}

/**
 * Call this before the step that sends the request, since `waitForResponse` sees only answers that
 * arrive after the call. The match includes the question mark, so the selector has to be the first
 * key of the query. For a request held back for good the promise would time out; those tests use
 * `requested` instead.
 */
const answered = (page: Page, selector: string) =>
  page.waitForResponse((response) => response.url().includes(`?${selector}=`));

/** Lets the screens' waits run out: past the home screen's 3 s and the section's 1 s. */
async function pastTheWait(page: Page): Promise<void> {
  // The jump fires timers that are already set, so the answer which starts a screen's wait must
  // have arrived first. 4000 ms covers the longer wait of 3000 ms with a second to spare.
  await page.clock.fastForward(4000);
  // Resolves at the page's next animation frame, which gives the screen a turn to act on the
  // timers that just fired.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** What a screen says in place of content it could not load. */
const FAILURE_TEXT = 'No pudimos cargar las noticias. Revisa tu conexión.';

/** A request held back for good counts as failed once the app's 15 s limit has run out. */
async function pastTheRequestLimit(page: Page, fault: Fault): Promise<void> {
  // Faults that do get an answer need no jump, as they fail on arrival. For a held one the request
  // must already be under way, or its limit would start counting after the jump. On the home
  // screen the two jumps add up to 4 + 15 = 19 s.
  if (fault.hold) await page.clock.fastForward(15_000);
}

/** Waits until the server has seen a request, answered or not. */
async function requested(session: ServerSession, selector: string): Promise<void> {
  // For a held request this is the one sign to wait for, because no response ever reaches the
  // page. It is satisfied by any earlier request with the same selector in the session, so it
  // can't tell a second request from the first.
  await expect.poll(() => session.selectors()).toContain(selector);
}

// The clock has to be in place before the first `goto`, so that the timers the app sets while
// starting already run on it.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test.describe('home screen', () => {
  const home = (page: Page) => screen(page, 'app-home');
  const spinner = (page: Page) => home(page).locator('.loading ion-spinner');

  // Makes one test per failure; the name goes into the title, so names in `FAILURES` must stay
  // distinct.
  for (const { name, fault } of FAILURES) {
    test(`front page ${name}: the failure is said, menu and search still work`, async ({
      page,
      session,
    }) => {
      // Only the front page list fails here. The other lists are answered as usual, which is why
      // an answer to `printcovers` can be awaited even when `fecha` is held back.
      await session.faults({ fecha: fault });
      const covers = answered(page, 'printcovers');
      await page.goto('/home');
      await covers;
      // Makes sure the failing request has left before the clock moves. Otherwise a held request
      // could start after the jump and still be pending when the failure text is looked for.
      await requested(session, 'fecha');
      await pastTheWait(page);
      await pastTheRequestLimit(page, fault);
      await expect(home(page).locator('app-load-failure')).toContainText(FAILURE_TEXT);
      // A count of zero demands that the spinner is gone from the page, not just out of sight, and
      // the next check that no part of the content was drawn beside the failure text.
      await expect(spinner(page)).toHaveCount(0);
      await expect(home(page).locator('.lead-card, .story-card, app-story-list')).toHaveCount(0);

      await menuWorks(page, 'app-home');
      await home(page).getByRole('button', { name: 'Buscar', exact: true }).click();
      await expect(screen(page, 'app-search').locator('ion-searchbar')).toBeVisible();
    });
  }

  // Eight tests: the four failures by name and the four unusable shapes. Both kinds travel as
  // plain strings, and the lookup below turns each back into a fault.
  for (const kind of [...FAILURES.map((f) => f.name), ...UNUSABLE_LISTS]) {
    test(`every other list ${kind}: stories only, an empty covers card, nothing else`, async ({
      page,
      session,
    }) => {
      // "status 500" is found in `FAILURES` and gives `{ status: 500 }`; "itemsText" is not found
      // there and becomes `{ body: wrongTypes.itemsText }`. The cast holds because a kind missing
      // from `FAILURES` can only have come from `UNUSABLE_LISTS`.
      const fault: Fault = FAILURES.find((f) => f.name === kind)?.fault ?? {
        body: wrongTypes[kind as WrongTypeName],
      };
      await session.faults({
        focos: fault,
        wehighlight: fault,
        moreover: fault,
        printcovers: fault,
      });
      // `fecha` has no fault in this test, so its answer comes even while the other four lists are
      // held back. The 15 s limit is not jumped over, so with a held fault the checks run while
      // those requests are still pending.
      const front = answered(page, 'fecha');
      await page.goto('/home');
      await front;
      await pastTheWait(page);
      await homeShown(page);
      // `Number` accepts 0 and "0" alike, but it also turns null and an empty text into 0. That is
      // fit for the sample front page and not for the odd records, where a null index counts as an
      // ordinary story.
      const leads = frontPage().filter((story) => Number(story.PortadaIndice) === 0);
      await expect(home(page).locator('.lead-card')).toHaveCount(leads.length);
      await expect(home(page).locator('.focus-card')).toHaveCount(0);
      await expect(home(page).locator('app-story-list')).toHaveCount(0);

      // The covers card keeps its header and arrows over an empty carousel.
      await home(page).locator('.covers-placeholder').scrollIntoViewIfNeeded();
      const card = home(page).locator('app-covers-card');
      await expect(card.locator('.block-title')).toHaveText('Portadas');
      await expect(card.locator('swiper-slide')).toHaveCount(0);
      // The clicks are the check: Playwright waits for each button to be visible and enabled, so
      // an arrow that vanished or was disabled over the empty carousel would fail the test.
      for (const arrow of ['Portada anterior', 'Portada siguiente']) {
        await card.getByRole('button', { name: arrow }).click();
      }

      await menuWorks(page, 'app-home');
      // Leads keep the order of the answer, so the first card belongs to `leads[0]`.
      await home(page).locator('.lead-card button.tap').first().click();
      await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(leads[0].Titulo);
    });
  }

  test('records of the wrong shape show as cards and open as articles', async ({
    page,
    session,
  }) => {
    const records = oddRecords();
    // The front page answer is keyed by section name, with the stories under `portada`, while the
    // other lists use an envelope of `Items` and `Count`. The same records go into both forms.
    await session.faults({
      fecha: { body: { portada: records } },
      wehighlight: { body: { Items: records, Count: records.length } },
      focos: { body: wrongTypes.countWithoutDigits },
    });
    const front = answered(page, 'fecha');
    await page.goto('/home');
    await front;
    await pastTheWait(page);
    await homeShown(page);
    // "0" as a text is index 0: the one lead; "abc", null, 1.5 and -1 are ordinary stories.
    await expect(home(page).locator('.lead-card .lead-headline')).toHaveText(['Nota de prueba 7']);
    // One record became the lead card and all the others must show as story cards, so none may be
    // dropped for its odd fields.
    await expect(home(page).locator('.story-card')).toHaveCount(records.length - 1);
    // `exact` keeps a longer text that merely contains these digits from matching.
    await expect(
      home(page).locator('.story-card').getByText('12345', { exact: true }),
    ).toBeVisible();
    // The screen can hold more than one `app-story-list`, so the right one is picked by the
    // heading inside it.
    const destacamos = home(page)
      .locator('app-story-list')
      .filter({ has: page.locator('.block-title', { hasText: 'Destacamos' }) });
    // Here the count is the full length, without the minus one of the cards above, because this
    // list sets no lead apart.
    await expect(destacamos.locator('ion-item')).toHaveCount(records.length);

    // Id null, contents a text, lone surrogates: each opens and the way back works.
    for (const title of ['Nota de prueba 4', 'Nota de prueba 1', 'roto']) {
      // `hasText` matches part of a text, so "Nota de prueba 1" also fits a card titled "Nota de
      // prueba 10". Without `first()` the click would fail as ambiguous.
      await home(page)
        .locator('.story-card')
        .filter({ hasText: title })
        .first()
        .locator('button.tap')
        .click();
      const article = screen(page, 'app-article');
      await expect(article.locator('h1.title')).toContainText(title);
      await settled(page);
      await article.locator('ion-back-button').click();
      await expect(home(page)).toBeVisible();
      await settled(page);
    }

    // The megabyte-long story opens too, with its whole body.
    await home(page)
      .locator('.story-card')
      .filter({ hasText: 'Texto muy largo.' })
      .first()
      .locator('button.tap')
      .click();
    const article = screen(page, 'app-article');
    await expect(article.locator('.article-body')).toContainText('Texto muy largo.');
    // The text is measured inside the page, so only a number travels back to the test. The check
    // above proves merely that the phrase is there; the length shows that the body was not cut
    // short. This `expect` does not retry and relies on the check above having waited for the
    // body.
    expect(
      await article.locator('.article-body').evaluate((body) => (body.textContent ?? '').length),
    ).toBeGreaterThan(1_000_000);
    await article.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(screen(page, 'app-search')).toBeVisible();
  });

  test('a front page of 10,000 stories shows at once and stays usable while it fills', async ({
    page,
    session,
  }) => {
    const many = wrongTypes.manyItems as { Items: Json[] };
    await session.faults({ fecha: { body: { portada: many.Items } } });
    const front = answered(page, 'fecha');
    await page.goto('/home');
    await front;
    await pastTheWait(page);
    // The array form asks for exactly one lead, so the other 9,999 stories must all be ordinary
    // ones.
    await expect(home(page).locator('.lead-card .lead-headline')).toHaveText(['Nota de prueba 0']);
    await expect(home(page).locator('.story-card').first()).toContainText('Nota de prueba 1');
    // The rest is drawn a batch at a time; the screen answers meanwhile.
    await menuWorks(page, 'app-home');
    // Story 0 is the lead, so the cards begin with story 1 and `nth(2)` is "Nota de prueba 3".
    await home(page).locator('.story-card button.tap').nth(2).click();
    await expect(screen(page, 'app-article').locator('h1.title')).toHaveText('Nota de prueba 3');
  });
});

test.describe('article screen', () => {
  const article = (page: Page) => screen(page, 'app-article');

  /** Opens the rich lead story from the front page, every list answered. */
  async function openRich(page: Page): Promise<Locator> {
    // Faults for the article's own lists must be set before this helper is called, as those lists
    // are requested when the article opens. A test that needs good lists first calls it before
    // setting any.
    const front = answered(page, 'fecha');
    await page.goto('/home');
    await front;
    await pastTheWait(page);
    await homeShown(page);
    await openFromHome(page, rich);
    return article(page);
  }

  for (const kind of [...FAILURES.map((f) => f.name), ...UNUSABLE_LISTS]) {
    test(`lists ${kind}: their blocks stay hidden, the article and its header work`, async ({
      page,
      session,
    }) => {
      const fault: Fault = FAILURES.find((f) => f.name === kind)?.fault ?? {
        body: wrongTypes[kind as WrongTypeName],
      };
      // `rel` and `trend` fail while the front page answers normally, so "En La Portada" is the
      // one block expected to have rows.
      await session.faults({ rel: fault, trend: fault });
      const shown = await openRich(page);
      await expect(storyList(shown, 'En La Portada')).toBeVisible();
      // With an array, `toHaveText` checks the number of headings as well as their texts, so this
      // single entry also proves that the two failed blocks show no heading.
      await expect(shown.locator('.list-heading')).toHaveText(['En La Portada']);
      await expect(shown.locator('.article-body')).not.toBeEmpty();
      await expect(shown.locator('.author')).toHaveText(`Por: ${rich.Autor}`);

      await shown.getByRole('button', { name: 'Buscar', exact: true }).click();
      await expect(screen(page, 'app-search')).toBeVisible();
      await settled(page);
      // The browser's own back step is tried here and the header's back button a few lines below,
      // so both ways out of a screen are covered with the lists missing.
      await page.goBack();
      await expect(shown.locator('h1.title')).toHaveText(rich.Titulo);
      await settled(page);
      await shown.locator('ion-back-button').click();
      await expect(screen(page, 'app-home')).toBeVisible();
    });
  }

  test('a list that fails for the next article keeps the rows it had', async ({
    page,
    session,
  }) => {
    const shown = await openRich(page);
    const rowsOf = (heading: string) => storyList(shown, heading).locator('.row-title');
    // `allTextContents` does not wait for anything. Without these two checks it could read an
    // empty list, and the comparison at the end would be made against nothing.
    await expect(rowsOf('Relacionadas').first()).toBeVisible();
    await expect(rowsOf('Tendencias').first()).toBeVisible();
    const related = await rowsOf('Relacionadas').allTextContents();
    const trending = await rowsOf('Tendencias').allTextContents();

    // Set only now, after the first article got good lists, so that there are rows to keep. The
    // two lists fail in different ways, one by status and one by a body that is not JSON.
    await session.faults({ rel: { status: 500 }, trend: { nonJson: true }, cover: { hold: true } });
    const next = storyList(shown, 'En La Portada').locator('ion-item').first();
    // Read before the click, because opening the row replaces the article in place and may change
    // the rows. The trim removes white space around the text in the markup.
    const nextTitle = (await next.locator('.row-title').textContent())?.trim() ?? '';
    const lists = Promise.all([answered(page, 'rel'), answered(page, 'trend')]);
    await next.click();
    await expect(shown.locator('h1.title')).toHaveText(nextTitle);
    // The old rows would match even before the new answers arrive, so the comparison has meaning
    // only after both bad answers have come in.
    await lists;
    await expect(rowsOf('Relacionadas')).toHaveText(related);
    await expect(rowsOf('Tendencias')).toHaveText(trending);
    await expect(shown.locator('.list-heading')).toHaveText([
      'Relacionadas',
      'Tendencias',
      'En La Portada',
    ]);
  });

  test('rows of the wrong shape show and open in place', async ({ page, session }) => {
    const records = oddRecords();
    await session.faults({ rel: { body: { Items: records, Count: records.length } } });
    const shown = await openRich(page);
    const rows = storyList(shown, 'Relacionadas').locator('ion-item');
    await expect(rows).toHaveCount(records.length);
    // Each row opens in place; its lists come again from the same odd answer.
    for (const title of ['Nota de prueba 5', '12345', 'roto']) {
      // The loop can go on because the same ten answers' worth of rows is served again for each
      // article opened; the count below waits for that before the next row is looked up.
      await rows.filter({ hasText: title }).first().click();
      await expect(shown.locator('h1.title')).toContainText(title);
      await expect(rows).toHaveCount(records.length);
    }
    await shown.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(screen(page, 'app-search')).toBeVisible();
  });
});

test.describe('section screen', () => {
  const section = (page: Page) => screen(page, 'app-section');

  // Five tests: the four failures, and a well-formed list whose `Count` says zero.
  for (const kind of [...FAILURES.map((f) => f.name), 'countZero']) {
    test(`a list ${kind}: the failure or the spinner stays, the menu opens another section`, async ({
      page,
      session,
    }) => {
      // The `countZero` answer carries real stories next to a `Count` of "0" as a text, so the
      // test shows that the count decides and not the length of `Items`.
      const fault: Fault =
        FAILURES.find((f) => f.name === kind)?.fault ??
        (kind === 'countZero'
          ? { body: { Items: sectionList('Meta')!.Items as unknown as Json[], Count: '0' } }
          : {});
      await session.faults({ section: fault });
      // A held request has no response to wait for, so `answer` stays undefined and awaiting it
      // below passes at once. Otherwise the wait is registered here, before the navigation that
      // sends the request.
      const answer = 'hold' in fault ? undefined : answered(page, 'section');
      await page.goto('/section?name=Meta&title=Meta');
      await requested(session, 'section');
      await answer;
      await pastTheWait(page);
      if (kind === 'countZero') {
        // An answer that counts no stories is no failure: the spinner stays.
        await expect(section(page).locator('.waiting ion-spinner')).toBeVisible();
      } else {
        await pastTheRequestLimit(page, fault);
        await expect(section(page).locator('app-load-failure')).toContainText(FAILURE_TEXT);
      }
      await expect(section(page).locator('.banner, .story-row, .card-article')).toHaveCount(0);

      // Null takes the fault away again. It has to come before the menu choice, or the new section
      // would receive the same bad answer as the first.
      await session.faults({ section: null });
      const dinero = answered(page, 'section');
      await chooseInMenu(page, 'Dinero');
      await dinero;
      await pastTheWait(page);
      await expect(section(page).locator('.banner h1')).toHaveText('Dinero');
      await expect(section(page).locator('.story-row').first()).toBeVisible();
    });
  }

  test('odd answers: a text or Items an object shows the banner alone; odd rows show and open', async ({
    page,
    session,
  }) => {
    // No Count is not a count of zero: the banner shows, with no stories.
    await session.faults({ section: { body: wrongTypes.topText } });
    // The variable is reused, but each navigation needs a fresh wait registered before it: a
    // promise already fulfilled by an earlier section would let the checks run too soon.
    let list = answered(page, 'section');
    await page.goto('/section?name=Meta&title=Meta');
    await list;
    await pastTheWait(page);
    await expect(section(page).locator('.banner h1')).toHaveText('Meta');
    await expect(section(page).locator('.story-row, .card-article')).toHaveCount(0);

    await session.faults({ section: { body: wrongTypes.itemsObject } });
    list = answered(page, 'section');
    await chooseInMenu(page, 'Dinero');
    await list;
    await pastTheWait(page);
    await expect(section(page).locator('.banner h1')).toHaveText('Dinero');
    await expect(section(page).locator('.story-row, .card-article')).toHaveCount(0);

    const records = oddRecords();
    // The same envelope as a normal list, with a `Count` that agrees with `Items`, so nothing but
    // the records themselves is odd.
    await session.faults({ section: { body: { Items: records, Count: records.length } } });
    list = answered(page, 'section');
    await chooseInMenu(page, 'Salud');
    await list;
    await pastTheWait(page);
    await expect(section(page).locator('.banner h1')).toHaveText('Salud');
    await expect(section(page).locator('.story-row, .card-article')).not.toHaveCount(0);
    await section(page)
      .locator('.story-row, .card-article')
      .filter({ hasText: 'roto' })
      .first()
      .click();
    await expect(screen(page, 'app-article').locator('h1.title')).toContainText('roto');
  });

  // A long list draws its first rows at once and more as the reader nears its end.
  test('10,000 stories show and the screen stays usable', async ({ page, session }) => {
    await session.faults({ section: { body: wrongTypes.manyItems } });
    const list = answered(page, 'section');
    await page.goto('/section?name=Meta&title=Meta');
    await list;
    await pastTheWait(page);
    await expect(section(page).locator('.banner h1')).toHaveText('Meta');
    const rows = section(page).locator('.story-row, .card-article');
    await expect(rows.first()).toBeVisible();
    await menuWorks(page, 'app-section');
    // `count()` gives the number at that instant, so it is polled until the first 200 rows are
    // there. Taking `before` any earlier could mistake the first drawing for growth caused by
    // scrolling.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(200);
    const before = await rows.count();
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
    // The upper bound proves that the list is still drawn in portions: rows grew after the scroll,
    // yet not to the full 10,000.
    expect(await rows.count()).toBeLessThan(10_000);
  });
});

test.describe('search screen', () => {
  const search = (page: Page) => screen(page, 'app-search');
  const input = (page: Page) => search(page).locator('ion-searchbar input');
  const stored = (records: readonly Json[]): string => JSON.stringify(records);

  for (const kind of FAILURES.map((f) => f.name)) {
    test(`catalogue ${kind}: the failure is said, no remembered results are read`, async ({
      page,
      session,
    }) => {
      const fault = FAILURES.find((f) => f.name === kind)!.fault;
      await session.faults({ fecha: fault });
      const remembered = stored([rich as unknown as Json]);
      await seedStore(page, 'results', remembered);
      const answer = 'hold' in fault ? undefined : answered(page, 'fecha');
      await page.goto('/search');
      await requested(session, 'fecha');
      await answer;
      await pastTheRequestLimit(page, fault);
      const failure = search(page).locator('app-load-failure');
      await expect(failure).toContainText(FAILURE_TEXT);
      await input(page).fill(rich.Titulo.slice(0, 12));
      await expect(failure).toBeVisible();
      await expect(search(page).locator('.heading, .row')).toHaveCount(0);
      await input(page).fill('');
      await expect(failure).toBeVisible();
      await menuWorks(page, 'app-search');
    });
  }

  test('a catalogue that is a text: nothing found, the remembered results read', async ({
    page,
    session,
  }) => {
    await session.faults({ fecha: { body: wrongTypes.topText } });
    await seedStore(page, 'results', JSON.stringify([rich]));
    const list = answered(page, 'fecha');
    await page.goto('/search');
    await list;
    await expect(search(page).locator('.row.recent h3')).toHaveText([rich.Titulo]);
    await input(page).fill(rich.Titulo);
    await expect(search(page).locator('.row.result')).toHaveCount(0);
    await search(page).locator('.row.recent').click();
    await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(rich.Titulo);
  });

  test('a catalogue whose lists have the wrong types still finds by title', async ({
    page,
    session,
  }) => {
    const odd = wrongTypes.catalogueListsWrong as Record<string, Json>;
    await session.faults({ fecha: { body: { ...odd, Salud: oddRecords() } } });
    await openWithCatalogue(page, () => page.goto('/search'));
    // Salud's odd records come after the front page and Mexico, in menu order.
    await input(page).fill('nota de prueba 1');
    await expect(search(page).locator('.row.result h3')).toHaveText([
      'Nota de prueba 17',
      'Nota de prueba 18',
      'Nota de prueba 1',
      'Nota de prueba 10',
      'Nota de prueba 11',
    ]);
    await input(page).fill('roto');
    await search(page).locator('.row.result').first().click();
    await expect(screen(page, 'app-article').locator('h1.title')).toContainText('roto');
  });

  test('a catalogue of 10,000 stories finds by title', async ({ page, session }) => {
    const many = (wrongTypes.manyItems as { Items: Json[] }).Items;
    await session.faults({ fecha: { body: { portada: many } } });
    await openWithCatalogue(page, () => page.goto('/search'));
    await input(page).fill('prueba 9999');
    await expect(search(page).locator('.row.result h3')).toHaveText(['Nota de prueba 9999']);
    // 17, 170 to 179 and 1700 to 1799.
    await input(page).fill('Nota de prueba 17');
    await expect(search(page).locator('.row.result h3').first()).toHaveText('Nota de prueba 17');
    await search(page).locator('.row.result').first().click();
    await expect(screen(page, 'app-article').locator('h1.title')).toHaveText('Nota de prueba 17');
  });

  for (const { name, value } of [
    { name: 'an object', value: '{"NotaID":1,"Titulo":"x"}' },
    { name: 'broken JSON', value: '[{"NotaID":' },
    { name: 'a text', value: '"texto"' },
    { name: 'null', value: 'null' },
    { name: 'an array of odd values', value: '[1,"x",null,[],{"Titulo":"sin id"}]' },
  ]) {
    test(`remembered results stored as ${name} read as none; opening a result works`, async ({
      page,
    }) => {
      await seedStore(page, 'results', value);
      await openWithCatalogue(page, () => page.goto('/search'));
      await expect(search(page).getByText('No hay busquedas recientes')).toBeVisible();
      await input(page).fill(rich.Titulo);
      await search(page).locator('.row.result').first().click();
      await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(rich.Titulo);
      await settled(page);
      await page.goBack();
      await expect(search(page).locator('.row.recent h3')).toHaveText([rich.Titulo]);
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('results') ?? '[]')))
        .toEqual([expect.objectContaining({ NotaID: rich.NotaID })]);
    });
  }

  test('a full store: opened results stay listed for the screen’s life', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.addInitScript(FULL_STORE_SCRIPT);
    await openWithCatalogue(page, () => page.goto('/search'));
    const stories = catalogue().portada.slice(0, 2);
    for (const story of stories) {
      await input(page).fill(story.Titulo);
      await search(page).locator('.row.result').first().click();
      await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(story.Titulo);
      await settled(page);
      await page.goBack();
      await settled(page);
    }
    await expect(search(page).locator('.row.recent h3')).toHaveText(stories.map((s) => s.Titulo));
    expect(logs.filter((line) => line.startsWith('Error storing item'))).toHaveLength(2);
    await search(page).locator('.row.recent').first().click();
    await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(stories[0].Titulo);
  });
});

test.describe('alerts', () => {
  /** Opens the front page and waits until the push bridge has the app's registration. */
  async function ready(page: Page, session: ServerSession): Promise<void> {
    const front = answered(page, 'fecha');
    await page.goto('/home');
    await front;
    await pastTheWait(page);
    await homeShown(page);
    // Comes last because an alert sent before the app has registered would have nowhere to go.
    await session.registered();
  }

  /** Then reads the rich lead story, so it is an article screen that an alert lands on. */
  async function reading(page: Page, session: ServerSession): Promise<void> {
    await ready(page, session);
    await openFromHome(page, rich);
  }

  // Leaves out alerts that are in the page but not shown, and takes the last one, which lies on
  // top when several are stacked.
  const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

  // Nine tests. With a failed request the reader stays on the open article (`home: false`); with
  // an answer that holds no usable story the app goes to the home screen (`home: true`).
  for (const { kind, fault, home } of [
    ...FAILURES.map((f) => ({ kind: f.name, fault: f.fault, home: false })),
    // JSON without a usable list: home comes forward and nothing more.
    ...(['itemsNull', ...UNUSABLE_LISTS] as const).map((name) => ({
      kind: name,
      fault: { body: wrongTypes[name] } as Fault,
      home: true,
    })),
  ]) {
    test(`the article request ${kind}: "Leer" opens no story`, async ({ page, session }) => {
      await reading(page, session);
      // Set after the article is open and limited to `push`, so just the request sent by "Leer" is
      // affected.
      await session.faults({ push: fault });
      await session.sendAlert({ ttl: 'Alerta', txt: 'Texto', nid: String(rich.NotaID) });
      const answer = 'hold' in fault ? undefined : answered(page, 'push');
      await dialog(page).getByRole('button', { name: 'Leer' }).click();
      await requested(session, 'push');
      await answer;
      await expect(page.locator('ion-alert')).toHaveCount(0);
      if (home) {
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.locator('app-article')).toHaveCount(0);
        await settled(page);
        await menuWorks(page, 'app-home');
      } else {
        // The address is already the article's, so the checks below would pass before the app had
        // reacted. Letting a frame go by gives a wrong navigation the chance to show.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        await expect(page).toHaveURL(/\/article\?/);
        await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(rich.Titulo);
        await screen(page, 'app-article').locator('ion-back-button').click();
        await expect(screen(page, 'app-home')).toBeVisible();
      }
      await expect(page.locator('app-push')).toHaveCount(0);
    });
  }

  test('an article of the wrong shape opens on the notification screen', async ({
    page,
    session,
  }) => {
    await ready(page, session);
    // The three alerts carry the same `nid`, yet each expects another title, so the title must
    // come from the answer. `tapped` skips the dialog, and every round ends on the home screen,
    // ready for the next alert.
    for (const [name, title] of [
      ['contenidosText', 'Nota de prueba 1'],
      ['notaIdObject', 'Nota de prueba 5'],
      ['loneSurrogates', 'roto'],
    ] as const) {
      await session.faults({ push: { body: wrongTypes[name] } });
      await session.sendAlert({ ttl: name, nid: '900001', tapped: true });
      const push = screen(page, 'app-push');
      await expect(push.locator('h1.title')).toContainText(title);
      await settled(page);
      await push.locator('ion-back-button').click();
      await expect(screen(page, 'app-home')).toBeVisible();
      await settled(page);
    }
  });

  test('odd payloads through the bridge: a dialog without title, text or image', async ({
    page,
    session,
  }) => {
    let dialogs = 0;
    // Counts the browser's native dialogs, which would open if a script in a payload ran. Once a
    // listener is attached each dialog has to be dismissed, or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await ready(page, session);

    // The number 42 is shown as text, the missing title falls back to "Norvenia", and the
    // `javascript:` address yields no image.
    await session.sendAlert({ txt: 42, img: 'javascript:alert(1)', nid: String(rich.NotaID) });
    await expect(dialog(page).locator('.alert-title')).toHaveText('Norvenia');
    await expect(dialog(page).locator('.alert-message')).toContainText('42');
    await expect(dialog(page).locator('img')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Leer' }).click();
    await expect(screen(page, 'app-push').locator('h1.title')).toHaveText(rich.Titulo);
    await settled(page);

    await session.sendAlert({ ttl: 'Sin nota', img: 'data:text/html,<script>alert(1)</script>' });
    // This alert has no `nid`, so there is nothing to read and "Cerrar" is the single button.
    await expect(dialog(page).locator('button')).toHaveText(['Cerrar']);
    await expect(dialog(page).locator('img')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page, 'app-push').locator('h1.title')).toHaveText(rich.Titulo);
    expect(dialogs).toBe(0);
  });

  test('payloads no bridge would send: nid an object, texts of other types, broken JSON', async ({
    page,
    session,
    pageErrors,
  }) => {
    // The app's event stream, answered by the test: what a faulty push service could deliver.
    const events = [
      ['token', { token: 'tok\uD800en' }],
      ['received', { data: { ttl: ['a'], txt: { t: 1 }, img: 7, nid: { id: 1 } } }],
      ['received', { data: 'texto' }],
      ['received', 'no es un objeto'],
      ['tapped', { notification: { data: { nid: { id: 1 } } } }],
      ['tapped', { notification: { data: { nid: 1.5 } } }],
      ['received', { data: { ttl: 'Última', nid: Number(rich.NotaID) } }],
    ] as const;
    // An event source reconnects when its response ends; the retry of 3,600,000 ms, one hour,
    // keeps the events from being delivered again during the test. A blank line ends each event.
    // `JSON.stringify` writes the lone surrogate as an escape, so it survives the encoding of the
    // body. The broken event is added by hand, since `stringify` can't produce invalid JSON.
    const stream =
      'retry: 3600000\n\n' +
      events.map(([kind, data]) => `event: ${kind}\ndata: ${JSON.stringify(data)}\n\n`).join('') +
      'event: received\ndata: {"data":\n\n';
    // Registered before the navigation, so that the app's first connection already gets this
    // stream.
    await page.route('**/push/events*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/event-stream', body: stream }),
    );
    const front = answered(page, 'fecha');
    await page.goto('/home');
    await front;
    await pastTheWait(page);
    await homeShown(page);

    // Only the two alerts that are objects with an object data section make dialogs.
    await expect(page.locator('ion-alert')).toHaveCount(2);
    // The later alert lies on top, so it is answered first. Below it waits the earlier one, whose
    // array title gives way to "Norvenia" and whose object `nid` leaves no "Leer" button.
    await expect(dialog(page).locator('.alert-title')).toHaveText('Última');
    await dialog(page).getByRole('button', { name: 'Leer' }).click();
    await expect(screen(page, 'app-push').locator('h1.title')).toHaveText(rich.Titulo);
    await expect(dialog(page).locator('.alert-title')).toHaveText('Norvenia');
    await expect(dialog(page).locator('button')).toHaveText(['Cerrar']);
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // One request, for the numeric `nid` of the last alert. The two tapped alerts, with an object
    // and with 1.5 as their id, must not have asked for a story.
    expect((await session.selectors()).filter((s) => s === 'push')).toHaveLength(1);
    pageErrors.expectNone();
  });
});
