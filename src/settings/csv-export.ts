// The history as a CSV file, one line per set, which spreadsheets open and our own
// import reads back.
import { getLocalDateString, parseDecimal, textOf } from '../base/utils';
import { parseTimeSeconds } from '../base/time-units';
import { showToast } from '../base/toasts';
import { setsFromLegacy } from '../data/legacy-sets';
import { repo } from '../data/repositories';
import type { WorkoutSessionRecord } from '../data/models';
import { routineLabelOf } from '../progress/routine-label';
import { downloadFile } from './download';

/**
 * The order must match the `cells` list in `workoutsToCsv`, which is joined by position. The
 * import finds columns by these names, so renaming one affects reading files back.
 */
export const EXPORT_CSV_HEADERS = Object.freeze([
  'Fecha',
  'Hora',
  'Sesión',
  'Ejercicio',
  'Serie',
  'Calentamiento',
  'Reps',
  'Peso (kg)',
  'Tiempo (s)',
  'Distancia (km)',
  'RIR',
  'Nota',
  'Duración (min)',
] as const);

const CRLF = '\r\n';
// A cell a spreadsheet would take for a formula gets a leading apostrophe; our reader drops it.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The apostrophe goes in before quoting, so it ends up inside the quotes: `=a,b` becomes
 * `"'=a,b"`. A text starting with a minus, such as `-ojo`, gets one too.
 */
export function csvCell(value: string | number): string {
  let text = textOf(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Gives the hour in the device's time zone, or an empty cell when the start is missing or not a
 * date.
 */
function localTimeOf(startTime: unknown): string {
  if (typeof startTime !== 'string' || startTime === '') return '';
  const moment = new Date(startTime);
  if (!Number.isFinite(moment.getTime())) return '';
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/**
 * Writes a point whatever the input used, so "80,5" becomes 80.5; a value that is no number, like
 * "mucho", leaves the cell empty.
 */
function decimalCell(value: unknown): string {
  const number = parseDecimal(value);
  return number === null ? '' : String(number);
}

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

/**
 * An absent or empty `sets` list falls back to the older flat fields, read as `kg` when the
 * exercise has no type.
 */
function setsOf(exercise: Loose): unknown[] {
  if (Array.isArray(exercise.sets) && exercise.sets.length > 0) return exercise.sets;
  return setsFromLegacy(exercise, typeof exercise.type === 'string' ? exercise.type : 'kg');
}

/**
 * Filters and sorts new arrays, so the caller's list keeps its order. The session's date, hour,
 * label and duration repeat on each of its lines.
 */
export function workoutsToCsv(
  sessions: readonly unknown[],
  labelOf: (routine: string) => string = (routine) => routine,
): string {
  const lines = [EXPORT_CSV_HEADERS.join(',')];
  const kept = sessions
    .map((session, index) => ({ session, index }))
    .filter(
      ({ session }) =>
        isObject(session) &&
        !session.deletedAt &&
        session.type !== 'tabata' &&
        Array.isArray(session.exercises),
    )
    .sort((a, b) => {
      // Year-first dates sort correctly as plain text. Sessions of the same date keep the order
      // they came in.
      const [x, y] = [textOf((a.session as Loose).date), textOf((b.session as Loose).date)];
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    });
  for (const { session } of kept) {
    const record = session as WorkoutSessionRecord;
    const time = localTimeOf(record.startTime);
    const label = labelOf(textOf(record.routine));
    const duration = typeof record.duration === 'number' ? String(record.duration) : '';
    for (const exercise of record.exercises as unknown[]) {
      if (!isObject(exercise)) continue;
      // Restarts for each exercise and skips warm-ups: a warm-up and two working sets give C, 1,
      // 2.
      let working = 0;
      for (const set of setsOf(exercise)) {
        if (!isObject(set)) continue;
        const warmup = set.warmup === true;
        if (!warmup) working++;
        const seconds = parseTimeSeconds(set.time);
        const effort = textOf(set.effort);
        // Same order as `EXPORT_CSV_HEADERS`. The effort is written only as a single digit from 0
        // to 4, and seconds are rounded to whole ones.
        const cells = [
          textOf(record.date),
          time,
          label,
          textOf(exercise.name),
          warmup ? 'C' : String(working),
          warmup ? 'Sí' : 'No',
          textOf(set.reps),
          decimalCell(set.kg),
          seconds === null ? '' : String(Math.round(seconds)),
          decimalCell(set.km),
          /^[0-4]$/.test(effort) ? effort : '',
          textOf(set.note),
          duration,
        ];
        lines.push(cells.map(csvCell).join(','));
      }
    }
  }
  return lines.join(CRLF) + CRLF;
}

export function exportHistoryCsv(): void {
  const sessions = repo.workouts.all();
  if (!sessions.some((session) => Array.isArray(session.exercises))) {
    showToast('Todavía no hay sesiones para exportar', 'error');
    return;
  }
  // The leading byte order mark tells spreadsheets that the text is UTF-8, so accents survive;
  // `parseCsv` drops it.
  const text = '\uFEFF' + workoutsToCsv(sessions, routineLabelOf);
  downloadFile(text, `tarvensa_historial_${getLocalDateString()}.csv`, 'text/csv;charset=utf-8');
  showToast('📄 Historial exportado en CSV (se abre con Excel o Google Sheets)', 'success', 4000);
}
