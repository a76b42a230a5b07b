// What is typed is stored as meant or refused with a reason: weights with thousands
// marks, keystrokes that are no number, decimal repetitions, impossible body values,
// a routine named like one the app knows, and names with invisible characters.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  saveSession,
  type Served,
} from './harness';

/**
 * Set by the callback below; trainPage reads both only when a test calls it.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Sets count from 0 within the first exercise row; the locator is resolved again at each use, so a
 * redrawn row is found.
 */
const setRow = (page: Page, set: number) => page.locator('#row_0 .set-row').nth(set);
const field = (page: Page, set: number, f: string) => setRow(page, set).locator(`[data-f="${f}"]`);
/**
 * Reads the toasts present at that moment without waiting, so no toast gives an empty list.
 */
const toastTexts = (page: Page): Promise<string[]> =>
  page.locator('.toast .toast-text').evaluateAll((els) => els.map((el) => el.textContent ?? ''));

/**
 * The error collector is attached before the app opens, so errors while loading count too. The
 * caller must call close, which ends the whole context with its page.
 */
async function trainPage(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await openApp(page, served.url);
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  return { page, close: () => context.close(), errors };
}

describe('numbers as typed', () => {
  it('reads "1.000,5" kg as 1000,5, refuses an exponent or a sign, and refuses decimal repetitions', async () => {
    const { page, close, errors } = await trainPage();
    await page.selectOption('#routine', 'A');
    // Keys go in one at a time, so the field must also accept the unfinished values on the way,
    // such as "1." and "1.000,".
    await field(page, 0, 'kg').pressSequentially('1.000,5');
    expect(await field(page, 0, 'kg').inputValue()).toBe('1.000,5');
    await field(page, 0, 'reps').pressSequentially('3');
    await setRow(page, 0).locator('.set-check').click();

    await field(page, 1, 'kg').pressSequentially('1e-');
    expect(await field(page, 1, 'kg').inputValue()).toBe('1');
    // fill replaces the value in one step. Number('1e309') is Infinity, so the whole entry is
    // refused and the earlier "1" stays.
    await field(page, 1, 'kg').fill('1e309');
    expect(await field(page, 1, 'kg').inputValue()).toBe('1');

    // A valid 10 goes in first, so the refusal of 10.5 shows as a return to 10, not as 105 or 11.
    await field(page, 1, 'reps').pressSequentially('10');
    await field(page, 1, 'reps').fill('10.5');
    expect(await field(page, 1, 'reps').inputValue()).toBe('10');
    expect(await toastTexts(page)).toContain('Las repeticiones van sin decimales');

    // Empties the second set, leaving typed numbers only in the first before saving.
    await field(page, 1, 'kg').fill('');
    await field(page, 1, 'reps').fill('');
    await saveSession(page, 'skip');
    const [session] = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('workouts') ?? '[]') as {
          exercises: { sets: { kg?: string }[] }[];
        }[],
    );
    // The thousands point is dropped and the decimal comma becomes a point: "1.000,5" is stored as
    // the string "1000.5".
    expect(session.exercises[0].sets[0].kg).toBe('1000.5');
    expect(errors).toEqual([]);
    await close();
  });

  it('refuses a body fat of 150 % with the field’s own reason', async () => {
    const { page, close } = await trainPage();
    await page.evaluate(() => window.gym.showScreen('medidas', true));
    await page.fill('#bodyWeight', '80');
    await page.fill('#bodyFat', '150');
    await page.click('#bodyFormSection button[data-fn-click="saveBodyMetrics"]');
    // toEqual on the full list also proves that no second toast, such as a success message,
    // appeared.
    expect(await toastTexts(page)).toEqual(['La grasa tiene que estar entre 2 y 70 %.']);
    // The valid weight of 80 is not stored either: one refused field stops the whole entry.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('bodyMetrics') ?? '[]') as unknown[]),
    ).toEqual([]);
    expect(await page.getAttribute('#workoutDate', 'min')).toBe('1900-01-01');
    await close();
  });
});

describe('names as meant', () => {
  it('a routine named "fut" keeps weights and reps, and a name with a zero-width space is the known one', async () => {
    const { page, close } = await trainPage();
    await page.fill('#newRoutineName', 'fut');
    await page.click('#btnCreateRoutine');
    // The key is FUT_2, not plain FUT; polling allows for a selection that arrives after the
    // click.
    await expect.poll(() => page.locator('#routine').inputValue()).toBe('FUT_2');

    await page.locator('#quickAddExercise').pressSequentially('Remo con barra');
    expect(await page.locator('#quickAddType').inputValue()).toBe('kg');
    await page.locator('[data-action="quick-add"]').click();
    await expect.poll(() => page.locator('#row_0').getAttribute('data-type')).toBe('kg');

    await page.locator('#quickAddExercise').fill('Press de pecho\u200B');
    await page.locator('#quickAddExercise').dispatchEvent('input');
    await page.locator('[data-action="quick-add"]').click();
    // The first exercise took row 0, so this one is row 1. The exact comparison fails if the
    // invisible character survives.
    await expect.poll(() => page.locator('#exname_1').textContent()).toBe('Press de pecho');
    await close();
  });
});
