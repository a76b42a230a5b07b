// The library screen: the user's own routines, the programme routines and the built-in
// ones, each to train, share or archive; the import box for share links (and links the
// app is opened with); and, on the exercises tab, every logged exercise by muscle.
// Nothing is kept here: every draw reads the routine data, the sessions and the stats.
import { db } from '../data/store';
import { ValidationError } from '../data/errors';
import { repo } from '../data/repositories';
import { routines as BUILT_IN_ROUTINES } from '../data/constants';
import { MUSCLE_GROUPS, NO_MUSCLE_GROUP, catalogMuscleGroup } from '../data/muscle-groups';
import {
  exercisePrefs,
  getExerciseType,
  getMuscleGroup,
  saveExerciseType,
  saveGroupOverride,
} from '../data/exercise-prefs';
import { SafeHtml, formatDay, hasOwn, html, normalizeForCompare } from '../base/utils';
import { showToast, showUndoToast } from '../base/toasts';
import { tr } from '../i18n/language';
import { APP_BRAND } from '../base/brand';
import { ensureModuleForRoutine, routineInActiveModule } from '../core/modules';
import { showScreen } from '../core/screens';
import { emptyStateHtml } from '../core/empty-states';
import { libraryLinks } from './library-links';
import { currentProgram, findProgram } from './programs';
import { openProgramsModal } from './programs-screen';
import {
  isOwnRoutineLabel,
  archivedRoutines,
  customRoutines,
  loadCustomRoutineLabels,
  loadCustomRoutines,
  setRoutineArchived,
} from './routines';
import { populateRoutineOptions } from './routine-management';
import { renderArchivedRoutinesList } from './archived-routines';
import {
  decodeRoutineShare,
  encodeRoutineShare,
  nextImportedRoutineKey,
  routineShareLink,
  type ShareableExercise,
  type SharedRoutine,
} from './share-code';
import { routineShareCodeFrom, routineShareCodesFrom } from './share-link';
import { lastDatesByRoutine, lastDoneOf, ownRoutineList, routineExercisesOf } from './routine-facts';

export type LibraryTab = 'rutinas' | 'ejercicios';

/**
 * Splits customRoutines in two: keys that start with it are listed under the programmes, and the
 * rest are the user's own. Both filters use this one constant, so a key can't show in both lists.
 */
const PROGRAM_PREFIX = 'PRG_';
const IMPORT_DELAY_MS = 400;
/**
 * Base sensitivity ignores case and accents, so "Prensa" and "prensá" compare as equal. It orders
 * routine labels and exercise names alike.
 */
const collator = new Intl.Collator('es', { sensitivity: 'base' });

/**
 * saveFailed keeps its trailing space because the error message is appended straight after it.
 */
export const LIBRARY_TEXTS = Object.freeze({
  noOwn:
    'Todavía no creaste rutinas. Creá una, elegí un programa armado o importá una que te pasaron (abajo).',
  noBase: 'No hay rutinas básicas visibles (están todas archivadas).',
  noExercises: 'Cuando guardes sesiones, acá vas a ver cada ejercicio que hiciste, agrupado por músculo.',
  programsNote: 'Programas armados con progresión automática (primero reps, después peso).',
  copied: '🔗 Link copiado: pegalo en WhatsApp o donde quieras',
  copyPrompt: 'Copiá este link para compartir la rutina:',
  unreadable: 'No se pudo leer la rutina del link',
  noCodes: 'Pegá el link completo que te pasaron',
  saveFailed: 'No se pudo guardar la rutina: ',
});

/**
 * Looked up again on each call. It gives null when the page has no library screen, and both
 * callers then return without doing anything.
 */
function screen(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-screen="biblioteca"]');
}

/**
 * Takes unknown because the value may come straight from a data attribute. Anything other than
 * "ejercicios", undefined included, opens the routines tab.
 */
