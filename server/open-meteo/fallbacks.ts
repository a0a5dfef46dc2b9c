import { relativeHumidity, snowShare, wetBulb } from '../model/atmosphere';
import { amountText } from '../model/symbols';

// Stand-ins for the quantities a model may lack, for a few hours or altogether: each from the
// quantities every row has, by a small documented rule, so that a document never shows a value
// that is no number. Fog and thunder need no stand-in: without visibility and CAPE they follow
// from the weather codes alone (see `fogOf` and `thunderOf` in the rows).

/** Water in mm of a snowfall in cm: the provider reckons 7 cm of snow to 10 mm of water. */
export const SNOW_WATER_PER_CM = 10 / 7;

/** Gusts at 10 m over land are commonly 1.4 to 1.6 times the mean wind: the middle of that. */
export const GUST_FACTOR = 1.5;

/** The chance of precipitation given to an hour the model makes wet, without an ensemble to say how sure it is. */
export const WET_CHANCE = 70;

/** The height of the 850 hPa level in the standard atmosphere, m, and the standard atmosphere's fall of temperature, °C a metre. */
const HEIGHT_850_M = 1457;
const LAPSE_PER_M = 0.0065;

const MAGNUS_A = 17.62;
const MAGNUS_B = 243.12;

/** The dew point in °C from the temperature and the relative humidity in % (Magnus, the inverse of `relativeHumidity`); at most the temperature. */
export function dewpointOfHumidity(temperature: number, humidity: number): number {
  const share = Math.max(0.01, Math.min(1, humidity / 100));
  const gamma = Math.log(share) + (MAGNUS_A * temperature) / (MAGNUS_B + temperature);
  return Math.min(temperature, (MAGNUS_B * gamma) / (MAGNUS_A - gamma));
}

/** The relative humidity in % from the temperature and the dew point. */
export function humidityOfDewpoint(temperature: number, dewpoint: number): number {
  return Math.min(100, relativeHumidity(temperature, dewpoint));
}

/** Gusts in m/s from the mean wind in m/s. */
export function gustOfWind(windSpeed: number): number {
  return GUST_FACTOR * windSpeed;
}

/** The chance of precipitation in % from the hour's amount in mm as the document shows it: none when it shows dry, `WET_CHANCE` when wet. */
export function probabilityOfAmount(amount: number): number {
  return Number(amountText(amount)) > 0 ? WET_CHANCE : 0;
}

/** The snowfall in cm from the hour's amount in mm, by the share that falls as snow at the wet-bulb temperature, as the model reckons it. */
export function snowfallOfTemperature(precipitation: number, temperature: number, dewpoint: number): number {
  return (precipitation * snowShare(wetBulb(temperature, dewpoint))) / SNOW_WATER_PER_CM;
}

/**
 * The height of the 0 °C level in m above the sea from the temperature at 2 m at the place's
 * height and at 850 hPa: between the two the temperature is taken to change evenly; above
 * 850 hPa, and above a place higher than that level, it falls by the standard 6.5 °C a km.
 * Below 0 °C at the place and at 850 hPa the level is the place's own height.
 */
export function freezingLevelOfTemperatures(temperature: number, t850: number, height: number): number {
  if (height >= HEIGHT_850_M) return temperature > 0 ? height + temperature / LAPSE_PER_M : height;
  if (t850 > 0) return HEIGHT_850_M + t850 / LAPSE_PER_M;
  if (temperature <= 0) return height;
  return height + (temperature * (HEIGHT_850_M - height)) / (temperature - t850);
}
