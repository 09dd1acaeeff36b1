/*
 * The home screen is built with fakes for its requests, navigation, sharing, carousel and clock,
 * then judged by its DOM and by the calls the fakes record. Each test calls `setup()`, sends
 * answers through the fake news API, moves time with `advance()` and renders before it looks at
 * the page. `showFrontPage()` is the short road past the wait to the drawn blocks. `scheduler` is
 * shared by the whole module and replaced by each `setup()`, so `advance()` works only after it,
 * and on the screen made last.
 */
import { ElementRef } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';
import { AppState } from '../device/app-state.port';
import { DebugLog } from '../device/debug-log.port';
import { Navigation } from '../navigation/navigation';
import type { Json, JsonObject } from '../news/article';
import { readCoverList, readDayCatalogue } from '../news/article-reader';
import { EARLY_REQUESTS } from '../news/early-answers';
import { NewsApi } from '../news/news-api';
import { Sharing } from '../news/share';
import { CoverCarousel } from './cover-carousel';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { FakeAppState } from '../../testing/app-state.fake';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeNewsApi } from '../../testing/news-api.fake';
import { FakeSharing } from '../../testing/sharing.fake';
import { itemList, storyJson } from '../../testing/stories';
import { FRAME_MS } from '../shared/drawn-rows';
import { Scheduler } from '../scheduling/scheduler';
import { FakeScheduler } from '../../testing/scheduler.fake';
import type { Refresher } from '../shared/content-request';

/** The screen's waits, in the test running now. */
let scheduler: FakeScheduler;

/**
 * Moves the clocks on together, a millisecond at a time: the screen's waits (the fake
 * scheduler) and the timers that still run on the browser's own clock (vitest's fake timers:
 * the rows' batches, toasts), with the promise callbacks they queue.
 */
async function advance(ms: number): Promise<void> {
  // One millisecond a turn, because the screen chains its waits through promises: the next wait
  // begins in the callback of the one before. A single jump of 3000 ms would run vitest's timers
  // without those callbacks in between, and a wait begun in one of them would count from the end
  // of the jump.
  for (let step = 0; step < ms; step++) {
    vi.advanceTimersByTime(1);
    await scheduler.advance(1);
    await settle();
    // The screen's animation frames come at 60 a second.
    if (scheduler.now() % FRAME_MS === 0) await scheduler.frame();
  }
  // A wait of no time still comes in a task of its own.
  await scheduler.advance(0);
}

async function settle(): Promise<void> {
  // Each await lets the promise callbacks queued so far run, and those may queue others. Five
  // turns follow a chain about five links long; code that awaits much deeper would need more
  // turns, or the tests would look before the screen has caught up.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Creates the screen and draws it once, its first frame painted unless told otherwise. */
async function setup({ painted = true } = {}) {
  const news = new FakeNewsApi();
  const navigation = new FakeNavigation();
  const sharing = new FakeSharing();
  // Resolves at once, so the covers card hands its element back without any Swiper code being
  // loaded. A test of a failed load replaces this result before the card is drawn.
  const carousel = { start: vi.fn(() => Promise.resolve()) };
  const debugLog = new FakeDebugLog();
  const appState = new FakeAppState();
  // Set before the screen is created: the provider below and `advance()` must hold the same
  // scheduler, or the screen would wait on a clock that no test moves.
  scheduler = new FakeScheduler();
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      { provide: NewsApi, useValue: news },
      { provide: Navigation, useValue: navigation },
      { provide: Sharing, useValue: sharing },
      { provide: CoverCarousel, useValue: carousel },
      { provide: DebugLog, useValue: debugLog },
      { provide: AppState, useValue: appState },
      { provide: Scheduler, useValue: scheduler },
    ],
    // The covers card (and with it Swiper) renders only when a test says so.
    deferBlockBehavior: DeferBlockBehavior.Manual,
  });
  // TestBed takes no more configuration once it has created something, so all the providers have
  // to be in place before this line.
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  render();
  // The reveal holds both the warm-up and the mark until the screen's first paint. With `painted:
  // false` the page keeps its spinner, however much time goes by, until the test paints the screen
  // itself.
  if (painted) await scheduler.paint();

  /**
   * Sends the front page and lets the spinner run out; with `lowerBlocks`, up to the frame that
   * draws the last block, so the lists above it have grown since their first batch.
   */
  const showFrontPage = async (portada: JsonObject[] = [], { lowerBlocks = true } = {}) => {
    news.answer('fecha', readDayCatalogue({ portada }));
    // Brings the reveal to its mark, `CONTENT_DELAY_MS` after the answer, when the lead cards
    // show. The 100 ms after it are `REST_DELAY_MS` and end in the phase `rest`.
    await advance(3000);
    render();
    // The blocks under the lead cards come once those are painted.
    await advance(100);
    render();
    // Stopping here leaves the strip and the stories at their first batch, at most 8 focus cards
    // and 6 story cards, for the tests that count the batches coming after it.
    if (!lowerBlocks) return;
    // After the story cards' batches, "Destacamos", then "Además Lee" with the covers.
    for (let frame = 0; frame < 100 && !page.lastBlocksShown(); frame++) {
      // From here the reveal moves on by frames, so each turn is one frame. The bound of 100
      // frames ends the loop if the last phase does not come, and the test then fails on what it
      // expects instead of hanging.
      await advance(FRAME_MS);
      render();
    }
  };
  const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
  // An element without text gives '' while no element at all gives an empty list. Several tests
  // below tell a blank line from an absent one by that difference.
  const texts = (selector: string) => all(selector).map((el) => el.textContent?.trim() ?? '');
  return {
    news,
    appState,
    navigation,
    sharing,
    carousel,
    debugLog,
    fixture,
    page,
    root,
    render,
    showFrontPage,
    all,
    texts,
  };
}

/** The lead cards a reader sees: those drawn during the wait stay hidden until it ends. */
const shownLeadCards = (root: HTMLElement) => root.querySelectorAll('.lead-card:not([hidden])');

/** jsdom has no IntersectionObserver; the covers' viewport trigger only needs one to exist. */
class NoIntersections {
  /**
   * None of the three methods does anything and no callback is kept, so nothing ever counts as
   * scrolled into view. Whatever waits for the viewport stays undrawn unless a test draws it by
   * other means.
   */
  readonly observe = (): void => undefined;
  readonly unobserve = (): void => undefined;
  readonly disconnect = (): void => undefined;
}

// Runs ahead of each `setup()`, so the screen is created with the observer defined and the clock
// already set. The order inside matters too: the fake timers come first, and the system time is
// then set on them. Month 2 is March, which gives the stamp 2025-03-05 the tests expect.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  vi.useFakeTimers();
  // Late in the evening, so a stamp taken in UTC would already be the next day.
  vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 30));
});
// The real clock and the stubbed globals come back after each test, also after a failed one. This
// covers the `Image` class some tests replace, which they therefore don't restore themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HomePage requests', () => {
  it('asks for the five lists at creation, in order, with one local date stamp', async () => {
    const { news } = await setup();
    expect(news.selectors()).toEqual(['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers']);
    // Comparing sets folds the five stamps into one value: the check holds only when all five
    // requests carry the same day. A request with a stamp of its own making would add a second
    // member.
    expect(new Set(news.requests.map((request) => request.args[0]))).toEqual(
      new Set(['2025-03-05']),
    );
  });

  it("asks first for the day of the start page's requests, sent before midnight, and then for today", async () => {
    const early = { stamp: '2025-03-05', answers: { sent: Promise.resolve() } };
    // Must be configurable: otherwise `deleteProperty` in the `finally` block could not remove it,
    // and the screens of later tests would find these early requests as well.
    Reflect.defineProperty(window, EARLY_REQUESTS, { value: early, configurable: true });
    try {
      // Ten seconds into the 6th, while the early requests carry the 5th. The two days have to
      // differ, or the test could not tell the stamp taken over from the start page from one read
      // off the clock.
      vi.setSystemTime(new Date(2025, 2, 6, 0, 0, 10));
      const { news, root, render } = await setup();
      news.end('fecha', 0);
      render();
      root.querySelector<HTMLElement>('app-load-failure ion-button')?.click();
      // The first five requests keep the early stamp, so they match what was already sent for that
      // day. The five after the tap on the retry button read the clock again and ask for the new
      // day.
      expect(news.requests.map((request) => request.args[0])).toEqual([
        ...Array(5).fill('2025-03-05'),
        ...Array(5).fill('2025-03-06'),
      ]);
    } finally {
      Reflect.deleteProperty(window, EARLY_REQUESTS);
    }
  });
});

