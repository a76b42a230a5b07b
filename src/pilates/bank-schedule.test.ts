/*
 * Checks the dated plan, the questions asked of the class log, and the suggestions for swapping a
 * routine. Dates are fixed strings passed in as arguments, so no case depends on the current day.
 * The swap cases join the other two halves: the log decides how long ago a routine was done, and
 * the restriction verdicts lower its score.
 */
import { describe, expect, it } from 'vitest';
import type { BankExercise, BankPlan, BankRoutine } from './bank-data';
import { emptyRestrictions } from './bank-restrictions';
import {
  addDaysIso,
  classesOfStudent,
  daysBetweenDates,
  findClassLog,
  nextPlannedDate,
  planSchedule,
  plannedClassesOn,
  routineUsage,
  studentsWhoDidRoutine,
  suggestRoutineSwaps,
  upsertClassLog,
  wildcardRoutinesFor,
  type ClassLogEntry,
} from './bank-schedule';

/**
 * The start is the date of week 1, slot 1 for group A. The holiday falls on group B's second
 * class, so just one of the two groups is marked.
 */
const PLAN: BankPlan = {
  start: '2025-03-03',
  weeks: [],
  days: [
    { week: 1, slot: 1, code: 'A1', routineId: 'r1' },
    { week: 1, slot: 2, code: 'A2', routineId: 'r2' },
    { week: 2, slot: 3, code: 'B3', routineId: 'r3' },
  ],
  holidays: [{ date: '2025-03-06', name: 'Feriado' }],
};

describe('planSchedule', () => {
  it('dates groups A and B, marks holidays and sorts by date', () => {
    // Week 2, slot 3 lies 7 + 4 = 11 days after the start, which gives 14 March for group A and
    // the day after for B.
    expect(
      planSchedule(PLAN).map((c) => `${c.date} ${c.group} ${c.code}${c.holiday ? ' ' + c.holiday : ''}`),
    ).toEqual([
      '2025-03-03 A A1',
      '2025-03-04 B A1',
      '2025-03-05 A A2',
      '2025-03-06 B A2 Feriado',
      '2025-03-14 A B3',
      '2025-03-15 B B3',
    ]);
  });
  it('gives nothing without a start or a list of days', () => {
    expect(planSchedule(null)).toEqual([]);
    expect(planSchedule({ days: PLAN.days })).toEqual([]);
    // A string has a length and can be iterated, so only a real array check turns it away.
    expect(planSchedule({ start: '2025-03-03', days: 'x' as never })).toEqual([]);
  });
  it('finds the classes of a day and the next planned date', () => {
    expect(plannedClassesOn(PLAN, '2025-03-05').map((c) => c.group)).toEqual(['A']);
    expect(nextPlannedDate(PLAN, '2025-03-07')).toBe('2025-03-14');
    // The given day itself counts as next when it has a class.
    expect(nextPlannedDate(PLAN, '2025-03-14')).toBe('2025-03-14');
    expect(nextPlannedDate(PLAN, '2025-03-16')).toBeNull();
  });
  it('counts whole days across a change of clocks', () => {
    // Both spans cross the end of March, when many time zones change their clocks; whole UTC days
    // keep the count exact.
    expect(addDaysIso('2025-03-29', 2)).toBe('2025-03-31');
    expect(daysBetweenDates('2025-03-01', '2025-04-01')).toBe(31);
    expect(daysBetweenDates('2025-04-01', '2025-03-01')).toBe(-31);
  });
});

