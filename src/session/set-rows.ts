// Markup of the exercise rows and set rows of the train screen, and reading a set
// row back. The rows are the only holder of the session being logged, so the ids,
// data attributes and classes written here are what every other part reads.
import { SafeHtml, html, formatNumber, parseDecimal, textOf } from '../base/utils';
import {
  DEFAULT_REST_SECONDS,
  EFFORT_SCALES,
  SET_FIELDS,
  WARMUP_LABEL,
  exerciseTypeDef,
  type SetFieldKey,
} from '../data/constants';
import {
  TIME_UNITS,
  computeSpeed,
  formatDurationHuman,
  formatSecondsClock,
  parseTimeInput,
  parseTimeSeconds,
  timeInputValue,
  type TimeUnitDef,
} from '../base/time-units';
import {
  distanceUnitDef,
  formatDistance,
  formatSpeed,
  formatWeight,
  kgStringToDisplay,
  kmStringToDisplay,
  kmToDisplay,
  typedDistanceToKm,
  typedWeightToKg,
  weightUnitDef,
} from '../base/units';
import { exerciseStats, getPrevSets } from '../progress/stats';
import { programPrevSets, programTargetLineHtml, stallHintHtml } from '../progress/program-advice';
import { getExerciseType, getTimeUnit, isUnilateral } from '../data/exercise-prefs';
import { typesForModule } from '../core/modules';
import { gymExerciseInfo } from '../library/gym-catalog';
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import { sessionLinks } from './session-links';
import { formatSetsSummary, setLabels, type RowSet, type SetLike } from '../progress/set-format';
import { featureOn, ownValue, routineSelectValue } from './train-page';

/**
 * The key order of SET_FIELDS decides the order of the hidden inputs at the end of each set row.
 */
const SET_FIELD_ORDER = Object.keys(SET_FIELDS) as SetFieldKey[];
/**
 * Goes with the numeric input mode; fields that take a decimal or a clock text must not carry it,
 * since it matches digits alone.
 */
const DIGITS_PATTERN = '[0-9]*';

export const DRAG_DOTS_SVG =
  '<svg viewBox="0 0 12 18" width="12" height="18" aria-hidden="true" focusable="false">' +
  '<circle cx="3" cy="3" r="1.6"/><circle cx="9" cy="3" r="1.6"/>' +
  '<circle cx="3" cy="9" r="1.6"/><circle cx="9" cy="9" r="1.6"/>' +
  '<circle cx="3" cy="15" r="1.6"/><circle cx="9" cy="15" r="1.6"/></svg>';

/**
 * Lists of sets may have gaps, so the builders accept null and undefined and treat them as a set
 * without values.
 */
type AnySet = SetLike | null | undefined;

/** Markup that another builder already escaped. */
const raw = (markup: unknown): SafeHtml | '' =>
  typeof markup === 'string' && markup ? new SafeHtml(markup) : '';

/**
 * Reads one value of a set as text. A stored false becomes empty text, so the word "false" does
 * not end up in an input.
 */
function field(set: AnySet, name: string): string {
  const value = set ? (set as Record<string, unknown>)[name] : undefined;
  return value === false ? '' : textOf(value);
}

/**
 * Any truthy value counts as set, and a missing set has no flags.
 */
function flag(set: AnySet, name: string): boolean {
  return Boolean(set && (set as Record<string, unknown>)[name]);
}

/**
 * An unknown unit falls back to m:ss, so a bad stored unit still gives a usable head, hint and
 * keyboard.
 */
function timeUnitDef(unit: string): TimeUnitDef {
  return ownValue<TimeUnitDef>(TIME_UNITS, unit) ?? TIME_UNITS.mss;
}

// ── Previous sets and the "last time" line ─────────────────────────────────────

/** Rows drawn from last time, at most: a stored session of 10,000 sets must not build 10,000 rows. */
export const MAX_PREV_SET_ROWS = 50;

/** What feeds the placeholders: last time's sets, or a programme's suggestion. */
export function getBlockPrevSets(
  name: string,
  type: string,
  routineKey: string = routineSelectValue(),
): SetLike[] {
  // Last time's sets are used as they are once one of them is a working set. With no sets, or
  // warm-ups alone, the programme is asked for a suggestion, and what was found stays if it has
  // none. The suggestion is cut to 50 as well, since the first cut does not cover it.
  const last = ((getPrevSets(name, type) ?? []) as SetLike[]).slice(0, MAX_PREV_SET_ROWS);
  if (last.some((set) => !flag(set, 'warmup'))) return last;
  const suggested = programPrevSets(routineKey, name, last) as SetLike[] | null;
  return (suggested ?? last).slice(0, MAX_PREV_SET_ROWS);
}

