// Supersets (and circuits): exercises of one routine done back to back, resting only
// at the end of the round; and focus mode, which keeps only the exercise that is due
// (or its whole superset) unfolded.
import { html, normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { getBlockName, setBlockCollapsed } from './exercise-blocks';
import { featureOn, ownValue, routineSelectValue, trainExerciseRows } from './train-page';

export type SupersetMap = Record<string, string>;
type LetterOf = (name: string) => string | null;

export const SUPERSET_HIGHLIGHT_MS = 1800;
export const NO_PARTNER_TEXT = 'Agregá otro ejercicio a la rutina para armar una superserie';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LETTER_PATTERN = /^[A-Z]$/;

/** What the open dialog edits, or null. */
export let supersetEditing: { routine: string; name: string } | null = null;

function storedMaps(): Record<string, unknown> {
  const all = db.get('routineSupersets') as unknown;
  return all && typeof all === 'object' && !Array.isArray(all) ? (all as Record<string, unknown>) : {};
}

export function supersetMap(routineKey: string): SupersetMap {
  const entry = ownValue(storedMaps(), routineKey);
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return {};
  const map: SupersetMap = {};
  for (const [name, letter] of Object.entries(entry as Record<string, unknown>)) {
    if (typeof letter === 'string') map[name] = letter;
  }
  return map;
}

function letterIn(map: SupersetMap, name: string): string | null {
  const letter = ownValue(map, normalizeForCompare(name));
  return typeof letter === 'string' && LETTER_PATTERN.test(letter) ? letter : null;
}

export function getSupersetLetter(routineKey: string, name: string): string | null {
  if (!routineKey || !featureOn('supersets')) return null;
  return letterIn(supersetMap(routineKey), name);
}

/** Drops letters held by fewer than two exercises (in the given map too), then stores. */
export function saveSupersetMap(routineKey: string, map: SupersetMap): void {
  const counts = new Map<string, number>();
  for (const letter of Object.values(map)) counts.set(letter, (counts.get(letter) ?? 0) + 1);
  for (const [name, letter] of Object.entries(map)) {
    if ((counts.get(letter) ?? 0) < 2) delete map[name];
  }
  db.transaction((tx) => {
    const current = tx.get('routineSupersets') as unknown;
    const all: Record<string, unknown> =
      current && typeof current === 'object' && !Array.isArray(current)
        ? { ...(current as Record<string, unknown>) }
        : {};
    if (Object.keys(map).length) {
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

export function nextSupersetLetter(inUse: Iterable<string>): string {
  const used = new Set(inUse);
  return LETTERS.split('').find((letter) => !used.has(letter)) ?? 'Z';
}

/** The name after `name` in its group, in screen order; null for none or the last. */
export function nextInSuperset(names: readonly string[], letterOf: LetterOf, name: string): string | null {
  const letter = letterOf(name);
  if (!letter) return null;
  const group = names.filter((other) => letterOf(other) === letter);
  const at = group.indexOf(name);
  return at >= 0 && at < group.length - 1 ? group[at + 1] : null;
}

export function refreshSupersetBadges(): void {
  const routine = routineSelectValue();
  for (const row of trainExerciseRows()) {
    const letter = getSupersetLetter(routine, getBlockName(row));
    if (letter) row.dataset.superset = letter;
    else delete row.dataset.superset;
    const chip = row.querySelector<HTMLElement>('.superset-chip');
    if (!chip) continue;
    chip.textContent = letter ? `🔗 ${letter}` : '🔗';
    chip.classList.toggle('on', Boolean(letter));
    chip.title = letter
      ? `Superserie ${letter} (tocá para cambiarla)`
      : 'Armar una superserie con otro ejercicio';
  }
}

// ── Dialog ───────────────────────────────────────────────────────────────────

const modal = (): HTMLElement | null => document.getElementById('supersetModal');

export function openSupersetModal(row: HTMLElement): void {
  const routine = routineSelectValue();
  if (!routine || !row) return;
  const name = getBlockName(row);
  const map = supersetMap(routine);
  const current = letterIn(map, name);
  const key = normalizeForCompare(name);
  const others = trainExerciseRows()
    .map((other) => getBlockName(other))
    .filter((other) => other && normalizeForCompare(other) !== key);
  if (!others.length) {
    showToast(NO_PARTNER_TEXT, 'error');
    return;
  }
  supersetEditing = { routine, name };
  const title = document.getElementById('supersetTitle');
  if (title) title.textContent = `Superserie con ${name}`;
  const list = document.getElementById('supersetList');
  if (list) {
    list.innerHTML = others
      .map((other) => {
        const letter = letterIn(map, other);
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
  const next: SupersetMap = { ...map };
  const key = normalizeForCompare(name);
  const current = letterIn(next, name);
  if (!checked.length) {
    delete next[key];
    return next;
  }
  const letter =
    current ??
    checked.map((other) => letterIn(next, other)).find((held) => held !== null) ??
    nextSupersetLetter(Object.values(next));
  for (const [other, held] of Object.entries(next)) if (held === letter) delete next[other];
  next[key] = letter;
  for (const other of checked) next[normalizeForCompare(other)] = letter;
  return next;
}

export function saveSupersetFromModal(): void {
  const editing = supersetEditing;
  if (!editing) return;
  const checked = Array.from(
    document.querySelectorAll<HTMLInputElement>('#supersetList input[type="checkbox"]:checked'),
  ).map((box) => box.value);
  const map = groupFromChoice(supersetMap(editing.routine), editing.name, checked);
  try {
    saveSupersetMap(editing.routine, map);
  } catch (error) {
    showToast(`❌ No se pudo guardar la superserie. ${(error as Error)?.message ?? ''}`, 'error', 6000);
    return;
  }
  closeSupersetModal();
  refreshSupersetBadges();
  focusCurrentExercise({ scroll: false });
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
    box.checked = false;
  }
  saveSupersetFromModal();
}

export function bindSupersetModal(): void {
  const el = modal();
  if (!el) return;
  el.addEventListener('click', (event) => {
    if (event.target === el) {
      closeSupersetModal();
      return;
    }
    const action = (event.target as Element | null)?.closest<HTMLElement>('[data-superset-action]')?.dataset
      .supersetAction;
    if (action === 'save') saveSupersetFromModal();
    else if (action === 'remove') removeFromSuperset();
    else if (action === 'close') closeSupersetModal();
  });
}

// ── Following a group while training ─────────────────────────────────────────

export const blockHasPending = (row: Element): boolean =>
  Array.from(row.querySelectorAll('.set-row')).some((set) => !set.classList.contains('done'));

const pendingSetRows = (row: Element): HTMLElement[] =>
  Array.from(row.querySelectorAll<HTMLElement>('.set-row')).filter((set) => !set.classList.contains('done'));

function highlight(setRow: HTMLElement): void {
  setRow.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  setRow.classList.remove('superset-next');
  void setRow.offsetWidth; // restarts the animation
  setRow.classList.add('superset-next');
  setTimeout(() => setRow.classList.remove('superset-next'), SUPERSET_HIGHLIGHT_MS);
}

/** The notice that says where the superset goes next, while it is on screen. */
let guidanceToast: HTMLElement | null = null;

function showGuidance(text: string, ms: number): void {
  guidanceToast = showToast(text, 'success', ms);
}

/**
 * A tick is the step the last notice asked for: "Seguí con …" or "Vuelta completa" would
 * now speak of a set already done (over the finish prompt, or over the rest).
 */
export function endSupersetGuidance(): void {
  guidanceToast?.remove();
  guidanceToast = null;
}

/**
 * After a tick: the same set of the next exercise of the group, without rest. A partner
 * with nothing left to do is passed over; with none left the round ends and the rest runs.
 */
export function goToNextInSuperset(row: HTMLElement, setRow: HTMLElement): boolean {
  const routine = routineSelectValue();
  const rows = trainExerciseRows();
  const names = rows.map((other) => getBlockName(other));
  const letterOf: LetterOf = (name) => getSupersetLetter(routine, name);
  const name = getBlockName(row);
  const position = Array.from(row.querySelectorAll('.set-row')).indexOf(setRow);
  let at = rows.indexOf(row);
  let nextName = nextInSuperset(names, letterOf, name);
  while (nextName !== null) {
    const index = names.indexOf(nextName, at + 1);
    const next = index >= 0 ? rows[index] : undefined;
    if (next && blockHasPending(next)) {
      const sets = Array.from(next.querySelectorAll<HTMLElement>('.set-row'));
      const same = sets[position];
      const target = same && !same.classList.contains('done') ? same : pendingSetRows(next)[0];
      if (target) {
        setBlockCollapsed(next, false);
        highlight(target);
        showGuidance(`🔗 Seguí con ${nextName}, sin descanso`, 2200);
        return true;
      }
    }
    at = index;
    nextName = nextInSuperset(names, letterOf, nextName);
  }
  backToSupersetStart(rows, names, letterOf(name), letterOf);
  return false;
}

export function backToSupersetStart(
  rows: readonly HTMLElement[],
  names: readonly string[],
  letter: string | null,
  letterOf: LetterOf,
): void {
  if (!letter) return;
  const index = rows.findIndex((row, i) => letterOf(names[i]) === letter && blockHasPending(row));
  if (index < 0) return;
  const row = rows[index];
  setBlockCollapsed(row, false);
  const first = pendingSetRows(row)[0];
  if (first) highlight(first);
  showGuidance(`🔗 Vuelta completa: descansá y seguí con ${names[index]}`, 2600);
}

// ── Focus mode ───────────────────────────────────────────────────────────────

export const exerciseBlocks = (): HTMLElement[] => trainExerciseRows();

export function currentFocusGroup(rows: readonly HTMLElement[]): HTMLElement[] {
  const first = rows.find((row) => blockHasPending(row));
  if (!first) return [];
  const letter = first.dataset.superset;
  if (!letter) return [first];
  return rows.filter((row) => row.dataset.superset === letter && blockHasPending(row));
}

export function focusCurrentExercise(options: { scroll?: boolean } = {}): void {
  if (!featureOn('focus')) return;
  const rows = exerciseBlocks();
  const group = currentFocusGroup(rows);
  if (!group.length) return;
  for (const row of rows) {
    if (group.includes(row)) setBlockCollapsed(row, false);
    else if (blockHasPending(row) && row.dataset.userOpen !== '1') setBlockCollapsed(row, true);
  }
  if (options.scroll) {
    const target = pendingSetRows(group[0])[0] ?? group[0];
    target.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }
}

export function rememberManualCollapse(row: HTMLElement, folded: boolean): void {
  if (folded) delete row.dataset.userOpen;
  else row.dataset.userOpen = '1';
}
