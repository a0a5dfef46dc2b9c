import type { PrecipitationKind } from './atmosphere';

// The texts and symbol codes of a forecast row, from the model's quantities.

export type Cover = 'clear' | 'few' | 'scattered' | 'broken' | 'overcast';

/** Cloud cover class of a cover fraction, in eighths: 0–1 clear, 1–3 few, 3–5 scattered, 5–7 broken, 7–8 overcast. */
export function coverClass(fraction: number): Cover {
  if (fraction < 0.125) return 'clear';
  if (fraction < 0.375) return 'few';
  if (fraction < 0.625) return 'scattered';
  if (fraction < 0.875) return 'broken';
  return 'overcast';
}

export type Intensity = 1 | 2 | 3;

/** Light, moderate or heavy, by the hour's amount in mm; snow and sleet count heavy sooner than rain. */
export function intensity(amount: number, kind: PrecipitationKind): Intensity {
  const [moderate, heavy] = kind === 'rain' ? [1, 4] : [0.5, 2];
  if (amount >= heavy) return 3;
  if (amount >= moderate) return 2;
  return 1;
}

const DRY_DAY_CODES: Record<Exclude<Cover, 'overcast'>, number> = { clear: 1, few: 2, scattered: 3, broken: 4 };
const OVERCAST = 102;
const WET_RUN_START: Record<Exclude<Cover, 'clear' | 'few'>, number> = { scattered: 5, broken: 14, overcast: 23 };
const KIND_OFFSET: Record<PrecipitationKind, number> = { rain: 0, snow: 3, sleet: 6 };

export interface Precipitation {
  kind: PrecipitationKind;
  intensity: Intensity;
}

/**
 * The weather symbol's code. By day: 1–4 clear to broken clouds, 102 overcast, 5–31 clouds
 * with rain, snow or sleet (light, moderate, heavy; scattered from 5, broken from 14, overcast
 * from 23). By night: 32–35 for 1–4 and 37–63 for 5–31; an overcast sky looks the same at
 * night. Falling precipitation needs at least scattered clouds.
 */
export function weatherCode(cover: Cover, precipitation: Precipitation | null, night: boolean): number {
  if (!precipitation) {
    if (cover === 'overcast') return OVERCAST;
    const day = DRY_DAY_CODES[cover];
    return night ? day + 31 : day;
  }
  const wetCover = cover === 'clear' || cover === 'few' ? 'scattered' : cover;
  const day = WET_RUN_START[wetCover] + KIND_OFFSET[precipitation.kind] + precipitation.intensity - 1;
  return night ? day + 32 : day;
}

/** The wind classes in whole m/s, with the eight codes of each; calm has one code of its own. */
const WIND_CLASSES: readonly { from: number; to: number; codes: readonly number[] }[] = [
  { from: 1, to: 6, codes: [65, 66, 67, 68, 69, 70, 71, 77] },
  { from: 6, to: 11, codes: [78, 79, 80, 81, 82, 83, 84, 85] },
  { from: 11, to: 18, codes: [86, 87, 88, 89, 90, 91, 92, 93] },
  { from: 18, to: 34, codes: [94, 95, 96, 97, 98, 99, 100, 101] },
];
const CALM = 64;

/**
 * The wind-strength code of a whole speed in m/s, rising with the speed: 64 calm (0), then
 * light (1–5), moderate (6–10), strong (11–17) and storm (18 and more), each class spread
 * over its eight codes.
 */
export function windCode(speed: number): number {
  let windClass: (typeof WIND_CLASSES)[number] | undefined;
  for (const candidate of WIND_CLASSES) if (speed >= candidate.from) windClass = candidate;
  if (!windClass) return CALM;
  const step = Math.floor(((speed - windClass.from) / (windClass.to - windClass.from)) * windClass.codes.length);
  return windClass.codes[Math.max(0, Math.min(windClass.codes.length - 1, step))];
}

/** A probability (0 to 1) as a document text: "<1%", ">90%" or a whole percentage with "%". */
export function probabilityText(probability: number): string {
  const percent = probability * 100;
  if (percent < 1) return '<1%';
  if (percent > 90) return '>90%';
  return `${Math.max(1, Math.min(90, Math.round(percent)))}%`;
}

/** An amount in mm as a document text with one decimal; "0.0" means none. */
export function amountText(amount: number): string {
  return (Math.round(Math.max(0, amount) * 10) / 10).toFixed(1);
}

/**
 * Fog on calm, saturated nights and mornings (whole °C and m/s): dense when the air is
 * saturated and almost still; light fog or mist when saturated in a light breeze, or a degree
 * short of saturation in still air.
 */
export function fogSymbol(temperature: number, dewpoint: number, speed: number, raining: boolean, nightOrMorning: boolean): string {
  if (!nightOrMorning || raining || speed > 2) return '-';
  const spread = temperature - dewpoint;
  if (spread <= 0 && speed <= 1) return '302.png';
  if (spread <= 0 || (spread <= 1 && speed <= 1)) return '301.png';
  return '-';
}

/** Thunder where the convective energy is high and it rains; a thunderstorm where both are strong. */
export function thunderSymbol(cape: number, amount: number): string {
  if (cape >= 1200 && amount >= 2) return '202.png';
  if (cape >= 500 && amount >= 0.3) return '201.png';
  return '-';
}
