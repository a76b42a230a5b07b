/*
 * Checks renaming one exercise to another across saved data, and the two-select form that starts
 * it. Each test seeds an in-memory store, runs the merge, then reads back the store, the routines
 * held in memory and the toasts on the page. The history, routines, targets and archived lists
 * must all change together, or not at all when the write fails. The form tests cover its refusals
 * and how the selects refill. Setup rebuilds the page and store before each test, since both are
 * shared through module-level state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import { createExercisePrefs, exercisePrefs } from '../data/exercise-prefs';
import { routines } from '../data/constants';
import { linkLibrary } from './library-links';
import * as data from './routines';
import { linkUnifySelectors, populateUnifySelectors, unifyExerciseName } from './exercise-merge';
import { fillUnifySelectors, unifyFromSelectors } from './unify-selectors';

/**
 * Kept in a variable because it is asserted on later; the other two linked functions only need to
 * exist.
 */
const loadRoutineExercises = vi.fn();
linkLibrary({ loadRoutineExercises, populateExerciseDatalist: vi.fn(), displayWorkoutHistory: vi.fn() });
// As the composition root links it once the settings screen has arrived.
linkUnifySelectors(fillUnifySelectors);

const toasts = (): string[] => [...document.querySelectorAll('.toast')].map((t) => t.textContent ?? '');
const log = (name: string) => ({ name, type: 'kg', sets: [{ reps: '10', kg: '20' }] });
/**
 * Deleted sessions are not filtered out, so a test can see that their names stayed untouched.
 */
const storedNames = () =>
  (db.get('workouts') as { exercises: { name: string }[]; updatedAt?: string }[]).map((s) =>
    s.exercises.map((e) => e.name),
  );

/**
 * Writing to db directly does not refresh what the modules already loaded, so routines, archived
 * entries and preferences are reloaded afterwards. Keys left out of values keep what they held.
 */
function seed(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) db.set(key, value as never);
  data.loadCustomRoutines();
  data.loadArchivedExercises();
  exercisePrefs.reload();
}

beforeEach(() => {
  loadRoutineExercises.mockClear();
  document.body.innerHTML = `
    <select id="unifySource"></select><select id="unifyTarget"></select><div id="toastContainer"></div>`;
  // Answers yes to any confirmation, so a merge never stops at a dialog.
  window.confirm = () => true;
  // The store comes first because the repositories and preferences are built on db.
  createDb(new MemoryAdapter());
  createRepositories(db);
  createExercisePrefs(db);
  data.loadCustomRoutines();
});

