/*
 * Checks the run schedule and the local-time arithmetic against fixed UTC instants. A given moment
 * selects the newest published run, local dates and hours are turned into moments, and the frame
 * tests join the two by feeding a run into a week of hourly rows. The cases gather where the
 * arithmetic can slip: publication boundaries, clock changes, and month and year ends.
 */
import { describe, expect, it } from 'vitest';
import { addDays, latestRun, localDate, localMoment, nextPublication, runFrame, runLabel, weekdayName } from './runs';

/**
 * The Z matters: Date.parse reads a date-time without an offset in the machine's own zone, so the
 * expected moments would vary by machine.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('latestRun', () => {
  // The first two rows straddle a publication. At 05:00:00 the five-hour delay leaves exactly
  // 00:00, so the 00 run counts at once; a second earlier leaves 23:59:59 of the day before, which
  // floors to that day's 12 run.
  it.each([
    ['2025-03-14T05:00:00', '2025-03-14T00:00:00', '2025-03-14T05:00:00', '2025-03-14T17:00:00'],
    ['2025-03-14T04:59:59', '2025-03-13T12:00:00', '2025-03-13T17:00:00', '2025-03-14T05:00:00'],
    ['2025-03-14T16:59:00', '2025-03-14T00:00:00', '2025-03-14T05:00:00', '2025-03-14T17:00:00'],
    ['2025-03-14T17:00:00', '2025-03-14T12:00:00', '2025-03-14T17:00:00', '2025-03-15T05:00:00'],
    ['2025-03-15T00:30:00', '2025-03-14T12:00:00', '2025-03-14T17:00:00', '2025-03-15T05:00:00'],
  ])('at %s is the run of %s, published %s, current until %s', (now, start, published, next) => {
    const run = latestRun(utc(now));
    expect(run).toEqual({ start: utc(start), published: utc(published) });
    expect(nextPublication(run)).toBe(utc(next));
  });

  it('is labelled by its start', () => {
    expect(runLabel(latestRun(utc('2025-03-14T18:00:00')))).toBe('2025-03-14 12 UTC');
  });
});

describe('local time', () => {
  // For the skipped 02:00 on 30 March the first guess is 00:00 UTC, where the offset is still one
  // hour, so the second correction lands on 01:00 UTC, the same moment as 03:00. On 26 October the
  // guess 01:00 UTC reads 02:00, but so does 00:00 UTC, and the earlier one wins.
  it.each([
    ['2025-01-15', 0, '2025-01-14T23:00:00'],
    ['2025-07-15', 0, '2025-07-14T22:00:00'],
    ['2025-03-30', 1, '2025-03-30T00:00:00'],
    // The clocks jump from 02:00 to 03:00: the missing hour is the moment an hour later.
    ['2025-03-30', 2, '2025-03-30T01:00:00'],
    ['2025-03-30', 3, '2025-03-30T01:00:00'],
    // 02:00 is shown twice when the clocks go back: the first showing.
    ['2025-10-26', 2, '2025-10-26T00:00:00'],
    ['2025-10-26', 3, '2025-10-26T02:00:00'],
  ])('%s %i:00 in Zagreb is %s UTC', (date, hour, moment) => {
    const [year, month, day] = date.split('-').map(Number);
    expect(localMoment({ year, month, day }, hour, 'Europe/Zagreb')).toBe(utc(moment));
  });

  it('gives the local date of a moment and counts days across months', () => {
    expect(localDate(utc('2025-12-31T23:30:00'), 'Europe/Zagreb')).toEqual({ year: 2026, month: 1, day: 1 });
    expect(localDate(utc('2025-12-31T23:30:00'), 'UTC')).toEqual({ year: 2025, month: 12, day: 31 });
    // Day 30 of a 29-day February rolls over to 1 March, so this covers the leap year too.
    expect(addDays({ year: 2024, month: 2, day: 27 }, 3)).toEqual({ year: 2024, month: 3, day: 1 });
  });

  it.each([
    ['2025-03-10', 'Ponedjeljak'],
    ['2025-03-13', 'Četvrtak'],
    ['2025-03-16', 'Nedjelja'],
  ])('%s is a %s', (date, name) => {
    const [year, month, day] = date.split('-').map(Number);
    expect(weekdayName({ year, month, day })).toBe(name);
  });
});

describe('runFrame', () => {
  it('holds seven days of 24 hours from midnight of the run’s local day', () => {
    const frame = runFrame(latestRun(utc('2025-03-28T18:00:00')), 'Europe/Zagreb');
    expect(frame.map((d) => d.date)).toEqual(['2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03']);
    expect(frame.map((d) => d.weekday)).toEqual(['Petak', 'Subota', 'Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak']);
    expect(frame.every((d) => d.moments.length === 24)).toBe(true);
    expect(frame[0].moments[0]).toBe(utc('2025-03-27T23:00:00'));
    expect(frame[6].moments[23]).toBe(utc('2025-04-03T21:00:00'));
  });

  it.each([
    ['2025-03-28T18:00:00', '2025-03-30', 23],
    ['2025-10-24T18:00:00', '2025-10-26', 25],
  ])('gives each hour of a day on which the clocks change its own moment (run of %s, %s)', (now, date, hours) => {
    const day = runFrame(latestRun(utc(now)), 'Europe/Zagreb').find((d) => d.date === date)!;
    const next = localMoment({ year: 2025, month: Number(date.slice(5, 7)), day: Number(date.slice(8)) + 1 }, 0, 'Europe/Zagreb');
    expect((next - day.moments[0]) / 3_600_000).toBe(hours);
    day.moments.forEach((moment, hour) => expect(moment).toBe(localMoment({ year: 2025, month: Number(date.slice(5, 7)), day: Number(date.slice(8)) }, hour, 'Europe/Zagreb')));
    // In spring the 02:00 and 03:00 rows share a moment, leaving 23 distinct ones among 24 rows.
    // In autumn the day has 25 hours but still 24 rows: the second 02:00 gets none.
    expect(new Set(day.moments).size).toBe(hours === 23 ? 23 : 24);
  });

  it('follows the time zone it is given', () => {
    const run = latestRun(utc('2025-03-28T18:00:00'));
    expect(runFrame(run, 'UTC')[0].moments[0]).toBe(utc('2025-03-28T00:00:00'));
    expect(runFrame(run, 'America/New_York')[0].moments[0]).toBe(utc('2025-03-28T04:00:00'));
  });
});
