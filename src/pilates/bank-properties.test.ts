// Properties of the bank's logic over random small banks. The seed is fixed so a run is
// repeatable; FC_SEED picks another, and a failure prints its seed and shrunk case.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BANK_EQUIPMENT,
  BANK_POSITIONS,
  BANK_TAGS,
  exerciseMinutes,
  roundTenth,
  type BankExercise,
} from './bank-data';
import {
  assessExercise,
  RESTRICTION_AREAS,
  RESTRICTION_CONDITIONS,
  RESTRICTION_MUSCLES,
  type RestrictionSelection,
} from './bank-restrictions';
import { optimizeClassOrder, orderCost, transitionBetween } from './bank-sequence';
import { generateBlock, generateClass, type BankQuery } from './bank-generator';

const SEED = Number(process.env.FC_SEED ?? 20270101);
/**
 * Shared by all the properties below, so one seed repeats the whole run with 150 cases for each.
 */
const RUNS = { seed: SEED, numRuns: 150 };

const MUSCLES = [
  'glúteo mayor',
  'isquiotibiales',
  'transverso',
  'dorsal',
  'deltoides',
  'cuádriceps',
  'pectoral',
];
/**
 * Orders the verdicts from mildest to strictest so they can be compared as numbers.
 */
const VERDICT_RANK = { ok: 0, caution: 1, avoid: 2 } as const;

/**
 * The caller fixes the id so that a bank can have unique ones. Many fields may be undefined, and
 * repsMin may exceed repsMax, so the logic is also run on incomplete and odd data.
 */
const exerciseArb = (id: string): fc.Arbitrary<BankExercise> =>
  fc.record({
    id: fc.constant(id),
    name: fc.constantFrom('Puente', 'Remo - alto', 'Cisne', 'Estocada (baja)', 'Sirena'),
    kind: fc.constantFrom('reformer', 'mat', undefined),
    source: fc.constantFrom(undefined, 'app', 'mine'),
    block: fc.constantFrom(1, 2, 3, 4, undefined),
    level: fc.integer({ min: 1, max: 5 }),
    position: fc.constantFrom(...Object.keys(BANK_POSITIONS)),
    equip: fc.subarray(Object.keys(BANK_EQUIPMENT).slice(0, 6), { minLength: 1 }),
    springs: fc.constantFrom(undefined, '🔴', '🔴🔵', '🔵'),
    sides: fc.constantFrom(1, 2),
    family: fc.constantFrom(undefined, 'f1', 'f2'),
    muscles: fc.subarray(MUSCLES),
    tags: fc.subarray(Object.keys(BANK_TAGS)),
    repsMin: fc.integer({ min: 0, max: 12 }),
    repsMax: fc.integer({ min: 0, max: 20 }),
    secMax: fc.constantFrom(undefined, 30, 90, 400),
    start: fc.constantFrom(undefined, 'mirando la barra', 'sobre la caja', 'de costado'),
  });

/**
 * Draws the size first and then that many exercises, named e0, e1 and so on. Other generators
 * refer to these names.
 */
const bankArb = fc
  .integer({ min: 1, max: 12 })
  .chain((n) => fc.tuple(...Array.from({ length: n }, (_, i) => exerciseArb(`e${i}`))));

const selectionArb: fc.Arbitrary<RestrictionSelection> = fc.record({
  areas: fc.subarray(Object.keys(RESTRICTION_AREAS)),
  conditions: fc.subarray(Object.keys(RESTRICTION_CONDITIONS)),
  muscles: fc.subarray([...RESTRICTION_MUSCLES]),
});

/**
 * Level 0 and undefined both stand for no limit in the check below. exclude may name an exercise
 * the bank does not have: a bank of one holds only e0.
 */
const queryArb: fc.Arbitrary<BankQuery> = fc.record({
  kind: fc.constantFrom('reformer', 'mat', undefined),
  level: fc.constantFrom(0, 1, 2, 3, 4, 5, undefined),
  focus: fc.constantFrom(undefined, 'full', 'legs', 'core', 'Glúteos'),
  equip: fc.subarray(['box', 'ring', 'straps']),
  selection: fc.option(selectionArb, { nil: undefined }),
  minutes: fc.constantFrom(3, 8, 20),
  exclude: fc.subarray(['e0', 'e1', 'e2']),
});

/**
 * An exercise that is unknown or has no block counts as block 0 and so sorts before the numbered
 * ones.
 */
const blockOf = (ex: BankExercise | undefined): number => (typeof ex?.block === 'number' ? ex.block : 0);

