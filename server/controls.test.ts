/*
 * Exercises the fault and data-scale controls of the local news server end to end: a test posts
 * settings for a named session, sends ordinary requests in that session, then checks the replies
 * and what the server recorded. Each group of tests shares one server, so settings outlive the
 * test that posted them. Isolation comes from the session names alone: a new test needs a name of
 * its own, and "default" has to stay without faults because the cookie test expects a normal
 * answer from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { WRONG_TYPE_NAMES, focusList, wrongTypes } from './sample-data';
import { DAY, WINDOW, control, cookie, inspect, news, testServer } from './testing';

describe('fault controls', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const focos = `focos=${DAY}&${WINDOW}`;

  // One row makes one test. `check` gets the raw text rather than a parsed value, since some rows
  // expect a body that JSON.parse must reject.
  const faults: {
    name: string;
    fault: Record<string, unknown>;
    status: number;
    check: (body: string, type: string) => void;
  }[] = [
    {
      name: 'an error status',
      fault: { status: 503 },
      status: 503,
      check: (body) => assert.match(JSON.parse(body).error, /503/),
    },
    {
      name: 'a non-JSON body',
      fault: { nonJson: true },
      status: 200,
      // With status 200 only the type and the body give the failure away, so both are checked.
      check: (body, type) => {
        assert.match(type, /^text\/html/);
        assert.throws(() => JSON.parse(body));
      },
    },
    {
      name: 'a non-JSON body with a status',
      fault: { nonJson: true, status: 502 },
      status: 502,
      check: (body) => assert.throws(() => JSON.parse(body)),
    },
    {
      name: 'a body of its own',
      fault: { body: { Items: null, Count: 'x' } },
      status: 200,
      check: (body) => assert.deepEqual(JSON.parse(body), { Items: null, Count: 'x' }),
    },
    {
      name: 'a bare JSON text as body',
      fault: { body: 'none' },
      status: 200,
      // A string body is still sent as JSON: `none` arrives as the six characters `"none"`, quotes
      // included. Comparing the raw text shows the quotes, which parsing would hide.
      check: (body, type) => {
        assert.match(type, /^application\/json/);
        assert.equal(body, '"none"');
      },
    },
    {
      name: 'a body with a status',
      fault: { body: { error: 'mantenimiento' }, status: 500 },
      status: 500,
      check: (body) => assert.deepEqual(JSON.parse(body), { error: 'mantenimiento' }),
    },
    {
      name: 'a delay, then the usual answer',
      fault: { delayMs: 20 },
      status: 200,
      // A fault with only a delay leaves the answer itself alone. The length of the wait is not
      // measured here.
      check: (body) => assert.deepEqual(JSON.parse(body), focusList()),
    },
  ];

  for (const { name, fault, status, check } of faults) {
    it(`answers with ${name}, only in the session that asked and only for that selector`, async () => {
      const session = `fault-${name}`;
      // Checked first, so that a refused control is not mistaken for a fault that had no effect.
      assert.equal((await control(app, session, { faults: { focos: fault } })).statusCode, 200);
      const faulty = await news(app, focos, session);
      assert.equal(faulty.statusCode, status);
      check(faulty.body, String(faulty.headers['content-type']));

      // Two neighbours of the fault must stay normal: another selector in the same session, then
      // the same selector in another session.
      assert.equal((await news(app, `moreover=${DAY}&${WINDOW}`, session)).statusCode, 200);
      assert.deepEqual((await news(app, focos, `${session}-other`)).json(), focusList());
    });
  }

  it('still records a faulty request, and a device report under a fault', async () => {
    await control(app, 'recorded', { faults: { rel: { status: 500 }, tkn: { nonJson: true } } });
    await news(app, `rel=x&nid=1&${WINDOW}`, 'recorded');
    await news(
      app,
      `tkn=t&tp=web&md=m&uuid=u&osv=1&apb=1&apv=1&aos=web&mf=m&${WINDOW}`,
      'recorded',
    );
    // Both requests are listed in the order they were sent, though one was answered with a 500 and
    // the other with a non-JSON body.
    const seen = await inspect(app, 'recorded');
    assert.deepEqual(
      seen.requests.map((r) => r.selector),
      ['rel', 'tkn'],
    );
    // The report comes from the `tkn` request: the fault spoils its reply, not the recording of
    // what it carried.
    assert.equal(seen.reports.length, 1);
  });

  // Unlike the `rel` request in the test above, this one has no `nid`. A body fault without a
  // status answers 200, so the 400 shows that the request is validated before the fault applies.
  it('refuses a malformed request even under a fault', async () => {
    await control(app, 'strict', { faults: { rel: { body: { Items: [] } } } });
    assert.equal((await news(app, `rel=x&${WINDOW}`, 'strict')).statusCode, 400);
  });

  it('merges settings, clears one fault with null, and forgets everything on reset', async () => {
    const session = 'merge';
    await control(app, session, { faults: { focos: { status: 500 }, fecha: { status: 404 } } });
    // The second control adds to the first: null removes `focos` alone, `fecha` keeps its 404, and
    // `data` is filled in beside them.
    await control(app, session, { faults: { focos: null }, data: { portada: 30 } });
    assert.equal((await news(app, focos, session)).statusCode, 200);
    assert.equal((await news(app, `fecha=${DAY}&${WINDOW}`, session)).statusCode, 404);
    assert.deepEqual((await inspect(app, session)).settings.data, { portada: 30 });

    const reset = await app.inject({
      method: 'POST',
      url: `/__reset?session=${session}`,
      payload: {},
    });
    assert.equal(reset.statusCode, 200);
    const fresh = await inspect(app, session);
    assert.deepEqual(fresh.settings, { faults: {}, data: {}, push: {} });
    // Read before the next news request, which would itself be recorded and make this list
    // non-empty.
    assert.deepEqual(fresh.requests, []);
    assert.equal((await news(app, `fecha=${DAY}&${WINDOW}`, session)).statusCode, 200);
  });

  // Posted without the `control` helper, so that the address carries no session and only the
  // cookie can name it.
  it('takes the session from the cookie when the address names none', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control',
      headers: { ...cookie('by-cookie'), 'content-type': 'application/json' },
      payload: JSON.stringify({ faults: { focos: { status: 418 } } }),
    });
    assert.equal((await news(app, focos, 'by-cookie')).statusCode, 418);
    assert.equal((await news(app, focos, 'default')).statusCode, 200);
  });

  it('faults the hit counter under the name "dnid"', async () => {
    await control(app, 'hits', { faults: { dnid: { status: 500 } } });
    const hit = await app.inject({ method: 'GET', url: '/dnid.gif?id=1', headers: cookie('hits') });
    assert.equal(hit.statusCode, 500);
    // The hit is counted even though its reply was a 500.
    assert.equal((await inspect(app, 'hits')).hits.length, 1);
  });

  // Misspelt names (`fault`, `foco`, `satus`) must be refused, not ignored, or a test with a typo
  // would run without its fault. Each pattern names the offending part, so a refusal for some
  // other reason does not pass.
  const badBodies: { body: unknown; error: RegExp }[] = [
    { body: [], error: /JSON object/ },
    { body: { fault: {} }, error: /unknown field "fault"/ },
    { body: { faults: { foco: { status: 500 } } }, error: /unknown selector "foco"/ },
    { body: { faults: { focos: { satus: 500 } } }, error: /unknown field "satus"/ },
    { body: { faults: { focos: { status: 99 } } }, error: /status must be a whole number/ },
    { body: { faults: { focos: { delayMs: -1 } } }, error: /delayMs/ },
    { body: { faults: { focos: { hold: 'yes' } } }, error: /hold must be true or false/ },
    { body: { faults: { focos: 'down' } }, error: /must be an object/ },
    { body: { data: { portada: 1.5 } }, error: /data.portada/ },
    { body: { data: { catalogue: 1_000_000 } }, error: /data.catalogue/ },
    { body: { push: { failRegistration: { code: 1 } } }, error: /failRegistration/ },
  ];

  for (const { body, error } of badBodies) {
    it(`refuses the control ${JSON.stringify(body)} and changes nothing`, async () => {
      const session = `bad-${JSON.stringify(body)}`;
      // A valid fault is set first, so the final comparison catches both a bad control that is
      // partly applied and one that wipes the earlier settings.
      await control(app, session, { faults: { fecha: { status: 500 } } });
      const response = await control(app, session, body);
      assert.equal(response.statusCode, 400);
      assert.match(response.json<{ error: string }>().error, error);
      assert.deepEqual((await inspect(app, session)).settings, {
        faults: { fecha: { status: 500 } },
        data: {},
        push: {},
      });
    });
  }

  it('refuses a control body that is not JSON', async () => {
    // The payload is a string, which `inject` sends as it stands; an object would be serialised
    // into valid JSON.
    const response = await app.inject({
      method: 'POST',
      url: '/__control?session=x',
      headers: { 'content-type': 'application/json' },
      payload: '{faults:',
    });
    assert.equal(response.statusCode, 400);
    assert.match(response.json<{ error: string }>().error, /not valid JSON/);
  });

  it('sends back every wrong-typed fixture exactly as posted', async () => {
    for (const name of WRONG_TYPE_NAMES) {
      const session = `wrong-${name}`;
      const body = wrongTypes[name];
      // The fixture's name is passed as the assertion message, since one test covers them all and
      // a failure must tell which one broke.
      assert.equal(
        (await control(app, session, { faults: { fecha: { body } } })).statusCode,
        200,
        name,
      );
      const response = await news(app, `fecha=${DAY}&${WINDOW}`, session);
      assert.deepEqual(JSON.parse(response.body), body, name);
    }
  });
});

describe('data scale', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('grows the front page, the catalogue and the bodies for one session', async () => {
    await control(app, 'big', { data: { portada: 100, catalogue: 5000, bodyBytes: 20_000 } });
    const day = (await news(app, `fecha=${DAY}&${WINDOW}`, 'big')).json<
      Record<string, { NotaID: unknown; Contenidos: { Contenido: string }[] }[]>
    >();
    assert.equal(day['portada'].length, 100);
    // Stories are counted once across all the lists, so one that appears in two of them does not
    // inflate the total. String() makes an id of 7 and an id of "7" the same story.
    const ids = new Set(
      Object.values(day).flatMap((list) => list.map((story) => String(story.NotaID))),
    );
    assert.equal(ids.size, 5000);
    for (const story of day['portada']) {
      // The size is in bytes, not characters: an accented letter such as "á" takes two in UTF-8.
      assert.ok(Buffer.byteLength(story.Contenidos[0].Contenido) >= 20_000);
    }
    // A session that set nothing keeps the usual size, on the same server and after the large one
    // was served.
    const usual = (await news(app, `fecha=${DAY}&${WINDOW}`, 'small')).json<
      Record<string, unknown[]>
    >();
    assert.ok(usual['portada'].length < 100);
  });
});