describe('HomePage spinner', () => {
  it('gives way to the content exactly 3000 ms after the front page arrives', async () => {
    const { news, root, render } = await setup();
    const spinner = () => root.querySelector('ion-spinner[name="lines"]');
    expect(spinner()).not.toBeNull();

    // More than the whole wait goes by before the answer. A wait counted from the screen's
    // creation would be over by now and the content would show on arrival; the checks below
    // therefore prove that it counts from the answer.
    await advance(5000);
    news.answer('fecha', readDayCatalogue({ portada: [storyJson(0, { PortadaIndice: 0 })] }));
    await advance(2999);
    render();
    expect(spinner()).not.toBeNull();
    // By now the lead card is already in the DOM, drawn hidden since shortly after the warm-up.
    // The helper counts only cards without `hidden`, so zero here means unseen, not absent.
    expect(shownLeadCards(root)).toHaveLength(0);

    await advance(1);
    render();
    expect(spinner()).toBeNull();
    expect(shownLeadCards(root)).toHaveLength(1);
  });

  // Each moment is its delay less the age of the answer, never below zero: for 500 ms the warm-up
  // comes at 2500 - 500 = 2000 and the mark at 3000 - 500 = 2500. For 2980 ms the warm-up would
  // start at 0 and the mark comes at 20, less than the two frames the warm-up takes, so it is left
  // out. Rows without `warmUp` expect none.
  it.each([
    { case: 'a request of its own: 3000 ms after its answer', ago: 0, warmUp: 2500, mark: 3000 },
    { case: "the start page's, 500 ms before the screen", ago: 500, warmUp: 2000, mark: 2500 },
    {
      case: "the start page's, 2700 ms before: warmed up at once",
      ago: 2700,
      warmUp: 0,
      mark: 300,
    },
    { case: "the start page's, 2980 ms before: no time to warm up", ago: 2980, mark: 20 },
    { case: "the start page's, 4000 ms before: at once", ago: 4000, mark: 0 },
  ])("counts the wait from the answer's arrival, $case", async ({ ago, warmUp, mark }) => {
    const { news, page, root, render } = await setup();
    const warmedUpAt: number[] = [];
    news.answerArrived(
      'fecha',
      readDayCatalogue({ portada: [storyJson(0, { PortadaIndice: 0 })] }),
      ago,
    );
    let ms = 0;
    // No time passes, but waits of zero length end. In the 4000 ms row the content is therefore
    // already there before the loop, which leaves `ms` at 0 as that row expects.
    await advance(0);
    render();
    // Counts the milliseconds until the page reports a shown lead card. The limit of 3000 is the
    // longest wait in the table, and it ends the loop if the card doesn't come.
    while (page.cardsNotas() === 0 && ms < 3000) {
      if (root.querySelector('.warm-up')) warmedUpAt.push(ms);
      await advance(1);
      ms += 1;
      render();
    }
    // The warm-up card stands for several milliseconds and each of them is recorded, so only the
    // first entry is compared. With no warm-up the slice is empty and equals the empty list.
    expect(warmedUpAt.slice(0, 1)).toEqual(warmUp === undefined ? [] : [warmUp]);
    expect(ms).toBe(mark);
    expect(root.querySelector('ion-spinner[name="lines"]')).toBeNull();
    expect(shownLeadCards(root)).toHaveLength(1);
  });

  it('shows an answer that arrived long before the app started only once the screen is drawn', async () => {
    const { news, page, root, render } = await setup({ painted: false });
    news.answerArrived(
      'fecha',
      readDayCatalogue({ portada: [storyJson(0, { PortadaIndice: 0 })] }),
      4000,
    );
    // At 4000 ms of age both of the reveal's delays are over, so after this step only the first
    // paint still holds the content back. The spinner must stay until `scheduler.paint()` below.
    await advance(0);
    render();
    expect(page.cardsNotas()).toBe(0);
    expect(root.querySelector('ion-spinner[name="lines"]')).not.toBeNull();
    await scheduler.paint();
    render();
    expect(page.cardsNotas()).toBe(1);
    expect(shownLeadCards(root)).toHaveLength(1);
  });

  it('warms up with the lead card itself, unseen and without its picture', async () => {
    const { news, root, render } = await setup();
    news.answer('fecha', readDayCatalogue({ portada: [storyJson(0, { PortadaIndice: 0 })] }));
    await advance(2500);
    render();
    const warmUp = root.querySelector('.warm-up');
    // Lists each descendant as tag and class names, in document order. Two cards with equal lists
    // use the same elements and styles, which is what makes the warm-up pay for the lead card's
    // first layout.
    const inside = (card: Element | null) =>
      Array.from(card?.querySelectorAll('*') ?? [], (el) => `${el.tagName} ${el.className}`);
    // Read now and kept as text, because the warm-up card is gone again when the real one is
    // looked at 500 ms later.
    const warmedUp = inside(warmUp);
    expect(warmUp?.tagName).toBe('APP-LEAD-CARD');
    expect(warmUp?.querySelector('img')).toBeNull();
    await advance(500);
    render();
    const card = shownLeadCards(root)[0];
    expect(card?.tagName).toBe('APP-LEAD-CARD');
    // The same elements and style names, the picture aside.
    expect(inside(card).filter((el) => !el.startsWith('IMG'))).toEqual(warmedUp);
  });

  it('prepares the lead cards during the wait out of sight and reach, and shows them at the mark', async () => {
    const { news, root, render, texts } = await setup();
    const warmUp = () => root.querySelector('.warm-up');
    news.answer(
      'fecha',
      readDayCatalogue({
        portada: [
          storyJson(0, { PortadaIndice: 0, Titulo: 'Primera' }),
          storyJson(1, { PortadaIndice: 0, Titulo: 'Segunda' }),
        ],
      }),
    );
    // Keeps the first warm-up card met in the loop. The element can still be asked for its
    // attributes after the page has dropped it, so they are checked once, below the loop.
    let seen: Element | null = null;
    // Up to the last moment before the mark, half a frame at a time.
    for (let ms = FRAME_MS / 2; ms < 3000; ms += FRAME_MS / 2) {
      await advance(FRAME_MS / 2);
      render();
      seen ??= warmUp();
      // Readers, taps and the screen's own queries see the spinner alone.
      expect(root.querySelector('ion-spinner')).not.toBeNull();
      expect(shownLeadCards(root)).toHaveLength(0);
      // The warm-up card must not carry the class names of real cards, or queries for `.lead-card`
      // would count it during the wait.
      expect(root.querySelector('.warm-up .card, .warm-up .lead-card')).toBeNull();
      for (const button of root.querySelectorAll('button')) {
        // `closest` begins with the button itself and goes up through its ancestors. A button
        // passes when one of them is `hidden`, or is both inert and hidden from screen readers;
        // inert alone is not enough here.
        expect(button.closest('[hidden], [inert][aria-hidden="true"]')).not.toBeNull();
      }
    }
    expect(seen?.getAttribute('aria-hidden')).toBe('true');
    expect(seen?.hasAttribute('inert')).toBe(true);
    expect(seen?.querySelector('app-card-footer')).not.toBeNull();
    expect(warmUp()).toBeNull();

    // The loop went in steps of 8 ms and its last one ended at 2992, so this half frame lands
    // exactly on 3000, the mark.
    await advance(FRAME_MS / 2);
    render();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(shownLeadCards(root)).toHaveLength(2);
    // Equal to the count of shown cards above: the cards prepared during the wait are the ones now
    // visible, and no hidden copy is left beside them.
    expect(root.querySelectorAll('.lead-card')).toHaveLength(2);
    expect(texts('.lead-headline')).toEqual(['Primera', 'Segunda']);
  });

  it('stays while the front page has not come, whatever else arrives', async () => {
    const { news, page, root, render } = await setup();
    news.answer('focos', itemList([storyJson(0)], 3));
    news.answer('wehighlight', itemList([storyJson(1)]));
    news.answer('moreover', itemList([storyJson(2)]));
    news.answer('printcovers', readCoverList({ Items: ['/a.jpg'] }));
    // A whole minute, far beyond all the reveal's delays together. Only the front page's answer
    // starts the sequence, so the four other answers must leave the spinner where it is.
    await advance(60_000);
    render();
    expect(page.cardsNotas()).toBe(0);
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    expect(root.querySelector('.focus-strip, app-story-list')).toBeNull();
  });

  it('ends after a front page without portada, with no lead or story cards', async () => {
    const { news, root, render } = await setup();
    // A catalogue without `portada` is still an answer: the usual wait runs and ends, and the
    // content is just empty. It must not be taken for a failed load.
    news.answer('fecha', readDayCatalogue({}));
    await advance(3000);
    render();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(root.querySelectorAll('.lead-card, .story-card')).toHaveLength(0);
  });

  it('shows lists that arrive after the content at once', async () => {
    const { news, showFrontPage, render, texts } = await setup();
    await showFrontPage();
    expect(texts('app-story-list .block-title')).toEqual([]);
    // The reveal is complete, so this answer's rows are due at once: a render without moving the
    // clock has to show them. The later answer for "Destacamos" still goes above, since the blocks
    // keep their place on the page whatever the order of arrival.
    news.answer('moreover', itemList([storyJson(4)]));
    render();
    expect(texts('app-story-list .block-title')).toEqual(['Además Lee']);
    news.answer('wehighlight', itemList([storyJson(3)]));
    render();
    expect(texts('app-story-list .block-title')).toEqual(['Destacamos', 'Además Lee']);
  });
});

