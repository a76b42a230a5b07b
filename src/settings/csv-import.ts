// Reading the CSV exports of other training apps (and our own) into ready sessions.
// Everything here is pure: text in, a preview with its sessions out; nothing is stored
// until the import screen's confirmation.
import { ValidationError } from '../data/errors';
import { ExerciseLog, SetEntry, WorkoutSession, type WorkoutSessionRecord } from '../data/models';
import { generateId, normalizeForCompare, parseDecimal, textOf } from '../base/utils';
import { formatSecondsClock } from '../base/time-units';
import { cleanShareText } from '../library/share-code';
import { calculateSessionVolume } from '../progress/stats';

/**
 * Each value is a case of `readRow`, a key of IMPORT_SOURCES and the first part of a session's
 * `importKey`. Renaming one makes keys built under the old name stop matching.
 */
export type ImportSource = 'hevy' | 'strong' | 'fitbod' | 'valdour';

/**
 * Shown as the preview's label, and used as the routine name of a session whose own title is blank
 * after cleaning.
 */
export const IMPORT_SOURCES: Readonly<Record<ImportSource, string>> = Object.freeze({
  hevy: 'Hevy',
  strong: 'Strong',
  fitbod: 'Fitbod',
  valdour: 'Tarvensa (CSV)',
});

/**
 * `maxRows` counts data rows, with the header on top of them; `maxName` caps both exercise and
 * routine names. The 20 MB is also spelled out in TOO_BIG_MESSAGE, so the two change together.
 */
export const IMPORT_LIMITS = Object.freeze({ maxBytes: 20 * 1024 * 1024, maxRows: 200_000, maxName: 80 });
export const LB_TO_KG = 0.45359237;
export const MILE_TO_KM = 1.609344;

/**
 * Keyed by the first three letters of the month, English and Spanish side by side. Where spellings
 * differ, keys share a number: `jan` and `ene` are both 1, `sep` and `set` both 9.
 */
export const IMPORT_MONTHS: Readonly<Record<string, number>> = Object.freeze({
  jan: 1,
  ene: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  abr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  ago: 8,
  sep: 9,
  set: 9,
  oct: 10,
  nov: 11,
  dec: 12,
  dic: 12,
});

export const TOO_BIG_MESSAGE = 'El archivo es demasiado grande (más de 20 MB).';
export const UNKNOWN_FORMAT_MESSAGE =
  'No reconozco el archivo. Tiene que ser la exportación en CSV de Hevy, Strong o Fitbod (o la de esta app).';

export type CsvRow = Record<string, string>;
export interface ParsedCsv {
  headers: string[];
  rows: CsvRow[];
}

/**
 * One set in common units, whichever app it came from: kilos, kilometres, seconds. Null means the
 * source gave no usable number. Session-wide fields such as `title` and `durationMin` are repeated
 * on each row, and the session later takes them from the first row of its group.
 */
export interface ImportRow {
  date: string;
  time: string | null;
  title: string;
  /**
   * Rows with an equal key become one session. It is built from the source's text, not from the
   * parsed date, so it stays the same whatever `monthFirst` says.
   */
  key: string;
  exercise: string;
  warmup: boolean;
  kg: number | null;
  reps: number | null;
  seconds: number | null;
  km: number | null;
  /**
   * `'0'` to `'4'`, or an empty text when there is none to keep.
   */
  rir: string;
  note: string;
  workoutNote: string;
  durationMin: number | null;
}

export interface ImportPreview {
  source: ImportSource;
  label: string;
  workouts: WorkoutSessionRecord[];
  /**
   * Whole sessions left out because their key was already known. Rows that could not be read are
   * told in `errors` instead.
   */
  skipped: number;
  errors: string[];
  sets: number;
  exercises: string[];
  from: string | null;
  to: string | null;
}

export interface ImportOptions {
  weightUnit?: string;
  /**
   * Decides only numeric dates that read both ways, such as 03/04/2024; a part above 12 settles
   * the order by itself.
   */
  monthFirst?: boolean;
  /**
   * Keys in the `importKey` form: the source, a bar, then the row key.
   */
  existingKeys?: ReadonlySet<string>;
}

