import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, signal } from '@angular/core';
import { AppState } from '../device/app-state.port';
import { showToast } from './toast';

/** What a refresh that failed says over the content it kept. */
export const REFRESH_FAILED_TEXT = 'No pudimos actualizar las noticias.';

/** A first load (spinner, then content) or a refresh of content already on screen. */
export type RequestKind = 'load' | 'refresh';

/** What a pull to refresh leaves to the screen: closing the refresher once the answer is in. */
export interface Refresher {
  complete(): Promise<void> | void;
}

/**
 * What the reader sees of a screen's content request when it fails. A failed load gives the
 * failure message with its retry; a failed refresh keeps the content and says so in a toast.
 * A screen left with the failure message asks again by itself when the connection comes back
 * or the app comes back to the front, since the reader may not think of tapping.
 *
 * Create it in an injection context (a screen's field): it stops with the screen.
 */
export class ContentRequest {
  /** The load failed and nothing is on screen: the failure message shows. */
  readonly failed = signal(false);
  private refresher: Refresher | undefined;
  private readonly document = inject(DOCUMENT);

  constructor(
    /** Sends the screen's requests; the screen then calls `ended` with the outcome. */
    private readonly send: (kind: RequestKind) => void,
  ) {
    const stop = inject(AppState).watch((change) => {
      if (change !== 'background' && this.failed()) this.retry();
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** The retry button, or the device coming back. */
  retry(): void {
    this.failed.set(false);
    this.send('load');
  }

  /** A pull to refresh: the refresher stays open until the answer or the failure. */
  pulled(refresher: Refresher): void {
    this.closeRefresher();
    this.refresher = refresher;
    this.send('refresh');
  }

  /** The screen's content request ended, with its answer (`ok`) or without. */
  ended(kind: RequestKind, ok: boolean): void {
    if (kind === 'load') {
      this.failed.set(!ok);
      return;
    }
    this.closeRefresher();
    if (!ok) showToast(this.document, REFRESH_FAILED_TEXT);
  }

  /** The screen moved on (another section): nothing earlier is shown as failed. */
  clear(): void {
    this.failed.set(false);
    this.closeRefresher();
  }

  private closeRefresher(): void {
    void this.refresher?.complete();
    this.refresher = undefined;
  }
}
