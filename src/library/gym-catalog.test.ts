/*
 * Pins the gym catalogue's contents and its lookup, video-link and muscle-registration functions
 * to exact values. Most checks read the catalogue built as the static imports load. The language
 * check instead resets the module registry and imports fresh copies, so that a stored language can
 * take effect. The registration check changes the shared muscle-group map, so its starting size of
 * 81 holds only while nothing has registered the catalogue before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EXERCISE_TO_MUSCLE_GROUP,
  MUSCLE_GROUPS,
  catalogMuscleGroup,
  isMuscleGroup,
} from '../data/muscle-groups';
import {
  GYM_BY_NAME,
  GYM_EQUIPMENT,
  GYM_EXERCISES,
  GYM_LEVELS,
  gymExerciseInfo,
  gymVideoUrl,
  registerGymMuscles,
} from './gym-catalog';
import { GYM_CAUTIONS, GYM_ERRORS } from './sheet-tables';

/**
 * Calls `pick` more than once per item, so it must return the same value each time. Numeric
 * results become string keys, as they do in an object literal, so levels compare with `{ 1: 55 }`.
 */
const countBy = <T>(list: readonly T[], pick: (item: T) => string | number): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const item of list) counts[pick(item)] = (counts[pick(item)] ?? 0) + 1;
  return counts;
};

describe('the gym catalogue data', () => {
  // Each spread adds up to the total: levels 55 + 30 + 6 and types 72 + 17 + 2 both give 91.
  // Adding an entry therefore means changing several numbers here.
  it('holds 91 entries with the stated spread', () => {
    expect(GYM_EXERCISES).toHaveLength(91);
    expect(GYM_EXERCISES[0].name).toBe('Press de pecho');
    expect(GYM_EXERCISES.at(-1)?.name).toBe('Rueda abdominal');
    expect(countBy(GYM_EXERCISES, (e) => e.muscle)).toEqual({
      Pecho: 13,
      Espalda: 12,
      Hombros: 13,
      Bíceps: 7,
      Tríceps: 8,
      Cuádriceps: 9,
      Isquios: 8,
      Glúteos: 7,
      Gemelos: 3,
      Core: 11,
    });
    expect(countBy(GYM_EXERCISES, (e) => e.lvl)).toEqual({ 1: 55, 2: 30, 3: 6 });
    expect(countBy(GYM_EXERCISES, (e) => e.type)).toEqual({ kg: 72, bw: 17, time: 2 });
    expect(GYM_EXERCISES.reduce((n, e) => n + e.aliases.length, 0)).toBe(21);
  });

  it('keeps every key inside its table and every name unique', () => {
    // 91 names plus 21 aliases. Two texts that normalise alike would share one map key and make
    // the size smaller than 112.
    expect(GYM_BY_NAME.size).toBe(112);
    for (const entry of GYM_EXERCISES) {
      expect(Object.hasOwn(GYM_LEVELS, entry.lvl)).toBe(true);
      expect(Object.hasOwn(GYM_EQUIPMENT, entry.equip)).toBe(true);
      expect(isMuscleGroup(entry.muscle) && entry.muscle !== 'Cardio / Otro').toBe(true);
      expect(entry.also.every((g) => isMuscleGroup(g) && g !== entry.muscle)).toBe(true);
      expect(entry.caution.every((c) => Object.hasOwn(GYM_CAUTIONS, c))).toBe(true);
      // An error is either a key of the shared table or a pair written out in full, and only the
      // key needs looking up.
      expect(entry.err.every((e) => typeof e !== 'string' || Object.hasOwn(GYM_ERRORS, e))).toBe(true);
      expect(Object.isFrozen(entry) && Object.isFrozen(entry.also)).toBe(true);
    }
    expect(Object.isFrozen(GYM_EXERCISES)).toBe(true);
  });
});

