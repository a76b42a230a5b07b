// The Pilates catalogue on the library's exercises tab (mat and reformer, by level or
// by muscle, with springs for the user's own reformer), the lessons of the method and the
// technique sheet. The element level the train screen shows lives in equip-level.ts.
import { MUSCLE_GROUPS } from '../data/muscle-groups';
import { SafeHtml, hasOwn, html, normalizeForCompare } from '../base/utils';
import { hasDiscipline } from '../core/modules';
import { pagedRowsHtml } from '../core/long-lists';
import {
  PILATES_EQUIPMENT,
  PILATES_EXERCISES,
  PILATES_LEVELS,
  pilatesExerciseInfo,
  pilatesVideoUrl,
} from '../library/pilates-catalog';
import type {
  PilatesEquipmentKey,
  PilatesErrorKey,
  PilatesExerciseInfo,
  PilatesKind,
  PilatesLevel,
  SpringDirection,
} from '../library/pilates-types';
import type { ErrorPair } from '../library/gym-catalog';
import { PILATES_LEARN } from '../library/content/lessons';
import { PILATES_BREATH, PILATES_CAUTIONS, PILATES_ERRORS } from '../library/sheet-tables';
import {
  addExerciseToRoutine,
  addToRoutineHtml,
  bindCatalogSearch,
  bindSheetButtons,
  closePilatesInfo,
  errorsHtml,
  openExerciseSheet,
  pilatesChip,
  sheetBlock,
  stepsHtml,
  videoLinkHtml,
} from '../library/exercise-sheet';
import { withTechniqueTexts } from '../library/technique-texts-loader';
import { loadReformer, springLevelLabel, springsLoad, suggestedSpringsFor } from './springs';

export { PILATES_LEARN, closePilatesInfo, pilatesChip };

/**
 * Every select filter holds a string, because the value comes straight from a select element.
 * 'all' switches that filter off, lvl is otherwise a level as text such as '2', and an empty q
 * means no search. Only group has a closed set of values, since it chooses the layout and hides
 * nothing.
 */
export interface PilatesFilters {
  kind: string;
  lvl: string;
  muscle: string;
  equip: string;
  q: string;
  group: 'lvl' | 'muscle';
}

/**
 * Shared state of the catalogue: the listeners change these fields in place, and the filter,
 * grouping and drawing functions read them on the next redraw. Keep the same object, as it is
 * exported and other holders would go on reading the old one.
 */
export const pilatesFilters: PilatesFilters = {
  kind: 'all',
  lvl: 'all',
  muscle: 'all',
  equip: 'all',
  q: '',
  group: 'lvl',
};

/**
 * Chosen by the exercise's dir field. The spring box adds the full stop itself, so these texts end
 * without one.
 */
export const PILATES_DIR_TEXT: Readonly<Record<SpringDirection, string>> = Object.freeze({
  up: 'Más resorte = más difícil',
  down: 'Menos resorte = más difícil (más control)',
  control: 'El resorte no es la meta: progresá en control y repeticiones',
});

export const PILATES_TEXTS = Object.freeze({
  none: 'No hay ejercicios con esos filtros.',
  disclaimer:
    'Orientativo: no reemplaza la guía de un instructor ni la consulta con un profesional de la salud. Si algo duele, pará.',
});

/**
 * The key order of MUSCLE_GROUPS decides the order of both the muscle options and the muscle
 * headings. A muscle that is not a key there gets neither an option nor a group.
 */
const MUSCLE_ORDER = Object.keys(MUSCLE_GROUPS);
/**
 * The own-key check keeps an unknown group from reading a missing record; it gets the pin icon
 * instead.
 */
const groupIcon = (group: string): string =>
  hasOwn(MUSCLE_GROUPS, group) ? MUSCLE_GROUPS[group as keyof typeof MUSCLE_GROUPS].icon : '📌';

