/*
 * Checks when syncs start, which status and toasts they leave, and how failures are retried, on a
 * fake clock and against a fake account server. Runs are mostly counted by their requests to
 * /sync/pull, and tests move the clock to one millisecond before a deadline and then onto it. The
 * timers and accountState live in the module under test, so they are reset around every test. The
 * set-up binds the triggers before signing in, which leaves no start-up sync waiting; tests that
 * want one reset and bind again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { fakeAccountFetch, type FakeFetch } from './fake-fetch.fixture';
import { NO_CONNECTION_MESSAGE } from './api-client';
import {
  RETRY_DELAYS_MS,
  RETRY_LATER_MS,
  accountState,
  bindSyncTriggers,
  resetSyncStatus,
  scheduleSync,
  syncNow,
} from './sync-status';

let net: FakeFetch;
let online = true;
let visibility: DocumentVisibilityState = 'visible';
const redraws = vi.fn();

const pulls = () => net.calls.filter((c) => c.path === '/sync/pull').length;
/**
 * Reads the page itself, so it sees toasts still in the document, not those already removed.
 */
const toasts = () => [...document.querySelectorAll('.toast-text')].map((t) => t.textContent);

/**
 * The token lasts 24 hours (86,400,000 ms), longer than the tests advance the clock, so no renewal
 * adds to the counted requests.
 */
