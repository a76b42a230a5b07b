/*
 * Runs the history screen against a fixture page and checks what ends up in the DOM, in the
 * repository and in the toasts. A typical test hands sessions to freshPage, sets the page's
 * selects, calls a function of the screen or clicks an element, and reads the result back through
 * small DOM helpers. Clicks on entry buttons reach the code through the list's one listener, so
 * tests that click call bindHistoryList after the page exists. Other tests call the entry
 * renderers directly and parse their markup in a detached box. Dates are stored as year-month-day
 * text but expected on screen as day/month/year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import { inflatedChunkCount } from '../data/workout-chunks';
import { repo } from '../data/repositories';
import * as stats from './stats';
import { loadCustomRoutineLabels } from '../library/routines';
import {
  DATE_FORMAT_TEXT,
  deleteWorkout,
  displayWorkoutHistory,
  editWorkoutDate,
  getAllSessions,
  onHistoryViewModeChange,
  renderHistoryItem,
  renderTabataHistoryItem,
  bindHistoryList,
} from './history';
import { exercise, kgSet } from './test-fixtures';
import { byId, freshPage, toastTexts } from './screen-fixtures';

type Loose = Record<string, unknown>;

/**
 * Starts well above the small ids that tests write by hand, so a generated session does not
 * collide with them.
 */
let nextId = 1000;
/**
 * Builds a strength session with two working sets. The fields are evaluated in order, so the uid
 * is one ahead of the id: id 1000 goes with u1001. The extras are spread last and can replace a
 * default, even with undefined.
 */
const strength = (date: string, extra: Loose = {}): Loose => ({
  id: nextId++,
  uid: `u${nextId}`,
  date,
  routine: 'A',
  exercises: [exercise('Press de pecho', [kgSet(10, 40), kgSet(8, 42.5)])],
  ...extra,
});

const listedDates = (): string[] =>
  Array.from(
    document.querySelectorAll('#workoutHistory .history-item .history-date'),
    (el) => el.textContent ?? '',
  );
const chips = (): string[] =>
  Array.from(document.querySelectorAll('#workoutSummary .chip'), (el) => el.textContent ?? '');

