/*
 * Measures a cold load of the app in a page, once unthrottled and once with a slowed CPU and
 * network. The page's network events are gathered from before the navigation until its load event,
 * while the time is read in between, once the header is visible and the splash is gone.
 */
import type { Page } from '@playwright/test';
import { type Figures, type PageOptions, type Scenario, pageScenario } from '../harness';

/** Navigation start to the first screen's header on screen, and the compressed JS and CSS bytes of that load. */
async function coldStart(page: Page, baseUrl: string): Promise<Figures> {
  let scriptAndStyleBytes = 0;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const kinds = new Map<string, string>();
  // The resource type comes with the response and the byte count with the end of loading, so the
  // request id joins the two.
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    if (kind === 'Script' || kind === 'Stylesheet') scriptAndStyleBytes += event.encodedDataLength;
  });
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.locator('ion-header ion-toolbar').first().waitFor({ state: 'visible' });
  await page.locator('#splash').waitFor({ state: 'detached' });
  // The page's clock starts at its navigation, so no start time has to be subtracted.
  const firstScreenMs = await page.evaluate(() => performance.now());
  await page.waitForLoadState('load');
  return { 'first screen ms': firstScreenMs, 'JS + CSS transferred kB': scriptAndStyleBytes / 1024 };
}

const scenario = (name: string, options: PageOptions): Scenario => pageScenario(name, options, coldStart);

export default [
  scenario('cold start, unthrottled', {}),
  scenario('cold start, 4x CPU and mobile network', { cpuThrottling: 4, mobileNetwork: true }),
];
