/*
 * Checks the session clock on a small page with a fake time: starting, finishing, resetting and
 * restoring it after a reload. The clock lives in two places, variables of its module and two
 * store keys, and the tests compare both with the buttons and texts shown. Each test gets an empty
 * store, a fresh page and the same starting time, so durations come out exact. Reloads are
 * imitated by writing the keys by hand and then calling the restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { createRepositories } from '../data/repositories';
import { appErrors } from '../base/error-reporter';
import { formatTimeHM } from '../base/time-units';
import * as clock from './session-clock';

/**
 * Finish and reset start hidden, as on a page with no clock, so a change in what is visible comes
 * from the clock's code.
 */
const PAGE = `
  <select id="routine"><option value="">–</option><option value="A">A</option></select>
  <button id="btnStartRoutine">▶ Iniciar Rutina</button>
  <button id="btnFinishRoutine" hidden>⏹ Finalizar Rutina</button>
  <span id="routineTimeStatus"></span>
  <a id="btnResetRoutineTimer" href="#" hidden>↺ Reiniciar marcado de tiempo</a>
  <span id="currentSessionDuration">-</span>
  <div id="toastContainer"></div>`;

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const status = () => $('routineTimeStatus').textContent;
const shown = () => $('currentSessionDuration').textContent;
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);
/**
 * Returns ids in the order of this list, not of the page, so expected arrays must follow it.
 */
const visible = () =>
  ['btnStartRoutine', 'btnFinishRoutine', 'btnResetRoutineTimer'].filter((id) => !$(id).hidden);
/**
 * Setting the value fires no change event; the clock has to read the select itself.
 */
const pickRoutine = (key = 'A') => {
  ($('routine') as HTMLSelectElement).value = key;
};

/**
 * The repositories are built on the store, so createDb must run first. Passing another adapter
 * lets a test replace the one from beforeEach.
 */
function openStore(adapter = new MemoryAdapter()): void {
  createDb(adapter);
  createRepositories(db);
}

beforeEach(() => {
  // Months count from 0, so this is 10 March 2024 at 10:00 local time. Date.now() moves only when
  // a test advances or sets it.
  vi.useFakeTimers({ now: new Date(2024, 2, 10, 10, 0, 0) });
  openStore();
  document.body.innerHTML = PAGE;
});

afterEach(() => {
  // The interval was created under fake timers, so it is cleared before the real ones come back.
  clock.stopSessionTimer();
  vi.useRealTimers();
});

describe('starting', () => {
  // Typing before choosing a routine is normal and must not bring up a message; pressing the
  // button is a request and gets an answer.
  it('needs a routine: the button says so, typing stays silent', () => {
    clock.maybeAutoStartSessionTimer();
    expect(toasts()).toEqual([]);
    clock.startRoutineManually();
    expect(toasts()).toEqual(['Seleccioná una rutina primero']);
    expect(clock.currentSessionStartTime).toBeNull();
    expect(db.get('activeSessionStart')).toBeNull();
  });

  it('starts on the first typed value, stores the start and ticks the display', () => {
    pickRoutine();
    clock.maybeAutoStartSessionTimer();
    expect(db.get('activeSessionStart')).toBe(String(Date.now()));
    expect(status()).toBe(`Iniciada ${formatTimeHM(Date.now())}`);
    expect(visible()).toEqual(['btnFinishRoutine', 'btnResetRoutineTimer']);
    vi.advanceTimersByTime(75 * 60_000 + 5000);
    // Minutes are not turned into hours: 75 minutes and 5 seconds read '75:05'.
    expect(shown()).toBe('75:05');
    // Later typing never restarts it.
    clock.maybeAutoStartSessionTimer();
    clock.startRoutineManually();
    // Still 10:00 although the time is now 11:15, so neither call moved the start.
    expect(db.get('activeSessionStart')).toBe(String(new Date(2024, 2, 10, 10, 0, 0).getTime()));
  });

  it('reports a failed write without throwing, and still shows the clock it keeps in memory', () => {
    class Failing extends MemoryAdapter {
      /**
       * Each write throws while reads still work, as with a full disk.
       */
      override set(): void {
        throw new Error('disk full');
      }
    }
    openStore(new Failing());
    const reported = vi.spyOn(appErrors, 'capture').mockImplementation(() => null);
    pickRoutine();
    expect(() => clock.maybeAutoStartSessionTimer()).not.toThrow();
    expect(reported).toHaveBeenCalledTimes(1);
    // The fake time has not moved since the start, so the exact value can be compared.
    expect(clock.currentSessionStartTime).toBe(Date.now());
    expect(status()).toBe(`Iniciada ${formatTimeHM(Date.now())}`);
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe('00:03');
    // The button reaches the page-action runner, which reports it.
    clock.stopSessionTimer();
    // Unlike the automatic start, the manual one lets the error out. The clock was stopped first
    // because a manual start leaves a running one as it is.
    expect(() => clock.startRoutineManually()).toThrow();
  });
});

