import type { Page } from '@playwright/test';
import { firstRunSettings } from '../../src/app/core/records';
import { forecastDocument } from '../../src/app/core/testing/forecast-fixtures';
import { place } from '../../e2e/fixtures/catalogue';
import { inTurn, routeForecasts } from '../../e2e/fixtures/forecast';
import { seedStore } from '../../e2e/fixtures/store';
import { type Figures, type PageOptions, type Scenario, pageScenario, settledAfterStart } from '../harness';

// The table tab's first render: a second launch with the bands setting on and a document of
// seven days of 24 hours, from the tap on the table tab to the paint of the frame that shows the
// last of the 168 rows with its band, and to the end of the frame after which the rows take
// touches (the tab, made ahead behind the shown one, is inert until then). The tab's chunk is
// fetched from the demo server if it has not arrived yet; "of which chunk" is the time until its
// file has arrived.

const ROWS = 7 * 24;

/**
 * Runs in the page from its start. The tap is the moment the page starts handling the click (the
 * click's own time stamp would add the press that Playwright's instant click puts before it). The
 * paint is the one the browser reports for the click (Event Timing: the presentation of the next
 * frame after its handlers) when the tab was shown with every row in that frame; otherwise, and
 * where no such report comes, the end of the frame after the one that shows the rows. Plain script
 * text: the page must not see the helpers the scenario's compiler adds.
 */
const WATCH_TABLE_TAB = `(() => {
  const timing = { tap: 0, painted: 0, touchable: 0 };
  window.tableTiming = timing;
  // Every row is in the page with the bands switched on and the slide in view has laid out its
  // rows. (Rows out of view are laid out when they come into view, which is not asked for here:
  // asking would lay them out.)
  const allRowsShown = () => {
    const slides = document.querySelector('page-forecast-table .slides');
    const shown = document.querySelector('page-forecast-table .day-slide.active .band');
    return !!slides && slides.classList.contains('with-bands') && document.querySelectorAll('page-forecast-table .day-slide .hour-row').length === ${ROWS} && !!shown && shown.getBoundingClientRect().height > 0;
  };
  const afterNextFrame = (note) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note(performance.now());
    channel.port2.postMessage(undefined);
  });
  let clickPaint = 0;
  let tapStamp = 0;
  let shownInFirstFrame = false;
  let shown = false;
  let touchable = false;
  const notePaint = () => {
    if (shown && shownInFirstFrame && clickPaint && !timing.painted) timing.painted = clickPaint;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'click' && timing.tap && Math.abs(entry.startTime - tapStamp) < 1) clickPaint = entry.startTime + entry.duration;
    notePaint();
  }).observe({ type: 'event', durationThreshold: 16 });
  // Frames begun since the tap, counted by a callback asked for as the click arrives: a tab shown
  // before its first run is in the first frame after the click.
  let frames = 0;
  const check = (tab) => {
    if (!shown && !tab.classList.contains('tab-hidden') && allRowsShown()) {
      shown = true;
      shownInFirstFrame = frames === 0;
      notePaint();
      const frameAfter = () => afterNextFrame((end) => (timing.painted ||= end));
      if (shownInFirstFrame) setTimeout(() => timing.painted || frameAfter(), 1000);
      else frameAfter();
    }
    if (shown && !tab.inert && !touchable) {
      touchable = true;
      afterNextFrame((end) => (timing.touchable = end));
    }
  };
  // Looked at as the tab changes, and once a frame for rows that arrive later.
  const watch = (tab) => {
    new MutationObserver(() => check(tab)).observe(tab, { attributes: true, attributeFilter: ['class', 'inert'] });
    const everyFrame = () => {
      frames += 1;
      check(tab);
      if (!touchable) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  };
  document.addEventListener('click', (event) => {
    if (timing.tap || !event.target.closest || !event.target.closest('ion-tab-button[tab=table]')) return;
    timing.tap = performance.now();
    tapStamp = event.timeStamp;
    watch(document.querySelector('ion-tab[tab=table]'));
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
  await page.waitForFunction(() => {
    const { painted, touchable } = (window as unknown as { tableTiming: { painted: number; touchable: number } }).tableTiming;
    return painted > 0 && touchable > 0;
  });
  return page.evaluate(() => {
    const { tap, painted, touchable } = (window as unknown as { tableTiming: { tap: number; painted: number; touchable: number } }).tableTiming;
    const chunk = performance
      .getEntriesByType('resource')
      .find((entry) => entry.startTime >= tap && /chunk-.*\.js$/.test(entry.name)) as PerformanceResourceTiming | undefined;
    return { 'tap to last row painted ms': painted - tap, 'tap to rows taking touches ms': touchable - tap, 'of which chunk arrived ms': chunk ? chunk.responseEnd - tap : 0 };
  });
}

const scenario = (name: string, options: PageOptions): Scenario => pageScenario(name, options, tableFirstRender);

export default [scenario('table first render, 7 days with bands, unthrottled', {}), scenario('table first render, 7 days with bands, 4x CPU', { cpuThrottling: 4 })];
