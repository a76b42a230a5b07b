// A train screen for DOM tests: the page elements the rows need, a memory store with
// the repositories and preferences over it, and the routine select filled.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import { createExercisePrefs } from '../data/exercise-prefs';
import {
  loadArchivedExercises,
  loadCustomRoutineLabels,
  loadCustomRoutines,
  reloadArchivedRoutines,
} from '../library/routines';
import { populateRoutineOptions } from '../library/routine-management';
import { setWeightUnit } from '../base/units';

export const TRAIN_PAGE = `
  <select id="routine"><option value="">Elige una rutina...</option></select>
  <button id="btnRenameRoutine" hidden></button><button id="btnDeleteRoutine" hidden></button>
  <div id="exercisesContainer"></div>
  <button class="emoji-btn" data-mood="1"></button><button class="emoji-btn selected" data-mood="3"></button>
  <button class="emoji-btn" data-mood="5"></button>
  <input type="date" id="workoutDate"><textarea id="sessionNotes"></textarea>
  <div id="toastContainer"></div>`;

/** Fresh page and store; `stored` are key → value pairs written before anything loads. */
export function setUpTrainPage(stored: Record<string, unknown> = {}): void {
  document.body.innerHTML = TRAIN_PAGE;
  // The test page has no dialogs of its own; tests spy on these.
  window.confirm = () => true;
  window.prompt = () => null;
  createDb(new MemoryAdapter());
  for (const [key, value] of Object.entries(stored)) db.set(key as never, value as never);
  createRepositories(db);
  createExercisePrefs(db);
  setWeightUnit('kg');
  reloadArchivedRoutines();
  loadArchivedExercises();
  loadCustomRoutines();
  loadCustomRoutineLabels();
  populateRoutineOptions();
}

export function chooseRoutine(key: string): void {
  (document.getElementById('routine') as HTMLSelectElement).value = key;
}

export const rowEl = (n: number): HTMLElement => document.getElementById(`row_${n}`) as HTMLElement;
export const setRowsOf = (n: number): HTMLElement[] =>
  Array.from(rowEl(n).querySelectorAll<HTMLElement>('.set-row'));
export const inputOf = (n: number, set: number, f: string): HTMLInputElement =>
  setRowsOf(n)[set].querySelector(`[data-f="${f}"]`) as HTMLInputElement;
/** As a reader sees them: the marks that isolate a user's text are invisible. */
export const toastTexts = (): string[] =>
  Array.from(document.querySelectorAll('.toast .toast-text')).map((t) =>
    (t.textContent ?? '').replace(/[\u2068\u2069]/g, ''),
  );

/** What a user's keystrokes leave: the value, then a trusted-looking input event. */
export function typeInto(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function sessionWith(
  exercises: unknown[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: 1700000000000,
    uid: `s-${Math.random()}`,
    date: '2024-01-01',
    routine: 'A',
    exercises,
    mood: 3,
    ...extra,
  };
}

/** Adds the page's own markup between `<!-- part:start -->` and `<!-- part:end -->`. */
export function appendPagePart(part: string): void {
  const page = readFileSync(resolve(__dirname, '../../public/ostrivelv2.html'), 'utf8');
  const start = page.indexOf(`<!-- ${part}:start -->`);
  const end = page.indexOf(`<!-- ${part}:end -->`);
  if (start < 0 || end < start) throw new Error(`no ${part} in the page`);
  document.body.insertAdjacentHTML('beforeend', page.slice(start, end));
}
