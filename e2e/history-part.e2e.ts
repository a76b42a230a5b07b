// The history (with the progress analysis) and the measurements come as their own parts,
// fetched when first shown. On a slow first visit the part may come well after start:
// what start restores on those screens, and what a finger types there before the part is
// in, must still hold once it is.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  collectConsoleErrors,
  openApp,
  openSection,
  openWithPart,
  pickRoutine,
  seedOnce,
  holdPart,
  usePhoneApp,
  waitForExport,
} from './harness';
import { seedRealisticHistory } from './history-fixtures';

const app = usePhoneApp();

/** Resolves after the start's own scroll restore would have run (same frame, same delay, later). */
const pastStartRestore = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, window.gym.SCROLL_RESTORE_DELAY_MS));
      }),
  );

describe('the history and the measurements, arriving late', () => {
  it('a reload on the history screen comes back to where it was scrolled once the list is drawn', async () => {
    const { part, page, errors } = await openWithPart(app, /\/part-history-[A-Z0-9]+\.js$/);
    await seedRealisticHistory(page, 30);
    await page.click('#bottomNav [data-nav-target="historial"]');
    await page.waitForFunction(() => document.querySelectorAll('#workoutHistory .history-item').length > 5);
    await page.evaluate(() => window.scrollTo(0, 900));
    await page.waitForFunction(() => localStorage.getItem('activeScrollY') === '900');

    part.hold();
    const before = part.asked();
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await expect.poll(() => part.asked()).toBe(before + 1);
    await pastStartRestore(page);
    expect(await page.locator('#workoutHistory .history-item').count()).toBe(0);

    part.release();
    await page.waitForFunction(() => document.querySelectorAll('#workoutHistory .history-item').length > 5);
    await page.waitForFunction(() => window.scrollY === 900);
    expect(errors).toEqual([]);
  });

  it('a chart scale and a measurement typed before the part arrives are kept, the measurement cleaned', async () => {
    const { part, page, errors } = await openWithPart(app, /\/part-body-[A-Z0-9]+\.js$/);
    await page.evaluate(() => {
      window.gym.db.set('bodyChartScale', { min: '60', max: '' });
      window.gym.db.set('bodyMetrics', [
        { date: '2026-03-01', weight: 82 },
        { date: '2026-03-08', weight: 81.5 },
      ]);
    });
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);

    part.hold();
    await page.evaluate(() => window.gym.showScreen('medidas', true));
    await expect.poll(() => part.asked()).toBe(1);
    await openSection(page, 'bodyChartSection');
    await page.fill('#bodyChartYMin', '70');
    await page.locator('#bodyChartYMin').press('Tab');
    await page.fill('#bodyWeight', '8a2,5');

    part.release();
    await waitForExport(page, 'updateBodyChart');
    await expect.poll(() => page.evaluate(() => window.gym.bodyChart?.scales.y.min)).toBe(70);
    expect(await page.evaluate(() => window.gym.db.get('bodyChartScale'))).toEqual({ min: '70', max: '' });
    expect(await page.inputValue('#bodyChartYMin')).toBe('70');
    expect(await page.inputValue('#bodyWeight')).toBe('82,5');
    expect(errors).toEqual([]);
  });

  it('a rename by double click on the train screen fetches no exercise detail nobody asked for', async () => {
    // No offline cache, which would fetch every part ahead as it installs.
    const context = await app.context({ serviceWorkers: 'block' });
    await seedOnce(context, { customRoutines: { R: ['Press'] } });
    const history = await holdPart(context, /\/part-history-[A-Z0-9]+\.js$/);
    const profile = await holdPart(context, /\/part-profile-[A-Z0-9]+\.js$/);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openApp(page, app.url);
    await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
    await pickRoutine(page, 'R');
    const name = page.locator('#exname_0');
    const asked = page.waitForEvent('dialog');
    const done = name.dblclick();
    await (await asked).accept('Press inclinado');
    await done;
    await expect.poll(() => name.textContent()).toBe('Press inclinado');
    // A part asked for after the rename: the history, had the rename asked for it, came first.
    await page.evaluate(() => window.gym.showScreen('perfil', true));
    await expect.poll(() => profile.asked()).toBe(1);
    expect(history.asked()).toBe(0);
    expect(errors).toEqual([]);
  });
});
