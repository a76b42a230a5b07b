import type { FastifyInstance } from 'fastify';
import { createAccountServer } from './account-server';
import { listen } from './app-server';
import { openDatabase } from './db/engine';
import { readAccountSettings } from './settings';

export interface RunningAccountServer {
  app: FastifyInstance;
  address: string;
  close(): Promise<void>;
}

/** Opens the database (migrating it) and starts listening, with the settings of the environment. */
export async function startAccountServer(
  env: Record<string, string | undefined>,
  appAddress: string,
): Promise<RunningAccountServer> {
  const settings = readAccountSettings(env, appAddress);
  const database = await openDatabase({
    ...settings.database,
    // The process serves on and reconnects by itself; the log says why requests got a 503.
    onConnectionError: (error) =>
      console.error(`Se cortó una conexión con la base de datos: ${error.message}`),
  });
  try {
    const app = await createAccountServer({
      database,
      appOrigins: settings.appOrigins,
      trustProxy: settings.trustProxy,
      bankFile: settings.bankFile,
      // Unexpected failures always reach the log; LOG=1 adds every request.
      logger: { level: settings.log ? 'info' : 'error' },
    });
    const address = await listen(app, settings.host, settings.port);
    return {
      app,
      address,
      async close() {
        await app.close();
        await database.close();
      },
    };
  } catch (error) {
    await database.close();
    throw error;
  }
}