describe('gymExerciseInfo', () => {
  it.each([
    ['  press   DE pecho ', 'Press de pecho'],
    ['Jalon al pecho', 'Jalón al pecho'],
    ['Mariposa', 'Aperturas en mariposa'],
    ['Sentadilla', 'Sentadilla con barra'],
    ['Sentadilla búlgarra', 'Sentadilla búlgara'],
    ['ABDOMINALES', 'Crunch abdominal'],
    ['Extensión de tríceps', 'Tríceps en polea'],
    ['Bicho muerto', 'Bicho muerto'],
  ])('%j finds %j', (name, found) => {
    expect(gymExerciseInfo(name)?.name).toBe(found);
  });

  // The two object-property names would find something inherited if the lookup used a plain object
  // instead of a Map. "Press de" shows that the start of a name is not enough.
  it.each(['', '   ', 'Respiración lateral', 'Press de', 'constructor', '__proto__', null, undefined])(
    '%j finds nothing',
    (name) => {
      expect(gymExerciseInfo(name)).toBeUndefined();
    },
  );

  it('hands out the shared entry itself', () => {
    // `toBe` compares identity, so a lookup that returned a copy would fail. Index 87 also ties
    // this check to the entry order.
    expect(gymExerciseInfo('Bicho muerto')).toBe(GYM_EXERCISES[87]);
    expect(gymExerciseInfo('Bicho muerto')?.type).toBe('bw');
  });
});

describe('gymVideoUrl', () => {
  afterEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it('searches the English name with a Spanish suffix in Spanish', () => {
    const entry = gymExerciseInfo('Press de pecho');
    expect(entry && gymVideoUrl(entry)).toMatch(
      /^https:\/\/[^/]+\/results\?search_query=machine%20chest%20press%20t%C3%A9cnica$/,
    );
    expect(gymVideoUrl(gymExerciseInfo('Plancha (plank)')!)).toMatch(/search_query=plank%20t%C3%A9cnica$/);
  });

  it('searches "proper form" in any other language', async () => {
    localStorage.setItem('language', 'en');
    // The reset comes before both imports, so the language module and the catalogue are fresh and
    // share one `appLanguage`. The catalogue imported at the top would not see this language.
    vi.resetModules();
    const language = await import('../i18n/language');
    language.resolveAppLanguage();
    const catalog = await import('./gym-catalog');
    expect(catalog.gymVideoUrl(catalog.gymExerciseInfo('Press de pecho')!)).toMatch(
      /\/results\?search_query=machine%20chest%20press%20proper%20form$/,
    );
  });
});

describe('registerGymMuscles', () => {
  it('adds 34 names after the base lists and never moves an existing mapping', () => {
    expect(EXERCISE_TO_MUSCLE_GROUP.size).toBe(81);
    // Copied before registering, because names are added to the live list and an uncopied
    // reference would be compared with itself.
    const baseChest = [...MUSCLE_GROUPS.Pecho.exercises];
    expect(catalogMuscleGroup('Press de banca agarre cerrado')).toBe('Pecho'); // the keyword guess

    registerGymMuscles();

    expect(EXERCISE_TO_MUSCLE_GROUP.size).toBe(115);
    // The catalogue gives this exercise Hombros, so Espalda shows that the base mapping won.
    expect(EXERCISE_TO_MUSCLE_GROUP.get('face pull')).toBe('Espalda');
    expect(EXERCISE_TO_MUSCLE_GROUP.get('face pull en polea')).toBe('Espalda');
    expect(MUSCLE_GROUPS.Hombros.exercises).not.toContain('Face pull');
    expect(MUSCLE_GROUPS.Pecho.exercises.slice(0, baseChest.length)).toEqual(baseChest);
    expect(MUSCLE_GROUPS.Pecho.exercises).toContain('Press de banca con barra');
    expect(EXERCISE_TO_MUSCLE_GROUP.get('press de banca con barra')).toBe('Pecho');
    expect(catalogMuscleGroup('Press de banca agarre cerrado')).toBe('Tríceps');
    expect(MUSCLE_GROUPS.Cuádriceps.exercises.filter((n) => n.startsWith('Sentadilla búlgar'))).toEqual([
      'Sentadilla búlgara',
      'Sentadilla búlgarra',
    ]);

    // A second run finds every name mapped already and adds nothing.
    registerGymMuscles();
    expect(EXERCISE_TO_MUSCLE_GROUP.size).toBe(115);
  });
});
