// Choosing a routine fills the exercise list: a legend, one row per exercise that is
// not archived, the reservoir of archived exercises and the quick-add block. Also the
// edits a user makes to the routine from its rows: archive, restore, remove for today,
// rename and quick add. A built-in routine is copied into the user's own list before
// any edit, so the built-in table is never written.
import { SafeHtml, TEXT_LIMITS, cleanName as cleanTypedName, html, normalizeForCompare } from '../base/utils';
import { routines } from '../data/constants';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { showToast, showUndoToast, userText } from '../base/toasts';
import { calculateStats } from '../progress/stats';
import {
  archivedExercises,
  customRoutines,
  getAllKnownExerciseNames,
  getLastRoutineNote,
  loadCustomRoutines,
  routineExerciseList,
  saveArchivedExercises,
  saveCustomRoutines,
  setRoutineMapEntry,
} from '../library/routines';
import { updateDeleteRoutineButtonVisibility } from '../library/routine-management';
import { muscleGroupOptionsHtml, populateUnifySelectors, unifyExerciseName } from '../library/exercise-merge';
import {
  exercisePrefs,
  getExerciseType,
  getMuscleGroup,
  saveExerciseType,
  saveGroupOverride,
} from '../data/exercise-prefs';
import { EXERCISE_TO_MUSCLE_GROUP } from '../data/muscle-groups';
import { sessionLinks } from './session-links';
import { buildExerciseRowHtml, buildTypeOptionsHtml } from './set-rows';
import { applySetsToBlock, describeBlockSessionData, getBlockName, readBlockSets } from './exercise-blocks';
import { applyHeldWorkoutDraft, saveWorkoutDraft, screenHoldsOtherWindowDraft } from './workout-draft';
import type { RowSet } from '../progress/set-format';
import { exerciseListElement, featureOn, ownValue, routineSelectValue } from './train-page';

export const MISSING_ROUTINE_TEXT = '⚠️ Esa rutina ya no existe. Elegí otra arriba.';
/**
 * The group that stands for no guess. onQuickAddNameInput leaves the select empty when it gets
 * this value, while quickAddExercise accepts it as a deliberate choice.
 */
const NO_GROUP = 'Otro';

/**
 * Names are matched in normalized form wherever an edit looks for an exercise, so two spellings
 * that normalize alike count as one exercise.
 */
const same = (a: string, b: string): boolean => normalizeForCompare(a) === normalizeForCompare(b);
const cleanName = (text: string): string => cleanTypedName(text, TEXT_LIMITS.exercise);

// ── The list ───────────────────────────────────────────────────────────────────

/** The legend items, each in its own span, joined by " · ". */
export function setsLegendHtml(): string {
  const items = ['Mantené apretados los puntos ⠿ y arrastrá para reordenar'];
  if (featureOn('warmup')) items.push('Tocá el número de serie para marcarla como calentamiento (C)');
  items.push('✓ marca la serie y arranca el descanso');
  if (featureOn('effort')) items.push('RIR: reps que te quedaban (F = al fallo)');
  return items.map((item) => html`<span>${item}</span>`.value).join(' · ');
}

/**
 * Returns an empty string when no usable name is left. The caller still renders the surrounding
 * anchor, which quickAddExercise uses as its insertion point.
 */
export function buildArchivedExercisesHtml(
  routineKey: string,
  names: readonly string[] | null | undefined,
): string {
  // Stored lists may hold entries that are not text. They are dropped before counting, so the
  // number in the heading matches the rows shown.
  const list = (names ?? []).filter((name) => typeof name === 'string' && name);
  if (!list.length) return '';
  // Each run of characters outside a-z and 0-9 in the normalized key becomes one underscore, so
  // "pecho y espalda" ends as archivedExercises_pecho_y_espalda. The heading's data-target must
  // carry the same id as the body it folds.
  const id = `archivedExercises_${normalizeForCompare(routineKey).replace(/[^a-z0-9]+/g, '_')}`;
  const items = list.map(
    (name) =>
      html`<div class="reservoir-item"><span class="reservoir-name" translate="no">${name}</span><button
        type="button" class="reservoir-restore" data-action="restore-archived"
        data-exercise="${name}">↩️ Restaurar</button></div>`,
  );
  return html`<div class="reservoir"><div class="collapsible reservoir-head" data-action="toggle-collapsible"
    data-target="${id}" role="button" tabindex="0">▶ 📥 Reservorio de ejercicios (${list.length})</div><div
    class="collapsible-content reservoir-body" id="${id}">${items}</div></div>`.value;
}

