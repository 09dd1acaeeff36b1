import { Injectable } from '@angular/core';
import { AppState, type AppStateChange } from './app-state.port';

/** A browser tab is in front while it is visible; `online` says the connection is back. */
@Injectable()
export class WebAppState extends AppState {
  watch(listener: (change: AppStateChange) => void): () => void {
    const visibility = (): void =>
      listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    const online = (): void => listener('online');
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('online', online);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('online', online);
    };
  }
}
