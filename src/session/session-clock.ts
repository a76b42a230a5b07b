// When the session being trained started and, when the user says so, ended. It starts
// by itself on the first typed value or ticked set, survives a reload on the same day
// and is forgotten after a save, a reset, or on a later day.
import { derivedFrom } from '../data/derived';
import { db } from '../data/store';
import { appErrors } from '../base/error-reporter';
import { showToast } from '../base/toasts';
import { formatDuration, formatTimeHM } from '../base/time-units';
import { formatDateLocal, getLocalDateString } from '../base/utils';
import { repo } from '../data/repositories';
import { formatRestClock } from './rest-timer';
import { routineSelectValue } from './train-page';
import {
  draftAlreadySaved,
  draftHasSetData,
  draftSessionDate,
  readStoredDraft,
  type AnyDraft,
} from './draft-record';

export const SESSION_TICK_MS = 1000;
export const RESET_CONFIRM_TEXT =
  '¿Reiniciar el marcado de tiempo? Se perderá la hora de inicio/fin actual (no afecta ejercicios ya cargados).';

export let currentSessionStartTime: number | null = null;
export let currentSessionEndTime: number | null = null;
export let sessionDurationInterval: ReturnType<typeof setInterval> | null = null;

function startTick(): void {
  if (sessionDurationInterval !== null) return;
  sessionDurationInterval = setInterval(updateSessionDurationDisplay, SESSION_TICK_MS);
}

function stopTick(): void {
  if (sessionDurationInterval !== null) clearInterval(sessionDurationInterval);
  sessionDurationInterval = null;
}

function refresh(): void {
  updateSessionDurationDisplay();
  updateRoutineTimeStatusUI();
}

function parseStoredMs(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^\d+$/.test(text)) return null;
  const ms = Number(text);
  return Number.isSafeInteger(ms) ? ms : null;
}

export function startRoutineManually(): void {
  if (!routineSelectValue()) {
    showToast('Seleccioná una rutina primero', 'error');
    return;
  }
  if (currentSessionStartTime !== null) return;
  currentSessionStartTime = Date.now();
  currentSessionEndTime = null;
  const start = currentSessionStartTime;
  try {
    db.transaction((tx) => {
      tx.set('activeSessionStart', String(start));
      tx.remove('activeSessionEnd');
    });
  } finally {
    // The clock runs in memory even when the write failed: the screen must not claim
    // there is none while the save would still record its times.
    refresh();
    startTick();
  }
}

export function maybeAutoStartSessionTimer(): void {
  if (currentSessionStartTime !== null || !routineSelectValue()) return;
  // A failed write is reported, never thrown: the set tick or the typing that
  // started the clock must go on (draft save, fold, rest timer).
  try {
    startRoutineManually();
  } catch (error) {
    appErrors.capture(error, 'reloj de la sesión');
  }
}

export function finishRoutineManually(): void {
  if (currentSessionStartTime === null) {
    showToast('Primero iniciá la rutina', 'error');
    return;
  }
  if (currentSessionEndTime !== null) return;
  currentSessionEndTime = Date.now();
  stopTick();
  try {
    db.set('activeSessionEnd', String(currentSessionEndTime));
  } finally {
    refresh();
  }
}

export function resetRoutineTimer(): void {
  if (currentSessionStartTime !== null && !window.confirm(RESET_CONFIRM_TEXT)) return;
  stopSessionTimer();
}

export function clearStoredSessionTimes(): void {
  db.transaction((tx) => {
    tx.remove('activeSessionStart');
    tx.remove('activeSessionEnd');
  });
}

export function stopSessionTimer(): void {
  currentSessionStartTime = null;
  currentSessionEndTime = null;
  stopTick();
  // Reported, not thrown: after a save the summary and the clean-up must still run.
  appErrors.run(clearStoredSessionTimes, 'reloj de la sesión');
  refresh();
}

