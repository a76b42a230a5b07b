// The muscle map: effective sets per muscle group in a chosen period, per week, on a
// front and a back figure coloured by level, with a legend, the period's dates and a
// list of the groups and their exercises. A compound movement also credits half a set
// to the groups it works indirectly.
import { sessionsBetween } from './stats';
import { loadAppSettings } from '../data/app-settings';
import { getMuscleGroup } from '../data/exercise-prefs';
import { parseRepsList, parseWeightList } from '../data/legacy-sets';
import {
  SafeHtml,
  formatDateLocal,
  formatNumber,
  getWeekStart,
  html,
  hasOwn,
  normalizeForCompare,
} from '../base/utils';
import { appLocale } from '../i18n/language';
import { BODY_BACK, BODY_FRONT, MAPPED_GROUPS, muscleFigureSvg } from '../library/muscle-figures';

export type MuscleMapPeriod = 'last7' | 'week' | 'lastweek' | '4w' | '12w';

/**
 * The labels also serve as the list of valid periods: muscleMapData checks the select's value
 * against these keys. The Record type makes a period without a label a compile error.
 */
export const MUSCLE_MAP_PERIODS: Readonly<Record<MuscleMapPeriod, string>> = Object.freeze({
  last7: 'Últimos 7 días',
  week: 'Esta semana (en curso)',
  lastweek: 'Semana pasada',
  '4w': 'Últimas 4 semanas (promedio)',
  '12w': 'Últimas 12 semanas (promedio)',
});

/**
 * Both dates are inclusive local days in YYYY-MM-DD form, which lets them be compared as plain
 * strings.
 */
export interface MuscleMapRange {
  from: string;
  to: string;
  /**
   * Divisor that turns the period's total into a weekly average; 1 for the periods of a week or
   * less.
   */
  weeks: number;
  inProgress: boolean;
  /**
   * Days of the week still to come after today; it stays 0 for periods other than the current
   * week.
   */
  daysLeft: number;
}

/**
 * Totals for the whole period, before any weekly average. The sets field is the sum of direct and
 * indirect.
 */
export interface MuscleGroupTally {
  sets: number;
  direct: number;
  indirect: number;
  /**
   * Direct sets by exercise name; indirect credit is not listed here.
   */
  exercises: Record<string, number>;
}

/**
 * The index is the level and also the number in the lvl- class names, so rows must stay in
 * ascending order of min. The last row starts at 20.5 because weekly values come in half steps and
 * 20 still belongs to the ideal range.
 */
export const MUSCLE_LEVELS: readonly { min: number; label: string; short: string }[] = Object.freeze([
  { min: 0, label: 'Sin trabajo', short: 'Sin trabajo' },
  { min: 0.5, label: 'Bajo (1 a 5)', short: 'Bajo' },
  { min: 6, label: 'Moderado (6 a 9)', short: 'Moderado' },
  { min: 10, label: 'Ideal (10 a 20)', short: 'Ideal' },
  { min: 20.5, label: 'Alto (más de 20)', short: 'Alto' },
]);

export const MUSCLE_IDEAL_RANGE = Object.freeze({ min: 10, max: 20 });

/** Tested on the normalised name; each adds its groups' factors per set. */
export interface SecondaryMuscleRule {
  /**
   * Leave out the g flag: these expressions are reused, and with it test() would remember its
   * position between calls.
   */
  readonly test: RegExp;
  readonly adds: Readonly<Record<string, number>>;
}

/**
 * More than one rule may match a name; secondaryMusclesFor then keeps the highest factor per group
 * and does not add them up. The patterns are written in lower case without accents to suit the
 * normalised name. The lookaheads keep bench dips out of the pressing rule and upright rows out of
 * the biceps rule.
 */
const RULES: SecondaryMuscleRule[] = [
  {
    test: /press (de )?(pecho|banca|inclinado|declinado|plano)|press cerrado|flexiones|push-?ups?|fondos(?! en banco)/,
    adds: { Tríceps: 0.5, Hombros: 0.5 },
  },
  { test: /press (de )?hombros?|press militar|press arnold/, adds: { Tríceps: 0.5 } },
  { test: /jalon (al pecho|con agarre)|dominadas|\bremo\b(?! al menton)/, adds: { Bíceps: 0.5 } },
  { test: /face pull/, adds: { Espalda: 0.5 } },
  { test: /sentadilla|prensa|zancada|bulgar|step ?ups?|subida al cajon/, adds: { Glúteos: 0.5 } },
  { test: /peso muerto|buenos dias/, adds: { Glúteos: 0.5 } },
];
export const SECONDARY_MUSCLE_RULES: readonly SecondaryMuscleRule[] = Object.freeze(RULES);

