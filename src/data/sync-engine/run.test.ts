/*
 * Runs whole syncs against an in-memory server: devices with a store of their own share one
 * server, and the tests then compare stores, server records, logged requests and change events. A
 * push reaches another device with that device's next pull, so the order and number of runs
 * matter. A run pulls before it pushes, and a push leaves the pull version where it was, so a
 * device's next run gets its own records back and has to recognise them as already agreed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../adapters';
import { Store, type ChangeSource } from '../store';
import { FakeSyncServer, fakeClient } from './fake-sync-server.fixture';
import { runSync, syncOnce, UNEXPECTED_ANSWER_MESSAGE, type SyncClient, type SyncDeps } from './run';
import { readSyncState } from './sync-state';

/**
 * Can be handed straight to runSync. It sets neither `lock` nor `now`, so runs go unlocked and
 * take the time from Date.now.
 */
interface Device extends SyncDeps {
  user: { id: string | null };
  events: { keys: readonly string[]; source: ChangeSource }[];
}

function device(server: FakeSyncServer, options: { client?: SyncClient; userId?: string } = {}): Device {
  const store = new Store(new MemoryAdapter());
  // Tied to the client only when the default one is built here. With `options.client`, changing
  // this id does not reach that client, so such tests keep a user object of their own.
  const user = { id: options.userId ?? 'u1' };
  const events: Device['events'] = [];
  store.onChange((keys, source) => events.push({ keys, source }));
  return { store, user, events, client: options.client ?? fakeClient(server, user) };
}

/**
 * `extra` is spread last, so it can add fields or override the defaults. The uid is the record
 * key: the same uid on two devices means one server record.
 */
const session = (uid: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  uid,
  date: '2027-01-01',
  routine: 'a',
  exercises: [{ name: 'Sentadilla', sets: [{ reps: 5, weight: 100 }] }],
  ...extra,
});

