// Routine share codes: a routine as compact JSON, UTF-8, base64url without padding,
// small enough for the fragment of a link. No server is involved, so the reader
// trusts nothing: every field is checked and cleaned before it reaches the app.
import { ValidationError } from '../data/errors';
import { isExerciseType, type ExerciseTypeKey } from '../data/constants';
import { LEGACY_LEG_GROUP, MUSCLE_GROUPS, splitLegacyLegGroup } from '../data/muscle-groups';
import {
  arrayBufferToBase64,
  base64ToArrayBuffer,
  cleanName,
  normalizeForCompare,
  textOf,
} from '../base/utils';

export const ROUTINE_SHARE_VERSION = 1;
export const ROUTINE_SHARE_LIMITS = Object.freeze({ maxChars: 12000, maxExercises: 40, maxName: 80 });
/** The fragment that introduces a code in a link. */
export const ROUTINE_SHARE_HASH = '#rutina=';
/** Label of a shared routine that arrives without one. */
export const SHARED_ROUTINE_FALLBACK_LABEL = 'Rutina compartida';
const TARGET_STEP = 2.5;
const DEFAULT_TARGET_REST = 90;

export const SHARE_CODE_MESSAGES = Object.freeze({
  incomplete: 'El link de la rutina está incompleto o es demasiado largo.',
  invalid: 'El link de la rutina no es válido.',
  damaged: 'El link de la rutina está dañado.',
  version: 'El link es de otra versión de la app. Actualizá la app y probá de nuevo.',
  noExercises: 'La rutina compartida no tiene ejercicios.',
  noValidExercises: 'La rutina compartida no tiene ejercicios válidos.',
});

export interface SharedTarget {
  sets: number;
  repsMin: number;
  repsMax: number;
  rest: number;
  inc: number;
}

export interface SharedRoutineExercise {
  name: string;
  type: ExerciseTypeKey | null;
  target: SharedTarget | null;
  group: string | null;
}

export interface SharedRoutine {
  label: string;
  exercises: SharedRoutineExercise[];
}

/** What the writer takes of each exercise. */
export interface ShareableExercise {
  name: string;
  type?: string | null;
  group?: string | null;
  target?: { sets: number; repsMin: number; repsMax: number; rest: number } | null;
}

const CODE_PATTERN = /^[A-Za-z0-9_-]+$/;
// C0 and C1 controls, and the bidirectional overrides and isolates that could make
// a shared name display as something else; angle brackets never belong in a name.
// eslint-disable-next-line no-control-regex -- control characters are exactly what a shared name must lose
const UNSAFE_CHARS = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069<>]/g;

function isMuscleGroupKey(group: unknown): group is string {
  return typeof group === 'string' && Object.prototype.hasOwnProperty.call(MUSCLE_GROUPS, group);
}

/** Cuts to a length in UTF-16 code units without leaving half of a surrogate pair. */
function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = max > 0 && /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, Math.max(0, end));
}

export function cleanShareText(value: unknown, max: number): string {
  // Tabs and line breaks are controls too: make them blanks first so words stay apart.
  const text = textOf(value).replace(/\s+/g, ' ').replace(UNSAFE_CHARS, '');
  // Then as any typed name: no invisible characters, composed, one blank between words.
  return cutUnits(cleanName(text, max), max);
}

export function toBase64Url(text: string): string {
  return arrayBufferToBase64(new TextEncoder().encode(text))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** The text of a code; invalid base64 throws. Malformed UTF-8 becomes replacement characters. */
export function fromBase64Url(code: string): string {
  let base64 = code.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4 !== 0) base64 += '=';
  return new TextDecoder('utf-8').decode(base64ToArrayBuffer(base64));
}

