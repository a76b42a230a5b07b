// Programmes on a phone: starting one from the dialog, the home section and the
// target line of a programme day on the train screen, with screenshots of both looks.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneApp, collectConsoleErrors, openApp } from './harness';

/**
 * Types just the members the test calls on the page's global `gym`, so a renamed app method shows
 * up when the test runs, not when it compiles.
 */
interface ProgramsView {
  openProgramsModal(): void;
  showScreen(id: string, fromNavigation?: boolean): void;
  features: { useAll(): void; set(name: string, on: boolean): void };
}
/**
 * Type-only declaration: the name exists in the page, so it can be used only inside
 * `page.evaluate` callbacks, never in the Node part of the test.
 */
declare const gym: ProgramsView;

const phone = usePhoneApp();

/**
 * Resolved against the test file, so the working directory does not matter. The trailing slash has
 * to stay, because file names are appended straight after it.
 */
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

async function openPhone(
  scheme: 'dark' | 'light',
): Promise<{ page: Page; errors: string[]; dialogs: string[] }> {
  const context = await phone.context({ colorScheme: scheme });
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  const dialogs: string[] = [];
  // A registered dialog listener must answer the dialog itself, or the page stays blocked on it.
  // The message is stored first, so it can be read once the click that raised it has finished.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // Opened only after both listeners are in place, so errors and dialogs during start-up are
  // collected too.
  await openApp(page, phone.url);
  return { page, errors, dialogs };
}

describe('programmes on a phone', () => {
  it.each(['dark', 'light'] as const)(
    'start full3, see the day on home and its targets (%s)',
    async (scheme) => {
      // With `recursive`, an existing folder is no error, so both looks can run this line.
      mkdirSync(SHOTS, { recursive: true });
      const { page, errors, dialogs } = await openPhone(scheme);
      // The home box's button, tapped before the library (which draws the dialog) is here.
      await page.evaluate(() => gym.features.set('programs', true));
      await page.evaluate(() => gym.showScreen('inicio', true));
      await page.click('#programStatus [data-program-action="browse"]');
      const card = page.locator('.program-card').first();
      expect(await card.locator('.program-meta').innerText()).toBe(
        'Principiante · 3 días por semana (Lun Mié Vie) · 8 semanas',
      );
      await page.screenshot({ path: `${SHOTS}programs-dialog-${scheme}.png` });
      await card.locator('[data-program-action="start"]').click();
      // Index 0 is the first dialog since the page opened, so an extra one raised earlier would
      // make this fail.
      expect(dialogs[0]).toContain('Se crean sus 2 rutinas con el objetivo de cada ejercicio.');
      expect(await page.locator('.toast').last().innerText()).toContain(
        '📚 Cuerpo completo 3 días: listo. Empezá por "Completo · Día A".',
      );
      expect(await page.isVisible('#programsModal')).toBe(false);

      await page.evaluate(() => gym.showScreen('inicio', true));
      // Polled, since the section may be drawn some time after `showScreen` returns.
      await expect.poll(() => page.isVisible('#programsSection')).toBe(true);
      expect(await page.locator('#programStatus .program-next').innerText()).toBe('Te toca: Día A');
      // The screenshot covers just the viewport, so the section has to be scrolled into it first.
      await page.locator('#programsSection').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}programs-home-${scheme}.png` });
      for (const button of await page.locator('#programStatus button').all()) {
        // `boundingBox` gives null for a button that is not visible. That counts as height 0 and
        // fails the 44 px minimum.
        expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      }

      await page.click('#programStatus [data-program-action="train"]');
      // The button has to leave the programme's own routine selected on the train screen. The
      // target line read next belongs to that routine.
      await expect.poll(() => page.inputValue('#routine')).toBe('PRG_FULL3_A');
      const first = page.locator('.program-target').first();
      expect(await first.innerText()).toBe(
        '🎯 3 × 8–12 · Primera vez: elegí un peso con el que llegues a 8 reps dejando 2 o 3 en reserva.',
      );
      await first.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}programs-train-${scheme}.png` });

      await page.evaluate(() => gym.openProgramsModal());
      const running = page.locator('.program-card.current [data-program-action="start"]');
      expect(await running.innerText()).toBe('En curso');
      expect(await running.isDisabled()).toBe(true);
      // A tap by coordinates, 5 px below the top edge, rather than on a button of the dialog: it
      // has to close the dialog.
      await page.mouse.click(195, 5);
      expect(await page.isVisible('#programsModal')).toBe(false);
      expect(errors).toEqual([]);
    },
  );
});
