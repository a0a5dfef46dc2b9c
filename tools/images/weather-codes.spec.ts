/*
 * Pins the mapping from forecast codes to looks, and the items that fall for a kind and intensity
 * of precipitation. Sample codes are compared with full expected looks; the relations between day
 * and night codes are then checked over whole ranges, so a wrong night offset shows up even where
 * no sample stands.
 */
import { describe, expect, it } from 'vitest';

import { precipitationItems } from './weather-symbol';
import { WEATHER_CODES, weatherLook } from './weather-codes';

describe('weatherLook', () => {
  it.each([
    [1, { light: 'sun', cover: 'clear', precipitation: null }],
    [4, { light: 'sun', cover: 'broken', precipitation: null }],
    [5, { light: 'sun', cover: 'scattered', precipitation: { kind: 'rain', intensity: 1 } }],
    [10, { light: 'sun', cover: 'scattered', precipitation: { kind: 'snow', intensity: 3 } }],
    [12, { light: 'sun', cover: 'scattered', precipitation: { kind: 'sleet', intensity: 2 } }],
    [16, { light: 'sun', cover: 'broken', precipitation: { kind: 'rain', intensity: 3 } }],
    [22, { light: 'sun', cover: 'broken', precipitation: { kind: 'sleet', intensity: 3 } }],
    [25, { light: 'none', cover: 'overcast', precipitation: { kind: 'rain', intensity: 3 } }],
    [26, { light: 'none', cover: 'overcast', precipitation: { kind: 'snow', intensity: 1 } }],
    [31, { light: 'none', cover: 'overcast', precipitation: { kind: 'sleet', intensity: 3 } }],
    [102, { light: 'none', cover: 'overcast', precipitation: null }],
    [32, { light: 'moon', cover: 'clear', precipitation: null }],
    [35, { light: 'moon', cover: 'broken', precipitation: null }],
    [36, { light: 'none', cover: 'overcast', precipitation: null }],
    [37, { light: 'moon', cover: 'scattered', precipitation: { kind: 'rain', intensity: 1 } }],
    [54, { light: 'moon', cover: 'broken', precipitation: { kind: 'sleet', intensity: 3 } }],
  ])('code %i shows %j', (code, look) => {
    expect(weatherLook(code)).toEqual(look);
  });

  // 64 and 101 border the gap between 63 and 102, 0 and 103 lie just outside the ends, and 2.5
  // checks that fractions are refused.
  it.each([0, 64, 101, 103, 2.5])('has no look for code %s', (code) => {
    expect(weatherLook(code)).toBeNull();
  });

  it('draws the night forms 32 … 35 and 37 … 54 like their day codes, with the moon for the sun', () => {
    // Days 1 to 4 pair with 32 to 35 and days 5 to 22 with 37 to 54; 36 has no day partner and is
    // covered by the table above.
    const pairs = [...[1, 2, 3, 4].map((d) => [d, d + 31]), ...Array.from({ length: 18 }, (_, i) => [i + 5, i + 37])];
    for (const [day, night] of pairs) {
      // Replacing the light is enough because codes 1 to 22 show the sun; a null night look would
      // spread to an object with only a light and fail.
      expect({ ...weatherLook(night), light: 'sun' }).toEqual(weatherLook(day));
    }
  });

  it('draws the overcast night codes 55 … 63 exactly like 23 … 31', () => {
    for (let day = 23; day <= 31; day++) expect(weatherLook(day + 32)).toEqual(weatherLook(day));
  });

  it('knows every code of the set', () => {
    expect(WEATHER_CODES).toHaveLength(64);
    expect(WEATHER_CODES.every((code) => weatherLook(code) !== null)).toBe(true);
  });
});

describe('precipitationItems', () => {
  it.each([
    ['rain', 1, ['drop']],
    ['rain', 3, ['drop', 'drop', 'drop']],
    ['snow', 2, ['flake', 'flake']],
    ['sleet', 1, ['drop', 'flake']],
    ['sleet', 3, ['drop', 'flake', 'drop', 'flake']],
  ] as const)('%s of intensity %i falls as %j', (kind, intensity, items) => {
    // The order counts too: sleet has to start with a drop and alternate.
    expect(precipitationItems(kind, intensity)).toEqual(items);
  });
});
