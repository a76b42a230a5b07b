/*
 * Checks the progression rows, the choice of the point they compare with, the grouped analysis and
 * the exercise detail with its chart. Row, reference and chart plan tests pass points straight to
 * the functions; the others fill a page and store through freshPage, run the screen code and read
 * the DOM. Controls have to be set after freshPage and before the call that reads them. FakeChart
 * stands in for the global Chart where a test needs to see what was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { setWeightUnit } from '../base/units';
import type { ProgressionPoint } from './stats';
import {
  EXERCISE_CHART_METRICS,
  bindProgression,
  closeExerciseDetail,
  exerciseChartPlan,
  exerciseDetailChart,
  generateProgressionAnalysis,
  openExerciseDetail,
  progressionRowHtml,
  referencePoint,
} from './progression';
import { exercise, kgSet } from './test-fixtures';
import { byId, freshPage, toastTexts } from './screen-fixtures';

type Loose = Record<string, unknown>;
/**
 * Reps and weight default to equal values, so a row built from two such points differs in volume
 * alone.
 */
const point = (date: string, volume: number, totalReps = 10, maxWeight = 50): ProgressionPoint => ({
  date,
  volume,
  totalReps,
  maxWeight,
});
/**
 * Parses the markup in a detached element, so the assertions see the text as a reader would, with
 * entities decoded.
 */
const rowText = (markup: { value: string }): string => {
  const box = document.createElement('div');
  box.innerHTML = markup.value;
  return box.textContent ?? '';
};

/**
 * Runs on across the whole file, so sessions built by the helper below never share an id.
 */
let id = 1;
/**
 * The extra fields are spread last and so can override the defaults.
 */
const session = (date: string, exercises: Loose[], extra: Loose = {}): Loose => ({
  id: id++,
  date,
  routine: 'A',
  exercises,
  ...extra,
});

/**
 * Records each chart built, in order, with its configuration and whether it was destroyed. The
 * list is static, because the screen code creates the instances itself; it is emptied before each
 * test.
 */
