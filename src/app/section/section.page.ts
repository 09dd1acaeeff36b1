import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { searchOutline, shareSocialOutline } from 'ionicons/icons';
import { Article, Json, NONE } from '../news/article';
import { isZeroCount } from '../news/count';
import { articleImage } from '../news/image';
import { answerOrFailure } from '../news/answer-or-failure';
import { NewsApi } from '../news/news-api';
import { storyPicture } from '../news/picture';
import { Sharing } from '../news/share';
import { sortBySeccionIndice } from '../news/sort';
import { storyLabels, titleStyles, type StoryLabels } from '../news/story-labels';
import { summaryOrFirstSentence } from '../news/summary';
import {
  capitalizeName,
  firstSentence,
  removeBreaks,
  removeBreaksParagraphsStrong,
} from '../news/text';
import { addIcons } from '../ionic/icons';
import { Navigation } from '../navigation/navigation';
import { ContentRequest, type Refresher, type RequestKind } from '../shared/content-request';
import { DrawnRows } from '../shared/drawn-rows';
import { injectWaits } from '../scheduling/waits';

addIcons({ searchOutline, shareSocialOutline });

/** Time the spinner stays up after an answer, so the list does not flash in mid-transition. */
const SHOW_DELAY_MS = 1000;
/** List rows drawn when the stories show, per frame after that, and per scroll past 200. */
const LIST_ROWS = { first: 10, perFrame: 40, withoutScrolling: 200, perScroll: 100 };

/** What a story card of the list shows, worked out once per answer. */
export interface SectionRow {
  readonly article: Article;
  /** See `pictureOf`; null: the story has no image at all, and the row no picture. */
  readonly picture: string | null;
  readonly labels: StoryLabels;
  readonly summary: string;
  readonly author: string;
}

/** The list of one region or section, chosen in the side menu. */
@Component({
  selector: 'app-section',
  templateUrl: './section.page.html',
  styleUrl: './section.page.scss',
  standalone: false,
})
export class SectionPage {
  /** Section name of the latest query values. */
  readonly nSeccion = signal('');
  /** Section name for which the spinner was last brought back. */
  readonly cSeccion = signal<string | undefined>(undefined);
  /** Banner title; set with the answer, so it always matches the stories below it. */
  readonly title = signal<string | undefined>(undefined);
  readonly articles = signal<readonly Article[] | undefined>(undefined);
  /** Zero keeps the spinner up; later the answer's `Count` as it came. */
  readonly cardsNotas = signal<Json | undefined>(0);

  readonly seccionArticles = computed(() => {
    const articles = this.articles();
    return articles === undefined ? undefined : sortBySeccionIndice(articles);
  });
  readonly waiting = computed(() => isZeroCount(this.cardsNotas()));
  /** The banner's classes: each word of the title names a style of its own. */
  readonly titleClasses = computed(() =>
    ['section-title', ...titleStyles(this.title() ?? '')].join(' '),
  );
  /** First pass: the front-page lead stories of this section. */
  readonly leadRows = computed(() =>
    (this.seccionArticles() ?? []).filter(isLead).map((article) => this.row(article)),
  );
  /** Second pass: the rest of the list; lead stories already have their card above. */
  readonly listRows = computed(() =>
    (this.seccionArticles() ?? [])
      .filter((article) => !isLead(article))
      .map((article) => this.row(article)),
  );
  /** The list rows drawn so far. */
  readonly drawnRows = new DrawnRows(LIST_ROWS, () => this.listRows().length);
  readonly shownListRows = computed(() => this.listRows().slice(0, this.drawnRows.count()));

  /** The list's failures: the message and retry, and the refresh's toast. */
  readonly content = new ContentRequest((kind) => this.ask(kind));

