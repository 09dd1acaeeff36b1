#!/usr/bin/env node
// npm run bench [-- --runs N | --quick] [--no-build] [--no-lighthouse] [--only GROUPS]
// Builds the local configuration, serves it with the local news server and measures it in
// Chromium (throttled like a mid-range phone on a mobile network), plus the body work in Node.
// Writes bench/results.json and bench/results.md and prints the table.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import {
  CPU_RATE,
  NETWORK,
  addressesRun,
  appRun,
  articleListsRun,
  floorRun,
  frontStoriesRun,
  hugeBodyRun,
  longListsRun,
  memoryRun,
  searchRun,
} from './lib/browser.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import { KB, fmt, row, writeResults } from './lib/report.mjs';
import { Missing, startServer } from './lib/server.mjs';
import { appSizes } from './lib/sizes.mjs';
import { median, round, summarize } from './lib/stats.mjs';

/**
 * Paths are taken from this module's own location, so the bench works from whatever directory it
 * is started in. ROOT is the parent of the bench folder and serves as the working directory of the
 * child processes.
 */
const BENCH = dirname(fileURLToPath(import.meta.url));
const ROOT = dirname(BENCH);
const OUT = join(BENCH, 'out');
/**
 * The build script is given this folder as its output. Its `browser` subfolder is what gets
 * measured and served, while `stats.json` is read from the folder itself to name late chunks.
 */
const APP = join(OUT, 'app');
const BROWSER_DIR = join(APP, 'browser');

/** The groups of runs `--only` can pick; a run with `--only` writes bench/out/partial.md instead. */
const GROUPS = ['load', 'search', 'lists', 'addresses', 'huge', 'memory', 'lighthouse', 'patterns'];

/**
 * Reads the arguments left to right, so a later flag overrides an earlier one: `--quick --runs 7`
 * gives 7 runs. An option that takes a separate value advances `i` past it, so the value is not
 * then read as an option. Help exits with 0 and a bad option with 2, before anything is built.
 */
function options(argv) {
  const o = { runs: 5, build: true, lighthouse: true, only: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // A `--runs` value is turned into a number, with 5 standing in for text, a missing value or 0,
    // and 1 as the lower bound: `--runs abc` gives 5 and `--runs -3` gives 1.
    if (a === '--quick') o.runs = 2;
    else if (a === '--runs') o.runs = Math.max(1, Number(argv[++i]) || 5);
    else if (a.startsWith('--runs=')) o.runs = Math.max(1, Number(a.slice(7)) || 5);
    else if (a === '--no-build') o.build = false;
    else if (a === '--no-lighthouse') o.lighthouse = false;
    else if (a === '--only' || a.startsWith('--only=')) {
      const list = a === '--only' ? argv[++i] : a.slice(7);
      // Empty pieces are dropped and duplicates collapse, so `load,,load,search` picks two groups.
      // A missing value becomes an empty set, which the check below refuses just like an unknown
      // name, since a run with no group would measure nothing.
      o.only = new Set((list ?? '').split(',').filter(Boolean));
      const unknown = [...o.only].filter((g) => !GROUPS.includes(g));
      if (unknown.length || !o.only.size) {
        console.error(`--only takes a comma-separated list of: ${GROUPS.join(', ')}`);
        process.exit(2);
      }
    } else if (a === '--help' || a === '-h') {
      console.log(
        `npm run bench -- [--runs N | --quick] [--no-build] [--no-lighthouse] [--only ${GROUPS.join(',')}]`,
      );
      process.exit(0);
    } else {
      console.error(`unknown option ${a}`);
      process.exit(2);
    }
  }
  return o;
}

/**
 * Characters 11 to 19 of the ISO string are the hours, minutes and seconds, so the log shows UTC
 * time and not local time.
 */
const log = (...args) => console.log(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...args);
/**
 * Turns a caught error into the text shown for a row without figures. A Missing error already says
 * what is absent in `what`; other errors are cut to their first line, so that a stack or a long
 * message does not spill into the table.
 */
const reason = (error) =>
  error instanceof Missing ? error.what : `error: ${String(error).split('\n')[0]}`;

/**
 * Runs the build script in a child process and resolves once it exits, with `ok` false for a
 * non-zero code or a kill by signal (the code is then null). A failed build therefore does not
 * reject: main reads `ok` and `output` to decide whether to build again. `lifted` passes
 * `--no-budgets` to the script.
 */
function build(lifted = false) {
  const args = [join(BENCH, 'lib/build.mjs'), ROOT, APP, ...(lifted ? ['--no-budgets'] : [])];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    // Both streams go into one string in order of arrival, so the budget message and the logged
    // tail are found whichever stream the build wrote them to.
    let text = '';
    child.stdout.on('data', (c) => (text += c));
    child.stderr.on('data', (c) => (text += c));
    child.on('exit', (code) => resolve({ ok: code === 0, output: text }));
  });
}

/**
 * Runs the body work once in a fresh Node process and returns the object it prints. The call
 * blocks until the child ends, so nothing else in this process runs beside it. `--expose-gc` gives
 * the child a callable garbage collector and `--import tsx` lets Node load the TypeScript file.
 */
