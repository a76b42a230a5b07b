/*
 * Pins down how an exercise name is turned into a muscle group: by the registered map first, then
 * by ordered keyword rules, with a manual choice above both. The tables are the real module-level
 * ones, not mocks. registerMuscleName changes them for good, so later tests see names added by
 * earlier ones. The seed count therefore has to run before the first registration, and later size
 * checks compare with a value taken inside the test.
 */
import { describe, expect, it } from 'vitest';
import {
  EXERCISE_TO_MUSCLE_GROUP,
  EXERCISE_VARIANTS,
  MUSCLE_GROUPS,
  MUSCLE_GROUP_GUESSES,
  MUSCLE_GROUP_NAMES,
  catalogMuscleGroup,
  guessMuscleGroup,
  isMuscleGroup,
  registerMuscleName,
  resolveMuscleGroup,
  splitLegacyLegGroup,
} from './muscle-groups';

describe('guessMuscleGroup', () => {
  // Rows come in contrasting pairs. "curl femoral" meets Isquios before the bare "curl" of Bíceps;
  // "bench dips" meets Tríceps before the "dips" of Pecho. "Rowing" and "Butterfly" give null
  // because "row" and "fly" must be whole words.
  it.each([
    ['curl femoral con banda', 'Isquios'],
    ['curl con banda', 'Bíceps'],
    ['Press Militar', 'Hombros'],
    ['Correr 5km', 'Cardio / Otro'],
    ['Bici fija 20 min', 'Cardio / Otro'],
    ['Corredora', null],
    ['Rowing', null],
    ['Remo T', 'Espalda'],
    ['Dips', 'Pecho'],
    ['bench dips', 'Tríceps'],
    ['jalón al pecho', 'Espalda'],
    ['Fondos en banco', 'Tríceps'],
    ['Abdominales oblicuos', 'Core'],
    ['Elevaciones laterales con banda', 'Hombros'],
    ['Elevación de piernas', 'Core'],
    ['Fly en polea', 'Pecho'],
    ['Butterfly', null],
    ['Prensa 45', 'Cuádriceps'],
    ['   ', null],
    ['', null],
  ])('%j → %j', (name, group) => {
    expect(guessMuscleGroup(name)).toBe(group);
  });

  it('has eleven rules, one per group, in table order', () => {
    // toEqual compares order too. The first matching rule wins, so moving Bíceps up would claim
    // names such as "curl femoral".
    expect(MUSCLE_GROUP_GUESSES.map((rule) => rule.group)).toEqual([
      'Cardio / Otro',
      'Tríceps',
      'Isquios',
      'Gemelos',
      'Glúteos',
      'Core',
      'Hombros',
      'Espalda',
      'Pecho',
      'Cuádriceps',
      'Bíceps',
    ]);
  });
});

describe('base tables', () => {
  it('holds the eleven groups with their seeds, each seed mapped to its group', () => {
    expect(MUSCLE_GROUP_NAMES).toHaveLength(11);
    expect(MUSCLE_GROUPS.Pecho.icon).toBe('🫀');
    let seeds = 0;
    for (const group of MUSCLE_GROUP_NAMES) {
      for (const name of MUSCLE_GROUPS[group].exercises) {
        seeds++;
        expect(catalogMuscleGroup(name)).toBe(group);
      }
    }
    // Counts list entries, so a seed added to or removed from a group must be reflected here.
    expect(seeds).toBe(81);
  });

  it('looks the map up before any keyword rule', () => {
    expect(catalogMuscleGroup('  CURL femoral de PIE ')).toBe('Isquios');
    expect(EXERCISE_TO_MUSCLE_GROUP.get('bici 9km+9km')).toBe('Cardio / Otro');
    // The name contains "curl", so the guess says Bíceps while the map says Core. The two results
    // below show that guessing ignores the map and that the catalogue lookup prefers it.
    registerMuscleName('Curl de prueba', 'Core', 'keep');
    expect(guessMuscleGroup('Curl de prueba')).toBe('Bíceps');
    expect(catalogMuscleGroup('curl de prueba')).toBe('Core');
  });

  it('has the 31 variants, looked up by the exact name', () => {
    expect(EXERCISE_VARIANTS.size).toBe(31);
    expect(EXERCISE_VARIANTS.get('Press de pecho')).toEqual([
      'Press de banca con mancuernas',
      'Press inclinado con barra',
      'Flexiones de brazos (push-ups)',
    ]);
    // Unlike the group map, this one does not normalise its keys, so a lower-case initial already
    // misses.
    expect(EXERCISE_VARIANTS.get('press de pecho')).toBeUndefined();
    for (const variants of EXERCISE_VARIANTS.values()) expect(variants.length).toBeGreaterThanOrEqual(2);
  });

  // These names exist on Object.prototype. A plain property lookup would find something for them;
  // the own-property check and the Maps do not.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('finds nothing for %j', (name) => {
    expect(isMuscleGroup(name)).toBe(false);
    expect(catalogMuscleGroup(name)).toBeNull();
    expect(EXERCISE_VARIANTS.get(name)).toBeUndefined();
    expect(resolveMuscleGroup(name)).toBe('Otro');
  });
});

