export interface BannerOptions {
  readonly adUnitId: string;
  /** Show the banner by itself as soon as it has loaded. */
  readonly autoShow: boolean;
}

export abstract class AdBanner {
  abstract configure(options: BannerOptions): void;
  /** Loads the banner; resolves when it is ready, rejects with the ad service's error. */
  abstract prepare(): Promise<void>;
}
