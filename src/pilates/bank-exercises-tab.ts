// The bank's exercises of one apparatus: a search, four filters and one group per block
// of the class, each exercise with its assessment when restrictions are marked.
import { SafeHtml, html, normalizeForCompare } from '../base/utils';
import { pagedRowsHtml } from '../core/long-lists';
import {
  BANK_BLOCKS,
  BANK_EQUIPMENT,
  BANK_LEVELS,
  BANK_POSITIONS,
  BLOCK_SHORT_LABELS,
  currentBank,
  labelOf,
  type BankExercise,
} from './bank-data';
import { assessExercise, hasRestrictions, loadBankRestrictions, restrictionRules } from './bank-restrictions';
import {
  bankApparatusKinds,
  bankView,
  chipHtml,
  exerciseKind,
  exerciseThumbHtml,
  levelClass,
  optionHtml,
  statusChipHtml,
} from './bank-state';

/**
 * Terms are used only when they are a string, and absent fields add nothing. The result is
 * normalized just like the query in shownExercises; both sides need the same treatment for
 * includes to work.
 */
const searchText = (ex: BankExercise): string =>
  normalizeForCompare(
    [ex.name, ex.en ?? '', typeof ex.terms === 'string' ? ex.terms : '', ...(ex.muscles ?? [])].join(' '),
  );

/**
 * An exercise must pass all four filters and the search; "all" switches a filter off and an empty
 * query matches everything. Filter values are strings, so block and level are converted before
 * comparing: block 2 matches "2", and a missing block matches no choice except "all". An exercise
 * without equip likewise fails any specific element. The order of the list is kept.
 */
export function shownExercises(list: readonly BankExercise[]): BankExercise[] {
  const q = normalizeForCompare(bankView.q);
  return list.filter(
    (ex) =>
      (bankView.block === 'all' || String(ex.block) === bankView.block) &&
      (bankView.level === 'all' || String(ex.level) === bankView.level) &&
      (bankView.position === 'all' || ex.position === bankView.position) &&
      (bankView.equip === 'all' || (ex.equip ?? []).includes(bankView.equip)) &&
      (!q || searchText(ex).includes(q)),
  );
}

/**
 * The search text is not counted. With block "2", position "supine" and the other two at "all",
 * the result is 2, which the filter button shows as "Filtros (2)".
 */
export const activeFilterCount = (): number =>
  [bankView.block, bankView.level, bankView.position, bankView.equip].filter((v) => v !== 'all').length;

/**
 * Chips appear only for values that have something to show: a level or position without a known
 * label is left out. The status is an empty string when no restrictions are marked. The name is
 * marked as not translatable because it identifies the exercise.
 */
function exerciseButtonHtml(ex: BankExercise, status: SafeHtml | ''): SafeHtml {
  return html`<button type="button" class="pl-item bk-item" data-bk-open="${ex.id}">${exerciseThumbHtml(ex)}<span class="bk-item-text"><span class="bk-item-name" translate="no">${ex.name}</span><span class="pl-chips">${ex.source === 'mine' ? chipHtml('✏️ Tuyo', 'bk-mine') : ''}${status}${labelOf(BANK_LEVELS, ex.level) ? chipHtml(labelOf(BANK_LEVELS, ex.level) ?? '', levelClass(ex.level)) : ''}${labelOf(BANK_POSITIONS, ex.position) ? chipHtml(labelOf(BANK_POSITIONS, ex.position) ?? '') : ''}${ex.springs ? chipHtml(`🔗 ${ex.springs}`) : ''}</span></span></button>`;
}

/**
 * Narrows the bank in steps: the chosen apparatus, then the filters and search, then one group per
 * block. It returns empty markup until a bank is loaded. Drawing can also write to bankView, see
 * the kind below.
 */
