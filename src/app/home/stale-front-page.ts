import { DestroyRef, ElementRef, inject } from '@angular/core';
import { AppState, type AppStateChange } from '../device/app-state.port';
import { Scheduler } from '../scheduling/scheduler';
import { RetryPause } from '../shared/retry-pause';
import { todayStamp } from '../news/news-api';

/** Away from the app this long, the reader comes back to a front page that has moved on. */
export const STALE_AFTER_MS = 30 * 60 * 1000;

/**
 * Whether the front page on screen, asked for on `shownStamp`, is worth asking again when the
 * app comes back to the front at `now` after going to the background at `awaySince`: a new day
 * has begun, or the app was away long enough for the news to change.
 */
export function frontPageIsStale(
  shownStamp: string,
  awaySince: number | undefined,
  now: Date,
): boolean {
  if (todayStamp(now) !== shownStamp) return true;
  return awaySince !== undefined && now.getTime() - awaySince >= STALE_AFTER_MS;
}

/**
 * Asks for the front page again, as a refresh would, when the app comes back to the front and
 * the front page on screen has gone stale: a phone keeps the app alive for days. Only while the
 * home screen is the one in front (the stack hides the screens below it with
 * `ion-page-hidden`; a return while another screen is in front is kept for the home screen's
 * own return), and paced by `RetryPause`: a server that keeps failing is not asked, nor a
 * toast shown, on every return.
 *
 * Create it in the home screen's field: it stops with the screen.
 */
export class StaleFrontPageRefresh {
  private readonly screen: HTMLElement = inject(ElementRef).nativeElement;
  private readonly pause = new RetryPause(() => this.refreshIfDue(), inject(Scheduler));
  /** When the app went to the background; undefined while it is in front. */
  private awaySince: number | undefined;
  private away = false;
  /** A return found the front page stale and it has not been asked again since. */
  private due = false;

  constructor(
    /** The day of the front page on screen; undefined while none shows or one is asked for. */
    private readonly shownStamp: () => string | undefined,
    private readonly refresh: () => void,
  ) {
    const stop = inject(AppState).watch((change) => this.onAppState(change));
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.pause.cancel();
    });
  }

  /** The home screen came back to the front of the stack. */
  backInFront(): void {
    if (this.due) this.pause.nudge();
  }

  /** The front page came, by this refresh or another: nothing is due, and no pause runs. */
  refreshed(): void {
    this.due = false;
    this.pause.reset();
  }

  private onAppState(change: AppStateChange): void {
    if (change === 'background') {
      this.away = true;
      this.awaySince ??= Date.now();
      return;
    }
    if (change !== 'foreground') return;
    const awaySince = this.awaySince;
    this.away = false;
    this.awaySince = undefined;
    const stamp = this.shownStamp();
    if (stamp !== undefined && frontPageIsStale(stamp, awaySince, new Date())) this.due = true;
    if (this.due) this.pause.nudge();
  }

  private refreshIfDue(): boolean {
    const inFront = !this.away && !this.screen.classList.contains('ion-page-hidden');
    if (!this.due || !inFront || this.shownStamp() === undefined) return false;
    this.due = false;
    this.refresh();
    return true;
  }
}
