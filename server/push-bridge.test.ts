/*
 * Exercises the push bridge over real HTTP: one server on a free port serves the first suite, and
 * each test opens event streams on it, posts to the push routes and checks the frames that come
 * back. Tests share that server, so each keeps to session and client names of its own. What the
 * bridge recorded is read back through the inspection helper, and one test runs the command line
 * as a child process. The last suite builds a bridge directly, without a server, to check its
 * memory bound.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PUSH_TOKEN, PushBridge, QUEUED_CLIENTS_LIMIT } from './push-bridge';
import { RECORD_FIELD_LIMIT, Sessions } from './sessions';
import { control, inspect, testServer } from './testing';

/**
 * One parsed block of the stream. A block holding only a comment line, such as the keep-alive,
 * leaves `event` and `data` unset.
 */
interface Frame {
  event?: string;
  data?: unknown;
  comment?: string;
}

/** An event-stream reader: `next` waits for the next frame that passes the test. */
async function openStream(base: string, client: string, session: string) {
  const controller = new AbortController();
  // The fetch resolves once the headers arrive. The bridge adds the connection in the same
  // synchronous step that writes them, so a test may send as soon as this function returns.
  const response = await fetch(`${base}/push/events?client=${encodeURIComponent(client)}`, {
    headers: { cookie: `nv-session=${session}` },
    signal: controller.signal,
  });
  assert.equal(response.status, 200);
  assert.match(String(response.headers.get('content-type')), /^text\/event-stream/);
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Frames read but not yet claimed. A frame that fails one caller's test stays here for a later
  // call, so waiting for a token does not lose a keep-alive.
  const frames: Frame[] = [];

  // Handles just the line forms the bridge writes, with each `data` payload on a single line. The
  // `retry:` line matches no branch and is ignored.
  const parse = (text: string): Frame => {
    const frame: Frame = {};
    for (const line of text.split('\n')) {
      if (line.startsWith(':')) frame.comment = line.slice(1).trim();
      else if (line.startsWith('event: ')) frame.event = line.slice(7);
      else if (line.startsWith('data: ')) frame.data = JSON.parse(line.slice(6));
    }
    return frame;
  };

  return {
    async next(test: (frame: Frame) => boolean): Promise<Frame> {
      for (;;) {
        const index = frames.findIndex(test);
        // Taking the frame out means that two waits for the same event need two frames.
        if (index >= 0) return frames.splice(index, 1)[0];
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // A chunk may end inside a multi-byte character such as "í"; the streaming mode holds the
        // partial bytes until the next read.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // One chunk can carry several frames or only part of one. Complete frames end in a blank
        // line; the remainder stays in the buffer, and the +2 skips the two newlines.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          frames.push(parse(buffer.slice(0, end)));
          buffer = buffer.slice(end + 2);
        }
      }
    },
    event(kind: string): Promise<Frame> {
      return this.next((frame) => frame.event === kind);
    },
    close(): void {
      // Aborting the request is what ends the connection, and the server then sees its response
      // close.
      controller.abort();
    },
  };
}

