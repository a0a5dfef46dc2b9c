/*
 * Checks the map source from the outside, through resource paths and the clock it is given. The
 * tree tests walk the document as a client would and confirm that the paths built from it are ones
 * `frameOf` accepts. The `MapSource` tests mostly swap the thread pool for a drawer that records
 * its tasks, so they can count draws and see what was kept; one test goes through the real pool to
 * a real PNG. The last group tests value bands, colour scales and isolines on numbers small enough
 * to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Resource } from '../sources/resource-source';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';
import type { FrameTask } from './frame-worker';
import { MapSource } from './map-source';
import { QUANTITIES, REGIONS, frameOf, treeDocument } from './tree';
import { isolineSegments } from './contours';
import { SCALES, bandOf, scaleOf } from './scales';

/**
 * Months count from 0 here, so this is 1 July 2025, 17:00 UTC. The run published then starts five
 * hours earlier, at 12:00, which the run-change test relies on.
 */
const PUBLISHED = Date.UTC(2025, 6, 1, 17);

/**
 * Folders and charts share this shape: an entry with `contents` is a folder, one without is a
 * chart. The numeric fields are optional for that reason, and the tests use `!` once they hold a
 * chart.
 */
interface Entry {
  name: string;
  directory: string;
  contents?: Entry[];
  id?: number;
  start?: number;
  last?: number;
  step?: number;
}

/** Every chart of a tree with the folder directories above it. */
function chartsOf(entries: Entry[], folders: string[] = []): { chart: Entry; folders: string[] }[] {
  // The folder list is copied at each level rather than pushed to, so sibling branches don't see
  // each other's directories. An empty folder yields no charts.
  return entries.flatMap((entry) => (entry.contents ? chartsOf(entry.contents, [...folders, entry.directory]) : [{ chart: entry, folders }]));
}

/** The PNG's width and height from its header. */
function pngSize(png: Buffer): [number, number] {
  // Byte 0 of the signature is not text, so the letters are read from bytes 1 to 3. The header
  // chunk comes first in a PNG, which puts the width at byte 16 and the height at byte 20, both
  // big-endian.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('map tree documents', () => {
  it.each(['hr', 'en'] as const)('%s: regions with a folder per quantity, charts with unique ids and frames 0 … 72 by 3', (language) => {
    const document = treeDocument(language) as [{ contents: Entry[] }];
    const top = document[0].contents;
    expect(top.map((region) => region.name)).toEqual(language === 'hr' ? ['Hrvatska', 'Europa'] : ['Croatia', 'Europe']);
    for (const region of top) expect(region.contents).toHaveLength(QUANTITIES.length);
    const found = chartsOf(top);
    expect(new Set(found.map(({ chart }) => chart.id)).size).toBe(REGIONS.length * QUANTITIES.length);
    for (const { chart, folders } of found) {
      expect(chart).toMatchObject({ start: 0, last: 72, step: 3 });
      expect(folders).toHaveLength(2);
      // Every frame the app would ask for is one the server answers.
      for (let frame = chart.start!; frame <= chart.last!; frame += chart.step!) {
        // Frame 12 of the first chart gives croatia/t2m/t2m_croatia/t2m_croatia_012.png; the
        // number is padded to three digits.
        const path = `${folders.join('/')}/${chart.directory}/${chart.directory}_${String(frame).padStart(3, '0')}.png`;
        expect(frameOf(path), path).toBeDefined();
      }
    }
  });

  it('names the same charts in both languages, with the same ids and folders, each language with frames of its own', () => {
    // Names are left out because they are translated; only what must match across languages is
    // compared.
    const strip = (language: 'hr' | 'en') => chartsOf((treeDocument(language) as [{ contents: Entry[] }])[0].contents).map(({ chart, folders }) => [chart.id, folders, chart.directory]);
    expect(strip('en')).toEqual(strip('hr').map(([id, folders, directory]) => [id, folders, `${directory}_en`]));
    expect(strip('hr')[0]).toEqual([101, ['croatia', 't2m'], 't2m_croatia']);
  });

  it.each([
    ['croatia/t2m/t2m_croatia/t2m_croatia_012.png', 'hr'],
    ['europe/prec/prec_europe_en/prec_europe_en_072.png', 'en'],
  ])('reads the language of %s', (path, language) => {
    expect(frameOf(path)?.language).toBe(language);
  });

  // In order: past the last frame, between two steps, a chart under the wrong region, an unknown
  // quantity, an unpadded number, a path with a parent step, a folder and file of different
  // languages, and a language that isn't offered.
  it.each([
    'croatia/t2m/t2m_croatia/t2m_croatia_075.png',
    'croatia/t2m/t2m_croatia/t2m_croatia_004.png',
    'croatia/t2m/t2m_europe/t2m_europe_000.png',
    'croatia/xx/xx_croatia/xx_croatia_000.png',
    'croatia/t2m/t2m_croatia/t2m_croatia_0.png',
    'croatia/t2m/t2m_croatia/../t2m_croatia/t2m_croatia_000.png',
    'croatia/t2m/t2m_croatia_en/t2m_croatia_000.png',
    'croatia/t2m/t2m_croatia_de/t2m_croatia_de_000.png',
  ])('knows no frame %s', (path) => {
    expect(frameOf(path)).toBeUndefined();
  });
});

