/*
 * Drives the graphs tab in a browser and checks its canvases, scales, day header, day dialog and
 * scrolling. Where a forecast is wanted, weekDocument and settingsWith build the input, and
 * openGraphs seeds the store and routes the forecasts before it loads the app. The tests then read
 * the rendered page through locators, or read back the canvas text that noteHourLabels has caught,
 * which is why that hook has to be set before openGraphs. The expected positions share one
 * geometry: 26 px an hour plus 48 px, so a week of 168 hours is 48 + 168 × 26 = 4416 px wide.
 */
import { type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import { GRAPH_KEYS, type ForecastHour, type LocationData, type Settings, firstRunSettings } from '../src/app/core/records';
import { forecastDay } from '../src/app/core/testing/forecast-fixtures';
import { place } from './fixtures/catalogue';
import { FIXED_CLOCK, byPlace, routeForecasts } from './fixtures/forecast';
import { sidewaysOverscroll } from './fixtures/screens';
import { readStore, seedStore } from './fixtures/store';

const graphs = (page: Page) => page.locator('page-forecast-graphs');
const HOURS = Array.from({ length: 24 }, (_, h) => h);
const zagreb = place('Zagreb', '45.81', '15.98', '158');

/** Whole days (seven unless given) from the fixed clock's day; temperatures run from 3 to 17 °C and back. */
function weekDocument(row: (day: number, hour: number) => Partial<ForecastHour> = () => ({}), days = 7): LocationData {
  // Parsed as UTC and turned back into a date with toISOString, so neither the machine's time zone
  // nor a clock change can shift a day. Adding 86,400,000 ms per day steps exactly one date. The
  // temperature repeats every 15 hours, so each full day holds every value from 3 to 17: hour 0 of
  // the second day gives 3 + 24 % 15 = 12.
  const start = Date.parse(`${FIXED_CLOCK.firstDate}T00:00:00Z`);
  return {
    location: 'Zagreb',
    data: Array.from({ length: days }, (_, day) =>
      forecastDay(new Date(start + day * 86_400_000).toISOString().slice(0, 10), HOURS, (_hour, hour) => ({
        temperature: 3 + ((day * 24 + hour) % 15),
        ...row(day, hour),
      })),
    ),
  };
}

/** First-run settings in `language`, with the graphs listed in `shown` on. */
function settingsWith(language: 'hr' | 'en', shown: readonly string[] = GRAPH_KEYS, units: Partial<Settings['units']> = {}): Settings {
  // The overrides are spread after the first-run values, so a unit that isn't named keeps its
  // default. Every key of GRAPH_KEYS gets an explicit true or false, and the cast is needed
  // because Object.fromEntries loses the key names from its type.
  const settings = firstRunSettings(language, zagreb);
  return {
    ...settings,
    units: { ...settings.units, ...units },
    graphs: Object.fromEntries(GRAPH_KEYS.map((key) => [key, shown.includes(key)])) as Settings['graphs'],
  };
}

/** Starts the app on Zagreb's week and opens the graphs tab once its first graph has its scale. */
async function openGraphs(page: Page, settings: Settings, document = weekDocument()): Promise<void> {
  // Store and route have to be in place before goto, since the app reads both while it starts.
  // Waiting for the splash to go keeps it from catching the click on the tab, and the wait for no
  // notice means this helper can't be used by a test that expects one.
  await seedStore(page, { settings2: settings });
  await routeForecasts(page, byPlace({ Zagreb: document }));
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.locator('ion-tab-button[tab="graphs"]').click();
  await expect(graphs(page).locator('.notice')).toHaveCount(0);
}

/**
 * Finds the section by the element inside it whose id is the graph's key, so the result doesn't
 * depend on the order in which the graphs stand on the page.
 */
const sectionOf = (page: Page, key: string) => graphs(page).locator('section.graph').filter({ has: page.locator(`#${key}`) });
const scaleOf = (page: Page, key: string) => sectionOf(page, key).locator('.scale-label');

const dayName = (page: Page) => graphs(page).locator('.day-name');
/**
 * Resolves in the second animation frame from now. Work that a scroll event has put off to the
 * next frame has run by then, so a check made afterwards sees its effect.
 */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Chooses a day in the day dialog by its name. */
async function chooseDay(page: Page, name: string): Promise<void> {
  // The name is matched as a substring, so it has to be unique among the days listed. The last
  // wait matters to callers: until the dialog has gone it would lie over the page and take the
  // next click.
  await graphs(page).locator('.day-choice').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: name }).click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** Notes the hour labels written on the temperature graph: text, middle and width, in the canvas's CSS pixels. */
