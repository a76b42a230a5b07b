/*
 * Exercises the set rows of the train page from markup to saved values: how rows are built from
 * history, how a tick, an added set or a warm-up changes them, and what readSetRow returns. Most
 * tests call load(), which stores sessions, picks a routine and draws its rows; the rest insert
 * built markup directly. Exercise 0 is the one given history, while exercises 1 and 2 have none.
 * The rest timer and the session-complete check are replaced by mocks before each test, so a tick
 * can be judged by the calls it makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { db } from '../data/store';
import { setWeightUnit } from '../base/units';
import { calculateStats } from '../progress/stats';
import * as restTimer from './rest-timer';
import * as finishPrompt from './finish-prompt';
import { linkSession } from './session-links';
import { buildExerciseRowHtml, buildSetRowHtml, readSetRow } from './set-rows';
import { addSet, removeLastSet, toggleSetDone, toggleWarmup } from './set-actions';
import { loadRoutineExercises } from './routine-loading';
import {
  chooseRoutine,
  inputOf,
  rowEl,
  sessionWith,
  setRowsOf,
  setUpTrainPage,
  toastTexts,
  typeInto,
} from './train.fixture';

/**
 * One stored session with a single kg exercise. The extra fields are spread last, so they replace
 * the empty defaults.
 */
const press = (sets: unknown[], extra: Record<string, unknown> = {}) =>
  sessionWith([
    { name: 'Press de pecho', type: 'kg', sets, reps: '', weight: '', pause: '', note: '', ...extra },
  ]);

/**
 * The order matters: the page and its stored data come first, then the chosen routine, then the
 * rows drawn from both.
 */
function load(key = 'A', stored: Record<string, unknown> = {}): void {
  setUpTrainPage(stored);
  chooseRoutine(key);
  loadRoutineExercises();
}

/**
 * Looks the button up again on each call, so an index still points at the right row after sets
 * were added or removed.
 */
const check = (n: number, set: number): HTMLElement =>
  setRowsOf(n)[set].querySelector('.set-check') as HTMLElement;

const isSessionComplete = vi.fn(() => false);
const openFinishPrompt = vi.fn();
let runRestTimer: ReturnType<typeof vi.fn<(seconds: number) => void>>;

// The rest timer mock is new for each test, while openFinishPrompt is shared by the whole file and
// needs its calls cleared. The prompt is handed over through linkSession, the path by which the
// tick reaches it.
beforeEach(() => {
  runRestTimer = vi.fn<(seconds: number) => void>();
  vi.spyOn(restTimer, 'runRestTimer').mockImplementation(runRestTimer);
  vi.spyOn(finishPrompt, 'isSessionComplete').mockImplementation(isSessionComplete);
  linkSession({ openFinishPrompt });
  openFinishPrompt.mockClear();
});
// Runs even after a failed test, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the markup contract', () => {
  beforeEach(() => load());

  it('numbers rows by routine position and carries the row attributes', () => {
    const row = rowEl(0);
    expect(row.dataset).toMatchObject({
      name: 'Press de pecho',
      type: 'kg',
      timeUnit: 'mss',
      unilateral: '0',
    });
    expect(document.getElementById('exname_0')?.textContent).toBe('Press de pecho');
    expect(row.querySelector('.sets-table')?.className).toBe('sets-table t-kg');
    expect(setRowsOf(0)).toHaveLength(3);
  });

  it('gives every set row an input for each set field, the other types’ ones hidden', () => {
    const set = setRowsOf(0)[0];
    const fields = Array.from(set.querySelectorAll<HTMLInputElement>('[data-f]')).map((el) => [
      el.dataset.f,
      el.hidden,
    ]);
    // The kg type shows reps and kg, then rest and effort. The unused fields follow in the order
    // of SET_FIELDS, and the note closes the row.
    expect(fields).toEqual([
      ['reps', false],
      ['kg', false],
      ['rest', false],
      ['effort', false],
      ['km', true],
      ['time', true],
      ['springs', true],
      ['note', true],
    ]);
    // The attribute must exist even when there is no history and it is empty; effort and note
    // carry none.
    for (const f of ['reps', 'kg', 'km', 'time', 'springs', 'rest']) {
      expect(set.querySelector(`[data-f="${f}"]`)?.hasAttribute('data-prev')).toBe(true);
    }
    expect(inputOf(0, 0, 'time').dataset.unit).toBe('mss');
    expect(inputOf(0, 0, 'kg').getAttribute('inputmode')).toBe('decimal');
  });

  it('starts a type without history with its default number of sets', () => {
    setUpTrainPage({ exerciseTypes: { 'press de pecho': 'time' } });
    // Inserts the row by hand under position 4, without loading a routine. The time type starts
    // with a single set, so its remove button must already be disabled.
    document.body.insertAdjacentHTML('beforeend', buildExerciseRowHtml(4, 'Press de pecho', 'A'));
    expect(rowEl(4).querySelectorAll('.set-row')).toHaveLength(1);
    expect(rowEl(4).querySelector('.sets-controls button')?.hasAttribute('disabled')).toBe(true);
  });
});

