/*
 * Checks the programme table after the Pilates programmes have joined the gym ones, and the
 * functions that build keys and pick programmes from it. The table is module state shared by all
 * the tests, so it is filled once at the top. Only the last test needs a store, because the choice
 * there depends on saved settings.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { saveAppSettings } from '../data/app-settings';
import { PROGRAMS, programModule, programRoutineKey, programsForActiveModule } from '../library/programs';
import { gymExerciseInfo } from '../library/gym-catalog';
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import { appendPilatesPrograms } from './pilates-programs';

// Runs while the file loads, before any test reads PROGRAMS.
appendPilatesPrograms();

describe('the programme table', () => {
  it('lists the six gym programmes, then the five Pilates ones, once even when appended twice', () => {
    // A second append on purpose: the exact list of eleven ids below fails if anything is added
    // twice.
    appendPilatesPrograms();
    expect(PROGRAMS.map((p) => p.id)).toEqual([
      'full3',
      'home3',
      'strength5',
      'upperlower4',
      'ppl3',
      'glutes2',
      'pmat1',
      'pmat2',
      'pmatprops',
      'pref1',
      'pref2',
    ]);
  });

  it('finds every programme exercise in the catalogue of its kind', () => {
    const missing: string[] = [];
    for (const program of PROGRAMS) {
      for (const day of program.days) {
        for (const exercise of day.exercises) {
          // A programme with a discipline must find its exercise in the Pilates catalogue with
          // that same kind, so a mat exercise in a reformer class fails. Programmes without one
          // are looked up in the gym catalogue.
          const found = program.discipline
            ? pilatesExerciseInfo(exercise.name)?.kind === program.discipline
            : gymExerciseInfo(exercise.name) !== undefined;
          // Collected instead of asserted one by one, so a failure names every wrong exercise at
          // once.
          if (!found) missing.push(`${program.id}/${day.key}: ${exercise.name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('gives Pilates exercises one set, no rest and the type of their discipline', () => {
    for (const program of PROGRAMS.filter((p) => p.discipline)) {
      const type = program.discipline === 'mat' ? 'pilates' : 'springs';
      for (const exercise of program.days.flatMap((d) => d.exercises)) {
        expect(exercise).toMatchObject({ sets: 1, rest: 0, inc: 2.5, type });
      }
    }
  });

  it('builds keys and modules', () => {
    expect(programRoutineKey('upperlower4', 'TA')).toBe('PRG_UPPERLOWER4_TA');
    expect(programRoutineKey('pmat1', 'b')).toBe('PRG_PMAT1_B');
    expect(programModule('pref1')).toBe('pilates');
    expect(programModule('full3')).toBe('gym');
    // An unknown id counts as gym.
    expect(programModule('nope')).toBe('gym');
  });
});

describe('programsForActiveModule', () => {
  it('keeps the programmes of the active module and the chosen disciplines', () => {
    createDb(new MemoryAdapter());
    // Nothing has been saved in this new store, so the default settings apply.
    expect(programsForActiveModule().map((p) => p.id)).toEqual([
      'full3',
      'home3',
      'strength5',
      'upperlower4',
      'ppl3',
      'glutes2',
    ]);
    saveAppSettings({ disciplines: ['gym', 'mat'], module: 'pilates' });
    // The reformer programmes stay out because 'reformer' is not among the saved disciplines.
    expect(programsForActiveModule().map((p) => p.id)).toEqual(['pmat1', 'pmat2', 'pmatprops']);
  });
});
