/*
 * Checks what `RememberedResults` leaves in the store, what it rejects with and which toasts it
 * shows when the store has little or no room. `setup` wires it to a fake store with a quota,
 * `fill` then sets how much of that is free, and `write` turns a rejection into a value a test can
 * compare. The service remembers the ids left out and whether the reader was told, so the order of
 * writes inside a test matters.
 */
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

// Toasts are added to the shared document body and would be counted by the next test's `toasts()`.
afterEach(() => document.body.replaceChildren());

describe('RememberedResults', () => {
  // In the third case all three do not fit, nor do the first two at 4,000 characters each in 6,000
  // free; "a" alone does. The search then skips "b" and tries "a" with "c", which fits, so indices
  // 0 and 2 are kept.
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
    // `Object.entries` gives these keys in the order written; ids that look like whole numbers
    // would come first.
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
    // The list without "huge" is tried first and fits at once, yet "huge" is still reported
    // because it is missing from the store.
    expect(await t.write([a, huge, b])).toEqual(['huge']);
    expect(await t.write([a, huge, b, c])).toEqual(['huge']);
    expect(t.stored()).toEqual(['a', 'b', 'c']);
  });

  it('tells the reader once when the store takes not one result', async () => {
    const t = setup(100_000);
    t.store.fill(0);
    expect(await t.write([sized('a')])).toEqual(['a']);
    // The second write finds no room either, but `told` is already set, so no second toast
    // follows.
    expect(await t.write([sized('a'), sized('b')])).toEqual(['a', 'b']);
    expect(t.store.values.has(RESULTS_KEY)).toBe(false);
    expect(toasts()).toEqual([NOT_SAVED_TEXT]);
  });

  it('passes on any other store failure and tells the reader', async () => {
    const t = setup(100_000);
    const locked = new Error('locked');
    t.store.writeFailure = locked;
    // `toBe` asks for the very same error object: the store's failure is not wrapped.
    expect(await t.write([sized('a')])).toBe(locked);
    expect(toasts()).toEqual([NOT_SAVED_TEXT]);
  });

  it('tries a story left out before again once the store has been emptied', async () => {
    const t = setup(100_000);
    t.store.fill(10_000);
    const big = sized('big', 40_000);
    expect(await t.write([sized('a'), big])).toEqual(['big']);
    expect(await t.write([sized('a'), big])).toEqual(['big']);

    // Clearing drops the remembered ids and frees the filled space, so 40,000 characters fit in a
    // quota of 100,000.
    await t.remembered.clear();
    expect(await t.write([big])).toEqual([]);
    expect(t.stored()).toEqual(['big']);
  });
});
