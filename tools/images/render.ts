import { Resvg } from '@resvg/resvg-js';

import { encodePng, unpremultiply, type RgbaImage } from './png';
import { quantise } from './quantise';

/**
 * Renders SVG text to straight RGBA pixels at the given width. System fonts stay unloaded:
 * every image draws its text as paths, so the output is the same on every machine.
 */
export function renderSvg(svg: string, width: number): RgbaImage {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'off',
  }).render();
  return unpremultiply(rendered.width, rendered.height, rendered.pixels);
}

/** The PNG file of an SVG: rendered, reduced to 256 colours where it has more, and encoded. */
export function renderPng(svg: string, width: number): Buffer {
  return encodePng(quantise(renderSvg(svg, width)));
}
