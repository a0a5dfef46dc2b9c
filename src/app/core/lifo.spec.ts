/*
 * Pins down how `lifo` shifts a list in place: the entry at the index is lost, the earlier ones
 * move down one, and the length holds.
 */
import { lifo } from './lifo';

describe('lifo', () => {
  it.each([
    [0, ['X', 'B', 'C', 'D']],
    [2, ['X', 'A', 'B', 'D']],
    [3, ['X', 'A', 'B', 'C']],
  ])('puts X at the front overwriting index %i', (index, expected) => {
    const list = ['A', 'B', 'C', 'D'];
    expect(lifo(list, 'X', index)).toBe(list);
    expect(list).toEqual(expected);
  });

  it('moves a re-chosen entry to the front', () => {
    const list = ['A', 'B', 'C'];
    expect(lifo(list, list[2], 2)).toEqual(['C', 'A', 'B']);
  });

  it('inserts a new entry at the front after a blank was appended', () => {
    const list = ['A', 'B', ''];
    expect(lifo(list, 'N', list.length - 1)).toEqual(['N', 'A', 'B']);
  });

  // Index 5 is cut to 1, the last position, so B is overwritten by A.
  it('never lengthens the list for an index beyond its end', () => {
    expect(lifo(['A', 'B'], 'X', 5)).toEqual(['X', 'A']);
  });
});
