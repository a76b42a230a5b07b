// Saving a session: what the train screen shows becomes one stored session, with only
// the ticked sets. The record, the removal of the draft and the removal of the clock's
// keys are one transaction, so a failed save leaves everything as it was and the
// user can simply try again.
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { ExerciseLog, WorkoutSession } from '../data/models';
import { isExerciseType, type ExerciseTypeKey } from '../data/constants';
import { cleanNote, dateRangeText, formatDateLocal, isDateInRange } from '../base/utils';
import { showToast } from '../base/toasts';
import { appErrors } from '../base/error-reporter';
import {
  calculateSessionVolume,
  calculateStats,
  exerciseStats,
  exerciseStatsOf,
  type ExerciseStatsEntry,
  type StoredSession,
} from '../progress/stats';
import { compareSessionOrder } from '../progress/session-order';
import { detectPRs } from '../progress/records';
import { selectedMood, updateDeleteRoutineButtonVisibility } from '../library/routine-management';
import { cancelRestTimer } from './rest-timer';
import { currentSessionEndTime, currentSessionStartTime, stopSessionTimer } from './session-clock';
import { sessionLinks } from './session-links';
import { progressScreens } from '../progress/progress-screens';
import { updateSidebar } from '../progress/home';
import { cleanSetForSave, setHasMetric } from '../progress/set-format';
import { getBlockName, readBlockSets } from './exercise-blocks';
import {
  clearWorkoutDraft,
  currentSessionUid,
  forgetDraftSession,
  showTodayAsSessionDay,
} from './workout-draft';
import { exerciseListElement, featureOn, routineSelectValue, trainExerciseRows } from './train-page';

export const NO_ROUTINE_OR_DATE_TEXT = 'Seleccioná rutina y fecha';
export const NO_TICKED_SET_TEXT = 'Marcá (✓) al menos una serie';
export const SAVE_FAILED_TEXT = '❌ No se pudo guardar la sesión. ';
export const SAVED_IN_MEMORY_TEXT =
  '⚠️ Este navegador no permite guardar datos: la sesión dura solo hasta que cierres la pestaña.';

function textValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  return el?.value ?? '';
}

/** The counted exercises of the rows on screen: done sets with a measured value only. */
function countedExercises(): ExerciseLog[] {
  const exercises: ExerciseLog[] = [];
  for (const row of trainExerciseRows()) {
    const name = getBlockName(row);
    if (!name) continue;
    const type: ExerciseTypeKey = isExerciseType(row.dataset.type) ? row.dataset.type : 'kg';
    const sets = readBlockSets(row)
      .filter((set) => set.done && setHasMetric(set, type))
      .map((set) => cleanSetForSave(set, type));
    if (!sets.length) continue;
    exercises.push(
      new ExerciseLog({
        name,
        type,
        sets,
        note: cleanNote(row.querySelector<HTMLInputElement>('.exercise-note')?.value ?? '').trim(),
        superset: row.dataset.superset || null,
        unilateral: row.dataset.unilateral === '1' && featureOn('unilateral'),
        equipLevel: sessionLinks.equipLevelOf(name) || null,
      }),
    );
  }
  return exercises;
}

/**
 * What the session's records are judged against: the sessions that happened before it.
 * Saved on its own day that is every stored one; logged late for an earlier day, only
 * those up to that day, so a later, heavier session does not hide that day's record.
 */
function recordBaseline(date: string): ReadonlyMap<string, ExerciseStatsEntry> {
  const all = repo.workouts.all() as StoredSession[];
  // Saved now, it comes after every stored session of its own date.
  const saving = { date, id: Number.MAX_SAFE_INTEGER };
  const before = all.filter((session) => compareSessionOrder(session, saving) <= 0);
  return before.length === all.length ? exerciseStats : exerciseStatsOf(before);
}

function recordCueText(count: number): string {
  return count === 1 ? '¡Nuevo récord!' : `¡${count} récords nuevos!`;
}

function clearTrainScreen(): void {
  const notes = document.getElementById('sessionNotes') as HTMLInputElement | HTMLTextAreaElement | null;
  if (notes) notes.value = '';
  // The date belonged to the session just saved: the next one happens today, and its
  // draft must not carry an earlier date into every later session.
  showTodayAsSessionDay();
  // Setting the value runs no change actions: nothing is rebuilt or drafted.
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  if (select) select.value = '';
  const list = exerciseListElement();
  if (list) {
    list.innerHTML = '';
    delete list.dataset.routine;
  }
  updateDeleteRoutineButtonVisibility('');
}

export function saveWorkoutSession(): void {
  const routine = routineSelectValue();
  const date = textValue('workoutDate').trim();
  if (!routine || !date) {
    showToast(NO_ROUTINE_OR_DATE_TEXT, 'error');
    return;
  }
  if (!isDateInRange(date)) {
    showToast(dateRangeText(), 'error');
    return;
  }
  const exercises = countedExercises();
  if (!exercises.length) {
    showToast(NO_TICKED_SET_TEXT, 'error');
    return;
  }
  const notes = cleanNote(textValue('sessionNotes')).trim();

  // A clock started on another day than the session's date gives no times. It is
  // stopped only once the save went through, so a failed save keeps it.
  const start = currentSessionStartTime;
  const useClock = start !== null && formatDateLocal(new Date(start)) === date;
  const end = useClock ? (currentSessionEndTime ?? Date.now()) : null;
  const duration = useClock && end !== null ? Math.max(1, Math.round((end - start) / 60000)) : null;

  calculateStats();
  const stored = exercises.map((exercise) => exercise.toJSON());
  const { prs, notes: progressNotes } = detectPRs(stored, recordBaseline(date));
  const volume = calculateSessionVolume(stored);
  const session = WorkoutSession.create({
    id: repo.workouts.nextId(),
    date,
    routine,
    exercises,
    mood: selectedMood,
    notes,
    startTime: useClock ? new Date(start).toISOString() : null,
    endTime: useClock && end !== null ? new Date(end).toISOString() : null,
    duration,
    volume,
    prs,
    progressNotes,
    uid: currentSessionUid(),
  });

  try {
    db.transaction((tx) => {
      repo.workouts.put(session);
      tx.remove('workoutDraft');
      tx.remove('activeSessionStart');
      tx.remove('activeSessionEnd');
    });
  } catch (error) {
    console.error('No se pudo guardar la sesión:', error);
    showToast(SAVE_FAILED_TEXT + (error instanceof Error ? error.message : String(error)), 'error', 6000);
    return;
  }

  // The session is stored. Each step below runs on its own, so one that fails (a
  // redraw, the summary) can never leave the saved rows on screen for a second save.
  const step = (label: string, fn: () => void): void => {
    appErrors.run(fn, `guardar sesión: ${label}`);
  };
  if (!db.persistent) showToast(SAVED_IN_MEMORY_TEXT, 'error', 8000);
  step('descanso', () => cancelRestTimer());
  step('contador', () => sessionLinks.stopRepCounter(true));
  step('reloj', () => stopSessionTimer());
  step('borrador', () => {
    clearWorkoutDraft();
    forgetDraftSession();
  });
  // The summary may come a moment later (its part is fetched the first time); the save is done.
  step('resumen', () =>
    sessionLinks.openSessionSummary(routine, date, stored, duration, volume, prs, progressNotes),
  );
  if (prs.length) step('voz', () => sessionLinks.speakCue(['record'], recordCueText(prs.length), 'records'));
  step('pantalla', () => clearTrainScreen());
  step('historial', () => progressScreens.redrawHistory());
  step('inicio', () => updateSidebar());
}
