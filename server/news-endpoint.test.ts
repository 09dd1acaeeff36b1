/*
 * Sends requests to the news endpoint on one app shared by the whole suite and compares the
 * replies with what the sample-data helpers return. Accepted and refused requests are kept in two
 * tables, and each row becomes a test of its own. Other tests check the shape of the records in
 * the lists, and what the server remembers of requests and device reports, read back through
 * inspect. Those last tests pass a session name of their own, because the recorded requests and
 * reports are kept per session and would otherwise mix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  MENU_KEYS,
  catalogue,
  focusList,
  frontPage,
  highlightList,
  moreReadingList,
  onFrontPage,
  printCovers,
  related,
  sectionList,
  trending,
  type SampleArticle,
} from './sample-data';
import { DAY, WINDOW, inspect, news, testServer } from './testing';

/**
 * Ids and indexes may arrive as numbers or as strings of digits: "12" and "-1" match, "1.5" and
 * the empty string do not.
 */
const decimal = /^-?\d+$/;

/**
 * Checks one record field by field; `where`, such as "portada[3]", starts each failure message so
 * the bad record can be found in its list.
 */
function assertArticle(record: SampleArticle, where: string): void {
  assert.ok(typeof record.NotaID === 'number' || decimal.test(record.NotaID), `${where}: NotaID`);
  for (const key of [
    'Titulo',
    'Seccion',
    'Subseccion',
    'HaceCuanto',
    'Autor',
    'Lugar',
    'Fecha',
    'FechaTexto',
  ] as const) {
    assert.equal(typeof record[key], 'string', `${where}: ${key}`);
  }
  for (const key of ['PortadaIndice', 'SeccionIndice'] as const) {
    const value = record[key];
    assert.ok(typeof value === 'number' || decimal.test(value), `${where}: ${key} ${value}`);
  }
  assert.ok(typeof record.Visitas === 'number' || record.Visitas === 'none', `${where}: Visitas`);
  assert.equal(record.Contenidos.length, 1, `${where}: Contenidos`);
  // The length check above makes this first entry the only one. Its nid is compared with NotaID as
  // text, since 12 and "12" count as the same id.
  const [content] = record.Contenidos;
  for (const key of [
    'ImagenPrincipal',
    'Sumario',
    'PrimerParrafo',
    'Contenido',
    'Titulo',
  ] as const) {
    assert.equal(typeof content[key], 'string', `${where}: Contenidos[0].${key}`);
  }
  assert.equal(String(content.nid), String(record.NotaID), `${where}: nid`);
}

