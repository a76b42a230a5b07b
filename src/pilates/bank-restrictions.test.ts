/*
 * Pins how a selection of restrictions becomes verdicts on exercises and routines. The cases check
 * the merged tag rules first, then single exercises judged by them, then the scoring of
 * substitutes, and last whole routines and the small text and set helpers. Labels and scores are
 * written out literally, so a change to a table row, a weight or the score threshold shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { BankExercise } from './bank-data';
import {
  assessExercise,
  assessRoutine,
  emptyRestrictions,
  findAlternatives,
  hasRestrictions,
  jaccard,
  mergeRestrictions,
  nameFamily,
  rankRoutinesBySafety,
  restrictionRules,
  type RestrictionSelection,
} from './bank-restrictions';

/**
 * Starts from a fresh empty selection, so a case names just the lists it needs.
 */
const sel = (patch: Partial<RestrictionSelection>): RestrictionSelection => ({
  ...emptyRestrictions(),
  ...patch,
});
/**
 * The id doubles as the name, and names take part in scoring: 'e' and 'ok' are different families,
 * so no family bonus slips in unless a case sets names.
 */
const ex = (id: string, patch: Partial<BankExercise> = {}): BankExercise => ({
  id,
  name: id,
  equip: ['none'],
  muscles: [],
  tags: [],
  sides: 1,
  ...patch,
});

describe('restrictionRules', () => {
  it('lets avoid win and keeps every label once, in order', () => {
    // Rodilla comes first because areas are applied before conditions. The later caution adds its
    // label without lowering the level.
    const rules = restrictionRules(sel({ areas: ['knee'], conditions: ['beginner_balance'] }));
    expect(rules.tags.get('kneeling')).toEqual({
      level: 'avoid',
      why: ['Rodilla', 'Poco equilibrio / adulto mayor'],
    });
    // The opposite order: the shoulder marks wrists as caution first, and the wrist row then
    // raises the same rule to avoid.
    const wrists = restrictionRules(sel({ areas: ['shoulder', 'wrist'] })).tags.get('wrists');
    expect(wrists).toEqual({ level: 'avoid', why: ['Hombro', 'Muñeca y mano'] });
  });
  it('skips unknown keys, including inherited names', () => {
    // 'constructor' and 'toString' exist on plain objects through their prototype, so a bare index
    // lookup would find something for them.
    expect(
      restrictionRules(sel({ areas: ['constructor', 'nope'], conditions: ['toString'] })).tags.size,
    ).toBe(0);
  });
});

describe('assessExercise', () => {
  it('is ok with no reasons under an empty selection', () => {
    expect(assessExercise(ex('x', { tags: ['inversion', 'plank'] }), emptyRestrictions())).toEqual({
      status: 'ok',
      reasons: [],
    });
  });
  it('writes the tag label and the rule labels', () => {
    const verdict = assessExercise(
      ex('x', { tags: ['inversion'] }),
      sel({ areas: ['cervical'], conditions: ['hypertension'] }),
    );
    expect(verdict).toEqual({
      status: 'avoid',
      reasons: ['Inversión (pelvis sobre la cabeza) — Cuello (cervical), Presión alta'],
    });
  });
  it('counts a restricted muscle only among the first two groups, and never as avoid', () => {
    const shoulders = sel({ muscles: ['Hombros'] });
    // The shoulder group comes third here, beyond the two groups that are compared.
    expect(
      assessExercise(ex('x', { muscles: ['transverso', 'dorsal', 'deltoides'] }), shoulders).status,
    ).toBe('ok');
    expect(assessExercise(ex('y', { muscles: ['deltoides'] }), shoulders)).toEqual({
      status: 'caution',
      reasons: ['Trabaja Hombros — Músculo: Hombros'],
    });
    // arm_support is already avoid for the shoulder, and the muscle match that follows must leave
    // that status alone.
    const both = assessExercise(
      ex('z', { muscles: ['deltoides'], tags: ['arm_support'] }),
      sel({ areas: ['shoulder'], muscles: ['Hombros'] }),
    );
    expect(both.status).toBe('avoid');
  });
});

