import { describe, expect, it, vi } from 'vitest';
import { freshPage, byId } from '../progress/screen-fixtures';
import { getLocalDateString } from '../base/utils';
import { db } from '../data/store';
import {
  bindLibraryOnLink,
  bindTrainModeFetchingTabata,
  redrawMuscleMap,
  restoreTabataIfStored,
  showMuscleMap,
} from './first-use';
import { loadedPart } from './lazy-parts';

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

  it('the interval engine stays away until a stored list of blocks must come back', async () => {
    freshPage();
    bindTrainModeFetchingTabata();
    restoreTabataIfStored();
    expect(loadedPart('tabata')).toBeUndefined();

    const block = { name: 'Bici', workSec: 30, restSec: 15, rounds: 8, roundsCompleted: 3, completed: false };
    db.set('activeTabataBlocks', [block]);
    restoreTabataIfStored();
    await vi.waitFor(() => expect(byId('tabataSessionBlocks').querySelectorAll('li')).toHaveLength(1));
    expect(byId('btnFinishTabataSession').hidden).toBe(false);
  });
});
