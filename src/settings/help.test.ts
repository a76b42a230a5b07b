/*
 * Checks that the real help tables agree with one another, then drives a HelpView over them in a
 * small page. The page and the set of features that are on are rebuilt before each test, so the
 * default is that no feature is on. The views take their feature check from that set instead of
 * the app's own, and the results are read back from the DOM. Most expected counts come straight
 * from the tables, so adding a section or a question means updating them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HelpView } from './help';
import { HELP_BASICS_ORDER, HELP_FAQ, HELP_SECTION_FEATURES, HELP_SECTIONS } from './help-content';

let on = new Set<string>();
const view = (): HelpView =>
  new HelpView({
    sections: HELP_SECTIONS,
    faq: HELP_FAQ,
    sectionFeatures: HELP_SECTION_FEATURES,
    basicsOrder: HELP_BASICS_ORDER,
    // Reads `on` at the moment of the call, so a test can replace the set and render the same view
    // again.
    isOn: (list) => list.split(' ').some((id) => on.has(id)),
  });
/**
 * Looks only at an element's own hidden flag, not at its parents: the search tests work although
 * the dialog around the content is still hidden.
 */
const shown = (selector: string): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => !el.hidden);
const text = (selector: string): string | null | undefined => document.querySelector(selector)?.textContent;

beforeEach(() => {
  on = new Set();
  document.body.innerHTML = `<button id="opener">?</button><div id="helpModal" hidden><button id="helpClose">✕</button>
    <input id="helpSearch"><div id="helpContent"></div></div>`;
});

describe('the help content', () => {
  it('has its tables whole: 29 sections, 10 of features, 19 basics in order, 22 questions, 2 tips', () => {
    expect(HELP_SECTIONS).toHaveLength(29);
    expect(new Set(HELP_SECTIONS.map((s) => s.id)).size).toBe(29);
    expect(HELP_SECTION_FEATURES.size).toBe(10);
    // The same split as in buildHtml: without a features entry, a section is basic. Sorting both
    // sides compares membership, not order.
    const basics = HELP_SECTIONS.filter((s) => !HELP_SECTION_FEATURES.has(s.id)).map((s) => s.id);
    expect([...basics].sort()).toEqual([...HELP_BASICS_ORDER].sort());
    expect(HELP_FAQ).toHaveLength(22);
    // Splitting at the marker gives one piece more than there are markers, hence the minus one.
    expect(
      HELP_SECTIONS.map((s) => s.html.split('class="help-tip"').length - 1).reduce((a, b) => a + b),
    ).toBe(2);
  });

  it('lists the basics, then the toggle, and all feature sections on request', () => {
    const help = view();
    help.render();
    expect(text('.help-group')).toBe('📘 Lo básico');
    expect(document.querySelectorAll('.help-section:not(.help-faq)')).toHaveLength(19);
    // 'ventajas' comes first in HELP_SECTIONS, so this proves that the basics order is applied.
    expect(document.querySelector('.help-section')?.getAttribute('data-help-id')).toBe('inicio-rapido');
    expect(text('[data-help-all]')).toBe('Ver toda la ayuda');
    expect(document.querySelectorAll('.help-faq')).toHaveLength(22);
    help.showAll = true;
    help.render();
    expect(document.querySelectorAll('.help-section:not(.help-faq)')).toHaveLength(29);
    expect(document.querySelectorAll('.help-group')[1].textContent).toBe('🧩 Todas las funciones');
    expect(text('[data-help-all]')).toBe('Ver solo lo que activé');
  });

  it('lists progreso for either of its features, and no toggle once all are on', () => {
    on = new Set(['muscleMap']);
    const help = view();
    help.render();
    expect(document.querySelectorAll('.help-group')[1].textContent).toBe('🧩 Lo que activaste');
    expect(shown('[data-help-id="progreso"]')).toHaveLength(1);
    // Splits each list, so both features of 'progreso' are on; with nothing left hidden the toggle
    // has no use.
    on = new Set([...HELP_SECTION_FEATURES.values()].flatMap((list) => list.split(' ')));
    help.render();
    expect(document.querySelector('[data-help-all]')).toBeNull();
  });
});

describe('searching the help', () => {
  it.each(['BACKUP', 'backúp', 'backup'])('"%s" folds case and accents to the same matches', (query) => {
    const help = view();
    help.render();
    help.filter(query);
    const matches = shown('.help-section');
    expect(matches.length).toBeGreaterThan(0);
    expect(matches.every((section) => (section as HTMLDetailsElement).open)).toBe(true);
    expect(shown('.help-group')).toHaveLength(0);
    expect(shown('.help-empty')).toHaveLength(0);
  });

  it('a word with no match shows only the empty note (and the toggle); clearing folds everything back', () => {
    const help = view();
    help.render();
    help.filter('zzzqqq');
    expect(shown('.help-section')).toHaveLength(0);
    expect(shown('.help-subtitle')).toHaveLength(0);
    expect(shown('.help-empty')).toHaveLength(1);
    expect(shown('[data-help-all]')).toHaveLength(1);
    help.filter('');
    // 19 basic sections plus 22 questions, with no feature on.
    expect(shown('.help-section')).toHaveLength(41);
    expect(document.querySelectorAll('.help-section[open]')).toHaveLength(0);
  });
});

describe('opening and closing', () => {
  it('opens at a section, pushes one history entry, and gives the focus back on close', () => {
    const help = view();
    const opener = document.getElementById('opener') as HTMLButtonElement;
    opener.focus();
    const before = history.length;
    help.open('datos');
    expect(document.getElementById('helpModal')?.classList.contains('open')).toBe(true);
    expect((document.querySelector('[data-help-id="datos"]') as HTMLDetailsElement).open).toBe(true);
    expect(document.activeElement?.id).toBe('helpClose');
    expect(history.length).toBe(before + 1);
    expect((history.state as { helpOpen?: boolean }).helpOpen).toBe(true);
    // Closes as the popstate listener does, so no step back in the history is asked for.
    help.close(true);
    expect(document.getElementById('helpModal')?.classList.contains('open')).toBe(false);
    expect(document.activeElement).toBe(opener);
    // The dialog is already closed, so this second call returns early.
    help.close();
  });
});
