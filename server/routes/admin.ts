/*
 * Serves the superadmin routes: usage figures, a searchable account list, the organisations, the
 * reported client errors, and a patch that changes one account. Requests first pass the caller
 * check and then a hook that reads the superadmin flag from the users table. The read handlers
 * query ctx.db directly and map rows to JSON, with flag and iso converting the stored numbers. The
 * patch works inside a transaction and repeats the superadmin check there. Reading the error
 * reports also writes, since it first deletes those past their keeping time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { AccountContext } from '../context';
import { DAY, flag, iso } from '../context';
import { databaseBytes } from '../db/engine';
import type { Db } from '../db/schema';
import { callerOf, requireCaller } from '../http/auth-hook';
import { refuse, TEXT } from '../http/errors';
import { ACCOUNT_TYPES, bool, closed, COLLECTIONS, nullableStr, oneOf, str } from '../http/schemas';
import { revokeSessions } from '../identity/tokens';

/**
 * Caps the account and error lists, and is also the batch size for the membership lookup in
 * userList.
 */
const LIST_MAX = 500;
const TOP_MAX = 20;
const SIGNUP_DAYS = 30;
const INACTIVE_MS = 14 * DAY;
/**
 * Serves both as the cutoff for deleting and as the lower bound for reading, so the two cannot
 * drift apart.
 */
export const ERRORS_KEEP_MS = 30 * DAY;
/**
 * The query schema accepts these values and userList acts on them. A value added here without a
 * branch there would be accepted and filter nothing.
 */
const FILTERS = ['', ...ACCOUNT_TYPES, 'unverified', 'blocked', 'inactive', 'marketing'] as const;
/**
 * Drives both the type of the kpi object in metrics and its response schema. A name added here
 * fails type checking until metrics fills it, and a figure not named here would be dropped when
 * Fastify serialises the answer.
 */
const KPI_NAMES = [
  'users',
  'dau',
  'wau',
  'mau',
  'new_week',
  'new_month',
  'marketing',
  'unverified',
  'blocked',
  'deleted',
  'sessions',
  'orgs',
  'workouts',
  'workouts_week',
  'records',
  'db_bytes',
  'errors_day',
] as const;

const int = { type: 'integer' };
const obj = (properties: Record<string, object>) => ({ type: 'object', properties });
const list = (items: object) => ({ type: 'array', items });

