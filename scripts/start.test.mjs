import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const script = ['scripts/start.mjs', '--no-build'];

/**
 * Starts a command the way a reader does, in a process group of its own so that whatever it
 * leaves behind can be cleaned up; resolves with the port once the server says it listens.
 */
function startServing(command, args) {
  const child = spawn(command, args, {
    cwd: root,
    // One address only: with a port of 0, each address of "localhost" could get its own.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', NV_APP_DIR: '/nonexistent/norvenia' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    shell: process.platform === 'win32',
  });
  let out = '';
  const port = new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const match = /local news server: http:\/\/[^ ]+:(\d+)\//.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.stderr.on('data', (chunk) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`ended before listening (${code}): ${out}`)));
  });
  const cleanUp = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group has ended already.
    }
  };
  return { child, port, cleanUp };
}

/** Whether a TCP connection to the port is taken. */
function answers(port) {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.connect(port, '127.0.0.1');
  });
}

/** Waits until the port stops answering, asking every 100 ms up to the limit. */
async function stopsAnswering(port, limitMs = 15_000) {
  const deadline = Date.now() + limitMs;
  while (await answers(port)) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

const cases = [
  {
    name: '`npm start` stopped by its process id',
    command: npm,
    args: ['start', '--', '--no-build'],
    signal: 'SIGTERM',
  },
  {
    name: '`npm run server` stopped by its process id',
    command: npm,
    args: ['run', 'server'],
    signal: 'SIGTERM',
  },
  {
    name: 'the script stopped by SIGTERM',
    command: process.execPath,
    args: script,
    signal: 'SIGTERM',
  },
  {
    name: 'the script stopped by SIGINT',
    command: process.execPath,
    args: script,
    signal: 'SIGINT',
  },
  {
    name: 'the script hung up on (terminal closed)',
    command: process.execPath,
    args: script,
    signal: 'SIGHUP',
  },
  {
    name: 'the script killed outright',
    command: process.execPath,
    args: script,
    signal: 'SIGKILL',
  },
];

describe('the server ends with the script that started it', { concurrency: true }, () => {
  for (const { name, command, args, signal } of cases) {
    it(name, { timeout: 60_000 }, async (t) => {
      const started = startServing(command, args);
      t.after(started.cleanUp);
      const port = await started.port;
      assert.ok(await answers(port), 'the server answers once it says it listens');

      started.child.kill(signal);
      assert.ok(await stopsAnswering(port), `port ${port} still answers after ${signal}`);
    });
  }
});
