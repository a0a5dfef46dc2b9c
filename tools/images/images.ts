import { MASK_ICONS, MASK_PIXELS, maskPath, maskSvg } from './masks';
import { loadMeteoconPieces, type MeteoconPieces } from './meteocons';
import { LINE_HEIGHT, textMarkup, textWidth } from './monoline';
import { fogOverlay, thunderOverlay } from './overlays';
import { svgDocument } from './svg';
import { FOG_CODES, THUNDER_CODES, WEATHER_CODES, WIND_STRENGTH_CODES, weatherLook } from './weather-codes';
import { SYMBOL_SIZE, symbolDefs, weatherSymbol } from './weather-symbol';
import { GLYPH_HEIGHT, GLYPH_WIDTH, windDirectionGlyph, windStrengthSymbol } from './wind';

/** One image the app ships: where it goes, its SVG source and its pixel width. */
export interface ImageJob {
  path: string;
  svg: string;
  width: number;
}

/** Symbols are shown at 64 px at most; files are drawn at twice that for sharp phone screens. */
export const ICON_PIXELS = 128;
/** Graph symbols and wind glyphs: a 25 × 70 layout at twice the size. */
export const GRAPH_SCALE = 2;
/** The logo fills a 26 px high header slot; drawn at twice that height. */
export const LOGO_HEIGHT = 26;
export const PRIMARY = '#0277bd';

export const APP_ICON_SIZES = [192, 512] as const;
export const FAVICON_PIXELS = 32;

export function iconPath(code: number): string {
  return `src/assets/icons/${code}.png`;
}

export function graphPath(code: number): string {
  return `src/assets/graph/${code}.png`;
}

export function windGlyphPath(degrees: number): string {
  return `src/assets/wind/wind_${degrees}.png`;
}

/** The symbol drawn by itself on its 64-unit canvas. */
export function weatherSymbolSvg(code: number, pieces: MeteoconPieces): string {
  const look = weatherLook(code);
  if (!look) throw new Error(`no weather symbol ${code}`);
  return svgDocument(SYMBOL_SIZE, SYMBOL_SIZE, weatherSymbol(look, pieces), symbolDefs());
}

export function overlaySvg(code: number, pieces: MeteoconPieces): string {
  const body =
    code === 301 || code === 302 ? fogOverlay(code === 302) : code === 201 || code === 202 ? thunderOverlay(code === 202, pieces) : '';
  if (!body) throw new Error(`no overlay ${code}`);
  return svgDocument(SYMBOL_SIZE, SYMBOL_SIZE, body, symbolDefs());
}

/** The graph symbol: the weather symbol 25 units wide in the upper part, the rest left empty. */
export function graphSymbolSvg(code: number, pieces: MeteoconPieces): string {
  const look = weatherLook(code);
  if (!look) throw new Error(`no weather symbol ${code}`);
  const top = 3; // keeps a gap of 7 units between the symbol and the curve point at the centre
  const symbol = `<svg x="0" y="${top}" width="${GLYPH_WIDTH}" height="${GLYPH_WIDTH}" viewBox="0 0 ${SYMBOL_SIZE} ${SYMBOL_SIZE}">${weatherSymbol(look, pieces)}</svg>`;
  return svgDocument(GLYPH_WIDTH, GLYPH_HEIGHT, symbol, symbolDefs());
}

export function windGlyphSvg(degrees: number): string {
  return svgDocument(GLYPH_WIDTH, GLYPH_HEIGHT, windDirectionGlyph(degrees));
}

/** The 360 wind glyphs in one file, so that the app fetches one image instead of 360. */
export const WIND_SPRITE_PATH = 'src/assets/wind/wind_sprite.png';
export const WIND_SPRITE_COLUMNS = 20;
export const WIND_SPRITE_ROWS = 18;

/** Where the glyph for a direction sits in the sprite, in layout units: left to right, then down. */
export function windSpriteCell(degrees: number): { x: number; y: number } {
  return { x: (degrees % WIND_SPRITE_COLUMNS) * GLYPH_WIDTH, y: Math.floor(degrees / WIND_SPRITE_COLUMNS) * GLYPH_HEIGHT };
}

/**
 * Every glyph at its own cell; the cells sit on whole layout units, so at the file scale each
 * glyph gets the same pixels as its single file.
 */
