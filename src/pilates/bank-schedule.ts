// The bank's plan dated for groups A and B, the class log's questions, repeats within
// four weeks and other routines of the same zone to swap in. Dates are whole UTC days,
// so a change of clocks never moves a class.
import type { BankExercise, BankPlan, BankRoutine } from './bank-data';
import { assessRoutine, rankRoutinesBySafety, type RestrictionSelection } from './bank-restrictions';

/**
 * The plan dates classes for A and B only. The empty key stands for no group, and the class log
 * treats a missing group the same way.
 */
export const STUDENT_GROUPS: readonly (readonly [string, string])[] = Object.freeze([
  ['A', 'Grupo A (lun / mié / vie)'],
  ['B', 'Grupo B (mar / jue / sáb)'],
  ['P', 'Particular'],
  ['', 'Sin grupo fijo'],
]);

/**
 * A repeat after exactly this many days no longer counts as recent; one day less does.
 */
export const RECENT_ROUTINE_DAYS = 28;
export const DAY_MS = 86_400_000;

/**
 * The holiday is an empty string on an ordinary day. A class on a holiday stays in the schedule on
 * its own date and is only marked.
 */
export interface PlannedClass {
  date: string;
  group: 'A' | 'B';
  code: string;
  week: number;
  slot: number;
  routineId: string;
  holiday: string;
}

/**
 * Date, routine and group together identify a class; the id is not used for matching here.
 */
export interface ClassLogEntry {
  id?: string;
  date: string;
  group?: string;
  routineId: string;
  studentIds?: string[];
  createdAt?: string;
  [field: string]: unknown;
}

export interface RoutineUse {
  count: number;
  last: string;
}
export interface Repeat {
  studentId: string;
  date: string;
  days: number;
  recent: boolean;
}
/**
 * lastDays is null when none of the students has an earlier class with the routine.
 */
export interface Swap<R> {
  routine: R;
  lastDays: number | null;
  focusChange: boolean;
  avoid: number;
  score: number;
}

/**
 * A missing month or day falls back to 1, so '2025-03' is read as 1 March. Text that is not a
 * number gives NaN.
 */
export function isoDateToUtcMs(date: string): number {
  const [y, m, d] = String(date).split('-').map(Number);
  return Date.UTC(y, (m || 1) - 1, d || 1);
}
/**
 * toISOString throws a RangeError on NaN, so the milliseconds must come from a readable date.
 */
export function utcMsToIsoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
/**
 * A fraction of a day is cut off, so the result is again a whole day; negative values go back in
 * time.
 */
export function addDaysIso(date: string, days: number): string {
  return utcMsToIsoDate(isoDateToUtcMs(date) + Math.trunc(days) * DAY_MS);
}
/**
 * Positive when b is later, negative when it is earlier, 0 for the same day.
 */
export function daysBetweenDates(a: string, b: string): number {
  return Math.round((isoDateToUtcMs(b) + DAY_MS / 2 - (isoDateToUtcMs(a) + DAY_MS / 2)) / DAY_MS);
}

/**
 * Expands each plan day into one class for A and one for B and sorts them by date. Without a start
 * or a list of days it returns an empty array.
 */
export function planSchedule(plan: BankPlan | null | undefined): PlannedClass[] {
  if (!plan || !plan.start || !Array.isArray(plan.days)) return [];
  const holidays = new Map<string, string>();
  for (const h of Array.isArray(plan.holidays) ? plan.holidays : []) {
    if (h && typeof h.date === 'string') holidays.set(h.date, String(h.name ?? ''));
  }
  const classes: PlannedClass[] = [];
  for (const day of plan.days) {
    if (!day) continue;
    for (const group of ['A', 'B'] as const) {
      // Slots lie two days apart and B follows A by one day. Week 2, slot 3 gives 7 + 4 = 11 days
      // after the start for A and 12 for B.
      const offset = (Number(day.week) - 1) * 7 + (Number(day.slot) - 1) * 2 + (group === 'B' ? 1 : 0);
      const date = addDaysIso(plan.start, offset);
      classes.push({
        date,
        group,
        code: day.code,
        week: day.week,
        slot: day.slot,
        routineId: day.routineId,
        holiday: holidays.get(date) ?? '',
      });
    }
  }
  // Array sort is stable: equal dates keep the A-then-B order of the loop.
  return classes.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export const plannedClassesOn = (plan: BankPlan | null | undefined, date: string): PlannedClass[] =>
  planSchedule(plan).filter((c) => c.date === date);

/**
 * Relies on the schedule being sorted: the first class on or after the date is also the nearest.
 * Returns null after the last class.
 */
export function nextPlannedDate(plan: BankPlan | null | undefined, date: string): string | null {
  return planSchedule(plan).find((c) => c.date >= date)?.date ?? null;
}

/**
 * Keeps the wildcards of exactly this zone and leaves the order to the restriction ranking, which
 * puts the fewest avoid rows first.
 */
export function wildcardRoutinesFor<R extends BankRoutine>(
  zone: string,
  routines: readonly R[],
  selection: Partial<RestrictionSelection> | null | undefined,
  exercises: readonly BankExercise[],
): ReturnType<typeof rankRoutinesBySafety<R>> {
  return rankRoutinesBySafety(
    routines.filter((r) => r.wildcard && r.zone === zone),
    selection,
    exercises,
  );
}

/**
 * The identity of a class in the log, shared by lookup and replacement so that both agree on what
 * the same class is.
 */
const sameClass = (entry: ClassLogEntry, key: { date: string; routineId: string; group?: string }): boolean =>
  entry.date === key.date && entry.routineId === key.routineId && (entry.group ?? '') === (key.group ?? '');

/**
 * Counts log entries, not students, and compares dates as it goes, so the log may be in any order.
 */
export function routineUsage(log: readonly ClassLogEntry[]): Map<string, RoutineUse> {
  const usage = new Map<string, RoutineUse>();
  for (const entry of log) {
    const use = usage.get(entry.routineId);
    if (!use) usage.set(entry.routineId, { count: 1, last: entry.date });
    else {
      use.count += 1;
      if (entry.date > use.last) use.last = entry.date;
    }
  }
  return usage;
}

export function findClassLog(
  log: readonly ClassLogEntry[],
  key: { date: string; routineId: string; group?: string },
): ClassLogEntry | null {
  return log.find((entry) => sameClass(entry, key)) ?? null;
}

/**
 * Replaces the entry of the same class or adds a new one, and returns a new array sorted oldest
 * first. The old entry is dropped whole: its id or other fields survive only if the new entry
 * carries them.
 */
export function upsertClassLog(log: readonly ClassLogEntry[], entry: ClassLogEntry): ClassLogEntry[] {
  return [...log.filter((e) => !sameClass(e, entry)), entry].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  );
}

