// The progression analysis on the progress screen: every exercise done in two sessions
// or more, its newest session against an earlier one, with a trend mark; and the
// exercise detail dialog with the line chart of its weighted sessions.
import { repo } from '../data/repositories';
import { MUSCLE_GROUPS, MUSCLE_GROUP_NAMES, NO_MUSCLE_GROUP, isMuscleGroup } from '../data/muscle-groups';
import { getMuscleGroup, saveGroupOverride } from '../data/exercise-prefs';
import { html, formatDay, formatNumber, type SafeHtml } from '../base/utils';
import { tr } from '../i18n/language';
import { showToast, userText } from '../base/toasts';
import { emptyStateHtml } from '../core/empty-states';
import { formatWeight, formatWeightTotal, kgToDisplay, roundTo, weightUnitDef } from '../base/units';
import { progressLinks } from './progress-links';
import { muscleGroupOptionsHtml } from '../library/exercise-merge';
import {
  buildProgressionHistory,
  getExerciseHistoryData,
  type ExerciseHistoryPoint,
  type ProgressionPoint,
} from './stats';
import { routineLabelOf } from './routine-label';
import { calendarDayNumber, parseCalendarDay, shiftCalendarMonths } from './local-dates';
import {
  chartAvailable,
  whenChartArrives,
  currentChartTheme,
  destroyChart,
  drawLineChart,
  themeColor,
  type ChartAxis,
  type ChartSeries,
  type DrawnChart,
  type LineChartPlan,
} from './chart-adapter';

/**
 * Changes up to and including 2 % either way read as flat, because `trendMark` compares strictly.
 * The mark looks at the unrounded percentage while the row prints a whole one: 2.4 shows 📈 beside
 * "+2%".
 */
export const VOLUME_FLAT_THRESHOLD_PCT = 2;

export type ProgressionGrouping = 'all' | 'last' | 'routine' | 'muscle';

/**
 * The keys are also the list of accepted select values: `groupingKey` turns a value not found here
 * into 'all'.
 */
export const PROGRESSION_GROUPINGS: ReadonlyMap<ProgressionGrouping, string> = new Map([
  ['all', 'Todos los ejercicios'],
  ['last', 'Última sesión'],
  ['routine', 'Por rutina'],
  ['muscle', 'Por grupo muscular'],
]);

/**
 * Apart from 'last', each key is a number of months written as text, which `referencePoint` passes
 * to `Number`. A key that is not numeric would act like 'last'.
 */
export const PROGRESSION_TIMEFRAMES: ReadonlyMap<string, string> = new Map([
  ['last', 'Sesión anterior'],
  ['1', 'Hace 1 mes'],
  ['3', 'Hace 3 meses'],
  ['6', 'Hace 6 meses'],
  ['12', 'Hace 1 año'],
]);

export const PROGRESSION_EMPTY_TEXT =
  'Todavía no hay datos suficientes: cada ejercicio necesita al menos dos sesiones para compararlo.';

export const GROUP_SAVE_FAILED_TEXT = '❌ No se pudo guardar el grupo muscular. ';

export type ChartAxisKey = 'kg' | 'reps' | 'volume';

/**
 * Ties one checkbox of the dialog to one field of the history points and to the way its line is
 * drawn.
 */
export interface ExerciseChartMetric {
  readonly checkbox: string;
  readonly field: 'weight' | 'oneRM' | 'totalReps' | 'volume';
  readonly label: string;
  /** Theme variable names tried first, then the fixed colour. */
  readonly colorVars: readonly string[];
  readonly color: string;
  readonly dash?: readonly number[];
  /**
   * Metrics with the same key share one axis, so they must be in the same unit.
   */
  readonly axis: ChartAxisKey;
  /**
   * True for values kept in kg, which are converted to the display unit and get that unit in their
   * label; repetitions are plain counts and stay as they are.
   */
  readonly converted: boolean;
  readonly checked: boolean;
}

/**
 * The order here is the order of the lines in the chart, and also of the axes, since an axis is
 * added when the first metric that uses it comes up.
 */