/**
 * The ids here are the ones quickAddControls looks up. The datalist starts empty and gets its
 * options from populateExerciseDatalist once the block is in the page.
 */
function quickAddHtml(): string {
  const name = html`<input type="text" id="quickAddExercise" class="quick-add-name" list="exerciseNamesList" maxlength="80"
    placeholder="Nuevo ejercicio (o elegí uno existente)" aria-label="Nuevo ejercicio (o elegí uno existente)"
    data-input="quick-add-name" autocomplete="off" enterkeyhint="done"><datalist id="exerciseNamesList"></datalist>`;
  const type = html`<select id="quickAddType" class="quick-add-select"
    aria-label="Cómo se mide el ejercicio nuevo" data-change="quick-add-type">${new SafeHtml(
      buildTypeOptionsHtml('kg'),
    )}</select>`;
  const group = html`<select id="quickAddGroup" class="quick-add-select"
    aria-label="Grupo muscular del ejercicio" data-change="quick-add-group">${new SafeHtml(
      muscleGroupOptionsHtml('', 'Músculo…'),
    )}</select>`;
  return html`<div class="quick-add" id="quickAddWrapper">${name}<div class="quick-add-row">${type}${group}<button
    type="button" class="quick-add-btn" data-action="quick-add">+ Agregar</button></div></div>`.value;
}

/**
 * One row's typed content, held in memory while the list's HTML is replaced.
 */
interface CarriedRow {
  sets: RowSet[];
  note: string;
}

/** What the rows on screen hold, by name, in page order (a name listed twice keeps both). */
function captureRows(list: HTMLElement): Map<string, CarriedRow[]> {
  const carried = new Map<string, CarriedRow[]>();
  for (const row of Array.from(list.querySelectorAll<HTMLElement>('.exercise-row'))) {
    const name = getBlockName(row);
    // Without a name there is nothing to match the row by after the rebuild, so it is not carried.
    if (!name) continue;
    const note = row.querySelector<HTMLInputElement>('.exercise-note')?.value ?? '';
    const entry = { sets: readBlockSets(row), note };
    carried.set(name, [...(carried.get(name) ?? []), entry]);
  }
  return carried;
}

/**
 * Gives the captured content back by name, not by row number, so it still lands correctly when
 * rows have moved. An entry whose row is gone, such as an exercise just archived, is left unused.
 */
function applyCarried(list: HTMLElement, carried: Map<string, CarriedRow[]>): void {
  for (const row of Array.from(list.querySelectorAll<HTMLElement>('.exercise-row'))) {
    // shift takes the oldest entry first: with two rows of the same name, the first row on the
    // page gets the first captured content and the second row the next.
    const entry = carried.get(getBlockName(row))?.shift();
    if (entry) applySetsToBlock(row, entry.sets, entry.note);
  }
}

