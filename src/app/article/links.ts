/**
 * Links and embeds of an article body: the link maker and the four detectors, built from the
 * embed hosts of the settings. Pure functions, so they can be measured on their own.
 */

/** The hosts the detectors are built from (a subset of the app settings). */
export interface EmbedHosts {
  readonly tweetHost: string;
  readonly instagramHost: string;
  readonly videoHost: string;
  readonly videoShortHost: string;
}

/** The four detectors, all with flag g. */
export interface EmbedPatterns {
  readonly regTweet: RegExp;
  readonly regInst: RegExp;
  readonly regYt: RegExp;
  readonly regFb: RegExp;
}

/** Any http or https address, up to the next white space. */
const URL_PATTERN = /(https?:\/\/[^\s]+)/g;

const INSTAGRAM_STYLE =
  ' background:#FFF; border:0; border-radius:3px; box-shadow:0 0 1px 0 rgba(0,0,0,0.5),0 1px 10px 0 rgba(0,0,0,0.15); margin: 1px; max-width:540px; min-width:326px; padding:0; width:99.375%; width:-webkit-calc(100% - 2px); width:calc(100% - 2px);';

/** Writes each "." of a host as "\." (hosts hold no other pattern characters). */
function escapeDots(host: string): string {
  return host.replace(/\./g, '\\.');
}

export function buildEmbedPatterns(hosts: EmbedHosts): EmbedPatterns {
  return {
    regTweet: new RegExp(
      '(^|[^\'"])(https?:\\/\\/' +
        escapeDots(hosts.tweetHost) +
        '\\/(?:#!\\/)?(\\w+)\\/status(?:es)?\\/(\\d+))',
      'g',
    ),
    regInst: new RegExp(
      '(https?:\\/\\/(?:www\\.)?' + escapeDots(hosts.instagramHost) + '\\/(p|tv)\\/([^/?#&]+)).',
      'g',
    ),
    // The short-link host keeps its dots unescaped on purpose: each matches any character.
    regYt: new RegExp(
      '((?:https?:)?\\/\\/)?((?:www|m)\\.)?((?:' +
        escapeDots(hosts.videoHost) +
        '|' +
        hosts.videoShortHost +
        '))(\\/(?:[\\w\\-]+\\?v=|embed\\/|v\\/)?)([\\w\\-]+)',
      'g',
    ),
    regFb: /(\b(https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|])/gi,
  };
}

/** Whether the pattern matches anywhere in the text; a flag-g pattern's lastIndex is left at 0. */
export function hasMatch(pattern: RegExp, text: string): boolean {
  pattern.lastIndex = 0;
  const found = pattern.test(text);
  pattern.lastIndex = 0;
  return found;
}

/** All matches, left to right; matchAll works on a copy, so the pattern keeps no state. */
function allMatches(pattern: RegExp, text: string): RegExpExecArray[] {
  return Array.from(text.matchAll(pattern));
}

/**
 * Turns each plain web address of the text into a link, except tweet, Instagram and YouTube
 * addresses, which stay as they are for their embeds.
 */
export function findAndMakeURL(text: string, patterns: EmbedPatterns): string {
  return text.replace(URL_PATTERN, (address: string) =>
    hasMatch(patterns.regTweet, address) ||
    hasMatch(patterns.regInst, address) ||
    hasMatch(patterns.regYt, address)
      ? address
      : '<a href="' + address + '">' + address + '</a>',
  );
}

export function tweetBlock(tweetAddress: string): string {
  return ' <blockquote class="twitter-tweet"><a href="' + tweetAddress + '"></a></blockquote>';
}

export function instagramBlock(match: string): string {
  return (
    ' <blockquote class="instagram-media"\n' +
    '    data-instgrm-permalink="' +
    match +
    '?utm_source=ig_embed&amp;utm_campaign=loading"\n' +
    '    data-instgrm-version="12"\n' +
    '    style="' +
    INSTAGRAM_STYLE +
    '">\n</blockquote>'
  );
}

/** One tweet block per tweet address of the body, repeats included. */
export function tweetBlocks(body: string, patterns: EmbedPatterns): string[] {
  return allMatches(patterns.regTweet, body).map((match) => tweetBlock(match[2] ?? ''));
}

/** One Instagram block per post address of the body, repeats included. */
export function instagramBlocks(body: string, patterns: EmbedPatterns): string[] {
  return allMatches(patterns.regInst, body).map((match) => instagramBlock(match[0]));
}

/** The YouTube video id of each video address of the body, repeats included. */
export function videoIds(body: string, patterns: EmbedPatterns): string[] {
  return allMatches(patterns.regYt, body).map((match) => match[5] ?? '');
}

/** Every web address of the body, each cut just before its first ";". */
export function frameAddresses(body: string, patterns: EmbedPatterns): string[] {
  return allMatches(patterns.regFb, body).map((match) => match[0].split(';', 1)[0] ?? '');
}
