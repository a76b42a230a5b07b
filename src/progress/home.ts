// The home screen's figures: the last training, totals, the first date and weekly
// average, the averages of the last strength sessions, and the month calendar of
// trained days with the detail of a chosen day. `updateSidebar` is the one refresh
// of all of it and also asks the neighbouring home sections to redraw.
import { repo } from '../data/repositories';
import type { WorkoutSessionRecord } from '../data/models';
import { isExerciseType } from '../data/constants';
import { formatSetsSummary, type SetLike } from './set-format';
import { formatDateLocal, formatDay, formatNumber, html, SafeHtml, textOf } from '../base/utils';
import { appLocale } from '../i18n/language';
import { appErrors } from '../base/error-reporter';
import { emptyStateHtml } from '../core/empty-states';
import { fnAttrs } from '../core/page-actions';
import { formatWeight, formatWeightTotal } from '../base/units';
import { derivedFrom } from '../data/derived';
import {
  briefsBetween,
  countCalendarDay,
  getRecentRoutineSummaries,
  historyStats,
  latestShownSession,
  newestSessions,
  plainExercise,
  sessionsBetween,
  type CalendarSpan,
} from './stats';
import { routineLabelOf, routineLabelTranslate } from './routine-label';
import {
  calendarDayNumber,
  calendarDayOf,
  daysInMonth,
  localMidnightOf,
  parseCalendarDay,
} from './local-dates';

export const RECENT_ROUTINES_COLLAPSED_COUNT = 5;
export const RECENT_ROUTINES_EXPANDED_COUNT = 15;
export const RECENT_ROUTINES_EMPTY_TEXT =
  'Todavía no hay sesiones de fuerza guardadas: acá vas a ver el peso y las reps promedio de las últimas.';
export const CALENDAR_NO_SESSION_TEXT = 'Sin entrenamientos este día.';
export const CALENDAR_WEEKDAY_LETTERS: readonly string[] = Object.freeze(['L', 'M', 'X', 'J', 'V', 'S', 'D']);

/** The calendar's weekday letters, Monday first: ours in Spanish, the locale's otherwise. */
export function calendarWeekdayLetters(locale: string): readonly string[] {
  if (!locale || locale.startsWith('es')) return CALENDAR_WEEKDAY_LETTERS;
  try {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' });
    // 1 January 2024 was a Monday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(2024, 0, 1 + i))));
  } catch {
    return CALENDAR_WEEKDAY_LETTERS;
  }
}

export let recentRoutinesExpanded = false;

type Session = WorkoutSessionRecord;
type Loose = Record<string, unknown>;

const text = textOf;
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const capitalized = (value: string): string => value.charAt(0).toLocaleUpperCase() + value.slice(1);

/** The calendar's name for a routine: the one rule of every screen, "Entreno" without a routine. */
export function calendarRoutineLabel(key: unknown): string {
  const name = text(key);
  return name ? routineLabelOf(name) : 'Entreno';
}

function setText(id: string, value: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = value;
}

function storedSessions(stored: readonly Session[] = repo.workouts.shown()): Session[] {
  return stored.filter((session) => !!session && typeof session === 'object');
}

/**
 * A part of the home screen drawn by its own component, from the sessions home has read:
 * every shown session in saved order, those of the history's closed chunks as their date,
 * routine, duration, volume and id only (what every neighbour reads), so that no chunk is
 * inflated.
 */
export type HomeNeighbour = (stored: readonly Session[]) => void;

// Handed in by the composition root, in the order they redraw.
let homeNeighbours: readonly HomeNeighbour[] = [];

export function setHomeNeighbours(neighbours: readonly HomeNeighbour[]): void {
  homeNeighbours = neighbours;
}

// A neighbour's failure is reported but must not leave the home figures undrawn.
function redrawNeighbour(redraw: () => void): void {
  try {
    redraw();
  } catch (error) {
    if (!appErrors) throw error;
    appErrors.capture(error);
  }
}

// ── Refresh ──────────────────────────────────────────────────────────────────

/** The sessions the recent box may show: the newest ones with exercises, ties included. */
function recentSessions(): Session[] {
  const withExercises = (session: { date?: unknown; exercises?: unknown }): boolean =>
    typeof session.date === 'string' &&
    !!session.date &&
    Array.isArray(session.exercises) &&
    session.exercises.length > 0;
  return storedSessions(newestSessions(RECENT_ROUTINES_EXPANDED_COUNT, withExercises) as Session[]);
}

