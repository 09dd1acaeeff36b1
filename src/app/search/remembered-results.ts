import { DOCUMENT, Injectable, inject } from '@angular/core';
import { KeyValueStore, StoreFullError } from '../device/key-value-store.port';
import type { Article } from '../news/article';
import { readArticleList, writeArticle } from '../news/article-reader';
import { showToast } from '../shared/toast';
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
 * oversized story never costs the others. Entries left out stay on the screen, not stored.
 */
@Injectable({ providedIn: 'root' })
export class RememberedResults {
  private readonly store = inject(KeyValueStore);
  private readonly document = inject(DOCUMENT);
  /** Ids the last write left out: the next one tries without them first, not at full size. */
  private leftOut = new Set<string>();
  private told = false;

  /**
   * Resolves when the whole list is stored. Rejects with `ResultsLeftOutError` when entries
   * had to be left out (the rest is stored), and with the store's error when it failed for
   * another reason. Writes are not to overlap: the caller queues them.
   */
  async write(list: readonly Article[]): Promise<void> {
    const entries = list.map(writeEntry);
    const all = list.map((_article, index) => index);
    const known = all.filter((index) => !this.leftOut.has(list[index].NotaID));
    let kept: number[];
    try {
      kept = (await this.fits(entries, known)) ? known : await this.storeFitting(entries);
    } catch (error) {
      this.tell();
      throw error;
    }
    const left = all.filter((index) => !kept.includes(index)).map((index) => list[index]);
    this.leftOut = new Set(left.map((article) => article.NotaID));
    if (left.length === 0) return;
    if (kept.length === 0) this.tell();
    throw new ResultsLeftOutError(left, list.length);
  }

  /** Empties the whole store; a story that did not fit before gets its chance again. */
  async clear(): Promise<void> {
    this.leftOut.clear();
    await this.store.clear();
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
    showToast(this.document, NOT_SAVED_TEXT);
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
