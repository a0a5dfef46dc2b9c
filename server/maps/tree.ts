// The map tree of the demo server: two regions, each with a folder per quantity holding its
// chart, every chart the frames 0 … 72 h of the current run by 3 h. Directories are plain ASCII
// names. A frame's caption is written in its tree's language, so each language has frames of its
// own: the Croatian charts keep the directories they always had, so that stored favourites still
// open, and the English ones add "_en".

import type { Language } from '../../src/app/core/translations';

export { type Language, LANGUAGES } from '../../src/app/core/translations';

export interface Region {
  directory: string;
  name: Record<Language, string>;
  /** West, south, east, north, in degrees. */
  bounds: [number, number, number, number];
  /** The two standard parallels of the conic conformal projection. */
  parallels: [number, number];
  rotate: number;
  /** hPa between isobars, and between the pressure chart's colour bands: finer over the small region, whose range is small. */
  isobars: number;
  /** Pixels: three to the point of a 390-point phone screen, which the viewer fits the frame to. */
  width: number;
  height: number;
}

export type QuantityId = 't2m' | 'prec' | 'wind10' | 'mslp' | 'cloud' | 'cape' | 't850';

export interface Quantity {
  id: QuantityId;
  /** The sub-folder the chart is listed in. */
  folder: Record<Language, string>;
  name: Record<Language, string>;
  /** The unit written after the name on the frame. */
  unit: string;
}

export const REGIONS: readonly Region[] = [
  {
    directory: 'croatia',
    name: { hr: 'Hrvatska', en: 'Croatia' },
    bounds: [13.0, 42.2, 19.6, 46.7],
    parallels: [43, 46],
    rotate: -16,
    isobars: 2,
    width: 1170,
    height: 1360,
  },
  {
    directory: 'europe',
    name: { hr: 'Europa', en: 'Europe' },
    bounds: [-11, 35, 32, 60],
    parallels: [40, 56],
    rotate: -12,
    isobars: 4,
    width: 1170,
    height: 1240,
  },
];

export const QUANTITIES: readonly Quantity[] = [
  { id: 't2m', folder: { hr: 'Temperatura', en: 'Temperature' }, name: { hr: 'Temperatura na 2 m', en: 'Temperature at 2 m' }, unit: '°C' },
  { id: 'prec', folder: { hr: 'Oborine', en: 'Precipitation' }, name: { hr: 'Oborina u 3 h', en: 'Precipitation in 3 h' }, unit: 'mm' },
  { id: 'wind10', folder: { hr: 'Vjetar', en: 'Wind' }, name: { hr: 'Vjetar na 10 m', en: 'Wind at 10 m' }, unit: 'm/s' },
  { id: 'mslp', folder: { hr: 'Tlak zraka', en: 'Pressure' }, name: { hr: 'Tlak na razini mora', en: 'Mean sea-level pressure' }, unit: 'hPa' },
  { id: 'cloud', folder: { hr: 'Naoblaka', en: 'Clouds' }, name: { hr: 'Ukupna naoblaka', en: 'Total cloud cover' }, unit: '%' },
  { id: 'cape', folder: { hr: 'Nestabilnost', en: 'Instability' }, name: { hr: 'CAPE', en: 'CAPE' }, unit: 'J/kg' },
  { id: 't850', folder: { hr: 'Visinska temperatura', en: 'Upper-air temperature' }, name: { hr: 'Temperatura na 850 hPa', en: 'Temperature at 850 hPa' }, unit: '°C' },
];

/** Frame numbers are hours after the run's start. */
export const FRAMES = { start: 0, last: 72, step: 3 } as const;

export interface ChartAddress {
  region: Region;
  quantity: Quantity;
}

/** One frame of one language's chart. */
export interface FrameAddress {
  chart: ChartAddress;
  frame: number;
  language: Language;
}

/** A chart's directory in a language's tree: "t2m_croatia" in Croatian, "t2m_croatia_en" in English. */
export function chartDirectory({ region, quantity }: ChartAddress, language: Language): string {
  return `${quantity.id}_${region.directory}${language === 'hr' ? '' : `_${language}`}`;
}

/** Every chart, region by region. */
export function charts(): ChartAddress[] {
  return REGIONS.flatMap((region) => QUANTITIES.map((quantity) => ({ region, quantity })));
}

export function frameNumbers(): number[] {
  const numbers: number[] = [];
  for (let n = FRAMES.start; n <= FRAMES.last; n += FRAMES.step) numbers.push(n);
  return numbers;
}

/** "region/quantity/chart/chart_NNN.png" below "/brisolta/". */
export function framePath({ chart, frame, language }: FrameAddress): string {
  const directory = chartDirectory(chart, language);
  return `${chart.region.directory}/${chart.quantity.id}/${directory}/${directory}_${String(frame).padStart(3, '0')}.png`;
}

export const treePath = (language: Language): string => `dirtree_id_${language}.json`;

/** The tree document of one language: an array whose first element holds the top-level folders. */
export function treeDocument(language: Language): unknown[] {
  return [
    {
      name: language === 'hr' ? 'Karte' : 'Charts',
      contents: REGIONS.map((region, r) => ({
        name: region.name[language],
        directory: region.directory,
        contents: QUANTITIES.map((quantity, q) => ({
          name: quantity.folder[language],
          directory: quantity.id,
          contents: [{ id: (r + 1) * 100 + q + 1, name: quantity.name[language], directory: chartDirectory({ region, quantity }, language), ...FRAMES }],
        })),
      })),
    },
  ];
}

const FRAME_PATH = /^([a-z]+)\/([a-z0-9]+)\/(\2_\1(?:_en)?)\/\3_(\d{3})\.png$/;

/** The chart, frame number and language of a frame path, or nothing for any other path. */
export function frameOf(path: string): FrameAddress | undefined {
  const match = FRAME_PATH.exec(path);
  if (!match) return undefined;
  const [, regionDirectory, quantityId, directory, digits] = match;
  const language: Language = directory.endsWith('_en') ? 'en' : 'hr';
  const region = REGIONS.find((r) => r.directory === regionDirectory);
  const quantity = QUANTITIES.find((q) => q.id === quantityId);
  const frame = Number(digits);
  if (!region || !quantity) return undefined;
  if (frame < FRAMES.start || frame > FRAMES.last || (frame - FRAMES.start) % FRAMES.step !== 0) return undefined;
  return { chart: { region, quantity }, frame, language };
}
