// The parts of the app fetched on first use, offline: after a visit with a connection,
// a teacher's phone without signal opens every screen, a technique sheet, the teacher
// bank, the help, a chart, a backup, the profile and interval blocks, each part from the
// offline cache, and no request fails on the way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  DIST,
  openApp,
  openSection,
  phoneContext,
  seedOnce,
  stubAccountServer,
  stubbedSession,
  useAppAndBrowser,
  waitForExport,
  waitForPageCheck,
  type Served,
} from './harness';

const FIXTURE = readFileSync(new URL('./fixtures/banco-fixture.json', import.meta.url), 'utf8');
const PRECACHE = (JSON.parse(readFileSync(join(DIST, 'build-info.json'), 'utf8')) as { precache: string[] })
  .precache;
const SCREENS = ['inicio', 'entrenar', 'historial', 'progreso', 'medidas', 'biblioteca', 'perfil', 'ajustes'];
/** A teacher working with the reformer, with one measurement for the chart. */
const SEED = {
  appSettings: { disciplines: ['reformer'], module: 'pilates' },
  account: stubbedSession({ id: 'u1', name: 'Profe', account_type: 'teacher' }),
  bodyMetrics: [
    { date: '2026-11-01', weight: 70 },
    { date: '2026-12-01', weight: 69 },
  ],
};

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

async function show(page: Page, id: string): Promise<void> {
  await page.evaluate((screen) => window.gym.showScreen(screen, true), id);
  await page.locator(`[data-screen="${id}"].screen-active`).waitFor();
}

describe('the parts fetched on first use, offline', () => {
  it('opens every screen, a sheet, the bank, help, a chart, a backup and the profile with no failed request', async () => {
    const context = await phoneContext(browser, { signedOut: true, acceptDownloads: true });
    try {
      // The account server's answers for this teacher, the bank among them.
      await stubAccountServer(context, { user: SEED.account.user, bank: FIXTURE });
      await seedOnce(context, SEED);
      const page = await context.newPage();
      // What the page says went wrong, with where: a build that ships no bank still asks
      // for the shipped one first, which fails (online 404, offline no network) before the
      // account's copy answers, as it did before the parts were split.
      const SHIPPED_BANK = '/assets/pilates/banco.json';
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.location().url.includes(SHIPPED_BANK))
          errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (!request.url().includes(SHIPPED_BANK))
          failed.push(`${request.url()}: ${request.failure()?.errorText}`);
      });
      const scripts = new Set<string>();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('.js')) scripts.add(url.pathname.slice(1));
      });

      // The one visit with a connection: the worker keeps every file of the build, and the
      // app its copy of the bank for this teacher.
      await openApp(page, served.url);
      await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, {
        timeout: 30_000,
      });
      await waitForPageCheck(
        page,
        async (list) => {
          const paths = JSON.parse(list) as string[];
          const found = await Promise.all(
            paths.map((path) => caches.match(new URL(path, location.href).href)),
          );
          return found.every(Boolean);
        },
        JSON.stringify(PRECACHE),
      );
      // The worker's first activation clears every other cache, the bank's copy among them:
      // a second load with the worker in place keeps the copy.
      await page.reload();
      await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
      await waitForPageCheck(
        page,
        async () => (await (await caches.open('tarvensa-pilates-banco')).keys()).length > 0,
      );
      // The first screen did without the parts: only the teacher's bank was fetched.
      expect([...scripts].filter((path) => path.startsWith('js/chunks/part-'))).toEqual(
        [...scripts].filter((path) => path.startsWith('js/chunks/part-bank-')),
      );
      expect([...scripts].some((path) => path.startsWith('vendor/chart.'))).toBe(false);

      await context.unrouteAll();
      await context.setOffline(true);
      scripts.clear();
      await page.reload();
      await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });

      for (const id of SCREENS) await show(page, id);

      // The chart component, with the first chart.
      await show(page, 'medidas');
      await page.waitForFunction(() => Boolean(window.gym.bodyChart));

      // The muscle map, drawn once its part has come.
      await show(page, 'progreso');
      await page.locator('#muscleMap .muscle-map-figures').waitFor({ state: 'attached' });

      // A technique sheet with its texts.
      await show(page, 'biblioteca');
      await waitForExport(page, 'renderLibrary');
      await page.click('[data-lib-tab="ejercicios"]');
      await openSection(page, 'pilatesCatalogSection');
      await page.locator('#pilatesCatalog .pl-item').first().click();
      await page.locator('#pilatesInfoModal.open #pilatesInfoBody .pl-steps li').first().waitFor();
      await page.evaluate(() => document.getElementById('pilatesInfoModal')?.classList.remove('open'));

      // The teacher bank, from the copy the visit kept.
      await openSection(page, 'pilatesBankSection');
      await page.waitForSelector('#pilatesBank [data-bk-tab]');

      // Help, and a backup from the settings screen.
      await show(page, 'ajustes');
      await page.click('#openHelpBtn');
      await page.locator('#helpModal.open #helpContent .help-section').first().waitFor();
      await page.keyboard.press('Escape');
      await openSection(page, 'dataSection');
      const download = page.waitForEvent('download');
      await page.click('[data-fn-click="downloadData"]');
      expect((await download).suggestedFilename()).toMatch(/^tarvensa_backup_\d{4}-\d{2}-\d{2}\.json$/);

      // The profile with its figures and medals.
      await show(page, 'perfil');
      await page.locator('#profileStats .profile-tile').first().waitFor();
      await page.locator('#profileMedals .medal-row').first().waitFor({ state: 'attached' });
      // The account box, drawn with the profile.
      await page.locator('#accountBox .account-sync').waitFor();

      // Interval blocks, whose engine comes with their tab.
      await page.evaluate(() => window.gym.features.set('tabata', true));
      await show(page, 'entrenar');
      await page.click('#trainTabTabata');
      await page.click('[data-fn-click="startTabata"]');
      await page.locator('#restTimerPhase', { hasText: 'TRABAJO' }).waitFor();
      await page.evaluate(() => window.gym.cancelRestTimer());

      // Every part came from the offline cache.
      for (const part of [
        'part-technique-texts-',
        'part-bank-',
        'part-help-',
        'part-data-tools-',
        'part-profile-',
        'part-account-screens-',
        'part-library-',
        'part-muscle-map-',
        'part-tabata-',
      ])
        expect(
          [...scripts].some((path) => path.startsWith(`js/chunks/${part}`)),
          part,
        ).toBe(true);
      expect([...scripts].some((path) => path.startsWith('vendor/chart.'))).toBe(true);
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
