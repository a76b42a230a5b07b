/*
 * Checks the row operations and the block helpers against a page built by the fixture. Before each
 * test the page is set up, routine A is chosen and its rows are drawn by loadRoutineExercises, so
 * the tests work on the same markup the loader produces. They then act on rows by number and read
 * the result back from the elements, the store and the toast texts. The spoken cue is a mock
 * shared by the whole file, which is why its calls are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { db } from '../data/store';
import { linkSession, type SessionLinks } from './session-links';
import {
  changeExerciseType,
  cycleTimeUnit,
  runSideSwitch,
  cancelSideSwitch,
  toggleUnilateral,
} from './row-operations';
import {
  applySetsToBlock,
  describeBlockSessionData,
  readBlockSets,
  setBlockCollapsed,
} from './exercise-blocks';
import { loadRoutineExercises } from './routine-loading';
import { chooseRoutine, inputOf, rowEl, setRowsOf, setUpTrainPage, toastTexts } from './train.fixture';

const speakCue = vi.fn<SessionLinks['speakCue']>();
linkSession({ speakCue });

// The order is required: the loader reads the routine select, so the page and the choice must
// exist before it runs.
beforeEach(() => {
  setUpTrainPage();
  chooseRoutine('A');
  loadRoutineExercises();
});
afterEach(() => {
  // Restores the clock even when the side-switch test fails halfway, so fake timers do not leak
  // into later tests.
  vi.useRealTimers();
  speakCue.mockClear();
});

const typeSelect = (n: number): HTMLSelectElement =>
  rowEl(n).querySelector('.type-chip') as HTMLSelectElement;

describe('changing how an exercise is measured', () => {
  it('keeps every typed field across kg → time → kg and stores the type', () => {
    inputOf(0, 0, 'reps').value = '10';
    inputOf(0, 0, 'kg').value = '60';
    typeSelect(0).value = 'time';
    changeExerciseType(typeSelect(0));
    expect(rowEl(0).dataset.type).toBe('time');
    expect(inputOf(0, 0, 'time').hidden).toBe(false);
    // The weight field is hidden rather than removed, which is how its 60 can come back after the
    // second change.
    expect(inputOf(0, 0, 'kg').hidden).toBe(true);
    expect(db.get('exerciseTypes')).toEqual({ 'press de pecho': 'time' });
    expect(toastTexts()).toContain(
      '"Press de pecho" ahora se mide en: Tiempo. El historial anterior no cambia.',
    );

    typeSelect(0).value = 'kg';
    changeExerciseType(typeSelect(0));
    expect([inputOf(0, 0, 'reps').value, inputOf(0, 0, 'kg').value]).toEqual(['10', '60']);
  });

  it('ignores a value that is not a measurement type', () => {
    const select = typeSelect(0);
    // The option has to exist first, because a select ignores a value that none of its options
    // has. The word is also a property every plain object inherits, so a careless table lookup
    // would accept it.
    select.insertAdjacentHTML('beforeend', '<option value="constructor">x</option>');
    select.value = 'constructor';
    changeExerciseType(select);
    expect(rowEl(0).dataset.type).toBe('kg');
  });
});

describe('cycling the time unit', () => {
  it('shows 1:30 as 1,5 then 0:02; h:mm holds whole minutes, so seconds read 120', () => {
    typeSelect(0).value = 'time';
    changeExerciseType(typeSelect(0));
    inputOf(0, 0, 'time').value = '1:30';
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      cycleTimeUnit(rowEl(0).querySelector('.time-unit-btn') as HTMLElement);
      shown.push(`${rowEl(0).dataset.timeUnit}=${inputOf(0, 0, 'time').value}`);
    }
    expect(shown).toEqual(['min=1,5', 'hmm=0:02', 'seg=120', 'mss=2:00']);
    expect(toastTexts()).toContain('⏱ Press de pecho: tiempo en segundos');
  });
});

describe('one side at a time', () => {
  it('switching off returns half-done sets to pending', () => {
    const chip = rowEl(0).querySelector('.side-chip') as HTMLElement;
    toggleUnilateral(chip);
    expect(chip.textContent).toBe('↔ Por lado');
    expect(rowEl(0).dataset.unilateral).toBe('1');
    // Two sets are marked half done by hand, so the second toggle has something to return to
    // pending.
    setRowsOf(0)[0].classList.add('half');
    setRowsOf(0)[1].classList.add('half');
    toggleUnilateral(chip);
    expect(setRowsOf(0).filter((row) => row.classList.contains('half'))).toHaveLength(0);
    expect(toastTexts()).toContain('Press de pecho: ya no es unilateral');
  });

  it('counts down the side switch and is silenced by the second side', () => {
    // Must come before the switch starts, so that its timers are created on the fake clock.
    vi.useFakeTimers();
    runSideSwitch(5);
    expect(toastTexts()).toContain('↔ Cambiá de lado · 5 s');
    cancelSideSwitch();
    expect(toastTexts()).not.toContain('↔ Cambiá de lado · 5 s');
    vi.advanceTimersByTime(6000);
    // The cancelled run accounts for a single cue, even with six more seconds elapsed.
    expect(speakCue.mock.calls.map((call) => call[1])).toEqual(['Cambiá de lado']);

    // With zero seconds the cue is still spoken once, bringing the total to two, and no countdown
    // toast is left.
    runSideSwitch(0);
    vi.advanceTimersByTime(6000);
    expect(speakCue.mock.calls.map((call) => call[1])).toEqual(['Cambiá de lado', 'Cambiá de lado']);
    expect(toastTexts().filter((text) => text.startsWith('↔ Cambiá de lado'))).toHaveLength(0);
  });
});

describe('folding and unsaved data', () => {
  it('summarises done sets when folded', () => {
    // The third set is empty and not done, so the block reads 2 of 3 and its summary stays
    // pending.
    applySetsToBlock(
      rowEl(0),
      [{ reps: '10', kg: '60', done: true }, { reps: '8', kg: '60', done: true }, {}],
      '',
    );
    setBlockCollapsed(rowEl(0), true);
    const summary = rowEl(0).querySelector<HTMLElement>('.exercise-done-summary')!;
    expect(summary.textContent).toBe('2 de 3 series · 10×60kg · 8×60kg');
    expect(summary.classList.contains('pending')).toBe(true);
    expect(summary.hidden).toBe(false);
    expect(rowEl(0).querySelector('.collapse-btn')?.getAttribute('aria-label')).toBe(
      'Expandir Press de pecho',
    );
  });

  it('folds a row whose restored sets are all done', () => {
    // One set, marked done, is enough to fold the row without calling setBlockCollapsed. Reading
    // it back gives only the fields that were filled, so no weight key appears.
    applySetsToBlock(rowEl(1), [{ reps: '5', done: true }], 'bien');
    expect(rowEl(1).classList.contains('collapsed')).toBe(true);
    expect(readBlockSets(rowEl(1))).toEqual([{ reps: '5', done: true }]);
    expect(rowEl(1).querySelector<HTMLInputElement>('.exercise-note')!.value).toBe('bien');
  });

  // A half-done set counts as loaded data rather than as completed, and a note alone is enough to
  // be reported. A warm-up mark with no values gives an empty text, which the routine loader
  // treats as nothing to lose.
  it.each([
    [[{ reps: '1', done: true }], '', '1 serie completada'],
    [
      [
        { reps: '1', done: true },
        { reps: '1', done: true },
        { reps: '2', half: true },
      ],
      '',
      '2 series completadas y 1 serie con datos cargados',
    ],
    [[{}], 'nota', 'una nota escrita'],
    [[{ warmup: true }], '', ''],
  ])('describes %j with note %j as %j', (sets, note, text) => {
    applySetsToBlock(rowEl(2), sets, note);
    expect(describeBlockSessionData(rowEl(2))).toBe(text);
  });
});
