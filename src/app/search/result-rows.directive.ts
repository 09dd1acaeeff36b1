import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  type OnChanges,
  SecurityContext,
  inject,
  input,
  output,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { Article } from '../news/article';
import { Scheduler } from '../scheduling/scheduler';
import { FILLS_SCREEN } from './fills-screen';

/** What a result row shows beside its title. */
export interface ResultRow {
  /** See `pictureOf`: null keeps the avatar's place, empty. */
  readonly picture: string | null;
  readonly line: string;
}

/** Rows whose pictures load at once; the later ones load as they near the screen. */
const EAGER_PICTURES = 12;
const PICTURE_SIZE = '44';
/**
 * After how many rows a new list looks whether they reach the bottom of the screen: each look
 * lays out what is drawn so far, so there are few; six rows fill a phone when titles take two
 * or three lines.
 */
const SCREEN_CHECKS = [6, 9];
/** Rows kept for stories drawn lately, so that a story shown again comes back as it was. */
const KEPT_ROWS = 200;

/**
 * Draws the search results into its host element: the first `drawn` stories of `stories`, one
 * row each, in order. A keystroke can change hundreds of rows, so a row is a clone of one
 * pattern filled with its texts, made once per story, and a story drawn before keeps its row
 * where it is: a letter typed on only narrows the matches, so most rows stay as they were laid
 * out and only the others are taken down or added. That keeps the first screen of rows inside
 * the keystroke's own frame.
 */
