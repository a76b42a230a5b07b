import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from './store';
import { MemoryAdapter } from './adapters';
import {
  ExercisePreferences,
  createExercisePrefs,
  exercisePrefs,
  getMuscleGroup,
  loadExerciseTempos,
  saveExerciseTempo,
} from './exercise-prefs';

// Two entries of the Pilates catalogue, as the start-up wiring would look them up.
const CATALOG_TYPES = new Map([
  [ExercisePreferences.key('Báscula pélvica (impronta)'), 'pilates'],
  [ExercisePreferences.key('Bicicleta en el aire'), 'pilates'],
]);

// The order counts: the instance reads the store while it is being built, so the empty store must
// exist first.
beforeEach(() => {
  createDb(new MemoryAdapter());
  createExercisePrefs(db);
  ExercisePreferences.catalogType = (key) => CATALOG_TYPES.get(key);
});
// Both lookups are static and outlive the instance, so they go back to their defaults here;
// otherwise a Pilates rule set in one test would reach the next.
afterEach(() => {
  ExercisePreferences.isPilatesRoutine = () => false;
  ExercisePreferences.catalogType = () => undefined;
});

describe('inferType', () => {
  // The near misses matter most: 'Corredora' contains no whole distance word, and 'Dominadas
  // asistidas' is kept out of the bodyweight pattern by its second word, so both end as 'kg'.
  it.each([
    ['Bici fija 20 min', 'km'],
    ['Caminata', 'km'],
    ['Correr 5km', 'km'],
    ['Partido de fútbol', 'min'],
    ['Yoga', 'min'],
    ['Plancha lateral', 'time'],
    ['Flexiones', 'bw'],
    ['Push-ups', 'bw'],
    ['Dominadas asistidas', 'kg'],
    ['Dominadas', 'bw'],
    ['Press de pecho', 'kg'],
    ['Corredora', 'kg'],
  ])('%s infers %s', (name, type) => {
    expect(ExercisePreferences.inferType(name)).toBe(type);
  });

  // 'Bicicleta en el aire' is in the catalogue but starts like a bicycle ride. In routine A the
  // distance wins and gives 'km'; once MAT counts as a Pilates routine, the catalogue wins.
  it('takes the Pilates catalogue type, except for a distance name outside a Pilates routine', () => {
    expect(ExercisePreferences.inferType('Báscula pélvica (impronta)', 'A')).toBe('pilates');
    expect(ExercisePreferences.inferType('Bicicleta en el aire', 'A')).toBe('km');
    ExercisePreferences.isPilatesRoutine = (key) => key === 'MAT';
    expect(ExercisePreferences.inferType('Bicicleta en el aire', 'MAT')).toBe('pilates');
  });

  // The distance words are tried before the routine key, which is why 'Trote suave' stays 'km'
  // even in FUT.
  it('makes every unknown exercise of the routine FUT a duration', () => {
    expect(ExercisePreferences.inferType('Sentadilla', 'FUT')).toBe('min');
    expect(ExercisePreferences.inferType('Trote suave', 'FUT')).toBe('km');
  });
});

