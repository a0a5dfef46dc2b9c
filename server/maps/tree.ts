// The map tree of the demo server: two regions, each with a folder per quantity holding its
// chart, every chart the frames 0 … 72 h of the current run by 3 h. Directories are plain ASCII names, the same
// in both languages, so that one set of frames serves both tree documents.

export type Language = 'hr' | 'en';

export interface Region {
  directory: string;
  name: Record<Language, string>;
  /** West, south, east, north, in degrees. */
  bounds: [number, number, number, number];
  /** The two standard parallels of the conic conformal projection. */
  parallels: [number, number];
  rotate: number;
  width: number;
  height: number;
}

export type QuantityId = 't2m' | 'prec' | 'wind10' | 'mslp' | 'cloud' | 'cape' | 't850';

export interface Quantity {
  id: QuantityId;
  /** The sub-folder the chart is listed in. */
  folder: Record<Language, string>;
  name: Record<Language, string>;
  /** The label drawn on the frame, the same in both languages. */
  label: string;
}

export const REGIONS: readonly Region[] = [
  {
    directory: 'croatia',
    name: { hr: 'Hrvatska', en: 'Croatia' },
    bounds: [13.0, 42.2, 19.6, 46.7],
    parallels: [43, 46],
    rotate: -16,
    width: 800,
    height: 860,
  },
  {
    directory: 'europe',
    name: { hr: 'Europa', en: 'Europe' },
    bounds: [-11, 35, 32, 60],
    parallels: [40, 56],
    rotate: -12,
    width: 800,
    height: 760,
  },
];

export const QUANTITIES: readonly Quantity[] = [
  { id: 't2m', folder: { hr: 'Temperatura', en: 'Temperature' }, name: { hr: 'Temperatura na 2 m', en: 'Temperature at 2 m' }, label: 'T 2 m  °C' },
  { id: 'prec', folder: { hr: 'Oborine', en: 'Precipitation' }, name: { hr: 'Oborina u 1 h', en: 'Precipitation in 1 h' }, label: 'RR 1 h  mm' },
  { id: 'wind10', folder: { hr: 'Vjetar', en: 'Wind' }, name: { hr: 'Vjetar na 10 m', en: 'Wind at 10 m' }, label: 'V 10 m  m/s' },
  { id: 'mslp', folder: { hr: 'Tlak zraka', en: 'Pressure' }, name: { hr: 'Tlak na razini mora', en: 'Mean sea-level pressure' }, label: 'MSLP  hPa' },
  { id: 'cloud', folder: { hr: 'Naoblaka', en: 'Clouds' }, name: { hr: 'Ukupna naoblaka', en: 'Total cloud cover' }, label: 'N  %' },
  { id: 'cape', folder: { hr: 'Nestabilnost', en: 'Instability' }, name: { hr: 'CAPE', en: 'CAPE' }, label: 'CAPE  J/kg' },
  { id: 't850', folder: { hr: 'Visinska temperatura', en: 'Upper-air temperature' }, name: { hr: 'Temperatura na 850 hPa', en: 'Temperature at 850 hPa' }, label: 'T 850 hPa  °C' },
];

/** Frame numbers are hours after the run's start. */
export const FRAMES = { start: 0, last: 72, step: 3 } as const;

export interface ChartAddress {
  region: Region;
  quantity: Quantity;
}

/** A chart's directory: its quantity and region, such as "t2m_croatia". */
export function chartDirectory({ region, quantity }: ChartAddress): string {
  return `${quantity.id}_${region.directory}`;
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
export function framePath(chart: ChartAddress, frame: number): string {
  const directory = chartDirectory(chart);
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
          contents: [{ id: (r + 1) * 100 + q + 1, name: quantity.name[language], directory: chartDirectory({ region, quantity }), ...FRAMES }],
        })),
      })),
    },
  ];
}

const FRAME_PATH = /^([a-z]+)\/([a-z0-9]+)\/\2_\1\/\2_\1_(\d{3})\.png$/;

/** The chart and frame number of a frame path, or nothing for any other path. */
export function frameOf(path: string): { chart: ChartAddress; frame: number } | undefined {
  const match = FRAME_PATH.exec(path);
  if (!match) return undefined;
  const [, regionDirectory, quantityId, digits] = match;
  const region = REGIONS.find((r) => r.directory === regionDirectory);
  const quantity = QUANTITIES.find((q) => q.id === quantityId);
  const frame = Number(digits);
  if (!region || !quantity) return undefined;
  if (frame < FRAMES.start || frame > FRAMES.last || (frame - FRAMES.start) % FRAMES.step !== 0) return undefined;
  return { chart: { region, quantity }, frame };
}
