// @vitest-environment node
// Several devices of one user (and another user) push and pull at once with random changes.
// The server must behave as if the pushes ran one after another in some order, and every
// device that only pulls must end with exactly the server's records, member order included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  call,
  ENGINES,
  NO_LIMITS,
  register,
  type PullAnswer,
  type PushAnswer,
  type SignedIn,
  type TestServer,
} from './test/harness';
import { seededRandom as random, type SeededRandom as Random } from './test/seeded-random';

/**
 * Set FUZZ_SEED to the number from a failure message to draw the same changes again. The seed
 * fixes what the devices send, not how the server interleaves requests that run at once. Without
 * it, six new seeds are drawn on each run.
 */
const SEEDS = process.env.FUZZ_SEED
  ? [Number(process.env.FUZZ_SEED)]
  : [1, 2, 3, 4, 5, 6].map(() => Math.floor(Math.random() * 2 ** 31));
const ROUNDS = 12;
/**
 * Six keys over three collections make only 18 possible records, so devices often hit the same one
 * in the same round.
 */
const KEYS = ['a', 'b', 'c', 'd', 'e', 'f|2027'];
const FIELDS = ['f0', 'f1', 'f2', 'f3', 'f4'];

interface ModelRecord {
  data: [string, unknown][];
  deleted: boolean;
  rev: number;
  /** The rev of each field's last change; a change based before it leaves the field alone. */
  changedAt: Map<string, number>;
}
type Model = Map<string, ModelRecord>;
/**
 * A deletion carries no fields, while the other two kinds always do; applyToModel relies on that
 * where it writes change.fields!.
 */
type Change = {
  collection: string;
  key: string;
  base_rev: number;
  fields?: Record<string, unknown>;
  deleted?: boolean;
};

const id = (collection: string, key: string) => `${collection}/${key}`;
/**
 * Compared as text, so two records with equal members in another order count as different.
 */
const dataText = (data: [string, unknown][]) => JSON.stringify(Object.fromEntries(data));

/** The stated rules, written plainly and apart from the server's code. */
function applyToModel(model: Model, change: Change): string {
  const before = model.get(id(change.collection, change.key));
  // An absent record counts as rev 0. Any other base than the current rev is "merged", even one
  // ahead of it: base 4 on a record at rev 3.
  const status = change.base_rev === (before?.rev ?? 0) ? 'ok' : 'merged';
  const rev = (before?.rev ?? 0) + 1;
  let data: [string, unknown][];
  let deleted = false;
  // Trial models copy the data but share this map with the model they came from. Writing to a copy
  // keeps a rejected order from leaking its revs into the next one tried.
  const changedAt = new Map(before?.changedAt);
  if (change.deleted === true) {
    // A tombstone keeps the data and leaves changedAt alone, so a later edit with an old base
    // still lands on fields nobody touched.
    data = before?.data ?? [];
    deleted = true;
  } else if (change.deleted === false || !before) {
    // The whole record: the sent members, save those changed after base_rev, which keep their
    // stored value; then stored members changed after base_rev that were not sent.
    const newer = (name: string) => (changedAt.get(name) ?? 0) > change.base_rev;
    const stored = before?.data ?? [];
    const sent = Object.entries(change.fields!);
    data = [];
    for (const [name, value] of sent) {
      // The stored pair takes the place where the field was sent. If the field was removed after
      // base_rev, nothing is stored and nothing is added.
      if (newer(name)) data.push(...stored.filter(([k]) => k === name));
      else if (value !== null) data.push([name, value]);
    }
    data.push(...stored.filter(([k]) => newer(k) && !sent.some(([n]) => n === k)));
    // Marking comes last because newer() reads changedAt: done before the line above, a stored
    // member that was left out would look newly changed and stay. Nulls and left-out members are
    // marked too, since a removal is a change.
    for (const [name] of [...stored, ...sent]) if (!newer(name)) changedAt.set(name, rev);
  } else {
    // Each pair is copied, because an existing member is overwritten in place below.
    data = before.data.map(([k, v]) => [k, v]);
    for (const [name, value] of Object.entries(change.fields!)) {
      if ((changedAt.get(name) ?? 0) > change.base_rev) continue;
      // Marked before looking at the value, so a null counts as a change even when the field was
      // not there.
      changedAt.set(name, rev);
      const at = data.findIndex(([k]) => k === name);
      if (value === null) {
        if (at >= 0) data.splice(at, 1);
      } else if (at >= 0) data[at][1] = value;
      else data.push([name, value]);
    }
  }
  model.set(id(change.collection, change.key), { data, deleted, rev, changedAt });
  // Members must stand in the order of the server's answer, as the two are compared as text.
  return JSON.stringify({
    collection: change.collection,
    key: change.key,
    rev,
    data: deleted ? null : Object.fromEntries(data),
    deleted,
    status,
  });
}

function value(rng: Random): unknown {
  switch (rng.int(4)) {
    case 0:
      return null;
    case 1:
      return rng.int(1000);
    case 2:
      return `t${rng.int(50)}`;
    default:
      // The same object shape in two member orders, so a server that reordered nested members
      // would be noticed.
      return rng.next() < 0.5 ? { y: rng.int(9), x: [rng.int(9)] } : { x: [rng.int(9)], y: rng.int(9) };
  }
}

interface Device {
  who: SignedIn;
  since: number;
  replica: Map<string, { rev: number; text: string | null }>;
}