function patterns() {
  const r = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(BENCH, 'patterns.ts')],
    {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The status is null when the child was killed or could not start, so those cases land here too.
  // The message is kept to the first three lines of whichever stream has text, because `reason`
  // later puts it in a table row.
  if (r.status !== 0)
    throw new Error((r.stderr || r.stdout || 'patterns failed').split('\n').slice(0, 3).join(' '));
  // The result is taken from the last line of stdout, so the child may print other lines before
  // it. Without the trim, a trailing newline would make the last piece empty and the parse would
  // fail.
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/**
 * Ties the figures to a state of the source: the short commit and the number of tracked files with
 * changes. Untracked files are left out by the git option.
 */
function gitFacts() {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' });
  const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=no'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // Status lines that name a path under `bench/` are not counted, so the results files this
  // program rewrites do not make the tree look changed. With one edited source file and two edited
  // bench files, `dirty` is 1.
  return {
    commit: head.stdout.trim() || 'unknown',
    dirty: status.stdout.split('\n').filter((l) => l.trim() && !l.includes('bench/')).length,
  };
}

/** The first error of the runs that failed, as the reason a row is not measured. */
function firstError(runs) {
  // The first run with an error decides, and the `missing: ` prefix goes because the text is
  // itself used as the reason for a missing figure. The null result lets callers fall through with
  // `??` to a more general reason.
  for (const r of runs) if (r?.errors?.length) return r.errors[0].replace(/^missing: /, '');
  return null;
}

/**
 * Collects figures into `raw` stage by stage, then turns them into rows and details and writes
 * them. A failed build, size count, server start, Lighthouse run or body run is recorded and the
 * later stages go on, so a table still comes out with reasons in place of figures. Other errors
 * reject and reach the handler at the end of the module.
 */
async function main() {
  const opt = options(process.argv.slice(2));
  // Without `--only` every group is wanted. The browser loops below test this in their condition,
  // so an unwanted group simply makes no turns and leaves its array empty.
  const wanted = (group) => !opt.only || opt.only.has(group);
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  const chromePath = ensureChromium();
  const chromiumVersion = spawnSync(chromePath, ['--version'], { encoding: 'utf8' })
    .stdout.trim()
    .replace(/^Chromium\s*/, '');
  const git = gitFacts();
  // `meta` describes the machine and the settings, `missing` collects reasons by stage. The
  // throughputs are multiplied by 8 to turn bytes per second into bits: 200,000 bytes per second
  // would read as 1.6 Mbps.
  const results = {
    meta: {
      date: new Date().toISOString(),
      ...git,
      runs: opt.runs,
      chromium: chromiumVersion.split(' ')[0],
      node: process.version,
      loadAverage: loadavg().map((l) => round(l, 1)),
      cpuRate: CPU_RATE,
      network: `${NETWORK.latency} ms latency, ${(NETWORK.downloadThroughput * 8) / 1e6} Mbps down, ${(NETWORK.uploadThroughput * 8) / 1e3} kbps up`,
      kB: '1 kB = 1000 bytes',
    },
    missing: {},
  };
  // `raw` and `results.raw` are the same object, so whatever the stages below add to `raw` is part
  // of what writeResults receives.
  const raw = (results.raw = {});

  // 1. Build.
  let appReady = existsSync(join(BROWSER_DIR, 'index.html'));
  // With `--no-build` this block is skipped and an `index.html` left by an earlier build is enough
  // for the app to count as ready.
  if (opt.build) {
    log('building the local configuration into bench/out/app ...');
    const t = Date.now();
    let b = await build();
    // Thirty lines are kept, which bounds what the results file and the log take from a long build
    // output.
    const tail = (text) => text.split('\n').slice(-30).join('\n');
    raw.build = { ok: b.ok, seconds: round((Date.now() - t) / 1000, 1), tail: tail(b.output) };
    // Terminal colour codes are removed before the search, since one in the middle of the phrase
    // would stop it from matching. The match runs from the phrase to the end of its line and so
    // includes the sizes given there.
    const budget = /exceeded maximum budget[^\n]*/.exec(b.output.replace(/\x1b\[[0-9;]*m/g, ''));
    if (!b.ok && budget) {
      // Over budget is a finding, not a reason to measure nothing: build again without budgets.
      results.meta.budgetFailure = budget[0].trim();
      log(
        `build failed its budget (${results.meta.budgetFailure}); building again with budgets lifted`,
      );
      // `b` is replaced, so the readiness check below judges the second build, while
      // `raw.build.ok` keeps the outcome of the first. A build that failed for another reason does
      // not get here.
      b = await build(true);
      raw.build.lifted = { ok: b.ok, tail: tail(b.output) };
    }
    // Both conditions are needed: the file alone could come from an earlier build, and a zero exit
    // code alone does not show that the page was written where it will be served from.
    appReady = b.ok && existsSync(join(BROWSER_DIR, 'index.html'));
    if (!b.ok) log('build failed:\n' + tail(b.output));
    else log(`built in ${round((Date.now() - t) / 1000, 1)} s`);
  }
  const appMissing = appReady
    ? null
    : 'the app build (ng build --configuration local failed; see results.json raw.build)';
  // The floor page is put beside the built app so that the same news server delivers both. It has
  // to be copied before the server-based runs, as Lighthouse asks for `/floor.html`.
  if (appReady) copyFileSync(join(BENCH, 'floor.html'), join(BROWSER_DIR, 'floor.html'));

  // 2. Sizes of the built files.
  if (appReady) {
    // An error here costs only the size rows: its reason is stored and `raw.sizes` stays unset,
    // which the row and detail builders check for.
    try {
      raw.sizes = appSizes(BROWSER_DIR);
    } catch (error) {
      results.missing.sizes = reason(error);
    }
  }

  // 3. Browser runs against the local news server.
  raw.app = [];
  // The arrays exist before any server is started, because the row builders map over them even
  // when nothing ran. An empty array then leads to a reason and not to a crash.
  raw.floor = [];
  raw.search = [];
  raw.longLists = [];
  raw.addresses = [];
  raw.huge = { floor: [], articleLists: [], frontStories: [], hugeBody: [] };
  raw.lighthouse = [];
  raw.lighthouseFloor = [];
  let server = null;
  // Starts from the build's reason, so when there is no app to serve, the rows that need the
  // server report the failed build. A server that does not start replaces it with its own reason.
  let serverMissing = appMissing;
  if (appReady) {
    try {
      server = await startServer(ROOT, BROWSER_DIR);
      log(`news server at ${server.base}`);
    } catch (error) {
      serverMissing = reason(error);
      log(`no news server: ${serverMissing}`);
    }
  }
  if (server) {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? chromePath,
      // Nothing leaves the machine: outside hosts fail at once instead of waiting on DNS.
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
    });
    // The start time in base 36 becomes part of the name given to each browser run. Together with
    // the group and the index it keeps names apart, both within one invocation and from those of
    // earlier ones.
    const tag = Date.now().toString(36);
    // The `finally` below closes the browser even when a run throws, so no Chromium process stays
    // behind.
    try {
      for (let i = 0; wanted('load') && i < opt.runs; i++) {
        log(`load run ${i + 1}/${opt.runs}: app, then floor`);
        // App and floor take turns and are pushed at the same index. The row for app ÷ floor
        // depends on this, since it divides `app[i]` by `floor[i]`; skipping one push would pair
        // figures from different moments. Only the first app load is asked for sizes.
        const a = await appRun(browser, server.base, `bench-${tag}-app-${i}`, {
          withSizes: i === 0,
        });
        raw.app.push(a);
        const f = await floorRun(browser, server.base, `bench-${tag}-floor-${i}`);
        raw.floor.push(f);
        if (a.errors.length || f.errors.length) log('  ', [...a.errors, ...f.errors].join('; '));
      }
      // The first run gets null and reports the query it used, which is then passed to the later
      // runs so that they type the same letters and their medians compare like with like. A run
      // that ends without a query leaves the known one in place.
      let query = null;
      for (let i = 0; wanted('search') && i < opt.runs; i++) {
        log(`search run ${i + 1}/${opt.runs} (5,000-story catalogue)`);
        const s = await searchRun(browser, server.base, `bench-${tag}-search-${i}`, query);
        query = s.query ?? query;
        raw.search.push(s);
        if (s.errors.length) log('  ', s.errors.join('; '));
      }
      for (let i = 0; wanted('lists') && i < opt.runs; i++) {
        log(`long lists run ${i + 1}/${opt.runs} (10,000 stories in each home block)`);
        const l = await longListsRun(browser, server.base, `bench-${tag}-lists-${i}`);
        raw.longLists.push(l);
        if (l.errors.length) log('  ', l.errors.join('; '));
        // A run cut at its time limit would be cut again: once says it.
        if (l.cut) break;
      }
      for (let i = 0; wanted('addresses') && i < opt.runs; i++) {
        log(`addresses run ${i + 1}/${opt.runs} (an article body with 2,000 web addresses)`);
        const a = await addressesRun(browser, server.base, `bench-${tag}-addresses-${i}`);
        raw.addresses.push(a);
        if (a.errors.length) log('  ', a.errors.join('; '));
        if (a.cut) break;
      }
      // Each round: the floor page, then the three oversized cases, so all meet the same load.
      const huge = raw.huge;
      // Holds the cases that hit their time limit. Such a case is left out of the later rounds
      // while the floor and the other cases go on, which is why this loop uses a set where the two
      // loops above simply break.
      const cut = new Set();
      for (let i = 0; wanted('huge') && i < opt.runs; i++) {
        log(`huge run ${i + 1}/${opt.runs}: floor, article lists, front page, 5 MB body`);
        huge.floor.push(await floorRun(browser, server.base, `bench-${tag}-huge-floor-${i}`));
        // Each entry pairs the key in `raw.huge` with its runner and the words for the log. The
        // key must match one of the arrays created above, since the result is pushed there.
        for (const [key, run, what] of [
          ['articleLists', articleListsRun, '10,000 stories in each article list'],
          ['frontStories', frontStoriesRun, '10,000 front-page stories'],
          ['hugeBody', hugeBodyRun, 'a 5 MB body'],
        ]) {
          if (cut.has(key)) continue;
          const r = await run(browser, server.base, `bench-${tag}-${key}-${i}`);
          huge[key].push(r);
          if (r.errors.length) log(`   ${what}:`, r.errors.join('; '));
          if (r.cut) cut.add(key);
        }
      }
      if (wanted('memory')) {
        log('memory run: 200 related articles in one article screen');
        raw.memory = await memoryRun(browser, server.base, `bench-${tag}-memory`);
        if (raw.memory.errors.length) log('  ', raw.memory.errors.join('; '));
      }
    } finally {
      await browser.close();
    }
    // Lighthouse gets the path of Chromium and not the browser used above, which is closed by now
    // and so does not compete for the processor during these runs.
    if (opt.lighthouse && wanted('lighthouse')) {
      // The app and the floor page in turns, so both meet the same machine load.
      for (let i = 0; i < opt.runs; i++) {
        // The first element is the array itself, so the push below fills `raw.lighthouse` or
        // `raw.lighthouseFloor`. The name and index go into the report's file name, so the reports
        // of one invocation do not overwrite each other.
        for (const [runs, path, name] of [
          [raw.lighthouse, '/', 'app'],
          [raw.lighthouseFloor, '/floor.html', 'floor'],
        ]) {
          log(`lighthouse run ${i + 1}/${opt.runs} (${name})`);
          try {
            runs.push(
              await runLighthouse(
                ROOT,
                `${server.base}${path}`,
                chromePath,
                join(OUT, `lighthouse-${name}-${i}.json`),
              ),
            );
          } catch (error) {
            // The failed run is kept as an entry that has errors but no scores. `scored` in
            // measures drops it from the figures, and firstError can still find the reason if no
            // run succeeded.
            runs.push({ errors: [`error: ${String(error).split('\n')[0]}`] });
            log('  lighthouse failed:', String(error).split('\n')[0]);
          }
        }
      }
    }
    // The server is stopped before the body work starts, so it takes no processor time from those
    // timings.
    server.stop();
  }

  // 4. Body work in Node.
  if (wanted('patterns')) {
    log(`body work in Node (100 kB, 1 MB, 4 MB), ${opt.runs} runs`);
    // This stage needs neither the app nor the server, so it also runs after a failed build. If
    // one of the processes fails, the assignment never happens: `raw.patternRuns` stays undefined
    // and the body rows shrink to a single one with the reason.
    try {
      // Each run is its own process: one run's JIT and heap state never carries into the next.
      raw.patternRuns = Array.from({ length: opt.runs }, () => patterns());
    } catch (error) {
      results.missing.patterns = reason(error);
    }
  }

  // The rows have to be built before the lines below trim the snapshots, because memoryMeasures
  // reads `byName`. They also come before the details, because measures stores the wire sizes on
  // `raw.sizes` and buildDetails prints them.
  const rows = buildRows(raw, results, {
    serverMissing,
    appMissing,
    lighthouse: opt.lighthouse,
    sources: appReady ? chunkSources(join(APP, 'stats.json')) : new Map(),
  });
  const details = buildDetails(raw);
  // Keep the per-constructor sizes out of the JSON, except the largest growths.
  const mem = raw.memory;
  if (mem?.early?.heapSnapshot && mem?.late?.heapSnapshot) {
    // A constructor absent from the early snapshot counts from 0, so one that appears later with
    // 5,000 bytes shows a growth of 5,000. Names are taken from the late snapshot, so a
    // constructor that has vanished by then is not listed.
    const e = mem.early.heapSnapshot.byName;
    mem.heapGrowthByConstructor = Object.fromEntries(
      Object.entries(mem.late.heapSnapshot.byName)
        .map(([name, size]) => [name, size - (e[name] ?? 0)])
        .sort((x, y) => y[1] - x[1])
        .slice(0, 25),
    );
  }
  // The snapshots belong to `raw.memory`, so deleting here removes the large maps from the written
  // results. The totals beside them are kept.
  for (const x of [mem?.early, mem?.late]) if (x?.heapSnapshot) delete x.heapSnapshot.byName;
  results.meta.seconds = round((Date.now() - started) / 1000, 0);
  // A partial run never overwrites the full results.
  const table = writeResults(BENCH, results, rows, details, opt.only ? 'out/partial' : 'results');
  console.log('\n' + table + '\n');
  const written = opt.only
    ? 'bench/out/partial.md, bench/out/partial.json'
    : 'bench/results.md, bench/results.json';
  log(`done in ${results.meta.seconds} s: ${written}`);
}

