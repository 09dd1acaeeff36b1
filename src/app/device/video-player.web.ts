/*
 * Shows a video over the page by building a dialog layer, an iframe and a close button directly in
 * the DOM. `play` wires the ways of closing to one `dismiss` function and keeps it in `closeOpen`,
 * through which the next `play` first takes down a player still on screen.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { VideoPlayer } from './video-player.port';

export const CLOSE_VIDEO_LABEL = 'Cerrar video';

/**
 * An in-app player: a full-window layer with YouTube's privacy-enhanced embed, closed by its
 * button, by Escape or by a tap beside the video. Plain elements, so no component or overlay
 * library has to load for it. `play` resolves once the player is shown.
 */
@Injectable()
export class WebVideoPlayer extends VideoPlayer {
  private readonly document = inject(DOCUMENT);
  /**
   * Closes the player now on screen; null when there is none.
   */
  private closeOpen: (() => void) | null = null;

  async play(videoId: string): Promise<void> {
    if (videoId.trim() === '') {
      throw new Error('No video id');
    }
    // This comes before `opener` is read: closing gives the focus back to the earlier opener,
    // which then serves this player too. Read first, `opener` would be the old close button, about
    // to leave the page.
    this.closeOpen?.();
    const doc = this.document;
    const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

    const layer = doc.createElement('div');
    layer.className = 'nv-video-player';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', 'Video');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.92)',
      padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
    });

    const frame = doc.createElement('iframe');
    frame.src =
      'https://www.youtube-nocookie.com/embed/' + encodeURIComponent(videoId) + '?autoplay=1';
    frame.title = 'Video de YouTube';
    frame.setAttribute('allow', 'autoplay; encrypted-media; picture-in-picture');
    frame.setAttribute('allowfullscreen', '');
    Object.assign(frame.style, {
      width: '100%',
      maxWidth: '960px',
      aspectRatio: '16 / 9',
      border: '0',
      background: '#000',
    });

    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'nv-video-close';
    close.setAttribute('aria-label', CLOSE_VIDEO_LABEL);
    close.textContent = '\u00d7';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(8px + env(safe-area-inset-top, 0px))',
      right: '8px',
      width: '44px',
      height: '44px',
      border: '0',
      borderRadius: '50%',
      background: 'rgba(255, 255, 255, 0.16)',
      color: '#fff',
      font: '400 30px/44px sans-serif',
      cursor: 'pointer',
    });

    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        dismiss();
      }
    };
    const dismiss = (): void => {
      // The listener sits on the document and would outlive the layer, so a later Escape would
      // move the focus again.
      doc.removeEventListener('keydown', onKey);
      layer.remove();
      this.closeOpen = null;
      opener?.focus();
    };
    close.addEventListener('click', dismiss);
    layer.addEventListener('click', (event) => {
      // Clicks on the close button bubble up to here as well, with the button as target.
      if (event.target === layer) {
        dismiss();
      }
    });
    doc.addEventListener('keydown', onKey);

    layer.append(frame, close);
    doc.body.appendChild(layer);
    this.closeOpen = dismiss;
    // An element takes the focus only once it is in the page.
    close.focus();
  }
}
