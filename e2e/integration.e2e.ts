// Roads across screens as a user walks them: sessions trained on the train screen over
// several days, then read back in the history, the home figures and the calendar.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  unfoldRow,
  nav,
  setRow,
  waitForExport,
  type Served,
} from './harness';

/**
 * Set by the callback below before the tests run; train and the other helpers take a page instead
 * of reading these.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** Trains the routine on the train screen: each row's sets as [reps, kg], ticked, then saved; the summary's record lines. */
async function train(
  page: Page,
  routine: string,
  rows: [string, string][][],
  mood: number,
): Promise<string[]> {
  await nav(page, 'entrenar');
  await page.selectOption('#routine', routine);
  // The rows are drawn after the routine is chosen, so wait for the first before addressing them
  // by index.
  await page.locator('.exercise-row').first().waitFor();
  // Rows and sets are addressed by position in the routine. Sets beyond those given stay unticked,
  // which decides how the session is saved further down.
  for (const [r, sets] of rows.entries()) {
    await unfoldRow(page, r);
    for (const [s, [reps, kg]] of sets.entries()) {
      await setRow(page, r, s).locator('[data-f="reps"]').fill(reps);
      await setRow(page, r, s).locator('[data-f="kg"]').fill(kg);
      // Tick after filling, so that the set is marked done with the figures that the session
      // should store.
      await setRow(page, r, s).locator('.set-check').click();
    }
  }
  // Moves the page's installed clock 40 minutes, which the history later shows as "40 min". The
  // caller must install the clock before opening the app.
  await page.clock.runFor(40 * 60_000);
  // Every set ticked: the finish prompt is up and saves from its own buttons.
  const prompt = page.locator('#finishPrompt.open');
  // isVisible answers at once without waiting, so this picks the branch from the state after the
  // last tick. With sets left over, the else branch chooses the mood, presses save and skips the
  // pending sets.
  if (await prompt.isVisible()) {
    await prompt.locator(`.emoji-btn[data-mood="${mood}"]`).click();
    await prompt.locator('[data-action="save"]').click();
  } else {
    await page.locator(`.emoji-btn[data-mood="${mood}"]`).first().click();
    await page.locator('#btnSaveSession').click();
    await page.locator('#pendingSetsPrompt.open [data-action="skip"]').click();
  }
  const summary = page.locator('#sessionSummary.open');
  await summary.waitFor();
  // Read the record lines before closing, while the summary is still open.
  const records = await summary.locator('.summary-record-text').allTextContents();
  await summary.locator('[data-action="close"]').click();
  // An empty routine select means the train screen has been reset, so a later call or reload
  // starts from a finished save.
  await expect.poll(() => page.locator('#routine').inputValue()).toBe('');
  return records;
}

async function reloadAt(page: Page, when: string): Promise<void> {
  // The time jumps without running the timers in between, and the reload then starts the app on
  // the new day. Strings with no offset are read as local time.
  await page.clock.setSystemTime(new Date(when));
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
}

/**
 * Gives the dates in the order of the calendar's buttons, as year-month-day strings.
 */
const trainedDays = (page: Page) =>
  page
    .locator('#trainingCalendar button.trained')
    .evaluateAll((days) => days.map((day) => (day as HTMLElement).dataset.date));

