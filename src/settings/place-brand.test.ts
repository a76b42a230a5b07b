/*
 * Checks the brand from stored record to page. The pure parts, reading a record and sizing a logo,
 * are tested with tables of input and result. The page tests store a record in an in-memory
 * database, run the start-up steps on a small page and then fire real DOM events at the form. They
 * look at both the document and the stored record, since an edit is saved first and applied
 * afterwards. Each test starts from a new database and page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { activePlaceBrand, applyPlaceBrand, sanitizePlaceBrand } from './place-brand';
import { initPlaceBrandForm, logoSize } from './place-brand-form';

// What the start applies, then the form the settings screen brings.
function initPlaceBrand(): void {
  applyPlaceBrand();
  initPlaceBrandForm();
}

/**
 * Holds the elements that applyPlaceBrand and the form look up by id or class. Both skip missing
 * elements silently, so an expectation about one needs it to be here.
 */
const PAGE = `<header id="topbar"><span id="topbarTitle">Inicio</span></header>
  <div class="drawer-brand"></div><span id="accentLabel"></span><div id="accentChoices"></div>
  <div id="placeBrandSettings"></div><div id="toastContainer"></div>`;
/**
 * Has the `data:image/` start that the sanitizer asks for; the tests do not decode it.
 */
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
const root = document.documentElement;

// The accent and font attributes sit on the root element, outside the body, so replacing the
// body's markup would let them leak into the next test.
beforeEach(() => {
  createDb(new MemoryAdapter());
  document.body.innerHTML = PAGE;
  root.removeAttribute('data-accent');
  root.removeAttribute('data-font');
});

describe('reading a stored brand', () => {
  // The rows are a missing record, one with every field in need of repair, and a valid one that
  // must pass unchanged. In the second, `1` becomes true, 45 letters are cut to 40, and the rest
  // fall back to their defaults.
  it.each([
    [null, { on: false, name: '', logo: '', palette: 'naranja', font: 'tarvensa' }],
    [
      { on: 1, name: 'x'.repeat(45), logo: 'javascript:alert(1)', palette: 'magenta', font: 'comic' },
      { on: true, name: 'x'.repeat(40), logo: '', palette: 'naranja', font: 'tarvensa' },
    ],
    [
      { on: true, name: 'Sol', logo: LOGO, palette: 'salvia', font: 'clasica' },
      { on: true, name: 'Sol', logo: LOGO, palette: 'salvia', font: 'clasica' },
    ],
  ])('%j reads as %j', (stored, expected) => {
    expect(sanitizePlaceBrand(stored)).toEqual(expected);
  });

  // The rows cover shrinking, no enlarging, an image without a size and a very thin one. For 300×1
  // the factor is 256 / 300 = 0.853, so the short side rounds back to 1.
  it.each([
    [1000, 500, 256, 128],
    [100, 80, 100, 80],
    [0, 0, 1, 1],
    [300, 1, 256, 1],
  ])('a %i×%i logo is drawn at %i×%i', (width, height, w, h) => {
    expect(logoSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('the brand on the page', () => {
  it('with a name dresses the drawer and the top bar; without one only palette and font apply', () => {
    db.set('placeBrand', { on: true, name: '', logo: LOGO, palette: 'salvia', font: 'clasica' });
    initPlaceBrand();
    expect(root.getAttribute('data-accent')).toBe('salvia');
    expect(root.getAttribute('data-font')).toBe('clasica');
    // An empty name means no active brand, even though the switch is on and the accent and font
    // above were applied.
    expect(activePlaceBrand()).toBeNull();
    // textContent joins the name and the small line below it with no space between them.
    expect(document.querySelector('.drawer-brand')?.textContent).toBe('Tarvensaby Solvendi');
    expect(document.getElementById('topbarBrand')).toBeNull();
    expect(document.querySelector('.brand-preview-name')?.textContent).toBe('Tu lugar');
    expect(document.getElementById('accentChoices')?.hidden).toBe(true);
    expect(document.getElementById('accentLabel')?.textContent).toBe(
      'Color de la app: lo define la marca del lugar',
    );

    const name = document.getElementById('brandName') as HTMLInputElement;
    name.value = 'Estudio Sol';
    // The event has to bubble, because the form listens on the box around the field.
    name.dispatchEvent(new Event('input', { bubbles: true }));
    expect(document.querySelector('.drawer-brand')?.textContent).toBe('Estudio Solcon Tarvensa');
    expect(document.querySelector('.drawer-brand')?.classList.contains('placed')).toBe(true);
    expect((document.getElementById('topbarBrand') as HTMLImageElement).src).toBe(LOGO);
    // Typing does not redraw the form, so the field keeps its focus and caret.
    expect(document.getElementById('brandName')).toBe(name);
  });

  it('leaving the name redraws only the preview, so the control the user taps next stays in place', () => {
    db.set('placeBrand', { on: true, name: '', palette: 'verde' });
    initPlaceBrand();
    // These nodes are kept to compare by identity later: a redraw would create equal-looking but
    // different buttons, and `toBe` would fail.
    const palette = document.querySelector('[data-brand-palette="salvia"]');
    const font = document.querySelector('[data-brand-font="clasica"]');
    const name = document.getElementById('brandName') as HTMLInputElement;
    name.value = 'Estudio Sol';
    name.dispatchEvent(new Event('input', { bubbles: true }));
    name.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(document.querySelector('.brand-preview-name')?.textContent).toBe('Estudio Sol');
    expect(document.querySelector('[data-brand-palette="salvia"]')).toBe(palette);
    expect(document.querySelector('[data-brand-font="clasica"]')).toBe(font);
    expect(document.getElementById('brandName')).toBe(name);
    expect(document.querySelector('.brand-preview + .brand-preview-by')?.textContent).toBe('con Tarvensa');
  });

  it('switched off shows the user accent, the product block and the picker, and keeps the record', () => {
    // The user's own accent is stored beside the brand's, so that switching the brand off has a
    // different colour to return to.
    db.set('accentColor', 'azul');
    db.set('placeBrand', { on: true, name: 'Sol', logo: LOGO, palette: 'salvia', font: 'moderna' });
    initPlaceBrand();
    const toggle = document.querySelector('[data-brand="on"]') as HTMLInputElement;
    toggle.checked = false;
    toggle.dispatchEvent(new Event('change', { bubbles: true }));
    expect(root.getAttribute('data-accent')).toBe('azul');
    expect(root.hasAttribute('data-font')).toBe(false);
    expect(document.getElementById('topbarBrand')).toBeNull();
    expect(document.getElementById('accentChoices')?.hidden).toBe(false);
    // The record is switched off but not emptied, so switching it on again restores the brand.
    expect(db.get('placeBrand')).toMatchObject({ on: false, name: 'Sol', palette: 'salvia' });
    expect(document.getElementById('brandName')).toBeNull();
  });

  it('a refused write toasts and leaves the page as it was', () => {
    db.set('placeBrand', { on: true, name: 'Sol', palette: 'verde' });
    initPlaceBrand();
    // Replaced after the record is stored and the page drawn, so the click below is the first
    // write to fail.
    db.set = () => {
      throw new Error('lleno');
    };
    (document.querySelector('[data-brand-palette="cacao"]') as HTMLElement).click();
    // edit() returns before applying when the save fails, so the accent stays on the stored
    // palette.
    expect(root.getAttribute('data-accent')).toBe('verde');
    expect(document.getElementById('toastContainer')?.textContent).toContain(
      'No se pudo guardar (el logo puede ser muy pesado)',
    );
  });
});
