/*
 * Pins down how sets, exercise logs, sessions and body measurements are built, stored and refused.
 * Construction and validation are tested as separate steps: constructors normalise or leave out
 * fields, while the static validate methods throw a ValidationError whose exact text is compared.
 * Each message starts with a context string that grows on the way down, from session to exercise
 * to set, so an error names the place it came from. A short suite on the exercise type constants
 * comes first, because the models rely on those types.
 */
import { describe, expect, it } from 'vitest';
import { BodyMeasurement, ExerciseLog, ISO_DATE_RE, SetEntry, WorkoutSession } from './models';
import { ValidationError } from './errors';
import { EXERCISE_TYPES, exerciseTypeDef, isCardioType } from './constants';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A session that passes validation; each test overrides just the field it wants to break, so no
 * other fault can produce the message.
 */
const session = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1700000000000,
  date: '2024-05-01',
  routine: 'A',
  exercises: [{ name: 'Press de pecho', type: 'kg', sets: [{ reps: '10', kg: '20' }] }],
  ...fields,
});

/**
 * Returns the text of the rejection. The throw at the end stands outside the try block, so a call
 * that wrongly succeeds fails the test instead of being caught as a rejection.
 */
function messageOf(fn: () => void): string {
  try {
    fn();
  } catch (error) {
    expect(error).toBeInstanceOf(ValidationError);
    return (error as Error).message;
  }
  throw new Error('no se rechazó');
}

describe('training constants', () => {
  // "constructor" exists on every plain object by inheritance, so it shows that the lookup does
  // not mistake inherited members for types.
  it('knows cardio types and falls back to kg for unknown ones', () => {
    expect(['time', 'min', 'km'].every(isCardioType)).toBe(true);
    expect(isCardioType('pilates')).toBe(false);
    expect(exerciseTypeDef('constructor')).toBe(EXERCISE_TYPES.kg);
    expect(exerciseTypeDef('springs').cols).toEqual(['reps', 'springs']);
    expect([EXERCISE_TYPES.min.rest, EXERCISE_TYPES.km.rest, EXERCISE_TYPES.time.rest]).toEqual([false, false, true]);
    // The definitions are shared by all callers, so even the nested column list has to be frozen.
    expect(Object.isFrozen(EXERCISE_TYPES.kg.cols)).toBe(true);
  });
});

describe('SetEntry', () => {
  // The input starts with done, yet the output starts with reps: the order comes from the class
  // and not from the caller. The unknown "extra" is dropped, and a missing warmup flag reads as
  // false.
  it('leaves out empty fields and false flags, in field order', () => {
    const set = new SetEntry({ done: true, kg: '', rest: null, warmup: false, reps: '10', extra: 'x' });
    expect(JSON.stringify(set)).toBe('{"reps":"10","done":true}');
    expect(set.isWarmup()).toBe(false);
  });

  // The constructor must not turn 10 into "10", or the validator would have nothing to report. A
  // null note is refused in raw data even though the constructor would simply leave it out.
  it('keeps values of the wrong kind for the validator to report', () => {
    const set = new SetEntry({ reps: 10 });
    expect(messageOf(() => SetEntry.validate(set, 'Sesión, ejercicio 1, serie 1'))).toBe(
      'Sesión, ejercicio 1, serie 1: "reps" tiene que ser texto.',
    );
    expect(messageOf(() => SetEntry.validate({ done: 'sí' }, 'X'))).toBe('X: "done" tiene que ser verdadero/falso.');
    expect(messageOf(() => SetEntry.validate([], 'X'))).toBe('X: la serie tiene que ser un objeto.');
    expect(messageOf(() => SetEntry.validate({ note: null }, 'X'))).toBe('X: "note" tiene que ser texto.');
  });
});

