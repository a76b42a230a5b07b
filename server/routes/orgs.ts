/*
 * Creates orgs and serves what their staff do with them: list members, issue and withdraw
 * invitations, change a member's role or status, and set the brand. Routes on an existing org open
 * a transaction and call memberOf first; it locks the org and returns the caller's role, on which
 * the later checks rest. lockOrg and raiseType are also used when an invitation is accepted, so
 * joining by code takes the same lock and raises the account type by the same rule.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';
import type { AccountContext } from '../context';
import { DAY, iso } from '../context';
import type { Tx } from '../db/schema';
import { callerOf, requireCaller } from '../http/auth-hook';
import { refuse, TEXT } from '../http/errors';
import {
  closed,
  FONTS,
  nullableStr,
  oneOf,
  ORG_KINDS,
  PALETTES,
  ROLES,
  str,
  type Role,
} from '../http/schemas';
import { raisedType, roleType, type ImpliedType } from '../identity/users';

/**
 * Measured after trimming, in UTF-16 units, as String.length counts them.
 */
const NAME_MAX = 120;
/**
 * Compared with the length of the whole data URL, prefix and base64 included. Base64 spends four
 * characters on three bytes, so the largest image is about 384 KiB.
 */
const LOGO_MAX = 512 * 1024;
const LOGO_PREFIX = 'data:image/';
export const INVITATION_DAYS = 14;

/**
 * Roles that may list members and work with invitations. What they can do with an invitation is
 * narrowed further by INVITABLE.
 */
const STAFF: readonly Role[] = ['owner', 'admin', 'teacher', 'reception'];
const MANAGERS: readonly Role[] = ['owner', 'admin'];
/**
 * Typed as plain strings so that indexOf accepts a role as the database returns it. The order of
 * ROLES is therefore also the order of the members list.
 */
const ROLE_ORDER: readonly string[] = ROLES;

/** Nobody invites an owner; teachers and reception only bring students. */
export const INVITABLE: Record<Role, readonly Role[]> = {
  owner: ['student', 'teacher', 'reception', 'admin'],
  admin: ['student', 'teacher', 'reception', 'admin'],
  teacher: ['student'],
  reception: ['student'],
  student: [],
};

/**
 * The caller's active membership of the place, checked inside the transaction that acts on it.
 * On PostgreSQL the place's row is locked first, so two managers at once act one after the other.
 */
export async function memberOf(
  ctx: AccountContext,
  trx: Tx,
  orgId: string,
  userId: string,
  roles: readonly Role[],
): Promise<{ role: Role; kind: string }> {
  // The lock comes before the membership read. A request that waited for another manager then
  // reads the role as that manager left it, and not one that was just taken away.
  const found = await lockOrg(ctx, trx, orgId);
  const membership = found
    ? await trx
        .selectFrom('memberships')
        .select(['role', 'status'])
        .where('org_id', '=', orgId)
        .where('user_id', '=', userId)
        .executeTakeFirst()
    : undefined;
  // Strangers and ended members learn nothing about whether the place exists.
  if (!found || !membership || membership.status !== 'active') throw refuse(404, TEXT.noOrg);
  const role = membership.role as Role;
  // Checked after the 404 above, so a 403 goes to active members alone, who know the place exists
  // anyway.
  if (!roles.includes(role)) throw refuse(403, TEXT.forbidden);
  return { role, kind: found.kind };
}

/** The place's row, locked on PostgreSQL (SQLite runs one writer at a time anyway). */
export async function lockOrg(
  ctx: AccountContext,
  trx: Tx,
  orgId: string,
): Promise<{ id: string; kind: string } | undefined> {
  let org = trx.selectFrom('orgs').select(['id', 'kind']).where('id', '=', orgId);
  // Kysely builders are immutable, so the result has to be assigned back. The lock lasts until the
  // transaction ends, which is why callers pass their trx.
  if (ctx.engine === 'postgres') org = org.forUpdate();
  return org.executeTakeFirst();
}

/**
 * Returns the name to store, or refuses with 400 when nothing but whitespace was sent or more than
 * NAME_MAX remains. Callers must use the returned value, as the argument keeps its spaces.
 */
const trimmedName = (name: string): string => {
  const trimmed = name.trim();
  if (trimmed.length < 1 || trimmed.length > NAME_MAX) throw refuse(400, TEXT.invalid);
  return trimmed;
};

/**
 * 18 random bytes are 144 bits. As 18 divides by 3, base64url gives exactly 24 characters, which
 * fit the form the invitation routes accept and need no escaping in a URL.
 */
export const newInvitationCode = (): string => randomBytes(18).toString('base64url');

type OrgParams = { org: string };