export function updateSidebar(): void {
  // The figures come from what the history's summaries keep: its closed chunks stay packed.
  // Every brief is a session's object already: read as they are, not filtered into a copy.
  const history = historyStats();
  const sessions = history.briefs as readonly Session[];
  setText('totalWorkouts', String(sessions.length));
  // The latest by date (then by save time), not the last stored: a session logged late
  // for an earlier day, or an import of older ones, is not the last training.
  const latest = latestShownSession();
  setText('lastWorkout', latest ? formatDay(text(latest.date)) || '-' : '-');

  for (const neighbour of homeNeighbours) redrawNeighbour(() => neighbour(sessions));

  updateStartDateAndWeeklyAverage(sessions, new Date(), history.calendar);
  renderRecentRoutineAverages(recentSessions());
  calendarView.render(new Date());
}

/** Sessions per week since the first date, at least one week; weeks counted in calendar days. */
export function weeklyAverage(count: number, firstDate: string, now: Date = new Date()): number | null {
  const first = parseCalendarDay(firstDate);
  if (!first) return null;
  const today = calendarDayOf(now);
  const midnight = localMidnightOf(today).getTime();
  const dayLength = localMidnightOf({ ...today, day: today.day + 1 }).getTime() - midnight;
  const days = calendarDayNumber(today) - calendarDayNumber(first) + (now.getTime() - midnight) / dayLength;
  return count / Math.max(1, days / 7);
}

function calendarSpanOf(sessions: readonly Session[]): CalendarSpan {
  const span: CalendarSpan = { first: '', count: 0 };
  for (const session of sessions) countCalendarDay(span, session?.date);
  return span;
}

/**
 * The first date and the weekly average of `sessions`. `span`, when given, is what the
 * history's statistics already know of those very sessions' dates (their summaries keep
 * it), so that the 5,000 dates of a long history are not walked at every start.
 */
export function updateStartDateAndWeeklyAverage(
  sessions: readonly Session[],
  now: Date = new Date(),
  span?: CalendarSpan,
): void {
  // A date that is no day of the calendar cannot be counted from.
  const { first, count } = span ?? calendarSpanOf(sessions);
  if (count === 0) {
    setText('startDate', '-');
    setText('weeklyAvgWorkouts', '-');
    return;
  }
  setText('startDate', formatDay(first));
  const average = weeklyAverage(count, first, now);
  setText(
    'weeklyAvgWorkouts',
    average === null ? '-' : `${formatNumber(average, true, { decimals: 1, fixed: true })} / semana`,
  );
}

// ── Recent sessions box ──────────────────────────────────────────────────────

export function renderRecentRoutineAverages(sessions: readonly Session[]): void {
  const box = document.getElementById('recentRoutineAverages');
  if (!box) return;
  const summaries = getRecentRoutineSummaries(sessions, RECENT_ROUTINES_EXPANDED_COUNT);
  if (summaries.length === 0) {
    box.innerHTML = emptyStateHtml(RECENT_ROUTINES_EMPTY_TEXT, ['train']).value;
    return;
  }
  const shown = recentRoutinesExpanded ? summaries : summaries.slice(0, RECENT_ROUTINES_COLLAPSED_COUNT);
  const rows = shown.map(
    (summary) =>
      html`<div class="recent-row"><div class="recent-main"><strong translate="${summary.routineLabelTranslate}">${summary.routineLabel}</strong><small>${formatDay(summary.date)}</small></div><div class="recent-figures">${
        summary.avgWeight !== null ? html`<span>Peso prom: ${formatWeight(summary.avgWeight)}</span>` : ''
      }${summary.avgReps !== null ? html`<span>Reps prom: ${summary.avgReps}</span>` : ''}</div></div>`,
  );
  const hidden = summaries.length - RECENT_ROUTINES_COLLAPSED_COUNT;
  const toggle =
    summaries.length > RECENT_ROUTINES_COLLAPSED_COUNT
      ? html`<button type="button" class="btn btn-small btn-block recent-toggle" ${new SafeHtml(fnAttrs('toggleRecentRoutinesExpanded'))}>${recentRoutinesExpanded ? '▲ Ver menos' : `▼ Ver ${hidden} más`}</button>`
      : '';
  box.innerHTML = html`${rows}${toggle}`.value;
}

export function toggleRecentRoutinesExpanded(): void {
  recentRoutinesExpanded = !recentRoutinesExpanded;
  renderRecentRoutineAverages(recentSessions());
}

// ── Month grid ───────────────────────────────────────────────────────────────

export type CalendarIntensity = 'high' | 'mid' | 'low' | '';

export interface CalendarDayCell {
  day: number;
  date: string;
  sessions: Session[];
  trained: boolean;
  volume: number;
  isToday: boolean;
  intensity: CalendarIntensity;
}

export interface CalendarMonthGrid {
  year: number;
  /** 0 for January. */
  month: number;
  leadingEmpty: number;
  days: CalendarDayCell[];
}