describe('ExerciseLog', () => {
  // The three legacy strings are computed from the sets: "10-8" for reps, "20-0" because the
  // second set has no weight, and "90" because only the first has a rest. The name is trimmed, a
  // null note becomes empty text and unilateral 1 becomes true.
  it('stores its fields in order with the legacy strings', () => {
    const log = new ExerciseLog({
      name: '  Press de pecho ',
      type: 'kg',
      sets: [{ reps: '10', kg: '20', rest: '90', done: true }, new SetEntry({ reps: '8', warmup: false })],
      note: null,
      superset: 'B',
      unilateral: 1,
    });
    const stored = log.toJSON();
    expect(Object.keys(stored)).toEqual(['name', 'type', 'sets', 'reps', 'weight', 'pause', 'note', 'superset', 'unilateral']);
    expect(stored).toMatchObject({ name: 'Press de pecho', reps: '10-8', weight: '20-0', pause: '90', note: '', unilateral: true });
    expect(stored.sets).toEqual([{ reps: '10', kg: '20', rest: '90', done: true }, { reps: '8' }]);
  });

  // Superset, unilateral and equipment level vanish from the stored form when they are not set,
  // whereas note stays as empty text. For km the pause is still derived, but reps and weight stay
  // empty.
  it('normalises an unknown type to kg and leaves optional fields out of the stored form', () => {
    const stored = new ExerciseLog({ name: 'Remo', type: 'stone', equipLevel: '' }).toJSON();
    expect(stored.type).toBe('kg');
    expect(Object.keys(stored)).toEqual(['name', 'type', 'sets', 'reps', 'weight', 'pause', 'note']);
    expect(new ExerciseLog({ name: 'Bici', type: 'km', sets: [{ km: '5', rest: '30' }] }).toJSON()).toMatchObject({
      reps: '',
      weight: '',
      pause: '30',
    });
  });

  // Validation is stricter than the constructor: "stone" is refused here, not turned into kg. Sets
  // are counted from 1, so the fault in the second one is reported as "serie 2".
  it.each([
    [{ name: ' ' }, 'E: falta el nombre del ejercicio.'],
    [{ name: 'Remo', type: 'stone' }, 'E: tipo de medición desconocido "stone".'],
    [{ name: 'Remo', type: null }, 'E: tipo de medición desconocido "null".'],
    [{ name: 'Remo', unilateral: 'sí' }, 'E: "unilateral" tiene que ser verdadero/falso.'],
    [{ name: 'Remo', superset: 'AB' }, 'E: superserie inválida "AB".'],
    [{ name: 'Remo', superset: null }, 'E: superserie inválida "null".'],
    [{ name: 'Remo', sets: {} }, 'E: "sets" tiene que ser una lista.'],
    [{ name: 'Remo', sets: [{}, { kg: 5 }] }, 'E, serie 2: "kg" tiene que ser texto.'],
    [7, 'E: el ejercicio tiene que ser un objeto.'],
  ])('refuses %j', (exercise, message) => {
    expect(messageOf(() => ExerciseLog.validate(exercise, 'E'))).toBe(message);
  });

  it('accepts a capital superset letter or none', () => {
    expect(() => ExerciseLog.validate({ name: 'Remo', superset: 'B' }, 'E')).not.toThrow();
    expect(() => ExerciseLog.validate({ name: 'Remo' }, 'E')).not.toThrow();
  });
});

