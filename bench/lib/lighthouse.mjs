// Lighthouse 12.8, mobile, as a child process; returns the three scores and the failing audits.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Audits in these display modes stay out of the failing list whatever score they carry.
 */
const SKIPPED = new Set(['notApplicable', 'manual', 'informative', 'error']);

/**
 * Lists the audits of one category that scored below 1, so 0.9 is listed and 1 is not. The
 * explicit null test is needed because `null < 1` is true in JavaScript. A category absent from
 * the report gives an empty list.
 */
function failing(lhr, category) {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  return refs
    .map((ref) => ({ audit: lhr.audits[ref.id], weight: ref.weight }))
    .filter(
      ({ audit: a }) => a && !SKIPPED.has(a.scoreDisplayMode) && a.score !== null && a.score < 1,
    )
    .map(({ audit: a, weight }) => ({
      id: a.id,
      score: a.score,
      weight,
      title: a.title,
      displayValue: a.displayValue,
      // The elements an audit names, so a failure can be traced to a template.
      items: (a.details?.items ?? [])
        .slice(0, 5)
        .map((item) => item.node?.snippet ?? item.url ?? item.source?.url ?? null)
        .filter(Boolean),
    }));
}

/**
 * Lighthouse writes its report to `outFile`, and the exit handler reads it back from there, so
 * concurrent runs need different paths.
 */
export function runLighthouse(root, url, chromePath, outFile) {
  const bin = join(root, 'node_modules/.bin/lighthouse');
  const args = [
    url,
    '--output=json',
    `--output-path=${outFile}`,
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox',
    '--form-factor=mobile',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(bin, args, {
      cwd: root,
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    // Only the last 3000 characters are kept, enough for the rejection message without growing
    // with the output.
    child.stderr.on('data', (c) => (err = (err + c).slice(-3000)));
    // A run killed after 120 seconds exits with code null, which is not 0, so it rejects through
    // the same branch as a failed run.
    const timer = setTimeout(() => child.kill('SIGKILL'), 120_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}: ${err}`));
      try {
        const lhr = JSON.parse(readFileSync(outFile, 'utf8'));
        // A report can be written and still carry a run-time error; throwing here reaches the
        // catch below, which rejects the promise.
        if (lhr.runtimeError)
          throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
        // Scores are fractions from 0 to 1, and null marks a category the report lacks, which
        // keeps it distinct from a real 0.
        const score = (c) => lhr.categories[c]?.score ?? null;
        const metric = (id) => lhr.audits[id]?.numericValue ?? null;
        resolve({
          performance: score('performance'),
          accessibility: score('accessibility'),
          bestPractices: score('best-practices'),
          metrics: {
            fcp: metric('first-contentful-paint'),
            lcp: metric('largest-contentful-paint'),
            tbt: metric('total-blocking-time'),
            si: metric('speed-index'),
            cls: metric('cumulative-layout-shift'),
          },
          failing: {
            performance: failing(lhr, 'performance'),
            accessibility: failing(lhr, 'accessibility'),
            bestPractices: failing(lhr, 'best-practices'),
          },
          warnings: lhr.runWarnings ?? [],
        });
      } catch (error) {
        reject(error);
      }
    });
  });
}
