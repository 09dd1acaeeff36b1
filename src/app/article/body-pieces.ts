/**
 * A long body cut into pieces that can be drawn one at a time: sanitizing and drawing a body of
 * megabytes at once holds the screen still for seconds, while the reader sees its first screen.
 * An ordinary body stays whole, as one piece.
 */

/** Bodies up to this many characters are one piece; longer ones are cut near every such run. */
export const PIECE_CHARS = 32 * 1024;
/** Past this, a piece ends at the next tag even inside an element that never closes. */
const FORCED_PIECE_CHARS = 4 * PIECE_CHARS;

/** Elements without a closing tag: they never open a level. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
/** Elements whose content is text up to their own closing tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript']);
const TAG_NAME = /^<(\/?)([a-zA-Z][\w:-]*)/;
/** The white space of the link maker's addresses (`\s`). */
const WHITE_SPACE = /\s/;

/**
 * Cuts `markup` into pieces of about `PIECE_CHARS`, each ending where every element opened in it
 * has closed, so that each piece is markup of its own (a body whose elements never close is cut
 * at a tag after `FORCED_PIECE_CHARS`). A cut lies only before white space: nothing but white
 * space ends a web address, so the link maker gives the same links piece by piece as on the
 * whole. The pieces joined give `markup` back. One pass over the text: each tag is found with
 * one search for "<" and one for ">".
 */
export function bodyPieces(markup: string): string[] {
  if (markup.length <= PIECE_CHARS) return [markup];
  const pieces: string[] = [];
  let start = 0;
  let depth = 0;
  let at = 0;
  while (at < markup.length) {
    const open = markup.indexOf('<', at);
    if (open < 0) break;
    let end: number;
    if (markup.startsWith('<!--', open)) {
      const close = markup.indexOf('-->', open + 4);
      end = close < 0 ? markup.length : close + 3;
    } else {
      const close = markup.indexOf('>', open + 1);
      // No tag closes any more: the rest is text.
      if (close < 0) break;
      end = close + 1;
      const name = TAG_NAME.exec(markup.slice(open, Math.min(close, open + 40)));
      if (name) {
        const tag = (name[2] ?? '').toLowerCase();
        if (name[1] === '/') depth = Math.max(0, depth - 1);
        else if (RAW_TEXT.has(tag)) end = rawTextEnd(markup, tag, end);
        else if (!VOID_ELEMENTS.has(tag) && markup[close - 1] !== '/') depth++;
      }
    }
    at = end;
    const length = at - start;
    const beforeSpace = at < markup.length && WHITE_SPACE.test(markup[at] ?? '');
    if (beforeSpace && ((depth === 0 && length >= PIECE_CHARS) || length >= FORCED_PIECE_CHARS)) {
      pieces.push(markup.slice(start, at));
      start = at;
    }
  }
  if (start < markup.length || pieces.length === 0) pieces.push(markup.slice(start));
  return pieces;
}

/** Where the content of a raw-text element ends: after its closing tag, or at the end. */
function rawTextEnd(markup: string, tag: string, from: number): number {
  const closing = new RegExp(`</${tag}\\s*>`, 'gi');
  closing.lastIndex = from;
  const found = closing.exec(markup);
  return found ? found.index + found[0].length : markup.length;
}
