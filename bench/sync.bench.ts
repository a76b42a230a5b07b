// Sync over loopback against the real account server (SQLite): the first sync of 5,000
// sessions into an empty device, one new session after that, and the size of the state.
import type { Page } from 'playwright-core';
import { MemoryAdapter } from '../src/data/adapters';
import { Store } from '../src/data/store';
import { runSync } from '../src/data/sync-engine/run';
import { AccountClient } from '../src/account/api-client';
import { startLiveServer, type LiveServer } from '../src/account/live-server.fixture';
import { createAppServer, listen } from '../server/app-server';
import { DIST, openApp, phoneContext } from '../e2e/harness';
import { buildHistory, buildSession } from '../e2e/typical-history';
import {
  amount,
  median,
  ms,
  repeat,
  type BenchContext,
  type BenchSuite,
  type BenchTable,
  type BrowserBenchContext,
} from './lib';

/**
 * Both benches hand this to amount together with 200, and the count that comes back is the one
 * used for the history, the checks and the labels.
 */
const SESSIONS = 5000;
const INCREMENTAL_RUNS = 20;
const PASSWORD = 'clave-segura-1';
/**
 * first and incremental are milliseconds, state is characters. They are only printed beside the
 * results: a figure over its aim does not fail the bench.
 */
const AIMS = { first: 5000, incremental: 100, state: 500_000 };

/**
 * Each call builds its own memory store and client, so two devices share nothing but the server at
 * the given url. The client is given no lock manager, and sync asks it for a sync client again on
 * each run.
 */
function device(url: string) {
  const store = new Store(new MemoryAdapter());
  const client = new AccountClient({ store: () => store, origin: () => url, locks: () => null });
  return { store, client, sync: () => runSync({ store, client: client.syncClient() }) };
}

/** An account whose server already holds the bench history, pushed by a first device. */
async function seededAccount(server: LiveServer, email: string, sessions: number) {
  const first = device(server.url);
  // Registering comes first because it signs this device in; the history is then written locally,
  // so the one sync below has all of it to push.
  await first.client.registerAccount(email, PASSWORD, 'Banco', false);
  first.store.set('workouts', buildHistory(sessions));
  await first.sync();
  return first;
}

/**
 * A null incremental or state means that it was not measured, and both its row and its line are
 * left out. The first sync is required.
 */
function table(
  where: string,
  sessions: number,
  runs: number,
  first: number,
  incremental: number | null,
  state: number | null,
): BenchTable {
  // These lines round more tightly than the table needs: a first sync of 1234.6 ms over 5000
  // sessions gives "sync first@5000 1235 ms", while the incremental figure keeps one decimal.
  const lines = [`sync first@${sessions} ${Math.round(first)} ms`];
  if (incremental !== null) lines.push(`sync incremental@${sessions} ${incremental.toFixed(1)} ms`);
  if (state !== null) lines.push(`sync state@${sessions} ${state} chars`);
  return {
    title: `Sync over loopback, SQLite (${where})`,
    columns: ['figure', 'value', 'aim'],
    rows: [
      [`first sync of ${sessions} sessions into an empty device`, `${ms(first)} ms`, `< ${AIMS.first} ms`],
      ...(incremental !== null
        ? [[`one new session, median of ${runs}`, `${ms(incremental)} ms`, `< ${AIMS.incremental} ms`]]
        : []),
      ...(state !== null ? [['stored sync state', `${state} chars`, `< ${AIMS.state}`]] : []),
    ],
    lines,
  };
}

async function nodeBench(ctx: BenchContext): Promise<BenchTable[]> {
  const sessions = amount(ctx, SESSIONS, 200);
  const runs = repeat(ctx, INCREMENTAL_RUNS);
  const server = await startLiveServer();
  try {
    ctx.log('sync: la cuenta recibe el historial de prueba');
    const first = await seededAccount(server, 'banco-node@example.com', sessions);
    const empty = device(server.url);
    // Signing in happens before the clock starts, so the first figure covers the sync alone.
    await empty.client.loginAccount('banco-node@example.com', PASSWORD);
    const started = performance.now();
    await empty.sync();
    const firstMs = performance.now() - started;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The new session is appended outside the timed part. Its index goes on from the history's
      // size: with 5000 sessions the runs use 5000, 5001 and so on, so no two runs add the same
      // one.
      empty.store.transaction((tx) => tx.append('workouts', buildSession(sessions + i, 7)));
      const at = performance.now();
      await empty.sync();
      times.push(performance.now() - at);
    }
    // Read after the last incremental run, so the size also covers the sessions added in the loop.
    // A missing entry counts as 0.
    const state = empty.store.adapter.get('syncState')?.length ?? 0;
    void first;
    return [table('Node', sessions, runs, firstMs, median(times), state)];
  } finally {
    await server.close();
  }
}

async function browserBench(ctx: BrowserBenchContext): Promise<BenchTable[]> {
  const sessions = amount(ctx, SESSIONS, 200);
  // Each server needs the other's address. The app server reads this variable through a callback,
  // so it can start while the value is still empty; the account server then starts with the app's
  // URL, and its own is stored here.
  let accountUrl = '';
  const app = await createAppServer({ root: DIST, accountServerUrl: () => accountUrl });
  const appUrl = await listen(app, '127.0.0.1', 0);
  const server = await startLiveServer([appUrl]);
  accountUrl = server.url;
  try {
    ctx.log('sync: la cuenta recibe el historial de prueba (chromium)');
    const first = await seededAccount(server, 'banco-chromium@example.com', sessions);
    const account = first.client.getAccount();
    // Its own sign-in, and the real pull: the tests' signed-in phone answers sync with nothing.
    const context = await phoneContext(ctx.browser, { signedOut: true });
    const page: Page = await context.newPage();
    // localStorage belongs to an origin, so a plain page of the app's origin is opened to store
    // the session before openApp starts the app itself.
    await page.goto(`${appUrl}/legal/terms.html`);
    await page.evaluate((value) => localStorage.setItem('account', JSON.stringify(value)), account);
    await openApp(page, appUrl);
    // Measured from the call to the end of the run, with the app's redraws on the way.
    const firstMs = await page.evaluate(async () => {
      // Both clock readings are taken inside the page, which keeps the round trip between
      // Playwright and the browser out of the figure.
      const view = window.gym as unknown as { syncNow(options?: { quiet?: boolean }): Promise<void> };
      const started = performance.now();
      await view.syncNow();
      return performance.now() - started;
    });
    const held = await page.evaluate(() => (window.gym.db.get('workouts') as unknown[]).length);
    // Without this check a sync that brought down nothing, or only part of the history, would be
    // reported as a very fast one.
    if (held !== sessions) throw new Error(`sync: el dispositivo quedó con ${held} sesiones`);
    await context.close();
    return [table('chromium, with redraws', sessions, 0, firstMs, null, null)];
  } finally {
    await server.close();
    await app.close();
  }
}

export const syncSuite: BenchSuite = { name: 'sync', node: nodeBench, browser: browserBench };
