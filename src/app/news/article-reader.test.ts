/*
 * Pins down how loosely typed news JSON becomes articles, lists, covers and the day's catalogue,
 * and how the index sorts and count readings treat odd values. Most cases are tables pairing an
 * input with its expected reading, where `undefined` usually stands for a key that is left out.
 * The tables fix the exact fallbacks, while the property test at the end feeds arbitrary JSON to
 * the same functions to show that they do not throw and keep their result shapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Article, Json } from './article';
import {
  firstContent,
  readArticle,
  readArticleList,
  readCoverList,
  readDayCatalogue,
  readItemList,
  writeArticle,
} from './article-reader';
import { isZeroCount, parseCount } from './count';
import { sortByPortadaIndice, sortBySeccionIndice } from './sort';

/**
 * Spelled out here because the reader keeps its own empty content private; a field added there
 * must be added here too.
 */
const EMPTY_CONTENT = {
  ImagenPrincipal: '',
  Sumario: '',
  PrimerParrafo: '',
  Contenido: '',
  Titulo: '',
  nid: '',
};

describe('readArticle', () => {
  it('reads a full record and keeps every key it came with', () => {
    // Mixes types on purpose: a numeric id, an index given as text, and a key, `Extra`, that has
    // no field in the article.
    const json = {
      NotaID: 123,
      Titulo: 'Lluvias en Talmira',
      Seccion: 'Regional',
      Subseccion: '',
      PortadaIndice: 0,
      SeccionIndice: '4',
      HaceCuanto: 'hace 2 horas',
      Visitas: 'none',
      Autor: 'MARÍA PÉREZ',
      Lugar: 'Talmira',
      Fecha: '2024-03-05',
      FechaTexto: '5 de marzo',
      Extra: { kept: [1, 2] },
      Contenidos: [
        {
          ImagenPrincipal: 'a.jpg',
          Sumario: 's',
          PrimerParrafo: 'p',
          Contenido: 'c.',
          Titulo: 't',
          nid: 123,
        },
      ],
    };
    const article = readArticle(json);
    expect(article).toMatchObject({
      NotaID: '123',
      Seccion: 'Regional',
      PortadaIndice: 0,
      SeccionIndice: 4,
      Visitas: 'none',
      Autor: 'MARÍA PÉREZ',
      Contenidos: [{ ImagenPrincipal: 'a.jpg', Sumario: 's', Contenido: 'c.', nid: '123' }],
    });
    // Identity, not equality: the original object is kept, which is how `Extra` survives without a
    // field of its own.
    expect(article.source).toBe(json);
  });

  // Ids are texts, so the zeros of "00123" stay. 1e21 is the first size at which JavaScript would
  // print "1e+21", so the reader goes through BigInt to get all 22 digits.
  it.each<[string, Json | undefined, string]>([
    ['a number', 123, '123'],
    ['a text', '00123', '00123'],
    ['a text with letters', 'n-7', 'n-7'],
    ['a large whole number', 1e21, '1000000000000000000000'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object', { id: 1 }, ''],
    ['a list', [1], ''],
    ['a boolean', true, 'true'],
  ])('reads NotaID given as %s', (_, value, expected) => {
    // An undefined value becomes a missing key, since JSON itself has no undefined.
    expect(readArticle(value === undefined ? {} : { NotaID: value }).NotaID).toBe(expected);
  });

  it.each<[string, Json | undefined, string]>([
    ['a text', 'Deportes', 'Deportes'],
    ['a number', 12.5, '12.5'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object', { a: 'b' }, ''],
    ['a list', ['Deportes'], ''],
  ])('reads a text field (and Visitas) given as %s', (_, value, expected) => {
    const json = value === undefined ? {} : { Seccion: value, Visitas: value };
    const article = readArticle(json);
    expect(article.Seccion).toBe(expected);
    expect(article.Visitas).toBe(expected);
  });

  // Stricter than `Number`, which would read "" as 0, "1e3" as 1000 and "0x10" as 16. The 400
  // nines do pass the decimal pattern but overflow to Infinity, so they end as null as well.
  it.each<[Json | undefined, number | null]>([
    [0, 0],
    [7, 7],
    [-2, -2],
    [1.5, 1.5],
    ['3', 3],
    [' 3 ', 3],
    ['-1', -1],
    ['2.5', 2.5],
    ['', null],
    ['abc', null],
    ['3abc', null],
    ['1e3', null],
    ['0x10', null],
    ['9'.repeat(400), null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [[1], null],
  ])('reads the index %j as %j', (value, expected) => {
    const json = value === undefined ? {} : { PortadaIndice: value, SeccionIndice: value };
    const article = readArticle(json);
    expect(article.PortadaIndice).toBe(expected);
    expect(article.SeccionIndice).toBe(expected);
  });

  // Whatever arrives, the list has at least one element, so screens can read the first content
  // without a check.
  it.each<[string, Json | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
    ['a text', 'contenido'],
    ['an object', { Titulo: 'x' }],
    ['a number', 4],
  ])('reads Contenidos %s as one empty content', (_, value) => {
    const article = readArticle(value === undefined ? {} : { Contenidos: value });
    expect(article.Contenidos).toEqual([EMPTY_CONTENT]);
  });

  it('reads content elements that are not objects as empty contents', () => {
    // Elements keep their positions: the null becomes an empty content at index 0 instead of being
    // dropped, so `firstContent` gives that one and not "segundo".
    const article = readArticle({ Contenidos: [null, { Titulo: 'segundo' }] });
    expect(article.Contenidos).toEqual([EMPTY_CONTENT, { ...EMPTY_CONTENT, Titulo: 'segundo' }]);
    expect(firstContent(article)).toEqual(EMPTY_CONTENT);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ NotaID: 1 }]],
    ['a number', 5],
    ['undefined', undefined],
  ])('reads %s as an empty record', (_, value) => {
    const article = readArticle(value);
    expect(article.NotaID).toBe('');
    expect(article.PortadaIndice).toBeNull();
    expect(article.source).toEqual({});
  });

  it('does not read keys from the prototype', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype.
    const json = JSON.parse('{"__proto__": {"Titulo": "x"}}') as unknown;
    expect(readArticle(json).Titulo).toBe('');
    expect(readArticle({}).Titulo).toBe('');
    expect(readArticle({ constructor: 'c' }).Titulo).toBe('');
  });

  it('comes back unchanged through the device store', () => {
    const text = JSON.stringify({
      NotaID: 987,
      Titulo: 'Ñandú "en" la <b>ciudad</b>',
      PortadaIndice: null,
      Visitas: 42,
      Unknown: { nested: [true, null, 1.25] },
      Contenidos: [{ Titulo: 'Ñandú', nid: '987', Extra: 'e' }, { Titulo: 'b' }],
    });
    // The same steps as the device store: write the record, turn it into text, parse it and read
    // it again.
    const stored = JSON.stringify([writeArticle(readArticle(JSON.parse(text)))]);
    const [back] = readArticleList(JSON.parse(stored));
    // Comparing the texts also checks key order, nested unknown values and the untouched null
    // index, which a comparison of the read fields would miss.
    expect(JSON.stringify(writeArticle(back))).toBe(text);
    expect(back).toEqual(readArticle(JSON.parse(text)));
  });

  // In the last row the first high surrogate is followed by another high one, so it is replaced;
  // the second has its low half and the pair stays whole.
  it.each<[string, string, string]>([
    ['a lone high surrogate', 'Texto \uD800 roto', 'Texto \uFFFD roto'],
    ['a lone low surrogate', '\uDC00', '\uFFFD'],
    ['a high surrogate at the end', 'fin \uD83D', 'fin \uFFFD'],
    ['two high surrogates before a low one', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
  ])('reads %s as U+FFFD, keeping whole pairs', (_, text, expected) => {
    const article = readArticle({
      NotaID: text,
      Seccion: text,
      Contenidos: [{ Contenido: `<p>${text}</p>`, nid: text }],
    });
    for (const value of [article.NotaID, article.Seccion, firstContent(article).nid]) {
      expect(value).toBe(expected);
      // What the router does with the query values of a hand-over.
      expect(() => encodeURIComponent(value)).not.toThrow();
    }
    expect(firstContent(article).Contenido).toBe(`<p>${expected}</p>`);
  });

  // An emoji is two surrogates in a row, so a pattern that ignored their neighbours would destroy
  // it.
  it('keeps texts with whole surrogate pairs as they are', () => {
    const text = 'Ñandú 😀 en la ciudad';
    expect(readArticle({ Titulo: text }).Titulo).toBe(text);
  });

  it('reads a huge record and a 1 MB body', () => {
    // Four characters repeated 262,144 times give 1,048,576, the length expected below.
    const body = 'a<b>'.repeat(256 * 1024);
    const contents = Array.from({ length: 10_000 }, (_, i) => ({ Titulo: `t${i}` }));
    const article = readArticle({ Titulo: body, Contenidos: [{ Contenido: body }, ...contents] });
    expect(article.Titulo.length).toBe(1024 * 1024);
    // One large body plus 10,000 short contents; the last sits at index 10,000 and was made with i
    // = 9,999, hence "t9999".
    expect(article.Contenidos).toHaveLength(10_001);
    expect(article.Contenidos[10_000].Titulo).toBe('t9999');
  });
});

