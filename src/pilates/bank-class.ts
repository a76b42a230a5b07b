// The class dialog: one class of the bank with its figures, who came (also someone new
// or on trial), repeats and swaps, the sheet adapted to who is present, the register
// in the class log, and the editor of the class's order (keys, finger or the optimiser).
import { SafeHtml, generateId, getLocalDateString, html, normalizeForCompare } from '../base/utils';
import { showToast, userText } from '../base/toasts';
import { formatMinutes, formatMinutesRange } from '../base/time-units';
import {
  baseRoutine,
  currentBank,
  exercisesById,
  glossaryFor,
  rebuildBank,
  routineGoalText,
  saveBankData,
  type BankExercise,
  type BankRoutine,
} from './bank-data';
import { assessRoutine, hasRestrictions, restrictionRules } from './bank-restrictions';
import {
  findClassLog,
  studentsWhoDidRoutine,
  suggestRoutineSwaps,
  upsertClassLog,
  type ClassLogEntry,
} from './bank-schedule';
import { insertAtBestPlace, optimizeClassOrder, sequenceStats } from './bank-sequence';
import type { BankQuery } from './bank-generator';
import { exercisePickerHtml } from './bank-picker';
import {
  classFigures,
  classRestrictions,
  classSheetHtml,
  rankWildcards,
  routineTitle,
  sheetRows,
} from './bank-sheet';
import {
  bankView,
  chipHtml,
  contentChipHtml,
  loadClassLog,
  loadOwnRoutines,
  loadRoutineEdits,
  loadStudents,
  renderBankAgain,
  restrictionLabels,
  shortDateLabel,
  studentById,
  type OpenClass,
  type Student,
} from './bank-state';

/**
 * Looks the routine up again in the current bank at each call, so after rebuildBank the caller
 * gets the rebuilt routine and not an old object. It is null when no class is open, when no bank
 * is loaded or when the id is no longer in the bank, and the edit methods below stop on that.
 */
const openRoutine = (): BankRoutine | null => {
  const open = bankView.openClass;
  return open ? (currentBank()?.routines.find((r) => r.id === open.id) ?? null) : null;
};
/**
 * A class opened without a date carries an empty string, hence || and not ??: '' falls back to
 * today. The attendance panel and saveAttendance both take the date from here, so they look for
 * the same entry in the log.
 */
const classDate = (): string => bankView.openClass?.date || getLocalDateString();
/**
 * Attributes for a button that leads to another routine while carrying the date and group of the
 * open class along, so the replacement stays on the same day and with the same group.
 */
const keepLink = (routine: BankRoutine, open: OpenClass): SafeHtml =>
  html`data-bk-class="${routine.id}" data-date="${open.date}" data-group="${open.group}" data-keep="1"`;

// ── Attendance ───────────────────────────────────────────────────────────────
function daysText(n: number): string {
  return n === 1 ? '1 día' : `${n} días`;
}

/**
 * Builds the panel from the unsaved marks in bankView.present, not from the log; the log only
 * serves to find repeats and to tell whether this class already has an entry. It writes nothing,
 * so it can be drawn again after each toggle.
 */