export function setLibraryTab(tab: unknown): void {
  const chosen: LibraryTab = tab === 'ejercicios' ? 'ejercicios' : 'rutinas';
  const root = screen();
  if (!root) return;
  for (const panel of root.querySelectorAll<HTMLElement>('.lib-tab')) {
    panel.hidden = panel.dataset.tab !== chosen;
  }
  for (const button of root.querySelectorAll<HTMLElement>('[data-lib-tab]')) {
    const on = button.dataset.libTab === chosen;
    button.classList.toggle('active', on);
    button.setAttribute('aria-selected', on ? 'true' : 'false');
  }
}

// ── Routine data ───────────────────────────────────────────────────────────────

const visible = (key: string): boolean => !archivedRoutines.has(key) && routineInActiveModule(key);

/**
 * Labels are looked up once per key before sorting, so the comparison works on ready pairs instead
 * of asking for a label at each step. The list follows the label shown, not the key.
 */
function ownRoutineKeys(): string[] {
  return Object.keys(customRoutines)
    .filter((key) => !key.startsWith(PROGRAM_PREFIX) && visible(key))
    .map((key) => [key, libraryLinks.routineLabelOf(key)] as const)
    .sort((a, b) => collator.compare(a[1], b[1]))
    .map(([key]) => key);
}

/**
 * Left unsorted: programme routines keep the key order of customRoutines.
 */
const programRoutineKeys = (): string[] =>
  Object.keys(customRoutines).filter((key) => key.startsWith(PROGRAM_PREFIX) && visible(key));

/**
 * A built-in key is left out when ownRoutineList finds a list for it, which keeps a routine the
 * user has made their own out of the basic section.
 */
const baseRoutineKeys = (): string[] =>
  Object.keys(BUILT_IN_ROUTINES).filter((key) => !ownRoutineList(key) && visible(key));

// ── Drawing ────────────────────────────────────────────────────────────────────

const formatShortDate = (date: string): string => formatDay(date.slice(0, 10));

function routineItemHtml(key: string, lastDone: string | null): SafeHtml {
  const label = libraryLinks.routineLabelOf(key);
  const names = routineExercisesOf(key);
  const count = `${names.length} ${names.length === 1 ? 'ejercicio' : 'ejercicios'}`;
  const when = lastDone ? `última vez ${formatShortDate(lastDone)}` : 'nunca la hiciste';
  // With no exercises this is an empty string, so the row has no empty fold to open and the count
  // reads "0 ejercicios".
  const list = names.length
    ? html`<details class="lib-item-exercises"><summary>Ver ejercicios</summary><ol>${names.map(
        (name) => html`<li translate="no">${name}</li>`,
      )}</ol></details>`
    : '';
  // Shown and hidden with the feature, like every element that names one.
  const share = html`<button type="button" class="btn btn-small lib-icon-btn" data-feature="shareRoutines" data-lib="share" data-routine="${key}" aria-label="${`Compartir ${label}`}" title="Compartir por link">🔗</button>`;
  return html`<div class="lib-item"><div class="lib-item-head"><strong class="lib-item-name" translate="${isOwnRoutineLabel(key) ? 'no' : 'yes'}">${label}</strong><small class="lib-item-meta">${count} · ${when}</small></div>${list}<div class="lib-item-actions"><button type="button" class="btn btn-small btn-primary lib-train" data-lib="train" data-routine="${key}" aria-label="${`Entrenar ${label}`}">▶ Entrenar</button>${share}<button type="button" class="btn btn-small lib-icon-btn" data-lib="archive" data-routine="${key}" aria-label="${`Archivar ${label}`}" title="Archivar">📥</button></div></div>`;
}

/** The row of one routine. */
export function libRoutineItemHtml(key: string): string {
  // Looks up the last date for this one key. renderLibrary builds a map for all rows instead, so
  // use that path when drawing many.
  return routineItemHtml(key, lastDoneOf(key)).value;
}

