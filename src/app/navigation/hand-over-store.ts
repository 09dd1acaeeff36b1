import { Injectable, inject } from '@angular/core';
import type { Article } from '../news/article';
import { readArticle } from '../news/article-reader';
import { Scheduler } from '../scheduling/scheduler';

/** Hand-overs kept in memory: the screens in the history hold their own records after that. */
export const MEMORY_ENTRIES = 8;
/** Hand-overs kept for a reload of the page, newest first. */
export const SESSION_ENTRIES = 8;
/**
 * The largest record kept for a reload, in characters of its texts: any real article, but not
 * a body of megabytes, which would fill the page's session storage and take long to write.
 */
export const SESSION_RECORD_CHARS = 512 * 1024;
const INDEX_KEY = 'nvHandOvers';
const ENTRY_PREFIX = 'nvHandOver:';
/** How long the copy for a reload waits for an idle moment before it is written anyway. */
const COPY_IDLE_MS = 2000;

/**
 * The records handed from one screen to the next. The navigation's state carries only a short
 * key: a whole record there would be copied into the history entry with every move (megabytes
 * for a long body, which some web views refuse or drop). The record stays in memory, and a copy
 * of a record of ordinary size goes to the page's session storage, so that a reload of an
 * article screen still finds it, as it found it in the history entry before.
 */
@Injectable({ providedIn: 'root' })
export class HandOverStore {
  private readonly records = new Map<string, Article>();
  /** Keys made in this page are never those of an earlier page of the same session. */
  private readonly pageTag = Math.random().toString(36).slice(2, 8);
  private counter = 0;
  private readonly scheduler = inject(Scheduler);

  /** Keeps `article` and gives the key to put in the navigation's state. */
  put(article: Article): string {
    const key = `${this.pageTag}-${++this.counter}`;
    this.records.set(key, article);
    for (const old of this.records.keys()) {
      if (this.records.size <= MEMORY_ENTRIES) break;
      this.records.delete(old);
    }
    // Out of the tap's way: the copy is only read after a reload.
    if (textLength(article.source) <= SESSION_RECORD_CHARS) {
      this.scheduler.idle(COPY_IDLE_MS, () => this.copyForReload(key, article));
    }
    return key;
  }

  /** The record under `key`: from memory, or from the copy kept for a reload. */
  get(key: string): Article | undefined {
    const kept = this.records.get(key);
    if (kept !== undefined) return kept;
    const copy = readSession(ENTRY_PREFIX + key);
    if (copy === null) return undefined;
    let record: Article;
    try {
      record = readArticle(JSON.parse(copy));
    } catch {
      return undefined;
    }
    // Asked again (each change of the route's values), it is the same record.
    this.records.set(key, record);
    return record;
  }

  private copyForReload(key: string, article: Article): void {
    const keys = [key, ...readIndex().filter((other) => other !== key)];
    for (const dropped of keys.splice(SESSION_ENTRIES)) {
      removeSession(ENTRY_PREFIX + dropped);
    }
    // A copy that does not fit leaves only the reload of that screen without its record.
    // The record as it came: read again, it gives the same record.
    if (!writeSession(ENTRY_PREFIX + key, JSON.stringify(article.source))) return;
    if (!writeSession(INDEX_KEY, JSON.stringify(keys))) removeSession(ENTRY_PREFIX + key);
  }
}

/** The characters of a record's texts, counted without writing it out. */
export function textLength(value: unknown): number {
  let total = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') total += item.length;
    else if (typeof item === 'object' && item !== null) stack.push(...Object.values(item));
  }
  return total;
}

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // A page whose storage is switched off throws on access.
    return undefined;
  }
}

function readSession(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeSession(key: string, value: string): boolean {
  try {
    const area = storage();
    area?.setItem(key, value);
    return area !== undefined;
  } catch {
    return false;
  }
}

function removeSession(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Nothing to free then.
  }
}

function readIndex(): string[] {
  const text = readSession(INDEX_KEY);
  if (text === null) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}
