// Operations on a whole exercise row: its name and sets, redrawing its sets table,
// how the exercise is measured, its time unit, one side at a time with the timed
// side switch, folding, and what unsaved data it holds. The typed sets survive
// every redraw because each set row keeps inputs for every field.
import { EXERCISE_TYPES, isExerciseType } from '../data/constants';
import { TIME_UNITS, TIME_UNIT_ORDER } from '../core/time-units';
import { showToast } from '../core/toasts';
import { getTimeUnit, saveExerciseType, saveTimeUnit, saveUnilateral } from '../data/exercise-prefs';
import { playTick } from './sounds';
import { rememberManualCollapse, speakCue } from '../core/stubs';
import { formatSetsSummary, setHasAnyData, type RowSet } from './set-format';
import {
  buildLastSummaryText,
  buildSetsTableHtml,
  exerciseStatsEntry,
  getBlockPrevSets,
  readSetRow,
} from './set-rows';
import { isBlockComplete, updateSetControls } from './set-actions';
import { saveWorkoutDraft } from './workout-draft';
import { ownValue } from './train-page';

/** The pending side-switch timer and its countdown toast. */
export let sideSwitchTimer: ReturnType<typeof setTimeout> | null = null;
export let sideSwitchToast: HTMLElement | null = null;

function rowOf(el: Element | null | undefined): HTMLElement | null {
  return el?.closest<HTMLElement>('.exercise-row') ?? null;
}

export function getBlockName(row: Element | null | undefined): string {
  if (!row) return '';
  const shown = row.querySelector('[id^="exname_"]')?.textContent?.trim();
  if (shown) return shown;
  return (row as HTMLElement).dataset?.name ?? '';
}

export function readBlockSets(row: Element): RowSet[] {
  return Array.from(row.querySelectorAll('.set-row')).map(readSetRow);
}

export function renderBlockSets(row: HTMLElement, type: string, sets: readonly RowSet[]): void {
  const name = getBlockName(row);
  const prevSets = getBlockPrevSets(name, type);
  const unit = getTimeUnit(name, type);
  row.dataset.timeUnit = unit;
  const table = row.querySelector<HTMLElement>('.sets-table');
  if (!table) return;
  table.className = `sets-table t-${type}`;
  table.innerHTML = buildSetsTableHtml(type, sets.length ? sets : [{}], prevSets, unit);
  updateSetControls(row);
}

/** Puts saved values back into a row (the draft restore and rebuilds of the list). */
export function applySetsToBlock(
  row: HTMLElement,
  sets: readonly RowSet[] | null | undefined,
  note: string | null | undefined,
): void {
  if (Array.isArray(sets) && sets.length) renderBlockSets(row, row.dataset.type ?? 'kg', sets);
  const noteInput = row.querySelector<HTMLInputElement>('.exercise-note');
  if (note && noteInput) noteInput.value = note;
  if (isBlockComplete(row)) setBlockCollapsed(row, true);
}

export function changeExerciseType(select: Element): void {
  const row = rowOf(select);
  const type = (select as HTMLSelectElement).value;
  if (!row || !isExerciseType(type)) return;
  const name = getBlockName(row);
  const sets = readBlockSets(row);
  saveExerciseType(name, type);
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
  const next = at < 0 ? 'seg' : TIME_UNIT_ORDER[(at + 1) % TIME_UNIT_ORDER.length];
  // Row sets hold clock text, so the values come back converted into the new unit.
  const sets = readBlockSets(row);
  saveTimeUnit(name, next);
  renderBlockSets(row, type, sets);
  saveWorkoutDraft();
  const label = ownValue(TIME_UNITS as Record<string, { label: string }>, next)?.label ?? next;
  showToast(`⏱ ${name}: tiempo en ${label}`, 'success', 1800);
}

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

export function cancelSideSwitch(): void {
  if (sideSwitchTimer !== null) clearTimeout(sideSwitchTimer);
  sideSwitchToast?.remove();
  sideSwitchTimer = null;
  sideSwitchToast = null;
}

export function runSideSwitch(seconds: number): void {
  cancelSideSwitch();
  speakCue(['repSwitch'], 'Cambiá de lado');
  const s = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  if (s <= 0) return;
  sideSwitchToast = showToast(`↔ Cambiá de lado · ${s} s`, 'success', s * 1000);
  sideSwitchTimer = setTimeout(() => {
    sideSwitchTimer = null;
    sideSwitchToast = null;
    playTick(1200, 0.08);
    speakCue(['repGo'], '¡Ya!');
  }, s * 1000);
}

function foldedSummaryText(row: HTMLElement): { text: string; pending: boolean } {
  const setRows = Array.from(row.querySelectorAll('.set-row'));
  const total = setRows.length;
  const doneRows = setRows.filter((setRow) => setRow.classList.contains('done'));
  const done = doneRows.length;
  if (done === 0)
    return { text: total === 1 ? '1 serie por hacer' : `${total} series por hacer`, pending: true };
  const summary = formatSetsSummary(
    doneRows.filter((setRow) => !setRow.classList.contains('warmup')).map(readSetRow),
    row.dataset.type ?? 'kg',
  );
  const text = `${done === total ? '✓ ' : ''}${done} de ${total} series${summary ? ` · ${summary}` : ''}`;
  return { text, pending: done < total };
}

export function setBlockCollapsed(row: HTMLElement | null | undefined, folded: boolean): void {
  if (!row) return;
  row.classList.toggle('collapsed', folded);
  const name = getBlockName(row);
  const button = row.querySelector('.collapse-btn');
  if (button) {
    button.setAttribute('aria-expanded', String(!folded));
    button.textContent = folded ? '▸' : '▾';
    button.setAttribute('aria-label', `${folded ? 'Expandir' : 'Contraer'} ${name}`);
  }
  const summary = row.querySelector<HTMLElement>('.exercise-done-summary');
  if (summary) {
    const { text, pending } = foldedSummaryText(row);
    summary.textContent = text;
    summary.classList.toggle('pending', pending);
    summary.hidden = !folded;
  }
  if (folded && document.activeElement instanceof HTMLElement && row.contains(document.activeElement)) {
    document.activeElement.blur();
  }
}

export function toggleBlockCollapsed(el: Element): void {
  const row = rowOf(el);
  if (!row) return;
  const folded = !row.classList.contains('collapsed');
  setBlockCollapsed(row, folded);
  rememberManualCollapse(row, folded);
}

/** What would be lost with this row: done sets, sets with data, or a note. */
export function describeBlockSessionData(row: Element | null | undefined): string {
  if (!row) return '';
  let done = 0;
  let withData = 0;
  for (const setRow of Array.from(row.querySelectorAll('.set-row'))) {
    if (setRow.classList.contains('done')) done += 1;
    else if (setHasAnyData(readSetRow(setRow))) withData += 1;
  }
  const parts: string[] = [];
  if (done > 0) parts.push(done === 1 ? '1 serie completada' : `${done} series completadas`);
  if (withData > 0) parts.push(`${withData} ${withData === 1 ? 'serie' : 'series'} con datos cargados`);
  if (parts.length) return parts.join(' y ');
  const note = row.querySelector<HTMLInputElement>('.exercise-note')?.value.trim();
  return note ? 'una nota escrita' : '';
}