class FakeChart {
  static drawn: FakeChart[] = [];
  destroyed = false;
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly config: { data: { datasets: Loose[]; labels: string[] }; options: Loose },
  ) {
    FakeChart.drawn.push(this);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

beforeEach(() => {
  freshPage();
  FakeChart.drawn = [];
  // Just the timeouts are faked, so pending ones can't fire during a test while Date keeps real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Real timers come back and the Chart stub goes, so a test that needs the global missing doesn't
  // inherit it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('one line', () => {
  // The mark stays flat at a rounded 2% either way and falls at -3%. Halves round away from zero:
  // -1.5% reads -2%, where a bare Math.round would give -1. A start of zero can't be divided by,
  // so it reads +100% if there is volume now and 0% if not.
  it.each([
    [1000, 1015, '(+2%)', '➡️'],
    [0, 500, '(+100%)', '📈'],
    [0, 0, '(0%)', '➡️'],
    [1000, 985, '(-2%)', '➡️'],
    [1000, 970, '(-3%)', '📉'],
  ])('volume %d → %d reads %s with %s', (before, after, percent, mark) => {
    const text = rowText(
      progressionRowHtml('Press', [point('2026-01-01', before), point('2026-01-08', after)], 'last'),
    );
    expect(text).toContain(percent);
    expect(text).toContain(mark);
  });

  it('writes signed differences of reps and the heaviest weight in the display unit', () => {
    const points = [point('2026-01-01', 1000, 30, 50), point('2026-01-08', 1100, 28, 52.5)];
    expect(rowText(progressionRowHtml('Press', points, 'last'))).toBe(
      'Press 📈Volumen: 1.000 kg → 1.100 kg (+10%) · Reps: 30→28 (-2) · Peso máx: 50kg→52,5kg (+2,5kg)📊',
    );
    setWeightUnit('lb');
    // The same points in pounds: 50 kg is 110,2 and 52,5 kg is 115,7, a difference of 5,5.
    expect(rowText(progressionRowHtml('Press', points, 'last'))).toContain(
      'Peso máx: 110,2lb→115,7lb (+5,5lb)',
    );
  });

  it('escapes the exercise name and names the reference date for a months timeframe', () => {
    const markup = progressionRowHtml(
      '<img src=x>',
      [point('2026-01-01', 10), point('2026-03-01', 20)],
      '1',
    ).value;
    // The raw markup is checked here, since parsed text would hide whether the name had become an
    // element.
    expect(markup).not.toContain('<img');
    expect(rowText({ value: markup })).toContain('(vs. 2026-01-01)');
  });
});

describe('the reference point', () => {
  // "Previous" means the last point but one, not the oldest.
  it('takes the previous point for "last"', () => {
    expect(
      referencePoint([point('2026-01-01', 1), point('2026-01-02', 2), point('2026-01-03', 3)], 'last').date,
    ).toBe('2026-01-02');
  });

  it('takes the nearest to N months back, the oldest when all are recent, the older on a tie', () => {
    const recent = [point('2026-05-10', 1), point('2026-05-20', 2), point('2026-06-01', 3)];
    // Three months before the newest point is 1 March, earlier than every point, so the oldest is
    // the nearest.
    expect(referencePoint(recent, '3').date).toBe('2026-05-10');
    // Target 2026-02-15: 2026-02-10 and 2026-02-20 are both five days away.
    const tie = [point('2026-02-10', 1), point('2026-02-20', 2), point('2026-03-15', 3)];
    expect(referencePoint(tie, '1').date).toBe('2026-02-10');
  });

  it('moves back calendar months inside the month: 31 March − 1 month is 28 February', () => {
    const points = [point('2026-02-27', 1), point('2026-03-01', 2), point('2026-03-31', 3)];
    // 28 Feb is one day from 27 Feb and one from 1 Mar: the older wins.
    expect(referencePoint(points, '1').date).toBe('2026-02-27');
    // This pair tells clamping from overflow. A plain month subtraction would turn 31 February
    // into 3 March and pick that point; clamped to 28 February, the nearest is 2 March.
    expect(
      referencePoint([point('2026-03-02', 1), point('2026-03-03', 2), point('2026-03-31', 3)], '1').date,
    ).toBe('2026-03-02');
  });
});

describe('the analysis', () => {
  const press = (kg: number): Loose => exercise('Press de pecho', [kgSet(10, kg)]);
  const squat = (kg: number): Loose => exercise('Sentadilla goblet', [kgSet(10, kg)]);

  it('lists only exercises of two sessions or more, and shows the empty state otherwise', () => {
    freshPage([session('2026-01-01', [press(40)])]);
    generateProgressionAnalysis();
    // One session gives nothing to compare with, so the empty state appears with its single button
    // to the train screen.
    expect(byId('progressionData').textContent).toContain('Todavía no hay datos suficientes');
    expect(
      Array.from(document.querySelectorAll('#progressionData [data-empty-go]'), (b) =>
        b.getAttribute('data-empty-go'),
      ),
    ).toEqual(['train']);
    // The squat appears in just one of the two sessions, so only the press earns a row.
    freshPage([session('2026-01-01', [press(40), squat(20)]), session('2026-01-08', [press(42.5)])]);
    generateProgressionAnalysis();
    expect(
      Array.from(document.querySelectorAll('.progression-row'), (r) => r.getAttribute('data-exercise')),
    ).toEqual(['Press de pecho']);
  });

  // The Tabata session is the newest but has no exercises, so 15 January sets the names. The press
  // has two sessions and would qualify, yet it is missing from that day and gets no row.
  it('grouping "last" keeps the names of the newest session with exercises, not a later Tabata session', () => {
    freshPage([
      session('2026-01-01', [press(40), squat(20)]),
      session('2026-01-08', [press(42.5), squat(22)]),
      session('2026-01-15', [squat(24)]),
      { id: 99, date: '2026-01-20', type: 'tabata', blocks: [{ rounds: 8 }] },
    ]);
    byId<HTMLSelectElement>('progressionGrouping').value = 'last';
    generateProgressionAnalysis();
    expect(
      Array.from(document.querySelectorAll('.progression-row'), (r) => r.getAttribute('data-exercise')),
    ).toEqual(['Sentadilla goblet']);
  });

  it('groups by muscle in the groups’ order, each a closed block with its count', () => {
    freshPage([
      session('2026-01-01', [press(40), squat(20), exercise('Cosa rara', [kgSet(5, 5)])]),
      session('2026-01-08', [press(42.5), squat(22), exercise('Cosa rara', [kgSet(5, 6)])]),
    ]);
    byId<HTMLSelectElement>('progressionGrouping').value = 'muscle';
    generateProgressionAnalysis();
    const summaries = Array.from(
      document.querySelectorAll('.progression-group > summary'),
      (s) => s.textContent,
    );
    // A name that belongs to no known muscle group lands under 'Otro', which comes last.
    expect(summaries).toEqual(['🫀 Pecho (1)', '🦵 Cuádriceps (1)', '📌 Otro (1)']);
    expect(
      Array.from(document.querySelectorAll('.progression-group'), (d) => (d as HTMLDetailsElement).open),
    ).toEqual([false, false, false]);
  });
});

describe('the exercise detail', () => {
  it('a bodyweight exercise shows the notice and no chart', () => {
    // Chart is stubbed although none is expected: otherwise an empty list could just mean that the
    // component was missing.
    vi.stubGlobal('Chart', FakeChart);
    freshPage([
      session('2026-01-01', [exercise('Dominadas', [{ reps: '8', done: true }], 'bw')]),
      session('2026-01-08', [exercise('Dominadas', [{ reps: '9', done: true }], 'bw')]),
    ]);
    openExerciseDetail('Dominadas');
    expect(byId('exerciseDetailModal').classList.contains('open')).toBe(true);
    expect(byId('exerciseDetailEmpty').hidden).toBe(false);
    expect(byId('exerciseDetailChartArea').hidden).toBe(true);
    expect(FakeChart.drawn).toHaveLength(0);
    closeExerciseDetail();
    expect(byId('exerciseDetailModal').classList.contains('open')).toBe(false);
  });

  it('a weighted exercise draws weight and 1RM, redraws from the checkboxes and discards the old chart', () => {
    vi.stubGlobal('Chart', FakeChart);
    // The newer session is stored first on purpose; the labels below come out oldest first, which
    // shows that the points are sorted by date.
    freshPage([
      session('2026-01-08', [exercise('Press', [kgSet(10, 42.5)])]),
      session('2026-01-01', [exercise('Press', [kgSet(10, 40)])]),
    ]);
    bindProgression();
    openExerciseDetail('Press');
    expect(byId('exerciseDetailTitle').textContent).toBe('Press');
    // Keeps hold of the first chart, to check later that the redraw destroyed it.
    const [first] = FakeChart.drawn;
    expect(first.config.data.labels).toEqual(['1/1/2026', '8/1/2026']);
    expect(first.config.data.datasets.map((d) => d.label)).toEqual([
      'Peso promedio (kg)',
      '1RM estimado (kg)',
    ]);
    // Setting checked from code fires no change event, so the dialog is opened again to make it
    // read the boxes.
    byId<HTMLInputElement>('exmetric_weight').checked = false;
    byId<HTMLInputElement>('exmetric_1rm').checked = false;
    byId<HTMLInputElement>('exmetric_reps').checked = true;
    openExerciseDetail('Press');
    expect(first.destroyed).toBe(true);
    // The import is a live binding, so it shows the chart the module holds now, which has to be
    // the last one drawn.
    expect(exerciseDetailChart).toBe(FakeChart.drawn[FakeChart.drawn.length - 1]);
    expect(FakeChart.drawn.at(-1)?.config.data.datasets.map((d) => d.label)).toEqual(['Reps totales']);
  });

  it('without the charting component the dialog still opens', () => {
    freshPage([session('2026-01-01', [exercise('Press', [kgSet(10, 40)])])]);
    // No Chart is stubbed here, so the dialog has to open without one and the exported chart stays
    // null.
    openExerciseDetail('Press');
    expect(byId('exerciseDetailModal').classList.contains('open')).toBe(true);
    expect(exerciseDetailChart).toBeNull();
  });

  it('changing the group stores it for the shown exercise and says so', () => {
    freshPage([session('2026-01-01', [exercise('Cosa rara', [kgSet(10, 40)])])]);
    bindProgression();
    openExerciseDetail('Cosa rara');
    const select = byId<HTMLSelectElement>('exerciseDetailGroup');
    expect(select.value).toBe('Otro');
    select.value = 'Hombros';
    // The event bubbles, as a real change does, so a listener on an ancestor would hear it too.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(toastTexts()).toEqual(['Cosa rara → Hombros']);
    // The override is stored under the lower-case name, while the toast keeps the name as shown.
    expect(db.get('exerciseGroupOverrides')).toEqual({ 'cosa rara': 'Hombros' });
  });

  it('draws in pounds with the weight axis titled "lb", the reps axis on the right', () => {
    setWeightUnit('lb');
    const points = [{ date: '2026-01-01', weight: 100, oneRM: null, totalReps: 30, volume: 3000 }];
    const plan = exerciseChartPlan(points, EXERCISE_CHART_METRICS);
    // Weights and volume are converted and rounded to one decimal (100 kg is 220.5 lb), reps pass
    // through, and a missing 1RM stays null rather than becoming 0.
    expect(plan.series.map((s) => s.values[0])).toEqual([220.5, null, 30, 6613.9]);
    // Four series need three axes, because weight and 1RM share the left one. Its id stays 'kg' in
    // pounds; only the title follows the unit. The grid belongs to that axis alone.
    expect(plan.axes).toEqual([
      { id: 'kg', position: 'left', title: 'lb', grid: true },
      { id: 'reps', position: 'right', title: 'reps', grid: false },
      { id: 'volume', position: 'right', title: 'volumen (lb)', grid: false },
    ]);
    // The second series is the estimated 1RM, dashed to set it apart from the weight on the same
    // axis.
    expect(plan.series[1].dash).toEqual([5, 5]);
  });
});
