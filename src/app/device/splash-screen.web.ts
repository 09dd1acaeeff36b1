import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen.port';

/** A browser shows no splash screen; there is nothing to hide. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
