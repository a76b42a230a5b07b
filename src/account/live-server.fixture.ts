// The real account server for integration tests: SQLite in a temporary file, listening
// on a free loopback port, with a cheap password cost and no rate limits in the way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAccountServer } from '../../server/account-server';
import { listen } from '../../server/app-server';
import { openDatabase } from '../../server/db/engine';

// Plain values rather than the server tests' harness, so benchmarks can start it too.
const APP_ORIGIN = 'http://127.0.0.1:8080';
const TEST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 };
const OPEN = { max: 1_000_000, windowMs: 60_000 };
const NO_LIMITS = Object.fromEntries(
  [
    'loginPerAddress',
    'loginPerMail',
    'registerPerAddress',
    'refreshPerAddress',
    'previewPerAddress',
    'acceptPerAddress',
    'clientErrorsPerAddress',
    'passwordPerUser',
  ].map((name) => [name, OPEN]),
);

export interface LiveServer {
  url: string;
  close(): Promise<void>;
}

export async function startLiveServer(appOrigins: readonly string[] = [APP_ORIGIN]): Promise<LiveServer> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvensa-cuentas-'));
  const database = await openDatabase({ path: join(folder, 'accounts.sqlite') });
  const app = await createAccountServer({ database, appOrigins, scryptCost: TEST_SCRYPT, limits: NO_LIMITS });
  const url = await listen(app, '127.0.0.1', 0);
  return {
    url,
    async close() {
      await app.close();
      await database.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
