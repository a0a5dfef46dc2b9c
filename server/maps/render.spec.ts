/*
 * Checks the map frames from provider to PNG: each drawing test feeds `drawFrame` a field, decodes
 * the image to raw RGB, and finds a place's pixel with the same projection and layout the renderer
 * used. Most of those fields are simple functions of position, so the expected colour, line count
 * or letter follows by arithmetic; the temperature tests run the demo model and compare colour
 * bands between places. The captions and the three-hour sums are checked directly, without
 * drawing.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { latestRun } from '../model/runs';
import { caption } from './caption';
import { type FrameField, type GridNode, type GridProvider, frameAmount } from './grid';
import { MODEL_SOURCE, ModelGrid, ModelTerrain } from './model-grid';
import { drawFrame, regionGeometry } from './render';
import { SCALES, bandOf } from './scales';
import { type Language, QUANTITIES, type QuantityId, REGIONS } from './tree';

// Frames drawn from a made-up field, read back pixel by pixel at known places.

const CROATIA = REGIONS[0];
/**
 * Asked at 18 UTC, this gives the run of 12 UTC, which the caption tests below spell out; in
 * December Zagreb is one hour ahead of UTC.
 */
const RUN = latestRun(Date.UTC(2026, 11, 28, 18));
const quantity = (id: QuantityId) => QUANTITIES.find((q) => q.id === id)!;

/** A provider whose every quantity is the same function of the place. */
function fakeProvider(value: (node: GridNode) => number): GridProvider {
  return {
    source: { hr: 'Lažni izvor', en: 'Fake source' },
    // Quantity and time are ignored, nodes without a position become NaN as in the other
    // providers, and no directions are given, so no wind arrows are drawn.
    field: (_quantity, nodes): FrameField => ({ values: Float64Array.from(nodes, (node) => (node ? value(node) : Number.NaN)) }),
  };
}

interface Picture {
  /** RGB at a place, or at a pixel offset from it. */
  at(latitude: number, longitude: number, dx?: number, dy?: number): [number, number, number];
}

async function draw(id: QuantityId, value: (node: GridNode) => number, language: Language = 'en'): Promise<Picture> {
  const png = await drawFrame({ chart: { region: CROATIA, quantity: quantity(id) }, frame: 12, run: RUN, provider: fakeProvider(value), timeZone: 'Europe/Zagreb', language });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Geometry is cached by region directory, so this is the very projection and layout the frame
  // was just drawn with.
  const { projection, layout } = regionGeometry(CROATIA);
  return {
    at(latitude, longitude, dx = 0, dy = 0) {
      const [x, y] = projection([longitude, latitude])!;
      // The projection counts from the map's corner, so the caption strip's height is added to the
      // row; without alpha a pixel takes three bytes.
      const p = ((Math.round(y) + layout.mapTop + dy) * info.width + Math.round(x) + dx) * 3;
      return [data[p], data[p + 1], data[p + 2]];
    },
  };
}

const KM_PER_DEGREE = 111.2;
/**
 * Flat-earth distance, with a degree of longitude shrunk by the cosine of the given latitude: good
 * enough over a few hundred kilometres.
 */
function km(node: GridNode, latitude: number, longitude: number): number {
  const dx = (node.longitude - longitude) * KM_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  const dy = (node.latitude - latitude) * KM_PER_DEGREE;
  return Math.hypot(dx, dy);
}

/**
 * The tolerance is per channel and leaves room for the palette image's rounding.
 */
const close = (a: readonly number[], b: readonly number[], tolerance = 8) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
const LAND = [236, 232, 220];

describe('frames drawn from a grid', () => {
  it('paints each town in the colour class of its amount, over the land', async () => {
    // Heavy east of 17.5° E, light west of it.
    const picture = await draw('prec', (node) => (node.longitude > 17.5 ? 12 : 0.6));
    const { edges, colours } = SCALES.prec;
    // Repeats the 0.86 blend of `paintField` and must change with it. Relief is also drawn over
    // precipitation, and a shadow of 0.12 would move a channel of 200 by 24, so the places need
    // gentle ground.
    const over = (value: number) => colours[bandOf(edges, value)].map((c, i) => 0.86 * c + 0.14 * LAND[i]);
    expect(picture.at(45.55, 18.69), 'Osijek').toSatisfy((rgb: number[]) => close(rgb, over(12)));
    expect(picture.at(44.04, 16.2), 'Knin').toSatisfy((rgb: number[]) => close(rgb, over(0.6)));
    // Without a visible difference between the two classes, the checks above could pass with the
    // colours swapped.
    expect(close(over(12), over(0.6))).toBe(false);
  });

  it('draws one isobar every 2 hPa across the Croatian chart', async () => {
    // 1001 hPa at 14.4° E rising by 10 hPa a degree: 1002 … 1016 cross the open Adriatic at 42.8° N.
    const picture = await draw('mslp', (node) => 1001 + (node.longitude - 14.4) * 10);
    let lines = 0;
    let dark = false;
    // One step is 0.02 hPa while isobars lie 0.2° apart, so none is skipped; a line several
    // samples wide counts once, on entering it. The levels 1002, 1004 … 1016 make eight.
    // Coastlines are dark too, so the path must stay on open water.
    for (let longitude = 14.4; longitude <= 16.0; longitude += 0.002) {
      const [r, g, b] = picture.at(42.8, longitude);
      const isDark = r + g + b < 330;
      if (isDark && !dark) lines++;
      dark = isDark;
    }
    expect(lines).toBe(8);
  });

  it.each(['en', 'hr'] as const)('marks a high at its centre (%s)', async (language) => {
    // The field peaks at 1028 hPa and falls to about 1017.5 at the second place, 145 km north.
    const picture = await draw('mslp', (node) => 1012 + 16 * Math.exp(-((km(node, 44.3, 16.8) / 140) ** 2)), language);
    // The letter's blue is drawn within a few points of the centre, and nowhere near a place 150 km off.
    const blueNear = (latitude: number, longitude: number) => {
      let found = false;
      for (let dy = -24; dy <= 24; dy += 2) {
        for (let dx = -24; dx <= 24; dx += 2) {
          const [r, g, b] = picture.at(latitude, longitude, dx, dy);
          // Matches the high's fill, 29, 63, 158; a low's red fails on r, and the isobars' ink is
          // far too weak in blue.
          if (b > 130 && r < 60 && g < 90) found = true;
        }
      }
      return found;
    };
    expect(blueNear(44.3, 16.8)).toBe(true);
    expect(blueNear(45.6, 16.8)).toBe(false);
  });
});

