// The programmes' dialog with one card per programme, and starting, ending and training
// one (the home section's buttons lead here). Everything is redrawn from the store; the
// home section itself is programs-section.ts.
import { repo } from '../data/repositories';
import { exercisePrefs } from '../data/exercise-prefs';
import { html, SafeHtml, getLocalDateString, normalizeForCompare } from '../base/utils';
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
import { renderProgramsSection } from './programs-section';
import { populateRoutineOptions } from './routine-management';
import { restoreRoutine } from './archived-routines';

/**
 * One programme day in the form the repository stores when a programme starts. The targets are
 * keyed by normalised exercise name, the same form getExerciseTarget looks up, so both sides must
 * keep using normalizeForCompare.
 */
export interface ProgramRoutineSpec {
  key: string;
  label: string;
  exercises: string[];
  targets: Record<string, ExerciseTarget>;
}

const START_TOAST_MS = 3500;

/**
 * Gives undefined for a number that has no row in WEEKDAYS; the callers turn that into an empty
 * text.
 */
function weekdayRow(n: number) {
  return WEEKDAYS.find((row) => row.n === n);
}

// ── Dialog ───────────────────────────────────────────────────────────────────

function repsText(repsMin: number, repsMax: number): string {
  // A fixed count prints once: 5 and 5 give "5", while 8 and 12 give "8–12".
  return repsMin === repsMax ? String(repsMin) : `${repsMin}–${repsMax}`;
}

/**
 * Days per week come from the weekdays, not from the number of routines: full3 has two routines
 * but trains on 1, 3 and 5, so its card says 3.
 */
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

/**
 * A null or undefined runningId matches no card, since ids are strings. The running programme
 * keeps its button, but disabled, and runProgramAction checks that flag again.
 */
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

