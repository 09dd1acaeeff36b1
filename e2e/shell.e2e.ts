import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseInMenu, settled } from './support/shell';
import { openFromHome } from './support/article';
import { openHome } from './support/home';
import { samples } from '../server/sample-data';

/**
 * Order matters: the labels are compared with this list one by one, and its length gives the entry
 * count for the wide window.
 */
const ENTRIES = [
  'Portada',
  'Ambrel',
  'Corvena',
  'Istara',
  'Lomas Tervas',
  'Vireña',
  'México',
  'Mundo',
  'Policiaca',
  'Editoriales',
  'Meta',
  'Famosos',
  'Dinero',
  'Ciencia',
  'Tecnología',
  'Virales',
  'Salud',
  'Bellezas',
  'Región Sarval',
  'Otras Regiones',
];

const menu = (page: Page) => page.locator('ion-menu#menuSide');
/**
 * The exact option rules out partial and case-insensitive matches, so a title finds only the entry
 * that bears it in full.
 */
const entry = (page: Page, title: string) =>
  menu(page)
    .locator('.menu-entry')
    .filter({ has: page.getByText(title, { exact: true }) });

/** How many screens of a kind the history holds. */
const screens = (page: Page, tag: string) => page.locator(tag).count();

async function openMenu(page: Page): Promise<void> {
  // A tap during a page transition does not reach the button: wait for the screen in front.
  await settled(page);
  // Screens further back stay in the page with their own menu buttons, so only a visible one will
  // do.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

for (const mode of ['ios', 'md'] as const) {
  test.describe(`shell in the ${mode} look`, () => {
    test('starts on home with the menu entries in order, sliding in and closing on a tap', async ({
      page,
    }) => {
      await page.goto(`/?ionic:mode=${mode}`);
      await expect(page).toHaveURL(/\/home/);
      // The mode is a class on ion-app; the word boundaries stop it from matching inside a longer
      // class name.
      await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expect(page.locator('app-home')).toHaveCount(1);

      await expect(menu(page)).not.toBeInViewport();
      await openMenu(page);
      await expect(menu(page).getByRole('img', { name: 'Norvenia' })).toBeVisible();
      await expect(menu(page).locator('.menu-entry .menu-label')).toHaveText(ENTRIES);

      await entry(page, 'Región Sarval').click();
      // The title travels percent-encoded: ó becomes %C3%B3 and the space %20. The closing $ also
      // shows that nothing follows it, the ionic:mode parameter included.
      await expect(page).toHaveURL(/\/section\?name=Sarval&title=Regi%C3%B3n%20Sarval$/);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
    });

    test('stays beside the content on a wide window', async ({ page }) => {
      // Sized before the navigation, so the app starts out wide.
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(`/home?ionic:mode=${mode}`);
      await expect(menu(page)).toBeInViewport();
      await expect(menu(page).locator('.menu-entry')).toHaveCount(ENTRIES.length);
      await entry(page, 'Mundo').click();
      await expect(page).toHaveURL(/\/section\?name=Mundo/);
      // Unlike on the phone, a tap on an entry leaves the menu in view.
      await expect(entry(page, 'Mundo')).toBeInViewport();
      await page.screenshot({ path: `test-results/shell-wide-${mode}.png` });
    });
  });
}

test.describe('screen history', () => {
  test('keeps one screen per path, brings one forward and drops what stood above it', async ({
    page,
  }) => {
    // The stack grows to home, section, search; choosing Salud cuts it to home, section, and
    // Portada to home alone.
    await page.goto('/home');
    await chooseInMenu(page, 'Mundo');
    await expect(page).toHaveURL(/name=Mundo/);
    await page.locator('app-section').getByRole('button', { name: 'Buscar' }).click();
    await expect(page).toHaveURL(/\/search$/);
    expect(await screens(page, 'app-search')).toBe(1);

    // The section screen lies further back: it comes forward with the new values, search goes.
    await chooseInMenu(page, 'Salud');
    await expect(page).toHaveURL(/name=Salud/);
    await expect(page.locator('app-search')).toHaveCount(0);
    // Mundo and Salud share the path /section and differ only in the query, so they share one
    // screen.
    expect(await screens(page, 'app-section')).toBe(1);

    // Portada goes back to home and drops everything above it; home is not created again.
    await chooseInMenu(page, 'Portada');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-section')).toHaveCount(0);
    expect(await screens(page, 'app-home')).toBe(1);
  });
});

/** The page's record of each element moved inside a screen's header, as "screen element". */
type Recorded = Window & { headerMoves?: string[] };

test.describe('page transition in the ios look', () => {
  // The transition moves the parts of a bar only where the header is a child of the page
  // element; the article view sits one level under its page, so that screen slides as a whole.
  test("moves the front page's header bar, there and back", async ({ page }) => {
    // Ionic's transitions run on the Web Animations API: every element it moves passes here.
    await page.addInitScript(() => {
      const moves: string[] = [];
      (window as Recorded).headerMoves = moves;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args) {
        const root = this.getRootNode();
        const element = root instanceof ShadowRoot ? root.host : this;
        const screen = element.closest('ion-header')?.closest('.ion-page');
        if (screen) moves.push(`${screen.localName} ${element.localName}`);
        return animate.apply(this, args);
      };
    });
    // Each call returns the moves since the last one.
    const moves = () => page.evaluate(() => (window as Recorded).headerMoves?.splice(0) ?? []);
    const bar = ['app-home ion-buttons', 'app-home app-masthead'];

    await openHome(page, 'ios');
    const screen = await openFromHome(page, samples()['richBody']);
    expect(await moves()).toEqual(expect.arrayContaining(bar));

    await screen.locator('ion-back-button').click();
    await settled(page, page.locator('app-home'));
    expect(await moves()).toEqual(expect.arrayContaining(bar));
  });
});
