// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  importDurationMinutes,
  importNumber,
  parseCsv,
  parseImportDate,
  prepareCsvImport,
  rpeToRir,
  type ImportPreview,
} from './csv-import';

/**
 * The sets of one exercise, counted from 0, in the first session of a preview.
 */
const setsOf = (preview: ImportPreview, exercise = 0): Record<string, unknown>[] =>
  (preview.workouts[0].exercises as { sets: Record<string, unknown>[] }[])[exercise].sets;

describe('parseCsv', () => {
  it('keeps quoted delimiters, doubled quotes and line breaks in one cell; drops blank rows and a BOM', () => {
    // Mixes the three row endings: CRLF, a plain line feed inside quotes and a lone CR. The row
    // with only spaces and delimiters disappears, and short rows are filled with empty cells.
    const csv = parseCsv('\uFEFFA;B;C\r\n"x;y";"di ""hola""\nchau";3\r\n ; ;\r\nmid"q;z"w;x\rlast;1');
    expect(csv.headers).toEqual(['a', 'b', 'c']);
    expect(csv.rows).toEqual([
      { a: 'x;y', b: 'di "hola"\nchau', c: '3' },
      // A quote opening mid-cell keeps what came before; a lone CR ends the row.
      { a: 'midq;zw', b: 'x', c: '' },
      { a: 'last', b: '1', c: '' },
    ]);
  });

  it.each([
    ['a,b;c', ','],
    ['a;b;c,d', ';'],
    ['a\tb\tc;d', '\t'],
    ['"a;b;c",d', ','],
    ['abc', ','],
  ])('takes the delimiter of "%s" from its first line', (first, delimiter) => {
    // With the wrong delimiter the first cell would hold the whole "1;2" and not "1". Delimiters
    // inside quotes do not count, a tie goes to the comma, and so does a line without any.
    const csv = parseCsv(`${first}\n1${delimiter}2`);
    expect(csv.rows[0][csv.headers[0]]).toBe('1');
  });

  it('lets the later of two equal headers win', () => {
    // Both columns share one key, so the row keeps a single entry.
    expect(parseCsv('x,x\n1,2').rows[0]).toEqual({ x: '2' });
  });
});

describe('reading cells', () => {
  it.each([
    ['2024-03-05 18:05:44+01:00', false, '2024-03-05', '18:05'],
    ['2024-3-5T07:00', false, '2024-03-05', '07:00'],
    ['05/03/2024', false, '2024-03-05', null],
    ['05/03/2024', true, '2024-05-03', null],
    ['13/03/2024', true, '2024-03-13', null],
    ['03/13/2024', false, '2024-03-13', null],
    ['14 Jan 2024, 18:05', false, '2024-01-14', '18:05'],
    ['Jan 14, 2024', false, '2024-01-14', null],
    ['14 enero 2024', false, '2024-01-14', null],
    ['3 Sept. 2024 7:05 PM', false, '2024-09-03', '19:05'],
    ['2024-03-05 12:10 a.m.', false, '2024-03-05', '00:10'],
    ['2024-03-05 12:10:33\u202fPM', false, '2024-03-05', '12:10'],
    ['5.3.2024 11:59 pm', false, '2024-03-05', '23:59'],
  ])('"%s" (month first: %s) is %s at %s', (text, monthFirst, date, time) => {
    // The month-first flag matters only when both readings are possible: 05/03 follows it, but 13
    // can't be a month, so 13/03 and 03/13 give the same day either way. An offset such as +01:00
    // is not applied, and the hour stays as written. 12:10 a.m. is 00:10, also when a narrow
    // no-break space precedes the mark.
    expect(parseImportDate(text, monthFirst)).toEqual({ date, time });
  });

  it.each(['2026-02-30', '31/04/2024', '29/02/2023', '1989-01-01', '14 Foo 2024', 'ayer', ''])(
    '"%s" is no date',
    (text) => {
      // Days that don't exist must not roll over into the next month. 1989-01-01 does exist and is
      // refused all the same.
      expect(parseImportDate(text)).toBeNull();
    },
  );

  it('reads numbers, efforts and durations as the other apps write them', () => {
    // The decimal comma is read and a trailing unit dropped; a negative or empty cell gives null,
    // not 0.
    expect([importNumber('80,5'), importNumber('225 lbs'), importNumber('-5'), importNumber('')]).toEqual([
      80.5,
      225,
      null,
      null,
    ]);
    // The effort left is 10 minus the RPE, with halves rounded up: 8.5 leaves 1.5 and becomes "2".
    // Values out of range, here 0 and 11, give an empty text.
    expect(['10', '9.5', '8.5', '8', '6', '0', '11', ''].map(rpeToRir)).toEqual([
      '0',
      '1',
      '2',
      '2',
      '4',
      '',
      '',
      '',
    ]);
    // A bare number is taken as seconds, so "3600" is 60 minutes. "45s", less than a minute, gives
    // null.
    expect(['1h 5m', '3600', '45s', '30 min', '', '2h'].map(importDurationMinutes)).toEqual([
      65,
      60,
      null,
      30,
      null,
      120,
    ]);
  });
});

