/*
 * Saves a fully ticked session while the import of the summary's part fails. The session must be
 * stored and the draft gone as soon as finishSession returns; the failure is reported later, and
 * the summary stays closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { appErrors } from '../base/error-reporter';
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

// The part that brings the summary cannot be fetched (a broken cache, a failed update).
vi.mock('./part-session-end', () => {
  throw new Error('chunk unavailable');
});

describe('saving a session while the summary cannot be fetched', () => {
  linkComponents();

  it('stores the session within the tap, and reports the missing summary', async () => {
    const capture = vi.spyOn(appErrors, 'capture');
    setUpTrainPage({ customRoutines: { DOS: ['Press de pecho', 'Remo sentado'] } });
    appendPagePart('finish');
    chooseRoutine('DOS');
    loadRoutineExercises();
    rowEl(1).remove();
    (document.getElementById('workoutDate') as HTMLInputElement).value = getLocalDateString();
    // All three sets are ticked, so there is no pending set to ask about and the save goes ahead
    // without the prompt.
    for (const set of [0, 1, 2]) {
      inputOf(0, set, 'reps').value = '10';
      inputOf(0, set, 'kg').value = '50';
      setRowsOf(0)[set].classList.add('done');
    }

    finishSession();
    // No await stands between the tap and these two checks, so a save that waited for the fetch
    // would fail here.
    expect(db.get('workouts')).toHaveLength(1);
    expect(db.get('workoutDraft') ?? null).toBeNull();
    await vi.waitFor(() => expect(capture).toHaveBeenCalledWith(expect.anything(), 'arranque: sessionEnd'));
    // Checked after the report, when the fetch has already failed. A page lacking the dialog would
    // give undefined and fail too.
    expect(document.getElementById('sessionSummary')?.classList.contains('open')).toBe(false);
  });
});
