// Runs every test: unit tests, the local news server's tests, then end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, CHROME_PATH: chromium };

const steps = [
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['server tests', 'npm', ['run', 'test:server']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(command, args, { stdio: 'inherit', env });
  if (run.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(run.status ?? 1);
  }
}
console.log('\nAll tests passed.');
