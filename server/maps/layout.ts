import { type GeoProjection, geoConicConformal } from 'd3-geo';
import type { Region } from './tree';

// Where a region's map lies on its frames: the strips above and below it, the projection, and
// the grid its field is drawn from. Sizes are set in points of a 390-point phone screen, which
// the viewer fits a frame to, so that a text of 14 points reads as 14 points there.

const PHONE_WIDTH = 390;
const HEADER_POINTS = 62;
const LEGEND_POINTS = 58;
/** Grid nodes every this many points; the field between them is interpolated. */
export const GRID_POINTS = 7;

/** The layout of a region's frames, in pixels. */
export interface Layout {
  /** Pixels to a phone point. */
  point: number;
  width: number;
  mapTop: number;
  mapHeight: number;
  legendTop: number;
  height: number;
  /** Pixels between grid nodes. */
  spacing: number;
}

export function layoutOf(region: Region): Layout {
  const point = region.width / PHONE_WIDTH;
  const mapTop = Math.round(HEADER_POINTS * point);
  const legendTop = region.height - Math.round(LEGEND_POINTS * point);
  return { point, width: region.width, mapTop, mapHeight: legendTop - mapTop, legendTop, height: region.height, spacing: Math.round(GRID_POINTS * point) };
}

export function projectionOf(region: Region, layout: Layout): GeoProjection {
  const [west, south, east, north] = region.bounds;
  const outline = {
    type: 'Polygon' as const,
    // Clockwise: on the sphere the ring's inside is on its right.
    coordinates: [[[west, south], [west, north], [east, north], [east, south], [west, south]]],
  };
  return geoConicConformal()
    .parallels(region.parallels)
    .rotate([region.rotate, 0])
    .fitExtent([[0, 0], [layout.width, layout.mapHeight]], outline as never);
}

