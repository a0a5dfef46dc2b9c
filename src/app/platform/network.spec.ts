/*
 * Goes through the rules by which an online flag and optional connection details become one
 * connection type, one table row to a rule.
 */
import { connectionTypeOf } from './network';

describe('connectionTypeOf', () => {
  // A real EventTarget carries the fields, as the parameter's type extends it; a field left out
  // stays undefined.
  const connection = (fields: { type?: string; effectiveType?: string }) => Object.assign(new EventTarget(), fields);

  it.each([
    ['offline wins over any connection', false, connection({ type: 'wifi', effectiveType: '4g' }), 'none'],
    ['effective type 2g', true, connection({ type: 'cellular', effectiveType: '2g' }), '2g'],
    ['effective type slow-2g', true, connection({ effectiveType: 'slow-2g' }), '2g'],
    ['the connection type otherwise', true, connection({ type: 'wifi', effectiveType: '4g' }), 'wifi'],
    ['a 3g effective type is not 2g', true, connection({ effectiveType: '3g' }), 'unknown'],
    ['no connection information', true, undefined, 'unknown'],
  ])('%s', (_name, onLine, info, expected) => {
    expect(connectionTypeOf(onLine, info)).toBe(expected);
  });
});
