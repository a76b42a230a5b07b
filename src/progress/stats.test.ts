/*
 * Checks the training statistics in two ways: small histories with figures worked out by hand, and
 * long or generated ones compared with a plain walk over every session. Long histories are stored
 * as closed chunks of 100 sessions with summaries, plus an open tail. freshStore puts a history in
 * place, and a new Store over the same adapter stands for the next start or another tab. The
 * difference in inflatedChunkCount before and after a call then tells whether it had to read
 * chunks or managed with the summaries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  briefsBetween,
  buildProgressionHistory,
  calculateExerciseVolume,
  calculateStats,
  cardioMetrics,
  estimate1RMForExercise,
  exerciseStats,
  exerciseStatsOf,
  findClosestSession,
  getExerciseHistoryData,
  getPrevSets,
  getRecentRoutineSummaries,
  historyStats,
  IDLE_INFLATE_DELAY_MS,
  latestShownSession,
  newestSessions,
  sessionsBetween,
  useReformerSettings,
} from './stats';
import { exercise, freshStore, kgSet, session } from './test-fixtures';
import { MemoryAdapter } from '../data/adapters';
import { Store, db } from '../data/store';
import { createRepositories, repo } from '../data/repositories';
import { createExercisePrefs } from '../data/exercise-prefs';
import { inflatedChunkCount } from '../data/workout-chunks';
import { findProgram, nextProgramDay } from '../library/programs';
import { parseCalendarDay } from './local-dates';
import { latestSession } from './session-order';

// The store and the source of reformer settings are replaced before each test, so nothing one test
// saves or selects reaches the next.
beforeEach(() => {
  freshStore();
  useReformerSettings(() => undefined);
});

describe('volume and one-repetition maximum', () => {
  it('count working sets only: weight × reps, a set without weight counting 0', () => {
    // The warm-up would add 1200. What remains is 10 × 20 + 10 × 0 = 200, and the estimate comes
    // from the 20 kg set: 20 × (1 + 10 / 30) = 26.7.
    const entry = exercise('Press', [kgSet(12, 100, { warmup: true }), kgSet(10, 20), kgSet(10, 0)]);
    expect(entry.weight).toBe('20-0');
    expect(calculateExerciseVolume(entry)).toBe(200);
    expect(estimate1RMForExercise(entry)).toBe(26.7);
  });

  it('read an old entry with only legacy texts, and give 0 / null without weights', () => {
    expect(calculateExerciseVolume({ name: 'Old', reps: '3x10', weight: '20' })).toBe(200);
    expect(calculateExerciseVolume(exercise('Dominadas', [{ reps: '8' }], 'bw'))).toBe(0);
    // Null and not 0: without a weight there is nothing to estimate from, while a volume of 0 is a
    // true sum.
    expect(estimate1RMForExercise(exercise('Dominadas', [{ reps: '8' }], 'bw'))).toBeNull();
  });
});

describe('cardioMetrics', () => {
  it('totals distance and time, with the best speed of a set holding both', () => {
    // The distance is 5 + 1.234, rounded to 6.23, and the time 1800 + 600 seconds. Only the first
    // set has both, 5 km in half an hour, so the best speed is 10; the warm-up would have given
    // 24.
    const totals = cardioMetrics([
      { time: '30:00', km: '5' },
      { time: '10:00' },
      { km: '1,234' },
      { time: '50:00', km: '20', warmup: true },
    ]);
    expect(totals).toEqual({ totalKm: 6.23, totalSec: 2400, maxSetSec: 1800, bestSpeed: 10 });
    expect(cardioMetrics([{ time: '5:00' }]).bestSpeed).toBeNull();
  });
});

describe('calculateStats', () => {
  it('takes "last" from the latest date, then the one saved later, field by field', () => {
    freshStore([
      session('2024-05-10', [exercise('Press', [kgSet(10, 80, { rest: '90' })], 'kg', { note: 'nueva' })]),
      // Imported later with an older date: it is not the last one.
      session('2024-01-01', [exercise('Press', [kgSet(8, 60, { rest: '30' })], 'kg', { note: 'vieja' })]),
      // The same day, saved after: it is.
      session('2024-05-10', [exercise('Press', [kgSet(6, 70)])]),
    ]);
    calculateStats();
    // The set of the last session has no rest and the entry no note, so those two come from the
    // earlier session of that day, while weight and repetitions are the later ones. The maxima
    // look at every session: 10 × 80 = 800.
    const press = exerciseStats.get('Press');
    expect(press).toMatchObject({
      lastWeight: '70',
      lastReps: '6',
      lastPause: '90',
      lastNote: 'nueva',
      maxWeight: 80,
      maxReps: 10,
      maxVolume: 800,
    });
    expect(press?.lastSets).toEqual([kgSet(6, 70)]);
  });

  it('gives the same figures from the chunks summaries as from the sessions, and reads no chunk at the next start', () => {
    // The type turns every four sessions and the name every three, so each "Otro" exercise appears
    // under all four types.
    const types = ['kg', 'cardio', 'springs', 'bw'] as const;
    // 345 sessions make three closed chunks and a tail of 45, so both ways of storing take part.
    const list = Array.from({ length: 345 }, (_, i) =>
      session(
        // Dates out of saved order, and a soft-deleted session now and then.
        `2024-${String(1 + ((i * 7) % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
        [
          exercise(
            'Press',
            [kgSet(5 + (i % 6), 40 + ((i * 13) % 50), { rest: String(60 + (i % 4) * 30) })],
            'kg',
            {
              note: i % 5 === 0 ? `nota ${i}` : '',
            },
          ),
          exercise(
            `Otro ${i % 3}`,
            [{ reps: String(i % 9), km: String(i % 4), time: `${i % 30}:00`, springs: '2R' }],
            types[i % 4],
          ),
        ],
        i % 17 === 0 ? { deletedAt: '2024-06-01T00:00:00.000Z' } : {},
      ),
    );
    // Read as one plain list, no chunk at all: the figures straight from the sessions.
    const plain = new Store(new MemoryAdapter({ workouts: JSON.stringify(list) }));
    // From here the statistics read the plain store, until freshStore replaces it below.
    createRepositories(plain);
    createExercisePrefs(plain);
    calculateStats();
    // Keeps the map of this run for comparison. This relies on calculateStats assigning a new map;
    // if it refilled the same one, the checks below would compare it with itself.
    const expected = exerciseStats;
    expect(historyStats().count).toBe(list.filter((s) => !s.deletedAt).length);

    freshStore(list);
    calculateStats();
    expect(exerciseStats).toEqual(expected);
    // The next start reads the summaries only.
    const adapter = db.adapter;
    // The same stored text under a new store, so nothing the earlier store held in memory can
    // help.
    const next = new Store(adapter);
    createRepositories(next);
    createExercisePrefs(next);
    // The counter runs on across stores, so only its change during the call has a meaning.
    const before = inflatedChunkCount();
    calculateStats();
    expect(inflatedChunkCount()).toBe(before);
    expect(exerciseStats).toEqual(expected);
    // The dates come in stored order, not sorted, and without the deleted sessions.
    expect(historyStats().dates).toEqual(list.filter((s) => !s.deletedAt).map((s) => s.date));
  });

  // Two readings must agree with the walk: one right after the history is put in place, and one by
  // a new store, which may not inflate any chunk.
  it('gives, from the compact summaries, the counts, dates, briefs and calendar span of a walk over every session', () => {
    // Calendar days far apart and in any order, and dates that are none: empty, impossible,
    // of a two-digit year, a text, a number.
    const date = fc.oneof(
      fc.integer({ min: dayOf('1900-01-01'), max: dayOf('2100-12-31') }).map(dateOf),
      // Close together, across the ends of months, of a year and of a leap February.
      fc.integer({ min: dayOf('2023-12-20'), max: dayOf('2024-03-10') }).map(dateOf),
      fc.integer({ min: dayOf('1899-12-25'), max: dayOf('1900-03-05') }).map(dateOf),
      fc.constantFrom(
        '',
        '2024-02-30',
        '2023-02-29',
        '0050-02-29',
        '0999-12-31',
        'ayer',
        '2024-5-1',
        20240501,
      ),
    );
    // "strength" is listed twice to come up more often. Only date, kind and id are sure to be
    // present; a routine that is a number and a volume that is a text stand for values that must
    // not be taken as they are.
    const entry = fc.record(
      {
        date,
        routine: fc.constantFrom('A', 'B', 'PRG_FULL3_A', 'Día "raro"', 7),
        duration: fc.oneof(fc.integer({ min: 0, max: 9000 }), fc.constant(null)),
        volume: fc.oneof(fc.double({ min: 0, max: 1e5, noNaN: true }), fc.constant('12')),
        id: fc.integer({ min: 1, max: 2e12 }),
        kind: fc.constantFrom('strength', 'strength', 'tabata', 'none', 'deleted'),
      },
      { requiredKeys: ['date', 'kind', 'id'] },
    );
    // Up to 340 sessions, so that a run can fill three chunks; size "max" lets the arrays grow
    // that long, as by default they would mostly stay short.
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 340, size: 'max' }), (entries) => {
        // kind only steers which fields are made and is not stored. A "none" session has neither
        // type nor exercises, and "__proto__" as an exercise name must behave like any other key.
        const list = entries.map(({ kind, ...fields }) => ({
          ...fields,
          ...(kind === 'tabata' ? { type: 'tabata', name: `Tabata ${fields.id % 3}` } : {}),
          ...(kind === 'strength'
            ? {
                exercises: [
                  exercise(
                    ['Press', 'Remo', '__proto__'][fields.id % 3],
                    [kgSet(1 + (fields.id % 12), fields.id % 90)],
                    'kg',
                    {
                      note: fields.id % 5 === 0 ? `nota ${fields.id}` : '',
                    },
                  ),
                ],
              }
            : {}),
          ...(kind === 'deleted' ? { deletedAt: '2024-06-01T00:00:00.000Z', exercises: [] } : {}),
        }));
        // Deleted sessions are left out here but keep their place in list, so the volume below is
        // grouped over list and not over shown. The grouping matters because toBe is exact and
        // floating-point sums depend on the order of adding.
        const shown = list.filter((s) => !s.deletedAt);
        freshStore(list);
        const made = historyStats();
        // The next start reads the chunks' compact summaries only.
        createRepositories(new Store(db.adapter));
        // Read after the new store is set up, so that only the work of historyStats is counted.
        const before = inflatedChunkCount();
        const read = historyStats();
        expect(inflatedChunkCount()).toBe(before);
        for (const stats of [made, read]) {
          expect(stats.count).toBe(shown.length);
          expect(stats.dates).toEqual(shown.map((s) => (typeof s.date === 'string' ? s.date : '')));
          // Summed per stored group of 100, as the chunks keep it.
          expect(stats.volume).toBe(
            Array.from({ length: Math.ceil(list.length / 100) }, (_, g) =>
              list
                .slice(g * 100, g * 100 + 100)
                .reduce((sum, s) => sum + (!s.deletedAt && typeof s.volume === 'number' ? s.volume : 0), 0),
            ).reduce((sum, v) => sum + v, 0),
          );
          // Both sides pass through briefOf, as a brief may be the whole session or only what a
          // closed chunk keeps of it.
          expect(stats.briefs.map(briefOf)).toEqual(shown.map(briefOf));
          // Impossible days and other texts count for neither the first day nor the number of
          // days. Sorting as text is enough, since year, month and day have fixed widths.
          const valid = shown.map((s) => s.date).filter((d): d is string => parseCalendarDay(d) !== null);
          expect(stats.calendar).toEqual({ first: valid.sort()[0] ?? '', count: valid.length });
          // The newest sessions' figures, walked or read back from what the first tab kept.
          expect(stats.exercises).toEqual(exerciseStatsOf(shown));
        }
        // The date range of each part, from its summary, finds every session dated within.
        for (const [from, to] of [
          ['2023-12-31', '2024-02-29'],
          ['1899-12-31', '1900-01-31'],
          ['0000', '\uffff'],
        ]) {
          // Both ends belong to the range and an empty date to none. The last range takes in every
          // other text, even "ayer", because the comparison is between texts and not between days.
          const within = (s: { date?: unknown }): boolean =>
            typeof s.date === 'string' && s.date !== '' && s.date >= from && s.date <= to;
          expect(sessionsBetween(from, to).map((s) => s.id)).toEqual(shown.filter(within).map((s) => s.id));
        }
      }),
      { numRuns: 25, endOnFailure: true },
    );
  });

  it('finds the newest, the latest and a month’s sessions as a walk over every one would, whichever chunk holds them', () => {
    type Loose = { date?: unknown; exercises?: unknown };
    // The plain way to the same answer. It takes the date of the count-th newest session as the
    // limit and keeps everything from that day on, so sessions sharing the limit day all come
    // along. If too few of them are accepted, it doubles the number and tries again.
    const reference = (count: number, accept: (s: Loose) => boolean): unknown[] => {
      const shown = repo.workouts.shown() as Loose[];
      const dates = shown
        .map((s) => (typeof s.date === 'string' ? s.date : ''))
        .filter((d) => d !== '')
        .sort()
        .reverse();
      for (let want = Math.max(1, count); ; want *= 2) {
        // Once the number wanted reaches the dates there are, the limit is empty and every shown
        // session is returned, the undated ones too. This also ends the loop: with 12 dates and a
        // count of 5, it tries 5, 10 and then the whole list.
        const from = want >= dates.length ? '' : dates[want - 1];
        const sessions = from ? shown.filter((s) => typeof s.date === 'string' && s.date >= from) : shown;
        if (!from || sessions.filter(accept).length >= count) return sessions;
      }
    };
    // Mostly in order, some logged late or early, so that a closed chunk may hold the newest.
    const entry = fc.record({
      step: fc.integer({ min: 0, max: 3 }),
      jump: fc.oneof({ weight: 8, arbitrary: fc.constant(0) }, fc.integer({ min: -900, max: 900 })),
      dated: fc.oneof({ weight: 9, arbitrary: fc.constant(true) }, fc.constant(false)),
      strength: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.array(entry, { minLength: 1, maxLength: 420, size: 'max' }),
        fc.constantFrom(1, 5, 15, 150),
        (entries, count) => {
          // day only moves forward, by 0 to 3 days a session. A jump shifts the date of one
          // session and leaves the following ones in place.
          let day = dayOf('2020-01-01');
          const list = entries.map(({ step, jump, dated, strength }) => {
            day += step;
            const date = dated ? dateOf(day + jump) : '';
            return session(date, strength ? [exercise('Press', [kgSet(5, 40)])] : []);
          });
          freshStore(list);
          // A new tab: the closed chunks are read from their summaries.
          createRepositories(new Store(db.adapter));
          // The fixture gives the other sessions an empty list, so the length has to be looked at
          // as well.
          const withExercises = (s: Loose): boolean => Array.isArray(s.exercises) && s.exercises.length > 0;
          const ids = (sessions: readonly unknown[]): unknown[] =>
            sessions.map((s) => (s as { id: unknown }).id);
          // The second condition accepts fewer sessions, which forces the search to reach further
          // back than count dates.
          for (const accept of [() => true, withExercises]) {
            expect(ids(newestSessions(count, accept))).toEqual(ids(reference(count, accept)));
          }
          // Over the briefs every home figure reads, the very same objects.
          const { briefs } = historyStats();
          // Identity, not equality: an equal copy would fail here.
          expect(latestShownSession()).toBe(latestSession(briefs));
          // The last 41 days, mostly in the newest sessions, and a stretch far back that may hold
          // none in a short history.
          for (const [from, to] of [
            [dateOf(day - 40), dateOf(day)],
            [dateOf(day - 400), dateOf(day - 300)],
          ]) {
            const within = (s: Loose): boolean =>
              typeof s.date === 'string' && s.date >= from && s.date <= to;
            const found = briefsBetween(from, to);
            // Checked first because the loop below goes over the expected briefs only and would
            // not notice extra ones in found.
            expect(found.length).toBe(briefs.filter(within).length);
            briefs.filter(within).forEach((brief, i) => expect(found[i]).toBe(brief));
          }
        },
      ),
      { numRuns: 40 },
    );
  });

  it.each([
    ['a column cut short', (x: Record<string, unknown>) => ({ ...x, w: (x.w as unknown[]).slice(1) })],
    ['a column that is no list', (x: Record<string, unknown>) => ({ ...x, l: 5 })],
    ['facts of another form', () => ({ count: 100, dates: [] })],
  ])('makes a chunk’s compact facts again from its sessions when its summary holds %s', (_label, spoil) => {
    // Two closed chunks and a tail of 50.
    const list = Array.from({ length: 250 }, (_, i) =>
      session(`2024-0${1 + (i % 9)}-1${i % 10}`, [exercise('Press', [kgSet(5, 40 + (i % 9))])], {
        volume: i,
      }),
    );
    freshStore(list);
    const made = historyStats();
    const stored = JSON.parse(String(db.adapter.get('workouts.summary'))) as { chunks: unknown[][] };
    // Only the second chunk is spoiled, in place 4 of its row, where its compact facts are kept;
    // the rest of the stored summary stays as it was.
    stored.chunks[1][4] = spoil(stored.chunks[1][4] as Record<string, unknown>);
    db.adapter.set('workouts.summary', JSON.stringify(stored));
    createRepositories(new Store(db.adapter));
    const before = inflatedChunkCount();
    expect(historyStats()).toEqual(made);
    // Exactly one: the spoiled chunk is read again, while the facts of the first are still taken
    // from its summary.
    expect(inflatedChunkCount() - before).toBe(1);
    // Stored again whole: the next tab reads it as it is.
    createRepositories(new Store(db.adapter));
    // Taken after another new store is made, so a repair held only in memory would show up as one
    // more chunk read.
    const again = inflatedChunkCount();
    expect(historyStats()).toEqual(made);
    expect(inflatedChunkCount()).toBe(again);
  });

  describe('the newest sessions’ figures kept beside the history', () => {
    // A function, so that each test gets its own sessions and changes to them stay there. The
    // weights go from 40 to 48, which makes the 95 used below a clear new maximum.
    const list = (): Record<string, unknown>[] =>
      Array.from({ length: 250 }, (_, i) =>
        session(`2024-05-${String(1 + (i % 28)).padStart(2, '0')}`, [
          exercise('Press', [kgSet(5, 40 + (i % 9))]),
        ]),
      );
    // Must be called after the stored text has been changed, as it reads through a store made at
    // that moment.
    const newTab = (): ReturnType<typeof historyStats> => {
      createRepositories(new Store(db.adapter));
      return historyStats();
    };

    it('are read by a new tab instead of walking the sessions, for the very text they were made of', () => {
      freshStore(list());
      const made = historyStats();
      const kept = JSON.parse(String(db.adapter.get('workouts.newest'))) as {
        k: string;
        x: { count: number };
      };
      // The open tail only: 250 sessions less the 200 in closed chunks.
      expect(kept.x.count).toBe(50);
      // Read, not walked: a kept count shows as it stands.
      db.adapter.set('workouts.newest', JSON.stringify({ ...kept, x: { ...kept.x, count: 7 } }));
      // A false count of 7 under an unchanged k comes back as 200 + 7. A walk over the sessions
      // would have given 250, so this proves the kept figures were used.
      expect(newTab().count).toBe(200 + 7);
      // The true figures go back in before the comparison with the first reading.
      db.adapter.set('workouts.newest', JSON.stringify(kept));
      expect(newTab()).toEqual(made);
    });

    it.each([
      [
        'another window changes one weight',
        () => {
          const tail = JSON.parse(String(db.adapter.get('workouts'))) as Array<{
            exercises: Array<{ sets: Array<{ kg: string }>; weight: string }>;
          }>;
          // The "workouts" text holds the tail alone, so place 10 is session 210 of the whole
          // history. The weight is changed in the set and in the entry's text, to keep the two in
          // step.
          tail[10].exercises[0].sets[0].kg = '95';
          tail[10].exercises[0].weight = '95';
          db.adapter.set('workouts', JSON.stringify(tail));
        },
      ],
      [
        'sync brings the list with one weight changed',
        () => {
          const sessions = db.get('workouts') as unknown as Record<string, unknown>[];
          // Here the list is the whole history, and 240 again falls within the tail.
          sessions[240] = session('2024-05-30', [exercise('Press', [kgSet(5, 95)])]);
          db.transaction((tx) => tx.set('workouts', sessions as never), 'sync');
        },
      ],
      ['what was kept is spoiled', () => db.adapter.set('workouts.newest', '{"k":')],
    ])('are made again when %s', (_label, change) => {
      freshStore(list());
      // Makes the figures and keeps them before the change; without this there would be nothing
      // outdated to replace.
      historyStats();
      change();
      const fresh = newTab();
      const walked = exerciseStatsOf(db.get('workouts') as never);
      expect(fresh.exercises).toEqual(walked);
      expect(fresh.count).toBe(250);
      // Spoiling what was kept changes no session, so the maximum stays at 48 in that case.
      if (_label !== 'what was kept is spoiled') expect(fresh.exercises.get('Press')?.maxWeight).toBe(95);
      // And kept again for the new text.
      expect(
        (JSON.parse(String(db.adapter.get('workouts.newest'))) as { x: { count: number } }).x.count,
      ).toBe(50);
    });
  });

  it('reads the closed chunks in idle moments after the first screen, one at a time', () => {
    // Only the timers and idle callbacks are replaced; dates and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    try {
      freshStore(
        Array.from({ length: 420 }, (_, i) => session('2024-05-01', [exercise('Press', [kgSet(5, 40 + i)])])),
      );
      calculateStats();
      createRepositories(new Store(db.adapter));
      // 420 sessions are four closed chunks and a tail of 20, so the count may rise by four at
      // most.
      const before = inflatedChunkCount();
      calculateStats();
      expect(inflatedChunkCount()).toBe(before);
      // One millisecond before the delay nothing may have been read; the next millisecond starts
      // the work.
      vi.advanceTimersByTime(IDLE_INFLATE_DELAY_MS - 1);
      expect(inflatedChunkCount()).toBe(before);
      vi.advanceTimersByTime(1);
      // Runs what is waiting now but not what that work schedules in turn, hence a single chunk.
      // runAllTimers then follows the chain to the last one.
      vi.runOnlyPendingTimers();
      expect(inflatedChunkCount() - before).toBe(1);
      vi.runAllTimers();
      expect(inflatedChunkCount() - before).toBe(4);
      // What needs every session now finds them read.
      expect(repo.workouts.shown()).toHaveLength(420);
      // Asking for every session afterwards reads no chunk a second time.
      expect(inflatedChunkCount() - before).toBe(4);
    } finally {
      // In finally, so that a failed check does not leave the false timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('gives home what a running programme reads, routine, date and id, without inflating a chunk', () => {
    const full3 = findProgram('full3');
    // Besides failing early with a clear message, this tells the compiler that full3 is defined
    // below.
    if (!full3) throw new Error('no full3');
    // "OTRA" belongs to no day of the programme, so a quarter of the sessions must be passed over.
    const days = ['PRG_FULL3_A', 'PRG_FULL3_B', 'PRG_FULL3_C', 'OTRA'];
    // Ids and dates out of order, the latest programme day in a closed chunk.
    const list = Array.from({ length: 260 }, (_, i) =>
      session(`2024-0${1 + (i % 5)}-1${i % 9}`, [exercise('Press', [kgSet(5, 40)])], {
        id: 10_000 - i,
        routine: days[i % 4],
      }),
    );
    // The latest date by far, as the others end in May, but with the lowest id and a place in the
    // first chunk. Going by stored order or by id would pick another session.
    list[30] = session('2024-09-09', [], { id: 1, routine: 'PRG_FULL3_A' });
    freshStore(list);
    // Worked out without briefs, as the answer the briefs have to reproduce.
    const expected = nextProgramDay(full3);
    calculateStats();
    createRepositories(new Store(db.adapter));
    const before = inflatedChunkCount();
    expect(nextProgramDay(full3, historyStats().briefs)).toEqual(expected);
    // The latest programme session was day A, so B is next.
    expect(expected.key).toBe('PRG_FULL3_B');
    expect(inflatedChunkCount()).toBe(before);
  });

  it('keys by the exact stored name and finds nothing for platform member names', () => {
    freshStore([
      session('2024-01-01', [exercise('Press', [kgSet(5, 50)]), exercise('press', [kgSet(6, 40)])]),
    ]);
    calculateStats();
    expect(exerciseStats.get('Press')?.maxWeight).toBe(50);
    expect(exerciseStats.get('press')?.maxWeight).toBe(40);
    // A lookup on a plain object would find the inherited member here, and "__proto__" below would
    // do the same.
    expect(exerciseStats.get('constructor')).toBeUndefined();
    expect(getPrevSets('__proto__', 'kg')).toEqual([]);
  });

  it('keeps warm-ups in lastSets but out of every maximum; bodyweight has reps only', () => {
    freshStore([
      session('2024-01-01', [
        exercise('Press', [kgSet(15, 120, { warmup: true }), kgSet(8, 70)]),
        exercise('Dominadas', [{ reps: '12', done: true }], 'bw'),
      ]),
    ]);
    calculateStats();
    // From the 8 × 70 set alone: 560. The warm-up has both more weight and more repetitions, so
    // counting it would change all three figures.
    expect(exerciseStats.get('Press')).toMatchObject({ maxWeight: 70, maxReps: 8, maxVolume: 560 });
    expect(exerciseStats.get('Press')?.lastSets).toHaveLength(2);
    expect(exerciseStats.get('Dominadas')).toMatchObject({
      maxWeight: 0,
      maxVolume: 0,
      maxReps: 12,
      lastReps: '12',
    });
  });

  it('rebuilds sets from legacy texts, skips Tabata and nameless entries, and sees no deleted session', () => {
    freshStore([
      {
        id: 1,
        date: '2024-01-01',
        routine: 'A',
        exercises: [{ name: 'Old', type: 'kg', reps: '10-8', weight: '20', pause: '90' }, { reps: '5' }],
      },
      { id: 2, date: '2024-01-02', type: 'tabata', blocks: [{ name: 'x' }] },
      session('2024-01-03', [exercise('Old', [kgSet(20, 200)])], { deletedAt: '2024-01-04T00:00:00.000Z' }),
    ]);
    calculateStats();
    // The entry without a name and the Tabata block add no key of their own.
    expect([...exerciseStats.keys()]).toEqual(['Old']);
    // "10-8" becomes one set for each number, and the single weight and pause are repeated in
    // both.
    expect(exerciseStats.get('Old')?.lastSets).toEqual([
      { reps: '10', kg: '20', rest: '90' },
      { reps: '8', kg: '20', rest: '90' },
    ]);
    // The deleted session holds 200 kg, so a maximum of 20 shows it was left out.
    expect(exerciseStats.get('Old')?.maxWeight).toBe(20);
  });

  it('keeps cardio bests, creating them on the first cardio entry even at zero', () => {
    freshStore([
      session('2024-01-01', [exercise('Correr', [{ time: '30:00', km: '5' }], 'km')]),
      session('2024-01-02', [
        exercise('Correr', [{ time: '20:00', km: '4' }], 'km'),
        exercise('Plancha', [{ note: 'x' }], 'time'),
      ]),
    ]);
    calculateStats();
    // The bests come from different days: distance and time from the first, and speed from the
    // second, where 4 km in 20 minutes is 12 against 10.
    expect(exerciseStats.get('Correr')).toMatchObject({
      maxKm: 5,
      maxTotalSec: 1800,
      maxSetSec: 1800,
      bestSpeed: 12,
    });
    expect(exerciseStats.get('Plancha')).toMatchObject({ maxKm: 0, maxTotalSec: 0, maxSetSec: 0 });
    // A speed needs a set with both distance and time, so it stays absent while the other bests
    // start at 0.
    expect(exerciseStats.get('Plancha')?.bestSpeed).toBeUndefined();
  });

  it('keeps the Pilates best with the installed reformer', () => {
    freshStore([
      session('2024-01-01', [exercise('Cien', [{ reps: '10', effort: 'dominado' }], 'pilates')]),
      session('2024-01-02', [exercise('Cien', [{ reps: '8' }], 'pilates')]),
    ]);
    calculateStats();
    // The later session has fewer repetitions and no effort noted, and takes away neither the best
    // nor the mastered mark.
    expect(exerciseStats.get('Cien')).toMatchObject({ pilatesBest: { load: 0, reps: 10 }, mastered: true });
  });
});

describe('getPrevSets', () => {
  it('proposes one 1:00:00 set for a football match without history, nothing otherwise', () => {
    // Run over a store without sessions, so that the proposal cannot come from history.
    calculateStats();
    expect(getPrevSets('Partido de fútbol', 'min')).toEqual([{ time: '1:00:00' }]);
    expect(getPrevSets('Partido de fútbol', 'kg')).toEqual([]);
  });
});

describe('history series', () => {
  it('gives one weighted point per entry in stored order, twice for an exercise done twice', () => {
    freshStore([
      session('2024-02-01', [
        exercise('Press', [kgSet(10, 20), kgSet(10, 0)]),
        exercise('Press', [kgSet(5, 50)]),
      ]),
      session('2024-01-01', [exercise('Press', [{ reps: '10' }])]),
    ]);
    const points = getExerciseHistoryData('Press');
    // The weight of a point is the mean of its sets, (20 + 0) / 2 = 10, while the estimate comes
    // from the heavier set. The January session has no weight and gives no point.
    expect(points).toEqual([
      { date: '2024-02-01', weight: 10, oneRM: 26.7, totalReps: 20, volume: 200 },
      { date: '2024-02-01', weight: 50, oneRM: 58.3, totalReps: 5, volume: 250 },
    ]);
  });

  it('builds progression points in date order with the routine of the newest point', () => {
    // The newest weighted session comes first, so the expected order can only come from sorting by
    // date.
    const sessions = [
      session('2024-03-01', [exercise('Press', [kgSet(10, 60)])], { routine: 'B' }),
      session(
        '2024-01-01',
        [exercise('Press', [kgSet(10, 50)]), exercise('Plancha', [{ time: '1:00' }], 'time')],
        { routine: 'A' },
      ),
      { id: 9, type: 'tabata', date: '2024-04-01' },
    ];
    const { history, lastRoutine } = buildProgressionHistory(sessions);
    expect(history.get('Press')?.map((p) => p.date)).toEqual(['2024-01-01', '2024-03-01']);
    expect(history.get('Press')?.[1]).toEqual({
      date: '2024-03-01',
      volume: 600,
      totalReps: 10,
      maxWeight: 60,
    });
    expect(history.has('Plancha')).toBe(false);
    // Routine B has the latest point although its session is stored first; the later Tabata
    // session does not count.
    expect(lastRoutine.get('Press')).toBe('B');
  });

  it('summarises recent sessions newest first, averaging every weight including zeros', () => {
    const sessions = [
      session('2024-01-01', [exercise('Press', [kgSet(10, 20), kgSet(10, 0)])], { routine: 'ZZ' }),
      session('2024-02-01', [exercise('Press', [kgSet(9, 40)])], { routine: '' }),
      session('2024-03-01', [], { routine: 'A' }),
    ];
    // The March session is the newest but has no exercises, so it gets no summary. In January the
    // set at 0 kg lowers the average to 10.
    expect(getRecentRoutineSummaries(sessions)).toEqual([
      {
        date: '2024-02-01',
        routineLabel: 'Sin rutina',
        routineLabelTranslate: 'yes',
        avgWeight: 40,
        avgReps: 9,
      },
      {
        date: '2024-01-01',
        routineLabel: 'Rutina ZZ',
        // A key the app does not know is the name of a routine the user made.
        routineLabelTranslate: 'no',
        avgWeight: 10,
        avgReps: 10,
      },
    ]);
    expect(getRecentRoutineSummaries(sessions, 1)).toHaveLength(1);
  });

  it('finds the closest point, the earlier one on a tie', () => {
    const points = [{ date: '2024-01-01' }, { date: '2024-01-03' }, { date: '2024-01-10' }];
    // January 2 is one day from both neighbours. toBe asks for the point itself, not an equal one.
    expect(findClosestSession(points, new Date(2024, 0, 2))).toBe(points[0]);
    expect(findClosestSession(points, new Date(2024, 0, 9))).toBe(points[2]);
  });
});

/**
 * Days since 1970 in UTC, the inverse of dateOf, so the zone of the machine cannot shift a date.
 * Both are constants declared after the tests, so only code that runs once the module has loaded,
 * such as a test body, may use them.
 */
