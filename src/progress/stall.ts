// Has a lift stopped improving? Pure judgement over the top set of each session: no
// better top set for three weeks and three sessions means it is time to change
// something. A clearly lighter session counts as a fresh start (a deload, a new
// technique), so progress is measured again from there.
import { parseDecimal, textOf } from '../base/utils';

/**
 * minSessions counts the sessions after the best one, so a stall needs at least four with a top
 * set.
 */
export const STALL_RULES = Object.freeze({
  minWeeks: 3,
  minSessions: 3,
  variantWeeks: 6,
  defaultRepsMax: 12,
  bodyweightRepsMax: 20,
});

export interface TopSet {
  /**
   * 0 for bodyweight, whatever weight the sets carry.
   */
  kg: number;
  reps: number;
  /**
   * Sum over the sets at kg only, or over every working set for bodyweight.
   */
  totalReps: number;
}

export type StallAction = 'weight' | 'reps' | 'harder';

export interface StallResult {
  /**
   * Whole weeks from the best session to today, not to the last session.
   */
  weeks: number;
  sessions: number;
  kg: number;
  reps: number;
  action: StallAction;
  variant: boolean;
}

export interface StallSession {
  date?: string | null;
  sets?: readonly unknown[] | null;
}

export interface StallOptions {
  type?: string;
  today?: Date | number;
  /**
   * Used for weighted lifts only; null, 0 or a negative number falls back to defaultRepsMax.
   */
  repsMax?: number | null;
}

const DAY_MS = 86_400_000;

function field(set: unknown, name: string): unknown {
  return set && typeof set === 'object' ? (set as Record<string, unknown>)[name] : undefined;
}

/**
 * Unreadable text becomes 0, which topSetOf takes as a set not done.
 */
function wholeNumber(value: unknown): number {
  const n = Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A missing or unreadable weight becomes 0 and the set is kept, so a lift logged without weights
 * is still judged by its repetitions.
 */
function decimal(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = parseDecimal(textOf(value));
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function topSetOf(sets: readonly unknown[] | null | undefined, type: string): TopSet | null {
  const kept: { kg: number; reps: number }[] = [];
  for (const set of Array.isArray(sets) ? sets : []) {
    if (!set || typeof set !== 'object' || field(set, 'warmup')) continue;
    const reps = wholeNumber(field(set, 'reps'));
    if (reps >= 1) kept.push({ reps, kg: decimal(field(set, 'kg')) });
  }
  // Must come before the maximum: Math.max without arguments gives -Infinity.
  if (kept.length === 0) return null;
  const kg = type === 'bw' ? 0 : Math.max(...kept.map((s) => s.kg));
  const counted = type === 'bw' ? kept : kept.filter((s) => s.kg === kg);
  return {
    kg,
    reps: Math.max(...counted.map((s) => s.reps)),
    totalReps: counted.reduce((sum, s) => sum + s.reps, 0),
  };
}

/**
 * Not an order to sort by: at one weight, 8 repetitions of 8 in total and 7 of 21 are each better
 * than the other.
 */
export function topSetBetter(a: TopSet, b: TopSet): boolean {
  if (a.kg !== b.kg) return a.kg > b.kg;
  return a.reps > b.reps || a.totalReps > b.totalReps;
}

/** Calendar days between two local dates; immune to daylight-saving hours. */
function calendarDays(from: Date, to: Date): number {
  // Local year, month and day are read as if they were UTC, where every day lasts exactly DAY_MS.
  const utc = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.floor((utc(to) - utc(from)) / DAY_MS);
}

function localMidnight(date: string): Date | null {
  // Built from its parts because Date reads a bare ISO date as UTC midnight, which is the day
  // before in zones west of it.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const d = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Keeps the sessions with a usable date and top set, walks them in date order to find the
 * reference, then asks how many sessions and weeks have passed without beating it.
 */
export function detectStall(
  sessions: readonly StallSession[] | null | undefined,
  options: StallOptions = {},
): StallResult | null {
  const type = options.type ?? 'kg';
  if (type !== 'kg' && type !== 'bw') return null;
  const today = options.today === undefined ? new Date() : new Date(options.today);

  const points: { day: Date; date: string; top: TopSet }[] = [];
  for (const session of Array.isArray(sessions) ? (sessions as readonly StallSession[]) : []) {
    if (!session || typeof session.date !== 'string' || !session.date) continue;
    const day = localMidnight(session.date);
    const top = topSetOf(session.sets, type);
    if (day && top) points.push({ day, date: session.date, top });
  }
  // Array sort is stable: sessions of one date keep their order.
  points.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  if (points.length < STALL_RULES.minSessions + 1) return null;

  // The reference moves forward only, to a better session or a clearly lighter one. With 80, 70,
  // 80 kg it moves twice: 70 is under 72, then 80 beats 70.
  let bestIndex = 0;
  for (let i = 1; i < points.length; i++) {
    const best = points[bestIndex].top;
    const top = points[i].top;
    const reset = type === 'bw' ? top.reps < best.reps * 0.7 : top.kg < best.kg * 0.9;
    if (topSetBetter(top, best) || reset) bestIndex = i;
  }

  const best = points[bestIndex];
  const after = points.length - 1 - bestIndex;
  // Rounded down, so 20 days are two weeks. A best session dated after today gives a negative
  // number and no stall.
  const weeks = Math.floor(calendarDays(best.day, today) / 7);
  if (after < STALL_RULES.minSessions || weeks < STALL_RULES.minWeeks) return null;

  let action: StallAction;
  if (type === 'bw') {
    action = best.top.reps >= STALL_RULES.bodyweightRepsMax ? 'harder' : 'reps';
  } else {
    const ceiling = options.repsMax && options.repsMax > 0 ? options.repsMax : STALL_RULES.defaultRepsMax;
    // At the ceiling more repetitions are no longer the way on, so weight is proposed: 8 of 8
    // gives weight, 8 of 12 gives reps.
    action = best.top.reps >= ceiling ? 'weight' : 'reps';
  }
  return {
    weeks,
    sessions: after,
    kg: best.top.kg,
    reps: best.top.reps,
    action,
    variant: weeks >= STALL_RULES.variantWeeks,
  };
}
