// The offline cache in a real browser: what it stores at install, that the app opens
// without a network, what it must never store, and the switch to a new version.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import Fastify, { type FastifyInstance } from 'fastify';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer, listen } from '../server/app-server';
import { RELOAD_RETRY_MS } from '../src/boot/boot';
import { useAppAndBrowser, DIST, phoneContext, stopClock, waitForPageCheck, type Served } from './harness';

// The cache is named after the build: a new build's worker drops the old one.
const BUILD_MARK = (JSON.parse(readFileSync(join(DIST, 'build-info.json'), 'utf8')) as { buildMark: string })
  .buildMark;
const CACHE_NAME = `ostrivel-${BUILD_MARK}-v82`;
const NEXT_MARK =
  BUILD_MARK.split('').reverse().join('') === BUILD_MARK
    ? 'f'.repeat(10)
    : BUILD_MARK.split('').reverse().join('');
const NEXT_CACHE = `ostrivel-${NEXT_MARK}-v82`;

// The worker's list, read back from the built worker: it is what install really fetches.
function builtPrecache(dir = DIST): string[] {
  const worker = readFileSync(join(dir, 'service-worker.js'), 'utf8');
  const match = /\["\.\/ostrivelv2\.html"[^\]]*\]/.exec(worker);
  if (!match) throw new Error('PRECACHE_URLS not found in the built worker');
  return JSON.parse(match[0]) as string[];
}

// Files of the list the page does not fetch at start: the translator asks for a dictionary
// only in another language, the legal pages open from settings, and a font's extended
// half is fetched only when a text needs its characters.
const ON_DEMAND = [
  /^fonts\/(inter|oswald)-latin-ext\.woff2$/,
  /^js\/i18n\/(en|pt|de|zh)\.js$/,
  /^legal\/(legal\.css|privacidad\.html|terminos\.html|privacy\.html|terms\.html)$/,
  /^css\/fonts\.css$/,
  // Started only to seal a protected backup.
  /^js\/backup-worker\.js$/,
  // The parts of the app fetched on first use, and the chart component with the first chart.
  /^js\/chunks\/[\w-]+\.js$/,
  /^vendor\/chart\.[0-9a-f]{10}\.js$/,
];
// The install manifest and the icons the page links: the browser fetches them when it
// needs them (installing, the tab icon), which a headless load may never do.
const PLATFORM_FETCHED =
  /^(manifest\.json|icon-192\.png|icon-512\.png|icon-512-maskable\.png|apple-touch-icon\.png)$/;

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** Waits until the worker's cache holds the whole build. */
async function waitForFullCache(page: Page): Promise<void> {
  await waitForPageCheck(
    page,
    async (name) => (await (await caches.open(name)).keys()).length >= 24,
    CACHE_NAME,
  );
}

/** A copy of the build served on its own port, for tests that put a new build in its place. */
async function withBuildCopy(run: (dir: string, base: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrivel-sw-'));
  cpSync(DIST, dir, { recursive: true });
  const app = await createAppServer({ root: dir });
  const base = await listen(app, '127.0.0.1', 0);
  try {
    await run(dir, base);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A context that counts the page's loads in this tab, so reloads can be told apart, and
 * marks a page that has begun to leave (a reload asked for and not yet done).
 */
async function countingContext(options: { bypassCSP?: boolean } = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await context.addInitScript(() => {
    if (location.protocol !== 'http:') return;
    sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? '0') + 1));
    addEventListener('beforeunload', () => ((window as unknown as { leaving: boolean }).leaving = true));
  });
  return context;
}

/** Whether the page has begun to leave: a reload was asked for. */
const leaving = (page: Page): Promise<boolean> =>
  page.evaluate(() => Boolean((window as unknown as { leaving?: boolean }).leaving));

/**
 * Waits until the worker has nothing more to do for this page: it controls it and no
 * other version is installing or waiting, so no further switch (and reload) can come.
 */
async function waitForWorkerSettled(page: Page): Promise<void> {
  await waitForPageCheck(page, async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const controller = navigator.serviceWorker.controller;
    return Boolean(
      registration?.active &&
      !registration.installing &&
      !registration.waiting &&
      controller?.scriptURL === registration.active.scriptURL,
    );
  });
}

