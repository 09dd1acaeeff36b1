import type { CanActivateFn } from '@angular/router';
import { nextTask } from '../start-up/next-task';

/**
 * The screen is built and attached in a task after the one that matched the address and ran
 * the router's steps: two shorter tasks instead of one long one, with a frame between them.
 */
export const activationInOwnTask: CanActivateFn = () => nextTask().then(() => true);