describe('MapSource', () => {
  const clock = new FakeClock(PUBLISHED + 60_000);
  /** Draws in this thread: a frame is a few bytes naming its task. */
  function drawnHere() {
    const tasks: FrameTask[] = [];
    const draw = async (task: FrameTask) => {
      tasks.push(task);
      // The text is plain ASCII, so padding makes each frame exactly 1000 bytes, which the memory
      // test counts on.
      return Buffer.from(`${task.language} ${task.region} ${task.quantity} ${task.frame} ${task.grid.run.start}`.padEnd(1000));
    };
    return { tasks, draw };
  }

  it('draws a frame in the frame pool as a PNG of the region’s size, dated by the run’s publication', async () => {
    // No `draw` is passed, so this goes through the worker threads.
    const source = new MapSource({ now: clock.now });
    const resource = (await source.resolve('croatia/prec/prec_croatia_en/prec_croatia_en_012.png')) as Resource;
    expect(resource.contentType).toBe('image/png');
    expect(resource.lastModified).toEqual(new Date(PUBLISHED));
    expect(pngSize(resource.body as Buffer)).toEqual([REGIONS[0].width, REGIONS[0].height]);
  });

  it('draws each frame once, however many ask for it at the same time, for its language and the run', async () => {
    const { tasks, draw } = drawnHere();
    const source = new MapSource({ now: clock.now, draw, timeZone: 'Europe/Zagreb' });
    const path = 'europe/mslp/mslp_europe/mslp_europe_024.png';
    const answers = await Promise.all([source.resolve(path), source.resolve(path), source.resolve(path)]);
    // All three answers are one object: the later calls join the promise the first one stored
    // under the path.
    expect(new Set(answers).size).toBe(1);
    await source.resolve('europe/mslp/mslp_europe_en/mslp_europe_en_024.png');
    // Exactly two tasks for four requests. The task carries no ground, as the pool's own drawer
    // adds that.
    expect(tasks).toEqual([
      { language: 'hr', region: 'europe', quantity: 'mslp', frame: 24, grid: { source: 'model', run: await source.currentRun() }, timeZone: 'Europe/Zagreb' },
      expect.objectContaining({ language: 'en', frame: 24 }),
    ]);
  });

  it('keeps drawn frames within its memory bound, counting each kept byte, dropping the least recently used', async () => {
    const { draw } = drawnHere();
    // Room for two frames of 1000 bytes and their bookkeeping, not three.
    const source = new MapSource({ now: clock.now, draw, frameMemory: 2 * 1000 + 1200 });
    // A kept frame counts 1000 + 512 bytes, so two take 3024 of the 3200 allowed and three would
    // take 4536.
    const first = await source.resolve('europe/cape/cape_europe/cape_europe_000.png');
    expect(await source.resolve('europe/cape/cape_europe/cape_europe_000.png')).toBe(first);
    await source.resolve('europe/cape/cape_europe/cape_europe_003.png');
    // Asking for 000 again moves it behind 003, so 006 pushes out 003.
    await source.resolve('europe/cape/cape_europe/cape_europe_000.png');
    await source.resolve('europe/cape/cape_europe/cape_europe_006.png');
    expect(source.drawn).toBe(3);
    expect(source.keptBytes()).toBeLessThanOrEqual(2 * 1000 + 1200);
    // 003 was the least recently used: drawn again; 000 is still kept.
    await source.resolve('europe/cape/cape_europe/cape_europe_003.png');
    await source.resolve('europe/cape/cape_europe/cape_europe_006.png');
    // Redrawing 003 pushed out 000, by then the oldest, so 006 came from memory and only one draw
    // was added.
    expect(source.drawn).toBe(4);
  });

  it('keeps one tree document per language and run, and draws the new run’s frames after a run change', async () => {
    const { tasks, draw } = drawnHere();
    // A clock of its own, since moving the shared one would change the run for the other tests.
    const changing = new FakeClock(PUBLISHED + 60_000);
    const source = new MapSource({ now: changing.now, draw });
    const tree = await source.resolve('dirtree_id_hr.json');
    expect(await source.resolve('dirtree_id_hr.json')).toBe(tree);
    expect(await source.resolve('dirtree_id_en.json')).not.toBe(tree);
    const frame = await source.resolve('croatia/t2m/t2m_croatia/t2m_croatia_000.png');
    changing.time += 12 * 3_600_000;
    expect(await source.resolve('dirtree_id_hr.json')).not.toBe(tree);
    const next = await source.resolve('croatia/t2m/t2m_croatia/t2m_croatia_000.png');
    expect(next).not.toBe(frame);
    // The same path is drawn once per run: the starts are 12:00 UTC and, twelve hours on, 00:00
    // the next day.
    expect(tasks.map((t) => t.grid.run.start)).toEqual([PUBLISHED - 5 * 3_600_000, PUBLISHED + 7 * 3_600_000]);
  });

  it('serves both trees and answers nothing for a missing frame', async () => {
    const source = new MapSource({ now: clock.now, draw: drawnHere().draw });
    expect(JSON.parse(String(((await source.resolve('dirtree_id_en.json')) as Resource).body))).toEqual(treeDocument('en'));
    expect(await source.resolve('dirtree_id_de.json')).toBeUndefined();
    expect(await source.resolve('europe/cape/cape_europe/cape_europe_099.png')).toBeUndefined();
    // Two trees, then 25 frames (0 to 72 by 3) for each chart in each of two languages.
    expect(source.paths()).toHaveLength(2 + 2 * REGIONS.length * QUANTITIES.length * 25);
  });
});

