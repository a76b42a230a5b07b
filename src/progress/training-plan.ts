// The weekly plan: which weekdays the user trains, at what time, how early to remind and
// which routine belongs to a day. Every saved version is kept with the Monday it applies
// from, so a past week is always judged against the plan that was in force in it.
import { formatDateLocal, getMonday, normalizeForCompare } from '../base/utils';
import { repo } from '../data/repositories';
import { syncNativePlanReminders } from '../core/native-shell';
import { loadTrainingDaysPlanHistory } from '../library/routines';
import { WEEKDAYS, type WeekdayRow } from '../base/weekdays';

// The days as the plan lists them, Monday first; kept here for the plan's own readers.
export { WEEKDAYS, type WeekdayRow };

/**
 * Given to a planned day whose stored time is missing or malformed. It has to match TIME_RE
 * itself, because nextSession splits it and groups sorts it as text.
 */
export const DEFAULT_PLAN_TIME = '19:00';
export const DEFAULT_REMIND_MINUTES = 30;
/**
 * Minutes before the session, each with its label. These are the choices offered, not a limit:
 * remindOf keeps 45 as it is.
 */
export const REMIND_OPTIONS: readonly (readonly [number, string])[] = Object.freeze([
  [0, 'A la hora'],
  [15, '15 min antes'],
  [30, '30 min antes'],
  [60, '1 h antes'],
  [120, '2 h antes'],
] as const);
/**
 * The hour needs two digits: '07:30' passes, '7:30' and '24:00' do not. That padding is what lets
 * groups order times as plain text.
 */
export const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

export type WeekStatus = 'sin-plan' | 'dias-respetados' | 'cantidad-cumplida' | 'en-curso' | 'incumplido';

export const WEEK_STATUS_LABELS: Readonly<Record<WeekStatus, string>> = Object.freeze({
  'sin-plan': '⚪ Configurá tus días',
  'dias-respetados': '✅ Vas al día',
  'cantidad-cumplida': '✅ Cantidad cumplida (no en los días planeados)',
  'en-curso': '🔵 Semana en curso (todavía a tiempo)',
  incumplido: '🔴 Sin cumplir',
});

/**
 * The fields are unknown because they may come from stored data; the TrainingPlan constructor
 * checks each of them.
 */
export interface PlanInput {
  days?: unknown;
  times?: unknown;
  remind?: unknown;
  routines?: unknown;
}

/**
 * Record keys are weekday numbers as text. `routines` is left out altogether when no planned day
 * has one.
 */
export interface PlanJson {
  days: number[];
  times: Record<string, string>;
  remind: number;
  routines?: Record<string, string>;
}

export interface NextSession {
  date: Date;
  weekday: number;
  time: string;
  isToday: boolean;
  isTomorrow: boolean;
}

export interface PlanGroup {
  time: string;
  days: WeekdayRow[];
}

/** A weekday number, or null: only whole numbers 0–6, as numbers or digit text. */
function weekdayOf(value: unknown): number | null {
  let n: number;
  // Text is tested for digits before Number(), since Number('') is 0 and would pass as Sunday. So
  // ' 3 ' gives 3, while '', '-1' and '1.5' give null.
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : null;
}

function remindOf(value: unknown): number {
  // null, "" and booleans would turn into 0 or 1 through Number().
  if (typeof value !== 'number' && typeof value !== 'string') return DEFAULT_REMIND_MINUTES;
  if (typeof value === 'string' && value.trim() === '') return DEFAULT_REMIND_MINUTES;
  const n = Number(value);
  // Text such as 'abc' and infinite values fall back to the default; a negative number becomes 0,
  // a reminder at the session's own time.
  return Number.isFinite(n) ? Math.max(n, 0) : DEFAULT_REMIND_MINUTES;
}

/**
 * The value comes back unchecked, so the caller has to test its type. A missing map and a missing
 * day both give undefined.
 */
