// The teacher's own exercises: the form that creates or edits one, the review that stops
// an incomplete or repeated one, and the list of own exercises to edit or delete.
import { SafeHtml, html } from '../base/utils';
import {
  BANK_EQUIPMENT,
  BANK_LEVELS,
  BANK_POSITIONS,
  BLOCK_SHORT_LABELS,
  currentBank,
  rebuildBank,
  saveBankData,
} from './bank-data';
import {
  buildOwnExercise,
  findSimilarExercises,
  newOwnExerciseId,
  ownMuscles,
  ownReviewLabel,
  validateOwnExercise,
  type OwnExerciseProposal,
} from './bank-own';
import { bankApparatusKinds, bankView, loadOwnExercises, optionHtml } from './bank-state';

/**
 * The checkboxes keep the order of BANK_EQUIPMENT. A new element added there shows up in the form
 * by itself unless its key is listed here.
 */
export const OWN_FORM_EQUIPMENT: readonly string[] = Object.freeze(
  Object.keys(BANK_EQUIPMENT).filter((key) => !['band', 'roller', 'weights', 'wall'].includes(key)),
);

// ── Typed values across redraws ──────────────────────────────────────────────
interface FormMemo {
  /**
   * The id of the exercise being edited, or null for the form that creates one. It tells whose
   * typing this is.
   */
  editing: string | null;
  fields: Map<string, string>;
  /**
   * Holds checkbox values without their names, which works while the form has a single group of
   * checkboxes. A second group sharing a value would get mixed up with it.
   */
  ticked: Set<string>;
}
/**
 * The one copy of typed text that outlives a redraw. It is filled before a redraw or when a review
 * stops the save, and emptied when a save succeeds or an edit starts or is cancelled.
 */
let memo: FormMemo | null = null;

/**
 * Copies the controls into plain data, because a redraw replaces the elements themselves. Buttons
 * and the fieldset are also among form.elements and are passed over.
 */
function noteForm(form: HTMLFormElement): FormMemo {
  const fields = new Map<string, string>();
  const ticked = new Set<string>();
  for (const el of Array.from(form.elements)) {
    if (!(
      el instanceof HTMLInputElement ||
      el instanceof HTMLSelectElement ||
      el instanceof HTMLTextAreaElement
    ))
      continue;
    if (!el.name) continue;
    // The element checkboxes share one name, so the fields map would keep just the last of them;
    // their ticked values go into a set.
    if (el instanceof HTMLInputElement && el.type === 'checkbox') {
      if (el.checked) ticked.add(el.value);
    } else fields.set(el.name, el.value);
  }
  return { editing: bankView.editOwn, fields, ticked };
}

/**
 * Checkboxes are set both on and off, so one that the fresh markup ticked but the teacher had
 * cleared is cleared again. A field that wasn't noted keeps its drawn value.
 */
function applyForm(form: HTMLFormElement, noted: FormMemo): void {
  for (const el of Array.from(form.elements)) {
    if (!(
      el instanceof HTMLInputElement ||
      el instanceof HTMLSelectElement ||
      el instanceof HTMLTextAreaElement
    ))
      continue;
    if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = noted.ticked.has(el.value);
    else if (el.name && noted.fields.has(el.name)) el.value = noted.fields.get(el.name) ?? '';
  }
}

/** Before the bank is redrawn: what the teacher typed, while it belongs to the same exercise. */
export function keepOwnFormTyping(container: HTMLElement): void {
  const form = container.querySelector<HTMLFormElement>('form[data-bk-form]');
  // With no form in the container the earlier note stays, so typing survives a redraw made while
  // the form is not shown.
  if (form) memo = noteForm(form);
}
/**
 * Runs after the redraw. The ids must match, or text typed for one exercise would land in the form
 * of another; null equals null, so the creation form gets its text back too.
 */
