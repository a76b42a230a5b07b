/*
 * Keeps a user's records in step between devices: push merges changes into the stored rows, and
 * pull hands out what changed after a given version. Every applied change takes the next number of
 * a per-user counter, and the pull uses that number as its cursor, so a client passes the returned
 * next as its following since. A push runs in one transaction: it reserves numbers, loads the
 * stored rows, merges in memory and writes the outcome in chunks. Both routes serve the caller's
 * own records alone and build their JSON as text.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountContext } from '../context';
import { SECOND } from '../context';
import type { RecordRow } from '../db/schema';
import { callerOf, requireCaller } from '../http/auth-hook';
import { refuse, TEXT } from '../http/errors';
import { checkFields } from '../http/input';
import { closed, COLLECTIONS, digits, oneOf } from '../http/schemas';
import { applyChange, fieldRevsText, parseFieldRevs, recordText, type Change } from '../sync/merge';

export const PULL_PAGE = 500;
export const PUSH_MAX = 200;
const DATA_MAX_BYTES = 5 * 1024 * 1024;
const SYNC_MARK_EVERY_MS = 60 * SECOND;
/**
 * Above PUSH_MAX, so today the lookup needs one query at most; the loop starts to matter if the
 * push limit grows past it.
 */
const LOOKUP_CHUNK = 500;
/**
 * A row binds 10 values, so a chunk binds 500, which keeps the statement clear of the database's
 * parameter limit. A full push of 200 distinct records takes 4 inserts.
 */
const WRITE_CHUNK = 50;

const head = {
  collection: oneOf(COLLECTIONS),
  key: { type: 'string', minLength: 1, maxLength: 200 },
  base_rev: { type: 'integer', minimum: 0 },
};
const fields = { type: 'object' };
/**
 * A change either carries fields, with deleted absent or false, or is a deletion without fields.
 * The shapes exclude one another, as oneOf demands exactly one match.
 */
const CHANGE_SCHEMA = {
  oneOf: [
    closed({ ...head, fields }, ['collection', 'key', 'base_rev', 'fields']),
    closed({ ...head, fields, deleted: { const: false } }, [
      'collection',
      'key',
      'base_rev',
      'fields',
      'deleted',
    ]),
    closed({ ...head, deleted: { const: true } }, ['collection', 'key', 'base_rev', 'deleted']),
  ],
};

interface PullQuery {
  scope: string;
  scope_id: string;
  since: string;
}
interface PushBody {
  scope: string;
  scope_id: string;
  changes: Change[];
}

/**
 * The NUL between the parts keeps pairs apart that would otherwise join to the same text, such as
 * "ab" with "c" and "a" with "bc".
 */
const recordId = (collection: string, key: string): string => `${collection}\u0000${key}`;
const JSON_TYPE = 'application/json; charset=utf-8';

