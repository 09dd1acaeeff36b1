/*
 * Drives the running app in a browser and checks both article screens: the one opened from a list
 * row and the one a notification opens. The tests start from home and compare what is drawn with
 * values computed from the sample data. The session fixture is the second channel: its faults
 * change or delay the answers to list requests, and its inspect returns the hits and views
 * recorded so far. A fault has to be set before the request it should affect, so its place in a
 * test matters. Hits, lists and frames arrive some time after a click, so those checks mostly poll
 * or retry.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ServerSession } from './support/fixtures';
import { settled } from './support/shell';
import { openHome } from './support/home';
import {
  HOSTILE_MARKER,
  hostileArticle,
  onFrontPage,
  related,
  samples,
  sortedBy,
  trending,
  EMBEDS,
} from '../server/sample-data';
import { articleScreen, menuOpens, openFromHome, pushScreen, storyList } from './support/article';

/**
 * Both samples are shared by the whole file, so a test that needs a changed article works on a
 * structuredClone. This one yields tweets, an Instagram block, one video and six frames; the
 * second yields two videos and neither of the social blocks.
 */
const rich = samples()['richBody'];
const second = samples()['secondLead'];
/**
 * Keeps the order of the items, so comparing the result with toHaveText checks the order and
 * number of rows as well as their words.
 */
const titles = (items: { Titulo: string }[]): string[] => items.map((a) => a.Titulo);

/** Hits recorded for one article id, by referrer. */
async function hitsFor(session: ServerSession, nid: string | number) {
  // Query values are text, so the id is turned into text too; a strict comparison with a number
  // would never match. Each call takes a new snapshot, which is why callers wrap it in expect.poll
  // while a hit may still be on its way.
  return (await session.inspect()).hits.filter((h) => h.query['id'] === String(nid));
}

/**
 * Ionic scrolls an inner element of ion-content, reached through an asynchronous call, so
 * scrollTop of the host would not tell the position. A missing screen gives -1, which satisfies
 * neither the check for 0 nor the one for more than 0.
 */
async function contentScrollTop(page: Page, screen: 'app-article' | 'app-push'): Promise<number> {
  return page.evaluate(async (selector) => {
    const content = document.querySelector(`${selector} ion-content`) as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    return content ? (await content.getScrollElement()).scrollTop : -1;
  }, screen);
}

/** Whether every image in a scope that is not left to load later has loaded or failed. */
function imagesDone(scope: Locator): Promise<boolean> {
  // Lazy images are left out because one far below the screen may not start loading until it is
  // scrolled near, and the wait would never end. A scope without images gives true at once, so
  // wait for the content itself first.
  return scope
    .locator('img:not([loading="lazy"])')
    .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete));
}

