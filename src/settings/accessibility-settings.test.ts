/*
 * Runs the settings binding against a small page and an in-memory store, then checks the three
 * results of a change: the stored text, the attribute on the root and the marked choice. The setup
 * before each test builds a new store and new controls, so listeners are attached afresh and no
 * value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { bindAccessibilitySettings } from './accessibility-settings';

beforeEach(() => {
  createDb(new MemoryAdapter());
  document.body.innerHTML = `<input type="checkbox" id="contrastToggle"><div id="uiSizeChoices"></div>
    <input type="checkbox" id="colorVisionToggle"><div id="toastContainer"></div>`;
  // The root element outlives the replaced body, so its attributes have to be removed by hand.
  for (const name of ['data-size', 'data-contrast', 'data-vision'])
    document.documentElement.removeAttribute(name);
});

const root = document.documentElement;

describe('accessibility settings', () => {
  it('marks Normal for an unknown size, and a click stores and applies the size', () => {
    // "huge" is not a key of UI_SIZES, so reading it falls back to normal.
    db.set('uiSize', 'huge');
    bindAccessibilitySettings();
    expect(document.querySelector('.size-choice.on')?.textContent).toBe('Normal');
    (document.querySelector('[data-size="xlarge"]') as HTMLElement).click();
    expect(db.get('uiSize')).toBe('xlarge');
    expect(root.getAttribute('data-size')).toBe('xlarge');
    expect(document.querySelector('.size-choice.on')?.textContent).toBe('Muy grandes');
    // The first click redrew the buttons, so this one is looked up anew.
    (document.querySelector('#uiSizeChoices [data-size="normal"]') as HTMLElement).click();
    expect(root.hasAttribute('data-size')).toBe(false);
  });

  it.each([
    ['contrastToggle', 'contrast', 'high', 'data-contrast'],
    ['colorVisionToggle', 'colorVision', 'cvd', 'data-vision'],
  ])('%s stores its value when ticked and the empty text when unticked', (id, key, value, attribute) => {
    db.set(key, value);
    bindAccessibilitySettings();
    const box = document.getElementById(id) as HTMLInputElement;
    expect(box.checked).toBe(true);
    // Setting `checked` from code fires no event, hence the change dispatched by hand.
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect(db.get(key)).toBe('');
    expect(root.hasAttribute(attribute)).toBe(false);
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    expect(root.getAttribute(attribute)).toBe(value);
  });
});
