// The muscle map on the progress screen of a phone, with screenshots of both looks.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneApp, collectConsoleErrors, openApp, seedOnce, localDate } from './harness';

interface MapView {
  showScreen(id: string, fromNavigation?: boolean): void;
  features: { useAll(): void };
}
declare const gym: MapView;

const phone = usePhoneApp();

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

const daysAgo = (n: number): string => localDate(-n);

const bench = (count: number) => ({
  name: 'Press de banca',
  type: 'kg',
  sets: Array.from({ length: count }, () => ({ reps: '10', kg: '40', done: true })),
});

async function openPhone(
  workouts: unknown[],
  scheme: 'dark' | 'light',
): Promise<{ page: Page; errors: string[] }> {
  const context = await phone.context({ colorScheme: scheme });
  await seedOnce(context, { workouts });
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await openApp(page, phone.url);
  await page.evaluate(() => gym.features.useAll());
  await page.evaluate(() => gym.showScreen('progreso', true));
  return { page, errors };
}

const row = (page: Page, group: string) => page.locator(`#muscleMapList .muscle-row[data-group="${group}"]`);

describe('the muscle map on a phone', () => {
  it.each(['dark', 'light'] as const)(
    'counts direct and indirect sets of a bench press (%s)',
    async (scheme) => {
      mkdirSync(SHOTS, { recursive: true });
      const { page, errors } = await openPhone(
        [{ id: 1, date: daysAgo(1), routine: 'A', exercises: [bench(3)] }],
        scheme,
      );
      expect(await row(page, 'Pecho').innerText()).toContain('Pecho · 3 series · por debajo del rango');
      expect(await row(page, 'Tríceps').innerText()).toContain('1,5 series (0 directas + 1,5 indirectas)');
      await page.locator('#muscleMapSection').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}muscle-map-${scheme}.png` });

      await page.locator('#muscleMap [data-group="Pecho"]').first().click();
      expect(await page.locator('#muscleMapList .muscle-row').count()).toBe(1);
      await page.click('[data-muscle-all]');
      expect(await page.locator('#muscleMapList .muscle-row').count()).toBeGreaterThan(9);
      expect(errors).toEqual([]);
    },
  );

  it('averages four weeks', async () => {
    const { page } = await openPhone(
      [{ id: 1, date: daysAgo(10), routine: 'A', exercises: [bench(50)] }],
      'dark',
    );
    await page.selectOption('#muscleMapPeriod', '4w');
    const text = await row(page, 'Pecho').innerText();
    expect(text).toContain('12,5 series/semana');
    expect(text).toContain('en rango ✓');
    expect(await page.locator('#muscleMap [data-group="Pecho"] title').first().textContent()).toBe(
      'Pecho: 12,5 series por semana',
    );
  });
});
