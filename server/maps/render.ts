import { type Canvas, ImageData, type SKRSContext2D, createCanvas } from '@napi-rs/canvas';
import { type GeoProjection, geoGraticule10, geoPath } from 'd3-geo';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { feature, mesh } from 'topojson-client';
import type { ModelRun } from '../model/runs';
import { groundHeight } from '../terrain/heights';
import { caption } from './caption';
import { isolineSegments } from './contours';
import { type FrameField, type GridNode, type GridProvider, HOUR_MS } from './grid';
import { type Box, type Extreme, type Grid, extremes, guideCrossings, isobarLevels, placeBoxes, spreadOut } from './isobars';
import { GRID_POINTS, type Layout, layoutOf, projectionOf } from './layout';
import { type ColourScale, bandOf, scaleOf } from './scales';
import { type ChartAddress, type Language, type QuantityId, type Region } from './tree';

// One frame of a chart: a caption strip above the map (what, when, which run), the field on a
// grid over the region in its colour scale over the land and sea, a light relief of the land
// under pressure and precipitation, coastlines and borders (Natural Earth, 1:50 m), and the legend with the source below, the
// words in the tree's language.

const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';
const SEA: readonly [number, number, number] = [190, 216, 236];
const LAND: readonly [number, number, number] = [236, 232, 220];
const INK = '#10202e';
/** Fractions of the width and of the height where isobars are labelled. */
const LABEL_GUIDES = { columns: [0.15, 0.5, 0.85], rows: [0.3, 0.7] };
const CENTRE_LETTERS: Record<Language, Record<Extreme['kind'], string>> = { hr: { high: 'V', low: 'N' }, en: { high: 'H', low: 'L' } };

