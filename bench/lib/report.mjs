// Turns the raw numbers into rows with targets, and writes results.json and results.md.
import { writeFileSync } from 'node:fs';
import { round, summarize } from './stats.mjs';

/**
 * Sizes are shown in decimal kilobytes: 1,234,567 bytes prints as 1234.6 kB, not the 1205.6 that
 * dividing by 1024 would give.
 */
const KB = 1000;

/**
 * Formats one figure for the Markdown. An unlisted unit falls through to a bare number with at
 * most two decimals.
 */
function fmt(value, unit) {
  // summarize gives a null median, min and max when no sample is finite, so an empty measure shows
  // a dash.
  if (value === null || value === undefined || Number.isNaN(value)) return '–';
  if (unit === 'ms') return `${round(value, 0)} ms`;
  if (unit === 'kB') return `${round(value / KB, 1)} kB`;
  if (unit === 'x') return `${round(value, 2)}x`;
  if (unit === 'score') return `${round(value, 2)}`;
  if (unit === 'B') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'nodes') return `${Math.round(value)}`;
  return String(round(value, 2));
}

/**
 * Entries that are not numbers stay in place, so `runs` keeps one entry per run and can be longer
 * than `n`, which counts finite samples only.
 */
const samples = (values) => (values ?? []).map((v) => (typeof v === 'number' ? round(v, 3) : v));

/**
 * A row: `values` are the per-run samples, `floor` the floor page's samples of the same run
 * where it has the measure; `check(summary)` gives true/false against the target, or the row
 * has no target. A row whose samples are all missing says what is missing.
 */
export function row(
  group,
  label,
  unit,
  values,
  { floor = null, target = '', check = null, missing = null, note = '' } = {},
) {
  const s = summarize(values ?? []);
  const measured = s.n > 0;
  // Three outcomes: true, false, or null when there is no check or nothing was measured. `check`
  // therefore never receives a summary with null figures.
  const pass = measured && check ? check(s) : null;
  const f = floor ? summarize(floor) : null;
  return {
    group,
    label,
    unit,
    runs: samples(values),
    ...s,
    floor: f && f.n > 0 ? { median: f.median, n: f.n, runs: samples(floor) } : null,
    target,
    pass,
    status: measured ? 'measured' : 'not measured',
    missing: measured ? null : (missing ?? 'no sample'),
    note,
  };
}

/**
 * The status is tested first because an unmeasured row also has a null `pass` and would otherwise
 * get the blank cell of a row without a target.
 */
function resultCell(r) {
  if (r.status !== 'measured') return `not measured (${r.missing})`;
  if (r.pass === null) return '';
  return r.pass ? 'pass' : '**FAIL**';
}

function spread(r) {
  if (r.status !== 'measured') return '–';
  // With one sample min and max are equal, so a range would suggest a spread that was never
  // observed.
  if (r.n === 1) return '(1 run)';
  return `${fmt(r.min, r.unit)} – ${fmt(r.max, r.unit)}`;
}

export function markdownTable(rows) {
  const lines = [
    '| Metric | Median | Spread (min – max) | n | Floor page | Target | Result |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const r of rows) {
    const label = r.note ? `${r.label} <br><sub>${r.note}</sub>` : r.label;
    const floor = r.floor ? fmt(r.floor.median, r.unit) : '';
    lines.push(
      `| ${label} | ${r.status === 'measured' ? fmt(r.median, r.unit) : '–'} | ${spread(r)} | ${r.n} | ${floor} | ${r.target} | ${resultCell(r)} |`,
    );
  }
  return lines.join('\n');
}

/**
 * Writes `name`.md and `name`.json into `dir`, which must already exist, replacing earlier files
 * of that name. Returns the table alone.
 */
export function writeResults(dir, results, rows, details, name = 'results') {
  const table = markdownTable(rows);
  // The strict comparison keeps out rows whose `pass` is null, so an unmeasured row is listed only
  // under "Not measured".
  const misses = rows
    .filter((r) => r.pass === false)
    .map(
      (r) =>
        `- ${r.label}: ${fmt(r.median, r.unit)} (target ${r.target}${r.floor ? `; floor page ${fmt(r.floor.median, r.unit)}` : ''})`,
    );
  const missing = rows
    .filter((r) => r.status !== 'measured')
    .map((r) => `- ${r.label}: ${r.missing}`);
  // The empty strings become blank lines, which Markdown needs to separate the table from the
  // paragraphs around it. Those left by absent optional parts do not show when rendered.
  const md = [
    '# Benchmark results',
    '',
    `Measured ${results.meta.date} on commit \`${results.meta.commit}\`${results.meta.dirty ? ` (plus ${results.meta.dirty} uncommitted files in the tree)` : ''}, ` +
      `${results.meta.runs} runs, Chromium ${results.meta.chromium}, Node ${results.meta.node}, ` +
      `load average ${results.meta.loadAverage.join(' / ')} at the start.`,
    '',
    `Browser runs: phone viewport 390x844 at 1.75x, CPU throttled ${results.meta.cpuRate}x, network ${results.meta.network}, cache disabled, one fresh browser context per run. ` +
      'Search, long-list, web-address, oversized-record and memory runs leave the network unthrottled (see the notes under each); ' +
      "the floor page (bench/floor.html) is measured in the same runs, its figure beside the app's where it has the measure.",
    results.meta.budgetFailure
      ? `\`ng build --configuration local\` failed its size budget (${results.meta.budgetFailure}); the app was measured from the same build target with the budgets lifted.\n`
      : '',
    table,
    '',
    misses.length ? `## Targets missed\n\n${misses.join('\n')}\n` : '## Targets missed\n\nNone.\n',
    missing.length ? `## Not measured\n\n${missing.join('\n')}\n` : '',
    details,
    '',
  ].join('\n');
  writeFileSync(`${dir}/${name}.md`, md);
  // `rows` comes after the spread so that it wins over a key of that name in `results`. The
  // medians here are unrounded, unlike those in the Markdown.
  writeFileSync(`${dir}/${name}.json`, JSON.stringify({ ...results, rows }, null, 2) + '\n');
  return table;
}

export { fmt, KB };