/**
 * Every field is optional because an exercise without history has an empty entry. Distances and
 * speeds are in kilometres, times in seconds and weights in kilograms; the format functions turn
 * them into the chosen units.
 */
export interface StatsLike {
  lastSets?: readonly SetLike[];
  lastNote?: string;
  maxWeight?: number;
  maxKm?: number;
  maxTotalSec?: number;
  maxSetSec?: number;
  bestSpeed?: number;
}

/** The statistics entry of an exact name, or an empty one. */
export function exerciseStatsEntry(name: string): StatsLike {
  // The fallback is a new object on each call, so writing to it would not add the exercise to the
  // statistics.
  return exerciseStats.get(name) ?? {};
}

/**
 * Gives the record shown after the trophy, or empty text when the type has none. A mark of 0 is
 * treated like a missing one.
 */
function bestMark(entry: StatsLike, type: string): string {
  if (type === 'kg') return entry.maxWeight ? `Máx ${formatWeight(entry.maxWeight)}` : '';
  if (type === 'km') {
    // Up to three marks, best time, distance and speed. Those that come back empty are dropped
    // before joining, so no separator is left hanging.
    return [
      entry.maxTotalSec ? formatDurationHuman(entry.maxTotalSec) : '',
      formatDistance(entry.maxKm ?? 0),
      formatSpeed(entry.bestSpeed ?? 0),
    ]
      .filter(Boolean)
      .join(' · ');
  }
  if ((type === 'time' || type === 'min') && entry.maxSetSec)
    return `Máx ${formatDurationHuman(entry.maxSetSec)}`;
  return '';
}

/** Markup of the "last time" line of an exercise. */
export function buildLastSummaryText(entry: StatsLike | null | undefined, type: string): string {
  const stats = entry ?? {};
  // An empty summary means there is nothing to show from last time, so the record is not looked up
  // either.
  const summary = formatSetsSummary(stats.lastSets ?? [], type);
  if (!summary) return 'Sin registros previos';
  const mark = bestMark(stats, type);
  // Summary and mark are escaped here and the result is finished markup, so metaHtml inserts it
  // through raw. Escaping it again would show the line break as text.
  return html`Últ: ${summary}${mark ? html`<br>🏆 ${mark}` : ''}`.value;
}

/** The options of a type select, the current type selected. */
export function buildTypeOptionsHtml(current: string): string {
  return typesForModule(current)
    .map((key) => {
      // Each option is turned into a plain string to be joined, so the caller has to wrap the
      // whole list in raw.
      const def = exerciseTypeDef(key);
      return html`<option value="${key}"${key === current ? html` selected` : ''}>${def.label}</option>`
        .value;
    })
    .join('');
}

// ── Columns and the sets table ─────────────────────────────────────────────────

export interface SetColumns {
  /**
   * Which optional columns a type shows, with the matching column widths. The flags set the hidden
   * attribute of the cells and the style sizes the tracks, so both must come from the same call.
   */
  showRest: boolean;
  showEffort: boolean;
  showNote: boolean;
  style: string;
}

export function setColumnsFor(type: string): SetColumns {
  const def = exerciseTypeDef(type);
  // Rest needs both a type that rests and the switch turned on. A type such as km hides the column
  // even with the switch on.
  const showRest = def.rest && featureOn('restColumn');
  // The mastery scale is shown even with the effort switch off; the other scales follow the
  // switch.
  const showEffort = def.effort === 'mastery' || featureOn('effort');
  const showNote = featureOn('notes');
  // Sized so the widest row (time, km, speed, effort and note) still fits a phone.
  const cols = ['var(--set-num-col, 1.75rem)'];
  // One flexible track per field of the type. A kg row with reps, kg, rest, effort and note shown
  // gets 1 + 2 + 1 + 1 + 1 + 1 = 7 tracks, counting the set number and the check. The pushes must
  // keep the order of the visible cells in buildSetRowHtml, or widths land on the wrong cells.
  for (let i = 0; i < def.cols.length; i++) cols.push('minmax(var(--set-field-min, 2.4rem), 1fr)');
  if (def.calc === 'speed') cols.push('var(--set-speed-col, 2.6rem)');
  if (showRest) cols.push('var(--set-rest-col, 2.75rem)');
  if (showEffort)
    cols.push(def.effort === 'rir' ? 'var(--set-effort-narrow, 2.75rem)' : 'var(--set-effort-wide, 4.25rem)');
  cols.push('var(--set-check-col, 2.9rem)');
  if (showNote) cols.push('var(--set-note-col, 1.9rem)');
  return { showRest, showEffort, showNote, style: `--set-cols: ${cols.join(' ')}` };
}

