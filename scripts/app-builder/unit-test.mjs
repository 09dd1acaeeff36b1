// Angular's unit-test runner. It only knows Angular's own build by name, and warns about any
// other; ours takes the same options, so it is named as Angular's when the runner asks.
import { createBuilder } from '@angular-devkit/architect';
import { executeUnitTestBuilder } from '@angular/build';

const OURS = './scripts/app-builder:application';

export default createBuilder((options, context) => {
  const asAngular = Object.create(context, {
    getBuilderNameForTarget: {
      value: async (target) => {
        const name = await context.getBuilderNameForTarget(target);
        return name === OURS ? '@angular/build:application' : name;
      },
    },
  });
  return executeUnitTestBuilder(options, asAngular);
});
