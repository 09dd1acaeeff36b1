/**
 * The end-to-end tests' `test`: every test runs in a server session of its own and fails on
 * an error inside the page. Import `test` and `expect` from here, not from Playwright.
 */
import { test as base } from '@playwright/test';
import { basename } from 'node:path';
import { PageErrors } from './page-errors';
import { ServerSession } from './session';

export { expect } from '@playwright/test';
export type { Alert, Control, FaultSetting, Faults, Inspection } from './session';
export type { ServerSession } from './session';
export type { PageErrors } from './page-errors';

interface Fixtures {
  /** The test's own server session: its faults, controls and recorded traffic. */
  session: ServerSession;
  /** Errors in the page so far; the test fails at its end if there are any. */
  pageErrors: PageErrors;
}

export const test = base.extend<Fixtures>({
  session: [
    async ({ context, baseURL }, use, testInfo) => {
      const file = basename(testInfo.file, '.e2e.ts');
      const id = `${file}-${testInfo.testId}-${testInfo.retry}`;
      await use(await ServerSession.open(context, id, baseURL ?? ''));
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors = new PageErrors(page);
      await use(errors);
      errors.expectNone();
    },
    { auto: true },
  ],
});
