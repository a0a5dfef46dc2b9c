import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/http/app';
import { byName } from '../../e2e/fixtures/catalogue';
import { installedApp, seedStore } from '../../e2e/fixtures/store';
import type { BenchContext, Figures, PageOptions, Scenario } from '../harness';

// The second launch of the app (first run done), side by side with a bare Angular + Ionic tabs
// app (bench/bare, built from the same node_modules in this run and served the same way), in
// the same run: how much later than the least an Ionic app can do does the home temperature
// show, and the splash go, and how much more JS and CSS does the first load carry.

const BARE_DIR = join(import.meta.dirname, '..', 'bare');
const BUILD_SCRIPT = join(import.meta.dirname, '..', '..', 'tools', 'build.ts');
const HOME_PLACE = 'Zagreb';

const PROFILES: { label: string; options: PageOptions }[] = [
  { label: '4x CPU, files local', options: { cpuThrottling: 4 } },
  { label: 'Lighthouse mobile, first visit', options: { cpuThrottling: 4, mobileNetwork: true } },
];

/** What a start waits for: an element whose text is on screen, and optionally the splash gone. */
interface Anchors {
  text: string;
  splash: boolean;
}

interface StartTimes {
  /** Navigation start to the first frame with the anchor's text visible. */
  text: number;
  /** Navigation start to the first frame without the splash; NaN for a page without one. */
  splash: number;
}

/**
 * Marks, once per frame, when the anchor's text first stands visible (not hidden, not see-through)
 * and when the splash is gone. A frame callback costs the start next to nothing, unlike an
 * observer of every change.
 */
function markStart({ text, splash }: Anchors): void {
  const marks: Partial<StartTimes> = {};
  (window as unknown as { startMarks: Partial<StartTimes> }).startMarks = marks;
  // A method, not a named function: the page gets this code as text, without the helpers tsx adds to named functions.
  const loop = {
    frame(): void {
      const now = performance.now();
      if (marks.text === undefined) {
        const element = document.querySelector(text);
        const shown = element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
        if (shown && (element?.textContent ?? '').trim() !== '') marks.text = now;
      }
      if (splash && marks.splash === undefined && document.readyState !== 'loading' && !document.getElementById('splash')) marks.splash = now;
      if (marks.text === undefined || (splash && marks.splash === undefined)) requestAnimationFrame(() => loop.frame());
    },
  };
  requestAnimationFrame(() => loop.frame());
}

/**
 * The paths of the first load's JS and CSS: the files index.html names and every module they
 * import statically, however deep. index.html names only some of them (the build hints at no
 * more than a few), and the code's dynamic imports load later chunks, which do not count.
 */
async function firstLoadFiles(url: string): Promise<Set<string>> {
  const html = await (await fetch(url)).text();
  const files = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => new URL(match[1], url).pathname));
  const pending = [...files].filter((path) => path.endsWith('.js'));
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    const code = await (await fetch(new URL(path, url))).text();
    // `import "./x.js"`, `import {…} from "./x.js"`, `export {…} from "./x.js"`; never `import("./x.js")`.
    for (const [, name] of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
      const imported = new URL(name, new URL(path, url)).pathname;
      if (!files.has(imported)) {
        files.add(imported);
        pending.push(imported);
      }
    }
  }
  return files;
}

/**
 * Opens `url` and waits for the anchors; also counts the compressed bytes of the first load's
 * JS and CSS, not the chunks the code asks for while it starts.
 */
export async function timeStart(page: Page, url: string, anchors: Anchors): Promise<StartTimes & { bytes: number }> {
  let bytes = 0;
  const firstLoad = await firstLoadFiles(url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const counted = new Set<string>();
  cdp.on('Network.responseReceived', (event) => {
    if (firstLoad.has(new URL(event.response.url).pathname)) counted.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (counted.has(event.requestId)) bytes += event.encodedDataLength;
  });
  await page.addInitScript(markStart, anchors);
  await page.goto(url, { waitUntil: 'commit' });
  const times = await page.waitForFunction(
    (splash) => {
      const marks = (window as unknown as { startMarks?: Partial<StartTimes> }).startMarks;
      return marks?.text !== undefined && (!splash || marks.splash !== undefined) && { text: marks.text, splash: marks.splash ?? NaN };
    },
    anchors.splash,
    { timeout: 60_000, polling: 100 },
  );
  const { text, splash } = (await times.jsonValue()) as StartTimes;
  return { text, splash, bytes: bytes / 1024 };
}

const run = promisify(execFile);
let bare: FastifyInstance | undefined;
let bareUrl = '';

async function measure(context: BenchContext): Promise<Figures> {
  const figures: Figures = {};
  for (const { label, options } of PROFILES) {
    const barePage = await context.newPage(options);
    try {
      const start = await timeStart(barePage, bareUrl, { text: 'bare-first .line', splash: false });
      figures[`${label}: bare, text ms`] = start.text;
      figures[`${label}: bare, JS + CSS kB`] = start.bytes;
    } finally {
      await barePage.close();
    }
    const appPage = await context.newPage(options);
    try {
      await seedStore(appPage, installedApp('hr', byName(HOME_PLACE)));
      const start = await timeStart(appPage, context.baseUrl, { text: 'page-home .temperature', splash: true });
      figures[`${label}: app, temperature ms`] = start.text;
      figures[`${label}: app, splash gone ms`] = start.splash;
      figures[`${label}: app, JS + CSS kB`] = start.bytes;
    } finally {
      await appPage.close();
    }
  }
  return figures;
}

const scenario: Scenario = {
  name: 'second launch against a bare Ionic tabs app',
  async setUp(context) {
    // Built the way `npm run build` builds the app, chunk optimizer and compile hint included.
    await run('npx', ['tsx', BUILD_SCRIPT], { cwd: BARE_DIR });
    bare = await buildServer({ appDir: join(BARE_DIR, 'www') });
    await bare.listen({ host: '127.0.0.1', port: 0 });
    bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/`;
    // The demo server makes a place's document on its first request; the runs get it ready made.
    await fetch(`${context.baseUrl}/brisolta/app/fcst/${HOME_PLACE}.json`);
  },
  async tearDown() {
    await bare?.close();
    bare = undefined;
  },
  measure,
  summarize(medians) {
    const ratios: Figures = {};
    for (const { label } of PROFILES) {
      const bareText = medians[`${label}: bare, text ms`];
      ratios[`${label}: temperature / bare`] = medians[`${label}: app, temperature ms`] / bareText;
      ratios[`${label}: splash gone / bare`] = medians[`${label}: app, splash gone ms`] / bareText;
    }
    const bytes = PROFILES[1].label;
    ratios['JS + CSS of the first load, app / bare'] = medians[`${bytes}: app, JS + CSS kB`] / medians[`${bytes}: bare, JS + CSS kB`];
    return ratios;
  },
};

export default scenario;
