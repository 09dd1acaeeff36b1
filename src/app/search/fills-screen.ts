import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Whether an element just drawn reaches the bottom of the screen. */
export type FillsScreen = (element: Element) => boolean;

/**
 * Read from the layout, which the browser does once for everything drawn so far: where nothing
 * is laid out (no window, or an element with no box), nothing ever fills the screen.
 */
export const FILLS_SCREEN = new InjectionToken<FillsScreen>('fills screen', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return (element) => {
      if (view === null) return false;
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.bottom >= view.innerHeight;
    };
  },
});
