import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { buildServer } from '../server/http/app';
import { byName } from '../e2e/fixtures/catalogue';
import { installedApp, seedStore } from '../e2e/fixtures/store';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../tools/chromium';

// npx tsx bench/profile-start.ts [out.json] [--network] [--app=DIR] [--again] [--tap=TAB]: one second launch of the built app at
// 4x CPU (and Lighthouse's mobile network with --network), traced; prints the main thread's
// long tasks, what ran in the longest ones (by function, self time), the requests in order and
// the moments the temperature showed and the splash went. The whole trace is written to
// out.json, for DevTools' performance panel. For names, build with source maps into DIR
// (`npx tsx tools/build.ts --source-map --output-path /tmp/x`, DIR /tmp/x/browser). With
// --tap=TAB, the start is left to settle, the tab's button is tapped, and the report covers
// what followed the tap.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args: Record<string, any>;
}

const out = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? '/tmp/start-trace.json';
const network = process.argv.includes('--network');
const tapTab = process.argv.find((arg) => arg.startsWith('--tap='))?.slice('--tap='.length);
const appDir = process.argv.find((arg) => arg.startsWith('--app='))?.slice('--app='.length);
const maps = new Map<string, SourceMapConsumer | undefined>();

/** "name file:line:column" of a minified frame, mapped back to its source where the build left a map. */
function named(name: string, url: string, line: number, column: number): string {
  const file = url.split('/').pop() ?? '';
  if (appDir && file.endsWith('.js') && !maps.has(file)) {
    const path = join(appDir, `${file}.map`);
    maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : undefined);
  }
  const original = maps.get(file)?.originalPositionFor({ line: line + 1, column });
  if (original?.source) return `${original.name ?? name ?? '(anonymous)'} ${original.source.replace(/^.*node_modules\//, '')}:${original.line}`;
  return `${name || '(anonymous)'} ${file}:${line + 1}:${column + 1}`;
}

// --again reads the trace written by an earlier run from out.json and reports on it, without a new start.
const again = process.argv.includes('--again');
const server = await buildServer(appDir ? { appDir } : {});
await server.listen({ host: '127.0.0.1', port: 0 });
let baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
await fetch(`${baseUrl}/brisolta/app/fcst/Zagreb.json`);
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS, headless: true });
try {
  if (again) {
    const earlier = JSON.parse(readFileSync(out, 'utf8')) as { traceEvents: TraceEvent[]; marks: Record<string, number>; baseUrl: string };
    baseUrl = earlier.baseUrl;
    report(earlier.traceEvents, earlier.marks);
    process.exit(0);
  }
  const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, timezoneId: 'Europe/Zagreb' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  }
  // --bare: the bare tabs app (build bench/bare and give --app=bench/bare/www), its line of text for the temperature.
  const bare = process.argv.includes('--bare');
  if (!bare) await seedStore(page, installedApp('hr', byName('Zagreb')));
  await page.addInitScript((anchor) => {
    const marks: Record<string, number> = {};
    (window as unknown as { startMarks: Record<string, number> }).startMarks = marks;
    // A method, not a named function: the page gets this code as text, without tsx's helpers.
    const loop = {
      frame(): void {
      const element = document.querySelector(anchor);
      if (marks['text'] === undefined && element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && (element.textContent ?? '').trim() !== '') {
        marks['text'] = performance.now();
        performance.mark('temperature shown');
      }
      if (marks['splash'] === undefined && document.readyState !== 'loading' && !document.getElementById('splash')) {
        marks['splash'] = performance.now();
        performance.mark('splash gone');
      }
      if (marks['text'] === undefined || marks['splash'] === undefined) requestAnimationFrame(() => loop.frame());
      },
    };
    requestAnimationFrame(() => loop.frame());
  }, bare ? 'bare-first .line' : 'page-home .temperature');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
        'toplevel',
        'v8.execute',
      ],
    },
  });
  await page.goto('/', { waitUntil: 'commit' });
  const marks = await (
    await page.waitForFunction(() => {
      const m = (window as unknown as { startMarks?: Record<string, number> }).startMarks;
      return m?.['text'] !== undefined && m['splash'] !== undefined && m;
    }, undefined, { timeout: 60_000, polling: 100 })
  ).jsonValue();
  await page.waitForTimeout(300);
  if (tapTab) {
    // Once the start has settled, a tap on another tab, traced as well.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    await page.evaluate(() => performance.mark('tap'));
    await page.locator(`ion-tab-button[tab=${tapTab}]`).click();
    await page.waitForTimeout(2000);
  }
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(out, JSON.stringify({ traceEvents: events, marks, baseUrl }));
  report(events, marks as Record<string, number>);
} finally {
  await browser.close();
  await server.close();
}

