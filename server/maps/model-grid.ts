import type { ModelRun } from '../model/runs';
import { RunModel, type Site, type WeatherState, siteOf } from '../model/weather';
import { groundHeight } from '../terrain/heights';
import { type FrameField, type GridNode, type GridProvider, frameAmount } from './grid';
import type { QuantityId } from './tree';

// The demo model as a grid provider: the model's fields sampled at every node, the same fields
// the place forecasts sample, so that a map and a document tell the same weather.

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

/** A node's site: on the ground's height over land, at sea level at sea, whatever the grid's cells there say. */
function nodeSite(node: GridNode): Site {
  return siteOf(node.latitude, node.longitude, node.land ? groundHeight(node.latitude, node.longitude) : 0);
}

/** The model's ground under a grid: the sites of a grid's nodes, worked out once per grid. */
export class ModelTerrain {
  private readonly sites = new WeakMap<readonly (GridNode | undefined)[], (Site | undefined)[]>();

  sitesOf(nodes: readonly (GridNode | undefined)[]): (Site | undefined)[] {
    let sites = this.sites.get(nodes);
    if (!sites) {
      sites = nodes.map((node) => node && nodeSite(node));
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
