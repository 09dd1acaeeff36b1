// Sizes of the built app: what index.html starts with (the initial JS and CSS, followed through
// static imports) and the largest chunk that is only loaded later.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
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

/** Files named by index.html (scripts, module preloads, style sheets), relative to the root. */
export function initialFromIndex(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    // Addresses on other hosts are skipped. Dropping the leading slash makes "/main.js" and
    // "main.js" one entry.
    if (src && !/^(https?:)?\/\//.test(src)) files.add(src.replace(/^\//, ''));
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase();
    const href = attr(tag, 'href');
    if (!href || /^(https?:)?\/\//.test(href)) continue;
    if (rel === 'stylesheet' || rel === 'modulepreload') files.add(href.replace(/^\//, ''));
  }
  // Counts characters, with the style tags included.
  const inlineStyle = (html.match(/<style\b[^>]*>[\s\S]*?<\/style>/gi) ?? []).join('').length;
  return { files: [...files], html, inlineStyle };
}

/** The initial set closed under static imports, then every size. */
export function appSizes(dir) {
  const { files, html, inlineStyle } = initialFromIndex(dir);
  const initial = new Set(files);
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const file = queue.shift();
    let text;
    try {
      text = readFileSync(join(dir, file), 'utf8');
    } catch {
      // An unreadable file adds no imports; the statSafe filter below drops it if it is absent.
      continue;
    }
    for (const pattern of [STATIC_IMPORT, EXPORT_FROM]) {
      // matchAll copies the pattern together with its lastIndex, so zero means a scan from the
      // start.
      pattern.lastIndex = 0;
      for (const m of text.matchAll(pattern)) {
        const next = m[1].replace(/^\.\//, '');
        // The set doubles as the visited list, so chunks that import each other do not loop
        // forever.
        if (!initial.has(next)) {
          initial.add(next);
          queue.push(next);
        }
      }
    }
  }
  const describe = (file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, ...compressed(bytes) };
  };
  // Without the filter, one named but absent file would make describe throw and lose all sizes.
  const initialFiles = [...initial].filter((f) => statSafe(join(dir, f))).map(describe);
  // Only the top level of dir is read. The largest comes first, which largestLazy and lazyTop rely
  // on.
  const lazyFiles = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initial.has(f))
    .map(describe)
    .sort((a, b) => b.raw - a.raw);
  // Adds up files compressed one by one, not one joined archive.
  const total = (list, key) => list.reduce((sum, f) => sum + f[key], 0);
  const js = initialFiles.filter((f) => f.file.endsWith('.js'));
  const css = initialFiles.filter((f) => f.file.endsWith('.css'));
  return {
    initialFiles,
    initial: {
      raw: total(initialFiles, 'raw'),
      gzip: total(initialFiles, 'gzip'),
      brotli: total(initialFiles, 'brotli'),
      js: { raw: total(js, 'raw'), gzip: total(js, 'gzip'), brotli: total(js, 'brotli') },
      css: { raw: total(css, 'raw'), gzip: total(css, 'gzip'), brotli: total(css, 'brotli') },
    },
    indexHtml: { ...compressed(Buffer.from(html)), inlineStyle },
    lazyCount: lazyFiles.length,
    largestLazy: lazyFiles[0] ?? null,
    lazyTop: lazyFiles.slice(0, 5),
  };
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
