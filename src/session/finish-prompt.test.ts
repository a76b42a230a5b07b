/*
 * Drives the closing of a training session through the real page parts: sets are ticked, the
 * prompts open, and the choices made there end in stored workouts. The real dialog functions are
 * linked through `linkSession`, while the spoken cue is a mock and the session summary does
 * nothing. Each test builds its page with `ready`, which must run before sets are ticked, and then
 * reads the outcome from the `open` class, the focus, the toasts and `db`. Tests that depend on
 * the delay before the finish prompt switch to fake timers before building the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { db } from '../data/store';
import { getLocalDateString } from '../base/utils';
import { linkSession } from './session-links';
import { loadRoutineExercises } from './routine-loading';
import { startRoutineManually, stopSessionTimer } from './session-clock';
import { toggleSetDone } from './set-actions';
import { bindMoodButtons, finishSession, isSessionComplete } from './finish-prompt';
import { bindFinishPrompt, openFinishPrompt, openPendingSetsPrompt, pendingSetsText } from './finish-dialogs';
import {
  appendPagePart,
  chooseRoutine,
  inputOf,
  rowEl,
  setRowsOf,
  setUpTrainPage,
  toastTexts,
} from './train.fixture';

const speakCue = vi.fn();
// The dialogs as their part links them once it has arrived.
linkSession({
  speakCue,
  stopRepCounter: vi.fn(),
  openFinishPrompt,
  openPendingSetsPrompt,
  // Does nothing, so a save can run to its end without a summary dialog on the page.
  openSessionSummary: () => undefined,
});

type Stored = { mood: number; exercises: { name: string; sets: Record<string, unknown>[] }[] };
const sessions = (): Stored[] => db.get('workouts') as Stored[];
const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const isOpen = (id: string): boolean => byId(id).classList.contains('open');
const choose = (id: string, action: string): void =>
  byId(id).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
const check = (n: number, set: number): HTMLElement =>
  setRowsOf(n)[set].querySelector('.set-check') as HTMLElement;

/** One routine of two exercises (three sets each), the page's dialogs bound. */
function ready(): void {
  // The order matters: the finish part has to be in the document before the binders look up its
  // dialogs and mood buttons, and the routine is chosen before its exercises are loaded.
  setUpTrainPage({ customRoutines: { DOS: ['Press de pecho', 'Remo sentado'] } });
  appendPagePart('finish');
  bindMoodButtons();
  bindFinishPrompt();
  chooseRoutine('DOS');
  loadRoutineExercises();
  (document.getElementById('workoutDate') as HTMLInputElement).value = getLocalDateString();
}

/**
 * Fills the fields first and toggles afterwards, so the tick finds values to work with. It is a
 * toggle: the same set must not be ticked twice by this helper.
 */
function tickByHand(n: number, set: number, reps: string): void {
  inputOf(n, set, 'reps').value = reps;
  inputOf(n, set, 'kg').value = '50';
  toggleSetDone(check(n, set));
}

beforeEach(() => {
  speakCue.mockReset();
});
// Real timers return and the session clock is stopped after each test, so neither a faked time nor
// a running clock reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  stopSessionTimer();
});

describe('the finish prompt', () => {
  it('opens 400 ms after the last tick with the day so far, speaks, and saves with the chosen mood', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 2, 10, 0, 0) });
    ready();
    // Leaves one exercise of three sets, so three ticks complete the session.
    rowEl(1).remove();
    startRoutineManually();
    vi.setSystemTime(new Date(2026, 2, 2, 10, 1, 30));
    for (const set of [0, 1, 2]) tickByHand(0, set, '10');
    expect(isSessionComplete()).toBe(true);
    expect(isOpen('finishPrompt')).toBe(false);
    // Exactly at the delay: the line above has checked that the prompt is still shut before the
    // time moves.
    vi.advanceTimersByTime(400);
    expect(isOpen('finishPrompt')).toBe(true);
    // The clock started at 10:00:00 and the prompt opens at 10:01:30.4, about 1.51 minutes, which
    // rounds to 2.
    expect(byId('finishPromptSummary').textContent).toBe('1 ejercicio · 3 series · 2 min');
    expect(speakCue).toHaveBeenCalledWith('tabataDone', '¡Misión cumplida!');
    expect(document.activeElement?.getAttribute('data-action')).toBe('save');

    byId('finishPrompt').querySelector<HTMLElement>('[data-mood="5"]')!.click();
    expect(isOpen('finishPrompt')).toBe(true);
    const selected = Array.from(document.querySelectorAll<HTMLElement>('.emoji-btn.selected'));
    // Two buttons carry mood 5, one on the page and one in the prompt, and both must show the
    // choice.
    expect(selected.map((button) => button.dataset.mood)).toEqual(['5', '5']);
    expect((db.get('workoutDraft') as { mood: number }).mood).toBe(5);

    choose('finishPrompt', 'save');
    expect(isOpen('finishPrompt')).toBe(false);
    expect(sessions()).toHaveLength(1);
    expect(sessions()[0].mood).toBe(5);
  });

  it('stays shut when a set is unticked within the 400 ms, and the overlay means keep training', () => {
    vi.useFakeTimers();
    ready();
    for (const row of [0, 1]) for (const set of [0, 1, 2]) tickByHand(row, set, '8');
    // The second toggle unticks the last of six sets before the delay is over, so the session is
    // no longer complete when it ends.
    toggleSetDone(check(1, 2));
    vi.advanceTimersByTime(400);
    expect(isOpen('finishPrompt')).toBe(false);

    toggleSetDone(check(1, 2));
    vi.advanceTimersByTime(400);
    expect(isOpen('finishPrompt')).toBe(true);
    // A click on the overlay element itself has that element as its target, which `bindChoices`
    // turns into `keep`: the prompt closes and nothing is stored.
    byId('finishPrompt').click();
    expect(isOpen('finishPrompt')).toBe(false);
    expect(sessions()).toEqual([]);
  });
});