function report(events: TraceEvent[], marks: Record<string, number>): void {
  const renderer = events.find((e) => e.name === 'TracingStartedInBrowser')?.args['data']?.frames?.[0]?.processId;
  const main = events.find((e) => e.name === 'thread_name' && e.args['name'] === 'CrRendererMain' && (renderer === undefined || e.pid === renderer));
  const onMain = (e: TraceEvent) => main !== undefined && e.pid === main.pid && e.tid === main.tid;
  // The page's clock starts at its navigation: the mark made when the temperature showed ties the two clocks.
  const shownMark = events.find((e) => e.name === 'temperature shown');
  const navigation = shownMark ? shownMark.ts - marks['text'] * 1000 : events[0].ts;
  const at = (ts: number) => ((ts - navigation) / 1000).toFixed(0);
  console.log(`temperature ${marks['text']?.toFixed(0)} ms, splash gone ${marks['splash']?.toFixed(0)} ms`);
  console.log('\nrequests:');
  for (const e of events.filter((x) => x.name === 'ResourceSendRequest')) {
    const d = e.args['data'];
    console.log(`  ${at(e.ts).padStart(6)} ms  ${d.priority ?? ''}  ${String(d.url).replace(baseUrl, '')}`);
  }
  for (const e of events.filter((x) => x.name === 'ResourceFinish')) console.log(`  done ${at(e.ts).padStart(6)} ms  ${e.args['data'].requestId}`);
  // With a tap traced, what follows it.
  const tap = events.find((e) => e.name === 'tap');
  const from = tap?.ts ?? navigation;
  if (tap) console.log(`\ntap at ${at(tap.ts)} ms`);
  const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask' && (e.dur ?? 0) > 20_000 && e.ts >= from);
  console.log('\nmain-thread tasks over 20 ms:');
  for (const t of tasks) console.log(`  ${at(t.ts).padStart(6)} ms  ${((t.dur ?? 0) / 1000).toFixed(0).padStart(5)} ms`);
  const samples = cpuSamples(events, main?.pid, main?.tid);
  if (process.env['BRIEF']) {
    // Every task of 10 ms or more, in order, with the owners of most of its time.
    console.log('\ntasks of 10 ms or more, with their main owners:');
    for (const t of events.filter((e) => onMain(e) && e.name === 'RunTask' && (e.dur ?? 0) >= 10_000 && e.ts >= navigation)) {
      const owners = new Map<string, number>();
      for (const s of samples.filter((x) => x.ts >= t.ts && x.ts <= t.ts + (t.dur ?? 0))) {
        const frame = s.stack.find((f) => / (@ionic\/core\/components\/ion-|ionicons\/|\.\.\/src\/app\/)/.test(f)) ?? s.stack[0];
        const key = frame.replace(/:\d+$/, '').replace(/ \.\.\/src\/app\//, ' ');
        owners.set(key, (owners.get(key) ?? 0) + s.dt);
      }
      const top = [...owners].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
      console.log(`  ${at(t.ts).padStart(6)} ms ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${top.join('; ')}`);
    }
  }
  // AT=ms,ms picks the tasks that begin at those moments (as printed) instead of the longest.
  const picked = (process.env['AT'] ?? '').split(',').filter(Boolean).map(Number);
  const longest = picked.length
    ? events.filter((e) => onMain(e) && e.name === 'RunTask' && picked.includes(Number(at(e.ts))))
    : [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, Number(process.env['TASKS'] ?? 3));
  for (const task of longest) {
    const end = task.ts + (task.dur ?? 0);
    console.log(`\ntask at ${at(task.ts)} ms (${((task.dur ?? 0) / 1000).toFixed(0)} ms):`);
    const kinds = new Map<string, number>();
    for (const e of events) {
      if (!onMain(e) || e.ts < task.ts || e.ts > end || e.dur === undefined) continue;
      if (['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'EvaluateScript', 'v8.compile', 'MajorGC', 'MinorGC', 'FunctionCall', 'RunMicrotasks', 'ParseAuthorStyleSheet', 'Commit', 'v8.parseOnBackground'].includes(e.name)) {
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
      }
    }
    console.log('  events: ' + [...kinds].map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', '));
    const forced = events.filter((e) => onMain(e) && e.ts >= task.ts && e.ts <= end && (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.args['beginData']?.stackTrace);
    for (const f of forced.slice(0, 8)) {
      const top = f.args['beginData'].stackTrace.slice(0, 3).map((s: any) => `${s.functionName}@${s.url.split('/').pop()}:${s.lineNumber}`).join(' < ');
      console.log(`  forced ${f.name} ${((f.dur ?? 0) / 1000).toFixed(1)} ms: ${top}`);
    }
    summarise(samples.filter((s) => s.ts >= task.ts && s.ts <= end));
  }
}

interface Sample {
  ts: number;
  dt: number;
  stack: string[];
}

/** The CPU samples of one thread, each with its stack of "function url:line" from the top frame down. */
function cpuSamples(events: TraceEvent[], pid?: number, tid?: number): Sample[] {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return [];
  const nodes = new Map<number, { frame: string; parent?: number }>();
  const result: Sample[] = [];
  let ts = profile.args['data'].startTime as number;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id && e.pid === pid)) {
    const data = chunk.args['data'];
    for (const node of data.cpuProfile?.nodes ?? []) {
      const cf = node.callFrame;
      nodes.set(node.id, { frame: named(cf.functionName, String(cf.url), cf.lineNumber, cf.columnNumber), parent: node.parent });
    }
    const ids: number[] = data.cpuProfile?.samples ?? [];
    const deltas: number[] = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      ts += deltas[i];
      const stack: string[] = [];
      for (let n: number | undefined = id; n !== undefined; n = nodes.get(n)?.parent) stack.push(nodes.get(n)?.frame ?? '?');
      result.push({ ts, dt: deltas[i + 1] ?? 0, stack });
    });
  }
  return result;
}

