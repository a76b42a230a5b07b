// The account server as the app reaches it around the network and other windows: offline
// nothing is asked of it and nothing fails in the console, the network's return brings
// the user's data and the pull; a write at start leaves the first sync at 1.5 s; and a
// window that joins another window's run ends with that run's status.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  goOfflineAfterFirstStart,
  openApp,
  phoneContext,
  waitForSync,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const syncStatus = (page: Page): Promise<string> => page.evaluate(() => window.gym.accountState.sync);

const isPull = (request: Request): boolean =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/sync/pull';

/** Every request the context makes to the account server, preflights aside. */
function accountRequests(context: BrowserContext): Request[] {
  const seen: Request[] = [];
  context.on('request', (request) => {
    if (request.url().startsWith(served.accountUrl) && request.method() !== 'OPTIONS') seen.push(request);
  });
  return seen;
}

describe('the account server offline', () => {
  it('an offline start asks it nothing and logs no error; the network back reloads the user and pulls', async () => {
    const context = await phoneContext(browser);
    try {
      await goOfflineAfterFirstStart(context, served.url);
      const requests = accountRequests(context);
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      await openApp(page, served.url);
      // The start-up sync has come and found no network: every start path has had its turn.
      await waitForSync(page, 'offline');
      expect(requests.map((r) => r.url())).toEqual([]);
      expect(errors).toEqual([]);

      const me = page.waitForResponse((r) => new URL(r.url()).pathname === '/me', { timeout: 15_000 });
      const pull = page.waitForResponse((r) => isPull(r.request()), { timeout: 15_000 });
      await context.setOffline(false);
      expect([(await me).status(), (await pull).status()]).toEqual([200, 200]);
      await waitForSync(page, 'ok');
      const state = await page.evaluate(() => window.gym.loadSyncState());
      expect(state.lastSync).toEqual(expect.any(String));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the first sync', () => {
  it('comes 1.5 s after start although start-up writes a synced display setting', async () => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await openApp(page, served.url);
      // Only the page's clock moves the timers: 1.5 s of it must bring the pull.
      const pull = page.waitForRequest(isPull, { timeout: 15_000 });
      await page.clock.runFor(1500);
      await pull;
    } finally {
      await context.close();
    }
  });
});

describe('two windows of one device', () => {
  it.each([
    ['answers', 'ok', (route: Route) => route.fallback()],
    ['cannot be reached', 'offline', (route: Route) => route.abort('internetdisconnected')],
  ])(
    'when the server %s, a window that joined the other one’s run ends "%s" with it and sends no pull',
    async (_, status, settle) => {
      const context = await phoneContext(browser);
      try {
        const requests = accountRequests(context);
        let heldOnce = false;
        // The first pull waits for the test; every later one passes on.
        const held = new Promise<Route>((resolve) => {
          void context.route(/\/sync\/pull/, async (route) => {
            if (route.request().method() === 'OPTIONS' || heldOnce) {
              await route.fallback();
              return;
            }
            heldOnce = true;
            resolve(route);
          });
        });
        const first = await context.newPage();
        await openApp(first, served.url);
        const route = await held;

        const second = await context.newPage();
        await openApp(second, served.url);
        // Its own start-up sync finds the first window's run under way and waits for it.
        await waitForSync(second, 'running');
        await settle(route);
        for (const page of [first, second]) {
          await page.waitForFunction(() => window.gym.accountState.sync !== 'running', null, {
            timeout: 15_000,
          });
        }
        expect([await syncStatus(first), await syncStatus(second)]).toEqual([status, status]);
        expect(requests.filter(isPull)).toHaveLength(1);
      } finally {
        await context.close();
      }
    },
  );
});