/**
 * The time head is a button because its unit is changed from there. Weight and distance heads
 * follow the unit in the settings, and the other fields have a fixed head.
 */
function columnHeadHtml(col: SetFieldKey, unit: string): SafeHtml {
  // Each head cell names its column, so the style sheet sizes it like the fields below.
  const cell = `set-h-field set-h-${col}`;
  if (col === 'time') {
    const def = timeUnitDef(unit);
    return html`<span class="${cell}"><button type="button" class="time-unit-btn" data-action="cycle-time-unit" title="Cambiar unidad: segundos, m:ss, minutos u h:mm" aria-label="${`Unidad de tiempo: ${def.label}. Tocá para cambiarla`}">${def.head} ⇄</button></span>`;
  }
  if (col === 'km') return html`<span class="${cell}">${distanceUnitDef().head}</span>`;
  if (col === 'kg') return html`<span class="${cell}">${weightUnitDef().head}</span>`;
  return html`<span class="${cell}">${SET_FIELDS[col].head}</span>`;
}

function setsHeadHtml(type: string, unit: string): SafeHtml {
  const def = exerciseTypeDef(type);
  // Takes its columns and style from the same function as the set rows, so the head lines up with
  // them. A column added here also needs its cell in buildSetRowHtml.
  const columns = setColumnsFor(type);
  const scale = EFFORT_SCALES[def.effort];
  return html`<div class="sets-head" style="${columns.style}"><span class="set-h-num">#</span>${def.cols.map((col) => columnHeadHtml(col, unit))}${
    def.calc === 'speed'
      ? html`<span class="set-h-speed" title="Velocidad calculada">${distanceUnitDef().speedHead}</span>`
      : ''
  }${columns.showRest ? html`<span class="set-h-rest" title="Descanso en segundos">Desc s</span>` : ''}${
    columns.showEffort ? html`<span class="set-h-effort" title="${scale.title}">${scale.head}</span>` : ''
  }<span class="set-h-check">✓</span>${columns.showNote ? html`<span class="set-h-note"></span>` : ''}</div>`;
}

/** The header and the set rows of one exercise. */
export function buildSetsTableHtml(
  type: string,
  sets: readonly AnySet[],
  prevSets: readonly AnySet[],
  unit = 'mss',
): string {
  // Labels are worked out over the whole list at once, because a warm-up takes no number and
  // shifts those after it.
  const labels = setLabels(sets);
  const rows = sets.map((set, i) => {
    // A row beyond last time's count repeats its final set: with two previous sets, row index 2
    // gets prevSets[1]. With no previous sets the index is -1, which gives undefined and then an
    // empty set.
    const prev = prevSets[i] ?? prevSets[prevSets.length - 1] ?? {};
    return buildSetRowHtml(type, labels[i], set ?? {}, prev ?? {}, unit);
  });
  return setsHeadHtml(type, unit).value + rows.join('');
}

// ── One set row ────────────────────────────────────────────────────────────────

function displayValue(col: SetFieldKey, set: AnySet, unit: string): string {
  // Turns a stored value into the text its input shows. Weight and distance follow the chosen
  // units and time follows the row's unit, so 60 kg reads 132,3 in pounds. The text may be
  // rounded, which is why fieldInputHtml keeps the stored value beside it.
  const value = field(set, col);
  if (col === 'time') return value ? timeInputValue(value, unit) : '';
  if (col === 'km') return kmStringToDisplay(value);
  if (col === 'kg') return kgStringToDisplay(value);
  return value;
}

/**
 * The label is the spoken form of the set, so a warm-up is announced in words and not by its
 * letter.
 */
function fieldLabel(col: SetFieldKey, unit: string, label: string): string {
  if (col === 'time') return `Tiempo en ${timeUnitDef(unit).label}, serie ${label}`;
  if (col === 'km') return `Distancia en ${distanceUnitDef().label}, serie ${label}`;
  if (col === 'kg') return `Peso en ${weightUnitDef().label}, serie ${label}`;
  if (col === 'springs') return `Resortes, serie ${label}. Tocá para elegirlos`;
  return `${SET_FIELDS[col].head}, serie ${label}`;
}

