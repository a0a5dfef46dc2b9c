/*
 * Checks the pure list functions behind the stored charts: moving an opened chart to the front of
 * the last-seen list, marking and clearing favourites, and reading back a stored value. Lists are
 * built from bare ids and compared as ids, so the expected arrays show the order directly.
 */
import fc from 'fast-check';
import { type ChartLists, type ChartRecord, isFavoriteChart, parseChartLists, withFavorite, withLastSeen, withoutFavorite } from './chart-lists';

const record = (id: unknown): ChartRecord => ({ chartData: { id, name: `map ${String(id)}` }, chartPath: ['.', 'A'], imagesDirectory: '/brisolta/a/' });
const ids = (records: ChartRecord[]) => records.map((r) => r.chartData.id);
const lists = (lastSeen: unknown[], favorites: unknown[] = []): ChartLists => ({ lastSeen: lastSeen.map(record), favorites: favorites.map(record) });

describe('last seen', () => {
  it('leaves the list alone when the chart is already first', () => {
    expect(withLastSeen(lists([1, 2, 3]), record(1))).toBeUndefined();
  });

  // At ten entries nothing is appended: id 10 drops out as 11 goes to the front, and the length
  // stays ten. The text '1' does not match the number 1, so it is added as a new chart, not moved.
  it.each([
    ['found at position k', [1, 2, 3, 4], 3, [3, 1, 2, 4]],
    ['not found below ten', [1, 2], 9, [9, 1, 2]],
    ['not found at ten', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11, [11, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['the empty list', [], 1, [1]],
    ['an id of another type', [1, 2], '1', ['1', 1, 2]],
  ])('%s', (_case, before, opened, after) => {
    const start = lists(before, [5]);
    const next = withLastSeen(start, record(opened))!;
    expect(ids(next.lastSeen)).toEqual(after);
    // Favourites pass through as the same array, while the last-seen list is copied before it is
    // changed, so the starting value keeps its order.
    expect(next.favorites).toBe(start.favorites);
    expect(ids(start.lastSeen)).toEqual(before);
  });

  it('puts the new record itself first, with the path it was opened with', () => {
    const opened = { ...record(2), chartPath: ['.', 'B'] };
    expect(withLastSeen(lists([1, 2]), opened)!.lastSeen[0]).toBe(opened);
  });
});

describe('favourites', () => {
  it('appends when set, removes the first of the chart when cleared, and appends again when set again', () => {
    let value = lists([], [1, 2]);
    value = withFavorite(value, record(3));
    expect(ids(value.favorites)).toEqual([1, 2, 3]);
    expect(isFavoriteChart(value, 1)).toBe(true);
    value = withoutFavorite(value, 1);
    expect(ids(value.favorites)).toEqual([2, 3]);
    expect(isFavoriteChart(value, 1)).toBe(false);
    value = withFavorite(value, record(1));
    expect(ids(value.favorites)).toEqual([2, 3, 1]);
  });

  it('compares ids by type and value', () => {
    expect(isFavoriteChart(lists([], [1]), '1')).toBe(false);
    expect(ids(withoutFavorite(lists([], [1, '1']), '1').favorites)).toEqual([1]);
  });
});

describe('stored lists', () => {
  it('keeps the chart references and leaves out what is not one', () => {
    // The second last-seen entry falls out for the number 3 in its path; its empty chartData
    // object and empty folder text would pass.
    const stored = { favorites: [record(1), { chartData: 1 }, null], lastSeen: [record(2), { chartData: {}, chartPath: ['.', 3], imagesDirectory: '' }] };
    expect(parseChartLists(stored)).toEqual({ favorites: [record(1)], lastSeen: [record(2)] });
  });

  it.each([[undefined], [null], [[]], [{ favorites: [] }], ['x']])('reads %j as no lists', (stored) => {
    expect(parseChartLists(stored)).toBeUndefined();
  });

  it('never throws on malformed values', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => void parseChartLists(value)));
  });
});
