/*
 * Exercises the training home screen through the page it draws: each test fills a page with
 * sessions, runs a render function and reads text, classes and attributes back from the DOM.
 * Calculations such as weeklyAverage and calendarMonth are also called directly with a fixed
 * clock, so their numbers don't depend on the day the tests run. The imported calendarView is
 * shared by the tests, so its month and selected day are reset before each one. Expected text is
 * Spanish, with day/month/year dates and a decimal comma.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  calendarWeekdayLetters,
  CalendarView,
  calendarMonth,
  calendarSessionHtml,
  calendarView,
  changeCalendarMonth,
  renderRecentRoutineAverages,
  toggleRecentRoutinesExpanded,
  updateSidebar,
  updateStartDateAndWeeklyAverage,
  weeklyAverage,
} from './home';
import { exercise, kgSet } from './test-fixtures';
import { byId, freshPage } from './screen-fixtures';
import { createRepositories, repo } from '../data/repositories';
import { MemoryAdapter } from '../data/adapters';
import { Store, db } from '../data/store';
import { createExercisePrefs } from '../data/exercise-prefs';
import { inflatedChunkCount } from '../data/workout-chunks';
import { getLocalDateString } from '../base/utils';

type Loose = Record<string, unknown>;
/**
 * Runs on across tests without a reset, so sessions built by strength get distinct ids unless
 * extra overrides them.
 */
let id = 1;
/**
 * One set of 10 × 40 kg is the default content. extra is spread last, so it can replace any
 * default, and a session has no volume or duration unless a test gives one.
 */
const strength = (date: string, extra: Loose = {}): Loose => ({
  id: id++,
  date,
  routine: 'A',
  exercises: [exercise('Press de pecho', [kgSet(10, 40)])],
  ...extra,
});

beforeEach(() => {
  // Called without sessions it gives an empty history, which the first test relies on. Tests that
  // need data call it again with their own list.
  freshPage();
  calendarView.monthOffset = 0;
  calendarView.selectedDate = null;
});

