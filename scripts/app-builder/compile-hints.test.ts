/*
 * Checks the compile hint at two levels: the pure functions that choose and change a script, then
 * the build step that applies them to files on disk. The step runs against a temporary output
 * folder holding a large script with its source map, a tiny script and a page. One shared script
 * text, just over the size limit, serves both levels.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { SourceMapConsumer } from 'source-map-js';
import { compileHintStep } from './compile-hints-step.mjs';
import { COMPILE_HINT, MIN_HINTED_BYTES, wantsCompileHint, withCompileHint } from './compile-hints';

/**
 * The filler alone is `MIN_HINTED_BYTES` long, so the whole text passes the limit whatever its
 * value. The code comes first because the source map below points at its column 7.
 */
const big = `export function f(){return 1}/*${'x'.repeat(MIN_HINTED_BYTES)}*/`;

describe('compile hints', () => {
  const cases: { name: string; file: string; code: string; wanted: boolean }[] = [
    { name: 'a script of some size', file: 'chunk-A.js', code: big, wanted: true },
    { name: 'a script of a few bytes', file: 'chunk-B.js', code: 'export{};', wanted: false },
    { name: 'a style sheet', file: 'styles.css', code: big, wanted: false },
    { name: 'a script hinted before', file: 'main.js', code: withCompileHint(big), wanted: false },
  ];
  // Each refused case fails a different condition of `wantsCompileHint`: size, file extension, or
  // a hint already there.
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

  it("hints the output's scripts and moves their source maps one line down with them", async () => {
    const root = mkdtempSync(join(tmpdir(), 'hints-'));
    try {
      const dir = join(root, 'out', 'browser');
      mkdirSync(dir, { recursive: true });
      // Generated column 7 of line 1 ("function") comes from line 3, column 2 of app.ts.
      const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'OAEE' };
      writeFileSync(join(dir, 'main.js'), `${big}\n//# sourceMappingURL=main.js.map`);
      writeFileSync(join(dir, 'main.js.map'), JSON.stringify(map));
      writeFileSync(join(dir, 'tiny.js'), 'export{};');
      writeFileSync(join(dir, 'index.html'), '<!doctype html>');

      // A string `outputPath` resolves to `out/browser` under the root, the folder made above; the
      // project name would count only without that option.
      const hint = await compileHintStep({ outputPath: 'out' }, root, 'app');
      await hint();

      const main = readFileSync(join(dir, 'main.js'), 'utf8');
      assert.ok(main.startsWith(`${COMPILE_HINT}\n${big}`));
      assert.equal(readFileSync(join(dir, 'tiny.js'), 'utf8'), 'export{};');
      const moved = new SourceMapConsumer(
        JSON.parse(readFileSync(join(dir, 'main.js.map'), 'utf8')),
      );
      const at = moved.originalPositionFor({ line: 2, column: 7 });
      assert.deepEqual([at.source, at.line, at.column], ['app.ts', 3, 2]);

      // A second run (a rebuild that left the files) changes nothing.
      const movedMap = readFileSync(join(dir, 'main.js.map'), 'utf8');
      await hint();
      assert.equal(readFileSync(join(dir, 'main.js'), 'utf8'), main);
      assert.equal(readFileSync(join(dir, 'main.js.map'), 'utf8'), movedMap);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
