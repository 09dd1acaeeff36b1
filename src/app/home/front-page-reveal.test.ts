import { FRAME_MS } from '../shared/drawn-rows';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scheduler } from '../scheduling/scheduler';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { FrontPageReveal, type RevealPhase } from './front-page-reveal';

describe('FrontPageReveal', () => {
  let scheduler: FakeScheduler;
  let reveal: FrontPageReveal;

  /** Both clocks a millisecond at a time: the reveal's waits and the rows' batches. */
  async function advance(ms: number): Promise<void> {
    for (let step = 0; step < ms; step++) {
      vi.advanceTimersByTime(1);
      await scheduler.advance(1);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // Animation frames come at 60 a second.
      if (scheduler.now() % FRAME_MS === 0) await scheduler.frame();
    }
  }

  /** The phases the reveal passes through in `ms`, each with when it came. */
  async function phasesDuring(ms: number): Promise<string[]> {
    const seen: string[] = [];
    let last: RevealPhase = reveal.phase();
    for (let at = 1; at <= ms; at++) {
      await advance(1);
      if (reveal.phase() !== last) seen.push(`${(last = reveal.phase())} ${scheduler.now()}`);
    }
    return seen;
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    scheduler = new FakeScheduler();
    TestBed.configureTestingModule({ providers: [{ provide: Scheduler, useValue: scheduler }] });
    // Twenty story cards: two batches after the first.
    reveal = TestBed.runInInjectionContext(
      () =>
        new FrontPageReveal({
          focus: () => 0,
          stories: () => 20,
          destacamos: () => 0,
          ademaslee: () => 0,
        }),
    );
    await scheduler.paint();
  });
  afterEach(() => vi.useRealTimers());

  it('goes through its steps at their moments from the arrival', async () => {
    void reveal.start(0);
    expect(await phasesDuring(3200)).toEqual([
      'warm-up 2500',
      'leads-drawn 2528', // the second frame after the warm-up (frames come every 16 ms)
      'leads 3000',
      'rest 3100',
      // The story cards' batches on the frames of 3104 and 3120 (a frame every 16 ms of the
      // page's clock), then a frame more each.
      'destacamos 3136',
      'complete 3152',
    ]);
  });

  it('starts again on a new load: the earlier sequence goes no further', async () => {
    void reveal.start(0);
    await advance(2510);
    expect(reveal.phase()).toBe('warm-up');
    void reveal.start(0);
    expect(reveal.phase()).toBe('waiting');
    expect(await phasesDuring(3000)).toEqual(['warm-up 5010', 'leads-drawn 5040', 'leads 5510']);
  });

  it('drops a sequence stopped while the story cards are drawn', async () => {
    void reveal.start(0);
    await advance(3110);
    expect(reveal.phase()).toBe('rest');
    reveal.stop();
    expect(reveal.stories.count()).toBe(6);
    // A later answer's batches end without taking the dropped sequence on.
    reveal.stories.grow();
    expect(await phasesDuring(500)).toEqual([]);
    expect(reveal.phase()).toBe('waiting');
  });
});