/**
 * The results table: one entry per measure. `app` gives the per-run figures, `floor` the floor
 * page's figures from the same run where a floor applies, `target` says how the figure is
 * judged and `pass` judges the summary (median, min, max) against it, `note` says how to read
 * it, and `missing` why a measure without figures has none.
 */
function measures(raw, results, { serverMissing, appMissing, lighthouse, sources }) {
  const { app, floor, search } = raw;
  // Takes one figure per run and puts null where a run has none. The nulls keep the positions, so
  // index `i` still means run `i` in the app and the floor columns.
  const pick = (runs, key) => runs.map((r) => (typeof r?.[key] === 'number' ? r[key] : null));
  // Picks the most basic reason first: no server, then the first error of the runs concerned, then
  // the plain fact that there is no sample.
  const from = (runs) => serverMissing ?? firstError(runs) ?? 'no sample';
  const medianOf = (runs, key) => median(pick(runs, key));

  // The floor page's figures from the same runs, for the rows of what a reader waits for.
  const floorAnswers = pick(floor, 'fechaEnd');
  const floorAnswer = median(floorAnswers);
  const floorNote = `floor page: first paint ${fmt(medianOf(floor, 'fcp'), 'ms')}, first answer ${fmt(floorAnswer, 'ms')}`;
  // The cards cannot come before the answer and the 3000 ms wait, so both are part of the limit
  // and only the last 400 ms are the app's own allowance. A floor answer at 800 ms gives 3000 +
  // 800 + 400 = 4200 ms. Without a floor answer there is no limit, and the row's check fails.
  const cardsLimit = floorAnswer === null ? null : 3000 + floorAnswer + 400;

  const sizes = raw.sizes;
  const sizeMissing = appMissing ?? results.missing.sizes ?? 'no build';
  const wire = wireInitial(raw);
  // Stores the wire figures on the shared sizes object. buildDetails reads them from there, so
  // this function must run before it.
  if (sizes) sizes.wire = wire;

  // Only runs with a numeric performance score count. The entries left by failed runs have no
  // `metrics` or `failing` and would break the maps below.
  const scored = (runs) => runs.filter((r) => typeof r?.performance === 'number');
  const lh = scored(raw.lighthouse);
  const lhFloor = scored(raw.lighthouseFloor);
  const lhMissing = lighthouse
    ? (serverMissing ?? firstError(raw.lighthouse) ?? 'no run')
    : 'skipped (--no-lighthouse)';
  // Lists the ids of the audits that failed in at least one run, without repeats. With
  // `withWeight`, an audit of weight 0 is marked as unscored, which explains how an audit can fail
  // while the score stays full.
  const failingIds = (runs, category, withWeight = false) => [
    ...new Set(
      runs.flatMap((r) =>
        r.failing[category].map((a) => (withWeight && !a.weight ? `${a.id} (unscored)` : a.id)),
      ),
    ),
  ];
  const a11yFails = failingIds(lh, 'accessibility');
  const bpFails = failingIds(lh, 'bestPractices', true);

  // The letters and their expected matches for the labels come from the first run that has keys,
  // on the basis that later runs are given the same query.
  const keys0 = search.find((s) => s?.keys?.length)?.keys ?? [];
  // Gives one figure per run: the median paint time of the letters after the first that did, or
  // did not, change the rows. Paints of 30, 40 and 60 ms give 40. The first letter is left out
  // because it has its own row, and a run without such letters gives null.
  const laterOf = (changed) =>
    search.map((s) => {
      const v = (s?.keys ?? [])
        .slice(1)
        .filter((k) => k.changed === changed && typeof k.paint === 'number');
      return v.length ? median(v.map((k) => k.paint)) : null;
    });
  const letters = (changed) =>
    keys0
      .slice(1)
      .filter((k) => k.changed === changed)
      .map((k) => `"${k.text}" ${k.expected}`)
      .join(', ');
  const lists = raw.longLists;
  const addresses = raw.addresses;
  // The counts come from a run that reported one, and the fallbacks keep the label whole when none
  // did.
  const listCount = lists.find((r) => r?.count)?.count ?? 10_000;
  const addressCount = addresses.find((r) => r?.count)?.count ?? 2000;

  // Where a limit is written out, it stands twice in an entry: as text in `target` and as a number
  // in `pass`. Both must change together, or the table shows a limit other than the one applied. A
  // label that opens with an ellipsis continues the entry above it, so the order matters too.
  return [
    {
      group: 'load',
      label: 'Navigation start → first front-page request sent',
      unit: 'ms',
      app: pick(app, 'fechaStart'),
      floor: pick(floor, 'fechaStart'),
      missing: from(app),
    },
    {
      group: 'load',
      label: 'First request, app ÷ floor (per run)',
      unit: 'x',
      app: app.map((a, i) =>
        a?.fechaStart && floor[i]?.fechaStart ? a.fechaStart / floor[i].fechaStart : null,
      ),
      target: '≤ 1.3x',
      // The ratio is taken within each run before the median, so a moment when the machine was
      // slow weighs on both halves. Runs of 480 ms and 400 ms give 1.2x, which passes.
      pass: (s) => s.median <= 1.3,
      missing: from([...app, ...floor]),
    },
    {
      group: 'load',
      label: 'Bench network: navigation → first paint (first contentful paint)',
      unit: 'ms',
      app: pick(app, 'fcp'),
      floor: pick(floor, 'fcp'),
      missing: from(app),
      note: floorNote,
    },
    {
      group: 'load',
      label: 'Bench network: navigation → home screen shown (header and spinner painted)',
      unit: 'ms',
      app: pick(app, 'homeShown'),
      floor: pick(floor, 'fcp'),
      target: '≤ 1900 ms',
      pass: (s) => s.median <= 1900,
      missing: from(app),
      note: `two frames after the header is laid out with the spinner in the DOM; ${floorNote}`,
    },
    {
      group: 'load',
      label: "Bench network: navigation → the front page's cards painted",
      unit: 'ms',
      app: pick(app, 'cardPaint'),
      floor: floorAnswers,
      target: `≤ 3000 ms + the floor's first answer + 400 ms (${fmt(cardsLimit, 'ms')})`,
      // Without a floor answer the limit is null, and a comparison with null would treat it as 0,
      // so that case is decided first.
      pass: (s) => cardsLimit !== null && s.median <= cardsLimit,
      missing: from(app),
      note: `two frames after the first card is in the DOM; floor column: the floor page's first answer (its last byte); ${floorNote}`,
    },
    {
      group: 'load',
      label: "Bench network: latest start-up request, from the start page's arrival",
      unit: 'ms',
      app: pick(app, 'latestStartupRequest'),
      target: `≤ ${NETWORK.latency} ms (one round trip)`,
      pass: (s) => s.median <= NETWORK.latency,
      missing: from(app),
      note: startupNote(app, raw.sizes, sources),
    },
    {
      group: 'load',
      label: 'Bench network: longest request chain among the start-up files (files that waited)',
      unit: 'nodes',
      app: pick(app, 'startupChain'),
      missing: from(app),
      note: chainNote(app),
    },
    {
      group: 'load',
      label: 'Longest main-thread task, navigation → home spinner shown (4x CPU)',
      unit: 'ms',
      app: pick(app, 'longestTask'),
      floor: pick(floor, 'longestTask'),
      target: '≤ 150 ms',
      pass: (s) => s.median <= 150,
      missing: from(app),
      note: 'Long Tasks API, which reports tasks of 50 ms or more (0: none); the floor until its first contentful paint',
    },
    {
      group: 'size',
      label: 'Initial JS + CSS, raw',
      unit: 'kB',
      app: sizes ? [sizes.initial.raw] : [],
      missing: sizeMissing,
      note: sizes
        ? `${sizes.initialFiles.length} files: JS ${fmt(sizes.initial.js.raw, 'kB')}, CSS ${fmt(sizes.initial.css.raw, 'kB')}`
        : '',
    },
    {
      group: 'size',
      label: 'Initial JS + CSS, gzip -9 of each file',
      unit: 'kB',
      app: sizes ? [sizes.initial.gzip] : [],
      target: '≤ 135 kB',
      // The limit is multiplied by KB because the sizes are held in bytes and only become kB when
      // they are formatted.
      pass: (s) => s.median <= 135 * KB,
      missing: sizeMissing,
      note: sizes ? `brotli -11: ${fmt(sizes.initial.brotli, 'kB')}` : '',
    },
    {
      group: 'size',
      label: '… the same figure against the former target',
      unit: 'kB',
      app: sizes ? [sizes.initial.gzip] : [],
      target: '≤ 150 kB',
      pass: (s) => s.median <= 150 * KB,
      missing: sizeMissing,
    },
    {
      group: 'size',
      label: 'Initial JS + CSS as sent by the server (encoded bodies)',
      unit: 'kB',
      app: wire ? [wire.encoded] : [],
      target: '≤ 160 kB',
      pass: (s) => s.median <= 160 * KB,
      missing: wire ? null : (serverMissing ?? firstError(app) ?? 'no network sample'),
      note: wire
        ? `content-encoding: ${wire.encodings.join(', ') || 'none'}; decoded ${fmt(wire.decoded, 'kB')}`
        : '',
    },
    {
      group: 'size',
      label: 'Largest lazy chunk, raw',
      unit: 'kB',
      app: sizes?.largestLazy ? [sizes.largestLazy.raw] : [],
      missing: sizeMissing,
      note: sizes?.largestLazy
        ? `${sizes.largestLazy.file}: gzip ${fmt(sizes.largestLazy.gzip, 'kB')}, brotli ${fmt(sizes.largestLazy.brotli, 'kB')}; ${sizes.lazyCount} lazy chunks`
        : '',
    },
    {
      group: 'lighthouse',
      label: 'Lighthouse performance (mobile)',
      unit: 'score',
      app: lh.map((r) => r.performance),
      floor: lhFloor.map((r) => r.performance),
      target: '≥ 0.95',
      pass: (s) => s.median >= 0.95,
      missing: lhMissing,
      note: lh.length
        ? `FCP ${fmt(median(lh.map((r) => r.metrics.fcp)), 'ms')}, LCP ${fmt(median(lh.map((r) => r.metrics.lcp)), 'ms')}, SI ${fmt(median(lh.map((r) => r.metrics.si)), 'ms')}, CLS ${round(median(lh.map((r) => r.metrics.cls)), 3)}`
        : '',
    },
    {
      group: 'lighthouse',
      label: 'Lighthouse total blocking time (mobile)',
      unit: 'ms',
      app: lh.map((r) => r.metrics.tbt),
      floor: lhFloor.map((r) => r.metrics.tbt),
      target: '≤ 200 ms',
      pass: (s) => s.median <= 200,
      missing: lhMissing,
    },
    {
      group: 'lighthouse',
      label: 'Lighthouse accessibility',
      unit: 'score',
      app: lh.map((r) => r.accessibility),
      floor: lhFloor.map((r) => r.accessibility),
      target: 'no failing audit but meta-viewport',
      // Judges the audits and not the score: one audit other than `meta-viewport` that fails in a
      // single run is enough to miss the target, however good the median looks.
      pass: () => a11yFails.every((id) => id === 'meta-viewport'),
      missing: lhMissing,
      note: lh.length ? `failing: ${a11yFails.join(', ') || 'none'}` : '',
    },
    {
      group: 'lighthouse',
      label: 'Lighthouse best practices',
      unit: 'score',
      app: lh.map((r) => r.bestPractices),
      floor: lhFloor.map((r) => r.bestPractices),
      target: '1.0',
      // Uses the minimum where most rows use the median, so every scored run has to reach the full
      // mark.
      pass: (s) => s.min >= 1,
      missing: lhMissing,
      note: lh.length ? `failing: ${bpFails.join(', ') || 'none'}` : '',
    },
    {
      group: 'render',
      label: 'Front-page answer (100 stories) → first card painted, less the 3000 ms wait',
      unit: 'ms',
      app: pick(app, 'renderOurs'),
      target: '< 50 ms',
      pass: (s) => s.median < 50,
      missing: from(app),
      note: "from the end of the wait (the answer's last byte + 3000 ms, or the home screen in the DOM if later) to two frames after the first card is in the DOM",
    },
    {
      group: 'render',
      label: `${listCount.toLocaleString('en-US')} stories in each of focos, wehighlight and moreover: lead card painted, less the 3000 ms wait`,
      unit: 'ms',
      app: pick(lists, 'leadOurs'),
      target: '≤ 100 ms',
      pass: (s) => s.median <= 100,
      missing: from(lists),
      note: 'measured as the row above; network not throttled (the three answers are megabytes)',
    },
    {
      group: 'render',
      label: '… then a tap on search → answer painted',
      unit: 'ms',
      app: pick(lists, 'tapSearch'),
      target: '≤ 100 ms',
      pass: (s) => s.median <= 100,
      missing: from(lists),
      note: `pointer down → two frames after the click; search screen shown ${fmt(medianOf(lists, 'searchShown'), 'ms')}; ${fmt(medianOf(lists, 'domNodes'), 'nodes')} elements on the page`,
    },
    {
      group: 'render',
      label: 'Tap on a story → article title painted',
      unit: 'ms',
      app: pick(app, 'tapStory'),
      target: '≤ 300 ms',
      pass: (s) => s.median <= 300,
      missing: from(app),
      note: `transition finished: ${fmt(medianOf(app, 'tapStorySettled'), 'ms')}`,
    },
    {
      group: 'render',
      label: 'Tap on a related row → new title painted',
      unit: 'ms',
      app: pick(app, 'tapRelated'),
      missing: from(app),
      note: `animations finished: ${fmt(medianOf(app, 'tapRelatedSettled'), 'ms')}`,
    },
    {
      group: 'render',
      label: `Article body with ${addressCount.toLocaleString('en-US')} web addresses: tap on its header's search button → answer painted`,
      unit: 'ms',
      app: pick(addresses, 'tapHeader'),
      target: '≤ 100 ms',
      pass: (s) => s.median <= 100,
      missing: from(addresses),
      note: `pointer down → two frames after the click; the tap that opened it: ${fmt(medianOf(addresses, 'openArticle'), 'ms')} to its title; ${fmt(medianOf(addresses, 'frames'), 'nodes')} frames made by the time of the tap`,
    },
    {
      group: 'search',
      label: `Keystroke → rows painted, first letter ("${keys0[0]?.text ?? '?'}", ${keys0[0]?.expected ?? '?'} matches)`,
      unit: 'ms',
      app: search.map((s) => s?.keys?.[0]?.paint ?? null),
      target: '< 50 ms',
      pass: (s) => s.median < 50,
      missing: from(search),
      note: `catalogue ${search.find((s) => s?.catalogue)?.catalogue ?? '?'} stories after merging`,
    },
    {
      group: 'search',
      label: `Keystroke → rows painted, next letters that change the rows (${letters(true) || 'none'})`,
      unit: 'ms',
      app: laterOf(true),
      target: '< 50 ms',
      pass: (s) => s.median < 50,
      missing: from(search),
      note: 'median of those letters in each run',
    },
    ...(letters(false)
      ? [
          {
            group: 'search',
            label: `Keystroke → next frame, letters that leave the rows as they were (${letters(false)})`,
            unit: 'ms',
            app: laterOf(false),
            target: '< 50 ms',
            pass: (s) => s.median < 50,
            missing: from(search),
            note: 'no DOM change: two frames after the keystroke',
          },
        ]
      : []),
    ...hugeMeasures(raw.huge, serverMissing),
    ...bodyMeasures(raw.patternRuns, results.missing.patterns),
    ...memoryMeasures(raw.memory, serverMissing),
  ];
}

