/*
 * Starts the server on a free loopback port, launches the browser bench against its address, then
 * takes the chosen scenarios one after another: set up, measure repeatedly, tear down, print. Each
 * measurement returns named figures, which are reduced per name to median, minimum and maximum.
 * The outer `finally` closes the browser before the server it talks to.
 */
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from '../server/http/app';
import { ChromiumBench, type Figures, type Scenario } from './harness';

// npm run bench [-- name ...]: every scenario of bench/scenarios, or those whose name contains a given word.
const wanted = process.argv.slice(2);
const dir = join(import.meta.dirname, 'scenarios');

async function loadScenarios(): Promise<Scenario[]> {
  const scenarios: Scenario[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: Scenario | Scenario[] };
    scenarios.push(...[module.default].flat());
  }
  // Matches scenario names, not file names, and is case-sensitive; every module is imported before
  // the filter applies.
  return scenarios.filter((s) => wanted.length === 0 || wanted.some((w) => s.name.includes(w)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 7 runs the middle is index 3; with 4 values it is 2, and indexes 1 and 2 are averaged.
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const format = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2));

const server = await buildServer();
await server.listen({ host: '127.0.0.1', port: 0 });
const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
const bench = await ChromiumBench.launch(baseUrl);
try {
  for (const scenario of await loadScenarios()) {
    await scenario.setUp?.(bench);
    const runs: Figures[] = [];
    try {
      for (let i = 0; i < (scenario.runs ?? 7); i++) runs.push(await scenario.measure(bench));
    } finally {
      await scenario.tearDown?.();
    }
    console.log(`\n${scenario.name} (${runs.length} runs)`);
    const medians: Figures = {};
    // The first run names the figures, so every run must return the same names; a missing one
    // would turn min and max into NaN.
    for (const figure of Object.keys(runs[0])) {
      const values = runs.map((r) => r[figure]);
      medians[figure] = median(values);
      console.log(`  ${figure.padEnd(56)} median ${format(medians[figure]).padStart(9)}   min ${format(Math.min(...values)).padStart(9)}   max ${format(Math.max(...values)).padStart(9)}`);
    }
    for (const [figure, value] of Object.entries(scenario.summarize?.(medians) ?? {})) console.log(`  ${figure.padEnd(56)} ${format(value).padStart(16)}`);
  }
} finally {
  await bench.close();
  await server.close();
}
