/*
 * Exercises routine handling from the select to the store: listing, creating, renaming, archiving,
 * restoring, deleting and suggesting routines, plus the mood value. Each test writes its starting
 * state to an in-memory store, refreshes the copies the routines module holds, calls a function or
 * clicks a rendered button, then reads the result from the page, the store and the toasts. The
 * page, store and copies are rebuilt before each test, and that order matters because the copies
 * are loaded from the new store. Row building and draft saving are replaced by mocks, so what
 * counts is whether they are called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import { createExercisePrefs } from '../data/exercise-prefs';
import { routines } from '../data/constants';
import { linkLibrary } from './library-links';
import * as screens from '../core/screens';
import { tagRoutineModule } from '../core/modules';
import * as data from './routines';
import {
  archiveCurrentRoutine,
  createNewRoutine,
  getRoutineSuggestionRanking,
  populateRoutineOptions,
  renameRoutine,
  setSelectedMood,
  selectedMood,
  suggestedRoutineKey,
  updateDeleteRoutineButtonVisibility,
  updateSuggestedRoutine,
} from './routine-management';
import {
  RESTORED_ROUTINE_GONE_TEXT,
  bindArchivedRoutinesList,
  renderArchivedRoutinesList,
} from './archived-routines';

/**
 * Created once for the whole run and linked once below. The setup clears their recorded calls but
 * not the link, so call counts start from zero in each test.
 */
const loadRoutineExercises = vi.fn();
const saveWorkoutDraft = vi.fn();
linkLibrary({ loadRoutineExercises, saveWorkoutDraft, holdWorkoutDraft: vi.fn(), renderLibrary: vi.fn() });

/**
 * Looks the element up on each use, because the setup replaces the whole body and a stored
 * reference would point to a detached select from an earlier test.
 */
const select = (): HTMLSelectElement => document.getElementById('routine') as HTMLSelectElement;
const optionValues = (): string[] => [...select().options].map((o) => o.value);
const optionTexts = (): string[] => [...select().options].map((o) => o.textContent ?? '');
// As a reader sees them: the marks that isolate a user's text are invisible.
const toasts = (): string[] =>
  [...document.querySelectorAll('.toast')].map((t) => (t.textContent ?? '').replace(/[\u2068\u2069]/g, ''));

/**
 * A write to the store alone is not enough for a test: these loaders bring the routines module's
 * copies in line with it.
 */
function loadCopies(): void {
  data.loadCustomRoutines();
  data.loadCustomRoutineLabels();
  data.reloadArchivedRoutines();
  data.loadArchivedExercises();
}

/**
 * Each value replaces what was stored under its key, and keys not named keep theirs. Storing
 * archivedRoutines as ['C'] and then as ['B'] leaves B archived and C active again.
 */
function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) db.set(key, value as never);
  loadCopies();
}

beforeEach(() => {
  vi.clearAllMocks();
  // Keeps a restore from really switching screens, while still recording which screen was asked
  // for.
  vi.spyOn(screens, 'showScreen').mockImplementation(() => undefined);
  document.body.innerHTML = `
    <select id="routine"></select>
    <input id="newRoutineName">
    <button id="btnRenameRoutine" hidden></button><button id="btnDeleteRoutine" hidden></button>
    <section id="section-archived-routines" hidden><div id="archivedRoutinesList"></div></section>
    <div id="toastContainer"></div>`;
  // The test window has no platform dialogs; each test answers them itself.
  window.prompt = () => null;
  // Both defaults act like a cancelled dialog, so a test that forgets to answer neither renames
  // nor deletes anything.
  window.confirm = () => false;
  // The store comes first: the repositories and preferences are built on db, and the final load
  // must read the new empty store, or routines from the previous test would remain in the copies.
  createDb(new MemoryAdapter());
  createRepositories(db);
  createExercisePrefs(db);
  loadCopies();
});

