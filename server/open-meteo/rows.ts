import type { ForecastDocument } from '../../src/app/core/forecast-document';
import type { ForecastHour, LocationRecord } from '../../src/app/core/records';
import { type PrecipitationKind, snowShare, thunderShare, wetBulb } from '../model/atmosphere';
import { freezingLevelText } from '../model/document';
import { type ForecastDayFrame, hourText } from '../model/runs';
import { amountText, coverClass, intensity, probabilityText, weatherCode, windCode } from '../model/symbols';
import { SNOW_WATER_PER_CM, dewpointOfHumidity, freezingLevelOfTemperatures, gustOfWind, humidityOfDewpoint, probabilityOfAmount, snowfallOfTemperature } from './fallbacks';
import { type HourlySeries, QUANTITIES, type Quantity } from './variables';

// A document from the provider's hourly series, in the same forms, roundings and symbols as the
// model's documents, so that the app cannot tell the sources apart but by the weather.

/** One hour of the provider's quantities, in its units (°C, %, mm, cm of snow, m/s, degrees, hPa, J/kg, m, WMO code, 0/1). */
export type HourValues = Record<Quantity, number>;

const HOUR_MS = 3_600_000;

/** WMO codes of fog, and of fog depositing rime. */
const FOG_CODES = new Set([45, 48]);
/** WMO codes of thunderstorms: slight or moderate, and with hail. */
const THUNDER_CODES = new Set([95, 96, 99]);
const HAIL_CODES = new Set([96, 99]);

/** Visibility in m below which fog is dense, and below which there is fog at all. */
const DENSE_FOG_M = 200;
const FOG_M = 1000;

/**
 * The share of the hour's precipitation that falls as snow: the snowfall's water over the whole
 * amount when something falls, otherwise what would fall, by the wet-bulb temperature.
 */
export function snowPart(values: HourValues): number {
  if (values.precipitation > 0) return Math.max(0, Math.min(1, (values.snowfall * SNOW_WATER_PER_CM) / values.precipitation));
  return snowShare(wetBulb(values.temperature, values.dewpoint));
}

/** What falls, by the snow's share of it: snow from four fifths, rain up to one fifth, sleet between. */
export function precipitationKindOf(snow: number): PrecipitationKind {
  if (snow >= 0.8) return 'snow';
  if (snow > 0.2) return 'sleet';
  return 'rain';
}

/**
 * Fog by the provider's fog codes and its visibility: dense below 200 m, light fog or mist below
 * 1 km or where the code says fog. Falling rain or snow also hides the view, and is not fog.
 * Without a visibility (NaN) the fog codes alone tell it.
 */
export function fogOf(code: number, visibility: number, raining: boolean): string {
  const fogCode = FOG_CODES.has(code);
  if (raining && !fogCode) return '-';
  if (visibility < DENSE_FOG_M) return '302.png';
  if (fogCode || visibility < FOG_M) return '301.png';
  return '-';
}

/** Thunder where the code says a thunderstorm; a full thunderstorm with hail or strong convective energy (with no CAPE known, 0: by the codes alone). */
export function thunderOf(code: number, mlcape: number): string {
  if (!THUNDER_CODES.has(code)) return '-';
  return HAIL_CODES.has(code) || mlcape >= 1200 ? '202.png' : '201.png';
}

/** One row of the document; `height` is the place's own height in m. */
export function forecastRow(hour: string, values: HourValues, height: number): ForecastHour {
  const temperature = Math.round(values.temperature) || 0;
  const dewpoint = Math.min(temperature, Math.round(values.dewpoint) || 0);
  const prec = amountText(values.precipitation);
  const amount = Number(prec);
  const wspd = Math.round(values.windSpeed);
  const mlcape = Math.round(values.cape / 10) * 10;
  const chance = Math.max(0, Math.min(1, values.precipitationProbability / 100));
  const snow = snowPart(values);
  const kind = precipitationKindOf(snow);
  const code = Math.round(values.weatherCode);
  return {
    hour,
    temperature,
    prec,
    precpct: probabilityText(chance),
    snowpct: probabilityText(chance * snow),
    tstormpct: probabilityText(chance * (THUNDER_CODES.has(code) ? 1 : thunderShare(mlcape))),
    wspd,
    gust: Math.max(wspd, Math.round(values.gust)),
    wdir: ((Math.round(values.windDirection) % 360) + 360) % 360,
    wind: `${windCode(wspd)}.png`,
    humidity: Math.max(0, Math.min(100, Math.round(values.humidity))),
    mlcape,
    mslp: Math.round(values.pressure),
    h0m: freezingLevelText(values.freezingLevel - height),
    dewpoint,
    t850: Math.round(values.t850) || 0,
    weather: `${weatherCode(coverClass(values.cloudCover / 100), amount > 0 ? { kind, intensity: intensity(amount, kind) } : null, values.isDay < 0.5)}.png`,
    fog: fogOf(code, values.visibility, amount > 0),
    tstorm: thunderOf(code, mlcape),
  };
}

