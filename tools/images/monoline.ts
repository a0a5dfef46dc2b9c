import { n } from './svg';

/**
 * A small monoline alphabet drawn as stroked paths: the letters of the maker's name and the
 * digits for the contact sheet. Drawing the text ourselves keeps the images identical on every
 * machine, with or without fonts installed.
 *
 * Units: cap and ascender height 15, x-height 10, baseline at y = 15; `width` is the distance
 * from the first to the last stroke centre, and the pen is `STROKE` units wide.
 */
export interface Glyph {
  width: number;
  path: string;
  /** Filled dots (the i's tittle), drawn apart so they can take a colour of their own. */
  dots?: { x: number; y: number; r: number }[];
}

export const STROKE = 2.4;
export const CAP_HEIGHT = 15;
const SPACING = 3.7;

export const GLYPHS: Record<string, Glyph> = {
  t: { width: 5, path: 'M1.6 0.5V12Q1.6 15 4.6 15M-0.4 5H4.8' },
  a: { width: 9.8, path: 'M9.8 10A4.9 5 0 1 1 0 10A4.9 5 0 1 1 9.8 10M9.8 5V15' },
  r: { width: 5.6, path: 'M0 15V5M0 10Q0 5 5.6 5' },
  n: { width: 8.6, path: 'M0 15V5M0 9.6Q0 5 4.3 5Q8.6 5 8.6 9.6V15' },
  w: { width: 12, path: 'M0 5L3 15L6 6.8L9 15L12 5' },
  i: { width: 0, path: 'M0 5V15', dots: [{ x: 0, y: 1.2, r: 1.55 }] },
  c: { width: 8.4, path: 'M8.4 6.6A5 5 0 1 0 8.4 13.4' },
  k: { width: 7.6, path: 'M0 0V15M7.4 5L0.6 11.2M3.4 8.8L7.6 15' },
  '0': { width: 8.6, path: 'M4.3 0Q8.6 0 8.6 7.5Q8.6 15 4.3 15Q0 15 0 7.5Q0 0 4.3 0Z' },
  '1': { width: 4.2, path: 'M0 3.2L4.2 0V15' },
  '2': { width: 8.8, path: 'M0.2 3.6Q0.9 0 4.4 0Q8.6 0 8.6 4Q8.6 6.6 5.8 9.2L0 15H8.8' },
  '3': { width: 8.6, path: 'M0.4 1.8Q1.8 0 4.3 0Q8.2 0 8.2 3.6Q8.2 7 4.2 7Q8.6 7 8.6 11Q8.6 15 4.3 15Q1.4 15 0 13' },
  '4': { width: 9.2, path: 'M6.8 15V0L0 10.4H9.2' },
  '5': { width: 8.6, path: 'M8 0H1.4L0.8 6.8Q2.4 5.6 4.4 5.6Q8.6 5.6 8.6 10.3Q8.6 15 4.3 15Q1.4 15 0 13' },
  '6': { width: 8.6, path: 'M7.8 1.2Q6.4 0 4.6 0Q0 0 0 8Q0 15 4.4 15Q8.6 15 8.6 10.4Q8.6 5.9 4.4 5.9Q1.2 5.9 0.1 8.8' },
  '7': { width: 8.8, path: 'M0 0H8.8L3 15' },
  '8': { width: 8.8, path: 'M4.4 7Q0.5 7 0.5 3.5Q0.5 0 4.4 0Q8.3 0 8.3 3.5Q8.3 7 4.4 7Q0 7 0 11Q0 15 4.4 15Q8.8 15 8.8 11Q8.8 7 4.4 7Z' },
  '+': { width: 6.4, path: 'M0 9H6.4M3.2 5.8V12.2' },
  '9': { width: 8.6, path: 'M0.8 13.8Q2.2 15 4 15Q8.6 15 8.6 7Q8.6 0 4.2 0Q0 0 0 4.6Q0 9.1 4.2 9.1Q7.4 9.1 8.5 6.2' },
};

/** Width of a text in units, from the first stroke's outer edge to the last one's. */
export function textWidth(text: string): number {
  const glyphs = [...text].map(glyphOf);
  return glyphs.reduce((sum, g) => sum + g.width, 0) + SPACING * (glyphs.length - 1) + STROKE;
}

/**
 * The text as SVG markup with its top left (outer stroke edge at the ascender) at x, y,
 * scaled by `scale`.
 */
export function textMarkup(text: string, x: number, y: number, scale: number, colour: string, dotColour = colour): string {
  let pen = STROKE / 2;
  const paths: string[] = [];
  const dots: string[] = [];
  for (const char of text) {
    const glyph = glyphOf(char);
    paths.push(`<path transform="translate(${n(pen)} 0)" d="${glyph.path}"/>`);
    for (const dot of glyph.dots ?? []) dots.push(`<circle cx="${n(pen + dot.x)}" cy="${dot.y}" r="${dot.r}"/>`);
    pen += glyph.width + SPACING;
  }
  return (
    `<g transform="translate(${n(x)} ${n(y + (STROKE / 2) * scale)}) scale(${n(scale)})">` +
    `<g fill="none" stroke="${colour}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>` +
    (dots.length ? `<g fill="${dotColour}">${dots.join('')}</g>` : '') +
    '</g>'
  );
}

/** Height of a line of text in units, outer stroke edge to outer stroke edge. */
export const LINE_HEIGHT = CAP_HEIGHT + STROKE;

function glyphOf(char: string): Glyph {
  const glyph = GLYPHS[char];
  if (!glyph) throw new Error(`no glyph for "${char}"`);
  return glyph;
}
