import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_MS, RetryPause } from './retry-pause';

describe('RetryPause', () => {
  let tries: number[];
  let willing: boolean;
  let start: number;
  let pause: RetryPause;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    tries = [];
    willing = true;
    pause = new RetryPause(() => {
      if (willing) tries.push(Date.now() - start);
      return willing;
    });
  });

  afterEach(() => vi.useRealTimers());

  /** Nudges every `every` ms from now until `until` ms after the start. */
  function nudgeEvery(every: number, until: number): void {
    while (Date.now() - start <= until) {
      pause.nudge();
      vi.advanceTimersByTime(every);
    }
  }

  it('tries at once and counts the reasons of the same moment once, keeping none of them', () => {
    pause.nudge();
    expect(tries).toEqual([0]);
    for (let i = 0; i < 5; i++) pause.nudge();
    vi.advanceTimersByTime(BURST_MS - 1);
    pause.nudge();
    vi.advanceTimersByTime(60_000);
    expect(tries).toEqual([0]);
  });

  it('keeps a reason that comes during a pause for its end, and doubles the pause up to 30 s', () => {
    // Reasons every 250 ms for two minutes, as from an app switched back and forth.
    nudgeEvery(250, 120_000);
    expect(tries).toEqual([0, 2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000]);
  });

  it('starts again without a pause once the content came', () => {
    pause.nudge();
    vi.advanceTimersByTime(BURST_MS);
    pause.nudge();
    vi.advanceTimersByTime(2_000);
    expect(tries).toEqual([0, 2_000]);

    // The content came at 3 s; it fails again and a reason comes at 4 s.
    pause.reset();
    vi.advanceTimersByTime(1_000);
    pause.nudge();
    expect(tries).toEqual([0, 2_000, 4_000]);
  });

  it('counts no try that was not made, and drops a kept one when cancelled', () => {
    // The screen was not in front: no try, so no pause either.
    willing = false;
    pause.nudge();
    willing = true;
    pause.nudge();
    expect(tries).toEqual([0]);

    vi.advanceTimersByTime(BURST_MS);
    pause.nudge();
    pause.cancel();
    vi.advanceTimersByTime(60_000);
    expect(tries).toEqual([0]);
    // The next reason after the pause tries as usual.
    pause.nudge();
    expect(tries).toEqual([0, BURST_MS + 60_000]);
  });
});
