import type { LocationRecord } from './records';

/** An entry matches when its name contains the query anywhere, both in upper case; diacritics are not folded. */
function matching(list: LocationRecord[], query: string): LocationRecord[] {
  const needle = query.toUpperCase();
  return list.filter((entry) => entry.location.toUpperCase().includes(needle));
}

/** The search modal's filter: the empty query lists nothing. */
export function filterBy(list: LocationRecord[] | undefined | null, query: string): LocationRecord[] | undefined {
  if (!list || query === '') return undefined;
  return matching(list, query);
}

/** The first-run screen's filter: the empty query lists every entry, an absent one nothing. */
export function filterBy2(list: LocationRecord[] | undefined | null, query: string | undefined | null): LocationRecord[] | undefined {
  if (!list || query === undefined || query === null) return undefined;
  return matching(list, query);
}
