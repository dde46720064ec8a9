import { Injectable } from '@angular/core';
import type { Chart } from 'chart.js';

export interface DoughnutData {
  labels: string[];
  values: number[];
  colors: readonly string[];
  /** The text of a touched slice. */
  tooltip: (index: number) => string;
}

export interface DrawnChart {
  /** Settles once the first animation has finished, so the picture is the chart as shown. */
  readonly drawn: Promise<void>;
  destroy(): void;
}

/** Draws the report's doughnut; chart.js loads on the first chart, with the doughnut's pieces alone. */
@Injectable({ providedIn: 'root' })
export class DoughnutCharts {
  draw(canvas: HTMLCanvasElement, data: DoughnutData): Promise<DrawnChart> {
    return drawDoughnut(canvas, data);
  }
}

async function drawDoughnut(canvas: HTMLCanvasElement, data: DoughnutData): Promise<DrawnChart> {
  const { Chart: ChartJs, DoughnutController, ArcElement, Tooltip } = await import('chart.js');
  ChartJs.register(DoughnutController, ArcElement, Tooltip);
  let done: () => void = () => undefined;
  const drawn = new Promise<void>((resolve) => (done = resolve));
  const chart: Chart<'doughnut'> = new ChartJs(canvas, {
    type: 'doughnut',
    data: {
      labels: data.labels,
      datasets: [{ data: data.values, backgroundColor: [...data.colors] }],
    },
    options: {
      cutout: '50%',
      elements: { arc: { borderWidth: 0 } },
      events: ['mousemove', 'mouseout', 'touchstart', 'touchmove', 'click'],
      onClick: () => undefined,
      animation: { onComplete: () => done() },
      plugins: {
        tooltip: { callbacks: { title: () => '', label: (item) => data.tooltip(item.dataIndex) } },
      },
    },
  });
  return { drawn, destroy: () => chart.destroy() };
}
