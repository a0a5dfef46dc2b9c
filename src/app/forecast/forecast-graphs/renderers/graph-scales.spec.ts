/*
 * Checks a graph's value axis and its scale column together: a small series goes into graphScale,
 * the returned scale is compared, and scaleTicks and scaleLabels turn it into the rows a user
 * reads. The axis is computed in the document's units and the user's units come in at the labels,
 * so a case repeated in another unit expects the same axis under different rows.
 */
import { type GraphKey, type Units, firstRunSettings, defaultSettings } from '../../../core/records';
import { createSeries } from '../../../core/series';
import { graphScale, precipitationScale, scaleLabels, scaleTicks } from './graph-scales';

/**
 * The metric rows expect 23 °C, 16 m/s and 2910 m to read 23, 16 and 2910, so these units have to
 * leave the document's values unconverted.
 */
const metric = firstRunSettings('hr', { location: 'Zagreb', coordinates: [] }).units;
const units = (changes: Partial<Units>): Units => ({ ...metric, ...changes });

/** A document's series with `values` in every series a graph's scale reads. */
function seriesWith(values: Partial<Record<'temperature' | 'precipitation' | 'windSpeed' | 'gust' | 'mlcape' | 'pressure' | 'height0' | 'dewpoint' | 't850', (number | string)[]>>) {
  return { ...createSeries(), ...values };
}

/** The scale column as it reads once the chart has laid out the ticks of its scale. */
function column(key: GraphKey, series: ReturnType<typeof seriesWith>, shownIn: Units = metric) {
  // For an axis of 2 to 23 by 3, scaleTicks finds 21 / 3 = 7 intervals and gives eight ticks from
  // 2 up; scaleLabels reverses them, so the rows start at 23.
  return scaleLabels(key, scaleTicks(graphScale(key, series)), shownIn);
}