export function restoreOwnFormTyping(container: HTMLElement): void {
  const form = container.querySelector<HTMLFormElement>('form[data-bk-form]');
  if (form && memo && memo.editing === bankView.editOwn) applyForm(form, memo);
}
const forgetTyping = (): void => {
  memo = null;
};

// ── Reading and saving ───────────────────────────────────────────────────────
export function readOwnExerciseForm(form: HTMLFormElement): OwnExerciseProposal {
  // A name may find no control, or a list of controls when several share it. Whatever has no value
  // reads as empty text.
  const value = (name: string): string => {
    const el = form.elements.namedItem(name);
    return el && 'value' in el ? String(el.value).trim() : '';
  };
  // Number('') would be 0, so an unchosen block or level becomes null and validation can tell that
  // it is missing.
  const num = (name: string): number | null => (value(name) ? Number(value(name)) : null);
  const equip = Array.from(form.querySelectorAll<HTMLInputElement>('input[name="equip"]:checked')).map(
    (el) => el.value,
  );
  // No ticked box is recorded as 'none', so the list is not empty. Muscles are split at commas and
  // blanks dropped: "glúteo,  isquios," becomes two entries, not three.
  return {
    name: value('name'),
    en: value('en'),
    kind: value('kind') || 'reformer',
    position: value('position'),
    block: num('block'),
    level: num('level'),
    equip: equip.length ? equip : ['none'],
    springs: value('springs'),
    reps: value('reps'),
    desc: value('desc'),
    regression: value('regression'),
    progression: value('progression'),
    muscles: value('muscles')
      .split(/,\s*/)
      .filter((m) => m !== ''),
  };
}

/**
 * Creates or replaces a record depending on bankView.editOwn, without validating. That is up to
 * the caller: submitOwnExercise checks first, and the confirm path relies on the earlier review.
 */
export function saveOwnExercise(proposal: OwnExerciseProposal): boolean {
  const list = loadOwnExercises();
  // If the edited id is no longer in the list, the proposal is saved as a new exercise with a new
  // id.
  const edited = list.find((ex) => ex.id === bankView.editOwn) ?? null;
  // The stored creation date and review state are put over the proposal, as the form has no fields
  // for them and an edit would otherwise lose them.
  const record = buildOwnExercise(
    {
      ...proposal,
      createdAt: edited?.createdAt as string | undefined,
      review: edited?.review,
    },
    edited ? edited.id : newOwnExerciseId(),
  );
  // An edit keeps its place in the list, and a new exercise goes to the front.
  const next = edited ? list.map((ex) => (ex.id === edited.id ? record : ex)) : [record, ...list];
  const message = edited ? 'Ejercicio actualizado' : `✏️ "${record.name}" ya está en tu banco`;
  // When the save fails, leave before clearing anything, so the review, the edit and the typed
  // text remain for another try.
  if (!saveBankData('pilatesOwnExercises', next, message)) return false;
  bankView.review = null;
  bankView.editOwn = null;
  forgetTyping();
  // The bank is rebuilt once the list is stored, so the new or changed exercise becomes part of
  // it.
  rebuildBank();
  return true;
}

/** A submit of the form: save at once, or stop at a review. True when it saved. */
export function submitOwnExercise(form: HTMLFormElement): boolean {
  const proposal = readOwnExerciseForm(form);
  const errors = validateOwnExercise(proposal);
  // The exercise being edited is left out, or it would come back as a duplicate of itself and
  // block its own update.
  const others = (currentBank()?.exercises ?? []).filter((ex) => ex.id !== bankView.editOwn);
  const similar = proposal.name
    ? findSimilarExercises(
        { ...proposal, muscles: ownMuscles(proposal.muscles), id: bankView.editOwn ?? undefined },
        others,
      )
    : [];
  // Missing parts or a probable duplicate stop the save. A mere variant doesn't, so a similar
  // exercise is saved without asking.
  if (!errors.length && !similar.some((s) => s.verdict === 'duplicate')) return saveOwnExercise(proposal);
  // The review keeps the proposal for the confirm button, and the typing is noted so the redrawn
  // form doesn't lose it.
  bankView.review = { proposal, errors, similar };
  memo = noteForm(form);
  return false;
}

