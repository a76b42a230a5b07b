// The train screen as a hand meets it: an exercise name taken with a mouse's double click,
// a finger's double tap or a single tap, and last time's weight kept in pounds, on a
// phone-sized page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { field, openApp, pickRoutine, saveSession, seedOnce, setRow, stored, usePhoneApp } from './harness';
import { lastSession } from './history-fixtures';

const app = usePhoneApp();

/**
 * The train screen with routine R ("Press") chosen. `paused` stops the page's clock once it
 * has started, so the wait for a second tap runs only as far as the test moves it.
 */
async function trainPage(
  options: { touch?: boolean; paused?: boolean; seed?: Record<string, unknown> } = {},
): Promise<Page> {
  const context = await app.context(options.touch ? { hasTouch: true, isMobile: true } : {});
  await seedOnce(context, { customRoutines: { R: ['Press'] }, ...options.seed });
  const page = await context.newPage();
  if (options.paused) await page.clock.install();
  await openApp(page, app.url);
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  await pickRoutine(page, 'R');
  if (options.paused) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  return page;
}

/** Runs `gesture` and answers the rename prompt it opens with `answer`. */
async function renameBy(page: Page, gesture: () => Promise<void>, answer: string): Promise<string> {
  const asked = page.waitForEvent('dialog');
  const done = gesture();
  const prompt = await asked;
  const shown = prompt.defaultValue();
  await prompt.accept(answer);
  await done;
  return shown;
}

const detailOpen = (page: Page) =>
  page.locator('#exerciseDetailModal').evaluate((el) => el.classList.contains('open'));

describe('an exercise name', () => {
  it('renames on a double click, and a single click still opens its progress', async () => {
    const page = await trainPage();
    const name = page.locator('#exname_0');
    expect(await renameBy(page, () => name.dblclick(), 'Press inclinado')).toBe('Press');
    await expect.poll(() => name.textContent()).toBe('Press inclinado');
    expect(await detailOpen(page)).toBe(false);

    await name.click();
    await page.locator('#exerciseDetailModal.open').waitFor();
    expect(await page.locator('#exerciseDetailTitle').textContent()).toBe('Press inclinado');
  });

  it('renames on a double tap, and a single tap opens its progress once no second tap came', async () => {
    const page = await trainPage({ touch: true, paused: true });
    const name = page.locator('#exname_0');
    const twice = async (): Promise<void> => {
      await name.tap();
      await name.tap();
    };
    expect(await renameBy(page, twice, 'Press inclinado')).toBe('Press');
    await expect.poll(() => name.textContent()).toBe('Press inclinado');
    await page.clock.runFor(1000);
    expect(await detailOpen(page)).toBe(false);

    await name.tap();
    await page.clock.runFor(400);
    await page.locator('#exerciseDetailModal.open').waitFor();
  });

  it('renames on a slow double click whose first click already opened the progress', async () => {
    const page = await trainPage({ paused: true });
    const name = page.locator('#exname_0');
    const box = await name.boundingBox();
    if (!box) throw new Error('the name is not on the page');

    // Slower than the wait for a second tap, yet one double click to the system.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(400);
    await page.locator('#exerciseDetailModal.open').waitFor();
    const second = async (): Promise<void> => {
      await page.mouse.down({ clickCount: 2 });
      await page.mouse.up({ clickCount: 2 });
    };
    expect(await renameBy(page, second, 'Press inclinado')).toBe('Press');
    await expect.poll(() => name.textContent()).toBe('Press inclinado');
    expect(await detailOpen(page)).toBe(false);
  });
});

describe('last time’s weight in pounds', () => {
  it('saves last time’s 60 kg when a set is ticked from it or typed as shown', async () => {
    const workouts = lastSession('Press', [
      { reps: '10', kg: '60' },
      { reps: '8', kg: '60' },
    ]);
    const page = await trainPage({ seed: { appSettings: { weightUnit: 'lb' }, workouts } });
    expect(await field(page, 0, 0, 'kg').getAttribute('placeholder')).toBe('132,3');
    await setRow(page, 0, 0).locator('.set-check').click();
    expect(await field(page, 0, 0, 'kg').inputValue()).toBe('132,3');
    await field(page, 0, 1, 'reps').fill('8');
    await field(page, 0, 1, 'kg').fill('132,3');
    // Left pending, so no finish prompt comes up: the save marks it done.
    await saveSession(page, 'mark');
    const sessions = await stored<{ uid: string; exercises: { sets: { kg?: string }[] }[] }[]>(
      page,
      'workouts',
    );
    const saved = sessions.filter((session) => session.uid !== 'seed-1');
    expect(saved.map((session) => session.exercises[0].sets.map((set) => set.kg))).toEqual([['60', '60']]);
  });
});
