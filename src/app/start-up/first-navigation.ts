import { APP_BOOTSTRAP_LISTENER, type Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from './next-task';

/**
 * Starts the router's first navigation in a task of its own, after the shell has been built:
 * building the shell and activating the first screen are two shorter tasks instead of one long
 * one. Pairs with the router's `initialNavigation: 'disabled'`.
 */
export function provideFirstNavigationInOwnTask(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => void nextTask().then(() => router.initialNavigation());
    },
  };
}
