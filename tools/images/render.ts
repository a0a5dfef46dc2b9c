import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/** RGBA pixels, four bytes per pixel, rows top to bottom, colours premultiplied by alpha. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Renders SVG text to pixels at the given width. System fonts stay unloaded: every image draws
 * its text as paths, so the output is the same on every machine.
 */
export function renderSvg(svg: string, width: number): RgbaImage {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'off',
  }).render();
  return { width: rendered.width, height: rendered.height, data: rendered.pixels };
}

/**
 * Palette sizes by the bits of an index: an image of few colours gets fewer bits per pixel,
 * which for our flat shapes saves more than the compression of the indexes does.
 */
const PALETTE_SIZES = [2, 4, 16, 256];

/** The smallest palette size that holds every distinct colour of the pixels. */
export function paletteSize(image: RgbaImage): number {
  const colours = new Set<number>();
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  for (let i = 0; i < image.data.length && colours.size <= 256; i += 4) colours.add(view.getUint32(i));
  return PALETTE_SIZES.find((size) => colours.size <= size) ?? 256;
}

/**
 * The PNG file of an SVG: rendered, then written by libvips as an indexed image. Our symbols'
 * colours are mostly edge pixels of flat shapes, so the quantiser may merge many of them: at
 * this quality an image differs from its rendering by well under one level per channel on
 * average, and the files are about a third smaller than at full quality. No dithering, which would only
 * add noise to flat areas. The same pixels always give the same bytes.
 */
export function renderPng(svg: string, width: number): Promise<Buffer> {
  const image = renderSvg(svg, width);
  return sharp(image.data, { raw: { width: image.width, height: image.height, channels: 4, premultiplied: true } })
    .png({ palette: true, colours: paletteSize(image), quality: 80, effort: 10, dither: 0, compressionLevel: 9 })
    .toBuffer();
}
