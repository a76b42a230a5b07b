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
  weightUnit,
  weightUnitDef,
} from './units';

afterEach(() => {
  setWeightUnit('kg');
  setDistanceUnit('km');
});

describe('unit selection', () => {
  it('falls back to kg and km for unknown keys', () => {
    setWeightUnit('stone');
    setDistanceUnit('leagues');
    expect(weightUnit).toBe('kg');
    expect(distanceUnit).toBe('km');
    setWeightUnit('lb');
    expect(weightUnitDef().label).toBe('lb');
  });
});

describe('roundTo', () => {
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
    ['22.5', '22.5'],
    ['22.555', '22,56'],
    ['abc', 'abc'],
    ['20', '20'],
    [null, ''],
  ])('kg shows stored %j as %j (a point kept up to two decimals)', (stored, shown) => {
    expect(kgStringToDisplay(stored)).toBe(shown);
  });

  it('converts pounds with a decimal comma', () => {
    setWeightUnit('lb');
    expect(kgStringToDisplay('20')).toBe('44,1');
    expect(kgStringToDisplay('abc')).toBe('');
    expect(displayStringToKg('45')).toBe('20,412');
    expect(displayStringToKg('x')).toBe('');
  });

  it('keeps typed kilograms as typed', () => {
    expect(displayStringToKg('45')).toBe('45');
    expect(displayStringToKg(undefined)).toBe('');
  });

  it('converts miles both ways', () => {
    expect(kmStringToDisplay('5')).toBe('5');
    expect(kmStringToDisplay(null)).toBe('');
    setDistanceUnit('mi');
    expect(kmStringToDisplay('5')).toBe('3,11');
    expect(displayStringToKm('3,11')).toBe('5,005');
    expect(kmStringToDisplay('')).toBe('');
  });
});

describe('reading texts', () => {
  it('writes weights with their label', () => {
    expect(formatWeight(22.5)).toBe('22,5kg');
    expect(formatWeight(22.5, ' ')).toBe('22,5 kg');
    expect(formatWeight(0)).toBe('0kg');
    setWeightUnit('lb');
    expect(formatWeight(20)).toBe('44,1lb');
  });

  it.each([null, undefined, 'x', Number.POSITIVE_INFINITY, ''])('formatWeight(%j) is empty', (value) => {
    expect(formatWeight(value)).toBe('');
  });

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
