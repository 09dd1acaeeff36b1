// Gives the built scripts V8's compile hint (compile-hints.ts), source maps kept in line.
import { existsSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { browserOutputDir } from './output-dir.mjs';

export async function compileHintStep(buildOptions, workspaceRoot, project) {
  // Plain Node loads this .mjs file, so the TypeScript module comes in through tsx.
  const hints = await tsImport('./compile-hints.ts', import.meta.url);
  const dir = browserOutputDir(buildOptions, workspaceRoot, project);
  return async () => {
    for (const file of await readdir(dir)) {
      if (!file.endsWith('.js')) continue;
      const path = join(dir, file);
      const code = await readFile(path, 'utf8');
      // This check guards the map too: a script hinted by an earlier run is skipped, otherwise its
      // map would move down a second line. `readdir` lists only the top folder, so scripts in
      // subfolders stay unhinted.
      if (!hints.wantsCompileHint(file, code)) continue;
      await writeFile(path, hints.withCompileHint(code));
      if (existsSync(`${path}.map`)) {
        await writeFile(`${path}.map`, hints.mapOneLineDown(await readFile(`${path}.map`, 'utf8')));
      }
    }
  };
}
