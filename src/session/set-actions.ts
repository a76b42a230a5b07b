// What the buttons of a set row do: warm-up marks, ticking a set (and the next step
// of the session that a tick starts), set notes, adding and removing sets.
import { DEFAULT_REST_SECONDS, exerciseTypeDef } from '../data/constants';
import { formatSecondsClock, parseRestSeconds, parseTimeInput } from '../base/time-units';
import { typedDistanceToKm, typedWeightToKg } from '../base/units';
import { showToast, showUndoToast, userText } from '../base/toasts';
import { loadAppSettings } from '../data/app-settings';
import { maybeAutoStartSessionTimer } from './session-clock';
import { runRestTimer } from './rest-timer';
import { sessionLinks } from './session-links';
import { setHasAnyData, setHasMetric, setLabels, type RowSet } from '../progress/set-format';
import { buildSetRowHtml, getBlockPrevSets, readSetRow, updateSetCalc } from './set-rows';
import { cancelSideSwitch, runSideSwitch } from './row-operations';
import {
  getBlockName,
  isBlockComplete,
  setBlockCollapsed,
  setRowsOf,
  updateSetControls,
} from './exercise-blocks';
import { saveWorkoutDraft } from './workout-draft';
import { featureOn, vibrate } from './train-page';
import { fillFromPlaceholders, setCheck } from './set-marks';
import { isSessionComplete } from './finish-prompt';
import { getTimeUnit } from '../data/exercise-prefs';
import { boundErrorText, setRowBeyondBound } from './set-bounds';
import { endSupersetGuidance } from './supersets';

export const WARMUP_HINT_TEXT =
  'C = serie de calentamiento: se guarda, pero no cuenta para récords ni volumen. Tocá la C para volver a serie normal.';
export const EMPTY_SET_TEXT = 'Cargá los valores de la serie antes de marcarla';
/**
 * Longer than the finish prompt's delay, so when the last set completes both, the prompt is due
 * before the fold.
 */
export const FOLD_DELAY_MS = 700;
export const FINISH_PROMPT_DELAY_MS = 400;

/** Set once the warm-up hint has been shown in this page load. */
export let warmupHintShown = false;

/** Number buttons follow the warm-up marks: "C", then 1, 2, … */
export function renumberSets(exerciseRow: Element | null | undefined): void {
  // Labels are worked out for the whole exercise because one warm-up mark shifts the numbers after
  // it: marking the first of three rows turns 1, 2, 3 into C, 1, 2.
  if (!exerciseRow) return;
  const rows = setRowsOf(exerciseRow);
  const labels = setLabels(rows.map((row) => ({ warmup: row.classList.contains('warmup') })));
  rows.forEach((row, i) => {
    const button = row.querySelector('.set-num');
    if (!button) return;
    button.textContent = labels[i];
    const spoken = row.classList.contains('warmup') ? 'de calentamiento' : labels[i];
    button.setAttribute('aria-label', `Serie ${spoken}: marcar como calentamiento`);
  });
}

export function toggleWarmup(el: Element): void {
  if (!featureOn('warmup')) return;
  const setRow = el.closest('.set-row');
  const exerciseRow = el.closest('.exercise-row');
  if (!setRow || !exerciseRow) return;
  // The class on the row is the warm-up state that numbering reads; the button's pressed state
  // only mirrors it for assistive technology.
  const warmup = setRow.classList.toggle('warmup');
  setRow.querySelector('.set-num')?.setAttribute('aria-pressed', String(warmup));
  renumberSets(exerciseRow);
  saveWorkoutDraft();
  if (warmup && !warmupHintShown) {
    warmupHintShown = true;
    showToast(WARMUP_HINT_TEXT, 'success', 4500);
  }
}

function shake(setRow: HTMLElement): void {
  setRow.classList.remove('shake');
  void setRow.offsetWidth; // a layout in between restarts the animation
  setRow.classList.add('shake');
}

/**
 * Takes the typed rest, then the placeholder, then the default. A type without rest gives 0, which
 * later keeps the timer from starting.
 */