export function attendancePanelHtml(routine: BankRoutine, open: OpenClass): SafeHtml {
  const bank = currentBank();
  const students = loadStudents();
  const active = students.filter((s) => s.active !== false);
  const query = normalizeForCompare(bankView.personQ);
  const present = new Set(bankView.present);
  // Two filters and not a sort: the students of the open group come first, and within both halves
  // the stored order stays as it was.
  const ordered = open.group
    ? [...active.filter((s) => s.group === open.group), ...active.filter((s) => s.group !== open.group)]
    : active;
  // Someone already marked stays in the list even when the search does not match, so the mark
  // remains visible and can be taken off while looking for the next person.
  const listed = ordered.filter(
    (s) => !query || present.has(s.id) || normalizeForCompare(s.name).includes(query),
  );
  // A complete name among the active students hides the add buttons, which keeps a person who is
  // already listed from being entered a second time. A partial match still offers them: with "Ana
  // María" listed, typing "ana" shows her and also the offer to add "ana".
  const exact = query !== '' && active.some((s) => normalizeForCompare(s.name) === query);
  // Counts only the marks whose student still exists. With three ids in present and one of them
  // gone from the list, the panel says 2.
  const marked = bankView.present.filter((id) => students.some((s) => s.id === id)).length;
  const aside = marked ? `${marked} marcados` : open.group ? `Primero los del grupo ${open.group}` : '';
  const toggles = listed.map(
    (s) =>
      html`<button type="button" class="bk-toggle${present.has(s.id) ? ' on' : ''}" data-bk-present="${s.id}" aria-pressed="${present.has(s.id) ? 'true' : 'false'}">${s.trial ? '🎟️ ' : ''}<span translate="no">${s.name}</span>${s.group && s.group !== open.group && s.group !== 'P' ? html` <small>${s.group}</small>` : ''}</button>`,
  );
  const add =
    query && !exact
      ? html`<div class="bk-person-add"><button type="button" class="btn btn-small" data-bk-person-add="student">➕ Sumar a «<span translate="no">${bankView.personQ.trim()}</span>»</button><button type="button" class="btn btn-small" data-bk-person-add="trial">🎟️ Clase de prueba</button></div>`
      : '';
  const empty =
    !active.length && !query
      ? html`<p class="bk-hint">Escribí el nombre de quien viene para sumarlo. Sus limitaciones las cargás después en 👥 Alumnos.</p>`
      : '';
  const date = classDate();
  const log = loadClassLog();
  // Asks the log which of the marked students did this routine before the class's date matters. A
  // recent repeat gives a warning and opens the search for swaps below; an older one is only a
  // note that the routine may be repeated.
  const repeats = studentsWhoDidRoutine(log, routine.id, bankView.present, date);
  const nameOf = (id: string): string => studentById(id)?.name ?? 'Alguien';
  const repeatLines = repeats.map((r) =>
    r.recent
      ? html`<p class="bk-warn">⚠️ <strong translate="no">${nameOf(r.studentId)}</strong> hizo esta rutina hace ${daysText(r.days)} (${shortDateLabel(r.date)}).</p>`
      : html`<p class="bk-info">ℹ️ <strong translate="no">${nameOf(r.studentId)}</strong> la hizo hace ${r.days} días: se puede repetir, mejor cambiando el foco.</p>`,
  );
  // The empty string draws nothing. The swaps are worked out only when at least one repeat is
  // recent, and with the restrictions of the class, so that a suggestion can show how many of its
  // exercises are to avoid.
  let swaps: SafeHtml | '' = '';
  if (bank && repeats.some((r) => r.recent)) {
    const list = suggestRoutineSwaps(
      bank.routines,
      routine,
      log,
      bankView.present,
      date,
      classRestrictions(),
      bank.exercises,
    );
    if (list.length)
      swaps = html`<p class="bk-hint">Para no repetir, de la misma zona:</p>${list.map((s) => {
        const small = [
          s.lastDays === null ? 'nadie la hizo' : `la hicieron hace ${s.lastDays} días`,
          s.focusChange && s.routine.quality
            ? html`foco: <span translate="no">${s.routine.quality}</span>`
            : '',
          s.avoid ? `🔴 ${s.avoid}` : '',
        ].filter(Boolean);
        return html`<button type="button" class="bk-swap" ${keepLink(s.routine, open)}>🃏 <strong translate="no">${s.routine.code ? `${s.routine.code} · ` : ''}${routineTitle(s.routine)}</strong> <small>${small.map((part, i) => html`${i ? ' · ' : ''}${part}`)}</small></button>`;
      })}`;
  }
  // Goes through the marks in the order they were made. An id without a student is dropped by the
  // type guard, and a student with no trial mark, restriction or springs yields an empty string,
  // so no bare name is drawn.
  const notes = bankView.present
    .map(studentById)
    .filter((s): s is Student => s !== null)
    .map((s) => {
      // filter(Boolean) removes the empty parts before the separators are placed, so " · " stands
      // only between parts that exist. With a trial mark and springs but no restriction there are
      // two parts and one separator.
      const parts = [
        s.trial ? '🎟️ clase de prueba' : '',
        restrictionLabels(s).join(', '),
        s.springs ? html`resortes: <span translate="no">${s.springs}</span>` : '',
      ].filter(Boolean);
      return parts.length
        ? html`<p class="bk-note"><strong translate="no">${s.name}:</strong> ${parts.map((part, i) => html`${i ? ' · ' : ''}${part}`)}</p>`
        : '';
    });
  // The date, the routine and the group together identify a class in the log. saveAttendance
  // searches with the same three, so the button says "Actualizar" in just the case where saving
  // will reuse an entry.
  const entry = findClassLog(log, { date, routineId: routine.id, group: open.group });
  const save = `${entry ? '✅ Actualizar asistencia' : '✅ Guardar asistencia'}${open.date ? ` del ${shortDateLabel(open.date)}` : ' de hoy'}`;
  return html`<div class="bk-attend"><div class="bk-attend-head"><strong>👥 ¿Quiénes vienen?</strong>${aside ? html`<small>${aside}</small>` : ''}</div><input type="search" class="bk-search" data-bk-person value="${bankView.personQ}" placeholder="Buscar o sumar a alguien (nuevo o de prueba)" aria-label="Buscar o sumar a alguien" autocomplete="off"><div class="bk-toggles">${toggles}</div>${add}${empty}${repeatLines}${swaps}${notes}<button type="button" class="btn btn-success btn-block" data-bk-attend>${save}</button></div>`;
}

