/**
 * The build's esbuild plugin that gives each script its compile hint (compile-hints.ts) as the
 * bundler hands over its output, before Angular writes or serves it; a script's source map gains
 * the same line at its top, so it keeps pointing at the right sources.
 */
import { createHash } from 'node:crypto';
import type { OutputFile, Plugin } from 'esbuild';
import { mapOneLineDown, wantsCompileHint, withCompileHint } from './compile-hints';

function outputFile(path: string, text: string): OutputFile {
  const contents = new TextEncoder().encode(text);
  return {
    path,
    contents,
    text,
    hash: createHash('sha256').update(contents).digest('base64url').slice(0, 16),
  };
}

/** The files with every script that wants it hinted, and those scripts' maps moved with them. */
export function hintOutputFiles(files: readonly OutputFile[]): OutputFile[] {
  const hinted = new Set(
    files.filter((file) => wantsCompileHint(file.path, file.text)).map((file) => file.path),
  );
  return files.map((file) => {
    if (hinted.has(file.path)) return outputFile(file.path, withCompileHint(file.text));
    const script = file.path.slice(0, -'.map'.length);
    if (file.path.endsWith('.js.map') && hinted.has(script)) {
      return outputFile(file.path, mapOneLineDown(file.text));
    }
    return file;
  });
}

const compileHintPlugin: Plugin = {
  name: 'compile-hint',
  setup(build) {
    build.onEnd((result) => {
      // Angular bundles in memory, so the output is there to change before anything is written.
      const files = result.outputFiles;
      if (files) files.splice(0, files.length, ...hintOutputFiles(files));
    });
  },
};

export default compileHintPlugin;