async function noteHourLabels(page: Page): Promise<void> {
  // An init script takes effect on the next navigation and runs ahead of the page's own scripts,
  // so the hook is there for the first drawing. The list grows with each text drawn on that canvas
  // and is not emptied in between.
  await page.addInitScript(() => {
    const written: { text: string; x: number; width: number }[] = [];
    (window as unknown as { hourLabels: typeof written }).hourLabels = written;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // Has to be a plain function, because the drawing context arrives as its `this`. The original
    // fillText is still called with the same arguments, so the picture doesn't change.
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, ...rest: number[]) {
      if (this.canvas instanceof HTMLCanvasElement && this.canvas.dataset['graph'] === 'temperature') {
        // The matrix entry a is the horizontal scale from drawing units to canvas pixels. A point
        // is first taken through the whole transform, shifts included, then divided by that scale:
        // with a scale of 3, canvas pixel 300 becomes 100 CSS px. The width from measureText is in
        // drawing units already and needs no division.
        const scale = this.getTransform().a;
        written.push({ text, x: this.getTransform().transformPoint({ x, y }).x / scale, width: this.measureText(text).width });
      }
      return fillText.call(this, text, x, y, ...rest);
    };
  });
}
/**
 * Returns a copy of the list as it is at that moment, without retrying, so the tests wait for the
 * scale labels before they call it.
 */
const hourLabels = (page: Page) => page.evaluate(() => (window as unknown as { hourLabels: { text: string; x: number; width: number }[] }).hourLabels);
const content = (page: Page) => graphs(page).locator('.graphs-content');
const scrollLeft = (page: Page) => content(page).evaluate((element) => element.scrollLeft);

