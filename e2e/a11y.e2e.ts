/*
 * Walks the app through its screens in a browser and checks axe findings, the accessible names of
 * icon buttons and images, the layout at doubled text size, and the growth of the reading texts.
 * The first three groups move from screen to screen inside one test, so a step relies on the
 * screen that the step before it left open. The last group is generated from a table whose entries
 * open their own screen from a fresh address. Measurements are mostly single readings without a
 * retry, which is why waits for visible content and for a settled page stand before them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storyList } from './support/article';
import { chooseInMenu, screen, settled } from './support/shell';
import { samples } from '../server/sample-data';
import {
  axeFindings,
  horizontalOverflow,
  iconButtonNames,
  imageAlts,
  scaleText,
} from './support/a11y';
import { homeShown } from './support/resilience';
import { openWithCatalogue } from './support/section-search';

/**
 * The title of this sample picks the card on home and is also the heading expected afterwards, so
 * both checks depend on the server answering with the same sample data.
 */
const rich = samples()['richBody'];

/**
 * Home must already be in front. Several cards may contain the title, so the first match is taken;
 * the filter accepts a part of the text, and the full comparison of the heading afterwards proves
 * which article opened. It returns after settling, so callers can measure at once.
 */
async function openStoryFromHome(page: Page, title: string): Promise<void> {
  await page
    .locator('app-home')
    .locator('.lead-card, .story-card')
    .filter({ hasText: title })
    .first()
    .locator('button.tap')
    .click();
  await expect(screen(page, 'app-article').locator('h1.title')).toHaveText(title);
  await settled(page);
}

test.describe('every screen passes axe (WCAG 2 A and AA)', () => {
  test('home, side menu, article, section and search', async ({ page }) => {
    await page.goto('/home');
    await homeShown(page);
    // The covers card loads when it comes into view; axe should see it too.
    await page
      .locator('app-home .covers-placeholder, app-home app-covers-card')
      .scrollIntoViewIfNeeded();
    // The scroll above accepts the placeholder or the card, whichever is there at that moment;
    // this line proves that the card itself is drawn before axe runs.
    await expect(page.locator('app-home app-covers-card')).toBeVisible();
    await settled(page);
    // Soft expectations record a failure and let the walk go on, so one run can report findings on
    // several screens; the second argument names the screen in the message.
    expect.soft(await axeFindings(page), 'home').toEqual([]);

    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu#menuSide')).toHaveClass(/show-menu/);
    await settled(page);
    expect.soft(await axeFindings(page), 'side menu').toEqual([]);
    // The menu has to be closed before the next step, because an open side menu keeps the page
    // behind it from taking the click on the story card.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu#menuSide')).not.toHaveClass(/show-menu/);

    await openStoryFromHome(page, rich.Titulo);
    // The related list can arrive after the heading; without this wait axe might examine an
    // article that still lacks it.
    await expect(storyList(screen(page, 'app-article'), 'Relacionadas')).toBeVisible();
    expect.soft(await axeFindings(page), 'article').toEqual([]);

    await screen(page, 'app-article').locator('ion-back-button').click();
    await expect(screen(page, 'app-home')).toBeVisible();
    await settled(page);
    await chooseInMenu(page, 'Corvena');
    await expect(screen(page, 'app-section').locator('.banner h1')).toBeVisible();
    await settled(page);
    expect.soft(await axeFindings(page), 'section').toEqual([]);

    // The click is handed over as a function, so the helper decides when search is opened.
    await openWithCatalogue(page, () =>
      screen(page, 'app-section').getByRole('button', { name: 'Buscar' }).click(),
    );
    const search = screen(page, 'app-search');
    await expect(search.getByText('No hay busquedas recientes')).toBeVisible();
    // The text just checked shows that there are no recent entries yet. Opening one result and
    // coming back then leaves exactly one recent row, and axe sees it together with the results of
    // the query that is still in place.
    await search.locator('ion-searchbar input').fill('a');
    await search.locator('.row.result').first().click();
    await expect(screen(page, 'app-article')).toBeVisible();
    await settled(page);
    await screen(page, 'app-article').locator('ion-back-button').click();
    await expect(search.locator('.row.recent')).toHaveCount(1);
    await expect(search.locator('.row.result').first()).toBeVisible();
    await settled(page);
    expect.soft(await axeFindings(page), 'search').toEqual([]);
  });

  test('the alert dialog and the notification article', async ({ page, session }) => {
    await page.goto('/home');
    await homeShown(page);
    await session.registered();
    // The nid, sent as text, ties the alert to the article whose title is expected after "Leer".
    // Unlike the alert in the article tests, this one is not marked as tapped, and it is answered
    // in a dialog.
    await session.sendAlert({
      ttl: 'Última hora',
      txt: rich.Titulo,
      img: '/images/alerta.jpg',
      nid: String(rich.NotaID),
    });
    // Ionic marks overlays that are not on show with overlay-hidden, so those are passed over; if
    // more than one is left, the last in the document is taken.
    const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
    await expect(dialog.getByRole('button', { name: 'Leer' })).toBeVisible();
    await settled(page);
    expect.soft(await axeFindings(page), 'alert dialog').toEqual([]);

    await dialog.getByRole('button', { name: 'Leer' }).click();
    const push = screen(page, 'app-push');
    await expect(push.locator('h1.title')).toHaveText(rich.Titulo);
    await expect(storyList(push, 'Relacionadas')).toBeVisible();
    await settled(page);
    expect.soft(await axeFindings(page), 'notification article').toEqual([]);
  });
});

