import { describe, expect, it } from 'vitest';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';
import { MapSource } from './map-source';
import { QUANTITIES, REGIONS, frameOf, treeDocument } from './tree';
import { isolineSegments } from './contours';
import { bandOf } from './scales';

const PUBLISHED = Date.UTC(2025, 6, 1, 17);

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
  return entries.flatMap((entry) => (entry.contents ? chartsOf(entry.contents, [...folders, entry.directory]) : [{ chart: entry, folders }]));
}

/** The PNG's width and height from its header. */
function pngSize(png: Buffer): [number, number] {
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
        const path = `${folders.join('/')}/${chart.directory}/${chart.directory}_${String(frame).padStart(3, '0')}.png`;
        expect(frameOf(path), path).toBeDefined();
      }
    }
  });

  it('names the same charts in both languages, with the same ids and directories', () => {
    const strip = (language: 'hr' | 'en') => chartsOf((treeDocument(language) as [{ contents: Entry[] }])[0].contents).map(({ chart, folders }) => [chart.id, folders, chart.directory]);
    expect(strip('en')).toEqual(strip('hr'));
  });

  it.each([
    'croatia/t2m/t2m_croatia/t2m_croatia_075.png',
    'croatia/t2m/t2m_croatia/t2m_croatia_004.png',
    'croatia/t2m/t2m_europe/t2m_europe_000.png',
    'croatia/xx/xx_croatia/xx_croatia_000.png',
    'croatia/t2m/t2m_croatia/t2m_croatia_0.png',
    'croatia/t2m/t2m_croatia/../t2m_croatia/t2m_croatia_000.png',
  ])('knows no frame %s', (path) => {
    expect(frameOf(path)).toBeUndefined();
  });
});

describe('MapSource', () => {
  const clock = new FakeClock(PUBLISHED + 60_000);

  it('draws each quantity’s frame as a PNG of the region’s size, dated by the run’s publication', () => {
    const source = new MapSource({ locations: FIXTURE_LOCATIONS, now: clock.now });
    for (const quantity of QUANTITIES) {
      const resource = source.resolve(`croatia/${quantity.id}/${quantity.id}_croatia/${quantity.id}_croatia_012.png`)!;
      expect(resource.contentType).toBe('image/png');
      expect(resource.lastModified).toEqual(new Date(PUBLISHED));
      expect(pngSize(resource.body as Buffer)).toEqual([REGIONS[0].width, REGIONS[0].height]);
    }
  });

  it('keeps drawn frames within its memory bound, dropping the least recently used', () => {
    const source = new MapSource({ locations: FIXTURE_LOCATIONS, now: clock.now, frameMemory: 1 });
    const first = source.resolve('europe/cape/cape_europe/cape_europe_000.png');
    expect(source.resolve('europe/cape/cape_europe/cape_europe_000.png')).toBe(first);
    expect(source.drawn).toBe(1);
    source.resolve('europe/cape/cape_europe/cape_europe_003.png');
    source.resolve('europe/cape/cape_europe/cape_europe_000.png');
    expect(source.drawn).toBe(3);
  });

  it('serves both trees and answers nothing for a missing frame', () => {
    const source = new MapSource({ locations: FIXTURE_LOCATIONS, now: clock.now });
    expect(JSON.parse(String(source.resolve('dirtree_id_en.json')!.body))).toEqual(treeDocument('en'));
    expect(source.resolve('dirtree_id_de.json')).toBeUndefined();
    expect(source.resolve('europe/cape/cape_europe/cape_europe_099.png')).toBeUndefined();
    expect(source.paths()).toHaveLength(2 + REGIONS.length * QUANTITIES.length * 25);
  });
});

describe('map drawing rules', () => {
  it.each([
    [-1, 0],
    [0.1, 1],
    [0.2, 1],
    [30, 10],
  ])('a value of %d lies in band %i of the precipitation edges', (value, band) => {
    expect(bandOf([0.1, 0.3, 0.6, 1, 2, 4, 7, 10, 15, 25], value)).toBe(band);
  });

  it('draws an isoline through the cells the level crosses, at the interpolated place', () => {
    // A field rising to the right by 1 per column: level 1.5 runs down between columns 1 and 2.
    const values = [0, 1, 2, 0, 1, 2, 0, 1, 2];
    expect(isolineSegments(values, 3, 3, 1.5)).toEqual([
      [1.5, 0, 1.5, 1],
      [1.5, 1, 1.5, 2],
    ]);
    expect(isolineSegments(values, 3, 3, 5)).toEqual([]);
  });
});
