/*
 * Pins down how exercises are scored, searched and packed into blocks and whole classes. Small
 * made-up exercises with known lengths make each expected choice traceable by hand: scores rank or
 * exclude an exercise, minutes decide how many fit, and list order settles which comes first when
 * nothing else separates them. The block tests check the packing alone, and the class tests check
 * how the time and the wishes are shared among four blocks.
 */
import { describe, expect, it } from 'vitest';
import type { BankExercise } from './bank-data';
import { emptyRestrictions } from './bank-restrictions';
import { generateBlock, generateClass, scoreExercise, searchBank } from './bank-generator';

/**
 * The defaults leave out kind, block, level and source, so a test states just what it depends on.
 * The patch is spread last and overrides them.
 */
const ex = (id: string, patch: Partial<BankExercise> = {}): BankExercise => ({
  id,
  name: id,
  equip: ['none'],
  muscles: [],
  tags: [],
  sides: 1,
  position: 'supine',
  repsMin: 8,
  repsMax: 10, // 1.4 minutes at most
  ...patch,
});

describe('scoreExercise', () => {
  const legs = ['glúteo', 'isquios', 'aductor'];
  // These terms are whole or half numbers, which floating point holds exactly, so toBe is enough.
  // The table below has factors such as 0.3 and needs toBeCloseTo.
  it('adds block, focus and elements: 1 + 2 + 3 + 1.5 + 2 = 9.5', () => {
    expect(
      scoreExercise(ex('x', { block: 3, muscles: legs, equip: ['box'] }), {
        block: 3,
        focus: 'legs',
        equip: ['box'],
      }),
    ).toBe(9.5);
  });
  // An exercise without a kind counts as reformer, and so does a query without one: the app
  // exercise scores 0.6 against an empty query, while a mat exercise scores 0. A plain match
  // starts from 1, so the factors can be read directly from the expected values.
  it.each([
    ['another kind', ex('x', { kind: 'mat' }), {}, 0],
    ['above the level', ex('x', { level: 3 }), { level: 2 }, 0],
    [
      'avoid under the selection',
      ex('x', { tags: ['impact'] }),
      { selection: { ...emptyRestrictions(), areas: ['knee'] } },
      0,
    ],
    [
      'off focus, loose: × 0.3 and no element or source factor',
      ex('x', { source: 'app', equip: ['box'] }),
      { focus: 'core', equip: ['box'] },
      0.3,
    ],
    ['off focus, strict', ex('x'), { focus: 'core', strictFocus: true }, 0],
    ['element missed, strict', ex('x'), { equip: ['box'], strictEquip: true }, 0],
    ['app reformer exercise × 0.6', ex('x', { source: 'app' }), {}, 0.6],
    ['app mat exercise not lowered', ex('x', { source: 'app', kind: 'mat' }), { kind: 'mat' }, 1],
  ])('%s', (_case, exercise, query, score) => {
    expect(scoreExercise(exercise, query)).toBeCloseTo(score);
  });
});

describe('searchBank', () => {
  // Each entry tests one outcome for the word "puente": a matches in the wished block, b matches
  // through its terms but belongs to block 2, and c matches through a muscle but is above level 3.
  // The names of d and e do not match at all.
  const exercises = [
    ex('a', { name: 'Puente en la barra', block: 3 }),
    ex('b', { name: 'Otro', terms: 'PUENTE alto', block: 2 }),
    ex('c', { name: 'Estocada', muscles: ['cuádriceps (puénte)'], block: 3, level: 5 }),
    ex('d', { name: 'Cisne', block: 3 }),
    ex('e', { name: 'Mesa', kind: 'mat', block: 3 }),
  ];
  it('matches name, English name, terms and muscles without case or accents', () => {
    // The query carries a capital and an accent that the names lack, so the query has to be
    // normalized as well as the exercises.
    const { suggested, rest } = searchBank(exercises, { block: 3, level: 3 }, 'Puénte');
    expect(suggested.map((e) => e.id)).toEqual(['a']);
    expect(rest.map((e) => e.id)).toEqual(['b', 'c']);
  });
});

