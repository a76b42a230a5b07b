/*
 * Exercises the training plan from raw input to displayed status. Untrusted plan data is first
 * normalised by the constructor, then plans are stored as dated history entries, looked up by
 * week, and turned into next-session texts and week verdicts. Weekdays are numbered from 0 for
 * Sunday as in Date, while weeks are keyed by the date of their Monday. Tests that save or read
 * plans go through the shared repositories, which are rebuilt before each test, and those that
 * depend on the current day pass it in or fake the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore } from './test-fixtures';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import {
  TrainingPlan,
  describeNext,
  getCurrentPlan,
  getWeekStatus,
  routineLabelMatchesWeekday,
  saveCurrentPlan,
} from './training-plan';

/**
 * Takes a 1-based month and builds the date in the local time zone; parsing a plain '2026-01-05'
 * would give UTC midnight, which can fall on the previous local day.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);

beforeEach(() => freshStore());
afterEach(() => vi.useRealTimers());

describe('a plan is cleaned on construction', () => {
  it('keeps only whole weekdays, valid times and a sane reminder', () => {
    // Number() would turn null and '' into 0, a valid Sunday, so the missing 0 in the result shows
    // they are rejected before conversion. The string '5' is accepted.
    const plan = new TrainingPlan({ days: [3, 1, 3, 9, 'x', null, '', true, 1.5, '5'] });
    expect(plan.days).toEqual([1, 3, 5]);
    // Comparing the string also fixes the key order and the absence of a routines key, which
    // toEqual on objects would not check as strictly.
    expect(JSON.stringify(new TrainingPlan({ days: [3, 1, 3, 9, 'x'] }))).toBe(
      '{"days":[1,3],"times":{"1":"19:00","3":"19:00"},"remind":30}',
    );
  });

  it.each([
    ['7:30', '19:00'],
    ['24:00', '19:00'],
    ['07:30', '07:30'],
    ['23:59', '23:59'],
    ['19:07', '19:07'],
  ])('time %s becomes %s', (given, kept) => {
    expect(new TrainingPlan({ days: [1], times: { 1: given } }).timeFor(1)).toBe(kept);
  });

  it.each([
    [-10, 0],
    ['abc', 30],
    [null, 30],
    ['', 30],
    [true, 30],
    [12.5, 12.5],
  ])('reminder %s becomes %s', (given, kept) => {
    // Negative numbers are raised to 0, but values that are not numeric fall back to 30, including
    // those JavaScript would coerce to 0 or 1.
    expect(new TrainingPlan({ days: [1], remind: given }).remind).toBe(kept);
  });

  it('drops routines of unplanned days and empty ones, and compares canonically', () => {
    const plan = new TrainingPlan({ days: [2, 1], routines: { 1: '', 4: 'B', 2: 'A' } });
    expect(plan.toJSON().routines).toEqual({ 2: 'A' });
    expect(new TrainingPlan({ days: [1], routines: { 4: 'B' } }).toJSON()).not.toHaveProperty('routines');
    expect(plan.sameAs(new TrainingPlan({ days: [1, 2, 2], routines: { 2: 'A' } }))).toBe(true);
  });

  it('groups days by time, earliest first, Monday first within a group', () => {
    const plan = new TrainingPlan({
      days: [0, 1, 3, 6],
      times: { 0: '19:00', 1: '19:00', 3: '19:00', 6: '10:00' },
    });
    // Sunday has the lowest number yet comes last in its group: days 0, 1, 3 at 19:00 read Lun,
    // Mié, Dom.
    expect(plan.groups().map((g) => [g.time, g.days.map((d) => d.short)])).toEqual([
      ['10:00', ['Sáb']],
      ['19:00', ['Lun', 'Mié', 'Dom']],
    ]);
  });
});

describe('history', () => {
  const entry = (date: string, days: number[]): Record<string, unknown> => ({ date, days });

  it('finds the plan in force for a week', () => {
    const history = [
      entry('2026-01-05', [1]),
      entry('2026-01-19', [2]),
      entry('2026-01-19', [3]),
      { days: [4] },
    ];
    // No entry starts on 2026-01-12, so the one from 2026-01-05 still applies.
    expect(TrainingPlan.forWeek(history, '2026-01-12').days).toEqual([1]);
    expect(TrainingPlan.forWeek(history, '2025-12-29').isEmpty).toBe(true);
    // With two entries on the same date the later one in the list wins; the undated entry is
    // ignored.
    expect(TrainingPlan.forWeek(history, '2026-01-19').days).toEqual([3]);
  });

  it('saving overwrites this week, appends in a later one, drops entries ahead and clears', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday, so both saves below are filed under Monday 2026-01-05 and the second replaces
    // the first.
    vi.setSystemTime(local(2026, 1, 7, 10));
    repo.routines.savePlanHistory([entry('2026-01-12', [6])]);
    saveCurrentPlan(new TrainingPlan({ days: [1] }));
    saveCurrentPlan(new TrainingPlan({ days: [2] }));
    expect(repo.routines.planHistory()).toEqual([
      { date: '2026-01-05', days: [2], times: { 2: '19:00' }, remind: 30 },
    ]);
    vi.setSystemTime(local(2026, 1, 14, 10));
    // Clearing appends an empty plan for the new week instead of erasing history, so the past week
    // is still judged by its own plan.
    saveCurrentPlan(new TrainingPlan({}));
    expect(repo.routines.planHistory()).toHaveLength(2);
    expect(getCurrentPlan().isEmpty).toBe(true);
    expect(TrainingPlan.forWeek(repo.routines.planHistory(), '2026-01-05').days).toEqual([2]);
  });

  it('converts the legacy list of days once', () => {
    db.set('trainingDaysPlan' as never, [1, 4] as never);
    expect(getCurrentPlan().toJSON()).toEqual({
      days: [1, 4],
      times: { 1: '19:00', 4: '19:00' },
      remind: 30,
    });
    // Reading the plan was enough to store the converted history.
    expect(repo.routines.hasPlanHistory()).toBe(true);
  });

  it('a failed write reaches the caller and leaves the history', () => {
    repo.routines.savePlanHistory([entry('2026-01-05', [1])]);
    // The mock goes in after the seeding line, which needs the real write.
    vi.spyOn(repo.routines, 'savePlanHistory').mockImplementation(() => {
      throw new Error('lleno');
    });
    expect(() => saveCurrentPlan(new TrainingPlan({ days: [2] }))).toThrow('lleno');
    expect(repo.routines.planHistory()).toEqual([entry('2026-01-05', [1])]);
  });
});

describe('next session and week status', () => {
  const monday = new TrainingPlan({ days: [1] });

  it('stays today until midnight and names the weekday only beyond tomorrow', () => {
    // Two hours past the 19:00 session, which still counts as today's.
    const mon21 = local(2026, 1, 5, 21);
    const next = monday.nextSession(mon21, mon21);
    expect([next?.isToday, next?.date.getHours()]).toEqual([true, 19]);
    expect(describeNext(next)).toBe('hoy a las 19:00');
    const tue = local(2026, 1, 6, 9);
    expect(describeNext(monday.nextSession(tue, tue))).toBe('el lunes a las 19:00');
    const sun = local(2026, 1, 11, 9);
    expect(describeNext(monday.nextSession(sun, sun))).toBe('mañana a las 19:00');
    expect(describeNext(new TrainingPlan({}).nextSession())).toBe('');
  });

  it.each([
    [['2026-01-05', '2026-01-07', '2026-01-09'], local(2026, 1, 20), 'dias-respetados'],
    [['2026-01-05', '2026-01-06', '2026-01-08'], local(2026, 1, 20), 'cantidad-cumplida'],
    [['2026-01-05', '2026-01-05'], local(2026, 1, 8), 'en-curso'],
    [['2026-01-05', '2026-01-05'], local(2026, 1, 20), 'incumplido'],
  ])('sessions %j judged at %s give %s', (dates, now, status) => {
    const sessions = dates.map((date) => ({ date }));
    // Three days are planned. Monday, Tuesday and Thursday miss the days but reach the count; two
    // sessions fall short, which is a failure only once the week is over.
    expect(getWeekStatus(sessions, [1, 3, 5], local(2026, 1, 5), now)).toBe(status);
  });

  it('a Sunday belongs to the week that began six days before, across a clock change', () => {
    // 2026-03-29 is the European change to summer time.
    const sessions = [{ date: '2026-03-29' }];
    expect(getWeekStatus(sessions, [0], local(2026, 3, 23), local(2026, 4, 10))).toBe('dias-respetados');
    // The same Sunday must not count for the week starting the next day, whose own Sunday is 5
    // April.
    expect(getWeekStatus(sessions, [0], local(2026, 3, 30), local(2026, 4, 10))).toBe('incumplido');
  });
});

it.each([
  ['Lunes - Pecho', [1]],
  ['PIERNAS (mié)', [3]],
  ['lun/jue', [1, 4]],
  ['Martillo', []],
  ['', []],
])('the label %s names the weekdays %j', (label, days) => {
  // Trying each weekday also catches false matches: 'Martillo' starts like 'martes' but must name
  // no day.
  expect([0, 1, 2, 3, 4, 5, 6].filter((d) => routineLabelMatchesWeekday(label, d))).toEqual(days);
});
