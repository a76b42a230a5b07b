// The history screen: the saved sessions newest first (the last few, one month or one
// year), averages over what is listed, each entry with its detail, a date edit and a
// soft delete with undo. Nothing is kept here besides what the page's selects hold.
import { repo } from '../data/repositories';
import type { TabataBlock, WorkoutSessionRecord } from '../data/models';
import { isExerciseType } from '../data/constants';
import { derivedFrom } from '../data/derived';
import { dateRangeText, formatDay, html, isDateInRange, textOf, type SafeHtml } from '../base/utils';
import { appLocale, tr } from '../i18n/language';
import { showToast, showUndoToast } from '../base/toasts';
import { emptyStateHtml } from '../core/empty-states';
import { formatDuration } from '../base/time-units';
import { formatWeightTotal } from '../base/units';
import { formatEffort, formatSetValue, setLabels, type SetLike } from './set-format';
import {
  calculateSessionVolume,
  calculateStats,
  historyStats,
  newestSessions,
  plainExercise,
  sessionsBetween,
  type SessionBrief,
} from './stats';
import { routineLabelOf, routineLabelTranslate } from './routine-label';
import { generateProgressionAnalysis } from './progression';
import { calendarRoutineLabel, updateSidebar } from './home';
import { parseCalendarDay, localMidnightOf } from './local-dates';

/**
 * Serves twice in displayWorkoutHistory: as the number of sessions asked for and as the final cut
 * after sorting.
 */
export const HISTORY_RECENT_COUNT = 7;
/** A month or a year is drawn this many sessions at a time, the newest first. */
export const HISTORY_PAGE_SIZE = 30;

export const HISTORY_EMPTY_TEXT =
  '🗒️ Todavía no guardaste ninguna sesión. Empezá tu primer entrenamiento o traé tu historial de otra app.';
export const HISTORY_EMPTY_MONTH_TEXT = 'No hay sesiones en ese mes.';
export const HISTORY_EMPTY_YEAR_TEXT = 'No hay sesiones en ese año.';
export const EDIT_DATE_PROMPT_TEXT = 'Editar fecha (AAAA-MM-DD):';
export const DATE_FORMAT_TEXT = 'Formato de fecha inválido. Usá AAAA-MM-DD, por ejemplo 2026-08-11';
/**
 * This text and the two after it end in a space because the message of the caught error is
 * appended to them.
 */
export const EDIT_DATE_FAILED_TEXT = '❌ No se pudo cambiar la fecha. ';
export const DELETE_FAILED_TEXT = '❌ No se pudo borrar. ';
export const RESTORE_FAILED_TEXT = '❌ No se pudo recuperar la sesión. ';

export type HistoryViewMode = 'recent' | 'month' | 'year';

/**
 * Ordered from mood 1 to mood 5, so a mood is looked up at its number minus one.
 */
const MOOD_EMOJI: readonly string[] = ['😢', '😐', '🙂', '😊', '🔥'];

type Session = WorkoutSessionRecord;
type Loose = Record<string, unknown>;

const text = textOf;
/**
 * Accepts real numbers alone: 0 is kept, while NaN, Infinity and a text such as '90' give null.
 * Callers can so tell a stored 0 from a missing value.
 */
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isTabata = (session: Session): boolean => session.type === 'tabata';
/**
 * An id that is not numeric counts as 0, which keeps NaN out of the subtraction in the sort.
 */
const idNumber = (session: Session): number => {
  const id = Number(session.id);
  return Number.isFinite(id) ? id : 0;
};

// ── Which sessions are listed ─────────────────────────────────────────────────

export function getAllSessions(stored: readonly Session[] = repo.workouts.shown()): Session[] {
  // Stored records may be incomplete, so their shape is checked here. The filter also makes a new
  // array, so the in-place sort below leaves the caller's order alone. The default argument serves
  // callers that want the whole history.
  const listed = stored.filter(
    (session): session is Session =>
      !!session &&
      typeof session === 'object' &&
      typeof session.date === 'string' &&
      session.date !== '' &&
      (isTabata(session) || Array.isArray(session.exercises)),
  );
  // Newest date first; on one day the session created later first.
  return listed.sort((a, b) => {
    // Dates are year-month-day text with leading zeros, so comparing them as text orders them in
    // time.
    const da = text(a.date);
    const db = text(b.date);
    if (da !== db) return da < db ? 1 : -1;
    return idNumber(b) - idNumber(a);
  });
}

