import type { LocationRecord } from '../../src/app/core/records';
import type { ModelRun } from '../model/runs';
import { RunModel, type Site, type WeatherState, siteOf } from '../model/weather';
import { type FrameField, type GridNode, type GridProvider, frameAmount } from './grid';
import type { QuantityId } from './tree';

// The demo model as a grid provider: the model's fields sampled at every node, the same fields
// the place forecasts sample, so that a map and a document tell the same weather.

/** How far a catalogue place's height reaches when the ground height of a node is estimated, km. */
const HEIGHT_REACH_KM = 30;
const LOWLAND_HEIGHT = 150;

interface Place {
  lat: number;
  lon: number;
  height: number;
}

/** A node's ground height: the catalogue's places near it, nearer ones weighing more; 0 at sea. */
function groundHeight(node: GridNode, places: readonly Place[]): number {
  if (!node.land) return 0;
  let weights = 0;
  let sum = 0;
  const cosLat = Math.cos((node.latitude * Math.PI) / 180);
  for (const place of places) {
    const dx = (place.lon - node.longitude) * 111.2 * cosLat;
    const dy = (place.lat - node.latitude) * 111.2;
    const d2 = dx * dx + dy * dy;
    if (d2 > HEIGHT_REACH_KM * HEIGHT_REACH_KM) continue;
    const w = 1 / (d2 + 25);
    weights += w;
    sum += w * place.height;
  }
  return weights > 0 ? sum / weights : LOWLAND_HEIGHT;
}

function fieldValue(quantity: Exclude<QuantityId, 'prec'>, state: WeatherState): number {
  switch (quantity) {
    case 't2m':
      return state.temperature;
    case 't850':
      return state.t850;
    case 'wind10':
      return state.windSpeed;
    case 'mslp':
      return state.pressure;
    case 'cloud':
      return state.cloud * 100;
    case 'cape':
      return state.cape;
  }
}

/** The model's ground under a grid: the sites of a grid's nodes, worked out once per grid. */
export class ModelTerrain {
  private readonly places: Place[];
  private readonly sites = new WeakMap<readonly (GridNode | undefined)[], (Site | undefined)[]>();

  constructor(locations: readonly LocationRecord[]) {
    this.places = locations.map((l) => ({ lat: Number(l.coordinates[0].latitude), lon: Number(l.coordinates[0].longitude), height: Number(l.coordinates[0].height) }));
  }

  sitesOf(nodes: readonly (GridNode | undefined)[]): (Site | undefined)[] {
    let sites = this.sites.get(nodes);
    if (!sites) {
      sites = nodes.map((node) => node && siteOf(node.latitude, node.longitude, groundHeight(node, this.places)));
      this.sites.set(nodes, sites);
    }
    return sites;
  }
}

export const MODEL_SOURCE = { hr: 'Pokazni model, nije prava prognoza', en: 'Demo model, not a real forecast' } as const;

export class ModelGrid implements GridProvider {
  readonly source = MODEL_SOURCE;
  private readonly model: RunModel;

  constructor(
    run: ModelRun,
    private readonly terrain: ModelTerrain,
  ) {
    this.model = new RunModel(run);
  }

  field(quantity: QuantityId, nodes: readonly (GridNode | undefined)[], time: number): FrameField {
    const sites = this.terrain.sitesOf(nodes);
    const values = new Float64Array(sites.length).fill(Number.NaN);
    const directions = quantity === 'wind10' ? new Float64Array(sites.length) : undefined;
    sites.forEach((site, i) => {
      if (!site) return;
      if (quantity === 'prec') {
        values[i] = frameAmount((hour) => this.model.sample(site, hour).precipitation, time);
        return;
      }
      const state = this.model.sample(site, time);
      values[i] = fieldValue(quantity, state);
      if (directions) directions[i] = state.windFrom;
    });
    return { values, directions };
  }
}