export function windSpriteSvg(): string {
  const cells = Array.from({ length: WIND_SPRITE_COLUMNS * WIND_SPRITE_ROWS }, (_, degrees) => {
    const { x, y } = windSpriteCell(degrees);
    return `<svg x="${x}" y="${y}" width="${GLYPH_WIDTH}" height="${GLYPH_HEIGHT}">${windDirectionGlyph(degrees)}</svg>`;
  });
  return svgDocument(WIND_SPRITE_COLUMNS * GLYPH_WIDTH, WIND_SPRITE_ROWS * GLYPH_HEIGHT, cells.join(''));
}

/** The maker's wordmark, light on transparent for the primary-coloured header; width in layout px. */
export function logo(): { svg: string; width: number } {
  const margin = 1;
  const width = Math.ceil(textWidth('tarnwick') + 2 * margin);
  const top = (LOGO_HEIGHT - LINE_HEIGHT) / 2;
  return { svg: svgDocument(width, LOGO_HEIGHT, textMarkup('tarnwick', margin, top, 1, '#ffffff', '#fcd34d')), width };
}

/**
 * The app's own icon: the scattered-clouds symbol on the primary colour. The maskable form
 * fills the whole square and keeps the symbol inside the central safe circle.
 */
export function appIconSvg(pieces: MeteoconPieces, maskable: boolean): string {
  const look = weatherLook(3);
  if (!look) throw new Error('no scattered-clouds symbol');
  const background = maskable
    ? `<rect width="64" height="64" fill="${PRIMARY}"/>`
    : `<rect x="1" y="1" width="62" height="62" rx="14" fill="${PRIMARY}"/>`;
  const symbolSize = maskable ? 44 : 56;
  const offset = (SYMBOL_SIZE - symbolSize) / 2;
  const symbol = `<svg x="${offset}" y="${offset}" width="${symbolSize}" height="${symbolSize}" viewBox="0 0 64 64">${weatherSymbol(look, pieces)}</svg>`;
  return svgDocument(SYMBOL_SIZE, SYMBOL_SIZE, background + symbol, symbolDefs());
}

/** Every image file of the app, in a fixed order. */
export function imageJobs(pieces: MeteoconPieces = loadMeteoconPieces()): ImageJob[] {
  const jobs: ImageJob[] = [];
  for (const code of WEATHER_CODES) jobs.push({ path: iconPath(code), svg: weatherSymbolSvg(code, pieces), width: ICON_PIXELS });
  for (const code of [...THUNDER_CODES, ...FOG_CODES]) jobs.push({ path: iconPath(code), svg: overlaySvg(code, pieces), width: ICON_PIXELS });
  for (const code of WIND_STRENGTH_CODES) {
    jobs.push({ path: iconPath(code), svg: svgDocument(SYMBOL_SIZE, SYMBOL_SIZE, windStrengthSymbol(code)), width: ICON_PIXELS });
  }
  for (const code of WEATHER_CODES) {
    jobs.push({ path: graphPath(code), svg: graphSymbolSvg(code, pieces), width: GLYPH_WIDTH * GRAPH_SCALE });
  }
  for (let degrees = 0; degrees < 360; degrees++) {
    jobs.push({ path: windGlyphPath(degrees), svg: windGlyphSvg(degrees), width: GLYPH_WIDTH * GRAPH_SCALE });
  }
  jobs.push({ path: WIND_SPRITE_PATH, svg: windSpriteSvg(), width: WIND_SPRITE_COLUMNS * GLYPH_WIDTH * GRAPH_SCALE });
  for (const [name, icon] of Object.entries(MASK_ICONS)) jobs.push({ path: maskPath(name), svg: maskSvg(icon), width: MASK_PIXELS });
  const wordmark = logo();
  jobs.push({ path: 'src/assets/tarnwick.png', svg: wordmark.svg, width: wordmark.width * 2 });
  jobs.push({ path: 'src/favicon.png', svg: appIconSvg(pieces, false), width: FAVICON_PIXELS });
  for (const size of APP_ICON_SIZES) {
    jobs.push({ path: `src/assets/app-icon/icon-${size}.png`, svg: appIconSvg(pieces, false), width: size });
  }
  jobs.push({ path: 'src/assets/app-icon/icon-maskable-512.png', svg: appIconSvg(pieces, true), width: 512 });
  return jobs;
}
