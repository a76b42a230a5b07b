/*
 * Runs the general settings against a small page and a memory store. Each test stores its starting
 * values before binding, since binding is what draws the controls, and then changes a control and
 * reads the result from the store and the root element.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { weightUnit } from '../base/units';
import { bindGeneralSettings } from './general-settings';
import { applyAccent, currentAccent } from './applied-settings';

const PAGE = `
  <select id="weightUnitSelect"></select><select id="distanceUnitSelect"></select>
  <select id="weekStartSelect"></select><select id="sideSwitchSelect"></select>
  <span id="accentLabel"></span><div id="accentChoices"></div>
  <input id="bodyWeight"><div id="toastContainer"></div>`;

beforeEach(() => {
  createDb(new MemoryAdapter());
  document.body.innerHTML = PAGE;
  // The root element outlives the replaced body, so an accent from one test would otherwise leak
  // into the next.
  document.documentElement.removeAttribute('data-accent');
});

const select = (id: string): HTMLSelectElement => document.getElementById(id) as HTMLSelectElement;

describe('general settings', () => {
  it('draws the stored choices, units first, and keeps an offered-nowhere pause as itself', () => {
    // `extra` is a key these controls do not know. It must survive the later change, which shows
    // that saving merges into the stored settings.
    db.set('appSettings', { weightUnit: 'lb', weekStart: 6, sideSwitchSeconds: 20, extra: 'x' });
    bindGeneralSettings();
    // The imported binding is live, so it shows the unit that binding the settings has just
    // applied.
    expect(weightUnit).toBe('lb');
    expect(select('weightUnitSelect').value).toBe('lb');
    expect([...select('weightUnitSelect').options].map((o) => o.text)).toEqual(['Kilos (kg)', 'Libras (lb)']);
    expect([...select('distanceUnitSelect').options].map((o) => o.text)).toEqual([
      'Kilómetros (km, km/h)',
      'Millas (mi, mph)',
    ]);
    expect(select('weekStartSelect').value).toBe('6');
    expect(select('sideSwitchSelect').selectedOptions[0].text).toBe('20 segundos');
    expect(select('sideSwitchSelect').options[0].text).toBe('Sin pausa');
    expect((document.getElementById('bodyWeight') as HTMLInputElement).placeholder).toBe('Peso (lb)');

    select('sideSwitchSelect').value = '8';
    select('sideSwitchSelect').dispatchEvent(new Event('change'));
    // The select holds the text "8", while the stored value must be the number 8.
    expect(db.get('appSettings')).toMatchObject({ sideSwitchSeconds: 8, extra: 'x', weightUnit: 'lb' });
  });

  it('reads an unknown accent as naranja, and a click stores and applies the new one', () => {
    db.set('accentColor', 'magenta');
    expect(currentAccent()).toBe('naranja');
    bindGeneralSettings();
    expect(document.querySelector('.accent-choice.on')?.getAttribute('data-accent')).toBe('naranja');
    (document.querySelector('[data-accent="salvia"]') as HTMLElement).click();
    expect(db.get('accentColor')).toBe('salvia');
    expect(document.documentElement.getAttribute('data-accent')).toBe('salvia');
    expect(document.querySelector('.accent-choice.on')?.getAttribute('aria-checked')).toBe('true');
    applyAccent('naranja');
    // Naranja is expressed by the absence of the attribute, so applying it removes what salvia had
    // set.
    expect(document.documentElement.hasAttribute('data-accent')).toBe(false);
  });
});