const dayOf = (date: string): number => Math.round(Date.parse(`${date}T00:00:00Z`) / 86_400_000);
const dateOf = (day: number): string => new Date(day * 86_400_000).toISOString().slice(0, 10);

/** What a brief of a closed chunk keeps of a session, whether it is that brief or the session itself. */
function briefOf(brief: object): Record<string, unknown> {
  const session = brief as Record<string, unknown>;
  // Only a Tabata session keeps its type and name.
  const tabata = session.type === 'tabata';
  // A text such as "12", null or a missing value all become undefined, so a brief that leaves the
  // field out still matches its session.
  const finite = (value: unknown): unknown =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  // A routine that is not a text, such as 7, counts as absent.
  const routine = typeof session.routine === 'string' ? session.routine : undefined;
  // The id is compared only for routines that start with "PRG_". A brief states listed itself; for
  // a whole session it is worked out, true for Tabata or when exercises is a list, even an empty
  // one.
  return {
    date: typeof session.date === 'string' && session.date ? session.date : undefined,
    routine,
    duration: finite(session.duration),
    volume: finite(session.volume),
    id: routine?.startsWith('PRG_') ? finite(session.id) : undefined,
    type: tabata ? 'tabata' : undefined,
    name: tabata ? session.name : undefined,
    listed: 'listed' in session ? session.listed : tabata || Array.isArray(session.exercises),
  };
}
