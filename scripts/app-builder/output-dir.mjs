// Where a build writes the browser's files, from the build's options.
import { join, resolve } from 'node:path';

export function browserOutputDir(buildOptions, workspaceRoot, project) {
  // Angular's default output folder is dist/<project>.
  const output = buildOptions.outputPath ?? join('dist', project);
  const base = resolve(workspaceRoot, typeof output === 'string' ? output : output.base);
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return join(base, browser);
}
