import { Injectable } from '@angular/core';

/** Stops a wait that has not come yet; calling it after the wait has come does nothing. */
export type Cancel = () => void;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Every wait of the app, in one place: a new task, real animation frames, an idle moment, a fixed
 * delay, and the clock they run on. Each call takes what to run and gives back its cancel. Screens and services use
 * `injectWaits()`, which cancels their waits with them; tests bind `FakeScheduler` and say when
 * each moment comes.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserScheduler() })
export abstract class Scheduler {
  /** In a new task of the main thread: the browser may paint and answer input before it. */
  abstract task(run: () => void): Cancel;
  /** At the start of the `count`-th animation frame from now (at least one). */
  abstract frames(count: number, run: () => void): Cancel;
  /** When the main thread is idle, or `deadlineMs` from now at the latest. */
  abstract idle(deadlineMs: number, run: () => void): Cancel;
  /** `ms` from now. */
  abstract delay(ms: number, run: () => void): Cancel;
  /** The clock the delays run on: ms since the page started. */
  abstract now(): number;

  /**
   * Once what is in the DOM now is on screen: the next frame draws it, and `run` comes at the
   * start of the frame after it, so work needed soon does not hold back that frame.
   */
  afterPaint(run: () => void): Cancel {
    return this.frames(2, run);
  }

  /**
   * After the frame that draws the DOM as it is now and the one after it, in a task of its own:
   * later work (a screen's requests, the blocks below the fold) then holds back neither frame.
   */
  afterFirstFrames(run: () => void): Cancel {
    let cancel = this.afterPaint(() => (cancel = this.task(run)));
    return () => cancel();
  }
}

/** The browser's own clocks. */
export class BrowserScheduler extends Scheduler {
  task(run: () => void): Cancel {
    const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
    if (typeof scheduler?.yield === 'function') {
      let cancelled = false;
      void scheduler.yield().then(() => {
        if (!cancelled) run();
      });
      return () => (cancelled = true);
    }
    const timer = setTimeout(run);
    return () => clearTimeout(timer);
  }

  frames(count: number, run: () => void): Cancel {
    let left = Math.max(1, count);
    const step = (): void => {
      left -= 1;
      if (left === 0) run();
      else frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }

  idle(deadlineMs: number, run: () => void): Cancel {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => run(), { timeout: deadlineMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, 1);
    return () => clearTimeout(timer);
  }

  delay(ms: number, run: () => void): Cancel {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  }

  now(): number {
    return performance.now();
  }
}
