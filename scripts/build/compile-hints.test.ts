/*
 * Exercises the compile hint first on plain strings, then through the esbuild plugin without
 * running esbuild: a stub build object collects the plugin's end-of-build callbacks, which then
 * run on hand-made output files. A hinted script's text, bytes, hash and source map have to change
 * together, while the other files come through as they were.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SourceMapConsumer } from 'source-map-js';
import type { BuildResult, OutputFile, PluginBuild } from 'esbuild';
import compileHintPlugin from './compile-hint-plugin';
import { COMPILE_HINT, MIN_HINTED_BYTES, wantsCompileHint, withCompileHint } from './compile-hints';

/**
 * The filler alone is MIN_HINTED_BYTES long, so with the code around it this clears the size limit
 * whatever that limit is.
 */
const big = `export function f(){return 1}/*${'x'.repeat(MIN_HINTED_BYTES)}*/`;

describe('compile hints', () => {
  const cases: { name: string; file: string; code: string; wanted: boolean }[] = [
    { name: 'a script of some size', file: 'chunk-A.js', code: big, wanted: true },
    { name: 'a script of a few bytes', file: 'chunk-B.js', code: 'export{};', wanted: false },
    { name: 'a style sheet', file: 'styles.css', code: big, wanted: false },
    { name: 'a script hinted before', file: 'main.js', code: withCompileHint(big), wanted: false },
  ];
  for (const { name, file, code, wanted } of cases) {
    it(`${wanted ? 'hints' : 'leaves alone'} ${name}`, () => {
      assert.equal(wantsCompileHint(file, code), wanted);
    });
  }

  it('puts the hint on the first line, once', () => {
    const hinted = withCompileHint(big);
    assert.equal(hinted, `${COMPILE_HINT}\n${big}`);
    assert.equal(withCompileHint(hinted), hinted);
  });

  it("hints the bundler's scripts and moves their source maps one line down with them", async () => {
    // Generated column 7 of line 1 ("function") comes from line 3, column 2 of app.ts.
    const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'OAEE' };
    const output = [
      file('/out/main.js', `${big}\n//# sourceMappingURL=main.js.map`),
      file('/out/main.js.map', JSON.stringify(map)),
      file('/out/tiny.js', 'export{};'),
      file('/out/tiny.js.map', JSON.stringify(map)),
      file('/out/styles.css', big),
    ];
    // Spread into a new array, because the plugin splices the result's array in place and `output`
    // must still hold the originals for the comparisons below.
    const result = { outputFiles: [...output] } as BuildResult;
    await runOnEnd(result);

    const [main, mainMap, tiny, tinyMap, styles] = result.outputFiles ?? [];
    assert.ok(main?.text.startsWith(`${COMPILE_HINT}\n${big}`));
    assert.equal(new TextDecoder().decode(main?.contents), main?.text);
    // The plugin hashes the hinted bytes anew; a hash carried over would still describe the old
    // contents.
    assert.notEqual(main?.hash, output[0]?.hash);
    const moved = new SourceMapConsumer(JSON.parse(mainMap?.text ?? '{}'));
    const at = moved.originalPositionFor({ line: 2, column: 7 });
    assert.deepEqual([at.source, at.line, at.column], ['app.ts', 3, 2]);
    // tiny.js has 9 characters, below the limit, so neither it nor its map may change; the style
    // sheet is long enough but no script.
    assert.deepEqual([tiny, tinyMap, styles], output.slice(2));

    // A second pass (the dev server's next build hands over the same files) changes nothing.
    const again = { outputFiles: [...(result.outputFiles ?? [])] } as BuildResult;
    // main.js now starts with the hint and is not picked again; its map moves only along with its
    // script, so it gains no second empty line.
    await runOnEnd(again);
    assert.deepEqual(
      again.outputFiles?.map((f) => f.text),
      result.outputFiles?.map((f) => f.text),
    );
  });
});

function file(path: string, text: string): OutputFile {
  return { path, text, contents: new TextEncoder().encode(text), hash: text.length.toString() };
}

/** Runs the plugin's end-of-build step as esbuild would. */
async function runOnEnd(result: BuildResult): Promise<void> {
  const ends: ((result: BuildResult) => unknown)[] = [];
  // The stub offers nothing but `onEnd`: a plugin that called another build method in its setup
  // would throw here.
  await compileHintPlugin.setup({
    onEnd: (callback: (result: BuildResult) => unknown) => ends.push(callback),
  } as unknown as PluginBuild);
  for (const end of ends) await end(result);
}
