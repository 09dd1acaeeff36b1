// The one step this build adds to Angular's: fill the start page from the settings the build
// compiles (the configuration's replacement of the values file, if it has one).
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const SETTINGS_VALUES = 'src/app/settings/app-settings.values.ts';

/** The index transform for a build with these application options. */
export async function startPageStep(buildOptions, workspaceRoot) {
  const wanted = resolve(workspaceRoot, SETTINGS_VALUES);
  const replacement = (buildOptions.fileReplacements ?? []).find(
    (entry) => resolve(workspaceRoot, entry.replace) === wanted,
  );
  const file = resolve(workspaceRoot, replacement?.with ?? SETTINGS_VALUES);
  const { APP_SETTINGS_VALUES: settings } = await tsImport(file, import.meta.url);
  const { fillStartPage } = await tsImport('./start-page.ts', import.meta.url);
  return async (html) => fillStartPage(html, settings);
}
