// How the feature switches reach the page: one style rule hides what is marked with
// a switched-off feature, the root lists the ids that are off, and elements marked
// with `data-feature-any` show while any of their features is on. Home offers a feature
// when the user's data call for it; the settings' list of every switch comes with the
// settings screen (feature-settings.ts).
import { historyStats } from '../progress/stats';
import { anyFeatureOn, FeatureRegistry, features } from '../core/features';
import { appErrors } from '../base/error-reporter';
import { showToast } from '../base/toasts';
import { html, SafeHtml } from '../base/utils';
import { db } from '../data/store';
import { renderDrawerNav } from '../core/screens';
import {
  isBlockComplete,
  readBlockSets,
  renderBlockSets,
  setBlockCollapsed,
} from '../session/exercise-blocks';
import { setsLegendHtml } from '../session/routine-loading';
import { settingsLinks } from './settings-links';

export const FEATURE_STYLE_ID = 'featureStyles';
export const FEATURE_ENABLED_TEXT = '✅ Activado. Lo podés apagar en Ajustes → Funciones.';

export interface FeatureHint {
  readonly feature: string;
  readonly when: (sessions: number) => boolean;
  readonly text: string;
}

/**
 * Any stored object with at least one key counts, so an empty object means there are no supersets.
 * A failed read gives false and the hint is simply not offered.
 */
const hasSupersets = (): boolean => {
  try {
    const stored: unknown = db.get('routineSupersets');
    return Boolean(stored && typeof stored === 'object' && Object.keys(stored).length > 0);
  } catch {
    return false;
  }
};

/**
 * The order is the priority, because nextFeatureHint takes the first match. With 10 sessions, no
 * supersets and nothing on or answered, muscleMap wins (10 >= 5) although medals also qualifies.
 * The supersets entry looks at the stored routines and ignores the session count.
 */
export const FEATURE_HINTS: readonly FeatureHint[] = Object.freeze([
  {
    feature: 'supersets',
    when: () => hasSupersets(),
    text: 'Tenés superseries armadas en tus rutinas. ¿Las activás para que la app te lleve de un ejercicio al otro?',
  },
  {
    feature: 'muscleMap',
    when: (n: number) => n >= 5,
    text: 'Ya registraste 5 sesiones. ¿Querés ver qué músculos trabajaste y si estás en el rango ideal?',
  },
  {
    feature: 'mascot',
    when: (n: number) => n >= 8,
    text: 'Tu entrenamiento ya se nota: ¿querés conocer a tu compañero 3D, que crece y se pone musculoso con lo que entrenás?',
  },
  {
    feature: 'progression',
    when: (n: number) => n >= 10,
    text: 'Con 10 sesiones ya se puede ver cómo progresa cada ejercicio. ¿Lo activás?',
  },
  {
    feature: 'medals',
    when: (n: number) => n >= 3,
    text: 'Vas por buen camino: ¿querés ganar medallas por tu constancia?',
  },
]);

/**
 * A hint must pass three tests: its feature is off, its id is not among the answered ones, and its
 * own condition holds. Null means there is nothing to offer.
 */
export function nextFeatureHint(sessions: number, answered: readonly string[]): FeatureHint | null {
  return (
    FEATURE_HINTS.find(
      (hint) => !features.isOn(hint.feature) && !answered.includes(hint.feature) && hint.when(sessions),
    ) ?? null
  );
}

/**
 * Entries that are not strings are dropped, and a missing or unreadable list counts as nothing
 * answered.
 */
