/** The local news server, built for a port (main.ts) or for `inject` in tests. */
import { constants as zlib } from 'node:zlib';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import { registerControls } from './controls';
import { INSTAGRAM_EMBED_JS, TWITTER_WIDGETS_JS } from './embed-scripts';
import { HeldReplies } from './faults';
import { hitHandler, viewHandler } from './hit-counter';
import { imageFor } from './images';
import { registerJsonBodies } from './json-body';
import { LOCAL_SETTINGS } from './local-settings';
import { NEWS_PATH, newsHandler } from './news-endpoint';
import { PushBridge, registerPush } from './push-bridge';
import { Sessions } from './sessions';
import { AppFiles, registerApp } from './static-app';

export const REPO_ROOT = resolve(__dirname, '..');
/** Where `npm run build:local` writes; the production build has its own folder. */
export const DEFAULT_APP_DIR = resolve(REPO_ROOT, 'dist/local/browser');

export interface ServerOptions {
  /** The built app; default dist/local/browser. */
  readonly appDir?: string;
  readonly logger?: boolean;
  /** Interval of the push stream's keep-alive comments. */
  readonly keepAliveMs?: number;
  /** The sessions' store, for tests of its bounds; a store with the usual limits otherwise. */
  readonly sessions?: Sessions;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 4 * 1024 * 1024 });
  const sessions = options.sessions ?? new Sessions();
  const held = new HeldReplies();
  const bridge = new PushBridge(sessions, options.keepAliveMs);
  app.addHook('preClose', (done) => {
    held.releaseAll();
    bridge.close();
    done();
  });

  registerJsonBodies(app);

  app.setErrorHandler(async (error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    await reply.status(status).send({ error: error.message });
  });

  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip', 'deflate'],
    threshold: 1024,
    // Quality 11 (the default) takes far too long for on-the-fly compression of the bundles.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.get('/__health', async () => ({ ok: true }));

  app.get(NEWS_PATH, newsHandler(sessions, held));
  app.get(LOCAL_SETTINGS.hitCounter, hitHandler(sessions, held));
  app.post(LOCAL_SETTINGS.analyticsCollector, viewHandler(sessions));
  registerControls(app, sessions);
  registerPush(app, bridge);

  const script =
    (source: string) => async (_request: unknown, reply: import('fastify').FastifyReply) =>
      reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(source);
  app.get(LOCAL_SETTINGS.tweetScript, script(TWITTER_WIDGETS_JS));
  app.get(LOCAL_SETTINGS.instagramScript, script(INSTAGRAM_EMBED_JS));

  app.get('/images/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const image = imageFor(name);
    if (image === undefined) return reply.status(404).send({ error: `no image named "${name}"` });
    return reply.header('cache-control', 'public, max-age=86400').type(image.type).send(image.body);
  });

  await registerApp(app, new AppFiles(options.appDir ?? DEFAULT_APP_DIR));
  return app;
}