describe('class log', () => {
  // Deliberately out of date order, and the second entry has no group, so the functions cannot
  // rely on either.
  const log: ClassLogEntry[] = [
    { date: '2025-03-03', group: 'A', routineId: 'r1', studentIds: ['s1', 's2'] },
    { date: '2025-02-01', routineId: 'r1', studentIds: ['s1'] },
    { date: '2025-03-04', group: 'B', routineId: 'r1', studentIds: ['s3'] },
  ];
  it('keeps one entry per date, routine and group', () => {
    // Same date, routine and group as the first entry, so it replaces that entry along with its
    // students.
    let next = upsertClassLog(log, { date: '2025-03-03', group: 'A', routineId: 'r1', studentIds: ['s9'] });
    // Only the group differs from the entry before, which is enough to make it a separate class.
    next = upsertClassLog(next, { date: '2025-03-03', group: 'B', routineId: 'r1', studentIds: [] });
    expect(next.map((e) => `${e.date}${e.group ?? ''}`)).toEqual([
      '2025-02-01',
      '2025-03-03A',
      '2025-03-03B',
      '2025-03-04B',
    ]);
    expect(findClassLog(next, { date: '2025-03-03', routineId: 'r1', group: 'A' })?.studentIds).toEqual([
      's9',
    ]);
    // An empty group and a missing one are the same key.
    expect(findClassLog(next, { date: '2025-02-01', routineId: 'r1', group: '' })).not.toBeNull();
  });
  it('answers usage and a student’s classes', () => {
    // Counts classes across all groups, and finds the latest date although it is not the last in
    // reading order by chance alone.
    expect(routineUsage(log).get('r1')).toEqual({ count: 3, last: '2025-03-04' });
    expect(classesOfStudent(log, 's1').map((e) => e.date)).toEqual(['2025-03-03', '2025-02-01']);
  });
  it('marks a repeat 27 days back recent and 28 days back not, and ignores later classes', () => {
    const done: ClassLogEntry[] = [
      { date: '2025-03-04', routineId: 'r', studentIds: ['near'] },
      { date: '2025-03-03', routineId: 'r', studentIds: ['far'] },
      { date: '2025-04-30', routineId: 'r', studentIds: ['later'] },
      { date: '2025-03-31', routineId: 'r', studentIds: ['same-day'] },
    ];
    // 'same-day' is skipped because its class is on the date asked about, and 'none' has no class
    // to report. The order follows the student list, not the dates.
    expect(
      studentsWhoDidRoutine(done, 'r', ['near', 'far', 'later', 'same-day', 'none'], '2025-03-31'),
    ).toEqual([
      { studentId: 'near', date: '2025-03-04', days: 27, recent: true },
      { studentId: 'far', date: '2025-03-03', days: 28, recent: false },
    ]);
  });
});

describe('swaps', () => {
  // Under a knee restriction 'jump' is avoid through its impact tag, while 'calm' has nothing that
  // could clash.
  const exercises: BankExercise[] = [
    { id: 'jump', name: 'Salto', tags: ['impact'], equip: ['none'], muscles: [], sides: 1 },
    { id: 'calm', name: 'Calma', tags: [], equip: ['none'], muscles: [], sides: 1 },
  ];
  const routine = (id: string, patch: Partial<BankRoutine> = {}): BankRoutine => ({
    id,
    zone: 'Piernas + core',
    quality: 'Fuerza',
    ids: ['calm'],
    ...patch,
  });
  // Its focus is Fuerza, so only 'fresh', with Movilidad, earns the 20 points for a change.
  const current = routine('now');
  const routines = [
    current,
    routine('fresh', { quality: 'Movilidad' }),
    routine('month', { ids: ['jump'] }),
    routine('recent'),
    routine('other-zone', { zone: 'Full body' }),
  ];
  // Seen from 31 March these are 30 and 10 days back, one on each side of the 28-day limit.
  const log: ClassLogEntry[] = [
    { date: '2025-03-01', routineId: 'month', studentIds: ['s'] },
    { date: '2025-03-21', routineId: 'recent', studentIds: ['s'] },
  ];
  it('scores 1020 for a new change of focus, 15 for 30 days with one avoid, and drops recent ones', () => {
    const swaps = suggestRoutineSwaps(
      routines,
      current,
      log,
      ['s'],
      '2025-03-31',
      { ...emptyRestrictions(), areas: ['knee'] },
      exercises,
    );
    // 'fresh' was never done: 1000 + 20 = 1020. 'month' gets 30 days minus 15 for its one avoid
    // row, which is 15.
    expect(swaps.map((s) => [s.routine.id, s.score, s.lastDays, s.focusChange, s.avoid])).toEqual([
      ['fresh', 1020, null, true, 0],
      ['month', 15, 30, false, 1],
    ]);
  });
  it('treats two routines without a zone as candidates for each other', () => {
    const a = { id: 'a', ids: [] };
    const b = { id: 'b', ids: [] };
    // With no students and no log there is nothing to count as recent, so the candidate stays in.
    expect(suggestRoutineSwaps([a, b], a, [], [], '2025-01-01', null, []).map((s) => s.routine.id)).toEqual([
      'b',
    ]);
  });
  it('lists the wildcards of a zone, safest first', () => {
    const wild = [
      routine('w1', { wildcard: true, ids: ['jump'] }),
      routine('w2', { wildcard: true }),
      routine('w3', { wildcard: true, zone: 'Full body' }),
    ];
    const ranked = wildcardRoutinesFor(
      'Piernas + core',
      wild,
      { ...emptyRestrictions(), areas: ['knee'] },
      exercises,
    );
    // 'w3' is left out by its zone, and 'w1' drops behind because of its avoid row.
    expect(ranked.map((r) => r.routine.id)).toEqual(['w2', 'w1']);
  });
});
