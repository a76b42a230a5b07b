import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { migrationProvider } from './migrations/index';
import type { Db, Engine, Schema } from './schema';

export interface DatabaseSettings {
  /** PostgreSQL connection string; when absent the embedded SQLite file is used. */
  url?: string;
  /** SQLite file, or ":memory:". */
  path?: string;
  /** Connections per process on PostgreSQL. */
  poolSize?: number;
  /** Where a dropped connection is reported; the process lives on either way. */
  onConnectionError?: (error: Error) => void;
}

export interface OpenDatabase {
  db: Db;
  engine: Engine;
  close(): Promise<void>;
}

export const DEFAULT_DATABASE_PATH = 'data/accounts.sqlite';
export const DEFAULT_POOL_SIZE = 10;
/** A connection attempt waits this long for a database that is restarting, then fails. */
const CONNECT_TIMEOUT_MS = 5000;

// SQLSTATE classes 08 (connection exception) and 57P (the server shut down or is starting).
const LOST_STATES = /^(08|57P0[1-3])/;
const LOST_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'ENOTFOUND', 'EAI_AGAIN']);
const LOST_MESSAGES =
  /Connection terminated|not queryable|timeout exceeded when trying to connect|Client was closed|connection error/i;

/**
 * Whether a failure means the database could not be reached (restarting, shut down, the
 * connection cut) rather than a fault of the request: the caller may simply try again.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (LOST_STATES.test(code) || LOST_CODES.has(code))) return true;
  if (LOST_MESSAGES.test(error.message)) return true;
  const cause = (error as { cause?: unknown }).cause;
  return cause !== undefined && cause !== error && isDatabaseUnavailable(cause);
}
const BUSY_TIMEOUT_MS = 5000;
const PG_INT8 = 20;
const PG_NUMERIC = 1700;
/** pg types its own parsers as any; they all take the column's text. */
type TypeParser = (text: string) => unknown;

/** What a migration threw, as an Error: anything else becomes its text. */
function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

export async function openDatabase(settings: DatabaseSettings): Promise<OpenDatabase> {
  const engine: Engine = settings.url ? 'postgres' : 'sqlite';
  let db: Db;
  if (settings.url) {
    // pg hands 64-bit integers over as text; our times and counts stay well inside 2^53.
    const types = {
      getTypeParser: (oid: number, format?: 'text' | 'binary'): TypeParser =>
        oid === PG_INT8 || oid === PG_NUMERIC ? Number : (pg.types.getTypeParser(oid, format) as TypeParser),
    };
    const pool = new pg.Pool({
      connectionString: settings.url,
      max: settings.poolSize ?? DEFAULT_POOL_SIZE,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      types,
    });
    // A restart of the database cuts every connection: pg reports it as an 'error' event on
    // the pool (idle clients) and on each checked-out client, and an event nobody listens to
    // ends the process. The query in flight fails on its own and its request answers 503; the
    // broken client leaves the pool, and the next request connects afresh.
    const report = (error: Error): void => settings.onConnectionError?.(error);
    pool.on('error', report);
    pool.on('connect', (client) => client.on('error', report));
    db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  } else {
    const path = settings.path ?? DEFAULT_DATABASE_PATH;
    if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true });
    const file = new Database(path);
    // WAL and a busy timeout let the operator commands write while the server runs.
    file.pragma('journal_mode = WAL');
    file.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    file.pragma('foreign_keys = ON');
    file.pragma('synchronous = NORMAL');
    db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: file }) });
  }
  const migrator = new Migrator({ db, provider: migrationProvider(engine) });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw asError(error);
  }
  return { db, engine, close: () => db.destroy() };
}

/** The database's size in bytes, as each engine reports it. */
export async function databaseBytes(db: Db, engine: Engine): Promise<number> {
  if (engine === 'postgres') {
    const { rows } = await sql<{ n: number }>`select pg_database_size(current_database()) as n`.execute(db);
    return Number(rows[0]?.n ?? 0);
  }
  const pages = await sql<{ page_count: number }>`pragma page_count`.execute(db);
  const size = await sql<{ page_size: number }>`pragma page_size`.execute(db);
  return Number(pages.rows[0]?.page_count ?? 0) * Number(size.rows[0]?.page_size ?? 0);
}
