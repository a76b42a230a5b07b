/*
 * Runs the superset dialog, the guidance between exercises and focus mode against a real train
 * page and store. Most tests build a routine through one helper, act through clicks and ticked
 * sets, then check the stored groups, the notices and the classes on the rows. Dialog tests follow
 * a choice from the checkboxes to the store and back to the badges. Training tests replace the
 * rest timer with a spy, since whether a rest starts is what separates a step inside a round from
 * the end of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { db } from '../data/store';
import { createFeatures, features } from '../core/features';
import { loadRoutineExercises } from './routine-loading';
import { addSet, toggleSetDone } from './set-actions';
import { toggleBlockCollapsed } from './row-operations';
import * as restTimer from './rest-timer';
import { focusCurrentExercise, getSupersetLetter, rememberManualCollapse } from './supersets';
import { bindSupersetModal, groupFromChoice, openSupersetModal } from './superset-dialog';
import { sessionLinks } from './session-links';
import {
  appendPagePart,
  chooseRoutine,
  inputOf,
  rowEl,
  setRowsOf,
  setUpTrainPage,
  toastTexts,
} from './train.fixture';

const modal = (): HTMLElement => document.getElementById('supersetModal') as HTMLElement;
const boxes = (): HTMLInputElement[] => Array.from(modal().querySelectorAll<HTMLInputElement>('input'));
/**
 * The non-null assertion makes a missing button fail the test right here.
 */
const press = (action: string): void =>
  modal().querySelector<HTMLElement>(`[data-superset-action="${action}"]`)!.click();
const stored = (): Record<string, Record<string, string>> =>
  db.get('routineSupersets') as Record<string, Record<string, string>>;

/**
 * The order matters: bindSupersetModal returns without adding a listener if the modal is not in
 * the page yet, and the routine must be chosen before its exercises load. Group keys are given in
 * normalized form, such as press for Press.
 */
function ready(names: string[], groups: Record<string, string> = {}): void {
  setUpTrainPage({
    customRoutines: { R: names },
    routineSupersets: Object.keys(groups).length ? { R: groups } : {},
  });
  appendPagePart('train-tools');
  bindSupersetModal();
  chooseRoutine('R');
  loadRoutineExercises();
}

/**
 * Both numbers count from zero: tick(0, 1) fills in and ticks the second set of the first
 * exercise.
 */
function tick(n: number, set: number): void {
  inputOf(n, set, 'reps').value = '10';
  inputOf(n, set, 'kg').value = '40';
  toggleSetDone(setRowsOf(n)[set].querySelector('.set-check') as HTMLElement);
}

afterEach(() => {
  vi.useRealTimers();
  features?.useAll();
});

describe('the superset dialog', () => {
  it('the first tap on a chip fetches the dialog, opens it and its buttons work', async () => {
    setUpTrainPage({ customRoutines: { R: ['Press', 'Remo'] }, routineSupersets: {} });
    appendPagePart('train-tools');
    chooseRoutine('R');
    loadRoutineExercises();
    // Goes through sessionLinks and never calls bindSupersetModal, so the buttons work only if
    // that path binds them itself.
    sessionLinks.openSupersetModal(rowEl(0));
    // The dialog arrives asynchronously, so the test waits for the open class before touching the
    // boxes.
    await vi.waitFor(() => expect(modal().classList.contains('open')).toBe(true));
    // Press is left out of its own list, so the first box is Remo.
    boxes()[0].checked = true;
    press('save');
    expect(stored().R).toEqual({ press: 'A', remo: 'A' });
    expect(modal().classList.contains('open')).toBe(false);
  });

  it('stores the whole group it shows: a new group, then one that takes a member away', () => {
    ready(['Press', 'Remo', 'Curl']);
    openSupersetModal(rowEl(0));
    expect(document.getElementById('supersetTitle')?.textContent).toBe('Superserie con Press');
    boxes().find((box) => box.value === 'Remo')!.checked = true;
    press('save');
    expect(stored().R).toEqual({ press: 'A', remo: 'A' });
    expect(toastTexts()).toContain(
      '🔗 Superserie A lista: se hacen seguidos y se descansa al final de la vuelta',
    );
    // Remo's row changes without reloading the routine, because saving refreshes the badges of all
    // rows.
    expect(rowEl(1).dataset.superset).toBe('A');
    expect(rowEl(1).querySelector('.superset-chip')?.textContent).toBe('🔗 A');

    // In Curl's dialog only Press: Remo, left unchecked, loses its letter.
    openSupersetModal(rowEl(2));
    // Curl has no letter yet, so a partner already in A carries the note that it would move.
    expect(modal().textContent).toContain('(ya está en la superserie A: se mueve a esta)');
    boxes().find((box) => box.value === 'Press')!.checked = true;
    press('save');
    // Curl takes over A from the checked Press. A is first cleared from Press and Remo, then given
    // to Curl and Press only.
    expect(stored().R).toEqual({ press: 'A', curl: 'A' });
  });

  it('removing one of two drops the group', () => {
    ready(['Press', 'Remo'], { press: 'A', remo: 'A' });
    openSupersetModal(rowEl(0));
    expect(document.getElementById('supersetRemove')?.hidden).toBe(false);
    // Removing Press leaves Remo as the only holder of A. The save drops it too, the map ends up
    // empty and the routine's key disappears, hence undefined below.
    press('remove');
    expect(stored().R).toBeUndefined();
    expect(toastTexts()).toContain('Superserie quitada');
    expect(rowEl(1).dataset.superset).toBeUndefined();
  });

  it('keeps the dialog open and says so when the store refuses', () => {
    ready(['Press', 'Remo']);
    openSupersetModal(rowEl(0));
    boxes()[0].checked = true;
    // The failure is raised where the groups are written, after the choice has been worked out and
    // before the dialog would close.
    vi.spyOn(db, 'transaction').mockImplementation(() => {
      throw new Error('Sin espacio');
    });
    press('save');
    expect(toastTexts()).toContain('❌ No se pudo guardar la superserie. Sin espacio');
    expect(modal().classList.contains('open')).toBe(true);
  });

  it('asks for a partner when the exercise is alone, and escapes names', () => {
    ready(['Press']);
    openSupersetModal(rowEl(0));
    expect(toastTexts()).toContain('Agregá otro ejercicio a la rutina para armar una superserie');
    expect(modal().classList.contains('open')).toBe(false);

    ready(['Press', '<img src=x onerror=alert(1)>']);
    openSupersetModal(rowEl(0));
    // The name must appear as text, with no image element created, while the checkbox value still
    // gives back the exact name for saving.
    expect(modal().querySelector('img')).toBeNull();
    expect(boxes()[0].value).toBe('<img src=x onerror=alert(1)>');
  });

  it('picks the letter of the exercise, else of a checked one, else the next free one', () => {
    // Each case holds the map, the exercise, the checked names and the result. In the third, z
    // loses C because it was not checked. The fourth keeps y alone on purpose: pruning single
    // members belongs to saveSupersetMap, not to groupFromChoice.
    const cases: [Record<string, string>, string, string[], Record<string, string>][] = [
      [{}, 'x', ['y'], { x: 'A', y: 'A' }],
      [{ a: 'A', b: 'A' }, 'x', ['y'], { a: 'A', b: 'A', x: 'B', y: 'B' }],
      [{ y: 'C', z: 'C' }, 'x', ['y'], { x: 'C', y: 'C' }],
      [{ x: 'A', y: 'A' }, 'x', [], { y: 'A' }],
    ];
    for (const [map, name, checked, expected] of cases) {
      expect(groupFromChoice(map, name, checked)).toEqual(expected);
    }
  });

  it('gives no letter while the feature is off, and keeps the stored groups', () => {
    ready(['Press', 'Remo'], { press: 'A', remo: 'A' });
    createFeatures().useAll();
    // Switching the feature off only hides the letters on reading; the stored map is untouched, so
    // they return when it is switched on.
    features.set('supersets', false);
    expect(getSupersetLetter('R', 'Press')).toBeNull();
    features.set('supersets', true);
    expect(getSupersetLetter('R', 'Press')).toBe('A');
    expect(stored().R).toEqual({ press: 'A', remo: 'A' });
  });
});

