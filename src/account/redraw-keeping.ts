// The account boxes are redrawn wholly from their state, often while someone types (a
// sync redraws the box at its start and end). What the person typed, where the cursor
// was and which folds were open are carried across the redraw.
import type { SafeHtml } from '../base/utils';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

interface Kept {
  values: Map<string, string | boolean>;
  folds: Set<string>;
  focus: string | null;
  selection: [number | null, number | null] | null;
}

const TYPED = 'input[id]:not([type="hidden"]):not([readonly]), textarea[id]';

function keep(box: HTMLElement): Kept {
  const values = new Map<string, string | boolean>();
  for (const field of box.querySelectorAll<Field>(TYPED)) {
    const input = field as HTMLInputElement;
    values.set(field.id, input.type === 'checkbox' ? input.checked : field.value);
  }
  const folds = new Set<string>();
  for (const fold of box.querySelectorAll<HTMLDetailsElement>('details[data-fold]')) {
    if (fold.open) folds.add(fold.getAttribute('data-fold') ?? '');
  }
  const active = document.activeElement;
  const focus = active instanceof HTMLElement && active.id && box.contains(active) ? active.id : null;
  let selection: Kept['selection'] = null;
  if (active instanceof HTMLInputElement) {
    try {
      selection = [active.selectionStart, active.selectionEnd];
    } catch {
      selection = null;
    }
  }
  return { values, folds, focus, selection };
}

function restore(box: HTMLElement, kept: Kept): void {
  for (const [id, value] of kept.values) {
    const field = box.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`);
    if (!field) continue;
    if (typeof value === 'boolean') field.checked = value;
    else field.value = value;
  }
  for (const fold of box.querySelectorAll<HTMLDetailsElement>('details[data-fold]')) {
    if (kept.folds.has(fold.getAttribute('data-fold') ?? '')) fold.open = true;
  }
  if (!kept.focus) return;
  const target = box.querySelector<HTMLElement>(`#${CSS.escape(kept.focus)}`);
  if (!target) return;
  target.focus({ preventScroll: true });
  if (target instanceof HTMLInputElement && kept.selection) {
    try {
      target.setSelectionRange(kept.selection[0], kept.selection[1]);
    } catch {
      // Fields without a text cursor (mail, checkbox) have no selection to restore.
    }
  }
}

/** Replaces the box's markup, keeping typed values, focus and open folds. */
export function redrawKeeping(box: HTMLElement, markup: SafeHtml, clear: readonly string[] = []): void {
  const kept = keep(box);
  for (const id of clear) kept.values.delete(id);
  box.innerHTML = markup.value;
  restore(box, kept);
}
