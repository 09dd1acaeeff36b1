// Reads the counts out of each test runner's closing summary, so `npm test` can total them.
// Colours are stripped first: a runner writes them when it thinks it talks to a terminal.

// eslint-disable-next-line no-control-regex
const strip = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

const count = (text, pattern) => {
  const matches = [...strip(text).matchAll(pattern)];
  return matches.length ? Number(matches[matches.length - 1][1]) : undefined;
};

/** Vitest (`ng test`): "Tests  2 failed | 792 passed (794)". */
export function vitestCounts(output) {
  const line = strip(output)
    .split('\n')
    .findLast((text) => /^\s*Tests\s/.test(text));
  if (!line) return undefined;
  return { passed: count(line, /(\d+) passed/g) ?? 0, failed: count(line, /(\d+) failed/g) ?? 0 };
}

/** node --test: "# pass 150", "# fail 2", "# cancelled 0". */
export function nodeTestCounts(output) {
  const passed = count(output, /^# pass (\d+)$/gm);
  if (passed === undefined) return undefined;
  const failed =
    (count(output, /^# fail (\d+)$/gm) ?? 0) + (count(output, /^# cancelled (\d+)$/gm) ?? 0);
  return { passed, failed };
}

/** Playwright's list reporter: "  130 passed (2.9m)", "  2 failed", "  1 flaky". */
export function playwrightCounts(output) {
  const passed = count(output, /^\s+(\d+) passed\b/gm);
  const failed = count(output, /^\s+(\d+) failed\b/gm);
  const flaky = count(output, /^\s+(\d+) flaky\b/gm);
  if (passed === undefined && failed === undefined && flaky === undefined) return undefined;
  // A test that passed only when run again failed once: it is counted as failed.
  return { passed: passed ?? 0, failed: (failed ?? 0) + (flaky ?? 0) };
}

/** The closing line: the totals, then each suite's counts. */
export function totalLine(results) {
  const reported = results.filter((result) => result.counts);
  const passed = reported.reduce((sum, result) => sum + result.counts.passed, 0);
  const failed = reported.reduce((sum, result) => sum + result.counts.failed, 0);
  const parts = results.map((result) =>
    result.counts
      ? `${result.name} ${result.counts.passed} passed, ${result.counts.failed} failed`
      : `${result.name} gave no summary (exit code ${result.code})`,
  );
  return `${passed} passed, ${failed} failed (${parts.join('; ')})`;
}
