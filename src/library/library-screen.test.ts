/*
 * Exercises the library screen's routine lists, archiving with undo, sharing and importing, with a
 * real in-memory store behind them. Each test seeds stored values, which also reloads the modules'
 * own copies, then calls a screen function and checks the page, the toasts and the store.
 * Navigation and the train screen's callbacks are replaced by stubs. The store and the page are
 * rebuilt before each test, and the order matters there, since the repositories and preferences
 * are created from the new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import { createExercisePrefs, exercisePrefs } from '../data/exercise-prefs';
import { createFeatures } from '../core/features';
import * as screens from '../core/screens';
import { linkLibrary } from './library-links';
import * as data from './routines';
import { encodeRoutineShare } from './share-code';
import {
  archiveRoutineFromLibrary,
  importRoutineFromCode,
  libRoutineItemHtml,
  renderLibrary,
  shareRoutine,
} from './library-screen';

const toasts = (): string[] => [...document.querySelectorAll('.toast')].map((t) => t.textContent ?? '');
const names = (id: string): string[] =>
  [...document.querySelectorAll(`#${id} .lib-item-name`)].map((el) => el.textContent ?? '');
const loadRoutineExercises = vi.fn();
/**
 * Kept in a constant, unlike most of the stubs, because the archive test checks which routine key
 * it received.
 */
const holdWorkoutDraft = vi.fn();

linkLibrary({
  loadRoutineExercises,
  holdWorkoutDraft,
  saveWorkoutDraft: vi.fn(),
  // The fallback puts a word before the key, so a routine without a stored label still reads as
  // one.
  routineLabelOf: (key) => data.customRoutineLabels[key] ?? `Rutina ${key}`,
  calculateStats: vi.fn(),
  loggedExerciseNames: () => [],
  lastSummaryHtml: () => '',
  openExerciseDetail: vi.fn(),
  setTrainMode: vi.fn(),
});

/**
 * Writes first and reloads afterwards: the routines, labels, archive and preferences are held in
 * memory, so a value written to the store alone would not reach the code under test. Called with
 * an empty object it just refreshes those copies from the new store.
 */
function seed(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) db.set(key, value as never);
  data.loadCustomRoutines();
  data.loadCustomRoutineLabels();
  data.reloadArchivedRoutines();
  exercisePrefs.reload();
}

beforeEach(() => {
  // Undoes spies left by an earlier test before the navigation spy is set again.
  vi.restoreAllMocks();
  vi.spyOn(screens, 'showScreen').mockImplementation(() => undefined);
  // The select needs an option for 'MIA', because assigning a value that has no option would leave
  // it empty and the routine would not count as open.
  document.body.innerHTML = `
    <select id="routine"><option value=""></option><option value="MIA">MIA</option></select>
    <div id="libMyRoutines"></div><div id="libPrograms"></div><div id="libBaseRoutines"></div>
    <section id="section-archived-routines" hidden><div id="archivedRoutinesList"></div></section>
    <div id="toastContainer"></div>`;
  // Answers yes at once, so a step that asks for confirmation can run to its end.
  window.confirm = () => true;
  createDb(new MemoryAdapter());
  createRepositories(db);
  createExercisePrefs(db);
  createFeatures();
  seed({});
});

describe('the routine lists', () => {
  it('sorts own routines by label with Spanish collation and keeps programme days apart', () => {
    seed({
      customRoutines: { R1: ['Curl'], R2: ['Remo'], R3: ['Press'], PRG_FULL3_A: ['Sentadilla goblet'] },
      customRoutineLabels: { R1: 'Brazos', R2: 'Ábside', R3: 'Abdomen', PRG_FULL3_A: 'Completo · Día A' },
    });
    // Comparing character codes would put 'Ábside' after 'Brazos', as 'Á' has a higher code than
    // 'B'. Spanish collation compares the base letters, so 'Abdomen' and 'Ábside' are decided by
    // their third letter, d before s.
    renderLibrary();
    expect(names('libMyRoutines')).toEqual(['Abdomen', 'Ábside', 'Brazos']);
    expect(names('libPrograms')).toEqual(['Completo · Día A']);
  });

  it('says so when every built-in routine is archived', () => {
    seed({ archivedRoutines: ['A', 'B', 'C', 'D', 'A1', 'A2', 'B1', 'C1', 'C2', 'D1'] });
    renderLibrary();
    expect(document.getElementById('libBaseRoutines')?.textContent).toBe(
      'No hay rutinas básicas visibles (están todas archivadas).',
    );
  });

  it('counts one exercise in the singular and escapes the label', () => {
    // The label holds markup on purpose: it must come out as visible text and not as an element.
    seed({ customRoutines: { X: ['Curl'] }, customRoutineLabels: { X: '<b>Mía</b>' } });
    const row = libRoutineItemHtml('X');
    expect(row).toContain('1 ejercicio · nunca la hiciste');
    expect(row).toContain('&lt;b&gt;Mía&lt;/b&gt;');
  });

  it('archiving the routine open on the train screen holds its session and undo brings it back', () => {
    seed({ customRoutines: { MIA: ['Curl'] }, customRoutineLabels: { MIA: 'Mía' } });
    // Makes the routine the open one, which is the condition for its unfinished session to be
    // held.
    (document.getElementById('routine') as HTMLSelectElement).value = 'MIA';
    archiveRoutineFromLibrary('MIA');
    expect(holdWorkoutDraft).toHaveBeenCalledWith('MIA');
    expect(db.get('archivedRoutines')).toEqual(['MIA']);
    // Undo runs through the toast's own button, so this also covers the action being wired. It
    // must both empty the archive and select the routine again.
    (document.querySelector('.toast-action-btn') as HTMLButtonElement).click();
    expect(db.get('archivedRoutines')).toEqual([]);
    expect((document.getElementById('routine') as HTMLSelectElement).value).toBe('MIA');
  });
});

