import { deflateSync } from 'node:zlib';

/** Straight (not premultiplied) RGBA pixels, four bytes per pixel, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Writes the smallest PNG this encoder knows for the pixels: an indexed image (with the
 * fewest bits per pixel that hold the palette) when at most 256 distinct colours occur,
 * otherwise 8-bit RGBA with a filter chosen per row. No metadata chunks, so equal pixels
 * always give equal bytes.
 */
export function encodePng(image: RgbaImage): Buffer {
  const palette = exactPalette(image);
  const ihdrAndData = palette ? indexedChunks(image, palette) : truecolourChunks(image);
  return Buffer.concat([PNG_SIGNATURE, ...ihdrAndData, chunk('IEND', Buffer.alloc(0))]);
}

/** Reverses resvg's premultiplied alpha; fully transparent pixels become 0,0,0,0. */
export function unpremultiply(width: number, height: number, premultiplied: Uint8Array): RgbaImage {
  const data = new Uint8Array(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const alpha = premultiplied[i + 3];
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c++) {
      data[i + c] = Math.min(255, Math.round((premultiplied[i + c] * 255) / alpha));
    }
    data[i + 3] = alpha;
  }
  return { width, height, data };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_INDEXED = 3;
const COLOUR_TYPE_RGBA = 6;
const DEFLATE_OPTIONS = { level: 9, memLevel: 9 } as const;

/**
 * The distinct colours of the image, transparent ones first (so that the tRNS chunk can stop
 * at the last one), each group in order of first appearance; null when they do not fit.
 */
function exactPalette(image: RgbaImage): number[] | null {
  const seen = new Set<number>();
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  for (let i = 0; i < image.data.length; i += 4) {
    seen.add(view.getUint32(i));
    if (seen.size > 256) return null;
  }
  const colours = [...seen];
  return [...colours.filter((c) => (c & 0xff) !== 0xff), ...colours.filter((c) => (c & 0xff) === 0xff)];
}

function indexedChunks(image: RgbaImage, palette: number[]): Buffer[] {
  const bitDepth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const indexOf = new Map(palette.map((colour, index) => [colour, index]));
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  const rowBytes = Math.ceil((image.width * bitDepth) / 8);
  const raw = Buffer.alloc((rowBytes + 1) * image.height);
  const perByte = 8 / bitDepth;
  for (let y = 0; y < image.height; y++) {
    const rowStart = y * (rowBytes + 1) + 1; // filter byte 0 (none) suits indexed rows best
    for (let x = 0; x < image.width; x++) {
      const index = indexOf.get(view.getUint32((y * image.width + x) * 4)) ?? 0;
      const shift = (perByte - 1 - (x % perByte)) * bitDepth;
      raw[rowStart + Math.floor(x / perByte)] |= index << shift;
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((colour, i) => {
    plte[i * 3] = colour >>> 24;
    plte[i * 3 + 1] = (colour >>> 16) & 0xff;
    plte[i * 3 + 2] = (colour >>> 8) & 0xff;
  });
  const translucent = palette.filter((colour) => (colour & 0xff) !== 0xff).length;
  const trns = Buffer.from(palette.slice(0, translucent).map((colour) => colour & 0xff));
  return [
    chunk('IHDR', header(image, bitDepth, COLOUR_TYPE_INDEXED)),
    chunk('PLTE', plte),
    ...(translucent > 0 ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, DEFLATE_OPTIONS)),
  ];
}

function truecolourChunks(image: RgbaImage): Buffer[] {
  const stride = image.width * 4;
  const raw = Buffer.alloc((stride + 1) * image.height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < image.height; y++) {
    const row = image.data.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? image.data.subarray((y - 1) * stride, y * stride) : null;
    let bestFilter = 0;
    let bestCost = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      applyFilter(filter, row, above, candidate);
      const cost = filterCost(candidate);
      if (cost < bestCost) {
        bestCost = cost;
        bestFilter = filter;
      }
    }
    const out = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    applyFilter(bestFilter, row, above, out);
    raw[y * (stride + 1)] = bestFilter;
  }
  return [chunk('IHDR', header(image, 8, COLOUR_TYPE_RGBA)), chunk('IDAT', deflateSync(raw, DEFLATE_OPTIONS))];
}

function applyFilter(filter: number, row: Uint8Array, above: Uint8Array | null, out: Uint8Array): void {
  for (let i = 0; i < row.length; i++) {
    const left = i >= 4 ? row[i - 4] : 0;
    const up = above ? above[i] : 0;
    const upLeft = above && i >= 4 ? above[i - 4] : 0;
    const predictor =
      filter === 0 ? 0 : filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : paeth(left, up, upLeft);
    out[i] = (row[i] - predictor) & 0xff;
  }
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const dLeft = Math.abs(p - left);
  const dUp = Math.abs(p - up);
  const dUpLeft = Math.abs(p - upLeft);
  return dLeft <= dUp && dLeft <= dUpLeft ? left : dUp <= dUpLeft ? up : upLeft;
}

/** The usual heuristic: rows whose bytes lie near zero (as signed values) deflate best. */
function filterCost(bytes: Uint8Array): number {
  let sum = 0;
  for (const b of bytes) sum += b < 128 ? b : 256 - b;
  return sum;
}

function header(image: RgbaImage, bitDepth: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(image.width, 0);
  ihdr.writeUInt32BE(image.height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colourType;
  return ihdr; // compression, filter and interlace methods stay 0
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
