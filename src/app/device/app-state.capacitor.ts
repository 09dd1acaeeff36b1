import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppState, type AppStateChange } from './app-state.port';

/**
 * Front and back from the App plugin (a web view's visibility does not follow the app on every
 * platform); the web view reports the connection's return as a browser does.
 */
@Injectable()
export class CapacitorAppState extends AppState {
  watch(listener: (change: AppStateChange) => void): () => void {
    const online = (): void => listener('online');
    window.addEventListener('online', online);
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'foreground' : 'background'),
    );
    return () => {
      window.removeEventListener('online', online);
      void handle.then((registered) => registered.remove());
    };
  }
}