/** Each built file's source module (the build's stats), to say what a late file is. */
function chunkSources(statsFile) {
  // Maps each output file to its entry point or, for a shared chunk without one, to its first
  // input. The stats only serve to explain file names, so an absent or unreadable file gives an
  // empty map and the notes show bare names.
  try {
    const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
    return new Map(
      Object.entries(outputs).map(([file, o]) => [
        file,
        o.entryPoint ?? Object.keys(o.inputs ?? {})[0] ?? '',
      ]),
    );
  } catch {
    return new Map();
  }
}

/** The eight latest of the late files, each at its median start, and how many more. */
function lateList(late, runs, named) {
  // Files are ordered by their median start, latest first, so one slow run does not put a file on
  // top. With 11 late files the text names 8 and ends with "and 3 more".
  const byStart = [...late].sort((a, b) => median(b[1]) - median(a[1]));
  const shown = byStart
    .slice(0, 8)
    .map(([f, t]) => `${named(f)} at ${fmt(median(t), 'ms')} (${t.length} of ${runs} runs)`);
  return shown.join(', ') + (byStart.length > 8 ? ` and ${byStart.length - 8} more` : '');
}

/**
 * The start-up files of the load runs; those asked for later than one round trip, with their
 * source; and the latest request among the initial files the size rows count.
 */