describe('HomePage front page', () => {
  it('draws the lead cards first, the blocks under them once those are painted, then the lists', async () => {
    const { news, root, render } = await setup();
    news.answer('focos', itemList([storyJson(0, { Titulo: 'Foco' })], 1));
    news.answer('wehighlight', itemList([storyJson(3)]));
    news.answer('moreover', itemList([storyJson(4)]));
    news.answer('printcovers', readCoverList({ Items: ['/a.jpg'] }));
    news.answer(
      'fecha',
      readDayCatalogue({
        portada: [storyJson(10, { PortadaIndice: 0 }), storyJson(1), storyJson(2)],
      }),
    );
    await advance(3000);
    render();
    // Names each block by its first class, or by its tag when it has none, in document order. One
    // comparison then checks both which blocks are drawn and how they follow each other.
    const blocks = () =>
      Array.from(
        root.querySelectorAll(
          '.lead-card, .focus-strip, .story-card, app-story-list, .covers-placeholder',
        ),
      ).map((el) => el.className.split(' ')[0] || el.tagName.toLowerCase());
    const above = ['lead-card', 'focus-strip', 'story-card', 'story-card'];
    expect(blocks()).toEqual(['lead-card']);
    await advance(99);
    render();
    expect(blocks()).toEqual(['lead-card']);
    await advance(1);
    render();
    expect(blocks()).toEqual(above);
    // Frames fall on multiples of 16 ms, so a step of one frame contains exactly one of them
    // wherever it begins: from 3100 to 3116 it is the frame at 3104. The two story cards fit in
    // the first batch of 6, so that frame already brings "Destacamos", and the next one the rest.
    await advance(FRAME_MS);
    render();
    expect(blocks()).toEqual([...above, 'short-list']);
    await advance(FRAME_MS);
    render();
    expect(blocks()).toEqual([...above, 'short-list', 'short-list', 'covers-placeholder']);
  });

  it('draws the lists a frame after the last batch of story cards, one a frame', async () => {
    const { news, showFrontPage, render, texts, all } = await setup();
    news.answer('wehighlight', itemList([storyJson(3)]));
    news.answer('moreover', itemList([storyJson(4)]));
    await showFrontPage(
      Array.from({ length: 20 }, (_, i) => storyJson(i + 1)),
      { lowerBlocks: false },
    );
    // One entry a frame, with the story cards and the list headings drawn so far. The 20 cards go
    // 6, then 6 + 10 = 16, then 20 because no more are left. Only the frame after that brings
    // "Destacamos", the next "Además Lee", and the fifth shows that nothing else is added.
    const seen: [number, string[]][] = [];
    for (let frame = 1; frame <= 5; frame++) {
      await advance(FRAME_MS);
      render();
      seen.push([all('.story-card').length, texts('app-story-list .block-title')]);
    }
    expect(seen).toEqual([
      [16, []],
      [20, []],
      [20, ['Destacamos']],
      [20, ['Destacamos', 'Además Lee']],
      [20, ['Destacamos', 'Además Lee']],
    ]);
  });

  it('draws the first story cards with the content and the rest a batch per frame, in order', async () => {
    const { showFrontPage, render, texts } = await setup();
    // Numbered from 1, because a story of index 0 would become a lead card and fall out of the
    // count. The 25 cards come as 6, 16 and then 25.
    const many = Array.from({ length: 25 }, (_, i) => storyJson(i + 1));
    await showFrontPage(many, { lowerBlocks: false });
    expect(texts('.story-card .story-headline')).toEqual(
      many.slice(0, 6).map((_, i) => `Nota ${i + 1}`),
    );
    await advance(16);
    render();
    expect(texts('.story-card .story-headline')).toHaveLength(16);
    await advance(1000);
    render();
    expect(texts('.story-card .story-headline')).toEqual(many.map((_, i) => `Nota ${i + 1}`));
  });

  it('puts every index-0 story in a lead card, in answer order, above the focus strip', async () => {
    const { news, root, showFrontPage, texts } = await setup();
    news.answer('focos', itemList([storyJson(0, { Titulo: 'Foco' })], 1));
    // The order is mixed on purpose. The index is read from numbers and from text alike, so '0'
    // makes a lead card and '2' sorts between 1 and 3, while the two leads keep the order in which
    // they came.
    await showFrontPage([
      storyJson(3),
      storyJson(10, { PortadaIndice: 0, Titulo: 'Primera' }),
      storyJson(1),
      storyJson(11, { PortadaIndice: '0', Titulo: 'Segunda' }),
      storyJson(12, { PortadaIndice: undefined as unknown as Json, Titulo: 'Sin índice' }),
      storyJson(2, { PortadaIndice: '2' }),
    ]);
    expect(texts('.lead-card .lead-headline')).toEqual(['Primera', 'Segunda']);
    // Stable ascending order; an item without an index is not a lead and goes last.
    expect(texts('.story-card .story-headline')).toEqual([
      'Nota 1',
      'Nota 2',
      'Nota 3',
      'Sin índice',
    ]);
    const blocks = Array.from(root.querySelectorAll('.lead-card, .focus-strip, .story-card'));
    expect(blocks.map((el) => el.className.split(' ')[0])).toEqual([
      'lead-card',
      'lead-card',
      'focus-strip',
      'story-card',
      'story-card',
      'story-card',
      'story-card',
    ]);
  });

  it('starts with the focus strip when no story has index 0', async () => {
    const { news, root, showFrontPage } = await setup();
    news.answer('focos', itemList([storyJson(0)], 2));
    await showFrontPage([storyJson(2), storyJson(1)]);
    expect(root.querySelector('.lead-card')).toBeNull();
    const first = root.querySelector('.focus-strip, .story-card');
    expect(first?.classList.contains('focus-strip')).toBe(true);
  });

  // Only the exact `<br>` is taken out, with nothing put in its place: "Lluvias <br>en" keeps its
  // own space. Other spellings stay, and `textContent` shows that markup reaches the reader as
  // plain characters. Both 'none' and an empty text count as no summary and fall back on the
  // body's first sentence.
  it.each([
    {
      case: 'a summary without breaks',
      Sumario: 'Lluvias <br>en<br><br> la sierra',
      shown: 'Lluvias en la sierra',
    },
    {
      case: 'other break forms kept',
      Sumario: 'Uno<BR>dos<br/>tres',
      shown: 'Uno<BR>dos<br/>tres',
    },
    {
      case: 'markup shown literally',
      Sumario: '<b>Alerta</b> &nbsp;roja',
      shown: '<b>Alerta</b> &nbsp;roja',
    },
    { case: 'no summary: the first sentence', Sumario: 'none', shown: 'Primera frase 7.' },
    { case: 'an empty summary: the first sentence', Sumario: '', shown: 'Primera frase 7.' },
  ])('lead summary: $case', async ({ Sumario, shown }) => {
    const { showFrontPage, texts } = await setup();
    await showFrontPage([storyJson(7, { PortadaIndice: 0 }, { Sumario })]);
    expect(texts('.lead-summary')).toEqual([shown]);
  });

  it('gives an empty summary line when the body has no full stop', async () => {
    const { showFrontPage, texts } = await setup();
    await showFrontPage([
      storyJson(7, { PortadaIndice: 0 }, { Sumario: 'none', Contenido: '<p>Sin punto</p>' }),
    ]);
    // One empty string, not an empty list: the summary line is still drawn, only without text.
    expect(texts('.lead-summary')).toEqual(['']);
  });

  it.each([
    { PrimerParrafo: 'Un <i>párrafo</i>', shown: ['Un <i>párrafo</i>'] },
    { PrimerParrafo: 'none', shown: [] },
  ])('story paragraph $PrimerParrafo', async ({ PrimerParrafo, shown }) => {
    const { showFrontPage, texts } = await setup();
    // A summary is sent along, so the 'none' row also shows that a story card does not put the
    // summary in place of its paragraph.
    await showFrontPage([storyJson(4, {}, { PrimerParrafo, Sumario: 'Un sumario' })]);
    expect(texts('.story-paragraph')).toEqual(shown);
  });

  it.each([
    { Visitas: 'none' as Json, shown: null },
    { Visitas: 1520 as Json, shown: '1520' },
    { Visitas: '' as Json, shown: '' },
  ])('footer views for Visitas $Visitas', async ({ Visitas, shown }) => {
    const { showFrontPage, root } = await setup();
    await showFrontPage([storyJson(4, { Visitas })]);
    const views = root.querySelector('.story-card .views');
    // The table tells two empty cases apart: 'none' draws no views element at all, while an empty
    // text draws one without content. The next line compares the text, where null stands for no
    // element.
    expect(root.querySelector('.story-card .views') !== null).toBe(shown !== null);
    expect(views === null ? null : views.textContent?.trim()).toBe(shown);
    expect(root.querySelector('.story-card .when')?.textContent?.trim()).toBe('Hace 4 horas');
  });

  it.each([
    {
      case: 'an image address, encoded',
      ImagenPrincipal: '/images/plaza de Vireña.jpg',
      src: '/images/plaza%20de%20Vire%C3%B1a.jpg',
      subsection: [],
    },
    {
      case: '"none": the placeholder and the brand label',
      ImagenPrincipal: 'none',
      src: 'assets/images/default.jpg',
      subsection: ['Plumar'],
    },
    {
      case: 'empty: no image, labels kept',
      ImagenPrincipal: '',
      src: null,
      subsection: [],
    },
  ])('card image for $case', async ({ ImagenPrincipal, src, subsection }) => {
    const { showFrontPage, root } = await setup();
    // The same picture and labels go into a lead card and a story card, so the loop below holds
    // both kinds to one rule.
    await showFrontPage([
      storyJson(0, { PortadaIndice: 0, Seccion: 'Lomas Tervas' }, { ImagenPrincipal }),
      storyJson(5, { Seccion: 'Lomas Tervas' }, { ImagenPrincipal }),
    ]);
    for (const card of Array.from(root.querySelectorAll('.lead-card, .story-card'))) {
      const img = card.querySelector('img');
      // Covers both ends of the table: an address is compared in its encoded form, where a space
      // becomes %20 and ñ its two UTF-8 bytes %C3%B1, and null stands for a card without an `img`.
      expect(img?.getAttribute('src') ?? null).toBe(src);
      if (img)
        expect(img.getAttribute('alt')).toBe(
          card === root.querySelector('.lead-card') ? 'Nota 0' : 'Nota 5',
        );
      const section = card.querySelector('.section-label');
      const sub = card.querySelector('.subsection-label');
      expect(section?.textContent?.trim()).toBe('Lomas Tervas');
      // A name the section styles do not know gives no style name.
      expect(Array.from(section?.classList ?? [])).toEqual(['label', 'section-label']);
      expect(sub?.textContent?.trim()).toBe('Fútbol');
      // Drops the label's two fixed class names, both ending in "label". What is left is the style
      // name added for the story: the brand's with the placeholder picture, none with the others.
      expect(Array.from(sub?.classList ?? []).filter((name) => !name.endsWith('label'))).toEqual(
        subsection,
      );
    }
  });

  it.each([
    { Seccion: '', Subseccion: 'Fútbol', labels: ['Fútbol'] },
    { Seccion: 'Deportes', Subseccion: '', labels: ['Deportes'] },
    { Seccion: '', Subseccion: '', labels: [] },
  ])('labels for "$Seccion" / "$Subseccion"', async ({ Seccion, Subseccion, labels }) => {
    const { showFrontPage, texts } = await setup();
    await showFrontPage([storyJson(3, { Seccion, Subseccion })]);
    expect(texts('.story-card .label')).toEqual(labels);
  });

  it('loads the first lead image eagerly and the rest lazily, all sized beforehand', async () => {
    const { news, showFrontPage, all, render } = await setup();
    // The plain story comes first in the answer but is drawn after the two leads. The images are
    // then read in page order: first lead, second lead, story card, list entry, and only the first
    // has no `loading` attribute.
    await showFrontPage([
      storyJson(1),
      storyJson(8, { PortadaIndice: 0 }),
      storyJson(9, { PortadaIndice: 0 }),
    ]);
    news.answer('wehighlight', itemList([storyJson(4)]));
    render();
    const images = all('img:not([alt="Norvenia"])');
    expect(images.map((img) => img.getAttribute('loading'))).toEqual([
      null,
      'lazy',
      'lazy',
      'lazy',
    ]);
    // Both attributes must be there and not empty, so that the browser can keep the room for a
    // picture before it arrives and the text below does not jump.
    expect(images.every((img) => img.getAttribute('width') && img.getAttribute('height'))).toBe(
      true,
    );
  });
});