export function calendarIntensity(trained: boolean, volume: number): CalendarIntensity {
  if (!trained) return '';
  if (volume > 3000) return 'high';
  if (volume > 800) return 'mid';
  return 'low';
}

export function calendarMonth(
  sessions: readonly Session[],
  monthOffset = 0,
  now: Date = new Date(),
): CalendarMonthGrid {
  const first = new Date(now.getFullYear(), now.getMonth() + monthOffset, 1);
  const year = first.getFullYear();
  const month = first.getMonth();
  const byDate = new Map<string, Session[]>();
  for (const session of sessions) {
    if (!session || typeof session.date !== 'string') continue;
    const list = byDate.get(session.date);
    if (list) list.push(session);
    else byDate.set(session.date, [session]);
  }
  const today = formatDateLocal(now);
  const pad = (n: number): string => String(n).padStart(2, '0');
  const days: CalendarDayCell[] = [];
  for (let day = 1; day <= daysInMonth(year, month + 1); day++) {
    const date = `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(day)}`;
    const list = byDate.get(date) ?? [];
    const volume = list.reduce((sum, session) => sum + (finite(session.volume) ?? 0), 0);
    const trained = list.length > 0;
    days.push({
      day,
      date,
      sessions: list,
      trained,
      volume,
      isToday: date === today,
      intensity: calendarIntensity(trained, volume),
    });
  }
  return { year, month, leadingEmpty: (first.getDay() + 6) % 7, days };
}

// ── Calendar view ────────────────────────────────────────────────────────────

export interface CalendarDeps {
  /** The sessions dated from `from` to `to` (both "YYYY-MM-DD"), or every one without them. */
  workouts(from?: string, to?: string): readonly Session[];
  /**
   * The same for the month grid, which reads only dates, volumes, routines and Tabata names:
   * the history's briefs where they suffice. Without it the grid reads `workouts`.
   */
  monthSessions?(from: string, to: string): readonly Session[];
  routineLabel(key: unknown): string;
  locale(): string;
  sessionHtml(session: Session): SafeHtml | string;
}

function dateText(date: string, locale: string, options: Intl.DateTimeFormatOptions): string {
  const day = parseCalendarDay(date);
  return day ? localMidnightOf(day).toLocaleDateString(locale || 'es-AR', options) : date;
}

export class CalendarView {
  monthOffset = 0;
  selectedDate: string | null = null;

  constructor(readonly deps: CalendarDeps) {}

  changeMonth(step: number): void {
    const delta = Number(step);
    if (!Number.isFinite(delta)) return;
    // Never a month after the current one.
    this.monthOffset = Math.min(0, this.monthOffset + Math.trunc(delta));
    this.render();
  }

  private sessionLabel(session: Session): string {
    if (session.type === 'tabata') return `Tabata: ${text(session.name)}`;
    return this.deps.routineLabel(session.routine);
  }

  /** Redraws the month; a caller that has just read the sessions hands them over. */
  render(now: Date = new Date(), sessions?: readonly Session[]): void {
    const container = document.getElementById('trainingCalendar');
    if (!container) return;
    const shown = new Date(now.getFullYear(), now.getMonth() + this.monthOffset, 1);
    const month = `${String(shown.getFullYear()).padStart(4, '0')}-${String(shown.getMonth() + 1).padStart(2, '0')}`;
    // Only the shown month is read: older chunks of the history stay packed.
    const list = sessions ?? (this.deps.monthSessions ?? this.deps.workouts)(`${month}-01`, `${month}-31`);
    const grid = calendarMonth(list, this.monthOffset, now);
    const locale = this.deps.locale() || 'es-AR';
    const label = new Date(grid.year, grid.month, 1).toLocaleDateString(locale, {
      month: 'long',
      year: 'numeric',
    });
    const monthLabel = document.getElementById('calendarMonthLabel');
    if (monthLabel) monthLabel.textContent = capitalized(label);
    const next = document.querySelector('[data-calendar-step="1"]');
    if (next instanceof HTMLButtonElement) next.disabled = this.monthOffset >= 0;

    const head = calendarWeekdayLetters(locale).map(
      (letter) => html`<span class="cal-weekday" aria-hidden="true">${letter}</span>`,
    );
    const blanks = Array.from({ length: grid.leadingEmpty }, () => html`<span class="cal-blank"></span>`);
    const cells = grid.days.map((cell) => {
      const selected = cell.date === this.selectedDate;
      const classes = [
        'cal-day',
        cell.trained ? `trained intensity-${cell.intensity}` : '',
        cell.isToday ? 'today' : '',
        selected ? 'selected' : '',
      ]
        .filter(Boolean)
        .join(' ');
      const tooltip = cell.trained
        ? `${formatDay(cell.date)}: ${cell.sessions.map((s) => this.sessionLabel(s)).join(' + ')}`
        : formatDay(cell.date);
      return html`<button type="button" class="${classes}" data-date="${cell.date}" title="${tooltip}" aria-pressed="${selected ? 'true' : 'false'}">${cell.day}</button>`;
    });
    container.innerHTML = html`<div class="cal-grid">${head}${blanks}${cells}</div>`.value;
    this.bind(container);
    // The day's detail shows whole sessions: read on their own, only for a chosen day.
    this.renderDayDetail(sessions);
  }

