import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Scheduler } from '../scheduling/scheduler';

/**
 * The screen is built and attached in a task after the one that matched the address and ran
 * the router's steps: two shorter tasks instead of one long one, with a frame between them.
 */
export const activationInOwnTask: CanActivateFn = () => {
  const scheduler = inject(Scheduler);
  return new Promise<boolean>((resolve) => scheduler.task(() => resolve(true)));
};