/**
 * Read from the chosen disciplines on each call, so a change there shows at the next redraw. An
 * empty array means the user has no Pilates discipline, and the catalogue is then blanked.
 */
export function pilatesKindsAvailable(): PilatesKind[] {
  const kinds: PilatesKind[] = [];
  if (hasDiscipline('mat')) kinds.push('mat');
  if (hasDiscipline('reformer')) kinds.push('reformer');
  return kinds;
}

/**
 * An exercise must pass every condition, starting with its kind being one the user has. The muscle
 * filter also accepts secondary muscles, so an exercise can match a muscle that is not its main
 * one. The order of PILATES_EXERCISES is kept.
 */
export function filteredPilatesExercises(): PilatesExerciseInfo[] {
  const kinds = new Set(pilatesKindsAvailable());
  const { kind, lvl, muscle, equip } = pilatesFilters;
  // The query and the names go through the same normalisation, so both sides are compared in one
  // form. The search covers name and en joined by a space.
  const q = normalizeForCompare(pilatesFilters.q);
  return PILATES_EXERCISES.filter(
    (entry) =>
      kinds.has(entry.kind) &&
      (kind === 'all' || entry.kind === kind) &&
      (lvl === 'all' || entry.lvl === Number(lvl)) &&
      (muscle === 'all' || entry.muscle === muscle || entry.also.includes(muscle as never)) &&
      (equip === 'all' || entry.equip === equip) &&
      (!q || normalizeForCompare(`${entry.name} ${entry.en}`).includes(q)),
  );
}

function equipmentText(key: PilatesEquipmentKey): string {
  const info = PILATES_EQUIPMENT[key];
  return `${info.emoji} ${info.label}`;
}

/**
 * Returns a plain string, so a caller that embeds it in an html template must wrap it in SafeHtml,
 * as the catalogue does. Suggested springs are worked out for reformer exercises only, and an
 * empty suggestion leaves the chip out.
 */
export function pilatesItemHtml(entry: PilatesExerciseInfo): string {
  const springs = entry.kind === 'reformer' ? suggestedSpringsFor(entry) : '';
  return html`<button type="button" class="pl-item" data-pilates-info="${entry.name}"><span class="pl-item-name" translate="no">${entry.name}</span><span class="pl-chips">${pilatesChip(PILATES_LEVELS[entry.lvl], `lvl-${entry.lvl}`)}${pilatesChip(`${groupIcon(entry.muscle)} ${entry.muscle}`)}${pilatesChip(equipmentText(entry.equip))}${springs ? html`<span class="pl-chip pl-springs" translate="no">${springs}</span>` : ''}</span></button>`
    .value;
}

type Option = readonly [value: string, text: string];

/**
 * The filter name goes into data-pl-filter, which the change listener reads back to know which
 * field to set. The comparison is strict, so option keys have to be strings like the stored
 * values.
 */
function selectHtml(filter: string, label: string, options: readonly Option[], value: string): SafeHtml {
  return html`<label>${label}<select data-pl-filter="${filter}">${options.map(
    ([key, text]) => html`<option value="${key}"${key === value ? html` selected` : ''}>${text}</option>`,
  )}</select></label>`;
}

/**
 * Filled dots for the level and hollow ones up to three: level 2 gives '●●○' before its name. A
 * level above 3 would make repeat throw on a negative count.
 */
function levelTitle(level: PilatesLevel): string {
  return `${'●'.repeat(level)}${'○'.repeat(3 - level)} ${PILATES_LEVELS[level]}`;
}

/**
 * The options come from everything the user's disciplines offer, not from the filtered list.
 * Otherwise picking one muscle would remove the other muscles from the select and leave no direct
 * way to switch.
 */
