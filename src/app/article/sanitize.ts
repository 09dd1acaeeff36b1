import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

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
};

const PERMALINK = 'data-instgrm-permalink';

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

function currentOrigin(): string {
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
  const outside = outsideAddress(address);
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
    if (tappedAddress(node) !== null) {
      sendOutside(node);
    } else if (tag === 'blockquote' && node.hasAttribute(PERMALINK)) {
      // The embed script turns the permalink into a frame address: web addresses only.
      if (!/^https?:\/\//i.test(node.getAttribute(PERMALINK) ?? ''))
        node.removeAttribute(PERMALINK);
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
