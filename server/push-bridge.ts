/**
 * The push bridge: the web build's stand-in for the phone's push service. The app listens on a
 * Server-Sent Events stream per client id; registering sends it a token (or a registration
 * error when the session says so), and the newsroom's send endpoint (and `npm run push`)
 * delivers alerts, either received in front or tapped.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Json, JsonObject } from './json';
import { RECORD_FIELD_LIMIT, sessionOf, type PushRecord, type Sessions } from './sessions';

/** The token every registration gets: it holds characters that must be percent-encoded. */
export const PUSH_TOKEN = 'fcm:APA91bNv7+tok/en=x&y';

/**
 * Milliseconds between keep-alive comments, unless the constructor is given another interval.
 */
export const KEEP_ALIVE_MS = 15_000;

/**
 * Taken from the session record type, so an event name sent to a client is also one that can be
 * recorded.
 */
type EventKind = PushRecord['kind'];

/**
 * One open stream. The same client id may hold several at once, and the session is fixed when the
 * stream connects.
 */
interface Connection {
  readonly client: string;
  readonly session: string;
  readonly out: ServerResponse;
}

/** Events for a client that has not connected yet wait here (the app may register first). */
const QUEUE_LIMIT = 50;
/** Clients with events waiting; registering under new ids without listening must not grow it. */
export const QUEUED_CLIENTS_LIMIT = 1000;

/**
 * A checked send request. Absent texts stay out of the alert, while `tapped` and `client` only
 * decide how and to whom it goes.
 */
export interface SendRequest {
  readonly ttl?: string;
  readonly txt?: string;
  readonly img?: string;
  readonly nid?: string;
  readonly tapped?: boolean;
  readonly client?: string;
}

/**
 * A refusal meant for the caller: the send route answers with its status and message, whereas
 * other errors are rethrown.
 */
class BadPush extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Missing and null both count as absent, and a number becomes its text, so 1 gives "1". Other
 * types are refused. The length is checked after the conversion, and text over the limit gets a
 * 413 instead of the usual 400.
 */
function textField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const text =
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
  if (text === undefined) throw new BadPush(`"${key}" must be a text`);
  if (text.length > RECORD_FIELD_LIMIT) {
    throw new BadPush(`"${key}" takes at most ${RECORD_FIELD_LIMIT} characters`, 413);
  }
  return text;
}

export function readSendRequest(body: unknown): SendRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadPush('expected a JSON object');
  }
  const fields = body as Record<string, unknown>;
  const allowed = ['ttl', 'txt', 'img', 'nid', 'tapped', 'client'];
  // Misspelt names are refused by name instead of being dropped silently; only the first unknown
  // one is reported.
  const unknown = Object.keys(fields).filter((key) => !allowed.includes(key));
  if (unknown.length)
    throw new BadPush(`unknown field "${unknown[0]}"; allowed: ${allowed.join(', ')}`);
  // Strings such as "yes" are refused, not read as true. Unlike the text fields, an explicit null
  // is refused too.
  if (fields['tapped'] !== undefined && typeof fields['tapped'] !== 'boolean') {
    throw new BadPush('"tapped" must be true or false');
  }
  return {
    ttl: textField(fields, 'ttl'),
    txt: textField(fields, 'txt'),
    img: textField(fields, 'img'),
    nid: textField(fields, 'nid'),
    tapped: fields['tapped'] === true,
    client: textField(fields, 'client'),
  };
}

/**
 * Holds the open streams and the events waiting for absent clients. Both registrations and alerts
 * go out through `emit`, which records the event and then writes or queues it. Call `close` when
 * done, since the timer runs from construction.
 */
export class PushBridge {
  private readonly connections = new Set<Connection>();
  /**
   * Client id to frames already in wire format, ordered so that the client whose last event is
   * oldest comes first.
   */
  private readonly queued = new Map<string, string[]>();
  private readonly timer: NodeJS.Timeout;
  /**
   * Numbers the alerts across all sessions: the first is `alerta-1`. It also advances when nobody
   * receives the alert.
   */
  private alerts = 0;

  constructor(
    private readonly sessions: Sessions,
    keepAliveMs = KEEP_ALIVE_MS,
  ) {
    this.timer = setInterval(() => this.keepAlive(), keepAliveMs);
    // The interval alone must not keep the process running.
    this.timer.unref();
  }

  /**
   * Counts streams, not clients: one client with two streams counts as 2.
   */
  get connected(): number {
    return this.connections.size;
  }

  /** Clients with events waiting for them to listen. */
  get waiting(): number {
    return this.queued.size;
  }

  connect(reply: FastifyReply, client: string, session: string): void {
    this.sessions.touch(session);
    // From here Fastify leaves the response alone, so the stream can stay open and be written to
    // directly.
    reply.hijack();
    const out = reply.raw;
    // These headers ask proxies in between not to cache, alter or buffer the stream; buffered
    // events would arrive late.
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Tells the browser to wait 2000 ms before reconnecting. The line starting with a colon is a
    // comment, which an event source ignores.
    out.write(`retry: 2000\n: conectado ${client}\n\n`);
    const connection: Connection = { client, session, out };
    this.connections.add(connection);
    // Without this, ended streams would still be counted and picked as targets by `send`.
    out.on('close', () => this.connections.delete(connection));
    // Waiting frames go out in the order they were queued and are then forgotten, so a second
    // stream under the same id does not get them again. Nothing here awaits, so no new event can
    // slip in between.
    for (const frame of this.queued.get(client) ?? []) out.write(frame);
    this.queued.delete(client);
  }

