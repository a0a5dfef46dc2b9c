/**
 * Brings `item` to the front of a recent list: the entries before `index` move one place
 * towards the end, the entry at `index` is overwritten, and the length stays the same.
 * [A, B, C, D] with X at index 2 gives [X, A, B, D]. Re-choosing the entry at position i is
 * `lifo(list, entry, i)`; a new entry is appended as a blank first and inserted with the
 * last position as `index`. Changes and yields the same list.
 */
export function lifo<T>(list: T[], item: T, index: number): T[] {
  const last = Math.min(Math.trunc(index), list.length - 1);
  for (let i = last; i > 0; i--) list[i] = list[i - 1];
  list[0] = item;
  return list;
}
