import { InjectionToken, type Type } from '@angular/core';

/** What the shell needs of the push handling: its setup, run once. */
export interface PushSetup {
  setup(): void;
}

/**
 * The push handling, from a chunk of its own: the first screen does not use it, and its setup
 * runs only once the shell's view is built. The start page preloads the chunk, so it is there
 * by then.
 */
export const LOAD_PUSH_HANDLING = new InjectionToken<() => Promise<Type<PushSetup>>>(
  'LOAD_PUSH_HANDLING',
  {
    providedIn: 'root',
    factory: () => () => import('../alerts/push-handling').then((module) => module.PushHandling),
  },
);
