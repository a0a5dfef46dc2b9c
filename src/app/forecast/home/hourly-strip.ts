import type { ForecastDay, ForecastHour, LocationData } from '../../core/records';
import { readNumber } from '../../core/number-text';
import { getMaxTick, getStep, valueRange } from '../../core/scales';

/** The current row and the 47 after it. */
export const STRIP_ROWS = 48;

/** How many ticks the strip's value scale is laid out for. */
const SCALE_TICKS = 5;

/** Every value is lifted by this much so that the filled area, drawn down to 0, always lies above 0. */
export const VALUE_LIFT = 100;

/**
 * The per-hour texts behind the hour boxes. Entry 0 stands for the current hour and is never
 * shown; entry k belongs to the k-th row after the current one.
 */
export interface HourSeries {
  /** The day's name on a "00:00" row, else "". */
  days: string[];
  temperature: string[];
  humidity: string[];
  pressure: string[];
  windSpeed: string[];
  windDir: string[];
  prec: string[];
  /** The badge of the row: its fog symbol, else its thunder symbol, else "". */
  img: string[];
  /** The row's hour and weather symbol, which the drawing shows above the box; they name the box for screen readers. */
  hours: string[];
  weather: string[];
}

export const HOUR_SERIES_NAMES = ['days', 'temperature', 'humidity', 'pressure', 'windSpeed', 'windDir', 'prec', 'img', 'hours', 'weather'] as const satisfies readonly (keyof HourSeries)[];

/** One "" entry per series: what the boxes hold before any drawing. */
export function placeholderSeries(): HourSeries {
  return Object.fromEntries(HOUR_SERIES_NAMES.map((name) => [name, ['']])) as unknown as HourSeries;
}

/** One point of the drawing. */
export interface StripPoint {
  /** The row's hour as the document writes it ("14:00"), "" for the current row. */
  label: string;
  /** The row's temperature in °C plus {@link VALUE_LIFT}. */
  value: number;
  /** The address of the point's symbol; none for the current row. */
  symbol?: string;
}

export interface HourlyStrip {
  series: HourSeries;
  points: StripPoint[];
}

/** The day at `indexDay`, or nothing when the index is unset or outside the document. */
export function currentDay(document: LocationData, indexDay: number | undefined): ForecastDay | undefined {
  return indexDay === undefined ? undefined : document.data?.[indexDay];
}

/** The row at `indexDay` and `indexHour`, or nothing when either is unset or outside the document. */
export function currentRow(document: LocationData, indexDay: number | undefined, indexHour: number | undefined): ForecastHour | undefined {
  return indexHour === undefined ? undefined : currentDay(document, indexDay)?.forecast[indexHour];
}

/** Fog wins over thunder: a row carries at most one badge. */
export function badgeImage(row: Pick<ForecastHour, 'fog' | 'tstorm'>): string {
  if (row.fog !== '-') return row.fog;
  if (row.tstorm !== '-') return row.tstorm;
  return '';
}

function pushRow(series: HourSeries, day: ForecastDay, row: ForecastHour): void {
  series.days.push(row.hour === '00:00' ? day.weekday : '');
  series.temperature.push(String(row.temperature));
  series.humidity.push(String(row.humidity));
  series.pressure.push(String(row.mslp));
  series.windSpeed.push(String(row.wspd));
  series.windDir.push(String(row.wdir));
  series.prec.push(String(row.prec));
  series.img.push(badgeImage(row));
  series.hours.push(row.hour);
  series.weather.push(row.weather);
}

/**
 * The strip from the current row on: at most 48 rows, day after day, the current row first.
 * The current row gives the first point (no symbol) and no box; every later row gives a point
 * with its symbol and a box. Nothing when there is no current day or no row to take.
 *
 * Without a current hour the current day's rows are skipped and the 48 rows start with the next
 * day's first row, each with a symbol and a box. A leading point without a symbol then stands
 * in for the missing current row, so that points and boxes line up as they do in a full strip.
 */
export function walkStrip(document: LocationData, indexDay: number | undefined, indexHour: number | undefined): HourlyStrip | undefined {
  const data = document.data ?? [];
  const today = currentDay(document, indexDay);
  if (!today || indexDay === undefined) return undefined;
  const hasCurrentRow = currentRow(document, indexDay, indexHour) !== undefined;
  const firstRow = hasCurrentRow ? (indexHour as number) : today.forecast.length;

  const series = placeholderSeries();
  const points: StripPoint[] = [];
  for (let d = indexDay; d < data.length && points.length < STRIP_ROWS; d++) {
    const day = data[d];
    for (let r = d === indexDay ? firstRow : 0; r < day.forecast.length && points.length < STRIP_ROWS; r++) {
      const row = day.forecast[r];
      const value = readNumber(row.temperature) + VALUE_LIFT;
      if (hasCurrentRow && points.length === 0) {
        points.push({ label: '', value });
      } else {
        points.push({ label: row.hour, value, symbol: `assets/graph/${row.weather}` });
        pushRow(series, day, row);
      }
    }
  }
  if (points.length === 0) return undefined;
  if (!hasCurrentRow) points.unshift({ label: '', value: points[0].value });
  return { series, points };
}

/** The value axis: from the lowest value up by the smallest multiple of 4 above the range, in 4 steps. */
export interface StripScale {
  min: number;
  max: number;
  stepSize: number;
}

export function stripScale(values: readonly number[]): StripScale {
  const { lowest, highest } = valueRange(values);
  const max = getMaxTick(lowest, highest, SCALE_TICKS);
  return { min: Math.floor(lowest), max, stepSize: getStep(lowest, max, SCALE_TICKS) };
}
