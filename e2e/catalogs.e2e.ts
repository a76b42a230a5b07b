// The exercise catalogues of the library on a phone: the gym catalogue with its body
// picker, equipment and search, the Pilates catalogue, and the exercise sheet opened from
// the catalogue and from a train row, with screenshots of both looks.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneApp, collectConsoleErrors, openApp, seedOnce, lastToast, showLibrary } from './harness';

/**
 * The part of the page's global object that these tests name, typed here so that callbacks handed
 * to `page.evaluate` compile.
 */
interface CatalogView {
  showScreen(id: string, fromNavigation?: boolean): void;
  setLibraryTab(tab: string): void;
}
/**
 * Exists only in the browser, so it may be used inside `page.evaluate` callbacks and not in the
 * test's own Node code.
 */
declare const gym: CatalogView;

const phone = usePhoneApp();

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

/**
 * Opens the app on a fresh phone context. The order matters: the seed is registered before the
 * page exists, so the app finds it in storage at its first start, and the error collector is
 * attached before the app loads, so errors during startup count too. The caller checks `errors` at
 * the end of its test.
 */
async function openPhone(
  seed: Record<string, unknown> = {},
  scheme: 'dark' | 'light' = 'dark',
): Promise<{ page: Page; errors: string[] }> {
  const context = await phone.context({ colorScheme: scheme });
  await seedOnce(context, seed);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await openApp(page, phone.url);
  return { page, errors };
}

async function showExercises(page: Page): Promise<void> {
  await showLibrary(page);
  await page.click('[data-lib-tab="ejercicios"]');
}

