// The train screen as a user meets it on a phone: pick a routine, type, tick, save,
// reload in the middle, and every measurement type end to end.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  saveSession,
  unfoldRow,
  setRow,
  field,
  stored,
  pickRoutine,
  localDate,
  stopClock,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

type Seed = Record<string, unknown>;

/** A fresh phone page with the app open; stored keys seeded before the app reads them. */
async function openPage(
  seed: Seed = {},
  width = 390,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // Only the width varies between tests; the height stays at 844, the value the stepper test goes
  // back to after shrinking the page.
  const context = await phoneContext(browser, { viewport: { width, height: 844 } });
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  if (Object.keys(seed).length) {
    // localStorage belongs to an origin, so some page of the server has to be open before anything
    // can be written. Seeding this way happens once, and later reloads keep what the app itself
    // stored.
    await page.goto(served.url + '/legal/terms.html');
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) {
        // Strings are stored as they are and everything else as JSON, so '3' for schemaVersion
        // doesn't end up inside quotes.
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
    }, seed);
  }
  await openApp(page, served.url);
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  return { context, page, errors };
}

/**
 * One past session with a warm-up and two work sets. The summary fields leave the warm-up out:
 * volume is 10 × 60 + 8 × 62.5 = 1100, without the 12 × 40, and reps reads 10-8. Weights are
 * stored with a point and shown with a comma. The tests seed it together with schemaVersion '3'.
 */
const PRESS_HISTORY = [
  {
    id: 1700000000000,
    uid: 'seed-1',
    updatedAt: '2024-01-01T12:00:00.000Z',
    date: '2024-01-01',
    routine: 'A',
    exercises: [
      {
        name: 'Press de pecho',
        type: 'kg',
        sets: [
          { reps: '12', kg: '40', warmup: true, done: true },
          { reps: '10', kg: '60', done: true },
          { reps: '8', kg: '62.5', done: true },
        ],
        reps: '10-8',
        weight: '60-62.5',
        pause: '',
        note: '',
      },
    ],
    mood: 3,
    volume: 1100,
  },
];

describe('loading a routine', () => {
  it('shows the default rows without history and last time’s sets as placeholders with it', async () => {
    const first = await openPage();
    await pickRoutine(first.page, 'A');
    await expect.poll(() => first.page.locator('#exname_0').textContent()).toBe('Press de pecho');
    expect(await first.page.locator('#row_0 .set-num').allTextContents()).toEqual(['1', '2', '3']);
    expect(await first.page.locator('#row_0 .exercise-last').textContent()).toBe('Sin registros previos');
    expect(first.errors).toEqual([]);
    await first.context.close();

    const { context, page } = await openPage({ workouts: PRESS_HISTORY, schemaVersion: '3' });
    await pickRoutine(page, 'A');
    // The warm-up shows a C and takes no number, so the work sets still count from 1. The indexes
    // given to `field` do include it: 0 is the warm-up and 1 the first work set.
    expect(await page.locator('#row_0 .set-num').allTextContents()).toEqual(['C', '1', '2']);
    expect(await field(page, 0, 0, 'kg').getAttribute('placeholder')).toBe('40');
    expect(await field(page, 0, 1, 'reps').getAttribute('placeholder')).toBe('10');
    expect(await field(page, 0, 1, 'kg').getAttribute('placeholder')).toBe('60');
    expect(await field(page, 0, 2, 'kg').getAttribute('placeholder')).toBe('62,5');
    expect(await page.locator('#row_0 .exercise-last').textContent()).toContain('Últ:');
    await context.close();
  });
});

describe('ticking sets', () => {
  it('shakes an empty set and fills one from its placeholders, starting the rest', async () => {
    const { context, page } = await openPage({ workouts: PRESS_HISTORY, schemaVersion: '3' });
    await pickRoutine(page, 'A');

    // "Jalón al pecho" has no history: nothing to fill in.
    await unfoldRow(page, 1);
    // With neither typed values nor placeholders, the tick is refused: the row shakes, a toast
    // explains, and the set must not become done.
    await setRow(page, 1, 0).locator('.set-check').click();
    await expect.poll(() => setRow(page, 1, 0).getAttribute('class')).toContain('shake');
    await expect(
      page
        .locator('.toast', { hasText: 'Cargá los valores de la serie antes de marcarla' })
        .first()
        .waitFor(),
    ).resolves.toBeUndefined();
    expect(await setRow(page, 1, 0).getAttribute('class')).not.toContain('done');

    // The rest counts on a stopped page clock: a slow machine shows no second less.
    await page.clock.install();
    await stopClock(page);
    // The first work set holds only placeholders at this point. Ticking turns them into real
    // values, so inputValue, empty until now, gives 10 and 60.
    await setRow(page, 0, 1).locator('.set-check').click();
    expect(await field(page, 0, 1, 'reps').inputValue()).toBe('10');
    expect(await field(page, 0, 1, 'kg').inputValue()).toBe('60');
    expect(await setRow(page, 0, 1).getAttribute('class')).toContain('done');
    await page.locator('#restTimer').waitFor({ state: 'visible' });
    const first = await page.locator('#restTimerValue').textContent();
    expect(first).toBe('01:30');
    await page.clock.runFor(1000);
    await expect.poll(() => page.locator('#restTimerValue').textContent()).toBe('01:29');
    await context.close();
  });
});

