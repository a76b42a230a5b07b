// What the user sees after a successful save: the day's figures, its records with a
// share button each, the notes of the record check and the week against the plan.
import { html, type SafeHtml } from '../base/utils';
import { formatDurationHuman } from '../base/time-units';
import { formatWeightTotal } from '../base/units';
import { repo } from '../data/repositories';
import { loadTrainingDaysPlanHistory } from '../library/routines';
import { recentRecords, type RecentRecord } from '../progress/records';
import { routineLabelOf } from '../progress/routine-label';
import { sessionLinks } from './session-links';
import { featureOn } from './train-page';

/**
 * Upper bound on the records taken from the one session that is shown.
 */
export const SUMMARY_RECORD_LIMIT = 20;

/** The records of the last summary, in display order; a share button carries its index here. */
export let summaryRecords: RecentRecord[] = [];

/**
 * Only exactly 1 takes the singular, so 0 reads as plural.
 */
const word = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/**
 * Counts across exercises; an entry that is null or has no array of sets adds nothing. A set
 * counts unless its warm-up mark is truthy.
 */
function nonWarmupSetCount(exercises: readonly unknown[]): number {
  let count = 0;
  for (const exercise of exercises) {
    const sets = (exercise as { sets?: unknown } | null)?.sets;
    if (!Array.isArray(sets)) continue;
    count += sets.filter((set) => !(set as { warmup?: unknown } | null)?.warmup).length;
  }
  return count;
}

function tileHtml(value: string, label: string): SafeHtml {
  return html`<div class="summary-tile"><strong class="summary-tile-value">${value}</strong><span class="summary-tile-label">${label}</span></div>`;
}

/**
 * The third tile is the volume when above 0, else the duration, else nothing. The duration arrives
 * in minutes and is formatted from seconds, so 42 becomes 2520. It is compared with null, so a
 * duration of 0 still gets its tile.
 */
export function summaryTilesHtml(
  sets: number,
  exercises: number,
  duration: number | null,
  volume: number,
): SafeHtml {
  const third =
    volume > 0
      ? tileHtml(formatWeightTotal(volume), 'volumen')
      : duration !== null
        ? tileHtml(formatDurationHuman(duration * 60), 'duración')
        : '';
  return html`${tileHtml(String(sets), word(sets, 'serie', 'series'))}${tileHtml(
    String(exercises),
    word(exercises, 'ejercicio', 'ejercicios'),
  )}${third}`;
}

/**
 * The index must be the record's place in `summaryRecords`, since the click handler looks it up
 * there. With sharing switched off the line has no button.
 */
function shareButtonHtml(record: RecentRecord, index: number): SafeHtml | string {
  if (!featureOn('share')) return '';
  return html`<button type="button"
    class="summary-share"
    data-action="share"
    data-index="${index}"
    aria-label="Compartir el récord de ${record.exercise}">📤</button>`;
}

function recordLineHtml(record: RecentRecord, index: number): SafeHtml {
  const delta = record.deltaText ? html` (${record.deltaText})` : '';
  return html`<li class="summary-record"><span class="summary-record-text"><strong>${record.exercise}</strong> ${record.label}: ${sessionLinks.recordValueText(record)}${delta}</span>${shareButtonHtml(record, index)}</li>`;
}

export function summaryRecordsHtml(records: readonly RecentRecord[]): SafeHtml {
  return html`<h4 class="summary-heading">🏆 Récords de hoy</h4><ul class="summary-record-list">${records.map(
    (record, index) => recordLineHtml(record, index),
  )}</ul>`;
}

export function summaryNotesHtml(notes: readonly string[]): SafeHtml {
  return html`<h4 class="summary-heading">📝 Para tener en cuenta</h4><ul class="summary-note-list">${notes.map(
    (note) => html`<li>${note}</li>`,
  )}</ul>`;
}

