import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { activationInOwnTask } from '../navigation/activation-in-own-task';

/**
 * On the first navigation only, the first screen is activated (built and attached) in a task of
 * its own, after the one that loaded its module and matched the address: two shorter tasks
 * instead of one long one. Later navigations go straight through.
 */
export const firstActivationInOwnTask: CanActivateFn = (route, state) =>
  inject(Router).navigated ? true : activationInOwnTask(route, state);
