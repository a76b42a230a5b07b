// Several devices of one user edit offline and sync in random order over a server that
// loses requests before or after applying them, with edits landing while pushes are on
// their way. Once every device syncs in quiet, each must hold exactly the server's
// records, every session never deleted must be everywhere with its sets, and every field
// must hold a value some device wrote. FUZZ_SEED=<n> replays one seed.
import { describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../adapters';
import { Store } from '../store';
import { FakeSyncServer, fakeClient, type Loss } from './fake-sync-server.fixture';
import { jsonText, snapshotToRecords } from './records';
import { runSync, syncedSnapshot, type SyncDeps } from './run';

/**
 * FUZZ_SEED goes through Number, so a text that is no number gives NaN, which `random` turns into
 * state 0; the run then goes ahead as one test with that state.
 */
const SEEDS = process.env.FUZZ_SEED ? [Number(process.env.FUZZ_SEED)] : [11, 23, 37, 41, 59, 73, 97, 101];
const ROUNDS = 10;

/**
 * A seeded generator, so that a seed gives the same series of numbers each time. The state stays
 * an unsigned 32-bit number, and the mixed result is divided by 2 ** 32, so `next` is at least 0
 * and below 1.
 */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return {
    next,
    // Gives a whole number from 0 to n - 1: `int(7)` gives 0 to 6. `pick` on an empty list gives
    // undefined, so callers check the length first.
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}
type Random = ReturnType<typeof random>;

type Session = Record<string, unknown> & { uid: string };

interface World {
  rng: Random;
  created: Map<string, unknown>;
  deleted: Set<string>;
  /** Record id and field to every JSON text some device wrote there. */
  written: Map<string, Set<string>>;
  next: number;
}

const KV = ['theme', 'uiSize', 'customRoutines', 'mascot'];

/**
 * Values are kept as JSON text so that objects, such as those under `customRoutines`, compare by
 * content and not by identity.
 */
function wrote(world: World, id: string, field: string, value: unknown): void {
  const key = `${id}#${field}`;
  if (!world.written.has(key)) world.written.set(key, new Set());
  world.written.get(key)!.add(jsonText(value));
}

function newSession(world: World): Session {
  // The counter moves on here, before `id` reads it: the first session made gets uid s1 and id 2.
  const uid = `s${world.next++}`;
  const exercises = [{ name: 'Remo', sets: [{ reps: world.rng.int(12), weight: world.rng.int(80) }] }];
  const session: Session = { id: world.next, uid, date: '2027-01-02', routine: 'r', exercises };
  // About half the sessions hold the field with null and the rest lack it, so both forms go
  // through the sync.
  if (world.rng.next() < 0.5) session.duration = null;
  world.created.set(uid, exercises);
  for (const [field, value] of Object.entries(session)) wrote(world, `workouts|${uid}`, field, value);
  return session;
}

function edit(world: World, store: Store): void {
  const { rng } = world;
  // Kinds 5 and 6 both reach the last branch, so key-value edits come up twice as often as each
  // other kind. While the device has no session, any kind adds one.
  const kind = rng.int(7);
  store.transaction((tx) => {
    const sessions = tx.get('workouts') as Session[];
    const target = sessions.length ? rng.pick(sessions) : null;
    if (kind === 0 || !target) {
      tx.set('workouts', [...sessions, newSession(world)]);
    } else if (kind === 1) {
      const field = rng.pick(['notes', 'mood', 'routine']);
      const value = field === 'mood' ? rng.int(5) : `t${rng.int(20)}`;
      wrote(world, `workouts|${target.uid}`, field, value);
      tx.set(
        'workouts',
        sessions.map((s) => (s === target ? { ...s, [field]: value } : s)),
      );
    } else if (kind === 2) {
      // The set is shared by all devices: a deletion on one frees the session from the final
      // presence check on every device.
      world.deleted.add(target.uid);
      const deletedAt = `2027-01-0${1 + rng.int(9)}`;
      wrote(world, `workouts|${target.uid}`, 'deletedAt', deletedAt);
      tx.set(
        'workouts',
        sessions.map((s) => (s === target ? { ...s, deletedAt } : s)),
      );
    } else if (kind === 3) {
      world.deleted.add(target.uid);
      tx.set(
        'workouts',
        sessions.filter((s) => s !== target),
      );
    } else if (kind === 4) {
      const metrics = tx.get('bodyMetrics') as Record<string, unknown>[];
      const uid = `m${world.next++}`;
      const weight = 60 + rng.int(30);
      wrote(world, `body_metrics|${uid}`, 'uid', uid);
      wrote(world, `body_metrics|${uid}`, 'date', '2027-01-03');
      wrote(world, `body_metrics|${uid}`, 'weight', weight);
      tx.set('bodyMetrics', [...metrics, { uid, date: '2027-01-03', weight }]);
    } else {
      const key = rng.pick(KV);
      if (rng.next() < 0.2) {
        // A removal writes no value, so nothing is noted in `written`.
        tx.remove(key);
        return;
      }
      const value = key === 'theme' || key === 'uiSize' ? `v${rng.int(9)}` : { pick: rng.int(9) };
      wrote(world, `kv|${key}`, 'value', value);
      tx.set(key, value as never);
    }
  });
}

describe('sync between devices over a lossy server', () => {
  it.each(SEEDS)('seed %i', async (seed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This one generator drives the page size, the number of devices, the edits, the losses and
    // the order. One more call to it anywhere changes all that follows for a seed.
    const rng = random(seed);
    const world: World = { rng, created: new Map(), deleted: new Set(), written: new Map(), next: 1 };
    const server = new FakeSyncServer();
    // Pages of 1 to 6 records, so that a pull of a longer list has to go on over several pages.
    server.pageSize = 1 + rng.int(6);
    let lossy = true;
    const devices: (SyncDeps & { store: Store })[] = Array.from({ length: 2 + rng.int(3) }, () => {
      const store = new Store(new MemoryAdapter());
      // A roll below 0.1 loses the request before it is applied, one from 0.1 to below 0.2 after
      // it, and the rest pass. `lossy` is read at each call, so clearing it later also quiets the
      // clients already made.
      const lose = (): Loss => {
        if (!lossy) return null;
        const roll = rng.next();
        return roll < 0.1 ? 'before' : roll < 0.2 ? 'after' : null;
      };
      const during = (kind: string) => {
        if (lossy && kind === 'push' && rng.next() < 0.3) edit(world, store);
      };
      return { store, client: fakeClient(server, { id: 'u' }, lose, during) };
    });
    const message = `semilla ${seed}`;

    for (let round = 0; round < ROUNDS; round++) {
      for (const device of devices) for (let n = rng.int(4); n > 0; n--) edit(world, device.store);
      // About 70% of the devices sync in a round. `filter` makes a new array, so the sort leaves
      // `devices` in its order.
      const order = devices.filter(() => rng.next() < 0.7).sort(() => rng.next() - 0.5);
      // A lost request may fail a run, which is expected here. Without the catch, one rejection
      // would end the test.
      await Promise.all(order.map((device) => runSync(device).catch(() => undefined)));
    }

    lossy = false;
    let quiet = false;
    // Devices go one after another, so a later one may push what an earlier one has yet to pull,
    // and another pass is needed. A pass whose requests were all pulls shows that nothing is left
    // to send. Failures are not caught here, since nothing is lost any more.
    for (let pass = 0; pass < 6 && !quiet; pass++) {
      const before = server.requests.length;
      for (const device of devices) await runSync(device);
      quiet = server.requests.slice(before).every((r) => r.kind === 'pull');
    }
    expect(quiet, `${message}: los dispositivos no se aquietaron`).toBe(true);

    const onServer = new Map(
      [...server.recordsOf('u')].filter(([, r]) => !r.deleted).map(([id, r]) => [id, r.text]),
    );
    for (const device of devices) {
      const held = new Map(
        [...snapshotToRecords(syncedSnapshot(device.store))].map(([id, r]) => [id, jsonText(r.fields)]),
      );
      expect(held, `${message}: un dispositivo no tiene los registros del servidor`).toEqual(onServer);
      const sessions = device.store.get('workouts') as Session[];
      for (const [uid, exercises] of world.created) {
        if (world.deleted.has(uid)) continue;
        const found = sessions.find((s) => s.uid === uid);
        // No edit touches `exercises` after the session is made, so the original list must be
        // found whole.
        expect(found?.exercises, `${message}: falta la sesión ${uid} o sus series`).toEqual(exercises);
      }
    }
    for (const [id, text] of onServer) {
      for (const [field, value] of Object.entries(JSON.parse(text!) as Record<string, unknown>)) {
        // A field that no device wrote has no set, so the check gives undefined and fails as well.
        const known = world.written.get(`${id}#${field}`);
        expect(known?.has(jsonText(value)), `${message}: ${id}.${field} tiene un valor que nadie escribió`).toBe(
          true,
        );
      }
    }
  });
});