export const EXERCISE_CHART_METRICS: readonly ExerciseChartMetric[] = Object.freeze([
  {
    checkbox: 'exmetric_weight',
    field: 'weight',
    label: 'Peso promedio',
    colorVars: ['--brand', '--accent'],
    color: '#ff6b35',
    axis: 'kg',
    converted: true,
    checked: true,
  },
  {
    checkbox: 'exmetric_1rm',
    field: 'oneRM',
    label: '1RM estimado',
    colorVars: ['--danger'],
    color: '#f87171',
    dash: [5, 5],
    axis: 'kg',
    converted: true,
    checked: true,
  },
  {
    checkbox: 'exmetric_reps',
    field: 'totalReps',
    label: 'Reps totales',
    colorVars: [],
    color: '#3498db',
    axis: 'reps',
    converted: false,
    checked: false,
  },
  {
    checkbox: 'exmetric_volume',
    field: 'volume',
    label: 'Volumen total',
    colorVars: [],
    color: '#8b5cf6',
    axis: 'volume',
    converted: true,
    checked: false,
  },
] satisfies ExerciseChartMetric[]);

/**
 * The titles are functions so that the weight unit and the language are read at each drawing, not
 * once when the module loads.
 */
export const EXERCISE_CHART_AXIS_META: Readonly<
  Record<ChartAxisKey, { position: 'left' | 'right'; title: () => string }>
> = Object.freeze({
  kg: { position: 'left', title: () => weightUnitDef().label },
  reps: { position: 'right', title: () => 'reps' },
  volume: { position: 'right', title: () => `${tr('volumen')} (${weightUnitDef().label})` },
});

/**
 * Set by `openExerciseDetail` and kept after the dialog closes; `changeExerciseDetailGroup` saves
 * the group under this name.
 */
export let currentExerciseDetailName: string | null = null;
/**
 * At most the 30 latest points, oldest first. The chart is redrawn from this list, so ticking a
 * metric need not read the history again.
 */
export let currentExerciseDetailData: ExerciseHistoryPoint[] = [];
/**
 * Held so that the old chart can be destroyed before a new one is drawn on the same canvas.
 */
export let exerciseDetailChart: DrawnChart | null = null;

/**
 * Stored sessions are not assumed to be well formed: the fields are `unknown`, so each use has to
 * test the type first.
 */
type Session = { date?: unknown; id?: unknown; exercises?: unknown; routine?: unknown };

/**
 * Spanish collation puts accented letters beside their base letter, where plain text comparison
 * would put "Ábaco" after "Zancada".
 */
const collator = new Intl.Collator('es');
const byName = (a: string, b: string): number => collator.compare(a, b);

/**
 * A select that is missing from the page gives '', which both key functions below replace with
 * their default.
 */
function selectValue(id: string): string {
  const element = document.getElementById(id);
  return element instanceof HTMLSelectElement ? element.value : '';
}

function groupingKey(): ProgressionGrouping {
  const value = selectValue('progressionGrouping');
  return PROGRESSION_GROUPINGS.has(value as ProgressionGrouping) ? (value as ProgressionGrouping) : 'all';
}

function timeframeKey(): string {
  const value = selectValue('progressionTimeframe');
  return PROGRESSION_TIMEFRAMES.has(value) ? value : 'last';
}

/** The names of the newest session with a list of exercises (by date, then the highest id). */
function namesOfNewestSession(sessions: readonly Session[]): Set<string> {
  let newest: Session | null = null;
  // A missing or non-numeric id counts as 0, so it loses to any positive id on the same day.
  const idOf = (s: Session): number => (Number.isFinite(Number(s.id)) ? Number(s.id) : 0);
  for (const session of sessions) {
    // Only sessions with a date text and a list of exercises may win, so a later session without a
    // list does not empty the result.
    if (!session || typeof session.date !== 'string' || !session.date || !Array.isArray(session.exercises))
      continue;
    // Dates are compared as text, which follows time for the year-month-day form. With the same
    // date and the same id, the session met first stays.
    if (
      !newest ||
      session.date > String(newest.date) ||
      (session.date === newest.date && idOf(session) > idOf(newest))
    ) {
      newest = session;
    }
  }
  // A set, so an exercise entered twice in that session counts once. With no usable session the
  // loop runs over nothing and the set stays empty.
  const names = new Set<string>();
  for (const entry of (newest?.exercises as unknown[]) ?? []) {
    const name = entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : undefined;
    if (typeof name === 'string') names.add(name);
  }
  return names;
}

