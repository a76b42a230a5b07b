// @vitest-environment node
// Two server processes' worth of state over one PostgreSQL: nothing that matters may live in memory.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type OpenDatabase } from './db/engine';
import {
  buildTestServer,
  call,
  ENGINES,
  newPostgresUrl,
  register,
  type PullAnswer,
  type PushAnswer,
  type TestServer,
  type TokensAnswer,
} from './test/harness';

describe.skipIf(!ENGINES.includes('postgres'))('two instances over one PostgreSQL', () => {
  // Opened apart from the servers, so the hooks here, not the harness, decide when each one
  // closes.
  let databases: OpenDatabase[];
  let servers: TestServer[];
  beforeAll(async () => {
    // One URL for both connections is the point of the suite: the instances can share state only
    // through this database.
    const url = await newPostgresUrl();
    // Both migrate at start; the migrator's lock lets only one of them do it.
    databases = await Promise.all([openDatabase({ url }), openDatabase({ url })]);
    // Four failures per mail is low enough to cross within six calls; the registration limit is
    // raised so that signing up users never meets it.
    const limits = {
      loginFailuresPerMail: { max: 4, windowMs: 60_000 },
      registerPerAddress: { max: 1000, windowMs: 60_000 },
    };
    servers = await Promise.all(
      databases.map((database) => buildTestServer('postgres', { database, limits })),
    );
    // Each server has its own clock, and a time stored by one is judged by the other, so both must
    // read the same moment.
    servers[1].clock.at = servers[0].clock.at;
  });
  afterAll(async () => {
    // Servers go first because they still use the databases. Their close() leaves a database that
    // was handed in open, hence the second loop.
    for (const server of servers) await server.close();
    for (const database of databases) await database.close();
  });

  const both = (ms: number) => servers.forEach((s) => s.clock.advance(ms));

  it('holds a per-mail limit across both', async () => {
    const codes = [];
    // Attempts alternate, so each server sees only three of the six. With a count per process
    // neither would reach four and no 429 would appear; a shared count refuses the fifth and
    // sixth.
    for (let i = 0; i < 6; i++) {
      const res = await call(servers[i % 2].app, 'POST', '/auth/login', {
        body: { email: 'nadie@example.com', password: 'x-1234567' },
      });
      codes.push(res.statusCode);
    }
    expect(codes).toEqual([401, 401, 401, 401, 429, 429]);
  });

  it('renews on one and answers the twin renewal on the other within the grace', async () => {
    // The same refresh token goes to both servers at once, as two open windows would send it. Both
    // must answer with the same successor.
    const user = await register(servers[0].app, 'ventanas@example.com');
    const [a, b] = await Promise.all(
      servers.map((s) => call(s.app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } })),
    );
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect(a.json<TokensAnswer>().refresh_token).toBe(b.json<TokensAnswer>().refresh_token);
    expect(
      (await call(servers[0].app, 'GET', '/me', { token: b.json<TokensAnswer>().access_token })).statusCode,
    ).toBe(200);
    // 61 seconds takes both servers past the grace, so the old token now counts as reused.
    both(61_000);
    const late = await call(servers[1].app, 'POST', '/auth/refresh', {
      body: { refresh_token: user.refresh },
    });
    expect(late.statusCode).toBe(401);
    // The late reuse also ends the successor handed out earlier, which had not been used until
    // now.
    expect(
      (
        await call(servers[0].app, 'POST', '/auth/refresh', {
          body: { refresh_token: a.json<TokensAnswer>().refresh_token },
        })
      ).statusCode,
    ).toBe(401);
  });

  it('numbers pushes through both without a gap or a lost change', async () => {
    const user = await register(servers[0].app, 'empuja@example.com');
    // Every push claims base_rev 0 on the same 'contador' record but sets a field of its own, p0
    // to p19, so the server has to merge them rather than let the last one win.
    const pushes = Array.from({ length: 20 }, (_, i) =>
      call(servers[i % 2].app, 'POST', '/sync/push', {
        token: user.access,
        body: {
          scope: 'user',
          scope_id: user.id,
          changes: [
            { collection: 'kv', key: 'contador', base_rev: 0, fields: { [`p${i}`]: i } },
            { collection: 'workouts', key: `w${i}`, base_rev: 0, fields: { i } },
          ],
        },
      }),
    );
    const answers = await Promise.all(pushes);
    expect(answers.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    // results[0] is the 'contador' change. Arrival order is not fixed, so the revisions are sorted
    // before checking that they run from 1 to 20 with no repeat.
    const revs = answers.map((r) => r.json<PushAnswer>().results[0].rev).sort((x, y) => x - y);
    expect(revs).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const pulled = (
      await call(servers[1].app, 'GET', `/sync/pull?scope=user&scope_id=${user.id}&since=0`, {
        token: user.access,
      })
    ).json<PullAnswer>();
    // Twenty pushes of two changes each make 40 numbered changes in this scope.
    expect(pulled.next).toBe(40);
    const counter = pulled.records.find((r: { key: string }) => r.key === 'contador');
    expect(Object.keys(counter!.data!).sort()).toEqual(Array.from({ length: 20 }, (_, i) => `p${i}`).sort());
  });
});