describe('HomePage pictures during the wait', () => {
  /** Records the pictures the page fetches ahead, in order, marking the one asked for first. */
  function recordPictures(): string[] {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        fetchPriority = '';
        /**
         * Looks at the priority in the moment the address is set, since that is when a browser
         * starts the request. An image given its priority afterwards would be recorded without the
         * mark.
         */
        set src(address: string) {
          fetched.push(this.fetchPriority === 'high' ? `${address} (first)` : address);
        }
        /**
         * Each decode fails, as for a broken picture. The page has to catch that: a rejection
         * nobody handles would be reported by vitest as an error of the run.
         */
        decode = () => Promise.reject(new Error('not a picture'));
      },
    );
    return fetched;
  }

  it("fetches the lead cards' and the first story cards' pictures, once each, when the front page arrives", async () => {
    // Has to come before the answer, as the pictures are asked for on its arrival and no clock is
    // moved in this test.
    const fetched = recordPictures();
    const { news, page } = await setup();
    news.answer(
      'fecha',
      readDayCatalogue({
        portada: [
          storyJson(2, { PortadaIndice: 0 }),
          storyJson(1, { PortadaIndice: 0 }, { ImagenPrincipal: 'none' }),
          storyJson(3),
          storyJson(4, {}, { ImagenPrincipal: '' }),
          storyJson(5, {}, { ImagenPrincipal: '/images/nota 2.jpg' }),
          storyJson(6, {}, { ImagenPrincipal: 'javascript:alert(1)' }),
          storyJson(7, {}, { ImagenPrincipal: 'http://fotos.example/7.jpg' }),
          storyJson(8, {}, { ImagenPrincipal: 'https://fotos.example/8.jpg' }),
          ...[9, 10].map((n) => storyJson(n)),
        ],
      }),
    );
    expect(page.cardsNotas()).toBe(0);
    // The first six story cards are Nota 3 to 8: Nota 4 has no picture, Nota 5 the first
    // lead's; the policy would refuse the pictures of Nota 6 and 7.
    expect(fetched).toEqual([
      '/images/nota%202.jpg (first)',
      'assets/images/default.jpg',
      '/images/nota%203.jpg',
      'https://fotos.example/8.jpg',
    ]);
  });

  it('fetches nothing ahead for a refresh, which shows its cards at once', async () => {
    const { news, page, showFrontPage } = await setup();
    await showFrontPage([storyJson(1, { PortadaIndice: 0 })]);
    // Recording starts only after the first front page, whose own pictures were fetched ahead.
    // What the list holds at the end can therefore come from the refresh alone.
    const fetched = recordPictures();
    page.refresh({ complete: () => Promise.resolve() });
    news.answer('fecha', readDayCatalogue({ portada: [storyJson(2, { PortadaIndice: 0 })] }), 1);
    expect(fetched).toEqual([]);
  });
});

