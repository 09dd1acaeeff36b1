/**
 * Serving the built app: hashed bundles cached for a year, index.html never cached, client
 * routes answered with index.html. The `local` build's start page already names this server's
 * addresses (the build fills them in from its settings), so it is served as built.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { policyOf } from '../scripts/build/start-page';
import { cacheControlFor } from './cache-policy';
import { CompressedFiles } from './compressed-files';

/** Paths the fallback never answers with index.html: the server's own endpoints. */
const SERVER_PREFIXES = [
  '/api/',
  '/__',
  '/push/',
  '/embed/',
  '/images/',
  '/analytics/',
  '/dnid.gif',
];

/** A client route: not a server endpoint and no file extension in its last segment. */
export function isClientRoute(pathname: string): boolean {
  if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

const NOT_BUILT_PAGE = (appDir: string): string =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Norvenia</title></head><body>` +
  `<h1>La app no está compilada</h1><p>No se encontró <code>${appDir.replace(/[<>&]/g, '')}/index.html</code>. ` +
  `Ejecuta <code>npm run build:local</code> o <code>npm start</code>.</p></body></html>`;

export class AppFiles {
  private cached: { mtimeMs: number; html: string; policy: string | undefined } | undefined;

  constructor(readonly appDir: string) {}

  get built(): boolean {
    return existsSync(join(this.appDir, 'index.html'));
  }

  /** index.html as built, with the policy it carries; re-read when a new build changes it. */
  indexHtml(): { html: string; policy: string | undefined } | undefined {
    const file = join(this.appDir, 'index.html');
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      return undefined;
    }
    if (this.cached?.mtimeMs !== mtimeMs) {
      const html = readFileSync(file, 'utf8');
      this.cached = { mtimeMs, html, policy: policyOf(html) };
    }
    return this.cached;
  }

  /** The start page; its policy goes in a header as well, where a browser applies it first. */
  async sendIndex(reply: FastifyReply): Promise<void> {
    const index = this.indexHtml();
    void reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
    if (index === undefined) {
      await reply.status(503).send(NOT_BUILT_PAGE(this.appDir));
      return;
    }
    if (index.policy) void reply.header('content-security-policy', index.policy);
    await reply.send(index.html);
  }
}

export async function registerApp(app: FastifyInstance, files: AppFiles): Promise<void> {
  const index = (_request: FastifyRequest, reply: FastifyReply): Promise<void> =>
    files.sendIndex(reply);
  app.get('/', index);
  app.get('/index.html', index);

  if (existsSync(files.appDir)) {
    const compressed = new CompressedFiles(files.appDir);
    void compressed.warm();
    app.addHook('onRequest', async (request, reply) => {
      if (await compressed.answer(request, reply)) return reply;
      return undefined;
    });
    await app.register(fastifyStatic, {
      root: files.appDir,
      prefix: '/',
      index: false,
      wildcard: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(path));
      },
    });
  } else {
    app.log.warn(`app folder ${files.appDir} not found: serving only the news endpoints`);
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && isClientRoute(pathname)) {
      await files.sendIndex(reply);
      return;
    }
    await reply.status(404).send({ error: `not found: ${request.method} ${pathname}` });
  });
}
