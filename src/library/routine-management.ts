// Routine management: the train screen's routine select and the controls under it
// (create, rename, archive), the suggestion of the routine to train next, and the mood of
// the session being logged. The library's list of archived routines is archived-routines.ts.
import { lastDatesByRoutine } from './routine-facts';
import { repo } from '../data/repositories';
import { ROUTINE_LABELS } from '../data/constants';
import { TEXT_LIMITS, cleanName, hasOwn } from '../base/utils';
import { showToast, showUndoToast, userText } from '../base/toasts';
import { tr } from '../i18n/language';
import { routineInActiveModule, tagRoutineModule } from '../core/modules';
import { libraryLinks } from './library-links';
import {
  allRoutineKeys,
  archivedRoutines,
  customRoutineLabels,
  isOwnRoutineLabel,
  loadCustomRoutineLabels,
  loadCustomRoutines,
  routineExerciseList,
  setRoutineArchived,
  saveCustomRoutineLabels,
  setRoutineMapEntry,
  slugifyRoutineKey,
} from './routines';

/**
 * lastDate is null when the ranking finds no date for the routine, and such routines come first.
 */
export interface RoutineSuggestion {
  key: string;
  lastDate: string | null;
}

/** Football match days and bike rides are never suggested as the next session. */
export const SUGGESTION_EXCLUDE_PATTERN = /f[uú]tbol|bici/i;
export const ROUTINE_PLACEHOLDER_TEXT = 'Elige una rutina...';
export const EMPTY_ROUTINE_NAME_TEXT = 'Escribí un nombre para la nueva rutina (ej: Fútbol, Yoga, Natación)';
export const EMPTY_RENAME_TEXT = 'El nombre no puede estar vacío';
export const RENAME_PROMPT_TEXT = 'Nuevo nombre para la rutina:';
const DEFAULT_MOOD = 3;

/**
 * Holds the head of the last ranking, or null when no routine qualified. It stays as it was until
 * updateSuggestedRoutine runs again.
 */
export let suggestedRoutineKey: string | null = null;
export let selectedMood = DEFAULT_MOOD;

/**
 * Gives null while the select is not in the document, so each caller has to allow for that.
 */
function routineSelect(): HTMLSelectElement | null {
  return document.getElementById('routine') as HTMLSelectElement | null;
}

/**
 * An empty label counts as none, and the own-property check keeps a key like "constructor" from
 * finding something inherited.
 */
const hasCustomLabel = (key: string): boolean =>
  hasOwn(customRoutineLabels, key) && !!customRoutineLabels[key];

/** Custom label, else built-in label, else the fallback the caller asks for. */
export function routineOptionLabel(key: string, fallback: string = key): string {
  if (hasCustomLabel(key)) return customRoutineLabels[key];
  if (hasOwn(ROUTINE_LABELS, key)) return ROUTINE_LABELS[key];
  return fallback;
}

/**
 * The text goes in through textContent, so a routine name containing angle brackets is shown as
 * typed and not parsed as markup.
 */
function optionOf(text: string, value: string): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = value;
  option.textContent = text;
  return option;
}

/** Picks the routine in the train screen's select (without its change event). */
export function selectRoutine(key: string): void {
  // The option has to exist already: a select given a value that none of its options has ends up
  // with nothing selected. That is why populateRoutineOptions runs before this wherever the list
  // may have changed.
  const select = routineSelect();
  if (select) select.value = key;
}

export function populateRoutineOptions(): void {
  const select = routineSelect();
  if (!select) return;
  // Read before the options are replaced, because replacing them loses the selection. The current
  // routine stays listed even when it belongs to another module, but not once it is archived.
  const current = select.value;
  const keys = allRoutineKeys()
    .filter((key) => !archivedRoutines.has(key) && (key === current || routineInActiveModule(key)))
    // Plain code-unit order of the keys, whatever their labels.
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

  const options: HTMLOptionElement[] = [optionOf(ROUTINE_PLACEHOLDER_TEXT, '')];
  for (const key of keys) {
    // The fallback shows only for a key with neither a custom nor a built-in label. Key X with the
    // list ["", "Remo"] reads "Rutina X (Remo…)", and with an empty list just "Rutina X".
    const first = routineExerciseList(key)?.find((name) => typeof name === 'string' && name);
    const fallback = `Rutina ${key}${first ? ` (${first}…)` : ''}`;
    const option = optionOf(routineOptionLabel(key, fallback), key);
    if (isOwnRoutineLabel(key)) option.setAttribute('translate', 'no');
    options.push(option);
  }
  select.replaceChildren(...options);
  select.value = keys.includes(current) ? current : '';
}

