/*
 * Checks the stepping of single values from a table, and the progression chips through a whole
 * train page: a routine and its past workouts are loaded, a chip is applied, and the set fields,
 * chip state and toasts are read back from the page. The unit, the features and the session links
 * are shared by all tests, so they are put back after each one. Labels are drawn at load time,
 * which is why a test that changes the unit or the advice loads the routine again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setWeightUnit } from '../base/units';
import { createFeatures, features } from '../core/features';
import { progressedValue } from '../library/programs';
import { linkSession } from './session-links';
import { loadRoutineExercises } from './routine-loading';
import { applyProgressionChoice } from './progression-choices';
import {
  chooseRoutine,
  inputOf,
  rowEl,
  sessionWith,
  setRowsOf,
  setUpTrainPage,
  toastTexts,
} from './train.fixture';

const history = (name: string, sets: unknown[], type = 'kg') =>
  sessionWith([{ name, type, sets, reps: '', weight: '', pause: '', note: '' }]);
/**
 * Same weight and reps but three different rests, so one rest step meets each case: 90 drops to
 * 75, 40 stops at 30, and 30 cannot go lower.
 */
const TEN_BY_SIXTY = [
  { reps: '10', kg: '60', rest: '90' },
  { reps: '10', kg: '60', rest: '40' },
  { reps: '10', kg: '60', rest: '30' },
];

function load(names: string[], workouts: unknown[]): void {
  setUpTrainPage({ customRoutines: { R: names }, workouts });
  chooseRoutine('R');
  loadRoutineExercises();
}
const chip = (n: number, kind: string): HTMLElement =>
  rowEl(n).querySelector<HTMLElement>(`.progress-chip[data-kind="${kind}"]`)!;
/**
 * An empty string means nothing was written to that set; last time's value is not part of the
 * field's value.
 */
const column = (n: number, f: string): string[] => setRowsOf(n).map((_, s) => inputOf(n, s, f).value);

afterEach(() => {
  setWeightUnit('kg');
  // Optional because the features do not exist until some test or set-up has created them.
  features?.useAll();
  linkSession({ getExerciseTarget: () => null, programSuggestion: () => null });
});

// A weight of 0 has no next step, and neither has a rest already at 30. A rest of 40 goes to 30,
// not 25, and text such as 1:30 is not stepped.
describe('progressedValue', () => {
  it.each([
    ['weight', '60', '62,5'],
    ['weight', '0', null],
    ['reps', '8', '9'],
    ['rest', '90', '75'],
    ['rest', '40', '30'],
    ['rest', '30', null],
    ['rest', '1:30', null],
    ['reps', '', null],
  ])('%s of %s', (kind, text, out) => expect(progressedValue(kind, text)).toBe(out));
});

describe('the chips', () => {
  it('are offered only after a session with a working set', () => {
    // Press has no history at all and Remo only a warm-up, so neither exercise may show chips.
    load(['Press', 'Remo'], [history('Remo', [{ reps: '10', kg: '20', warmup: true }])]);
    expect(document.querySelectorAll('.progress-choices')).toHaveLength(0);
  });

  it('step every pending working set from last time, and undo to the step before', () => {
    load(['Press'], [history('Press', TEN_BY_SIXTY)]);
    expect(chip(0, 'weight').textContent).toBe('⬆ +2,5 kg');
    setRowsOf(0)[2].classList.add('done');
    applyProgressionChoice(chip(0, 'weight'));
    expect(column(0, 'kg')).toEqual(['62,5', '62,5', '']);
    expect(chip(0, 'weight').getAttribute('aria-pressed')).toBe('true');
    // The second press builds on the value written by the first, 62,5 to 65, and not on last
    // time's 60.
    applyProgressionChoice(chip(0, 'weight'));
    expect(column(0, 'kg')).toEqual(['65', '65', '']);
    expect(toastTexts()).toContain('⬆ +2,5 kg en 2 series');
    // Two toasts are open; the second belongs to the latest press, so its undo goes back to 62,5
    // and not to blank.
    document.querySelectorAll<HTMLElement>('.toast-action-btn')[1].click();
    expect(column(0, 'kg')).toEqual(['62,5', '62,5', '']);
    setRowsOf(0)[2].classList.remove('done');
    applyProgressionChoice(chip(0, 'reps'));
    expect(column(0, 'reps')).toEqual(['11', '11', '11']);
    applyProgressionChoice(chip(0, 'rest'));
    expect(column(0, 'rest')).toEqual(['75', '30', '']);
  });

  it('say so when nothing is left to change, and stay unpressed', () => {
    load(['Press'], [history('Press', TEN_BY_SIXTY)]);
    for (const set of setRowsOf(0)) set.classList.add('done');
    applyProgressionChoice(chip(0, 'weight'));
    expect(toastTexts()).toContain('No hay series pendientes con valores de la vez pasada para cambiar');
    expect(chip(0, 'weight').getAttribute('aria-pressed')).toBe('false');
  });

  it('stop at the weight bound', () => {
    // 1999 + 2.5 would be 2001.5, so the value is held at 2000.
    load(['Press'], [history('Press', [{ reps: '1', kg: '1999' }])]);
    applyProgressionChoice(chip(0, 'weight'));
    expect(column(0, 'kg')).toEqual(['2000']);
  });

  it('read the step in pounds, from a machine stack, and star what the programme advises', () => {
    load(
      ['Press', 'Jalón al pecho'],
      [history('Press', TEN_BY_SIXTY), history('Jalón al pecho', TEN_BY_SIXTY)],
    );
    setWeightUnit('lb');
    loadRoutineExercises();
    expect(chip(0, 'weight').textContent).toBe('⬆ +5 lb');
    setWeightUnit('kg');
    linkSession({ programSuggestion: vi.fn(() => ({ action: 'weight' })) });
    loadRoutineExercises();
    expect(chip(1, 'weight').textContent).toBe('★ ⬆ +5 kg');
    expect(chip(1, 'weight').classList.contains('rec')).toBe(true);
    // With programmes switched off the star goes, although the linked suggestion still advises the
    // weight.
    createFeatures().useAll();
    features.set('programs', false);
    loadRoutineExercises();
    expect(chip(1, 'weight').textContent).toBe('⬆ +5 kg');
  });
});