export function syncRoutes(app: FastifyInstance, ctx: AccountContext): void {
  requireCaller(app, ctx);

  app.get<{ Querystring: PullQuery }>(
    '/sync/pull',
    {
      schema: {
        querystring: closed({ scope: oneOf(['user']), scope_id: { type: 'string' }, since: digits }, [
          'scope',
          'scope_id',
          'since',
        ]),
      },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      if (request.query.scope_id !== user.id) throw refuse(403, TEXT.forbidden);
      const since = Number(request.query.since);
      // One row beyond the page is asked for, just to learn whether more follow. With 501 rows
      // found, 500 are sent, more is true and next is the version of the 500th.
      const rows = await ctx.db
        .selectFrom('records')
        .select(['collection', 'key', 'rev', 'data', 'deleted', 'version'])
        .where('user_id', '=', user.id)
        .where('version', '>', since)
        .orderBy('version')
        .limit(PULL_PAGE + 1)
        .execute();
      const more = rows.length > PULL_PAGE;
      const page = more ? rows.slice(0, PULL_PAGE) : rows;
      // An empty page returns the caller's own since, so the cursor never falls back.
      const next = page.length ? page[page.length - 1].version : since;
      const now = ctx.now();
      // Written at most about once a minute per user, so that frequent pulls don't each cost a
      // write.
      if (user.last_sync_at === null || now - user.last_sync_at >= SYNC_MARK_EVERY_MS) {
        await ctx.db.updateTable('users').set({ last_sync_at: now }).where('id', '=', user.id).execute();
      }
      // Assembled as text: the stored data goes out exactly as it was kept, member order and all.
      const records = page.map((r) => recordText(r.collection, r.key, r.rev, r.data, r.deleted === 1) + '}');
      return reply.type(JSON_TYPE).send(`{"records":[${records.join(',')}],"next":${next},"more":${more}}`);
    },
  );

  app.post<{ Body: PushBody }>(
    '/sync/push',
    {
      schema: {
        body: closed(
          {
            scope: oneOf(['user']),
            scope_id: { type: 'string' },
            changes: { type: 'array', maxItems: PUSH_MAX, items: CHANGE_SCHEMA },
          },
          ['scope', 'scope_id', 'changes'],
        ),
      },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { scope_id, changes } = request.body;
      if (scope_id !== user.id) throw refuse(403, TEXT.forbidden);
      checkFields(changes);
      const now = ctx.now();
      const results = await ctx.db.transaction().execute(async (trx) => {
        // Taking the numbers locks the user's row until commit: one user's pushes never
        // interleave, and no pull sees a later version committed before an earlier one.
        const counter = await trx
          .updateTable('users')
          .set((eb) => ({ sync_version: eb('sync_version', '+', changes.length), last_sync_at: now }))
          .where('id', '=', user.id)
          .returning('sync_version')
          .executeTakeFirstOrThrow();
        // The counter comes back already raised, so the length is taken off to find the start.
        // With 40 stored and 3 changes it returns 43, and the changes get 41, 42 and 43.
        let version = Number(counter.sync_version) - changes.length;
        const stored = new Map<string, RecordRow>();
        // The lookup goes by key alone and may bring rows of other collections; they do no harm,
        // since the map is keyed by collection and key.
        const keys = [...new Set(changes.map((c) => c.key))];
        for (let i = 0; i < keys.length; i += LOOKUP_CHUNK) {
          const rows = await trx
            .selectFrom('records')
            .selectAll()
            .where('user_id', '=', user.id)
            .where('key', 'in', keys.slice(i, i + LOOKUP_CHUNK))
            .execute();
          for (const row of rows) stored.set(recordId(row.collection, row.key), row);
        }
        const changed = new Map<string, RecordRow>();
        const texts: string[] = [];
        for (const change of changes) {
          version += 1;
          const id = recordId(change.collection, change.key);
          const before = stored.get(id);
          const applied = applyChange(
            before && {
              data: before.data,
              deleted: before.deleted === 1,
              rev: before.rev,
              fieldRevs: parseFieldRevs(before.field_revs),
            },
            change,
          );
          // Measured in UTF-8 bytes of the merged record, not of the change. The throw rolls back
          // the whole push, earlier changes included.
          if (Buffer.byteLength(applied.data) > DATA_MAX_BYTES) throw refuse(413, TEXT.tooLarge);
          const row: RecordRow = {
            user_id: user.id,
            collection: change.collection,
            key: change.key,
            data: applied.data,
            deleted: applied.deleted ? 1 : 0,
            rev: applied.rev,
            field_revs: fieldRevsText(applied.fieldRevs),
            version,
            created_at: before?.created_at ?? now,
            updated_at: now,
          };
          // Put back at once, so a second change to the same record in this push merges onto the
          // first one's result and not onto the database's row.
          stored.set(id, row);
          // Holds the last row per record, because PostgreSQL refuses an upsert that touches the
          // same row twice. Two changes numbered 41 and 42 leave one row at 42; the gap is
          // harmless, as pulls just ask for greater versions.
          changed.set(id, row);
          // One result per change, in the order sent, repeats included. recordText leaves its
          // object open, so the status can be added before the closing brace.
          texts.push(
            `${recordText(change.collection, change.key, applied.rev, applied.data, applied.deleted)},"status":"${applied.status}"}`,
          );
        }
        const rows = [...changed.values()];
        for (let i = 0; i < rows.length; i += WRITE_CHUNK) {
          await trx
            .insertInto('records')
            .values(rows.slice(i, i + WRITE_CHUNK))
            .onConflict((oc) =>
              oc.columns(['user_id', 'collection', 'key']).doUpdateSet((eb) => ({
                data: eb.ref('excluded.data'),
                deleted: eb.ref('excluded.deleted'),
                rev: eb.ref('excluded.rev'),
                field_revs: eb.ref('excluded.field_revs'),
                version: eb.ref('excluded.version'),
                updated_at: eb.ref('excluded.updated_at'),
              })),
            )
            .execute();
        }
        return texts;
      });
      return reply.type(JSON_TYPE).send(`{"results":[${results.join(',')}]}`);
    },
  );
}
