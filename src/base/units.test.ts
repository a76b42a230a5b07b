/*
 * Checks how weights and distances stored in kg and km are shown, typed and saved when the user
 * works in pounds or miles. The chosen units are state shared by the whole module: the setters
 * change them, and the converters and formatters then follow without a unit argument. Tests
 * therefore pick a unit first and convert afterwards. The central rule is that a value the user
 * left alone is saved exactly as it was stored, although the shown text is rounded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  displayIncrement,
  displayStringToKg,
  displayStringToKm,
  distanceUnit,
  formatDistance,
  formatSpeed,
  formatWeight,
  formatWeightTotal,
  kgStringToDisplay,
  kgToDisplay,
  kmStringToDisplay,
  roundTo,
  setDistanceUnit,
  setWeightUnit,
  typedDistanceToKm,
  typedWeightToKg,
  weightUnit,
  weightUnitDef,
} from './units';

// The units outlive a test, so they go back to kg and km here; otherwise a test that chose pounds
// would change the results of the next.
afterEach(() => {
  setWeightUnit('kg');
  setDistanceUnit('km');
});

describe('unit selection', () => {
  it('falls back to kg and km for unknown keys', () => {
    setWeightUnit('stone');
    setDistanceUnit('leagues');
    // The imported names are live bindings, so they show the value after the setter has run.
    expect(weightUnit).toBe('kg');
    expect(distanceUnit).toBe('km');
    setWeightUnit('lb');
    expect(weightUnitDef().label).toBe('lb');
  });
});

describe('roundTo', () => {
  // 1.005 × 100 is slightly under 100.5 in binary, so plain scaling and rounding would give 1 and
  // not 1.01. Halves go up, towards positive infinity, which takes -2.5 to -2.
  it.each([
    [22.555, 2, 22.56],
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [44.0924, 1, 44.1],
  ])('roundTo(%d, %d) is %d', (x, decimals, expected) => {
    expect(roundTo(x, decimals)).toBe(expected);
  });
});

describe('field texts', () => {
  it.each([
    ['22.5', '22,5'],
    ['22,5', '22,5'],
    ['22.555', '22,56'],
    ['abc', 'abc'],
    ['20', '20'],
    [null, ''],
  ])('kg shows stored %j as %j (a decimal comma, two decimals at most)', (stored, shown) => {
    expect(kgStringToDisplay(stored)).toBe(shown);
  });

  it('converts pounds with a decimal comma', () => {
    setWeightUnit('lb');
    expect(kgStringToDisplay('20')).toBe('44,1');
    // Unreadable text comes out empty in pounds, whereas in kilograms it is passed through as it
    // stands.
    expect(kgStringToDisplay('abc')).toBe('');
    // Saved kilograms carry up to three decimals, finer than the shown pounds: 45 lb is 20.4117
    // kg, saved as "20,412".
    expect(displayStringToKg('45')).toBe('20,412');
    expect(displayStringToKg('x')).toBe('');
  });

  it('keeps typed kilograms as typed', () => {
    expect(displayStringToKg('45')).toBe('45');
    expect(displayStringToKg(undefined)).toBe('');
  });

  it('converts miles both ways', () => {
    expect(kmStringToDisplay('5')).toBe('5');
    expect(kmStringToDisplay('5.25')).toBe('5,25');
    expect(kmStringToDisplay(null)).toBe('');
    setDistanceUnit('mi');
    expect(kmStringToDisplay('5')).toBe('3,11');
    // The round trip is not exact: 5 km shows as 3,11 mi, which converts back to 5,005 km. The
    // typed functions below take the stored sources to avoid this drift.
    expect(displayStringToKm('3,11')).toBe('5,005');
    expect(kmStringToDisplay('')).toBe('');
  });
});

describe('typed values with a stored source', () => {
  // stored kg, what the pounds field shows for it, what the user leaves there, what is saved
  it.each([
    ['60', '132,3', '132,3', '60'],
    ['60', '132,3', '132.3', '60'],
    ['62.5', '137,8', '137,8', '62.5'],
    ['100', '220,5', '220,5', '100'],
    ['60', '132,3', '132,4', '60,056'],
    ['60', '132,3', '135', '61,235'],
  ])('in lb, %s kg shows %s; leaving %s saves %s', (stored, shown, typed, saved) => {
    setWeightUnit('lb');
    expect(kgStringToDisplay(stored)).toBe(shown);
    // Text that still matches what a source shows returns that source untouched, with either
    // decimal mark. 60 kg shows as 132,3, so leaving it saves "60", while 132,4 is a real change
    // and converts to "60,056". An undefined source is passed over.
    expect(typedWeightToKg(typed, [undefined, stored])).toBe(saved);
  });

  it('takes the first source the text still shows and converts without one', () => {
    setWeightUnit('lb');
    expect(typedWeightToKg('220,5', ['60', '100'])).toBe('100');
    expect(typedWeightToKg('132,3', ['60', '100'])).toBe('60');
    // With no source to match, the text is converted: 132.3 lb is 60.0103 kg, saved as "60,01".
    expect(typedWeightToKg('132,3', [])).toBe('60,01');
    // A cleared field stays cleared and does not fall back to its source.
    expect(typedWeightToKg('', ['60'])).toBe('');
  });

  it('keeps a source in kg too, and distances in miles', () => {
    // Kilograms need the source too, because the field rounds 22.555 to 22,56.
    expect(typedWeightToKg('22,56', ['22.555'])).toBe('22.555');
    expect(typedWeightToKg('40', ['60'])).toBe('40');
    setDistanceUnit('mi');
    expect(typedDistanceToKm('3,11', ['5'])).toBe('5');
    expect(typedDistanceToKm('3,2', ['5'])).toBe('5,15');
  });
});

describe('reading texts', () => {
  it('writes weights with their label', () => {
    expect(formatWeight(22.5)).toBe('22,5kg');
    expect(formatWeight(22.5, ' ')).toBe('22,5 kg');
    // Zero is a real weight and is written, unlike the zero distances and speeds below.
    expect(formatWeight(0)).toBe('0kg');
    setWeightUnit('lb');
    expect(formatWeight(20)).toBe('44,1lb');
  });

  it.each([null, undefined, 'x', Number.POSITIVE_INFINITY, ''])('formatWeight(%j) is empty', (value) => {
    expect(formatWeight(value)).toBe('');
  });

  // The dot in the result is the thousands separator. A missing or unreadable total reads as zero,
  // where formatWeight would give an empty text.
  it('totals volumes as whole numbers with grouping', () => {
    expect(formatWeightTotal(12345.4)).toBe('12.345 kg');
    expect(formatWeightTotal(null)).toBe('0 kg');
    expect(formatWeightTotal('abc')).toBe('0 kg');
  });

  it('writes distances and speeds, hiding zero', () => {
    expect(formatDistance(5)).toBe('5km');
    expect(formatDistance(0)).toBe('');
    expect(formatSpeed(12.5)).toBe('12,5 km/h');
    expect(formatSpeed(0)).toBe('');
    setDistanceUnit('mi');
    expect(formatDistance(5)).toBe('3,11mi');
    expect(formatSpeed(12.5)).toBe('7,8 mph');
  });
});

describe('increments', () => {
  // The pound steps are round numbers, not exact conversions: 2.5 kg is about 5.5 lb and becomes
  // 5, and 5 kg is about 11 and becomes 10. 0.5 kg is about 1.1 lb and still gives 2.5, so a small
  // step does not shrink to nothing.
  it.each([
    [2.5, 5],
    [1.25, 2.5],
    [5, 10],
    [0.5, 2.5],
  ])('a step of %d kg is %d lb', (kg, lb) => {
    setWeightUnit('lb');
    expect(displayIncrement(kg)).toBe(lb);
  });

  it('leaves kilogram steps and conversions alone in kg', () => {
    expect(displayIncrement(2.5)).toBe(2.5);
    expect(kgToDisplay(null)).toBeNull();
  });
});
