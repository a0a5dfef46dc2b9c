/*
 * Checks the seasonal curve and the two quantities built on it, sea-level pressure and summer
 * drying, by comparing places and days around the turning points of the year.
 */
import { describe, expect, it } from 'vitest';
import { climatePressure, summerDrying, summerness } from './climate';

describe('summerness', () => {
  it('turns from winter in late January to summer in late July', () => {
    expect(summerness(22)).toBe(0);
    expect(summerness(22 + 365.25 / 2)).toBe(1);
    expect(summerness(110)).toBeGreaterThan(0.2);
    expect(summerness(110)).toBeLessThan(0.8);
  });
});

describe('climatePressure', () => {
  it('falls toward Iceland and stays near the standard atmosphere in the south', () => {
    // In January the gap comes from the northward term: 0.6 hPa for each of the 19 degrees beyond
    // 45 makes 11.4 hPa.
    expect(climatePressure(64, -22, 20)).toBeLessThan(climatePressure(45, 15, 20) - 8);
    expect(climatePressure(45, 15, 200)).toBeGreaterThan(1010);
    expect(climatePressure(45, 15, 200)).toBeLessThan(1020);
  });
});

describe('summerDrying', () => {
  it('dries the Mediterranean summer, the south more than the north, and leaves the winter alone', () => {
    expect(summerDrying(43, 20)).toBeCloseTo(0, 3);
    expect(summerDrying(43, 205)).toBeGreaterThan(summerDrying(45.8, 205));
    expect(summerDrying(50, 205)).toBe(0);
  });
});