function startupNote(app, sizes, sources) {
  const runs = app.filter((a) => a?.startup);
  if (!runs.length) return '';
  const counts = runs.map((a) => a.startup.count);
  // Collects, for each file asked for strictly later than one round trip, its start times in the
  // runs where that happened. The length of that list becomes the "3 of 5 runs" in the note, so a
  // file that was late only now and then can be told from one that always is.
  const late = new Map();
  for (const a of runs)
    for (const f of a.startup.files ?? [])
      if (f.start > NETWORK.latency) late.set(f.file, [...(late.get(f.file) ?? []), f.start]);
  const named = (file) => {
    const source = sources.get(file);
    return source ? `\`${file}\` (${source})` : `\`${file}\``;
  };
  const initial = new Set((sizes?.initialFiles ?? []).map((f) => f.file));
  // Takes the latest start among the initial files within each run first, and the median over the
  // runs after that. A run that recorded none of those files gives null, because Math.max without
  // arguments would be -Infinity.
  const latestInitial = median(
    runs.map((a) => {
      const starts = (a.startup.files ?? []).filter((f) => initial.has(f.file));
      return starts.length ? Math.max(...starts.map((f) => f.start)) : null;
    }),
  );
  // The parts are joined only after empty ones are removed, so the note has no stray separator
  // when the sizes are unknown.
  return [
    `start-up files: this origin's JS and CSS asked for before the home screen was in the DOM (${Math.min(...counts)}–${Math.max(...counts)} per run), timed from the start page's arrival (its responseEnd: the emulated round trip comes before it, after its first byte) to each request's start`,
    late.size
      ? `asked for later than one round trip, latest first: ${lateList(late, runs.length, named)}`
      : 'none asked for later than one round trip',
    initial.size ? `latest of the initial files counted below: ${fmt(latestInitial, 'ms')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
}

/** The longest chain over the load runs, and every file that waited for another in some run. */
function chainNote(app) {
  const runs = app.filter((a) => a?.startup);
  if (!runs.length) return '';
  // On a tie the earlier run is kept, since only a strictly longer chain replaces it. Its files
  // are the ones spelled out in the note.
  const longest = runs.reduce((a, b) => (b.startup.chainLength > a.startup.chainLength ? b : a));
  const waited = new Map();
  for (const a of runs) for (const f of a.startup.waited) waited.set(f, (waited.get(f) ?? 0) + 1);
  // An empty map means that no file waited in any of the runs, so the note can say so for the
  // whole set.
  if (!waited.size)
    return `none: every start-up file was asked for before any other arrived, in all ${runs.length} runs`;
  // The start page is put in front as the chain's origin. It is a description and not a file name,
  // so index 0 is left without backticks.
  const chain = ['the start page', ...longest.startup.chain].map((f, i) => (i ? `\`${f}\`` : f));
  return (
    `a file waited when its request started only after another start-up file had arrived; longest: ${chain.join(' → ')}; ` +
    `waited: ${[...waited].map(([f, n]) => `\`${f}\` (${n} of ${runs.length} runs)`).join(', ')}`
  );
}

/**
 * The oversized records: 10,000 stories in each article list and on the front page, a 5 MB
 * body. Each longest task stands beside the floor page's, measured in the same round.
 */
function hugeMeasures(huge, serverMissing) {
  const { floor, articleLists: lists, frontStories: front, hugeBody: body } = huge;
  const pick = (runs, key) => runs.map((r) => (typeof r?.[key] === 'number' ? r[key] : null));
  const from = (runs) => serverMissing ?? firstError(runs) ?? 'no sample';
  const med = (runs, key) => median(pick(runs, key));
  // Shared by the three longest-task rows as their floor column. A case that was cut has fewer
  // runs than the floor, so these columns are compared as wholes and not run by run.
  const floorTasks = pick(floor, 'longestTask');
  const n = (runs) => (runs.find((r) => r?.count)?.count ?? 10_000).toLocaleString('en-US');
  const mb = `${round((body.find((r) => r?.bytes)?.bytes ?? 5e6) / 1e6, 1)} MB`;
  // Judged on the median of the runs; the worst run is named beside it.
  const worst = (runs, key, unit) => {
    // Runs without a figure are removed first: Math.max would treat null as 0, and with no values
    // left it would give -Infinity where the note should stay empty.
    const values = pick(runs, key).filter((v) => v !== null);
    return values.length ? `worst run ${fmt(Math.max(...values), unit)}` : '';
  };
  // Builds one row from a key and a limit. The target text and the check use the same `limit`, so
  // they cannot drift apart as separately written ones could. `extra` is spread last and can add
  // or replace fields, which is how the floor column gets in.
  const judged = (runs, key, unit, limit, label, note, extra = {}) => ({
    group: 'huge',
    label,
    unit,
    app: pick(runs, key),
    target: `≤ ${unit === 'nodes' ? limit.toLocaleString('en-US') : fmt(limit, unit)}`,
    pass: (s) => s.median <= limit,
    missing: from(runs),
    note: [worst(runs, key, unit), note].filter(Boolean).join('; '),
    ...extra,
  });
  // Sets the common limit for taps, 100 ms to the painted answer. `longest` does the same for
  // main-thread tasks with 200 ms and adds the floor column.
  const tap = (runs, key, label, note) => judged(runs, key, 'ms', 100, label, note);
  const longest = (runs, label, note) =>
    judged(runs, 'longestTask', 'ms', 200, label, note, { floor: floorTasks });
  // Rows that open with an ellipsis belong to the named case above them, so the groups for the
  // lists, the front page and the body must stay together and in order.
  return [
    longest(
      lists,
      `${n(lists)} stories in each of rel, cover and trend: longest task, tap on a story → the back tap (4x CPU)`,
      `${fmt(med(lists, 'longTasks'), 'nodes')} long tasks; rows drawn ${fmt(med(lists, 'rows'), 'nodes')} of ${(3 * (lists.find((r) => r?.count)?.count ?? 10_000)).toLocaleString('en-US')}, ${fmt(med(lists, 'rowsAfterScroll'), 'nodes')} after a scroll to the end; the floor until its first contentful paint`,
    ),
    judged(
      lists,
      'domNodes',
      'nodes',
      20_000,
      '… page nodes once the lists are drawn',
      'every node of the page, shadow roots and text included',
    ),
    tap(
      lists,
      'tapRowAnswered',
      '… tap on a row → answer painted',
      `its title painted: ${fmt(med(lists, 'tapRowTitle'), 'ms')}; the lists come again for it`,
    ),
    tap(
      lists,
      'tapBack',
      '… tap on "Volver" → answer painted',
      `the tap that opened the article: ${fmt(med(lists, 'openArticle'), 'ms')} to its title`,
    ),
    longest(
      front,
      `${n(front)} front-page stories: longest task, answer → a tap on search after a scroll to the end (4x CPU)`,
      `${fmt(med(front, 'longTasks'), 'nodes')} long tasks; lead card ${fmt(med(front, 'leadOurs'), 'ms')} less the 3000 ms wait; the floor until its first contentful paint`,
    ),
    judged(
      front,
      'domNodes',
      'nodes',
      20_000,
      '… page nodes once the page is quiet',
      `story cards drawn ${fmt(med(front, 'cards'), 'nodes')}, ${fmt(med(front, 'cardsAfterScroll'), 'nodes')} after a scroll to the end`,
    ),
    tap(
      front,
      'tapSearch',
      '… tap on search → answer painted',
      'pointer down → two frames after the click',
    ),
    longest(
      body,
      `A ${mb} body: longest task, tap on its story → a tap on search (4x CPU)`,
      `${fmt(med(body, 'longTasks'), 'nodes')} long tasks; tap → title painted ${fmt(med(body, 'openArticle'), 'ms')}; page nodes ${fmt(med(body, 'domNodes'), 'nodes')}; the floor until its first contentful paint`,
    ),
    judged(
      body,
      'frameBoxes',
      'nodes',
      100,
      `… frame boxes made (the body names ${(body.find((r) => r?.addresses)?.addresses ?? 0).toLocaleString('en-US')} addresses)`,
      `frames loaded: ${fmt(med(body, 'frames'), 'nodes')}`,
    ),
    judged(
      body,
      'historyState',
      'B',
      1000,
      '… the history entry’s state, as JSON',
      'characters of JSON.stringify(history.state)',
    ),
    tap(
      body,
      'tapHeader',
      '… tap on its header’s search button → answer painted',
      'pointer down → two frames after the click',
    ),
  ];
}

/**
 * How much the time per MB may grow from a 1 MB body to a 4 MB one. Linear work stays near 1x
 * (0.9–1.1x measured, a 4 MB string's garbage collection and cache misses included); the faults
 * this catches grow faster: a rescan of the rest at each match is quadratic, 4x, and even
 * n^1.3 gives 1.5x. (At 100 kB a function takes 10–140 µs, too short to time on a busy machine.)
 */
const LINEAR_GROWTH = 1.5;

/** The body work in Node: each function on 4 MB, judged by how its time per MB grows. */
function bodyMeasures(runs, missing) {
  // The first run supplies the function names and the list of missing parts, and the figures are
  // then gathered by name from all the runs. No run at all gives a single row that carries the
  // reason.
  const pat = runs?.[0];
  if (!pat)
    return [
      {
        group: 'body',
        label: 'Body work (link maker, patterns, tag removal)',
        unit: 'ms',
        app: [],
        missing,
      },
    ];
  // A function's figures in every run, and their medians: one run's growth is a ratio of two
  // short timings, which a busy machine can move either way.
  const across = (set, name) => {
    // Looks the function up by name in each run, and a run without it is dropped. The three
    // `sizes` entries are read by position: 0 is 100 kB, 1 is 1 MB and 2 is 4 MB, so the child
    // must report them in that order.
    const each = runs.map((r) => r[set]?.find((f) => f.name === name)).filter(Boolean);
    const perMB = (i) => median(each.map((f) => f.sizes[i].msPerMB));
    // 1 MB → 4 MB in each run.
    const growths = each.map((f) => f.sizes[2].msPerMB / f.sizes[1].msPerMB);
    // The growth is computed within each run and the median taken afterwards. At 2.0 ms per MB on
    // 1 MB and 2.4 on 4 MB it is 1.2, within the limit of 1.5; 3.2 on 4 MB would give 1.6 and miss
    // it. `ms4` joins the 4 MB timings of the runs for the row's own column.
    return {
      name,
      growths,
      growth: median(growths),
      ms4: each.flatMap((f) => f.sizes[2].ms),
      perMB: [perMB(0), perMB(1), perMB(2)],
    };
  };
  const rows = pat.functions.map(({ name }) => {
    const f = across('functions', name);
    return {
      group: 'body',
      label: `${name} on 4 MB`,
      unit: 'ms',
      app: f.ms4,
      target: `linear: ms/MB at 4 MB ≤ ${LINEAR_GROWTH}x that at 1 MB`,
      // The row shows milliseconds but is judged by the growth, so the summary passed to the check
      // is not used. A slow machine then does not fail the row, as long as it is slow at both
      // sizes.
      pass: () => f.growth <= LINEAR_GROWTH,
      note: `ms per MB (medians of ${f.growths.length} runs): ${round(f.perMB[0], 2)} (100 kB, not judged), ${round(f.perMB[1], 2)} (1 MB), ${round(f.perMB[2], 2)} (4 MB); growth 1 MB → 4 MB ${round(f.growth, 2)}x (median of the runs)`,
    };
  });
  if (pat.entitySpaced?.length) {
    // Picks the function whose median growth is largest, the first one on a tie. The reduce has no
    // start value and relies on the length check above, as it would throw on an empty list.
    const worst = pat.entitySpaced
      .map(({ name }) => across('entitySpaced', name))
      .reduce((a, b) => (b.growth > a.growth ? b : a));
    rows.push({
      group: 'body',
      label: `Worst growth of ms/MB, 1 MB → 4 MB, on &nbsp;-spaced bodies (${worst.name})`,
      unit: 'x',
      app: worst.growths,
      target: `≤ ${LINEAR_GROWTH}x`,
      pass: (s) => s.median <= LINEAR_GROWTH,
      note: `4 MB: ${round(median(worst.ms4), 1)} ms; each function's growth is its median over the runs`,
    });
  }
  // Parts that the child reports as missing get rows of their own, so the gap shows in the table.
  for (const m of pat.missing ?? [])
    rows.push({ group: 'body', label: `Body work: ${m}`, unit: 'ms', app: [], missing: m });
  return rows;
}

