import type { RgbaImage } from './png';

/**
 * Reduces an image to at most `size` colours by median cut, so that it can be written as an
 * indexed PNG (about a third smaller than RGBA for our symbols). Our images hold a few hundred
 * colours, most of them edge pixels of flat shapes, so the cut is not visible. The fully
 * transparent colour is kept exact, so that backgrounds stay clear. Deterministic: the same
 * pixels always give the same palette.
 */
export function quantise(image: RgbaImage, size = 256): RgbaImage {
  const counts = new Map<number, number>();
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  for (let i = 0; i < image.data.length; i += 4) {
    const colour = view.getUint32(i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const hasClear = counts.has(CLEAR);
  counts.delete(CLEAR);
  const colours: Entry[] = [...counts].map(([colour, count]) => ({ channels: channelsOf(colour), count }));
  const palette = medianCut(colours, size - (hasClear ? 1 : 0));
  const mapping = new Map<number, number>([[CLEAR, CLEAR]]);
  for (const [colour] of counts) mapping.set(colour, nearest(channelsOf(colour), palette));
  const data = new Uint8Array(image.data.length);
  const out = new DataView(data.buffer);
  for (let i = 0; i < image.data.length; i += 4) out.setUint32(i, mapping.get(view.getUint32(i)) ?? CLEAR);
  return { width: image.width, height: image.height, data };
}

const CLEAR = 0;

interface Entry {
  channels: number[];
  count: number;
}

function channelsOf(colour: number): number[] {
  return [colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

function packed(channels: number[]): number {
  return ((channels[0] << 24) | (channels[1] << 16) | (channels[2] << 8) | channels[3]) >>> 0;
}

/** Splits the box with the widest weighted spread until there are enough boxes; one colour per box. */
function medianCut(colours: Entry[], size: number): number[] {
  if (colours.length <= size) return colours.map((c) => packed(c.channels));
  const boxes: Entry[][] = [colours];
  while (boxes.length < size) {
    let best = -1;
    let bestScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const score = spread(box).range * Math.sqrt(box.reduce((sum, e) => sum + e.count, 0));
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    });
    if (best < 0) break;
    const box = boxes[best];
    const { channel } = spread(box);
    box.sort((a, b) => a.channels[channel] - b.channels[channel] || packed(a.channels) - packed(b.channels));
    const total = box.reduce((sum, e) => sum + e.count, 0);
    let running = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      running += box[cut - 1].count;
      if (running >= total / 2) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map(average);
}

function spread(box: Entry[]): { channel: number; range: number } {
  let channel = 0;
  let range = -1;
  for (let c = 0; c < 4; c++) {
    let low = 255;
    let high = 0;
    for (const e of box) {
      low = Math.min(low, e.channels[c]);
      high = Math.max(high, e.channels[c]);
    }
    if (high - low > range) {
      range = high - low;
      channel = c;
    }
  }
  return { channel, range };
}

/** Count-weighted mean; colours are weighted by alpha too, so faint edge pixels do not tint the rest. */
function average(box: Entry[]): number {
  let weight = 0;
  let alphaWeight = 0;
  const sums = [0, 0, 0, 0];
  for (const e of box) {
    const w = e.count * (e.channels[3] + 1);
    for (let c = 0; c < 3; c++) sums[c] += e.channels[c] * w;
    weight += w;
    sums[3] += e.channels[3] * e.count;
    alphaWeight += e.count;
  }
  return packed([...sums.slice(0, 3).map((s) => Math.round(s / weight)), Math.round(sums[3] / alphaWeight)]);
}

function nearest(channels: number[], palette: number[]): number {
  let best = palette[0];
  let bestDistance = Infinity;
  for (const candidate of palette) {
    const other = channelsOf(candidate);
    // Colour differences matter in proportion to how opaque the pixel is.
    const alpha = (channels[3] + other[3]) / 510;
    let distance = (channels[3] - other[3]) ** 2;
    for (let c = 0; c < 3; c++) distance += alpha * (channels[c] - other[c]) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = candidate;
    }
  }
  return best;
}