describe('unifyExerciseName', () => {
  it('renames through a copy of a built-in routine and in every written form of the history, deleted sessions aside', () => {
    // Matching has to ignore case and outer spaces: "mariposa " and "MARIPOSA" both count as
    // "Mariposa". No customRoutines are seeded, so the copy of C must come from the built-in list.
    seed({
      workouts: [
        { id: 1, date: '2026-01-01', routine: 'C', exercises: [log('mariposa '), log('Remo sentado')] },
        { id: 2, date: '2026-01-02', routine: 'C', exercises: [log('MARIPOSA')] },
        {
          id: 3,
          date: '2026-01-03',
          routine: 'C',
          exercises: [log('Mariposa')],
          deletedAt: '2026-01-04T00:00:00Z',
        },
      ],
      exerciseTypes: { mariposa: 'bw' },
    });
    expect(unifyExerciseName('Mariposa', 'Aperturas en mariposa')).toBe(true);
    expect(data.customRoutines.C).toContain('Aperturas en mariposa');
    expect(data.customRoutines.C).not.toContain('Mariposa');
    // The rename must land in the copy, leaving the shared built-in list unchanged.
    expect(routines.C).toContain('Mariposa');
    // A's built-in list never held the old name, so it gets no copy.
    expect(data.customRoutines.A).toBeUndefined();
    expect(storedNames()).toEqual([
      ['Aperturas en mariposa', 'Remo sentado'],
      ['Aperturas en mariposa'],
      ['Mariposa'],
    ]);
    // The count is 2, one entry in each of sessions 1 and 2; deleted session 3 adds nothing.
    expect(toasts()).toContain(
      '✅ Unificado: 2 registro(s) del historial ahora usan "Aperturas en mariposa".',
    );
    // The "bw" type saved under the old name is not carried over to the new one.
    expect(exercisePrefs.rawType('Aperturas en mariposa')).toBeUndefined();
    expect(loadRoutineExercises).toHaveBeenCalled();
  });

  it('carries targets (one already there wins) and archived entries (kept once), and keeps a doubled name', () => {
    seed({
      customRoutines: { R1: ['Mariposa', 'Aperturas en mariposa'], R2: ['Mariposa'] },
      routineTargets: {
        R1: { mariposa: { sets: 2 }, 'aperturas en mariposa': { sets: 4 } },
        R2: { mariposa: { sets: 3 } },
      },
      archivedExercises: { R1: ['Mariposa', 'Aperturas en mariposa'], R2: ['mariposa', 'Curl'] },
    });
    unifyExerciseName('Mariposa', 'Aperturas en mariposa');
    // Names are replaced position by position, so R1 keeps two entries even though they are now
    // equal.
    expect(data.customRoutines.R1).toEqual(['Aperturas en mariposa', 'Aperturas en mariposa']);
    // R1 already had a target of 4 sets under the new name, so the old 2 is dropped. R2 had none,
    // so its 3 moves across.
    expect(db.get('routineTargets')).toEqual({
      R1: { 'aperturas en mariposa': { sets: 4 } },
      R2: { 'aperturas en mariposa': { sets: 3 } },
    });
    // Unlike the routine, the archived list collapses duplicates, and R2's lowercase entry takes
    // the new name's spelling.
    expect(db.get('archivedExercises')).toEqual({
      R1: ['Aperturas en mariposa'],
      R2: ['Aperturas en mariposa', 'Curl'],
    });
    expect(toasts()).toContain(
      '✅ Unificado: 0 registro(s) del historial ahora usan "Aperturas en mariposa".',
    );
  });

  it('leaves the store as it was when the write fails', () => {
    seed({ workouts: [{ id: 1, date: '2026-01-01', routine: 'C', exercises: [log('Mariposa')] }] });
    // A string snapshot cannot change if the stored objects are later modified in place.
    const before = JSON.stringify([db.get('workouts'), db.get('customRoutines')]);
    // Everything is staged, then the commit fails.
    const original = db.transaction.bind(db);
    // The mock calls the bound original taken before the spy; calling db.transaction here would
    // re-enter the mock.
    vi.spyOn(db, 'transaction').mockImplementation((fn, source) =>
      original((tx) => {
        fn(tx);
        // Thrown inside the callback, after the merge has made its writes, so the transaction
        // itself has to discard them.
        throw new Error('disco lleno');
      }, source),
    );
    expect(unifyExerciseName('Mariposa', 'Aperturas en mariposa')).toBe(false);
    vi.restoreAllMocks();
    expect(JSON.stringify([db.get('workouts'), db.get('customRoutines')])).toBe(before);
    // The routines in memory must not keep the rename either, or they would disagree with the
    // store.
    expect(data.customRoutines.C).toBeUndefined();
    expect(toasts()).toContain('❌ No se pudo unificar. disco lleno');
  });
});

describe('merging from the selects', () => {
  it.each([
    ['', 'Curl de bíceps', 'Elegí los dos ejercicios que querés unificar'],
    ['Curl de bíceps', 'Curl de bíceps', 'Elegí dos ejercicios distintos'],
  ])('refuses %j and %j', (source, target, message) => {
    seed({ customRoutines: { R: ['Curl de biceps'] } });
    populateUnifySelectors();
    (document.getElementById('unifySource') as HTMLSelectElement).value = source;
    (document.getElementById('unifyTarget') as HTMLSelectElement).value = target;
    unifyFromSelectors();
    // An exact match on the whole list also proves that no success toast followed the refusal.
    expect(toasts()).toEqual([message]);
  });

  it('refuses two names that differ only by an accent', () => {
    seed({ customRoutines: { R: ['Curl de biceps'] } });
    populateUnifySelectors();
    // A select given a value it has no option for reads back as empty, so both spellings must be
    // listed for this to compare two real names.
    (document.getElementById('unifySource') as HTMLSelectElement).value = 'Curl de biceps';
    (document.getElementById('unifyTarget') as HTMLSelectElement).value = 'Curl de bíceps';
    unifyFromSelectors();
    expect(toasts()).toEqual(['Elegí dos ejercicios distintos']);
  });

  it('keeps the choices over a refill, and a vanished one falls back to the placeholder', () => {
    seed({ customRoutines: { R: ['Remo raro', 'Curl raro'] } });
    populateUnifySelectors();
    const source = document.getElementById('unifySource') as HTMLSelectElement;
    const target = document.getElementById('unifyTarget') as HTMLSelectElement;
    expect(source.options[0].textContent).toBe('Ejercicio a renombrar...');
    expect(target.options[0].textContent).toBe('Unificar con...');
    source.value = 'Remo raro';
    target.value = 'Curl raro';
    // Dropping "Remo raro" from the only custom routine removes its option at the next refill,
    // while "Curl raro" stays available.
    seed({ customRoutines: { R: ['Curl raro'] } });
    populateUnifySelectors();
    expect([source.value, target.value]).toEqual(['', 'Curl raro']);
  });
});
