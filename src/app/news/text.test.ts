/*
 * Pins the exact results of the text helpers, including odd ones that screens would show as they
 * are. Tables of samples cover each markup remover, the first-sentence cut and name
 * capitalization. Generated text then checks what should hold for any input: no throw, and no
 * growth when markup is removed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readArticle } from './article-reader';
import {
  capitalizeName,
  firstSentence,
  removeBreaks,
  removeBreaksAndParagraphs,
  removeBreaksParagraphsStrong,
  removeTags,
} from './text';

describe('markup removal', () => {
  // Removal is a single pass over the exact lower-case "<br>": "<<br>br>" loses the inner break,
  // and the "<br>" that this joins together stays.
  it.each<[string, string]>([
    ['uno<br>dos', 'unodos'],
    ['uno<br><br>dos', 'unodos'],
    ['<BR>, <br/>, <br /> y <br class="x">', '<BR>, <br/>, <br /> y <br class="x">'],
    ['<<br>br>', '<br>'],
    ['<p>uno</p>', '<p>uno</p>'],
  ])('break-only: %j', (text, expected) => {
    expect(removeBreaks(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ['<p>uno<br>dos</p>', 'unodos</p>'],
    ['<p class="a">uno</p><P>', '<p class="a">uno</p><P>'],
    // Breaks go first, so a break inside "<p>" completes it for the second step.
    ['<<br>p>uno', 'uno'],
    ['<p<br>>', ''],
  ])('break-and-paragraph: %j', (text, expected) => {
    expect(removeBreaksAndParagraphs(text)).toBe(expected);
  });

  // A tag runs from a "<" to the next ">", whatever lies between. In "a < b y <i>c</i>" the first
  // match is "< b y <i>", which leaves "a c"; a "<" with no ">" after it is kept.
  it.each<[string, string]>([
    ['<p>Hola <b>mundo</b></p>', 'Hola mundo'],
    ['a < b', 'a < b'],
    ['sin etiquetas', 'sin etiquetas'],
    ['a < b y <i>c</i>', 'a c'],
    ['uno <a\nhref="x">dos</a>', 'uno dos'],
    ['<<b>>', '>'],
    ['a > b <c', 'a > b <c'],
    ['<a>x<b', 'x<b'],
    ['&nbsp;<br>', '&nbsp;'],
    ['<>', ''],
    ['', ''],
  ])('all-tags: %j', (text, expected) => {
    expect(removeTags(text)).toBe(expected);
  });

  // Only the opening strong tag goes, and only without attributes, so a closing one is left
  // behind.
  it.each<[string, string]>([
    ['<p><strong>Hola</strong><br>mundo', 'Hola</strong>mundo'],
    ['<strong class="x">a</strong>', '<strong class="x">a</strong>'],
    ['<STRONG>a', '<STRONG>a'],
  ])('break-paragraph-strong: %j', (text, expected) => {
    expect(removeBreaksParagraphsStrong(text)).toBe(expected);
  });

  // Searching to the end of the text from each of the 4,194,304 unclosed "<" would take nearly
  // nine trillion steps.
  it('stays linear on a 4 MB body full of tag starts', () => {
    const body = '<'.repeat(4 * 1024 * 1024);
    expect(removeTags(body)).toBe(body);
    expect(removeTags('<a>'.repeat(1024 * 1024) + 'fin')).toBe('fin');
    expect(removeBreaks('<br>'.repeat(1024 * 1024))).toBe('');
  });
});

describe('firstSentence', () => {
  const withBody = (Contenido: string) => readArticle({ Contenidos: [{ Contenido }] });

  // The cut comes before the stripping. In the link case it falls inside the address, so the tag
  // has lost its ">" and removeTags leaves it standing.
  it.each<[string, string, (text: string) => string, string]>([
    ['no "."', '<p>Sin punto</p>', removeTags, ''],
    ['an empty body', '', removeTags, ''],
    ['the first sentence', '<p>Uno. Dos.</p>', removeTags, 'Uno.'],
    ['an abbreviation', 'El Sr. Pérez llegó.', removeTags, 'El Sr.'],
    [
      'a "." in a link address',
      'Ver <a href="https://x.com/a">aquí</a>.',
      removeTags,
      'Ver <a href="https://x.',
    ],
    [
      'a "." in a class name',
      '<p class="a.b">Hola.</p>',
      removeBreaksParagraphsStrong,
      '<p class="a.',
    ],
    [
      'the strong form',
      '<p><strong>Hoy</strong> llueve. Mañana no.',
      removeBreaksParagraphsStrong,
      'Hoy</strong> llueve.',
    ],
  ])('cuts at %s', (_, body, strip, expected) => {
    expect(firstSentence(withBody(body), strip)).toBe(expected);
  });

  it('reads a record without contents as an empty body', () => {
    expect(firstSentence(readArticle({}), removeTags)).toBe('');
  });
});

describe('capitalizeName', () => {
  // Only a space starts a new word; a tab, hyphen or apostrophe does not. The first letter is
  // taken as a whole code point, so a surrogate pair is raised intact, and "ß" becomes "SS".
  it.each<[string, string]>([
    ['MARÍA JOSÉ ÑÚÑEZ', 'María José Ñúñez'],
    ['ana  lópez', 'Ana  López'],
    [' ana ', ' Ana '],
    ['JUAN PÉREZ-GARCÍA', 'Juan Pérez-garcía'],
    ["o'NEILL", "O'neill"],
    ['ÉMILE ÇA', 'Émile Ça'],
    ['ana\tlópez', 'Ana\tlópez'],
    ['ßtraße', 'SStraße'],
    ['𐐨𐐩 𐐀', '𐐀𐐩 𐐀'],
    ['', ''],
    ['none', 'None'],
  ])('%j becomes %j', (name, expected) => {
    expect(capitalizeName(name)).toBe(expected);
  });
});

describe('text helpers on any text', () => {
  it('never throw and never add characters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        for (const strip of [
          removeBreaks,
          removeBreaksAndParagraphs,
          removeTags,
          removeBreaksParagraphsStrong,
        ]) {
          expect(strip(text).length).toBeLessThanOrEqual(text.length);
        }
        // Has no length check, since capitalizing "ß" makes a name longer.
        capitalizeName(text);
        firstSentence(readArticle({ Contenidos: [{ Contenido: text }] }), removeTags);
      }),
    );
  });

  it('remove every tag in one pass when each "<" is closed', () => {
    // Brackets are taken out of the free text, so the only tags are the "<x>" parts and each "<"
    // has its ">".
    const tagged = fc.array(
      fc.oneof(
        fc.string().map((s) => s.replace(/[<>]/g, '')),
        fc.constant('<x>'),
      ),
    );
    fc.assert(
      fc.property(tagged, (parts) => {
        expect(removeTags(parts.join(''))).toBe(parts.filter((p) => p !== '<x>').join(''));
      }),
    );
  });
});