/**
 * The cards are rebuilt at each opening, so the running mark and the list follow the store and the
 * active module at that moment.
 */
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
    // The keys are normalised names while the exercises list below keeps the names as written, so
    // a lookup by name has to normalise first.
    const targets: Record<string, ExerciseTarget> = {};
    // A name given twice keeps its later target.
    for (const exercise of programDay.exercises) {
      // Defining the property makes any name an own key, even one like "__proto__" that a plain
      // assignment would treat specially. It has to be configurable and writable so that a
      // repeated name can replace the earlier value.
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

/**
 * Builds the confirmation text. A programme with one day, such as home3, gets the singular
 * sentence; full3 gets "sus 2 rutinas".
 */
function startQuestion(program: Program, runningId: string | null): string {
  const count = program.days.length;
  let text = `¿Empezar "${program.name}"?\n\n`;
  text +=
    count === 1
      ? 'Se crean su rutina con el objetivo de cada ejercicio.'
      : `Se crean sus ${count} rutinas con el objetivo de cada ejercicio.`;
  if (runningId) {
    // The stored id may have no entry in the programme table, hence the generic wording as a
    // fallback.
    const name = findProgram(runningId)?.name ?? 'el programa anterior';
    text += `\n\nSe termina "${name}" (sus rutinas y tu historial quedan).`;
  }
  return text;
}

/**
 * Maps normalised names to types, leaving out exercises without one: for full3 just the entry for
 * Abdominales, with "bw". Here the first type found for a name stays, unlike the targets, where
 * the later one replaces it.
 */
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

/**
 * Sorts a copy of the first list and leaves the second as it is, so the second must already be
 * ascending. [5, 1, 3] against [1, 3, 5] is equal; with the two swapped it would not be.
 */
function sameDays(a: readonly number[], b: readonly number[]): boolean {
  const sorted = [...a].sort((x, y) => x - y);
  return sorted.length === b.length && sorted.every((day, i) => day === b[i]);
}

/**
 * Offers to move the weekly plan to the programme's days. It asks nothing when the days already
 * match, and a refusal leaves the plan untouched.
 */
function maybeAdoptWeekdays(program: Program): void {
  const plan = libraryLinks.getCurrentPlan();
  // Until the weekly plan exists there is nothing to adopt the days into.
  if (!plan || sameDays(plan.days, program.weekdays)) return;
  const names = program.weekdays.map((n) => weekdayRow(n)?.long ?? '').join(', ');
  if (!window.confirm(tr(`¿Usar también los días del programa en tu plan semanal (${names})?`))) return;
  const firstTime = plan.days.length ? plan.timeFor?.(plan.days[0]) : null;
  const times: Record<number, string> = {};
  for (const n of program.weekdays) {
    // Each day takes its own time from the plan if there is one, then the time of the plan's first
    // day, then the default.
    times[n] = plan.timeFor?.(n) ?? firstTime ?? libraryLinks.defaultPlanTime();
  }
  // The days are copied because the programme's own array is frozen. The reminder setting carries
  // over, while the routines assigned per day start empty.
  libraryLinks.saveCurrentPlan({ days: [...program.weekdays], times, remind: plan.remind, routines: {} });
  libraryLinks.renderPlanSection();
}

/**
 * Confirms, stores, then refreshes what the screens hold. An unknown id or a refused question
 * returns before anything is written.
 */
export function startProgram(programId: string): void {
  const program = findProgram(programId);
  if (!program) return;
  const module = programModule(program.id);
  // Asks for the programme's own module, since each module has its own running programme and this
  // is the one the question says will end.
  const running = repo.routines.activeProgram(module);
  if (!window.confirm(tr(startQuestion(program, running?.id ?? null)))) return;
  const plans = programRoutineSpecs(program);
  try {
    // The store is written before any in-memory state or screen changes, so a failure here can
    // show its message and leave without undoing those.
    repo.routines.startProgram(program.id, plans, getLocalDateString(), module, programTypes(program));
  } catch (error) {
    showToast(
      `No se pudo empezar el programa: ${error instanceof Error ? error.message : String(error)}`,
      'error',
    );
    return;
  } finally {
    // Runs after a failure too, before the return in the catch takes effect.
    exercisePrefs.reload();
  }
  // Without the feature on, the targets just stored would stay hidden.
  features.set('programs', true);
  // The archive is read again first, then the programme's keys are taken out and the result is
  // saved once after the loop. That way a day archived earlier becomes an ordinary routine again.
  reloadArchivedRoutines();
  for (const plan of plans) {
    archivedRoutines.delete(plan.key);
    if (program.discipline) tagRoutineModule(plan.key, 'pilates');
  }
  saveArchivedRoutines();
  loadCustomRoutines();
  loadCustomRoutineLabels();
  populateRoutineOptions();
  // Comes after the programme is stored, so the answer to this second question affects the weekly
  // plan and not the start.
  maybeAdoptWeekdays(program);
  closeProgramsModal();
  renderProgramsSection();
  // Naming the first routine relies on the programme having at least one day.
  showToast(`📚 ${program.name}: listo. Empezá por "${plans[0].label}".`, 'success', START_TOAST_MS);
}

/**
 * Ends the programme running in the active module, after a confirmation; with none running it does
 * nothing.
 */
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

/**
 * Opens a programme day on the training screen by choosing it in the routine selector, as a user
 * would.
 */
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
  // Setting a select's value from code fires no event, so the change is sent by hand for the
  // listeners to load the routine.
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** What a programme button does, in the dialog or in the home section (which hands it here). */
export function runProgramAction(control: HTMLElement): void {
  // On a control that is not a button the property is undefined, so the action goes ahead.
  if ((control as HTMLButtonElement).disabled) return;
  const action = control.dataset.programAction;
  if (action === 'browse') openProgramsModal();
  else if (action === 'close') closeProgramsModal();
  else if (action === 'start') startProgram(control.dataset.program ?? '');
  else if (action === 'end') endProgram();
  else if (action === 'train') trainProgramDay(control.dataset.routine ?? '');
}

/**
 * Looks upwards from the element clicked, so a click on something inside a button still finds its
 * action.
 */
function onProgramClick(event: Event): void {
  const control = (event.target as Element | null)?.closest<HTMLElement>('[data-program-action]');
  if (control) runProgramAction(control);
}

/** The dialog's buttons and backdrop. */
export function bindPrograms(): void {
  // A single listener on the dialog also covers cards drawn later through innerHTML. Bind once:
  // each call adds another listener.
  const modal = document.getElementById('programsModal');
  modal?.addEventListener('click', (event) => {
    // The target is the dialog element itself just when the click lands outside its content.
    if (event.target === modal) {
      closeProgramsModal();
      return;
    }
    onProgramClick(event);
  });
}
