/*
 * Drives saveWorkoutSession against a rendered train page and the store, then checks the stored
 * session, the toasts and what is left on screen. Each test builds the page, fills and ticks sets,
 * saves, and reads the result back from the store. The clock, the draft and the feature switches
 * are state shared between modules, so hooks put them back between tests. The summary, the rep
 * counter and the voice are mocks linked once for the whole run. The cases go from refused saves
 * to complete ones, then to repeated and failing ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { db } from '../data/store';
import { getLocalDateString } from '../base/utils';
import { appErrors } from '../base/error-reporter';
import { linkSession } from './session-links';
import { currentSessionStartTime, startRoutineManually, stopSessionTimer } from './session-clock';
import { loadRoutineExercises } from './routine-loading';
import { saveWorkoutDraft } from './workout-draft';
import { saveWorkoutSession } from './save-session';
import { toggleSetDone } from './set-actions';
import { createFeatures, features } from '../core/features';
import {
  chooseRoutine,
  inputOf,
  rowEl,
  sessionWith,
  setRowsOf,
  setUpTrainPage,
  toastTexts,
} from './train.fixture';

const openSessionSummary = vi.fn();
const stopRepCounter = vi.fn();
const speakCue = vi.fn();
// Linked once at load, so the same three mocks serve every test and must be reset between them.
linkSession({ stopRepCounter, speakCue, openSessionSummary });

type Stored = Record<string, unknown> & { exercises: Record<string, unknown>[] };
/**
 * Reads the store anew on each call, so a test can compare before and after a save.
 */
const sessions = (): Stored[] => db.get('workouts') as Stored[];

/**
 * The routine is chosen before its rows are loaded, and the date is filled in because a save
 * without one is refused. The argument seeds the store, for example with earlier sessions.
 */
function ready(stored: Record<string, unknown> = {}): void {
  setUpTrainPage(stored);
  chooseRoutine('A');
  loadRoutineExercises();
  (document.getElementById('workoutDate') as HTMLInputElement).value = getLocalDateString();
}

/**
 * Sets the class directly instead of going through toggleSetDone, so nothing else that a real tick
 * does takes place. Row and set indexes start at 0; the flag can also be 'half' or another class.
 */
function tick(n: number, set: number, values: Record<string, string>, flag = 'done'): void {
  for (const [f, v] of Object.entries(values)) inputOf(n, set, f).value = v;
  setRowsOf(n)[set].classList.add(flag);
}

// mockReset also drops implementations, so a mock made to throw in one test does not throw in the
// next.
beforeEach(() => {
  openSessionSummary.mockReset();
  stopRepCounter.mockReset();
  speakCue.mockReset();
});
// Puts back the spied adapter and console, and stops the clock, which lives in its module and
// would otherwise run on into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  stopSessionTimer();
});

describe('refusals', () => {
  it('needs a routine and a date', () => {
    ready();
    (document.getElementById('workoutDate') as HTMLInputElement).value = '';
    saveWorkoutSession();
    // The date is still empty here, so the second save lacks both values.
    chooseRoutine('');
    saveWorkoutSession();
    // Both refusals say the same, so the second restarts the toast already on screen.
    expect(toastTexts()).toEqual(['Seleccioná rutina y fecha']);
  });

  // Row 0 has reps but only one side marked, and row 1 is done but holds just a rest time, which
  // is not a measured value. Neither counts, so nothing is stored and the rows stay.
  it('counts only done sets with a measured value; a half-done side is not done', () => {
    ready();
    tick(0, 0, { reps: '10' }, 'half');
    tick(1, 0, { rest: '60' });
    saveWorkoutSession();
    expect(toastTexts()).toEqual(['Marcá (✓) al menos una serie']);
    expect(sessions()).toEqual([]);
    expect(rowEl(0)).not.toBeNull();
  });
});

