// Starts the local news server on a free port and stops it again (only the process we started).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function healthy(base) {
  try {
    const answer = await fetch(`${base}/__health`);
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * Resolves to { base, stop, log } once /__health answers, or throws with the server's last
 * output. The server runs in its own process group so that stopping it also stops tsx's child.
 */
export async function startServer(root, appDir, timeoutMs = 40_000) {
  const entry = join(root, 'server/main.ts');
  if (!existsSync(entry)) throw new Missing('server/main.ts');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), NV_APP_DIR: appDir },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk) => {
    log = (log + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const stop = () => {
    if (exited) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited) throw new Error(`the news server exited:\n${log}`);
    if (await healthy(base)) return { base, stop, log: () => log };
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error(`the news server did not answer /__health within ${timeoutMs} ms:\n${log}`);
}

/** A piece of the app or server that is not there yet: its metrics are reported as missing. */
export class Missing extends Error {
  constructor(what) {
    super(`missing: ${what}`);
    this.what = what;
  }
}

/** Sets the data scale (and anything else the control endpoint takes) of one session. */
export async function control(base, session, body) {
  const answer = await fetch(`${base}/__control?session=${encodeURIComponent(session)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Missing(`POST /__control answered ${answer.status} for ${JSON.stringify(body)}`);
  }
}
