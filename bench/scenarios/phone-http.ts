import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { forecastDocumentUrl, locationCatalogueUrl } from '../../src/app/core/forecast-server';
import { parseLocationCatalogue } from '../../src/app/core/location-catalogue';
import { ConditionalRequests } from '../../src/app/platform/native/conditional-requests';
import { type HttpPlugin, NativeHttpClient } from '../../src/app/platform/native/native-http';
import type { Figures, Scenario } from '../harness';

// The phone's HTTP client against the demo server: the bytes that cross the network when the
// forecasts of ten places are checked a second time (a refresh with nothing new), with the
// client keeping nothing (as it did) and keeping each versioned answer to ask conditionally.

const PLACES = 10;

/** CapacitorHttp as Android's HTTP stack answers, over a connection of its own per request, counting the bytes it reads. */
function countingPlugin(): HttpPlugin & { bytes: number } {
  const plugin = {
    bytes: 0,
    get: ({ url, headers }: HttpOptions) =>
      new Promise<HttpResponse>((resolve, reject) => {
        // Android's stack asks for gzip by itself and unpacks the answer.
        const req = request(url, { headers: { ...headers, 'Accept-Encoding': 'gzip' }, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            plugin.bytes += res.socket.bytesRead;
            const raw = Buffer.concat(chunks);
            const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
            const named = Object.fromEntries(Object.entries(res.headers).map(([name, value]) => [name, String(value)]));
            resolve({ url, status: res.statusCode ?? 0, headers: named, data: body.toString('utf8') });
          });
        });
        req.on('error', reject);
        req.end();
      }),
  };
  return plugin;
}

async function secondCheckBytes(baseUrl: string, keeps: boolean): Promise<Figures> {
  const plugin = countingPlugin();
  const client = new NativeHttpClient(20_000, plugin, new ConditionalRequests(keeps ? undefined : 0));
  const catalogue = parseLocationCatalogue((await client.get(locationCatalogueUrl(baseUrl))).body) ?? [];
  const places = catalogue.slice(0, PLACES).map((entry) => forecastDocumentUrl(baseUrl, entry.location));
  for (const url of places) await client.get(url);
  const firstBytes = plugin.bytes;
  const bodies = [];
  for (const url of places) bodies.push((await client.get(url)).body.length);
  return { first: firstBytes, second: plugin.bytes - firstBytes, bodyChars: bodies.reduce((sum, n) => sum + n, 0) };
}

const scenario: Scenario = {
  name: 'phone HTTP: bytes over the network for a second check of 10 places',
  runs: 3,
  async measure({ baseUrl }): Promise<Figures> {
    // The client resolves addresses against the page's; here there is none but the server's.
    (globalThis as { document?: { baseURI: string } }).document ??= { baseURI: `${baseUrl}/` };
    const before = await secondCheckBytes(baseUrl, false);
    const after = await secondCheckBytes(baseUrl, true);
    return {
      'first check, bytes': after.first,
      'second check, keeping nothing (before), bytes': before.second,
      'second check, conditional (after), bytes': after.second,
      'second check, document characters handed to the app (both)': after.bodyChars,
    };
  },
};

export default scenario;
