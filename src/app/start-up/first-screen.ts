import { InjectionToken, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { Scheduler } from '../scheduling/scheduler';

/** Resolves once the router's first navigation has ended: its screen is in the DOM, or it failed. */
export function firstNavigationEnded(router: Router): Promise<unknown> {
  return firstValueFrom(
    router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
    ),
  );
}

/** Resolves once the first screen is on screen. */
export type FirstScreenPainted = () => Promise<void>;

/**
 * Once the first screen has been painted: the start's work that the first screen does not show
 * (the push handling, a side menu that is off screen) waits for it, so that neither its code
 * nor its setup holds back the first screen on a slow phone.
 */
export const FIRST_SCREEN_PAINTED = new InjectionToken<FirstScreenPainted>('first screen painted', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    const scheduler = inject(Scheduler);
    let painted: Promise<void> | undefined;
    return () =>
      (painted ??= firstNavigationEnded(router).then(
        () => new Promise<void>((resolve) => scheduler.afterPaint(resolve)),
      ));
  },
});
