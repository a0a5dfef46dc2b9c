/**
 * Reads a number or a decimal text ("2.5", "-3") as a number; anything else, the empty or
 * blank text included, is NaN. (Plain `Number("")` would be 0 and pass for a value.)
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
