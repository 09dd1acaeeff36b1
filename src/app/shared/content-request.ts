import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { AppState } from '../device/app-state.port';
import { showToast } from '../device/toast';
import { Scheduler } from '../scheduling/scheduler';
import { RetryPause } from './retry-pause';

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
 * A screen left with the failure message asks again by itself when the connection comes back,
 * the app comes back to the front or the screen itself does, since the reader may not think of
 * tapping; only while it is the screen in front, and paced by `RetryPause`.
 *
 * Create it in a screen's field: it stops with the screen, and it knows the screen in front by
 * the stack's own marks on the screen's element.
 */
export class ContentRequest {
  /** The load failed and nothing is on screen: the failure message shows. */
  readonly failed = signal(false);
  private refresher: Refresher | undefined;
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(Scheduler);
  private readonly screen: HTMLElement | undefined = inject(ElementRef, { optional: true })
    ?.nativeElement;
  private readonly pause = new RetryPause(() => this.tryByItself(), this.scheduler);

  constructor(
    /** Sends the screen's requests; the screen then calls `ended` with the outcome. */
    private readonly send: (kind: RequestKind) => void,
  ) {
    const stop = inject(AppState).watch((change) => {
      if (change !== 'background' && this.failed()) this.pause.nudge();
    });
    const unwatchScreen = this.screen
      ? onBackInFront(this.screen, () => {
          if (this.failed()) this.pause.nudge();
        })
      : () => undefined;
    inject(DestroyRef).onDestroy(() => {
      stop();
      unwatchScreen();
      this.pause.cancel();
    });
  }

  /** The reader's retry: at once, whatever the pause. */
  retry(): void {
    this.pause.cancel();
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
    if (ok) this.pause.reset();
    if (kind === 'load') {
      this.failed.set(!ok);
      return;
    }
    this.closeRefresher();
    if (!ok) showToast(this.document, this.scheduler, REFRESH_FAILED_TEXT);
  }

  /** The screen moved on (another section): nothing earlier is shown as failed. */
  clear(): void {
    this.failed.set(false);
    this.pause.reset();
    this.closeRefresher();
  }

  /**
   * A try of the pause's own, when it still makes sense: the load failed and the screen is in
   * front. The stack hides the screens below the front one with `ion-page-hidden`.
   */
  private tryByItself(): boolean {
    if (!this.failed() || this.screen?.classList.contains('ion-page-hidden')) return false;
    this.retry();
    return true;
  }

  private closeRefresher(): void {
    void this.refresher?.complete();
    this.refresher = undefined;
  }
}

/**
 * Calls `back` each time the screen comes back to the front, until the returned function is
 * called. The stack tells a screen with these events on its element that it leaves the front and
 * that it comes to it; its first coming is its creation, whose own load is under way then.
 */
function onBackInFront(screen: HTMLElement, back: () => void): () => void {
  let left = false;
  const leaving = (): void => {
    left = true;
  };
  const entering = (): void => {
    if (left) back();
    left = false;
  };
  screen.addEventListener('ionViewWillLeave', leaving);
  screen.addEventListener('ionViewWillEnter', entering);
  return () => {
    screen.removeEventListener('ionViewWillLeave', leaving);
    screen.removeEventListener('ionViewWillEnter', entering);
  };
}
