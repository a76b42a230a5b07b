// The New tab: an own exercise or an own routine. The routine builder composes a routine
// from the bank by hand or by the generators, whole or block by block, and saves it
// among the teacher's routines; its pickers and those of the class sheet act here.
import { SafeHtml, generateId, html } from '../base/utils';
import { showToast } from '../base/toasts';
import { formatMinutes, formatMinutesRange } from '../base/time-units';
import {
  BANK_BLOCKS,
  BANK_LEVELS,
  BLOCK_SHORT_LABELS,
  FOCUS_ZONES,
  bankExercise,
  currentBank,
  exercisesById,
  hasKey,
  labelOf,
  rebuildBank,
  routineMinutes,
  saveBankData,
} from './bank-data';
import {
  BLOCK_TIME_SHARE,
  generateBlock,
  generateClass,
  type BankQuery,
  type RelaxStage,
} from './bank-generator';
import { loadBankRestrictions } from './bank-restrictions';
import { assignSides, insertAtBestPlace, optimizeClassOrder, sequenceStats } from './bank-sequence';
import { exercisePickerHtml } from './bank-picker';
import { insertIntoOpenClass, openClassSheet, redrawOpenClass } from './bank-class';
import { ownExerciseFormHtml } from './bank-own-form';
import {
  bankView,
  exerciseThumbHtml,
  loadOwnRoutines,
  optionHtml,
  toggleButtonHtml,
  type OwnRoutine,
} from './bank-state';

/**
 * The keys are what a draft stores in equip; the labels are only for display. The same table draws
 * the toggles and checks the key of a clicked one, so an entry added here appears and is accepted
 * without further changes in the builder.
 */
export const DRAFT_EQUIPMENT: Readonly<Record<string, string>> = Object.freeze({
  ring: 'Aro mágico',
  ball: 'Pelota',
  straps: 'Cintas en manos',
  feet_straps: 'Cintas en pies',
  stick: 'Stick',
  box: 'Caja',
  jumpboard: 'Tabla de salto',
  shoulder_rest: 'Hombreras',
});
export const DRAFT_MINUTES: readonly number[] = Object.freeze([30, 40, 50, 60]);
/**
 * Fragments that finish the toast of generateOneBlock, "(sumé …: no alcanzaba con lo exacto)", so
 * they stay in lower case and without a full stop.
 */
export const RELAXED_LABELS: Readonly<Record<RelaxStage, string>> = Object.freeze({
  focus: 'otras zonas',
  level: 'un nivel más',
  equip: 'otros elementos',
});

/**
 * A function and not a shared constant, so that each draft gets its own equip and ids arrays. It
 * also supplies the defaults under a saved routine opened for editing. It sets no id, which is how
 * a new draft is told from one being edited.
 */
export const emptyRoutineDraft = (): OwnRoutine => ({
  name: '',
  goal: '',
  focus: 'full',
  level: 2,
  minutes: 50,
  equip: [],
  ids: [],
});

/**
 * Creates the draft on first use, so merely drawing the builder or handling one of its clicks
 * makes one. Setting bankView.draft to null is therefore enough to start over. The form reader and
 * the saver look at bankView.draft directly and do nothing when it is null.
 */
function draft(): OwnRoutine {
  if (!bankView.draft) bankView.draft = emptyRoutineDraft();
  return bankView.draft;
}

/**
 * Turns the draft into the query shared by the generators and the picker. Without a block the key
 * is left out altogether, not set to undefined. The equipment is copied so the query does not
 * share the draft's array, and the restrictions are loaded on each call, so a change to them
 * counts from the next query.
 */
export function draftGeneratorOptions(d: OwnRoutine, block?: number): BankQuery {
  return {
    ...(block ? { block } : {}),
    focus: d.focus,
    level: Number(d.level),
    equip: [...d.equip],
    kind: 'reformer',
    selection: loadBankRestrictions(),
  };
}

/**
 * Sorts by block and, within one, by the original position. Ids in blocks 3, 1, 3, 1 at positions
 * 0 to 3 come out as positions 1, 3, 0, 2. An id that is unknown or has no numeric block counts as
 * block 0 and goes first; repeated ids are kept.
 */
export function orderIdsByBlock(ids: readonly string[]): string[] {
  const blockOf = (id: string): number => Number(bankExercise(id)?.block ?? 0) || 0;
  return ids
    .map((id, index) => ({ id, index, block: blockOf(id) }))
    .sort((a, b) => a.block - b.block || a.index - b.index)
    .map((row) => row.id);
}

