/*
 * Checks the profile code from the inside out: figures computed from plain session objects, then
 * the medals and share cards derived from those figures, then the drawn screen. The clock is set
 * to one fixed day before each test, because streaks, ages and cache keys depend on today. The
 * screen tests store data through db or the photo store, await the function under test and then
 * read the DOM or the store back. The weight unit is shared state outside the tests, so the test
 * that changes it sets it back to kilos.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { freshPage, byId } from './screen-fixtures';
import { exercise, kgSet, session } from './test-fixtures';
import { db } from '../data/store';
import { createRecordStores, photoRepo } from '../data/record-store';
import { setWeightUnit } from '../base/units';
import { createFeatures } from '../core/features';
import {
  computeUsageStats,
  evaluateAchievements,
  initialsOf,
  loadProfile,
  medalProgressText,
  medalShareSpec,
  renderProfile,
  saveMeasurementPhoto,
  shareDateText,
  trophyShareSpec,
} from './profile';
import { shareFileName } from './share-image';

/**
 * Collapses the line breaks and indentation that the HTML templates leave between tags, so texts
 * can be compared exactly.
 */
const text = (id: string): string => (byId(id).textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The month index counts from zero, so 1 is February. Built from local parts, it is the same
 * calendar day in whichever time zone the tests run.
 */
const NOW = new Date(2026, 1, 11, 12); // Wednesday 2026-02-11

beforeEach(() => {
  // Faking nothing but Date keeps setTimeout and the asynchronous work of the fake IndexedDB
  // running; with faked timers those awaits would hang until someone advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('usage figures', () => {
  it('with no sessions every figure is 0 or null', () => {
    // toEqual compares the whole object, and the average of no timed sessions has to be null here,
    // not NaN.
    expect(computeUsageStats([])).toEqual({
      sessions: 0,
      totalVolume: 0,
      records: 0,
      totalKm: 0,
      hours: 0,
      avgMinutes: null,
      activeDays: 0,
      firstDate: null,
      favoriteExercise: null,
      bestWeekStreak: 0,
      currentWeekStreak: 0,
    });
  });

  it('sums volume, records, warm-up-free km and time, and picks the first most-logged exercise', () => {
    // The third session carries deletedAt. Counted, its Remo would break the 2 to 2 tie with
    // Press; skipped, the tie goes to Press, which was met first.
    const sessions = [
      session('2026-02-02', [exercise('Press', [kgSet(10, 50)]), exercise('Remo', [kgSet(10, 40)])], {
        prs: ['Press: 50kg'],
        duration: 30,
      }),
      session('2026-02-03', [
        exercise('Remo', [kgSet(5, 40)]),
        exercise(
          'Bici',
          [
            { km: '10,5', done: true },
            { km: '3', warmup: true, done: true },
          ],
          'cardio',
        ),
        exercise('Press', [kgSet(5, 50)]),
      ]),
      { date: '2026-02-04', deletedAt: 1, exercises: [exercise('Remo', [kgSet(1, 1)])] },
    ];
    const stats = computeUsageStats(sessions, 1, NOW);
    // The 3 km warm-up row is left out of the 10.5 km. The one timed session alone makes the
    // average, so 30 minutes stay 30 instead of being halved over two sessions.
    expect(stats).toMatchObject({
      sessions: 2,
      totalVolume: 500 + 400 + 200 + 250,
      records: 1,
      totalKm: 10.5,
      hours: 0.5,
      avgMinutes: 30,
      activeDays: 2,
      firstDate: '2026-02-02',
      favoriteExercise: 'Press',
    });
  });

  // On 11 February the last trained week is the current one, so its run of three counts. On 25
  // February the week begins on the 23rd, two weeks after the 9th, and the current streak is 0
  // while the best stays 3.
  it.each([
    [NOW, 1, 3, 3],
    [new Date(2026, 1, 25, 12), 1, 3, 0],
  ])('weeks W1 W2 W4 W5 W6 seen on %s (week start %s): best %s, current %s', (now, start, best, current) => {
    // Mondays of W1..W6: 5 Jan … 9 Feb 2026; W3 (19 Jan) is missed.
    const dates = ['2026-01-06', '2026-01-13', '2026-01-27', '2026-02-03', '2026-02-10'];
    const stats = computeUsageStats(
      dates.map((date) => ({ date })),
      start,
      now,
    );
    expect([stats.bestWeekStreak, stats.currentWeekStreak]).toEqual([best, current]);
  });
});

describe('medals', () => {
  // All figures at zero; each medal test overrides the single figure it needs.
  const base = computeUsageStats([]);

  it('a value on a threshold reaches it; the last tier is the maximum', () => {
    // Ten sessions reach the thresholds 1 and 10 but not 50, hence level 2 and 50 as the next
    // goal.
    const [constancy] = evaluateAchievements({ ...base, sessions: 10 });
    expect([constancy.level, constancy.tier?.name, constancy.next]).toEqual([2, 'Plata', 50]);
    expect(medalProgressText(evaluateAchievements({ ...base, sessions: 500 })[0])).toBe('¡Nivel máximo!');
    expect(medalProgressText(evaluateAchievements(base)[0])).toBe('0 de 1 sesiones para Bronce');
  });

  it('the volume medal counts in the weight unit, in the app locale', () => {
    // Results keep the order of ACHIEVEMENTS, so index 2 is the volume medal.
    const volume = evaluateAchievements({ ...base, totalVolume: 12_345 })[2];
    expect(medalProgressText(volume)).toBe('12.345 de 50.000 kg para Oro');
    const card = medalShareSpec(volume);
    expect([card.valueText, card.nextText, card.shareText]).toEqual([
      '12.345 kg',
      'Próxima: Oro a 50.000 kg',
      '¡Gané la medalla de Plata en Peso levantado! (12.345 kg)',
    ]);
    expect(shareFileName(card, 'post')).toBe('tarvensa-medal-peso-levantado-post.png');
    // The medal is not evaluated again: its value and thresholds stay in kilos and the conversion
    // happens while the text is made.
    setWeightUnit('lb');
    expect(medalProgressText(volume)).toBe('27.216 de 110.231 lb para Oro');
    // Left in pounds, the unit would carry over into later tests, such as the one that expects
    // tonnes.
    setWeightUnit('kg');
  });

  it('a record becomes a trophy card', () => {
    const card = trophyShareSpec({
      exercise: 'Sentadilla',
      kind: 'reps',
      label: 'Más reps',
      valueText: '12',
      beforeText: '10',
      date: '2026-02-03',
      deltaText: '+2 reps',
    });
    expect(card).toMatchObject({ valueText: '12 reps', beforeText: '10 reps', date: '3 de febrero de 2026' });
    expect(card.shareText).toBe('¡Nuevo récord en Sentadilla: 12 reps!');
    // Parsed as a UTC instant, this date would read as 31 December in time zones west of
    // Greenwich; it must be taken as a local day.
    expect(shareDateText('2027-01-01')).toBe('1 de enero de 2027');
  });
});

it.each([
  ['Ana', 'A'],
  ['ana maría lópez', 'AM'],
  ['', '🙂'],
])('the initials of %j are %s', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

describe('the profile screen', () => {
  beforeEach(() => {
    freshPage();
    createFeatures();
    createRecordStores();
  });

  it('with no sessions: zero tiles, locked medals and the trophies empty state', async () => {
    // The name needs trimming, the email has the wrong type and the phone is absent, so one record
    // covers three ways of cleaning a field.
    db.set('userProfile', { name: '  Ana  ', email: 5, birthDate: '2022-02-01' });
    await renderProfile();
    expect(loadProfile()).toEqual({ name: 'Ana', email: '', phone: '', birthDate: '2022-02-01' });
    // The birth date is kept in the profile, yet no age of four appears in this line: ageFrom has
    // to give null for it.
    expect(text('profileSince')).toBe('Todavía no guardaste sesiones');
    expect(byId('profileStats').querySelectorAll('.profile-tile b')).toHaveLength(6);
    expect(byId('profileStats').querySelector('.profile-note')).toBeNull();
    expect(byId('profileMedals').querySelectorAll('.medal-disc.locked')).toHaveLength(6);
    expect(byId('profileMedals').querySelectorAll('[data-medal-share]')).toHaveLength(0);
    expect(text('profileTrophies')).toContain('Cada récord personal');
    expect(text('profileInitials')).toBe('A');
  });

  it('12 345 kg lifted reads as tonnes; an age and the first date show', async () => {
    // The birthday is one day after the fixed today, so the age is still 35 and not 36.
    db.set('userProfile', { name: 'Ana', birthDate: '1990-02-12' });
    db.set('workouts', [session('2026-01-05', [exercise('Press', [kgSet(1, 12_345)])])] as never);
    await renderProfile();
    expect(byId('profileStats').querySelectorAll('.profile-tile b')[5].textContent).toBe('12,3 t');
    expect(text('profileSince')).toBe('35 años · Entrenando desde el 5/1/2026');
  });

  it('a measurement photo is stored as JPEG bytes that a backup keeps', async () => {
    // The replaced toBlob hands out exactly these bytes, which lets the restored photo be compared
    // byte for byte at the end.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback) {
      done(new Blob([bytes], { type: 'image/jpeg' }));
    };
    vi.spyOn(window, 'Image').mockImplementation(function (this: HTMLImageElement) {
      const image = { naturalWidth: 4000, naturalHeight: 3000, onload: null as null | (() => void) };
      // Fires onload in a later task, as a browser does after src is set, and reads the handler at
      // that moment.
      Object.defineProperty(image, 'src', { set: () => setTimeout(() => image.onload?.(), 0) });
      return image as unknown as HTMLImageElement;
    });
    URL.createObjectURL = () => 'blob:x';
    URL.revokeObjectURL = () => undefined;
    vi.useRealTimers();
    const input = byId<HTMLInputElement>('bodyPhoto');
    // Script cannot fill the files list of a file input freely, so an own property is laid over
    // it.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] });
    await saveMeasurementPhoto('2026-02-10');
    const [stored] = await photoRepo.all();
    // The last part of the id comes from the clock, which is real by now, so it is matched by
    // pattern.
    expect([stored.kind, stored.date, stored.mime, stored.id]).toEqual([
      'progress',
      '2026-02-10',
      'image/jpeg',
      expect.stringMatching(/^progress-2026-02-10-[0-9a-z]+$/),
    ]);
    const backup = await photoRepo.exportAll();
    await photoRepo.clear();
    // The JSON round trip does what a backup file does. A bare ArrayBuffer would come out of it as
    // an empty object, so the export must hold the bytes in another form.
    await photoRepo.replaceAll(JSON.parse(JSON.stringify(backup)));
    const [restored] = await photoRepo.all();
    expect(new Uint8Array(restored.data as ArrayBuffer)).toEqual(bytes);
  });
});
