import { sql, type Kysely, type Migration } from 'kysely';
import type { Engine } from '../schema';

// Each record learns the rev at which every member of its data last changed, so a push
// based on an older rev no longer lays a stale value over a newer one. Nobody knows when
// the members of an existing record changed, so they all start at the record's current rev.
export function fieldRevsMigration(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('records')
        .addColumn('field_revs', 'text', (c) => c.notNull().defaultTo('{}'))
        .execute();
      if (engine === 'postgres') {
        await sql`update records set field_revs = coalesce(
          (select json_object_agg(k, records.rev)::text from json_object_keys(records.data::json) as k),
          '{}')`.execute(db);
      } else {
        await sql`update records set field_revs = coalesce(
          (select json_group_object(j.key, records.rev) from json_each(records.data) as j),
          '{}')`.execute(db);
      }
    },
  };
}
