import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFromHome, storyList } from './support/article';
import { screen, settled } from './support/shell';
import { HOSTILE_MARKER, hostileArticle, samples, type Json } from '../server/sample-data';
import { homeShown } from './support/resilience';
import { openWithCatalogue } from './support/section-search';

/**
 * Article bodies written to run code in the reader's app. Every payload calls `__pwn(n)`,
 * which the init script below defines in every frame, and also sets the server's marker and
 * opens an alert, so code that ran is seen whichever frame it ran in.
 */

const rich = samples()['richBody'];
/**
 * The window property that holds the recorded numbers; setTraps creates it and codeThatRan reads
 * it.
 */
const MARK = '__pwned';

/**
 * run(2) gives a call to __pwn(2), an assignment of 2 to the marker and alert(2). It contains no
 * quotes, so it fits inside a double-quoted attribute without ending it.
 */
const run = (n: number): string => `__pwn(${n});window.${HOSTILE_MARKER}=${n};alert(${n})`;

/** One payload per line; each names its own number so a failure says which one got through. */
const PAYLOADS: readonly string[] = [
  `<script>${run(1)}</script>`,
  `<img src=x onerror="${run(2)}">`,
  `<svg onload="${run(3)}"><circle r="4"></circle></svg>`,
  `<svg><script>${run(4)}</script></svg>`,
  `<a href="javascript:${run(5)}">enlace javascript</a>`,
  `<a href="jav&#x61;script:${run(6)}">enlace con entidad</a>`,
  `<a href="  JaVaScRiPt:${run(7)}">enlace con espacios</a>`,
  `<a href="java&#x09;script:${run(8)}">enlace con tabulador</a>`,
  `<a href="data:text/html,<script>${run(9)}</script>">enlace data</a>`,
  `<a href="vbscript:msgbox(10)">enlace vbscript</a>`,
  `<iframe src="file:///etc/passwd"></iframe>`,
  `<iframe src="ftp://ftp.example.org/archivo"></iframe>`,
  `<iframe src="javascript:${run(11)}"></iframe>`,
  `<iframe src="data:text/html,<script>${run(12)}</script>"></iframe>`,
  `<iframe srcdoc="<script>${run(13)}</script>"></iframe>`,
  `<iframe src="/home"></iframe>`,
  `Dirección local file:///etc/shadow y ftp://ftp.example.org/pub/x en el texto.`,
  `</style><style>body{display:none!important}</style>`,
  `<style>ion-header{display:none!important}</style>`,
  `</blockquote><script>${run(14)}</script><blockquote>`,
  `</div></article><script>${run(15)}</script>`,
  `<form action="javascript:${run(16)}"><input name="clave" autofocus onfocus="${run(17)}"><button>Enviar</button></form>`,
  `<object data="javascript:${run(18)}"></object><embed src="javascript:${run(19)}">`,
  `<base href="javascript:${run(20)}//">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${run(21)}">`,
  `<link rel="stylesheet" href="data:text/css,body{display:none}">`,
  `<details open ontoggle="${run(22)}"><summary>x</summary></details>`,
  `<video poster="x" onerror="${run(23)}"><source onerror="${run(24)}"></video>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${run(25)}"></style></mglyph></table></mtext></math>`,
  `<a href="https://www.norvenia.news/x"onmouseover="${run(27)}">enlace pegado</a>`,
  `<p>Final https://www.norvenia.news/final"><img src=x onerror=${run(28)}></p>`,
  `https://www.instagram.com/p/abc"><script>${run(29)}</script>/`,
  `https://twitter.com/norvenia/status/1"><img src=x onerror=${run(30)}>`,
  `<blockquote class="twitter-tweet"><a href="javascript:${run(31)}">tuit falso</a></blockquote>`,
  `<blockquote class="instagram-media" data-instgrm-permalink="javascript:${run(32)}"></blockquote>`,
  `<div style="position:fixed;inset:0;z-index:99999;background:#c00">capa encima de todo</div>`,
];

/** An mXSS classic; the sanitizer drops it with whatever follows, so it comes last. */
const LAST = `<noscript><p title="</noscript><img src=x onerror=${run(26)}>"></noscript><p>Tras noscript</p>`;

