import type { SeaKind } from './geography';

// The season's climate at a place: what the weather is on average, before the moving weather
// systems make each day different. Temperatures here are reduced to sea level; the place's
// height is applied with the standard lapse rate by the caller.

/** Cooling with height in the free atmosphere, K per metre. */
export const LAPSE_RATE = 0.0065;

/** The height of the 850 hPa level in an average atmosphere, m. */
export const HEIGHT_850 = 1500;

export interface PlaceClimate {
  latitude: number;
  longitude: number;
  /** 1 on the coast, 0 inland. */
  maritime: number;
  sea: SeaKind;
  /** 1 on the Atlantic's shores, 0 far from them. */
  oceanic: number;
}

const YEAR_DAYS = 365.25;

/**
 * Mean January temperature at sea level, °C: colder to the north and to the east; milder on a
 * coast, most of all by a warm sea, and in the north-west, where the ocean's air reaches far
 * inland.
 */
export function januaryMean(place: PlaceClimate): number {
  const eastward = Math.max(-5, Math.min(30, place.longitude)) * Math.max(0, Math.min(1, (place.latitude - 30) / 10));
  const coast = (place.sea === 'warm' ? 4.5 : 2.5) * place.maritime;
  const northWest = Math.max(0, Math.min(1, (place.latitude - 40) / 12, (66 - place.latitude) / 6));
  const ocean = 3.5 * place.oceanic * northWest;
  return 13 - 0.5 * (Math.max(place.latitude, 31) - 31) - 0.26 * eastward + Math.max(coast, ocean);
}

/** Mean July temperature at sea level, °C: colder to the north, cooler on the open ocean's coasts. */
export function julyMean(place: PlaceClimate): number {
  const oceanCooling = place.sea === 'cold' ? 2.5 * place.maritime : 0;
  return 28.5 - 0.42 * (place.latitude - 35) - oceanCooling;
}

/** 0 in the depth of winter, 1 at the height of summer; coasts lag the inland by about ten days. */
export function summerness(day: number, maritime = 0): number {
  return 0.5 - 0.5 * Math.cos((2 * Math.PI * (day - 22 - 10 * maritime)) / YEAR_DAYS);
}

/** The mean temperature of a day of the year at sea level, °C. */
export function seaLevelMean(place: PlaceClimate, day: number): number {
  const january = januaryMean(place);
  return january + (julyMean(place) - january) * summerness(day, place.maritime);
}

/**
 * The typical difference between the day's warmest and coldest hour under a clear sky, K:
 * large inland in summer, small on the coast and on high peaks.
 */
export function clearSkyDailyRange(place: PlaceClimate, day: number, height: number): number {
  const inland = 6 + 6 * summerness(day);
  const heightFactor = 1 - 0.4 * Math.min(1, Math.max(0, height - 500) / 2000);
  return inland * (1 - 0.55 * place.maritime) * heightFactor;
}

/**
 * The mean sea-level pressure of the season without weather systems, hPa: lower toward
 * Iceland, a ridge of the Azores high in summer, and the Siberian high's edge in winter.
 */
export function climatePressure(latitude: number, longitude: number, day: number): number {
  const summer = summerness(day);
  const northward = -0.6 * Math.max(0, latitude - 45);
  const azores = 4 * summer * Math.exp(-(((latitude - 38) / 8) ** 2)) * Math.max(0, Math.min(1, (15 - longitude) / 25));
  const siberian = 7 * (1 - summer) * Math.max(0, Math.min(1, (longitude - 18) / 20)) * Math.max(0, Math.min(1, (latitude - 40) / 10));
  return 1014 + northward + azores + siberian;
}

/** How much the season damps the systems' lift: not at all in winter, most in the dry Mediterranean summer. */
export function summerDrying(latitude: number, day: number): number {
  const mediterranean = Math.max(0, Math.min(1, (46 - latitude) / 8));
  return 0.5 * summerness(day) * mediterranean;
}