export interface RegionGeometry {
  layout: Layout;
  projection: GeoProjection;
  columns: number;
  rows: number;
  /** The grid's nodes, every `spacing` pixels from the map's top left, row after row. */
  nodes: (GridNode | undefined)[];
  /** Land and sea at every pixel of the map, RGBA. */
  ground: Uint8ClampedArray;
  /** Coastlines, borders and the graticule, drawn over the field. */
  lines: Canvas;
  /** The same lines over the land's relief, for the charts the relief goes under. */
  reliefLines: Canvas;
  /**
   * The canvas every frame of the region is drawn on, and the field's pixels: used again frame
   * after frame, as a thread draws one frame at a time, instead of megabytes allocated anew.
   */
  canvas: Canvas;
  field: ImageData;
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

/**
 * A region's land and sea and the lines drawn over them (RGBA, the map's size): the costly part
 * of its geometry, which parses the atlas. Drawn once, in memory the pool's threads share,
 * instead of once in every thread.
 */
export interface RegionGround {
  ground: Uint8ClampedArray;
  /** The land's relief, clear at sea. */
  relief: Uint8ClampedArray;
  lines: Uint8ClampedArray;
}

function shared(pixels: Uint8ClampedArray): Uint8ClampedArray {
  const copy = new Uint8ClampedArray(new SharedArrayBuffer(pixels.byteLength));
  copy.set(pixels);
  return copy;
}

/** Pixels a relief sample covers across and down: the relief is soft, and the ground's cells larger still. */
const RELIEF_BLOCK = 2;
/** Slopes are read over three of the finest ground cells, degrees, so that single cells do not speckle the map. */
const RELIEF_STEP_DEGREES = 1 / 10;
/** How much steeper than they are the slopes are shaded, so that hills read at a map's scale. */
const RELIEF_EXAGGERATION = 5;
/**
 * The relief's tints, as the share of black over slopes turned from the light and of white over
 * those turned to it: a few steps, never more than a tint, so that the field's colours stay
 * what they are and a frame's palette stays small.
 */
const RELIEF_STEP = 0.06;
const RELIEF_SHADOW = 0.12;
const RELIEF_LIGHT = 0.06;

/**
 * The charts the relief goes under: pressure and precipitation, whose fields say nothing of the
 * ground. The temperatures' bands follow the mountains themselves, and the relief costs every
 * frame it is on a tenth more time to encode.
 */
const RELIEF_UNDER: ReadonlySet<QuantityId> = new Set(['prec', 'mslp']);

/**
 * A soft hillshade of the land, lit from the north-west, RGBA: black over the slopes turned
 * from the light, white over those turned to it, clear elsewhere and at sea.
 */
function drawRelief(ground: Uint8ClampedArray, projection: GeoProjection, width: number, height: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  const light = { east: -0.5, north: 0.5, up: Math.SQRT1_2 };
  const step = RELIEF_STEP_DEGREES;
  for (let y0 = 0; y0 < height; y0 += RELIEF_BLOCK) {
    for (let x0 = 0; x0 < width; x0 += RELIEF_BLOCK) {
      const position = projection.invert?.([x0 + RELIEF_BLOCK / 2, y0 + RELIEF_BLOCK / 2]);
      if (!position || !Number.isFinite(position[0])) continue;
      const [longitude, latitude] = position;
      const metresNorth = 2 * step * 111_320;
      const metresEast = metresNorth * Math.cos((latitude * Math.PI) / 180);
      const east = (RELIEF_EXAGGERATION * (groundHeight(latitude, longitude + step) - groundHeight(latitude, longitude - step))) / metresEast;
      const north = (RELIEF_EXAGGERATION * (groundHeight(latitude + step, longitude) - groundHeight(latitude - step, longitude))) / metresNorth;
      const lit = (-east * light.east - north * light.north + light.up) / Math.sqrt(east * east + north * north + 1);
      const shade = lit - light.up;
      const tint = Math.round(Math.min(shade < 0 ? RELIEF_SHADOW : RELIEF_LIGHT, Math.abs(shade)) / RELIEF_STEP) * RELIEF_STEP;
      if (tint === 0) continue;
      const tone = shade < 0 ? 0 : 255;
      const alpha = Math.round(255 * tint);
      for (let y = y0; y < Math.min(height, y0 + RELIEF_BLOCK); y++) {
        for (let x = x0; x < Math.min(width, x0 + RELIEF_BLOCK); x++) {
          const p = (y * width + x) * 4;
          if (ground[p] !== LAND[0]) continue;
          pixels[p] = tone;
          pixels[p + 1] = tone;
          pixels[p + 2] = tone;
          pixels[p + 3] = alpha;
        }
      }
    }
  }
  return pixels;
}

export function drawGround(region: Region): RegionGround {
  const layout = layoutOf(region);
  const projection = projectionOf(region, layout);
  const { width, mapHeight: height, point } = layout;
  const topology = atlas();
  const land = feature(topology, topology.objects['land'] as GeometryCollection);
  const borders = mesh(topology, topology.objects['countries'] as GeometryCollection, (a, b) => a !== b);

  const groundCanvas = createCanvas(width, height);
  const ground = groundCanvas.getContext('2d');
  ground.fillStyle = `rgb(${SEA.join(',')})`;
  ground.fillRect(0, 0, width, height);
  ground.fillStyle = `rgb(${LAND.join(',')})`;
  ground.beginPath();
  geoPath(projection, ground as never)(land);
  ground.fill();

  const groundPixels = ground.getImageData(0, 0, width, height).data;
  const lines = createCanvas(width, height);
  const context = lines.getContext('2d');
  const path = geoPath(projection, context as never);
  context.strokeStyle = 'rgba(40, 50, 60, 0.22)';
  context.lineWidth = 0.4 * point;
  context.beginPath();
  path(geoGraticule10());
  context.stroke();
  context.strokeStyle = 'rgba(30, 30, 30, 0.9)';
  context.lineWidth = 0.6 * point;
  context.beginPath();
  path(land);
  context.stroke();
  context.strokeStyle = 'rgba(60, 40, 40, 0.75)';
  context.lineWidth = 0.5 * point;
  context.setLineDash([2.5 * point, 1.5 * point]);
  context.beginPath();
  path(borders);
  context.stroke();
  return {
    ground: shared(groundPixels),
    relief: shared(drawRelief(groundPixels, projection, width, height)),
    lines: shared(context.getImageData(0, 0, width, height).data),
  };
}

const geometries = new Map<string, RegionGeometry>();

/** What every frame of a region shares, worked out once: the projection, the grid's nodes, the ground and the lines. */
export function regionGeometry(region: Region, drawn?: RegionGround): RegionGeometry {
  const cached = geometries.get(region.directory);
  if (cached) return cached;
  const { ground, relief, lines: linePixels } = drawn ?? drawGround(region);
  const layout = layoutOf(region);
  const projection = projectionOf(region, layout);
  const { width, mapHeight: height, spacing } = layout;

  // The grid's nodes, each on land or sea as the ground is drawn.
  const columns = Math.ceil(width / spacing) + 1;
  const rows = Math.ceil(height / spacing) + 1;
  const nodes: (GridNode | undefined)[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const x = Math.min(width - 1, column * spacing);
      const y = Math.min(height - 1, row * spacing);
      const position = projection.invert?.([x, y]);
      if (!position || !Number.isFinite(position[0])) {
        nodes.push(undefined);
        continue;
      }
      const [longitude, latitude] = position;
      nodes.push({ latitude, longitude, land: ground[(y * width + x) * 4] === LAND[0] });
    }
  }

