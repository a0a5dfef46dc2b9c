/*
 * Checks the rounding rule and the four converters, first with units they know and then with input
 * that must give undefined rather than zero or NaN.
 */
import { convertLengthM, convertLengthS, convertSpeed, convertTemperature, roundHalfUp } from './units';

describe('unit conversions', () => {
  // The negative halves tell this rule from rounding away from zero: −2.5 + 0.5 = −2, whose floor
  // is −2, not −3.
  it.each([
    [-2.5, -2],
    [2.5, 3],
    [-0.5, 0],
    [2.4999, 2],
    [-2.6, -3],
  ])('rounds %d half up to %d', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  // The document's own unit returns 12.7 unrounded, whereas in °F it is 54.86 and rounds to 55; 7
  // m/s is 13.6 kt, so 14.
  it.each([
    [convertTemperature, 20, '°F', 68],
    [convertTemperature, -3, '°F', 27],
    [convertTemperature, -40, '°F', -40],
    [convertTemperature, '12.7', '°C', 12.7],
    [convertTemperature, 12.7, '°F', 55],
    [convertSpeed, 10, 'km/h', 36],
    [convertSpeed, 10, 'kt', 19],
    [convertSpeed, 7, 'km/h', 25],
    [convertSpeed, 7, 'kt', 14],
    [convertSpeed, '0', 'kt', 0],
    [convertSpeed, 7.5, 'm/s', 7.5],
    [convertLengthS, '0.0', 'mm', 0],
    [convertLengthS, '2.5', 'mm', 2.5],
    [convertLengthM, 2900, 'm', 2900],
  ] as const)('%o(%j, %s) gives %d', (convert, value, unit, expected) => {
    expect(convert(value, unit)).toBe(expected);
  });

  it.each([
    [convertTemperature, 20, ''],
    [convertTemperature, 20, 'K'],
    [convertSpeed, 5, 'mph'],
    [convertLengthS, '1.0', 'in'],
    [convertLengthM, 100, 'ft'],
    [convertTemperature, '', '°C'],
    [convertTemperature, 'warm', '°F'],
    [convertSpeed, undefined, 'm/s'],
  ] as const)('%o(%j, %j) gives no value', (convert, value, unit) => {
    expect(convert(value, unit)).toBeUndefined();
  });
});
