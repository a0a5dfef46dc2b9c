import fc from 'fast-check';

// Generated outside data for the readers' property tests: a well-formed value with a few of its
// fields deleted or replaced by values of every kind, prototype keys and huge or empty texts.

/** Keys that would change an object's behaviour if a reader copied them naively. */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 10, arbitrary: fc.anything({ maxDepth: 2, withNullPrototype: true }) },
  { weight: 4, arbitrary: fc.constantFrom('', ' ', '-', '0', 'NaN', 'Infinity', '1e400', '<1%', '00:00', 'hr', 'en', ...PROTOTYPE_KEYS) },
  { weight: 3, arbitrary: fc.constantFrom(0, -0, -1, 1.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER, NaN, Infinity) },
  { weight: 1, arbitrary: fc.constant('x'.repeat(100_000)) },
  { weight: 1, arbitrary: fc.constant(Array.from({ length: 2_000 }, () => ({}))) },
  { weight: 1, arbitrary: fc.constantFrom([], {}) },
);

type Mutation = { at: number; kind: 'delete' | 'replace' | 'prototype-key'; value: unknown; key: string };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('delete', 'replace', 'prototype-key'),
  value: oddValue,
  key: fc.constantFrom(...PROTOTYPE_KEYS),
});

type Container = Record<string, unknown> | unknown[];

/** Every object and list inside `value`, with the keys each holds (the value itself first). */
function containers(value: unknown, found: { holder: Container; keys: string[] }[] = []): { holder: Container; keys: string[] }[] {
  if (typeof value !== 'object' || value === null) return found;
  const holder = value as Container;
  found.push({ holder, keys: Object.keys(holder) });
  for (const key of Object.keys(holder)) containers((holder as Record<string, unknown>)[key], found);
  return found;
}

function mutate(value: unknown, { at, kind, value: generated, key }: Mutation): unknown {
  // A copy of its own at each place, so that no value ever holds itself.
  const odd = typeof generated === 'object' && generated !== null ? structuredClone(generated) : generated;
  const all = containers(value);
  if (all.length === 0) return odd;
  const { holder, keys } = all[at % all.length];
  const target = holder as Record<string, unknown>;
  if (kind === 'prototype-key') {
    Object.defineProperty(target, key, { value: odd, enumerable: true, configurable: true, writable: true });
  } else if (keys.length > 0) {
    const field = keys[at % keys.length];
    if (kind === 'delete') delete target[field];
    else target[field] = odd;
  }
  return value;
}

/** `wellFormed` with one to three fields deleted, replaced or given a prototype key; sometimes a value of another kind altogether. */
export function malformed(wellFormed: () => unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(mutation, { minLength: 1, maxLength: 3 }).map((mutations) => mutations.reduce(mutate, structuredClone(wellFormed()))) },
    { weight: 1, arbitrary: oddValue },
  );
}

/** The value as a response body: JSON, or for a value JSON cannot hold, a text that is not JSON. */
export function asBody(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Bodies of any text at all, the empty one and broken JSON included. */
export const anyText: fc.Arbitrary<string> = fc.oneof(fc.string(), fc.json(), fc.constantFrom('', '{', '{"data":', 'null', '[]'));

/** True when nothing added a property to the shared object prototype. */
export function prototypeIsClean(): boolean {
  return Object.keys(Object.prototype).length === 0 && ({} as Record<string, unknown>)['polluted'] === undefined;
}
