// The workout draft: a safety copy of the session being logged, rewritten after
// every change of the rows, so a reload, a crash or a closed tab loses nothing.
// Start-up puts it back on screen under its own session date; a draft of an earlier
// day is dropped only when it holds no sets. One draft per device, shared by the
// windows: a window never writes empty rows or another routine over another
// window's sets, and it takes in the other's draft when it has nothing of its own.
import { db } from '../data/store';
import { formatDay, generateId, getLocalDateString, latestDate } from '../base/utils';
import { showToast } from '../base/toasts';
import { setsFromLegacy } from '../data/legacy-sets';
import { ensureModuleForRoutine } from '../core/modules';
import { isRoutineVisible } from '../library/routines';
import { selectedMood, setSelectedMood } from '../library/routine-management';
import { sessionLinks } from './session-links';
import { setHasAnyData, type RowSet } from '../progress/set-format';
import { applySetsToBlock, getBlockName, readBlockSets } from './exercise-blocks';
import { markSelectedMood, ownValue, routineSelectValue, trainExerciseRows } from './train-page';
import {
  draftAlreadySaved,
  draftHasSetData,
  draftSessionDate,
  draftStamp,
  isObject,
  readStoredDraft,
  type AnyDraft,
  type DraftExercise,
  type WorkoutDraft,
} from './draft-record';

export type { DraftExercise, WorkoutDraft } from './draft-record';

export const DRAFT_RESTORED_TEXT = '🔄 Se recuperaron los datos de tu entrenamiento sin guardar';
export const DRAFT_EARLIER_DAY_TEXT = '🔄 Se recuperó el entrenamiento sin guardar del ';
export const DRAFT_FROM_OTHER_WINDOW_TEXT = '🔄 Se cargó el entrenamiento de otra ventana';
export const OTHER_WINDOW_ASK_TEXT =
  '⚠️ Estás entrenando en otra ventana. ¿Seguir acá con lo de esta ventana?';
export const DRAFT_ROUTINE_ARCHIVED_TEXT =
  '⚠️ No se recuperó tu entrenamiento sin guardar: su rutina está archivada. Restaurala desde la Biblioteca para recuperarlo.';
export const DRAFT_ROUTINE_UNAVAILABLE_TEXT =
  '⚠️ No se recuperó tu entrenamiento sin guardar: su rutina no está disponible ahora.';

/** Changes from another window closer together than this give one notice. */
export const OTHER_WINDOW_TOAST_GAP_MS = 1000;

/** This page's name among the windows sharing the draft. */
const WINDOW_ID = generateId();

/**
 * A draft whose routine could not be put on screen at start-up. It stays in storage
 * until its routine is loaded again (then it is applied) or a new session replaces it.
 */
let heldDraft: AnyDraft | null = null;
/** Set while the last draft write failed and the user was told. */
let draftFailureShown = false;

export const DRAFT_SAVE_FAILED_TEXT = '❌ No se pudo guardar el borrador del entrenamiento. ';
/** The uid of the session on screen, given at its first draft and kept until it is saved. */
let sessionUid: string | null = null;
/** The stamp of the stored draft as this window last wrote or took it in. */
let knownStamp = '';
/** Whether this window wrote sets of its own since it last took in another window's draft. */
let ownChanges = false;
/** Whether the draft of `knownStamp` is this window's: written here or restored at start-up. */
let ownsKnown = false;
let lastOtherWindowToast = 0;
/** The session taken in from another window that this window already announced. */
let noticedUid: string | null = null;
/** Whether the session date field holds a date a draft brought back. */
let dateFromDraft = false;

/** The day the app itself last put in the session date field; a day typed there is the user's. */
let appDay = '';

/** Puts today in the session date field as the app's own choice (start-up, after a save). */
export function showTodayAsSessionDay(): void {
  appDay = getLocalDateString();
  const date = textField('workoutDate');
  if (date) date.value = appDay;
}

/**
 * A page left open past midnight: with no session under way and the date field still on
 * the day the app put there, the next session happens today, and the picker reaches it.
 */
export function followToday(): void {
  const date = textField('workoutDate');
  if (!date) return;
  if (date instanceof HTMLInputElement) date.max = latestDate();
  const today = getLocalDateString();
  if (today === appDay || date.value !== appDay || sessionUid !== null || db.has('workoutDraft')) return;
  showTodayAsSessionDay();
}

/** The uid the saved session takes: the draft's, so a second save replaces the first. */
export function currentSessionUid(): string {
  sessionUid ??= generateId();
  return sessionUid;
}

/** After a save or a discarded session: the next rows are a new session. */
export function forgetDraftSession(): void {
  sessionUid = null;
  knownStamp = '';
  ownChanges = false;
  ownsKnown = false;
  // A date an earlier day's draft brought back belongs to that session, not the next one.
  if (dateFromDraft) showTodayAsSessionDay();
  dateFromDraft = false;
}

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