export function renderBankExercisesTab(): SafeHtml {
  const bank = currentBank();
  if (!bank) return html``;
  const kinds = bankApparatusKinds();
  // A kind that is unset or no longer present in the bank falls back to the first one. The choice
  // is stored in bankView, so later draws start from it too.
  if (!bankView.kind || !kinds.includes(bankView.kind)) bankView.kind = kinds[0];
  const kind = bankView.kind;
  const ofKind = bank.exercises.filter((ex) => exerciseKind(ex) === kind);
  // Only what a block group lists is counted: an exercise without a block 1–4 is neither.
  const shown = shownExercises(ofKind).filter((ex) => [1, 2, 3, 4].includes(Number(ex.block)));
  const active = activeFilterCount();
  // Groups start closed when the whole apparatus is listed, and open as soon as a filter or a
  // search is active, so that matches are visible without another click.
  const open = active > 0 || normalizeForCompare(bankView.q) !== '';
  const selection = loadBankRestrictions();
  const assessed = hasRestrictions(selection);
  // The rules are worked out once per draw and passed to each assessment, instead of being rebuilt
  // for each row.
  const rules = restrictionRules(selection);
  // Choices come from the whole apparatus, not from the filtered list. Otherwise picking one
  // element or level would remove the other options from the menu. Duplicates are dropped and
  // first appearance sets the order.
  const equipChoices = [...new Set(ofKind.flatMap((ex) => ex.equip ?? []))];
  // With a single apparatus there is nothing to switch, so the control is left out. The numbers on
  // its buttons count the whole apparatus and ignore the filters and search.
  const switcher =
    kinds.length > 1
      ? html`<div class="segmented bk-seg" role="group" aria-label="Aparato">${kinds.map((k) => {
          const count = bank.exercises.filter((ex) => exerciseKind(ex) === k).length;
          return html`<button type="button" class="${k === kind ? 'on' : ''}" data-bk-kind="${k}" aria-pressed="${k === kind ? 'true' : 'false'}">${k === 'mat' ? '🧘 Mat' : '🛏️ Reformer'} <small>${count}</small></button>`;
        })}</div>`
      : '';
  // Closing the panel hides the menus but does not clear them: the values stay in bankView and
  // keep filtering, and the button still shows how many are active.
  const filters = bankView.filters
    ? html`<div class="bk-filters"><label class="bk-field">Bloque<select data-bk-filter="block">${optionHtml('all', 'Todos', bankView.block)}${Object.entries(BLOCK_SHORT_LABELS).map(([k, l]) => optionHtml(k, l, bankView.block))}</select></label><label class="bk-field">Nivel<select data-bk-filter="level">${optionHtml('all', 'Todos', bankView.level)}${Object.entries(BANK_LEVELS).map(([k, l]) => optionHtml(k, l, bankView.level))}</select></label><label class="bk-field">Posición<select data-bk-filter="position">${optionHtml('all', 'Todas', bankView.position)}${Object.entries(BANK_POSITIONS).map(([k, l]) => optionHtml(k, l, bankView.position))}</select></label><label class="bk-field">Elemento<select data-bk-filter="equip">${optionHtml('all', 'Todos', bankView.equip)}${equipChoices.map((k) => optionHtml(k, labelOf(BANK_EQUIPMENT, k) ?? k, bankView.equip))}</select></label></div>`
    : '';
  // A new search, filter or apparatus starts each block again at its first page.
  const view = JSON.stringify([
    kind,
    bankView.q,
    bankView.block,
    bankView.level,
    bankView.position,
    bankView.equip,
  ]);
  const groups = ([1, 2, 3, 4] as const).map((block) => {
    // The summary shows the length of this full list, while pagedRowsHtml receives the same list
    // and pages it. A block with no matches yields an empty string, so no empty group appears.
    const list = shown.filter((ex) => ex.block === block);
    return list.length
      ? html`<details class="pl-group"${open ? html` open` : ''}><summary>${BANK_BLOCKS[block]} <small>(${list.length})</small></summary><div class="pl-group-body">${pagedRowsHtml(
          `bank-ex:${block}`,
          list,
          (ex) =>
            exerciseButtonHtml(
              ex,
              assessed ? statusChipHtml(assessExercise(ex, selection, rules).status) : '',
            ),
          { view },
        )}</div></details>`
      : '';
  });
  // The count covers the matches on all pages, with its own wording for exactly one. At zero the
  // groups are empty and a message takes their place.
  return html`${switcher}<div class="bk-search-row"><input type="search" class="bk-search" data-bk-filter="q" value="${bankView.q}" placeholder="Buscar por nombre o músculo" aria-label="Buscar en el banco" autocomplete="off"><button type="button" class="btn btn-small${active ? ' on' : ''}" data-bk-filters aria-expanded="${bankView.filters ? 'true' : 'false'}">${active ? `Filtros (${active})` : 'Filtros'}</button></div>${filters}<p class="bk-count">${shown.length === 1 ? '1 ejercicio' : `${shown.length} ejercicios`}</p>${groups}${shown.length ? '' : html`<p class="lib-empty">No hay ejercicios con esos filtros.</p>`}`;
}
