/*
 * Table-driven checks of the pure functions that fill in weather quantities from temperature,
 * humidity, wind and precipitation. Each row is one call with its expected number, so rows share
 * no state and may run in any order. The rows favour the limits of each rule: clamped humidity,
 * amounts that round to dry, and the branches of the freezing level.
 */
import { describe, expect, it } from 'vitest';
import { dewpointOfHumidity, freezingLevelOfTemperatures, gustOfWind, humidityOfDewpoint, probabilityOfAmount, snowfallOfTemperature } from './fallbacks';

describe('dewpointOfHumidity and humidityOfDewpoint', () => {
  it.each([
    ['a mild afternoon', 20, 50, 9.26],
    ['a frosty morning', -5, 80, -7.92],
    ['saturated air: the dew point is the temperature', 10, 100, 10],
    // Dry air below 1 %, as a model's rounding can give, is taken as 1 %.
    ['no humidity at all', 10, 0, -44.14],
  ])('%s: %d °C at %d % has its dew point at %d °C', (_case, temperature, humidity, dewpoint) => {
    expect(dewpointOfHumidity(temperature, humidity)).toBeCloseTo(dewpoint, 2);
  });

  // Expected to one decimal only, because the dew point fed in is itself rounded to two. The
  // second row would exceed 100 % without the cap.
  it.each([
    ['the mild afternoon back', 20, 9.26, 50],
    ['a dew point above the temperature', 5, 7, 100],
  ])('%s: %d °C with its dew point at %d °C is %d %', (_case, temperature, dewpoint, humidity) => {
    expect(humidityOfDewpoint(temperature, dewpoint)).toBeCloseTo(humidity, 1);
  });
});

describe('the other stand-ins', () => {
  // Values are computed while the table is built. Half of 1 mm as snow gives 0.5 / (10 / 7) = 0.35
  // cm.
  it.each([
    ['gusts of a 10 m/s wind', gustOfWind(10), 15],
    ['gusts of a calm', gustOfWind(0), 0],
    ['the chance of a dry hour', probabilityOfAmount(0), 0],
    ['the chance of an hour that shows dry (0.0 mm)', probabilityOfAmount(0.04), 0],
    ['the chance of an hour that shows 0.1 mm', probabilityOfAmount(0.05), 70],
    ['the chance of a downpour', probabilityOfAmount(12), 70],
    ['snow of 1.4 mm at -1 °C, dew point -2 °C: all of it, 0.98 cm', snowfallOfTemperature(1.4, -1, -2), 0.98],
    ['rain of 2 mm at 5 °C: no snow', snowfallOfTemperature(2, 5, 3), 0],
    ['1 mm at a 1.5 °C wet bulb: half of it snow', snowfallOfTemperature(1, 1.5, 1.5), 0.35],
  ])('%s', (_case, value, expected) => expect(value).toBeCloseTo(expected, 6));
});

describe('freezingLevelOfTemperatures', () => {
  // Branch order matters in the inversion row: 850 hPa is looked at before the ground, giving 1457
  // + 3 / 0.0065 = 1918.5.
  it.each([
    ['a summer day: 12 °C at 850 hPa (1457 m), 6.5 °C a km above it', 23, 12, 10, 3303.2],
    ['0 °C between the place and 850 hPa: where the line between them crosses it', 8, -4, 200, 1038],
    ['below 0 °C at the place and aloft: the place’s own height', -3, -8, 100, 100],
    ['an inversion, cold at the ground and mild aloft: above 850 hPa', -2, 3, 300, 1918.5],
    ['a place above 850 hPa at 4 °C', 4, 0, 2000, 2615.4],
    ['a place above 850 hPa below 0 °C', -1, -9, 2000, 2000],
  ])('%s', (_case, temperature, t850, height, level) => expect(freezingLevelOfTemperatures(temperature, t850, height)).toBeCloseTo(level, 1));
});
