// Supersets (and circuits): exercises of one routine done back to back, resting only
// at the end of the round; and focus mode, which keeps only the exercise that is due
// (or its whole superset) unfolded.
import { normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { getBlockName, setBlockCollapsed } from './exercise-blocks';
import { featureOn, ownValue, routineSelectValue, trainExerciseRows } from './train-page';

export type SupersetMap = Record<string, string>;
type LetterOf = (name: string) => string | null;

export const SUPERSET_HIGHLIGHT_MS = 1800;
const LETTER_PATTERN = /^[A-Z]$/;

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

export function supersetLetterIn(map: SupersetMap, name: string): string | null {
  const letter = ownValue(map, normalizeForCompare(name));
  return typeof letter === 'string' && LETTER_PATTERN.test(letter) ? letter : null;
}

export function getSupersetLetter(routineKey: string, name: string): string | null {
  if (!routineKey || !featureOn('supersets')) return null;
  return supersetLetterIn(supersetMap(routineKey), name);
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