test.describe('names and alternative texts', () => {
  test('every icon button has its Spanish name and every image its alternative text', async ({
    page,
  }) => {
    await page.goto('/home');
    await homeShown(page);
    await page.locator('app-home .covers-placeholder').scrollIntoViewIfNeeded();
    const home = screen(page, 'app-home');
    await expect(home.locator('app-covers-card')).toBeVisible();
    // Names are gathered once and compared as sets, so order and repeats do not matter, but one
    // missing or unexpected name fails. The counts that a set drops are checked next: four names
    // exactly once, "Compartir" more than once.
    expect(new Set(await iconButtonNames(home))).toEqual(
      new Set(['Abrir menú', 'Buscar', 'Compartir', 'Portada anterior', 'Portada siguiente']),
    );
    for (const name of ['Abrir menú', 'Buscar', 'Portada anterior', 'Portada siguiente']) {
      await expect(home.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    expect(
      await home.getByRole('button', { name: 'Compartir', exact: true }).count(),
    ).toBeGreaterThan(1);
    // Only null fails here; an empty text, the usual alternative for a decorative image, passes.
    expect(await imageAlts(home)).not.toContain(null);
    await expect(home.getByRole('img', { name: 'Norvenia', exact: true })).toBeVisible();

    await openStoryFromHome(page, rich.Titulo);
    const article = screen(page, 'app-article');
    await expect(storyList(article, 'Relacionadas')).toBeVisible();
    expect(new Set(await iconButtonNames(article))).toEqual(
      new Set(['Volver', 'Buscar', 'Compartir']),
    );
    await expect(article.getByRole('button', { name: 'Volver', exact: true })).toBeVisible();
    expect(await imageAlts(article)).not.toContain(null);
    await expect(article.locator('.image-block img.picture')).toHaveAttribute('alt', rich.Titulo);

    await article.getByRole('button', { name: 'Buscar', exact: true }).click();
    const search = screen(page, 'app-search');
    await expect(search).toBeVisible();
    await settled(page);
    // The button that clears recent searches must be named in this set even though the test has
    // made no search so far.
    expect(new Set(await iconButtonNames(search))).toEqual(
      new Set(['Abrir menú', 'Borrar búsquedas recientes']),
    );

    await chooseInMenu(page, 'Corvena');
    const section = screen(page, 'app-section');
    await expect(section.locator('.banner h1')).toBeVisible();
    expect(new Set(await iconButtonNames(section))).toEqual(
      new Set(['Abrir menú', 'Buscar', 'Compartir']),
    );
    expect(await imageAlts(section)).not.toContain(null);
  });
});

test.describe('text scaled to 200 %', () => {
  test('every screen fits the width and its header buttons still answer', async ({ page }) => {
    // Set before the first navigation, so the app is laid out with large text from the start; the
    // reading tests further down scale a page that is already open.
    await scaleText(page, 2);
    await page.goto('/home');
    await homeShown(page);
    // The text really is twice as big.
    const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    // The browser's default of 16px times 2 gives 32px. If the scaling had no effect, the width
    // checks below would pass at normal size and prove nothing.
    expect(rootSize).toBe('32px');

    const home = screen(page, 'app-home');
    expect(await horizontalOverflow(home.locator('ion-content'))).toBe(0);
    await expect(home.locator('.lead-card .lead-headline').first()).toBeInViewport();

    await openStoryFromHome(page, rich.Titulo);
    const article = screen(page, 'app-article');
    expect(await horizontalOverflow(article.locator('ion-content'))).toBe(0);
    // The overflow check looks at ion-content alone, and the header lies outside it, so the header
    // buttons are looked for in the viewport one by one.
    for (const name of ['Volver', 'Buscar', 'Compartir']) {
      await expect(article.getByRole('button', { name, exact: true })).toBeInViewport();
    }
    await openWithCatalogue(page, () =>
      article.getByRole('button', { name: 'Buscar', exact: true }).click(),
    );
    const search = screen(page, 'app-search');
    await expect(search.locator('ion-searchbar')).toBeInViewport();
    await search.locator('ion-searchbar input').fill('a');
    await expect(search.locator('.row.result').first()).toBeVisible();
    await settled(page);
    expect(await horizontalOverflow(search.locator('ion-content'))).toBe(0);

    await chooseInMenu(page, 'Corvena');
    const section = screen(page, 'app-section');
    await expect(section.locator('.banner h1')).toBeVisible();
    await settled(page);
    expect(await horizontalOverflow(section.locator('ion-content'))).toBe(0);
    // Playwright clicks only when the button can receive the click, so one covered by enlarged
    // text would time out here.
    await section.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(screen(page, 'app-search')).toBeVisible();
  });
});

/** Reading texts of each screen, and how the test gets there. */
const READING: readonly {
  /**
   * Also forms the tag of the screen, home giving app-home, so it must match the element that the
   * texts are searched in.
   */
  readonly name: string;
  /**
   * Only the first match of each selector is measured.
   */
  readonly selectors: readonly string[];
  /**
   * Must not return before the texts are drawn, because their normal sizes are read straight
   * afterwards, once.
   */
  readonly open: (page: Page) => Promise<void>;
  /** Why the case does not hold yet, when it does not. */
  readonly known?: string;
}[] = [
  {
    name: 'home',
    selectors: ['.lead-headline', '.lead-summary', '.story-headline', '.story-paragraph'],
    open: async (page) => {
      await page.goto('/home');
      await homeShown(page);
      // Story cards follow the lead cards a moment later.
      await expect(screen(page, 'app-home').locator('.story-paragraph').first()).toBeVisible();
    },
  },
  {
    name: 'article',
    selectors: ['h1.title', '.first-paragraph', '.article-body', '.row-title'],
    open: async (page) => {
      await page.goto('/home');
      await homeShown(page);
      await openStoryFromHome(page, rich.Titulo);
      await expect(storyList(screen(page, 'app-article'), 'Relacionadas')).toBeVisible();
    },
  },
  {
    name: 'section',
    selectors: ['.banner h1', '.row-title', '.summary'],
    open: async (page) => {
      await page.goto('/section?name=Corvena&title=Corvena');
      await expect(screen(page, 'app-section').locator('.row-title').first()).toBeVisible();
    },
  },
  {
    name: 'search',
    selectors: ['.row.result h3', '.row.result p'],
    open: async (page) => {
      await openWithCatalogue(page, () => page.goto('/search'));
      await screen(page, 'app-search').locator('ion-searchbar input').fill('a');
      await expect(screen(page, 'app-search').locator('.row.result').first()).toBeVisible();
    },
  },
];

test.describe('reading texts follow the text size', () => {
  for (const { name, selectors, open, known } of READING) {
    (known ? test.fixme : test)(`on the ${name} screen they double at 200 %`, async ({ page }) => {
      // ${known}
      void known;
      await open(page);
      // Ionic keeps the pages beneath in the document with ion-page-hidden, so the scope leaves
      // them out and measures the page in front.
      const scope = `app-${name}.ion-page:not(.ion-page-hidden)`;
      // The function runs inside the page and cannot see this file's variables, hence the scope
      // and selectors go in as an argument. A computed size of "16px" becomes 16, and an absent
      // element gives 0.
      const sizes = () =>
        page.evaluate(
          ([root, list]) =>
            list.map((selector) => {
              const element = document.querySelector(`${root} ${selector}`);
              return element ? parseFloat(getComputedStyle(element).fontSize) : 0;
            }),
          [scope, selectors] as const,
        );
      const normal = await sizes();
      // A zero stands for a missing text; it is stopped here, before it becomes the divisor of the
      // ratios below.
      expect(
        normal.every((size) => size > 0),
        `every text is there: ${selectors}`,
      ).toBe(true);
      await scaleText(page, 2);
      // Each ratio must be exactly 2: a text going from 16 to 32 gives 2, while one with a fixed
      // size stays at 1 and fails. Polling repeats the reading until the new size has taken
      // effect.
      await expect
        .poll(async () => (await sizes()).map((size, i) => size / normal[i]))
        .toEqual(selectors.map(() => 2));
    });
  }
});
