// The two halves of the app, gym and Pilates. The user picks the disciplines they
// train; with a gym and a Pilates one chosen, a switch moves between the modules and
// the train and library screens show only the active module's part.
import { db } from '../data/store';
import { EXERCISE_TYPES, type ExerciseTypeKey } from '../data/constants';
import { ExercisePreferences } from '../data/exercise-prefs';
import { loadAppSettings, saveAppSettings } from '../data/app-settings';
import { showToast } from '../base/toasts';
import { escapeHtml } from '../base/utils';

export type DisciplineId = 'gym' | 'mat' | 'reformer';
export type ModuleId = 'gym' | 'pilates';

export interface Discipline {
  readonly id: DisciplineId;
  readonly icon: string;
  readonly label: string;
}

export const DISCIPLINES: readonly Discipline[] = Object.freeze([
  Object.freeze({ id: 'gym', icon: '🏋️', label: 'Gimnasio' } as const),
  Object.freeze({ id: 'mat', icon: '🧘', label: 'Pilates mat' } as const),
  Object.freeze({ id: 'reformer', icon: '🛏️', label: 'Pilates reformer' } as const),
]);

export const MODULES: Readonly<Record<ModuleId, { readonly icon: string; readonly label: string }>> =
  Object.freeze({
    gym: Object.freeze({ icon: '🏋️', label: 'Gym' }),
    pilates: Object.freeze({ icon: '🧘', label: 'Pilates' }),
  });

/**
 * Shared by the toast that toggleDiscipline shows when the last discipline would be switched off.
 */
export const NO_DISCIPLINE_TEXT = 'Elegí al menos una disciplina';
const PILATES_TAG = 'pilates';
/**
 * Table order matters here: saveDisciplines filters this list, so saved choices follow it.
 */
const DISCIPLINE_IDS: readonly string[] = DISCIPLINES.map((d) => d.id);
/**
 * Mat and reformer fall into one module, so choosing both of them still gives no switch; that
 * needs gym plus at least one of the two.
 */
const MODULE_OF_DISCIPLINE: Readonly<Record<DisciplineId, ModuleId>> = {
  gym: 'gym',
  mat: 'pilates',
  reformer: 'pilates',
};

const isDisciplineId = (id: unknown): id is DisciplineId =>
  typeof id === 'string' && DISCIPLINE_IDS.includes(id);

/**
 * Keeps the stored order while dropping unknown ids and repeats: ['mat', 'x', 'mat'] gives
 * ['mat']. A missing, malformed or empty setting gives ['gym'], so the result is never empty and
 * activeModule can rely on a first entry.
 */
export function loadDisciplines(): DisciplineId[] {
  const stored = loadAppSettings().disciplines;
  const chosen: DisciplineId[] = [];
  if (Array.isArray(stored)) {
    for (const id of stored) if (isDisciplineId(id) && !chosen.includes(id)) chosen.push(id);
  }
  return chosen.length > 0 ? chosen : ['gym'];
}

export function saveDisciplines(ids: readonly unknown[]): boolean {
  // Filtering the table instead of the input removes unknown and repeated ids and fixes the order:
  // ['reformer', 'gym'] is saved as ['gym', 'reformer'].
  const kept = DISCIPLINE_IDS.filter((id) => ids.includes(id)) as DisciplineId[];
  // With no valid id the old choice stays, and nothing is redrawn.
  if (kept.length === 0) return false;
  saveAppSettings({ disciplines: kept });
  // Must follow the save, because the redraw reads the disciplines back from the settings.
  applyModule();
  return true;
}

export function hasDiscipline(id: string): boolean {
  return (loadDisciplines() as string[]).includes(id);
}

export function hasPilates(): boolean {
  const chosen = loadDisciplines();
  return chosen.includes('mat') || chosen.includes('reformer');
}

/**
 * Adds the Pilates disciplines (mat and reformer, the teacher bank's two kinds) when none
 * is chosen; the other choices stay. Gives whether anything changed.
 */
