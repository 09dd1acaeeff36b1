/*
 * Sends requests to the server through Fastify's `inject`, with no port opened, and checks the
 * status, headers and body that come back. The first suite writes a tiny build into a temporary
 * directory, starts one server on it and shares both among its tests, so a file rewritten by one
 * test stays changed for those after it. The second points the server at a directory that holds no
 * build, and the last checks the drawn pictures against the sample data. Tests generated from
 * tables are registered while the suite is being set up, before its `before` hook runs, so `app`
 * may be read only inside the test callbacks.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCENTED_IMAGES, PRINT_COVERS, allArticles } from './sample-data';
import { testServer } from './testing';

/**
 * Used twice: inside the meta tag of `INDEX` and as the exact header value expected with each
 * page. It holds single quotes only, since a double quote would end the `content` attribute early.
 */
const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'";
const INDEX = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>Norvenia</title>
<meta name="nv-news-endpoint" content="/api/kst/KST/brevan.php" /></head><body><app-root></app-root>
<script async id="insta-start" src="/embed/instagram/embed.js"></script></body></html>`;
/**
 * Long and repetitive on purpose: the 9 characters of the word and its space, 400 times over, make
 * 3600 characters, so compression has something to shrink.
 */
const BUNDLE = `console.log(${JSON.stringify('Norvenia '.repeat(400))});`;

describe('serving the built app', () => {
  let app: FastifyInstance;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'nv-app-'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, 'main-AB12CD34.js'), BUNDLE);
    writeFileSync(join(dir, 'styles-ZX98YW76.css'), `body{color:#111}${' '.repeat(2000)}`);
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    mkdirSync(join(dir, 'assets/images'), { recursive: true });
    writeFileSync(join(dir, 'assets/images/default.jpg'), 'jpeg');
    app = await testServer({ appDir: dir });
  });
  after(async () => {
    // The server is closed before its directory goes, so that it is not left running over deleted
    // files.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Apart from `/index.html`, none of these paths names a file in the temporary build; the app's
  // own router handles them, so the server must answer each with the same page, whatever the query
  // string.
  const pages = [
    '/',
    '/index.html',
    '/home',
    '/article?seccion=Deportes&nid=532000',
    '/section?name=Ambrel&title=Ambrel',
    '/push',
    '/search',
  ];
  for (const url of pages) {
    it(`answers ${url} with index.html as built, not cached, its policy also as a header`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.equal(response.headers['cache-control'], 'no-cache');
      assert.equal(response.headers['content-security-policy'], POLICY);
      assert.equal(response.body, INDEX);
    });
  }

  // Names carrying a content hash may be kept for a year (365 × 24 × 3600 = 31536000 seconds),
  // because new content would get a new name. The others keep their name when they change, so they
  // get one hour.
  const files: { url: string; cache: string }[] = [
    { url: '/main-AB12CD34.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/styles-ZX98YW76.css', cache: 'public, max-age=31536000, immutable' },
    { url: '/favicon.ico', cache: 'public, max-age=3600' },
    { url: '/assets/images/default.jpg', cache: 'public, max-age=3600' },
  ];
  for (const { url, cache } of files) {
    it(`serves ${url} with cache-control "${cache}"`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], cache);
    });
  }

  const encodings: { encoding: string; decode: (data: Buffer) => Buffer }[] = [
    { encoding: 'br', decode: brotliDecompressSync },
    { encoding: 'gzip', decode: gunzipSync },
  ];
  for (const { encoding, decode } of encodings) {
    it(`compresses bundles and JSON answers with ${encoding}`, async () => {
      const bundle = await app.inject({
        method: 'GET',
        url: '/main-AB12CD34.js',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(bundle.headers['content-encoding'], encoding);
      // `rawPayload` gives the bytes as sent; `body` would decode them as text and corrupt the
      // compressed data.
      assert.equal(decode(bundle.rawPayload).toString(), BUNDLE);
      const answer = await app.inject({
        method: 'GET',
        url: '/api/kst/KST/brevan.php?fecha=2025-03-05&devw=390&devh=844',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.ok(JSON.parse(decode(answer.rawPayload).toString()).portada.length > 0);
    });
  }

  it('answers bundles from the ready-compressed copies once they are made', async () => {
    const ask = () =>
      app.inject({
        method: 'GET',
        url: '/main-AB12CD34.js',
        headers: { 'accept-encoding': 'gzip, deflate, br' },
      });
    let response = await ask();
    // The compressed copies may not be ready at the first request, so this asks again every 20 ms,
    // up to 100 times, about two seconds plus the requests. An etag ending in `-br"` marks the
    // ready copy; a missing one becomes the text "undefined" and just means another try.
    for (
      let tries = 0;
      !String(response.headers['etag']).endsWith('-br"') && tries < 100;
      tries++
    ) {
      await new Promise((done) => setTimeout(done, 20));
      response = await ask();
    }
    assert.match(String(response.headers['etag']), /-br"$/);
    // The client lists gzip first but gives all three the same weight, and brotli is expected to
    // win.
    assert.equal(response.headers['content-encoding'], 'br');
    assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(response.headers['content-type']), /^application\/javascript/);
    assert.equal(brotliDecompressSync(response.rawPayload).toString(), BUNDLE);
  });

  // Rewrites the stylesheet rather than the main bundle, which other tests compare with `BUNDLE`.
  // The new content is script text, which does not matter here as only the bytes are compared.
  it('serves a bundle that changed on disk as it is now, not from the old copy', async () => {
    const changed = `${BUNDLE}\nconsole.log('nuevo');`;
    writeFileSync(join(dir, 'styles-ZX98YW76.css'), changed);
    const response = await app.inject({
      method: 'GET',
      url: '/styles-ZX98YW76.css',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(gunzipSync(response.rawPayload).toString(), changed);
  });

  // Near misses of addresses that do work: `/push` is a page but `/push/nada` is not, and the
  // story picture exists as `.png`, not as `.svg`.
  const notFound = [
    '/missing-AB12CD34.js',
    '/assets/nada.png',
    '/api/otra',
    '/__nada',
    '/push/nada',
    '/embed/otro.js',
    '/images/nada.svg',
    '/images/nota-532000.svg',
  ];
  for (const url of notFound) {
    it(`answers ${url} with a JSON 404, not the app`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.equal(typeof response.json<{ error: string }>().error, 'string');
    });
  }

  it('does not answer other methods on client routes with the app', async () => {
    assert.equal((await app.inject({ method: 'POST', url: '/home' })).statusCode, 404);
  });

  it('answers the health check', async () => {
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__health' })).json(), { ok: true });
  });
});

describe('without a build', () => {
  it('says the app is not built on its pages and keeps the endpoints up', async () => {
    const app = await testServer({ appDir: join(tmpdir(), 'nv-no-such-build') });
    const page = await app.inject({ method: 'GET', url: '/home' });
    assert.equal(page.statusCode, 503);
    assert.match(page.body, /npm run build:local/);
    assert.equal((await app.inject({ method: 'GET', url: '/__health' })).statusCode, 200);
    await app.close();
  });
});

describe('images', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  /** Width and height of an SVG or a PNG answer. */
  const sizeOf = (body: Buffer): [number, number] => {
    // A PNG starts with 8 signature bytes, the letters at 1 to 3; the length and type of its first
    // chunk take 8 more, so the width is at byte 16 and the height at 20, both big-endian.
    if (body.subarray(1, 4).toString('latin1') === 'PNG') {
      return [body.readUInt32BE(16), body.readUInt32BE(20)];
    }
    // Without a match both numbers are NaN, which fails the comparisons in the tests instead of
    // passing unnoticed.
    const match = /width="(\d+)" height="(\d+)"/.exec(body.toString());
    return [Number(match?.[1]), Number(match?.[2])];
  };

  it('serves every image the sample day names, the accented ones by their decoded name', async () => {
    const covers = new Set<string>(PRINT_COVERS);
    const addresses = new Set([
      ...allArticles().map((story) => story.Contenidos[0].ImagenPrincipal),
      ...PRINT_COVERS,
    ]);
    addresses.delete('none');
    addresses.delete('');
    // Makes sure the loop really covers an accented name; without one it could pass and prove
    // nothing about decoding.
    assert.ok(addresses.has(ACCENTED_IMAGES.station));
    for (const address of addresses) {
      // `encodeURI` percent-encodes the accented letters but leaves the slashes, as a browser
      // would send the address.
      const response = await app.inject({ method: 'GET', url: encodeURI(address) });
      assert.equal(response.statusCode, 200, address);
      const type = String(response.headers['content-type']);
      if (covers.has(address)) {
        assert.match(type, /^image\/svg\+xml/, address);
        assert.match(
          response.body,
          /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/,
        );
      } else {
        assert.equal(type, 'image/png', address);
        assert.deepEqual(
          [...response.rawPayload.subarray(0, 8)],
          [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
          address,
        );
      }
    }
  });

  it('draws covers tall and story pictures wide', async () => {
    const cover = await app.inject({ method: 'GET', url: PRINT_COVERS[0] });
    const [coverWidth, coverHeight] = sizeOf(cover.rawPayload);
    assert.ok(coverHeight > coverWidth);
    const story = await app.inject({ method: 'GET', url: encodeURI(ACCENTED_IMAGES.square) });
    assert.deepEqual(sizeOf(story.rawPayload), [800, 450]);
  });

  // Compares whole files byte by byte, so both the drawing and its PNG encoding must depend on
  // nothing that varies between requests.
  it('draws the same story picture on every request, and different ones for different stories', async () => {
    const first = await app.inject({ method: 'GET', url: '/images/nota-532000.png' });
    const again = await app.inject({ method: 'GET', url: '/images/nota-532000.png' });
    const other = await app.inject({ method: 'GET', url: '/images/nota-532007.png' });
    assert.ok(first.rawPayload.equals(again.rawPayload));
    assert.ok(!first.rawPayload.equals(other.rawPayload));
  });
});
