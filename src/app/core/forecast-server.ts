import type { Language } from './translations';

// Every resource the app reads from the forecast server, below its configured base URL (the
// empty base URL is the app's own origin). Names and folders come from the server's own
// documents, so each goes into the path as one percent-encoded segment: a "/", "?", "#",
// "%" or ".." inside one cannot change which resource is requested, and letters such as
// "ć" travel UTF-8 percent-encoded.

function root(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/brisolta`;
}

const segment = (text: string) => encodeURIComponent(text);

/** The forecast document of one location: "/brisolta/app/fcst/" + name + ".json". */
export function forecastDocumentUrl(baseUrl: string, location: string): string {
  return `${root(baseUrl)}/app/fcst/${segment(location)}.json`;
}

/** The location catalogue: "/brisolta/app/locations_coords.json". */
export function locationCatalogueUrl(baseUrl: string): string {
  return `${root(baseUrl)}/app/locations_coords.json`;
}

/** The map directory tree of one language: "/brisolta/dirtree_id_" + language + ".json". */
export function mapDirectoryTreeUrl(baseUrl: string, language: Language): string {
  return `${root(baseUrl)}/dirtree_id_${language === 'en' ? 'en' : 'hr'}.json`;
}

/** The images prefix of the map tree's top level: base URL + "/brisolta/". */
export function mapImagesRoot(baseUrl: string): string {
  return `${root(baseUrl)}/`;
}

/** The directory URL of a map folder or chart listed at a level whose images prefix is `prefix` (no "/" at the end). */
export function mapDirectoryUrl(prefix: string, directory: string): string {
  return `${prefix}${segment(directory)}`;
}

/** The images prefix of the children of a folder listed at `prefix`: its directory URL + "/". */
export function mapFolderPrefix(prefix: string, directory: string): string {
  return `${mapDirectoryUrl(prefix, directory)}/`;
}

/**
 * Frame n of a chart whose folder prefix is `prefix`: prefix + directory + "/" + directory +
 * "_" + n filled with zeros to three digits + ".png" (6 → 006; four digits stay as they are).
 */
export function mapFrameUrl(prefix: string, directory: string, frame: number): string {
  return `${mapFolderPrefix(prefix, directory)}${segment(directory)}_${String(frame).padStart(3, '0')}.png`;
}
