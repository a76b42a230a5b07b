/*
 * Runs the page pass over small documents and checks what it translates, what it leaves alone and
 * when the hidden start ends. A case first calls load, which prepares the stored language, the
 * dictionary table and the pending class, then fills the body and calls initI18n. The translator,
 * the started flag and the watcher live in module state, so each load needs the module reset that
 * follows the previous case. Changes made after the start reach the watcher asynchronously, so the
 * cases wait with flush before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Dictionary } from './translator';

/**
 * Some entries serve a single case: ñó holds no ASCII letter, and the two html entries differ only
 * by the trailing italic. The pattern adds an exclamation mark, so its result can be told from the
 * untouched text.
 */
const DICTIONARY: Dictionary = {
  text: {
    Guardar: 'Save',
    Buscar: 'Search',
    'Buscar ejercicio': 'Search exercise',
    Pecho: 'Chest',
    'Ver más': 'See more',
    ñó: 'yes',
    '¿Reiniciar?': 'Reset?',
    Nota: 'Note',
  },
  html: {
    'Apoyá <b>firme</b> el pie': 'Plant your foot <b>firmly</b>',
    'Apoyá <b>firme</b> el pie <i>ya</i>': 'Plant your foot <b>firmly</b> <i>now</i>',
  },
  patterns: [['{n:num} kg', '{n} kg!']],
};

type Pass = typeof import('./page-pass');

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.resetModules();
  localStorage.clear();
  document.documentElement.className = '';
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  // The pass creates the table only when it is absent, so one left behind would carry its
  // dictionaries into the next case.
  delete (globalThis as { I18N_DICTIONARIES?: unknown }).I18N_DICTIONARIES;
  delete window.__i18nMissing;
});

/** A fresh page load in a language, with the dictionary registered beforehand or not. */
async function load(language: string, registered: Dictionary | null = DICTIONARY): Promise<Pass> {
  localStorage.setItem('language', language);
  // The table is filled before the pass is imported, because initI18n looks for the language there
  // first and adds a script only when it finds no entry.
  if (registered) globalThis.I18N_DICTIONARIES = { [language]: registered };
  // Both imports come from the same module registry, so the pass reads the very language variable
  // resolved here.
  (await import('./language')).resolveAppLanguage();
  document.documentElement.classList.add('i18n-pending');
  return import('./page-pass');
}

/** Holds back the dictionary script the pass adds, so the test decides how it ends. */
function catchScript(): () => HTMLScriptElement {
  // The script is recorded but never attached, so no file is requested and no event fires by
  // itself. The returned function reads the first recorded call, so it works only after initI18n
  // has run.
  const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node);
  return () => append.mock.calls[0][0] as HTMLScriptElement;
}