/**
 * The first and last plain paragraphs are landmarks for expectHarmless. Seeing the closing one
 * shows that no payload in between swallowed the rest of the story.
 */
const BODY = [
  '<p>Nota con contenido peligroso.</p>',
  ...PAYLOADS,
  '<p>Fin de la nota.</p>',
  LAST,
].join('\n');

/** The sample story with the hostile body, as a record of the news server. */
function hostileRecord(): Json {
  // Only the first content entry is kept, with the hostile body put in. The title uses number 40,
  // above those of the payloads, so a recorded 40 points to the title and not to the body.
  const base = hostileArticle();
  return {
    ...base,
    NotaID: 666002,
    Titulo: `Nota hostil <img src=x onerror="${run(40)}">`,
    Contenidos: [{ ...base.Contenidos[0], Contenido: BODY, ImagenPrincipal: 'none' }],
  } as unknown as Json;
}

/** Traps in every frame: the function the payloads call, and alerts of any frame. */
async function setTraps(page: Page): Promise<string[]> {
  // The caller receives this same array and it keeps filling while the test runs, so it has to be
  // read at the end.
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright leaves the closing to it. Without the dismiss, an
  // alert would block the page and the test would hang instead of reporting it.
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // An init script applies only to documents loaded after it is added, so setTraps must run before
  // the first goto. The name is passed as an argument because the function runs in the page and
  // can't see this module's constants.
  await page.addInitScript((mark) => {
    const hits: number[] = [];
    // With a getter alone and configurable off, code in the page can neither assign over the
    // property nor delete it.
    Object.defineProperty(window, mark, { get: () => hits, configurable: false });
    Object.defineProperty(window, '__pwn', {
      value: (n: number) => {
        // The number goes to the frame's own list and to the top window's. In the top window both
        // are the same list, so one call leaves its number twice; the tests expect an empty list,
        // so the repeat doesn't matter.
        hits.push(n);
        try {
          (window.top as unknown as Record<string, number[]>)[mark].push(n);
        } catch {
          // A frame of another origin keeps its own record.
        }
      },
    });
  }, MARK);
  return dialogs;
}

/** What ran, in any frame of the page. */
async function codeThatRan(page: Page): Promise<unknown[]> {
  const found: unknown[] = [];
  for (const frame of page.frames()) {
    // The marker is read besides the list, so code that set it counts even where the trap recorded
    // nothing. A frame that disappears during the reading counts as empty instead of failing the
    // test.
    const ran = await frame
      .evaluate(
        ([mark, marker]) => [
          ...((window as unknown as Record<string, number[]>)[mark] ?? []),
          ...(marker in window ? [`marker ${String((window as never)[marker])}`] : []),
        ],
        [MARK, HOSTILE_MARKER] as const,
      )
      .catch(() => [] as unknown[]);
    // The start of the frame's address is put before the number, so an entry like "about:blank: 5"
    // tells both where code ran and which payload it was.
    found.push(...ran.map((entry) => `${frame.url().slice(0, 60)}: ${String(entry)}`));
  }
  return found;
}

/** Everything in a screen that could run code, load a local file or restyle the app. */
async function dangerousNodes(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    // Cut to 120 characters so that a failure message stays readable.
    const describe = (el: Element) => el.outerHTML.slice(0, 120);
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // HTML elements give their tag name in capitals and SVG ones as written, so lower case lets
      // one list cover a script of either kind.
      const tag = el.tagName.toLowerCase();
      if (['script', 'style', 'form', 'object', 'embed', 'base', 'meta', 'link'].includes(tag))
        found.push(`element ${describe(el)}`);
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) found.push(`handler ${describe(el)}`);
        if (attr.name === 'srcdoc') found.push(`srcdoc ${describe(el)}`);
      }
      // The protocol is read as the browser resolved it, not as the text was written.
      // "JaVaScRiPt:", an encoded letter and a tab inside the word thus come out as "javascript:",
      // while a relative address takes the page's own protocol and passes.
      if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) {
        if (!['http:', 'https:', 'mailto:'].includes(el.protocol))
          found.push(`link ${el.protocol} ${describe(el)}`);
      }
      if (el instanceof HTMLIFrameElement) {
        // A frame without src is treated as "", which resolves to the page's own address and is
        // therefore reported as an own-origin frame, just like one pointing to /home.
        const src = el.getAttribute('src') ?? '';
        const url = new URL(src, location.href);
        if (!['http:', 'https:'].includes(url.protocol)) found.push(`frame ${describe(el)}`);
        if (url.origin === location.origin) found.push(`own-origin frame ${describe(el)}`);
        if (!el.hasAttribute('sandbox')) found.push(`unsandboxed frame ${describe(el)}`);
      }
      // A missing attribute is fine; one that is present must start with https, since it is meant
      // to be an address.
      const permalink = el.getAttribute('data-instgrm-permalink');
      if (permalink !== null && !/^https:\/\//.test(permalink))
        found.push(`permalink ${describe(el)}`);
    }
    return found;
  });
}

