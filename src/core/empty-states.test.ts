/*
 * Checks the empty-state boxes as markup and through a real click, with one action table and one
 * page-wide listener set up for both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindEmptyStateActions, emptyStateHtml, setEmptyStateActions } from './empty-states';
import { html } from '../base/utils';

const run = vi.fn();
// The table is read when a box is built and again on the click, so it must be set first. 'foo' is
// left out of it to stand for an unknown id.
setEmptyStateActions(
  new Map([
    ['train', { label: '▶ Empezar a entrenar', run }],
    ['import', { label: '📥 Traer historial de otra app', run: () => undefined }],
  ]),
);
bindEmptyStateActions();

describe('empty states', () => {
  it('offers only known actions, in order, and escapes plain text', () => {
    const box = emptyStateHtml('Sin <b>sesiones</b>', ['train', 'foo', 'import']).value;
    document.body.innerHTML = box;
    expect(document.querySelector('.empty-state p')?.innerHTML).toBe('Sin &lt;b&gt;sesiones&lt;/b&gt;');
    const buttons = Array.from(document.querySelectorAll('[data-empty-go]'));
    expect(buttons.map((b) => b.getAttribute('data-empty-go'))).toEqual(['train', 'import']);
    expect(buttons[0].textContent).toBe('▶ Empezar a entrenar');
    expect(emptyStateHtml(html`Todavía <strong>nada</strong>`).value).toBe(
      '<div class="empty-state"><p>Todavía <strong>nada</strong></p></div>',
    );
    // When no id is known, the wrapper for the buttons is left out too.
    expect(emptyStateHtml('x', ['foo']).value).not.toContain('empty-state-actions');
  });

  it('a click on a button runs its action once', () => {
    // The box is drawn after the listener was bound, which works because the listener sits on the
    // document.
    document.body.innerHTML = emptyStateHtml('Sin sesiones', ['train']).value;
    (document.querySelector('[data-empty-go="train"]') as HTMLElement).click();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
