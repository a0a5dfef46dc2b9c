import type { Page } from '@playwright/test';
import { firstRunSettings } from '../../src/app/core/records';
import { forecastDocument } from '../../src/app/core/testing/forecast-fixtures';
import { place } from '../../e2e/fixtures/catalogue';
import { inTurn, routeForecasts } from '../../e2e/fixtures/forecast';
import { seedStore } from '../../e2e/fixtures/store';
import { type Figures, type PageOptions, type Scenario, pageScenario, settledAfterStart } from '../harness';

// The table tab's first render: a second launch with the bands setting on and a document of
// seven days of 24 hours, from the tap on the table tab to the frame after the last of the 168
// rows has its band shown. The tab's chunk is fetched from the demo server on that tap, as on
// a first opening; "of which chunk" is the time until its file has arrived.

const ROWS = 7 * 24;

/**
 * Runs in the page from its start: notes the tap on the table tab, then watches every frame
 * until the last row and its band are on screen, and notes the end of the frame that paints
 * them. Plain script text: the page must not see the helpers the scenario's compiler adds.
 */
const WATCH_TABLE_TAB = `(() => {
  const timing = { tap: 0, done: 0 };
  window.tableTiming = timing;
  // Every row is in the page with the bands switched on, the slide in view has laid out its
  // rows, and the tab is the one shown (a tab made ahead is laid out behind the shown one). (Rows
  // out of view are laid out when they come into view, which is not asked for here: asking
  // would lay them out.)
  const lastBandShown = () => {
    const slides = document.querySelector('page-forecast-table .slides');
    const shown = document.querySelector('page-forecast-table .day-slide.active .band');
    return !!slides && slides.classList.contains('with-bands') && document.querySelectorAll('page-forecast-table .day-slide .hour-row').length === ${ROWS} && !!shown && !shown.closest('ion-tab.tab-hidden') && shown.getBoundingClientRect().height > 0;
  };
  const watch = () => {
    if (!lastBandShown()) return requestAnimationFrame(watch);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (timing.done = performance.now());
      channel.port2.postMessage(undefined);
    });
  };
  document.addEventListener('click', (event) => {
    if (timing.tap || !event.target.closest || !event.target.closest('ion-tab-button[tab=table]')) return;
    timing.tap = performance.now();
    requestAnimationFrame(watch);
  }, { capture: true });
})();`;

async function tableFirstRender(page: Page, baseUrl: string): Promise<Figures> {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zagreb', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  await routeForecasts(page, inTurn({ document: forecastDocument(today, 7, 'Zagreb') }));
  await seedStore(page, { settings2: { ...firstRunSettings('hr', place('Zagreb', '45.81', '15.98', '158')), probabilities: true } });
  await page.addInitScript({ content: WATCH_TABLE_TAB });
  await page.goto(baseUrl);
  await page.locator('page-home .hour').first().waitFor({ state: 'visible' });
  await page.locator('#splash').waitFor({ state: 'detached' });
  await settledAfterStart(page);
  // The wait below runs on Playwright's helper script in the page, which is compiled on first
  // use: compiled now, it stays out of the timed stretch.
  await page.waitForFunction(() => true);
  await page.locator('ion-tab-button[tab=table]').click();
  await page.waitForFunction(() => (window as unknown as { tableTiming: { done: number } }).tableTiming.done > 0);
  return page.evaluate(() => {
    const { tap, done } = (window as unknown as { tableTiming: { tap: number; done: number } }).tableTiming;
    const chunk = performance
      .getEntriesByType('resource')
      .find((entry) => entry.startTime >= tap && /chunk-.*\.js$/.test(entry.name)) as PerformanceResourceTiming | undefined;
    return { 'tap to last row painted ms': done - tap, 'of which chunk arrived ms': chunk ? chunk.responseEnd - tap : 0 };
  });
}

const scenario = (name: string, options: PageOptions): Scenario => pageScenario(name, options, tableFirstRender);

export default [scenario('table first render, 7 days with bands, unthrottled', {}), scenario('table first render, 7 days with bands, 4x CPU', { cpuThrottling: 4 })];