describe('bank properties', () => {
  it('a generated block respects block, level, exclusions, restrictions, sides and minutes', () => {
    fc.assert(
      fc.property(bankArb, queryArb, fc.constantFrom(1, 2, 3, 4), (bank, query, block) => {
        const q = { ...query, block };
        const { ids } = generateBlock(bank, q);
        const byId = new Map(bank.map((ex) => [ex.id, ex]));
        const counts = new Map<string, number>();
        // An id may appear once per side, so repeats are counted and each exercise is then checked
        // once.
        for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
        let minutes = 0;
        for (const [id, count] of counts) {
          const ex = byId.get(id) as BankExercise;
          expect(ex.block).toBe(block);
          expect(q.exclude).not.toContain(id);
          // One level above the one asked for is allowed: a query for level 2 may bring exercises
          // of level 3.
          if (q.level) expect(ex.level ?? 0).toBeLessThanOrEqual(q.level + 1);
          if (q.selection) expect(assessExercise(ex, q.selection).status).not.toBe('avoid');
          expect(count).toBeLessThanOrEqual(Math.max(1, ex.sides));
          // The time for all sides is added per exercise and rounded at each step, so
          // floating-point residue cannot tip the comparison below.
          minutes = roundTenth(minutes + exerciseMinutes(ex).max * Math.max(1, ex.sides));
        }
        // A single exercise may be longer than the time asked for, so the limit applies from two
        // on, with half a minute of slack: 8 minutes allow up to 8.5.
        if (counts.size > 1) expect(minutes).toBeLessThanOrEqual(roundTenth((q.minutes ?? 8) + 0.5));
      }),
      RUNS,
    );
  });

  it('a generated class never goes back a block and is the same for the same input', () => {
    fc.assert(
      fc.property(bankArb, queryArb, (bank, query) => {
        const ids = generateClass(bank, query);
        const blocks = ids.map((id) => blockOf(bank.find((ex) => ex.id === id)));
        // Compared with a sorted copy, because sort() would reorder the array under test and make
        // the check pass trivially.
        expect(blocks).toEqual([...blocks].sort((a, b) => a - b));
        expect(generateClass(bank, query)).toEqual(ids);
      }),
      RUNS,
    );
  });

  // The ids may repeat, and 'zz' is in no generated bank, so the input covers both duplicates and
  // unknown ids.
  it('the optimiser keeps the ids and is never worse than an input in block order', () => {
    fc.assert(
      fc.property(
        bankArb,
        fc.array(fc.constantFrom('e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'zz'), { maxLength: 10 }),
        (bank, ids) => {
          const known = ids.filter((id) => bank.some((ex) => ex.id === id));
          const result = optimizeClassOrder(ids, bank);
          // Sorting both sides compares them as collections with repeats, so a lost or doubled id
          // fails whatever the order.
          expect([...result].sort()).toEqual([...known].sort());
          const blocks = result.map((id) => blockOf(bank.find((ex) => ex.id === id)));
          expect(blocks).toEqual([...blocks].sort((a, b) => a - b));
          // The baseline: the sort is stable, so exercises keep their given order within a block.
          // The raw input would be no fair measure, as it may jump between blocks and the result
          // may not.
          const inOrder = [...known].sort(
            (a, b) => blockOf(bank.find((ex) => ex.id === a)) - blockOf(bank.find((ex) => ex.id === b)),
          );
          expect(orderCost(result, bank)).toBeLessThanOrEqual(orderCost(inOrder, bank));
        },
      ),
      RUNS,
    );
  });

  // Compares both directions of the same pair, so a cost that depended on which exercise comes
  // first would fail here.
  it('a transition costs at most 45 s and the same both ways', () => {
    fc.assert(
      fc.property(exerciseArb('a'), exerciseArb('b'), (a, b) => {
        const there = transitionBetween(a, b).seconds;
        expect(there).toBeLessThanOrEqual(45);
        expect(transitionBetween(b, a).seconds).toBe(there);
      }),
      RUNS,
    );
  });

  it('more restrictions never improve a verdict', () => {
    fc.assert(
      fc.property(exerciseArb('x'), selectionArb, selectionArb, (ex, base, extra) => {
        // Everything in base plus more, possibly with repeats, so the verdict may stay or get
        // stricter but never milder.
        const wider = {
          areas: [...base.areas, ...extra.areas],
          conditions: [...base.conditions, ...extra.conditions],
          muscles: [...base.muscles, ...extra.muscles],
        };
        const before = VERDICT_RANK[assessExercise(ex, base).status];
        expect(VERDICT_RANK[assessExercise(ex, wider).status]).toBeGreaterThanOrEqual(before);
      }),
      RUNS,
    );
  });
});
