// Larger controls, high contrast and a palette for colour-blind users: each is one
// stored text mirrored as one attribute on the root; the style sheet does the rest.
// The boot script applies the stored values before the first paint.
import { html } from '../base/utils';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { SAVE_SETTING_FAILED_TEXT } from '../data/app-settings';

export type UiSize = 'normal' | 'large' | 'xlarge';

/**
 * The buttons are drawn in this order, and a stored or clicked size counts only if its key is
 * listed here.
 */
export const UI_SIZES: readonly { readonly key: UiSize; readonly label: string }[] = Object.freeze([
  Object.freeze({ key: 'normal', label: 'Normal' } as const),
  Object.freeze({ key: 'large', label: 'Grandes' } as const),
  Object.freeze({ key: 'xlarge', label: 'Muy grandes' } as const),
]);

/**
 * Normal is the absence of the attribute, so "normal" and any unknown value both remove it.
 */
export function applyUiSize(size: unknown): void {
  const root = document.documentElement;
  if (size === 'large' || size === 'xlarge') root.setAttribute('data-size', size);
  else root.removeAttribute('data-size');
}

export function applyContrast(on: boolean): void {
  if (on) document.documentElement.setAttribute('data-contrast', 'high');
  else document.documentElement.removeAttribute('data-contrast');
}

export function applyColorVision(on: boolean): void {
  if (on) document.documentElement.setAttribute('data-vision', 'cvd');
  else document.documentElement.removeAttribute('data-vision');
}

/**
 * A failed read gives null, which matches no known text: the toggles show as off and the size as
 * normal.
 */
function readText(key: string): unknown {
  try {
    return db.get(key);
  } catch {
    return null;
  }
}

/**
 * A failed write is caught here, so the calling listener still goes on to apply the change.
 */
function storeText(key: string, value: string): void {
  try {
    db.set(key, value);
  } catch {
    // The change stays on this page; the user learns it will not survive a reload.
    showToast(SAVE_SETTING_FAILED_TEXT, 'error');
  }
}

export function currentUiSize(): UiSize {
  const stored = readText('uiSize');
  return UI_SIZES.find((size) => size.key === stored)?.key ?? 'normal';
}

/**
 * The markup is a radio group's worth of buttons, with the class and `aria-checked` both set from
 * the same comparison so that they agree.
 */
export function uiSizeChoicesHtml(current: UiSize): string {
  return UI_SIZES.map((size) => {
    const on = size.key === current;
    return html`<button type="button" class="chip size-choice${on ? ' on' : ''}" role="radio" aria-checked="${
      on ? 'true' : 'false'
    }" data-size="${size.key}">${size.label}</button>`.value;
  }).join('');
}

function renderSizeChoices(): void {
  const box = document.getElementById('uiSizeChoices');
  if (box) box.innerHTML = uiSizeChoicesHtml(currentUiSize());
}

/**
 * Keyed by element: a rebuilt page brings a new size box, which gets its listeners, while the old
 * one can be collected.
 */
const bound = new WeakSet<Element>();

/**
 * May be called again on the same page: each call refreshes the controls from the store, but
 * listeners are added once. The size box stands for all three controls in that check, so without
 * it no toggle is bound either.
 */
export function bindAccessibilitySettings(): void {
  const contrast = document.getElementById('contrastToggle') as HTMLInputElement | null;
  const vision = document.getElementById('colorVisionToggle') as HTMLInputElement | null;
  if (contrast) contrast.checked = readText('contrast') === 'high';
  if (vision) vision.checked = readText('colorVision') === 'cvd';
  renderSizeChoices();
  const sizes = document.getElementById('uiSizeChoices');
  if (!sizes || bound.has(sizes)) return;
  bound.add(sizes);
  contrast?.addEventListener('change', () => {
    storeText('contrast', contrast.checked ? 'high' : '');
    applyContrast(contrast.checked);
  });
  vision?.addEventListener('change', () => {
    storeText('colorVision', vision.checked ? 'cvd' : '');
    applyColorVision(vision.checked);
  });
  // The listener sits on the box because every choice replaces the buttons inside it.
  sizes.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-size]');
    // The clicked text is looked up in UI_SIZES, so only a known key goes on to be stored.
    const size = UI_SIZES.find((entry) => entry.key === button?.dataset.size)?.key;
    if (!size) return;
    storeText('uiSize', size);
    applyUiSize(size);
    // The redraw reads the size back from the store, so it has to come after the write.
    renderSizeChoices();
  });
}