export const MUSCLE_MAP_PATTERN_ID = 'muscleHighPattern';
export const MUSCLE_PATTERN_SVG = `<svg class="muscle-pattern-defs" width="0" height="0" aria-hidden="true" focusable="false"><defs><pattern id="${MUSCLE_MAP_PATTERN_ID}" width="5" height="5" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="5" height="5" class="muscle-pattern-bg"></rect><rect width="2" height="5" class="muscle-pattern-stripe"></rect></pattern></defs></svg>`;

/** The group the user tapped; it lasts until the page reloads, across period changes. */
export let muscleMapSelected: string | null = null;

/**
 * The fields are unknown because entries come from stored history, so each is checked before use.
 */
interface EntryLike {
  name?: unknown;
  sets?: unknown;
  reps?: unknown;
  weight?: unknown;
}

interface SessionLike {
  date?: unknown;
  deletedAt?: unknown;
  type?: unknown;
  exercises?: unknown;
}

/**
 * Counts working sets. A stored sets array wins if it has elements, even when all are warm-ups and
 * the result is 0; the older text lists are read only without one.
 */
export function effectiveSetCount(entry: EntryLike | null | undefined): number {
  if (!entry) return 0;
  if (Array.isArray(entry.sets) && entry.sets.length > 0) {
    return entry.sets.filter(
      (set) => !(set && typeof set === 'object' && (set as { warmup?: unknown }).warmup),
    ).length;
  }
  const reps = parseRepsList(entry.reps);
  // The reps list decides if it yields anything, otherwise the weight list does: reps 3x10 gives
  // 3, weights 20-22,5 give 2.
  return reps.length > 0 ? reps.length : parseWeightList(entry.weight, entry.reps).length;
}

/**
 * Returns the factor per set for the groups an exercise works besides its own. The map is empty if
 * no rule matches or the matches add only to the own group, as a face pull filed under Espalda
 * does.
 */
export function secondaryMusclesFor(name: string, ownGroup: string): Map<string, number> {
  const key = normalizeForCompare(name);
  const result = new Map<string, number>();
  for (const rule of SECONDARY_MUSCLE_RULES) {
    if (!rule.test.test(key)) continue;
    for (const [group, factor] of Object.entries(rule.adds)) {
      if (group === ownGroup) continue;
      // The maximum avoids double credit: a squat combined with a deadlift matches two glute rules
      // and still gives 0.5.
      result.set(group, Math.max(result.get(group) ?? 0, factor));
    }
  }
  return result;
}

/**
 * Gets the group's tally or creates it at zero. The object returned is the one in the map, so
 * callers add to it in place.
 */
function tallyOf(byGroup: Map<string, MuscleGroupTally>, group: string): MuscleGroupTally {
  let tally = byGroup.get(group);
  if (!tally) {
    tally = { sets: 0, direct: 0, indirect: 0, exercises: {} };
    byGroup.set(group, tally);
  }
  return tally;
}

/**
 * Adds up the sets of sessions dated from one day to the other, both included. The direct count
 * goes to the exercise's own group, and count times factor to the secondary ones. Groups that got
 * nothing are missing from the map, so readers need a fallback.
 */
