// A place's brand (studio, gym or personal trainer): name, logo, palette and title
// font, stored as one record. The logo is kept small (a PNG of at most 256 px) because
// it lives in the key-value storage and travels in backups and sync. It reaches the
// page only as an image source. The brand is applied at start; its form in Ajustes comes
// with the settings screen (place-brand-form.ts).
import { html, SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { APP_BRAND } from '../base/brand';
import { db } from '../data/store';
import { ACCENT_IDS, applyAccent, currentAccent } from './applied-settings';

/**
 * The stored record. sanitizePlaceBrand returns it with all fields present, so readers need no
 * checks of their own.
 */
export interface PlaceBrand {
  on: boolean;
  /**
   * May be empty while `on` is true; then palette and font apply, but no name or logo is shown in
   * the drawer or top bar.
   */
  name: string;
  /**
   * A `data:image/` URL, or an empty string for no logo.
   */
  logo: string;
  palette: string;
  font: string;
}

/**
 * The keys are what gets stored, so renaming one sends existing records back to the default.
 * 'tarvensa' is that default and is shown by the absence of `data-font`.
 */
export const BRAND_FONTS: readonly {
  readonly key: string;
  readonly label: string;
  readonly description: string;
}[] = Object.freeze([
  Object.freeze({ key: 'tarvensa', label: 'Deportiva', description: 'Títulos condensados (como Tarvensa)' }),
  Object.freeze({ key: 'moderna', label: 'Moderna', description: 'Limpia y sobria' }),
  Object.freeze({ key: 'clasica', label: 'Clásica', description: 'Con serifa, elegante' }),
  Object.freeze({ key: 'redondeada', label: 'Redondeada', description: 'Suave y cercana' }),
]);

/**
 * Applied both while typing and when a record is read, so a longer stored name is cut as well.
 */
export const BRAND_NAME_MAX = 40;
export const BRAND_SAVE_FAILED_TEXT = 'No se pudo guardar (el logo puede ser muy pesado)';
export const ACCENT_LABEL_TEXT = 'Color de la app';
export const ACCENT_LABEL_BRAND_TEXT = 'Color de la app: lo define la marca del lugar';

export const FONT_KEYS = new Set(BRAND_FONTS.map((font) => font.key));

/**
 * Accepts anything and never rejects the record as a whole: a value that is not a plain object
 * counts as empty and gives the defaults.
 */
export function sanitizePlaceBrand(stored: unknown): PlaceBrand {
  const value =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  // Fields are judged one by one, so an unknown palette such as 'magenta' becomes 'naranja'
  // without costing the name or the logo.
  return {
    on: Boolean(value.on),
    name: typeof value.name === 'string' ? value.name.slice(0, BRAND_NAME_MAX) : '',
    logo: typeof value.logo === 'string' && value.logo.startsWith('data:image/') ? value.logo : '',
    palette: typeof value.palette === 'string' && ACCENT_IDS.has(value.palette) ? value.palette : 'naranja',
    font: typeof value.font === 'string' && FONT_KEYS.has(value.font) ? value.font : 'tarvensa',
  };
}

/**
 * Reads storage anew on each call, so callers see the latest save.
 */
export function loadPlaceBrand(): PlaceBrand {
  let stored: unknown = {};
  try {
    stored = db.get('placeBrand');
  } catch {
    // Unreadable: the product's own look.
  }
  return sanitizePlaceBrand(stored);
}

export function activePlaceBrand(): PlaceBrand | null {
  const brand = loadPlaceBrand();
  return brand.on && brand.name ? brand : null;
}

/**
 * Reports whether the write went through; callers apply the brand only on true. The record is not
 * checked here, but when it is loaded.
 */
export function savePlaceBrand(record: PlaceBrand): boolean {
  try {
    db.set('placeBrand', record);
    return true;
  } catch {
    showToast(BRAND_SAVE_FAILED_TEXT, 'error');
    return false;
  }
}

function drawerBrandHtml(brand: PlaceBrand | null): SafeHtml {
  if (!brand)
    return html`<span class="brand-name">${APP_BRAND.name}</span><small class="brand-by">${APP_BRAND.by}</small>`;
  const logo = brand.logo ? html`<img class="brand-logo" src="${brand.logo}" alt="">` : '';
  return html`${logo}<span class="brand-name">${brand.name}</span><small class="brand-by">con ${APP_BRAND.name}</small>`;
}

/**
 * Brings the page in line with the stored record, so it has to run after a save. It can be
 * repeated freely: what it adds is reused or removed on the next run.
 */
export function applyPlaceBrand(): void {
  const brand = loadPlaceBrand();
  // Two levels: `brand.on` alone decides accent, font and picker, while drawer and top bar also
  // need a name.
  const active = brand.on && brand.name ? brand : null;
  const root = document.documentElement;
  applyAccent(brand.on ? brand.palette : currentAccent());
  if (brand.on && brand.font !== 'tarvensa') root.setAttribute('data-font', brand.font);
  else root.removeAttribute('data-font');

  const block = document.querySelector<HTMLElement>('.drawer-brand');
  if (block) {
    block.innerHTML = drawerBrandHtml(active).value;
    block.classList.toggle('placed', Boolean(active));
  }

  const title = document.getElementById('topbarTitle');
  let image = document.getElementById('topbarBrand') as HTMLImageElement | null;
  // The image is created once, before the title, and later runs just update it. Losing the logo,
  // the name or the switch removes it.
  if (active && active.logo && title && document.getElementById('topbar')) {
    if (!image) {
      image = document.createElement('img');
      image.id = 'topbarBrand';
      image.className = 'topbar-brand';
      image.alt = '';
      title.before(image);
    }
    image.src = active.logo;
    image.title = active.name;
  } else image?.remove();

  // While the brand sets the colour, the user's own picker is hidden and the label says why.
  const picker = document.getElementById('accentChoices');
  if (picker) picker.hidden = brand.on;
  const label = document.getElementById('accentLabel');
  if (label) label.textContent = brand.on ? ACCENT_LABEL_BRAND_TEXT : ACCENT_LABEL_TEXT;
}