/** Rebuilds the list for the routine select's value. */
export function loadRoutineExercises(): void {
  // Runs before the rows are read and replaced, because setting innerHTML below discards the
  // elements a reorder would be working on.
  sessionLinks.reorderController.finish();
  const key = routineSelectValue();
  updateDeleteRoutineButtonVisibility(key);
  const list = exerciseListElement();
  if (!list) return;
  // Rebuilding the routine already on screen (archive, restore, a routine edit) keeps
  // what was typed into the other rows: the rows are the session's only holder.
  const carried = key && list.dataset.routine === key ? captureRows(list) : null;
  // With no routine chosen the marker goes too, so confirmRoutineChange sees an empty value as the
  // routine on show.
  if (!key) {
    list.innerHTML = '';
    delete list.dataset.routine;
    return;
  }
  // The routines are reloaded before the names are looked up, and the statistics are recalculated
  // before any row is built, the same order quickAddExercise keeps.
  loadCustomRoutines();
  calculateStats();
  const names = routineExerciseList(key);
  // Removing the marker here means a later load of this key counts as a fresh one, with nothing
  // carried over.
  if (!names) {
    list.innerHTML = html`<p class="routine-missing">${MISSING_ROUTINE_TEXT}</p>`.value;
    delete list.dataset.routine;
    return;
  }
  const archived = ownValue(archivedExercises, key) ?? [];
  // Damaged entries become text instead of throwing, so one bad value cannot stop the list from
  // being drawn.
  const archivedKeys = new Set(archived.map((name) => normalizeForCompare(String(name ?? ''))));
  // The row number is the position in the full routine list, archived names included. With three
  // exercises and the second archived, the rows are numbered 0 and 2, so numbers can have gaps and
  // must not be used to count rows.
  const rows = names
    .map((name, n) =>
      typeof name === 'string' && name && !archivedKeys.has(normalizeForCompare(name))
        ? buildExerciseRowHtml(n, name, key)
        : '',
    )
    .join('');
  // The order matters to quickAddExercise: rows first, then the anchor, then the quick-add block.
  // A new row goes in just before the anchor and so lands after the existing rows.
  list.innerHTML =
    html`<div class="sets-legend">${new SafeHtml(setsLegendHtml())}</div>`.value +
    rows +
    html`<div id="archivedExercisesAnchor">${new SafeHtml(buildArchivedExercisesHtml(key, archived))}</div>`
      .value +
    quickAddHtml();
  // Records which routine the rows belong to. The next load compares it with the select to decide
  // whether to carry typed data, and confirmRoutineChange uses it to go back.
  list.dataset.routine = key;
  if (carried) applyCarried(list, carried);
  populateExerciseDatalist();
  sessionLinks.focusCurrentExercise({ scroll: false });
  // A rebuild of the same routine stops here, leaving the session note alone and not applying the
  // held draft over the carried rows. An empty map is still truthy, so this also holds when no row
  // was captured.
  if (carried) return;
  const notes = document.getElementById('sessionNotes') as HTMLTextAreaElement | HTMLInputElement | null;
  if (notes) {
    // Last time's note is a reminder, never this session's text: saved as a value it
    // would be stored again with every session of the routine.
    const last = getLastRoutineNote(key);
    notes.value = '';
    notes.placeholder = last || 'Notas de la sesión (opcional)';
  }
  // Reached only on a fresh load, once the rows are in the page and the note field has been
  // emptied.
  applyHeldWorkoutDraft(key);
}

/**
 * Has to run again whenever the set of known names may have changed, as after a rename or a quick
 * add. The merge selectors are refreshed even when the datalist is not on the page.
 */
export function populateExerciseDatalist(): void {
  const datalist = document.getElementById('exerciseNamesList');
  if (datalist) {
    datalist.innerHTML = getAllKnownExerciseNames()
      .map((name) => html`<option value="${name}"></option>`.value)
      .join('');
  }
  populateUnifySelectors();
}

// ── Editing the routine's list ─────────────────────────────────────────────────

/** The routine's own list, copied from the built-in one on the first edit. */
function ownRoutineList(routineKey: string): string[] | null {
  // The array returned is the live one inside customRoutines: callers change it in place and must
  // then call saveCustomRoutines, since nothing is stored here. Both callers reload the custom
  // routines first.
  const own = ownValue(customRoutines, routineKey);
  if (Array.isArray(own)) return own;
  const builtIn = ownValue(routines, routineKey);
  if (!builtIn) return null;
  // A fresh array is needed because callers push to it or overwrite its entries, which would
  // otherwise change the built-in table for the whole session.
  const copy = [...builtIn];
  setRoutineMapEntry(customRoutines, routineKey, copy);
  return copy;
}

/**
 * Anything other than an array counts as no list: archiving then starts a new one, and restoring
 * does nothing.
 */
function archivedListOf(routineKey: string): string[] | undefined {
  const list = ownValue(archivedExercises, routineKey);
  return Array.isArray(list) ? list : undefined;
}

/**
 * Only adds the name to the archived list; the routine's own list keeps it in place. That is why a
 * restored exercise comes back at its old position.
 */
