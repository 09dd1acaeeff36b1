// Angular's development server; its pages get the same start page as the build it serves.
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';
import { executeDevServerBuilder } from '@angular/build';
import { startPageStep } from './start-page-step.mjs';

export default createBuilder(async function* (options, context) {
  const target = targetFromTargetString(options.buildTarget, context.target?.project);
  const buildOptions = await context.getTargetOptions(target);
  const indexHtmlTransformer = await startPageStep(buildOptions, context.workspaceRoot);
  yield* executeDevServerBuilder(options, context, { indexHtmlTransformer });
});