describe('home figures', () => {
  it('with no session: 0, "-" everywhere, the empty recent box, and the current month', () => {
    updateSidebar();
    expect(
      ['totalWorkouts', 'lastWorkout', 'startDate', 'weeklyAvgWorkouts'].map((k) => byId(k).textContent),
    ).toEqual(['0', '-', '-', '-']);
    expect(byId('recentRoutineAverages').textContent).toContain(
      'Todavía no hay sesiones de fuerza guardadas',
    );
    // The real clock picks the month here, so the check only asks for the 28 days that even the
    // shortest month has.
    expect(byId('trainingCalendar').querySelectorAll('.cal-day').length).toBeGreaterThanOrEqual(28);
  });

  it('the last training is the latest date, whatever order the sessions were stored in', () => {
    // The newest session is stored first, so taking the last stored one would give 2 January
    // instead of 10 March.
    freshPage([strength('2026-03-10'), strength('2026-01-02')]);
    updateSidebar();
    expect(byId('lastWorkout').textContent).toBe('10/3/2026');
    expect(byId('totalWorkouts').textContent).toBe('2');
  });

  it('draws a long history from its summaries: the figures of the sessions, and no chunk read at the next start', () => {
    const today = getLocalDateString();
    const month = today.slice(0, 7);
    // Years run from 2020 to 2025 in blocks of 60, while months cycle through 1 to 9 and days
    // through 10 to 19, so stored order is not date order. For example, i = 0 gives 2020-01-10 and
    // i = 339 gives 2025-07-19.
    const list = Array.from({ length: 340 }, (_, i) =>
      strength(`20${String(20 + Math.floor(i / 60)).padStart(2, '0')}-0${1 + (i % 9)}-1${i % 10}`, {
        duration: 30 + (i % 40),
        volume: 100 * i,
        routine: i % 3 ? 'A' : 'B',
      }),
    );
    // An import of older sessions after them, and this month's in a closed chunk.
    list.splice(120, 0, strength(`${month}-01`, { volume: 5000 }), strength(today, { duration: 45 }));
    // The earliest date is stored last, so the start date can't be taken from the first entry. The
    // total becomes 340 + 2 + 1 = 343.
    list.push(strength('2019-05-05'));
    // Selecting the first of this month makes the day detail part of the comparison. Whole
    // innerHTML is compared, so a difference in markup counts as well as one in numbers.
    const figures = (): string[] => {
      calendarView.selectedDate = `${month}-01`;
      updateSidebar();
      return [
        'totalWorkouts',
        'lastWorkout',
        'startDate',
        'weeklyAvgWorkouts',
        'currentSessionDuration',
        'recentRoutineAverages',
        'trainingCalendar',
        'calendarDayDetail',
      ].map((k) => byId(k).innerHTML);
    };
    // Every session read as it is, from one plain list.
    freshPage();
    const plain = new Store(new MemoryAdapter({ workouts: JSON.stringify(list) }));
    createRepositories(plain);
    createExercisePrefs(plain);
    const expected = figures();
    expect(expected[0]).toBe('343');
    expect(expected[4]).toBe('45 min (hoy)');

    freshPage(list);
    expect(figures()).toEqual(expected);
    // A second store over the same adapter stands for the next start: it has to work from what was
    // saved, not from what the earlier store held in memory.
    const next = new Store(db.adapter);
    createRepositories(next);
    createExercisePrefs(next);
    const reads = vi.spyOn(repo.workouts, 'all');
    // The counter is cumulative, so only its growth during the next figures() call matters.
    const before = inflatedChunkCount();
    expect(figures()).toEqual(expected);
    // The shown month and the day's detail sit in the second chunk: that one only.
    expect(inflatedChunkCount() - before).toBe(1);
    expect(reads).not.toHaveBeenCalled();
  });

  it('six sessions since five days ago: 6,0 / semana; weeks count calendar days', () => {
    // From the start of 5 March to this time is about 5.8 days, or 0.83 weeks, which would give
    // 7.2 per week. The expected 6,0 shows that a span shorter than a week counts as one full
    // week.
    const now = new Date(2026, 2, 10, 20, 0);
    const sessions = ['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'].map(
      (d) => strength(d),
    );
    updateStartDateAndWeeklyAverage(sessions, now);
    expect(byId('startDate').textContent).toBe('5/3/2026');
    expect(byId('weeklyAvgWorkouts').textContent).toBe('6,0 / semana');
    // 28 calendar days and a half: 4.07 weeks, whatever the clock changes in between.
    expect(weeklyAverage(8, '2026-02-10', new Date(2026, 2, 10, 12, 0))).toBeCloseTo(8 / (28.5 / 7), 6);
  });

  it('a stored day that does not exist is not counted from', () => {
    // Compared as text, 2026-02-30 sorts before 2026-03-02, so the earliest string alone would
    // pick a day that isn't in the calendar.
    updateStartDateAndWeeklyAverage(
      [strength('2026-02-30'), strength('2026-03-02')] as never,
      new Date(2026, 2, 30),
    );
    expect(byId('startDate').textContent).toBe('2/3/2026');
  });

  it('sixteen strength sessions: the newest 15, five shown, the other ten offered', () => {
    const sessions = Array.from({ length: 16 }, (_, i) =>
      strength(`2026-01-${String(i + 1).padStart(2, '0')}`),
    );
    freshPage(sessions);
    renderRecentRoutineAverages(repo.workouts.all());
    // Queried afresh on each call, because the same check is needed before and after the list is
    // expanded.
    const rows = (): string[] =>
      Array.from(document.querySelectorAll('.recent-row small'), (el) => el.textContent ?? '');
    expect(rows()).toEqual(['16/1/2026', '15/1/2026', '14/1/2026', '13/1/2026', '12/1/2026']);
    const toggle = document.querySelector<HTMLButtonElement>('.recent-toggle');
    expect(toggle?.textContent).toBe('▼ Ver 10 más');
    expect(toggle?.getAttribute('data-fn-click')).toBe('toggleRecentRoutinesExpanded');
    toggleRecentRoutinesExpanded();
    expect(rows()).toHaveLength(15);
    expect(document.querySelector('.recent-toggle')?.textContent).toBe('▲ Ver menos');
    expect(document.querySelector('.recent-row')?.textContent).toContain('Peso prom: 40kg');
    // Collapses the list again, since beforeEach puts back only the calendar's fields by name and
    // later tests expect the short list.
    toggleRecentRoutinesExpanded();
  });
});

