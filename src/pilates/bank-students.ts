// The teacher's students: the list (trial classes first, then by usual group), the form
// that creates, edits, converts or deletes one, and each student's last classes.
import { SafeHtml, generateId, html } from '../base/utils';
import { showToast, userText } from '../base/toasts';
import { pagedRowsHtml } from '../core/long-lists';
import { BANK_LEVELS, currentBank, labelOf, saveBankData } from './bank-data';
import { STUDENT_GROUPS, classesOfStudent, type ClassLogEntry } from './bank-schedule';
import { restrictionTogglesHtml } from './bank-sheet';
import {
  bankView,
  isRestrictionKey,
  loadClassLog,
  loadStudents,
  optionHtml,
  restrictionLabels,
  shortDateLabel,
  type Student,
} from './bank-state';

const saveStudentsList = (list: Student[], message: string): boolean =>
  saveBankData('pilatesStudents', list, message);

export const STUDENT_CLASSES_SHOWN = 12;

export function studentRowHtml(student: Student, log: readonly ClassLogEntry[]): SafeHtml {
  const name = student.name.trim();
  // Taking the first entry as the last class relies on classesOfStudent returning the newest
  // first; the slice in the form relies on the same order.
  const last = classesOfStudent(log, student.id)[0];
  // For a trial student the level and last class give way to a fixed text. Otherwise
  // filter(Boolean) drops the empty label of an unknown level, so the line does not start with a
  // separator.
  const line = student.trial
    ? 'clase de prueba'
    : [
        labelOf(BANK_LEVELS, student.level) ?? '',
        `última clase: ${last ? shortDateLabel(last.date) : 'sin clases'}`,
      ]
        .filter(Boolean)
        .join(' · ');
  const labels = restrictionLabels(student);
  return html`<div class="bk-student"><button type="button" class="bk-student-main" data-bk-st-open="${student.id}"><span class="bk-avatar" aria-hidden="true">${student.trial ? '🎟️' : name.charAt(0).toUpperCase()}</span><span class="bk-student-text"><strong translate="no">${student.name}</strong><small>${line}</small>${labels.length ? html`<small class="bk-warn-text">🩹 ${labels.join(' · ')}</small>` : ''}</span><span class="bk-chev" aria-hidden="true">›</span></button>${student.trial ? html`<button type="button" class="btn btn-small" data-bk-st-convert="${student.id}">Pasó a alumno</button>` : ''}</div>`;
}

/**
 * bankView.student decides the screen: while it holds a draft the form replaces the list, and
 * setting it to null brings the list back at the next redraw.
 */
export function renderBankStudentsTab(): SafeHtml {
  if (bankView.student) return studentFormHtml();
  const students = loadStudents();
  const log = loadClassLog();
  // Newest first. The ISO texts that saveStudent writes sort by time when compared as text, and a
  // record without createdAt compares as empty and goes last.
  const trial = students
    .filter((s) => s.trial)
    .sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')));
  const groups = STUDENT_GROUPS.map(([key, label]) => {
    const list = students
      .filter((s) => !s.trial && (s.group ?? '') === key)
      .sort((a, b) => a.name.localeCompare(b.name, 'es'));
    return list.length
      ? html`<h4>${label} <small>(${list.length})</small></h4>${pagedRowsHtml(`students-${key}`, list, (s) => studentRowHtml(s, log))}`
      : '';
  });
  return html`<p class="bk-hint">Cada alumno con su nivel, sus limitaciones y sus resortes. El grupo es su horario habitual: a cualquier clase puede venir cualquiera, y en la hoja de la clase sumás a quien vino (también a alguien nuevo o de prueba).</p><button type="button" class="btn btn-primary btn-block" data-bk-st-new>➕ Agregar alumno</button>${trial.length ? html`<h4>🎟️ Clases de prueba <small>(${trial.length})</small></h4>${pagedRowsHtml('students-trial', trial, (s) => studentRowHtml(s, log))}` : ''}${groups}${students.length ? '' : html`<p class="lib-empty">Todavía no cargaste alumnos.</p>`}`;
}

