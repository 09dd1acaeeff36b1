/*
 * Runs real navigations and counts constructed screens to see when the guard lets one be built.
 * The visits share one router and one running count, so their order matters.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../testing/next-task';
import { firstActivationInOwnTask } from './first-activation';

let built = 0;

@Component({ template: '' })
class Screen {
  constructor() {
    built++;
  }
}

describe('firstActivationInOwnTask', () => {
  it('builds the screen in a later task on the first navigation only', async () => {
    built = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: Screen, canActivate: [firstActivationInOwnTask] },
          { path: 'other', component: Screen },
        ]),
      ],
    });
    // The harness's outlet builds the screens.
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    /** How many screens were built by the first task after the navigation started. */
    const builtByNextTask = async (url: string): Promise<number> => {
      // Asked for before the navigation starts, so the count is taken at that early moment
      // although the navigation is awaited first.
      const seen = nextTask().then(() => built);
      expect(await router.navigateByUrl(url)).toBe(true);
      return seen;
    };

    // Nothing is built yet in the first task, but the screen exists once the navigation has ended.
    expect(await builtByNextTask('/home')).toBe(0);
    expect(built).toBe(1);
    // The count runs on: one screen from the first visit and this one make 2, and returning to
    // /home makes 3.
    expect(await builtByNextTask('/other')).toBe(2);
    // Coming back later goes straight through.
    expect(await builtByNextTask('/home')).toBe(3);
    expect(router.url).toBe('/home');
  });
});
