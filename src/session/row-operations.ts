// Operations on a whole exercise row: its name and sets, redrawing its sets table,
// how the exercise is measured, its time unit, one side at a time with the timed
// side switch, folding, and what unsaved data it holds. The typed sets survive
// every redraw because each set row keeps inputs for every field.
import { EXERCISE_TYPES, isExerciseType } from '../data/constants';
import { TIME_UNITS, TIME_UNIT_ORDER } from '../base/time-units';
import { showToast, userText } from '../base/toasts';
import { getTimeUnit, saveExerciseType, saveTimeUnit, saveUnilateral } from '../data/exercise-prefs';
import { playTick } from './sounds';
import { sessionLinks } from './session-links';
import { buildLastSummaryText, exerciseStatsEntry } from './set-rows';
import { getBlockName, readBlockSets, renderBlockSets, rowOf, setBlockCollapsed } from './exercise-blocks';
import { saveWorkoutDraft } from './workout-draft';
import { ownValue } from './train-page';

/** The pending side-switch timer and its countdown toast. */
export let sideSwitchTimer: ReturnType<typeof setTimeout> | null = null;
export let sideSwitchToast: HTMLElement | null = null;

/**
 * An unknown type returns before anything is stored. The order matters: the sets are read while
 * the old table still stands, then handed to the redraw. Only the preference and this row change;
 * stored sessions are not touched.
 */
export function changeExerciseType(select: Element): void {
  const row = rowOf(select);
  const type = (select as HTMLSelectElement).value;
  if (!row || !isExerciseType(type)) return;
  const name = getBlockName(row);
  const sets = readBlockSets(row);
  saveExerciseType(name, type);
  // The save takes the type from this attribute and falls back to 'kg' when it is not a known one.
  row.dataset.type = type;
  renderBlockSets(row, type, sets);
  const last = row.querySelector('.exercise-last');
  if (last) last.innerHTML = buildLastSummaryText(exerciseStatsEntry(name), type);
  saveWorkoutDraft();
  showToast(
    `"${name}" ahora se mide en: ${EXERCISE_TYPES[type].label}. El historial anterior no cambia.`,
    'success',
    3200,
  );
}

export function cycleTimeUnit(el: Element): void {
  const row = rowOf(el);
  if (!row) return;
  const name = getBlockName(row);
  const type = row.dataset.type ?? 'kg';
  const current = row.dataset.timeUnit || getTimeUnit(name, type);
  const at = (TIME_UNIT_ORDER as readonly string[]).indexOf(current);
  // The modulo wraps the last unit back to the first: at the last index, at + 1 equals the length
  // and gives 0. A unit outside the list has index -1 and restarts at 'seg'.
  const next = at < 0 ? 'seg' : TIME_UNIT_ORDER[(at + 1) % TIME_UNIT_ORDER.length];
  // Row sets hold clock text, so the values come back converted into the new unit.
  const sets = readBlockSets(row);
  // The redraw is not passed a unit, so the new one is stored after the sets are read and before
  // the table is drawn.
  saveTimeUnit(name, next);
  renderBlockSets(row, type, sets);
  saveWorkoutDraft();
  const label = ownValue(TIME_UNITS as Record<string, { label: string }>, next)?.label ?? next;
  showToast(`⏱ ${userText(name)}: tiempo en ${label}`, 'success', 1800);
}

/**
 * Any mark other than '1', a missing one included, counts as off, so the first tap turns it on.
 * The chip is patched in place and the sets table is not redrawn.
 */
export function toggleUnilateral(chip: Element): void {
  const row = rowOf(chip);
  if (!row) return;
  const on = row.dataset.unilateral !== '1';
  const name = getBlockName(row);
  saveUnilateral(name, on);
  row.dataset.unilateral = on ? '1' : '0';
  chip.classList.toggle('on', on);
  chip.setAttribute('aria-pressed', String(on));
  chip.textContent = on ? '↔ Por lado' : '↔';
  chip.setAttribute(
    'title',
    on
      ? 'Unilateral: cada serie se marca por lado (tocá para desactivar)'
      : 'Marcar como unilateral (de a un lado)',
  );
  // With no second side to wait for, a half set goes back to unticked, not to done. Its typed
  // values stay, but it must be ticked again to count in the save.
  if (!on) {
    for (const setRow of Array.from(row.querySelectorAll('.set-row.half'))) {
      setRow.classList.remove('half');
      const check = setRow.querySelector('.set-check');
      if (check) check.textContent = '✓';
    }
  }
  saveWorkoutDraft();
  showToast(
    on
      ? `↔ ${name}: cada serie se marca de un lado y del otro, sin descanso en el medio`
      : `${name}: ya no es unilateral`,
    'success',
    2600,
  );
}

/**
 * Also works with nothing pending. Both references are nulled so a later call does not act on an
 * old timer or toast.
 */
export function cancelSideSwitch(): void {
  if (sideSwitchTimer !== null) clearTimeout(sideSwitchTimer);
  sideSwitchToast?.remove();
  sideSwitchTimer = null;
  sideSwitchToast = null;
}

/**
 * Cancelling first keeps a single switch pending: a second call replaces the first countdown
 * instead of adding another '¡Ya!'.
 */
export function runSideSwitch(seconds: number): void {
  cancelSideSwitch();
  sessionLinks.speakCue(['repSwitch'], 'Cambiá de lado');
  // Whole seconds, never negative: 2.6 becomes 3, while 0.4, -5 and NaN become 0. At 0 the change
  // of side is announced, with no toast or closing cue.
  const s = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  if (s <= 0) return;
  sideSwitchToast = showToast(`↔ Cambiá de lado · ${s} s`, 'success', s * 1000);
  // The toast was given the same s * 1000 ms, so here its reference is dropped without removing
  // it.
  sideSwitchTimer = setTimeout(() => {
    sideSwitchTimer = null;
    sideSwitchToast = null;
    playTick(1200, 0.08);
    sessionLinks.speakCue(['repGo'], '¡Ya!');
  }, s * 1000);
}

export function toggleBlockCollapsed(el: Element): void {
  const row = rowOf(el);
  if (!row) return;
  const folded = !row.classList.contains('collapsed');
  setBlockCollapsed(row, folded);
  // Reported separately as the user's own choice, after the row has its new state.
  sessionLinks.rememberManualCollapse(row, folded);
}
