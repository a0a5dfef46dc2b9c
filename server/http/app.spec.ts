/*
 * Builds the server over a temporary app folder and fixture forecasts and checks its answers
 * through Fastify's inject, which needs no listening port. One instance, made in beforeAll and
 * closed in afterAll, is shared, and the tests that need another source build and close their own.
 * Time comes from one mutable fake clock that the sources read, so a test that moves it must set
 * it back for those that follow. The two path helpers are tested directly, since each resource
 * request passes through them before a source is asked.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, canonicalPath, resourcePath } from './app';
import { combineSources } from '../sources/combined-source';
import { ForecastSource } from '../sources/forecast-source';
import { MapSource } from '../maps/map-source';
import { charts, framePath } from '../maps/tree';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';

/**
 * Date.UTC counts months from 0, so 6 is July: this is the 17:00 GMT of 1 July 2025 that the
 * Last-Modified assertions spell out.
 */
const PUBLISHED = Date.UTC(2025, 6, 1, 17);
const clock = new FakeClock(PUBLISHED + 3_600_000);
/**
 * The folder and its files must exist before buildServer runs: it checks for the folder once, and
 * with wildcard off the static plugin registers the files it finds at that moment.
 */
const appDir = mkdtempSync(join(tmpdir(), 'brisolta-www-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Brisolta</title>');
// Each name has exactly eight characters between a hyphen and the extension, which is what the
// server's pattern takes for a content hash. "Ab-9xY_z" shows that the hash may itself contain a
// hyphen.
for (const bundle of ['main-ABCD1234.js', 'chunk-KN_P10vC.js', 'styles-Ab-9xY_z.css']) writeFileSync(join(appDir, bundle), 'console.log(1)');
for (const file of ['ngsw-worker.js', 'ngsw.json', 'safety-worker.js', 'worker-basic.min.js']) writeFileSync(join(appDir, file), '{}');

let app: FastifyInstance;
beforeAll(async () => {
  // Only the source gets the fake clock here; the server's own "now" stays Date.now. A test of a
  // max-age has to pass the clock to both, as the map frames do.
  app = await buildServer({ appDir, source: new ForecastSource({ locations: FIXTURE_LOCATIONS, now: clock.now }) });
});
afterAll(() => app.close());

describe('resourcePath', () => {
  // The result stays percent-encoded, because decoding is left to canonicalPath. "/brisolta" gives
  // nothing since the prefix includes the closing slash, and "/other/brisolta/x" since the prefix
  // must stand at the start.
  it.each([
    ['/brisolta/app/fcst/Zagreb.json', 'app/fcst/Zagreb.json'],
    ['/brisolta/app/fcst/Ba%C5%A1ka_Voda.json?x=1', 'app/fcst/Ba%C5%A1ka_Voda.json'],
    ['/brisolta/app/locations_coords.json#top', 'app/locations_coords.json'],
    ['/brisolta', undefined],
    ['/other/brisolta/x', undefined],
  ])('%s is %s', (url, path) => expect(resourcePath(url)).toBe(path));
});

describe('canonicalPath', () => {
  // Segments are split before they are decoded, so "..%2F..%2Fx.json" is one odd name whose
  // slashes are encoded again, not a climb through folders. "%2E%2E" decodes to a whole
  // dot-segment and is refused, and "%E0%A4%A" makes decodeURIComponent throw.
  it.each([
    ['app/fcst/Zagreb.json', 'app/fcst/Zagreb.json'],
    ['app/%6cocations_coords.json', 'app/locations_coords.json'],
    ['app/fcst/Spli%74.json', 'app/fcst/Split.json'],
    ['app/fcst/Ba%c5%a1ka_Voda.json', 'app/fcst/Ba%C5%A1ka_Voda.json'],
    ['app/fcst/Baška_Voda.json', 'app/fcst/Ba%C5%A1ka_Voda.json'],
    ['app/fcst/Wien_(Be%C4%8D).json', 'app/fcst/Wien_(Be%C4%8D).json'],
    ['app/fcst/..%2F..%2Fx.json', 'app/fcst/..%2F..%2Fx.json'],
    ['app/fcst/%2E%2E', undefined],
    ['app/./fcst/Zagreb.json', undefined],
    ['app//fcst/Zagreb.json', undefined],
    ['app/fcst/Zagreb%00.json', undefined],
    ['app/fcst/%E0%A4%A.json', undefined],
  ])('%s is %s', (path, canonical) => expect(canonicalPath(path)).toBe(canonical));
});

describe('the forecast routes', () => {
  it('serve a document with its Last-Modified, revalidated on every use', async () => {
    const response = await app.inject({ url: '/brisolta/app/fcst/Ba%C5%A1ka_Voda.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['last-modified']).toBe('Tue, 01 Jul 2025 17:00:00 GMT');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.json()).toMatchObject({ location: 'Baška_Voda' });
  });

  it('serve the catalogue', async () => {
    const response = await app.inject({ url: '/brisolta/app/locations_coords.json' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ locations: FIXTURE_LOCATIONS });
  });

  // The run dates from 17:00:00, so that second or a later one is fresh and 16:59:59 is not.
  // "2030" and the ISO date would parse as later than the run, but they are not HTTP dates, so the
  // condition is dropped and the full body sent.
  it.each([
    ['the same date', 'Tue, 01 Jul 2025 17:00:00 GMT', 304],
    ['a later date', 'Wed, 02 Jul 2025 00:00:00 GMT', 304],
    ['an earlier date', 'Tue, 01 Jul 2025 16:59:59 GMT', 200],
    ['no date', 'yesterday', 200],
    ['a year alone', '2030', 200],
    ['an ISO date', '2030-01-01T00:00:00Z', 200],
  ])('answer If-Modified-Since with %s by %i', async (_what, since, status) => {
    const response = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json', headers: { 'if-modified-since': since } });
    expect(response.statusCode).toBe(status);
    if (status === 304) expect(response.body).toBe('');
  });

  // The fresh library calls a copy stale when the request says no-cache; isFresh hands it only the
  // two conditions, so a reload still gets its 304.
  it.each(['no-cache', 'max-age=0', 'no-cache, no-store'])('evaluate the preconditions of a request with Cache-Control: %s', async (cacheControl) => {
    const url = '/brisolta/app/fcst/Zagreb.json';
    const { etag } = (await app.inject({ url })).headers;
    // One validator at a time: sent together, If-None-Match alone would decide and the date would
    // go untested.
    for (const condition of [{ 'if-modified-since': 'Tue, 01 Jul 2025 17:00:00 GMT' }, { 'if-none-match': String(etag) }]) {
      const response = await app.inject({ url, headers: { ...condition, 'cache-control': cacheControl } });
      expect(response.statusCode).toBe(304);
    }
  });

  it('tag each document strongly by its run and name, and let If-None-Match decide before If-Modified-Since', async () => {
    const url = '/brisolta/app/fcst/Zagreb.json';
    const first = await app.inject({ url });
    const etag = String(first.headers['etag']);
    // The part before the first hyphen is the run's time in seconds, in base 36. There is no W/
    // prefix, so the tag is a strong one.
    expect(etag).toMatch(/^"[0-9a-z]+-app\/fcst\/Zagreb\.json"$/);
    // Both documents come from the same run and share that first part, so only the name keeps
    // their tags apart.
    expect((await app.inject({ url: '/brisolta/app/fcst/Ba%C5%A1ka_Voda.json' })).headers['etag']).not.toBe(etag);

    const again = await app.inject({ url, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.headers['etag']).toBe(etag);
    // The caching headers are set before freshness is judged, which is why a 304 carries the same
    // validators as the 200.
    expect(again.headers['last-modified']).toBe('Tue, 01 Jul 2025 17:00:00 GMT');
    // The date alone would give a 304; the tag that does not match overrules it.
    const otherTag = await app.inject({ url, headers: { 'if-none-match': '"old"', 'if-modified-since': 'Tue, 01 Jul 2025 17:00:00 GMT' } });
    expect(otherTag.statusCode).toBe(200);

    // The compressed body is a representation of its own, with a tag of its own.
    const compressed = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(compressed.headers['etag']).not.toBe(etag);
    // A tag counts only for the coding it was given with: the gzip tag ends in "-gzip", so the
    // plain tag sent with a gzip request brings the whole body again.
    expect((await app.inject({ url, headers: { 'accept-encoding': 'gzip', 'if-none-match': String(compressed.headers['etag']) } })).statusCode).toBe(304);
    expect((await app.inject({ url, headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } })).statusCode).toBe(200);
  });

  // "%6c" is "l", "%62" is "b", and the lower-case hex digits come out in upper case. The tag is
  // built from the canonical path, so it agrees as well as the body.
  it.each([
    ['/brisolta/app/%6cocations_coords.json', '/brisolta/app/locations_coords.json'],
    ['/brisolta/app/fcst/Zagre%62.json', '/brisolta/app/fcst/Zagreb.json'],
    ['/brisolta/app/fcst/Ba%c5%a1ka_Voda.json', '/brisolta/app/fcst/Ba%C5%A1ka_Voda.json'],
  ])('decode %s once, as the same resource as %s', async (url, plain) => {
    const [response, plainResponse] = await Promise.all([app.inject({ url }), app.inject({ url: plain })]);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(plainResponse.body);
    expect(response.headers['etag']).toBe(plainResponse.headers['etag']);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const)('refuse %s with 405 and the methods allowed', async (method) => {
    // "/" has no route for these methods, yet it answers 405 and not 404, because the onRequest
    // hook also runs for requests that match no route.
    for (const url of ['/brisolta/app/fcst/Zagreb.json', '/']) {
      const response = await app.inject({ method, url, payload: method === 'OPTIONS' ? undefined : '{}' });
      expect(response.statusCode).toBe(405);
      expect(response.headers['allow']).toBe('GET, HEAD');
    }
  });

  // Fastify runs onRequest before it parses a body. Were the method checked any later, "{" could
  // fail as JSON and the 2,000,000 characters could exceed the default limit of 1 MiB, giving 400
  // or 413.
  it.each([
    ['an invalid JSON body', '{'],
    ['a body past the size any request may have', JSON.stringify({ x: 'a'.repeat(2_000_000) })],
  ])('refuse a POST with %s with 405, before reading it', async (_what, payload) => {
    for (const url of ['/brisolta/app/fcst/Zagreb.json', '/']) {
      const response = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
      expect(response.statusCode).toBe(405);
      expect(response.headers['allow']).toBe('GET, HEAD');
    }
  });

  it('answer HEAD with the headers of GET and no body', async () => {
    const response = await app.inject({ method: 'HEAD', url: '/brisolta/app/fcst/Zagreb.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['etag']).toMatch(/Zagreb/);
    expect(response.body).toBe('');
  });

  it('honour the weights of Accept-Encoding', async () => {
    // A coding without a weight counts as 1, so gzip beats the 0.1 of brotli, though brotli wins
    // when the weights are equal.
    const response = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json', headers: { 'accept-encoding': 'br;q=0.1, gzip' } });
    expect(response.headers['content-encoding']).toBe('gzip');
  });

  // HTTP's deflate is the zlib format, hence inflateSync and not inflateRawSync.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    ['deflate', inflateSync],
  ])('compress with %s, the same bytes for repeated requests', async (encoding, decompress) => {
    const plain = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json' });
    const first = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json', headers: { 'accept-encoding': encoding } });
    const second = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json', headers: { 'accept-encoding': encoding } });
    expect(first.headers['content-encoding']).toBe(encoding);
    expect(first.headers['vary']).toMatch(/accept-encoding/i);
    // Compressed bytes must be read from rawPayload, as the string in body would not keep them
    // intact.
    expect(decompress(first.rawPayload).toString('utf8')).toBe(plain.body);
    // A strong tag promises identical bytes, so repeated answers under one tag may not differ.
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('send a map frame as it is, whatever the client accepts: a PNG is compressed already', async () => {
    // 4096 equal bytes are past the 1024-byte threshold and would shrink well, so only the image
    // content type can keep them uncompressed.
    const png = { body: Buffer.alloc(4096, 7), contentType: 'image/png', lastModified: new Date(PUBLISHED) };
    const images = await buildServer({ appDir, source: { resolve: (path) => (path === 'a/a/a_000.png' ? png : undefined) } });
    const response = await images.inject({ url: '/brisolta/a/a/a_000.png', headers: { 'accept-encoding': 'br, gzip, deflate' } });
    await images.close();
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.rawPayload.equals(png.body)).toBe(true);
  });

  // The paths fail at different stages. "Split.json" is well formed but not found, "%2E%2E.json"
  // decodes to the plain name "...json", the trailing slash leaves an empty segment, and the
  // broken escape is turned into a 404 by the frameworkErrors handler.
  it.each([
    '/brisolta/app/fcst/Split.json',
    '/brisolta/app/fcst/..%2F..%2Fpackage.json',
    '/brisolta/app/fcst/%2E%2E.json',
    '/brisolta/app/fcst/Zagreb%00.json',
    '/brisolta/app/fcst/%E0%A4%A.json',
    '/brisolta/app/fcst/',
    '/brisolta/dirtree_id_hr.json',
    '/brisolta/../package.json',
    '/package.json',
  ])('answer %s with a short 404', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body).toBe('Not found');
  });

  it('date a new run’s documents only once it is published', async () => {
    const lastModified = async () => (await app.inject({ url: '/brisolta/app/fcst/Zagreb.json' })).headers['last-modified'];
    expect(await lastModified()).toBe('Tue, 01 Jul 2025 17:00:00 GMT');
    // One second before the next publication, 12 hours after the last: the old date must still
    // stand.
    clock.time = PUBLISHED + 12 * 3_600_000 - 1000;
    expect(await lastModified()).toBe('Tue, 01 Jul 2025 17:00:00 GMT');
    clock.time = PUBLISHED + 12 * 3_600_000;
    expect(await lastModified()).toBe('Wed, 02 Jul 2025 05:00:00 GMT');
    // Back to 18 UTC, from which the map frame test counts its 11 hours.
    clock.time = PUBLISHED + 3_600_000;
  });
});

describe('the map frames', () => {
  it('may be kept until the next run is published, on the server’s clock; the rest is revalidated on every use', async () => {
    // An hour after the 17 UTC publication of the 12 UTC run: the next comes at 05 UTC, 11 hours on.
    const now = clock.now;
    // The server and both sources share one clock, since max-age is the source's expiry less the
    // server's now.
    const maps = await buildServer({ appDir, now, source: combineSources(new ForecastSource({ locations: FIXTURE_LOCATIONS, now }), new MapSource({ now })) });
    try {
      const frame = await maps.inject({ url: `/brisolta/${framePath({ chart: charts()[0], frame: 3, language: 'hr' })}` });
      expect(frame.statusCode).toBe(200);
      expect(frame.headers['cache-control']).toBe(`max-age=${11 * 3600}`);
      expect(frame.headers['last-modified']).toBe('Tue, 01 Jul 2025 17:00:00 GMT');
      const again = await maps.inject({ url: `/brisolta/${framePath({ chart: charts()[0], frame: 3, language: 'hr' })}`, headers: { 'if-modified-since': 'Tue, 01 Jul 2025 17:00:00 GMT' } });
      // The 304 repeats the lifetime, so a client that revalidates may keep its copy until the
      // next run without asking again.
      expect([again.statusCode, again.headers['cache-control']]).toEqual([304, `max-age=${11 * 3600}`]);
      for (const url of ['/brisolta/dirtree_id_hr.json', '/brisolta/app/fcst/Zagreb.json']) expect((await maps.inject({ url })).headers['cache-control']).toBe('no-cache');
    } finally {
      await maps.close();
    }
  });
});

describe('the app', () => {
  it('is served with its caching headers', async () => {
    const index = await app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.headers['cache-control']).toBe('no-cache');
    // The builder's names and the chunk optimizer's (letters of both cases, digits, "_" and "-").
    for (const url of ['/main-ABCD1234.js', '/chunk-KN_P10vC.js', '/styles-Ab-9xY_z.css']) {
      const bundle = await app.inject({ url });
      // 31536000 seconds are 365 days; that is acceptable only because changed content gets a new
      // hash and so a new name.
      expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  // These names stay the same when their content changes. None looks hashed to the server's
  // pattern: "worker" has only six characters after its hyphen, and "basic.min" contains a dot.
  it.each(['/ngsw-worker.js', '/ngsw.json', '/safety-worker.js', '/worker-basic.min.js'])(
    'serves the service worker’s %s revalidated on every use',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );
});