  bind(container: HTMLElement): void {
    if (container.hasAttribute('data-calendar-bound')) return;
    container.setAttribute('data-calendar-bound', '1');
    container.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest('.cal-day[data-date]');
      if (!button || !container.contains(button)) return;
      const date = button.getAttribute('data-date');
      this.selectedDate = date === this.selectedDate ? null : date;
      this.render();
    });
  }

  renderDayDetail(sessions?: readonly Session[]): void {
    const detail = document.getElementById('calendarDayDetail');
    if (!detail) return;
    if (!this.selectedDate) {
      detail.hidden = true;
      detail.innerHTML = '';
      return;
    }
    const date = this.selectedDate;
    const heading = capitalized(
      dateText(date, this.deps.locale(), { weekday: 'long', day: 'numeric', month: 'long' }),
    );
    const ofDay = (sessions ?? this.deps.workouts(date, date)).filter(
      (session) => session && session.date === date,
    );
    const body = ofDay.length
      ? html`${ofDay.map((session) => {
          // The dependency builds markup (escaped by itself), so a plain string is kept as it is.
          const markup = this.deps.sessionHtml(session);
          return typeof markup === 'string' ? new SafeHtml(markup) : markup;
        })}`
      : html`<p class="cal-detail-empty">${CALENDAR_NO_SESSION_TEXT}</p>`;
    detail.innerHTML = html`<h3 class="cal-detail-title">${heading}</h3>${body}`.value;
    detail.hidden = false;
  }
}

/** One session in the day detail. */
export function calendarSessionHtml(session: Session): SafeHtml {
  if (session.type === 'tabata') {
    const duration = finite(session.duration);
    const blocks = listOf(session.blocks).filter((b): b is Loose => !!b && typeof b === 'object');
    const shown = blocks.length ? blocks : [session as Loose];
    const items = shown.map((block) => {
      const rounds = finite(block.rounds);
      const done = finite(block.roundsCompleted) ?? rounds;
      return html`<li><span translate="no">${text(block.name) || 'Tabata'}</span> · ${done ?? '-'}/${rounds ?? '-'}</li>`;
    });
    return html`<div class="cal-session"><div class="cal-session-title">🔥 Tabata${
      duration !== null ? ` · ${Math.round(duration)} min` : ''
    }</div><ul class="cal-session-list">${items}</ul></div>`;
  }
  const duration = finite(session.duration);
  const volume = finite(session.volume);
  const figures = [
    duration !== null ? `${Math.round(duration)} min` : '',
    volume !== null && volume > 0 ? formatWeightTotal(volume) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const exercises = listOf(session.exercises)
    .map(plainExercise)
    .filter((entry): entry is NonNullable<ReturnType<typeof plainExercise>> => entry !== null)
    .map((entry) => {
      const type = isExerciseType(entry.type) ? entry.type : 'kg';
      const summary = formatSetsSummary(listOf(entry.sets) as SetLike[], type);
      return html`<li><span translate="no">${text(entry.name)}</span>${summary ? `: ${summary}` : ''}</li>`;
    });
  const records = listOf(session.prs).length;
  return html`<div class="cal-session"><div class="cal-session-title"><span translate="${routineLabelTranslate(typeof session.routine === 'string' ? session.routine : null)}">${calendarRoutineLabel(session.routine)}</span>${
    figures ? html` <small>${figures}</small>` : ''
  }</div><ul class="cal-session-list">${exercises}</ul>${
    records
      ? html`<div class="cal-session-prs">🏆 ${records === 1 ? '1 récord' : `${records} récords`}</div>`
      : ''
  }</div>`;
}

export const calendarView = new CalendarView({
  workouts: (from, to) =>
    storedSessions(
      (from !== undefined && to !== undefined
        ? sessionsBetween(from, to)
        : repo.workouts.shown()) as Session[],
    ),
  monthSessions: (from, to) =>
    derivedFrom(historyStats().briefs, `month:${from}:${to}`, () => briefsBetween(from, to) as Session[]),
  routineLabel: calendarRoutineLabel,
  locale: () => appLocale(),
  sessionHtml: calendarSessionHtml,
});

export function renderMonthCalendar(): void {
  calendarView.render();
}

export function changeCalendarMonth(step: number): void {
  calendarView.changeMonth(step);
}
