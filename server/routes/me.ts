/*
 * Lets signed-in users read their account and orgs, set the marketing flag, delete the account,
 * and create or change the password. requireCaller is registered ahead of the routes, and the
 * handlers take the user from callerOf, so the id their queries filter on comes from
 * authentication and not from the request's parameters or body. Deletion and password change each
 * do their writes in a single transaction, so neither can be left half done.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { AccountContext } from '../context';
import { callerOf, requireCaller } from '../http/auth-hook';
import { refuse, TEXT } from '../http/errors';
import { subjectLimit } from '../http/rate-limits';
import { bool, closed, nullableStr, str, USER_JSON } from '../http/schemas';
import { hashPassword, isAcceptablePassword, verifyPassword } from '../identity/passwords';
import { revokeSessions } from '../identity/tokens';
import { hasPassword, userJson } from '../identity/users';

/**
 * Fastify serializes by this schema and drops properties it doesn't list, so a new field in the
 * handler's answer stays invisible until it is added here too.
 */
const ME_JSON = {
  type: 'object',
  properties: {
    user: USER_JSON,
    organizations: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'string' },
          name: { type: 'string' },
          kind: { type: 'string' },
          role: { type: 'string' },
          brand: {
            type: 'object',
            properties: { logo: nullableStr, palette: nullableStr, font: nullableStr },
          },
        },
      },
    },
  },
};

export function meRoutes(app: FastifyInstance, ctx: AccountContext): void {
  requireCaller(app, ctx);
  const passwordPerUser = subjectLimit(app, 'password-user', ctx.limits.passwordPerUser);

  app.get('/me', { schema: { response: { 200: ME_JSON } } }, async (request) => {
    const { user } = callerOf(request);
    // Ended memberships are left out. The id settles the order of orgs that share a name, so the
    // list doesn't shuffle between requests.
    const orgs = await ctx.db
      .selectFrom('memberships as m')
      .innerJoin('orgs as o', 'o.id', 'm.org_id')
      .select(['o.id', 'o.name', 'o.kind', 'm.role', 'o.logo', 'o.palette', 'o.font'])
      .where('m.user_id', '=', user.id)
      .where('m.status', '=', 'active')
      .orderBy('o.name')
      .orderBy('o.id')
      .execute();
    return {
      user: userJson(user),
      organizations: orgs.map((o) => ({
        id: o.id,
        name: o.name,
        kind: o.kind,
        role: o.role,
        brand: { logo: o.logo, palette: o.palette, font: o.font },
      })),
    };
  });

  app.patch<{ Body: { marketing_ok: boolean } }>(
    '/me',
    { schema: { body: closed({ marketing_ok: bool }, ['marketing_ok']) } },
    async (request, reply) => {
      const { user } = callerOf(request);
      await ctx.db
        .updateTable('users')
        .set({ marketing_ok: request.body.marketing_ok ? 1 : 0 })
        .where('id', '=', user.id)
        .execute();
      return reply.code(204).send();
    },
  );

  app.delete('/me', async (request, reply) => {
    const { user } = callerOf(request);
    await ctx.db.transaction().execute(async (trx) => {
      // Places this user alone owned would be left with nobody to run them: close them.
      const owned = await trx
        .selectFrom('memberships as m')
        .select('m.org_id')
        .where('m.user_id', '=', user.id)
        .where('m.role', '=', 'owner')
        .where('m.status', '=', 'active')
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('memberships as other')
                .select('other.user_id')
                .whereRef('other.org_id', '=', 'm.org_id')
                .where('other.user_id', '!=', user.id)
                .where('other.role', '=', 'owner')
                .where('other.status', '=', 'active'),
            ),
          ),
        )
        .execute();
      const closing = owned.map((o) => o.org_id);
      // The check is needed because PostgreSQL rejects an empty "in ()" list, and a user who
      // solely owns nothing gives one.
      if (closing.length) {
        // The rows that refer to the orgs go first and the orgs last. This removes the memberships
        // of other people there as well, not just the caller's.
        await trx.deleteFrom('invitations').where('org_id', 'in', closing).execute();
        await trx.deleteFrom('memberships').where('org_id', 'in', closing).execute();
        await trx.deleteFrom('orgs').where('id', 'in', closing).execute();
      }
      // The error reports themselves stay; just the address is cleared from them.
      await trx.updateTable('client_errors').set({ email: null }).where('email', '=', user.email).execute();
      // used_at is left alone, so a code this user spent in an org that lives on stays spent and
      // can't be accepted again.
      await trx.updateTable('invitations').set({ used_by: null }).where('used_by', '=', user.id).execute();
      await trx.deleteFrom('access_tokens').where('user_id', '=', user.id).execute();
      await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
      await trx.deleteFrom('records').where('user_id', '=', user.id).execute();
      await trx.deleteFrom('memberships').where('user_id', '=', user.id).execute();
      // The user's row goes after the rows that carry its id.
      await trx.deleteFrom('users').where('id', '=', user.id).execute();
      // The sum is done in SQL, so two deletions at once both count. Being in the same
      // transaction, a deletion that rolls back isn't counted.
      await trx
        .updateTable('counters')
        .set({ value: sql<number>`value + 1` })
        .where('name', '=', 'deleted_accounts')
        .execute();
    });
    return reply.code(204).send();
  });

  app.post<{ Body: { password: string; current?: string } }>(
    '/me/password',
    { schema: { body: closed({ password: str(), current: str() }, ['password']) } },
    async (request, reply) => {
      const { user, sessionId } = callerOf(request);
      // Counted by user id and before the password work, so wrong guesses use up the allowance and
      // a refused request never reaches the costly hashing.
      await passwordPerUser(request, reply, user.id);
      const { password, current } = request.body;
      // An account without a password creates its first one; the app then sends no current one,
      // and one sent anyway has nothing to match.
      const needsCurrent = hasPassword(user);
      if (needsCurrent && current === undefined) throw refuse(400, TEXT.invalid);
      if (!isAcceptablePassword(password)) throw refuse(400, TEXT.badPassword);
      // Never 401 here: the app would take it for an expired token and renew.
      if (needsCurrent && !(await verifyPassword(current ?? '', user.password_hash)))
        throw refuse(400, TEXT.wrongCurrent);
      // Hashed before the transaction opens, so that the deliberately slow scrypt doesn't hold a
      // database transaction meanwhile.
      const passwordHash = await hashPassword(password, ctx.scryptCost);
      await ctx.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', user.id)
          .execute();
        // Shares the transaction with the new hash: if revoking fails, the old password stays in
        // force.
        await revokeSessions(ctx, trx, user.id, sessionId);
      });
      return reply.code(204).send();
    },
  );
}
