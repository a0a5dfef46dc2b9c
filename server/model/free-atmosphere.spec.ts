/*
 * Checks the air above the ground's influence and the sea's surface against typical values for a
 * January and a July day. Climate bounds are wide enough for tuning, while the checks of
 * smoothness, lapse rate and sign guard the shape of the formulas.
 */
import { describe, expect, it } from 'vitest';
import { freeAirTemperature, seaSurfaceTemperature, t500, t850Anomaly, t850Climate } from './free-atmosphere';

const JANUARY = 20;
const JULY = 200;

describe('t850Climate', () => {
  it.each([
    ['Zagreb', 45.8, 16, -7, -1, 12, 17],
    ['Split', 43.5, 16.45, -5, 1, 14, 19],
    ['Moscow', 55.75, 37.62, -16, -8, 6, 12],
    ['Lisbon', 38.73, -9.15, 2, 9, 15, 22],
  ])('%s has an 850 hPa level of its climate in January and July', (_name, lat, lon, janLow, janHigh, julLow, julHigh) => {
    expect(t850Climate(lat, lon, JANUARY)).toBeGreaterThan(janLow);
    expect(t850Climate(lat, lon, JANUARY)).toBeLessThan(janHigh);
    expect(t850Climate(lat, lon, JULY)).toBeGreaterThan(julLow);
    expect(t850Climate(lat, lon, JULY)).toBeLessThan(julHigh);
  });

  // Steps of 0.18° of latitude and 0.25° of longitude are both about 20 km here. The steepest
  // slope, 0.9 K per degree south of 45.8° in summer, gives 0.16 K.
  it('changes by well under a kelvin over 20 km', () => {
    for (let lat = 42; lat < 47; lat += 0.5) {
      for (let lon = 13; lon < 20; lon += 0.5) {
        expect(Math.abs(t850Climate(lat + 0.18, lon, JANUARY) - t850Climate(lat, lon, JANUARY))).toBeLessThan(0.3);
        expect(Math.abs(t850Climate(lat, lon + 0.25, JULY) - t850Climate(lat, lon, JULY))).toBeLessThan(0.3);
      }
    }
  });
});

describe('the free atmosphere', () => {
  it('cools with height by 4.5 to 6.5 K/km, more in summer, and is colder at 500 hPa in a low’s trough', () => {
    // The two heights are 1 km apart, so the difference reads directly in K/km: about 4.6 in
    // January and 5.6 in July.
    const lapse = (day: number) => freeAirTemperature(0, 1000, day) - freeAirTemperature(0, 2000, day);
    expect(lapse(JULY)).toBeGreaterThan(lapse(JANUARY));
    for (const day of [JANUARY, JULY]) {
      expect(lapse(day)).toBeGreaterThanOrEqual(4.5);
      expect(lapse(day)).toBeLessThanOrEqual(6.5);
    }
    // A departure of -15 hPa takes off a further 0.15 * 15 = 2.25 K.
    expect(t500(0, 0, -15)).toBeLessThan(t500(0, 0, 0) - 1);
  });

  it('is warmed by southerlies and cooled by northerlies', () => {
    // With no easterly component and no air mass, the flow alone gives 0.38 * 12 = 4.56 K.
    expect(t850Anomaly({ east: 0, north: 12 }, 0.5, 0)).toBeGreaterThan(3);
    expect(t850Anomaly({ east: 0, north: -12 }, 0.5, 0)).toBeLessThan(-3);
  });
});

describe('seaSurfaceTemperature', () => {
  it('keeps the Adriatic between about 11 and 26 °C, coldest in early spring and warmest in August, cooler in the north', () => {
    // Day 60 is close to the minimum on day 50, so the result is nearly the coldest value, 13.6 °C
    // at this latitude; zero digits allow a difference below 0.5.
    expect(seaSurfaceTemperature(43.5, 'warm', 60)).toBeCloseTo(13.6, 0);
    expect(seaSurfaceTemperature(43.5, 'warm', 230)).toBeGreaterThan(25);
    expect(seaSurfaceTemperature(45.5, 'warm', 60)).toBeLessThan(seaSurfaceTemperature(42.6, 'warm', 60) - 2);
    expect(seaSurfaceTemperature(55, 'cold', 60)).toBeLessThan(8);
  });
});