describe('findAlternatives', () => {
  // Without spine tags the spine term drops out of the scores below; kneeling makes this exercise
  // avoid for the knee.
  const base = ex('e', {
    muscles: ['glúteo mayor'],
    block: 3,
    position: 'supine',
    level: 2,
    tags: ['kneeling'],
  });
  // Full muscle overlap gives 3, the shared position 0.3, and one level above the base costs 0.7,
  // so only the block varies.
  const candidate = (block: number): BankExercise =>
    ex(`c${block}`, { name: 'Otro nombre', muscles: ['glúteo'], block, position: 'supine', level: 3 });
  const knee = sel({ areas: ['knee'] });
  it('scores 3 − 0.5 + 0.3 − 0.7 = 2.1 in another block (left out) and 3.6 in the same block', () => {
    expect(findAlternatives(base, knee, [base, candidate(2)])).toEqual([]);
    const [alt] = findAlternatives(base, knee, [base, candidate(3)]);
    expect(alt.score).toBeCloseTo(3.6);
    expect(alt.why).toEqual(['100% músculos en común', 'mismo bloque']);
  });
  it('keeps an exact fit of 3 despite float noise', () => {
    // 0.6 + 1 + 1 + 2 + 0.3 − 0.7 − 1.2 sums to 2.999999999999999 in floats.
    const e = ex('e', {
      name: 'Serie - a',
      muscles: ['glúteo', 'isquios', 'aductor', 'gemelos', 'psoas'],
      block: 1,
      position: 'supine',
      level: 1,
      tags: ['flexion', 'kneeling'],
    });
    // One shared group out of five gives 3 × 0.2 = 0.6, 'Serie' is the common family, and
    // 'standing' is a caution for poor balance, which costs 1.2.
    const c = ex('c', {
      name: 'Serie - b',
      muscles: ['glúteo'],
      block: 1,
      position: 'supine',
      level: 2,
      tags: ['flexion', 'standing'],
    });
    // A caution candidate may be offered at all because kneeling makes e itself avoid.
    const alts = findAlternatives(e, sel({ areas: ['knee'], conditions: ['beginner_balance'] }), [e, c]);
    expect(alts.map((a) => a.ex.id)).toEqual(['c']);
    expect(alts[0].status).toBe('caution');
  });
  it('offers only ok variants to a caution exercise and never the exercise itself', () => {
    const e = ex('e', { muscles: ['glúteo'], block: 3, tags: ['knee_load'] });
    const okOne = ex('ok', { muscles: ['glúteo'], block: 3 });
    // It would score 4.3 before the caution penalty, just like okOne; the status rule removes it
    // before scoring.
    const careful = ex('careful', { muscles: ['glúteo'], block: 3, tags: ['quadruped'] });
    expect(findAlternatives(e, knee, [e, careful, okOne]).map((a) => a.ex.id)).toEqual(['ok']);
  });
});

describe('routines', () => {
  const exercises = [ex('a', { tags: ['impact'] }), ex('b', { tags: ['knee_load'] }), ex('c')];
  const knee = sel({ areas: ['knee'] });
  it('assesses every row, repeats included, and skips unknown ids', () => {
    // The repeated 'b' counts as two caution rows, while 'zz' leaves no row behind.
    const result = assessRoutine(['a', 'b', 'b', 'zz', 'c'], knee, exercises);
    expect([result.avoid, result.caution, result.ok, result.rows.length]).toEqual([1, 2, 1, 4]);
  });
  it('ranks by avoid rows, then caution rows, ties in given order', () => {
    const routines = [
      { id: '1,0', ids: ['a'] },
      { id: '0,5', ids: ['b', 'b', 'b', 'b', 'b'] },
      { id: '0,2', ids: ['b', 'b'] },
      { id: '0,2 bis', ids: ['c', 'b', 'b'] },
    ];
    // One avoid row weighs more than five caution rows, so '1,0' comes last.
    expect(rankRoutinesBySafety(routines, knee, exercises).map((r) => r.routine.id)).toEqual([
      '0,2',
      '0,2 bis',
      '0,5',
      '1,0',
    ]);
  });
});

describe('helpers', () => {
  it('merges selections base first, each value once', () => {
    // Covers the three accepted item shapes: a holder with a nested selection, a bare partial
    // selection, and null.
    const merged = mergeRestrictions(
      [{ restrictions: { areas: ['knee', 'hip'] } }, { conditions: ['osteoporosis'] }, null],
      { areas: ['hip'], muscles: ['Core'] },
    );
    expect(merged).toEqual({ areas: ['hip', 'knee'], conditions: ['osteoporosis'], muscles: ['Core'] });
    expect(hasRestrictions(merged)).toBe(true);
    expect(hasRestrictions(emptyRestrictions())).toBe(false);
  });
  it('finds the name family and the Jaccard index', () => {
    expect(nameFamily('Puente – una pierna')).toBe('puente');
    expect(nameFamily('Estocada (variante)')).toBe('estocada');
    // A hyphen without a space before it belongs to the word and does not end the family.
    expect(nameFamily('Ranas-abiertas')).toBe('ranas-abiertas');
    expect(jaccard([], [])).toBe(1);
    expect(jaccard(['a', 'b'], ['b', 'c'])).toBeCloseTo(1 / 3);
  });
});
