/*
 * Checks how a stored choice and a browser tag become one of the five languages, and that the
 * result then holds for the whole page load. The tested module keeps its language, resolved flag
 * and translator in module variables, so a case that changes them imports a fresh copy at run
 * time, which the module reset after each case makes possible. The copy imported at the top is
 * never resolved here and stays Spanish without a translator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_LANGUAGES, appLocale, resolveLanguage, tr } from './language';
import { Translator } from './translator';

afterEach(() => {
  // Stubs go before the clear below: it must reach the real storage, and the stub whose getItem
  // throws has no clear method.
  vi.unstubAllGlobals();
  vi.resetModules();
  localStorage.clear();
});

describe('resolveLanguage', () => {
  // A tag outside the table and an absent one differ: fr-FR matches no prefix and gives en, while
  // an empty or undefined tag gives es. The stored word constructor is inherited by plain objects,
  // so it takes the own-property check to reject it; DE-at is then lowercased and matches de.
  it.each([
    ['auto', 'pt-PT', 'pt'],
    ['auto', 'zh-TW', 'zh'],
    [null, 'fr-FR', 'en'],
    [null, '', 'es'],
    [null, undefined, 'es'],
    ['de', 'es-AR', 'de'],
    ['xx', 'es-MX', 'es'],
    ['constructor', 'DE-at', 'de'],
    ['', 'en-GB', 'en'],
  ])('stored %j, browser %j → %s', (stored, tag, expected) => {
    expect(resolveLanguage(stored, tag)).toBe(expected);
  });
});

describe('the page language', () => {
  async function loadWith(stored: string | null, tags: string[]): Promise<typeof import('./language')> {
    if (stored !== null) localStorage.setItem('language', stored);
    vi.stubGlobal('navigator', { languages: tags, language: tags[0] });
    return import('./language');
  }

  it('is Spanish until resolved, then fixed for the page', async () => {
    const language = await loadWith('de', ['es-AR']);
    expect(language.appLanguage).toBe('es');
    expect(language.resolveAppLanguage()).toBe('de');
    expect(language.appLanguage).toBe('de');
    // Dates and numbers follow the language from the load on, dictionary or not.
    expect(language.appLocale()).toBe('de-DE');
    // The resolved flag makes the second call return early, so a choice stored now waits for the
    // next load.
    localStorage.setItem('language', 'zh');
    expect(language.resolveAppLanguage()).toBe('de');
  });

  it('follows the browser for "auto" and is Spanish when storage cannot be read', async () => {
    const auto = await loadWith('auto', ['pt-BR', 'en']);
    expect(auto.resolveAppLanguage()).toBe('pt');
    vi.resetModules();
    // The tag en-US would give en, so the es below can only come from the catch branch. Without
    // the reset above, the module already resolved would answer pt.
    const broken = await loadWith(null, ['en-US']);
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(broken.resolveAppLanguage()).toBe('es');
    expect(broken.appLocale()).toBe('es-AR');
  });
});

describe('table and tr', () => {
  it('lists the five languages in order with their locales', () => {
    expect(Object.entries(APP_LANGUAGES).map(([code, { name, locale }]) => [code, name, locale])).toEqual([
      ['es', 'Español', 'es-AR'],
      ['en', 'English', 'en-US'],
      ['pt', 'Português (Brasil)', 'pt-BR'],
      ['de', 'Deutsch', 'de-DE'],
      ['zh', '简体中文', 'zh-CN'],
    ]);
    expect(appLocale()).toBe('es-AR');
  });

  it('tr gives its text back unchanged, absent values included', () => {
    expect(tr('  Descanso\nterminado ')).toBe('  Descanso\nterminado ');
    expect(tr(undefined)).toBeUndefined();
    expect(tr(null)).toBeNull();
  });

  it('tr goes through the installed translator, keeping outer blanks and lines', async () => {
    const language = await import('./language');
    language.installAppTranslator(new Translator({ text: { Descanso: 'Rest' } }));
    expect(language.tr(' Descanso\nterminado')).toBe(' Rest\nterminado');
    expect(language.tr(null)).toBeNull();
  });
});

describe('setAppLanguage', () => {
  it.each([
    ['a working storage', false],
    ['a storage that refuses the write', true],
  ])('stores the code raw and reloads, with %s', async (_label, failing) => {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    // The reload stands after the try block, so a write that throws still reaches it.
    const setItem = vi.fn(() => {
      if (failing) throw new Error('full');
    });
    vi.stubGlobal('localStorage', { getItem: () => null, setItem, clear: () => undefined });
    const language = await import('./language');
    language.setAppLanguage('auto');
    expect(setItem).toHaveBeenCalledWith('language', 'auto');
    expect(reload).toHaveBeenCalledOnce();
  });
});
