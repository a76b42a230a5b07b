/*
 * Checks how new sessions become record lines, and how those lines are read back and listed. The
 * record tests share one path: earlier sessions go into a fresh store, statistics are calculated
 * from them, and the new entries are compared without being stored. The expected texts are exact,
 * with decimal commas and thousands dots, because the parser depends on that form. The parsing and
 * listing tests start from finished lines, so they need no statistics.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { detectPRs, parseRecordText, recentRecords, recordDelta } from './records';
import { calculateStats, exerciseStats } from './stats';
import { exercise, freshStore, kgSet, session, type Loose } from './test-fixtures';

/** Statistics from earlier sessions, then the records of the new entries against them. */
function recordsOf(earlier: Loose[][], now: Loose[]) {
  // The position gives the date, so the first list is 2024-01-01 and later lists are later days.
  // The single-digit pattern holds for up to nine sessions.
  freshStore(earlier.map((entries, i) => session(`2024-01-0${i + 1}`, entries)));
  // Must run after the store is filled and before the comparison, since `exerciseStats` is what
  // the new entries are measured against.
  calculateStats();
  return detectPRs(now, exerciseStats);
}

/**
 * The callback builds a new object for each set, so no two sets share one. Without `rest` the key
 * is left out altogether.
 */
const sets = (n: number, reps: number, kg: number, rest?: string) =>
  Array.from({ length: n }, () => kgSet(reps, kg, rest ? { rest } : {}));

// Each test starts from an empty store, so sessions of an earlier test cannot count as history.
beforeEach(() => freshStore());

describe('detectPRs', () => {
  it('gives nothing for a first time, however heavy', () => {
    // With no statistics for the exercise there is nothing to beat, so even 200 kg gives neither a
    // record nor a note.
    expect(recordsOf([], [exercise('Press', sets(1, 10, 200))])).toEqual({ prs: [], notes: [] });
  });

  it('gives the weight line only for 82,5 × 8 over a best of 80 × 10', () => {
    // Only the weight rises: 8 repetitions are below 10, and the volume of 660 is below 800.
    const result = recordsOf([[exercise('Press', sets(1, 10, 80))]], [exercise('Press', sets(1, 8, 82.5))]);
    expect(result).toEqual({ prs: ['Press: 82,5kg (antes 80kg)'], notes: [] });
  });

  it('gives reps and volume lines, each on its own test', () => {
    // The volume goes from 3 × 10 × 60 = 1800 to 20 × 60 + 12 × 60 = 1920, and the best set from
    // 10 to 12. The weight stays at 60, and an equal value is no record.
    const result = recordsOf(
      [[exercise('Remo', sets(3, 10, 60))]],
      [exercise('Remo', [...sets(2, 10, 60), kgSet(12, 60)])],
    );
    expect(result.prs).toEqual(['Remo: 12 reps (antes 10)', 'Remo: volumen total 1.920 kg (antes 1.800 kg)']);
  });

  it('gives the less-rest line for the same best with 60 s instead of 90 s', () => {
    // Weight, repetitions and volume all equal the best, so none of the three usual lines appears
    // and the shorter rest decides.
    const result = recordsOf(
      [[exercise('Press', sets(1, 10, 80, '90'))]],
      [exercise('Press', sets(1, 10, 80, '60'))],
    );
    expect(result.prs).toEqual(['Press: mismo peso y reps con menos descanso (60s, antes 90s)']);
  });

  it('notes less rest with less weight than last time, and no record', () => {
    // The repetitions are still 10, so the note names only the weight.
    const result = recordsOf(
      [[exercise('Press', sets(1, 10, 80, '90'))]],
      [exercise('Press', sets(1, 10, 77.5, '60'))],
    );
    expect(result).toEqual({
      prs: [],
      notes: [
        'Press: bajaste el descanso (90s → 60s), pero también bajó el peso (80kg → 77,5kg) — no está claro si mejoraste.',
      ],
    });
  });

  it('names weight and reps together, and only reps for bodyweight', () => {
    const both = recordsOf(
      [[exercise('Press', sets(1, 10, 80, '90'))]],
      [exercise('Press', sets(1, 8, 70, '60'))],
    );
    expect(both.notes[0]).toContain('bajó el peso (80kg → 70kg) y las reps (10 → 8) —');
    // Without a weight the maximum is 0, which the weight comparison excludes, so only the
    // repetitions can be reported as lower.
    const bw = recordsOf(
      [[exercise('Fondos', [{ reps: '12', rest: '90' }], 'bw')]],
      [exercise('Fondos', [{ reps: '10', rest: '60' }], 'bw')],
    );
    expect(bw).toEqual({
      prs: [],
      notes: [
        'Fondos: bajaste el descanso (90s → 60s), pero también bajó las reps (12 → 10) — no está claro si mejoraste.',
      ],
    });
  });

  it('compares cardio in the units read: distance, speed in tenths, duration, longest set', () => {
    const run = (time: string, km: string) => exercise('Correr', [{ time, km }], 'km');
    // 5 km in 30 minutes is 10 km/h and 6 km in 35 minutes is about 10.29, shown as 10,3. All
    // three values rise, so three lines come out in this fixed order.
    expect(recordsOf([[run('30:00', '5')]], [run('35:00', '6')]).prs).toEqual([
      'Correr: distancia 6km (antes 5km)',
      'Correr: velocidad 10,3 km/h (antes 10 km/h)',
      'Correr: duración 35 min (antes 30 min)',
    ]);
    // 10.04 km/h against 10.0 is no record; 10.06 is.
    expect(recordsOf([[run('60:00', '10')]], [run('60:00', '10,04')]).prs).toEqual([
      'Correr: distancia 10,04km (antes 10km)',
    ]);
    // 10.06 km/h rounds to 101 tenths against 100. The distance rises as well and gives its own
    // line, so the test only looks for the speed line in the list.
    expect(recordsOf([[run('60:00', '10')]], [run('60:00', '10,06')]).prs).toContain(
      'Correr: velocidad 10,1 km/h (antes 10 km/h)',
    );
    const plank = (time: string) => exercise('Plancha', [{ time }], 'time');
    // Timed exercises compare the longest set alone, here 125 s against 90 s, and the line has no
    // word before the value.
    expect(recordsOf([[plank('1:30')]], [plank('2:05')]).prs).toEqual([
      'Plancha: 2 min 05 s (antes 1 min 30 s)',
    ]);
  });

  it('passes Pilates entries to their own rules, first mastery included', () => {
    // The earlier set has no effort mark, so "dominado" appears for the first time, and it is
    // reported beside the gain in repetitions.
    const result = recordsOf(
      [[exercise('Cien', [{ reps: '10' }], 'pilates')]],
      [exercise('Cien', [{ reps: '12', effort: 'dominado' }], 'pilates')],
    );
    expect(result.prs).toEqual(['Cien: 12 reps (antes 10 reps)', 'Cien: ⭐ dominado por primera vez']);
  });
});

