// Empty-state boxes: a line of text and the buttons that lead out of the emptiness.
// Which buttons exist, and what they do, is a table the composition root hands in.
import { html, type SafeHtml } from '../base/utils';

export interface EmptyStateAction {
  readonly label: string;
  readonly run: () => void;
  /** False while the part the button leads to is not in the app: then it is not drawn. */
  readonly available?: () => boolean;
}

let emptyStateActions: ReadonlyMap<string, EmptyStateAction> = new Map();

/** An empty-state box. The text is markup: plain text is escaped, built markup kept as it is. */
export function emptyStateHtml(text: SafeHtml | string, actionIds: readonly string[] = []): SafeHtml {
  const buttons = actionIds
    .filter((id) => emptyStateActions.get(id)?.available?.() ?? emptyStateActions.has(id))
    .map(
      (id) =>
        html`<button type="button" class="btn btn-small" data-empty-go="${id}">${emptyStateActions.get(id)?.label}</button>`,
    );
  const actions = buttons.length ? html`<div class="empty-state-actions">${buttons}</div>` : '';
  return html`<div class="empty-state"><p>${text}</p>${actions}</div>`;
}

export function setEmptyStateActions(actions: ReadonlyMap<string, EmptyStateAction>): void {
  emptyStateActions = actions;
}

let bound = false;

/** The one page-wide listener that runs the buttons' actions. */
export function bindEmptyStateActions(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('[data-empty-go]');
    if (!button) return;
    emptyStateActions.get(button.getAttribute('data-empty-go') ?? '')?.run();
  });
}
