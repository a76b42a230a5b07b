// Shared set-up of the real-browser tests: the built app served on a free localhost port,
// and Debian's chromium driven by playwright-core.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { createAppServer, listen } from '../server/app-server';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium as untypedFindChromium } from '../scripts/find-chromium.mjs';

// The helper's signature, which the plain script cannot declare.
const findChromium = untypedFindChromium as (options?: { install?: boolean }) => string | null;

export const DIST = resolve(new URL('../dist', import.meta.url).pathname);

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serveApp(): Promise<Served> {
  const app: FastifyInstance = await createAppServer({ root: DIST });
  const url = await listen(app, '127.0.0.1', 0);
  return { url, close: () => app.close() };
}

/** `extraArgs`: more chromium switches, e.g. the fake microphone of the recording tests. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium() ?? undefined;
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * A phone-sized context (390 × 844), Spanish. The guided first start counts as done
 * (it would cover every screen) unless `guide` asks for it.
 */
export async function phoneContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
  { guide = false }: { guide?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    deviceScaleFactor: 1,
    ...options,
  });
  if (!guide) {
    await context.addInitScript(() => {
      try {
        if (localStorage.getItem('onboardingDone') === null) localStorage.setItem('onboardingDone', '1');
      } catch {
        // A page without storage shows no guide anyway.
      }
    });
  }
  return context;
}

export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Opens the app and waits until start-up has run (the global view `gym` exists). */
export async function openApp(page: Page, base: string, path = '/ostrivelv2.html'): Promise<void> {
  await page.goto(base + path);
  await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
}

/**
 * One served app and one chromium for a whole test file, closed after it; the
 * callback hands them to the file's own variables.
 */
export function useAppAndBrowser(
  receive: (served: Served, browser: Browser) => void,
  extraArgs: readonly string[] = [],
): void {
  let served: Served | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    served = await serveApp();
    browser = await launchBrowser(extraArgs);
    receive(served, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
}

/** Focus mode folds every exercise but the due one: a user opens a later one by hand. */
export async function unfoldRow(page: Page, row: number): Promise<void> {
  const el = page.locator(`#row_${row}`);
  if (await el.evaluate((e) => e.classList.contains('collapsed'))) await el.locator('.collapse-btn').click();
}

/**
 * "✅ GUARDAR SESIÓN" as a user answers it: the pending-sets prompt, when it asks, gets
 * `choice`; then the summary is waited for and closed with "Listo".
 */
export async function saveSession(page: Page, choice: 'skip' | 'mark' = 'skip'): Promise<void> {
  await page.locator('#btnSaveSession').click();
  const pending = page.locator('#pendingSetsPrompt.open');
  const summary = page.locator('#sessionSummary.open');
  await pending.or(summary).first().waitFor();
  if (await pending.isVisible()) await pending.locator(`[data-action="${choice}"]`).click();
  await summary.waitFor();
  await summary.locator('[data-action="close"]').click();
  await page.locator('#sessionSummary.open').waitFor({ state: 'detached' });
}

/**
 * `useAppAndBrowser` for files that open one phone context per test: `context()` opens
 * it (as `phoneContext`) and it is closed after the test.
 */
export function usePhoneApp(extraArgs: readonly string[] = []): {
  readonly url: string;
  context(
    options?: Parameters<typeof phoneContext>[1],
    flags?: Parameters<typeof phoneContext>[2],
  ): Promise<BrowserContext>;
} {
  let served: Served;
  let browser: Browser;
  let open: BrowserContext | undefined;
  useAppAndBrowser((s, b) => {
    served = s;
    browser = b;
  }, extraArgs);
  afterEach(async () => {
    await open?.close();
    open = undefined;
  });
  return {
    get url() {
      return served.url;
    },
    async context(options, flags) {
      open = await phoneContext(browser, options, flags);
      return open;
    },
  };
}

/**
 * Stores `entries` (as JSON) before the app first reads them, once per tab: a reload
 * keeps what the app stored since.
 */
export async function seedOnce(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}

/** Fills the page's storage with a key `filler`, up to the last character that fits. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let lo = 0;
    let hi = 6_000_000;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(mid));
        lo = mid;
      } catch {
        hi = mid - 1;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(lo));
  });
}

/** Every stored key with its text as stored. */
export const storedTexts = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const texts: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      texts[key] = localStorage.getItem(key) as string;
    }
    return texts;
  });

/** A stored key read back as JSON (`null` when absent). */
export async function stored<T = unknown>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return (text === null ? null : JSON.parse(text)) as T;
  }, key);
}

/** The local calendar day `offsetDays` from today, as `YYYY-MM-DD`. */
export function localDate(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A tap on the bottom navigation. */
export const nav = (page: Page, target: string) =>
  page.locator(`.bottom-nav-btn[data-nav-target="${target}"]`).click();

/** Opens a folded section unless it is open already. */
export async function openSection(page: Page, id: string): Promise<void> {
  const section = page.locator(`#${id}`);
  if (!(await section.evaluate((el) => el.classList.contains('open'))))
    await section.locator('.section-toggle').click();
}

/** The texts of the toasts shown. */
export const toastTexts = (page: Page): Promise<string[]> =>
  page.locator('#toastContainer .toast .toast-text').allTextContents();

/** The newest toast's text. */
export const lastToast = (page: Page): Promise<string> => page.locator('.toast').last().innerText();

/** Picks a routine on the train screen and waits for its rows. */
export async function pickRoutine(page: Page, key: string): Promise<void> {
  await page.selectOption('#routine', key);
  await page.locator('.exercise-row').first().waitFor();
}

/** A set row of the train screen, and one of its fields. */
export const setRow = (page: Page, row: number, set: number) => page.locator(`#row_${row} .set-row`).nth(set);
export const field = (page: Page, row: number, set: number, f: string) =>
  setRow(page, row, set).locator(`[data-f="${f}"]`);
