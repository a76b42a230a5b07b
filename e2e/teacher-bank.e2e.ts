// The teacher bank on a phone: who sees it, the plan on a fixed day, restrictions marked
// by hand, attendance with repeat warnings, the class's order by keys and by finger,
// the routine builder, students, and the printed sheet read back from a PDF.
import { mkdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { useAppAndBrowser, collectConsoleErrors, openApp, phoneContext, type Served } from './harness';

interface BankGymView {
  showScreen(id: string, fromNavigation?: boolean): void;
  setForwardUser(user: { id: string; account_type?: string } | null): void;
}
declare const gym: BankGymView;

const FIXTURE = readFileSync(new URL('./fixtures/banco-fixture.json', import.meta.url), 'utf8');
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const PILATES = { appSettings: { disciplines: ['reformer'], module: 'pilates' } };

let served: Served;
let browser: Browser;
let context: BrowserContext | undefined;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

interface Opened {
  page: Page;
  errors: string[];
  dialogs: string[];
}

async function openBank(
  options: { seed?: Record<string, unknown>; scheme?: 'dark' | 'light'; type?: string | null } = {},
): Promise<Opened> {
  context = await phoneContext(browser, { colorScheme: options.scheme ?? 'light' });
  await context.route('**/assets/pilates/banco.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: FIXTURE }),
  );
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, { ...PILATES, ...(options.seed ?? {}) });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date('2025-03-10T10:00:00'));
  const errors = collectConsoleErrors(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await openApp(page, served.url);
  const type = options.type === undefined ? 'teacher' : options.type;
  await page.evaluate((t) => {
    gym.setForwardUser(t ? { id: 'u1', account_type: t } : null);
    gym.showScreen('biblioteca', true);
  }, type);
  await page.click('[data-lib-tab="ejercicios"]');
  if (type === 'teacher') {
    const open = await page.locator('#pilatesBankSection').evaluate((el) => el.classList.contains('open'));
    if (!open) await page.click('#pilatesBankSection > h2 .section-toggle');
    await page.waitForSelector('#pilatesBank [data-bk-tab]');
  }
  return { page, errors, dialogs };
}

const toastText = (page: Page) => page.locator('#toastContainer').innerText();

describe('the teacher bank on a phone', () => {
  it('is hidden from an athlete and from nobody signed in', async () => {
    for (const type of [null, 'athlete']) {
      const { page } = await openBank({ type });
      expect(await page.locator('#pilatesBankSection').isVisible()).toBe(false);
      await context?.close();
      context = undefined;
    }
  });

  it.each(['light', 'dark'] as const)('shows the plan on a fixed day (%s)', async (scheme) => {
    mkdirSync(SHOTS, { recursive: true });
    const { page, errors } = await openBank({
      scheme,
      seed: {
        pilatesClassLog: [
          { id: 'l1', date: '2025-03-04', group: 'B', routineId: 'r-a1', studentIds: ['s1'], createdAt: 'x' },
        ],
      },
    });
    expect(await page.locator('#pilatesBank [data-bk-tab]').allInnerTexts()).toEqual([
      '📅 Plan',
      '👥 Alumnos',
      '📚 Ejercicios',
      '➕ Nuevo',
    ]);
    expect(await page.locator('.bk-today h4').innerText()).toBe('Hoy · lun 10/3');
    const dates = await page.locator('.bk-week').first().locator('.bk-date').allInnerTexts();
    expect(dates).toContain('B · mar 4/3 ✓');
    expect(dates).toContain('A · lun 3/3');
    await page.screenshot({ path: `${SHOTS}bank-plan-${scheme}.png`, fullPage: false });
    for (const button of await page.locator('#pilatesBank button:visible').all()) {
      expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    expect(errors).toEqual([]);
  });
});
