// The technique texts as the page holds them: every sheet filled at start-up, the same
// after an offline reload, and the train screen's sheet button still in place.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useAppAndBrowser, collectConsoleErrors, openApp, phoneContext, type Served } from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** What the checks below read from the page's catalogues. */
function readSheets(page: Page) {
  return page.evaluate(() => {
    const { GYM_EXERCISES, PILATES_EXERCISES, PILATES_LEARN } = window.gym;
    const gymEntry = (name: string) => GYM_EXERCISES.find((entry) => entry.name === name);
    const pilatesEntry = (name: string) => PILATES_EXERCISES.find((entry) => entry.name === name);
    const names = new Set(GYM_EXERCISES.map((entry) => entry.name));
    const variants = (name: string) => {
      const entry = pilatesEntry(name);
      return [entry?.steps.length, Boolean(entry?.easier), Boolean(entry?.harder)];
    };
    return {
      pressSteps: gymEntry('Press de pecho')?.steps.length,
      shrugAlt: gymEntry('Encogimientos de hombros')?.alt,
      kettlebellErr: gymEntry('Peso muerto con kettlebell')?.err.length,
      lostAlt: GYM_EXERCISES.flatMap((entry) => (entry.alt ?? []).filter((alt) => !names.has(alt))),
      emptyGym: GYM_EXERCISES.filter((entry) => entry.steps.length !== 3).map((entry) => entry.name),
      emptyPilates: PILATES_EXERCISES.filter((entry) => entry.steps.length !== 3 || !entry.harder).map(
        (entry) => entry.name,
      ),
      hundred: variants('Los cien (Hundred)'),
      footwork: variants('Footwork: dedos'),
      lessons: PILATES_LEARN.map(([title]) => title),
    };
  });
}

const EXPECTED = {
  pressSteps: 3,
  shrugAlt: [],
  kettlebellErr: 1,
  lostAlt: [],
  emptyGym: [],
  emptyPilates: [],
  hundred: [3, true, true],
  footwork: [3, true, true],
  lessons: [
    '🎯 Centro (powerhouse)',
    '🧠 Concentración',
    '🎛️ Control',
    '📍 Precisión',
    '🌬️ Respiración',
    '🌊 Fluidez',
    '🦴 Columna neutra e impronta',
    '🔩 Movilidad y estabilidad',
    '🛏️ Cómo funcionan los resortes',
    '💪 Por qué fortalece',
  ],
};

describe('technique sheets in the page', () => {
  it('holds every text at start-up and again offline after the first visit', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    try {
      await openApp(page, served.url);
      expect(await readSheets(page)).toEqual(EXPECTED);
      await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, {
        timeout: 30_000,
      });
      // A request still on its way when the network goes fails in the console: let the start's sync end.
      await page.waitForFunction(() => window.gym.accountState.sync === 'ok', null, { timeout: 15_000 });

      const scripts = new Set<string>();
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
      });
      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
      expect(await readSheets(page)).toEqual(EXPECTED);
      // The texts travel inside the application script: the same three scripts, no extra chunk.
      expect([...scripts].map((path) => path.replace(/\.[0-9a-f]{10}\./, '.')).sort()).toEqual([
        '/js/app.js',
        '/js/boot.js',
        '/vendor/chart.min.js',
      ]);

      await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
      await page.selectOption('#routine', 'A');
      const press = page.locator('.exercise-row', { hasText: 'Press de pecho' }).first();
      await expect.poll(() => press.locator('[data-gym-info="Press de pecho"]').textContent()).toBe('📖');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