/** `\`, `%` and `_` match themselves: the search text is never a pattern. */
export const likePattern = (text: string): string =>
  `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Turns a count that may arrive as string, number or bigint into a plain number. A query that
 * finds no row gives 0, which covers a counter that has not been written yet.
 */
async function count(query: Promise<{ n: string | number | bigint } | undefined>): Promise<number> {
  return Number((await query)?.n ?? 0);
}

/**
 * Runs its queries one after another and outside a transaction, so figures can differ slightly
 * when rows change in between. The time windows share a single now and are rolling: wau reaches
 * back exactly 7 times 24 hours, not to the start of a week.
 */
async function metrics(ctx: AccountContext) {
  const { db } = ctx;
  const now = ctx.now();
  const users = (where?: (q: ReturnType<typeof usersQuery>) => ReturnType<typeof usersQuery>) => {
    const q = usersQuery(db);
    return count((where ? where(q) : q).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst());
  };
  // Counts records not marked deleted, in one collection or, without an argument, across them all.
  const liveRecords = (collection?: string) => {
    let q = db.selectFrom('records').where('deleted', '=', 0);
    if (collection) q = q.where('collection', '=', collection);
    return count(q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst());
  };
  const kpi: Record<(typeof KPI_NAMES)[number], number> = {
    users: await users(),
    dau: await users((q) => q.where('last_seen_at', '>=', now - DAY)),
    wau: await users((q) => q.where('last_seen_at', '>=', now - 7 * DAY)),
    mau: await users((q) => q.where('last_seen_at', '>=', now - 30 * DAY)),
    new_week: await users((q) => q.where('created_at', '>=', now - 7 * DAY)),
    new_month: await users((q) => q.where('created_at', '>=', now - 30 * DAY)),
    marketing: await users((q) => q.where('marketing_ok', '=', 1)),
    unverified: await users((q) => q.where('email_verified', '=', 0)),
    blocked: await users((q) => q.where('blocked_at', 'is not', null)),
    deleted: await count(
      db
        .selectFrom('counters')
        .select('value as n')
        .where('name', '=', 'deleted_accounts')
        .executeTakeFirst(),
    ),
    sessions: await count(
      db
        .selectFrom('sessions')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('revoked_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirst(),
    ),
    orgs: await count(
      db
        .selectFrom('orgs')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst(),
    ),
    workouts: await liveRecords('workouts'),
    workouts_week: await count(
      db
        .selectFrom('records')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('collection', '=', 'workouts')
        .where('created_at', '>=', now - 7 * DAY)
        .executeTakeFirst(),
    ),
    records: await liveRecords(),
    db_bytes: await databaseBytes(db, ctx.engine),
    errors_day: await count(
      db
        .selectFrom('client_errors')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('received_at', '>=', now - DAY)
        .executeTakeFirst(),
    ),
  };
  // Days are whole UTC days since 1970, so a signup shortly after local midnight can fall on the
  // neighbouring date.
  const today = Math.floor(now / DAY);
  // Today is one of the 30 days, hence the minus 1: with today = 20000 the first day is 19971, and
  // the last slot, 29, is today.
  const firstDay = today - (SIGNUP_DAYS - 1);
  const recent = await db
    .selectFrom('users')
    .select('created_at')
    .where('created_at', '>=', firstDay * DAY)
    .execute();
  // Starting from zeros keeps days without signups in the series, so it has 30 entries even when
  // no rows are found.
  const perDay = new Array<number>(SIGNUP_DAYS).fill(0);
  for (const { created_at } of recent) {
    const slot = Math.floor(created_at / DAY) - firstDay;
    // The query sets no upper bound, so an account created after now was read, just past midnight
    // UTC, would get slot 30. The guard drops it instead of writing outside the array.
    if (slot >= 0 && slot < SIGNUP_DAYS) perDay[slot] += 1;
  }
  // Turns a slot back into its date: with firstDay 19971, slot 0 becomes 2024-09-05 and slot 29
  // becomes 2024-10-04.
  const signups = perDay.map((n, i) => ({
    day: new Date((firstDay + i) * DAY).toISOString().slice(0, 10),
    n,
  }));
  // Grouping yields rows just for account types that have users, so an unused type is absent here,
  // while the collections below are listed even with a count of 0.
  const typeRows = await db
    .selectFrom('users')
    .select(['account_type', (eb) => eb.fn.countAll<number>().as('n')])
    .groupBy('account_type')
    .orderBy('account_type')
    .execute();
  const types = typeRows.map((r) => ({ account_type: r.account_type, n: Number(r.n) }));
  const collections = [];
  for (const collection of COLLECTIONS) collections.push({ collection, n: await liveRecords(collection) });
  return { kpi, signups, types, collections };
}

/**
 * Also supplies the builder type for the callbacks in metrics. Being a const, it is not
 * initialised until the module has loaded this far, which is fine because metrics first runs on a
 * request.
 */
const usersQuery = (db: Db) => db.selectFrom('users');

/**
 * Builds one query from the search text and the filter, which narrow the result together, then
 * fetches memberships separately and joins them in memory.
 */
async function userList(ctx: AccountContext, q: string, filter: string) {
  const { db } = ctx;
  const now = ctx.now();
  // The counts are correlated subqueries rather than joins. Joining both records and sessions
  // would multiply the rows: 3 records and 2 sessions would count as 6.
  let query = db
    .selectFrom('users as u')
    .select((eb) => [
      'u.id',
      'u.name',
      'u.email',
      'u.is_superadmin',
      'u.blocked_at',
      'u.email_verified',
      'u.marketing_ok',
      'u.account_type',
      'u.created_at',
      'u.last_seen_at',
      'u.last_sync_at',
      'u.admin_note',
      eb
        .selectFrom('records as r')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('r.user_id', '=', 'u.id')
        .where('r.collection', '=', 'workouts')
        .where('r.deleted', '=', 0)
        .as('workouts'),
      eb
        .selectFrom('records as r')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('r.user_id', '=', 'u.id')
        .where('r.deleted', '=', 0)
        .as('records'),
      eb
        .selectFrom('sessions as s')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('s.user_id', '=', 'u.id')
        .where('s.revoked_at', 'is', null)
        .where('s.expires_at', '>', now)
        .as('devices'),
    ]);
  if (q !== '') {
    // The pattern is lower case, so names are matched through name_lower. The escape clause below
    // belongs to likePattern: a search for 50%_A becomes %50\%\_a%, and without the clause SQLite
    // would take the backslashes literally.
    const pattern = likePattern(q);
    query = query.where((eb) =>
      eb.or([
        sql<boolean>`${eb.ref('u.name_lower')} like ${pattern} escape '\\'`,
        sql<boolean>`${eb.ref('u.email')} like ${pattern} escape '\\'`,
      ]),
    );
  }
  // At most one branch applies. For inactive, an account with no last_seen_at counts too; the
  // explicit null test is needed because a comparison with null is not true in SQL and would leave
  // such accounts out.
  if ((ACCOUNT_TYPES as readonly string[]).includes(filter))
    query = query.where('u.account_type', '=', filter);
  else if (filter === 'unverified') query = query.where('u.email_verified', '=', 0);
  else if (filter === 'blocked') query = query.where('u.blocked_at', 'is not', null);
  else if (filter === 'inactive')
    query = query.where((eb) =>
      eb.or([eb('u.last_seen_at', 'is', null), eb('u.last_seen_at', '<', now - INACTIVE_MS)]),
    );
  else if (filter === 'marketing') query = query.where('u.marketing_ok', '=', 1);
  // The id settles ties between equal creation times, so the limit cuts at a repeatable place.
  query = query.orderBy('u.created_at', 'desc').orderBy('u.id');
  // The mail-list export asks for every subscriber at once and expects the list whole.
  if (filter !== 'marketing') query = query.limit(LIST_MAX);
  const rows = await query.execute();
  const orgsOf = new Map<string, { org: string; role: string }[]>();
  // The marketing list has no limit, so ids are looked up in batches to keep the number of bound
  // values per query bounded: 1200 rows take batches of 500, 500 and 200. With no rows the loop is
  // skipped, which also avoids an empty IN list.
  for (let i = 0; i < rows.length; i += LIST_MAX) {
    const ids = rows.slice(i, i + LIST_MAX).map((r) => r.id);
    const memberships = await db
      .selectFrom('memberships as m')
      .innerJoin('orgs as o', 'o.id', 'm.org_id')
      .select(['m.user_id', 'o.name', 'm.role'])
      .where('m.user_id', 'in', ids)
      .where('m.status', '=', 'active')
      .orderBy('o.name')
      .execute();
    // Rows arrive sorted by organisation name, and pushing them in that order keeps each user's
    // list sorted.
    for (const m of memberships) {
      const own = orgsOf.get(m.user_id) ?? [];
      own.push({ org: m.name, role: m.role });
      orgsOf.set(m.user_id, own);
    }
  }
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    email: r.email,
    is_superadmin: flag(r.is_superadmin),
    blocked_at: iso(r.blocked_at),
    email_verified: flag(r.email_verified),
    marketing_ok: flag(r.marketing_ok),
    account_type: r.account_type,
    created_at: iso(r.created_at),
    last_seen_at: iso(r.last_seen_at),
    last_sync_at: iso(r.last_sync_at),
    workouts: Number(r.workouts ?? 0),
    records: Number(r.records ?? 0),
    devices: Number(r.devices ?? 0),
    orgs: orgsOf.get(r.id) ?? [],
    admin_note: r.admin_note,
  }));
}

/**
 * Returns the organisations newest first, without a limit. Both counts take active memberships,
 * and students are included in members: 2 teachers and 10 students give members 12 and students
 * 10.
 */
async function orgList(ctx: AccountContext) {
  const rows = await ctx.db
    .selectFrom('orgs as o')
    .select((eb) => [
      'o.id',
      'o.name',
      'o.kind',
      'o.created_at',
      eb
        .selectFrom('memberships as m')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('m.org_id', '=', 'o.id')
        .where('m.status', '=', 'active')
        .as('members'),
      eb
        .selectFrom('memberships as m')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('m.org_id', '=', 'o.id')
        .where('m.status', '=', 'active')
        .where('m.role', '=', 'student')
        .as('students'),
    ])
    .orderBy('o.created_at', 'desc')
    .orderBy('o.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    kind: r.kind,
    members: Number(r.members ?? 0),
    students: Number(r.students ?? 0),
    created_at: iso(r.created_at),
  }));
}

/**
 * Deletes reports strictly older than the keeping time. One received exactly at the cutoff stays,
 * matching the inclusive comparison in errorReports.
 */
export async function sweepClientErrors(ctx: AccountContext): Promise<void> {
  await ctx.db
    .deleteFrom('client_errors')
    .where('received_at', '<', ctx.now() - ERRORS_KEEP_MS)
    .execute();
}

/**
 * Returns the latest single reports and a ranking of the most frequent ones. Both windows go by
 * received_at, the server's time, while the at shown to the reader comes from the report and may
 * be off if the client's clock is.
 */
async function errorReports(ctx: AccountContext) {
  await sweepClientErrors(ctx);
  const now = ctx.now();
  const rows = await ctx.db
    .selectFrom('client_errors')
    .select(['message', 'at', 'context', 'platform', 'version', 'email', 'user_agent'])
    .where('received_at', '>=', now - ERRORS_KEEP_MS)
    .orderBy('received_at', 'desc')
    .orderBy('id')
    .limit(LIST_MAX)
    .execute();
  // The same message in two contexts makes two groups. Groups with equal counts are ordered by the
  // later at, and the ranking covers 7 days, so a report can be listed above without counting
  // here.
  const top = await ctx.db
    .selectFrom('client_errors')
    .select([
      'message',
      'context',
      (eb) => eb.fn.max('at').as('last'),
      (eb) => eb.fn.countAll<number>().as('n'),
    ])
    .where('received_at', '>=', now - 7 * DAY)
    .groupBy(['message', 'context'])
    .orderBy('n', 'desc')
    .orderBy('last', 'desc')
    .limit(TOP_MAX)
    .execute();
  // The aggregates pass through Number because a database driver may return them as strings.
  return {
    errors: rows.map((r) => ({ ...r, at: iso(r.at) })),
    top: top.map((t) => ({
      message: t.message,
      context: t.context,
      last: iso(Number(t.last)),
      n: Number(t.n),
    })),
  };
}

/**
 * Shape of one userList row. Fastify leaves out properties that a response schema does not list,
 * so a field added to userList has to be added here as well to reach the client.
 */
const USER_ROW_JSON = obj({
  id: str(),
  name: str(),
  email: str(),
  is_superadmin: bool,
  blocked_at: nullableStr,
  email_verified: bool,
  marketing_ok: bool,
  account_type: str(),
  created_at: str(),
  last_seen_at: nullableStr,
  last_sync_at: nullableStr,
  workouts: int,
  records: int,
  devices: int,
  orgs: list(obj({ org: str(), role: str() })),
  admin_note: str(),
});

/**
 * The hooks are attached to app itself, so other routes registered on the same instance would
 * demand a superadmin too. requireCaller has to come first: hooks run in the order they were
 * added, and the next one asks callerOf for the user.
 */
export function adminRoutes(app: FastifyInstance, ctx: AccountContext): void {
  requireCaller(app, ctx);
  // Read from the database on every call: a flag taken away works at once.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const { user } = callerOf(request);
    const row = await ctx.db
      .selectFrom('users')
      .select('is_superadmin')
      .where('id', '=', user.id)
      .executeTakeFirst();
    // A missing row, as after the account was deleted, is refused the same way as a missing flag.
    if (!row || !flag(row.is_superadmin)) throw refuse(403, TEXT.forbidden);
  });

  app.get(
    '/admin/metrics',
    {
      schema: {
        response: {
          200: obj({
            kpi: obj(Object.fromEntries(KPI_NAMES.map((name) => [name, int]))),
            signups: list(obj({ day: str(), n: int })),
            types: list(obj({ account_type: str(), n: int })),
            collections: list(obj({ collection: str(), n: int })),
          }),
        },
      },
    },
    () => metrics(ctx),
  );

  app.get<{ Querystring: { q?: string; filter?: string } }>(
    '/admin/users',
    {
      schema: {
        querystring: closed({ q: str(200), filter: oneOf(FILTERS) }),
        response: { 200: obj({ users: list(USER_ROW_JSON) }) },
      },
    },
    async (request) => ({ users: await userList(ctx, request.query.q ?? '', request.query.filter ?? '') }),
  );

  app.get(
    '/admin/orgs',
    {
      schema: {
        response: {
          200: obj({
            orgs: list(
              obj({ id: str(), name: str(), kind: str(), members: int, students: int, created_at: str() }),
            ),
          }),
        },
      },
    },
    async () => ({ orgs: await orgList(ctx) }),
  );

  app.get(
    '/admin/errors',
    {
      schema: {
        response: {
          200: obj({
            errors: list(
              obj({
                message: str(),
                at: str(),
                context: str(),
                platform: str(),
                version: str(),
                email: nullableStr,
                user_agent: str(),
              }),
            ),
            top: list(obj({ message: str(), context: str(), last: str(), n: int })),
          }),
        },
      },
    },
    () => errorReports(ctx),
  );

  // Changes one property of one account: verification, block or note. Each body shape in the
  // schema requires a different field, and the handler treats them as alternatives.
  app.patch<{
    Params: { user: string };
    Body: { email_verified?: boolean; blocked?: boolean; note?: string };
  }>(
    '/admin/users/:user',
    {
      schema: {
        body: {
          oneOf: [
            closed({ email_verified: bool }, ['email_verified']),
            closed({ blocked: bool }, ['blocked']),
            closed({ note: str(1000) }, ['note']),
          ],
        },
      },
    },
    async (request, reply) => {
      const { user: caller } = callerOf(request);
      const target = request.params.user;
      const { email_verified, blocked, note } = request.body;
      // Keeps a superadmin from shutting themselves out. Setting blocked to false on the own
      // account is let through.
      if (blocked === true && target === caller.id) throw refuse(400, TEXT.selfBlock);
      await ctx.db.transaction().execute(async (trx) => {
        // The flag is read again through trx, because it may have been taken away since the hook
        // ran. Throwing in this callback rolls the transaction back.
        const acting = await trx
          .selectFrom('users')
          .select('is_superadmin')
          .where('id', '=', caller.id)
          .executeTakeFirst();
        if (!acting || !flag(acting.is_superadmin)) throw refuse(403, TEXT.forbidden);
        // An update matching no row would succeed silently, so the target is looked up first to
        // answer 404.
        const found = await trx.selectFrom('users').select('id').where('id', '=', target).executeTakeFirst();
        if (!found) throw refuse(404, TEXT.notFound);
        // Compared with undefined because false and an empty note are real values that a
        // truthiness test would skip.
        if (email_verified !== undefined) {
          await trx
            .updateTable('users')
            .set({ email_verified: email_verified ? 1 : 0 })
            .where('id', '=', target)
            .execute();
        } else if (blocked !== undefined) {
          // Blocking an account that is already blocked replaces the earlier time, and unblocking
          // clears it.
          await trx
            .updateTable('users')
            .set({ blocked_at: blocked ? ctx.now() : null })
            .where('id', '=', target)
            .execute();
          // Uses trx, so the block and the revocation take effect together or not at all.
          if (blocked) await revokeSessions(ctx, trx, target);
        } else if (note !== undefined) {
          await trx.updateTable('users').set({ admin_note: note }).where('id', '=', target).execute();
        }
      });
      return reply.code(204).send();
    },
  );
}
