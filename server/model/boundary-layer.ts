import { summerness } from './climate';
import { HEIGHT_850, freeAirTemperature, freeLapseRate } from './free-atmosphere';

// The lowest kilometre or so, where the ground and the sea make the air of a place differ from
// the free atmosphere above it: the sun's heating by day, the cooling of clear nights that
// fills basins and valleys with cold air, winter's cold pools under high pressure, and the
// sea's warmth (or coolness) on coasts and islands.

/** Cooling with height in air mixed over the sea, K per m. */
const MARINE_LAPSE_RATE = 0.007;
/** Depth of the layer in which the ground's heating or cooling is felt, m. */
const MIXING_DEPTH = 300;

/** What the boundary layer needs to know of a place. */
export interface GroundSetting {
  height: number;
  /** Open water around the place, 0 to 1. */
  seaShare: number;
  /** Unit vector toward that water. */
  seaward: { east: number; north: number };
  /** 0 in the lowlands, 1 on high peaks. */
  exposure: number;
}

/**
 * How readily cold air collects at a place on still nights and under winter highs, 0 to 1:
 * fully in the lowland basins and valleys, less up the slopes, not at all from about 900 m,
 * above the inversions.
 */
export function coldAirPooling(height: number): number {
  return Math.max(0, Math.min(1, 1 - (height - 150) / 750));
}

/**
 * How much of a place's air is sea air, 0 to 1: the open water around it, less with height
 * above it, less when the wind blows off the land and more when it blows in from the sea
 * (`toward` is the wind in m/s, east and north).
 */
export function seaInfluence(setting: GroundSetting, toward: { east: number; north: number }, summer: number): number {
  if (setting.seaShare <= 0) return 0;
  // In summer the land's heating holds its own against the sea's air.
  const base = setting.seaShare ** 0.8 * Math.exp(-Math.max(0, setting.height) / 2200) * (1 - 0.35 * summer);
  const speed = Math.sqrt(toward.east * toward.east + toward.north * toward.north);
  // Positive for a wind blowing from the sea onto the place.
  const onshore = speed > 0 ? -(toward.east * setting.seaward.east + toward.north * setting.seaward.north) / speed : 0;
  const strength = Math.min(1, speed / (onshore > 0 ? 8 : 4));
  return Math.max(0, Math.min(1, base * (1 + (onshore > 0 ? 0.25 : 0.6) * onshore * strength)));
}

/**
 * How much warmer the summer's lowlands are than the free atmosphere brought down to them, K:
 * the sun-heated ground mixes the lowest kilometre or so at a fall of temperature steeper than
 * the free atmosphere's, so the warmth fades with height and is gone at about 1500 m.
 */
export function summerGroundHeating(height: number, summer: number): number {
  return 2.2 * summer * Math.max(0, Math.min(1, 1 - height / 1500));
}

/** Cooling with height of the air lifted over a pass from the slopes below it, K per m. */
const LIFTED_LAPSE_RATE = 0.0075;

/**
 * How much colder a high pass (`pass`, 0 to 1) is in summer than the free atmosphere brought
 * down to it and warmed by the ground, K: the wind over the saddle is air driven up the slopes
 * by the sun and the sea breeze, cooling with height at the rate of mixed air from the foot of
 * the mountains, faster than the free atmosphere does; and the sun's heating of the ground does
 * not stay in air that is always on the move.
 */
export function passCooling(pass: number, height: number, day: number, summer: number): number {
  const lifted = Math.max(0, LIFTED_LAPSE_RATE - freeLapseRate(day)) * Math.max(0, height);
  return pass * summer * lifted + pass * summerGroundHeating(height, summer);
}

/**
 * How much colder than the free air the winter's uplands are, K: the snow-covered plateaus and
 * forested ridges of the middle heights cool the air next to them; the highest summits stand
 * in the free air itself.
 */
export function uplandSnowCooling(height: number, summer: number): number {
  const upland = height < 1100 ? Math.max(0, (height - 700) / 400) : Math.max(0, 1 - (height - 1100) / 1500);
  return 2.2 * (1 - summer) * upland;
}

/**
 * How much of the night's cold stays at a place near the sea, 0 to 1: on the coast it drains
 * down to the water and the sea's warmth keeps most of it from collecting; from some 25 km
 * inland it all stays.
 */
export function coastalDrainage(coastKm: number): number {
  return 0.4 + 0.6 * Math.max(0, Math.min(1, (coastKm - 2) / 23));
}

/**
 * The day's mean temperature over land at a place, °C: the free atmosphere brought down to the
 * ground, less the cold that pools in the lowlands in winter, deeper under the sinking air of a
 * high (`subsidence`, 0 to 1), in calm weather and far from the sea (`inland`, 0 on the coast to
 * 1 some 300 km inland), none on the coast itself (`coastKm`, km to the sea), fully on the floor
 * of an enclosed basin (`basin`, 0 to 1) however high, and swept away by wind (`windSpeed`, m/s).
 */
