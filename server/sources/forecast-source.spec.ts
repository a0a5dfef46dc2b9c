/*
 * Checks how request paths become place names, how a clock setting becomes a clock function, and
 * how a source builds documents for the newest published run and keeps them. The tests use fixture
 * places and a clock they can set, so a run change is reached by assigning a time rather than by
 * waiting. Document bodies are parsed or compared with one another, never with stored text.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_PATH, ForecastSource, documentName, forecastClock } from './forecast-source';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';

const HOUR = 3_600_000;
const RUN_00_PUBLISHED = Date.UTC(2025, 2, 14, 5);

/**
 * By default it is 06:00 UTC, an hour after the midnight run came out. Each call builds a new
 * source with its own cache; the clock is returned too, so that a test can move time under a
 * living source.
 */
function source(clock = new FakeClock(RUN_00_PUBLISHED + HOUR)) {
  return { clock, source: new ForecastSource({ locations: FIXTURE_LOCATIONS, now: clock.now }) };
}

describe('documentName', () => {
  it.each([
    ['app/fcst/Zagreb.json', 'Zagreb'],
    ['app/fcst/Ba%C5%A1ka_Voda.json', 'Baška_Voda'],
    ['app/fcst/Wien_(Be%C4%8D).json', 'Wien_(Beč)'],
    ['app/fcst/Zagreb-podsljem._zona.json', 'Zagreb-podsljem._zona'],
  ])('%s names %s', (path, name) => expect(documentName(path)).toBe(name));

  // The encoded cases pass the check on the raw segment and are caught only after decoding:
  // "..%2Fsecret" becomes "../secret", and "%2E%2E" becomes "..". The cut-off sequence "%E0%A4%A"
  // makes decodeURIComponent throw, which must end as undefined, not as an error.
  it.each([
    'app/fcst/.json',
    'app/fcst/a/b.json',
    'app/fcst/..%2Fsecret.json',
    'app/fcst/%2E%2E.json',
    'app/fcst/%2E.json',
    'app/fcst/a%5Cb.json',
    'app/fcst/a%00.json',
    'app/fcst/%E0%A4%A.json',
    'app/fcst/Zagreb',
    'app/fcst/Zagreb.json.gz',
    'app/Zagreb.json',
    'fcst/Zagreb.json',
  ])('%s names nothing', (path) => expect(documentName(path)).toBeUndefined());
});

describe('forecastClock', () => {
  it('is the real clock when unset or empty', () => {
    for (const value of [undefined, '', '  ']) expect(forecastClock(value)).toBe(Date.now);
  });

  // Seconds are optional, an offset is converted (10:00+02:00 is 08:00 UTC), and surrounding
  // blanks are trimmed.
  it.each([
    ['2025-03-30T08:00:00Z', Date.UTC(2025, 2, 30, 8)],
    ['2025-03-30T10:00+02:00', Date.UTC(2025, 2, 30, 8)],
    [' 2025-10-26T01:30:00.500Z ', Date.UTC(2025, 9, 26, 1, 30, 0, 500)],
  ])('pins %s', (value, moment) => {
    const clock = forecastClock(value);
    expect(clock()).toBe(moment);
    expect(clock()).toBe(moment);
  });

  // The month 13 has the right shape and fails only in Date.parse; the others fail the pattern. A
  // time without an offset would otherwise be read in the machine's own zone.
  it.each(['tomorrow', '2025-03-30', '2025-03-30T08:00:00', '2025-13-30T08:00:00Z', '1743321600000'])('refuses %s', (value) => {
    expect(() => forecastClock(value)).toThrow(RangeError);
  });

  it('serves the run of the pinned moment: winter documents in a winter run', () => {
    const source = new ForecastSource({ locations: FIXTURE_LOCATIONS, now: forecastClock('2025-01-15T06:00:00Z') });
    expect(source.currentRun()).toEqual({ start: Date.UTC(2025, 0, 15), published: Date.UTC(2025, 0, 15, 5) });
    expect(JSON.parse(source.resolve('app/fcst/Zagreb.json')!.body.toString()).data[0].date).toBe('2025-01-15');
  });
});

