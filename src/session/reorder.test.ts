/*
 * Checks that exercises can be reordered by arrow keys and by holding a handle, and that the
 * stored routine follows the screen only when the two match. Each test loads a routine into a
 * fixture page and drives the shared reorderController with made-up events. It then compares the
 * names on screen with the list in the store. The gesture test runs on fake timers, which the
 * clean-up puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { db } from '../data/store';
import { loadRoutineExercises } from './routine-loading';
import { ReorderController, persistExerciseOrder, reorderController } from './reorder';
import { chooseRoutine, rowEl, setUpTrainPage } from './train.fixture';
import { getBlockName } from './exercise-blocks';
import { trainExerciseRows } from './train-page';

const shown = (): string[] => trainExerciseRows().map(getBlockName);
const stored = (key: string): unknown => (db.get('customRoutines') as Record<string, unknown>)[key];
const handle = (n: number): HTMLElement => rowEl(n).querySelector<HTMLElement>('.drag-handle')!;

function load(stored: Record<string, unknown>, key: string): void {
  setUpTrainPage(stored);
  chooseRoutine(key);
  loadRoutineExercises();
}

/**
 * The event is handed straight to the controller and never dispatched, so its target has to be
 * defined by hand.
 */
function key(target: HTMLElement, name: string): void {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'target', { value: target });
  reorderController.onKeyDown(event);
}

/**
 * The press goes directly to the controller, which then listens on window; later events are
 * therefore dispatched there and reach it only while a gesture is running.
 */
function pointer(target: EventTarget, type: string, init: Partial<PointerEventInit>): PointerEvent {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, button: 0, ...init });
  if (type === 'pointerdown') {
    Object.defineProperty(event, 'target', { value: target });
    reorderController.onPointerDown(event);
  } else window.dispatchEvent(event);
  return event;
}

afterEach(() => {
  // Ends a gesture that a failed test left behind, while the fake timers that hold its timeout are
  // still installed.
  reorderController.finish();
  vi.useRealTimers();
});

describe('the arrow keys', () => {
  it('do nothing above the first row, and swap and store below it', () => {
    load({ customRoutines: { R: ['A1', 'B2', 'C3'] } }, 'R');
    key(handle(0), 'ArrowUp');
    expect(shown()).toEqual(['A1', 'B2', 'C3']);
    key(handle(0), 'ArrowDown');
    expect(shown()).toEqual(['B2', 'A1', 'C3']);
    expect(stored('R')).toEqual(['B2', 'A1', 'C3']);
  });
});

describe('writing the order', () => {
  it('keeps an archived entry in its slot, and gives a built-in routine its own list', () => {
    load(
      { customRoutines: { R: ['A1', 'Archivado', 'B2', 'C3'] }, archivedExercises: { R: ['Archivado'] } },
      'R',
    );
    // Moves the row of C3 to the front without any gesture. The screen then reads C3, A1, B2, and
    // these fill slots 0, 2 and 3 around the archived entry in slot 1.
    rowEl(3).parentElement!.insertBefore(rowEl(3), rowEl(0));
    persistExerciseOrder();
    expect(stored('R')).toEqual(['C3', 'Archivado', 'A1', 'B2']);

    load({}, 'A');
    const names = shown();
    key(handle(0), 'ArrowDown');
    expect(stored('A')).toEqual([names[1], names[0], ...names.slice(2)]);
  });

  it('writes nothing when the list and the screen do not match one to one', () => {
    load({ customRoutines: { R: ['A1', 'B2', 'C3'] } }, 'R');
    // Another window named B2 twice meanwhile.
    db.set('customRoutines', { R: ['A1', 'B2', 'B2', 'C3'] });
    // Four stored entries match three rows, so the rows swap on screen while the stored list stays
    // untouched.
    key(handle(0), 'ArrowDown');
    expect(shown()).toEqual(['B2', 'A1', 'C3']);
    expect(stored('R')).toEqual(['A1', 'B2', 'B2', 'C3']);
  });
});

describe('holding a handle', () => {
  it('arms after 300 ms of a still mouse; a finger moving 11 px gives the hold up', () => {
    vi.useFakeTimers();
    load({ customRoutines: { R: ['A1', 'B2'] } }, 'R');
    pointer(handle(0), 'pointerdown', { pointerType: 'mouse', clientX: 10, clientY: 100 });
    vi.advanceTimersByTime(299);
    expect(reorderController.state?.active).toBe(false);
    vi.advanceTimersByTime(1);
    expect(reorderController.state?.active).toBe(true);
    expect(document.getElementById('exercisesContainer')!.classList.contains('is-reordering')).toBe(true);
    // Dropped where it started: nothing written.
    pointer(window, 'pointerup', { pointerType: 'mouse' });
    expect(reorderController.state).toBeNull();
    expect(stored('R')).toEqual(['A1', 'B2']);
    expect(db.get('customRoutines')).toEqual({ R: ['A1', 'B2'] });

    pointer(handle(0), 'pointerdown', { pointerType: 'touch', clientX: 10, clientY: 100 });
    // 11 px is just past the tolerance of 10, and the 800 ms that follow would have outlasted the
    // 700 ms hold for touch.
    pointer(window, 'pointermove', { pointerType: 'touch', clientX: 10, clientY: 111 });
    expect(reorderController.state).toBeNull();
    vi.advanceTimersByTime(800);
    expect(document.querySelector('.drag-armed')).toBeNull();
  });

  it('scrolls faster the nearer the pointer is to an edge, 8 px at 40 px from the bottom', () => {
    // The bottom zone starts at 844 − 80 = 764, so 804 lies 40 px inside it: 40 / 80 × 16 = 8.
    expect(ReorderController.edgeSpeed(804, 844)).toBe(8);
    expect(ReorderController.edgeSpeed(0, 844)).toBe(-16);
    expect(ReorderController.edgeSpeed(400, 844)).toBe(0);
  });
});
