// Where the user meets the programmes: the home section with the running programme
// and the day it is, the dialog with one card per programme, and starting, ending and
// training one. Everything is redrawn from the store.
import { repo } from '../data/repositories';
import { exercisePrefs } from '../data/exercise-prefs';
import { formatDay, html, SafeHtml, getLocalDateString, normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { tr } from '../i18n/language';
import { WEEKDAYS } from '../base/weekdays';
import { features } from '../core/features';
import { tagRoutineModule } from '../core/modules';
import { showScreen } from '../core/screens';
import { libraryLinks } from './library-links';
import {
  currentProgram,
  findProgram,
  nextProgramDay,
  programDayLabel,
  programModule,
  programRoutineKey,
  programsForActiveModule,
  targetOf,
  type ExerciseTarget,
  type Program,
} from './programs';
import {
  archivedRoutines,
  loadCustomRoutineLabels,
  loadCustomRoutines,
  reloadArchivedRoutines,
  saveArchivedRoutines,
} from './routines';
import { populateRoutineOptions, restoreRoutine } from './routine-management';

export interface ProgramRoutineSpec {
  key: string;
  label: string;
  exercises: string[];
  targets: Record<string, ExerciseTarget>;
}

const WEEK_MS = 604_800_000;
const START_TOAST_MS = 3500;

export const PROGRAMS_EMPTY_TEXT =
  'Programas armados con progresión automática: la app te dice cuántas reps y qué peso hacer cada día. Primero se suben reps y, cuando llegás al tope en todas las series, se sube el peso.';

function weekdayRow(n: number) {
  return WEEKDAYS.find((row) => row.n === n);
}

function localMidnight(date: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** Whole weeks since the start, plus one; never below 1 even with a start ahead of the clock. */
export function programWeek(startedAt: string, weeks: number, now: Date = new Date()): number {
  const start = localMidnight(startedAt);
  const week = start ? Math.floor((now.getTime() - start.getTime()) / WEEK_MS) + 1 : 1;
  return Math.min(Math.max(1, week), weeks);
}

// ── Home section ─────────────────────────────────────────────────────────────

function emptyStatusHtml(): SafeHtml {
  return html`<p class="program-empty">${PROGRAMS_EMPTY_TEXT}</p><button type="button" class="btn btn-primary btn-block"
    data-program-action="browse">📚 Ver programas</button>`;
}

function activeStatusHtml(program: Program, startedAt: string, shown?: readonly object[]): SafeHtml {
  const next = nextProgramDay(program, shown);
  const week = programWeek(startedAt, program.weeks);
  const sessions = `${next.sessions}${next.sessions === 1 ? ' sesión' : ' sesiones'}`;
  return html`<div class="program-active"><strong>${program.name}</strong><small class="program-since">Desde el ${formatDay(
    startedAt,
  )} · semana ${week} de ${program.weeks} · ${sessions}</small><p class="program-next">Te toca: <strong>${
    next.day.name
  }</strong></p><div class="program-buttons"><button type="button" class="btn btn-success"
    data-program-action="train" data-routine="${next.key}">▶ Entrenar ${next.day.name}</button><button type="button"
    class="btn" data-program-action="browse">Cambiar</button><button type="button" class="btn btn-danger"
    data-program-action="end">Terminar</button></div></div>`;
}

/** Draws home's programme box; home hands in the sessions it read (its briefs of the history). */
export function renderProgramsSection(shown?: readonly object[]): void {
  const status = document.getElementById('programStatus');
  if (!status) return;
  const entry = currentProgram();
  const program = entry ? findProgram(entry.id) : null;
  status.innerHTML = (
    entry && program ? activeStatusHtml(program, entry.startedAt, shown) : emptyStatusHtml()
  ).value;
}

// ── Dialog ───────────────────────────────────────────────────────────────────

function repsText(repsMin: number, repsMax: number): string {
  return repsMin === repsMax ? String(repsMin) : `${repsMin}–${repsMax}`;
}

function cardMetaText(program: Program): string {
  const days = program.weekdays.map((n) => weekdayRow(n)?.short ?? '').join(' ');
  return `${program.level} · ${program.weekdays.length} días por semana (${days}) · ${program.weeks} semanas`;
}

function cardDaysHtml(program: Program): SafeHtml {
  const days = program.days.map((d) => {
    const list = d.exercises.map((e) => `${e.name} ${e.sets}×${repsText(e.repsMin, e.repsMax)}`).join(' · ');
    return html`<li><strong>${d.name}:</strong> ${list}</li>`;
  });
  return html`<details class="program-days"><summary>Ver ejercicios</summary><ul>${days}</ul></details>`;
}

export function programCardHtml(program: Program, runningId: string | null | undefined): SafeHtml {
  const running = program.id === runningId;
  const button = running
    ? html`<button type="button" class="btn btn-block" data-program-action="start" data-program="${program.id}"
    disabled>En curso</button>`
    : html`<button type="button" class="btn btn-primary btn-block" data-program-action="start"
    data-program="${program.id}">Empezar este programa</button>`;
  return html`<div class="${running ? 'program-card current' : 'program-card'}"><div class="program-card-head"><strong>${
    program.name
  }</strong></div><small class="program-meta">${cardMetaText(program)}</small><p class="program-description">${
    program.description
  }</p>${cardDaysHtml(program)}${button}</div>`;
}

export function openProgramsModal(): void {
  const modal = document.getElementById('programsModal');
  const list = document.getElementById('programList');
  if (!modal || !list) return;
  const runningId = currentProgram()?.id;
  list.innerHTML =
    html`${programsForActiveModule().map((program) => programCardHtml(program, runningId))}`.value;
  modal.classList.add('open');
}

export function closeProgramsModal(): void {
  document.getElementById('programsModal')?.classList.remove('open');
}

// ── Start, end, train ────────────────────────────────────────────────────────

export function programRoutineSpecs(program: Program): ProgramRoutineSpec[] {
  return program.days.map((programDay) => {
    const targets: Record<string, ExerciseTarget> = {};
    // A name given twice keeps its later target.
    for (const exercise of programDay.exercises) {
      Object.defineProperty(targets, normalizeForCompare(exercise.name), {
        value: targetOf(exercise),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return {
      key: programRoutineKey(program.id, programDay.key),
      label: programDayLabel(program, programDay),
      exercises: programDay.exercises.map((e) => e.name),
      targets,
    };
  });
}

function startQuestion(program: Program, runningId: string | null): string {
  const count = program.days.length;
  let text = `¿Empezar "${program.name}"?\n\n`;
  text +=
    count === 1
      ? 'Se crean su rutina con el objetivo de cada ejercicio.'
      : `Se crean sus ${count} rutinas con el objetivo de cada ejercicio.`;
  if (runningId) {
    const name = findProgram(runningId)?.name ?? 'el programa anterior';
    text += `\n\nSe termina "${name}" (sus rutinas y tu historial quedan).`;
  }
  return text;
}

function programTypes(program: Program): Record<string, string> {
  const types: Record<string, string> = {};
  for (const exercise of program.days.flatMap((d) => d.exercises)) {
    const key = normalizeForCompare(exercise.name);
    if (exercise.type && !Object.prototype.hasOwnProperty.call(types, key)) {
      Object.defineProperty(types, key, { value: exercise.type, enumerable: true, writable: true });
    }
  }
  return types;
}

function sameDays(a: readonly number[], b: readonly number[]): boolean {
  const sorted = [...a].sort((x, y) => x - y);
  return sorted.length === b.length && sorted.every((day, i) => day === b[i]);
}

function maybeAdoptWeekdays(program: Program): void {
  const plan = libraryLinks.getCurrentPlan();
  // Until the weekly plan exists there is nothing to adopt the days into.
  if (!plan || sameDays(plan.days, program.weekdays)) return;
  const names = program.weekdays.map((n) => weekdayRow(n)?.long ?? '').join(', ');
  if (!window.confirm(tr(`¿Usar también los días del programa en tu plan semanal (${names})?`))) return;
  const firstTime = plan.days.length ? plan.timeFor?.(plan.days[0]) : null;
  const times: Record<number, string> = {};
  for (const n of program.weekdays) {
    times[n] = plan.timeFor?.(n) ?? firstTime ?? libraryLinks.defaultPlanTime();
  }
  libraryLinks.saveCurrentPlan({ days: [...program.weekdays], times, remind: plan.remind, routines: {} });
  libraryLinks.renderPlanSection();
}

export function startProgram(programId: string): void {
  const program = findProgram(programId);
  if (!program) return;
  const module = programModule(program.id);
  const running = repo.routines.activeProgram(module);
  if (!window.confirm(tr(startQuestion(program, running?.id ?? null)))) return;
  const plans = programRoutineSpecs(program);
  try {
    repo.routines.startProgram(program.id, plans, getLocalDateString(), module, programTypes(program));
  } catch (error) {
    showToast(
      `No se pudo empezar el programa: ${error instanceof Error ? error.message : String(error)}`,
      'error',
    );
    return;
  } finally {
    exercisePrefs.reload();
  }
  // Without the feature on, the targets just stored would stay hidden.
  features.set('programs', true);
  reloadArchivedRoutines();
  for (const plan of plans) {
    archivedRoutines.delete(plan.key);
    if (program.discipline) tagRoutineModule(plan.key, 'pilates');
  }
  saveArchivedRoutines();
  loadCustomRoutines();
  loadCustomRoutineLabels();
  populateRoutineOptions();
  maybeAdoptWeekdays(program);
  closeProgramsModal();
  renderProgramsSection();
  showToast(`📚 ${program.name}: listo. Empezá por "${plans[0].label}".`, 'success', START_TOAST_MS);
}

export function endProgram(): void {
  const entry = currentProgram();
  if (!entry) return;
  const question =
    '¿Terminar el programa?\n\nSus rutinas y todo lo que entrenaste quedan; solo se dejan de mostrar los objetivos de cada ejercicio.';
  if (!window.confirm(tr(question))) return;
  repo.routines.endProgram(programModule(entry.id));
  renderProgramsSection();
  showToast('Programa terminado');
}

export function trainProgramDay(routineKey: string): void {
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  if (!select || !routineKey) return;
  // An archived day comes back as "Restaurar" brings it, and opens.
  if (archivedRoutines.has(routineKey)) {
    restoreRoutine(routineKey);
    return;
  }
  showScreen('entrenar');
  select.value = routineKey;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

function onProgramClick(event: Event): void {
  const control = (event.target as Element | null)?.closest<HTMLElement>('[data-program-action]');
  if (!control || (control as HTMLButtonElement).disabled) return;
  const action = control.dataset.programAction;
  if (action === 'browse') openProgramsModal();
  else if (action === 'close') closeProgramsModal();
  else if (action === 'start') startProgram(control.dataset.program ?? '');
  else if (action === 'end') endProgram();
  else if (action === 'train') trainProgramDay(control.dataset.routine ?? '');
}

export function bindPrograms(): void {
  document.getElementById('programsSection')?.addEventListener('click', onProgramClick);
  const modal = document.getElementById('programsModal');
  modal?.addEventListener('click', (event) => {
    if (event.target === modal) {
      closeProgramsModal();
      return;
    }
    onProgramClick(event);
  });
}