describe('stored preferences', () => {
  it('falls back to inference for a stored type that is not a type, and ignores unknown types', () => {
    db.set('exerciseTypes', { 'press militar': 'foo' });
    exercisePrefs.reload();
    // `hasType` asks only whether something is stored, so 'foo' counts, while `type` rejects it
    // and infers 'kg'.
    expect(exercisePrefs.hasType('Press Militar')).toBe(true);
    expect(exercisePrefs.type('Press Militar')).toBe('kg');
    exercisePrefs.setType('Press Militar', 'nope');
    expect(db.get('exerciseTypes')).toEqual({ 'press militar': 'foo' });
  });

  it('shares preferences between names that differ in case, accents or blanks', () => {
    exercisePrefs.setType('Press Militar', 'bw');
    exercisePrefs.setUnilateral('Extensión de Tríceps', true);
    expect(exercisePrefs.type('press  militar')).toBe('bw');
    expect(exercisePrefs.unilateral('extension de  triceps')).toBe(true);
    expect(db.get('exerciseTypes')).toEqual({ 'press militar': 'bw' });
  });

  it('keeps a change another window made meanwhile when writing from an older copy', () => {
    exercisePrefs.setType('Sentadilla', 'kg');
    // Another window writes straight to the storage; this copy has not been reloaded.
    db.set('exerciseTypes', { sentadilla: 'kg', remo: 'bw' });
    // The write starts from the stored map, not from the copy in memory, and the merged map then
    // replaces that copy. This is why 'Remo' reads 'bw' below without a reload; inference would
    // have said 'kg'.
    exercisePrefs.setType('Curl', 'kg');
    expect(db.get('exerciseTypes')).toEqual({ sentadilla: 'kg', remo: 'bw', curl: 'kg' });
    expect(exercisePrefs.type('Remo')).toBe('bw');

    db.set('exerciseGroupOverrides', { remo: 'Espalda' });
    exercisePrefs.setMuscleGroup('Curl', 'Bíceps');
    expect(db.get('exerciseGroupOverrides')).toEqual({ remo: 'Espalda', curl: 'Bíceps' });
  });

  it('stores a name like "__proto__" as a plain entry', () => {
    exercisePrefs.setType('__proto__', 'bw');
    exercisePrefs.setTimeUnit('constructor', 'seg');
    expect(exercisePrefs.type('__proto__')).toBe('bw');
    // A plain assignment to `__proto__` would leave no key of its own, and this list would be
    // empty.
    expect(Object.keys(db.get('exerciseTypes') ?? {})).toEqual(['__proto__']);
    expect(exercisePrefs.timeUnit('constructor', 'kg')).toBe('seg');
    expect(exercisePrefs.hasType('toString')).toBe(false);
  });

  it('picks the time unit from the store, else the type, else "mss"', () => {
    expect(exercisePrefs.timeUnit('Bici', 'km')).toBe('min');
    expect(exercisePrefs.timeUnit('Press', 'kg')).toBe('mss');
    exercisePrefs.setTimeUnit('Bici', 'hmm');
    // An unknown unit is written all the same; it is the reading that passes over it and falls
    // back to 'mss'.
    exercisePrefs.setTimeUnit('Press', 'weird');
    expect(exercisePrefs.timeUnit('Bici', 'km')).toBe('hmm');
    expect(exercisePrefs.timeUnit('Press', 'kg')).toBe('mss');
  });

  // 'Remo comun brazo' contains the letters of 'un brazo', but inside a longer word, so it must
  // not match. 'búlgara' matches only because the accent is removed first.
  it.each([
    ['Remo a un brazo', true],
    ['Sentadilla búlgara', true],
    ['Curl femoral unilateral', true],
    ['Remo comun brazo', false],
    ['Press de pecho', false],
  ])('infers one side at a time for %s: %s', (name, expected) => {
    expect(exercisePrefs.unilateral(name)).toBe(expected);
  });

  // Guards against testing the stored value for truth: the name alone infers true, so a false
  // taken for missing would bring that back.
  it('lets a stored false override the inference', () => {
    exercisePrefs.setUnilateral('Remo a un brazo', false);
    expect(exercisePrefs.unilateral('Remo a un brazo')).toBe(false);
  });

  it('keeps tempos per exercise', () => {
    saveExerciseTempo('Sentadilla', 2.5);
    expect(exercisePrefs.tempo('sentadilla')).toBe(2.5);
    expect(exercisePrefs.tempo('Remo')).toBeUndefined();
    expect(loadExerciseTempos()).toEqual({ sentadilla: 2.5 });
  });
});

describe('muscle groups', () => {
  it('splits the old leg group by the name', () => {
    db.set('exerciseGroupOverrides', {
      'peso muerto rumano': 'Piernas',
      'prensa 45': 'Piernas',
      caminata: 'Piernas',
    });
    // The groups were written past the instance, whose copy is still the empty one read at the
    // start.
    exercisePrefs.reload();
    expect(getMuscleGroup('Peso muerto rumano')).toBe('Isquios');
    expect(getMuscleGroup('Prensa 45')).toBe('Cuádriceps');
    expect(getMuscleGroup('Caminata')).toBe('Cuádriceps');
  });

  // Only the first exercise has a choice of its own, so 'Jalón al pecho' shows the catalogue's
  // answer and the blank name shows the last resort.
  it('puts a manual choice first, then the catalogue, then "Otro"', () => {
    exercisePrefs.setMuscleGroup('Press de pecho', 'Hombros');
    expect(exercisePrefs.hasManualGroup('press de pecho')).toBe(true);
    expect(getMuscleGroup('Press de pecho')).toBe('Hombros');
    expect(getMuscleGroup('Jalón al pecho')).toBe('Espalda');
    expect(getMuscleGroup('  ')).toBe('Otro');
  });
});
