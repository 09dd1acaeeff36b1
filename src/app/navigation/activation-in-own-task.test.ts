import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../testing/next-task';
import { activationInOwnTask } from './activation-in-own-task';

let builtSoFar = 0;

@Component({ template: '' })
class Screen {
  constructor() {
    builtSoFar++;
  }
}

describe('activationInOwnTask', () => {
  it('builds the screen in a task after the one the navigation started in, every time', async () => {
    builtSoFar = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'search', component: Screen, canActivate: [activationInOwnTask] },
          { path: 'other', component: Screen },
        ]),
      ],
    });
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    /** Screens built by the first task after the navigation started, and once it has ended. */
    const built = async (url: string): Promise<[number, number]> => {
      const seen = nextTask().then(() => builtSoFar);
      expect(await router.navigateByUrl(url)).toBe(true);
      return [await seen, builtSoFar];
    };
    expect(await built('/search')).toEqual([0, 1]);
    expect(await built('/other')).toEqual([2, 2]);
    expect(await built('/search')).toEqual([2, 3]);
    expect(router.url).toBe('/search');
  });
});
