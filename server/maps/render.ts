import { type Canvas, type SKRSContext2D, createCanvas } from '@napi-rs/canvas';
import { type GeoProjection, geoConicConformal, geoGraticule10, geoPath } from 'd3-geo';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature, mesh } from 'topojson-client';
import type { LocationRecord } from '../../src/app/core/records';
import { type ModelRun, runLabel } from '../model/runs';
import { type RunModel, type Site, type WeatherState, siteOf } from '../model/weather';
import { isolineSegments } from './contours';
import { SCALES, bandOf } from './scales';
import type { ChartAddress, QuantityId, Region } from './tree';

// One frame of a chart: the model's field on a grid over the region, in its colour scale over
// the land and sea, with coastlines and borders (Natural Earth, 1:50 m), the valid time and the
// run in the top corner and the legend below.

const LEGEND_HEIGHT = 78;
/** Grid nodes every this many pixels; the field between them is interpolated. */
const GRID_SPACING = 10;
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';
const SEA: readonly [number, number, number] = [190, 216, 236];
const LAND: readonly [number, number, number] = [236, 232, 220];
/** How far a catalogue place's height reaches when the ground height of a grid node is estimated, km. */
const HEIGHT_REACH_KM = 30;
const LOWLAND_HEIGHT = 150;

interface RegionGeometry {
  projection: GeoProjection;
  columns: number;
  rows: number;
  /** The model's site at every grid node, row after row; undefined outside the globe. */
  sites: (Site | undefined)[];
  /** Land and sea at every pixel of the map, RGBA. */
  ground: Uint8ClampedArray;
  /** Coastlines and borders, drawn over the field. */
  lines: Canvas;
}

const require = createRequire(import.meta.url);
// The atlas's shapes, typed by what topojson-client's functions take.
type Topology = Parameters<typeof mesh>[0];
type GeometryCollection = Exclude<Parameters<typeof mesh>[1], undefined>;

let countries: Topology | undefined;

function atlas(): Topology {
  countries ??= JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8')) as Topology;
  return countries;
}

function mapHeight(region: Region): number {
  return region.height - LEGEND_HEIGHT;
}

function projectionOf(region: Region): GeoProjection {
  const [west, south, east, north] = region.bounds;
  const outline = {
    type: 'Polygon' as const,
    // Clockwise: on the sphere the ring's inside is on its right.
    coordinates: [[[west, south], [west, north], [east, north], [east, south], [west, south]]],
  };
  return geoConicConformal()
    .parallels(region.parallels)
    .rotate([region.rotate, 0])
    .fitExtent([[0, 0], [region.width, mapHeight(region)]], outline as never);
}

/** A grid node's ground height: the catalogue's places near it, nearer ones weighing more; 0 at sea. */
function groundHeight(latitude: number, longitude: number, land: boolean, places: readonly { lat: number; lon: number; height: number }[]): number {
  if (!land) return 0;
  let weights = 0;
  let sum = 0;
  const cosLat = Math.cos((latitude * Math.PI) / 180);
  for (const place of places) {
    const dx = (place.lon - longitude) * 111.2 * cosLat;
    const dy = (place.lat - latitude) * 111.2;
    const d2 = dx * dx + dy * dy;
    if (d2 > HEIGHT_REACH_KM * HEIGHT_REACH_KM) continue;
    const w = 1 / (d2 + 25);
    weights += w;
    sum += w * place.height;
  }
  return weights > 0 ? sum / weights : LOWLAND_HEIGHT;
}

const geometries = new Map<string, RegionGeometry>();

