/*
 * Follows the unsaved workout draft from the rows on the page into the store and back again. Tests
 * prepare a page with chosen store contents, act through the real routine loading, and compare the
 * stored draft, the fields and the toasts. Several groups depend on state the draft module keeps
 * between calls, such as the session under way or a draft waiting for its routine, which is why
 * some tests call forgetDraftSession after setting up the page. The last groups cover a day
 * change, a full store and two windows writing the same draft.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { getLocalDateString } from '../base/utils';
import { archivedRoutines, saveArchivedRoutines } from '../library/routines';
import { populateRoutineOptions, selectedMood, setSelectedMood } from '../library/routine-management';
import { confirmRoutineChange, loadRoutineExercises } from './routine-loading';
import {
  followToday,
  forgetDraftSession,
  onExternalDraftChange,
  restoreWorkoutDraft,
  saveWorkoutDraft,
  showTodayAsSessionDay,
  type WorkoutDraft,
} from './workout-draft';
import { chooseRoutine, inputOf, rowEl, setRowsOf, setUpTrainPage, toastTexts } from './train.fixture';

const RESTORED = '🔄 Se recuperaron los datos de tu entrenamiento sin guardar';

/**
 * A draft written today for routine A, with one finished set and one that has just its
 * repetitions. It carries no uid, writer or time stamp; tests that need those pass them in.
 */
function draft(extra: Partial<WorkoutDraft> = {}): WorkoutDraft {
  return {
    v: 2,
    date: getLocalDateString(),
    routine: 'A',
    sessionNotes: '',
    mood: 3,
    exercises: {
      'Press de pecho': { sets: [{ reps: '10', kg: '60', done: true }, { reps: '8' }], note: '' },
    },
    ...extra,
  };
}

const storedDraft = (): WorkoutDraft | null => db.get('workoutDraft') as WorkoutDraft | null;

// The chosen mood lives in a module variable and would carry over from the previous test.
beforeEach(() => setSelectedMood(3));

describe('writing', () => {
  it('writes format 2 from the rows and removes the draft without a routine', () => {
    setUpTrainPage();
    chooseRoutine('A');
    loadRoutineExercises();
    // The value is set without firing an event, so the explicit save below is what picks it up.
    inputOf(0, 0, 'reps').value = '10';
    setRowsOf(0)[1].classList.add('half');
    (document.getElementById('sessionNotes') as HTMLTextAreaElement).value = ' notas ';
    setSelectedMood(5);
    saveWorkoutDraft();
    const saved = storedDraft()!;
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(saved)).toEqual([
      'v',
      'date',
      'routine',
      'sessionNotes',
      'mood',
      'exercises',
      'uid',
      'sessionDate',
      'writtenAt',
      'writer',
    ]);
    expect(saved).toMatchObject({
      v: 2,
      date: getLocalDateString(),
      routine: 'A',
      sessionNotes: ' notas ',
      mood: 5,
    });
    // Blank fields are left out instead of stored as empty text. The three rows become one with
    // repetitions, one with just the half mark, and an empty object that keeps the third set's
    // place.
    expect(saved.exercises['Press de pecho']).toEqual({
      sets: [{ reps: '10' }, { half: true }, {}],
      note: '',
    });
    // Exercises nobody touched are written too, so all seven of the routine appear.
    expect(Object.keys(saved.exercises)).toHaveLength(7);

    // With no routine chosen, saving clears the stored draft.
    chooseRoutine('');
    saveWorkoutDraft();
    expect(storedDraft()).toBeNull();
  });
});

