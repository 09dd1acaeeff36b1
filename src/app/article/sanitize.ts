import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.values';

/**
 * The one sanitizer for markup that comes from the network (article bodies and the embed blocks
 * built from them). It keeps what the embed scripts read (blockquote classes, data-instgrm-*,
 * style) and what the newsroom writes (links, images, frames of web pages), and drops scripts,
 * event handlers, forms, style sheets and any address that is not a web or mail address.
 */

/** Players inside frames still run; the frame cannot navigate the app or open dialogs. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

/** http, https, mailto, or a relative address (no scheme at all). */
const SAFE_ADDRESS = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allowfullscreen', 'frameborder', 'scrolling'],
  // A style sheet in the body would restyle the whole app; forms could pose as the app.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  // An id or name of the body would otherwise become a global of the page (window.x) and could
  // replace what the app reads there: each is prefixed instead (see NAMED_PREFIX).
  SANITIZE_NAMED_PROPS: true,
};

/** What DOMPurify puts before every id and name of the body. */
const NAMED_PREFIX = 'user-content-';

/** Attributes that name ids of the body, so they follow the prefixed ids. */
const ID_LISTS = [
  'for',
  'headers',
  'aria-labelledby',
  'aria-describedby',
  'aria-controls',
  'aria-owns',
  'aria-details',
  'aria-flowto',
  'aria-activedescendant',
  'aria-errormessage',
];

/** Instagram's embed script turns these into links and frames; Twitter's, the tweet's link. */
const INSTAGRAM_ATTRIBUTE = /^data-instgrm-/;
const TWEET_BLOCK = 'blockquote.twitter-tweet';
const INSTAGRAM_HOST = APP_SETTINGS_VALUES.instagramHost;
const TWEET_HOST = APP_SETTINGS_VALUES.tweetHost;

let purifier: Purifier | undefined;

/**
 * Whether a frame may show this address: only http and https pages (a file: address names a
 * local path, and neither file: nor ftp: frames load in the web view), never the app's own
 * origin, where the sandbox's scripts-plus-same-origin would give the frame the app's rights.
 */
export function isFrameAddress(address: string, appOrigin = currentOrigin()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin;
}

/** The app's own origin ("" outside a page). */
export function currentOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

const XLINK = 'http://www.w3.org/1999/xlink';
const MATHML = 'http://www.w3.org/1998/Math/MathML';

/**
 * Where a tapped address of a story may lead: a web page of another origin or a mail address,
 * opened outside the app. A page-relative address, a fragment or the app's own origin would
 * reload or move the app itself, so it leads nowhere (undefined). A scheme-relative address is
 * read as https: in the app's web view it would name the app's own scheme.
 */
export function outsideAddress(address: string, appOrigin = currentOrigin()): string | undefined {
  const trimmed = address.trim();
  if (/^mailto:/i.test(trimmed)) return trimmed;
  const absolute = trimmed.startsWith('//') ? 'https:' + trimmed : trimmed;
  return isFrameAddress(absolute, appOrigin) ? absolute : undefined;
}

/**
 * Whether an embed script may build a link or frame from this address: an http or https
 * address on the embed's own host (or its www. form), with no user name or port that could
 * make it name another place.
 */
export function isEmbedAddress(address: string, host: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  const own = host.toLowerCase();
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    (url.hostname === own || url.hostname === 'www.' + own)
  );
}

/** Any value that could be read as an address: a scheme, or a scheme-relative start. */
function looksLikeAddress(value: string): boolean {
  return /^\s*(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i.test(value);
}

/**
 * Instagram's attributes keep only Instagram addresses: its script builds a link from the
 * permalink, and one on the app's own origin would open a second app page.
 */
function keepInstagramAddresses(node: Element): void {
  for (const name of node.getAttributeNames()) {
    if (!INSTAGRAM_ATTRIBUTE.test(name)) continue;
    const value = node.getAttribute(name) ?? '';
    const permalink = name === 'data-instgrm-permalink';
    if ((permalink || looksLikeAddress(value)) && !isEmbedAddress(value, INSTAGRAM_HOST))
      node.removeAttribute(name);
  }
}

/** An id list or a map reference names the ids as prefixed. */
function followPrefixedIds(node: Element): void {
  for (const name of ID_LISTS) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const ids = value.split(/\s+/).filter((id) => id !== '');
    node.setAttribute(name, ids.map(prefixed).join(' '));
  }
  const map = node.getAttribute('usemap');
  if (map?.startsWith('#')) node.setAttribute('usemap', '#' + prefixed(map.slice(1)));
}

function prefixed(id: string): string {
  return id.startsWith(NAMED_PREFIX) ? id : NAMED_PREFIX + id;
}

/** The address a tap on this element would follow, or null when a tap follows nothing. */
export function tappedAddress(element: Element): string | null {
  const tag = element.localName;
  const followed = tag === 'a' || tag === 'area' || element.namespaceURI === MATHML;
  if (!followed) return null;
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
}

/**
 * An HTML or SVG link or an image-map area opens outside, or is no link at all. A MathML link
 * is never kept: it cannot be sent to a new window.
 */
function sendOutside(node: Element): void {
  const address = tappedAddress(node);
  if (address === null) return;
  let outside = outsideAddress(address);
  // Twitter's script builds the tweet from the link of its block: tweet addresses only.
  if (outside !== undefined && node.closest(TWEET_BLOCK) && !isEmbedAddress(outside, TWEET_HOST))
    outside = undefined;
  node.removeAttributeNS(XLINK, 'href');
  if (outside === undefined || node.namespaceURI === MATHML) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('href', outside);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

function makePurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node: Element) => {
    const tag = node.tagName.toLowerCase();
    keepInstagramAddresses(node);
    followPrefixedIds(node);
    if (tappedAddress(node) !== null) {
      sendOutside(node);
    } else if (tag === 'iframe') {
      const src = node.getAttribute('src') ?? '';
      if (!isFrameAddress(src)) {
        node.remove();
        return;
      }
      node.setAttribute('sandbox', FRAME_SANDBOX);
    }
  });
  return instance;
}

/** The markup with everything unsafe taken out, serialized again. */
export function sanitizeMarkup(markup: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(markup, CONFIG);
}

/**
 * Sets the sanitizer up and runs it once on a small body with a link: its first run costs
 * several times a later one, and should not fall in the tap that opens the first article.
 */
export function prepareSanitizer(): void {
  sanitizeMarkup('<p>Más en <a href="https://www.norvenia.news/">Norvenia</a>.</p>');
}
