/*
 * Drives the two article screens in TestBed against fakes, and checks what they ask for, count,
 * log and draw, and when. `setup` places the opening record and query values before it creates the
 * component, then returns a handle for handing over another article, answering a list request and
 * rendering. Several fakes write to one shared `events` journal, so a test can assert order across
 * services. The first block runs once for each entry of SCREENS; the later ones pick an entry by
 * index. Tests that change the document's scripts or stub IntersectionObserver have to undo it,
 * since the page outlives a single test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsTracker } from '../device/analytics.port';
import { DebugLog } from '../device/debug-log.port';
import { VideoPlayer } from '../device/video-player.port';
import type { Article, Json } from '../news/article';
import { HitCounter, type ReferrerKind } from '../news/hit-counter';
import { NewsApi, todayStamp } from '../news/news-api';
import { Sharing } from '../news/share';
import { Navigation } from '../navigation/navigation';
import { SideMenu } from '../navigation/side-menu';
import { PushPage } from '../notification-article/push.page';
import { PushPageModule } from '../notification-article/push.module';
import { Scheduler, type Cancel } from '../scheduling/scheduler';
import { ArticleView } from './article-view.component';
import { instagramBlock, tweetBlock } from './links';
import { NEAR_MARGIN } from './near-viewport.directive';
import { ArticlePage } from './article.page';
import { ArticlePageModule } from './article.module';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeNewsApi } from '../../testing/news-api.fake';
import { HandObserver } from '../../testing/intersection-observer.fake';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { FakeSharing } from '../../testing/sharing.fake';
import { itemList, story } from '../../testing/stories';

/**
 * The same three strings name a request's `selector`, its entry in the journal and the `kind`
 * passed to `answer`, so they have to stay equal in all three places.
 */
type Kind = 'rel' | 'cover' | 'trend';

/**
 * The hooks a stack outlet would call. The screens are created here without an outlet, so `setup`
 * or the test calls the hooks by hand.
 */
interface Screen {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

/**
 * Order matters: later blocks take ArticlePage as SCREENS[0] and PushPage as SCREENS[1]. `name`
 * also fills the `$name` title of the shared block.
 */
const SCREENS: readonly { name: string; type: Type<Screen>; module: Type<unknown> }[] = [
  { name: 'ArticlePage', type: ArticlePage, module: ArticlePageModule },
  { name: 'PushPage', type: PushPage, module: PushPageModule },
];

/** The screens' frames and tasks, as the test says; what waits for the first frames runs at once unless held. */
class ScreenScheduler extends FakeScheduler {
  /**
   * With `held` false, work meant for after the first frames runs inside the call that queues it,
   * so most tests need no painting. With `held` true it goes to the base fake and waits until the
   * test calls `paint`.
   */
  constructor(private readonly held = false) {
    super();
  }

