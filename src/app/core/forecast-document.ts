import { readNumber } from './number-text';
import type { ForecastDay, ForecastHour, LocationCache, LocationData } from './records';

// A forecast document is used only when every screen can rely on its shape: `data` a list of
// at least one day, each with a YYYY-MM-DD `date`, a `weekday` text and a `forecast` list of
// rows; each row an object with an HH:MM `hour`, numeric fields that read as finite numbers
// and its probability and symbol fields as texts. A document that fails is no forecast: it
// neither replaces the one shown nor the stored copy.

/** A document holding a forecast, as the checks below guarantee it. */
export type ForecastDocument = LocationData & { data: ForecastDay[] };

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const HOUR = /^\d{2}:\d{2}$/;

/** The row fields read as numbers by the series, the graphs and the table. */
export const NUMERIC_FIELDS = [
  'temperature',
  'prec',
  'wspd',
  'gust',
  'wdir',
  'humidity',
  'mlcape',
  'mslp',
  'h0m',
  'dewpoint',
  't850',
] as const satisfies readonly (keyof ForecastHour)[];

/** The row fields shown as texts or used as symbol file names. */
export const TEXT_FIELDS = ['precpct', 'snowpct', 'tstormpct', 'wind', 'weather', 'fog', 'tstorm'] as const satisfies readonly (keyof ForecastHour)[];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRow(value: unknown): value is ForecastHour {
  if (!isObject(value) || typeof value['hour'] !== 'string' || !HOUR.test(value['hour'])) return false;
  return (
    NUMERIC_FIELDS.every((field) => Number.isFinite(readNumber(value[field]))) &&
    TEXT_FIELDS.every((field) => typeof value[field] === 'string')
  );
}

function isDay(value: unknown): value is ForecastDay {
  return (
    isObject(value) &&
    typeof value['date'] === 'string' &&
    DATE.test(value['date']) &&
    typeof value['weekday'] === 'string' &&
    Array.isArray(value['forecast']) &&
    value['forecast'].every(isRow)
  );
}

/** True for a document with a forecast that the screens can show. */
export function isForecastDocument(value: unknown): value is ForecastDocument {
  return isObject(value) && Array.isArray(value['data']) && value['data'].length > 0 && value['data'].every(isDay);
}

/** The document in a response body, or nothing when the body is not JSON or not a usable document. */
export function parseForecastDocument(body: string): ForecastDocument | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  return isForecastDocument(value) ? value : undefined;
}

/** True for a stored offline copy that holds a usable document. */
export function isLocationCache(value: unknown): value is LocationCache & { locationData: ForecastDocument } {
  return isObject(value) && typeof value['locationDate'] === 'string' && isForecastDocument(value['locationData']);
}
