import { arrowDown, rainy, refresh, speedometer, water } from 'ionicons/icons';

import { svgDocument } from './svg';

/**
 * The icons the home screen shows as masks of plain elements (an element of the icon's size,
 * in its background colour), by file name. They are pictures rather than the icons' own SVG:
 * the page makes every SVG image into a document of its own when it first draws it, about 20 ms
 * apiece on a slow phone, all in the frame that first shows the home.
 */
export const MASK_ICONS = { wind: arrowDown, humidity: water, pressure: speedometer, precipitation: rainy, update: refresh } as const;

/** The masks are shown at 18 px at most; drawn for screens of up to 3.5 pixels a point. */
export const MASK_PIXELS = 64;

export function maskPath(name: string): string {
  return `src/assets/masks/${name}.png`;
}

/**
 * An ionicon (as the `ionicons/icons` data address) drawn by itself, black on clear. The icon
 * component styles its paths through classes of its own (a stroke in the text colour, outline
 * paths unfilled and of its stroke width); outside it those classes mean nothing, so they
 * become the matching attributes here.
 */
export function maskSvg(icon: string): string {
  const body = /^data:image\/svg\+xml;utf8,<svg [^>]*viewBox='0 0 512 512'[^>]*>(.*)<\/svg>$/s.exec(icon);
  if (!body) throw new Error('not an ionicon of 512 × 512 units');
  const paths = body[1].replace(/ class='([^']*)'/g, (_, classes: string) => {
    const names = classes.split(' ');
    const fill = names.includes('ionicon-fill-none') ? " fill='none'" : '';
    const width = names.includes('ionicon-stroke-width') ? " stroke-width='32'" : '';
    return fill + width;
  });
  return svgDocument(512, 512, `<g stroke="black">${paths}</g>`);
}
