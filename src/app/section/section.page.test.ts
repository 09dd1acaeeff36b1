/*
 * Runs the real section page and its module on fakes for news, navigation, sharing, app state and
 * time, and checks what reaches the screen. `setup` builds the page and returns helpers: a test
 * delivers query values, answers or ends a request by its index, lets time go by, then reads the
 * DOM or the page's own values. Nothing moves by itself: an answer comes when the test gives it,
 * and the wait of 1000 ms after it passes only through the fake scheduler. The cases go from a
 * first load to switching sections, list contents, failures, coming back and pulling to refresh.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppState } from '../device/app-state.port';
import type { ItemList, Json } from '../news/article';
import { NewsApi } from '../news/news-api';
import { Sharing } from '../news/share';
import { Navigation } from '../navigation/navigation';
import { Scheduler } from '../scheduling/scheduler';
import { SectionPage } from './section.page';
import { SectionPageModule } from './section.module';
import { FakeAppState } from '../../testing/app-state.fake';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeNewsApi } from '../../testing/news-api.fake';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { FakeSharing } from '../../testing/sharing.fake';
import { itemList, storyJson } from '../../testing/stories';

/**
 * Creates a fresh page with its own fakes, so no request or timer passes from one test to the
 * next. The page has already asked for 'Meta' when this returns: that request is index 0 in the
 * tests below.
 */
function setup() {
  const news = new FakeNewsApi();
  const navigation = new FakeNavigation();
  const sharing = new FakeSharing();
  const appState = new FakeAppState();
  const scheduler = new FakeScheduler();
  // A BehaviorSubject hands its current value to a new subscriber, so the page finds a section as
  // soon as it listens, as with a real route.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap({ name: 'Meta', title: 'Meta' }));
  TestBed.configureTestingModule({
    imports: [SectionPageModule],
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: NewsApi, useValue: news },
      { provide: Navigation, useValue: navigation },
      { provide: Sharing, useValue: sharing },
      { provide: AppState, useValue: appState },
      { provide: Scheduler, useValue: scheduler },
    ],
  });
  // The providers must be in place before this: TestBed takes no more configuration once a
  // component has been created.
  const fixture = TestBed.createComponent(SectionPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    page,
    appState,
    scheduler,
    /** `ms` go by, and the frames in them: the rows on their way are drawn. */
    async elapse(ms: number): Promise<void> {
      // The order matters: the timers run first and may put new rows on their way, and only then
      // are the waiting frames drawn.
      await scheduler.advance(ms);
      await scheduler.paint();
    },
    /** The sections asked for, oldest first. */
    requests: () => news.of('section').map((r) => r.args[0]),
    opened: () => navigation.opened.map((a) => a.NotaID),
    shared: sharing.shared,
    element,
    /** New query values, as the menu or a move back delivers them. */
    deliver(name: string, title: string): void {
      // `next` emits even when the values equal the last ones; the tests of coming back to the
      // same section need that.
      query.next(convertToParamMap({ name, title }));
    },
    // `index` counts the section requests from the oldest, 0 first, so a test can answer a later
    // request before an earlier one.
    answer(index: number, list: ItemList): void {
      news.answer('section', list, index);
    },
    /** The request ends without an answer, as NewsApi ends a failed one. */
    fail(index: number): void {
      news.end('section', index);
    },
    failureShown(): boolean {
      // The template is brought up to date before the DOM is read; without this the answer would
      // be that of the last render.
      fixture.detectChanges();
      return element.querySelector('app-load-failure') !== null;
    },
    // Reads the rows only; a lead card sits in `.card-article` and is not among these.
    titles(): (string | undefined)[] {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('.story-row h2'), (h) => h.textContent?.trim());
    },
    render(): void {
      fixture.detectChanges();
    },
    spinnerShown(): boolean {
      fixture.detectChanges();
      return element.querySelector('ion-spinner') !== null;
    },
  };
}

