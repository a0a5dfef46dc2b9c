/** The records that cross screens and survive a restart. */

/** One hourly row of a forecast document, in the document's units (°C, m/s, mm, m, hPa). */
export interface ForecastHour {
  /** "HH:MM"; the first two characters are the hour. */
  hour: string;
  temperature: number | string;
  /** One decimal, mm; exactly "0.0" means none. */
  prec: string;
  /** "<1%", ">90%" or a whole percentage followed by "%". */
  precpct: string;
  snowpct: string;
  tstormpct: string;
  wspd: number | string;
  gust: number | string;
  /** Whole degrees, 0 to 359. */
  wdir: number | string;
  /** Wind-strength symbol: "64.png" … "101.png". */
  wind: string;
  humidity: number | string;
  mlcape: number | string;
  mslp: number | string;
  h0m: number | string;
  dewpoint: number | string;
  t850: number | string;
  /** Weather symbol: "1.png" … "63.png" or "102.png". */
  weather: string;
  /** "301.png", "302.png" or "-". */
  fog: string;
  /** "201.png", "202.png" or "-". */
  tstorm: string;
}

export interface ForecastDay {
  /** "YYYY-MM-DD". */
  date: string;
  /** The Croatian day name, a translation key. */
  weekday: string;
  forecast: ForecastHour[];
}

/** A forecast document; the empty record (no `data`) means no forecast is present. */
export interface LocationData {
  data?: ForecastDay[];
  location?: string;
}

export interface Coordinates {
  /** Degrees north, two decimals. */
  latitude: string;
  /** Degrees east, two decimals. */
  longitude: string;
  /** Whole metres above sea level. */
  height: string;
}

/** A catalogue place. */
export interface LocationRecord {
  /** The name with "_" for spaces: its identity in paths, store keys and comparisons. */
  location: string;
  /** Exactly one record; only the first is read. */
  coordinates: Coordinates[];
}

/** The offline copy of a forecast, stored under the location's name. */
export interface LocationCache {
  locationData: LocationData;
  /** The server's "last-modified" header of that download. */
  locationDate: string;
}