// ── The dialog ───────────────────────────────────────────────────────────────
function figuresHtml(routine: BankRoutine, assessed: ReturnType<typeof assessRoutine> | null): SafeHtml {
  // A null assessment means that there are no restrictions to judge by, and then the status tile
  // is left out instead of showing a green one. Otherwise the worst finding wins: with 2 to avoid
  // and 3 needing care, the tile shows only 🔴 2.
  const f = classFigures(routine);
  const status = assessed
    ? assessed.avoid
      ? html`<div class="bk-fig bk-avoid"><b>🔴 ${assessed.avoid}</b><small>a evitar</small></div>`
      : assessed.caution
        ? html`<div class="bk-fig bk-caution"><b>🟡 ${assessed.caution}</b><small>con cuidado</small></div>`
        : html`<div class="bk-fig bk-ok"><b>🟢</b><small>todo apto</small></div>`
    : '';
  return html`<div class="bk-figs"><div class="bk-fig"><b>${formatMinutesRange(f.min, f.max, false)}</b><small>minutos</small></div><div class="bk-fig"><b>${f.distinct}</b><small>ejercicios</small></div><div class="bk-fig"><b>${f.moves}</b><small>cambios de lugar</small></div>${status}</div>`;
}

function editBarHtml(routine: BankRoutine): SafeHtml {
  // Joined ids compare order and repeats at once: a, a, b against a, b, a gives "a|a|b" and
  // "a|b|a", so they differ. A routine without sheet ids, or with an empty list, gets no button
  // for the sheet's order.
  const sheetDiffers =
    Array.isArray(routine.sheetIds) &&
    routine.sheetIds.length > 0 &&
    routine.sheetIds.join('|') !== routine.ids.join('|');
  const pickOpen = bankView.pick?.target === 'class';
  return html`<div class="bk-edit-bar"><p class="bk-hint">Arrastrá ⠿ (o usá ↑ ↓) para cambiar el orden. Cada lado de un unilateral es una fila: podés hacer todas las variantes de un lado, girar y después las del otro. <strong>＋ Serie</strong> suma variantes sin cambiar de lugar y <strong>🌉 Puentes</strong> aparece en los cambios de posición. Se guarda solo como tu versión de esta rutina.</p><div class="bk-tools"><button type="button" class="btn btn-small" data-bk-sort>🔀 Ordenar para menos cambios</button>${bankView.undo?.id === routine.id ? html`<button type="button" class="btn btn-small" data-bk-undo>↶ Deshacer</button>` : ''}${routine.edited && !routine.own ? html`<button type="button" class="btn btn-small" data-bk-reset>↩️ Sin mis cambios</button>` : ''}${sheetDiffers ? html`<button type="button" class="btn btn-small" data-bk-sheet-order>📄 Orden de la planilla</button>` : ''}<button type="button" class="btn btn-small" data-bk-pick-class aria-expanded="${pickOpen ? 'true' : 'false'}">＋ Agregar ejercicio</button></div>${pickOpen ? exercisePickerHtml(classPickerOptions(routine), routine.ids, 'class') : ''}</div>`;
}

/**
 * The restrictions are read and their rules built once here, then shared by the assessment, the
 * ranking of alternatives and the sheet, so the figures and the marked rows rest on the same
 * rules. The result depends on bankView as well as on the arguments.
 */
