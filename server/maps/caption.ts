import { translations } from '../../src/app/core/translations';
import { type ModelRun, localDate, weekdayName } from '../model/runs';
import type { GridProvider } from './grid';
import type { Language, Quantity } from './tree';

// The words of a frame: what it shows, for which moment of the reader's day, from which run and
// which source, all in the tree's language. Moments are the forecast's local time, as in the
// place documents; the run keeps its UTC name, which is how a model run is called everywhere.

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const HOUR_MS = 3_600_000;

const clocks = new Map<string, Intl.DateTimeFormat>();
/** "13:00" in the time zone. */
function clockText(time: number, timeZone: string): string {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    clocks.set(timeZone, clock);
  }
  return clock.format(time);
}

/** "29. 12. 2026." in Croatian, "29 Dec 2026" in English. */
function dayText(time: number, timeZone: string, language: Language): string {
  const { year, month, day } = localDate(time, timeZone);
  return language === 'hr' ? `${day}. ${month}. ${year}.` : `${day} ${MONTHS_EN[month - 1]} ${year}`;
}

export interface Caption {
  title: string;
  valid: string;
  run: string;
  source: string;
}

export function caption(quantity: Quantity, run: ModelRun, frame: number, provider: Pick<GridProvider, 'source'>, language: Language, timeZone: string): Caption {
  const time = run.start + frame * HOUR_MS;
  const weekday = translations[language][weekdayName(localDate(time, timeZone)) as keyof (typeof translations)['hr']];
  const runHour = `${String(new Date(run.start).getUTCHours()).padStart(2, '0')} UTC`;
  return {
    title: `${quantity.name[language]}, ${quantity.unit}`,
    valid: `${weekday} ${dayText(time, timeZone, language)} ${clockText(time, timeZone)} (+${frame} h)`,
    run: `${language === 'hr' ? 'Termin' : 'Run'} ${dayText(run.start, 'UTC', language)} ${runHour}`,
    source: provider.source[language],
  };
}
