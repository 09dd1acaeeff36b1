import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { KeyValueStore, StoreFullError } from '../device/key-value-store.port';
import { showToast } from '../device/toast';
import type { Article } from '../news/article';
import { readArticleList, writeArticle } from '../news/article-reader';
import { Scheduler } from '../scheduling/scheduler';
import { uniqueById } from './unique-by-id';

/** The store key of the remembered results. */
export const RESULTS_KEY = 'results';

/** Told once a run when the store takes not one remembered result. */
export const NOT_SAVED_TEXT = 'No pudimos guardar tus lecturas recientes.';

/**
 * Reads the stored value back into records. The value may have been written by an older build
 * or damaged: anything but a JSON array reads as an empty list, and inside an array only
 * objects that carry an id are records; the rest is skipped rather than shown as blank rows.
 */
export function readRemembered(value: string | null): Article[] {
  if (value === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return [];
  }
  return uniqueById(readArticleList(json).filter((article) => article.NotaID !== ''));
}

/** A write that stored the list without some of its entries: they did not fit. */
export class ResultsLeftOutError extends Error {
  constructor(
    readonly leftOut: readonly Article[],
    total: number,
  ) {
    super(`${leftOut.length} of ${total} remembered results did not fit in the store`);
    this.name = 'ResultsLeftOutError';
  }
}

/**
 * Writes the remembered list under its key. One story's body can run to megabytes, more than
 * the store has room for: the list is then stored without the entries that do not fit, so one
 * oversized story never costs the others. Entries left out stay on the screen, not stored, and
 * every later write tries them again.
 *
 * The app may be open in two windows on one store (two tabs of a browser). Each window's
 * writes then keep the entries the other one stored, and a clear in one window stays cleared:
 * the other's next write no longer holds what it showed before the clear.
 */
@Injectable({ providedIn: 'root' })
export class RememberedResults {
  private readonly store = inject(KeyValueStore);
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(Scheduler);
  /** The list as the store held it when another window last changed it, or at the start. */
  private elsewhere: readonly Article[] = [];
  /** The list of the last write. */
  private last: readonly Article[] = [];
  /** Ids of what this window held when another one cleared the store. */
  private forgotten = new Set<string>();
  /** Counts changes of `elsewhere`, so that a read begun before one is not taken after it. */
  private changes = 0;
  private told = false;

  constructor() {
    const stop = this.store.onChangedElsewhere?.((key, value) => this.changedElsewhere(key, value));
    if (stop === undefined) return;
    inject(DestroyRef).onDestroy(stop);
    // What the screen reads and shows comes from the store as it is now: a clear elsewhere
    // before this window's first write must forget it too.
    const changes = this.changes;
    this.store.get(RESULTS_KEY).then(
      (value) => {
        if (changes === this.changes) this.elsewhere = readRemembered(value);
      },
      () => undefined,
    );
  }

  /**
   * Resolves when the whole list is stored. Rejects with `ResultsLeftOutError` when entries
   * had to be left out (the rest is stored), and with the store's error when it failed for
   * another reason. Writes are not to overlap: the caller queues them.
   */
  async write(list: readonly Article[]): Promise<void> {
    this.last = list;
    // The other window's entries come first: they were stored before these were opened.
    const all = uniqueById([...this.elsewhere, ...this.withoutForgotten(list)]);
    const entries = all.map(writeEntry);
    let kept: number[];
    try {
      kept = (await this.fits(entries, run(0, entries.length)))
        ? run(0, entries.length)
        : await this.storeFitting(entries);
    } catch (error) {
      this.tell();
      throw error;
    }
    if (kept.length === all.length) return;
    if (kept.length === 0) this.tell();
    const left = all.filter((_article, index) => !kept.includes(index));
    throw new ResultsLeftOutError(left, all.length);
  }

  /** Empties the whole store. */
  async clear(): Promise<void> {
    this.forget();
    this.forgotten.clear();
    await this.store.clear();
  }

  /**
   * A list that starts with an entry shown before another window's clear is that screen's
   * list from before the clear: those entries stay out. A list that does not (a screen that
   * read the store after the clear) is the reader's own again, all of it.
   */
  private withoutForgotten(list: readonly Article[]): readonly Article[] {
    if (this.forgotten.size === 0) return list;
    if (list.length === 0 || !this.forgotten.has(list[0].NotaID)) {
      this.forgotten.clear();
      return list;
    }
    return list.filter((article) => !this.forgotten.has(article.NotaID));
  }

  private changedElsewhere(key: string | null, value: string | null): void {
    if (key !== null && key !== RESULTS_KEY) return;
    if (key === RESULTS_KEY && value !== null) {
      this.changes++;
      this.elsewhere = readRemembered(value);
      return;
    }
    // Cleared (nothing else removes the list): all this window held until now goes.
    for (const article of [...this.elsewhere, ...this.last]) this.forgotten.add(article.NotaID);
    this.forget();
  }

  private forget(): void {
    this.changes++;
    this.elsewhere = [];
    this.last = [];
  }

  /**
   * Stores the entries oldest first, each one that fits beside those kept before it, and gives
   * their indices. A run of entries grows in size with its length, so the longest run that
   * still fits is found by halving: a few writes, not one per entry.
   */
  private async storeFitting(entries: readonly string[]): Promise<number[]> {
    let kept: number[] = [];
    let from = 0;
    while (from < entries.length) {
      let fitting = 0;
      let untried = entries.length - from;
      while (fitting < untried) {
        const length = Math.ceil((fitting + untried) / 2);
        if (await this.fits(entries, [...kept, ...run(from, length)])) fitting = length;
        else untried = length - 1;
      }
      kept = [...kept, ...run(from, fitting)];
      // The entry after the run does not fit beside the kept ones.
      from += fitting + 1;
    }
    return kept;
  }

  /** Writes the chosen entries; false when the store has no room for them. */
  private async fits(entries: readonly string[], chosen: readonly number[]): Promise<boolean> {
    try {
      await this.store.set(RESULTS_KEY, joinEntries(chosen.map((index) => entries[index])));
      return true;
    } catch (error) {
      if (error instanceof StoreFullError) return false;
      throw error;
    }
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    showToast(this.document, this.scheduler, NOT_SAVED_TEXT);
  }
}

/** Each record as it came from the news endpoint. */
function writeEntry(article: Article): string {
  return JSON.stringify(writeArticle(article));
}

/** The same text as the JSON array of the records. */
function joinEntries(entries: readonly string[]): string {
  return `[${entries.join(',')}]`;
}

function run(from: number, length: number): number[] {
  return Array.from({ length }, (_unused, offset) => from + offset);
}
