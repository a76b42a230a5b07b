// What the train screen needs at once to close a session: the save button's decision and
// the mood buttons. With every set ticked "✅ GUARDAR SESIÓN" saves at once, without
// waiting for anything to arrive; the prompts that ask first (finish-dialogs.ts) come
// with their part, through the session links.
import { setSelectedMood, selectedMood } from '../library/routine-management';
import { isBlockComplete, setRowsOf } from './exercise-blocks';
import { saveWorkoutSession } from './save-session';
import { sessionLinks } from './session-links';
import { markSelectedMood, trainExerciseRows } from './train-page';
import { saveWorkoutDraft } from './workout-draft';

/** True when the train screen shows at least one exercise and every one is complete. */
export function isSessionComplete(): boolean {
  const rows = trainExerciseRows();
  return rows.length > 0 && rows.every((row) => isBlockComplete(row));
}

/** Set rows not marked done, warm-ups and half-done sides included, in page order. */
export function pendingSetRows(): HTMLElement[] {
  return trainExerciseRows()
    .flatMap((row) => setRowsOf(row))
    .filter((set) => !set.classList.contains('done'));
}

/** The save button: straight to saving when every set is ticked, else ask first. */
export function finishSession(): void {
  if (!pendingSetRows().length) {
    saveWorkoutSession();
    return;
  }
  sessionLinks.openPendingSetsPrompt();
}

/** Every mood button of the page, the train screen's and the prompt's, bound once. */
export function bindMoodButtons(): void {
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('.emoji-btn[data-mood]'))) {
    button.addEventListener('click', () => {
      setSelectedMood(Number(button.dataset.mood));
      markSelectedMood(selectedMood);
      saveWorkoutDraft();
    });
  }
}
