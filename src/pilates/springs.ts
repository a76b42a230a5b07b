// Reformer springs: the colours and tensions of a reformer, springs texts (one
// coloured circle per spring hooked on), their load, the closest combination to a
// target load, and what counts as a better Pilates set or a new Pilates record.
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import { loadAppSettings } from '../data/app-settings';
import { textOf } from '../base/utils';

/**
 * A new colour has to be added here and in SPRING_COLORS, because the parser and normalizeReformer
 * accept marks from that table.
 */
export type SpringColor = '🔴' | '🔵' | '🟡' | '🟢' | '⚪' | '🟣' | '🟠' | '⚫' | '🟤';

export const SPRING_COLORS: readonly (readonly [SpringColor, string])[] = Object.freeze([
  Object.freeze(['🔴', 'Rojo'] as const),
  Object.freeze(['🔵', 'Azul'] as const),
  Object.freeze(['🟡', 'Amarillo'] as const),
  Object.freeze(['🟢', 'Verde'] as const),
  Object.freeze(['⚪', 'Blanco'] as const),
  Object.freeze(['🟣', 'Violeta'] as const),
  Object.freeze(['🟠', 'Naranja'] as const),
  Object.freeze(['⚫', 'Negro'] as const),
  Object.freeze(['🟤', 'Marrón'] as const),
]);

/**
 * These are named tensions, not a limit: normalizeLoad keeps a load of 60 as 60.
 */
export const SPRING_LOADS: readonly (readonly [number, string])[] = Object.freeze([
  Object.freeze([25, 'Muy liviano'] as const),
  Object.freeze([50, 'Liviano'] as const),
  Object.freeze([75, 'Medio'] as const),
  Object.freeze([100, 'Completo'] as const),
  Object.freeze([125, 'Muy pesado'] as const),
]);

export interface ReformerSpring {
  color: SpringColor;
  load: number;
  /**
   * After normalising, a whole number from 0 to 9. A colour with 0 still has its load in
   * springsLoad but is left out of suggestions.
   */
  count: number;
}

export interface Reformer {
  brand: string;
  /**
   * The order matters: sortSprings ranks colours by it, and suggestSprings uses it to separate
   * equal loads.
   */
  springs: ReformerSpring[];
}

export interface ReformerPreset {
  name: string;
  springs: readonly Readonly<ReformerSpring>[];
}

/**
 * Object.freeze is shallow, so each spring is frozen here; freezing only the surrounding arrays
 * would leave loads and counts writable.
 */
const spring = (color: SpringColor, load: number, count: number): Readonly<ReformerSpring> =>
  Object.freeze({ color, load, count });

export const REFORMER_PRESETS: Readonly<Record<'bb' | 'merrithew' | 'peak' | 'otro', ReformerPreset>> =
  Object.freeze({
    bb: Object.freeze({
      name: 'Balanced Body',
      springs: Object.freeze([
        spring('🔴', 100, 3),
        spring('🔵', 50, 1),
        spring('🟡', 25, 1),
        spring('🟢', 125, 0),
      ]),
    }),
    merrithew: Object.freeze({
      name: 'Merrithew (STOTT)',
      springs: Object.freeze([spring('🔴', 100, 3), spring('🔵', 50, 1), spring('⚪', 25, 1)]),
    }),
    peak: Object.freeze({
      name: 'Peak Pilates',
      springs: Object.freeze([spring('🔴', 100, 1), spring('🟡', 75, 2), spring('🔵', 50, 2)]),
    }),
    otro: Object.freeze({
      name: 'Otro / mi equipo',
      springs: Object.freeze([spring('🔴', 100, 3), spring('🔵', 50, 1), spring('🟡', 25, 1)]),
    }),
  });

/**
 * Shares its springs array with the "bb" preset. Code that needs an editable reformer must go
 * through defaultReformer, which copies them.
 */
export const DEFAULT_REFORMER: Readonly<{ brand: 'bb'; springs: readonly Readonly<ReformerSpring>[] }> =
  Object.freeze({
    brand: 'bb',
    springs: REFORMER_PRESETS.bb.springs,
  });

const COLOR_SET: ReadonlySet<string> = new Set(SPRING_COLORS.map(([emoji]) => emoji));
const COLOR_NAMES: ReadonlyMap<string, string> = new Map(SPRING_COLORS.map(([emoji, name]) => [emoji, name]));
const MAX_SPRING_LOAD = 300;
/**
 * Loads may be fractional, so sums can differ by rounding alone; distances within this margin
 * count as equal.
 */