/**
 * A plain string goes in as markup, not as text, so callers must pass finished HTML. A missing
 * element is skipped, which lets a page lack one of the sections.
 */
function setHtml(id: string, markup: SafeHtml | string): void {
  const el = document.getElementById(id);
  if (el) el.innerHTML = typeof markup === 'string' ? markup : markup.value;
}

/**
 * Redraws the whole screen from stored data, so callers change the data first and then call this.
 * The own-routines container stands for the screen: without it nothing is loaded or drawn.
 */
export function renderLibrary(): void {
  if (!document.getElementById('libMyRoutines')) return;
  // Both loads must come before the key lists are built, because ownRoutineKeys and
  // programRoutineKeys read customRoutines directly.
  loadCustomRoutines();
  loadCustomRoutineLabels();
  // Fetched once and shared by the three sections; a key missing from the map becomes null and
  // reads "nunca la hiciste".
  const lastDone = lastDatesByRoutine();
  const rows = (keys: readonly string[]): SafeHtml[] =>
    keys.map((key) => routineItemHtml(key, lastDone.get(key) ?? null));

  const own = ownRoutineKeys();
  setHtml(
    'libMyRoutines',
    own.length ? html`${rows(own)}` : emptyStateHtml(LIBRARY_TEXTS.noOwn, ['create-routine', 'programs']),
  );

  const running = currentProgram();
  // If the running programme's id is no longer found, the name is empty and the "En curso" part is
  // left out.
  const runningProgram = running ? (findProgram(running.id)?.name ?? '') : '';
  setHtml(
    'libPrograms',
    html`<p class="lib-note">${LIBRARY_TEXTS.programsNote}${runningProgram ? html` En curso: <strong>${runningProgram}</strong>.` : ''}</p><button type="button" class="btn btn-small lib-browse" data-program-action="browse">📚 Ver todos los programas</button>${rows(programRoutineKeys())}`,
  );

  const base = baseRoutineKeys();
  setHtml(
    'libBaseRoutines',
    base.length ? html`${rows(base)}` : html`<p class="lib-empty">${LIBRARY_TEXTS.noBase}</p>`,
  );

  renderArchivedRoutinesList();
  renderLibraryExercises();
}

/**
 * The own-property check matters because a group can come from a stored override: a name such as
 * "constructor" would otherwise hit an inherited member that has no icon.
 */
function groupIcon(group: string): string {
  return hasOwn(MUSCLE_GROUPS, group) ? MUSCLE_GROUPS[group as keyof typeof MUSCLE_GROUPS].icon : '📌';
}

/**
 * Collects logged names by group, orders the groups as in MUSCLE_GROUPS with the ungrouped ones
 * after them, then draws one fold per group. Groups without a logged exercise don't appear.
 */
export function renderLibraryExercises(): void {
  const target = document.getElementById('libMyExercises');
  if (!target) return;
  // Called for its effect, as the result is not used. It runs before the names and summaries are
  // read, so they reflect the current sessions.
  libraryLinks.calculateStats();
  const byGroup = new Map<string, string[]>();
  for (const name of libraryLinks.loggedExerciseNames()) {
    const group = getMuscleGroup(name);
    const names = byGroup.get(group);
    if (names) names.push(name);
    else byGroup.set(group, [name]);
  }
  const order = [...Object.keys(MUSCLE_GROUPS), NO_MUSCLE_GROUP];
  const groups = order.filter((group) => byGroup.has(group));
  // A group a stored override names but the table does not still shows, last.
  for (const group of byGroup.keys()) if (!order.includes(group)) groups.push(group);
  if (groups.length === 0) {
    target.innerHTML = emptyStateHtml(LIBRARY_TEXTS.noExercises, ['train', 'import']).value;
    return;
  }
  target.innerHTML = groups
    .map((group) => {
      // Sorts a copy, leaving the grouped list alone. Intl's compare is already bound to its
      // collator, so it can be passed on its own.
      const names = [...(byGroup.get(group) ?? [])].sort(collator.compare);
      const items = names.map((name) => {
        // The summary arrives as HTML. Its line breaks become " · " so it fits one row, and it is
        // wrapped in SafeHtml below so the template doesn't escape it again; lastSummaryHtml must
        // therefore escape its own text.
        const summary = libraryLinks
          .lastSummaryHtml(name, getExerciseType(name))
          .replace(/<br\s*\/?>/g, ' · ');
        return html`<button type="button" class="progression-row lib-exercise" data-exercise="${name}"><span class="lib-exercise-text"><strong translate="no">${name}</strong><small>${new SafeHtml(summary)}</small></span><span class="lib-exercise-go" aria-hidden="true">📊</span></button>`;
      });
      return html`<details class="progression-group"><summary>${groupIcon(group)} ${group} (${names.length})</summary><div class="progression-group-body">${items}</div></details>`
        .value;
    })
    .join('');
}

