import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { buildServer } from '../server/http/app';
import { byName } from '../e2e/fixtures/catalogue';
import { installedApp, seedStore } from '../e2e/fixtures/store';
import { ChromiumBench, type PageOptions } from './harness';
import { timeStart } from './scenarios/start-against-bare';

// npx tsx bench/timeline-start.ts DIR [runs] [--network] [--bare]: second launches of one build (or starts of the bare app), each
// with its requests' start and end (from the page's resource timings) beside the moments the
// temperature showed and the splash went; prints the median of each moment. Untraced, so the
// figures are the benchmark's own.

const args = process.argv.slice(2);
const [dir, runsText] = args.filter((arg) => !arg.startsWith('--'));
const runs = Number(runsText ?? 5);
const bare = args.includes('--bare');
const options: PageOptions = { cpuThrottling: 4, mobileNetwork: args.includes('--network') };
const server = await buildServer({ appDir: resolve(dir) });
await server.listen({ host: '127.0.0.1', port: 0 });
const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
await fetch(`${url}/brisolta/app/fcst/Zagreb.json`);
const bench = await ChromiumBench.launch(url);
const moments = new Map<string, number[]>();
const note = (name: string, value: number) => moments.set(name, [...(moments.get(name) ?? []), value]);
try {
  for (let i = 0; i < runs; i++) {
    const page = await bench.newPage(options);
    if (!bare) await seedStore(page, installedApp('hr', byName('Zagreb')));
    const start = await timeStart(page, `${url}/`, bare ? { text: 'bare-first .line', splash: false } : { text: 'page-home .temperature', splash: true });
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd };
      }),
    );
    // Hashed names differ from build to build; HASHES=1 keeps them, to tell the chunks apart.
    for (const e of entries) if (!process.env['HASHES']) e.name = e.name.replace(/-[A-Za-z0-9_]{8}\./, '.');
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => ({ name: m.name, start: m.startTime })));
    for (const e of entries) {
      note(`${e.name} start`, e.start);
      note(`${e.name} end`, e.end);
    }
    for (const m of marks) note(`mark ${m.name}`, m.start);
    note('temperature', start.text);
    note('splash', start.splash);
    await page.close();
  }
} finally {
  await bench.close();
  await server.close();
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const rows = [...moments].sort((a, b) => median(a[1]) - median(b[1]));
for (const [name, values] of rows) console.log(`${median(values).toFixed(0).padStart(6)}  ${name}  (${values.length})`);