/**
 * Mutation callbacks run as microtasks, before a zero timeout fires. This needs real timers: under
 * fake ones the promise would stay open until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pending = () => document.documentElement.classList.contains('i18n-pending');

describe('initI18n', () => {
  it('in Spanish sets lang, shows the page at once and translates nothing', async () => {
    const pass = await load('es', null);
    document.body.innerHTML = '<p>Guardar</p>';
    pass.initI18n();
    expect(document.documentElement.lang).toBe('es');
    expect(pending()).toBe(false);
    expect(document.head.querySelector('script')).toBeNull();
    // In Spanish initI18n returns before it creates a watcher, so text drawn again later also
    // stays as it is.
    document.body.innerHTML = '<p>Guardar</p>';
    await flush();
    expect(document.body.textContent).toBe('Guardar');
  });

  it('uses a dictionary registered before start, then watches the page', async () => {
    const pass = await load('en');
    // Each element stands for one rule. The value of the input is not among the translated
    // attributes, the option has an explicit value that must survive its label's translation, and
    // 12/3 · 45 has no letter, so it is passed over before any lookup.
    document.body.innerHTML =
      '<h1>Guardar</h1><input placeholder="Buscar ejercicio" value="Guardar">' +
      '<select><option value="Pecho">Pecho</option></select>' +
      '<p translate="no">Pecho <b>Guardar</b><textarea placeholder="Buscar"></textarea></p>' +
      '<textarea placeholder="Buscar">Guardar</textarea>' +
      '<svg aria-label="Buscar"><text>Guardar</text></svg><script>/* Guardar */</script><p>12/3 · 45</p><p>80 kg</p><p id="wrapped">\n  Ver\n  más\n</p>';
    pass.initI18n();
    expect(document.documentElement.lang).toBe('en');
    expect(pending()).toBe(false);
    const body = document.body;
    expect(body.querySelector('h1')?.textContent).toBe('Save');
    expect(body.querySelector('input')?.getAttribute('placeholder')).toBe('Search exercise');
    expect(body.querySelector('input')?.value).toBe('Guardar');
    expect(body.querySelector('option')?.textContent).toBe('Chest');
    expect(body.querySelector('option')?.value).toBe('Pecho');
    expect(body.querySelector('p[translate="no"]')?.textContent).toBe('Pecho Guardar');
    // A text box and a drawing keep their content; their own attributes translate.
    const [inSkipped, textBox] = Array.from(body.querySelectorAll('textarea'));
    expect(textBox.value).toBe('Guardar');
    expect(textBox.getAttribute('placeholder')).toBe('Search');
    expect(inSkipped.getAttribute('placeholder')).toBe('Buscar');
    expect(body.querySelector('svg text')?.textContent).toBe('Guardar');
    expect(body.querySelector('svg')?.getAttribute('aria-label')).toBe('Search');
    expect(body.querySelector('script')?.textContent).toBe('/* Guardar */');
    expect(body.querySelectorAll('p')[2].textContent).toBe('80 kg!');
    // Markup written over two lines is one text on screen.
    expect(body.querySelector('#wrapped')?.textContent).toBe('\n  See more\n');

    // Later changes: added elements, rewritten texts, changed attributes, protected content.
    const added = document.createElement('div');
    added.innerHTML = '<span title="Buscar">Ver más</span>';
    body.appendChild(added);
    const heading = body.querySelector('h1')!;
    // The node is remembered as showing Save, so writing Guardar differs from the remembered value
    // and is translated again.
    heading.firstChild!.nodeValue = 'Guardar';
    body.querySelector('input')!.setAttribute('placeholder', 'Buscar');
    // A text node added on its own has not come through the tree walk, so its ancestors are
    // checked, and the protected paragraph keeps it in Spanish.
    body.querySelector('[translate="no"]')!.appendChild(document.createTextNode('Guardar'));
    await flush();
    expect(added.innerHTML).toBe('<span title="Search">See more</span>');
    expect(heading.textContent).toBe('Save');
    expect(body.querySelector('input')?.getAttribute('placeholder')).toBe('Search');
    expect(body.querySelector('[translate="no"]')?.textContent).toBe('Pecho GuardarGuardar');
    // Writing back what the node already shows leaves it alone.
    heading.firstChild!.nodeValue = 'Save';
    // The remembered value equals the text, so the node is left before any lookup.
    await flush();
    expect(heading.textContent).toBe('Save');
  });

  it('loads the file when the dictionary is not registered and ends the wait on any outcome', async () => {
    // Fake timers must be in place before initI18n sets its timeout, or the clock below could not
    // drive it.
    vi.useFakeTimers();
    const pass = await load('de', null);
    const script = catchScript();
    document.body.innerHTML = '<p>Guardar</p>';
    pass.initI18n();
    expect(script().src).toMatch(/\/i18n\/de\.js$/);
    expect(pending()).toBe(true);
    // The wait is 3000 ms: still hidden at 2999, shown one step later.
    vi.advanceTimersByTime(2999);
    expect(pending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pending()).toBe(false);
    expect(document.body.textContent).toBe('Guardar');
    // A late file still translates the page.
    globalThis.I18N_DICTIONARIES.de = { text: { Guardar: 'Speichern' } };
    // The entry has to be in the table before this call: startTranslating reads it once, and its
    // started flag turns a second call away.
    script().onload!(new Event('load'));
    expect(document.body.textContent).toBe('Speichern');
  });

  it('stays Spanish, dialogs untouched, when the file fails to load', async () => {
    const pass = await load('zh', null);
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    const script = catchScript();
    document.body.innerHTML = '<p>Guardar</p>';
    pass.initI18n();
    expect(pending()).toBe(true);
    script().onerror!(new Event('error'));
    expect(pending()).toBe(false);
    // The identity check shows that the wrapper was never installed, since a failed load ends the
    // wait without starting the translation.
    expect(window.confirm === confirm).toBe(true);
    expect(document.body.textContent).toBe('Guardar');
  });

  it('translates dialog messages, passing the answer and the other arguments through', async () => {
    const confirm = vi.fn(() => true);
    const prompt = vi.fn(() => 'typed');
    // The stubs come before initI18n because the wrapper captures whichever dialog functions exist
    // at that moment.
    vi.stubGlobal('confirm', confirm);
    vi.stubGlobal('prompt', prompt);
    const pass = await load('en');
    pass.initI18n();
    expect(window.confirm('¿Reiniciar?')).toBe(true);
    expect(confirm).toHaveBeenCalledWith('Reset?');
    // Guardar has an entry, yet as the default answer it is passed on untouched; only the first
    // argument is translated.
    expect(window.prompt('Nota', 'Guardar')).toBe('typed');
    expect(prompt).toHaveBeenCalledWith('Note', 'Guardar');
  });

  it('collects untranslated texts with i18n-debug in the address', async () => {
    vi.stubGlobal('location', { search: '?i18n-debug', href: 'http://localhost/?i18n-debug' });
    const pass = await load('en');
    document.body.innerHTML = '<p>Guardar</p><p>Sin  traducir</p>';
    pass.initI18n();
    // The paragraph is attached first and filled afterwards, which gives two records for the same
    // text. The set keeps it once, after the text found by the first pass.
    document.body.appendChild(document.createElement('p')).textContent = 'Otra cosa';
    await flush();
    expect([...(window.__i18nMissing ?? [])]).toEqual(['Sin traducir', 'Otra cosa']);
  });
});

