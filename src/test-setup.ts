/*
 * Prepares the test window for Ionic's elements: supplies a missing `matchMedia` before the tests
 * and waits for the elements after each one.
 */
import { afterEach } from 'vitest';

// ion-split-pane asks for media queries, which jsdom lacks.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    // No query ever matches, so `menuShownAtStart` answers false, as on a narrow window.
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

interface StencilElement {
  componentOnReady(): Promise<unknown>;
}

// Let Ionic's elements finish loading before jsdom is torn down.
afterEach(async () => {
  const elements = Array.from(
    document.querySelectorAll('*'),
  ) as unknown as Partial<StencilElement>[];
  // Elements without `componentOnReady`, such as plain HTML ones, are skipped.
  await Promise.all(
    elements
      .filter((el): el is StencilElement => typeof el.componentOnReady === 'function')
      .map((el) => el.componentOnReady()),
  );
});
