import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar.port';

/** A browser has no status bar of ours to set. */
@Injectable()
export class WebStatusBar extends StatusBar {
  setOverlaysWebView(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundColor(): Promise<void> {
    return Promise.resolve();
  }

  styleDefault(): Promise<void> {
    return Promise.resolve();
  }

  show(): Promise<void> {
    return Promise.resolve();
  }
}
