import {
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  type WritableSignal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer, type SafeHtml, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import { searchOutline, shareSocialOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../app-settings';
import { DebugLog } from '../device/debug-log.port';
import { VideoPlayer } from '../device/video-player.port';
import { NONE, type Article, type ArticleContent, type ItemList } from '../news/article';
import { firstContent } from '../news/article-reader';
import { HitCounter } from '../news/hit-counter';
import { DEFAULT_IMAGE, articleImage } from '../news/image';
import { NewsApi, todayStamp } from '../news/news-api';
import { Sharing } from '../news/share';
import { sortBySeccionIndice } from '../news/sort';
import { removeBreaksAndParagraphs } from '../news/text';
import { Navigation } from '../navigation/navigation';
import { SideMenu } from '../navigation/side-menu';
import {
  buildEmbedPatterns,
  findAndMakeURL,
  frameAddresses,
  instagramBlocks,
  tweetBlocks,
  videoIds,
} from './links';
import { isFrameAddress, sanitizeMarkup } from './sanitize';

addIcons({ searchOutline, shareSocialOutline });

/** The image block above the article card, in the form its main image asks for. */
export interface ImageBlock {
  /** undefined: labels only, no picture. */
  readonly picture: string | undefined;
  readonly alt: string;
  readonly seccion: string;
  readonly subseccion: string;
  /** Style names of the subsection label. */
  readonly subClass: string;
  readonly place: string;
}

/** One of the three lists under the article, in display order. */
export interface StoryList {
  readonly heading: string;
  readonly rows: readonly Article[];
}

interface InstagramGlobal {
  readonly instgrm?: { readonly Embeds?: { process?: () => void } };
}

interface ScrollableContent extends HTMLElement {
  scrollToTop(duration?: number): Promise<void>;
}

const SCROLL_MS = 300;

/**
 * Everything the two article screens share: the hand-over, the three lists, the embeds, the
 * appear and leave steps and what the template reads. The screens differ only in what they do
 * once when created, with the record they were opened with.
 */
export abstract class ArticleScreen {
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
  /** Between a row's age and its section: two no-break spaces either side of a bar. */
  readonly separator = '\u00a0\u00a0|\u00a0\u00a0';

  readonly seccionRelated = computed(() => sorted(this.related()));
  readonly notasTendencias = computed(() => sorted(this.trendnews()));
  readonly notasPortada = computed(() => sorted(this.enportada()));

  /** The three lists in their fixed order; a list whose answer has not come is left out. */
  readonly lists = computed<readonly StoryList[]>(() =>
    [
      { heading: 'Relacionadas', rows: this.seccionRelated() },
      { heading: 'Tendencias', rows: this.notasTendencias() },
      { heading: 'En La Portada', rows: this.notasPortada() },
    ].filter((list): list is StoryList => list.rows !== undefined),
  );

  readonly content = computed<ArticleContent | undefined>(() => {
    const article = this.article();
    return article === undefined ? undefined : firstContent(article);
  });
  readonly imageBlock = computed<ImageBlock | undefined>(() => {
    const article = this.article();
    return article === undefined ? undefined : this.imageBlockOf(article);
  });
  /** The body with its links made, sanitized once per article. */
  readonly body = computed<SafeHtml>(() =>
    this.trustedMarkup(this.findAndMakeURL(this.content()?.Contenido ?? '')),
  );
  readonly tweetMarkup = computed(() => this.twitter().map((block) => this.trustedMarkup(block)));
  readonly instagramMarkup = computed(() =>
    this.instagram().map((block) => this.trustedMarkup(block)),
  );
  readonly authorLine = computed(() => {
    const autor = this.article()?.Autor ?? '';
    return 'Por: ' + (autor === '' || autor === NONE ? 'Norvenia' : this.nameAuthor());
  });

  protected readonly navigation = inject(Navigation);
  protected readonly hitCounter = inject(HitCounter);
  protected readonly debugLog = inject(DebugLog);
  /**
   * For what a screen needs in its creation step: the opening hand-over may come while this
   * class is still being constructed, before a subclass's own fields exist.
   */
  protected readonly injector = inject(Injector);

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
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Taken once: the date of the front-page and trending lists while the screen lives. */
  private readonly stamp = todayStamp();
  /** Bumped by each hand-over: answers asked for an earlier article are dropped. */
  private generation = 0;
  private inFront = false;
  /** Whether the opening hand-over has come; only it leads to the creation step. */
  private opened = false;

  constructor() {
    // Fires with the opening values (once the outlet has wired the route, after construction),
    // and again for each article opened from here.
    const subscription = this.route.queryParamMap.subscribe((params) => this.handOver(params));
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.generation++;
    });
  }

  /** Runs once, right after the opening hand-over, when it brought a record. */
  protected abstract creationStep(article: Article): void;

  ionViewWillEnter(): void {
    this.inFront = true;
    void this.sideMenu.switchOff();
    this.embedSteps();
  }

  ionViewWillLeave(): void {
    this.inFront = false;
    void this.sideMenu.switchOn();
    this.twitter.set([]);
    this.instagram.set([]);
  }

  /** Opens a row's article in an article screen: this one when it is the article screen. */
  openArticle(article: Article): void {
    void this.scrollToTop();
    void this.navigation.openArticle(article, 'article');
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

  /** Row thumbnail: the placeholder when the row has no image. */
  thumbnail(article: Article): string {
    return firstContent(article).ImagenPrincipal === NONE
      ? this.default_image
      : this.imageJPEG(article);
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
  protected embedSteps(): void {
    const article = this.article();
    if (article === undefined) return;
    this.insertScript('twitter-wjs', this.settings.tweetScript);
    this.insertScript('insta-embed', this.settings.instagramScript);
    const body = firstContent(article).Contenido;
    this.twitter.set(tweetBlocks(body, this.patterns));
    const instagram = instagramBlocks(body, this.patterns);
    this.instagram.set(instagram);
    if (instagram.length > 0) {
      this.processInstagram();
      // The blocks reach the page with the next render; ask once more when they are there.
      afterNextRender(() => this.processInstagram(), { injector: this.injector });
    }
    this.debugLog.log(instagram);
    const videos = videoIds(body, this.patterns);
    this.yt_videos.set(videos);
    this.debugLog.log(videos);
    // Only web pages are framed: file: and ftp: cannot load in the web view.
    const frames = frameAddresses(body, this.patterns).filter((address) => isFrameAddress(address));
    this.fb_videos.set(frames.map((address) => this.getSafeUrl(address)));
    this.debugLog.log('FbURL');
    this.debugLog.log(frames);
  }

  private handOver(params: ParamMap): void {
    const opening = !this.opened;
    this.opened = true;
    const article = this.navigation.handedOverArticle();
    if (article === undefined) return;
    const generation = ++this.generation;
    this.article.set(article);
    const seccion = params.get('seccion') ?? '';
    const nid = params.get('nid') ?? '';
    this.fill(this.related, generation, this.newsApi.rel(seccion, nid));
    this.fill(this.enportada, generation, this.newsApi.cover(this.stamp, nid));
    this.fill(this.trendnews, generation, this.newsApi.trend(this.stamp, nid));
    // At creation the appear step runs them; here the screen is already in front.
    if (this.inFront) this.embedSteps();
    if (opening) this.creationStep(article);
  }

  private fill(
    list: WritableSignal<readonly Article[] | undefined>,
    generation: number,
    answer: Observable<ItemList>,
  ): void {
    answer.subscribe((envelope) => {
      if (generation === this.generation) list.set(envelope.Items);
    });
  }

  private insertScript(id: string, src: string): void {
    const script = this.document.createElement('script');
    script.id = id;
    script.async = true;
    script.src = src;
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.document.head.appendChild(script);
  }

  private processInstagram(): void {
    const view = this.document.defaultView as (Window & InstagramGlobal) | null;
    const process = view?.instgrm?.Embeds?.process;
    if (typeof process !== 'function') return;
    try {
      process.call(view?.instgrm?.Embeds);
    } catch (error) {
      this.debugLog.log('Instagram', error);
    }
  }

  /** Sanitized by DOMPurify, so Angular's own pass (which strips style and data-*) is skipped. */
  private trustedMarkup(markup: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(markup));
  }

  private imageBlockOf(article: Article): ImageBlock {
    const image = firstContent(article).ImagenPrincipal;
    const none = image === NONE;
    const lugar = article.Lugar;
    const hasPlace = lugar !== '' && lugar !== NONE;
    return {
      picture: none ? this.default_image : image === '' ? undefined : this.imageURL(),
      alt: article.Titulo,
      seccion: article.Seccion,
      subseccion: article.Subseccion,
      subClass: none ? 'Plumar' : article.Subseccion,
      place: !hasPlace ? '' : none ? lugar : lugar.toUpperCase(),
    };
  }
}

function sorted(list: readonly Article[] | undefined): readonly Article[] | undefined {
  return list === undefined ? undefined : sortBySeccionIndice(list);
}