describe('letters and blocks', () => {
  it('looks up attributes only with ASCII letters and texts with Spanish letters too', async () => {
    const pass = await load('en');
    // The dictionary knows ñó, so the title stays only because the attribute test finds no ASCII
    // letter in it.
    document.body.innerHTML = '<p title="ñó">ñó</p>';
    pass.initI18n();
    const p = document.body.querySelector('p')!;
    expect(p.getAttribute('title')).toBe('ñó');
    expect(p.textContent).toBe('yes');
  });

  // A block is matched as a whole or not at all. A nested element other than a line break, or an
  // attribute on a child, rules it out, and its separate texts have no entries of their own. A
  // paragraph without child elements goes through the plain text path instead.
  it.each([
    ['a b/i block', '<p>Apoyá <b>firme</b> el pie</p>', '<p>Plant your foot <b>firmly</b></p>'],
    ['a nested inline element', '<p>Apoyá <b>firme <i>ya</i></b></p>', '<p>Apoyá <b>firme <i>ya</i></b></p>'],
    [
      'an attribute on the child',
      '<p>Apoyá <b class="x">firme</b> el pie</p>',
      '<p>Apoyá <b class="x">firme</b> el pie</p>',
    ],
    ['text children only', '<p>Guardar</p>', '<p>Save</p>'],
  ])('%s', async (_label, markup, expected) => {
    const pass = await load('en');
    document.body.innerHTML = markup;
    pass.initI18n();
    expect(document.body.innerHTML).toBe(expected);
  });

  it('retries a block when an element is added inside it', async () => {
    const pass = await load('en');
    document.body.innerHTML = '<p>Apoyá <b>firme</b> el pie <span>Guardar</span></p>';
    pass.initI18n();
    const p = document.body.querySelector('p')!;
    // The span kept the paragraph from being a block at the start. Its removal alone adds no node
    // and so triggers no retry; the italic added below does, through its parent. The word ya has
    // no entry of its own, so the markup still matches the longer html entry when the block is
    // tried.
    p.querySelector('span')!.remove();
    const i = document.createElement('i');
    i.textContent = 'ya';
    p.appendChild(i);
    await flush();
    expect(p.innerHTML).toBe('Plant your foot <b>firmly</b> <i>now</i>');
  });
});
