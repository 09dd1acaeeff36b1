// Angular's application build with the start page filled in and sealed (start-page.ts).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { sealStep, startPageStep } from './start-page-step.mjs';

export default createBuilder(async function* (options, context) {
  const indexHtmlTransformer = await startPageStep(options, context.workspaceRoot);
  const seal = await sealStep(options, context.workspaceRoot, context.target?.project ?? '');
  for await (const result of buildApplication(options, context, { indexHtmlTransformer })) {
    if (!result.success) {
      yield result;
      continue;
    }
    try {
      await seal();
      yield result;
    } catch (error) {
      context.logger.error(`The start page could not be sealed: ${error.message}`);
      yield { success: false };
    }
  }
});
