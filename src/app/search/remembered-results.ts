import type { Article } from '../news/article';
import { readArticleList, writeArticle } from '../news/article-reader';
import { uniqueById } from './unique-by-id';

/** The store key of the remembered results. */
export const RESULTS_KEY = 'results';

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

/** The whole list as stored: each record exactly as it came from the news endpoint. */
export function writeRemembered(articles: readonly Article[]): string {
  return JSON.stringify(articles.map(writeArticle));
}
