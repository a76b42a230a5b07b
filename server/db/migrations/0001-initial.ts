/*
 * Builds the first tables and indexes of the account database, the same set on SQLite and
 * PostgreSQL; the engine decides nothing but the column type of the times. Tables are created
 * parents first, because a foreign key on PostgreSQL needs its target to exist: users before
 * sessions, sessions before access_tokens, orgs before memberships and invitations. Kysely records
 * a finished migration by its name, so an edit here never reaches a database that has already run
 * it; later changes go in a migration of their own, as the one that adds field_revs to records
 * does.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import type { Engine } from '../schema';

// Times in bigint (milliseconds overflow 32 bits); counters and revisions fit in integer.
export function initialMigration(engine: Engine): Migration {
  // SQLite's integer holds up to 64 bits, so it needs no wider type. PostgreSQL's stops at
  // 2147483647, while a time such as 1700000000000 is far past it.
  const time = engine === 'postgres' ? 'bigint' : 'integer';
  return {
    async up(db: Kysely<unknown>) {
      // The unique email compares exact text, so two spellings that differ in case count as two
      // mails. Flags are plain integers, and the database itself does not hold them to 0 or 1.
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_lower', 'text', (c) => c.notNull())
        .addColumn('marketing_ok', 'integer', (c) => c.notNull())
        .addColumn('account_type', 'text', (c) => c.notNull())
        .addColumn('is_superadmin', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('blocked_at', time)
        .addColumn('admin_note', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('last_seen_at', time)
        .addColumn('last_sync_at', time)
        .addColumn('sync_version', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('users_created').on('users').column('created_at').execute();

      // A session goes with its user through the cascade, which SQLite honours because
      // openDatabase turns foreign_keys on. The unique refresh_hash lets one hash match one
      // session at most.
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('device', 'text', (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('renewed_at', time, (c) => c.notNull())
        .addColumn('expires_at', time, (c) => c.notNull())
        .addColumn('revoked_at', time)
        .addColumn('refresh_hash', 'text', (c) => c.notNull().unique())
        .addColumn('replaced_hash', 'text')
        .addColumn('replaced_at', time)
        .addColumn('rotation_key', 'text')
        .execute();
      // Neither engine indexes a referencing column by itself; without this, deleting a user would
      // scan the whole table for the cascade.
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
      // Unlike refresh_hash, this one is not unique: the database accepts the same replaced hash
      // on several sessions.
      await db.schema.createIndex('sessions_replaced').on('sessions').column('replaced_hash').execute();

      // A token falls with its session or with its user. Nothing here checks that user_id is the
      // session's own user, so the code that inserts must keep the two in step.
      await db.schema
        .createTable('access_tokens')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('session_id', 'text', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('expires_at', time, (c) => c.notNull())
        .execute();
      await db.schema.createIndex('access_tokens_session').on('access_tokens').column('session_id').execute();
      // Lets expired tokens be found by range instead of reading every row.
      await db.schema.createIndex('access_tokens_expiry').on('access_tokens').column('expires_at').execute();

      // data is text, never jsonb: jsonb sorts members and the devices fingerprint their order.
      await db.schema
        .createTable('records')
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('collection', 'text', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('deleted', 'integer', (c) => c.notNull())
        .addColumn('rev', 'integer', (c) => c.notNull())
        .addColumn('version', 'integer', (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('updated_at', time, (c) => c.notNull())
        .addPrimaryKeyConstraint('records_pk', ['user_id', 'collection', 'key'])
        .execute();
      // With user_id first, a query for one user's records past version 40 starts right after that
      // point and reads on in version order. It is not unique, so records may share a version.
      await db.schema.createIndex('records_version').on('records').columns(['user_id', 'version']).execute();

      await db.schema
        .createTable('orgs')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('logo', 'text')
        .addColumn('palette', 'text')
        .addColumn('font', 'text')
        .addColumn('created_at', time, (c) => c.notNull())
        .execute();

      // The pair is the key, so a user holds one role and one status per org, and a second insert
      // for the same pair fails.
      await db.schema
        .createTable('memberships')
        .addColumn('org_id', 'text', (c) => c.notNull().references('orgs.id').onDelete('cascade'))
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .addPrimaryKeyConstraint('memberships_pk', ['org_id', 'user_id'])
        .execute();
      // The primary key starts with org_id and cannot serve a search by user alone.
      await db.schema.createIndex('memberships_user').on('memberships').column('user_id').execute();

      // Deleting the org removes its invitations, but used_by references nothing, so it keeps its
      // value after that user is deleted.
      await db.schema
        .createTable('invitations')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('org_id', 'text', (c) => c.notNull().references('orgs.id').onDelete('cascade'))
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .addColumn('expires_at', time, (c) => c.notNull())
        .addColumn('used_at', time)
        .addColumn('used_by', 'text')
        .execute();
      await db.schema.createIndex('invitations_org').on('invitations').column('org_id').execute();

      // The email is loose text, not tied to users: a report may come without one, and deleting an
      // account leaves its reports in place.
      await db.schema
        .createTable('client_errors')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('context', 'text', (c) => c.notNull())
        .addColumn('at', time, (c) => c.notNull())
        .addColumn('platform', 'text', (c) => c.notNull())
        .addColumn('version', 'text', (c) => c.notNull())
        .addColumn('email', 'text')
        .addColumn('user_agent', 'text', (c) => c.notNull())
        .addColumn('received_at', time, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('client_errors_received')
        .on('client_errors')
        .column('received_at')
        .execute();
      await db.schema.createIndex('client_errors_email').on('client_errors').column('email').execute();

      await db.schema
        .createTable('counters')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'integer', (c) => c.notNull())
        .execute();
      // The row exists from the start, so a plain update that adds to the value finds something to
      // change.
      await sql`insert into counters (name, value) values ('deleted_accounts', 0)`.execute(db);

      // One row per key, so a key has a single current window and count.
      await db.schema
        .createTable('rate_limits')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('window_start', time, (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .execute();
      // Finds old windows by age, across all keys.
      await db.schema.createIndex('rate_limits_window').on('rate_limits').column('window_start').execute();
    },
  };
}
