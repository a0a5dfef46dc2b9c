/*
 * Exports into fresh temporary folders and reads the files back, comparing them with what the
 * source itself returns. The clock is set at or just after a publication time, which fixes the run
 * being exported. Documents and catalogue go through exportTree, map trees and frames through
 * exportMaps, and both write below the same `brisolta` folder.
 */
import { mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportMaps, exportTree } from './export';
import { ForecastSource } from '../sources/forecast-source';
import { MapSource } from '../maps/map-source';
import type { Resource } from '../sources/resource-source';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';

/**
 * Months count from zero, so this is 17:00 UTC on 1 July 2025, five hours after the start of the
 * 12 UTC run expected below.
 */
const PUBLISHED = Date.UTC(2025, 6, 1, 17);

describe('exportTree', () => {
  it('writes the run’s documents and the catalogue, each file dated by the run’s publication', () => {
    const dir = mkdtempSync(join(tmpdir(), 'brisolta-export-'));
    // The clock stands a minute past publication, so a file dated by the clock instead of the run
    // would fail the mtime check.
    const source = new ForecastSource({ locations: FIXTURE_LOCATIONS, now: new FakeClock(PUBLISHED + 60_000).now });
    // Four documents and the catalogue, which exportTree counts as the first file.
    expect(exportTree(dir, source)).toEqual({ run: '2025-07-01 12 UTC', files: 5 });

    const folder = join(dir, 'brisolta', 'app', 'fcst');
    expect(readdirSync(folder).sort()).toEqual(['Baška_Voda.json', 'Biokovo-Sveti_Jure.json', 'Lovreć.json', 'Zagreb.json']);
    expect(readFileSync(join(folder, 'Zagreb.json'))).toEqual(source.document('Zagreb')!.body);
    const catalogue = join(dir, 'brisolta', 'app', 'locations_coords.json');
    expect(JSON.parse(readFileSync(catalogue, 'utf8'))).toEqual({ locations: FIXTURE_LOCATIONS });
    for (const file of [catalogue, join(folder, 'Baška_Voda.json')]) expect(statSync(file).mtimeMs).toBe(PUBLISHED);
  });

  it('writes no file for a name that could leave its folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'brisolta-export-'));
    // Joined to the path unchecked, this name would land one folder up, as `app/escape.json`,
    // where the listing below would show it.
    const locations = [...FIXTURE_LOCATIONS, { location: '../escape', coordinates: [{ latitude: '45.00', longitude: '15.00', height: '0' }] }];
    const source = new ForecastSource({ locations, now: new FakeClock(PUBLISHED).now });
    expect(exportTree(dir, source).files).toBe(5);
    expect(readdirSync(join(dir, 'brisolta', 'app')).sort()).toEqual(['fcst', 'locations_coords.json']);
  });

  it('writes the map trees and frames it is given, each at its path', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brisolta-export-'));
    const clock = new FakeClock(PUBLISHED);
    const source = new ForecastSource({ locations: FIXTURE_LOCATIONS, now: clock.now });
    const maps = new MapSource({ now: clock.now });
    // Three paths keep the number of resolved maps small. The tree and the frame read below must
    // be among them.
    const some = { paths: () => maps.paths().slice(0, 3), resolve: (path: string) => maps.resolve(path) };
    expect(exportTree(dir, source).files).toBe(5);
    // exportMaps counts what it wrote, not what it was asked for, so 3 also means that no path
    // came back unavailable.
    expect(await exportMaps(dir, some)).toBe(3);
    expect(JSON.parse(readFileSync(join(dir, 'brisolta', 'dirtree_id_hr.json'), 'utf8'))).toEqual(JSON.parse(String((await maps.resolve('dirtree_id_hr.json') as Resource).body)));
    const frame = join(dir, 'brisolta', 'croatia', 't2m', 't2m_croatia', 't2m_croatia_000.png');
    expect(readFileSync(frame)).toEqual((await maps.resolve('croatia/t2m/t2m_croatia/t2m_croatia_000.png') as Resource).body);
    expect(statSync(frame).mtimeMs).toBe(PUBLISHED);
  });
});
