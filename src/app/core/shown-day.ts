import type { LocationData } from './records';
import { getDayTranslation, modifyDateString } from './texts';
import type { Language } from './translations';

/**
 * The day the table and graphs tabs show for the shared day index: that day, or the last one
 * when the index lies beyond a document with fewer days (the index itself is left as it is).
 * Undefined without a forecast.
 */
export function shownDayIndex(document: LocationData, index: number): number | undefined {
  const days = document.data?.length ?? 0;
  if (days === 0) return undefined;
  return Math.min(Math.max(0, Math.trunc(index) || 0), days - 1);
}

export interface ShownDayTexts {
  dayName: string;
  date: string;
}

/** The two lines of a day header: the shown day's name in `language` over its date; both empty without a forecast. */
export function shownDayTexts(document: LocationData, index: number, language: Language): ShownDayTexts {
  const shown = shownDayIndex(document, index);
  const day = shown === undefined ? undefined : document.data![shown];
  return day ? { dayName: getDayTranslation(day.weekday, language), date: modifyDateString(day.date) } : { dayName: '', date: '' };
}

export interface DayChoice {
  label: string;
  /** The day's position in the document. */
  value: number;
}

/** The entries of a day picker: every day of the document in order, by its name in `language`. */
export function dayChoices(document: LocationData, language: Language): DayChoice[] {
  return (document.data ?? []).map((day, value) => ({ label: getDayTranslation(day.weekday, language), value }));
}

/** What a screen offers of the view that shows its day: where it stands, and a move. */
export interface DayView {
  /** The day the view stands at; undefined while that is not known (the view not laid out). */
  dayInView(): number | undefined;
  /** Brings `day` into view, gliding if `glide`; false while the view cannot move (not laid out). */
  moveTo(day: number, glide: boolean): boolean;
}

/** What the shown day reads and writes of the forecast service. */
export interface SharedDay {
  readonly locationData: LocationData;
  locationDataIndex: number;
}

/**
 * The day the table and the graphs show, for one of the two screens: the shared day (the
 * service's `locationDataIndex`), shown as the last day of a shorter document, and when the
 * screen's view moves to it or takes the day from the view.
 *
 * - The user's moves: the day the view comes to stand at becomes the shared day, unless it is
 *   the day already shown. A move to that day is no choice: a shared day beyond a shorter
 *   document is kept for the next, longer one.
 * - The screen's moves: when a day is chosen, when the screen is entered after the other one
 *   changed the day, and when the screen asks for it (its view was laid out anew). A move gives
 *   way to a gesture under way, whose end decides the day; one the view cannot make (its tab
 *   hidden) is made when the screen is entered.
 * - Between leaving the screen and entering it again, the view's position is nobody's choice.
 */
export class ShownDay {
  /** The shared day as this screen last took it over, to notice on entering that the other screen changed it. */
  seen: number;
  private left = false;
  private gesture = false;
  private owed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly service: SharedDay,
    private readonly view: DayView,
  ) {
    this.seen = service.locationDataIndex;
  }

  /** The day shown: the shared one, or the last of a shorter document; undefined without a forecast. */
  get index(): number | undefined {
    return shownDayIndex(this.service.locationData, this.service.locationDataIndex);
  }

  /** The screen is shown: a day the other screen chose is moved to after `delayMs`, a move owed at once. */
  entered(delayMs = 0): void {
    this.left = false;
    const shared = this.service.locationDataIndex;
    const inView = this.view.dayInView();
    if (shared !== this.seen) {
      this.seen = shared;
      this.later(delayMs, () => this.show());
    } else if (this.owed || (inView !== undefined && inView !== this.index)) {
      this.show();
    }
  }

  /** The screen is left: a hidden view neither goes on scrolling nor says that it has stopped. */
  leave(): void {
    this.left = true;
    this.gesture = false;
  }

  /** A day chosen in the day picker, which the view then glides to; a day the document lacks changes nothing. */
  choose(day: unknown): void {
    if (typeof day !== 'number' || shownDayIndex(this.service.locationData, day) !== day) return;
    this.service.locationDataIndex = day;
    this.seen = day;
    this.move(day, true);
  }

  /** The view is moving, by the user's hand or by momentum. */
  moving(): void {
    this.gesture = true;
  }

  /** The view has come to rest: its day becomes the shared day. */
  settled(): void {
    this.gesture = false;
    this.takeDayInView();
  }

  /** The day in view becomes the shared day, unless it is the one shown already. */
  takeDayInView(): void {
    const day = this.view.dayInView();
    if (this.left || day === undefined || day === this.index || shownDayIndex(this.service.locationData, day) !== day) return;
    this.service.locationDataIndex = day;
    this.seen = day;
  }

  /** Moves the view to the day shown, after `delayMs` if given, unless a gesture is under way then. */
  show(delayMs?: number): void {
    if (delayMs !== undefined) {
      this.later(delayMs, () => this.show());
      return;
    }
    const day = this.index;
    if (this.gesture || day === undefined) return;
    this.seen = this.service.locationDataIndex;
    this.move(day, false);
  }

  /** Moves the view to the day shown at once, gesture or not: what it showed is gone (a new document). */
  showNow(): void {
    const day = this.index;
    if (day !== undefined) this.move(day, false);
  }

  /** Stops the moves still waiting. */
  destroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private move(day: number, glide: boolean): void {
    this.owed = !this.view.moveTo(day, glide);
  }

  private later(ms: number, action: () => void): void {
    if (ms === 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