function textField(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
}

function draftFromScreen(routine: string): WorkoutDraft {
  const exercises: Record<string, DraftExercise> = {};
  for (const row of trainExerciseRows()) {
    const name = getBlockName(row);
    if (!name) continue;
    const note = row.querySelector<HTMLInputElement>('.exercise-note')?.value ?? '';
    defineEntry(exercises, name, { sets: readBlockSets(row), note });
  }
  return {
    v: 2,
    date: getLocalDateString(),
    routine,
    sessionNotes: textField('sessionNotes')?.value ?? '',
    mood: selectedMood,
    exercises,
    uid: currentSessionUid(),
    sessionDate: textField('workoutDate')?.value ?? '',
    writtenAt: Date.now(),
    writer: WINDOW_ID,
  };
}

/** Another window's draft with sets in it, that this window has not seen in its latest form. */
function foreignDraftWithSets(stored: AnyDraft | null): stored is AnyDraft {
  return stored !== null && stored.writer !== WINDOW_ID && draftHasSetData(stored);
}

export function saveWorkoutDraft(force = false): void {
  const routine = routineSelectValue();
  const stored = force ? null : readStoredDraft();
  if (!routine) {
    if (heldDraft || foreignDraftWithSets(stored)) return;
    clearWorkoutDraft();
    forgetDraftSession();
    return;
  }
  const draft = draftFromScreen(routine);
  const mine = draftHasSetData(draft);
  if (foreignDraftWithSets(stored)) {
    const seen = draftStamp(stored) === knownStamp;
    if (!(seen && ownsKnown)) {
      // Empty rows never replace another window's sets, nor does another routine.
      if (!mine) return;
      if (stored.routine !== routine || !seen) {
        settleWithOtherWindow(stored);
        return;
      }
    }
  }
  try {
    db.set('workoutDraft', draft);
    heldDraft = null;
    draftFailureShown = false;
    knownStamp = draftStamp(draft);
    ownsKnown = true;
    if (mine) ownChanges = true;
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

/** The draft's own session takes over this window: its uid, its date, its stamp. */
function adoptDraft(draft: AnyDraft, owned: boolean): void {
  sessionUid = typeof draft.uid === 'string' && draft.uid ? draft.uid : null;
  knownStamp = draftStamp(draft);
  ownsKnown = owned;
  ownChanges = false;
  const date = textField('workoutDate');
  const day = draftSessionDate(draft);
  if (date && day && date.value !== day) {
    date.value = day;
    dateFromDraft = true;
  }
}

function applyDraftToScreen(draft: AnyDraft, toast: string | null, owned: boolean): void {
  if (draft.v === 2) applyFormat2(draft.exercises);
  else applyFormat1(draft.rows);
  const notes = textField('sessionNotes');
  if (notes && typeof draft.sessionNotes === 'string') notes.value = draft.sessionNotes;
  const mood = Number(draft.mood);
  if (Number.isInteger(mood) && mood >= 1 && mood <= 5) {
    setSelectedMood(mood);
    markSelectedMood(mood);
  }
  adoptDraft(draft, owned);
  sessionLinks.focusCurrentExercise({ scroll: false });
  // A draft that only remembers the chosen routine brought nothing back worth announcing.
  if (toast && screenHoldsTypedData()) showToast(toast, 'success', 4500);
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

/** Chooses the draft's routine, builds its rows and puts the draft in them. False when it cannot. */
function putDraftOnScreen(
  draft: AnyDraft,
  loadRows: () => void,
  toast: string | null,
  owned: boolean,
): boolean {
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  if (!select || typeof draft.routine !== 'string') return false;
  ensureModuleForRoutine(draft.routine);
  if (!offersRoutine(select, draft.routine)) return false;
  select.value = draft.routine;
  heldDraft = null;
  loadRows();
  applyDraftToScreen(draft, toast, owned);
  return true;
}

/** Puts the stored draft back on screen; `loadRows` builds the rows of its routine first. */
export function restoreWorkoutDraft(loadRows: () => void): void {
  const draft = readStoredDraft();
  if (!draft) return;
  // Its save went through before the tab closed: the session is stored once, silently.
  if (draftAlreadySaved(draft)) {
    clearWorkoutDraft();
    return;
  }
  const earlier = draft.date !== getLocalDateString();
  if (earlier && !draftHasSetData(draft)) {
    clearWorkoutDraft();
    return;
  }
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  if (!select || typeof draft.routine !== 'string') return;
  const toast = earlier ? DRAFT_EARLIER_DAY_TEXT + formatDay(draftSessionDate(draft)) : DRAFT_RESTORED_TEXT;
  if (putDraftOnScreen(draft, loadRows, toast, true)) return;
  heldDraft = draft;
  adoptDraft(draft, true);
  showToast(
    isRoutineVisible(draft.routine) ? DRAFT_ROUTINE_UNAVAILABLE_TEXT : DRAFT_ROUTINE_ARCHIVED_TEXT,
    'error',
    6000,
  );
}

/**
 * Keeps the stored draft of a routine that is about to leave the screen (archiving it),
 * so that bringing the routine back puts the typed sets back instead of empty rows.
 */
export function holdWorkoutDraft(routineKey: string): void {
  const stored = readStoredDraft();
  if (stored && stored.routine === routineKey) heldDraft = stored;
}

/**
 * Called once the list of a routine is built: a held draft of that routine (its
 * routine was restored meanwhile), or another window's sets of it, go on screen now.
 * True when one was applied.
 */
export function applyHeldWorkoutDraft(routineKey: string): boolean {
  const draft = heldDraft;
  if (draft && draft.routine === routineKey) {
    heldDraft = null;
    applyDraftToScreen(draft, DRAFT_RESTORED_TEXT, true);
    return true;
  }
  // Choosing the routine the stored draft is of brings its sets back instead of
  // building empty rows over them (a second window picking the same routine).
  const stored = readStoredDraft();
  if (!stored || stored.routine !== routineKey || !draftHasSetData(stored) || screenHasSetData())
    return false;
  if (draftAlreadySaved(stored)) return false;
  const seen = draftStamp(stored) === knownStamp;
  applyDraftToScreen(stored, null, stored.writer === WINDOW_ID || (seen && ownsKnown));
  return true;
}

/**
 * True when the sets on screen are only another window's, taken in here unchanged and
 * still in the stored draft: leaving them for another routine loses nothing.
 */
export function screenHoldsOtherWindowDraft(): boolean {
  if (ownChanges || ownsKnown) return false;
  const stored = readStoredDraft();
  return foreignDraftWithSets(stored) && draftStamp(stored) === knownStamp;
}

function screenHasSetData(): boolean {
  const routine = routineSelectValue();
  return routine !== '' && draftHasSetData(draftFromScreen(routine));
}

/**
 * One notice per session taken in, and one for a run of changes: each change within
 * the gap of the previous one stays silent.
 */
function noticeOtherWindow(): void {
  const now = Date.now();
  const quiet = now - lastOtherWindowToast >= OTHER_WINDOW_TOAST_GAP_MS;
  lastOtherWindowToast = now;
  if (!quiet || (sessionUid !== null && sessionUid === noticedUid)) return;
  noticedUid = sessionUid;
  showToast(DRAFT_FROM_OTHER_WINDOW_TEXT, 'success', 2500);
}

let loadRoutineRows: () => void = () => undefined;
let asking = false;

/** Both windows hold sets of their own: the user says which ones go on. */
function settleWithOtherWindow(stored: AnyDraft): void {
  if (asking) return;
  asking = true;
  let keepMine: boolean;
  try {
    keepMine = window.confirm(OTHER_WINDOW_ASK_TEXT);
  } finally {
    asking = false;
  }
  if (keepMine) {
    saveWorkoutDraft(true);
    return;
  }
  const latest = readStoredDraft() ?? stored;
  if (!putDraftOnScreen(latest, loadRoutineRows, null, false)) knownStamp = draftStamp(latest);
  noticeOtherWindow();
}

/**
 * Another window wrote the draft. Without sets of our own we take it in; holding our
 * own, we ask. A removal (the other window saved) leaves this window's rows alone.
 */
export function onExternalDraftChange(loadRows: () => void): void {
  loadRoutineRows = loadRows;
  const stored = readStoredDraft();
  if (!stored || stored.writer === WINDOW_ID || draftStamp(stored) === knownStamp) return;
  if (!draftHasSetData(stored)) return;
  if (!ownChanges || !screenHasSetData()) {
    if (putDraftOnScreen(stored, loadRows, null, false)) noticeOtherWindow();
    return;
  }
  // A hidden window asks once it is looked at again: a browser may answer a question
  // from a tab in the background on its own, and that answer would drop this window's sets.
  if (document.visibilityState === 'hidden') {
    if (!askWhenShown) {
      askWhenShown = true;
      document.addEventListener('visibilitychange', onShownAgain);
    }
    return;
  }
  settleWithOtherWindow(stored);
}

let askWhenShown = false;

function onShownAgain(): void {
  if (document.visibilityState === 'hidden') return;
  document.removeEventListener('visibilitychange', onShownAgain);
  askWhenShown = false;
  onExternalDraftChange(loadRoutineRows);
}
