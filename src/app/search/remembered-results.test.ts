/*
 * Checks how the remembered list is stored when room is short and when two windows share one
 * store. The first group gets one `RememberedResults` from `TestBed` over a fake store whose free
 * room the test sets, writes lists through a helper that turns a rejection into a plain value, and
 * reads the stored JSON back. The second group wires several instances to one store, each hearing
 * of the others' changes; its tests let the first reads settle before they write. Toasts land in
 * the shared document, which is emptied after each test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../device/key-value-store.port';
import type { Article, JsonObject } from '../news/article';
import { readArticle } from '../news/article-reader';
import {
  NOT_SAVED_TEXT,
  RESULTS_KEY,
  RememberedResults,
  ResultsLeftOutError,
} from './remembered-results';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { story } from '../../testing/stories';

/** A story whose body has `size` characters; the extra key must survive the store. */
function sized(id: string, size = 100): Article {
  // `size` counts the body alone; the record's JSON is longer by its keys, id and title, so the
  // room given in the tests keeps clear of the exact sum.
  return story(id, { Firma: `firma ${id}` }, { Contenido: 'x'.repeat(size) });
}

function setup(quota: number) {
  const store = new FakeKeyValueStore(quota);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  const remembered = TestBed.inject(RememberedResults);
  return {
    store,
    remembered,
    /** The ids under "results", read as the next run reads them. */
    stored: () =>
      (JSON.parse(store.values.get(RESULTS_KEY) ?? '[]') as JsonObject[]).map((r) => r['NotaID']),
    /** Writes the list and gives the ids left out, or the error when the write failed. */
    async write(list: Article[]): Promise<string[] | unknown> {
      // A rejection becomes a value, so one `expect` covers each outcome: an empty array for a
      // list stored whole, the ids for a partial one, the error itself for anything else.
      try {
        await remembered.write(list);
        return [];
      } catch (error) {
        return error instanceof ResultsLeftOutError
          ? error.leftOut.map((article) => article.NotaID)
          : error;
      }
    },
  };
}

const toasts = () =>
  Array.from(document.body.querySelectorAll('[role="status"]'), (t) => t.textContent);

// Toasts sit in the document body, outside any fixture, so one left here would be counted by the
// next test.
afterEach(() => document.body.replaceChildren());

