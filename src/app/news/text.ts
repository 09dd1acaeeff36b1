import type { Article } from './article';
import { firstContent } from './article-reader';

// Plain string scans only: bodies run to megabytes and a backtracking pattern would stall.

/** Deletes every exact "<br>". */
export function removeBreaks(text: string): string {
  return text.replaceAll('<br>', '');
}
/** Deletes every exact "<br>", then every exact "<p>". */
export function removeBreaksAndParagraphs(text: string): string {
  return text.replaceAll('<br>', '').replaceAll('<p>', '');
}
/** One left-to-right pass deleting each "<" up to the first ">" after it. */
export function removeTags(text: string): string {
  let out = '';
  let pos = 0;
  for (;;) {
    const open = text.indexOf('<', pos);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // No ">" anywhere after: this "<" and the rest of the text stay.
    if (close < 0) break;
    out += text.slice(pos, open);
    pos = close + 1;
  }
  return pos === 0 ? text : out + text.slice(pos);
}
/** Deletes every exact "<br>", then "<p>", then "<strong>". */
export function removeBreaksParagraphsStrong(text: string): string {
  return text.replaceAll('<br>', '').replaceAll('<p>', '').replaceAll('<strong>', '');
}
/** The first content's body up to and including its first ".", then `strip` applied; "" without ".". */
export function firstSentence(article: Article, strip: (text: string) => string): string {
  const body = firstContent(article).Contenido;
  const dot = body.indexOf('.');
  // The cut comes before the markup goes: a "." inside a tag ends the sentence there.
  return dot < 0 ? '' : strip(body.slice(0, dot + 1));
}
/** Lower-cases the name and upper-cases the first character of each space-separated word. */
export function capitalizeName(name: string): string {
  return name
    .toLowerCase()
    .split(' ')
    .map((word) => {
      if (word === '') return word;
      // The first code point, so a letter outside the basic plane is not split in two.
      const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}
