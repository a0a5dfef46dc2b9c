import { type Browser, type Page, chromium } from '@playwright/test';
import { build } from 'esbuild';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../tools/chromium';

/** Named figures of one run, such as { "first screen ms": 412 }. */
export type Figures = Record<string, number>;

export interface PageOptions {
  /** CPU slow-down factor: 4 means four times slower; 1 or absent means none. */
  cpuThrottling?: number;
  /** Lighthouse's mobile network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
  mobileNetwork?: boolean;
}

export interface BenchContext {
  /** Address of the demo server, which serves the production build and the forecast resources. */
  baseUrl: string;
  /** A fresh page (its own browser context, empty storage, relative addresses on the demo server) with the given throttling. */
  newPage(options?: PageOptions): Promise<Page>;
  /**
   * Bundles a browser entry module and opens it on a blank page of the demo server's origin.
   * The entry sets `globalThis.bench = async (...args) => Figures`; call it with `runInPage`.
   */
  openBundle(entry: string, options?: PageOptions): Promise<Page>;
}

export interface Scenario {
  name: string;
  /** How many times the whole measurement is repeated; 7 by default. */
  runs?: number;
  /** Runs once before the first measurement (builds, servers of its own); `tearDown` undoes it. */
  setUp?(context: BenchContext): Promise<void>;
  tearDown?(): Promise<void>;
  measure(context: BenchContext): Promise<Figures>;
  /** Figures worked out from the medians of all runs, printed after them: ratios of two figures, say. */
  summarize?(medians: Figures): Figures;
}

/** Calls the bundle's `bench` function inside the page. */
export function runInPage(page: Page, ...args: unknown[]): Promise<Figures> {
  return page.evaluate((a) => (globalThis as unknown as { bench: (...x: unknown[]) => Promise<Figures> }).bench(...a), args);
}

const bundles = new Map<string, string>();

async function bundle(entry: string): Promise<string> {
  let code = bundles.get(entry);
  if (code === undefined) {
    const result = await build({ entryPoints: [entry], bundle: true, format: 'iife', write: false, minify: true, target: 'es2022', logLevel: 'silent' });
    code = result.outputFiles[0].text;
    bundles.set(entry, code);
  }
  return code;
}

export class ChromiumBench implements BenchContext {
  private constructor(
    private readonly browser: Browser,
    readonly baseUrl: string,
  ) {}

  static async launch(baseUrl: string): Promise<ChromiumBench> {
    const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS, headless: true });
    return new ChromiumBench(browser, baseUrl);
  }

  async newPage(options: PageOptions = {}): Promise<Page> {
    const context = await this.browser.newContext({ baseURL: this.baseUrl, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, timezoneId: 'Europe/Zagreb' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (options.cpuThrottling && options.cpuThrottling > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
    if (options.mobileNetwork) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    }
    page.on('close', () => void context.close());
    return page;
  }

  async openBundle(entry: string, options: PageOptions = {}): Promise<Page> {
    const code = await bundle(entry);
    const page = await this.newPage(options);
    // A page of our own origin, so that the bundle may fetch from the demo server.
    await page.route(`${this.baseUrl}/__bench__`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
    await page.goto(`${this.baseUrl}/__bench__`);
    await page.addScriptTag({ content: code });
    return page;
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/** A scenario that measures on a fresh page of the app with the given throttling, closed after each run. */
export function pageScenario(name: string, options: PageOptions, measure: (page: Page, baseUrl: string) => Promise<Figures>, runs?: number): Scenario {
  return {
    name,
    runs,
    async measure(context: BenchContext) {
      const page = await context.newPage(options);
      try {
        return await measure(page, context.baseUrl);
      } finally {
        await page.close();
      }
    },
  };
}

/** A scenario that runs a bundled browser entry in a fresh page and reports what its `bench` returns. */
export function bundleScenario(name: string, entry: string, options: PageOptions = {}, ...args: unknown[]): Scenario {
  return {
    name,
    async measure(context: BenchContext) {
      const page = await context.openBundle(entry, options);
      try {
        return await runInPage(page, ...args);
      } finally {
        await page.close();
      }
    },
  };
}

/**
 * Resolves once the app has settled after its start: a first visit's service worker has
 * downloaded the app, the network is quiet, and the main thread has had three idle periods of
 * 40 ms or more in a row (the work the app leaves for idle periods is done). A tap timed before
 * that would time the leftovers of the start rather than the screen.
 */
export async function settledAfterStart(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker?.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let calm = 0;
        // A method, not a named function: the page gets this code as text, without tsx's helpers.
        const watch = {
          period(deadline: IdleDeadline): void {
            calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0;
            if (calm >= 3) resolve();
            else requestIdleCallback((next) => watch.period(next));
          },
        };
        requestIdleCallback((deadline) => watch.period(deadline));
      }),
  );
}