describe('HomePage focus strip', () => {
  // An index gets a card only below the count. With "5", index 0 is first, 1 to 3 are plain, 4 is
  // last and 5 gets none. The count 3.9 is cut to 3, which makes index 2 the last. Without a
  // usable number only index 0 is kept, and a count of one gives it the spacing of both ends.
  it.each([
    {
      case: 'Count "5" with indexes 0 to 5',
      count: '5' as Json,
      indexes: [5, 3, 0, 4, 1, 2],
      cards: ['0 first', '1 plain', '2 plain', '3 plain', '4 last'],
    },
    { case: 'a count without digits', count: 'x', indexes: [2, 0, 1], cards: ['0 first'] },
    { case: 'no count at all', count: undefined, indexes: [1, 0], cards: ['0 first'] },
    {
      case: 'a count of one: one card, both spacings',
      count: 1,
      indexes: [0, 1],
      cards: ['0 only'],
    },
    {
      case: 'a count as a number with a fraction',
      count: 3.9,
      indexes: [0, 1, 2, 3],
      cards: ['0 first', '1 plain', '2 last'],
    },
  ])('$case', async ({ count, indexes, cards }) => {
    const { news, showFrontPage, all } = await setup();
    news.answer(
      'focos',
      itemList(
        indexes.map((i) => storyJson(i, { Seccion: 'Salud' })),
        count,
      ),
    );
    await showFrontPage();
    const shown = all('.focus-card').map((card) => {
      const place = Array.from(card.classList).find((name) => name.startsWith('place-'));
      expect(card.classList.contains('Salud')).toBe(true);
      // Puts each card in one short string, the number of its story and the rest of its `place-`
      // class, such as "4 last". The expected lists thus check the ascending order along with the
      // spacing.
      return `${card.textContent?.trim().replace('Nota ', '')} ${place?.slice('place-'.length)}`;
    });
    expect(shown).toEqual(cards);
  });

  it('gives a focus card only a section style name the styles know', async () => {
    const { news, showFrontPage, all } = await setup();
    news.answer(
      'focos',
      itemList(
        ['Deportes', 'ion-page', 'tap place-only', ''].map((Seccion, i) =>
          storyJson(i, { Seccion }),
        ),
        4,
      ),
    );
    await showFrontPage();
    expect(all('.focus-card').map((card) => Array.from(card.classList).sort())).toEqual([
      ['Deportes', 'focus-card', 'place-first'],
      ['focus-card', 'place-plain'],
      ['focus-card', 'place-plain'],
      ['focus-card', 'place-last'],
    ]);
  });

  it('shows no strip when the focus list fails', async () => {
    const { root, showFrontPage } = await setup();
    await showFrontPage([storyJson(1)]);
    expect(root.querySelector('.focus-card')).toBeNull();
  });

  it('opens the tapped focus story; focus cards carry no labels', async () => {
    const { news, navigation, showFrontPage, root, page } = await setup();
    news.answer('focos', itemList([storyJson(0), storyJson(1)], 3));
    await showFrontPage();
    expect(root.querySelector('.focus-card .label')).toBeNull();
    root.querySelectorAll<HTMLElement>('.focus-card')[1].click();
    expect(navigation.openArticle).toHaveBeenCalledWith(page.focos()?.[1]);
  });
});

