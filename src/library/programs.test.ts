/*
 * Checks the double progression advice, the one-tap steps and the choice of the next programme
 * day. The first two are pure functions fed from tables of cases, with small builders for last
 * time's sets and for the target. The day choice reads the workouts through the repositories, so
 * those tests run on an in-memory store that is set up anew before each one. Expected texts are
 * written out in full in many rows, so a change of wording in the advice shows up here as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import {
  findProgram,
  nextProgramDay,
  progressedValue,
  suggestDoubleProgression,
  type AdviceTarget,
} from './programs';

/**
 * Reps and weight become strings, as typed input would be, so the cases also go through the
 * parsing. The extra fields are put on every set, which is how a whole group is marked as warm-up.
 */
const sets = (reps: readonly number[], kg: number | string, extra: object = {}) =>
  reps.map((r) => ({ reps: String(r), kg: String(kg), ...extra }));
/**
 * The step is 2.5 unless the extra fields, spread last, replace it.
 */
const range = (
  sets: number,
  repsMin: number,
  repsMax: number,
  extra: Partial<AdviceTarget> = {},
): AdviceTarget => ({
  sets,
  repsMin,
  repsMax,
  inc: 2.5,
  ...extra,
});

// The cases cover each action: start, weight, level, repeat and reps.
describe('suggestDoubleProgression', () => {
  it.each([
    [
      'top of the range in every set adds the step',
      sets([12, 12, 12], 60),
      range(3, 8, 12),
      {
        action: 'weight',
        kg: 62.5,
        reps: [8, 8, 8],
        text: 'Toca subir el peso: 62,5 kg (+2,5) y volver a 8 reps.',
      },
    ],
    [
      'below the top adds one rep per set',
      sets([10, 9, 8], 60),
      range(3, 8, 12),
      {
        action: 'reps',
        kg: 60,
        reps: [11, 10, 9],
        text: 'Mismo peso (60 kg), una rep más: 11-10-9. Al llegar a 12 en todas, subís.',
      },
    ],
    ['a missing set counts as 0', sets([12, 12], 60), range(3, 8, 12), { action: 'reps', reps: [12, 12, 8] }],
    [
      'only the sets at the top weight count',
      [...sets([12], 60), ...sets([6, 5], '62,5')],
      range(3, 8, 12),
      {
        action: 'repeat',
        kg: 62.5,
        reps: [8, 8, 8],
        text: 'Mismo peso (62,5 kg): apuntá a 8 reps en cada serie.',
      },
    ],
    [
      'warm-ups and empty sets are ignored',
      [...sets([12, 12, 12], 40, { warmup: true }), { reps: '', kg: '60' }, { reps: 'x', kg: '60' }],
      range(3, 8, 12),
      {
        action: 'start',
        kg: null,
        reps: [8, 8, 8],
        text: 'Primera vez: elegí un peso con el que llegues a 8 reps dejando 2 o 3 en reserva.',
      },
    ],
    [
      '5 × 5 with a 5 kg step',
      sets([5, 5, 5, 5, 5], 100),
      range(5, 5, 5, { inc: 5 }),
      { action: 'weight', kg: 105, text: 'Toca subir el peso: 105 kg (+5) y volver a 5 reps.' },
    ],
    [
      'bodyweight at the top goes to a harder version',
      sets([20, 20, 20], ''),
      range(3, 12, 20, { type: 'bw' }),
      {
        action: 'level',
        kg: null,
        reps: [20, 20, 20],
        text: 'Llegaste a 20 en todas: pasá a una variante más difícil, sumá lastre o una serie.',
      },
    ],
    [
      'bodyweight below the top has no weight part',
      sets([15, 14, 12], ''),
      range(3, 12, 20, { type: 'bw' }),
      { action: 'reps', text: 'Mismo peso, una rep más: 16-15-13. Al llegar a 20 en todas, subís.' },
    ],
    [
      'a Pilates class at the top',
      sets([10], ''),
      range(1, 6, 10, { type: 'pilates' }),
      {
        action: 'level',
        text: 'Llegaste a 10: pasá a la versión más difícil (mirá la ficha) o ajustá el resorte.',
      },
    ],
    [
      'a Pilates first time',
      [],
      range(1, 6, 10, { type: 'springs' }),
      { action: 'start', text: 'Primera vez: 6 reps lentas y con control; la técnica está en la ficha.' },
    ],
    [
      'pounds keep their unit and step',
      sets([12, 12, 12], '132,3'),
      range(3, 8, 12, { inc: 5, unit: 'lb' }),
      { action: 'weight', kg: 137.3, text: 'Toca subir el peso: 137,3 lb (+5) y volver a 8 reps.' },
    ],
    [
      'a step of 0 counts as 2.5',
      sets([12, 12, 12], 60),
      range(3, 8, 12, { inc: 0 }),
      { action: 'weight', kg: 62.5 },
    ],
  ])('%s', (_case, last, target, expected) => {
    // Compares just the fields a row lists, so a row can leave out the weight, the reps or the
    // text.
    expect(suggestDoubleProgression(last, target)).toMatchObject(expected);
  });
});

// A null result means there is no step to offer: empty text, zero weight, rest already at the
// floor or an unknown kind.
describe('progressedValue', () => {
  it.each([
    ['weight', '60', undefined, '62,5'],
    ['weight', '0', undefined, null],
    ['weight', '27,5', { inc: 5 }, '32,5'],
    ['reps', '8', undefined, '9'],
    ['rest', '90', undefined, '75'],
    ['rest', '40', undefined, '30'],
    ['rest', '30', undefined, null],
    ['rest', '1:30', undefined, null],
    ['weight', '  ', undefined, null],
    ['reps', '', undefined, null],
    ['rest', '', undefined, null],
    ['effort', '8', undefined, null],
  ])('%s of %j gives %j', (kind, current, options, expected) => {
    // Two rest rows need a trace: 40 less 15 is 25, which is lifted to the floor of 30; "1:30"
    // reads as 1, which is under the floor, so it gives null.
    expect(progressedValue(kind, current, options)).toBe(expected);
  });
});

describe('nextProgramDay', () => {
  // The repositories are built on the new store, so the order of the two calls matters.
  beforeEach(() => {
    createDb(new MemoryAdapter());
    createRepositories(db);
  });
  // The gym programmes are in the table as soon as the module loads, so this lookup works before
  // any setup runs.
  const full3 = findProgram('full3')!;
  const store = (...list: object[]) => db.set('workouts', list as never);

  it('starts with the first day and no sessions', () => {
    expect(nextProgramDay(full3)).toMatchObject({ key: 'PRG_FULL3_A', sessions: 0, day: { name: 'Día A' } });
  });

  it('follows the latest session, orders one date by id, wraps, and counts every run but deleted ones', () => {
    store(
      { id: 1, date: '2026-01-05', routine: 'PRG_FULL3_A' },
      { id: 3, date: '2026-01-07', routine: 'PRG_FULL3_B' },
      { id: 2, date: '2026-01-07', routine: 'PRG_FULL3_A' },
      { id: 4, date: '2026-01-09', routine: 'OTRA' },
      { id: 5, date: '2026-01-09', routine: 'PRG_FULL3_A', deletedAt: '2026-01-10T00:00:00Z' },
    );
    // Three runs count, ids 1, 2 and 3; the other routine and the deleted run do not. On the
    // latest date id 3 beats id 2, so B was last, and (1 + 1) % 2 leads back to A.
    expect(nextProgramDay(full3)).toMatchObject({ key: 'PRG_FULL3_A', sessions: 3 });
  });
});