function entryOf(map: unknown, day: number): unknown {
  if (!map || typeof map !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(map, String(day))
    ? (map as Record<string, unknown>)[String(day)]
    : undefined;
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Moves the calendar day on a copy, so the caller's date stays as it was. setDate rolls over month
 * ends and keeps the local hour when the clocks change, which adding 24-hour blocks would not.
 */
function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * An immutable plan that is valid whatever it was built from: `days` holds unique weekdays 0–6 in
 * ascending order, `times` has a valid time for each of them, and `routines` has entries only for
 * planned days that have one. The other methods rely on this and do not check again.
 */
export class TrainingPlan {
  readonly days: readonly number[];
  readonly times: Readonly<Record<string, string>>;
  readonly remind: number;
  readonly routines: Readonly<Record<string, string>>;

  constructor(input: PlanInput | null | undefined = {}) {
    const source = input ?? {};
    const rawDays = Array.isArray(source.days) ? source.days : [];
    // Bad entries drop out and duplicates merge: ['3', 1, 3, 9] becomes [1, 3]. The fixed order
    // also lets sameAs compare two plans as text.
    const days = [...new Set(rawDays.map(weekdayOf).filter((d): d is number => d !== null))].sort(
      (a, b) => a - b,
    );
    const times: Record<string, string> = {};
    const routines: Record<string, string> = {};
    // Only accepted days are looked up, so a time or routine stored for an unplanned day is
    // dropped here.
    for (const day of days) {
      const time = entryOf(source.times, day);
      times[day] = typeof time === 'string' && TIME_RE.test(time) ? time : DEFAULT_PLAN_TIME;
      const routine = entryOf(source.routines, day);
      if (typeof routine === 'string' && routine !== '') routines[day] = routine;
    }
    this.days = Object.freeze(days);
    this.times = Object.freeze(times);
    this.remind = source.remind === undefined ? DEFAULT_REMIND_MINUTES : remindOf(source.remind);
    this.routines = Object.freeze(routines);
    // `readonly` holds only at compile time; freezing the plan and its parts keeps it at run time,
    // so a change means building a new plan.
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.days.length === 0;
  }

  includes(day: number): boolean {
    return this.days.includes(day);
  }

  timeFor(day: number): string | null {
    return this.includes(day) ? this.times[day] : null;
  }

  routineFor(day: number): string | null {
    return this.includes(day) && Object.prototype.hasOwnProperty.call(this.routines, String(day))
      ? this.routines[day]
      : null;
  }

  /**
   * Builds fresh objects, so the caller may add to the result or change it without touching the
   * frozen plan.
   */
  toJSON(): PlanJson {
    const json: PlanJson = { days: [...this.days], times: {}, remind: this.remind };
    for (const day of this.days) json.times[day] = this.times[day];
    const routineDays = this.days.filter((day) => this.routineFor(day) !== null);
    if (routineDays.length) {
      json.routines = {};
      for (const day of routineDays) json.routines[day] = this.routines[day];
    }
    return json;
  }

  sameAs(other: TrainingPlan | null | undefined): boolean {
    // Text comparison works because toJSON writes its fields in one order and the days are sorted.
    // Plans given the same days in a different order count as equal.
    return !!other && JSON.stringify(this.toJSON()) === JSON.stringify(other.toJSON());
  }

  groups(): PlanGroup[] {
    const byTime = new Map<string, WeekdayRow[]>();
    // Walking WEEKDAYS, not `days`, puts Monday first inside a group. Monday and Wednesday at
    // 19:00 with Saturday at 09:00 give 09:00 [Saturday], then 19:00 [Monday, Wednesday].
    for (const row of WEEKDAYS) {
      if (!this.includes(row.n)) continue;
      const time = this.times[row.n];
      byTime.set(time, [...(byTime.get(time) ?? []), row]);
    }
    return [...byTime.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([time, days]) => ({ time, days }));
  }

  /**
   * `from` is where the search starts and `today` is what isToday and isTomorrow are measured
   * against, so a search can start later and still be described correctly.
   */
  nextSession(from: Date = new Date(), today: Date = new Date()): NextSession | null {
    if (this.isEmpty) return null;
    // Step 0 is the day of `from` itself, whatever its hour. With days [1, 4] and a Tuesday, steps
    // 0 and 1 miss and step 2 finds Thursday.
    for (let i = 0; i < 7; i++) {
      const day = addDays(from, i);
      if (!this.includes(day.getDay())) continue;
      const time = this.times[day.getDay()];
      const [hh, mm] = time.split(':').map(Number);
      const date = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hh, mm, 0, 0);
      return {
        date,
        weekday: day.getDay(),
        time,
        isToday: sameLocalDate(date, today),
        isTomorrow: sameLocalDate(date, addDays(today, 1)),
      };
    }
    // Reached only with an invalid `from`, since seven days in a row cover every weekday.
    return null;
  }

  /** The plan in force in the week whose Monday is `weekStart`. */
  static forWeek(history: readonly unknown[] | null | undefined, weekStart: string): TrainingPlan {
    let best: Record<string, unknown> | null = null;
    for (const entry of history ?? []) {
      if (!entry || typeof entry !== 'object') continue;
      const date = (entry as { date?: unknown }).date;
      // Dates are compared as text, which follows the calendar only while they are zero-padded
      // year-month-day. A plan from a later Monday does not count for this week.
      if (typeof date !== 'string' || date === '' || date > weekStart) continue;
      // `>=` so that of several entries with one date the one saved last wins.
      if (!best || date >= (best.date as string)) best = entry as Record<string, unknown>;
    }
    // With no entry old enough the plan is empty, which getWeekStatus reports as 'sin-plan' when
    // given its days.
    return new TrainingPlan(best ?? {});
  }
}

export function currentWeekStartStr(now: Date = new Date()): string {
  return formatDateLocal(getMonday(now));
}

export function getCurrentPlan(): TrainingPlan {
  return TrainingPlan.forWeek(loadTrainingDaysPlanHistory(), currentWeekStartStr());
}

/** Makes the plan the plan of this week and the weeks after it. */
export function saveCurrentPlan(plan: TrainingPlan): void {
  const monday = currentWeekStartStr();
  // Entries dated after this Monday (a clock set back, a synced entry from a week ahead)
  // would override this save, so they go.
  const history = loadTrainingDaysPlanHistory().filter(
    (entry) => !(entry && typeof entry.date === 'string' && entry.date > monday),
  );
  // The date sits beside the plan's own fields, so forWeek can hand the whole entry to the
  // constructor, which ignores it.
  const entry = { date: monday, ...plan.toJSON() };
  const last = history[history.length - 1];
  // A second save in the same week replaces the first, so the history keeps one version for that
  // Monday.
  if (last && last.date === monday) history[history.length - 1] = entry;
  else history.push(entry);
  repo.routines.savePlanHistory(history);
  // Not awaited: the history has already been handed over for saving, and a failed reminder sync
  // is only logged.
  syncNativePlanReminders(plan).catch((error: unknown) => console.error('[plan]', error));
}

export function describeNext(next: NextSession | null | undefined): string {
  if (!next) return '';
  if (next.isToday) return `hoy a las ${next.time}`;
  if (next.isTomorrow) return `mañana a las ${next.time}`;
  const row = WEEKDAYS.find((r) => r.n === next.weekday);
  return `el ${row?.long ?? ''} a las ${next.time}`;
}

/**
 * Expects both texts normalized, because only a–z count as letters at the edges. For 'sab' in
 * 'sabana sab', the match at 0 is followed by a letter, so the search goes on and accepts the one
 * at 7.
 */
function namesWord(label: string, word: string): boolean {
  let from = 0;
  for (;;) {
    const at = label.indexOf(word, from);
    if (at < 0) return false;
    const before = at === 0 ? '' : label[at - 1];
    const after = label[at + word.length] ?? '';
    if (!/[a-z]/.test(before) && !/[a-z]/.test(after)) return true;
    from = at + 1;
  }
}

/** Whether a routine's label names the weekday as a whole word (case and accents aside). */
export function routineLabelMatchesWeekday(label: string, weekday: number): boolean {
  const row = WEEKDAYS.find((r) => r.n === weekday);
  const text = normalizeForCompare(label ?? '');
  if (!row || !text) return false;
  return namesWord(text, normalizeForCompare(row.short)) || namesWord(text, normalizeForCompare(row.long));
}

/** The seven local dates of the week that begins on `monday`. */
export function weekDates(monday: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => formatDateLocal(addDays(monday, i)));
}

