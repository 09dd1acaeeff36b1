/** Starts the local news server: PORT (default 8100), NV_APP_DIR (default dist/local/browser). */
import { resolve } from 'node:path';
import { buildServer, DEFAULT_APP_DIR, REPO_ROOT } from './app';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env['PORT']}"`);
  }
  const appDir = process.env['NV_APP_DIR']
    ? resolve(REPO_ROOT, process.env['NV_APP_DIR'])
    : DEFAULT_APP_DIR;
  const app = await buildServer({ appDir, logger: process.env['NV_LOG'] === '1' });
  try {
    // "::" also takes IPv4 on a dual-stack machine, so both localhost forms reach it.
    await app.listen({ port, host: process.env['HOST'] ?? '::' });
  } catch (error) {
    if (
      process.env['HOST'] ||
      !['EAFNOSUPPORT', 'EADDRNOTAVAIL'].includes((error as NodeJS.ErrnoException).code ?? '')
    ) {
      throw error;
    }
    await app.listen({ port, host: '0.0.0.0' });
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Norvenia local news server: http://localhost:${actualPort}/ (app from ${appDir})`);

  let stopping = false;
  const stop = (): void => {
    // A terminal's Ctrl-C reaches both this process and `npm start`, which forwards it again.
    if (stopping) return;
    stopping = true;
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
