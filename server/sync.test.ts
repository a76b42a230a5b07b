// @vitest-environment node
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

describe.each(ENGINES)('sync on %s', (engine) => {
  let server: TestServer;
  // Set by the first test and used by the next three, so those cannot run alone. Each uses its own
  // keys to stay clear of the others' records.
  let user: SignedIn;
  beforeAll(async () => {
    server = await buildTestServer(engine, { limits: NO_LIMITS });
  });
  afterAll(() => server.close());

  // Changes are unknown[] so that the tests can also send malformed ones.
  const push = (who: SignedIn, changes: unknown[]) =>
    call<PushAnswer>(server.app, 'POST', '/sync/push', {
      token: who.access,
      body: { scope: 'user', scope_id: who.id, changes },
    });
  const pull = (who: SignedIn, since: number | string) =>
    call<PullAnswer>(
      server.app,
      'GET',
      `/sync/pull?scope=user&scope_id=${encodeURIComponent(who.id)}&since=${since}`,
      { token: who.access },
    );

  it('keeps member order as pushed and lays fields over it as the device merges', async () => {
    user = await register(server.app, 'orden@example.com');
    const first = await push(user, [
      {
        collection: 'workouts',
        key: 's1',
        base_rev: 0,
        fields: { z: 1, a: { y: 2, b: 3 }, m: null, k: 'x' },
      },
    ]);
    // The raw body is compared because toEqual ignores member order. The null m is not stored even
    // on a new record, and the nested y stays ahead of b.
    expect(first.body).toBe(
      '{"results":[{"collection":"workouts","key":"s1","rev":1,"data":{"z":1,"a":{"y":2,"b":3},"k":"x"},"deleted":false,"status":"ok"}]}',
    );
    const second = await push(user, [
      { collection: 'workouts', key: 's1', base_rev: 1, fields: { a: [1], z: null, new: true } },
    ]);
    // a keeps its place with its new value, z goes and new joins the end. This check does not see
    // the order; the raw pull below does.
    expect(second.json().results[0]).toEqual({
      collection: 'workouts',
      key: 's1',
      rev: 2,
      data: { a: [1], k: 'x', new: true },
      deleted: false,
      status: 'ok',
    });
    const pulled = await pull(user, 0);
    // The record comes once, in its latest state and without a status. next is 2 because this user
    // has made two changes, not because of how many records there are.
    expect(pulled.body).toBe(
      '{"records":[{"collection":"workouts","key":"s1","rev":2,"data":{"a":[1],"k":"x","new":true},"deleted":false}],"next":2,"more":false}',
    );
  });

  it('answers "merged" exactly when base_rev is stale, and applies a record named twice in order', async () => {
    const res = await push(user, [
      { collection: 'kv', key: 'tema', base_rev: 0, fields: { v: 'oscuro' } },
      { collection: 'kv', key: 'tema', base_rev: 0, fields: { v: 'claro', extra: 1 } },
      { collection: 'kv', key: 'tema', base_rev: 2, fields: { extra: null } },
      { collection: 'body_metrics', key: 'm|2027-01-01', base_rev: 7, fields: { peso: 70 } },
    ]);
    // Revs before each change are 0, 1, 2 and, for the absent body_metrics record, 0, against
    // bases 0, 0, 2 and 7. A base ahead of the stored rev is thus "merged" as well, and its field
    // still applies.
    expect(
      res
        .json()
        .results.map((r: { rev: number; status: string; data: unknown }) => [r.rev, r.status, r.data]),
    ).toEqual([
      [1, 'ok', { v: 'oscuro' }],
      // v changed at rev 1, after this change's base: the stored value stays; extra is new.
      [2, 'merged', { v: 'oscuro', extra: 1 }],
      [3, 'ok', { v: 'oscuro' }],
      [1, 'merged', { peso: 70 }],
    ]);
  });

  it('lays a stale change only on the fields nobody changed since its base_rev', async () => {
    await push(user, [{ collection: 'workouts', key: 'viejo', base_rev: 0, fields: { a: 1, b: 1, c: 1 } }]);
    // After this, a and c were last changed at rev 2 and b at rev 1, which decides what the next
    // change may touch.
    await push(user, [{ collection: 'workouts', key: 'viejo', base_rev: 1, fields: { a: 2, c: null } }]);
    // Based on rev 1: a and c changed at rev 2 and stay as stored (c stays removed); b and d apply.
    const stale = await push(user, [
      { collection: 'workouts', key: 'viejo', base_rev: 1, fields: { a: 9, c: 9, b: null, d: 1 } },
    ]);
    expect(stale.json().results[0]).toMatchObject({ rev: 3, data: { a: 2, d: 1 }, status: 'merged' });
    // A change based on the newest rev lays every field, as always.
    const fresh = await push(user, [
      { collection: 'workouts', key: 'viejo', base_rev: 3, fields: { a: 3, d: 2 } },
    ]);
    expect(fresh.json().results[0]).toMatchObject({ rev: 4, data: { a: 3, d: 2 }, status: 'ok' });
    // A whole record brought back on a stale base keeps the members set since (a, d) and
    // takes the rest as sent.
    const back = await push(user, [
      { collection: 'workouts', key: 'viejo', base_rev: 3, fields: { a: 7, b: 7, e: 7 }, deleted: false },
    ]);
    // The record is at rev 4, where a and d last changed, so both keep their stored values, d
    // after the sent members. b was removed at rev 3, which is not after base 3, so the sent 7 is
    // taken.
    expect(back.json().results[0]).toMatchObject({
      rev: 5,
      data: { a: 3, b: 7, e: 7, d: 2 },
      status: 'merged',
    });
  });

  it('keeps the whole record inside a tombstone, so a late edit brings it all back', async () => {
    await push(user, [{ collection: 'workouts', key: 's2', base_rev: 0, fields: { a: 1, b: 2, c: 3 } }]);
    const deleted = await push(user, [{ collection: 'workouts', key: 's2', base_rev: 1, deleted: true }]);
    // The answer hides the data of a deleted record; the next edit shows that it is still stored.
    expect(deleted.json().results[0]).toMatchObject({ rev: 2, data: null, deleted: true, status: 'ok' });
    // Taken after the deletion, so the pull at the end covers only what follows.
    const since = (await pull(user, 0)).json().next;
    const late = await push(user, [{ collection: 'workouts', key: 's2', base_rev: 1, fields: { b: 20 } }]);
    // Deleting does not count as a change to the fields: b still dates from rev 1, so an edit
    // based on rev 1 may set it, and a and c return with it.
    expect(late.json().results[0]).toMatchObject({
      rev: 3,
      data: { a: 1, b: 20, c: 3 },
      deleted: false,
      status: 'merged',
    });
    // A record brought back takes exactly the fields sent, without nulls.
    await push(user, [{ collection: 'workouts', key: 's2', base_rev: 3, deleted: true }]);
    const back = await push(user, [
      { collection: 'workouts', key: 's2', base_rev: 4, fields: { c: 1, a: null }, deleted: false },
    ]);
    // Base 4 is current, so nothing is protected: b goes because it was left out, and a because it
    // was sent as null.
    expect(back.json().results[0]).toMatchObject({ rev: 5, data: { c: 1 }, deleted: false, status: 'ok' });
    const absent = await push(user, [{ collection: 'workouts', key: 'nunca', base_rev: 0, deleted: true }]);
    // Deleting a record that never existed still stores a tombstone at rev 1.
    expect(absent.json().results[0]).toMatchObject({ rev: 1, data: null, deleted: true, status: 'ok' });
    const records = (await pull(user, since)).json().records;
    // s2 changed three times since then but comes once, placed by its latest change, ahead of
    // nunca.
    expect(records.map((r: { key: string; rev: number }) => [r.key, r.rev])).toEqual([
      ['s2', 5],
      ['nunca', 1],
    ]);
    expect(records[1]).toEqual({ collection: 'workouts', key: 'nunca', rev: 1, data: null, deleted: true });
  });

  it('takes 450 changes as 200, 200 and 50 and pages them back past 500 with a growing next', async () => {
    const many = await register(server.app, 'muchos@example.com');
    const session = (i: number) => ({
      collection: 'workouts',
      key: `w${i}`,
      base_rev: 0,
      fields: {
        uid: `w${i}`,
        fecha: '2027-01-01',
        ejercicios: [{ nombre: 'Sentadilla', series: [[8, 60]] }],
      },
    });
    for (const [from, to] of [
      [0, 200],
      [200, 400],
      [400, 450],
    ]) {
      const res = await push(
        many,
        Array.from({ length: to - from }, (_, i) => session(from + i)),
      );
      expect(res.statusCode).toBe(200);
      expect(res.json().results).toHaveLength(to - from);
    }
    // One change over the limit of 200 refuses the whole push. Its keys start at w1000, so
    // anything stored would show up in the counts below.
    const tooMany = await push(
      many,
      Array.from({ length: 201 }, (_, i) => session(1000 + i)),
    );
    expect(tooMany.statusCode).toBe(400);
    await push(
      many,
      Array.from({ length: 100 }, (_, i) => session(450 + i)),
    );
    const page1 = (await pull(many, 0)).json();
    // The account is new and each of its 550 changes touched another record, so next equals the
    // number of records read so far.
    expect([page1.records.length, page1.next, page1.more]).toEqual([500, 500, true]);
    const page2 = (await pull(many, page1.next)).json();
    expect([page2.records.length, page2.next, page2.more]).toEqual([50, 550, false]);
    const keys = [...page1.records, ...page2.records].map((r: { key: string }) => r.key);
    // No key appears on both pages, so the boundary neither repeats nor skips a record.
    expect(new Set(keys).size).toBe(550);
    const empty = (await pull(many, 550)).json();
    // With nothing new, next gives back the since that was sent, so a device can store it without
    // going backwards.
    expect(empty).toEqual({ records: [], next: 550, more: false });
  });

  it('refuses a whole push when one change is malformed or too large, storing nothing', async () => {
    const who = await register(server.app, 'todo-o-nada@example.com');
    // Sent first in each push below: a server that stored changes as it read them would leave this
    // one behind for the pull to find.
    const good = { collection: 'kv', key: 'ok', base_rev: 0, fields: { v: 1 } };
    // In turn: unknown collection, empty key, key over 200 characters, negative base, base as
    // text, neither fields nor deletion, array for fields, deletion with fields, and an unknown
    // member.
    const bad = [
      { collection: 'otra', key: 'k', base_rev: 0, fields: {} },
      { collection: 'kv', key: '', base_rev: 0, fields: {} },
      { collection: 'kv', key: 'k'.repeat(201), base_rev: 0, fields: {} },
      { collection: 'kv', key: 'k', base_rev: -1, fields: {} },
      { collection: 'kv', key: 'k', base_rev: '0', fields: {} },
      { collection: 'kv', key: 'k', base_rev: 0 },
      { collection: 'kv', key: 'k', base_rev: 0, fields: [] },
      { collection: 'kv', key: 'k', base_rev: 0, deleted: true, fields: {} },
      { collection: 'kv', key: 'k', base_rev: 0, fields: {}, extra: 1 },
    ];
    for (const change of bad) expect((await push(who, [good, change])).statusCode).toBe(400);
    const big = await push(who, [
      good,
      { collection: 'kv', key: 'big', base_rev: 0, fields: { v: 'x'.repeat(5 * 1024 * 1024) } },
    ]);
    // Size has its own status, 413, apart from the 400 for malformed changes.
    expect(big.statusCode).toBe(413);
    expect((await pull(who, 0)).json().records).toEqual([]);
    // since takes plain digits only: 1e3 is refused although JavaScript would read it as 1000, and
    // so is an unknown parameter.
    for (const query of ['since=-1', 'since=1.5', 'since=1e3', 'since=', 'since=0&extra=1']) {
      const res = await call(server.app, 'GET', `/sync/pull?scope=user&scope_id=${who.id}&${query}`, {
        token: who.access,
      });
      expect(res.statusCode).toBe(400);
    }
    const scope = await call(server.app, 'GET', `/sync/pull?scope=org&scope_id=${who.id}&since=0`, {
      token: who.access,
    });
    expect(scope.statusCode).toBe(400);
  });

  it('marks the last sync on pushes and on pull-only runs', async () => {
    const who = await register(server.app, 'marca@example.com');
    // This account never pushes, so the mark is checked after a pull alone.
    await pull(who, 0);
    const row = await server.database.db
      .selectFrom('users')
      .select('last_sync_at')
      .where('id', '=', who.id)
      .executeTakeFirstOrThrow();
    // Exact equality holds only while the test server's clock stands still between the pull and
    // this line.
    expect(row.last_sync_at).toBe(server.clock.now());
  });
});
