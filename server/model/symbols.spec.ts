/*
 * Pins the thresholds and code arithmetic that turn model quantities into a forecast row's symbols
 * and texts. Weather codes are checked twice: against literal numbers, and by passing them to the
 * image tool's decoder, which must give back the sky and precipitation that went in. Wind codes
 * are likewise compared with the classes of the forecast table, so a change to either side of
 * these pairings shows up here.
 */
import { describe, expect, it } from 'vitest';
import { weatherLook } from '../../tools/images/weather-codes';
import type { PrecipitationKind } from './atmosphere';
import { type Cover, amountText, coverClass, fogSymbol, intensity, probabilityText, thunderSymbol, weatherCode, windCode } from './symbols';

describe('coverClass', () => {
  // A value on a boundary belongs to the cloudier class: 0.125, one eighth, is already few, and
  // 0.875 is already overcast.
  it.each([
    [0, 'clear'],
    [0.124, 'clear'],
    [0.125, 'few'],
    [0.5, 'scattered'],
    [0.8, 'broken'],
    [0.875, 'overcast'],
    [1, 'overcast'],
  ])('%f is %s', (fraction, cover) => expect(coverClass(fraction)).toBe(cover));
});

describe('intensity', () => {
  it.each([
    [0.1, 'rain', 1],
    [0.9, 'rain', 1],
    [1, 'rain', 2],
    [4, 'rain', 3],
    [0.4, 'snow', 1],
    [0.5, 'snow', 2],
    [2, 'sleet', 3],
  ] as const)('%f mm of %s is %i', (amount, kind, expected) => expect(intensity(amount, kind)).toBe(expected));
});

describe('weatherCode', () => {
  // A wet code is the cover's start plus the kind's offset plus intensity less one: broken with
  // moderate sleet is 14 + 6 + 2 − 1 = 21. Night adds 32 to wet codes but 31 to dry ones, so
  // broken is 35. Few clouds with rain count as scattered and give 5.
  it.each([
    ['clear', null, false, 1],
    ['broken', null, false, 4],
    ['overcast', null, false, 102],
    ['overcast', null, true, 102],
    ['clear', null, true, 32],
    ['broken', null, true, 35],
    ['scattered', { kind: 'rain', intensity: 1 }, false, 5],
    ['few', { kind: 'rain', intensity: 1 }, false, 5],
    ['scattered', { kind: 'snow', intensity: 3 }, false, 10],
    ['broken', { kind: 'sleet', intensity: 2 }, false, 21],
    ['overcast', { kind: 'rain', intensity: 3 }, false, 25],
    ['overcast', { kind: 'snow', intensity: 1 }, false, 26],
    ['overcast', { kind: 'sleet', intensity: 3 }, false, 31],
    ['scattered', { kind: 'rain', intensity: 1 }, true, 37],
    ['broken', { kind: 'sleet', intensity: 3 }, true, 54],
    ['overcast', { kind: 'sleet', intensity: 3 }, true, 63],
  ] as const)('%s with %j at night %s is %i', (cover, precipitation, night, code) => {
    expect(weatherCode(cover, precipitation, night)).toBe(code);
  });

  // The image set is drawn from the same codes: every code chosen must show what was meant.
  const covers: Cover[] = ['clear', 'few', 'scattered', 'broken', 'overcast'];
  const kinds: PrecipitationKind[] = ['rain', 'snow', 'sleet'];
  it.each(covers.flatMap((cover) => [false, true].map((night) => [cover, night] as const)))('dry %s at night %s shows that sky', (cover, night) => {
    const look = weatherLook(weatherCode(cover, null, night));
    // Overcast expects no light by day or night, because both use code 102. toMatchObject lets the
    // look carry further properties.
    expect(look).toMatchObject({ cover, precipitation: null, light: cover === 'overcast' ? 'none' : night ? 'moon' : 'sun' });
  });
  it.each(kinds.flatMap((kind) => ([1, 2, 3] as const).flatMap((i) => [false, true].map((night) => [kind, i, night] as const))))(
    'falling %s of intensity %i at night %s shows it under broken clouds',
    (kind, i, night) => {
      expect(weatherLook(weatherCode('broken', { kind, intensity: i }, night))).toEqual({
        light: night ? 'moon' : 'sun',
        cover: 'broken',
        precipitation: { kind, intensity: i },
      });
    },
  );
});

