// The interface language selects of general settings and the guide's first step. Both
// are written untranslated (each language names itself) and show the stored choice; a
// new choice is stored and the page reloads into it.
import { html, type SafeHtml } from '../base/utils';
import {
  APP_LANGUAGES,
  isLanguageChoice,
  setAppLanguage,
  storedLanguageChoice,
  type LanguageChoice,
} from '../i18n/language';

export const LANGUAGE_AUTO_LABEL = 'Automático (como el celular) / Auto';
export const ONBOARDING_LANGUAGE_AUTO_LABEL = 'Automático / Auto';

/** The options of a language select: "auto" first, then the five languages by name. */
export function languageOptions(autoLabel: string, selected: LanguageChoice): SafeHtml[] {
  const choices: [LanguageChoice, string][] = [
    ['auto', autoLabel],
    ...Object.entries(APP_LANGUAGES).map(
      ([code, info]) => [code as LanguageChoice, info.name] as [LanguageChoice, string],
    ),
  ];
  return choices.map(
    ([value, label]) =>
      html`<option value="${value}"${value === selected ? html` selected` : ''}>${label}</option>`,
  );
}

/** The choice a select holds, "auto" when it is missing or holds something else. */
export function selectedLanguageChoice(select: HTMLSelectElement | null): LanguageChoice {
  const value = select?.value;
  return isLanguageChoice(value) ? value : 'auto';
}

const bound = new WeakSet<Element>();

/** Fills the settings select with the stored choice; a change stores it and reloads. */
export function bindLanguageSelect(): void {
  const select = document.getElementById('languageSelect');
  if (!(select instanceof HTMLSelectElement)) return;
  const stored = storedLanguageChoice();
  select.innerHTML = languageOptions(LANGUAGE_AUTO_LABEL, stored)
    .map((option) => option.value)
    .join('');
  select.value = stored;
  if (bound.has(select)) return;
  bound.add(select);
  select.addEventListener('change', () => setAppLanguage(selectedLanguageChoice(select)));
}