export function muscleSetsByGroup(
  sessions: readonly unknown[],
  from: string,
  to: string,
  groupOf: (name: string) => string,
  secondaryOf: (name: string, group: string) => Map<string, number> = secondaryMusclesFor,
): Map<string, MuscleGroupTally> {
  const byGroup = new Map<string, MuscleGroupTally>();
  for (const raw of sessions) {
    const session = raw as SessionLike | null;
    if (!session || session.deletedAt || session.type === 'tabata' || !Array.isArray(session.exercises))
      continue;
    const date = typeof session.date === 'string' ? session.date : '';
    // String comparison matches date order only because the dates are zero-padded, year first.
    if (date < from || date > to) continue;
    for (const rawEntry of session.exercises as unknown[]) {
      const entry = rawEntry as EntryLike | null;
      const name = typeof entry?.name === 'string' ? entry.name : '';
      const count = effectiveSetCount(entry);
      // Checked before any tally is created, so an entry with only warm-ups does not add an empty
      // group.
      if (!name || count <= 0) continue;
      const group = groupOf(name);
      const own = tallyOf(byGroup, group);
      own.sets += count;
      own.direct += count;
      // An exercise name is free text, and a plain lookup of one such as constructor would find an
      // inherited property, hence hasOwn. Repeats of a name add up: 3 sets and then 2 give 5.
      own.exercises[name] = (hasOwn(own.exercises, name) ? own.exercises[name] : 0) + count;
      for (const [secondary, factor] of secondaryOf(name, group)) {
        const other = tallyOf(byGroup, secondary);
        // Three sets at a factor of 0.5 add 1.5 to both the total and the indirect part, so sets
        // stays equal to direct plus indirect.
        other.sets += count * factor;
        other.indirect += count * factor;
      }
    }
  }
  return byGroup;
}

const DAY_MS = 86_400_000;

/**
 * Goes through the calendar and not through milliseconds, so the result is a local midnight even
 * across a clock change. Date carries days outside the month: 28 December minus 28 days is 30
 * November.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Turns a period into dates. The current week and the last 7 days end today; the others cover full
 * weeks and stop the day before the current week starts, so an unfinished week doesn't lower the
 * average.
 */
export function muscleMapRange(period: string, today: Date, firstWeekday = 1): MuscleMapRange {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const week = getWeekStart(day, firstWeekday);
  const range = (from: Date, to: Date, weeks: number, inProgress = false, daysLeft = 0): MuscleMapRange => ({
    from: formatDateLocal(from),
    to: formatDateLocal(to),
    weeks,
    inProgress,
    daysLeft,
  });
  switch (period) {
    case 'last7':
      // Six days back plus today makes seven.
      return range(addDays(day, -6), day, 1);
    case 'week':
      // Rounding absorbs the 23 or 25 hour day of a clock change. On a Wednesday, with weeks
      // starting on Monday, 2 days have passed and 4 are left.
      return range(week, day, 1, true, 6 - Math.round((day.getTime() - week.getTime()) / DAY_MS));
    case '4w':
      return range(addDays(week, -28), addDays(week, -1), 4);
    case '12w':
      return range(addDays(week, -84), addDays(week, -1), 12);
    // Serves lastweek and also any unknown period.
    default:
      return range(addDays(week, -7), addDays(week, -1), 1);
  }
}

export function muscleLevel(weekly: number): number {
  // Written as a negated comparison so that NaN, which fails every comparison, also ends at level
  // 0.
  if (typeof weekly !== 'number' || !(weekly >= MUSCLE_LEVELS[1].min)) return 0;
  let level = 0;
  // The last row whose minimum is reached wins, which needs the ascending order: 12.5 passes the
  // minimums 0, 0.5, 6 and 10 and stops at level 3.
  MUSCLE_LEVELS.forEach((row, index) => {
    if (weekly >= row.min) level = index;
  });
  return level;
}

/**
 * Both ends of the ideal range count as inside. Below it the wording depends on the week: one in
 * progress says how many sets are missing, a finished one says it fell short, or nothing at zero.
 */
export function muscleRangeNote(weekly: number, range: MuscleMapRange): string {
  if (weekly > MUSCLE_IDEAL_RANGE.max) return 'por encima del rango';
  if (weekly >= MUSCLE_IDEAL_RANGE.min) return 'en rango ✓';
  if (range.inProgress) {
    // Rounded up to whole sets: at 8.5 the gap is 1.5 and the note says 2.
    return weekly > 0
      ? `faltan ${formatNumber(Math.ceil(MUSCLE_IDEAL_RANGE.min - weekly))} para el rango`
      : 'todavía sin series';
  }
  return weekly > 0 ? 'por debajo del rango' : '';
}

function periodSelect(): HTMLSelectElement | null {
  return document.getElementById('muscleMapPeriod') as HTMLSelectElement | null;
}

/**
 * Gathers what the figures and the list share: the tallies, the function that averages them and
 * the dates. The period is read from the select at each call, so a change needs only a new render.
 */