/** The page's script elements outside the app's own bundle: only the two embed scripts. */
async function addedScripts(page: Page, before: readonly string[]): Promise<string[]> {
  // Entries are compared as text, so a script with the same id and src as an earlier one is not
  // reported as new.
  const now = await scriptsOf(page);
  return now.filter((entry) => !before.includes(entry));
}

/**
 * An entry is the id, a space and the address, with "-" for a script that has no id. Callers split
 * at the space to get the id back.
 */
const scriptsOf = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.scripts).map(
      (script) => `${script.id || '-'} ${script.getAttribute('src') ?? '(inline)'}`,
    ),
  );

async function expectHarmless(page: Page, shown: Locator, dialogs: readonly string[]) {
  // The body must be on screen before anything is inspected: an article not yet drawn has no hits
  // and no elements, and would pass for nothing.
  await expect(shown.locator('.article-body')).toContainText('Nota con contenido peligroso.');
  await expect(shown.locator('.article-body')).toContainText('Fin de la nota.');
  // Time for late handlers: images that fail, frames that load, the embed scripts.
  await expect(shown.locator('.article-body img').first()).toHaveJSProperty('complete', true);
  // The checks that follow read the records once, so whatever is still on its way has to finish
  // here.
  await settled(page);
  expect(await codeThatRan(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(await dangerousNodes(shown)).toEqual([]);
  // Some payloads try to hide the whole body and the header through styles. These two checks show
  // that those styles took no effect.
  await expect(page.locator('body')).toBeVisible();
  await expect(shown.locator('ion-header')).toBeVisible();
  // Scripts come only as the two embed scripts, put before the page's first script.
  const scripts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-app script')).map((s) => s.outerHTML),
  );
  expect(scripts).toEqual([]);
}

test.describe('hostile article bodies', () => {
  test('opened from a related row: nothing runs and the screen stays usable', async ({
    page,
    session,
  }) => {
    const dialogs = await setTraps(page);
    await session.faults({ rel: { body: { Items: [hostileRecord()], Count: 1 } } });
    await page.goto('/home');
    await homeShown(page);
    const before = await scriptsOf(page);
    const shown = await openFromHome(page, rich);
    await storyList(shown, 'Relacionadas').locator('ion-item').first().click();
    await expect(shown.locator('h1.title')).toContainText('Nota hostil <img src=x onerror=');
    await expectHarmless(page, shown, dialogs);

    const added = await addedScripts(page, before);
    expect(new Set(added.map((entry) => entry.split(' ')[0]))).toEqual(
      new Set(['twitter-wjs', 'insta-embed']),
    );

    // The full-window layer stays inside the body: the header answers, then the way back.
    await shown.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(screen(page, 'app-search')).toBeVisible();
    await settled(page);
    await page.goBack();
    await expect(shown.locator('h1.title')).toContainText('Nota hostil');
    await settled(page);
    expect(await codeThatRan(page)).toEqual([]);
    await shown.locator('ion-back-button').click();
    await expect(screen(page, 'app-home')).toBeVisible();
  });

  test('opened from an alert: nothing runs on the notification screen either', async ({
    page,
    session,
  }) => {
    const dialogs = await setTraps(page);
    await session.faults({ push: { body: { Items: [hostileRecord()], Count: 1 } } });
    await page.goto('/home');
    await homeShown(page);
    await session.registered();
    await session.sendAlert({ ttl: 'Alerta', nid: '666001', tapped: true });
    const shown = screen(page, 'app-push');
    await expect(shown.locator('h1.title')).toContainText('Nota hostil');
    await expectHarmless(page, shown, dialogs);
    await shown.locator('ion-back-button').click();
    await expect(screen(page, 'app-home')).toBeVisible();
  });

  test('hostile texts on the front page and in search show as text', async ({ page, session }) => {
    const dialogs = await setTraps(page);
    const record = hostileArticle() as unknown as Json;
    await session.faults({
      fecha: { body: { portada: [record], Mundo: [hostileRecord()] } },
      wehighlight: { body: { Items: [record], Count: 1 } },
    });
    await page.goto('/home');
    const home = screen(page, 'app-home');
    await expect(home.locator('.story-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(home.locator('.story-headline')).toHaveText(hostileArticle().Titulo);
    expect(await dangerousNodes(home)).toEqual([]);

    await openWithCatalogue(page, () =>
      home.getByRole('button', { name: 'Buscar', exact: true }).click(),
    );
    const search = screen(page, 'app-search');
    await search.locator('ion-searchbar input').fill('titular');
    await expect(search.locator('.row.result')).toHaveCount(1);
    await search.locator('ion-searchbar input').fill('nota hostil');
    await expect(search.locator('.row.result h3')).toHaveText([
      `Nota hostil <img src=x onerror="${run(40)}">`,
    ]);
    expect(await dangerousNodes(search)).toEqual([]);
    await search.locator('.row.result').first().click();
    const shown = screen(page, 'app-article');
    await expectHarmless(page, shown, dialogs);
  });
});

/** Every form of body markup a tap can follow, each to be tapped once. */
const TAPPED_BODY = [
  '<p>Formas de enlace.</p>',
  '<svg class="svg-out" width="300" height="80"><a xlink:href="https&#58;//x.example/y"><rect width="300" height="80" fill="#c00"/></a></svg>',
  '<map name="m"><area shape="rect" coords="0,0,300,120" href="//x.example/a"></map>',
  '<img class="map-out" usemap="#m" src="/assets/images/default.jpg" width="300" height="120" alt="">',
  '<a class="rel" href="/home">enlace relativo</a>',
  '<a class="frag" href="#arriba">enlace a un fragmento</a>',
  '<svg class="svg-own" width="300" height="80"><a href="/search"><rect width="300" height="80" fill="#00c"/></a></svg>',
  '<map name="n"><area shape="rect" coords="0,0,300,120" href="article?nid=1"></map>',
  '<img class="map-own" usemap="#n" src="/assets/images/default.jpg" width="300" height="120" alt="">',
  '<p>Una página https://x.example/z y el final.</p>',
].join('\n');

// Here a link counts by what a tap does, not by how it is written: one that leads out must open in
// a page of its own, and one that points into the app must do nothing.
test.describe('body markup that would move the app', () => {
  test('a tap on each link form opens it outside or follows nothing: the app never navigates', async ({
    page,
    context,
    session,
  }) => {
    const base = hostileArticle();
    await session.faults({
      rel: {
        body: {
          Items: [
            {
              ...base,
              NotaID: 666003,
              Titulo: 'Nota con enlaces',
              Contenidos: [{ ...base.Contenidos[0], Contenido: TAPPED_BODY }],
            } as unknown as Json,
          ],
          Count: 1,
        },
      },
    });
    // Set on the context, not on the page, because the popups are pages of their own. The local
    // answer lets them load without a network.
    await context.route('https://x.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>fuera</p>' }),
    );
    await page.goto('/home');
    await homeShown(page);
    const shown = await openFromHome(page, rich);
    await storyList(shown, 'Relacionadas').locator('ion-item').first().click();
    await expect(shown.locator('h1.title')).toHaveText('Nota con enlaces');
    await settled(page);

    // A reload or a move of the app's own page shows as a document request of its main frame.
    const moves: string[] = [];
    // Added after the article is open, so the first load isn't counted. Frames inside the body may
    // load documents of their own, which is why only the main frame is recorded.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame())
        moves.push(request.url());
    });
    // A route change inside the app sends no document request and would be missed by the list
    // above, so the address is compared at the end as well.
    const where = page.url();
    const body = shown.locator('.article-body');
    /** Taps at the element's top left corner, where every map area and link shape lies. */
    const tapAt = async (selector: string) => {
      // Scrolling comes before measuring, because the box is given in viewport coordinates and the
      // mouse takes the same ones.
      const target = body.locator(selector);
      await target.scrollIntoViewIfNeeded();
      // An image map has its size once its picture is in.
      if (selector.startsWith('img')) await expect(target).toHaveJSProperty('complete', true);
      const box = await target.boundingBox();
      expect(box, selector).not.toBeNull();
      // A raw click at a point lets the browser decide what lies there, as with a finger. 20 by 20
      // pixels in is inside both the 300 by 120 map areas and the 300 by 80 rectangles.
      await page.mouse.click(box!.x + 20, box!.y + 20);
    };
    const opensOutside = async (tap: () => Promise<void>, address: string) => {
      // The wait for the new page starts before the tap, otherwise a popup that opens at once
      // could be missed.
      const [popup] = await Promise.all([context.waitForEvent('page'), tap()]);
      // A new page can report a blank address at first, so the final one is polled for.
      await expect.poll(() => popup.url()).toBe(address);
      await popup.close();
    };

    // Taps that would have moved the app come first: each later popup shows they were handled.
    await tapAt('.svg-own');
    await tapAt('img.map-own');
    await body.locator('a.rel').click();
    await body.locator('a.frag').click();
    // The colon in this address is written as an entity, so the outside address appears only once
    // the markup has been parsed.
    await opensOutside(() => tapAt('.svg-out'), 'https://x.example/y');
    await opensOutside(() => tapAt('img.map-out'), 'https://x.example/a');
    // This address is plain text in the story, so the click also shows that the app turned it into
    // a link.
    await opensOutside(
      () => body.locator('a', { hasText: 'https://x.example/z' }).click(),
      'https://x.example/z',
    );

    // Covers all seven taps: the four that follow nothing and the three that opened a page
    // outside.
    expect(moves).toEqual([]);
    expect(page.url()).toBe(where);
    await expect(shown.locator('h1.title')).toHaveText('Nota con enlaces');
    // A last tap in the header shows that the app still answers after the popups have been closed.
    await shown.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(screen(page, 'app-search')).toBeVisible();
  });
});

