// Angular's application build with the start page filled in (start-page-step.mjs).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { startPageStep } from './start-page-step.mjs';

export default createBuilder(async function* (options, context) {
  const indexHtmlTransformer = await startPageStep(options, context.workspaceRoot);
  yield* buildApplication(options, context, { indexHtmlTransformer });
});
