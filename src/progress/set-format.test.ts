/*
 * Pins how a set is read, labelled, tested for data and cleaned for storage, for each measurement
 * type. The expected texts depend on the display units, which are shared module state, so they are
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDistanceUnit, setWeightUnit } from '../base/units';
import {
  cleanSetForSave,
  formatEffort,
  formatSetValue,
  formatSetsSummary,
  setHasAnyData,
  setHasMetric,
  setLabels,
} from './set-format';

beforeEach(() => {
  setWeightUnit('kg');
  setDistanceUnit('km');
});

describe('formatSetValue', () => {
  // In the `km` row, 5 km in 30 minutes is half an hour, hence 10 km/h; without a distance both
  // the distance and the speed drop out.
  it.each([
    ['kg', { reps: '10', kg: '0' }, '10×0kg'],
    ['kg', { reps: '10' }, '10'],
    ['kg', { kg: '60' }, '?×60kg'],
    ['kg', { reps: '10', kg: '62.5' }, '10×62,5kg'],
    ['bw', { reps: '12' }, '12 reps'],
    ['pilates', {}, ''],
    ['springs', { springs: '0', reps: '12' }, 'sin resortes × 12 reps'],
    ['springs', { springs: '🔴🔵' }, '🔴🔵'],
    ['time', { time: '2:05' }, '2 min 05 s'],
    ['km', { time: '30:00', km: '5' }, '30 min · 5km · 10 km/h'],
    ['km', { time: '30:00' }, '30 min'],
    ['nope', { reps: '1' }, ''],
  ])('%s %j reads %s', (type, set, text) => {
    expect(formatSetValue(set, type)).toBe(text);
  });

  // Stored weights stay in kilograms and only the text converts: 60 × 2.2046 is about 132.3, shown
  // with a decimal comma.
  it('follows the display unit', () => {
    setWeightUnit('lb');
    expect(formatSetValue({ reps: '10', kg: '60' }, 'kg')).toBe('10×132,3lb');
  });
});

describe('summaries and labels', () => {
  const sets = [
    { reps: '12', kg: '40', warmup: true },
    { reps: '10', kg: '60' },
    { reps: '8', kg: '60' },
  ];

  it('labels warm-ups C and numbers the working sets among themselves', () => {
    expect(setLabels(sets)).toEqual(['C', '1', '2']);
    // A warm-up between two working sets does not use up a number.
    expect(setLabels([{}, { warmup: true }, {}])).toEqual(['1', 'C', '2']);
  });

  it('joins the working sets and counts the warm-ups; warm-ups alone give nothing', () => {
    expect(formatSetsSummary(sets, 'kg')).toBe('10×60kg · 8×60kg (+1 calent.)');
    expect(formatSetsSummary([{ reps: '5', warmup: true }], 'kg')).toBe('');
    expect(formatSetsSummary(undefined, 'kg')).toBe('');
  });
});

// The type picks the scale before the value is looked up, so a value from another scale, or one
// off the scale such as 9, gives no text.
describe('formatEffort', () => {
  it.each([
    ['dominado', 'pilates', 'dominio: domino'],
    ['media', 'time', 'esfuerzo media'],
    ['0', 'kg', 'al fallo'],
    ['4', 'kg', 'RIR 4+'],
    ['9', 'kg', ''],
    ['', 'kg', ''],
    ['media', 'unknown', ''],
  ])('%s for %s reads %j', (value, type, text) => {
    expect(formatEffort(value, type)).toBe(text);
  });
});

describe('data tests', () => {
  // A field holding only spaces counts as empty, because strings are trimmed first.
  it('counts any field or flag but the warm-up mark as data', () => {
    expect(setHasAnyData({ warmup: true })).toBe(false);
    expect(setHasAnyData({ half: true })).toBe(true);
    expect(setHasAnyData({ note: 'x' })).toBe(true);
    expect(setHasAnyData({ reps: '  ' })).toBe(false);
  });

  // An unknown type still has a `reps` column here, although formatSetValue gives no text for such
  // a type.
  it('looks only at the type’s columns for a measured value', () => {
    expect(setHasMetric({ kg: '60' }, 'kg')).toBe(true);
    expect(setHasMetric({ kg: '60' }, 'bw')).toBe(false);
    expect(setHasMetric({ springs: '🔴' }, 'springs')).toBe(true);
    expect(setHasMetric({ reps: '5' }, 'whatever')).toBe(true);
  });
});

describe('cleanSetForSave', () => {
  it('normalises the type’s measures and drops the row flag', () => {
    const clean = cleanSetForSave({ reps: '10 ', kg: '42,5', rest: '90', half: true }, 'kg');
    expect(clean).toEqual({ reps: '10', kg: '42.5', rest: '90' });
    // toEqual ignores key order, so the keys are compared as a list: measures first, then `warmup`
    // and `done`, whatever order the row had.
    expect(Object.keys(cleanSetForSave({ kg: '1', reps: '2', done: true, warmup: true }, 'kg'))).toEqual([
      'reps',
      'kg',
      'warmup',
      'done',
    ]);
  });

  it('keeps only the columns of the type', () => {
    // A bare number is read as minutes, so 90 becomes 1:30:00, while 1:30 below already is clock
    // text and stays as it is.
    expect(cleanSetForSave({ time: '90', kg: '60', rest: '30', effort: 'alta', note: 'ok' }, 'time')).toEqual(
      {
        time: '1:30:00',
        rest: '30',
        effort: 'alta',
        note: 'ok',
      },
    );
    expect(cleanSetForSave({ time: '1:30' }, 'min')).toEqual({ time: '1:30' });
  });

  it('keeps spring colours only, and "0" for none', () => {
    // The letter, the space and the invisible variation selector after the first emoji all go.
    expect(cleanSetForSave({ springs: 'x🔴️ 🔵', reps: '12' }, 'springs')).toEqual({
      reps: '12',
      springs: '🔴🔵',
    });
    expect(cleanSetForSave({ springs: ' 0 ' }, 'springs')).toEqual({ springs: '0' });
    expect(cleanSetForSave({ springs: 'abc' }, 'springs')).toEqual({});
  });

  // A measure that cleans to nothing leaves no key behind, rather than an empty string.
  it('leaves out measures that do not clean to a value', () => {
    expect(cleanSetForSave({ reps: 'x', kg: 'abc' }, 'kg')).toEqual({});
  });
});