describe('windCode', () => {
  // The position within a class picks one of its eight codes: 10 m/s gives floor(4 / 5 × 8) = 6,
  // hence 84. Speeds past the last class, such as 45, are held at its last code.
  it.each([
    [0, 64],
    [1, 65],
    [3, 68],
    [5, 71],
    [6, 78],
    [10, 84],
    [11, 86],
    [17, 92],
    [18, 94],
    [33, 101],
    [45, 101],
  ])('%i m/s is %i', (speed, code) => expect(windCode(speed)).toBe(code));

  // The forecast table shows one of five symbols per class; a code must land in its speed's class.
  const tableClass = (code: number) =>
    [65, 66, 67, 68, 69, 70, 71, 77].includes(code) ? 1 : code >= 78 && code <= 85 ? 2 : code >= 86 && code <= 93 ? 3 : code >= 94 && code <= 101 ? 4 : 0;
  const speedClass = (speed: number) => (speed === 0 ? 0 : speed <= 5 ? 1 : speed <= 10 ? 2 : speed <= 17 ? 3 : 4);
  it('rises with the speed and stays in the class of the speed', () => {
    let previous = 0;
    for (let speed = 0; speed <= 50; speed++) {
      const code = windCode(speed);
      expect(tableClass(code)).toBe(speedClass(speed));
      // The factor 1000 outweighs the largest code, 101, so the class is compared first. Equality
      // is allowed because neighbouring speeds can share a code: 18 and 19 m/s both give 94.
      expect(tableClass(code) * 1000 + code).toBeGreaterThanOrEqual(previous);
      previous = tableClass(code) * 1000 + code;
    }
  });
});

describe('probabilityText', () => {
  // The limits are tested before rounding: 0.904 would round to 90% but is shown as >90%, and
  // 0.0099 stays <1% although it rounds to 1.
  it.each([
    [0, '<1%'],
    [0.0099, '<1%'],
    [0.01, '1%'],
    [0.355, '36%'],
    [0.9, '90%'],
    [0.904, '>90%'],
    [1, '>90%'],
  ])('%f is %s', (p, text) => expect(probabilityText(p)).toBe(text));
});

describe('amountText', () => {
  it.each([
    [0, '0.0'],
    [0.04, '0.0'],
    [0.05, '0.1'],
    [2.26, '2.3'],
    [-1, '0.0'],
  ])('%f mm is %s', (amount, text) => expect(amountText(amount)).toBe(text));
});

describe('fogSymbol', () => {
  // Two degrees of freedom meet here: saturated air tolerates wind up to 2 m/s, while a spread of
  // one degree needs 1 m/s or less, so 3, 2 with wind 2 gives no symbol.
  it.each([
    [3, 3, 0, false, true, '302.png'],
    [3, 3, 2, false, true, '301.png'],
    [3, 2, 1, false, true, '301.png'],
    [3, 2, 2, false, true, '-'],
    [3, 3, 3, false, true, '-'],
    [3, 3, 0, true, true, '-'],
    [3, 3, 0, false, false, '-'],
  ])('T %i, Td %i, wind %i, raining %s, night or morning %s: %s', (t, td, speed, raining, nightOrMorning, symbol) => {
    expect(fogSymbol(t, td, speed, raining, nightOrMorning)).toBe(symbol);
  });
});

describe('thunderSymbol', () => {
  // Both limits must hold for a symbol. With CAPE 1500, 1 mm misses the 2 mm needed for 202.png
  // and falls back to 201.png; without rain even CAPE 2000 gives none.
  it.each([
    [1500, 3, '202.png'],
    [1500, 1, '201.png'],
    [600, 5, '201.png'],
    [600, 0.2, '-'],
    [300, 8, '-'],
    [2000, 0, '-'],
  ])('CAPE %i with %f mm: %s', (cape, amount, symbol) => expect(thunderSymbol(cape, amount)).toBe(symbol));
});