describe('a saved session', () => {
  it('stores the ticked sets, volume, legacy texts, times and mood, then clears the screen', () => {
    ready();
    startRoutineManually();
    tick(0, 0, { reps: '12', kg: '40' });
    // The warm-up set is stored but left out of the volume and of the joined texts checked below.
    setRowsOf(0)[0].classList.add('warmup');
    tick(0, 1, { reps: '10', kg: '60', rest: '90' });
    // Typed with a decimal comma, stored as '62.5'.
    tick(0, 2, { reps: '8', kg: '62,5' });
    tick(1, 0, { reps: '12' });
    // The save reads the type from the row's attribute, so changing that alone is enough to store
    // 'bw'.
    rowEl(1).dataset.type = 'bw';
    (rowEl(0).querySelector('.exercise-note') as HTMLInputElement).value = ' agarre cerrado ';
    (document.getElementById('sessionNotes') as HTMLTextAreaElement).value = ' buena ';
    // Writes a draft so that its absence after the save proves the removal.
    saveWorkoutDraft();

    saveWorkoutSession();
    const [session] = sessions();
    // Compares arrays, so the order of the keys is checked as well as their names.
    expect(Object.keys(session)).toEqual([
      'id',
      'date',
      'routine',
      'exercises',
      'mood',
      'notes',
      'startTime',
      'endTime',
      'duration',
      'volume',
      'prs',
      'progressNotes',
      'uid',
      'updatedAt',
    ]);
    // The volume is 10 × 60 + 8 × 62.5 = 600 + 500 = 1100; the warm-up's 12 × 40 is not in it.
    // Start and save are moments apart, which rounds to 0 minutes and is raised to the minimum of
    // 1.
    expect(session).toMatchObject({
      routine: 'A',
      date: getLocalDateString(),
      mood: 3,
      notes: 'buena',
      duration: 1,
      volume: 1100,
    });
    // The joined texts come from the two working sets: '10-8' and '60-62.5'. Just one of them has
    // a rest, so pause is '90' with no dash.
    expect(session.exercises[0]).toEqual({
      name: 'Press de pecho',
      type: 'kg',
      sets: [
        { reps: '12', kg: '40', warmup: true, done: true },
        { reps: '10', kg: '60', rest: '90', done: true },
        { reps: '8', kg: '62.5', done: true },
      ],
      reps: '10-8',
      weight: '60-62.5',
      pause: '90',
      note: 'agarre cerrado',
    });
    expect(session.exercises[1]).toMatchObject({
      name: 'Jalón al pecho',
      type: 'bw',
      sets: [{ reps: '12', done: true }],
    });
    expect(session.exercises).toHaveLength(2);

    expect((document.getElementById('routine') as HTMLSelectElement).value).toBe('');
    expect(document.querySelectorAll('.exercise-row')).toHaveLength(0);
    expect((document.getElementById('sessionNotes') as HTMLTextAreaElement).value).toBe('');
    expect(db.has('workoutDraft')).toBe(false);
    expect(db.has('activeSessionStart')).toBe(false);
    expect(currentSessionStartTime).toBeNull();
    // The two empty lists are the records and the progress notes: there is no earlier session to
    // compare with.
    expect(openSessionSummary).toHaveBeenCalledWith(
      'A',
      getLocalDateString(),
      session.exercises,
      1,
      1100,
      [],
      [],
    );
    // With no records the voice step is skipped altogether.
    expect(speakCue).not.toHaveBeenCalled();
  });

  // The clock started today and the session is dated 2020-02-02, so its times would be false and
  // all three are stored as null. The save succeeds, so the clock is stopped anyway.
  it('saves without times a session dated another day than its clock', () => {
    ready();
    startRoutineManually();
    (document.getElementById('workoutDate') as HTMLInputElement).value = '2020-02-02';
    tick(0, 0, { reps: '10', kg: '60' });
    saveWorkoutSession();
    expect(sessions()[0]).toMatchObject({
      date: '2020-02-02',
      startTime: null,
      endTime: null,
      duration: null,
    });
    expect(currentSessionStartTime).toBeNull();
    // The next session is today's: the earlier date went with the saved one.
    expect((document.getElementById('workoutDate') as HTMLInputElement).value).toBe(getLocalDateString());
  });

  it('speaks the records found against the earlier sessions', () => {
    ready({
      workouts: [
        sessionWith([
          {
            name: 'Press de pecho',
            type: 'kg',
            sets: [{ reps: '10', kg: '50' }],
            reps: '10',
            weight: '50',
            pause: '',
          },
        ]),
      ],
    });
    tick(0, 0, { reps: '10', kg: '70' });
    saveWorkoutSession();
    // The seeded session comes first, so the new one is at index 1.
    const saved = sessions()[1];
    expect((saved.prs as string[]).length).toBeGreaterThan(0);
    // One set can bring more than one record, so the expected wording follows the number actually
    // stored.
    expect(speakCue).toHaveBeenCalledWith(
      ['record'],
      (saved.prs as string[]).length === 1 ? '¡Nuevo récord!' : expect.stringMatching(/récords nuevos/),
      'records',
    );
  });

  // The 70 kg of 1 February is judged against the 60 kg of January alone. Measured against every
  // stored session, the 80 kg of March would hide the record.
  it('judges a session logged late for an earlier day against the sessions before that day', () => {
    const press = (kg: string) => ({
      name: 'Press de pecho',
      type: 'kg',
      sets: [{ reps: '10', kg }],
      reps: '10',
      weight: kg,
      pause: '',
    });
    ready({
      workouts: [
        sessionWith([press('60')], { id: 1, date: '2024-01-01' }),
        sessionWith([press('80')], { id: 2, date: '2024-03-01' }),
      ],
    });
    (document.getElementById('workoutDate') as HTMLInputElement).value = '2024-02-01';
    tick(0, 0, { reps: '10', kg: '70' });
    saveWorkoutSession();
    // Looked up by date, so the test does not depend on where a late session lands in the list.
    const saved = sessions().find((session) => session.date === '2024-02-01');
    expect(saved?.prs).toContainEqual(expect.stringMatching(/^Press de pecho: 70 ?kg \(antes 60 ?kg\)$/));
  });

  it('clears the screen even when a step after the save fails', () => {
    ready();
    openSessionSummary.mockImplementation(() => {
      throw new Error('summary broke');
    });
    stopRepCounter.mockImplementation(() => {
      throw new Error('counter broke');
    });
    const captured = vi.spyOn(appErrors, 'capture').mockReturnValue(null);
    tick(0, 0, { reps: '10', kg: '60' });
    saveWorkoutSession();
    expect(sessions()).toHaveLength(1);
    expect(document.querySelectorAll('.exercise-row')).toHaveLength(0);
    // The second argument of capture is the step's label. The counter runs before the summary, and
    // clearing the screen comes after both, so the empty list above shows that neither failure
    // stopped the later steps.
    expect(captured.mock.calls.map((call) => call[1])).toEqual([
      'guardar sesión: contador',
      'guardar sesión: resumen',
    ]);
  });
});