describe('restoring', () => {
  it('puts a same-day draft back: routine, sets, notes, mood and the toast', () => {
    setUpTrainPage({ workoutDraft: draft({ sessionNotes: 'hoy', mood: 5 }) });
    restoreWorkoutDraft(loadRoutineExercises);
    expect((document.getElementById('routine') as HTMLSelectElement).value).toBe('A');
    expect([inputOf(0, 0, 'reps').value, inputOf(0, 0, 'kg').value]).toEqual(['10', '60']);
    // Two stored sets give two rows, even though the exercise loads with three by itself. Only the
    // first was marked done.
    expect(setRowsOf(0).map((row) => row.className)).toEqual(['set-row done', 'set-row']);
    expect((document.getElementById('sessionNotes') as HTMLTextAreaElement).value).toBe('hoy');
    expect(selectedMood).toBe(5);
    // The mood has to reach the button as well as the variable, or the screen would show another
    // mood than the one saved.
    expect(document.querySelector('.emoji-btn.selected')?.getAttribute('data-mood')).toBe('5');
    expect(toastTexts()).toContain(RESTORED);
  });

  it("drops an earlier day's draft without sets, and a draft whose session is already stored, without a word", () => {
    // Another day and no values in any set: there is nothing worth bringing back.
    const empty = draft({
      date: '2020-01-01',
      exercises: { 'Press de pecho': { sets: [{}, {}], note: '' } },
    });
    // Today's draft does have sets, but its uid matches a stored workout in the second case, so
    // restoring it would offer the same session twice.
    const saved = draft({ uid: 'u-1' });
    for (const [stored, workouts] of [
      [empty, []],
      [saved, [{ id: 1, uid: 'u-1', date: getLocalDateString(), routine: 'A', exercises: [] }]],
    ] as const) {
      setUpTrainPage({ workoutDraft: stored, workouts });
      restoreWorkoutDraft(loadRoutineExercises);
      expect(storedDraft()).toBeNull();
      expect(toastTexts()).toEqual([]);
      // The routine was not loaded either, so the page stays as if there had been no draft.
      expect(document.querySelectorAll('.exercise-row')).toHaveLength(0);
    }
  });

  it("brings an earlier day's sets back under that day's date, and keeps the session date of a reload", () => {
    setUpTrainPage({ workoutDraft: draft({ date: '2020-01-01', sessionNotes: 'tarde' }) });
    restoreWorkoutDraft(loadRoutineExercises);
    // The sets belong to the day they were done, so the date field moves back to it instead of
    // showing today.
    expect((document.getElementById('workoutDate') as HTMLInputElement).value).toBe('2020-01-01');
    expect((document.getElementById('sessionNotes') as HTMLTextAreaElement).value).toBe('tarde');
    expect(inputOf(0, 0, 'kg').value).toBe('60');
    // The expected date is built from local parts. Parsing '2020-01-01' as text would mean
    // midnight UTC, which is still the previous day west of Greenwich.
    expect(toastTexts()).toEqual([
      '🔄 Se recuperó el entrenamiento sin guardar del ' + new Date(2020, 0, 1).toLocaleDateString('es-AR'),
    ]);

    // Written today for a session dated otherwise: the field takes the session date, while the
    // toast is the usual one because the draft itself is from today.
    setUpTrainPage({ workoutDraft: draft({ sessionDate: '2024-03-02' }) });
    restoreWorkoutDraft(loadRoutineExercises);
    expect((document.getElementById('workoutDate') as HTMLInputElement).value).toBe('2024-03-02');
    expect(toastTexts()).toEqual([RESTORED]);
  });

  it('applies a name listed twice to one row only', () => {
    // The draft is keyed by exercise name, so its single entry for 'Sentadilla' could match the
    // rows at index 0 and 2.
    setUpTrainPage({
      customRoutines: { DOBLE: ['Sentadilla', 'Remo', 'Sentadilla'] },
      workoutDraft: draft({
        routine: 'DOBLE',
        exercises: { Sentadilla: { sets: [{ reps: '5', done: true }], note: '' } },
      }),
    });
    restoreWorkoutDraft(loadRoutineExercises);
    const done = Array.from(document.querySelectorAll('.exercise-row')).map(
      (row) => row.querySelectorAll('.set-row.done').length,
    );
    // The last of the two rows receives the sets; the first stays blank, so the set is not counted
    // twice.
    expect(done).toEqual([0, 0, 1]);
  });

  it('folds an exercise whose every set comes back done, and restores a half-done set', () => {
    setUpTrainPage({
      workoutDraft: draft({
        exercises: {
          'Press de pecho': { sets: [{ reps: '10', done: true }], note: '' },
          'Jalón al pecho': { sets: [{ reps: '6', half: true }], note: 'n' },
        },
      }),
    });
    restoreWorkoutDraft(loadRoutineExercises);
    // Its only set is done, so the row comes back folded. The second exercise has a half-done set,
    // which keeps its own class and the ½ mark.
    expect(rowEl(0).classList.contains('collapsed')).toBe(true);
    expect(setRowsOf(1)[0].className).toBe('set-row half');
    expect(setRowsOf(1)[0].querySelector('.set-check')?.textContent).toBe('½');
  });

  it('reads a format 1 draft by row number', () => {
    // The older format has no version field. Rows are keyed by position, and the values of all
    // sets are joined with dashes: '10-8' means 10 for the first set and 8 for the second.
    setUpTrainPage({
      workoutDraft: {
        date: getLocalDateString(),
        routine: 'A',
        rows: { 0: { reps: '10-8', weight: '60-60', pause: '', checkedSeries: [1] } },
      },
    });
    restoreWorkoutDraft(loadRoutineExercises);
    expect(
      setRowsOf(0).map((row) => [inputOf(0, setRowsOf(0).indexOf(row), 'reps').value, row.className]),
    ).toEqual([
      ['10', 'set-row done'],
      ['8', 'set-row'],
    ]);
    expect(inputOf(0, 1, 'kg').value).toBe('60');
  });

  it('keeps a draft of an archived routine through mood taps and notes, and applies it when the routine is back', () => {
    // The routine is archived, so its rows cannot be loaded and the draft has to wait.
    setUpTrainPage({ archivedRoutines: ['A'], workoutDraft: draft() });
    restoreWorkoutDraft(loadRoutineExercises);
    expect(toastTexts()).toContain(
      '⚠️ No se recuperó tu entrenamiento sin guardar: su rutina está archivada. Restaurala desde la Biblioteca para recuperarlo.',
    );
    expect(toastTexts()).not.toContain(RESTORED);
    saveWorkoutDraft(); // a mood tap or a note, with no routine chosen
    // A save without a routine normally removes the draft, as the writing test shows. One that is
    // still waiting for its routine must come through unchanged.
    expect(storedDraft()).toEqual(draft());

    archivedRoutines.delete('A');
    saveArchivedRoutines();
    // The select is rebuilt after the routine leaves the archive, so that there is an option for
    // the next line to choose.
    populateRoutineOptions();
    chooseRoutine('A');
    loadRoutineExercises();
    saveWorkoutDraft();
    // Loading the routine applied the waiting draft to the rows, and the save that followed wrote
    // the same sets back.
    expect(inputOf(0, 0, 'kg').value).toBe('60');
    expect(storedDraft()!.exercises['Press de pecho'].sets[0]).toEqual({ reps: '10', kg: '60', done: true });
  });

  it('ignores a store that cannot be read', () => {
    setUpTrainPage();
    // Put in place after the page is set up, so the failing read is met by the restore itself.
    vi.spyOn(db, 'get').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(() => restoreWorkoutDraft(loadRoutineExercises)).not.toThrow();
  });
});