// ── Row actions ────────────────────────────────────────────────────────────────

function selectRoutine(key: string): void {
  // Setting a select to a key it has no option for leaves nothing selected, so the options must be
  // filled first. It also fires no change event, which is why callers load the exercises
  // themselves.
  const select = document.getElementById('routine') as HTMLSelectElement | null;
  if (select) select.value = key;
}

/**
 * The order matters: settle the module, open the screen and mode, rebuild the options, select the
 * key, and then load the exercises of what is selected. The draft is saved last so that it records
 * the loaded routine.
 */
export function trainRoutine(key: string): void {
  if (!key) return;
  ensureModuleForRoutine(key);
  showScreen('entrenar', true);
  libraryLinks.setTrainMode('rutina');
  populateRoutineOptions();
  selectRoutine(key);
  libraryLinks.loadRoutineExercises();
  libraryLinks.saveWorkoutDraft();
}

function routineOnTrainScreen(): string {
  return (document.getElementById('routine') as HTMLSelectElement | null)?.value ?? '';
}

/**
 * Archives first and offers undo afterwards, without a question. The select, the exercises and
 * this screen are each refreshed, since none of them follows the archive flag by itself.
 */
export function archiveRoutineFromLibrary(key: string): void {
  if (!key) return;
  const label = libraryLinks.routineLabelOf(key);
  // The routine open on the train screen goes as "archive this routine" does there:
  // its session is held in the draft and comes back with undo.
  const open = routineOnTrainScreen() === key;
  // Must run before the select is cleared and the exercises reloaded, because by then the train
  // screen no longer shows this session.
  if (open) libraryLinks.holdWorkoutDraft(key);
  setRoutineArchived(key, true);
  if (open) selectRoutine('');
  populateRoutineOptions();
  if (open) libraryLinks.loadRoutineExercises();
  renderLibrary();
  // The undo closure remembers whether the routine was open at the time of archiving. It rebuilds
  // the options before selecting, since the key needs its option back to be selectable.
  showUndoToast(`📥 "${label}" archivada`, () => {
    setRoutineArchived(key, false);
    populateRoutineOptions();
    if (open) {
      selectRoutine(key);
      libraryLinks.loadRoutineExercises();
    }
    renderLibrary();
  });
}

/**
 * Anything can be thrown in JavaScript, so a value that isn't an Error is turned into text instead
 * of reading a missing message.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Web Share API rejects with AbortError when the user closes the share sheet.
 */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Tries three ways in turn: the system share sheet, the clipboard, and a prompt showing the link
 * to copy by hand. Each is reached when the one before is unavailable or fails, except that a
 * dismissed sheet ends it.
 */