describe('one session, saved once', () => {
  // The uid ties the draft to its stored session. The stored record has id 7, and the save must
  // keep that id rather than take a new one.
  it('a save whose session is already stored (same draft uid) replaces it and keeps its id', () => {
    ready();
    tick(0, 0, { reps: '10', kg: '60' });
    saveWorkoutDraft();
    // Saving the draft gave it this uid; seeding a session with the same one imitates a save that
    // already went through.
    const uid = (db.get('workoutDraft') as { uid: string }).uid;
    db.set('workouts', [{ id: 7, uid, date: getLocalDateString(), routine: 'A', exercises: [] }]);
    saveWorkoutSession();
    expect(sessions()).toHaveLength(1);
    expect(sessions()[0]).toMatchObject({ id: 7, uid });
    expect(sessions()[0].exercises).toHaveLength(1);

    // The next session on screen is a new one.
    chooseRoutine('A');
    // The save forgot the old uid, so this session gets its own. With the old one kept, it would
    // replace the first and the count would stay at 1.
    loadRoutineExercises();
    tick(0, 0, { reps: '8', kg: '60' });
    saveWorkoutSession();
    expect(sessions()).toHaveLength(2);
  });
});

describe('a failed save', () => {
  it('keeps rows, draft and clock, and a second try stores the session once', () => {
    ready();
    startRoutineManually();
    tick(0, 0, { reps: '10', kg: '60' });
    saveWorkoutDraft();
    // Copies of the draft and the clock's start from before the attempt, compared after it.
    const draftBefore = db.get('workoutDraft');
    const startBefore = db.get('activeSessionStart');
    // Bound before the spy goes in; calling db.adapter.set from inside the mock would call the
    // mock again without end.
    const adapterSet = db.adapter.set.bind(db.adapter);
    const full = vi.spyOn(db.adapter, 'set').mockImplementation((key, text) => {
      // Only the write of the sessions fails. The draft and clock keys belong to the same
      // transaction, so they must survive too.
      if (key === 'workouts') throw new DOMException('full', 'QuotaExceededError');
      adapterSet(key, text);
    });
    // Keeps the expected error out of the test output and lets its text be checked.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    saveWorkoutSession();
    expect(toastTexts().pop()).toMatch(/^❌ No se pudo guardar la sesión\. .+/);
    expect(consoleError.mock.calls[0][0]).toBe('No se pudo guardar la sesión:');
    expect(sessions()).toEqual([]);
    expect(db.get('workoutDraft')).toEqual(draftBefore);
    expect(db.get('activeSessionStart')).toBe(startBefore);
    expect(currentSessionStartTime).not.toBeNull();
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);

    // With the adapter working again, the same screen saves without being filled in anew.
    full.mockRestore();
    saveWorkoutSession();
    expect(sessions()).toHaveLength(1);
  });

  // A save that succeeds drops a clock of another day, so this checks that the clock is not
  // stopped before the write is known to have worked.
  it('keeps a clock of another day when the save fails', () => {
    ready();
    startRoutineManually();
    (document.getElementById('workoutDate') as HTMLInputElement).value = '2020-02-02';
    tick(0, 0, { reps: '10', kg: '60' });
    vi.spyOn(db.adapter, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    saveWorkoutSession();
    expect(currentSessionStartTime).not.toBeNull();
    expect(db.has('activeSessionStart')).toBe(true);
  });
});

