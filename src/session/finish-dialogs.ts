// The two prompts around saving: the finish prompt offered once every set is ticked,
// and the pending-sets prompt that stops "✅ GUARDAR SESIÓN" from dropping unticked sets
// without asking. They come with their part the first time one opens; the save button
// and the moods work without them (finish-prompt.ts).
import { showToast } from '../base/toasts';
import { selectedMood } from '../library/routine-management';
import { setRowsOf } from './exercise-blocks';
import { finishSession, pendingSetRows } from './finish-prompt';
import { saveWorkoutSession } from './save-session';
import { currentSessionStartTime } from './session-clock';
import { sessionLinks } from './session-links';
import { markSetRowDone } from './set-marks';
import { markSelectedMood, trainExerciseRows } from './train-page';
import { saveWorkoutDraft } from './workout-draft';

export const FINISH_CUE_TEXT = '¡Misión cumplida!';
export const UNMARKED_TOAST_MS = 4000;

const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** Exercises, done sets and, while a clock exists, the minutes up to now. */
export function finishPromptSummary(now = Date.now()): string {
  const rows = trainExerciseRows();
  const done = rows.reduce(
    (count, row) => count + setRowsOf(row).filter((set) => set.classList.contains('done')).length,
    0,
  );
  const parts = [plural(rows.length, 'ejercicio', 'ejercicios'), plural(done, 'serie', 'series')];
  if (currentSessionStartTime !== null) {
    parts.push(`${Math.max(1, Math.round((now - currentSessionStartTime) / 60000))} min`);
  }
  return parts.join(' · ');
}

function dialog(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function openDialog(id: string, focusAction: string): void {
  const el = dialog(id);
  if (!el) return;
  el.classList.add('open');
  el.querySelector<HTMLElement>(`[data-action="${focusAction}"]`)?.focus();
}

export function openFinishPrompt(): void {
  const line = dialog('finishPromptSummary');
  if (line) line.textContent = finishPromptSummary();
  markSelectedMood(selectedMood);
  dialog('finishPrompt')?.classList.add('open');
  sessionLinks.speakCue('tabataDone', FINISH_CUE_TEXT);
  dialog('finishPrompt')?.querySelector<HTMLElement>('[data-action="save"]')?.focus();
}

export function closeFinishPrompt(): void {
  dialog('finishPrompt')?.classList.remove('open');
}

export function pendingSetsText(count: number): string {
  return count === 1
    ? 'Queda 1 serie sin marcar. Si guardás sin marcarla, no cuenta como hecha.'
    : `Quedan ${count} series sin marcar. Si guardás sin marcarlas, no cuentan como hechas.`;
}

export function unmarkedSetsText(count: number): string {
  return count === 1
    ? '1 serie sin valores quedó sin marcar'
    : `${count} series sin valores quedaron sin marcar`;
}

/** Asks what to do with the sets not ticked yet; counted again when it opens. */
export function openPendingSetsPrompt(): void {
  const count = pendingSetRows().length;
  if (!count) return;
  const line = dialog('pendingSetsSummary');
  if (line) line.textContent = pendingSetsText(count);
  openDialog('pendingSetsPrompt', 'mark');
}

export function closePendingSetsPrompt(): void {
  dialog('pendingSetsPrompt')?.classList.remove('open');
}

function markPendingAndSave(): void {
  const refused = pendingSetRows().filter((set) => !markSetRowDone(set)).length;
  saveWorkoutDraft();
  saveWorkoutSession();
  // Said once the summary is open, so the notice takes its place above the summary's
  // card instead of over its figures.
  if (refused) showToast(unmarkedSetsText(refused), 'error', UNMARKED_TOAST_MS);
}

/** A dialog's choices by `data-action`; a tap on the overlay itself counts as `dismiss`. */
function bindChoices(id: string, dismiss: string, choose: (action: string) => void): void {
  const el = dialog(id);
  el?.addEventListener('click', (event) => {
    if (event.target === el) {
      choose(dismiss);
      return;
    }
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (button && el.contains(button)) choose(button.dataset.action ?? '');
  });
}

export function bindPendingSetsPrompt(): void {
  bindChoices('pendingSetsPrompt', 'keep', (action) => {
    if (!['mark', 'skip', 'keep'].includes(action)) return;
    closePendingSetsPrompt();
    if (action === 'mark') markPendingAndSave();
    else if (action === 'skip') saveWorkoutSession();
  });
}

/** The prompt's choices; its mood buttons are bound with the page's (`bindMoodButtons`). */
export function bindFinishPrompt(): void {
  bindChoices('finishPrompt', 'keep', (action) => {
    if (action !== 'save' && action !== 'keep') return;
    closeFinishPrompt();
    if (action === 'save') finishSession();
  });
  bindPendingSetsPrompt();
}
