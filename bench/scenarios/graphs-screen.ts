import type { Page } from '@playwright/test';
import { GRAPH_KEYS, type Settings, firstRunSettings } from '../../src/app/core/records';
import { seedStore } from '../../e2e/fixtures/store';
import { type Figures, type PageOptions, type Scenario, pageScenario, settledAfterStart } from '../harness';

// The graphs tab with all ten graphs on, over the demo server's seven-day document: from the
// tap on the tab, once the start has settled, until the tab shows every chart completed with its
// scale column filled, on a phone of pixel ratio 3; and the backing store of the screen's ten
// canvases.
// Targets: under 200 ms unthrottled; backing store under 64 MB.

const settings: Settings = {
  ...firstRunSettings('en', { location: 'Zagreb', coordinates: [{ latitude: '45.81', longitude: '15.98', height: '158' }] }),
  graphs: Object.fromEntries(GRAPH_KEYS.map((key) => [key, true])) as Settings['graphs'],
};

/**
 * Taps the graphs tab and times, in the page, until the tab is shown with all ten scale columns
 * holding their labels, and the frame that shows them has been painted.
 */
function tapUntilDrawn(page: Page): Promise<number> {
  return page.evaluate(
    (graphCount) =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector<HTMLElement>('ion-tab-button[tab="graphs"]');
        if (!button) return reject(new Error('no graphs tab'));
        // (No named functions in here: the page has no helper for the names tsx gives them.)
        const watch = {
          frame(): void {
            const tab = document.querySelector('ion-tab[tab="graphs"]');
            const columns = document.querySelectorAll('page-forecast-graphs .scale');
            const drawn = columns.length === graphCount && [...columns].every((column) => column.childElementCount > 0);
            if (!tab || tab.classList.contains('tab-hidden') || !drawn) return void requestAnimationFrame(() => watch.frame());
            // The frame after the one that has all of it: the end of that frame's painting.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(undefined);
            });
          },
        };
        const start = performance.now();
        button.click();
        requestAnimationFrame(() => watch.frame());
      }),
    GRAPH_KEYS.length,
  );
}

async function measure(page: Page, baseUrl: string): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
  await seedStore(page, { settings2: settings });
  await page.goto(baseUrl);
  await page.locator('page-home .hour').first().waitFor({ state: 'attached' });
  await page.locator('#splash').waitFor({ state: 'detached' });
  await settledAfterStart(page);
  const tapToDrawn = await tapUntilDrawn(page);
  const canvases = await page.locator('page-forecast-graphs canvas').evaluateAll((elements) =>
    (elements as HTMLCanvasElement[]).map((canvas) => ({ width: canvas.width, height: canvas.height, cssWidth: canvas.getBoundingClientRect().width })),
  );
  if (canvases.length !== GRAPH_KEYS.length || canvases.some((canvas) => canvas.cssWidth < 4000)) throw new Error('expected ten canvases of a seven-day document');
  const bytes = canvases.reduce((sum, canvas) => sum + canvas.width * canvas.height * 4, 0);
  return {
    'tab tap to all ten charts completed ms': tapToDrawn,
    'canvas backing store at pixel ratio 3 MB': bytes / 1e6,
    'canvas width px': canvases[0].cssWidth,
  };
}

const scenario = (name: string, options: PageOptions): Scenario => pageScenario(name, options, measure, 7);

export default [scenario('graphs screen, all ten graphs, unthrottled', {}), scenario('graphs screen, all ten graphs, 4x CPU', { cpuThrottling: 4 })];
