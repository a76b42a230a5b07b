// Merging an exercise that ended up with two names: one rename everywhere the routines
// and the history hold it, in one store transaction, so its statistics join. Also the
// muscle-group options and the block toggle that the same screens share.
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { routines as BUILT_IN_ROUTINES } from '../data/constants';
import { MUSCLE_GROUPS, NO_MUSCLE_GROUP } from '../data/muscle-groups';
import { html, normalizeForCompare, textOf } from '../base/utils';
import { showToast } from '../base/toasts';
import { tr } from '../i18n/language';
import { libraryLinks } from './library-links';
import {
  allRoutineKeys,
  customRoutines,
  getAllKnownExerciseNames,
  loadArchivedExercises,
  loadCustomRoutines,
  setRoutineMapEntry,
} from './routines';

export const UNIFY_SOURCE_PLACEHOLDER = 'Ejercicio a renombrar...';
export const UNIFY_TARGET_PLACEHOLDER = 'Unificar con...';

function selectById(id: string): HTMLSelectElement | null {
  return document.getElementById(id) as HTMLSelectElement | null;
}

function refill(select: HTMLSelectElement, placeholder: string, names: readonly string[]): void {
  const previous = select.value;
  const options = [placeholder, ...names].map((name, i) => {
    const option = document.createElement('option');
    option.value = i === 0 ? '' : name;
    option.textContent = name;
    if (i > 0) option.setAttribute('translate', 'no');
    return option;
  });
  select.replaceChildren(...options);
  select.value = names.includes(previous) ? previous : '';
}

export function populateUnifySelectors(): void {
  const source = selectById('unifySource');
  const target = selectById('unifyTarget');
  if (!source && !target) return;
  const names = getAllKnownExerciseNames();
  if (source) refill(source, UNIFY_SOURCE_PLACEHOLDER, names);
  if (target) refill(target, UNIFY_TARGET_PLACEHOLDER, names);
}

export function unifyQuestion(oldName: string, newName: string): string {
  return (
    `"${oldName}" y "${newName}" van a quedar unificados como un solo ejercicio.\n\n` +
    `Esto renombra "${oldName}" a "${newName}" en TODAS las rutinas donde aparece y en todo el historial de sesiones ya guardadas, para que las estadísticas se junten.\n\n` +
    '¿Confirmás?'
  );
}

export function unifyFromSelectors(): void {
  const oldName = selectById('unifySource')?.value ?? '';
  const newName = selectById('unifyTarget')?.value ?? '';
  if (!oldName || !newName) {
    showToast('Elegí los dos ejercicios que querés unificar', 'error');
    return;
  }
  if (normalizeForCompare(oldName) === normalizeForCompare(newName)) {
    showToast('Elegí dos ejercicios distintos', 'error');
    return;
  }
  if (!window.confirm(tr(unifyQuestion(oldName, newName)))) return;
  unifyExerciseName(oldName, newName);
}

function renameInRoutines(oldKey: string, newName: string): void {
  for (const key of allRoutineKeys()) {
    const own = Object.prototype.hasOwnProperty.call(customRoutines, key) ? customRoutines[key] : undefined;
    const builtIn = Object.prototype.hasOwnProperty.call(BUILT_IN_ROUTINES, key)
      ? BUILT_IN_ROUTINES[key]
      : undefined;
    const list = Array.isArray(own) ? own : builtIn;
    if (!list?.some((name) => typeof name === 'string' && normalizeForCompare(name) === oldKey)) continue;
    // A built-in routine is changed through a copy of its own; the shipped list stays.
    const copy = Array.isArray(own) ? own : [...list];
    if (!Array.isArray(own)) setRoutineMapEntry(customRoutines, key, copy);
    copy.forEach((name, i) => {
      if (typeof name === 'string' && normalizeForCompare(name) === oldKey) copy[i] = newName;
    });
  }
}

function renameInHistory(oldKey: string, newName: string): number {
  let count = 0;
  const changed: object[] = [];
  for (const session of repo.workouts.all()) {
    const exercises: unknown = session.exercises;
    if (!Array.isArray(exercises)) continue;
    let touched = false;
    for (const log of exercises as unknown[]) {
      if (!log || typeof log !== 'object') continue;
      const entry = log as { name?: unknown };
      if (normalizeForCompare(textOf(entry.name)) !== oldKey) continue;
      entry.name = newName;
      count++;
      touched = true;
    }
    if (touched) changed.push(session);
  }
  if (changed.length > 0) repo.workouts.saveAll(changed);
  return count;
}

/** Renames `oldName` to `newName` in every routine, target, archived list and saved session; false when it failed. */
export function unifyExerciseName(oldName: string, newName: string): boolean {
  const oldKey = normalizeForCompare(oldName);
  loadCustomRoutines();
  let count = 0;
  try {
    db.transaction(() => {
      renameInRoutines(oldKey, newName);
      repo.routines.saveCustom(customRoutines);
      count = renameInHistory(oldKey, newName);
      repo.routines.moveExerciseTargets(oldName, newName);
      repo.routines.renameArchivedExercise(oldName, newName);
    });
  } catch (error) {
    loadCustomRoutines();
    showToast(
      `❌ No se pudo unificar. ${error instanceof Error ? error.message : String(error)}`,
      'error',
      6000,
    );
    return false;
  }
  loadCustomRoutines();
  loadArchivedExercises();
  showToast(`✅ Unificado: ${count} registro(s) del historial ahora usan "${newName}".`);
  libraryLinks.loadRoutineExercises();
  libraryLinks.populateExerciseDatalist();
  libraryLinks.displayWorkoutHistory();
  return true;
}

/** The options of a muscle-group select, "Otro" last. */
export function muscleGroupOptionsHtml(selected: string, emptyLabel?: string): string {
  const groups: [string, string][] = [
    ...Object.entries(MUSCLE_GROUPS).map(([group, info]): [string, string] => [group, info.icon]),
    [NO_MUSCLE_GROUP, '📌'],
  ];
  const empty = emptyLabel
    ? html`<option value=""${selected ? '' : html` selected`}>${emptyLabel}</option>`.value
    : '';
  return (
    empty +
    groups
      .map(
        ([group, icon]) =>
          html`<option value="${group}"${group === selected ? html` selected` : ''}>${icon} ${group}</option>`
            .value,
      )
      .join('')
  );
}

export function toggleVariantGroup(groupKey: string): void {
  document.getElementById(groupKey)?.classList.toggle('active');
}
