// The settings' "Unificar" selects: every known exercise name twice, and the merge of the
// two picked once the user confirms. Fetched with the settings screen.
import { normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { tr } from '../i18n/language';
import { unifyExerciseName } from './exercise-merge';
import { getAllKnownExerciseNames } from './routines';

export const UNIFY_SOURCE_PLACEHOLDER = 'Ejercicio a renombrar...';
export const UNIFY_TARGET_PLACEHOLDER = 'Unificar con...';

function selectById(id: string): HTMLSelectElement | null {
  return document.getElementById(id) as HTMLSelectElement | null;
}

/**
 * Rebuilds the list but keeps the user's pick if that name is still known; a name that is gone, as
 * after a merge, falls back to the placeholder. The value is read first because replacing the
 * options loses the selection.
 */
function refill(select: HTMLSelectElement, placeholder: string, names: readonly string[]): void {
  const previous = select.value;
  const options = [placeholder, ...names].map((name, i) => {
    const option = document.createElement('option');
    // The empty value is what unifyFromSelectors takes as nothing chosen.
    option.value = i === 0 ? '' : name;
    option.textContent = name;
    // Exercise names are data, so page translation must leave them alone; the placeholder may be
    // translated.
    if (i > 0) option.setAttribute('translate', 'no');
    return option;
  });
  select.replaceChildren(...options);
  select.value = names.includes(previous) ? previous : '';
}

export function fillUnifySelectors(): void {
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

/**
 * Direction matters: the source name is the one replaced and the target name survives.
 */
export function unifyFromSelectors(): void {
  const oldName = selectById('unifySource')?.value ?? '';
  const newName = selectById('unifyTarget')?.value ?? '';
  if (!oldName || !newName) {
    showToast('Elegí los dos ejercicios que querés unificar', 'error');
    return;
  }
  // Compared in normalized form, so two spellings that normalize to the same text are refused as
  // one exercise even when the strings differ.
  if (normalizeForCompare(oldName) === normalizeForCompare(newName)) {
    showToast('Elegí dos ejercicios distintos', 'error');
    return;
  }
  if (!window.confirm(tr(unifyQuestion(oldName, newName)))) return;
  unifyExerciseName(oldName, newName);
}