/** The home passes the sessions it has just read, so one redraw parses them once. */
export function getRoutineSuggestionRanking(stored?: readonly unknown[]): RoutineSuggestion[] {
  // The pattern is tested on both key and label. "Fútbol 5" has the key FUTBOL_5, which matches by
  // itself, while a routine later renamed to "Bici" is caught only by its label.
  const candidates = allRoutineKeys().filter(
    (key) =>
      !archivedRoutines.has(key) &&
      routineInActiveModule(key) &&
      !SUGGESTION_EXCLUDE_PATTERN.test(key) &&
      !SUGGESTION_EXCLUDE_PATTERN.test(routineOptionLabel(key)),
  );
  if (candidates.length === 0) return [];

  const lastDates = lastDatesByRoutine(Array.isArray(stored) ? stored : undefined);

  // The index records the order of allRoutineKeys, built-in routines first, and settles ties
  // between equal dates.
  const ranking = candidates.map((key, index) => ({ key, lastDate: lastDates.get(key) ?? null, index }));
  // Routines without a date come first, then the one left longest. With A on 2024-05-03, B without
  // a date and C on 2024-05-01 the order is B, C, A. Dates are compared as text, which matches
  // time order for the year-month-day form.
  ranking.sort((a, b) => {
    if (a.lastDate === null || b.lastDate === null) {
      if (a.lastDate === b.lastDate) return a.index - b.index;
      return a.lastDate === null ? -1 : 1;
    }
    if (a.lastDate !== b.lastDate) return a.lastDate < b.lastDate ? -1 : 1;
    return a.index - b.index;
  });
  return ranking.map(({ key, lastDate }) => ({ key, lastDate }));
}

export function updateSuggestedRoutine(stored?: readonly unknown[]): void {
  suggestedRoutineKey = getRoutineSuggestionRanking(stored)[0]?.key ?? null;
}

export function createNewRoutine(): void {
  const input = document.getElementById('newRoutineName') as HTMLInputElement | null;
  const name = cleanName(input?.value ?? '', TEXT_LIMITS.routine);
  if (!name) {
    showToast(EMPTY_ROUTINE_NAME_TEXT, 'error');
    return;
  }
  // Fresh copies first: another window may have created a routine meanwhile.
  loadCustomRoutines();
  loadCustomRoutineLabels();
  // The key is made after the reload because slugifyRoutineKey counts past the keys held in
  // memory; with an old copy it could pick one that is already in use.
  const key = slugifyRoutineKey(name);
  repo.routines.create(key, name);
  // Tagged before the options are rebuilt: the new key is not the current selection yet, so
  // populateRoutineOptions lists it only if routineInActiveModule accepts it.
  tagRoutineModule(key);
  loadCustomRoutines();
  loadCustomRoutineLabels();
  if (input) input.value = '';
  populateRoutineOptions();
  selectRoutine(key);
  libraryLinks.loadRoutineExercises();
  showToast(`✅ Rutina "${userText(name)}" creada. Agregá tu primer ejercicio con "+ Agregar" abajo.`);
}

/**
 * Changes the label only. The key stays the same, so whatever is stored under it still belongs to
 * the routine.
 */
export function renameRoutine(): void {
  const key = routineSelect()?.value;
  if (!key) return;
  const answer = window.prompt(tr(RENAME_PROMPT_TEXT), routineOptionLabel(key));
  // Cancelling the prompt gives null and ends quietly, whereas confirming an empty name gets the
  // error toast below.
  if (answer === null) return;
  const name = cleanName(answer, TEXT_LIMITS.routine);
  if (!name) {
    showToast(EMPTY_RENAME_TEXT, 'error');
    return;
  }
  // Saving writes the whole label map, so it is read again first; otherwise a label stored by
  // another window since the last load would be overwritten.
  loadCustomRoutineLabels();
  setRoutineMapEntry(customRoutineLabels, key, name);
  saveCustomRoutineLabels();
  populateRoutineOptions();
  selectRoutine(key);
  showToast(`✅ Rutina renombrada a "${userText(name)}"`);
}

export function archiveCurrentRoutine(): void {
  const select = routineSelect();
  const key = select?.value;
  if (!select || !key) return;
  const label = routineOptionLabel(key);
  // The session typed so far stays in its draft; undo puts it back on the rows.
  libraryLinks.holdWorkoutDraft(key);
  // This throws when the write is refused, so the select and the rows are cleared only after the
  // archive is stored.
  setRoutineArchived(key, true);
  select.value = '';
  populateRoutineOptions();
  libraryLinks.loadRoutineExercises();
  showUndoToast(`📥 Rutina "${userText(label)}" archivada`, () => {
    setRoutineArchived(key, false);
    // The option must be back in the list before selectRoutine can pick it, and the routine is
    // listed again only after it has left the archive.
    populateRoutineOptions();
    selectRoutine(key);
    libraryLinks.loadRoutineExercises();
  });
}

export function updateDeleteRoutineButtonVisibility(key: string | null | undefined): void {
  for (const id of ['btnDeleteRoutine', 'btnRenameRoutine']) {
    const button = document.getElementById(id);
    if (button) button.hidden = !key;
  }
}

/**
 * Rounds first, then checks the range: 4.6 becomes 5, while 0, 5.5 (rounded to 6) and NaN, which
 * fails both comparisons, give the default 3.
 */
export function setSelectedMood(mood: number): void {
  const value = Math.round(Number(mood));
  selectedMood = value >= 1 && value <= 5 ? value : DEFAULT_MOOD;
}