describe('a week of training', () => {
  it('lists trained sessions with their figures, and keeps home and calendar in line through a re-date and an undone deletion', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // Each dialog on this page is accepted with this text. The date edit further down takes it as
    // the session's new day, so changing it changes the expected dates as well.
    page.on('dialog', (dialog) => void dialog.accept('2026-03-05'));
    // Install before openApp, so that the app's first timers and dates already come from the
    // controlled clock.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00') });
    await openApp(page, served.url);
    // Home figures and the progress screen are switched off in the simple set of features.
    await page.evaluate(() => window.gym.features.useAll());

    // Volume of this session: 600 + 600 + 480 for the first exercise and 480 + 450 for the second,
    // 2610 kg in total.
    await train(
      page,
      'A',
      [
        [
          ['10', '60'],
          ['10', '60'],
          ['8', '60'],
        ],
        [
          ['12', '40'],
          ['10', '45'],
        ],
      ],
      3,
    );
    await reloadAt(page, '2026-03-04T18:00:00');
    // Volume: 800 + 800 + 240 = 1840 kg.
    await train(
      page,
      'B',
      [
        [
          ['10', '80'],
          ['10', '80'],
        ],
        [['12', '20']],
      ],
      4,
    );
    await reloadAt(page, '2026-03-06T18:00:00');
    // Volume: 650 + 650 + 585 + 540 + 500 = 2925 kg. The first exercise goes from 60 to 65 kg,
    // which gives the +5 kg record checked next.
    const records = await train(
      page,
      'A',
      [
        [
          ['10', '65'],
          ['10', '65'],
          ['9', '65'],
        ],
        [
          ['12', '45'],
          ['10', '50'],
        ],
      ],
      5,
    );
    expect(records).toContain('Press de pecho Peso máximo: 65kg (+5 kg)');

    await reloadAt(page, '2026-03-07T10:00:00');
    await nav(page, 'historial');
    // Drawn in the turn its part arrives.
    await waitForExport(page, 'displayWorkoutHistory');
    // The average volume is (2610 + 1840 + 2925) / 3 = 2458.33, shown without decimals and with a
    // dot for thousands.
    expect(await page.locator('#workoutSummary').innerText()).toBe(
      '📅 3 sesiones\n⏱ Duración prom.: 40 min\n🏋️ Volumen prom.: 2.458 kg',
    );
    const heads = page.locator('#workoutHistory [data-action="toggle-session"]');
    expect(await heads.first().innerText()).toMatch(
      /6\/3\/2026[\s\S]*🔥[\s\S]*🏆 PR[\s\S]*40 min[\s\S]*2\.925 kg/,
    );
    await heads.first().click();
    expect(await page.locator('#workoutHistory').innerText()).toContain('S3: 9×65kg · 90s');

    // The list runs from newest to oldest, so index 1 is the session of 4 March, which moves to
    // the 5th.
    await page.locator('#workoutHistory [data-action="edit-date"]').nth(1).click();
    await expect.poll(() => page.locator('#workoutHistory').innerText()).toContain('5/3/2026');
    // This removes the newest session, that of 6 March. Home must then count two sessions and name
    // the re-dated one as the last.
    await page.locator('#workoutHistory [data-action="delete-session"]').first().click();
    await nav(page, 'inicio');
    expect(await page.locator('#totalWorkouts').innerText()).toBe('2');
    expect(await page.locator('#lastWorkout').innerText()).toBe('5/3/2026');
    // The undo sits in the toast, which is still there after the change of screen. Polling gives
    // the restored session time to reach the home figures.
    await page.locator('.toast button', { hasText: 'Deshacer' }).click();
    await expect.poll(() => page.locator('#totalWorkouts').innerText()).toBe('3');
    expect(await page.locator('#lastWorkout').innerText()).toBe('6/3/2026');
    expect(await page.locator('#startDate').innerText()).toBe('2/3/2026');
    expect(await page.locator('#weeklyAvgWorkouts').innerText()).toBe('3,0 / semana');
    // The 5th replaces the 4th and the 6th is back, so the calendar reflects both the re-date and
    // the undo.
    expect(await trainedDays(page)).toEqual(['2026-03-02', '2026-03-05', '2026-03-06']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a session saved in a second window reaches the first window’s history with its toast', async () => {
    // Two pages of one context share the same storage, as two windows of one browser do.
    const context = await phoneContext(browser);
    const first = await context.newPage();
    await openApp(first, served.url);
    // The history is already on screen before the second window saves, so it has to refresh
    // without being opened again.
    await nav(first, 'historial');
    const second = await context.newPage();
    // train moves the clock forward, so one must be installed here; no date is checked in this
    // test, so no start time is given.
    await second.clock.install();
    await openApp(second, served.url);
    // A single set of 6 × 90 makes the 540 kg expected in the first window.
    await train(second, 'B', [[['6', '90']]], 4);

    await first
      .locator('.toast', { hasText: '🔄 Se actualizaron datos que cambiaron en otra ventana' })
      .first()
      .waitFor();
    expect(await first.locator('#workoutSummary').innerText()).toContain('📅 1 sesión');
    expect(await first.locator('#workoutHistory').innerText()).toContain('540 kg');
    await context.close();
  });
});
