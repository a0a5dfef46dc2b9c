import { n, rotate, type Point } from './svg';

/** A down-pointing arrow: a shaft with a head at its lower end. */
export interface ArrowShape {
  length: number;
  shaftWidth: number;
  headWidth: number;
  headLength: number;
}

/** The arrow's outline, centred on `centre` (so that turning it about the centre keeps it in place). */
export function arrowPath(shape: ArrowShape, centre: Point): string {
  const top = centre.y - shape.length / 2;
  const tip = centre.y + shape.length / 2;
  const headStart = tip - shape.headLength;
  const half = shape.shaftWidth / 2;
  const headHalf = shape.headWidth / 2;
  const x = centre.x;
  return (
    `M${n(x - half)} ${n(top)}H${n(x + half)}V${n(headStart)}H${n(x + headHalf)}` +
    `L${n(x)} ${n(tip)}L${n(x - headHalf)} ${n(headStart)}H${n(x - half)}Z`
  );
}

interface Strength {
  code: number;
  shape: ArrowShape;
  fill: string;
  outline: string;
  /** A second head behind the first marks a storm. */
  doubleHead?: boolean;
}

/**
 * The four arrows of the wind-strength symbols: each one longer, broader and warmer in colour
 * than the one before. The table turns them by the wind direction about their centre.
 */
export const WIND_STRENGTHS: readonly Strength[] = [
  { code: 77, shape: { length: 38, shaftWidth: 5, headWidth: 18, headLength: 14 }, fill: '#38bdf8', outline: '#0369a1' },
  { code: 84, shape: { length: 44, shaftWidth: 7, headWidth: 24, headLength: 17 }, fill: '#2563eb', outline: '#1e3a8a' },
  { code: 92, shape: { length: 50, shaftWidth: 9, headWidth: 30, headLength: 20 }, fill: '#f59e0b', outline: '#9a4a06' },
  {
    code: 100,
    shape: { length: 54, shaftWidth: 10, headWidth: 36, headLength: 21 },
    fill: '#dc2626',
    outline: '#7f1d1d',
    doubleHead: true,
  },
];

export const CALM_CODE = 64;
const CENTRE: Point = { x: 32, y: 32 };

export function windStrengthSymbol(code: number): string {
  if (code === CALM_CODE) {
    // Calm has no direction: a ring with a dot, the same whichever way it is turned.
    return (
      `<circle cx="32" cy="32" r="14" fill="none" stroke="#475569" stroke-width="7.5"/>` +
      `<circle cx="32" cy="32" r="14" fill="none" stroke="#94a3b8" stroke-width="4.5"/>` +
      `<circle cx="32" cy="32" r="4.5" fill="#94a3b8" stroke="#475569" stroke-width="1.5"/>`
    );
  }
  const strength = WIND_STRENGTHS.find((s) => s.code === code);
  if (!strength) throw new Error(`no wind-strength symbol ${code}`);
  const paths = strength.doubleHead ? [secondHead(strength.shape)] : [];
  paths.push(arrowPath(strength.shape, CENTRE));
  return paths
    .map((d) => `<path d="${d}" fill="${strength.fill}" stroke="${strength.outline}" stroke-width="2.2" stroke-linejoin="round"/>`)
    .join('');
}

/** A second arrowhead stacked above the first, partly hidden by it. */
function secondHead(shape: ArrowShape): string {
  const tip = CENTRE.y + shape.length / 2 - shape.headLength * 0.55;
  const base = tip - shape.headLength;
  const headHalf = shape.headWidth / 2;
  const x = CENTRE.x;
  return `M${n(x - headHalf)} ${n(base)}H${n(x + headHalf)}L${n(x)} ${n(tip)}Z`;
}

/** Wind-direction glyphs share the graph layout: 25 × 70, the arrow in the upper part. */
export const GLYPH_WIDTH = 25;
export const GLYPH_HEIGHT = 70;
const GLYPH_CENTRE: Point = { x: 12.5, y: 15 };
const GLYPH_ARROW: ArrowShape = { length: 17, shaftWidth: 2.4, headWidth: 9, headLength: 7 };
const GLYPH_COLOUR = '#184680';

/**
 * The arrow points where the wind blows to: down for 0° (a wind from the north), turned
 * clockwise by the degrees. A white rim keeps it readable over the filled wind curve.
 */
export function windDirectionGlyph(degrees: number): string {
  const arrow =
    `<path d="${arrowPath(GLYPH_ARROW, GLYPH_CENTRE)}" fill="${GLYPH_COLOUR}" stroke="#ffffff" stroke-width="1.4" ` +
    `stroke-linejoin="round" paint-order="stroke"/>`;
  return degrees % 360 === 0 ? arrow : rotate(arrow, degrees, GLYPH_CENTRE);
}
