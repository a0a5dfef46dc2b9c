/*
 * Opens a chart in the app and checks what its share button hands to the Web Share API. A fake
 * share sheet goes into the page before it loads, one last-seen chart is seeded into the store,
 * and the test taps through to that chart, shares it and reads back what the fake recorded. The
 * three runs cover files allowed online, files allowed offline, and files refused.
 */
import { expect, test } from '@playwright/test';
import { firstRunSettings } from '../src/app/core/records';
import { place } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { chartRecord, mapTree, routeMaps } from './fixtures/maps';
import { installedApp, seedStore } from './fixtures/store';

const zagreb = place('Zagreb', '45.81', '15.98', '158');

interface Shared {
  title?: string;
  text?: string;
  url?: string;
  files: { name: string; type: string; width: number; height: number }[];
}

/** A phone browser's Web Share, which the test's Chromium lacks: records what is shared. */
function shareLikeAPhone(filesAllowed: boolean) {
  // The function is serialised and run inside the page, so it can use only its argument and
  // browser globals. The test reads this array back through window.
  const shared: Shared[] = [];
  (window as unknown as { shared: Shared[] }).shared = shared;
  Object.assign(navigator, {
    // With files refused, data without files can still be shared: { text } gives true, { files:
    // [png] } gives false.
    canShare: (data: ShareData) => filesAllowed || !data.files?.length,
    share: async ({ title, text, url, files = [] }: ShareData) => {
      // The picture the file holds, to compare with the frame on screen.
      const pictures = await Promise.all(files.map((file) => createImageBitmap(file)));
      shared.push({ title, text, url, files: files.map(({ name, type }, i) => ({ name, type, width: pictures[i].width, height: pictures[i].height })) });
    },
  });
}

test.describe('sharing a map', () => {
  for (const [filesAllowed, offline] of [
    [true, false],
    [true, true],
    [false, false],
  ]) {
    const what = filesAllowed ? `as a file, with the chart’s name and no link${offline ? ', offline too' : ''}` : 'not at all where no files can be shared';
    test(`shares the frame on screen ${what}`, async ({ page }) => {
      await page.addInitScript(shareLikeAPhone, filesAllowed);
      await routeMaps(page);
      const europe = mapTree('hr')[1];
      const pressure = chartRecord((europe.contents as never[])[0], ['.', 'Europa'], ['eu']);
      await seedStore(page, installedApp('hr', zagreb, { settings2: firstRunSettings('hr', zagreb), charts: { favorites: [], lastSeen: [pressure] } }));
      await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb') }));
      await page.goto('/');
      await page.locator('ion-tab-button[tab="charts"]').click();
      await page.locator('page-forecast-charts .chart-record', { hasText: 'Tlak' }).click();
      const viewer = page.locator('page-chart');
      const frame = viewer.locator('img.frame');
      await expect(frame).toHaveAttribute('src', '/brisolta/eu/mslp_eu/mslp_eu_000.png');
      // The src attribute is set before the picture has loaded, and naturalWidth stays 0 until
      // then. Without this wait the size below could be 0 by 0, and going offline could cut the
      // load short.
      await expect.poll(() => frame.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      const size = await frame.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));

      // The frame on screen is what is shared: no request goes out for it.
      const frameRequests: string[] = [];
      // Listening starts after the frame has loaded, so its first request is not counted.
      page.on('request', (request) => {
        if (request.url().endsWith('.png')) frameRequests.push(request.url());
      });
      if (offline) await page.context().setOffline(true);
      await viewer.locator('ion-button.share').click();
      const shared = () => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
      if (filesAllowed) {
        // toEqual treats an undefined property as absent, so a recorded url of undefined matches,
        // while a real link would fail.
        await expect.poll(shared).toEqual([{ title: 'Tlak', text: 'Tlak', files: [{ name: 'frame.png', type: 'image/png', ...size }] }]);
      } else {
        // Give a share that should not come the time to come.
        await page.waitForTimeout(500);
        expect(await shared()).toEqual([]);
      }
      expect(frameRequests).toEqual([]);
    });
  }
});