describe('saving with unticked sets', () => {
  /** Set 1 ticked; set 2 typed but unticked; set 3 with neither value nor placeholder. */
  function withPending(): void {
    ready();
    rowEl(1).remove();
    tickByHand(0, 0, '10');
    inputOf(0, 1, 'reps').value = '9';
    inputOf(0, 1, 'kg').value = '50';
    // Sets 2 and 3 are pending here, so this opens the pending-sets prompt instead of saving.
    finishSession();
  }

  it.each([
    [1, 'Queda 1 serie sin marcar. Si guardás sin marcarla, no cuenta como hecha.'],
    [2, 'Quedan 2 series sin marcar. Si guardás sin marcarlas, no cuentan como hechas.'],
  ])('words %i pending sets', (count, text) => {
    expect(pendingSetsText(count)).toBe(text);
  });

  it('asks first, with the focus on marking them', () => {
    withPending();
    expect(isOpen('pendingSetsPrompt')).toBe(true);
    expect(byId('pendingSetsSummary').textContent).toBe(pendingSetsText(2));
    expect(document.activeElement?.getAttribute('data-action')).toBe('mark');
    expect(sessions()).toEqual([]);
  });

  it('marks what has values, reports the empty one, and saves without it', () => {
    withPending();
    choose('pendingSetsPrompt', 'mark');
    expect(isOpen('pendingSetsPrompt')).toBe(false);
    // `markSetRowDone` refuses set 3, which has nothing to fill in, so one set is counted as
    // refused while set 2 is marked.
    expect(toastTexts()).toContain('1 serie sin valores quedó sin marcar');
    expect(sessions()).toHaveLength(1);
    expect(sessions()[0].exercises[0].sets).toEqual([
      expect.objectContaining({ reps: '10', kg: '50', done: true }),
      expect.objectContaining({ reps: '9', kg: '50', done: true }),
    ]);
  });

  it('fills a marked set from last time, as a tick does', () => {
    ready();
    rowEl(1).remove();
    // The earlier value sits in `data-prev` only; sets 2 and 3 have no typed repetitions, yet both
    // end up saved with 12.
    for (const set of [0, 1, 2]) inputOf(0, set, 'reps').dataset.prev = '12';
    tickByHand(0, 0, '10');
    finishSession();
    choose('pendingSetsPrompt', 'mark');
    expect(sessions()[0].exercises[0].sets.map((set) => set.reps)).toEqual(['10', '12', '12']);
  });

  // Skip stores one session holding only the ticked set. Keep stores none, so there is no set
  // count to check and the test looks at set 2 still being unticked.
  it.each([
    ['skip', 1, 1],
    ['keep', 0, null],
  ])('%s: %i sessions stored', (action, stored, setCount) => {
    withPending();
    choose('pendingSetsPrompt', action);
    expect(isOpen('pendingSetsPrompt')).toBe(false);
    expect(sessions()).toHaveLength(stored);
    if (setCount !== null) expect(sessions()[0].exercises[0].sets).toHaveLength(setCount);
    else expect(setRowsOf(0)[1].classList.contains('done')).toBe(false);
  });

  it('counts a half-done one-sided set as pending', () => {
    ready();
    rowEl(1).remove();
    for (const set of [0, 1, 2]) tickByHand(0, set, '10');
    // Swaps the class directly: `pendingSetRows` looks for `done` alone, so a set marked `half`
    // counts as pending though its values are filled in.
    setRowsOf(0)[2].classList.replace('done', 'half');
    finishSession();
    expect(byId('pendingSetsSummary').textContent).toBe(pendingSetsText(1));
  });
});
