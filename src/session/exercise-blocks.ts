// An exercise row as the train screen reads and writes it: its name, its sets, the
// redraw of its sets table, folding with the summary of what was done, and what
// unsaved data it holds. Nothing here saves; callers write the draft afterwards.
import { getTimeUnit } from '../data/exercise-prefs';
import { formatSetsSummary, setHasAnyData, type RowSet } from '../progress/set-format';
import { buildSetsTableHtml, getBlockPrevSets, readSetRow } from './set-rows';

export function setRowsOf(exerciseRow: Element): HTMLElement[] {
  return Array.from(exerciseRow.querySelectorAll<HTMLElement>('.set-row'));
}

/** True when the exercise has set rows and every one is done. */
export function isBlockComplete(exerciseRow: Element | null | undefined): boolean {
  if (!exerciseRow) return false;
  const rows = setRowsOf(exerciseRow);
  return rows.length > 0 && rows.every((row) => row.classList.contains('done'));
}

/** The "−" button is off while one set (or none) is left. */
export function updateSetControls(exerciseRow: Element | null | undefined): void {
  const button = exerciseRow?.querySelector<HTMLButtonElement>('.sets-controls button');
  if (!exerciseRow || !button) return;
  button.disabled = setRowsOf(exerciseRow).length <= 1;
}

export function rowOf(el: Element | null | undefined): HTMLElement | null {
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
