import { describe, expect, it } from 'vitest';

import { readFileSync } from 'node:fs';

import { graphSymbolSvg, imageJobs, windGlyphSvg, windSpriteCell, windSpriteSvg } from './images';
import { loadMeteoconPieces } from './meteocons';
import { renderPng, renderSvg } from './render';
import type { RgbaImage } from './png';
import { decodePng } from './testing/decode-png';

const pieces = loadMeteoconPieces();

/** Centre of mass of the visible pixels, relative to the given point. */
function massOffset(image: RgbaImage, centre: { x: number; y: number }): { x: number; y: number } {
  let sum = 0;
  let sx = 0;
  let sy = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const alpha = image.data[(y * image.width + x) * 4 + 3];
      sum += alpha;
      sx += alpha * x;
      sy += alpha * y;
    }
  }
  return { x: sx / sum - centre.x, y: sy / sum - centre.y };
}

function visibleRows(image: RgbaImage): { first: number; last: number } {
  const rows: number[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] > 0) {
        rows.push(y);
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
    expect(pointsThatWay(massOffset(image, { x: 24.5, y: 29.5 }))).toBe(true);
  });
});

/** The pixels of a rectangle cut out of an image. */
function crop(image: RgbaImage, left: number, top: number, width: number, height: number): Uint8Array {
  const rows = Array.from({ length: height }, (_, y) => {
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
    expect(windSpriteCell(degrees)).toEqual(cell);
  });

  it('holds each glyph at its cell with the pixels of its single file', () => {
    const sprite = renderSvg(windSpriteSvg(), 1000);
    expect([sprite.width, sprite.height]).toEqual([1000, 2520]);
    const differing = [0, 1, 19, 20, 135, 359].filter((degrees) => {
      const { x, y } = windSpriteCell(degrees);
      const glyph = renderSvg(windGlyphSvg(degrees), 50);
      return !Buffer.from(crop(sprite, x * 2, y * 2, 50, 140)).equals(Buffer.from(glyph.data));
    });
    expect(differing).toEqual([]);
  });
});

describe('committed images', () => {
  it('match what the generator draws now (run `npx tsx tools/images/generate.ts` after a change)', () => {
    const stale = imageJobs(pieces)
      .filter((job) => {
        // Pixels, not bytes, so that another zlib build does not count as a change.
        const committed = decodePng(readFileSync(job.path));
        const drawn = decodePng(renderPng(job.svg, job.width));
        return committed.width !== drawn.width || committed.height !== drawn.height || !Buffer.from(committed.data).equals(Buffer.from(drawn.data));
      })
      .map((job) => job.path);
    expect(stale).toEqual([]);
  });
});
