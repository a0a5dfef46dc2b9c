/*
 * Checks the solar arithmetic from the calendar up: day of the year and solar hour first, then the
 * day length and sun height that build on them, and last the temperature curve between sunrise and
 * the warmest hour.
 */
import { describe, expect, it } from 'vitest';
import { WARMEST_HOUR, dailyCycle, dayOfYear, daylight, solarHour, sunElevation } from './sun';

describe('dayOfYear and solarHour', () => {
  it('count from the start of the year and from midnight at the longitude', () => {
    expect(dayOfYear(Date.UTC(2025, 0, 1))).toBe(0);
    expect(dayOfYear(Date.UTC(2025, 1, 1, 12))).toBe(31.5);
    // The last day of a leap year. It follows calls for 2025, so the remembered year bounds must
    // also be replaced when time goes backwards.
    expect(dayOfYear(Date.UTC(2024, 11, 31))).toBe(365);
    expect(solarHour(Date.UTC(2025, 5, 1, 11), 15)).toBe(12);
    expect(solarHour(Date.UTC(2025, 5, 1, 0), -30)).toBe(22);
  });
});

describe('daylight', () => {
  it.each([
    [172, 45.8, 15.7],
    [355, 45.8, 8.7],
    [80, 45.8, 12.1],
    [172, 64.1, 21.1],
  ])('on day %i at %f° N lasts about %f hours', (day, latitude, hours) => {
    const { sunrise, sunset } = daylight(day, latitude);
    // Zero digits accept an error below half an hour. The sum below is held to 0.005, since
    // sunrise and sunset lie equally far from solar noon.
    expect(sunset - sunrise).toBeCloseTo(hours, 0);
    expect(sunrise + sunset).toBeCloseTo(24);
  });
});

describe('sunElevation', () => {
  it('is high at noon in summer and below the horizon at midnight', () => {
    // Longitude 16° E adds 64 minutes, so this is solar hour 12.07, and the height is close to 90
    // − 45.8 + 23.44 = 67.6.
    const zagrebNoon = Date.UTC(2025, 5, 21, 11, 0);
    expect(sunElevation(zagrebNoon, 45.8, 16)).toBeCloseTo(67.6, 0);
    expect(sunElevation(Date.UTC(2025, 5, 21, 23), 45.8, 16)).toBeLessThan(-15);
    expect(sunElevation(Date.UTC(2025, 11, 21, 11), 45.8, 16)).toBeCloseTo(20.8, 0);
  });
});

describe('dailyCycle', () => {
  it('is coldest at sunrise and warmest in the afternoon', () => {
    const sunrise = 5.2;
    const hours = Array.from({ length: 240 }, (_, i) => i / 10);
    const values = hours.map((h) => dailyCycle(h, sunrise));
    expect(hours[values.indexOf(Math.min(...values))]).toBeCloseTo(sunrise, 1);
    expect(hours[values.indexOf(Math.max(...values))]).toBe(WARMEST_HOUR);
    expect(dailyCycle(sunrise, sunrise)).toBeCloseTo(0);
    expect(dailyCycle(WARMEST_HOUR, sunrise)).toBe(1);
  });

  it('falls through the evening and rises through the morning', () => {
    expect(dailyCycle(18, 7)).toBeGreaterThan(dailyCycle(22, 7));
    // Hour 3 lies before sunrise and is counted as 27, on the same falling curve as 22.
    expect(dailyCycle(22, 7)).toBeGreaterThan(dailyCycle(3, 7));
    expect(dailyCycle(9, 7)).toBeLessThan(dailyCycle(12, 7));
  });
});