export function classBodyHtml(routine: BankRoutine, open: OpenClass): SafeHtml {
  const bank = currentBank();
  const selection = classRestrictions();
  const rules = restrictionRules(selection);
  const assessedOn = hasRestrictions(selection);
  const assessment = assessedOn && bank ? assessRoutine(routine.ids, selection, bank.exercises, rules) : null;
  let better: { routine: BankRoutine; avoid: number } | null = null;
  // An alternative is looked for only when this routine has something to avoid and a zone to
  // search in. Exercises that merely need care do not start the search.
  if (bank && assessment && assessment.avoid > 0 && routine.zone) {
    const ranked = rankWildcards(
      routine.zone,
      bank.routines,
      selection,
      rules,
      exercisesById(bank.exercises),
    );
    // The best ranked routine may be the open one, so that is passed over. The next must have
    // strictly fewer exercises to avoid: against 3 here, a candidate with 1 is offered and one
    // with 3 is not.
    const first = ranked.find((r) => r.routine.id !== routine.id);
    if (first && first.avoid < assessment.avoid) better = { routine: first.routine, avoid: first.avoid };
  }
  const goal = routineGoalText(routine);
  const chips = [
    open.group ? chipHtml(`Grupo ${open.group}`, 'bk-group-chip') : '',
    open.date ? chipHtml(shortDateLabel(open.date)) : '',
    routine.code ? chipHtml(routine.code) : routine.wildcard ? chipHtml('Comodín') : '',
    routine.zone ? chipHtml(routine.zone) : '',
    routine.quality ? contentChipHtml(routine.quality) : '',
    routine.edited ? chipHtml('✏️ Tu versión', 'bk-mine') : '',
  ];
  return html`<div class="pl-chips">${chips}</div><h4 class="bk-class-title" translate="no">${routineTitle(routine)}</h4>${goal ? html`<p class="bk-goal">🎯 <span translate="no">${goal}</span></p>${glossaryFor(goal).map((g) => html`<p class="bk-note">ℹ️ <strong>${g.term}:</strong> ${g.text}</p>`)}` : ''}${figuresHtml(routine, assessment)}${routine.equipment ? html`<p class="bk-equip">🧰 ${routine.equipment}${routine.level ? ` · Nivel ${routine.level}` : ''}</p>` : ''}${attendancePanelHtml(routine, open)}${assessedOn ? html`<p class="bk-warn">🩹 ${restrictionLabels(selection).join(' · ')}</p>` : ''}${better ? html`<button type="button" class="bk-swap" ${keepLink(better.routine, open)}>🃏 Más apta para este grupo: <strong translate="no">${routineTitle(better.routine)}</strong> <small>(🔴 ${better.avoid})</small></button>` : ''}<div class="bk-actions"><button type="button" class="btn" data-bk-edit aria-pressed="${bankView.edit ? 'true' : 'false'}">${bankView.edit ? '✓ Listo' : '✏️ Editar la clase'}</button><button type="button" class="btn" data-bk-print>🖨️ PDF</button></div>${bankView.edit ? editBarHtml(routine) : ''}${classSheetHtml(routine, selection, rules)}`;
}

/**
 * Serves both for opening and for redrawing. With keep false the dialog starts afresh: search,
 * edit mode and open panels are reset and the marks come from the log. With keep true all of that
 * survives, including marks not saved yet. An unknown id or a missing dialog element leaves
 * everything untouched.
 */
export function openClassSheet(
  id: string,
  options: { date?: string; group?: string } = {},
  keep = false,
): void {
  const routine = currentBank()?.routines.find((r) => r.id === id) ?? null;
  const modal = document.getElementById('pilatesClassModal');
  const body = document.getElementById('pilatesClassBody');
  if (!routine || !modal || !body) return;
  const open: OpenClass = { id, date: options.date ?? '', group: options.group ?? '' };
  if (!keep) {
    bankView.personQ = '';
    bankView.edit = false;
    bankView.expand = null;
    // Only a picker that belongs to the class dialog is closed; one opened for another target
    // stays as it is.
    if (bankView.pick?.target === 'class') bankView.pick = null;
    const entry = findClassLog(loadClassLog(), {
      date: open.date || getLocalDateString(),
      routineId: id,
      group: open.group,
    });
    // The ids are copied because togglePresent changes bankView.present in place, and unsaved
    // marks must not reach into the log entry. A class with no entry, or an entry without a list
    // of students, starts with nobody marked.
    bankView.present = Array.isArray(entry?.studentIds) ? [...entry.studentIds] : [];
  }
  // Must be set before the body is built: the attendance panel takes its date through classDate,
  // which reads bankView.openClass and would otherwise still see the class that was open before.
  bankView.openClass = open;
  const scroller = modal.querySelector<HTMLElement>('.bk-class-card');
  // Read before the HTML is replaced, since new content can change the scroll position. A redraw
  // puts it back at the end, while a fresh opening starts at the top.
  const top = scroller?.scrollTop ?? 0;
  body.innerHTML = classBodyHtml(routine, open).value;
  modal.classList.add('open');
  if (scroller) scroller.scrollTop = keep ? top : 0;
}

/**
 * Passes the open class itself as the options, so its date and group carry over. When the dialog
 * is closed nothing is drawn, which lets the other methods call this without checking first.
 */
export function redrawOpenClass(): void {
  const open = bankView.openClass;
  const modal = document.getElementById('pilatesClassModal');
  if (open && modal?.classList.contains('open')) openClassSheet(open.id, open, true);
}

