// The weekly plan on the home screen: the today card at the top, which proposes a
// routine and starts it in one tap, and the section that edits the plan, shows the
// week's status and hands the plan to the phone's calendar.
import { historyStats } from './stats';
import { derivedFrom } from '../data/derived';
import { getLocalDateString, getMonday, html, formatDateLocal, type SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { showScreen } from '../core/screens';
import { ensureModuleForRoutine } from '../core/modules';
import { suggestedRoutineKey } from '../library/routine-management';
import { currentProgram, findProgram, nextProgramDay } from '../library/programs';
import { lastDoneOf, routineExercisesOf } from '../library/routine-facts';
import { routineLabelOf } from './routine-label';
import { progressLinks } from './progress-links';
import {
  DEFAULT_PLAN_TIME,
  REMIND_OPTIONS,
  TrainingPlan,
  WEEKDAYS,
  WEEK_STATUS_LABELS,
  describeNext,
  getCurrentPlan,
  getWeekStatus,
  routineLabelMatchesWeekday,
  saveCurrentPlan,
  type WeekdayRow,
} from './training-plan';
import { exportPlanIcs, planCalendarOptions, planGoogleCalendarLinks } from './plan-calendar';
import { renderGarden } from './garden';

export const PLAN_UNCHANGED_TEXT = 'El plan ya estaba así';
export const PLAN_CLEARED_TEXT = 'Plan borrado';
export const PLAN_SAVED_TEXT =
  '✅ Plan guardado. Agregalo al calendario (abajo) para recibir los avisos con la app cerrada.';
/**
 * Ends in a space because the message of the error follows.
 */
export const PLAN_SAVE_FAILED_TEXT = '❌ No se pudo guardar el plan. ';
export const PLAN_EMPTY_NEXT_TEXT = 'Elegí qué días entrenás y a qué hora.';
export const NO_ROUTINE_TEXT = 'Creá tu primera rutina en Entrenar o elegí un programa.';

/** The routine picked in the today card's select; memory only, cleared on a start. */
export let todayCardChoice: string | null = null;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Anything can be thrown, so a value that is not an Error is turned into text.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

interface RoutineOption {
  key: string;
  label: string;
}

/** The routines the train screen offers, as its select lists them. */
function offeredRoutines(): RoutineOption[] {
  const select = byId('routine');
  // Without the select nothing counts as offered, and the card then asks for a first routine.
  if (!(select instanceof HTMLSelectElement)) return [];
  return Array.from(select.options)
    .filter((option) => option.value !== '')
    .map((option) => ({ key: option.value, label: option.textContent ?? option.value }));
}

/** Makes each select show its marked option (some DOMs pick the wrong one from markup). */
function applySelected(root: Element): void {
  for (const select of root.querySelectorAll('select')) {
    // Selects without a marked option keep the value they have.
    const marked = select.querySelector<HTMLOptionElement>('option[selected]');
    if (marked) select.value = marked.value;
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

// ── Plan section ─────────────────────────────────────────────────────────────

export function planTimeSelectsHtml(row: WeekdayRow, time: string, enabled: boolean): SafeHtml {
  // Expects "HH:MM" with two digits in each part, because the parts are compared as text with
  // padded option values.
  const [hh, mm] = time.split(':');
  const minutes = Array.from({ length: 12 }, (_, i) => pad(i * 5));
  // A stored minute off the five-minute grid gets an option of its own: 19:07 gives 13 options,
  // with 07 between 05 and 10. Without it the select could not show the stored time, and the next
  // save would change it.
  if (!minutes.includes(mm)) minutes.push(mm);
  // Two-digit strings sort as text in the same order as their numbers.
  minutes.sort();
  const off = enabled ? '' : html` disabled`;
  const options = (values: string[], chosen: string): SafeHtml[] =>
    values.map((v) => html`<option value="${v}"${v === chosen ? html` selected` : ''}>${v}</option>`);
  return html`<span class="plan-time" data-day="${row.n}"
    ><select class="plan-hh" aria-label="Hora del ${row.long}"${off}>
      ${options(
        Array.from({ length: 24 }, (_, i) => pad(i)),
        hh,
      )}</select
    >:<select class="plan-mm" aria-label="Minutos del ${row.long}"${off}>
      ${options(minutes, mm)}
    </select></span
  >`;
}

export function planRoutineSelectHtml(row: WeekdayRow, plan: TrainingPlan, enabled: boolean): SafeHtml {
  // If the plan's routine is no longer offered, no option is marked and the select shows the
  // automatic choice.
  const chosen = plan.routineFor(row.n);
  const options = offeredRoutines().map(
    (r) => html`<option value="${r.key}"${r.key === chosen ? html` selected` : ''}>${r.label}</option>`,
  );
  return html`<select class="plan-routine" data-day="${row.n}" aria-label="Rutina del ${row.long}"${
    enabled ? '' : html` disabled`
  }>
    <option value="">Rutina: automática</option>
    ${options}
  </select>`;
}

export function renderPlanEditor(plan: TrainingPlan): void {
  const editor = byId('planEditor');
  if (editor) {
    // Draws a row for each weekday, planned or not, so ticking a day only has to enable selects
    // that are already there. A day without a time shows DEFAULT_PLAN_TIME.
    editor.innerHTML = WEEKDAYS.map((row) => {
      const on = plan.includes(row.n);
      return html`<div class="plan-day${on ? ' on' : ''}">
        <label class="plan-day-toggle"
          ><input type="checkbox" class="day-plan-checkbox" value="${row.n}"${on ? html` checked` : ''} />
          <span>${row.short}</span></label
        >
        ${planTimeSelectsHtml(row, plan.timeFor(row.n) ?? DEFAULT_PLAN_TIME, on)}
        ${planRoutineSelectHtml(row, plan, on)}
      </div>`.value;
    }).join('');
    applySelected(editor);
  }
  const remind = byId('planRemind');
  if (remind) {
    remind.innerHTML = REMIND_OPTIONS.map(
      ([minutes, label]) =>
        html`<option value="${minutes}"${minutes === plan.remind ? html` selected` : ''}>${label}</option>`
          .value,
    ).join('');
    // applySelected looks at the descendants of what it is given, so it gets the parent in order
    // to reach this select.
    applySelected(remind.parentElement ?? remind);
  }
}

export function renderPlanStatus(
  plan: TrainingPlan,
  sessions: readonly unknown[] = repo.workouts.shown(),
): void {
  const status = byId('weekStatus');
  if (status) {
    // The status depends on the week, the planned days and today's date, so all three go into the
    // key below. With one of them missing, a kept result would still be shown after it had
    // changed.
    const monday = getMonday(new Date());
    // Once per history, week and plan, however often home is drawn.
    const week = derivedFrom(
      sessions,
      `week:${formatDateLocal(monday)}:${plan.days.join(',')}:${getLocalDateString()}`,
      () => getWeekStatus(sessions, plan.days, monday),
    );
    status.textContent = WEEK_STATUS_LABELS[week];
  }
  const next = byId('planNext');
  if (next) {
    next.textContent = plan.isEmpty
      ? PLAN_EMPTY_NEXT_TEXT
      : `Próximo entrenamiento: ${describeNext(plan.nextSession())}.`;
  }
}

export function renderPlanCalendar(
  plan: TrainingPlan,
  sessions: readonly unknown[] = repo.workouts.shown(),
): void {
  const ics = document.querySelector<HTMLButtonElement>('#planSection [data-plan-action="ics"]');
  // Matches exportPlanIcs, which does nothing for an empty plan.
  if (ics) ics.disabled = plan.isEmpty;
  const links = byId('planGoogleLinks');
  if (!links) return;
  // The addresses carry the first dates as of this drawing; they move on when the section is drawn
  // again.
  links.innerHTML = plan.isEmpty
    ? ''
    : planGoogleCalendarLinks(plan, planCalendarOptions(sessions))
        .map(
          (link) =>
            html`<a class="btn btn-small plan-gcal" href="${link.url}" target="_blank" rel="noopener noreferrer"
              >📅 Google Calendar · ${link.label}</a
            >`.value,
        )
        .join('');
}

/** Redraws the section and the card; home hands in the sessions it has already read. */
export function renderPlanSection(sessions: readonly unknown[] = repo.workouts.shown()): void {
  // Read once and handed to all four parts, so they show the same plan.
  const plan = getCurrentPlan();
  renderPlanEditor(plan);
  renderPlanStatus(plan, sessions);
  renderPlanCalendar(plan, sessions);
  renderTodayCard(plan, sessions);
}

/**
 * Collects the editor's values as text and leaves tidying to the TrainingPlan constructor. Nothing
 * is stored here.
 */
export function readPlanFromEditor(): TrainingPlan {
  const section = byId('planSection') ?? document;
  const days = Array.from(section.querySelectorAll<HTMLInputElement>('.day-plan-checkbox'))
    .filter((box) => box.checked)
    .map((box) => box.value);
  const times: Record<string, string> = {};
  // Times are taken from unticked rows as well; reading the value of a disabled select works as
  // usual.
  for (const group of section.querySelectorAll<HTMLElement>('.plan-time')) {
    const hh = group.querySelector<HTMLSelectElement>('.plan-hh')?.value ?? '';
    const mm = group.querySelector<HTMLSelectElement>('.plan-mm')?.value ?? '';
    times[group.dataset.day ?? ''] = `${hh}:${mm}`;
  }
  const routines: Record<string, string> = {};
  for (const select of section.querySelectorAll<HTMLSelectElement>('.plan-routine')) {
    // A blank value means automatic and leaves the day without an entry.
    if (select.value) routines[select.dataset.day ?? ''] = select.value;
  }
  const remindSelect = byId('planRemind');
  const remind = remindSelect instanceof HTMLSelectElement ? parseInt(remindSelect.value, 10) : undefined;
  return new TrainingPlan({ days, times, remind, routines });
}

/**
 * Compares, stores, redraws and reports, in that order. The redraw reads the plan back from
 * storage, so it has to come after the save.
 */
export function savePlanFromEditor(): void {
  const plan = readPlanFromEditor();
  // An unchanged plan returns before anything is written, so pressing the button twice adds
  // nothing to the history.
  if (plan.sameAs(getCurrentPlan())) {
    showToast(PLAN_UNCHANGED_TEXT, 'success', 1800);
    return;
  }
  try {
    saveCurrentPlan(plan);
  } catch (error) {
    // Returns without a redraw: the ticks stay as the user set them and the save can be tried
    // again.
    showToast(PLAN_SAVE_FAILED_TEXT + messageOf(error), 'error', 6000);
    return;
  }
  renderPlanSection();
  // The flower is planted (or judged anew) by the plan just saved.
  renderGarden();
  showToast(plan.isEmpty ? PLAN_CLEARED_TEXT : PLAN_SAVED_TEXT, 'success', 4500);
}

/**
 * Changes the look of the row and whether its selects can be used; the plan itself waits for the
 * save button. Unticking leaves the chosen time and routine in place, so ticking the day again
 * brings them back.
 */
function onPlanDayToggle(box: HTMLInputElement): void {
  const row = box.closest('.plan-day');
  if (!row) return;
  row.classList.toggle('on', box.checked);
  for (const select of row.querySelectorAll('select')) select.disabled = !box.checked;
}

// ── Today card ───────────────────────────────────────────────────────────────

export function trainedToday(sessions: readonly unknown[] = repo.workouts.shown()): boolean {
  // Sessions are compared by their local date as text. The date is also in the key, so after
  // midnight the answer is worked out anew.
  const today = getLocalDateString();
  return derivedFrom(sessions, `trained:${today}`, () =>
    sessions.some((s) => (s as { date?: unknown } | null)?.date === today),
  );
}

/** The routine key of the running programme's next day, or null. */
function programRoutineKey(): string | null {
  const running = currentProgram();
  // A running programme whose id finds no programme gives null, and the next rule decides.
  const program = running ? findProgram(running.id) : null;
  // The briefs carry routine, date and id: no chunk of the history is inflated for this.
  return program ? nextProgramDay(program, historyStats().briefs).key : null;
}

/** The routine the card proposes for a weekday: the first rule that names an offered routine. */
export function todayRoutineKey(weekday: number = new Date().getDay()): string | null {
  const offered = offeredRoutines();
  const keys = new Set(offered.map((r) => r.key));
  // Lets a key through only if the train screen offers it. A start sets that screen's select to
  // the key, and a select cannot take a value it has no option for.
  const pick = (key: string | null | undefined): string | null => (key && keys.has(key) ? key : null);
  const named = offered.filter((r) => routineLabelMatchesWeekday(routineLabelOf(r.key), weekday));
  // In order: the choice made on the card, the plan's routine for the weekday, a label naming the
  // weekday, the programme's next day, the suggested routine, the first one offered. The label
  // counts only when it is the sole match: with two routines named after Wednesday the programme
  // decides.
  return (
    pick(todayCardChoice) ??
    pick(getCurrentPlan().routineFor(weekday)) ??
    (named.length === 1 ? named[0].key : null) ??
    pick(programRoutineKey()) ??
    pick(suggestedRoutineKey) ??
    offered[0]?.key ??
    null
  );
}

function calendarDaysSince(date: string, now: Date = new Date()): number {
  // Takes "YYYY-MM-DD"; months count from 1 there and from 0 in Date, hence m - 1. From 2026-01-06
  // to 7 January the difference is 86,400,000 ms, which gives 1.
  const [y, m, d] = date.split('-').map(Number);
  // Date.UTC counts whole calendar days, whatever the clock did in between.
  return Math.round(
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(y, m - 1, d)) / 86_400_000,
  );
}

export function todayRoutinePreviewHtml(
  key: string,
  now: Date = new Date(),
  sessions?: readonly unknown[],
): SafeHtml {
  const names = routineExercisesOf(key);
  // Seven exercises show five names and "+2 más"; with five or fewer nothing is added.
  const shown = names.slice(0, 5).join(' · ') + (names.length > 5 ? ` · +${names.length - 5} más` : '');
  // Home hands in the sessions it has read: one more copy of a long history costs more than the card.
  const last = lastDoneOf(key, sessions);
  let when = 'Nunca la hiciste';
  if (last) {
    const days = calendarDaysSince(last, now);
    // A date later than today gives a negative count and reads as today.
    when = days <= 0 ? 'La hiciste hoy' : `La última vez: hace ${days} ${days === 1 ? 'día' : 'días'}`;
  }
  const count = `${names.length} ${names.length === 1 ? 'ejercicio' : 'ejercicios'}`;
  return html`<small class="today-preview">${shown}</small
    ><small class="today-meta">${count} · ${when}</small>`;
}

/**
 * The state chooses the heading and the button, and it also ends up in the card's class name, so
 * renaming one means changing the styles that use it.
 */
type TodayState = 'progress' | 'due' | 'done' | 'free' | 'rest';

function tomorrowMidnight(now: Date): Date {
  // The Date constructor rolls over, so the day after 31 January is 1 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** Draws the card with the plan in force (read here when not handed in). */
export function renderTodayCard(plan?: TrainingPlan | null, stored?: readonly unknown[]): void {
  const card = byId('todayPlanBanner');
  if (!card) return;
  const current = plan ?? getCurrentPlan();
  const sessions = stored ?? repo.workouts.shown();
  const now = new Date();
  const weekday = now.getDay();
  const started = progressLinks.sessionStartTime();
  const routineSelect = byId('routine') as HTMLSelectElement | null;
  // Both are needed: the start time gives the minutes and the chosen routine gives the name shown
  // in the heading.
  const running = started !== null && !!routineSelect?.value;
  // With an empty plan this stays false, so the card goes on suggesting a routine after a session.
  const done = !current.isEmpty && trainedToday(sessions);
  let state: TodayState;
  // A running session goes first. A planned day is due until a session carries today's date; after
  // that it is done, and so is an unplanned day with a session. What remains is a plan that does
  // not include today, which is a rest day.
  if (running) state = 'progress';
  else if (!current.isEmpty && current.includes(weekday) && !done) state = 'due';
  else if (done) state = 'done';
  else if (current.isEmpty) state = 'free';
  else state = 'rest';

  let head: SafeHtml;
  // The weekday whose routine is proposed. When today is done or a rest day it moves on to the
  // next planned day, so the routine fits the day named in the heading.
  let proposeFor = weekday;
  if (state === 'progress') {
    // At least one minute is shown: 20 seconds would round to 0.
    const minutes = Math.max(1, Math.round((now.getTime() - (started ?? now.getTime())) / 60_000));
    head = html`⏱️ <b>Sesión en curso</b> · ${routineLabelOf(routineSelect?.value ?? '')} · ${minutes} min`;
  } else if (state === 'due') {
    head = html`🏋️ <b>Hoy toca entrenar</b> · ${current.timeFor(weekday)}`;
  } else if (state === 'done') {
    // Starts from tomorrow, or today's own session could be named as the next one.
    const next = current.nextSession(tomorrowMidnight(now), now);
    if (next) proposeFor = next.weekday;
    head = html`✅ <b>Hoy ya entrenaste.</b> ¡Bien!${next ? ` Próximo: ${describeNext(next)}.` : ''}`;
  } else if (state === 'free') {
    head = html`🎯 <b>Rutina sugerida</b>`;
  } else {
    const next = current.nextSession(now, now);
    if (next) proposeFor = next.weekday;
    head = html`💤 <b>Hoy es día de descanso.</b> Próximo: ${describeNext(next)}.`;
  }

  // Replaces the whole class list, which also removes the class of the previous state.
  card.className = `plan-banner today-card today-${state}`;
  card.hidden = false;
  if (state === 'progress') {
    card.innerHTML = html`<p class="today-head">${head}</p>
      <button type="button" class="btn btn-primary today-go" data-today="continue">▶ Seguir entrenando</button>`.value;
    // A running session gets no preview and no select, so another routine cannot be started from
    // the card.
    return;
  }
  const key = todayRoutineKey(proposeFor);
  if (!key) {
    card.innerHTML = html`<p class="today-head">${head}</p>
      <small class="today-meta">${NO_ROUTINE_TEXT}</small>`.value;
    return;
  }
  // On a planned day or without a plan, starting is the main action; on a rest day or after a
  // session it is only offered.
  const primary = state === 'due' || state === 'free';
  const options = offeredRoutines().map(
    (r) => html`<option value="${r.key}"${r.key === key ? html` selected` : ''}>${r.label}</option>`,
  );
  // Replaces the button and the select. The click and change listeners sit on the card itself, so
  // they need no new binding.
  card.innerHTML = html`<p class="today-head">${head}</p>
    <div class="today-routine"><b>${routineLabelOf(key)}</b>${todayRoutinePreviewHtml(key, now, sessions)}</div>
    <div class="today-actions">
      <button type="button" class="btn ${primary ? 'btn-primary' : 'btn-secondary'} today-go" data-today="start">
        ${primary ? '▶ Empezar' : '▶ Entrenar igual'}
      </button>
      <select class="today-pick" aria-label="Elegir otra rutina para hoy">
        ${options}
      </select>
    </div>`.value;
  applySelected(card);
}

/** Starts the card's routine; false when there is none to start. */
export function startTodayRoutine(): boolean {
  // Mid-session the rows hold sets being logged: only show them.
  if (progressLinks.trainingInProgress()) {
    showScreen('entrenar', true);
    return true;
  }
  // The select is asked first, since it shows what the user sees; a missing or empty one falls
  // back to the rules for today.
  const picked = byId('todayPlanBanner')?.querySelector<HTMLSelectElement>('.today-pick')?.value || null;
  const key = picked ?? todayRoutineKey();
  if (!key) return false;
  ensureModuleForRoutine(key);
  showScreen('entrenar', true);
  const select = byId('routine');
  // Chosen before the two calls below, because neither of them is handed the key.
  if (select instanceof HTMLSelectElement) select.value = key;
  progressLinks.loadRoutineExercises();
  progressLinks.saveWorkoutDraft();
  // The choice was meant for this start, so later cards follow the rules again.
  todayCardChoice = null;
  return true;
}

// The elements already listened to, so a second bind adds nothing.
const boundElements = new WeakSet<Element>();

const unbound = (id: string): HTMLElement | null => {
  const element = byId(id);
  // An element that is not found is not remembered, so a later call can still bind it once it
  // exists.
  if (!element || boundElements.has(element)) return null;
  boundElements.add(element);
  return element;
};

/**
 * Listens on the two containers and not on the controls inside, because drawing replaces those
 * controls through innerHTML. Each container is bound once, so calling this again does not make a
 * click act twice.
 */
export function bindPlanSection(): void {
  const section = unbound('planSection');
  const card = unbound('todayPlanBanner');
  section?.addEventListener('change', (event) => {
    // Only the day boxes react at once; changes to times, routines and the reminder are read when
    // the plan is saved.
    const target = event.target;
    if (target instanceof HTMLInputElement && target.classList.contains('day-plan-checkbox'))
      onPlanDayToggle(target);
  });
  section?.addEventListener('click', (event) => {
    // closest also finds the button when the click lands on an element inside it.
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-plan-action]');
    if (!button) return;
    if (button.dataset.planAction === 'save') savePlanFromEditor();
    else if (button.dataset.planAction === 'ics') void exportPlanIcs();
  });
  card?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-today]');
    if (button?.dataset.today === 'start') startTodayRoutine();
    else if (button?.dataset.today === 'continue') showScreen('entrenar', true);
  });
  card?.addEventListener('change', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLSelectElement) || !target.classList.contains('today-pick')) return;
    // Stored before the redraw, because renderTodayCard finds the routine through todayRoutineKey,
    // which looks here first. The preview and title then follow the choice.
    todayCardChoice = target.value || null;
    renderTodayCard(getCurrentPlan());
  });
}

export function maybeRemindTodayPlan(): void {
  const plan = getCurrentPlan();
  const now = new Date();
  // Stays silent without a plan, on an unplanned day and once a session carries today's date.
  if (plan.isEmpty || !plan.includes(now.getDay()) || trainedToday()) return;
  // A missing attribute counts as home, where the card already shows the same message.
  const screen = document.documentElement.getAttribute('data-active-screen') ?? 'inicio';
  if (screen === 'inicio') return;
  const today = formatDateLocal(now);
  let shown: unknown;
  try {
    shown = db.get('planReminderShown');
  } catch {
    // An unreadable value counts as not today.
  }
  if (shown === today) return;
  try {
    // Stored before the toast, so another call on the same day stops at the comparison above.
    db.set('planReminderShown', today);
  } catch {
    // The reminder still shows; at worst it shows again on the next start.
  }
  showToast(`🏋️ Hoy toca entrenar (${plan.timeFor(now.getDay()) ?? ''})`, 'success', 4500);
}
