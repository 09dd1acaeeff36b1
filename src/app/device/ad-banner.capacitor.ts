import { Injectable } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';
import { AdBanner, BannerOptions } from './ad-banner.port';

/** AdMob's banner; position, size and test mode keep the plugin's defaults. */
@Injectable()
export class CapacitorAdBanner extends AdBanner {
  private options: BannerOptions | null = null;

  configure(options: BannerOptions): void {
    this.options = options;
  }

  async prepare(): Promise<void> {
    const options = this.options;
    if (options === null) {
      throw new Error('The ad banner was prepared before it was configured');
    }
    await AdMob.initialize();
    // showBanner both loads and shows: that is the automatic showing. Without it, the banner
    // is loaded the same way and hidden at once.
    await AdMob.showBanner({ adId: options.adUnitId });
    if (!options.autoShow) {
      await AdMob.hideBanner();
    }
  }
}
