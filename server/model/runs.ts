// Model runs. Two runs start every day, at 00 and 12 UTC, and each is published five hours
// after its start; a client always sees the newest published run. A run's documents begin at
// midnight of its day in the forecast's time zone and hold seven days of 24 hourly rows.

const HOUR_MS = 3_600_000;
const RUN_INTERVAL_MS = 12 * HOUR_MS;
const PUBLICATION_DELAY_MS = 5 * HOUR_MS;

export const DAYS = 7;
export const HOURS_PER_DAY = 24;

/** The Croatian day names, Sunday first as in `Date.getUTCDay`. */
const WEEKDAYS = ['Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota'] as const;

export interface ModelRun {
  /** Start of the run (its analysis time), ms since the epoch. */
  start: number;
  /** When its documents became available; the Last-Modified of every one of them. */
  published: number;
}

/** The newest run published at a moment. */
export function latestRun(now: number): ModelRun {
  const start = Math.floor((now - PUBLICATION_DELAY_MS) / RUN_INTERVAL_MS) * RUN_INTERVAL_MS;
  return { start, published: start + PUBLICATION_DELAY_MS };
}

/** When the run after this one is published: until then, what was made of this run is current. */
export function nextPublication(run: ModelRun): number {
  return run.published + RUN_INTERVAL_MS;
}

/** A run's name as the model would label it, such as "2025-03-14 12 UTC". */
export function runLabel(run: ModelRun): string {
  const iso = new Date(run.start).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 13)} UTC`;
}

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let result = formatters.get(timeZone);
  if (!result) {
    result = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, result);
  }
  return result;
}

/** The wall-clock reading of a moment in a time zone, as if that reading were UTC. */
function wallClock(time: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(time)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'], parts['minute'], parts['second']);
}

/** The date of a moment in a time zone. */
export function localDate(time: number, timeZone: string): LocalDate {
  const wall = new Date(wallClock(time, timeZone));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/**
 * The moment a time zone's clocks show a date and hour. An hour skipped when the clocks go
 * forward gives the moment an hour later; an hour shown twice gives its first showing.
 */
export function localMoment(date: LocalDate, hour: number, timeZone: string): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hour);
  let guess = wall - (wallClock(wall, timeZone) - wall);
  guess = wall - (wallClock(guess, timeZone) - guess);
  const earlier = guess - HOUR_MS;
  return wallClock(earlier, timeZone) === wall ? earlier : guess;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "YYYY-MM-DD". */
export function dateText(date: LocalDate): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

export function weekdayName(date: LocalDate): string {
  return WEEKDAYS[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()];
}

/** "HH:00". */
export function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

export interface ForecastDayFrame {
  date: string;
  weekday: string;
  /** The moments of the rows "00:00" … "23:00". */
  moments: number[];
}

/** The moments of a local day's hours 0 … 23, from its midnight and the next. */
function dayMoments(date: LocalDate, midnight: number, nextMidnight: number, timeZone: string): number[] {
  // Most days are 24 hours long; only a day on which the clocks change needs each hour looked up.
  if (nextMidnight - midnight === HOURS_PER_DAY * HOUR_MS) {
    return Array.from({ length: HOURS_PER_DAY }, (_, hour) => midnight + hour * HOUR_MS);
  }
  return Array.from({ length: HOURS_PER_DAY }, (_, hour) => localMoment(date, hour, timeZone));
}

/** The days and row moments of a run's documents; the same for every place. */
export function runFrame(run: ModelRun, timeZone: string): ForecastDayFrame[] {
  return daysFrame(localDate(run.start, timeZone), timeZone);
}

/** The days and row moments of documents beginning at a local date's midnight. */
export function daysFrame(first: LocalDate, timeZone: string): ForecastDayFrame[] {
  const dates = Array.from({ length: DAYS + 1 }, (_, i) => addDays(first, i));
  const midnights = dates.map((date) => localMoment(date, 0, timeZone));
  return dates.slice(0, DAYS).map((date, i) => ({
    date: dateText(date),
    weekday: weekdayName(date),
    moments: dayMoments(date, midnights[i], midnights[i + 1], timeZone),
  }));
}
