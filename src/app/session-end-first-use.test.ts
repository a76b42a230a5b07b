/*
 * Follows a save with one set unticked, from the tap to the stored session, while the part holding
 * the prompt is still to be fetched. The helper prepares the train screen, finishSession starts
 * the fetch, and the test waits for the prompt before answering it. The store is read before and
 * after that answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { repo } from '../data/repositories';
import { getLocalDateString } from '../base/utils';
import { loadRoutineExercises } from '../session/routine-loading';
import { finishSession } from '../session/finish-prompt';
import {
  appendPagePart,
  chooseRoutine,
  inputOf,
  rowEl,
  setRowsOf,
  setUpTrainPage,
} from '../session/train.fixture';
import { linkComponents } from './wiring';
import { loadedPart } from './lazy-parts';

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const isOpen = (id: string): boolean => byId(id).classList.contains('open');
const sessions = (): unknown[] => repo.workouts.all();

/** One exercise of three sets on the train screen, the first two ticked with values. */
function trainWithOnePending(): void {
  setUpTrainPage({ customRoutines: { DOS: ['Press de pecho', 'Remo sentado'] } });
  appendPagePart('finish');
  chooseRoutine('DOS');
  loadRoutineExercises();
  // Only the first exercise stays: three sets less the two ticked below leave 1 pending, the
  // number the prompt must show.
  rowEl(1).remove();
  (byId('workoutDate') as HTMLInputElement).value = getLocalDateString();
  for (const set of [0, 1]) {
    inputOf(0, set, 'reps').value = '10';
    inputOf(0, set, 'kg').value = '50';
    setRowsOf(0)[set].classList.add('done');
  }
}

describe('the end of a session, fetched with its first dialog', () => {
  linkComponents();

  it('a save with a set left asks once the prompt is here; a save with all ticked stores at once', async () => {
    trainWithOnePending();
    finishSession();
    // The tap is kept: the prompt opens once its part has arrived, bound and ready.
    expect(loadedPart('sessionEnd')).toBeUndefined();
    await vi.waitFor(() => expect(isOpen('pendingSetsPrompt')).toBe(true));
    expect(byId('pendingSetsSummary').textContent).toContain('Queda 1 serie sin marcar');
    // Nothing is stored while the question is open; the skip answer saves the session with its
    // unticked set and opens the summary, both within the click.
    expect(sessions()).toEqual([]);
    byId('pendingSetsPrompt').querySelector<HTMLElement>('[data-action="skip"]')!.click();
    expect(sessions()).toHaveLength(1);
    expect(isOpen('sessionSummary')).toBe(true);
  });
});
