import { Chart, Filler, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import { type HomeGraph, type StripSymbol, homeGraphConfig } from './home-graph';
import type { StripPoint } from './hourly-strip';

// Chart.js, in a chunk of its own that the home screen loads as soon as it is made.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

/** Makes the strip's chart on the canvas. */
export function makeHomeGraph(canvas: HTMLCanvasElement, points: readonly StripPoint[], symbols: readonly StripSymbol[]): HomeGraph {
  let drawn!: () => void;
  const done = new Promise<void>((resolve) => (drawn = resolve));
  const chart = new Chart(canvas, homeGraphConfig(points, symbols, () => drawn()));
  // A surface without a 2D context never draws, and nothing would ever say so.
  if (!chart.ctx) drawn();
  return { chart, drawn: done };
}
