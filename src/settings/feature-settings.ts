// The settings' list of every feature with its switch, the two modes and the count of
// what is on: fetched with the settings screen. What the switches do to the page is
// feature-switches.ts, in the first load.
import { FEATURE_GROUPS, FeatureRegistry, features } from '../core/features';
import { html, SafeHtml } from '../base/utils';

export const FEATURES_INTRO =
  'La app arranca simple. Activá solo lo que vas a usar: lo demás no ocupa lugar en pantalla. Apagar algo no borra nada.';

/**
 * The id written into `data-feature-toggle` is what the change listener of `initFeatureSettings`
 * reads back, so the two names must stay equal.
 */
function featureRowHtml(registry: FeatureRegistry, id: string, label: string, description: string): SafeHtml {
  const on = registry.isOn(id);
  return html`<label class="feature-row"><span class="feature-text"><strong class="feature-label">${label}</strong><span class="feature-desc">${description}</span></span><input type="checkbox" class="feature-switch" data-feature-toggle="${id}"${
    on ? html` checked` : ''
  }></label>`;
}

/**
 * Replaces the whole content of the box, so switches held from before a redraw are no longer on
 * the page. Without the box it does nothing.
 */
export function renderFeatureSettings(registry: FeatureRegistry = features): void {
  const box = document.getElementById('featureSettings');
  if (!box) return;
  // Only the simple mode is shown as pressed; in any other mode neither button is marked.
  const simple = registry.state.mode === 'simple';
  const groups = FEATURE_GROUPS.map((group) => {
    const rows = registry
      .byGroup(group.id)
      .map((definition) => featureRowHtml(registry, definition.id, definition.label, definition.description));
    return html`<div class="feature-group"><h3 class="feature-group-title"><span aria-hidden="true">${
      group.emoji
    }</span> ${group.label}</h3>${rows}</div>`;
  });
  box.innerHTML =
    html`<p class="settings-note">${FEATURES_INTRO}</p><div class="feature-modes"><button type="button" class="btn btn-small${
      simple ? ' on' : ''
    }" data-features-mode="simple" aria-pressed="${simple ? 'true' : 'false'}">🌿 Simple</button><button type="button" class="btn btn-small" data-features-mode="all">✨ Activar todo</button><span class="feature-count" id="featureCount">${registry.countOn()} de ${
      registry.definitions.size
    } activas</span></div>${groups}`.value;
}

/**
 * Remembers which boxes have their listeners. A second init on the same box only redraws, while a
 * new box is bound afresh; being weak, the set does not keep removed boxes alive.
 */
const bound = new WeakSet<Element>();

/** Draws the list and binds its switches and modes, once per page element. */
export function initFeatureSettings(registry: FeatureRegistry = features): void {
  renderFeatureSettings(registry);
  const box = document.getElementById('featureSettings');
  if (!box || bound.has(box)) return;
  bound.add(box);
  // Listening on the box rather than on each switch lets the binding survive redraws. Nothing is
  // redrawn here: the change goes to the registry.
  box.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement | null;
    const id = input?.dataset?.featureToggle;
    if (input && id) registry.set(id, input.checked);
  });
  box.addEventListener('click', (event) => {
    // A click elsewhere in the box finds no mode button and is ignored.
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-features-mode]');
    if (!button) return;
    if (button.dataset.featuresMode === 'simple') registry.useSimple();
    else if (button.dataset.featuresMode === 'all') registry.useAll();
  });
}
