/*
 * Exercises the training page end to end: a page is set up with stored data, a routine is chosen
 * and loaded, and the tests then act on its rows as a user would. Results are read from three
 * places: the rows and fields on screen, the stored values in `db`, and the toasts shown. Browser
 * questions are answered through spies on `confirm` and `prompt`, which also capture the exact
 * wording. Much of it turns on one rule: a row keeps its number while others are archived, removed
 * or added, so typed values can be found again after a rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { routines } from '../data/constants';
import { archivedExercises } from '../library/routines';
import {
  archiveExerciseFromRow,
  deleteRowQuick,
  editExerciseName,
  loadRoutineExercises,
  quickAddExercise,
  resolveExerciseName,
  restoreArchivedExercise,
  bindRoutineChangeGuard,
  confirmRoutineChange,
} from './routine-loading';
import { restoreWorkoutDraft, saveWorkoutDraft } from './workout-draft';
import {
  chooseRoutine,
  inputOf,
  rowEl,
  sessionWith,
  setRowsOf,
  setUpTrainPage,
  toastTexts,
} from './train.fixture';

/**
 * Listed in page order, so one comparison shows both the order of the rows and any gaps in their
 * numbers.
 */
const rowIds = (): string[] => Array.from(document.querySelectorAll('.exercise-row')).map((row) => row.id);

/**
 * Sets up the page anew, so a test that calls it again would lose what it had typed.
 */
function load(key = 'A', stored: Record<string, unknown> = {}): void {
  setUpTrainPage(stored);
  chooseRoutine(key);
  loadRoutineExercises();
}

// Without this, a mocked `confirm` or `prompt` would go on answering in later tests.
afterEach(() => vi.restoreAllMocks());

describe('loading a routine', () => {
  it('builds legend, rows, reservoir anchor and quick add, and shows the last notes as a placeholder', () => {
    load('A', {
      workouts: [sessionWith([{ name: 'Remo sentado', sets: [{ reps: '1' }] }], { notes: 'rodilla ok' })],
    });
    const list = document.getElementById('exercisesContainer')!;
    expect(list.firstElementChild?.className).toBe('sets-legend');
    expect(rowIds()).toEqual(routines.A.map((_, n) => `row_${n}`));
    expect(list.querySelector('#archivedExercisesAnchor')).not.toBeNull();
    expect(list.lastElementChild?.id).toBe('quickAddWrapper');
    const notes = document.getElementById('sessionNotes') as HTMLTextAreaElement;
    // The old notes appear as a hint only; the value stays empty, so they do not pass for notes of
    // this session.
    expect([notes.value, notes.placeholder]).toEqual(['', 'rodilla ok']);
    expect(document.getElementById('btnDeleteRoutine')!.hidden).toBe(false);

    chooseRoutine('B');
    loadRoutineExercises();
    expect((document.getElementById('sessionNotes') as HTMLTextAreaElement).value).toBe('');
  });

  it('shows a notice for a routine nobody holds, and empties without one', () => {
    load();
    const select = document.getElementById('routine') as HTMLSelectElement;
    // A select ignores a value that has no option, so the unknown key needs one; otherwise this
    // would test the empty choice instead.
    select.insertAdjacentHTML('beforeend', '<option value="GONE">x</option>');
    select.value = 'GONE';
    loadRoutineExercises();
    expect(document.getElementById('exercisesContainer')!.textContent).toBe(
      '⚠️ Esa rutina ya no existe. Elegí otra arriba.',
    );
    chooseRoutine('');
    loadRoutineExercises();
    expect(document.getElementById('exercisesContainer')!.innerHTML).toBe('');
  });
});