export function archiveExerciseFromRow(n: number | null | undefined, routineKey: string): void {
  if (n === null || n === undefined) return;
  const name = document.getElementById(`exname_${n}`)?.textContent?.trim();
  if (!name) return;
  const data = describeBlockSessionData(document.getElementById(`row_${n}`));
  // Asked before anything is written, so a refusal leaves both the stored lists and the row
  // untouched. The rebuild further down has no row to return these sets to.
  if (
    data &&
    !window.confirm(
      `⚠️ ${name}\n\nTiene ${data} en esta sesión (sin guardar). Si lo archivás ahora se pierden.\n\n¿Archivar de todas formas?`,
    )
  ) {
    return;
  }
  let list = archivedListOf(routineKey);
  if (!list) {
    list = [];
    setRoutineMapEntry(archivedExercises, routineKey, list);
  }
  // Skips a name already archived under an equivalent spelling, so the reservoir does not show it
  // twice.
  if (!list.some((archived) => same(archived, name))) list.push(name);
  saveArchivedExercises();
  loadRoutineExercises();
  showToast(`📥 "${userText(name)}" archivado en esta rutina`);
}

export function restoreArchivedExercise(routineKey: string, name: string | null | undefined): void {
  const list = archivedListOf(routineKey);
  if (!list || !name) return;
  // Filtering removes each equivalent spelling, not just the first. A single leftover would keep
  // the exercise hidden, because the list builder skips a name that matches any archived entry.
  setRoutineMapEntry(
    archivedExercises,
    routineKey,
    list.filter((archived) => !same(archived, name)),
  );
  saveArchivedExercises();
  loadRoutineExercises();
  showToast(`✅ "${userText(name)}" restaurado a la rutina`);
}

/**
 * Takes the row out of the current session only: no routine or archive list is written, so a fresh
 * load of the routine shows the exercise again.
 */
export function deleteRowQuick(n: number | null | undefined, _routineKey: string): void {
  if (n === null || n === undefined) return;
  const name = document.getElementById(`exname_${n}`)?.textContent?.trim() || 'Ejercicio';
  const row = document.getElementById(`row_${n}`);
  if (!row) return;
  const hadData = Boolean(describeBlockSessionData(row));
  const parent = row.parentElement;
  // Has to be read before the removal, since a detached node no longer has a sibling.
  const next = row.nextSibling;
  row.remove();
  saveWorkoutDraft();
  // An empty row is removed without an undo offer, as there is no typed data to get back.
  if (!hadData || !parent) return;
  showUndoToast(`${userText(name)} quitado de la sesión`, () => {
    // The neighbour may itself have been removed by the time undo is pressed, and insertBefore
    // throws if given a node that is not a child of the parent. Passing null instead appends the
    // row at the end.
    parent.insertBefore(row, next && next.parentNode === parent ? next : null);
    saveWorkoutDraft();
  });
}

/** The name to use for typed text: a known name when it is the same or the user accepts a similar one. */
export function resolveExerciseName(typed: string | null | undefined): string | null {
  // An equivalent name wins without asking. Otherwise the first known name that contains the typed
  // one, or is contained in it, is offered: typing "press" when "press de pecho" is known opens
  // the question. Refusing keeps the typed text as a new name, so null only means nothing usable
  // was typed.
  const name = cleanName(typed ?? '');
  if (!name) return null;
  const known = getAllKnownExerciseNames();
  const key = normalizeForCompare(name);
  const equal = known.find((candidate) => normalizeForCompare(candidate) === key);
  if (equal) return equal;
  const similar = known.find((candidate) => {
    const other = normalizeForCompare(candidate);
    return other.includes(key) || key.includes(other);
  });
  if (!similar) return name;
  const accepted = window.confirm(
    `Ya existe un ejercicio parecido: "${similar}".\n\nAceptar → usar "${similar}"\nCancelar → crear "${name}" como ejercicio nuevo`,
  );
  return accepted ? similar : name;
}

/**
 * Takes one of two paths. A name already known anywhere merges the two exercises across routines
 * and history through unifyExerciseName; an unknown name is changed in this routine alone.
 */
