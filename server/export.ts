import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { forecastSourceKind, openMeteoSource } from './combined-source';
import { CATALOGUE_PATH, ForecastSource, documentName, forecastClock } from './forecast-source';
import { MapSource } from './maps/map-source';
import type { Resource } from './resource-source';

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

/** Writes the map trees and every frame below `<dir>/brisolta/`, all asked for at once so that the frame pool draws them side by side; the number of files. */
export async function exportMaps(dir: string, maps: Pick<MapSource, 'paths' | 'resolve'>): Promise<number> {
  const root = join(resolve(dir), 'brisolta');
  const paths = maps.paths();
  await Promise.all(paths.map(async (path) => writeResource(root, path, (await maps.resolve(path))!)));
  return paths.length;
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
  let failed = 0;
  if (forecastSourceKind(process.env['FORECAST_SOURCE']) === 'open-meteo') {
    const { forecasts } = openMeteoSource(process.env, { now, timeZone });
    const fetched = await forecasts.fetchAll();
    console.log(`Fetched ${fetched.documents} documents from Open-Meteo for ${fetched.calls} calls of its fair use; ${fetched.failed} places failed`);
    failed = fetched.failed;
    source = forecasts;
  }
  const summary = exportTree(dir, source);
  const frames = await exportMaps(dir, new MapSource({ now, timeZone }));
  console.log(`Wrote ${summary.files + frames} files of the run ${summary.run} to ${join(resolve(dir), 'brisolta')}`);
  // A place left out is a place without a forecast: the export says so by its exit status.
  if (failed > 0) process.exitCode = 1;
}
