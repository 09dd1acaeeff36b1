// The in-browser measurements: cold loads against the floor page, the home screen's render,
// the taps into an article, search keystrokes and memory after 200 related articles.
import { fileURLToPath } from 'node:url';
import { Missing, control } from './server.mjs';
import {
  catalogueWithAddresses,
  catalogueWithBody,
  catalogueWithStories,
  frontPage,
  hugeBody,
  longList,
  relatedTitles,
  searchCatalogue,
} from './stories.ts';

const PROBE = fileURLToPath(new URL('../probe.js', import.meta.url));
const TAP_MARK = 'data-bench-tap';

/** A mid-range phone on a mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
export const CPU_RATE = 4;

const isSelector = (name) => (response) => response.url().includes(`brevan.php?${name}=`);

/** A phone-sized page with its own session cookie, throttled as asked. */
async function phone(browser, base, session, { network, cpu }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
  });
  await context.addCookies([{ name: 'nv-session', value: session, url: base }]);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const headers = {};
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path) || path === '/') {
      const h = r.headers();
      headers[path] = {
        status: r.status(),
        encoding: h['content-encoding'] ?? null,
        cacheControl: h['cache-control'] ?? null,
      };
    }
  });
  return { context, page, cdp, headers };
}

function json(promise) {
  return promise.then((r) => r.json()).catch(() => null);
}

/** Navigation start to the first `fecha` request and to first contentful paint. */
async function loadTimes(page, timeoutMs = 45_000) {
  const handle = await page
    .waitForFunction(
      () => {
        const fecha = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('brevan.php?fecha='));
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        if (!fecha || !fcp || !fecha.responseEnd) return null;
        return { fechaStart: fecha.startTime, fechaEnd: fecha.responseEnd, fcp: fcp.startTime };
      },
      null,
      { timeout: timeoutMs, polling: 100 },
    )
    .catch(() => null);
  if (!handle) {
    const seen = await page.evaluate(() => ({
      fecha: performance.getEntriesByType('resource').some((e) => e.name.includes('fecha=')),
      fcp: performance.getEntriesByName('first-contentful-paint').length > 0,
    }));
    throw new Missing(
      seen.fecha
        ? 'first contentful paint'
        : 'a front-page request (brevan.php?fecha=) from the page',
    );
  }
  return handle.jsonValue();
}

/**
 * The start-up files: this origin's scripts and style sheets whose request started before
 * `until` (the home screen in the DOM). Each is placed in the longest chain of requests that
 * could have led to it: a file whose request started only after another start-up file had
 * arrived waited for it (or for what it led to). Times are from the start page's arrival (its
 * responseEnd): the emulated round trip lands between a response's first byte and its end, so
 * its first byte is timed before the delay.
 */
async function startupRequests(page, until) {
  const { response, files } = await page.evaluate((t) => {
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      response: nav?.responseEnd ?? 0,
      files: performance
        .getEntriesByType('resource')
        .filter((e) => {
          const url = new URL(e.name);
          return url.origin === location.origin && /\.(js|css)$/.test(url.pathname);
        })
        .filter((e) => e.startTime < t)
        .map((e) => ({
          file: new URL(e.name).pathname.slice(1),
          start: e.startTime,
          end: e.responseEnd,
        })),
    };
  }, until);
  files.sort((a, b) => a.start - b.start);
  // after[i]: the file before it in its longest chain (null: asked for by the start page alone).
  const depth = [];
  const after = [];
  files.forEach((f, i) => {
    depth[i] = 0;
    after[i] = null;
    files.forEach((g, j) => {
      if (j === i || g.end > f.start) return;
      // The longest way there; of equal ones, the file that arrived last before it.
      const longer = depth[j] + 1 > depth[i];
      const later = depth[j] + 1 === depth[i] && after[i] !== null && g.end > files[after[i]].end;
      if (longer || later) {
        depth[i] = depth[j] + 1;
        after[i] = j;
      }
    });
  });
  let last = -1;
  depth.forEach((d, i) => {
    if (last < 0 || d > depth[last]) last = i;
  });
  const chain = [];
  for (let i = last; i !== null && i >= 0; i = after[i]) chain.unshift(files[i].file);
  return {
    count: files.length,
    latestStart: files.length ? Math.max(...files.map((f) => f.start)) - response : null,
    latestFile: files.reduce((a, b) => (b.start > (a?.start ?? -Infinity) ? b : a), null)?.file,
    // The files in the longest chain after the first one, which the start page asked for.
    chainLength: Math.max(0, chain.length - 1),
    chain: chain.length > 1 ? chain : [],
    waited: files.filter((_, i) => depth[i] > 0).map((f) => f.file),
    startPageArrived: response,
    files: files.map((f) => ({ file: f.file, start: f.start - response, end: f.end - response })),
  };
}