function fieldInputHtml(
  col: SetFieldKey,
  set: AnySet,
  prev: AnySet,
  unit: string,
  label: string,
  hidden: boolean,
): SafeHtml {
  // Both texts are in display units, so a placeholder copied into the field reads as if it had
  // been typed.
  const value = displayValue(col, set, unit);
  const prevValue = displayValue(col, prev, unit);
  // The time field changes its hint and keyboard with the unit; the other fields have one of each.
  const hint = col === 'time' ? timeUnitDef(unit).hint : SET_FIELDS[col].hint;
  const mode = col === 'time' ? timeUnitDef(unit).inputmode : SET_FIELDS[col].inputmode;
  // The exact stored weight or distance travels in data attributes beside the rounded text, for
  // readSetRow to return when the text is unchanged. Without it, 60 kg shown as 132,3 lb would be
  // saved as about 60,01.
  const stored = col === 'kg' || col === 'km' ? field(set, col) : '';
  const prevStored = col === 'kg' || col === 'km' ? field(prev, col) : '';
  const classes = `set-input set-f-${col}${col === 'springs' ? ' springs-input' : ''}`;
  // With no previous value the placeholder shows the hint while data-prev stays empty, so
  // fillFromPlaceholders does not copy a hint as if it were a result. The springs field is
  // read-only because its value is picked after a tap.
  return html`<input type="text" class="${classes}" data-f="${col}"
    value="${value}" data-prev="${prevValue}" placeholder="${prevValue || hint}"
    inputmode="${mode}"${mode === 'numeric' ? html` pattern="${DIGITS_PATTERN}"` : ''}
    autocomplete="off" autocorrect="off" spellcheck="false"${col === 'time' ? html` data-unit="${unit}"` : ''}${
      col === 'kg' && stored ? html` data-kg="${stored}"` : ''
    }${col === 'km' && stored ? html` data-km="${stored}"` : ''}${
      col === 'kg' && prevStored ? html` data-prev-kg="${prevStored}"` : ''
    }${col === 'km' && prevStored ? html` data-prev-km="${prevStored}"` : ''}${col === 'springs' ? html` readonly` : ''}
    aria-label="${fieldLabel(col, unit, label)}"${hidden ? html` hidden` : ''}>`;
}

// The parts of a set row, in the order they stand. Line breaks fall only between the
// attributes of a tag, never between tags, so the row's markup holds no text but its own.

function setNumberButtonHtml(label: string, spoken: string, warmup: boolean): SafeHtml {
  // Without warm-ups the number does nothing, so it is no button to aim at.
  if (!featureOn('warmup')) return html`<span class="set-num">${warmup ? WARMUP_LABEL : label}</span>`;
  // Shows the warm-up letter in place of the number, while the spoken label and aria-pressed tell
  // a screen reader the same.
  return html`<button type="button" class="set-num" data-action="toggle-warmup"
    aria-pressed="${String(warmup)}"
    title="Tocá para marcar/desmarcar como calentamiento"
    aria-label="${`Serie ${spoken}: marcar como calentamiento`}">${warmup ? WARMUP_LABEL : label}</button>`;
}

function restInputHtml(set: AnySet, prev: AnySet, spoken: string, shown: boolean): SafeHtml {
  // data-prev holds a rest from last time and nothing else, while the placeholder falls back to
  // the default. Without a stored rest the first is empty and the second reads 90.
  const prevRest = field(prev, 'rest');
  return html`<input type="text" class="set-input set-rest" data-f="rest"
    inputmode="numeric" pattern="${DIGITS_PATTERN}" autocomplete="off"
    data-prev="${prevRest}" placeholder="${prevRest || String(DEFAULT_REST_SECONDS)}" value="${field(set, 'rest')}"
    aria-label="${`Descanso en segundos, serie ${spoken}`}"${shown ? '' : html` hidden`}>`;
}

function effortSelectHtml(type: string, effort: string, spoken: string, shown: boolean): SafeHtml {
  // The options belong to the type's own scale. An effort that matches none of them marks no
  // option, and the browser then starts on the first.
  const scale = EFFORT_SCALES[exerciseTypeDef(type).effort];
  const options = scale.options.map(
    (option) =>
      html`<option value="${option.value}"${option.value === effort ? html` selected` : ''}>${option.label}</option>`,
  );
  return html`<select class="set-effort" data-f="effort"
    aria-label="${`${scale.title}, serie ${spoken}`}"${shown ? '' : html` hidden`}>${options}</select>`;
}

