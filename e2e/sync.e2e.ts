// Sync in a real browser against the real account server on loopback: a saved session
// reaches the account and another profile, the network drops and comes back, an echo
// changes nothing, two windows share one renewal, and failures go up in batches.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { createAppServer, listen } from '../server/app-server';
import { startLiveServer, type LiveServer } from '../src/account/live-server.fixture';
import { DIST, launchBrowser, openApp, phoneContext, saveOneSetSession, stopClock } from './harness';

let app: FastifyInstance;
let appUrl: string;
let accounts: LiveServer;
let browser: Browser;
/**
 * Empty until the account server is up. The app server gets a function, not this value, and so
 * reads the address when it needs it.
 */
let accountUrl = '';

// Each server needs the other's address: the account server is started with the app's URL, which
// is known only once the app listens. The app therefore starts first and learns the account
// address later through the closure.
beforeAll(async () => {
  app = await createAppServer({ root: DIST, accountServerUrl: () => accountUrl });
  // Port 0 lets the system pick a free port, so runs do not collide over a fixed one.
  appUrl = await listen(app, '127.0.0.1', 0);
  accounts = await startLiveServer([appUrl]);
  accountUrl = accounts.url;
  browser = await launchBrowser();
});
// Closes in the reverse order of the start. The `?.` lets the rest be closed when `beforeAll`
// stopped halfway.
afterAll(async () => {
  await browser?.close();
  await accounts?.close();
  await app?.close();
});

/**
 * The shape seeded under the `account` key. `access_expires` is a moment in milliseconds, unlike
 * the server's `expires_in`, which is a duration in seconds.
 */
interface Account {
  user: { id: string; email: string };
  access_token: string;
  access_expires: number;
  refresh_token: string;
}

/**
 * Separates addresses registered within the same millisecond, when `Date.now()` alone would
 * repeat.
 */