async function openControlled(page: Page, base: string): Promise<void> {
  await page.goto(base + '/ostrivelv2.html');
  await page.waitForFunction(() => 'gym' in window, null, { timeout: 30_000 });
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 30_000 });
}

const loads = (page: Page): Promise<number> => page.evaluate(() => Number(sessionStorage.getItem('loads')));
const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());
const cachedPaths = (page: Page, name: string): Promise<string[]> =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, name);
const isCachedAnywhere = (page: Page, url: string): Promise<boolean> =>
  page.evaluate(async (address) => Boolean(await caches.match(address)), url);

describe('the precache list', () => {
  it('names the fixed files, the real build marks and exactly the chunks built, all served', () => {
    const list = builtPrecache();
    const chunks = readdirSync(join(DIST, 'js/chunks')).sort();
    const charts = readdirSync(join(DIST, 'vendor')).filter((f) => f.startsWith('chart.'));
    expect(charts).toHaveLength(1);
    expect(chunks.length).toBeGreaterThan(5);
    expect(list).toHaveLength(24 + chunks.length + 1);
    expect(new Set(list).size).toBe(list.length);
    const page = readFileSync(join(DIST, 'ostrivelv2.html'), 'utf8');
    const appJs = /js\/app\.[0-9a-f]{10}\.js/.exec(page)?.[0];
    const appCss = /css\/app\.[0-9a-f]{10}\.css/.exec(page)?.[0];
    expect(list.slice(22, 24)).toEqual([`./${appJs}`, `./${appCss}`]);
    // Every chunk the build wrote, no more, then the chart component under its content mark.
    expect(list.slice(24)).toEqual([...chunks.map((f) => `./js/chunks/${f}`), `./vendor/${charts[0]}`]);
    expect(charts[0]).toMatch(/^chart\.[0-9a-f]{10}\.js$/);
    expect(list.slice(0, 22)).toEqual([
      './ostrivelv2.html',
      './manifest.json',
      './icon-192.png',
      './icon-512.png',
      './icon-512-maskable.png',
      './apple-touch-icon.png',
      './fonts/inter-latin.woff2',
      './fonts/oswald-latin.woff2',
      './fonts/inter-latin-ext.woff2',
      './fonts/oswald-latin-ext.woff2',
      './js/boot.js',
      './js/backup-worker.js',
      './css/fonts.css',
      './js/i18n/en.js',
      './js/i18n/pt.js',
      './js/i18n/de.js',
      './js/i18n/zh.js',
      './legal/legal.css',
      './legal/privacidad.html',
      './legal/terminos.html',
      './legal/privacy.html',
      './legal/terms.html',
    ]);
    for (const path of list) expect(existsSync(join(DIST, path)), path).toBe(true);
    // Only the current build's marks ship: no stale script or sheet the list could miss.
    expect(readdirSync(join(DIST, 'js')).filter((f) => f.startsWith('app.'))).toEqual([appJs?.slice(3)]);
    expect(readdirSync(join(DIST, 'css')).filter((f) => f.startsWith('app.'))).toEqual([appCss?.slice(4)]);
  });

  it('holds every script, style sheet and font the page loads at start, and nothing else but on-demand files', async () => {
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    const loaded = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.origin !== served.url ||
        !['script', 'stylesheet', 'font', 'manifest', 'image'].includes(request.resourceType())
      )
        return;
      loaded.add(url.pathname.slice(1));
    });
    await page.goto(served.url + '/ostrivelv2.html');
    await page.waitForFunction(() => 'gym' in window);
    // The page's scripts, sheet and icons hold its load event; the fonts its text needs
    // are asked for by then and are in once `fonts.ready` settles.
    await page.waitForLoadState('load');
    await page.evaluate(() => document.fonts.ready);
    const list = builtPrecache().map((path) => path.slice(2));
    const startScriptsAndSheets = [...loaded].filter((path) => /\.(js|css|woff2)$/.test(path));
    expect(startScriptsAndSheets.length).toBeGreaterThanOrEqual(5);
    for (const path of loaded) expect(list, `${path} is loaded at start`).toContain(path);
    const rest = list.filter((path) => !loaded.has(path) && path !== 'ostrivelv2.html');
    for (const path of rest) {
      const known = ON_DEMAND.some((pattern) => pattern.test(path)) || PLATFORM_FETCHED.test(path);
      expect(known, `${path} is in the list but neither loaded at start nor on demand`).toBe(true);
    }
    await context.close();
  });
});

