// The one-tap steps the train screen offers for today: which kinds a measurement
// type gets, the set field each kind changes, and the next value of that field.
import { parseDecimal, textOf } from '../base/utils';
import { roundTo } from '../base/units';

export type ProgressionKind = 'weight' | 'reps' | 'rest';

export const PROGRESSION_KINDS: Readonly<Record<string, readonly ProgressionKind[]>> = Object.freeze({
  kg: Object.freeze(['weight', 'reps', 'rest'] as const),
  bw: Object.freeze(['reps', 'rest'] as const),
  time: Object.freeze(['rest'] as const),
});

export const PROGRESSION_FIELD: Readonly<Record<ProgressionKind, 'kg' | 'reps' | 'rest'>> = Object.freeze({
  weight: 'kg',
  reps: 'reps',
  rest: 'rest',
});

export interface ProgressedValueOptions {
  inc?: number;
  restStep?: number;
  minRest?: number;
}

/** The whole number at the start of a text, or 0. */
function wholeNumber(text: string): number {
  const match = /^\d+/.exec(text);
  return match ? Number(match[0]) : 0;
}

/** The next value of one set field for a one-tap step, or null when the step does not apply. */
export function progressedValue(
  kind: string,
  current: unknown,
  options: ProgressedValueOptions = {},
): string | null {
  const text = textOf(current).trim();
  if (!text) return null;
  const { inc = 2.5, restStep = 15, minRest = 30 } = options;
  if (kind === 'weight') {
    const value = parseDecimal(text);
    if (value === null || value <= 0) return null;
    return String(roundTo(value + inc, 2)).replace('.', ',');
  }
  if (kind === 'reps') {
    const reps = wholeNumber(text);
    return reps > 0 ? String(reps + 1) : null;
  }
  if (kind === 'rest') {
    const seconds = wholeNumber(text);
    if (seconds <= minRest) return null;
    return String(Math.max(minRest, seconds - restStep));
  }
  return null;
}
