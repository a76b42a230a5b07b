/*
 * Checks the plate and stack arithmetic first as plain functions, then through the dialog that
 * uses it. The dialog tests build a routine page, open the calculator from a weight field, type
 * into its inputs and read the text it shows. Stored choices go through the real `db`, so the
 * tests can seed them before a call and look at them after it. Displayed weights use a decimal
 * comma, as in 62,5, while the functions take and return numbers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';

import { db } from '../data/store';
import { setWeightUnit } from '../base/units';
import { Translator, type Dictionary } from '../i18n/translator';
import {
  calculatePlates,
  calculateStack,
  DEFAULT_PLATES,
  loadPlatePrefs,
  stackFor,
  stackHintText,
} from './plate-calculator';
import { bindPlateCalculator, openPlateCalculator } from './plate-dialog';
import { loadRoutineExercises } from './routine-loading';
import { appendPagePart, chooseRoutine, inputOf, setUpTrainPage } from './train.fixture';

/**
 * Uses the dictionary file itself, so a changed Spanish sentence without a matching translation
 * makes the totals test fail.
 */
const english = new Translator(
  JSON.parse(readFileSync(resolve(__dirname, '../i18n/dictionaries/en.json'), 'utf8')) as Dictionary,
);
const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
const result = (): string => byId('plateResult').textContent ?? '';
/**
 * Setting `value` from code fires no event, so the input event is sent by hand; it bubbles to
 * reach handlers placed on a parent as well.
 */
