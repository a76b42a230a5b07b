// The workout draft: a safety copy of the session being logged, rewritten after
// every change of the rows, so a reload, a crash or a closed tab loses nothing.
// Start-up puts a draft of the same day back on screen; one of another day is dropped.
import { db } from '../data/store';
import { getLocalDateString } from '../base/utils';
import { showToast } from '../base/toasts';
import { setsFromLegacy } from '../data/legacy-sets';
import { ensureModuleForRoutine } from '../core/modules';
import { isRoutineVisible } from '../library/routines';
import { selectedMood, setSelectedMood } from '../library/routine-management';
import { sessionLinks } from './session-links';
import { setHasAnyData, type RowSet } from '../progress/set-format';
import { applySetsToBlock, getBlockName, readBlockSets } from './exercise-blocks';
import { markSelectedMood, ownValue, routineSelectValue, trainExerciseRows } from './train-page';

export const DRAFT_RESTORED_TEXT = '🔄 Se recuperaron los datos de tu entrenamiento sin guardar';
export const DRAFT_ROUTINE_ARCHIVED_TEXT =
  '⚠️ No se recuperó tu entrenamiento sin guardar: su rutina está archivada. Restaurala desde la Biblioteca para recuperarlo.';
export const DRAFT_ROUTINE_UNAVAILABLE_TEXT =
  '⚠️ No se recuperó tu entrenamiento sin guardar: su rutina no está disponible ahora.';

export interface DraftExercise {
  sets: RowSet[];
  note: string;
}

/** Format 2, the only one written. */
export interface WorkoutDraft {
  v: 2;
  date: string;
  routine: string;
  sessionNotes: string;
  mood: number;
  exercises: Record<string, DraftExercise>;
}

interface LegacyDraftRow {
  reps?: unknown;
  weight?: unknown;
  pause?: unknown;
  checkedSeries?: unknown;
  note?: unknown;
}

type AnyDraft = Partial<WorkoutDraft> & { rows?: Record<string, LegacyDraftRow>; v?: unknown };

/**
 * A draft whose routine could not be put on screen at start-up. It stays in storage
 * until its routine is loaded again (then it is applied) or a new session replaces it.
 */
let heldDraft: AnyDraft | null = null;
/** Set while the last draft write failed and the user was told. */
let draftFailureShown = false;

export const DRAFT_SAVE_FAILED_TEXT = '❌ No se pudo guardar el borrador del entrenamiento. ';

export function clearWorkoutDraft(): void {
  try {
    // Nothing to announce when a save already removed it.
    if (db.has('workoutDraft')) db.remove('workoutDraft');
  } catch {
    // The draft is only a safety copy; a failed removal must not interrupt anyone.
  }
}

function defineEntry<T>(table: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(table, key, { value, writable: true, enumerable: true, configurable: true });
}

