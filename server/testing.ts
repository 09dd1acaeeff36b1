/** Shared set-up of the server's tests: a server on `inject`, and news requests by session. */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { NEWS_PATH } from './news-endpoint';

export const DAY = '2025-03-05';
export const WINDOW = 'devw=390&devh=844';

/**
 * The spread comes after the default, so an appDir passed by a test wins. An option given
 * explicitly as undefined is copied too and replaces the default.
 */
export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // No app folder unless a test brings one: the news endpoints do not need it.
  return buildServer({ appDir: '/nonexistent/norvenia', ...options });
}

/**
 * The session goes into the header as written, so it must contain nothing a cookie value cannot
 * hold, such as a semicolon. The control and inspect helpers percent-encode theirs because it
 * travels in the address.
 */
export function cookie(session: string): { cookie: string } {
  return { cookie: `nv-session=${session}` };
}

/**
 * The query is pasted in unencoded, so the caller escapes its own values. Tests that share an app
 * keep apart by passing different sessions.
 */
export function news(
  app: FastifyInstance,
  query: string,
  session = 'test',
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `${NEWS_PATH}?${query}`, headers: cookie(session) });
}

export async function control(
  app: FastifyInstance,
  session: string,
  body: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/__control?session=${encodeURIComponent(session)}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

export interface Inspection {
  /**
   * A key repeated in the address can appear twice in pairs, in order, while the query record has
   * room for one value per key.
   */
  hits: { raw: string; pairs: [string, string][]; query: Record<string, string> }[];
  reports: {
    token: string;
    raw: string;
    pairs: [string, string][];
    query: Record<string, string>;
  }[];
  views: { screenName: string; trackerId?: string }[];
  requests: {
    selector: string;
    raw: string;
    pairs: [string, string][];
    query: Record<string, string>;
  }[];
  pushes: { kind: string; client: string; data: unknown }[];
  settings: {
    faults: Record<string, unknown>;
    data: Record<string, unknown>;
    push: Record<string, unknown>;
  };
}

/**
 * The type argument is a cast with no check at run time, so a changed answer shows up in the
 * test's own expectations.
 */
export async function inspect(app: FastifyInstance, session: string): Promise<Inspection> {
  const response = await app.inject({
    method: 'GET',
    url: `/__inspect?session=${encodeURIComponent(session)}`,
  });
  return response.json<Inspection>();
}
