/*
 * Exports two scenarios for the bench harness. The first calls the forecast source directly and
 * times each location's document, so its figures carry no HTTP cost. The second starts the HTTP
 * server on a loopback port, fetches one document to have it made, then measures the answering
 * rate under six sets of request headers. Only the run offset lives on between measurements; it
 * moves the first scenario's clock.
 */
import { request, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/http/app';
import { ForecastSource } from '../../server/sources/forecast-source';
import type { Figures, Scenario } from '../harness';

// The demo forecast server in Node: how long a whole run of documents takes to make, and how
// many requests per second it answers for one document once that is made.

const HALF_DAY = 43_200_000;
/**
 * Grows by one per measurement in this process: the first uses the current time, the second 12
 * hours earlier, the third 24 hours earlier.
 */
let runOffset = 0;

const generation: Scenario = {
  name: 'forecast server: generation of all documents of a run',
  async measure(): Promise<Figures> {
    // A run not seen before each time, so that nothing comes from a cache.
    const now = Date.now() - HALF_DAY * runOffset++;
    const source = new ForecastSource({ now: () => now });
    const times: number[] = [];
    const started = performance.now();
    for (const location of source.locations) {
      const t = performance.now();
      source.document(location.location);
      times.push(performance.now() - t);
    }
    const total = performance.now() - started;
    // The first document also pays for the run's set-up, so it is left out of the median,
    // percentile and slowest figures, though total and mean include it. With 101 documents, 100
    // remain and the median is read at index 49, the 99th percentile at index 98.
    const sorted = times.slice(1).sort((a, b) => a - b);
    return {
      'all documents ms': total,
      'documents': times.length,
      'mean per document ms': total / times.length,
      'median document ms': sorted[Math.floor(0.5 * (sorted.length - 1))],
      '99th percentile document ms': sorted[Math.floor(0.99 * (sorted.length - 1))],
      'slowest document ms': sorted[sorted.length - 1],
      'first document (with run set-up) ms': times[0],
    };
  },
};

const REQUESTS = 4000;
const CONCURRENCY = 16;

/** Sends a bounded number of GETs over kept-alive loopback connections; requests per second. */
async function requestsPerSecond(port: number, path: string, headers: Record<string, string>): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers, agent }, (res) => {
        // The body has to be consumed, or 'end' would not come and the socket would not return to
        // the agent.
        res.on('data', () => undefined);
        res.on('end', () => (res.statusCode === 200 || res.statusCode === 304 ? resolve() : reject(new Error(`status ${res.statusCode}`))));
      });
      req.on('error', reject);
      req.end();
    });
  let left = REQUESTS;
  const worker = async () => {
    // Test and decrement run without an await between them, so the workers share one counter and
    // send exactly REQUESTS requests together.
    while (left-- > 0) await one();
  };
  await one();
  left = REQUESTS;
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return REQUESTS / seconds;
}

const throughput: Scenario = {
  name: 'forecast server: requests per second for one document',
  runs: 5,
  async measure(): Promise<Figures> {
    const app = await buildServer({ appDir: '/nonexistent', source: new ForecastSource() });
    // Port 0 lets the system pick a free port, which is why it is read back only after listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    const path = '/brisolta/app/fcst/Ba%C5%A1ka_Voda.json';
    try {
      const probe = await fetch(`http://127.0.0.1:${port}${path}`);
      const lastModified = probe.headers.get('last-modified') ?? '';
      const etag = probe.headers.get('etag') ?? '';
      // The awaits in this literal run one after another, so the six measurements do not compete
      // with each other.
      return {
        'brotli requests/s': await requestsPerSecond(port, path, { 'accept-encoding': 'br, gzip' }),
        'gzip requests/s': await requestsPerSecond(port, path, { 'accept-encoding': 'gzip' }),
        'deflate requests/s': await requestsPerSecond(port, path, { 'accept-encoding': 'deflate' }),
        'uncompressed requests/s': await requestsPerSecond(port, path, {}),
        '304 (If-Modified-Since) requests/s': await requestsPerSecond(port, path, { 'if-modified-since': lastModified }),
        '304 (If-None-Match) requests/s': await requestsPerSecond(port, path, { 'if-none-match': etag }),
      };
    } finally {
      await app.close();
    }
  },
};

export default [generation, throughput];
