// The few page facts every part of the train screen asks for: which routine is
// chosen, where the exercise list lives, and whether a feature counts as on.
import { features } from '../core/features';

export const EXERCISE_LIST_ID = 'exercisesContainer';

/** The chosen routine key of the routine select, or "" without one. */
export function routineSelectValue(): string {
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  return select?.value ?? '';
}

export function exerciseListElement(): HTMLElement | null {
  return document.getElementById(EXERCISE_LIST_ID);
}

/** The exercise rows on screen, in page order. */
export function trainExerciseRows(): HTMLElement[] {
  const list = exerciseListElement();
  return list ? Array.from(list.querySelectorAll<HTMLElement>('.exercise-row')) : [];
}

/** A feature counts as on while the registry does not exist yet. */
export function featureOn(id: string): boolean {
  const registry = features as { isOn(id: string): boolean } | undefined | null;
  return registry ? registry.isOn(id) : true;
}

/** Own-property lookup, so "constructor" or "__proto__" never find anything. */
export function ownValue<T>(
  table: Readonly<Record<string, T>> | null | undefined,
  key: string,
): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // Some browsers refuse vibration outside a gesture; it is only a nicety.
  }
}

/** Every mood button of the page (train screen and finish prompt) shows the same choice. */
export function markSelectedMood(mood: number): void {
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('.emoji-btn[data-mood]'))) {
    const on = button.dataset.mood === String(mood);
    button.classList.toggle('selected', on);
    button.setAttribute('aria-pressed', String(on));
  }
}