describe('a page left open past midnight', () => {
  const dateField = (): HTMLInputElement => document.getElementById('workoutDate') as HTMLInputElement;
  // The clock is set before the page is built, so the date field starts on that day. Forgetting
  // the session clears what an earlier case left in the module.
  const openedOn = (day: Date): void => {
    vi.setSystemTime(day);
    setUpTrainPage();
    forgetDraftSession();
    showTodayAsSessionDay();
  };
  // Months count from 0 in this constructor, so this is 11 March 2026.
  const nextMorning = new Date(2026, 2, 11, 7, 30);

  it('dates the next session today, unless a session is under way or the day was typed', () => {
    // Just Date is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      openedOn(new Date(2026, 2, 10, 22, 0));
      vi.setSystemTime(nextMorning);
      followToday();
      // The field moves on to the 11th, and its upper limit is one day later, the 12th.
      expect([dateField().value, dateField().max]).toEqual(['2026-03-11', '2026-03-12']);

      // A session started last night stays on its day.
      openedOn(new Date(2026, 2, 10, 23, 50));
      chooseRoutine('A');
      loadRoutineExercises();
      // Saving with a routine chosen is what puts a session under way; followToday then leaves the
      // date on the 10th.
      saveWorkoutDraft();
      vi.setSystemTime(nextMorning);
      followToday();
      expect(dateField().value).toBe('2026-03-10');

      // A day the user typed is theirs.
      openedOn(new Date(2026, 2, 10, 22, 0));
      // The 8th is not the date the page had filled in, which is how a typed day can be told from
      // an untouched one.
      dateField().value = '2026-03-08';
      vi.setSystemTime(nextMorning);
      followToday();
      expect(dateField().value).toBe('2026-03-08');
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('a full store', () => {
  it('says once that the draft failed, keeps the rows, and says it again after a write went through', () => {
    setUpTrainPage();
    chooseRoutine('A');
    loadRoutineExercises();
    // Every write fails from here on, in the way a browser reports a full store.
    const full = vi.spyOn(db, 'set').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    inputOf(0, 0, 'reps').value = '10';
    saveWorkoutDraft();
    inputOf(0, 0, 'kg').value = '60';
    saveWorkoutDraft();
    const failed = '❌ No se pudo guardar el borrador del entrenamiento. The quota has been exceeded.';
    // Two failed saves, one toast: a message on each change would flood the screen in the middle
    // of a workout.
    expect(toastTexts()).toEqual([failed]);
    expect([inputOf(0, 0, 'reps').value, inputOf(0, 0, 'kg').value]).toEqual(['10', '60']);

    full.mockRestore();
    // This write succeeds, which makes the next failure worth announcing again.
    saveWorkoutDraft();
    expect(storedDraft()?.exercises['Press de pecho'].sets[0]).toEqual({ reps: '10', kg: '60' });
    vi.spyOn(db, 'set').mockImplementation(() => {
      throw new Error('full again');
    });
    saveWorkoutDraft();
    // The first toast plus a new one for the failure after the good write.
    expect(toastTexts()).toHaveLength(2);
    vi.restoreAllMocks();
  });
});

describe('two windows sharing the draft', () => {
  // What another window wrote: its own writer and a stamp this window has not seen.
  const other = (extra: Partial<WorkoutDraft> = {}): WorkoutDraft =>
    draft({ uid: 'other-uid', writer: 'other-window', writtenAt: Date.now(), ...extra });

  beforeEach(() => {
    // Each test starts as a window with no session of its own; what earlier tests typed would
    // otherwise count as its sets.
    setUpTrainPage();
    forgetDraftSession();
  });

  it("never writes empty rows over the other window's sets, and takes its draft in when idle", () => {
    const theirs = other();
    db.set('workoutDraft', theirs);
    chooseRoutine('B');
    loadRoutineExercises();
    // Routine B is on screen with blank rows. Saving them would replace the other window's sets
    // with nothing, so the stored draft has to stay exactly as it was.
    saveWorkoutDraft();
    expect(storedDraft()).toEqual(theirs);
    // Choosing their routine brings their sets onto this screen, and they stay in the draft.
    chooseRoutine('A');
    loadRoutineExercises();
    saveWorkoutDraft();
    // Their sets are now in this window's rows, so the save just made carried them along instead
    // of dropping them.
    expect(inputOf(0, 0, 'kg').value).toBe('60');
    expect(storedDraft()!.exercises['Press de pecho'].sets[0]).toEqual({ reps: '10', kg: '60', done: true });

    setUpTrainPage();
    forgetDraftSession();
    db.set('workoutDraft', other({ sessionNotes: 'desde la otra' }));
    // Nothing has been entered in this window, so the other draft is loaded at once, with a toast
    // and no question.
    onExternalDraftChange(loadRoutineExercises);
    expect((document.getElementById('routine') as HTMLSelectElement).value).toBe('A');
    expect((document.getElementById('sessionNotes') as HTMLTextAreaElement).value).toBe('desde la otra');
    expect(toastTexts()).toEqual(['🔄 Se cargó el entrenamiento de otra ventana']);
  });

  it("leaves the other window's sets for another routine without asking; its own sets ask", () => {
    const ask = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const theirs = other();
    db.set('workoutDraft', theirs);
    // Brings their draft for routine A onto this idle page.
    onExternalDraftChange(loadRoutineExercises);
    chooseRoutine('B');
    // The rows shown hold only the other window's sets, which stay in the store, so leaving them
    // loses nothing and no question is needed.
    expect(confirmRoutineChange()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(storedDraft()).toEqual(theirs);

    chooseRoutine('A');
    // One value typed here makes the draft this window's own, and from now on changing the routine
    // has to ask.
    inputOf(0, 1, 'kg').value = '55';
    saveWorkoutDraft();
    chooseRoutine('B');
    // The refused question comes back as false, meaning the change must not go ahead.
    expect(confirmRoutineChange()).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it("with sets of its own asks; a refusal keeps the other's draft, a yes keeps this one, a hidden window asks later", () => {
    const ask = vi.spyOn(window, 'confirm').mockReturnValue(false);
    chooseRoutine('B');
    loadRoutineExercises();
    // Gives this window a set of its own, so that two drafts now compete.
    inputOf(0, 0, 'reps').value = '12';
    saveWorkoutDraft();
    db.set('workoutDraft', other());
    onExternalDraftChange(loadRoutineExercises);
    expect(ask).toHaveBeenCalledWith(
      '⚠️ Estás entrenando en otra ventana. ¿Seguir acá con lo de esta ventana?',
    );
    // The refusal gives way to the other window: its routine A replaces B on screen and remains in
    // the store.
    expect((document.getElementById('routine') as HTMLSelectElement).value).toBe('A');
    expect(storedDraft()!.routine).toBe('A');

    inputOf(0, 0, 'reps').value = '9';
    saveWorkoutDraft();
    ask.mockClear().mockReturnValue(true);
    // The later stamp makes this a new write by the other window, not the one already dealt with.
    db.set('workoutDraft', other({ routine: 'B', writtenAt: Date.now() + 1 }));
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    onExternalDraftChange(loadRoutineExercises);
    // A hidden window must not open a dialog, so the question waits.
    expect(ask).not.toHaveBeenCalled();
    hidden.mockReturnValue('visible');
    // Coming back into view triggers the postponed question, once.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(ask).toHaveBeenCalledTimes(1);
    // A yes writes this window's draft back over the other's: the stored routine returns from B to
    // A, with the 9 repetitions typed here.
    expect(storedDraft()).toMatchObject({ routine: 'A' });
    expect(storedDraft()!.exercises['Press de pecho'].sets[0]).toMatchObject({ reps: '9' });
  });
});