/**
 * Gives null for a missing element and for one that is not a select, so the callers need one check
 * for both.
 */
function selectById(id: string): HTMLSelectElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLSelectElement ? element : null;
}

/**
 * One formatter per locale, reused across redraws because building an Intl formatter is costly.
 */
const monthFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Turns '2026-03' into a month name with its year by formatting the first day of that month. A
 * text that does not form a real date is returned as it is, so the option still has a label.
 */
function monthLabel(month: string): string {
  const day = parseCalendarDay(`${month}-01`);
  if (!day) return month;
  const locale = appLocale() || 'es-AR';
  let format = monthFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
    monthFormats.set(locale, format);
  }
  const label = format.format(localMidnightOf(day));
  // Spanish, among other languages, writes month names in lower case, so the first letter is
  // raised for use as a label.
  return label.charAt(0).toLocaleUpperCase() + label.slice(1);
}

function fillSelect(
  select: HTMLSelectElement | null,
  values: readonly string[],
  label: (value: string) => string,
): void {
  if (!select) return;
  // Must be read before the options are replaced, since that discards the selection.
  const previous = select.value;
  select.innerHTML =
    html`${values.map((value) => html`<option value="${value}">${label(value)}</option>`)}`.value;
  // A choice that still exists survives the redraw. Otherwise the first value is taken, which is
  // the newest: after the last session of 2026-01 is deleted, the filter moves to 2026-03 if that
  // is the newest month. With no values the selection is empty.
  select.value = values.includes(previous) ? previous : (values[0] ?? '');
}

const distinctNewestFirst = (values: readonly string[]): string[] =>
  [...new Set(values)].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/** The months and years the filters offer, newest first. */
function filterValues(sessions: readonly Session[]): { months: string[]; years: string[] } {
  // The first seven characters of a date are its month and the first four its year: 2026-03-12
  // gives 2026-03 and 2026.
  const dates = sessions.map((session) => text(session.date));
  return {
    months: distinctNewestFirst(dates.map((d) => d.slice(0, 7))),
    years: distinctNewestFirst(dates.map((d) => d.slice(0, 4))),
  };
}

function fillFilters({ months, years }: { months: string[]; years: string[] }): void {
  fillSelect(selectById('historyMonthFilter'), months, monthLabel);
  fillSelect(selectById('historyYearFilter'), years, (year) => year);
}

/**
 * A missing select or an unknown value counts as the recent view, so the rest of the code deals
 * with three modes and no others.
 */
function currentMode(): HistoryViewMode {
  const mode = selectById('historyViewMode')?.value;
  return mode === 'month' || mode === 'year' ? mode : 'recent';
}

// ── Redrawing ─────────────────────────────────────────────────────────────────

/** Whether the list shows a session, known from its brief when its chunk was not read. */
function isListed(session: Session | SessionBrief): boolean {
  // Follows the same rule as the filter in getAllSessions: a date, and either Tabata or an
  // exercises array. A brief may lack the exercises and then answers through its listed flag. If
  // the two rules drift apart, the count and the filters no longer match the list.
  if (typeof session.date !== 'string' || session.date === '') return false;
  const stored = session as Session;
  return isTabata(stored) || Array.isArray(stored.exercises) || (session as SessionBrief).listed === true;
}

// Which list the pages belong to, and how many of them are drawn.
let pageKey = '';
/**
 * Goes back to 1 in displayWorkoutHistory when the mode or the chosen period changes. A redraw
 * after an edit or a deletion in the same period keeps the opened pages.
 */
let pagesShown = 1;

/** Draws the next page of the month or year; the focus stays on the button while there are more. */
function showMoreHistory(): void {
  // Raised before the redraw, which keeps the count because the mode and the period are the same.
  pagesShown++;
  displayWorkoutHistory();
  // The redraw replaced the clicked button, so the focus has to be put on the new one. After the
  // last page there is no button and nothing is focused.
  document.querySelector<HTMLElement>('#workoutHistory .history-more')?.focus();
}