/**
 * Typing is forgotten even when the same exercise is reopened, so the form starts from the stored
 * values.
 */
export function editOwnExercise(id: string): void {
  bankView.editOwn = id;
  bankView.review = null;
  forgetTyping();
}
export function cancelOwnExercise(): void {
  bankView.editOwn = null;
  bankView.review = null;
  forgetTyping();
}

/** False when nothing was done (no such exercise, or a refusal): no redraw follows. */
export function deleteOwnExercise(id: string): boolean {
  const list = loadOwnExercises();
  const found = list.find((ex) => ex.id === id);
  if (!found) return false;
  if (!window.confirm(`¿Borrar "${found.name}" de tu banco?`)) return false;
  // The bank is rebuilt only after a successful save; otherwise it would not reflect what is
  // stored.
  if (
    saveBankData(
      'pilatesOwnExercises',
      list.filter((ex) => ex.id !== id),
      'Ejercicio borrado',
    )
  )
    rebuildBank();
  return true;
}

/**
 * Saves the proposal as it was read at submit and skips the similarity check, since the teacher
 * has just answered it. Without a review it does nothing.
 */
export function confirmOwnExercise(): void {
  if (bankView.review) saveOwnExercise(bankView.review.proposal);
}

// ── Markup ───────────────────────────────────────────────────────────────────
function field(label: SafeHtml | string, control: SafeHtml): SafeHtml {
  return html`<label class="bk-field">${label}${control}</label>`;
}

/**
 * Draws three parts from the stored list and bankView: the form, the pending review and the own
 * exercises. It fills in stored values; unsaved typing is put back afterwards by
 * restoreOwnFormTyping.
 */