describe('the month grid', () => {
  it('March 2026 starts on a Sunday: 6 blanks; thresholds 800 and 3000; a Tabata-only day is low', () => {
    const grid = calendarMonth(
      [
        strength('2026-03-02', { volume: 3000 }),
        strength('2026-03-03', { volume: 3001 }),
        strength('2026-03-04', { volume: 801 }),
        strength('2026-03-05', { volume: 800 }),
        strength('2026-03-05', { volume: 500 }),
        { id: 9, date: '2026-03-06', type: 'tabata', blocks: [] },
      ] as never,
      0,
      new Date(2026, 2, 15, 10),
    );
    // Weeks start on Monday, so a month beginning on Sunday has six empty cells before it. Months
    // are zero-based: 2 is March.
    expect([grid.year, grid.month, grid.leadingEmpty, grid.days.length]).toEqual([2026, 2, 6, 31]);
    // The slice covers 2 to 7 March. 3000 is still mid and 3001 is high; a Tabata session without
    // volume still counts as low, and a day with no session gets an empty string.
    expect(grid.days.slice(1, 7).map((d) => d.intensity)).toEqual(['mid', 'high', 'mid', 'mid', 'low', '']);
    // Intensity goes by the day's total: 800 + 500 = 1300, which makes 5 March mid.
    expect(grid.days[4].volume).toBe(1300);
    expect(grid.days[4].sessions).toHaveLength(2);
    expect(grid.days[14].isToday).toBe(true);
  });

  it('moves by calendar months from the current one', () => {
    // Day 31 is the awkward case: moving the month back while keeping the day would ask for 31
    // November and roll over into December.
    const grid = calendarMonth([], -2, new Date(2026, 0, 31));
    expect([grid.year, grid.month, grid.days.length]).toEqual([2025, 10, 30]);
  });
});

describe('the calendar view', () => {
  // Stubs replace the data, labels, locale and session markup, so the expected text depends only
  // on how the view combines them. The L- prefix shows that a title went through routineLabel.
  const make = (sessions: Loose[]): CalendarView =>
    new CalendarView({
      workouts: () => sessions,
      routineLabel: (key) => `L-${String(key)}`,
      locale: () => 'es-AR',
      sessionHtml: (s) => `<p class="x">${String(s.date)}</p>`,
    });

  it('never goes past the current month: ▶ there changes nothing; ◀ ◀ ▶ shows the previous month', () => {
    changeCalendarMonth(1);
    expect(calendarView.monthOffset).toBe(0);
    // Offset 0 is the upper limit and earlier months are negative, so these steps go 0, -1, -2,
    // -1.
    changeCalendarMonth(-1);
    changeCalendarMonth(-1);
    changeCalendarMonth(1);
    expect(calendarView.monthOffset).toBe(-1);
    // Using day 1 avoids overflow into another month, and in January a month of -1 resolves to
    // December of the year before.
    const previous = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const label = previous.toLocaleDateString('es-AR', { month: 'long', year: 'numeric' });
    expect(byId('calendarMonthLabel').textContent).toBe(label.charAt(0).toUpperCase() + label.slice(1));
  });

  it('labels days, selects and clears a day, and keeps the selection across months', () => {
    const view = make([
      strength('2026-03-02', { routine: 'A' }),
      { id: 5, date: '2026-03-02', type: 'tabata', name: 'Core' },
    ]);
    view.render(new Date(2026, 2, 10));
    // Looks the cell up on each call, so it reads the one drawn by the latest render.
    const day = (): HTMLElement =>
      byId('trainingCalendar').querySelector<HTMLElement>('[data-date="2026-03-02"]') as HTMLElement;
    expect(day().getAttribute('title')).toBe('2/3/2026: L-A + Tabata: Core');
    // Neither session has a volume, yet the day is marked as trained with the lowest intensity.
    expect(day().className).toBe('cal-day trained intensity-low');
    expect(
      byId('trainingCalendar').querySelector('[data-date="2026-03-10"]')?.classList.contains('today'),
    ).toBe(true);
    expect(byId('trainingCalendar').querySelector('[data-date="2026-03-03"]')?.getAttribute('title')).toBe(
      '3/3/2026',
    );
    expect(byId('trainingCalendar').querySelectorAll('.cal-weekday')[0].textContent).toBe('L');

    view.selectedDate = '2026-03-02';
    view.render(new Date(2026, 2, 10));
    expect(day().getAttribute('aria-pressed')).toBe('true');
    const detail = byId('calendarDayDetail');
    expect(detail.hidden).toBe(false);
    expect(detail.querySelector('h3')?.textContent).toBe('Lunes, 2 de marzo');
    expect(detail.querySelectorAll('p.x')).toHaveLength(2);

    // Drawing February, where the selected day isn't in the month, must not clear the selection;
    // coming back shows its detail again.
    view.monthOffset = -1;
    view.render(new Date(2026, 2, 10));
    view.monthOffset = 0;
    view.render(new Date(2026, 2, 10));
    expect(view.selectedDate).toBe('2026-03-02');
    expect(byId('calendarDayDetail').hidden).toBe(false);
  });

  it('a click selects a day and a second click clears it; a day without sessions says so', () => {
    calendarView.render();
    const today = byId('trainingCalendar').querySelector<HTMLElement>('.cal-day.today') as HTMLElement;
    today.click();
    expect(calendarView.selectedDate).toBe(today.getAttribute('data-date'));
    expect(byId('calendarDayDetail').textContent).toContain('Sin entrenamientos este día.');
    // The cell is queried again because the first click may have redrawn the grid and left the old
    // element detached.
    byId('trainingCalendar').querySelector<HTMLElement>('.cal-day.today')?.click();
    expect(calendarView.selectedDate).toBeNull();
    expect(byId('calendarDayDetail').hidden).toBe(true);
  });
});

