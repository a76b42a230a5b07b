// A PostgreSQL restart under load: three servers over one database keep running, a request
// caught by the restart answers 503 in Spanish, every acknowledged write survives, and all
// three serve again within seconds, without being restarted themselves.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startPostgres, type Cluster } from '../scripts/test-postgres.mjs';
import { createAccountServer } from './account-server';
import { openDatabase, type OpenDatabase } from './db/engine';
import { TEXT } from './http/errors';
import { TestClock, call, register, type PullAnswer, type PushAnswer, type SignedIn } from './test/harness';
import { TEST_SCRYPT, openLimits } from './test/cheap-settings';
import type { FastifyInstance } from 'fastify';

const SERVING_AGAIN_MS = 5000;
const WRITERS = 6;

describe.skipIf(!inject('postgresUrl'))('a database restart under load', () => {
  // A cluster of its own, so the restart cuts no other test file's connections.
  let cluster: Cluster;
  const databases: OpenDatabase[] = [];
  const servers: FastifyInstance[] = [];
  let user: SignedIn;

  beforeAll(async () => {
    const started = await startPostgres();
    if (!started) throw new Error('sin PostgreSQL');
    cluster = started;
    const clock = new TestClock();
    for (let i = 0; i < 3; i++) {
      const database = await openDatabase({ url: cluster.url, poolSize: 4 });
      databases.push(database);
      const app = await createAccountServer({
        database,
        appOrigins: ['http://127.0.0.1:8080'],
        scryptCost: TEST_SCRYPT,
        limits: openLimits(1_000_000),
        now: clock.now,
      });
      await app.ready();
      servers.push(app);
    }
    user = await register(servers[0], 'reinicio@example.com');
  }, 60_000);

  afterAll(async () => {
    for (const app of servers) await app.close();
    for (const database of databases) await database.close();
    cluster?.stop();
  });

  const push = (app: FastifyInstance, key: string, n: number) =>
    call<PushAnswer>(app, 'POST', '/sync/push', {
      token: user.access,
      body: {
        scope: 'user',
        scope_id: user.id,
        changes: [{ collection: 'kv', key, base_rev: 0, fields: { n } }],
      },
    });

  it('answers 503 while it is down, loses no acknowledged write, and serves again by itself', async () => {
    const acknowledged = new Map<string, number>();
    const refusals: { status: number; body: string }[] = [];
    let writing = true;
    const writer = async (w: number) => {
      for (let n = 0; writing; n++) {
        const key = `w${w}-${n}`;
        const answer = await push(servers[n % servers.length], key, n);
        if (answer.statusCode === 200) {
          expect(answer.json().results[0]?.status).toBe('ok');
          acknowledged.set(key, n);
        } else {
          refusals.push({ status: answer.statusCode, body: answer.body });
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
    // Load first, so the restart finds transactions in flight.
    while (acknowledged.size < 30) await new Promise((resolve) => setImmediate(resolve));
    await cluster.restart();
    const back = Date.now();
    // Each server, on its own, takes writes again.
    await Promise.all(
      servers.map(async (app, i) => {
        for (let n = 0; ; n++) {
          const answer = await push(app, `back-${i}-${n}`, n);
          if (answer.statusCode === 200) break;
          expect(Date.now() - back, `servidor ${i}`).toBeLessThan(SERVING_AGAIN_MS);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }),
    );
    expect(Date.now() - back).toBeLessThan(SERVING_AGAIN_MS);
    writing = false;
    await Promise.all(writers);

    // What failed was the database going away, said in Spanish, never a 500.
    expect(refusals.length).toBeGreaterThan(0);
    for (const refusal of refusals) {
      expect(refusal.status).toBe(503);
      expect(JSON.parse(refusal.body)).toEqual({ error: TEXT.unavailable });
    }

    // Every write a device was told is stored is there, through any of the servers.
    const stored = new Map<string, unknown>();
    for (let since = 0, more = true; more;) {
      const answer = await call<PullAnswer>(
        servers[2],
        'GET',
        `/sync/pull?scope=user&scope_id=${user.id}&since=${since}`,
        { token: user.access },
      );
      expect(answer.statusCode).toBe(200);
      const page = answer.json();
      for (const record of page.records) stored.set(record.key, record.data?.n);
      since = page.next;
      more = page.more;
    }
    for (const [key, n] of acknowledged) expect(stored.get(key), key).toBe(n);
  }, 60_000);
});
