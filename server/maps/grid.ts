import type { Language, QuantityId } from './tree';

// The seam between a frame's drawing and where its weather comes from: a grid provider gives
// one run's fields at the nodes of a region's grid. The demo model is one provider; a real
// forecast's gridded fields plug in behind the same interface.

/** A node of a region's grid; undefined where the map's corner lies off the globe. */
export interface GridNode {
  latitude: number;
  longitude: number;
  land: boolean;
}

export interface FrameField {
  /** One value per node, row after row; NaN where the source has none. */
  values: Float64Array;
  /** Where the wind comes from, degrees, beside the wind's speed. */
  directions?: Float64Array;
}

export const HOUR_MS = 3_600_000;
/** Each frame stands for the hours since the one before it. */
export const FRAME_HOURS = 3;

export interface GridProvider {
  /** The name the frames give their source, so that a reader knows whose forecast a map is. */
  readonly source: Record<Language, string>;
  /**
   * A quantity at every node at a moment; precipitation is the amount over the three hours up
   * to the moment.
   */
  field(quantity: QuantityId, nodes: readonly (GridNode | undefined)[], time: number): FrameField;
}

/**
 * An amount over the frame's hours from hourly amounts: the hours ending at the frame's moment
 * and the two before it, as a place's document lists them.
 */
export function frameAmount(hourly: (time: number) => number, time: number): number {
  let sum = 0;
  for (let hour = 0; hour < FRAME_HOURS; hour++) sum += hourly(time - hour * HOUR_MS);
  return sum;
}
