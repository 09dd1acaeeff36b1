import type { Type } from '@angular/core';

/** Where the split pane shows the menu beside the content: Ionic's "lg" breakpoint. */
export const SPLIT_PANE_QUERY = '(min-width: 992px)';

/** The side menu's component, from a chunk of its own (one load, however often asked). */
export function loadSideMenu(): Promise<Type<unknown>> {
  return import('../navigation/side-menu.component').then((menu) => menu.SideMenuComponent);
}

/** Whether the first frame shows the menu, so the start has to wait for its code. */
export function menuShownAtStart(): boolean {
  return typeof matchMedia === 'function' && matchMedia(SPLIT_PANE_QUERY).matches;
}
