// The deployer's settings of the real forecast: where the provider is, which model it is asked
// for, how often its run times are looked at and how much it may be asked. They come from the
// environment of the server and of the export, and a setting that cannot be used stops the start.

export interface FairUseLimits {
  minute: number;
  hour: number;
  day: number;
}

export interface OpenMeteoSettings {
  /** The provider's origin, such as "https://api.open-meteo.com", without a trailing "/". */
  origin: string;
  /** Sent as `apikey`; never logged. Empty: the free tier. */
  apiKey: string;
  /** The `models` value of every forecast call. */
  model: string;
  /** The data folders whose newest run dates the documents. */
  runModels: string[];
  /** How often the run times are asked for, ms. */
  pollMs: number;
  /** Where no run folder has run times (a self-hosted instance without its open-data sync): a new "run" each time this many ms have passed. */
  refreshMs: number;
  limits: FairUseLimits;
  /** Kilometres between the points the maps' grids are asked for at, per region directory. */
  mapSpacingKm: Record<string, number>;
}

export const DEFAULT_ORIGIN = 'https://api.open-meteo.com';

/**
 * DWD's ICON family, joined by the provider: ICON-D2 (2 km, two days) over the Alps and the
 * northern Adriatic, ICON-EU (7 km, five days) over the rest of Europe, Corsica and the southern
 * Adriatic included, and the global ICON beyond them and for the last days of the week.
 */
export const DEFAULT_MODEL = 'icon_seamless';

/**
 * The data folders of the models a seamless choice is made of, where their run times are
 * published; the provider's DWD page names it `dwd_icon_seamless`, and the older name still works.
 * No folder is named after a seamless model or `best_match`.
 */
const MEMBER_RUNS: Readonly<Record<string, readonly string[]>> = {
  icon_seamless: ['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'],
  dwd_icon_seamless: ['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'],
};

/** The free tier's fair use: calls a minute, an hour and a day. */
export const FREE_LIMITS: FairUseLimits = { minute: 600, hour: 5_000, day: 10_000 };

const DEFAULT_POLL_S = 300;
/** The regional models' three hours between runs. */
const DEFAULT_REFRESH_S = 3 * 3600;

/**
 * The maps' lattices: 15 km over Croatia and 100 km over Europe are 1,435 and 1,271 points, one
 * call each, so that a run's grids and a full set of documents fit the free tier twice a day.
 */
export const DEFAULT_MAP_SPACING_KM: Readonly<Record<string, number>> = { croatia: 15, europe: 100 };

// Names end up in the provider's paths and queries: letters, digits and "_" only, so that no
// setting can reach another path there.
const NAME = /^[a-z0-9_]+$/;

function origin(value: string | undefined): string {
  const text = value?.trim() || DEFAULT_ORIGIN;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RangeError(`OPEN_METEO_URL must be an http(s) origin such as ${DEFAULT_ORIGIN}, not "${text}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash) {
    throw new RangeError(`OPEN_METEO_URL must be an http(s) origin such as ${DEFAULT_ORIGIN}, not "${text}"`);
  }
  // A self-hosted instance may live below a path; the provider's own paths follow it.
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function names(setting: string, value: string): string[] {
  const list = value.split(',').map((name) => name.trim()).filter((name) => name !== '');
  if (list.length === 0 || !list.every((name) => NAME.test(name))) {
    throw new RangeError(`${setting} must be model names of letters, digits and "_", separated by commas, not "${value}"`);
  }
  return list;
}

function positive(setting: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new RangeError(`${setting} must be a positive number, not "${value}"`);
  return number;
}

function limits(value: string | undefined): FairUseLimits {
  if (value === undefined || value.trim() === '') return FREE_LIMITS;
  const parts = value.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 3 || !parts.every((part) => Number.isInteger(part) && part > 0)) {
    throw new RangeError(`OPEN_METEO_LIMITS must be three whole numbers, calls a minute, an hour and a day, such as 600,5000,10000, not "${value}"`);
  }
  const [minute, hour, day] = parts;
  return { minute, hour, day };
}

function mapSpacing(value: string | undefined): Record<string, number> {
  if (value === undefined || value.trim() === '') return { ...DEFAULT_MAP_SPACING_KM };
  const regions = Object.keys(DEFAULT_MAP_SPACING_KM);
  const parts = value.split(',').map((part) => Number(part.trim()));
  // Coarser than a fifth of the Croatian map the grid would say nothing; finer than 2 km, finer than any model.
  if (parts.length !== regions.length || !parts.every((km) => Number.isFinite(km) && km >= 2 && km <= 500)) {
    throw new RangeError(`OPEN_METEO_MAP_KM must be the kilometres between the maps' points over ${regions.join(' and ')}, each from 2 to 500, such as 15,100, not "${value}"`);
  }
  return Object.fromEntries(regions.map((region, i) => [region, parts[i]]));
}

/** The settings of an environment; throws a RangeError naming the setting that cannot be used. */
export function openMeteoSettings(env: Readonly<Record<string, string | undefined>>): OpenMeteoSettings {
  const [model, ...others] = names('OPEN_METEO_MODEL', env['OPEN_METEO_MODEL']?.trim() || DEFAULT_MODEL);
  if (others.length > 0) throw new RangeError('OPEN_METEO_MODEL names one model; a seamless model joins several');
  const runs = env['OPEN_METEO_RUNS']?.trim();
  const members = MEMBER_RUNS[model];
  if (!runs && !members) {
    throw new RangeError(`OPEN_METEO_RUNS must name the data folders whose runs date the documents of OPEN_METEO_MODEL=${model}, such as OPEN_METEO_RUNS=dwd_icon_eu,dwd_icon`);
  }
  return {
    origin: origin(env['OPEN_METEO_URL']),
    apiKey: env['OPEN_METEO_API_KEY']?.trim() ?? '',
    model,
    runModels: runs ? names('OPEN_METEO_RUNS', runs) : [...members],
    pollMs: positive('OPEN_METEO_POLL_S', env['OPEN_METEO_POLL_S'], DEFAULT_POLL_S) * 1000,
    refreshMs: positive('OPEN_METEO_REFRESH_S', env['OPEN_METEO_REFRESH_S'], DEFAULT_REFRESH_S) * 1000,
    limits: limits(env['OPEN_METEO_LIMITS']),
    mapSpacingKm: mapSpacing(env['OPEN_METEO_MAP_KM']),
  };
}