function filtersHtml(kinds: readonly PilatesKind[], available: readonly PilatesExerciseInfo[]): SafeHtml {
  const muscles = new Set<string>();
  const elements: PilatesEquipmentKey[] = [];
  // Secondary muscles count here because the muscle filter matches them too. Equipment keeps the
  // order in which it first appears in the catalogue.
  for (const entry of available) {
    muscles.add(entry.muscle);
    for (const group of entry.also) muscles.add(group);
    if (!elements.includes(entry.equip)) elements.push(entry.equip);
  }
  const f = pilatesFilters;
  // With a single discipline there is nothing to choose between, so the class select is left out.
  const kind =
    kinds.length > 1
      ? selectHtml(
          'kind',
          'Clase',
          [
            ['all', 'Mat y reformer'],
            ['mat', 'Mat'],
            ['reformer', 'Reformer'],
          ],
          f.kind,
        )
      : '';
  // Levels are turned into text so that they can equal the stored filter; filteredPilatesExercises
  // turns them back with Number.
  const levels: Option[] = [
    ['all', 'Todos'],
    ...([1, 2, 3] as const).map((l): Option => [String(l), PILATES_LEVELS[l]]),
  ];
  const muscleOptions: Option[] = [
    ['all', 'Todos'],
    ...MUSCLE_ORDER.filter((group) => muscles.has(group)).map((group): Option => [group, group]),
  ];
  const element =
    elements.length > 1
      ? selectHtml(
          'equip',
          'Elemento',
          [['all', 'Todos'], ...elements.map((key): Option => [key, equipmentText(key)])],
          f.equip,
        )
      : '';
  // There is no 'all' here, since the list is always grouped one way or the other.
  const grouping = selectHtml(
    'group',
    'Agrupar por',
    [
      ['lvl', 'Nivel'],
      ['muscle', 'Músculo'],
    ],
    f.group,
  );
  // The whole filter bar is rebuilt on each redraw, so the search box gets the current query back
  // as its value; without it the typed text would vanish.
  return html`<div class="pl-filters">${kind}${selectHtml('lvl', 'Nivel', levels, f.lvl)}${selectHtml('muscle', 'Músculo', muscleOptions, f.muscle)}${element}${grouping}<input type="search" class="pl-search" data-pl-filter="q" value="${f.q}" placeholder="Buscar (ej. cien, footwork, puente)" aria-label="Buscar ejercicio de pilates" autocomplete="off"></div>`;
}

function groupsOf(
  entries: readonly PilatesExerciseInfo[],
): { title: string; entries: PilatesExerciseInfo[] }[] {
  // Grouping uses the main muscle alone, so an exercise is listed once. With a muscle filter on,
  // one that matched through a secondary muscle therefore stands under its own main muscle's
  // heading.
  if (pilatesFilters.group === 'muscle') {
    return MUSCLE_ORDER.map((group) => ({
      title: `${groupIcon(group)} ${group}`,
      entries: entries.filter((e) => e.muscle === group),
    })).filter((group) => group.entries.length > 0);
  }
  return ([1, 2, 3] as const)
    .map((level) => ({ title: levelTitle(level), entries: entries.filter((e) => e.lvl === level) }))
    .filter((group) => group.entries.length > 0);
}

/**
 * Redraws filters, count and list from the current state, replacing all the markup inside the
 * container. Calling it again is fine, and without the container it does nothing.
 */
