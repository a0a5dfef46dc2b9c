import type { BrowserContext, Page, Route } from '@playwright/test';

// Forecast documents for the home tab's browser tests. Every test runs at a fixed instant of
// Europe/Zagreb time, so the row the app takes for the present hour is known in advance.

/** Thursday 5 March 2026, 14:30 in Zagreb (UTC+1). */
export const NOW = new Date('2026-03-05T13:30:00Z');
export const FIRST_DATE = '2026-03-05';
export const CURRENT_HOUR = 14;
export const LAST_MODIFIED = 'Thu, 05 Mar 2026 05:12:40 GMT';

const WEEKDAYS = ['Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota'];

export interface Row {
  hour: string;
  temperature: number;
  prec: string | number;
  precpct: string;
  snowpct: string;
  tstormpct: string;
  wspd: number;
  gust: number;
  wdir: number;
  wind: string;
  humidity: number;
  mlcape: number;
  mslp: number;
  h0m: number;
  dewpoint: number;
  t850: number;
  weather: string;
  fog: string;
  tstorm: string;
}

export interface Document {
  location: string;
  data: { date: string; weekday: string; forecast: Row[] }[];
}

/** The plain row of hour h on day d; the temperature climbs by one each hour from 5 °C. */
function row(d: number, h: number): Row {
  return {
    hour: `${String(h).padStart(2, '0')}:00`,
    temperature: 5 + ((d * 24 + h) % 10),
    prec: '0.0',
    precpct: '<1%',
    snowpct: '<1%',
    tstormpct: '<1%',
    wspd: 3,
    gust: 6,
    wdir: 180,
    wind: '66.png',
    humidity: 70,
    mlcape: 0,
    mslp: 1015,
    h0m: 2500,
    dewpoint: 4,
    t850: 2,
    weather: '2.png',
    fog: '-',
    tstorm: '-',
  };
}

/**
 * Three whole days from {@link FIRST_DATE}, with `current` laid over the row of
 * {@link CURRENT_HOUR} on the first day and `later` over every row after it.
 */
export function forecastDocument(current: Partial<Row> = {}, later: (hour: string) => Partial<Row> = () => ({})): Document {
  const start = Date.parse(`${FIRST_DATE}T00:00:00Z`);
  return {
    location: 'Zagreb',
    data: Array.from({ length: 3 }, (_, d) => {
      const day = new Date(start + d * 86_400_000);
      return {
        date: day.toISOString().slice(0, 10),
        weekday: WEEKDAYS[day.getUTCDay()],
        forecast: Array.from({ length: 24 }, (_, h) => {
          const base = row(d, h);
          if (d === 0 && h === CURRENT_HOUR) return { ...base, ...current };
          if (d > 0 || h > CURRENT_HOUR) return { ...base, ...later(base.hour) };
          return base;
        }),
      };
    }),
  };
}

/** The first-run settings of a phone that chose Zagreb. */
export function storedSettings(language: 'hr' | 'en' = 'hr'): object {
  return {
    language,
    locationDefault: { location: 'Zagreb', coordinates: [{ latitude: '45.81', longitude: '15.98', height: '158' }] },
    defaultTab: { tab: 0, label: 'Pregled' },
    locationBased: false,
    probabilities: false,
    chartsImmidieteCache: false,
    chartsAutoplayTransition: 5,
    units: { unitTemperature: '°C', unitSpeed: 'm/s', unitPressure: 'hPa', unitMass: 'kg', unitLength: { s: 'mm', m: 'm', l: 'km' } },
    graphs: { temperature: true, precipitation: true, probabilities: true, wind: true, humidity: false, mlcape: false, pressure: true, height0: false, dewpoint: false, t850: false },
  };
}

export type Answer = { document: Document; lastModified?: string } | 'fail';

/**
 * Answers the forecast requests in turn: the first with `answers[0]`, the next with
 * `answers[1]`, and every later one like the last. Resolves the number of requests so far.
 */
export async function routeForecast(page: Page, ...answers: Answer[]): Promise<() => number> {
  let requests = 0;
  await page.route('**/brisolta/app/fcst/*.json', (route: Route) => {
    const answer = answers[Math.min(requests, answers.length - 1)];
    requests++;
    if (answer === 'fail') return route.fulfill({ status: 503, body: '' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'last-modified': answer.lastModified ?? LAST_MODIFIED },
      body: JSON.stringify(answer.document),
    });
  });
  return () => requests;
}

/**
 * Prepares a page whose app goes straight to the tabs: the clock stands at {@link NOW}, the
 * store holds "settings2", exits and canvas image draws are counted.
 */
export async function prepareApp(page: Page, context: BrowserContext, language: 'hr' | 'en' = 'hr'): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await context.addInitScript(() => {
    const counters = window as unknown as { exits: number; symbolDraws: number };
    counters.exits = 0;
    counters.symbolDraws = 0;
    window.close = () => void counters.exits++;
    const drawImage = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      counters.symbolDraws++;
      return (drawImage as (...a: unknown[]) => void).apply(this, args);
    } as typeof drawImage;
  });
  // A page of the app's origin that does not start the app, to write the store before it does.
  await page.route('**/__seed__', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,"><title>seed</title>' }),
  );
  await page.goto('/__seed__');
  await page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('brisolta');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('keyval', 'readwrite');
          transaction.objectStore('keyval').put(value, key);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    ['settings2', JSON.stringify(storedSettings(language))] as const,
  );
}

export async function symbolDraws(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { symbolDraws: number }).symbolDraws);
}

export async function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { exits: number }).exits);
}
