import { DestroyRef, ElementRef, Signal, computed, effect, inject, signal } from '@angular/core';
import { Scheduler, type Cancel } from '../scheduling/scheduler';

/** One frame at 60 Hz: the unit in which `DrawnRows` counts a delay before its first batch. */
export const FRAME_MS = 16;

export interface DrawnRowsOptions {
  /** Rows drawn at once. */
  readonly first: number;
  /** Rows added per frame after that. */
  readonly perFrame: number;
  /** Beyond this many, rows are added only as the reader scrolls near the end. */
  readonly withoutScrolling?: number;
  /** Rows added each time the end of the list comes near the screen. */
  readonly perScroll?: number;
  /**
   * Whether the rows added on scrolling come a batch per frame rather than all at once: for rows
   * heavy enough that `perScroll` of them in one task would hold the screen still.
   */
  readonly scrollByFrames?: boolean;
}

/**
 * How many rows of a long list are drawn. Drawing hundreds of rows at once holds the screen
 * still on a mid-range phone, and keeps that many rows to tear down when the list changes; so
 * a first batch is drawn at once, more a batch per frame up to a limit, and past the limit more
 * as the reader scrolls towards the end of the list.
 *
 * Create it in an injection context (a screen's field or constructor): it stops with the screen.
 */
export class DrawnRows {
  private readonly drawn: ReturnType<typeof signal<number>>;
  /** How many rows to draw now; may run past the list's length. */
  readonly count: Signal<number>;
  /**
   * True once the batches per frame have reached their limit and rows are left: the list then
   * shows its end marker, and grows when the marker nears the screen.
   */
  readonly waitsForScroll: Signal<boolean>;
  private readonly limit: ReturnType<typeof signal<number>>;
  private readonly scheduler = inject(Scheduler);
  /** Stops the batch that waits for its frame. */
  private cancel: Cancel = () => undefined;
  /** What to do once the batches per frame have ended; kept when a later call replaces them. */
  private afterGrowth: (() => void) | undefined;

  constructor(
    private readonly options: DrawnRowsOptions,
    /** How many rows the list holds. */
    private readonly total: () => number,
  ) {
    this.drawn = signal(options.first);
    this.count = this.drawn.asReadonly();
    this.limit = signal(options.withoutScrolling ?? Infinity);
    this.waitsForScroll = computed(() => {
      const count = this.drawn();
      return count >= this.limit() && count < this.total();
    });
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  /** Back to the first batch, with nothing more on the way. */
  reset(): void {
    this.cancel();
    this.drawn.set(this.options.first);
    this.limit.set(this.options.withoutScrolling ?? Infinity);
  }

  /**
   * Adds a batch per animation frame until the list or the limit is reached, the first at the
   * frame `delayMs` from now (counted in frames of `FRAME_MS`; 0: in a task of its own, without
   * waiting for a frame). `then` runs a frame after the last batch (or at the first step when
   * nothing is left), so what a screen draws next does not land in the same frame as a batch.
   */
  grow(delayMs = FRAME_MS, then?: () => void): void {
    this.cancel();
    if (then) this.afterGrowth = then;
    const step = (): void => {
      const count = this.drawn();
      const limit = this.limit();
      if (count >= this.total() || count >= limit) {
        const after = this.afterGrowth;
        this.afterGrowth = undefined;
        after?.();
        return;
      }
      this.drawn.set(Math.min(count + this.options.perFrame, limit));
      this.cancel = this.scheduler.frames(1, step);
    };
    const frames = Math.ceil(delayMs / FRAME_MS);
    this.cancel = frames > 0 ? this.scheduler.frames(frames, step) : this.scheduler.task(step);
  }

  /** The first batch now, the rest a batch per frame from `delayMs` on (see `grow`). */
  restart(delayMs = FRAME_MS): void {
    this.reset();
    this.grow(delayMs);
  }

  /**
   * Adds `perScroll` rows whenever `marker` nears the screen: the element placed after the last
   * drawn row while `waitsForScroll` is true. Call it in an injection context. Not a wait: the
   * reader's scrolling decides, seen by the one IntersectionObserver that grows lists.
   */
  growOnScroll(marker: Signal<ElementRef<HTMLElement> | undefined>): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const perScroll = this.options.perScroll ?? this.options.perFrame;
    // Made with the first marker: most lists never need one, and a screen can hold several.
    let observer: IntersectionObserver | undefined;
    const watch = (element: HTMLElement): IntersectionObserver => {
      observer ??= new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          if (this.options.scrollByFrames) {
            // The marker goes while the batches come, and a new one is watched after them.
            this.limit.update((limit) => limit + perScroll);
            this.grow(0);
          } else {
            this.drawn.update((count) => count + perScroll);
          }
        },
        { rootMargin: '800px 0px' },
      );
      observer.observe(element);
      return observer;
    };
    effect((onCleanup) => {
      const element = marker()?.nativeElement;
      if (element === undefined) return;
      const watching = watch(element);
      onCleanup(() => watching.unobserve(element));
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