describe('the unilateral switch', () => {
  // Switches are shared state; turning them all on again keeps this group from affecting others.
  afterEach(() => features.useAll());

  // With the switch on, the first tick marks one side and leaves the set half. With it off, one
  // tick finishes the set and the saved exercise has no unilateral value, rather than false.
  it.each([
    [true, '1', 'half', true],
    [false, '0', 'done', undefined],
  ])('on %s: row mark %s, one tick leaves the set %s, saved unilateral %s', (on, mark, afterOne, saved) => {
    setUpTrainPage();
    createFeatures().useAll();
    features.set('unilateral', on);
    chooseRoutine('B1');
    loadRoutineExercises();
    (document.getElementById('workoutDate') as HTMLInputElement).value = getLocalDateString();
    expect(rowEl(0).dataset).toMatchObject({ name: 'Sentadilla búlgara', unilateral: mark });
    inputOf(0, 0, 'reps').value = '10';
    inputOf(0, 0, 'kg').value = '20';
    const check = setRowsOf(0)[0].querySelector('.set-check')!;
    toggleSetDone(check);
    expect(setRowsOf(0)[0].classList.contains(afterOne)).toBe(true);
    // A half set needs its other side before the save counts it.
    if (afterOne === 'half') toggleSetDone(check);
    saveWorkoutSession();
    expect(sessions()[0].exercises[0].unilateral).toBe(saved);
  });

  // The switch goes off after the row was drawn, so the row still carries its one-sided mark. The
  // tick must follow the switch and not that mark.
  it('ticks a row drawn one-sided in one go once the switch is off', () => {
    setUpTrainPage();
    createFeatures().useAll();
    chooseRoutine('B1');
    loadRoutineExercises();
    features.set('unilateral', false);
    inputOf(0, 0, 'reps').value = '10';
    toggleSetDone(setRowsOf(0)[0].querySelector('.set-check')!);
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);
  });
});
