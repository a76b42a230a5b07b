/*
 * Checks how a plain description of a line chart becomes the charting component's configuration,
 * mostly without drawing. One shared plan goes through the mapping, and the resulting datasets,
 * axes and legend colours are compared. Drawing and destroying run against a fake class put on the
 * global `Chart` name. Colour conversion is checked from a table of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chartAvailable,
  destroyChart,
  drawLineChart,
  lineChartConfig,
  withAlpha,
  type LineChartPlan,
} from './chart-adapter';

/**
 * The two series differ in what they leave out: the first has a gap and no background, the second
 * a background and no dash. The left axis fixes a minimum, the right one no limit, so defaults get
 * compared as well as given values.
 */
const plan: LineChartPlan = {
  labels: ['2026-01-01', '2026-01-08'],
  series: [
    {
      label: 'Peso (kg)',
      values: [40, null],
      color: '#ff6b35',
      dash: [5, 5],
      tension: 0.3,
      pointRadius: 3,
      axis: 'kg',
    },
    {
      label: 'Reps',
      values: [30, 32],
      color: '#3498db',
      background: 'rgba(52, 152, 219, 0.15)',
      tension: 0.3,
      pointRadius: 3,
      axis: 'reps',
    },
  ],
  axes: [
    { id: 'kg', position: 'left', title: 'kg', grid: true, min: 60 },
    { id: 'reps', position: 'right', title: 'reps', grid: false },
  ],
  theme: { grid: '#222', text: '#999' },
};

// The adapter looks the global up on each call, so a fake left behind would make a later test find
// a component.
afterEach(() => vi.unstubAllGlobals());

describe('the line chart configuration', () => {
  it('maps series to datasets: gaps spanned, no fill, dash, tension, points, own axis', () => {
    const config = lineChartConfig(plan);
    expect(config.type).toBe('line');
    expect(config.data.labels).toEqual(plan.labels);
    expect(config.data.datasets[0]).toMatchObject({
      label: 'Peso (kg)',
      data: [40, null],
      borderColor: '#ff6b35',
      backgroundColor: '#ff6b35',
      borderDash: [5, 5],
      fill: false,
      spanGaps: true,
      tension: 0.3,
      pointRadius: 3,
      yAxisID: 'kg',
    });
    expect(config.data.datasets[1].backgroundColor).toBe('rgba(52, 152, 219, 0.15)');
  });

  it('one axis per id with the theme colours, grid across the area only where asked, fixed limits kept', () => {
    type Axis = { grid: { drawOnChartArea?: boolean }; ticks: { color?: string } };
    const options = lineChartConfig(plan).options as {
      maintainAspectRatio: boolean;
      scales: Record<string, Axis>;
      plugins: { legend: { labels: { color: string } } };
    };
    expect(options.maintainAspectRatio).toBe(false);
    expect(options.scales.kg).toMatchObject({
      position: 'left',
      min: 60,
      title: { display: true, text: 'kg', color: '#999' },
      grid: { color: '#222', drawOnChartArea: true },
    });
    expect(options.scales.reps.grid.drawOnChartArea).toBe(false);
    // `in` tells a missing key from one that is present but undefined.
    expect('min' in options.scales.reps).toBe(false);
    expect(options.scales.x.ticks.color).toBe('#999');
    expect(options.plugins.legend.labels.color).toBe('#999');
  });

  it('draws only when the page has the component', () => {
    const canvas = document.createElement('canvas');
    expect(chartAvailable()).toBe(false);
    expect(drawLineChart(canvas, plan)).toBeNull();
    const made: unknown[] = [];
    vi.stubGlobal(
      'Chart',
      class {
        constructor(...args: unknown[]) {
          made.push(args);
        }
        /**
         * Throws so that the check below shows `destroyChart` swallowing the error.
         */
        destroy(): void {
          throw new Error('gone');
        }
      },
    );
    const chart = drawLineChart(canvas, plan);
    expect(made).toHaveLength(1);
    expect(() => destroyChart(chart)).not.toThrow();
  });

  // The short form doubles each digit: f00 becomes ff0000, so 255, 0, 0. The oklch colour matches
  // neither pattern and comes back without the opacity.
  it.each([
    ['#f00', 'rgba(255, 0, 0, 0.2)'],
    ['#3498db', 'rgba(52, 152, 219, 0.2)'],
    ['rgb(1, 2, 3)', 'rgba(1, 2, 3, 0.2)'],
    ['oklch(0.7 0.1 30)', 'oklch(0.7 0.1 30)'],
  ])('withAlpha(%s) is %s', (color, expected) => {
    expect(withAlpha(color, 0.2)).toBe(expected);
  });
});
