// The flower's growth as a user sees it: the week met by a saved session or a new plan,
// the picture on home plays its growth animation to the end, redraws of home or not.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneApp, openApp, nav, saveSession } from './harness';

const app = usePhoneApp();

const GROWING = '#gardenCard .garden-svg.garden-grow';

interface Growth {
  started: Element | null;
  animation: Animation | null;
  ended: { same: boolean; connected: boolean } | null;
}
declare global {
  interface Window {
    growth: Growth;
  }
}

/** Stores a plan (and sessions), with a flower already seen as a seed, and opens the app on them. */
async function openSeeded(page: Page, seed: { planDays: number[]; sessionToday: boolean }): Promise<void> {
  await openApp(page, app.url);
  await page.evaluate((s) => {
    const now = new Date();
    const day = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const gym = window.gym;
    gym.db.set('trainingDaysPlanHistory', s.planDays.length ? [{ date: day(monday), days: s.planDays }] : []);
    gym.db.set('workouts', s.sessionToday ? [{ id: 1, date: day(now), routine: 'A', exercises: [] }] : []);
    gym.db.set('gardenSeen', { grown: 0, stageIndex: 0, fruits: 0 });
  }, seed);
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
}

/**
 * Records the growth animation: held still as soon as it starts (so a redraw surely comes
 * while it runs), and whether it ended on the element it started on, still in the page.
 */
async function watchGrowth(page: Page): Promise<void> {
  await page.evaluate(() => {
    const growth: Growth = { started: null, animation: null, ended: null };
    window.growth = growth;
    const isGrowth = (event: AnimationEvent): boolean => event.animationName === 'garden-grow';
    document.addEventListener(
      'animationstart',
      (event) => {
        if (!isGrowth(event) || growth.started) return;
        const target = event.target as Element;
        const animation =
          target.getAnimations().find((a) => (a as CSSAnimation).animationName === 'garden-grow') ?? null;
        animation?.pause();
        Object.assign(growth, { started: target, animation });
      },
      true,
    );
    document.addEventListener(
      'animationend',
      (event) => {
        if (!isGrowth(event) || growth.ended) return;
        const target = event.target as Element;
        growth.ended = { same: target === growth.started, connected: target.isConnected };
      },
      true,
    );
  });
}

/** Redraws home while the animation is held, then lets it run and waits for its end. */
async function expectGrowthToPlayThrough(page: Page): Promise<void> {
  await page.waitForFunction(() => window.growth.animation !== null);
  await page.evaluate(() => window.gym.updateSidebar());
  expect(
    await page.evaluate(() => {
      const { started, animation } = window.growth;
      return {
        kept: started === document.querySelector('#gardenCard .garden-svg.garden-grow'),
        running: !!started?.getAnimations().includes(animation as Animation),
      };
    }),
  ).toEqual({ kept: true, running: true });
  await page.evaluate(() => window.growth.animation?.play());
  await page.waitForFunction(() => window.growth.ended !== null);
  expect(await page.evaluate(() => window.growth.ended)).toEqual({ same: true, connected: true });
}

describe('the flower grows where the user sees it', () => {
  it('a saved session that meets the week: the growth plays once home is shown', async () => {
    const page = await (await app.context()).newPage();
    await openSeeded(page, { planDays: [1], sessionToday: false });
    await nav(page, 'entrenar');
    await page.selectOption('#routine', 'A');
    const set = page.locator('#row_0 .set-row').first();
    await set.locator('[data-f="reps"]').fill('10');
    await set.locator('[data-f="kg"]').fill('60');
    await set.locator('.set-check').click();
    await watchGrowth(page);
    await saveSession(page);
    await page.locator('.toast-text', { hasText: '🌸 ¡Tu flor creció! Ahora: Brote' }).waitFor();

    // The way home redraws the garden; the picture that grew must still carry its growth.
    await nav(page, 'inicio');
    await page.locator('[data-screen="inicio"].screen-active').waitFor();
    expect(await page.locator(GROWING).count()).toBe(1);
    await expectGrowthToPlayThrough(page);
    expect(await page.locator('#gardenCard .garden-svg').getAttribute('aria-label')).toBe('Brote');
  });

  it('a plan saved on home that this week already meets: the growth survives the redraws', async () => {
    const page = await (await app.context()).newPage();
    await openSeeded(page, { planDays: [], sessionToday: true });
    await page.click('#planSection h2 .section-toggle');
    await page.check('.day-plan-checkbox[value="1"]');
    await watchGrowth(page);
    await page.click('[data-plan-action="save"]');
    await page.locator('.toast-text', { hasText: '🌸 ¡Tu flor creció! Ahora: Brote' }).waitFor();
    await expectGrowthToPlayThrough(page);
  });
});