function summarise(samples: Sample[]): void {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const s of samples) {
    self.set(s.stack[0], (self.get(s.stack[0]) ?? 0) + s.dt);
    for (const frame of new Set(s.stack)) total.set(frame, (total.get(frame) ?? 0) + s.dt);
  }
  // Whose work a sample is: the innermost frame of an Ionic component or of the app's own code.
  const owner = new Map<string, number>();
  for (const s of samples) {
    const frame = s.stack.find((f) => / (@ionic\/core\/components\/ion-|ionicons\/|\.\.\/src\/app\/)/.test(f)) ?? s.stack[0];
    const key = frame.replace(/:\d+$/, '');
    owner.set(key, (owner.get(key) ?? 0) + s.dt);
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('  self:');
  for (const [f, v] of top(self, 25)) console.log(`    ${(v / 1000).toFixed(1).padStart(6)} ms  ${f}`);
  console.log('  by owner:');
  for (const [f, v] of top(owner, 40)) console.log(`    ${(v / 1000).toFixed(1).padStart(6)} ms  ${f}`);
  console.log('  tree (frames of 4 ms or more):');
  interface Node { time: number; children: Map<string, Node> }
  const root: Node = { time: 0, children: new Map() };
  for (const s of samples) {
    let node = root;
    node.time += s.dt;
    for (const frame of [...s.stack].reverse()) {
      let child = node.children.get(frame);
      if (!child) node.children.set(frame, (child = { time: 0, children: new Map() }));
      child.time += s.dt;
      node = child;
    }
  }
  const print = (node: Node, depth: number): void => {
    for (const [frame, child] of [...node.children].sort((a, b) => b[1].time - a[1].time)) {
      if (child.time < 4000) continue;
      // Chains of one child are printed flat, so the tree stays readable.
      console.log(`    ${(child.time / 1000).toFixed(1).padStart(6)} ${'  '.repeat(depth)}${frame}`);
      print(child, depth + 1);
    }
  };
  if (process.env['TREE']) print(root, 0);
  console.log('  total:');
  for (const [f, v] of top(total, 45)) console.log(`    ${(v / 1000).toFixed(1).padStart(6)} ms  ${f}`);
}
