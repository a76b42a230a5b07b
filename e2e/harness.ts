// Shared set-up of the real-browser tests: the built app served on a free localhost port,
// and Debian's chromium driven by playwright-core.
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createAppServer, listen } from '../server/app-server';
import { createAccountServer } from '../server/account-server';
import { openDatabase } from '../server/db/engine';
import { runOperator } from '../server/operator';
import { originsOf } from '../server/settings';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium as untypedFindChromium } from '../scripts/find-chromium.mjs';

// The helper's signature, which the plain script cannot declare.
const findChromium = untypedFindChromium as (options?: { install?: boolean }) => string | null;

export const DIST = resolve(new URL('../dist', import.meta.url).pathname);

export interface Served {
  url: string;
  /** The account server beside it, over a temporary database with the demo accounts. */
  accountUrl: string;
  close(): Promise<void>;
}

/** The demo accounts' password in the tests' database; `npm run seed` makes every role. */
export const SEED_PASSWORD = 'demo-clave-2027';
export const SEEDED = {
  superadmin: 'superadmin@demo.tarvensa',
  owner: 'duena@demo.tarvensa',
  admin: 'admin@demo.tarvensa',
  teacher: 'profe@demo.tarvensa',
  reception: 'recepcion@demo.tarvensa',
  student: 'alumna@demo.tarvensa',
  athlete: 'atleta@demo.tarvensa',
} as const;

/** The stored session of the account every browser test starts with, per served app. */
let startSession: { account: unknown } | null = null;