describe('SectionPage', () => {
  describe('spinner and count', () => {
    // The title and the stories are there as soon as the answer comes; the spinner alone waits.
    // 999 ms and then 1 more pin the limit to exactly 1000.
    it('asks for the named list and keeps the spinner up until 1000 ms after the answer', async () => {
      const t = setup();
      expect(t.requests()).toEqual(['Meta']);
      expect(t.page.nSeccion()).toBe('Meta');
      expect(t.spinnerShown()).toBe(true);

      t.answer(0, itemList([storyJson(1)], 1));
      expect(t.page.title()).toBe('Meta');
      expect(t.page.articles()?.length).toBe(1);
      await t.elapse(999);
      expect(t.spinnerShown()).toBe(true);
      await t.elapse(1);
      expect(t.spinnerShown()).toBe(false);
      expect(t.element.querySelector('h1')?.textContent).toBe('Meta');
    });

    // The count decides, not the two stories that come with it. What reads as zero keeps the
    // spinner: Number('') and Number('0.0') are both 0. An absent count is not zero, as
    // Number(undefined) is NaN, so the spinner goes.
    it.each<[string, Json | undefined, boolean]>([
      ['number 0', 0, true],
      ['text "0"', '0', true],
      ['empty text', '', true],
      ['text "0.0"', '0.0', true],
      ['absent count', undefined, false],
      ['number 3', 3, false],
      ['text "3"', '3', false],
    ])('Count as %s: spinner kept is %s', async (_label, count, spinner) => {
      const t = setup();
      t.answer(0, itemList([storyJson(1), storyJson(2)], count));
      await t.elapse(1000);
      // The count is kept as it came: the text "3" stays a text and is not turned into a number.
      expect(t.page.cardsNotas()).toBe(count);
      expect(t.spinnerShown()).toBe(spinner);
    });

    it('shows the banner alone for an answer without Items once its count is not zero', async () => {
      const t = setup();
      // No Items leaves the stories undefined rather than an empty list, and the template has to
      // bear that. The count of 4 is what lifts the spinner.
      t.answer(0, itemList(undefined, 4));
      await t.elapse(1000);
      expect(t.page.seccionArticles()).toBeUndefined();
      expect(t.spinnerShown()).toBe(false);
      expect(t.element.querySelector('h1')?.textContent).toBe('Meta');
      expect(t.element.querySelectorAll('.story-row, .card-article').length).toBe(0);
    });

    it('keeps the spinner for good when no answer comes', async () => {
      const t = setup();
      // The wait starts with the answer, not with the request, so a minute without one changes
      // nothing. A request that ends without an answer is another case: it brings the failure
      // message.
      await t.elapse(60_000);
      expect(t.spinnerShown()).toBe(true);
      expect(t.page.title()).toBeUndefined();
    });
  });

  describe('following the query values', () => {
    it('brings the spinner back at once for another section and shows it 1000 ms after its answer', async () => {
      const t = setup();
      t.answer(0, itemList([storyJson(1)], 1));
      await t.elapse(1000);
      expect(t.spinnerShown()).toBe(false);

      t.deliver('Mundo', 'Mundo');
      expect(t.page.nSeccion()).toBe('Mundo');
      expect(t.page.cSeccion()).toBe('Mundo');
      expect(t.spinnerShown()).toBe(true);
      expect(t.requests()).toEqual(['Meta', 'Mundo']);

      t.answer(1, itemList([storyJson(7)], 1));
      await t.elapse(1000);
      expect(t.spinnerShown()).toBe(false);
      expect(t.element.querySelector('h1')?.textContent).toBe('Mundo');
    });

    // Coming back to the section on screen is no switch: the old stories stay in view through the
    // request and the wait, and the new count and list are in place once the 1000 ms are over.
    it('asks again without the spinner when the same values come back, and swaps 1000 ms after the answer', async () => {
      const t = setup();
      t.answer(0, itemList([storyJson(1)], 1));
      await t.elapse(1000);

      t.deliver('Meta', 'Meta');
      expect(t.requests()).toEqual(['Meta', 'Meta']);
      expect(t.spinnerShown()).toBe(false);

      t.answer(1, itemList([storyJson(2), storyJson(3)], 2));
      expect(t.spinnerShown()).toBe(false);
      await t.elapse(1000);
      expect(t.page.cardsNotas()).toBe(2);
      expect(t.page.articles()?.map((a) => a.NotaID)).toEqual(['2', '3']);
    });

    // The late answer carries a count of 0 on purpose: if it were taken, the spinner would come
    // back and stories 1 and 2 would replace 7.
    it('drops a late answer of an earlier section: the current title, stories and count stay', async () => {
      const t = setup();
      t.deliver('Mundo', 'Mundo');
      t.answer(1, itemList([storyJson(7)], 5));
      await t.elapse(400);
      t.answer(0, itemList([storyJson(1), storyJson(2)], 0));
      await t.elapse(2000);
      expect(t.page.title()).toBe('Mundo');
      expect(t.page.articles()?.map((a) => a.NotaID)).toEqual(['7']);
      expect(t.page.cardsNotas()).toBe(5);
      expect(t.spinnerShown()).toBe(false);
    });

    // The first answer's timer would be due 500 ms after the switch. If it still ran, the count
    // would become 3 and the spinner would go, though 'Salud' has not answered; instead the count
    // is back at 0.
    it('drops the timer of an earlier section whose answer came before the switch', async () => {
      const t = setup();
      t.answer(0, itemList([storyJson(1)], 3));
      await t.elapse(500);
      t.deliver('Salud', 'Salud');
      await t.elapse(5000);
      expect(t.page.cardsNotas()).toBe(0);
      expect(t.spinnerShown()).toBe(true);
    });
  });

  describe('the list', () => {
    // Two indexes are at work: SeccionIndice gives the order, PortadaIndice 0 makes a lead card.
    // Both may come as text. Stories 2 and 4 share SeccionIndice 1 and keep the order they came
    // in, so the whole list is 5, 2, 4, 3, 1, of which 5 and 2 lead.
    it('orders by SeccionIndice, stable, lead cards for index 0 and the rest below', async () => {
      const t = setup();
      t.answer(
        0,
        itemList(
          [
            storyJson(1, { SeccionIndice: 3 }),
            storyJson(2, { SeccionIndice: 1, PortadaIndice: 0 }),
            storyJson(3, { SeccionIndice: '2' }),
            storyJson(4, { SeccionIndice: 1 }),
            storyJson(5, { SeccionIndice: 0, PortadaIndice: '0' }),
          ],
          5,
        ),
      );
      await t.elapse(1000);
      t.render();
      expect(t.page.seccionArticles()?.map((a) => a.NotaID)).toEqual(['5', '2', '4', '3', '1']);
      const leads = Array.from(t.element.querySelectorAll('.card-article h2'), (h) =>
        h.textContent?.trim(),
      );
      expect(leads).toEqual(['Nota 5', 'Nota 2']);
      const rows = Array.from(t.element.querySelectorAll('.story-row h2'), (h) =>
        h.textContent?.trim(),
      );
      expect(rows).toEqual(['Nota 4', 'Nota 3', 'Nota 1']);
    });

    it('gives the banner a class for each word of the title, accents included', async () => {
      const t = setup();
      t.deliver('Sarval', 'Región  Sarval');
      // A count of 1 with an empty list: the count lifts the spinner, so the banner can be looked
      // at without stories.
      t.answer(1, itemList([], 1));
      await t.elapse(1000);
      t.render();
      const heading = t.element.querySelector('h1');
      expect(heading?.textContent).toBe('Región  Sarval');
      // The two spaces in the title give no empty class, while the heading's text keeps both.
      // Sorting makes the check independent of the order in which the classes were added.
      expect(Array.from(heading?.classList ?? []).sort()).toEqual([
        'Región',
        'Sarval',
        'section-title',
      ]);
    });

    // For the image, 'none' gives the default picture and an empty text gives none at all. In the
    // summary a lower-case `<br>` is dropped and `<BR>` stays as text; 'none' falls back on the
    // body up to its first full stop, without the opening tags. The author is capitalised after
    // spaces but not after a hyphen, and both an empty text and 'none' leave it out.
    it('shows each story with the section forms of image, summary and author', async () => {
      const t = setup();
      const body = '<p><strong>Primera</strong> frase.</p> Segunda.';
      t.answer(
        0,
        itemList(
          [
            storyJson(1, {
              Autor: 'MARÍA  DE LA LUZ-PÉREZ',
              Contenidos: [
                { ImagenPrincipal: 'none', Sumario: 'Uno<br>dos<BR>tres', Contenido: body },
              ],
            }),
            storyJson(2, {
              Autor: '',
              Contenidos: [{ ImagenPrincipal: '', Sumario: 'none', Contenido: body }],
            }),
            storyJson(3, {
              Autor: 'none',
              Contenidos: [
                { ImagenPrincipal: 'http://img/a b.jpg', Sumario: '', Contenido: 'Sin punto' },
              ],
            }),
          ],
          3,
        ),
      );
      await t.elapse(1000);
      t.render();
      const rows = Array.from(t.element.querySelectorAll<HTMLElement>('.story-row'));
      // Null means the element is not there; one that is drawn but empty would give '' and fail
      // the check.
      const text = (row: HTMLElement, selector: string) =>
        row.querySelector(selector)?.textContent ?? null;
      // `getAttribute` gives the address as the template set it; the `src` property would give it
      // resolved against the page's own address.
      expect(rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
        'assets/images/default.jpg',
        null,
        'http://img/a%20b.jpg',
      ]);
      expect(rows.map((row) => text(row, '.summary'))).toEqual([
        'Unodos<BR>tres',
        'Primera</strong> frase.',
        null,
      ]);
      expect(rows.map((row) => text(row, '.author'))).toEqual([
        'María  De La Luz-pérez',
        null,
        null,
      ]);
    });

    // The share button lies within a lead card, so its tap must not count as a tap on the story:
    // only story 1 is opened, only story 2 shared.
    it('opens a tapped story and shares without opening it', async () => {
      const t = setup();
      t.answer(0, itemList([storyJson(1), storyJson(2, { PortadaIndice: 0 })], 2));
      await t.elapse(1000);
      t.render();
      (t.element.querySelector('.story-row .open') as HTMLElement).click();
      (t.element.querySelector('.card-article [aria-label="Compartir"]') as HTMLElement).click();
      expect(t.opened()).toEqual(['1']);
      expect(t.shared).toEqual(['2']);
    });
  });

  it('draws the first rows when the stories show and the rest a batch per frame, in order', async () => {
    const t = setup();
    const stories = Array.from({ length: 75 }, (_, i) => storyJson(i + 1));
    t.answer(0, itemList(stories, 75));
    const titles = () => {
      t.render();
      return Array.from(t.element.querySelectorAll('.story-row h2'), (h) => h.textContent?.trim());
    };
    // Uses `advance` and not `elapse`, which would draw the waiting frames too and hide the first
    // step. Of 75 rows, 10 come with the stories, 40 more with the next frame, and the last 25
    // after that.
    await t.scheduler.advance(1000);
    expect(titles()).toHaveLength(10);
    await t.scheduler.frame();
    expect(titles()).toHaveLength(50);
    await t.elapse(1000);
    expect(titles()).toEqual(stories.map((_, i) => `Nota ${i + 1}`));
  });

  // A title that looks like markup must show its characters as they are: the heading holds the
  // whole text and no `img` element was made from it.
  it('reads story titles as plain text', async () => {
    const t = setup();
    t.answer(0, itemList([storyJson(1, { Titulo: '<img src=x onerror=alert(1)>' })], 1));
    await t.elapse(1000);
    t.render();
    expect(t.element.querySelector('.story-row h2')?.textContent?.trim()).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(t.element.querySelector('.story-row h2 img')).toBeNull();
  });
  describe('when the list fails', () => {
    // A failure shows at once, without the 1000 ms that follow an answer. The retry is request 1
    // and behaves as a first load: message gone, spinner up, the full wait after the answer.
    it('gives the spinner way to the message; its retry asks again and takes the usual road', async () => {
      const t = setup();
      t.fail(0);
      expect(t.spinnerShown()).toBe(false);
      expect(t.failureShown()).toBe(true);
      expect(t.element.querySelector('app-load-failure')?.textContent).toContain('Reintentar');

      t.element.querySelector<HTMLElement>('app-load-failure ion-button')?.click();
      expect(t.requests()).toEqual(['Meta', 'Meta']);
      expect(t.failureShown()).toBe(false);
      expect(t.spinnerShown()).toBe(true);
      t.answer(1, itemList([storyJson(1)], 1));
      await t.elapse(999);
      expect(t.spinnerShown()).toBe(true);
      await t.elapse(1);
      expect(t.titles()).toEqual(['Nota 1']);
    });

    it.each(['online', 'foreground'] as const)('asks again by itself when %s', async (change) => {
      const t = setup();
      t.fail(0);
      t.appState.emit('background');
      t.appState.emit(change);
      // Two requests in all: going to the background and the change after it ask again once
      // between them, not once each.
      expect(t.requests()).toEqual(['Meta', 'Meta']);
      expect(t.spinnerShown()).toBe(true);
    });

    it('leaves the message for the spinner when another section is chosen', async () => {
      const t = setup();
      t.fail(0);
      t.deliver('Mundo', 'Mundo');
      expect(t.failureShown()).toBe(false);
      expect(t.spinnerShown()).toBe(true);
      // The earlier section is not asked for again.
      t.appState.emit('online');
      // Choosing another section gives up the retry of 'Meta', and 'Mundo', still under way, is
      // not asked for a second time.
      expect(t.requests()).toEqual(['Meta', 'Mundo']);
    });
  });

  describe('coming back to a long list', () => {
    // 75 stories are more than the first rows and one batch together. SeccionIndice rises with the
    // id, so sorting leaves them as given: `stories(101)` runs from 101 to 175.
    const stories = (first: number) =>
      Array.from({ length: 75 }, (_, i) => storyJson(first + i, { SeccionIndice: i }));

    it('keeps every drawn row while asked again, then swaps the stories in place', async () => {
      const t = setup();
      t.answer(0, itemList(stories(1), 75));
      await t.elapse(2000);
      expect(t.titles()).toHaveLength(75);
      const firstRow = t.element.querySelector('.story-row');

      // The same list again: the very same rows stay on screen throughout.
      t.deliver('Meta', 'Meta');
      t.answer(1, itemList(stories(1), 75));
      expect(t.titles()).toHaveLength(75);
      await t.elapse(2000);
      expect(t.titles()).toHaveLength(75);
      // `toBe` compares the element itself: a row built anew with the same title would fail here.
      expect(t.element.querySelector('.story-row')).toBe(firstRow);

      // A changed list: every row is there before and after the wait, with the new stories.
      t.deliver('Meta', 'Meta');
      t.answer(2, itemList(stories(101), 75));
      expect(t.titles()).toHaveLength(75);
      await t.elapse(1000);
      expect(t.titles()).toEqual(stories(101).map((s) => `Nota ${String(s['NotaID'])}`));
    });

    // With stories on screen a failed request stays silent; the message is for a section that has
    // nothing to show.
    it('keeps the list as it was when asking again fails, without a message', async () => {
      const t = setup();
      t.answer(0, itemList(stories(1), 75));
      await t.elapse(2000);
      t.deliver('Meta', 'Meta');
      t.fail(1);
      await t.elapse(2000);
      expect(t.failureShown()).toBe(false);
      expect(t.titles()).toHaveLength(75);
    });
  });

  describe('refresh', () => {
    // Stands in for the refresher element with the one method these tests need; the spy counts how
    // often the page lets the pull go.
    const refresher = () => ({ complete: vi.fn(() => Promise.resolve()) });

    it('asks again and shows the answer at once, with no spinner or wait', async () => {
      const t = setup();
      t.answer(0, itemList([storyJson(1)], 1));
      await t.elapse(1000);
      const pull = refresher();
      t.page.refresh(pull);
      expect(t.requests()).toEqual(['Meta', 'Meta']);
      expect(t.spinnerShown()).toBe(false);
      expect(t.titles()).toEqual(['Nota 1']);
      t.answer(1, itemList([storyJson(2), storyJson(3)], 2));
      // No time has gone by since the answer: a refresh skips the 1000 ms wait that the other ways
      // of asking again go through.
      expect(t.titles()).toEqual(['Nota 2', 'Nota 3']);
      expect(pull.complete).toHaveBeenCalledTimes(1);
    });

    it('keeps the list and shows the toast when it fails', async () => {
      const t = setup();
      t.answer(0, itemList([storyJson(1)], 1));
      await t.elapse(1000);
      const pull = refresher();
      t.page.refresh(pull);
      t.fail(1);
      expect(t.titles()).toEqual(['Nota 1']);
      expect(t.failureShown()).toBe(false);
      // The toast is looked for in the whole document, as it need not lie within the page's own
      // element.
      expect(document.querySelector('.nv-toast')?.textContent).toBe(
        'No pudimos actualizar las noticias.',
      );
      // Lets two more seconds pass before counting, so that a second `complete` from a late timer
      // would be seen.
      await t.elapse(2000);
      expect(pull.complete).toHaveBeenCalledTimes(1);
    });
  });
});
