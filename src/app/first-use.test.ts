/*
 * Checks that parts of the app are fetched at their first real use and not before. The tests
 * follow one pattern: prepare a page, do something that must not fetch, see that loadedPart is
 * still undefined, then trigger the real use and wait for its effect in the page. Once a part is
 * here, later calls are expected to act at once, which is why some expectations follow a call
 * without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshPage, byId } from '../progress/screen-fixtures';
import { getLocalDateString } from '../base/utils';
import {
  bindLibraryOnLink,
  bindTrainModeFetchingTabata,
  redrawMuscleMap,
  reorderOnFirstUse,
  restoreTabataIfStored,
  showMuscleMap,
} from './first-use';
import { loadPart, loadedPart } from './lazy-parts';
import { linkComponents } from './wiring';
import { showScreen } from '../core/screens';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { progressScreens } from '../progress/progress-screens';
import { libraryLinks } from '../library/library-links';
import { PAGE_ACTIONS } from './page-actions';
import { loadRoutineExercises } from '../session/routine-loading';
import { chooseRoutine, rowEl, setUpTrainPage } from '../session/train.fixture';

const bench = { name: 'Press de banca', type: 'kg', sets: [{ reps: '10', kg: '40', done: true }] };

describe('the screens fetched when first shown', () => {
  it('a hidden muscle map fetches nothing on a redraw, and is drawn when its screen is first shown', async () => {
    freshPage([{ id: 1, date: getLocalDateString(), routine: 'A', exercises: [bench] }]);
    // The redraw goes through loadedPart with optional chaining, so with the part absent it does
    // nothing.
    expect(() => redrawMuscleMap()).not.toThrow();
    expect(loadedPart('muscleMap')).toBeUndefined();
    expect(byId('muscleMap').innerHTML).toBe('');

    void showMuscleMap();
    await vi.waitFor(() => expect(byId('muscleMap').querySelector('.muscle-map-figures')).not.toBeNull());
    expect(byId('muscleMapList').textContent).toContain('Pecho');
  });

  it('the library waits for its screen unless the address brings a routine link', async () => {
    freshPage();
    // Cleared before binding, because bindLibraryOnLink checks the address at once as well as on
    // later changes.
    window.location.hash = '';
    bindLibraryOnLink();
    window.location.hash = '#otra-cosa';
    // Dispatched by hand, so the check has already run when the next line looks for the part.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(loadedPart('library')).toBeUndefined();

    window.location.hash = '#rutina=abcdefgh12';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // The library's import brings both catalogues: seconds on a busy machine.
    await vi.waitFor(() => expect(loadedPart('library')).toBeDefined(), { timeout: 20_000 });
    // Its own bind has set the routines tab.
    expect(byId('libMyRoutines').closest<HTMLElement>('.lib-tab')?.hidden).toBe(false);
  });

  it('the interval engine stays away until a stored list of blocks must come back', async () => {
    freshPage();
    bindTrainModeFetchingTabata();
    // Nothing is stored yet, so this call must return without starting a fetch.
    restoreTabataIfStored();
    expect(loadedPart('tabata')).toBeUndefined();

    const block = { name: 'Bici', workSec: 30, restSec: 15, rounds: 8, roundsCompleted: 3, completed: false };
    db.set('activeTabataBlocks', [block]);
    restoreTabataIfStored();
    await vi.waitFor(() => expect(byId('tabataSessionBlocks').querySelectorAll('li')).toHaveLength(1));
    expect(byId('btnFinishTabataSession').hidden).toBe(false);
  });
});

describe('the reorder, fetched with the first press on a drag handle', () => {
  // Dispatching first gives the event its target, which onDragHandle reads when the event is then
  // handed to onPointerDown. Presses and releases share pointer id 7, since a release counts only
  // for the pointer that pressed; `cancelable` lets preventDefault take effect.
  const press = (type: string, target: EventTarget): PointerEvent => {
    const event = new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 7,
      pointerType: 'touch',
    });
    target.dispatchEvent(event);
    return event;
  };

  it('drops a press let go before the part arrives; once it is here, a press goes straight to it', async () => {
    setUpTrainPage({ customRoutines: { R: ['Uno', 'Dos'] } });
    chooseRoutine('R');
    loadRoutineExercises();
    const handle = rowEl(0).querySelector('.drag-handle') as HTMLElement;

    // A press elsewhere in the list fetches nothing.
    reorderOnFirstUse.onPointerDown(press('pointerdown', rowEl(0).querySelector('input') as HTMLElement));
    expect(loadedPart('reorder')).toBeUndefined();

    reorderOnFirstUse.onPointerDown(press('pointerdown', handle));
    // The release comes while the part is still on its way, so the held press is marked as
    // released and is not passed on at arrival.
    press('pointerup', window);
    const part = await loadPart('reorder');
    expect(part.reorderController.state).toBeNull();

    reorderOnFirstUse.onPointerDown(press('pointerdown', handle));
    // No wait this time: with the part loaded, the press reaches the controller within the same
    // call.
    expect(part.reorderController.state?.block).toBe(rowEl(0));
    reorderOnFirstUse.finish();
    expect(part.reorderController.state).toBeNull();
  });
});

describe('the history and the measurements, fetched when first shown', () => {
  const listed = (): number => document.querySelectorAll('#workoutHistory .history-item').length;

  it('a save redraws a history only once it has been drawn; shown, it draws the sessions stored since', async () => {
    freshPage([{ id: 1, date: '2026-03-01', routine: 'A', exercises: [bench] }]);
    linkComponents();
    // Nothing has been drawn yet, so this redraw must neither fetch the part nor list the stored
    // session.
    progressScreens.redrawHistory();
    expect(loadedPart('history')).toBeUndefined();
    expect(listed()).toBe(0);

    repo.workouts.add({ id: 2, date: '2026-03-08', routine: 'A', exercises: [bench] });
    showScreen('historial');
    // Both sessions appear, the second one added while no history was on the page: the first
    // drawing reads the store as it is then.
    await vi.waitFor(() => expect(listed()).toBe(2));

    repo.workouts.add({ id: 3, date: '2026-03-15', routine: 'A', exercises: [bench] });
    progressScreens.redrawHistory();
    // Read straight after the redraw: a history already drawn is updated within the call, from two
    // sessions to three.
    expect(listed()).toBe(3);
  });

  it("the library's and the train screen's exercise detail opens once its part is here", async () => {
    freshPage([{ id: 1, date: '2026-03-01', routine: 'A', exercises: [bench] }]);
    linkComponents();
    const modal = byId('exerciseDetailModal');
    libraryLinks.openExerciseDetail('Press de banca');
    // The opening may have to wait for the part, so the class is polled; the close further down is
    // expected to act immediately.
    await vi.waitFor(() => expect(modal.classList.contains('open')).toBe(true));
    expect(byId('exerciseDetailTitle').textContent).toBe('Press de banca');
    progressScreens.closeExerciseDetail();
    expect(modal.classList.contains('open')).toBe(false);
  });

  it('the measurements read the stored chart scale into its fields before their first redraw stores them', async () => {
    freshPage();
    linkComponents();
    // Stored before the part arrives. The redraw writes the fields back to the store, so if they
    // were not filled first, the stored minimum of 60 would be replaced by a blank.
    db.set('bodyChartScale', { min: '60', max: '' });
    expect(loadedPart('body')).toBeUndefined();
    // Awaited because the action fetches the part before drawing. Should the action not be
    // registered, the optional call would pass quietly and the next expectation would fail.
    await PAGE_ACTIONS.get('updateBodyChart')?.();
    expect(loadedPart('body')).toBeDefined();
    expect(byId<HTMLInputElement>('bodyChartYMin').value).toBe('60');
    expect(db.get('bodyChartScale')).toEqual({ min: '60', max: '' });
  });
});