export function orgRoutes(app: FastifyInstance, ctx: AccountContext): void {
  requireCaller(app, ctx);

  app.post<{ Body: { kind: string; name: string } }>(
    '/orgs',
    {
      schema: {
        body: closed({ kind: oneOf(ORG_KINDS), name: str() }, ['kind', 'name']),
        response: {
          200: { type: 'object', properties: { id: { type: 'string' }, name: { type: 'string' } } },
        },
      },
    },
    async (request) => {
      const { user } = callerOf(request);
      const name = trimmedName(request.body.name);
      const id = randomUUID();
      const now = ctx.now();
      // The org and its owner's membership are written together, so no org is left without
      // somebody to run it if the second insert fails.
      await ctx.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('orgs')
          .values({
            id,
            name,
            kind: request.body.kind,
            logo: null,
            palette: null,
            font: null,
            created_at: now,
          })
          .execute();
        await trx
          .insertInto('memberships')
          .values({ org_id: id, user_id: user.id, role: 'owner', status: 'active', created_at: now })
          .execute();
        await raiseType(trx, user.id, roleType('owner', request.body.kind));
      });
      return { id, name };
    },
  );

  app.get<{ Params: OrgParams }>(
    '/orgs/:org/members',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              members: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'string' },
                    name: { type: 'string' },
                    email: { type: 'string' },
                    role: { type: 'string' },
                    status: { type: 'string' },
                  },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { user } = callerOf(request);
      const rows = await ctx.db.transaction().execute(async (trx) => {
        await memberOf(ctx, trx, request.params.org, user.id, STAFF);
        return trx
          .selectFrom('memberships as m')
          .innerJoin('users as u', 'u.id', 'm.user_id')
          .select(['u.id', 'u.name', 'u.name_lower', 'u.email', 'm.role', 'm.status'])
          .where('m.org_id', '=', request.params.org)
          .execute();
      });
      // Sorted by role, then lowercased name, then id. Each step counts when the one before gives
      // 0, so two students of the same name fall back to their ids and keep a steady order. A role
      // missing from ROLE_ORDER would get -1 and come first.
      rows.sort(
        (a, b) =>
          ROLE_ORDER.indexOf(a.role) - ROLE_ORDER.indexOf(b.role) ||
          (a.name_lower < b.name_lower ? -1 : a.name_lower > b.name_lower ? 1 : 0) ||
          (a.id < b.id ? -1 : 1),
      );
      // name_lower was selected for the sort alone and is dropped here.
      return {
        members: rows.map(({ id, name, email, role, status }) => ({ id, name, email, role, status })),
      };
    },
  );

  app.get<{ Params: OrgParams }>(
    '/orgs/:org/invitations',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              invitations: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    code: { type: 'string' },
                    role: { type: 'string' },
                    expires_at: { type: 'string' },
                  },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { user } = callerOf(request);
      const now = ctx.now();
      const rows = await ctx.db.transaction().execute(async (trx) => {
        // The list is cut to roles the caller could have invited: a teacher sees student codes, an
        // admin also those for teacher, reception and admin.
        const { role } = await memberOf(ctx, trx, request.params.org, user.id, STAFF);
        // A teacher who could read an admin's code could join as admin or hand it on.
        return trx
          .selectFrom('invitations')
          .select(['code', 'role', 'expires_at'])
          .where('org_id', '=', request.params.org)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .where('role', 'in', [...INVITABLE[role]])
          .orderBy('created_at', 'desc')
          .orderBy('code')
          .execute();
      });
      return {
        invitations: rows.map((r) => ({ code: r.code, role: r.role, expires_at: iso(r.expires_at) })),
      };
    },
  );

  app.post<{ Params: OrgParams; Body: { role: Role } }>(
    '/orgs/:org/invitations',
    {
      schema: {
        body: closed({ role: oneOf(ROLES) }, ['role']),
        response: { 200: { type: 'object', properties: { code: { type: 'string' } } } },
      },
    },
    async (request) => {
      const { user } = callerOf(request);
      const now = ctx.now();
      const code = newInvitationCode();
      await ctx.db.transaction().execute(async (trx) => {
        const { role } = await memberOf(ctx, trx, request.params.org, user.id, STAFF);
        // The schema lets any known role through, so this is where it is held to the caller's
        // reach. A teacher asking for reception gets 403, and so does an owner asking for owner.
        if (!INVITABLE[role].includes(request.body.role)) throw refuse(403, TEXT.forbidden);
        await trx
          .insertInto('invitations')
          .values({
            code,
            org_id: request.params.org,
            role: request.body.role,
            created_at: now,
            expires_at: now + INVITATION_DAYS * DAY,
            used_at: null,
            used_by: null,
          })
          .execute();
      });
      return { code };
    },
  );

  app.delete<{ Params: OrgParams & { code: string } }>(
    '/orgs/:org/invitations/:code',
    async (request, reply) => {
      const { user } = callerOf(request);
      const now = ctx.now();
      await ctx.db.transaction().execute(async (trx) => {
        const { role } = await memberOf(ctx, trx, request.params.org, user.id, STAFF);
        // The conditions mirror the listing, so what can be withdrawn is what the caller can see.
        // A used code stays as the record of who joined with it.
        const result = await trx
          .deleteFrom('invitations')
          .where('code', '=', request.params.code)
          .where('org_id', '=', request.params.org)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .where('role', 'in', [...INVITABLE[role]])
          .executeTakeFirst();
        // A code of another org, one already used or expired, and one beyond the caller's reach
        // all end in the same 404, which doesn't tell them apart.
        if (Number(result.numDeletedRows) !== 1) throw refuse(404, TEXT.noInvitation);
      });
      return reply.code(204).send();
    },
  );

  app.patch<{ Params: OrgParams & { member: string }; Body: { status?: string; role?: Role } }>(
    '/orgs/:org/members/:member',
    {
      schema: {
        body: {
          oneOf: [
            closed({ status: oneOf(['active', 'ended']) }, ['status']),
            closed({ role: oneOf(ROLES) }, ['role']),
          ],
        },
      },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { org, member } = request.params;
      await ctx.db.transaction().execute(async (trx) => {
        const { role, kind } = await memberOf(ctx, trx, org, user.id, MANAGERS);
        // An owner can't step down here, which keeps the org from losing its last active owner
        // through this route. If two owners demote each other at once on PostgreSQL, the second
        // waits for the lock, is then read as no longer an owner, and is refused.
        if (member === user.id) throw refuse(403, TEXT.selfManage);
        const target = await trx
          .selectFrom('memberships')
          .select('role')
          .where('org_id', '=', org)
          .where('user_id', '=', member)
          .executeTakeFirst();
        if (!target) throw refuse(404, TEXT.notFound);
        // Covers both directions: changing somebody who is an owner, and making somebody one. As
        // invitations never carry the owner role, this route is how an existing org gets a further
        // owner, and an admin can't do it.
        const touchesOwner = target.role === 'owner' || request.body.role === 'owner';
        if (role !== 'owner' && touchesOwner) throw refuse(403, TEXT.forbidden);
        // One column is written and the other left as it was: a new role doesn't revive an ended
        // member, and ending a member keeps the role for a later return.
        const change =
          request.body.role !== undefined ? { role: request.body.role } : { status: request.body.status };
        await trx
          .updateTable('memberships')
          .set(change)
          .where('org_id', '=', org)
          .where('user_id', '=', member)
          .execute();
        // A new role raises the account type just as joining with it would have.
        if (request.body.role !== undefined) await raiseType(trx, member, roleType(request.body.role, kind));
      });
      return reply.code(204).send();
    },
  );

  app.patch<{
    Params: OrgParams;
    Body: { palette: string; font: string; logo: string | null; name?: string };
  }>(
    '/orgs/:org/brand',
    {
      // The logo's size is checked in code: beyond the limit is a 413, not a malformed body.
      bodyLimit: 2 * LOGO_MAX + 64 * 1024,
      schema: {
        body: closed({ palette: oneOf(PALETTES), font: oneOf(FONTS), logo: nullableStr, name: str() }, [
          'palette',
          'font',
          'logo',
        ]),
      },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { palette, font, logo } = request.body;
      await ctx.db.transaction().execute(async (trx) => {
        // Runs before the logo checks, so a stranger gets the 404 whatever the body holds.
        await memberOf(ctx, trx, request.params.org, user.id, MANAGERS);
        // A null logo skips both checks and clears the stored one.
        if (logo !== null && !logo.startsWith(LOGO_PREFIX)) throw refuse(400, TEXT.badLogo);
        if (logo !== null && logo.length > LOGO_MAX) throw refuse(413, TEXT.tooLarge);
        const name = request.body.name === undefined ? undefined : trimmedName(request.body.name);
        // Palette, font and logo are replaced on every call, while a missing name leaves the
        // stored name alone. A client that changes just the font still has to send the current
        // logo back.
        await trx
          .updateTable('orgs')
          .set({ palette, font, logo, ...(name === undefined ? {} : { name }) })
          .where('id', '=', request.params.org)
          .execute();
      });
      return reply.code(204).send();
    },
  );
}

/**
 * Reads the current account type and lets raisedType decide whether the implied one changes it;
 * null means there is nothing to write. A user id without a row is passed over silently. It
 * belongs in the transaction that writes the membership, so that both commit or neither does.
 */
export async function raiseType(trx: Tx, userId: string, implied: ImpliedType): Promise<void> {
  const row = await trx
    .selectFrom('users')
    .select('account_type')
    .where('id', '=', userId)
    .executeTakeFirst();
  const next = row ? raisedType(row.account_type, implied) : null;
  if (next) await trx.updateTable('users').set({ account_type: next }).where('id', '=', userId).execute();
}
