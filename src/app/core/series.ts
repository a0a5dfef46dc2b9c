import type { DrawableImage } from '../platform/image-loader';
import type { LocationData } from './records';
import { modifyPercentage } from './texts';

/** A value as the document gives it: a number or a decimal text. */
export type HourValue = number | string;

/**
 * The per-hour series of a forecast, one entry per row over all days in document order,
 * and `days`, the row count of each day that has rows.
 */
export interface ForecastSeries {
  /** The hour of each row, "00" to "23". */
  labels: string[];
  temperature: HourValue[];
  precipitation: HourValue[];
  probabilitiesP: string[];
  probabilitiesS: string[];
  probabilitiesT: string[];
  windSpeed: HourValue[];
  gust: HourValue[];
  humidity: HourValue[];
  mlcape: HourValue[];
  pressure: HourValue[];
  height0: HourValue[];
  dewpoint: HourValue[];
  t850: HourValue[];
  /** The glyph of each row's wind direction: the very image of the preloaded set, not a copy. */
  pointStylesWind: (DrawableImage | undefined)[];
  days: number[];
}

export const SERIES_NAMES = [
  'labels',
  'temperature',
  'precipitation',
  'probabilitiesP',
  'probabilitiesS',
  'probabilitiesT',
  'windSpeed',
  'gust',
  'humidity',
  'mlcape',
  'pressure',
  'height0',
  'dewpoint',
  't850',
  'pointStylesWind',
  'days',
] as const satisfies readonly (keyof ForecastSeries)[];

export function createSeries(): ForecastSeries {
  return Object.fromEntries(SERIES_NAMES.map((name) => [name, []])) as unknown as ForecastSeries;
}

/**
 * A probability as the probability graph plots it, on its 0 to 100 scale: "<1%" just below
 * the floor ("-3"), ">90%" just below the top ("95"), any other text without its "%", "<"
 * and ">" ("35%" → "35", "<5%" → "5"). The entries stay texts.
 */
export function mapProbability(text: unknown): string {
  if (text === '<1%') return '-3';
  if (text === '>90%') return '95';
  return modifyPercentage(String(text ?? ''));
}

/** The position of a wind direction's glyph among the 360: whole degrees, 360 being 0. */
export function windGlyphIndex(direction: HourValue): number {
  return ((Math.round(Number(direction)) % 360) + 360) % 360;
}

/**
 * Rebuilds every series from the document in one pass. The lists are emptied and refilled in
 * place, so whoever holds one of them sees the new values; `windGlyphs` is only read.
 */
export function fillSeries(series: ForecastSeries, document: LocationData, windGlyphs: readonly DrawableImage[]): void {
  for (const name of SERIES_NAMES) series[name].length = 0;
  for (const day of document.data ?? []) {
    if (day.forecast.length > 0) series.days.push(day.forecast.length);
    for (const row of day.forecast) {
      series.labels.push(row.hour.slice(0, 2));
      series.temperature.push(row.temperature);
      series.precipitation.push(row.prec);
      series.probabilitiesP.push(mapProbability(row.precpct));
      series.probabilitiesS.push(mapProbability(row.snowpct));
      series.probabilitiesT.push(mapProbability(row.tstormpct));
      series.windSpeed.push(row.wspd);
      series.gust.push(row.gust);
      series.humidity.push(row.humidity);
      series.mlcape.push(row.mlcape);
      series.pressure.push(row.mslp);
      series.height0.push(row.h0m);
      series.dewpoint.push(row.dewpoint);
      series.t850.push(row.t850);
      series.pointStylesWind.push(windGlyphs[windGlyphIndex(row.wdir)]);
    }
  }
}

/** Today's day and the current hour's row in a document; a part without a match is absent. */
export interface TodayIndexes {
  indexDay?: number;
  indexHour?: number;
}

/**
 * Today is the first day whose date has the phone's day of the month (characters 9 and 10;
 * month and year are not compared); the current hour is that day's first row whose hour is
 * the phone's hour.
 */
export function findToday(document: LocationData, now: Date): TodayIndexes {
  const data = document.data ?? [];
  const dayOfMonth = now.getDate();
  const hour = now.getHours();
  const indexDay = data.findIndex((day) => Number(day.date.slice(8, 10)) === dayOfMonth);
  if (indexDay < 0) return {};
  const indexHour = data[indexDay].forecast.findIndex((row) => Number(row.hour.slice(0, 2)) === hour);
  return indexHour < 0 ? { indexDay } : { indexDay, indexHour };
}
