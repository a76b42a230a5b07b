/*
 * Checks the set stepper at two levels. The first suite calls the step arithmetic and labels as
 * plain functions; the second builds a training page from stored data, focuses a field and reads
 * the bar that appears under it. Field changes made by script are followed by a bubbling input
 * event, since the bar refreshes on that event. The open bar and the weight unit are module state
 * shared between tests, so they are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setWeightUnit } from '../base/units';
import { loadRoutineExercises } from './routine-loading';
import { workoutScreen, createWorkoutScreen } from './workout-screen';
import { hideSetStepper, setStepperEl, steppedValue, stepLabel, stepsFor } from './set-stepper';
import { toggleBlockCollapsed } from './row-operations';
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
 * A past session with one exercise; its sets become the placeholders the stepper starts from when
 * a field is empty.
 */
const history = (name: string, type: string, sets: unknown[]) =>
  sessionWith([{ name, type, sets, reps: '', weight: '', pause: '', note: '' }]);

/**
 * The order matters: stored data first, then the screen and its listeners, then the routine whose
 * rows the tests focus.
 */
function load(stored: Record<string, unknown>): void {
  setUpTrainPage(stored);
  createWorkoutScreen();
  workoutScreen.bind();
  chooseRoutine('R');
  loadRoutineExercises();
}

/**
 * Read afresh on each call, because the stepper replaces its element when another field opens.
 */
const bar = (): HTMLElement => setStepperEl as HTMLElement;
/**
 * Matches the whole button text, so a minus step must be written with '−', not a hyphen.
 */
const tap = (text: string): void =>
  Array.from(bar().querySelectorAll<HTMLElement>('button'))
    .find((b) => b.textContent === text)!
    .click();
/**
 * Null stands for a hidden button, which is how the bar shows that there is nothing to copy.
 */
const applyText = (): string | null => {
  const button = bar().querySelector<HTMLButtonElement>('.stepper-apply')!;
  return button.hidden ? null : button.textContent;
};

afterEach(() => hideSetStepper());

describe('steps', () => {
  // Covers both ends of the range: 2,5 − 5 stops at 0 and 1998 + 5 stops at 2000. An empty rest
  // starts from the default of 90 seconds, hence 105, while an empty distance starts from 0.
  it.each([
    ['kg', '2,5', -5, 'mss', '0'],
    ['kg', '1998', 5, 'mss', '2000'],
    ['rest', '10', -15, 'mss', '0'],
    ['rest', '', 15, 'mss', '105'],
    ['time', '0:45', 60, 'mss', '1:45'],
    ['reps', '10', 1, 'mss', '11'],
    ['km', '', 0.5, 'mss', '0,5'],
  ])('%s %s %s → %s', (field, base, step, unit, out) => {
    expect(steppedValue(field, base, step, unit)).toBe(out);
  });

  it('labels time steps of a minute or more in minutes', () => {
    expect(stepsFor('time', 'hmm')!.map((s) => stepLabel('time', s))).toEqual(['−15m', '−5m', '+5m', '+15m']);
    expect(stepsFor('kg', '')!.map((s) => stepLabel('kg', s))).toEqual(['−5kg', '−2,5kg', '+2,5kg', '+5kg']);
    setWeightUnit('lb');
    expect(stepsFor('kg', '')!.map((s) => stepLabel('kg', s))).toEqual(['−10lb', '−5lb', '+5lb', '+10lb']);
    setWeightUnit('kg');
  });
});