/** What every frame of a region shares, worked out once: the projection, the grid's sites, the ground and the lines. */
export function regionGeometry(region: Region, locations: readonly LocationRecord[]): RegionGeometry {
  const cached = geometries.get(region.directory);
  if (cached) return cached;
  const projection = projectionOf(region);
  const width = region.width;
  const height = mapHeight(region);
  const topology = atlas();
  const land = feature(topology, topology.objects['land'] as GeometryCollection);
  const borders = mesh(topology, topology.objects['countries'] as GeometryCollection, (a, b) => a !== b);

  // The ground at full size, and the land mask of the grid from the same drawing.
  const groundCanvas = createCanvas(width, height);
  const ground = groundCanvas.getContext('2d');
  ground.fillStyle = `rgb(${SEA.join(',')})`;
  ground.fillRect(0, 0, width, height);
  ground.fillStyle = `rgb(${LAND.join(',')})`;
  ground.beginPath();
  geoPath(projection, ground as never)(land);
  ground.fill();
  const groundPixels = ground.getImageData(0, 0, width, height).data;

  const columns = Math.ceil(width / GRID_SPACING) + 1;
  const rows = Math.ceil(height / GRID_SPACING) + 1;
  const places = locations.map((l) => ({ lat: Number(l.coordinates[0].latitude), lon: Number(l.coordinates[0].longitude), height: Number(l.coordinates[0].height) }));
  const sites: (Site | undefined)[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const x = Math.min(width - 1, column * GRID_SPACING);
      const y = Math.min(height - 1, row * GRID_SPACING);
      const position = projection.invert?.([x, y]);
      if (!position || !Number.isFinite(position[0])) {
        sites.push(undefined);
        continue;
      }
      const [longitude, latitude] = position;
      const onLand = groundPixels[(y * width + x) * 4] === LAND[0];
      sites.push(siteOf(latitude, longitude, groundHeight(latitude, longitude, onLand, places)));
    }
  }

  const lines = createCanvas(width, height);
  const context = lines.getContext('2d');
  const path = geoPath(projection, context as never);
  context.strokeStyle = 'rgba(40, 50, 60, 0.22)';
  context.lineWidth = 1;
  context.beginPath();
  path(geoGraticule10());
  context.stroke();
  context.strokeStyle = 'rgba(30, 30, 30, 0.9)';
  context.lineWidth = 1.6;
  context.beginPath();
  path(land);
  context.stroke();
  context.strokeStyle = 'rgba(60, 40, 40, 0.75)';
  context.lineWidth = 1.3;
  context.setLineDash([7, 4]);
  context.beginPath();
  path(borders);
  context.stroke();

  const geometry: RegionGeometry = { projection, columns, rows, sites, ground: new Uint8ClampedArray(groundPixels), lines };
  geometries.set(region.directory, geometry);
  return geometry;
}