describe('typing', () => {
  it('cleans typed clock digits, rewrites m:ss on leaving, and leaves code-set values alone', async () => {
    const { context, page } = await openPage();
    await pickRoutine(page, 'A');
    // The field asked for next exists only after the change of type, as a row measured in kg has
    // no time field.
    await page.locator('#row_0 .type-chip').selectOption('time');
    const time = field(page, 0, 0, 'time');
    await time.click();
    const shown: string[] = [];
    // Digits enter from the right, the last two being seconds: 1 gives 0:01, 13 gives 0:13 and 130
    // gives 1:30. The value is read after every key because each step has to be correct, not just
    // the last.
    for (const key of ['1', '3', '0']) {
      await page.keyboard.type(key);
      shown.push(await time.inputValue());
    }
    expect(shown).toEqual(['0:01', '0:13', '1:30']);
    // Seconds above 59 are carried over when the field is left: 1 minute and 75 seconds make 135
    // seconds, or 2:15.
    await time.fill('1:75');
    await time.blur();
    expect(await time.inputValue()).toBe('2:15');

    // Sets the value by script and announces it with a plain Event rather than a keyboard edit. It
    // bubbles, so a listener on an ancestor hears it too. The text must stay 130, where the same
    // digits typed by hand became 1:30.
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('#row_0 .set-row [data-f="time"]')!;
      input.value = '130';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(await time.inputValue()).toBe('130');
    await context.close();
  });

  it('starts the clock on the first value and restores a same-day draft after a reload', async () => {
    const { context, page } = await openPage();
    await pickRoutine(page, 'A');
    await field(page, 0, 0, 'reps').fill('10');
    await field(page, 0, 0, 'kg').fill('60');
    await expect.poll(() => page.locator('#routineTimeStatus').textContent()).toMatch(/^Iniciada \d\d:\d\d/);
    await setRow(page, 0, 0).locator('.set-check').click();

    // Nothing has been saved yet, so all that is checked from here on has to come from storage.
    // The toast is waited for first, because the checks after it mostly read once, without
    // retrying.
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await page
      .locator('.toast', { hasText: '🔄 Se recuperaron los datos de tu entrenamiento sin guardar' })
      .first()
      .waitFor();
    expect(await page.locator('#routine').inputValue()).toBe('A');
    expect(await field(page, 0, 0, 'reps').inputValue()).toBe('10');
    expect(await field(page, 0, 0, 'kg').inputValue()).toBe('60');
    expect(await setRow(page, 0, 0).getAttribute('class')).toContain('done');
    expect(await page.locator('#routineTimeStatus').textContent()).toMatch(/^Iniciada \d\d:\d\d/);
    await context.close();
  });

  it('drops a draft of an earlier day that holds no sets', async () => {
    // A draft dated before today whose two sets are empty objects. It names a routine, but there
    // are no values to lose, so it should be removed without being restored.
    const draft = {
      v: 2,
      date: localDate(-1),
      routine: 'A',
      sessionNotes: '',
      mood: 3,
      exercises: { 'Press de pecho': { sets: [{}, {}], note: '' } },
    };
    const { context, page } = await openPage({ workoutDraft: draft });
    // Polled because the app may remove the draft a moment after the page is ready; only then is
    // the empty routine read.
    await expect.poll(() => stored(page, 'workoutDraft')).toBeNull();
    expect(await page.locator('#routine').inputValue()).toBe('');
    await context.close();
  });
});

