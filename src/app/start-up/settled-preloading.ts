import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import {
  Observable,
  filter,
  first,
  firstValueFrom,
  from,
  lastValueFrom,
  share,
  switchMap,
} from 'rxjs';
import { idleTask } from './next-task';

/** How long a preload waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Loads the other screens' code in the background once the start has settled: after the first
 * screen is shown and the page has loaded, one screen per idle moment. Loading them all at once
 * while the first screen starts would hold the main thread in one long task.
 */
@Injectable({ providedIn: 'root' })
export class SettledPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private turn: Promise<unknown> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const start = (this.turn ?? this.settled()).then(() => idleTask(IDLE_TIMEOUT_MS));
    const loaded = from(start).pipe(
      switchMap(() => load()),
      share(),
    );
    // The next screen waits until this one's code has loaded (or failed to).
    this.turn = lastValueFrom(loaded, { defaultValue: undefined }).catch(() => undefined);
    return loaded;
  }

  private async settled(): Promise<void> {
    await firstValueFrom(
      this.router.events.pipe(
        filter((event) => event instanceof NavigationEnd),
        first(),
      ),
    );
    if (this.document.readyState !== 'complete') {
      await new Promise((resolve) =>
        this.document.defaultView?.addEventListener('load', resolve, { once: true }),
      );
    }
  }
}
