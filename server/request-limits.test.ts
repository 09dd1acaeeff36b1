/*
 * Posts to one in-process server and checks which bodies it takes, judged by content type, size
 * and nesting depth. A refusal is checked twice: by its status, and by reading the session back to
 * see that nothing was stored. The tests share one app and are kept apart only by the session name
 * in the address, so a new test that changes state needs a name of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { BODY_DEPTH_LIMIT } from './controls';
import { catalogueAnswer } from './sample-data';
import { DAY, WINDOW, control, inspect, news, testServer } from './testing';

describe('what the control and push endpoints take', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const post = (url: string, type: string, payload: string) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });

  const endpoints = [
    { url: '/__control?session=typed', payload: '{"faults":{"focos":{"status":500}}}' },
    { url: '/push/send?session=typed', payload: '{"nid":"532000","ttl":"Aviso"}' },
    { url: '/push/register?session=typed', payload: '{"client":"c1"}' },
  ];
  // What a page of any origin may post without asking the server first.
  const simpleTypes = [
    'text/plain',
    'text/plain; charset=utf-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
  ];

  for (const { url, payload } of endpoints) {
    // These tests share the session "typed" and expect it untouched, so one accepted post can also
    // fail the tests after it.
    it(`refuses JSON posted to ${url} under another type, and does nothing`, async () => {
      for (const type of simpleTypes) {
        assert.equal((await post(url, type, payload)).statusCode, 415, type);
      }
      const seen = await inspect(app, 'typed');
      assert.deepEqual(seen.settings.faults, {});
      assert.deepEqual(seen.pushes, []);
    });
  }

  // Every POST but the reset: with the right type it works, otherwise nothing happens.
  const posts = [
    ...endpoints,
    { url: '/analytics/view?session=typed', payload: '{"screenName":"Portada"}' },
  ];
  // A row without a type sends no content-type header, and body false sends no payload. The loop
  // recognises the blank body row by its name and sends a space and a newline, so renaming it
  // would turn it into another case without a body.
  const bodies: { name: string; type?: string; body: boolean; status: number }[] = [
    { name: 'no content type, no body', body: false, status: 415 },
    { name: 'no content type', body: true, status: 415 },
    { name: 'no body', type: 'application/json', body: false, status: 415 },
    { name: 'a blank body', type: 'application/json', body: false, status: 415 },
    { name: 'text/plain', type: 'text/plain', body: true, status: 415 },
    { name: 'UTF-16', type: 'application/json; charset=utf-16', body: true, status: 415 },
    { name: 'Latin-1', type: 'application/json;charset="iso-8859-1"', body: true, status: 415 },
    { name: 'UTF-8 said so', type: 'application/json; charset=UTF-8', body: true, status: 200 },
    { name: 'JSON', type: 'application/json', body: true, status: 200 },
  ];
  for (const { url, payload } of posts) {
    it(`answers ${url} by what its body is`, async () => {
      const session = `typed-${url.split('?')[0].replaceAll('/', '-')}`;
      const address = url.replace('session=typed', `session=${session}`);
      for (const { name, type, body, status } of bodies) {
        // Without this reset the last JSON row could pass on what the accepted UTF-8 row before it
        // had stored.
        await app.inject({ method: 'POST', url: `/__reset?session=${session}`, payload: {} });
        const response = await app.inject({
          method: 'POST',
          url: address,
          headers: { ...(type && { 'content-type': type }), cookie: `nv-session=${session}` },
          ...(body ? { payload } : name === 'a blank body' ? { payload: ' \n' } : {}),
        });
        assert.equal(response.statusCode, status, name);
        const seen = await inspect(app, session);
        const changed =
          Object.keys(seen.settings.faults).length + seen.pushes.length + seen.views.length;
        // An accepted /push/send must leave all three counts at zero, so for that endpoint only
        // the status tells acceptance from refusal.
        assert.equal(changed > 0, status === 200 && !url.startsWith('/push/send'), name);
      }
    });
  }

  it('forgets a session on a JSON reset, and takes no other type and no empty post', async () => {
    // The fault is set first so that each refused reset has something to lose; on an empty session
    // the final check would hold even if a reset did nothing.
    await control(app, 'reset', { faults: { focos: { status: 500 } } });
    const refused = await post('/__reset?session=reset', 'text/plain', 'x');
    assert.equal(refused.statusCode, 415);
    assert.deepEqual(Object.keys((await inspect(app, 'reset')).settings.faults), ['focos']);
    const bare = await app.inject({ method: 'POST', url: '/__reset?session=reset' });
    assert.equal(bare.statusCode, 415);
    assert.deepEqual(Object.keys((await inspect(app, 'reset')).settings.faults), ['focos']);
    // inject serialises an object payload as JSON and sets the matching content type, unlike the
    // bare post above.
    const reset = await app.inject({ method: 'POST', url: '/__reset?session=reset', payload: {} });
    assert.equal(reset.statusCode, 200);
    assert.deepEqual((await inspect(app, 'reset')).settings.faults, {});
  });

  it('takes JSON with a charset', async () => {
    const response = await post(
      '/__control?session=charset',
      'application/json; charset=utf-8',
      '{"faults":{"focos":{"status":503}}}',
    );
    assert.equal(response.statusCode, 200);
    assert.equal((await news(app, `focos=${DAY}&${WINDOW}`, 'charset')).statusCode, 503);
  });

  it('takes the largest fault the benchmark sends: 10,000 stories, one of them 5.4 MB', async () => {
    const sample = catalogueAnswer().portada;
    const portada = Array.from({ length: 10_000 }, (_, i) => ({
      ...sample[i % sample.length],
      NotaID: 600_000 + i,
    }));
    // "palabra " is 8 ASCII characters, so 675,000 repeats make 5,400,000 bytes. The story is
    // replaced rather than edited in place because its Contenidos array is shared with the other
    // repeats and with the cached sample day.
    portada[0] = {
      ...portada[0],
      Contenidos: [
        { ...portada[0].Contenidos[0], Contenido: `<p>${'palabra '.repeat(675_000)}</p>` },
      ],
    };
    const response = await control(app, 'largest', { faults: { fecha: { body: { portada } } } });
    assert.equal(response.statusCode, 200);
    const answer = await news(app, `fecha=${DAY}&${WINDOW}`, 'largest');
    assert.equal(answer.json<{ portada: unknown[] }>().portada.length, 10_000);
  });

  it('refuses a 30 MB control body with 413, and changes nothing', async () => {
    // The type is right and the JSON well formed, so only the size, over 31,457,280 bytes, can
    // cause the refusal.
    const payload = JSON.stringify({ faults: { fecha: { body: 'x'.repeat(30 * 1024 * 1024) } } });
    const response = await post('/__control?session=over', 'application/json', payload);
    assert.equal(response.statusCode, 413);
    assert.deepEqual((await inspect(app, 'over')).settings.faults, {});
  });

  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The last two rows pin the edge: the limit itself passes and one level more fails. The arrays
  // sit inside three objects of the payload, so the limit has to count from the fault's body, not
  // from the top of the request.
  const depths = [
    { depth: 100_000, status: 400 },
    { depth: BODY_DEPTH_LIMIT + 1, status: 400 },
    { depth: BODY_DEPTH_LIMIT, status: 200 },
  ];
  for (const { depth, status } of depths) {
    it(`answers ${status} for a fault body nested ${depth} deep, and the session still answers`, async () => {
      const session = `deep-${depth}`;
      await control(app, session, { faults: { focos: { status: 502 } } });
      // The payload both clears focos and sets fecha. A refusal must apply neither half, so the
      // 502 stays; an acceptance must apply both, leaving fecha alone.
      const response = await post(
        `/__control?session=${session}`,
        'application/json',
        `{"faults":{"focos":null,"fecha":{"body":${nested(depth)}}}}`,
      );
      assert.equal(response.statusCode, status);
      const { faults } = (await inspect(app, session)).settings;
      const day = await news(app, `fecha=${DAY}&${WINDOW}`, session);
      assert.equal(day.statusCode, 200);
      if (status === 400) {
        assert.match(response.json<{ error: string }>().error, /nests deeper/);
        assert.deepEqual(faults, { focos: { status: 502 } });
      } else {
        assert.deepEqual(Object.keys(faults), ['fecha']);
        assert.equal(day.body, nested(depth));
      }
    });
  }
});