export function renderPilatesCatalog(): void {
  const target = document.getElementById('pilatesCatalog');
  if (!target) return;
  const kinds = pilatesKindsAvailable();
  if (kinds.length === 0) {
    target.innerHTML = '';
    return;
  }
  // The chosen class may belong to a discipline the user has since dropped. Going back to 'all'
  // before filtering avoids an empty list that the class select, perhaps no longer drawn, could
  // not undo.
  if (pilatesFilters.kind !== 'all' && !kinds.includes(pilatesFilters.kind as PilatesKind)) {
    pilatesFilters.kind = 'all';
  }
  const available = PILATES_EXERCISES.filter((entry) => kinds.includes(entry.kind));
  const entries = filteredPilatesExercises();
  const groups = groupsOf(entries);
  // This text changes whenever a filter, the grouping or the available kinds change. It goes to
  // pagedRowsHtml beside a key built from the group's title.
  const view = JSON.stringify([pilatesFilters, kinds]);
  // Up to three groups are all drawn open; with more, only the first is. Grouping by level gives
  // three at most, so it is always fully open, while five muscle groups would show one open and
  // four closed.
  const list = groups.length
    ? groups.map(
        (group, i) =>
          html`<details class="pl-group"${i === 0 || groups.length <= 3 ? html` open` : ''}><summary>${group.title} (${group.entries.length})</summary><div class="pl-group-body">${pagedRowsHtml(
            `pilates:${group.title}`,
            group.entries,
            (entry) => new SafeHtml(pilatesItemHtml(entry)),
            { view },
          )}</div></details>`,
      )
    : html`<p class="lib-empty">${PILATES_TEXTS.none}</p>`;
  const count = entries.length === 1 ? '1 ejercicio' : `${entries.length} ejercicios`;
  target.innerHTML = html`${filtersHtml(kinds, available)}<p class="pl-count">${count}</p>${list}`.value;
}

/**
 * Guards the lessons, whose content does not depend on filters or settings. Not redrawing them
 * also keeps open whichever ones the reader has unfolded.
 */
let learnDrawn = false;

/** The lessons, once per page; a lesson without its paragraph is not drawn. */
export function renderPilatesLearn(): void {
  const target = document.getElementById('pilatesLearn');
  if (!target || learnDrawn) return;
  // Set only once the container has been found, so a call made before it exists can still be
  // followed by one that draws.
  learnDrawn = true;
  target.innerHTML = PILATES_LEARN.filter(([, paragraph]) => paragraph.trim() !== '')
    .map(
      ([title, paragraph]) =>
        html`<details class="pl-learn"><summary>${title}</summary><p>${paragraph}</p></details>`.value,
    )
    .join('');
}

/**
 * An exercise lists its errors either as a ready pair or as a key into the shared table. A key the
 * table lacks gives null, which the caller must filter out.
 */
export function pilatesErrorPair(error: PilatesErrorKey | ErrorPair): ErrorPair | null {
  if (Array.isArray(error)) return error as ErrorPair;
  return typeof error === 'string' && hasOwn(PILATES_ERRORS, error) ? PILATES_ERRORS[error] : null;
}

/**
 * The load is computed from the suggestion and the user's stored reformer together, so the label
 * follows their own springs. When no springs are suggested the box shows '0'.
 */
function springsBoxHtml(entry: PilatesExerciseInfo): SafeHtml {
  const springs = suggestedSpringsFor(entry);
  const load = springsLoad(springs, loadReformer());
  return html`<div class="pl-springs-box">Resortes sugeridos con tu reformer: <strong translate="no">${springs || '0'}</strong> · ${springLevelLabel(load)}<br><small>${PILATES_DIR_TEXT[entry.dir]}. Ajustalo a tu cuerpo: es un punto de partida.</small></div>`;
}

/**
 * Blank or missing texts count as absent. With neither, the result is an empty string instead of
 * an empty paragraph; the line break appears only when both are there.
 */
function variantsHtml(entry: PilatesExerciseInfo): SafeHtml | '' {
  const easier = entry.easier?.trim() ?? '';
  const harder = entry.harder?.trim() ?? '';
  if (!easier && !harder) return '';
  return html`<p>${easier ? html`<strong>Más fácil:</strong> ${easier}` : ''}${easier && harder ? html`<br>` : ''}${harder ? html`<strong>Más difícil:</strong> ${harder}` : ''}</p>`;
}

/**
 * Drawing is handed over as a callback, so the exercise is looked up when withTechniqueTexts runs
 * it and not before.
 */
export function openPilatesInfo(name: string): void {
  withTechniqueTexts(() => drawPilatesInfo(name));
}

