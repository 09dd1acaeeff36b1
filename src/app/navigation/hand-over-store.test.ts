/*
 * Exercises the store that passes article records between screens, both within one page and across
 * a reload. A reload is played by building a second store over the same session storage: its
 * memory starts empty, so whatever it finds came from a stored copy. Copies are written only when
 * a test runs the idle work, which lets the tests look at the state before and after that moment.
 */
import {
  HandOverStore,
  MEMORY_ENTRIES,
  SESSION_ENTRIES,
  SESSION_RECORD_CHARS,
  textLength,
} from './hand-over-store';
import { TestBed } from '@angular/core/testing';
import { Scheduler } from '../scheduling/scheduler';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { story } from '../../testing/stories';

/** The copy for a reload waits for an idle moment, which the test brings. */
let scheduler: FakeScheduler;

const runIdle = (): Promise<void> => scheduler.runIdle();

/** A store of a page of its own. */
const newStore = (): HandOverStore => TestBed.runInInjectionContext(() => new HandOverStore());

/** The page is loaded again: a new store, the same session storage. */
const reloaded = newStore;

// Session storage outlives the stores, so it is emptied for each test. The scheduler has to be
// provided before `newStore`, since the store injects it while being built.
beforeEach(() => {
  sessionStorage.clear();
  scheduler = new FakeScheduler();
  TestBed.configureTestingModule({ providers: [{ provide: Scheduler, useValue: scheduler }] });
});

describe('HandOverStore', () => {
  it('gives a short key and the very record for it, shared, not copied', () => {
    const store = newStore();
    const first = story(1);
    const second = story(2);
    const [a, b] = [store.put(first), store.put(second)];
    expect(a).not.toBe(b);
    expect(a.length).toBeLessThan(20);
    expect(store.get(a)).toBe(first);
    expect(store.get(b)).toBe(second);
    expect(store.get('otra')).toBeUndefined();
  });

  it('keeps a copy for a reload once the page is idle, and finds it after the reload', async () => {
    const record = story(7, { Seccion: 'Deportes' }, { Contenido: '<p>Texto</p>' });
    const key = newStore().put(record);
    // The copy is still waiting for its idle moment, so a fresh store has nothing to read.
    expect(reloaded().get(key)).toBeUndefined();
    await runIdle();
    const store = reloaded();
    const restored = store.get(key);
    // Equal but not identical: the restored record is parsed from JSON and read anew.
    expect(restored).toEqual(record);
    // Asked again for the same move, it is the same record.
    expect(store.get(key)).toBe(restored);
  });

  it('holds a bounded number of records, in memory and for a reload', async () => {
    const store = newStore();
    // With both limits at 8 this puts 18 records, numbered 100 to 117, two more than both limits
    // together.
    const keys = Array.from({ length: MEMORY_ENTRIES + SESSION_ENTRIES + 2 }, (_, i) => {
      const key = store.put(story(100 + i));
      return key;
    });
    await runIdle();
    const kept = (from: HandOverStore) => keys.map((key) => from.get(key)?.NotaID ?? null);
    // The newest in memory; the older ones only while their copy for a reload is kept.
    const inMemory = kept(store).filter((id) => id !== null);
    expect(inMemory.length).toBeLessThanOrEqual(MEMORY_ENTRIES + SESSION_ENTRIES);
    const afterReload = kept(reloaded());
    // The eight newest: 100 + 18 - 8 gives 110 for the first, then up to 117.
    expect(afterReload.slice(-SESSION_ENTRIES)).toEqual(
      keys.slice(-SESSION_ENTRIES).map((_, i) => String(100 + keys.length - SESSION_ENTRIES + i)),
    );
    expect(afterReload.slice(0, -SESSION_ENTRIES).every((id) => id === null)).toBe(true);
    // One item per kept copy plus the index, 9 in all.
    expect(sessionStorage.length).toBe(SESSION_ENTRIES + 1);
  });

  it('keeps a record of megabytes in memory only', async () => {
    // The body alone is one character over the limit, so `put` schedules no copy and neither an
    // entry nor an index is written.
    const huge = story(9, {}, { Contenido: 'x'.repeat(SESSION_RECORD_CHARS + 1) });
    expect(textLength(huge.source)).toBeGreaterThan(SESSION_RECORD_CHARS);
    const store = newStore();
    const key = store.put(huge);
    await runIdle();
    expect(store.get(key)).toBe(huge);
    expect(sessionStorage.length).toBe(0);
    expect(reloaded().get(key)).toBeUndefined();
  });

  it.each([
    {
      case: 'a copy that is not JSON',
      spoil: (key: string) => sessionStorage.setItem(`nvHandOver:${key}`, '{roto'),
      found: false,
    },
    {
      case: 'a copy that was removed',
      spoil: (key: string) => sessionStorage.removeItem(`nvHandOver:${key}`),
      found: false,
    },
    // The index only bounds the copies: the copy itself is still found.
    {
      case: 'a spoilt index',
      // Valid JSON but not an array, so the store reads it as an empty index and the next copy
      // starts a new one.
      spoil: () => sessionStorage.setItem('nvHandOvers', '"no"'),
      found: true,
    },
  ])('after a reload with $case, finds what is left and goes on', async ({ spoil, found }) => {
    const key = newStore().put(story(3));
    await runIdle();
    spoil(key);
    const store = reloaded();
    expect(store.get(key)?.NotaID).toBe(found ? '3' : undefined);
    const next = store.put(story(4));
    await runIdle();
    expect(reloaded().get(next)?.NotaID).toBe('4');
  });

  it('works in memory when the session storage refuses every write', async () => {
    // The store catches the error from the write and stops before the index, so the record stays
    // in memory only.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    const store = newStore();
    const record = story(5);
    const key = store.put(record);
    await runIdle();
    expect(store.get(key)).toBe(record);
    expect(reloaded().get(key)).toBeUndefined();
    vi.restoreAllMocks();
  });
});
