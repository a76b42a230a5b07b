// Short messages at the bottom of the window. They stack and never replace one
// another; each one lives on its own timer.

export type ToastKind = 'success' | 'error' | 'undo';

export const TOAST_MS = 3200;
export const UNDO_TOAST_MS = 6000;
export const TOAST_FADE_MS = 300;
export const UNDO_LABEL = 'Deshacer';

/** How much of a user's own text a notice shows. */
export const TOAST_USER_TEXT_MAX = 300;

/**
 * A user's text inside a notice: at most 300 characters, and isolated, so right-to-left
 * or control characters in a name cannot reorder the app's own words around it.
 */
export function userText(text: string): string {
  const characters = Array.from(text);
  const shown =
    characters.length > TOAST_USER_TEXT_MAX
      ? `${characters.slice(0, TOAST_USER_TEXT_MAX).join('')}…`
      : characters.join('');
  return `\u2068${shown}\u2069`;
}

const KINDS: ReadonlySet<string> = new Set<ToastKind>(['success', 'error', 'undo']);

export function showToast(
  text: string,
  kind: ToastKind = 'success',
  duration: number = TOAST_MS,
): HTMLElement | null {
  const area = document.getElementById('toastContainer');
  const message = text === undefined || text === null ? '' : String(text);
  if (!area) {
    if (typeof alert === 'function') alert(message);
    return null;
  }
  placeAboveTimer(area);
  const className = `toast ${KINDS.has(kind) ? kind : 'success'}`;
  const lifetime = Number.isFinite(duration) && duration >= 0 ? duration : TOAST_MS;
  // The same message again (a double tap, a repeated failure) restarts the one on screen.
  const same = Array.from(area.querySelectorAll<HTMLElement>('.toast')).find(
    (shown) =>
      shown.className === className &&
      !shown.classList.contains('has-action') &&
      shown.querySelector('.toast-text')?.textContent === message,
  );
  if (same) {
    expireLater(same, lifetime);
    return same;
  }
  const toast = document.createElement('div');
  toast.className = className;
  const body = document.createElement('span');
  body.className = 'toast-text';
  body.textContent = message;
  toast.append(body);
  area.append(toast);
  expireLater(toast, lifetime);
  return toast;
}

const expiries = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function expireLater(toast: HTMLElement, lifetime: number): void {
  const pending = expiries.get(toast);
  if (pending !== undefined) clearTimeout(pending);
  expiries.set(
    toast,
    setTimeout(() => {
      toast.classList.add('fadeout');
      setTimeout(() => toast.remove(), TOAST_FADE_MS);
    }, lifetime),
  );
}

/** Room a toast needs above a dialog's card for standing there to make sense. */
const ROOM_ABOVE_CARD_PX = 96;

/**
 * How far from the window's bottom an open dialog's card reaches, when it sits over the
 * toasts' own place (a phone's bottom sheet) and leaves room above it; else NaN.
 */
function openCardReach(area: HTMLElement): number {
  const height = window.innerHeight;
  const usual = parseFloat(getComputedStyle(area).bottom);
  let reach = NaN;
  for (const modal of Array.from(document.querySelectorAll<HTMLElement>('.modal.open'))) {
    const card = modal.firstElementChild?.getBoundingClientRect();
    if (!card || card.height === 0 || card.top < ROOM_ABOVE_CARD_PX) continue;
    if (Number.isFinite(usual) && card.bottom < height - usual) continue;
    const from = height - card.top;
    if (!(reach >= from)) reach = from;
  }
  return reach;
}

// Toasts stand above what floats over the bottom of the screen: the rest timer, or an
// open dialog's card, so a notice never hides the figures that dialog shows.
function placeAboveTimer(area: HTMLElement): void {
  area.style.bottom = '';
  const timer = document.getElementById('restTimer');
  const height = timer && !timer.hidden ? timer.offsetHeight : 0;
  // From its resting place, not its box: the timer slides in when it appears.
  const bottom = height > 0 ? parseFloat(getComputedStyle(timer as HTMLElement).bottom) + height : NaN;
  const card = openCardReach(area);
  const above = Math.max(Number.isFinite(bottom) ? bottom : 0, Number.isFinite(card) ? card : 0);
  area.style.bottom = above > 0 ? `${Math.round(above + 8)}px` : '';
}

export function showActionToast(
  text: string,
  kind: ToastKind,
  duration: number,
  label: string,
  action: () => void,
): HTMLElement | null {
  const toast = showToast(text, kind, duration);
  if (!toast) return null;
  toast.classList.add('has-action');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'toast-action-btn';
  button.textContent = label;
  let used = false;
  button.addEventListener('click', () => {
    if (used) return;
    used = true;
    button.disabled = true;
    // A failing action is left to the page's error hook; the toast then ends on its timer.
    action();
    toast.remove();
  });
  toast.append(button);
  return toast;
}

export function showUndoToast(
  text: string,
  undo: () => void,
  duration: number = UNDO_TOAST_MS,
): HTMLElement | null {
  return showActionToast(text, 'undo', duration, UNDO_LABEL, undo);
}
