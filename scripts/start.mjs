#!/usr/bin/env node
// `npm start`: builds the app for the local news server, then serves it (PORT, default 8100).
// `npm start -- --no-build` serves the last build as it is.
import { spawn, spawnSync } from 'node:child_process';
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

/**
 * On Windows npx is a batch file, which Node starts through a shell; hence the `shell` option
 * below.
 */
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (build) {
  console.log('Building the app (ng build --configuration local)...');
  const result = spawnSync(npx, ['ng', 'build', '--configuration', 'local'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // `status` is null when the build was killed by a signal or never started; that counts as a
  // failure and exits with 1.
  if (result.status !== 0) {
    console.error('The build failed; the server was not started.');
    process.exit(result.status ?? 1);
  }
} else if (!existsSync(join(root, 'dist/local/browser/index.html')) && !process.env.NV_APP_DIR) {
  // Only a warning: the server is started all the same. A set NV_APP_DIR silences it.
  console.warn('No build found in dist/local/browser: run `npm start` without --no-build first.');
}

const port = process.env.PORT ?? '8100';
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});

/**
 * These handlers keep this process alive on Ctrl+C or SIGTERM until the server has ended, so its
 * exit code can be passed on.
 */
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
// `code` is null when a signal ended the server; this script then exits with 1.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
