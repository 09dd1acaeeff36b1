/** Every fixed build setting of the app. The `local` build swaps the values file. */
export interface AppSettings {
  /** News endpoint, path /api/kst/KST/brevan.php. */
  readonly newsEndpoint: string;
  /** Hit counter, path /dnid.gif. */
  readonly hitCounter: string;
  /** Referrer name of views from the app, in the form of a host name. */
  readonly appReferrer: string;
  /** The website's host name, without a scheme. */
  readonly websiteHost: string;
  /** Scheme and host of the short-link service, no trailing slash. */
  readonly shortLinkBase: string;
  readonly analyticsTrackerId: string;
  /** Where screen views are posted; empty: views are only logged. */
  readonly analyticsCollector: string;
  readonly adUnitId: string;
  readonly tweetScript: string;
  readonly instagramScript: string;
  readonly tweetHost: string;
  readonly instagramHost: string;
  readonly videoHost: string;
  readonly videoShortHost: string;
  /** Event stream and base address of the local push bridge (web builds only). */
  readonly pushBridge: string;
}
