import { accessibleLabels } from './accessible-labels';
import { symbolTextKey } from './legend-texts';
import type { ForecastHour } from './records';
import { type Language, type TranslationKey, translations } from './translations';

/** Night codes 55 … 63 are the overcast codes 23 … 31: an overcast sky looks the same by night. */
const OVERCAST_NIGHT = { first: 55, last: 63, dayOffset: 32 };
/** 36 stands for an overcast night without precipitation. */
const OVERCAST_NIGHT_DRY = 36;
/**
 * The overcast snow and sleet codes 26 … 31, which the legend has no row for, are the broken-cloud
 * codes 17 … 22 under an overcast sky.
 */
const OVERCAST_SNOW_SLEET = { first: 26, last: 31, brokenOffset: 9 };

const weatherText = (language: Language, n: number) => translations[language][`weather${n}` as TranslationKey];

/**
 * What a symbol file under "assets/icons/" shows, in `language`, for screen readers: the legend's
 * text ("7.png" → "Scattered clouds with heavy rain"), or, for a code the legend has no row for, a
 * text made of the legend's own words, cloud cover first ("27.png" → "Overcast with moderate snow").
 * "" for anything else, "-" included.
 */
export function symbolName(image: string, language: Language): string {
  const key = symbolTextKey(image);
  if (key) return translations[language][key];
  const code = /^\d+\.png$/.test(image) ? Number.parseInt(image, 10) : Number.NaN;
  if (code === OVERCAST_NIGHT_DRY) return translations[language].weather26;
  if (code >= OVERCAST_NIGHT.first && code <= OVERCAST_NIGHT.last) return symbolName(`${code - OVERCAST_NIGHT.dayOffset}.png`, language);
  if (code >= OVERCAST_SNOW_SLEET.first && code <= OVERCAST_SNOW_SLEET.last) {
    // "Broken clouds with light snow" less "Broken clouds", after "Overcast".
    const broken = weatherText(language, code - OVERCAST_SNOW_SLEET.brokenOffset);
    return translations[language].weather26 + broken.slice(translations[language].weather4.length);
  }
  return '';
}

/** An overlay's name follows the weather's after a comma, so it starts in lower case. */
const continued = (text: string) => text.charAt(0).toLocaleLowerCase() + text.slice(1);

/** One name for symbols drawn over each other, the undermost first; files without a name are left out. */
export function symbolsName(images: readonly string[], language: Language): string {
  const names = images.map((image) => symbolName(image, language)).filter((text) => text !== '');
  return names.map((text, i) => (i === 0 ? text : continued(text))).join(', ');
}

/**
 * One name for a weather symbol with its thunder and fog overlays, in the order a glance takes
 * them in: "Broken clouds with rain, lightning storm, heavy fog".
 */
export function weatherName(row: Pick<ForecastHour, 'weather' | 'tstorm' | 'fog'>, language: Language): string {
  return symbolsName([row.weather, row.tstorm, row.fog], language);
}

const DIRECTIONS = ['windFromN', 'windFromNE', 'windFromE', 'windFromSE', 'windFromS', 'windFromSW', 'windFromW', 'windFromNW'] as const;

/**
 * Where the wind comes from, by the nearest of the eight compass points ("from the north-east" for
 * 40°); "" for a direction that is not a number.
 */
export function windFrom(direction: unknown, language: Language): string {
  const degrees = typeof direction === 'string' && direction.trim() === '' ? Number.NaN : Number(direction);
  if (!Number.isFinite(degrees)) return '';
  const sector = ((Math.round(degrees / 45) % 8) + 8) % 8;
  return accessibleLabels[language][DIRECTIONS[sector]];
}

/**
 * The name of a wind arrow: "Wind from the north-east", or with a strength symbol and a speed
 * "Moderate wind from the north-east, 5m/s".
 */
export function windName(direction: unknown, language: Language, strength?: { image: string; speed: string }): string {
  const wind = strength ? symbolName(strength.image, language) : translations[language].wind;
  const name = [wind, windFrom(direction, language)].filter((text) => text !== '').join(' ');
  return strength?.speed ? `${name}, ${strength.speed}` : name;
}
