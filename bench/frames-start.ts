import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { buildServer } from '../server/http/app';
import { byName } from '../e2e/fixtures/catalogue';
import { installedApp, seedStore } from '../e2e/fixtures/store';
import { ChromiumBench } from './harness';

// npx tsx bench/frames-start.ts DIR [--network]: one second launch of a build at 4x CPU, with a
// line for every frame from the first forecast request on: whether the home's temperature is
// there, has text and is visible, and what hides the screens above it (their classes).

const args = process.argv.slice(2);
const [dir] = args.filter((arg) => !arg.startsWith('--'));
const server = await buildServer({ appDir: resolve(dir) });
await server.listen({ host: '127.0.0.1', port: 0 });
const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
await fetch(`${url}/brisolta/app/fcst/Zagreb.json`);
const bench = await ChromiumBench.launch(url);
try {
  const page = await bench.newPage({ cpuThrottling: 4, mobileNetwork: args.includes('--network') });
  await seedStore(page, installedApp('hr', byName('Zagreb')));
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as unknown as { frameLines: string[] }).frameLines = lines;
    const loop = {
      frame(): void {
        const now = performance.now().toFixed(0);
        const element = document.querySelector('page-home .temperature');
        const home = document.querySelector('page-home');
        const tabs = document.querySelector('ion-tabs')?.closest('.ion-page');
        const state = element
          ? `temperature "${element.textContent?.trim()}" visible ${element.checkVisibility({ opacityProperty: true, visibilityProperty: true })}`
          : `no temperature${home ? ' (home made)' : ''}`;
        lines.push(`${now.padStart(6)}  ${state}  home [${home?.className ?? ''}] tabs [${tabs?.className ?? ''}] splash ${!!document.getElementById('splash')}`);
        const shown = element?.checkVisibility({ opacityProperty: true }) ?? false;
        if (lines.length < 400 && (document.getElementById('splash') !== null || !shown)) requestAnimationFrame(() => loop.frame());
      },
    };
    requestAnimationFrame(() => loop.frame());
  });
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 60_000, polling: 100 });
  const lines = await page.evaluate(() => (window as unknown as { frameLines: string[] }).frameLines);
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => `${e.startTime.toFixed(0).padStart(6)}  request ${new URL(e.name).pathname}`),
  );
  // Only the frames that differ from the one before, with the requests between them.
  const merged = [...lines.filter((line, i) => i === 0 || line.slice(8) !== lines[i - 1].slice(8)), ...resources];
  merged.sort((a, b) => Number(a.slice(0, 6)) - Number(b.slice(0, 6)));
  console.log(merged.join('\n'));
} finally {
  await bench.close();
  await server.close();
}