function restSecondsFor(setRow: Element, type: string): number {
  if (!exerciseTypeDef(type).rest) return 0;
  const input = setRow.querySelector<HTMLInputElement>('[data-f="rest"]');
  if (!input) return DEFAULT_REST_SECONDS;
  const seconds =
    parseRestSeconds(input.value) ?? parseRestSeconds(input.placeholder) ?? DEFAULT_REST_SECONDS;
  // A blank field receives the rest actually used, so the draft saved afterwards can hold it. Text
  // that can't be parsed stays as typed even though another value is used.
  if (!input.value.trim()) input.value = String(seconds);
  return seconds;
}

/** Ticks a set done (or undoes it), then starts what comes next: side, superset, rest or finish. */
export function toggleSetDone(el: Element): void {
  const setRow = el.closest<HTMLElement>('.set-row');
  const exerciseRow = el.closest<HTMLElement>('.exercise-row');
  if (!setRow || !exerciseRow) return;

  // Unticking clears both marks, so a one-sided set starts again from its first side. The block is
  // unfolded and the function ends here, before any check of the values.
  if (setRow.classList.contains('done')) {
    setRow.classList.remove('done', 'half');
    setCheck(setRow, '✓', false);
    setBlockCollapsed(exerciseRow, false);
    saveWorkoutDraft();
    endSupersetGuidance();
    return;
  }

  const oneSide = exerciseRow.dataset.unilateral === '1' && featureOn('unilateral');
  const secondSide = setRow.classList.contains('half');
  const type = exerciseRow.dataset.type ?? 'kg';

  // Comes before the checks, so values filled in here are judged like typed ones.
  fillFromPlaceholders(setRow, type);

  // A refused tick leaves the marks, the clock and the draft alone; focus goes to the row's first
  // visible field.
  if (!setHasMetric(readSetRow(setRow), type)) {
    shake(setRow);
    showToast(EMPTY_SET_TEXT, 'error');
    setRow.querySelector<HTMLElement>('input[data-f]:not([hidden])')?.focus();
    return;
  }
  const beyond = setRowBeyondBound(setRow);
  if (beyond) {
    shake(setRow);
    showToast(boundErrorText(beyond), 'error');
    return;
  }

  // First tick of a one-sided set: the row becomes half done and the side switch runs instead of
  // the rest. The next tick finds `half` and goes on to mark the set done.
  if (oneSide && !secondSide) {
    setRow.classList.add('half');
    setCheck(setRow, '½', false);
    vibrate(20);
    maybeAutoStartSessionTimer();
    saveWorkoutDraft();
    runSideSwitch(loadAppSettings().sideSwitchSeconds);
    return;
  }

  // The second side can be ticked while the switch started by the first is still going.
  cancelSideSwitch();
  // Read before the draft is saved, because it may write the rest into the field.
  const rest = restSecondsFor(setRow, type);
  updateSetCalc(setRow);
  setRow.classList.remove('half');
  setRow.classList.add('done');
  setCheck(setRow, '✓', true);
  if (setRow.querySelector('.set-stepper')) sessionLinks.hideSetStepper();
  vibrate(20);
  // A failed write of the start time is reported inside this call, not thrown, so the draft save
  // and the next step still run.
  maybeAutoStartSessionTimer();
  saveWorkoutDraft();
  endSupersetGuidance();

  if (isBlockComplete(exerciseRow)) {
    // Checked again after the wait: in those 700 ms the set may have been unticked or the exercise
    // taken off the page. Scrolling is left out once the session is complete.
    setTimeout(() => {
      if (!exerciseRow.isConnected || !isBlockComplete(exerciseRow)) return;
      setBlockCollapsed(exerciseRow, true);
      sessionLinks.focusCurrentExercise({ scroll: !isSessionComplete() });
    }, FOLD_DELAY_MS);
  }
  // A finished session needs neither a superset jump nor a rest, so only the prompt follows, and
  // only if every condition still holds 400 ms later.
  if (isSessionComplete()) {
    setTimeout(() => {
      if (isSessionComplete()) sessionLinks.openFinishPrompt();
    }, FINISH_PROMPT_DELAY_MS);
    return;
  }
  // When the superset moves on to another exercise, this set starts no rest timer.
  if (sessionLinks.goToNextInSuperset(exerciseRow, setRow)) return;
  if (rest > 0) runRestTimer(rest);
}

