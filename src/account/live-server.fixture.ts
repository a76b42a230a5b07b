// The real account server for integration tests: SQLite in a temporary file, listening
// on a free loopback port, with a cheap password cost and no rate limits in the way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAccountServer } from '../../server/account-server';
import { listen } from '../../server/app-server';
import { openDatabase } from '../../server/db/engine';
import { APP_ORIGIN, NO_LIMITS, TEST_SCRYPT } from '../../server/test/harness';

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
