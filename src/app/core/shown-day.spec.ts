/*
 * Checks how a stored day index becomes the day on screen, first through the pure helpers and then
 * through `ShownDay`, which keeps a shared index and a scrolling view in step. The helper cases
 * run on one three-day document and on an empty record. The `ShownDay` cases drive a fake view and
 * read two results: the index left in the service, and the list of moves the view was told to
 * make.
 */
import type { LocationData } from './records';
import { type DayView, ShownDay, dayChoices, shownDayIndex, shownDayTexts } from './shown-day';
import { forecastDocument } from './testing/forecast-fixtures';

// 2026-03-05 is a Thursday.
const threeDays = forecastDocument('2026-03-05', 3);
/**
 * The same empty record `SharedService` holds after a load that obtained no forecast.
 */
const noForecast: LocationData = {};

describe('the shown day', () => {
  // An index outside the document is clamped to its nearest end, a fraction is cut down and NaN
  // counts as the first day. With days 0 to 2, 5 gives 2 and -1 gives 0.
  it.each([
    [0, 0],
    [2, 2],
    [5, 2],
    [-1, 0],
    [1.5, 1],
    [Number.NaN, 0],
  ])('of index %s in a three-day document is day %s', (index, shown) => {
    expect(shownDayIndex(threeDays, index)).toBe(shown);
  });

  it('is none without a forecast or without days', () => {
    expect(shownDayIndex(noForecast, 0)).toBeUndefined();
    expect(shownDayIndex({ data: [] }, 0)).toBeUndefined();
  });

  it.each([
    [1, 'hr', 'Petak', '06.03.2026.'],
    [1, 'en', 'Friday', '06.03.2026.'],
    [6, 'en', 'Saturday', '07.03.2026.'],
  ] as const)('at index %s reads, in %s, %s over %s', (index, language, dayName, date) => {
    expect(shownDayTexts(threeDays, index, language)).toEqual({ dayName, date });
  });

  it('leaves both lines empty without a forecast', () => {
    expect(shownDayTexts(noForecast, 0, 'hr')).toEqual({ dayName: '', date: '' });
  });
});

describe('dayChoices', () => {
  it('lists every day in order, named in the language, valued by its position', () => {
    expect(dayChoices(threeDays, 'en')).toEqual([
      { label: 'Thursday', value: 0 },
      { label: 'Friday', value: 1 },
      { label: 'Saturday', value: 2 },
    ]);
    expect(dayChoices(threeDays, 'hr').map((choice) => choice.label)).toEqual(['Četvrtak', 'Petak', 'Subota']);
  });

  it('is empty without a forecast', () => {
    expect(dayChoices(noForecast, 'hr')).toEqual([]);
  });
});

describe('ShownDay', () => {
  /** A view standing at `inView` that records its moves; it cannot move while `laidOut` is false. */
  class FakeView implements DayView {
    inView: number | undefined = 0;
    laidOut = true;
    readonly moves: number[] = [];
    dayInView = () => this.inView;
    /**
     * Returns whether the move was made. A refused move leaves both `moves` and `inView` as they
     * were.
     */
    moveTo = (day: number) => {
      if (!this.laidOut) return false;
      this.moves.push(day);
      this.inView = day;
      return true;
    };
  }

  let service: { locationData: LocationData; locationDataIndex: number };
  let view: FakeView;
  let shown: ShownDay;

  beforeEach(() => {
    service = { locationData: threeDays, locationDataIndex: 0 };
    view = new FakeView();
    shown = new ShownDay(service, view);
  });

  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // In the second case the shared 5 already shows as day 2, the last one, so finding 2 in view
  // must not overwrite it: a longer document could still use the 5.
  it.each([
    ['another day', 0, 2, 2],
    ['the last day, while the shared day lies beyond a shorter document', 5, 2, 5],
    ['a day the document lacks', 1, 4, 1],
    ['no day, the view not laid out', 1, undefined, 1],
  ])('takes from the view %s', (_case, shared, inView, taken) => {
    service.locationDataIndex = shared;
    view.inView = inView;
    shown.settled();
    expect(service.locationDataIndex).toBe(taken);
  });

  it('takes nothing from the view of a screen that was left, until it is entered again', () => {
    shown.leave();
    view.inView = 2;
    shown.takeDayInView();
    expect(service.locationDataIndex).toBe(0);
    // Entered, the view is brought back to the shared day; a scroll from there is taken.
    shown.entered();
    expect(view.moves).toEqual([0]);
    view.inView = 2;
    shown.takeDayInView();
    expect(service.locationDataIndex).toBe(2);
  });

  it('moves to the shown day only once a gesture has ended, and to the last day of a shorter document', () => {
    service.locationDataIndex = 5;
    view.inView = 2;
    shown.moving();
    shown.show();
    expect(view.moves).toEqual([]);
    shown.settled();
    shown.show();
    // `settled` kept the shared 5, which shows as day 2. The move is expected even though the view
    // already stands there.
    expect(view.moves).toEqual([2]);
  });

  it('makes a move its hidden view could not make when the screen is entered', () => {
    view.laidOut = false;
    service.locationDataIndex = 1;
    shown.showNow();
    expect(view.moves).toEqual([]);
    view.laidOut = true;
    shown.entered();
    expect(view.moves).toEqual([1]);
  });

  it('moves, after the delay, to a day the other screen chose while this one was left', () => {
    // Must come before `entered(50)`, or its delay would run on the real clock.
    vi.useFakeTimers();
    shown.leave();
    service.locationDataIndex = 2;
    shown.entered(50);
    // `seen` takes the new day at once; the view follows when the 50 ms are over.
    expect(shown.seen).toBe(2);
    vi.advanceTimersByTime(49);
    expect(view.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.moves).toEqual([2]);
  });

  it('a chosen day becomes the shared day and is glided to; one the document lacks changes nothing', () => {
    // Unlike a stored index, a choice is not clamped: 7 is refused, and so is the string '1',
    // although day 1 exists.
    shown.choose(7);
    shown.choose('1');
    expect([service.locationDataIndex, view.moves]).toEqual([0, []]);
    shown.choose(1);
    expect([service.locationDataIndex, shown.seen, view.moves]).toEqual([1, 1, [1]]);
  });
});