export function editExerciseName(n: number | null | undefined, routineKey: string): void {
  if (n === null || n === undefined) return;
  const nameEl = document.getElementById(`exname_${n}`);
  const oldName = nameEl?.textContent?.trim();
  if (!nameEl || !oldName) return;
  const answer = window.prompt(
    'Editar nombre (si escribís uno que ya existe en otra rutina, se puede unificar y fusionar sus estadísticas):',
    oldName,
  );
  if (answer === null) return;
  const newName = cleanName(answer);
  // A new spelling that normalizes to the old name ends here too, with nothing changed.
  if (!newName || same(newName, oldName)) return;

  const known = getAllKnownExerciseNames().find((candidate) => same(candidate, newName));
  if (known) {
    const merge = window.confirm(
      `"${oldName}" y "${known}" van a quedar unificados como un solo ejercicio.\n\n` +
        `Esto renombra "${oldName}" a "${known}" en TODAS las rutinas donde aparece y en todo el historial de sesiones ya guardadas, para que las estadísticas se junten.\n\n` +
        '¿Confirmás?',
    );
    if (!merge) return;
    // The row takes the kept name first, so the rebuild after the merge carries its typed sets.
    const row = nameEl.closest<HTMLElement>('.exercise-row');
    nameEl.textContent = known;
    if (row) row.dataset.name = known;
    if (unifyExerciseName(oldName, known)) {
      saveWorkoutDraft();
    } else {
      // The merge did not go through, so the row gets its old name back and the draft is not
      // rewritten.
      nameEl.textContent = oldName;
      if (row) row.dataset.name = oldName;
    }
    return;
  }

  loadCustomRoutines();
  const list = ownRoutineList(routineKey);
  // The row is located by name because its number need not match a position in the list once rows
  // have been added or moved.
  const at = list ? list.findIndex((entry) => typeof entry === 'string' && same(entry, oldName)) : -1;
  if (!list || at < 0) return;
  list[at] = newName;
  // The programme target follows the name in the same write as the list.
  try {
    // Either both writes are kept or neither is: if moving the targets throws, the saved list is
    // rolled back with it.
    db.transaction(() => {
      saveCustomRoutines();
      repo.routines.moveExerciseTargets(oldName, newName, routineKey);
    });
  } catch (error) {
    // The list in memory was already changed before the write, so it is reloaded from storage to
    // drop the new name.
    loadCustomRoutines();
    showToast(
      `No se pudo renombrar el ejercicio: ${error instanceof Error ? error.message : String(error)}`,
      'error',
    );
    return;
  }
  // The type is copied, not moved, because other routines may still use the old name. A type
  // already stored for the new name is kept.
  if (exercisePrefs.hasType(oldName) && !exercisePrefs.hasType(newName)) {
    saveExerciseType(newName, exercisePrefs.rawType(oldName));
  }
  // The row is relabelled in place instead of rebuilding the list, which leaves its typed sets
  // where they are.
  nameEl.textContent = newName;
  const row = nameEl.closest<HTMLElement>('.exercise-row');
  if (row) row.dataset.name = newName;
  populateExerciseDatalist();
  // The draft is keyed by name: under the old one a reload would lose the typed sets.
  saveWorkoutDraft();
}

// ── Choosing another routine ───────────────────────────────────────────────────

export const ROUTINE_CHANGE_TEXT =
  '⚠️ Tenés series cargadas sin guardar. Si cambiás de rutina, se pierden.\n\n¿Cambiar de todas formas?';

/**
 * True when the list may follow the routine select: the rows are the session's only
 * holder, so leaving rows with data asks first; refused, the select goes back.
 */
export function confirmRoutineChange(): boolean {
  const list = exerciseListElement();
  const shown = list?.dataset.routine ?? '';
  if (!list || routineSelectValue() === shown) return true;
  // The checks run in order and stop at the first that allows the change, so the question appears
  // only when some row holds data and that data is not another window's draft.
  const rows = Array.from(list.querySelectorAll('.exercise-row'));
  // Another window's sets shown here stay in its draft: nothing is lost, nothing to ask.
  if (
    !rows.some((row) => describeBlockSessionData(row) !== '') ||
    screenHoldsOtherWindowDraft() ||
    window.confirm(ROUTINE_CHANGE_TEXT)
  )
    return true;
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  // Setting the value from code fires no change event, so going back does not trigger the guard
  // again.
  if (select) select.value = shown;
  return false;
}

/** Runs before the select's declared actions (the window sees the event first) and can stop them. */
let routineGuardBound = false;

export function bindRoutineChangeGuard(): void {
  // A second listener would ask again after an accepted change, because the old rows are still on
  // the page at that point.
  if (routineGuardBound) return;
  routineGuardBound = true;
  window.addEventListener(
    'change',
    (event) => {
      const select = event.target;
      if (!(select instanceof HTMLSelectElement) || select.id !== 'routine') return;
      if (confirmRoutineChange()) return;
      event.stopImmediatePropagation();
    },
    true,
  );
}

