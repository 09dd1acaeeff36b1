import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  type Signal,
} from '@angular/core';
import { chevronBack, chevronForward, searchOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { addIcons } from '../ionic/icons';
import { Navigation } from '../navigation/navigation';
import { AppState, type AppStateChange } from '../device/app-state.port';
import { ContentRequest, type Refresher, type RequestKind } from '../shared/content-request';
import { DrawnRows, FRAME_MS } from '../shared/drawn-rows';
import { listEntries } from '../shared/list-entry';
import { NONE, type Article } from '../news/article';
import { firstContent } from '../news/article-reader';
import { parseCount } from '../news/count';
import { sortByPortadaIndice } from '../news/sort';
import { articleImage, encodeImageAddress } from '../news/image';
import { answerOrFailure } from '../news/answer-or-failure';
import { earlyStamp } from '../news/early-answers';
import { NewsApi, todayStamp } from '../news/news-api';
import { pictureOf, storyPicture } from '../news/picture';
import { Sharing } from '../news/share';
import { storyLabels, type StoryLabels } from '../news/story-labels';
import { summaryOrFirstSentence } from '../news/summary';
import { firstSentence, removeBreaks, removeTags } from '../news/text';
import type { CoverSlide } from './cover-slide';
import { fetchPictures } from './fetch-pictures';
import { focusPlace, type FocusPlace } from './focus-place';
import { frontPageIsStale } from './stale-front-page';

/** The spinner gives way to the content this long after the front page arrives. */
const CONTENT_DELAY_MS = 3000;
/**
 * The content comes in frames: the lead cards first, then the focus strip, the first story cards
 * and the blocks below, then more story cards per frame, and past 100 as the reader scrolls
 * down. A front page can hold a hundred stories; drawing them all at once would hold back the
 * lead card by a second on a mid-range phone, while only the first cards are on screen, and
 * nothing bounds the answer: thousands of cards would keep the screen busy for minutes.
 */
const STORY_CARDS = {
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
const FOCUS_CARDS = { first: 8, perFrame: 10, withoutScrolling: 30, perScroll: 30 };
/**
 * Entries of "Destacamos" and "Además Lee" drawn with the list, per frame after that, and past
 * 60 as the reader scrolls: the lists are short on a normal day, but nothing bounds them, and
 * thousands of entries drawn at once would hold back the whole front page.
 */
const LIST_ENTRIES = { first: 10, perFrame: 20, withoutScrolling: 60, perScroll: 60 };
/** The lead cards get time to be painted before the rest of the content is drawn. */
const REST_DELAY_MS = 100;
/**
 * When, into the wait, the lead cards are prepared: late enough to stay out of the start's busy
 * moments and the quiet time after them that page-load audits wait for (work there counts as
 * blocking the start), early enough to be done well before the mark, even on a slow phone.
 */
const WARM_UP_MS = 2500;

/** What a lead card shows, worked out once per front page. */
export interface LeadCard {
  readonly article: Article;
  /** See `pictureOf`: null keeps the picture's box, empty. */
  readonly picture: string | null;
  readonly labels: StoryLabels;
  readonly summary: string;
  /** The footer's view count as it comes; null when not available. */
  readonly views: string | null;
}

/** What a story card shows, worked out once per front page. */
export interface StoryCard {
  readonly article: Article;
  readonly picture: string | null;
  readonly labels: StoryLabels;
  /** The first paragraph as it comes; null when there is none. */
  readonly paragraph: string | null;
  readonly views: string | null;
}

/** A focus item that gets a card, with the place that decides its spacing. */
export interface FocusCard {
  readonly article: Article;
  readonly place: FocusPlace;
  readonly picture: string | null;
}

/** The day's front page: lead stories, the focus strip, story cards, two lists and the covers. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage {
  /** The front page, sorted; undefined until it arrives. */
  readonly articles = signal<readonly Article[] | undefined>(undefined);
  readonly focos = signal<readonly Article[] | undefined>(undefined);
  /** The focus answer's count; NaN when it has no leading digits (or has not arrived). */
  readonly countFocos = signal<number>(NaN);
  readonly destacamos = signal<readonly Article[] | undefined>(undefined);
  readonly ademaslee = signal<readonly Article[] | undefined>(undefined);
  /** undefined: not received (or an answer without Items); null: the answer's Items was null. */
  readonly portadas = signal<readonly string[] | null | undefined>(undefined);
  /** 0: spinner; 1: content. */
  readonly cardsNotas = signal<0 | 1>(0);
  /** Carousel settings; they never change, so a plain constant. */
  readonly mySlideOptions: SwiperOptions = {
    initialSlide: 0,
    slidesPerView: 1,
    loop: false,
    pagination: { clickable: true },
  };
  /** The covers carousel, once the covers card has started it. */
  readonly coverSlides = signal<ElementRef<SwiperContainer> | undefined>(undefined);

  /** Lead cards: every front-page item of index 0, in list order. */
  readonly leads: Signal<readonly LeadCard[]> = computed(() =>
    (this.articles() ?? [])
      .filter((item) => item.PortadaIndice === 0)
      .map((article) => ({
        article,
        picture: storyPicture(article),
        labels: storyLabels(article),
        summary: this.leadSummary(article),
        views: views(article),
      })),
  );
  /** Story cards: every other front-page item, in list order. */
  readonly stories: Signal<readonly StoryCard[]> = computed(() =>
    (this.articles() ?? [])
      .filter((item) => item.PortadaIndice !== 0)
      .map((article) => ({
        article,
        picture: storyPicture(article),
        labels: storyLabels(article),
        paragraph: firstParagraph(article),
        views: views(article),
      })),
  );
  /** The story cards drawn so far: the first few at once, the rest a batch per frame. */
  readonly shownStories: Signal<readonly StoryCard[]> = computed(() =>
    this.stories().slice(0, this.drawnStories.count()),
  );
  readonly focusCards: Signal<readonly FocusCard[]> = computed(() => {
    const count = this.countFocos();
    const cards: FocusCard[] = [];
    for (const article of this.focos() ?? []) {
      const place = focusPlace(article.PortadaIndice, count);
      if (place !== null) cards.push({ article, place, picture: storyPicture(article) });
    }
    return cards;
  });
  /** The focus cards drawn so far. */
  readonly shownFocusCards: Signal<readonly FocusCard[]> = computed(() =>
    this.focusCards().slice(0, this.drawnFocus.count()),
  );
  readonly covers: Signal<readonly CoverSlide[]> = computed(() =>
    (this.portadas() ?? []).map((cover) => ({ alt: cover, src: pictureOf(cover) })),
  );
  readonly destacamosEntries = computed(() => listEntries(this.destacamos()));
  readonly ademasleeEntries = computed(() => listEntries(this.ademaslee()));
  /** The entries of each list drawn so far; undefined hides the list, as its answer does. */
  readonly shownDestacamos = computed(() =>
    this.destacamosEntries()?.slice(0, this.drawnDestacamos.count()),
  );
  readonly shownAdemaslee = computed(() =>
    this.ademasleeEntries()?.slice(0, this.drawnAdemaslee.count()),
  );

  /**
   * One lead card laid out unseen during the wait, then removed: the first style and layout of
   * the cards' rules and type are then not paid in the lead cards' frame.
   */
  readonly warmUp = signal<LeadCard | null>(null);
  /**
   * The lead cards, drawn hidden once the warm-up is gone, so that the mark only shows them:
   * creating their components was most of the lead cards' frame.
   */
  readonly leadsDrawn = signal(false);
  /** Everything below the lead cards, drawn once those are painted. */
  readonly restShown = signal(false);
  /**
   * The blocks under the story cards drawn so far, from the frame after the last story card's
   * batch, one a frame: 1 "Destacamos", 2 "Además Lee" and the covers too. A list's entries
   * each start a few Ionic elements; drawn in the frames of the cards above, they would hold the
   * screen still.
   */
  readonly lowerBlocks = signal<0 | 1 | 2>(0);
  readonly drawnStories = new DrawnRows(STORY_CARDS, () => this.stories().length);
  readonly drawnFocus = new DrawnRows(FOCUS_CARDS, () => this.focusCards().length);
  readonly drawnDestacamos = new DrawnRows(
    LIST_ENTRIES,
    () => this.destacamosEntries()?.length ?? 0,
  );
  readonly drawnAdemaslee = new DrawnRows(LIST_ENTRIES, () => this.ademasleeEntries()?.length ?? 0);
  /** After the last drawn card or entry while more wait for the reader to scroll. */
  private readonly moreFocus = viewChild<ElementRef<HTMLElement>>('moreFocus');
  private readonly moreStories = viewChild<ElementRef<HTMLElement>>('moreStories');
  private readonly moreDestacamos = viewChild<ElementRef<HTMLElement>>('moreDestacamos');
  private readonly moreAdemaslee = viewChild<ElementRef<HTMLElement>>('moreAdemaslee');
  /** The front page's failures: the message and retry, and the refresh's toast. */
  readonly content = new ContentRequest((kind) => this.ask(kind));
  private readonly news = inject(NewsApi);
  private readonly navigation = inject(Navigation);
  private readonly sharing = inject(Sharing);
  /** The day of the start page's requests, for the first load only (see `ask`). */
  private startStamp = earlyStamp();
  /** The day of the front page on screen. */
  private shownStamp = '';
  /** While the front page is asked for, nothing asks for it again. */
  private asking = false;
  /** When the app last went to the background; undefined while it is in front. */
  private awaySince: number | undefined;
  /** The lead cards' and first story cards' pictures, fetched before the cards show. */
  private firstPictures: readonly HTMLImageElement[] = [];
  private contentTimer: ReturnType<typeof setTimeout> | undefined;
  private leadsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ chevronBack, chevronForward, searchOutline });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.contentTimer);
      clearTimeout(this.leadsTimer);
    });
    const stop = inject(AppState).watch((change) => this.onAppState(change));
    inject(DestroyRef).onDestroy(stop);
    this.drawnFocus.growOnScroll(this.moreFocus);
    this.drawnStories.growOnScroll(this.moreStories);
    this.drawnDestacamos.growOnScroll(this.moreDestacamos);
    this.drawnAdemaslee.growOnScroll(this.moreAdemaslee);
    this.ask('load');
  }

  /** A pull on the front page. */
  refresh(refresher: Refresher): void {
    this.content.pulled(refresher);
  }

  openArticle(article: Article): void {
    void this.navigation.openArticle(article);
  }

  openSearch(): void {
    void this.navigation.openSearch();
  }

  // Without looping, the carousel itself stays put at its first and last slide.
  nextCover(): void {
    this.coverSlides()?.nativeElement.swiper?.slideNext();
  }

  prevCover(): void {
    this.coverSlides()?.nativeElement.swiper?.slidePrev();
  }

  /**
   * Sends the five requests, all with one stamp so that a request sent around midnight still
   * asks for the same day. A load shows the content 3000 ms after the front page arrives; a
   * refresh replaces each list on screen as its answer comes, with no spinner and no wait.
   * The first load asks for the day of the start page's requests, so that it takes their
   * answers even when the date has changed since they were sent.
   */
  private ask(kind: RequestKind): void {
    const stamp = this.startStamp ?? todayStamp();
    this.startStamp = undefined;
    this.asking = true;
    // The wait runs from the answer's arrival, not from the end of its reading.
    const arrived = kind === 'load' ? () => this.showAfterWait() : undefined;
    answerOrFailure(this.news.fecha(stamp, arrived), {
      answer: (catalogue) => {
        this.asking = false;
        this.shownStamp = stamp;
        this.articles.set(sortByPortadaIndice(catalogue.portada));
        // Fetched during the wait, so the pictures are there when the cards show.
        if (kind === 'load') this.firstPictures = this.fetchFirstPictures();
        this.content.ended(kind, true);
        if (kind === 'refresh' && this.restShown()) this.drawnStories.grow();
      },
      failed: () => {
        this.asking = false;
        // An answer that arrived but could not be read shows the failure, never the content.
        if (kind === 'load') {
          clearTimeout(this.contentTimer);
          clearTimeout(this.leadsTimer);
        }
        this.content.ended(kind, false);
      },
    });
    this.news.focos(stamp).subscribe((answer) => {
      this.focos.set(answer.Items && sortByPortadaIndice(answer.Items));
      this.countFocos.set(parseCount(answer.Count));
      if (this.restShown()) this.drawnFocus.grow();
    });
    this.news.wehighlight(stamp).subscribe((answer) => {
      this.destacamos.set(answer.Items && sortByPortadaIndice(answer.Items));
      if (this.lowerBlocks() >= 1) this.drawnDestacamos.grow();
    });
    this.news.moreover(stamp).subscribe((answer) => {
      this.ademaslee.set(answer.Items && sortByPortadaIndice(answer.Items));
      if (this.lowerBlocks() === 2) this.drawnAdemaslee.grow();
    });
    this.news.printcovers(stamp).subscribe((answer) => {
      // Without Items the answer leaves the covers as not received: the card stays, empty.
      if (answer.Items !== undefined) this.portadas.set(answer.Items);
    });
  }

  private fetchFirstPictures(): HTMLImageElement[] {
    const firstStories = this.stories().slice(0, STORY_CARDS.first);
    return fetchPictures([
      ...this.leads().map((card) => card.picture),
      ...firstStories.map((card) => card.picture),
    ]);
  }

  private showAfterWait(): void {
    clearTimeout(this.contentTimer);
    clearTimeout(this.leadsTimer);
    this.leadsDrawn.set(false);
    this.leadsTimer = setTimeout(() => {
      this.warmUp.set(this.leads()[0] ?? null);
      // Two frames: the warm-up is laid out in the first; each step is a short task of its own.
      this.leadsTimer = setTimeout(() => {
        this.warmUp.set(null);
        this.leadsDrawn.set(true);
      }, FRAME_MS * 2);
    }, WARM_UP_MS);
    this.contentTimer = setTimeout(() => {
      this.cardsNotas.set(1);
      this.contentTimer = setTimeout(() => {
        this.restShown.set(true);
        this.drawnFocus.grow();
        this.drawnStories.grow(FRAME_MS, () => {
          this.lowerBlocks.set(1);
          this.drawnDestacamos.grow();
          this.contentTimer = setTimeout(() => {
            this.lowerBlocks.set(2);
            this.drawnAdemaslee.grow();
          }, FRAME_MS);
        });
      }, REST_DELAY_MS);
    }, CONTENT_DELAY_MS);
  }

  /**
   * A phone keeps the app alive for days: coming back to the front on a new day, or after a
   * long time away, the front page is asked again as a refresh would. A failed load is retried
   * by its `ContentRequest`.
   */
  private onAppState(change: AppStateChange): void {
    if (change === 'background') {
      this.awaySince ??= Date.now();
      return;
    }
    if (change !== 'foreground') return;
    const awaySince = this.awaySince;
    this.awaySince = undefined;
    if (this.cardsNotas() !== 1 || this.asking) return;
    if (frontPageIsStale(this.shownStamp, awaySince, new Date())) this.ask('refresh');
  }

  /** The lead card's summary: its own when there is one, else the body's first sentence. */
  leadSummary(article: Article): string {
    // The forms of replaceBR and contentText on this screen.
    return summaryOrFirstSentence(article, removeBreaks, removeTags);
  }

  replaceBR(text: string): string {
    return removeBreaks(text);
  }

  contentText(article: Article): string {
    return firstSentence(article, removeTags);
  }

  imageJPEG(article: Article): string {
    return articleImage(article);
  }

  coverJPEG(cover: string): string {
    return encodeImageAddress(cover);
  }

  nativeShare(article: Article): void {
    this.sharing.shareArticle(article);
  }
}

/** A story card's paragraph as it comes; null when there is none. */
function firstParagraph(article: Article): string | null {
  const paragraph = firstContent(article).PrimerParrafo;
  return paragraph === NONE ? null : paragraph;
}

/** The footer's view count as it comes; null when not available. */
function views(article: Article): string | null {
  return article.Visitas === NONE ? null : article.Visitas;
}
