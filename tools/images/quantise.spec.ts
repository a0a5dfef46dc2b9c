/*
 * Checks palette reduction on a generated picture with far more colours than allowed, on one that
 * already fits, and on repeated runs. Colours are counted as whole 32-bit pixels, so alpha is part
 * of a colour and the clear one counts too.
 */
import { describe, expect, it } from 'vitest';

import type { RgbaImage } from './png';
import { quantise } from './quantise';

function colourCount(image: RgbaImage): number {
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  const seen = new Set<number>();
  for (let i = 0; i < image.data.length; i += 4) seen.add(view.getUint32(i));
  return seen.size;
}

/** A transparent frame around a smooth blend of 32 × 32 = 1024 colours. */
function blend(): RgbaImage {
  const size = 36;
  const data = new Uint8Array(size * size * 4);
  for (let y = 2; y < size - 2; y++) {
    // Coordinates less the two-pixel frame run from 0 to 31, so times 8 they reach at most 248 and
    // give each pixel its own red and green pair.
    for (let x = 2; x < size - 2; x++) data.set([(x - 2) * 8, (y - 2) * 8, 128, 255], (y * size + x) * 4);
  }
  return { width: size, height: size, data };
}

describe('quantise', () => {
  it('brings many colours down to the palette size with small errors, and keeps clear pixels clear', () => {
    const image = blend();
    const reduced = quantise(image, 64);
    // The clear frame takes one of the 64 places, which leaves 63 for the blend.
    expect(colourCount(reduced)).toBeLessThanOrEqual(64);
    let worst = 0;
    for (let i = 0; i < image.data.length; i++) worst = Math.max(worst, Math.abs(image.data[i] - reduced.data[i]));
    expect(worst).toBeLessThanOrEqual(32);
    expect(Array.from(reduced.data.subarray(0, 4))).toEqual([0, 0, 0, 0]);
    expect(reduced.data[(2 * 36 + 2) * 4 + 3]).toBe(255);
  });

  it('leaves an image that already fits untouched', () => {
    const image: RgbaImage = { width: 2, height: 1, data: Uint8Array.from([10, 20, 30, 40, 0, 0, 0, 0]) };
    expect(quantise(image)).toEqual(image);
  });

  it('gives the same pixels on every run', () => {
    expect(quantise(blend(), 100)).toEqual(quantise(blend(), 100));
  });
});