describe('parseRecordText and recordDelta', () => {
  // Each row holds a line, the fields expected from it and the gain. The gain is null for kinds
  // other than weight and repetitions, for a line without an earlier value, and for a value that
  // did not rise.
  it.each([
    [
      'Press: 82,5kg (antes 80kg)',
      { exercise: 'Press', kind: 'weight', label: 'Peso máximo', valueText: '82,5kg', beforeText: '80kg' },
      '+2,5 kg',
    ],
    ['Press: 100 lb', { kind: 'weight', valueText: '100 lb', beforeText: null }, null],
    ['Press: 12 reps (antes 10)', { kind: 'reps', valueText: '12', beforeText: '10' }, '+2 reps'],
    ['Cien: 12 reps (antes 10 reps)', { kind: 'reps', valueText: '12' }, '+2 reps'],
    [
      'Remo: volumen total 12.345 kg (antes 11.000 kg)',
      { kind: 'volume', valueText: '12.345 kg', beforeText: '11.000 kg' },
      null,
    ],
    ['Correr: distancia 6km (antes 5km)', { kind: 'distance', valueText: '6km' }, null],
    ['Correr: velocidad 10,3 km/h', { kind: 'speed', valueText: '10,3 km/h' }, null],
    ['Correr: duración 35 min (antes 30 min)', { kind: 'duration', valueText: '35 min' }, null],
    ['Sentadilla: 1.002,5kg (antes 1.000kg)', { kind: 'weight' }, '+2,5 kg'],
    ['Press: 80kg (antes 82,5kg)', { kind: 'weight' }, null],
  ])('%s', (line, expected, delta) => {
    const parsed = parseRecordText(line);
    // A partial match, so a row may list just the fields it is about.
    expect(parsed).toMatchObject(expected);
    expect(recordDelta(parsed)).toBe(delta);
  });

  it.each([
    'Plancha: 2 min 05 s (antes 1 min 30 s)',
    'Cien: ⭐ dominado por primera vez',
    'Press: mismo peso y reps con menos descanso (60s, antes 90s)',
    'Press 80kg',
    ': 80kg',
    'Press: ',
    // A name with ": " in it is cut there.
    'Curl: martillo: 20kg',
  ])('%s has no kind', (line) => {
    // The cases fail at different points: no separator, an empty name, an empty value, or a value
    // that fits none of the patterns, such as a duration without its leading word.
    expect(parseRecordText(line)).toBeNull();
  });

  it('reads nothing as empty', () => {
    expect(parseRecordText(undefined)).toBeNull();
    expect(parseRecordText(null)).toBeNull();
  });
});

describe('recentRecords', () => {
  it('keeps one record per exercise and day by kind priority, newest first, skipping deleted sessions', () => {
    // Press has three lines on 2024-01-05 across two sessions. The weight line replaces the volume
    // line, and the later "90kg" does not replace it because it is of the same kind. The deleted
    // session would otherwise come first.
    const sessions = [
      {
        date: '2024-01-05',
        prs: ['Press: volumen total 2.000 kg (antes 1.800 kg)', 'Remo: 12 reps (antes 10)'],
      },
      { date: '2024-01-05', prs: ['Press: 82,5kg (antes 80kg)', 'Press: 90kg'] },
      { date: '2024-01-07', prs: ['Curl: 10 reps', 'Curl: 2 min 05 s'] },
      { date: '2024-01-09', prs: ['Press: 100kg (antes 82,5kg)'], deletedAt: '2024-01-10T00:00:00.000Z' },
      { date: '2024-01-09' },
      null,
    ];
    const list = recentRecords(sessions);
    // On the same day weight comes before repetitions. "Curl: 10 reps" names no earlier value, so
    // its gain is null.
    expect(list.map((r) => [r.date, r.exercise, r.kind, r.deltaText])).toEqual([
      ['2024-01-07', 'Curl', 'reps', null],
      ['2024-01-05', 'Press', 'weight', '+2,5 kg'],
      ['2024-01-05', 'Remo', 'reps', '+2 reps'],
    ]);
    expect(recentRecords(sessions, 1)).toHaveLength(1);
  });
});