describe('ForecastSource', () => {
  it('answers a document of a catalogue place as JSON, dated by its run’s publication', () => {
    const { source: s } = source();
    const resource = s.resolve('app/fcst/Ba%C5%A1ka_Voda.json')!;
    expect(resource.contentType).toBe('application/json; charset=utf-8');
    expect(resource.lastModified).toEqual(new Date(RUN_00_PUBLISHED));
    expect(JSON.parse(resource.body.toString())).toMatchObject({ location: 'Baška_Voda', data: expect.any(Array) });
  });

  // The catalogue body is the list as given, while names() comes from a map keyed by name, so a
  // repeated name appears there once, at its first position.
  it('answers the catalogue with every place in order, the twice-listed name twice', () => {
    const { source: s } = source();
    expect(JSON.parse(s.resolve(CATALOGUE_PATH)!.body.toString())).toEqual({ locations: FIXTURE_LOCATIONS });
    expect(s.names()).toEqual(['Baška_Voda', 'Zagreb', 'Biokovo-Sveti_Jure', 'Lovreć']);
  });

  it.each(['app/fcst/Split.json', 'app/fcst/zagreb.json', 'app/fcst/Lovre%C4%87x.json', 'app/locations.json', 'dirtree_id_hr.json', ''])(
    'knows nothing at %s',
    (path) => {
      expect(source().source.resolve(path)).toBeUndefined();
    },
  );

  it('keeps the same document until the next run is published, then changes it and its date', () => {
    const { clock, source: s } = source();
    const first = s.resolve('app/fcst/Zagreb.json')!;
    // One minute before the next publication, at 16:59 UTC, the very same object must come back;
    // at 17:00 the cache is replaced.
    clock.time = RUN_00_PUBLISHED + 11 * HOUR + 59 * 60_000;
    expect(s.resolve('app/fcst/Zagreb.json')).toBe(first);
    clock.time = RUN_00_PUBLISHED + 12 * HOUR;
    const next = s.resolve('app/fcst/Zagreb.json')!;
    expect(next.lastModified).toEqual(new Date(RUN_00_PUBLISHED + 12 * HOUR));
    expect(next.body).not.toEqual(first.body);
  });

  it('warms up on the run’s first documents without changing them, and serves those it made', () => {
    const { source: warmed } = source();
    warmed.warmUp(2);
    const [first] = warmed.names();
    const made = warmed.document(first)!;
    expect(warmed.document(first)).toBe(made);
    expect(made.body).toEqual(source().source.document(first)!.body);
  });

  // Two separate sources share no cache, so equal bytes can only come from equal computation.
  it('makes the same document for the same run in another process', () => {
    const a = source().source.resolve('app/fcst/Zagreb.json')!;
    const b = source().source.resolve('app/fcst/Zagreb.json')!;
    expect(b.body).toEqual(a.body);
  });

  it('starts the days at midnight in its time zone', () => {
    const clock = new FakeClock(Date.UTC(2025, 2, 14, 22));
    const zagreb = new ForecastSource({ locations: FIXTURE_LOCATIONS, now: clock.now });
    const tokyo = new ForecastSource({ locations: FIXTURE_LOCATIONS, now: clock.now, timeZone: 'Asia/Tokyo' });
    const firstDate = (s: ForecastSource) => JSON.parse(s.resolve('app/fcst/Zagreb.json')!.body.toString()).data[0].date;
    // In Tokyo it is already 07:00 on the 15th, yet the first day is the 14th: days count from the
    // run's start, 12 UTC, which is 21:00 there.
    expect(firstDate(zagreb)).toBe('2025-03-14');
    expect(firstDate(tokyo)).toBe('2025-03-14');
    clock.time = Date.UTC(2025, 2, 15, 6);
    expect(firstDate(tokyo)).toBe('2025-03-15');
  });

  it('refuses an unknown time zone at once', () => {
    expect(() => new ForecastSource({ locations: FIXTURE_LOCATIONS, timeZone: 'Mars/Olympus' })).toThrow(RangeError);
  });
});
