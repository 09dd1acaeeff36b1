/*
 * Shows in which task a route's screen gets built under two guards. A counter raised by the
 * screen's constructor is read twice per navigation, in the first task after it starts and after
 * it has ended; a rise between the two readings means the guard held the screen back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type CanActivateFn } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../testing/next-task';
import { firstScreenInOwnTask } from '../start-up/start-sequence';
import { activationInOwnTask } from './activation-in-own-task';

let builtSoFar = 0;

@Component({ template: '' })
class Screen {
  constructor() {
    builtSoFar++;
  }
}

// Counts add up over the three moves. With `[2, 3]` the second visit to `/guarded` still waits for
// a later task; with `[3, 3]` that screen is already there in the first one.
describe('screens built in a task of their own', () => {
  // For /guarded, /other, then /guarded again: the screens built by the first task after the
  // navigation started, and once it has ended.
  it.each<[string, CanActivateFn, [number, number][]]>([
    [
      'activationInOwnTask, every time',
      activationInOwnTask,
      [
        [0, 1],
        [2, 2],
        [2, 3],
      ],
    ],
    [
      'firstScreenInOwnTask, on the first navigation only',
      firstScreenInOwnTask,
      [
        [0, 1],
        [2, 2],
        [3, 3],
      ],
    ],
  ])('%s', async (_, guard, expected) => {
    builtSoFar = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'guarded', component: Screen, canActivate: [guard] },
          { path: 'other', component: Screen },
        ]),
      ],
    });
    // The harness's outlet builds the screens.
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const built = async (url: string): Promise<[number, number]> => {
      // Asked for before the navigation starts, so that this reading comes ahead of a task the
      // guard requests.
      const seen = nextTask().then(() => builtSoFar);
      expect(await router.navigateByUrl(url)).toBe(true);
      return [await seen, builtSoFar];
    };
    const seen: [number, number][] = [];
    for (const url of ['/guarded', '/other', '/guarded']) seen.push(await built(url));
    expect(seen).toEqual(expected);
    expect(router.url).toBe('/guarded');
  });
});
