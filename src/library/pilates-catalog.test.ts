/*
 * Pins the Pilates catalogue by exact counts and sample entries, then checks name lookup, video
 * search links and the muscle registration built on it. Most tests read the catalogue as imported;
 * the language test loads a fresh copy, and the last one changes the shared muscle tables. Adding
 * or removing an exercise means updating the totals here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXERCISE_TO_MUSCLE_GROUP, MUSCLE_GROUPS, isMuscleGroup } from '../data/muscle-groups';
import { registerGymMuscles } from './gym-catalog';
import {
  EQUIPMENT_WITH_LEVEL,
  PILATES_EQUIPMENT,
  PILATES_EXERCISES,
  pilatesExerciseInfo,
  pilatesVideoUrl,
  registerPilatesMuscles,
} from './pilates-catalog';
import { PILATES_BREATH, PILATES_CAUTIONS, PILATES_ERRORS } from './sheet-tables';

/**
 * Filtering keeps catalogue order, so comparing this with the first 81 entries also proves that no
 * reformer entry sits among them.
 */
const MAT = PILATES_EXERCISES.filter((e) => e.kind === 'mat');
const REFORMER = PILATES_EXERCISES.filter((e) => e.kind === 'reformer');

/**
 * Tallies a list by a chosen key. Number keys become strings, which is how the expected objects
 * hold them too.
 */
const countBy = <T>(list: readonly T[], pick: (item: T) => string | number): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const item of list) counts[pick(item)] = (counts[pick(item)] ?? 0) + 1;
  return counts;
};

describe('the Pilates catalogue data', () => {
  it('holds 81 mat entries followed by 59 reformer entries', () => {
    expect(PILATES_EXERCISES).toHaveLength(140);
    expect(PILATES_EXERCISES.slice(0, 81)).toEqual(MAT);
    expect(PILATES_EXERCISES[81].name).toBe('Footwork: dedos');
    expect(PILATES_EXERCISES.at(-1)?.name).toBe('Caballito (Horseback)');
    const byEquip = { mat: 57, ball: 6, band: 6, ring: 5, roller: 3, weights: 2, wall: 2 };
    expect(countBy(MAT, (e) => e.equip)).toEqual(byEquip);
    expect(countBy(MAT, (e) => e.type)).toEqual({ pilates: 76, time: 5 });
    expect(countBy(REFORMER, (e) => e.dir)).toEqual({ up: 25, down: 14, control: 20 });
    // A reformer entry without a load would be counted under -1 and fail the comparison, while a
    // real load of 0 keeps its own count. The counts add up to the 59 reformer entries.
    expect(countBy(REFORMER, (e) => e.load ?? -1)).toEqual({
      0: 1,
      25: 1,
      50: 15,
      100: 14,
      150: 13,
      200: 3,
      300: 12,
    });
  });

  it('keeps every key inside its table and every name unique', () => {
    // Compared in lower case, so two names differing only in capitals count as a duplicate.
    const names = new Set(PILATES_EXERCISES.map((e) => e.name.toLowerCase()));
    expect(names.size).toBe(140);
    for (const entry of PILATES_EXERCISES) {
      expect(isMuscleGroup(entry.muscle)).toBe(true);
      // The secondary groups must be known and must not repeat the main one.
      expect(entry.also.every((g) => isMuscleGroup(g) && g !== entry.muscle)).toBe(true);
      expect(Object.hasOwn(PILATES_EQUIPMENT, entry.equip)).toBe(true);
      expect(Object.hasOwn(PILATES_BREATH, entry.breath)).toBe(true);
      expect(entry.caution.every((c) => Object.hasOwn(PILATES_CAUTIONS, c))).toBe(true);
      // A string here has to be a key of PILATES_ERRORS; an entry of another type is accepted as
      // it is.
      expect(entry.err.every((e) => typeof e !== 'string' || Object.hasOwn(PILATES_ERRORS, e))).toBe(true);
      expect(entry.reps).not.toBe('');
      expect(Object.isFrozen(entry)).toBe(true);
    }
  });

  it('gives mat entries no spring fields and reformer entries springs on the reformer', () => {
    for (const entry of MAT) expect([entry.dir, entry.load]).toEqual(['control', undefined]);
    for (const entry of REFORMER) {
      expect([entry.type, entry.equip, typeof entry.load]).toEqual(['springs', 'reformer', 'number']);
      expect(EQUIPMENT_WITH_LEVEL).not.toContain(entry.equip);
    }
    expect(pilatesExerciseInfo('Natación en la caja larga')?.load).toBe(0);
    expect(pilatesExerciseInfo('Aperturas laterales de rodillas')?.load).toBe(25);
    expect(pilatesExerciseInfo('Flexión de brazos pilates')?.reps).toBe('3 series de 3');
  });
});

