// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  call,
  ENGINES,
  login,
  NO_LIMITS,
  register,
  type AdminUsersAnswer,
  type ErrorsAnswer,
  type MetricsAnswer,
  type SignedIn,
  type TestServer,
} from './test/harness';

// Runs the whole suite once per engine, with one server and database shared by its tests. Accounts
// made in one test are still there in the next, so exact lists and counts depend on the order of
// the tests and on the mails and names used before.
describe.each(ENGINES)('admin panel on %s', (engine) => {
  let server: TestServer;
  let boss: SignedIn;
  beforeAll(async () => {
    server = await buildTestServer(engine, { limits: NO_LIMITS });
    boss = await register(server.app, 'boss@example.com', 'Jefa');
    // The flag is set after boss already holds a token, and the admin calls below succeed with
    // that same token. The right is therefore looked up after sign-in, not fixed when the token is
    // issued.
    await server.database.db
      .updateTable('users')
      .set({ is_superadmin: 1 })
      .where('id', '=', boss.id)
      .execute();
  });
  afterAll(() => server.close());

  // Takes a query string that is already encoded and doesn't check the status, so the tests of
  // refusals use call directly.
  const users = async (query: string) =>
    (await call(server.app, 'GET', `/admin/users?${query}`, { token: boss.access })).json<AdminUsersAnswer>()
      .users;

  it('takes %, _, \\ and quotes in the search literally, in any case', async () => {
    const { app } = server;
    for (const [email, name] of [
      ['cien@example.com', '100% Pilates'],
      ['mil@example.com', '1000 Pilates'],
      ['guion@example.com', 'a_b'],
      ['sin@example.com', 'axb'],
      ['barra@example.com', 'c\\d'],
      ['comilla@example.com', 'O\'Brien "el"'],
      ['eñe@example.com', 'ÑANDÚ'],
    ])
      await register(app, email, name);
    // Encoding carries %, quotes and ñ through the URL unchanged; sorting frees the result from
    // the order of the answer.
    const found = async (q: string) => (await users(`q=${encodeURIComponent(q)}`)).map((u) => u.email).sort();
    // As a wildcard, % would also match "1000 Pilates", which contains a 0.
    expect(await found('0%')).toEqual(['cien@example.com']);
    // In SQL LIKE a bare _ stands for any one character, so "axb" would be found too.
    expect(await found('a_b')).toEqual(['guion@example.com']);
    expect(await found('c\\d')).toEqual(['barra@example.com']);
    expect(await found('o\'brien "')).toEqual(['comilla@example.com']);
    // Folding only ASCII letters would leave Ñ and Ú unmatched.
    expect(await found('ñandú')).toEqual(['eñe@example.com']);
    expect(await found('EÑE@')).toEqual(['eñe@example.com']);
    // As a wildcard this would list every account instead of the one name that holds a percent
    // sign.
    expect(await found('%')).toEqual(['cien@example.com']);
  });

  it('refuses an unknown filter and answers every subscriber for the mail list', async () => {
    const { app } = server;
    expect((await call(app, 'GET', '/admin/users?filter=todos', { token: boss.access })).statusCode).toBe(
      400,
    );
    expect(
      (await call(app, 'GET', `/admin/users?q=${'x'.repeat(201)}`, { token: boss.access })).statusCode,
    ).toBe(400);
    const subscriber = await register(app, 'news@example.com');
    await call(app, 'PATCH', '/me', { token: subscriber.access, body: { marketing_ok: true } });
    // The exact list also proves that accounts which never opted in, boss among them, stay out.
    expect((await users('filter=marketing')).map((u) => u.email)).toEqual(['news@example.com']);
  });

  it('counts the service without reaching anyone’s records', async () => {
    const { app, clock } = server;
    const athlete = await register(app, 'cuenta@example.com');
    // One live workout, one deleted workout and one kv record, so the figures below show which
    // counts include deletions.
    await call(app, 'POST', '/sync/push', {
      token: athlete.access,
      body: {
        scope: 'user',
        scope_id: athlete.id,
        changes: [
          { collection: 'workouts', key: 'w1', base_rev: 0, fields: { secreto: 'no' } },
          { collection: 'workouts', key: 'w2', base_rev: 0, deleted: true },
          { collection: 'kv', key: 'k', base_rev: 0, fields: { v: 1 } },
        ],
      },
    });
    await call(app, 'POST', '/client-errors', {
      token: athlete.access,
      body: {
        errors: [1, 2, 3].map(() => ({
          message: 'boom',
          context: 'sync',
          at: new Date(clock.now()).toISOString(),
        })),
        version: '1',
        platform: 'web',
      },
    });
    const metrics = (await call(app, 'GET', '/admin/metrics', { token: boss.access })).json<MetricsAnswer>();
    expect(Object.keys(metrics.kpi)).toHaveLength(17);
    // The deleted w2 is left out of workouts and records (w1 and k make 2), while workouts_week
    // reaches 2 with it.
    expect(metrics.kpi).toMatchObject({ workouts: 1, workouts_week: 2, records: 2, errors_day: 3 });
    expect(metrics.kpi.db_bytes).toBeGreaterThan(0);
    expect(metrics.signups).toHaveLength(30);
    // The last of the 30 days is today. The clock has not left 2027-01-01 in this suite yet, so
    // every account so far falls on that day.
    expect(metrics.signups[29]).toEqual({ day: '2027-01-01', n: metrics.kpi.users });
    // A collection with no records is still listed, with 0.
    expect(metrics.collections).toEqual([
      { collection: 'workouts', n: 1 },
      { collection: 'body_metrics', n: 0 },
      { collection: 'kv', n: 1 },
    ]);
    const row = (
      await call(app, 'GET', `/admin/users?q=cuenta`, { token: boss.access })
    ).json<AdminUsersAnswer>().users[0];
    expect(row).toMatchObject({
      workouts: 1,
      records: 2,
      devices: 1,
      orgs: [],
      blocked_at: null,
      created_at: '2027-01-01T10:00:00.000Z',
    });
    // The panel gets counts only: not even a field name from the pushed workout may show up in the
    // row.
    expect(JSON.stringify(row)).not.toContain('secreto');
    const errors = (await call(app, 'GET', '/admin/errors', { token: boss.access })).json<ErrorsAnswer>();
    // Three equal reports fold into one entry with n 3.
    expect(errors.top).toEqual([
      { message: 'boom', context: 'sync', last: '2027-01-01T10:00:00.000Z', n: 3 },
    ]);
    expect(errors.errors[0]).toMatchObject({ email: 'cuenta@example.com', platform: 'web' });
    clock.advance(31 * 86_400_000);
    // The old access token does not outlive the 31 days. The new sign-in goes into the shared
    // variable because the next test uses it too.
    boss = await login(app, boss.email);
    expect((await call(app, 'GET', '/admin/errors', { token: boss.access })).json()).toEqual({
      errors: [],
      top: [],
    });
  });

  it('marks a mail verified and keeps a note, for known users only', async () => {
    const { app } = server;
    const who = await register(app, 'nota@example.com');
    expect(
      (
        await call(app, 'PATCH', `/admin/users/${who.id}`, {
          token: boss.access,
          body: { email_verified: true },
        })
      ).statusCode,
    ).toBe(204);
    expect(
      (await call(app, 'PATCH', `/admin/users/${who.id}`, { token: boss.access, body: { note: 'ok' } }))
        .statusCode,
    ).toBe(204);
    // Two changes in one body are refused, although each is accepted alone.
    expect(
      (
        await call(app, 'PATCH', `/admin/users/${who.id}`, {
          token: boss.access,
          body: { note: 'ok', blocked: true },
        })
      ).statusCode,
    ).toBe(400);
    expect(
      (await call(app, 'PATCH', '/admin/users/nadie', { token: boss.access, body: { note: '' } })).statusCode,
    ).toBe(404);
    const row = (
      await call(app, 'GET', '/admin/users?q=nota@', { token: boss.access })
    ).json<AdminUsersAnswer>().users[0];
    // The later note left the verified mark in place.
    expect([row.email_verified, row.admin_note]).toEqual([true, 'ok']);
  });
});
