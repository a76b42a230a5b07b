// Shared set-up of the real-browser tests: the built app served on a free localhost port,
// and Debian's chromium driven by playwright-core.
import { afterAll, beforeAll } from 'vitest';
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

/** A phone-sized context (390 × 844), Spanish, with console errors collected. */
export async function phoneContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    deviceScaleFactor: 1,
    ...options,
  });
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
