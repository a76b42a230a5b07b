/*
 * Checks that a long block of exercises is drawn one page at a time while its counts and the
 * search still cover the whole list. The fixture is enlarged until one block needs several pages,
 * loaded as the bank, and drawn into the document from the shared bankView. Each test sets
 * bankView first and draws afterwards, because the markup reflects the state at the moment of
 * drawing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { LIST_PAGE } from '../core/long-lists';
import { dropBank, linkBank, loadBank, type Bank } from './bank-data';
import { bankView } from './bank-state';
import { renderBankExercisesTab } from './bank-exercises-tab';

const FIXTURE = JSON.parse(
  readFileSync(resolve(__dirname, '../../e2e/fixtures/banco-fixture.json'), 'utf8'),
) as Bank;

/**
 * The added exercises fill three pages by themselves. Numbering starts at 0, so with a page of 50
 * BIG would be 150 and LAST would end in 149.
 */
const BIG = LIST_PAGE * 3;
const LAST = `Serie larga ${String(BIG - 1).padStart(3, '0')}`;

/** The fixture with many more reformer exercises in the first block. */
function bigBank(): Bank {
  // The copies inherit kind and block from this model, so they all land in the first reformer
  // group. The fixture must hold at least one such exercise.
  const model = FIXTURE.exercises.find((ex) => ex.kind === 'reformer' && ex.block === 1)!;
  const extra = Array.from({ length: BIG }, (_, i) => ({
    ...model,
    id: `extra-${i}`,
    name: `Serie larga ${String(i).padStart(3, '0')}`,
    en: i === BIG - 1 ? 'Hidden gem' : model.en,
  }));
  // The extras go after the fixture's own exercises, which keeps LAST at the end of its block.
  // FIXTURE itself is not changed.
  return { ...FIXTURE, exercises: [...FIXTURE.exercises, ...extra] };
}

/**
 * Each call replaces the whole body, so elements kept from an earlier draw are no longer in the
 * document.
 */
function draw(): HTMLElement {
  document.body.innerHTML = `<div id="tab">${renderBankExercisesTab().value}</div>`;
  return document.getElementById('tab')!;
}
const firstBlock = (tab: HTMLElement) => tab.querySelector('details.pl-group')!;
const names = (root: Element) =>
  [...root.querySelectorAll('.bk-item-name')].map((name) => name.textContent ?? '');

beforeEach(async () => {
  createDb(new MemoryAdapter());
  // bankView is module state shared between tests. Without this reset, the search left by one test
  // would filter the next.
  Object.assign(bankView, {
    kind: 'reformer',
    q: '',
    block: 'all',
    level: 'all',
    position: 'all',
    equip: 'all',
  });
  linkBank({ fetchStatic: () => Promise.resolve(structuredClone(bigBank())) });
  await dropBank();
  // The tab reads the current bank synchronously and draws nothing without one, so loading must
  // finish before a test draws.
  await loadBank();
});

describe('the bank exercise list in pages', () => {
  it('counts the whole block but draws one page of it, and "Ver más" brings the rest', () => {
    const tab = draw();
    const block = firstBlock(tab);
    const total = Number(/\((\d+)\)/.exec(block.querySelector('summary')!.textContent ?? '')![1]);
    expect(total).toBeGreaterThan(BIG);
    expect(tab.querySelector('.bk-count')!.textContent).toContain(String(total + countOtherBlocks(tab)));
    expect(names(block)).toHaveLength(LIST_PAGE);
    // The button is looked up again on each turn, and the loop ends once the block has none left.
    while (block.querySelector<HTMLElement>('[data-list-more]')) {
      block.querySelector<HTMLElement>('[data-list-more]')!.click();
    }
    expect(names(block)).toHaveLength(total);
  });

  it('a search finds an exercise that lay beyond the first page', () => {
    // Lower case is deliberate here: the names start with a capital, so the match depends on
    // normalizing both sides.
    bankView.q = 'serie larga';
    const wide = firstBlock(draw());
    expect(names(wide)).toHaveLength(LIST_PAGE);
    expect(names(wide)).not.toContain(LAST);
    bankView.q = 'hidden gem';
    const tab = draw();
    // The words "hidden gem" stand only in the English name of the last copy, so this also shows
    // that the search reads more than the visible name.
    expect(names(tab)).toEqual([LAST]);
    expect(tab.querySelector('[data-list-more]')).toBeNull();
    expect(tab.querySelector('.bk-count')!.textContent).toBe('1 ejercicio');
  });
});

/**
 * Adds up the numbers in parentheses in the summaries after the first group. With that group's
 * total they must give the figure in the count line.
 */
function countOtherBlocks(tab: HTMLElement): number {
  return [...tab.querySelectorAll('details.pl-group')]
    .slice(1)
    .reduce(
      (sum, group) => sum + Number(/\((\d+)\)/.exec(group.querySelector('summary')!.textContent ?? '')![1]),
      0,
    );
}