describe('HomePage short lists', () => {
  const cases = [
    { selector: 'wehighlight', heading: 'Destacamos' },
    { selector: 'moreover', heading: 'Además Lee' },
  ] as const;

  it.each(cases)(
    '$heading: absent hides the block, empty shows the header alone',
    async ({ selector, heading }) => {
      const absent = await setup();
      absent.news.answer(selector, itemList(undefined));
      await absent.showFrontPage();
      expect(absent.texts('app-story-list .block-title')).toEqual([]);
      // A second `setup()` in the same test needs a fresh TestBed, which refuses new providers
      // once a component has been created.
      TestBed.resetTestingModule();

      const empty = await setup();
      empty.news.answer(selector, itemList([]));
      await empty.showFrontPage();
      expect(empty.texts('app-story-list .block-title')).toEqual([heading]);
      expect(empty.all('app-story-list ion-item')).toHaveLength(0);
    },
  );

  it.each(cases)(
    '$heading: entries in ascending index order, each opening its story',
    async ({ selector }) => {
      const { news, navigation, showFrontPage, render, all, texts } = await setup();
      news.answer(
        selector,
        itemList([
          storyJson(3),
          storyJson(1, { Seccion: 'Salud' }, { ImagenPrincipal: 'none' }),
          storyJson(2, {}, { ImagenPrincipal: '' }),
        ]),
      );
      await showFrontPage();
      render();
      expect(texts('app-story-list .entry-title')).toEqual(['Nota 1', 'Nota 2', 'Nota 3']);
      // Compared without trimming, because the two no-break spaces on each side of the bar are
      // part of what is checked: ordinary spaces would fold into one on the page.
      expect(all('app-story-list .entry-meta').map((el) => el.textContent)).toEqual([
        'Hace 1 horas\u00a0\u00a0|\u00a0\u00a0Salud',
        'Hace 2 horas\u00a0\u00a0|\u00a0\u00a0Deportes',
        'Hace 3 horas\u00a0\u00a0|\u00a0\u00a0Deportes',
      ]);
      expect(
        all('app-story-list .thumb').map(
          (el) => el.querySelector('img')?.getAttribute('src') ?? null,
        ),
      ).toEqual(['assets/images/default.jpg', null, '/images/nota%203.jpg']);
      all('app-story-list ion-item')[2].click();
      expect(navigation.openArticle).toHaveBeenCalledTimes(1);
      // The entries were sent as 3, 1, 2 and drawn as 1, 2, 3, so the third one on the page must
      // open story 3, not the third of the answer. The comparison is partial because only the
      // identity of the story matters here.
      expect(navigation.openArticle.mock.calls[0][0]).toMatchObject({ NotaID: '3' });
    },
  );
});

describe('HomePage covers', () => {
  // The covers block counts as shown in either state. Defer blocks are drawn by hand in these
  // tests, so here it is the placeholder that stands on the page.
  const coversShown = (root: HTMLElement) =>
    root.querySelector('app-covers-card, .covers-placeholder') !== null;

  // Only an `Items` that is null takes the card away. No answer yet, no list, something other than
  // a list and an empty list all keep it.
  it.each([
    { case: 'before the answer', answer: undefined, shown: true },
    { case: 'an answer without Items', answer: {}, shown: true },
    { case: 'an answer whose Items is not a list', answer: { Items: 'x' }, shown: true },
    { case: 'Items null', answer: { Items: null }, shown: false },
    { case: 'an empty list', answer: { Items: [] }, shown: true },
  ])('the card is shown $case: $shown', async ({ answer, shown }) => {
    const { news, page, root, showFrontPage, render } = await setup();
    await showFrontPage();
    if (answer !== undefined) news.answer('printcovers', readCoverList(answer));
    render();
    expect(coversShown(root)).toBe(shown);
    expect(page.portadas()).toEqual(answer === undefined ? undefined : readCoverList(answer).Items);
  });

  it('shows one slide per cover, in order, by the cover rules', async () => {
    const { news, fixture, carousel, page, showFrontPage, render, all } = await setup();
    await showFrontPage();
    news.answer(
      'printcovers',
      readCoverList({ Items: ['/p/uno 1.jpg', 'none', '', '/p/dos.jpg'] }),
    );
    render();
    const [covers] = await fixture.getDeferBlocks();
    // Draws the card in place of its placeholder, which also creates the real component and lets
    // it start its carousel.
    await covers.render(DeferBlockState.Complete);
    const slides = all('app-covers-card swiper-slide');
    // The third cover is an empty text: it keeps its slide, so the count and order match the
    // answer, but has no image. Below, the alternative text is the address as it was sent, not the
    // encoded form used in `src`.
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/p/uno%201.jpg',
      'assets/images/default.jpg',
      null,
      '/p/dos.jpg',
    ]);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('alt') ?? null)).toEqual([
      '/p/uno 1.jpg',
      'none',
      null,
      '/p/dos.jpg',
    ]);
    expect(all('app-covers-card .block-title').map((el) => el.textContent?.trim())).toEqual([
      'Portadas',
    ]);

    // The card starts its carousel with the page's settings and hands it back for the arrows.
    await vi.runAllTimersAsync();
    expect(carousel.start).toHaveBeenCalledWith(
      fixture.nativeElement.querySelector('swiper-container'),
      page.mySlideOptions,
    );
    // Set through the card's `carouselReady`, which it emits only after the start has resolved;
    // the timers had to run before this line.
    expect(page.coverSlides()?.nativeElement).toBe(
      fixture.nativeElement.querySelector('swiper-container'),
    );
    expect(page.mySlideOptions).toMatchObject({ initialSlide: 0, slidesPerView: 1, loop: false });
  });

  it('keeps the card, header and arrows when the carousel code cannot load', async () => {
    const { carousel, debugLog, page, showFrontPage, fixture, all } = await setup();
    // Must be set before the block is drawn, because the card starts its carousel right after its
    // first render.
    carousel.start.mockRejectedValue(new Error('chunk failed'));
    await showFrontPage();
    const [covers] = await fixture.getDeferBlocks();
    await covers.render(DeferBlockState.Complete);
    await vi.runAllTimersAsync();
    expect(debugLog.log).toHaveBeenCalled();
    // The card reports the error to the log and emits nothing, so the page holds no carousel and
    // its arrows have nothing to move.
    expect(page.coverSlides()).toBeUndefined();
    expect(all('app-covers-card .arrow')).toHaveLength(2);
  });

  it('moves the carousel with the arrows, and ignores them before it runs', async () => {
    const { page, showFrontPage, fixture, all, render } = await setup();
    await showFrontPage();
    expect(() => page.nextCover()).not.toThrow();
    const [covers] = await fixture.getDeferBlocks();
    await covers.render(DeferBlockState.Complete);
    const swiper = { slideNext: vi.fn(), slidePrev: vi.fn() };
    // Puts a fake carousel where the card would hand over the real one. Nothing is awaited between
    // here and the clicks, so no promise callback of the card can replace it in the meantime.
    page.coverSlides.set(new ElementRef({ swiper } as unknown as SwiperContainer));
    render();
    const [back, forward] = all('app-covers-card .arrow');
    expect(back.getAttribute('aria-label')).toBe('Portada anterior');
    expect(forward.getAttribute('aria-label')).toBe('Portada siguiente');
    forward.click();
    forward.click();
    back.click();
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
    expect(swiper.slidePrev).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage taps', () => {
  it('opens the story from the card but shares from its footer', async () => {
    const { navigation, sharing, showFrontPage, root, page } = await setup();
    await showFrontPage([storyJson(0, { PortadaIndice: 0 }), storyJson(2)]);
    const [lead, other] = page.articles() ?? [];
    root.querySelector<HTMLElement>('.lead-card .tap')?.click();
    expect(navigation.openArticle).toHaveBeenCalledWith(lead);

    root
      .querySelector<HTMLElement>('.story-card app-card-footer [aria-label="Compartir"]')
      ?.click();
    expect(sharing.shareArticle).toHaveBeenCalledWith(other);
    // Still the one call from the lead card: a tap on the share button lies inside the story card
    // but must not open the story too. If the button were not found, the optional click would do
    // nothing and the check on `shareArticle` would fail.
    expect(navigation.openArticle).toHaveBeenCalledTimes(1);
  });

  // Ionic moves a button's label inside once its element has started: looked at before that.
  it('opens the search from the header, also while the spinner shows', async () => {
    const { navigation, root } = await setup({ painted: false });
    expect(root.querySelector('ion-menu-button')?.getAttribute('aria-label')).toBe('Abrir menú');
    root.querySelector<HTMLElement>('[aria-label="Buscar"]')?.click();
    expect(navigation.openSearch).toHaveBeenCalledTimes(1);
    expect(root.querySelector('app-masthead [role="img"]')?.getAttribute('aria-label')).toBe(
      'Norvenia',
    );
  });
});

