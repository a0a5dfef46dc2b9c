import type { ForecastDay, ForecastHour, LocationData } from '../records';

const WEEKDAYS = ['Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota'];

/** One hourly row with plain values; override what a test is about. */
export function forecastRow(hour: string, overrides: Partial<ForecastHour> = {}): ForecastHour {
  return {
    hour,
    temperature: 12,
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
    dewpoint: 6,
    t850: 4,
    weather: '2.png',
    fog: '-',
    tstorm: '-',
    ...overrides,
  };
}

/** A day of the given date with one row per listed hour ("00" … "23"). */
export function forecastDay(date: string, hours: readonly number[], row: (hour: string, i: number) => Partial<ForecastHour> = () => ({})): ForecastDay {
  const [year, month, day] = date.split('-').map(Number);
  return {
    date,
    weekday: WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()],
    forecast: hours.map((h, i) => {
      const hour = `${String(h).padStart(2, '0')}:00`;
      return forecastRow(hour, row(hour, i));
    }),
  };
}

const ALL_HOURS = Array.from({ length: 24 }, (_, h) => h);

/** A document of `dayCount` whole days of 24 rows from `firstDate`, with values that vary by the hour. */
export function forecastDocument(firstDate: string, dayCount: number, location = 'Zagreb'): LocationData {
  const start = Date.parse(`${firstDate}T00:00:00Z`);
  const data = Array.from({ length: dayCount }, (_, d) => {
    const date = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
    return forecastDay(date, ALL_HOURS, (_hour, h) => ({
      temperature: 5 + ((h + d) % 12),
      prec: ((h % 5) / 2).toFixed(1),
      precpct: h % 3 === 0 ? '<1%' : `${(h * 4) % 90}%`,
      snowpct: h === 12 ? '>90%' : '<5%',
      tstormpct: `${h}%`,
      wspd: h % 9,
      gust: (h % 9) + 4,
      wdir: (h * 15 + d * 7) % 360,
      humidity: 50 + h,
      mlcape: h * 10,
      mslp: 1010 + (h % 7),
      h0m: 2000 + h * 20,
      dewpoint: h % 6,
      t850: (h % 8) - 2,
    }));
  });
  return { location, data };
}
