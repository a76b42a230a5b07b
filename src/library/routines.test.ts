/*
 * Checks the shared routine data against an in-memory store: how new keys are formed, how custom
 * and built-in lists combine, which note is found, and what the first start and the plan migration
 * write. The module under test keeps its own copies of the stored records, so a test that writes
 * through db must call the matching loader before it sees the change. The store is rebuilt before
 * each test, and a test can rebuild it again with initial records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories, repo } from '../data/repositories';
import * as data from './routines';

/**
 * The repositories are built on the db that createDb has just set, so that call comes first. The
 * loaders then replace the copies left in memory by the previous test.
 */
function freshStore(initial?: Record<string, unknown>): void {
  createDb(new MemoryAdapter(initial));
  createRepositories(db);
  data.loadCustomRoutines();
  data.loadCustomRoutineLabels();
  data.reloadArchivedRoutines();
  data.loadArchivedExercises();
}

beforeEach(() => freshStore());

describe('slugifyRoutineKey', () => {
  // "¡¡!!" leaves nothing after trimming and falls back to RUTINA. A and FUT are already taken, so
  // counting starts at 2, and a slug beginning with PRG_ gets RUTINA_ in front.
  it.each([
    ['Fútbol 5', 'FUTBOL_5'],
    ['¡¡!!', 'RUTINA'],
    ['a', 'A_2'],
    ['fut', 'FUT_2'],
    ['PRG full 3', 'RUTINA_PRG_FULL_3'],
    ['  Piernas   y glúteos ', 'PIERNAS_Y_GLUTEOS'],
  ])('%s gives %s', (name, key) => {
    expect(data.slugifyRoutineKey(name)).toBe(key);
  });

  it('counts up past taken keys, archived ones included', () => {
    db.set('customRoutines', { FUTBOL_5: [] });
    data.loadCustomRoutines();
    expect(data.slugifyRoutineKey('Fútbol 5')).toBe('FUTBOL_5_2');
    db.set('customRoutines', { FUTBOL_5: [], FUTBOL_5_2: [] });
    // An archived routine keeps its entry in customRoutines, and that entry is what makes
    // FUTBOL_5_2 taken and moves the count on to 3.
    db.set('archivedRoutines', ['FUTBOL_5_2']);
    data.loadCustomRoutines();
    expect(data.slugifyRoutineKey('Fútbol 5')).toBe('FUTBOL_5_3');
  });
});

describe('routine lists', () => {
  it('lists every known exercise once, with a customised built-in list replacing the built-in one', () => {
    const before = data.getAllKnownExerciseNames();
    expect(before.filter((name) => name === 'Sentadilla goblet')).toHaveLength(1);
    expect(before).toContain('Crunch en polea');
    // The custom B hides the whole built-in B, so "Crunch en polea" drops out, while ZZ adds a key
    // of its own.
    db.set('customRoutines', { B: ['Sentadilla goblet', 'Ábdominales raras'], ZZ: ['abdominales'] });
    data.loadCustomRoutines();
    const after = data.getAllKnownExerciseNames();
    expect(after).not.toContain('Crunch en polea');
    // Names that differ by accent or case stay apart; the order is Spanish, not code units.
    expect(after).toEqual(expect.arrayContaining(['abdominales', 'Abdominales']));
    expect(after).toEqual([...after].sort(new Intl.Collator('es').compare));
    expect(after.indexOf('Ábdominales raras')).toBeLessThan(after.indexOf('Curl de bíceps'));
  });

  it('gives the notes of the latest session of the routine that has notes, ignoring deleted ones', () => {
    db.set('workouts', [
      { id: 1, date: '2024-05-01', routine: 'A', notes: 'vieja', exercises: [] },
      { id: 2, date: '2024-05-03', routine: 'A', notes: 'buena', exercises: [] },
      {
        id: 3,
        date: '2024-05-05',
        routine: 'A',
        notes: 'borrada',
        deletedAt: '2024-05-06T00:00:00Z',
        exercises: [],
      },
      { id: 4, date: '2024-05-07', routine: 'A', notes: '', exercises: [] },
      { id: 5, date: '2024-05-08', routine: 'B', notes: 'otra', exercises: [] },
    ]);
    // The search runs from the end: session 5 is another routine, 4 has empty notes and 3 is
    // deleted, which leaves 2.
    expect(data.getLastRoutineNote('A')).toBe('buena');
    expect(data.getLastRoutineNote('C')).toBe('');
  });
});

describe('first-start data', () => {
  it('writes the first records of an empty store in one change event', () => {
    const events: string[][] = [];
    db.onChange((keys) => events.push([...keys]));
    data.initializeData();
    // The keys appear in the order in which the transaction set them.
    expect(events).toEqual([['workouts', 'schemaVersion', 'bodyMetrics', 'version']]);
    expect(db.get('workouts')).toEqual([]);
    expect(db.get('schemaVersion')).toBe('3');
    expect(db.get('bodyMetrics')).toEqual([]);
    expect(db.get('version')).toBe('2.0');
  });

  it('keeps sessions and their schema version, adding only what is missing', () => {
    freshStore({ workouts: JSON.stringify([{ id: 1 }]), schemaVersion: '2' });
    const events: string[][] = [];
    db.onChange((keys) => events.push([...keys]));
    data.initializeData();
    // Existing workouts skip the schemaVersion step altogether, so '2' is not raised to the
    // current version.
    expect(events).toEqual([['bodyMetrics', 'version']]);
    expect(db.get('schemaVersion')).toBe('2');
  });
});

describe('plan history', () => {
  it('migrates the legacy plan once, dated 1970-01-01', () => {
    db.set('trainingDaysPlan', [1, 3, 5]);
    expect(data.loadTrainingDaysPlanHistory()).toEqual([{ date: '1970-01-01', days: [1, 3, 5] }]);
    expect(repo.routines.planHistory()).toEqual([{ date: '1970-01-01', days: [1, 3, 5] }]);
    // A history is stored by now, so a later change to the legacy plan has no effect.
    db.set('trainingDaysPlan', [2]);
    expect(data.loadTrainingDaysPlanHistory()).toEqual([{ date: '1970-01-01', days: [1, 3, 5] }]);
  });

  it('stores an empty history when there is no legacy plan, so it never migrates again', () => {
    expect(data.loadTrainingDaysPlanHistory()).toEqual([]);
    expect(repo.routines.hasPlanHistory()).toBe(true);
    db.set('trainingDaysPlan', [1]);
    expect(data.loadTrainingDaysPlanHistory()).toEqual([]);
  });
});
