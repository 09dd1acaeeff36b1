import { NONE, type Article } from './article';
import { firstContent } from './article-reader';
import { DEFAULT_IMAGE, encodeImageAddress } from './image';

/**
 * What a picture shows for an image address as the news endpoint sends it: the placeholder for
 * "none", null for the empty text (no picture: its box stays empty), else the encoded address.
 */
export function pictureOf(address: string): string | null {
  if (address === NONE) return DEFAULT_IMAGE;
  return address === '' ? null : encodeImageAddress(address);
}

/** The picture of a story: its first content's main image, by the rule of `pictureOf`. */
export function storyPicture(article: Article): string | null {
  return pictureOf(firstContent(article).ImagenPrincipal);
}
