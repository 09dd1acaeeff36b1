/** Starts the local news server: PORT (default 8100), NV_APP_DIR (default dist/local/browser). */
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_APP_DIR, REPO_ROOT } from './app';

/** The server once it is built; until then, stopping only ends the process. */
let app: FastifyInstance | undefined;
let stopping = false;

function stop(): void {
  // A terminal's Ctrl-C reaches both this process and `npm start`, which forwards it again.
  if (stopping) return;
  stopping = true;
  // A connection still open (a delayed answer) would hold the close: wait for it a little only.
  setTimeout(() => process.exit(0), 3000).unref();
  if (app === undefined) process.exit(0);
  void app.close().then(() => process.exit(0));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// Started with a channel (by `npm start`): it closes when that script ends, even killed outright.
if (process.send) {
  process.on('disconnect', stop);
  if (!process.connected) stop();
}

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number from 0 to 65535, got "${process.env['PORT']}".`);
    process.exit(2);
  }
  const appDir = process.env['NV_APP_DIR']
    ? resolve(REPO_ROOT, process.env['NV_APP_DIR'])
    : DEFAULT_APP_DIR;
  app = await buildServer({ appDir, logger: process.env['NV_LOG'] === '1' });
  // Only this machine by default: the control, inspection and push endpoints take anyone.
  const host = process.env['HOST'] || 'localhost';
  try {
    await app.listen({ port, host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${port} is already in use on ${host}: stop what uses it, or choose another with PORT (PORT=${port + 1} npm start).`,
      );
      process.exit(1);
    }
    throw error;
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const local = ['localhost', '127.0.0.1', '::1'].includes(host);
  const shown = local || ['0.0.0.0', '::'].includes(host) ? 'localhost' : host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${actualPort}/`;
  console.log(`Norvenia local news server: ${url} (app from ${appDir})`);
  if (!local) {
    console.log(
      `HOST=${host}: anyone who reaches this address can change faults, read device tokens and send alerts.`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