function signIn(): void {
  db.set('account', {
    user: { id: 'u1', name: 'Ana' },
    access_token: 'acceso',
    access_expires: Date.now() + 86_400_000,
    refresh_token: 'renovar',
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toastContainer"></div>';
  // Must come before bindSyncTriggers, which subscribes to the db of that moment; a later createDb
  // would leave the triggers listening to the old store.
  createDb(new MemoryAdapter());
  net = fakeAccountFetch('u1');
  vi.stubGlobal('fetch', net.fetch);
  online = true;
  visibility = 'visible';
  // The getters read the variables on each access, so a test goes offline or hides the page by
  // assigning to them.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  resetSyncStatus();
  redraws.mockClear();
  bindSyncTriggers(redraws);
  signIn();
});

afterEach(() => {
  // Runs while the fake clock is still in place, so the timers it clears are the fake ones that
  // the test created.
  resetSyncStatus();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('sync triggers', () => {
  it('start-up schedules a sync at 1500 ms; local changes 2 s apart lead to one run 8 s after the last', async () => {
    // The reset lifts the guard against binding twice, and with u1 now signed in the bind goes on
    // to schedule the start-up sync.
    resetSyncStatus();
    bindSyncTriggers(redraws);
    await vi.advanceTimersByTimeAsync(1499);
    expect(pulls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pulls()).toBe(1);
    for (let i = 0; i < 3; i++) {
      db.set('theme', `t${i}`);
      await vi.advanceTimersByTimeAsync(2000);
    }
    // The last change was 2000 ms ago, at the start of the loop's final turn, so 5999 ms more
    // makes 7999 and the next one reaches 8000.
    await vi.advanceTimersByTimeAsync(5999);
    expect(pulls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pulls()).toBe(2);
    // Three writes of one key go up as a single record holding the last value.
    expect(net.server.recordsOf('u1').get('kv|theme')?.text).toBe('{"value":"t2"}');
    // Unsynced keys and changes that sync itself applied schedule nothing.
    db.set('activeScreen', 'home');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pulls()).toBe(2);
  });

  // Start-up needs no trigger of its own, since binding already schedules it. The network's return
  // replaces that 1500 ms timer with one of 800 ms.
  it.each([
    ['start-up', 1500, () => undefined],
    ['the page shown again', 1500, () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the network back', 800, () => window.dispatchEvent(new Event('online'))],
  ])(
    'a synced write just after %s leaves its sync at %i ms and goes up with it',
    async (_, delay, trigger) => {
      resetSyncStatus();
      bindSyncTriggers(redraws);
      trigger();
      await vi.advanceTimersByTimeAsync(100);
      db.set('bodyChartScale', { min: '', max: '' });
      // Together with the 100 ms above this stops 1 ms short: for a delay of 800, 100 + 699 = 799.
      await vi.advanceTimersByTimeAsync(delay - 101);
      expect(pulls()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(pulls()).toBe(1);
      expect(net.server.recordsOf('u1').has('kv|bodyChartScale')).toBe(true);
      // Longer than the 8 s wait after a change, so a second run scheduled by the write would show
      // up here.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(pulls()).toBe(1);
    },
  );

  it('hiding the page runs a scheduled sync at once; with none scheduled it does nothing', async () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(pulls()).toBe(0);
    // Due in 8 s by default. Advancing by 0 ms lets promises settle without reaching that time, so
    // the pull can come only from hiding the page.
    scheduleSync();
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(pulls()).toBe(1);
  });

  it('offline: no request and the status is "offline"; the network back syncs 800 ms later', async () => {
    online = false;
    db.set('theme', 'dark');
    // Even a run started by the button sends nothing and shows no toast when the browser reports
    // no network; the status carries the news.
    await syncNow({ quiet: false });
    expect([accountState.sync, net.calls.length, toasts()]).toEqual(['offline', 0, []]);
    online = true;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(800);
    expect(accountState.sync).toBe('ok');
    expect(net.server.recordsOf('u1').has('kv|theme')).toBe(true);
  });

  it('a start without a network, or the network going, shows "offline" at once', async () => {
    resetSyncStatus();
    online = false;
    bindSyncTriggers(redraws);
    // No time has passed since the bind, so the status comes from the bind itself and not from a
    // run.
    expect(accountState.sync).toBe('offline');
    online = true;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(800);
    expect(accountState.sync).toBe('ok');
    online = false;
    redraws.mockClear();
    // The event changes the status and redraws on its own, without waiting for the next run.
    window.dispatchEvent(new Event('offline'));
    expect(accountState.sync).toBe('offline');
    expect(redraws).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('sign-out cancels what is pending and sets the status back to idle', async () => {
    accountState.offerImport = true;
    db.remove('account');
    const { notifyAccountChange } = await import('./api-client');
    // The clearing hangs on this notice: the listener resets the state when it is told there is no
    // user.
    notifyAccountChange();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([accountState.sync, accountState.offerImport, net.calls.length]).toEqual(['idle', false, 0]);
  });
});

describe('syncNow', () => {
  it('the button toasts success; a quiet run shows nothing', async () => {
    await syncNow();
    expect(toasts()).toEqual([]);
    await syncNow({ quiet: false });
    expect(toasts()).toEqual(['🔄 Sincronizado']);
    expect(redraws).toHaveBeenCalled();
  });

  // The offer depends on having no lastSync before the run and no workouts after it. The flag is
  // lowered by hand so that the second run, which finds a lastSync, would reveal a repeated offer.
  it('offers the backup import after the first sync of an empty account only', async () => {
    await syncNow();
    expect(accountState.offerImport).toBe(true);
    accountState.offerImport = false;
    await syncNow();
    expect(accountState.offerImport).toBe(false);
  });

  it('retries quietly at 5, 10, 20 and 40 s, then every 5 minutes, after the server could not be reached', async () => {
    net.offline = true;
    await syncNow({ quiet: false });
    expect([accountState.sync, accountState.syncError]).toEqual(['offline', NO_CONNECTION_MESSAGE]);
    expect(toasts()).toEqual([`❌ ${NO_CONNECTION_MESSAGE}`]);
    // The first run's toast was already checked, so watching the container from here on catches
    // anything the quiet retries add, even if it is gone again later.
    const shown = vi.spyOn(document.getElementById('toastContainer')!, 'append');
    const at: number[] = [];
    // Each wait starts when the previous retry failed. One request per turn shows that a retry
    // stops at its first failure and schedules just one successor.
    for (const delay of [...RETRY_DELAYS_MS, RETRY_LATER_MS]) {
      const before = net.calls.length;
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(net.calls.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      at.push(net.calls.length - before);
    }
    expect(at).toEqual([1, 1, 1, 1, 1]);
    expect(shown).not.toHaveBeenCalled();
    net.offline = false;
    await vi.advanceTimersByTimeAsync(RETRY_LATER_MS);
    expect([accountState.sync, accountState.syncError]).toEqual(['ok', '']);
    const after = net.calls.length;
    // Ten minutes, twice the longest retry delay, would be enough to expose a retry left behind by
    // the successful run.
    await vi.advanceTimersByTimeAsync(RETRY_LATER_MS * 2);
    expect(net.calls.length).toBe(after);
  });

  // 503 and 429 count as passing troubles and are tried again; 400 would fail the same way, so it
  // stays on "error".
  it.each([
    [503, 'error', true],
    [429, 'error', true],
    [400, 'error', false],
  ])('a failure with status %i sets "%s" and retries: %s', async (status, shown, retries) => {
    net.failNext = status;
    await syncNow();
    expect(accountState.sync).toBe(shown);
    expect(accountState.syncError).toBe('Algo falló en el servidor.');
    // The fake fails a single request, so after the first delay of 5 s a retry succeeds and turns
    // the status to "ok".
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(accountState.sync).toBe(retries ? 'ok' : shown);
  });
});
