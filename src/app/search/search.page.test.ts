/*
 * Runs the search screen against fakes for the news, the store, the log, navigation, app state and
 * the scheduler, and checks what is drawn, opened and stored. The usual path is: `setup` creates
 * and paints the screen, `arrive` answers its catalogue request, `onChange` or a DOM event gives
 * it text, and then the DOM or the page's lists are read. Waits that go through the scheduler come
 * when a test runs them, while promises of the store need `settle`. Some helpers render before
 * they read; tests of what comes with a keystroke read the DOM without that.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../device/app-state.port';
import { DebugLog } from '../device/debug-log.port';
import { KeyValueStore } from '../device/key-value-store.port';
import type { Article, JsonObject } from '../news/article';
import { readDayCatalogue } from '../news/article-reader';
import { NewsApi } from '../news/news-api';
import { MENU_KEYS } from '../navigation/menu-tables';
import { Navigation } from '../navigation/navigation';
import { Scheduler } from '../scheduling/scheduler';
import { SearchPage } from './search.page';
import { SearchPageModule } from './search.module';
import { FakeAppState } from '../../testing/app-state.fake';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeNewsApi } from '../../testing/news-api.fake';
import { nextTask } from '../../testing/next-task';
import { HandObserver } from '../../testing/intersection-observer.fake';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { storyJson } from '../../testing/stories';

/**
 * The screen with fakes; painted once (so the catalogue has been asked for) unless `painted` is
 * false. Its waits come when the test says, through `scheduler`.
 */
async function setup(store = new FakeKeyValueStore(), { painted = true } = {}) {
  const scheduler = new FakeScheduler();
  const news = new FakeNewsApi();
  const log = new FakeDebugLog();
  const navigation = new FakeNavigation();
  const appState = new FakeAppState();
  TestBed.configureTestingModule({
    imports: [SearchPageModule],
    providers: [
      { provide: NewsApi, useValue: news },
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: log },
      { provide: Navigation, useValue: navigation },
      { provide: AppState, useValue: appState },
      { provide: Scheduler, useValue: scheduler },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  fixture.detectChanges();
  // The catalogue is requested once the screen is painted, so without this `arrive` and `fail`
  // would have no request to end.
  if (painted) await scheduler.paint();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    page,
    scheduler,
    store,
    lines: log.lines,
    opened: navigation.opened,
    element,
    appState,
    /** The catalogue requests made so far. */
    catalogues: () => news.of('fecha').length,
    // The JSON passes through the app's own reader, so a test can also hand over null, repeated or
    // unknown lists.
    arrive(json: JsonObject): void {
      news.answer('fecha', readDayCatalogue(json));
    },
    /** The catalogue request ends without an answer, as NewsApi ends a failed one. */
    fail(): void {
      news.end('fecha');
    },
    ids: (list: readonly Article[] | undefined) => list?.map((a) => a.NotaID),
    // Undefined when nothing is stored, which differs from a stored empty list. Ids are made text
    // because a record keeps its id as it came, a number or a string.
    stored: () =>
      (JSON.parse(store.values.get('results') ?? 'null') as JsonObject[] | null)?.map((r) =>
        String(r['NotaID']),
      ),
    /** The headings a reader meets: those out of sight are left out. */
    headings(): string[] {
      // Rendered first, so the headings are those of the page's present state even when the text
      // was set by calling `onChange` directly.
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('h2'))
        .filter((h) => h.closest('[aria-hidden="true"]') === null)
        .map((h) => h.textContent?.trim() ?? '');
    },
    /** The titles of the result rows drawn, in order. */
    titles(): (string | null)[] {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('.result h3'), (h) => h.textContent);
    },
    render: () => fixture.detectChanges(),
    /** The screen is checked, its frames come, and the tasks that wait for them. */
    async paint(): Promise<void> {
      // The first render puts the rows in place and lets them ask for a wait; the paint brings it;
      // the second render shows what that wait changed.
      fixture.detectChanges();
      await scheduler.paint();
      fixture.detectChanges();
    },
    /**
     * Lets every wait of the screen come, the batches of rows included, until `assertion`
     * holds.
     */
    eventually: (assertion: () => void) =>
      vi.waitFor(async () => {
        // Flushed on each try: one wait can start another, and the rows after the first screen
        // come from a plain `setTimeout` that the directive starts once the paint is over, so a
        // single flush may be too early.
        await scheduler.flush();
        fixture.detectChanges();
        assertion();
      }),
    destroy: () => fixture.destroy(),
  };
}

/** Lets the store's promises complete. */
const settle = nextTask;

/** A painted screen holding a catalogue of `count` stories, "Nota 1" to "Nota <count>". */
async function withStories(count = 30) {
  const t = await setup();
  t.arrive({ portada: Array.from({ length: count }, (_, i) => storyJson(i + 1)) });
  return t;
}