export function encodeRoutineShare(label: string, exercises: readonly ShareableExercise[]): string {
  const { maxName, maxExercises } = ROUTINE_SHARE_LIMITS;
  const payload = {
    v: ROUTINE_SHARE_VERSION,
    n: cleanShareText(label, maxName),
    e: exercises.slice(0, maxExercises).map((exercise) => {
      const entry: { n: string; t?: string; m?: string; g?: number[] } = {
        n: cleanShareText(exercise.name, maxName),
      };
      if (isExerciseType(exercise.type)) entry.t = exercise.type;
      if (isMuscleGroupKey(exercise.group)) entry.m = exercise.group;
      const target = exercise.target;
      if (target) entry.g = [target.sets, target.repsMin, target.repsMax, target.rest];
      return entry;
    }),
  };
  return toBase64Url(JSON.stringify(payload));
}

const inRange = (n: number, min: number, max: number): boolean => Number.isFinite(n) && n >= min && n <= max;

function readTarget(raw: unknown): SharedTarget | null {
  if (!Array.isArray(raw)) return null;
  const [sets, repsMin, repsMax, rest] = [0, 1, 2, 3].map((i) => Math.round(Number(raw[i])));
  if (!inRange(sets, 1, 20) || !inRange(repsMin, 1, 100) || !inRange(repsMax, repsMin, 100)) return null;
  return {
    sets,
    repsMin,
    repsMax,
    rest: inRange(rest, 0, 900) ? rest : DEFAULT_TARGET_REST,
    inc: TARGET_STEP,
  };
}

function readGroup(raw: unknown, name: string): string | null {
  if (raw === LEGACY_LEG_GROUP) return splitLegacyLegGroup(name);
  return isMuscleGroupKey(raw) ? raw : null;
}

const refuse = (message: string): never => {
  throw new ValidationError(message);
};

export function decodeRoutineShare(code: unknown): SharedRoutine {
  const { maxChars, maxName, maxExercises } = ROUTINE_SHARE_LIMITS;
  if (typeof code !== 'string' || code === '' || code.length > maxChars)
    refuse(SHARE_CODE_MESSAGES.incomplete);
  const text = code as string;
  if (!CODE_PATTERN.test(text)) refuse(SHARE_CODE_MESSAGES.invalid);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fromBase64Url(text));
  } catch {
    refuse(SHARE_CODE_MESSAGES.damaged);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    refuse(SHARE_CODE_MESSAGES.invalid);
  const payload = parsed as { v?: unknown; n?: unknown; e?: unknown };
  if (payload.v !== ROUTINE_SHARE_VERSION) refuse(SHARE_CODE_MESSAGES.version);
  // The same limit as the writer's, so a label reads back exactly as it was sent.
  const label = cleanShareText(payload.n, maxName) || SHARED_ROUTINE_FALLBACK_LABEL;
  if (!Array.isArray(payload.e) || payload.e.length === 0) refuse(SHARE_CODE_MESSAGES.noExercises);

  const exercises: SharedRoutineExercise[] = [];
  const seen = new Set<string>();
  for (const raw of (payload.e as unknown[]).slice(0, maxExercises)) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const entry = raw as { n?: unknown; t?: unknown; m?: unknown; g?: unknown };
    const name = cleanShareText(entry.n, maxName);
    const key = normalizeForCompare(name);
    if (!name || seen.has(key)) continue;
    seen.add(key);
    exercises.push({
      name,
      type: isExerciseType(entry.t) ? entry.t : null,
      target: readTarget(entry.g),
      group: readGroup(entry.m, name),
    });
  }
  if (exercises.length === 0) refuse(SHARE_CODE_MESSAGES.noValidExercises);
  return { label, exercises };
}

/** The share link of a code: the page's address without its query and fragment. */
export function routineShareLink(
  code: string,
  location: Pick<Location, 'origin' | 'pathname'> = window.location,
): string {
  return `${location.origin}${location.pathname}${ROUTINE_SHARE_HASH}${code}`;
}

// Counts the imports the user confirmed since the page loaded, so two imports within
// one millisecond still get distinct keys.
let importCounter = 0;

/** The key of a confirmed import: "R", the time and the counter, both in upper-case base 36. */
export function nextImportedRoutineKey(now: number = Date.now()): string {
  const key = `R${now.toString(36)}${importCounter.toString(36)}`.toUpperCase();
  importCounter += 1;
  return key;
}