/**
 * Four rows of one session. The Plank row has a note but no reps, weight, distance or time.
 */
const HEVY = [
  'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_lbs,reps,distance_miles,duration_seconds,rpe',
  'Push,"14 Jan 2024, 18:05","14 Jan 2024, 19:10",Buen día,Bench Press (Barbell),,Agarre medio,0,warmup,95,10,,,',
  'Push,"14 Jan 2024, 18:05","14 Jan 2024, 19:10",Buen día,Bench Press (Barbell),,,1,normal,225,5,,,8',
  'Push,"14 Jan 2024, 18:05","14 Jan 2024, 19:10",Buen día,Running,,,0,normal,,,2,600,',
  'Push,"14 Jan 2024, 18:05","14 Jan 2024, 19:10",Buen día,Plank,,solo nota,0,normal,,,,,',
].join('\n');

describe('prepareCsvImport', () => {
  it('builds a Hevy session: pounds to kilograms, miles to kilometres, warm-up, effort and length', () => {
    // Three sets from four rows: the Plank row yields none, and it is not reported as an error
    // either.
    const preview = prepareCsvImport(HEVY, { firstId: 500 });
    expect(preview).toMatchObject({
      source: 'hevy',
      label: 'Hevy',
      skipped: 0,
      errors: [],
      sets: 3,
      from: '2024-01-14',
    });
    const [session] = preview.workouts;
    // The length is the gap between 18:05 and 19:10. The key is made from the source, the start
    // cell as written and the title, so the same file gives the same key again.
    expect(session).toMatchObject({
      id: 500,
      date: '2024-01-14',
      routine: 'Push',
      notes: 'Buen día',
      duration: 65,
      startTime: '2024-01-14T18:05:00',
      importedFrom: 'hevy',
      importKey: 'hevy|14 Jan 2024, 18:05|Push',
      mood: 3,
    });
    // 95 lb × 0.45359237 is 43.091 kg and 225 lb is 102.058, rounded to three decimals. RPE 8
    // becomes an effort of 2.
    expect(setsOf(preview)).toEqual([
      { reps: '10', kg: '43.091', warmup: true, done: true },
      { reps: '5', kg: '102.058', effort: '2', done: true },
    ]);
    // 2 miles × 1.609344 is 3.219 km, and 600 seconds become "10:00".
    expect(setsOf(preview, 1)).toEqual([{ km: '3.219', time: '10:00', done: true }]);
    // Only two exercises remain, as Plank has no set. The one with a distance gets the type `km`.
    expect((session.exercises as { type: string; note: string }[]).map((e) => [e.type, e.note])).toEqual([
      ['kg', 'Agarre medio'],
      ['km', ''],
    ]);
  });

  it('skips sessions already imported, counting them', () => {
    const first = prepareCsvImport(HEVY);
    const again = prepareCsvImport(HEVY, { existingKeys: new Set([first.workouts[0].importKey as string]) });
    expect(again.workouts).toEqual([]);
    // Counts sessions, not rows: the file's four rows make one.
    expect(again.skipped).toBe(1);
  });

  it('reads Strong in both its export forms, with the unit from the cell, the header or the choice', () => {
    const old = [
      'Date;Workout Name;Duration;Exercise Name;Set Order;Weight;Reps;Distance;Seconds;Notes;Workout Notes;RPE;Weight Unit;Distance Unit',
      '2024-03-05 18:05:44;Día A;1h 5m;Sentadilla;W;100;5;;;;;;lbs;',
      '2024-03-05 18:05:44;Día A;1h 5m;Sentadilla;1;"80,5";5;;;;;;kg;',
      '2024-03-05 18:05:44;Día A;1h 5m;Remo;1;;;2;;;;;lbs;',
      '2024-03-05 18:05:44;Día A;1h 5m;Remo;Rest Timer;;;;90;;;;;',
    ].join('\n');
    // The unit is taken row by row: 100 lbs becomes 45.359 while 80,5 kg stays as it is. Set order
    // "W" marks a warm-up, and the "Rest Timer" row adds no set.
    const a = prepareCsvImport(old);
    expect(a.workouts[0].duration).toBe(65);
    expect(setsOf(a).map((s) => [s.kg, s.warmup])).toEqual([
      ['45.359', true],
      ['80.5', undefined],
    ]);
    // The distance unit cell is empty and the weight unit is lbs; the 2 is then read as miles.
    expect(setsOf(a, 1)).toEqual([{ km: '3.219', done: true }]);

    const current = [
      'Workout #;Date;Workout Name;Duration (sec);Exercise Name;Set Order;Weight (lb);Reps;RPE;Distance (meters);Seconds;Notes;Workout Notes',
      '1;2024-03-06 07:00:00;B;3900;Press;1;135;8;9;;;;',
      '1;2024-03-06 07:00:00;B;3900;Bici;1;;;;5000;600;;',
    ].join('\n');
    // Here the headers carry the units: 135 lb is 61.235 kg, 5000 meters are 5 km and 3900 seconds
    // are 65 minutes.
    const b = prepareCsvImport(current);
    expect(b.workouts[0].duration).toBe(65);
    expect(setsOf(b)).toEqual([{ reps: '8', kg: '61.235', effort: '1', done: true }]);
    expect(setsOf(b, 1)).toEqual([{ km: '5', time: '10:00', done: true }]);

    const unitless = 'Date,Workout Name,Exercise Name,Set Order,Weight,Reps\n2024-03-07,C,Curl,1,20,10';
    // Neither cell nor header names a unit, so the caller's choice applies: 20 lb is 9.072 kg.
    expect(setsOf(prepareCsvImport(unitless, { weightUnit: 'lb' }))[0].kg).toBe('9.072');
  });

  it("keeps the line breaks of another app's notes, each line cleaned as imported text", () => {
    const text = [
      'Date,Workout Name,Exercise Name,Set Order,Weight,Reps,Notes,Workout Notes,Weight Unit',
      '2024-03-08 09:00:00,D,Press,1,50,8,"Agarre cerrado,\n\u202esubir a  85","Día pesado\r\ndormí poco",kg',
      '',
    ].join('\r\n');
    const [session] = prepareCsvImport(text).workouts;
    expect((session.exercises as { note: string }[])[0].note).toBe('Agarre cerrado,\nsubir a 85');
    expect(session.notes).toBe('Día pesado\r\ndormí poco');
  });

  it('groups a Fitbod file by its date cell under the routine "Fitbod"', () => {
    const text = [
      'Date,Exercise,Reps,Weight(kg),Duration(s),Distance(m),isWarmup,Note',
      '2024-04-01 10:00:00 +0000,Squat,5,100,0,0,false,',
      '2024-04-01 10:00:00 +0000,Squat,5,60,0,0,true,',
      '2024-04-01 10:00:00 +0000,Lunge,10,20,0,0,false,',
    ].join('\n');
    // The file has no column for a session name, so rows with the same date cell form one session.
    const preview = prepareCsvImport(text);
    expect(preview.workouts).toHaveLength(1);
    expect(preview.workouts[0].routine).toBe('Fitbod');
    // Each name appears once, in the order first met.
    expect(preview.exercises).toEqual(['Squat', 'Lunge']);
  });

  it('names each unreadable row by its line, blank lines not counted, and keeps the rest', () => {
    const text = [
      'Fecha,Hora,Sesión,Ejercicio,Serie,Calentamiento,Reps,Peso (kg),Tiempo (s),Distancia (km),RIR,Nota,Duración (min)',
      '',
      '2024-02-30,,A,Press,1,No,5,50,,,,,',
      '2024-03-01,,A,,1,No,5,50,,,,,',
      '2024-03-01,,A,Press,1,No,,,,,,nota sin número,',
      "2024-03-01,10:00,A,'=HYPERLINK(1),1,No,5,50,,,3,'-ojo,45",
    ].join('\r\n');
    const preview = prepareCsvImport(text);
    // The header is row 1 and the blank line is not counted, so the impossible date is in row 2.
    // The row with a note but no numbers causes no error.
    expect(preview.errors).toEqual(['Fila 2: fecha no reconocida', 'Fila 3: falta el ejercicio']);
    // The apostrophes that guard formula-like cells are taken off again, from the name and from
    // the note.
    expect(preview.workouts[0].exercises).toMatchObject([
      { name: '=HYPERLINK(1)', sets: [{ reps: '5', kg: '50', effort: '3', done: true }], note: '-ojo' },
    ]);
    expect(preview.workouts[0]).toMatchObject({
      routine: 'A',
      duration: 45,
      startTime: '2024-03-01T10:00:00',
    });
  });

  it.each([
    ['{"format":"ostrivel-backup"}', 'No reconozco el archivo.'],
    ['x'.repeat(20 * 1024 * 1024 + 1), 'El archivo es demasiado grande (más de 20 MB).'],
  ])('refuses a file it cannot read', (text, message) => {
    // The second text is one character over the limit. The first is a backup file's JSON, which
    // has no known CSV headers.
    expect(() => prepareCsvImport(text)).toThrow(message);
  });
});