describe('finishing and resetting', () => {
  it('freezes the end: more typing does not move it', () => {
    clock.finishRoutineManually();
    expect(toasts()).toEqual(['Primero iniciá la rutina']);
    pickRoutine();
    clock.startRoutineManually();
    const start = Date.now();
    vi.advanceTimersByTime(30 * 60_000);
    clock.finishRoutineManually();
    const end = Date.now();
    expect(db.get('activeSessionEnd')).toBe(String(end));
    vi.advanceTimersByTime(10 * 60_000);
    clock.maybeAutoStartSessionTimer();
    // A second finish ten minutes later must not replace the first end.
    clock.finishRoutineManually();
    expect(clock.currentSessionEndTime).toBe(end);
    expect(clock.sessionDurationInterval).toBeNull();
    // No interval is left to refresh the box, so it is redrawn by hand; it shows 30:00 and not the
    // 40 minutes since the start.
    clock.updateSessionDurationDisplay();
    expect(shown()).toBe('30:00');
    expect(status()).toBe(
      `Iniciada ${formatTimeHM(start)} · Finalizada ${formatTimeHM(end)} — guardá la sesión o reiniciá para empezar otra`,
    );
    expect(visible()).toEqual(['btnResetRoutineTimer']);
  });

  it('asks before a reset only when a clock exists; a refusal changes nothing', () => {
    const confirm = vi.fn(() => false);
    // Defines confirm on window whether or not the test environment has one, and keeps it
    // replaceable.
    Object.defineProperty(window, 'confirm', { value: confirm, configurable: true, writable: true });
    clock.resetRoutineTimer();
    expect(confirm).not.toHaveBeenCalled();
    pickRoutine();
    clock.startRoutineManually();
    clock.resetRoutineTimer();
    expect(confirm).toHaveBeenCalledWith(clock.RESET_CONFIRM_TEXT);
    expect(clock.currentSessionStartTime).not.toBeNull();
    // The same mock now agrees, and the reset clears both the variables and the stored keys.
    confirm.mockReturnValue(true);
    clock.resetRoutineTimer();
    expect(clock.currentSessionStartTime).toBeNull();
    expect([db.get('activeSessionStart'), db.get('activeSessionEnd')]).toEqual([null, null]);
    expect(visible()).toEqual(['btnStartRoutine']);
    expect(status()).toBe('');
  });
});

