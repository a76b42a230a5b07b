// The technique texts as the page holds them: fetched with the first sheet opened (the
// first screen does without them, and without the library that draws the sheet), the same
// offline after the first visit.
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
    const { GYM_EXERCISES, PILATES_EXERCISES } = window.gym;
    // The lessons come with the library, which the first sheet brings.
    const lessons = 'PILATES_LEARN' in window.gym ? window.gym.PILATES_LEARN : [];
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
      lessons: lessons.map(([title]) => title),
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

/** Opens the sheet of the train screen's first "Press de pecho" and waits for its steps. */
async function openPressSheet(page: Page): Promise<void> {
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  await page.selectOption('#routine', 'A');
  const press = page.locator('.exercise-row', { hasText: 'Press de pecho' }).first();
  await expect.poll(() => press.locator('[data-gym-info="Press de pecho"]').textContent()).toBe('📖');
  await press.locator('[data-gym-info="Press de pecho"]').click();
  await page.locator('#pilatesInfoModal.open #pilatesInfoBody .pl-steps li').first().waitFor();
  expect(await page.locator('#pilatesInfoBody h3').innerText()).toBe('Press de pecho');
  expect(await page.locator('#pilatesInfoBody .pl-steps li').count()).toBe(3);
}

describe('technique sheets in the page', () => {
  it('fetches every text with the first sheet opened, and again offline after the first visit', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    try {
      await openApp(page, served.url);
      // The first screen does without them: the catalogue knows its entries, not their texts.
      expect((await readSheets(page)).pressSteps).toBe(0);
      expect([...scripts].some((path) => path.includes('part-technique-texts'))).toBe(false);
      expect([...scripts].some((path) => path.includes('part-library'))).toBe(false);
      // The train screen's 📖 is tapped before the library is here: the tap opens the sheet once it is.
      await openPressSheet(page);
      expect(await readSheets(page)).toEqual(EXPECTED);
      expect([...scripts].filter((path) => path.includes('part-technique-texts'))).toHaveLength(1);
      await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, {
        timeout: 30_000,
      });
      // A request still on its way when the network goes fails in the console: let the start's sync end.
      await page.waitForFunction(() => window.gym.accountState.sync === 'ok', null, { timeout: 15_000 });

      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
      await openPressSheet(page);
      expect(await readSheets(page)).toEqual(EXPECTED);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
