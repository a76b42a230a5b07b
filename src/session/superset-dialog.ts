// The superset dialog: which other exercises of the routine go with this one. Fetched
// at the first tap on an exercise's superset chip; the letters, their badges and the
// guidance while training stay with the train screen (supersets).
import { html, normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { getBlockName } from './exercise-blocks';
import { routineSelectValue, trainExerciseRows } from './train-page';
import {
  focusCurrentExercise,
  getSupersetLetter,
  supersetLetterIn,
  refreshSupersetBadges,
  supersetMap,
  type SupersetMap,
} from './supersets';

export const NO_PARTNER_TEXT = 'Agregá otro ejercicio a la rutina para armar una superserie';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** What the open dialog edits, or null. */
export let supersetEditing: { routine: string; name: string } | null = null;

/** Drops letters held by fewer than two exercises (in the given map too), then stores. */
export function saveSupersetMap(routineKey: string, map: SupersetMap): void {
  // Letters are counted before anything is deleted, so the outcome doesn't depend on key order: {
  // press: 'A', remo: 'A', curl: 'B' } counts A twice and B once, and only curl goes.
  const counts = new Map<string, number>();
  for (const letter of Object.values(map)) counts.set(letter, (counts.get(letter) ?? 0) + 1);
  for (const [name, letter] of Object.entries(map)) {
    if ((counts.get(letter) ?? 0) < 2) delete map[name];
  }
  // The stored object is read inside the transaction and copied, so the other routines' groups are
  // written back along with this one.
  db.transaction((tx) => {
    const current = tx.get('routineSupersets') as unknown;
    const all: Record<string, unknown> =
      current && typeof current === 'object' && !Array.isArray(current)
        ? { ...(current as Record<string, unknown>) }
        : {};
    // An empty map deletes the routine's key instead of storing {}, so a routine without groups
    // leaves no entry behind.
    if (Object.keys(map).length) {
      // Routine names are user text. Plain assignment with a name such as "__proto__" would change
      // the prototype of the object; defining the property makes it an ordinary own key.
      Object.defineProperty(all, routineKey, {
        value: { ...map },
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else delete all[routineKey];
    tx.set('routineSupersets', all as never);
  });
}

/**
 * Returns the first unused letter, filling gaps: with A and C in use it gives B. With all 26 in
 * use it returns Z.
 */
export function nextSupersetLetter(inUse: Iterable<string>): string {
  const used = new Set(inUse);
  return LETTERS.split('').find((letter) => !used.has(letter)) ?? 'Z';
}

const modal = (): HTMLElement | null => document.getElementById('supersetModal');

export function openSupersetModal(row: HTMLElement): void {
  const routine = routineSelectValue();
  if (!routine || !row) return;
  const name = getBlockName(row);
  const map = supersetMap(routine);
  const current = supersetLetterIn(map, name);
  const key = normalizeForCompare(name);
  // Comparing normalized names keeps a second row of the same exercise from being offered as its
  // own partner.
  const others = trainExerciseRows()
    .map((other) => getBlockName(other))
    .filter((other) => other && normalizeForCompare(other) !== key);
  if (!others.length) {
    showToast(NO_PARTNER_TEXT, 'error');
    return;
  }
  // Set only once a partner is known to exist. Saving and removing both return at once while this
  // is null.
  supersetEditing = { routine, name };
  const title = document.getElementById('supersetTitle');
  if (title) title.textContent = `Superserie con ${name}`;
  const list = document.getElementById('supersetList');
  if (list) {
    list.innerHTML = others
      .map((other) => {
        // Without the null check, an exercise with no group would match every other ungrouped one
        // and tick its box.
        const letter = supersetLetterIn(map, other);
        const checked = current !== null && letter === current;
        const moves =
          letter && letter !== current
            ? html` <small>(ya está en la superserie ${letter}: se mueve a esta)</small>`
            : '';
        return html`<label class="toggle-row"><input type="checkbox" value="${other}"${
          checked ? html` checked` : ''
        }><span translate="no">${other}</span>${moves}</label>`.value;
      })
      .join('');
  }
  // Removing makes sense only for an exercise that already holds a letter.
  const remove = document.getElementById('supersetRemove');
  if (remove) remove.hidden = current === null;
  modal()?.classList.add('open');
}

export function closeSupersetModal(): void {
  modal()?.classList.remove('open');
  supersetEditing = null;
}

/** The dialog always states the whole group: what is unchecked leaves it. */
export function groupFromChoice(map: SupersetMap, name: string, checked: readonly string[]): SupersetMap {
  // Works on a copy, so the caller's map stays as it was.
  const next: SupersetMap = { ...map };
  const key = normalizeForCompare(name);
  const current = supersetLetterIn(next, name);
  // Only this exercise loses its letter here: { x: 'A', y: 'A' } becomes { y: 'A' }. The lone y is
  // dropped later by saveSupersetMap.
  if (!checked.length) {
    delete next[key];
    return next;
  }
  // The exercise's own letter wins, then the first one held by a checked exercise, then a free
  // one. With { y: 'C', z: 'C' }, checking y for x gives C.
  const letter =
    current ??
    checked.map((other) => supersetLetterIn(next, other)).find((held) => held !== null) ??
    nextSupersetLetter(Object.values(next));
  // The letter is cleared from all its holders before it is handed out again, which is how
  // unchecked members leave: in the example above z loses C. Running this after the assignments
  // would wipe the new group.
  for (const [other, held] of Object.entries(next)) if (held === letter) delete next[other];
  next[key] = letter;
  for (const other of checked) next[normalizeForCompare(other)] = letter;
  return next;
}

export function saveSupersetFromModal(): void {
  // A local reference is kept because closeSupersetModal sets the shared one to null before the
  // final notice needs the names.
  const editing = supersetEditing;
  if (!editing) return;
  const checked = Array.from(
    document.querySelectorAll<HTMLInputElement>('#supersetList input[type="checkbox"]:checked'),
  ).map((box) => box.value);
  const map = groupFromChoice(supersetMap(editing.routine), editing.name, checked);
  // If storing throws, the dialog stays open with its ticks and supersetEditing intact, so the
  // user can save again.
  try {
    saveSupersetMap(editing.routine, map);
  } catch (error) {
    showToast(`❌ No se pudo guardar la superserie. ${(error as Error)?.message ?? ''}`, 'error', 6000);
    return;
  }
  // Badges are refreshed before the focus runs, because focus mode finds the group through the
  // data-superset value the refresh writes on each row.
  closeSupersetModal();
  refreshSupersetBadges();
  focusCurrentExercise({ scroll: false });
  // Read back from the store, so a group dropped for having one member is announced as removed.
  const letter = getSupersetLetter(editing.routine, editing.name);
  showToast(
    letter
      ? `🔗 Superserie ${letter} lista: se hacen seguidos y se descansa al final de la vuelta`
      : 'Superserie quitada',
  );
}

export function removeFromSuperset(): void {
  if (!supersetEditing) return;
  for (const box of Array.from(
    document.querySelectorAll<HTMLInputElement>('#supersetList input[type="checkbox"]'),
  )) {
    // Clearing the boxes turns removal into a save with nothing checked, so both share one path
    // for storing, errors and notices.
    box.checked = false;
  }
  saveSupersetFromModal();
}

export function bindSupersetModal(): void {
  const el = modal();
  if (!el) return;
  el.addEventListener('click', (event) => {
    // The target is the modal element itself only when the click lands outside its contents, which
    // closes it without saving.
    if (event.target === el) {
      closeSupersetModal();
      return;
    }
    // closest lets a click on an element nested in a button count as that button.
    const action = (event.target as Element | null)?.closest<HTMLElement>('[data-superset-action]')?.dataset
      .supersetAction;
    if (action === 'save') saveSupersetFromModal();
    else if (action === 'remove') removeFromSuperset();
    else if (action === 'close') closeSupersetModal();
  });
}
