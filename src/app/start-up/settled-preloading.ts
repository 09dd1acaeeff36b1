import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom, share, switchMap } from 'rxjs';
import { idleTask } from './next-task';

/** How long a preload waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Loads the other screens' code in the background once the first screen is shown (the router
 * asks after each navigation), one screen per idle moment, each after the one before has
 * loaded. Loading them all at once while the first screen starts would hold the main thread in
 * one long task.
 */
@Injectable({ providedIn: 'root' })
export class SettledPreloading implements PreloadingStrategy {
  private turn: Promise<unknown> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const start = (this.turn ?? Promise.resolve()).then(() => idleTask(IDLE_TIMEOUT_MS));
    const loaded = from(start).pipe(
      switchMap(() => load()),
      share(),
    );
    // The next screen waits until this one's code has loaded (or failed to).
    this.turn = lastValueFrom(loaded, { defaultValue: undefined }).catch(() => undefined);
    return loaded;
  }
}
