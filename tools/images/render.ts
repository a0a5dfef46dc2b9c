import { Resvg } from '@resvg/resvg-js';

import { encodePng, unpremultiply, type RgbaImage } from './png';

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

export function renderPng(svg: string, width: number): Buffer {
  return encodePng(renderSvg(svg, width));
}
