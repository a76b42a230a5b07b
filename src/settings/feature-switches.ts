// How the feature switches reach the page: one style rule hides what is marked with
// a switched-off feature, the root lists the ids that are off, and elements marked
// with `data-feature-any` show while any of their features is on.
import { anyFeatureOn, FeatureRegistry, features } from '../core/features';
import { appErrors } from '../base/error-reporter';
import { renderDrawerNav } from '../core/screens';
import { settingsLinks } from './settings-links';

export const FEATURE_STYLE_ID = 'featureStyles';

/** Puts the current switches on the page; safe to run again after every change. */
export function applyFeatures(): void {
  if (!document.getElementById(FEATURE_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = FEATURE_STYLE_ID;
    style.textContent = FeatureRegistry.css([...features.definitions.keys()]);
    document.head.appendChild(style);
  }
  document.documentElement.setAttribute('data-features-off', features.inactiveIds().join(' '));
  for (const element of document.querySelectorAll<HTMLElement>('[data-feature-any]')) {
    element.hidden = !anyFeatureOn(element.getAttribute('data-feature-any'));
  }
}

export function onFeaturesChanged(): void {
  applyFeatures();
  renderDrawerNav();
  appErrors.run(() => settingsLinks.refreshTrainFeatures(), 'funciones: entrenar');
  if (!features.isOn('tabata'))
    appErrors.run(() => settingsLinks.setTrainMode('rutina'), 'funciones: tabata');
}

let subscribed = false;

export function initFeatures(): void {
  applyFeatures();
  if (subscribed) return;
  subscribed = true;
  features.onChange(onFeaturesChanged);
}
