/** Where the split pane shows the menu beside the content: Ionic's "lg" breakpoint. */
export const SPLIT_PANE_QUERY = '(min-width: 992px)';

/**
 * Defines `ion-menu` from a chunk of its own. On a narrow window the menu stays hidden until the
 * reader opens it, so its code loads beside the first screen's instead of before it; where the
 * split pane shows the menu beside the content, the start waits for it (see main.ts).
 */
export function loadMenuElement(): Promise<void> {
  return import('@ionic/core/components/ion-menu.js').then((menu) => menu.defineCustomElement());
}

/** Whether the first frame shows the menu, so the start has to wait for its element. */
export function menuShownAtStart(): boolean {
  return typeof matchMedia === 'function' && matchMedia(SPLIT_PANE_QUERY).matches;
}
