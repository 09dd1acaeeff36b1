import type { Article } from '../news/article';

/** The stories in the order given, each `NotaID` once: the first one seen is kept. */
export function uniqueById(articles: Iterable<Article>): Article[] {
  const seen = new Set<string>();
  const unique: Article[] = [];
  for (const article of articles) {
    if (!seen.has(article.NotaID)) {
      seen.add(article.NotaID);
      unique.push(article);
    }
  }
  return unique;
}