function answeredHints(): string[] {
  try {
    const stored: unknown = db.get('featureHintsShown');
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Both buttons of a hint end here, so a feature that was enabled from a hint and later switched
 * off is not offered again. The includes check keeps ids unique when the same hint is answered
 * twice.
 */
export function markFeatureHintShown(id: string): void {
  try {
    const shown = answeredHints();
    if (!shown.includes(id)) db.set('featureHintsShown', [...shown, id]);
  } catch {
    // Only means the hint may be offered once more.
  }
}

/**
 * The two data attributes carry the feature id to the document click listeners in FeatureView.bind
 * and initFeatures. Renaming one here disconnects its button.
 */
export function featureHintHtml(hint: FeatureHint): SafeHtml {
  return html`<div class="feature-hint" role="note"><span class="feature-hint-icon" aria-hidden="true">💡</span><p class="feature-hint-text">${
    hint.text
  }</p><div class="feature-hint-actions"><button type="button" class="btn btn-small btn-primary" data-feature-enable="${
    hint.feature
  }">Activar</button><button type="button" class="btn btn-small" data-feature-hint-dismiss="${
    hint.feature
  }">Ahora no</button></div></div>`;
}

/**
 * Can be called again after an answer: the box is overwritten with the next hint, or emptied when
 * none is left.
 */
export function renderFeatureHint(): void {
  const box = document.getElementById('featureHint');
  if (!box) return;
  let sessions = 0;
  try {
    sessions = historyStats().count;
  } catch {
    // An unreadable history offers nothing.
  }
  const hint = nextFeatureHint(sessions, answeredHints());
  box.innerHTML = hint ? featureHintHtml(hint).value : '';
}

/**
 * Ties one registry to the document. The registry decides what is off, and apply writes that state
 * to the page.
 */
export class FeatureView {
  /**
   * Spares the lookup of the style element after the first apply. The id check beside it covers a
   * new view on a page that already has the style.
   */
  styleReady = false;

  constructor(readonly registry: FeatureRegistry) {}

  apply(): void {
    if (!this.styleReady && !document.getElementById(FEATURE_STYLE_ID)) {
      const style = document.createElement('style');
      style.id = FEATURE_STYLE_ID;
      // The rules are built from every defined id, not just those now off, so a later change only
      // has to rewrite the root attribute.
      style.textContent = FeatureRegistry.css([...this.registry.definitions.keys()]);
      document.head.appendChild(style);
    }
    this.styleReady = true;
    document.documentElement.setAttribute('data-features-off', this.registry.inactiveIds().join(' '));
    for (const element of document.querySelectorAll<HTMLElement>('[data-feature-any]')) {
      // Written in both directions, so an element hidden earlier comes back when one of its
      // features is switched on.
      element.hidden = !anyFeatureOn(element.getAttribute('data-feature-any'));
    }
  }

  /** The home hint's "Activar", wherever a hint is drawn. */
  bind(): void {
    // Delegated from the document, so hints drawn later work without binding. Each call adds
    // another listener, which is why initFeatures guards it.
    document.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest<HTMLElement>('[data-feature-enable]');
      const id = button?.dataset.featureEnable;
      if (!button || !id) return;
      // markFeatureHintShown swallows storage errors, so a failed write does not stop the feature
      // from being enabled.
      markFeatureHintShown(id);
      this.registry.set(id, true);
      button.closest('.feature-hint')?.remove();
      showToast(FEATURE_ENABLED_TEXT, 'success', 3000);
    });
  }
}

export let featureView: FeatureView | null = null;

/**
 * A view belongs to one registry. If `features` now refers to another one, the old view is
 * replaced instead of applying outdated switches.
 */
function view(): FeatureView {
  if (!featureView || featureView.registry !== features) featureView = new FeatureView(features);
  return featureView;
}

/** Puts the current switches on the page; safe to run again after every change. */
export function applyFeatures(): void {
  view().apply();
}

/**
 * The sets are read out of the row before it is drawn again, so what the row holds is carried
 * over. A row without a type is treated as 'kg'.
 */
function redrawTrainRows(): void {
  for (const row of document.querySelectorAll<HTMLElement>('#exercisesContainer .exercise-row')) {
    appErrors.run(
      () => renderBlockSets(row, row.dataset.type ?? 'kg', readBlockSets(row)),
      'funciones: series',
    );
  }
}

function refreshTrainScreen(): void {
  // Superset letters, and with focus on the one open exercise.
  settingsLinks.refreshTrainFeatures();
  // With focus off, unfinished exercises are opened again, while completed ones keep the state
  // they had.
  if (!features.isOn('focus')) {
    for (const row of document.querySelectorAll<HTMLElement>('#exercisesContainer .exercise-row')) {
      if (!isBlockComplete(row)) setBlockCollapsed(row, false);
    }
  }
  const legend = document.querySelector('[data-screen="entrenar"] .sets-legend');
  if (legend) legend.innerHTML = setsLegendHtml();
}

/**
 * The page attributes are brought up to date first, so the redraws that follow run against the new
 * switches. Switching tabata off also puts the training screen in 'rutina' mode.
 */
export function onFeaturesChanged(): void {
  view().apply();
  // The list in Ajustes, once the settings screen has drawn it.
  settingsLinks.renderFeatureSettings();
  renderDrawerNav();
  redrawTrainRows();
  appErrors.run(refreshTrainScreen, 'funciones: entrenar');
  if (!features.isOn('tabata'))
    appErrors.run(() => settingsLinks.setTrainMode('rutina'), 'funciones: tabata');
  appErrors.run(() => settingsLinks.renderHelpContent(), 'funciones: ayuda');
  appErrors.run(() => settingsLinks.renderMascot(), 'mascota');
}

/**
 * The registry whose listeners are already attached, compared by identity in initFeatures.
 */
let subscribed: FeatureRegistry | null = null;

export function initFeatures(): void {
  const current = view();
  current.apply();
  // A repeated call with the same registry only reapplies the switches. Without this stop, each
  // click and each change would be handled twice.
  if (subscribed === features) return;
  subscribed = features;
  current.bind();
  features.onChange(onFeaturesChanged);
  document.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-feature-hint-dismiss]');
    const id = button?.dataset.featureHintDismiss;
    if (!id) return;
    markFeatureHintShown(id);
    // Redrawn after the answer is stored, so the next hint takes its place: at 10 sessions,
    // dismissing muscleMap can bring up mascot.
    renderFeatureHint();
  });
}