export function saveWorkoutDraft(): void {
  const routine = routineSelectValue();
  if (!routine) {
    if (!heldDraft) clearWorkoutDraft();
    return;
  }
  const exercises: Record<string, DraftExercise> = {};
  for (const row of trainExerciseRows()) {
    const name = getBlockName(row);
    if (!name) continue;
    const note = row.querySelector<HTMLInputElement>('.exercise-note')?.value ?? '';
    defineEntry(exercises, name, { sets: readBlockSets(row), note });
  }
  const notes = document.getElementById('sessionNotes') as HTMLInputElement | HTMLTextAreaElement | null;
  const draft: WorkoutDraft = {
    v: 2,
    date: getLocalDateString(),
    routine,
    sessionNotes: notes?.value ?? '',
    mood: selectedMood,
    exercises,
  };
  try {
    db.set('workoutDraft', draft);
    heldDraft = null;
    draftFailureShown = false;
  } catch (error) {
    // A full storage loses the safety copy, never the rows on screen. Said once, not on
    // every keystroke, until a write goes through again.
    if (draftFailureShown) return;
    draftFailureShown = true;
    showToast(
      DRAFT_SAVE_FAILED_TEXT + (error instanceof Error ? error.message : String(error)),
      'error',
      6000,
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function applyFormat2(exercises: unknown): void {
  if (!isObject(exercises)) return;
  // A routine that lists a name twice gets the entry once, in the later row it came
  // from, so no set is ever on screen (and saved) twice.
  const rows = trainExerciseRows();
  const used = new Set<string>();
  for (let i = rows.length - 1; i >= 0; i--) {
    const name = getBlockName(rows[i]);
    if (used.has(name)) continue;
    const entry = ownValue(exercises, name);
    if (!isObject(entry)) continue;
    used.add(name);
    const sets = Array.isArray(entry.sets) ? (entry.sets.filter(isObject) as RowSet[]) : [];
    applySetsToBlock(rows[i], sets, typeof entry.note === 'string' ? entry.note : '');
  }
}

function applyFormat1(rows: unknown): void {
  if (!isObject(rows)) return;
  for (const [n, entry] of Object.entries(rows)) {
    const row = /^\d+$/.test(n) ? document.getElementById(`row_${n}`) : null;
    if (!row || !row.classList.contains('exercise-row') || !isObject(entry)) continue;
    const sets: RowSet[] = setsFromLegacy(entry, row.dataset.type ?? 'kg').map((set) => {
      const clean: RowSet = {};
      for (const [field, value] of Object.entries(set)) {
        if (typeof value === 'string' && value) (clean as Record<string, string>)[field] = value;
      }
      return clean;
    });
    const checked = Array.isArray(entry.checkedSeries) ? entry.checkedSeries : [];
    for (const number of checked) {
      const set = sets[Number(number) - 1];
      if (set) set.done = true;
    }
    applySetsToBlock(row, sets, typeof entry.note === 'string' ? entry.note : '');
  }
}

function applyDraftToScreen(draft: AnyDraft): void {
  if (draft.v === 2) applyFormat2(draft.exercises);
  else applyFormat1(draft.rows);
  const notes = document.getElementById('sessionNotes') as HTMLInputElement | HTMLTextAreaElement | null;
  if (notes && typeof draft.sessionNotes === 'string' && draft.sessionNotes) notes.value = draft.sessionNotes;
  const mood = Number(draft.mood);
  if (Number.isInteger(mood) && mood >= 1 && mood <= 5) {
    setSelectedMood(mood);
    markSelectedMood(mood);
  }
  sessionLinks.focusCurrentExercise({ scroll: false });
  // A draft that only remembers the chosen routine brought nothing back worth announcing.
  if (screenHoldsTypedData()) showToast(DRAFT_RESTORED_TEXT, 'success', 4500);
}

function screenHoldsTypedData(): boolean {
  const notes = document.getElementById('sessionNotes') as HTMLTextAreaElement | null;
  if (notes?.value.trim()) return true;
  return trainExerciseRows().some(
    (row) =>
      Boolean(row.querySelector<HTMLInputElement>('.exercise-note')?.value.trim()) ||
      readBlockSets(row).some((set) => set.done || set.half || setHasAnyData(set)),
  );
}

function offersRoutine(select: HTMLSelectElement, key: string): boolean {
  return Array.from(select.options).some((option) => option.value === key);
}

/** Puts a stored draft of today back on screen; `loadRows` builds the rows of its routine first. */
export function restoreWorkoutDraft(loadRows: () => void): void {
  let draft: AnyDraft | null;
  try {
    const stored = db.get('workoutDraft');
    draft = isObject(stored) ? stored : null;
  } catch {
    return;
  }
  if (!draft || typeof draft.routine !== 'string' || !draft.routine) return;
  if (draft.date !== getLocalDateString()) {
    clearWorkoutDraft();
    return;
  }
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  if (!select) return;
  ensureModuleForRoutine(draft.routine);
  if (!offersRoutine(select, draft.routine)) {
    heldDraft = draft;
    showToast(
      isRoutineVisible(draft.routine) ? DRAFT_ROUTINE_UNAVAILABLE_TEXT : DRAFT_ROUTINE_ARCHIVED_TEXT,
      'error',
      6000,
    );
    return;
  }
  select.value = draft.routine;
  loadRows();
  applyDraftToScreen(draft);
}

/**
 * Keeps the stored draft of a routine that is about to leave the screen (archiving it),
 * so that bringing the routine back puts the typed sets back instead of empty rows.
 */
export function holdWorkoutDraft(routineKey: string): void {
  try {
    const stored = db.get('workoutDraft');
    if (isObject(stored) && (stored as AnyDraft).routine === routineKey) heldDraft = stored;
  } catch {
    // Without a readable draft there is nothing to keep.
  }
}

/**
 * Called once the list of a routine is built: a held draft of that routine (its
 * routine was restored meanwhile) goes on screen now. True when one was applied.
 */
export function applyHeldWorkoutDraft(routineKey: string): boolean {
  const draft = heldDraft;
  if (!draft || draft.routine !== routineKey) return false;
  heldDraft = null;
  applyDraftToScreen(draft);
  return true;
}