const EPSILON = 1e-9;
// A search that already holds this many springs is not extended further.
const MAX_SEARCH_SPRINGS = 6;

/**
 * The own-property test keeps inherited names such as "toString" from passing as a brand.
 */
const isPresetKey = (brand: unknown): brand is keyof typeof REFORMER_PRESETS =>
  typeof brand === 'string' && Object.prototype.hasOwnProperty.call(REFORMER_PRESETS, brand);

function defaultReformer(): Reformer {
  return { brand: DEFAULT_REFORMER.brand, springs: DEFAULT_REFORMER.springs.map((s) => ({ ...s })) };
}

/**
 * Only real numbers are accepted: the text "50" gives 100, not 50. Infinity passes the first test
 * and is then cut to 300.
 */
function normalizeLoad(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value) || value <= 0) return 100;
  return Math.min(value, MAX_SPRING_LOAD);
}

/**
 * The upper bound of 9 also limits how many values per colour suggestSprings has to try.
 */
function normalizeCount(value: unknown): number {
  // The whole number at the start of its text: "2.7" is 2, "x3" is nothing.
  return Math.max(0, Math.min(9, leadingWholeNumber(value) ?? 0));
}

/** Any value as a valid reformer description; a broken one acts as the default. */
export function normalizeReformer(value: unknown): Reformer {
  const raw =
    value !== null && typeof value === 'object' ? (value as { brand?: unknown; springs?: unknown }) : {};
  const springs: ReformerSpring[] = [];
  const seen = new Set<string>();
  if (Array.isArray(raw.springs)) {
    for (const entry of raw.springs) {
      if (entry === null || typeof entry !== 'object') continue;
      const { color, load, count } = entry as { color?: unknown; load?: unknown; count?: unknown };
      // A bad entry is skipped without rejecting the rest. The first valid entry of a colour wins,
      // which keeps colours unique for the maps built from this list.
      if (typeof color !== 'string' || !COLOR_SET.has(color) || seen.has(color)) continue;
      seen.add(color);
      springs.push({ color: color as SpringColor, load: normalizeLoad(load), count: normalizeCount(count) });
    }
  }
  // Reached when no entry had a known colour; the given brand is then dropped too. Springs whose
  // counts are all 0 still make a valid reformer and do not end here.
  if (springs.length === 0) return defaultReformer();
  return { brand: isPresetKey(raw.brand) ? raw.brand : 'otro', springs };
}

/** The spring marks of a text, in order; variation selectors and any other character are dropped. */
export function parseSprings(text: unknown): SpringColor[] {
  const value = textOf(text);
  const out: SpringColor[] = [];
  // Iterating a string goes by code point, which keeps a circle such as 🔴, two UTF-16 units long,
  // in one piece for the lookup.
  for (const ch of value.replace(/\uFE0F/g, '')) {
    if (COLOR_SET.has(ch)) out.push(ch as SpringColor);
  }
  return out;
}

/** Total load of a springs text on the reformer; a colour it lacks adds nothing, counts play no part. */
export function springsLoad(text: unknown, reformer?: unknown): number {
  // Without a reformer argument this weighs on the default one, not on the user's; a caller who
  // wants the stored tensions passes loadReformer().
  const loads = new Map(normalizeReformer(reformer).springs.map((s) => [s.color, s.load]));
  let total = 0;
  for (const color of parseSprings(text)) total += loads.get(color) ?? 0;
  return total;
}

/** The springs in the reformer's own order of colours; colours it lacks go first. */
export function sortSprings(text: unknown, reformer?: unknown): string {
  const order = new Map(normalizeReformer(reformer).springs.map((s, index) => [s.color, index]));
  const rank = (color: SpringColor): number => order.get(color) ?? -1;
  // Array sort is stable, so springs of one colour keep their order.
  return parseSprings(text)
    .sort((a, b) => rank(a) - rank(b))
    .join('');
}

export function springLevelLabel(load: number): string {
  // Written as a negation so that NaN is caught as well. The limits below include their upper
  // value: 150 is still "Medio", 151 is "Pesado".
  if (!(load > 0)) return 'Sin resortes';
  if (load <= 50) return 'Liviano';
  if (load <= 150) return 'Medio';
  if (load <= 300) return 'Pesado';
  return 'Muy pesado';
}