/**
 * A null title means a flat list: its rows are written without the collapsible wrapper.
 */
interface ProgressionGroup {
  title: string | null;
  names: string[];
}

function groupNames(
  names: readonly string[],
  grouping: ProgressionGrouping,
  lastRoutine: ReadonlyMap<string, string>,
): ProgressionGroup[] {
  // The names are copied before sorting, because `sort` works in place and the caller's list is
  // read-only.
  if (grouping === 'all' || grouping === 'last') return [{ title: null, names: [...names].sort(byName) }];
  const groups = new Map<string, string[]>();
  for (const name of names) {
    // An exercise without a known last routine is looked up as null, and an empty routine name is
    // treated the same way.
    const title =
      grouping === 'muscle' ? getMuscleGroup(name) : routineLabelOf(lastRoutine.get(name) || null);
    const list = groups.get(title);
    if (list) list.push(name);
    else groups.set(title, [name]);
  }
  let order: string[];
  if (grouping === 'muscle') {
    // Muscle groups follow the fixed order of the catalogue, with the "no group" entry last, and
    // those without exercises are dropped.
    const known = [...MUSCLE_GROUP_NAMES, NO_MUSCLE_GROUP].filter((g) => groups.has(g));
    // A group stored by hand that is none of ours is still listed, after the known ones.
    const others = [...groups.keys()].filter((g) => !known.includes(g)).sort(byName);
    order = [...known, ...others];
  } else {
    order = [...groups.keys()].sort(byName);
  }
  // Sorting in place is fine here, since these lists were built in this call.
  return order.map((title) => ({ title, names: (groups.get(title) ?? []).sort(byName) }));
}

function groupIcon(title: string): string {
  // A title that is not one of the known muscle groups has no entry to read an icon from, so it
  // gets the pin.
  return isMuscleGroup(title) ? MUSCLE_GROUPS[title].icon : '📌';
}

/** Redraws the analysis; the history passes the sessions it has just read. */
export function generateProgressionAnalysis(stored?: readonly unknown[]): void {
  const list = document.getElementById('progressionData');
  if (!list) return;
  // Without a list from the caller, as after a change of grouping or muscle group, the sessions
  // are read from the repository.
  const sessions = (Array.isArray(stored) ? stored : repo.workouts.shown()) as Session[];
  const timeframe = timeframeKey();
  const grouping = groupingKey();
  const { history, lastRoutine } = buildProgressionHistory(sessions);
  // `referencePoint` needs one point besides the newest, so exercises with a single point are left
  // out here.
  let names = [...history.keys()].filter((name) => (history.get(name)?.length ?? 0) >= 2);
  // This narrows the comparable exercises and adds none: one done for the first time in the newest
  // session still does not appear.
  if (grouping === 'last') {
    const newest = namesOfNewestSession(sessions);
    names = names.filter((name) => newest.has(name));
  }
  // Also reached when sessions exist but none can be compared. Importing is offered only when
  // there are no sessions at all.
  if (names.length === 0) {
    list.innerHTML = emptyStateHtml(
      PROGRESSION_EMPTY_TEXT,
      sessions.length ? ['train'] : ['train', 'import'],
    ).value;
    return;
  }
  const rows = (group: ProgressionGroup): SafeHtml[] =>
    group.names.map((name) => progressionRowHtml(name, history.get(name) ?? [], timeframe));
  // An untitled group yields its rows directly, the others a closed `details` block with the
  // number of exercises. The icon belongs to muscle grouping only; routine titles go without.
  list.innerHTML = html`${groupNames(names, grouping, lastRoutine).map((group) => {
    if (group.title === null) return rows(group);
    const icon = grouping === 'muscle' ? `${groupIcon(group.title)} ` : '';
    return html`<details class="progression-group"><summary>${icon}<span translate="no">${group.title}</span> <small>(${group.names.length})</small></summary><div class="progression-group-body">${rows(
      group,
    )}</div></details>`;
  })}`.value;
}