describe('HomePage when the front page fails', () => {
  const failure = (root: HTMLElement) => root.querySelector('app-load-failure');
  const retryButton = (root: HTMLElement) =>
    root.querySelector<HTMLElement>('app-load-failure ion-button');

  it('gives the spinner way to the message, and its retry sends the five requests again', async () => {
    const { news, root, render } = await setup();
    news.end('fecha', 0);
    render();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(failure(root)?.textContent).toContain(
      'No pudimos cargar las noticias. Revisa tu conexión.',
    );
    expect(retryButton(root)?.textContent?.trim()).toBe('Reintentar');

    // Past midnight before the retry, so the new stamp shows that the day is read again for each
    // load and not kept from the first.
    vi.setSystemTime(new Date(2025, 2, 6, 0, 1));
    retryButton(root)?.click();
    render();
    expect(failure(root)).toBeNull();
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    expect(news.requests.slice(5).map((r) => ({ selector: r.selector, stamp: r.args[0] }))).toEqual(
      ['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers'].map((selector) => ({
        selector,
        stamp: '2025-03-06',
      })),
    );

    // An answer to the retry takes the usual road, wait included.
    news.answer('fecha', readDayCatalogue({ portada: [storyJson(0, { PortadaIndice: 0 })] }));
    await advance(2999);
    render();
    expect(shownLeadCards(root)).toHaveLength(0);
    await advance(1);
    render();
    expect(shownLeadCards(root)).toHaveLength(1);
  });

  it('shows the message, and never the content, when the answer arrives but cannot be read', async () => {
    const { news, page, root, render } = await setup();
    news.arriveUnread(0);
    render();
    expect(failure(root)).not.toBeNull();
    // Longer than the reveal could need to reach its end. If the unread answer had started the
    // sequence, lead cards would have taken the place of the message by now.
    await advance(60_000);
    render();
    expect(page.cardsNotas()).toBe(0);
    expect(failure(root)).not.toBeNull();
  });

  it.each(['online', 'foreground'] as const)(
    'retries by itself when the app is %s again',
    async (change) => {
      const { news, appState, root, render } = await setup();
      news.end('fecha', 0);
      appState.emit('background');
      // Going to the background alone asks for nothing. The retry comes with the change under
      // test, and the second emit further down finds the new load on its way and adds no requests.
      expect(news.requests).toHaveLength(5);
      appState.emit(change);
      render();
      expect(news.requests).toHaveLength(10);
      expect(failure(root)).toBeNull();
      // Only a failed screen asks again.
      appState.emit(change);
      expect(news.requests).toHaveLength(10);
    },
  );

  it('keeps the header working', async () => {
    const { news, navigation, root, render } = await setup({ painted: false });
    news.end('fecha', 0);
    render();
    root.querySelector<HTMLElement>('[aria-label="Buscar"]')?.click();
    expect(navigation.openSearch).toHaveBeenCalledTimes(1);
  });

  it('says nothing when only the other lists fail', async () => {
    const { news, root, showFrontPage } = await setup();
    news.end('focos');
    news.end('wehighlight');
    await showFrontPage([storyJson(0, { PortadaIndice: 0 })]);
    expect(failure(root)).toBeNull();
    expect(root.querySelector('.lead-card')).not.toBeNull();
  });
});

describe('HomePage refresh', () => {
  const refresher = () => ({ complete: vi.fn(() => Promise.resolve()) });
  const headlines = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.lead-headline'), (el) => el.textContent);

  it('asks again with a new stamp and replaces the lists as they come, with no spinner or wait', async () => {
    const { news, page, root, render, showFrontPage } = await setup();
    await showFrontPage([storyJson(0, { PortadaIndice: 0, Titulo: 'Ayer' })]);
    vi.setSystemTime(new Date(2025, 2, 6, 7, 0));
    const pull = refresher();
    page.refresh(pull);
    render();
    expect(
      news.requests
        .slice(5)
        .map((r) => ({ selector: r.selector, stamp: r.args[0] }))
        .map((call) => call.stamp),
    ).toEqual(Array(5).fill('2025-03-06'));
    expect(root.querySelector('ion-spinner[name="lines"]')).toBeNull();
    // The old content stays up while the requests run; it is replaced only by the answer.
    expect(headlines(root)).toEqual(['Ayer']);

    news.answer('wehighlight', itemList([storyJson(7, { Titulo: 'Destacada' })]));
    news.answer(
      'fecha',
      readDayCatalogue({ portada: [storyJson(0, { PortadaIndice: 0, Titulo: 'Hoy' })] }),
      1,
    );
    // No clock is moved between the answer and this render. A refresh therefore skips the wait of
    // 3000 ms that a first load goes through.
    render();
    expect(headlines(root)).toEqual(['Hoy']);
    expect(root.querySelector('app-story-list')?.textContent).toContain('Destacada');
    // Closed on the front page's answer, with three of the five lists still open, and only once
    // although the list before it had answered too.
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.nv-toast')).toBeNull();
  });

  it('keeps the content and says so in a toast when the front page fails', async () => {
    const { news, page, root, render, showFrontPage } = await setup();
    await showFrontPage([storyJson(0, { PortadaIndice: 0, Titulo: 'Ayer' })]);
    const pull = refresher();
    page.refresh(pull);
    news.end('fecha', 1);
    render();
    expect(headlines(root)).toEqual(['Ayer']);
    expect(failure(root)).toBeNull();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    // Looked for in the whole document, because the toast is not part of the screen's own element.
    expect(document.querySelector('.nv-toast')?.textContent).toBe(
      'No pudimos actualizar las noticias.',
    );
    await advance(2000);
    expect(document.querySelector('.nv-toast')).toBeNull();
  });

  it('can be pulled only while the content shows, by a refresher from its own chunk', async () => {
    const { news, root, render, showFrontPage } = await setup();
    const pullable = () => root.querySelector('ion-refresher') !== null;
    expect(pullable()).toBe(false);
    news.end('fecha', 0);
    render();
    expect(pullable()).toBe(false);
    root.querySelector<HTMLElement>('app-load-failure ion-button')?.click();
    await showFrontPage();
    // The refresher's code arrives asynchronously, so the page is rendered and searched again
    // until it is there. Throwing is how the callback tells `waitFor` to go on trying.
    const pulled = await vi.waitFor(() => {
      render();
      const element = root.querySelector<HTMLElement & Refresher>('ion-refresher');
      if (element === null) throw new Error('no refresher yet');
      return element;
    });
    // Where Ionic's refresher must stand: in the content's fixed slot.
    expect(pulled.parentElement?.tagName).toBe('ION-CONTENT');
    expect(pulled.getAttribute('slot')).toBe('fixed');

    // A pull asks for the front page again, and its answer closes the refresher.
    pulled.complete = vi.fn(() => Promise.resolve());
    const asked = news.requests.length;
    // The event Ionic's refresher sends on a pull, sent by hand. The wrapper passes its own
    // element on to the page, which is why the spy set on that element is the one that must be
    // called.
    pulled.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(news.requests.slice(asked).map((r) => r.selector)).toEqual([
      'fecha',
      'focos',
      'wehighlight',
      'moreover',
      'printcovers',
    ]);
    // The third request for the front page, counted from 0: the first one failed, the second came
    // from the retry button, and this one from the pull.
    news.answer('fecha', readDayCatalogue({ portada: [] }), 2);
    render();
    expect(pulled.complete).toHaveBeenCalledTimes(1);
  });

  function failure(root: HTMLElement) {
    return root.querySelector('app-load-failure');
  }
});

