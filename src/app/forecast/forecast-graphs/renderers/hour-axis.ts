import { CategoryScale, type CategoryScaleOptions } from 'chart.js';
import { _alignPixel, clipArea, toFont, unclipArea } from 'chart.js/helpers';

declare module 'chart.js' {
  interface CartesianScaleTypeRegistry {
    hours: { options: CategoryScaleOptions };
  }
}

/**
 * The graphs' time axis: Chart.js's category axis, laid out by Chart.js as usual, whose hour
 * lines and hour labels are drawn in one pass each. Chart.js strokes every grid line and tick
 * mark on its own and sets up every label's font, colour and position afresh, with a save and
 * restore around each; over a week that is 168 hours on each of ten charts, a good part of the
 * screen's drawing time. Every hour here has the same line style and the same font, so one
 * path for all lines and one font for all labels put the same pixels where Chart.js would.
 *
 * What the graphs use is what is handled: lines of one colour and width, tick marks below
 * the plot, no axis border, unrotated single-line labels of one font.
 */
export class HourAxis extends CategoryScale {
  static override readonly id = 'hours';
  static override readonly defaults = CategoryScale.defaults;

  override drawGrid(chartArea: { top: number; bottom: number }): void {
    const grid = this.options.grid;
    if (!grid.display || this.ticks.length === 0) return;
    const { ctx, chart } = this;
    const width = grid.lineWidth as number;
    const tickLength = this.tickMarkLength();
    // Without a border the lines end on whole device pixels, as Chart.js aligns them.
    const plotBottom = _alignPixel(chart, chartArea.bottom, 0);
    const axisTop = _alignPixel(chart, this.top, 0);
    ctx.save();
    ctx.lineWidth = width;
    ctx.strokeStyle = grid.color as string;
    ctx.beginPath();
    for (let i = 0; i < this.ticks.length; i++) {
      const x = _alignPixel(chart, this.getPixelForTick(i), width);
      if (grid.drawOnChartArea) {
        ctx.moveTo(x, chartArea.top);
        ctx.lineTo(x, plotBottom);
      }
      if (tickLength) {
        ctx.moveTo(x, axisTop);
        ctx.lineTo(x, this.top + tickLength);
      }
    }
    ctx.stroke();
    ctx.restore();
  }

  override drawLabels(): void {
    const ticks = this.options.ticks;
    if (!ticks.display) return;
    const ctx = this.ctx;
    const font = toFont(ticks.font as Parameters<typeof toFont>[0], this.chart.options.font);
    const tickLength = this.tickMarkLength();
    // Centred under its hour, the middle of the first line half a line below the tick mark and padding.
    const y = this.top + tickLength + ticks.padding + font.lineHeight / 2;
    clipArea(ctx, { top: this.top, left: 0, bottom: this.bottom, right: this.chart.width });
    ctx.font = font.string;
    ctx.fillStyle = ticks.color as string;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (let i = 0; i < this.ticks.length; i++) {
      ctx.fillText(String(this.ticks[i].label), this.getPixelForTick(i) + ticks.labelOffset, y);
    }
    unclipArea(ctx);
  }

  private tickMarkLength(): number {
    const grid = this.options.grid;
    return grid.drawTicks ? (grid.tickLength ?? 0) : 0;
  }
}