describe('RememberedResults', () => {
  // With 10,000 free, `a`, `huge` and `c` do not fit together, so the list is halved: two entries
  // fail, one fits, and `a` is kept. `huge` is the entry after that run and is skipped; `c` is
  // then tried beside `a` and fits, giving indices 0 and 2. For the five entries of the last case
  // the lengths tried are 3, 4 and 5, and the first four stay.
  it.each([
    {
      name: 'a list that fits is stored whole',
      sizes: { a: 100, b: 100, c: 100 },
      free: 10_000,
      kept: ['a', 'b', 'c'],
    },
    {
      name: 'an oversized story in the middle is left out, the others kept in order',
      sizes: { a: 100, huge: 50_000, c: 100 },
      free: 10_000,
      kept: ['a', 'c'],
    },
    {
      name: 'of two stories that fit only one at a time, the older one is kept',
      sizes: { a: 4_000, b: 4_000, c: 100 },
      free: 6_000,
      kept: ['a', 'c'],
    },
    {
      name: 'an oversized last story leaves the rest stored',
      sizes: { a: 100, b: 100, c: 100, d: 100, huge: 50_000 },
      free: 10_000,
      kept: ['a', 'b', 'c', 'd'],
    },
  ])('$name', async ({ sizes, free, kept }) => {
    const t = setup(100_000);
    t.store.fill(free);
    const list = Object.entries(sizes).map(([id, size]) => sized(id, size));
    const left = list.map((article) => article.NotaID).filter((id) => !kept.includes(id));

    expect(await t.write(list)).toEqual(left);
    expect(t.stored()).toEqual(kept);
    expect(toasts()).toEqual([]);
  });

  it('stores each record whole, with the keys the app does not read', async () => {
    const t = setup(100_000);
    const record = { NotaID: 7, Titulo: 'Siete', Contenidos: [{ Contenido: 'x' }], Firma: 'F' };
    await t.remembered.write([readArticle(record)]);
    expect(JSON.parse(t.store.values.get(RESULTS_KEY) ?? '')).toEqual([record]);
  });

  it('keeps storing later results after one that did not fit', async () => {
    const t = setup(100_000);
    t.store.fill(10_000);
    const [a, huge, b, c] = [sized('a'), sized('huge', 50_000), sized('b'), sized('c')];
    expect(await t.write([a, huge])).toEqual(['huge']);
    expect(await t.write([a, huge, b])).toEqual(['huge']);
    expect(await t.write([a, huge, b, c])).toEqual(['huge']);
    expect(t.stored()).toEqual(['a', 'b', 'c']);
  });

  it('tells the reader once when the store takes not one result', async () => {
    const t = setup(100_000);
    t.store.fill(0);
    expect(await t.write([sized('a')])).toEqual(['a']);
    // Neither write keeps an entry, so both reach `tell`, but one instance shows its toast only
    // once.
    expect(await t.write([sized('a'), sized('b')])).toEqual(['a', 'b']);
    expect(t.store.values.has(RESULTS_KEY)).toBe(false);
    expect(toasts()).toEqual([NOT_SAVED_TEXT]);
  });

  it('passes on any other store failure and tells the reader', async () => {
    const t = setup(100_000);
    const locked = new Error('locked');
    t.store.writeFailure = locked;
    // `toBe`, because the store's own error object must come through. It is not a
    // `StoreFullError`, so no shorter list is tried.
    expect(await t.write([sized('a')])).toBe(locked);
    expect(toasts()).toEqual([NOT_SAVED_TEXT]);
  });

  it('tries a story left out before again once the store has been emptied', async () => {
    const t = setup(100_000);
    t.store.fill(10_000);
    const big = sized('big', 40_000);
    expect(await t.write([sized('a'), big])).toEqual(['big']);
    expect(await t.write([sized('a'), big])).toEqual(['big']);

    // Empties the filler along with the list, so 40,000 characters now fit in the quota of
    // 100,000.
    await t.remembered.clear();
    expect(await t.write([big])).toEqual([]);
    expect(t.stored()).toEqual(['big']);
  });

  it('tries every entry again on each write: stories left out while the store was full get in once it has room', async () => {
    const t = setup(100_000);
    t.store.fill(0);
    expect(await t.write([sized('a')])).toEqual(['a']);
    expect(await t.write([sized('a'), sized('b')])).toEqual(['a', 'b']);
    expect(toasts()).toEqual([NOT_SAVED_TEXT]);

    t.store.values.delete('other');
    expect(await t.write([sized('a'), sized('b'), sized('c')])).toEqual([]);
    expect(t.stored()).toEqual(['a', 'b', 'c']);
  });

  it('tries a story left out for its size again while the rest fits, and keeps it once there is room', async () => {
    const t = setup(100_000);
    t.store.fill(10_000);
    const big = sized('big', 20_000);
    expect(await t.write([sized('a'), big])).toEqual(['big']);
    expect(await t.write([sized('a'), big, sized('b')])).toEqual(['big']);

    t.store.fill(50_000);
    expect(await t.write([sized('a'), big, sized('b'), sized('c')])).toEqual([]);
    expect(t.stored()).toEqual(['a', 'big', 'b', 'c']);
  });
});

/**
 * One store seen from several windows: each window's writes and clears reach the others'
 * listeners, never its own, as the browser's storage event does.
 */
class SharedStore {
  readonly shared = new FakeKeyValueStore(100_000);
  private readonly windows: {
    listeners: ((key: string | null, value: string | null) => void)[];
  }[] = [];