  const lines = createCanvas(width, height);
  lines.getContext('2d').putImageData(new ImageData(new Uint8ClampedArray(linePixels), width, height), 0, 0);
  const reliefLines = createCanvas(width, height);
  const reliefContext = reliefLines.getContext('2d');
  reliefContext.putImageData(new ImageData(new Uint8ClampedArray(relief), width, height), 0, 0);
  reliefContext.drawImage(lines, 0, 0);
  const canvas = createCanvas(width, layout.height);
  const field = canvas.getContext('2d').createImageData(width, height);
  const geometry: RegionGeometry = { layout, projection, columns, rows, nodes, ground, lines, reliefLines, canvas, field };
  geometries.set(region.directory, geometry);
  return geometry;
}

export interface FrameInput {
  chart: ChartAddress;
  /** Hours after the run's start. */
  frame: number;
  run: ModelRun;
  provider: GridProvider;
  /** The time zone of the frames' moments. */
  timeZone: string;
  language: Language;
  /** The region's ground, when it has been drawn already. */
  ground?: RegionGround;
}

/** The frame as a PNG image. */
export async function drawFrame({ chart, frame, run, provider, timeZone, language, ground }: FrameInput): Promise<Buffer> {
  const { region, quantity } = chart;
  const geometry = regionGeometry(region, ground);
  const { layout, columns, rows } = geometry;
  const field = provider.field(quantity.id, geometry.nodes, run.start + frame * HOUR_MS);
  const grid = { values: field.values, columns, rows };

  const scale = scaleOf(quantity.id, region);
  const { canvas } = geometry;
  const context = canvas.getContext('2d');
  context.resetTransform();
  paintField(geometry.field.data, geometry, field.values, scale);
  // Image data is put at the canvas's own pixels, whatever the transform.
  context.putImageData(geometry.field, 0, layout.mapTop);
  context.translate(0, layout.mapTop);
  context.drawImage(RELIEF_UNDER.has(quantity.id) ? geometry.reliefLines : geometry.lines, 0, 0);
  if (quantity.id === 'mslp') {
    const interval = region.isobars;
    const levels = isobarLevels(grid, interval);
    drawIsobars(context, grid, levels, layout);
    const centres = placeCentres(grid, layout, interval);
    drawIsobarLabels(context, grid, levels, layout, centres.map((c) => c.box));
    drawCentres(context, centres, layout, language);
  }
  if (field.directions) drawWindArrows(context, field, columns, rows, layout);
  context.resetTransform();
  const words = caption(quantity, run, frame, provider, language, timeZone);
  drawHeader(context, layout, words.title, words.valid, words.run);
  drawLegend(context, layout, scale, words.source);
  // Every pixel is opaque: the canvas's premultiplied pixels are the plain ones.
  const pixels = canvas.data();
  // A frame's colours are a few bands and the edges of lines and letters: as a palette image
  // it takes less than half the bytes of full colour, and looks the same.
  return sharp(pixels, { raw: { width: layout.width, height: layout.height, channels: 4 } })
    .removeAlpha()
    .png({ palette: true, effort: 1, dither: 0 })
    .toBuffer();
}

/** The four bytes of an opaque colour as one word of a Uint32Array, in the machine's byte order. */
function word([r, g, b]: readonly number[]): number {
  const bytes = new Uint8Array([r, g, b, 255]);
  return new Uint32Array(bytes.buffer)[0];
}

