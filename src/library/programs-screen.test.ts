import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories, repo } from '../data/repositories';
import { createExercisePrefs, exercisePrefs } from '../data/exercise-prefs';
import { createFeatures, features } from '../core/features';
import * as screens from '../core/screens';
import * as data from './routines';
import { customRoutineLabels, customRoutines } from './routines';
import {
  bindPrograms,
  openProgramsModal,
  programCardHtml,
  startProgram,
  trainProgramDay,
} from './programs-screen';
import { renderProgramsSection } from './programs-section';
import { findProgram } from './programs';

/**
 * Reads the messages on the page at the moment of the call, so it has to be called after the
 * action under test.
 */
const toasts = (): string[] => [...document.querySelectorAll('.toast')].map((t) => t.textContent ?? '');
let questions: string[] = [];

beforeEach(() => {
  // The real screen change is replaced by nothing, because the page below holds only a few
  // elements and no full screens.
  vi.spyOn(screens, 'showScreen').mockImplementation(() => undefined);
  document.body.innerHTML = `
    <select id="routine"></select>
    <section id="programsSection"><div id="programStatus"></div></section>
    <div id="programsModal"><div class="programs-card"><div id="programList"></div></div></div>
    <section id="section-archived-routines" hidden><div id="archivedRoutinesList"></div></section>
    <div id="toastContainer"></div>`;
  questions = [];
  // The default answer is yes, and the texts are kept in order for checking. A test that needs a
  // refusal puts its own function here, and the next setup overwrites it.
  window.confirm = (text?: string) => {
    questions.push(text ?? '');
    return true;
  };
  // The order matters: the repositories and preferences are built on the db that createDb has just
  // made. The three loads at the end refill the module-level state of the routines, which would
  // otherwise carry over from the previous test.
  createDb(new MemoryAdapter());
  createRepositories(db);
  createExercisePrefs(db);
  createFeatures();
  data.loadCustomRoutines();
  data.loadCustomRoutineLabels();
  data.reloadArchivedRoutines();
});
// Only the week tests fake the clock; restoring it here keeps the fixed time from reaching the
// tests after them.
afterEach(() => vi.useRealTimers());

describe('starting a programme', () => {
  it('creates the days with their targets, stores missing types, turns the feature on and says where to begin', () => {
    // The type is written straight to the store, so the preferences have to be reloaded to see it.
    // The key is lower case while the check further down asks for 'Sentadilla goblet', so the
    // lookup must ignore case.
    db.set('exerciseTypes', { 'sentadilla goblet': 'kg' });
    exercisePrefs.reload();
    startProgram('full3');
    expect(questions).toEqual([
      '¿Empezar "Cuerpo completo 3 días"?\n\nSe crean sus 2 rutinas con el objetivo de cada ejercicio.',
      // The weekly plan is empty: the programme offers its days for it.
      '¿Usar también los días del programa en tu plan semanal (lunes, miércoles, viernes)?',
    ]);
    expect(customRoutineLabels).toMatchObject({
      PRG_FULL3_A: 'Completo · Día A',
      PRG_FULL3_B: 'Completo · Día B',
    });
    expect(customRoutines.PRG_FULL3_A[0]).toBe('Sentadilla goblet');
    expect(Object.keys(repo.routines.targets('PRG_FULL3_A'))).toHaveLength(6);
    expect(Object.keys(repo.routines.targets('PRG_FULL3_B'))).toHaveLength(6);
    expect(repo.routines.targets('PRG_FULL3_A')['sentadilla goblet']).toEqual({
      sets: 3,
      repsMin: 8,
      repsMax: 12,
      rest: 120,
      inc: 2,
    });
    // 'Abdominales' had no stored type and gets one from the start; the goblet squat still reads
    // 'kg' as stored beforehand.
    expect(exercisePrefs.rawType('Abdominales')).toBe('bw');
    expect(exercisePrefs.rawType('Sentadilla goblet')).toBe('kg');
    expect(repo.routines.activeProgram('gym')).toMatchObject({
      id: 'full3',
      routines: ['PRG_FULL3_A', 'PRG_FULL3_B'],
    });
    expect(features.isOn('programs')).toBe(true);
    expect(
      [...document.querySelectorAll<HTMLOptionElement>('#routine option')].map((o) => o.value),
    ).toContain('PRG_FULL3_B');
    expect(toasts()).toContain('📚 Cuerpo completo 3 días: listo. Empezá por "Completo · Día A".');
    expect(document.getElementById('programStatus')?.textContent).toContain('Te toca: Día A');
  });

  it('asks in the singular for one day and ends the programme running in the same module', () => {
    startProgram('full3');
    // The first start has asked its own questions; clearing them makes index 0 the first question
    // of the second start.
    questions = [];
    startProgram('home3');
    expect(questions[0]).toBe(
      '¿Empezar "En casa sin equipamiento"?\n\nSe crean su rutina con el objetivo de cada ejercicio.\n\nSe termina "Cuerpo completo 3 días" (sus rutinas y tu historial quedan).',
    );
    // Ending a programme clears the targets of its routines, but the routines themselves remain
    // for the user.
    expect(repo.routines.targets('PRG_FULL3_A')).toEqual({});
    expect(customRoutines.PRG_FULL3_A).toBeDefined();
    expect(repo.routines.activeProgram('gym')?.id).toBe('home3');
  });

  it('keeps the running programme and its targets when the write fails, and stores nothing on cancel', () => {
    startProgram('full3');
    // Only the next transaction throws, so the failure hits this one start and the database works
    // again afterwards. The checks then show that neither the programme, its targets nor the new
    // routines were half written.
    vi.spyOn(db, 'transaction').mockImplementationOnce(() => {
      throw new Error('disco lleno');
    });
    startProgram('ppl3');
    expect(toasts()).toContain('No se pudo empezar el programa: disco lleno');
    expect(repo.routines.activeProgram('gym')?.id).toBe('full3');
    expect(Object.keys(repo.routines.targets('PRG_FULL3_A'))).toHaveLength(6);
    expect(customRoutines.PRG_PPL3_PUSH).toBeUndefined();
    window.confirm = () => false;
    startProgram('ppl3');
    expect(repo.routines.activeProgram('gym')?.id).toBe('full3');
  });

  it('brings archived days of a restarted programme back', () => {
    // 'A' is an archived routine outside the programme; it has to stay archived while the
    // programme's own day leaves the list.
    db.set('archivedRoutines', ['PRG_FULL3_B', 'A']);
    data.reloadArchivedRoutines();
    startProgram('full3');
    expect(db.get('archivedRoutines')).toEqual(['A']);
  });
});

