/*
 * Draws the generated images and checks them pixel by pixel: where the symbols sit, which way the
 * arrows point, whether the sprite agrees with the single glyphs, and whether the written PNG
 * files keep the look of the rendering. The helpers work on raw buffers of four bytes a pixel, row
 * after row, with alpha last. The final test compares the files on disk with a fresh drawing.
 */
import { describe, expect, it } from 'vitest';

import { readFileSync } from 'node:fs';
import sharp from 'sharp';

import { graphSymbolSvg, imageJobs, windGlyphSvg, windSpriteCell, windSpriteSvg } from './images';
import { loadMeteoconPieces } from './meteocons';
import { paletteSize, renderPng, renderSvg, type RgbaImage } from './render';

const pieces = loadMeteoconPieces();

/** Centre of mass of the visible pixels, relative to the given point. */
function massOffset(image: RgbaImage, centre: { x: number; y: number }): { x: number; y: number } {
  let sum = 0;
  let sx = 0;
  let sy = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // In an image 50 wide, the pixel at x 2, y 1 has its alpha at byte (50 + 2) * 4 + 3 = 211.
      const alpha = image.data[(y * image.width + x) * 4 + 3];
      sum += alpha;
      sx += alpha * x;
      sy += alpha * y;
    }
  }
  // A fully transparent image gives 0 / 0, which is NaN; every comparison with it is false, so an
  // empty glyph fails the direction test.
  return { x: sx / sum - centre.x, y: sy / sum - centre.y };
}

function visibleRows(image: RgbaImage): { first: number; last: number } {
  const rows: number[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] > 0) {
        rows.push(y);
        // One visible pixel settles the row, so each row is listed once and in ascending order.
        break;
      }
    }
  }
  return { first: rows[0], last: rows[rows.length - 1] };
}

describe('graph symbols and wind glyphs', () => {
  // Files are 50 × 140: the image is centred on the curve point (row 70), the symbol rides above it.
  it.each([
    ['graph symbol 1', graphSymbolSvg(1, pieces)],
    ['graph symbol 25', graphSymbolSvg(25, pieces)],
    ['graph symbol 102', graphSymbolSvg(102, pieces)],
    ['wind glyph 0°', windGlyphSvg(0)],
    ['wind glyph 135°', windGlyphSvg(135)],
  ])('%s is drawn above the centre and leaves the lower part empty', (_, svg) => {
    const image = renderSvg(svg, 50);
    expect([image.width, image.height]).toEqual([50, 140]);
    const rows = visibleRows(image);
    expect(rows.first).toBeGreaterThanOrEqual(0);
    expect(rows.last).toBeLessThan(70);
  });

  // The arrow's head outweighs its shaft, so its mass lies towards where it points.
  it.each([
    [0, 'down', (o: { x: number; y: number }) => o.y > 0.5 && Math.abs(o.x) < 0.1],
    [90, 'left', (o: { x: number; y: number }) => o.x < -0.5 && Math.abs(o.y) < 0.1],
    [180, 'up', (o: { x: number; y: number }) => o.y < -0.5 && Math.abs(o.x) < 0.1],
    [270, 'right', (o: { x: number; y: number }) => o.x > 0.5 && Math.abs(o.y) < 0.1],
  ])('the glyph for %i° points %s', (degrees, _, pointsThatWay) => {
    const image = renderSvg(windGlyphSvg(degrees), 50);
    // Pixels are counted by index, so the middle of columns 0 to 49 is 24.5, and 29.5 is likewise
    // the middle of rows 0 to 59.
    expect(pointsThatWay(massOffset(image, { x: 24.5, y: 29.5 }))).toBe(true);
  });
});

/** The pixels of a rectangle cut out of an image. */
function crop(image: RgbaImage, left: number, top: number, width: number, height: number): Uint8Array {
  const rows = Array.from({ length: height }, (_, y) => {
    // The rectangle must lie inside the image: a row that ran past the right edge would go on into
    // the next row's pixels.
    const start = ((top + y) * image.width + left) * 4;
    return image.data.subarray(start, start + width * 4);
  });
  return Buffer.concat(rows);
}

describe('wind sprite', () => {
  it.each([
    [0, { x: 0, y: 0 }],
    [19, { x: 475, y: 0 }],
    [20, { x: 0, y: 70 }],
    [359, { x: 475, y: 1190 }],
  ])('places the glyph for %i° at %o', (degrees, cell) => {
    // Cells are 25 by 70 with 20 to a row: 359 is 17 * 20 + 19, which gives x = 19 * 25 = 475 and
    // y = 17 * 70 = 1190.
    expect(windSpriteCell(degrees)).toEqual(cell);
  });

  it('holds each glyph at its cell with the pixels of its single file', () => {
    // The sprite is drawn at twice its layout size, like the single files: 20 columns of 50 make
    // 1000, and 18 rows of 140 make 2520.
    const sprite = renderSvg(windSpriteSvg(), 1000);
    expect([sprite.width, sprite.height]).toEqual([1000, 2520]);
    // The sample takes both ends of the first row, the start of the second and the last cell;
    // collecting the angles makes a failure name the glyphs that differ.
    const differing = [0, 1, 19, 20, 135, 359].filter((degrees) => {
      const { x, y } = windSpriteCell(degrees);
      const glyph = renderSvg(windGlyphSvg(degrees), 50);
      return !Buffer.from(crop(sprite, x * 2, y * 2, 50, 140)).equals(Buffer.from(glyph.data));
    });
    expect(differing).toEqual([]);
  });
});

