import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Renderer2,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { refreshOutline, timeOutline } from 'ionicons/icons';
import { DebugLog } from '../device/debug-log.port';
import { KeyValueStore } from '../device/key-value-store.port';
import { Article } from '../news/article';
import { firstContent } from '../news/article-reader';
import { articleImage } from '../news/image';
import { answerOrFailure } from '../news/answer-or-failure';
import { NewsApi, todayStamp } from '../news/news-api';
import { storyPicture } from '../news/picture';
import { ownSummary } from '../news/summary';
import { removeTags } from '../news/text';
import { addIcons } from '../ionic/icons';
import { Navigation } from '../navigation/navigation';
import { ContentRequest } from '../shared/content-request';
import { DrawnRows } from '../shared/drawn-rows';
import { injectWaits } from '../scheduling/waits';
import { mergeCatalogue } from './merge-catalogue';
import { RESULTS_KEY, RememberedResults, readRemembered } from './remembered-results';
import { TitleIndex } from './title-index';
import { uniqueById } from './unique-by-id';

addIcons({ refreshOutline, timeOutline });

/** What a result row shows beside its title. */
export interface ResultRow {
  /** See `storyPicture`: null keeps the avatar's place, empty. */
  readonly picture: string | null;
  readonly line: string;
}

/** A row shows the start of the text; the rest would only be clamped away. */
const LINE_LENGTH = 500;
/**
 * Rows drawn with the keystroke: six fill a phone when titles take two or three lines, and each
 * row more costs the keystroke's frame its layout (twelve cost the first letter about 10 ms at
 * 4x CPU). Once they are painted the other matches follow a batch per frame, and past 40
 * (several screens) as the reader scrolls. Typing stays quick: each keystroke draws and tears
 * down few rows (taking down 200 rows cost a next letter about 20 ms at 4x CPU).
 */
const RESULT_ROWS = { first: 6, perFrame: 40, withoutScrolling: 40, perScroll: 100 };
/** Rows whose pictures load at once; the later ones load as they near the screen. */
const EAGER_PICTURES = 12;

/**
 * Where the stored list stands. Until it has been read, opened results are only kept in memory:
 * writing then would replace entries that have not been read yet.
 */
type StoreState = 'unread' | 'reading' | 'read' | 'unreadable';

