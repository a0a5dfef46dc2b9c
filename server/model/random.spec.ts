/*
 * Checks the two promises the model's randomness rests on: equal inputs give equal numbers, and
 * the numbers have the expected spread and smoothness. Seeds are fixed, so even the statistical
 * cases give the same result on each run. The blended noises are compared with sums of single-seed
 * noises, which ties their shared-cell shortcut to the plain definition.
 */
import { describe, expect, it } from 'vitest';
import { blendedSimplexNoise, blendedValueNoise, hashInts, normal, randomStream, valueNoise } from './random';

describe('hashes and streams', () => {
  it('are repeatable and tell their inputs apart', () => {
    expect(hashInts(1, 2, 3)).toBe(hashInts(1, 2, 3));
    expect(hashInts(1, 2, 3)).not.toBe(hashInts(3, 2, 1));
    // A trailing zero still goes through a mixing round, so lists of different lengths hash apart.
    expect(hashInts(7)).not.toBe(hashInts(7, 0));
    // Each stream keeps its own state, so drawing from one must not advance the other.
    const a = randomStream(7);
    const b = randomStream(7);
    const first = Array.from({ length: 5 }, a);
    expect(Array.from({ length: 5 }, b)).toEqual(first);
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(first).size).toBe(5);
  });

  it('draw normal numbers with mean 0 and spread 1', () => {
    const random = randomStream(11);
    const values = Array.from({ length: 20000 }, () => normal(random));
    const mean = values.reduce((s, v) => s + v, 0) / values.length;
    const variance = values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length;
    // The mean of 20000 draws has a standard error of about 0.007, so 0.03 leaves some four of
    // them.
    expect(Math.abs(mean)).toBeLessThan(0.03);
    expect(variance).toBeCloseTo(1, 1);
  });
});

describe('valueNoise', () => {
  it('stays within [-1, 1], is repeatable, and changes little over a small step', () => {
    for (let i = 0; i < 500; i++) {
      const x = i * 0.37;
      const y = i * 0.11;
      const t = i * 0.05;
      const value = valueNoise(3, x, y, t);
      expect(Math.abs(value)).toBeLessThanOrEqual(1);
      expect(valueNoise(3, x, y, t)).toBe(value);
      // The fade's steepest slope is 1.875 and two corners differ by at most 2, so a step of 0.01
      // moves the value by at most 0.0375.
      expect(Math.abs(valueNoise(3, x + 0.01, y, t) - value)).toBeLessThan(0.05);
    }
  });

  it('differs between seeds', () => {
    expect(valueNoise(1, 2.5, 3.5, 0.5)).not.toBe(valueNoise(2, 2.5, 3.5, 0.5));
  });
});

describe('blendedValueNoise', () => {
  it('is the weighted sum of the three seeds’ noises', () => {
    for (let i = 0; i < 200; i++) {
      // Starting x at -20 also covers negative coordinates, where the cell must come from rounding
      // down, not toward zero.
      const [x, y, t] = [i * 0.37 - 20, i * 0.21 + 3, i * 0.05];
      const expected = 0.7 * valueNoise(1, x, y, t) - 0.2 * valueNoise(2, x, y, t) + 0.5 * valueNoise(3, x, y, t);
      expect(blendedValueNoise(1, 0.7, 2, -0.2, 3, 0.5, x, y, t)).toBeCloseTo(expected, 12);
    }
  });
});

describe('blendedSimplexNoise', () => {
  it('is repeatable, differs between seeds, and is the weighted sum of the three seeds’ noises', () => {
    // Zero weights silence the second and third seeds, leaving the first one's noise alone.
    const one = (seed: number, x: number, y: number, t: number) => blendedSimplexNoise(seed, 1, 0, 0, 0, 0, x, y, t);
    expect(one(1, 2.5, 3.5, 0.5)).not.toBe(one(2, 2.5, 3.5, 0.5));
    for (let i = 0; i < 200; i++) {
      const [x, y, t] = [i * 0.37 - 20, i * 0.21 + 3, i * 0.05];
      const expected = 0.7 * one(1, x, y, t) - 0.2 * one(2, x, y, t) + 0.5 * one(3, x, y, t);
      expect(blendedSimplexNoise(1, 0.7, 2, -0.2, 3, 0.5, x, y, t)).toBeCloseTo(expected, 12);
      expect(Math.abs(one(1, x, y, t))).toBeLessThan(1.2);
    }
  });
});
