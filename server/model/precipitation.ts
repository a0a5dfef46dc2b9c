// How much falls: from the lift of the systems' fronts, from moist air forced up the mountains,
// and from showers, each in mm per hour. All of them need water, which warm air and air from
// the sea hold more of.

/** How much water the air mass can give, relative to air of 0 °C at 850 hPa. */
export function moistureCapacity(t850: number): number {
  return Math.max(0.35, Math.min(2.4, Math.exp(0.06 * t850)));
}

/**
 * How well a place is supplied with moist air, 0.45 to 1: fully near the Mediterranean seas,
 * which feed the region's rain, less over the ocean's coasts and less and less far inland.
 */
export function moistureSupply(distanceKm: number, warmSea: boolean): number {
  const inland = Math.max(0, Math.min(1, (distanceKm - 30) / 420));
  return (warmSea ? 1 : 0.85) - 0.55 * inland;
}

/**
 * The lift above which fronts and lows rain: lower in summer, when the weaker systems of the
 * season still rain out the warm, moist air.
 */
export function frontalThreshold(summer: number): number {
  return 1.1 - 0.4 * summer;
}

/**
 * Rain of fronts and lows, mm/h, from their lift (0 to about 1.5): on a front's fringe the
 * cloud is thin and gives little more than drizzle, so the rain grows slowly at first.
 */
export function frontalRain(lift: number, summer: number, capacity: number, supply: number): number {
  const excess = Math.max(0, lift - frontalThreshold(summer));
  return excess * Math.min(1, excess / 0.2) * (1.05 + 0.1 * summer) * capacity * supply;
}

/**
 * Rain of moist air forced up a mountain barrier, mm/h: from the wind blowing up its slopes
 * (m/s, negative behind the crest), only in air already near saturation (`moist`, 0 to 1).
 * Behind the crest it takes away from what the systems bring: the rain shadow, as a factor.
 */
export function orographicRain(upslope: number, capacity: number, supply: number, moist: number): number {
  if (upslope <= 2.5) return 0;
  return (upslope - 2.5) * 0.4 * capacity * supply * moist;
}

/** What is left of the systems' rain behind a barrier, 0.5 to 1. */
export function rainShadow(upslope: number): number {
  return upslope >= 0 ? 1 : Math.max(0.5, 1 + upslope / 14);
}

/** More falls on the mountains than in the valleys around them. */
export function heightEnhancement(height: number): number {
  return 1 + 0.45 * Math.min(1, Math.max(0, height) / 1500);
}

/**
 * Showers, mm/h, from the convective energy (J/kg) where the small cells (about -1 to 1) beat
 * a trigger: lower on heated hills and under a low, higher over a cool sea or under a high.
 */
export function showerRain(cape: number, cells: number, trigger: number): number {
  if (cape <= 50) return 0;
  const strength = Math.min(1.6, Math.sqrt(cape / 900));
  return Math.max(0, cells - trigger) * 4.2 * strength;
}
