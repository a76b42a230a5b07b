// The statistics core: pure figures over the saved sessions. `exerciseStats` is rebuilt
// whole from the store by `calculateStats` and is what the train screen's placeholders
// and the record detection read. Nothing here writes to the store.
import { repo } from '../data/repositories';
import type { Store } from '../data/store';
import { hashText, inflatedChunkCount, type ListSummarizer, type StoredList } from '../data/workout-chunks';
import { derivedFrom } from '../data/derived';
import type { SetEntryFields } from '../data/models';
import { parsePauseList, parseRepsList, parseWeightList, setsFromLegacy } from '../data/legacy-sets';
import { DEFAULT_MATCH_MINUTES, isCardioType } from '../data/constants';
import { getExerciseType } from '../data/exercise-prefs';
import { computeSpeed, formatSecondsClock, parseTimeSeconds } from '../base/time-units';
import { normalizeForCompare, parseDecimal, textOf } from '../base/utils';
import { isPilatesType, updatePilatesStats, type PilatesBest, type Reformer } from '../pilates/springs';
import { routineLabelOf, routineLabelTranslate } from './routine-label';
import { MONTH_DAYS, calendarDayNumber, isLeapYear, parseCalendarDay } from './local-dates';
import { latestSession } from './session-order';

/** A stored set (fields as text, flags only when true). */
export type StatsSet = SetEntryFields;

/** One exercise of a stored session, with its legacy texts. */
export interface StoredExercise {
  name?: unknown;
  type?: unknown;
  sets?: unknown;
  reps?: unknown;
  weight?: unknown;
  pause?: unknown;
  note?: unknown;
  [field: string]: unknown;
}

export interface StoredSession {
  id?: unknown;
  date?: unknown;
  routine?: unknown;
  exercises?: unknown;
  [field: string]: unknown;
}

export interface ExerciseStatsEntry {
  lastReps: string;
  lastWeight: string;
  lastPause: string;
  lastNote: string;
  maxWeight: number;
  maxReps: number;
  maxVolume: number;
  lastSets: StatsSet[];
  maxKm?: number;
  maxTotalSec?: number;
  maxSetSec?: number;
  bestSpeed?: number;
  pilatesBest?: PilatesBest;
  mastered?: boolean;
  [field: string]: unknown;
}

export interface CardioTotals {
  totalKm: number;
  totalSec: number;
  maxSetSec: number;
  bestSpeed: number | null;
}

export interface ExerciseHistoryPoint {
  date: string;
  weight: number;
  oneRM: number | null;
  totalReps: number;
  volume: number;
}

export interface ProgressionPoint {
  date: string;
  volume: number;
  totalReps: number;
  maxWeight: number;
}

export interface RoutineSummary {
  date: string;
  routineLabel: string;
  /** The `translate` value of the label: "no" for a name the user gave. */
  routineLabelTranslate: 'no' | 'yes';
  avgWeight: number | null;
  avgReps: number | null;
}

/** Keyed by the name exactly as stored: "Press" and "press" are two exercises. */
export let exerciseStats: Map<string, ExerciseStatsEntry> = new Map();

let reformerGetter: () => Reformer | undefined = () => undefined;

export function useReformerSettings(getter: () => Reformer | undefined): void {
  reformerGetter = typeof getter === 'function' ? getter : () => undefined;
}

/** The reformer the Pilates figures use right now (undefined: their default one). */
export function currentReformer(): Reformer | undefined {
  return reformerGetter();
}

const SET_TEXT_FIELDS = ['reps', 'kg', 'km', 'time', 'springs', 'rest', 'effort', 'note'] as const;

const round = (value: number, decimals: number): number => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

const text = textOf;

/** An `ExerciseLog` instance or its stored form, always as the stored form. */
export function plainExercise(entry: unknown): StoredExercise | null {
  if (!entry || typeof entry !== 'object') return null;
  const withJson = entry as { toJSON?: () => unknown };
  const plain = typeof withJson.toJSON === 'function' ? withJson.toJSON() : entry;
  return plain && typeof plain === 'object' ? (plain as StoredExercise) : null;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function weightsOf(entry: StoredExercise): number[] {
  return parseWeightList(text(entry.weight), text(entry.reps));
}

function repsOf(entry: StoredExercise): number[] {
  return parseRepsList(text(entry.reps));
}

function pairs(weights: readonly number[], reps: readonly number[]): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < Math.min(weights.length, reps.length); i++) out.push([weights[i], reps[i]]);
  return out;
}

// Callers that already parsed the lists pass them, so one entry's texts are read once.
function volumeOf(weights: readonly number[], reps: readonly number[]): number {
  return pairs(weights, reps).reduce((sum, [weight, count]) => sum + weight * count, 0);
}

function oneRMOf(weights: readonly number[], reps: readonly number[]): number | null {
  let best = 0;
  for (const [weight, count] of pairs(weights, reps)) best = Math.max(best, weight * (1 + count / 30));
  return best > 0 ? round(best, 1) : null;
}

export function calculateExerciseVolume(entry: unknown): number {
  const plain = plainExercise(entry);
  return plain ? volumeOf(weightsOf(plain), repsOf(plain)) : 0;
}

export function calculateSessionVolume(exercises: unknown): number {
  if (!Array.isArray(exercises)) return 0;
  return exercises.reduce((sum: number, entry) => sum + calculateExerciseVolume(entry), 0);
}

