/*
 * Queues three loads and ends them by hand to show that `SettledPreloading` runs them singly and
 * in order. `started` records when a load is really called, `seen` what its subscriber receives.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../testing/next-task';
import { SettledPreloading } from './settled-preloading';

/** A screen's code load that the test finishes (or fails) when it says so. */
function heldLoad(name: string, started: string[]) {
  const answer = new Subject<string>();
  const load = (): Observable<string> => {
    started.push(name);
    return answer;
  };
  return {
    load,
    // The value alone does not free the queue; the next load waits for the completion or an error.
    done: () => {
      answer.next(name);
      answer.complete();
    },
    fail: () => answer.error(new Error('chunk failed')),
  };
}

/**
 * One task may be too few: without `requestIdleCallback` the idle wait is a 1 ms timer.
 */
async function tasks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await nextTask();
}

describe('SettledPreloading', () => {
  it('loads one screen at a time, in the order asked, each after the one before has ended', async () => {
    const strategy = new SettledPreloading();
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
    // Subscribing has only queued the loads; even the first waits for an idle moment.
    expect(started).toEqual([]);

    await tasks(3);
    expect(started).toEqual(['article']);
    article.done();
    await tasks(3);
    expect(started).toEqual(['article', 'section']);

    // A failed load does not stop the ones after it.
    section.fail();
    await tasks(3);
    expect(started).toEqual(['article', 'section', 'search']);
    search.done();
    // Values and errors are passed on synchronously, so no further wait is needed.
    expect(seen).toEqual(['article', 'failed', 'search']);
  });
});
