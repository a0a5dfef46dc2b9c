/*
 * Turns a PNG file back into RGBA pixels in three steps: walk the chunks for the header, palette,
 * transparency and compressed data, inflate and unfilter the rows, then copy or look up each
 * pixel. Chunk checksums are not verified, and a colour type other than 6 is read as palette
 * indexes.
 */
import { inflateSync } from 'node:zlib';

import type { RgbaImage } from '../png';

/**
 * Reads back the PNGs our encoder writes (8-bit RGBA, or indexed at 1, 2, 4 or 8 bits, not
 * interlaced), so tests can compare pixels rather than bytes.
 */
export function decodePng(png: Buffer): RgbaImage {
  let offset = 8;
  let width = 0;
  let height = 0;
  let bitDepth = 8;
  let colourType = 6;
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      bitDepth = body[8];
      colourType = body[9];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The data chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const bytesPerPixel = colourType === 6 ? 4 : 1;
  const stride = Math.ceil((width * bitDepth * bytesPerPixel) / 8);
  // Filters look back one whole pixel, but at least one byte when several indexes share a byte.
  const rows = unfilter(raw, stride, height, Math.max(1, (bitDepth * bytesPerPixel) / 8));
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (colourType === 6) {
        out.set(rows.subarray(y * stride + x * 4, y * stride + x * 4 + 4), o);
      } else {
        const bit = x * bitDepth;
        // The leftmost pixel sits in the highest bits: at depth 2, x = 5 starts at bit 10, so byte
        // 1 is shifted right by 4 and masked with 3.
        const index = (rows[y * stride + (bit >> 3)] >> (8 - bitDepth - (bit & 7))) & ((1 << bitDepth) - 1);
        out.set([palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2], index < transparency.length ? transparency[index] : 255], o);
      }
    }
  }
  return { width, height, data: out };
}

function unfilter(raw: Buffer, stride: number, height: number, bpp: number): Uint8Array {
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each raw row is one byte longer than the stride, as it starts with its filter number.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= bpp ? rows[y * stride + i - bpp] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= bpp ? rows[(y - 1) * stride + i - bpp] : 0;
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft) ? left : Math.abs(p - up) <= Math.abs(p - upLeft) ? up : upLeft;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // Later bytes predict from this rebuilt value, so the order of the loops matters.
      rows[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  return rows;
}
