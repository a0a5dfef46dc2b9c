import type { MeteoconPieces } from './meteocons';
import { gradient, n, place, type Point } from './svg';
import type { Cover, PrecipitationKind, WeatherLook } from './weather-codes';

/** Symbols are drawn on a 64 × 64 canvas, the grid of the Meteocons set. */
export const SYMBOL_SIZE = 64;

/** The set's colours; outlines are darker than the set's so that white clouds show on white rows. */
export const COLOURS = {
  sun: ['#fbbf24', '#f59e0b'],
  sunOutline: '#f08c00',
  rays: '#f8a818',
  // A pale moon: the set's blue one vanishes on the sky-blue heading of the home screen.
  moon: ['#fdf3c4', '#efd27a'],
  moonOutline: '#b08a2e',
  cloud: ['#f3f7fe', '#deeafb'],
  cloudOutline: '#8597b0',
  greyCloud: ['#9ca3af', '#6b7280'],
  greyCloudOutline: '#586170',
  overcastCloud: ['#e5e9f0', '#c2cad6'],
  overcastOutline: '#78869b',
  rain: ['#4286ee', '#0950bc'],
  rainOutline: '#083f94',
  snow: ['#ffffff', '#cfeefc'],
  snowOutline: '#2f86b0',
  bolt: ['#fcd34d', '#f59e0b'],
  boltOutline: '#9a4a06',
} as const;

/** Outline width in canvas units, kept equal whatever a piece's scale. */
const OUTLINE = 1.4;

export function symbolDefs(): string {
  return [
    gradient('sun', ...COLOURS.sun),
    gradient('moon', ...COLOURS.moon),
    gradient('cloud', ...COLOURS.cloud),
    gradient('grey', ...COLOURS.greyCloud),
    gradient('overcast', ...COLOURS.overcastCloud),
    gradient('rain', ...COLOURS.rain),
    gradient('snow', ...COLOURS.snow),
    gradient('bolt', ...COLOURS.bolt),
  ].join('');
}

interface Placement {
  at: Point;
  scale: number;
}

/** Where the light and the clouds go, per cover, without and with precipitation under them. */
interface Layout {
  light?: Placement;
  back?: Placement;
  front?: Placement;
}

const DRY_LAYOUTS: Record<Cover, Layout> = {
  clear: { light: { at: { x: 32, y: 32 }, scale: 1.22 } },
  few: { light: { at: { x: 26, y: 25 }, scale: 1.0 }, front: { at: { x: 40, y: 44 }, scale: 0.62 } },
  scattered: { light: { at: { x: 24, y: 23 }, scale: 0.85 }, front: { at: { x: 35, y: 40 }, scale: 0.92 } },
  broken: {
    light: { at: { x: 20, y: 19 }, scale: 0.7 },
    back: { at: { x: 45, y: 25 }, scale: 0.95 },
    front: { at: { x: 31, y: 39 }, scale: 1.1 },
  },
  overcast: { back: { at: { x: 43, y: 24 }, scale: 1.2 }, front: { at: { x: 30, y: 38 }, scale: 1.12 } },
};

/** With precipitation the clouds move up to leave the lower quarter for drops and flakes. */
const WET_LAYOUTS: Record<Cover, Layout> = {
  // No code has precipitation from a clear sky or a few clouds.
  clear: {},
  few: {},
  scattered: { light: { at: { x: 22, y: 18 }, scale: 0.72 }, front: { at: { x: 34, y: 31 }, scale: 0.95 } },
  broken: {
    light: { at: { x: 19, y: 16 }, scale: 0.6 },
    back: { at: { x: 45, y: 19 }, scale: 0.9 },
    front: { at: { x: 31, y: 31 }, scale: 1.04 },
  },
  overcast: { back: { at: { x: 43, y: 18 }, scale: 1.1 }, front: { at: { x: 30, y: 31 }, scale: 1.04 } },
};

const CLOUD_CENTRE: Point = { x: 32, y: 32.3 };
const BACK_CLOUD_CENTRE: Point = { x: 47, y: 29.5 };
const DROP_CENTRE: Point = { x: 32, y: 32 };
const FLAKE_CENTRE: Point = { x: 32, y: 32 };

