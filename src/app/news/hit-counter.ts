import { Injectable } from '@angular/core';
import type { Article } from './article';

export type ReferrerKind = 'app' | 'website';

/** Counts one view of an article on the newspaper's hit counter; fire and forget. */
@Injectable({ providedIn: 'root' })
export class HitCounter {
  count(article: Article, referrer: ReferrerKind): void { throw new Error('todo'); }
}