/** What a row cannot be made without, beside a dew point or a humidity; every other quantity has a stand-in. */
export const REQUIRED = ['temperature', 'precipitation', 'weatherCode', 'cloudCover', 'windSpeed', 'windDirection', 'pressure', 'isDay', 't850'] as const satisfies readonly Quantity[];

export type OptionalQuantity = Exclude<Quantity, (typeof REQUIRED)[number]>;

/** How each optional quantity is made up for where it is missing, as the log tells it. */
export const FALLBACKS: Record<OptionalQuantity, string> = {
  dewpoint: 'from the humidity',
  humidity: 'from the dew point',
  snowfall: 'from the temperature',
  precipitationProbability: 'from the amount',
  gust: 'from the mean wind',
  cape: 'CAPE 0, thunder from weather codes',
  freezingLevel: 'from the temperatures at 2 m and 850 hPa',
  visibility: 'fog from weather codes',
};

const OPTIONAL = Object.keys(FALLBACKS) as OptionalQuantity[];

/** The first quantity that keeps an hour from being a row, if any. */
export function lackingOf(values: HourValues): Quantity | undefined {
  for (const quantity of REQUIRED) if (!Number.isFinite(values[quantity])) return quantity;
  return Number.isFinite(values.dewpoint) || Number.isFinite(values.humidity) ? undefined : 'dewpoint';
}

/**
 * The hour's values with a stand-in for each optional one that is no number; the hour has
 * every required value. Visibility stays NaN (fog by the codes) and CAPE becomes 0.
 */
export function withFallbacks(values: HourValues, height: number): HourValues {
  const filled = { ...values };
  const known = (quantity: Quantity) => Number.isFinite(filled[quantity]);
  if (!known('dewpoint')) filled.dewpoint = dewpointOfHumidity(filled.temperature, filled.humidity);
  if (!known('humidity')) filled.humidity = humidityOfDewpoint(filled.temperature, filled.dewpoint);
  if (!known('snowfall')) filled.snowfall = snowfallOfTemperature(filled.precipitation, filled.temperature, filled.dewpoint);
  if (!known('precipitationProbability')) filled.precipitationProbability = probabilityOfAmount(filled.precipitation);
  if (!known('gust')) filled.gust = gustOfWind(filled.windSpeed);
  if (!known('cape')) filled.cape = 0;
  if (!known('freezingLevel')) filled.freezingLevel = freezingLevelOfTemperatures(filled.temperature, filled.t850, height);
  if (!known('visibility')) filled.visibility = Number.NaN;
  return filled;
}

/** Where the series of one place begin: their first hour, ms since the epoch. */
export interface PlaceSeries {
  start: number;
  /** A quantity the answer does not hold is missing at every hour. */
  series: Partial<HourlySeries>;
}

/** Days of a document besides today that the required values must reach through: a shorter one is no forecast. */
export const FULL_DAYS_AFTER_TODAY = 3;

/** A document and where its optional quantities were made up for: from which hour, and whether at every hour. */
export interface MadeDocument {
  document: ForecastDocument;
  gaps: { quantity: OptionalQuantity; from: number; everywhere: boolean }[];
}

/**
 * The document of a place from its series over the days of the frame, or why it cannot be
 * made. It ends at the last hour before the first that lacks a required value, where the last
 * day is short; ending before the fourth day is through, it is no document.
 */
export function documentOfSeries(location: LocationRecord, frame: readonly ForecastDayFrame[], { start, series }: PlaceSeries): MadeDocument | string {
  const height = Number(location.coordinates[0]?.height) || 0;
  const values = {} as HourValues;
  const data = [];
  const gaps = new Map<OptionalQuantity, { from: number; hours: number }>();
  let rows = 0;
  days: for (const [dayIndex, day] of frame.entries()) {
    const forecast: ForecastHour[] = [];
    for (const [hour, moment] of day.moments.entries()) {
      const index = (moment - start) / HOUR_MS;
      for (const quantity of QUANTITIES) values[quantity] = series[quantity]?.[index] ?? Number.NaN;
      const lacking = lackingOf(values);
      if (lacking) {
        if (dayIndex <= FULL_DAYS_AFTER_TODAY) return `no ${lacking} at ${new Date(moment).toISOString()}`;
        if (forecast.length > 0) data.push({ date: day.date, weekday: day.weekday, forecast });
        break days;
      }
      let whole = true;
      for (const quantity of OPTIONAL) {
        if (Number.isFinite(values[quantity])) continue;
        whole = false;
        const gap = gaps.get(quantity);
        if (gap) gap.hours++;
        else gaps.set(quantity, { from: moment, hours: 1 });
      }
      forecast.push(forecastRow(hourText(hour), whole ? values : withFallbacks(values, height), height));
      rows++;
    }
    data.push({ date: day.date, weekday: day.weekday, forecast });
  }
  return {
    document: { data, location: location.location },
    gaps: [...gaps].map(([quantity, { from, hours }]) => ({ quantity, from, everywhere: hours === rows })),
  };
}