describe('a session in the day detail', () => {
  // Parsing the markup decodes entities and drops tags, leaving the visible text. Neighbouring
  // elements run together without a space, hence "kgPress" in the expected string.
  const textOf = (markup: { value: string }): string => {
    const box = document.createElement('div');
    box.innerHTML = markup.value;
    return box.textContent ?? '';
  };

  it('strength: label, figures, set summaries and records, names escaped', () => {
    const markup = calendarSessionHtml({
      id: 1,
      date: '2026-03-02',
      routine: 'ZZ',
      duration: 45,
      volume: 1234,
      prs: ['a', 'b'],
      exercises: [
        exercise('Press <b>', [kgSet(10, 40), kgSet(8, 40)]),
        exercise('Plancha', [{ time: '1:00', done: true }], 'time'),
      ],
    });
    expect(markup.value).not.toContain('<b>');
    // The name shows as literal text after parsing, which proves it was escaped rather than
    // dropped. A timed set of 1:00 reads as 1 min, and prs contributes only its count.
    expect(textOf(markup)).toBe(
      'Rutina ZZ 45 min · 1.234 kgPress <b>: 10×40kg · 8×40kgPlancha: 1 min🏆 2 récords',
    );
    // Without a routine the label falls back to Entreno, missing figures leave no gap, and a
    // single record takes the singular.
    expect(textOf(calendarSessionHtml({ id: 2, date: '2026-03-02', exercises: [], prs: ['x'] }))).toBe(
      'Entreno🏆 1 récord',
    );
  });

  it('Tabata: blocks, or the session itself when it has none', () => {
    // A block without roundsCompleted counts as finished, so rounds 4 gives 4/4, and a block
    // without a name is shown as Tabata.
    expect(
      textOf(
        calendarSessionHtml({
          id: 3,
          type: 'tabata',
          duration: 12,
          blocks: [{ name: 'A', rounds: 8, roundsCompleted: 6 }, { rounds: 4 }],
        }),
      ),
    ).toBe('🔥 Tabata · 12 minA · 6/8Tabata · 4/4');
    expect(
      textOf(calendarSessionHtml({ id: 4, type: 'tabata', name: 'Old', rounds: 8, roundsCompleted: 8 })),
    ).toBe('🔥 TabataOld · 8/8');
  });
});

describe('the calendar weekday letters', () => {
  it.each([
    ['es-AR', 'LMXJVSD'],
    ['en-US', 'MTWTFSS'],
    ['de-DE', 'MDMDFSS'],
  ])('%s: %s', (locale, letters) => {
    // Joining checks order and count together: seven letters from Monday on, even where a locale
    // repeats letters, as German does with MDMD.
    expect(calendarWeekdayLetters(locale).join('')).toBe(letters);
  });
});