export function includePilates(): boolean {
  if (hasPilates()) return false;
  // The loaded list includes the 'gym' fallback, so a user with nothing stored ends up with all
  // three disciplines.
  return saveDisciplines([...loadDisciplines(), 'mat', 'reformer']);
}

export function availableModules(): ModuleId[] {
  const chosen = loadDisciplines();
  const modules = new Set(chosen.map((id) => MODULE_OF_DISCIPLINE[id]));
  // Gym comes first whatever the stored order, which makes it the fallback in activeModule when
  // both modules are available.
  return (['gym', 'pilates'] as const).filter((m) => modules.has(m));
}

export function activeModule(): ModuleId {
  const available = availableModules();
  const stored = loadAppSettings().module;
  // A stored module counts only while one of its disciplines is chosen. With 'pilates' stored but
  // only gym chosen, the answer is 'gym'; the stored value is left alone and applies again once
  // Pilates returns.
  return available.includes(stored as ModuleId) ? (stored as ModuleId) : available[0];
}

export function setActiveModule(module: unknown): void {
  // Accepts unchecked input such as a null attribute. Picking the module already active neither
  // saves nor redraws.
  if (!availableModules().includes(module as ModuleId) || module === activeModule()) return;
  saveAppSettings({ module });
  applyModule();
}

export function loadRoutineDisciplines(): Record<string, unknown> {
  const tags: unknown = db.get('routineDisciplines');
  // Arrays are also of type 'object', so they are excluded by name; anything but a plain map reads
  // as no tags.
  return tags && typeof tags === 'object' && !Array.isArray(tags) ? (tags as Record<string, unknown>) : {};
}

export function routineModule(key: string | null | undefined): ModuleId {
  if (!key) return 'gym';
  const tags = loadRoutineDisciplines();
  // Only an own entry equal to 'pilates' counts. A routine without a tag, or with another value,
  // belongs to gym.
  return Object.prototype.hasOwnProperty.call(tags, key) && tags[key] === PILATES_TAG ? 'pilates' : 'gym';
}

/**
 * Gym routines are stored by the absence of a tag, so a module other than 'pilates' removes the
 * entry. The default module is worked out at each call.
 */
