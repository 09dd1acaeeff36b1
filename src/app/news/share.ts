import { Injectable } from '@angular/core';
import type { Article } from './article';

/** Opens the share sheet with the short link of a story. */
@Injectable({ providedIn: 'root' })
export class Sharing {
  /** title, text, "/c" + id on the short-link host, "Compartir: " + dialogTitle. */
  nativeShare(title: string, text: string, id: string, dialogTitle: string): void { throw new Error('todo'); }
  /** Shares a story's first content: Titulo, Sumario ("none" or "" as no text), nid, Titulo. */
  shareArticle(article: Article): void { throw new Error('todo'); }
}
