import { textMarkup, textWidth } from './monoline';
import { graphPath, iconPath, PRIMARY, windGlyphPath } from './images';
import { n, svgDocument } from './svg';
import { FOG_CODES, THUNDER_CODES, WEATHER_CODES, WIND_STRENGTH_CODES } from './weather-codes';

/**
 * One picture of the whole set for reviewers: every symbol and overlay at 64 px with its code,
 * a few symbols as the home screen layers them, the graph symbols and every 15th wind glyph at
 * their layout size, the 18 px badge, the logo on the header colour and the app icon. The cells
 * show the generated files themselves.
 */
export const SHEET_WIDTH = 1240;

const CELL_WIDTH = 76;
const CELL_HEIGHT = 88;
const SYMBOL = 64;
const COLUMNS = 16;
const MARGIN = 12;
const LABEL_SCALE = 0.6;
const LABEL_COLOUR = '#37474f';
const SECTION_GAP = 18;
const SKY = '#4fc3f7';

/** Homescreen-style composites: a weather symbol with fog and thunder as the home screen layers them. */
const COMPOSITES: { weather: number; tstorm?: number; fog?: number }[] = [
  { weather: 6, tstorm: 201 },
  { weather: 25, tstorm: 202 },
  { weather: 3, fog: 301 },
  { weather: 102, fog: 302 },
  { weather: 16, tstorm: 202, fog: 302 },
  { weather: 40, fog: 301 },
];

export function contactSheetSvg(files: ReadonlyMap<string, Buffer>): string {
  const image = (path: string, x: number, y: number, width: number, height: number) => {
    const png = files.get(path);
    if (!png) throw new Error(`contact sheet: ${path} was not generated`);
    return `<image x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" href="data:image/png;base64,${png.toString('base64')}"/>`;
  };
  const label = (text: string, centreX: number, y: number) =>
    textMarkup(text, centreX - (textWidth(text) * LABEL_SCALE) / 2, y, LABEL_SCALE, LABEL_COLOUR);
  const parts: string[] = [];
  let y = MARGIN;

  const grid = (cells: { label: string; draw: (x: number, y: number) => string }[], background = '#ffffff') => {
    cells.forEach((cell, i) => {
      const x = MARGIN + (i % COLUMNS) * CELL_WIDTH;
      const top = y + Math.floor(i / COLUMNS) * CELL_HEIGHT;
      const left = x + (CELL_WIDTH - SYMBOL) / 2;
      parts.push(`<rect x="${left - 2}" y="${top - 2}" width="${SYMBOL + 4}" height="${SYMBOL + 4}" rx="4" fill="${background}" stroke="#cfd8dc"/>`);
      parts.push(cell.draw(left, top));
      parts.push(label(cell.label, x + CELL_WIDTH / 2, top + SYMBOL + 6));
    });
    y += Math.ceil(cells.length / COLUMNS) * CELL_HEIGHT + SECTION_GAP;
  };
  const iconCell = (code: number) => ({ label: String(code), draw: (x: number, top: number) => image(iconPath(code), x, top, SYMBOL, SYMBOL) });

  const dayCodes = WEATHER_CODES.filter((code) => code < 32 || code === 102);
  const nightCodes = WEATHER_CODES.filter((code) => code >= 32 && code !== 102);
  grid(dayCodes.map(iconCell));
  grid(nightCodes.map(iconCell));
  grid([...THUNDER_CODES, ...FOG_CODES, ...WIND_STRENGTH_CODES].map(iconCell));
  grid(
    COMPOSITES.map((c) => ({
      label: [c.weather, c.tstorm, c.fog].filter((code) => code !== undefined).join('+'),
      draw: (x: number, top: number) =>
        image(iconPath(c.weather), x, top, SYMBOL, SYMBOL) +
        (c.tstorm ? image(iconPath(c.tstorm), x, top, SYMBOL * 1.1, SYMBOL * 1.1) : '') +
        (c.fog ? image(iconPath(c.fog), x, top + SYMBOL * (c.fog === 301 ? 0.1 : 0.25), SYMBOL, SYMBOL) : ''),
    })),
    SKY,
  );

  // The graph symbols and wind glyphs at their layout size, on a line through their centres
  // where the curve point would be.
  const stripCells = [...WEATHER_CODES.map((code) => graphPath(code)), ...range(0, 23).map((i) => windGlyphPath(i * 15))];
  const perRow = Math.floor((SHEET_WIDTH - 2 * MARGIN) / 27);
  stripCells.forEach((path, i) => {
    const x = MARGIN + (i % perRow) * 27;
    const top = y + Math.floor(i / perRow) * 74;
    parts.push(`<rect x="${x}" y="${top}" width="25" height="70" fill="#ffffff" stroke="#eceff1"/>`);
    parts.push(`<path d="M${x} ${top + 35}h25" stroke="#f48fb1" stroke-width="1"/>`);
    parts.push(image(path, x, top, 25, 70));
  });
  y += Math.ceil(stripCells.length / perRow) * 74 + SECTION_GAP;

  // The hour badge: fog and thunder at 18 px in a white circle; the logo in its header; the icon.
  const badges = [...FOG_CODES, ...THUNDER_CODES].map((code, i) => {
    const x = MARGIN + i * 36;
    return (
      `<circle cx="${x + 12}" cy="${y + 12}" r="12" fill="#ffffff" stroke="#cfd8dc"/>` +
      image(iconPath(code), x + 3, y + 3, 18, 18) +
      label(String(code), x + 12, y + 30)
    );
  });
  parts.push(...badges);
  const headerX = MARGIN + 160;
  parts.push(`<rect x="${headerX}" y="${y - 6}" width="260" height="56" fill="${PRIMARY}"/>`);
  parts.push(image('src/assets/tarnwick.png', headerX + 150, y - 6 + 15, logoAspect(files) * 26, 26));
  parts.push(image('src/assets/app-icon/icon-192.png', headerX + 290, y - 6, 56, 56));
  parts.push(image('src/assets/app-icon/icon-maskable-512.png', headerX + 360, y - 6, 56, 56));
  parts.push(image('src/favicon.png', headerX + 430, y + 6, 32, 32));
  y += 56 + MARGIN;

  const background = `<rect width="${SHEET_WIDTH}" height="${y}" fill="#f5f7f8"/>`;
  return svgDocument(SHEET_WIDTH, y, background + parts.join(''));
}

function logoAspect(files: ReadonlyMap<string, Buffer>): number {
  const png = files.get('src/assets/tarnwick.png');
  if (!png) throw new Error('contact sheet: the logo was not generated');
  return png.readUInt32BE(16) / png.readUInt32BE(20);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