describe('archiving and restoring', () => {
  it('keeps row numbers, and carries typed values across the rebuild', () => {
    load();
    // These values exist on screen only, as no draft is saved here; the rebuild itself has to
    // carry them over.
    inputOf(0, 0, 'reps').value = '10';
    inputOf(0, 0, 'kg').value = '60';
    setRowsOf(0)[0].classList.add('done');
    (rowEl(3).querySelector('.exercise-note') as HTMLInputElement).value = 'agarre';
    (document.getElementById('sessionNotes') as HTMLTextAreaElement).value = 'mis notas';

    archiveExerciseFromRow(1, 'A');
    // Number 1 is left as a gap instead of being closed up, so index 3 below still means the same
    // exercise.
    expect(rowIds()).toEqual(['row_0', 'row_2', 'row_3', 'row_4', 'row_5', 'row_6']);
    expect(archivedExercises.A).toEqual(['Jalón al pecho']);
    // The archive is checked both in the shared in-memory list and in the stored copy.
    expect(db.get('archivedExercises')).toEqual({ A: ['Jalón al pecho'] });
    expect(toastTexts()).toContain('📥 "Jalón al pecho" archivado en esta rutina');
    expect([inputOf(0, 0, 'reps').value, inputOf(0, 0, 'kg').value]).toEqual(['10', '60']);
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);
    expect((rowEl(3).querySelector('.exercise-note') as HTMLInputElement).value).toBe('agarre');
    expect((document.getElementById('sessionNotes') as HTMLTextAreaElement).value).toBe('mis notas');
    expect(document.querySelector('.reservoir-head')?.textContent).toBe('▶ 📥 Reservorio de ejercicios (1)');

    // Passed without the accent and in lower case, it still finds the archived exercise and brings
    // back row 1. The toast repeats the text as it was passed.
    restoreArchivedExercise('A', 'jalon al pecho');
    expect(rowIds()).toContain('row_1');
    expect(inputOf(0, 0, 'kg').value).toBe('60');
    expect(toastTexts()).toContain('✅ "jalon al pecho" restaurado a la rutina');
  });

  it('asks before archiving a row with session data and stops when refused', () => {
    load();
    // One filled field is enough for its set to count as one with data in the question.
    inputOf(2, 0, 'reps').value = '8';
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    archiveExerciseFromRow(2, 'A');
    expect(confirm.mock.calls[0][0]).toBe(
      '⚠️ Press de hombros\n\nTiene 1 serie con datos cargados en esta sesión (sin guardar). Si lo archivás ahora se pierden.\n\n¿Archivar de todas formas?',
    );
    expect(rowEl(2)).not.toBeNull();
  });

  it('an exercise archived in one routine still shows in another', () => {
    load();
    // Routines A and C both contain this exercise, so it would vanish from C if archiving were not
    // kept per routine.
    archiveExerciseFromRow(0, 'A');
    chooseRoutine('C');
    loadRoutineExercises();
    expect(Array.from(document.querySelectorAll('.exercise-name')).map((el) => el.textContent)).toContain(
      'Press de pecho',
    );
  });
});

describe('removing for today', () => {
  it('gives undo only when something typed is lost', () => {
    load();
    // Nothing was typed in this row, so it goes without an undo offer.
    deleteRowQuick(0, 'A');
    expect(rowEl(0)).toBeNull();
    expect(document.querySelector('.toast.undo')).toBeNull();

    inputOf(1, 0, 'reps').value = '9';
    deleteRowQuick(1, 'A');
    expect(toastTexts()).toContain('Jalón al pecho quitado de la sesión');
    (document.querySelector('.toast.undo button') as HTMLButtonElement).click();
    // Undo brings back the second removal alone: row 0 stays gone, so row 1 comes first, with its
    // typed value.
    expect(rowIds()[0]).toBe('row_1');
    expect(inputOf(1, 0, 'reps').value).toBe('9');
  });
});

