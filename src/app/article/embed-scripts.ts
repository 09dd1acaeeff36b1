import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { APP_SETTINGS } from '../settings/app-settings';
import { DebugLog } from '../device/debug-log.port';

interface InstagramGlobal {
  readonly instgrm?: { readonly Embeds?: { process?: () => void } };
}

/** The Twitter and Instagram scripts that turn an article's embed blocks into posts. */
@Injectable({ providedIn: 'root' })
export class EmbedScripts {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly debugLog = inject(DebugLog);

  /** Inserts both scripts again, each before the page's first script; copies already there stay. */
  insert(): void {
    this.insertScript('twitter-wjs', this.settings.tweetScript);
    this.insertScript('insta-embed', this.settings.instagramScript);
  }

  /** Asks Instagram's script to process the page's posts; skipped while it has not loaded. */
  processInstagram(): void {
    const view = this.document.defaultView as (Window & InstagramGlobal) | null;
    const process = view?.instgrm?.Embeds?.process;
    if (typeof process !== 'function') return;
    try {
      process.call(view?.instgrm?.Embeds);
    } catch (error) {
      this.debugLog.log('Instagram', error);
    }
  }

  private insertScript(id: string, src: string): void {
    const script = this.document.createElement('script');
    script.id = id;
    script.async = true;
    script.src = src;
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.document.head.appendChild(script);
  }
}