async function resourceSizes(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({
        path: new URL(e.name).pathname,
        encoded: e.encodedBodySize,
        decoded: e.decodedBodySize,
        transfer: e.transferSize,
        start: e.startTime,
      })),
  );
}

/**
 * Taps the element showing `text` under `scope` and times it until `newTitle` is painted. A tap
 * that opens nothing within 8 s (it can land while the content still scrolls) is tried once
 * more; the time is then that of the second tap.
 */
async function tapToTitle(page, scope, text, oldTitle, newTitle) {
  for (let attempt = 1; ; attempt++) {
    const marked = await page
      .waitForFunction(([s, t, m]) => window.__bench.markText(s, t, m), [scope, text, TAP_MARK], {
        timeout: 15_000,
        polling: 100,
      })
      .catch(() => null);
    if (!marked) throw new Missing(`a row or card showing "${text}" in ${scope}`);
    await page.evaluate(
      ([o, n]) => window.__bench.armTitle('app-article', o, n, 8000),
      [oldTitle, newTitle],
    );
    await page.click(`[${TAP_MARK}]`, { timeout: 15_000 });
    const hit = await page.evaluate(() => window.__bench.titleDone);
    if (hit) {
      const start = await page.evaluate(() => window.__bench.pointerDowns.at(-1));
      return {
        paint: hit.tPaint - start,
        dom: hit.tDom - start,
        settled: hit.tSettled - start,
        attempt,
      };
    }
    if (attempt >= 2) {
      const shown = await page.evaluate(
        () => document.querySelector('app-article h1, app-article h2')?.textContent?.trim() ?? null,
      );
      throw new Missing(
        `the article title "${newTitle}" painted in app-article after two taps (shown: "${shown}")`,
      );
    }
  }
}

/** The first related row to open next, in the screen's order, whose title differs from `current`. */
function nextRelated(relJson, current, avoid = new Set()) {
  return relatedTitles(relJson).find((t) => t !== '' && t !== current && !avoid.has(t));
}

/**
 * One cold load of the app with a 100-story front page, then a tap on a story and a tap on a
 * related row of the article it opens. Each step that fails leaves the later ones unmeasured.
 */
