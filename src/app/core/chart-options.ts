import type { ChartOptions } from 'chart.js';

/**
 * The base options of the parameter graphs: fixed-size canvases, a 1 ms animation, no legend
 * or tooltips, room on the left for the scale column that the screen draws itself, a value
 * axis with grid lines only and a time axis with grid lines, tick marks and labels. The one
 * record is shared by all graphs and never written: each chart starts from a copy of it and
 * sets its own bounds, step, annotations and completion step on that copy.
 */
export function createChartOptions(): ChartOptions<'line'> {
  return {
    responsive: false,
    animation: { duration: 1 },
    layout: { padding: { left: 60, top: 8, right: 0, bottom: 0 } },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
    },
    scales: {
      y: {
        grid: { display: true, drawTicks: false },
        border: { display: false },
        ticks: { display: false },
      },
      x: {
        grid: { display: true, drawTicks: true },
        border: { display: false },
        ticks: { display: true },
      },
    },
  };
}
