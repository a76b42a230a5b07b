// The four records that carry training data. The stored form is plain JSON; the
// classes only normalise loose input and validate, and their messages reach the user
// unchanged, after the caller's own lead text.
import { ValidationError } from './errors';
import { isExerciseType, type ExerciseTypeKey } from './constants';
import { legacyStringsFromSets } from './legacy-sets';
import { generateId, textOf } from '../base/utils';

/**
 * Tests the shape alone, anchored at both ends: "2024-02-31" matches, while "2024-2-3" and a full
 * timestamp do not. There is no g flag, so test() keeps no position between calls and the constant
 * can be shared.
 */
export const ISO_DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Throws on a falsy condition. The "asserts" return type also narrows the checked value for the
 * lines after the call, which is why the validators can read fields of an unknown without a cast.
 */
export function assertValid(condition: unknown, message: string, details?: unknown): asserts condition {
  if (!condition) throw new ValidationError(message, details);
}

type Loose = Record<string, unknown>;

/**
 * typeof null is also "object", hence the second test. Arrays pass here; isRecord is the stricter
 * form that turns them away.
 */
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;
const isRecord = (value: unknown): value is Loose => isObject(value) && !Array.isArray(value);
/** JSON never holds undefined, so a field counts as present unless it is missing. */
const present = (record: Loose, field: string): boolean => record[field] !== undefined;
/**
 * Zero is not blank: a numeric 0 survives normalising, while an empty string, null and false are
 * dropped.
 */
const blank = (value: unknown): boolean => value === undefined || value === null || value === '' || value === false;
const quoted = (value: unknown): string => `"${String(value)}"`;

const SET_TEXT_FIELDS = ['reps', 'kg', 'km', 'time', 'springs', 'rest', 'effort', 'note'] as const;
const SET_FLAG_FIELDS = ['warmup', 'done'] as const;

export type SetField = (typeof SET_TEXT_FIELDS)[number] | (typeof SET_FLAG_FIELDS)[number];

export interface SetEntryFields {
  reps?: string;
  kg?: string;
  km?: string;
  time?: string;
  springs?: string;
  rest?: string;
  effort?: string;
  note?: string;
  warmup?: boolean;
  done?: boolean;
}

export class SetEntry implements SetEntryFields {
  /**
   * Drives the copy in the constructor, so a field absent from both source lists is lost when a
   * set is normalised.
   */
  static readonly FIELDS: readonly SetField[] = Object.freeze([...SET_TEXT_FIELDS, ...SET_FLAG_FIELDS]);

  /**
   * "declare" gives the type without creating a property. An unset field therefore stays absent,
   * and the spread in toJSON does not pick up undefined entries.
   */
  declare reps?: string;
  declare kg?: string;
  declare km?: string;
  declare time?: string;
  declare springs?: string;
  declare rest?: string;
  declare effort?: string;
  declare note?: string;
  declare warmup?: boolean;
  declare done?: boolean;

  /**
   * Copies known fields without converting or checking their types: { reps: '10', kg: '', warmup:
   * false, foo: 1 } becomes { reps: '10' }. A non-object input gives an empty set.
   */
  constructor(fields: unknown = {}) {
    const source = isObject(fields) ? fields : {};
    const target = this as unknown as Loose;
    // Empty values are left out, so a stored set never carries an empty field or a false flag.
    for (const field of SetEntry.FIELDS) {
      if (!blank(source[field])) target[field] = source[field];
    }
  }

  isWarmup(): boolean {
    return Boolean(this.warmup);
  }

  toJSON(): SetEntryFields {
    return { ...this };
  }

  /**
   * Works on raw data, not on instances. A null field counts as present and fails the type test,
   * although the constructor would quietly drop it, so the two are not interchangeable.
   */
  static validate(set: unknown, context: string): void {
    assertValid(isRecord(set), `${context}: la serie tiene que ser un objeto.`);
    for (const field of SET_TEXT_FIELDS) {
      if (present(set, field)) assertValid(typeof set[field] === 'string', `${context}: "${field}" tiene que ser texto.`);
    }
    for (const field of SET_FLAG_FIELDS) {
      if (present(set, field)) {
        assertValid(typeof set[field] === 'boolean', `${context}: "${field}" tiene que ser verdadero/falso.`);
      }
    }
  }
}

