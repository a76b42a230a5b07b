/*
 * Pins the prices and ordering rules of bank-sequence on small hand-made exercises, without a bank
 * or a store. A helper builds exercises that cost nothing to change between, and each test patches
 * in the differences it wants priced. The checks climb from facing and single transitions to
 * sides, class order, suggestions and insertion, so a changed price also shows up in the later
 * groups.
 */
import { describe, expect, it } from 'vitest';
import type { BankExercise } from './bank-data';
import {
  assignSides,
  bridgeExercises,
  equipKey,
  exerciseFacing,
  insertAtBestPlace,
  optimizeClassOrder,
  orderCost,
  relatedExercises,
  sequenceStats,
  transitionBetween,
} from './bank-sequence';

/**
 * Two exercises built with defaults differ in id alone: same position, no equipment, no springs
 * text, no block or family. So they cost 0 s apart, and what a patch adds is the whole price.
 */
const ex = (id: string, patch: Partial<BankExercise> = {}): BankExercise => ({
  id,
  name: id,
  equip: ['none'],
  muscles: [],
  tags: [],
  sides: 1,
  position: 'supine',
  ...patch,
});

describe('exerciseFacing', () => {
  // The wording of `start` comes before `position`, except that lying on the box still faces up.
  // "bilateral" contains "lateral" but must not read as sideways.
  it.each([
    [{ position: 'seated', start: 'Sentada sobre la caja' }, 'box'],
    [{ position: 'supine', start: 'Boca arriba sobre la caja' }, 'up'],
    [{ position: 'kneeling', start: 'Arrodillada, de espaldas a la barra' }, 'head'],
    [{ position: 'kneeling', start: 'Arrodillada mirando la barra' }, 'bar'],
    [{ position: 'seated', start: 'Sentada', positionLabel: 'De costado' }, 'side'],
    [{ position: 'seated', start: 'Sentada bilateral' }, 'bar'],
    [{ position: 'prone' }, 'down'],
    [{ position: 'side' }, 'side'],
    [{ position: 'standing' }, 'bar'],
  ])('%j faces %s', (patch, facing) => {
    expect(exerciseFacing(ex('x', patch))).toBe(facing);
  });
});

describe('transitionBetween', () => {
  it('costs nothing in the same place, and a missing springs text never counts', () => {
    expect(transitionBetween(ex('a', { springs: '🔴' }), ex('b', { springs: '🔴' }))).toEqual({
      changes: [],
      seconds: 0,
    });
    expect(transitionBetween(ex('a', { springs: '🔴' }), ex('b')).seconds).toBe(0);
    // The footbar is left out of the equipment key, so both sides read 'none'.
    expect(transitionBetween(ex('a', { equip: ['footbar'] }), ex('b', { equip: ['none'] })).seconds).toBe(0);
  });
  it('prices position, equipment and springs, never the facing on a change of position', () => {
    const t = transitionBetween(
      ex('a', { equip: ['footbar'], springs: '🔴🔴' }),
      ex('b', { position: 'prone', equip: ['box'], springs: '🔵' }),
    );
    // 25 for position + 12 for equipment + 8 for springs. The facing changes too, from up to down,
    // but the position already pays for it.
    expect(t.seconds).toBe(45);
    expect(t.changes.map((c) => c.kind)).toEqual(['position', 'equip', 'springs']);
    expect(t.changes[0]).toEqual({ kind: 'position', from: 'Boca arriba', to: 'Boca abajo' });
  });
  it('tells ["none", "box"] from ["box"]', () => {
    expect([equipKey(ex('a', { equip: ['none', 'box'] })), equipKey(ex('b', { equip: ['box'] }))]).toEqual([
      'box+none',
      'box',
    ]);
  });
});

describe('sides', () => {
  it('gives two-sided rows alternating sides', () => {
    const exercises = [ex('two', { sides: 2 }), ex('one')];
    // 'two' is two-sided by its record, even listed once. 'one' and the unknown 'zz' become so by
    // being repeated; 'yy' is neither and gets 0.
    expect(assignSides(['two', 'one', 'one', 'zz', 'zz', 'yy'], exercises).map((r) => r.side)).toEqual([
      1, 1, 2, 1, 2, 0,
    ]);
  });
  it('costs 5 s and no move for the other side, 15 s and a move lying on one side', () => {
    expect(sequenceStats(['a', 'a'], [ex('a')])).toEqual({ seconds: 5, moves: 0 });
    expect(sequenceStats(['s', 's'], [ex('s', { position: 'side' })])).toEqual({ seconds: 15, moves: 1 });
  });
});

