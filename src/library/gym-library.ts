// The gym catalogue on the library's exercises tab: a body figure to pick a muscle,
// the user's own equipment, filters and a search, the exercises grouped by muscle, and
// the technique sheet (which any element carrying `data-gym-info` opens).
import { MUSCLE_GROUPS } from '../data/muscle-groups';
import { loadAppSettings, saveAppSettings } from '../data/app-settings';
import { SafeHtml, hasOwn, html, normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { pagedRowsHtml } from '../core/long-lists';
import {
  GYM_EQUIPMENT,
  GYM_EXERCISES,
  GYM_LEVELS,
  gymExerciseInfo,
  gymVideoUrl,
  type ErrorPair,
  type GymEquipmentKey,
  type GymErrorKey,
  type GymExerciseInfo,
} from './gym-catalog';
import { GYM_CAUTIONS, GYM_ERRORS } from './sheet-tables';
import { BODY_BACK, BODY_FRONT, MAPPED_GROUPS, muscleFigureSvg } from './muscle-figures';
import {
  addExerciseToRoutine,
  addToRoutineHtml,
  bindCatalogSearch,
  bindSheetButtons,
  errorsHtml,
  openExerciseSheet,
  pilatesChip,
  sheetBlock,
  stepsHtml,
  videoLinkHtml,
} from './exercise-sheet';
import { withTechniqueTexts } from './technique-texts-loader';

/**
 * The three choices hold the text of their select, with 'all' meaning no limit. The level is
 * therefore a string such as '2' and is turned into a number only when entries are compared.
 */
export interface GymFilters {
  muscle: string;
  equip: string;
  lvl: string;
  q: string;
  mine: boolean;
}

/**
 * The single state behind the list, the figure and the form controls. Handlers change its fields
 * and then call the render; a change without a render leaves the screen showing the earlier
 * choice.
 */
export const gymFilters: GymFilters = { muscle: 'all', equip: 'all', lvl: 'all', q: '', mine: true };

export const GYM_TEXTS = Object.freeze({
  pickHint: 'Tocá un músculo para ver sus ejercicios.',
  allMuscles: '✕ Ver todos los músculos',
  lastEquipment: 'Dejá al menos un tipo de equipo',
  none: 'No hay ejercicios con esos filtros. Probá sumar equipo o sacar algún filtro.',
  alsoWork: 'También lo trabajan',
  disclaimer:
    'Orientativo: no reemplaza la guía de un entrenador ni la consulta con un profesional de la salud. Si algo duele, pará.',
});

/**
 * The order of the equipment table's keys is also the order of the chips and of the select's
 * options.
 */
const EQUIPMENT_KEYS = Object.keys(GYM_EQUIPMENT) as GymEquipmentKey[];
/**
 * Base sensitivity makes case and accents irrelevant when names are ordered.
 */
const collator = new Intl.Collator('es', { sensitivity: 'base' });

/**
 * Testing for an own key keeps inherited names such as 'toString' from passing as equipment, which
 * a plain `in` test would let through.
 */
const isEquipment = (key: unknown): key is GymEquipmentKey =>
  typeof key === 'string' && hasOwn(GYM_EQUIPMENT, key);
const groupIcon = (group: string): string =>
  hasOwn(MUSCLE_GROUPS, group) ? MUSCLE_GROUPS[group as keyof typeof MUSCLE_GROUPS].icon : '📌';

/** The user's equipment; every kind when nothing valid is stored. */
export function loadGymEquipment(): GymEquipmentKey[] {
  // The setting is read as unknown because stored data may have any shape, so it is checked before
  // use.
  const stored = (loadAppSettings() as { gymEquipment?: unknown }).gymEquipment;
  // A value that is not an array counts as empty, and unknown keys are dropped one by one:
  // ['band', 'x', 'band'] becomes ['band', 'band'] here and ['band'] after the next step.
  const keys = Array.isArray(stored) ? stored.filter(isEquipment) : [];
  const unique = [...new Set(keys)];
  // The fallback is a copy, so a caller that changes its result cannot alter the shared key list.
  return unique.length ? unique : [...EQUIPMENT_KEYS];
}

/**
 * Adds the kind if it is missing and removes it if it is owned, then saves and redraws. An unknown
 * key is ignored, and removing the last kind is refused with a toast, because an empty list would
 * be read back as owning everything.
 */
export function toggleGymEquipment(key: string): void {
  if (!isEquipment(key)) return;
  // With nothing stored this starts from the full set, so the first tap on 'band' saves the other
  // six kinds rather than 'band' alone.
  const owned = loadGymEquipment();
  const next = owned.includes(key) ? owned.filter((k) => k !== key) : [...owned, key];
  if (next.length === 0) {
    showToast(GYM_TEXTS.lastEquipment, 'error');
    return;
  }
  saveAppSettings({ gymEquipment: next });
  renderGymCatalog();
}

/**
 * Name, English terms and aliases are joined into one normalised string, so a query may match any
 * of them, but only as one continuous piece of text.
 */
function searchText(entry: GymExerciseInfo): string {
  return normalizeForCompare(`${entry.name} ${entry.en} ${entry.aliases.join(' ')}`);
}

export function filteredGymExercises(): GymExerciseInfo[] {
  const { muscle, equip, lvl, mine } = gymFilters;
  // The query goes through the same normalisation as the entry's text; otherwise a difference the
  // normalisation removes would prevent a match.
  const q = normalizeForCompare(gymFilters.q);
  // Null switches the ownership test off, which is different from an empty set, since that would
  // reject every entry.
  const owned = mine ? new Set(loadGymEquipment()) : null;
  // An entry must pass every condition. Choosing 'cable' while owning only bodyweight gives an
  // empty list as long as `mine` is on, because the equipment filter does not override ownership.
  // A muscle matches as main or secondary, and each 'all' is tested first, so Number never
  // receives it.
  return GYM_EXERCISES.filter(
    (entry) =>
      (muscle === 'all' || entry.muscle === muscle || entry.also.includes(muscle as never)) &&
      (equip === 'all' || entry.equip === equip) &&
      (lvl === 'all' || entry.lvl === Number(lvl)) &&
      (!owned || owned.has(entry.equip)) &&
      (!q || searchText(entry).includes(q)),
  );
}

function equipmentText(key: GymEquipmentKey): string {
  const info = GYM_EQUIPMENT[key];
  return `${info.emoji} ${info.label}`;
}

export function gymItemHtml(entry: GymExerciseInfo): string {
  // With a muscle chosen, an entry whose main muscle is another one got into the list through its
  // secondary muscles, and the chip says so.
  const secondary = gymFilters.muscle !== 'all' && entry.muscle !== gymFilters.muscle;
  return html`<button type="button" class="pl-item" data-gym-info="${entry.name}"><span class="pl-item-name" translate="no">${entry.name}</span><span class="pl-chips">${pilatesChip(GYM_LEVELS[entry.lvl], `lvl-${entry.lvl}`)}${pilatesChip(equipmentText(entry.equip))}${secondary ? pilatesChip('Secundario', 'pl-secondary') : ''}</span></button>`
    .value;
}

export function gymBodyPickerHtml(): string {
  // Called for each group of both figures, so a group drawn on front and back is highlighted on
  // both. The data attribute is what the catalogue's click handler looks for.
  const decorate = (group: string) => ({
    className: group === gymFilters.muscle ? 'pick on' : 'pick',
    attrs: html` data-gym-muscle="${group}"`,
    title: group,
  });
  return html`<div class="gym-picker">${muscleFigureSvg(BODY_FRONT, 'Frente', decorate)}${muscleFigureSvg(BODY_BACK, 'Espalda', decorate)}</div>`
    .value;
}

/** The mapped groups that are some gym entry's main muscle, in their order. */
function muscleOptions(): string[] {
  // Limits the choices to muscles that lead at least one entry, so no option stands for a group
  // with only secondary matches.
  const mains = new Set<string>(GYM_EXERCISES.map((entry) => entry.muscle));
  return MAPPED_GROUPS.filter((group) => mains.has(group));
}

function selectHtml(
  filter: string,
  label: string,
  options: readonly (readonly [string, string])[],
  value: string,
): SafeHtml {
  return html`<label>${label}<select data-gym-filter="${filter}">${options.map(
    ([key, text]) => html`<option value="${key}"${key === value ? html` selected` : ''}>${text}</option>`,
  )}</select></label>`;
}

function filtersHtml(): SafeHtml {
  const muscles: [string, string][] = [
    ['all', 'Todos'],
    ...muscleOptions().map((g): [string, string] => [g, `${groupIcon(g)} ${g}`]),
  ];
  const equipment: [string, string][] = [
    ['all', 'Todos'],
    ...EQUIPMENT_KEYS.map((k): [string, string] => [k, equipmentText(k)]),
  ];
  const levels: [string, string][] = [
    ['all', 'Todos'],
    ...([1, 2, 3] as const).map((l): [string, string] => [String(l), GYM_LEVELS[l]]),
  ];
  return html`<div class="pl-filters">${selectHtml('muscle', 'Músculo', muscles, gymFilters.muscle)}${selectHtml('equip', 'Equipo', equipment, gymFilters.equip)}${selectHtml('lvl', 'Nivel', levels, gymFilters.lvl)}<input type="search" class="pl-search" data-gym-filter="q" value="${gymFilters.q}" placeholder="Buscar (ej. remo, sentadilla, curl)" aria-label="Buscar ejercicio de gimnasio" autocomplete="off"></div>`;
}

function equipmentHtml(): SafeHtml {
  // Reads the effective equipment, so all chips appear pressed while nothing valid is stored.
  const owned = new Set(loadGymEquipment());
  const chips = EQUIPMENT_KEYS.map((key) => {
    const on = owned.has(key);
    return html`<button type="button" class="${on ? 'gym-equip-chip on' : 'gym-equip-chip'}" aria-pressed="${on ? 'true' : 'false'}" data-gym-equip-toggle="${key}">${equipmentText(key)}</button>`;
  });
  return html`<div class="gym-equip-block"><p class="gym-equip-label">Mi equipo</p><div class="gym-equip">${chips}</div><label class="gym-mine"><input type="checkbox" data-gym-filter="mine"${gymFilters.mine ? html` checked` : ''}> Solo lo que puedo hacer con mi equipo</label></div>`;
}

/**
 * Easier levels come first; names decide only when the levels are equal and the subtraction gives
 * 0.
 */
const byLevelThenName = (a: GymExerciseInfo, b: GymExerciseInfo): number =>
  a.lvl - b.lvl || collator.compare(a.name, b.name);

/**
 * Expects entries that have already been filtered. With a muscle chosen, the second group takes
 * everything whose main muscle differs, which is right only because the filter has let in nothing
 * but secondary matches.
 */
function groupsOf(entries: readonly GymExerciseInfo[]): { title: string; entries: GymExerciseInfo[] }[] {
  const selected = gymFilters.muscle;
  if (selected !== 'all') {
    return [
      { title: `${groupIcon(selected)} ${selected}`, entries: entries.filter((e) => e.muscle === selected) },
      { title: GYM_TEXTS.alsoWork, entries: entries.filter((e) => e.muscle !== selected) },
    ];
  }
  return muscleOptions().map((group) => ({
    title: `${groupIcon(group)} ${group}`,
    entries: entries.filter((e) => e.muscle === group),
  }));
}

/**
 * Rebuilds the whole catalogue from the filters and the stored equipment, and does nothing when
 * its container is not on the page. The controls are replaced as well, so their state must come
 * from the filters and not from the old elements.
 */
export function renderGymCatalog(): void {
  const target = document.getElementById('gymCatalog');
  if (!target) return;
  const entries = filteredGymExercises();
  const selected = gymFilters.muscle !== 'all';
  const hint = selected
    ? html`<button type="button" class="gym-hint-btn" data-gym-muscle="all">${GYM_TEXTS.allMuscles}</button>`
    : GYM_TEXTS.pickHint;
  // Empty groups are removed before drawing, so the first one left is the one that starts open.
  // When a muscle is chosen, every group starts open.
  const groups = groupsOf(entries).filter((group) => group.entries.length > 0);
  // This text changes whenever a filter or the owned equipment does, which lets the paged lists
  // tell one view from another.
  const view = JSON.stringify([gymFilters, loadGymEquipment()]);
  const list = groups.length
    ? groups.map(
        (group, i) =>
          html`<details class="pl-group"${i === 0 || selected ? html` open` : ''}><summary>${group.title} (${group.entries.length})</summary><div class="pl-group-body">${pagedRowsHtml(
            `gym:${group.title}`,
            [...group.entries].sort(byLevelThenName),
            (entry) => new SafeHtml(gymItemHtml(entry)),
            { view },
          )}</div></details>`,
      )
    : html`<p class="lib-empty">${GYM_TEXTS.none}</p>`;
  const count = entries.length === 1 ? '1 ejercicio' : `${entries.length} ejercicios`;
  target.innerHTML =
    html`${new SafeHtml(gymBodyPickerHtml())}<p class="gym-hint">${hint}</p>${equipmentHtml()}${filtersHtml()}<p class="pl-count">${count}</p>${list}`.value;
}

/**
 * Accepts either a pair written out in the entry or a key into the shared error table. A key the
 * table does not hold gives null, which the sheet filters out.
 */
export function gymErrorPair(error: GymErrorKey | ErrorPair): ErrorPair | null {
  if (Array.isArray(error)) return error as ErrorPair;
  return typeof error === 'string' && hasOwn(GYM_ERRORS, error) ? GYM_ERRORS[error] : null;
}

function muscleChips(entry: GymExerciseInfo): SafeHtml[] {
  return [
    pilatesChip(`★ ${groupIcon(entry.muscle)} ${entry.muscle}`),
    ...entry.also.map((group) => pilatesChip(`${groupIcon(group)} ${group}`)),
  ];
}

/**
 * The entry is looked up inside the callback, not before it, because its steps, errors and
 * alternatives depend on texts that are fetched apart.
 */
export function openGymInfo(name: string): void {
  withTechniqueTexts(() => drawGymInfo(name));
}

function drawGymInfo(name: string): void {
  const entry = gymExerciseInfo(name);
  // An unknown name opens nothing and leaves the current sheet as it is.
  if (!entry) return;
  const errors = entry.err.map(gymErrorPair).filter((pair): pair is ErrorPair => pair !== null);
  // Alternatives are resolved to entries first, so the buttons carry names that can be opened in
  // turn, and unresolved ones disappear. If none is left, the block receives an empty string.
  const alternatives = entry.alt
    .map((alt) => gymExerciseInfo(alt))
    .filter((alt): alt is GymExerciseInfo => !!alt);
  const cautions = entry.caution.filter((key) => hasOwn(GYM_CAUTIONS, key)).map((key) => GYM_CAUTIONS[key]);
  const body = html`<h3 translate="no">${entry.name}</h3><div class="pl-chips">${pilatesChip(GYM_LEVELS[entry.lvl], `lvl-${entry.lvl}`)}${pilatesChip(equipmentText(entry.equip))}${muscleChips(entry)}</div>${sheetBlock('📋 Cómo se hace', stepsHtml(entry.steps))}${sheetBlock('🛠️ Errores comunes y cómo corregirlos', errorsHtml(errors))}${sheetBlock(
    '🔁 Alternativas',
    alternatives.length
      ? html`<div class="pl-alts">${alternatives.map(
          (alt) =>
            html`<button type="button" class="btn btn-small pl-alt" data-gym-info="${alt.name}" translate="no">${alt.name}</button>`,
        )}</div>`
      : '',
  )}${sheetBlock('⚠️ Precauciones', cautions.length ? html`<ul>${cautions.map((text) => html`<li>${text}</li>`)}</ul>` : '')}<p class="pl-disclaimer">${GYM_TEXTS.disclaimer}</p>${videoLinkHtml(gymVideoUrl(entry))}${addToRoutineHtml('gymAddRoutine', 'data-gym-add', entry.name)}`;
  openExerciseSheet(body, { scrollTop: true });
}

/**
 * The catalogue's type goes along with the name; for a name the catalogue does not know it is
 * undefined.
 */
export function addGymExerciseToRoutine(key: string, name: string): void {
  addExerciseToRoutine(key, name, gymExerciseInfo(name)?.type);
}

let bound = false;

/**
 * Listeners sit on the container, since each render replaces the elements inside it. The flag
 * keeps them from being added twice: with two click listeners, one tap would select a muscle and
 * the second listener would clear it again.
 */
function bindGymLibrary(): void {
  const catalog = document.getElementById('gymCatalog');
  if (bound) return;
  bound = true;
  catalog?.addEventListener('change', (event) => {
    const el =
      event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[data-gym-filter]') : null;
    const filter = el?.dataset.gymFilter;
    // The search box carries the same attribute but has its own binding below, so its change event
    // must not cause another render here.
    if (!el || !filter || filter === 'q') return;
    // A checkbox reports its state in `checked`, while the selects report theirs in `value`. Only
    // the known names are written, so a stray attribute cannot add a field to the filters.
    if (filter === 'mine') gymFilters.mine = (el as HTMLInputElement).checked;
    else if (filter === 'muscle' || filter === 'equip' || filter === 'lvl') {
      gymFilters[filter] = (el as HTMLSelectElement).value;
    }
    renderGymCatalog();
  });
  bindCatalogSearch(
    catalog,
    'data-gym-filter',
    (query) => {
      gymFilters.q = query;
    },
    renderGymCatalog,
  );
  catalog?.addEventListener('click', (event) => {
    // Tests for Element rather than HTMLElement because the body figure is SVG, whose shapes are
    // not HTML elements.
    const target = event.target instanceof Element ? event.target : null;
    const muscle = target?.closest<Element>('[data-gym-muscle]');
    if (muscle) {
      const group = muscle.getAttribute('data-gym-muscle') ?? 'all';
      // Choosing the muscle already selected clears it: with 'Pecho' active, another tap on
      // 'Pecho' gives 'all'. The button that shows all muscles sends 'all' itself and ends in the
      // same state.
      gymFilters.muscle = group === gymFilters.muscle ? 'all' : group;
      renderGymCatalog();
      return;
    }
    const equip = target?.closest<HTMLElement>('[data-gym-equip-toggle]');
    if (equip) toggleGymEquipment(equip.dataset.gymEquipToggle ?? '');
  });
  bindSheetButtons('gym', openGymInfo, addGymExerciseToRoutine);
}

/**
 * May be called again: the listeners are bound once, and later calls just redraw.
 */
export function initGymLibrary(): void {
  bindGymLibrary();
  renderGymCatalog();
}