function randomChanges(rng: Random, device: Device): Change[] {
  return Array.from({ length: 1 + rng.int(5) }, () => {
    const collection = rng.pick(['workouts', 'kv', 'body_metrics']);
    const key = rng.pick(KEYS);
    // The replica moves only on pulls, never on push answers, so a device that pushes twice
    // without pulling sends a stale base by itself. Within one push, a record drawn twice also
    // gets its second change on an old base.
    const known = device.replica.get(id(collection, key))?.rev ?? 0;
    // The rest draw from 0 up to one past the known rev: with 3 known, 0 to 4.
    const base_rev = rng.next() < 0.7 ? known : rng.int(known + 2);
    const fields = Object.fromEntries(FIELDS.filter(() => rng.next() < 0.4).map((f) => [f, value(rng)]));
    const kind = rng.int(6);
    if (kind === 0) return { collection, key, base_rev, deleted: true };
    if (kind === 1) return { collection, key, base_rev, fields, deleted: false };
    return { collection, key, base_rev, fields };
  });
}

/**
 * An empty list gives one empty order, so a user with no pushes this round still finds an order
 * that fits. Four devices give at most 24 orders.
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

describe.each(ENGINES)('sync fuzz on %s', (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await buildTestServer(engine, { limits: NO_LIMITS });
  });
  afterAll(() => server.close());

  async function pullInto(device: Device, seed: number): Promise<void> {
    for (;;) {
      const res = await call<PullAnswer>(
        server.app,
        'GET',
        `/sync/pull?scope=user&scope_id=${device.who.id}&since=${device.since}`,
        {
          token: device.who.access,
        },
      );
      expect(res.statusCode, `semilla ${seed}`).toBe(200);
      const page = res.json();
      // A page with records that did not move next would make this loop ask for the same page
      // forever.
      if (page.records.length) expect(page.next, `semilla ${seed}: next crece`).toBeGreaterThan(device.since);
      else expect(page.next).toBe(device.since);
      for (const r of page.records) {
        const prior = device.replica.get(id(r.collection, r.key));
        // Strictly greater: a record sent again at a rev the device already holds fails here.
        expect(r.rev, `semilla ${seed}: rev crece`).toBeGreaterThan(prior?.rev ?? 0);
        device.replica.set(id(r.collection, r.key), {
          rev: r.rev,
          text: r.deleted ? null : JSON.stringify(r.data),
        });
      }
      device.since = page.next;
      if (!page.more) return;
    }
  }

  it.each(SEEDS)('seed %i', async (seed) => {
    const rng = random(seed);
    const { app } = server;
    const owners = [
      await register(app, `fuzz-${seed}-u@example.com`),
      await register(app, `fuzz-${seed}-v@example.com`),
    ];
    const models: Model[] = [new Map<string, ModelRecord>(), new Map<string, ModelRecord>()];
    const devices: Device[][] = [
      Array.from({ length: 2 + rng.int(3) }, () => ({ who: owners[0], since: 0, replica: new Map() })),
      [{ who: owners[1], since: 0, replica: new Map() }],
    ];
    for (let round = 0; round < ROUNDS; round++) {
      const pushes = devices.map((group) =>
        group.filter(() => rng.next() < 0.8).map((d) => ({ device: d, changes: randomChanges(rng, d) })),
      );
      // Drawn apart from the pushes, so one device may push and pull at the same moment.
      const pullers = devices.flat().filter(() => rng.next() < 0.4);
      const answers = await Promise.all([
        ...pushes.flat().map(({ device, changes }) =>
          call(app, 'POST', '/sync/push', {
            token: device.who.access,
            body: { scope: 'user', scope_id: device.who.id, changes },
          }),
        ),
        ...pullers.map((d) => pullInto(d, seed)),
      ]);
      // Answers come back in request order, pushes first and grouped by user, so one counter
      // running across both users pairs each with its push.
      let at = 0;
      pushes.forEach((group, user) => {
        const results = group.map(() => {
          const res = answers[at++] as Awaited<ReturnType<typeof call>>;
          expect(res.statusCode, `semilla ${seed}`).toBe(200);
          return res.json<PushAnswer>().results.map((r) => JSON.stringify(r));
        });
        // Some one-after-another order of this round's pushes must give exactly these answers.
        const order = permutations(group.map((_, i) => i)).find((candidate) => {
          const trial: Model = new Map(
            [...models[user]].map(([k, r]) => [
              k,
              { ...r, data: r.data.map(([a, b]) => [a, b] as [string, unknown]) },
            ]),
          );
          // A push's changes are applied without a break, so answers that need two pushes
          // interleaved fit no order. The first mismatch ends the attempt and its half-changed
          // trial is dropped.
          const ok = candidate.every((i) =>
            group[i].changes.every((change, c) => applyToModel(trial, change) === results[i][c]),
          );
          if (ok) models[user] = trial;
          return ok;
        });
        expect(order, `semilla ${seed}, ronda ${round}: ningún orden explica las respuestas`).toBeDefined();
      });
    }
    for (const [user, group] of devices.entries()) {
      const expected = new Map(
        [...models[user]].map(([k, r]) => [k, { rev: r.rev, text: r.deleted ? null : dataText(r.data) }]),
      );
      for (const device of group) {
        // All pushes are settled by now, so this last pull must bring even a device that never
        // pulled before up to the model.
        await pullInto(device, seed);
        expect(device.replica, `semilla ${seed}: un dispositivo no llegó al estado del servidor`).toEqual(
          expected,
        );
      }
    }
  });
});
