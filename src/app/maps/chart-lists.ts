import { lifo } from '../core/lifo';
import { type ChartId, type DirectoryEntry, chartId } from './map-tree';

/** A stored reference to a chart, as it stood when the chart was opened. */
export interface ChartRecord {
  chartData: DirectoryEntry;
  /** Names from the root "." to the chart's folder. */
  chartPath: string[];
  /** The chart's folder prefix, ending with "/", including the server's base URL of that time. */
  imagesDirectory: string;
}

/** The value stored under "charts". */
export interface ChartLists {
  /** Oldest mark first; one record per chart. */
  favorites: ChartRecord[];
  /** Most recently opened first; at most {@link LAST_SEEN_LIMIT} records. */
  lastSeen: ChartRecord[];
}

export const LAST_SEEN_LIMIT = 10;

function isChartRecord(value: unknown): value is ChartRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<ChartRecord>;
  return (
    typeof record.chartData === 'object' &&
    record.chartData !== null &&
    Array.isArray(record.chartPath) &&
    record.chartPath.every((name) => typeof name === 'string') &&
    typeof record.imagesDirectory === 'string'
  );
}

/** The stored "charts" value, with records that are not chart references left out; undefined when it is no such value. */
export function parseChartLists(value: unknown): ChartLists | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { favorites, lastSeen } = value as Partial<Record<keyof ChartLists, unknown>>;
  if (!Array.isArray(favorites) || !Array.isArray(lastSeen)) return undefined;
  return { favorites: favorites.filter(isChartRecord), lastSeen: lastSeen.filter(isChartRecord) };
}

function indexOfChart(records: readonly ChartRecord[], id: ChartId | undefined): number {
  return id === undefined ? -1 : records.findIndex((record) => chartId(record.chartData) === id);
}

/**
 * The lists after `record`'s chart was opened: it comes first in the last-seen list, moved
 * from where it was or added, the oldest dropping out beyond ten. Undefined when the chart is
 * already first, which needs no write.
 */
export function withLastSeen(lists: ChartLists, record: ChartRecord): ChartLists | undefined {
  const found = indexOfChart(lists.lastSeen, chartId(record.chartData));
  if (found === 0) return undefined;
  const lastSeen = lists.lastSeen.slice(0, LAST_SEEN_LIMIT);
  if (found > 0) {
    lifo(lastSeen, record, found);
  } else {
    if (lastSeen.length < LAST_SEEN_LIMIT) lastSeen.push(record);
    lifo(lastSeen, record, lastSeen.length - 1);
  }
  return { ...lists, lastSeen };
}

/** The lists with `record` marked: appended at the end of the favourites. */
export function withFavorite(lists: ChartLists, record: ChartRecord): ChartLists {
  return { ...lists, favorites: [...lists.favorites, record] };
}

/** The lists with the first favourite of the chart `id` taken out. */
export function withoutFavorite(lists: ChartLists, id: ChartId | undefined): ChartLists {
  const found = indexOfChart(lists.favorites, id);
  if (found < 0) return lists;
  return { ...lists, favorites: lists.favorites.filter((_, index) => index !== found) };
}

export function isFavoriteChart(lists: ChartLists, id: ChartId | undefined): boolean {
  return indexOfChart(lists.favorites, id) >= 0;
}