describe('the home section and the dialog', () => {
  // Puts a running programme and its sessions directly into the store, without going through
  // startProgram, then draws the section and returns its text. This lets a test choose the start
  // day freely.
  const run = (startedAt: string, sessions: object[] = []) => {
    db.set('activeProgram', { gym: { id: 'full3', startedAt, routines: ['PRG_FULL3_A', 'PRG_FULL3_B'] } });
    db.set('workouts', sessions as never);
    renderProgramsSection();
    return document.getElementById('programStatus')?.textContent ?? '';
  };

  // Against the fixed clock below, a start ten days earlier is in week 2, one more than five
  // months earlier stops at the last week, 8, and one still in the future reads as week 1 instead
  // of zero or less.
  it.each([
    ['2026-03-05', '· semana 2 de 8 ·'],
    ['2025-10-01', '· semana 8 de 8 ·'],
    ['2026-03-20', '· semana 1 de 8 ·'],
  ])('started %s reads %s', (startedAt, expected) => {
    vi.useFakeTimers();
    // Months count from zero in Date, so 2 is March. The time is local and mid-morning, well away
    // from midnight.
    vi.setSystemTime(new Date(2026, 2, 15, 10));
    expect(run(startedAt)).toContain(expected);
  });

  it('counts sessions and offers the next day, or invites to browse without a programme', () => {
    // Day A has been trained once, so the count is in the singular and day B is next.
    const text = run('2026-03-05', [{ id: 1, date: '2026-03-06', routine: 'PRG_FULL3_A' }]);
    expect(text).toContain('1 sesión');
    expect(text).toContain('Te toca: Día B');
    expect(document.querySelector('[data-program-action="train"]')?.getAttribute('data-routine')).toBe(
      'PRG_FULL3_B',
    );
    db.set('activeProgram', {});
    renderProgramsSection();
    expect(document.querySelector('.program-empty')).not.toBeNull();
    expect(document.querySelector('[data-program-action="browse"]')?.textContent).toBe('📚 Ver programas');
  });

  it('draws a card with its week line, and the running one disabled', () => {
    const full3 = findProgram('full3')!;
    const box = document.createElement('div');
    // The second argument is the running programme; as it equals the card's own id, the start
    // button must be disabled.
    box.innerHTML = programCardHtml(full3, 'full3').value;
    expect(box.querySelector('.program-meta')?.textContent).toBe(
      'Principiante · 3 días por semana (Lun Mié Vie) · 8 semanas',
    );
    expect(box.querySelector('li')?.textContent).toMatch(/^Día A: Sentadilla goblet 3×8–12 · /);
    expect(box.querySelector<HTMLButtonElement>('[data-program-action="start"]')?.disabled).toBe(true);
    expect(box.querySelector('[data-program-action="start"]')?.textContent).toBe('En curso');
  });

  it('closes on the backdrop but not on a click inside a card', () => {
    bindPrograms();
    openProgramsModal();
    const modal = document.getElementById('programsModal')!;
    expect(document.querySelectorAll('.program-card')).toHaveLength(6);
    // A click on a card bubbles up to the modal as well, so the handler has to tell a click on the
    // backdrop itself from one that began inside.
    document.querySelector<HTMLElement>('.program-card')?.click();
    expect(modal.classList.contains('open')).toBe(true);
    modal.click();
    expect(modal.classList.contains('open')).toBe(false);
  });

  it('opens the day on the train screen, and an archived day comes back first', () => {
    startProgram('full3');
    const select = document.getElementById('routine') as HTMLSelectElement;
    const changed = vi.fn();
    // Setting the value of a select from code fires no change event, so the listener proves that
    // trainProgramDay sends one, and just once.
    select.addEventListener('change', changed);
    trainProgramDay('PRG_FULL3_B');
    expect(select.value).toBe('PRG_FULL3_B');
    expect(changed).toHaveBeenCalledTimes(1);
    // An archived day has to leave the archive before it can be chosen; the empty archive and the
    // selected value check both steps.
    db.set('archivedRoutines', ['PRG_FULL3_A']);
    data.reloadArchivedRoutines();
    trainProgramDay('PRG_FULL3_A');
    expect(db.get('archivedRoutines')).toEqual([]);
    expect(select.value).toBe('PRG_FULL3_A');
  });
});