export function springColorName(mark: unknown): string {
  return typeof mark === 'string' ? (COLOR_NAMES.get(mark) ?? '') : '';
}

/** The springs text closest to a target load, heaviest colour first, or '' when none can be offered. */
export function suggestSprings(target: number, reformer?: unknown): string {
  if (!(target > 0)) return '';
  // Colours with no spring available are removed first, so the search spends no level on them and
  // an empty list means nothing can be suggested.
  const colours = normalizeReformer(reformer)
    .springs.filter((s) => s.count > 0)
    .map((s, index) => ({ ...s, index }))
    // Heaviest first; equal loads keep the reformer's order.
    .sort((a, b) => b.load - a.load || a.index - b.index);
  if (colours.length === 0) return '';

  let best: number[] | null = null;
  let bestDistance = Infinity;
  let bestSprings = Infinity;
  // One array shared by the whole recursion: position k holds how many springs of colours[k] the
  // current combination uses.
  const picked: number[] = colours.map(() => 0);

  const consider = (springs: number, load: number): void => {
    // The empty combination is never an answer; without this check a target of 12 would be met
    // best by no springs at all.
    if (springs === 0) return;
    const distance = Math.abs(load - target);
    const closer = distance < bestDistance - EPSILON;
    // On equal distance the smaller combination wins. Equal size as well changes nothing, so the
    // first one met stays and the search order affects the result.
    const asCloseFewer = Math.abs(distance - bestDistance) <= EPSILON && springs < bestSprings;
    if (closer || asCloseFewer) {
      // A copy is needed because the search goes on changing picked after this.
      best = picked.slice();
      bestDistance = distance;
      bestSprings = springs;
    }
  };

  const search = (k: number, springs: number, load: number): void => {
    consider(springs, load);
    // The limit is checked before a colour is added, not per spring: five springs may still be
    // extended by up to nine of the next colour, while six end the branch.
    if (springs >= MAX_SEARCH_SPRINGS || k >= colours.length) return;
    const colour = colours[k];
    // Starting at 0 means combinations without the heavier colour are met earlier, which settles
    // ties in favour of lighter springs.
    for (let n = 0; n <= colour.count; n++) {
      picked[k] = n;
      search(k + 1, springs + n, load + n * colour.load);
    }
    // Back to 0 before returning, or a count left here would be copied into later combinations
    // whose load does not include it.
    picked[k] = 0;
  };
  search(0, 0, 0);

  const chosen: number[] | null = best;
  // An infinite target gets here with nothing chosen, since no combination is at a finite distance
  // from it.
  if (!chosen) return '';
  return colours.map((colour, k) => colour.color.repeat(chosen[k])).join('');
}

/** The user's reformer from the settings, normalised at every read. */
export function loadReformer(): Reformer {
  return normalizeReformer(loadAppSettings().reformer);
}

export interface PilatesLoadEntry {
  load?: number;
}

/** The springs suggested for a catalogue entry's load on the user's reformer. */
export function suggestedSpringsFor(entry: PilatesLoadEntry | null | undefined): string {
  // An entry without a positive load returns before the settings are read.
  if (!entry || !(typeof entry.load === 'number' && entry.load > 0)) return '';
  return suggestSprings(entry.load, loadReformer());
}

/**
 * Tells which way of changing the load is harder: "up" more spring, "down" less because the
 * springs assist, "control" neither.
 */
export type PilatesDirection = 'up' | 'down' | 'control';

export function pilatesDirection(name: string): PilatesDirection {
  const entry = pilatesExerciseInfo(name) as { dir?: string } | undefined | null;
  if (!entry) return 'up';
  const dir = entry.dir;
  // A name the catalogue lacks, or a direction it does not spell as one of these three, is judged
  // as "up".
  return dir === 'down' || dir === 'control' || dir === 'up' ? dir : 'up';
}

/**
 * Strict in both directions, so equal loads are never harder. A direction other than "up" or
 * "down" behaves like "control".
 */
export function harderLoad(a: number, b: number, direction: string): boolean {
  if (direction === 'down') return a < b;
  if (direction === 'up') return a > b;
  return false;
}

export interface PilatesBest {
  /**
   * Worked out when the set was judged and stored as a number; later changes to the reformer's
   * tensions do not recalculate it.
   */
  load: number;
  reps: number;
  springs: string;
}

export interface PilatesSet {
  reps?: string | number;
  springs?: string;
  warmup?: boolean;
  effort?: string;
}

