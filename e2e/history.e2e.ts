// History, progression, home figures and body measurements, used as a user would in
// chromium on a phone-sized window.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  openSection,
  waitForSettled,
  waitForExport,
  type Served,
} from './harness';
import type { GymView } from './gym-view';
import { localDateDaysAgo, seedRealisticHistory } from './history-fixtures';

let served: Served;
let browser: Browser;

// The tests and helpers read both variables when they run, after this callback has filled them.
useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

type Loose = Record<string, unknown>;
/** A session to store: exercises as { name, type?, sets }, turned into the stored form in the page. */
interface SessionSeed extends Loose {
  /**
   * Other fields, such as routine or volume, pass through the Loose base and are stored as given.
   */
  date: string;
  exercises?: { name: string; type?: string; sets: Loose[] }[];
}

/**
 * One finished set with its numbers as text, the way the app's sets hold them: kg(10, 42.5) gives
 * reps '10' and kg '42.5'.
 */
const kg = (reps: number, weight: number): Loose => ({ reps: String(reps), kg: String(weight), done: true });

/** Opens the app with every feature on and the given sessions stored, then reloads as a user would. */
async function openWith(
  page: Page,
  sessions: SessionSeed[] = [],
  before: (page: Page) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  // The order matters: the app must be open before its own records can be used, and whatever the
  // before step stores has to be there by the reload, when the app starts again from storage.
  await openApp(page, served.url);
  await before(page);
  await page.evaluate((seeds: SessionSeed[]) => {
    const gym = window.gym;
    gym.features.useAll();
    // Ids rise by one in the order of the seeds, so a later seed counts as created later. The tie
    // between two sessions of one date rests on this.
    let id = 1_700_000_000_000;
    // The seed is spread after the defaults, so it can replace the id or the routine. Exercises
    // come last, in their stored form, and a seed without them gets no such key.
    const stored = seeds.map((seed) => ({
      id: id++,
      routine: 'A',
      ...seed,
      ...(seed.exercises ? { exercises: seed.exercises.map((e) => new gym.ExerciseLog(e).toJSON()) } : {}),
    }));
    // Replaces the whole stored list, so an empty seed list leaves the app with no sessions.
    gym.db.set('workouts', stored);
  }, sessions);
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
}

/** The history screen, drawn once its part has arrived (it draws in the same turn). */
async function showHistory(page: Page): Promise<void> {
  await page.click('#bottomNav [data-nav-target="historial"]');
  await waitForExport(page, 'displayWorkoutHistory');
}

async function newPage(
  options: Parameters<typeof phoneContext>[1] = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // The options reach the browser context, which is where the time zone and the colour scheme are
  // set. Errors are collected from before the first navigation, and each test closes the context
  // it gets.
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  return { context, page, errors: collectConsoleErrors(page) };
}

/**
 * A function of the app cannot be handed over from the test process, so its name and arguments
 * travel as a tuple and the lookup happens in the page. The arguments must therefore be values
 * Playwright can serialise.
 */
const gymCall = (page: Page, name: keyof GymView, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(([fn, rest]) => (window.gym[fn] as (...a: unknown[]) => unknown)(...rest), [
    name,
    args,
  ] as const);

/**
 * Texts come in document order. Tests that raise several messages look at the last one, as earlier
 * ones may still be on show.
 */
const toasts = (page: Page): Promise<string[]> =>
  page.locator('#toastContainer .toast .toast-text').allTextContents();
const dates = (page: Page): Promise<string[]> =>
  page.locator('#workoutHistory .history-date').allTextContents();
/**
 * Reads localStorage itself rather than the app's memory, so a change that was drawn but not saved
 * shows up as a difference. A missing key counts as an empty list.
 */
const storedWorkouts = (page: Page): Promise<Loose[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('workouts') ?? '[]') as Loose[]);

