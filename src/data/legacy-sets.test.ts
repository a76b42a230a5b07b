/*
 * Exercises the readers that turn free-text repetitions, weights and rests into number lists, then
 * the two functions built around them: one assembles set objects from the three strings, the other
 * joins set objects back into strings. The parser suites are tables of input and expected list.
 * The later suites check how lists of unequal length are lined up, how the measurement type
 * decides which fields are filled, and which sets are left out. Everything under test is a plain
 * call with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { legacyStringsFromSets, parsePauseList, parseRepsList, parseWeightList, setsFromLegacy } from './legacy-sets';

// Only a text that is entirely "count x reps" gets multiplied out. Other texts give up their runs
// of digits, so "12.5" reads as 12 and 5, not as a decimal.
describe('parseRepsList', () => {
  it.each([
    ['3x10', [10, 10, 10]],
    ['3 × 10', [10, 10, 10]],
    ['4*8', [8, 8, 8, 8]],
    ['10-10-8', [10, 10, 8]],
    ['10, 8 y 6', [10, 8, 6]],
    ['12/10', [12, 10]],
    ['12.5', [12, 5]],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (text, reps) => {
    expect(parseRepsList(text)).toEqual(reps);
  });

  it('caps the set count at 50', () => {
    expect(parseRepsList('60 x 5')).toEqual(new Array(50).fill(5));
  });
});

// In "20-22,5-25" the hyphens separate the weights, which leaves the comma free to be a decimal
// mark.
describe('parseWeightList', () => {
  it.each([
    ['20-22,5-25', undefined, [20, 22.5, 25]],
    ['20 kg 22 kg', undefined, [20, 22]],
    ['20 kilos', undefined, [20]],
    ['22,5', undefined, [22.5]],
    ['20,22,24', undefined, [20, 22, 24]],
    ['20;22|24+26', undefined, [20, 22, 24, 26]],
    ['abc', undefined, []],
    ['', undefined, []],
  ])('%j gives %j', (text, reps, weights) => {
    expect(parseWeightList(text, reps)).toEqual(weights);
  });

  // The rows sit on the edges of the two-weights rule: exactly two repetitions, at least two
  // digits after the mark, and a second number between half and double the first. For 100 the
  // lower edge is 50, so "100.50" splits and "100.49" does not.
  it.each([
    ['20,25', '10-8', [20, 25]],
    ['20,25', '10-8-6', [20.25]],
    ['20,5', '10-8', [20.5]],
    ['100.50', '10-8', [100, 50]],
    ['100.49', '10-8', [100.49]],
    ['20,40', '10-8', [20, 40]],
    ['20,41', '10-8', [20.41]],
  ])('reads a single comma in %j with reps %j as %j', (text, reps, weights) => {
    expect(parseWeightList(text, reps)).toEqual(weights);
  });
});

// A piece without digits, such as "x", is dropped and leaves no gap in the list.
describe('parsePauseList', () => {
  it.each([
    ['90-90-60', [90, 90, 60]],
    ['1:30 2m 45s', [90, 120, 45]],
    ['500ms', [500]],
    ['1.5min', [90]],
    ['90, x, 60', [90, 60]],
    ['', []],
  ])('%j gives %j', (text, rests) => {
    expect(parsePauseList(text)).toEqual(rests);
  });
});

describe('setsFromLegacy', () => {
  it('repeats a single weight and rest over every repetition', () => {
    const sets = setsFromLegacy({ reps: '10-10-8', weight: '20', pause: '90' }, 'kg');
    expect(sets).toEqual([
      { reps: '10', kg: '20', rest: '90' },
      { reps: '10', kg: '20', rest: '90' },
      { reps: '8', kg: '20', rest: '90' },
    ]);
    expect(setsFromLegacy({ reps: '10-10-8', weight: '20', pause: '90' }, 'bw').map((set) => set.kg)).toEqual(['', '', '']);
  });

  // Weights and rests repeat their last value, but a third set with no repetition of its own stays
  // empty.
  it('does not repeat the last repetition past the end of the list', () => {
    const sets = setsFromLegacy({ reps: '12-10', weight: '20-22-24' }, 'kg');
    expect(sets).toHaveLength(3);
    expect(sets[2]).toEqual({ reps: '', kg: '24', rest: '' });
  });

  it('reads cardio measures from the weight string and intensity from reps', () => {
    expect(setsFromLegacy({ reps: 'alta', weight: '5' }, 'km')).toEqual([{ km: '5', rest: '', effort: 'alta' }]);
    expect(setsFromLegacy({ reps: 'Baja', weight: '5' }, 'time')).toEqual([{ time: '5:00', rest: '', effort: 'suave' }]);
    expect(setsFromLegacy({ reps: '', weight: '30', pause: '60' }, 'min')).toEqual([{ time: '30:00', rest: '60', effort: '' }]);
  });

  // The "3x10" would give three repetitions, yet without a weight there is no measure to store.
  it('gives no cardio sets without a weight string', () => {
    expect(setsFromLegacy({ reps: '3x10', weight: '', pause: '90' }, 'km')).toEqual([]);
    expect(setsFromLegacy(null, 'min')).toEqual([]);
  });
});

describe('legacyStringsFromSets', () => {
  // The warm-up is gone from all three strings, and the last set has no rest, so pause holds two
  // values against three repetitions.
  it('joins working sets, with 0 for a set without weight', () => {
    const sets = [
      { reps: '12', kg: '10', rest: '60', warmup: true },
      { reps: '10', kg: '20', rest: '90' },
      { reps: '10', kg: '20', rest: '90' },
      { reps: '8' },
    ];
    expect(legacyStringsFromSets(sets, 'kg')).toEqual({ reps: '10-10-8', weight: '20-20-0', pause: '90-90' });
  });

  it('leaves weight empty when no set carries one, and reps and weight empty for cardio', () => {
    expect(legacyStringsFromSets([{ reps: '10' }, { reps: '8' }], 'kg')).toEqual({ reps: '10-8', weight: '', pause: '' });
    expect(legacyStringsFromSets([{ reps: '10', kg: '5' }], 'bw').weight).toBe('');
    expect(legacyStringsFromSets([{ km: '5', rest: '30' }, { km: '3', warmup: true, rest: '10' }], 'km')).toEqual({
      reps: '',
      weight: '',
      pause: '30',
    });
  });
});
