/*
 * Drives `SettledPreloading` with three loads that end by hand and a scheduler whose idle moments
 * the test runs. `started` records when the strategy calls each load, `seen` what its subscribers
 * receive, so the two lists show the queue's order and its results separately.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Scheduler } from '../scheduling/scheduler';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { SettledPreloading } from './settled-preloading';

/** A screen's code load that the test finishes (or fails) when it says so. */
function heldLoad(name: string, started: string[]) {
  const answer = new Subject<string>();
  const load = (): Observable<string> => {
    // Noted when `load` is called, which the strategy does only inside an idle callback.
    started.push(name);
    return answer;
  };
  return {
    load,
    done: () => {
      answer.next(name);
      answer.complete();
    },
    fail: () => answer.error(new Error('chunk failed')),
  };
}

describe('SettledPreloading', () => {
  it('loads one screen at a time, in the order asked, each after the one before has ended', async () => {
    const scheduler = new FakeScheduler();
    // Must come before the inject below, because the strategy takes its scheduler while it is
    // constructed.
    TestBed.configureTestingModule({ providers: [{ provide: Scheduler, useValue: scheduler }] });
    const strategy = TestBed.inject(SettledPreloading);
    const idle = (): Promise<void> => scheduler.runIdle();
    const started: string[] = [];
    const [article, section, search] = ['article', 'section', 'search'].map((name) =>
      heldLoad(name, started),
    );
    const seen: string[] = [];
    for (const screen of [article, section, search]) {
      strategy.preload({}, screen.load).subscribe({
        next: (value) => seen.push(String(value)),
        error: () => seen.push('failed'),
      });
    }
    // Subscribing has only queued the three loads and asked for one idle moment.
    expect(started).toEqual([]);

    await idle();
    expect(started).toEqual(['article']);
    // Completing asks for the next idle moment, so `section` starts only when that one runs.
    article.done();
    await idle();
    expect(started).toEqual(['article', 'section']);

    // A failed load does not stop the ones after it.
    section.fail();
    await idle();
    expect(started).toEqual(['article', 'section', 'search']);
    search.done();
    expect(seen).toEqual(['article', 'failed', 'search']);
  });
});
