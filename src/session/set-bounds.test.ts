/*
 * Checks the largest value each set field accepts, first by passing plain text to exceededBound
 * and then through a built train page, where a value is typed or a set is ticked. The page tests
 * share ready(), which has to run before an input is looked up, because the set rows exist only
 * once a routine is chosen and loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setDistanceUnit, setWeightUnit } from '../base/units';
import { exceededBound } from './set-bounds';
import { loadRoutineExercises } from './routine-loading';
import { toggleSetDone } from './set-actions';
import * as restTimer from './rest-timer';
import { createWorkoutScreen } from './workout-screen';
import { chooseRoutine, inputOf, setRowsOf, setUpTrainPage, toastTexts, typeInto } from './train.fixture';

// Both units are module state that outlives a test, so a case run in lb or mi would otherwise
// shift the bounds of the next one.
afterEach(() => {
  setWeightUnit('kg');
  setDistanceUnit('km');
});

describe('bounds of a set field', () => {
  it.each([
    ['kg', '2000', 'kg', null],
    ['kg', '2000,5', 'kg', '2000 kg por serie'],
    ['kg', '4409', 'lb', null],
    ['kg', '4410', 'lb', '4409 lb por serie'],
    ['reps', '1001', 'kg', '1000 reps por serie'],
    ['rest', '6000', 'kg', null],
    ['rest', '7201', 'kg', '7200 s de descanso'],
    ['km', '622', 'mi', '621 mi por serie'],
    ['time', '24:00', 'hmm', null],
    ['time', '24:01', 'hmm', '24 h por serie'],
  ])('%s %s (%s)', (field, text, unit, bound) => {
    // Only lb and mi change a setting. hmm goes straight to the time parser, where 24:01 is 86,460
    // s, past the 86,400 s allowed.
    if (unit === 'lb') setWeightUnit('lb');
    if (unit === 'mi') setDistanceUnit('mi');
    expect(exceededBound(field, text, unit)?.text ?? null).toBe(bound);
  });
});

describe('typing and ticking', () => {
  function ready(): void {
    setUpTrainPage({ customRoutines: { R: ['Press'] } });
    createWorkoutScreen().bind();
    chooseRoutine('R');
    loadRoutineExercises();
  }

  it('refuses a keystroke beyond the bound and keeps the value before it', () => {
    ready();
    const weight = inputOf(0, 0, 'kg');
    weight.focus();
    typeInto(weight, '2000');
    // 2000 sits exactly on the bound and is accepted, so it is the value the refused keystroke has
    // to fall back to.
    typeInto(weight, '2000,5');
    expect(weight.value).toBe('2000');
    expect(toastTexts()).toContain('⚠️ El máximo es 2000 kg por serie.');
  });

  it('refuses to tick a set beyond a bound, and runs a long rest within it', () => {
    ready();
    const rest = vi.spyOn(restTimer, 'runRestTimer').mockImplementation(() => undefined);
    // Assigning value fires no input event, so here the tick itself has to notice the 1001.
    inputOf(0, 0, 'reps').value = '1001';
    inputOf(0, 0, 'kg').value = '50';
    toggleSetDone(setRowsOf(0)[0].querySelector('.set-check')!);
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(false);
    expect(toastTexts()).toContain('⚠️ El máximo es 1000 reps por serie.');
    inputOf(0, 0, 'reps').value = '10';
    inputOf(0, 0, 'rest').value = '6000';
    toggleSetDone(setRowsOf(0)[0].querySelector('.set-check')!);
    expect(rest).toHaveBeenCalledWith(6000);
  });
});