describe('the routine select', () => {
  it('lists the placeholder, then every key in plain key order whatever the labels', () => {
    // The label of ABS begins with Z so that sorting by label would push it to the end.
    // PRG_FULL3_A gets no label, which brings out the fallback text made of its key and first
    // exercise.
    store({
      customRoutines: { PRG_FULL3_A: ['Sentadilla'], FUTBOL: ['Partido de fútbol'], ABS: [] },
      customRoutineLabels: { ABS: 'Zzz abdominales', FUTBOL: 'Fútbol' },
    });
    populateRoutineOptions();
    // Plain order compares characters, and digits come before letters: A1 and A2 precede ABS,
    // which precedes B.
    expect(optionValues()).toEqual([
      '',
      'A',
      'A1',
      'A2',
      'ABS',
      'B',
      'B1',
      'C',
      'C1',
      'C2',
      'D',
      'D1',
      'FUTBOL',
      'PRG_FULL3_A',
    ]);
    expect(optionTexts()[0]).toBe('Elige una rutina...');
    expect(optionTexts()[1]).toBe('Rutina A - Superior');
    expect(optionTexts().at(-1)).toBe('Rutina PRG_FULL3_A (Sentadilla…)');
    // Index 4 is ABS, after the placeholder, A, A1 and A2. Its label was typed by the user, so
    // browser translation must leave it alone.
    expect(select().options[4].getAttribute('translate')).toBe('no');
  });

  it('leaves archived routines out and keeps the current choice when it is still listed', () => {
    populateRoutineOptions();
    select().value = 'B';
    store({ archivedRoutines: ['C'] });
    populateRoutineOptions();
    expect(optionValues()).not.toContain('C');
    expect(select().value).toBe('B');
    // This replaces the earlier list, so C is back and B is gone. With its option missing, the
    // choice falls back to the placeholder.
    store({ archivedRoutines: ['B'] });
    populateRoutineOptions();
    expect(select().value).toBe('');
  });

  it('in the Pilates module lists Pilates routines and the gym routine chosen before the switch', () => {
    store({ customRoutines: { MAT: ['Cien'] } });
    tagRoutineModule('MAT', 'pilates');
    populateRoutineOptions();
    // B has to be chosen while the gym list is still shown, since a select ignores a value that
    // has no option. After the switch it is the one gym routine left, kept because it is the
    // current choice.
    select().value = 'B';
    db.set('appSettings', { disciplines: ['gym', 'mat'], module: 'pilates' });
    populateRoutineOptions();
    expect(optionValues()).toEqual(['', 'B', 'MAT']);
  });

  it('shows the rename and archive buttons only with a routine chosen', () => {
    updateDeleteRoutineButtonVisibility('A');
    expect(document.getElementById('btnDeleteRoutine')?.hidden).toBe(false);
    expect(document.getElementById('btnRenameRoutine')?.hidden).toBe(false);
    updateDeleteRoutineButtonVisibility('');
    expect(document.getElementById('btnDeleteRoutine')?.hidden).toBe(true);
  });
});

describe('creating and renaming', () => {
  const input = (): HTMLInputElement => document.getElementById('newRoutineName') as HTMLInputElement;

  // The second round finds YOGA taken and gets the suffix _2, while both labels stay 'Yoga'.
  // Labels may repeat; keys may not.
  it('creates "Yoga" twice as YOGA and YOGA_2, selects it and builds its rows', () => {
    populateRoutineOptions();
    for (const expected of ['YOGA', 'YOGA_2']) {
      input().value = '  Yoga ';
      createNewRoutine();
      expect(select().value).toBe(expected);
      expect(input().value).toBe('');
    }
    expect(db.get('customRoutines')).toEqual({ YOGA: [], YOGA_2: [] });
    expect(db.get('customRoutineLabels')).toEqual({ YOGA: 'Yoga', YOGA_2: 'Yoga' });
    expect(loadRoutineExercises).toHaveBeenCalledTimes(2);
    expect(toasts().at(-1)).toBe(
      '✅ Rutina "Yoga" creada. Agregá tu primer ejercicio con "+ Agregar" abajo.',
    );
  });

  it('tags a new routine with the active module', () => {
    db.set('appSettings', { disciplines: ['gym', 'mat'], module: 'pilates' });
    // The run of three spaces becomes a single space in the label and a single underscore in the
    // key.
    input().value = 'Mat   suave';
    createNewRoutine();
    expect(db.get('customRoutineLabels')).toEqual({ MAT_SUAVE: 'Mat suave' });
    expect(db.get('routineDisciplines')).toEqual({ MAT_SUAVE: 'pilates' });
    expect(optionValues()).toContain('MAT_SUAVE');
  });

  it('refuses an empty name', () => {
    input().value = '   ';
    createNewRoutine();
    expect(toasts()).toEqual(['Escribí un nombre para la nueva rutina (ej: Fútbol, Yoga, Natación)']);
    // Checks that the key is absent, not merely empty: the name is refused before anything is
    // written.
    expect(db.has('customRoutines')).toBe(false);
  });

  it('renames a built-in routine with a custom label and keeps its built-in list', () => {
    populateRoutineOptions();
    select().value = 'B';
    // The zero-width space and the blanks around it must collapse into one ordinary space, or two
    // labels could look alike and still differ.
    const prompt = vi.spyOn(window, 'prompt').mockReturnValueOnce('  Piernas \u200B pesadas ');
    renameRoutine();
    expect(prompt).toHaveBeenCalledWith('Nuevo nombre para la rutina:', 'Rutina B - Inferior');
    expect(db.get('customRoutineLabels')).toEqual({ B: 'Piernas pesadas' });
    // A rename touches the label alone. A stored list for B would take the place of the built-in
    // one, so none may appear.
    expect(db.has('customRoutines')).toBe(false);
    expect(select().value).toBe('B');
    expect(select().selectedOptions[0].textContent).toBe('Piernas pesadas');
    expect(toasts()).toEqual(['✅ Rutina renombrada a "Piernas pesadas"']);

    // Two answers for the two calls below: null for a cancelled dialog, blanks for a confirmed
    // empty name. The label survives both.
    prompt.mockReturnValueOnce(null).mockReturnValueOnce('  ');
    renameRoutine();
    renameRoutine();
    expect(toasts().at(-1)).toBe('El nombre no puede estar vacío');
    expect(db.get('customRoutineLabels')).toEqual({ B: 'Piernas pesadas' });
  });
});

