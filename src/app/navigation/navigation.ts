import { Injectable } from '@angular/core';
import type { Article } from '../news/article';
import type { MenuRow } from './menu-tables';

export type ArticleRoute = 'article' | 'push';

/** The moves between screens that every screen shares. Moves run one after the other. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  /** Opens `article` on its route with its hand-over (query `seccion`, `nid`, state `article`). */
  openArticle(article: Article, route: ArticleRoute = 'article'): Promise<boolean> { throw new Error('todo'); }
  openSearch(): Promise<boolean> { throw new Error('todo'); }
  openSection(row: MenuRow): Promise<boolean> { throw new Error('todo'); }
  /** Backward to "/home", dropping every screen above it; nothing when home is in front. */
  backToHome(): Promise<boolean> { throw new Error('todo'); }
  /** The record handed over by the navigation that is running or has just run, if any. */
  handedOverArticle(): Article | undefined { throw new Error('todo'); }
}
