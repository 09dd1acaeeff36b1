import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, type Subscriber } from 'rxjs';
import { Scheduler } from '../scheduling/scheduler';

/** How long a preload waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

interface Waiting {
  readonly load: () => Observable<unknown>;
  readonly subscriber: Subscriber<unknown>;
}

/**
 * Loads the other screens' code in the background once the first screen is shown (the router
 * asks after each navigation), one screen per idle moment, each after the one before has
 * loaded. Loading them all at once while the first screen starts would hold the main thread in
 * one long task. The router asks in the task that shows the first screen, so asking only queues.
 */
@Injectable({ providedIn: 'root' })
export class SettledPreloading implements PreloadingStrategy {
  private readonly waiting: Waiting[] = [];
  private running = false;
  private readonly scheduler = inject(Scheduler);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      const entry = { load, subscriber };
      this.waiting.push(entry);
      if (!this.running) this.runNext();
      return () => {
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
      };
    });
  }

  /** Starts the next waiting load at an idle moment; the one after waits for it to end. */
  private runNext(): void {
    this.running = true;
    this.scheduler.idle(IDLE_TIMEOUT_MS, () => {
      const next = this.waiting.shift();
      if (!next) {
        this.running = false;
        return;
      }
      const ended = (): void => this.runNext();
      next.load().subscribe({
        next: (value) => next.subscriber.next(value),
        error: (error: unknown) => {
          next.subscriber.error(error);
          ended();
        },
        complete: () => {
          next.subscriber.complete();
          ended();
        },
      });
    });
  }
}