describe('sharing and importing', () => {
  it('announces every exercise while the code carries the first 40', async () => {
    // With 45 names the routine is over the limit of 40, so a message that says 45 shows the count
    // comes from the routine itself and not from the shortened list.
    const many = Array.from({ length: 45 }, (_, i) => `Ejercicio ${i + 1}`);
    seed({ customRoutines: { BIG: many }, customRoutineLabels: { BIG: 'Grande' } });
    const share = vi.fn().mockResolvedValue(undefined);
    // Defined as configurable so that the property can be redefined at the end of the test.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await shareRoutine('BIG');
    const sent = share.mock.calls[0][0] as { text: string; url: string };
    expect(sent.text).toBe('Te paso mi rutina "Grande" (45 ejercicios). Abrila en Tarvensa con este link:');
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });

  it('stores routine, targets, types and a group that differs from the catalogue, or nothing at all', () => {
    const code = encodeRoutineShare('Compartida', [
      {
        name: 'Press de banca',
        type: 'kg',
        group: 'Pecho',
        target: { sets: 3, repsMin: 8, repsMax: 12, rest: 90 },
      },
      { name: 'Cosa rara', type: 'bw', group: 'Hombros' },
    ]);
    // A missing value is turned into null so that there is a string to compare before and after
    // the failed import.
    const before = JSON.stringify(db.get('customRoutines') ?? null);
    // Taken before the spy is installed, since afterwards the same call would lead back into the
    // mock. Binding keeps the store as its `this`.
    const original = db.transaction.bind(db);
    // Lets the import make its writes and throws only then, still inside the transaction. An
    // import that failed before writing would prove nothing about the rollback.
    const failing = vi.spyOn(db, 'transaction').mockImplementation((fn, source) =>
      original((tx) => {
        fn(tx);
        throw new Error('sin lugar');
      }, source),
    );
    expect(importRoutineFromCode(code)).toBe(false);
    // The real transaction has to be back before the second import, which uses the same code and
    // must succeed.
    failing.mockRestore();
    expect(JSON.stringify(db.get('customRoutines') ?? null)).toBe(before);
    // The exercise types must be rolled back too, not just the routine.
    expect(exercisePrefs.hasType('Cosa rara')).toBe(false);
    expect(toasts()).toContain('No se pudo guardar la rutina: sin lugar');

    expect(importRoutineFromCode(code)).toBe(true);
    // The import generates the key, so the test finds it through the label.
    const key =
      Object.keys(data.customRoutines).find((k) => data.customRoutineLabels[k] === 'Compartida') ?? '';
    expect(key).toMatch(/^R[0-9A-Z]+$/);
    // Targets are stored under the lower-case exercise name, and the import adds an increment of
    // 2.5 that the shared data did not contain. The second exercise has no target and so gets no
    // record.
    expect(db.get('routineTargets')).toEqual({
      [key]: { 'press de banca': { sets: 3, repsMin: 8, repsMax: 12, rest: 90, inc: 2.5 } },
    });
    expect(exercisePrefs.rawType('Cosa rara')).toBe('bw');
    // A group is stored by hand only where it adds something: the made-up exercise keeps its
    // shared group, while the bench press arrives with the one the catalogue already gives.
    expect(exercisePrefs.hasManualGroup('Cosa rara')).toBe(true);
    expect(exercisePrefs.hasManualGroup('Press de banca')).toBe(false);
    expect(toasts()).toContain('✅ "Compartida" agregada a tus rutinas');
  });

  it('refuses a damaged code with the reader\u2019s message', () => {
    expect(importRoutineFromCode('no-es-un-codigo-valido')).toBe(false);
    // Only part of the message is matched, so the rest of its wording can change without breaking
    // the test.
    expect(toasts()[0]).toMatch(/link de la rutina/);
  });
});
