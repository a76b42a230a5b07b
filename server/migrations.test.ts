// @vitest-environment node
import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { migrationProvider } from './db/migrations/index';
import type { Engine, Schema } from './db/schema';
import { ENGINES, newPostgresUrl } from './test/harness';

/**
 * SQLite gets a new in-memory database per connection, which disappears when it is closed;
 * PostgreSQL gets a pool on a URL from the harness.
 */
async function databaseOn(engine: Engine): Promise<Kysely<Schema>> {
  if (engine === 'postgres') {
    return new Kysely<Schema>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: await newPostgresUrl() }) }),
    });
  }
  return new Kysely<Schema>({ dialect: new SqliteDialect({ database: new Database(':memory:') }) });
}

describe.each(ENGINES)('migrations on %s', (engine) => {
  let db: Kysely<Schema> | undefined;
  // Still undefined if opening the database failed, so the cleanup must not assume it.
  afterEach(() => db?.destroy());

  it("gives every field of an existing record the record's current rev", async () => {
    db = await databaseOn(engine);
    const migrator = new Migrator({ db, provider: migrationProvider(engine) });
    // Stops at the first migration so that rows can be written in the old shape; migrating
    // straight to the latest would leave nothing to convert.
    expect((await migrator.migrateTo('0001-initial')).error).toBeUndefined();
    await db
      .insertInto('users')
      .values({
        id: 'u1',
        email: 'u1@example.com',
        password_hash: '',
        name: '',
        name_lower: '',
        marketing_ok: 0,
        account_type: 'personal',
        is_superadmin: 0,
        email_verified: 0,
        admin_note: '',
        sync_version: 0,
        created_at: 1,
      })
      .execute();
    // Columns common to the three records. Their revs differ (4, 2 and 3), so a value taken from
    // the wrong record would show.
    const row = {
      user_id: 'u1',
      collection: 'workouts',
      deleted: 0,
      version: 1,
      created_at: 1,
      updated_at: 1,
    };
    // Inserted as 0001 knew records, without the new column.
    await (
      db as Kysely<unknown> as Kysely<{ records: typeof row & { key: string; data: string; rev: number } }>
    )
      .insertInto('records')
      .values([
        { ...row, key: 's1', data: '{"uid":"s1","notes":"x","ex":[1,{"a":2}]}', rev: 4 },
        { ...row, key: 'vacio', data: '{}', rev: 2 },
        { ...row, key: 'borrado', data: '{"uid":"b"}', rev: 3, deleted: 1 },
      ])
      .execute();
    expect((await migrator.migrateToLatest()).error).toBeUndefined();
    // Sorted by key, which gives borrado, s1, vacio; the expected list and rows[1] below rely on
    // that order.
    const rows = await db
      .selectFrom('records')
      .select(['key', 'data', 'field_revs'])
      .orderBy('key')
      .execute();
    // Each top-level field takes its record's rev: s1 has rev 4, so uid, notes and ex all get 4,
    // while the nested "a" gets no entry. An empty record yields an empty map, and a deleted one
    // is converted too.
    expect(rows.map((r) => [r.key, JSON.parse(r.field_revs) as unknown])).toEqual([
      ['borrado', { uid: 3 }],
      ['s1', { uid: 4, notes: 4, ex: 4 }],
      ['vacio', {}],
    ]);
    // The data text is left exactly as it was.
    expect(rows[1].data).toBe('{"uid":"s1","notes":"x","ex":[1,{"a":2}]}');
  });
});