describe('saving', () => {
  it('refuses without a routine or a ticked set, then stores one session in one change', async () => {
    const { context, page, errors } = await openPage();
    await page.locator('#btnSaveSession').click();
    await page.locator('.toast', { hasText: 'Seleccioná rutina y fecha' }).first().waitFor();

    await pickRoutine(page, 'A');
    await page.locator('#btnSaveSession').click();
    // Skipping the unticked sets leaves nothing to store, so the save ends in a message instead of
    // an empty session.
    await page.locator('#pendingSetsPrompt.open [data-action="skip"]').click();
    await page.locator('.toast', { hasText: 'Marcá (✓) al menos una serie' }).first().waitFor();

    await field(page, 0, 0, 'reps').fill('10');
    await field(page, 0, 0, 'kg').fill('60');
    await setRow(page, 0, 0).locator('.set-check').click();
    await field(page, 0, 1, 'reps').fill('8');
    await field(page, 0, 1, 'kg').fill('62,5');
    await setRow(page, 0, 1).locator('.set-check').click();
    await page.locator('.emoji-btn[data-mood="4"]').first().click();

    // The listener is added after the typing and just before the save, so the draft writes made by
    // the fields are not in the list.
    await page.evaluate(() => {
      const view = window.gym;
      const events: { keys: string[]; source: string }[] = [];
      // Kept on `window` because a later evaluate call can't reach this function's variables. The
      // keys are spread into a plain array so they survive the trip from the page to the test.
      (window as unknown as { __events: typeof events }).__events = events;
      view.db.onChange((keys, source) => events.push({ keys: [...keys], source }));
    });
    await saveSession(page);
    // An empty routine select marks the end of the save; the events are collected only after that.
    await expect.poll(() => page.locator('#routine').inputValue()).toBe('');

    // The record and the removal of the draft and the clock land as one change. The page's
    // own keys (the scroll, stored a moment after it moves) may come between on a slow machine.
    const events = await page.evaluate(
      () => (window as unknown as { __events: { keys: string[]; source: string }[] }).__events,
    );
    // The order counts as well as the names, since toEqual compares the keys position by position
    // with this list.
    const SESSION_KEYS = ['workouts', 'workoutDraft', 'activeSessionStart', 'activeSessionEnd'];
    const sessionEvents = events.filter((event) => event.keys.some((key) => SESSION_KEYS.includes(key)));
    expect(sessionEvents[0]).toEqual({ keys: SESSION_KEYS, source: 'local' });
    // A second change that touches workouts would mean the session was written in two steps.
    expect(events.filter((event) => event.keys.includes('workouts'))).toHaveLength(1);
    const sessions = await stored<Record<string, unknown>[]>(page, 'workouts');
    expect(sessions).toHaveLength(1);
    const [session] = sessions;
    // Volume is 10 × 60 + 8 × 62.5 = 1100. The weight typed as 62,5 has to be read as a decimal
    // for this to come out.
    expect(session).toMatchObject({ routine: 'A', date: localDate(), volume: 1100, mood: 4 });
    expect(typeof session.uid).toBe('string');
    expect(typeof session.startTime).toBe('string');
    expect(typeof session.endTime).toBe('string');
    // The clock ran only for moments, yet the stored duration is 1 and not 0.
    expect(session.duration).toBe(1);
    // The array must match in length, so the routine's other exercises and the third, unticked set
    // may not appear. The rest of 90 was never typed; it comes from the row's default.
    expect(session.exercises).toEqual([
      expect.objectContaining({
        name: 'Press de pecho',
        type: 'kg',
        sets: [
          { reps: '10', kg: '60', rest: '90', done: true },
          { reps: '8', kg: '62.5', rest: '90', done: true },
        ],
        reps: '10-8',
        weight: '60-62.5',
        pause: '90-90',
      }),
    ]);
    expect(await page.locator('.exercise-row').count()).toBe(0);
    expect(await stored(page, 'workoutDraft')).toBeNull();
    expect(await stored(page, 'activeSessionStart')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps rows, draft and clock when the storage refuses the session', async () => {
    const { context, page } = await openPage();
    await pickRoutine(page, 'A');
    await field(page, 0, 0, 'reps').fill('10');
    await field(page, 0, 0, 'kg').fill('60');
    await setRow(page, 0, 0).locator('.set-check').click();
    // Draft and start time are noted before the failed save and compared afterwards, so a save
    // that clears them too early is caught.
    const draftBefore = await stored(page, 'workoutDraft');
    const clockBefore = await page.evaluate(() => localStorage.getItem('activeSessionStart'));
    // Makes sure there is a start time at all; otherwise null before and null after would pass as
    // unchanged.
    expect(clockBefore).toMatch(/^\d+$/);

    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the storage as `this`
      const original = Storage.prototype.setItem;
      // Only the write of workouts fails, with the error name browsers use for a full store. Other
      // keys still go through, so a save that removed or rewrote the draft first would leave its
      // mark.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'workouts') throw new DOMException('full', 'QuotaExceededError');
        return original.call(this, key, value);
      };
    });
    await page.locator('#btnSaveSession').click();
    // Only one set was ticked, so the save asks about the pending ones before it tries to store
    // anything.
    await page.locator('#pendingSetsPrompt.open [data-action="skip"]').click();
    const toast = page.locator('.toast', { hasText: '❌ No se pudo guardar la sesión. ' }).first();
    await toast.waitFor();
    // The message must go on past this opening, so a failure without any reason after it doesn't
    // pass.
    expect((await toast.textContent())?.length).toBeGreaterThan('❌ No se pudo guardar la sesión. '.length);
    expect(await page.locator('#routine').inputValue()).toBe('A');
    expect(await field(page, 0, 0, 'kg').inputValue()).toBe('60');
    expect(await setRow(page, 0, 0).getAttribute('class')).toContain('done');
    expect(await stored(page, 'workoutDraft')).toEqual(draftBefore);
    expect(await page.evaluate(() => localStorage.getItem('activeSessionStart'))).toBe(clockBefore);
    expect(await page.locator('#routineTimeStatus').textContent()).toMatch(/^Iniciada/);
    expect(await stored(page, 'workouts')).toEqual([]);
    await context.close();
  });
});

