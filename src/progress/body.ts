// Body measurements: the form that stores one measurement (weight in kg whatever the
// display unit), and one line chart of their evolution in entry order, whose vertical
// range can be fixed by hand and is remembered.
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { BodyMeasurement, type BodyMeasureField } from '../data/models';
import { dateRangeText, formatDay, isDateInRange, parseDecimal, sanitizeDecimalInput } from '../base/utils';
import { tr } from '../i18n/language';
import { showToast } from '../base/toasts';
import { displayToKg, kgToDisplay, roundTo, weightUnitDef } from '../base/units';
import { progressLinks } from './progress-links';
import {
  chartAvailable,
  whenChartArrives,
  currentChartTheme,
  destroyChart,
  drawLineChart,
  themeColor,
  withAlpha,
  type ChartSeries,
  type DrawnChart,
  type LineChartPlan,
} from './chart-adapter';

export const BODY_MISSING_TEXT = 'Completá fecha y peso';
export const BODY_SAVED_TEXT = '✅ Métricas guardadas';
export const BODY_SAVE_FAILED_TEXT = '❌ No se pudo guardar la medida. ';
export const BODY_SCALE_SAVE_FAILED_TEXT = '❌ No se pudo guardar la escala del gráfico. ';
export const BODY_NO_CHART_TEXT = '[medidas] El componente de gráficos no está disponible.';

export interface BodyChartSeriesDef {
  readonly checkbox: string;
  readonly field: BodyMeasureField;
  readonly label: string;
  readonly colorVars: readonly string[];
  readonly color: string;
  readonly converted: boolean;
}

export const BODY_CHART_SERIES: readonly BodyChartSeriesDef[] = Object.freeze([
  {
    checkbox: 'metric_weight',
    field: 'weight',
    label: 'Peso',
    colorVars: ['--brand', '--accent'],
    color: '#ff6b35',
    converted: true,
  },
  {
    checkbox: 'metric_fat',
    field: 'fat',
    label: 'Grasa',
    colorVars: ['--danger'],
    color: '#f87171',
    converted: false,
  },
  {
    checkbox: 'metric_muscle',
    field: 'muscle',
    label: 'Músculo',
    colorVars: ['--success'],
    color: '#34d399',
    converted: false,
  },
  {
    checkbox: 'metric_water',
    field: 'water',
    label: 'Agua',
    colorVars: [],
    color: '#3498db',
    converted: false,
  },
  {
    checkbox: 'metric_waist',
    field: 'waist',
    label: 'Cintura',
    colorVars: [],
    color: '#8b5cf6',
    converted: false,
  },
] satisfies BodyChartSeriesDef[]);

export let bodyChart: DrawnChart | null = null;

