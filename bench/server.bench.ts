// Account server over loopback on both engines: a big push, a full pull, and 200 devices
// at once driven from a second process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPostgres } from '../scripts/test-postgres.mjs';
import { bundleNodeScript } from '../scripts/build.mjs';
import { createAccountServer } from '../server/account-server';
import { listen } from '../server/app-server';
import { openDatabase, type DatabaseSettings } from '../server/db/engine';
import type { Engine } from '../server/db/schema';
import { TEST_SCRYPT, openLimits } from '../server/test/cheap-settings';
import { amount, ms, repeat, type BenchContext, type BenchSuite, type BenchTable } from './lib';
import { percentile, sessionChange, type PulledPage, type SignedIn } from './server-fixtures';

const RUNS = 25;
const PULL_RECORDS = 5000;
const LOAD_CLIENTS = 200;
const LOAD_SECONDS = 30;
/**
 * Both engines get the same seed, client count and duration, so their load rows can be compared.
 */
const LOAD_SEED = 20270101;
const P99_AIM_MS = 50;
// Sign-up is not what is measured here; a cheap hash keeps 200 registrations quick.
const BENCH_SCRYPT = TEST_SCRYPT;
const LIMITS = openLimits(1_000_000);

const root = new URL('..', import.meta.url).pathname;

/**
 * Gives wall-clock milliseconds for one awaited call. If `fn` rejects, the rejection passes
 * through and no sample is recorded.
 */
async function timed(fn: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await fn();
  return performance.now() - started;
}

/**
 * The response body is read and parsed before this returns, so a timed call includes the transfer
 * and the JSON parsing. `T` is only asserted, never checked against the reply. A non-2xx status
 * throws with the server's own text, which stops the measurement instead of timing an error.
 */
async function request<T = unknown>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const res = await fetch(base + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Shape of the JSON that the load script prints as its last output line. The percentiles are in
 * milliseconds, as `P99_AIM_MS` is compared with them directly.
 */
interface LoadFigures {
  pushes: number;
  p50: number;
  p99: number;
  rate: number;
}

/**
 * The script reads its arguments by position: address, seed, clients, seconds. A separate process
 * keeps the clients' work off the event loop that is serving them.
 */
function runLoad(script: string, base: string, clients: number, seconds: number): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [script, base, String(LOAD_SEED), String(clients), String(seconds)],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // A child that cannot be started may never emit `exit`; without this handler the promise could
    // stay pending forever.
    child.on('error', reject);
    // Only the last line of output is parsed, so the script may print progress before it. The trim
    // matters: with a trailing newline, `pop` would give an empty string. A child ended by a
    // signal has a null code and rejects too.
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out.trim().split('\n').pop()!) as LoadFigures)
        : reject(new Error(`carga: salió con ${code}`)),
    );
  });
}

async function measureEngine(
  engine: Engine,
  settings: DatabaseSettings,
  loadScript: string,
  ctx: BenchContext,
) {
  // The server's own pool size, as a deployment opens it.
  const database = await openDatabase(settings);
  const app = await createAccountServer({
    database,
    appOrigins: [],
    scryptCost: BENCH_SCRYPT,
    limits: LIMITS,
  });
  // Port 0 lets the operating system pick a free port, so the run cannot collide with a server
  // already listening.
  const base = await listen(app, '127.0.0.1', 0);
  try {
    const user = await request<SignedIn>(base, 'POST', '/auth/register', {
      email: `bench-${engine}@example.com`,
      password: 'clave-bench-1',
    });
    const token = user.access_token;
    const scope = { scope: 'user', scope_id: user.user.id };
    // Does two jobs: it numbers the sessions `p0`, `p1` and so on, so no push repeats an id, and
    // it is the record count a full pull must return.
    let made = 0;
    const pushOnce = () =>
      request(
        base,
        'POST',
        '/sync/push',
        { ...scope, changes: Array.from({ length: 200 }, () => sessionChange(`p${made++}`)) },
        token,
      );
    ctx.log(`servidor (${engine}): push de 200 sesiones`);
    // An untimed first push keeps first-request costs out of the samples. Its 200 sessions still
    // count in `made`.
    await pushOnce();
    const pushes: number[] = [];
    const runs = repeat(ctx, RUNS);
    const pullRecords = amount(ctx, PULL_RECORDS, 400);
    const clients = amount(ctx, LOAD_CLIENTS, 10);
    const seconds = amount(ctx, LOAD_SECONDS, 2);
    for (let i = 0; i < runs; i++) pushes.push(await timed(async () => void (await pushOnce())));
    // Tops the history up to the wanted size in steps of 200. With 25 timed runs `made` is already
    // 26 × 200 = 5200, so a target of 5000 adds nothing; with 3 runs it starts at 800 and needs 21
    // more pushes.
    while (made < pullRecords) await pushOnce();
    ctx.log(`servidor (${engine}): pull completo de ${made} registros`);
    const pullAll = async () => {
      let since = 0;
      let records = 0;
      // Pages must be fetched one after another, because each request needs the `next` cursor of
      // the page before it.
      for (let more = true; more;) {
        const page = await request<PulledPage>(
          base,
          'GET',
          `/sync/pull?scope=user&scope_id=${scope.scope_id}&since=${since}`,
          undefined,
          token,
        );
        records += page.records.length;
        since = page.next;
        more = page.more;
      }
      // Stops a pull that lost or repeated records from passing as a fast one. The count is exact
      // because the scope belongs to the user registered above and nothing pushes to it during the
      // pulls.
      if (records !== made) throw new Error(`pull: ${records} de ${made}`);
    };
    await pullAll();
    const pulls: number[] = [];
    for (let i = 0; i < runs; i++) pulls.push(await timed(pullAll));
    ctx.log(`servidor (${engine}): ${clients} dispositivos durante ${seconds} s`);
    const load = await runLoad(loadScript, base, clients, seconds);
    // The comparator is needed: the default sort compares as text and would put 10 before 9.
    pushes.sort((a, b) => a - b);
    pulls.sort((a, b) => a - b);
    return { pushes, pulls, load, records: made, runs };
  } finally {
    // The server closes before the database, so a request still being finished does not find its
    // database gone.
    await app.close();
    await database.close();
  }
}