export function calculateExerciseTotalReps(entry: unknown): number {
  const plain = plainExercise(entry);
  return plain ? repsOf(plain).reduce((sum, reps) => sum + reps, 0) : 0;
}

export function estimate1RMForExercise(entry: unknown): number | null {
  const plain = plainExercise(entry);
  return plain ? oneRMOf(weightsOf(plain), repsOf(plain)) : null;
}

export function averagePauseSeconds(pause: unknown): number | null {
  const list = parsePauseList(text(pause));
  return list.length === 0 ? null : list.reduce((sum, s) => sum + s, 0) / list.length;
}

function decimalOf(value: unknown): number {
  const t = text(value).trim();
  if (!t) return 0;
  const n = parseDecimal(t);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function cardioMetrics(sets: unknown): CardioTotals {
  let totalKm = 0;
  let totalSec = 0;
  let maxSetSec = 0;
  let bestSpeed: number | null = null;
  for (const set of listOf<StatsSet | null>(sets)) {
    if (!set || typeof set !== 'object' || set.warmup) continue;
    const km = decimalOf(set.km);
    if (km > 0) totalKm += km;
    const seconds = set.time ? parseTimeSeconds(text(set.time)) : undefined;
    if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0) {
      totalSec += seconds;
      maxSetSec = Math.max(maxSetSec, seconds);
    }
    const speed =
      km > 0 && typeof seconds === 'number' && seconds > 0 ? computeSpeed(seconds, km) : undefined;
    if (typeof speed === 'number' && Number.isFinite(speed) && (bestSpeed === null || speed > bestSpeed))
      bestSpeed = speed;
  }
  return { totalKm: round(totalKm, 2), totalSec, maxSetSec, bestSpeed };
}

function newEntry(): ExerciseStatsEntry {
  return {
    lastReps: '',
    lastWeight: '',
    lastPause: '',
    lastNote: '',
    maxWeight: 0,
    maxReps: 0,
    maxVolume: 0,
    lastSets: [],
  };
}

/** A set read from old legacy texts, without its empty fields. */
function compactSet(loose: Record<string, unknown>): StatsSet {
  const set: Record<string, unknown> = {};
  for (const name of SET_TEXT_FIELDS) {
    const value = loose[name];
    if (value !== undefined && value !== null && value !== '') set[name] = value;
  }
  if (loose.warmup) set.warmup = true;
  if (loose.done) set.done = true;
  return set;
}

function setsOfEntry(entry: StoredExercise, type: string): StatsSet[] {
  const stored = listOf<StatsSet>(entry.sets);
  if (stored.length > 0) return stored;
  const legacy = setsFromLegacy(
    { reps: text(entry.reps), weight: text(entry.weight), pause: text(entry.pause) },
    type,
  ) as unknown as Record<string, unknown>[];
  return listOf<Record<string, unknown>>(legacy).map(compactSet);
}

function entryTypeOf(entry: StoredExercise, name: string, routine: unknown): string {
  if (typeof entry.type === 'string' && entry.type) return entry.type;
  return getExerciseType(name, typeof routine === 'string' ? routine : '');
}

type LastField = 'sets' | 'weight' | 'reps' | 'pause' | 'note';
/** How the routine keys of a programme's days start (see `programRoutineKey`). */
const PROGRAMME_ROUTINE_PREFIX = 'PRG_';
/** Where a last value came from: the session's date, then its place in the saved order. */
type Order = readonly [string, number];

/** One exercise's figures over part of the history, with where each last value came from. */
interface PartialStats {
  e: ExerciseStatsEntry;
  at: Partial<Record<LastField, Order>>;
  /** The sets and type of the entry behind the Pilates best, to judge it against another part's. */
  pb?: { sets: StatsSet[]; type: string };
}

/** What the history's statistics keep of each part of it: of a closed chunk, in its summary. */
interface PartFacts {
  /** Sessions shown (soft-deleted ones are not). */
  count: number;
  /** Their dates, in saved order ("" for a session without one). */
  dates: string[];
  /**
   * Per shown session: its routine, duration and volume (null when not stored), 1 when the
   * history lists it, a Tabata's name (null for any other session) and, for a programme
   * day, its id.
   */
  brief: Array<[string | null, number | null, 0 | 1, number | null, string | null, number | null]>;
  volume: number;
  exercises: Record<string, PartialStats>;
}

const later = (a: Order | undefined, b: Order): boolean =>
  a === undefined || b[0] > a[0] || (b[0] === a[0] && b[1] > a[1]);

const isDeleted = (session: StoredSession): boolean => {
  const mark = session.deletedAt;
  return mark !== undefined && mark !== null && mark !== '';
};

const dateKey = (session: StoredSession): string => (typeof session.date === 'string' ? session.date : '');

/** The shown sessions of a stored list (soft-deleted ones are not). */
const visible = (list: readonly unknown[]): StoredSession[] =>
  list.filter(
    (session): session is StoredSession =>
      !!session && typeof session === 'object' && !isDeleted(session as StoredSession),
  );

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The exercises' figures as a stored record. Defined, not assigned, so that an exercise
 * named like "__proto__" is kept as any other.
 */
