// The steps this build adds to Angular's (start-page.ts), with the settings the build compiles:
// the configuration's replacement of the values file, if it has one.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { browserOutputDir } from './output-dir.mjs';

const SETTINGS_VALUES = 'src/app/settings/app-settings.values.ts';

async function stepsFor(buildOptions, workspaceRoot) {
  const wanted = resolve(workspaceRoot, SETTINGS_VALUES);
  const replacement = (buildOptions.fileReplacements ?? []).find(
    (entry) => resolve(workspaceRoot, entry.replace) === wanted,
  );
  const file = resolve(workspaceRoot, replacement?.with ?? SETTINGS_VALUES);
  const { APP_SETTINGS_VALUES: settings } = await tsImport(file, import.meta.url);
  const steps = await tsImport('./start-page.ts', import.meta.url);
  return { settings, steps };
}

/** The index transform: fills the start page's placeholders. */
export async function startPageStep(buildOptions, workspaceRoot) {
  const { settings, steps } = await stepsFor(buildOptions, workspaceRoot);
  return async (html) => steps.fillStartPage(html, settings);
}

/**
 * Seals the written start page with its policy. Angular inlines the critical styles after the
 * index transform has run, so this works on the file the build wrote.
 */
export async function sealStep(buildOptions, workspaceRoot, project) {
  const { settings, steps } = await stepsFor(buildOptions, workspaceRoot);
  const file = join(browserOutputDir(buildOptions, workspaceRoot, project), 'index.html');
  return async () => {
    await writeFile(file, steps.sealStartPage(await readFile(file, 'utf8'), settings));
  };
}
