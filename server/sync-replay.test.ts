// @vitest-environment node
// A push that lands twice (its answer lost on the way, the request sent again) after another
// device changed the same field: the device's own sync engine against the real server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryAdapter } from '../src/data/adapters';
import { Store } from '../src/data/store';
import { runSync, type SyncClient } from '../src/data/sync-engine/run';
import type { PushChange } from '../src/data/sync-engine/records';
import {
  buildTestServer,
  call,
  ENGINES,
  login,
  NO_LIMITS,
  register,
  type SignedIn,
  type TestServer,
} from './test/harness';

describe.each(ENGINES)('a replayed old push on %s', (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await buildTestServer(engine, { limits: NO_LIMITS });
  });
  afterAll(() => server.close());

  function phone(who: SignedIn, beforeAnswer?: () => Promise<void>) {
    const store = new Store(new MemoryAdapter());
    const send = async (changes: readonly PushChange[]) =>
      (
        await call(server.app, 'POST', '/sync/push', {
          token: who.access,
          body: { scope: 'user', scope_id: who.id, changes },
        })
      ).json();
    const client: SyncClient = {
      currentUserId: () => who.id,
      pull: async (userId, since) =>
        (
          await call(
            server.app,
            'GET',
            `/sync/pull?scope=user&scope_id=${encodeURIComponent(userId)}&since=${since}`,
            {
              token: who.access,
            },
          )
        ).json(),
      push: async (_userId, changes) => {
        if (!replay) return send(changes);
        // The first delivery lands but its answer never arrives; the retry's answer does.
        await send(changes);
        await beforeAnswer?.();
        return send(changes);
      },
    };
    let replay = false;
    return {
      store,
      sync: () => runSync({ store, client }),
      replayNextPush: () => (replay = true),
    };
  }

  it('keeps the newer value, answers "merged", and the older device ends with the newer value', async () => {
    const first = await register(server.app, 'replay@example.com');
    const second = await login(server.app, 'replay@example.com');
    const b = phone(second);
    const a = phone(first, async () => {
      await b.sync();
      b.store.set('theme', 'dark');
      await b.sync();
    });
    a.store.set('theme', 'light');
    a.store.set('language', 'es');
    await a.sync();
    await b.sync();
    expect(b.store.get('theme')).toBe('light');

    a.store.set('theme', 'auto');
    a.replayNextPush();
    const run = await a.sync();
    expect(run).toMatchObject({ pushed: 1, conflicts: 1 });
    // The merged answer carries the stored data, and the device takes it at once.
    expect(a.store.get('theme')).toBe('dark');
    for (const device of [a, b]) {
      await device.sync();
      expect(device.store.get('theme')).toBe('dark');
      expect(device.store.get('language')).toBe('es');
    }
    // Agreed on both: nothing left to push, nothing combined.
    expect(await a.sync()).toEqual({ pulled: 0, pushed: 0, conflicts: 0 });
  });
});
