/**
 * `ng build`: the application build its `buildTarget` names (Angular's application builder with
 * the start page's fill and the compile hint, through @angular-builders/custom-esbuild), then
 * the written start page sealed with its policy (start-page.ts). Angular adds inline code to the
 * page after the index transform has run (the critical styles and the script that swaps in the
 * full stylesheet), so the seal works on the page as written, where every inline script is final.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppSettings } from '../../src/app/settings/app-settings';
import { sealStartPage } from './start-page';

/** The options of the application build that decide what is sealed. */
export interface BuildOptions {
  outputPath?: string | { base: string; browser?: string };
  fileReplacements?: readonly { replace: string; with: string }[];
}

const SETTINGS_VALUES = 'src/app/settings/app-settings.values.ts';

/** Where a build writes its output, stats.json among it (Angular's default is dist/<project>). */
export function outputBaseDir(options: BuildOptions, workspaceRoot: string, project: string) {
  const output = options.outputPath ?? join('dist', project);
  return resolve(workspaceRoot, typeof output === 'string' ? output : output.base);
}

/** Where a build writes the browser's files. */
export function browserOutputDir(options: BuildOptions, workspaceRoot: string, project: string) {
  const output = options.outputPath;
  const browser = typeof output === 'object' ? (output.browser ?? 'browser') : 'browser';
  return join(outputBaseDir(options, workspaceRoot, project), browser);
}

/** The settings values file a build compiles: its configuration's replacement, if it has one. */
export function settingsFileOf(options: BuildOptions, workspaceRoot: string): string {
  const wanted = resolve(workspaceRoot, SETTINGS_VALUES);
  const replacement = (options.fileReplacements ?? []).find(
    (entry) => resolve(workspaceRoot, entry.replace) === wanted,
  );
  return resolve(workspaceRoot, replacement?.with ?? SETTINGS_VALUES);
}

export async function settingsOf(options: BuildOptions, workspaceRoot: string) {
  const file = settingsFileOf(options, workspaceRoot);
  // Run with tsx's loader (start-page-cli.ts), which reads the values file's TypeScript.
  const values = (await import(pathToFileURL(file).href)) as { APP_SETTINGS_VALUES: AppSettings };
  return values.APP_SETTINGS_VALUES;
}

/** Seals the start page a build wrote. */
export async function sealBuild(options: BuildOptions, workspaceRoot: string, project: string) {
  const settings = await settingsOf(options, workspaceRoot);
  const file = join(browserOutputDir(options, workspaceRoot, project), 'index.html');
  await writeFile(file, sealStartPage(await readFile(file, 'utf8'), settings));
}
