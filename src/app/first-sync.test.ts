/*
 * Checks when firstSyncEnded turns true, by running syncNow against a fake server for a signed-in
 * user. A run counts as ended whether it succeeds or fails, since whoever waits for it must not
 * wait forever. Timers are faked, and retries are stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { fakeAccountFetch, type FakeFetch } from '../account/fake-fetch.fixture';
import { onSyncRunEnd, resetSyncStatus, stopSyncRetries, syncNow } from '../account/sync-status';
import { firstSyncEnded } from './first-sync';

let net: FakeFetch;
let online = true;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toastContainer"></div>';
  createDb(new MemoryAdapter());
  net = fakeAccountFetch('u1');
  vi.stubGlobal('fetch', net.fetch);
  online = true;
  // The getter reads `online` at each call, so a case can go offline after this setup.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  resetSyncStatus();
  db.set('account', {
    user: { id: 'u1', name: 'Ana' },
    access_token: 'acceso',
    access_expires: Date.now() + 86_400_000,
    refresh_token: 'renovar',
  });
});

afterEach(() => {
  stopSyncRetries();
  resetSyncStatus();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the first sync after a sign-in', () => {
  it.each([
    ['well', () => undefined],
    ['with the device offline', () => (online = false)],
    ['with the server unreachable', () => (net.offline = true)],
    ['refused by the server', () => (net.failNext = 500)],
  ])('ends the wait when it ends %s, and a listener hears of it', async (_label, arrange) => {
    arrange();
    const heard = vi.fn();
    const stop = onSyncRunEnd(heard);
    expect(firstSyncEnded()).toBe(false);
    await syncNow();
    expect(heard).toHaveBeenCalled();
    expect(firstSyncEnded()).toBe(true);
    stop();
    // Forgets the first run's calls, so the check below sees only what came after `stop`.
    heard.mockClear();
    await syncNow();
    expect(heard).not.toHaveBeenCalled();
  });

  it('counts a run that ended well on an earlier page, and nothing without a user', async () => {
    await syncNow();
    // Clears what this page knows of the run; the answer must now come from the store.
    resetSyncStatus();
    expect(firstSyncEnded()).toBe(true);
    // Without an account there is no id to ask about, so the answer is false whatever was synced.
    db.remove('account');
    expect(firstSyncEnded()).toBe(false);
  });
});
