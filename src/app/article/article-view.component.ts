import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
  viewChild,
  viewChildren,
  type OnInit,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeHtml, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { Observable } from 'rxjs';
import { searchOutline, shareSocialOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../settings/app-settings';
import { DebugLog } from '../device/debug-log.port';
import { VideoPlayer } from '../device/video-player.port';
import { NONE, type Article, type ArticleContent, type ItemList } from '../news/article';
import { firstContent } from '../news/article-reader';
import { DEFAULT_IMAGE, articleImage } from '../news/image';
import { NewsApi, todayStamp } from '../news/news-api';
import { storyPicture } from '../news/picture';
import { Sharing } from '../news/share';
import { sortBySeccionIndice } from '../news/sort';
import { storyLabels, type StoryLabels } from '../news/story-labels';
import { removeBreaksAndParagraphs } from '../news/text';
import { Navigation } from '../navigation/navigation';
import { SideMenu } from '../navigation/side-menu';
import { BackButton } from '../ionic/back-button.directive';
import { addIcons } from '../ionic/icons';
import { SCREEN_FRAME } from '../ionic/screen-frame';
import { BrowserScheduler, Scheduler } from '../scheduling/scheduler';
import { DrawnRows, type DrawnRowsOptions } from '../shared/drawn-rows';
import { listEntries, type ListEntry } from '../shared/list-entry';
import { SharedModule } from '../shared/shared.module';
import { StoryLabelsComponent } from '../shared/story-labels.component';
import { StoryListComponent } from '../shared/story-list.component';
import { BodyPieces } from './body-pieces';
import { EmbedScripts } from './embed-scripts';
import {
  buildEmbedPatterns,
  findAndMakeURL,
  frameAddresses,
  instagramBlocks,
  tweetBlocks,
  videoIds,
} from './links';
import { NearViewport, NearViewportWatch } from './near-viewport.directive';
import { OutsideLinks } from './outside-links.directive';
import { currentOrigin, isFrameAddress, prepareSanitizer, sanitizeMarkup } from './sanitize';

addIcons({ searchOutline, shareSocialOutline });
/** How long setting up the sanitizer waits for an idle moment before it runs anyway. */
const SANITIZER_IDLE_MS = 2000;
// This code is loaded ahead of the first tap on a story; the sanitizer is set up at the next
// idle moment after it, for every screen to come: no injector is at hand yet.
new BrowserScheduler().idle(SANITIZER_IDLE_MS, prepareSanitizer);

/** The image block above the article card, in the form its main image asks for. */
export interface ImageBlock {
  /** null: labels only, no picture. */
  readonly picture: string | null;
  readonly alt: string;
  readonly labels: StoryLabels;
  readonly place: string;
}

/** One of the three lists under the article, in display order. */
export interface ArticleList {
  readonly heading: string;
  /** The entries drawn so far. */
  readonly entries: readonly ListEntry[];
  /** The rows drawn of this list: its end marker shows while more wait for the reader. */
  readonly drawn: DrawnRows;
}

/**
 * Rows of each list under the article: a screenful at once, a few per frame up to 40, then 40
 * more, a few per frame, each time the list's end nears the screen. The answers are not
 * bounded: ten thousand rows drawn at once would hold the screen still for seconds.
 */
const LIST_ROWS: DrawnRowsOptions = {
  first: 10,
  perFrame: 5,
  withoutScrolling: 40,
  perScroll: 40,
  scrollByFrames: true,
};
/**
 * Frame boxes and video buttons below the body, likewise: a body can name any number of
 * addresses, and each gets its box.
 */
const FRAME_BOXES: DrawnRowsOptions = {
  first: 4,
  perFrame: 4,
  withoutScrolling: 8,
  perScroll: 8,
  scrollByFrames: true,
};
/**
 * Pieces of a long body (see `BodyPieces`): the first at once, one a frame up to four (about
 * 100 kB of markup, many screens of text), then two more each time the drawn part's end nears
 * the screen. An ordinary body is one piece.
 */
const BODY_PIECES: DrawnRowsOptions = {
  first: 1,
  perFrame: 1,
  withoutScrolling: 4,
  perScroll: 2,
  scrollByFrames: true,
};
/**
 * Frame addresses checked in one task: a body of megabytes names tens of thousands, and each
 * check parses an address.
 */
const FRAME_CHECKS_PER_TASK = 2000;
const VIDEO_BUTTONS: DrawnRowsOptions = {
  first: 20,
  perFrame: 20,
  withoutScrolling: 40,
  perScroll: 40,
  scrollByFrames: true,
};

interface ScrollableContent extends HTMLElement {
  scrollToTop(duration?: number): Promise<void>;
}

const SCROLL_MS = 300;

/**
 * One article on screen, as both article screens show it: the header, the hand-over from the
 * route, the article with its embeds and its three lists, and what the screen does when it
 * appears and leaves. The page around it forwards those two moments and adds what it alone does
 * with the record it was opened with.
 */
@Component({
  selector: 'app-article-view',
  templateUrl: './article-view.component.html',
  styleUrl: './article-view.component.scss',
  // Ionic's page layout and transitions look for the header and content among a page's children.
  host: { class: 'ion-page' },
  providers: [NearViewportWatch],
  imports: [
    SCREEN_FRAME,
    SharedModule,
    OutsideLinks,
    NearViewport,
    BackButton,
    StoryLabelsComponent,
    StoryListComponent,
  ],
})
export class ArticleView implements OnInit {
  /** The record of the opening hand-over, once, when that hand-over brought one. */
  readonly openedWith = output<Article>();

  readonly article = signal<Article | undefined>(undefined);
  readonly related = signal<readonly Article[] | undefined>(undefined);
  readonly trendnews = signal<readonly Article[] | undefined>(undefined);
  readonly enportada = signal<readonly Article[] | undefined>(undefined);
  /** Tweet blocks, as markup. */
  readonly twitter = signal<readonly string[]>([]);
  /** Instagram blocks, as markup. */
  readonly instagram = signal<readonly string[]>([]);
  /** YouTube video ids. */
  readonly yt_videos = signal<readonly string[]>([]);
  /** Frame addresses, trusted for a frame's source. */
  readonly fb_videos = signal<readonly SafeResourceUrl[]>([]);

  readonly default_image = DEFAULT_IMAGE;

  readonly seccionRelated = computed(() => sorted(this.related()));
  readonly notasTendencias = computed(() => sorted(this.trendnews()));
  readonly notasPortada = computed(() => sorted(this.enportada()));

  private readonly drawnRelated = new DrawnRows(
    LIST_ROWS,
    () => this.seccionRelated()?.length ?? 0,
  );
  private readonly drawnTendencias = new DrawnRows(
    LIST_ROWS,
    () => this.notasTendencias()?.length ?? 0,
  );
  private readonly drawnPortada = new DrawnRows(LIST_ROWS, () => this.notasPortada()?.length ?? 0);
  // Entries (with their thumbnail addresses) only for the rows drawn: a list of thousands would
  // make them all for the few on screen, again with each batch.
  private readonly relatedEntries = drawnEntries(this.seccionRelated, this.drawnRelated);
  private readonly tendenciasEntries = drawnEntries(this.notasTendencias, this.drawnTendencias);
  private readonly portadaEntries = drawnEntries(this.notasPortada, this.drawnPortada);

  /** The three lists in their fixed order; a list whose answer has not come is left out. */
  readonly lists = computed<readonly ArticleList[]>(() => {
    const lists: ArticleList[] = [];
    for (const [heading, entries, drawn] of [
      ['Relacionadas', this.relatedEntries(), this.drawnRelated],
      ['Tendencias', this.tendenciasEntries(), this.drawnTendencias],
      ['En La Portada', this.portadaEntries(), this.drawnPortada],
    ] as const) {
      if (entries !== undefined) lists.push({ heading, entries, drawn });
    }
    return lists;
  });
  /** Each list's end marker, found by its heading. */
  private readonly listEnds = viewChildren<ElementRef<HTMLElement>>('listEnd');

  readonly drawnFrames = new DrawnRows(FRAME_BOXES, () => this.fb_videos().length);
  readonly drawnVideos = new DrawnRows(VIDEO_BUTTONS, () => this.yt_videos().length);
  /** The frame boxes and video buttons drawn so far. */
  readonly shownFrames = computed(() => this.fb_videos().slice(0, this.drawnFrames.count()));
  readonly shownVideos = computed(() => this.yt_videos().slice(0, this.drawnVideos.count()));
  private readonly framesEnd = viewChild<ElementRef<HTMLElement>>('framesEnd');
  private readonly videosEnd = viewChild<ElementRef<HTMLElement>>('videosEnd');

  readonly content = computed<ArticleContent | undefined>(() => {
    const article = this.article();
    return article === undefined ? undefined : firstContent(article);
  });
  readonly imageBlock = computed<ImageBlock | undefined>(() => {
    const article = this.article();
    return article === undefined ? undefined : this.imageBlockOf(article);
  });
  /** The body in the pieces it is drawn in, each cut when it is first drawn. */
  readonly bodyPieces = computed(() => new BodyPieces(this.content()?.Contenido ?? ''));
  /** As many pieces as are drawn, and one more when the body goes on past them. */
  readonly drawnBody: DrawnRows = new DrawnRows(
    BODY_PIECES,
    (): number => this.bodyPieces().upTo(this.drawnBody.count() + 1).length,
  );
  /** Each piece gets its links and is sanitized once, when it is first drawn. */
  private sanitizedPieces: { readonly of: BodyPieces | undefined; readonly safe: SafeHtml[] } = {
    of: undefined,
    safe: [],
  };
  /** The pieces of the body drawn so far, sanitized. */
  readonly body = computed<readonly SafeHtml[]>(() => {
    const cut = this.bodyPieces();
    const pieces = cut.upTo(this.drawnBody.count());
    if (this.sanitizedPieces.of !== cut) this.sanitizedPieces = { of: cut, safe: [] };
    const { safe } = this.sanitizedPieces;
    for (let i = safe.length; i < pieces.length; i++) {
      safe.push(this.trustedMarkup(this.findAndMakeURL(pieces[i] ?? '')));
    }
    return safe.slice(0, pieces.length);
  });
  private readonly bodyEnd = viewChild<ElementRef<HTMLElement>>('bodyEnd');
  readonly tweetMarkup = computed(() => this.twitter().map((block) => this.trustedMarkup(block)));
  readonly instagramMarkup = computed(() =>
    this.instagram().map((block) => this.trustedMarkup(block)),
  );
  readonly authorLine = computed(() => {
    const autor = this.article()?.Autor ?? '';
    return 'Por: ' + (autor === '' || autor === NONE ? 'Norvenia' : this.nameAuthor());
  });

  private readonly navigation = inject(Navigation);
  private readonly debugLog = inject(DebugLog);
  private readonly settings = inject(APP_SETTINGS);
  private readonly patterns = buildEmbedPatterns(this.settings);
  readonly regTweet = this.patterns.regTweet;
  readonly regInst = this.patterns.regInst;
  readonly regYt = this.patterns.regYt;
  readonly regFb = this.patterns.regFb;

  private readonly route = inject(ActivatedRoute);
  private readonly newsApi = inject(NewsApi);
  private readonly sharing = inject(Sharing);
  private readonly sideMenu = inject(SideMenu);
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly embedScripts = inject(EmbedScripts);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scheduler = inject(Scheduler);
  /** Taken once: the date of the front-page and trending lists while the screen lives. */
  private readonly stamp = todayStamp();
  /** Bumped by each hand-over: answers asked for an earlier article are dropped. */
  private generation = 0;
  private inFront = false;
  /** Whether the opening hand-over has come; only it leads to `openedWith`. */
  private opened = false;
  private destroyed = false;
  /** What a hand-over behind the scenes leaves for once the screen is on screen. */
  private whenShown: (() => void) | undefined;
  /** Stops embed steps that still wait for the screen's first frames. */
  private cancelEmbedSteps: () => void = () => undefined;
  /** Stops the frame step of the embed steps while it still waits for its task. */
  private cancelFrameStep: () => void = () => undefined;

  constructor() {
    const listEnd = (heading: string): Signal<ElementRef<HTMLElement> | undefined> =>
      computed(() => this.listEnds().find((end) => end.nativeElement.dataset['list'] === heading));
    this.drawnRelated.growOnScroll(listEnd('Relacionadas'));
    this.drawnTendencias.growOnScroll(listEnd('Tendencias'));
    this.drawnPortada.growOnScroll(listEnd('En La Portada'));
    this.drawnFrames.growOnScroll(this.framesEnd);
    this.drawnBody.growOnScroll(this.bodyEnd);
    this.drawnVideos.growOnScroll(this.videosEnd);
    this.destroyRef.onDestroy(() => {
      this.generation++;
      this.destroyed = true;
      this.cancelEmbedSteps();
      this.cancelFrameStep();
    });
  }

  ngOnInit(): void {
    // Fires at once with the opening values, and again for each article opened from here.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.handOver(params));
  }

  /** The screen is about to appear. */
  appear(): void {
    this.inFront = true;
    void this.sideMenu.switchOff();
    // The frames that bring the screen in draw the article alone: its lists are asked for, its
    // hit counted and its embeds made once it is on screen, so that none of it holds them back.
    const shown = this.whenShown;
    this.whenShown = undefined;
    if (shown) this.scheduler.afterFirstFrames(shown);
    this.cancelEmbedSteps();
    this.cancelEmbedSteps = this.scheduler.afterFirstFrames(() => this.embedSteps());
  }

  /** The screen is about to disappear. */
  leave(): void {
    this.inFront = false;
    this.cancelEmbedSteps();
    void this.sideMenu.switchOn();
    this.twitter.set([]);
    this.instagram.set([]);
  }

  /** Opens a row's article in an article screen: this one when it is the article screen. */
  openArticle(article: Article): void {
    void this.scrollToTop();
    // The tap's answer (the row's pressed look, the scroll setting off) is painted first: the
    // move and the new article's build come in a task after that frame.
    this.scheduler.afterFirstFrames(() => void this.navigation.openArticle(article, 'article'));
  }

  scrollToTop(): Promise<void> {
    const content = this.host.nativeElement.querySelector<ScrollableContent>('ion-content');
    return content?.scrollToTop ? content.scrollToTop(SCROLL_MS) : Promise.resolve();
  }

  openSearch(): void {
    void this.navigation.openSearch();
  }

  btnBackToHome(): void {
    void this.navigation.backToHome();
  }

  nativeShare(title: string, text: string, id: string, dialogTitle: string): void {
    this.sharing.nativeShare(title, text, id, dialogTitle);
  }

  /** The header's share button; without an article it does nothing. */
  share(): void {
    const article = this.article();
    if (article !== undefined) this.sharing.shareArticle(article);
  }

  /** Main image address of the article on show. */
  imageURL(): string {
    const article = this.article();
    return article === undefined ? '' : articleImage(article);
  }

  imageJPEG(article: Article): string {
    return articleImage(article);
  }

  /** Break-and-paragraph form: "<br>" and "<p>" go, everything else stays as text. */
  replaceBR(text: string): string {
    return removeBreaksAndParagraphs(text);
  }

  /** The author of the article on show, as it came. */
  nameAuthor(): string {
    return this.article()?.Autor ?? '';
  }

  findAndMakeURL(text: string): string {
    return findAndMakeURL(text, this.patterns);
  }

  showVideo(id: string): void {
    this.videoPlayer.play(id).catch((error: unknown) => this.debugLog.log('Video', error));
  }

  getSafeUrl(address: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }

  /** Loads the embed scripts and fills the four embed lists from the body on show. */
  private embedSteps(): void {
    const article = this.article();
    if (article === undefined) return;
    this.embedScripts.insert();
    const body = firstContent(article).Contenido;
    this.twitter.set(tweetBlocks(body, this.patterns));
    const instagram = instagramBlocks(body, this.patterns);
    this.instagram.set(instagram);
    if (instagram.length > 0) {
      this.embedScripts.processInstagram();
      // The blocks reach the page with the next render; ask once more when they are there.
      afterNextRender(() => this.embedScripts.processInstagram(), { injector: this.injector });
    }
    this.debugLog.log(instagram);
    const videos = videoIds(body, this.patterns);
    this.yt_videos.set(videos);
    this.drawnVideos.restart();
    this.debugLog.log(videos);
    // Only web pages are framed: file: and ftp: cannot load in the web view.
    // The frames, last, in a task of their own: a body of megabytes names tens of thousands of
    // addresses, each one checked, and with the steps above they would be one long task.
    this.cancelFrameStep();
    this.cancelFrameStep = this.scheduler.afterFirstFrames(() => this.frameStep(body));
  }

  /**
   * Checks the body's frame addresses, `FRAME_CHECKS_PER_TASK` in each task, and adds those that
   * pass to the frame list as it goes: the first boxes need only the first addresses.
   */
  private frameStep(body: string): void {
    const addresses = frameAddresses(body, this.patterns);
    const origin = currentOrigin();
    const frames: string[] = [];
    const safe: SafeResourceUrl[] = [];
    let next = 0;
    const check = (): void => {
      const end = Math.min(addresses.length, next + FRAME_CHECKS_PER_TASK);
      for (; next < end; next++) {
        const address = addresses[next] ?? '';
        if (!isFrameAddress(address, origin)) continue;
        frames.push(address);
        safe.push(this.getSafeUrl(address));
      }
      this.fb_videos.set([...safe]);
      if (next < addresses.length) {
        this.cancelFrameStep = this.scheduler.task(check);
        return;
      }
      this.debugLog.log('FbURL');
      this.debugLog.log(frames);
    };
    check();
    this.drawnFrames.restart();
  }

  private handOver(params: ParamMap): void {
    const opening = !this.opened;
    this.opened = true;
    const article = this.navigation.handedOverArticle();
    if (article === undefined) return;
    const generation = ++this.generation;
    this.article.set(article);
    this.drawnBody.restart();
    const seccion = params.get('seccion') ?? '';
    const nid = params.get('nid') ?? '';
    // The article is the tap's answer: its lists and its count are asked for once it has been
    // painted, so their requests do not hold back its first frame.
    const ask = (): void => {
      if (this.destroyed) return;
      if (generation === this.generation) {
        this.fill(this.related, this.drawnRelated, generation, this.newsApi.rel(seccion, nid));
        this.fill(
          this.enportada,
          this.drawnPortada,
          generation,
          this.newsApi.cover(this.stamp, nid),
        );
        this.fill(
          this.trendnews,
          this.drawnTendencias,
          generation,
          this.newsApi.trend(this.stamp, nid),
        );
      }
      if (opening) this.openedWith.emit(article);
    };
    if (this.inFront) {
      // In front, the new body needs its embeds now; behind the scenes the appear step runs them.
      this.cancelEmbedSteps();
      this.embedSteps();
      this.scheduler.afterFirstFrames(ask);
    } else {
      // Behind the scenes the screen is painted only once it appears.
      const earlier = this.whenShown;
      this.whenShown = earlier ? () => (earlier(), ask()) : ask;
    }
  }

  private fill(
    list: WritableSignal<readonly Article[] | undefined>,
    drawn: DrawnRows,
    generation: number,
    answer: Observable<ItemList>,
  ): void {
    answer.subscribe((envelope) => {
      if (generation !== this.generation) return;
      list.set(envelope.Items);
      // A new list starts from a screenful, whatever the one it replaces had grown to.
      drawn.restart();
    });
  }

  /** Sanitized by DOMPurify, so Angular's own pass (which strips style and data-*) is skipped. */
  private trustedMarkup(markup: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(markup));
  }

  private imageBlockOf(article: Article): ImageBlock {
    const lugar = article.Lugar;
    const hasPlace = lugar !== '' && lugar !== NONE;
    const none = firstContent(article).ImagenPrincipal === NONE;
    return {
      picture: storyPicture(article),
      alt: article.Titulo,
      labels: storyLabels(article),
      place: !hasPlace ? '' : none ? lugar : lugar.toUpperCase(),
    };
  }
}

/** The entries of the rows of `list` that `drawn` draws now. */
function drawnEntries(
  list: Signal<readonly Article[] | undefined>,
  drawn: DrawnRows,
): Signal<readonly ListEntry[] | undefined> {
  return computed(() => listEntries(list()?.slice(0, drawn.count())));
}

function sorted(list: readonly Article[] | undefined): readonly Article[] | undefined {
  return list === undefined ? undefined : sortBySeccionIndice(list);
}