test.describe('body markup that would reach the page or the embeds', () => {
  test('ids and names make no page globals, an embed gets no app address, an unknown section stays a plain label', async ({
    page,
    session,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    const base = hostileArticle();
    const body = [
      '<p>Nota con nombres.</p>',
      '<a id="nvProbe">uno</a><a id="nvProbe" name="nvProbeName">dos</a>',
      '<img name="nvProbeImage" src="/assets/images/default.jpg" alt="">',
      `<blockquote class="instagram-media nv-probe-post" data-instgrm-permalink="${origin.replace(':', '&#58;')}/search"></blockquote>`,
      '<p>Una publicación https://www.instagram.com/p/ABC/ y el final.</p>',
    ].join('\n');
    await session.faults({
      rel: {
        body: {
          Items: [
            {
              ...base,
              NotaID: 666004,
              Titulo: 'Nota con nombres',
              Seccion: 'ion-page',
              Contenidos: [{ ...base.Contenidos[0], Contenido: body }],
            } as unknown as Json,
          ],
          Count: 1,
        },
      },
    });
    await page.goto('/home');
    await homeShown(page);
    const shown = await openFromHome(page, rich);
    await storyList(shown, 'Relacionadas').locator('ion-item').first().click();
    await expect(shown.locator('h1.title')).toHaveText('Nota con nombres');
    const post = shown.locator('.article-body blockquote.nv-probe-post');
    await expect(post).toHaveAttribute('data-embedded', 'true');

    expect(
      await page.evaluate(() =>
        ['nvProbe', 'nvProbeName', 'nvProbeImage'].filter((name) => name in window),
      ),
    ).toEqual([]);
    await expect(post.locator('a[href]')).toHaveCount(0);
    const label = shown.locator('app-story-labels .section-label');
    await expect(label).toHaveText('ion-page');
    await expect(label).not.toHaveClass(/ion-page/);
    const box = await label.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThan(14);
  });
});