export interface ExerciseLogInput {
  name?: unknown;
  type?: unknown;
  sets?: unknown;
  note?: unknown;
  superset?: unknown;
  unilateral?: unknown;
  equipLevel?: unknown;
}

/** An exercise as stored inside a session. */
export interface ExerciseRecord {
  name: string;
  type: string;
  sets: SetEntryFields[];
  /**
   * reps, weight and pause are derived from the sets in ExerciseLog.toJSON. The class does not
   * read them from its input, so an edit made to these strings alone is lost on the next save.
   */
  reps: string;
  weight: string;
  pause: string;
  note: string;
  superset?: string;
  unilateral?: true;
  equipLevel?: string;
  [extra: string]: unknown;
}

export class ExerciseLog {
  name: string;
  type: ExerciseTypeKey;
  sets: SetEntry[];
  note: string;
  superset: string | null;
  unilateral: boolean;
  equipLevel: string | null;

  /**
   * The default covers undefined only; the object test below also turns null or a primitive into
   * an empty source.
   */
  constructor(input: ExerciseLogInput = {}) {
    const source: ExerciseLogInput = isObject(input) ? input : {};
    this.name = textOf(source.name).trim();
    // An unknown type silently becomes "kg" here, whereas validate rejects it. To report a bad
    // type, validate the raw input before building the log.
    this.type = isExerciseType(source.type) ? source.type : 'kg';
    // SetEntry instances are kept, not cloned, so two logs built from the same entries share them
    // and an edit shows in both.
    this.sets = Array.isArray(source.sets)
      ? source.sets.map((set) => (set instanceof SetEntry ? set : new SetEntry(set)))
      : [];
    // The cast converts nothing: a non-blank value of another type is stored as it came.
    this.note = blank(source.note) ? '' : (source.note as string);
    this.superset = blank(source.superset) ? null : (source.superset as string);
    this.unilateral = Boolean(source.unilateral);
    this.equipLevel = blank(source.equipLevel) ? null : (source.equipLevel as string);
  }

  toJSON(): ExerciseRecord {
    // The sets become plain objects first because the same array is stored and handed to
    // legacyStringsFromSets. Entries that are not SetEntry instances pass through unchanged.
    const sets = this.sets.map((set) => (set instanceof SetEntry ? set.toJSON() : set));
    const stored: ExerciseRecord = {
      name: this.name,
      type: this.type,
      sets,
      ...legacyStringsFromSets(sets, this.type),
      note: this.note,
    };
    // Optional marks are written only when set. That matters to validate, which accepts a missing
    // superset but rejects a null one.
    if (this.superset) stored.superset = this.superset;
    if (this.unilateral) stored.unilateral = true;
    if (this.equipLevel) stored.equipLevel = this.equipLevel;
    return stored;
  }

  static validate(exercise: unknown, context: string): void {
    // An array gets past this test but fails the next one, since it has no name.
    assertValid(isObject(exercise), `${context}: el ejercicio tiene que ser un objeto.`);
    const { name } = exercise;
    assertValid(typeof name === 'string' && name.trim() !== '', `${context}: falta el nombre del ejercicio.`);
    if (present(exercise, 'type')) {
      assertValid(isExerciseType(exercise.type), `${context}: tipo de medición desconocido ${quoted(exercise.type)}.`);
    }
    if (present(exercise, 'unilateral')) {
      assertValid(typeof exercise.unilateral === 'boolean', `${context}: "unilateral" tiene que ser verdadero/falso.`);
    }
    if (present(exercise, 'superset')) {
      const { superset } = exercise;
      // Exactly one capital letter from A to Z: "A" passes; "a", "AB" and an empty string fail.
      assertValid(typeof superset === 'string' && /^[A-Z]$/.test(superset), `${context}: superserie inválida ${quoted(superset)}.`);
    }
    if (present(exercise, 'sets')) {
      const { sets } = exercise;
      assertValid(Array.isArray(sets), `${context}: "sets" tiene que ser una lista.`);
      // The context grows at each level and counts from one, so a bad first set in the second
      // exercise of a session reads "Sesión, ejercicio 2, serie 1: …".
      sets.forEach((set, i) => SetEntry.validate(set, `${context}, serie ${i + 1}`));
    }
  }
}

