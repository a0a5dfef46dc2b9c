import type { LocationData } from './records';
import { dayChoices, shownDayIndex, shownDayTexts } from './shown-day';
import { forecastDocument } from './testing/forecast-fixtures';

// 2026-03-05 is a Thursday.
const threeDays = forecastDocument('2026-03-05', 3);
const noForecast: LocationData = {};

describe('the shown day', () => {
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
