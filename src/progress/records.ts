// Personal records: a new session against the statistics of every earlier one. The
// record lines are plain texts kept in the session ("Press: 82,5kg (antes 80kg)") and
// read back by `parseRecordText`; this file is the one place that fixes their form.
import { formatDurationHuman } from '../base/time-units';
import { formatDistance, formatSpeed, formatWeight, formatWeightTotal } from '../base/units';
import { formatNumber, parseDecimal, textOf } from '../base/utils';
import { parseRepsList, parseWeightList } from '../data/legacy-sets';
import { isCardioType } from '../data/constants';
import { detectPilatesPRs, isPilatesType } from '../pilates/springs';
import {
  averagePauseSeconds,
  calculateExerciseVolume,
  cardioMetrics,
  currentReformer,
  plainExercise,
  type ExerciseStatsEntry,
  type StatsSet,
} from './stats';

export type RecordKind = 'weight' | 'reps' | 'distance' | 'speed' | 'duration' | 'volume';

interface RecordKindDef {
  kind: RecordKind;
  /**
   * Tested against the value alone, after the exercise name and the "(antes …)" part are cut off,
   * so the patterns can be anchored at both ends.
   */
  pattern: RegExp;
  /** Which capture holds the value shown; 0 is the whole value. */
  group: number;
  label: string;
}

// In priority order: `recentRecords` keeps the first kind of a day.
export const RECORD_KINDS: readonly RecordKindDef[] = Object.freeze([
  { kind: 'weight', pattern: /^\d[\d.,]* ?(?:kg|lb)$/, group: 0, label: 'Peso máximo' },
  { kind: 'reps', pattern: /^(\d+) reps$/, group: 1, label: 'Más reps' },
  { kind: 'distance', pattern: /^distancia ([\s\S]*)$/, group: 1, label: 'Distancia' },
  { kind: 'speed', pattern: /^velocidad ([\s\S]*)$/, group: 1, label: 'Velocidad' },
  { kind: 'duration', pattern: /^duración ([\s\S]*)$/, group: 1, label: 'Duración' },
  { kind: 'volume', pattern: /^volumen total ([\s\S]*)$/, group: 1, label: 'Volumen total' },
] as RecordKindDef[]);

/**
 * Values stay as the texts found in the line, in the unit they were written in; `recordDelta`
 * turns them into numbers when needed.
 */
export interface ParsedRecord {
  exercise: string;
  kind: RecordKind;
  label: string;
  valueText: string;
  /**
   * Null when the line ends without "(antes …)".
   */
  beforeText: string | null;
}

export interface RecentRecord extends ParsedRecord {
  date: string;
  /**
   * Null when there is no gain to show; see `recordDelta`.
   */
  deltaText: string | null;
}

export interface RecordResult {
  prs: string[];
  /**
   * Remarks on a session that are not records, such as a shorter rest paid for with less weight.
   */
  notes: string[];
}

type StatsLookup = ReadonlyMap<string, ExerciseStatsEntry>;

const text = textOf;
/**
 * The empty list is handled apart because `Math.max()` without arguments gives -Infinity.
 */
const maxOf = (list: number[]): number | null => (list.length ? Math.max(...list) : null);

export function detectCardioPRs(entry: unknown, stats: ExerciseStatsEntry | null | undefined): string[] {
  const plain = plainExercise(entry);
  // Without earlier statistics there is no record, the same rule `detectPRs` applies to every
  // type.
  if (!plain || !stats) return [];
  const name = text(plain.name);
  const now = cardioMetrics(plain.sets);
  const lines: string[] = [];
  if (plain.type === 'km') {
    // A previous best above 0 is required, so the first distance ever noted is no record. The
    // tests for distance, speed and duration are independent, and one session can give all three
    // lines.
    if ((stats.maxKm ?? 0) > 0 && now.totalKm > (stats.maxKm ?? 0)) {
      lines.push(`${name}: distancia ${formatDistance(now.totalKm)} (antes ${formatDistance(stats.maxKm)})`);
    }
    // Compared in tenths of km/h, the precision the user reads.
    if (
      stats.bestSpeed !== undefined &&
      stats.bestSpeed !== null &&
      now.bestSpeed !== null &&
      Math.round(now.bestSpeed * 10) > Math.round(stats.bestSpeed * 10)
    ) {
      lines.push(`${name}: velocidad ${formatSpeed(now.bestSpeed)} (antes ${formatSpeed(stats.bestSpeed)})`);
    }
    if ((stats.maxTotalSec ?? 0) > 0 && now.totalSec > (stats.maxTotalSec ?? 0)) {
      lines.push(
        `${name}: duración ${formatDurationHuman(now.totalSec)} (antes ${formatDurationHuman(stats.maxTotalSec)})`,
      );
    }
  } else if ((stats.maxSetSec ?? 0) > 0 && now.maxSetSec > (stats.maxSetSec ?? 0)) {
    lines.push(
      `${name}: ${formatDurationHuman(now.maxSetSec)} (antes ${formatDurationHuman(stats.maxSetSec)})`,
    );
  }
  return lines;
}