// ── Markup ───────────────────────────────────────────────────────────────────
export function renderBankNewTab(): SafeHtml {
  const kinds: [string, string][] = [
    ['exercise', '✏️ Ejercicio'],
    ['routine', '📋 Rutina'],
  ];
  return html`<div class="segmented bk-seg" role="group" aria-label="Qué crear">${kinds.map(([key, label]) => html`<button type="button" class="${bankView.newKind === key ? 'on' : ''}" data-bk-new-kind="${key}" aria-pressed="${bankView.newKind === key ? 'true' : 'false'}">${label}</button>`)}</div>${bankView.newKind === 'routine' ? routineDraftHtml() : ownExerciseFormHtml()}`;
}

function draftBlockHtml(d: OwnRoutine, block: 1 | 2 | 3 | 4): SafeHtml {
  const bank = currentBank();
  const byId = exercisesById(bank?.exercises ?? []);
  // Sides and positions are worked out over the whole draft before filtering by block, because the
  // delete button sends the position in d.ids. With blocks 1, 1, 2 the only row of block 2 carries
  // index 2; numbering after the filter would give 0 and remove the wrong exercise. This relies on
  // assignSides returning one row per id in the same order.
  const rows = assignSides(d.ids, byId)
    .map((row, index) => ({ ...row, index }))
    .filter((row) => byId.get(row.id)?.block === block);
  const max = routineMinutes(
    rows.map((r) => r.id),
    byId,
  ).max;
  // bankView.pick holds a single picker, so opening one block's picker closes that of another. The
  // target check keeps a picker opened for the class sheet from showing here too.
  const pickOpen = bankView.pick?.target === 'draft' && bankView.pick.block === block;
  const lines = rows.map((row) => {
    const ex = byId.get(row.id);
    if (!ex) return '';
    const info = [
      row.side === 1 ? '1.er lado' : row.side === 2 ? '2.º lado' : '',
      ex.springs ?? '',
      ex.reps ?? '',
    ]
      .filter(Boolean)
      .join(' · ');
    return html`<li>${exerciseThumbHtml(ex)}<span class="bk-insert-text"><button type="button" class="bk-link" data-bk-open="${ex.id}" translate="no">${ex.name}</button><small>${info}</small></span><button type="button" class="btn btn-small" data-bk-draft-del="${row.index}" aria-label="Sacar ${ex.name}">✕</button></li>`;
  });
  return html`<section class="bk-draft-block"><div class="bk-draft-head"><strong>${BANK_BLOCKS[block]}</strong><small>${rows.length ? `${formatMinutes(max)} min` : 'vacío'}</small></div>${rows.length ? html`<ul class="bk-insert">${lines}</ul>` : ''}<div class="bk-tools"><button type="button" class="btn btn-small" data-bk-gen-block="${block}">⚡ Generar bloque</button><button type="button" class="btn btn-small" data-bk-pick="${block}" aria-expanded="${pickOpen ? 'true' : 'false'}">＋ Agregar</button></div>${pickOpen ? exercisePickerHtml(draftGeneratorOptions(d, block), d.ids, 'draft') : ''}</section>`;
}

/**
 * Draws the whole builder from the draft, so anything typed must be in the draft before a redraw
 * or it is lost. Minutes and changes of place are computed over all rows, whereas the exercise
 * count uses distinct ids: rows a, a, b show 2 exercises.
 */
