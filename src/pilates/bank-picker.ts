// The bank's exercise picker: what fits the query first, the rest below, each line with
// its add button. The routine builder's blocks and the class sheet both use it.
import { SafeHtml, html } from '../base/utils';
import {
  BANK_EQUIPMENT,
  BANK_LEVELS,
  BLOCK_SHORT_LABELS,
  FOCUS_ZONES,
  currentBank,
  labelOf,
} from './bank-data';
import type { BankExercise } from './bank-data';
import { searchBank, type BankQuery } from './bank-generator';
import { bankView, exerciseThumbHtml } from './bank-state';

/**
 * These limits cap the lines drawn, not the counts in the headings, which show the full totals. A
 * search gets the longer list of 40 because the text has already narrowed it.
 */
export const PICK_SUGGESTED_MAX = 15;
export const PICK_REST_MAX = 25;
export const PICK_REST_SEARCH_MAX = 40;

/**
 * Joins the filters in use with dots and leaves out the unset ones, so an empty query gives an
 * empty string. An equipment key without a label is shown as it is, and a level reads as an upper
 * limit ('hasta').
 */
export function querySummary(query: BankQuery): string {
  const equip = (query.equip ?? []).map((k) => labelOf(BANK_EQUIPMENT, k) ?? k).join(' + ');
  const level = labelOf(BANK_LEVELS, query.level);
  return [
    query.block ? (labelOf(BLOCK_SHORT_LABELS, query.block) ?? '') : '',
    query.focus && Object.hasOwn(FOCUS_ZONES, query.focus) ? FOCUS_ZONES[query.focus].label : '',
    equip,
    query.level && level ? `hasta ${level}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * An exercise already in the routine is marked 'ya está' but keeps its add button, so it can be
 * added again. target travels in the button's data attribute, telling the click handler where the
 * exercise goes.
 */
function pickLineHtml(ex: BankExercise, current: ReadonlySet<string>, target: string): SafeHtml {
  const info = [
    labelOf(BLOCK_SHORT_LABELS, ex.block) ?? '',
    labelOf(BANK_LEVELS, ex.level) ?? '',
    ex.sides > 1 ? 'der. e izq.' : '',
    current.has(ex.id) ? 'ya está' : '',
  ]
    .filter(Boolean)
    .join(' · ');
  return html`<li>${exerciseThumbHtml(ex)}<span class="bk-insert-text"><button type="button" class="bk-link" data-bk-open="${ex.id}" translate="no">${ex.name}</button><small>${info}</small></span><button type="button" class="btn btn-small btn-success" data-bk-pick-add="${ex.id}" data-target="${target}" aria-label="Agregar ${ex.name}">＋</button></li>`;
}

/**
 * Builds the markup from the query and the search text held in bankView.pickQ, so typing takes
 * effect when this is drawn again. Without a loaded bank it yields empty markup.
 */
export function exercisePickerHtml(
  query: BankQuery,
  currentIds: readonly string[],
  target: string,
): SafeHtml {
  const bank = currentBank();
  if (!bank) return html``;
  const { suggested, rest } = searchBank(bank.exercises, query, bankView.pickQ);
  // A set, because each drawn line looks its id up.
  const current = new Set(currentIds);
  const summary = querySummary(query);
  const searching = bankView.pickQ.trim() !== '';
  const restShown = rest.slice(0, searching ? PICK_REST_SEARCH_MAX : PICK_REST_MAX);
  // The rest opens by itself when nothing is suggested, so the list is not hidden behind a closed
  // heading. The hint to search shows only when lines were cut and no search is active.
  return html`<div class="bk-expand bk-picker"><div class="bk-picker-head"><strong>＋ Agregar ejercicio</strong><button type="button" class="btn btn-small" data-bk-pick-close aria-label="Cerrar">✕</button></div><input type="search" class="bk-search" data-bk-pick-q value="${bankView.pickQ}" placeholder="Buscar por nombre o músculo" aria-label="Buscar ejercicio" autocomplete="off"><h5>Sugeridos${summary ? ` · ${summary}` : ''} <small>(${suggested.length})</small></h5>${suggested.length ? html`<ul class="bk-insert">${suggested.slice(0, PICK_SUGGESTED_MAX).map((ex) => pickLineHtml(ex, current, target))}</ul>` : html`<p class="bk-hint">Nada encaja con todo lo pedido: mirá el resto.</p>`}<details class="pl-group"${suggested.length ? '' : html` open`}><summary>El resto <small>(${rest.length})</small></summary><div class="pl-group-body"><ul class="bk-insert">${restShown.map((ex) => pickLineHtml(ex, current, target))}</ul>${rest.length > PICK_REST_MAX && !searching ? html`<p class="bk-hint">Buscá por nombre para ver más.</p>` : ''}</div></details></div>`;
}
