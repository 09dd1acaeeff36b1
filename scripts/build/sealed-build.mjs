/**
 * `ng build`: the application build its `buildTarget` names (Angular's application builder with
 * the start page's fill and the compile hint, through @angular-builders/custom-esbuild), then the
 * written start page sealed with its policy (seal.ts). Options other than `buildTarget` go to
 * the application build.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';

const SEAL = fileURLToPath(new URL('./seal-cli.ts', import.meta.url));

/**
 * @param {{ buildTarget: string } & import('@angular-devkit/core').json.JsonObject} options
 * @param {import('@angular-devkit/architect').BuilderContext} context
 * @returns {Promise<import('@angular-devkit/architect').BuilderOutput>}
 */
async function sealedBuild({ buildTarget, ...overrides }, context) {
  const target = targetFromTargetString(buildTarget, context.target?.project);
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
    });
    await promisify(execFile)(process.execPath, ['--import', 'tsx', SEAL, job], {
      cwd: context.workspaceRoot,
    });
    return result;
  } catch (failure) {
    const error = /** @type {Error & { stderr?: string }} */ (failure);
    const reason = error.stderr?.trim() || error.message;
    context.logger.error(`The start page could not be sealed: ${reason}`);
    return { success: false };
  }
}

export default createBuilder(sealedBuild);