test.describe('article screen', () => {
  test('an article opened from home shows every block, counts one hit and loads the embeds', async ({
    page,
    session,
  }) => {
    await openHome(page);
    const screen = await openFromHome(page, rich);

    await expect(screen.locator('.label')).toHaveText([rich.Seccion, rich.Subseccion]);
    // The subsection label stands in front of the section label and covers it whole.
    const behind = await screen.locator('.image-block .section-label').boundingBox();
    const front = await screen.locator('.image-block .subsection-label').boundingBox();
    // The four checks compare all four edges. For example, a back label from x 20 to 100 is
    // covered by a front one from x 10 to 110, but not by one from x 10 to 90.
    expect(front!.x).toBeLessThanOrEqual(behind!.x);
    expect(front!.y).toBeLessThanOrEqual(behind!.y);
    expect(front!.x + front!.width).toBeGreaterThanOrEqual(behind!.x + behind!.width);
    expect(front!.y + front!.height).toBeGreaterThanOrEqual(behind!.y + behind!.height);
    await expect(screen.locator('.place')).toHaveText(rich.Lugar.toUpperCase());
    await expect(screen.locator('.picture')).toHaveAttribute('alt', rich.Titulo);
    await expect(screen.locator('.date-badge')).toHaveText(rich.FechaTexto);
    await expect(screen.locator('.author')).toHaveText('Por: ' + rich.Autor);

    const body = screen.locator('.article-body');
    // The match is exact and includes the full stop, so the link is found only if the dot stayed
    // part of its address.
    const pageLink = body.locator(`a[href="${EMBEDS.page}."]`);
    await expect(pageLink).toHaveAttribute('target', '_blank');
    await expect(pageLink).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(body.locator(`a[href^="${EMBEDS.tweet}"]`)).toHaveCount(0);

    // The local stand-ins of both embed scripts turn the blocks into cards.
    await expect(screen.locator('.tweets blockquote.twitter-tweet')).toHaveAttribute(
      'data-embedded',
      'true',
    );
    await expect(screen.locator('.instagram blockquote.instagram-media')).toHaveAttribute(
      'data-embedded',
      'true',
    );
    await expect(screen.locator('.videos ion-button')).toHaveText(['Ver Video']);
    // Each frame is made once the reader nears its box.
    const boxes = screen.locator('.frames .frame');
    // All six boxes are there before any scrolling; only the iframe inside a box depends on the
    // scroll position.
    await expect(boxes).toHaveCount(6);
    await boxes.nth(2).scrollIntoViewIfNeeded();
    await expect(boxes.nth(2).locator('iframe')).toHaveAttribute(
      'src',
      EMBEDS.pageWithSemicolonFrame,
    );
    // Only the presence of one token matters here; the full sandbox list is compared in the test
    // on frames of a long body.
    await expect(boxes.nth(2).locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    // Read once without retrying: the embedded marks awaited above already show that both scripts
    // have run.
    expect(await page.locator('script#twitter-wjs').count()).toBeGreaterThan(0);
    expect(await page.locator('script#insta-embed').count()).toBeGreaterThan(0);

    await expect(screen.locator('.list-heading')).toHaveText([
      'Relacionadas',
      'Tendencias',
      'En La Portada',
    ]);
    await expect(storyList(screen, 'Relacionadas').locator('.row-title')).toHaveText(
      titles(sortedBy(related(rich.NotaID).Items, 'SeccionIndice')),
    );
    await expect(storyList(screen, 'Tendencias').locator('.row-title')).toHaveText(
      titles(sortedBy(trending(rich.NotaID).Items, 'SeccionIndice')),
    );
    await expect(storyList(screen, 'En La Portada').locator('.row-title')).toHaveText(
      titles(sortedBy(onFrontPage(rich.NotaID).Items, 'SeccionIndice')),
    );

    // Waiting for the hit also makes the next line sound, since destructuring an empty list would
    // leave it undefined.
    await expect.poll(() => hitsFor(session, rich.NotaID)).toHaveLength(1);
    const [hit] = await hitsFor(session, rich.NotaID);
    expect(hit.query['r']).toBe('app.norvenia.news');
    // An article opened inside the app sends no callback parameter, unlike the one opened from a
    // notification, whose raw query ends with it.
    expect(hit.query['callback']).toBeUndefined();
  });

  test('a related row opens in place: scroll to the top, no second hit, lists kept until their answers', async ({
    page,
    session,
  }) => {
    await openHome(page);
    const screen = await openFromHome(page, rich);
    const oldRelated = titles(sortedBy(related(rich.NotaID).Items, 'SeccionIndice'));
    const relatedRows = storyList(screen, 'Relacionadas').locator('.row-title');
    await expect(relatedRows).toHaveText(oldRelated);
    // The first article's hit must be in before the row is clicked, so that the later count of one
    // shows nothing was added.
    await expect.poll(() => hitsFor(session, rich.NotaID)).toHaveLength(1);

    // Set only after the first lists have loaded, so the delay falls on the second article's
    // requests alone. The 2.5 seconds are the window in which the old titles can still be seen.
    await session.faults({
      rel: { delayMs: 2500 },
      cover: { delayMs: 2500 },
      trend: { delayMs: 2500 },
    });
    const row = storyList(screen, 'Relacionadas')
      .locator('ion-item')
      .filter({ hasText: second.Titulo });
    await row.scrollIntoViewIfNeeded();
    // Without a position above 0 before the click, the later check for 0 would prove nothing about
    // scrolling.
    expect(await contentScrollTop(page, 'app-article')).toBeGreaterThan(0);
    await row.click();

    await expect(screen.locator('h1.title')).toHaveText(second.Titulo);
    await expect.poll(() => contentScrollTop(page, 'app-article')).toBe(0);
    // The old lists stay until the delayed answers come.
    await expect(relatedRows).toHaveText(oldRelated);
    // The embed blocks are the new article's: no tweet (its tweet sits in an attribute), two videos.
    await expect(screen.locator('.tweets')).toHaveCount(0);
    await expect(screen.locator('.instagram')).toHaveCount(0);
    await expect(screen.locator('.videos ion-button')).toHaveCount(2);

    // The longer limit leaves room for the 2.5 second delay set above.
    await expect(relatedRows).toHaveText(
      titles(sortedBy(related(second.NotaID).Items, 'SeccionIndice')),
      { timeout: 15_000 },
    );
    await expect(storyList(screen, 'En La Portada').locator('.row-title')).toHaveText(
      titles(sortedBy(onFrontPage(second.NotaID).Items, 'SeccionIndice')),
    );
    // A count of zero holds trivially right after the click; it means something here because the
    // delayed lists have arrived by now.
    expect(await hitsFor(session, second.NotaID)).toHaveLength(0);
    expect(await hitsFor(session, rich.NotaID)).toHaveLength(1);
    // A single element shows that the row changed the article in place and put no second screen on
    // the stack, which is why one step back reaches home.
    await expect(page.locator('app-article')).toHaveCount(1);

    // Back leads to the screen beneath, not to the previous article.
    await screen.locator('ion-back-button').click();
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('the side menu is off on the article screen and on again after "Volver"', async ({
    page,
  }) => {
    await openHome(page);
    // Shows that the menu does open from home, so the later false result comes from the article
    // screen and not from a menu that never works.
    expect(await menuOpens(page)).toBe(true);
    const screen = await openFromHome(page, rich);
    await expect(screen.locator('ion-menu-button')).toHaveCount(0);
    expect(await menuOpens(page)).toBe(false);
    // A swipe from the left edge, x 2 to x 300. The ten steps send moves about 30 pixels apart,
    // because a drag gesture follows the moves in between and not just the end point.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 10 });
    await page.mouse.up();
    await expect(page.locator('ion-menu#menuSide')).not.toHaveClass(/show-menu/);

    await screen.locator('ion-back-button').getByText('Volver').click();
    await expect(page.locator('app-home')).toBeVisible();
    await settled(page);
    expect(await menuOpens(page)).toBe(true);
  });

  test('a hostile body is rendered harmless and the screen stays usable', async ({
    page,
    session,
  }) => {
    const dialogs: string[] = [];
    // Registered before the app loads, so no early dialog is missed. Once a listener exists,
    // Playwright no longer closes dialogs itself, and an open one would block the page, hence the
    // dismissal.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const hostile = hostileArticle();
    // The related list is reduced to this one article, so its first row is certain to open it.
    await session.faults({ rel: { body: { Items: [hostile], Count: 1 } } });
    await openHome(page);
    const screen = await openFromHome(page, rich);
    await storyList(screen, 'Relacionadas').locator('ion-item').first().click();
    await expect(screen.locator('h1.title')).toHaveText(hostile.Titulo);

    // Late handlers run once the body is drawn and its images have loaded or failed.
    const body = screen.locator('.article-body');
    // These texts show that the ordinary content was drawn. An empty body would pass every zero
    // count below.
    await expect(body).toContainText('Nota con contenido peligroso.');
    await expect(body).toContainText('Final de la nota');
    await expect.poll(() => imagesDone(body)).toBe(true);
    await settled(page);
    // The marker is handed over as an argument because the function runs in the browser, where the
    // test's imports do not exist. The in operator finds the property whatever its value.
    expect(await page.evaluate((marker) => marker in window, HOSTILE_MARKER)).toBe(false);
    expect(dialogs).toEqual([]);
    await expect(body.locator('script, style, form, object, embed')).toHaveCount(0);
    await expect(body.locator('[onerror], [onload], [onclick], [onfocus]')).toHaveCount(0);
    await expect(body.locator('a[href^="javascript:"], a[href^="data:"]')).toHaveCount(0);
    await expect(body.locator('iframe')).toHaveCount(0);
    await expect(body.locator('[data-instgrm-permalink^="javascript:"]')).toHaveCount(0);
    // Searches the whole screen, not only the body, so the boxes under .frames are included.
    await expect(screen.locator('iframe[src^="file:"]')).toHaveCount(0);
    await expect(page.locator('body')).toBeVisible();

    // The body's full-window layer is kept inside the body: the header still answers.
    await screen.getByRole('button', { name: 'Buscar' }).click();
    // Playwright clicks only when the button itself would receive the pointer, so a layer lying
    // over the header would have made the click above time out.
    await expect(page.locator('app-search')).toBeVisible();
  });
});

test.describe('frames of a long body', () => {
  test('each frame is made as the reader nears it, with its address and attributes', async ({
    page,
    context,
    session,
  }) => {
    // The addresses end in 0 to 59, so box n must hold address n and the last box holds
    // addresses[59].
    const addresses = Array.from({ length: 60 }, (_, n) => `https://frames.example/${n}`);
    const many = structuredClone(second);
    // The id is stored both on the article and on its content entry, and the two are kept equal.
    many.NotaID = 990002;
    many.Contenidos[0].nid = 990002;
    many.Contenidos[0].Contenido = `<p>Sesenta páginas: ${addresses.join(' ')}</p>`;
    await session.faults({ rel: { body: { Items: [many], Count: 1 } } });
    // The frames' requests are answered here, so the test does not depend on the network for them.
    await context.route('https://frames.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>marco</p>' }),
    );
    await openHome(page);
    const screen = await openFromHome(page, rich);
    await storyList(screen, 'Relacionadas').locator('ion-item').first().click();
    await expect(screen.locator('h1.title')).toHaveText(many.Titulo);

    // A box of the frame's size holds each place; only the boxes near the screen get a frame,
    // and the boxes themselves come a few at a time, more as the reader nears the last one.
    const boxes = screen.locator('.frames .frame');
    await expect(boxes.first()).toBeAttached();
    await expect(screen.locator('.frames .more-rows')).toBeAttached();
    expect(await boxes.count()).toBeLessThan(60);
    // Those the scroll to the top passed on its way are made; the far ones wait.
    await expect.poll(() => contentScrollTop(page, 'app-article')).toBe(0);
    const made = screen.locator('.frames iframe');
    // A loose upper bound, because how many boxes come near the screen depends on its height and
    // on the scroll back to the top.
    expect(await made.count()).toBeLessThan(30);
    // Kept for the last line of the test, which expects the final box, with its frame inside, to
    // be exactly as high as this one.
    const size = await boxes.first().boundingBox();
    expect(size?.height).toBeGreaterThan(100);

    const end = screen.locator('.frames .more-rows');
    // Each pass scrolls to the end marker, which makes more boxes appear and moves the marker
    // down. The marker can be gone once all 60 exist, hence the count check, and the short inner
    // limit lets the next scroll follow quickly.
    await expect(async () => {
      if ((await end.count()) > 0) await end.scrollIntoViewIfNeeded();
      await expect(boxes).toHaveCount(60, { timeout: 1000 });
    }).toPass();
    await boxes.nth(59).scrollIntoViewIfNeeded();
    const last = boxes.nth(59).locator('iframe');
    await expect(last).toHaveAttribute('src', addresses[59]);
    for (const [name, value] of Object.entries({
      title: 'Contenido incrustado',
      width: '100%',
      height: '100%',
      allowfullscreen: 'true',
      scrolling: 'no',
      frameborder: '0',
      sandbox: 'allow-scripts allow-same-origin allow-popups allow-presentation',
      loading: 'lazy',
    }))
      await expect(last).toHaveAttribute(name, value);
    expect((await boxes.nth(59).boundingBox())?.height).toBe(size?.height);
  });
});

test.describe('notification article screen', () => {
  test('an opened alert shows its article on "push", reports the view and a website hit', async ({
    page,
    session,
  }) => {
    await openHome(page);
    // The registration is awaited before the alert is sent, so the alert does not come ahead of
    // it.
    await session.registered();
    await session.sendAlert({
      nid: String(rich.NotaID),
      ttl: rich.Titulo,
      txt: 'Alerta',
      tapped: true,
    });

    const screen = pushScreen(page);
    await expect(screen.locator('h1.title')).toHaveText(rich.Titulo, { timeout: 15_000 });
    // Only the path is compared, so a query in the address would not matter.
    expect(new URL(page.url()).pathname).toBe('/push');
    await settled(page);
    await expect(screen.locator('.tweets blockquote')).toHaveAttribute('data-embedded', 'true');

    await expect
      .poll(async () => (await session.inspect()).views.map((v) => v.screenName))
      .toContain(`Article ${rich.NotaID}`);
    await expect.poll(() => hitsFor(session, rich.NotaID)).toHaveLength(1);
    const [hit] = await hitsFor(session, rich.NotaID);
    expect(hit.query['r']).toBe(`www.norvenia.news/noticia/${rich.NotaID}`);
    // Checked on the raw text, because the literal ending and its place at the very end are lost
    // once the query is parsed.
    expect(hit.raw.endsWith('&callback=?')).toBe(true);

    await expect(screen.locator('ion-menu-button')).toHaveCount(0);
    expect(await menuOpens(page)).toBe(false);

    // A row opens an article screen in front, counted with the app referrer, menu still off.
    const row = storyList(screen, 'Relacionadas').locator('ion-item').first();
    // Read before the click, while the row is still in front. textContent keeps surrounding white
    // space, so it is trimmed.
    const rowTitle = (await row.locator('.row-title').textContent())?.trim() ?? '';
    await row.click();
    const article = articleScreen(page);
    await expect(article.locator('h1.title')).toHaveText(rowTitle);
    expect(new URL(page.url()).pathname).toBe('/article');
    await settled(page);
    expect(await menuOpens(page)).toBe(false);
    await expect
      .poll(async () => (await session.inspect()).hits.map((h) => h.query['r']))
      .toContain('app.norvenia.news');
    // Stands after the wait for the row's hit: opening an article from a row adds a hit but no
    // second view.
    expect((await session.inspect()).views).toHaveLength(1);

    // Two steps back lead from the article to the notification screen and then to home. The menu
    // has to stay off on the first and return only on the second.
    await article.locator('ion-back-button').click();
    await expect(screen).toBeVisible();
    await settled(page);
    expect(await menuOpens(page)).toBe(false);
    await screen.locator('ion-back-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    await settled(page);
    expect(await menuOpens(page)).toBe(true);
  });
});

test.describe('screenshots', () => {
  // The look goes into the test title and the file names, so the two runs stay apart and do not
  // overwrite each other's pictures.
  for (const look of ['ios', 'md'] as const) {
    test(`a long article with every embed, ${look}`, async ({ page, session }) => {
      const long = structuredClone(rich);
      long.NotaID = 990001;
      long.Contenidos[0].nid = 990001;
      // Three bodies in one article: the videos add up to 1 + 2 + 1 = 4, the number awaited below,
      // so a repeated video keeps its own button.
      long.Contenidos[0].Contenido = [
        rich.Contenidos[0].Contenido,
        second.Contenidos[0].Contenido,
        rich.Contenidos[0].Contenido,
      ].join('\n');
      await session.faults({ rel: { body: { Items: [long], Count: 1 } } });
      await openHome(page, look);
      const screen = await openFromHome(page, rich);
      await storyList(screen, 'Relacionadas').locator('ion-item').first().click();
      await expect(screen.locator('.videos ion-button')).toHaveCount(4);
      await settled(page, screen);
      // Waits for the pictures, so no screenshot is taken with an image half loaded.
      await expect.poll(() => imagesDone(screen.locator('ion-content').first())).toBe(true);
      // The pictures are only written to this folder, not compared with earlier ones; a new run
      // with the same look replaces them.
      const dir = process.env['SHOTS_DIR'] ?? '/tmp/shots-article';
      await page.screenshot({ path: `${dir}/article-top-${look}.png` });
      await screen.locator('.tweets').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/article-embeds-${look}.png` });
      await screen.locator('.frames').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/article-frames-${look}.png` });
      await screen.locator('.story-list').last().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/article-lists-${look}.png` });
    });
  }
});
