/** One row of the curated table from which the built-in catalogue is generated. */
export interface Place {
  /** The catalogue name: "_" for spaces, an optional "_(…)" part, "-" between two name parts. */
  name: string;
  /** Whole metres above sea level. */
  height: number;
  /**
   * True where the height is a published figure (a summit, a pass, an airport's elevation, or a value
   * the forecast server's catalogue fixes); false where it is our careful estimate from the terrain.
   */
  heightKnown: boolean;
  /** Curated coordinates (degrees north, degrees east), for places the gazetteer lacks or points it does not hold. */
  at?: readonly [number, number];
  /** Gazetteer lookup: the gazetteer's own name, where it differs from ours. */
  gazetteerName?: string;
  /** Gazetteer lookup: ISO country code, where it differs from the group's. */
  country?: string;
  /** Gazetteer lookup: admin1 code, where the country has several places of that name. */
  admin1?: string;
  /** Gazetteer lookup: a point close to the wanted entry, where even the admin1 code leaves several. */
  near?: readonly [number, number];
  /** The name the entry is filed under in the catalogue order, where it differs from `name`. */
  filedAs?: string;
}

/** A group of the table, with the reason the group belongs in the catalogue. */
export interface PlaceGroup {
  title: string;
  why: string;
  /** Default country of the group's gazetteer lookups. */
  country: string;
  places: Place[];
}

type Extra = Partial<Omit<Place, 'name' | 'height'>>;

/** The height is a published figure. */
export const known: Extra = { heightKnown: true };

/** A place whose coordinates come from the gazetteer. */
export function g(name: string, height: number, extra: Extra = {}): Place {
  return { name, height, heightKnown: false, ...extra };
}

/** A place with curated coordinates. */
export function p(name: string, latitude: number, longitude: number, height: number, extra: Extra = {}): Place {
  return { name, height, heightKnown: false, at: [latitude, longitude], ...extra };
}

/**
 * A foreign city under its own (or international) name with its Croatian name in parentheses,
 * filed under the Croatian name: exonym('Wien', 'Beč', …) is "Wien_(Beč)" among the B's.
 */
export function exonym(name: string, croatian: string, height: number, extra: Extra = {}): Place {
  return g(`${name}_(${croatian})`, height, { filedAs: croatian, gazetteerName: name.replaceAll('_', ' '), ...extra });
}