describe('every measurement type', () => {
  // The position of a name is its row number in the test below, so reordering this list would send
  // values to the wrong fields.
  const names = ['Press banca', 'Flexiones', 'Plancha', 'Yoga suave', 'Trote', 'Cien', 'Footwork'];
  // The routine uses the names as written, while the types are keyed by the same names in lower
  // case.
  const seed = {
    customRoutines: { TIPOS: names },
    customRoutineLabels: { TIPOS: 'Todos los tipos' },
    exerciseTypes: {
      'press banca': 'kg',
      flexiones: 'bw',
      plancha: 'time',
      'yoga suave': 'min',
      trote: 'km',
      cien: 'pilates',
      footwork: 'springs',
    },
  };

  it('types, ticks, saves and reads back a set of each', async () => {
    const { context, page, errors } = await openPage(seed);
    await pickRoutine(page, 'TIPOS');
    const types = await page
      .locator('.exercise-row')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.type));
    expect(types).toEqual(['kg', 'bw', 'time', 'min', 'km', 'pilates', 'springs']);

    // Row 0 is not in the loop; the other six are unfolded so that their fields can be filled.
    for (let row = 1; row < 7; row++) await unfoldRow(page, row);
    await field(page, 0, 0, 'reps').fill('10');
    await field(page, 0, 0, 'kg').fill('42,5');
    await field(page, 1, 0, 'reps').fill('15');
    // Typed key by key, so the clock digits build up as they would by hand: 45 becomes 0:45. The
    // min and km rows read a bare 30 as minutes instead, stored as 30:00.
    await field(page, 2, 0, 'time').pressSequentially('45');
    await field(page, 3, 0, 'time').fill('30');
    await field(page, 4, 0, 'time').fill('30');
    await field(page, 4, 0, 'km').fill('5');
    await field(page, 5, 0, 'reps').fill('8');
    await field(page, 6, 0, 'reps').fill('12');
    // Springs are entered through the springs bar under the row.
    await field(page, 6, 0, 'springs').click();
    const springsBar = setRow(page, 6, 0).locator('.springs-stepper');
    // Blue is tapped before red, yet the field shows red first: the springs follow a fixed order,
    // not the order of the taps.
    await springsBar.locator('[data-spring="🔵"]').click();
    await springsBar.locator('[data-spring="🔴"]').click();
    expect(await field(page, 6, 0, 'springs').inputValue()).toBe('🔴🔵');
    // 5 km in 30 minutes is 5 / 0.5 = 10 km per hour, worked out while typing and before the set
    // is ticked.
    expect(await setRow(page, 4, 0).locator('[data-calc="speed"]').textContent()).toBe('10');

    for (let row = 0; row < 7; row++) await setRow(page, row, 0).locator('.set-check').click();
    await saveSession(page);
    await expect.poll(() => page.locator('#routine').inputValue()).toBe('');

    const [session] = await stored<{ exercises: { name: string; type: string; sets: unknown[] }[] }[]>(
      page,
      'workouts',
    );
    // Looked up by name, so the order in which the exercises are stored doesn't matter here.
    const byName = new Map(session.exercises.map((exercise) => [exercise.name, exercise]));
    // Extra fields on an exercise or a set are allowed, but the sets array must have exactly one
    // entry, so the rows left unticked must be gone. The comma typed in 42,5 is stored as a point.
    expect(byName.get('Press banca')).toMatchObject({
      type: 'kg',
      sets: [{ reps: '10', kg: '42.5', rest: '90', done: true }],
    });
    expect(byName.get('Flexiones')).toMatchObject({
      type: 'bw',
      sets: [{ reps: '15', rest: '90', done: true }],
    });
    expect(byName.get('Plancha')).toMatchObject({
      type: 'time',
      sets: [{ time: '0:45', rest: '90', done: true }],
    });
    expect(byName.get('Yoga suave')).toMatchObject({ type: 'min', sets: [{ time: '30:00', done: true }] });
    expect(byName.get('Trote')).toMatchObject({ type: 'km', sets: [{ time: '30:00', km: '5', done: true }] });
    expect(byName.get('Cien')).toMatchObject({ type: 'pilates', sets: [{ reps: '8', done: true }] });
    expect(byName.get('Footwork')).toMatchObject({
      type: 'springs',
      sets: [{ reps: '12', springs: '🔴🔵', done: true }],
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('set stepper', () => {
  it('adds a step with the keyboard open, keeps above it, and closes when the keyboard closes', async () => {
    const { context, page } = await openPage({ customRoutines: { R: ['Press banca'] } });
    await pickRoutine(page, 'R');
    await field(page, 0, 0, 'rest').focus();
    const bar = setRow(page, 0, 0).locator('.set-stepper');
    // Steps up from the default rest: 90 + 15 = 105.
    await bar.locator('[data-step="15"]').click();
    expect(await field(page, 0, 0, 'rest').inputValue()).toBe('105');
    // The focus stayed in the field: a tap on the bar never closes the keyboard.
    expect(await field(page, 0, 0, 'rest').evaluate((el) => el === document.activeElement)).toBe(true);

    // Shrinking the page from 844 to 500 px plays the part of the keyboard opening. The bar's
    // lower edge must then lie within the visual viewport, polled because the bar may move a
    // moment later.
    await page.setViewportSize({ width: 390, height: 500 });
    await expect
      .poll(() =>
        bar.evaluate((el) => el.getBoundingClientRect().bottom <= (window.visualViewport?.height ?? 0)),
      )
      .toBe(true);
    await page.setViewportSize({ width: 390, height: 844 });
    // Waits for the bar to leave the document altogether; hiding it would not be enough.
    await bar.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('layout on a phone', () => {
  it('fits 320 px with every column on, keeps ticks large, and starting the clock moves nothing', async () => {
    const seed = {
      features: { mode: 'custom', on: { effort: true, notes: true, warmup: true, unilateral: true } },
      customRoutines: { COLS: ['Press banca', 'Trote', 'Footwork', 'Plancha'] },
      customRoutineLabels: { COLS: 'Columnas' },
      exerciseTypes: { 'press banca': 'kg', trote: 'km', footwork: 'springs', plancha: 'time' },
    };
    const { context, page } = await openPage(seed, 320);
    await pickRoutine(page, 'COLS');
    // Collects the right edge of each row and of each cell in a set row. Elements without an
    // offsetParent are not laid out and are dropped, and rounding keeps a fraction of a pixel from
    // failing the test.
    const boxes = await page
      .locator('.exercise-row, .set-row > *:not([hidden])')
      .evaluateAll((els) =>
        els
          .filter((el) => (el as HTMLElement).offsetParent)
          .map((el) => Math.round(el.getBoundingClientRect().right)),
      );
    expect(Math.max(...boxes)).toBeLessThanOrEqual(320);
    const checks = await page
      .locator('.set-check')
      .evaluateAll((els) =>
        els.filter((el) => (el as HTMLElement).offsetParent).map((el) => el.getBoundingClientRect()),
      );
    // An empty list would let the loop below pass without checking a single tick.
    expect(checks.length).toBeGreaterThan(0);
    // Both sides have to reach 44 px, so the smaller one is compared.
    for (const box of checks) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);

    // Adding scrollY gives the position in the document, so a scroll caused by focusing the field
    // doesn't count as a move.
    const top = () =>
      page.locator('#row_0').evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    const before = await top();
    await field(page, 0, 0, 'reps').fill('10');
    // The clock's text has to be on the page before measuring again, since its appearance is what
    // could push the rows down.
    await expect.poll(() => page.locator('#routineTimeStatus').textContent()).toMatch(/^Iniciada/);
    expect(await top()).toBe(before);
    await context.close();
  });
});
