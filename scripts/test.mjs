// Runs every test: unit tests, the local news server's tests, then end-to-end tests in Chromium.
// Every suite runs even when one before it failed, and the last line totals all three.
import { spawn } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { nodeTestCounts, playwrightCounts, totalLine, vitestCounts } from './test-summary.mjs';

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, CHROME_PATH: chromium };
// The runners' output is piped through here to be counted; keep their colours in a terminal.
if (process.stdout.isTTY && !env.NO_COLOR) env.FORCE_COLOR = '1';

const suites = [
  { name: 'unit tests', command: 'npm', args: ['run', 'test:unit'], counts: vitestCounts },
  { name: 'server tests', command: 'npm', args: ['run', 'test:server'], counts: nodeTestCounts },
  {
    name: 'end-to-end tests',
    command: 'npx',
    args: ['playwright', 'test'],
    counts: playwrightCounts,
  },
];

function run({ command, args }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env,
      stdio: ['inherit', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      output += chunk;
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const results = [];
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  const { code, output } = await run(suite);
  results.push({ name: suite.name, code, counts: suite.counts(output) });
}

const failed = results.some(
  (result) => result.code !== 0 || !result.counts || result.counts.failed > 0,
);
console.log(`\n${totalLine(results)}`);
process.exit(failed ? 1 : 0);