function type(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('calculatePlates', () => {
  // Worked rows: 62.5 leaves 21.25 a side, 20 + 1.25. For 80, both 25 + 5 and 20 + 10 use two
  // plates, and the pair with the heavier plate wins. 60.02 leaves 20.01 a side, which rounds to
  // 20 and so counts as exact.
  it.each([
    [100, 20, DEFAULT_PLATES, [25, 15], 100, true],
    [62.5, 20, DEFAULT_PLATES, [20, 1.25], 62.5, true],
    [61, 20, DEFAULT_PLATES, [20], 60, false],
    [20, 20, DEFAULT_PLATES, [], 20, true],
    [80, 20, DEFAULT_PLATES, [25, 5], 80, true],
    [100, 20, [15, 10, 5], [15, 15, 10], 100, true],
    [60.02, 20, DEFAULT_PLATES, [20], 60, true],
  ])('%s on a %s bar', (total, bar, plates, perSide, achieved, exact) => {
    const out = calculatePlates(total, bar, plates);
    expect([out.perSide, out.achieved, out.exact]).toEqual([perSide, achieved, exact]);
  });

  it('names both neighbours of an unreachable total and flags one under the bar', () => {
    // 61 would need 20.5 a side; the nearest loads these plates can form are 20 and 21.25, giving
    // 60 and 62.5.
    expect(calculatePlates(61, 20, DEFAULT_PLATES)).toMatchObject({ below: 60, above: 62.5 });
    expect(calculatePlates(15, 20, DEFAULT_PLATES)).toMatchObject({ belowBar: true, perSide: [] });
  });
});

describe('calculateStack', () => {
  // Pin p weighs 10 + (p - 1) × 5, so 42 lies between pin 7 (40) and pin 8 (45). A target of 3 is
  // under the first plate and gives pin 0 with the empty weight 5; 200 ends at the last pin, 105,
  // with nothing above.
  it.each([
    [42, 7, 40, { pin: 8, weight: 45 }],
    [45, 8, 45, null],
    [3, 0, 5, { pin: 1, weight: 10 }],
    [200, 20, 105, null],
  ])('%s with the default stack', (target, pin, achieved, above) => {
    expect(calculateStack(target)).toMatchObject({ pin, achieved, above });
  });

  it('holds any stored count to 1 … 60', () => {
    // The stored key is the lower-case name without its accent, the form in which `stackFor` looks
    // up `Jalón al pecho`.
    setUpTrainPage({ plateCalculator: { stacks: { 'jalon al pecho': { count: 1e9, step: 5 } } } });
    expect(stackFor('Jalón al pecho').count).toBe(60);
    expect(calculateStack(1e6, { count: 1e9 }).pin).toBe(60);
  });
});

describe('the dialog', () => {
  beforeEach(() => {
    // Three cases in one routine: a bar exercise, a name recognised as a stack machine and a name
    // containing markup.
    setUpTrainPage({ customRoutines: { R: ['Sentadilla', 'Jalón al pecho', '<b>Curl</b>'] } });
    appendPagePart('train-tools');
    bindPlateCalculator();
    chooseRoutine('R');
    loadRoutineExercises();
  });

  it('loads plates per side and writes the reached weight back into the set', () => {
    const weight = inputOf(0, 0, 'kg');
    weight.value = '100';
    openPlateCalculator(weight);
    expect(byId('plateTitle').textContent).toBe('🧮 Calculadora de discos');
    expect(result()).toContain('De cada lado: 25 + 15 kg');
    type('plateTarget', '61');
    expect(result()).toContain('No se puede exacto con estos discos. Lo más cercano: 60 kg o 62,5 kg.');
    type('plateTarget', '15');
    expect(result()).toContain('El peso es menor que la barra (20 kg).');
    expect(byId<HTMLButtonElement>('plateUse').disabled).toBe(true);
    type('plateTarget', '2100');
    expect(result()).toContain('Ese peso es demasiado alto para calcular los discos.');
    expect(byId<HTMLButtonElement>('plateUse').disabled).toBe(true);
    type('plateTarget', '62,5');
    // Catches the value inside the listener, which proves that an input event was fired after the
    // new weight was in the field, not just that the field changed.
    let seen = '';
    weight.addEventListener('input', () => (seen = weight.value));
    byId('plateUse').click();
    expect([weight.value, seen]).toEqual(['62,5', '62,5']);
    expect(byId('plateModal').classList.contains('open')).toBe(false);
  });

  it.each([
    ['kg', '80', 'Total: 80 kg (barra 20 + 60 en discos)', 'Total: 80 kg (bar 20 + 60 in plates)'],
    ['lb', '135', 'Total: 135 lb (barra 45 + 90 en discos)', 'Total: 135 lb (bar 45 + 90 in plates)'],
  ])('totals %s %s as the bar and the plates, the bar without its unit', (unit, target, total, inEnglish) => {
    setWeightUnit(unit);
    openPlateCalculator(inputOf(0, 0, 'kg'));
    type('plateTarget', target);
    const line = byId('plateResult').querySelector('.plate-total')?.textContent;
    expect(line).toBe(total);
    expect(english.tr(total)).toBe(inEnglish);
  });

  it('asks for a plate when every toggle is off', () => {
    openPlateCalculator(inputOf(0, 0, 'kg'));
    // Copies the matches into an array before clicking, since each click is meant to take a plate
    // out of the `.on` selection.
    for (const plate of Array.from(document.querySelectorAll<HTMLElement>('.plate-choice.on'))) plate.click();
    expect(result()).toContain('Elegí al menos un disco.');
  });

  it('opens a machine in stack mode at its pin, a cleared count counting 20 plates', () => {
    inputOf(1, 0, 'kg').value = '42';
    openPlateCalculator(inputOf(1, 0, 'kg'));
    expect(byId('plateTitle').textContent).toBe('🧮 Máquina de placas');
    expect(result()).toContain('Clavija en la placa 7');
    expect(result()).toContain('Lo más cercano: placa 7 (40 kg) o placa 8 (45 kg).');
    // An emptied field must not become a stack of no plates: `clampStackCount` turns a count it
    // cannot use into the default 20.
    type('stackCount', '');
    expect(stackFor('Jalón al pecho').count).toBe(20);
    expect(stackHintText('Jalón al pecho', 42)).toBe('placa 7 ≈');
    expect(stackHintText('Sentadilla', 42)).toBe('');
  });

  it('keeps the kg and lb choices apart', () => {
    openPlateCalculator(inputOf(0, 0, 'kg'));
    byId<HTMLSelectElement>('plateBar').value = '15';
    byId<HTMLSelectElement>('plateBar').dispatchEvent(new Event('change', { bubbles: true }));
    setWeightUnit('lb');
    openPlateCalculator(inputOf(0, 0, 'kg'));
    byId<HTMLSelectElement>('plateBar').value = '35';
    byId<HTMLSelectElement>('plateBar').dispatchEvent(new Event('change', { bubbles: true }));
    expect(loadPlatePrefs().bar).toBe(35);
    // Back in kg the bar chosen first is still there: each unit has its own stored field, `bar`
    // and `barLb`, and saving one leaves the other.
    setWeightUnit('kg');
    expect(loadPlatePrefs().bar).toBe(15);
    expect(db.get('plateCalculator')).toMatchObject({ bar: 15, barLb: 35 });
  });

  it('shows a name with markup as text', () => {
    openPlateCalculator(inputOf(2, 0, 'kg'));
    expect(byId('plateForExercise').textContent).toBe('Para: <b>Curl</b>');
    // The text check alone would not show whether an element was created, so the absence of a `b`
    // element is tested too.
    expect(byId('plateForExercise').querySelector('b')).toBeNull();
  });
});