describe('news endpoint', () => {
  let app: FastifyInstance;
  // Read while the suite is being declared, not in `before`, because the tables below build their
  // queries from nid before any hook runs.
  const lead = frontPage()[0];
  const nid = String(lead.NotaID);
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  // `expected` is a function so that the helper runs inside its test, not while the table is
  // built. The reply is compared strictly after JSON parsing, so an extra or missing field fails
  // too.
  const answers: { name: string; query: string; expected: () => unknown }[] = [
    { name: 'fecha', query: `fecha=${DAY}&${WINDOW}`, expected: () => catalogue() },
    { name: 'focos', query: `focos=${DAY}&${WINDOW}`, expected: focusList },
    { name: 'wehighlight', query: `wehighlight=${DAY}&${WINDOW}`, expected: highlightList },
    { name: 'moreover', query: `moreover=${DAY}&${WINDOW}`, expected: moreReadingList },
    { name: 'printcovers', query: `printcovers=${DAY}&${WINDOW}`, expected: printCovers },
    { name: 'rel', query: `rel=Regional&nid=${nid}&${WINDOW}`, expected: () => related(nid) },
    {
      name: 'rel, empty section',
      query: `rel=&nid=${nid}&${WINDOW}`,
      // The same answer as for rel=Regional: the endpoint looks up related stories by nid alone
      // and accepts an empty section.
      expected: () => related(nid),
    },
    { name: 'cover', query: `cover=${DAY}&nid=${nid}&${WINDOW}`, expected: () => onFrontPage(nid) },
    { name: 'trend', query: `trend=${DAY}&nid=${nid}&${WINDOW}`, expected: () => trending(nid) },
    {
      name: 'section',
      query: `section=LomasTervas&${WINDOW}`,
      expected: () => sectionList('LomasTervas'),
    },
    { name: 'push', query: `push=${nid}&${WINDOW}`, expected: () => ({ Items: [lead], Count: 1 }) },
    {
      name: 'push, unknown id',
      query: `push=1&${WINDOW}`,
      // An id that matches no story is still a well-formed request, so it gets status 200 and an
      // empty list, not a 400.
      expected: () => ({ Items: [], Count: 0 }),
    },
    {
      name: 'tkn',
      query: `tkn=abc&tp=web&md=Pixel&uuid=u-1&osv=14&apb=7&apv=1.0.0&aos=android&mf=Google&${WINDOW}`,
      // The query carries all eight device keys the endpoint asks for; leaving one out would give
      // a 400, as a row of the table below shows.
      expected: () => ({ ok: true }),
    },
  ];

  for (const { name, query, expected } of answers) {
    it(`answers ${name} with what the sample-data helpers say`, async () => {
      const response = await news(app, query);
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.deepEqual(response.json(), expected());
    });
  }

  it('sends records shaped as the app reads them, in every list', async () => {
    const day = (await news(app, `fecha=${DAY}&${WINDOW}`)).json<Record<string, SampleArticle[]>>();
    // Comparing key arrays also fixes their order: portada first, then the menu keys as MENU_KEYS
    // lists them.
    assert.deepEqual(Object.keys(day), ['portada', ...MENU_KEYS]);
    for (const [key, list] of Object.entries(day)) {
      // Without this an empty list would pass, since the loop below would have no record to check.
      assert.ok(list.length > 0, `${key} is empty`);
      list.forEach((record, i) => assertArticle(record, `${key}[${i}]`));
    }
    for (const selector of ['focos', 'wehighlight', 'moreover']) {
      const list = (await news(app, `${selector}=${DAY}&${WINDOW}`)).json<{
        Items: SampleArticle[];
      }>();
      list.Items.forEach((record, i) => assertArticle(record, `${selector}[${i}]`));
    }
  });

  // The rows follow the order of the endpoint's checks: decoding, selector, devw, devh, then what
  // the selector itself needs. With the window keys in front, devw is the first key and so is
  // taken for the selector. 2025-13-05 has the right pattern but month 13, so it fails the range
  // check. The tkn row has tp and uuid but no md, and md is named because it is the first absent
  // key in the endpoint's list. "constructor" and "__proto__" exist on every plain object, so a
  // careless lookup would find them as sections.
  const badRequests: { query: string; error: RegExp }[] = [
    { query: '', error: /missing selector/ },
    { query: `noticias=${DAY}&${WINDOW}`, error: /unknown selector "noticias"/ },
    { query: `${WINDOW}&fecha=${DAY}`, error: /unknown selector "devw"/ },
    { query: `fecha=${DAY}`, error: /missing "devw"/ },
    { query: `fecha=${DAY}&devw=390`, error: /missing "devh"/ },
    { query: `fecha=${DAY}&devw=390.5&devh=844`, error: /"devw" must be a whole number/ },
    { query: `fecha=2025-3-5&${WINDOW}`, error: /YYYY-MM-DD/ },
    { query: `focos=2025-13-05&${WINDOW}`, error: /YYYY-MM-DD/ },
    { query: `printcovers=&${WINDOW}`, error: /YYYY-MM-DD/ },
    { query: `rel=Regional&${WINDOW}`, error: /missing "nid"/ },
    { query: `cover=${DAY}&nid=&${WINDOW}`, error: /missing "nid"/ },
    { query: `trend=${DAY}&${WINDOW}`, error: /missing "nid"/ },
    { query: `section=Deportes&${WINDOW}`, error: /unknown section "Deportes"/ },
    { query: `section=&${WINDOW}`, error: /missing "section"/ },
    { query: `section=constructor&${WINDOW}`, error: /unknown section "constructor"/ },
    { query: `section=__proto__&${WINDOW}`, error: /unknown section "__proto__"/ },
    { query: `push=&${WINDOW}`, error: /missing "push"/ },
    { query: `tkn=&tp=web&${WINDOW}`, error: /missing "tkn"/ },
    { query: `tkn=abc&tp=web&uuid=1&${WINDOW}`, error: /missing "md"/ },
    { query: `fecha=${DAY}&devw=%E0%A4%A&devh=1`, error: /malformed percent-encoding/ },
  ];

  for (const { query, error } of badRequests) {
    it(`refuses "${query}" with a JSON error`, async () => {
      const response = await news(app, query);
      assert.equal(response.statusCode, 400);
      assert.match(response.json<{ error: string }>().error, error);
    });
  }

  it('records every request in order with its raw query, decoding "+" as a space', async () => {
    const session = 'records';
    const model = 'Pixel+7+Pro';
    // Encoding turns the token's "+" into %2B, so it survives decoding, while the bare "+" signs
    // in the model become spaces.
    const token = encodeURIComponent('fcm:a+b/c=');
    await news(app, `fecha=${DAY}&${WINDOW}`, session);
    await news(
      app,
      `tkn=${token}&tp=web&md=${model}&uuid=u&osv=14&apb=7&apv=1.0&aos=android&mf=M%26S&${WINDOW}`,
      session,
    );
    // Refused with a 400 yet still expected in the list, because a request is remembered before
    // its selector is checked.
    await news(app, `nada=1`, session);
    const seen = await inspect(app, session);
    assert.deepEqual(
      seen.requests.map((r) => r.selector),
      ['fecha', 'tkn', 'nada'],
    );
    // Reports hold only accepted tkn requests, so of the three sent here just one appears.
    const [report] = seen.reports;
    assert.equal(report.token, 'fcm:a+b/c=');
    assert.equal(report.query['md'], 'Pixel 7 Pro');
    assert.equal(report.query['mf'], 'M&S');
    // The raw query keeps the escapes as sent. Splitting it at "&" is sound because the one inside
    // M&S travels as %26.
    assert.equal(report.raw.split('&')[0], `tkn=${token}`);
    // Pairs keep the order of sending, with the window keys last; the endpoint depends on this
    // order, as the first pair names the selector.
    assert.deepEqual(
      report.pairs.map(([key]) => key),
      ['tkn', 'tp', 'md', 'uuid', 'osv', 'apb', 'apv', 'aos', 'mf', 'devw', 'devh'],
    );
    assert.deepEqual((await inspect(app, 'another')).requests, []);
  });

  it('keeps a repeated device report each time', async () => {
    // Both requests are identical, token included, so merging reports by token or device would
    // leave one and fail the test.
    const query = `tkn=t&tp=web&md=m&uuid=u&osv=1&apb=1&apv=1&aos=web&mf=m&${WINDOW}`;
    await news(app, query, 'twice');
    await news(app, query, 'twice');
    assert.equal((await inspect(app, 'twice')).reports.length, 2);
  });
});
