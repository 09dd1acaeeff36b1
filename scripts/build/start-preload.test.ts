/*
 * Checks which chunks the start page preloads, in which order and under which media query, against
 * small hand-written metafiles instead of a real build. Most cases pass a generated page and a
 * metafile to preloadStartPage and read the link tags back from the returned HTML. The last case
 * writes both to a temporary folder and runs start-page-cli.ts in its own process, so preloading
 * and sealing are tested in sequence. METAFILE and START are shared by the cases and must stay
 * unchanged, as the expected lists are worked out from them.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import type { Metafile } from 'esbuild';
import { policyOf } from './start-page';
import { preloadStartPage, staticClosure } from './start-preload';

/**
 * The last case needs the workspace root twice: as the working directory from which Node resolves
 * tsx, and as the folder under which the seal finds the settings values file.
 */
const ROOT = resolve(import.meta.dirname, '../..');

type Import = Metafile['outputs'][string]['imports'][number];
const staticImport = (path: string): Import => ({ path, kind: 'import-statement' });
const dynamicImport = (path: string): Import => ({ path, kind: 'dynamic-import' });

/**
 * Makes one output chunk. An entry chunk holds its own entry module unless told otherwise; with
 * neither argument its inputs are empty, which is one of the two signs by which dynamicImportsOf
 * knows a chunk that only re-exports another. Passing holds without an entry point imitates a
 * merged chunk, which can be found only through the modules inside it.
 */
function chunk(
  imports: Import[],
  entryPoint?: string,
  holds: string[] = entryPoint ? [entryPoint] : [],
): Metafile['outputs'][string] {
  const inputs = Object.fromEntries(holds.map((input) => [input, { bytesInOutput: 1 }]));
  return { bytes: 1, inputs, imports, exports: [], ...(entryPoint ? { entryPoint } : {}) };
}

/**
 * main imports a and b, both import c; the home screen's module imports d statically and e
 * only when asked; the menu shares a and adds f; the article screen (g) only comes later.
 */
const METAFILE: Metafile = {
  // The outlet, bundled into main, fetches its gesture as soon as it is connected.
  inputs: {
    'node_modules/outlet.js': {
      bytes: 1,
      imports: [
        { path: 'node_modules/gesture.js', kind: 'dynamic-import', original: './gesture.js' },
        { path: 'node_modules/shared.js', kind: 'import-statement', original: './shared.js' },
      ],
    },
  },
  outputs: {
    'main-M.js': chunk(
      [
        staticImport('chunk-A.js'),
        staticImport('chunk-B.js'),
        { path: 'https://cdn.example/lib.js', kind: 'import-statement', external: true },
        dynamicImport('chunk-HOME.js'),
        dynamicImport('chunk-MENU.js'),
        dynamicImport('chunk-ARTICLE.js'),
        dynamicImport('chunk-GESTURE.js'),
      ],
      'src/main.ts',
      ['src/main.ts', 'node_modules/outlet.js'],
    ),
    'chunk-A.js': chunk([staticImport('chunk-C.js')]),
    'chunk-B.js': chunk([staticImport('chunk-C.js')]),
    'chunk-C.js': chunk([]),
    'chunk-HOME.js': chunk(
      [staticImport('chunk-D.js'), dynamicImport('chunk-E.js')],
      'src/app/home/home.module.ts',
    ),
    'chunk-D.js': chunk([staticImport('chunk-C.js')]),
    'chunk-E.js': chunk([], 'src/app/home/carousel.ts'),
    'chunk-MENU.js': chunk(
      [staticImport('chunk-A.js'), staticImport('chunk-F.js')],
      'src/app/menu.component.ts',
    ),
    'chunk-F.js': chunk([]),
    'chunk-ARTICLE.js': chunk([staticImport('chunk-G.js')], 'src/app/article/article.module.ts'),
    'chunk-G.js': chunk([]),
    'chunk-GESTURE.js': chunk([staticImport('chunk-C.js')], 'node_modules/gesture.js'),
    'styles-S.css': chunk([], 'angular:styles/global:styles'),
  },
};
/**
 * The second name starts with "./" on purpose: the lookup strips it, so both spellings must find
 * their chunk.
 */
const START = ['src/app/home/home.module.ts', './src/app/menu.component.ts'];

/**
 * Places the given links before the module script, where Angular's own preloads stand. The
 * script's address also decides the prefix of the added links: /app/main-M.js gives /app/.
 */
const page = (links: string[], script = 'main-M.js'): string =>
  `<html><head><meta charset="utf-8"></head><body><app-root></app-root>` +
  links.map((href) => `<link rel="modulepreload" href="${href}">`).join('') +
  `<script src="${script}" type="module"></script></body></html>`;

