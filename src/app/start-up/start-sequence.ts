import {
  APP_BOOTSTRAP_LISTENER,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { activationInOwnTask } from '../navigation/activation-in-own-task';
import { BrowserScheduler, Scheduler } from '../scheduling/scheduler';

/**
 * The start, from the app's code to the front page on screen, in the tasks it runs in. Each
 * step waits for a task of its own, so that the browser can paint the start page and take input
 * between two steps and none of them is one long task. In order:
 *
 * | task | what runs                                              | the yield before it        |
 * | ---- | ------------------------------------------------------ | -------------------------- |
 * | 1    | the app's code is evaluated (`main.ts`)                | (the page's own)           |
 * | 2    | the injectors are set up, Ionic is initialized         | `bootInOwnTask`            |
 * | 3    | the shell is built (`AppComponent`)                    | the app initializer below  |
 * | 4    | the first navigation matches the address, loads home   | the bootstrap listener     |
 * | 5    | the front page's code is evaluated                     | (the chunk's own)          |
 * | 6    | its module is made, the router runs its checks         | `firstScreenCode`          |
 * | 7    | the front page is built and attached                   | `firstScreenInOwnTask`     |
 *
 * Once the first screen is painted (`FIRST_SCREEN_PAINTED`): the push handling's code and
 * setup, and the side menu where it is off screen (where the split pane shows it, task 2 waits
 * for its code and task 3 builds it). After that, at idle moments: the side menu's entries
 * (`menuEntriesMoment`) and the other screens' code (`SettledPreloading`).
 */

/** Task 2: `main.ts` boots the app in a task after the one that evaluated its code. */
export function bootInOwnTask<T>(boot: () => T | PromiseLike<T>): Promise<T> {
  // No injector exists yet: the browser's own scheduler.
  return nextTask(new BrowserScheduler()).then(boot);
}

/**
 * Tasks 3 and 4: the shell is built in a task after the one that set up the injectors, and the
 * router's first navigation starts in a task after the shell's. Pairs with the router's
 * `initialNavigation: 'disabled'`.
 */
export function provideStartSequence(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => nextTask(inject(Scheduler))),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const scheduler = inject(Scheduler);
        return () => void nextTask(scheduler).then(() => router.initialNavigation());
      },
    },
  ]);
}

/** Task 6: the front page's module is made in a task after the one that evaluated its code. */
export function firstScreenCode<T>(loaded: Promise<T>): Promise<T> {
  const scheduler = inject(Scheduler);
  return loaded.then((code) => nextTask(scheduler).then(() => code));
}

/**
 * Task 7: on the first navigation only, the first screen is activated (built and attached) in a
 * task of its own, after the one that made its module and matched the address. Later
 * navigations go straight through.
 */
export const firstScreenInOwnTask: CanActivateFn = (route, state) =>
  inject(Router).navigated ? true : activationInOwnTask(route, state);

/** Resolves in the next task. The start's waits are never cancelled: the app starts once. */
function nextTask(scheduler: Scheduler): Promise<void> {
  return new Promise((resolve) => scheduler.task(resolve));
}