describe('training a superset', () => {
  // With fake time the timeout that removes superset-next does not fire by itself, so the class
  // can be checked after several ticks.
  beforeEach(() => vi.useFakeTimers());

  it('goes X → Y → Z without rest, then back to X with the rest', () => {
    ready(['X', 'Y', 'Z', 'Otro'], { x: 'A', y: 'A', z: 'A' });
    const rest = vi.spyOn(restTimer, 'runRestTimer').mockImplementation(() => undefined);
    tick(0, 1);
    // The same position is suggested in the next exercise: ticking X's second set points to Y's
    // second set.
    expect(setRowsOf(1)[1].classList.contains('superset-next')).toBe(true);
    expect(toastTexts()).toContain('🔗 Seguí con Y, sin descanso');
    tick(1, 1);
    tick(2, 1);
    expect(toastTexts()).toContain('🔗 Vuelta completa: descansá y seguí con X');
    // Only second sets were ticked, so X's first pending set is its first one, and the new round
    // points there.
    expect(setRowsOf(0)[0].classList.contains('superset-next')).toBe(true);
    // Ticking X and Y leads on to a partner; only Z, the last of the group, lets the rest run.
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it('passes over a partner with nothing left, so the last set of X rests', () => {
    ready(['X', 'Y', 'Otro'], { x: 'A', y: 'A' });
    const rest = vi.spyOn(restTimer, 'runRestTimer').mockImplementation(() => undefined);
    // The extra set puts X at position 3, where Y has no matching row.
    addSet(rowEl(0));
    expect(setRowsOf(0)).toHaveLength(4);
    // Marking Y's sets directly avoids ticks, which would start guidance or rests of their own.
    for (const set of [0, 1, 2]) setRowsOf(1)[set].classList.add('done');
    tick(0, 3);
    expect(rest).toHaveBeenCalledTimes(1);
    expect(toastTexts().some((text) => text.startsWith('🔗 Seguí con'))).toBe(false);
  });
});

describe('focus mode', () => {
  it('unfolds the due group, folds other pending rows, and leaves rows opened by hand', () => {
    ready(['W', 'X', 'Y', 'Z'], { x: 'B', y: 'B' });
    // With W finished, X is the first exercise with pending sets, and its letter brings Y into the
    // group.
    for (const set of setRowsOf(0)) set.classList.add('done');
    toggleBlockCollapsed(rowEl(3)); // folded by the focus at loading; opened by hand
    focusCurrentExercise();
    const folded = [0, 1, 2, 3].map((n) => rowEl(n).classList.contains('collapsed'));
    // W stays open because focus never folds a finished exercise, and Z because it was opened by
    // hand.
    expect(folded).toEqual([false, false, false, false]);
    toggleBlockCollapsed(rowEl(3));
    toggleBlockCollapsed(rowEl(3));
    // The two toggles leave Z open again. Dropping its opened-by-hand mark lets the next focus
    // fold it, as it is pending and outside the group.
    rememberManualCollapse(rowEl(3), true);
    focusCurrentExercise();
    expect(rowEl(3).classList.contains('collapsed')).toBe(true);
    expect(rowEl(1).classList.contains('collapsed')).toBe(false);
  });
});
