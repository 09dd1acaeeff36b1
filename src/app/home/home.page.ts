import {
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  type Signal,
  type Type,
  ViewContainerRef,
  effect,
  inputBinding,
} from '@angular/core';
import { chevronBack, chevronForward, searchOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { addIcons } from '../ionic/icons';
import { injectWaits } from '../scheduling/waits';
import { Navigation } from '../navigation/navigation';
import { ContentRequest, type Refresher, type RequestKind } from '../shared/content-request';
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
import { sectionStyle, storyLabels, type StoryLabels } from '../news/story-labels';
import { summaryOrFirstSentence } from '../news/summary';
import { firstSentence, removeBreaks, removeTags } from '../news/text';
import type { CoverSlide } from './cover-slide';
import { fetchPictures } from './fetch-pictures';
import { focusPlace, type FocusPlace } from './focus-place';
import { StaleFrontPageRefresh } from './stale-front-page';
import { FrontPageReveal, STORY_CARDS } from './front-page-reveal';
import type { LeadCard } from './lead-card.component';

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
  /** The section's style name, or none: only a name the styles know becomes a class. */
  readonly sectionStyle: string;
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
      if (place !== null) {
        cards.push({
          article,
          place,
          picture: storyPicture(article),
          sectionStyle: sectionStyle(article.Seccion),
        });
      }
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

  /** When each part of the front page is first drawn, and how many rows of each list. */
  readonly reveal = new FrontPageReveal({
    focus: () => this.focusCards().length,
    stories: () => this.stories().length,
    destacamos: () => this.destacamosEntries()?.length ?? 0,
    ademaslee: () => this.ademasleeEntries()?.length ?? 0,
  });
  /** 0: spinner; 1: content. */
  readonly cardsNotas: Signal<0 | 1> = computed(() => (this.contentShown() ? 1 : 0));
  private readonly contentShown = this.reveal.reached('leads');
  /** The one lead card laid out unseen during the wait, while it warms the cards' rules. */
  readonly warmUp: Signal<LeadCard | null> = computed(() =>
    this.reveal.phase() === 'warm-up' ? (this.leads()[0] ?? null) : null,
  );
  /** The lead cards, drawn hidden before the mark, which then only shows them. */
  readonly leadsDrawn = this.reveal.reached('leads-drawn');
  /** Everything below the lead cards, drawn once those are painted. */
  readonly restShown = this.reveal.reached('rest');
  readonly destacamosShown = this.reveal.reached('destacamos');
  /** "Además Lee" and the covers. */
  readonly lastBlocksShown = this.reveal.reached('complete');
  readonly drawnStories = this.reveal.stories;
  readonly drawnFocus = this.reveal.focus;
  readonly drawnDestacamos = this.reveal.destacamos;
  readonly drawnAdemaslee = this.reveal.ademaslee;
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
  /** Coming back to a stale front page asks for it again. */
  private readonly staleRefresh = new StaleFrontPageRefresh(
    () => (this.cardsNotas() === 1 && !this.asking ? this.shownStamp : undefined),
    () => this.ask('refresh'),
  );
  /** The lead cards' and first story cards' pictures, fetched before the cards show. */
  private firstPictures: readonly HTMLImageElement[] = [];
  /** The refresher's component, asked for once the screen is painted (see its file). */
  private readonly refresherCode = signal<Type<unknown> | undefined>(undefined);
  /** Where the refresher goes while the content shows; it goes with the slot. */
  private readonly refresherSlot = viewChild('refresherSlot', { read: ViewContainerRef });
  private readonly waits = injectWaits();

  constructor() {
    addIcons({ chevronBack, chevronForward, searchOutline });
    this.drawnFocus.growOnScroll(this.moreFocus);
    this.drawnStories.growOnScroll(this.moreStories);
    this.drawnDestacamos.growOnScroll(this.moreDestacamos);
    this.drawnAdemaslee.growOnScroll(this.moreAdemaslee);
    this.ask('load');
    void this.waits
      .afterPaint()
      .then(() => import('./front-page-refresher.component'))
      .then(({ FrontPageRefresherComponent }) =>
        this.refresherCode.set(FrontPageRefresherComponent),
      );
    effect(() => {
      const slot = this.refresherSlot();
      const refresher = this.refresherCode();
      if (slot === undefined || refresher === undefined || slot.length > 0) return;
      slot.createComponent(refresher, {
        bindings: [inputBinding('pulled', () => (pull: Refresher) => this.refresh(pull))],
      });
    });
  }

  ionViewWillEnter(): void {
    this.staleRefresh.backInFront();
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
   * asks for the same day. A load shows the content 3000 ms after the front page arrived; a
   * refresh replaces each list on screen as its answer comes, with no spinner and no wait.
   * The first load asks for the day of the start page's requests, so that it takes their
   * answers even when the date has changed since they were sent.
   */
  private ask(kind: RequestKind): void {
    const stamp = this.startStamp ?? todayStamp();
    this.startStamp = undefined;
    this.asking = true;
    // The wait runs from the answer's arrival, not from the end of its reading.
    const arrived = kind === 'load' ? (agoMs: number) => void this.reveal.start(agoMs) : undefined;
    answerOrFailure(this.news.fecha(stamp, arrived), {
      answer: (catalogue) => {
        this.asking = false;
        this.shownStamp = stamp;
        this.articles.set(sortByPortadaIndice(catalogue.portada));
        // Fetched during the wait, so the pictures are there when the cards show.
        if (kind === 'load') this.firstPictures = this.fetchFirstPictures();
        this.content.ended(kind, true);
        this.staleRefresh.refreshed();
        this.reveal.changed('stories');
      },
      failed: () => {
        this.asking = false;
        // An answer that arrived but could not be read shows the failure, never the content.
        if (kind === 'load') this.reveal.stop();
        this.content.ended(kind, false);
      },
    });
    this.news.focos(stamp).subscribe((answer) => {
      this.focos.set(answer.Items && sortByPortadaIndice(answer.Items));
      this.countFocos.set(parseCount(answer.Count));
      this.reveal.changed('focus');
    });
    this.news.wehighlight(stamp).subscribe((answer) => {
      this.destacamos.set(answer.Items && sortByPortadaIndice(answer.Items));
      this.reveal.changed('destacamos');
    });
    this.news.moreover(stamp).subscribe((answer) => {
      this.ademaslee.set(answer.Items && sortByPortadaIndice(answer.Items));
      this.reveal.changed('ademaslee');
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