test.describe('graphs tab', () => {
  test('a week of 24-row days gives every graph a 4416 px canvas, starting on the first day', async ({ page }) => {
    const faults = watchForFaults(page);
    await openGraphs(page, settingsWith('en'));
    const canvases = graphs(page).locator('canvas');
    // This wait has to come before the loop: all() takes the canvases present at that instant and
    // doesn't retry, so on a page still rendering the loop could run over too few.
    await expect(canvases).toHaveCount(10);
    for (const canvas of await canvases.all()) await expect(canvas).toHaveCSS('width', '4416px');
    await expect(dayName(page)).toHaveText('Thursday');
    await expect(graphs(page).locator('.day-date')).toHaveText('05.03.2026.');
    await expect(graphs(page).locator('ion-title')).toHaveText('Zagreb');
    faults.expectClean();
  });

  for (const [unit, labels] of [
    ['°C', ['23', '20', '17', '14', '11', '8', '5', '2']],
    ['°F', ['73', '68', '63', '57', '52', '46', '41', '36']],
  ] as const) {
    // Both rows name the same ticks, 3 °C apart. In °F each tick is converted and then rounded, so
    // 17 becomes 62.6 and reads 63, and the steps between labels come out as 5 or 6.
    test(`the temperature scale of 3 to 17 °C reads ${labels.join(', ')} in ${unit}, one label on each grid line`, async ({ page }) => {
      await openGraphs(page, settingsWith('en', ['temperature'], { unitTemperature: unit }));
      await expect(scaleOf(page, 'temperature')).toHaveText(labels);
      await expect(sectionOf(page, 'temperature').locator('.legend')).toHaveText(`Temperature (${unit})`);
      // The grid line of each tick runs through the middle of its label's row: 8 px down, then every 12 px.
      const canvas = sectionOf(page, 'temperature').locator('canvas');
      const column = sectionOf(page, 'temperature').locator('.scale');
      const top = (await canvas.boundingBox())!.y;
      const rows = await scaleOf(page, 'temperature').evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
      // Both tops are measured from the viewport, so their difference is the label's place on the
      // canvas wherever the section stands on the screen.
      expect(rows.map((row) => row - top)).toEqual([3, 15, 27, 39, 51, 63, 75, 87]);
      expect((await column.boundingBox())!.width).toBe(38);
    });
  }

  test('the precipitation scale stands on its grid lines, one label every 15 px', async ({ page }) => {
    await openGraphs(page, settingsWith('en', ['precipitation']));
    await expect(scaleOf(page, 'precipitation')).toHaveText(['2', '1.5', '1', '0.5', '0']);
    const canvas = sectionOf(page, 'precipitation').locator('canvas');
    await expect(canvas).toHaveCSS('height', '98px');
    const top = (await canvas.boundingBox())!.y;
    const rows = await scaleOf(page, 'precipitation').evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
    // The first tick lies 8 px down as on the temperature graph, but the step is 15 px. The last
    // lies at 8 + 4 × 15 = 68 px, which leaves 30 px of the 98 px canvas for the time axis.
    expect(rows.map((row) => row - top)).toEqual([3, 18, 33, 48, 63]);
  });

  test('the day dialog scrolls to the chosen day; OK without a choice changes nothing', async ({ page }) => {
    await openGraphs(page, settingsWith('en'));
    await graphs(page).locator('.day-choice').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Choose day:');
    await expect(alert.locator('.alert-radio-label')).toHaveText(['Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday']);
    // Confirms with no radio chosen, so neither the day shown nor the scroll position may move.
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(dayName(page)).toHaveText('Thursday');
    expect(await scrollLeft(page)).toBe(0);

    await graphs(page).locator('.day-choice').click();
    await alert.locator('.alert-radio-label', { hasText: 'Saturday' }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(dayName(page)).toHaveText('Saturday');
    await expect(graphs(page).locator('.day-date')).toHaveText('07.03.2026.');
    // Saturday starts 48 hours in: 25 + 48 × 26 = 1273. The position is polled so that a scroll
    // still under way is waited out.
    await expect.poll(() => scrollLeft(page)).toBe(1273);
  });

  test('scrolling to another day names it in the day header', async ({ page }) => {
    await openGraphs(page, settingsWith('en'));
    // One pixel either side of the change of day: Friday begins at 25 + 24 × 26 = 649, so 648
    // still belongs to Thursday.
    await content(page).evaluate((element) => (element.scrollLeft = 648));
    await expect(dayName(page)).toHaveText('Thursday');
    await content(page).evaluate((element) => (element.scrollLeft = 649));
    await expect(dayName(page)).toHaveText('Friday');
    // The wheel acts on what lies under the pointer, so the pointer is moved onto the graphs
    // first. From 649, a turn of 700 leads to 1349, past Saturday's start at 1273 and short of
    // Sunday's at 1897.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(700, 0);
    await expect(dayName(page)).toHaveText('Saturday');
  });

  test('unticking "wind" collapses it and lists it below without touching "settings2"; ticking it there brings it back', async ({ page }) => {
    await openGraphs(page, settingsWith('en'));
    // Taken before the first click, as the reference for showing that the checkbox in the tab
    // leaves the saved settings alone.
    const stored = await readStore(page, ['settings2']);
    const wind = sectionOf(page, 'wind');
    await expect(scaleOf(page, 'wind')).toHaveCount(9);
    await wind.locator('.graph-header ion-checkbox').click();
    await expect(wind.locator('.graph-header')).toHaveCSS('height', '0px');
    await expect(wind.locator('canvas')).toBeHidden();
    // A locator is looked up afresh at each use, so this same one serves to see the entry appear
    // and, after the second click, disappear.
    const listed = graphs(page).locator('.hidden-graph');
    await expect(listed).toHaveCount(1);
    await expect(listed.locator('.legend-text')).toHaveText(['Average speed', 'Wind gusts (m/s)']);
    expect(await readStore(page, ['settings2'])).toEqual(stored);

    await listed.locator('ion-checkbox').click();
    await expect(listed).toHaveCount(0);
    await expect(wind.locator('.graph-header')).toHaveCSS('height', '36px');
    await expect(wind.locator('canvas')).toBeVisible();
    await expect(wind.locator('canvas')).toHaveCSS('width', '4416px');
    await expect(wind.locator('.graph-header')).toBeInViewport();
    await expect(scaleOf(page, 'wind')).toHaveCount(9);
  });

  test('the time axis names every hour under its own grid line and tick mark, 26 px apart', async ({ page }) => {
    await noteHourLabels(page);
    await openGraphs(page, settingsWith('en', ['temperature']));
    await expect(scaleOf(page, 'temperature')).toHaveCount(8);
    const labels = await hourLabels(page);
    expect(labels.map((label) => label.text)).toEqual(Array.from({ length: 7 * 24 }, (_, i) => String(i % 24).padStart(2, '0')));
    expect(labels[0].x).toBeGreaterThan(60);
    // After slice(1) the index i points at the preceding label in the full list, so this yields
    // the 167 gaps between 168 labels. Rounding to hundredths removes floating-point noise left by
    // the division by the scale.
    expect(labels.slice(1).map((label, i) => Math.round((label.x - labels[i].x) * 100) / 100)).toEqual(Array(7 * 24 - 1).fill(26));

    // Just under the plot, where only the tick marks are drawn: one at each hour, nothing between two.
    const marks = await sectionOf(page, 'temperature')
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement, hours) => {
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        // The time axis takes the lowest 30 px, so this row lies 4 px below the plot. It is given
        // in backing-store pixels, as getImageData requires.
        const row = Math.round((canvas.getBoundingClientRect().height - 30 + 4) * ratio);
        const { data } = canvas.getContext('2d')!.getImageData(0, row, canvas.width, 1);
        // Whether anything is painted between two points of the row, in CSS pixels.
        const painted = (from: number, to: number) => data.slice(Math.floor(from * ratio) * 4, Math.ceil(to * ratio) * 4).some((value, i) => i % 4 === 3 && value > 0);
        // The first range straddles the tick under the label. The second lies inside the 26 px
        // gap, clear of this tick and of the next one.
        return hours.map(({ x }) => [painted(x - 1, x + 1), painted(x + 6, x + 20)]);
      }, labels);
    expect(marks).toEqual(Array(7 * 24).fill([true, false]));
  });

  test('at the start of a day, its first hour is named in full beside the scale column', async ({ page }) => {
    await noteHourLabels(page);
    await openGraphs(page, settingsWith('en', ['temperature']));
    await expect(scaleOf(page, 'temperature')).toHaveCount(8);
    await chooseDay(page, 'Friday');
    await expect.poll(() => scrollLeft(page)).toBe(649);
    const canvas = (await sectionOf(page, 'temperature').locator('canvas').boundingBox())!;
    // Indexes 0 to 23 are Thursday's hours, so 24 is Friday's midnight.
    const midnight = (await hourLabels(page))[24];
    expect(midnight.text).toBe('00');
    // Nothing of the screen lies over the label: what is at its left end is the canvas.
    const left = canvas.x + midnight.x - midnight.width / 2;
    expect(left).toBeGreaterThan(0);
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.localName, { x: left + 1, y: canvas.y + canvas.height - 12 });
    expect(under).toBe('canvas');
  });

  test('a short last day chosen in the dialog stays the day shown, though its start cannot be scrolled to', async ({ page }) => {
    // Days of 24, 24 and 5 rows: on a 390 px screen the graphs end before the third day's start.
    const document = weekDocument(undefined, 3);
    // Cuts the third day to 5 rows. With 53 rows the canvas is 48 + 53 × 26 = 1426 px wide, so
    // scrolling ends at 1426 − 390 = 1036, short of the day's start at 1273.
    document.data![2].forecast.length = 5;
    await openGraphs(page, settingsWith('en'), document);
    await chooseDay(page, 'Saturday');
    const end = await content(page).evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(end).toBeLessThan(51 + 26 * 47);
    await expect.poll(() => scrollLeft(page)).toBe(end);
    // At the end of the scroll the left edge still lies within Friday. Without these frames the
    // name could be checked before the scroll had its chance to change it.
    await nextFrames(page);
    await expect(dayName(page)).toHaveText('Saturday');
    await page.locator('ion-tab-button[tab="table"]').click();
    await expect(page.locator('page-forecast-table .day-bar .day-name')).toHaveText('Saturday');
  });

  test('a document of 200 days is drawn as far as the widest canvas reaches, and can be scrolled to its end', async ({ page }) => {
    await openGraphs(page, settingsWith('en', ['temperature', 'wind']), weekDocument(undefined, 200));
    await expect(scaleOf(page, 'temperature')).toHaveCount(8);
    await expect(scaleOf(page, 'wind')).toHaveCount(9);
    for (const key of ['temperature', 'wind']) {
      const canvas = sectionOf(page, key).locator('canvas');
      // 4800 hours would need 124,848 px. The canvas stops at 1258 hours, 48 + 1258 × 26 = 32,756,
      // as one hour more would make 32,782 and pass the 32,767 checked below.
      await expect(canvas).toHaveCSS('width', '32756px');
      // Its backing store is one a browser draws, and the curve reaches its last hour.
      const drawn = await canvas.evaluate((element: HTMLCanvasElement) => {
        const ratio = element.width / element.getBoundingClientRect().width;
        // Reads the full height of a strip from 30 to 10 CSS px before the right edge, where the
        // last hours are drawn.
        const { data } = element.getContext('2d')!.getImageData(element.width - Math.round(30 * ratio), 0, Math.round(20 * ratio), element.height);
        return { width: element.width, painted: data.some((value, i) => i % 4 === 3 && value > 0) };
      });
      expect(drawn.width).toBeLessThanOrEqual(32_767);
      expect(drawn.painted).toBe(true);
    }
    // The browser clamps this to the furthest position, the scroll width less the 390 px on view.
    await content(page).evaluate((element) => (element.scrollLeft = element.scrollWidth));
    await expect.poll(() => scrollLeft(page)).toBe(32_756 - 390);
  });

  test('a sideways swipe on the graphs at their left end stays in the app', async ({ page }) => {
    await openGraphs(page, settingsWith('en'));
    for (const area of [sectionOf(page, 'temperature').locator('canvas'), sectionOf(page, 'wind').locator('.scale')]) {
      const box = (await area.boundingBox())!;
      expect(await sidewaysOverscroll(page, box.x + 20, box.y + box.height / 2)).not.toBe('auto');
    }
  });

  test('lists the graphs the first run leaves off below the others', async ({ page }) => {
    // Five graphs are on, so the other five must be listed. An array given to toHaveText checks
    // their number and order as well as their texts.
    await openGraphs(page, settingsWith('hr', ['temperature', 'precipitation', 'probabilities', 'wind', 'pressure']));
    await expect(graphs(page).locator('.hidden-graph .legend')).toHaveText([
      'Relativna vlažnost (%)',
      'MLCAPE (J/kg)',
      'Visina 0°C nad tlom (m)',
      'Temperatura rosišta (°C)',
      'Temperatura na 850hPa (°C)',
    ]);
  });

  test('without a forecast shows "Podaci nedostupni" and a day header that opens nothing', async ({ page }) => {
    // Goes through the start by hand, because openGraphs waits for the notice to be absent and
    // this test needs it present.
    await seedStore(page, { settings2: settingsWith('hr') });
    await routeForecasts(page, () => 'unreachable');
    await page.goto('/');
    await page.locator('ion-tab-button[tab="graphs"]').click();
    await expect(graphs(page).locator('.notice.no-data')).toHaveText('Podaci nedostupni');
    await graphs(page).locator('.day-choice').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('graphs tab on a phone of pixel ratio 3', () => {
  test.use({ deviceScaleFactor: 3 });

  // At the full ratio of 3 the 98 px high precipitation canvas would take 13,248 × 294 × 4, about
  // 15.6 million bytes, and ten of that size about 156 million. The limit therefore holds only if
  // the canvases use a lower ratio, while the lower bound rules out canvases that are empty or far
  // too coarse.
  test('keeps the backing store of all ten canvases of a week under 64 MB', async ({ page }) => {
    await openGraphs(page, settingsWith('en'));
    await expect(scaleOf(page, 't850')).toHaveCount(8);
    const bytes = await graphs(page)
      .locator('canvas')
      .evaluateAll((canvases) => (canvases as HTMLCanvasElement[]).reduce((sum, canvas) => sum + canvas.width * canvas.height * 4, 0));
    expect(bytes).toBeGreaterThan(40_000_000);
    expect(bytes).toBeLessThan(64_000_000);
  });
});