@Directive({
  selector: '[appResultRows]',
  standalone: false,
  host: { '(click)': 'activate($event)', '(keydown.enter)': 'activate($event)' },
})
export class ResultRowsDirective implements OnChanges {
  readonly stories = input.required<readonly Article[]>({ alias: 'appResultRows' });
  /** How many of the stories to draw; may run past their number. */
  readonly drawn = input.required<number>();
  readonly rowOf = input.required<(article: Article) => ResultRow>();
  /** False while the rows are out of sight: nothing is fetched for them, nor more rows drawn. */
  readonly pictures = input(true);
  /** A row was tapped, or Enter was pressed on it. */
  readonly opened = output<Article>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly scheduler = inject(Scheduler);
  private readonly pattern = this.makePattern();
  /** The row of each story on screen, in order. */
  private shown = new Map<Article, HTMLElement>();
  /** Rows made lately, drawn or not, least recently drawn first. */
  private readonly made = new Map<Article, HTMLElement>();
  private readonly storyOf = new WeakMap<Element, Article>();
  private readonly withoutPicture = new WeakSet<Element>();
  private readonly fillsScreen = inject(FILLS_SCREEN);
  /** The list drawn from, and whether rows of it wait to be drawn once the first are painted. */
  private list: readonly Article[] = [];
  private owed = false;
  private stopWaitingForPaint: (() => void) | undefined;
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWaiting());
  }

  ngOnChanges(): void {
    const stories = this.stories();
    const fresh = stories !== this.list;
    this.list = stories;
    this.draw(fresh);
  }

  activate(event: Event): void {
    const row = event.target instanceof Element ? event.target.closest('.result') : null;
    const story = row === null ? undefined : this.storyOf.get(row);
    if (story !== undefined) this.opened.emit(story);
  }

  private rowFor(story: Article): HTMLElement {
    let row = this.made.get(story);
    if (row === undefined) {
      row = this.row(story);
      if (this.made.size >= KEPT_ROWS) {
        const [oldest] = this.made.keys();
        this.made.delete(oldest);
      }
    } else {
      this.made.delete(story);
    }
    this.made.set(story, row);
    return row;
  }

  private row(story: Article): HTMLElement {
    const { line } = this.rowOf()(story);
    const row = this.pattern.cloneNode(true) as HTMLElement;
    const text = (row.firstElementChild as HTMLElement).nextElementSibling as HTMLElement;
    (text.firstElementChild as HTMLElement).textContent = story.Titulo;
    (text.lastElementChild as HTMLElement).textContent = line;
    this.storyOf.set(row, story);
    this.withoutPicture.add(row);
    return row;
  }

  /**
   * Draws the first `drawn` stories of the list. A new list draws only its first screen, up to
   * a new row that reaches the bottom of the screen (see `SCREEN_CHECKS`); the rest come once
   * it is painted.
   */
  private draw(firstScreenOnly: boolean): void {
    const stories = this.list;
    const count = Math.min(this.drawn(), stories.length);
    const wanted = new Set(stories.slice(0, count));
    for (const [story, row] of this.shown) if (!wanted.has(story)) row.remove();
    // The rows left are in the order of the new list (matches keep the catalogue's order): the
    // others go in between, and the ones left are not moved, so they keep their layout.
    const shown = new Map<Article, HTMLElement>();
    let place = this.host.firstElementChild;
    let cut = false;
    for (let i = 0; i < count && !cut; i++) {
      const row = this.rowFor(stories[i]);
      if (row === place) {
        place = place.nextElementSibling;
      } else {
        this.host.insertBefore(row, place);
        cut =
          firstScreenOnly &&
          SCREEN_CHECKS.includes(i + 1) &&
          i + 1 < count &&
          this.fillsScreen(row);
      }
      shown.set(stories[i], row);
    }
    // Rows drawn before for stories further down wait with the others.
    while (cut && place !== null) {
      const later: Element | null = place.nextElementSibling;
      place.remove();
      place = later;
    }
    this.shown = shown;
    this.owed = cut;
    if (firstScreenOnly) this.stopWaiting();
    if (!this.pictures()) return;
    if (cut || [...shown.values()].some((row) => this.withoutPicture.has(row))) {
      this.restOnceShown();
    }
  }

  private stopWaiting(): void {
    this.stopWaitingForPaint?.();
    this.stopWaitingForPaint = undefined;
    clearTimeout(this.restTimer);
  }

  /**
   * A picture is fetched, so it cannot show in the frame that first shows its row, and starting
   * a dozen loads takes a good share of a keystroke's work: once the rows are on screen, in a
   * task of its own, the rest of the rows are drawn and the new rows get their pictures. The
   * avatar's box holds the place meanwhile.
   */
  private restOnceShown(): void {
    if (this.stopWaitingForPaint !== undefined) return;
    this.stopWaitingForPaint = this.scheduler.afterPaint(() => {
      clearTimeout(this.restTimer);
      this.restTimer = setTimeout(() => {
        this.stopWaitingForPaint = undefined;
        if (this.owed) this.draw(false);
        let index = 0;
        for (const [story, row] of this.shown) {
          if (this.withoutPicture.has(row)) {
            this.withoutPicture.delete(row);
            const { picture } = this.rowOf()(story);
            if (picture !== null) {
              row.firstElementChild?.append(this.picture(picture, story.Titulo, index));
            }
          }
          index++;
        }
      });
    });
  }

  /** The title is read beside it, so the picture is hidden from screen readers. */
  private picture(address: string, title: string, index: number): HTMLImageElement {
    const img = this.document.createElement('img');
    // Before the address, so that a lazy picture is never fetched at once.
    img.loading = index < EAGER_PICTURES ? 'eager' : 'lazy';
    img.src = this.sanitizer.sanitize(SecurityContext.URL, address) ?? '';
    img.alt = title;
    img.setAttribute('aria-hidden', 'true');
    img.setAttribute('width', PICTURE_SIZE);
    img.setAttribute('height', PICTURE_SIZE);
    img.decoding = 'async';
    return img;
  }

  /** A row as a reader meets it: a button holding the avatar, then the title over the line. */
  private makePattern(): HTMLElement {
    const element = (name: string, className?: string): HTMLElement => {
      const made = this.document.createElement(name);
      if (className !== undefined) made.className = className;
      return made;
    };
    const row = element('div', 'row result');
    row.setAttribute('role', 'button');
    row.tabIndex = 0;
    const text = element('div', 'text');
    text.append(element('h3'), element('p'));
    row.append(element('div', 'avatar'), text);
    return row;
  }
}
