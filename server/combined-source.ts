import { ForecastSource, type ForecastSourceOptions } from './forecast-source';
import { warmUpPool } from './maps/frame-pool';
import { MapSource } from './maps/map-source';
import { REGIONS } from './maps/tree';
import type { Resource, ResourceSource } from './resource-source';

/** Asks each source in turn; the first that knows the path answers it. */
export function combineSources(...sources: ResourceSource[]): ResourceSource {
  return {
    async resolve(path: string): Promise<Resource | undefined> {
      for (const source of sources) {
        const resource = await source.resolve(path);
        if (resource) return resource;
      }
      return undefined;
    },
  };
}

/**
 * Everything the demo server publishes: the place forecasts and catalogue, and the maps of the
 * same weather. With `warmUp`, the first documents are made at once, before any request, and
 * the frame pool is started.
 */
export function demoSource(options: ForecastSourceOptions & { warmUp?: boolean } = {}): ResourceSource {
  const forecasts = new ForecastSource(options);
  if (options.warmUp) {
    forecasts.warmUp();
    warmUpPool(REGIONS.map((region) => region.directory));
  }
  return combineSources(forecasts, new MapSource({ locations: options.locations, now: options.now, timeZone: options.timeZone }));
}
