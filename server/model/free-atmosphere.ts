import type { SeaKind } from './geography';
import { summerness } from './climate';

// The free atmosphere above the boundary layer: one air mass over hundreds of kilometres,
// described by its temperature at 850 hPa and how fast it cools with height. It knows nothing
// of coasts or valleys, so it changes smoothly from place to place; the ground's own weather
// (boundary-layer.ts) is built beneath it.

/** The height of the 850 hPa level in an average atmosphere, m. */
export const HEIGHT_850 = 1500;

const YEAR_DAYS = 365.25;

/**
 * The season's mean 850 hPa temperature, °C: colder to the north and, in winter, to the east;
 * a mild ocean in winter and a cool one in summer in the west.
 */
export function t850Climate(latitude: number, longitude: number, day: number): number {
  const lon = Math.max(-25, Math.min(45, longitude));
  const winter = -4.3 - 0.55 * (latitude - 45.8) - 0.16 * (lon - 16);
  // The summer's warmth rises faster toward the Mediterranean than over the plains to the north.
  const north = latitude - 45.8;
  const summer = 12.7 - (north < 0 ? 0.9 : 0.55) * north + 0.04 * (lon - 16);
  return winter + (summer - winter) * summerness(day);
}

/**
 * Cooling with height in the free atmosphere, K per m: about 4.6 K/km in winter, when the air
 * aloft is often layered and stable, 5.6 K/km in summer. The steeper summer fall near the
 * ground belongs to the heated boundary layer.
 */
export function freeLapseRate(day: number): number {
  return 0.0046 + 0.001 * summerness(day);
}

/** The free atmosphere's temperature at a height, °C. */
export function freeAirTemperature(t850: number, height: number, day: number): number {
  return t850 - freeLapseRate(day) * (height - HEIGHT_850);
}

/**
 * The 850 hPa temperature's departure from the season, K, carried by the flow: southerlies
 * bring warm air and northerlies cold, westerlies mild air in winter and fresh air in summer;
 * `airMass` (about -1 to 1) is the large-scale remainder the flow alone does not explain.
 */
export function t850Anomaly(geostrophic: { east: number; north: number }, summer: number, airMass: number): number {
  const westerly = 0.2 * (1 - summer) - 0.12 * summer;
  const advection = Math.max(-10, Math.min(10, 0.38 * geostrophic.north + westerly * geostrophic.east));
  return advection + 3 * airMass;
}

/**
 * The 500 hPa temperature, °C: some 24 K below 850 hPa in winter and 26 K in summer, colder
 * still in the troughs of lows, where the cold air aloft makes the atmosphere unstable.
 */
export function t500(t850: number, summer: number, pressureDeparture: number): number {
  return t850 - 24 - 2 * summer - 0.15 * Math.max(0, -pressureDeparture);
}

/**
 * The sea's surface temperature, °C, at its coldest in early March and its warmest in August:
 * the Mediterranean seas from about 13 °C to 25 °C (cooler in the north of the Adriatic), the
 * ocean cooler and colder to the north.
 */
export function seaSurfaceTemperature(latitude: number, kind: SeaKind, day: number): number {
  const warmth = 0.5 - 0.5 * Math.cos((2 * Math.PI * (day - 50)) / YEAR_DAYS);
  const [coldest, warmest] =
    kind === 'warm' ? [13.6 - 1.2 * (latitude - 43.5), 26 - 0.35 * (latitude - 43.5)] : [12 - 0.6 * (latitude - 45), 19.5 - 0.45 * (latitude - 45)];
  return Math.max(0, coldest) + (warmest - Math.max(0, coldest)) * warmth;
}