  /** Answers a registration with the token, or with the session's registration failure. */
  register(client: string, session: string): { event: EventKind; data: JsonObject } {
    const failure = this.sessions.settings(session).push.failRegistration;
    const event: EventKind = failure ? 'registrationError' : 'token';
    const data: JsonObject = failure
      ? { error: { code: failure.code, message: failure.message } }
      : { token: PUSH_TOKEN };
    // The last argument lets the event wait if the client is not listening yet. The same event and
    // data are also returned for the HTTP answer.
    this.emit(client, session, event, data, true);
    return { event, data };
  }

  /** Sends an alert to the session's clients (or one client, or everyone); returns how many got it. */
  send(request: SendRequest, session: string | undefined): { sent: number; alert: JsonObject } {
    if (session !== undefined) this.sessions.touch(session);
    this.alerts += 1;
    const data: JsonObject = {};
    for (const key of ['ttl', 'txt', 'img', 'nid'] as const) {
      const value = request[key];
      if (value !== undefined) data[key] = value;
    }
    const alert: JsonObject = { id: `alerta-${this.alerts}`, data };
    // Title and text appear both at the top level of the alert and inside its data.
    if (request.ttl !== undefined) alert['title'] = request.ttl;
    if (request.txt !== undefined) alert['body'] = request.txt;
    const event: EventKind = request.tapped ? 'tapped' : 'received';
    // A tap wraps the alert as the notification that was acted on; an alert received in front is
    // the bare object.
    const payload: JsonObject = request.tapped ? { actionId: 'tap', notification: alert } : alert;
    const targets = [...this.connections].filter(
      (c) =>
        (session === undefined || c.session === session) &&
        (request.client === undefined || c.client === request.client),
    );
    // `emit` already writes to each stream of a client, so it must run once per id. With two
    // streams under one id, a call per stream would deliver four frames instead of two, and the
    // count returned is 1.
    const clients = new Set(targets.map((c) => c.client));
    for (const client of clients) {
      // Each id came from `targets`, so the search finds a match; the fallbacks serve the type
      // checker.
      const owner = targets.find((c) => c.client === client)?.session ?? session ?? '';
      this.emit(client, owner, event, payload, false);
    }
    return { sent: clients.size, alert: payload };
  }

  close(): void {
    clearInterval(this.timer);
    // Event streams do not finish by themselves, so each response is ended here.
    for (const connection of this.connections) connection.out.end();
    this.connections.clear();
  }

  private emit(
    client: string,
    session: string,
    event: EventKind,
    data: Json,
    queueIfAbsent: boolean,
  ): void {
    // Recorded before delivery is decided, so the session's pushes also list events that are still
    // queued.
    this.sessions.record(session, 'pushes', { kind: event, client, data });
    // JSON escapes line breaks inside strings, which keeps the payload on the single `data:` line;
    // the blank line ends the event.
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    const live = [...this.connections].filter((c) => c.client === client);
    if (live.length === 0) {
      if (!queueIfAbsent) return;
      const queue = this.queued.get(client) ?? [];
      queue.push(frame);
      // Set again, so the map's order is by last event and the first key waited longest.
      this.queued.delete(client);
      // Keeps the newest 50 frames: a 51st pushes out the oldest.
      this.queued.set(client, queue.slice(-QUEUE_LIMIT));
      // Each call adds at most one client, so removing one entry is enough to get back to the
      // limit.
      if (this.queued.size > QUEUED_CLIENTS_LIMIT) {
        this.queued.delete(this.queued.keys().next().value as string);
      }
      return;
    }
    for (const connection of live) connection.out.write(frame);
  }

  private keepAlive(): void {
    // A comment raises no event in the browser and is not recorded; it only puts traffic on an
    // idle connection.
    for (const connection of this.connections) connection.out.write(': sigue\n\n');
  }
}

/**
 * Accepts text of 1 to 200 characters. Anything else, including the array a repeated query key
 * produces, counts as no client id.
 */
function clientOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= 200 ? value : undefined;
}

export function registerPush(app: FastifyInstance, bridge: PushBridge): void {
  app.get('/push/events', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const client = clientOf(query['client']);
    if (!client) return reply.status(400).send({ error: 'missing "client" (the app instance id)' });
    bridge.connect(reply, client, sessionOf(request.headers.cookie, query['session']));
    // The response was taken over in `connect`; returning the reply tells Fastify there is no
    // value to send.
    return reply;
  });

  app.post('/push/register', async (request, reply) => {
    // A request without a body may still name its client in the query; the body wins when both are
    // valid.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const query = request.query as Record<string, unknown>;
    const client = clientOf(body['client']) ?? clientOf(query['client']);
    if (!client)
      return reply.status(400).send({ error: 'expected a JSON body {"client": "<id>"}' });
    const session = sessionOf(request.headers.cookie, query['session']);
    // A registration failure set for the session still answers 200 here; the `event` field tells
    // it apart from a token.
    return { ok: true, client, ...bridge.register(client, session) };
  });

  app.post('/push/send', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    let send: SendRequest;
    try {
      send = readSendRequest(request.body);
    } catch (error) {
      if (error instanceof BadPush)
        return reply.status(error.status).send({ error: error.message });
      throw error;
    }
    // Only the query names the session, and the cookie is not consulted. Without a name the alert
    // goes to every connected client, unless the body's `client` narrows it.
    const session =
      typeof query['session'] === 'string' && query['session'] !== ''
        ? query['session']
        : undefined;
    return { ok: true, ...bridge.send(send, session) };
  });
}
