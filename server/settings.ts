import type { FastifyServerOptions } from 'fastify';
import { DEFAULT_DATABASE_PATH, DEFAULT_POOL_SIZE, type DatabaseSettings } from './db/engine';

export interface AccountSettings {
  host: string;
  port: number;
  database: DatabaseSettings;
  appOrigins: string[];
  trustProxy: FastifyServerOptions['trustProxy'];
  log: boolean;
  /** BANK_PATH: the teacher bank's file; absent means the one shipped in server/content. */
  bankFile?: string;
}

type Env = Record<string, string | undefined>;

/**
 * TRUST_PROXY: a hop count, or the proxies' addresses separated by commas. "true" would
 * believe any forwarding header, so anyone could pick the address their limits count.
 */
function parseTrustProxy(value: string | undefined): FastifyServerOptions['trustProxy'] {
  if (!value || value === 'false' || value === '0') return false;
  if (value.trim().toLowerCase() === 'true')
    throw new Error(
      'TRUST_PROXY=true creería a cualquier cabecera de reenvío: poné cuántos proxies hay delante (por ejemplo 1) o sus direcciones separadas por comas.',
    );
  if (/^[0-9]+$/.test(value)) {
    const hops = Number(value);
    return (_address: string, hop: number) => hop < hops;
  }
  return value.split(',').map((part) => part.trim());
}

/** The app's own address under both names a browser may use for it. */
export function originsOf(appAddress: string): string[] {
  const url = new URL(appAddress);
  const port = url.port ? `:${url.port}` : '';
  return [`${url.protocol}//127.0.0.1${port}`, `${url.protocol}//localhost${port}`];
}

/** DATABASE_POOL_SIZE: connections each process keeps to PostgreSQL. */
function parsePoolSize(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_POOL_SIZE;
  const size = /^[0-9]+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(size) || size < 1)
    throw new Error(`DATABASE_POOL_SIZE tiene que ser un número entero de 1 o más: ${value}`);
  return size;
}

/** The account server's port when ACCOUNT_PORT is not set. */
export const DEFAULT_ACCOUNT_PORT = 8081;

export function readAccountSettings(env: Env, appAddress: string): AccountSettings {
  const port = Number(env.ACCOUNT_PORT ?? DEFAULT_ACCOUNT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`ACCOUNT_PORT no es un puerto: ${env.ACCOUNT_PORT}`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    database: env.DATABASE_URL
      ? { url: env.DATABASE_URL, poolSize: parsePoolSize(env.DATABASE_POOL_SIZE) }
      : { path: env.DATABASE_PATH ?? DEFAULT_DATABASE_PATH },
    appOrigins: env.APP_ORIGIN
      ? env.APP_ORIGIN.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : originsOf(appAddress),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    log: env.LOG === '1',
    ...(env.BANK_PATH ? { bankFile: env.BANK_PATH } : {}),
  };
}
