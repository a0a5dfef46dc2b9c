import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { buildServer } from '../server/http/app';
import { byName } from '../e2e/fixtures/catalogue';
import { installedApp, seedStore } from '../e2e/fixtures/store';
import { ChromiumBench, type PageOptions } from './harness';
import { timeStart } from './scenarios/start-against-bare';

// npx tsx bench/compare-starts.ts DIR_A DIR_B [runs]: the start-against-bare measurement for two
// builds of the app, taken in turn (bare, A, B, bare, B, A, ...) so that a shared machine's
// load falls on both alike; prints medians and ranges, and the median of each round's B / A.

const [dirA, dirB, runsText] = process.argv.slice(2);
const runs = Number(runsText ?? 7);
const bareDir = join(import.meta.dirname, 'bare');
await promisify(execFile)('npx', ['tsx', join(import.meta.dirname, '..', 'tools', 'build.ts')], { cwd: bareDir });

async function serve(appDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = await buildServer({ appDir });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return { url, close: () => server.close() };
}
const bare = await serve(join(bareDir, 'www'));
const apps = [await serve(dirA), await serve(dirB)];
for (const app of apps) await fetch(`${app.url}/brisolta/app/fcst/Zagreb.json`);
// One browser per build: a page's relative addresses (and so its store's origin) are its build's.
const benches = [await ChromiumBench.launch(apps[0].url), await ChromiumBench.launch(apps[1].url)];
const profiles: [string, PageOptions][] = [
  ['4x', { cpuThrottling: 4 }],
  ['lighthouse', { cpuThrottling: 4, mobileNetwork: true }],
];
const figures = new Map<string, number[]>();
const note = (name: string, value: number) => figures.set(name, [...(figures.get(name) ?? []), value]);
try {
  for (let i = 0; i < runs; i++) {
    for (const [label, options] of profiles) {
      const barePage = await benches[0].newPage(options);
      note(`${label} bare text`, (await timeStart(barePage, `${bare.url}/`, { text: 'bare-first .line', splash: false })).text);
      await barePage.close();
      // A before B in one round, B before A in the next, so that neither always starts on a page just closed.
      for (const n of i % 2 === 0 ? [0, 1] : [1, 0]) {
        const app = apps[n];
        const page = await benches[n].newPage(options);
        await seedStore(page, installedApp('hr', byName('Zagreb')));
        const start = await timeStart(page, `${app.url}/`, { text: 'page-home .temperature', splash: true });
        note(`${label} ${'AB'[n]} temperature`, start.text);
        note(`${label} ${'AB'[n]} splash`, start.splash);
        await page.close();
      }
    }
  }
} finally {
  await Promise.all(benches.map((bench) => bench.close()));
  await Promise.all([bare, ...apps].map((server) => server.close()));
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
for (const [name, values] of figures) {
  console.log(`${name.padEnd(28)} median ${median(values).toFixed(0).padStart(6)}  range ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`);
}
for (const [label] of profiles) {
  // Each round's B against its own A: a machine whose speed drifts between rounds moves both alike.
  const [a, b] = ['A', 'B'].map((n) => figures.get(`${label} ${n} temperature`)!);
  console.log(`${label}: B / A temperature, median of the rounds' own ratios ${median(b.map((value, i) => value / a[i])).toFixed(3)}`);
  const bareText = median(figures.get(`${label} bare text`)!);
  for (const n of 'AB') {
    console.log(`${label} ${n}: temperature / bare ${(median(figures.get(`${label} ${n} temperature`)!) / bareText).toFixed(2)}, splash / bare ${(median(figures.get(`${label} ${n} splash`)!) / bareText).toFixed(2)}`);
  }
}