function byName(parts: ReadonlyMap<string, PartialStats>): Record<string, PartialStats> {
  const out: Record<string, PartialStats> = {};
  for (const [name, part] of parts) {
    Object.defineProperty(out, name, { value: part, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The figures of the sessions [start, start + sessions.length) of the saved list. */
function partFacts(sessions: readonly unknown[], start: number): PartFacts {
  const facts: PartFacts = { count: 0, dates: [], brief: [], volume: 0, exercises: {} };
  const stats = new Map<string, PartialStats>();
  sessions.forEach((raw, i) => {
    if (!raw || typeof raw !== 'object') return;
    const session = raw as StoredSession;
    if (isDeleted(session)) return;
    facts.count++;
    facts.dates.push(dateKey(session));
    const tabata = session.type === 'tabata';
    facts.brief.push([
      typeof session.routine === 'string' ? session.routine : null,
      finiteOrNull(session.duration),
      tabata || Array.isArray(session.exercises) ? 1 : 0,
      finiteOrNull(session.volume),
      tabata ? text(session.name) : null,
      // Only a programme day's id is read (to order two of one date): the others' would only weigh.
      typeof session.routine === 'string' && session.routine.startsWith(PROGRAMME_ROUTINE_PREFIX)
        ? finiteOrNull(session.id)
        : null,
    ]);
    if (typeof session.volume === 'number' && Number.isFinite(session.volume)) facts.volume += session.volume;
    if (!Array.isArray(session.exercises)) return;
    const order: Order = [dateKey(session), start + i];
    for (const rawEntry of session.exercises) {
      const entry = plainExercise(rawEntry);
      if (!entry || typeof entry.name !== 'string' || !entry.name) continue;
      let part = stats.get(entry.name);
      if (!part) {
        part = { e: newEntry(), at: {} };
        stats.set(entry.name, part);
      }
      addEntry(part, entry, session.routine, order);
    }
  });
  facts.exercises = byName(stats);
  return facts;
}

function setLast(part: PartialStats, field: LastField, order: Order, apply: () => void): void {
  if (!later(part.at[field], order)) return;
  part.at[field] = order;
  apply();
}

function addEntry(part: PartialStats, entry: StoredExercise, routine: unknown, order: Order): void {
  const record = part.e;
  const name = entry.name as string;
  const type = entryTypeOf(entry, name, routine);
  const sets = setsOfEntry(entry, type);
  if (sets.length > 0) setLast(part, 'sets', order, () => (record.lastSets = sets));
  if (isCardioType(type)) {
    const cardio = cardioMetrics(sets);
    record.maxKm = Math.max(record.maxKm ?? 0, cardio.totalKm);
    record.maxTotalSec = Math.max(record.maxTotalSec ?? 0, cardio.totalSec);
    record.maxSetSec = Math.max(record.maxSetSec ?? 0, cardio.maxSetSec);
    if (
      cardio.bestSpeed !== null &&
      (record.bestSpeed === undefined || cardio.bestSpeed > record.bestSpeed)
    ) {
      record.bestSpeed = cardio.bestSpeed;
    }
  }
  if (isPilatesType(type)) {
    const before = record.pilatesBest;
    updatePilatesStats(record, sets, type, name, reformerGetter());
    if (record.pilatesBest !== before) part.pb = { sets, type };
  }
  const weights = weightsOf(entry);
  if (weights.length > 0) {
    record.maxWeight = Math.max(record.maxWeight, ...weights);
    setLast(part, 'weight', order, () => (record.lastWeight = text(entry.weight)));
  }
  const reps = repsOf(entry);
  if (reps.length > 0) {
    record.maxReps = Math.max(record.maxReps, ...reps);
    setLast(part, 'reps', order, () => (record.lastReps = text(entry.reps)));
  }
  record.maxVolume = Math.max(record.maxVolume, volumeOf(weights, reps));
  if (text(entry.pause)) setLast(part, 'pause', order, () => (record.lastPause = text(entry.pause)));
  if (text(entry.note)) setLast(part, 'note', order, () => (record.lastNote = text(entry.note)));
}

const LAST_FIELDS: ReadonlyArray<
  readonly [LastField, 'lastSets' | 'lastWeight' | 'lastReps' | 'lastPause' | 'lastNote']
> = [
  ['sets', 'lastSets'],
  ['weight', 'lastWeight'],
  ['reps', 'lastReps'],
  ['pause', 'lastPause'],
  ['note', 'lastNote'],
];

/** Folds one part's figures of an exercise into the figures so far. */
function mergePart(into: PartialStats, part: PartialStats, name: string): void {
  const record = into.e;
  const other = part.e;
  record.maxWeight = Math.max(record.maxWeight, other.maxWeight);
  record.maxReps = Math.max(record.maxReps, other.maxReps);
  record.maxVolume = Math.max(record.maxVolume, other.maxVolume);
  for (const field of ['maxKm', 'maxTotalSec', 'maxSetSec'] as const) {
    if (other[field] !== undefined) record[field] = Math.max(record[field] ?? 0, other[field]);
  }
  if (
    other.bestSpeed !== undefined &&
    (record.bestSpeed === undefined || other.bestSpeed > record.bestSpeed)
  ) {
    record.bestSpeed = other.bestSpeed;
  }
  if (part.pb) {
    const before = record.pilatesBest;
    updatePilatesStats(record, part.pb.sets, part.pb.type, name, reformerGetter());
    if (record.pilatesBest !== before) into.pb = part.pb;
  }
  if (other.mastered) record.mastered = true;
  for (const [field, key] of LAST_FIELDS) {
    const at = part.at[field];
    if (at && later(into.at[field], at)) {
      into.at[field] = at;
      (record as Record<string, unknown>)[key] = other[key];
    }
  }
}

/**
 * A closed chunk's counts, dates and briefs as its summary keeps them, read at every start:
 * columns of small numbers rather than 100 objects, so that the summary stays short to read.
 */
interface CompactFacts {
  /** Sessions shown, and their volume. */
  c: number;
  o: number;
  /** Per shown session: its date's day number as a step from the previous one, or its text when it is no calendar day. */
  d: Array<number | string>;
  /** The routines named, and each session's place among them. */
  t: Array<string | null>;
  r: number[];
  /** Durations and volumes (null when not stored). */
  u: Array<number | null>;
  w: Array<number | null>;
  /** The places of the sessions the history does not list, of the Tabatas with their names, and the programme days' ids. */
  l?: number[];
  n?: Array<[number, string]>;
  i?: Array<[number, number]>;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

// "01" to "31": a day of the month's two digits.
const DAY_DIGITS = Array.from({ length: 32 }, (_, day) => pad2(day));

/**
 * The texts of day numbers read in a row: a history steps a few days at a time, so the next
 * day is counted on from the last one, and its month's "YYYY-MM-" is kept while it lasts;
 * any other step works the date out anew.
 */
class DayTexts {
  private day = Number.NaN;
  private year = 0;
  private month = 0;
  private date = 0;
  private monthText = '';
  private text = '';

  of(days: number): string {
    const step = days - this.day;
    if (step === 0) return this.text;
    let sameMonth = false;
    if (step > 0 && step <= 28) {
      // At most one month ends within 28 days.
      const length = this.month === 2 && isLeapYear(this.year) ? 29 : MONTH_DAYS[this.month - 1];
      this.date += step;
      sameMonth = this.date <= length;
      if (!sameMonth) {
        this.date -= length;
        if (++this.month > 12) {
          this.month = 1;
          this.year++;
        }
      }
    } else {
      const z = days + 719468;
      const era = Math.floor(z / 146097);
      const doe = z - era * 146097;
      const yoe = Math.floor(
        (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
      );
      const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
      const mp = Math.floor((5 * doy + 2) / 153);
      this.date = doy - Math.floor((153 * mp + 2) / 5) + 1;
      this.month = mp < 10 ? mp + 3 : mp - 9;
      this.year = yoe + era * 400 + (this.month <= 2 ? 1 : 0);
    }
    this.day = days;
    if (!sameMonth) {
      const year = this.year >= 1000 ? String(this.year) : String(this.year).padStart(4, '0');
      this.monthText = `${year}-${pad2(this.month)}-`;
    }
    this.text = this.monthText + (DAY_DIGITS[this.date] ?? pad2(this.date));
    return this.text;
  }
}

const dateOfDayNumber = (days: number): string => new DayTexts().of(days);

/** The day number of a calendar day's own text, or null for any other text (kept as it is). */
function storedDayNumber(date: string): number | null {
  const day = parseCalendarDay(date);
  // Below 100 the calendar checks read years as 19xx: such dates stay texts.
  if (!day || day.year < 100) return null;
  const n = calendarDayNumber(day);
  return dateOfDayNumber(n) === date ? n : null;
}

function compactFacts(facts: PartFacts): CompactFacts {
  const names = new Map<string | null, number>();
  const out: CompactFacts = { c: facts.count, o: facts.volume, d: [], t: [], r: [], u: [], w: [] };
  let previous = 0;
  facts.dates.forEach((date, i) => {
    const n = storedDayNumber(date);
    if (n === null) out.d.push(date);
    else {
      out.d.push(n - previous);
      previous = n;
    }
    const [routine, duration, listed, volume, tabata, id] = facts.brief[i];
    let at = names.get(routine);
    if (at === undefined) {
      names.set(routine, (at = out.t.length));
      out.t.push(routine);
    }
    out.r.push(at);
    out.u.push(duration);
    out.w.push(volume);
    if (listed !== 1) (out.l ??= []).push(i);
    if (tabata !== null) (out.n ??= []).push([i, tabata]);
    if (id !== null) (out.i ??= []).push([i, id]);
  });
  return out;
}

const isPlaces = (value: unknown, second: 'string' | 'number'): boolean =>
  value === undefined ||
  (Array.isArray(value) &&
    value.every(
      (pair) =>
        Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'number' && typeof pair[1] === second,
    ));

/** Whether stored facts have the form `compactFacts` gives, down to each column's length. */
function isCompactFacts(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const { c, o, d, t, r, u, w, l, n, i } = value as Partial<Record<keyof CompactFacts, unknown>>;
  return (
    typeof c === 'number' &&
    typeof o === 'number' &&
    Array.isArray(d) &&
    d.length === c &&
    Array.isArray(t) &&
    [r, u, w].every((column) => Array.isArray(column) && column.length === c) &&
    (l === undefined || (Array.isArray(l) && l.every((at) => typeof at === 'number'))) &&
    isPlaces(n, 'string') &&
    isPlaces(i, 'number')
  );
}

/** Earliest calendar day among the dates, and how many are calendar days: the home's first date and weekly average. */
export interface CalendarSpan {
  first: string;
  count: number;
}

/** Counts a date into the span when it names a calendar day. */
export function countCalendarDay(span: CalendarSpan, date: unknown): void {
  if (typeof date !== 'string' || !parseCalendarDay(date)) return;
  span.count++;
  if (!span.first || date < span.first) span.first = date;
}

/** Adds a chunk's compact facts to the figures being made: its dates and briefs; gives its range. */
function addCompact(
  facts: CompactFacts,
  dates: string[],
  briefs: SessionBrief[],
  span: CalendarSpan,
): { lo: string; hi: string } {
  const { d, t, r, u, w } = facts;
  let lo = '';
  let hi = '';
  let day = 0;
  let least = Number.POSITIVE_INFINITY;
  let most = Number.NEGATIVE_INFINITY;
  let date: string;
  const texts = new DayTexts();
  const from = briefs.length;
  for (let i = 0; i < d.length; i++) {
    const step = d[i];
    if (typeof step === 'number') {
      day += step;
      date = texts.of(day);
      span.count++;
      // A calendar day's text sorts as its number does: compared as numbers, written once.
      if (day < least) least = day;
      if (day > most) most = day;
    } else {
      date = typeof step === 'string' ? step : '';
      countCalendarDay(span, date);
      if (date) {
        if (!lo || date < lo) lo = date;
        if (date > hi) hi = date;
      }
    }
    dates.push(date);
    const routine = t[r[i]];
    const duration = u[i];
    const volume = w[i];
    // Most sessions have all four: made in one go, with the keys in the order of the others.
    if (date && typeof routine === 'string' && typeof duration === 'number' && typeof volume === 'number') {
      briefs.push({ listed: true, date, routine, duration, volume });
      continue;
    }
    const brief: SessionBrief = { listed: true };
    if (date) brief.date = date;
    if (routine !== null && routine !== undefined) brief.routine = routine;
    if (duration !== null && duration !== undefined) brief.duration = duration;
    if (volume !== null && volume !== undefined) brief.volume = volume;
    briefs.push(brief);
  }
  for (const i of facts.l ?? []) if (briefs[from + i]) briefs[from + i].listed = false;
  // In the order the keys of a brief always had.
  for (const [i, id] of facts.i ?? []) if (briefs[from + i]) briefs[from + i].id = id;
  for (const [i, name] of facts.n ?? []) {
    const brief = briefs[from + i];
    if (!brief) continue;
    brief.type = 'tabata';
    brief.name = name;
  }
  if (least !== Number.POSITIVE_INFINITY) {
    const first = dateOfDayNumber(least);
    if (!span.first || first < span.first) span.first = first;
    if (!lo || first < lo) lo = first;
    const last = dateOfDayNumber(most);
    if (last > hi) hi = last;
  }
  return { lo, hi };
}

let versionFrom: string | null = null;
let versionName = '';

// A chunk's summary and its detail come from one walk of its sessions: a closed chunk's
// entries are the store's own and do not change, so its figures are kept per version.
const chunkFactsMade = new WeakMap<
  readonly unknown[],
  { start: number; version: string; facts: PartFacts }
>();

function chunkPartFacts(entries: readonly unknown[], start: number): PartFacts {
  const version = HISTORY_SUMMARIZER.version();
  const made = chunkFactsMade.get(entries);
  if (made && made.start === start && made.version === version) return made.facts;
  const facts = partFacts(entries, start);
  chunkFactsMade.set(entries, { start, version, facts });
  return facts;
}

/**
 * The figures the summary of each closed chunk of the history keeps, so that start-up and
 * the screens read them instead of inflating every chunk. They depend on the exercise
 * types chosen and on the reformer, which the version names.
 */
export const HISTORY_SUMMARIZER: ListSummarizer = {
  version: () => {
    // Asked at every read of the history: hashed again only when what it names changed.
    const from = `${repo.workouts.store.adapter.get('exerciseTypes') ?? ''}|${JSON.stringify(reformerGetter() ?? null)}`;
    if (from !== versionFrom) {
      versionFrom = from;
      versionName = `estadisticas-7:${hashText(from)}`;
    }
    return versionName;
  },
  // Read at every start: counts, dates and briefs of each chunk.
  summarize: (entries, start) => compactFacts(chunkPartFacts(entries, start)),
  fits: isCompactFacts,
  // Read when the chunks change: each chunk's exercise figures, of which start-up reads the whole.
  detail: (entries, start) => chunkPartFacts(entries, start).exercises,
  combine: (details) => {
    const merged = new Map<string, PartialStats>();
    for (const detail of details) mergeExercises(merged, detail as Record<string, PartialStats> | null);
    return byName(merged);
  },
};

/** Folds a part's exercise figures into `merged`, in the order of the parts. */
function mergeExercises(
  merged: Map<string, PartialStats>,
  exercises: Record<string, PartialStats> | null,
): void {
  if (!exercises || typeof exercises !== 'object') return;
  for (const name of Object.keys(exercises)) {
    const theirs = exercises[name];
    const ours = merged.get(name);
    if (ours) mergePart(ours, theirs, name);
    else merged.set(name, { e: { ...theirs.e }, at: { ...theirs.at }, pb: theirs.pb });
  }
}

/** A shown session as start-up knows it without inflating its chunk. */
export interface SessionBrief {
  date?: string;
  routine?: string;
  duration?: number;
  volume?: number;
  id?: number;
  /** "tabata" with the Tabata's name, for a Tabata session. */
  type?: 'tabata';
  name?: string;
  /** Whether the history screen lists it (it has exercises, or is a Tabata). */
  listed?: boolean;
}

/** The statistics every screen shares, made once per change of the history. */
export interface HistoryStats {
  /** Sessions shown. */
  count: number;
  /** Every shown session's date, in saved order ("" for one without). */
  dates: readonly string[];
  /**
   * Every shown session in saved order: the newest ones as stored, those of closed
   * chunks as their date, routine, duration, volume, id and Tabata name only. For figures
   * that read no more.
   */
  briefs: readonly (SessionBrief | StoredSession)[];
  volume: number;
  exercises: Map<string, ExerciseStatsEntry>;
  /** The shown sessions' earliest calendar day and how many have one. */
  calendar: CalendarSpan;
}

/**
 * Where each part of the history lies, in the stored list and among the shared briefs, so
 * that a screen inflates only the chunks, and walks only the briefs, it needs.
 */
interface PartRange {
  start: number;
  size: number;
  /** Its shown sessions' briefs: [from, to) of the shared briefs. */
  from: number;
  to: number;
  /** Earliest and latest date of its shown sessions ("" when none has one). */
  lo: string;
  hi: string;
}

interface Cached {
  list: StoredList;
  version: string;
  stats: HistoryStats;
  ranges: PartRange[];
  /** The shown sessions' dates, newest first, made at the first ask. */
  newestDates?: string[];
  /** How many of the dates are the newest sessions' (the last ones), and theirs newest first. */
  newestCount: number;
  newestTailDates?: string[];
}

let cached: Cached | null = null;

function datesSpan(dates: readonly string[]): { lo: string; hi: string } {
  let lo = '';
  let hi = '';
  for (const date of dates) {
    if (!date) continue;
    if (!lo || date < lo) lo = date;
    if (date > hi) hi = date;
  }
  return { lo, hi };
}

/** What the figures of the plain list are kept for: they count only for this very text and place. */
interface NewestFacts {
  /** The version, where the list starts, its length, and the length and full hash of its text. */
  k: string;
  x: PartFacts;
}

/**
 * The figures of the newest sessions, the plain list: made by a walk of its sessions after a
 * change, and kept beside it for its exact text (a full hash: a changed weight anywhere in
 * it, by this window, another one or sync, makes them again), so that a new tab reads them
 * instead of walking 100 sessions. Only while there are closed chunks: a short history keeps
 * the stored form older versions wrote.
 */
function newestFacts(head: ReturnType<Store['listHead']>, version: string): PartFacts {
  const text = head.list.tailText;
  if (head.chunks.length === 0 || text === null) return partFacts(head.tail, head.tailStart);
  const k = `${version}|${head.tailStart}|${head.tail.length}|${text.length}|${hashText(text)}`;
  const store = repo.workouts.store;
  const stored = store.listCache('workouts');
  if (stored !== null) {
    try {
      const kept = JSON.parse(stored) as Partial<NewestFacts> | null;
      const x = kept?.x;
      if (
        kept?.k === k &&
        x &&
        typeof x === 'object' &&
        Array.isArray(x.dates) &&
        typeof x.count === 'number' &&
        typeof x.volume === 'number' &&
        x.exercises &&
        typeof x.exercises === 'object'
      )
        return x;
    } catch {
      // Spoiled: made again below.
    }
  }
  const facts = partFacts(head.tail, head.tailStart);
  // Briefs are not read back: the newest sessions are at hand as stored.
  store.keepListCache('workouts', JSON.stringify({ k, x: { ...facts, brief: [] } }));
  return facts;
}

function currentHistory(): Cached {
  const store = repo.workouts.store;
  if (store.summarizerOf('workouts') !== HISTORY_SUMMARIZER)
    store.summarizeWith('workouts', HISTORY_SUMMARIZER);
  const version = HISTORY_SUMMARIZER.version();
  // Checked before the head is asked for: the head works the version out again per chunk.
  if (cached && cached.list === store.storedList('workouts') && cached.version === version) return cached;
  const head = store.listHead('workouts');
  const merged = new Map<string, PartialStats>();
  const dates: string[] = [];
  const briefs: (SessionBrief | StoredSession)[] = [];
  const ranges: PartRange[] = [];
  let count = 0;
  let volume = 0;
  const add = (part: PartFacts): void => {
    count += part.count;
    volume += part.volume;
    for (const date of part.dates) dates.push(date);
  };
  // The closed chunks' exercise figures come made one; the newest sessions' join them.
  mergeExercises(merged, head.combined as Record<string, PartialStats> | null);
  const span: CalendarSpan = { first: '', count: 0 };
  for (const chunk of head.chunks) {
    // Of the summarizer's form: a spoiled summary was made again from its chunk (`fits`).
    const facts = chunk.facts as CompactFacts;
    const from = briefs.length;
    const range = addCompact(facts, dates, briefs as SessionBrief[], span);
    count += facts.c;
    volume += facts.o;
    ranges.push({ start: chunk.start, size: chunk.size, from, to: briefs.length, ...range });
  }
  const tail = visible(head.tail);
  const tailFacts = newestFacts(head, version);
  add(tailFacts);
  mergeExercises(merged, tailFacts.exercises);
  ranges.push({
    start: head.tailStart,
    size: head.tail.length,
    from: briefs.length,
    to: briefs.length + tail.length,
    ...datesSpan(tailFacts.dates),
  });
  for (const date of tailFacts.dates) countCalendarDay(span, date);
  for (const session of tail) briefs.push(session);
  const exercises = new Map<string, ExerciseStatsEntry>();
  for (const [name, part] of merged) exercises.set(name, part.e);
  const stats = { count, dates, briefs, volume, exercises, calendar: span };
  cached = { list: head.list, version, ranges, stats, newestCount: tailFacts.dates.length };
  return cached;
}

/**
 * The shared statistics over the whole history, from the closed chunks' summaries and the
 * newest sessions: no chunk is inflated while their summaries fit. Kept until the history
 * (or what the figures depend on) changes. Callers must not change what they get.
 */
export function historyStats(): HistoryStats {
  return currentHistory().stats;
}

/**
 * The shown sessions dated from `from` to `to` (both included, as texts), in saved order,
 * inflating only the chunks that hold such dates. The store's own records: read only.
 */
export function sessionsBetween(from: string, to: string): readonly StoredSession[] {
  const history = currentHistory();
  const out: StoredSession[] = [];
  for (const range of history.ranges) {
    if (!range.hi || range.hi < from || range.lo > to) continue;
    for (const session of visible(history.list.slice(range.start, range.start + range.size))) {
      const date = dateKey(session);
      if (date && date >= from && date <= to) out.push(session);
    }
  }
  return out;
}

/** The briefs dated from `from` to `to` (both included, as texts), in saved order, from the parts that span such dates. */
export function briefsBetween(from: string, to: string): (SessionBrief | StoredSession)[] {
  const { stats, ranges } = currentHistory();
  const out: (SessionBrief | StoredSession)[] = [];
  for (const part of ranges) {
    if (!part.hi || part.hi < from || part.lo > to) continue;
    for (let i = part.from; i < part.to; i++) {
      const date = stats.briefs[i].date;
      if (typeof date === 'string' && date >= from && date <= to) out.push(stats.briefs[i]);
    }
  }
  return out;
}

/**
 * The shown session that happened last, as `latestSession` finds it among every brief,
 * looking only into the parts whose latest date is the latest of all.
 */
export function latestShownSession(): SessionBrief | StoredSession | undefined {
  const { stats, ranges } = currentHistory();
  let hi = '';
  for (const part of ranges) if (part.hi > hi) hi = part.hi;
  if (!hi) return latestSession(stats.briefs);
  const candidates: (SessionBrief | StoredSession)[] = [];
  for (const part of ranges) {
    if (part.hi === hi) for (let i = part.from; i < part.to; i++) candidates.push(stats.briefs[i]);
  }
  return latestSession(candidates);
}

const newestFirst = (dates: readonly string[]): string[] =>
  dates.filter((date) => date !== '').sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/**
 * The date of the `want`-th newest dated session, or "" when there are no more than `want`.
 * The newest sessions usually hold it: the closed chunks' dates are sorted in only when one
 * of them reaches as late.
 */
function nthNewestDate(history: Cached, want: number): string {
  const tail = history.ranges[history.ranges.length - 1];
  const { dates } = history.stats;
  history.newestTailDates ??= newestFirst(dates.slice(dates.length - history.newestCount));
  const candidate = history.newestTailDates[want - 1];
  if (candidate !== undefined && want < history.newestTailDates.length) {
    if (history.ranges.every((range) => range === tail || range.hi < candidate)) return candidate;
  }
  history.newestDates ??= newestFirst(dates);
  const all = history.newestDates;
  return want >= all.length ? '' : all[want - 1];
}

/**
 * Every shown session on or after the date of the `count`-th newest one that `accept`
 * takes, in saved order: what a list of the newest `count` needs, ties included.
 */
export function newestSessions(
  count: number,
  accept: (session: StoredSession) => boolean = () => true,
): readonly StoredSession[] {
  const history = currentHistory();
  for (let want = Math.max(1, count); ; want *= 2) {
    const from = nthNewestDate(history, want);
    const sessions = from ? sessionsBetween(from, '\uffff') : visible(history.list.list);
    if (!from || sessions.filter(accept).length >= count) return sessions;
  }
}

/** How long after the first screen the chunks start being read in idle moments. */
export const IDLE_INFLATE_DELAY_MS = 2000;
let warming: StoredList | null = null;
let readBeforeIdle: number | null = null;

/** How many chunks the page had inflated before the idle reading began (all so far, until it does). */
export function chunksReadBeforeIdle(): number {
  return readBeforeIdle ?? inflatedChunkCount();
}

/**
 * After the first screen, the history's closed chunks are inflated one per idle moment, so
 * that the first save (which looks for its session among all) or the first screen that needs
 * every session does not wait for all of them at once.
 */
export function inflateHistoryWhenIdle(): void {
  if (typeof window === 'undefined') return;
  const list = repo.workouts.store.storedList('workouts');
  if (warming === list) return;
  warming = list;
  const idle = (step: () => void): void => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(step, { timeout: 1000 });
    else window.setTimeout(step, 0);
  };
  const step = (): void => {
    try {
      if (list.inflateNext()) {
        idle(step);
        return;
      }
    } catch {
      // Only a head start: whoever needs the chunks reads them anyway.
    }
    if (warming === list) warming = null;
  };
  window.setTimeout(() => {
    readBeforeIdle ??= inflatedChunkCount();
    idle(step);
  }, IDLE_INFLATE_DELAY_MS);
}

/**
 * The statistics of the given sessions alone (a session logged late is judged against
 * those before it): a last value is the one of the latest session by date, then by the
 * order of the list.
 */
export function exerciseStatsOf(sessions: readonly StoredSession[]): Map<string, ExerciseStatsEntry> {
  const stats = new Map<string, ExerciseStatsEntry>();
  for (const [name, part] of Object.entries(partFacts(sessions, 0).exercises)) stats.set(name, part.e);
  return stats;
}

/**
 * Rebuilds `exerciseStats`, what the train screen's placeholders and the record detection
 * read. A last value is the one of the latest session by date, then by saving order.
 */
export function calculateStats(): void {
  inflateHistoryWhenIdle();
  const stats = new Map<string, ExerciseStatsEntry>();
  // A copy per entry: the shared figures stay as they are whatever a caller does with these.
  for (const [name, entry] of historyStats().exercises) {
    stats.set(name, { ...entry, lastSets: entry.lastSets.map((set) => ({ ...set })) });
  }
  exerciseStats = stats;
}

export function getPrevSets(name: string, type: string): StatsSet[] {
  const record = exerciseStats.get(name);
  // Copies: a caller filling placeholders must not change the statistics.
  if (record && record.lastSets.length > 0) return record.lastSets.map((set) => ({ ...set }));
  const normal = normalizeForCompare(name ?? '');
  if (type === 'min' && (normal.includes('futbol') || normal.includes('partido'))) {
    return [{ time: formatSecondsClock(DEFAULT_MATCH_MINUTES * 60) }];
  }
  return [];
}

export function getExerciseHistoryData(name: string): ExerciseHistoryPoint[] {
  const points: ExerciseHistoryPoint[] = [];
  for (const session of repo.workouts.shown()) {
    if (!session || !Array.isArray(session.exercises)) continue;
    for (const raw of session.exercises) {
      const entry = plainExercise(raw);
      if (!entry || entry.name !== name || !text(entry.weight)) continue;
      const weights = weightsOf(entry);
      if (weights.length === 0) continue;
      const reps = repsOf(entry);
      points.push({
        date: text(session.date),
        weight: round(weights.reduce((sum, w) => sum + w, 0) / weights.length, 1),
        oneRM: oneRMOf(weights, reps),
        totalReps: reps.reduce((sum, r) => sum + r, 0),
        volume: volumeOf(weights, reps),
      });
    }
  }
  return points;
}

export function getRecentRoutineSummaries(sessions: unknown, count = 5): RoutineSummary[] {
  const kept = listOf<StoredSession>(sessions).filter(
    (s) =>
      !!s && typeof s.date === 'string' && !!s.date && Array.isArray(s.exercises) && s.exercises.length > 0,
  );
  // Newest first; the sort is stable, so one date keeps its stored order.
  kept.sort((a, b) => (String(a.date) < String(b.date) ? 1 : String(a.date) > String(b.date) ? -1 : 0));
  return kept.slice(0, Math.max(0, count)).map((session) => {
    let weightSum = 0;
    let weightCount = 0;
    let repsSum = 0;
    let repsCount = 0;
    for (const raw of session.exercises as unknown[]) {
      const entry = plainExercise(raw);
      if (!entry) continue;
      for (const w of weightsOf(entry)) {
        weightSum += w;
        weightCount++;
      }
      for (const r of repsOf(entry)) {
        repsSum += r;
        repsCount++;
      }
    }
    return {
      date: String(session.date),
      routineLabel: routineLabelOf(typeof session.routine === 'string' ? session.routine : null),
      routineLabelTranslate: routineLabelTranslate(
        typeof session.routine === 'string' ? session.routine : null,
      ),
      avgWeight: weightCount ? round(weightSum / weightCount, 1) : null,
      avgReps: repsCount ? Math.round(repsSum / repsCount) : null,
    };
  });
}

export function buildProgressionHistory(sessions: unknown): {
  history: Map<string, ProgressionPoint[]>;
  lastRoutine: Map<string, string>;
} {
  // The shared list of shown sessions is walked once per change of the history.
  if (sessions === repo.workouts.shown())
    return derivedFrom(sessions, 'progression', () => progressionOf(sessions));
  return progressionOf(sessions);
}

function progressionOf(sessions: unknown): {
  history: Map<string, ProgressionPoint[]>;
  lastRoutine: Map<string, string>;
} {
  const sorted = listOf<StoredSession>(sessions).slice();
  const dateOf = (s: StoredSession | null | undefined): string =>
    s && typeof s.date === 'string' ? s.date : '';
  sorted.sort((a, b) => (dateOf(a) < dateOf(b) ? -1 : dateOf(a) > dateOf(b) ? 1 : 0));
  const history = new Map<string, ProgressionPoint[]>();
  const lastRoutine = new Map<string, string>();
  for (const session of sorted) {
    if (!session || !dateOf(session) || !Array.isArray(session.exercises)) continue;
    for (const raw of session.exercises) {
      const entry = plainExercise(raw);
      if (!entry || typeof entry.name !== 'string' || !entry.name) continue;
      const weights = weightsOf(entry);
      const reps = repsOf(entry);
      const totalReps = reps.reduce((sum, r) => sum + r, 0);
      if (weights.length === 0 && totalReps === 0) continue;
      const list = history.get(entry.name) ?? [];
      list.push({
        date: dateOf(session),
        volume: volumeOf(weights, reps),
        totalReps,
        maxWeight: weights.length ? Math.max(...weights) : 0,
      });
      history.set(entry.name, list);
      lastRoutine.set(entry.name, typeof session.routine === 'string' ? session.routine : '');
    }
  }
  return { history, lastRoutine };
}

function midnightOf(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime() : Number.NaN;
}

export function findClosestSession<T extends { date: string }>(
  points: readonly T[],
  target: Date | number,
): T {
  const at = typeof target === 'number' ? target : target.getTime();
  let best = points[0];
  let bestDiff = Number.POSITIVE_INFINITY;
  for (const point of points) {
    const diff = Math.abs(at - midnightOf(point.date));
    // Strictly smaller: on a tie the point met first wins.
    if (diff < bestDiff) {
      best = point;
      bestDiff = diff;
    }
  }
  return best;
}
