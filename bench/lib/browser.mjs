// The in-browser measurements: cold loads against the floor page, the home screen's render,
// the taps into an article, search keystrokes and memory after 200 related articles.
import { fileURLToPath } from 'node:url';
import { Missing, control } from './server.mjs';

const PROBE = fileURLToPath(new URL('../probe.js', import.meta.url));
const TAP_MARK = 'data-bench-tap';

/** The mobile profile of the issue: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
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

/** Sorted ascending by the numeric key, equal keys in answer order. */
function stableSort(items, key) {
  return items
    .map((item, i) => ({ item, i, k: Number(item?.[key]) }))
    .sort(
      (a, b) => (Number.isNaN(a.k) ? 1e15 : a.k) - (Number.isNaN(b.k) ? 1e15 : b.k) || a.i - b.i,
    )
    .map((x) => x.item);
}

const titleOf = (a) => (typeof a?.Titulo === 'string' ? a.Titulo.trim() : '');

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

/** The first related row to open next: lowest SeccionIndice whose title differs from `current`. */
function nextRelated(relJson, current, avoid = new Set()) {
  const items = Array.isArray(relJson?.Items) ? relJson.Items : [];
  return stableSort(items, 'SeccionIndice')
    .map(titleOf)
    .find((t) => t !== '' && t !== current && !avoid.has(t));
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
    if (withSizes) {
      out.resources = await resourceSizes(page);
      out.headers = headers;
    }
    // Our render: from the answer's last byte to the first card painted, less the fixed wait.
    await page
      .waitForFunction(() => window.__bench.firstCard, null, { timeout: 20_000 })
      .catch(() => null);
    const card = await page.evaluate(() => window.__bench.firstCard);
    if (!card) throw new Missing('story cards on the home screen (app-home .card)');
    out.cardPaint = card.tPaint;
    // The wait starts when the home screen has the answer: when it arrives, or when the screen
    // is created if the start page's request answered before the app had loaded.
    const spinner = await page.evaluate(() => window.__bench.spinner);
    out.answerTaken = Math.max(out.fechaEnd, spinner?.tDom ?? 0);
    out.renderOurs = card.tPaint - out.answerTaken - 3000;
    out.renderOursDom = card.tDom - out.answerTaken - 3000;

    const catalogue = await fecha;
    const portada = stableSort(
      Array.isArray(catalogue?.portada) ? catalogue.portada : [],
      'PortadaIndice',
    );
    out.portadaCount = portada.length;
    const counts = new Map();
    portada.forEach((a) => counts.set(titleOf(a), (counts.get(titleOf(a)) ?? 0) + 1));
    const story = portada.find(
      (a) => Number(a.PortadaIndice) !== 0 && titleOf(a) && counts.get(titleOf(a)) === 1,
    );
    if (!story) throw new Missing('a story card with a unique title in the front-page answer');
    const storyTitle = titleOf(story);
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
    return { ...(await loadTimes(page)), errors: [] };
  } catch (error) {
    return {
      errors: [error instanceof Missing ? error.message : `error: ${String(error).split('\n')[0]}`],
    };
  } finally {
    await context.close();
  }
}

const CATALOGUE_KEYS = [
  'portada',
  'Ambrel',
  'Corvena',
  'Istara',
  'LomasTervas',
  'Virena',
  'Mexico',
  'Mundo',
  'Policiaca',
  'Editoriales',
  'Meta',
  'Famosos',
  'Dinero',
  'Ciencia',
  'Tecnologia',
  'Virales',
  'Salud',
  'Bellezas',
  'Sarval',
  'OtrasRegiones',
];

/** The merged catalogue as the search screen builds it: menu order, first of each id. */
function mergedTitles(catalogue) {
  const seen = new Set();
  const titles = [];
  for (const key of CATALOGUE_KEYS) {
    const list = Array.isArray(catalogue?.[key]) ? catalogue[key] : [];
    for (const a of list) {
      const id = String(a?.NotaID);
      if (seen.has(id)) continue;
      seen.add(id);
      titles.push(typeof a?.Titulo === 'string' ? a.Titulo : '');
    }
  }
  return titles;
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
    const titles = mergedTitles(catalogue);
    out.catalogue = titles.length;
    const query = queryHint ?? pickQuery(titles);
    out.query = query;
    await page.evaluate(() => window.__bench.quiet(500, 15_000));
    await input.click();
    await page.evaluate(() => window.__bench.quiet(300, 5000));
    let typed = '';
    for (const ch of query) {
      typed += ch;
      const expected = titles.filter((t) => t.toLowerCase().includes(typed.toLowerCase())).length;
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
    const portada = stableSort((await fecha)?.portada ?? [], 'PortadaIndice');
    const story = portada.find((a) => titleOf(a));
    if (!story) throw new Missing('a front-page story');
    let current = titleOf(story);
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
