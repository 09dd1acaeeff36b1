import { DestroyRef, inject } from '@angular/core';
import { Scheduler, type Cancel } from './scheduler';

/**
 * The waits of one component or service, as promises. Each is cancelled when its owner is
 * destroyed, or by `cancelAll()`: a cancelled wait never settles, so what follows `await` in
 * a sequence simply does not run.
 *
 * Create it with `injectWaits()` in an injection context.
 */
export class Waits {
  private readonly pending = new Set<Cancel>();

  constructor(private readonly scheduler: Scheduler) {}

  task(): Promise<void> {
    return this.wait((run) => this.scheduler.task(run));
  }

  frames(count: number): Promise<void> {
    return this.wait((run) => this.scheduler.frames(count, run));
  }

  afterPaint(): Promise<void> {
    return this.wait((run) => this.scheduler.afterPaint(run));
  }

  afterFirstFrames(): Promise<void> {
    return this.wait((run) => this.scheduler.afterFirstFrames(run));
  }

  idle(deadlineMs: number): Promise<void> {
    return this.wait((run) => this.scheduler.idle(deadlineMs, run));
  }

  delay(ms: number): Promise<void> {
    return this.wait((run) => this.scheduler.delay(ms, run));
  }

  /** Stops every wait still pending: a sequence started earlier goes no further. */
  cancelAll(): void {
    const pending = [...this.pending];
    this.pending.clear();
    pending.forEach((cancel) => cancel());
  }

  private wait(start: (run: () => void) => Cancel): Promise<void> {
    return new Promise((resolve) => {
      const cancel = start(() => {
        this.pending.delete(cancel);
        resolve();
      });
      this.pending.add(cancel);
    });
  }
}

/** Waits that stop with the component or service being created. */
export function injectWaits(): Waits {
  const waits = new Waits(inject(Scheduler));
  inject(DestroyRef).onDestroy(() => waits.cancelAll());
  return waits;
}