describe('names', () => {
  it('resolves typed names against the known ones', () => {
    load();
    const confirm = vi.spyOn(window, 'confirm');
    // Differences in case and spacing are settled silently in favour of the known spelling.
    expect(resolveExerciseName('  press   de PECHO ')).toBe('Press de pecho');
    expect(confirm).not.toHaveBeenCalled();
    confirm.mockReturnValue(false);
    // A partial match asks first; refused, the typed name is kept. Blank input gives null without
    // becoming a name.
    expect(resolveExerciseName('pecho')).toBe('pecho');
    expect(confirm.mock.calls[0][0]).toMatch(/^Ya existe un ejercicio parecido: "/);
    expect(resolveExerciseName('   ')).toBeNull();
  });

  it('renames into a copy of a built-in routine and leaves the built-in list alone', () => {
    load();
    // The extra spaces check that the name is trimmed and its inner gaps collapsed before it is
    // shown and stored.
    vi.spyOn(window, 'prompt').mockReturnValue('  Press  inclinado ');
    editExerciseName(0, 'A');
    expect(document.getElementById('exname_0')?.textContent).toBe('Press inclinado');
    expect(rowEl(0).dataset.name).toBe('Press inclinado');
    expect((db.get('customRoutines') as Record<string, string[]>).A[0]).toBe('Press inclinado');
    // The built-in list is a shared object, so changing it in place would reach beyond this stored
    // copy.
    expect(routines.A[0]).toBe('Press de pecho');
  });

  it('a plain rename carries the target of that routine only', () => {
    // Both routines hold a target for the same exercise; the one in B must keep its old name and
    // its 5 sets.
    load('A', {
      routineTargets: {
        A: { 'press de pecho': { sets: 3 } },
        B: { 'press de pecho': { sets: 5 } },
      },
    });
    vi.spyOn(window, 'prompt').mockReturnValue('Press inclinado');
    editExerciseName(0, 'A');
    expect(db.get('routineTargets')).toEqual({
      A: { 'press inclinado': { sets: 3 } },
      B: { 'press de pecho': { sets: 5 } },
    });
  });

  it('keeps the typed sets of a renamed exercise through a reload', () => {
    load();
    inputOf(0, 0, 'reps').value = '10';
    inputOf(0, 0, 'kg').value = '60';
    // The draft is stored under the old name, so the rename has to carry it along for the values
    // to come back.
    saveWorkoutDraft();
    vi.spyOn(window, 'prompt').mockReturnValue('Press inclinado');
    editExerciseName(0, 'A');
    // A reload: an empty screen, then the stored draft put back.
    const list = document.getElementById('exercisesContainer')!;
    list.innerHTML = '';
    // The marker has to go with the rows, or the emptied list would still claim to show a routine.
    delete list.dataset.routine;
    chooseRoutine('');
    // The loader is handed in as a callback; the rows have to be rebuilt before the saved values
    // can be put back.
    restoreWorkoutDraft(loadRoutineExercises);
    expect(document.getElementById('exname_0')?.textContent).toBe('Press inclinado');
    expect([inputOf(0, 0, 'reps').value, inputOf(0, 0, 'kg').value]).toEqual(['10', '60']);
  });

  it('does nothing for the same name and offers the merge for a known one', () => {
    load();
    // Differs from row 3's name only in case and a trailing space, so nothing may be written.
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('remo SENTADO ');
    editExerciseName(3, 'A');
    expect(db.get('customRoutines')).toEqual({});
    prompt.mockReturnValue('Sentadilla goblet');
    // The new name belongs to another known exercise, which leads to a question; refusing leaves
    // the row as it was.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    editExerciseName(3, 'A');
    expect(confirm).toHaveBeenCalledOnce();
    expect(document.getElementById('exname_3')?.textContent).toBe('Remo sentado');
  });
});

describe('quick add', () => {
  const quick = (name: string, group = 'Pecho', type?: string): void => {
    (document.getElementById('quickAddExercise') as HTMLInputElement).value = name;
    const groupSelect = document.getElementById('quickAddGroup') as HTMLSelectElement;
    groupSelect.value = group;
    if (type) {
      const typeSelect = document.getElementById('quickAddType') as HTMLSelectElement;
      typeSelect.value = type;
      // Setting the value from code fires no event, so the mark of a type chosen by hand is set
      // here too.
      typeSelect.dataset.touched = '1';
    }
    quickAddExercise('A');
  };

  beforeEach(() => load());

  it('refuses an empty name, a missing muscle and a duplicate', () => {
    // Each call breaks one rule while the rest of the form is valid, so the three messages appear
    // in this order. The duplicate is found despite its case and reported in the existing
    // spelling.
    quick('');
    quick('Vuelos', '');
    quick('press de pecho');
    expect(toastTexts()).toEqual([
      'Escribí el nombre del ejercicio',
      'Elegí el músculo que trabaja (o "Otro")',
      '"Press de pecho" ya está en esta rutina',
    ]);
    expect(db.get('customRoutines')).toEqual({});
  });

  it('appends a row with the next free number, keeping the other rows as they are', () => {
    inputOf(0, 0, 'reps').value = '12';
    archiveExerciseFromRow(1, 'A');
    quick('Vuelos con banda', 'Hombros', 'bw');
    // Six rows remain after archiving, yet the new one gets 7, one above the highest number;
    // counting rows would give 6 a second time.
    expect(rowIds().slice(-2)).toEqual(['row_6', 'row_7']);
    expect(rowEl(7).dataset.type).toBe('bw');
    expect(inputOf(0, 0, 'reps').value).toBe('12');
    expect((db.get('customRoutines') as Record<string, string[]>).A.slice(-1)).toEqual(['Vuelos con banda']);
    // The chosen muscle is stored under the lower-case name, not the spelling shown on the row.
    expect(db.get('exerciseGroupOverrides')).toEqual({ 'vuelos con banda': 'Hombros' });
    expect(toastTexts()).toContain('✅ Ejercicio agregado');
    expect((document.getElementById('quickAddExercise') as HTMLInputElement).value).toBe('');
  });
});

describe('choosing another routine', () => {
  // Binds the guard, then leaves one typed set both on screen and in the stored draft.
  function withTypedSet(): void {
    setUpTrainPage({ customRoutines: { R: ['Press'], S: ['Remo'] } });
    bindRoutineChangeGuard();
    chooseRoutine('R');
    loadRoutineExercises();
    inputOf(0, 0, 'reps').value = '10';
    saveWorkoutDraft();
  }
  function choose(key: string): void {
    const select = document.getElementById('routine') as HTMLSelectElement;
    select.value = key;
    // Assigning `value` alone is silent; the bubbling event is what a real choice in the select
    // would produce.
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }

  it('asks first; refused, the select goes back and rows and draft stay', () => {
    withTypedSet();
    const draft = db.get('workoutDraft');
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const rebuild = vi.fn();
    // Stands in for a listener that would rebuild the rows: a refused change must be stopped
    // before it gets there.
    document.addEventListener('change', rebuild);
    choose('S');
    // The document outlives the test, so a listener left on it would also hear later changes.
    document.removeEventListener('change', rebuild);
    expect(confirm).toHaveBeenCalledWith(
      '⚠️ Tenés series cargadas sin guardar. Si cambiás de rutina, se pierden.\n\n¿Cambiar de todas formas?',
    );
    expect(rebuild).not.toHaveBeenCalled();
    expect((document.getElementById('routine') as HTMLSelectElement).value).toBe('R');
    // The typed value and the stored draft are compared together, as losing either would lose the
    // user's set.
    expect([inputOf(0, 0, 'reps').value, db.get('workoutDraft')]).toEqual(['10', draft]);
  });

  it('lets the change through when accepted, and asks nothing without data', () => {
    withTypedSet();
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    chooseRoutine('S');
    expect(confirmRoutineChange()).toBe(true);
    // A count of one shows that `chooseRoutine` by itself asks nothing; the question came from the
    // explicit call.
    expect(confirm).toHaveBeenCalledTimes(1);
    // Emptying the field does not touch the saved draft, so the missing second question shows that
    // the screen decides.
    inputOf(0, 0, 'reps').value = '';
    expect(confirmRoutineChange()).toBe(true);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
