import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Scheduler } from '../scheduling/scheduler';
import { ShareRequest, ShareSheet } from './share-sheet.port';
import { showToast } from './toast';

/** Fired on window before every share, with the request as detail, so tests can see it. */
export const SHARE_EVENT = 'nv-share';

export const COPIED_TEXT = 'Enlace copiado';

/**
 * The browser's share sheet where there is one; elsewhere (most desktop browsers) the story is
 * copied to the clipboard and a short note says so. Rejects when neither can be done.
 */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(Scheduler);

  async share(request: ShareRequest): Promise<void> {
    const view = this.document.defaultView;
    view?.dispatchEvent(new CustomEvent<ShareRequest>(SHARE_EVENT, { detail: request }));
    const navigator = view?.navigator;
    if (typeof navigator?.share === 'function') {
      try {
        await navigator.share({ title: request.title, text: request.text, url: request.url });
        return;
      } catch (error) {
        // The reader closed the sheet: that is a share sheet that opened and closed.
        if (error instanceof DOMException && error.name === 'AbortError') {
          return;
        }
        // Otherwise (no user gesture, refused data) the clipboard may still work.
      }
    }
    if (typeof navigator?.clipboard?.writeText !== 'function') {
      throw new Error('Neither a share sheet nor the clipboard is available');
    }
    await navigator.clipboard.writeText(clipboardText(request));
    showToast(this.document, this.scheduler, COPIED_TEXT);
  }
}

/** Title, text and address on their own lines; an empty text leaves no blank line. */
export function clipboardText(request: ShareRequest): string {
  return [request.title, request.text, request.url].filter((part) => part !== '').join('\n');
}