describe('rows from last time', () => {
  it('starts one row per last set, the warm-up as C, with last time’s values as placeholders', () => {
    const sets = [
      { reps: '12', kg: '40', warmup: true },
      { reps: '10', kg: '60' },
      { reps: '8', kg: '62.5', rest: '120' },
    ];
    load('A', { workouts: [press(sets, { reps: '10-8', weight: '60-62.5' })] });
    // The warm-up takes no number, so the set after it is 1 and not 2.
    expect(Array.from(rowEl(0).querySelectorAll('.set-num')).map((b) => b.textContent)).toEqual([
      'C',
      '1',
      '2',
    ]);
    expect(setRowsOf(0)[0].classList.contains('warmup')).toBe(true);
    expect(inputOf(0, 1, 'reps').placeholder).toBe('10');
    expect(inputOf(0, 2, 'rest').placeholder).toBe('120');
    // The second set stored no rest, so its placeholder falls back to the default of 90, unlike
    // the 120 of the third.
    expect(inputOf(0, 1, 'rest').placeholder).toBe('90');
    expect(rowEl(0).querySelector('.exercise-last')?.innerHTML).toBe(
      'Últ: 10×60kg · 8×62,5kg (+1 calent.)<br>🏆 Máx 62,5kg',
    );
  });

  it('draws at most 50 rows from a session that stored 2,000 sets', () => {
    const sets = Array.from({ length: 2000 }, () => ({ reps: '1', kg: '20' }));
    load('A', { workouts: [press(sets)] });
    expect(setRowsOf(0)).toHaveLength(50);
  });

  it('shows and reads back pounds without drifting an unchanged weight', () => {
    setUpTrainPage();
    setWeightUnit('lb');
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div>${buildSetRowHtml('kg', '1', { reps: '10', kg: '60' })}</div>`,
    );
    const row = document.querySelector('.set-row') as HTMLElement;
    const kg = row.querySelector('[data-f="kg"]') as HTMLInputElement;
    // 60 kg is 132,277 lb, shown rounded as 132,3. Converting that text back would give about
    // 60,01 kg, so an unchanged text must return the stored 60. Typing 135 is a real change and
    // converts to 61,235.
    expect(kg.value).toBe('132,3');
    expect(readSetRow(row).kg).toBe('60');
    kg.value = '135';
    expect(readSetRow(row).kg).toBe('61,235');
  });

  it('saves last time’s kilograms in pounds when ticked, typed as shown or carried to an added set', () => {
    setUpTrainPage({
      workouts: [
        press([
          { reps: '10', kg: '60' },
          { reps: '8', kg: '60' },
        ]),
      ],
    });
    setWeightUnit('lb');
    chooseRoutine('A');
    loadRoutineExercises();
    expect(inputOf(0, 0, 'kg').placeholder).toBe('132,3');

    // The tick copies the placeholder text into the field, and the saved weight must still be the
    // 60 kg behind it.
    toggleSetDone(check(0, 0));
    expect(inputOf(0, 0, 'kg').value).toBe('132,3');
    expect(readSetRow(setRowsOf(0)[0]).kg).toBe('60');

    // Typing the very text the placeholder shows counts as the same weight, not as a new one to
    // convert.
    typeInto(inputOf(0, 1, 'kg'), '132,3');
    expect(readSetRow(setRowsOf(0)[1]).kg).toBe('60');

    // The added row has to bring the exact kilograms along with the shown 132,3, or its tick would
    // save a rounded weight.
    addSet(check(0, 0));
    toggleSetDone(check(0, 2));
    expect(readSetRow(setRowsOf(0)[2]).kg).toBe('60');

    typeInto(inputOf(0, 1, 'kg'), '135');
    expect(readSetRow(setRowsOf(0)[1]).kg).toBe('61,235');
  });

  it('escapes names, values, notes and last notes', () => {
    const evil = '<img src=x onerror=alert(1)>';
    setUpTrainPage({
      workouts: [
        sessionWith([
          {
            name: evil,
            type: 'kg',
            sets: [{ reps: '1', note: evil }],
            reps: '1',
            weight: '',
            pause: '',
            note: evil,
          },
        ]),
      ],
    });
    // buildExerciseRowHtml takes the last note from the statistics, so they are computed from the
    // stored session before the row is built.
    calculateStats();
    document.body.insertAdjacentHTML('beforeend', buildExerciseRowHtml(0, evil, 'A'));
    // The quotes in the label, reps and effort try to close an attribute early, while the note
    // tries to open a tag. Unescaped, they would leave an img or b element that the checks below
    // would find.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div>${buildSetRowHtml('kg', '"1', { reps: '"><b>', note: evil, effort: '"x' })}</div>`,
    );
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
    expect(rowEl(0).dataset.name).toBe(evil);
    expect(rowEl(0).querySelector('.exercise-last-note')?.textContent).toBe(`💡 ${evil}`);
    // The exercise row inserted earlier has reps inputs too, so the last one on the page belongs
    // to the row built by hand.
    const reps = document.querySelectorAll<HTMLInputElement>('[data-f="reps"]');
    expect(reps[reps.length - 1].value).toBe('"><b>');
  });
});