let registered = 0;
async function register(): Promise<Account> {
  const email = `e2e-${Date.now()}-${registered++}@example.com`;
  const res = await fetch(`${accounts.url}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'clave-segura-1', device: 'Otro · web' }),
  });
  const json = (await res.json()) as Omit<Account, 'access_expires'> & { expires_in: number };
  // Expiry is set 30 seconds early: with an `expires_in` of 900, the token counts as expired 870
  // seconds from now.
  return {
    user: json.user,
    access_token: json.access_token,
    access_expires: Date.now() + json.expires_in * 1000 - 30_000,
    refresh_token: json.refresh_token,
  };
}

/**
 * A record as the account server returns it. For a session, `key` is the session's `uid`;
 * `deleted` marks a tombstone, which is still listed so that a removal can be seen.
 */
interface WireRecord {
  collection: string;
  key: string;
  rev: number;
  data: Record<string, unknown> | null;
  deleted: boolean;
}

/**
 * Asks the server directly with the account's own token, so the tests see what really arrived and
 * not what a browser believes it sent. `since=0` asks from the very beginning.
 */
async function pulled(account: Account): Promise<WireRecord[]> {
  const res = await fetch(
    `${accounts.url}/sync/pull?scope=user&scope_id=${encodeURIComponent(account.user.id)}&since=0`,
    { headers: { Authorization: `Bearer ${account.access_token}` } },
  );
  return ((await res.json()) as { records: WireRecord[] }).records;
}

/** A phone profile of its own, with the stored keys seeded before the app reads them. */
async function openSeeded(
  seed: Record<string, unknown>,
  context?: BrowserContext,
): Promise<{ context: BrowserContext; page: Page; requests: Request[] }> {
  // Without a context the page gets a profile with separate storage, as another device would;
  // passing one in shares its storage or its installed clock.
  const own = context ?? (await phoneContext(browser));
  const page = await own.newPage();
  const requests: Request[] = [];
  // Attached before the first navigation, so the list covers this page from its start. Calls to
  // the app's own server are left out by the address prefix.
  page.on('request', (request) => {
    if (request.url().startsWith(accounts.url)) requests.push(request);
  });
  await page.goto(appUrl + '/legal/terms.html');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      // Strings go in as they are: '3' is stored as 3, where `JSON.stringify` would add quotes.
      // Objects and lists are serialised.
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, seed);
  await openApp(page, appUrl);
  return { context: own, page, requests };
}

const syncStatus = (page: Page): Promise<string> => page.evaluate(() => window.gym.accountState.sync);

/** A phone context whose page clock runs as usual until `stopClock` stops it. */
async function clockedContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // Installed on the context before a page exists, so the app's timers are created on the
  // controllable clock from the first script on.
  await context.clock.install();
  return context;
}

const liveSessions = async (account: Account) =>
  (await pulled(account)).filter((r) => r.collection === 'workouts' && !r.deleted);

/**
 * Sessions without timing: duration, start and end are null. Their fixed uids let a test follow
 * one of them to the server by name.
 */
const NULL_CLOCK_SESSIONS = [1, 2, 3].map((n) => ({
  id: 1767261600000 + n,
  uid: `sin-reloj-${n}`,
  updatedAt: '2027-01-01T12:00:00.000Z',
  date: '2027-01-01',
  routine: 'A',
  exercises: [{ name: 'Press de pecho', type: 'kg', sets: [{ reps: '10', kg: '60', done: true }] }],
  duration: null,
  startTime: null,
  endTime: null,
  mood: 3,
}));

/**
 * Takes `workouts` and every key starting with "workouts.", so a copy set aside would show up as a
 * difference as well as a rewritten text. Sorted, because the order of storage keys is not
 * guaranteed.
 */
const storedHistory = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key === 'workouts' || key.startsWith('workouts.'))
      .sort()
      .map((key) => [key, localStorage.getItem(key)]),
  );

describe('sync in the browser', () => {
  it('a session saved on the train screen reaches the account with its sets and another profile', async () => {
    const account = await register();
    const phone = await openSeeded({ account }, await clockedContext());
    await saveOneSetSession(phone.page);
    const saved = await phone.page.evaluate(() => Date.now());
    // Within 9 s of the page's own time: no timer due later may run while it goes up.
    const stopped = await stopClock(phone.page);
    // Runs only what is left of the 9 seconds. If the clock stopped 400 ms after the save, that is
    // 8600 ms; if more than 9 seconds had already passed, the guard makes it zero instead of
    // negative.
    await phone.page.clock.runFor(Math.max(0, saved + 9000 - stopped));
    // Polled in real time: the timers obey the page clock, but the request and the server's work
    // do not.
    await expect.poll(() => liveSessions(account), { timeout: 30_000 }).toHaveLength(1);
    const [record] = await liveSessions(account);
    expect(record.data?.exercises).toEqual([
      expect.objectContaining({
        name: 'Press de pecho',
        sets: [expect.objectContaining({ reps: '10', kg: '60' })],
      }),
    ]);

    // A fresh profile that knows only the account, so any session it shows must have come down
    // from the server.
    const other = await openSeeded({ account });
    await other.page.locator('.toast', { hasText: '🔄 Llegaron datos de tu cuenta' }).first().waitFor();
    const uids = await other.page.evaluate(() =>
      (window.gym.db.get('workouts') as { uid: string }[]).map((s) => s.uid),
    );
    expect(uids).toEqual([record.key]);
    await phone.context.close();
    await other.context.close();
  });

  it('offline a save sends nothing and the status says so; back online it goes up within 2 s', async () => {
    const account = await register();
    const phone = await openSeeded({ account }, await clockedContext());
    // The first sync has to be over before the network drops, or its requests could be mistaken
    // for the save's.
    await expect.poll(() => syncStatus(phone.page), { timeout: 30_000 }).toBe('ok');
    await phone.context.setOffline(true);
    // The list keeps growing as the page works, so its length is the mark to compare with after
    // the offline save.
    const before = phone.requests.length;
    await saveOneSetSession(phone.page);
    await stopClock(phone.page);
    // The save's run comes after the 8 s wait after a change.
    await phone.page.clock.runFor(8000);
    await expect.poll(() => syncStatus(phone.page)).toBe('offline');
    expect(phone.requests.length).toBe(before);
    // The app hears the network come back before a listener added now does.
    await phone.page.evaluate(() => {
      const w = window as unknown as { backOnline: boolean };
      w.backOnline = false;
      addEventListener('online', () => (w.backOnline = true), { once: true });
    });
    // The listener above is registered before this line; the other way round, the event could pass
    // unheard and the wait would never end.
    await phone.context.setOffline(false);
    await phone.page.waitForFunction(() => (window as unknown as { backOnline: boolean }).backOnline);
    // Within 2 s of the page's own time: no later timer may run while it goes up.
    await phone.page.clock.runFor(2000);
    await expect.poll(() => liveSessions(account), { timeout: 30_000 }).toHaveLength(1);
    await phone.context.close();
  });

  it('sessions saved without the clock: stored as they are, no toast; one removed goes as a tombstone', async () => {
    const account = await register();
    const phone = await openSeeded({ account, workouts: NULL_CLOCK_SESSIONS, schemaVersion: '3' });
    // Taken before waiting for the upload, so it can show that syncing rewrote nothing.
    const before = await storedHistory(phone.page);
    await expect.poll(() => liveSessions(account), { timeout: 30_000 }).toHaveLength(3);
    await expect.poll(() => syncStatus(phone.page)).toBe('ok');
    // These sessions went up from here, so nothing that comes back may change the stored texts or
    // be announced as new data.
    expect(await storedHistory(phone.page)).toEqual(before);
    expect(await phone.page.locator('.toast', { hasText: 'Llegaron datos' }).count()).toBe(0);

    await phone.page.evaluate(() => {
      const list = window.gym.db.get('workouts') as { uid: string }[];
      window.gym.db.set(
        'workouts',
        list.filter((s) => s.uid !== 'sin-reloj-2'),
      );
    });
    // Reloading straight after the removal checks that it is not lost with the page: the server
    // must end up with a tombstone even then.
    await phone.page.reload();
    await phone.page.waitForFunction(() => 'gym' in window);
    await expect
      .poll(async () => (await pulled(account)).find((r) => r.key === 'sin-reloj-2')?.deleted, {
        timeout: 30_000,
      })
      .toBe(true);
    await phone.context.close();
  });

  it('two windows with an expired token renew once; a refused renewal signs out and keeps the sync state', async () => {
    const account = await register();
    const context = await phoneContext(browser);
    const refreshes: Request[] = [];
    // Listens on the context, not on one page, so renewals from both windows land in the same
    // list.
    context.on('request', (request) => {
      if (request.url() === `${accounts.url}/auth/refresh`) refreshes.push(request);
    });
    // An expiry of 0 lies in the past, so the stored access token counts as expired as soon as the
    // app starts.
    const first = await openSeeded({ account: { ...account, access_expires: 0 } }, context);
    // Opened in the same context and not seeded again: it reads the account the first window has
    // in storage, perhaps already renewed.
    const second = await context.newPage();
    await openApp(second, appUrl);
    for (const page of [first.page, second])
      await expect.poll(() => syncStatus(page), { timeout: 30_000 }).toBe('ok');
    // Checked after both windows report "ok", so the second got through without a renewal of its
    // own.
    expect(refreshes).toHaveLength(1);
    expect(await second.evaluate(() => localStorage.getItem('account'))).not.toBeNull();
    await context.close();

    const revoked = await register();
    // Logging out on the server first makes the refresh token useless while the browser still
    // holds it, which is what gets the renewal refused.
    await fetch(`${accounts.url}/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: revoked.refresh_token }),
    });
    const state = { userId: revoked.user.id, lastVersion: 0, shapes: [], records: [] };
    const phone = await openSeeded({ account: { ...revoked, access_expires: 0 }, syncState: state });
    await expect
      .poll(() => phone.page.evaluate(() => localStorage.getItem('account')), { timeout: 30_000 })
      .toBeNull();
    expect(await phone.page.evaluate(() => localStorage.getItem('syncState'))).not.toBeNull();
    // With the renewal refused, no sync call may go out on the expired token.
    expect(phone.requests.filter((r) => r.url().includes('/sync/'))).toEqual([]);
    await phone.context.close();
  });

  it('25 captured failures go up as 20 three seconds later, and the next capture sends the other 5', async () => {
    const account = await register();
    const phone = await openSeeded({ account }, await clockedContext());
    // A function, so each call filters the list as it stands by then; a stored result would miss
    // later uploads.
    const uploads = () => phone.requests.filter((r) => r.url().endsWith('/client-errors'));
    const version = await phone.page.locator('meta[name="app-version"]').getAttribute('content');
    // Counted where they start, in the page: a request on its way is not yet seen from here.
    await phone.page.evaluate(() => {
      const w = window as unknown as { errorPosts: number };
      w.errorPosts = 0;
      // Bound to the window because `fetch` throws when called with another `this`. The original
      // does the sending, so requests still reach the server.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a URL or a `Request`; only the last needs its `url` read, and
        // `String` covers the other two.
        if (String(input instanceof Request ? input.url : input).endsWith('/client-errors')) w.errorPosts++;
        return send(input, init);
      };
    });
    const errorPosts = () =>
      phone.page.evaluate(() => (window as unknown as { errorPosts: number }).errorPosts);
    await stopClock(phone.page);
    await phone.page.evaluate(() => {
      // Captured in one go with the clock stopped, so all 25 are waiting before the upload timer
      // can move.
      for (let i = 0; i < 25; i++) window.gym.appErrors.capture(new Error(`falla ${i}`), 'prueba');
    });
    // The two steps pin the delay exactly: nothing at 2999 ms, one upload at 3000 ms.
    await phone.page.clock.runFor(2999);
    expect(await errorPosts()).toBe(0);
    await phone.page.clock.runFor(1);
    expect(await errorPosts()).toBe(1);
    // The page's counter shows that the call was made; the request reaches this process a little
    // later, so the list is polled before its body is read.
    await expect.poll(() => uploads().length).toBe(1);
    const [first] = uploads();
    const body = first.postDataJSON() as { errors: { message: string }[]; version: string; platform: string };
    expect(body.errors).toHaveLength(20);
    expect([body.version, body.platform]).toEqual([version, 'web']);
    expect(await first.headerValue('authorization')).toBe(`Bearer ${account.access_token}`);
    await phone.page.evaluate(() => window.gym.appErrors.capture(new Error('falla 25'), 'prueba'));
    await phone.page.clock.runFor(3000);
    expect(await errorPosts()).toBe(2);
    await expect.poll(() => uploads().length).toBe(2);
    const rest = (uploads()[1].postDataJSON() as { errors: { message: string }[] }).errors.map(
      (e) => e.message,
    );
    // The five left over, 20 to 24, go first and the new one last: six in one upload, none
    // repeated and the order kept.
    expect(rest).toEqual(['falla 20', 'falla 21', 'falla 22', 'falla 23', 'falla 24', 'falla 25']);
    await phone.context.close();
  });
});