/** The titles "Nota from" to "Nota to". */
const notes = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Nota ${from + i}`);

describe('SearchPage', () => {
  describe('catalogue', () => {
    it('joins the front page and the menu lists in menu order, whatever order the answer has', async () => {
      const t = await setup();
      const json: JsonObject = {};
      // Copied first, since `reverse` works in place and would turn the app's own list round. The
      // last menu key comes first and gets the highest id, so in menu order the ids rise from 100,
      // whatever order the JSON has.
      [...MENU_KEYS]
        .reverse()
        .forEach((key, i) => (json[key] = [storyJson(100 + MENU_KEYS.length - 1 - i)]));
      json['portada'] = [storyJson(1)];
      t.arrive(json);
      expect(t.ids(t.page.articles())).toEqual([
        '1',
        ...MENU_KEYS.map((_key, i) => String(100 + i)),
      ]);
    });

    it('keeps a story once, at its first place; missing, null and unknown lists add nothing', async () => {
      const t = await setup();
      t.arrive({
        portada: [storyJson(1), storyJson(2), storyJson(1, { Titulo: 'Repetida' })],
        Ambrel: [storyJson(3), storyJson(2, { Titulo: 'Otra vez' })],
        Corvena: null,
        Mexico: [storyJson('4'), storyJson(4)],
        OtrasRegiones: [storyJson(1), storyJson(5)],
        Deportes: [storyJson(9)],
      });
      // Two records with id 4, one text and one number, count as one story, and 9 is absent
      // because its list is not one of the menu's.
      expect(t.ids(t.page.articles())).toEqual(['1', '2', '3', '4', '5']);
      expect(t.page.articles()?.[0].Titulo).toBe('Nota 1');
    });

    it('asks for the catalogue once the screen is painted, and not if it goes first', async () => {
      const t = await setup(undefined, { painted: false });
      expect(t.catalogues()).toBe(0);
      // A paint takes two frames: the request comes with the second, not the first.
      await t.scheduler.frame();
      expect(t.catalogues()).toBe(0);
      await t.scheduler.frame();
      expect(t.catalogues()).toBe(1);

      // A test module that has been used cannot be configured again, so the second `setup` needs a
      // reset one.
      TestBed.resetTestingModule();
      const u = await setup(undefined, { painted: false });
      u.destroy();
      // Runs any wait that outlived the screen; one that did would make a request here.
      await u.scheduler.flush();
      expect(u.catalogues()).toBe(0);
    });

    it('reads the remembered list only once the catalogue is there', async () => {
      const store = new FakeKeyValueStore();
      store.values.set('results', JSON.stringify([storyJson(7)]));
      // Set before the screen exists, so a read made while it is being created would be seen.
      const get = vi.spyOn(store, 'get');
      const t = await setup(store);
      await settle();
      expect(get).not.toHaveBeenCalled();
      expect(t.page.resultsSearches()).toEqual([]);
      t.arrive({ portada: [] });
      await settle();
      expect(get).toHaveBeenCalledWith('results');
      expect(t.ids(t.page.resultsSearches())).toEqual(['7']);
    });
  });

  describe('filter', () => {
    const titles = [
      'Lluvias en Corvena',
      'CORVENA celebra',
      'Café de Istara',
      'Mañana en Ambrel',
      'EL NIÑO sale',
    ];

    // The text is looked for anywhere in the title, whatever its case, but accents and spaces
    // count: "cafe" misses "Café", and "corvena " with its space finds only story 2, since
    // "Corvena" ends the title of story 1. No space is trimmed, so " lluvias" finds nothing, as
    // that title starts with the word itself.
    it.each<[string, string[]]>([
      ['corvena', ['1', '2']],
      ['CORVENA', ['1', '2']],
      ['cOrVeNa', ['1', '2']],
      ['cafe', []],
      ['CAFÉ', ['3']],
      ['ñ', ['4', '5']],
      ['Ñ', ['4', '5']],
      [' en ', ['1', '4']],
      ['corvena ', ['2']],
      ['corvena  ', []],
      [' lluvias', []],
      ['de istara', ['3']],
      ['xyz', []],
    ])('"%s" finds %j', async (text, expected) => {
      const t = await setup();
      t.arrive({ portada: titles.map((title, i) => storyJson(i + 1, { Titulo: title })) });
      t.page.onChange(text);
      expect(t.ids(t.page.results())).toEqual(expected);
      expect(t.page.query()).toBe(text);
    });

    it.each(['', ' ', '\t \n'])('text %j runs no filter: the last results stay', async (blank) => {
      const t = await setup();
      t.arrive({ portada: titles.map((title, i) => storyJson(i + 1, { Titulo: title })) });
      t.page.onChange('corvena');
      t.page.onChange(blank);
      expect(t.ids(t.page.results())).toEqual(['1', '2']);
      // The matches stay in `results()` for each blank text, but the heading depends on the bar:
      // spaces keep it, an empty text hides it.
      expect(t.headings().includes('Resultados')).toBe(blank !== '');
    });

    it('follows the text of the search bar: its rows come with the event, and a cleared bar shows the empty screen', async () => {
      const t = await setup();
      t.arrive({ portada: titles.map((title, i) => storyJson(i + 1, { Titulo: title })) });
      const type = (value: string | null) =>
        t.element
          .querySelector('ion-searchbar')
          ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
      // Reads the DOM without a render, so the rows are found only if the event itself drew them.
      const rows = () => Array.from(t.element.querySelectorAll('.result h3'), (h) => h.textContent);
      type('corvena');
      expect(rows()).toEqual(['Lluvias en Corvena', 'CORVENA celebra']);
      type(null);
      expect(t.page.query()).toBe('');
      expect(t.headings()).toEqual(['No hay busquedas recientes']);
    });

    it.each<[string, string[], string[]]>([
      ['corvena', ['1', '2'], ['Lluvias en Corvena', 'CORVENA celebra']],
      ['CAFÉ', ['3'], ['Café de Istara']],
      ['xyz', [], []],
      [' ', [], []],
    ])(
      'searches "%s", typed before the catalogue, when the catalogue arrives: %j',
      async (text, expected, rows) => {
        const t = await setup();
        t.page.onChange(text);
        // There is nothing to search yet, but the heading already shows; the kept text is searched
        // when the stories come, except a blank one, which finds nothing then either.
        expect(t.page.results()).toEqual([]);
        expect(t.headings()).toEqual(['Resultados']);
        t.arrive({ portada: titles.map((title, i) => storyJson(i + 1, { Titulo: title })) });
        expect(t.ids(t.page.results())).toEqual(expected);
        expect(t.page.query()).toBe(text);
        t.render();
        const drawn = Array.from(t.element.querySelectorAll('.result h3'), (h) => h.textContent);
        expect(drawn).toEqual(rows);
        expect(t.headings()[0]).toBe('Resultados');
      },
    );

    it('lists the matches in catalogue order, 40 until the reader scrolls, also when the text changes while rows are being added', async () => {
      const t = await setup();
      t.arrive({ portada: Array.from({ length: 700 }, (_, i) => storyJson(i + 1)) });
      const titles = () => {
        t.render();
        return Array.from(t.element.querySelectorAll('.result h3'), (h) => h.textContent);
      };
      // All 700 stories match. The directive first looks at row 6 whether the screen is full and
      // cuts the list there; the other rows wait for the paint.
      t.page.onChange('nota');
      // The first screen of rows comes with the keystroke itself, before any later render.
      expect(t.element.querySelectorAll('.result').length).toBe(6);
      const first = t.element.querySelector('.result');
      await t.eventually(() => expect(titles().length).toBe(40));
      // The later rows are added after the first ones, which stay as they were drawn.
      expect(t.element.querySelector('.result')).toBe(first);
      expect(titles()).toEqual(Array.from({ length: 40 }, (_, i) => `Nota ${i + 1}`));
      expect(t.element.querySelector('.results .more-rows')).not.toBeNull();
      // Two texts in a row, the second typed while rows of the first may still be waiting: none of
      // those may turn up in the list of the second.
      t.page.onChange('nota 1');
      t.render();
      t.page.onChange('nota 2');
      // Of the 700 titles, 111 contain "Nota 2": 2, 20 to 29 and 200 to 299. The first 40 of them
      // end at Nota 228.
      const expected = Array.from({ length: 700 }, (_, i) => `Nota ${i + 1}`).filter((title) =>
        title.includes('Nota 2'),
      );
      await t.eventually(() => expect(titles()).toEqual(expected.slice(0, 40)));
    });

    it('keeps the rows drawn when a letter leaves the same stories', async () => {
      const t = await setup();
      t.arrive({ portada: Array.from({ length: 300 }, (_, i) => storyJson(i + 1)) });
      const count = () => {
        t.render();
        return t.element.querySelectorAll('.result').length;
      };
      t.page.onChange('not');
      await t.eventually(() => expect(count()).toBe(40));
      const first = t.element.querySelector('.result');
      // Both texts match all 300 stories, so the 40 rows stay, neither cut back to a first screen
      // nor made again.
      t.page.onChange('nota ');
      expect(count()).toBe(40);
      expect(t.element.querySelector('.result')).toBe(first);
      // 111 of the 300 titles hold "nota 1", so a count under 40 means that the new list starts
      // small, not that it has run out of matches.
      t.page.onChange('nota 1');
      expect(count()).toBeLessThan(40);
    });

    it('never gives a picture an address that runs script', async () => {
      const t = await setup();
      t.arrive({
        portada: [storyJson(1, {}, { ImagenPrincipal: 'javascript:alert(1)' })],
      });
      t.page.onChange('nota');
      await t.paint();
      // The directive sets `src` on the element itself, where no template binding would sanitize
      // it, so it calls Angular's sanitizer, which puts `unsafe:` before such an address.
      expect(t.element.querySelector('.result img')?.getAttribute('src')).toBe(
        'unsafe:javascript:alert(1)',
      );
    });

    it('opens and remembers the story of a row tapped anywhere, or of the row Enter is pressed on', async () => {
      const t = await setup();
      t.arrive({ portada: [1, 2, 3].map((n) => storyJson(n, { Titulo: `Sol ${n}` })) });
      await settle();
      t.page.onChange('sol');
      const rows = Array.from(t.element.querySelectorAll<HTMLElement>('.result'));
      expect(rows.map((row) => [row.getAttribute('role'), row.tabIndex])).toEqual([
        ['button', 0],
        ['button', 0],
        ['button', 0],
      ]);
      // One click listener on the host serves all rows: it climbs from the element tapped to the
      // nearest `.result`. A key other than Enter does not reach the handler, and the heading lies
      // outside any row, so neither opens a story.
      rows[1].querySelector('p')?.click();
      rows[2].querySelector<HTMLElement>('.avatar')?.click();
      rows[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      rows[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      t.element.querySelector<HTMLElement>('.results .heading')?.click();
      await settle();
      expect(t.ids(t.opened)).toEqual(['2', '3', '1']);
      expect(t.stored()).toEqual(['2', '3', '1']);
    });

    it('shows each result with its avatar and its summary or body without tags', async () => {
      const t = await setup();
      t.arrive({
        portada: [
          storyJson(1, {
            Titulo: 'Uno sol',
            Contenidos: [{ ImagenPrincipal: 'none', Sumario: 'A <i>b</i> c', Contenido: 'x' }],
          }),
          storyJson(2, {
            Titulo: 'Dos sol',
            Contenidos: [
              {
                ImagenPrincipal: 'http://i/ñ.jpg',
                Sumario: 'none',
                Contenido: '<p>Cuerpo</p> 2 < 3',
              },
            ],
          }),
          storyJson(3, {
            Titulo: 'Tres sol',
            Contenidos: [
              { ImagenPrincipal: 'http://i/3.jpg', Sumario: '', Contenido: 'Solo<br>texto' },
            ],
          }),
          storyJson(4, {
            Titulo: 'Cuatro sol',
            Contenidos: [{ ImagenPrincipal: '', Sumario: 'Sin foto', Contenido: '' }],
          }),
        ],
      });
      t.page.onChange('sol');
      await t.paint();
      const rows = Array.from(t.element.querySelectorAll('.result'));
      // The attribute holds what was assigned, so the "ñ" was encoded before the address reached
      // the element. An image of "none" gives the default picture, and an empty address gives no
      // image element at all.
      expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
        'assets/images/default.jpg',
        'http://i/%C3%B1.jpg',
        'http://i/3.jpg',
        undefined,
      ]);
      // Without an image address the avatar keeps its place, empty.
      expect(rows[3].querySelector('.avatar')).not.toBeNull();
      // The summary is used unless it is "none" or empty, and then the body. A tag goes without
      // leaving a space, so the words around a line break join as "Solotexto", while a "<" that
      // opens no tag stays.
      expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual([
        'A b c',
        'Cuerpo 2 < 3',
        'Solotexto',
        'Sin foto',
      ]);
    });
  });

  describe('rows as the text changes', () => {
    // Five titles are fewer than the six after which the directive first looks at the screen, so
    // no list here is cut and the rows can be compared right after the keystroke.
    const titles = ['Casa roja', 'Casa azul', 'Cosa roja', 'Casa verde', 'Rosa roja'];
    const rowsByTitle = (element: HTMLElement) =>
      new Map(
        Array.from(element.querySelectorAll<HTMLElement>('.result'), (row) => [
          row.querySelector('h3')?.textContent ?? '',
          row,
        ]),
      );

    it.each<[string, string, string[], string[]]>([
      // [first text, next text, rows after the next text, rows that are the same elements]
      [
        'a',
        'ca',
        ['Casa roja', 'Casa azul', 'Casa verde'],
        ['Casa roja', 'Casa azul', 'Casa verde'],
      ],
      ['roja', 'casa', ['Casa roja', 'Casa azul', 'Casa verde'], ['Casa roja']],
      ['casa', 'osa', ['Cosa roja', 'Rosa roja'], []],
      ['casa r', 'a', titles, ['Casa roja']],
    ])(
      'after "%s", "%s" shows %j in catalogue order, keeping the rows of %j',
      async (first, next, shown, kept) => {
        const t = await setup();
        t.arrive({ portada: titles.map((title, i) => storyJson(i + 1, { Titulo: title })) });
        t.page.onChange(first);
        const before = rowsByTitle(t.element);
        t.page.onChange(next);
        const after = rowsByTitle(t.element);
        expect([...after.keys()]).toEqual(shown);
        // Compared by identity, not by text: "roja" draws Casa roja, Cosa roja and Rosa roja, and
        // of these only Casa roja matches "casa", so that element alone must be the same one.
        expect(shown.filter((title) => after.get(title) === before.get(title))).toEqual(kept);
      },
    );

    it('shows a story found again with its picture at once', async () => {
      const t = await setup();
      t.arrive({ portada: titles.map((title, i) => storyJson(i + 1, { Titulo: title })) });
      t.page.onChange('a');
      await t.paint();
      t.page.onChange('casa');
      // The rows taken down by "casa" are kept by the directive with their pictures, so putting
      // them back needs no new paint.
      t.page.onChange('a');
      const pictures = [...rowsByTitle(t.element).values()].map(
        (row) => row.querySelectorAll('img').length,
      );
      expect(pictures).toEqual([1, 1, 1, 1, 1]);
    });

    /** A painted screen with 30 stories, and the loading state of each row's picture. */
    async function withPictures() {
      const t = await withStories();
      const loading = () => {
        t.render();
        return Array.from(
          t.element.querySelectorAll('.result'),
          (row) => row.querySelector('img')?.loading ?? 'none',
        );
      };
      return { t, loading };
    }

    it('adds the pictures in a task after the rows are painted: at once for the first screen, lazily after', async () => {
      const { t, loading } = await withPictures();
      t.page.onChange('nota');
      expect(loading()).toEqual(Array(6).fill('none'));
      await t.scheduler.frame();
      await t.scheduler.frame();
      // The directive waits for the paint and then for a task of its own, so two frames are not
      // enough to bring a picture.
      expect(loading().slice(0, 6)).toEqual(Array(6).fill('none'));
      await t.scheduler.runTasks();
      expect(loading().slice(0, 6)).toEqual(Array(6).fill('eager'));
      // A picture's place in the list decides how it loads: the first 12 at once, so the other 18
      // of the 30 rows are lazy.
      await t.eventually(() =>
        expect(loading()).toEqual([...Array(12).fill('eager'), ...Array(18).fill('lazy')]),
      );
    });

    it('gives a row taken down before its picture came the picture when it is shown again', async () => {
      const { t, loading } = await withPictures();
      t.page.onChange('nota 1');
      t.page.onChange('nota 2');
      // "nota 2" matches 11 stories, 2 and 20 to 29, all within the first 12 places, so each
      // picture is eager.
      await t.eventually(() => expect(loading()).toEqual(Array(11).fill('eager')));
      // The six rows made for this text earlier come back as the same elements, still marked as
      // without a picture, so they get theirs after the next paint.
      t.page.onChange('nota 1');
      expect(loading()).toEqual(Array(6).fill('none'));
      await t.eventually(() => expect(loading()).toEqual(Array(11).fill('eager')));
    });
  });

  describe('the rows of a new list', () => {
    it('draws the first rows with the keystroke, and the rest in order once they are painted', async () => {
      const t = await withStories();
      t.page.onChange('nota');
      expect(t.titles()).toEqual(notes(1, 6));
      await t.scheduler.frame();
      expect(t.titles()).toEqual(notes(1, 6));
      await t.eventually(() => expect(t.titles()).toEqual(notes(1, 30)));
    });

    it('keeps the order when rows drawn before lie further down', async () => {
      const t = await withStories();
      t.page.onChange('nota 2');
      await t.eventually(() => expect(t.titles()).toEqual(['Nota 2', ...notes(20, 29)]));
      // Nota 1 goes in before the row of Nota 2, which stays, and 3 to 6 go in after it. The cut
      // comes at row 6, so the rows of 20 to 29 still in the host are taken out; left there, they
      // would stand right after Nota 6.
      t.page.onChange('nota');
      // Nota 2 was drawn before; Nota 20 to 29 wait with the others.
      expect(t.titles()).toEqual(notes(1, 6));
      await t.eventually(() => expect(t.titles()).toEqual(notes(1, 30)));
    });

    describe('scrolled to its end', () => {
      beforeEach(() => {
        HandObserver.forget();
        // In place before a test creates its screen, so the marker at the end of the rows is
        // watched by an observer that the test sets off by hand.
        vi.stubGlobal('IntersectionObserver', HandObserver);
      });
      afterEach(() => vi.unstubAllGlobals());

      it.each([330, 1000])(
        'a list of %i matches draws each match once, in order',
        async (count) => {
          const t = await withStories(count);
          t.page.onChange('nota');
          await t.eventually(() => expect(t.titles().length).toBe(40));
          // Looked up anew each time: the marker goes when no rows are left to add, which ends the
          // loop, and the bound on `scrolls` ends it if the marker stays.
          const marker = () => t.element.querySelector('.results .more-rows');
          // The reader scrolls the end of the rows into view, again and again.
          for (let scrolls = 0; marker() !== null && scrolls < count; scrolls++) {
            HandObserver.reach(marker());
            t.render();
          }
          await t.eventually(() => expect(t.titles()).toEqual(notes(1, count)));
          expect(marker()).toBeNull();
        },
      );

      it('draws a text typed again after the bar was emptied a first screen at a time', async () => {
        const t = await withStories(300);
        t.page.onChange('nota');
        await t.eventually(() => expect(t.titles().length).toBe(40));
        HandObserver.reach(t.element.querySelector('.results .more-rows'));
        // One scroll to the end raises the limit by 100, from 40 to 140.
        expect(t.titles().length).toBe(140);
        t.page.onChange('');
        // Renders the emptied text, which takes the results section down; the text typed again
        // then stops at 40 rows once more instead of 140.
        t.render();
        t.page.onChange('nota');
        expect(t.element.querySelectorAll('.result').length).toBe(6);
        await t.eventually(() => expect(t.titles()).toEqual(notes(1, 40)));
      });
    });
  });

  describe('before the first letter', () => {
    async function waiting() {
      const t = await withStories();
      const section = () => {
        t.render();
        const found = t.element.querySelector<HTMLElement>('section.results');
        return (
          found && {
            unseen: found.classList.contains('unseen'),
            hidden: found.getAttribute('aria-hidden'),
            titles: Array.from(found.querySelectorAll('.result h3'), (h) => h.textContent),
            pictures: found.querySelectorAll('img').length,
          }
        );
      };
      return { t, section };
    }

    it('draws the results section out of sight with the first stories and keeps it, fetching no picture, until the first letter shows its own rows in it', async () => {
      const { t, section } = await waiting();
      const pictures: Node[] = [];
      // Notes each image as it is added, so one that came and went between two looks is caught,
      // which a count of the images present would miss.
      new MutationObserver((records) =>
        records.forEach((r) =>
          r.addedNodes.forEach((n) => n.nodeName === 'IMG' && pictures.push(n)),
        ),
      ).observe(t.element, { subtree: true, childList: true });
      expect(section()).toBeNull();
      await t.paint();
      const unseen = { unseen: true, hidden: 'true', titles: notes(1, 6), pictures: 0 };
      expect(section()).toEqual(unseen);
      const drawn = t.element.querySelector('section.results');
      // Lets any wait still open come. With its pictures off the directive asks for none, so
      // neither more rows nor images appear.
      await t.scheduler.flush();
      expect(section()).toEqual(unseen);
      expect(t.headings()).toEqual(['No hay busquedas recientes']);
      expect(pictures).toEqual([]);
      t.page.onChange('nota 1');
      expect(t.element.querySelector('section.results')).toBe(drawn);
      expect(t.headings()).toEqual(['Resultados']);
      t.page.onChange('');
      expect(section()).toBeNull();
    });

    it.each([
      ['before it is drawn', 0],
      ['while it is out of sight', 1],
    ])('a letter typed %s shows its own rows, seen', async (_when, paintsBefore) => {
      const { t, section } = await waiting();
      // With no paint the section does not exist yet; with one it stands there holding Nota 1 to
      // 6, of which only Nota 2 is among the 11 matches of the text.
      for (let i = 0; i < paintsBefore; i++) await t.paint();
      t.page.onChange('nota 2');
      await t.eventually(() =>
        expect(section()).toEqual({
          unseen: false,
          hidden: null,
          titles: ['Nota 2', ...notes(20, 29)],
          pictures: 11,
        }),
      );
    });
  });

  describe('remembered results', () => {
    it('remembers each opened story once, in order, as whole records, and opens it', async () => {
      const t = await setup();
      t.arrive({
        portada: [
          storyJson(1, { Titulo: 'Uno', Extra: { a: [1, 2] } }),
          storyJson(2),
          storyJson(3),
        ],
      });
      await settle();
      const [first, second, third] = t.page.articles() ?? [];
      // The second story is opened twice: that makes four openings but three entries, in the order
      // of first opening, and no write for the repeat.
      t.page.setResult(second);
      t.page.setResult(first);
      t.page.setResult(second);
      t.page.setResult(third);
      await settle();
      expect(t.ids(t.opened)).toEqual(['2', '1', '2', '3']);
      expect(t.ids(t.page.resultsSearches())).toEqual(['2', '1', '3']);
      expect(JSON.parse(t.store.values.get('results') ?? '')).toEqual([
        second.source,
        first.source,
        third.source,
      ]);
      expect(t.store.writes.length).toBe(3);
      expect(t.lines).toEqual([['Stored'], ['Stored'], ['Stored']]);
    });

    it('keeps the stored entries when a result is opened before the stored list has been read', async () => {
      const store = new FakeKeyValueStore();
      store.values.set('results', JSON.stringify([storyJson(1), storyJson(2)]));
      // Reads now hang until `releaseReads`, so both stories are opened while the stored list is
      // unknown.
      store.holdReads = true;
      const t = await setup(store);
      t.arrive({ portada: [storyJson(1), storyJson(2), storyJson(3), storyJson(4)] });
      const [first, , third] = t.page.articles() ?? [];
      t.page.setResult(third);
      t.page.setResult(first);
      await settle();
      // A write now would replace the stored stories 1 and 2 with the newly opened ones alone, so
      // it has to wait.
      expect(store.writes).toEqual([]);
      expect(t.ids(t.opened)).toEqual(['3', '1']);

      store.releaseReads();
      await settle();
      // The stored list comes first, then the openings not in it: 1 is there already, so only 3 is
      // added, and one write covers both.
      expect(t.ids(t.page.resultsSearches())).toEqual(['1', '2', '3']);
      expect(store.writes.length).toBe(1);
      expect(t.stored()).toEqual(['1', '2', '3']);
    });

    it('keeps an entry whose write failed, and writes it with the next one', async () => {
      const t = await setup();
      t.arrive({ portada: [storyJson(1), storyJson(2)] });
      await settle();
      const [first, second] = t.page.articles() ?? [];
      // A plain error, not a full store: the write rejects and is logged, while the entry stays in
      // the list shown.
      t.store.writeFailure = new Error('quota');
      t.page.setResult(first);
      await settle();
      expect(t.lines).toEqual([['Error storing item', new Error('quota')]]);
      expect(t.ids(t.page.resultsSearches())).toEqual(['1']);
      t.render();
      expect(t.headings()).toContain('Ultimos resultados');

      t.store.writeFailure = undefined;
      // Each write holds the whole list, so story 1, which failed before, is stored along with
      // story 2.
      t.page.setResult(second);
      await settle();
      expect(t.stored()).toEqual(['1', '2']);
    });

    // Only a JSON array is read, and in it only objects with ids. In the last value, 3 and "x" are
    // no objects and the second 5 repeats an id, which leaves 5 and 6.
    it.each<[string, string, string[]]>([
      ['text that is not JSON', '[{"NotaID": 1', []],
      ['an object', '{"NotaID": 1}', []],
      ['a number', '42', []],
      ['a JSON text', '"[]"', []],
      ['JSON null', 'null', []],
      ['an array without records', '[1, "x", null, [], true]', []],
      ['records without ids', '[{"Titulo": "sin id"}, {"NotaID": ""}]', []],
      [
        'records among other values',
        '[3, {"NotaID": 5, "Titulo": "Cinco"}, "x", {"NotaID": "6"}, {"NotaID": 5}]',
        ['5', '6'],
      ],
    ])('reads %s without a crash and without writing over it', async (_label, value, expected) => {
      const store = new FakeKeyValueStore();
      store.values.set('results', value);
      const t = await setup(store);
      t.arrive({ portada: [storyJson(9)] });
      await settle();
      expect(t.ids(t.page.resultsSearches())).toEqual(expected);
      // A damaged value stays as it is until the next story is opened; that write then replaces it
      // with the readable entries and the new one.
      expect(store.values.get('results')).toBe(value);

      t.page.setResult(t.page.articles()?.[0] as Article);
      await settle();
      expect(t.stored()).toEqual([...expected, '9']);
    });

    it('never writes over a stored list it could not read', async () => {
      const store = new FakeKeyValueStore();
      store.values.set('results', JSON.stringify([storyJson(1)]));
      store.readFailure = new Error('locked');
      const t = await setup(store);
      t.arrive({ portada: [storyJson(2)] });
      await settle();
      t.page.setResult(t.page.articles()?.[0] as Article);
      await settle();
      expect(t.ids(t.page.resultsSearches())).toEqual(['2']);
      // The stored story 1 could not be read, so a write of the list on screen, which holds only
      // 2, would lose it.
      expect(store.writes).toEqual([]);
      expect(t.lines[0][0]).toBe('Error reading items');
    });

    it('comes back in a new visit as stored, and a remembered row opens the stored record', async () => {
      const store = new FakeKeyValueStore();
      const old = storyJson(1, {
        Titulo: 'Antigua',
        Contenidos: [{ ImagenPrincipal: 'none', Sumario: 'none' }],
        Extra: 'kept',
      });
      store.values.set('results', JSON.stringify([old, storyJson(2)]));
      const t = await setup(store);
      t.arrive({ portada: [storyJson(1, { Titulo: 'Nueva' })] });
      await settle();
      t.render();
      const recent = Array.from(t.element.querySelectorAll<HTMLElement>('.recent'));
      expect(recent.map((row) => row.textContent?.trim())).toEqual(['Antigua', 'Nota 2']);
      // The row opens the record as it was stored, although today's catalogue has story 1 under
      // another title.
      recent[0].click();
      expect(t.opened[0].Titulo).toBe('Antigua');
      expect(t.opened[0].source).toEqual(old);
      expect(t.ids(t.page.resultsSearches())).toEqual(['1', '2']);

      t.page.setResult(t.page.articles()?.[0] as Article);
      await settle();
      // Story 1 is remembered already, so opening today's copy of it writes nothing.
      expect(store.writes).toEqual([]);
    });

    it('clears the whole store and the list; the text and the results stay', async () => {
      const store = new FakeKeyValueStore();
      store.values.set('results', JSON.stringify([storyJson(1)]));
      store.values.set('other', 'x');
      const t = await setup(store);
      t.arrive({
        portada: [storyJson(1, { Titulo: 'Lluvia' }), storyJson(2, { Titulo: 'Lluvia fuerte' })],
      });
      await settle();
      t.page.onChange('lluvia');
      t.page.clearStorage();
      await settle();
      expect(store.values.size).toBe(0);
      expect(t.page.resultsSearches()).toEqual([]);
      expect(t.ids(t.page.results())).toEqual(['1', '2']);
      expect(t.headings()).toEqual(['Resultados']);
      t.page.onChange('');
      expect(t.headings()).toEqual(['No hay busquedas recientes']);
    });

    it('does not bring back a stored list that was cleared while it was being read', async () => {
      const store = new FakeKeyValueStore();
      store.values.set('results', JSON.stringify([storyJson(1)]));
      store.holdReads = true;
      const t = await setup(store);
      t.arrive({ portada: [storyJson(2)] });
      t.page.clearStorage();
      t.page.setResult(t.page.articles()?.[0] as Article);
      await settle();
      // Puts back the old list that the clear removed, so the read let go next can still bring it.
      // Since this also overwrites the key, finding only story 2 there at the end shows that it
      // was written after this point.
      store.values.set('results', JSON.stringify([storyJson(1)]));
      store.releaseReads();
      await settle();
      expect(t.ids(t.page.resultsSearches())).toEqual(['2']);
      expect(t.stored()).toEqual(['2']);
    });
  });

  it.each<[string, number, string[]]>([
    ['', 0, ['No hay busquedas recientes']],
    ['', 1, ['Ultimos resultados']],
    ['nota', 0, ['Resultados']],
    ['nota', 1, ['Resultados', 'Ultimos resultados']],
  ])('with text %j and %i remembered shows %j', async (text, remembered, headings) => {
    const store = new FakeKeyValueStore();
    store.values.set('results', JSON.stringify([storyJson(1)].slice(0, remembered)));
    const t = await setup(store);
    t.arrive({ portada: [storyJson(1)] });
    await settle();
    t.page.onChange(text);
    expect(t.headings()).toEqual(headings);
  });
  describe('when the catalogue fails', () => {
    const failure = (element: HTMLElement) => element.querySelector('app-load-failure');

    it('shows the message alone, keeps the stored list unread, and its retry asks again', async () => {
      const store = new FakeKeyValueStore();
      store.values.set('results', JSON.stringify([storyJson(9, { Titulo: 'Recordada' })]));
      const t = await setup(store);
      t.fail();
      t.render();
      expect(failure(t.element)?.textContent).toContain(
        'No pudimos cargar las noticias. Revisa tu conexión.',
      );
      // Typing brings up no results section: while the catalogue is missing, the message stands
      // alone, without a heading.
      t.page.onChange('nota');
      expect(t.headings()).toEqual([]);
      await settle();
      expect(t.page.resultsSearches()).toEqual([]);

      t.element.querySelector<HTMLElement>('app-load-failure ion-button')?.click();
      expect(t.catalogues()).toBe(2);
      t.render();
      expect(failure(t.element)).toBeNull();
      t.arrive({ portada: [storyJson(1)] });
      await settle();
      // Still matches "Nota 1", which has a space after the word.
      t.page.onChange('nota ');
      expect(t.headings()).toEqual(['Resultados', 'Ultimos resultados']);
      expect(t.ids(t.page.results())).toEqual(['1']);
    });

    it.each(['online', 'foreground'] as const)('asks again by itself when %s', async (change) => {
      const t = await setup();
      t.fail();
      t.appState.emit(change);
      expect(t.catalogues()).toBe(2);
      t.arrive({ portada: [storyJson(1)] });
      t.appState.emit(change);
      expect(t.catalogues()).toBe(2);
    });
  });
});
