/*
 * Tests the HTTP server by injecting requests into Fastify, without opening a port. One server is
 * built for all the route tests, from a temporary folder of tiny app files and a forecast source
 * that covers fixture locations and takes its time from a fake clock. The cases go from URL
 * parsing through dates, compression and 404s of the forecast resources to the cache headers of
 * the app's own files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, resourcePath } from './app';
import { ForecastSource } from './forecast-source';
import { FIXTURE_LOCATIONS, FakeClock } from './testing/fixtures';

/**
 * Months count from 0 in Date.UTC, so this is 1 July 2025, 17:00 UTC, the Last-Modified expected
 * below. The clock starts an hour later, at 18:00.
 */
const PUBLISHED = Date.UTC(2025, 6, 1, 17);
const clock = new FakeClock(PUBLISHED + 3_600_000);
/**
 * The folder and its files must exist before buildServer runs: it serves the app only if the
 * folder is there, and with wildcard off the static plugin registers the files it finds at that
 * moment.
 */
const appDir = mkdtempSync(join(tmpdir(), 'brisolta-www-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Brisolta</title>');
writeFileSync(join(appDir, 'main-ABCD1234.js'), 'console.log(1)');
for (const file of ['ngsw-worker.js', 'ngsw.json', 'safety-worker.js', 'worker-basic.min.js']) writeFileSync(join(appDir, file), '{}');

let app: FastifyInstance;
beforeAll(async () => {
  // The source receives the clock's function, not a fixed time, so setting clock.time later
  // changes what the running server answers.
  app = await buildServer({ appDir, source: new ForecastSource({ locations: FIXTURE_LOCATIONS, now: clock.now }) });
});
afterAll(() => app.close());

describe('resourcePath', () => {
  // Only the prefix, query and fragment are cut off; percent-escapes stay for the source to
  // decode. "/brisolta" fails because the prefix includes its closing slash.
  it.each([
    ['/brisolta/app/fcst/Zagreb.json', 'app/fcst/Zagreb.json'],
    ['/brisolta/app/fcst/Ba%C5%A1ka_Voda.json?x=1', 'app/fcst/Ba%C5%A1ka_Voda.json'],
    ['/brisolta/app/locations_coords.json#top', 'app/locations_coords.json'],
    ['/brisolta', undefined],
    ['/other/brisolta/x', undefined],
  ])('%s is %s', (url, path) => expect(resourcePath(url)).toBe(path));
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

  // HTTP dates carry whole seconds, and a 304 needs a date no earlier than the document's. One
  // second before 17:00:00 therefore gets the full document, and "yesterday" does not parse, so it
  // counts as no condition.
  it.each([
    ['the same date', 'Tue, 01 Jul 2025 17:00:00 GMT', 304],
    ['a later date', 'Wed, 02 Jul 2025 00:00:00 GMT', 304],
    ['an earlier date', 'Tue, 01 Jul 2025 16:59:59 GMT', 200],
    ['no date', 'yesterday', 200],
  ])('answer If-Modified-Since with %s by %i', async (_what, since, status) => {
    const response = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json', headers: { 'if-modified-since': since } });
    expect(response.statusCode).toBe(status);
    if (status === 304) expect(response.body).toBe('');
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compress with %s, the same bytes for repeated requests', async (encoding, decompress) => {
    const plain = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json' });
    const first = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json', headers: { 'accept-encoding': encoding } });
    const second = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json', headers: { 'accept-encoding': encoding } });
    expect(first.headers['content-encoding']).toBe(encoding);
    expect(first.headers['vary']).toMatch(/accept-encoding/i);
    // rawPayload keeps the compressed bytes, which body would garble by reading them as text.
    expect(decompress(first.rawPayload).toString('utf8')).toBe(plain.body);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // "%E0%A4%A" is broken percent-encoding, which Fastify rejects before a route runs; the server's
  // frameworkErrors handler turns that into the same 404 as an unknown path.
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
    // The next run is published 12 hours after the first, at 05:00 on 2 July. At 04:59:59 the old
    // date must still stand.
    clock.time = PUBLISHED + 12 * 3_600_000 - 1000;
    expect(await lastModified()).toBe('Tue, 01 Jul 2025 17:00:00 GMT');
    clock.time = PUBLISHED + 12 * 3_600_000;
    expect(await lastModified()).toBe('Wed, 02 Jul 2025 05:00:00 GMT');
    // The other tests share this clock, so it goes back to 18:00 on 1 July.
    clock.time = PUBLISHED + 3_600_000;
  });
});

describe('the app', () => {
  it('is served with its caching headers', async () => {
    const index = await app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.headers['cache-control']).toBe('no-cache');
    const bundle = await app.inject({ url: '/main-ABCD1234.js' });
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // None of these names ends in a hyphen and eight capitals or digits, as main-ABCD1234.js does,
  // so they miss the year-long immutable caching. A browser holding on to an old ngsw.json would
  // not notice a new build.
  it.each(['/ngsw-worker.js', '/ngsw.json', '/safety-worker.js', '/worker-basic.min.js'])(
    'serves the service worker’s %s revalidated on every use',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );
});