export function muscleMapData(): {
  byGroup: Map<string, MuscleGroupTally>;
  weekly: (sets: number) => number;
  range: MuscleMapRange;
} {
  const chosen = periodSelect()?.value ?? '';
  // Without a select, or with a value that isn't a known period, the last 7 days are used.
  const period = hasOwn(MUSCLE_MAP_PERIODS, chosen) ? chosen : 'last7';
  const range = muscleMapRange(period, new Date(), loadAppSettings().weekStart);
  // Only the sessions of the period are read: older chunks of the history stay packed.
  const byGroup = muscleSetsByGroup(
    sessionsBetween(range.from, range.to),
    range.from,
    range.to,
    getMuscleGroup,
  );
  // Rounds to the nearest half set, the step the levels are built on. Over 4 weeks, 13 sets are
  // 3.25 a week and become 3.5, while 81 are 20.25 and become 20.5, which is already the top
  // level.
  const weekly = (sets: number): number => Math.round((sets / range.weeks) * 2) / 2;
  return { byGroup, weekly, range };
}

function seriesText(value: number, range: MuscleMapRange): string {
  return `${formatNumber(value)} series${range.weeks > 1 ? ' por semana' : ''}`;
}

function dayMonth(date: string): string {
  // Split by hand because new Date would read a date-only string as UTC midnight, which is the
  // previous day in zones west of it. Months count from 0.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString(appLocale() || 'es-AR', {
    day: 'numeric',
    month: 'numeric',
  });
}

function rangeText(range: MuscleMapRange): string {
  let text = `Del ${dayMonth(range.from)} al ${dayMonth(range.to)}`;
  if (range.inProgress) {
    const left =
      range.daysLeft === 0
        ? 'último día'
        : range.daysLeft === 1
          ? 'queda 1 día'
          : `quedan ${range.daysLeft} días`;
    text += ` · semana en curso, ${left}`;
  } else if (range.weeks > 1) {
    text += ` · promedio de ${range.weeks} semanas`;
  }
  return text;
}

export function muscleFigures(
  byGroup: ReadonlyMap<string, MuscleGroupTally>,
  weekly: (sets: number) => number,
  range: MuscleMapRange,
): SafeHtml {
  // Called by group name for the shapes of both figures. A group without a tally gets 0 and so
  // level 0.
  const decorate = (group: string) => {
    const value = weekly(byGroup.get(group)?.sets ?? 0);
    const selected = group === muscleMapSelected;
    return {
      className: `lvl-${muscleLevel(value)}${selected ? ' selected' : ''}`,
      focusable: true,
      title: `${group}: ${seriesText(value, range)}`,
    };
  };
  return html`${new SafeHtml(MUSCLE_PATTERN_SVG)}<div class="muscle-map-figures">${muscleFigureSvg(BODY_FRONT, 'Frente', decorate)}${muscleFigureSvg(BODY_BACK, 'Espalda', decorate)}</div>`;
}

/**
 * Redraws everything from fresh data: figures, legend, dates and list. Nothing happens without the
 * map element, while the legend and the dates are optional.
 */
export function renderMuscleMap(): void {
  const map = document.getElementById('muscleMap');
  if (!map) return;
  const { byGroup, weekly, range } = muscleMapData();
  // Replaces the shapes, so listeners must not be attached to them; bindMuscleMap uses the section
  // instead.
  map.innerHTML = muscleFigures(byGroup, weekly, range).value;
  const legend = document.getElementById('muscleMapLegend');
  if (legend) {
    legend.innerHTML = MUSCLE_LEVELS.map(
      (row, level) =>
        html`<span class="muscle-legend-item"><span class="muscle-swatch lvl-${level}" aria-hidden="true"></span>${row.label}</span>`
          .value,
    ).join('');
  }
  const info = document.getElementById('muscleMapRangeInfo');
  if (info) info.textContent = rangeText(range);
  renderMuscleMapList(byGroup, weekly, range);
}

/**
 * Writes one button per group. Groups on the figures are listed even with no sets, the others only
 * if they have some.
 */