/**
 * A half-done set shows ½ but aria-pressed stays false, since the set counts only after the second
 * side.
 */
function checkButtonHtml(spoken: string, done: boolean, half: boolean): SafeHtml {
  return html`<button type="button" class="set-check" data-action="toggle-done"
    aria-pressed="${String(done)}"
    aria-label="${`Serie ${spoken} hecha`}">${half ? '½' : '✓'}</button>`;
}

function noteButtonHtml(note: string, spoken: string, shown: boolean): SafeHtml {
  // The extra class lets the button show that a note exists even while its input is closed.
  return html`<button type="button" class="${`set-note-btn${note ? ' has-note' : ''}`}" data-action="toggle-set-note"
    aria-label="${`Nota de la serie ${spoken}`}" title="Nota de la serie"${shown ? '' : html` hidden`}>📝</button>`;
}

/**
 * Starts open only when there is a note and the notes switch is on. A hidden input still holds its
 * text, so turning the switch off does not drop the note when the row is read back.
 */
function noteInputHtml(note: string, shown: boolean): SafeHtml {
  return html`<input type="text" class="set-note" data-f="note"
    placeholder="Nota de la serie (ej: se me fue la técnica)" value="${note}" autocomplete="off"${
      note && shown ? '' : html` hidden`
    }>`;
}

/** One set row: number, fields, computed cells, rest, effort, check, note. */
export function buildSetRowHtml(
  type: string,
  label: string,
  set: AnySet = {},
  prev: AnySet = {},
  unit = 'mss',
): string {
  const def = exerciseTypeDef(type);
  const columns = setColumnsFor(type);
  const warmup = flag(set, 'warmup');
  const done = flag(set, 'done');
  // Done wins over half, so a set that carries both flags is drawn as done and the two classes do
  // not meet on one row.
  const half = !done && flag(set, 'half');
  // A screen reader hears words for a warm-up, where the number button shows just a letter.
  const spoken = warmup ? 'de calentamiento' : label;
  const note = field(set, 'note');
  const classes = ['set-row', done ? 'done' : '', half ? 'half' : '', warmup ? 'warmup' : '']
    .filter(Boolean)
    .join(' ');
  // Every field has an input in every row, the other types' ones hidden, so a change of
  // type keeps what was typed.
  const hiddenFields = SET_FIELD_ORDER.filter((col) => !def.cols.includes(col));
  // The visible cells stand in the order of the tracks from setColumnsFor, with the hidden inputs
  // after the note button. The speed cell comes as a finished string and needs raw, while the
  // other parts are already SafeHtml.
  const parts = [
    setNumberButtonHtml(label, spoken, warmup),
    ...def.cols.map((col) => fieldInputHtml(col, set, prev, unit, spoken, false)),
    def.calc === 'speed' ? raw(buildSpeedCellHtml(set, prev)) : '',
    restInputHtml(set, prev, spoken, columns.showRest),
    effortSelectHtml(type, field(set, 'effort'), spoken, columns.showEffort),
    checkButtonHtml(spoken, done, half),
    noteButtonHtml(note, spoken, columns.showNote),
    ...hiddenFields.map((col) => fieldInputHtml(col, set, prev, unit, spoken, true)),
    noteInputHtml(note, columns.showNote),
  ];
  return html`<div class="${classes}" style="${columns.style}">${parts}</div>`.value;
}

function speedText(speed: number | null | undefined): string {
  // A missing, infinite, zero or negative speed shows a dash. Others are rounded to one decimal,
  // so 10.26 becomes 10.3.
  if (speed === null || speed === undefined || !Number.isFinite(speed) || speed <= 0) return '–';
  return formatNumber(Math.round(speed * 10) / 10);
}

/** Stored sets hold clock text; a row's inputs hold text in the row's time unit. */
function speedFrom(
  time: string,
  km: string,
  toSeconds: (text: string) => number | null = parseTimeSeconds,
): number | undefined {
  // An empty time skips the parser. If time or distance is missing or unreadable the result is
  // undefined, which callers take as the cue to try last time's values.
  const seconds = time ? toSeconds(time) : undefined;
  const distance = parseDecimal(km);
  if (seconds === undefined || seconds === null || distance === null) return undefined;
  return computeSpeed(seconds, distance) ?? undefined;
}