describe('runSync', () => {
  it('carries sessions between devices and keeps edits of different fields of one session', async () => {
    const server = new FakeSyncServer();
    server.pageSize = 2;
    const a = device(server);
    const b = device(server);
    a.store.set('workouts', [session('s1'), session('s2'), session('s3')]);
    expect(await runSync(a)).toEqual({ pulled: 0, pushed: 3, conflicts: 0 });
    await runSync(b);
    expect(b.store.get('workouts')).toEqual(a.store.get('workouts'));
    // The first 0 is a's pull from the empty server. The other two are b's: a page holds 2 of the
    // 3 records, so its second pull starts from version 2.
    expect(server.requests.filter((r) => r.kind === 'pull' && r.userId === 'u1').map((r) => r.since)).toEqual([
      0, 0, 2,
    ]);

    a.store.set('workouts', [session('s1', { notes: 'pesado' }), session('s2'), session('s3')]);
    b.store.set('workouts', [session('s1', { mood: 4 }), session('s2'), session('s3')]);
    await runSync(a);
    await runSync(b);
    // The second run of a is needed: b pushed its mood after a's last pull. Each push carries just
    // the edited field, which is why neither edit overwrites the other.
    await runSync(a);
    const both = session('s1', { notes: 'pesado', mood: 4 });
    expect(a.store.get('workouts')[0]).toEqual(both);
    expect(b.store.get('workouts')[0]).toEqual(both);
  });

  it('pushes 450 changes in slices of 200, 200 and 50, each in its own transaction', async () => {
    const server = new FakeSyncServer();
    const a = device(server);
    a.store.set(
      'workouts',
      Array.from({ length: 450 }, (_, i) => session(`s${i}`)),
    );
    // Drops the event of the set above, which names workouts and would fail the check on syncState
    // alone.
    a.events.length = 0;
    await runSync(a);
    const pushes = server.requests.filter((r) => r.kind === 'push').map((r) => r.changes?.length);
    expect(pushes).toEqual([200, 200, 50]);
    // The echoes match what is stored: only the state is written, once per slice and at the end.
    expect(a.events.every((e) => e.source === 'local' && e.keys.join() === 'syncState')).toBe(true);
    // Every slice builds on the state left by the one before, so the records of all three add up.
    expect(readSyncState(a.store, 'u1').records.size).toBe(450);
  });

  it('an echo of sessions saved without the clock rewrites nothing and raises no sync change', async () => {
    const server = new FakeSyncServer();
    const a = device(server);
    a.store.set('workouts', [
      session('s1', { duration: null, startTime: null, endTime: null }),
      session('s2', { duration: null }),
    ]);
    const before = a.store.adapter.get('workouts');
    await runSync(a);
    await runSync(a);
    // Compares the raw stored text, so even a rewrite with equal sessions but without their null
    // members would show.
    expect(a.store.adapter.get('workouts')).toBe(before);
    expect(a.events.some((e) => e.source === 'sync')).toBe(false);
    // With no unreadable copy set aside, a session gone from the list counts as deleted by the
    // user, and its known state goes up as a deletion.
    a.store.set('workouts', [session('s2', { duration: null })]);
    await runSync(a);
    expect(server.recordsOf('u1').get('workouts|s1')).toMatchObject({ deleted: true, text: null });
  });

  it.each([
    ['a pull without records', { next: 0, more: false }, 'pull'],
    ['a pull without next', { records: [], more: false }, 'pull'],
    ['more with a next not above since', { records: [], next: 0, more: true }, 'pull'],
    ['a push without results', { ok: true }, 'push'],
  ])('ends in an error on %s', async (_, wrong, where) => {
    const server = new FakeSyncServer();
    const user = { id: 'u1' };
    const real = fakeClient(server, user);
    const client: SyncClient = {
      currentUserId: () => user.id,
      pull: where === 'pull' ? () => Promise.resolve(wrong) : (id, since) => real.pull(id, since),
      // Not reached in the pull cases, where the run has already thrown.
      push: () => Promise.resolve(wrong),
    };
    const a = device(server, { client });
    // Gives the run something to push; with no changes the push loop makes no request and the bad
    // push answer would go unseen.
    a.store.set('theme', 'dark');
    await expect(runSync(a)).rejects.toThrow(UNEXPECTED_ANSWER_MESSAGE);
  });

  it('stops without a request, apply or state write once the user changes', async () => {
    const server = new FakeSyncServer();
    const user = { id: 'u1' as string | null };
    // The id changes during the first pull, so the check right after that await abandons the run
    // before its answer is merged.
    const a = device(server, { client: fakeClient(server, user, () => null, () => (user.id = 'u2')) });
    a.store.set('theme', 'dark');
    expect(await runSync(a)).toEqual({ skipped: true });
    expect(server.requests).toHaveLength(1);
    expect(a.store.has('syncState')).toBe(false);
  });

  it('syncOnce joins the run in flight of the same user only', async () => {
    const server = new FakeSyncServer();
    const a = device(server);
    a.store.set('theme', 'dark');
    const first = syncOnce(a);
    expect(syncOnce(a)).toBe(first);
    await first;
    // The entry is cleared in the `finally` of the very promise awaited above, so by now a new run
    // starts.
    expect(syncOnce(a)).not.toBe(first);
  });

  it('a pulled value the store refuses leaves its state as before, so nothing is deleted elsewhere', async () => {
    const server = new FakeSyncServer();
    const a = device(server);
    const b = device(server);
    a.store.set('customRoutines', { mia: ['Remo'] });
    await runSync(a);
    await runSync(b);
    // Writes to the server directly, as no device's store would take 5 here. It becomes revision
    // 2.
    server.push('u1', [{ collection: 'kv', key: 'customRoutines', base_rev: 1, fields: { value: 5 } }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runSync(b);
    expect(warn).toHaveBeenCalledWith('Sincronización: no se aplicó "customRoutines"', expect.anything());
    expect(b.store.get('customRoutines')).toEqual({ mia: ['Remo'] });
    // b's state still holds the print of the old value, so its routines do not look edited. Had
    // the print of 5 been kept, this run would push the old value; revision 2 below shows that
    // nothing went up.
    await runSync(b);
    expect(server.recordsOf('u1').get('kv|customRoutines')).toMatchObject({ deleted: false, rev: 2 });
  });

  it('an edit or deletion made while its push is on its way survives and goes up next', async () => {
    const server = new FakeSyncServer();
    const user = { id: 'u1' };
    let during: (() => void) | null = null;
    const a = device(server, {
      client: fakeClient(
        server,
        user,
        () => null,
        (kind) => {
          // The pull comes first in a run. An edit made then would already be part of the changes
          // to push, and nothing would change on the way.
          if (kind !== 'push') return;
          during?.();
          // Once is enough: the second run pushes too and must not repeat the edit.
          during = null;
        },
      ),
    });
    a.store.set('workouts', [session('s1'), session('s2')]);
    // Covers both cases in one write: s1 gains notes and s2 disappears after both were sent
    // without that. The results then merge against what was sent, so notes counts as an edit and
    // s2 is not put back.
    during = () => a.store.set('workouts', [session('s1', { notes: 'mientras' })]);
    await runSync(a);
    expect(a.store.get('workouts')).toEqual([session('s1', { notes: 'mientras' })]);
    await runSync(a);
    const records = server.recordsOf('u1');
    expect(JSON.parse(records.get('workouts|s1')!.text!)).toEqual(session('s1', { notes: 'mientras' }));
    expect(records.get('workouts|s2')?.deleted).toBe(true);
  });

  it('after the store kept damaged sessions aside, pulls them back instead of deleting them', async () => {
    const server = new FakeSyncServer();
    const a = device(server);
    a.store.set('workouts', [session('s1'), session('s2')]);
    await runSync(a);
    // What the store does with a chunk it cannot read: the text goes aside, the list loses it.
    a.store.adapter.set('workouts.unreadable.1', '{roto');
    a.store.set('workouts', [session('s2')]);
    await runSync(a);
    expect(server.recordsOf('u1').get('workouts|s1')?.deleted).toBe(false);
    // Sorted because s1 comes back as a new record and joins the end, after s2.
    expect((a.store.get('workouts') as { uid: string }[]).map((s) => s.uid).sort()).toEqual(['s1', 's2']);
    // Answered once: a later run goes on from its version.
    server.requests.length = 0;
    await runSync(a);
    // The copy is still there, but the state lists it as answered. Otherwise each run would start
    // again from 0.
    expect(server.requests[0].since).toBeGreaterThan(0);
  });

  it('a restore while signed in makes the account follow the file, then merges later changes', async () => {
    const server = new FakeSyncServer();
    const a = device(server);
    const b = device(server);
    a.store.set('workouts', [session('s1'), session('s2')]);
    a.store.set('theme', 'dark');
    await runSync(a);
    await runSync(b);
    // The file holds s1 edited and s3; it lacks s2 and the theme.
    a.store.transaction((tx) => {
      tx.set('workouts', [session('s1', { notes: 'del backup' }), session('s3')]);
      tx.remove('theme');
    });
    await runSync(a);
    const records = server.recordsOf('u1');
    expect(records.get('workouts|s2')?.deleted).toBe(true);
    expect(records.get('kv|theme')?.deleted).toBe(true);
    expect(records.get('workouts|s3')?.deleted).toBe(false);
    b.store.set('workouts', [...(b.store.get('workouts') as object[]), session('s4')]);
    await runSync(b);
    // Brings s4 to a. b pulled the restore before pushing, so its stale s2 was dropped and not
    // sent back.
    await runSync(a);
    const uids = (device: Device) => (device.store.get('workouts') as { uid: string }[]).map((s) => s.uid);
    expect(uids(a)).toEqual(['s1', 's3', 's4']);
    // b had s4 before s3 arrived and was appended, so its order is s1, s4, s3 and only the sets of
    // uids can match.
    expect(uids(b).sort()).toEqual(uids(a));
  });
});
