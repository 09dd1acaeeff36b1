/*
 * Pins which image address a picture ends up with, both for a bare address and for a story whose
 * first content supplies it; the story cases pass through readArticle, so they also fix how
 * missing contents and a null image are read.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from './article';
import { readArticle } from './article-reader';
import { pictureOf, storyPicture } from './picture';

describe('pictureOf', () => {
  // Encoding is not idempotent: the "%" of "%20" is itself written as %25, so an address that
  // arrives encoded comes out with "%2520". Only the exact lower-case sentinel gives the
  // placeholder.
  it.each<[string, string, string | null]>([
    ['the sentinel: the placeholder', 'none', 'assets/images/default.jpg'],
    ['the empty text: no picture', '', null],
    [
      'an address, encoded as a whole',
      '/images/plaza de Vireña.png',
      '/images/plaza%20de%20Vire%C3%B1a.png',
    ],
    ['an encoded address, encoded again', '/images/a%20b.png', '/images/a%2520b.png'],
    ['the sentinel in capitals: an address like any other', 'NONE', 'NONE'],
    ['white space: an address, not an empty one', ' ', '%20'],
  ])('%s', (_, address, expected) => {
    expect(pictureOf(address)).toBe(expected);
  });
});

describe('storyPicture', () => {
  it.each<[string, Json, string | null]>([
    [
      'the first content counts',
      { Contenidos: [{ ImagenPrincipal: 'none' }, { ImagenPrincipal: 'b.png' }] },
      'assets/images/default.jpg',
    ],
    ['a story without contents has no picture', {}, null],
    ['a null image reads as none given', { Contenidos: [{ ImagenPrincipal: null }] }, null],
    [
      'an address',
      { Contenidos: [{ ImagenPrincipal: '/images/nota 7.png' }] },
      '/images/nota%207.png',
    ],
  ])('%s', (_, json, expected) => {
    expect(storyPicture(readArticle(json))).toBe(expected);
  });
});
