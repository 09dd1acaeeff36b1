import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Scheduler } from '../scheduling/scheduler';
import { firstNavigationEnded } from './first-screen';
import { menuShownAtStart } from './side-menu-loader';

/** How long the entries wait for an idle moment after the first screen before they come anyway. */
export const IDLE_TIMEOUT_MS = 1000;

/** Resolves when the side menu's entries should be drawn (once the platform is ready). */
export type MenuEntriesMoment = () => Promise<void>;

/** What the moment is made of, apart so that it can be tested without a browser. */
export interface MenuEntriesSignals {
  /** Whether the menu is on screen from the start (beside the content). */
  readonly menuShown: boolean;
  /** Resolves once the first screen is in the DOM (or its navigation has failed). */
  readonly firstScreen: Promise<unknown>;
  /** Resolves when the reader starts to open the menu. */
  readonly menuOpening: Promise<unknown>;
}

/**
 * Where the split pane shows the menu, its entries are drawn at once. On a narrow window the menu
 * is off screen until the reader opens it, so its twenty entries (each with its glyph, a third
 * of the shell's start-up work) wait until the first screen has been painted and the main thread
 * is idle, or until the menu starts to open, whichever comes first.
 */
export function menuEntriesMoment(
  signals: MenuEntriesSignals,
  scheduler: Scheduler,
): Promise<void> {
  if (signals.menuShown) return Promise.resolve();
  const settled = signals.firstScreen
    .then(() => new Promise<void>((resolve) => scheduler.afterPaint(resolve)))
    .then(() => new Promise<void>((resolve) => scheduler.idle(IDLE_TIMEOUT_MS, resolve)));
  return Promise.race([settled, signals.menuOpening.then(() => undefined)]);
}

/** The moment in the app: the router's first navigation, Ionic's menu events, the scheduler. */
export const MENU_ENTRIES_MOMENT = new InjectionToken<MenuEntriesMoment>('menu entries moment', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    const document = inject(DOCUMENT);
    const scheduler = inject(Scheduler);
    return () =>
      menuEntriesMoment(
        {
          menuShown: menuShownAtStart(),
          firstScreen: firstNavigationEnded(router),
          // Ionic's menu tells the document before it slides in, whether tapped open or swiped.
          menuOpening: new Promise((resolve) =>
            document.addEventListener('ionWillOpen', resolve, { once: true }),
          ),
        },
        scheduler,
      );
  },
});