/**
 * The single path for redrawing, used after a change of view, a date edit, a deletion and an undo.
 * It fills the filters, picks the sessions for the mode, draws the averages over them and then the
 * entries of the opened pages.
 */
export function displayWorkoutHistory(): void {
  // The filters come from what the history's summaries keep; only the listed sessions are read.
  const stats = historyStats();
  // Once per change of the history: the listed sessions and the months and years they span.
  const { listedCount, filters } = derivedFrom(stats, 'historyFilters', () => {
    // A brief holds enough for this step: the date for the filters and what isListed needs.
    const listedBriefs = stats.briefs.filter((session) => isListed(session as Session)) as Session[];
    return { listedCount: listedBriefs.length, filters: filterValues(listedBriefs) };
  });
  // Has to come before the chosen value is read below, because filling can move the selection when
  // the old month or year no longer exists.
  const mode = currentMode();
  // The month and year pickers are hidden in the recent view: filled when shown.
  if (mode !== 'recent') fillFilters(filters);
  let listed: Session[];
  let emptyText: SafeHtml;
  let chosen = '';
  if (mode === 'month' || mode === 'year') {
    chosen = selectById(mode === 'month' ? 'historyMonthFilter' : 'historyYearFilter')?.value ?? '';
    // The range is one of texts: from '2026-03' up to the same text followed by a very high
    // character, which takes in the days of that month. The startsWith check then holds the result
    // to the exact prefix. With nothing chosen the list is empty.
    listed = chosen
      ? getAllSessions(sessionsBetween(chosen, `${chosen}\uffff`) as Session[]).filter((session) =>
          text(session.date).startsWith(chosen),
        )
      : [];
    emptyText = emptyStateHtml(mode === 'month' ? HISTORY_EMPTY_MONTH_TEXT : HISTORY_EMPTY_YEAR_TEXT);
  } else {
    // The test is handed over with the count, so a session that would not be listed does not use
    // up one of the seven places.
    const newest = newestSessions(HISTORY_RECENT_COUNT, (session) => isListed(session as Session));
    // Sorted again here so that sessions of one day follow the order by id, then cut to the count.
    listed = getAllSessions(newest as Session[]).slice(0, HISTORY_RECENT_COUNT);
    emptyText = emptyStateHtml(HISTORY_EMPTY_TEXT, ['train', 'import']);
  }
  // With no listed session in the whole history, the month and year views show the general text
  // with its two actions instead of their own.
  if (listedCount === 0) emptyText = emptyStateHtml(HISTORY_EMPTY_TEXT, ['train', 'import']);

  // The figures cover everything listed; the entries are drawn a page at a time.
  renderWorkoutSummary(listed);
  // For example 'month:2026-03', or 'recent:' where nothing is chosen.
  const key = `${mode}:${chosen}`;
  if (key !== pageKey) {
    pageKey = key;
    pagesShown = 1;
  }
  // With 65 sessions and two pages open, 60 are drawn and 5 remain, and the button offers the
  // smaller of 5 and 30.
  const drawn = listed.slice(0, pagesShown * HISTORY_PAGE_SIZE);
  const rest = listed.length - drawn.length;
  const more =
    rest > 0
      ? html`<button type="button" class="btn btn-small btn-block history-more" data-action="history-more">▼ Ver ${Math.min(rest, HISTORY_PAGE_SIZE)} más</button>`
      : '';
  const list = document.getElementById('workoutHistory');
  if (list)
    list.innerHTML = listed.length ? html`${drawn.map(renderHistoryItem)}${more}`.value : emptyText.value;

  // The analysis lives on the progress screen, which draws it whenever it is shown.
  if (document.documentElement.getAttribute('data-active-screen') === 'progreso')
    generateProgressionAnalysis();
}

/**
 * The visibility of the two pickers is set here and not in the redraw, so a change of mode has to
 * come through this function.
 */
export function onHistoryViewModeChange(): void {
  const mode = currentMode();
  const month = selectById('historyMonthFilter');
  const year = selectById('historyYearFilter');
  if (month) month.hidden = mode !== 'month';
  if (year) year.hidden = mode !== 'year';
  displayWorkoutHistory();
}