export function getWeekStatus(
  workouts: readonly unknown[],
  plannedDays: readonly number[],
  weekStart: Date,
  now: Date = new Date(),
): WeekStatus {
  // Has to come first: every() is true for an empty list and would report 'dias-respetados'.
  if (!plannedDays.length) return 'sin-plan';
  const dates = new Set(weekDates(weekStart));
  const trainedWeekdays = new Set<number>();
  for (const session of workouts) {
    const date = (session as { date?: unknown } | null)?.date;
    if (typeof date !== 'string' || !dates.has(date)) continue;
    // Built from its parts to get a local date; parsing the bare text would read it as UTC and
    // could shift the weekday.
    const [y, m, d] = date.split('-').map(Number);
    trainedWeekdays.add(new Date(y, m - 1, d).getDay());
  }
  if (plannedDays.every((day) => trainedWeekdays.has(day))) return 'dias-respetados';
  // Counts distinct days, so two sessions on one day count once. Planned [1, 3, 5] and trained [2,
  // 3, 6] gives 3 of 3.
  if (trainedWeekdays.size >= plannedDays.length) return 'cantidad-cumplida';
  // Matches only if `weekStart` is the Monday of the week of `now`; another week that fell short
  // is 'incumplido'.
  if (formatDateLocal(weekStart) === currentWeekStartStr(now)) return 'en-curso';
  return 'incumplido';
}