export function renderMuscleMapList(
  byGroup: ReadonlyMap<string, MuscleGroupTally>,
  weekly: (sets: number) => number,
  range: MuscleMapRange,
): void {
  const list = document.getElementById('muscleMapList');
  if (!list) return;
  const empty = (): MuscleGroupTally => ({ sets: 0, direct: 0, indirect: 0, exercises: {} });
  const others = [...byGroup.keys()].filter((group) => !MAPPED_GROUPS.includes(group));
  // Sorted by the period's total, highest first; ties keep the order of the figures' groups,
  // followed by the rest.
  let rows = [...MAPPED_GROUPS, ...others]
    .map((group, order) => ({ group, order, tally: byGroup.get(group) ?? empty() }))
    .filter((row) => MAPPED_GROUPS.includes(row.group) || row.tally.sets > 0)
    .sort((a, b) => b.tally.sets - a.tally.sets || a.order - b.order);
  // A selected group that is not on the figures may have no sets in a new period. The list is then
  // empty except for the button that clears the selection.
  if (muscleMapSelected !== null) rows = rows.filter((row) => row.group === muscleMapSelected);
  const perWeek = range.weeks > 1 ? '/semana' : '';
  const items = rows.map(({ group, tally }) => {
    const value = weekly(tally.sets);
    const note = muscleRangeNote(value, range);
    const mapped = MAPPED_GROUPS.includes(group);
    // The parts are rounded separately, so they may not add up to the total shown: over 4 weeks,
    // 13 direct and 5 indirect sets read 3.5 and 1.5 beside a total of 4.5.
    const split =
      tally.indirect > 0
        ? ` (${formatNumber(weekly(tally.direct))} directas + ${formatNumber(weekly(tally.indirect))} indirectas)`
        : '';
    // These counts are totals for the period, even where the row's figure is a weekly average.
    const exercises = Object.entries(tally.exercises)
      .sort((a, b) => b[1] - a[1])
      .map(([name, count]) => `${name} (${formatNumber(count)})`)
      .join(', ');
    return html`<button type="button" class="muscle-row" data-group="${group}"><span class="muscle-dot lvl-${muscleLevel(value)}" aria-hidden="true"></span><span class="muscle-row-text"><span><strong>${group}</strong>${mapped ? '' : html` <small>(no se muestra en la figura)</small>`} · ${formatNumber(value)} series${perWeek}${split}${note ? ` · ${note}` : ''}</span><small class="muscle-row-exercises" translate="no">${exercises || 'Sin series en este período'}</small></span></button>`;
  });
  const all =
    muscleMapSelected !== null
      ? html`<button type="button" class="btn btn-small muscle-map-all" data-muscle-all>Ver todos los músculos</button>`
      : '';
  list.innerHTML = html`${items}${all}`.value;
}

/**
 * Choosing the selected group again clears it. The full render keeps the highlight on the figures
 * and the filtered list in step.
 */
function toggleSelected(group: string): void {
  muscleMapSelected = muscleMapSelected === group ? null : group;
  renderMuscleMap();
}

/**
 * Guards against a second set of listeners, with which one tap would select and at once deselect.
 */
let bound = false;

/** The group of a drawn shape, a list row, or a shape's hit area. */
const groupOf = (el: Element): string =>
  el.getAttribute('data-group') ?? el.getAttribute('data-hit-group') ?? '';

export function bindMuscleMap(): void {
  const section = document.getElementById('muscleMapSection');
  // The flag is set only once the section exists, so a call made too early can be repeated later.
  if (!section || bound) return;
  bound = true;
  periodSelect()?.addEventListener('change', () => renderMuscleMap());
  section.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('[data-muscle-all]')) {
      muscleMapSelected = null;
      renderMuscleMap();
      return;
    }
    // closest lets a tap on text inside a row count for the whole row.
    const shape = target.closest('.muscle[data-group], .muscle-hit[data-hit-group], .muscle-row[data-group]');
    if (shape) toggleSelected(groupOf(shape));
  });
  section.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target instanceof Element ? event.target : null;
    // Only hit areas are handled here. List rows are real buttons, for which the browser turns
    // Enter and Space into a click; including them would toggle twice.
    const shape = target?.closest('.muscle-hit[data-hit-group]');
    if (!shape) return;
    // Keeps Space from scrolling the page. It comes after the shape check, so keys pressed
    // elsewhere in the section keep their normal effect.
    event.preventDefault();
    toggleSelected(groupOf(shape));
  });
}