describe('optimizeClassOrder', () => {
  const exercises = [
    ex('b1-up', { block: 1 }),
    ex('b2-prone', { block: 2, position: 'prone' }),
    ex('b2-up', { block: 2 }),
    ex('b3-up', { block: 3 }),
    ex('b3-prone', { block: 3, position: 'prone' }),
    ex('noblock', { position: 'standing' }),
  ];
  it('keeps blocks in order, groups places inside a block and keeps an unblocked row first', () => {
    // 'zz' is not among the exercises and drops out. Missing a block counts as 0, hence 'noblock'
    // comes first. Block 2 ends prone, so block 3 starts with its prone row at no cost.
    const order = optimizeClassOrder(
      ['b3-up', 'b2-prone', 'b1-up', 'b2-up', 'b3-prone', 'zz', 'noblock'],
      exercises,
    );
    expect(order).toEqual(['noblock', 'b1-up', 'b2-up', 'b2-prone', 'b3-prone', 'b3-up']);
  });
  it('returns an optimal input order unchanged, even when another order costs the same', () => {
    const same = [ex('x', { block: 1 }), ex('y', { block: 1 })];
    expect(optimizeClassOrder(['y', 'x'], same)).toEqual(['y', 'x']);
    expect(orderCost(['y', 'x'], same)).toBe(0);
  });
});

describe('related, bridges and insertion', () => {
  const a = ex('a', { block: 2, family: 'puente', level: 2 });
  const pool = [
    a,
    ex('fam2', { family: 'puente', level: 3 }),
    ex('fam1', { family: 'puente', level: 1, position: 'prone' }),
    ex('zero', { level: 1 }),
    ex('app', { source: 'app' }),
    ex('mat', { kind: 'mat' }),
  ];
  it('lists the family and the zero-cost exercises apart, lowest level first', () => {
    // 'fam2' would cost nothing either but is listed once, under the family. 'app' is not
    // suggested for the reformer and 'mat' is another kind.
    const related = relatedExercises(a, pool);
    expect(related.family.map((e) => e.id)).toEqual(['fam1', 'fam2']);
    expect(related.samePlace.map((e) => e.id)).toEqual(['zero']);
    expect(relatedExercises(ex('nofam'), pool, ['zero']).family).toEqual([]);
  });
  it('offers bridges only over 25 s, with both legs under three quarters of it', () => {
    const from = ex('from', { position: 'supine', equip: ['none'], springs: '🔴' });
    const to = ex('to', { position: 'prone', equip: ['box'], springs: '🔵' }); // 45 s
    const legs = ex('legs', { position: 'prone', equip: ['none'], level: 2 }); // 25, then 12
    const good = ex('good', { position: 'supine', equip: ['box'], level: 1 }); // 12, then 25
    const heavy = ex('heavy', { position: 'prone', equip: ['ring'], springs: '🟡' }); // 45 out
    const standing = ex('standing', { position: 'standing', equip: ['box'] });
    const pool = [from, to, heavy, standing, legs, good];
    // The change costs 45 s, so a leg may take up to 33.75 s. 'heavy' needs 45 s to reach, and
    // 'standing' shares neither position. The other two tie on worst leg and on total, so the
    // lower level goes first.
    expect(bridgeExercises(from, to, pool).map((b) => [b.ex.id, b.before, b.after])).toEqual([
      ['good', 12, 25],
      ['legs', 25, 12],
    ]);
    // Facing 12 + equipment 12 = 24 s, just under the 25 s from which bridges are offered.
    const facingAndEquip = ex('t2', { position: 'supine', start: 'mirando la barra', equip: ['box'] }); // 24 s
    expect(bridgeExercises(from, facingAndEquip, [good])).toEqual([]);
  });
  it('inserts inside its block, or between the neighbouring blocks', () => {
    const rows = [ex('r1', { block: 1 }), ex('r2', { block: 2 }), ex('r3', { block: 3 })];
    const x = ex('x', { block: 2, position: 'prone', sides: 2 });
    const placed = insertAtBestPlace(['r1', 'r2', 'r3'], x, rows);
    // The two copies can start at index 1 or 2, so they lie between 1 and 3.
    expect(placed.indexOf('x')).toBeGreaterThanOrEqual(1);
    expect(placed.lastIndexOf('x')).toBeLessThanOrEqual(3);
    expect(placed.filter((id) => id === 'x')).toHaveLength(2);
    // No row has block 2, so the one place left is between blocks 1 and 3.
    expect(insertAtBestPlace(['r1', 'r1', 'r3'], x, rows)).toEqual(['r1', 'r1', 'x', 'x', 'r3']);
  });
});