/**
 * Only reveals and focuses the note; a second tap doesn't hide it.
 */
export function toggleSetNote(el: Element): void {
  const note = el.closest('.set-row')?.querySelector<HTMLInputElement>('.set-note');
  if (!note) return;
  note.hidden = false;
  note.focus();
}

/** Last time's set at a new position; without one, what the row above holds. */
function prevForNewSet(exerciseRow: HTMLElement, position: number, type: string): RowSet {
  // Positions count from 1 and the array from 0: a fourth row looks at `prevSets[3]`.
  const prevSets = getBlockPrevSets(getBlockName(exerciseRow), type);
  const atPosition = prevSets[position - 1];
  if (atPosition) return atPosition;
  const rows = setRowsOf(exerciseRow);
  const last = rows[rows.length - 1];
  if (!last) return {};
  const prev: RowSet = {};
  // Copies each field's typed value, or its previous one when blank. Weights and distances are
  // converted to kg and km, whatever unit they were typed in. Notes are skipped because they
  // belong to one set.
  for (const input of Array.from(last.querySelectorAll<HTMLInputElement>('input[data-f]'))) {
    const name = input.dataset.f ?? '';
    if (name === 'note') continue;
    const value = input.value.trim() || (input.dataset.prev ?? '').trim();
    if (!value) continue;
    if (name === 'time') {
      // The text is read in the field's own unit and rewritten as a clock text, so the new row
      // doesn't depend on how the old one was typed. A time that can't be read is left out.
      const seconds = parseTimeInput(value, input.dataset.unit || 'mss');
      if (typeof seconds === 'number') prev.time = formatSecondsClock(seconds);
    } else if (name === 'km') prev.km = typedDistanceToKm(value, [input.dataset.km, input.dataset.prevKm]);
    else if (name === 'kg') prev.kg = typedWeightToKg(value, [input.dataset.kg, input.dataset.prevKg]);
    else if (name === 'reps' || name === 'springs' || name === 'rest') prev[name] = value;
  }
  return prev;
}

export function addSet(el: Element): void {
  const exerciseRow = el.closest<HTMLElement>('.exercise-row');
  const table = exerciseRow?.querySelector('.sets-table');
  if (!exerciseRow || !table) return;
  const type = exerciseRow.dataset.type ?? 'kg';
  // Counts warm-up rows too, so it can differ from the visible number: after C, 1, 2 the new row
  // is built at position 4, and renumbering then labels it 3.
  const position = setRowsOf(exerciseRow).length + 1;
  const prev = prevForNewSet(exerciseRow, position, type);
  // The unit set on the exercise block wins; the stored preference is used only when it has none.
  const unit = exerciseRow.dataset.timeUnit || getTimeUnit(getBlockName(exerciseRow), type);
  // The row gets no values of its own, only the previous set to build from.
  table.insertAdjacentHTML('beforeend', buildSetRowHtml(type, String(position), {}, prev, unit));
  renumberSets(exerciseRow);
  updateSetControls(exerciseRow);
  saveWorkoutDraft();
}

export function removeLastSet(el: Element): void {
  const exerciseRow = el.closest<HTMLElement>('.exercise-row');
  if (!exerciseRow) return;
  const rows = setRowsOf(exerciseRow);
  // An exercise keeps at least one row.
  if (rows.length <= 1) return;
  const last = rows[rows.length - 1];
  // Data and neighbour are read before the removal, since a detached row no longer has a next
  // sibling.
  const hadData = setHasAnyData(readSetRow(last));
  const parent = last.parentElement;
  const next = last.nextSibling;
  last.remove();
  updateSetControls(exerciseRow);
  saveWorkoutDraft();
  // An empty row goes without an undo offer, as there is nothing to lose.
  if (!hadData || !parent) return;
  showUndoToast(`Serie quitada de ${userText(getBlockName(exerciseRow))}`, () => {
    // The same element goes back, with what was typed in it. If its old neighbour is gone or there
    // was none, it goes to the end, possibly behind a set added meanwhile, which is why the rows
    // are renumbered here.
    parent.insertBefore(last, next && next.parentNode === parent ? next : null);
    renumberSets(exerciseRow);
    updateSetControls(exerciseRow);
    saveWorkoutDraft();
  });
}
