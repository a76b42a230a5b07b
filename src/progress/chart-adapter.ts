// The one place that knows the charting component. Screens describe a line chart in
// our own terms (series, axes, theme colours) and this turns it into the component's
// configuration, so what a chart shows can be checked without drawing anything.
// The component itself is a classic script (global `Chart`) the app fetches with the
// first chart it draws.
import type { ChartConfiguration, ChartDataset } from 'chart.js';
import { cssVar } from '../base/utils';

export interface ChartSeries {
  readonly label: string;
  /** One value per label; null is a gap the line continues across. */
  readonly values: readonly (number | null)[];
  readonly color: string;
  /** Area colour under the points; the line colour when absent. */
  readonly background?: string;
  readonly dash?: readonly number[];
  readonly tension: number;
  readonly pointRadius: number;
  /** Id of the axis the series is drawn against. */
  readonly axis: string;
}

export interface ChartAxis {
  readonly id: string;
  readonly position: 'left' | 'right';
  readonly title?: string;
  /** Grid lines across the chart area. */
  readonly grid: boolean;
  readonly min?: number;
  readonly max?: number;
}

export interface ChartTheme {
  readonly grid: string;
  readonly text: string;
}

export interface LineChartPlan {
  readonly labels: readonly string[];
  readonly series: readonly ChartSeries[];
  readonly axes: readonly ChartAxis[];
  readonly theme: ChartTheme;
}

export type LineChartConfig = ChartConfiguration<'line', (number | null)[], string>;

/** What the screens keep of a drawn chart. */
export interface DrawnChart {
  readonly config: LineChartConfig;
  destroy(): void;
}

type ChartConstructor = new (canvas: HTMLCanvasElement, config: LineChartConfig) => DrawnChart;

function chartConstructor(): ChartConstructor | null {
  const candidate = (globalThis as { Chart?: unknown }).Chart;
  return typeof candidate === 'function' ? (candidate as ChartConstructor) : null;
}

export function chartAvailable(): boolean {
  return chartConstructor() !== null;
}

let loadChart: (() => Promise<unknown>) | null = null;

/** How the app fetches the component; null where nothing can fetch it. */
export function setChartLoader(load: (() => Promise<unknown>) | null): void {
  loadChart = load;
}

/**
 * For a chart asked for before the component is here: fetches it and runs `redraw` once
 * it has arrived, or `missing` when it cannot be had (at once when nothing can fetch it).
 */
export function whenChartArrives(redraw: () => void, missing: () => void = () => undefined): void {
  const load = loadChart;
  if (!load) {
    missing();
    return;
  }
  void load().then(() => (chartAvailable() ? redraw() : missing()), missing);
}

/** A theme variable at drawing time; the first one set wins, then the literal fallback. */
export function themeColor(names: readonly string[], fallback: string): string {
  if (typeof document === 'undefined') return fallback;
  for (const name of names) {
    const value = cssVar(name);
    if (value) return value;
  }
  return fallback;
}

export function currentChartTheme(): ChartTheme {
  return { grid: themeColor(['--border'], '#2e333d'), text: themeColor(['--text-muted'], '#a3a9b5') };
}

/** The colour at the given opacity, for hex and rgb() colours; any other colour as it is. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, (d) => d + d) : hex[1];
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(color.trim());
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})` : color;
}

function datasetOf(series: ChartSeries): ChartDataset<'line', (number | null)[]> {
  return {
    label: series.label,
    data: [...series.values],
    borderColor: series.color,
    backgroundColor: series.background ?? series.color,
    pointBackgroundColor: series.color,
    pointBorderColor: series.color,
    borderDash: series.dash ? [...series.dash] : [],
    fill: false,
    spanGaps: true,
    tension: series.tension,
    pointRadius: series.pointRadius,
    yAxisID: series.axis,
  };
}

/** A value axis as the component reads it (its own typings want every nested option). */
export interface LinearScale {
  type: 'linear';
  position: 'left' | 'right';
  title: { display: boolean; text: string; color: string };
  ticks: { color: string };
  grid: { color: string; drawOnChartArea: boolean };
  min?: number;
  max?: number;
}

function scaleOf(axis: ChartAxis, theme: ChartTheme): LinearScale {
  const scale: LinearScale = {
    type: 'linear',
    position: axis.position,
    title: { display: Boolean(axis.title), text: axis.title ?? '', color: theme.text },
    ticks: { color: theme.text },
    grid: { color: theme.grid, drawOnChartArea: axis.grid },
  };
  if (axis.min !== undefined) scale.min = axis.min;
  if (axis.max !== undefined) scale.max = axis.max;
  return scale;
}

export function lineChartConfig(plan: LineChartPlan): LineChartConfig {
  const scales: Record<string, unknown> = {
    x: { ticks: { color: plan.theme.text }, grid: { color: plan.theme.grid } },
  };
  for (const axis of plan.axes) scales[axis.id] = scaleOf(axis, plan.theme);
  const options = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    interaction: { mode: 'index', intersect: false },
    scales,
    plugins: { legend: { labels: { color: plan.theme.text } } },
  };
  return {
    type: 'line',
    data: { labels: [...plan.labels], datasets: plan.series.map(datasetOf) },
    options: options as LineChartConfig['options'],
  };
}

/** Draws the chart, or gives null when the component is not on the page. */
export function drawLineChart(canvas: HTMLCanvasElement, plan: LineChartPlan): DrawnChart | null {
  const Chart = chartConstructor();
  return Chart ? new Chart(canvas, lineChartConfig(plan)) : null;
}

export function destroyChart(chart: DrawnChart | null | undefined): void {
  try {
    chart?.destroy();
  } catch {
    // A chart whose canvas left the page has nothing more to release.
  }
}