function input(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

/** A typed decimal (comma or point); null when it is not a finite number. */
function decimalOf(id: string): number | null {
  const value = parseDecimal(input(id)?.value ?? '');
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const boundFields = new WeakSet<Element>();

/** The measurement fields are text fields, so "82,5" keeps its comma; typing keeps only a decimal. */
export function bindBodyFields(): void {
  for (const field of document.querySelectorAll<HTMLInputElement>('input[data-decimal]')) {
    if (boundFields.has(field)) continue;
    boundFields.add(field);
    const clean = (): void => {
      const kept = sanitizeDecimalInput(field.value);
      if (kept !== field.value) field.value = kept;
    };
    field.addEventListener('input', clean);
    // What was typed before the screen's part arrived is cleaned as well.
    clean();
  }
}

/** What a body can measure; outside it a typed value is a typo, never a measurement. */
export const BODY_RANGES = [
  { id: 'bodyWeight', label: 'El peso', min: 20, max: 500, unit: 'kg' },
  { id: 'bodyFat', label: 'La grasa', min: 2, max: 70, unit: '%' },
  { id: 'bodyMuscle', label: 'El músculo', min: 10, max: 80, unit: '%' },
  { id: 'bodyWater', label: 'El agua', min: 20, max: 80, unit: '%' },
  { id: 'bodyWaist', label: 'La cintura', min: 10, max: 300, unit: 'cm' },
] as const;

/** The reason a typed body field is refused, or null when it is empty or plausible. */
export function bodyFieldProblem(id: (typeof BODY_RANGES)[number]['id'], text: string): string | null {
  const range = BODY_RANGES.find((entry) => entry.id === id);
  if (!range || !text.trim()) return null;
  const typed = parseDecimal(text);
  const isWeight = range.id === 'bodyWeight';
  // Text that is no number is left to the form: it reads as an empty field.
  if (typed === null) return null;
  const value = isWeight ? displayToKg(typed) : typed;
  if (value >= range.min && value <= range.max) return null;
  if (isWeight && weightUnitDef().label !== 'kg') {
    const low = roundTo(kgToDisplay(range.min), 0);
    const high = roundTo(kgToDisplay(range.max), 0);
    return `${range.label} tiene que estar entre ${low} y ${high} ${weightUnitDef().label}.`;
  }
  return `${range.label} tiene que estar entre ${range.min} y ${range.max} ${range.unit}.`;
}

export function saveBodyMetrics(): void {
  const date = (input('bodyDate')?.value ?? '').trim();
  for (const { id } of BODY_RANGES) {
    const problem = bodyFieldProblem(id, input(id)?.value ?? '');
    if (problem) {
      showToast(problem, 'error');
      return;
    }
  }
  if (date && !isDateInRange(date)) {
    showToast(dateRangeText(), 'error');
    return;
  }
  const typedWeight = decimalOf('bodyWeight');
  const measurement = BodyMeasurement.create({
    date,
    weight: typedWeight === null ? null : displayToKg(typedWeight),
    fat: decimalOf('bodyFat'),
    muscle: decimalOf('bodyMuscle'),
    water: decimalOf('bodyWater'),
    waist: decimalOf('bodyWaist'),
  });
  if (!measurement.weight || !date) {
    showToast(BODY_MISSING_TEXT, 'error');
    return;
  }
  try {
    repo.bodyMetrics.add(measurement);
  } catch (error) {
    showToast(BODY_SAVE_FAILED_TEXT + messageOf(error), 'error', 6000);
    return;
  }
  showToast(BODY_SAVED_TEXT, 'success');
  // The photo reports its own failure; the measurement is saved either way.
  try {
    const pending = progressLinks.saveMeasurementPhoto(date);
    if (pending && typeof pending.catch === 'function')
      pending.catch((error: unknown) => console.error('[medidas]', error));
  } catch (error) {
    console.error('[medidas]', error);
  }
  updateBodyChart();
}

interface BodyChartScale {
  min: string;
  max: string;
}

function readScaleInputs(): BodyChartScale {
  return {
    min: (input('bodyChartYMin')?.value ?? '').trim(),
    max: (input('bodyChartYMax')?.value ?? '').trim(),
  };
}

function storedScale(): Partial<Record<'min' | 'max', unknown>> {
  const stored: unknown = db.get('bodyChartScale');
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

export function saveBodyChartScale(): void {
  const scale = readScaleInputs();
  const stored = storedScale();
  // Each redraw stores the inputs; an unchanged value is not written again.
  if (stored.min === scale.min && stored.max === scale.max) return;
  try {
    db.set('bodyChartScale', scale);
  } catch (error) {
    showToast(BODY_SCALE_SAVE_FAILED_TEXT + messageOf(error), 'error', 6000);
  }
}

/** The stored scale into its fields; one typed in before the screen's part arrived stays. */
export function loadBodyChartScale(): void {
  const stored = storedScale();
  for (const [field, id] of [
    ['min', 'bodyChartYMin'],
    ['max', 'bodyChartYMax'],
  ] as const) {
    const value = stored[field];
    const target = input(id);
    if (target && target.value === '' && (typeof value === 'string' || typeof value === 'number'))
      target.value = String(value);
  }
}

function scaleLimit(text: string): number | undefined {
  if (text === '') return undefined;
  const value = parseDecimal(text);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function checked(id: string): boolean {
  return input(id)?.checked ?? false;
}

/** What the measurements chart draws: entry order, ticked series, one shared axis. */
export function bodyChartPlan(
  measurements: readonly unknown[],
  series: readonly BodyChartSeriesDef[],
  scale: BodyChartScale,
): LineChartPlan {
  const records = measurements.map((m) => (m && typeof m === 'object' ? (m as Record<string, unknown>) : {}));
  const unit = weightUnitDef().label;
  const lines: ChartSeries[] = series.map((def) => {
    const color = themeColor(def.colorVars, def.color);
    return {
      label: def.converted ? `${tr(def.label)} (${unit})` : tr(def.label),
      values: records.map((record) => {
        const value = record[def.field];
        if (typeof value !== 'number' || !Number.isFinite(value)) return null;
        return def.converted ? roundTo(kgToDisplay(value), 1) : value;
      }),
      color,
      background: withAlpha(color, 0.15),
      tension: 0.3,
      pointRadius: 4,
      axis: 'y',
    };
  });
  return {
    labels: records.map((record) => (typeof record.date === 'string' ? formatDay(record.date) : '')),
    series: lines,
    axes: [{ id: 'y', position: 'left', grid: true, min: scaleLimit(scale.min), max: scaleLimit(scale.max) }],
    theme: currentChartTheme(),
  };
}

export function updateBodyChart(): void {
  saveBodyChartScale();
  const measurements = repo.bodyMetrics.all();
  if (!Array.isArray(measurements) || measurements.length === 0) {
    // Nothing to draw; an older chart (before a reset or an import) must not stay.
    destroyChart(bodyChart);
    bodyChart = null;
    return;
  }
  const canvas = document.getElementById('bodyChart');
  if (!(canvas instanceof HTMLCanvasElement)) return;
  if (!chartAvailable()) {
    whenChartArrives(updateBodyChart, () => console.error(BODY_NO_CHART_TEXT));
    return;
  }
  const series = BODY_CHART_SERIES.filter((def) => checked(def.checkbox));
  try {
    const plan = bodyChartPlan(measurements, series, readScaleInputs());
    destroyChart(bodyChart);
    bodyChart = null;
    bodyChart = drawLineChart(canvas, plan);
  } catch (error) {
    console.error('[medidas]', error);
  }
}
