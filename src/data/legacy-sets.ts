// Older sessions kept each exercise's sets only as three free-text strings, typed in
// many ways ("3x10", "20-22,5-25", "1:30 2m"). Volume, records and old drafts still read
// them, so the readers here are deliberately forgiving.
import { isCardioType, LEGACY_INTENSITY_TO_EFFORT } from './constants';
import { formatTimeValue, parseTimeSeconds } from '../base/time-units';
import { normalizeForCompare, parseDecimal, textOf } from '../base/utils';

/**
 * The three strings as written by legacyStringsFromSets: values joined with hyphens, or empty text
 * when there is nothing to join.
 */
export interface LegacyStrings {
  reps: string;
  weight: string;
  pause: string;
}

/**
 * One set with its values as text. The type decides whether reps and kg, km, or time are present;
 * rest is there in each case and is empty when unknown.
 */
export interface LegacySet {
  reps?: string;
  kg?: string;
  km?: string;
  time?: string;
  rest: string;
  effort?: string;
}


/**
 * Tries the anchored "3x10" form first, then falls back to collecting digit runs. Empty or missing
 * text gives an empty list.
 */
export function parseRepsList(text: unknown): number[] {
  const value = textOf(text).trim().toLowerCase();
  if (!value) return [];
  const times = /^(\d+)\s?[x×*]\s?(\d+)$/.exec(value);
  if (times) {
    // The count comes from typed text, so the cap keeps a huge number from allocating a huge
    // array.
    const count = Math.min(Number(times[1]), 50);
    return new Array<number>(count).fill(Number(times[2]));
  }
  return (value.match(/\d+/g) ?? []).map(Number);
}

/**
 * Dropping everything but digits, dots and commas removes leftover units before the number is
 * parsed.
 */
const weightOfPiece = (piece: string): number | null => parseDecimal(piece.replace(/[^\d.,]/g, ''));

/**
 * Works from the clearest separator to the least clear one, because a comma or dot may be either a
 * separator or a decimal mark. The repetitions text is consulted only when exactly one such mark
 * is left to interpret.
 */
export function parseWeightList(text: unknown, repsText?: unknown): number[] {
  const value = textOf(text)
    .trim()
    .toLowerCase()
    .replace(/kilos|kilo|kgs|kg/g, ' ')
    .trim();
  if (!value) return [];
  let pieces: string[];
  // Must come before the comma check: with "20-22,5-25" the split gives "20", "22,5" and "25", and
  // the comma survives as a decimal mark. Blanks between digits count too, as in "20 kg 22 kg"
  // once the units are gone.
  if (/[-;/|+]/.test(value) || /\d\s+\d/.test(value)) {
    pieces = value.split(/[-;/|+]|\s+/);
  } else {
    const separators = value.match(/[.,]/g)?.length ?? 0;
    // A single number has at most one decimal mark here, so "20,22,24" can only be a list.
    if (separators > 1) {
      pieces = value.split(/[.,]/);
    } else if (separators === 1) {
      // "20,25" is two weights only when it plainly looks like two sets' weights.
      const at = value.search(/[.,]/);
      const left = value.slice(0, at);
      const right = value.slice(at + 1);
      const leftN = weightOfPiece(left);
      const rightN = weightOfPiece(right);
      // With reps "10-8", "20,25" splits because 25 lies within 10 to 40, while "20,41" stays
      // 20.41 and "20,5" stays 20.5 for its single digit.
      const twoWeights =
        parseRepsList(repsText).length === 2 &&
        right.length >= 2 &&
        leftN !== null &&
        rightN !== null &&
        rightN >= leftN / 2 &&
        rightN <= leftN * 2;
      pieces = twoWeights ? [left, right] : [value];
    } else {
      pieces = [value];
    }
  }
  const weights: number[] = [];
  for (const piece of pieces) {
    const n = weightOfPiece(piece);
    if (n !== null) weights.push(n);
  }
  return weights;
}

/**
 * Returns seconds. Pieces with a colon go through parseTimeSeconds, the others through their
 * number and unit; unreadable pieces are skipped.
 */
