/*
 * Checks the settings language select on a small page with localStorage behind it. Each case
 * stores a language or none, builds the page and binds the select, then reads what it shows or
 * sends a change through it. Storage, page and stubbed globals are reset after each case, so no
 * choice leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindLanguageSelect } from './language-select';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
});

function page(): HTMLSelectElement {
  document.body.innerHTML =
    '<div class="field" translate="no"><label for="languageSelect">Idioma / Language</label><select id="languageSelect"></select></div>';
  return document.getElementById('languageSelect') as HTMLSelectElement;
}

describe('bindLanguageSelect', () => {
  // 'constructor' is a name that plain objects inherit, so a careless lookup in a table of
  // languages would accept it.
  it.each([
    [null, 'auto'],
    ['auto', 'auto'],
    ['pt', 'pt'],
    ['fr', 'auto'],
    ['constructor', 'auto'],
  ])('stored %j shows %j', (stored, shown) => {
    if (stored) localStorage.setItem('language', stored);
    const select = page();
    bindLanguageSelect();
    expect(select.value).toBe(shown);
  });

  it('lists the choices by their own names and stores a change before reloading', () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    localStorage.setItem('language', 'fr');
    const select = page();
    bindLanguageSelect();
    // Bound twice on purpose: a second listener would make the single reload expected below fail.
    bindLanguageSelect();
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['auto', 'Automático (como el celular) / Auto'],
      ['es', 'Español'],
      ['en', 'English'],
      ['pt', 'Português (Brasil)'],
      ['de', 'Deutsch'],
      ['zh', '简体中文'],
    ]);
    select.value = 'de';
    select.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('language')).toBe('de');
    expect(reload).toHaveBeenCalledOnce();
  });
});
