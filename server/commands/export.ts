import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { forecastSourceKind, openMeteoSource } from '../sources/combined-source';
import { CATALOGUE_PATH, ForecastSource, documentName, forecastClock } from '../sources/forecast-source';
import { MapSource } from '../maps/map-source';
import { type Resource, UNAVAILABLE } from '../sources/resource-source';

// npm run export -- <dir>: the current run's "/brisolta/" tree as files, for any web server
// or CDN. Each file's modification time is the run's publication time, which is what a static
// server sends as Last-Modified.

export interface ExportSummary {
  run: string;
  files: number;
}

function writeResource(root: string, path: string, resource: Resource): void {
  const file = join(root, ...path.split('/'));
  mkdirSync(resolve(file, '..'), { recursive: true });
  writeFileSync(file, resource.body);
  if (resource.lastModified) utimesSync(file, resource.lastModified, resource.lastModified);
}

/** The documents of one run: the model's, or those fetched from the provider. */
export type ExportedDocuments = Pick<ForecastSource, 'runLabel' | 'names' | 'catalogue'> & { document(name: string): Resource | undefined };

/** Writes every document and the catalogue below `<dir>/brisolta/`. A place without a document (its provider failed) gets no file. */
export function exportTree(dir: string, source: ExportedDocuments = new ForecastSource()): ExportSummary {
  const root = join(resolve(dir), 'brisolta');
  writeResource(root, CATALOGUE_PATH, source.catalogue());
  let files = 1;
  for (const name of source.names()) {
    const path = `app/fcst/${name}.json`;
    // Names become file names: one that could leave its folder is not written.
    if (documentName(`app/fcst/${encodeURIComponent(name)}.json`) !== name) continue;
    const document = source.document(name);
    if (!document) continue;
    writeResource(root, path, document);
    files++;
  }
  return { run: source.runLabel(), files };
}

/**
 * Writes the map trees and every frame below `<dir>/brisolta/`, all asked for at once so that
 * the frame pool draws them side by side; the number of files. Without a run's grids there is
 * no map to write, and none is.
 */
export async function exportMaps(dir: string, maps: Pick<MapSource, 'paths' | 'resolve'>): Promise<number> {
  const root = join(resolve(dir), 'brisolta');
  const written = await Promise.all(
    maps.paths().map(async (path) => {
      const resource = await maps.resolve(path);
      if (!resource || resource === UNAVAILABLE) return 0;
      writeResource(root, path, resource);
      return 1;
    }),
  );
  return written.reduce<number>((sum, one) => sum + one, 0);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npm run export -- <dir>');
    process.exit(2);
  }
  const now = forecastClock(process.env['FORECAST_CLOCK']);
  const timeZone = process.env['FORECAST_TIME_ZONE'] ?? 'Europe/Zagreb';
  let source: ExportedDocuments = new ForecastSource({ now, timeZone });
  let maps = new MapSource({ now, timeZone });
  let failed = 0;
  if (forecastSourceKind(process.env['FORECAST_SOURCE']) === 'open-meteo') {
    const real = openMeteoSource(process.env, { now, timeZone });
    const fetched = await real.forecasts.fetchAll();
    console.log(`Fetched ${fetched.documents} documents from Open-Meteo for ${fetched.calls.toFixed(1)} calls of its fair use; ${fetched.failed} places failed`);
    failed = fetched.failed;
    await real.grids.fetchAll();
    const cost = real.grids.cost;
    if (cost) {
      console.log(`Fetched the map grids, ${cost.points} points, in ${cost.requests} requests for ${cost.calls} calls of its fair use, ${(cost.bytes / 1e6).toFixed(1)} MB`);
    } else {
      // Without the run's grids there are no maps to write; the model's are never written instead.
      console.log('The map grids could not be fetched: no maps were written');
      failed++;
    }
    const { limits, total } = real.forecasts.budget;
    const left = real.forecasts.budget.left();
    // The provider counts per IP: a server on the same address spends from the same limits.
    console.log(
      `Spent ${total.toFixed(1)} calls of Open-Meteo's fair use against its limits of ${limits.minute} a minute, ${limits.hour} an hour and ${limits.day} a day; left of this hour ${left.hour.toFixed(1)}, of this UTC day ${left.day.toFixed(1)}, less what a server on the same IP spent`,
    );
    source = real.forecasts;
    maps = real.maps;
  }
  const summary = exportTree(dir, source);
  const frames = await exportMaps(dir, maps);
  console.log(`Wrote ${summary.files + frames} files of the run ${summary.run} to ${join(resolve(dir), 'brisolta')}`);
  // A place or a map left out is a forecast missing: the export says so by its exit status.
  if (failed > 0) process.exitCode = 1;
}