/**
 * An empty list would give 0 / 0, which is NaN, so both callers check the length first.
 */
const mean = (values: readonly number[]): number => values.reduce((sum, v) => sum + v, 0) / values.length;

export function renderWorkoutSummary(sessions: readonly Session[]): void {
  const box = document.getElementById('workoutSummary');
  if (!box) return;
  // Clears the chips of an earlier list, which would otherwise stay above an empty one.
  if (sessions.length === 0) {
    box.innerHTML = '';
    return;
  }
  const chips: SafeHtml[] = [
    html`<span class="chip">📅 ${sessions.length}${sessions.length === 1 ? ' sesión' : ' sesiones'}</span>`,
  ];
  // A stored duration of 0 takes part in the mean and a missing one does not: 0 and 61 give 30.5,
  // shown as 31 minutes.
  const durations = sessions
    .map((session) => finite(session.duration))
    .filter((d): d is number => d !== null);
  if (durations.length > 0) {
    chips.push(
      html`<span class="chip">⏱ Duración prom.: ${formatDuration(Math.round(mean(durations)))}</span>`,
    );
  }
  // Only what was stored counts: a recomputed volume would mix old and new rules.
  const volumes = sessions
    .filter((session) => !isTabata(session))
    .map((session) => finite(session.volume))
    .filter((v): v is number => v !== null && v > 0);
  // The chip is left out when no listed strength session has a stored volume above 0.
  if (volumes.length > 0) {
    chips.push(
      html`<span class="chip">🏋️ Volumen prom.: ${formatWeightTotal(Math.round(mean(volumes)))}</span>`,
    );
  }
  box.innerHTML = html`${chips}`.value;
}

// ── Entries ──────────────────────────────────────────────────────────────────

export function sessionElementId(id: unknown): string {
  // Reduces the id to letters, digits, underscore and hyphen, so 7 becomes session_7. The toggles
  // carry this same text in data-target, which is how toggleSession finds the detail.
  return `session_${text(id).replace(/[^A-Za-z0-9_-]/g, '')}`;
}

function moodEmoji(mood: unknown): string {
  const n = finite(mood);
  // Whole numbers from 1 to 5 pick an emoji, so mood 5 reads index 4. A missing mood, 0, 2.5 or
  // the text '3' shows the neutral face.
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 5 ? MOOD_EMOJI[n - 1] : '😐';
}

/**
 * Each button carries its action and the session's id as attributes, and the list's single
 * listener reads them. Redrawn buttons therefore need no binding of their own.
 */
function entryButtonsHtml(session: Session): SafeHtml {
  const date = formatDay(session.date);
  return html`<span class="history-actions"><button type="button" class="history-icon-btn"
    data-action="edit-date" data-id="${text(session.id)}"
    title="Editar fecha" aria-label="Editar fecha">✏️</button><button type="button" class="history-icon-btn"
    data-action="delete-session" data-id="${text(session.id)}"
    title="Borrar sesión" aria-label="${`Borrar la sesión del ${date}`}">🗑</button></span>`;
}

function durationChipHtml(session: Session): SafeHtml | '' {
  // The test is on the formatted text and not on the number, so a duration of 0 still gets its
  // chip as "0 min".
  const duration = formatDuration(session.duration);
  return duration ? html`<span class="chip chip-soft">⏱ ${duration}</span>` : '';
}

function linesHtml(title: string, lines: readonly unknown[]): SafeHtml | '' {
  // Blank lines are dropped first, and a block left with none is omitted together with its title.
  const kept = lines.map(text).filter((line) => line !== '');
  if (kept.length === 0) return '';
  return html`<div class="history-block"><div class="history-block-title">${title}</div>${kept.map(
    (line) => html`<div class="history-line">${line}</div>`,
  )}</div>`;
}