/** Signs a seeded account in through the real server and gives the session the app stores. */
export async function seededSession(accountUrl: string, email: string): Promise<unknown> {
  const response = await fetch(`${accountUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: SEED_PASSWORD, device: 'e2e' }),
  });
  const answer = (await response.json()) as {
    user: unknown;
    access_token: string;
    refresh_token: string;
    expires_in: number;
  };
  if (!response.ok) throw new Error(`login ${email}: ${response.status}`);
  return {
    user: answer.user,
    access_token: answer.access_token,
    access_expires: Date.now() + answer.expires_in * 1000 - 30_000,
    refresh_token: answer.refresh_token,
  };
}

/** Generous limits: every browser test signs in, and a file signs in often. */
const E2E_LIMITS = {
  loginPerAddress: { max: 10_000, windowMs: 60_000 },
  loginFailuresPerMailAndAddress: { max: 10_000, windowMs: 60_000 },
  loginFailuresPerMail: { max: 10_000, windowMs: 60_000 },
  registerPerAddress: { max: 10_000, windowMs: 60_000 },
  refreshPerAddress: { max: 10_000, windowMs: 60_000 },
  previewPerAddress: { max: 10_000, windowMs: 60_000 },
  acceptPerAddress: { max: 10_000, windowMs: 60_000 },
};

export async function serveApp(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvensa-e2e-'));
  const databasePath = join(dir, 'accounts.sqlite');
  await runOperator(['seed'], { DATABASE_PATH: databasePath, SEED_PASSWORD });
  let accountUrl = '';
  const app: FastifyInstance = await createAppServer({ root: DIST, accountServerUrl: () => accountUrl });
  const url = await listen(app, '127.0.0.1', 0);
  const database = await openDatabase({ path: databasePath });
  const accounts = await createAccountServer({ database, appOrigins: originsOf(url), limits: E2E_LIMITS });
  accountUrl = await listen(accounts, '127.0.0.1', 0);
  startSession = { account: await seededSession(accountUrl, SEEDED.athlete) };
  return {
    url,
    accountUrl,
    close: async () => {
      startSession = null;
      await app.close();
      await accounts.close();
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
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
 * A phone-sized context (390 × 844), Spanish. It starts signed in as the seeded athlete,
 * without sync, unless `signedOut` is asked for; the guided first start counts as done
 * (it would cover every screen) unless `guide` asks for it.
 */
export async function phoneContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] & { signedOut?: boolean } = {},
  { guide = false }: { guide?: boolean } = {},
): Promise<BrowserContext> {
  const { signedOut, ...contextOptions } = options;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    deviceScaleFactor: 1,
    ...contextOptions,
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
  if (!signedOut && startSession) {
    // Signed in again at every load that finds no session, so a test that clears the
    // storage still starts signed in; sign-out flows use a `signedOut` context of their own.
    await context.addInitScript((session: { account: unknown }) => {
      try {
        const text = JSON.stringify(session.account);
        if (!localStorage.getItem('account')) localStorage.setItem('account', text);
        // Tests that clear the storage to seed their own data still mean a signed-in phone.
        const clear = Object.getOwnPropertyDescriptor(Storage.prototype, 'clear')?.value as (
          this: Storage,
        ) => void;
        Storage.prototype.clear = function (this: Storage) {
          clear.call(this);
          if (this === localStorage) this.setItem('account', text);
        };
      } catch {
        // A page without storage starts signed out.
      }
    }, startSession);
    // One shared account must not carry one test's training into the next: no sync here.
    await stubSync(context);
  }
  return context;
}

const EMPTY_PULL = '{"records":[],"next":0,"more":false}';
const EMPTY_PUSH = '{"results":[]}';

/** Answers a call to the account server as it would across origins: its preflight, then `body`. */
function answerAccountCall(route: Route, methods: string, body: () => string): Promise<void> {
  const request = route.request();
  const cors = {
    'Access-Control-Allow-Origin': request.headers().origin ?? '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': methods,
  };
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: body() });
}

/** Sync that brings nothing and takes everything: a pull is empty, a push is accepted. */
export async function stubSync(context: BrowserContext): Promise<void> {
  await context.route(/\/sync\/(pull|push)/, (route) =>
    answerAccountCall(route, 'GET, POST', () =>
      route.request().method() === 'GET' ? EMPTY_PULL : EMPTY_PUSH,
    ),
  );
}

/**
 * The account server of a signed-in phone, without a real one: `/me` answers `user` with
 * `organizations`, sync is empty and `/pilates/banco` answers `bank` (JSON text), since the
 * build ships no bank beside the app. Any stored token will do (see `stubbedSession`).
 */
export async function stubAccountServer(
  context: BrowserContext,
  { user, organizations = [], bank }: { user: unknown; organizations?: unknown[]; bank: string },
): Promise<void> {
  await context.route(/\/(me|sync\/pull|sync\/push|pilates\/banco)(\?.*)?$/, (route) =>
    answerAccountCall(route, 'GET, POST, PATCH, DELETE', () => {
      const url = route.request().url();
      if (url.includes('/pilates/banco')) return bank;
      if (url.includes('/sync/pull')) return EMPTY_PULL;
      if (url.includes('/sync/push')) return EMPTY_PUSH;
      return JSON.stringify({ user, organizations });
    }),
  );
}

/** A stored session of `user` for `stubAccountServer`: its tokens are dummies, good for an hour. */
export function stubbedSession(user: unknown): Record<string, unknown> {
  return { user, access_token: 'a', access_expires: Date.now() + 3_600_000, refresh_token: 'r' };
}

/** A call to the real account server with a bearer token; a refused one throws. */
export async function callAccount(
  accountUrl: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(accountUrl + path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Counts the requests for a part's file (`asked()`) and, from `hold()` on, holds each one
 * until `release()`: the part arrives late, as over a slow first visit.
 */
export async function holdPart(
  context: BrowserContext,
  file: RegExp,
): Promise<{ asked: () => number; hold: () => void; release: () => void }> {
  let asked = 0;
  let open: Promise<void> = Promise.resolve();
  let release = (): void => undefined;
  await context.route(file, async (route) => {
    asked++;
    await open;
    await route.continue();
  });
  return {
    asked: () => asked,
    hold: () => {
      open = new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    release: () => release(),
  };
}

/** Opens the app in a new page of `context` and waits until the offline cache's worker runs it. */
export async function openCached(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, base);
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 15_000 });
  return page;
}

/** Waits until the account's sync status reads `state` ("ok", "offline", "running"…). */
export async function waitForSync(page: Page, state: string): Promise<void> {
  await page.waitForFunction((s) => window.gym.accountState.sync === s, state, { timeout: 15_000 });
}

/**
 * A phone that has had the app once online (the worker runs it, the first sync has ended)
 * and then lost the network: its next page starts from the cache.
 */
export async function goOfflineAfterFirstStart(context: BrowserContext, base: string): Promise<void> {
  const first = await openCached(context, base);
  // The online start's own requests are done before the network goes.
  await waitForSync(first, 'ok');
  await first.close();
  await context.setOffline(true);
}

export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Waits until what the page shows has stopped moving: no finite CSS animation or
 * transition runs (endless ones, a pulse or a spinner, never end), and two frames have
 * been painted since. A screenshot or a colour check then sees the finished look.
 */
export async function waitForSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Stops a running page clock (one installed with `clock.install()`) about where it stands
 * and gives the page time it stopped at: from here on the app's timers move only with
 * `clock.runFor`, however slow the machine is.
 */
export async function stopClock(page: Page): Promise<number> {
  for (;;) {
    const at = (await page.evaluate(() => Date.now())) + 500;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      // The clock flowed past that moment meanwhile: aim later. Anything else is a fault.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Waits until the page reads in its language: the start's hiding is over and, outside
 * Spanish, the dictionary has come and been applied. On a slow machine the page stops
 * hiding before its dictionary comes (it never stays hidden for long) and translates
 * once it does.
 */
export async function waitForLanguage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.documentElement;
    if (root.classList.contains('i18n-pending')) return false;
    return root.lang === 'es' || Object.hasOwn(globalThis.I18N_DICTIONARIES ?? {}, root.lang);
  });
}

/**
 * Waits until an async `check`, run in the page with `arg`, answers true. `waitForFunction`
 * takes the promise an async check returns for a truthy answer: it would not wait at all.
 */
export async function waitForPageCheck(
  page: Page,
  check: (arg: string) => Promise<boolean>,
  arg = '',
): Promise<void> {
  await expect.poll(() => page.evaluate(check, arg), { timeout: 30_000 }).toBe(true);
}

/** Opens the app and waits until start-up has run (the global view `gym` exists). */
export async function openApp(page: Page, base: string, path = '/ostrivelv2.html'): Promise<void> {
  await page.goto(base + path);
  await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
}

/**
 * Waits until the export `name` is on the page's global view `gym`: the part that brings it,
 * fetched on first use, has arrived.
 */
export async function waitForExport(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => n in window.gym, name);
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

/** One set of routine A (10 × 60 kg) ticked on the train screen and the session saved. */
export async function saveOneSetSession(page: Page): Promise<void> {
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  await page.selectOption('#routine', 'A');
  await page.locator('.exercise-row').first().waitFor();
  const set = page.locator('#row_0 .set-row').nth(0);
  await set.locator('[data-f="reps"]').fill('10');
  await set.locator('[data-f="kg"]').fill('60');
  await set.locator('.set-check').click();
  await saveSession(page);
  await expect.poll(() => page.locator('#routine').inputValue()).toBe('');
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
 * A first visit (no offline cache in between: the part comes from the network) whose
 * part in `file` can be held (`hold()`) until `release()`; `held` holds it from the start.
 */
export async function openWithPart(
  app: ReturnType<typeof usePhoneApp>,
  file: RegExp,
  held = false,
): Promise<{ part: Awaited<ReturnType<typeof holdPart>>; page: Page; errors: string[] }> {
  const context = await app.context({ serviceWorkers: 'block' });
  const part = await holdPart(context, file);
  if (held) part.hold();
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await openApp(page, app.url);
  return { part, page, errors };
}

/**
 * Stores `entries` (as JSON) before the app first reads them, once per tab: a reload
 * keeps what the app stored since. `target` is a context (every page) or one page.
 */
export async function seedOnce(
  target: BrowserContext | Page,
  entries: Record<string, unknown>,
): Promise<void> {
  await target.addInitScript((seed) => {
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

/** A stored `YYYY-MM-DD` day as the Spanish screens write it ("21/5/2020"). */
export function shownDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${date}/${month}/${year}`;
}

/** Text that holds that day and no other ("1/5/2020" must not find "21/5/2020"). */
export function shownDayText(day: string): RegExp {
  return new RegExp(`(^|[^\\d/])${shownDay(day).replaceAll('/', '\\/')}(?![\\d/])`);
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

/** Shows the library, as its tab does, once its part (fetched on its first show) is here. */
export async function showLibrary(page: Page): Promise<void> {
  await page.evaluate(() => window.gym.showScreen('biblioteca', true));
  await waitForExport(page, 'renderLibrary');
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
