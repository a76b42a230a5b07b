// The largest value a set field takes. Beyond them a number is a typo (or a paste
// gone wrong) that would poison records and volume, so typing, ticking, the stepper,
// the chips and the plate calculator all stop at them.
import { parseDecimal } from '../base/utils';
import { parseRestSeconds, parseTimeInput } from '../base/time-units';
import { distanceUnit, weightUnit } from '../base/units';

export interface SetBound {
  /** The largest value, in the unit the field is typed in (seconds for times and rests). */
  readonly max: number;
  /** How the bound is said: "2000 kg por serie". */
  readonly text: string;
}

export const MAX_KG = 2000;
export const MAX_LB = 4409;
export const MAX_REPS = 1000;
export const MAX_REST_SECONDS = 7200;
export const MAX_KM = 1000;
export const MAX_MI = 621;
export const MAX_TIME_SECONDS = 24 * 3600;

export function setBoundFor(field: string): SetBound | null {
  switch (field) {
    case 'kg':
      return weightUnit === 'lb'
        ? { max: MAX_LB, text: `${MAX_LB} lb por serie` }
        : { max: MAX_KG, text: `${MAX_KG} kg por serie` };
    case 'reps':
      return { max: MAX_REPS, text: `${MAX_REPS} reps por serie` };
    case 'rest':
      return { max: MAX_REST_SECONDS, text: `${MAX_REST_SECONDS} s de descanso` };
    case 'km':
      return distanceUnit === 'mi'
        ? { max: MAX_MI, text: `${MAX_MI} mi por serie` }
        : { max: MAX_KM, text: `${MAX_KM} km por serie` };
    case 'time':
      return { max: MAX_TIME_SECONDS, text: '24 h por serie' };
    default:
      return null;
  }
}

/** The typed text as the bound's number (seconds for times and rests), or null. */
export function boundedValue(field: string, text: string, unit = 'mss'): number | null {
  const value = text.trim();
  if (!value) return null;
  if (field === 'time') return parseTimeInput(value, unit);
  if (field === 'rest') return parseRestSeconds(value);
  return parseDecimal(value);
}

/** The bound a text goes past, or null when it stays within (or is no number). */
export function exceededBound(field: string, text: string, unit = 'mss'): SetBound | null {
  const bound = setBoundFor(field);
  if (!bound) return null;
  const value = boundedValue(field, text, unit);
  return value !== null && value > bound.max ? bound : null;
}

export const boundErrorText = (bound: SetBound): string => `⚠️ El máximo es ${bound.text}.`;

/** The first field of a set row beyond its bound, read from typed values and placeholders. */
export function setRowBeyondBound(setRow: Element): SetBound | null {
  for (const input of Array.from(setRow.querySelectorAll<HTMLInputElement>('input[data-f]:not([hidden])'))) {
    const field = input.dataset.f ?? '';
    const text = input.value.trim() || (input.dataset.prev ?? '');
    const bound = exceededBound(field, text, input.dataset.unit || 'mss');
    if (bound) return bound;
  }
  return null;
}