export interface TabataBlock {
  name: string;
  workSec: number;
  restSec: number;
  rounds: number;
  roundsCompleted: number;
  completed: boolean;
}

/** A saved session as stored: an open record, so unknown fields travel unchanged. */
export interface WorkoutSessionRecord {
  id?: number;
  uid?: string;
  updatedAt?: string;
  date?: string;
  routine?: string;
  exercises?: unknown[];
  type?: string;
  blocks?: unknown[];
  duration?: number | null;
  volume?: number;
  mood?: number;
  notes?: string;
  startTime?: string | null;
  endTime?: string | null;
  prs?: string[];
  progressNotes?: string[];
  deletedAt?: string;
  importedFrom?: string;
  importKey?: string;
  [field: string]: unknown;
}

const SESSION_NUMBERS = ['duration', 'volume', 'mood'] as const;
/**
 * JSON.parse can create an own key named "__proto__", and assigning it on a normal object would
 * run the prototype setter. The other two names would shadow inherited members.
 */
const UNSAFE_FIELDS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export class WorkoutSession implements WorkoutSessionRecord {
  [field: string]: unknown;
  declare id?: number;
  declare uid?: string;
  declare updatedAt?: string;
  declare date?: string;
  declare routine?: string;
  declare exercises?: unknown[];
  declare type?: string;
  declare blocks?: unknown[];

  /**
   * A shallow copy: nested arrays such as exercises stay shared with the source object. Non-object
   * input leaves an empty session, which validate then rejects for its missing date.
   */
  constructor(fields: unknown = {}) {
    if (!isObject(fields)) return;
    // An open record, but a stored or imported "__proto__" must never become a prototype.
    const target = this as Loose;
    for (const key of Object.keys(fields)) {
      if (!UNSAFE_FIELDS.has(key)) target[key] = fields[key];
    }
  }

  /**
   * Meant for a session being saved now, not for loading: it stamps updatedAt with the current
   * time even when the fields already hold one.
   */
  static create(fields: WorkoutSessionRecord = {}): WorkoutSession {
    // The spread comes second, so a given id beats the clock. An explicit undefined or null would
    // win as well, which the next line repairs.
    const session = new WorkoutSession({ id: Date.now(), ...fields });
    if (session.id === undefined || session.id === null) session.id = Date.now();
    // A session carries its uid from its first draft on; only a new one gets a fresh one.
    if (typeof fields.uid !== 'string' || fields.uid === '') session.uid = generateId();
    session.updatedAt = new Date().toISOString();
    return session;
  }

  isTabata(): boolean {
    return this.type === 'tabata';
  }

  /**
   * Turns ExerciseLog instances into their stored form and leaves plain exercises alone, so a
   * session may hold a mix of both. Other fields are copied by reference.
   */
  toJSON(): WorkoutSessionRecord {
    const stored: WorkoutSessionRecord = { ...this };
    if (Array.isArray(this.exercises)) {
      stored.exercises = this.exercises.map((exercise) => (exercise instanceof ExerciseLog ? exercise.toJSON() : exercise));
    }
    return stored;
  }

  static validate(session: unknown, context = 'Sesión'): void {
    assertValid(isRecord(session), `${context}: tiene que ser un objeto.`);
    const { date } = session;
    assertValid(typeof date === 'string' && ISO_DATE_RE.test(date), `${context}: la fecha tiene que ser AAAA-MM-DD.`, date);
    // Only presence is required; a string id or 0 passes.
    assertValid(session.id !== undefined && session.id !== null, `${context}: falta el id.`);
    // The type decides which list is mandatory. A Tabata session needs a non-empty blocks array,
    // whose contents are not inspected, and its exercises are not looked at.
    if (session.type === 'tabata') {
      const { blocks } = session;
      assertValid(Array.isArray(blocks) && blocks.length > 0, `${context}: una sesión Tabata necesita bloques.`);
    } else {
      const { exercises } = session;
      assertValid(Array.isArray(exercises) && exercises.length > 0, `${context}: una sesión necesita al menos un ejercicio.`);
      exercises.forEach((exercise, i) => ExerciseLog.validate(exercise, `${context}, ejercicio ${i + 1}`));
    }
    for (const field of SESSION_NUMBERS) {
      const value = session[field];
      // Null means "not recorded" and is accepted, unlike in the set fields. Number.isFinite then
      // rejects NaN and Infinity.
      if (value !== undefined && value !== null) {
        assertValid(typeof value === 'number' && Number.isFinite(value), `${context}: "${field}" tiene que ser un número.`);
      }
    }
  }

  /**
   * Far looser than validate: an object without date or id passes, so one incomplete old record
   * does not block a whole list.
   */
  static validateStored(element: unknown, index: number): void {
    assertValid(isRecord(element), `Sesión #${index + 1}: tiene que ser un objeto.`);
  }

  static validateList(list: unknown): void {
    // A value that is not a list passes silently; the caller has to check for that itself. Within
    // a list, the first bad element throws.
    if (!Array.isArray(list)) return;
    list.forEach((element, i) => WorkoutSession.validateStored(element, i));
  }

  /** The change time assumed for a record written before sessions carried one. */
  static inferUpdatedAt(session: WorkoutSessionRecord): string {
    const { id, endTime, date } = session;
    // create uses Date.now() as the id, so a large id doubles as a time in milliseconds. 1e12
    // falls in September 2001; a small id such as 17 is not read as a time.
    if (typeof id === 'number' && id > 1e12) {
      const time = new Date(id);
      // Beyond 8.64e15 a Date is invalid and toISOString would throw, so such an id falls through
      // to the next source.
      if (Number.isFinite(time.getTime())) return time.toISOString();
    }
    if (typeof endTime === 'string' && endTime !== '') return endTime;
    // Noon UTC on the session's day: "2023-05-04" gives "2023-05-04T12:00:00.000Z". Without a date
    // the result lies in 1970, older than any real change.
    return `${typeof date === 'string' && date ? date : '1970-01-01'}T12:00:00.000Z`;
  }
}

