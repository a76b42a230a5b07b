// The user's routine data as the screens share it: in-memory copies of the custom
// routines, their labels, the archive and the archived exercises, how they combine
// with the built-in routines, new routine keys, and the data of the very first start.
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { SCHEMA_VERSION } from '../data/schema';
import { ROUTINE_LABELS, routines } from '../data/constants';
import { normalizeForCompare, hasOwn } from '../base/utils';

export type RoutineMap = Record<string, string[]>;
export type LabelMap = Record<string, string>;

export interface PlanHistoryEntry {
  date: string;
  days: unknown;
  [field: string]: unknown;
}

/** Marker of the older backup format, written at every start. */
export const DATA_FORMAT_VERSION = '2.0';
/** The date of a plan migrated from the older form, which had no history. */
export const LEGACY_PLAN_DATE = '1970-01-01';
const FALLBACK_ROUTINE_KEY = 'RUTINA';
/** The keys of the routines a programme creates. */
const PROGRAM_KEY_PREFIX = 'PRG_';

// Shared copies; a loader replaces the value wholesale, so a holder of the old
// object stops seeing the store. Importers read these live bindings.
export let customRoutines: RoutineMap = {};
export let customRoutineLabels: LabelMap = {};
export let archivedRoutines: Set<string> = new Set();
export let archivedExercises: RoutineMap = {};

/**
 * Whether the routine's name on screen is the user's own words, shown as typed and never
 * translated: a label the user gave, or the key of a routine that is neither built in
 * nor a programme's (its key is the name the user typed).
 */
export function isOwnRoutineLabel(key: string | null | undefined): boolean {
  if (key === null || key === undefined || key === '') return false;
  if (hasOwn(customRoutineLabels, key) && customRoutineLabels[key]) return true;
  return !hasOwn(ROUTINE_LABELS, key) && !key.startsWith(PROGRAM_KEY_PREFIX);
}

/** Object keyed by outside text: never touches the prototype, whatever the key. */
export function setRoutineMapEntry<T>(object: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
}

function asRoutineMap(value: unknown): RoutineMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return value as RoutineMap;
}

function asLabelMap(value: unknown): LabelMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return value as LabelMap;
}

export function loadCustomRoutines(): void {
  customRoutines = asRoutineMap(repo.routines.custom());
}

export function loadCustomRoutineLabels(): void {
  customRoutineLabels = asLabelMap(repo.routines.labels());
}

export function loadArchivedExercises(): void {
  archivedExercises = asRoutineMap(repo.routines.archivedExercises());
}

export function reloadArchivedRoutines(): void {
  archivedRoutines = loadArchivedRoutines();
}

/** The stored archive as a new set; the in-memory copy stays as it is. */
export function loadArchivedRoutines(): Set<string> {
  return new Set(repo.routines.archived());
}

export function saveCustomRoutines(): void {
  repo.routines.saveCustom(customRoutines);
}

export function saveCustomRoutineLabels(): void {
  repo.routines.saveLabels(customRoutineLabels);
}

export function saveArchivedRoutines(): void {
  repo.routines.saveArchived(archivedRoutines);
}

/** Archives or restores a routine; the copy in memory stays as stored when the write is refused. */
export function setRoutineArchived(key: string, archived: boolean): void {
  const had = archivedRoutines.has(key);
  if (archived) archivedRoutines.add(key);
  else archivedRoutines.delete(key);
  try {
    saveArchivedRoutines();
  } catch (error) {
    if (had) archivedRoutines.add(key);
    else archivedRoutines.delete(key);
    throw error;
  }
}

export function saveArchivedExercises(): void {
  repo.routines.saveArchivedExercises(archivedExercises);
}

export function isRoutineVisible(key: string): boolean {
  return !archivedRoutines.has(key);
}

export function isBuiltInRoutine(key: string): boolean {
  return hasOwn(routines, key);
}

export function isCustomRoutine(key: string): boolean {
  return hasOwn(customRoutines, key);
}

/** The routine's exercise list: the custom list when there is one, else the built-in one. */
export function routineExerciseList(key: string): readonly string[] | null {
  if (isCustomRoutine(key) && Array.isArray(customRoutines[key])) return customRoutines[key];
  if (isBuiltInRoutine(key)) return routines[key];
  return null;
}

/** Every built-in key, then every further custom key, each once, in their stored order. */
export function allRoutineKeys(): string[] {
  const keys = Object.keys(routines);
  const seen = new Set(keys);
  for (const key of Object.keys(customRoutines)) {
    if (!seen.has(key)) {
      seen.add(key);
      keys.push(key);
    }
  }
  return keys;
}

export function slugifyRoutineKey(name: string): string {
  const slug =
    normalizeForCompare(name ?? '')
      .toUpperCase()
      .replace(/[^A-Z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '') || FALLBACK_ROUTINE_KEY;
  // Programme routines own their prefix: a user's routine named like one stays the user's.
  const base =
    slug === 'PRG' || slug.startsWith(PROGRAM_KEY_PREFIX) ? `${FALLBACK_ROUTINE_KEY}_${slug}` : slug;
  // Keys the app gives a meaning of its own (the match day infers durations) stay its own.
  const taken = (key: string): boolean =>
    isBuiltInRoutine(key) || isCustomRoutine(key) || hasOwn(ROUTINE_LABELS, key);
  if (!taken(base)) return base;
  let n = 2;
  while (taken(`${base}_${n}`)) n += 1;
  return `${base}_${n}`;
}

const spanishCollator = new Intl.Collator('es');

export function getAllKnownExerciseNames(): string[] {
  const names = new Set<string>();
  for (const key of allRoutineKeys()) {
    for (const name of routineExerciseList(key) ?? []) {
      if (typeof name === 'string' && name) names.add(name);
    }
  }
  return [...names].sort(spanishCollator.compare);
}

export function getLastRoutineNote(key: string): string {
  const sessions = repo.workouts.shown() as readonly ({ routine?: unknown; notes?: unknown } | null)[];
  for (let i = sessions.length - 1; i >= 0; i--) {
    const session = sessions[i];
    if (!session || session.routine !== key) continue;
    if (typeof session.notes === 'string' && session.notes !== '') return session.notes;
  }
  return '';
}

export function loadTrainingDaysPlanHistory(): PlanHistoryEntry[] {
  if (repo.routines.hasPlanHistory()) return repo.routines.planHistory() as PlanHistoryEntry[];
  const legacy = db.get('trainingDaysPlan');
  const history: PlanHistoryEntry[] =
    Array.isArray(legacy) && legacy.length > 0 ? [{ date: LEGACY_PLAN_DATE, days: legacy }] : [];
  // Stored even when empty, so the older plan is converted only once.
  repo.routines.savePlanHistory(history);
  return history;
}

/** The records of the very first start, in one transaction. */
export function initializeData(): void {
  db.transaction((tx) => {
    if (!db.has('workouts')) {
      tx.set('workouts', []);
      if (!db.has('schemaVersion')) tx.set('schemaVersion', String(SCHEMA_VERSION));
    }
    if (!db.has('bodyMetrics')) tx.set('bodyMetrics', []);
    tx.set('version', DATA_FORMAT_VERSION);
  });
}
