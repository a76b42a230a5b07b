/*
 * Drives the plan section and the today card through the page: the tests store a plan and
 * routines, draw, click or dispatch events, then read the visible text, the toasts and the stored
 * plan. The clock stands at WED, so weekday 3 is today throughout. The functions of the train
 * screen are mocks linked in before each test, which lets a test pretend that a session is running
 * and see what a start calls. bindPlanSection must follow freshPage, since it attaches its
 * listeners to elements of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts, byId } from './screen-fixtures';
import { repo } from '../data/repositories';
import { db } from '../data/store';
import { loadCustomRoutineLabels, loadCustomRoutines } from '../library/routines';
import * as programs from '../library/programs';
import { linkProgress, type ProgressLinks } from './progress-links';
import { TrainingPlan, getCurrentPlan, saveCurrentPlan } from './training-plan';
import {
  bindPlanSection,
  maybeRemindTodayPlan,
  renderPlanSection,
  renderTodayCard,
  startTodayRoutine,
  todayRoutineKey,
} from './plan-section';

// Wednesday 2026-01-07, 10:00 local.
const WED = new Date(2026, 0, 7, 10, 0);
/**
 * Returns the card's text as one line with single spaces, so a test can match a whole sentence
 * whatever the markup between its parts.
 */
function card(): string {
  const walker = document.createTreeWalker(byId('todayPlanBanner'), NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) {
    // Text inside a select is left out; otherwise the label of every offered routine would appear
    // in the result.
    const text =
      (walker.currentNode.parentElement?.closest('select') ? '' : walker.currentNode.textContent) ?? '';
    if (text.trim()) parts.push(text.trim());
  }
  return parts.join(' ').replace(/\s+/g, ' ');
}

let links: { [K in keyof ProgressLinks]: ReturnType<typeof vi.fn> };

/**
 * Puts routines in the places the code reads them from: the stored labels, the train screen's
 * select, which decides what is offered, and the exercise lists. A routine without a list of its
 * own gets a single exercise.
 */
function offer(labels: Record<string, string>, exercises: Record<string, string[]> = {}): void {
  repo.routines.saveLabels(labels);
  loadCustomRoutineLabels();
  const select = byId<HTMLSelectElement>('routine');
  select.innerHTML =
    '<option value="">Elegí</option>' +
    Object.entries(labels)
      .map(([key, label]) => `<option value="${key}">${label}</option>`)
      .join('');
  repo.routines.saveCustom(
    Object.fromEntries(Object.keys(labels).map((key) => [key, exercises[key] ?? ['Press']])),
  );
  loadCustomRoutines();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(WED);
  freshPage();
  // By default no session has started and none is in progress; a test changes the return value
  // where it needs one.
  links = {
    saveMeasurementPhoto: vi.fn(),
    renderMuscleMap: vi.fn(),
    plateModeFor: vi.fn(() => 'bar'),
    stackFor: vi.fn(),
    sessionStartTime: vi.fn(() => null),
    trainingInProgress: vi.fn(() => false),
    loadRoutineExercises: vi.fn(),
    saveWorkoutDraft: vi.fn(),
  };
  linkProgress(links as unknown as ProgressLinks);
  bindPlanSection();
});
afterEach(() => vi.useRealTimers());

const checkbox = (day: number): HTMLInputElement =>
  document.querySelector<HTMLInputElement>(`.day-plan-checkbox[value="${day}"]`) as HTMLInputElement;
/**
 * Clicks the real button, so the save runs through the listener that bindPlanSection put on the
 * section.
 */
const save = (): void => (document.querySelector('[data-plan-action="save"]') as HTMLElement).click();