describe('readArticleList', () => {
  // Unlike content elements, list elements that are not objects are dropped: of the five in the
  // second row only the record with id 2 remains. A text holding JSON is not parsed.
  it.each<[string, unknown, number]>([
    ['a list of records', [{ NotaID: 1 }, { NotaID: 2 }], 2],
    ['a list with non-objects', [null, 1, 'x', [], { NotaID: 2 }], 1],
    ['an empty list', [], 0],
    ['null', null, 0],
    ['an object', { 0: { NotaID: 1 } }, 0],
    ['a text', '[{"NotaID":1}]', 0],
  ])('reads %s', (_, value, length) => {
    expect(readArticleList(value)).toHaveLength(length);
  });
});

describe('readItemList', () => {
  // A length of undefined means the list is absent, 0 that it is there but empty; the two must not
  // merge. `Count` passes through unconverted, so "1" stays a text and null stays null.
  it.each<[string, unknown, number | undefined, Json | undefined]>([
    ['a list with a count', { Items: [{ NotaID: 1 }], Count: '1' }, 1, '1'],
    ['an empty list', { Items: [], Count: 0 }, 0, 0],
    ['missing Items', { Count: 3 }, undefined, 3],
    ['null Items', { Items: null }, undefined, undefined],
    ['Items an object', { Items: { a: { NotaID: 1 } } }, undefined, undefined],
    ['Items a text', { Items: 'none' }, undefined, undefined],
    ['null Count', { Items: [], Count: null }, 0, null],
    ['a bare list', [{ NotaID: 1 }], undefined, undefined],
    ['null', null, undefined, undefined],
    ['a text', 'Items', undefined, undefined],
  ])('reads %s', (_, value, length, count) => {
    const list = readItemList(value);
    expect(list.Items?.length).toBe(length);
    expect(list.Count).toEqual(count);
  });

  it('reads 10,000 items in order', () => {
    // The repeating indexes would reveal any sorting: the last item has index 9,999 % 7 = 3, while
    // in ascending order one with index 6 would come last.
    const items = Array.from({ length: 10_000 }, (_, i) => ({ NotaID: i, PortadaIndice: i % 7 }));
    const list = readItemList({ Items: items, Count: 10_000 });
    expect(list.Items).toHaveLength(10_000);
    expect(list.Items?.[9_999].NotaID).toBe('9999');
  });
});

