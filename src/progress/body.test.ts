/*
 * Drives the measurement form and its chart through the page. Values are put into the inputs, a
 * save or redraw is called, and the outcome is read from the toasts, the stored measurements and
 * the charts that FakeChart recorded. Saving redraws the chart, and every redraw first stores the
 * scale inputs, so one call touches form, store and chart together. The page, the list of drawn
 * charts, the timers and the global Chart are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { setWeightUnit } from '../base/units';
import { linkProgress } from './progress-links';
import {
  BODY_CHART_SERIES,
  BODY_MISSING_TEXT,
  BODY_SAVED_TEXT,
  bodyChart,
  bodyChartPlan,
  loadBodyChartScale,
  saveBodyMetrics,
  updateBodyChart,
} from './body';
import { byId, freshPage, toastTexts } from './screen-fixtures';

type Loose = Record<string, unknown>;

/**
 * Takes the place of the global Chart constructor: it draws nothing, keeps the configuration it
 * was given and notes whether it was destroyed.
 */
class FakeChart {
  static drawn: FakeChart[] = [];
  destroyed = false;
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly config: {
      data: { labels: string[]; datasets: Loose[] };
      options: { scales: Record<string, Loose> };
    },
  ) {
    FakeChart.drawn.push(this);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Setting value from code fires no input event, so the text reaches the form exactly as written
 * here, without any cleaning done while typing.
 */
const fill = (values: Record<string, string>): void => {
  for (const [id, value] of Object.entries(values)) byId<HTMLInputElement>(id).value = value;
};

beforeEach(() => {
  freshPage();
  FakeChart.drawn = [];
  // Only the timeouts are faked. Date stays real, so the latest accepted day in the date message
  // moves with the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('Chart', FakeChart);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('saving a measurement', () => {
  // One case lacks the weight and the other the date. An empty field passes the range checks, so
  // both reach the shared "missing" message.
  it.each([[{ bodyDate: '2026-03-02', bodyWeight: '' }], [{ bodyDate: '', bodyWeight: '80' }]])(
    'refuses %o with "Completá fecha y peso" and stores nothing',
    (values) => {
      fill(values);
      saveBodyMetrics();
      expect(toastTexts()).toEqual([BODY_MISSING_TEXT]);
      expect(repo.bodyMetrics.all()).toEqual([]);
    },
  );

  it('in pounds 176 is stored as 79.83 kg and charted as 176; an empty fat is null', () => {
    setWeightUnit('lb');
    const photo = vi.fn();
    linkProgress({ saveMeasurementPhoto: photo });
    // 176 lb × 0.45359237 is about 79.83 kg. The comma in "40,5" is read as a decimal point, and
    // "x" is no number, so water is stored as null instead of being refused.
    fill({
      bodyDate: '2026-03-02',
      bodyWeight: '176',
      bodyFat: '',
      bodyMuscle: '40,5',
      bodyWater: 'x',
      bodyWaist: '90',
    });
    saveBodyMetrics();
    expect(toastTexts()).toEqual([BODY_SAVED_TEXT]);
    const [stored] = repo.bodyMetrics.all() as Loose[];
    expect(stored.weight).toBeCloseTo(79.83, 2);
    expect(stored).toMatchObject({ date: '2026-03-02', fat: null, muscle: 40.5, water: null, waist: 90 });
    expect(FakeChart.drawn).toHaveLength(1);
    const [weight, fat] = FakeChart.drawn[0].config.data.datasets;
    expect(weight.label).toBe('Peso (lb)');
    // The chart converts the stored kilograms back to pounds and rounds to one decimal, which
    // returns the typed 176.
    expect(weight.data).toEqual([176]);
    expect(fat.data).toEqual([null]);
    // The form keeps its values after a save.
    expect(byId<HTMLInputElement>('bodyWeight').value).toBe('176');
    expect(photo).toHaveBeenCalledWith('2026-03-02');
  });

  // A weight of "0" is refused for its range, not as missing, because the range checks run first.
  // The date messages are patterns since their upper limit is not fixed.
  it.each([
    [{ bodyWeight: '-70' }, 'El peso tiene que estar entre 20 y 500 kg.'],
    [{ bodyWeight: '0' }, 'El peso tiene que estar entre 20 y 500 kg.'],
    [{ bodyWeight: '80', bodyFat: '150' }, 'La grasa tiene que estar entre 2 y 70 %.'],
    [{ bodyWeight: '80', bodyWaist: '5' }, 'La cintura tiene que estar entre 10 y 300 cm.'],
    [
      { bodyWeight: '80', bodyDate: '0001-01-01' },
      /^La fecha tiene que estar entre 1900-01-01 y \d{4}-\d\d-\d\d\.$/,
    ],
    [{ bodyWeight: '80', bodyDate: '9999-12-31' }, /^La fecha tiene que estar entre 1900-01-01 y /],
  ])("refuses %o out of its range with the field's reason, storing nothing", (values, reason) => {
    // The valid date comes first so that a case with its own bodyDate replaces it.
    fill({ bodyDate: '2026-03-02', ...values });
    saveBodyMetrics();
    expect(toastTexts()).toEqual([expect.stringMatching(reason)]);
    expect(repo.bodyMetrics.all()).toEqual([]);
  });

  it('states the weight range in pounds when the unit is pounds', () => {
    setWeightUnit('lb');
    fill({ bodyDate: '2026-03-02', bodyWeight: '30' });
    saveBodyMetrics();
    // 20 kg is 44.09 lb and 500 kg is 1102.3 lb, shown as whole numbers; the typed 30 lb is about
    // 13.6 kg and falls below.
    expect(toastTexts()).toEqual(['El peso tiene que estar entre 44 y 1102 lb.']);
  });
});

describe('the chart', () => {
  // The later date stands first on purpose: a chart sorted by date would swap the labels and fail
  // the next test.
  const measurements = [
    { date: '2026-03-10', weight: 80, fat: 20, muscle: 40, water: null, waist: 90 },
    { date: '2026-03-01', weight: 81, fat: null, muscle: 39.5, water: 55, waist: 91 },
  ];

  it('draws in entry order, ticked series only, gaps as null, one shared axis from the scale inputs', () => {
    db.set('bodyMetrics', measurements as never);
    fill({ bodyChartYMin: '60', bodyChartYMax: '' });
    updateBodyChart();
    const { config } = FakeChart.drawn[0];
    expect(config.data.labels).toEqual(['10/3/2026', '1/3/2026']);
    expect(config.data.datasets.map((d) => d.label)).toEqual(['Peso (kg)', 'Grasa', 'Músculo']);
    expect(config.data.datasets[1].data).toEqual([20, null]);
    expect(config.data.datasets[0].spanGaps).toBe(true);
    expect(config.options.scales.y.min).toBe(60);
    // An empty limit must leave the key out altogether, so that the chart picks that end of the
    // axis itself.
    expect('max' in config.options.scales.y).toBe(false);
    expect(db.get('bodyChartScale')).toEqual({ min: '60', max: '' });
    expect(bodyChart).toBe(FakeChart.drawn[0]);

    // The second redraw has to destroy the first chart before it draws on the same canvas.
    updateBodyChart();
    expect(FakeChart.drawn[0].destroyed).toBe(true);
  });

  it('the stored scale goes back into the inputs before the first redraw', () => {
    db.set('bodyChartScale', { min: '60', max: '95' });
    // Must come before a redraw: updateBodyChart stores the inputs first, so empty ones would
    // overwrite 60 and 95.
    loadBodyChartScale();
    expect([
      byId<HTMLInputElement>('bodyChartYMin').value,
      byId<HTMLInputElement>('bodyChartYMax').value,
    ]).toEqual(['60', '95']);
  });

  it('with no measurement nothing is drawn; without the component a console error', () => {
    updateBodyChart();
    expect(FakeChart.drawn).toHaveLength(0);
    db.set('bodyMetrics', measurements as never);
    // Removes the global Chart while measurements exist, so the redraw gets past the empty check
    // and reports the missing component.
    vi.unstubAllGlobals();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    updateBodyChart();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('all series unchecked still gives the axes', () => {
    // An empty selection still plans the shared axis, which gives an empty grid and not an error.
    const plan = bodyChartPlan(measurements, [], { min: '', max: '' });
    expect(plan.series).toEqual([]);
    expect(plan.axes).toHaveLength(1);
    expect(BODY_CHART_SERIES.map((s) => s.checkbox)).toEqual([
      'metric_weight',
      'metric_fat',
      'metric_muscle',
      'metric_water',
      'metric_waist',
    ]);
  });
});
