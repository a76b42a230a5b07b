// How one set reads, everywhere: the train screen, the history and the calendar all
// go through these, so "10×60kg" looks the same on every screen. Pure functions over
// stored sets and the looser sets of the train screen's rows.
import type { SetEntryFields } from '../data/models';
import { EFFORT_SCALES, WARMUP_LABEL, exerciseTypeDef, type SetFieldKey } from '../data/constants';
import { computeSpeed, formatDurationHuman, formatTimeValue, parseTimeSeconds } from '../base/time-units';
import { formatDistance, formatSpeed, formatWeight } from '../base/units';
import { normalizeDecimalString, parseDecimal, textOf } from '../base/utils';
import { parseSprings } from '../pilates/springs';

/**
 * A set while it lives on screen or in the workout draft: texts as read from the
 * fields (kilograms and kilometres possibly with a decimal comma, times as clock
 * text) and the flags; `half` marks a one-side set whose first side is done.
 */
export interface RowSet extends SetEntryFields {
  half?: boolean;
}

/** Anything set-shaped: a stored set, a row set, or an odd old record. */
export type SetLike = { readonly [field: string]: unknown } | RowSet;

function text(set: SetLike | null | undefined, field: string): string {
  const value = set ? (set as Record<string, unknown>)[field] : undefined;
  return value === false ? '' : textOf(value).trim();
}

function durationOf(set: SetLike | null | undefined): { seconds: number | undefined; human: string } {
  const time = text(set, 'time');
  const seconds = time ? (parseTimeSeconds(time) ?? undefined) : undefined;
  return { seconds, human: seconds === undefined ? '' : formatDurationHuman(seconds) };
}

/** The one-line text of a set for its measurement type. */
export function formatSetValue(set: SetLike | null | undefined, type: string): string {
  const reps = text(set, 'reps');
  switch (type) {
    case 'kg': {
      const kg = text(set, 'kg');
      if (!kg) return reps;
      return `${reps || '?'}×${formatWeight(parseDecimal(kg) ?? NaN)}`;
    }
    case 'bw':
    case 'pilates':
      return reps ? `${reps} reps` : '';
    case 'springs': {
      const springs = text(set, 'springs');
      const parts = [springs === '0' ? 'sin resortes' : springs, reps ? `${reps} reps` : ''];
      return parts.filter(Boolean).join(' × ');
    }
    case 'time':
    case 'min':
      return durationOf(set).human;
    case 'km': {
      const { seconds, human } = durationOf(set);
      const km = parseDecimal(text(set, 'km'));
      const speed = seconds !== undefined && km !== null ? computeSpeed(seconds, km) : undefined;
      return [human, formatDistance(km ?? 0), formatSpeed(speed ?? 0)].filter(Boolean).join(' · ');
    }
    default:
      return '';
  }
}

function isWarmup(set: SetLike | null | undefined): boolean {
  return Boolean(set && (set as Record<string, unknown>).warmup);
}

/** The working sets joined by " · ", with the warm-ups counted after them. */
export function formatSetsSummary(
  sets: readonly (SetLike | null | undefined)[] | null | undefined,
  type: string,
): string {
  const list: readonly (SetLike | null | undefined)[] = Array.isArray(sets)
    ? (sets as readonly (SetLike | null | undefined)[])
    : [];
  const warmups = list.filter(isWarmup).length;
  const working = list
    .filter((set) => !isWarmup(set))
    .map((set) => formatSetValue(set, type))
    .filter(Boolean);
  if (working.length === 0) return '';
  return working.join(' · ') + (warmups > 0 ? ` (+${warmups} calent.)` : '');
}

/** "C" for warm-ups; the working sets numbered 1, 2, … among themselves. */
export function setLabels(sets: readonly (SetLike | null | undefined)[]): string[] {
  let n = 0;
  return sets.map((set) => (isWarmup(set) ? WARMUP_LABEL : String(++n)));
}

/** How hard a set was, in words, or "" when the value is not on the type's scale. */
export function formatEffort(value: unknown, type: string): string {
  if (value === undefined || value === null || value === '') return '';
  const scaleKey = exerciseTypeDef(type).effort;
  const wanted = textOf(value);
  const option = EFFORT_SCALES[scaleKey].options.find((o) => o.value !== '' && o.value === wanted);
  if (!option) return '';
  if (scaleKey === 'rir') return option.value === '0' ? 'al fallo' : `RIR ${option.label}`;
  // Whole phrases, so each one is a text the interface can show in any language.
  return EFFORT_PHRASES[`${scaleKey}:${option.value}`] ?? `esfuerzo ${option.label.toLowerCase()}`;
}

const EFFORT_PHRASES: Readonly<Record<string, string>> = Object.freeze({
  'mastery:aprendiendo': 'dominio: aprendo',
  'mastery:controlado': 'dominio: controlo',
  'mastery:dominado': 'dominio: domino',
  'rpe:suave': 'esfuerzo suave',
  'rpe:media': 'esfuerzo media',
  'rpe:alta': 'esfuerzo alta',
  'rpe:max': 'esfuerzo máx',
});

function holds(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'string') return value.trim() !== '';
  return true;
}

/** Any field or flag other than the warm-up mark: something the user would lose. */
export function setHasAnyData(set: SetLike | null | undefined): boolean {
  if (!set) return false;
  return Object.entries(set).some(([field, value]) => field !== 'warmup' && holds(value));
}

/** Whether one of the type's measure columns holds a value. */
export function setHasMetric(set: SetLike | null | undefined, type: string): boolean {
  return exerciseTypeDef(type).cols.some((col) => text(set, col) !== '');
}

function cleanColumn(col: SetFieldKey, value: string): string {
  switch (col) {
    case 'time':
      return formatTimeValue(value);
    case 'reps':
      return value.replace(/\D+/g, '');
    case 'springs':
      return value === '0' ? '0' : parseSprings(value).join('');
    case 'kg':
    case 'km':
      return normalizeDecimalString(value);
  }
}

/** The stored form of a row set: the type's measures normalised, nothing of other types. */
export function cleanSetForSave(set: SetLike, type: string): RowSet {
  const clean: RowSet = {};
  for (const col of exerciseTypeDef(type).cols) {
    const value = text(set, col);
    if (!value) continue;
    const cleaned = cleanColumn(col, value);
    if (cleaned) clean[col] = cleaned;
  }
  for (const field of ['rest', 'effort', 'note'] as const) {
    const value = (set as Record<string, unknown>)[field];
    if (typeof value === 'string' ? value !== '' : value !== undefined && value !== null)
      clean[field] = String(value);
  }
  if ((set as Record<string, unknown>).warmup) clean.warmup = true;
  if ((set as Record<string, unknown>).done) clean.done = true;
  return clean;
}
