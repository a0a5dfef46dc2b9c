import { ForecastSource, type ForecastSourceOptions } from './forecast-source';
import { warmUpPool } from '../maps/frame-pool';
import { MapSource } from '../maps/map-source';
import { OpenMeteoMaps } from '../open-meteo/map-grids';
import { OpenMeteoSource } from '../open-meteo/source';
import { openMeteoSettings } from '../open-meteo/settings';
import type { Resolution, ResourceSource } from './resource-source';

/** Asks each source in turn; the first that knows the path answers it. */
export function combineSources(...sources: ResourceSource[]): ResourceSource {
  return {
    async resolve(path: string): Promise<Resolution> {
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
    warmUpPool();
  }
  return combineSources(forecasts, new MapSource({ now: options.now, timeZone: options.timeZone }));
}

export type ForecastSourceKind = 'model' | 'open-meteo';

/** `FORECAST_SOURCE`: the demo model unless it says "open-meteo"; anything else stops the start. */
export function forecastSourceKind(value: string | undefined): ForecastSourceKind {
  const text = value?.trim() || 'model';
  if (text !== 'model' && text !== 'open-meteo') throw new RangeError(`FORECAST_SOURCE must be "model" or "open-meteo", not "${value}"`);
  return text;
}

/**
 * The real forecast of every place from Open-Meteo, by the settings of an environment, and the
 * maps of the same runs from the provider's grids; never the model's in their place. With
 * `warmUp`, the frame pool is started and the grids of the current run are fetched at once.
 */
export function openMeteoSource(
  env: Readonly<Record<string, string | undefined>>,
  options: ForecastSourceOptions & { warmUp?: boolean } = {},
): { forecasts: OpenMeteoSource; grids: OpenMeteoMaps; maps: MapSource; source: ResourceSource } {
  const settings = openMeteoSettings(env);
  const forecasts = new OpenMeteoSource({ settings, ...options });
  const grids = new OpenMeteoMaps({ documents: forecasts, settings });
  const maps = new MapSource({ runs: grids, timeZone: options.timeZone });
  if (options.warmUp) {
    warmUpPool();
    void grids.refresh();
  }
  return { forecasts, grids, maps, source: combineSources(forecasts, maps) };
}
