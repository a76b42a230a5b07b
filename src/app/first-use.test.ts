import { describe, expect, it, vi } from 'vitest';
import { freshPage, byId } from '../progress/screen-fixtures';
import { getLocalDateString } from '../base/utils';
import { bindLibraryOnLink, redrawMuscleMap, showMuscleMap } from './first-use';
import { loadedPart } from './lazy-parts';
import { linkComponents } from './wiring';
import { showScreen } from '../core/screens';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { progressScreens } from '../progress/progress-screens';
import { libraryLinks } from '../library/library-links';
import { PAGE_ACTIONS } from './page-actions';

const bench = { name: 'Press de banca', type: 'kg', sets: [{ reps: '10', kg: '40', done: true }] };

describe('the screens fetched when first shown', () => {
  it('a hidden muscle map fetches nothing on a redraw, and is drawn when its screen is first shown', async () => {
    freshPage([{ id: 1, date: getLocalDateString(), routine: 'A', exercises: [bench] }]);
    expect(() => redrawMuscleMap()).not.toThrow();
    expect(loadedPart('muscleMap')).toBeUndefined();
    expect(byId('muscleMap').innerHTML).toBe('');

    showMuscleMap();
    await vi.waitFor(() => expect(byId('muscleMap').querySelector('.muscle-map-figures')).not.toBeNull());
    expect(byId('muscleMapList').textContent).toContain('Pecho');
  });

  it('the library waits for its screen unless the address brings a routine link', async () => {
    freshPage();
    window.location.hash = '';
    bindLibraryOnLink();
    window.location.hash = '#otra-cosa';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(loadedPart('library')).toBeUndefined();

    window.location.hash = '#rutina=abcdefgh12';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await vi.waitFor(() => expect(loadedPart('library')).toBeDefined());
    // Its own bind has set the routines tab.
    expect(byId('libMyRoutines').closest<HTMLElement>('.lib-tab')?.hidden).toBe(false);
  });
});

describe('the history and the measurements, fetched when first shown', () => {
  const listed = (): number => document.querySelectorAll('#workoutHistory .history-item').length;

  it('a save redraws a history only once it has been drawn; shown, it draws the sessions stored since', async () => {
    freshPage([{ id: 1, date: '2026-03-01', routine: 'A', exercises: [bench] }]);
    linkComponents();
    progressScreens.redrawHistory();
    expect(loadedPart('history')).toBeUndefined();
    expect(listed()).toBe(0);

    repo.workouts.add({ id: 2, date: '2026-03-08', routine: 'A', exercises: [bench] });
    showScreen('historial');
    await vi.waitFor(() => expect(listed()).toBe(2));

    repo.workouts.add({ id: 3, date: '2026-03-15', routine: 'A', exercises: [bench] });
    progressScreens.redrawHistory();
    expect(listed()).toBe(3);
  });

  it("the library's and the train screen's exercise detail opens once its part is here", async () => {
    freshPage([{ id: 1, date: '2026-03-01', routine: 'A', exercises: [bench] }]);
    linkComponents();
    const modal = byId('exerciseDetailModal');
    libraryLinks.openExerciseDetail('Press de banca');
    await vi.waitFor(() => expect(modal.classList.contains('open')).toBe(true));
    expect(byId('exerciseDetailTitle').textContent).toBe('Press de banca');
    progressScreens.closeExerciseDetail();
    expect(modal.classList.contains('open')).toBe(false);
  });

  it('the measurements read the stored chart scale into its fields before their first redraw stores them', async () => {
    freshPage();
    linkComponents();
    db.set('bodyChartScale', { min: '60', max: '' });
    expect(loadedPart('body')).toBeUndefined();
    await PAGE_ACTIONS.get('updateBodyChart')?.();
    expect(loadedPart('body')).toBeDefined();
    expect(byId<HTMLInputElement>('bodyChartYMin').value).toBe('60');
    expect(db.get('bodyChartScale')).toEqual({ min: '60', max: '' });
  });
});