export function renderHistoryItem(session: Session): SafeHtml {
  // Both kinds of session arrive here from the list, and Tabata ones have their own layout without
  // a detail.
  if (isTabata(session)) return renderTabataHistoryItem(session);
  const targetId = sessionElementId(session.id);
  const routine = text(session.routine);
  // Entries that plainExercise turns into null are dropped, so the code below can rely on objects.
  const exercises = listOf(session.exercises)
    .map(plainExercise)
    .filter((e): e is Loose => e !== null);
  const prs = listOf(session.prs);
  const notes = listOf(session.progressNotes);
  // A stored number wins, even 0. The volume is worked out from the exercises just when the field
  // is absent or null; a value of another kind counts as 0, and 0 shows no chip.
  const storedVolume = finite(session.volume);
  const volume =
    storedVolume ??
    (session.volume === undefined || session.volume === null ? calculateSessionVolume(exercises) : 0);

  const head = html`<div class="history-head"><div class="history-head-top">${
    routine
      ? html`<span class="chip chip-routine" title="${routineLabelOf(routine)}" translate="${routineLabelTranslate(routine)}">${routineLabelOf(
          routine,
        )}</span>`
      : ''
  }<strong class="history-date">${formatDay(session.date)}</strong>${entryButtonsHtml(session)}</div><div class="history-head-figures"><span class="history-mood">${moodEmoji(
    session.mood,
  )}</span>${prs.length ? html`<span class="chip chip-pr">🏆 PR</span>` : ''}${
    notes.length ? html`<span class="chip chip-soft" title="Hay señales mixtas para revisar">📝</span>` : ''
  }${durationChipHtml(session)}${volume > 0 ? html`<span class="chip chip-soft">🏋️ ${formatWeightTotal(volume)}</span>` : ''}</div></div>`;

  const names = exercises
    .map((entry) => text(entry.name).trim())
    .filter((name) => name !== '')
    .join(', ');

  // The detail is built in full with the entry and merely hidden, so opening it needs no further
  // read or redraw.
  const detail = html`${linesHtml('🏆 PRs de esta sesión:', prs)}${linesHtml('📝 Para tener en cuenta:', notes)}${
    text(session.notes)
      ? html`<div class="history-block history-notes"><span
          class="history-block-title">📌 Notas de la sesión:</span> <span translate="no">${text(session.notes)}</span></div>`
      : ''
  }${exercises.map(exerciseBlockHtml)}`;

  // The whole head opens the detail on a tap; for keys and screen readers the one
  // button is "ver detalle", since the head already holds the entry's own buttons.
  const sub = html`<div class="history-sub"><span class="history-names" translate="no">${names}</span> <button
    type="button" class="history-hint" data-action="toggle-session" data-target="${targetId}"
    aria-expanded="false" aria-controls="${targetId}">▾ ver detalle</button></div>`;
  // The area and the button inside it name the same target. The listener acts on the nearest
  // element with an action, so a click on the button toggles once.
  return html`<article class="history-item"><div class="history-toggle" data-action="toggle-session"
    data-target="${targetId}">${head}${sub}</div><div class="history-detail" id="${targetId}"
    style="display:none">${detail}</div></article>`;
}

function exerciseBlockHtml(entry: Loose): SafeHtml {
  const name = text(entry.name) || 'Sin nombre';
  const superset = text(entry.superset);
  const sets = listOf(entry.sets);
  const dash = (value: unknown): string => text(value) || '-';
  // An exercise without sets shows its own reps, weight and pause as one line, with a dash for
  // what is empty.
  const body =
    sets.length > 0
      ? renderHistorySets(entry)
      : html`<div class="history-set">Reps: ${dash(entry.reps)} | Peso: ${dash(entry.weight)} | Pausa: ${dash(entry.pause)}</div>`;
  return html`<div class="history-exercise"><div class="history-exercise-name"><span translate="no">${name}</span>${
    superset ? html` <span class="chip chip-soft">🔗 ${superset}</span>` : ''
  }</div>${body}${text(entry.note) ? html`<div class="history-note">💡 <span translate="no">${text(entry.note)}</span></div>` : ''}</div>`;
}

