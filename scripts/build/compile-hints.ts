/**
 * V8's compile hint for a whole script. Without it, V8 compiles a function on the main thread the
 * first time it runs, and a start-up is mostly first runs (at 4x CPU, a third of the longest
 * start-up tasks). With it, Chromium (136 and later, so Android's web view too) compiles every
 * function of the file while the file streams in, off the main thread. Other engines read it as
 * a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Scripts this small hold too few functions to be worth the comment's bytes. */
export const MIN_HINTED_BYTES = 1000;

/** The script with the hint as its first line (the hint only covers what follows it). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** Whether a script of the output gets the hint. */
export function wantsCompileHint(file: string, code: string): boolean {
  return file.endsWith('.js') && !code.startsWith(COMPILE_HINT) && code.length >= MIN_HINTED_BYTES;
}

interface SourceMapJson {
  mappings: string;
}

/** The source map of a script that gained one line at its top: every mapping one line down. */
export function mapOneLineDown(map: string): string {
  const parsed = JSON.parse(map) as SourceMapJson;
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}
