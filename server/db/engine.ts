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
}

export interface OpenDatabase {
  db: Db;
  engine: Engine;
  close(): Promise<void>;
}

export const DEFAULT_DATABASE_PATH = 'data/accounts.sqlite';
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
    const pool = new pg.Pool({ connectionString: settings.url, max: settings.poolSize ?? 10, types });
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