describe('HomePage coming back to the front', () => {
  const minutes = (n: number) => n * 60 * 1000;

  it.each([
    ['after 30 minutes away', minutes(30), true],
    ['after 29 minutes away', minutes(29), false],
  ])('%s: refreshes %s', async (_, away, refreshes) => {
    // Moved away from the late evening of the other tests. From 23:59:30 even 29 minutes would
    // cross midnight, and the new day alone would cause a refresh; from 10:00 only the length of
    // the absence can decide.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    const { news, appState, root, render, showFrontPage } = await setup();
    await showFrontPage([storyJson(0, { PortadaIndice: 0 })]);
    appState.emit('background');
    // Moves only vitest's clock, which the current time is read from. The screen's scheduler stays
    // where it is, as no wait of the reveal is left to run.
    vi.advanceTimersByTime(away);
    appState.emit('foreground');
    render();
    expect(
      news.requests
        .slice(5)
        .map((r) => ({ selector: r.selector, stamp: r.args[0] }))
        .map((call) => call.selector),
    ).toEqual(refreshes ? ['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers'] : []);
    expect(root.querySelector('ion-spinner[name="lines"]')).toBeNull();
    expect(root.querySelector('.lead-card')).not.toBeNull();
  });

  it('refreshes on a new day however short the time away, and not while asking already', async () => {
    const { news, appState, showFrontPage } = await setup();
    await showFrontPage([storyJson(0, { PortadaIndice: 0 })]);
    appState.emit('background');
    // 23:59:30 plus a minute: the next day.
    vi.advanceTimersByTime(minutes(1));
    appState.emit('foreground');
    expect(
      news.requests
        .slice(5)
        .map((r) => ({ selector: r.selector, stamp: r.args[0] }))
        .map((call) => call.stamp),
    ).toEqual(Array(5).fill('2025-03-06'));
    // The refresh is still unanswered. Coming back once more finds the front page as old as
    // before, yet must not send a second round, so the total stays at 5 + 5.
    appState.emit('background');
    appState.emit('foreground');
    expect(news.requests).toHaveLength(10);
  });

  it('refreshes only while the home screen is in front, and then when it comes back to the front', async () => {
    const { news, page, appState, root, showFrontPage } = await setup();
    await showFrontPage([storyJson(0, { PortadaIndice: 0 })]);
    // Ionic puts this class on a page that another one covers. The return to the front still
    // happens on a new day here, so without the class it would have sent five requests.
    root.classList.add('ion-page-hidden');
    appState.emit('background');
    vi.advanceTimersByTime(minutes(1));
    appState.emit('foreground');
    expect(news.requests).toHaveLength(5);
    root.classList.remove('ion-page-hidden');
    // Ionic calls this hook when the page is about to be seen again. The test calls it by hand
    // after taking the class off, the state the screen is in when it is back in front.
    page.ionViewWillEnter();
    expect(news.requests.slice(5).map((r) => r.args[0])).toEqual(Array(5).fill('2025-03-06'));
  });

  it('asks a failing server again on coming back only as the pauses allow, not on every return', async () => {
    const { news, appState, showFrontPage } = await setup();
    await showFrontPage([storyJson(0, { PortadaIndice: 0 })]);
    const returnToFront = () => {
      appState.emit('background');
      appState.emit('foreground');
    };
    // Counts the refreshes alone: the first request belongs to the opening load and is taken off.
    const fetched = () => news.of('fecha').length - 1;
    // A new day: every return finds the front page stale while the refresh keeps failing.
    vi.advanceTimersByTime(minutes(1));
    returnToFront();
    expect(fetched()).toBe(1);
    news.end('fecha', 1);
    // Still inside the pause after the first failure, so neither of the two returns sends
    // anything. They are not lost: 500 ms later, 2000 after the failure, one request goes out for
    // both.
    await advance(1500);
    returnToFront();
    returnToFront();
    expect(fetched()).toBe(1);
    // The return during the pause is kept for its end.
    await advance(500);
    expect(fetched()).toBe(2);
    news.end('fecha', 2);
    expect(document.querySelectorAll('.nv-toast').length).toBeLessThanOrEqual(1);
    // The pause of 2000 ms that was enough after the first failure is not enough after the second:
    // the return here sends nothing, so the pause has grown.
    await advance(2000);
    returnToFront();
    expect(fetched()).toBe(2);
  });

  it('leaves a screen that is still waiting for its first front page alone', async () => {
    const { news, appState } = await setup();
    appState.emit('background');
    // An hour away that also crosses midnight, either of which would refresh a screen with
    // content. With no front page yet the first requests are still open, and their answer is the
    // one to wait for.
    vi.advanceTimersByTime(minutes(60));
    appState.emit('foreground');
    expect(news.requests).toHaveLength(5);
  });
});

describe('HomePage long lists', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => storyJson(i));

  // The steps follow the settings of each list: 8 focus cards, then 10 a frame, 8, 18, 28, and 30
  // as the limit without scrolling; 10 entries, then 20 a frame, 10, 30, 50, and 60. The limit
  // stands twice to show that a further frame adds nothing, though 500 rows were sent.
  it.each([
    {
      name: 'focus strip',
      fill: (news: FakeNewsApi) => news.answer('focos', itemList(many(500), 500)),
      drawn: '.focus-card',
      marker: '.more-focus',
      steps: [8, 18, 28, 30, 30],
    },
    {
      name: 'Destacamos',
      fill: (news: FakeNewsApi) => news.answer('wehighlight', itemList(many(500))),
      drawn: 'app-story-list ion-item',
      marker: '.more-entries',
      steps: [10, 30, 50, 60, 60],
    },
    {
      name: 'Además Lee',
      fill: (news: FakeNewsApi) => news.answer('moreover', itemList(many(500))),
      drawn: 'app-story-list ion-item',
      marker: '.more-entries',
      steps: [10, 30, 50, 60, 60],
    },
  ])(
    '$name: a first batch, then one per frame up to a limit, then more on scrolling',
    async (c) => {
      const { news, all, render, showFrontPage } = await setup();
      c.fill(news);
      await showFrontPage([], { lowerBlocks: false });
      // Until the list is first drawn, then one count a frame, as many as the steps expected.
      for (let ms = 0; ms < 10 * FRAME_MS && (render(), all(c.drawn).length === 0); ms++) {
        // In single milliseconds, so that the first batch is counted before a second can join it.
        // The lists start in different phases: the strip is already drawn here, "Destacamos" and
        // "Además Lee" come some frames later.
        await advance(1);
      }
      const drawn: number[] = [];
      while (drawn.length < c.steps.length) {
        render();
        drawn.push(all(c.drawn).length);
        // Goes exactly to the next frame. At 3100, 3100 % 16 is 12, so it moves 4 ms to 3104; from
        // there each turn moves the full 16. A fixed step would drift from the frames' grid when
        // the list first shows between two of them.
        await advance(FRAME_MS - (scheduler.now() % FRAME_MS));
      }
      expect(drawn).toEqual(c.steps);
      // The marker stands at the end of the drawn rows while others are left, and reaching it by
      // scrolling brings more. The observer here never reports anything, so the count stays at the
      // limit.
      expect(all(c.marker)).toHaveLength(1);
    },
  );

  it('a short list ends without a marker, every entry drawn', async () => {
    const { news, all, render, showFrontPage } = await setup();
    news.answer('focos', itemList(many(12), 12));
    news.answer('wehighlight', itemList(many(12)));
    await showFrontPage();
    // Time for the batches still due: six frames at least, while 12 rows need only one after the
    // first batch. With all of them drawn there is nothing left to scroll for, hence no marker.
    await advance(100);
    render();
    expect(all('.focus-card')).toHaveLength(12);
    expect(all('app-story-list ion-item')).toHaveLength(12);
    expect(all('.more-focus, .more-entries')).toHaveLength(0);
  });
});
