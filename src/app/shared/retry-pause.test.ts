import { beforeEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { BURST_MS, RetryPause } from './retry-pause';

describe('RetryPause', () => {
  let tries: number[];
  let willing: boolean;
  let clock: FakeScheduler;
  let pause: RetryPause;

  beforeEach(() => {
    clock = new FakeScheduler();
    tries = [];
    willing = true;
    pause = new RetryPause(() => {
      if (willing) tries.push(clock.now());
      return willing;
    }, clock);
  });

  /** Nudges every `every` ms from now until `until` ms after the start. */
  async function nudgeEvery(every: number, until: number): Promise<void> {
    while (clock.now() <= until) {
      pause.nudge();
      await clock.advance(every);
    }
  }

  it('tries at once and counts the reasons of the same moment once, keeping none of them', async () => {
    pause.nudge();
    expect(tries).toEqual([0]);
    for (let i = 0; i < 5; i++) pause.nudge();
    await clock.advance(BURST_MS - 1);
    pause.nudge();
    await clock.advance(60_000);
    expect(tries).toEqual([0]);
  });

  it('keeps a reason that comes during a pause for its end, and doubles the pause up to 30 s', async () => {
    // Reasons every 250 ms for two minutes, as from an app switched back and forth.
    await nudgeEvery(250, 120_000);
    expect(tries).toEqual([0, 2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000]);
  });

  it('starts again without a pause once the content came', async () => {
    pause.nudge();
    await clock.advance(BURST_MS);
    pause.nudge();
    await clock.advance(2_000);
    expect(tries).toEqual([0, 2_000]);

    // The content came at 3 s; it fails again and a reason comes at 4 s.
    pause.reset();
    await clock.advance(1_000);
    pause.nudge();
    expect(tries).toEqual([0, 2_000, 4_000]);
  });

  it('counts no try that was not made, and drops a kept one when cancelled', async () => {
    // The screen was not in front: no try, so no pause either.
    willing = false;
    pause.nudge();
    willing = true;
    pause.nudge();
    expect(tries).toEqual([0]);

    await clock.advance(BURST_MS);
    pause.nudge();
    pause.cancel();
    await clock.advance(60_000);
    expect(tries).toEqual([0]);
    // The next reason after the pause tries as usual.
    pause.nudge();
    expect(tries).toEqual([0, BURST_MS + 60_000]);
  });
});