/**
 * Only positive numbers get a sign added, as negative text already carries its own and zero has
 * none. The sign is decided by `n`, so `text` can be a localised form of the same number.
 */
const signed = (n: number, text: string = String(n)): string => (n > 0 ? `+${text}` : text);

/** Whole percent rounded away from zero on halves, so +1.5 and −1.5 read alike. */
const wholePercent = (pct: number): number => Math.sign(pct) * Math.round(Math.abs(pct));

/**
 * Growth from zero has no percentage, so 0 → 500 is given as 100 and 0 → 0 as 0. Otherwise it is
 * the usual ratio: 1000 → 1100 gives 10.
 */
export function volumeChangePercent(reference: number, newest: number): number {
  if (reference > 0) return ((newest - reference) / reference) * 100;
  return newest > 0 ? 100 : 0;
}

export function trendMark(pct: number): string {
  if (pct > VOLUME_FLAT_THRESHOLD_PCT) return '📈';
  if (pct < -VOLUME_FLAT_THRESHOLD_PCT) return '📉';
  return '➡️';
}

/**
 * The point nearest to N calendar months before the newest point, among all but the
 * newest; on a tie the older. Counted in calendar days, so daylight saving never tips it.
 */
export function referencePoint(points: readonly ProgressionPoint[], timeframe: string): ProgressionPoint {
  // Needs at least two points, ordered from oldest to newest. With a single one `earlier` would be
  // empty and there would be nothing to return.
  const newest = points[points.length - 1];
  const earlier = points.slice(0, -1);
  const months = Number(timeframe);
  const newestDay = parseCalendarDay(newest.date);
  // The session just before the newest serves for 'last', and also when the key is not a number or
  // the newest date cannot be read.
  if (timeframe === 'last' || !Number.isFinite(months) || !newestDay) return earlier[earlier.length - 1];
  // With the newest on 2024-05-20 and a timeframe of '3', the target is 2024-02-20. Of sessions on
  // 2024-02-10 and 2024-02-27, 10 and 7 days away, the second is chosen.
  const target = calendarDayNumber(shiftCalendarMonths(newestDay, -months));
  // Starting from the oldest point guarantees a result even if no earlier date can be read.
  let best = earlier[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const point of earlier) {
    const day = parseCalendarDay(point.date);
    // An unreadable date gets an infinite distance, which is never below the best one, so that
    // point is passed over.
    const distance = day ? Math.abs(calendarDayNumber(day) - target) : Number.POSITIVE_INFINITY;
    // The strict comparison is what keeps the older point on a tie, because the loop runs from old
    // to new.
    if (distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}

export function progressionRowHtml(
  name: string,
  points: readonly ProgressionPoint[],
  timeframe: string,
): SafeHtml {
  const newest = points[points.length - 1];
  const reference = referencePoint(points, timeframe);
  // Volume alone decides both the percentage and the trend mark; repetitions and maximum weight
  // are only shown beside them.
  const pct = volumeChangePercent(reference.volume, newest.volume);
  const repsDiff = newest.totalReps - reference.totalReps;
  // Both weights are converted before subtracting, so the difference is in the unit shown.
  // Rounding to one decimal also removes floating-point residue.
  const weightDiff = roundTo(kgToDisplay(newest.maxWeight) - kgToDisplay(reference.maxWeight), 1);
  const unit = weightUnitDef().label;
  // The nearest session can lie well away from the chosen number of months, so its real date is
  // shown. For 'last' it is left out.
  const months =
    timeframe !== 'last' ? html` <small class="progression-vs">(vs. ${reference.date})</small>` : '';
  // `data-exercise` carries the name to the click handler in `bindProgression`, so it must hold
  // the exact stored name. `translate="no"` keeps a browser translation from altering the visible
  // one.
  return html`<button type="button" class="progression-row" data-exercise="${name}"><span class="progression-main"><span class="progression-title"><strong translate="no">${name}</strong> ${trendMark(
    pct,
  )}${months}</span><small class="progression-figures">Volumen: ${formatWeightTotal(reference.volume)} → ${formatWeightTotal(newest.volume)} (${signed(
    wholePercent(pct),
  )}%) · Reps: ${reference.totalReps}→${newest.totalReps} (${signed(repsDiff)}) · Peso máx: ${formatWeight(reference.maxWeight)}→${formatWeight(
    newest.maxWeight,
  )} (${signed(weightDiff, formatNumber(weightDiff, false))}${unit})</small></span><span class="progression-chart-mark" aria-hidden="true">📊</span></button>`;
}

// ── Exercise detail ──────────────────────────────────────────────────────────

function element<T extends HTMLElement>(id: string, type: new () => T): T | null {
  // The class is checked at run time, so an element of another kind under this id counts as
  // missing instead of failing later on a property it lacks.
  const found = document.getElementById(id);
  return found instanceof type ? found : null;
}

export function openExerciseDetail(name: string): void {
  const modal = document.getElementById('exerciseDetailModal');
  const title = document.getElementById('exerciseDetailTitle');
  if (!modal || !title) return;
  const exerciseName = String(name ?? '');
  // Stable sort: sessions of one day keep their stored order.
  const points = getExerciseHistoryData(exerciseName)
    .slice()
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .slice(-30);
  // Set as text, so characters such as "<" in an exercise name are shown and not parsed as markup.
  title.textContent = exerciseName;
  currentExerciseDetailName = exerciseName;
  currentExerciseDetailData = points;

  const group = element('exerciseDetailGroup', HTMLSelectElement);
  if (group) {
    const current = getMuscleGroup(exerciseName);
    // The options must exist before the value is set, because a select ignores a value that
    // matches none of its options.
    group.innerHTML = muscleGroupOptionsHtml(current);
    group.value = current;
  }
  // The notice and the chart parts are switched in opposite ways. Both are set on each opening,
  // since the dialog keeps the state of the exercise shown before.
  const empty = points.length === 0;
  const notice = document.getElementById('exerciseDetailEmpty');
  if (notice) notice.hidden = !empty;
  const metrics = document.getElementById('exerciseDetailMetrics');
  if (metrics) metrics.hidden = empty;
  const area = document.getElementById('exerciseDetailChartArea');
  if (area) area.hidden = empty;

  // Drawing comes last: it reads the module state filled above, and by then the chart area is no
  // longer hidden.
  modal.classList.add('open');
  renderExerciseDetailChart();
}

export function openExerciseDetailFromRow(index: number): void {
  // The name is read from the page by row number; a missing or blank cell opens nothing.
  const name = document.getElementById(`exname_${index}`)?.textContent?.trim();
  if (name) openExerciseDetail(name);
}

function checked(id: string): boolean {
  // A missing checkbox counts as unticked, so its metric is not drawn.
  return element(id, HTMLInputElement)?.checked ?? false;
}

/** What the detail chart draws for the given points and ticked metrics. */
export function exerciseChartPlan(
  points: readonly ExerciseHistoryPoint[],
  metrics: readonly ExerciseChartMetric[],
): LineChartPlan {
  const unit = weightUnitDef().label;
  const series: ChartSeries[] = metrics.map((metric) => ({
    label: metric.converted ? `${tr(metric.label)} (${unit})` : tr(metric.label),
    values: points.map((point) => {
      const value = point[metric.field];
      // A missing value becomes null and is not dropped, because values and labels are matched by
      // position; dropping one would shift the later values to earlier days.
      if (typeof value !== 'number' || !Number.isFinite(value)) return null;
      return metric.converted ? roundTo(kgToDisplay(value), 1) : value;
    }),
    color: themeColor(metric.colorVars, metric.color),
    dash: metric.dash,
    tension: 0.3,
    pointRadius: 3,
    axis: metric.axis,
  }));
  // One axis for each distinct key: average weight and estimated 1RM together give a single 'kg'
  // axis, and adding repetitions gives a second.
  const used = [...new Set(metrics.map((metric) => metric.axis))];
  // Only the 'kg' axis draws grid lines, so scales with different steps do not lay their grids
  // over each other. Without a 'kg' metric there is no grid.
  const axes: ChartAxis[] = used.map((axis) => ({
    id: axis,
    position: EXERCISE_CHART_AXIS_META[axis].position,
    title: EXERCISE_CHART_AXIS_META[axis].title(),
    grid: axis === 'kg',
  }));
  return { labels: points.map((point) => formatDay(point.date)), series, axes, theme: currentChartTheme() };
}

export function renderExerciseDetailChart(): void {
  // The old chart goes first, before any early return, so an exercise without points or a dialog
  // with no metric ticked never keeps the previous drawing.
  destroyChart(exerciseDetailChart);
  exerciseDetailChart = null;
  const canvas = element('exerciseDetailChart', HTMLCanvasElement);
  if (!canvas || currentExerciseDetailData.length === 0) return;
  if (!chartAvailable()) {
    // Once the library is there, this same function runs again and reads the state afresh, so it
    // draws the exercise that is current then, not the one that was waiting.
    whenChartArrives(renderExerciseDetailChart);
    return;
  }
  const metrics = EXERCISE_CHART_METRICS.filter((metric) => checked(metric.checkbox));
  // With every metric unticked the canvas is simply left without a chart.
  if (metrics.length === 0) return;
  exerciseDetailChart = drawLineChart(canvas, exerciseChartPlan(currentExerciseDetailData, metrics));
}

export function changeExerciseDetailGroup(group: string): void {
  const name = currentExerciseDetailName;
  if (!name) return;
  try {
    // If saving throws, the error is shown and the function ends there, so neither the success
    // message nor a redraw follows a failed save.
    saveGroupOverride(name, group);
  } catch (error) {
    showToast(
      GROUP_SAVE_FAILED_TEXT + (error instanceof Error ? error.message : String(error)),
      'error',
      6000,
    );
    return;
  }
  showToast(`${userText(name)} → ${group}`, 'success', 1800);
  // Both views depend on the group of an exercise: the analysis when grouped by muscle, and the
  // muscle map. They are redrawn only after the save.
  generateProgressionAnalysis();
  progressLinks.renderMuscleMap();
}

export function closeExerciseDetail(): void {
  // Only the class is removed. The name, the points and the chart stay until the next opening
  // replaces them.
  document.getElementById('exerciseDetailModal')?.classList.remove('open');
}

/**
 * Weak references, so an element removed from the page can still be collected.
 */
const boundElements = new WeakSet<Element>();

/** Attaches a listener once per element, so a second bind adds nothing. */
function listenOnce(target: HTMLElement | null, type: string, listener: (event: Event) => void): void {
  // The check goes by element and not by event type: a second listener on the same element is
  // skipped even for another event.
  if (!target || boundElements.has(target)) return;
  boundElements.add(target);
  target.addEventListener(type, listener);
}

export function bindProgression(): void {
  const list = document.getElementById('progressionData');
  // The listener sits on the list because each redraw replaces the rows inside it; listeners on
  // the rows would be lost with them.
  listenOnce(list, 'click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    // A click usually lands on a part inside the row, so the search goes up to the button that
    // carries the name.
    const row = target?.closest('.progression-row[data-exercise]');
    if (row && list?.contains(row)) openExerciseDetail(row.getAttribute('data-exercise') ?? '');
  });
  listenOnce(document.getElementById('progressionGrouping'), 'change', () => generateProgressionAnalysis());
  const group = element('exerciseDetailGroup', HTMLSelectElement);
  // The value is read when the change happens, after the dialog has filled the options.
  listenOnce(group, 'change', () => changeExerciseDetailGroup(group?.value ?? ''));
  // The backdrop closes the dialog through its own declared action (data-fn-self).
}
