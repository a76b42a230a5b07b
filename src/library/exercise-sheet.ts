// What the gym and the Pilates catalogues share: the chip, the exercise-sheet dialog,
// the sheet's headed blocks (drawn only with content), the "add to a routine" box and
// appending a catalogue exercise to one of the user's routines, and the wiring of the
// search field and of the sheet buttons.
import { exercisePrefs, saveExerciseType } from '../data/exercise-prefs';
import { SafeHtml, hasOwn, html, normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { routineInActiveModule } from '../core/modules';
import { libraryLinks } from './library-links';
import type { ErrorPair } from './gym-catalog';
import {
  archivedRoutines,
  customRoutines,
  isOwnRoutineLabel,
  loadCustomRoutines,
  saveCustomRoutines,
} from './routines';

export const SHEET_NO_ROUTINE_TEXT = 'Creá una rutina en Entrenar para agregar ejercicios desde acá.';
export const SHEET_VIDEO_TEXT = '🎥 Ver videos de la técnica en YouTube';

/** A chip with the escaped text. */
export function pilatesChip(text: string, extraClass = ''): SafeHtml {
  return html`<span class="${extraClass ? `pl-chip ${extraClass}` : 'pl-chip'}">${text}</span>`;
}

export function closePilatesInfo(): void {
  document.getElementById('pilatesInfoModal')?.classList.remove('open');
}

const closable = new WeakSet<HTMLElement>();

/** The backdrop and the ✕ close the sheet, whichever part opened it first (library or bank). */
function bindSheetClose(modal: HTMLElement): void {
  if (closable.has(modal)) return;
  closable.add(modal);
  modal.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === modal || target?.closest('[data-pilates-close]')) closePilatesInfo();
  });
}

/** Fills and opens the sheet; false when the page has no sheet dialog. */
export function openExerciseSheet(body: SafeHtml, options: { scrollTop: boolean }): boolean {
  const modal = document.getElementById('pilatesInfoModal');
  const target = document.getElementById('pilatesInfoBody');
  if (!modal || !target) return false;
  bindSheetClose(modal);
  target.innerHTML = body.value;
  if (options.scrollTop) {
    const card = modal.querySelector<HTMLElement>('.pl-info-card');
    if (card) card.scrollTop = 0;
  }
  modal.classList.add('open');
  return true;
}

/** A heading and its block, or nothing when there is nothing to show under it. */
export function sheetBlock(title: string, content: SafeHtml | '' | null): SafeHtml | '' {
  return content ? html`<h4>${title}</h4>${content}` : '';
}

export function stepsHtml(steps: readonly string[]): SafeHtml | '' {
  const filled = steps.filter((step) => step.trim() !== '');
  return filled.length ? html`<ol class="pl-steps">${filled.map((step) => html`<li>${step}</li>`)}</ol>` : '';
}

export function errorsHtml(pairs: readonly ErrorPair[]): SafeHtml | '' {
  return pairs.length
    ? html`<ul class="pl-errors">${pairs.map(
        ([error, fix]) =>
          html`<li><span class="pl-bad">✗ ${error}</span><br><span class="pl-good">✓ ${fix}</span></li>`,
      )}</ul>`
    : '';
}

export function videoLinkHtml(url: string): SafeHtml {
  return html`<a class="pl-video" href="${url}" target="_blank" rel="noopener noreferrer" referrerpolicy="no-referrer">${SHEET_VIDEO_TEXT}</a>`;
}

/** The user's own routines a catalogue exercise can go to, in stored order. */
export function addableRoutineKeys(): string[] {
  return Object.keys(customRoutines).filter(
    (key) => !archivedRoutines.has(key) && routineInActiveModule(key),
  );
}

/** The routine select and the add button, or the line that says how to get a routine. */
export function addToRoutineHtml(selectId: string, addAttr: string, name: string): SafeHtml {
  const keys = addableRoutineKeys();
  if (keys.length === 0) return html`<p class="pl-no-routine">${SHEET_NO_ROUTINE_TEXT}</p>`;
  const options = keys.map(
    (key) =>
      html`<option value="${key}" translate="${isOwnRoutineLabel(key) ? 'no' : 'yes'}">${libraryLinks.routineLabelOf(key)}</option>`,
  );
  return html`<div class="pl-add"><select id="${selectId}" aria-label="Rutina a la que agregar el ejercicio">${options}</select><button type="button" class="btn btn-primary btn-block" ${new SafeHtml(addAttr)}="${name}">➕ Agregar a la rutina</button></div>`;
}

/** Appends a catalogue exercise to one of the user's routines, with its type when none is stored. */
export function addExerciseToRoutine(key: string, name: string, catalogType: string | undefined): void {
  loadCustomRoutines();
  if (!key || !hasOwn(customRoutines, key) || !Array.isArray(customRoutines[key])) return;
  const list = customRoutines[key];
  const wanted = normalizeForCompare(name);
  if (list.some((entry) => typeof entry === 'string' && normalizeForCompare(entry) === wanted)) {
    showToast(`"${name}" ya está en esa rutina`, 'error');
    return;
  }
  list.push(name);
  saveCustomRoutines();
  if (catalogType && !exercisePrefs.hasType(name)) saveExerciseType(name, catalogType);
  const routine = document.getElementById('routine') as HTMLSelectElement | null;
  if (routine?.value === key) libraryLinks.loadRoutineExercises();
  libraryLinks.renderLibrary();
  showToast(`➕ "${name}" agregado a ${libraryLinks.routineLabelOf(key)}`);
}

/**
 * Wires a catalogue's search field (`[attr="q"]`): each keystroke stores the query and
 * redraws the catalogue, then puts the focus and the caret back in the redrawn field.
 */
export function bindCatalogSearch(
  catalog: HTMLElement | null,
  attr: string,
  search: (query: string) => void,
  render: () => void,
): void {
  catalog?.addEventListener('input', (event) => {
    const el = event.target instanceof HTMLInputElement ? event.target : null;
    if (!el || el.getAttribute(attr) !== 'q') return;
    search(el.value);
    const caret = el.selectionStart;
    render();
    const field = document.querySelector<HTMLInputElement>(`#${catalog.id} [${attr}="q"]`);
    if (!field) return;
    field.focus();
    try {
      if (caret !== null) field.setSelectionRange(caret, caret);
    } catch {
      // Some fields refuse a selection; the focus is what matters.
    }
  });
}

/**
 * Wires a catalogue's sheet buttons anywhere on the page: `[data-<kind>-info]` opens an
 * exercise's sheet, the sheet's `[data-<kind>-add]` adds it to the routine picked in
 * `#<kind>AddRoutine` (as `addToRoutineHtml` draws them) and closes the sheet.
 */
export function bindSheetButtons(
  kind: 'gym' | 'pilates',
  open: (name: string) => void,
  add: (key: string, name: string) => void,
): void {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const info = target?.closest(`[data-${kind}-info]`);
    if (info) {
      open(info.getAttribute(`data-${kind}-info`) ?? '');
      return;
    }
    const button = target?.closest(`[data-${kind}-add]`);
    if (button) {
      const select = document.getElementById(`${kind}AddRoutine`) as HTMLSelectElement | null;
      add(select?.value ?? '', button.getAttribute(`data-${kind}-add`) ?? '');
      closePilatesInfo();
    }
  });
}