export async function appRun(browser, base, session, { withSizes }) {
  await control(base, session, { data: { portada: 100 } });
  const { context, page, headers } = await phone(browser, base, session, {
    network: true,
    cpu: true,
  });
  const out = { errors: [] };
  try {
    const fecha = json(page.waitForResponse(isSelector('fecha'), { timeout: 60_000 }));
    await page.goto(`${base}/`, { waitUntil: 'load', timeout: 60_000 });
    Object.assign(out, await loadTimes(page));
    // The home screen as first shown (header and spinner), from navigation, and the files its
    // start asked for up to then.
    const home = await page
      .waitForFunction(() => window.__bench.homeShown, null, { timeout: 60_000, polling: 100 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    if (!home) throw new Missing('the home screen shown (app-home header, with its spinner)');
    out.homeShown = home.tPaint;
    out.startup = await startupRequests(page, home.tDom);
    out.latestStartupRequest = out.startup.latestStart;
    out.startupChain = out.startup.chainLength;
    if (withSizes) {
      out.resources = await resourceSizes(page);
      out.headers = headers;
    }
    // Our render: from the end of the fixed wait to the first card painted.
    await page
      .waitForFunction(() => window.__bench.firstCard, null, { timeout: 20_000 })
      .catch(() => null);
    const card = await page.evaluate(() => window.__bench.firstCard);
    if (!card) throw new Missing('story cards on the home screen (app-home .card)');
    out.cardPaint = card.tPaint;
    const spinner = await page.evaluate(() => window.__bench.spinner);
    out.longestTask = await page.evaluate(
      (t) => window.__bench.longestTaskBefore(t),
      spinner?.tDom ?? home.tDom,
    );
    out.waitEnded = waitEnded(out.fechaEnd, home);
    out.renderOurs = card.tPaint - out.waitEnded;
    out.renderOursDom = card.tDom - out.waitEnded;

    const portada = frontPage(await fecha);
    out.portadaCount = portada.length;
    const counts = new Map();
    portada.forEach((a) => counts.set(a.title, (counts.get(a.title) ?? 0) + 1));
    const story = portada.find((a) => !a.lead && a.title && counts.get(a.title) === 1);
    if (!story) throw new Missing('a story card with a unique title in the front-page answer');
    const storyTitle = story.title;
    await page.evaluate(() => window.__bench.quiet(300, 3000));

    const rel = json(page.waitForResponse(isSelector('rel'), { timeout: 30_000 }));
    const tap = await tapToTitle(page, 'app-home', storyTitle, null, storyTitle);
    out.tapStory = tap.paint;
    out.tapStoryDom = tap.dom;
    out.tapStorySettled = tap.settled;

    const relJson = await rel;
    const next = nextRelated(relJson, storyTitle);
    if (!next) throw new Missing('a related row (rel answer with Items) on the article screen');
    await page.evaluate(() => window.__bench.quiet(300, 3000));
    const tap2 = await tapToTitle(page, 'app-article', next, storyTitle, next);
    out.tapRelated = tap2.paint;
    out.tapRelatedDom = tap2.dom;
    out.tapRelatedSettled = tap2.settled;
  } catch (error) {
    out.errors.push(
      error instanceof Missing ? error.message : `error: ${String(error).split('\n')[0]}`,
    );
  } finally {
    await context.close();
  }
  return out;
}

/** The floor: a bare page of the same server that sends one front-page request inline. */
export async function floorRun(browser, base, session) {
  const { context, page } = await phone(browser, base, session, { network: true, cpu: true });
  try {
    await page.goto(`${base}/floor.html`, { waitUntil: 'load', timeout: 60_000 });
    const times = await loadTimes(page);
    const longestTask = await page.evaluate((t) => window.__bench.longestTaskBefore(t), times.fcp);
    return { ...times, longestTask, errors: [] };
  } catch (error) {
    return {
      errors: [error instanceof Missing ? error.message : `error: ${String(error).split('\n')[0]}`],
    };
  } finally {
    await context.close();
  }
}

/**
 * A word of the titles that about 2% of the catalogue holds (a search that fills a few
 * screens), typed letter by letter up to six letters: the first letters still match thousands.
 */
function pickQuery(titles) {
  const freq = new Map();
  for (const t of titles) {
    for (const w of new Set(t.toLowerCase().match(/\p{L}{6,}/gu) ?? []))
      freq.set(w, (freq.get(w) ?? 0) + 1);
  }
  const aim = titles.length * 0.02;
  const ranked = [...freq.entries()].sort(
    (a, b) => Math.abs(a[1] - aim) - Math.abs(b[1] - aim) || (a[0] < b[0] ? -1 : 1),
  );
  const word = ranked[0]?.[0] ?? 'agua';
  return word.slice(0, 6);
}

/**
 * Search with a 5,000-story catalogue: CPU throttled as everywhere, the network not (the
 * download is not what is measured, and 5,000 stories at 1.6 Mbps would take most of the run).
 */
export async function searchRun(browser, base, session, queryHint) {
  await control(base, session, { data: { catalogue: 5000 } });
  const { context, page } = await phone(browser, base, session, { network: false, cpu: true });
  const out = { errors: [], keys: [] };
  try {
    const fecha = json(page.waitForResponse(isSelector('fecha'), { timeout: 90_000 }));
    await page.goto(`${base}/search`, { waitUntil: 'load', timeout: 60_000 });
    const input = page.locator('app-search ion-searchbar input');
    const shown = await input.waitFor({ state: 'visible', timeout: 20_000 }).then(
      () => true,
      () => false,
    );
    if (!shown)
      throw new Missing('the search screen with its search bar (app-search ion-searchbar)');
    const catalogue = await fecha;
    if (!catalogue) throw new Missing("the search screen's catalogue request (brevan.php?fecha=)");
    const { titles, matches } = searchCatalogue(catalogue);
    out.catalogue = titles.length;
    const query = queryHint ?? pickQuery(titles);
    out.query = query;
    await page.evaluate(() => window.__bench.quiet(500, 15_000));
    await input.click();
    await page.evaluate(() => window.__bench.quiet(300, 5000));
    let typed = '';
    for (const ch of query) {
      typed += ch;
      const expected = matches(typed);
      await page.evaluate(() => window.__bench.armRows('app-search', 'ion-searchbar', 10_000));
      await page.keyboard.press(ch);
      const quietFor = await page.evaluate(() => window.__bench.quiet(300, 20_000));
      const { hit, start, frame } = await page.evaluate(async () => {
        // Rows that stay the same (the text narrowed nothing) change no DOM: stop waiting.
        window.__bench.cancelRows();
        const b = window.__bench;
        return { hit: await b.rowsDone, start: b.keyDowns.at(-1), frame: b.keyFrames.at(-1) };
      });
      out.keys.push({
        text: typed,
        expected,
        changed: !!hit,
        // Unchanged rows are painted with the first frame after the keystroke.
        paint: hit ? hit.tPaint - start : typeof frame === 'number' ? frame - start : null,
        dom: hit ? hit.tDom - start : null,
        settledAfter: quietFor,
      });
    }
    const firstMatch = titles.find((t) => t.toLowerCase().includes(typed.toLowerCase()));
    out.verified = firstMatch
      ? await page.evaluate(
          ([t, m]) => window.__bench.markText('app-search', t.trim(), m),
          [firstMatch, TAP_MARK],
        )
      : null;
    if (out.keys.every((k) => !k.changed))
      throw new Missing('result rows that change as the search text is typed');
  } catch (error) {
    out.errors.push(
      error instanceof Missing ? error.message : `error: ${String(error).split('\n')[0]}`,
    );
  } finally {
    await context.close();
  }
  return { ...out, queryUsed: out.query };
}

/**
 * Taps the button named `name` in the header of `screen` once the page is quiet. Gives pointer
 * down → the tap's answer painted.
 */
async function tapHeaderButton(page, screen, name) {
  // Ionic moves the label onto the button inside its shadow root: found by role and name.
  const button = page.locator(`${screen} ion-header`).getByRole('button', { name, exact: true });
  const visible = await button
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 })
    .then(
      () => true,
      () => false,
    );
  if (!visible) throw new Missing(`the button "${name}" in the header of ${screen}`);
  await page.evaluate(() => window.__bench.quiet(500, 30_000));
  await button.first().click({ timeout: 30_000 });
  const answered = await page
    .waitForFunction(() => window.__bench.tapAnswered(), null, { timeout: 60_000, polling: 50 })
    .then((handle) => handle.jsonValue())
    .catch(() => null);
  if (answered === null) throw new Missing(`a painted frame after the tap on "${name}"`);
  return answered;
}

