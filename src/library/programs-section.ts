// The home screen's programme box: the running programme, its week and the day it is,
// or the invitation to browse. Its buttons are handled with the programmes' dialog.
import { formatDay, html, SafeHtml } from '../base/utils';
import { currentProgram, findProgram, nextProgramDay, type Program } from './programs';

const WEEK_MS = 604_800_000;

export const PROGRAMS_EMPTY_TEXT =
  'Programas armados con progresión automática: la app te dice cuántas reps y qué peso hacer cada día. Primero se suben reps y, cuando llegás al tope en todas las series, se sube el peso.';

function localMidnight(date: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** Whole weeks since the start, plus one; never below 1 even with a start ahead of the clock. */
export function programWeek(startedAt: string, weeks: number, now: Date = new Date()): number {
  const start = localMidnight(startedAt);
  const week = start ? Math.floor((now.getTime() - start.getTime()) / WEEK_MS) + 1 : 1;
  return Math.min(Math.max(1, week), weeks);
}

// ── Home section ─────────────────────────────────────────────────────────────

function emptyStatusHtml(): SafeHtml {
  return html`<p class="program-empty">${PROGRAMS_EMPTY_TEXT}</p><button type="button" class="btn btn-primary btn-block"
    data-program-action="browse">📚 Ver programas</button>`;
}

function activeStatusHtml(program: Program, startedAt: string, shown?: readonly object[]): SafeHtml {
  const next = nextProgramDay(program, shown);
  const week = programWeek(startedAt, program.weeks);
  const sessions = `${next.sessions}${next.sessions === 1 ? ' sesión' : ' sesiones'}`;
  return html`<div class="program-active"><strong>${program.name}</strong><small class="program-since">Desde el ${formatDay(
    startedAt,
  )} · semana ${week} de ${program.weeks} · ${sessions}</small><p class="program-next">Te toca: <strong>${
    next.day.name
  }</strong></p><div class="program-buttons"><button type="button" class="btn btn-success"
    data-program-action="train" data-routine="${next.key}">▶ Entrenar ${next.day.name}</button><button type="button"
    class="btn" data-program-action="browse">Cambiar</button><button type="button" class="btn btn-danger"
    data-program-action="end">Terminar</button></div></div>`;
}

/** Draws home's programme box; home hands in the sessions it read (its briefs of the history). */
export function renderProgramsSection(shown?: readonly object[]): void {
  const status = document.getElementById('programStatus');
  if (!status) return;
  const entry = currentProgram();
  const program = entry ? findProgram(entry.id) : null;
  status.innerHTML = (
    entry && program ? activeStatusHtml(program, entry.startedAt, shown) : emptyStatusHtml()
  ).value;
}
