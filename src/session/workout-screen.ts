// The train screen's exercise list is rebuilt from markup many times a session, so no
// control in it has a listener of its own: one controller listens once on the list and
// routes every event through four maps keyed by the data attributes of the markup.
// Typing that no map claims gets the plain treatment: cleaning, computed cells, the
// session clock and a fresh draft.
import { isTypedDecimalPrefix, sanitizeDecimalInput, toAsciiDigits } from '../base/utils';
import { showToast } from '../base/toasts';
import { formatTimeDigits, formatTimeForUnit, parseTimeInput } from '../base/time-units';
import { currentSessionStartTime, maybeAutoStartSessionTimer } from './session-clock';
import { sessionLinks } from './session-links';
import { toggleVariantGroup } from '../library/exercise-merge';
import { progressScreens } from '../progress/progress-screens';
import { updateSetCalc } from './set-rows';
import { addSet, removeLastSet, toggleSetDone, toggleSetNote, toggleWarmup } from './set-actions';
import { changeExerciseType, cycleTimeUnit, toggleBlockCollapsed, toggleUnilateral } from './row-operations';
import { describeBlockSessionData, getBlockName } from './exercise-blocks';
import {
  archiveExerciseFromRow,
  deleteRowQuick,
  editExerciseName,
  onQuickAddNameInput,
  quickAddExercise,
  bindRoutineChangeGuard,
  restoreArchivedExercise,
} from './routine-loading';
import { saveWorkoutDraft } from './workout-draft';
import { EXERCISE_LIST_ID, routineSelectValue, trainExerciseRows } from './train-page';
import { boundErrorText, exceededBound } from './set-bounds';

export type ActionHandler = (el: HTMLElement, event: Event) => void;
export type ActionMap = ReadonlyMap<string, ActionHandler>;

/** Pixels of the sideways swipe on a set row. */
export const SET_SWIPE = Object.freeze({ decide: 12, trigger: 64, max: 90 });
const SWIPE_CLICK_SWALLOW_MS = 350;

function eventElement(event: Event): Element | null {
  const target = event.target as Node | null;
  if (!target) return null;
  return target instanceof Element ? target : target.parentElement;
}

export const REPS_WHOLE_TEXT = 'Las repeticiones van sin decimales';

/** Each field's text just before the user's latest edit, so a refused keystroke can be undone. */
const beforeEdit = new WeakMap<HTMLInputElement, string>();

export function rememberBeforeEdit(input: HTMLInputElement): void {
  beforeEdit.set(input, input.value);
}

/** The text a refused edit leaves: the one before it, else the part that still reads as typed. */
function refusedEdit(input: HTMLInputElement, value: string, accepts: (text: string) => boolean): string {
  const before = beforeEdit.get(input);
  if (before !== undefined && accepts(before)) return before;
  let end = 0;
  while (end < value.length && accepts(value.slice(0, end + 1))) end += 1;
  return value.slice(0, end);
}

const wholeNumber = (text: string): boolean => /^\d*$/.test(toAsciiDigits(text));

/**
 * Cleans typed text by field (and unit, for times); writes back only a change. A weight,
 * a distance or a repetition count never takes a character it cannot read as meant
 * ("1e309" is not 1309 kg, "10.5" reps is not 105): the keystroke is refused.
 */
export function sanitizeSetInput(input: HTMLInputElement): void {
  const value = input.value;
  let clean: string;
  switch (input.dataset.f) {
    case 'reps':
      clean = wholeNumber(value) ? toAsciiDigits(value) : refusedEdit(input, value, wholeNumber);
      if (/[.,]/.test(value)) showToast(REPS_WHOLE_TEXT, 'error');
      break;
    case 'rest':
      clean = value.replace(/[^\d:]+/g, '');
      break;
    case 'kg':
    case 'km':
      clean = isTypedDecimalPrefix(value)
        ? toAsciiDigits(value)
        : refusedEdit(input, value, isTypedDecimalPrefix);
      break;
    case 'time': {
      const unit = input.dataset.unit;
      if (unit === 'seg') clean = value.replace(/\D+/g, '');
      else if (unit === 'min')
        clean = value.includes(':') ? value.replace(/[^\d:]+/g, '') : sanitizeDecimalInput(value);
      else clean = formatTimeDigits(value);
      break;
    }
    default:
      return;
  }
  if (clean !== value) input.value = clean;
}

// The last value of each set field that stayed within its bound: a keystroke or a paste
// beyond the bound puts it back.
const acceptedValues = new WeakMap<HTMLInputElement, string>();