beforeEach(() => {
  // Just the two timeout functions are faked, so timeouts started by the screen do not run on
  // their own during a test, while Date keeps the real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The default answer is null, which the screen takes as a cancelled dialog. Being configurable
  // and writable, the property can be defined again before the next test and spied on inside one.
  Object.defineProperty(window, 'prompt', { value: vi.fn(() => null), configurable: true, writable: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the listed sessions', () => {
  it('draws a year thirty sessions at a time, newest first, with the figures of the whole year', () => {
    // Six sessions a month, on days 1 to 6. The last index, 64, gives month 1 + 10 and day 1 + 4,
    // so the newest date is 2025-11-05.
    const year = Array.from({ length: 65 }, (_, i) =>
      strength(
        `2025-${String(1 + Math.floor(i / 6)).padStart(2, '0')}-${String(1 + (i % 6)).padStart(2, '0')}`,
      ),
    );
    freshPage([...year, strength('2024-06-01'), strength('2024-06-02')]);
    bindHistoryList();
    // Setting the value from code fires no change event, so the handler is called by hand. With no
    // year chosen yet, the year filter settles on its first value, 2025.
    byId<HTMLSelectElement>('historyViewMode').value = 'year';
    onHistoryViewModeChange();
    const more = (): string | null =>
      byId('workoutHistory').querySelector('.history-more')?.textContent ?? null;
    // The first page is full and 35 sessions remain, but the button promises just the next 30.
    expect([listedDates().length, listedDates()[0], more()]).toEqual([30, '5/11/2025', '▼ Ver 30 más']);
    // The summary counts the 65 listed sessions, not the 30 drawn ones.
    expect(chips()[0]).toBe('📅 65 sesiones');
    byId('workoutHistory').querySelector<HTMLElement>('.history-more')?.click();
    // Two pages draw 60 of 65, so the button now names the 5 that are left.
    expect([listedDates().length, more()]).toEqual([60, '▼ Ver 5 más']);
    byId('workoutHistory').querySelector<HTMLElement>('.history-more')?.click();
    expect([listedDates().length, more(), listedDates()[64]]).toEqual([65, null, '1/1/2025']);
    // Another year starts again from its first page.
    byId<HTMLSelectElement>('historyYearFilter').value = '2024';
    displayWorkoutHistory();
    expect([listedDates(), more()]).toEqual([['2/6/2024', '1/6/2024'], null]);
    // Going back to 2025 changes the list's key once more, so the three pages opened earlier are
    // forgotten and 30 entries are drawn.
    byId<HTMLSelectElement>('historyYearFilter').value = '2025';
    displayWorkoutHistory();
    expect(listedDates()).toHaveLength(30);
  });

  it('lists a long history from its summaries: the same as from the sessions, reading only the chunks it shows', () => {
    // One hundred sessions for each of 2020 to 2022 and thirty for 2023, with months cycling by 12
    // and days by 9. Index 130, for instance, becomes 2021-11-05. Stored order is therefore not
    // date order inside a year.
    const list = Array.from({ length: 330 }, (_, i) =>
      strength(`202${Math.floor(i / 100)}-${String(1 + (i % 12)).padStart(2, '0')}-0${1 + (i % 9)}`),
    );
    // The newest date sits in a closed chunk; a later one without exercises, or deleted, is not listed.
    list[40] = strength('2029-01-05');
    list[150] = strength('2029-01-07', { exercises: undefined, routine: 'B' });
    list[160] = strength('2029-01-07', { deletedAt: '2029-02-01T00:00:00.000Z' });
    // Sets the selects, redraws and returns the markup of the list, the summary and both filters,
    // so that two ways of storing the same history can be compared as plain text.
    const drawn = (mode: string, filter?: string): string[] => {
      byId<HTMLSelectElement>('historyViewMode').value = mode;
      if (filter)
        byId<HTMLSelectElement>(mode === 'month' ? 'historyMonthFilter' : 'historyYearFilter').value = filter;
      displayWorkoutHistory();
      return [
        byId('workoutHistory').innerHTML,
        byId('workoutSummary').innerHTML,
        byId('historyMonthFilter').innerHTML,
        byId('historyYearFilter').innerHTML,
      ];
    };
    const views = (): string[][] => [drawn('recent'), drawn('month', '2022-05'), drawn('year', '2021')];
    freshPage();
    // The reference result comes from a store that is given the list as one JSON text under the
    // workouts key. The later runs must draw exactly the same markup.
    const plain = new Store(new MemoryAdapter({ workouts: JSON.stringify(list) }));
    createRepositories(plain);
    const expected = views();
    expect(expected[0][0]).toContain('5/1/2029');

    freshPage(list);
    expect(drawn('recent')).toEqual(expected[0]);
    // The next start, over what this one stored.
    createRepositories(new Store(db.adapter));
    // The counter runs on over the whole process, so the reading before the redraw is subtracted
    // from the one after it.
    const before = inflatedChunkCount();
    expect(drawn('recent')).toEqual(expected[0]);
    // The newest listed session is in the first chunk, and the one after it in the second lists nothing.
    expect(inflatedChunkCount() - before).toBe(2);
    expect(views()).toEqual(expected);
  });

  it('recent view: 7 of 8 sessions, newest date first, later-created first on one date', () => {
    const sessions = Array.from({ length: 7 }, (_, i) => strength(`2026-03-0${i + 1}`));
    // Generated ids start at 1000, so 99999 is the higher id of the two sessions on 7 March and
    // must come first. With eight sessions and seven places, 1 March falls out.
    const sameDayLater = strength('2026-03-07', { id: 99_999, routine: 'B' });
    freshPage([...sessions, sameDayLater]);
    displayWorkoutHistory();
    expect(listedDates()).toEqual([
      '7/3/2026',
      '7/3/2026',
      '6/3/2026',
      '5/3/2026',
      '4/3/2026',
      '3/3/2026',
      '2/3/2026',
    ]);
    // querySelector returns the first match, which belongs to the top entry. Finding routine B
    // there proves the order within the day, which the two equal dates above cannot show.
    expect(document.querySelector('#workoutHistory .chip-routine')?.textContent).toBe('Rutina B - Inferior');
    expect(chips()[0]).toBe('📅 7 sesiones');
  });

  it('leaves out deleted sessions and those with neither exercises nor Tabata blocks', () => {
    freshPage([
      strength('2026-01-01'),
      strength('2026-01-02', { deletedAt: '2026-01-03T00:00:00Z' }),
      { id: 5, date: '2026-01-04' },
      { id: 6, date: '', exercises: [] },
      { id: 7, date: '2026-01-05', type: 'tabata', blocks: [{ name: 'X', rounds: 8, roundsCompleted: 8 }] },
    ]);
    // The Tabata session qualifies by its type although it has no exercises array. The other
    // survivor has a generated id, so just its kind is checked. Ids 5 and 6 fail for a missing
    // exercises array and an empty date.
    expect(getAllSessions().map((s) => s.id)).toEqual([7, expect.any(Number)]);
  });

  it('averages: a duration of 0 counts; only a stored volume above 0 of strength sessions counts', () => {
    freshPage([
      strength('2026-01-01', { duration: 0, volume: 1000 }),
      strength('2026-01-02', { duration: 61 }),
      strength('2026-01-03', { volume: 0 }),
      { id: 9, date: '2026-01-04', type: 'tabata', blocks: [{ rounds: 8 }], volume: 5000 },
    ]);
    displayWorkoutHistory();
    // Durations 0 and 61 average 30.5, which rounds to 31; the two sessions without a duration do
    // not lower it. For volume, the 0, the missing value and the Tabata 5000 are left out, so the
    // mean is that of 1000 alone.
    expect(chips()).toEqual(['📅 4 sesiones', '⏱ Duración prom.: 31 min', '🏋️ Volumen prom.: 1.000 kg']);
  });

  it('month mode: deleting the month’s only session drops the month and lists the newest one', () => {
    freshPage([
      strength('2026-01-10'),
      strength('2026-02-10'),
      strength('2026-03-10'),
      strength('2026-03-12'),
    ]);
    bindHistoryList();
    const mode = byId<HTMLSelectElement>('historyViewMode');
    mode.value = 'month';
    onHistoryViewModeChange();
    expect(byId('historyMonthFilter').hidden).toBe(false);
    expect(byId('historyYearFilter').hidden).toBe(true);
    const month = byId<HTMLSelectElement>('historyMonthFilter');
    // The two March sessions give one option, and the options run from the newest month to the
    // oldest.
    expect(Array.from(month.options, (o) => o.value)).toEqual(['2026-03', '2026-02', '2026-01']);
    month.value = '2026-01';
    displayWorkoutHistory();
    expect(listedDates()).toEqual(['10/1/2026']);

    // The click goes through the bound listener, the soft delete and a full redraw, which refills
    // the month filter from the sessions that remain.
    byId('workoutHistory').querySelector<HTMLElement>('[data-action="delete-session"]')?.click();
    expect(Array.from(month.options, (o) => o.value)).toEqual(['2026-03', '2026-02']);
    // The chosen 2026-01 is no longer among the options, so the filter falls back to the first one
    // and the list follows it.
    expect(month.value).toBe('2026-03');
    expect(listedDates()).toEqual(['12/3/2026', '10/3/2026']);
  });

  it('empty texts: none at all offers train and import; an empty year has no actions', () => {
    freshPage([]);
    displayWorkoutHistory();
    expect(byId('workoutHistory').textContent).toContain('Todavía no guardaste ninguna sesión.');
    expect(
      Array.from(document.querySelectorAll('#workoutHistory [data-empty-go]'), (b) =>
        b.getAttribute('data-empty-go'),
      ),
    ).toEqual(['train', 'import']);
    expect(byId('workoutSummary').innerHTML).toBe('');
  });
});

describe('an entry', () => {
  beforeEach(() => freshPage());

  it('escapes stored texts and shows the stored record lines, notes and sets', () => {
    const markup = renderHistoryItem({
      id: 7,
      date: '2026-03-02',
      routine: '<b>x</b>',
      mood: 5,
      prs: ['<img src=x onerror=alert(1)>: 50kg'],
      progressNotes: ['mixta'],
      notes: 'nota <i>',
      exercises: [
        exercise('Press <script>', [
          kgSet(12, 20, { warmup: true }),
          kgSet(10, 40, { rest: '90', effort: '2', note: 'lento' }),
        ]),
        { name: 'Viejo', reps: '3x10', weight: '', pause: '' },
      ],
    }).value;
    // These checks run on the raw markup, before a parser has turned the escapes back into
    // characters.
    expect(markup).not.toContain('<script>');
    expect(markup).not.toContain('<img');
    expect(markup).not.toContain('<b>x');
    const box = document.createElement('div');
    box.innerHTML = markup;
    // Once parsed, the text must equal the stored routine to the letter. A real tag would have
    // disappeared from textContent.
    expect(box.querySelector('.chip-routine')?.textContent).toBe('Rutina <b>x</b>');
    expect(box.querySelector('.chip-routine')?.getAttribute('title')).toBe('Rutina <b>x</b>');
    expect(box.querySelector('[data-action="delete-session"]')?.getAttribute('aria-label')).toBe(
      'Borrar la sesión del 2/3/2026',
    );
    expect(box.querySelector('.history-detail')?.id).toBe('session_7');
    const sets = Array.from(box.querySelectorAll('.history-set'), (el) => el.textContent);
    // The warm-up set takes no number, so the first working set is S1. The last exercise has no
    // sets and falls back to its own reps, weight and pause, with a dash for each empty one.
    expect(sets).toEqual([
      'Calent.: 12×20kg',
      'S1: 10×40kg · RIR 2 · 90s — lento',
      'Reps: 3x10 | Peso: - | Pausa: -',
    ]);
    expect(box.textContent).toContain('🔥');
    expect(box.textContent).toContain('🏆 PR');
    expect(box.textContent).toContain('📌 Notas de la sesión: nota <i>');
  });

  it('a duration of 0 gives a chip; without a stored volume the entry computes one', () => {
    const box = document.createElement('div');
    box.innerHTML = renderHistoryItem({
      id: 1,
      date: '2026-01-01',
      duration: 0,
      exercises: [exercise('Press', [kgSet(10, 40)])],
    }).value;
    const texts = Array.from(box.querySelectorAll('.chip'), (el) => el.textContent);
    // A duration of 0 formats to "0 min", which is not an empty text, so the chip stays. The
    // volume is worked out as 10 × 40.
    expect(texts).toEqual(['⏱ 0 min', '🏋️ 400 kg']);
    expect(box.querySelector('.history-mood')?.textContent).toBe('😐');
  });

  it('an old Tabata session without blocks shows its one block, 6/8 with the warning', () => {
    const box = document.createElement('div');
    box.innerHTML = renderTabataHistoryItem({
      id: 3,
      date: '2026-01-01',
      type: 'tabata',
      name: 'Burpees',
      workSec: 20,
      restSec: 10,
      rounds: 8,
      roundsCompleted: 6,
      duration: 4,
    }).value;
    // No completed flag is stored here, so it follows from the rounds: 6 is below 8, hence the
    // warning sign.
    expect(box.querySelector('.history-sub')?.textContent).toBe('Burpees (6/8×20s/10s) ⚠️');
    expect(box.querySelector('.chip-tabata')?.textContent).toBe('🔥 Tabata');
    const two = document.createElement('div');
    two.innerHTML = renderTabataHistoryItem({
      id: 4,
      date: '2026-01-01',
      type: 'tabata',
      blocks: [
        { name: '', workSec: 20, restSec: 10, rounds: 8, roundsCompleted: 8, completed: true },
        { name: 'B', workSec: 30, restSec: 15, rounds: 4, roundsCompleted: 2, completed: false },
      ],
    }).value;
    // The unnamed first block is shown as Tabata, and the warning belongs to the second block,
    // whose stored flag is false.
    expect(two.querySelector('.history-sub')?.textContent).toBe('Tabata (8/8×20s/10s) + B (2/4×30s/15s) ⚠️');
    expect(two.querySelector('.chip-tabata')?.textContent).toBe('🔥 Tabata · 2 bloques');
  });

  it('a click on the entry toggles its detail; a click on its buttons runs only their action', () => {
    freshPage([strength('2026-01-01', { id: 42 })]);
    bindHistoryList();
    displayWorkoutHistory();
    const detail = byId('session_42');
    expect(detail.style.display).toBe('none');
    // The names have no action of their own, so the click is credited to the surrounding toggle
    // area.
    document.querySelector<HTMLElement>('.history-names')?.click();
    expect(detail.style.display).toBe('block');
    // Null stands for the cancel button, which makes the edit return before it saves or redraws.
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(null);
    document.querySelector<HTMLElement>('[data-action="edit-date"]')?.click();
    expect(prompt).toHaveBeenCalledWith('Editar fecha (AAAA-MM-DD):', '2026-01-01');
    // The redraw did not run, so the detail is still open.
    expect(byId('session_42').style.display).toBe('block');
  });
});

describe('editing the date', () => {
  // The four answers fail in different ways: a month without its leading zero, a day February does
  // not have, a month 13 and plain words.
  it.each(['2026-8-11', '2026-02-30', '2026-13-01', 'ayer'])(
    'refuses %s with the format toast and changes nothing',
    (answer) => {
      freshPage([strength('2026-03-02', { id: 1 })]);
      const before = db.get('workouts');
      vi.spyOn(window, 'prompt').mockReturnValue(answer);
      editWorkoutDate(1);
      expect(toastTexts()).toEqual([DATE_FORMAT_TEXT]);
      expect(db.get('workouts')).toEqual(before);
    },
  );

  it('a valid date moves the session in place, stamps it and redraws list and home', () => {
    freshPage([strength('2026-03-02', { id: 1 }), strength('2026-03-05', { id: 2 })]);
    // The spaces around the answer are trimmed before the date is checked and stored.
    vi.spyOn(window, 'prompt').mockReturnValue(' 2026-08-11 ');
    editWorkoutDate(1);
    const stored = repo.workouts.all();
    expect(stored.map((s) => [s.id, s.date])).toEqual([
      [1, '2026-08-11'],
      [2, '2026-03-05'],
    ]);
    // The screen sets just the date itself; the stamp appears through saving, and on the changed
    // session alone.
    expect(typeof stored[0].updatedAt).toBe('string');
    expect(stored[1].updatedAt).toBeUndefined();
    expect(listedDates()[0]).toBe('11/8/2026');
    // With session 1 moved to August, 5 March is the earlier of the two dates, which shows that
    // the home was redrawn too.
    expect(byId('startDate').textContent).toBe('5/3/2026');
  });

  it('cancel, an empty answer or an unknown id change nothing; a failed save shows its toast', () => {
    freshPage([strength('2026-03-02', { id: 1 })]);
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('');
    editWorkoutDate(1);
    editWorkoutDate(77);
    // The empty answer used the one prompt. The unknown id 77 returns before asking.
    expect(prompt).toHaveBeenCalledTimes(1);
    prompt.mockReturnValue('2026-04-01');
    vi.spyOn(repo.workouts, 'saveAll').mockImplementation(() => {
      throw new Error('lleno');
    });
    editWorkoutDate(1);
    expect(toastTexts()).toEqual(['❌ No se pudo cambiar la fecha. lleno']);
    // The edit writes the new date on its session object before it tries to save. Reading again
    // after the failure must still give the old date.
    expect(repo.workouts.all()[0].date).toBe('2026-03-02');
  });
});

describe('deleting', () => {
  it('names the custom routine, and undo brings it back at its place with the same statistics', () => {
    freshPage([
      // The first stored one is deleted, so a restore that appended it would change the "last" figures.
      strength('2026-03-02', {
        id: 1,
        exercises: [exercise('Sentadilla', [kgSet(5, 100)])],
        routine: 'PIERNAS',
      }),
      strength('2026-03-01', {
        id: 2,
        exercises: [exercise('Sentadilla', [kgSet(5, 80)])],
        routine: 'PIERNAS',
      }),
    ]);
    db.set('customRoutineLabels', { PIERNAS: 'Piernas' });
    loadCustomRoutineLabels();
    stats.calculateStats();
    // Copied deeply, so that the later recalculations cannot alter the figures being compared.
    const before = structuredClone(stats.exerciseStats);
    deleteWorkout(1);
    expect(toastTexts()).toEqual(['🗑 Borraste la sesión de Piernas del 2/3/2026']);
    expect(repo.workouts.all().map((s) => s.id)).toEqual([2]);
    // With the 100 kg session gone, the last weight comes from the remaining one, as text.
    expect(stats.exerciseStats.get('Sentadilla')?.lastWeight).toBe('80');
    // The toast's action button is the undo. The restored session must return to first place,
    // before id 2.
    document.querySelector<HTMLButtonElement>('#toastContainer .toast-action-btn')?.click();
    expect(repo.workouts.all().map((s) => s.id)).toEqual([1, 2]);
    expect(stats.exerciseStats).toEqual(before);
  });

  it.each([
    [{ type: 'tabata', blocks: [{ rounds: 8 }] }, 'la sesión de Tabata'],
    [{ routine: 'B' }, 'la sesión de Rutina B - Inferior'],
    [{ routine: 'XYZ' }, 'la sesión de Rutina XYZ'],
    [{ routine: '' }, 'la sesión de entrenamiento'],
  ])('names %o as %s', (extra, name) => {
    // The case's fields replace the defaults, so the Tabata case still has exercises and is named
    // by its type alone.
    freshPage([strength('2026-03-02', { id: 5, ...extra })]);
    deleteWorkout(5);
    expect(toastTexts()).toEqual([`🗑 Borraste ${name} del 2/3/2026`]);
  });

  it('an unknown or already deleted id does nothing; a failed write shows its toast', () => {
    freshPage([strength('2026-03-02', { id: 5 })]);
    deleteWorkout(6);
    deleteWorkout(5);
    deleteWorkout(5);
    // Of the three calls just the middle one deletes something. The repeated one finds no session,
    // because a deleted one is not found by its id any more.
    expect(toastTexts()).toHaveLength(1);
    freshPage([strength('2026-03-02', { id: 5 })]);
    vi.spyOn(repo.workouts, 'remove').mockImplementation(() => {
      throw new Error('sin lugar');
    });
    deleteWorkout(5);
    expect(toastTexts()).toEqual(['❌ No se pudo borrar. sin lugar']);
    // The write threw, so the session is still stored and no undo is offered.
    expect(repo.workouts.all()).toHaveLength(1);
  });
});