describe('archive', () => {
  it('archives the chosen routine and brings it back with the undo toast', () => {
    // Collects each write of the archived list, so the final check proves exactly two, ['C'] for
    // archiving and [] for undoing. The end state alone would not reveal an extra write.
    const writes: unknown[] = [];
    db.onChange((keys) => {
      if (keys.includes('archivedRoutines')) writes.push(db.get('archivedRoutines'));
    });
    populateRoutineOptions();
    select().value = 'C';
    archiveCurrentRoutine();
    expect(select().value).toBe('');
    expect(optionValues()).not.toContain('C');
    expect(loadRoutineExercises).toHaveBeenCalledTimes(1);
    expect(toasts()[0]).toContain('📥 Rutina "Rutina C - Superior" archivada');
    document.querySelector<HTMLButtonElement>('.toast-action-btn')?.click();
    expect(select().value).toBe('C');
    expect(loadRoutineExercises).toHaveBeenCalledTimes(2);
    expect(writes).toEqual([['C'], []]);
  });

  it("lists archived routines sorted by key, offering delete only for the user's own", () => {
    // Three cases: YOGA exists just as the user's list, B has a custom list over a built-in
    // routine, and ZZ has no list at all. YOGA alone may be deleted.
    store({
      customRoutines: { YOGA: ['Saludo al sol'], B: ['Sentadilla goblet'] },
      customRoutineLabels: { YOGA: '<b>Yoga</b>' },
      archivedRoutines: ['YOGA', 'B', 'ZZ'],
    });
    renderArchivedRoutinesList();
    const section = document.getElementById('section-archived-routines') as HTMLElement;
    expect(section.hidden).toBe(false);
    const rows = [...section.querySelectorAll('.archived-routine-row')];
    // The order follows the keys: by label, '<b>Yoga</b>' would come first, as '<' sorts before
    // 'R'. Seeing the tags in the text content also shows that the label was inserted as text, not
    // parsed as markup.
    expect(rows.map((r) => r.querySelector('.archived-routine-label')?.textContent)).toEqual([
      'Rutina B - Inferior',
      '<b>Yoga</b>',
      'Rutina ZZ',
    ]);
    expect(rows.map((r) => !!r.querySelector('[data-action="delete-routine"]'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(rows[1].querySelector('[data-action="delete-routine"]')?.getAttribute('title')).toBe(
      'Eliminar definitivamente (no se puede deshacer)',
    );
    store({ archivedRoutines: [] });
    renderArchivedRoutinesList();
    expect(section.hidden).toBe(true);
  });

  it('restoring an archived routine whose list is gone says so and drops the entry', () => {
    // GONE has a label but neither a custom nor a built-in list, so there is nothing to open after
    // restoring it.
    store({ archivedRoutines: ['GONE'], customRoutineLabels: { GONE: 'Vieja' } });
    // Bound before any row exists, so the handler has to catch clicks on rows drawn later.
    bindArchivedRoutinesList();
    renderArchivedRoutinesList();
    document.querySelector<HTMLElement>('[data-action="restore-routine"][data-routine="GONE"]')?.click();
    expect(db.get('archivedRoutines')).toEqual([]);
    expect(toasts()).toEqual([RESTORED_ROUTINE_GONE_TEXT]);
    expect(screens.showScreen).not.toHaveBeenCalled();
  });

  it('restores from the list into the train screen and deletes an own routine for good', () => {
    store({
      customRoutines: { YOGA: ['Saludo al sol'] },
      customRoutineLabels: { YOGA: 'Yoga' },
      archivedRoutines: ['YOGA', 'B'],
      archivedExercises: { YOGA: ['Vela'] },
      routineTargets: { YOGA: { vela: { sets: 3 } } },
    });
    bindArchivedRoutinesList();
    renderArchivedRoutinesList();
    populateRoutineOptions();
    document.querySelector<HTMLElement>('[data-action="restore-routine"][data-routine="B"]')?.click();
    expect(db.get('archivedRoutines')).toEqual(['YOGA']);
    expect(screens.showScreen).toHaveBeenCalledWith('entrenar');
    expect(select().value).toBe('B');
    expect(saveWorkoutDraft).toHaveBeenCalled();
    expect(toasts()).toContain('✅ Rutina "Rutina B - Inferior" restaurada');

    // The first dialog is declined and must leave the list intact; the second is accepted.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    // Queries again on each call, so a redrawn list does no harm. B has already been restored,
    // which leaves YOGA as the one archived row.
    const remove = (): void => document.querySelector<HTMLElement>('[data-action="delete-routine"]')?.click();
    remove();
    expect(db.get('customRoutines')).toEqual({ YOGA: ['Saludo al sol'] });
    remove();
    expect(confirm.mock.calls[1][0]).toBe(
      '¿Eliminar DEFINITIVAMENTE la rutina "Yoga"?\n\nEsto no se puede deshacer: se pierden la plantilla y su lista de ejercicios. Los entrenamientos ya guardados con esta rutina siguen en el historial.',
    );
    expect(db.get('customRoutines')).toEqual({});
    expect(db.get('archivedRoutines')).toEqual([]);
    expect(db.get('archivedExercises')).toEqual({});
    // Deletion clears the list, the archive entry and the archived exercises, but the targets stay
    // stored under the old key.
    expect(db.get('routineTargets')).toEqual({ YOGA: { vela: { sets: 3 } } });
    expect(toasts().at(-1)).toBe('🗑 Rutina "Yoga" eliminada definitivamente');
    // The key is free again: a routine named Yoga would get YOGA, not YOGA_2.
    expect(data.slugifyRoutineKey('Yoga')).toBe('YOGA');
  });
});

describe('suggestion', () => {
  const builtIns = Object.keys(routines);

  // A has the most recent session, but it is marked deleted and does not count, so A ranks as
  // never trained. C follows with 20 April, ahead of B with 1 May.
  it('puts never-trained routines first, then the longest untrained', () => {
    // Archiving the other built-in routines narrows the ranking to A, B and C.
    store({
      archivedRoutines: builtIns.filter((key) => !['A', 'B', 'C'].includes(key)),
      workouts: [
        { id: 1, date: '2024-05-01', routine: 'B', exercises: [] },
        { id: 2, date: '2024-04-20', routine: 'C', exercises: [] },
        { id: 3, date: '2024-06-01', routine: 'A', deletedAt: '2024-06-02T00:00:00Z', exercises: [] },
      ],
    });
    expect(getRoutineSuggestionRanking()).toEqual([
      { key: 'A', lastDate: null },
      { key: 'C', lastDate: '2024-04-20' },
      { key: 'B', lastDate: '2024-05-01' },
    ]);
    updateSuggestedRoutine();
    expect(suggestedRoutineKey).toBe('A');
  });

  it('never suggests football or bike routines, by key or label', () => {
    // BICI_FIJA is caught by its key, F5 and X by their labels, whatever exercises they hold.
    // PASEO and CORRER are other outdoor activities and must remain, so the filter cannot be a
    // general one for cardio.
    store({
      archivedRoutines: builtIns,
      customRoutines: {
        F5: ['Sentadilla'],
        BICI_FIJA: ['Sentadilla'],
        PASEO: ['Caminata', 'Trote'],
        X: ['Remo'],
        CORRER: [],
      },
      customRoutineLabels: { F5: 'Fútbol 5', PASEO: 'Paseo', X: 'Bici fija' },
    });
    expect(getRoutineSuggestionRanking().map((s) => s.key)).toEqual(['PASEO', 'CORRER']);
    // With the last two candidates archived, just the excluded routines are active, and the
    // suggestion has to become null instead of keeping an earlier key.
    store({ archivedRoutines: [...builtIns, 'CORRER', 'PASEO'] });
    expect(getRoutineSuggestionRanking()).toEqual([]);
    updateSuggestedRoutine();
    expect(suggestedRoutineKey).toBeNull();
  });
});

describe('mood', () => {
  it('keeps a mood from 1 to 5', () => {
    setSelectedMood(5);
    expect(selectedMood).toBe(5);
    // A value out of range falls back to the middle, 3. It is neither clamped to 5 nor ignored in
    // favour of the previous 5.
    setSelectedMood(9);
    expect(selectedMood).toBe(3);
  });
});
