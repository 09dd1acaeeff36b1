#!/usr/bin/env node
// `npm start`: builds the app for the local news server, then serves it (PORT, default 8100).
// `npm start -- --no-build` (and `npm run server`) serves the last build as it is.
//
// The server ends with this script, however the script is stopped: a signal to it is passed on,
// and the server also ends when its channel to this script closes (this script killed outright).
// `npm start` runs this script under a shell that dies of npm's signal without passing it on,
// so this script also ends once its parent is gone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const unknown = args.filter((arg) => arg !== '--no-build');
if (unknown.length) {
  console.error(`Unknown option ${unknown[0]}. Usage: npm start [-- --no-build]`);
  process.exit(2);
}

/** The build, then the server: whichever runs now. */
let child;
let stopping = false;

const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
  else process.exit(1);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// An orphan is adopted by another process: a new parent id means the one that started us ended.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

/** Runs a child to its end; resolves with its exit code (1 when a signal ended it). */
function run(command, commandArgs, options) {
  child = spawn(command, commandArgs, { cwd: root, ...options });
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (build) {
  console.log('Building the app (ng build --configuration local)...');
  // The CLI's own script, run by this Node: no npx or shell between, so a signal reaches it.
  const status = await run(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'local'],
    { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  if (stopping) process.exit(status);
  if (status !== 0) {
    console.error('The build failed; the server was not started.');
    process.exit(status);
  }
} else if (!existsSync(join(root, 'dist/local/browser/index.html')) && !process.env.NV_APP_DIR) {
  console.warn('No build found in dist/local/browser: run `npm start` without --no-build first.');
}

const port = process.env.PORT ?? '8100';
const status = await run(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
  // The channel closes when this process ends, even killed outright: the server watches it.
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, PORT: port },
});
process.exit(status);