function strengthRecords(
  name: string,
  entry: ReturnType<typeof plainExercise>,
  kept: ExerciseStatsEntry,
  out: RecordResult,
): void {
  if (!entry) return;
  const weights = parseWeightList(text(entry.weight), text(entry.reps));
  const reps = parseRepsList(text(entry.reps));
  // An entry without weights gives 0, which can never exceed a best and is left out of the
  // comparisons further down.
  const W = maxOf(weights) ?? 0;
  const R = maxOf(reps) ?? 0;
  const V = calculateExerciseVolume(entry);

  const lines: string[] = [];
  // Each of the three tests needs an earlier best above 0, so an exercise first done without
  // weight does not turn its first weight into a record.
  if (kept.maxWeight > 0 && W > kept.maxWeight) {
    lines.push(`${name}: ${formatWeight(W)} (antes ${formatWeight(kept.maxWeight)})`);
  }
  if (kept.maxReps > 0 && R > kept.maxReps) lines.push(`${name}: ${R} reps (antes ${kept.maxReps})`);
  if (kept.maxVolume > 0 && V > kept.maxVolume) {
    lines.push(`${name}: volumen total ${formatWeightTotal(V)} (antes ${formatWeightTotal(kept.maxVolume)})`);
  }
  out.prs.push(...lines);
  // Any real record ends the work here; rest is considered only when weight, repetitions and
  // volume all failed to improve.
  if (lines.length > 0) return;

  // The rest is compared with that of the last session, not with the shortest one ever. If either
  // is unknown, nothing is said about rest.
  const p = averagePauseSeconds(entry.pause);
  const f = averagePauseSeconds(kept.lastPause);
  const lessRest = p !== null && f !== null && p < f;
  if (!lessRest) return;

  // Here weight and repetitions must equal the best ever. The volume test keeps out a shorter
  // session: two sets of 10 × 80 give 1600 against 2400 for three, so less rest alone does not
  // count.
  if (W > 0 && W === kept.maxWeight && R > 0 && R === kept.maxReps && V >= kept.maxVolume) {
    out.prs.push(
      `${name}: mismo peso y reps con menos descanso (${Math.round(p)}s, antes ${Math.round(f)}s)`,
    );
    return;
  }

  // From here the comparison is with the last session instead of the bests, because the note is
  // about what changed since then.
  const lastW = maxOf(parseWeightList(kept.lastWeight, kept.lastReps));
  const lastR = maxOf(parseRepsList(kept.lastReps));
  const fell: string[] = [];
  if (lastW !== null && W > 0 && W < lastW)
    fell.push(`el peso (${formatWeight(lastW)} → ${formatWeight(W)})`);
  if (lastR !== null && R > 0 && R < lastR) fell.push(`las reps (${lastR} → ${R})`);
  // If neither value fell, less rest leaves no trace: the session is neither a record nor a
  // doubtful case.
  if (fell.length > 0) {
    out.notes.push(
      `${name}: bajaste el descanso (${Math.round(f)}s → ${Math.round(p)}s), pero también bajó ${fell.join(' y ')} — no está claro si mejoraste.`,
    );
  }
}

export function detectPRs(exercises: unknown, stats: StatsLookup): RecordResult {
  const out: RecordResult = { prs: [], notes: [] };
  // Anything that is not a list counts as no exercises, so the result is empty and nothing throws.
  for (const raw of Array.isArray(exercises) ? exercises : []) {
    const entry = plainExercise(raw);
    if (!entry || typeof entry.name !== 'string' || !entry.name) continue;
    // The statistics must come from before this session. If they already included it, its own
    // values would be the bests and nothing could exceed them.
    const kept = stats.get(entry.name);
    // The first time an exercise is done is never a record.
    if (!kept) continue;
    // An entry without a type is treated as a weight exercise.
    const type = typeof entry.type === 'string' ? entry.type : 'kg';
    if (isCardioType(type)) {
      out.prs.push(...detectCardioPRs(entry, kept));
    } else if (isPilatesType(type)) {
      const sets = Array.isArray(entry.sets) ? (entry.sets as StatsSet[]) : [];
      out.prs.push(...detectPilatesPRs({ name: entry.name, type, sets }, kept, currentReformer()));
    } else {
      strengthRecords(entry.name, entry, kept, out);
    }
  }
  return out;
}