describe('resolveMuscleGroup', () => {
  // "Caminata" is guessed as cardio, which is not a leg group, so the old "Piernas" choice falls
  // back to Cuádriceps. An empty manual choice counts as none.
  it.each([
    ['Peso muerto rumano', 'Piernas', 'Isquios'],
    ['Prensa 45', 'Piernas', 'Cuádriceps'],
    ['Gemelos sentado', 'Piernas', 'Gemelos'],
    ['Caminata', 'Piernas', 'Cuádriceps'],
    ['Press de pecho', 'Hombros', 'Hombros'],
    ['Press de pecho', null, 'Pecho'],
    ['Press de pecho', '', 'Pecho'],
    ['Nombre que nadie conoce', undefined, 'Otro'],
    ['', undefined, 'Otro'],
  ])('%j with the manual choice %j → %j', (name, manual, group) => {
    expect(resolveMuscleGroup(name, manual)).toBe(group);
  });

  it('splits the old leg group by the name alone', () => {
    expect(splitLegacyLegGroup('Hip thrust')).toBe('Glúteos');
    expect(splitLegacyLegGroup('Press de pecho')).toBe('Cuádriceps');
  });
});

describe('registerMuscleName', () => {
  it('keeps an existing mapping in "keep" mode and replaces it in "replace" mode', () => {
    const before = MUSCLE_GROUPS.Core.exercises.length;
    // Differs from the seed "Face pull" only in case, so it yields the same key and "keep" returns
    // before touching the list.
    registerMuscleName('Face Pull', 'Core', 'keep');
    expect(EXERCISE_TO_MUSCLE_GROUP.get('face pull')).toBe('Espalda');
    expect(MUSCLE_GROUPS.Core.exercises).toHaveLength(before);

    registerMuscleName('Ejercicio de prueba', 'Hombros', 'keep');
    registerMuscleName('ejercicio  de PRUEBA', 'Core', 'keep');
    expect(EXERCISE_TO_MUSCLE_GROUP.get('ejercicio de prueba')).toBe('Hombros');
    expect(MUSCLE_GROUPS.Hombros.exercises.at(-1)).toBe('Ejercicio de prueba');

    registerMuscleName('Ejercicio de prueba', 'Core', 'replace');
    // The repeat checks that "replace" does not list the same text twice.
    registerMuscleName('Ejercicio de prueba', 'Core', 'replace');
    expect(EXERCISE_TO_MUSCLE_GROUP.get('ejercicio de prueba')).toBe('Core');
    expect(MUSCLE_GROUPS.Core.exercises.filter((n) => n === 'Ejercicio de prueba')).toHaveLength(1);
  });

  it('skips a group outside the eleven', () => {
    const size = EXERCISE_TO_MUSCLE_GROUP.size;
    registerMuscleName('Algo raro', 'Otro', 'replace');
    registerMuscleName('Algo raro', 'constructor', 'keep');
    expect(EXERCISE_TO_MUSCLE_GROUP.size).toBe(size);
  });
});
