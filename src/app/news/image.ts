import type { Article } from './article';
import { firstContent } from './article-reader';
import { keptCharacters, percentEncode } from './percent-encoding';

// RFC 2396 unreserved and reserved characters plus "#": the set encodeURI keeps. "%" is not in
// it, so an address that arrives encoded is encoded once more, as the server expects.
const URI_CHARACTERS = keptCharacters(
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'();/?:@&=+$,#",
);

/** Encodes an address as a whole URI (RFC 2396 set, "#" kept); never throws. */
export function encodeImageAddress(address: string): string {
  return percentEncode(address, URI_CHARACTERS);
}
/** The encoded main image address of an article's first content. */
export function articleImage(article: Article): string {
  return encodeImageAddress(firstContent(article).ImagenPrincipal);
}
/** The placeholder shown for "none". */
export const DEFAULT_IMAGE = 'assets/images/default.jpg';