// ── Quick add ──────────────────────────────────────────────────────────────────

function quickAddControls(): {
  input: HTMLInputElement | null;
  type: HTMLSelectElement | null;
  group: HTMLSelectElement | null;
} {
  // Looked up on each call, since rebuilding the list replaces these elements and a kept reference
  // would point at a detached one.
  return {
    input: document.getElementById('quickAddExercise') as HTMLInputElement | null,
    type: document.getElementById('quickAddType') as HTMLSelectElement | null,
    group: document.getElementById('quickAddGroup') as HTMLSelectElement | null,
  };
}

const touched = (el: HTMLElement | null): boolean => el?.dataset.touched === '1';

/** Untouched selects follow the typed name. */
export function onQuickAddNameInput(routineKey: string): void {
  const { input, type, group } = quickAddControls();
  const name = input?.value.trim() ?? '';
  if (type && !touched(type)) type.value = name ? getExerciseType(name, routineKey) : 'kg';
  // The catch-all group is shown as empty, so the user has to pick a muscle, or that group, on
  // purpose before quickAddExercise goes on.
  if (group && !touched(group)) {
    const guess = name ? getMuscleGroup(name) : '';
    group.value = guess && guess !== NO_GROUP ? guess : '';
  }
}

export function quickAddExercise(routineKey: string): void {
  const { input, type, group } = quickAddControls();
  if (!input?.value.trim()) {
    showToast('Escribí el nombre del ejercicio', 'error');
    return;
  }
  const chosenGroup = group?.value ?? '';
  if (!chosenGroup) {
    showToast(`Elegí el músculo que trabaja (o "${NO_GROUP}")`, 'error');
    group?.focus();
    return;
  }
  // Comes after the plain checks because it may open a question, which would be wasted if the
  // muscle were still unset.
  const name = resolveExerciseName(input.value);
  if (!name) return;

  loadCustomRoutines();
  const list = ownRoutineList(routineKey);
  if (!list) return;
  // Compares the resolved name, so accepting a suggested exercise that is already listed is caught
  // here. Archived exercises count as well, since archiving leaves them in the list.
  if (list.some((entry) => typeof entry === 'string' && same(entry, name))) {
    showToast(`"${userText(name)}" ya está en esta rutina`, 'error');
    return;
  }
  list.push(name);
  saveCustomRoutines();

  // A type already stored for a known exercise is overwritten only when the type select was
  // touched; an untouched select fills it in only where none exists.
  if (type && (touched(type) || !exercisePrefs.hasType(name))) saveExerciseType(name, type.value);
  // A group set by hand earlier stays unless the group select was touched this time. Beyond that,
  // an override is saved for a name missing from the muscle table, or when the choice differs from
  // the group now in effect; a listed name with the same group needs none.
  const keepManual = exercisePrefs.hasManualGroup(name) && !touched(group);
  const mapped = EXERCISE_TO_MUSCLE_GROUP.has(normalizeForCompare(name));
  if (!keepManual && (!mapped || chosenGroup !== getMuscleGroup(name))) saveGroupOverride(name, chosenGroup);

  const wrapper = document.getElementById('quickAddWrapper');
  // Adds just the new row, so what was typed into the others is not disturbed. Without the block
  // on the page, the whole list is rebuilt instead.
  if (wrapper) {
    calculateStats();
    // Starts at the new entry's index and moves past ids in use: with four names now listed it
    // tries row_3, and if that is taken, row_4. The ids must be unique because the row edits find
    // their row through them.
    let n = list.length - 1;
    while (document.getElementById(`row_${n}`)) n += 1;
    const anchor = document.getElementById('archivedExercisesAnchor') ?? wrapper;
    anchor.insertAdjacentHTML('beforebegin', buildExerciseRowHtml(n, name, routineKey));
    populateExerciseDatalist();
  } else {
    loadRoutineExercises();
  }

  input.value = '';
  // Clearing the touched marks lets both selects follow the next typed name again.
  if (type) {
    delete type.dataset.touched;
    type.value = 'kg';
  }
  if (group) {
    delete group.dataset.touched;
    group.value = '';
  }
  showToast('✅ Ejercicio agregado');
}