/**
 * Taps the search button in the header of `screen` once the page is quiet. Gives pointer down →
 * the tap's answer painted, and → the search screen shown.
 */
async function tapSearch(page, screen) {
  // Ionic moves the label onto the button inside its shadow root: found by role and name.
  const button = page
    .locator(`${screen} ion-header`)
    .getByRole('button', { name: 'Buscar', exact: true })
    .first();
  // A screen that draws thousands of rows at once keeps the page busy for a long while: the
  // tap waits until it is quiet, as a reader would, and that wait is not what is measured.
  const visible = await button.waitFor({ state: 'visible', timeout: 60_000 }).then(
    () => true,
    () => false,
  );
  if (!visible) throw new Missing(`the search button in the header of ${screen}`);
  await page.evaluate(() => window.__bench.quiet(500, 30_000));
  await button.click({ timeout: 30_000 });
  const answered = await page
    .waitForFunction(() => window.__bench.tapAnswered(), null, { timeout: 60_000, polling: 50 })
    .then((handle) => handle.jsonValue())
    .catch(() => null);
  if (answered === null) throw new Missing(`a painted frame after the tap on search in ${screen}`);
  const shown = await page
    .waitForFunction(
      () => {
        const screen = document.querySelector('app-search');
        const bar = screen?.querySelector('ion-searchbar');
        const visible =
          bar && !screen.classList.contains('ion-page-invisible') && bar.getClientRects().length;
        return visible ? performance.now() - window.__bench.pointerDowns.at(-1) : null;
      },
      null,
      { timeout: 30_000, polling: 50 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => null);
  return { answered, shown };
}

/** The first card's paint less the home screen's fixed wait, from when it held the answer. */
async function leadCard(page, fechaEnd, timeoutMs) {
  await page
    .waitForFunction(() => window.__bench.firstCard, null, { timeout: timeoutMs })
    .catch(() => null);
  const { card, home } = await page.evaluate(() => ({
    card: window.__bench.firstCard,
    home: window.__bench.homeShown ?? window.__bench.spinner,
  }));
  if (!card) throw new Missing('the lead card on the home screen (app-home .card)');
  return card.tPaint - waitEnded(fechaEnd, home);
}

/**
 * When the front page's content may show: 3000 ms after its answer arrived, or as soon as the
 * home screen is drawn when the app started later than that.
 */
const waitEnded = (fechaEnd, home) => Math.max(fechaEnd + 3000, home?.tDom ?? 0);

/**
 * Runs `steps(out)` with a page of its own, closing it after `limitMs` at the latest: an app
 * that draws thousands of rows at once can keep the page busy for many minutes. A run cut short
 * says at which step (`out.step`), and `out.cut` tells the caller not to repeat it.
 */
async function bounded(browser, base, session, limitMs, out, steps) {
  const { context, page } = await phone(browser, base, session, { network: false, cpu: true });
  let timer;
  const deadline = new Promise((resolve) => {
    timer = setTimeout(() => resolve('cut'), limitMs);
  });
  try {
    const work = steps(page).then(() => 'done');
    // Once cut, the closed page fails the step it was in: that failure is expected.
    work.catch(() => undefined);
    const ended = await Promise.race([work, deadline]);
    if (ended === 'cut') {
      out.cut = true;
      out.errors.push(`not finished within ${limitMs / 1000} s (at: ${out.step})`);
    }
  } catch (error) {
    out.errors.push(failure(error));
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
  return out;
}

const LONG_RUN_MS = 150_000;

const failure = (error) =>
  error instanceof Missing ? error.message : `error: ${String(error).split('\n')[0]}`;

/**
 * The home screen with `count` stories in each of the focus strip, "Destacamos" and "Además
 * Lee" (served as the answers' bodies): the lead card against the 3000 ms mark, then a tap on
 * search. CPU throttled, network not: three lists of that size would take a minute at 1.6 Mbps.
 */
export async function longListsRun(browser, base, session, count = 10_000) {
  const out = { errors: [], count, step: 'serving the lists' };
  try {
    for (const [selector, seed] of [
      ['focos', 1],
      ['wehighlight', 2],
      ['moreover', 3],
    ])
      await control(base, session, { faults: { [selector]: { body: longList(count, seed) } } });
  } catch (error) {
    return { ...out, errors: [failure(error)] };
  }
  return bounded(browser, base, session, LONG_RUN_MS, out, async (page) => {
    out.step = 'the front page';
    await page.goto(`${base}/`, { waitUntil: 'load', timeout: 60_000 });
    const { fechaEnd } = await loadTimes(page, 60_000);
    out.step = 'the lead card';
    out.leadOurs = await leadCard(page, fechaEnd, 90_000);
    out.step = 'the tap on search';
    const tap = await tapSearch(page, 'app-home');
    out.tapSearch = tap.answered;
    out.searchShown = tap.shown;
    out.domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  });
}

/**
 * The road of the runs that measure one heavy article: `answer` served as the front page, the
 * page opened and quiet, then a tap on the story titled `title` (its title painted goes to
 * `out.openArticle`); `measure` takes the article screen from there.
 */
async function openedArticle(browser, base, session, out, article, measure) {
  const { answer, title, leadCardMs, quietMs } = article;
  try {
    await control(base, session, { faults: { fecha: { body: answer } } });
  } catch (error) {
    return { ...out, errors: [failure(error)] };
  }
  return bounded(browser, base, session, LONG_RUN_MS, out, async (page) => {
    out.step = 'the front page';
    await page.goto(`${base}/`, { waitUntil: 'load', timeout: 60_000 });
    const { fechaEnd } = await loadTimes(page, 60_000);
    await leadCard(page, fechaEnd, leadCardMs);
    await page.evaluate((ms) => window.__bench.quiet(300, ms), quietMs);
    out.step = 'opening the article';
    const opened = await tapToTitle(page, 'app-home', title, null, title);
    out.openArticle = opened.paint;
    await measure(page);
  });
}

/**
 * An article whose body holds `count` web addresses (each one a frame): opened from the front
 * page, then a tap on its header's search button. CPU throttled; the frames' outside hosts fail
 * at once, so the network is not throttled.
 */
export async function addressesRun(browser, base, session, count = 2000) {
  const out = { errors: [], count, step: 'serving the front page' };
  const article = { ...catalogueWithAddresses(count), leadCardMs: 30_000, quietMs: 5000 };
  return openedArticle(browser, base, session, out, article, async (page) => {
    out.step = 'the tap on search';
    const tap = await tapSearch(page, 'app-article');
    out.tapHeader = tap.answered;
    out.frames = await page.evaluate(() => document.querySelectorAll('app-article iframe').length);
  });
}

/** The longest task (Long Tasks API, 50 ms and more) that started after `since`, and how many. */
async function longTasksSince(page, since) {
  return page.evaluate((t) => {
    const tasks = window.__bench.longTasks.filter((task) => task.start >= t);
    return {
      longest: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
      count: tasks.length,
    };
  }, since);
}

/** Every node of the page, shadow roots and text included. */
const pageNodes = (page) => page.evaluate(() => window.__bench.liveNodes(null));

/**
 * Scrolls the content of `screen` until the list's end (`marker`) is on screen, as a reader
 * scrolling down reaches it, and waits until more than `before` elements match `rows`, then for
 * a quiet page.
 */
async function scrollToGrow(page, screen, marker, rows, before) {
  const found = await page.evaluate((m) => {
    const end = document.querySelector(m);
    end?.scrollIntoView({ block: 'end' });
    return !!end;
  }, marker);
  if (!found) throw new Missing(`the end of the rows drawn so far (${marker})`);
  const grown = await page
    .waitForFunction(([r, n]) => document.querySelectorAll(r).length > n, [rows, before], {
      timeout: 30_000,
      polling: 100,
    })
    .then(
      () => true,
      () => false,
    );
  if (!grown) throw new Missing(`more ${rows} after scrolling to the end of ${screen}`);
  await page.evaluate(() => window.__bench.quiet(500, 30_000));
  return page.evaluate((r) => document.querySelectorAll(r).length, rows);
}

/**
 * An article whose three lists (`rel`, `cover`, `trend`) hold `count` stories each: opened
 * from the front page; rows drawn and page nodes once quiet, a scroll to the end of the
 * screen, a tap on a row (the lists come again for the new article), then the back tap. The
 * longest task is taken from the first tap to the end. CPU throttled, network not.
 */
export async function articleListsRun(browser, base, session, count = 10_000) {
  const out = { errors: [], count, step: 'serving the lists' };
  const lists = [
    ['rel', 11],
    ['trend', 12],
    ['cover', 13],
  ];
  try {
    for (const [selector, seed] of lists)
      await control(base, session, { faults: { [selector]: { body: longList(count, seed) } } });
  } catch (error) {
    return { ...out, errors: [failure(error)] };
  }
  const firstRow = longList(1, lists[0][1]).Items[0].Titulo;
  return bounded(browser, base, session, LONG_RUN_MS, out, async (page) => {
    out.step = 'the front page';
    const fecha = json(page.waitForResponse(isSelector('fecha'), { timeout: 60_000 }));
    await page.goto(`${base}/`, { waitUntil: 'load', timeout: 60_000 });
    const { fechaEnd } = await loadTimes(page, 60_000);
    await leadCard(page, fechaEnd, 30_000);
    const story = frontPage(await fecha).find((a) => !a.lead && a.title);
    if (!story) throw new Missing('a story card in the front-page answer');
    await page.evaluate(() => window.__bench.quiet(300, 5000));
    out.step = 'opening the article';
    const opened = await tapToTitle(page, 'app-home', story.title, null, story.title);
    out.openArticle = opened.paint;
    const since = await page.evaluate(() => window.__bench.pointerDowns.at(-1));
    out.step = 'the three lists';
    const listed = await page
      .waitForFunction(
        () => document.querySelectorAll('app-article .story-list').length === 3,
        null,
        {
          timeout: 60_000,
          polling: 100,
        },
      )
      .then(
        () => true,
        () => false,
      );
    if (!listed) throw new Missing('the three lists under the article (app-article .story-list)');
    await page.evaluate(() => window.__bench.quiet(500, 60_000));
    const rows = 'app-article .story-list ion-item';
    out.rows = await page.evaluate((r) => document.querySelectorAll(r).length, rows);
    out.domNodes = await pageNodes(page);
    out.step = 'scrolling to the end';
    out.rowsAfterScroll = await scrollToGrow(
      page,
      'app-article',
      'app-article .story-list + .more-rows',
      rows,
      out.rows,
    );
    out.step = 'the tap on a row';
    await page.evaluate(async (s) => {
      const scroller = await document.querySelector(`${s} ion-content`)?.getScrollElement?.();
      if (scroller) scroller.scrollTop = 0;
    }, 'app-article');
    await page.evaluate(() => window.__bench.quiet(300, 5000));
    const row = await tapToTitle(page, 'app-article', firstRow, story.title, firstRow);
    out.tapRowAnswered = await page.evaluate(() => window.__bench.tapAnswered());
    out.tapRowTitle = row.paint;
    await page.evaluate(() => window.__bench.quiet(500, 60_000));
    out.step = 'the back tap';
    out.tapBack = await tapHeaderButton(page, 'app-article', 'Volver');
    await page.evaluate(() => window.__bench.quiet(500, 30_000));
    const tasks = await longTasksSince(page, since);
    out.longestTask = tasks.longest;
    out.longTasks = tasks.count;
  });
}

/**
 * The front page with `count` stories (one lead card, the rest story cards): the lead card
 * against the 3000 ms mark; cards drawn and page nodes once the page is quiet; a scroll to the
 * end of the screen; a tap on search. The longest task is taken from the answer's arrival to the
 * end. CPU throttled, network not.
 */
export async function frontStoriesRun(browser, base, session, count = 10_000) {
  const out = { errors: [], count, step: 'serving the front page' };
  try {
    await control(base, session, { faults: { fecha: { body: catalogueWithStories(count) } } });
  } catch (error) {
    return { ...out, errors: [failure(error)] };
  }
  return bounded(browser, base, session, LONG_RUN_MS, out, async (page) => {
    out.step = 'the front page';
    await page.goto(`${base}/`, { waitUntil: 'load', timeout: 60_000 });
    const { fechaEnd } = await loadTimes(page, 60_000);
    out.step = 'the lead card';
    out.leadOurs = await leadCard(page, fechaEnd, 90_000);
    // The reader waits as the 30 s did: long enough for cards drawn without bound to pile up.
    await page.evaluate(() => window.__bench.quiet(2000, 30_000));
    const cards = 'app-home .story-card';
    out.cards = await page.evaluate((c) => document.querySelectorAll(c).length, cards);
    out.domNodes = await pageNodes(page);
    out.step = 'scrolling to the end';
    out.cardsAfterScroll = await scrollToGrow(
      page,
      'app-home',
      'app-home .story-card + .more-entries',
      cards,
      out.cards,
    );
    out.step = 'the tap on search';
    const tap = await tapSearch(page, 'app-home');
    out.tapSearch = tap.answered;
    const tasks = await longTasksSince(page, fechaEnd);
    out.longestTask = tasks.longest;
    out.longTasks = tasks.count;
  });
}

/**
 * An article with a body of `bytes` characters (text paragraphs, one web address each): opened
 * from the front page; the frame boxes made and the size of the history entry's state once
 * quiet; a tap on its header's search button. The longest task is taken from the tap that
 * opened it to the end. CPU throttled, network not.
 */
export async function hugeBodyRun(browser, base, session, bytes = 5_000_000) {
  const out = { errors: [], bytes, step: 'serving the front page' };
  const { body, addresses } = hugeBody(bytes);
  out.addresses = addresses;
  const article = { ...catalogueWithBody(body), leadCardMs: 60_000, quietMs: 10_000 };
  return openedArticle(browser, base, session, out, article, async (page) => {
    const since = await page.evaluate(() => window.__bench.pointerDowns.at(-1));
    await page.evaluate(() => window.__bench.quiet(1000, 60_000));
    out.frameBoxes = await page.evaluate(
      () => document.querySelectorAll('app-article .frames .frame').length,
    );
    out.frames = await page.evaluate(() => document.querySelectorAll('app-article iframe').length);
    out.domNodes = await pageNodes(page);
    out.historyState = await page.evaluate(() => JSON.stringify(history.state ?? null).length);
    out.step = 'the tap on search';
    const tap = await tapSearch(page, 'app-article');
    out.tapHeader = tap.answered;
    const tasks = await longTasksSince(page, since);
    out.longestTask = tasks.longest;
    out.longTasks = tasks.count;
  });
}

/**
 * A heap snapshot summed by kind. Compiled code (V8's "code" nodes: machine code of functions
 * the JIT optimised, bytecode, deopt data) grows as hot functions tier up, which is warm-up, not
 * retained data; the rest is what the app keeps. Also the self sizes by constructor, for a diff.
 */
async function heapByKind(cdp) {
  const chunks = [];
  const onChunk = (p) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const kinds = meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const byKind = {};
  const byName = {};
  const nodes = snap.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const kind = kinds[nodes[i + iType]];
    const size = nodes[i + iSize];
    byKind[kind] = (byKind[kind] ?? 0) + size;
    if (kind === 'object' || kind === 'closure' || kind === 'array' || kind === 'string') {
      const name =
        kind === 'object' || kind === 'closure'
          ? `${kind}:${snap.strings[nodes[i + iName]].slice(0, 60)}`
          : kind;
      byName[name] = (byName[name] ?? 0) + size;
    }
  }
  const total = Object.values(byKind).reduce((a, b) => a + b, 0);
  return { total, code: byKind.code ?? 0, byKind, byName };
}

async function snapshot(page, cdp, withHeapSnapshot = false) {
  // The inspector keeps what the app logged alive while a client listens; a phone has none.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const kinds = withHeapSnapshot ? await heapByKind(cdp) : null;
  const dom = await cdp.send('Memory.getDOMCounters');
  const scripts = await page.evaluate(() => window.__bench.scriptNodes());
  const live = await page.evaluate(() => ({
    document: window.__bench.liveNodes(null),
    article: window.__bench.liveNodes('app-article'),
    title: document.querySelector('app-article h1, app-article h2')?.textContent?.trim() ?? null,
  }));
  return {
    liveNodes: live.document,
    articleNodes: live.article,
    shownTitle: live.title,
    heapUsed: heap.usedSize,
    heapTotal: heap.totalSize,
    domNodes: dom.nodes,
    documents: dom.documents,
    jsEventListeners: dom.jsEventListeners,
    scriptElements: scripts.scripts,
    scriptNodes: scripts.nodes,
    elements: scripts.elements,
    bySrc: scripts.bySrc,
    heapSnapshot: kinds,
  };
}

/**
 * Opens 200 related articles in a row in one article screen and takes heap and DOM counters
 * (after garbage collection) at 10 and at 200. Not throttled: memory does not depend on speed.
 */
export async function memoryRun(browser, base, session, total = 200, early = 10, middle = 100) {
  const { context, page, cdp } = await phone(browser, base, session, {
    network: false,
    cpu: false,
  });
  await cdp.send('HeapProfiler.enable');
  const out = { errors: [], opened: 0, consoleMessages: 0 };
  page.on('console', () => out.consoleMessages++);
  try {
    const fecha = json(page.waitForResponse(isSelector('fecha'), { timeout: 30_000 }));
    await page.goto(`${base}/`, { waitUntil: 'load', timeout: 60_000 });
    await page
      .waitForFunction(() => window.__bench.firstCard, null, { timeout: 20_000 })
      .catch(() => null);
    if (!(await page.evaluate(() => window.__bench.firstCard)))
      throw new Missing('story cards on the home screen');
    const story = frontPage(await fecha).find((a) => a.title);
    if (!story) throw new Missing('a front-page story');
    let current = story.title;
    let rel = json(page.waitForResponse(isSelector('rel'), { timeout: 30_000 }));
    await tapToTitle(page, 'app-home', current, null, current);
    const recent = [];
    for (let k = 1; k <= total; k++) {
      const relJson = await rel;
      const next = nextRelated(relJson, current, new Set(recent.slice(-1)));
      if (!next) throw new Missing(`a related row to open (after ${k - 1} related articles)`);
      out.lastTarget = { k, next, current };
      rel = json(page.waitForResponse(isSelector('rel'), { timeout: 30_000 }));
      const lists = Promise.all([
        page.waitForResponse(isSelector('cover'), { timeout: 30_000 }).catch(() => null),
        page.waitForResponse(isSelector('trend'), { timeout: 30_000 }).catch(() => null),
      ]);
      const tap = await tapToTitle(page, 'app-article', next, current, next);
      if (tap.attempt > 1) out.retries = (out.retries ?? 0) + 1;
      await lists;
      recent.push(current);
      current = next;
      out.opened = k;
      if (k === early || k === middle || k === total) {
        await page.evaluate(() => window.__bench.quiet(300, 5000));
        out[k === early ? 'early' : k === middle ? 'middle' : 'late'] = await snapshot(
          page,
          cdp,
          k !== middle,
        );
      }
    }
    // What the script elements themselves cost: add as many again, the same way the embed
    // steps add them (same addresses, before the first script), and measure the difference.
    const added = {};
    for (const [src, n] of Object.entries(out.late.bySrc)) {
      const more = n - (out.early.bySrc[src] ?? 0);
      if (more > 0) added[src] = more;
    }
    await page.evaluate(async (plan) => {
      const loads = [];
      for (const [src, n] of Object.entries(plan)) {
        for (let i = 0; i < n; i++) {
          const script = document.createElement('script');
          script.async = true;
          script.src = src;
          loads.push(new Promise((resolve) => (script.onload = script.onerror = resolve)));
          const first = document.getElementsByTagName('script')[0];
          first.parentNode.insertBefore(script, first);
        }
      }
      await Promise.all(loads);
      await window.__bench.quiet(300, 5000);
    }, added);
    out.scriptControl = { added, ...(await snapshot(page, cdp)) };
  } catch (error) {
    out.errors.push(
      error instanceof Missing ? error.message : `error: ${String(error).split('\n')[0]}`,
    );
  } finally {
    await context.close();
  }
  return out;
}