/**
 * Clearing openClass also disables the edit methods, since openRoutine then returns null. The
 * marks and the undo step stay in bankView; the marks are replaced at the next opening without
 * keep.
 */
export function closeClassSheet(): void {
  document.getElementById('pilatesClassModal')?.classList.remove('open');
  bankView.openClass = null;
}

/**
 * Changes only the marks in memory and draws the dialog again. They reach the class log when
 * saveAttendance runs, and closing the dialog before that leaves the log as it was.
 */
export function togglePresent(id: string): void {
  const at = bankView.present.indexOf(id);
  if (at >= 0) bankView.present.splice(at, 1);
  else bankView.present.push(id);
  redrawOpenClass();
}

/**
 * Stores a new student from the search text right away, unlike the mark of attendance, which still
 * waits for saveAttendance. Blank text or no open class does nothing.
 */
export function addPersonFromSearch(trial: boolean): void {
  const name = bankView.personQ.trim();
  if (!name || !bankView.openClass) return;
  const student: Student = {
    id: generateId(),
    name,
    group: '',
    level: 1,
    areas: [],
    conditions: [],
    muscles: [],
    trial,
    active: true,
    createdAt: new Date().toISOString(),
  };
  const list = [...loadStudents(), student];
  // When saving fails the method stops here, so the search text stays in place for another try and
  // present never receives the id of a student who was not stored.
  if (
    !saveBankData(
      'pilatesStudents',
      list,
      trial ? `🎟️ ${userText(name)}: clase de prueba` : `➕ ${userText(name)} sumado`,
    )
  )
    return;
  bankView.present.push(student.id);
  bankView.personQ = '';
  redrawOpenClass();
}

/**
 * Writes the marks to the log as one entry per date, routine and group. An empty list is refused
 * with a message, so an existing entry cannot be emptied from here.
 */
export function saveAttendance(): void {
  const open = bankView.openClass;
  if (!open) return;
  if (!bankView.present.length) {
    showToast('Marcá quiénes vinieron', 'error');
    return;
  }
  const date = classDate();
  const log = loadClassLog();
  const found = findClassLog(log, { date, routineId: open.id, group: open.group });
  // An entry found for this class hands on its id and creation time, so saving again corrects the
  // same class instead of registering it twice. The marks are copied, which keeps later toggles
  // out of the stored entry.
  const entry: ClassLogEntry = {
    id: found?.id ?? generateId(),
    date,
    group: open.group,
    routineId: open.id,
    studentIds: [...bankView.present],
    createdAt: found?.createdAt ?? new Date().toISOString(),
  };
  const n = entry.studentIds?.length ?? 0;
  const message = n === 1 ? '✅ Clase registrada: 1 alumno' : `✅ Clase registrada: ${n} alumnos`;
  // A failed save ends here with the marks intact. After a successful one the dialog is drawn
  // again, so its button turns to "Actualizar", and then the page behind it.
  if (!saveBankData('pilatesClassLog', upsertClassLog(log, entry), message)) return;
  redrawOpenClass();
  renderBankAgain();
}

// ── Editing the order ────────────────────────────────────────────────────────
export const ZONE_FOCUS: Readonly<Record<string, string>> = Object.freeze({
  'Full body': 'full',
  'Piernas + core': 'legs',
  'Torso + core': 'torso',
});

/**
 * Chooses what the exercise picker starts from. An own routine brings its stored focus, level and
 * equipment; another one only has a zone, which ZONE_FOCUS translates. A missing or non-numeric
 * level becomes NaN and then undefined, which means no level is given.
 */
export function classPickerOptions(routine: BankRoutine): BankQuery {
  if (routine.own) {
    const own = loadOwnRoutines().find((r) => r.id === routine.id);
    return {
      focus: own?.focus ?? 'full',
      level: Number(own?.level) || undefined,
      equip: own?.equip ?? [],
      kind: 'reformer',
    };
  }
  const zone = routine.zone ?? '';
  // hasOwn keeps a zone text such as "constructor" from finding something inherited from Object. A
  // zone outside the table, or none, means the whole body.
  return { focus: Object.hasOwn(ZONE_FOCUS, zone) ? ZONE_FOCUS[zone] : 'full', kind: 'reformer' };
}

/**
 * Stores a new order in one of two places. An own routine is rewritten in its list; a routine of
 * the bank stays as it is and gets an entry in the edits, keyed by its id. The result is false
 * when the routine has no base or the save fails.
 */
