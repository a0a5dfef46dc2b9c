/*
 * Builds small images from a pixel function, encodes them and reads the bytes back, both by
 * decoding and by looking at the header and chunk names. The unpremultiply cases need no PNG at
 * all.
 */
import { describe, expect, it } from 'vitest';

import { encodePng, unpremultiply, type RgbaImage } from './png';
import { decodePng } from './testing/decode-png';

function imageOf(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/**
 * The signature takes 8 bytes, the IHDR length and type 8, width and height 8, so depth is byte 24
 * and colour type byte 25.
 */
const colourType = (png: Buffer) => png[25];
const bitDepth = (png: Buffer) => png[24];

describe('encodePng', () => {
  it.each([
    // colours in the image → expected bit depth of the palette
    [2, 1],
    [4, 2],
    [16, 4],
    [256, 8],
  ])('writes %i colours as an indexed image of %i bits per pixel, pixels unchanged', (colours, bits) => {
    // Below 8 bits, a 19-pixel row ends in a partly filled byte.
    const image = imageOf(19, 7, (x, y) => {
      const i = (x + y * 19) % colours;
      // Colour 0 is opaque and colour 1 is not, so the palette order differs from first
      // appearance.
      return [i, 255 - i, (i * 7) & 0xff, i % 3 === 0 ? 255 : i % 256];
    });
    const png = encodePng(image);
    expect([colourType(png), bitDepth(png)]).toEqual([3, bits]);
    expect(decodePng(png)).toEqual(image);
  });

  it('falls back to RGBA when more than 256 colours occur, pixels unchanged', () => {
    // Red and green alone make all 800 pixels distinct.
    const image = imageOf(40, 20, (x, y) => [x * 6, y * 12, (x * y) & 0xff, 128 + x]);
    const png = encodePng(image);
    expect(colourType(png)).toBe(6);
    expect(decodePng(png)).toEqual(image);
  });

  it('writes only the image chunks, so equal pixels give equal bytes', () => {
    // Opaque pixels, hence no tRNS below.
    const image = imageOf(8, 8, (x) => [x * 30, 0, 0, 255]);
    const png = encodePng(image);
    const types: string[] = [];
    // Length, type and CRC add 12 bytes to each body.
    for (let offset = 8; offset < png.length; offset += 12 + png.readUInt32BE(offset)) types.push(png.toString('ascii', offset + 4, offset + 8));
    expect(types).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(encodePng(image).equals(png)).toBe(true);
  });
});

describe('unpremultiply', () => {
  it.each([
    [[128, 64, 0, 128], [255, 128, 0, 128]],
    [[10, 20, 30, 255], [10, 20, 30, 255]],
    [[0, 0, 0, 0], [0, 0, 0, 0]],
  ])('turns premultiplied %j into %j', (premultiplied, straight) => {
    expect(Array.from(unpremultiply(1, 1, Uint8Array.from(premultiplied)).data)).toEqual(straight);
  });
});