describe('graph scales', () => {
  // A row holds the graph, a title, the series, the user's units, the expected axis and the
  // expected labels. A rung's limit is exclusive: 1.9 mm stays on the 2 mm scale, while exactly 2
  // mm moves up to 4 and 16 mm to 40. Converted labels are whole numbers: 16 m/s is 57.6 km/h and
  // reads 58.
  it.each([
    ['temperature', 'temperatures 3 to 17 °C', seriesWith({ temperature: [3, 9, 17] }), metric, { min: 2, max: 23, stepSize: 3 }, [23, 20, 17, 14, 11, 8, 5, 2]],
    ['temperature', 'the same in °F', seriesWith({ temperature: [3, 9, 17] }), units({ unitTemperature: '°F' }), { min: 2, max: 23, stepSize: 3 }, [73, 68, 63, 57, 52, 46, 41, 36]],
    ['temperature', 'temperatures −6 to 0 °C, a range already a multiple of 7', seriesWith({ temperature: [-6, '0'] }), metric, { min: -7, max: 7, stepSize: 2 }, [7, 5, 3, 1, -1, -3, -5, -7]],
    ['dewpoint', 'dew points 3 to 17 °C in °F', seriesWith({ dewpoint: [17, 3] }), units({ unitTemperature: '°F' }), { min: 2, max: 23, stepSize: 3 }, [73, 68, 63, 57, 52, 46, 41, 36]],
    ['t850', '850 hPa temperatures −6 to 0 °C', seriesWith({ t850: [0, -6] }), metric, { min: -7, max: 7, stepSize: 2 }, [7, 5, 3, 1, -1, -3, -5, -7]],
    ['precipitation', 'at most 1.9 mm', seriesWith({ precipitation: ['0.0', '1.9'] }), metric, { min: 0, max: 2, stepSize: 0.5 }, [2, 1.5, 1, 0.5, 0]],
    ['precipitation', 'exactly 2 mm', seriesWith({ precipitation: ['0.0', '2.0'] }), metric, { min: 0, max: 4, stepSize: 1 }, [4, 3, 2, 1, 0]],
    ['precipitation', '16 mm', seriesWith({ precipitation: ['16.0'] }), metric, { min: 0, max: 40, stepSize: 10 }, [40, 30, 20, 10, 0]],
    ['precipitation', '17 mm', seriesWith({ precipitation: ['0.2', '17.0'] }), metric, { min: 0, max: 40, stepSize: 10 }, [40, 30, 20, 10, 0]],
    ['wind', 'a calm document', seriesWith({ windSpeed: [0, 0], gust: [0, 0] }), metric, { min: 0, max: 8, stepSize: 1 }, [8, 7, 6, 5, 4, 3, 2, 1, 0]],
    ['wind', 'a highest gust of 13 m/s', seriesWith({ windSpeed: [4, 9], gust: [7, 13] }), metric, { min: 0, max: 16, stepSize: 2 }, [16, 14, 12, 10, 8, 6, 4, 2, 0]],
    ['wind', 'the same in km/h', seriesWith({ windSpeed: [4, 9], gust: [7, 13] }), units({ unitSpeed: 'km/h' }), { min: 0, max: 16, stepSize: 2 }, [58, 50, 43, 36, 29, 22, 14, 7, 0]],
    ['wind', 'the same in kt', seriesWith({ windSpeed: [4, 9], gust: [7, 13] }), units({ unitSpeed: 'kt' }), { min: 0, max: 16, stepSize: 2 }, [31, 27, 23, 19, 16, 12, 8, 4, 0]],
    ['pressure', '1008 to 1017 hPa', seriesWith({ pressure: [1008, 1017] }), metric, { min: 1007, max: 1027, stepSize: 2 }, [1027, 1025, 1023, 1021, 1019, 1017, 1015, 1013, 1011, 1009, 1007]],
    ['height0', 'a freezing level of 1200 to 2900 m', seriesWith({ height0: [2900, 1200] }), metric, { min: 1200, max: 2910, stepSize: 171 }, [2910, 2739, 2568, 2397, 2226, 2055, 1884, 1713, 1542, 1371, 1200]],
    ['mlcape', 'a highest CAPE of 350', seriesWith({ mlcape: [0, 350] }), metric, { min: 0, max: 360, stepSize: 36 }, [360, 324, 288, 252, 216, 180, 144, 108, 72, 36, 0]],
    ['probabilities', 'any document', seriesWith({}), metric, { min: 0, max: 100, stepSize: 10 }, [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0]],
    ['humidity', 'any document', seriesWith({}), metric, { min: 0, max: 100, stepSize: 10 }, [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0]],
  ] as const)('%s, %s: axis %j, labels %j', (key, _case, series, shownIn, scale, labels) => {
    expect(graphScale(key, series)).toEqual(scale);
    expect(column(key, series, shownIn)).toEqual(labels);
  });

  // A conversion without a unit gives undefined, which scaleLabels turns into an empty string, so
  // the column keeps its 8 or 9 rows.
  it('leaves the rows empty while no unit is known (the in-code settings)', () => {
    const series = seriesWith({ temperature: [3, 17], windSpeed: [1], gust: [2] });
    expect(column('temperature', series, defaultSettings().units)).toEqual(Array(8).fill(''));
    expect(column('wind', series, defaultSettings().units)).toEqual(Array(9).fill(''));
  });

  it('ends with a whole step for fractional values, and a scale for a series without numbers', () => {
    // The bottom is 2.5 − 1 = 1.5, taken down to 1; seven steps of 3 then end exactly on 22.
    expect(graphScale('temperature', seriesWith({ temperature: ['2.5', '16.2'] }))).toEqual({ min: 1, max: 22, stepSize: 3 });
    expect(graphScale('pressure', seriesWith({ pressure: ['', 'x'] }))).toEqual({ min: -1, max: 9, stepSize: 1 });
  });

  it('finds the extremes of a document of thousands of days', () => {
    // Hours cycle through 0 to 19 with a single 30 deep inside. A list this long can overflow the
    // call stack when spread into the arguments of Math.min or Math.max.
    const temperature = Array.from({ length: 300_000 }, (_, hour) => (hour === 123_456 ? 30 : hour % 20));
    expect(graphScale('temperature', seriesWith({ temperature }))).toEqual({ min: -1, max: 34, stepSize: 5 });
  });

  it('cuts heavy rain above 40 mm off at the top of the last rung', () => {
    // 75 is above the finite limits and lands on the rung with `below: Infinity`, whose top stays
    // 40.
    expect(precipitationScale(75)).toEqual({ min: 0, max: 40, stepSize: 10 });
  });
});
