import {
  DOCUMENT,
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
 * Draws the search results into its host element: the first `drawn` stories of `stories`, one
 * row each, in order. A keystroke can replace hundreds of rows, so a row is a clone of one
 * pattern filled with its texts, rows only ever added at the end, and a new list replaces the
 * old one in one step: a fraction of what a template view per row costs, which keeps the
 * first screen of rows inside the keystroke's own frame.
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
  /** A row was tapped, or Enter was pressed on it. */
  readonly opened = output<Article>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly pattern = this.makePattern();
  /** The stories the rows on screen belong to, and how many of them are drawn. */
  private shown: readonly Article[] = [];
  private count = 0;
  private readonly storyOf = new WeakMap<Element, Article>();

  ngOnChanges(): void {
    const stories = this.stories();
    const count = Math.min(this.drawn(), stories.length);
    if (stories !== this.shown) {
      this.host.replaceChildren();
      this.shown = stories;
      this.count = 0;
    }
    for (; this.count > count; this.count--) this.host.lastElementChild?.remove();
    if (this.count === count) return;
    const rows = this.document.createDocumentFragment();
    for (; this.count < count; this.count++) rows.append(this.row(stories[this.count], this.count));
    this.host.append(rows);
  }

  activate(event: Event): void {
    const row = event.target instanceof Element ? event.target.closest('.result') : null;
    const story = row === null ? undefined : this.storyOf.get(row);
    if (story !== undefined) this.opened.emit(story);
  }

  private row(story: Article, index: number): HTMLElement {
    const { picture, line } = this.rowOf()(story);
    const row = this.pattern.cloneNode(true) as HTMLElement;
    const avatar = row.firstElementChild as HTMLElement;
    const text = avatar.nextElementSibling as HTMLElement;
    if (picture !== null) avatar.append(this.picture(picture, story.Titulo, index));
    (text.firstElementChild as HTMLElement).textContent = story.Titulo;
    (text.lastElementChild as HTMLElement).textContent = line;
    this.storyOf.set(row, story);
    return row;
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
