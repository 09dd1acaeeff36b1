// Angular's application build with the start page filled in and sealed (start-page.ts), and the
// scripts given V8's compile hint (compile-hints.ts).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { compileHintStep } from './compile-hints-step.mjs';
import { sealStep, startPageStep } from './start-page-step.mjs';

export default createBuilder(async function* (options, context) {
  const project = context.target?.project ?? '';
  const indexHtmlTransformer = await startPageStep(options, context.workspaceRoot);
  const seal = await sealStep(options, context.workspaceRoot, project);
  const hint = await compileHintStep(options, context.workspaceRoot, project);
  // A watching build yields a result per rebuild, so both steps run again for a successful one. A
  // failed result goes on untouched, with neither step run on its output.
  for await (const result of buildApplication(options, context, { indexHtmlTransformer })) {
    if (!result.success) {
      yield result;
      continue;
    }
    // A failed seal yields its own failure and skips the hints, so one build reports one result.
    // Success is yielded only after both steps have finished writing.
    try {
      await seal();
    } catch (error) {
      context.logger.error(`The start page could not be sealed: ${error.message}`);
      yield { success: false };
      continue;
    }
    try {
      await hint();
      yield result;
    } catch (error) {
      context.logger.error(`The scripts could not be given their compile hint: ${error.message}`);
      yield { success: false };
    }
  }
});