export async function shareRoutine(key: string): Promise<void> {
  const label = libraryLinks.routineLabelOf(key);
  const names = routineExercisesOf(key);
  const targets = repo.routines.targets(key);
  const exercises: ShareableExercise[] = names.map((name) => {
    // Targets are keyed by normalised name, the same form storeImport writes. An exercise without
    // a target is sent as null.
    const target = targets[normalizeForCompare(name)] as ShareableExercise['target'] | undefined;
    return { name, type: getExerciseType(name, key), target: target ?? null, group: getMuscleGroup(name) };
  });
  const link = routineShareLink(encodeRoutineShare(label, exercises));
  // Translated in two pieces so that the brand name stays outside tr and is left as it is.
  const message =
    tr(`Te paso mi rutina "${label}" (${names.length} ejercicios). Abrila en `) +
    `${APP_BRAND.name}` +
    tr(' con este link:');
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: label, text: message, url: link });
      return;
    } catch (error) {
      // Closing the sheet is a choice, so nothing is copied behind the user's back. Other failures
      // fall through to the clipboard.
      if (isDismissal(error)) return;
    }
  }
  try {
    // Where the browser offers no clipboard object, as on a page not served securely, this line
    // throws a TypeError and lands in the same catch as a refused permission.
    await navigator.clipboard.writeText(`${message} ${link}`);
    showToast(LIBRARY_TEXTS.copied, 'success', 3000);
  } catch {
    window.prompt(tr(LIBRARY_TEXTS.copyPrompt), link);
  }
}

// ── Importing ──────────────────────────────────────────────────────────────────

function importQuestion(shared: SharedRoutine): string {
  // With 3 sets, a target of 8 to 12 reps reads "(3×8–12)"; when both ends are 10 it reads
  // "(3×10)". An exercise without a target shows its name alone.
  const lines = shared.exercises.map(({ name, target }) => {
    if (!target) return `• ${name}`;
    const reps =
      target.repsMax !== target.repsMin ? `${target.repsMin}–${target.repsMax}` : `${target.repsMin}`;
    return `• ${name} (${target.sets}×${reps})`;
  });
  return (
    `¿Agregar la rutina "${shared.label}" a tu Biblioteca?\n\n${lines.join('\n')}\n\n` +
    'Se crea como una rutina tuya: la podés modificar cuando quieras.'
  );
}

/**
 * Errors are left to the caller, which has to reload the in-memory copies after a failed write.
 */
function storeImport(key: string, shared: SharedRoutine): void {
  const targets: Record<string, unknown> = {};
  for (const exercise of shared.exercises) {
    if (exercise.target) targets[normalizeForCompare(exercise.name)] = exercise.target;
  }
  // Routine, targets, types and groups land together or not at all.
  db.transaction(() => {
    repo.routines.importRoutine(
      key,
      shared.label,
      shared.exercises.map((exercise) => exercise.name),
      targets,
    );
    for (const { name, type, group } of shared.exercises) {
      // A type the user already has for this exercise wins over the shared one, so an import can't
      // change how existing exercises are logged.
      if (type && !exercisePrefs.hasType(name)) saveExerciseType(name, type);
      // The same holds for a group set by hand. A group equal to the catalogue's is not stored
      // either, as an override would add nothing.
      if (group && !exercisePrefs.hasManualGroup(name) && group !== catalogMuscleGroup(name)) {
        saveGroupOverride(name, group);
      }
    }
  });
}

/**
 * Decodes, asks, stores, then refreshes. True means the routine was saved; an unreadable code, a
 * declined question and a failed save all give false, and callers count or navigate by that.
 */
export function importRoutineFromCode(code: string): boolean {
  let shared: SharedRoutine;
  try {
    shared = decodeRoutineShare(code);
  } catch (error) {
    showToast(error instanceof ValidationError ? error.message : LIBRARY_TEXTS.unreadable, 'error', 4000);
    return false;
  }
  if (!window.confirm(tr(importQuestion(shared)))) return false;
  const key = nextImportedRoutineKey();
  try {
    storeImport(key, shared);
  } catch (error) {
    // The failure may come after some types or groups were already set, so preferences, routines
    // and labels are read again to match what is stored.
    exercisePrefs.reload();
    loadCustomRoutines();
    loadCustomRoutineLabels();
    showToast(`${LIBRARY_TEXTS.saveFailed}${errorMessage(error)}`, 'error');
    return false;
  }
  loadCustomRoutines();
  loadCustomRoutineLabels();
  populateRoutineOptions();
  renderLibrary();
  showToast(`✅ "${shared.label}" agregada a tus rutinas`, 'success', 3000);
  return true;
}