describe('the plan section', () => {
  it('an empty plan: status, next line, no calendar and a free card', () => {
    offer({ A: 'Pecho' });
    renderPlanSection();
    expect(byId('weekStatus').textContent).toBe('⚪ Configurá tus días');
    expect(byId('planNext').textContent).toBe('Elegí qué días entrenás y a qué hora.');
    expect(document.querySelector<HTMLButtonElement>('[data-plan-action="ics"]')?.disabled).toBe(true);
    expect(byId('planGoogleLinks').children).toHaveLength(0);
    expect(card()).toMatch(/^🎯 Rutina sugerida Pecho .* ▶ Empezar/);
  });

  it('saves the checked days, says when nothing changed and when the plan was cleared', () => {
    offer({ A: 'Pecho' });
    renderPlanSection();
    // Ticked as 3 and then 1 but stored as 1, 3: the editor is read in page order, not in the
    // order of the clicks.
    for (const day of [3, 1]) {
      // Setting checked from a script fires no event, so the change is dispatched by hand. It has
      // to bubble, because the listener sits on the section.
      checkbox(day).checked = true;
      checkbox(day).dispatchEvent(new Event('change', { bubbles: true }));
    }
    expect(checkbox(3).closest('.plan-day')?.classList.contains('on')).toBe(true);
    save();
    // The editor hands over a time for each of its rows, yet only the planned days keep theirs.
    expect(JSON.stringify(getCurrentPlan())).toBe(
      '{"days":[1,3],"times":{"1":"19:00","3":"19:00"},"remind":30}',
    );
    expect(byId('planGoogleLinks').textContent).toContain('📅 Google Calendar · Lun, Mié · 19:00');
    const written = vi.spyOn(repo.routines, 'savePlanHistory');
    save();
    expect(written).not.toHaveBeenCalled();
    // No change event is needed here: saving reads the checked state of the boxes and ignores the
    // row's styling.
    for (const day of [1, 3]) checkbox(day).checked = false;
    save();
    // The last two toasts are compared, since the first save showed one as well.
    expect(toastTexts().slice(-2)).toEqual(['El plan ya estaba así', 'Plan borrado']);
    expect(getCurrentPlan().isEmpty).toBe(true);
  });

  it('keeps a stored 19:07 among the five-minute options and saves it again', () => {
    saveCurrentPlan(new TrainingPlan({ days: [1], times: { 1: '19:07' }, routines: { 1: 'A' } }));
    offer({ A: 'Pecho' });
    renderPlanSection();
    const minutes = document.querySelector<HTMLSelectElement>('.plan-time[data-day="1"] .plan-mm');
    // Twelve steps from 00 to 55 plus the stored 07 make 13 options.
    expect([minutes?.value, minutes?.options.length]).toEqual(['07', 13]);
    // Changing the reminder alone makes the plan differ from the stored one, so the save is not
    // turned away as unchanged.
    byId<HTMLSelectElement>('planRemind').value = '60';
    save();
    expect(getCurrentPlan().toJSON()).toEqual({
      days: [1],
      times: { 1: '19:07' },
      remind: 60,
      routines: { 1: 'A' },
    });
  });

  it('a failed save shows the error and keeps the stored plan', () => {
    renderPlanSection();
    checkbox(2).checked = true;
    // Throws where the plan would be written; the message of the error must end up behind the
    // fixed text of the toast.
    vi.spyOn(repo.routines, 'savePlanHistory').mockImplementation(() => {
      throw new Error('Sin espacio');
    });
    save();
    expect(toastTexts()).toEqual(['❌ No se pudo guardar el plan. Sin espacio']);
    expect(getCurrentPlan().isEmpty).toBe(true);
  });
});

