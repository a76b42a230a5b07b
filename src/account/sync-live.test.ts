// @vitest-environment node
// The client and the sync engine against the real account server over loopback.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { Store, type ChangeSource } from '../data/store';
import { runSync, syncOnce } from '../data/sync-engine/run';
import { readSyncState } from '../data/sync-engine/sync-state';
import { AccountClient } from './api-client';
import { startLiveServer, type LiveServer } from './live-server.fixture';

/**
 * One server serves the whole file, so each test registers a mail address of its own to stay apart
 * from the others.
 */
let server: LiveServer;
beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(() => server.close());

const PASSWORD = 'clave-segura-1';

/**
 * A phone or window with its own store and client. Passing the same adapter to two calls makes two
 * windows over one storage; the null locks leave them without Web Locks.
 */
function device(adapter = new MemoryAdapter()) {
  const store = new Store(adapter);
  const client = new AccountClient({ store: () => store, origin: () => server.url, locks: () => null });
  const events: { keys: readonly string[]; source: ChangeSource }[] = [];
  store.onChange((keys, source) => events.push({ keys, source }));
  const deps = () => ({ store, client: client.syncClient() });
  return { store, client, events, sync: () => runSync(deps()), syncOnce: () => syncOnce(deps()) };
}

/**
 * Sessions made here share the same id, so uid tells them apart. The two null fields are there to
 * show what a trip through the server does to them.
 */
const session = (uid: string, extra: Record<string, unknown> = {}) => ({
  id: 1767261600000,
  uid,
  date: '2027-01-01',
  routine: 'Empuje',
  exercises: [{ name: 'Press banca', sets: [{ reps: 8, weight: 60, done: true }] }],
  duration: null,
  startTime: null,
  ...extra,
});

describe('sync with the account server', () => {
  it('carries sessions between devices, merges fields edited on each, and an echo changes nothing', async () => {
    const a = device();
    const b = device();
    await a.client.registerAccount('dos-telefonos@example.com', PASSWORD, 'Ana', false);
    await b.client.loginAccount('dos-telefonos@example.com', PASSWORD);
    a.store.set('workouts', [session('s1'), session('s2')]);
    const stored = a.store.adapter.get('workouts');
    expect(await a.sync()).toEqual({ pulled: 0, pushed: 2, conflicts: 0 });
    // The second run has nothing new to send. It must leave the stored value identical and report
    // no change with source "sync", or every echo would look like an edit.
    await a.sync();
    expect(a.store.adapter.get('workouts')).toBe(stored);
    expect(a.events.some((e) => e.source === 'sync')).toBe(false);

    await b.sync();
    // Null fields do not come back from the server, so b holds the sessions without duration and
    // startTime.
    expect(b.store.get('workouts')).toEqual([session('s1'), session('s2')].map(withoutNulls));
    a.store.set('workouts', [session('s1', { notes: 'Muy pesado' }), session('s2')]);
    b.store.set('workouts', [{ ...withoutNulls(session('s1')), mood: 4 }, withoutNulls(session('s2'))]);
    // Three runs are needed: a sends its notes, b merges them with its mood and sends that, and a
    // then fetches the merged session.
    await a.sync();
    await b.sync();
    await a.sync();
    for (const phone of [a, b]) {
      expect((phone.store.get('workouts') as Record<string, unknown>[])[0]).toMatchObject({
        notes: 'Muy pesado',
        mood: 4,
      });
    }
    // Leaving s1 out of the list is how a session is deleted; the deletion has to reach b rather
    // than b bringing s1 back.
    a.store.set('workouts', [session('s2')]);
    await a.sync();
    await b.sync();
    expect((b.store.get('workouts') as { uid: string }[]).map((s) => s.uid)).toEqual(['s2']);
  });

  it('two windows with an expired token both stay signed in, without Web Locks, through the grace', async () => {
    const shared = new MemoryAdapter();
    const first = device(shared);
    await first.client.registerAccount('dos-ventanas@example.com', PASSWORD, '', false);
    const second = device(shared);
    const account = first.client.getAccount()!;
    // An expiry of 0 makes the access token count as expired, so both windows renew at the same
    // moment from the same stored refresh token.
    first.store.set('account', { ...account, access_expires: 0 });
    await Promise.all([first.client.fetchMe(), second.client.fetchMe()]);
    // The account is read again because the renewal has replaced its tokens; spreading the earlier
    // copy would put the old ones back.
    first.store.set('account', { ...first.client.getAccount()!, access_expires: 0 });
    await expect(second.client.fetchMe()).resolves.toMatchObject({
      user: { email: 'dos-ventanas@example.com' },
    });
    expect(first.client.getAccount()?.refresh_token).not.toBe(account.refresh_token);
  });

  it('a refused renewal removes the session, keeps the sync state and sends no sync request', async () => {
    const a = device();
    await a.client.registerAccount('revocada@example.com', PASSWORD, '', false);
    a.store.set('theme', 'dark');
    await a.sync();
    const account = a.client.getAccount()!;
    const userId = String(account.user?.id);
    // Sent as a public request, so the server ends the session while this device still stores the
    // account. The expiry below then forces a renewal, which is refused with 401.
    await a.client.apiPublicRequest('POST', '/auth/logout', { refresh_token: account.refresh_token });
    a.store.set('account', { ...account, access_expires: 0 });
    await expect(a.syncOnce()).rejects.toMatchObject({ status: 401 });
    expect(a.store.has('account')).toBe(false);
    // lastSync comes from the successful run above, so finding it shows that removing the account
    // left the sync state in place.
    expect(readSyncState(a.store, userId).lastSync).toBeDefined();
  });
});

/**
 * Drops null alone; 0, false and empty strings stay. For session('s1') that leaves id, uid, date,
 * routine and exercises.
 */
function withoutNulls(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null));
}
