import type { ForecastHour, LocationData, Settings } from '../../core/records';
import { getTemperatureColor } from '../../core/scales';
import { weatherName, windName } from '../../core/symbol-names';
import { convertLengthS, convertSpeed, convertTemperature } from '../../core/units';
import { getWindImage } from '../../core/wind-strength';
import type { Language, TranslationKey } from '../../core/translations';
import { arrowTurn, hasPrecipitation, withUnit } from '../value-text';

const ICONS = 'assets/icons/';

/** How far below the weather symbol each fog image is drawn, in px. */
const FOG_SHIFT_PX: Readonly<Record<string, number>> = { '301.png': 2, '302.png': 6 };
const STORMS: ReadonlySet<string> = new Set(['201.png', '202.png']);

/** The three probability columns of a band: their label and the colour of a value that is not "<1%". */
export const BAND_COLUMNS = [
  { field: 'precpct', label: 'precipitation', color: '#00C853' },
  { field: 'snowpct', label: 'snow', color: '#2962FF' },
  { field: 'tstormpct', label: 'lightning', color: '#FF1744' },
] as const satisfies readonly { field: keyof ForecastHour; label: TranslationKey; color: string }[];

/** The lowest probability a forecast gives; it reads as nothing to note and keeps the row's own colour. */
const NEGLIGIBLE = '<1%';

/** A probability's colour in its band column: the column's, unless the value is exactly "<1%" (then none of its own). */
export function bandColor(value: string, columnColor: string): string | undefined {
  return value === NEGLIGIBLE ? undefined : columnColor;
}

export interface BandValue {
  value: string;
  color: string | undefined;
}

export interface FogOverlay {
  src: string;
  /** Downward shift from the symbol, in px. */
  shift: number;
}

/** What one hour row of the table shows, in the screen's units. */
export interface HourRowView {
  hour: string;
  symbol: string;
  /** The symbol's name with its overlays', for screen readers. */
  symbolName: string;
  fog: FogOverlay | undefined;
  storm: string | undefined;
  temperature: string;
  temperatureColor: string;
  humidity: string;
  /** Unset for a row without precipitation: the column stays empty. */
  precipitation: string | undefined;
  windIcon: string;
  windTurn: string;
  /** The wind's strength, direction and speed, which the turned symbol shows. */
  windName: string;
  /** The band's values, in the order of {@link BAND_COLUMNS}. */
  band: BandValue[];
}

export interface DaySlide {
  rows: HourRowView[];
}

export function hourRow(row: ForecastHour, units: Settings['units'], language: Language = 'hr'): HourRowView {
  const windImage = getWindImage(row.wind);
  const fogShift = Object.hasOwn(FOG_SHIFT_PX, row.fog) ? FOG_SHIFT_PX[row.fog] : undefined;
  return {
    hour: row.hour,
    symbol: ICONS + row.weather,
    symbolName: weatherName(row, language),
    fog: fogShift === undefined ? undefined : { src: ICONS + row.fog, shift: fogShift },
    storm: STORMS.has(row.tstorm) ? ICONS + row.tstorm : undefined,
    temperature: withUnit(convertTemperature(row.temperature, units.unitTemperature), units.unitTemperature),
    temperatureColor: getTemperatureColor(row.temperature).color,
    humidity: `${row.humidity}%`,
    precipitation: hasPrecipitation(row.prec) ? withUnit(convertLengthS(row.prec, units.unitLength.s), units.unitLength.s) : undefined,
    windIcon: ICONS + windImage,
    windTurn: arrowTurn(row.wdir),
    windName: windName(row.wdir, language, { image: windImage, speed: withUnit(convertSpeed(row.wspd, units.unitSpeed), units.unitSpeed) }),
    band: BAND_COLUMNS.map(({ field, color }) => ({ value: row[field], color: bandColor(row[field], color) })),
  };
}

/** One slide per day of the document, in document order, with one row per hour; none without a forecast. */
export function daySlides(document: LocationData, units: Settings['units'], language: Language = 'hr'): DaySlide[] {
  return (document.data ?? []).map((day) => ({ rows: day.forecast.map((row) => hourRow(row, units, language)) }));
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe to stand in HTML, as element content or as a quoted attribute value. */
export function escapeHtml(text: string | number): string {
  const value = String(text);
  // Most texts have nothing to escape: a test is cheaper than a replace on every one of them.
  return /[&<>"']/.test(value) ? value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]) : value;
}

/** An image address as a CSS `url()`, quoted, with whatever could end the quote or the value escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`;
}

/** An inline style of CSS declarations, escaped like any other attribute. */
function styleAttribute(declarations: string): string {
  return ` style="${escapeHtml(declarations)}"`;
}

/** A colour as an inline style; none for a text in the ordinary colour. */
function colorAttribute(color: string | undefined): string {
  return color === undefined ? '' : styleAttribute(`color:${color}`);
}

/** A symbol drawn as the background of a box of its own, named for screen readers unless `name` is unset. */
function symbolHtml(className: string, image: string, name?: string, moreStyle = ''): string {
  const role = name === undefined ? '' : ` role="img" aria-label="${escapeHtml(name)}"`;
  return `<span class="${className}"${role}${styleAttribute(`background-image:${cssUrl(image)}${moreStyle}`)}></span>`;
}

function hourRowHtml(row: HourRowView, bandLabels: readonly string[], first: boolean): string {
  const fog = row.fog ? symbolHtml('fog', row.fog.src, undefined, `;top:${row.fog.shift}px`) : '';
  const storm = row.storm ? symbolHtml('storm', row.storm) : '';
  let band = '';
  row.band.forEach(({ value, color }, i) => (band += `<div class="band-column">${escapeHtml(bandLabels[i] ?? '')}<span${colorAttribute(color)}>${escapeHtml(value)}</span></div>`));
  return (
    // One stop for the keyboard in each day's list, from where the arrow keys scroll it.
    `<div class="hour-row"${first ? ' tabindex="0"' : ''}>` +
    `<div class="cell hour">${escapeHtml(row.hour)}</div>` +
    `<div class="cell symbol"><span class="symbol-box">${symbolHtml('weather', row.symbol, row.symbolName)}${fog}${storm}</span></div>` +
    `<div class="cell temperature"${colorAttribute(row.temperatureColor)}>${escapeHtml(row.temperature)}</div>` +
    `<div class="cell humidity">&nbsp;${escapeHtml(row.humidity)}</div>` +
    `<div class="cell precipitation">${escapeHtml(row.precipitation ?? '')}</div>` +
    `<div class="cell wind">${symbolHtml('wind-icon', row.windIcon, row.windName, `;transform:${row.windTurn}`)}</div>` +
    `</div><div class="band">${band}</div>`
  );
}

/**
 * A whole day's rows, each followed by its probability band, as one piece of HTML. A week is
 * 168 rows: written once per slide and parsed by the browser in one go, they appear several
 * times faster than as a view per row. The symbols are backgrounds of plain boxes, not images:
 * an image element costs several times a box to make, and a background is fetched only once
 * its row is drawn. Every text is escaped, since it comes from the forecast document. The
 * bands are always written and only shown or hidden by a class above them.
 */
export function dayRowsHtml(rows: readonly HourRowView[], bandLabels: readonly string[]): string {
  let html = '';
  rows.forEach((row, i) => (html += hourRowHtml(row, bandLabels, i === 0)));
  return html;
}