describe('map drawing rules', () => {
  it.each([
    [-1, 0],
    [0.1, 1],
    [0.2, 1],
    [30, 10],
  ])('a value of %d lies in band %i of the precipitation edges', (value, band) => {
    // A value on an edge belongs to the band above it: 0.1 is in band 1. Ten edges make eleven
    // bands, 0 to 10.
    expect(bandOf([0.1, 0.3, 0.6, 1, 2, 4, 7, 10, 15, 25], value)).toBe(band);
  });

  it('bands the pressure as the isobars run: every 2 hPa over Croatia, every 4 hPa over Europe', () => {
    const [croatia, europe] = REGIONS;
    const fine = scaleOf('mslp', croatia);
    expect(fine.edges.slice(0, 3)).toEqual([992, 994, 996]);
    expect(fine.colours).toHaveLength(fine.edges.length + 1);
    // Colours are compared as text, so two bands with equal colours would shrink the set.
    expect(new Set(fine.colours.map(String)).size).toBe(fine.colours.length);
    expect(scaleOf('mslp', europe)).toBe(SCALES.mslp);
    expect(scaleOf('t2m', croatia)).toBe(SCALES.t2m);
  });

  it('draws an isoline through the cells the level crosses, at the interpolated place', () => {
    // A field rising to the right by 1 per column: level 1.5 runs down between columns 1 and 2.
    const values = [0, 1, 2, 0, 1, 2, 0, 1, 2];
    // In the right-hand cell of the top row the upper edge runs from 1 to 2, so 1.5 falls halfway,
    // at x = 1.5. The left-hand cells hold only 0 and 1 and give nothing.
    expect(isolineSegments(values, 3, 3, 1.5)).toEqual([
      [1.5, 0, 1.5, 1],
      [1.5, 1, 1.5, 2],
    ]);
    expect(isolineSegments(values, 3, 3, 5)).toEqual([]);
  });
});
