import { mapDirectoryUrl } from '../core/forecast-server';

// The map tree as the server publishes it: folders whose leaves are charts, each chart a
// numbered series of PNG frames. Everything here comes from outside the app, so it is read
// defensively: a field of the wrong kind reads as missing, never as a crash.

/** A chart's identity in the favourites and last-seen lists: a JSON scalar, compared by type and value. */
export type ChartId = string | number | boolean | null;

/** One folder or chart of the map tree; entries keep every other field the server sent. */
export interface DirectoryEntry {
  name?: unknown;
  directory?: unknown;
  /** Present (even empty) on a folder. */
  contents?: unknown;
  id?: unknown;
  /** First frame number: a number or a text holding one. */
  start?: unknown;
  last?: unknown;
  step?: unknown;
  [field: string]: unknown;
}

/** The separator between the names of a map's path: no-break space, space, "/", space, no-break space. */
export const PATH_SEPARATOR = '\u00a0 / \u00a0';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The top-level entries of a tree document: the "contents" of the first element of a JSON
 * array. Undefined for a body that is not such a document, so that the lists keep what they show.
 */
export function parseDirectoryTree(body: string): DirectoryEntry[] | undefined {
  let document: unknown;
  try {
    document = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!Array.isArray(document) || !isRecord(document[0]) || !Array.isArray(document[0]['contents'])) return undefined;
  return entriesOf(document[0]['contents']);
}

function entriesOf(list: unknown[]): DirectoryEntry[] {
  return list.filter(isRecord);
}

/** Below the top level an entry with a "contents" array, even an empty one, is a folder; any other is a chart. */
export function isFolder(entry: DirectoryEntry): boolean {
  return Array.isArray(entry.contents);
}

/** A folder's children in their order; nothing for a chart or an entry without a list. */
export function folderContents(entry: DirectoryEntry): DirectoryEntry[] {
  return Array.isArray(entry.contents) ? entriesOf(entry.contents) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The name shown for an entry; the empty text when it has none. */
export function entryName(entry: DirectoryEntry): string {
  return text(entry.name);
}

/** The folder's or chart's path segment; the empty text when it has none. */
export function entryDirectory(entry: DirectoryEntry): string {
  return text(entry.directory);
}

/** A chart's identity; undefined when the entry carries none that can be compared. */
export function chartId(entry: DirectoryEntry): ChartId | undefined {
  const id = entry.id;
  return id === null || ['string', 'number', 'boolean'].includes(typeof id) ? (id as ChartId) : undefined;
}

/**
 * Whether a directory can serve as one path segment. Percent-encoding keeps "/", "?" and "#"
 * inside the segment, but a URL parser still reads "." and ".." (encoded or not) as steps up
 * the path, so such a directory has no address.
 */
function usableDirectory(directory: string): boolean {
  return directory !== '' && directory !== '.' && directory !== '..';
}

/**
 * The directory URL of an entry listed at a level whose images prefix is `prefix` (no "/" at
 * the end). The empty text stands for "no address": for an entry without a usable directory,
 * and for everything below one.
 */
export function entryDirectoryUrl(prefix: string, entry: DirectoryEntry): string {
  const directory = entryDirectory(entry);
  return prefix === '' || !usableDirectory(directory) ? '' : mapDirectoryUrl(prefix, directory);
}

/** The images prefix of the children of a folder whose directory URL is `directoryUrl`. */
export function childPrefix(directoryUrl: string): string {
  return directoryUrl === '' ? '' : `${directoryUrl}/`;
}

/**
 * The frame address without number and extension: prefix + directory + "/" + directory + "_",
 * each directory one percent-encoded segment. The empty text when the chart has no address.
 */
export function chartImageSrc(prefix: string, entry: DirectoryEntry): string {
  const folder = childPrefix(entryDirectoryUrl(prefix, entry));
  return folder === '' ? '' : `${mapDirectoryUrl(folder, entryDirectory(entry))}_`;
}

/** The subtitle of a map's path: "-" and the names below the root ".", joined by the separator. */
export function pathSubtitle(chartPath: readonly string[]): string {
  const names = chartPath.slice(1);
  return names.length === 0 ? '-' : `- ${names.join(PATH_SEPARATOR)}`;
}