describe('the gym catalogue', () => {
  it.each(['dark', 'light'] as const)(
    'picks a muscle on the figure, keeps equipment and searches (%s)',
    async (scheme) => {
      mkdirSync(SHOTS, { recursive: true });
      const { page, errors } = await openPhone({}, scheme);
      await showExercises(page);
      const chips = page.locator('#gymCatalog [data-gym-equip-toggle]');
      // With nothing seeded each of the seven equipment chips starts switched on, so the next
      // count is the same number with `.on` added.
      expect(await chips.count()).toBe(7);
      expect(await page.locator('#gymCatalog [data-gym-equip-toggle].on').count()).toBe(7);
      expect(await page.isChecked('#gymCatalog [data-gym-filter="mine"]')).toBe(true);
      await page.screenshot({ path: `${SHOTS}gym-catalog-${scheme}.png` });

      await page
        .locator('#gymCatalog .muscle-figure')
        .first()
        .locator('[data-group="Pecho"]')
        .first()
        .click();
      // Picking a muscle leaves its own group first, with the number of exercises in brackets, and
      // then a group of exercises that also work it. The patterns accept any count, so a longer
      // catalogue does not break them.
      const summaries = await page.locator('#gymCatalog .pl-group > summary').allInnerTexts();
      expect(summaries[0]).toMatch(/Pecho \(\d+\)$/);
      expect(summaries[1]).toMatch(/^También lo trabajan \(\d+\)$/);
      // Index 1 is the second group, the one headed "También lo trabajan": its entries have to
      // carry the secondary mark.
      expect(
        await page
          .locator('#gymCatalog .pl-group')
          .nth(1)
          .locator('.pl-chip', { hasText: 'Secundario' })
          .count(),
      ).toBeGreaterThan(0);
      await page.locator('#gymCatalog').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}gym-chest-${scheme}.png` });
      // Clearing the muscle brings back the catalogue's other groups, so there must be more than
      // the two seen above.
      await page.click('#gymCatalog [data-gym-muscle="all"]');
      expect(await page.locator('#gymCatalog .pl-group').count()).toBeGreaterThan(2);

      // Typed key by key and not filled in at once: if a redraw after one letter replaced the
      // field or took its focus, the later letters would be lost and the next check would not read
      // "jalon". The word has no accent, yet it must find "Jalón al pecho".
      await page.locator('#gymCatalog [data-gym-filter="q"]').pressSequentially('jalon');
      expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe('jalon');
      expect(await page.locator('#gymCatalog .pl-item', { hasText: 'Jalón al pecho' }).count()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it('keeps at least one equipment', async () => {
    // Bodyweight is the single type switched on, so the click below would leave none. The app
    // answers with a toast and the chip stays on.
    const { page } = await openPhone({ appSettings: { gymEquipment: ['bodyweight'] } });
    await showExercises(page);
    await page.click('#gymCatalog [data-gym-equip-toggle="bodyweight"]');
    expect(await lastToast(page)).toBe('Dejá al menos un tipo de equipo');
    expect(await page.locator('#gymCatalog [data-gym-equip-toggle].on').count()).toBe(1);
  });

  it.each(['dark', 'light'] as const)(
    'opens the sheet from the catalogue and adds to a routine (%s)',
    async (scheme) => {
      // The routine holds one exercise and a label of its own. The label is what the toast shows,
      // while the key MIA is what storage uses.
      const { page, errors } = await openPhone(
        { customRoutines: { MIA: ['Sentadilla'] }, customRoutineLabels: { MIA: 'Mía' } },
        scheme,
      );
      await showExercises(page);
      await page.locator('#gymCatalog [data-gym-filter="q"]').fill('remo sentado');
      await page.locator('#gymCatalog .pl-item').first().click();
      // The first sheet fetches the technique texts.
      await page.waitForSelector('#pilatesInfoModal', { state: 'visible' });
      expect(await page.locator('#pilatesInfoBody h3').innerText()).toBe('Remo sentado');
      await page.screenshot({ path: `${SHOTS}gym-sheet-${scheme}.png` });
      await page.click('[data-gym-add]');
      expect(await lastToast(page)).toBe('➕ "Remo sentado" agregado a Mía');
      expect(await page.isVisible('#pilatesInfoModal')).toBe(false);
      // Reads what was stored and not what is drawn: the new exercise goes after the existing one,
      // and the rest of the routine stays.
      expect(
        await page.evaluate(() => JSON.parse(localStorage.getItem('customRoutines') ?? '{}') as unknown),
      ).toEqual({
        MIA: ['Sentadilla', 'Remo sentado'],
      });
      expect(errors).toEqual([]);
    },
  );

  it('opens the sheet from a train row and closes it with ✕ and the backdrop', async () => {
    const { page, errors } = await openPhone({ customRoutines: { MIA: ['Press de pecho'] } });
    await page.evaluate(() => gym.showScreen('entrenar', true));
    await page.selectOption('#routine', 'MIA');
    // The row's info button carries the exercise name in its attribute, so the sheet's heading can
    // be compared with that same name.
    await page.locator('[data-gym-info="Press de pecho"]').first().click();
    expect(await page.locator('#pilatesInfoBody h3').innerText()).toBe('Press de pecho');
    await page.click('[data-pilates-close]');
    expect(await page.isVisible('#pilatesInfoModal')).toBe(false);
    await page.locator('[data-gym-info="Press de pecho"]').first().click();
    // A point near the top edge of the window, outside the sheet, so the click lands on the
    // backdrop.
    await page.mouse.click(195, 10);
    expect(await page.isVisible('#pilatesInfoModal')).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the Pilates catalogue', () => {
  it.each(['dark', 'light'] as const)(
    'lists mat and reformer entries and shows a reformer sheet (%s)',
    async (scheme) => {
      // Both disciplines are seeded because the kind filter checked below offers mat, reformer and
      // the two together.
      const { page, errors } = await openPhone(
        { appSettings: { disciplines: ['mat', 'reformer'], module: 'pilates' } },
        scheme,
      );
      await showExercises(page);
      expect(await page.locator('#pilatesCatalog [data-pl-filter="kind"] option').allInnerTexts()).toEqual([
        'Mat y reformer',
        'Mat',
        'Reformer',
      ]);
      expect(await page.locator('#pilatesCatalog .pl-group > summary').first().innerText()).toMatch(
        /^●○○ Principiante/,
      );
      await page.screenshot({ path: `${SHOTS}pilates-catalog-${scheme}.png` });
      // Narrowed to reformer first, so that the first entry is one whose sheet has the box of
      // suggested springs.
      await page.selectOption('#pilatesCatalog [data-pl-filter="kind"]', 'reformer');
      await page.locator('#pilatesCatalog .pl-item').first().click();
      expect(await page.locator('#pilatesInfoBody .pl-springs-box').innerText()).toContain(
        'Resortes sugeridos con tu reformer:',
      );
      await page.screenshot({ path: `${SHOTS}pilates-sheet-${scheme}.png` });
      expect(errors).toEqual([]);
    },
  );
});
