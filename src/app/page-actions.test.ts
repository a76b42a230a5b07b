/*
 * Pins the list of actions that markup may name and checks how a page event reaches one of them.
 * The first suite compares the real map with a written-out list; the second puts capturing
 * listeners on the document, mounts small pieces of markup and clicks them. Both the store and the
 * features are created once for the whole run, over memory, so no test touches persistent storage.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runDeclaredAction, UNKNOWN_ACTION_TEXT } from '../core/page-actions';
import { appErrors } from '../base/error-reporter';
import { createDb } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createFeatures } from '../core/features';
import { PAGE_ACTIONS } from './page-actions';

/**
 * Kept by hand and in the map's insertion order, since the arrays are compared element by element.
 * Adding, removing or moving an action means changing this list too, and the count of 52 below
 * when the number changes.
 */
const NAMES = [
  'adjustRepTarget',
  'adjustRepTempo',
  'adjustRestTimer',
  'archiveCurrentRoutine',
  'cancelRestTimer',
  'changeCalendarMonth',
  'closeDrawer',
  'closeExerciseDetail',
  'createNewRoutine',
  'displayWorkoutHistory',
  'downloadData',
  'finishRoutineManually',
  'finishTabataSession',
  'generateProgressionAnalysis',
  'loadRoutineExercises',
  'onHistoryViewModeChange',
  'onSoundVolumeInput',
  'onTimerWidgetClick',
  'onVoiceSettingChange',
  'openLegal',
  'openMusic',
  'previewCue',
  'removeRecording',
  'renameRoutine',
  'renderExerciseDetailChart',
  'renderRecordingsUI',
  'resetAllData',
  'resetRoutineTimer',
  'saveBodyMetrics',
  'saveMusicLink',
  'finishSession',
  'saveSoundSettings',
  'saveWorkoutDraft',
  'saveWorkoutSession',
  'showScreen',
  'showVoiceInstallHelp',
  'startRoutineManually',
  'startTabata',
  'stopRepCounter',
  'testSound',
  'testVoice',
  'toggleDrawer',
  'toggleRecentRoutinesExpanded',
  'toggleRecording',
  'toggleRepCounterPause',
  'toggleVariantGroup',
  'toggleWakeLock',
  'triggerFileInput',
  'unifyFromSelectors',
  'updateBodyChart',
  'uploadCueAudio',
  'openFeedback',
];

beforeAll(() => {
  // The store comes first because the features read their stored state from it.
  createDb(new MemoryAdapter());
  createFeatures();
});

/**
 * Replaces the whole body, so markup from an earlier test is gone. Only the first top-level
 * element is returned; a test with several has to query for the others, as the drawer test does
 * for its button.
 */
function mount(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  return document.body.firstElementChild as HTMLElement;
}

describe('declaredActions', () => {
  it('holds exactly the 52 actions, in order, as own entries only', () => {
    expect([...PAGE_ACTIONS.keys()]).toEqual(NAMES);
    expect(PAGE_ACTIONS.size).toBe(52);
    // A plain object would answer this lookup with its inherited constructor; a Map returns only
    // what was put into it.
    expect(PAGE_ACTIONS.get('constructor')).toBeUndefined();
    expect(PAGE_ACTIONS.has('__proto__')).toBe(false);
    for (const action of PAGE_ACTIONS.values()) expect(typeof action).toBe('function');
  });
});

describe('the page listeners', () => {
  // One shared function, because `removeEventListener` takes off a listener only when it gets the
  // same function, type and capture flag as were added.
  const real = (event: Event): void => runDeclaredAction(event, PAGE_ACTIONS);
  beforeAll(() => {
    for (const type of ['click', 'change', 'input']) document.addEventListener(type, real, true);
  });
  afterAll(() => {
    for (const type of ['click', 'change', 'input']) document.removeEventListener(type, real, true);
  });

  it('a click on the text inside a button runs the button action', () => {
    mount(
      '<div id="drawer"></div><div id="drawerOverlay"></div><button data-fn-click="toggleDrawer">Menú</button>',
    );
    const button = document.querySelector('button') as HTMLButtonElement;
    const text = button.firstChild as Text;
    // The event is sent from the text node, so its target is not an element and has no attributes;
    // the action is found only if the lookup climbs to the enclosing button.
    text.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.getElementById('drawer')?.classList.contains('open')).toBe(true);
    expect(document.getElementById('drawerOverlay')?.classList.contains('visible')).toBe(true);
  });

  // Four of these names are inherited by ordinary objects and `alert` is a function of the window,
  // so a lookup through an object or the global scope would find something to call for each.
  it.each(['constructor', '__proto__', 'toString', 'alert', 'hasOwnProperty'])(
    '%s only logs the warning',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const capture = vi.spyOn(appErrors, 'capture');
      mount(`<button data-fn-click="${name}">x</button>`).click();
      expect(warn).toHaveBeenCalledWith(UNKNOWN_ACTION_TEXT, name);
      // An unknown name counts as a mistake in the markup: it is warned about on the console and
      // does not go through the error reporter.
      expect(capture).not.toHaveBeenCalled();
    },
  );
});