export function parseRecordText(line: unknown): ParsedRecord | null {
  const full = text(line);
  const cut = full.indexOf(': ');
  // Covers both a line without a separator (-1) and one with an empty name (0).
  if (cut < 1) return null;
  const exercise = full.slice(0, cut);
  const rest = full.slice(cut + 2);
  if (!rest) return null;
  // Only a bracket at the very end that begins with "antes" is cut off. "(60s, antes 90s)" does
  // not fit, so the less-rest line keeps its whole text and matches no kind.
  const before = / \(antes ([^)]*)\)$/.exec(rest);
  const value = before ? rest.slice(0, before.index) : rest;
  for (const def of RECORD_KINDS) {
    // The first fitting pattern wins. A line that fits none, such as a first mastery in Pilates,
    // gives null and does not appear among the recent records.
    const match = def.pattern.exec(value);
    if (match) {
      return {
        exercise,
        kind: def.kind,
        label: def.label,
        valueText: match[def.group],
        beforeText: before ? before[1] : null,
      };
    }
  }
  return null;
}

function numberIn(value: string): number | null {
  // Units and spaces go first, then each dot followed by exactly three digits, as a thousands
  // separator: "1.002,5kg" becomes "1002,5", while "82.5" keeps its dot.
  const kept = value.replace(/[^\d.,]/g, '').replace(/\.(?=\d{3}(?!\d))/g, '');
  if (!/\d/.test(kept)) return null;
  const n = parseDecimal(kept);
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function recordDelta(record: ParsedRecord | null | undefined): string | null {
  // Gains are given for weight and repetitions only, and only when the line names an earlier
  // value.
  if (!record || (record.kind !== 'weight' && record.kind !== 'reps') || record.beforeText === null)
    return null;
  const now = numberIn(record.valueText);
  const before = numberIn(record.beforeText);
  // Equal or lower values give no text, so the plus sign below is always right.
  if (now === null || before === null || !(now > before)) return null;
  // The unit is taken from the stored text and not from the current setting, because the numbers
  // were written in that unit.
  const unit = record.kind === 'reps' ? 'reps' : (/kg|lb/.exec(record.valueText)?.[0] ?? 'kg');
  // Rounding to hundredths removes floating-point residue: 80.1 − 80 is slightly under 0.1 before
  // it.
  return `+${formatNumber(Math.round((now - before) * 100) / 100, false)} ${unit}`;
}

export function recentRecords(sessions: unknown, limit = 30): RecentRecord[] {
  // The position in `RECORD_KINDS` is the rank, and a lower number is stronger.
  const priority = new Map(RECORD_KINDS.map((def, index) => [def.kind, index]));
  const kept = new Map<string, Omit<RecentRecord, 'deltaText'>>();
  for (const session of Array.isArray(sessions) ? sessions : []) {
    if (!session || typeof session !== 'object') continue;
    const { deletedAt, prs, date } = session as { deletedAt?: unknown; prs?: unknown; date?: unknown };
    if (deletedAt || !Array.isArray(prs)) continue;
    const day = text(date);
    for (const line of prs) {
      const parsed = parseRecordText(line);
      if (!parsed) continue;
      // The null character keeps date and name apart, so two different pairs cannot form the same
      // key.
      const key = `${day}\u0000${parsed.exercise}`;
      const old = kept.get(key);
      // Strictly lower, so among lines of the same kind on one day the first one met stays, even
      // if a later one is heavier.
      if (!old || (priority.get(parsed.kind) ?? 0) < (priority.get(old.kind) ?? 0))
        kept.set(key, { ...parsed, date: day });
    }
  }
  const list = [...kept.values()];
  list.sort((a, b) => {
    // Newest day first, by text comparison; on the same day the stronger kind leads.
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    return (priority.get(a.kind) ?? 0) - (priority.get(b.kind) ?? 0);
  });
  // A negative limit gives an empty list, where a bare `slice` would count from the end. Gains are
  // worked out only for the records that remain.
  return list.slice(0, Math.max(0, limit)).map((record) => ({ ...record, deltaText: recordDelta(record) }));
}

/** A record's value as the profile and the session summary show it. */
export function recordValueText(record: { kind: string; valueText: string }): string {
  // The pattern for repetitions captures the number alone, so the word is put back here; the other
  // kinds already carry their unit.
  return record.valueText + (record.kind === 'reps' ? ' reps' : '');
}
