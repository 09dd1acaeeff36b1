import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/app-settings';
import { DebugLog } from '../device/debug-log.port';
import { ShareSheet, type ShareRequest } from '../device/share-sheet.port';
import { NONE, type Article } from './article';
import { firstContent } from './article-reader';

/** Opens the share sheet with the short link of a story. */
@Injectable({ providedIn: 'root' })
export class Sharing {
  private readonly sheet = inject(ShareSheet);
  private readonly settings = inject(APP_SETTINGS);
  private readonly debugLog = inject(DebugLog);

  /** title, text, "/c" + id on the short-link host, "Compartir: " + dialogTitle. */
  nativeShare(title: string, text: string, id: string, dialogTitle: string): void {
    const request: ShareRequest = {
      title,
      text,
      url: this.settings.shortLinkBase + '/c' + id,
      dialogTitle: 'Compartir: ' + dialogTitle,
    };
    // A dismissed or failed share changes nothing; it only leaves a debug line.
    const failed = (error: unknown): void => this.debugLog.log('No se compartió', String(error));
    try {
      Promise.resolve(this.sheet.share(request)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
  /**
   * Shares a story's first content: Titulo, Sumario ("none" or "" as no text), nid, Titulo.
   * The sentinel is the server's "no summary", not words for the reader to send on.
   */
  shareArticle(article: Article): void {
    const content = firstContent(article);
    const text = content.Sumario === NONE ? '' : content.Sumario;
    this.nativeShare(content.Titulo, text, content.nid, content.Titulo);
  }
}
