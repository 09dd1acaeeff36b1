import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ShareRequest, ShareSheet } from './share-sheet.port';

/** Fired on window before every share, with the request as detail, so tests can see it. */
export const SHARE_EVENT = 'nv-share';

export const COPIED_TEXT = 'Enlace copiado';

const TOAST_MS = 2000;

/**
 * The browser's share sheet where there is one; elsewhere (most desktop browsers) the story is
 * copied to the clipboard and a short note says so. Rejects when neither can be done.
 */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly document = inject(DOCUMENT);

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
    this.showCopied();
  }

  private showCopied(): void {
    const toast = this.document.createElement('div');
    toast.className = 'nv-share-toast';
    toast.setAttribute('role', 'status');
    toast.textContent = COPIED_TEXT;
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      zIndex: '100000',
      padding: '10px 18px',
      borderRadius: '8px',
      background: 'var(--ion-color-dark, #222428)',
      color: 'var(--ion-color-dark-contrast, #ffffff)',
      font: '500 14px/1.4 var(--ion-font-family, sans-serif)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      pointerEvents: 'none',
    });
    this.document.body.appendChild(toast);
    setTimeout(() => toast.remove(), TOAST_MS);
  }
}

/** Title, text and address on their own lines; an empty text leaves no blank line. */
export function clipboardText(request: ShareRequest): string {
  return [request.title, request.text, request.url].filter((part) => part !== '').join('\n');
}
