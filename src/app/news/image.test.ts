/*
 * Checks the encoding of image addresses, first by a table of exact results and then by comparing
 * generated texts with the built-in encodeURI. The two differ on a lone surrogate, where encodeURI
 * throws, so wellFormed repairs such text before it is used for the expected value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readArticle } from './article-reader';
import { articleImage, encodeImageAddress } from './image';

/** The text with each lone surrogate replaced by U+FFFD, as a well-formed conversion does. */
function wellFormed(text: string): string {
  // The first alternative finds a high surrogate with no low one after it, the second a low one
  // with no high one before it. A complete pair, such as an emoji, is left alone.
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

describe('encodeImageAddress', () => {
  it.each<[string, string]>([
    ['https://img.norvenia.news/2024/03/foto.jpg', 'https://img.norvenia.news/2024/03/foto.jpg'],
    ['https://img/mi foto.jpg', 'https://img/mi%20foto.jpg'],
    ['https://img/niño.jpg', 'https://img/ni%C3%B1o.jpg'],
    ['https://img/a.jpg?w=1&h=2#top', 'https://img/a.jpg?w=1&h=2#top'],
    ['https://img/mi%20foto.jpg', 'https://img/mi%2520foto.jpg'],
    ["-_.!~*'();/?:@&=+$,#", "-_.!~*'();/?:@&=+$,#"],
    ['[]"<>{}|\\^`', '%5B%5D%22%3C%3E%7B%7D%7C%5C%5E%60'],
    ['a\tb\n', 'a%09b%0A'],
    ['https://img/\uD83D.jpg', 'https://img/%EF%BF%BD.jpg'],
    ['https://img/😀.jpg', 'https://img/%F0%9F%98%80.jpg'],
    ['', ''],
  ])('%j is %s', (address, expected) => {
    expect(encodeImageAddress(address)).toBe(expected);
  });

  it('agrees with encodeURI on well-formed text and never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (address) => {
        expect(encodeImageAddress(address)).toBe(encodeURI(address));
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (address) => {
        expect(encodeImageAddress(address)).toBe(encodeURI(wellFormed(address)));
      }),
    );
  });
});

describe('articleImage', () => {
  it.each<[string, unknown, string]>([
    [
      'the first content',
      { Contenidos: [{ ImagenPrincipal: 'a b.jpg' }, { ImagenPrincipal: 'c.jpg' }] },
      'a%20b.jpg',
    ],
    ['no contents', {}, ''],
    ['the sentinel, as it is', { Contenidos: [{ ImagenPrincipal: 'none' }] }, 'none'],
  ])('encodes the main image of %s', (_, json, expected) => {
    expect(articleImage(readArticle(json))).toBe(expected);
  });
});