export function renderHistorySets(entry: { type?: unknown; sets?: unknown }): SafeHtml {
  // An unknown or missing type is shown as kg.
  const type = isExerciseType(entry.type) ? entry.type : 'kg';
  // A broken entry becomes an empty object instead of being removed, so the sets keep their
  // positions and the labels below still match by index.
  const sets = listOf(entry.sets).map((set) => (set && typeof set === 'object' ? (set as SetLike) : {}));
  const labels = setLabels(sets);
  // A full line reads "S1: 10×40kg · RIR 2 · 90s — lento". Effort and rest are joined just where
  // present, so no stray separator appears, and a set without a value shows a dash.
  return html`${sets.map((set, i) => {
    const record = set as Loose;
    const label = record.warmup ? 'Calent.' : `S${labels[i]}`;
    const extras = [
      formatEffort(record.effort, type),
      text(record.rest).trim() ? `${text(record.rest).trim()}s` : '',
    ]
      .filter(Boolean)
      .join(' · ');
    const note = text(record.note);
    return html`<div class="history-set">${label}: ${formatSetValue(set, type) || '-'}${extras ? ` · ${extras}` : ''}${
      note ? html` — <span translate="no">${note}</span>` : ''
    }</div>`;
  })}`;
}

/** The blocks of a Tabata session; one made of the session's own fields for a session stored before blocks. */
export function tabataBlocksOf(session: Session): TabataBlock[] {
  const blocks = listOf(session.blocks).filter((b): b is Loose => !!b && typeof b === 'object');
  // Brings a stored block, or an old session, to one shape. Missing seconds and rounds become 0,
  // and missing completed rounds count as all of them. Without a stored flag, 6 of 8 rounds gives
  // completed false.
  const view = (source: Loose, completedFlag: unknown): TabataBlock => {
    const rounds = finite(source.rounds) ?? 0;
    const roundsCompleted = finite(source.roundsCompleted) ?? rounds;
    return {
      name: text(source.name),
      workSec: finite(source.workSec) ?? 0,
      restSec: finite(source.restSec) ?? 0,
      rounds,
      roundsCompleted,
      completed: typeof completedFlag === 'boolean' ? completedFlag : roundsCompleted >= rounds,
    };
  };
  if (blocks.length > 0) return blocks.map((block) => view(block, block.completed));
  // No flag is passed for an old session, so whether it was completed follows from its rounds.
  return [view(session, undefined)];
}

export function renderTabataHistoryItem(session: Session): SafeHtml {
  const blocks = tabataBlocksOf(session);
  const chip = blocks.length > 1 ? `🔥 Tabata · ${blocks.length} bloques` : '🔥 Tabata';
  // Two blocks read like "Tabata (8/8×20s/10s) + B (2/4×30s/15s) ⚠️", where the warning follows a
  // block that was not completed.
  const line = blocks.map(
    (block, i) =>
      html`${i > 0 ? ' + ' : ''}<span translate="no">${block.name || 'Tabata'}</span> (${block.roundsCompleted}/${block.rounds}×${block.workSec}s/${block.restSec}s)${
        block.completed ? '' : ' ⚠️'
      }`,
  );
  const duration = durationChipHtml(session);
  return html`<article class="history-item history-item-tabata"><div class="history-head"><div class="history-head-top"><span class="chip chip-tabata">${chip}</span><strong class="history-date">${formatDay(session.date)}</strong>${entryButtonsHtml(session)}</div>${duration ? html`<div class="history-head-figures">${duration}</div>` : ''}</div><div class="history-sub">${line}</div></article>`;
}

// ── Actions ──────────────────────────────────────────────────────────────────

export function toggleSession(elementId: string): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  // Either the inline style or the hidden attribute can hide the element, so both are asked. The
  // attribute is then cleared, because it could keep the detail hidden after the style is set to
  // block.
  const shown = element.style.display !== 'none' && !element.hidden;
  element.hidden = false;
  element.style.display = shown ? 'none' : 'block';
  for (const toggle of document.querySelectorAll(`[data-action="toggle-session"]`)) {
    // The surrounding area shares the target but is no button, so aria-expanded is changed just on
    // the real control.
    if (toggle.getAttribute('data-target') === elementId && toggle.tagName === 'BUTTON')
      toggle.setAttribute('aria-expanded', shown ? 'false' : 'true');
  }
}

