/*
 * Checks the stall judgement from the bottom up: the top set of one session, then the comparison
 * of two top sets, then whole histories. The helper set builds a set whose repetitions and weight
 * are texts, and weekly turns pairs of weight and repetitions into dated sessions. Almost every
 * history passes its own "today", so the expected weeks do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { detectStall, topSetBetter, topSetOf } from './stall';

const set = (reps: number | string, kg?: number | string, extra: Record<string, unknown> = {}) => ({
  reps: String(reps),
  ...(kg === undefined ? {} : { kg: String(kg) }),
  ...extra,
});

// Sessions a week apart from 2024-01-01; "today" is given per case.
const weekly = (tops: [number, number][], start = new Date(2024, 0, 1)) =>
  tops.map(([kg, reps], i) => {
    // A day past the end of the month rolls over: for i = 5, January 36 becomes February 5.
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i * 7);
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { date, sets: [set(reps, kg)] };
  });

describe('topSetOf', () => {
  it('takes the heaviest weight and counts only its sets; warm-ups and empty sets are ignored', () => {
    // The empty repetitions text counts as 0, so 90 and 95 kg drop out with the warm-up. Of 60, 80
    // and 80 kg the heaviest is 80, with 8 + 6 = 14 repetitions.
    const top = topSetOf(
      [set(12, 100, { warmup: true }), set(10, 60), set(8, 80), set(6, 80), set(0, 90), set('', 95)],
      'kg',
    );
    expect(top).toEqual({ kg: 80, reps: 8, totalReps: 14 });
  });

  it('counts every set for bodyweight and gives null without repetitions', () => {
    // The 10 kg on the second set is ignored for bodyweight, so both sets count: 15 + 12 = 27.
    expect(topSetOf([set(15), set(12, 10)], 'bw')).toEqual({ kg: 0, reps: 15, totalReps: 27 });
    expect(topSetOf([set(10, 50, { warmup: true }), set('x', 20)], 'kg')).toBeNull();
  });

  it('reads a decimal comma weight', () => {
    expect(topSetOf([set(8, '82,5'), set(8, '80')], 'kg')?.kg).toBe(82.5);
  });
});

describe('topSetBetter', () => {
  it.each([
    [{ kg: 80, reps: 5, totalReps: 5 }, { kg: 70, reps: 10, totalReps: 30 }, true],
    [{ kg: 80, reps: 7, totalReps: 21 }, { kg: 80, reps: 8, totalReps: 8 }, true],
    [{ kg: 80, reps: 8, totalReps: 8 }, { kg: 80, reps: 8, totalReps: 8 }, false],
  ])('%o better than %o: %s', (a, b, expected) => {
    // Fewer repetitions in the best set can still win on the total, as 21 against 8 in the second
    // row. Equal sets are not better, otherwise a repeated session would restart the count.
    expect(topSetBetter(a, b)).toBe(expected);
  });
});

describe('detectStall', () => {
  // 28 days after the first weekly session, so four whole weeks; the hour plays no part.
  const today = new Date(2024, 0, 29, 10);

  it('needs a fourth session, however old the three are', () => {
    expect(
      detectStall(
        weekly([
          [80, 8],
          [80, 8],
          [80, 8],
        ]),
        { today: new Date(2025, 0, 1) },
      ),
    ).toBeNull();
  });

  it('reports a stall since the first of four equal sessions, proposing a repetition', () => {
    // The first session stays the best, since equal ones do not replace it, and three follow it. 8
    // repetitions are under the default ceiling of 12, hence another repetition.
    expect(
      detectStall(
        weekly([
          [80, 8],
          [80, 8],
          [80, 8],
          [80, 8],
        ]),
        { today },
      ),
    ).toEqual({
      weeks: 4,
      sessions: 3,
      kg: 80,
      reps: 8,
      action: 'reps',
      variant: false,
    });
  });

  it('proposes weight when the best reached the programme ceiling, and a variant from six weeks', () => {
    const sessions = weekly([
      [80, 8],
      [80, 8],
      [80, 8],
      [80, 8],
    ]);
    expect(detectStall(sessions, { today, repsMax: 8 })?.action).toBe('weight');
    // February 12 is 42 days after January 1, exactly six weeks.
    expect(detectStall(sessions, { today: new Date(2024, 1, 12) })?.variant).toBe(true);
  });

  it('takes a clearly lighter session as a new reference, then a heavier one as the best', () => {
    // 70 < 90 % of 80: reset; then 80×5 is heavier, so only two sessions follow it.
    const sessions = weekly([
      [80, 8],
      [70, 10],
      [80, 5],
      [80, 5],
      [80, 5],
    ]);
    expect(detectStall(sessions, { today: new Date(2024, 2, 1) })).toBeNull();
    const longer = weekly([
      [80, 8],
      [70, 10],
      [80, 5],
      [80, 5],
      [80, 5],
      [80, 5],
    ]);
    expect(detectStall(longer, { today: new Date(2024, 2, 1) })).toMatchObject({
      kg: 80,
      reps: 5,
      sessions: 3,
    });
  });

  it('restarts the count at a session with more total repetitions at the same weight', () => {
    // 7 + 7 + 7 = 21 beats the total of 8, so the best moves to January 8. From there to February
    // 20 are 43 days, six whole weeks.
    const sessions = [
      { date: '2024-01-01', sets: [set(8, 80)] },
      { date: '2024-01-08', sets: [set(7, 80), set(7, 80), set(7, 80)] },
      { date: '2024-01-15', sets: [set(7, 80)] },
      { date: '2024-01-22', sets: [set(7, 80)] },
      { date: '2024-01-29', sets: [set(7, 80)] },
    ];
    expect(detectStall(sessions, { today: new Date(2024, 1, 20) })).toMatchObject({
      reps: 7,
      sessions: 3,
      weeks: 6,
    });
  });

  it('judges bodyweight by repetitions: reps below 20, harder at 20, reset below 70 %', () => {
    const bw = (reps: number[]) => weekly(reps.map((r) => [0, r] as [number, number]));
    expect(detectStall(bw([15, 15, 15, 15]), { type: 'bw', today })?.action).toBe('reps');
    expect(detectStall(bw([20, 20, 20, 20]), { type: 'bw', today })?.action).toBe('harder');
    // 10 < 10.5: the 10-rep session becomes the reference, leaving two after it.
    expect(detectStall(bw([15, 10, 10, 10]), { type: 'bw', today })).toBeNull();
  });

  it('needs three whole weeks and ignores sessions without a top set', () => {
    const close = ['2024-01-01', '2024-01-03', '2024-01-05', '2024-01-07'].map((date) => ({
      date,
      sets: [set(8, 80)],
    }));
    // January 21 is only 20 days after the best session, two whole weeks; one day more makes 21.
    expect(detectStall(close, { today: new Date(2024, 0, 21) })).toBeNull();
    expect(detectStall(close, { today: new Date(2024, 0, 22) })?.weeks).toBe(3);
    const withWarmups = [...close, { date: '2024-01-09', sets: [set(8, 100, { warmup: true })] }];
    expect(detectStall(withWarmups, { today: new Date(2024, 0, 22) })?.sessions).toBe(3);
  });

  it('sorts by date and judges only weighted and bodyweight types', () => {
    const shuffled = weekly([
      [80, 8],
      [80, 8],
      [80, 8],
      [80, 8],
    ]).reverse();
    // Unsorted, the best would be the session of January 22, one week old, and there would be no
    // stall.
    expect(detectStall(shuffled, { today })?.sessions).toBe(3);
    expect(
      detectStall(
        weekly([
          [80, 8],
          [80, 8],
          [80, 8],
          [80, 8],
        ]),
        { type: 'time', today },
      ),
    ).toBeNull();
  });
});