export function routineDraftHtml(): SafeHtml {
  const d = draft();
  const bank = currentBank();
  const byId = exercisesById(bank?.exercises ?? []);
  const m = routineMinutes(d.ids, byId);
  const stats = sequenceStats(d.ids, byId);
  const own = loadOwnRoutines();
  // An id means the draft came from a saved routine; it changes the button texts and keeps Cancel
  // available even when the list of exercises is empty.
  const editing = typeof d.id === 'string' && d.id !== '';
  const ownList = own.length
    ? html`<h4>Tus rutinas <small>(${own.length})</small></h4><ul class="bk-own-list">${own.map((r) => {
        const info = [
          hasKey(FOCUS_ZONES, r.focus) ? FOCUS_ZONES[r.focus].label : '',
          `${formatMinutes(routineMinutes(r.ids ?? [], byId).max)} min`,
          `${new Set(r.ids ?? []).size} ejercicios`,
        ]
          .filter(Boolean)
          .join(' · ');
        return html`<li><button type="button" class="bk-link" data-bk-class="${r.id}" translate="no">${r.name}</button><small>${info}</small><button type="button" class="btn btn-small" data-bk-class="${r.id}">Abrir</button><button type="button" class="btn btn-small" data-bk-draft-edit="${r.id}">Editar</button><button type="button" class="btn btn-small" data-bk-draft-rm="${r.id}" aria-label="Borrar ${r.name}">🗑️</button></li>`;
      })}</ul>`
    : '';
  return html`<p class="bk-hint">Armá una rutina con ejercicios del banco y los tuyos, o generala: elegí foco, nivel y elementos y la app arma cada bloque con series de variantes para no perder tiempo en cambios. Después la ajustás en la hoja de la clase (arrastrar, series, puentes).</p><form class="bk-form" data-bk-draft novalidate><label class="bk-field">Nombre<input type="text" name="name" value="${d.name}" placeholder="Ej. Piernas con aro · principiantes" autocomplete="off"></label><label class="bk-field">Objetivo<input type="text" name="goal" value="${d.goal}" placeholder="Ej. Aductores y glúteo medio con control de pelvis" autocomplete="off"></label><div class="bk-row3"><label class="bk-field">Foco<select name="focus">${Object.entries(FOCUS_ZONES).map(([k, z]) => optionHtml(k, z.label, d.focus))}</select></label><label class="bk-field">Nivel (hasta)<select name="level">${Object.entries(BANK_LEVELS).map(([k, l]) => optionHtml(k, l, d.level))}</select></label><label class="bk-field">Duración<select name="minutes">${DRAFT_MINUTES.map((n) => optionHtml(n, `${n} min`, d.minutes))}</select></label></div></form><div class="bk-block"><strong>Elementos</strong> <small>Los generadores los usan en los bloques II y III (en la entrada en calor y la vuelta a la calma, si hay).</small><div class="bk-toggles">${Object.entries(DRAFT_EQUIPMENT).map(([k, l]) => toggleButtonHtml('data-bk-draft-equip', 'equip', k, l, d.equip.includes(k)))}</div></div><button type="button" class="btn btn-primary btn-block bk-generate" data-bk-gen-routine>⚡ Generar rutina completa (${d.minutes} min)</button><div class="bk-figs"><div class="bk-fig"><b>${formatMinutesRange(m.min, m.max, false)}</b><small>minutos</small></div><div class="bk-fig"><b>${new Set(d.ids).size}</b><small>ejercicios</small></div><div class="bk-fig"><b>${stats.moves}</b><small>cambios de lugar</small></div></div>${([1, 2, 3, 4] as const).map((b) => draftBlockHtml(d, b))}<div class="bk-actions"><button type="button" class="btn btn-success" data-bk-draft-save>${editing ? '💾 Guardar cambios' : '💾 Guardar rutina'}</button>${editing || d.ids.length ? html`<button type="button" class="btn" data-bk-draft-cancel>${editing ? 'Cancelar' : 'Empezar de nuevo'}</button>` : ''}</div>${ownList}`;
}

// ── Reading and saving ───────────────────────────────────────────────────────
export function readRoutineDraftForm(container: ParentNode): void {
  // Copies the fields into the draft in place. A container without this form leaves the draft as
  // it was. Equipment is absent here because its toggles are buttons, which change the draft on
  // click.
  const form = container.querySelector<HTMLFormElement>('form[data-bk-draft]');
  const d = bankView.draft;
  if (!form || !d) return;
  const value = (name: string): string => {
    const el = form.elements.namedItem(name);
    return el && 'value' in el ? String(el.value) : '';
  };
  d.name = value('name');
  d.goal = value('goal');
  d.focus = hasKey(FOCUS_ZONES, value('focus')) ? value('focus') : 'full';
  // Number('') is 0, so a missing or unreadable control falls back to level 2, and in the same way
  // to 50 minutes below.
  d.level = Number(value('level')) || 2;
  d.minutes = Number(value('minutes')) || 50;
}

