// Marking a set row done, shared by the tick and by the pending-sets prompt: both fill
// empty fields from last time's placeholders the same way before a set counts.
import { exerciseTypeDef } from '../data/constants';
import { setHasMetric } from '../progress/set-format';
import { readSetRow } from './set-rows';
import { setRowBeyondBound } from './set-bounds';

/** Empty measurement fields take last session's value shown as their placeholder. */
export function fillFromPlaceholders(setRow: Element, type: string): void {
  for (const col of exerciseTypeDef(type).cols) {
    const input = setRow.querySelector<HTMLInputElement>(`[data-f="${col}"]`);
    if (input && !input.value.trim() && input.dataset.prev) input.value = input.dataset.prev;
  }
}

export function setCheck(setRow: Element, text: string, pressed: boolean): void {
  const check = setRow.querySelector('.set-check');
  if (!check) return;
  check.textContent = text;
  check.setAttribute('aria-pressed', String(pressed));
}

/**
 * Marks a set done without what a tick by hand also does (rest, timers, input events,
 * draft): the caller saves the draft once. False when the set has no value to count
 * or one beyond its field's bound.
 */
export function markSetRowDone(setRow: HTMLElement): boolean {
  const type = setRow.closest<HTMLElement>('.exercise-row')?.dataset.type ?? 'kg';
  fillFromPlaceholders(setRow, type);
  if (!setHasMetric(readSetRow(setRow), type) || setRowBeyondBound(setRow)) return false;
  setRow.classList.remove('half');
  setRow.classList.add('done');
  setCheck(setRow, '✓', true);
  return true;
}
