import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * The outlines we take from the Meteocons set (the "fill" style, 64 × 64 units). Only the
 * geometry is reused; colours, outlines and placement are ours so that the symbols still read
 * on white rows and at 18 px.
 */
export interface MeteoconPieces {
  /** Sun disc centre and radius, and its rays as one path (all around 32, 32). */
  sunDisc: { cx: number; cy: number; r: number };
  sunRays: string;
  /** The crescent moon. */
  moon: string;
  /** The large white cloud of "cloudy". */
  cloud: string;
  /** The small grey cloud that sits behind it in "overcast". */
  backCloud: string;
  /** One raindrop. */
  raindrop: string;
  /** Snowflake ring (centre, radius) and arms. */
  snowflakeRing: { cx: number; cy: number; r: number };
  snowflakeArms: string;
  /** Lightning bolt. */
  bolt: string;
}

export const METEOCONS_FILES = {
  sun: 'clear-day.svg',
  moon: 'clear-night.svg',
  cloud: 'cloudy.svg',
  backCloud: 'overcast.svg',
  raindrop: 'raindrop.svg',
  snowflake: 'snowflake.svg',
  bolt: 'lightning-bolt.svg',
} as const;

export function loadMeteoconPieces(): MeteoconPieces {
  const folder = meteoconsFolder();
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');
  const sun = read(METEOCONS_FILES.sun);
  const snowflake = read(METEOCONS_FILES.snowflake);
  return {
    sunDisc: circle(sun, 0),
    sunRays: pathData(sun, 0),
    moon: pathData(read(METEOCONS_FILES.moon), 0),
    cloud: pathData(read(METEOCONS_FILES.cloud), 0),
    backCloud: pathData(read(METEOCONS_FILES.backCloud), 0),
    raindrop: pathData(read(METEOCONS_FILES.raindrop), 0),
    snowflakeRing: circle(snowflake, 0),
    snowflakeArms: pathData(snowflake, 0),
    bolt: pathData(read(METEOCONS_FILES.bolt), 0),
  };
}

function meteoconsFolder(): string {
  const require = createRequire(import.meta.url);
  const packageJson = require.resolve('@bybas/weather-icons/package.json');
  return join(dirname(packageJson), 'production', 'fill', 'all');
}

/** The `d` attribute of the n-th path element. */
export function pathData(svg: string, n: number): string {
  const found = [...svg.matchAll(/<path\b[^>]*?\sd="([^"]+)"/g)][n];
  if (!found) throw new Error(`no path #${n} in the icon`);
  return found[1];
}

/** Centre and radius of the n-th circle element. */
export function circle(svg: string, n: number): { cx: number; cy: number; r: number } {
  const element = [...svg.matchAll(/<circle\b[^>]*>/g)][n]?.[0];
  if (!element) throw new Error(`no circle #${n} in the icon`);
  const attribute = (name: string) => {
    const value = new RegExp(`\\s${name}="([^"]+)"`).exec(element)?.[1];
    if (value === undefined) throw new Error(`circle #${n} has no ${name}`);
    return Number(value);
  };
  return { cx: attribute('cx'), cy: attribute('cy'), r: attribute('r') };
}
