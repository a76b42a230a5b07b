// Merging an exercise that ended up with two names: one rename everywhere the routines
// and the history hold it, in one store transaction, so its statistics join (the train
// screen's rename asks for it too; the settings' selects are in unify-selectors.ts). Also
// the muscle-group options and the block toggle that the same screens share.
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { routines as BUILT_IN_ROUTINES } from '../data/constants';
import { MUSCLE_GROUPS, NO_MUSCLE_GROUP } from '../data/muscle-groups';
import { html, normalizeForCompare, textOf } from '../base/utils';
import { showToast } from '../base/toasts';
import { libraryLinks } from './library-links';
import {
  allRoutineKeys,
  customRoutines,
  loadArchivedExercises,
  loadCustomRoutines,
  setRoutineMapEntry,
} from './routines';

// The unify selects live on the settings screen and come with it: until it is here there
// is nothing to refill, and once it is, the composition root hands in its redraw.
let unifySelectorsRedraw: () => void = () => undefined;

export function linkUnifySelectors(redraw: () => void): void {
  unifySelectorsRedraw = redraw;
}

/** Refills the unify selects with every known name, when the settings screen has drawn them. */
export function populateUnifySelectors(): void {
  unifySelectorsRedraw();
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