export function isPilatesType(type: unknown): boolean {
  return type === 'pilates' || type === 'springs';
}

/**
 * Null means no number was found, which lets callers tell it from a typed 0. "10 reps" gives 10
 * and "+5" gives 5.
 */
function leadingWholeNumber(value: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(textOf(value));
  return match ? Number.parseInt(match[1], 10) : null;
}

/**
 * Load decides first and repetitions only at equal load: going "up", 150 × 8 beats 100 × 10. Under
 * "control", sets of different load never beat each other, so the one already kept stays.
 */
const beats = (candidate: PilatesBest, kept: PilatesBest, direction: string): boolean =>
  harderLoad(candidate.load, kept.load, direction) ||
  (candidate.load === kept.load && candidate.reps > kept.reps);

export function bestPilatesSet(
  sets: readonly PilatesSet[] | null | undefined,
  type: string,
  direction: string,
  reformer?: unknown,
): PilatesBest | null {
  const rig = normalizeReformer(reformer);
  let best: PilatesBest | null = null;
  for (const set of sets ?? []) {
    // Stored sets may contain empty entries; those and warm-ups cannot become a best.
    if (!set || typeof set !== 'object' || set.warmup) continue;
    const reps = leadingWholeNumber(set.reps);
    if (reps === null || reps < 1) continue;
    const springs = typeof set.springs === 'string' ? set.springs : '';
    // Other types get load 0 for every set, which leaves the comparison to repetitions. The
    // springs text is still kept in the result.
    const load = type === 'springs' ? springsLoad(springs, rig) : 0;
    const candidate = { load, reps, springs };
    if (!best || beats(candidate, best, direction)) best = candidate;
  }
  return best;
}

export interface PilatesStatsEntry {
  pilatesBest?: PilatesBest;
  mastered?: boolean;
  [field: string]: unknown;
}

/**
 * Looks at effort alone, so a warm-up or a set without repetitions counts here although
 * bestPilatesSet skips it.
 */
const hasMastery = (sets: readonly PilatesSet[] | null | undefined): boolean =>
  (sets ?? []).some((set) => !!set && set.effort === 'dominado');

/** Keeps the exercise's best Pilates set and its mastered flag up to date, in place. */
export function updatePilatesStats(
  entry: PilatesStatsEntry,
  sets: readonly PilatesSet[] | null | undefined,
  type: string,
  name: string,
  reformer?: unknown,
): void {
  const direction = pilatesDirection(name);
  const best = bestPilatesSet(sets, type, direction, reformer);
  // A session without a usable set, or one that only equals the kept best, leaves the earlier best
  // in place.
  if (best && (!entry.pilatesBest || beats(best, entry.pilatesBest, direction))) entry.pilatesBest = best;
  // Only ever set to true; a later session without "dominado" does not take it back.
  if (hasMastery(sets)) entry.mastered = true;
}

function formatPilatesBest(best: PilatesBest, type: string): string {
  // An empty springs text is shown as "0", which parseSprings reads as no springs.
  return type === 'springs' ? `${best.springs || '0'} × ${best.reps}` : `${best.reps} reps`;
}

/** The record lines of one exercise of the session being saved. */
export function detectPilatesPRs(
  exercise: { name: string; type: string; sets?: readonly PilatesSet[] | null },
  stats: PilatesStatsEntry | null | undefined,
  reformer?: unknown,
): string[] {
  const lines: string[] = [];
  // Has to run before updatePilatesStats stores the same sets; afterwards the best would equal the
  // earlier one and no line would come out.
  const direction = pilatesDirection(exercise.name);
  const best = bestPilatesSet(exercise.sets, exercise.type, direction, reformer);
  const earlier = stats?.pilatesBest;
  if (best && earlier) {
    // The type check matters when the earlier best carries a load but the exercise now counts
    // repetitions only: under "down", its load of 0 would look harder than 100.
    const harder = exercise.type === 'springs' && harderLoad(best.load, earlier.load, direction);
    const moreReps = best.load === earlier.load && best.reps > earlier.reps;
    if (harder || moreReps) {
      lines.push(
        `${exercise.name}: ${formatPilatesBest(best, exercise.type)} (antes ${formatPilatesBest(earlier, exercise.type)})`,
      );
    }
  }
  // Independent of the best above, so a first session with no stats yet can still give this line.
  if (!stats?.mastered && hasMastery(exercise.sets))
    lines.push(`${exercise.name}: ⭐ dominado por primera vez`);
  return lines;
}