function findSession(id: number, sessions: readonly Session[] = repo.workouts.all()): Session | undefined {
  // Ids are compared as numbers, so a stored '5' is found by 5. Where an id is repeated, the first
  // session in stored order is returned.
  if (!Number.isFinite(id)) return undefined;
  return sessions.find((session) => !!session && typeof session === 'object' && Number(session.id) === id);
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function editWorkoutDate(id: number): void {
  // The session is looked up in this same array, because the array is what gets saved. A session
  // found in a separate read could leave the change out.
  const sessions = repo.workouts.all();
  const session = findSession(id, sessions);
  if (!session) return;
  const answer = window.prompt(tr(EDIT_DATE_PROMPT_TEXT), text(session.date));
  // Null means the dialog was cancelled. An empty answer, checked after trimming, is treated the
  // same way and shows no message.
  if (answer === null) return;
  const date = answer.trim();
  if (date === '') return;
  // A day that does not exist would drop the session out of the calendar and the weekly figures.
  if (!parseCalendarDay(date)) {
    showToast(DATE_FORMAT_TEXT, 'error');
    return;
  }
  if (!isDateInRange(date)) {
    showToast(dateRangeText(), 'error');
    return;
  }
  // The object is changed just after both date checks have passed, so a refused answer leaves it
  // as it was.
  session.date = date;
  try {
    repo.workouts.saveAll(sessions);
  } catch (error) {
    showToast(EDIT_DATE_FAILED_TEXT + messageOf(error), 'error', 6000);
    // Returns without a redraw, so the page keeps showing the date that is still stored.
    return;
  }
  displayWorkoutHistory();
  updateSidebar();
}

/** The name of a session in the delete toast: its own fallbacks, ending in "entrenamiento". */
export function deletedSessionName(session: Session): string {
  // The type decides before the routine, so a Tabata session is named as such even when it has a
  // routine.
  if (isTabata(session)) return 'la sesión de Tabata';
  const key = text(session.routine);
  return `la sesión de ${key ? calendarRoutineLabel(key) : 'entrenamiento'}`;
}

/**
 * Shared by the deletion and its undo, so both bring the list, the statistics and the home up to
 * date in the same way.
 */
function redrawAfterDeletion(): void {
  displayWorkoutHistory();
  calculateStats();
  updateSidebar();
}

export function deleteWorkout(id: number): void {
  const session = findSession(id);
  if (!session) return;
  // Taken before the removal, for the toast that follows it.
  const name = deletedSessionName(session);
  // The uid names exactly this session, even when an old import repeated an id.
  const key = typeof session.uid === 'string' && session.uid !== '' ? session.uid : session.id;
  try {
    // A false result means nothing was removed, so there is neither a redraw nor an offer to undo.
    if (!repo.workouts.remove(key)) return;
  } catch (error) {
    showToast(DELETE_FAILED_TEXT + messageOf(error), 'error', 6000);
    return;
  }
  redrawAfterDeletion();
  // The undo keeps the key used for the removal, so it restores that same session even if the list
  // was redrawn in between.
  showUndoToast(`🗑 Borraste ${name} del ${formatDay(session.date)}`, () => {
    try {
      repo.workouts.restore(key);
    } catch (error) {
      showToast(RESTORE_FAILED_TEXT + messageOf(error), 'error', 6000);
      // A failed restore ends here: the session stays deleted and the page already shows that
      // state.
      return;
    }
    redrawAfterDeletion();
  });
}

/**
 * Remembers the lists that have a listener. A second one would toggle a detail twice per click,
 * leaving it as it was. Being weak, the set does not keep a removed list in memory.
 */
const boundLists = new WeakSet<Element>();

export function bindHistoryList(): void {
  const list = document.getElementById('workoutHistory');
  if (!list || boundLists.has(list)) return;
  boundLists.add(list);
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    // Takes the nearest ancestor with an action, so a button inside the toggle area runs its own
    // action and not the toggle.
    const actor = target?.closest('[data-action]');
    // The search for an ancestor can go past the list, so an element outside it is refused.
    if (!actor || !list.contains(actor)) return;
    const action = actor.getAttribute('data-action');
    if (action === 'toggle-session') toggleSession(actor.getAttribute('data-target') ?? '');
    else if (action === 'edit-date') editWorkoutDate(Number(actor.getAttribute('data-id')));
    else if (action === 'delete-session') deleteWorkout(Number(actor.getAttribute('data-id')));
    else if (action === 'history-more') showMoreHistory();
  });
}
