// Runs the account server alone (several of these may stand over one PostgreSQL).
import { startAccountServer } from './account-main';

const APP_ADDRESS = `http://127.0.0.1:${process.env.APP_PORT ?? process.env.PORT ?? 8080}`;

async function main(): Promise<void> {
  const server = await startAccountServer(process.env, APP_ADDRESS);
  console.log(`Servidor de cuentas en ${server.address}`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