/** The symbol as SVG markup on the 64-unit canvas (defs from `symbolDefs`). */
export function weatherSymbol(look: WeatherLook, pieces: MeteoconPieces): string {
  const layout = (look.precipitation ? WET_LAYOUTS : DRY_LAYOUTS)[look.cover];
  const overcast = look.cover === 'overcast';
  const parts: string[] = [];
  if (layout.light && look.light !== 'none') {
    parts.push(look.light === 'sun' ? sun(pieces, layout.light) : moon(pieces, layout.light));
  }
  if (layout.back) {
    parts.push(shape(pieces.backCloud, BACK_CLOUD_CENTRE, layout.back, 'grey', COLOURS.greyCloudOutline));
  }
  if (layout.front) {
    parts.push(
      shape(pieces.cloud, CLOUD_CENTRE, layout.front, overcast ? 'overcast' : 'cloud', overcast ? COLOURS.overcastOutline : COLOURS.cloudOutline),
    );
  }
  if (look.precipitation) parts.push(precipitation(look.precipitation.kind, look.precipitation.intensity, pieces));
  return parts.join('');
}

function sun(pieces: MeteoconPieces, where: Placement): string {
  const { cx, cy, r } = pieces.sunDisc;
  const markup =
    `<path d="${pieces.sunRays}" fill="none" stroke="${COLOURS.rays}" stroke-width="3.4" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#sun)" stroke="${COLOURS.sunOutline}" stroke-width="${n(OUTLINE / where.scale)}"/>`;
  return place(markup, { x: cx, y: cy }, where.at, where.scale);
}

function moon(pieces: MeteoconPieces, where: Placement): string {
  // The crescent is smaller than the sun with its rays; enlarge it to fill the same place.
  const scale = where.scale * 1.15;
  const markup = `<path d="${pieces.moon}" fill="url(#moon)" stroke="${COLOURS.moonOutline}" stroke-width="${n(OUTLINE / scale)}" stroke-linejoin="round"/>`;
  return place(markup, { x: 32, y: 32 }, where.at, scale);
}

function shape(d: string, centre: Point, where: Placement, fill: string, outline: string): string {
  const markup = `<path d="${d}" fill="url(#${fill})" stroke="${outline}" stroke-width="${n(OUTLINE / where.scale)}" stroke-linejoin="round"/>`;
  return place(markup, centre, where.at, where.scale);
}

/**
 * The falling items under the cloud. Rain and snow show one, two or three drops or flakes;
 * sleet alternates them, two, three or four, so that it always shows both.
 */
export function precipitationItems(kind: PrecipitationKind, intensity: 1 | 2 | 3): ('drop' | 'flake')[] {
  if (kind === 'rain') return Array(intensity).fill('drop');
  if (kind === 'snow') return Array(intensity).fill('flake');
  return Array.from({ length: intensity + 1 }, (_, i) => (i % 2 === 0 ? 'drop' : 'flake'));
}

const ROW_CENTRE_X = 32;
const ROW_Y = [51.5, 55.5] as const;
const ITEM_SPACING: Record<number, number> = { 1: 0, 2: 15, 3: 13, 4: 11.5 };

function precipitation(kind: PrecipitationKind, intensity: 1 | 2 | 3, pieces: MeteoconPieces): string {
  const items = precipitationItems(kind, intensity);
  const spacing = ITEM_SPACING[items.length];
  const left = ROW_CENTRE_X - (spacing * (items.length - 1)) / 2;
  return items
    .map((item, i) => {
      const at = { x: left + i * spacing, y: items.length === 1 ? 53.5 : ROW_Y[i % 2] };
      return item === 'drop' ? drop(pieces, at) : flake(pieces, at);
    })
    .join('');
}

function drop(pieces: MeteoconPieces, at: Point): string {
  const scale = 0.5;
  const markup = `<path d="${pieces.raindrop}" fill="url(#rain)" stroke="${COLOURS.rainOutline}" stroke-width="${n(1 / scale)}"/>`;
  // A slight lean reads as falling rain and keeps drops apart from the upright flakes.
  return place(`<g transform="rotate(15 32 32)">${markup}</g>`, DROP_CENTRE, at, scale);
}

/** A white flake with a blue rim: light where a drop is dark, so the two differ even as specks. */
function flake(pieces: MeteoconPieces, at: Point): string {
  const scale = 0.46;
  const { cx, cy, r } = pieces.snowflakeRing;
  const stroke = (paint: string, width: number) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${paint}" stroke-width="${width}"/>` +
    `<path d="${pieces.snowflakeArms}" fill="none" stroke="${paint}" stroke-width="${width}" stroke-linecap="round"/>`;
  return place(stroke(COLOURS.snowOutline, 6 + 2 * (OUTLINE / scale)) + stroke('url(#snow)', 6), FLAKE_CENTRE, at, scale);
}