describe('the bar on a set row', () => {
  it('steps from the placeholder, and closes for fields without steps', () => {
    load({
      customRoutines: { R: ['Press'] },
      workouts: [history('Press', 'kg', [{ reps: '10', kg: '50' }])],
    });
    inputOf(0, 0, 'reps').focus();
    expect(Array.from(bar().querySelectorAll('.stepper-btn')).map((b) => b.textContent)).toEqual([
      '−1',
      '+1',
    ]);
    tap('+1');
    expect(inputOf(0, 0, 'reps').value).toBe('11');
    // The effort field has no steps, so focusing it closes the bar at once, although focus stays
    // in the same row.
    setRowsOf(0)[0].querySelector<HTMLElement>('[data-f="effort"]')!.focus();
    expect(setStepperEl).toBeNull();
  });

  it('offers the typed weight to the later pending sets and undoes it back to empty', () => {
    const sets = [
      { reps: '8', kg: '55' },
      { reps: '8', kg: '55' },
      { reps: '8', kg: '60' },
      { reps: '8', kg: '55' },
    ];
    load({ customRoutines: { R: ['Press'] }, workouts: [history('Press', 'kg', sets)] });
    const weight = inputOf(0, 0, 'kg');
    weight.focus();
    weight.value = '60';
    weight.dispatchEvent(new Event('input', { bubbles: true }));
    // Set 3 already shows 60 through its placeholder, so it is left out and the numbers 2 and 4
    // are listed singly.
    expect(applyText()).toBe('⇊ Usar 60 kg en las series 2, 4');
    setRowsOf(0)[3].classList.add('half');
    setRowsOf(0)[2].querySelector<HTMLInputElement>('[data-f="kg"]')!.value = '';
    weight.dispatchEvent(new Event('input', { bubbles: true }));
    expect(applyText()).toBe('⇊ Usar 60 kg en la serie 2');
    setRowsOf(0)[3].classList.remove('half');
    // With a placeholder of 55 set 3 now differs too, and 2, 3, 4 reads as a range.
    setRowsOf(0)[2].querySelector<HTMLInputElement>('[data-f="kg"]')!.dataset.prev = '55';
    weight.dispatchEvent(new Event('input', { bubbles: true }));
    expect(applyText()).toBe('⇊ Usar 60 kg en las series 2 a 4');
    bar().querySelector<HTMLElement>('.stepper-apply')!.click();
    expect([1, 2, 3].map((s) => inputOf(0, s, 'kg').value)).toEqual(['60', '60', '60']);
    expect(toastTexts()).toContain('60 kg en 3 series más');
    document.querySelector<HTMLElement>('.toast-action-btn')!.click();
    // Undo brings back the raw values, which were empty, and not the placeholder weights.
    expect([1, 2, 3].map((s) => inputOf(0, s, 'kg').value)).toEqual(['', '', '']);
  });

  it('builds springs from the placeholder in reformer order; 0 then ⌫ empties it', () => {
    load({
      customRoutines: { R: ['Footwork'] },
      exerciseTypes: { footwork: 'springs' },
      workouts: [history('Footwork', 'springs', [{ reps: '10', springs: '🔵🔴' }])],
    });
    const springs = inputOf(0, 0, 'springs');
    springs.focus();
    expect(bar().classList.contains('springs-stepper')).toBe(true);
    tap('+🔴');
    // The placeholder 🔵🔴 plus one 🔴 is sorted again, so the new spring does not simply land at the
    // end.
    expect(springs.value).toBe('🔴🔴🔵');
    expect(bar().querySelector('.springs-load')?.textContent).not.toBe('');
    tap('0');
    expect(springs.value).toBe('0');
    expect(bar().querySelector('.springs-load')?.textContent).toBe('Sin resortes');
    // A typed 0 counts as an empty list of springs, so removing the last one leaves an empty
    // field.
    tap('⌫');
    expect(springs.value).toBe('');
  });

  it('shows the pin of a machine under its weight', () => {
    load({ customRoutines: { R: ['Press', 'Jalón al pecho'] } });
    toggleBlockCollapsed(rowEl(1));
    const weight = inputOf(1, 0, 'kg');
    weight.focus();
    weight.value = '45';
    weight.dispatchEvent(new Event('input', { bubbles: true }));
    expect(bar().querySelector('.stepper-hint')?.textContent).toBe('placa 8');
  });
});