export const serverSuite: BenchSuite = {
  name: 'server',
  async node(ctx) {
    const loadScript = join(root, '.build/bench-server-load.mjs');
    await bundleNodeScript('bench/server-load.ts', loadScript);
    // Each entry carries its own cleanup, which the `finally` below runs whether or not the
    // measuring succeeded.
    const engines: [Engine, DatabaseSettings, () => void][] = [];
    const dir = mkdtempSync(join(tmpdir(), 'tarvensa-bench-'));
    engines.push([
      'sqlite',
      { path: join(dir, 'accounts.sqlite') },
      () => rmSync(dir, { recursive: true, force: true }),
    ]);
    // A database given through the environment is used as it is, and its `stop` does nothing
    // because this run did not start it. Otherwise a durable cluster is started, and if none is
    // available only SQLite is measured.
    const cluster = process.env.DATABASE_URL
      ? { url: process.env.DATABASE_URL, stop() {} }
      : await startPostgres({ durable: true });
    if (cluster) engines.push(['postgres', { url: cluster.url }, () => cluster.stop()]);
    else ctx.log('servidor: sin PostgreSQL, mido solo SQLite');
    const loopback: BenchTable = {
      title: 'Servidor de cuentas por loopback',
      columns: [
        'motor',
        'push 200 sesiones p50 (ms)',
        'p99 (ms)',
        `pull completo de ${amount(ctx, PULL_RECORDS, 400)} p50 (ms)`,
        'p99 (ms)',
        'corridas',
      ],
      rows: [],
      notes: [],
    };
    const load: BenchTable = {
      title: `Servidor de cuentas: ${amount(ctx, LOAD_CLIENTS, 10)} dispositivos en otro proceso, ${amount(ctx, LOAD_SECONDS, 2)} s`,
      columns: ['motor', 'pushes', 'push p50 (ms)', 'push p99 (ms)', 'pushes/s', `p99 < ${P99_AIM_MS} ms`],
      rows: [],
      notes: [
        'Cada dispositivo es su propio usuario: pull desde su next, push de 1 a 20 sesiones, pausa de 1 a 3 s (semilla fija).',
      ],
    };
    // The note describes a cluster started here with its defaults; nothing is known about the
    // settings of a server given by URL.
    if (cluster && !process.env.DATABASE_URL) {
      load.notes!.push(
        'PostgreSQL con sus valores por omisión (fsync activo), y el pool de conexiones que el servidor abre por omisión.',
      );
    }
    try {
      // Engines are measured one at a time, so they do not compete for the machine.
      for (const [engine, settings] of engines) {
        const figures = await measureEngine(engine, settings, loadScript, ctx);
        // States the real record count, which can exceed the target in the column title, for
        // example 5200 against 5000.
        loopback.notes!.push(
          `${engine}: pull completo de ${figures.records} registros, en páginas de 500 una tras otra.`,
        );
        loopback.rows.push([
          engine,
          ms(percentile(figures.pushes, 50)),
          ms(percentile(figures.pushes, 99)),
          ms(percentile(figures.pulls, 50)),
          ms(percentile(figures.pulls, 99)),
          figures.runs,
        ]);
        load.rows.push([
          engine,
          figures.load.pushes,
          ms(figures.load.p50),
          ms(figures.load.p99),
          figures.load.rate.toFixed(1),
          figures.load.p99 < P99_AIM_MS ? 'sí' : 'no',
        ]);
      }
    } finally {
      for (const [, , cleanup] of engines) cleanup();
    }
    return [loopback, load];
  },
};
