import { expect, type Page } from '@playwright/test';

/** The browser's own lines about a failed load: expected when a test makes the server fail. */
const EXPECTED_NETWORK: readonly RegExp[] = [
  /^Failed to load resource/,
  /net::ERR_/,
  // A frame or image the sample body names on a host that does not exist here.
  /ERR_NAME_NOT_RESOLVED/,
  // The page's policy refusing hostile markup: the handlers the sanitizer is given to read,
  // and the addresses Angular marks "unsafe:".
  /^Executing inline event handler violates the following Content Security Policy/,
  /^Loading the image 'unsafe:[^']*' violates the following Content Security Policy/,
];

/**
 * Collects what went wrong inside the page: uncaught exceptions, rejected promises and console
 * errors (Angular writes caught-but-unhandled errors as "ERROR ..."). Everything the app logs
 * as an error, apart from the browser's failed-load lines, is a failure.
 */
export class PageErrors {
  readonly errors: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (EXPECTED_NETWORK.some((pattern) => pattern.test(text))) return;
      this.errors.push(`console: ${text.slice(0, 500)}`);
    });
  }

  expectNone(): void {
    expect(this.errors, 'errors in the page').toEqual([]);
  }
}