describe('ticking a set', () => {
  beforeEach(() => {
    load('A', { workouts: [press([{ reps: '10', kg: '60' }])] });
  });

  it('fills empty fields from the placeholders, marks the set done and rests 90 s', () => {
    toggleSetDone(check(0, 0));
    expect(inputOf(0, 0, 'reps').value).toBe('10');
    expect(inputOf(0, 0, 'kg').value).toBe('60');
    // Last time stored no rest, so this 90 is the default and not a remembered value.
    expect(inputOf(0, 0, 'rest').value).toBe('90');
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);
    expect(check(0, 0).getAttribute('aria-pressed')).toBe('true');
    expect(runRestTimer).toHaveBeenCalledWith(90);
    expect(readSetRow(setRowsOf(0)[0])).toEqual({ reps: '10', kg: '60', rest: '90', done: true });
  });

  it('shakes a set with nothing to tick and leaves it pending', () => {
    // Exercise 1 has no history, so there is no placeholder to fill from and the set stays without
    // a value to count.
    toggleSetDone(check(1, 0));
    expect(setRowsOf(1)[0].classList.contains('shake')).toBe(true);
    expect(setRowsOf(1)[0].classList.contains('done')).toBe(false);
    expect(toastTexts()).toContain('Cargá los valores de la serie antes de marcarla');
    expect(document.activeElement).toBe(inputOf(1, 0, 'reps'));
    expect(runRestTimer).not.toHaveBeenCalled();
  });

  it('ticks a weight without repetitions, and a rest of 0 starts no rest', () => {
    inputOf(1, 0, 'kg').value = '20';
    inputOf(1, 0, 'rest').value = '0';
    toggleSetDone(check(1, 0));
    expect(setRowsOf(1)[0].classList.contains('done')).toBe(true);
    expect(runRestTimer).not.toHaveBeenCalled();
  });

  it('needs two taps on a one-side exercise and undoes to pending', () => {
    // The tick reads the mark from the row itself, so setting the attribute is enough to make the
    // exercise one-sided. Taps then go from pending to half, to done and back to pending, and the
    // rest starts only at done.
    rowEl(1).dataset.unilateral = '1';
    inputOf(1, 0, 'reps').value = '8';
    toggleSetDone(check(1, 0));
    expect(setRowsOf(1)[0].className).toBe('set-row half');
    expect(check(1, 0).textContent).toBe('½');
    expect(runRestTimer).not.toHaveBeenCalled();
    toggleSetDone(check(1, 0));
    expect(setRowsOf(1)[0].className).toBe('set-row done');
    expect(runRestTimer).toHaveBeenCalledWith(90);
    toggleSetDone(check(1, 0));
    expect(setRowsOf(1)[0].className).toBe('set-row');
  });

  it('folds a complete exercise after 700 ms unless undone first', () => {
    // Fake timers must be in place before the ticks, because the last tick starts the 700 ms wait.
    vi.useFakeTimers();
    for (const i of [0, 1, 2]) inputOf(1, i, 'reps').value = '5';
    for (const i of [0, 1, 2]) toggleSetDone(check(1, i));
    vi.advanceTimersByTime(700);
    expect(rowEl(1).classList.contains('collapsed')).toBe(true);
    expect(rowEl(1).querySelector('.exercise-done-summary')?.textContent).toBe('✓ 3 de 3 series · 5 · 5 · 5');

    for (const i of [0, 1, 2]) inputOf(2, i, 'reps').value = '5';
    for (const i of [0, 1, 2]) toggleSetDone(check(2, i));
    // Unticking the last set inside the 700 ms must stop the fold, since the exercise is no longer
    // complete.
    toggleSetDone(check(2, 2));
    vi.advanceTimersByTime(700);
    expect(rowEl(2).classList.contains('collapsed')).toBe(false);
  });

  it('opens the finish prompt instead of resting when the session is complete', () => {
    vi.useFakeTimers();
    // The mock is shared by the file, so this answer would stay for later tests; it is set back to
    // false at the end.
    isSessionComplete.mockReturnValue(true);
    toggleSetDone(check(0, 0));
    expect(runRestTimer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(openFinishPrompt).toHaveBeenCalledTimes(1);
    isSessionComplete.mockReturnValue(false);
  });

  it.each(['min', 'km', 'pilates', 'springs'])('starts no rest and writes no rest for %s', (type) => {
    setUpTrainPage({ exerciseTypes: { 'press de pecho': type } });
    chooseRoutine('A');
    loadRoutineExercises();
    // Fills a field that the type counts: min and km are measured by time, pilates and springs by
    // reps.
    inputOf(0, 0, type === 'min' || type === 'km' ? 'time' : 'reps').value = '5';
    toggleSetDone(check(0, 0));
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);
    expect(inputOf(0, 0, 'rest').value).toBe('');
    expect(runRestTimer).not.toHaveBeenCalled();
  });
});

