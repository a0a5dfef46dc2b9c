// Quantities that follow from others by the physics of moist air.

const MAGNUS_A = 17.62;
const MAGNUS_B = 243.12;

/** Relative humidity in % from the temperature and the dew point, °C (Magnus). */
export function relativeHumidity(temperature: number, dewpoint: number): number {
  const d = Math.min(dewpoint, temperature);
  const ratio = Math.exp((MAGNUS_A * d) / (MAGNUS_B + d) - (MAGNUS_A * temperature) / (MAGNUS_B + temperature));
  return 100 * ratio;
}

/** A close estimate of the wet-bulb temperature, °C: what falling snow melts or survives by. */
export function wetBulb(temperature: number, dewpoint: number): number {
  return temperature - (temperature - Math.min(dewpoint, temperature)) / 3;
}

export type PrecipitationKind = 'rain' | 'snow' | 'sleet';

/** What falls, by the wet-bulb temperature: snow up to 0.5 °C, sleet up to 1.5 °C, rain above. */
export function precipitationKind(wetBulbTemperature: number): PrecipitationKind {
  if (wetBulbTemperature <= 0.5) return 'snow';
  if (wetBulbTemperature <= 1.5) return 'sleet';
  return 'rain';
}

/** The share of a chance of precipitation that is a chance of snow: 1 at 0.5 °C wet bulb and below, 0 from 2.5 °C. */
export function snowShare(wetBulbTemperature: number): number {
  return Math.max(0, Math.min(1, (2.5 - wetBulbTemperature) / 2));
}

/** The share of a chance of precipitation that is a chance of thunder, from the convective energy. */
export function thunderShare(cape: number): number {
  return Math.max(0, Math.min(1, (cape - 100) / 1400));
}
