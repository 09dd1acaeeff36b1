import { computed, signal, type Signal } from '@angular/core';
import { injectWaits } from '../scheduling/waits';
import { DrawnRows, FRAME_MS, type DrawnRowsOptions } from '../shared/drawn-rows';

/** The spinner gives way to the content this long after the front page arrived. */
export const CONTENT_DELAY_MS = 3000;
/**
 * When, after the front page arrived, the lead cards are prepared: late enough to stay out of
 * the start's busy moments and the quiet time after them that page-load audits wait for (work
 * there counts as blocking the start), early enough to be done well before the mark, even on a
 * slow phone.
 */
export const WARM_UP_MS = 2500;
/** Two frames: the warm-up card is laid out in the first; each step is a short task of its own. */
export const WARM_UP_FRAMES = 2;
/** The lead cards get time to be painted before the rest of the content is drawn. */
export const REST_DELAY_MS = 100;

/**
 * The story cards drawn with the blocks under the lead cards, then more per frame, and past 100
 * as the reader scrolls down. A front page can hold a hundred stories; drawing them all at once
 * would hold back the lead card by a second on a mid-range phone, while only the first cards
 * are on screen, and nothing bounds the answer: thousands of cards would keep the screen busy
 * for minutes.
 */
export const STORY_CARDS: DrawnRowsOptions = {
  first: 6,
  perFrame: 10,
  withoutScrolling: 100,
  perScroll: 20,
  scrollByFrames: true,
};
/**
 * Focus cards drawn with the strip, per frame after that, and past 30 as the reader scrolls it
 * sideways: a screenful is three to seven cards.
 */
export const FOCUS_CARDS: DrawnRowsOptions = {
  first: 8,
  perFrame: 10,
  withoutScrolling: 30,
  perScroll: 30,
};
/**
 * Entries of "Destacamos" and "Además Lee" drawn with the list, per frame after that, and past
 * 60 as the reader scrolls: the lists are short on a normal day, but nothing bounds them, and
 * thousands of entries drawn at once would hold back the whole front page.
 */
export const LIST_ENTRIES: DrawnRowsOptions = {
  first: 10,
  perFrame: 20,
  withoutScrolling: 60,
  perScroll: 60,
};

/**
 * How far the front page has come, in order:
 * - `waiting`: the spinner alone;
 * - `warm-up`: one lead card laid out unseen, so that the first style and layout of the cards'
 *   rules and type are not paid in the lead cards' frame;
 * - `leads-drawn`: the lead cards drawn, hidden, so that the mark only shows them (creating
 *   their components was most of the lead cards' frame);
 * - `leads`: the mark: the lead cards shown, the spinner gone;
 * - `rest`: the focus strip and the story cards, a batch per frame, and the refresher;
 * - `destacamos`: "Destacamos", a frame after the story cards' last batch;
 * - `complete`: "Además Lee" and the covers, a frame later. A list's entries each start a few
 *   Ionic elements: drawn in the frames of the cards above, they would hold the screen still.
 */
export const PHASES = [
  'waiting',
  'warm-up',
  'leads-drawn',
  'leads',
  'rest',
  'destacamos',
  'complete',
] as const;
export type RevealPhase = (typeof PHASES)[number];

/** The front page's lists whose rows come a batch at a time. */
export type RevealList = 'focus' | 'stories' | 'destacamos' | 'ademaslee';

/** The phase from which each list is drawn. */
const LIST_PHASE: Record<RevealList, RevealPhase> = {
  focus: 'rest',
  stories: 'rest',
  destacamos: 'destacamos',
  ademaslee: 'complete',
};

/**
 * When each part of the front page is drawn on its first showing, and how many rows of each
 * list. The screen keeps the data and draws what the phase says; a new load starts the reveal
 * again, and what was on its way for the earlier one stops.
 *
 * Create it in an injection context (a screen's field): it stops with the screen.
 */
export class FrontPageReveal {
  private readonly current = signal<RevealPhase>('waiting');
  readonly phase: Signal<RevealPhase> = this.current.asReadonly();
  readonly focus: DrawnRows;
  readonly stories: DrawnRows;
  readonly destacamos: DrawnRows;
  readonly ademaslee: DrawnRows;
  private readonly waits = injectWaits();
  /**
   * Once the screen has been drawn the first time: an answer that arrived long before the app
   * started shows nothing before the screen itself. Its own waits, so a new start keeps it.
   */
  private readonly screenDrawn = injectWaits().afterPaint();
  /** Counts the starts: a sequence whose start is not the last goes no further. */
  private starts = 0;

  constructor(
    /** How many rows each list holds. */
    totals: Record<RevealList, () => number>,
  ) {
    this.focus = new DrawnRows(FOCUS_CARDS, totals.focus);
    this.stories = new DrawnRows(STORY_CARDS, totals.stories);
    this.destacamos = new DrawnRows(LIST_ENTRIES, totals.destacamos);
    this.ademaslee = new DrawnRows(LIST_ENTRIES, totals.ademaslee);
  }

  /** Whether the reveal has come to `phase` (or past it). */
  reached(phase: RevealPhase): Signal<boolean> {
    return computed(() => PHASES.indexOf(this.current()) >= PHASES.indexOf(phase));
  }

  /**
   * Runs the sequence for a front page that arrived `arrivedAgoMs` ago: each moment counts from
   * the arrival, so an answer the start page brought before the app had started shows that much
   * sooner, and at once (once the screen is drawn) when its wait is over.
   */
  async start(arrivedAgoMs: number): Promise<void> {
    this.stop();
    const start = this.starts;
    const ago = Number.isFinite(arrivedAgoMs) ? Math.max(0, arrivedAgoMs) : 0;
    const warmUpIn = Math.max(0, WARM_UP_MS - ago);
    const markIn = Math.max(0, CONTENT_DELAY_MS - ago);
    // Started now, so that the steps before it do not push the mark back.
    const mark = Promise.all([this.waits.delay(markIn), this.screenDrawn]);
    // Nothing to warm when the mark comes before the warm-up could end.
    if (markIn - warmUpIn >= WARM_UP_FRAMES * FRAME_MS) {
      await Promise.all([this.waits.delay(warmUpIn), this.screenDrawn]);
      this.current.set('warm-up');
      await this.waits.frames(WARM_UP_FRAMES);
      this.current.set('leads-drawn');
    }
    await mark;
    this.current.set('leads');
    await this.waits.delay(REST_DELAY_MS);
    this.current.set('rest');
    this.focus.grow();
    await new Promise<void>((drawn) => this.stories.grow(FRAME_MS, drawn));
    if (start !== this.starts) return;
    this.current.set('destacamos');
    this.destacamos.grow();
    await this.waits.frames(1);
    this.current.set('complete');
    this.ademaslee.grow();
  }

  /** Back to the spinner, with nothing on its way (the load failed, or starts again). */
  stop(): void {
    this.starts += 1;
    this.waits.cancelAll();
    this.current.set('waiting');
    for (const rows of [this.focus, this.stories, this.destacamos, this.ademaslee]) rows.reset();
  }

  /** A list's answer came: its rows grow if the list is drawn already, else with its phase. */
  changed(list: RevealList): void {
    if (PHASES.indexOf(this.current()) >= PHASES.indexOf(LIST_PHASE[list])) this[list].grow();
  }
}