describe('the offline cache', () => {
  it('fills the cache on the first visit without a reload, then opens the app offline at any address', async () => {
    const context = await countingContext();
    const page = await context.newPage();
    await openControlled(page, served.url);
    await waitForFullCache(page);
    expect(await cacheNames(page)).toEqual([CACHE_NAME]);
    const stored = await cachedPaths(page, CACHE_NAME);
    for (const path of builtPrecache()) expect(stored).toContain(path.slice(1));
    // The page heard the worker take over as it became controlled: a reload that caused
    // would have begun by now.
    await waitForWorkerSettled(page);
    expect(await leaving(page)).toBe(false);
    expect(await loads(page)).toBe(1);

    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    expect(await page.locator('[data-screen]').count()).toBe(8);
    for (const address of [
      '/',
      '/otra-pagina',
      '/ostrivelv2.html?desde=link#rutina=abc',
      '/carpeta/mas/adentro',
    ]) {
      await page.goto(served.url + address);
      await page.waitForFunction(() => 'gym' in window);
      expect(await page.locator('#bottomNav').isVisible(), address).toBe(true);
    }
    await context.close();
  });

  it('passes on what it must not store: a 404, credentials, other origins', async () => {
    const other: FastifyInstance = Fastify();
    other.get('/datos.json', async (_request, reply) => {
      reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Access-Control-Allow-Headers', 'Authorization');
      return { ok: true };
    });
    other.options('/datos.json', async (_request, reply) => {
      reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Access-Control-Allow-Headers', 'Authorization')
        .code(204);
      return '';
    });
    const otherUrl = await listen(other, '127.0.0.1', 0);
    // The page's policy would refuse the other origin before the worker sees the request;
    // the worker must pass such requests on unstored all the same.
    const context = await countingContext({ bypassCSP: true });
    const page = await context.newPage();
    await openControlled(page, served.url);

    const answers = await page.evaluate(async (server) => {
      const missing = await fetch('/no-existe.txt');
      const withToken = await fetch('/manifest.json?con-token', {
        headers: { Authorization: 'Bearer secreto' },
      });
      const remote = await fetch(`${server}/datos.json`, { headers: { Authorization: 'Bearer secreto' } });
      const remotePlain = await fetch(`${server}/datos.json?sin-token`);
      return [missing.status, withToken.status, remote.status, remotePlain.status];
    }, otherUrl);
    expect(answers).toEqual([404, 200, 200, 200]);
    // The worker stores an answer before it hands it on, in order: once a later file it
    // may keep is in, it is done with the ones before.
    await page.evaluate(() => fetch('/build-info.json'));
    await waitForPageCheck(page, async () => Boolean(await caches.match('/build-info.json')));
    expect(await isCachedAnywhere(page, '/no-existe.txt')).toBe(false);
    expect(await isCachedAnywhere(page, '/manifest.json?con-token')).toBe(false);
    for (const name of await cacheNames(page)) {
      const urls = await page.evaluate(
        async (cacheName) => (await (await caches.open(cacheName)).keys()).map((r) => r.url),
        name,
      );
      expect(urls.filter((url) => url.startsWith(otherUrl))).toEqual([]);
    }

    // A file fetched at run time joins the cache for next time.
    await page.evaluate(() => fetch('/index.html'));
    await waitForPageCheck(page, async () => Boolean(await caches.match('/index.html')));
    await context.close();
    await other.close();
  });

  it('a new build while a set is typed waits for the field to be left, then runs with the session intact', async () => {
    await withBuildCopy(async (dir, base) => {
      const context = await countingContext();
      await context.clock.install();
      const page = await context.newPage();
      await openControlled(page, base);
      await waitForFullCache(page);
      // A page the worker served from its start, as every visit after the first.
      await page.reload();
      await page.waitForFunction(() => 'gym' in window);
      await page.evaluate(() => {
        navigator.serviceWorker.addEventListener('controllerchange', () =>
          sessionStorage.setItem('taken', '1'),
        );
      });
      await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
      await page.selectOption('#routine', 'A');
      await page.locator('#workoutDate').fill('2026-03-01');
      await page.locator('#sessionNotes').fill('buen día');
      const kg = page.locator('#row_0 .set-row').first().locator('[data-f="kg"]');
      await page.locator('#row_0 .set-row').first().locator('[data-f="reps"]').fill('10');
      await kg.fill('60');

      const pageFile = join(dir, 'ostrivelv2.html');
      writeFileSync(
        pageFile,
        readFileSync(pageFile, 'utf8').replace('</body>', '<i id="nextBuild"></i></body>'),
      );
      const workerFile = join(dir, 'service-worker.js');
      writeFileSync(workerFile, readFileSync(workerFile, 'utf8').replaceAll(BUILD_MARK, NEXT_MARK));
      // The page comes back into view: it looks for the new build, which takes over.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.waitForFunction(() => sessionStorage.getItem('taken') === '1', null, { timeout: 30_000 });
      // The page heard the switch: it now looks again on its clock; three looks while the
      // field keeps the focus start no reload.
      await stopClock(page);
      await page.clock.runFor(3 * RELOAD_RETRY_MS);
      expect(await leaving(page)).toBe(false);
      expect(await loads(page)).toBe(2);
      expect(await kg.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.clock.resume();

      await kg.evaluate((el) => (el as HTMLInputElement).blur());
      await page.waitForFunction(() => Number(sessionStorage.getItem('loads')) >= 3, null, {
        timeout: 30_000,
      });
      await page.waitForFunction(() => 'gym' in window);
      expect(await page.locator('#nextBuild').count()).toBe(1);
      expect(await page.locator('#routine').inputValue()).toBe('A');
      expect(await page.locator('#workoutDate').inputValue()).toBe('2026-03-01');
      expect(await page.locator('#sessionNotes').inputValue()).toBe('buen día');
      expect(await kg.inputValue()).toBe('60');
      expect(await cacheNames(page)).toEqual([NEXT_CACHE]);
      await context.close();
    });
  });

  it("after a new build keeps only the new cache of its own, and the bank's copy, and reloads an open page exactly once", async () => {
    await withBuildCopy(async (dir, base) => {
      const context = await countingContext();
      const page = await context.newPage();
      await openControlled(page, base);
      await waitForFullCache(page);
      // Another feature's offline copy, which a new version must leave alone.
      await page.evaluate(async () =>
        (await caches.open('tarvensa-pilates-banco')).put('/banco.json', new Response('{}')),
      );
      expect((await cacheNames(page)).sort()).toEqual([CACHE_NAME, 'tarvensa-pilates-banco']);
      expect(await loads(page)).toBe(1);

      const workerFile = join(dir, 'service-worker.js');
      writeFileSync(workerFile, readFileSync(workerFile, 'utf8').replaceAll(BUILD_MARK, NEXT_MARK));
      await page.reload();
      await page.waitForFunction(() => Number(sessionStorage.getItem('loads')) >= 3, null, {
        timeout: 30_000,
      });
      await page.waitForFunction(() => 'gym' in window);
      await waitForPageCheck(
        page,
        async (name) => !(await caches.keys()).some((n) => n !== name && n.startsWith('ostrivel-')),
        NEXT_CACHE,
      );
      // The new version controls the page and no other is on its way: nothing can switch
      // (and reload) again.
      await waitForWorkerSettled(page);
      expect(await leaving(page)).toBe(false);
      expect(await loads(page)).toBe(3);
      expect((await cacheNames(page)).sort()).toEqual([NEXT_CACHE, 'tarvensa-pilates-banco']);
      await context.close();
    });
  });
});