describe('adding and removing sets', () => {
  it('repeats last time’s final set beyond its count, and copies the row above without history', () => {
    load('A', {
      workouts: [
        press([
          { reps: '12', kg: '50' },
          { reps: '10', kg: '55' },
        ]),
      ],
    });
    // History holds two sets, so the third row has no counterpart and takes the values of the last
    // one, 10 × 55.
    addSet(check(0, 0));
    expect(inputOf(0, 2, 'reps').placeholder).toBe('10');
    expect(inputOf(0, 2, 'kg').placeholder).toBe('55');

    // Without history the value typed in the row above becomes the placeholder of the new one.
    inputOf(1, 2, 'reps').value = '7';
    addSet(check(1, 0));
    expect(setRowsOf(1)).toHaveLength(4);
    expect(inputOf(1, 3, 'reps').placeholder).toBe('7');
    expect(rowEl(1).querySelectorAll('.set-num')[3].textContent).toBe('4');
  });

  it('offers undo only for a set with data and never removes the last one', () => {
    load();
    // The first removal takes an empty row from the three drawn, so there is nothing to bring back
    // and no undo appears.
    removeLastSet(check(0, 0));
    expect(setRowsOf(0)).toHaveLength(2);
    expect(document.querySelector('.toast.undo')).toBeNull();

    inputOf(0, 1, 'reps').value = '9';
    removeLastSet(check(0, 0));
    expect(setRowsOf(0)).toHaveLength(1);
    expect(toastTexts()[0]).toContain('Serie quitada de Press de pecho');
    expect(rowEl(0).querySelector<HTMLButtonElement>('.sets-controls button')?.disabled).toBe(true);
    // Undo has to return the row with its typed 9, not just an empty row in its place.
    (document.querySelector('.toast.undo button') as HTMLButtonElement).click();
    expect(setRowsOf(0)).toHaveLength(2);
    expect(inputOf(0, 1, 'reps').value).toBe('9');

    // Two rows are left, so the first call removes one and the second must leave the last alone.
    removeLastSet(check(0, 0));
    removeLastSet(check(0, 0));
    expect(setRowsOf(0)).toHaveLength(1);
  });

  it('marks warm-ups, renumbers, and hints once', () => {
    load();
    toggleWarmup(setRowsOf(0)[1].querySelector('.set-num') as HTMLElement);
    expect(Array.from(rowEl(0).querySelectorAll('.set-num')).map((b) => b.textContent)).toEqual([
      '1',
      'C',
      '2',
    ]);
    // A second warm-up mark in the same session must not repeat the hint.
    toggleWarmup(setRowsOf(0)[2].querySelector('.set-num') as HTMLElement);
    expect(toastTexts().filter((t) => t.startsWith('C = serie de calentamiento'))).toHaveLength(1);
    // The toggles have saved the draft by now. The untouched set stays in it as an empty object,
    // so the warm-up marks keep their positions.
    expect(
      (db.get('workoutDraft') as { exercises: Record<string, { sets: unknown[] }> }).exercises[
        'Press de pecho'
      ].sets,
    ).toEqual([{}, { warmup: true }, { warmup: true }]);
  });
});
