/**
 * What every POST of this server takes: a JSON body in UTF-8, said so by its content type.
 * A page of any origin may post text/plain, a form, or nothing at all without the browser
 * asking first; only `application/json` makes it ask. So anything else is refused with 415
 * before a handler runs, and a missing or empty body too (it would read as "no fields", which
 * the push endpoint once took as an alert with no text for every connected app).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

function unsupported(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 415 });
}

/** Why a content type is refused, or undefined for JSON in UTF-8 (stated or not). */
export function contentTypeProblem(header: string | undefined): string | undefined {
  if (header === undefined || header.trim() === '') return 'a JSON body is required';
  const [type, ...params] = header.split(';');
  if (type.trim().toLowerCase() !== 'application/json') {
    return `expected application/json, got "${type.trim()}"`;
  }
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (charset !== 'utf-8' && charset !== 'utf8') {
      return `expected a JSON body in UTF-8, got charset "${charset}"`;
    }
  }
  return undefined;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

export function registerJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_request, text, done: (error: Error | null, body?: unknown) => void) => {
      const source = String(text);
      // A chunked body says nothing of its length until it has been read.
      if (source.trim() === '') return done(unsupported('a JSON body is required'), undefined);
      try {
        done(null, JSON.parse(source));
      } catch {
        done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400 }), undefined);
      }
    },
  );

  // On each POST route, so an address the server does not have stays a 404.
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    if (!methods.includes('POST')) return;
    const check = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const problem = hasBody(request)
        ? contentTypeProblem(request.headers['content-type'])
        : 'a JSON body is required';
      if (problem !== undefined) await reply.status(415).send({ error: problem });
    };
    route.onRequest = [route.onRequest ?? []].flat().concat(check);
  });
}