export function restoreSessionTimer(): void {
  const stored = db.get('activeSessionStart');
  if (stored === null || stored === undefined || stored === '') return;
  const start = parseStoredMs(stored);
  // Unreadable: no clock for this page, and the keys stay until a start overwrites them.
  if (start === null) return;
  const draft = readStoredDraft();
  // The tab closed between the writes of a save: that session's clock is done.
  if (draftAlreadySaved(draft)) {
    clearStoredSessionTimes();
    return;
  }
  const storedEnd = parseStoredMs(db.get('activeSessionEnd'));
  const startDay = formatDateLocal(new Date(start));
  if (startDay !== getLocalDateString()) {
    const heldEnd = earlierDayEnd(draft, startDay, storedEnd);
    if (heldEnd === null) {
      currentSessionStartTime = null;
      currentSessionEndTime = null;
      clearStoredSessionTimes();
      return;
    }
    // Sets of an earlier day come back with their clock stopped where the draft left it.
    currentSessionStartTime = start;
    currentSessionEndTime = heldEnd;
    if (storedEnd === null)
      appErrors.run(() => db.set('activeSessionEnd', String(heldEnd)), 'reloj de la sesión');
    refresh();
    return;
  }
  currentSessionStartTime = start;
  currentSessionEndTime = storedEnd;
  refresh();
  if (currentSessionEndTime === null) startTick();
}

/** The end of an earlier day's clock whose draft still holds sets: its stored end, else the draft's last write. */
function earlierDayEnd(draft: AnyDraft | null, startDay: string, storedEnd: number | null): number | null {
  if (!draft || !draftHasSetData(draft) || draftSessionDate(draft) !== startDay) return null;
  const written =
    typeof draft.writtenAt === 'number' && Number.isSafeInteger(draft.writtenAt) ? draft.writtenAt : null;
  if (storedEnd !== null) return written === null ? storedEnd : Math.min(storedEnd, written);
  return written;
}

/** The home passes the sessions it has just read, so one redraw parses them once. */
export function getTodaysLastSessionDurationLabel(stored?: readonly unknown[]): string {
  const today = getLocalDateString();
  const sessions: readonly unknown[] = Array.isArray(stored) ? stored : repo.workouts.shown();
  // Once per history and day, however often home is drawn.
  const minutes = derivedFrom(sessions, `minutes:${today}`, () => {
    let found: number | null = null;
    for (const session of sessions) {
      if (!session || typeof session !== 'object') continue;
      const { date, duration } = session as { date?: unknown; duration?: unknown };
      if (date === today && typeof duration === 'number' && Number.isFinite(duration)) found = duration;
    }
    return found;
  });
  if (minutes === null) return '-';
  return `${formatDuration(minutes) ?? ''} (hoy)`;
}

export function formatElapsedClock(ms: number): string {
  return formatRestClock(Math.max(0, Math.floor(ms / 1000)));
}

export function updateSessionDurationDisplay(stored?: readonly unknown[]): void {
  const box = document.getElementById('currentSessionDuration');
  if (!box) return;
  if (currentSessionStartTime === null) {
    box.textContent = getTodaysLastSessionDurationLabel(stored);
    return;
  }
  const until = currentSessionEndTime ?? Date.now();
  box.textContent = formatElapsedClock(until - currentSessionStartTime);
}

/** Home's figure of today's last session; a running clock keeps the figure up to date itself. */
export function updateIdleSessionDuration(stored?: readonly unknown[]): void {
  if (currentSessionStartTime === null) updateSessionDurationDisplay(stored);
}

export function updateRoutineTimeStatusUI(): void {
  const startBtn = document.getElementById('btnStartRoutine');
  const finishBtn = document.getElementById('btnFinishRoutine');
  const resetLink = document.getElementById('btnResetRoutineTimer');
  const status = document.getElementById('routineTimeStatus');
  if (!startBtn || !finishBtn || !resetLink || !status) return;
  const running = currentSessionStartTime !== null && currentSessionEndTime === null;
  const ended = currentSessionStartTime !== null && currentSessionEndTime !== null;
  startBtn.hidden = currentSessionStartTime !== null;
  finishBtn.hidden = !running;
  resetLink.hidden = currentSessionStartTime === null;
  if (currentSessionStartTime === null) {
    status.textContent = '';
  } else if (ended) {
    status.textContent = `Iniciada ${formatTimeHM(currentSessionStartTime)} · Finalizada ${formatTimeHM(
      currentSessionEndTime as number,
    )} — guardá la sesión o reiniciá para empezar otra`;
  } else {
    status.textContent = `Iniciada ${formatTimeHM(currentSessionStartTime)}`;
  }
}
