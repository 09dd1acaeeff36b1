/**
 * The start page's module preloads for every script the start loads: the page's own module
 * scripts and the chunks of the modules the start imports dynamically before the first screen
 * is in the DOM (its route, what it fetches at its first idle moments; the side menu only under
 * the split pane's media query), each with the chunks it imports statically. Angular's builder
 * links only the first ten of the start's chunks; every other one would be found only once the
 * script that imports it has arrived, one round trip after another. The files come from the
 * bundler's metafile (the build's stats.json), so the set follows the build's own chunking.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Metafile } from 'esbuild';
import { browserOutputDir, outputBaseDir, type BuildOptions } from './seal';

const MODULE_SCRIPT = /<script\b(?=[^>]*\stype="module")[^>]*\ssrc="([^"]+)"[^>]*>/gi;
const MODULE_SCRIPT_TAG = /<script\b(?=[^>]*\stype="module")[^>]*>\s*<\/script>/gi;
const MODULE_PRELOAD = /<link\b(?=[^>]*\srel="modulepreload")[^>]*\shref="([^"]+)"[^>]*>/gi;

const withSlashes = (path: string): string => path.replace(/\\/g, '/');

/** The output chunk a source module's code is in: its own entry chunk, else the chunk holding it. */
function chunkFinder(metafile: Metafile): (module: string) => string | undefined {
  const entryOf = new Map<string, string>();
  const holderOf = new Map<string, string>();
  for (const [output, { entryPoint, inputs }] of Object.entries(metafile.outputs)) {
    if (entryPoint !== undefined) entryOf.set(withSlashes(entryPoint), output);
    for (const input of Object.keys(inputs)) holderOf.set(withSlashes(input), output);
  }
  return (module) => {
    const name = withSlashes(module).replace(/^\.\//, '');
    return entryOf.get(name) ?? holderOf.get(name);
  };
}

/**
 * The output chunk of each source module the start imports dynamically. esbuild gives each
 * such module a chunk of its own, named by its entry point; Angular's chunk optimizer merges
 * it into a shared chunk and names no entry, so then the chunk holding its code is taken. A
 * module the build does not hold fails.
 */
export function chunksOfModules(metafile: Metafile, modules: readonly string[]): string[] {
  const chunkOf = chunkFinder(metafile);
  return modules.map((module) => {
    const chunk = chunkOf(module);
    if (chunk === undefined) {
      throw new Error(`${module} is named as loaded at start, but the build has no chunk for it`);
    }
    return chunk;
  });
}

/**
 * The chunks that the code of the named source modules imports dynamically at once: code the
 * start runs that fetches more as soon as it runs, such as Ionic's router outlet, which asks
 * for its swipe-back gesture when it is connected. Each is the chunk the importer's own chunk
 * loads for it: the target's chunk, or a small chunk of the optimizer's that re-exports it from
 * there. A name the build's inputs do not hold fails.
 */
export function dynamicImportsOf(metafile: Metafile, modules: readonly string[]): string[] {
  const chunkOf = chunkFinder(metafile);
  return modules.flatMap((module) => {
    const name = withSlashes(module).replace(/^\.\//, '');
    const input = metafile.inputs[name];
    const importer = chunkOf(name);
    if (input === undefined || importer === undefined) {
      throw new Error(`${module} is named as run at start, but the build has no such input`);
    }
    const loads = (metafile.outputs[importer]?.imports ?? [])
      .filter(({ kind, external }) => kind === 'dynamic-import' && !external)
      .map(({ path }) => path);
    return input.imports
      .filter(({ kind, external }) => kind === 'dynamic-import' && !external)
      .map(({ path }) => {
        const target = chunkOf(path);
        if (target === undefined) throw new Error(`the build has no chunk for ${path}`);
        const facade = loads.find((chunk) => {
          const output = metafile.outputs[chunk];
          return (
            output !== undefined &&
            Object.keys(output.inputs).length === 0 &&
            output.imports.some(({ path: next }) => next === target)
          );
        });
        return loads.includes(target) ? target : (facade ?? target);
      });
  });
}

/**
 * The roots and every chunk they import statically, each once: the first root's chunks first,
 * breadth first in the order of their imports, then what each next root adds.
 */
export function staticClosure(metafile: Metafile, roots: readonly string[]): string[] {
  const found = new Set<string>();
  for (const root of roots) {
    const queue = [root];
    for (let chunk = queue.shift(); chunk !== undefined; chunk = queue.shift()) {
      if (found.has(chunk)) continue;
      const output = metafile.outputs[chunk];
      if (output === undefined) throw new Error(`the build's metafile has no chunk ${chunk}`);
      found.add(chunk);
      for (const { path, kind, external } of output.imports) {
        if (kind === 'import-statement' && !external) queue.push(path);
      }
    }
  }
  return [...found];
}

const sources = (html: string, pattern: RegExp): string[] =>
  [...html.matchAll(pattern)].map(([, source]) => source ?? '');

/** Where the page's module scripts load from (the part before the file name of the first). */
function prefixOf(scripts: readonly string[]): string {
  const first = scripts[0] ?? '';
  return first.slice(0, first.lastIndexOf('/') + 1);
}

/**
 * Modules the start loads only on windows that match a media query (the side menu, which the
 * split pane shows beside the content on wide ones): their preloads carry the query, so the
 * browser asks for none of them where it does not match.
 */
export interface StartWhere {
  readonly media: string;
  readonly modules: readonly string[];
  readonly importsOf?: readonly string[];
}

/**
 * The start page with a module preload for each of the start's chunks it does not name yet,
 * right after its last module script: the script that starts the app is asked for first (with
 * Angular's own preloads, which stand before it), the rest of the start behind it, then what
 * only some windows load, each with its media query.
 */
export function preloadStartPage(
  html: string,
  metafile: Metafile,
  startModules: readonly string[],
  startImportsOf: readonly string[] = [],
  startWhere: readonly StartWhere[] = [],
): string {
  const scripts = sources(html, MODULE_SCRIPT);
  if (scripts.length === 0) throw new Error('the start page has no module script to start from');
  const prefix = prefixOf(scripts);
  const named = new Set([...scripts, ...sources(html, MODULE_PRELOAD)]);
  const fileOf = (source: string): string =>
    source.startsWith(prefix) ? source.slice(prefix.length) : source;
  const rootsOf = (modules: readonly string[], importsOf: readonly string[]): string[] => [
    ...chunksOfModules(metafile, modules),
    ...dynamicImportsOf(metafile, importsOf),
  ];
  // Each chunk once, in order, with the media query of the first set that takes it in (none:
  // every window).
  const preloads = new Map<string, string | undefined>();
  const add = (roots: readonly string[], media?: string): void => {
    for (const file of staticClosure(metafile, roots)) {
      if (!preloads.has(file)) preloads.set(file, media);
    }
  };
  add([
    ...scripts.map(fileOf).filter((file) => file in metafile.outputs),
    ...rootsOf(startModules, startImportsOf),
  ]);
  for (const { media, modules, importsOf = [] } of startWhere) {
    add(rootsOf(modules, importsOf), media);
  }
  const links = [...preloads]
    .filter(([file]) => !named.has(prefix + file))
    .map(
      ([file, media]) =>
        `<link rel="modulepreload" href="${prefix + file}"` +
        (media === undefined ? '' : ` media="${media.replace(/"/g, '&quot;')}"`) +
        '>',
    )
    .join('');
  if (links === '') return html;

  const tags = [...html.matchAll(MODULE_SCRIPT_TAG)];
  const last = tags[tags.length - 1];
  if (last === undefined) throw new Error('the start page has no closed module script');
  const at = last.index + last[0].length;
  return html.slice(0, at) + links + html.slice(at);
}

/** Adds the start's preloads to the start page a build wrote, from the stats.json it wrote. */
export async function preloadBuild(
  options: BuildOptions,
  workspaceRoot: string,
  project: string,
  startModules: readonly string[],
  startImportsOf: readonly string[] = [],
  startWhere: readonly StartWhere[] = [],
): Promise<void> {
  const stats = join(outputBaseDir(options, workspaceRoot, project), 'stats.json');
  const metafile = JSON.parse(await readFile(stats, 'utf8')) as Metafile;
  const page = join(browserOutputDir(options, workspaceRoot, project), 'index.html');
  await writeFile(
    page,
    preloadStartPage(
      await readFile(page, 'utf8'),
      metafile,
      startModules,
      startImportsOf,
      startWhere,
    ),
  );
}