describe('the demo model’s temperature on the ground', () => {
  const summer = latestRun(Date.UTC(2026, 6, 15, 6));

  /** The band of the 2 m temperature at places of a summer afternoon's frame, read from its pixels. */
  async function bandsOf(region: (typeof REGIONS)[number], places: readonly (readonly [number, number])[]): Promise<number[]> {
    const provider = new ModelGrid(summer, new ModelTerrain());
    const png = await drawFrame({ chart: { region, quantity: quantity('t2m') }, frame: 36, run: summer, provider, timeZone: 'Europe/Zagreb', language: 'en' });
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const { projection, layout } = regionGeometry(region);
    const { colours } = SCALES.t2m;
    return places.map(([latitude, longitude]) => {
      const [x, y] = projection([longitude, latitude])!;
      const p = ((Math.round(y) + layout.mapTop) * info.width + Math.round(x)) * 3;
      const distance = (colour: readonly number[]) => colour.reduce((sum, c, i) => sum + (c - data[p + i]) ** 2, 0);
      // Nearest colour by squared distance, the lower band winning a tie. A place under a
      // coastline or border would be read from the line's ink, so places must avoid them.
      return colours.reduce((best, colour, band) => (distance(colour) < distance(colours[best]) ? band : best), 0);
    });
  }

  it.each([
    ['the Alps over the Swiss plateau to their north', REGIONS[1], [46.5, 8.2], [47.3, 8.2]],
    ['the Dinaric range over the Sava plain', CROATIA, [43.9, 17.3], [45.15, 17.3]],
    ['Gorski kotar over the Kupa valley at Karlovac', CROATIA, [45.4, 14.75], [45.5, 15.55]],
  ] as const)('is colder over %s', async (_what, region, range, plain) => {
    const [overRange, overPlain] = await bandsOf(region, [range, plain]);
    // The bands must differ by at least one: a range merely cooler within the same band fails.
    expect(overRange).toBeLessThan(overPlain);
  });

  it('draws no ring around a summit of the catalogue: Triglav’s map stands on the ground, not on the peak', async () => {
    const triglav = [46.378, 13.837] as const;
    // Eight points 45° apart, about 5 km from the summit: 0.045° of latitude and 0.065° of
    // longitude are nearly equal on the ground here.
    const around = Array.from({ length: 8 }, (_, i) => [triglav[0] + 0.045 * Math.cos((i * Math.PI) / 4), triglav[1] + 0.065 * Math.sin((i * Math.PI) / 4)] as const);
    const [summit, ...ring] = await bandsOf(CROATIA, [triglav, ...around]);
    // Sharing the coldest band of the ring passes; only a summit colder than all eight neighbours
    // fails.
    expect(summit).toBeGreaterThanOrEqual(Math.min(...ring));
  });
});

describe('frame captions', () => {
  it.each([
    ['hr', 0, { title: 'Temperatura na 2 m, °C', valid: 'Ponedjeljak 28. 12. 2026. 13:00 (+0 h)', run: 'Termin 28. 12. 2026. 12 UTC', source: 'Pokazni model, nije prava prognoza' }],
    ['en', 12, { title: 'Temperature at 2 m, °C', valid: 'Tuesday 29 Dec 2026 01:00 (+12 h)', run: 'Run 28 Dec 2026 12 UTC', source: 'Demo model, not a real forecast' }],
  ] as const)('%s, frame %i: the moment in local time with its weekday, the run and the source', (language, frame, expected) => {
    expect(caption(quantity('t2m'), RUN, frame, { source: MODEL_SOURCE }, language, 'Europe/Zagreb')).toEqual(expected);
  });

  it('follows the clocks: a summer moment is two hours ahead of UTC', () => {
    const summer = latestRun(Date.UTC(2026, 6, 15, 6));
    // The run starts at 00 UTC on 15 July, so +36 h is 12 UTC on the 16th, 14:00 in Zagreb.
    expect(caption(quantity('prec'), summer, 36, { source: MODEL_SOURCE }, 'hr', 'Europe/Zagreb').valid).toBe('Četvrtak 16. 7. 2026. 14:00 (+36 h)');
  });
});

describe('frame amounts', () => {
  it('adds up the hour ending at the frame and the two before it', () => {
    const HOUR = 3_600_000;
    const hourly = (time: number) => ({ [10 * HOUR]: 0.5, [11 * HOUR]: 1, [12 * HOUR]: 2, [13 * HOUR]: 4 })[time] ?? 0;
    // 0.5 + 1 + 2; the 4 of the following hour stays out.
    expect(frameAmount(hourly, 12 * HOUR)).toBe(3.5);
    // Hours 14 to 16 hold nothing, and hour 13 lies just before them.
    expect(frameAmount(hourly, 16 * HOUR)).toBe(0);
  });
});
