import type { Cancel, Scheduler } from '../scheduling/scheduler';

/** The pause after the first automatic try, doubled after each further one. */
export const FIRST_PAUSE_MS = 2_000;
/** The longest pause between two automatic tries. */
export const LONGEST_PAUSE_MS = 30_000;
/** Reasons to try that come this soon after a try are the same burst: that try answered them. */
export const BURST_MS = 1_000;

/**
 * When a failed screen may ask again by itself. The device coming back to the front or the
 * connection coming back can be reported many times a second (a phone switched back and forth, a
 * flaky network); asking each time would flood a server that is already failing. So the first
 * reason after a failure tries at once, reasons within the same moment count once, and each
 * further automatic try waits longer than the one before: 2 s, 4 s, 8 s ... up to 30 s. A reason
 * that comes during a pause is kept for its end, so the connection's return is never lost.
 *
 * The reader's own retry does not pass through here: it is always honoured at once.
 */
export class RetryPause {
  /** Automatic tries since the content last came. */
  private tries = 0;
  private lastTryAt: number | undefined;
  /** Stops the try kept for the end of a pause. */
  private waiting: Cancel | undefined;

  constructor(
    /** Tries if it still makes sense (the screen failed and is in front); says whether it did. */
    private readonly attempt: () => boolean,
    private readonly scheduler: Scheduler,
  ) {}

  /** A reason to try again came: the device or the connection back, the screen in front. */
  nudge(): void {
    if (this.waiting !== undefined) return;
    const now = this.scheduler.now();
    const last = this.lastTryAt;
    if (last !== undefined && now - last < BURST_MS) return;
    const wait = last === undefined ? 0 : last + this.pause() - now;
    if (wait <= 0) {
      this.fire();
    } else {
      this.waiting = this.scheduler.delay(wait, () => this.fire());
    }
  }

  /** The content came: the next failure starts again without a pause. */
  reset(): void {
    this.cancel();
    this.tries = 0;
    this.lastTryAt = undefined;
  }

  /** Drops a try kept for the end of a pause (the screen has stopped). */
  cancel(): void {
    this.waiting?.();
    this.waiting = undefined;
  }

  private pause(): number {
    return Math.min(FIRST_PAUSE_MS * 2 ** (this.tries - 1), LONGEST_PAUSE_MS);
  }

  private fire(): void {
    this.waiting = undefined;
    if (!this.attempt()) return;
    this.tries += 1;
    this.lastTryAt = this.scheduler.now();
  }
}
