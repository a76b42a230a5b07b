import { resolve } from 'node:path';
import { startAccountServer } from './account-main';
import { createAppServer, listen } from './app-server';

// Settings come from the environment so a developer can move ports without editing code.
const HOST = process.env.HOST ?? '127.0.0.1';
const APP_PORT = Number(process.env.APP_PORT ?? process.env.PORT ?? 8080);
const ROOT = resolve(process.env.APP_ROOT ?? new URL('../dist', import.meta.url).pathname);

/** The account server's port once it listens; until then the page keeps its default. */
let accountPort: number | undefined;

async function main(): Promise<void> {
  const app = await createAppServer({
    root: ROOT,
    logger: process.env.LOG === '1',
    accountServerUrl: process.env.ACCOUNT_SERVER_URL || undefined,
    accountPort: () => accountPort,
  });
  const address = await listen(app, HOST, APP_PORT);
  console.log(`App lista en ${address}/ostrivelv2.html`);
  const accounts = await startAccountServer(process.env, address);
  accountPort = Number(new URL(accounts.address).port) || undefined;
  console.log(`Servidor de cuentas en ${accounts.address}`);
  const stop = async () => {
    await accounts.close();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