describe('the today card', () => {
  it('on a rest day names the next day and starts its routine with "Entrenar igual"', () => {
    // Only Monday is planned and today is Wednesday, so the card looks ahead and proposes Monday's
    // B, although A comes first in the list.
    saveCurrentPlan(new TrainingPlan({ days: [1], routines: { 1: 'B' } }));
    offer({ A: 'Pecho', B: 'Piernas' });
    renderTodayCard(getCurrentPlan());
    expect(card()).toMatch(
      /^💤 Hoy es día de descanso\. Próximo: el lunes a las 19:00\. Piernas .*▶ Entrenar igual/,
    );
    (byId('todayPlanBanner').querySelector('[data-today="start"]') as HTMLElement).click();
    expect(byId<HTMLSelectElement>('routine').value).toBe('B');
    // The start chooses the routine in the train screen's select, then loads its rows and saves
    // the draft, once each.
    expect(links.loadRoutineExercises).toHaveBeenCalledTimes(1);
    expect(links.saveWorkoutDraft).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.screen-active')?.getAttribute('data-screen')).toBe('entrenar');
  });

  it('after today’s session proposes the next planned day’s routine', () => {
    // Today and Friday are planned. With a session dated today the search begins tomorrow, so it
    // finds Friday and its routine B.
    saveCurrentPlan(new TrainingPlan({ days: [3, 5], routines: { 5: 'B' } }));
    db.set('workouts', [{ id: 1, date: '2026-01-07', routine: 'A', exercises: [] }] as never);
    offer({ A: 'Pecho', B: 'Piernas' });
    renderTodayCard(getCurrentPlan());
    expect(card()).toMatch(/^✅ Hoy ya entrenaste\. ¡Bien! Próximo: el viernes a las 19:00\. Piernas/);
    expect(byId('todayPlanBanner').className).toContain('today-done');
  });

  it('is due on a planned day and proposes the one routine named after it', () => {
    saveCurrentPlan(new TrainingPlan({ days: [3], times: { 3: '18:30' } }));
    // The plan names no routine for Wednesday, so the label that carries the weekday decides,
    // ahead of A's place at the top.
    offer({ A: 'Pecho', B: 'Miércoles piernas' });
    renderTodayCard(getCurrentPlan());
    expect(card()).toMatch(/^🏋️ Hoy toca entrenar · 18:30 Miércoles piernas .*▶ Empezar/);
  });

  it('two routines named after the day fall through to the programme, then the first', () => {
    offer({ A: 'Mié pecho', B: 'Mié piernas', C: 'Otra' });
    // Two labels fit Wednesday, so neither is taken, and with no programme running the later rules
    // end at A.
    expect(todayRoutineKey(3)).toBe('A');
    // The programme rule calls these three functions one after another, so all three are replaced.
    vi.spyOn(programs, 'currentProgram').mockReturnValue({
      id: 'p',
      startedAt: '2026-01-01',
      routines: ['C'],
    });
    vi.spyOn(programs, 'findProgram').mockReturnValue({} as never);
    vi.spyOn(programs, 'nextProgramDay').mockReturnValue({ key: 'C' } as never);
    expect(todayRoutineKey(3)).toBe('C');
  });

  it('keeps a routine picked in its select through redraws until one is started', () => {
    offer({ A: 'Pecho', B: 'Piernas' });
    renderTodayCard(getCurrentPlan());
    const pick = byId('todayPlanBanner').querySelector<HTMLSelectElement>('.today-pick') as HTMLSelectElement;
    pick.value = 'B';
    // The change stores the choice outside the card, which is why it outlives the redraw below;
    // the start then clears it.
    pick.dispatchEvent(new Event('change', { bubbles: true }));
    renderTodayCard(getCurrentPlan());
    expect(todayRoutineKey()).toBe('B');
    startTodayRoutine();
    expect(todayRoutineKey()).toBe('A');
  });

  it('while a session runs shows only the elapsed minutes and "Seguir entrenando"', () => {
    offer({ A: 'Pecho' });
    // A start time alone is not enough: the card shows a session only if the train screen also has
    // a routine chosen.
    byId<HTMLSelectElement>('routine').value = 'A';
    // 20 seconds round to 0 minutes, which the card raises to 1.
    links.sessionStartTime.mockReturnValue(WED.getTime() - 20_000);
    renderTodayCard(getCurrentPlan());
    expect(card()).toBe('⏱️ Sesión en curso · Pecho · 1 min ▶ Seguir entrenando');
  });

  it('mid-session a start only shows the train screen', () => {
    offer({ A: 'Pecho' });
    links.trainingInProgress.mockReturnValue(true);
    // True means that the train screen was shown; the rows in use are not loaded again.
    expect(startTodayRoutine()).toBe(true);
    expect(links.loadRoutineExercises).not.toHaveBeenCalled();
  });

  it('previews five names, the count of the others and the days since', () => {
    offer({ A: 'Pecho' }, { A: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] });
    db.set('workouts', [{ id: 1, date: '2026-01-06', routine: 'A', exercises: [] }] as never);
    renderTodayCard(getCurrentPlan());
    // Of seven names five are shown and 7 - 5 = 2 are counted. From the 6th to the 7th is one day,
    // hence the singular.
    expect(card()).toContain('a · b · c · d · e · +2 más 7 ejercicios · La última vez: hace 1 día');
  });

  it('without routines asks for a first one', () => {
    renderTodayCard(getCurrentPlan());
    expect(card()).toBe('🎯 Rutina sugerida Creá tu primera rutina en Entrenar o elegí un programa.');
  });
});

it('reminds once a day when the app opens elsewhere on a planned day', () => {
  saveCurrentPlan(new TrainingPlan({ days: [3] }));
  // On the home screen the card already says it, so the reminder needs another active screen.
  document.documentElement.setAttribute('data-active-screen', 'historial');
  maybeRemindTodayPlan();
  // The first call stored today's date, so this one stays silent.
  maybeRemindTodayPlan();
  expect(toastTexts()).toEqual(['🏋️ Hoy toca entrenar (19:00)']);
  // The attribute sits on the root element and is taken off again by hand.
  document.documentElement.removeAttribute('data-active-screen');
});