  /** A window of the app: its own RememberedResults on the shared store. */
  open(): RememberedResults {
    const own = { listeners: [] as ((key: string | null, value: string | null) => void)[] };
    this.windows.push(own);
    // Worked out at each call, so a window opened later is told as well.
    const others = () => this.windows.filter((window) => window !== own);
    const shared = this.shared;
    const view: KeyValueStore = {
      get: (key) => shared.get(key),
      set: async (key, value) => {
        // Awaited first: a write the store refuses throws here, and the other windows hear nothing
        // of it.
        await shared.set(key, value);
        others().forEach((window) => window.listeners.forEach((tell) => tell(key, value)));
      },
      clear: async () => {
        await shared.clear();
        others().forEach((window) => window.listeners.forEach((tell) => tell(null, null)));
      },
      onChangedElsewhere: (listener) => {
        own.listeners.push(listener);
        return () => own.listeners.splice(own.listeners.indexOf(listener), 1);
      },
    };
    // `RememberedResults` is provided in this injector itself; taken from the parent, each window
    // would get the same root instance.
    return Injector.create({
      providers: [{ provide: KeyValueStore, useValue: view }, RememberedResults],
      parent: TestBed.inject(Injector),
    }).get(RememberedResults);
  }

  stored(): unknown[] {
    const value = this.shared.values.get(RESULTS_KEY) ?? '[]';
    return (JSON.parse(value) as JsonObject[]).map((record) => record['NotaID']);
  }
}

/** Lets a window's first read of the store settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RememberedResults in two windows', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => sized(id));

  it("keeps the other window's entries, oldest first", async () => {
    const store = new SharedStore();
    const [one, two] = [store.open(), store.open()];
    await settle();
    await one.write([a]);
    await two.write([b]);
    expect(store.stored()).toEqual(['a', 'b']);
    // By now window one has heard of [a, b], so its write joins [a, b] with [a, c] and drops the
    // repeat: a, b, c.
    await one.write([a, c]);
    expect(store.stored()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    {
      name: 'after both wrote',
      before: async (one: RememberedResults, two: RememberedResults) => {
        await one.write([a]);
        await two.write([b]);
      },
      stored: [],
      shown: [b],
    },
    {
      name: 'when the other window only read the stored list',
      before: async () => undefined,
      stored: [a, b],
      shown: [a, b],
    },
  ])('a clear in one window stays cleared $name', async ({ before, stored, shown }) => {
    const store = new SharedStore();
    // Written straight to the shared store before a window is open, so no listener hears it: the
    // windows learn of it from the read they make when created.
    await store.shared.set(RESULTS_KEY, JSON.stringify(stored.map((story) => story.source)));
    const [one, two] = [store.open(), store.open()];
    await settle();
    await before(one, two);

    // Window two hears this with a null key and marks what it held as forgotten. The list it
    // writes next starts with one of those stories, so it counts as a list from before the clear,
    // and only `c` is stored.
    await one.clear();
    // The other window still shows what it held, and opens one more story.
    await two.write([...shown, c]);
    expect(store.stored()).toEqual(['c']);
    await two.write([...shown, c, d]);
    expect(store.stored()).toEqual(['c', 'd']);
  });

  it('a screen that read the store after the clear keeps a story it opens again', async () => {
    const store = new SharedStore();
    const [one, two] = [store.open(), store.open()];
    await settle();
    await two.write([a, b]);
    await one.clear();
    // This list starts with a story that window two did not hold before the clear, so the
    // forgotten ids are dropped; that is why `a` can come back in the next write.
    await two.write([c]);
    await two.write([c, a]);
    expect(store.stored()).toEqual(['c', 'a']);
  });

  it("when not all fit, the other window's stored entries are kept before new ones", async () => {
    const store = new SharedStore();
    const [one, two] = [store.open(), store.open()];
    await settle();
    await one.write([a, b]);
    // Room for one more small story, not for a big one.
    store.shared.fill(1_000);
    // The order tried is a, b, big, c. The first two fit, three do not; big is skipped and c fits
    // beside them.
    const left = await two.write([sized('big', 5_000), c]).catch((error: unknown) => error);
    expect(left).toBeInstanceOf(ResultsLeftOutError);
    expect((left as ResultsLeftOutError).leftOut.map((story) => story.NotaID)).toEqual(['big']);
    expect(store.stored()).toEqual(['a', 'b', 'c']);
  });
});