describe('readCoverList', () => {
  // Null `Items` stays null here, while `readItemList` turns it into undefined. Covers are read as
  // text fields, so wrong types become texts or "" and keep their place in the list.
  it.each<[string, unknown, readonly string[] | null | undefined]>([
    ['addresses and the sentinel', { Items: ['a.jpg', 'none', ''] }, ['a.jpg', 'none', '']],
    ['wrong-typed covers', { Items: [1, null, { a: 1 }, true] }, ['1', '', '', 'true']],
    ['an empty list', { Items: [] }, []],
    ['null Items', { Items: null }, null],
    ['missing Items', {}, undefined],
    ['Items a text', { Items: 'a.jpg' }, undefined],
    ['null', null, undefined],
  ])('reads %s', (_, value, expected) => {
    expect(readCoverList(value).Items).toEqual(expected);
  });
});

describe('readDayCatalogue', () => {
  const catalogue = readDayCatalogue({
    portada: [{ NotaID: 1 }],
    Ambrel: [{ NotaID: 2 }, { NotaID: 3 }],
    Corvena: null,
    Istara: { NotaID: 4 },
  });

  // The last two keys exist on every plain object's prototype; only keys of the catalogue itself
  // may count.
  it.each<[string, number]>([
    ['Ambrel', 2],
    ['Corvena', 0],
    ['Istara', 0],
    ['Virena', 0],
    ['constructor', 0],
    ['__proto__', 0],
  ])('reads the menu list %s with %i items', (key, length) => {
    expect(catalogue.list(key)).toHaveLength(length);
  });

  it('reads the front page and hands out the same list each time', () => {
    expect(catalogue.portada.map((a) => a.NotaID)).toEqual(['1']);
    // Lists are read on first use and then cached, so a caller may rely on the identity of the
    // result.
    expect(catalogue.list('Ambrel')).toBe(catalogue.list('Ambrel'));
    // The front page is put in the cache from the start, so asking for it by key does not read it
    // a second time.
    expect(catalogue.list('portada')).toBe(catalogue.portada);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ NotaID: 1 }]],
    ['portada an object', { portada: { NotaID: 1 } }],
  ])('reads %s as an empty catalogue', (_, value) => {
    const empty = readDayCatalogue(value);
    expect(empty.portada).toEqual([]);
    expect(empty.list('Ambrel')).toEqual([]);
  });
});

