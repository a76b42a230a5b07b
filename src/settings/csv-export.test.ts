// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EXPORT_CSV_HEADERS, csvCell, workoutsToCsv } from './csv-export';
import { parseCsv, prepareCsvImport } from './csv-import';

/**
 * Built from local parts (month 2 is March), so the exported hour is 19:15 in whatever time zone
 * the tests run.
 */
const at1915 = new Date(2024, 2, 1, 19, 15).toISOString();
/**
 * The later date comes first on purpose, to prove the sorting. The first session has the older
 * flat fields instead of `sets`; the Tabata and deleted ones must vanish.
 */
const sessions = [
  {
    id: 2,
    date: '2024-03-02',
    routine: 'B',
    exercises: [{ name: 'Remo', type: 'kg', reps: '8,8', weight: '42.5', pause: '' }],
  },
  { id: 9, date: '2024-03-01', routine: 'x', type: 'tabata', blocks: [{ name: 'T' }] },
  {
    id: 3,
    date: '2024-03-01',
    routine: 'z',
    deletedAt: '2024-03-02T00:00:00Z',
    exercises: [{ name: 'Borrada', sets: [{ reps: '1' }] }],
  },
  {
    id: 1,
    date: '2024-03-01',
    routine: 'A',
    startTime: at1915,
    duration: 50,
    exercises: [
      {
        name: 'Press, "banca"',
        type: 'kg',
        sets: [
          { reps: '10', kg: '20', warmup: true },
          { reps: '8', kg: '80,5', effort: '2', note: 'uno, "dos"\ntres\r\ncuatro' },
          { reps: '8', kg: 'mucho', effort: 'RPE 9', note: '=1+1' },
        ],
      },
      { name: 'Plancha', type: 'time', sets: [{ time: '1:30' }, null] },
    ],
  },
];

describe('workoutsToCsv', () => {
  const text = workoutsToCsv(sessions, (key) => `Rutina ${key}`);
  const lines = text.split('\r\n');

  it('writes a line per set, oldest first, CRLF-ended, leaving Tabata and deleted sessions out', () => {
    expect(lines[0]).toBe(EXPORT_CSV_HEADERS.join(','));
    expect(text.endsWith('\r\n')).toBe(true);
    // `parseCsv` lower-cases the headers, hence keys such as `fecha`.
    const rows = parseCsv(text).rows;
    // The warm-up is "C" and takes no number, so the next set is 1. "mucho" and "RPE 9" leave
    // their cells empty, the null set of Plancha gives no row, and the flat reps "8,8" become two
    // sets of 8 at 42.5.
    expect(
      rows.map((r) => [
        r.fecha,
        r.hora,
        r['sesión'],
        r.serie,
        r.calentamiento,
        r.reps,
        r['peso (kg)'],
        r.rir,
      ]),
    ).toEqual([
      ['2024-03-01', '19:15', 'Rutina A', 'C', 'Sí', '10', '20', ''],
      ['2024-03-01', '19:15', 'Rutina A', '1', 'No', '8', '80.5', '2'],
      ['2024-03-01', '19:15', 'Rutina A', '2', 'No', '8', '', ''],
      ['2024-03-01', '19:15', 'Rutina A', '1', 'No', '', '', ''],
      ['2024-03-02', '', 'Rutina B', '1', 'No', '8', '42.5', ''],
      ['2024-03-02', '', 'Rutina B', '2', 'No', '8', '42.5', ''],
    ]);
    // "1:30" is written as 90 seconds.
    expect(rows[3]['tiempo (s)']).toBe('90');
    expect(rows[0]['duración (min)']).toBe('50');
  });

  it('guards cells a spreadsheet would run, and the import reads them back unchanged', () => {
    expect(csvCell('=1+1')).toBe("'=1+1");
    expect(csvCell('@x')).toBe("'@x");
    expect(csvCell('a,b')).toBe('"a,b"');
    // A full round trip: the export's text goes through the import.
    const back = prepareCsvImport(text);
    const press = (back.workouts[0].exercises as { name: string; note: string }[])[0];
    expect(press.name).toBe('Press, "banca"');
    // A set note's comma, quotes and both kinds of line break come back as written.
    expect(parseCsv(text).rows[1].nota).toBe('uno, "dos"\ntres\r\ncuatro');
    // The exercise's note is that of the second set; the third set's "=1+1" is not part of it.
    expect(press.note).toBe('uno, "dos"\ntres\r\ncuatro');
    expect(back.workouts.map((w) => w.routine)).toEqual(['Rutina A', 'Rutina B']);
  });

  it('gives only the header line for a history of Tabata sessions', () => {
    // Without sessions to write, the header still ends in a line break and no empty row follows.
    expect(workoutsToCsv([sessions[1]])).toBe(`${EXPORT_CSV_HEADERS.join(',')}\r\n`);
  });
});