export function parsePauseList(text: unknown): number[] {
  const value = textOf(text).trim().toLowerCase();
  if (!value) return [];
  const rests: number[] = [];
  for (const piece of value.split(/[-;/|+,\s]+/)) {
    if (!piece) continue;
    if (piece.includes(':')) {
      const seconds = parseTimeSeconds(piece);
      if (seconds !== null) rests.push(seconds);
      continue;
    }
    const n = parseDecimal(piece.replace(/[^\d.]/g, ''));
    if (n === null) continue;
    // "2m" gives 120 and "1.5min" gives 90, while "45s", a bare "45" and "500ms" keep their number
    // as it stands.
    const minutes = piece.includes('m') && !piece.includes('ms');
    rests.push(Math.round(minutes ? n * 60 : n));
  }
  return rests;
}

/** The i-th item, else the last one, else the empty text. */
const atOrLast = (list: readonly string[], i: number): string => (list.length ? list[Math.min(i, list.length - 1)] : '');

/**
 * Parses the three strings separately and lines them up by index, as long as the longer of the
 * repetition and weight lists. Extra rests never add a set. A null exercise behaves like one with
 * three empty strings.
 */
export function setsFromLegacy(exercise: { reps?: unknown; weight?: unknown; pause?: unknown } | null | undefined, type: unknown): LegacySet[] {
  const source = exercise ?? {};
  const reps = parseRepsList(source.reps).map(String);
  const weights = parseWeightList(source.weight, source.reps).map(String);
  const rests = parsePauseList(source.pause).map(String);

  if (isCardioType(type)) {
    // Cardio sessions kept their measure in the weight string and an intensity word in reps.
    if (!weights.length) return [];
    const intensity = normalizeForCompare(textOf(source.reps));
    // The own-property check keeps a typed word that matches an inherited object member from being
    // taken as an intensity.
    const effort = Object.prototype.hasOwnProperty.call(LEGACY_INTENSITY_TO_EFFORT, intensity)
      ? LEGACY_INTENSITY_TO_EFFORT[intensity]
      : '';
    const count = Math.max(weights.length, reps.length);
    return Array.from({ length: count }, (_, i) =>
      type === 'km'
        ? { km: atOrLast(weights, i), rest: atOrLast(rests, i), effort }
        : { time: formatTimeValue(atOrLast(weights, i)), rest: atOrLast(rests, i), effort },
    );
  }

  const count = Math.max(reps.length, weights.length);
  // Repetitions are not carried forward as weights and rests are: "12-10" with "20-22-24" gives a
  // third set with kg "24" and empty reps.
  return Array.from({ length: count }, (_, i) => ({
    reps: reps[i] ?? '',
    kg: type === 'kg' ? atOrLast(weights, i) : '',
    rest: atOrLast(rests, i),
  }));
}

interface SetLike {
  reps?: unknown;
  kg?: unknown;
  rest?: unknown;
  warmup?: unknown;
}

/**
 * Zero and false count as filled, so a numeric 0 is still written out.
 */
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const STRENGTH_TYPES = new Set(['kg', 'bw', 'pilates', 'springs']);

/**
 * Skips warm-ups and non-objects, then joins what is left. Rests are collected for each type, but
 * repetitions only for strength types and weights only for kg.
 */
export function legacyStringsFromSets(sets: readonly unknown[] | null | undefined, type: unknown): LegacyStrings {
  const working = (sets ?? []).filter(
    (set): set is SetLike => typeof set === 'object' && set !== null && !(set as SetLike).warmup,
  );
  const pause = working
    .map((set) => set.rest)
    .filter(filled)
    .map(String)
    .join('-');
  if (typeof type !== 'string' || !STRENGTH_TYPES.has(type)) return { reps: '', weight: '', pause };
  // Both strings are built from this one list so their positions match; a set without weight holds
  // its place with "0", as in "10-10-8" and "20-20-0".
  const withReps = working.filter((set) => filled(set.reps));
  const reps = withReps.map((set) => String(set.reps)).join('-');
  const weight =
    type === 'kg' && withReps.some((set) => filled(set.kg))
      ? withReps.map((set) => (filled(set.kg) ? String(set.kg) : '0')).join('-')
      : '';
  return { reps, weight, pause };
}