/** False (and the field back at its last value, with a toast) when a typed value is beyond its bound. */
export function keepWithinBound(input: HTMLInputElement): boolean {
  const bound = exceededBound(input.dataset.f ?? '', input.value, input.dataset.unit || 'mss');
  if (!bound) {
    acceptedValues.set(input, input.value);
    return true;
  }
  input.value = acceptedValues.get(input) ?? '';
  showToast(boundErrorText(bound), 'error');
  return false;
}

/** Typing into a set or an exercise note is session data: it starts the clock. */
export function isSessionDataEvent(event: Event): boolean {
  const el = eventElement(event);
  return Boolean(el && (el.closest('.set-row') || el.closest('.exercise-note')));
}

/** Sideways swipe on set rows (touch and pen): right ticks a set, left undoes it. */
export function bindSetSwipe(list: HTMLElement): void {
  interface Gesture {
    row: HTMLElement;
    pointerId: number;
    x: number;
    y: number;
    horizontal: boolean;
    dx: number;
  }
  let gesture: Gesture | null = null;
  let swallowUntil = 0;

  const reset = (row: HTMLElement): void => {
    row.style.transform = '';
    row.classList.remove('swiping', 'swipe-done', 'swipe-undo');
  };

  list.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'mouse') return;
    const el = eventElement(event);
    const row = el?.closest<HTMLElement>('.set-row');
    if (!row || el?.closest('.drag-handle')) return;
    gesture = {
      row,
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      horizontal: false,
      dx: 0,
    };
  });

  list.addEventListener('pointermove', (event) => {
    const g = gesture;
    if (!g || event.pointerId !== g.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (!g.horizontal) {
      if (Math.abs(dy) > SET_SWIPE.decide) {
        gesture = null;
        return;
      }
      if (Math.abs(dx) < SET_SWIPE.decide || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
      g.horizontal = true;
      g.row.classList.add('swiping');
      try {
        g.row.setPointerCapture(event.pointerId);
      } catch {
        // Without capture the swipe still works while the finger stays on the row.
      }
    }
    g.dx = dx;
    const shift = Math.max(-SET_SWIPE.max, Math.min(SET_SWIPE.max, dx));
    g.row.style.transform = `translateX(${shift}px)`;
    const done = g.row.classList.contains('done');
    g.row.classList.toggle('swipe-done', dx >= SET_SWIPE.trigger && !done);
    g.row.classList.toggle('swipe-undo', dx <= -SET_SWIPE.trigger && done);
  });

  list.addEventListener('pointerup', (event) => {
    const g = gesture;
    if (!g || event.pointerId !== g.pointerId) return;
    gesture = null;
    reset(g.row);
    if (!g.horizontal) return;
    swallowUntil = Date.now() + SWIPE_CLICK_SWALLOW_MS;
    const done = g.row.classList.contains('done');
    if ((g.dx >= SET_SWIPE.trigger && !done) || (g.dx <= -SET_SWIPE.trigger && done)) {
      const check = g.row.querySelector('.set-check');
      if (check) toggleSetDone(check);
    }
  });

  list.addEventListener('pointercancel', (event) => {
    const g = gesture;
    if (!g || event.pointerId !== g.pointerId) return;
    gesture = null;
    reset(g.row);
  });

  // The release must not also press the control under the finger.
  list.addEventListener(
    'click',
    (event) => {
      if (swallowUntil === 0) return;
      const swallow = Date.now() <= swallowUntil;
      swallowUntil = 0;
      if (!swallow) return;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}

/** How long a tap on an exercise name waits for a second tap (a rename) before opening its progress. */
export const DOUBLE_TAP_MS = 350;
/**
 * A system's double click may be slower than that wait (half a second by default on many
 * desktops, more when a user sets it so): a click the browser counts as the second of a
 * double click this soon after a tap on a name still renames, wherever the open progress put it.
 */
const LATE_DOUBLE_CLICK_MS = 1500;

export class WorkoutScreen {
  readonly containerId: string;
  /** A first tap on an exercise name, waiting to see whether a second one follows. */
  private pendingDetail: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
  /** A second tap already renamed: the double click the browser sends after it is the same gesture. */
  private renamedByTap = false;
  /** The latest lone tap on a name: its second click may still come after its progress opened. */
  private lastNameTap: { el: HTMLElement; at: number } | null = null;

  constructor(containerId: string) {
    this.containerId = containerId;
  }

  get container(): HTMLElement | null {
    return document.getElementById(this.containerId);
  }

  get routine(): string {
    return routineSelectValue();
  }

  /** The N of the nearest exercise row "row_N", or null. */
  static blockIndex(el: Element | null | undefined): number | null {
    const row = el?.closest('.exercise-row');
    const match = row ? /^row_(\d+)$/.exec(row.id) : null;
    return match ? Number(match[1]) : null;
  }

  get clickActions(): ActionMap {
    const routine = this.routine;
    const index = (el: HTMLElement): number | null => WorkoutScreen.blockIndex(el);
    return new Map<string, ActionHandler>([
      ['toggle-warmup', (el) => toggleWarmup(el)],
      ['toggle-done', (el) => toggleSetDone(el)],
      ['toggle-set-note', (el) => toggleSetNote(el)],
      ['cycle-time-unit', (el) => cycleTimeUnit(el)],
      ['open-detail', (el, event) => this.onNameTap(el, routine, event)],
      ['archive-exercise', (el) => archiveExerciseFromRow(index(el), routine)],
      ['remove-exercise', (el) => deleteRowQuick(index(el), routine)],
      ['remove-set', (el) => removeLastSet(el)],
      ['add-set', (el) => addSet(el)],
      ['count-reps', (el) => sessionLinks.startRepCounter(el)],
      ['toggle-unilateral', (el) => toggleUnilateral(el)],
      ['toggle-collapse', (el) => toggleBlockCollapsed(el)],
      ['restore-archived', (el) => restoreArchivedExercise(routine, el.dataset.exercise)],
      [
        'toggle-collapsible',
        (el) => {
          if (el.dataset.target) toggleVariantGroup(el.dataset.target);
        },
      ],
      ['quick-add', () => quickAddExercise(routine)],
      [
        'superset',
        (el) => {
          const row = el.closest<HTMLElement>('.exercise-row');
          if (row) sessionLinks.openSupersetModal(row);
        },
      ],
      ['apply-progression', (el) => sessionLinks.applyProgressionChoice(el)],
    ]);
  }

  get dblClickActions(): ActionMap {
    const routine = this.routine;
    return new Map<string, ActionHandler>([
      [
        'rename-exercise',
        (el) => {
          if (this.renamedByTap) {
            this.renamedByTap = false;
            return;
          }
          this.cancelPendingDetail();
          editExerciseName(WorkoutScreen.blockIndex(el), routine);
        },
      ],
    ]);
  }

  private cancelPendingDetail(): void {
    if (this.pendingDetail) clearTimeout(this.pendingDetail.timer);
    this.pendingDetail = null;
  }

  /** One tap opens the exercise's progress, two rename it: the first waits for a possible second. */
  private onNameTap(el: HTMLElement, routine: string, event: Event): void {
    const second = this.pendingDetail?.el === el || (this.lastNameTap?.el === el && this.isLateSecond(event));
    this.cancelPendingDetail();
    if (second) {
      this.renameFromTap(el, routine);
      return;
    }
    this.lastNameTap = { el, at: Date.now() };
    const timer = setTimeout(() => {
      this.pendingDetail = null;
      const n = WorkoutScreen.blockIndex(el);
      if (n !== null) progressScreens.openExerciseDetailFromRow(n);
    }, DOUBLE_TAP_MS);
    this.pendingDetail = { el, timer };
  }

  /** The click is the second of a double click that began with the last tap on a name. */
  private isLateSecond(event: Event): boolean {
    const tap = this.lastNameTap;
    return (
      Boolean(tap) &&
      event instanceof MouseEvent &&
      event.detail === 2 &&
      Date.now() - (tap?.at ?? 0) <= LATE_DOUBLE_CLICK_MS
    );
  }

  /** The second tap renames: the progress of the first tap, open or due, is not wanted. */
  private renameFromTap(el: HTMLElement, routine: string): void {
    this.lastNameTap = null;
    this.renamedByTap = true;
    progressScreens.closeExerciseDetail();
    editExerciseName(WorkoutScreen.blockIndex(el), routine);
  }

  /**
   * The second click of a slow double click lands on whatever the first one opened (the
   * progress dialog covers the name): it renames and presses nothing there. Any other
   * click ends the wait for it.
   */
  private onPageClick(event: MouseEvent): void {
    const tap = this.lastNameTap;
    if (!tap || (event.target instanceof Node && tap.el.contains(event.target))) return;
    if (!this.isLateSecond(event) || !tap.el.isConnected) {
      this.lastNameTap = null;
      return;
    }
    event.stopPropagation();
    event.preventDefault();
    this.renameFromTap(tap.el, this.routine);
  }

  get changeActions(): ActionMap {
    return new Map<string, ActionHandler>([
      ['change-type', (el) => changeExerciseType(el)],
      [
        'equip-level',
        (el) => {
          const row = el.closest('.exercise-row');
          if (!row) return;
          sessionLinks.saveEquipLevel(getBlockName(row), (el as HTMLSelectElement).value);
          saveWorkoutDraft();
        },
      ],
      [
        'quick-add-type',
        (el) => {
          el.dataset.touched = '1';
        },
      ],
      [
        'quick-add-group',
        (el) => {
          el.dataset.touched = '1';
        },
      ],
    ]);
  }

  get inputActions(): ActionMap {
    const routine = this.routine;
    return new Map<string, ActionHandler>([['quick-add-name', () => onQuickAddNameInput(routine)]]);
  }

  /** Runs the handler of the nearest carrier of the attribute; only that one counts. */
  static dispatch(map: ActionMap, attribute: string, event: Event): boolean {
    const carrier = eventElement(event)?.closest<HTMLElement>(`[${attribute}]`);
    if (!carrier) return false;
    const handler = map.get(carrier.getAttribute(attribute) ?? '');
    if (!handler) return false;
    handler(carrier, event);
    return true;
  }

  bind(): void {
    const list = this.container;
    if (!list) return;
    document.addEventListener('click', (event) => this.onPageClick(event), true);
    list.addEventListener('click', (event) => {
      this.renamedByTap = false;
      WorkoutScreen.dispatch(this.clickActions, 'data-action', event);
    });
    list.addEventListener('dblclick', (event) => {
      WorkoutScreen.dispatch(this.dblClickActions, 'data-dblaction', event);
    });
    list.addEventListener('beforeinput', (event) => {
      const el = event.target as HTMLInputElement | null;
      if (el?.dataset?.f !== undefined && el.closest('.set-row')) rememberBeforeEdit(el);
    });
    list.addEventListener('input', (event) => this.onInput(event));
    list.addEventListener('change', (event) => this.onChange(event));
    list.addEventListener('focusout', (event) => {
      const el = event.target as HTMLInputElement | null;
      if (el?.classList?.contains('set-note') && !el.value.trim()) el.hidden = true;
    });
    list.addEventListener('focusin', (event) => {
      const el = event.target as HTMLElement | null;
      if (el instanceof HTMLInputElement && el.dataset.f !== undefined) acceptedValues.set(el, el.value);
      if (el?.dataset?.f !== undefined && el.closest('.set-row')) sessionLinks.showSetStepper(el);
    });
    list.addEventListener('pointerdown', (event) => sessionLinks.reorderController.onPointerDown(event));
    bindSetSwipe(list);
    bindRoutineChangeGuard();
    list.addEventListener('keydown', (event) => sessionLinks.reorderController.onKeyDown(event));
    list.addEventListener('contextmenu', (event) => {
      if (eventElement(event)?.closest('.drag-handle')) event.preventDefault();
    });
  }

  private onInput(event: Event): void {
    if (WorkoutScreen.dispatch(this.inputActions, 'data-input', event)) return;
    const el = event.target as HTMLInputElement | null;
    const setRow = el?.closest?.('.set-row');
    if (el && setRow && el.dataset.f !== undefined) {
      // Only what the user typed is cleaned; values written by code are announced
      // with synthetic events and stay exactly as written.
      if (event.isTrusted) sanitizeSetInput(el);
      if (!keepWithinBound(el)) return;
      updateSetCalc(setRow);
      if (el.dataset.f === 'kg') sessionLinks.updateStepperHint(setRow);
    }
    if (el?.classList?.contains('set-note')) {
      setRow?.querySelector('.set-note-btn')?.classList.toggle('has-note', el.value.trim() !== '');
    }
    if (isSessionDataEvent(event)) maybeAutoStartSessionTimer();
    saveWorkoutDraft();
  }

  private onChange(event: Event): void {
    if (WorkoutScreen.dispatch(this.changeActions, 'data-change', event)) return;
    const el = event.target as HTMLInputElement | null;
    if (el?.dataset?.f === 'time' && el.value.trim()) {
      const unit = el.dataset.unit || 'mss';
      const seconds = parseTimeInput(el.value, unit);
      const canonical = seconds === null ? el.value : formatTimeForUnit(seconds, unit);
      if (canonical !== el.value) el.value = canonical;
    }
    if (isSessionDataEvent(event)) maybeAutoStartSessionTimer();
    saveWorkoutDraft();
  }
}

/** The one controller, over the list of the train screen. */
export let workoutScreen = new WorkoutScreen(EXERCISE_LIST_ID);

/** A session is being logged: its clock started, or a row of the train screen holds something. */
export function trainingInProgress(): boolean {
  if (currentSessionStartTime !== null) return true;
  return trainExerciseRows().some((row) => describeBlockSessionData(row) !== '');
}

export function createWorkoutScreen(): WorkoutScreen {
  workoutScreen = new WorkoutScreen(EXERCISE_LIST_ID);
  return workoutScreen;
}
