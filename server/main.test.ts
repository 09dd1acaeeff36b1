import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

/** `npm run server` as a child: resolves with the port it listens on, once it says so. */
function startMain(env: Record<string, string>): { child: ChildProcess; port: Promise<number> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, NV_APP_DIR: '/nonexistent/norvenia', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /local news server: http:\/\/[^ ]+:(\d+)\//.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
  // A test that expects the server to stop never asks for the port.
  port.catch(() => undefined);
  return { child, port };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await once(child, 'exit');
}

/** Whether a TCP connection to the address is taken. */
function reaches(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.connect(port, host);
  });
}

/** One IPv4 address of this machine other than loopback, if it has one. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

/** A port free on every local address now (with port 0, each address would get its own). */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '::');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  await once(probe, 'close');
  return typeof address === 'object' && address ? address.port : 0;
}

describe('starting the server', () => {
  it('listens only on this machine unless HOST says otherwise', async (t) => {
    const closed = startMain({ PORT: String(await freePort()) });
    t.after(() => stop(closed.child));
    const port = await closed.port;
    assert.ok(await reaches('127.0.0.1', port));
    assert.ok(await reaches('localhost', port));
    if (outsideAddress) assert.equal(await reaches(outsideAddress, port), false);

    if (!outsideAddress) return;
    const open = startMain({ PORT: String(await freePort()), HOST: '0.0.0.0' });
    t.after(() => stop(open.child));
    assert.ok(await reaches(outsideAddress, await open.port));
  });

  it('says in one line that the port is busy, naming PORT', async (t) => {
    const busy = createServer();
    busy.listen(0, 'localhost');
    await once(busy, 'listening');
    t.after(() => busy.close());
    const address = busy.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    const { child } = startMain({ PORT: String(port) });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 1);
    assert.equal(stderr.trim().split('\n').length, 1, stderr);
    assert.match(stderr, new RegExp(`Port ${port} is already in use.*PORT`));
  });
});