/**
 * Newest first, unlike the log itself. The filter makes a new array, so sorting does not disturb
 * the caller's log.
 */
export function classesOfStudent(log: readonly ClassLogEntry[], studentId: string): ClassLogEntry[] {
  return log
    .filter((e) => Array.isArray(e.studentIds) && e.studentIds.includes(studentId))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export function lastTimesWithRoutine(
  log: readonly ClassLogEntry[],
  routineId: string,
  studentIds: readonly string[],
  date: string,
): { studentId: string; date: string }[] {
  const result: { studentId: string; date: string }[] = [];
  for (const studentId of studentIds) {
    let last: string | null = null;
    for (const e of log) {
      // A class on the date asked about is skipped, so logging that day's class does not turn it
      // into its own repeat.
      if (e.routineId !== routineId || e.date === date) continue;
      if (!Array.isArray(e.studentIds) || !e.studentIds.includes(studentId)) continue;
      if (last === null || e.date > last) last = e.date;
    }
    // Students without a matching class are simply absent, so the result can be shorter than
    // studentIds.
    if (last !== null) result.push({ studentId, date: last });
  }
  return result;
}

export function studentsWhoDidRoutine(
  log: readonly ClassLogEntry[],
  routineId: string,
  studentIds: readonly string[],
  date: string,
): Repeat[] {
  return lastTimesWithRoutine(log, routineId, studentIds, date)
    .filter((t) => t.date < date)
    .map((t) => {
      const days = daysBetweenDates(t.date, date);
      // With a limit of 28, a class on 4 March is recent on 31 March, at 27 days, and one on 3
      // March is not.
      return { studentId: t.studentId, date: t.date, days, recent: days < RECENT_ROUTINE_DAYS };
    });
}

/**
 * Quality wins over goal, and an empty string means that no focus is given.
 */
const focusOf = (r: BankRoutine): string => r.quality || r.goal || '';

/**
 * Suggests other routines of the same zone, best score first. Time since the last use carries the
 * score, a new focus adds to it, and rows that clash with the restrictions take away from it.
 */
export function suggestRoutineSwaps<R extends BankRoutine>(
  routines: readonly R[],
  current: R,
  log: readonly ClassLogEntry[],
  studentIds: readonly string[],
  date: string,
  selection: Partial<RestrictionSelection> | null | undefined,
  exercises: readonly BankExercise[],
  limit = 3,
): Swap<R>[] {
  const currentFocus = focusOf(current);
  const swaps = routines
    .filter((r) => r !== current && r.id !== current.id && (r.zone ?? '') === (current.zone ?? ''))
    .map((routine, index) => {
      const repeats = studentsWhoDidRoutine(log, routine.id, studentIds, date);
      // The student who did it most recently decides. The length check matters because Math.min
      // with no arguments returns Infinity.
      const lastDays = repeats.length ? Math.min(...repeats.map((r) => r.days)) : null;
      const assessment = assessRoutine(routine.ids ?? [], selection, exercises);
      const focus = focusOf(routine);
      // A candidate without a focus earns nothing, but one with a focus counts as a change when
      // the current routine has none.
      const focusChange = focus !== '' && focus !== currentFocus;
      // A routine nobody has done counts as 1000 days. Done 30 days ago with one avoid row it gets
      // 30 − 15 = 15, so an avoid row costs as much as 15 days and a caution row one.
      const score = (lastDays ?? 1000) + (focusChange ? 20 : 0) - 15 * assessment.avoid - assessment.caution;
      return { swap: { routine, lastDays, focusChange, avoid: assessment.avoid, score }, index };
    })
    .filter(({ swap }) => swap.lastDays === null || swap.lastDays >= RECENT_ROUTINE_DAYS)
    .sort((a, b) => b.swap.score - a.swap.score || a.index - b.index);
  return swaps.slice(0, limit).map(({ swap }) => swap);
}