describe('generateBlock', () => {
  it('fills with the wished level first and relaxes the level only when needed', () => {
    const exercises = [
      ex('l2', { block: 3, level: 2 }),
      ex('l3', { block: 3, level: 3 }),
      ex('l5', { block: 3, level: 5 }),
    ];
    // One exercise of 1.4 minutes already fills the block, so level 3 is not touched and relaxed
    // stays empty.
    expect(generateBlock(exercises, { block: 3, level: 2, minutes: 1.4 })).toEqual({
      ids: ['l2'],
      relaxed: [],
    });
    // With 3 minutes there is room for a second exercise, 1.4 + 1.4 = 2.8, but level 2 has no
    // other. Level 3 is let in and reported in relaxed; a third would reach 4.2, so l5 stays out.
    expect(generateBlock(exercises, { block: 3, level: 2, minutes: 3 })).toEqual({
      ids: ['l2', 'l3'],
      relaxed: ['level'],
    });
  });
  it('always takes a first exercise, skips one that overflows and lets smaller ones follow', () => {
    const exercises = [
      ex('long', { block: 1, secMin: 200, secMax: 300 }), // 5.4 min
      ex('big', { block: 1, secMax: 200 }), // 3.8 min
      ex('small', { block: 1 }),
    ];
    // The first exercise is taken even at 5.4 minutes against 2, so a block with candidates does
    // not come out empty. Nothing fits after it.
    expect(generateBlock(exercises, { block: 1, minutes: 2 }).ids).toEqual(['long']);
    expect(generateBlock(exercises.slice(1), { block: 1, minutes: 3 }).ids).toEqual(['big']);
    // After small1 the block stands at 1.4. Adding big would make 5.2, so it is passed over, and
    // small2 then brings the total to 2.8.
    const mixed = [ex('small1', { block: 1 }), exercises[1], ex('small2', { block: 1 })];
    expect(generateBlock(mixed, { block: 1, minutes: 3 }).ids).toEqual(['small1', 'small2']);
  });
  it('puts a two-sided exercise twice and counts its minutes twice', () => {
    const exercises = [ex('two', { block: 2, sides: 2 }), ex('one', { block: 2 })];
    // Both sides take 2 × 1.4 = 2.8 minutes, and another exercise would make 4.2. If the sides
    // were counted once, "one" would still fit and appear in the result.
    expect(generateBlock(exercises, { block: 2, minutes: 3.3 }).ids).toEqual(['two', 'two']);
  });
  it('fills exactly at one decimal: 50 × 0.58 is 29 minutes', () => {
    // 28.4 + 1.1 = 29.5 is exactly the limit, which float minutes would miss.
    const exercises = [ex('long', { block: 3, secMax: 1679 }), ex('short', { block: 3, secMax: 41 })];
    // No exercise belongs to blocks 1, 2 or 4, so they add nothing and the result shows block 3
    // alone.
    expect(generateClass(exercises, { minutes: 50 })).toEqual(['long', 'short']);
  });
});

describe('generateClass', () => {
  it('gives blocks 1 to 4 in order, with focus and elements only in blocks 2 and 3', () => {
    // The legs exercise comes first in each block, so it wins when nothing favours the other. A
    // core exercise in the result therefore shows that focus and elements were applied there.
    const exercises = [1, 2, 3, 4].flatMap((block) => [
      ex(`legs${block}`, { block, muscles: ['glúteo'], secMax: 2000 }),
      ex(`core${block}`, { block, muscles: ['transverso'], equip: ['ring'], secMax: 2000 }),
    ]);
    // Each block's share holds one exercise: the first of the list unless focus and elements apply.
    const ids = generateClass(exercises, { focus: 'core', equip: ['ring'], minutes: 50 });
    // If the wishes reached the first and last blocks too, core1 and core4 would stand here
    // instead.
    expect(ids).toEqual(['legs1', 'core2', 'core3', 'legs4']);
  });
});
