// The user's reformer in Ajustes: its maker, and per colour its load and how many springs
// it has. Every change is stored at once; a change by hand makes the brand "otro". Fetched
// with the settings screen; what the catalogue and the statistics read is in springs.ts.
import { html, type SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { saveAppSettings } from '../data/app-settings';
import { hasDiscipline } from '../core/modules';
import {
  loadReformer,
  normalizeReformer,
  REFORMER_PRESETS,
  SPRING_COLORS,
  SPRING_LOADS,
  type Reformer,
  type ReformerSpring,
} from './springs';
import { reformerSettingsLinks as links } from './reformer-links';

export const NEED_ONE_SPRING_TEXT = 'Tu reformer necesita al menos un resorte';
/**
 * The highest count in the select, not a limit on what may be stored. Zero is offered as well, so
 * there are seven choices.
 */
const MAX_COUNT_OFFERED = 6;
const NEW_SPRING = { load: 50, count: 1 } as const;

/**
 * Every change made on this screen is saved through here, so whatever is stored has passed
 * normalizeReformer first. That is why the parameter can be unknown.
 */
export function saveReformer(reformer: unknown): void {
  saveAppSettings({ reformer: normalizeReformer(reformer) });
}

// ── Markup ───────────────────────────────────────────────────────────────────
const option = (value: string | number, label: string, selected: boolean): SafeHtml =>
  html`<option value="${value}"${selected ? html` selected` : ''}>${label}</option>`;

/**
 * Leaves out the colours of the other rows, so two rows cannot be given the same one from the
 * screen. The row's own colour is kept, or its select would have nothing to mark as selected.
 */
function colourSelect(spring: ReformerSpring, index: number, used: ReadonlySet<string>): SafeHtml {
  const options = SPRING_COLORS.filter(([color]) => color === spring.color || !used.has(color)).map(
    ([color, name]) => option(color, `${color} ${name}`, color === spring.color),
  );
  return html`<select class="reformer-spring-color" data-field="color" data-index="${index}" aria-label="Color del resorte">${options}</select>`;
}

// A value that arrived by sync or a backup may sit off the offered steps: show it as it is.
function loadSelect(spring: ReformerSpring, index: number): SafeHtml {
  const steps = SPRING_LOADS.map(([load, label]) => option(load, label, load === spring.load));
  // A load of 80 that matches no step adds one more option, '80', already selected. Without it the
  // select would show another load than the stored one.
  const extra = SPRING_LOADS.some(([load]) => load === spring.load)
    ? []
    : [option(spring.load, String(spring.load), true)];
  return html`<select class="reformer-spring-load" data-field="load" data-index="${index}" aria-label="Carga de ese color">${[...steps, ...extra]}</select>`;
}

function countSelect(spring: ReformerSpring, index: number): SafeHtml {
  const counts = Array.from({ length: MAX_COUNT_OFFERED + 1 }, (_, n) =>
    option(n, `×${n}`, n === spring.count),
  );
  // A stored 9 follows ×6 as an extra ×9, selected.
  const extra = spring.count > MAX_COUNT_OFFERED ? [option(spring.count, `×${spring.count}`, true)] : [];
  return html`<select class="reformer-spring-count" data-field="count" data-index="${index}" aria-label="Cuántos resortes de ese color tiene">${[...counts, ...extra]}</select>`;
}

const removeButton = (index: number): SafeHtml =>
  html`<button type="button" class="btn btn-ghost reformer-spring-remove" data-index="${index}" aria-label="Quitar ese color" title="Quitar ese color">✕</button>`;

export function reformerSpringsHtml(reformer: Reformer): SafeHtml {
  const rows = reformer.springs.map((spring, index) => {
    // The row is excluded by position, so used holds just the other rows' colours.
    const used = new Set(reformer.springs.filter((_, other) => other !== index).map((s) => s.color));
    return html`<div class="reformer-spring-row" data-index="${index}">${colourSelect(spring, index, used)}${loadSelect(spring, index)}${countSelect(spring, index)}${removeButton(index)}</div>`;
  });
  return html`${rows}`;
}

export function reformerBrandOptionsHtml(reformer: Reformer): SafeHtml {
  return html`${Object.entries(REFORMER_PRESETS).map(([key, preset]) => option(key, preset.name, key === reformer.brand))}`;
}

// ── Drawing and handling ─────────────────────────────────────────────────────
export function renderReformerSettings(): void {
  const section = document.getElementById('reformerSection');
  if (!section) return;
  // Only hides the section; the drawing below goes on, so the content is current when it is shown
  // again.
  section.hidden = !hasDiscipline('reformer');
  const reformer = loadReformer();
  const brand = document.getElementById('reformerBrand');
  if (brand) brand.innerHTML = reformerBrandOptionsHtml(reformer).value;
  const springs = document.getElementById('reformerSprings');
  if (springs) springs.innerHTML = reformerSpringsHtml(reformer).value;
  const add = document.getElementById('reformerAddSpring') as HTMLButtonElement | null;
  // Each row takes a colour of its own, so with as many rows as colours there is none left to add.
  if (add) add.disabled = reformer.springs.length >= SPRING_COLORS.length;
}

function saveByHand(springs: ReformerSpring[]): void {
  saveReformer({ brand: 'otro', springs });
}

export function onReformerBrandChange(value: string): void {
  if (Object.hasOwn(REFORMER_PRESETS, value)) {
    const preset = REFORMER_PRESETS[value as keyof typeof REFORMER_PRESETS];
    // Each spring is copied, so the object handed on for saving shares nothing with the preset
    // table.
    saveReformer({ brand: value, springs: preset.springs.map((spring) => ({ ...spring })) });
  }
  // Also runs for an unknown brand, where nothing was saved: the select then goes back to the
  // stored one.
  renderReformerSettings();
  // Looked up on links at the time of the call, so it reaches whatever was linked last; until
  // something is linked it does nothing.
  links.renderPilatesCatalog();
}

/**
 * index is the row's position in the stored list, written into the markup at the last redraw. An
 * index with no spring, or an unknown field, ends here with nothing saved or redrawn. Load and
 * count arrive as text and are turned into numbers before saving.
 */
export function onReformerSpringChange(index: number, field: string, value: string): void {
  const reformer = loadReformer();
  const spring = reformer.springs[index];
  if (!spring) return;
  if (field === 'color') spring.color = value as ReformerSpring['color'];
  else if (field === 'load') spring.load = Number(value);
  else if (field === 'count') spring.count = Number(value);
  else return;
  saveByHand(reformer.springs);
  renderReformerSettings();
  links.renderPilatesCatalog();
}

export function onReformerAddSpring(): void {
  const reformer = loadReformer();
  const used = new Set(reformer.springs.map((spring) => spring.color));
  // Takes the first unused colour in the order of SPRING_COLORS. With none free the handler stops,
  // even if the button was not disabled.
  const free = SPRING_COLORS.find(([color]) => !used.has(color));
  if (!free) return;
  saveByHand([...reformer.springs, { color: free[0], ...NEW_SPRING }]);
  renderReformerSettings();
  links.renderPilatesCatalog();
}

export function onReformerRemoveSpring(index: number): void {
  const reformer = loadReformer();
  // Checked before the index, so with one spring left the user gets the message and the list never
  // becomes empty.
  if (reformer.springs.length <= 1) {
    showToast(NEED_ONE_SPRING_TEXT, 'error');
    return;
  }
  if (!reformer.springs[index]) return;
  saveByHand(reformer.springs.filter((_, other) => other !== index));
  renderReformerSettings();
  links.renderPilatesCatalog();
}

let bound = false;

export function initReformerSettings(): void {
  const section = document.getElementById('reformerSection');
  // The flag is set only when the section exists, so a call made too early leaves the binding to a
  // later one. The listeners are on the section because its rows are replaced at every redraw.
  if (section && !bound) {
    bound = true;
    section.addEventListener('change', (event) => {
      const target = event.target as HTMLElement | null;
      if (!(target instanceof HTMLSelectElement)) return;
      if (target.id === 'reformerBrand') {
        onReformerBrandChange(target.value);
        return;
      }
      const index = Number(target.dataset.index);
      // A select without data-index gives NaN here and is ignored.
      if (target.dataset.field && Number.isInteger(index))
        onReformerSpringChange(index, target.dataset.field, target.value);
    });
    section.addEventListener('click', (event) => {
      // A click may land on something inside the button, so the nearest button is taken. As
      // closest can climb past the section, one that encloses it is ruled out next.
      const target = (event.target as Element | null)?.closest<HTMLElement>('button');
      if (!target || !section.contains(target)) return;
      if (target.id === 'reformerAddSpring') onReformerAddSpring();
      else if (target.classList.contains('reformer-spring-remove'))
        onReformerRemoveSpring(Number(target.dataset.index));
    });
  }
  renderReformerSettings();
}

/** For tests: forget the one-time binding. */
export function resetReformerSettingsBinding(): void {
  // Listeners already attached are not removed, so the section has to be replaced as well or they
  // would run twice.
  bound = false;
}
