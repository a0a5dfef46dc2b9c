// Convective energy from a lifted parcel: the surface air, mixed through the lowest few hundred
// metres, rises dry to its condensation level and moist above it; where it ends up warmer
// than the air around it at 500 hPa, it has energy to build showers and thunderstorms.

const KELVIN = 273.15;
const LATENT_OVER_CP = 2.5; // K per g/kg of condensed water
const KAPPA = 0.2854;

/** Saturation vapour pressure over water, hPa (Magnus). */
export function saturationPressure(temperature: number): number {
  return 6.112 * Math.exp((17.62 * temperature) / (243.12 + temperature));
}

/** Mixing ratio, g/kg, of air with a dew point at a pressure. */
function mixingRatio(dewpoint: number, pressure: number): number {
  const e = saturationPressure(dewpoint);
  return (622 * e) / Math.max(1, pressure - e);
}

/** Equivalent potential temperature, K, in the simple linear form. */
function thetaE(temperature: number, dewpoint: number, pressure: number): number {
  return (temperature + KELVIN + LATENT_OVER_CP * mixingRatio(dewpoint, pressure)) * (1000 / pressure) ** KAPPA;
}

/** The temperature, °C, of a saturated parcel with a given equivalent potential temperature at a pressure. */
export function moistParcelTemperature(thetaEquivalent: number, pressure: number): number {
  let low = -80;
  let high = 40;
  for (let i = 0; i < 16; i++) {
    const middle = (low + high) / 2;
    if (thetaE(middle, middle, pressure) > thetaEquivalent) high = middle;
    else low = middle;
  }
  return (low + high) / 2;
}

/** The pressure at a height in an average atmosphere, hPa. */
export function pressureAt(height: number): number {
  return 1013.25 * Math.exp(-Math.max(0, height) / 8400);
}

/**
 * Mixed-layer CAPE, J/kg, from the surface temperature and dew point at a height and the
 * 500 hPa temperature: from how much warmer than its surroundings the mixed surface parcel
 * ends at 500 hPa (the lifted index), zero where it ends colder.
 */
export function mixedLayerCape(temperature: number, dewpoint: number, height: number, t500: number): number {
  const mixedTemperature = temperature - 1.2;
  const mixedDewpoint = Math.min(dewpoint, temperature) - 1;
  const parcelThetaE = thetaE(mixedTemperature, mixedDewpoint, pressureAt(height));
  // A saturated parcel's equivalent potential temperature grows with its temperature, so a
  // parcel no richer than saturated air of the 500 hPa temperature ends colder than that air:
  // most hours of the year are settled by this one comparison.
  if (parcelThetaE <= thetaE(t500, t500, 500)) return 0;
  const buoyancy = moistParcelTemperature(parcelThetaE, 500) - t500;
  if (buoyancy <= 0) return 0;
  return Math.min(4000, 110 * buoyancy ** 1.5);
}

/**
 * How much warmer than the air at their height the sunny slopes of a mountain make the air
 * that rises from them, K: on summer afternoons the heated slopes set off the showers that
 * the free air alone would not.
 */
export function slopeHeating(height: number, summer: number, cycle: number): number {
  const hill = Math.max(0, Math.min(1, (height - 300) / 700));
  return 3.5 * summer * hill * Math.max(0, cycle);
}

/**
 * How much moister than the air at their height the rising air of sunny mountain slopes is,
 * K of dew point: the afternoon's upslope winds carry the damper air of the valleys below up
 * to the crests.
 */
export function slopeMoistening(height: number, summer: number, cycle: number): number {
  const hill = Math.max(0, Math.min(1, (height - 300) / 1200));
  return 3 * summer * hill * Math.max(0, cycle);
}