/** Title search over the day's catalogue, with the results the reader opened before. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  // The styles reach into the search bar's own elements (its clear button): they are scoped by
  // the screen's element instead.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class SearchPage {
  /** The merged catalogue; undefined until it has arrived. */
  readonly articles = signal<readonly Article[] | undefined>(undefined);
  readonly query = signal('');
  /** Matches of the last filter that ran, in catalogue order. */
  readonly results = signal<readonly Article[]>([]);
  /** Remembered results, oldest first. */
  readonly resultsSearches = signal<readonly Article[]>([]);
  /**
   * Stories drawn out of sight before the first letter (see `warmUp`); empty from the first
   * letter on.
   */
  readonly unseenRows = signal<readonly Article[]>([]);
  /** The list the results section draws from: the matches, or the unseen rows before a letter. */
  private readonly listed = computed(() =>
    this.query() === '' ? this.unseenRows() : this.results(),
  );
  /** The one owner of how many rows are drawn. */
  readonly drawnRows = new DrawnRows(RESULT_ROWS, () => this.listed().length);
  /** The rows drawn, in order: each story once, its row kept by Angular while it stays. */
  readonly drawnResults = computed(() => this.listed().slice(0, this.drawnRows.count()));
  /** Whether the rows drawn are the matches of a text, on show (not the unseen ones). */
  private readonly resultsSeen = computed(() => this.query() !== '');
  /** Stories whose rows show their picture (see `picturesOnceShown`). */
  private readonly pictured = signal<ReadonlySet<string>>(new Set());
  /** The catalogue's failure: the message and its retry. */
  readonly catalogue = new ContentRequest(() => this.askCatalogue());

  private readonly newsApi = inject(NewsApi);
  private readonly navigation = inject(Navigation);
  private readonly store = inject(KeyValueStore);
  private readonly remembered = inject(RememberedResults);
  private readonly debugLog = inject(DebugLog);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly warmWaits = injectWaits();
  /** The wait for the last keystroke's rows to be painted, before the other rows follow. */
  private readonly rowWaits = injectWaits();
  private readonly pictureWaits = injectWaits();
  private titles: TitleIndex | undefined;
  private storeState: StoreState = 'unread';
  /** The store was cleared while its old value was being read: that value is gone. */
  private clearedWhileReading = false;
  /** Store writes and clears, one after the other, so a later list never loses to an earlier one. */
  private storeQueue: Promise<void> = Promise.resolve();
  /** Bodies run to megabytes: each story's row is worked out once, not on every redraw. */
  private readonly rows = new WeakMap<Article, ResultRow>();
  /** Marks the end of the rows drawn so far, while more wait for the reader to scroll. */
  private readonly moreRows = viewChild<ElementRef<HTMLElement>>('moreRows');

  constructor() {
    // The search bar's text, and the taps and Enter on result rows, are listened to here rather
    // than in the template: a listener in the template has Angular check every screen in the
    // stack after each keystroke, and a keystroke changes only this one, which `onChange`
    // checks itself.
    const renderer = inject(Renderer2);
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const stopListening = [
      renderer.listen(host, 'ionInput', (event: CustomEvent<{ value?: string | null }>) => {
        if (event.target instanceof Element && event.target.matches('ion-searchbar')) {
          this.onChange(event.detail.value ?? '');
        }
      }),
      renderer.listen(host, 'click', (event: Event) => this.openRow(event)),
      renderer.listen(host, 'keydown', (event: KeyboardEvent) => {
        if (event.key === 'Enter') this.openRow(event);
      }),
    ];
    this.drawnRows.growOnScroll(this.moreRows);
    effect(() => this.picturesOnceShown(this.drawnResults(), this.resultsSeen()));
    // Asked once the screen is on show: sending the request reads the window's size, which
    // would make the browser lay out the page in the middle of the tap that opens it.
    void injectWaits()
      .afterPaint()
      .then(() => this.askCatalogue());
    inject(DestroyRef).onDestroy(() => stopListening.forEach((stop) => stop()));
  }

  onChange(text: string): void {
    const shown = this.query() !== '';
    this.query.set(text);
    if (text.trim() === '') return;
    // The section drawn out of sight shows the matches from now on (see `warmUp`).
    if (this.unseenRows().length > 0) this.unseenRows.set([]);
    const found = this.filterArticles(text);
    // A letter that leaves the same stories keeps the rows drawn as they are; after an empty
    // bar they are drawn anew, a first screen at a time, however many the reader had scrolled to.
    if (shown && sameStories(found, this.results())) return;
    this.results.set(found);
    this.drawnRows.reset();
    // The first screen of rows is drawn now, in the keystroke's own task, so that it shows in
    // the next frame; the rest once it is painted, so that no batch of rows the reader cannot
    // see yet holds it up.
    this.changeDetector.detectChanges();
    this.rowWaits.cancelAll();
    void this.rowWaits.afterPaint().then(() => this.drawnRows.grow(0));
  }

  /** Whether a drawn row shows its picture: see `picturesOnceShown`. */
  pictureOf(article: Article): string | null {
    return this.pictured().has(article.NotaID) ? this.resultRow(article).picture : null;
  }

  /** Rows past the first screen load their pictures as they near it. */
  pictureLoading(index: number): 'eager' | 'lazy' {
    return index < EAGER_PICTURES ? 'eager' : 'lazy';
  }

  /** The catalogue's stories whose titles contain the text, untrimmed, case aside. */
  filterArticles(text: string): Article[] {
    return this.titles?.find(text) ?? [];
  }

  /**
   * A tap on a result row, or Enter on it, heard by the screen: one listener for all the rows,
   * so that a keystroke that draws a screen of them adds none.
   */
  private openRow(event: Event): void {
    const row = event.target instanceof Element ? event.target.closest('.result') : null;
    const rows = row?.parentElement?.children;
    const index = rows === undefined ? -1 : Array.prototype.indexOf.call(rows, row);
    const article = this.drawnResults()[index];
    if (article !== undefined) this.setResult(article);
  }

  setResult(article: Article): void {
    this.addStorage(article);
    void this.navigation.openArticle(article);
  }

  /** Remembers an opened story once, at the end of the list. */
  addStorage(article: Article): void {
    const list = this.resultsSearches();
    if (list.some((entry) => entry.NotaID === article.NotaID)) return;
    const next = [...list, article];
    this.resultsSearches.set(next);
    if (this.storeState === 'read') this.write(next);
  }

  /** Opens a remembered story as it was stored. */
  backStorage(article: Article): void {
    void this.navigation.openArticle(article);
  }

  clearStorage(): void {
    this.resultsSearches.set([]);
    if (this.storeState === 'reading') this.clearedWhileReading = true;
    this.enqueue(
      () => this.remembered.clear(),
      () => undefined,
      (error) => this.debugLog.log('Error clearing items', error),
    );
  }

  /** Reads the remembered list; results opened meanwhile come after the stored ones. */
  getStorage(): void {
    this.storeState = 'reading';
    this.store.get(RESULTS_KEY).then(
      (value) => {
        const stored = this.clearedWhileReading ? [] : readRemembered(value);
        const merged = uniqueById([...stored, ...this.resultsSearches()]);
        this.storeState = 'read';
        this.resultsSearches.set(merged);
        if (merged.length > stored.length) this.write(merged);
      },
      (error: unknown) => {
        // Never written over: what could not be read may still be there.
        this.storeState = 'unreadable';
        this.debugLog.log('Error reading items', error);
      },
    );
  }

  btnBackToHome(): void {
    void this.navigation.backToHome();
  }

  /** The day's catalogue; the remembered list is read once it is there. */
  private askCatalogue(): void {
    answerOrFailure(this.newsApi.fecha(todayStamp()), {
      answer: (catalogue) => {
        const articles = mergeCatalogue(catalogue);
        const titles = new TitleIndex(articles);
        this.titles = titles;
        this.articles.set(articles);
        this.catalogue.ended('load', true);
        this.getStorage();
        // What the reader typed while the catalogue was on its way is searched now: its rows
        // come with the catalogue, not with the next change of the text.
        const typed = this.query();
        if (typed.trim() === '') this.warmUp(articles, titles);
        else this.onChange(typed);
      },
      failed: () => this.catalogue.ended('load', false),
    });
  }

  /**
   * The first letter would create the results section and lay out its first rows with a row
   * pattern, styles and fonts never used before, and run the search and the rows' code for the
   * first time: about half of its work. So once the catalogue is on screen, the section is drawn
   * with the first stories, hidden, with no height and without pictures, and the titles
   * are scanned once; the section stays until the first letter shows its own rows in it.
   */
  private warmUp(articles: readonly Article[], titles: TitleIndex): void {
    this.warmWaits.cancelAll();
    void this.warmWaits.afterPaint().then(() => {
      if (this.query() !== '') return;
      titles.warmUp();
      this.unseenRows.set(articles.slice(0, RESULT_ROWS.first));
    });
  }

  /**
   * A picture is fetched, so it cannot show in the frame that first shows its row, and starting
   * a dozen loads takes a good share of a keystroke's work: once the rows are on screen, in a
   * task of its own, the rows drawn get their pictures (a story keeps its picture from then
   * on). The avatar's box holds the place meanwhile. Rows out of sight fetch none.
   */
  private picturesOnceShown(drawn: readonly Article[], seen: boolean): void {
    this.pictureWaits.cancelAll();
    if (!seen || drawn.length === 0) return;
    void this.pictureWaits.afterFirstFrames().then(() => {
      const pictured = this.pictured();
      if (drawn.every((article) => pictured.has(article.NotaID))) return;
      this.pictured.set(new Set([...pictured, ...drawn.map((article) => article.NotaID)]));
    });
  }

  /** All-tags form. */
  replaceBR(text: string): string {
    return removeTags(text);
  }

  imageJPEG(article: Article): string {
    return articleImage(article);
  }

  /**
   * A result row's picture and line (the summary without tags, or the body's when there is no
   * summary), worked out the first time the story is drawn.
   */
  resultRow(article: Article): ResultRow {
    let row = this.rows.get(article);
    if (row === undefined) {
      const text = ownSummary(article) ?? firstContent(article).Contenido;
      row = { picture: storyPicture(article), line: cut(this.replaceBR(text)) };
      this.rows.set(article, row);
    }
    return row;
  }

  private write(list: readonly Article[]): void {
    this.enqueue(
      () => this.remembered.write(list),
      () => this.debugLog.log('Stored'),
      (error) => this.debugLog.log('Error storing item', error),
    );
  }

  private enqueue(
    operation: () => Promise<void>,
    done: () => void,
    failed: (error: unknown) => void,
  ): void {
    this.storeQueue = this.storeQueue.then(operation).then(done, failed);
  }
}

function sameStories(a: readonly Article[], b: readonly Article[]): boolean {
  return a.length === b.length && a.every((article, i) => article === b[i]);
}

/** The start of a long text, never splitting a character made of two code units. */
function cut(text: string): string {
  if (text.length <= LINE_LENGTH) return text;
  const end = /[\uD800-\uDBFF]/.test(text[LINE_LENGTH - 1]) ? LINE_LENGTH - 1 : LINE_LENGTH;
  return text.slice(0, end);
}
