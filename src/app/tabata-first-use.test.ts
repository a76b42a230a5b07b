// The interval blocks' engine is not in the first load. When its fetch at start fails (a
// flaky network) it comes later with the blocks' tab or their start button: the stored
// list of the unfinished session must come back with it, never be written over.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPage, byId } from '../progress/screen-fixtures';
import { db } from '../data/store';
import { features } from '../core/features';
import { PAGE_ACTIONS } from './page-actions';
import { bindTrainModeFetchingTabata } from './first-use';
import { loadPart } from './lazy-parts';

afterEach(() => {
  vi.useRealTimers();
});

const stored = { name: 'Bici', workSec: 30, restSec: 15, rounds: 8, roundsCompleted: 3, completed: false };

describe('the stored blocks, when the engine comes by another way than the start', () => {
  it('are shown as it arrives, and a new block joins them', async () => {
    freshPage();
    features?.set('tabata', true);
    db.set('activeTabataBlocks', [stored]);
    bindTrainModeFetchingTabata();
    // The start's own fetch failed: the tab is what brings the engine now.
    byId('trainTabTabata').click();
    await loadPart('tabata');
    expect(byId('tabataSessionBlocks').querySelectorAll('li')).toHaveLength(1);
    expect(byId('btnFinishTabataSession').hidden).toBe(false);

    vi.useFakeTimers();
    byId<HTMLInputElement>('tabataName').value = 'Soga';
    byId<HTMLInputElement>('tabataWork').value = '1';
    byId<HTMLInputElement>('tabataRounds').value = '1';
    await PAGE_ACTIONS.get('startTabata')?.();
    vi.advanceTimersByTime(1500);
    expect((db.get('activeTabataBlocks') as { name: string }[]).map((b) => b.name)).toEqual(['Bici', 'Soga']);
  });
});