/** The computed speed cell of a cardio set; falls back on last time's values. */
export function buildSpeedCellHtml(set: AnySet, prev: AnySet): string {
  // Tries the set's own values alone first, so a complete set is not marked as coming from last
  // time.
  let speed = speedFrom(field(set, 'time'), field(set, 'km'));
  let fromPrev = false;
  if (speed === undefined) {
    // Fills each missing half separately: a set with its own time and no distance is paired with
    // last time's kilometres. The cell is then marked as previous even though one half is new.
    speed = speedFrom(field(set, 'time') || field(prev, 'time'), field(set, 'km') || field(prev, 'km'));
    fromPrev = speed !== undefined;
  }
  // Stored distances are in kilometres, so the speed is per kilometre too and converts to miles by
  // the same factor as a distance.
  const shown = speed === undefined ? '–' : speedText(kmToDisplay(speed));
  return html`<output class="${fromPrev ? 'set-calc is-prev' : 'set-calc'}" data-calc="speed" aria-label="${`Velocidad en ${distanceUnitDef().speed}`}">${shown}</output>`
    .value;
}

/** Recomputes the speed cell from what the row shows (display units in, display unit out). */
export function updateSetCalc(row: Element | null | undefined): void {
  // Rows of a type without a speed column have no such cell, and the call then does nothing.
  const cell = row?.querySelector<HTMLElement>('[data-calc="speed"]');
  if (!row || !cell) return;
  const timeInput = row.querySelector<HTMLInputElement>('[data-f="time"]');
  const kmInput = row.querySelector<HTMLInputElement>('[data-f="km"]');
  const unit = timeInput?.dataset.unit || 'mss';
  // The inputs hold text in the row's own time unit, not the stored clock form, so the default
  // parser of speedFrom would misread them.
  const inUnit = (text: string): number | null => parseTimeInput(text, unit);
  const speedOf = (time: string, km: string): number | undefined => speedFrom(time, km, inUnit);
  const typedTime = timeInput?.value.trim() ?? '';
  const typedKm = kmInput?.value.trim() ?? '';
  let speed = speedOf(typedTime, typedKm);
  let fromPrev = false;
  if (speed === undefined) {
    // data-prev is already in display units, so a typed time can be paired with last time's
    // distance without converting either.
    speed = speedOf(typedTime || timeInput?.dataset.prev || '', typedKm || kmInput?.dataset.prev || '');
    fromPrev = speed !== undefined;
  }
  // The distance was read in the unit on screen, so the speed is in that unit as well. Passing it
  // through kmToDisplay, as buildSpeedCellHtml does, would convert it twice.
  cell.textContent = speed === undefined ? '–' : speedText(speed);
  cell.classList.toggle('is-prev', fromPrev);
}

// ── Reading a set row ──────────────────────────────────────────────────────────

