// A teacher installs the app, opens the bank once online and later starts without a
// network: the bank is there, from the per-user copy that the offline cache's first
// activation must leave alone. The drawings of the bank join the offline cache as they
// are first shown.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  openApp,
  phoneContext,
  seedOnce,
  seededSession,
  waitForPageCheck,
  SEEDED,
  showLibrary,
  openSection,
  type Served,
} from './harness';

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const BANK_CACHE = 'tarvensa-pilates-banco';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** The library's bank section, opened, with its tab bar drawn from a loaded bank. */
async function showBank(page: Page): Promise<void> {
  await showLibrary(page);
  await page.click('[data-lib-tab="ejercicios"]');
  await openSection(page, 'pilatesBankSection');
  // The bank draws itself once it comes into view.
  await page.locator('#pilatesBank').scrollIntoViewIfNeeded();
  // Loaded, the bank draws its tabs; without a bank it says it could not load it.
  await page.waitForSelector('#pilatesBank [data-bk-tab], #pilatesBank .lib-empty', { timeout: 15_000 });
  expect(await page.locator('#pilatesBank .lib-empty').allInnerTexts()).toEqual([]);
}

/** Opens the exercises tab's first block and waits until its drawings in view have settled. */
async function showDrawings(page: Page): Promise<void> {
  await page.click('[data-bk-tab="ex"]');
  const group = page.locator('#pilatesBank details.pl-group').first();
  if (!(await group.evaluate((el) => (el as HTMLDetailsElement).open)))
    await group.locator('summary').click();
  await group.locator('img.bk-thumb').first().scrollIntoViewIfNeeded();
  await page.waitForFunction(() => inView().length > 0 && inView().every((img) => img.complete), null, {
    timeout: 15_000,
  });
}

/** Whether each drawing in view has loaded, not broken. */
const drawingsInView = (page: Page): Promise<boolean[]> =>
  page.evaluate(() => inView().map((img) => img.naturalWidth > 0));

declare function inView(): HTMLImageElement[];

describe('the bank offline after the first start', () => {
  it('shows the bank opened once online, with its drawings, when the app next starts offline', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const account = await seededSession(served.accountUrl, SEEDED.teacher);
    // A fresh profile: nothing cached, nothing stored but the teacher's session and Pilates.
    const context = await phoneContext(browser, { signedOut: true });
    try {
      await context.addInitScript(() => {
        // The bank's thumbnails that the window shows: lazy ones further down never load.
        (window as unknown as { inView: () => HTMLImageElement[] }).inView = () =>
          Array.from(document.querySelectorAll<HTMLImageElement>('#pilatesBank img.bk-thumb')).filter(
            (img) => {
              const box = img.getBoundingClientRect();
              return box.bottom > 0 && box.top < innerHeight;
            },
          );
      });
      await seedOnce(context, {
        account,
        appSettings: { disciplines: ['reformer', 'mat'], module: 'pilates' },
      });
      // The bank comes from the teacher's account, not from a file beside the app.
      await context.route('**/assets/pilates/banco.json', (route) => route.fulfill({ status: 404 }));
      // The worker's installation waits on one of its files until the bank's copy is
      // stored: its first activation then comes after that copy, as on a slow phone.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      await context.route('**/legal/terms.html', async (route) => {
        await held;
        await route.continue();
      });

      const page = await context.newPage();
      await openApp(page, served.url);
      await showBank(page);
      await waitForPageCheck(
        page,
        async (name) =>
          Boolean(
            await caches.open(name).then((cache) => cache.match('/pilates/banco', { ignoreSearch: true })),
          ),
        BANK_CACHE,
      );
      release();
      await waitForPageCheck(page, async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return Boolean(registration?.active?.state === 'activated' && navigator.serviceWorker.controller);
      });
      // The worker now serves the page: the exercises' drawings shown from here on are kept.
      await showDrawings(page);
      expect(await drawingsInView(page)).not.toContain(false);
      expect(await page.evaluate((name) => caches.has(name), BANK_CACHE)).toBe(true);

      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => 'gym' in window, null, { timeout: 15_000 });
      await showBank(page);
      await showDrawings(page);
      expect(await drawingsInView(page)).not.toContain(false);
      await page.screenshot({ path: `${SHOTS}bank-offline-exercises.png` });
    } finally {
      await context.close();
    }
  });
});