/** DOM and heap growth over 200 related articles in one article screen. */
function memoryMeasures(mem, serverMissing) {
  // Growth needs both ends, so a run that did not reach the later moment yields one row with a
  // reason. The middle moment is optional and appears as a question mark in the notes when absent.
  if (!mem?.early || !mem?.late)
    return [
      {
        group: 'memory',
        label: 'DOM nodes and JS heap after 200 related articles vs after 10',
        unit: 'nodes',
        app: [],
        missing: serverMissing ?? mem?.errors?.[0]?.replace(/^missing: /, '') ?? 'no run',
      },
    ];
  const { early: e, middle: m, late: l, scriptControl: c } = mem;
  // The first reading is taken after 10 articles, so growth is spread over the rest: 200 opened
  // leaves 190, and the allowance of 0.1 node per article is then 19 nodes.
  const extra = mem.opened - 10;
  const domGrowth = l.domNodes - e.domNodes;
  const scriptsAdded = l.scriptElements - e.scriptElements;
  const scriptNodeDelta = l.scriptNodes - e.scriptNodes;
  // The article on show differs between the two moments (its body, its lists): its own nodes
  // are content, not growth. What is left is held outside the shown article or detached.
  const contentDelta = l.articleNodes - e.articleNodes;
  // The counter includes nodes that are no longer in the document, while `liveNodes` covers the
  // document, so the difference is what is still held after being detached.
  const detached = (x) => x.domNodes - x.liveNodes;
  const heapGrowth = l.heapUsed - e.heapUsed;
  const rows = [
    {
      group: 'memory',
      label: `DOM nodes after ${mem.opened} related articles − after 10 (all, after GC)`,
      unit: 'nodes',
      app: [domGrowth],
      note: `${e.domNodes} → ${m?.domNodes ?? '?'} (100) → ${l.domNodes}; script elements ${e.scriptElements} → ${l.scriptElements} (+${scriptsAdded}, ${round(scriptsAdded / extra, 2)} per article)`,
    },
    {
      group: 'memory',
      label: 'DOM node growth without the embed script elements',
      unit: 'nodes',
      app: [domGrowth - scriptNodeDelta],
      note: `elements ${e.elements} → ${l.elements}; event listeners ${e.jsEventListeners} → ${l.jsEventListeners}`,
    },
    {
      group: 'memory',
      label: "… of which not the shown article's own content (detached or elsewhere)",
      unit: 'nodes',
      app: [domGrowth - scriptNodeDelta - contentDelta],
      target: `≤ 0.1 node per extra article (${round(0.1 * extra, 0)})`,
      pass: (s) => s.median <= 0.1 * extra,
      note: `shown article ${e.articleNodes} → ${l.articleNodes} nodes ("${(e.shownTitle ?? '?').slice(0, 30)}…" vs "${(l.shownTitle ?? '?').slice(0, 30)}…"); detached ${detached(e)} → ${detached(l)}`,
    },
    {
      group: 'memory',
      label: `JS heap after ${mem.opened} related articles − after 10 (all, after GC)`,
      unit: 'kB',
      app: [heapGrowth],
      note: `${fmt(e.heapUsed, 'kB')} → ${fmt(m?.heapUsed, 'kB')} (100) → ${fmt(l.heapUsed, 'kB')}; ${fmt(heapGrowth / extra, 'B')} per extra article`,
    },
  ];
  const hs = (x) => x.heapSnapshot;
  // The breakdown by kind needs a snapshot at both moments. Without them the rows so far stand
  // alone, and the heap growth above stays a figure without a verdict.
  if (!hs(e) || !hs(l)) return rows;
  const controlCount = c ? Object.values(c.added).reduce((x, y) => x + y, 0) : 0;
  // Measures what one script element costs the heap by adding a known number and dividing the
  // growth: 400,000 bytes over 200 elements gives 2,000 each. Without a control reading, or with
  // nothing added, it is 0, so nothing is deducted further down and no division by zero occurs.
  const perScript = c && controlCount > 0 ? (c.heapUsed - l.heapUsed) / controlCount : 0;
  // V8's own kinds: Blink's native objects (DOM internals, the inspector's network buffers)
  // are outside the JS heap that getHeapUsage counts.
  const v8data = (x) =>
    Object.entries(x.byKind)
      .filter(([kind]) => !['code', 'native', 'synthetic'].includes(kind))
      .reduce((sum, [, size]) => sum + size, 0);
  // Code and data are kept apart because compiled code grows as functions warm up, which says
  // nothing about articles being retained. Only the data share is held against the allowance.
  const codeGrowth = hs(l).code - hs(e).code;
  const dataGrowth = v8data(hs(l)) - v8data(hs(e));
  const nativeGrowth = (hs(l).byKind.native ?? 0) - (hs(e).byKind.native ?? 0);
  // Two percent of the heap after the first 10 articles, so the limit scales with the app: a heap
  // of 20 MB allows 400 kB over the whole run.
  const allowance = 0.02 * e.heapUsed;
  const top = Object.entries(hs(l).byName)
    .map(([name, size]) => [name, size - (hs(e).byName[name] ?? 0)])
    .sort((x, y) => y[1] - x[1])
    .slice(0, 4)
    .map(([name, d]) => `${name} +${fmt(d, 'kB')}`)
    .join(', ');
  rows.push(
    {
      group: 'memory',
      label: '… of which compiled code (JIT warm-up)',
      unit: 'kB',
      app: [codeGrowth],
      note: `heap snapshots: code ${fmt(hs(e).code, 'kB')} → ${fmt(hs(l).code, 'kB')}; Blink-side objects (not JS heap, includes the inspector's buffers) +${fmt(nativeGrowth, 'kB')}`,
    },
    {
      group: 'memory',
      label: '… of which JS data (objects, arrays, strings, closures), less the script elements',
      unit: 'kB',
      app: [dataGrowth - scriptsAdded * perScript],
      target: `≤ 2% of the heap after 10 (${fmt(allowance, 'kB')})`,
      // Compares the data growth left after the script elements have been deducted, not the raw
      // figure, which the note gives in full.
      pass: (s) => s.median <= allowance,
      note: `data ${fmt(dataGrowth, 'kB')}, script elements ${scriptsAdded} × ${fmt(perScript, 'B')} (measured by adding ${controlCount} more the same way); largest: ${top}; console entries discarded before each GC`,
    },
  );
  return rows;
}