  override afterFirstFrames(run: () => void): Cancel {
    if (this.held) return super.afterFirstFrames(run);
    run();
    // The work has already run by now, so there is nothing left to cancel; callers still need a
    // function to call.
    return () => undefined;
  }
}

interface SetupOptions {
  /**
   * Spread over the default tracker in `setup`, so a test names just the method it wants to behave
   * differently.
   */
  readonly tracker?: Partial<AnalyticsTracker>;
  readonly scheduler?: ScreenScheduler;
  /** Whether the screen appears once created, as the stack outlet makes it (default yes). */
  readonly appear?: boolean;
}

/**
 * Builds one screen and its fakes. The order inside is fixed: the record and query come first,
 * then the providers, then creation and a first render, and last the appear hook. The ArticleView
 * lookup expects the view to be there even when `opening` is undefined.
 */
function setup(
  screen: (typeof SCREENS)[number],
  opening: Article | undefined,
  { tracker, scheduler = new ScreenScheduler(), appear = true }: SetupOptions = {},
) {
  // A BehaviorSubject repeats its current value to a new subscriber, so the screen gets its
  // opening values as soon as it subscribes. Without an opening article the map is empty and `get`
  // returns null for both names.
  const query = new BehaviorSubject<ParamMap>(
    convertToParamMap(opening ? { seccion: opening.Seccion, nid: opening.NotaID } : {}),
  );
  // One journal for every fake, so tests can check the order of calls across them.
  const events: string[] = [];
  const news = new FakeNewsApi(events);
  const navigation = new FakeNavigation(events);
  // Has to be set before the component is created: the first query value is delivered on
  // subscription, and the record is looked up at that moment.
  navigation.handedOver = opening;
  const log = new FakeDebugLog(events);
  const sharing = new FakeSharing();
  const hits: { id: string; referrer: ReferrerKind }[] = [];
  const played: string[] = [];
  TestBed.configureTestingModule({
    imports: [screen.module],
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: NewsApi, useValue: news },
      {
        provide: HitCounter,
        useValue: {
          // Kept twice on purpose: `hits` tells which article was counted, while the journal entry
          // tells when it was counted relative to requests and reports.
          count: (a: Article, referrer: ReferrerKind) => {
            hits.push({ id: a.NotaID, referrer });
            events.push('hit:' + referrer);
          },
        },
      },
      { provide: Navigation, useValue: navigation },
      { provide: Sharing, useValue: sharing },
      {
        provide: SideMenu,
        useValue: {
          // The comma expression writes the journal entry, drops the count that `push` returns and
          // yields a resolved promise, so the caller gets something it can wait on.
          switchOff: () => (events.push('menu:off'), Promise.resolve()),
          switchOn: () => (events.push('menu:on'), Promise.resolve()),
        },
      },
      {
        provide: VideoPlayer,
        useValue: { play: (id: string) => (played.push(id), Promise.resolve()) },
      },
      { provide: DebugLog, useValue: log },
      { provide: Scheduler, useValue: scheduler },
      {
        provide: AnalyticsTracker,
        useValue: {
          start: () => Promise.resolve(),
          // Because `tracker` is spread after this default, a test's own `trackView` replaces it
          // and then no 'view:' entry is written.
          trackView: (name: string) => (events.push('view:' + name), Promise.resolve()),
          ...tracker,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(screen.type);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Comes after the first render, as with a real outlet. Tests that pass `appear: false` call the
  // hook themselves, so they can look at the state between creation and appearance.
  if (appear) page.ionViewWillEnter();
  const view = fixture.debugElement.query(By.directive(ArticleView))
    .componentInstance as ArticleView;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page,
    view,
    scheduler,
    element,
    pending: news.requests,
    events,
    hits,
    moves: navigation.moves,
    shared: sharing.shared,
    played,
    logs: log.lines,
    /** A move that hands over `article` (or none) with new query values. */
    handOver(
      article: Article | undefined,
      values = article ? { seccion: article.Seccion, nid: article.NotaID } : {},
    ): void {
      // The record has to be in place before `next`, because subscribers run inside that call. It
      // is cleared right after, so a later query change does not find the record of a finished
      // move.
      navigation.handedOver = article;
      query.next(convertToParamMap(values));
      navigation.handedOver = undefined;
    },
    // `nth` counts requests of the same kind from 0: after one hand-over, `answer('rel', items,
    // 1)` answers the second article's request and 0 the opening one's. Undefined `items` stands
    // for an answer that carries no list.
    answer(kind: Kind, items: Article[] | undefined, nth = 0): void {
      news.answer(kind, itemList(items?.map((a) => a.source)), nth);
    },
    render(): HTMLElement {
      fixture.detectChanges();
      return element;
    },
    // Renders first, so signal changes made since the last render are in the DOM. An empty array
    // means that no element matched, which differs from an element with empty text, given as ''.
    text(selector: string): string[] {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll(selector)).map((e) => e.textContent?.trim() ?? '');
    },
  };
}

const TWEET = 'https://twitter.com/norvenia/status/42';
/**
 * One address for each kind of embed, with expected results used in several tests: one tweet, one
 * Instagram post, one video and four frames. The frames are the three embed addresses plus the
 * example.org page, cut at its ';'. The file: address is left out.
 */
const EMBED_BODY = [
  `<p>Mira ${TWEET} y la foto`,
  'https://www.instagram.com/p/Cx1/ y el video https://youtu.be/v1',
  'y la pagina https://example.org/nota;x=1 y file:///etc/passwd</p>',
].join(' ');

describe.each(SCREENS)('$name', (screen) => {
  describe('hand-over', () => {
    it('takes the record and asks for its three lists with its own date stamp', () => {
      const t = setup(screen, story(7, { Seccion: 'Deportes' }));
      expect(t.view.article()?.NotaID).toBe('7');
      // Flattening each request to its selector and arguments checks three things at once: which
      // lists are asked for, in what order, and with which values.
      expect(t.pending.map((p) => [p.selector, ...p.args])).toEqual([
        ['rel', 'Deportes', '7'],
        ['cover', todayStamp(), '7'],
        ['trend', todayStamp(), '7'],
      ]);
    });

    it('without a record asks for nothing, counts nothing and shows a short message', () => {
      const t = setup(screen, undefined);
      expect(t.pending).toEqual([]);
      expect(t.hits).toEqual([]);
      expect(t.events).not.toContain('view:Article undefined');
      expect(t.view.twitter()).toEqual([]);
      t.view.share();
      expect(t.shared).toEqual([]);
      expect(t.text('.nothing')).toEqual(['No hay noticia que mostrar.']);
      t.view.btnBackToHome();
      t.view.openSearch();
      // Compared with the raw journal, 'log' entries included, so it also shows that the embed
      // steps stopped before their first log line. The menu is switched off even without an
      // article. Sharing does not write to the journal, which is why `shared` is checked apart.
      expect(t.events).toEqual(['menu:off', 'back to home', 'search']);
    });

    it('ignores a move that brings no record, such as going back to it', () => {
      const t = setup(screen, story(7));
      // The query values alone name a valid article, yet nothing happens: it is the handed-over
      // record that decides. The three requests counted below are still those of the opening.
      t.handOver(undefined, { seccion: 'Deportes', nid: '7' });
      expect(t.pending).toHaveLength(3);
      expect(t.view.article()?.NotaID).toBe('7');
    });

    it('replaces each list only with its own answer and keeps earlier lists until then', () => {
      const t = setup(screen, story(1));
      t.answer('rel', [story(11)]);
      t.answer('cover', [story(12)]);
      // From here article 2 is on show while the lists of article 1 stay, so the reader does not
      // see them vanish and come back. Each is replaced when its own second answer arrives, here
      // first `cover`, with `related` still holding 11.
      t.handOver(story(2));
      expect(t.view.article()?.NotaID).toBe('2');
      expect(t.view.related()?.map((a) => a.NotaID)).toEqual(['11']);
      expect(t.view.enportada()?.map((a) => a.NotaID)).toEqual(['12']);
      t.answer('cover', [story(22)], 1);
      expect(t.view.enportada()?.map((a) => a.NotaID)).toEqual(['22']);
      expect(t.view.related()?.map((a) => a.NotaID)).toEqual(['11']);
    });

    it('drops an answer asked for an earlier article, so the lists belong to the one on show', () => {
      const t = setup(screen, story(1));
      t.handOver(story(2));
      // The answers come in the wrong order: article 2's first, then article 1's late one.
      // `related` has to stay at 22, and `trendnews` has to stay undefined because its one answer
      // belongs to the earlier article.
      t.answer('rel', [story(22)], 1);
      t.answer('rel', [story(11)], 0);
      t.answer('trend', [story(13)], 0);
      expect(t.view.related()?.map((a) => a.NotaID)).toEqual(['22']);
      expect(t.view.trendnews()).toBeUndefined();
    });

    it('counts a hit only at creation, not for articles opened later', () => {
      const t = setup(screen, story(1));
      // Three articles pass through the same screen instance but the journal of hits holds one id,
      // since the count belongs to creation and not to a hand-over.
      t.handOver(story(2));
      t.handOver(story(3));
      expect(t.hits.map((h) => h.id)).toEqual(['1']);
    });

    it('counts nothing when created without a record, even if a record comes later', () => {
      const t = setup(screen, undefined);
      // The opening hand-over was the empty one, so this record is a later article: it gets its
      // three lists but no hit and no screen view.
      t.handOver(story(4));
      expect(t.pending).toHaveLength(3);
      expect(t.hits).toEqual([]);
      expect(t.events.filter((e) => e.startsWith('view:'))).toEqual([]);
    });

    it('runs the embed steps on the new body when an article comes while it is in front', () => {
      const t = setup(screen, story(1, {}, { Contenido: `<p> ${TWEET}</p>` }));
      t.page.ionViewWillEnter();
      expect(t.view.twitter()).toEqual([tweetBlock(TWEET)]);
      t.handOver(story(2, {}, { Contenido: ' https://youtu.be/v2' }));
      // The new body has no tweet, so the list is empty: the embed steps replace what the earlier
      // article left instead of adding to it.
      expect(t.view.twitter()).toEqual([]);
      expect(t.view.yt_videos()).toEqual(['v2']);
    });

    it('leaves the embed steps of an article handed over behind the scenes to the appear step', () => {
      const t = setup(screen, story(1, {}, { Contenido: ' https://youtu.be/v1' }));
      t.page.ionViewWillEnter();
      t.page.ionViewWillLeave();
      t.handOver(story(2, {}, { Contenido: ' https://youtu.be/v2' }));
      // Leaving does not clear the video ids, and a hand-over behind the scenes does not run the
      // embed steps. The old id therefore stays, although the article has already changed, until
      // the next appearance reads the new body.
      expect(t.view.yt_videos()).toEqual(['v1']);
      t.page.ionViewWillEnter();
      expect(t.view.yt_videos()).toEqual(['v2']);
    });
  });

  describe('lists', () => {
    it('shows present lists in fixed order whatever order the answers come in, sorted stably', () => {
      const t = setup(screen, story(1));
      // 30 and 32 share index 2 and 31 has index 1, so the sorted order is 31, 30, 32: the two
      // equal rows keep the order in which they came.
      const a = story(30, { SeccionIndice: 2 });
      const b = story(31, { SeccionIndice: 1 });
      const c = story(32, { SeccionIndice: 2 });
      t.answer('trend', [a, b, c]);
      // An empty answer still gives a heading with no rows under it, whereas an answer without a
      // list, as for `rel` below, gives no heading at all.
      t.answer('cover', []);
      expect(t.text('.list-heading')).toEqual(['Tendencias', 'En La Portada']);
      t.answer('rel', undefined);
      expect(t.text('.list-heading')).toEqual(['Tendencias', 'En La Portada']);
      expect(t.view.notasTendencias()?.map((x) => x.NotaID)).toEqual(['31', '30', '32']);
      expect(t.view.seccionRelated()).toBeUndefined();
      expect(t.view.notasPortada()).toEqual([]);
      expect(t.text('.story-list ion-item .row-title')).toEqual(['Nota 31', 'Nota 30', 'Nota 32']);
    });

    it('shows each row with its thumbnail, title and age and section', () => {
      const t = setup(screen, story(1));
      t.answer('rel', [
        story(40, { Seccion: 'Cine', HaceCuanto: 'Hace 5 min' }, { ImagenPrincipal: 'none' }),
        story(41, {}, { ImagenPrincipal: 'https://img.example/a b.jpg' }),
        story(42, {}, { ImagenPrincipal: '' }),
      ]);
      const el = t.render();
      const thumbs = Array.from(el.querySelectorAll('.story-list ion-item ion-thumbnail'));
      const images = thumbs.map((thumb) => thumb.querySelector('img'));
      // Without an image the box stays, empty: no broken picture beside the title.
      expect(images.map((i) => i?.getAttribute('src') ?? null)).toEqual([
        'assets/images/default.jpg',
        'https://img.example/a%20b.jpg',
        null,
      ]);
      // The third row has no image element, so its alt is undefined and not an empty string.
      expect(images.map((i) => i?.alt)).toEqual(['Nota 40', 'Nota 41', undefined]);
      // The heading stands before the list, which holds its rows alone.
      const list = el.querySelector('.story-list ion-list');
      expect(list?.querySelector('.list-heading')).toBeNull();
      expect(Array.from(list?.children ?? []).map((child) => child.localName)).toEqual([
        'ion-item',
        'ion-item',
        'ion-item',
      ]);
      expect(el.querySelector('.row-meta')?.textContent?.trim()).toBe(
        'Hace 5 min\u00a0\u00a0|\u00a0\u00a0Cine',
      );
    });

    it('opens a tapped row on the route "article", scrolling to the top without waiting', () => {
      const t = setup(screen, story(1));
      t.answer('rel', [story(50)]);
      // This promise never settles. The move recorded below can therefore happen only if opening
      // the article does not wait for the scroll.
      const scroll = vi.spyOn(t.view, 'scrollToTop').mockReturnValue(new Promise(() => undefined));
      t.render().querySelector<HTMLElement>('.story-list ion-item')?.click();
      expect(scroll).toHaveBeenCalledOnce();
      expect(t.moves).toEqual(['article 50']);
    });
  });

  describe('appear and leave', () => {
    it('switches the menu off and runs the embed steps, in that order', () => {
      const t = setup(screen, story(1, {}, { Contenido: EMBED_BODY }));
      // `setup` has already made the screen appear once, so both records are emptied to look at
      // the next appearance alone. Setting `length` keeps the same array the fakes write to; a new
      // array would stay empty.
      t.events.length = 0;
      t.logs.length = 0;
      t.page.ionViewWillEnter();
      expect(t.events.slice(0, 1)).toEqual(['menu:off']);
      expect(t.view.twitter()).toEqual([tweetBlock(TWEET)]);
      expect(t.view.instagram()).toEqual([instagramBlock('https://www.instagram.com/p/Cx1/')]);
      expect(t.view.yt_videos()).toEqual(['v1']);
      expect(t.view.fb_videos()).toHaveLength(4);
      // Each entry is the argument list of one log call, hence the nesting: `[['v1']]` is a call
      // with a single argument, the array of ids.
      expect(t.logs).toEqual([
        [[instagramBlock('https://www.instagram.com/p/Cx1/')]],
        [['v1']],
        ['FbURL'],
        [
          [
            TWEET,
            'https://www.instagram.com/p/Cx1/',
            'https://youtu.be/v1',
            'https://example.org/nota',
          ],
        ],
      ]);
    });

    it('inserts both embed scripts before the first script on every appearance', () => {
      const t = setup(screen, story(1));
      const marker = document.createElement('script');
      // The scripts from the appearance in `setup` now stand behind this marker. Each later script
      // goes before the first one in the document, so two appearances build up, front to back:
      // insta, twitter, insta, twitter, marker. The marker shows as the empty id.
      document.head.prepend(marker);
      t.page.ionViewWillEnter();
      t.page.ionViewWillEnter();
      const ids = Array.from(document.querySelectorAll('script')).map((s) => s.id);
      expect(ids.slice(0, 5)).toEqual([
        'insta-embed',
        'twitter-wjs',
        'insta-embed',
        'twitter-wjs',
        '',
      ]);
      const first = document.querySelector<HTMLScriptElement>('script#insta-embed');
      expect(first?.async).toBe(true);
      expect(first?.getAttribute('src')).toBe('https://www.instagram.com/embed.js');
      expect(document.querySelector('script#twitter-wjs')?.getAttribute('src')).toBe(
        'https://platform.twitter.com/widgets.js',
      );
      // The document is shared between tests, and a script left here would change what later tests
      // find first.
      document.querySelectorAll('script').forEach((s) => s.remove());
    });

    it('asks the Instagram script to process its embeds only when there are posts and it is loaded', () => {
      const process = vi.fn();
      const global = window as unknown as { instgrm?: unknown };
      const t = setup(screen, story(1, {}, { Contenido: EMBED_BODY }));
      // Appears while the Instagram global is absent, which must pass without an error. The next
      // appearance finds it and calls `process` once, straight away.
      t.page.ionViewWillEnter();
      global.instgrm = { Embeds: { process } };
      t.page.ionViewWillEnter();
      expect(process).toHaveBeenCalledOnce();
      t.render();
      // Rendering triggers the second request, made when the blocks are in the page. The exact
      // number is left open, because earlier appearances may have left requests waiting for the
      // same render.
      expect(process.mock.calls.length).toBeGreaterThan(1);
      process.mockClear();
      t.handOver(story(2));
      t.render();
      expect(process).not.toHaveBeenCalled();
      // The global lives on the shared window, so leaving it there would make later tests call a
      // spent mock.
      delete global.instgrm;
    });

    it('on leaving switches the menu on and empties only the tweet and Instagram lists', () => {
      const t = setup(screen, story(1, {}, { Contenido: EMBED_BODY }));
      t.page.ionViewWillEnter();
      t.events.length = 0;
      t.page.ionViewWillLeave();
      expect(t.events).toEqual(['menu:on']);
      expect(t.view.twitter()).toEqual([]);
      expect(t.view.instagram()).toEqual([]);
      expect(t.view.yt_videos()).toEqual(['v1']);
      expect(t.view.fb_videos()).toHaveLength(4);
    });

    it('plays a video through the device player', () => {
      const t = setup(
        screen,
        story(1, {}, { Contenido: ' https://youtu.be/v1 https://youtu.be/v1' }),
      );
      t.page.ionViewWillEnter();
      const buttons = Array.from(t.render().querySelectorAll<HTMLElement>('.videos ion-button'));
      // The same address twice in the body gives two buttons: video ids are kept in body order
      // with duplicates.
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Ver Video', 'Ver Video']);
      buttons[0].click();
      expect(t.played).toEqual(['v1']);
    });
  });

  describe('layout', () => {
    it('shows the whole article: labels, picture, date, title, first paragraph, body, author', () => {
      // Opening "<br>" and "<p>" tags are removed and the rest stays as text, so 'Primer<br>
      // parrafo<p> 1</p>' is shown as 'Primer parrafo 1</p>', closing tag included.
      const t = setup(screen, story(1, {}, { PrimerParrafo: 'Primer<br> parrafo<p> 1</p>' }));
      const el = t.render();
      expect(el.querySelector('ion-back-button')?.getAttribute('text')).toBe('Volver');
      expect(el.querySelector<HTMLImageElement>('.picture')?.getAttribute('src')).toBe(
        '/images/nota%201.jpg',
      );
      expect(el.querySelector<HTMLImageElement>('.picture')?.alt).toBe('Nota 1');
      expect(t.text('.label')).toEqual(['Deportes', 'Fútbol']);
      expect(el.querySelector('.section-label')?.classList).toContain('Deportes');
      // The place is in capitals when the article has a picture of its own; the form with a 'none'
      // image below shows it as stored.
      expect(t.text('.place')).toEqual(['TALMIRA']);
      expect(t.text('.date-badge')).toEqual(['22 de diciembre']);
      expect(t.text('.title')).toEqual(['Nota 1']);
      expect(t.text('.first-paragraph')).toEqual(['Primer parrafo 1</p>']);
      expect(el.querySelector('.article-body p')?.textContent).toBe(
        'Primera frase 1. Segunda frase.',
      );
      expect(t.text('.author')).toEqual(['Por: Ana Ruiz']);
    });

    // Each form changes a few article or content fields of story 1 and brings its own check, which
    // receives the finished `setup` handle. Fields not named keep the values `story` gives them.
    const FORMS: readonly {
      name: string;
      fields: Record<string, Json>;
      content: Record<string, Json>;
      check: (t: ReturnType<typeof setup>) => void;
    }[] = [
      {
        name: 'a "none" image: placeholder, brand subsection style, place as stored',
        fields: { Lugar: 'Talmira' },
        content: { ImagenPrincipal: 'none' },
        check: (t) => {
          expect(t.render().querySelector('.picture')?.getAttribute('src')).toBe(
            'assets/images/default.jpg',
          );
          expect(t.render().querySelector('.subsection-label')?.classList).toContain('Plumar');
          expect(t.text('.place')).toEqual(['Talmira']);
        },
      },
      {
        name: 'an empty image: labels without picture',
        fields: {},
        content: { ImagenPrincipal: '' },
        check: (t) => {
          expect(t.render().querySelector('.picture')).toBeNull();
          expect(t.text('.label')).toEqual(['Deportes', 'Fútbol']);
        },
      },
      {
        name: 'empty date, "none" paragraph, author and place',
        fields: { Fecha: '', Autor: 'none', Lugar: 'none', Seccion: '', Subseccion: '' },
        content: { PrimerParrafo: 'none' },
        check: (t) => {
          expect(t.text('.date-badge')).toEqual([]);
          expect(t.text('.first-paragraph')).toEqual([]);
          expect(t.text('.place')).toEqual([]);
          // An empty section and subsection give no label elements, not labels without text.
          expect(t.text('.label')).toEqual([]);
          expect(t.text('.author')).toEqual(['Por: Norvenia']);
        },
      },
      {
        name: 'an empty author',
        fields: { Autor: '', Lugar: '' },
        content: {},
        check: (t) => {
          expect(t.text('.author')).toEqual(['Por: Norvenia']);
          expect(t.text('.place')).toEqual([]);
        },
      },
    ];
    it.each(FORMS)('$name', ({ fields, content, check }) =>
      check(setup(screen, story(1, fields, content))),
    );

    it('renders a hostile body harmless but keeps its links, opening them outside', () => {
      const hostile =
        '<p onclick="window.hit=1">Hola</p><script>window.hit=1</script><img src="x" onerror="window.hit=1">' +
        '<a href="javascript:window.hit=1">mal</a> https://example.org/bien <iframe src="file:///etc/passwd"></iframe>';
      const t = setup(screen, story(1, {}, { Contenido: hostile }));
      const body = t.render().querySelector('.article-body') as HTMLElement;
      // One selector covers four cases, so null means that the body holds no script, no frame and
      // neither of the two handler attributes.
      expect(body.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
      expect(body.querySelector('a[href^="javascript"]')).toBeNull();
      const link = body.querySelector('a[href="https://example.org/bien"]');
      // The bare address in the text became a link. The `rel` values go with the new tab: the
      // opened page gets no handle on this window and no referrer.
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    });

    it('renders the embed blocks with the attributes their scripts read, and web frames sandboxed', () => {
      const t = setup(screen, story(1, {}, { Contenido: EMBED_BODY }));
      t.page.ionViewWillEnter();
      const el = t.render();
      expect(el.querySelector('.tweets blockquote.twitter-tweet a')?.getAttribute('href')).toBe(
        TWEET,
      );
      // Angular's own HTML pass removes data attributes, so finding this one shows that the block
      // reached the page by the other path, with what its script reads still on it.
      expect(
        el
          .querySelector('.instagram blockquote.instagram-media')
          ?.getAttribute('data-instgrm-version'),
      ).toBe('12');
      const frames = Array.from(el.querySelectorAll('.frames iframe'));
      expect(frames.map((f) => f.getAttribute('src'))).toContain('https://example.org/nota');
      // `every` is also true for an empty array; the address check before it makes sure there is
      // at least one frame to test.
      expect(frames.every((f) => f.getAttribute('sandbox')?.includes('allow-scripts'))).toBe(true);
      expect(frames.map((f) => f.getAttribute('src'))).not.toContain('file:///etc/passwd');
    });

    it('shares the article on show from the header', () => {
      const t = setup(screen, story(9));
      t.render().querySelector<HTMLElement>('ion-button[aria-label="Compartir"]')?.click();
      expect(t.shared).toEqual(['9']);
    });
  });
});

/** The calls the screen made, less its debug log lines. */
function calls(t: { events: readonly string[] }): string[] {
  // Embed steps write several 'log' entries between the calls of interest, and their number
  // depends on the article's body. Dropping them keeps the expected orders short.
  return t.events.filter((event) => event !== 'log');
}

describe("what waits for the screen's first frames", () => {
  /** Holds the work queued for after the first frames until the test paints them. */
  function heldFrames() {
    // The returned scheduler has to be passed to `setup`; `frames` then releases the work that the
    // screen queued on that same instance.
    const scheduler = new ScreenScheduler(true);
    return { scheduler, frames: () => scheduler.paint() };
  }

  it('asks for the lists, counts the hit and makes the embeds once the article is on screen', async () => {
    // The check that no Twitter script is there before the first frames looks at the whole
    // document, so leftovers from other tests have to go first.
    document.querySelectorAll('script').forEach((s) => s.remove());
    const held = heldFrames();
    const t = setup(SCREENS[0], story(123, {}, { Contenido: EMBED_BODY }), {
      scheduler: held.scheduler,
      appear: false,
    });
    expect(t.text('h1.title')).toEqual(['Nota 123']);
    // Created behind the scenes: nothing is asked until the screen appears and is drawn.
    await held.frames();
    expect(calls(t)).toEqual([]);
    t.page.ionViewWillEnter();
    // Switching the menu off does not wait for the frames; the requests, the hit and the embeds
    // do.
    expect(calls(t)).toEqual(['menu:off']);
    expect(t.view.twitter()).toEqual([]);
    expect(document.querySelector('script#twitter-wjs')).toBeNull();
    await held.frames();
    expect(calls(t)).toEqual(['menu:off', 'rel', 'cover', 'trend', 'hit:app']);
    expect(t.view.twitter()).toEqual([tweetBlock(TWEET)]);
    expect(document.querySelector('script#twitter-wjs')).not.toBeNull();
    document.querySelectorAll('script').forEach((s) => s.remove());
  });

  it('asks nothing for a screen gone before its frames, and nothing for an article already replaced', async () => {
    const held = heldFrames();
    const gone = setup(SCREENS[0], story(1), {
      scheduler: held.scheduler,
      appear: false,
    });
    gone.page.ionViewWillEnter();
    gone.fixture.destroy();
    await held.frames();
    expect(calls(gone)).toEqual(['menu:off']);

    // TestBed refuses a new configuration once its module has been used, so the second `setup` in
    // this test needs a reset.
    TestBed.resetTestingModule();
    const t = setup(SCREENS[0], story(2), {
      scheduler: held.scheduler,
      appear: false,
    });
    t.page.ionViewWillEnter();
    t.handOver(story(3));
    await held.frames();
    // The opening article is still counted once; only the article on show asks for lists.
    expect(calls(t)).toEqual(['menu:off', 'hit:app', 'rel', 'cover', 'trend']);
    // The last argument of each request is the article's id. Three requests for '3' and none for
    // '2' show that the replaced article's requests were given up before they were sent.
    expect(t.pending.map((r) => r.args.at(-1))).toEqual(['3', '3', '3']);
  });

  it('leaving before the first frames drops the embed steps but still asks and counts', async () => {
    const held = heldFrames();
    const t = setup(SCREENS[0], story(1, {}, { Contenido: EMBED_BODY }), {
      scheduler: held.scheduler,
      appear: false,
    });
    t.page.ionViewWillEnter();
    t.page.ionViewWillLeave();
    await held.frames();
    expect(calls(t)).toEqual(['menu:off', 'menu:on', 'rel', 'cover', 'trend', 'hit:app']);
    expect(t.view.twitter()).toEqual([]);
    // Leaving by itself does not empty the video ids, so an empty list here proves that the
    // waiting embed steps never ran.
    expect(t.view.yt_videos()).toEqual([]);
  });

  it('in front, a new article shows its embeds at once and asks for its lists after its frames', async () => {
    document.querySelectorAll('script').forEach((s) => s.remove());
    const held = heldFrames();
    const t = setup(SCREENS[0], story(1), {
      scheduler: held.scheduler,
      appear: false,
    });
    t.page.ionViewWillEnter();
    // Another article comes before the screen's first frames are drawn.
    t.handOver(story(2, {}, { Contenido: ` ${TWEET}` }));
    // The screen is already in front, so the hand-over runs the embed steps at once, before any
    // frame is painted; just the lists and the hit still wait.
    expect(t.view.twitter()).toEqual([tweetBlock(TWEET)]);
    expect(calls(t)).toEqual(['menu:off']);
    await held.frames();
    // The appear step's embed steps, still waiting then, do not run again over the new article.
    expect(document.querySelectorAll('script#twitter-wjs')).toHaveLength(1);
    expect(t.view.twitter()).toEqual([tweetBlock(TWEET)]);
    expect(calls(t)).toEqual(['menu:off', 'hit:app', 'rel', 'cover', 'trend']);
    expect(t.pending.map((r) => r.args.at(-1))).toEqual(['2', '2', '2']);
    document.querySelectorAll('script').forEach((s) => s.remove());
  });
});

describe('what each screen does once when created', () => {
  it('ArticlePage counts one hit with the app referrer, after asking for its lists', () => {
    const t = setup(SCREENS[0], story(123));
    expect(calls(t)).toEqual(['menu:off', 'rel', 'cover', 'trend', 'hit:app']);
    expect(t.hits).toEqual([{ id: '123', referrer: 'app' }]);
  });

  it('PushPage reports the screen view, then counts one website hit', async () => {
    const t = setup(SCREENS[1], story(123));
    expect(calls(t)).toEqual([
      'menu:off',
      'rel',
      'cover',
      'trend',
      'view:Article 123',
      'hit:website',
    ]);
    // The default report resolves at once, but its follow-up runs as a microtask; one turn lets
    // the success line reach the log.
    await Promise.resolve();
    expect(t.logs).toContainEqual(['Mandado a Analytics']);
  });

  it('PushPage logs a failed report and still counts the hit', async () => {
    const failure = new Error('sin red');
    const t = setup(SCREENS[1], story(123), {
      tracker: { trackView: () => Promise.reject(failure) },
    });
    // Checked before any waiting, so the hit cannot depend on how the report ends.
    expect(t.hits).toEqual([{ id: '123', referrer: 'website' }]);
    await Promise.resolve();
    await Promise.resolve();
    expect(t.logs).toContainEqual([failure]);
    expect(t.logs).not.toContainEqual(['Mandado a Analytics']);
  });

  it('PushPage still counts the hit when the tracker throws at once', () => {
    const t = setup(SCREENS[1], story(5), {
      tracker: {
        // Throws during the call instead of returning a rejected promise, so a handler on the
        // promise alone would not catch it and the hit after it would be lost.
        trackView: () => {
          throw new Error('no listo');
        },
      },
    });
    expect(t.hits).toEqual([{ id: '5', referrer: 'website' }]);
  });
});

describe('frames of the body', () => {
  const ADDRESSES = ['https://a.example/1', 'https://a.example/2', 'https://a.example/3'];
  const FRAME_ATTRIBUTES = {
    title: 'Contenido incrustado',
    width: '100%',
    height: '100%',
    allowfullscreen: 'true',
    scrolling: 'no',
    frameborder: '0',
    sandbox: 'allow-scripts allow-same-origin allow-popups allow-presentation',
    loading: 'lazy',
  };

  beforeEach(() => {
    // The fake keeps the observers it made in a shared list, so it has to be emptied before each
    // test or `made` would include those of earlier ones.
    HandObserver.forget();
    vi.stubGlobal('IntersectionObserver', HandObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('are made one by one as the reader nears them, with their addresses and attributes', async () => {
    const t = setup(SCREENS[0], story(1, {}, { Contenido: ' ' + ADDRESSES.join(' ') }));
    t.page.ionViewWillEnter();
    const el = t.render();
    const boxes = Array.from(el.querySelectorAll('.frames .frame'));
    expect(boxes).toHaveLength(3);
    // Boxes are there from the first render but hold no frame, so no outside page is loaded before
    // the reader comes near.
    expect(el.querySelectorAll('iframe')).toHaveLength(0);

    // The observer is not there right after rendering, so the test waits for it. A single one
    // watches the three boxes.
    await vi.waitFor(() => expect(HandObserver.made).toHaveLength(1));
    const [observer] = HandObserver.made;
    expect(observer.options?.rootMargin).toBe(NEAR_MARGIN);
    expect(observer.watched.size).toBe(3);

    observer.near(boxes[1]);
    t.render();
    expect(boxes.map((box) => box.querySelector('iframe')?.getAttribute('src') ?? null)).toEqual([
      null,
      ADDRESSES[1],
      null,
    ]);
    // Boxes 0 and 2 come near in one report, and the empty report after it must change nothing.
    observer.near(boxes[0], boxes[2]);
    observer.near();
    t.render();
    const frames = boxes.map((box) => box.querySelector('iframe'));
    expect(frames.map((frame) => frame?.getAttribute('src'))).toEqual(ADDRESSES);
    for (const frame of frames) {
      for (const [name, value] of Object.entries(FRAME_ATTRIBUTES))
        expect(frame?.getAttribute(name), name).toBe(value);
      expect(frame?.getAttribute('style')).toMatch(/border: none; overflow: hidden/);
    }
    // A box is no longer watched once its frame is made, since a frame is made once and stays.
    expect(observer.watched.size).toBe(0);
  });
});

describe('long records', async () => {
  const MANY = 500;
  // Ids run on from `from`: `stories(1000)` gives 1000 to 1499. Separate ranges let a row's title
  // tell which list and which answer it came from.
  const stories = (from: number) => Array.from({ length: MANY }, (_, i) => story(from + i));

  beforeEach(() => {
    HandObserver.forget();
    vi.stubGlobal('IntersectionObserver', HandObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs the tasks and frames of batches drawn one after the other until none is left. */
  async function frames(t: ReturnType<typeof setup>): Promise<HTMLElement> {
    // Each round runs tasks, then a frame, then a render, because drawing one batch may queue the
    // next. A fixed 40 rounds is enough for the batches here, and the loop ends even if work keeps
    // being queued.
    for (let i = 0; i < 40; i++) {
      await t.scheduler.runTasks();
      await t.scheduler.frame();
      t.render();
    }
    return t.render();
  }

  /** The reader scrolls the end marker `selector` near the screen; the rows come in frames. */
  async function reach(t: ReturnType<typeof setup>, selector: string): Promise<void> {
    const marker = t.render().querySelector(selector);
    expect(marker, selector).not.toBeNull();
    // Several observers can exist, so the one that watches this marker is looked up. If none does,
    // nothing is reported and the row counts in the test fail.
    const observer = HandObserver.made.find((made) => made.watched.has(marker as Element));
    observer?.near(marker as Element);
    await frames(t);
  }

  const rows = (el: HTMLElement) =>
    Array.from(
      el.querySelectorAll('.story-list'),
      (list) => list.querySelectorAll('ion-item').length,
    );

  it('draws a screenful of each list, more a batch per frame up to a bound, then as the reader scrolls', async () => {
    const t = setup(SCREENS[0], story(1, { Seccion: 'Deportes' }));
    t.answer('rel', stories(1000));
    t.answer('trend', stories(2000));
    t.answer('cover', stories(3000));
    // The row count per list goes from 10 at first to a bound of 40 over the following frames. The
    // other 460 rows wait until the reader nears the end marker, which brings 40 more to that list
    // alone, ending at Nota 1079.
    expect(rows(t.render())).toEqual([10, 10, 10]);
    const el = await frames(t);
    expect(rows(el)).toEqual([40, 40, 40]);
    expect(el.querySelectorAll('.more-rows[data-list]')).toHaveLength(3);

    await reach(t, '.more-rows[data-list="Relacionadas"]');
    expect(rows(t.render())).toEqual([80, 40, 40]);
    expect(t.text('.story-list')[0]).toContain('Nota 1079');

    // A row opens another article: its lists start again from a screenful.
    t.handOver(story(2, { Seccion: 'Deportes' }));
    t.answer('rel', stories(4000), 1);
    // Only the first list has its new answer; the other two still hold the rows of the earlier
    // article, so they are not compared.
    expect(rows(t.render())[0]).toBe(10);
    expect(t.text('.story-list .row-title')[0]).toBe('Nota 4000');
  });

  it('makes a screenful of frame boxes and video buttons, more as the reader nears their end', async () => {
    const addresses = Array.from({ length: 30 }, (_, i) => `https://a.example/${i}`);
    const videos = Array.from({ length: 100 }, (_, i) => `https://youtu.be/v${i}`);
    const t = setup(
      SCREENS[0],
      story(1, {}, { Contenido: ' ' + [...videos, ...addresses].join(' ') }),
    );
    t.page.ionViewWillEnter();
    let el = t.render();
    // Batches depend on the kind: frame boxes start at 4 and stop at 8, buttons start at 20 and
    // stop at 40. Reaching an end marker then adds 8 boxes or 40 buttons, giving 16 and 80.
    expect(el.querySelectorAll('.frames .frame')).toHaveLength(4);
    expect(el.querySelectorAll('.videos ion-button')).toHaveLength(20);
    el = await frames(t);
    expect(el.querySelectorAll('.frames .frame')).toHaveLength(8);
    expect(el.querySelectorAll('.videos ion-button')).toHaveLength(40);
    await reach(t, '.frames .more-rows');
    await reach(t, '.videos .more-rows');
    expect(el.querySelectorAll('.frames .frame')).toHaveLength(16);
    expect(el.querySelectorAll('.videos ion-button')).toHaveLength(80);
    // The embed lists themselves hold every entry.
    expect(t.view.fb_videos()).toHaveLength(130);
  });

  it('draws a long body a piece at a time, the same markup in the end', async () => {
    const paragraphs = Array.from({ length: 4000 }, (_, i) => `<p>Párrafo ${i} de la nota.</p>`);
    const t = setup(SCREENS[0], story(1, {}, { Contenido: paragraphs.join('\n') }));
    const text = () => t.render().querySelector('.article-body')?.textContent ?? '';
    expect(text()).toContain('Párrafo 0 de');
    expect(text()).not.toContain('Párrafo 3999 de');
    await frames(t);
    const pieces = t.render().querySelectorAll('.article-body .body-piece').length;
    // Without scrolling the body stops at four pieces, so the end of a long article costs nothing
    // until the reader gets there.
    expect(pieces).toBe(4);
    // The limit of 10 makes the test fail on the checks below, instead of running on, if the
    // marker never goes away. The child selector leaves out the markers inside the frame and video
    // blocks.
    for (let i = 0; i < 10 && t.render().querySelector('.article-card > .more-rows'); i++) {
      await reach(t, '.article-card > .more-rows');
    }
    // The exact count shows that no paragraph was lost, split or repeated where one piece ends and
    // the next begins.
    expect(t.render().querySelectorAll('.article-body p')).toHaveLength(4000);
    expect(text()).toContain('Párrafo 3999 de');
  });
});