export function studentFormHtml(): SafeHtml {
  const s = bankView.student ?? {};
  // An id is what tells editing from creating: openStudent gives a new draft none. It also turns
  // on the delete button and the class history below.
  const stored = typeof s.id === 'string' && s.id !== '';
  const classes = stored
    ? classesOfStudent(loadClassLog(), s.id as string).slice(0, STUDENT_CLASSES_SHOWN)
    : [];
  const bank = currentBank();
  const classLines = classes.map((c) => {
    // When the bank is null or no longer holds the routine, the line still shows the date, with
    // the plain word Rutina as its title.
    const routine = bank?.routines.find((r) => r.id === c.routineId);
    const title = routine ? String(routine.title ?? routine.name ?? 'Rutina') : 'Rutina';
    return html`<li>✓ ${shortDateLabel(c.date)} · <span translate="no">${title}</span>${c.group ? ` · Grupo ${c.group}` : ''}</li>`;
  });
  return html`<form class="bk-form" data-bk-student-form novalidate><h4>${stored ? 'Editar alumno' : 'Nuevo alumno'}</h4><label class="bk-field">Nombre<input type="text" name="name" value="${s.name ?? ''}" placeholder="Nombre y apellido o como lo llames" autocomplete="off"></label><div class="bk-row2"><label class="bk-field">Grupo habitual <small>(opcional)</small><select name="group">${STUDENT_GROUPS.map(([key, label]) => optionHtml(key, label, s.group ?? ''))}</select></label><label class="bk-field">Nivel<select name="level">${Object.entries(BANK_LEVELS).map(([key, label]) => optionHtml(key, label, s.level ?? 1))}</select></label></div><div class="bk-block"><strong>🩹 Limitaciones</strong><p class="bk-hint">Lo que te contó o indicó su médico o kinesiólogo.</p>${restrictionTogglesHtml('data-bk-st-toggle', { areas: s.areas ?? [], conditions: s.conditions ?? [], muscles: s.muscles ?? [] })}</div><label class="bk-field">Resortes propios<input type="text" name="springs" value="${s.springs ?? ''}" placeholder="Ej. uno menos en footwork; azul en lugar de rojo en brazos"></label><label class="bk-field">Notas<textarea name="notes" rows="3" placeholder="Objetivos, cómo se siente, lo que convenga recordar">${s.notes ?? ''}</textarea></label><label class="bk-check"><input type="checkbox" name="trial"${s.trial ? html` checked` : ''}> 🎟️ Vino a una clase de prueba (todavía no es alumno)</label><label class="bk-check"><input type="checkbox" name="consent"${s.consent ? html` checked` : ''}> El alumno está de acuerdo con que guarde estos datos</label><div class="bk-actions"><button type="submit" class="btn btn-success">Guardar</button><button type="button" class="btn" data-bk-st-cancel>Cancelar</button>${stored ? html`<button type="button" class="btn btn-danger" data-bk-st-delete>Borrar</button>` : ''}</div>${stored ? html`<h4>Clases</h4>${classLines.length ? html`<ul class="bk-classes">${classLines}</ul>` : html`<p class="bk-hint">Todavía no tiene clases registradas.</p>`}` : ''}</form>`;
}

/**
 * Copies the typed fields into the draft in place. Call it before saveStudent, which reads the
 * draft and not the page, and before a redraw, which rebuilds the inputs from the draft. Areas,
 * conditions and muscles are left alone because toggleStudentRestriction writes them directly.
 */
export function readStudentForm(form: HTMLFormElement): void {
  const s = bankView.student;
  if (!s) return;
  const field = (name: string): string => {
    const el = form.elements.namedItem(name);
    return el && 'value' in el ? String(el.value) : '';
  };
  const ticked = (name: string): boolean => {
    const el = form.elements.namedItem(name);
    return el instanceof HTMLInputElement && el.checked;
  };
  s.name = field('name');
  s.group = field('group');
  const level = Number(field('level'));
  // An empty or non-numeric choice becomes 0 or NaN; both fail the test and store 1.
  s.level = level > 0 ? level : 1;
  s.springs = field('springs');
  s.notes = field('notes');
  s.consent = ticked('consent');
  s.trial = ticked('trial');
}