export function saveRoutineOrder(id: string, ids: readonly string[]): boolean {
  const merged = currentBank()?.routines.find((r) => r.id === id);
  if (merged?.own) {
    const list = loadOwnRoutines().map((r) =>
      r.id === id ? { ...r, ids: [...ids], updatedAt: new Date().toISOString() } : r,
    );
    // The bank is rebuilt only after a successful save, and before any redraw: openRoutine reads
    // from the bank, so without the rebuild the dialog would go on showing the old order.
    if (!saveBankData('pilatesOwnRoutines', list)) return false;
    rebuildBank();
    return true;
  }
  const base = baseRoutine(id);
  if (!base) return false;
  const edits = loadRoutineEdits();
  // An order equal to the base needs no edit, so the entry is removed. Moving a row down and back
  // up therefore leaves no version of one's own behind, and the reset button works by simply
  // saving the base ids.
  if (ids.join('|') === base.ids.join('|')) delete edits[id];
  else edits[id] = { ids: [...ids], updatedAt: new Date().toISOString() };
  if (!saveBankData('pilatesRoutineEdits', edits)) return false;
  rebuildBank();
  return true;
}

type Rows = ReturnType<typeof sheetRows>;

function redrawAfterEdit(): void {
  redrawOpenClass();
  renderBankAgain();
}

/**
 * The common path for edits by row: turn the ids into rows, let transform return new rows, note
 * the old ids for undo, store, redraw. When transform returns null nothing changes, not even the
 * undo step. There is a single undo step, replaced by the next edit.
 */
export function editOpenClassRows(transform: (rows: Rows) => Rows | null | undefined): boolean {
  const routine = openRoutine();
  const bank = currentBank();
  if (!routine || !bank) return false;
  const rows = sheetRows(routine.ids, exercisesById(bank.exercises));
  const next = transform(rows);
  if (!next) return false;
  bankView.undo = { id: routine.id, ids: [...routine.ids] };
  // Only the ids are kept. The side of a row is not stored but worked out again by sheetRows, so a
  // transform decides the order and the number of rows, not which side a row finally shows.
  saveRoutineOrder(
    routine.id,
    next.map((r) => r.id),
  );
  redrawAfterEdit();
  return true;
}

/**
 * The second index is where the row ends up, counted after it has been taken out. With a, b, c, d,
 * moving 0 to 2 leaves b, c, d and then gives b, c, a, d.
 */
export function moveClassRow(from: number, to: number): boolean {
  return editOpenClassRows((rows) => {
    // Positions outside the list and a move onto itself are refused, so the ↑ of the first row or
    // a drag dropped where it began adds no undo step.
    if (to < 0 || to >= rows.length || to === from || from < 0 || from >= rows.length) return null;
    const next = [...rows];
    const [row] = next.splice(from, 1);
    next.splice(to, 0, row);
    // An open panel is remembered by row index, which could point to another row after the move,
    // so it is closed.
    bankView.expand = null;
    return next;
  });
}

const sidesText = (ex: BankExercise): string => (ex.sides > 1 ? ' (der. e izq.)' : '');

/**
 * Puts an exercise at a given position, which is how the series and bridge panels add theirs. The
 * panel is closed first, so an id that is not in the bank still leads to a redraw without it.
 */
export function insertClassExerciseAt(id: string, position: number): void {
  bankView.expand = null;
  const ex = currentBank()?.exercises.find((e) => e.id === id);
  if (!ex) {
    redrawOpenClass();
    return;
  }
  // A missing or zero number of sides counts as one. With two sides the exercise enters as two
  // neighbouring rows, sides 1 and 2; with one it is a single row of side 0.
  const copies = Math.max(1, ex.sides || 1);
  const done = editOpenClassRows((rows) => {
    const next = [...rows];
    // The position is held between 0 and the number of rows, so in a class of 10 rows a position
    // of 14 appends at 10.
    next.splice(
      Math.max(0, Math.min(position, rows.length)),
      0,
      ...Array.from({ length: copies }, (_, k) => ({
        id: ex.id,
        side: (copies > 1 ? k + 1 : 0) as 0 | 1 | 2,
      })),
    );
    return next;
  });
  if (done) showToast(`＋ ${ex.name}${sidesText(ex)}`, 'success');
}

/**
 * Here insertAtBestPlace chooses the position and returns the whole list of ids, so the method
 * does not go through editOpenClassRows and must note the undo step itself, before the new order
 * is saved.
 */
export function insertIntoOpenClass(ex: BankExercise): void {
  const routine = openRoutine();
  const bank = currentBank();
  if (!routine || !bank) return;
  bankView.undo = { id: routine.id, ids: [...routine.ids] };
  saveRoutineOrder(routine.id, insertAtBestPlace(routine.ids, ex, bank.exercises));
  redrawAfterEdit();
  showToast(`＋ ${ex.name}${sidesText(ex)}: en el mejor lugar de su bloque`, 'success');
}