describe('index sorts', () => {
  // Each id is the item's position in the input, so an expected row lists original positions. Both
  // index fields get the same value, which lets one table serve both sorts.
  const items = (indexes: (Json | undefined)[]): Article[] =>
    indexes.map((index, i) =>
      readArticle({
        NotaID: i,
        ...(index === undefined ? {} : { PortadaIndice: index, SeccionIndice: index }),
      }),
    );
  const ids = (articles: readonly Article[]): string[] => articles.map((a) => a.NotaID);

  // In the first row, sorting as text would put 10 before 2 and give 3, 2, 0, 1. Items without a
  // usable index go last in their original order, so null must not be compared as 0.
  it.each<[string, (Json | undefined)[], string[]]>([
    ['ascending, as numbers', [10, 2, '1', 0], ['3', '2', '1', '0']],
    ['stable for equal indexes', [1, 0, 1, 0], ['1', '3', '0', '2']],
    [
      'missing, null and bad indexes last, in answer order',
      [undefined, 2, 'abc', null, 0],
      ['4', '1', '0', '2', '3'],
    ],
    ['a missing index is not 0', [undefined, 0], ['1', '0']],
    ['negative before zero', [0, -1], ['1', '0']],
  ])('%s', (_, indexes, expected) => {
    const list = items(indexes);
    const before = ids(list);
    expect(ids(sortByPortadaIndice(list))).toEqual(expected);
    expect(ids(sortBySeccionIndice(list))).toEqual(expected);
    // The sorts must return a new list; sorting in place would change the order for everyone else
    // holding the input.
    expect(ids(list)).toEqual(before);
  });
});

describe('Count readings', () => {
  // Reads the leading whole number and cuts toward zero: "5 items" gives 5 and -3.5 gives -3.
  // `toBe` tells 0 from -0, so the last row also demands a plain zero.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [12.7, 12],
    ['12.7', 12],
    [-3.5, -3],
    ['+5', 5],
    ['-5x', -5],
    [' 12', 12],
    ['\n7', 7],
    ['5 items', 5],
    [1e21, 1e21],
    [-0.5, 0],
  ])('parseCount(%j) is %d', (count, expected) => {
    expect(parseCount(count)).toBe(expected);
  });

  // The text must begin with digits after optional spaces and a sign, which rules out ".5". A list
  // such as [12] is refused, although `parseInt` would turn it into text and read 12.
  it.each<[unknown]>([
    ['x'],
    [''],
    ['x12'],
    ['.5'],
    [undefined],
    [null],
    [true],
    [[12]],
    [{ n: 1 }],
  ])('parseCount(%j) is not a number', (count) => {
    expect(parseCount(count)).toBeNaN();
  });

  // Blank texts count as zero, but a missing or null count does not. False and [] equal 0 under
  // loose comparison and must still be refused.
  it.each<[unknown, boolean]>([
    [0, true],
    [-0, true],
    ['0', true],
    ['0.0', true],
    ['', true],
    [' ', true],
    ['00', true],
    [1, false],
    ['1', false],
    ['0x', false],
    ['none', false],
    [undefined, false],
    [null, false],
    [false, false],
    [[], false],
  ])('isZeroCount(%j) is %s', (count, expected) => {
    expect(isZeroCount(count)).toBe(expected);
  });
});

describe('readers on any JSON value', () => {
  it('never throw and always give the documented shapes', () => {
    // Random keys would almost never match the ones the reader looks up, so known names are drawn
    // here, with "x" as an unknown one.
    const record = fc.dictionary(
      fc.constantFrom(
        'NotaID',
        'Titulo',
        'PortadaIndice',
        'SeccionIndice',
        'Visitas',
        'Contenidos',
        'x',
      ),
      fc.jsonValue(),
    );
    // Three kinds of input: any JSON value, a lone record, and an envelope whose `Items` holds
    // such records, so that the list paths are reached as well.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), record, fc.record({ Items: fc.array(record) })),
        (json) => {
          const article = readArticle(json);
          expect(typeof article.NotaID).toBe('string');
          expect(article.Contenidos.length).toBeGreaterThan(0);
          expect(typeof firstContent(article).Contenido).toBe('string');
          const list = readItemList(json);
          expect(list.Items === undefined || Array.isArray(list.Items)).toBe(true);
          // The results of this call and the next go unchecked; the property fails if either
          // throws.
          readCoverList(json);
          readArticleList(json);
          const catalogue = readDayCatalogue(json);
          expect(Array.isArray(catalogue.list('Ambrel'))).toBe(true);
          // A count is either unreadable or whole, never a fraction.
          expect(
            Number.isNaN(parseCount(list.Count)) || Number.isInteger(parseCount(list.Count)),
          ).toBe(true);
          isZeroCount(list.Count);
          sortByPortadaIndice(list.Items ?? []);
        },
      ),
    );
  });
});
