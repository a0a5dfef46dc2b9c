// Runs in the page: the key-value store the app keeps on a phone too (IndexedDB through the
// browser adapter) with one forecast document per place for 50 places, as the demo server
// publishes them (seven days of hourly rows each): their size, each write as a load makes it
// (the whole document under its place's name), and each read as an offline start makes it.
import type { LocationData } from '../../src/app/core/records';
import { BrowserKeyValueStore } from '../../src/app/platform/key-value-store';

const PLACES = 50;

(globalThis as unknown as { bench: () => Promise<Record<string, number>> }).bench = async () => {
  const { locations } = (await (await fetch('/brisolta/app/locations_coords.json')).json()) as { locations: { location: string }[] };
  const names = locations.slice(0, PLACES).map((entry) => entry.location);
  const documents = await Promise.all(names.map(async (name) => (await fetch(`/brisolta/app/fcst/${encodeURIComponent(name)}.json`)).json() as Promise<LocationData>));
  const bytes = documents.reduce<number>((sum, document) => sum + JSON.stringify(document).length, 0);

  const store = new BrowserKeyValueStore();
  const writeStart = performance.now();
  for (const [i, document] of documents.entries()) await store.set(names[i], { locationData: document, locationDate: 'Tue, 22 Dec 2026 05:00:00 GMT' });
  const writeMs = performance.now() - writeStart;
  // Each later load rewrites one place's document among the 50.
  const rewriteStart = performance.now();
  await store.set(names[0], { locationData: documents[0], locationDate: 'Tue, 22 Dec 2026 17:00:00 GMT' });
  const rewriteOneMs = performance.now() - rewriteStart;
  const readStart = performance.now();
  for (const name of names) await store.get(name);
  const readMs = performance.now() - readStart;
  for (const name of names) await store.remove(name);

  return {
    'documents kB (50 places)': bytes / 1024,
    'one document kB': bytes / 1024 / PLACES,
    'days per document': documents[0].data?.length ?? 0,
    'write 50 documents ms': writeMs,
    'rewrite one of 50 ms': rewriteOneMs,
    'read 50 documents ms': readMs,
  };
};
