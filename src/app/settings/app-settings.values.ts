import type { AppSettings } from './app-settings.type';

/** The newspaper's production services. */
export const APP_SETTINGS_VALUES: AppSettings = {
  newsEndpoint: 'https://api.norvenia.news/api/kst/KST/brevan.php',
  hitCounter: 'https://cnt.norvenia.news/dnid.gif',
  appReferrer: 'app.norvenia.news',
  websiteHost: 'www.norvenia.news',
  shortLinkBase: 'https://nrv.news',
  analyticsTrackerId: 'UA-48210937-2',
  analyticsCollector: '',
  adUnitId: 'ca-app-pub-4820193746152093/8372615049',
  tweetScript: 'https://platform.twitter.com/widgets.js',
  instagramScript: 'https://www.instagram.com/embed.js',
  tweetHost: 'twitter.com',
  instagramHost: 'instagram.com',
  videoHost: 'youtube.com',
  videoShortHost: 'youtu.be',
  pushBridge: '',
};
