/*
 * Follows the text steps behind an importer's own barrel on small source strings: listing the
 * barrel's exports, reading which names a module takes, and writing the lines that re-export just
 * those. The last step gets its exports from the first, so a wrong entry there also shows in the
 * final text. No bundler runs and no file is read; the paths are plain text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { barrelExports, importedNames, trimmedBarrel } from './ionic-barrel';

// The shape of Ionic's own barrel: minified re-exports, then one name of its own.
const BARREL =
  'export{L as LogLevel,r as render}from"./p-A.js";export{createGesture}from"./p-G.js";' +
  'export{i as initialize,a as isPlatform}from"./p-P.js";const e=()=>1;export{e as IonicSlides}';
const REQUEST = '@ionic/core/components';

describe('the barrel of one importer', () => {
  it('finds every name the barrel exports and where it comes from', () => {
    // Spreading the Map compares its order too. IonicSlides stands in a list without a `from`
    // clause, so its module is null and its name is the barrel's local `e`.
    assert.deepEqual(
      [...barrelExports(BARREL)],
      [
        ['LogLevel', { from: './p-A.js', name: 'L' }],
        ['render', { from: './p-A.js', name: 'r' }],
        ['createGesture', { from: './p-G.js', name: 'createGesture' }],
        ['initialize', { from: './p-P.js', name: 'i' }],
        ['isPlatform', { from: './p-P.js', name: 'a' }],
        ['IonicSlides', { from: null, name: 'e' }],
      ],
    );
  });

  // Names are expected under the barrel's own name, so `initialize as start` gives `initialize`.
  // Null and an empty list differ: null says the module is taken whole and the real barrel has to
  // serve it, an empty list that no value is taken from it.
  const cases: [string, string, string[] | null][] = [
    [
      'named imports, renamed and type-only ones',
      `import { initialize as start, type IonicConfig, isPlatform } from '${REQUEST}';\n` +
        `import type { AnimationBuilder } from "${REQUEST}";`,
      ['initialize', 'isPlatform'],
    ],
    [
      'compiled code over several lines, and a re-export',
      `import {\n  getPlatforms,\n  isPlatform,\n} from '${REQUEST}';\nexport { createGesture } from '${REQUEST}';`,
      ['getPlatforms', 'isPlatform', 'createGesture'],
    ],
    [
      "another module's names",
      `import { initialize } from '${REQUEST}/ion-app.js';\nimport { x } from 'other';`,
      [],
    ],
    ['a namespace import', `import * as ionic from '${REQUEST}';`, null],
    ['a default import', `import ionic, { initialize } from '${REQUEST}';`, null],
    ['a dynamic import', `const m = import('${REQUEST}');`, null],
    ['everything re-exported', `export * from '${REQUEST}';`, null],
  ];
  for (const [name, source, expected] of cases) {
    it(`reads what a module imports: ${name}`, () => {
      assert.deepEqual(importedNames(source, REQUEST), expected);
    });
  }

  it('names each module of what is imported, and nothing else', () => {
    // Four names give three lines, as IonicConfig is not among the exports. IonicSlides is taken
    // from the barrel's path under its public name, since `e` exists only inside the barrel.
    const text = trimmedBarrel(
      ['initialize', 'createGesture', 'IonicSlides', 'IonicConfig'],
      barrelExports(BARREL),
      '/ionic/index.js',
    );
    assert.equal(
      text,
      [
        'export { i as initialize } from "./p-P.js";',
        'export { createGesture } from "./p-G.js";',
        'export { IonicSlides } from "/ionic/index.js";',
      ].join('\n'),
    );
  });
});