describe('WorkoutSession', () => {
  // JSON.parse creates "__proto__" as an ordinary own member, but copying it by plain assignment
  // would replace the record's prototype. The checks cover the record's prototype, its keys and a
  // fresh object, which would show the flag if Object.prototype had been changed.
  it('copies a stored "__proto__" or "constructor" member into no prototype', () => {
    const stored: unknown = JSON.parse(
      '{"id":1,"date":"2026-03-02","__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}',
    );
    const record = new WorkoutSession(stored);
    expect(Object.getPrototypeOf(record)).toBe(WorkoutSession.prototype);
    expect(Object.keys(record)).toEqual(['id', 'date']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(record.isTabata()).toBe(false);
  });

  // The nested rows show the context being extended with the exercise and set numbers. In the
  // Tabata row the exercises are invalid as well, but the message is about blocks, so that session
  // type is not judged by its exercises.
  it.each([
    [session({ exercises: [{ name: 'Press', sets: [{ reps: 10 }] }] }), 'La sesión nueva, ejercicio 1, serie 1: "reps" tiene que ser texto.'],
    [session({ exercises: [{ name: 'Press', superset: 'a' }] }), 'La sesión nueva, ejercicio 1: superserie inválida "a".'],
    [session({ type: 'tabata', blocks: [], exercises: 'no se mira' }), 'La sesión nueva: una sesión Tabata necesita bloques.'],
    [session({ exercises: [] }), 'La sesión nueva: una sesión necesita al menos un ejercicio.'],
    [session({ date: '2024-1-5' }), 'La sesión nueva: la fecha tiene que ser AAAA-MM-DD.'],
    [session({ id: null }), 'La sesión nueva: falta el id.'],
    [session({ mood: '3' }), 'La sesión nueva: "mood" tiene que ser un número.'],
    [session({ volume: Number.POSITIVE_INFINITY }), 'La sesión nueva: "volume" tiene que ser un número.'],
    [[], 'La sesión nueva: tiene que ser un objeto.'],
  ])('refuses with the exact message (%#)', (record, message) => {
    expect(messageOf(() => WorkoutSession.validate(record, 'La sesión nueva'))).toBe(message);
  });

  // The date pattern checks only the shape of four, two and two digits, so month 13 passes. An
  // undefined id counts as missing, just as null does.
  it('passes a null duration, an odd-looking but well-formed date and defaults its context', () => {
    expect(() => WorkoutSession.validate(session({ duration: null, date: '2024-13-45' }))).not.toThrow();
    expect(messageOf(() => WorkoutSession.validate(session({ id: undefined })))).toBe('Sesión: falta el id.');
    expect(ISO_DATE_RE.test('2024-13-45')).toBe(true);
  });

  // Keeping id and uid lets a saved draft remain the same record, while updatedAt is replaced
  // because saving counts as a change. An empty uid is treated as absent and gets a random one.
  it('create keeps a given id and uid (the draft\'s), draws a uid without one, and always a new updatedAt', () => {
    const created = WorkoutSession.create({ id: 42, uid: 'old', updatedAt: 'old', date: '2024-05-01' });
    expect(created.id).toBe(42);
    expect(created.uid).toBe('old');
    expect(created.updatedAt).not.toBe('old');
    expect(WorkoutSession.create({ uid: '' }).uid).toMatch(UUID_V4);
    expect(typeof WorkoutSession.create().id).toBe('number');
  });

  // Only ExerciseLog instances are converted; a plain object in the list goes through without
  // gaining any fields.
  it('stores its exercise logs in their stored form and knows Tabata sessions', () => {
    const built = new WorkoutSession({ id: 1, date: '2024-05-01', exercises: [new ExerciseLog({ name: 'Remo' }), { name: 'raw' }] });
    const stored = built.toJSON();
    expect(stored.exercises?.[0]).toMatchObject({ name: 'Remo', reps: '' });
    expect(stored.exercises?.[1]).toEqual({ name: 'raw' });
    expect(built.isTabata()).toBe(false);
    expect(new WorkoutSession({ type: 'tabata' }).isTabata()).toBe(true);
  });

  // Positions count from 1. The empty object at position 1 raises no complaint, so the list check
  // looks only at whether entries are objects, not at their fields.
  it('refuses non-objects in the stored list by position', () => {
    expect(messageOf(() => WorkoutSession.validateList([{}, null]))).toBe('Sesión #2: tiene que ser un objeto.');
    expect(messageOf(() => WorkoutSession.validateList([[]]))).toBe('Sesión #1: tiene que ser un objeto.');
  });

  // The rows follow the order of preference: an id that works as a timestamp, then endTime, then
  // the date at noon UTC, and finally noon on 1970-01-01. An id of 7 is too small to be accepted
  // as a time, and 1e20 lies beyond the range a Date can hold.
  it.each([
    [{ id: 1700000000000 }, '2023-11-14T22:13:20.000Z'],
    [{ id: 7, endTime: '2024-01-02T10:00:00.000Z' }, '2024-01-02T10:00:00.000Z'],
    [{ id: 7, date: '2024-01-02' }, '2024-01-02T12:00:00.000Z'],
    [{ id: 7 }, '1970-01-01T12:00:00.000Z'],
    [{ id: 1e20, date: '2024-01-02' }, '2024-01-02T12:00:00.000Z'],
  ])('inferUpdatedAt(%j) is %s', (record, iso) => {
    expect(WorkoutSession.inferUpdatedAt(record)).toBe(iso);
  });
});

describe('BodyMeasurement', () => {
  // The text "20" is not converted: a measure that is not a finite number becomes null, while its
  // key stays. Key order is fixed by the class, with uid last.
  it('builds measures in order, keeping only finite numbers', () => {
    const built = BodyMeasurement.create({ waist: 80, weight: 70.5, fat: '20', date: '2024-05-01' });
    expect(Object.keys(built)).toEqual(['date', 'weight', 'fat', 'muscle', 'water', 'waist', 'uid']);
    // The uid is random, so it is split off before the remaining fields are compared exactly.
    const { uid, ...measures } = built;
    expect(measures).toEqual({ date: '2024-05-01', weight: 70.5, fat: null, muscle: null, water: null, waist: 80 });
    expect(typeof uid).toBe('string');
    // Each new measurement is its own record for sync, even two of one day.
    expect(BodyMeasurement.create({ date: '2024-05-01' }).uid).not.toBe(built.uid);
  });

  // A weight of 0 is reported as missing, while infinity is reported as not a number, so the two
  // cases need separate rows.
  it.each([
    [{ date: '2024-05-01', weight: 0 }, 'La medida nueva: falta el peso.'],
    [{ date: '2024-05-01', weight: Number.POSITIVE_INFINITY }, 'La medida nueva: "weight" tiene que ser un número.'],
    [{ date: '2024-05-01', weight: 70, fat: '20' }, 'La medida nueva: "fat" tiene que ser un número.'],
    [{ date: '1/5/2024', weight: 70 }, 'La medida nueva: la fecha tiene que ser AAAA-MM-DD.'],
    [null, 'La medida nueva: tiene que ser un objeto.'],
  ])('refuses %j', (measurement, message) => {
    expect(messageOf(() => BodyMeasurement.validate(measurement, 'La medida nueva'))).toBe(message);
  });

  // As with sessions, the list check accepts an empty object. A null is allowed for optional
  // measures such as fat, but weight is required.
  it('checks the stored list by position', () => {
    expect(messageOf(() => BodyMeasurement.validateList([{}, 3]))).toBe('Medida #2: tiene que ser un objeto.');
    expect(() => BodyMeasurement.validate({ date: '2024-05-01', weight: 70, fat: null })).not.toThrow();
  });
});
