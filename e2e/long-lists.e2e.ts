// A long list on a phone: a teacher bank with hundreds of exercises in one block draws a
// page of them, "Ver más" (by keyboard) and scrolling bring the rest, a search finds an
// exercise that lay beyond the first page, and the button passes the accessibility check.
import { mkdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  seedOnce,
  stubAccountServer,
  stubbedSession,
  showLibrary,
  openSection,
  type Served,
} from './harness';

interface BankDoc {
  exercises: Record<string, unknown>[];
}

const FIXTURE = JSON.parse(
  readFileSync(new URL('./fixtures/banco-fixture.json', import.meta.url), 'utf8'),
) as BankDoc;
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const PAGE = 30;
const EXTRA = 240;
const LAST = `Serie larga ${String(EXTRA - 1).padStart(3, '0')}`;

/** The fixture with many more reformer exercises in the first block of the class. */
function bigBank(): string {
  const model = FIXTURE.exercises.find((ex) => ex.kind === 'reformer' && ex.block === 1) ?? {};
  const extra = Array.from({ length: EXTRA }, (_, i) => ({
    ...model,
    id: `extra-${i}`,
    name: `Serie larga ${String(i).padStart(3, '0')}`,
    en: i === EXTRA - 1 ? 'Hidden gem' : 'Long series',
  }));
  return JSON.stringify({ ...FIXTURE, exercises: [...FIXTURE.exercises, ...extra] });
}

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

async function openBigBank(scheme: 'light' | 'dark'): Promise<{ page: Page; errors: string[] }> {
  context = await phoneContext(browser, { colorScheme: scheme, signedOut: true });
  const user = { id: 'u1', name: 'Profe', account_type: 'teacher' };
  await stubAccountServer(context, { user, bank: bigBank() });
  await seedOnce(context, {
    appSettings: { disciplines: ['reformer'], module: 'pilates' },
    account: stubbedSession(user),
  });
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await openApp(page, served.url);
  await showLibrary(page);
  await page.click('[data-lib-tab="ejercicios"]');
  await openSection(page, 'pilatesBankSection');
  await page.click('#pilatesBank [data-bk-tab="ex"]');
  await page.waitForSelector('#pilatesBank details.pl-group');
  return { page, errors };
}

const firstBlock = (page: Page) => page.locator('#pilatesBank details.pl-group').first();
const drawn = (page: Page) => firstBlock(page).locator('.bk-item').count();

describe('a long list on a phone', () => {
  it.each(['light', 'dark'] as const)(
    'draws a page, brings the rest by keyboard and by scrolling, and searches the whole list (%s)',
    async (scheme) => {
      const { page, errors } = await openBigBank(scheme);
      const block = firstBlock(page);
      await block.locator('summary').click();
      const summary = await block.locator('summary').innerText();
      const total = Number(/\((\d+)\)/.exec(summary)?.[1]);
      expect(total).toBeGreaterThan(EXTRA);
      expect(await drawn(page)).toBe(PAGE);

      const more = block.locator('[data-list-more]');
      await expect.poll(() => more.innerText()).toBe('Ver más');
      expect((await more.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      const findings = await new AxeBuilder({ page }).include('#pilatesBank').analyze();
      expect(
        findings.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`)),
      ).toEqual([]);
      // A search narrows the whole list, not only what was drawn; clearing it starts again
      // at one page.
      const search = page.locator('#pilatesBank [data-bk-filter="q"]');
      await search.fill('hidden gem');
      await page.waitForFunction(
        () => document.querySelector('#pilatesBank .bk-count')?.textContent === '1 ejercicio',
      );
      expect(await page.locator('#pilatesBank .bk-item-name').allInnerTexts()).toEqual([LAST]);
      await search.fill('');
      await page.waitForFunction(
        () => document.querySelector('#pilatesBank .bk-count')?.textContent !== '1 ejercicio',
      );
      await block.locator('summary').click();
      expect(await drawn(page)).toBe(PAGE);

      // By keyboard: the next page comes in and the focus lands on its first row, so
      // tabbing goes on through the new rows. The button never loads under the focus.
      await more.focus();
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}long-list-${scheme}.png` });
      expect(await drawn(page)).toBe(PAGE);
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (page) =>
          document.querySelectorAll('#pilatesBank details.pl-group')[0].querySelectorAll('.bk-item').length >=
          page * 2,
        PAGE,
      );
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-bk-open'));
      const thirtyFirst = await block.locator('.bk-item').nth(PAGE).getAttribute('data-bk-open');
      expect(focused).toBe(thirtyFirst);

      // By scrolling: the button brings the next pages as it nears the screen.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let shown = await drawn(page); shown < total; shown = await drawn(page)) {
        await block.locator('[data-list-more]').scrollIntoViewIfNeeded();
        await page.waitForFunction(
          (before) =>
            document.querySelectorAll('#pilatesBank details.pl-group')[0].querySelectorAll('.bk-item')
              .length > before,
          shown,
        );
      }
      expect(await drawn(page)).toBe(total);
      expect(await block.locator('[data-list-more]').count()).toBe(0);
      const names = await block.locator('.bk-item-name').allInnerTexts();
      expect(new Set(names).size).toBe(total);

      expect(errors).toEqual([]);
    },
  );
});
