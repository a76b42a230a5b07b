// The library's list of archived routines: each to restore (back to the train screen) or,
// for the user's own, to delete for good.
import { repo } from '../data/repositories';
import { hasOwn, html } from '../base/utils';
import { showToast, userText } from '../base/toasts';
import { tr } from '../i18n/language';
import { ensureModuleForRoutine } from '../core/modules';
import { showScreen } from '../core/screens';
import { libraryLinks } from './library-links';
import {
  archivedRoutines,
  customRoutineLabels,
  isBuiltInRoutine,
  isCustomRoutine,
  isOwnRoutineLabel,
  loadArchivedExercises,
  loadCustomRoutineLabels,
  loadCustomRoutines,
  reloadArchivedRoutines,
  routineExerciseList,
  setRoutineArchived,
} from './routines';
import { populateRoutineOptions, routineOptionLabel, selectRoutine } from './routine-management';

/** Only the user's own routines can be deleted for good; a built-in key always stays. */
function canDeleteForever(key: string): boolean {
  return isCustomRoutine(key) && !isBuiltInRoutine(key);
}

/**
 * Rebuilds the whole list from `archivedRoutines`; restoring and deleting both call it again after
 * a change. The click listener sits on the container, so replacing the rows here does not lose it.
 */
export function renderArchivedRoutinesList(): void {
  const section = document.getElementById('section-archived-routines');
  const list = document.getElementById('archivedRoutinesList');
  if (!section || !list) return;
  // Sorted as a copy, so the shared collection keeps its own order. Keys compare by code unit, not
  // by locale: "B" comes before "a".
  const keys = [...archivedRoutines].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  section.hidden = keys.length === 0;
  if (keys.length === 0) {
    list.innerHTML = '';
    return;
  }
  list.innerHTML = keys
    .map((key) => {
      const label = routineOptionLabel(key, `Rutina ${key}`);
      // A label of the user's own gets `translate="no"` below, which tells a browser's page
      // translation to leave it as typed.
      const own = isOwnRoutineLabel(key);
      const remove = canDeleteForever(key)
        ? html`<button type="button" class="archived-routine-delete" data-action="delete-routine" data-routine="${key}" title="Eliminar definitivamente (no se puede deshacer)" aria-label="Eliminar definitivamente (no se puede deshacer)">🗑</button>`
        : '';
      return html`<div class="archived-routine-row"><span class="archived-routine-label"${own ? html` translate="no"` : ''}>${label}</span><span class="archived-routine-actions"><button type="button" class="archived-routine-restore" data-action="restore-routine" data-routine="${key}">↩️ Restaurar</button>${remove}</span></div>`
        .value;
    })
    .join('');
}

export const RESTORED_ROUTINE_GONE_TEXT =
  '⚠️ Esa rutina ya no tiene ejercicios guardados (se borró en otra ventana o con un backup). La quitamos de las archivadas.';

export function restoreRoutine(key: string): void {
  if (!key) return;
  const label = routineOptionLabel(key);
  // Another window or a restored backup may have removed it: an entry with nothing behind it goes.
  loadCustomRoutines();
  // Asks for a missing list, not an empty one: an empty array is truthy and goes on to be
  // restored.
  if (!routineExerciseList(key)) {
    setRoutineArchived(key, false);
    renderArchivedRoutinesList();
    showToast(RESTORED_ROUTINE_GONE_TEXT, 'error', 6000);
    return;
  }
  setRoutineArchived(key, false);
  renderArchivedRoutinesList();
  // A routine of the other module would not be in the select to be chosen.
  ensureModuleForRoutine(key);
  // The select is refilled once the key is out of the archive and its module is set, and before
  // `selectRoutine` looks for it. The draft is saved last, after the choice and its exercises.
  populateRoutineOptions();
  showToast(`✅ Rutina "${userText(label)}" restaurada`);
  showScreen('entrenar');
  selectRoutine(key);
  libraryLinks.loadRoutineExercises();
  libraryLinks.saveWorkoutDraft();
}

export function deleteCustomRoutineForever(key: string): void {
  // Asked again although the button is drawn only for such keys: this function is exported and
  // takes whatever key it is given.
  if (!key || !canDeleteForever(key)) return;
  // `hasOwn` keeps a key such as "constructor" from finding an inherited property; an empty label
  // falls back to the key.
  const label = hasOwn(customRoutineLabels, key) && customRoutineLabels[key] ? customRoutineLabels[key] : key;
  const question =
    `¿Eliminar DEFINITIVAMENTE la rutina "${label}"?\n\n` +
    'Esto no se puede deshacer: se pierden la plantilla y su lista de ejercicios. Los entrenamientos ya guardados con esta rutina siguen en el historial.';
  if (!window.confirm(tr(question))) return;
  // Read again after the answer, since another window may have changed the stored routines while
  // the question was open.
  loadCustomRoutines();
  loadCustomRoutineLabels();
  repo.routines.deleteForever(key);
  // The copies in memory are reloaded after the deletion and before the redraws below, which would
  // otherwise show the deleted routine.
  loadCustomRoutines();
  loadCustomRoutineLabels();
  reloadArchivedRoutines();
  loadArchivedExercises();
  renderArchivedRoutinesList();
  populateRoutineOptions();
  libraryLinks.renderLibrary();
  showToast(`🗑 Rutina "${userText(label)}" eliminada definitivamente`);
}

/**
 * Call it once: a second call adds a second listener, and one click would then act twice.
 */
export function bindArchivedRoutinesList(): void {
  const list = document.getElementById('archivedRoutinesList');
  if (!list) return;
  list.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest?.('[data-action]');
    // `closest` climbs past the list, so an element with a `data-action` further out on the page
    // is refused here.
    if (!target || !list.contains(target)) return;
    // Without the attribute the key is empty, and both handlers return at once on an empty key.
    const key = target.getAttribute('data-routine') ?? '';
    const action = target.getAttribute('data-action');
    if (action === 'restore-routine') restoreRoutine(key);
    else if (action === 'delete-routine') deleteCustomRoutineForever(key);
  });
}