describe('pilatesExerciseInfo', () => {
  // Lookup ignores case, accents and extra spaces, yet returns the name as the catalogue writes
  // it.
  it.each([
    ['los cien (HUNDRED)', 'Los cien (Hundred)', 'pilates'],
    ['footwork: DEDOS', 'Footwork: dedos', 'springs'],
    [' Bicho  muerto ', 'Bicho muerto', 'pilates'],
    ['plancha', 'Plancha', 'time'],
    ['Natacion', 'Natación', 'pilates'],
  ])('%j finds %j', (name, found, type) => {
    expect(pilatesExerciseInfo(name)).toMatchObject({ name: found, type });
  });

  // A near match is not enough: "Plancha (plank)" fails although "Plancha" exists. "constructor"
  // and "__proto__" guard against finding members inherited by plain objects.
  it.each(['cisne', 'Plancha (plank)', '', 'constructor', '__proto__', null, undefined])(
    '%j finds nothing',
    (name) => {
      expect(pilatesExerciseInfo(name)).toBeUndefined();
    },
  );
});

describe('pilatesVideoUrl', () => {
  // Clears the stored language and the module cache, so the English case can't leak into a later
  // test.
  afterEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it.each([
    ['Los cien (Hundred)', 'pilates%20hundred%20t%C3%A9cnica'],
    ['Plancha', 'pilates%20plank%20t%C3%A9cnica'],
    ['Footwork: dedos', 'pilates%20reformer%20footwork%20toes%20t%C3%A9cnica'],
  ])('%j searches %j in Spanish', (name, query) => {
    const link = pilatesVideoUrl(pilatesExerciseInfo(name)!);
    expect(link).toMatch(new RegExp(`^https://[^/]+/results\\?search_query=${query}$`));
  });

  it('searches "tutorial" in any other language', async () => {
    // The order matters: store the language, drop the cached modules, resolve the language, then
    // import the catalogue so it uses that same fresh language module. The copy imported at the
    // top would still hold the earlier state.
    localStorage.setItem('language', 'en');
    vi.resetModules();
    (await import('../i18n/language')).resolveAppLanguage();
    const catalog = await import('./pilates-catalog');
    expect(catalog.pilatesVideoUrl(catalog.pilatesExerciseInfo('Los cien (Hundred)')!)).toMatch(
      /\/results\?search_query=pilates%20hundred%20tutorial$/,
    );
  });
});

describe('registerPilatesMuscles after the gym registration', () => {
  it('appends 139 names and maps every Pilates name to its own group', () => {
    // Registration changes shared tables and the sizes below are absolute, so no earlier test in
    // this file may register muscles.
    registerGymMuscles();
    expect(EXERCISE_TO_MUSCLE_GROUP.size).toBe(115);
    registerPilatesMuscles();

    // 115 + 139 = 254: one of the 140 Pilates names was already registered and must not be added
    // twice.
    expect(EXERCISE_TO_MUSCLE_GROUP.size).toBe(254);
    // The lists per group must add up to the size of the map, so a name entered in one but not the
    // other shows up here.
    const listed = Object.values(MUSCLE_GROUPS).reduce((n, g) => n + g.exercises.length, 0);
    expect(listed).toBe(254);
    expect(MUSCLE_GROUPS.Core.exercises.filter((n) => n === 'Bicho muerto')).toHaveLength(1);
    // Keys are in the normalised form, lower case and without accents, unlike the names in the
    // group lists.
    for (const [key, group] of [
      ['respiracion lateral', 'Core'],
      ['puente articulado', 'Glúteos'],
      ['bicho muerto', 'Core'],
      ['caballito (horseback)', 'Core'],
      ['footwork: dedos', 'Cuádriceps'],
      ['face pull', 'Espalda'],
    ]) {
      expect(EXERCISE_TO_MUSCLE_GROUP.get(key)).toBe(group);
    }
    for (const entry of PILATES_EXERCISES)
      expect(MUSCLE_GROUPS[entry.muscle].exercises).toContain(entry.name);
  });
});