/** The saved routine's id, or false. */
export function saveRoutineDraft(): string | false {
  // Validates, builds the record, writes it and only then clears the draft. Each early exit
  // returns false with the draft untouched, so the user can correct it and try again.
  const d = bankView.draft;
  if (!d) return false;
  const bank = currentBank();
  const name = d.name.trim();
  if (!name) {
    showToast('Poné un nombre a la rutina', 'error');
    return false;
  }
  // Decided on what is left after ordering: ids the bank no longer knows do not count.
  const ids = optimizeClassOrder(d.ids, bank?.exercises ?? []);
  if (!ids.length) {
    showToast('Agregá ejercicios o generá la rutina', 'error');
    return false;
  }
  const list = loadOwnRoutines();
  const now = new Date().toISOString();
  // The draft is spread first so that the ordered ids, the trimmed name and the dates override its
  // own values. An edited routine keeps its id and its creation date; a new one gets both now.
  const record: OwnRoutine = {
    ...d,
    ids,
    name,
    id: d.id || `own-${generateId()}`,
    updatedAt: now,
    createdAt: d.createdAt || now,
  };
  // Having an id does not prove the routine is still stored: it may have been deleted while its
  // draft was open. In that case the record goes in at the front like a new one, and the message
  // says saved, not updated.
  const stored = list.some((r) => r.id === record.id);
  const next = stored ? list.map((r) => (r.id === record.id ? record : r)) : [record, ...list];
  const editedStored = typeof d.id === 'string' && d.id !== '' && stored;
  const message = editedStored
    ? 'Rutina actualizada'
    : `📋 "${name}" guardada: está en el Plan, en Tus rutinas`;
  if (!saveBankData('pilatesOwnRoutines', next, message)) return false;
  bankView.draft = null;
  bankView.pick = null;
  rebuildBank();
  return record.id as string;
}

/**
 * Replaces one block and keeps the rest. The block gets its share of the draft's duration: a share
 * of 0.2 in a 50-minute draft would ask for 10 minutes. The kept ids are excluded so that the new
 * rows do not repeat an exercise from another block.
 */
function generateOneBlock(d: OwnRoutine, block: number): void {
  const bank = currentBank();
  if (!bank) return;
  const kept = d.ids.filter((id) => bankExercise(id)?.block !== block);
  const share = hasKey(BLOCK_TIME_SHARE, block) ? BLOCK_TIME_SHARE[block as 1 | 2 | 3 | 4] : 0;
  const result = generateBlock(bank.exercises, {
    ...draftGeneratorOptions(d, block),
    minutes: d.minutes * share,
    exclude: kept,
  });
  // The new ids are appended after the kept ones, so they must be put back in block order first;
  // otherwise a regenerated block 1 would enter the optimizer behind block 4.
  d.ids = optimizeClassOrder(orderIdsByBlock([...kept, ...result.ids]), bank.exercises);
  if (!result.ids.length) {
    showToast('No encontré ejercicios para ese bloque', 'error');
    return;
  }
  const relaxed = result.relaxed.length
    ? ` (sumé ${result.relaxed.map((k) => RELAXED_LABELS[k]).join(', ')}: no alcanzaba con lo exacto)`
    : '';
  showToast(
    `⚡ ${labelOf(BLOCK_SHORT_LABELS, block) ?? ''}: ${result.ids.length} filas${relaxed}`,
    'success',
  );
}

/**
 * A click is recognized only through this list, so a new action needs its attribute here as well
 * as a branch in the handler below.
 */
const DRAFT_ACTIONS =
  '[data-bk-new-kind],[data-bk-draft-equip],[data-bk-gen-routine],[data-bk-gen-block],[data-bk-pick],[data-bk-pick-close],[data-bk-pick-add],[data-bk-draft-del],[data-bk-draft-save],[data-bk-draft-cancel],[data-bk-draft-edit],[data-bk-draft-rm]';