export function landMean(t850: number, height: number, day: number, summer: number, subsidence: number, windSpeed: number, inland: number, coastKm = Infinity, basin = 0): number {
  const calm = Math.max(0, 1 - windSpeed / 9);
  // An enclosed basin holds its cold air at any height: there is no lower ground for it to drain to.
  const pool = Math.max(coldAirPooling(height), basin) * coastalDrainage(coastKm) * (1 - summer) * (0.4 + 3.2 * Math.min(1, subsidence) * calm + 1.3 * calm) * (1 + 0.6 * inland);
  return freeAirTemperature(t850, height, day) + summerGroundHeating(height, summer) - pool - uplandSnowCooling(height, summer);
}

/**
 * The air over the sea, °C: close to the sea's surface temperature, pulled toward the air mass
 * that the flow brings over it, and cooling with height at the rate of moist mixed air.
 */
export function seaAirMean(seaTemperature: number, t850: number, height: number, day: number): number {
  const airMassAtSea = freeAirTemperature(t850, 0, day);
  // Over the warm summer sea a shallow stable layer keeps the air close to the water's warmth.
  const pull = 0.45 * (1 - 0.5 * summerness(day));
  return seaTemperature + pull * (airMassAtSea - seaTemperature) + 0.3 - MARINE_LAPSE_RATE * Math.max(0, height);
}

/**
 * The difference between the day's warmest and coldest hour over land, K: large in a clear
 * summer, smaller in winter and on the peaks, larger in the basins where the night's cold
 * collects; damped by cloud (0 to 1) and wind (m/s).
 */
export function landDailyRange(summer: number, height: number, exposure: number, cloud: number, windSpeed: number): number {
  const clearSky = (7.5 + 5.5 * summer) * (1 - 0.4 * exposure) * (0.85 + 0.3 * coldAirPooling(height));
  return clearSky * (1 - 0.7 * cloud) * (1 - Math.min(0.55, windSpeed / 22));
}

/** The daily range of the air over the open sea, K. */
export const SEA_DAILY_RANGE = 1.6;

/**
 * The temperature at the ground, °C, from the land's and the sea's daily means and ranges,
 * weighted by the sea's influence (0 to 1), at a point of the daily cycle (0 at sunrise, 1 in
 * the afternoon). The sea damps the daily swing less than it moves the mean: a coastal town
 * still warms by day.
 */
export function surfaceTemperature(land: { mean: number; range: number }, sea: { mean: number }, influence: number, cycle: number): number {
  const mean = (1 - influence) * land.mean + influence * sea.mean;
  const rangeShare = 0.45 * influence;
  const range = (1 - rangeShare) * land.range + rangeShare * SEA_DAILY_RANGE;
  return mean + range * (cycle - 0.55);
}

/**
 * Height of the 0 °C level above the ground, m, in a column of a surface layer some hundred
 * metres deep under the free atmosphere: the highest level at which the column crosses 0 °C.
 * A warm layer aloft above a frozen ground keeps it off the ground; it is 0 only when the whole
 * column is below freezing.
 */
export function freezingLevel(surface: number, t850: number, height: number, day: number): number {
  const lapse = freeLapseRate(day);
  const freeZero = HEIGHT_850 + t850 / lapse;
  const top = height + MIXING_DEPTH;
  if (freeZero > top) return freeZero - height;
  if (surface <= 0) return 0;
  const topTemperature = freeAirTemperature(t850, top, day);
  return (MIXING_DEPTH * surface) / (surface - topTemperature);
}

/**
 * How far the dew point lies below the day's mean temperature, K: close in the damp winter
 * lowlands and under cloud, on the peaks, which stand in the cloud of the air coming over
 * them, wider in summer, on coasts, in the sinking air of a summer high, and widest in the
 * bora, whose air dries as it falls down the mountains (not yet on their crests); the coast
 * below the mountains (`lee`, 0 to 1) gets air that has crossed them even without a bora,
 * mostly in winter; the jugo brings moist sea air. `moisture` (about -1 to 1) is the air
 * mass's own.
 */
export function dewpointDepression(conditions: {
  summer: number;
  seaInfluence: number;
  exposure: number;
  lee: number;
  subsidence: number;
  cloud: number;
  bora: number;
  jugo: number;
  moisture: number;
}): number {
  const { summer, seaInfluence, exposure, lee, subsidence, cloud, bora, jugo, moisture } = conditions;
  const base = 3.7 + 2.5 * summer + (8 - 3 * summer) * seaInfluence - 1.8 * exposure * summer - 1.2 * exposure;
  const sinking = Math.min(1, subsidence) * (2.2 * summer - 0.6 * (1 - summer) * (1 - exposure));
  const fallen = 9 * Math.min(1, bora) * (1 - exposure) + 3.2 * lee * (1 - 0.7 * summer);
  const depression = (base + sinking + fallen - 2.5 * jugo - 1.1 * moisture) * (1 - 0.45 * cloud);
  return Math.max(0.3, depression);
}
