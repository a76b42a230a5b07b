// The place brand's form in Ajustes: the switch, name, logo (shrunk to a small PNG before
// it is stored), palette, title font and a preview card. Fetched with the settings screen.
import { html, SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { APP_BRAND } from '../base/brand';
import { ACCENT_OPTIONS } from '../data/app-settings';
import { ACCENT_IDS } from './applied-settings';
import {
  applyPlaceBrand,
  BRAND_FONTS,
  BRAND_NAME_MAX,
  FONT_KEYS,
  loadPlaceBrand,
  savePlaceBrand,
  type PlaceBrand,
} from './place-brand';

export const LOGO_MAX_PX = 256;
/**
 * Limit on the chosen source file, 8388608 bytes, checked before the file is read. The stored logo
 * is bounded by LOGO_MAX_PX instead.
 */
export const LOGO_MAX_BYTES = 8 * 1024 * 1024;
export const LOGO_FAILED_TEXT = 'Elegí una imagen (PNG, JPG o WebP) de menos de 8 MB';
export const LOGO_SAVED_TEXT = 'Logo guardado';
export const BRAND_NAME_PLACEHOLDER = 'Ej. Estudio Núcleo Pilates';

/**
 * Wraps the FileReader events in a promise. `result` is typed as string, buffer or null, so the
 * check narrows it to the string readAsDataURL yields. A read error rejects, which onLogoChosen
 * ends up showing as a toast.
 */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('sin datos'));
    reader.onerror = () => reject(reader.error ?? new Error('no se pudo leer'));
    reader.readAsDataURL(file);
  });
}

/**
 * Resolves once the browser has loaded the picture, so shrinkLogo can read its natural size. Data
 * that cannot be decoded as an image fires onerror and rejects.
 */
function decodeImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('no es una imagen'));
    image.src = url;
  });
}

/** The size a logo is drawn at: never larger than the source, at most 256 px on its longest side. */
export function logoSize(width: number, height: number): { width: number; height: number } {
  // The cap at 1 keeps small logos from being enlarged: 1000×500 gives 256 / 1000 = 0.256 and so
  // 256×128, while 100×80 keeps factor 1.
  const factor = Math.min(1, LOGO_MAX_PX / Math.max(width, height));
  // The floor of 1 keeps a very thin logo drawable: 2000×1 has factor 0.128, its short side rounds
  // to 0 and is raised to 1. A 0×0 source divides to Infinity, is capped at factor 1 and comes out
  // as 1×1.
  const side = (value: number): number =>
    Math.max(1, Math.round(value * (Number.isFinite(factor) ? factor : 1)));
  return { width: side(width), height: side(height) };
}

/**
 * Type and size are checked first, so a refused file is never read into memory. After that the
 * file is read, decoded, redrawn at the smaller size and exported. A missing file, a bad picture
 * and an absent canvas context all reject, so the caller needs a single catch.
 */
