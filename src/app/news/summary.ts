import { NONE, type Article } from './article';
import { firstContent } from './article-reader';
import { firstSentence } from './text';

/** The story's own summary; null where it has none ("none" or the empty text). */
export function ownSummary(article: Article): string | null {
  const summary = firstContent(article).Sumario;
  return summary === NONE || summary === '' ? null : summary;
}

/**
 * The line under a story's title: its own summary through `summaryForm`, or, where it has none,
 * the body's first sentence through `sentenceForm`.
 */
export function summaryOrFirstSentence(
  article: Article,
  summaryForm: (text: string) => string,
  sentenceForm: (text: string) => string,
): string {
  const summary = ownSummary(article);
  return summary === null ? firstSentence(article, sentenceForm) : summaryForm(summary);
}