/** Every pixel's value, interpolated between the four grid nodes around it, in its band's colour. */
function paintField(pixels: Uint8ClampedArray, { ground, columns, layout }: RegionGeometry, values: Float64Array, scale: ColourScale): void {
  const { edges, colours, overlay } = scale;
  const { width, mapHeight: height, spacing } = layout;
  // A pixel a word: a million pixels a frame.
  const out = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
  const under = new Uint32Array(ground.buffer, ground.byteOffset, width * height);
  const opaque = colours.map(word);
  // Rain, cloud and CAPE stay slightly see-through, so land and sea still read below them.
  const alpha = 0.86;
  for (let y = 0; y < height; y++) {
    const gy = y / spacing;
    const row = Math.floor(gy);
    const fy = gy - row;
    for (let x = 0; x < width; x++) {
      const gx = x / spacing;
      const column = Math.floor(gx);
      const fx = gx - column;
      const i = row * columns + column;
      const top = values[i] + (values[i + 1] - values[i]) * fx;
      const bottom = values[i + columns] + (values[i + columns + 1] - values[i + columns]) * fx;
      const value = top + (bottom - top) * fy;
      const q = y * width + x;
      const band = Number.isNaN(value) ? -1 : bandOf(edges, value);
      if (band < 0 || (overlay && band === 0)) {
        out[q] = under[q];
      } else if (!overlay) {
        out[q] = opaque[band];
      } else {
        const colour = colours[band];
        const p = q * 4;
        pixels[p] = colour[0] * alpha + ground[p] * (1 - alpha);
        pixels[p + 1] = colour[1] * alpha + ground[p + 1] * (1 - alpha);
        pixels[p + 2] = colour[2] * alpha + ground[p + 2] * (1 - alpha);
        pixels[p + 3] = 255;
      }
    }
  }
}

function drawIsobars(context: SKRSContext2D, grid: Grid, levels: readonly number[], { spacing, point }: Layout): void {
  context.lineCap = 'round';
  context.strokeStyle = 'rgba(20, 20, 40, 0.85)';
  for (const level of levels) {
    const segments = isolineSegments(grid.values, grid.columns, grid.rows, level);
    context.lineWidth = (level % 8 === 0 ? 1.1 : 0.7) * point;
    context.beginPath();
    for (const [x0, y0, x1, y1] of segments) {
      context.moveTo(x0 * spacing, y0 * spacing);
      context.lineTo(x1 * spacing, y1 * spacing);
    }
    context.stroke();
  }
}

const LABEL_POINTS = 11;
const CENTRE_POINTS = 22;

/** The map's inside, a label's height away from its edges. */
function inner({ width, mapHeight, point }: Layout): Box {
  const margin = 2 * point;
  return { left: margin, top: margin, right: width - margin, bottom: mapHeight - margin };
}

function placeCentres(grid: Grid, layout: Layout, interval: number): { extreme: Extreme; box: Box }[] {
  // A centre is the highest or lowest point over a fifth of the map's width, and stands out of
  // it by at least half an isobar's step.
  const radius = Math.max(2, Math.round(grid.columns / 10));
  const half = (CENTRE_POINTS / 2) * layout.point;
  const candidates = extremes(grid, radius, interval / 2).map((extreme) => {
    const x = extreme.x * layout.spacing;
    const y = extreme.y * layout.spacing;
    return { extreme, box: { left: x - half, top: y - half, right: x + half, bottom: y + half } };
  });
  return placeBoxes(candidates, inner(layout));
}

function drawCentres(context: SKRSContext2D, centres: readonly { extreme: Extreme; box: Box }[], layout: Layout, language: Language): void {
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.font = `bold ${CENTRE_POINTS * layout.point}px ${FONT}`;
  context.lineWidth = 1.2 * layout.point;
  context.strokeStyle = 'rgba(255, 255, 255, 0.9)';
  for (const { extreme, box } of centres) {
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    const letter = CENTRE_LETTERS[language][extreme.kind];
    context.fillStyle = extreme.kind === 'high' ? '#1d3f9e' : '#b3202a';
    context.strokeText(letter, x, y);
    context.fillText(letter, x, y);
  }
  context.textAlign = 'start';
}

/** Each isobar's level where it crosses the fixed guides, on a white ground, where there is room. */
function drawIsobarLabels(context: SKRSContext2D, grid: Grid, levels: readonly number[], layout: Layout, taken: readonly Box[]): void {
  const { spacing, point } = layout;
  context.font = `bold ${LABEL_POINTS * point}px ${FONT}`;
  const height = (LABEL_POINTS + 3) * point;
  const candidates = spreadOut(guideCrossings(grid, levels, LABEL_GUIDES), grid.columns / 4).map(({ level, x, y }) => {
    const text = String(level);
    const width = context.measureText(text).width + 4 * point;
    const cx = x * spacing;
    const cy = y * spacing;
    return { text, box: { left: cx - width / 2, top: cy - height / 2, right: cx + width / 2, bottom: cy + height / 2 } };
  });
  const placed = placeBoxes(candidates, inner(layout), taken);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  for (const { text, box } of placed) {
    context.fillStyle = 'rgba(255, 255, 255, 0.9)';
    context.beginPath();
    context.roundRect(box.left, box.top, box.right - box.left, box.bottom - box.top, 2 * point);
    context.fill();
    context.fillStyle = '#141428';
    context.fillText(text, (box.left + box.right) / 2, (box.top + box.bottom) / 2 + 0.5 * point);
  }
  context.textAlign = 'start';
}

