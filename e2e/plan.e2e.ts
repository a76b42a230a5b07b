// The weekly plan, the today card and the garden on home, as a user on a phone uses them.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useAppAndBrowser, collectConsoleErrors, openApp, phoneContext, type Served } from './harness';

let served: Served;
let browser: Browser;
// The callback fills both variables before the tests run, so they may be read inside a test or
// helper but not while the describe block is being built.
useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

// Wednesday 2027-01-06, 10:00 in Buenos Aires.
const WEDNESDAY = new Date('2027-01-06T10:00:00-03:00');

/**
 * The clock is fixed before the first load, so the app already starts on that Wednesday. The seed
 * can be written only once `window.gym` exists, and the reload makes the app start again from the
 * stored data. Without a seed nothing is written and the app opens with its own defaults.
 */
async function openOn(page: Page, seed: { history?: unknown[]; workouts?: unknown[] } = {}): Promise<void> {
  await page.clock.setFixedTime(WEDNESDAY);
  await openApp(page, served.url);
  await page.evaluate((s) => {
    const gym = window.gym;
    if (s.history) gym.db.set('trainingDaysPlanHistory', s.history);
    if (s.workouts) gym.db.set('workouts', s.workouts);
  }, seed);
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
}

/**
 * Runs of whitespace, line breaks included, become one space, so a pattern with `.` can match
 * across what the card shows on separate lines.
 */
const text = (page: Page, selector: string): Promise<string> =>
  page.$eval(selector, (el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim());

describe('the weekly plan on home', () => {
  it('edits the plan, exports it to the calendar and shows the rest day card', async () => {
    const context = await phoneContext(browser, {
      timezoneId: 'America/Argentina/Buenos_Aires',
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openOn(page);
    await page.click('#planSection h2 .section-toggle');
    await page.check('.day-plan-checkbox[value="1"]');
    await page.click('[data-plan-action="save"]');
    // The entry is dated on the Monday of the current week, 2027-01-04, not on the Wednesday it
    // was saved. The time and the reminder were not typed here: they are the form's starting
    // values.
    expect(await page.evaluate(() => window.gym.db.get('trainingDaysPlanHistory'))).toEqual([
      { date: '2027-01-04', days: [1], times: { 1: '19:00' }, remind: 30 },
    ]);
    expect(await text(page, '#todayPlanBanner')).toMatch(
      /^💤 Hoy es día de descanso\. Próximo: el lunes a las 19:00\..*▶ Entrenar igual/,
    );
    await page.click('[data-plan-action="save"]');
    await page.waitForSelector('.toast-text:text("El plan ya estaba así")');

    // The wait is set up before the click, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.click('[data-plan-action="ics"]');
    const file = await download;
    expect(file.suggestedFilename()).toBe('plan-entrenamiento.ics');
    await page.waitForSelector(
      '.toast-text:text("📥 Abrí el archivo descargado para agregarlo a tu calendario")',
    );
    const gcal = await page.$eval('#planGoogleLinks a', (a) => [
      a.getAttribute('target'),
      a.getAttribute('rel'),
    ]);
    expect(gcal).toEqual(['_blank', 'noopener noreferrer']);

    await page.screenshot({ path: '/tmp/plan-home-dark.png', fullPage: true });
    // A rest day does not block training: the card's button must still lead to a routine with its
    // exercises.
    await page.click('[data-today="start"]');
    await page.waitForSelector('[data-screen="entrenar"].screen-active #exercisesContainer .exercise-row');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('13 met weeks grow a flower with a fruit, drawn in light mode', async () => {
    const context = await phoneContext(browser, {
      timezoneId: 'Europe/Berlin',
      colorScheme: 'light',
    });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const workouts: unknown[] = [];
    let id = 1;
    // Thirteen weeks with Monday, Wednesday and Friday, the last one this week.
    for (let week = 12; week >= 0; week--) {
      // Counted from Monday 2027-01-04, and days below 1 roll back into earlier months: week 12
      // starts at day -80 of January, which is 2026-10-12. The plan seeded below dates from
      // 2026-10-05, so it covers all thirteen weeks.
      for (const offset of [0, 2, 4]) {
        const date = new Date(2027, 0, 4 - week * 7 + offset);
        // Leaves out Friday 8 January, still to come on the fixed clock, so 12 × 3 + 2 = 38
        // workouts are seeded.
        if (date > WEDNESDAY) continue;
        // Built from the local date parts, because `toISOString` would give the day before in
        // zones east of UTC.
        const iso = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
        workouts.push({ id: id++, date: iso, routine: 'A', exercises: [] });
      }
    }
    // This week only Monday and Wednesday so far: a 2-day plan is met already.
    await openOn(page, { history: [{ date: '2026-10-05', days: [1, 3] }], workouts });
    const garden = await text(page, '#gardenCard');
    expect(garden).toContain('Flor con frutos · 1 fruto');
    expect(garden).toContain('Falta 1 semana para otro fruto');
    expect(await page.evaluate(() => window.gym.db.get('gardenSeen'))).toEqual({
      grown: 13,
      stageIndex: 4,
      fruits: 1,
    });
    // What has already grown is recorded as seen on opening, without announcing it.
    expect(await page.$$('.toast')).toHaveLength(0);
    await page.screenshot({ path: '/tmp/plan-home-light.png', fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
