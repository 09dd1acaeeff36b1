import { vi } from 'vitest';
import type { Article } from '../app/news/article';
import type { Sharing } from '../app/news/share';

/** Sharing that records the ids of the stories shared; both entries are spies. */
export class FakeSharing implements Pick<Sharing, 'shareArticle' | 'nativeShare'> {
  readonly shared: string[] = [];
  readonly shareArticle = vi.fn((article: Article): void => {
    this.shared.push(article.NotaID);
  });
  readonly nativeShare = vi.fn();
}
