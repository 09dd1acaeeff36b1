/**
 * `ng build`: the application build its `buildTarget` names (Angular's application builder with
 * the start page's fill and the compile hint, through @angular-builders/custom-esbuild), then the
 * written start page finished (start-page-cli.ts): module preloads for the whole start
 * (start-preload.ts, from the build's stats.json, which this build always asks for), then sealed
 * with its policy (seal.ts). Options other than `buildTarget`, `startModules`, `startImportsOf`
 * and `startWhere` go to the application build.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';

const FINISH = fileURLToPath(new URL('./start-page-cli.ts', import.meta.url));

/**
 * @param {{ buildTarget: string, startModules?: string[], startImportsOf?: string[], startWhere?: { media: string, modules: string[], importsOf?: string[] }[] } & import('@angular-devkit/core').json.JsonObject} options
 * @param {import('@angular-devkit/architect').BuilderContext} context
 * @returns {Promise<import('@angular-devkit/architect').BuilderOutput>}
 */
async function sealedBuild(
  { buildTarget, startModules = [], startImportsOf = [], startWhere = [], ...rest },
  context,
) {
  const target = targetFromTargetString(buildTarget, context.target?.project);
  const overrides = { ...rest, statsJson: true };
  const run = await context.scheduleTarget(target, overrides);
  const result = await run.result;
  await run.stop();
  if (!result.success) return result;
  try {
    const options = { ...(await context.getTargetOptions(target)), ...overrides };
    const job = JSON.stringify({
      options,
      workspaceRoot: context.workspaceRoot,
      project: target.project,
      startModules,
      startImportsOf,
      startWhere,
    });
    await promisify(execFile)(process.execPath, ['--import', 'tsx', FINISH, job], {
      cwd: context.workspaceRoot,
    });
    return result;
  } catch (failure) {
    const error = /** @type {Error & { stderr?: string }} */ (failure);
    const reason = error.stderr?.trim() || error.message;
    context.logger.error(`The start page could not be finished: ${reason}`);
    return { success: false };
  }
}

export default createBuilder(sealedBuild);