export type BodyMeasureField = 'weight' | 'fat' | 'muscle' | 'water' | 'waist';

export interface BodyMeasurementRecord {
  date: string;
  weight: number | null;
  fat: number | null;
  muscle: number | null;
  water: number | null;
  waist: number | null;
  /** The key sync prefers: two measurements of one day stay two records. */
  uid?: string;
}

/**
 * Numeric text is not parsed: "72" becomes null, while 0 is kept.
 */
const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export class BodyMeasurement {
  static readonly FIELDS: readonly BodyMeasureField[] = Object.freeze(['weight', 'fat', 'muscle', 'water', 'waist'] as const);

  /**
   * Does not throw: bad numbers become null and the date is passed on unchecked, so run validate
   * on the result. An existing uid is kept, which preserves the record's identity.
   */
  static create(input: unknown): BodyMeasurementRecord {
    const source = isObject(input) ? input : {};
    return {
      date: source.date as string,
      weight: finiteOrNull(source.weight),
      fat: finiteOrNull(source.fat),
      muscle: finiteOrNull(source.muscle),
      water: finiteOrNull(source.water),
      waist: finiteOrNull(source.waist),
      uid: typeof source.uid === 'string' && source.uid ? source.uid : generateId(),
    };
  }

  static validate(measurement: unknown, context = 'Medida'): void {
    assertValid(isObject(measurement), `${context}: tiene que ser un objeto.`);
    const { date, weight } = measurement;
    assertValid(typeof date === 'string' && ISO_DATE_RE.test(date), `${context}: la fecha tiene que ser AAAA-MM-DD.`, date);
    // Weight is the one mandatory figure. NaN fails here because NaN > 0 is false; Infinity passes
    // and is stopped by the loop below, since FIELDS includes weight.
    assertValid(typeof weight === 'number' && weight > 0, `${context}: falta el peso.`);
    for (const field of BodyMeasurement.FIELDS) {
      const value = measurement[field];
      if (value !== undefined && value !== null) {
        assertValid(typeof value === 'number' && Number.isFinite(value), `${context}: "${field}" tiene que ser un número.`);
      }
    }
  }

  /**
   * Checks only that the elements are objects, not their date or weight.
   */
  static validateList(list: unknown): void {
    if (!Array.isArray(list)) return;
    list.forEach((element, i) => assertValid(isObject(element), `Medida #${i + 1}: tiene que ser un objeto.`));
  }
}
