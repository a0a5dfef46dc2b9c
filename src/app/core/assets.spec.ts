/*
 * Checks the image files on disk by their header bytes, without decoding any pixels. pngSize turns
 * a path into a size or null, and the table test compares whole groups of paths with one expected
 * size. windSymbolFor gives the symbol for a wind code, and a further test ties its results to the
 * icon files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Width and height from the IHDR chunk, or null when the file is missing or not a PNG. */
function pngSize(path: string): { width: number; height: number } | null {
  // Paths count from the working directory, so the tests must be started in the folder that holds
  // src.
  const file = join(process.cwd(), path);
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The signature fills bytes 0 to 7 and the chunk length 8 to 11, so the type stands at 12 to 15,
  // then width and height as big-endian integers at 16 and 20.
  const isPng = signature.every((byte, i) => bytes[i] === byte) && bytes.toString('ascii', 12, 16) === 'IHDR';
  return isPng ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
}

/**
 * Both ends are included: range(1, 63) gives 63 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Every weather code a forecast document can carry. */
const WEATHER_CODES = [...range(1, 63), 102];

/** How the forecast table reduces the document's wind codes 64 … 101 to five symbols. */
function windSymbolFor(code: number): number {
  // Codes 72 to 76 match no branch and fall through to 64, so 71 gives 77 but 72 gives 64.
  if ((code >= 65 && code <= 71) || code === 77) return 77;
  if (code >= 78 && code <= 85) return 84;
  if (code >= 86 && code <= 93) return 92;
  if (code >= 94 && code <= 101) return 100;
  return 64;
}

const SYMBOL = { width: 128, height: 128 };
/**
 * The sprite's size follows from this one: 20 × 50 = 1000 wide and 18 × 140 = 2520 high.
 */
const TALL = { width: 50, height: 140 };

describe('images shipped with the app', () => {
  it.each([
    { files: 'weather symbols', paths: WEATHER_CODES.map((code) => `icons/${code}.png`), size: SYMBOL },
    { files: 'thunder and fog overlays', paths: [201, 202, 301, 302].map((code) => `icons/${code}.png`), size: SYMBOL },
    { files: 'wind-strength symbols', paths: [64, 77, 84, 92, 100].map((code) => `icons/${code}.png`), size: SYMBOL },
    { files: 'graph symbols', paths: WEATHER_CODES.map((code) => `graph/${code}.png`), size: TALL },
    { files: 'wind glyphs', paths: range(0, 359).map((degrees) => `wind/wind_${degrees}.png`), size: TALL },
    // The 360 glyphs in one file: 20 columns of 18 rows, each cell a glyph at its file size.
    { files: 'wind sprite', paths: ['wind/wind_sprite.png'], size: { width: 20 * TALL.width, height: 18 * TALL.height } },
    { files: 'home icon masks', paths: ['wind', 'humidity', 'pressure', 'precipitation', 'update'].map((name) => `masks/${name}.png`), size: { width: 64, height: 64 } },
    { files: 'small home-screen icons', paths: ['app-icon/icon-192.png'], size: { width: 192, height: 192 } },
    { files: 'large home-screen icons', paths: ['app-icon/icon-512.png', 'app-icon/icon-maskable-512.png'], size: { width: 512, height: 512 } },
  ])('the $files are PNGs of $size.width × $size.height pixels', ({ paths, size }) => {
    // Comparing as text needs width before height in both objects; a missing file becomes "null"
    // and is listed as wrong.
    const wrong = paths.filter((path) => JSON.stringify(pngSize(`src/assets/${path}`)) !== JSON.stringify(size));
    expect(wrong).toEqual([]);
  });

  it('has a wind-strength symbol for every wind code 64 … 101, and only five of them', () => {
    const symbols = new Set(range(64, 101).map(windSymbolFor));
    // Without the comparator, sort would order the numbers as text and put 100 first.
    expect([...symbols].sort((a, b) => a - b)).toEqual([64, 77, 84, 92, 100]);
    expect([...symbols].filter((code) => !existsSync(join(process.cwd(), `src/assets/icons/${code}.png`)))).toEqual([]);
  });

  it('has the logo at twice its 26 px header height, wider than high', () => {
    const size = pngSize('src/assets/tarnwick.png');
    expect(size?.height).toBe(52);
    expect(size!.width).toBeGreaterThan(size!.height);
  });

  it('has a square PNG favicon and the icon set licence next to the images', () => {
    const favicon = pngSize('src/favicon.png');
    expect(favicon?.width).toBe(favicon?.height);
    expect(favicon!.width).toBeGreaterThanOrEqual(32);
    expect(readFileSync(join(process.cwd(), 'src/assets/ICONS-LICENSE.md'), 'utf8')).toContain('MIT');
  });
});