/**
 * Passes the entries of measures on to `row` one by one, with `pass` handed over as `check`. New
 * fields on an entry have no effect until they are added here.
 */
function buildRows(raw, results, context) {
  return measures(raw, results, context).map((m) =>
    row(m.group, m.label, m.unit, m.app, {
      floor: m.floor,
      target: m.target,
      check: m.pass,
      missing: m.missing,
      note: m.note,
    }),
  );
}

/** What the server actually sent for the initial files in the first cold load. */
function wireInitial(raw) {
  const sizes = raw.sizes;
  // Takes the first run that recorded its resources, which need not be run 0 if that one failed
  // early.
  const first = raw.app.find((a) => a?.resources);
  if (!sizes || !first) return null;
  // The browser reports paths with a leading slash and the build lists names without one, so the
  // slash is removed to make the keys match. The headers below are still looked up with it.
  const byPath = new Map(first.resources.map((r) => [r.path.replace(/^\//, ''), r]));
  const files = sizes.initialFiles.map((f) => ({ file: f.file, entry: byPath.get(f.file) }));
  const seen = files.filter((f) => f.entry);
  // With none of the initial files seen there is nothing to add up. Returning null gives the row a
  // reason, where sums of 0 would pass the limit.
  if (!seen.length) return null;
  const encodings = new Set();
  const caching = new Set();
  for (const f of seen) {
    const h = first.headers?.[`/${f.file}`];
    encodings.add(h?.encoding ?? 'none');
    caching.add(h?.cacheControl ?? 'none');
  }
  // The sums cover only the files that the browser loaded. Those it did not load are named in
  // `notLoaded`, so a total that is low for that reason can be recognised.
  return {
    encoded: seen.reduce((s, f) => s + f.entry.encoded, 0),
    decoded: seen.reduce((s, f) => s + f.entry.decoded, 0),
    files: seen.length,
    notLoaded: files.filter((f) => !f.entry).map((f) => f.file),
    encodings: [...encodings],
    cacheControl: [...caching],
  };
}

/**
 * Builds the Markdown below the table. A section appears only when its data exist, so after a
 * failed stage or a partial run the text is shorter, and the closing notes are added in any case.
 */
function buildDetails(raw) {
  const out = ['## Details', ''];
  const s = raw.sizes;
  if (s) {
    out.push('Initial files (raw / gzip / brotli):', '');
    for (const f of s.initialFiles)
      out.push(
        `- \`${f.file}\`: ${fmt(f.raw, 'kB')} / ${fmt(f.gzip, 'kB')} / ${fmt(f.brotli, 'kB')}`,
      );
    out.push(
      `- \`index.html\`: ${fmt(s.indexHtml.raw, 'kB')} / ${fmt(s.indexHtml.gzip, 'kB')} (inline style ${fmt(s.indexHtml.inlineStyle, 'kB')})`,
    );
    // `wire` is set by measures and not by appSizes, so this sentence depends on the rows having
    // been built first.
    if (s.wire)
      out.push(
        '',
        `Served with content-encoding ${s.wire.encodings.join(', ')}, cache-control ${s.wire.cacheControl.map((c) => `\`${c}\``).join(', ')}.`,
      );
    out.push('', 'Largest lazy chunks (raw / gzip):', '');
    for (const f of s.lazyTop)
      out.push(`- \`${f.file}\`: ${fmt(f.raw, 'kB')} / ${fmt(f.gzip, 'kB')}`);
    out.push('');
  }
  const lh = raw.lighthouse.filter((r) => typeof r?.performance === 'number');
  if (lh.length) {
    out.push('Lighthouse audits that fail in at least one run:', '');
    // Keyed by category and audit id, so an audit that fails in several runs is listed once. A
    // later run overwrites an earlier one, and the score and items shown are those of the last run
    // in which it failed.
    const all = new Map();
    for (const r of lh) {
      for (const [cat, list] of Object.entries(r.failing)) {
        for (const a of list) all.set(`${cat}:${a.id}`, { cat, ...a });
      }
    }
    for (const a of all.values()) {
      const weight = a.weight ? `weight ${a.weight}` : 'unscored';
      out.push(
        `- ${a.cat} \`${a.id}\` (score ${a.score}, ${weight}${a.displayValue ? `, ${a.displayValue}` : ''}): ${a.title}`,
      );
      for (const item of a.items ?? []) {
        // Items are cut to 160 characters, and backticks in them become apostrophes, as one inside
        // would end the code span early and spoil the list.
        out.push(`  - \`${String(item).slice(0, 160).replace(/`/g, "'")}\``);
      }
    }
    out.push('');
  }
  const keys = raw.search.filter((x) => x?.keys?.length);
  if (keys.length) {
    out.push('Search keystrokes, ms to rows painted per run (expected matches):', '');
    for (const [i, r] of keys.entries())
      out.push(
        `- run ${i + 1}: ${r.keys.map((k) => `"${k.text}" ${k.paint === null ? '–' : round(k.paint, 0)}${k.changed ? '' : ' (rows unchanged)'} (${k.expected} matches)`).join(', ')}`,
      );
    out.push('');
  }
  const m = raw.memory;
  if (m?.early) {
    // Formats one reading of the memory run. A moment that was not reached is said in words, which
    // keeps the sentence complete when the run stopped after the first reading.
    const brief = (x) =>
      x
        ? `heap ${fmt(x.heapUsed, 'kB')}, DOM nodes ${x.domNodes} (in the document ${x.liveNodes}, shown article ${x.articleNodes}), script elements ${x.scriptElements}, listeners ${x.jsEventListeners}`
        : 'not reached';
    out.push(
      `Memory: after 10: ${brief(m.early)}; after 100: ${brief(m.middle)}; after ${m.opened}: ${brief(m.late)}.`,
      '',
    );
  }
  out.push(
    'Notes: times are medians over runs of one cold load each (fresh context, cache disabled). ' +
      '"Painted" is two animation frames after the change is in the DOM, timed inside the page. ' +
      'Search runs throttle the CPU but not the network, so the 5,000-story download does not dominate; ' +
      'the memory run is not throttled at all. Body work runs in Node on this machine without throttling.',
  );
  return out.join('\n');
}

// Only errors that no stage has recorded arrive here, such as a Chromium that cannot be found or
// launched. The exit code of 1 tells them apart from wrong options, which end with 2.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