// ── CSV ──────────────────────────────────────────────────────────────────────

function chooseDelimiter(text: string): string {
  // Only the first line is weighed, and delimiters inside quotes do not count. In
  // `fecha;hora;"a,b"` the semicolon has 2 and the comma 0, so the semicolon wins.
  let end = text.indexOf('\n');
  if (end < 0) end = text.length;
  const counts: Record<string, number> = { ',': 0, ';': 0, '\t': 0 };
  let quoted = false;
  for (let i = 0; i < end; i++) {
    const ch = text[i];
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch in counts) counts[ch]++;
  }
  // Ties go to the comma, then the semicolon: only a strictly larger count wins.
  let best = ',';
  for (const candidate of [';', '\t']) if (counts[candidate] > counts[best]) best = candidate;
  return best;
}

/** The raw rows of a CSV text, blank rows dropped, at most `maxRows` + 1 of them. */
function csvRecords(source: unknown): string[][] {
  let text = typeof source === 'string' ? source : '';
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  const delimiter = chooseDelimiter(text);
  const rows: string[][] = [];
  const limit = IMPORT_LIMITS.maxRows + 1;
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // Closes the cell and the row together. A row whose cells are all whitespace is thrown away, so
  // it does not count toward the limit either.
  const endRow = (): void => {
    row.push(cell);
    cell = '';
    if (row.some((value) => value.trim() !== '')) rows.push(row);
    row = [];
  };
  for (let i = 0; i < text.length && rows.length < limit; i++) {
    const ch = text[i];
    // Inside quotes, delimiters and line breaks are plain text, so one record can span several
    // lines. A doubled quote stands for one: `"5"" band"` reads as `5" band`.
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === delimiter) {
      row.push(cell);
      cell = '';
    } else if (ch === '\n') endRow();
    else if (ch === '\r') {
      // A CRLF pair is taken as one line end; a CR alone ends the row as well.
      if (text[i + 1] === '\n') i++;
      endRow();
    } else cell += ch;
  }
  // A last line without a line break is still open here. After a closing line break both the cell
  // and the row are empty, and no extra row is made.
  if (rows.length < limit && (cell !== '' || row.length > 0)) endRow();
  return rows;
}

/**
 * An empty text gives no headers and no rows rather than an error. Headers are lower-cased here,
 * which is why the column names looked up later are written in lower case.
 */
export function parseCsv(text: unknown): ParsedCsv {
  const [first = [], ...rest] = csvRecords(text);
  const headers = first.map((cell) => cell.trim().toLowerCase());
  const rows = rest.map((cells) => {
    // Without a prototype, a column called `constructor` is just a cell, and a missing column
    // gives undefined instead of an inherited member.
    const row: CsvRow = Object.create(null) as CsvRow;
    // A later column of the same header wins; cells past the last header are dropped.
    headers.forEach((header, i) => {
      row[header] = (cells[i] ?? '').trim();
    });
    return row;
  });
  return { headers, rows };
}

/**
 * Sources are told apart by their columns, and the first match wins. The space matters: the Fitbod
 * test looks for `weight(`, while Strong's header is `weight (kg)`.
 */
export function detectCsvSource(headers: readonly string[]): ImportSource | null {
  const has = (name: string): boolean => headers.includes(name);
  if (has('exercise_title') && has('start_time')) return 'hevy';
  if (has('exercise name') && has('set order')) return 'strong';
  if (has('exercise') && has('reps') && headers.some((h) => h.startsWith('weight('))) return 'fitbod';
  if (has('fecha') && has('ejercicio') && has('peso (kg)')) return 'valdour';
  return null;
}

// ── Dates, numbers, durations ────────────────────────────────────────────────

export interface ImportDate {
  date: string;
  /**
   * `HH:MM` on a 24-hour clock, or null when no time could be read; the date stands without it.
   */
  time: string | null;
}

