// One-tap steps for today under an exercise done before: a heavier weight, one more
// repetition or a shorter rest, written into every pending working set with an undo.
import { SafeHtml, formatNumber, html, parseDecimal } from '../base/utils';
import { displayIncrement, weightUnitDef } from '../base/units';
import { showToast, showUndoToast } from '../base/toasts';
import {
  PROGRESSION_FIELD,
  PROGRESSION_KINDS,
  progressedValue,
  type ProgressionKind,
} from '../library/programs';
import { getBlockName } from './exercise-blocks';
import { plateModeFor, stackFor } from './plate-calculator';
import { setBoundFor } from './set-bounds';
import { sessionLinks } from './session-links';
import { exerciseStatsEntry, updateSetCalc } from './set-rows';
import { featureOn, ownValue, routineSelectValue } from './train-page';
import { saveWorkoutDraft } from './workout-draft';

/**
 * In kg, like a machine's step and a target's increment; conversion comes last, in
 * progressionIncrement.
 */
export const DEFAULT_WEIGHT_STEP = 2.5;
export const NOTHING_TO_CHANGE_TEXT = 'No hay series pendientes con valores de la vez pasada para cambiar';

/** The weight step of the exercise, in the display unit. */
export function progressionIncrement(routineKey: string, name: string): number {
  // The step of a weight-stack machine wins over the exercise's target, and the default serves
  // when neither gives a positive one. Everything is in kg until the last line: the default 2.5
  // becomes 5 in pounds.
  const target = sessionLinks.getExerciseTarget(routineKey, name);
  const stack = plateModeFor(name) === 'stack' ? stackFor(name).step : 0;
  const step = stack > 0 ? stack : target ? target.inc : DEFAULT_WEIGHT_STEP;
  return displayIncrement(step > 0 ? step : DEFAULT_WEIGHT_STEP);
}

export function progressionChoiceLabel(kind: string, step: number): string {
  if (kind === 'weight') return `⬆ +${formatNumber(step)} ${weightUnitDef().label}`;
  if (kind === 'reps') return '＋1 rep';
  return '⏱ −15 s de descanso';
}

/**
 * Gives an empty string when the exercise type has no steps or last time holds no working set, as
 * the chips have nothing to build on.
 */
export function progressionChoicesHtml(routineKey: string, name: string, type: string): string {
  const kinds = ownValue(PROGRESSION_KINDS, type);
  const last = exerciseStatsEntry(name).lastSets ?? [];
  if (!kinds?.length || !last.some((set) => set && !(set as { warmup?: unknown }).warmup)) return '';
  // The programme is not asked while its feature is off. An advised action other than weight or
  // reps stars no chip.
  const action = featureOn('programs') ? sessionLinks.programSuggestion(routineKey, name)?.action : undefined;
  const recommended = action === 'weight' || action === 'reps' ? action : null;
  // Only the weight label shows the step, so types without a weight skip the lookup.
  const step = kinds.includes('weight') ? progressionIncrement(routineKey, name) : DEFAULT_WEIGHT_STEP;
  const chips: SafeHtml[] = kinds.map((kind) => {
    const rec = kind === recommended;
    const label = progressionChoiceLabel(kind, step);
    return html`<button type="button" class="${rec ? 'progress-chip rec' : 'progress-chip'}" data-action="apply-progression" data-kind="${kind}" aria-pressed="false"${
      rec ? html` title="Lo que recomienda el programa"` : ''
    }>${rec ? `★ ${label}` : label}</button>`;
  });
  return html`<div class="progress-choices" data-feature="nextStep"><span class="progress-choices-label">Para progresar hoy:</span>${chips}</div>`
    .value;
}

/** The stepped value held to the field's bound; null when nothing would change. */
function boundedStep(kind: ProgressionKind, base: string, step: number): string | null {
  const next = progressedValue(kind, base, { inc: step });
  if (next === null) return null;
  const bound = setBoundFor(PROGRESSION_FIELD[kind]);
  const value = parseDecimal(next);
  // Only the upper bound is checked, as is. A value within it keeps the text from progressedValue.
  if (!bound || value === null || value <= bound.max) return next;
  const held = String(bound.max);
  // A set already at the bound counts as unchanged: 1999 steps to 2000, but 2000 gives null and is
  // left out of the undo and the count.
  return parseDecimal(base) === bound.max ? null : held;
}

/**
 * Steps each pending working set, then saves the draft once and offers one undo for the lot. The
 * step is worked out afresh from the exercise, not read from the chip's label.
 */
export function applyProgressionChoice(chip: Element): void {
  const row = chip.closest<HTMLElement>('.exercise-row');
  const kind = (chip as HTMLElement).dataset.kind as ProgressionKind | undefined;
  if (!row || !kind || !ownValue(PROGRESSION_FIELD, kind)) return;
  const field = PROGRESSION_FIELD[kind];
  const step = progressionIncrement(routineSelectValue(), getBlockName(row));
  const changed: { input: HTMLInputElement; value: string; kg: string | undefined }[] = [];
  for (const setRow of Array.from(row.querySelectorAll<HTMLElement>('.set-row'))) {
    if (setRow.classList.contains('done') || setRow.classList.contains('warmup')) continue;
    const input = setRow.querySelector<HTMLInputElement>(`[data-f="${field}"]`);
    if (!input) continue;
    // What is in the field goes first, so pressing again adds another step; last time's value
    // serves only a blank field.
    const base = input.value.trim() || (input.dataset.prev ?? '').trim();
    const next = boundedStep(kind, base, step);
    if (next === null) continue;
    // The old text is kept exactly, blank included, so undo restores an untouched field and not
    // last time's number.
    changed.push({ input, value: input.value, kg: input.dataset.kg });
    input.value = next;
    // data-kg belongs to the value just replaced, so it must go before the set is recalculated.
    delete input.dataset.kg;
    updateSetCalc(setRow);
  }
  if (!changed.length) {
    showToast(NOTHING_TO_CHANGE_TEXT, 'error');
    return;
  }
  chip.setAttribute('aria-pressed', 'true');
  saveWorkoutDraft();
  const count = changed.length === 1 ? '1 serie' : `${changed.length} series`;
  // Each press closes over its own list, so its undo returns to the values before that press.
  showUndoToast(`${progressionChoiceLabel(kind, step)} en ${count}`, () => {
    for (const { input, value, kg } of changed) {
      input.value = value;
      // Assigning undefined to a dataset entry would store the text "undefined", so an attribute
      // that was absent is removed again.
      if (kg === undefined) delete input.dataset.kg;
      else input.dataset.kg = kg;
      updateSetCalc(input.closest('.set-row'));
    }
    chip.setAttribute('aria-pressed', 'false');
    saveWorkoutDraft();
  });
}
