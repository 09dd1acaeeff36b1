import type { AppSettings } from './app-settings.type';

/**
 * The local news server (server/), on the same origin as the app it serves, so one build works
 * on any port. The embed hosts stay the real ones: sample bodies name real addresses, and the
 * server serves stand-ins for the two embed scripts.
 */
export const APP_SETTINGS_VALUES: AppSettings = {
  newsEndpoint: '/api/kst/KST/brevan.php',
  hitCounter: '/dnid.gif',
  appReferrer: 'app.norvenia.news',
  websiteHost: 'www.norvenia.news',
  shortLinkBase: 'https://nrv.news',
  analyticsTrackerId: 'UA-48210937-2',
  analyticsCollector: '/analytics/view',
  adUnitId: 'ca-app-pub-4820193746152093/8372615049',
  tweetScript: '/embed/twitter/widgets.js',
  instagramScript: '/embed/instagram/embed.js',
  tweetHost: 'twitter.com',
  instagramHost: 'instagram.com',
  videoHost: 'youtube.com',
  videoShortHost: 'youtu.be',
  pushBridge: '/push',
};