// The time part: hours and minutes, then optional seconds and an AM/PM marker, which
// turns "7:05 PM" into 19:05 instead of leaving it at 07:05.
const TIME = String.raw`(\d{1,2}):(\d{2})(?::\d{2}(?:[.,]\d+)?)?(?:[\s\u00a0\u202f]*([aApP])\.?\s*[mM]\.?(?![a-zA-Z]))?`;
/**
 * Each pattern has three groups for the date and then the three of TIME, so the time starts at
 * group 4 in all of them. They are anchored only at the start: in `2024-03-05T18:30:00Z` the zone
 * is ignored and 18:30 is kept as written.
 */
const ISO_RE = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]${TIME})?`);
const DAY_FIRST_RE = new RegExp(String.raw`^(\d{1,2})\s+([A-Za-zé]{3,})\.?\s+(\d{4})(?:,?\s+${TIME})?`);
const MONTH_FIRST_RE = new RegExp(String.raw`^([A-Za-z]{3,})\.?\s+(\d{1,2}),?\s+(\d{4})(?:,?\s+${TIME})?`);
const NUMERIC_RE = new RegExp(String.raw`^(\d{1,2})[/.](\d{1,2})[/.](\d{4})(?:,?\s+${TIME})?`);

const pad2 = (n: number): string => String(n).padStart(2, '0');

function monthOf(word: string): number | null {
  // `septiembre` comes down to `sep`. A word outside the table gives null, and the caller refuses
  // the date.
  const key = normalizeForCompare(word).slice(0, 3);
  return Object.hasOwn(IMPORT_MONTHS, key) ? IMPORT_MONTHS[key] : null;
}

function daysIn(year: number, month: number): number {
  // `month` counts from 1 but Date.UTC counts from 0, so this asks for day 0 of the following
  // month, which is the last day of this one: `daysIn(2024, 2)` gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function timeOf(
  hourText: string | undefined,
  minuteText: string | undefined,
  marker: string | undefined,
): string | null {
  if (hourText === undefined || minuteText === undefined) return null;
  let hour = Number(hourText);
  const minute = Number(minuteText);
  // 12 is the special hour: 12 AM becomes 00 and 12 PM stays 12, while 1 to 11 PM add 12. An hour
  // already above 12 is left alone, so `19:05 PM` remains 19:05.
  if (marker) {
    const pm = marker.toLowerCase() === 'p';
    if (hour === 12) hour = pm ? 12 : 0;
    else if (pm && hour >= 1 && hour <= 11) hour += 12;
  }
  // An impossible time such as 25:10 costs only the time; `parseImportDate` still returns the
  // date.
  if (hour > 23 || minute > 59) return null;
  return `${pad2(hour)}:${pad2(minute)}`;
}

function dateOf(year: number, month: number, day: number): string | null {
  if (year < 1990 || year > 2100 || month < 1 || month > 12 || day < 1) return null;
  // A day the month does not have (30 February) is no date at all, not the next month's.
  if (day > daysIn(year, month)) return null;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/**
 * Tries the four shapes in turn and passes the parts through `dateOf`, so a result holds a real
 * calendar day between 1990 and 2100. Anything else is null, which `importRowsFrom` turns into a
 * row error.
 */
export function parseImportDate(text: unknown, monthFirst = false): ImportDate | null {
  const value = typeof text === 'string' ? text.trim() : '';
  let year: number;
  let month: number | null;
  let day: number;
  let time: RegExpExecArray | null;
  let at: number;
  if ((time = ISO_RE.exec(value))) {
    [year, month, day, at] = [Number(time[1]), Number(time[2]), Number(time[3]), 4];
  } else if ((time = DAY_FIRST_RE.exec(value))) {
    month = monthOf(time[2]);
    if (month === null) return null;
    [year, day, at] = [Number(time[3]), Number(time[1]), 4];
  } else if ((time = MONTH_FIRST_RE.exec(value))) {
    month = monthOf(time[1]);
    if (month === null) return null;
    [year, day, at] = [Number(time[3]), Number(time[2]), 4];
  } else if ((time = NUMERIC_RE.exec(value))) {
    const first = Number(time[1]);
    const second = Number(time[2]);
    year = Number(time[3]);
    at = 4;
    // A part above 12 can only be the day, so 25/12/2024 and 12/25/2024 both give 25 December.
    // When both readings fit, `monthFirst` decides: 03/04/2024 is 4 March with it and 3 April
    // without.
    if (first > 12) [day, month] = [first, second];
    else if (second > 12) [month, day] = [first, second];
    else if (monthFirst) [month, day] = [first, second];
    else [day, month] = [first, second];
  } else return null;
  const date = dateOf(year, month, day);
  if (!date) return null;
  return { date, time: timeOf(time[at], time[at + 1], time[at + 2]) };
}

export function importNumber(cell: unknown): number | null {
  // Units and spaces are removed first, so `60 kg` is read from `60`. A negative or non-finite
  // number counts as none; 0 passes, and later steps test for more than zero where it matters.
  const kept = textOf(cell).replace(/[^\d.,-]/g, '');
  const number = parseDecimal(kept);
  return number === null || !Number.isFinite(number) || number < 0 ? null : number;
}

export function rpeToRir(cell: unknown): string {
  const rpe = importNumber(cell);
  if (rpe === null || rpe < 1 || rpe > 10) return '';
  // Reps in reserve are 10 minus the RPE, with halves rounded up and the result capped at 4. RPE 8
  // gives 2, RPE 8.5 leaves 1.5 and also gives 2, and RPE 5 stops at 4.
  return String(Math.min(4, Math.max(0, Math.floor(10 - rpe + 0.5))));
}

export function importDurationMinutes(text: unknown): number | null {
  const value = textOf(text).trim().toLowerCase();
  if (!value) return null;
  // Bare digits are taken as seconds: `3600` gives 60.
  if (/^\d+$/.test(value)) return Math.round(Number(value) / 60);
  const hours = /(\d+(?:[.,]\d+)?)\s*h/.exec(value);
  // `1h 30m` gives 60 + 30 = 90. Seconds beside them are not added, and `(?!s)` keeps `500ms` from
  // reading as 500 minutes. With neither part found, as in `90s`, the result is null.
  const minutes = /(\d+(?:[.,]\d+)?)\s*m(?!s)/.exec(value);
  if (!hours && !minutes) return null;
  return (hours ? (parseDecimal(hours[1]) ?? 0) * 60 : 0) + (minutes ? (parseDecimal(minutes[1]) ?? 0) : 0);
}

/**
 * Trims the tail a unit conversion leaves: 100 lb is 45.359237 kg and becomes `45.359`, while 60
 * stays `60`.
 */
export function roundStr(value: number, decimals = 3): string {
  const factor = 10 ** decimals;
  const rounded = Math.round(value * factor) / factor;
  return String(rounded === 0 ? 0 : rounded);
}

// ── Rows by source ───────────────────────────────────────────────────────────

const FORMULA_LEAD = /^'[=+\-@\t\r]/;
/** Our own export guards cells that a spreadsheet would run as formulas; undo it on reading. */
const unguard = (cell: string): string => (FORMULA_LEAD.test(cell) ? cell.slice(1) : cell);

function minuteOfDay(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** A row as its source wrote it: the date still as text beside what it reads as. */
type RawRow = Omit<ImportRow, 'date'> & { dateCell: string; parsed: ImportDate | null };

function readRow(
  source: ImportSource,
  row: CsvRow,
  headers: readonly string[],
  weightUnit: string,
  monthFirst: boolean,
): RawRow {
  // A column the file does not have reads as an empty text, so the cases below ask `headers` only
  // where a column's presence changes the choice.
  const cell = (name: string): string => row[name] ?? '';
  const num = (name: string): number | null => importNumber(cell(name));
  switch (source) {
    case 'hevy': {
      const parsed = parseImportDate(cell('start_time'), monthFirst);
      // The header decides, not the cell: when there is a `weight_kg` column, a blank cell means
      // no weight and the pounds column is not consulted. Distance follows the same rule.
      const kg = headers.includes('weight_kg')
        ? num('weight_kg')
        : num('weight_lbs') !== null
          ? (num('weight_lbs') as number) * LB_TO_KG
          : null;
      const km = headers.includes('distance_km')
        ? num('distance_km')
        : num('distance_miles') !== null
          ? (num('distance_miles') as number) * MILE_TO_KM
          : null;
      const end = parseImportDate(cell('end_time'), monthFirst);
      // Only times on the same date are subtracted: 18:05 to 19:20 is 1160 - 1085 = 75. A session
      // that crosses midnight gets null, and an end before the start gives 0.
      const durationMin =
        parsed?.time && end?.time && parsed.date === end.date
          ? Math.max(0, minuteOfDay(end.time) - minuteOfDay(parsed.time))
          : null;
      return {
        dateCell: cell('start_time'),
        parsed,
        time: parsed?.time ?? null,
        title: cell('title'),
        key: [cell('start_time'), cell('title')].join('|'),
        exercise: cell('exercise_title'),
        warmup: /warm/i.test(cell('set_type')),
        kg,
        reps: num('reps'),
        seconds: num('duration_seconds'),
        km,
        rir: rpeToRir(cell('rpe')),
        note: cell('exercise_notes'),
        workoutNote: cell('description'),
        durationMin,
      };
    }
    case 'strong': {
      const parsed = parseImportDate(cell('date'), monthFirst);
      const unitCell = cell('weight unit').toLowerCase();
      // The current export names its unit in the header ("Weight (kg)") and has no unit column.
      const weightHeader = headers.includes('weight')
        ? 'weight'
        : (headers.find((h) => h.startsWith('weight (')) ?? '');
      // The nearest statement of the unit wins: the row's unit cell, then the unit in the header,
      // then the `weightUnit` option for a plain `weight` column.
      const pounds = unitCell.includes('lb')
        ? true
        : unitCell.includes('kg')
          ? false
          : weightHeader !== 'weight' && weightHeader !== ''
            ? weightHeader.includes('lb')
            : weightUnit === 'lb';
      const weight = weightHeader ? num(weightHeader) : null;
      const distanceUnit = cell('distance unit').toLowerCase();
      // Without a distance unit, miles go along with pounds: a `distance` of 5 becomes 8.04672 km
      // on a pounds row and stays 5 on a kilos row.
      const miles =
        distanceUnit.includes('mi') || (distanceUnit === '' && pounds && headers.includes('distance'));
      let km: number | null = null;
      if (headers.includes('distance')) {
        const distance = num('distance');
        km = distance === null ? null : miles ? distance * MILE_TO_KM : distance;
      } else if (headers.includes('distance (meters)')) {
        const meters = num('distance (meters)');
        km = meters === null ? null : meters / 1000;
      }
      const seconds = headers.includes('seconds') ? num('seconds') : num('duration (sec)');
      return {
        dateCell: cell('date'),
        parsed,
        time: parsed?.time ?? null,
        title: cell('workout name'),
        key: [cell('date'), cell('workout name')].join('|'),
        exercise: cell('exercise name'),
        warmup: /^w/i.test(cell('set order')),
        kg: weight === null ? null : pounds ? weight * LB_TO_KG : weight,
        reps: num('reps'),
        seconds,
        km,
        rir: rpeToRir(cell('rpe')),
        note: cell('notes'),
        workoutNote: cell('workout notes'),
        durationMin: importDurationMinutes(
          headers.includes('duration') ? cell('duration') : cell('duration (sec)'),
        ),
      };
    }
    case 'fitbod': {
      // The date cell alone is the key here, so rows with the same date text form one session. The
      // weight's unit is read from its header, where `lb` means pounds.
      const parsed = parseImportDate(cell('date'), monthFirst);
      const weightHeader = headers.find((h) => h.startsWith('weight(')) ?? '';
      const weight = weightHeader ? num(weightHeader) : null;
      const meters = num('distance(m)');
      return {
        dateCell: cell('date'),
        parsed,
        time: parsed?.time ?? null,
        title: 'Fitbod',
        key: cell('date'),
        exercise: cell('exercise'),
        warmup: /true|1|yes/i.test(cell('iswarmup')),
        kg: weight === null ? null : weightHeader.includes('lb') ? weight * LB_TO_KG : weight,
        reps: num('reps'),
        seconds: num('duration(s)'),
        km: meters === null ? null : meters / 1000,
        rir: '',
        note: cell('note'),
        workoutNote: '',
        durationMin: null,
      };
    }
    case 'valdour': {
      // Only text cells need this; `importNumber` drops a leading apostrophe from the numeric ones
      // by itself.
      const own = (name: string): string => unguard(cell(name));
      // The `monthFirst` option is not passed on: a numeric date that reads both ways is taken day
      // first.
      const parsed = parseImportDate(own('fecha'), false);
      const title = headers.includes('sesión') ? own('sesión') : own('sesion');
      // A value outside 0 to 4 is dropped rather than capped, unlike an RPE going through
      // `rpeToRir`.
      const rir = own('rir');
      return {
        dateCell: own('fecha'),
        parsed,
        time: own('hora') || null,
        title,
        key: [own('fecha'), own('hora'), title].join('|'),
        exercise: own('ejercicio'),
        warmup: /^s/i.test(own('calentamiento')),
        kg: num('peso (kg)'),
        reps: num('reps'),
        seconds: num('tiempo (s)'),
        km: num('distancia (km)'),
        rir: /^[0-4]$/.test(rir) ? rir : '',
        note: own('nota'),
        workoutNote: '',
        durationMin: num('duración (min)'),
      };
    }
  }
}

/**
 * A row has three possible ends: kept, refused with a message in `errors`, or dropped without one.
 * The last happens to rows with no positive weight, reps, time or distance, and to rest timers.
 */
export function importRowsFrom(
  source: ImportSource,
  rows: readonly CsvRow[],
  options: {
    weightUnit?: string;
    monthFirst?: boolean;
    headers?: readonly string[];
    firstIndex?: number;
  } = {},
): { rows: ImportRow[]; errors: string[] } {
  // `firstIndex`: where these rows stand among the file's, for a file read in slices.
  const { weightUnit = 'kg', monthFirst = false, firstIndex = 0 } = options;
  // Rows from `parseCsv` share the same keys, so the first one can supply the header list.
  const headers = options.headers ?? (rows[0] ? Object.keys(rows[0]) : []);
  const out: ImportRow[] = [];
  const errors: string[] = [];
  rows.forEach((row, at) => {
    // Counts from 0 over the whole file. The messages add 2, one for the header and one to count
    // from 1, so the first data row is `Fila 2`.
    const i = at + firstIndex;
    const raw = readRow(source, row, headers, weightUnit, monthFirst);
    if (!raw.parsed) {
      errors.push(`Fila ${i + 2}: fecha no reconocida`);
      return;
    }
    // Cleaned before the test, so a cell with nothing left counts as missing. The cleaned name
    // also decides which sets are grouped as one exercise.
    const exercise = cleanShareText(raw.exercise, IMPORT_LIMITS.maxName);
    if (!exercise) {
      errors.push(`Fila ${i + 2}: falta el ejercicio`);
      return;
    }
    const positive = (n: number | null): boolean => n !== null && n > 0;
    if (!positive(raw.kg) && !positive(raw.reps) && !positive(raw.seconds) && !positive(raw.km)) return;
    // Strong lists its rest timer as rows of their own: they are no sets.
    if (source === 'strong' && /^rest timer$/i.test(row['set order'] ?? '')) return;
    out.push({
      date: raw.parsed.date,
      time: raw.time,
      title: raw.title,
      key: raw.key,
      exercise,
      warmup: raw.warmup,
      kg: raw.kg,
      reps: raw.reps,
      seconds: raw.seconds,
      km: raw.km,
      rir: raw.rir,
      note: raw.note,
      workoutNote: raw.workoutNote,
      durationMin: raw.durationMin,
    });
  });
  return { rows: out, errors };
}

/**
 * One type for all the sets of an exercise in a session, with weight ahead of distance, reps and
 * time. Pull-ups with sets of 0, 0 and 10 kg are `kg`, and the two unloaded sets are then stored
 * without a weight.
 */
export function importExerciseType(rows: readonly ImportRow[]): 'kg' | 'km' | 'bw' | 'time' {
  if (rows.some((r) => (r.kg ?? 0) > 0)) return 'kg';
  if (rows.some((r) => (r.km ?? 0) > 0)) return 'km';
  if (rows.some((r) => (r.reps ?? 0) > 0)) return 'bw';
  return 'time';
}

// ── Sessions ─────────────────────────────────────────────────────────────────

const LINE_BREAK = /(\r\n|\r|\n)/;

/**
 * A note as read: each of its lines cleaned like any imported text, the line breaks
 * between them kept as written, so a note of several lines comes back in as many.
 */
function cleanImportNote(value: unknown, max: number): string {
  const parts = textOf(value).split(LINE_BREAK);
  // split() with a group puts each break at an odd index, between the lines.
  const text = parts.map((part, i) => (i % 2 === 1 ? part : cleanShareText(part, max))).join('');
  // `max` caps the whole note as well as each line. When the cut would fall inside a surrogate
  // pair, one unit less is kept, since half a pair is no character.
  let end = Math.min(text.length, max);
  if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1])) end--;
  return text.slice(0, end).trim();
}

/**
 * Groups come out in the order their keys first appear, and items keep their order inside them.
 * Exercises and sets thereby stay in the order of the file.
 */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/**
 * Numbers are stored as text, and a measure without a positive value is left out. `type` chooses
 * what fits: 60 kg for 8 reps in a `kg` exercise gives `kg: '60'` and `reps: '8'`, while seconds
 * on that row are dropped.
 */
function buildSet(row: ImportRow, type: string): SetEntry {
  const set: Record<string, unknown> = { done: true };
  if ((row.reps ?? 0) > 0) set.reps = String(Math.round(row.reps as number));
  if (type === 'kg' && (row.kg ?? 0) > 0) set.kg = roundStr(row.kg as number);
  if (type === 'km' && (row.km ?? 0) > 0) set.km = roundStr(row.km as number);
  if ((type === 'time' || type === 'km') && (row.seconds ?? 0) > 0)
    set.time = formatSecondsClock(Math.round(row.seconds as number));
  if (row.rir) set.effort = row.rir;
  if (row.warmup) set.warmup = true;
  return new SetEntry(set);
}

/**
 * Groups rows twice, by session key and then by exercise name. A session whose key is in
 * `existingKeys` is counted and passed over, so the same file adds nothing a second time if the
 * caller hands in the keys of the first.
 */
export function buildImportedWorkouts(
  source: ImportSource,
  rows: readonly ImportRow[],
  existingKeys: ReadonlySet<string> = new Set(),
  firstId: number = Date.now(),
): { workouts: WorkoutSessionRecord[]; skipped: number } {
  const groups = [...groupBy(rows, (row) => `${source}|${row.key}`)];
  // Date and time joined compare as text. A session without a time sorts before the timed ones of
  // its day: `2024-03-05` comes before `2024-03-0518:30`.
  const stamp = (row: ImportRow): string => `${row.date}${row.time ?? ''}`;
  groups.sort(([, a], [, b]) => (stamp(a[0]) < stamp(b[0]) ? -1 : stamp(a[0]) > stamp(b[0]) ? 1 : 0));
  // Taken after the sort, so ids rise with the date from `firstId`; a skipped session uses none.
  let id = firstId;
  let skipped = 0;
  const workouts: WorkoutSessionRecord[] = [];
  for (const [importKey, group] of groups) {
    if (existingKeys.has(importKey)) {
      skipped++;
      continue;
    }
    const exercises = [...groupBy(group, (row) => row.exercise)].map(([name, sets]) => {
      const type = importExerciseType(sets);
      // The first row with a note speaks for the exercise; notes on later rows are not joined to
      // it.
      const note = sets.find((row) => row.note)?.note ?? '';
      return new ExerciseLog({
        name,
        type,
        sets: sets.map((row) => buildSet(row, type)),
        note: cleanImportNote(note, 300),
      }).toJSON();
    });
    const first = group[0];
    const session: WorkoutSessionRecord = {
      id: id++,
      uid: generateId(),
      date: first.date,
      routine: cleanShareText(first.title, IMPORT_LIMITS.maxName) || IMPORT_SOURCES[source],
      exercises,
      mood: 3,
      notes: cleanImportNote(first.workoutNote, 500),
      volume: Math.round(calculateSessionVolume(exercises)),
      importedFrom: source,
      importKey,
      updatedAt: new Date().toISOString(),
    };
    // A duration of 0 is treated like a missing one: the session gets no `duration` field.
    if (typeof first.durationMin === 'number' && first.durationMin !== 0)
      session.duration = first.durationMin;
    if (first.time) session.startTime = `${first.date}T${first.time}:00`;
    // A session joins the list only once this call has returned.
    WorkoutSession.validate(session, `Sesión del ${first.date}`);
    workouts.push(session);
  }
  return { workouts, skipped };
}

/** The file read as CSV and its source, or the refusal of a file too long or not ours to read. */
export function readCsvImport(text: string): { csv: ParsedCsv; source: ImportSource } {
  // Tested before parsing, so an oversized text costs no work. The format can be judged only
  // afterwards, from the headers.
  if (text.length > IMPORT_LIMITS.maxBytes) throw new ValidationError(TOO_BIG_MESSAGE);
  const csv = parseCsv(text);
  const source = detectCsvSource(csv.headers);
  if (!source) throw new ValidationError(UNKNOWN_FORMAT_MESSAGE);
  return { csv, source };
}

/** The preview of rows already read: their sessions built and counted. */
export function importPreviewOf(
  source: ImportSource,
  read: { rows: ImportRow[]; errors: string[] },
  existingKeys?: ReadonlySet<string>,
  firstId?: number,
): ImportPreview {
  const built = buildImportedWorkouts(source, read.rows, existingKeys, firstId);
  const names = new Set<string>();
  let sets = 0;
  const dates: string[] = [];
  // The totals come from the built sessions alone: skipped ones add nothing to the sets, the names
  // or the date range. Warm-up sets count like the others.
  for (const session of built.workouts) {
    dates.push(session.date as string);
    for (const exercise of session.exercises as { name: string; sets: unknown[] }[]) {
      names.add(exercise.name);
      sets += exercise.sets.length;
    }
  }
  // Dates written year first sort in calendar order as plain text, so the two ends of the list are
  // the range. Without sessions both ends are null.
  dates.sort();
  return {
    source,
    label: IMPORT_SOURCES[source],
    workouts: built.workouts,
    skipped: built.skipped,
    errors: read.errors,
    sets,
    exercises: [...names],
    from: dates[0] ?? null,
    to: dates[dates.length - 1] ?? null,
  };
}

/**
 * The whole path in one call: text to CSV, rows in common units, sessions, preview. A file refused
 * as a whole throws a ValidationError, while single bad rows end up in `errors` and the rest goes
 * on.
 */
export function prepareCsvImport(
  text: string,
  options: ImportOptions & { firstId?: number } = {},
): ImportPreview {
  const { csv, source } = readCsvImport(text);
  const read = importRowsFrom(source, csv.rows, {
    weightUnit: options.weightUnit,
    monthFirst: options.monthFirst,
    headers: csv.headers,
  });
  return importPreviewOf(source, read, options.existingKeys, options.firstId);
}