/** The pixels of a PNG file, premultiplied as the renderer gives them. */
async function decodePng(png: Buffer): Promise<RgbaImage> {
  // The loop below steps four bytes at a time, so the alpha channel has to be present even for a
  // PNG stored without one.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A channel of 200 under alpha 128 becomes 100, and any colour under alpha 0 becomes 0, so
  // invisible pixels cannot count as a difference.
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) data[i + c] = Math.round((data[i + c] * data[i + 3]) / 255);
  return { width: info.width, height: info.height, data };
}

/** Mean and largest difference of two images' channel values, and the share of pixels off by more than 16 in some channel. */
function difference(a: RgbaImage, b: RgbaImage): { mean: number; largest: number; far: number } {
  let sum = 0;
  let largest = 0;
  let far = 0;
  // Both images must have the same size, since only the first one's length bounds the loop; the
  // caller checks that beforehand.
  for (let i = 0; i < a.data.length; i += 4) {
    let pixel = 0;
    for (let c = 0; c < 4; c++) pixel = Math.max(pixel, Math.abs(a.data[i + c] - b.data[i + c]));
    for (let c = 0; c < 4; c++) sum += Math.abs(a.data[i + c] - b.data[i + c]);
    largest = Math.max(largest, pixel);
    if (pixel > 16) far++;
  }
  // The mean is taken per channel value, the share per pixel: with two pixels and a single channel
  // off by 32, the mean is 32 / 8 = 4 and the share 1 / 2.
  return { mean: sum / a.data.length, largest, far: far / (a.data.length / 4) };
}

describe('renderPng', () => {
  const jobs = imageJobs(pieces).filter((job) => /icons\/(1|25|201|301)\.png|wind\/135\.png|masks\/wind\.png|icon-512\.png|tarnwick/.test(job.path));

  it.each(jobs.map((job) => [job.path, job] as const))('writes %s as an indexed PNG that looks as rendered', async (_path, job) => {
    const png = await renderPng(job.svg, job.width);
    // Byte 25 of a PNG is the colour type in its header, after the signature, chunk length, chunk
    // type, width, height and bit depth; 3 means indexed colour.
    expect(png[25]).toBe(3);
    const rendered = renderSvg(job.svg, job.width);
    const written = await decodePng(png);
    expect([written.width, written.height]).toEqual([rendered.width, rendered.height]);
    const { mean, far } = difference(rendered, written);
    // Reducing an image to a palette may shift colours slightly, so the limits allow small
    // deviations but not many clearly wrong pixels.
    expect(mean).toBeLessThan(1);
    expect(far).toBeLessThan(0.01);
  });

  it.each([
    [[0], 2],
    [[0, 0xff0000ff], 2],
    [[0, 1, 2], 4],
    [Array.from({ length: 16 }, (_, i) => i), 16],
    [Array.from({ length: 17 }, (_, i) => i), 256],
    [Array.from({ length: 300 }, (_, i) => i), 256],
  ])('gives %j distinct colours a palette of %i', (colours, size) => {
    const data = new Uint8Array(colours.length * 4);
    const view = new DataView(data.buffer);
    // The view writes big-endian by default, so 0xff0000ff lands as the bytes ff 00 00 ff, an
    // opaque red.
    colours.forEach((colour, i) => view.setUint32(i * 4, colour));
    expect(paletteSize({ width: colours.length, height: 1, data })).toBe(size);
  });
});

describe('committed images', () => {
  it('match what the generator draws now (run `npx tsx tools/images/generate.ts` after a change)', async () => {
    const stale: string[] = [];
    for (const job of imageJobs(pieces)) {
      // Pixels, not bytes, so that another zlib build does not count as a change.
      const committed = await decodePng(readFileSync(job.path));
      // The fresh drawing goes through the same encoding and decoding as the file, so palette
      // losses are equal on both sides and the comparison can be exact.
      const drawn = await decodePng(await renderPng(job.svg, job.width));
      if (committed.width !== drawn.width || committed.height !== drawn.height || !Buffer.from(committed.data).equals(Buffer.from(drawn.data))) stale.push(job.path);
    }
    // Comparing the whole list lets one failure show every outdated path.
    expect(stale).toEqual([]);
  });
});