  private readonly route = inject(ActivatedRoute);
  private readonly newsApi = inject(NewsApi);
  private readonly navigation = inject(Navigation);
  private readonly sharing = inject(Sharing);
  /** Bumped for every set of query values: answers and waits of an older set are dropped. */
  private generation = 0;
  /** The wait before a load's answer shows; each new request drops the one before. */
  private readonly waits = injectWaits();
  /** The title that came with the latest query values. */
  private latestTitle = '';
  /** Marks the end of the rows drawn so far, while more are to come. */
  private readonly moreRows = viewChild<ElementRef<HTMLElement>>('moreRows');

  constructor() {
    this.drawnRows.growOnScroll(this.moreRows);
    const subscription = this.route.queryParamMap.subscribe((params) => this.follow(params));
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.generation++;
    });
  }

  /** A pull on the list. */
  refresh(refresher: Refresher): void {
    this.content.pulled(refresher);
  }

  openArticle(article: Article): void {
    void this.navigation.openArticle(article);
  }

  openSearch(): void {
    void this.navigation.openSearch();
  }

  btnBackToHome(): void {
    void this.navigation.backToHome();
  }

  /** Break-only form: just the "<br>" go. */
  replaceBR(text: string): string {
    return removeBreaks(text);
  }

  /** The first sentence of the body, without breaks, paragraphs and bold openings. */
  contentText(article: Article): string {
    return firstSentence(article, removeBreaksParagraphsStrong);
  }

  /** The author with each word capitalised. */
  nameAuthor(article: Article): string {
    return capitalizeName(article.Autor);
  }

  imageJPEG(article: Article): string {
    return articleImage(article);
  }

  nativeShare(title: string, text: string, id: string, dialogTitle: string): void {
    this.sharing.nativeShare(title, text, id, dialogTitle);
  }

  share(article: Article): void {
    this.sharing.shareArticle(article);
  }

  private follow(params: ParamMap): void {
    const name = params.get('name') ?? '';
    const title = params.get('title') ?? '';
    this.nSeccion.set(name);
    this.latestTitle = title;
    this.content.clear();
    // A new name brings the spinner back at once; the same name again (coming back) does not.
    if (this.nSeccion() !== this.cSeccion()) {
      this.cardsNotas.set(0);
      this.cSeccion.set(this.nSeccion());
    }
    this.ask(this.waiting() ? 'load' : 'again');
  }

  /**
   * Asks for the list of the current name. A load shows its answer 1000 ms after it comes.
   * Asked again with the list on screen (coming back), the rows drawn so far stay, and with
   * them the reader's place, and the answer replaces their stories in place. A refresh shows
   * its answer at once.
   */
  private ask(kind: RequestKind | 'again'): void {
    const name = this.nSeccion();
    const title = this.latestTitle;
    const generation = ++this.generation;
    this.waits.cancelAll();
    answerOrFailure(this.newsApi.section(name), {
      answer: (answer) => {
        if (generation !== this.generation) return;
        this.title.set(title);
        this.articles.set(answer.Items);
        if (kind === 'refresh') {
          this.cardsNotas.set(answer.Count);
          this.content.ended(kind, true);
          this.drawnRows.grow();
          return;
        }
        if (kind === 'load') this.drawnRows.reset();
        void this.waits.delay(SHOW_DELAY_MS).then(() => {
          if (generation !== this.generation) return;
          this.cardsNotas.set(answer.Count);
          this.drawnRows.grow();
        });
      },
      failed: () => {
        if (generation !== this.generation) return;
        // Coming back to a list on screen, a failed request leaves that list as it was.
        if (kind !== 'again') this.content.ended(kind, false);
      },
    });
  }

  private row(article: Article): SectionRow {
    const author =
      article.Autor === NONE || article.Autor.trim() === '' ? '' : this.nameAuthor(article);
    return {
      article,
      picture: storyPicture(article),
      labels: storyLabels(article),
      // The forms of replaceBR and contentText on this screen.
      summary: summaryOrFirstSentence(article, removeBreaks, removeBreaksParagraphsStrong),
      author,
    };
  }
}

function isLead(article: Article): boolean {
  return article.PortadaIndice === 0;
}