/** The week line, or "" when there is no plan or nothing is planned this week. */
export function summaryWeekText(
  garden: { hasPlan?: boolean; current?: { planned: number; trained: number; done: boolean } } | null,
): string {
  const current = garden?.current;
  // Written as "not above 0" so that a planned count that is missing or NaN also gives no line.
  if (!garden?.hasPlan || !current || !(current.planned > 0)) return '';
  if (current.done) return '🌸 ¡Semana cumplida! Tu flor creció.';
  // Clamped so that more sessions than planned, on a week not marked done, never show a negative
  // number.
  const missing = Math.max(0, current.planned - current.trained);
  const left = missing === 1 ? 'falta 1' : `faltan ${missing}`;
  return `💧 ${current.trained} de ${current.planned} entrenamientos esta semana: ${left} para cumplirla.`;
}

/**
 * Null empties and hides the section, so nothing from a previous opening stays visible.
 */
function fill(id: string, content: SafeHtml | null): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.innerHTML = content ? content.value : '';
  el.hidden = !content;
}

/**
 * Reads the stored workouts at the moment of opening, so the session just finished counts only if
 * it is already stored.
 */
function weekText(): string {
  const garden = sessionLinks.computeGarden({
    workouts: repo.workouts.all(),
    planHistory: loadTrainingDaysPlanHistory(),
    today: new Date(),
  });
  return summaryWeekText(garden);
}

export function openSessionSummary(
  routine: string,
  date: string,
  exercises: readonly unknown[],
  duration: number | null,
  volume: number,
  prs: readonly string[],
  progressNotes: readonly string[],
): void {
  // Without the dialog nothing changes, not even `summaryRecords`.
  const modal = document.getElementById('sessionSummary');
  if (!modal) return;
  // NaN and infinite durations are treated like null, in the subtitle as well as in the tiles.
  const known = duration !== null && Number.isFinite(duration);
  const subtitle = document.getElementById('summarySubtitle');
  if (subtitle) {
    // Dropping empty parts avoids a dangling " · " when the duration is unknown.
    subtitle.textContent = [routineLabelOf(routine), known ? formatDurationHuman(duration * 60) : '']
      .filter(Boolean)
      .join(' · ');
  }
  fill(
    'summaryStats',
    summaryTilesHtml(nonWarmupSetCount(exercises), exercises.length, known ? duration : null, volume),
  );
  // Replaced before the lines are drawn, so that the indices on the new buttons and the array the
  // click handler reads belong to the same summary.
  summaryRecords = recentRecords([{ date, prs }], SUMMARY_RECORD_LIMIT);
  fill('summaryRecords', summaryRecords.length ? summaryRecordsHtml(summaryRecords) : null);
  fill('summaryNotes', progressNotes.length ? summaryNotesHtml(progressNotes) : null);
  const week = document.getElementById('summaryWeek');
  if (week) {
    week.textContent = weekText();
    week.hidden = !week.textContent;
  }
  modal.classList.add('open');
  modal.querySelector<HTMLElement>('[data-action="close"]')?.focus();
}

export function closeSessionSummary(): void {
  document.getElementById('sessionSummary')?.classList.remove('open');
}

/**
 * One listener on the dialog serves the share buttons too, which are redrawn at each opening. Call
 * it once per dialog element: a second call adds another listener, and one tap would then open the
 * share sheet twice.
 */
export function bindSessionSummary(): void {
  const modal = document.getElementById('sessionSummary');
  modal?.addEventListener('click', (event) => {
    // The search goes upwards from the target, so a click on something inside a button still finds
    // the button.
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (event.target === modal || button?.dataset.action === 'close') {
      closeSessionSummary();
      return;
    }
    if (button?.dataset.action !== 'share') return;
    // An absent or outdated index finds no record, and the tap then does nothing.
    const record = summaryRecords[Number(button.dataset.index)];
    if (record) sessionLinks.openShareSheet(sessionLinks.trophyShareSpec(record));
  });
}
