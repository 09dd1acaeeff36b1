/*
 * Drives the GIF hit counter and the screen-view route with injected requests, then reads back
 * what was recorded. One server is started for the whole suite and closed at the end. Each test
 * uses a session cookie of its own, so records do not mix although the app is shared. Both the
 * answer and the record are checked, because a refused view must also leave no trace.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PIXEL_GIF } from './hit-counter';
import { cookie, inspect, testServer } from './testing';

describe('hit counter and screen views', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('records each hit in order, raw and parsed, and answers a 1x1 GIF', async () => {
    const queries = [
      'id=532000&sid=9&u=0;0&rrr=APPS&r=app.norvenia.news',
      'id=532007&sid=28&u=0;0&rrr=APPS&r=www.norvenia.news/noticia/532007&callback=?',
      'id=1%202&sid=&u=0;0',
    ];
    for (const query of queries) {
      const response = await app.inject({
        method: 'GET',
        url: `/dnid.gif?${query}`,
        headers: cookie('hits'),
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/gif');
      assert.deepEqual(response.rawPayload, PIXEL_GIF);
    }
    const { hits } = await inspect(app, 'hits');
    assert.deepEqual(
      hits.map((hit) => hit.raw),
      queries,
    );
    // Pairs keep the order of the query. The last value is itself a question mark, so the raw
    // query must be cut at the URL's first one only.
    assert.deepEqual(hits[1].pairs, [
      ['id', '532007'],
      ['sid', '28'],
      ['u', '0;0'],
      ['rrr', 'APPS'],
      ['r', 'www.norvenia.news/noticia/532007'],
      ['callback', '?'],
    ]);
    // The parsed value is decoded, while the raw form compared above still holds %20.
    assert.equal(hits[2].query['id'], '1 2');
  });

  it('still counts a hit whose query cannot be decoded, keeping its raw form', async () => {
    // The last escape, %A, lacks its second hex digit, so the value cannot be percent-decoded.
    await app.inject({ method: 'GET', url: '/dnid.gif?id=%E0%A4%A', headers: cookie('broken') });
    const { hits } = await inspect(app, 'broken');
    assert.deepEqual(hits, [{ raw: 'id=%E0%A4%A', pairs: [], query: {} }]);
  });

  // A wrong content type or an empty body gives 415 before the handler runs; JSON without a
  // screenName reaches the handler and gets its 400.
  const views: { name: string; type: string; payload: string; status: number }[] = [
    {
      name: 'JSON',
      type: 'application/json',
      payload: '{"screenName":"Article 532000","trackerId":"UA-1-2"}',
      status: 200,
    },
    {
      name: 'JSON sent as text',
      type: 'text/plain',
      payload: '{"screenName":"Article 532007"}',
      status: 415,
    },
    { name: 'no screen name', type: 'application/json', payload: '{"screen":"x"}', status: 400 },
    { name: 'an empty body', type: 'application/json', payload: '', status: 415 },
  ];

  for (const { name, type, payload, status } of views) {
    it(`takes a screen view as ${name}`, async () => {
      const session = `view-${name}`;
      const response = await app.inject({
        method: 'POST',
        url: '/analytics/view',
        headers: { ...cookie(session), 'content-type': type },
        payload,
      });
      assert.equal(response.statusCode, status);
      const recorded = (await inspect(app, session)).views;
      // The payload is parsed only for accepted rows, as JSON.parse would throw on the empty one.
      assert.deepEqual(recorded, status === 200 ? [JSON.parse(payload)] : []);
    });
  }
});