describe('restoring after a reload', () => {
  it('restores a running clock of today and an ended one frozen', () => {
    const start = new Date(2024, 2, 10, 9, 15).getTime();
    db.set('activeSessionStart', String(start));
    clock.restoreSessionTimer();
    expect(status()).toBe(`Iniciada ${formatTimeHM(start)}`);
    expect(clock.sessionDurationInterval).not.toBeNull();
    clock.stopSessionTimer();
    // Both keys are written again, so the second restore does not depend on what stopping the
    // clock left in the store.
    db.set('activeSessionStart', String(start));
    db.set('activeSessionEnd', String(start + 50 * 60_000));
    clock.restoreSessionTimer();
    // The time is 10:00, 45 minutes after the start, so 50:00 can only come from the stored end.
    expect(shown()).toBe('50:00');
    expect(clock.sessionDurationInterval).toBeNull();
  });

  // Only 30 minutes have passed, but the start belongs to the day before. With no draft holding
  // sets there is nothing to keep the clock for, even though it has an end.
  it('drops a clock started before midnight, removing both keys', () => {
    vi.setSystemTime(new Date(2024, 2, 11, 0, 20));
    db.set('activeSessionStart', String(new Date(2024, 2, 10, 23, 50).getTime()));
    db.set('activeSessionEnd', String(new Date(2024, 2, 11, 0, 10).getTime()));
    clock.restoreSessionTimer();
    expect(clock.currentSessionStartTime).toBeNull();
    expect([db.get('activeSessionStart'), db.get('activeSessionEnd')]).toEqual([null, null]);
  });

  // The draft still holds a done set, so the clock is worth keeping. It ends at the last write,
  // 23:40, which gives 40 minutes from 23:00; counting up to now, 00:05, would give 65.
  it('keeps a clock of before midnight stopped at the last draft write while that draft holds sets', () => {
    vi.setSystemTime(new Date(2024, 2, 11, 0, 5));
    const start = new Date(2024, 2, 10, 23, 0).getTime();
    const lastWrite = new Date(2024, 2, 10, 23, 40).getTime();
    db.set('activeSessionStart', String(start));
    db.set('workoutDraft', {
      v: 2,
      date: '2024-03-10',
      routine: 'A',
      sessionNotes: '',
      mood: 3,
      exercises: { Remo: { sets: [{ reps: '10', done: true }], note: '' } },
      sessionDate: '2024-03-10',
      writtenAt: lastWrite,
    });
    clock.restoreSessionTimer();
    expect([clock.currentSessionStartTime, clock.currentSessionEndTime]).toEqual([start, lastWrite]);
    // The end is stored too, not just held in memory.
    expect(db.get('activeSessionEnd')).toBe(String(lastWrite));
    expect(shown()).toBe('40:00');
    expect(clock.sessionDurationInterval).toBeNull();
  });

  // An unreadable start gives no clock, yet its key is left alone. With a good start and an
  // unreadable end, the clock simply runs.
  it('ignores an unreadable start but leaves it stored; an unreadable end counts as none', () => {
    db.set('activeSessionStart', 'mañana');
    clock.restoreSessionTimer();
    expect(clock.currentSessionStartTime).toBeNull();
    expect(db.get('activeSessionStart')).toBe('mañana');
    db.set('activeSessionStart', String(Date.now()));
    db.set('activeSessionEnd', 'x');
    clock.restoreSessionTimer();
    expect(clock.currentSessionEndTime).toBeNull();
    expect(clock.sessionDurationInterval).not.toBeNull();
  });
});

describe('the home box without a clock', () => {
  it('shows the last session saved today with a duration, or "-"', () => {
    clock.updateSessionDurationDisplay();
    expect(shown()).toBe('-');
    // Session 2 is the later one of today but has no duration, and session 3 is from yesterday, so
    // the 45 minutes of session 1 are shown.
    db.set('workouts', [
      { id: 1, date: '2024-03-10', duration: 45, exercises: [] },
      { id: 2, date: '2024-03-10', duration: null, exercises: [] },
      { id: 3, date: '2024-03-09', duration: 90, exercises: [] },
    ] as never);
    clock.updateSessionDurationDisplay();
    expect(shown()).toBe('45 min (hoy)');
    expect(clock.getTodaysLastSessionDurationLabel()).toBe('45 min (hoy)');
  });
});
