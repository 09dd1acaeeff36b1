/**
 * A long body cut into pieces that can be drawn one at a time: sanitizing and drawing a body of
 * megabytes at once holds the screen still for seconds, while the reader sees its first screen.
 * An ordinary body stays whole, as one piece.
 */

/** Bodies up to this many characters are one piece; longer ones are cut near every such run. */
export const PIECE_CHARS = 32 * 1024;
/** The first piece of a long body: a few screens of text, sanitized in the tap that opens it. */
export const FIRST_PIECE_CHARS = 8 * 1024;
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
 * The pieces of a long body, cut as they are asked for: cutting a body of megabytes in one go
 * holds the screen still, while the reader first sees only its start.
 *
 * Pieces are about `PIECE_CHARS` long (the first of a long body about `FIRST_PIECE_CHARS`, so
 * that the tap that opens it sanitizes and draws little more than a screenful), each ending where
 * every element opened in it has closed, so that each piece is markup of its own (a body whose
 * elements never close is cut at a tag after `FORCED_PIECE_CHARS`). A cut lies only before white
 * space: nothing but white space ends a web address, so the link maker gives the same links piece
 * by piece as on the whole. The pieces joined give the markup back. One pass over the text, in
 * as many steps as asked: each tag is found with one search for "<" and one for ">".
 */
export class BodyPieces {
  private readonly cut: string[] = [];
  /** Where the piece being cut starts, and where the scan goes on. */
  private start = 0;
  private at = 0;
  /** Elements opened and not yet closed since the start of the body. */
  private depth = 0;
  private ended: boolean;

  constructor(private readonly markup: string) {
    // An ordinary body stays whole, as one piece.
    this.ended = markup.length <= PIECE_CHARS;
    if (this.ended) this.cut.push(markup);
  }

  /** The first `count` pieces, or all of them when there are fewer; cuts what is missing. */
  upTo(count: number): readonly string[] {
    while (this.cut.length < count && !this.ended) this.cutNext();
    return this.cut.slice(0, count);
  }

  /** Whether a piece exists at `index` (counted from 0); cuts up to it. */
  has(index: number): boolean {
    return this.upTo(index + 1).length > index;
  }

  /** Every piece: the whole body cut. */
  all(): readonly string[] {
    return this.upTo(Infinity);
  }

  private cutNext(): void {
    const markup = this.markup;
    const wanted = this.cut.length === 0 ? FIRST_PIECE_CHARS : PIECE_CHARS;
    while (this.at < markup.length) {
      const open = markup.indexOf('<', this.at);
      // No tag opens any more: the rest is text.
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
          if (name[1] === '/') this.depth = Math.max(0, this.depth - 1);
          else if (RAW_TEXT.has(tag)) end = rawTextEnd(markup, tag, end);
          else if (!VOID_ELEMENTS.has(tag) && markup[close - 1] !== '/') this.depth++;
        }
      }
      this.at = end;
      const length = end - this.start;
      const beforeSpace = end < markup.length && WHITE_SPACE.test(markup[end] ?? '');
      if (beforeSpace && ((this.depth === 0 && length >= wanted) || length >= FORCED_PIECE_CHARS)) {
        this.cut.push(markup.slice(this.start, end));
        this.start = end;
        return;
      }
    }
    // The end of the body: what is left is the last piece.
    this.at = markup.length;
    this.ended = true;
    if (this.start < markup.length || this.cut.length === 0) {
      this.cut.push(markup.slice(this.start));
    }
  }
}

/** Every piece of `markup` at once (see `BodyPieces`). */
export function bodyPieces(markup: string): string[] {
  return [...new BodyPieces(markup).all()];
}

/** Where the content of a raw-text element ends: after its closing tag, or at the end. */
function rawTextEnd(markup: string, tag: string, from: number): number {
  const closing = new RegExp(`</${tag}\\s*>`, 'gi');
  closing.lastIndex = from;
  const found = closing.exec(markup);
  return found ? found.index + found[0].length : markup.length;
}