function drawPilatesInfo(name: string): void {
  const entry = pilatesExerciseInfo(name);
  if (!entry) return;
  // breath is either a key of the shared table or the text itself, so an unknown key is shown as
  // written.
  const breath = hasOwn(PILATES_BREATH, entry.breath)
    ? PILATES_BREATH[entry.breath]
    : (entry.breath as string);
  const errors = entry.err.map(pilatesErrorPair).filter((pair): pair is ErrorPair => pair !== null);
  // Keys missing from the table are dropped, so the list has no empty bullets and the block gets
  // an empty string when none remain.
  const cautions = entry.caution
    .filter((key) => hasOwn(PILATES_CAUTIONS, key))
    .map((key) => PILATES_CAUTIONS[key]);
  const muscles = [entry.muscle, ...entry.also].map((group) => pilatesChip(`${groupIcon(group)} ${group}`));
  const body = html`<h3 translate="no">${entry.name}</h3><div class="pl-chips">${pilatesChip(PILATES_LEVELS[entry.lvl], `lvl-${entry.lvl}`)}${pilatesChip(equipmentText(entry.equip))}${muscles}</div><p class="pl-target">🎯 ${entry.reps}</p>${entry.kind === 'reformer' ? springsBoxHtml(entry) : ''}${sheetBlock('🌬️ Respiración', breath ? html`<p>${breath}</p>` : '')}${sheetBlock('📋 Cómo se hace', stepsHtml(entry.steps ?? []))}${sheetBlock('🛠️ Errores comunes y cómo corregirlos', errorsHtml(errors))}${sheetBlock('↕️ Variantes', variantsHtml(entry))}${sheetBlock('⚠️ Precauciones', cautions.length ? html`<ul>${cautions.map((text) => html`<li>${text}</li>`)}</ul>` : '')}<p class="pl-disclaimer">${PILATES_TEXTS.disclaimer}</p>${videoLinkHtml(pilatesVideoUrl(entry))}${addToRoutineHtml('pilatesAddRoutine', 'data-pilates-add', entry.name)}`;
  openExerciseSheet(body, { scrollTop: false });
}

/**
 * The type comes from the catalogue; for a name it does not know, undefined is passed on.
 */
export function addPilatesExerciseToRoutine(key: string, name: string): void {
  addExerciseToRoutine(key, name, pilatesExerciseInfo(name)?.type);
}

// ── Listeners ──────────────────────────────────────────────────────────────────

let bound = false;

/**
 * Listeners sit on the container, which survives the redraws, and not on the selects, which are
 * replaced each time. The flag prevents double binding, so the container has to be in the page at
 * the first call: it is not looked up again.
 */
function bindPilatesLibrary(): void {
  if (bound) return;
  bound = true;
  const catalog = document.getElementById('pilatesCatalog');
  catalog?.addEventListener('change', (event) => {
    const el =
      event.target instanceof HTMLElement
        ? event.target.closest<HTMLSelectElement>('[data-pl-filter]')
        : null;
    const filter = el?.dataset.plFilter;
    // The search box carries the same attribute and its change event bubbles up here too. It is
    // skipped because bindCatalogSearch handles the query.
    if (!el || !filter || filter === 'q') return;
    if (filter === 'group') pilatesFilters.group = el.value === 'muscle' ? 'muscle' : 'lvl';
    else if (filter === 'kind' || filter === 'lvl' || filter === 'muscle' || filter === 'equip') {
      pilatesFilters[filter] = el.value;
    }
    renderPilatesCatalog();
  });
  bindCatalogSearch(
    catalog,
    'data-pl-filter',
    (query) => {
      pilatesFilters.q = query;
    },
    renderPilatesCatalog,
  );
  bindSheetButtons('pilates', openPilatesInfo, addPilatesExerciseToRoutine);
}

/**
 * Can be called again: listeners and lessons are set up once, while the catalogue is redrawn each
 * time.
 */
export function initPilatesLibrary(): void {
  bindPilatesLibrary();
  renderPilatesCatalog();
  renderPilatesLearn();
}
