/*
 * Checks that a long list draws one page, adds the rest on demand and keeps its focus and progress
 * right. The tests put the markup from `pagedRowsHtml` into `box`, then press the button or call
 * `showMoreRows`. They run in one synchronous go, so the queued watcher has not run yet when a
 * button is pressed; the press then finds its rows by list key, unless the test calls
 * `watchMoreButtons()` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from '../base/utils';
import {
  LIST_PAGE,
  MORE_TEXT,
  pagedRowsHtml,
  rowsToDraw,
  showMoreRows,
  watchMoreButtons,
} from './long-lists';

const rowsOf = (n: number): string[] => Array.from({ length: n }, (_, i) => `Fila ${i}`);
const buttonRow = (name: string) => html`<button type="button" class="row">${name}</button>`;
const drawnNames = (root: Element): string[] =>
  [...root.querySelectorAll('.row')].map((row) => row.textContent ?? '');
/**
 * Looked up again at each use, because the last page removes the button and a redraw replaces it.
 */
const more = (root: Element): HTMLElement | null => root.querySelector<HTMLElement>('[data-list-more]');

let box: HTMLElement;
let keyCount = 0;
let key = '';

beforeEach(() => {
  document.body.innerHTML = '<div id="box"></div>';
  box = document.getElementById('box')!;
  // Each test its own list: the helper remembers how far each list was opened.
  key = `lista-${keyCount++}`;
});

describe('rowsToDraw', () => {
  // The third and fourth rows never ask for less than a page, the fifth asks for more than one,
  // and the last is capped at the 50 rows that exist.
  it.each([
    [0, 0, 0],
    [LIST_PAGE, 0, LIST_PAGE],
    [LIST_PAGE + 1, 0, LIST_PAGE],
    [200, 0, LIST_PAGE],
    [200, 75, 75],
    [50, 75, 50],
  ])('of %i rows with %i asked draws %i', (total, asked, drawn) => {
    expect(rowsToDraw(total, asked)).toBe(drawn);
  });
});

describe('a paged list', () => {
  // With pages of 30, 95 rows show 30, then 60, 90 and 95: three presses, the last one for a short
  // page of five.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [LIST_PAGE, LIST_PAGE, 0],
    [LIST_PAGE + 1, LIST_PAGE, 1],
    [LIST_PAGE * 3 + 5, LIST_PAGE, 3],
  ])('of %i rows draws %i at first and every row after %i presses', (total, first, presses) => {
    const items = rowsOf(total);
    box.innerHTML = pagedRowsHtml(key, items, buttonRow).value;
    expect(drawnNames(box)).toEqual(items.slice(0, first));
    let pressed = 0;
    // Ends only when the button is gone, so a button left behind after the last row would show up
    // as an endless loop.
    for (let button = more(box); button; button = more(box)) {
      expect(button.textContent).toBe(MORE_TEXT);
      button.click();
      pressed++;
    }
    expect(pressed).toBe(presses);
    expect(drawnNames(box)).toEqual(items);
  });

  it('puts the focus on the first new row, and on a row with nothing to press too', () => {
    box.innerHTML = pagedRowsHtml(key, rowsOf(LIST_PAGE + 2), buttonRow).value;
    more(box)!.click();
    expect(document.activeElement?.textContent).toBe(`Fila ${LIST_PAGE}`);

    const plain = (name: string) => html`<li class="row">${name}</li>`;
    // A key of its own, since the first half of the test has already opened `key` further.
    box.innerHTML =
      html`<ul>${pagedRowsHtml(`${key}-li`, rowsOf(LIST_PAGE + 1), plain, { slot: 'li' })}</ul>`.value;
    const list = box.querySelector('ul')!;
    expect(list.lastElementChild?.querySelector('[data-list-more]')).not.toBeNull();
    more(box)!.click();
    // Every child of the list is still an item, the new row last, and reading goes on from it.
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    expect(list.lastElementChild?.textContent).toBe(`Fila ${LIST_PAGE}`);
    // A plain `li` holds nothing focusable, so the row itself has to take the focus.
    expect(document.activeElement).toBe(list.lastElementChild);
  });

  it('keeps what was opened across a redraw of the same view, and starts again on a new one', () => {
    const items = rowsOf(LIST_PAGE * 3);
    box.innerHTML = pagedRowsHtml(key, items, buttonRow, { view: 'todo' }).value;
    // Called by hand so the button owns its rows before the press, as it does on a page once the
    // microtask has run.
    watchMoreButtons();
    more(box)!.click();
    box.innerHTML = pagedRowsHtml(key, items, buttonRow, { view: 'todo' }).value;
    expect(drawnNames(box)).toHaveLength(LIST_PAGE * 2);
    // Another view forgets the 60 rows opened before: 89 remain and 30 are drawn.
    box.innerHTML = pagedRowsHtml(key, items.slice(1), buttonRow, { view: 'busqueda' }).value;
    expect(drawnNames(box)).toHaveLength(LIST_PAGE);
  });

  it('draws a search result that lay beyond the first page', () => {
    const items = rowsOf(LIST_PAGE * 4);
    box.innerHTML = pagedRowsHtml(key, items, buttonRow, { view: '' }).value;
    expect(drawnNames(box)).not.toContain('Fila 100');
    // Of `Fila 0` to `Fila 119` only `Fila 100` ends in `00`, and it lies on the fourth page.
    const found = items.filter((name) => name.endsWith('00'));
    box.innerHTML = pagedRowsHtml(key, found, buttonRow, { view: '00' }).value;
    expect(drawnNames(box)).toEqual(['Fila 100']);
    expect(more(box)).toBeNull();
  });

  it('escapes what the rows carry and the list key', () => {
    const evil = '<img src=x onerror=alert(1)>';
    box.innerHTML = pagedRowsHtml(`"${evil}`, [...rowsOf(LIST_PAGE), evil], buttonRow).value;
    expect(box.querySelector('img')).toBeNull();
    // The first drawing and the added page insert markup separately, so both are checked. The
    // press also shows that the escaped key reads back unchanged, or the last row would not
    // appear.
    more(box)!.click();
    expect(box.querySelector('img')).toBeNull();
    expect(drawnNames(box).at(-1)).toBe(evil);
  });

  it('a button whose list is gone removes itself', () => {
    // No list was drawn under `nadie`. The button is its own slot, so removing it leaves the row
    // beside it alone.
    box.innerHTML = `<div><span class="row">a</span><button data-list-more="nadie" data-list-more-slot>${MORE_TEXT}</button></div>`;
    watchMoreButtons();
    showMoreRows(more(box)!, true);
    expect(more(box)).toBeNull();
    expect(drawnNames(box)).toEqual(['a']);
  });
});
