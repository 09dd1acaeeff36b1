// Injected into every benchmark page before the app's own scripts. It timestamps input and
// watches the DOM, so that "painted" is measured inside the page on the page's own clock
// (performance.now), not across the CDP round trip. "Painted" is taken as two animation frames
// after the change is in the DOM: the first frame draws it, the second one starts after that.
(() => {
  const bench = {
    pointerDowns: [],
    keyDowns: [],
    firstCard: null,
    spinner: null,
    cardSelector: 'app-home .card',
  };
  window.__bench = bench;

  // Main-thread tasks of 50 ms or more, from the start of the page (the Long Tasks API).
  bench.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without the observer leaves the list empty.
  }

  /** The longest task that started before `until` (0 when none reached 50 ms). */
  bench.longestTaskBefore = (until) =>
    bench.longTasks
      .filter((t) => t.start < until)
      .reduce((longest, t) => Math.max(longest, t.duration), 0);

  // Two frames after each click: the tap's answer is painted by then, however much work the
  // app's handlers started (the same "painted" as everywhere in the bench).
  bench.clickFrames = [];
  addEventListener(
    'click',
    () => {
      const slot = bench.clickFrames.length;
      bench.clickFrames.push(null);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (bench.clickFrames[slot] = performance.now())),
      );
    },
    true,
  );
  /** Pointer down of the last tap → its answer painted; null until that frame has come. */
  bench.tapAnswered = () => {
    const frame = bench.clickFrames.at(-1);
    return typeof frame === 'number' ? frame - bench.pointerDowns.at(-1) : null;
  };
  addEventListener('pointerdown', (e) => bench.pointerDowns.push(e.timeStamp), true);
  bench.keyFrames = [];
  addEventListener(
    'keydown',
    (e) => {
      bench.keyDowns.push(e.timeStamp);
      // The frame after the keystroke: when the typed text leaves the rows as they were, this
      // is when the screen shows its (unchanged) answer.
      const slot = bench.keyFrames.length;
      bench.keyFrames.push(null);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (bench.keyFrames[slot] = performance.now())),
      );
    },
    true,
  );

  const twoFrames = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
    );
  const rendered = (el) => !!el && el.isConnected && el.getClientRects().length > 0;

  /** Resolves when no animation is running any more, or after `limit` ms. */
  const settled = (limit) =>
    new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        const running = document.getAnimations().some((a) => a.playState === 'running');
        if (!running || performance.now() - start > limit) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  /** The first text node under `scope` whose trimmed text is one of `texts`. */
  const firstText = (scope, texts) => {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue.trim();
      if (text && texts.includes(text)) return node;
    }
    return null;
  };

  /**
   * Calls `check` after each batch of DOM changes (and once at once) until it gives true; then
   * resolves with the time of that batch and the time two frames later.
   */
  const watch = (check, options, timeoutMs) =>
    new Promise((resolve) => {
      let done = false;
      let observer = null;
      const finish = (hit) => {
        if (done) return;
        done = true;
        observer?.disconnect();
        clearTimeout(timer);
        if (!hit) return resolve(null);
        const tDom = performance.now();
        twoFrames().then((tPaint) => resolve({ tDom, tPaint }));
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      observer = new MutationObserver(() => {
        if (check()) finish(true);
      });
      observer.observe(document, { subtree: true, childList: true, ...options });
      if (check()) finish(true);
    });

  // The home screen's spinner: the screen exists and has taken the front page's answer if it
  // had come already (the start page asks for it before the app has loaded).
  watch(() => document.querySelector('app-home ion-spinner'), {}, 120_000).then(
    (hit) => (bench.spinner = hit),
  );

  // The home screen as a reader first sees it: its header laid out, with the spinner (or a
  // card, when the content came first) in the DOM.
  bench.homeShown = null;
  watch(
    () =>
      rendered(document.querySelector('app-home ion-header ion-toolbar')) &&
      !!document.querySelector('app-home ion-spinner, app-home .card'),
    { attributes: true },
    120_000,
  ).then((hit) => (bench.homeShown = hit));

  // The first card of the home screen, from the start of the page.
  bench.firstCardDone = watch(
    () => rendered(document.querySelector(bench.cardSelector)),
    {},
    120_000,
  ).then((hit) => (bench.firstCard = hit));

  /**
   * Arms a watch for the article title: within `scope`, the first text equal to `oldTitle` or
   * `newTitle` must be `newTitle` (the title sits above the lists, which may hold either), on a
   * page that Ionic no longer keeps invisible.
   */
  bench.armTitle = (scopeSelector, oldTitle, newTitle, timeoutMs = 20_000) => {
    const texts = [oldTitle, newTitle].filter((t) => typeof t === 'string' && t !== '');
    const check = () => {
      const scope = document.querySelector(scopeSelector);
      if (!scope || scope.classList.contains('ion-page-invisible')) return false;
      const node = firstText(scope, texts);
      return !!node && node.nodeValue.trim() === newTitle && rendered(node.parentElement);
    };
    bench.titleDone = watch(
      check,
      { characterData: true, attributes: true, attributeFilter: ['class'] },
      timeoutMs,
    ).then(async (hit) => (hit ? { ...hit, tSettled: await settled(3000) } : null));
  };

  /**
   * Arms a watch for the next change of the list area under `scopeSelector`, leaving out
   * changes inside `ignoreSelector` (the search bar redraws its own clear button).
   */
  bench.armRows = (scopeSelector, ignoreSelector, timeoutMs) => {
    bench.cancelRows = () => {};
    bench.rowsDone = new Promise((resolve) => {
      const scope = document.querySelector(scopeSelector);
      if (!scope) return resolve(null);
      let done = false;
      const stop = () => {
        done = true;
        observer.disconnect();
        clearTimeout(timer);
      };
      const observer = new MutationObserver((records) => {
        if (done) return;
        const relevant = records.some((r) => {
          const target = r.target.nodeType === 1 ? r.target : r.target.parentElement;
          return !target || !target.closest(ignoreSelector);
        });
        if (!relevant) return;
        stop();
        const tDom = performance.now();
        twoFrames().then((tPaint) => resolve({ tDom, tPaint }));
      });
      const timer = setTimeout(() => {
        stop();
        resolve(null);
      }, timeoutMs);
      bench.cancelRows = () => {
        if (done) return;
        stop();
        resolve(null);
      };
      observer.observe(scope, { subtree: true, childList: true, characterData: true });
    });
  };

  /** Resolves once the DOM has been quiet for `quietMs` (or after `limitMs`). */
  bench.quiet = (quietMs, limitMs) =>
    new Promise((resolve) => {
      const start = performance.now();
      let last = performance.now();
      const observer = new MutationObserver(() => (last = performance.now()));
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      const tick = () => {
        const now = performance.now();
        if (now - last >= quietMs || now - start >= limitMs) {
          observer.disconnect();
          resolve(now - start);
        } else setTimeout(tick, 25);
      };
      setTimeout(tick, 25);
    });

  /** Marks the first element under `scope` that shows `text`, for a real click on it. */
  bench.markText = (scopeSelector, text, mark) => {
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    const scope = document.querySelector(scopeSelector);
    if (!scope) return false;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && rendered(node.parentElement)) {
        node.parentElement.setAttribute(mark, '');
        return true;
      }
    }
    return false;
  };

  /** Nodes under `root`, shadow roots included, as the DOM counters count them. */
  bench.liveNodes = (selector) => {
    const root = selector ? document.querySelector(selector) : document;
    let n = 0;
    const visit = (node) => {
      n++;
      if (node.shadowRoot) visit(node.shadowRoot);
      for (let c = node.firstChild; c; c = c.nextSibling) visit(c);
    };
    if (root) visit(root);
    return n;
  };

  /** Script elements and the nodes they hold (the embed steps add them by design). */
  bench.scriptNodes = () => {
    let nodes = 0;
    const bySrc = {};
    const scripts = document.querySelectorAll('script');
    scripts.forEach((s) => {
      nodes += 1 + s.childNodes.length;
      const src = s.getAttribute('src');
      if (src) bySrc[src] = (bySrc[src] ?? 0) + 1;
    });
    const elements = document.getElementsByTagName('*').length;
    return { scripts: scripts.length, nodes, elements, bySrc };
  };
})();
