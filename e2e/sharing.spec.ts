/*
 * Opens a chart from the last-seen list and taps its share button, with Web Share replaced by
 * functions that record what they are given. The same test runs twice: once where files may be
 * shared, expecting one image, and once where they may not, expecting no share at all.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { firstRunSettings } from '../src/app/core/records';
import { place } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { chartRecord, mapTree, routeMaps } from './fixtures/maps';
import { installedApp, seedStore } from './fixtures/store';

const zagreb = place('Zagreb', '45.81', '15.98', '158');
/**
 * The path is resolved against the directory the tests run in.
 */
const FRAME_BYTES = readFileSync('src/assets/tarnwick.png').length;

interface Shared {
  title?: string;
  text?: string;
  url?: string;
  files: { name: string; type: string; size: number }[];
}

/** A phone browser's Web Share, which the test's Chromium lacks: records what is shared. */
function shareLikeAPhone(filesAllowed: boolean) {
  // Playwright sends this function to the page as source text, so the body may use its argument
  // and browser globals but no other value of this module.
  const shared: Shared[] = [];
  (window as unknown as { shared: Shared[] }).shared = shared;
  Object.assign(navigator, {
    // With filesAllowed false, data without files, or with an empty list, still passes; one file
    // makes it false.
    canShare: (data: ShareData) => filesAllowed || !data.files?.length,
    share: async ({ title, text, url, files = [] }: ShareData) => {
      shared.push({ title, text, url, files: files.map(({ name, type, size }) => ({ name, type, size })) });
    },
  });
}

test.describe('sharing a map', () => {
  for (const filesAllowed of [true, false]) {
    test(`shares the frame on screen ${filesAllowed ? 'as a file, with the chart’s name and no link' : 'not at all where no files can be shared'}`, async ({ page }) => {
      await page.addInitScript(shareLikeAPhone, filesAllowed);
      await routeMaps(page);
      const europe = mapTree('hr')[1];
      const pressure = chartRecord((europe.contents as never[])[0], ['.', 'Europa'], ['eu']);
      // Seeding the chart as last seen puts it on the charts tab, so the test need not walk the
      // map tree.
      await seedStore(page, installedApp('hr', zagreb, { settings2: firstRunSettings('hr', zagreb), charts: { favorites: [], lastSeen: [pressure] } }));
      await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb') }));
      await page.goto('/');
      await page.locator('ion-tab-button[tab="charts"]').click();
      await page.locator('page-forecast-charts .chart-record', { hasText: 'Tlak' }).click();
      const viewer = page.locator('page-chart');
      await expect(viewer.locator('img.frame')).toHaveAttribute('src', '/brisolta/eu/mslp_eu/mslp_eu_000.png');

      await viewer.locator('ion-button.share').click();
      const shared = () => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
      if (filesAllowed) {
        // toEqual ignores properties that are undefined, so url may be missing, but a link in it
        // would fail.
        await expect.poll(shared).toEqual([{ title: 'Tlak', text: 'Tlak', files: [{ name: 'frame.png', type: 'image/png', size: FRAME_BYTES }] }]);
      } else {
        // Give a share that should not come the time to come.
        await page.waitForTimeout(500);
        expect(await shared()).toEqual([]);
      }
    });
  }
});
