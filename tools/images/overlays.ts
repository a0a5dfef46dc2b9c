import type { MeteoconPieces } from './meteocons';
import { n, place, type Point } from './svg';
import { COLOURS } from './weather-symbol';

/**
 * Fog is drawn as rounded bands like the set's fog lines, semi-transparent so that the symbol
 * under them still shows. The screens lay the fog image over the symbol a little lower (about a
 * tenth of the box for light fog, a quarter for dense fog), so the bands sit in the middle of
 * their own canvas and end up over the lower half of the symbol; alone, on the hour badge,
 * they are centred.
 */
interface Band {
  y: number;
  from: number;
  to: number;
}

const LIGHT_FOG: { bands: Band[]; width: number; opacity: number } = {
  bands: [
    { y: 25, from: 14, to: 50 },
    { y: 33, from: 8, to: 56 },
    { y: 41, from: 14, to: 50 },
  ],
  width: 4.5,
  opacity: 0.72,
};

const DENSE_FOG: { bands: Band[]; width: number; opacity: number } = {
  bands: [
    { y: 17, from: 10, to: 54 },
    { y: 26, from: 5, to: 59 },
    { y: 35, from: 5, to: 59 },
    { y: 44, from: 10, to: 54 },
  ],
  width: 6.5,
  opacity: 0.85,
};

const FOG_COLOUR = '#7b8594';
const FOG_EDGE = '#ffffff';

export function fogOverlay(dense: boolean): string {
  const fog = dense ? DENSE_FOG : LIGHT_FOG;
  const lines = fog.bands.map((b) => `M${b.from} ${b.y}H${b.to}`).join('');
  // A thin light edge keeps the bands apart from grey clouds.
  return (
    `<g opacity="${fog.opacity}">` +
    `<path d="${lines}" fill="none" stroke="${FOG_EDGE}" stroke-width="${n(fog.width + 1.2)}" stroke-linecap="round"/>` +
    `<path d="${lines}" fill="none" stroke="${FOG_COLOUR}" stroke-width="${fog.width}" stroke-linecap="round"/>` +
    '</g>'
  );
}

/**
 * Thunder: the set's bolt in a dark rim, so it reads over white and grey clouds, the sun and
 * the sky alike. Lightning has one bolt, a thunderstorm two. The screens draw the overlay a
 * tenth larger than the symbol, from its top left corner, so the bolts keep clear of the right
 * and bottom edges.
 */
const BOLT_CENTRE: Point = { x: 32, y: 32 };

export function thunderOverlay(storm: boolean, pieces: MeteoconPieces): string {
  const bolts: { at: Point; scale: number }[] = storm
    ? [
        { at: { x: 20, y: 37 }, scale: 0.8 },
        { at: { x: 36, y: 32 }, scale: 1.1 },
      ]
    : [{ at: { x: 30, y: 32 }, scale: 1.15 }];
  return bolts.map((b) => bolt(pieces, b.at, b.scale)).join('');
}

function bolt(pieces: MeteoconPieces, at: Point, scale: number): string {
  const rim = 3.2 / scale;
  const markup =
    `<path d="${pieces.bolt}" fill="${COLOURS.boltOutline}" stroke="${COLOURS.boltOutline}" stroke-width="${n(rim)}" stroke-linejoin="round"/>` +
    `<path d="${pieces.bolt}" fill="url(#bolt)"/>`;
  return place(markup, BOLT_CENTRE, at, scale);
}
