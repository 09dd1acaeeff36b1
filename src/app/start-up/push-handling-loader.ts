import { InjectionToken, type Type } from '@angular/core';

/** What the shell needs of the push handling: its setup, run once. */
export interface PushSetup {
  setup(): void;
}

/**
 * The push handling, from a chunk of its own: the first screen does not use it, so its code is
 * asked for, and its setup run, once the first screen is painted (`FIRST_SCREEN_PAINTED`).
 */
export const LOAD_PUSH_HANDLING = new InjectionToken<() => Promise<Type<PushSetup>>>(
  'LOAD_PUSH_HANDLING',
  {
    providedIn: 'root',
    factory: () => () => import('../alerts/push-handling').then((module) => module.PushHandling),
  },
);