describe('push bridge', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    // The short keep-alive interval lets the test for stream comments finish without waiting for
    // the 15-second default.
    app = await testServer({ keepAliveMs: 50 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(() => app.close());

  // Without a session no cookie is sent, as spreading `undefined` adds no header. A `null` body
  // still goes out as the JSON text `null`, which one refusal case relies on.
  const post = (path: string, body: unknown, session?: string) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(session && { cookie: `nv-session=${session}` }),
      },
      body: JSON.stringify(body),
    });

  it('hands a registering client its token', async () => {
    const stream = await openStream(base, 'app-1', 'reg');
    const answer = await post('/push/register', { client: 'app-1' }, 'reg');
    assert.equal(answer.status, 200);
    assert.deepEqual((await stream.event('token')).data, { token: PUSH_TOKEN });
    stream.close();
  });

  // Nobody listens when the registration arrives, so the frame waits in the bridge's queue and is
  // written on connecting.
  it('keeps the token for a client that registers before it listens', async () => {
    await post('/push/register', { client: 'early' }, 'early');
    const stream = await openStream(base, 'early', 'early');
    assert.deepEqual((await stream.event('token')).data, { token: PUSH_TOKEN });
    stream.close();
  });

  it('fails the registration when the session asks for it', async () => {
    await control(app, 'fail', {
      push: { failRegistration: { code: 'E_PUSH', message: 'Sin servicio' } },
    });
    const stream = await openStream(base, 'app-f', 'fail');
    await post('/push/register', { client: 'app-f' }, 'fail');
    assert.deepEqual((await stream.event('registrationError')).data, {
      error: { code: 'E_PUSH', message: 'Sin servicio' },
    });
    stream.close();
  });

  it("sends an alert only to the session's clients, received or tapped", async () => {
    const mine = await openStream(base, 'mine', 'alerts');
    const theirs = await openStream(base, 'theirs', 'elsewhere');
    const alert = {
      ttl: 'Última hora',
      txt: 'Sube el río',
      img: '/images/nota-532000.png',
      nid: '532000',
    };

    const sent = await (await post('/push/send?session=alerts', alert)).json();
    // Two clients are connected for this test, but only `mine` belongs to the session named in the
    // address.
    assert.equal(sent.sent, 1);
    const received = (await mine.event('received')).data as Record<string, unknown>;
    assert.equal(received['title'], 'Última hora');
    assert.equal(received['body'], 'Sube el río');
    assert.deepEqual(received['data'], alert);

    await post('/push/send?session=alerts', { nid: '532007', tapped: true });
    const tapped = (await mine.event('tapped')).data as {
      actionId: string;
      notification: { data: unknown };
    };
    assert.equal(tapped.actionId, 'tap');
    // `tapped` chooses the event and its wrapping but is not copied into the alert's data.
    assert.deepEqual(tapped.notification.data, { nid: '532007' });

    assert.deepEqual((await inspect(app, 'elsewhere')).pushes, []);
    mine.close();
    theirs.close();
  });

  it('sends to every connected client when no session is named', async () => {
    const one = await openStream(base, 'all-1', 's1');
    const two = await openStream(base, 'all-2', 's2');
    const sent = await (await post('/push/send', { nid: 1 })).json();
    // The count covers every connection the bridge still holds, and streams closed by earlier
    // tests may not have been dropped yet, so an exact 2 would be fragile.
    assert.ok(sent.sent >= 2);
    // The number 1 was posted; the bridge turns numeric fields into text.
    assert.deepEqual(((await one.event('received')).data as { data: unknown }).data, { nid: '1' });
    assert.deepEqual(((await two.event('received')).data as { data: unknown }).data, { nid: '1' });
    one.close();
    two.close();
  });

  it('keeps the stream alive with comments', async () => {
    const stream = await openStream(base, 'idle', 'idle');
    assert.equal((await stream.next((frame) => frame.comment === 'sigue')).comment, 'sigue');
    stream.close();
  });

  // Each case goes out under the session `refused`, and a case without a status expects 400. The
  // 413 case is one character over the limit.
  const refused: { path: string; body: unknown; error: RegExp; status?: number }[] = [
    { path: '/push/register', body: {}, error: /client/ },
    { path: '/push/send', body: null, error: /JSON object/ },
    {
      path: '/push/send',
      body: { nid: '1', txt: 'x'.repeat(RECORD_FIELD_LIMIT + 1) },
      error: /"txt" takes at most/,
      status: 413,
    },
    { path: '/push/send', body: { nid: '1', tapped: 'yes' }, error: /tapped/ },
    { path: '/push/send', body: { nid: { id: 1 } }, error: /"nid" must be a text/ },
    { path: '/push/send', body: { nid: '1', titulo: 'x' }, error: /unknown field "titulo"/ },
    { path: '/push/send', body: [1], error: /JSON object/ },
  ];
  for (const { path, body, error, status = 400 } of refused) {
    it(`refuses ${path} with ${JSON.stringify(body).slice(0, 60)}`, async () => {
      const response = await post(path, body, 'refused');
      assert.equal(response.status, status);
      // Validation comes before anything is recorded, so the shared session must still be empty
      // after every case.
      assert.deepEqual((await inspect(app, 'refused')).pushes, []);
      assert.match(((await response.json()) as { error: string }).error, error);
    });
  }

  it('refuses an event stream without a client id', async () => {
    const response = await fetch(`${base}/push/events`);
    assert.equal(response.status, 400);
  });

  it('is driven by the push command line', async () => {
    const stream = await openStream(base, 'cli', 'cli');
    const port = new URL(base).port;
    // The promisified call rejects when the child exits with a non-zero code, so a failing command
    // line fails the test here.
    const { stdout } = await promisify(execFile)(process.execPath, [
      '--import',
      'tsx',
      join(__dirname, 'push-cli.ts'),
      '--nid',
      '532014',
      '--ttl',
      'Título',
      '--port',
      port,
      '--host',
      '127.0.0.1',
      '--session',
      'cli',
      '--tapped',
    ]);
    assert.match(stdout, /sent to 1/);
    const tapped = (await stream.event('tapped')).data as { notification: { data: unknown } };
    // The port, host, session and tapped options steer the delivery; only the two text fields
    // reach the alert.
    assert.deepEqual(tapped.notification.data, { nid: '532014', ttl: 'Título' });
    stream.close();
  });
});

describe('push bridge bounds', () => {
  it('keeps waiting events for a bounded number of clients that never listen', () => {
    const bridge = new PushBridge(new Sessions());
    // With the limit at 1000, this registers 1010 clients; the ten that have waited longest are
    // dropped and 1000 remain.
    for (let i = 0; i < QUEUED_CLIENTS_LIMIT + 10; i++) bridge.register(`silent-${i}`, 'flood');
    assert.equal(bridge.waiting, QUEUED_CLIENTS_LIMIT);
    bridge.close();
  });
});
