/*
 * Runs the reformer settings against a small page and an in-memory store, using real change and
 * click events. Each test starts from a new store, new markup and a cleared binding, so the
 * listeners attach to the section now in the page. Results are read from the drawn rows, from the
 * stored settings, or from the number of catalogue redraws. Tests that need another reformer write
 * it to the store and call initReformerSettings again, which then only redraws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { initReformerSettings, resetReformerSettingsBinding } from './reformer-settings';
import { linkReformerSettings } from './reformer-links';
import { loadReformer, SPRING_COLORS } from './springs';

/**
 * The ids are the ones the module looks up; the toast container is there for the refusal message.
 */
const SECTION = `
  <section id="reformerSection">
    <select id="reformerBrand"></select>
    <div id="reformerSprings"></div>
    <button type="button" id="reformerAddSpring">+ Agregar color</button>
  </section>
  <div id="toastContainer"></div>`;

const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.reformer-spring-row')];
const rowText = (row: HTMLElement): string =>
  // The markup's selected option (happy-dom misreads `selected` parsed from markup).
  [...row.querySelectorAll('select')]
    .map((s) => s.querySelector('option[selected]')?.textContent ?? '')
    .join(' · ');
/**
 * The event has to bubble, because the listener is on the section and not on the select.
 */
const choose = (select: HTMLSelectElement, value: string): void => {
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
};
/**
 * Reads the raw setting, without the defaults and normalising that loadReformer may apply.
 */
const stored = (): unknown => (db.get('appSettings') as { reformer?: unknown }).reformer;

describe('reformer settings', () => {
  const catalogRedraw = vi.fn();
  beforeEach(() => {
    createDb(new MemoryAdapter());
    db.set('appSettings', { disciplines: ['reformer'] });
    document.body.innerHTML = SECTION;
    // The flag lives in the module and outlasts the markup. Without this reset the new section
    // would get no listeners.
    resetReformerSettingsBinding();
    catalogRedraw.mockClear();
    linkReformerSettings({ renderPilatesCatalog: catalogRedraw });
    initReformerSettings();
  });

  it('shows the default reformer, four rows, with the brand selected', () => {
    const brand = document.getElementById('reformerBrand') as HTMLSelectElement;
    expect(brand.querySelector('option[selected]')?.textContent).toBe('Balanced Body');
    expect(rows().map(rowText)).toEqual([
      '🔴 Rojo · Completo · ×3',
      '🔵 Azul · Liviano · ×1',
      '🟡 Amarillo · Muy liviano · ×1',
      '🟢 Verde · Muy pesado · ×0',
    ]);
    // A row offers its own colour and those no other row uses: nine colours less the three of the
    // other rows leaves six.
    const colours = [...rows()[0].querySelectorAll('select')[0].options].map((o) => o.value);
    expect(colours).toEqual(['🔴', '⚪', '🟣', '🟠', '⚫', '🟤']);
    expect(rows()[0].querySelector('button')?.getAttribute('aria-label')).toBe('Quitar ese color');
  });

  it('stores a preset, and a change by hand as "otro", redrawing the catalogue each time', () => {
    choose(document.getElementById('reformerBrand') as HTMLSelectElement, 'peak');
    expect(stored()).toEqual({
      brand: 'peak',
      springs: [
        { color: '🔴', load: 100, count: 1 },
        { color: '🟡', load: 75, count: 2 },
        { color: '🔵', load: 50, count: 2 },
      ],
    });
    // The rows are queried again because the preset redrew them. Row 2 is now the blue one, whose
    // count goes from 2 to 4.
    choose(rows()[2].querySelector<HTMLSelectElement>('[data-field="count"]') as HTMLSelectElement, '4');
    expect(loadReformer()).toEqual({
      brand: 'otro',
      springs: [
        { color: '🔴', load: 100, count: 1 },
        { color: '🟡', load: 75, count: 2 },
        { color: '🔵', load: 50, count: 4 },
      ],
    });
    // Once for the preset and once for the change by hand.
    expect(catalogRedraw).toHaveBeenCalledTimes(2);
  });

  it('adds the first free colour until all nine are used', () => {
    const add = document.getElementById('reformerAddSpring') as HTMLButtonElement;
    add.click();
    expect(loadReformer().springs.at(-1)).toEqual({ color: '⚪', load: 50, count: 1 });
    // Four default rows and the one just added make five, so four more clicks reach all nine.
    for (let i = 0; i < 4; i += 1) add.click();
    expect(loadReformer().springs).toHaveLength(SPRING_COLORS.length);
    expect(add.disabled).toBe(true);
  });

  it('refuses to remove the last spring', () => {
    db.set('appSettings', {
      disciplines: ['reformer'],
      reformer: { brand: 'otro', springs: [{ color: '🔴', load: 100, count: 2 }] },
    });
    // The section is already bound from beforeEach, so this call just draws the reformer stored
    // above.
    initReformerSettings();
    rows()[0].querySelector('button')?.click();
    expect(document.getElementById('toastContainer')?.textContent).toContain(
      'Tu reformer necesita al menos un resorte',
    );
    expect(rows()).toHaveLength(1);
  });

  it('shows a stored count over 6 and a load off the steps as they are', () => {
    db.set('appSettings', {
      disciplines: ['reformer'],
      reformer: { brand: 'otro', springs: [{ color: '🔴', load: 80, count: 9 }] },
    });
    initReformerSettings();
    // 80 is not an offered load, so the bare number shows without a name; 9 is above the offered
    // maximum of 6 and gets its own option.
    expect(rowText(rows()[0])).toBe('🔴 Rojo · 80 · ×9');
  });

  it('hides the section without the reformer discipline and keeps drawing it', () => {
    db.set('appSettings', { disciplines: ['mat'] });
    initReformerSettings();
    expect(document.getElementById('reformerSection')?.hidden).toBe(true);
    // Being hidden does not stop the drawing: with no reformer stored, the four default rows are
    // there.
    expect(rows()).toHaveLength(4);
  });
});