/**
 * Matches only links that end right after href, so a preload with a media attribute is not counted
 * unless that attribute is removed first.
 */
const preloadsOf = (html: string): string[] =>
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(([, href]) => href ?? '');

describe("the start page's module preloads", () => {
  it('are the static closure of main, then of each start module, breadth first', () => {
    // From main the queue takes A and B, then C, which both of them push but which is kept once.
    // HOME adds D, whose import C is already there, and MENU adds only F because A came with main.
    // Dynamic and external imports are not followed.
    assert.deepEqual(staticClosure(METAFILE, ['main-M.js', 'chunk-HOME.js', 'chunk-MENU.js']), [
      'main-M.js',
      'chunk-A.js',
      'chunk-B.js',
      'chunk-C.js',
      'chunk-HOME.js',
      'chunk-D.js',
      'chunk-MENU.js',
      'chunk-F.js',
    ]);
  });

  // What the start loads, in the order above, main itself left to its script.
  const startSet = ['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'chunk-HOME.js', 'chunk-D.js'];
  // The menu's other import, chunk-A, is already in the list through main, which makes seven files
  // in all.
  startSet.push('chunk-MENU.js', 'chunk-F.js');
  // In the first case A and C keep their place before the script, and B, HOME, D, MENU and F
  // follow it. In the last, /app/ is stripped from main's address to find it in the metafile and
  // put back on each link, so the existing /app/chunk-A.js is recognised as already named.
  const pageCases: { name: string; links: string[]; script?: string; want: string[] }[] = [
    {
      name: "after Angular's own, without naming them twice",
      links: ['chunk-A.js', 'chunk-C.js'],
      want: ['chunk-A.js', 'chunk-C.js', ...startSet.filter((f) => !/-[AC]\./.test(f))],
    },
    { name: 'on a page with none of its own', links: [], want: startSet },
    {
      name: 'from where the scripts load (a deploy address)',
      links: ['/app/chunk-A.js'],
      script: '/app/main-M.js',
      want: startSet.map((file) => `/app/${file}`),
    },
  ];
  for (const { name, links, script, want } of pageCases) {
    it(`are added ${name}`, () => {
      const html = preloadStartPage(page(links, script), METAFILE, START);
      assert.deepEqual(preloadsOf(html), want);
      // The script that starts the app is asked for first; the start's preloads come behind it.
      assert.match(html, /main-M\.js" type="module"><\/script><link rel="modulepreload"/);
    });
  }

  it('leave out what only later screens or later taps load, and a page preloaded once', () => {
    const once = preloadStartPage(page([]), METAFILE, START);
    // Each is left out for its own reason: E is imported dynamically by the home chunk, ARTICLE
    // dynamically by main, G is reached only through ARTICLE, and the last is external.
    for (const later of ['chunk-E.js', 'chunk-ARTICLE.js', 'chunk-G.js', 'cdn.example']) {
      assert.doesNotMatch(once, new RegExp(later));
    }
    // With every chunk already named there is nothing to add, and the page comes back unchanged to
    // the character.
    assert.equal(preloadStartPage(once, METAFILE, START), once);
  });

  it('take in what a module the start runs imports dynamically at once, and only that', () => {
    // The outlet's code sits in main, yet main's other dynamic imports, such as ARTICLE, must not
    // come along: only those listed for the outlet's own input count. Its static import of
    // shared.js is passed over too, and the gesture's import C is already preloaded.
    const html = preloadStartPage(page([]), METAFILE, START, ['node_modules/outlet.js']);
    assert.deepEqual(preloadsOf(html), [...startSet, 'chunk-GESTURE.js']);
    assert.throws(
      () => preloadStartPage(page([]), METAFILE, START, ['node_modules/gone.js']),
      /node_modules\/gone\.js is named as run at start/,
    );
  });

  it('find the chunks in a build whose chunk optimizer merged them and named no entry', () => {
    // The home module's code shares a chunk with the menu's; the outlet's gesture is loaded
    // through a chunk that only re-exports it from the chunk holding its code.
    const merged: Metafile = {
      inputs: METAFILE.inputs,
      outputs: {
        'main-M.js': chunk(
          [dynamicImport('chunk-START.js'), dynamicImport('chunk-FACADE.js')],
          'src/main.ts',
          ['src/main.ts', 'node_modules/outlet.js'],
        ),
        'chunk-START.js': chunk([staticImport('chunk-SHARED.js')], undefined, [
          'src/app/home/home.module.ts',
          'src/app/menu.component.ts',
        ]),
        'chunk-SHARED.js': chunk([], undefined, ['node_modules/gesture.js', 'node_modules/x.js']),
        'chunk-FACADE.js': chunk([staticImport('chunk-SHARED.js')]),
        'chunk-LATER.js': chunk([staticImport('chunk-SHARED.js')], undefined, ['src/later.ts']),
      },
    };
    // Both start modules resolve to START, which brings SHARED. The gesture's code is in SHARED,
    // but main does not import that chunk dynamically, so the lookup turns to the chunks main does
    // load: START imports SHARED as well but holds code of its own, which leaves FACADE.
    const html = preloadStartPage(page([]), merged, START, ['node_modules/outlet.js']);
    assert.deepEqual(preloadsOf(html), ['chunk-START.js', 'chunk-SHARED.js', 'chunk-FACADE.js']);
  });

  it('add what only some windows load after the rest, with its media query, and once', () => {
    // The menu shares chunk-A with main: that one is preloaded everywhere, chunk-F only where
    // the query matches; the gesture a wide window's outlet fetches comes with the same query.
    const wide = '(min-width: 992px)';
    // The set without a query is added first, and a chunk keeps the query of the set that first
    // took it in. If the wide set came first, chunk-A would carry its query and narrow windows
    // would lose that preload.
    const html = preloadStartPage(
      page([]),
      METAFILE,
      ['src/app/home/home.module.ts'],
      [],
      [
        {
          media: wide,
          modules: ['src/app/menu.component.ts'],
          importsOf: ['node_modules/outlet.js'],
        },
      ],
    );
    const tags = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].map(([tag]) => tag);
    assert.deepEqual(tags.slice(-3), [
      `<link rel="modulepreload" href="chunk-MENU.js" media="${wide}">`,
      `<link rel="modulepreload" href="chunk-F.js" media="${wide}">`,
      `<link rel="modulepreload" href="chunk-GESTURE.js" media="${wide}">`,
    ]);
    // With the queries removed, the whole list shows that no chunk is linked twice: A and C are
    // also reached from the wide set but appear once.
    assert.deepEqual(preloadsOf(html.replace(/ media="[^"]*"/g, '')), [
      ...startSet,
      'chunk-GESTURE.js',
    ]);
  });

  // The first module name is close to a real one but stands in no chunk, neither as an entry nor
  // among the inputs. The second case uses valid modules, so only the page can be at fault.
  const failures: { name: string; html: string; modules: string[]; error: RegExp }[] = [
    {
      name: 'a start module the build has no chunk for',
      html: page([]),
      modules: ['src/app/home/home-page.module.ts'],
      error: /src\/app\/home\/home-page\.module\.ts is named as loaded at start/,
    },
    {
      name: 'a page without a module script',
      html: '<html><body></body></html>',
      modules: START,
      error: /no module script/,
    },
  ];
  for (const { name, html, modules, error } of failures) {
    it(`stop the build on ${name}`, () => {
      assert.throws(() => preloadStartPage(html, METAFILE, modules), error);
    });
  }

  // Runs the real command line, because the order of its two steps and its reading of the job are
  // not covered by calling preloadStartPage directly.
  it("go into the page a build wrote, from its stats, before the page's seal", async () => {
    const out = mkdtempSync(join(tmpdir(), 'preload-'));
    try {
      // A plain string as outputPath means the page is expected in the browser folder beneath it,
      // while stats.json stays in the base folder.
      mkdirSync(join(out, 'browser'));
      writeFileSync(join(out, 'stats.json'), JSON.stringify(METAFILE));
      const inline = '<script>window.started = 1;</script>';
      const file = join(out, 'browser/index.html');
      writeFileSync(file, page(['chunk-A.js']).replace('<app-root>', `${inline}<app-root>`));
      // The temporary path is absolute, so resolving it against the workspace root leaves it as it
      // is. Without file replacements the seal uses the default settings values file.
      const job = { options: { outputPath: out }, workspaceRoot: ROOT, project: 'app' };
      // A non-zero exit code rejects this promise, so a failure in either step fails the test
      // here.
      await promisify(execFile)(
        process.execPath,
        [
          '--import',
          'tsx',
          join(ROOT, 'scripts/build/start-page-cli.ts'),
          JSON.stringify({ ...job, startModules: START }),
        ],
        { cwd: ROOT },
      );
      const html = readFileSync(file, 'utf8');
      // One link was on the page already, chunk-A, and six were added.
      assert.equal(preloadsOf(html).length, 7);
      // The hash can come only from the inline script put in above, as main has a src.
      assert.match(policyOf(html) ?? '', /script-src 'self' .*'sha256-/);
    } finally {
      // Runs even when an assertion fails, so no temporary folder stays behind.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