/**
 * Turns the draft into a full record and writes the whole list. A blank name, spaces included,
 * stops with a toast before anything is stored, and the draft stays open.
 */
export function saveStudent(): void {
  const s = bankView.student;
  if (!s) return;
  const name = (s.name ?? '').trim();
  if (!name) {
    showToast('Poné el nombre', 'error');
    return;
  }
  const list = loadStudents();
  const stored = typeof s.id === 'string' && list.some((x) => x.id === s.id);
  const now = new Date().toISOString();
  // Order matters: the defaults come before the spread so the draft's values win, and the trimmed
  // name, id and dates come after it so they win over the draft. An existing id and createdAt are
  // kept, while updatedAt is renewed.
  const record: Student = {
    areas: [],
    conditions: [],
    muscles: [],
    active: true,
    ...s,
    name,
    id: typeof s.id === 'string' && s.id ? s.id : generateId(),
    createdAt: s.createdAt ?? now,
    updatedAt: now,
  };
  const next = list.some((x) => x.id === record.id)
    ? list.map((x) => (x.id === record.id ? record : x))
    : [...list, record];
  // On a failed save the draft stays, so the typed data can be saved again.
  if (saveStudentsList(next, stored ? 'Alumno actualizado' : `➕ ${name} agregado`)) bankView.student = null;
}

/**
 * Null starts a blank draft. An id no longer in the store changes nothing, so a draft already open
 * remains.
 */
export function openStudent(id: string | null): void {
  if (id === null) {
    bankView.student = { group: '', level: 1, areas: [], conditions: [], muscles: [] };
    return;
  }
  const found = loadStudents().find((s) => s.id === id);
  // The three arrays are copied too, because the spread alone would share them with the loaded
  // record, and dropping the draft must leave that record as it was.
  if (found)
    bankView.student = {
      ...found,
      areas: [...(found.areas ?? [])],
      conditions: [...(found.conditions ?? [])],
      muscles: [...(found.muscles ?? [])],
    };
}

/**
 * The list name is checked before the casts below, since it is then used as a property name on the
 * draft. An unknown list or key is ignored.
 */
export function toggleStudentRestriction(list: string, key: string): void {
  const s = bankView.student;
  if (!s || !isRestrictionKey(list, key)) return;
  const current = [...(s[list as 'areas' | 'conditions' | 'muscles'] ?? [])];
  const at = current.indexOf(key);
  if (at >= 0) current.splice(at, 1);
  else current.push(key);
  s[list as 'areas' | 'conditions' | 'muscles'] = current;
}

/**
 * Saves straight away, without the form's Guardar, then opens the form. openStudent reads the
 * store again, so it must come after the save to show trial as false.
 */
export function convertStudent(id: string): void {
  const list = loadStudents();
  const found = list.find((s) => s.id === id);
  if (!found) return;
  const next = list.map((s) => (s.id === id ? { ...s, trial: false } : s));
  if (saveStudentsList(next, `🎉 ${found.name} ya es alumno`)) openStudent(id);
}

/** False when the teacher said no: nothing changes and nothing redraws. */
export function deleteStudent(): boolean {
  const s = bankView.student;
  // A draft that was never saved has no record to delete; true lets the caller redraw without a
  // question being asked.
  if (!s?.id) return true;
  if (!window.confirm(`¿Borrar a ${userText(s.name ?? '')}? Sus clases registradas quedan sin su nombre.`))
    return false;
  const next = loadStudents().filter((x) => x.id !== s.id);
  // The return value reports the teacher's answer, not the save: it is true even when saving
  // failed, and the form then stays open.
  if (saveStudentsList(next, 'Alumno borrado')) bankView.student = null;
  return true;
}