export function tagRoutineModule(key: string, module: string = activeModule()): void {
  try {
    db.transaction((tx) => {
      const stored: unknown = tx.get('routineDisciplines');
      const tags =
        stored && typeof stored === 'object' && !Array.isArray(stored)
          ? (stored as Record<string, unknown>)
          : {};
      if (module === PILATES_TAG) {
        // Plain assignment to a key such as '__proto__' would reach the inherited setter and store
        // nothing; defining the property makes an own, enumerable entry for whatever key comes.
        Object.defineProperty(tags, key, {
          value: PILATES_TAG,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else if (Object.prototype.hasOwnProperty.call(tags, key)) {
        delete tags[key];
      }
      tx.set('routineDisciplines', tags);
    });
  } catch {
    // A lost tag only moves the routine to the gym list; nothing the user typed is lost.
  }
}

export function routineInActiveModule(key: string): boolean {
  // With a single module there is no switch, so a routine tagged for the other one must stay
  // visible or it could not be reached.
  if (availableModules().length < 2) return true;
  return routineModule(key) === activeModule();
}

export function ensureModuleForRoutine(key: string | null | undefined): void {
  if (!key) return;
  const module = routineModule(key);
  // Changes module only when the routine's own is available; otherwise the current one stays.
  if (module !== activeModule() && availableModules().includes(module)) setActiveModule(module);
}

/** The measurement types an exercise may take with the chosen disciplines, in table order. */
export function typesForModule(current?: string | null): ExerciseTypeKey[] {
  const reformer = hasDiscipline('reformer');
  const pilates = hasPilates();
  return (Object.keys(EXERCISE_TYPES) as ExerciseTypeKey[]).filter((type) => {
    // The type an exercise already has stays on offer even after its discipline is deselected.
    if (type === current) return true;
    const discipline = EXERCISE_TYPES[type].discipline;
    if (discipline === 'reformer') return reformer;
    if (discipline === 'pilates') return pilates;
    return true;
  });
}

function moduleSwitchHtml(available: readonly ModuleId[], active: ModuleId): string {
  return available
    .map((id) => {
      const { icon, label } = MODULES[id];
      const pressed = id === active ? 'true' : 'false';
      return `<button type="button" class="module-btn" data-module="${id}" aria-pressed="${pressed}">${escapeHtml(icon)} ${escapeHtml(label)}</button>`;
    })
    .join('');
}

export function renderModuleSwitch(): void {
  const available = availableModules();
  const active = activeModule();
  for (const el of document.querySelectorAll<HTMLElement>('.module-switch')) {
    if (available.length < 2) {
      el.hidden = true;
      el.innerHTML = '';
    } else {
      el.hidden = false;
      el.innerHTML = moduleSwitchHtml(available, active);
    }
  }
}

export function renderDisciplineSettings(): void {
  const box = document.getElementById('disciplineSettings');
  if (!box) return;
  const chosen = loadDisciplines();
  box.innerHTML = DISCIPLINES.map((d) => {
    const on = chosen.includes(d.id);
    return `<button type="button" class="discipline-chip${on ? ' on' : ''}" data-discipline="${d.id}" aria-pressed="${on ? 'true' : 'false'}">${escapeHtml(d.icon)} ${escapeHtml(d.label)}</button>`;
  }).join('');
}

export function toggleDiscipline(id: string): void {
  const chosen: string[] = loadDisciplines();
  // The list is never empty at the start, so only switching off the sole choice empties it:
  // ['gym'] minus 'gym' shows the toast and saves nothing.
  const next = chosen.includes(id) ? chosen.filter((d) => d !== id) : [...chosen, id];
  if (next.length === 0) {
    showToast(NO_DISCIPLINE_TEXT, 'error');
    return;
  }
  saveDisciplines(next);
}

// What else shows the active module, handed in by the composition root in the order it redraws.
let moduleRedraws: readonly (() => void)[] = [];

export function setModuleRedraws(redraws: readonly (() => void)[]): void {
  moduleRedraws = redraws;
}

export function applyModule(): void {
  // The root attribute is set before the redraws run, so they already find the new module on it.
  document.documentElement.dataset.module = activeModule();
  renderModuleSwitch();
  renderDisciplineSettings();
  for (const redraw of moduleRedraws) redraw();
}

/** Lets the exercise preferences tell a Pilates routine (or, without a key, the Pilates module). */
export function installPilatesRoutineHook(): void {
  ExercisePreferences.isPilatesRoutine = (key) =>
    key ? routineModule(key) === 'pilates' : activeModule() === 'pilates';
}

/**
 * Call it once: a second set of listeners would handle each chip click twice and undo the toggle.
 */
export function initDisciplines(): void {
  installPilatesRoutineHook();
  for (const el of document.querySelectorAll<HTMLElement>('.module-switch')) {
    // The listener sits on the container because each render replaces the buttons inside it.
    el.addEventListener('click', (event) => {
      // The root element carries data-module as well, so the selector asks for a button; otherwise
      // a click beside the buttons would climb to the root.
      const button = (event.target as Element | null)?.closest?.('button[data-module]');
      if (button && el.contains(button)) setActiveModule(button.getAttribute('data-module'));
    });
  }
  const chips = document.getElementById('disciplineSettings');
  chips?.addEventListener('click', (event) => {
    const chip = (event.target as Element | null)?.closest?.('[data-discipline]');
    if (chip && chips.contains(chip)) toggleDiscipline(chip.getAttribute('data-discipline') ?? '');
  });
  // Draws the first state directly, without applyModule, so the registered redraws do not run
  // here.
  document.documentElement.dataset.module = activeModule();
  renderModuleSwitch();
  renderDisciplineSettings();
}