export function ownExerciseFormHtml(): SafeHtml {
  const own = loadOwnExercises();
  const ex = own.find((e) => e.id === bankView.editOwn) ?? null;
  const kinds = bankApparatusKinds();
  // Block and level are numbers, while options and inputs work with text, so both types become
  // strings. Anything else, including a new exercise's missing fields, gives an empty value.
  const v = (key: string): string => {
    const value = ex?.[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  const kind = ex?.kind === 'mat' ? 'mat' : 'reformer';
  // With a single apparatus there is nothing to choose, but a hidden input still carries the kind
  // to readOwnExerciseForm.
  const kindControl =
    kinds.length > 1
      ? field(
          'Aparato',
          html`<select name="kind">${optionHtml('reformer', 'Reformer', kind)}${optionHtml('mat', 'Mat', kind)}</select>`,
        )
      : html`<input type="hidden" name="kind" value="${kinds[0]}">`;
  const equip = new Set(ex?.equip ?? []);
  const review = bankView.review;
  const editing = ex !== null;
  // The heading is chosen by the first similar exercise alone, so it relies on the order of that
  // list. The confirm button is withheld while parts are missing, which keeps an incomplete
  // proposal from being saved. A score of 0.75 shows as 75%.
  const reviewBox = review
    ? html`<div class="bk-review" role="status">${review.errors.length ? html`<p class="bk-err">Falta completar:</p><ul>${review.errors.map((e) => html`<li>${e}</li>`)}</ul>` : ''}${review.similar.length ? html`<p><strong>${review.similar[0].verdict === 'duplicate' ? '⚠️ Parece un ejercicio que ya está en el banco:' : 'Se parece a estos (¿es una variante?):'}</strong></p><ul>${review.similar.map((s) => html`<li><button type="button" class="bk-link" data-bk-open="${s.ex.id}" translate="no">${s.ex.name}</button> <small>${Math.round(s.score * 100)}% · ${s.verdict === 'duplicate' ? 'probablemente el mismo' : 'parecido'}</small></li>`)}</ul>` : ''}${review.errors.length ? '' : html`<button type="button" class="btn btn-success" data-bk-own-confirm>${editing ? 'Es distinto: guardar igual' : 'Es distinto: crearlo igual'}</button>`}</div>`
    : '';
  const list = own.length
    ? html`<h4>Tus ejercicios <small>(${own.length})</small></h4><ul class="bk-own-list">${own.map((e) => html`<li><button type="button" class="bk-link" data-bk-open="${e.id}" translate="no">${e.name}</button><small>${ownReviewLabel(e.review)}</small><button type="button" class="btn btn-small" data-bk-own-edit="${e.id}">Editar</button><button type="button" class="btn btn-small" data-bk-own-del="${e.id}" aria-label="Borrar ${e.name}">🗑️</button></li>`)}</ul>`
    : '';
  // The field names must match those readOwnExerciseForm asks for, and data-bk-form is how the
  // typing helpers find the form. With novalidate the browser doesn't stop an empty required name,
  // so the submit reaches the app's own check and lists what is missing.
  return html`<p class="bk-hint">Creá un ejercicio que uses y no esté en el banco: lo ves al instante en tu banco y lo podés usar en tus clases. Revisamos los ejercicios nuevos que crean los profes y sumamos los más útiles al banco general, para todos.</p><form class="bk-form" data-bk-form novalidate>${editing ? html`<h4>Editar "<span translate="no">${ex.name}</span>"</h4>` : ''}${field('Nombre', html`<input type="text" name="name" required value="${v('name')}" placeholder="Ej. Puente con talones en la barra" autocomplete="off">`)}${field(html`Nombre en inglés <small>(opcional, ayuda a encontrar repetidos)</small>`, html`<input type="text" name="en" value="${v('en')}" placeholder="Ej. bridge heels on footbar" autocomplete="off">`)}${kindControl}${field('Posición de inicio', html`<select name="position">${optionHtml('', 'Elegí…', v('position'))}${Object.entries(BANK_POSITIONS).map(([k, l]) => optionHtml(k, l, v('position')))}</select>`)}${field('Bloque', html`<select name="block">${optionHtml('', 'Elegí…', v('block'))}${Object.entries(BLOCK_SHORT_LABELS).map(([k, l]) => optionHtml(k, l, v('block')))}</select>`)}${field('Nivel', html`<select name="level">${optionHtml('', 'Elegí…', v('level'))}${Object.entries(BANK_LEVELS).map(([k, l]) => optionHtml(k, l, v('level')))}</select>`)}<fieldset class="bk-equip-boxes"><legend>Elementos</legend>${OWN_FORM_EQUIPMENT.map((k) => html`<label class="bk-check"><input type="checkbox" name="equip" value="${k}"${equip.has(k) ? html` checked` : ''}> ${BANK_EQUIPMENT[k]}</label>`)}</fieldset>${field('Resortes sugeridos', html`<input type="text" name="springs" value="${v('springs')}" placeholder="Ej. Rojo + Azul">`)}${field('Series × reps', html`<input type="text" name="reps" value="${v('reps')}" placeholder="Ej. 8-10 reps">`)}${field('Músculos principales', html`<input type="text" name="muscles" value="${(ex?.muscles ?? []).join(', ')}" placeholder="Ej. Glúteo mayor, isquiotibiales, transverso">`)}${field('Cómo se hace', html`<textarea name="desc" rows="4" placeholder="Posición de inicio, movimiento y respiración">${v('desc')}</textarea>`)}${field('Regresión (más fácil)', html`<input type="text" name="regression" value="${v('regression')}">`)}${field('Progresión (más difícil)', html`<input type="text" name="progression" value="${v('progression')}">`)}<div class="bk-actions"><button type="submit" class="btn btn-success">${editing ? 'Guardar cambios' : 'Crear ejercicio'}</button>${editing ? html`<button type="button" class="btn" data-bk-own-cancel>Cancelar</button>` : ''}</div></form>${reviewBox}${list}`;
}
