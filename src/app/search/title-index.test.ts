import { describe, expect, it } from 'vitest';
import { story } from '../../testing/stories';
import { TitleIndex } from './title-index';

const titles = [
  'Lluvias en Corvena',
  'CORVENA celebra',
  'Café de Istara',
  'Mañana en Ambrel',
  'EL NIÑO sale',
  'Corre la voz en Corvena',
];
const articles = titles.map((title, i) => story(String(i + 1), { Titulo: title }));

describe('TitleIndex', () => {
  // Each step depends on the ones before it: the index narrows the last matches when the text
  // grows, and must look at the whole catalogue again when it does not.
  it.each<[string, [string, string[]][]]>([
    [
      'typing on, then deleting back',
      [
        ['c', ['1', '2', '3', '6']],
        ['co', ['1', '2', '6']],
        ['cor', ['1', '2', '6']],
        ['corv', ['1', '2', '6']],
        ['corve', ['1', '2', '6']],
        ['cor', ['1', '2', '6']],
        ['c', ['1', '2', '3', '6']],
      ],
    ],
    [
      'a text that finds nothing, then one that does',
      [
        ['x', []],
        ['xa', []],
        ['a', ['1', '2', '3', '4', '5', '6']],
      ],
    ],
    [
      'a text typed in the middle of the last one',
      [
        ['rven', ['1', '2', '6']],
        ['orvena', ['1', '2', '6']],
        ['corvena c', ['2']],
        ['ena c', ['2']],
      ],
    ],
    [
      'capitals and accents',
      [
        ['Ñ', ['4', '5']],
        ['ÑA', ['4']],
        ['n', ['1', '2', '4', '5', '6']],
        ['nin', []],
        ['NIÑ', ['5']],
      ],
    ],
    [
      'texts that reach the first or the last title, or hold a line break',
      [
        ['lluvias', ['1']],
        ['en corvena', ['1', '6']],
        ['a\nc', []],
        ['corvena\n', []],
        ['', ['1', '2', '3', '4', '5', '6']],
      ],
    ],
    [
      'white space at the ends',
      [
        [' en ', ['1', '4', '6']],
        [' en c', ['1', '6']],
        ['en c', ['1', '6']],
      ],
    ],
  ])('%s', (_label, steps) => {
    for (const warmed of [false, true]) {
      const index = new TitleIndex(articles);
      // Warming up scans for a space: it must not stand in for a text looked for.
      if (warmed) index.warmUp();
      for (const [text, expected] of steps) {
        expect([warmed, text, index.find(text).map((a) => a.NotaID)]).toEqual([
          warmed,
          text,
          expected,
        ]);
      }
    }
  });
});