export function sortOpenClass(): void {
  const routine = openRoutine();
  const bank = currentBank();
  if (!routine || !bank) return;
  const byId = exercisesById(bank.exercises);
  // Both measurements are made on plain lists of ids, so the gain is known independently of the
  // redraw that follows.
  const before = sequenceStats(routine.ids, byId);
  const ids = optimizeClassOrder(routine.ids, byId);
  const after = sequenceStats(ids, byId);
  editOpenClassRows(() => sheetRows(ids, byId));
  // The seconds decide whether there was a gain. From 300 to 210 seconds the message says 90 / 60
  // = 1.5 minutes; the changes of place are added only if they fell too, as from 9 to 6, which
  // gives 3.
  if (after.seconds < before.seconds) {
    const k = before.moves - after.moves;
    const m = formatMinutes((before.seconds - after.seconds) / 60);
    showToast(`🔀 ${k > 0 ? `${k} cambios de lugar menos · ` : ''}${m} min menos de transiciones`, 'success');
  } else showToast('Ya estaba en el orden con menos cambios', 'success');
}

/**
 * A redraw replaces the buttons and the keyboard focus is lost with them. This finds the button of
 * the same direction at the row's new position; if it is disabled there, as ↓ on the last row, the
 * row's other enabled one takes the focus, so the keys can go on.
 */
function focusMoved(direction: string, at: number): void {
  const el = document.querySelector<HTMLElement>(
    `#pilatesClassBody [data-bk-move="${direction === '1' ? '1' : '-1'}"][data-at="${at}"]`,
  );
  (el && !(el as HTMLButtonElement).disabled
    ? el
    : document.querySelector<HTMLElement>(`#pilatesClassBody [data-bk-move][data-at="${at}"]:not([disabled])`)
  )?.focus();
}

/** The class sheet's edit actions; true when the click was one of them. */
export function onClassEditClick(event: Event): boolean {
  const routine = openRoutine();
  const target = event.target instanceof Element ? event.target : null;
  if (!routine || !target) return false;
  // closest also catches a click on an icon or text inside a button. The branches below test the
  // attributes one by one, and the first match decides.
  const el = target.closest<HTMLElement>(
    '[data-bk-edit],[data-bk-sort],[data-bk-undo],[data-bk-reset],[data-bk-sheet-order],[data-bk-move],[data-bk-remove],[data-bk-expand],[data-bk-ins]',
  );
  if (!el) return false;
  // This is NaN for buttons without data-at; only the branches for moving, expanding and inserting
  // use it.
  const at = Number(el.dataset.at);
  if (el.hasAttribute('data-bk-edit')) {
    bankView.edit = !bankView.edit;
    bankView.expand = null;
    redrawOpenClass();
  } else if (el.hasAttribute('data-bk-sort')) sortOpenClass();
  else if (el.hasAttribute('data-bk-undo')) {
    const step = bankView.undo;
    // The step remembers its routine, so a change made in one class is never undone in another. It
    // is cleared before saving, hence undoing twice has no effect the second time.
    if (!step || step.id !== routine.id) return false;
    bankView.undo = null;
    saveRoutineOrder(step.id, step.ids);
    redrawAfterEdit();
  } else if (el.hasAttribute('data-bk-reset')) {
    const base = baseRoutine(routine.id);
    // An own routine has no version of the bank to go back to.
    if (!base || routine.own) return false;
    if (
      !window.confirm(
        '¿Volver a la rutina sin tus cambios (ordenada para menos cambios)? Se pierden los ejercicios que sumaste y tu orden.',
      )
    )
      return true;
    // The reset is itself an edit that can be undone: the teacher's order is noted first, and
    // saving the base ids then makes saveRoutineOrder remove the edit. Cancelling the question
    // above returns true, because the click was still handled here.
    bankView.undo = { id: routine.id, ids: [...routine.ids] };
    saveRoutineOrder(routine.id, base.ids);
    redrawAfterEdit();
  } else if (el.hasAttribute('data-bk-sheet-order')) {
    const bank = currentBank();
    if (!bank || !routine.sheetIds?.length) return false;
    // Held in a constant because TypeScript does not carry the check on routine.sheetIds into the
    // callback below.
    const sheet = routine.sheetIds;
    if (editOpenClassRows(() => sheetRows(sheet, exercisesById(bank.exercises))))
      showToast('📄 Orden original de la planilla (podés deshacer)', 'success');
  } else if (el.hasAttribute('data-bk-move')) {
    const dir = el.dataset.bkMove ?? '';
    // Only "1" means down; another value means up. The focus follows only when the row really
    // moved, to the index the row has after the redraw.
    if (moveClassRow(at, at + (dir === '1' ? 1 : -1))) focusMoved(dir, at + (dir === '1' ? 1 : -1));
  } else if (el.hasAttribute('data-bk-remove')) {
    const i = Number(el.dataset.bkRemove);
    // Rows are removed by index and not by id, because both sides of an exercise share one id and
    // only the chosen row should go.
    editOpenClassRows((rows) => (i >= 0 && i < rows.length ? rows.filter((_, k) => k !== i) : null));
  } else if (el.hasAttribute('data-bk-expand')) {
    const type = el.dataset.bkExpand === 'bridge' ? 'bridge' : 'series';
    // A second click on the same button closes its panel. Another type or another row replaces the
    // open one, so at most one is open.
    const same = bankView.expand?.type === type && bankView.expand.at === at;
    bankView.expand = same ? null : { type, at };
    redrawOpenClass();
  } else if (el.hasAttribute('data-bk-ins')) insertClassExerciseAt(el.dataset.bkIns ?? '', at);
  return true;
}

