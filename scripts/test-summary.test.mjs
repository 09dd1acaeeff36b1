/*
 * Checks that each runner's closing text is read into the right passed and failed counts, and that
 * the totals come out as one line. The reading cases sit in a table that pairs a reader with
 * sample output and the counts expected from it; a loop turns each row into its own test. The
 * totals test builds its results by hand, so it does not depend on the readers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nodeTestCounts, playwrightCounts, totalLine, vitestCounts } from './test-summary.mjs';

// Closing lines as each runner writes them, colours included where it writes them.
const summaries = [
  {
    name: 'Vitest, all passed, in colour',
    read: vitestCounts,
    output:
      '\u001b[2m Test Files \u001b[22m \u001b[1m\u001b[32m32 passed\u001b[39m\u001b[22m\u001b[90m (32)\u001b[39m\n' +
      '\u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m794 passed\u001b[39m\u001b[22m\u001b[90m (794)\u001b[39m\n',
    counts: { passed: 794, failed: 0 },
  },
  {
    name: 'Vitest, some failed',
    read: vitestCounts,
    output: ' Test Files  1 failed | 31 passed (32)\n      Tests  2 failed | 792 passed (794)\n',
    counts: { passed: 792, failed: 2 },
  },
  {
    name: 'node --test',
    read: nodeTestCounts,
    output: '1..11\n# tests 153\n# suites 12\n# pass 150\n# fail 2\n# cancelled 1\n# skipped 0\n',
    counts: { passed: 150, failed: 3 },
  },
  {
    name: 'Playwright, all passed',
    read: playwrightCounts,
    output:
      '  ✓  133 [phone] › e2e/shell.e2e.ts:86:3 › screen history (5.5s)\n\n  133 passed (2.9m)\n',
    counts: { passed: 133, failed: 0 },
  },
  {
    name: 'Playwright, failed and flaky',
    read: playwrightCounts,
    output:
      '  2 failed\n    [phone] › e2e/home.e2e.ts:300:5 › looks\n  1 flaky\n    [phone] › e2e/a.e2e.ts:1:1\n  130 passed (3.1m)\n',
    counts: { passed: 130, failed: 3 },
  },
  {
    name: 'a runner that stopped early',
    read: vitestCounts,
    output: 'Error: build failed\n',
    counts: undefined,
  },
];

describe("the runners' summaries", () => {
  // Cancelled and flaky tests count as failed: the node sample's 2 failed and 1 cancelled give 3,
  // as do Playwright's 2 failed and 1 flaky.
  for (const { name, read, output, counts } of summaries) {
    it(`reads ${name}`, () => {
      assert.deepEqual(read(output), counts);
    });
  }

  it('totals the suites in one line, naming one that gave no summary', () => {
    const line = totalLine([
      { name: 'unit tests', code: 0, counts: { passed: 794, failed: 0 } },
      { name: 'server tests', code: 1, counts: { passed: 150, failed: 3 } },
      { name: 'end-to-end tests', code: 1, counts: undefined },
    ]);
    // 794 + 150 = 944 passed and 0 + 3 = 3 failed; the suite without counts adds nothing but is
    // still named with its exit code.
    assert.equal(
      line,
      '944 passed, 3 failed (unit tests 794 passed, 0 failed; server tests 150 passed, 3 failed; ' +
        'end-to-end tests gave no summary (exit code 1))',
    );
  });
});
