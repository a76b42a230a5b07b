// Closing a session on a phone: the finish prompt after the last tick, the pending-sets
// prompt before unticked sets are dropped, and the summary after the save.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  stopClock,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * One routine with a single exercise, so row_0 holds the whole session. It is handed to the init
 * script as an argument because that function runs in the page and cannot see this module.
 */
const SEED = { customRoutines: { UNO: ['Press de pecho'] }, customRoutineLabels: { UNO: 'Pecho' } };

async function openWithRoutine(page: Page): Promise<void> {
  // Seeded before the app's first read, once: a reload keeps what the app stored.
  await page.addInitScript((seed) => {
    // Init scripts run again on a reload, and sessionStorage outlives it within the same tab,
    // which makes it a fit place for the mark.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
  }, SEED);
  await openApp(page, served.url);
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  await page.selectOption('#routine', 'UNO');
  await page.locator('.exercise-row').first().waitFor();
}

const setRow = (page: Page, set: number) => page.locator('#row_0 .set-row').nth(set);

async function typeSet(page: Page, set: number, reps: string, kg: string): Promise<void> {
  await setRow(page, set).locator('[data-f="reps"]').fill(reps);
  await setRow(page, set).locator('[data-f="kg"]').fill(kg);
}

/**
 * Gives the reps of the first exercise, one list for each stored session, so a single comparison
 * shows both how many sessions were saved and which sets they kept. With nothing stored it gives
 * an empty list.
 */
const savedSets = (page: Page) =>
  page.evaluate(() => {
    const sessions = JSON.parse(localStorage.getItem('workouts') ?? '[]') as {
      exercises: { sets: { reps: string }[] }[];
    }[];
    return sessions.map((session) => session.exercises[0].sets.map((set) => set.reps));
  });

describe('closing a session', () => {
  it('offers the finish prompt 400 ms after the last tick and saves from it', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
    await openWithRoutine(page);
    // Only runFor moves the clock: a slow machine cannot reach the 400 ms before the check.
    await stopClock(page);
    await typeSet(page, 0, '10', '60');
    await setRow(page, 0).locator('.set-check').click();
    // A minute and a half between the first tick and the last two; the prompt and the summary both
    // show it rounded up to 2 min.
    await page.clock.runFor(90_000);
    for (const set of [1, 2]) {
      await typeSet(page, set, '8', '60');
      await setRow(page, set).locator('.set-check').click();
    }
    const prompt = page.locator('#finishPrompt');
    // The clock has not moved since the last tick, so the prompt's delay has not begun to run out.
    expect(await prompt.isVisible()).toBe(false);
    await page.clock.runFor(400);
    await expect.poll(() => prompt.isVisible()).toBe(true);
    expect(await page.locator('#finishPromptSummary').textContent()).toBe('1 ejercicio · 3 series · 2 min');
    await prompt.locator('[data-mood="4"]').click();
    await prompt.locator('[data-action="save"]').click();

    const summary = page.locator('#sessionSummary');
    await expect.poll(() => summary.isVisible()).toBe(true);
    expect(await summary.locator('#summarySubtitle').textContent()).toBe('Pecho · 2 min');
    // Volume is reps times kg over the ticked sets: 10 × 60 + 8 × 60 + 8 × 60 = 1560, written with
    // a dot for the thousands. Number and label run together because textContent joins them
    // without a space.
    expect(await summary.locator('.summary-tile').allTextContents()).toEqual([
      '3series',
      '1ejercicio',
      '1.560 kgvolumen',
    ]);
    await summary.locator('[data-action="close"]').click();
    expect(await summary.isVisible()).toBe(false);
    expect(await savedSets(page)).toEqual([['10', '8', '8']]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before dropping unticked sets, marks those with values and saves without the empty one', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openWithRoutine(page);
    // Leaves the three sets in three different states: the first ticked, the second filled but
    // unticked, the third empty. The last two make up the 2 pending series of the prompt.
    await typeSet(page, 0, '10', '60');
    await setRow(page, 0).locator('.set-check').click();
    await typeSet(page, 1, '9', '60');
    await page.locator('#btnSaveSession').click();

    const pending = page.locator('#pendingSetsPrompt');
    await expect.poll(() => pending.isVisible()).toBe(true);
    expect(await page.locator('#pendingSetsSummary').textContent()).toBe(
      'Quedan 2 series sin marcar. Si guardás sin marcarlas, no cuentan como hechas.',
    );
    // Ticks the second set, which has values, and leaves out the empty third one; hence the toast
    // about 1 serie and the two sets found in the history.
    await pending.locator('[data-action="mark"]').click();
    await page.locator('.toast', { hasText: '1 serie sin valores quedó sin marcar' }).waitFor();
    const summary = page.locator('#sessionSummary');
    await expect.poll(() => summary.isVisible()).toBe(true);
    expect(await summary.locator('.end-title').textContent()).toBe('🏁 ¡Sesión guardada!');
    expect(await savedSets(page)).toEqual([['10', '9']]);
    await page.mouse.click(195, 20); // the overlay, outside the card
    expect(await summary.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
