// The interface language, fixed once per page load. A change of language is stored
// raw and the page reloads, so nothing here ever switches live.
import { Translator } from './translator';

export interface AppLanguageInfo {
  readonly name: string;
  readonly locale: string;
}

export const APP_LANGUAGES = Object.freeze({
  es: Object.freeze({ name: 'Español', locale: 'es-AR' }),
  en: Object.freeze({ name: 'English', locale: 'en-US' }),
  pt: Object.freeze({ name: 'Português (Brasil)', locale: 'pt-BR' }),
  de: Object.freeze({ name: 'Deutsch', locale: 'de-DE' }),
  zh: Object.freeze({ name: '简体中文', locale: 'zh-CN' }),
}) satisfies Readonly<Record<string, AppLanguageInfo>>;

export type AppLanguageCode = keyof typeof APP_LANGUAGES;

const SOURCE_LANGUAGE: AppLanguageCode = 'es';
const LANGUAGE_KEY = 'language';

function isLanguageCode(value: unknown): value is AppLanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(APP_LANGUAGES, value);
}

/** The language a stored choice and a browser language tag give. */
export function resolveLanguage(stored: unknown, browserTag: unknown): AppLanguageCode {
  if (stored !== 'auto' && isLanguageCode(stored)) return stored;
  const tag = typeof browserTag === 'string' ? browserTag.toLowerCase() : '';
  for (const code of ['es', 'pt', 'de', 'zh'] as const) {
    if (tag.startsWith(code)) return code;
  }
  return tag ? 'en' : SOURCE_LANGUAGE;
}

/** What a language select may offer: following the phone, or one of the five codes. */
export type LanguageChoice = 'auto' | AppLanguageCode;

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return value === 'auto' || isLanguageCode(value);
}

/** The stored choice as the language selects show it: "auto" when absent or unknown. */
export function storedLanguageChoice(): LanguageChoice {
  try {
    const stored = localStorage.getItem(LANGUAGE_KEY);
    return isLanguageChoice(stored) ? stored : 'auto';
  } catch {
    return 'auto';
  }
}

/** Spanish until the load resolves it; never changes afterwards. */
export let appLanguage: AppLanguageCode = SOURCE_LANGUAGE;
let resolved = false;

function browserLanguage(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}

/** Resolves `appLanguage` from the raw stored choice and the browser, once per page. */
export function resolveAppLanguage(): AppLanguageCode {
  if (resolved) return appLanguage;
  resolved = true;
  try {
    appLanguage = resolveLanguage(localStorage.getItem(LANGUAGE_KEY), browserLanguage());
  } catch {
    // Storage we cannot read: stay in the source language.
    appLanguage = SOURCE_LANGUAGE;
  }
  return appLanguage;
}

/**
 * The locale for dates and numbers: the interface language's from the load on, whether
 * or not its dictionary arrives, since no dictionary could reformat what earlier render
 * steps already drew.
 */
export function appLocale(): string {
  return APP_LANGUAGES[appLanguage].locale;
}

/** The active translator: set once by the page pass, null in Spanish or without a dictionary. */
export let appTranslator: Translator | null = null;

/** Installs the translator the page pass built from the language's dictionary. */
export function installAppTranslator(translator: Translator): void {
  appTranslator = translator;
}

/** Text that never reaches the page (canvas, charts, speech, notifications, dialogs). */
export function tr<T extends string | null | undefined>(text: T): T {
  return appTranslator ? appTranslator.tr(text) : text;
}

/** Stores the choice ("auto" or a code) and reloads: the new language comes with the load. */
export function setAppLanguage(code: LanguageChoice): void {
  try {
    localStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    // A failed write reloads anyway, into the language the page had.
  }
  location.reload();
}
