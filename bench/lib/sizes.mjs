// Sizes of the built app. The initial set is Angular's: the start page's scripts and style
// sheets with every chunk they import statically (what `ng build` lists as initial). The whole
// start adds what the start page preloads besides (the first screen's and the side menu's
// chunks, each with its static imports): everything it asks for before any file has arrived.
// The rest are lazy chunks, the largest of them reported.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Each size comes from the whole buffer compressed on its own, with gzip and brotli set to their
 * highest levels.
 */
function compressed(bytes) {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

/**
 * Matches a bare or named import of a "./" path ending in .js, such as import{a}from"./x.js". The
 * parenthesis of a dynamic import("./x.js") does not fit, which keeps lazy chunks out.
 */
const STATIC_IMPORT = /(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\/[^"']+\.js)["']/g;
const EXPORT_FROM = /(?:^|[;}\n])\s*export\s*[\w$*{}\s,]+from\s*["'](\.\/[^"']+\.js)["']/g;

/**
 * Reads a quoted value only; an absent or empty attribute gives null.
 */
function attr(tag, name) {
  const found = new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag);
  return found ? found[1] : null;
}

const local = (href) => !/^(https?:)?\/\//.test(href);
const relative = (href) => href.replace(/^\//, '');

/**
 * What index.html names, relative to the root: its scripts and style sheets (Angular's entry
 * files) and its module preloads.
 */
export function initialFromIndex(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = new Set();
  const preloads = new Set();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    if (src && local(src)) entries.add(relative(src));
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase();
    const href = attr(tag, 'href');
    if (!href || !local(href)) continue;
    if (rel === 'stylesheet') entries.add(relative(href));
    if (rel === 'modulepreload') preloads.add(relative(href));
  }
  const inlineStyle = (html.match(/<style\b[^>]*>[\s\S]*?<\/style>/gi) ?? []).join('').length;
  return { entries: [...entries], preloads: [...preloads], html, inlineStyle };
}

/** The build's metafile (stats.json beside the browser folder), or null without one. */
function readMetafile(dir) {
  try {
    return JSON.parse(readFileSync(join(dirname(dir), 'stats.json'), 'utf8'));
  } catch {
    return null;
  }
}

/** The chunks a script imports statically: from the metafile, else from its own text. */
function staticImportsOf(dir, metafile) {
  return (file) => {
    const output = metafile?.outputs?.[file];
    if (output) {
      return output.imports
        .filter((i) => i.kind === 'import-statement' && !i.external)
        .map((i) => i.path);
    }
    let text;
    try {
      text = readFileSync(join(dir, file), 'utf8');
    } catch {
      return [];
    }
    const found = [];
    for (const pattern of [STATIC_IMPORT, EXPORT_FROM]) {
      pattern.lastIndex = 0;
      for (const m of text.matchAll(pattern)) found.push(m[1].replace(/^\.\//, ''));
    }
    return found;
  };
}

/** The files and every script they import statically, each once. */
function closure(files, importsOf) {
  const found = new Set(files);
  const queue = files.filter((f) => f.endsWith('.js'));
  while (queue.length) {
    for (const next of importsOf(queue.shift())) {
      if (!found.has(next)) {
        found.add(next);
        queue.push(next);
      }
    }
  }
  return found;
}

/**
 * statSync throws on an absent path; here that counts as false, as a directory does.
 */
function statSafe(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const total = (list, key) => list.reduce((sum, f) => sum + f[key], 0);

function totals(files) {
  const sum = (list) => ({
    raw: total(list, 'raw'),
    gzip: total(list, 'gzip'),
    brotli: total(list, 'brotli'),
  });
  return {
    ...sum(files),
    js: sum(files.filter((f) => f.file.endsWith('.js'))),
    css: sum(files.filter((f) => f.file.endsWith('.css'))),
  };
}

/** Every size: the initial set, the whole start, index.html and the lazy chunks. */
export function appSizes(dir) {
  const { entries, preloads, html, inlineStyle } = initialFromIndex(dir);
  const metafile = readMetafile(dir);
  const importsOf = staticImportsOf(dir, metafile);
  const initial = closure(entries, importsOf);
  const start = closure([...initial, ...preloads], importsOf);
  const cache = new Map();
  const describe = (file) => {
    if (!cache.has(file)) cache.set(file, { file, ...compressed(readFileSync(join(dir, file))) });
    return cache.get(file);
  };
  const present = (set) => [...set].filter((f) => statSafe(join(dir, f))).map(describe);
  const initialFiles = present(initial);
  const startFiles = present(start);
  const lazyFiles = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !start.has(f))
    .map(describe)
    .sort((a, b) => b.raw - a.raw);
  return {
    /** Where the chunk graph came from: the build's metafile, or the scripts' own imports. */
    graph: metafile ? 'stats.json' : 'static imports',
    initialFiles,
    initial: totals(initialFiles),
    /** The initial set and what the start page preloads besides. */
    startFiles,
    start: { ...totals(startFiles), files: startFiles.length },
    indexHtml: { ...compressed(Buffer.from(html)), inlineStyle },
    lazyCount: lazyFiles.length,
    largestLazy: lazyFiles[0] ?? null,
    lazyTop: lazyFiles.slice(0, 5),
  };
}