/** The row set a set row holds: stored units, clock times, flags only when true. */
export function readSetRow(row: Element): RowSet {
  const set: RowSet = {};
  // Hidden inputs are read too, so values typed under another type stay in the set after a change
  // of type.
  for (const el of Array.from(row.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[data-f]'))) {
    const name = el.dataset.f ?? '';
    const value = el.value.trim();
    // Empty fields are left out, so an untouched row reads as an empty object. Placeholders do not
    // count as values, which is why marking a set fills them in before reading it.
    if (!value) continue;
    if (name === 'time') {
      const seconds = parseTimeInput(value, el.dataset.unit || 'mss');
      // A text that cannot be parsed is dropped. The rest is saved as clock text whatever the
      // row's unit, which is the form buildSpeedCellHtml expects.
      if (typeof seconds === 'number') set.time = formatSecondsClock(seconds);
    } else if (name === 'km') {
      // The stored distances of this set and of last time are passed along, so a text that still
      // shows one of them returns it exactly and not a rounded conversion.
      set.km = typedDistanceToKm(value, [el.dataset.km, el.dataset.prevKm]);
    } else if (name === 'kg') {
      // Works as for distance: 132,3 with 60 behind it gives back 60, while 135 matches neither
      // candidate and is converted to 61,235.
      set.kg = typedWeightToKg(value, [el.dataset.kg, el.dataset.prevKg]);
    } else if (
      name === 'reps' ||
      name === 'springs' ||
      name === 'rest' ||
      name === 'effort' ||
      name === 'note'
    ) {
      // These fields have no unit and are saved as typed, apart from the outer spaces. An input
      // with any other name is ignored.
      set[name] = value;
    }
  }
  // The flags live in the row's classes and not in an input. Done is checked first, so a set is
  // not saved as both done and half.
  if (row.classList.contains('done')) set.done = true;
  else if (row.classList.contains('half')) set.half = true;
  if (row.classList.contains('warmup')) set.warmup = true;
  return set;
}

// ── One exercise row ───────────────────────────────────────────────────────────

function infoButtonHtml(name: string): SafeHtml | '' {
  // The pilates catalogue is asked first, so a name found in both opens the pilates card. A name
  // in neither gets no button.
  if (pilatesExerciseInfo(name)) {
    return html`<button type="button" class="pl-info-btn" data-pilates-info="${name}" aria-label="${`Ficha de ${name}: técnica, respiración y errores`}" title="Ficha: técnica, respiración y errores">📖</button>`;
  }
  if (gymExerciseInfo(name)) {
    return html`<button type="button" class="pl-info-btn" data-gym-info="${name}" aria-label="${`Ficha de ${name}: técnica y errores`}" title="Ficha: técnica, errores y video">📖</button>`;
  }
  return '';
}

/**
 * The class, aria-pressed, title and text all come from the same flag, so they cannot disagree
 * when the row is drawn.
 */
function sideChipHtml(on: boolean): SafeHtml {
  return html`<button type="button" class="${on ? 'side-chip on' : 'side-chip'}" data-feature="unilateral" data-action="toggle-unilateral" aria-pressed="${String(
    on,
  )}" title="${on ? 'Unilateral: cada serie se marca por lado (tocá para desactivar)' : 'Marcar como unilateral (de a un lado)'}">${on ? '↔ Por lado' : '↔'}</button>`;
}

/**
 * An empty letter means the exercise is in no superset, and the chip then offers to start one.
 */
function supersetChipHtml(letter: string): SafeHtml {
  return html`<button type="button" class="${letter ? 'superset-chip on' : 'superset-chip'}" data-feature="supersets" data-action="superset" title="${
    letter ? `Superserie ${letter} (tocá para cambiarla)` : 'Armar una superserie con otro ejercicio'
  }">${letter ? `🔗 ${letter}` : '🔗'}</button>`;
}

// The parts of an exercise row, in the order they stand.

function dragHandleHtml(name: string): SafeHtml {
  // The icon is constant markup, so it goes through raw; escaped, it would show as text inside the
  // button.
  return html`<button type="button" class="drag-handle"
    aria-label="${`Reordenar ${name}: mantené apretado y arrastrá, o usá las flechas ↑ ↓`}"
    title="Mantené apretado y arrastrá para reordenar">${raw(DRAG_DOTS_SVG)}</button>`;
}

function nameLineHtml(n: number, name: string): SafeHtml {
  // The id joins the prefix with the row's position, so two rows built with the same number would
  // share it. The tags are broken across lines inside their attributes to avoid stray spaces
  // between the name and its buttons.
  return html`<div class="exercise-name-line"><span class="exercise-name" id="${`exname_${n}`}" translate="no"
    data-action="open-detail" data-dblaction="rename-exercise"
    title="Tocá para ver el progreso · doble toque para renombrar">${name}</span>${infoButtonHtml(name)}<button
    type="button" class="collapse-btn" data-action="toggle-collapse" aria-expanded="true"
    aria-label="${`Contraer ${name}`}" title="Contraer / expandir">▾</button></div>`;
}

function metaHtml(name: string, type: string, oneSide: boolean, letter: string, entry: StatsLike): SafeHtml {
  // The options, the equipment chip and the last-time line arrive as markup strings and need raw
  // to keep their tags. The exercise name goes in as plain text and is escaped.
  return html`<div class="exercise-meta"><select class="type-chip" aria-label="${`Cómo se mide ${name}`}"
    data-change="change-type">${raw(buildTypeOptionsHtml(type))}</select>${raw(
      sessionLinks.equipLevelChipHtml(name),
    )}${sideChipHtml(oneSide)}${supersetChipHtml(letter)}<span class="exercise-last">${raw(
      buildLastSummaryText(entry, type),
    )}</span></div>`;
}

// Programme target, progression choices, stall hint and last time's note, under the name.
function hintsHtml(routineKey: string, name: string, type: string, lastNote: string): SafeHtml {
  // Without a note the block is left out altogether, so no lone icon appears under the name.
  const note = lastNote
    ? html`<div class="exercise-last-note">💡 <span translate="no">${lastNote}</span></div>`
    : '';
  // raw turns anything but a non-empty string into nothing, so an exercise without progression
  // choices adds no markup here.
  return html`${programTargetLineHtml(routineKey, name)}${raw(
    sessionLinks.progressionChoicesHtml(routineKey, name, type),
  )}${stallHintHtml(routineKey, name, type)}${note}`;
}

function rowActionsHtml(name: string): SafeHtml {
  return html`<div class="exercise-actions"><button type="button" class="row-btn" data-action="archive-exercise"
    aria-label="${`Archivar ${name}`}"
    title="Archivar (guardar para después, sin perder el historial)">📥</button><button
    type="button" class="row-btn danger" data-action="remove-exercise"
    aria-label="${`Quitar ${name} de la sesión de hoy`}" title="Quitar de la sesión de hoy">✕</button></div>`;
}

function setsControlsHtml(setCount: number): SafeHtml {
  // The button is disabled from the start when there is one set or none. This covers the starting
  // count alone, so code that adds or removes rows later must update it.
  return html`<div class="sets-controls"><button type="button" class="set-ctrl-btn set-remove-btn" data-action="remove-set"
    aria-label="Quitar la última serie" title="Quitar la última serie"${
      setCount <= 1 ? html` disabled` : ''
    }>−</button><button type="button" class="set-ctrl-btn set-add-btn"
    data-action="add-set">+ Agregar serie</button><button type="button" class="set-ctrl-btn rep-count-btn"
    data-feature="repCounter" data-action="count-reps"
    title="Cuenta la próxima serie con cadencia y voz">▶ Contar reps</button></div>`;
}

/**
 * Starts empty on purpose of a new session: last time's note is shown by hintsHtml and is not
 * carried into this field.
 */
function exerciseNoteHtml(n: number): SafeHtml {
  return html`<input type="text" class="exercise-note" data-feature="notes" id="${`note_${n}`}" maxlength="2000"
    placeholder="Nota del ejercicio (opcional)" autocomplete="off">`;
}

/** One exercise row with its starting sets: last time's count, or the type's default. */
export function buildExerciseRowHtml(n: number, name: string, routineKey: string): string {
  const entry = exerciseStatsEntry(name);
  // The type comes first because the previous sets and the time unit both depend on it.
  const type = getExerciseType(name, routineKey);
  const prevSets = getBlockPrevSets(name, type, routineKey);
  const unit = getTimeUnit(name, type);
  const letter = sessionLinks.getSupersetLetter(routineKey, name) ?? '';
  // With the switch off no row is one-sided, whatever the exercise's own mark says.
  const oneSide = featureOn('unilateral') && isUnilateral(name);
  // Rows start without values and keep just the warm-up mark; last time's numbers reach them as
  // placeholders. A history of one warm-up and two working sets gives three rows labelled C, 1 and
  // 2. Without history the count comes from the type's default.
  const sets: RowSet[] = prevSets.length
    ? prevSets.map((prev) => (flag(prev, 'warmup') ? { warmup: true } : {}))
    : Array.from({ length: exerciseTypeDef(type).defaultSets }, () => ({}));
  // Stored data may hold something other than text here, and that is treated as no note.
  const lastNote = typeof entry.lastNote === 'string' ? entry.lastNote : '';
  // The type, time unit, one-side mark and superset letter are written on the row because later
  // steps read them from there: markSetRowDone takes the type from data-type. The table receives
  // the same sets whose count decides the remove button, so the two agree when the row is drawn.
  return html`<div class="exercise-row" id="${`row_${n}`}" data-name="${name}" data-type="${type}"
    data-time-unit="${unit}" data-unilateral="${oneSide ? '1' : '0'}"${
      letter ? html` data-superset="${letter}"` : ''
    }><div class="exercise-header">${dragHandleHtml(name)}<div class="exercise-title">${nameLineHtml(
      n,
      name,
    )}<div class="exercise-done-summary" data-action="toggle-collapse" hidden></div>${metaHtml(
      name,
      type,
      oneSide,
      letter,
      entry,
    )}${hintsHtml(routineKey, name, type, lastNote)}</div>${rowActionsHtml(name)}</div><div
    class="${`sets-table t-${type}`}">${raw(buildSetsTableHtml(type, sets, prevSets, unit))}</div>${setsControlsHtml(
      sets.length,
    )}${exerciseNoteHtml(n)}</div>`.value;
}