export async function shrinkLogo(file: File | null | undefined): Promise<string> {
  if (!file || !String(file.type).startsWith('image/')) throw new Error('no es una imagen');
  if (file.size > LOGO_MAX_BYTES) throw new Error('la imagen pesa más de 8 MB');
  const image = await decodeImage(await readAsDataUrl(file));
  // A natural size of 0 falls back to the element's own width or height; if that is 0 too,
  // logoSize still returns at least 1.
  const size = logoSize(image.naturalWidth || image.width, image.naturalHeight || image.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('sin lienzo');
  context.drawImage(image, 0, 0, size.width, size.height);
  // The result is a PNG whatever the source format was, which keeps transparency. Its
  // `data:image/` start is what sanitizePlaceBrand requires of a stored logo.
  return canvas.toDataURL('image/png');
}

function swatchesHtml(dark: string, light: string): SafeHtml {
  return html`<span class="accent-swatches" aria-hidden="true"><span class="accent-swatch" style="background:${dark}"></span><span class="accent-swatch" style="background:${light}"></span></span>`;
}

/**
 * The option's id goes into `data-brand-palette`, where the click listener of bindPlaceBrandForm
 * reads it back. The selected state comes from the record, so a new choice shows after the form is
 * redrawn.
 */
function paletteHtml(brand: PlaceBrand): SafeHtml[] {
  return ACCENT_OPTIONS.map((option) => {
    const on = option.id === brand.palette;
    return html`<button type="button" class="accent-choice${on ? ' on' : ''}" role="radio" aria-checked="${
      on ? 'true' : 'false'
    }" data-brand-palette="${option.id}" title="${option.label}">${swatchesHtml(option.dark, option.light)}<span class="accent-name">${
      option.label
    }</span></button>`;
  });
}

/**
 * Works like the palette buttons: `data-brand-font` hands the font's key to the click listener.
 */
function fontsHtml(brand: PlaceBrand): SafeHtml[] {
  return BRAND_FONTS.map((font) => {
    const on = font.key === brand.font;
    return html`<button type="button" class="brand-font${on ? ' on' : ''}" role="radio" aria-checked="${
      on ? 'true' : 'false'
    }" data-brand-font="${font.key}"><span class="brand-font-sample" data-font-sample="${font.key}">Aa Clase de hoy</span><small>${
      font.label
    } · ${font.description}</small></button>`;
  });
}

/**
 * The colour is picked from the theme set on the page at this moment and written inline, so a
 * later theme change shows here at the next redraw. An unknown palette falls back to the first
 * option, and an empty name to a sample text.
 */
function previewHtml(brand: PlaceBrand): SafeHtml {
  const option = ACCENT_OPTIONS.find((entry) => entry.id === brand.palette) ?? ACCENT_OPTIONS[0];
  const light = document.documentElement.getAttribute('data-theme') === 'light';
  const colour = light ? option.light : option.dark;
  const logo = brand.logo ? html`<img class="brand-preview-logo" src="${brand.logo}" alt="">` : '';
  return html`<div class="brand-preview" aria-label="Así se ve"><div class="brand-preview-head" style="background:${colour}">${logo}<span class="brand-preview-name" data-font-sample="${
    brand.font
  }">${brand.name || 'Tu lugar'}</span></div><div class="brand-preview-body"><span class="brand-preview-class" data-font-sample="${
    brand.font
  }">Fundamentos Full Body</span><span class="brand-preview-pill" style="background:${colour}">Reservar</span></div></div><small class="brand-preview-by">con ${
    APP_BRAND.name
  }</small>`;
}

export function placeBrandFormHtml(brand: PlaceBrand): SafeHtml {
  const head = html`<label class="toggle-row"><input type="checkbox" data-brand="on"${
    brand.on ? html` checked` : ''
  }><span>Usar la marca de mi lugar (estudio, gimnasio o personal trainer)</span></label><p class="settings-note">Si entrenás por tu cuenta, dejalo apagado: la app se ve como Tarvensa. Hoy se aplica en este dispositivo y en los PDF de las clases; con cuentas, la van a ver tus profesores y alumnos.</p>`;
  // With the brand off the form is just the switch. The other values stay in the record and come
  // back when it is switched on again.
  if (!brand.on) return head;
  const current = brand.logo
    ? html`<img class="brand-logo-current" src="${brand.logo}" alt="Logo actual">`
    : html`<span class="brand-logo-empty" aria-hidden="true">🏷️</span>`;
  const remove = brand.logo
    ? html`<button type="button" class="btn btn-small" data-brand-remove-logo>Quitar</button>`
    : '';
  // The `data-brand` attributes are the contract with bindPlaceBrandForm, so renaming one here
  // means renaming it there. The literal maxlength of 40 repeats BRAND_NAME_MAX and has to change
  // together with it.
  return html`${head}<div class="field"><label for="brandName">Nombre del lugar</label><input type="text" id="brandName" data-brand="name" maxlength="40" autocomplete="organization" placeholder="${BRAND_NAME_PLACEHOLDER}" value="${
    brand.name
  }"></div><div class="field"><span class="field-label">Logo</span><div class="brand-logo-row">${current}<button type="button" class="btn btn-small" data-brand-upload>📷 ${
    brand.logo ? 'Cambiar logo' : 'Subir logo'
  }</button><input type="file" data-brand="logo" aria-label="Logo" accept="image/png,image/jpeg,image/webp,image/svg+xml" hidden>${remove}</div><p class="settings-note">Mejor cuadrado y con fondo transparente (PNG). Se guarda achicado.</p></div><div class="field"><span class="field-label" id="brandPaletteLabel">Paleta</span><div class="accent-choices" role="radiogroup" aria-label="Paleta de la marca">${paletteHtml(
    brand,
  )}</div></div><div class="field"><span class="field-label">Tipografía de los títulos</span><div class="brand-fonts" role="radiogroup" aria-label="Tipografía">${fontsHtml(
    brand,
  )}</div></div><div class="field"><span class="field-label">Así se ve</span><div data-brand-preview>${previewHtml(
    brand,
  )}</div></div>`;
}

/**
 * Replaces the whole form with what storage holds now. Nodes taken from the box earlier are
 * detached afterwards, and a focused field loses its focus.
 */
export function renderPlaceBrandSettings(): void {
  const box = document.getElementById('placeBrandSettings');
  if (box) box.innerHTML = placeBrandFormHtml(loadPlaceBrand()).value;
}

/** Redraws only the preview card, so the controls around it stay under the user's finger. */
function renderPlaceBrandPreview(box: HTMLElement): void {
  const preview = box.querySelector<HTMLElement>('[data-brand-preview]');
  if (preview) preview.innerHTML = previewHtml(loadPlaceBrand()).value;
}

/**
 * Lays the patch over the stored record, so `{ palette: 'salvia' }` leaves name, logo and font
 * alone. Pass `redraw` as false while the user is typing, since a redraw would replace the field.
 */
function edit(patch: Partial<PlaceBrand>, redraw = true): void {
  // A failed save has already shown its toast. Stopping here keeps the page on the look that is
  // still stored.
  if (!savePlaceBrand({ ...loadPlaceBrand(), ...patch })) return;
  applyPlaceBrand();
  if (redraw) renderPlaceBrandSettings();
}

/**
 * Does not go through edit(), which would not tell it whether the save worked and so whether to
 * show the success toast. The catch covers just the shrinking; savePlaceBrand reports its own
 * failure.
 */
async function onLogoChosen(input: HTMLInputElement): Promise<void> {
  let logo: string;
  try {
    logo = await shrinkLogo(input.files?.[0]);
  } catch {
    showToast(LOGO_FAILED_TEXT, 'error');
    return;
  }
  // Merged into the record as stored now, so edits made while decoding survive.
  if (savePlaceBrand({ ...loadPlaceBrand(), logo })) {
    applyPlaceBrand();
    renderPlaceBrandSettings();
    showToast(LOGO_SAVED_TEXT, 'success');
  }
}

/**
 * Boxes that already have listeners. Weak references let a box removed from the page be collected.
 */
const bound = new WeakSet<Element>();

/**
 * Listeners sit on the box and not on the controls, because each full redraw replaces the controls
 * while the box stays.
 */
function bindPlaceBrandForm(box: HTMLElement): void {
  box.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    // The name field also fires `change` when it is left, and matches neither branch. `dataset?.`
    // covers event targets that have no dataset.
    if (input.dataset?.brand === 'on') edit({ on: input.checked });
    else if (input.dataset?.brand === 'logo') void onLogoChosen(input);
  });
  box.addEventListener('input', (event) => {
    const input = event.target as HTMLInputElement;
    // Saves and applies at every keystroke, so the drawer follows the typing, but skips the redraw
    // to keep the caret in place.
    if (input.dataset?.brand === 'name') edit({ name: input.value.slice(0, BRAND_NAME_MAX) }, false);
  });
  // Leaving the name happens on the way to another control (the pointer's press moves the
  // focus): redrawing the whole form here would pull that control from under the finger.
  box.addEventListener('focusout', (event) => {
    if ((event.target as HTMLElement).dataset?.brand === 'name') renderPlaceBrandPreview(box);
  });
  box.addEventListener('click', (event) => {
    const target = event.target as Element;
    const palette = target.closest<HTMLElement>('[data-brand-palette]')?.dataset.brandPalette;
    // An id outside the known set is ignored here; once stored, it would be read back as the
    // default palette.
    if (palette && ACCENT_IDS.has(palette)) return edit({ palette });
    const font = target.closest<HTMLElement>('[data-brand-font]')?.dataset.brandFont;
    if (font && FONT_KEYS.has(font)) return edit({ font });
    if (target.closest('[data-brand-remove-logo]')) return edit({ logo: '' });
    // The file input is hidden, so the button opens its picker. This synthetic click bubbles back
    // to the box, but the input is a sibling of the button and matches none of these selectors, so
    // it does not loop.
    if (target.closest('[data-brand-upload]'))
      box.querySelector<HTMLInputElement>('[data-brand="logo"]')?.click();
  });
}

/** Draws the form in Ajustes and binds it, once per page element. */
export function initPlaceBrandForm(): void {
  renderPlaceBrandSettings();
  const box = document.getElementById('placeBrandSettings');
  // Repeated calls redraw the form but do not bind again; a second set of listeners would save
  // every edit twice.
  if (!box || bound.has(box)) return;
  bound.add(box);
  bindPlaceBrandForm(box);
}