/** The builder's and the pickers' clicks; true when the click was one of them. */
export function onRoutineDraftClick(
  event: Event,
  container: HTMLElement | null,
  render: () => void,
): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const el = target?.closest<HTMLElement>(DRAFT_ACTIONS);
  if (!el) return false;
  // Runs before any action, since the redraw at the end builds the inputs again from the draft,
  // and since generating and saving must use what the form holds at this moment.
  if (container) readRoutineDraftForm(container);
  const inClass = el.dataset.target === 'class' || !!el.closest('#pilatesClassModal');
  // The pickers work both in this tab and in the class sheet, so the redraw goes to the place
  // where the click happened.
  const redraw = (): void => {
    if (inClass && bankView.openClass) redrawOpenClass();
    else render();
  };
  const bank = currentBank();
  const d = draft();
  if (el.hasAttribute('data-bk-new-kind')) {
    bankView.newKind = el.dataset.bkNewKind === 'routine' ? 'routine' : 'exercise';
  } else if (el.hasAttribute('data-bk-draft-equip')) {
    const key = el.dataset.key ?? '';
    // Returning true without a redraw means the click was ours but changed nothing; the other
    // early exits below do the same.
    if (!hasKey(DRAFT_EQUIPMENT, key)) return true;
    d.equip = d.equip.includes(key) ? d.equip.filter((k) => k !== key) : [...d.equip, key];
  } else if (el.hasAttribute('data-bk-gen-routine')) {
    if (!bank) return true;
    if (d.ids.length && !window.confirm('¿Reemplazar los ejercicios por una rutina generada?')) return true;
    d.ids = optimizeClassOrder(
      generateClass(bank.exercises, { ...draftGeneratorOptions(d), minutes: d.minutes }),
      bank.exercises,
    );
    showToast(
      `⚡ Rutina generada: ${formatMinutes(routineMinutes(d.ids, bank.exercises).max)} min`,
      'success',
    );
  } else if (el.hasAttribute('data-bk-gen-block')) {
    generateOneBlock(d, Number(el.dataset.bkGenBlock));
  } else if (el.hasAttribute('data-bk-pick')) {
    const block = Number(el.dataset.bkPick);
    // A second click on the same block's button closes its picker. Either way the search text is
    // cleared, so a picker does not open with an old filter.
    const open = bankView.pick?.target === 'draft' && bankView.pick.block === block;
    bankView.pick = open ? null : { target: 'draft', block };
    bankView.pickQ = '';
  } else if (el.hasAttribute('data-bk-pick-close')) {
    bankView.pick = null;
  } else if (el.hasAttribute('data-bk-pick-add')) {
    const ex = bankExercise(el.dataset.bkPickAdd ?? '');
    if (!ex || !bank) return true;
    // The class sheet's picker uses this same attribute; its exercise goes to the open class and
    // the draft stays as it is.
    if (el.dataset.target === 'class') {
      insertIntoOpenClass(ex);
      return true;
    }
    d.ids = insertAtBestPlace(d.ids, ex, bank.exercises);
    showToast(`＋ ${ex.name}${ex.sides > 1 ? ' (der. e izq.)' : ''}`, 'success');
  } else if (el.hasAttribute('data-bk-draft-del')) {
    // Removes by position and not by id, so deleting one row of a repeated exercise leaves the
    // other. A value that is not a number fails both comparisons and removes nothing.
    const index = Number(el.dataset.bkDraftDel);
    if (index >= 0 && index < d.ids.length) d.ids = d.ids.filter((_, i) => i !== index);
  } else if (el.hasAttribute('data-bk-draft-save')) {
    // The tab is drawn before the sheet opens: after a successful save it shows an empty builder
    // behind the sheet, and after a failed one the draft that was kept.
    const id = saveRoutineDraft();
    render();
    if (id) openClassSheet(id, {});
    return true;
  } else if (el.hasAttribute('data-bk-draft-cancel')) {
    bankView.draft = null;
    bankView.pick = null;
  } else if (el.hasAttribute('data-bk-draft-edit')) {
    const stored = loadOwnRoutines().find((r) => r.id === el.dataset.bkDraftEdit);
    if (stored) {
      // Works on a copy, arrays included, so the stored routine does not change until it is saved.
      // The empty draft goes underneath to fill fields the record lacks, and a value that is not
      // an array becomes an empty list.
      bankView.draft = {
        ...emptyRoutineDraft(),
        ...stored,
        equip: Array.isArray(stored.equip) ? [...stored.equip] : [],
        ids: Array.isArray(stored.ids) ? [...stored.ids] : [],
      };
      bankView.newKind = 'routine';
    }
  } else if (el.hasAttribute('data-bk-draft-rm')) {
    const list = loadOwnRoutines();
    const found = list.find((r) => r.id === el.dataset.bkDraftRm);
    if (!found || !window.confirm(`¿Borrar la rutina "${found.name}"?`)) return true;
    if (
      saveBankData(
        'pilatesOwnRoutines',
        list.filter((r) => r.id !== found.id),
        'Rutina borrada',
      )
    )
      rebuildBank();
  }
  redraw();
  return true;
}