/** An arrow every few nodes, pointing where the wind blows, longer with more wind. */
function drawWindArrows(context: SKRSContext2D, { values: speeds, directions }: FrameField, columns: number, rows: number, { spacing, point }: Layout): void {
  const every = Math.round(30 / GRID_POINTS);
  context.strokeStyle = 'rgba(15, 20, 30, 0.85)';
  context.fillStyle = 'rgba(15, 20, 30, 0.85)';
  context.lineWidth = 0.8 * point;
  for (let row = 2; row < rows - 1; row += every) {
    for (let column = 2; column < columns - 1; column += every) {
      const i = row * columns + column;
      const speed = speeds[i];
      if (!Number.isFinite(speed) || speed < 0.5 || !directions) continue;
      const length = Math.min(17, 5 + speed * 0.8) * point;
      // The wind comes from its direction: the arrow points the other way; north is up.
      const angle = ((directions[i] + 180) * Math.PI) / 180;
      const dx = Math.sin(angle) * length;
      const dy = -Math.cos(angle) * length;
      const x = column * spacing;
      const y = row * spacing;
      context.beginPath();
      context.moveTo(x - dx / 2, y - dy / 2);
      context.lineTo(x + dx / 2, y + dy / 2);
      context.stroke();
      const head = 3.4 * point;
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

/** The strip above the map: what the frame shows, its moment in local time and lead, the run. */
function drawHeader(context: SKRSContext2D, { width, mapTop, point }: Layout, title: string, valid: string, run: string): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, mapTop);
  context.fillStyle = INK;
  context.textBaseline = 'alphabetic';
  context.textAlign = 'start';
  const left = 8 * point;
  context.font = `bold ${16 * point}px ${FONT}`;
  context.fillText(title, left, 20 * point, width - 2 * left);
  context.font = `bold ${14 * point}px ${FONT}`;
  context.fillText(valid, left, 39 * point, width - 2 * left);
  context.font = `${12 * point}px ${FONT}`;
  context.fillStyle = '#3a4654';
  context.fillText(run, left, 55 * point, width - 2 * left);
}

function tickText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The colour bar with its edges, and the frame's source beneath. */
function drawLegend(context: SKRSContext2D, { width, legendTop: top, height, point }: Layout, scale: ColourScale, source: string): void {
  const { edges, colours, overlay, ticks } = scale;
  context.fillStyle = '#ffffff';
  context.fillRect(0, top, width, height - top);
  const left = 10 * point;
  const barWidth = width - 2 * left;
  const bands = overlay ? colours.slice(1) : colours;
  const bandWidth = barWidth / bands.length;
  const barTop = top + 5 * point;
  const barHeight = 11 * point;
  bands.forEach((colour, i) => {
    context.fillStyle = `rgb(${colour.join(',')})`;
    context.fillRect(left + i * bandWidth, barTop, Math.ceil(bandWidth), barHeight);
  });
  context.strokeStyle = '#58606a';
  context.lineWidth = 0.4 * point;
  context.strokeRect(left, barTop, barWidth, barHeight);
  context.fillStyle = '#1d2530';
  context.font = `${13 * point}px ${FONT}`;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (const tick of ticks) {
    const edge = edges.indexOf(tick);
    if (edge < 0) continue;
    const x = left + (edge + (overlay ? 0 : 1)) * bandWidth;
    context.fillRect(x - 0.4 * point, barTop + barHeight, 0.8 * point, 2.5 * point);
    context.fillText(tickText(tick), Math.min(Math.max(x, left + 8 * point), left + barWidth - 8 * point), barTop + barHeight + 3 * point);
  }
  context.textAlign = 'end';
  context.textBaseline = 'alphabetic';
  context.font = `italic ${11 * point}px ${FONT}`;
  context.fillStyle = '#3a4654';
  context.fillText(source, width - left, height - 4 * point);
  context.textAlign = 'start';
}
