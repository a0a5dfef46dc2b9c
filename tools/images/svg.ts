/** Small helpers for composing SVG text; every number is written with at most three decimals. */

export interface Point {
  x: number;
  y: number;
}

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Moves a piece drawn around `from` so that it sits around `to`, scaled by `scale`. */
export function place(markup: string, from: Point, to: Point, scale = 1): string {
  return `<g transform="translate(${n(to.x)} ${n(to.y)}) scale(${n(scale)}) translate(${n(-from.x)} ${n(-from.y)})">${markup}</g>`;
}

export function rotate(markup: string, degrees: number, about: Point): string {
  return `<g transform="rotate(${n(degrees)} ${n(about.x)} ${n(about.y)})">${markup}</g>`;
}

/** A diagonal linear gradient over the shape's box, with the stops the Meteocons set uses. */
export function gradient(id: string, from: string, to: string): string {
  return (
    `<linearGradient id="${id}" x1="0.25" y1="0.1" x2="0.75" y2="0.9">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="0.45" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    '</linearGradient>'
  );
}

export function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