function fieldValue(quantity: QuantityId, state: WeatherState): number {
  switch (quantity) {
    case 't2m':
      return state.temperature;
    case 't850':
      return state.t850;
    case 'prec':
      return state.precipitation;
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

export interface FrameInput {
  chart: ChartAddress;
  /** Hours after the run's start. */
  frame: number;
  run: ModelRun;
  model: RunModel;
  locations: readonly LocationRecord[];
}

const HOUR_MS = 3_600_000;

/** "2026-03-05 12 UTC". */
function timeLabel(time: number): string {
  const iso = new Date(time).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 13)} UTC`;
}

/** The frame as a PNG image. */
export function drawFrame({ chart, frame, run, model, locations }: FrameInput): Buffer {
  const { region, quantity } = chart;
  const geometry = regionGeometry(region, locations);
  const { columns, rows, sites } = geometry;
  const time = run.start + frame * HOUR_MS;
  const values = new Float64Array(columns * rows);
  const directions = quantity.id === 'wind10' ? new Float64Array(columns * rows) : undefined;
  for (let i = 0; i < sites.length; i++) {
    const site = sites[i];
    if (!site) {
      values[i] = Number.NaN;
      continue;
    }
    const state = model.sample(site, time);
    values[i] = fieldValue(quantity.id, state);
    if (directions) directions[i] = state.windFrom;
  }

  const width = region.width;
  const height = mapHeight(region);
  const canvas = createCanvas(width, region.height);
  const context = canvas.getContext('2d');
  const scale = SCALES[quantity.id];
  const image = context.createImageData(width, height);
  paintField(image.data, geometry.ground, values, columns, width, height, scale);
  context.putImageData(image, 0, 0);
  if (quantity.id === 'mslp') drawIsobars(context, values, columns, rows);
  context.drawImage(geometry.lines, 0, 0);
  if (directions) drawWindArrows(context, values, directions, columns, rows);
  drawCaption(context, quantity.label, time, frame, run);
  drawLegend(context, region, quantity.id);
  return canvas.toBuffer('image/png');
}

/** Every pixel's value, interpolated between the four grid nodes around it, in its band's colour. */
function paintField(
  pixels: Uint8ClampedArray,
  ground: Uint8ClampedArray,
  values: Float64Array,
  columns: number,
  width: number,
  height: number,
  scale: (typeof SCALES)[QuantityId],
): void {
  const { edges, colours, overlay } = scale;
  for (let y = 0; y < height; y++) {
    const gy = y / GRID_SPACING;
    const row = Math.floor(gy);
    const fy = gy - row;
    for (let x = 0; x < width; x++) {
      const gx = x / GRID_SPACING;
      const column = Math.floor(gx);
      const fx = gx - column;
      const i = row * columns + column;
      const top = values[i] + (values[i + 1] - values[i]) * fx;
      const bottom = values[i + columns] + (values[i + columns + 1] - values[i + columns]) * fx;
      const value = top + (bottom - top) * fy;
      const p = (y * width + x) * 4;
      const band = Number.isNaN(value) ? -1 : bandOf(edges, value);
      if (band < 0 || (overlay && band === 0)) {
        pixels[p] = ground[p];
        pixels[p + 1] = ground[p + 1];
        pixels[p + 2] = ground[p + 2];
      } else {
        const colour = colours[band];
        // Over the ground the colours stay slightly see-through, so land and sea still read below.
        const alpha = overlay ? 0.82 : 0.9;
        pixels[p] = colour[0] * alpha + ground[p] * (1 - alpha);
        pixels[p + 1] = colour[1] * alpha + ground[p + 1] * (1 - alpha);
        pixels[p + 2] = colour[2] * alpha + ground[p + 2] * (1 - alpha);
      }
      pixels[p + 3] = 255;
    }
  }
}

function drawIsobars(context: SKRSContext2D, values: Float64Array, columns: number, rows: number): void {
  context.lineCap = 'round';
  let low = Infinity;
  let high = -Infinity;
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  for (let level = Math.ceil(low / 2) * 2; level <= high; level += 2) {
    const segments = isolineSegments(values, columns, rows, level);
    if (segments.length === 0) continue;
    const major = level % 8 === 0;
    context.strokeStyle = major ? 'rgba(20, 20, 40, 0.95)' : 'rgba(20, 20, 40, 0.6)';
    context.lineWidth = major ? 2.4 : 1.4;
    context.beginPath();
    for (const [x0, y0, x1, y1] of segments) {
      context.moveTo(x0 * GRID_SPACING, y0 * GRID_SPACING);
      context.lineTo(x1 * GRID_SPACING, y1 * GRID_SPACING);
    }
    context.stroke();
    if (major) labelIsobar(context, segments, level);
  }
}

/** The level written once on a long isobar, on a white ground. */
function labelIsobar(context: SKRSContext2D, segments: [number, number, number, number][], level: number): void {
  const [x0, y0] = segments[Math.floor(segments.length / 2)];
  const x = x0 * GRID_SPACING;
  const y = y0 * GRID_SPACING;
  context.font = `bold 19px ${FONT}`;
  const text = String(level);
  const w = context.measureText(text).width + 8;
  context.fillStyle = 'rgba(255, 255, 255, 0.85)';
  context.fillRect(x - w / 2, y - 12, w, 24);
  context.fillStyle = '#141428';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, x, y + 1);
  context.textAlign = 'start';
}

/** An arrow every few nodes, pointing where the wind blows, longer with more wind. */
function drawWindArrows(context: SKRSContext2D, speeds: Float64Array, directions: Float64Array, columns: number, rows: number): void {
  const every = 5;
  context.strokeStyle = 'rgba(15, 20, 30, 0.85)';
  context.fillStyle = 'rgba(15, 20, 30, 0.85)';
  context.lineWidth = 2;
  for (let row = 2; row < rows - 1; row += every) {
    for (let column = 2; column < columns - 1; column += every) {
      const i = row * columns + column;
      const speed = speeds[i];
      if (!Number.isFinite(speed) || speed < 0.5) continue;
      const length = Math.min(40, 12 + speed * 2);
      // The wind comes from `windFrom`: the arrow points the other way; north is up.
      const angle = ((directions[i] + 180) * Math.PI) / 180;
      const dx = Math.sin(angle) * length;
      const dy = -Math.cos(angle) * length;
      const x = column * GRID_SPACING;
      const y = row * GRID_SPACING;
      context.beginPath();
      context.moveTo(x - dx / 2, y - dy / 2);
      context.lineTo(x + dx / 2, y + dy / 2);
      context.stroke();
      const head = 8;
      const back = angle + Math.PI;
      context.beginPath();
      context.moveTo(x + dx / 2, y + dy / 2);
      context.lineTo(x + dx / 2 + Math.sin(back - 0.45) * head, y + dy / 2 - Math.cos(back - 0.45) * head);
      context.lineTo(x + dx / 2 + Math.sin(back + 0.45) * head, y + dy / 2 - Math.cos(back + 0.45) * head);
      context.closePath();
      context.fill();
    }
  }
}

function drawCaption(context: SKRSContext2D, label: string, time: number, frame: number, run: ModelRun): void {
  const lines = [
    { text: label, font: `bold 26px ${FONT}` },
    { text: `${timeLabel(time)}  +${frame} h`, font: `bold 22px ${FONT}` },
    { text: `run ${runLabel(run)}`, font: `20px ${FONT}` },
  ];
  let width = 0;
  for (const line of lines) {
    context.font = line.font;
    width = Math.max(width, context.measureText(line.text).width);
  }
  context.fillStyle = 'rgba(255, 255, 255, 0.88)';
  context.beginPath();
  context.roundRect(8, 8, width + 24, 104, 8);
  context.fill();
  context.fillStyle = '#10202e';
  context.textBaseline = 'alphabetic';
  let y = 40;
  for (const line of lines) {
    context.font = line.font;
    context.fillText(line.text, 20, y);
    y += 31;
  }
}

function tickText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

function drawLegend(context: SKRSContext2D, region: Region, quantity: QuantityId): void {
  const { edges, colours, overlay, ticks } = SCALES[quantity];
  const top = mapHeight(region);
  context.fillStyle = '#ffffff';
  context.fillRect(0, top, region.width, LEGEND_HEIGHT);
  const left = 24;
  const barWidth = region.width - 2 * left;
  const bands = overlay ? colours.slice(1) : colours;
  const bandWidth = barWidth / bands.length;
  const barTop = top + 10;
  bands.forEach((colour, i) => {
    context.fillStyle = `rgb(${colour.join(',')})`;
    context.fillRect(left + i * bandWidth, barTop, Math.ceil(bandWidth), 26);
  });
  context.strokeStyle = '#58606a';
  context.lineWidth = 1;
  context.strokeRect(left, barTop, barWidth, 26);
  context.fillStyle = '#1d2530';
  context.font = `21px ${FONT}`;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (const tick of ticks) {
    const edge = edges.indexOf(tick);
    if (edge < 0) continue;
    const x = left + (edge + (overlay ? 0 : 1)) * bandWidth;
    context.fillRect(x - 1, barTop + 26, 2, 6);
    context.fillText(tickText(tick), Math.min(Math.max(x, left + 16), left + barWidth - 16), barTop + 34);
  }
  context.textAlign = 'start';
}
