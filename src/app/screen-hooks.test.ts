/*
 * Draws empty-state buttons into a box of the page, clicks them and checks where they lead. Before
 * each test the page is rebuilt, the features are created and the actions are bound, so a click
 * runs the real action; the outcome is read from the active screens and the focused element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindEmptyStateActions, emptyStateHtml } from '../core/empty-states';
import { createFeatures } from '../core/features';
import { freshPage, byId } from '../progress/screen-fixtures';
import * as planSection from '../progress/plan-section';

const shown = (): string[] =>
  Array.from(document.querySelectorAll('.screen-active')).map((el) => el.getAttribute('data-screen') ?? '');

function emptyBox(actions: string[]): HTMLElement {
  byId('recentRoutineAverages').innerHTML = emptyStateHtml('Sin sesiones', actions).value;
  return byId('recentRoutineAverages');
}

beforeEach(() => {
  freshPage();
  createFeatures();
  bindEmptyStateActions();
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the empty-state actions', () => {
  it('train only shows the train screen while a row holds data, else starts the today card', () => {
    // False from the today card makes the action fall back to showing the screen. The first click
    // calls it once; with a ticked set on the page the session check answers first, so the count
    // stays 1.
    const start = vi.spyOn(planSection, 'startTodayRoutine').mockReturnValue(false);
    const button = (): HTMLElement =>
      emptyBox(['train']).querySelector<HTMLElement>('[data-empty-go="train"]') as HTMLElement;
    button().click();
    expect(start).toHaveBeenCalledTimes(1);

    byId('exercisesContainer').innerHTML = '<div class="exercise-row"><div class="set-row done"></div></div>';
    button().click();
    expect(start).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['entrenar']);
  });

  it('create-routine opens the train screen and focuses the new routine field after 100 ms', () => {
    vi.useFakeTimers();
    // The fake clock must be in place before this click, which sets the 100 ms focus timer.
    (emptyBox(['create-routine']).querySelector('[data-empty-go]') as HTMLElement).click();
    expect(shown()).toEqual(['entrenar']);
    vi.advanceTimersByTime(100);
    expect(document.activeElement?.id).toBe('newRoutineName');
  });
});