// ── Drag by finger or mouse ──────────────────────────────────────────────────
const EDGE_PX = 50;
/**
 * Pixels per pointermove event, not per unit of time: near the edge the card advances as long as
 * the pointer keeps moving.
 */
const SCROLL_STEP = 12;

/**
 * Follows the pointer from the handle until it is released. While moving, only marks and the
 * scroll position change; the order is edited once, at the end, through moveClassRow. The
 * listeners sit on the document, so the drag continues when the pointer leaves the sheet.
 */
export function startSheetDrag(event: PointerEvent, handle: HTMLElement): void {
  const sheet = handle.closest<HTMLElement>('[data-bk-sheet]');
  const row = handle.closest<HTMLElement>('.bk-row');
  if (!sheet || !row) return;
  event.preventDefault();
  const start = Number(handle.dataset.bkDrag);
  // Starting from its own index means that a press without movement ends as a move onto itself,
  // which moveClassRow refuses.
  let target = start;
  row.classList.add('bk-dragging');
  try {
    handle.setPointerCapture(event.pointerId);
  } catch {
    // A synthetic pointer cannot be captured; the document listeners still follow it.
  }
  const scroller = sheet.closest<HTMLElement>('.bk-class-card');
  const clear = (): void =>
    sheet.querySelectorAll('.bk-drop-before, .bk-drop-after').forEach((el) => {
      el.classList.remove('bk-drop-before', 'bk-drop-after');
    });
  const onMove = (move: PointerEvent): void => {
    clear();
    const rows = Array.from(sheet.querySelectorAll<HTMLElement>('.bk-row'));
    // The first row whose middle lies below the pointer is the one the dragged row would go
    // before.
    const found = rows.find((r) => {
      const box = r.getBoundingClientRect();
      return box.top + box.height / 2 > move.clientY;
    });
    let marked: HTMLElement | undefined;
    if (found) {
      const x = Number(found.dataset.unit);
      // moveClassRow counts positions after the row is taken out, so those further down shift by
      // one. Dragging row 1 before row 4 gives 3, before row 2 gives 1 and so no move, and before
      // row 0 gives 0.
      target = x > start ? x - 1 : x;
      marked = found;
      if (marked !== row) marked.classList.add('bk-drop-before');
    } else {
      // Below the middle of the last row there is nothing to go before, so the target is the last
      // index and the mark goes under the last row.
      target = rows.length - 1;
      marked = rows[rows.length - 1];
      if (marked && marked !== row) marked.classList.add('bk-drop-after');
    }
    if (scroller) {
      const box = scroller.getBoundingClientRect();
      if (move.clientY - box.top < EDGE_PX) scroller.scrollTop -= SCROLL_STEP;
      else if (box.bottom - move.clientY < EDGE_PX) scroller.scrollTop += SCROLL_STEP;
    }
  };
  const onEnd = (): void => {
    document.removeEventListener('pointermove', onMove);
    document.removeEventListener('pointerup', onEnd);
    document.removeEventListener('pointercancel', onEnd);
    // The marks are taken off by hand because a refused move draws nothing again and would leave
    // them. moveClassRow comes last, since its redraw replaces the rows that this drag still
    // refers to.
    row.classList.remove('bk-dragging');
    clear();
    moveClassRow(start, Math.max(0, target));
  };
  document.addEventListener('pointermove', onMove);
  document.addEventListener('pointerup', onEnd);
  document.addEventListener('pointercancel', onEnd);
}