describe('history screen', () => {
  it('lists 7 of 8 sessions, the later-created first on one date, and follows a deleted month', async () => {
    const { context, page, errors } = await newPage();
    const press = [{ name: 'Press de pecho', sets: [kg(10, 40)] }];
    await openWith(page, [
      ...['2026-01-10', '2026-02-03', '2026-02-05', '2026-02-07', '2026-02-09', '2026-02-11'].map((date) => ({
        date,
        exercises: press,
      })),
      { date: '2026-02-11', routine: 'B', exercises: press },
      { date: '2026-02-01', exercises: press },
    ]);
    await showHistory(page);
    // Eight sessions are stored and seven listed: the one of 10 January, the oldest, is left out.
    // The session of 1 February was seeded last yet comes at the bottom, so the date decides the
    // order, not the creation.
    expect(await dates(page)).toEqual([
      '11/2/2026',
      '11/2/2026',
      '9/2/2026',
      '7/2/2026',
      '5/2/2026',
      '3/2/2026',
      '1/2/2026',
    ]);
    // Both top rows are of 11 February. The routine B session was the seventh seed and has an id
    // one higher than the routine A one, which puts it first.
    expect(
      await page.locator('#workoutHistory .history-item').first().locator('.chip-routine').textContent(),
    ).toBe('Rutina B - Inferior');
    expect(await page.locator('#workoutSummary .chip').first().textContent()).toBe('📅 7 sesiones');

    await page.selectOption('#historyViewMode', 'month');
    // The month view reaches the January session that the list above left out.
    await page.selectOption('#historyMonthFilter', '2026-01');
    expect(await dates(page)).toEqual(['10/1/2026']);
    // This was January's only session, so its month must leave the options and the choice must
    // move to February, with the list redrawn to match instead of staying empty.
    await page.click('#workoutHistory [data-action="delete-session"]');
    expect(
      await page
        .locator('#historyMonthFilter option')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['2026-02']);
    expect(await page.inputValue('#historyMonthFilter')).toBe('2026-02');
    expect(await page.locator('#historyMonthFilter option').first().textContent()).toBe('Febrero de 2026');
    expect((await dates(page))[0]).toBe('11/2/2026');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deleting a "Piernas" session offers an undo that restores it in place with the same statistics', async () => {
    const { context, page, errors } = await newPage();
    await openWith(
      page,
      [
        { date: '2026-03-01', routine: 'PIERNAS', exercises: [{ name: 'Sentadilla', sets: [kg(5, 100)] }] },
        { date: '2026-03-02', routine: 'PIERNAS', exercises: [{ name: 'Sentadilla', sets: [kg(5, 80)] }] },
        { date: '2026-02-20', routine: 'A', exercises: [{ name: 'Press', sets: [kg(5, 50)] }] },
      ],
      (p) => p.evaluate(() => window.gym.db.set('customRoutineLabels', { PIERNAS: 'Piernas' })),
    );
    await showHistory(page);
    // Spreading the statistics into an array makes the later comparison cover their order as well
    // as their values.
    const statsBefore = await page.evaluate(() => JSON.stringify([...window.gym.exerciseStats]));
    // The order in storage, which differs from the newest-first order on screen. The session
    // deleted below is not the newest seed, so an undo that merely appended it could pass the
    // screen check and fail this one.
    const orderBefore = (await storedWorkouts(page)).map((s) => s.date);

    await page
      .locator('.history-item', { hasText: '2/3/2026' })
      .locator('[data-action="delete-session"]')
      .click();
    // The message must use the label stored before the reload, "Piernas", and not the routine's
    // key "PIERNAS". Comparing the full list also shows that no other message came up.
    expect(await toasts(page)).toEqual(['🗑 Borraste la sesión de Piernas del 2/3/2026']);
    expect(await dates(page)).toEqual(['1/3/2026', '20/2/2026']);
    await page.click('#toastContainer .toast-action-btn');
    expect(await dates(page)).toEqual(['2/3/2026', '1/3/2026', '20/2/2026']);
    expect((await storedWorkouts(page)).map((s) => s.date)).toEqual(orderBefore);
    expect(await page.evaluate(() => JSON.stringify([...window.gym.exerciseStats]))).toBe(statsBefore);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('editing the date refuses a wrong shape or a day that does not exist, and moves a valid one', async () => {
    const { context, page, errors } = await newPage();
    await openWith(page, [
      { date: '2026-03-02', exercises: [{ name: 'Press', sets: [kg(10, 40)] }] },
      { date: '2026-03-05', exercises: [{ name: 'Press', sets: [kg(10, 42.5)] }] },
    ]);
    await showHistory(page);
    const before = await storedWorkouts(page);
    // The first answer lacks the zero in the month. The second has the right shape but names no
    // real day: JavaScript dates would roll 30 February 2026 over to 2 March, the date this
    // session already has, so the message is what tells a refusal from a silent rollover.
    for (const answer of ['2026-8-11', '2026-02-30']) {
      // The handler must be set before the click, because Playwright dismisses a dialog nobody
      // listens for. It serves one dialog, so each round sets its own.
      page.once('dialog', (dialog) => void dialog.accept(answer));
      await page
        .locator('.history-item', { hasText: '2/3/2026' })
        .locator('[data-action="edit-date"]')
        .click();
      expect((await toasts(page)).at(-1)).toBe(
        'Formato de fecha inválido. Usá AAAA-MM-DD, por ejemplo 2026-08-11',
      );
    }
    // Compares the whole records, so a refused answer may not alter any other field either.
    expect(await storedWorkouts(page)).toEqual(before);

    let asked = '';
    // Keeps the question and its prefilled value for the check below. The prompt offers the stored
    // form 2026-03-02, while the list shows 2/3/2026.
    page.once('dialog', (dialog) => {
      asked = `${dialog.message()} ${dialog.defaultValue()}`;
      void dialog.accept('2026-02-01');
    });
    await page.locator('.history-item', { hasText: '2/3/2026' }).locator('[data-action="edit-date"]').click();
    expect(asked).toBe('Editar fecha (AAAA-MM-DD): 2026-03-02');
    expect(await dates(page)).toEqual(['5/3/2026', '1/2/2026']);
    // The moved session is now the earliest, so the start date on the home screen must follow. Its
    // text can be read while the history is the screen shown.
    expect(await page.textContent('#startDate')).toBe('1/2/2026');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('progression analysis', () => {
  it('shows the changes and marks, a bodyweight detail without chart, a weighted one with its chart', async () => {
    const { context, page, errors } = await newPage();
    await openWith(page, [
      {
        date: '2026-03-01',
        exercises: [
          { name: 'Press de pecho', sets: [kg(10, 100)] },
          { name: 'Remo sentado', sets: [kg(10, 0)] },
          { name: 'Dominadas', type: 'bw', sets: [{ reps: '8', done: true }] },
        ],
      },
      {
        date: '2026-03-08',
        exercises: [
          { name: 'Press de pecho', sets: [kg(7, 145)] },
          { name: 'Remo sentado', sets: [kg(10, 50)] },
          { name: 'Dominadas', type: 'bw', sets: [{ reps: '9', done: true }] },
        ],
      },
    ]);
    await page.click('#bottomNav [data-nav-target="progreso"]');
    await openSection(page, 'progressionSection');
    const row = (name: string) => page.locator(`.progression-row[data-exercise="${name}"]`);
    // The volume goes from 10 × 100 = 1000 to 7 × 145 = 1015, up 1.5 percent, shown as 2. So small
    // a rise gets the level arrow, although the weight itself rose by 45 percent.
    expect(await row('Press de pecho').textContent()).toContain('(+2%)');
    expect(await row('Press de pecho').textContent()).toContain('➡️');
    // The first session has no weight, so its volume is 0 and there is nothing to divide by; the
    // rise to 500 is shown as 100 percent.
    expect(await row('Remo sentado').textContent()).toContain('(+100%)');
    expect(await row('Remo sentado').textContent()).toContain('📈');

    await row('Dominadas').click();
    // isVisible answers at once without waiting, so the dialog has to be open by the time the
    // click returns.
    expect(await page.isVisible('#exerciseDetailModal')).toBe(true);
    expect(await page.textContent('#exerciseDetailTitle')).toBe('Dominadas');
    expect(await page.isVisible('#exerciseDetailEmpty')).toBe(true);
    expect(await page.textContent('#exerciseDetailEmpty')).toBe(
      'Todavía no hay sesiones con peso de este ejercicio para graficar.',
    );
    expect(await page.isVisible('#exerciseDetailChart')).toBe(false);
    // With no weights to draw, no chart object may be made at all, beyond the canvas being hidden.
    expect(await page.evaluate(() => window.gym.exerciseDetailChart)).toBeNull();
    await page.click('.exercise-detail-close');
    expect(await page.isVisible('#exerciseDetailModal')).toBe(false);

    await row('Press de pecho').click();
    expect(await page.isVisible('#exerciseDetailEmpty')).toBe(false);
    // The chart component comes with the first chart drawn.
    await page.waitForFunction(() => Boolean(window.gym.exerciseDetailChart));
    // The chart object stays in the page; only plain labels and numbers are copied out for the
    // comparison.
    const drawn = await page.evaluate(() => {
      const chart = window.gym.exerciseDetailChart;
      if (!chart) throw new Error('no chart drawn');
      return {
        labels: chart.data.labels,
        sets: chart.data.datasets.map((d) => [d.label, d.data]),
        height: chart.height,
      };
    });
    // The estimates match weight × (1 + reps / 30), rounded to one decimal: 100 × (1 + 10 / 30) =
    // 133.3 and 145 × (1 + 7 / 30) = 178.8.
    expect(drawn.labels).toEqual(['1/3/2026', '8/3/2026']);
    expect(drawn.sets).toEqual([
      ['Peso promedio (kg)', [100, 145]],
      ['1RM estimado (kg)', [133.3, 178.8]],
    ]);
    // A chart laid out inside a hidden box would have hardly any height, so this shows it was
    // drawn with the dialog open.
    expect(drawn.height).toBeGreaterThan(200);
    // A tap on the backdrop closes the dialog.
    await page.mouse.click(195, 20);
    expect(await page.isVisible('#exerciseDetailModal')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('home figures and calendar', () => {
  it('with no sessions shows the empty texts and "-"', async () => {
    const { context, page, errors } = await newPage();
    await openWith(page, []);
    await openSection(page, 'homeStatsSection');
    await openSection(page, 'homeRecentSection');
    // The count shows a plain 0, while dates and averages, which have no value without sessions,
    // show a dash.
    expect(await page.textContent('#lastWorkout')).toBe('-');
    expect(await page.textContent('#totalWorkouts')).toBe('0');
    expect(await page.textContent('#startDate')).toBe('-');
    expect(await page.textContent('#weeklyAvgWorkouts')).toBe('-');
    expect(await page.textContent('#recentRoutineAverages')).toContain(
      'Todavía no hay sesiones de fuerza guardadas: acá vas a ver el peso y las reps promedio de las últimas.',
    );
    await showHistory(page);
    expect(await page.textContent('#workoutHistory')).toContain('🗒️ Todavía no guardaste ninguna sesión.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('six sessions since five days ago give 6.0 / semana, in a time zone west of UTC across a clock change', async () => {
    // New York moved its clocks on 8 March 2026, inside the range.
    const { context, page, errors } = await newPage({ timezoneId: 'America/New_York' });
    // Set before the app opens, so its first start already sees this time. 22:30 in New York is
    // 02:30 UTC on the 11th, so a day taken from UTC would be one too late.
    await page.clock.setFixedTime(new Date('2026-03-10T22:30:00-04:00'));
    // Built from local parts in the test process and read back the same way, so the seeded dates
    // do not depend on the time zone the tests run in.
    const now = new Date(2026, 2, 10);
    // The subtraction turns the steps round: back 0 gives five days ago, 5 March, and back 5 gives
    // 10 March, so the sessions are stored oldest first.
    await openWith(
      page,
      [0, 1, 2, 3, 4, 5].map((back) => ({
        date: localDateDaysAgo(5 - back, now),
        exercises: [{ name: 'Press', sets: [kg(10, 40)] }],
      })),
    );
    await openSection(page, 'homeStatsSection');
    expect(await page.textContent('#startDate')).toBe('5/3/2026');
    // The six sessions span less than a week. Dividing by the five days between first and last
    // would give 6 ÷ (5 / 7) = 8.4; the expected 6,0 takes one full week as the divisor.
    expect(await page.textContent('#weeklyAvgWorkouts')).toBe('6,0 / semana');
    expect(await page.textContent('#lastWorkout')).toBe('10/3/2026');
    // The calendar reads stored days as local days: today is the 10th, the 5th is trained.
    await openSection(page, 'homeCalendarSection');
    expect(await page.getAttribute('.cal-day.today', 'data-date')).toBe('2026-03-10');
    expect(
      await page
        .locator('.cal-day.trained')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-date'))),
    ).toEqual(['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('March 2026 has 6 blank cells, 3000 is "mid" and 3001 "high", and the arrows stop at the current month', async () => {
    const { context, page, errors } = await newPage({ timezoneId: 'America/Argentina/Buenos_Aires' });
    await page.clock.setFixedTime(new Date('2026-04-12T10:00:00-03:00'));
    // The sets amount to 10 × 40 = 400 in both sessions, so the different shades can come only
    // from the stored volume, placed on either side of the limit.
    await openWith(page, [
      { date: '2026-03-02', volume: 3000, exercises: [{ name: 'Press', sets: [kg(10, 40)] }] },
      { date: '2026-03-03', volume: 3001, exercises: [{ name: 'Press', sets: [kg(10, 40)] }] },
    ]);
    await openSection(page, 'homeCalendarSection');
    expect(await page.textContent('#calendarMonthLabel')).toBe('Abril de 2026');
    // The arrow is disabled in the current month and Playwright would wait for it to become
    // enabled, hence the forced click, which must leave April in place.
    await page.click('.cal-nav-btn[data-calendar-step="1"]', { force: true });
    expect(await page.textContent('#calendarMonthLabel')).toBe('Abril de 2026');
    await page.click('.cal-nav-btn[data-calendar-step="-1"]');
    expect(await page.textContent('#calendarMonthLabel')).toBe('Marzo de 2026');
    // 1 March 2026 is a Sunday, the last column of a week that starts on Monday, so six blank
    // cells come before it.
    expect(await page.locator('#trainingCalendar .cal-blank').count()).toBe(6);
    expect(await page.getAttribute('[data-date="2026-03-02"]', 'class')).toBe(
      'cal-day trained intensity-mid',
    );
    expect(await page.getAttribute('[data-date="2026-03-03"]', 'class')).toBe(
      'cal-day trained intensity-high',
    );
    await page.click('[data-date="2026-03-02"]');
    expect(await page.textContent('#calendarDayDetail h3')).toBe('Lunes, 2 de marzo');
    // One step back to February and two forward end in April again, so the way forward is closed
    // by the current month and not by the number of steps.
    await page.click('.cal-nav-btn[data-calendar-step="-1"]');
    expect(await page.textContent('#calendarMonthLabel')).toBe('Febrero de 2026');
    await page.click('.cal-nav-btn[data-calendar-step="1"]');
    await page.click('.cal-nav-btn[data-calendar-step="1"]');
    expect(await page.textContent('#calendarMonthLabel')).toBe('Abril de 2026');
    expect(await page.isDisabled('.cal-nav-btn[data-calendar-step="1"]')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('body measurements', () => {
  it('refuses an empty weight, stores pounds as kilograms, and keeps a fixed axis minimum across a reload', async () => {
    const { context, page, errors } = await newPage();
    await openWith(page, []);
    await page.evaluate(() => window.gym.showScreen('medidas', true));
    // A tap before the screen's part has arrived waits for it.
    await page.click('#bodyFormSection button[data-fn-click="saveBodyMetrics"]');
    // Polled because the tap is answered only once the screen's part is in. The full list must
    // hold a single message, so the waiting tap may not be answered twice.
    await expect.poll(() => toasts(page)).toEqual(['Completá fecha y peso']);
    expect(
      await page.evaluate((): unknown => JSON.parse(localStorage.getItem('bodyMetrics') ?? '[]')),
    ).toEqual([]);

    await gymCall(page, 'setWeightUnit', 'lb');
    await page.fill('#bodyDate', '2026-03-02');
    await page.fill('#bodyWeight', '176');
    await page.click('#bodyFormSection button[data-fn-click="saveBodyMetrics"]');
    expect((await toasts(page)).at(-1)).toBe('✅ Métricas guardadas');
    const [stored] = await page.evaluate(
      () => JSON.parse(localStorage.getItem('bodyMetrics') ?? '[]') as { weight: number }[],
    );
    // 176 lb × 0.45359237 is about 79.83 kg. The unit changes what is typed and drawn, while the
    // store stays in kilograms.
    expect(stored.weight).toBeCloseTo(79.83, 2);
    // The chart component comes with the first chart drawn.
    await expect.poll(() => page.evaluate(() => window.gym.bodyChart?.data.datasets[0].data)).toEqual([176]);

    await openSection(page, 'bodyChartSection');
    await page.fill('#bodyChartYMin', '60');
    // Playwright's fill sends an input event but no change event, so the change that leaving the
    // field would cause is sent by hand.
    await page.dispatchEvent('#bodyChartYMin', 'change');
    expect(await page.evaluate(() => window.gym.bodyChart?.scales.y.min)).toBe(60);
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    // The measurements come back as the screen shown, their scale read in with their part.
    await expect.poll(() => page.inputValue('#bodyChartYMin')).toBe('60');
    await page.evaluate(() => window.gym.showScreen('medidas', true));
    // The chart is made anew after the reload, so a minimum of 60 here must come from what was
    // stored.
    await expect.poll(() => page.evaluate(() => window.gym.bodyChart?.scales.y.min)).toBe(60);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('screenshots', () => {
  // The pictures are written to files and not compared; by itself each run checks that the walk
  // through the screens works and logs no errors.
  for (const theme of ['dark', 'light'] as const) {
    it(`history, progress, home and measurements look right in the ${theme} look`, async () => {
      const { context, page, errors } = await newPage({ colorScheme: theme });
      await openApp(page, served.url);
      await page.evaluate(() => {
        const gym = window.gym;
        gym.features.useAll();
        const rows: [string, number, number, number, number | null][] = [
          ['2026-10-04', 83.2, 22.1, 37.6, 54.8],
          ['2026-10-25', 82.6, 21.7, 37.9, null],
          ['2026-11-15', 81.9, 21.0, 38.3, 55.6],
          ['2026-12-06', 81.1, 20.4, 38.8, 56.1],
          ['2026-12-27', 80.4, 19.9, 39.1, 56.4],
        ];
        // Added through the app's own store before the history is seeded, because that step ends
        // with a reload and the screens are then drawn from what was saved.
        for (const [date, weight, fat, muscle, water] of rows)
          gym.repo.bodyMetrics.add({ date, weight, fat, muscle, water, waist: null });
      });
      // Thirty sessions three days apart reach from 87 days ago up to today, enough to fill the
      // month before this one.
      await seedRealisticHistory(page, 30, 3);
      // The look goes into the file name, as in history-dark.png, so the two runs do not overwrite
      // each other.
      const shot = (name: string, fullPage = true) =>
        page.screenshot({ path: `e2e/screenshots/${name}-${theme}.png`, fullPage });

      await showHistory(page);
      await page.locator('#workoutHistory .history-toggle').first().click();
      await shot('history');

      await page.click('#bottomNav [data-nav-target="progreso"]');
      await openSection(page, 'progressionSection');
      await shot('progress');
      await page.locator('.progression-row[data-exercise="Press de pecho"]').click();
      await page.locator('#exerciseDetailModal').waitFor();
      await waitForSettled(page);
      // Only the window is taken, because the dialog lies over the window and not along the full
      // length of the page.
      await shot('exercise-detail', false);
      await page.click('.exercise-detail-close');

      await page.click('#bottomNav [data-nav-target="inicio"]');
      for (const id of ['homeStatsSection', 'homeRecentSection', 'homeCalendarSection'])
        await openSection(page, id);
      // The month before holds a fuller grid than the first days of this one.
      await page.click('.cal-nav-btn[data-calendar-step="-1"]');
      // The last trained day of that month is opened so that the picture includes the details of a
      // day.
      await page.locator('.cal-day.trained').last().click();
      await shot('home');

      await page.evaluate(() => window.gym.showScreen('medidas', true));
      await openSection(page, 'bodyChartSection');
      await waitForSettled(page);
      await shot('measurements');
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
