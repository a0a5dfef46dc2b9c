/** What a weather symbol shows; two codes with equal looks get equal images. */
export interface WeatherLook {
  /** The light behind the clouds; overcast skies show none, by day or by night. */
  light: 'sun' | 'moon' | 'none';
  cover: Cover;
  precipitation: Precipitation | null;
}

export type Cover = 'clear' | 'few' | 'scattered' | 'broken' | 'overcast';
export type PrecipitationKind = 'rain' | 'snow' | 'sleet';
export type Intensity = 1 | 2 | 3;

export interface Precipitation {
  kind: PrecipitationKind;
  intensity: Intensity;
}

/** Every weather code a forecast document can carry: 1 to 63 and 102. */
export const WEATHER_CODES: readonly number[] = [...range(1, 63), 102];
export const FOG_CODES = [301, 302] as const;
export const THUNDER_CODES = [201, 202] as const;
/** The five wind-strength symbols the forecast table reduces the codes 64 to 101 to. */
export const WIND_STRENGTH_CODES = [64, 77, 84, 92, 100] as const;

const DRY_COVERS: readonly Cover[] = ['clear', 'few', 'scattered', 'broken'];
const KINDS: readonly PrecipitationKind[] = ['rain', 'snow', 'sleet'];
/** First code of each run of nine precipitation codes (rain, snow, sleet × light, moderate, heavy). */
const WET_RUNS: readonly { first: number; cover: Cover }[] = [
  { first: 5, cover: 'scattered' },
  { first: 14, cover: 'broken' },
  { first: 23, cover: 'overcast' },
];
/** Night codes: 32 … 35 stand for the day codes 1 … 4 and 37 … 63 for 5 … 31. */
const FIRST_NIGHT = 32;
const FIRST_WET_NIGHT = 37;
const OVERCAST_DAY = 102;
/** Not used by forecasts; drawn as overcast so that the file is never a surprise. */
const UNUSED_NIGHT = 36;

/**
 * The look of a weather code, or null for a code outside the set.
 * Examples: 1 → sun, clear; 33 → moon, few clouds; 19 → sun, broken clouds, heavy snow;
 * 60 → overcast with heavy snow, exactly like 28 (an overcast sky looks the same at night).
 */
export function weatherLook(code: number): WeatherLook | null {
  if (code === OVERCAST_DAY || code === UNUSED_NIGHT) return { light: 'none', cover: 'overcast', precipitation: null };
  if (!Number.isInteger(code) || code < 1 || code > 63) return null;
  const isNight = code >= FIRST_NIGHT;
  const dayCode = code >= FIRST_WET_NIGHT ? code - FIRST_WET_NIGHT + WET_RUNS[0].first : isNight ? code - FIRST_NIGHT + 1 : code;
  const celestial = isNight ? 'moon' : 'sun';
  if (dayCode <= DRY_COVERS.length) return { light: celestial, cover: DRY_COVERS[dayCode - 1], precipitation: null };
  const run = [...WET_RUNS].reverse().find((r) => dayCode >= r.first);
  if (!run) return null;
  const offset = dayCode - run.first;
  return {
    light: run.cover === 'overcast' ? 'none' : celestial,
    cover: run.cover,
    precipitation: { kind: KINDS[Math.floor(offset / 3)], intensity: ((offset % 3) + 1) as Intensity },
  };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
