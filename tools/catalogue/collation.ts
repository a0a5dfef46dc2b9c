/*
 * The catalogue's order, close to the Croatian alphabet: case is ignored; Č and Ć follow C (Č first),
 * Đ follows D, Š follows S and Ž follows Z, each a letter of its own. The digraphs dž, lj and nj are
 * taken as two letters, as most Croatian lists of place names do. Other letters with diacritics
 * (é, ü, í in foreign names) are filed as their base letter. The separators of a name come before
 * every letter, so "Novi_Zagreb" precedes "Novigrad" and "Zagreb" precedes "Zagreb-Grič".
 */
const ORDER = '_-.()0123456789abcčćdđefghijklmnopqrsštuvwxyzž';
const RANK = new Map([...ORDER].map((character, index) => [character, index]));
const CROATIAN_LETTERS = new Set(['č', 'ć', 'đ', 'š', 'ž']);

/** The rank of each character of a name, or an error for a character the order does not know. */
export function collationKey(name: string): number[] {
  return [...name.toLowerCase()].map((character) => {
    const base = CROATIAN_LETTERS.has(character) ? character : character.normalize('NFD').replace(/\p{M}/gu, '');
    const rank = base.length === 1 ? RANK.get(base) : undefined;
    if (rank === undefined) throw new Error(`"${name}": the catalogue order has no place for "${character}"`);
    return rank;
  });
}

/** Compares two names in catalogue order; names the order cannot tell apart compare by code units. */
export function compareCroatian(a: string, b: string): number {
  const keyA = collationKey(a);
  const keyB = collationKey(b);
  for (let i = 0; i < Math.min(keyA.length, keyB.length); i++) {
    if (keyA[i] !== keyB[i]) return keyA[i] - keyB[i];
  }
  if (keyA.length !== keyB.length) return keyA.length - keyB.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The filing name of a catalogue name: a foreign city written "Name_(Croatian)" is filed under its
 * Croatian name, which is one capitalised word; any other part in parentheses is a qualifier
 * ("NP", "tunel", "A6", "ZG_aerodrom") and the whole name is filed as it stands.
 */
export function filingName(name: string): string {
  const croatian = /_\((\p{Lu}\p{Ll}+)\)$/u.exec(name);
  return croatian ? croatian[1] : name;
}
