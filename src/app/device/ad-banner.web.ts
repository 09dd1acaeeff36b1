import { Injectable } from '@angular/core';
import { AdBanner } from './ad-banner.port';

/** No ads in a browser, and no space kept for one. */
@Injectable()
export class WebAdBanner extends AdBanner {
  configure(): void {
    // Nothing to configure without an ad service.
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }
}
