// Settings that belong to an exercise rather than to a session: its measurement
// type, time unit, muscle group chosen by hand, one-side flag and cadence. Keyed by
// the normalised name so they follow the exercise into every routine.
import type { Store } from './store';
import { db } from './store';
import { isExerciseType, type ExerciseTypeKey } from './constants';
import { resolveMuscleGroup } from './muscle-groups';
import { normalizeForCompare, hasOwn } from '../base/utils';
import { DEFAULT_TIME_UNIT_BY_TYPE, TIME_UNITS } from '../base/time-units';

type PrefMap = Record<string, unknown>;
type PrefKey = 'exerciseTypes' | 'exerciseTimeUnits' | 'exerciseGroupOverrides' | 'exerciseUnilateral' | 'exerciseTempos';

const FALLBACK_TIME_UNIT = 'mss';

/**
 * Without the own-property check, an exercise called 'constructor' would find the function every
 * object inherits and seem to have a stored value.
 */
function ownValue(map: PrefMap, key: string): unknown {
  return hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Null, arrays and plain values become a new empty map, so damaged data reads as no preferences. A
 * proper object is passed on as it is, not copied.
 */
function asMap(value: unknown): PrefMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PrefMap) : {};
}

// Names come from the user: "__proto__" must land as a plain entry, not a prototype.
function putEntry(map: PrefMap, key: string, value: unknown): void {
  // Assigning text to `__proto__` runs the inherited setter, which ignores it, and the entry would
  // be lost. The three flags make the result behave like an ordinary property that can be listed,
  // changed and deleted.
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * False and 0 count as filled; a test for truth would lose them.
 */
const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// Distance words are whole words; the other keywords match anywhere in the name.
const DISTANCE_PATTERN = /\bkm\b|\dkm|\bbici|\b(?:correr|corrida|trote|running|caminata|cinta|spinning|natacion|nado|nadar)\b/;
/**
 * The patterns meet names already in lower case and without accents, so they must be written that
 * way: 'fútbol' here would never match.
 */
const DURATION_PATTERN = /futbol|partido|clase|yoga|pilates|estiramiento/;
const TIMED_PATTERN = /plancha|plank|tabata|soga|isometric/;
const BODYWEIGHT_PATTERN = /flexiones|burpee|push-?up|dominadas(?! asistidas)/;
/**
 * The phrases with 'un' or 'una' must start a word, so 'comun brazo' fails, while 'bulgar' may
 * stand anywhere and covers 'bulgara'.
 */
const ONE_SIDE_PATTERN = /unilateral|single|bulgar|pistol|(?:^|[^a-z0-9_])(?:un brazo|una pierna|una mano|un lado)/;

export class ExercisePreferences {
  /** Whether a routine belongs to the Pilates module; the module switch installs the real one at start-up. */
  static isPilatesRoutine: (routineKey?: string | null) => boolean = () => false;
  /** The measurement type the Pilates catalogue gives a normalised name; the start-up wiring links the catalogue. */
  static catalogType: (key: string) => unknown = () => undefined;

  /**
   * Only types and groups are kept in memory; the other preferences are read from the store at
   * each call. These two can therefore be older than the store until `reload` or a write of the
   * same kind.
   */
  private types: PrefMap = {};
  private groups: PrefMap = {};

  constructor(private readonly store: Store) {
    this.reload();
  }

  static key(name: string | null | undefined): string {
    return normalizeForCompare(name ?? '');
  }

  /**
   * Needed after anything other than this instance has changed the stored types or groups.
   */
  reload(): void {
    this.types = asMap(this.store.get('exerciseTypes'));
    this.groups = asMap(this.store.get('exerciseGroupOverrides'));
  }

  /**
   * Says that something is stored, not that it is valid: an unknown type still gives true here,
   * while `type` ignores it.
   */
  hasType(name: string): boolean {
    return isFilled(ownValue(this.types, ExercisePreferences.key(name)));
  }

  rawType(name: string): unknown {
    return ownValue(this.types, ExercisePreferences.key(name));
  }

  type(name: string, routineKey?: string | null): ExerciseTypeKey {
    const stored = this.rawType(name);
    return isExerciseType(stored) ? stored : ExercisePreferences.inferType(name, routineKey);
  }

  /**
   * An unknown type is dropped without an error. The map that comes back from the write replaces
   * the copy in memory, which also brings in types stored elsewhere since the last read.
   */
  setType(name: string, type: unknown): void {
    if (!isExerciseType(type)) return;
    this.types = this.writeEntry('exerciseTypes', ExercisePreferences.key(name), type);
  }

  /**
   * The first match wins, so the order of the tests is part of the result: 'clase de plancha' fits
   * both the duration and the timed pattern and becomes 'min'.
   */
  static inferType(name: string | null | undefined, routineKey?: string | null): ExerciseTypeKey {
    const key = ExercisePreferences.key(name);
    const catalogType = ExercisePreferences.catalogType(key);
    const distance = DISTANCE_PATTERN.test(key);
    // A catalogue name with a distance word is ambiguous. 'Bicicleta en el aire' is taken as the
    // Pilates exercise only within a Pilates routine and as 'km' elsewhere.
    if (isExerciseType(catalogType) && (!distance || ExercisePreferences.isPilatesRoutine(routineKey))) {
      return catalogType;
    }
    if (distance) return 'km';
    if (routineKey === 'FUT' || DURATION_PATTERN.test(key)) return 'min';
    if (TIMED_PATTERN.test(key)) return 'time';
    if (BODYWEIGHT_PATTERN.test(key)) return 'bw';
    return 'kg';
  }

  /**
   * Tries the stored unit, then the default of the given type, then 'mss'. A stored text counts
   * only if it is a key of `TIME_UNITS`.
   */
  timeUnit(name: string, exerciseType?: string | null): string {
    const stored = ownValue(this.read('exerciseTimeUnits'), ExercisePreferences.key(name));
    if (typeof stored === 'string' && hasOwn(TIME_UNITS, stored)) return stored;
    const byType = exerciseType ? ownValue(DEFAULT_TIME_UNIT_BY_TYPE, exerciseType) : undefined;
    return typeof byType === 'string' ? byType : FALLBACK_TIME_UNIT;
  }

  /**
   * The unit is stored unchecked; `timeUnit` does the checking when it reads.
   */
  setTimeUnit(name: string, unit: string): void {
    this.writeEntry('exerciseTimeUnits', ExercisePreferences.key(name), unit);
  }

  muscleGroup(name: string): string {
    const manual = ownValue(this.groups, ExercisePreferences.key(name));
    // The name goes on as it was given, not as a key, and anything stored that is not text is
    // passed as no choice.
    return resolveMuscleGroup(name, typeof manual === 'string' ? manual : null);
  }

  hasManualGroup(name: string): boolean {
    return isFilled(ownValue(this.groups, ExercisePreferences.key(name)));
  }

  setMuscleGroup(name: string, group: string): void {
    this.groups = this.writeEntry('exerciseGroupOverrides', ExercisePreferences.key(name), group);
  }

  unilateral(name: string): boolean {
    const stored = ownValue(this.read('exerciseUnilateral'), ExercisePreferences.key(name));
    // Testing for a boolean rather than for truth lets a stored false switch off what the name
    // suggests.
    return typeof stored === 'boolean' ? stored : ExercisePreferences.inferUnilateral(name);
  }

  setUnilateral(name: string, on: unknown): void {
    // Any truthy value becomes true, even the text 'false', so callers should pass a real boolean.
    this.writeEntry('exerciseUnilateral', ExercisePreferences.key(name), Boolean(on));
  }

  static inferUnilateral(name: string | null | undefined): boolean {
    return ONE_SIDE_PATTERN.test(ExercisePreferences.key(name));
  }

  tempo(name: string): number | undefined {
    const stored = ownValue(this.read('exerciseTempos'), ExercisePreferences.key(name));
    // A stored 0 is returned as 0, so callers must compare with undefined to find out whether a
    // tempo is set.
    return typeof stored === 'number' ? stored : undefined;
  }

  setTempo(name: string, seconds: number): void {
    this.writeEntry('exerciseTempos', ExercisePreferences.key(name), seconds);
  }

  /**
   * The keys are normalised names, so look one up with `ExercisePreferences.key` rather than with
   * the name on screen.
   */
  tempos(): PrefMap {
    return this.read('exerciseTempos');
  }

  private read(storeKey: PrefKey): PrefMap {
    return asMap(this.store.get(storeKey));
  }

  // Read, change one entry and write back in one transaction, so a change that another
  // window or sync made meanwhile is kept rather than overwritten by an older copy.
  private writeEntry(storeKey: PrefKey, entryKey: string, value: unknown): PrefMap {
    // The map is read inside the transaction for that reason, and handed back so that `setType`
    // and `setMuscleGroup` can keep it. If the transaction throws, their assignment does not
    // happen and the copy in memory stays as it was.
    return this.store.transaction((tx) => {
      const map = asMap(tx.get(storeKey));
      putEntry(map, entryKey, value);
      tx.set(storeKey, map);
      return map;
    });
  }
}

/** The app's one instance, created in the load order by `createExercisePrefs`. */
export let exercisePrefs: ExercisePreferences;

/**
 * Must run before the helpers below that use the shared instance, which is undefined until then. A
 * second call replaces the instance, and the helpers follow because they look it up at each call.
 */
export function createExercisePrefs(store: Store = db): ExercisePreferences {
  exercisePrefs = new ExercisePreferences(store);
  return exercisePrefs;
}

export const getExerciseType = (name: string, routineKey?: string | null): ExerciseTypeKey =>
  exercisePrefs.type(name, routineKey);
export const saveExerciseType = (name: string, type: unknown): void => exercisePrefs.setType(name, type);
/**
 * Goes to the class itself, so it ignores any stored type and works before the instance exists.
 */
export const inferExerciseType = (name: string, routineKey?: string | null): ExerciseTypeKey =>
  ExercisePreferences.inferType(name, routineKey);
export const getTimeUnit = (name: string, type?: string | null): string => exercisePrefs.timeUnit(name, type);
export const saveTimeUnit = (name: string, unit: string): void => exercisePrefs.setTimeUnit(name, unit);
export const getMuscleGroup = (name: string): string => exercisePrefs.muscleGroup(name);
export const saveGroupOverride = (name: string, group: string): void => exercisePrefs.setMuscleGroup(name, group);
export const isUnilateral = (name: string): boolean => exercisePrefs.unilateral(name);
export const saveUnilateral = (name: string, on: unknown): void => exercisePrefs.setUnilateral(name, on);
export const loadExerciseTempos = (): PrefMap => exercisePrefs.tempos();
export const saveExerciseTempo = (name: string, seconds: number): void => exercisePrefs.setTempo(name, seconds);