/**
 * Each code found gets its own question, and declining one doesn't stop the rest: three links with
 * one declined end in "2 de 3".
 */
function importFromBox(): void {
  const box = document.getElementById('importRoutineLink') as HTMLTextAreaElement | null;
  const codes = routineShareCodesFrom(box?.value ?? '');
  if (codes.length === 0) {
    showToast(LIBRARY_TEXTS.noCodes, 'error');
    return;
  }
  let added = 0;
  for (const code of codes) if (importRoutineFromCode(code)) added++;
  // The text stays in the box when nothing was added, so it can be corrected or tried again.
  if (added > 0 && box) box.value = '';
  if (codes.length > 1) showToast(`✅ ${added} de ${codes.length} rutinas agregadas`, 'success', 3000);
}

/**
 * Runs once at start and again on each hash change, so a link opened while the app is running is
 * picked up too. A hash without a routine code is left alone.
 */
export function checkRoutineLinkOnStart(): void {
  const code = routineShareCodeFrom(window.location.hash);
  if (!code) return;
  try {
    // Drops the hash but keeps the path, the query and the history state. replaceState adds no
    // history entry and fires no hashchange, so this doesn't call the function again.
    history.replaceState(history.state, '', window.location.pathname + window.location.search);
  } catch {
    // Only a reload would ask again.
  }
  // The confirm dialog blocks the page, so the wait gives the rest of the start-up time to run
  // first. The code was read beforehand, as the hash is gone by now.
  setTimeout(() => {
    if (importRoutineFromCode(code)) {
      showScreen('biblioteca');
      setLibraryTab('rutinas');
    }
  }, IMPORT_DELAY_MS);
}

// ── Listeners ──────────────────────────────────────────────────────────────────

function onLibraryClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  // closest lets a click on an icon or text inside a button count as a click on the button. The
  // checks run from here down and the first match ends the handling.
  const tab = target.closest<HTMLElement>('[data-lib-tab]');
  if (tab) {
    setLibraryTab(tab.dataset.libTab);
    return;
  }
  const exercise = target.closest<HTMLElement>('.progression-row[data-exercise]');
  if (exercise) {
    libraryLinks.openExerciseDetail(exercise.dataset.exercise ?? '');
    return;
  }
  if (target.closest('[data-program-action="browse"]')) {
    openProgramsModal();
    return;
  }
  const action = target.closest<HTMLElement>('[data-lib]');
  if (!action) return;
  // The import button needs no routine, so a missing key becomes an empty string; train and
  // archive ignore an empty key.
  const key = action.dataset.routine ?? '';
  switch (action.dataset.lib) {
    case 'train':
      trainRoutine(key);
      break;
    case 'share':
      void shareRoutine(key);
      break;
    case 'archive':
      archiveRoutineFromLibrary(key);
      break;
    case 'import':
      importFromBox();
      break;
  }
}

let bound = false;

/**
 * Safe to call more than once: bound is set after the screen is found, so a call made too early
 * can be repeated, while later ones add no second set of listeners.
 */
export function bindLibrary(): void {
  const root = screen();
  if (!root || bound) return;
  bound = true;
  // One listener on the screen serves all rows, including those renderLibrary replaces later
  // through innerHTML.
  root.addEventListener('click', onLibraryClick);
  setLibraryTab('rutinas');
  checkRoutineLinkOnStart();
  window.addEventListener('hashchange', checkRoutineLinkOnStart);
}
