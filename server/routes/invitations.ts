/*
 * Serves the two steps of taking up an invitation: a preview that needs no signed-in caller, and
 * an accept that turns the code into a membership for the caller. Both check the form of the code
 * first and give the same 404 for a code that is malformed, unknown, used or expired. The accept
 * runs in one transaction: it reads the invitation, locks its org, marks the code used, writes the
 * membership and raises the account type. A refusal on the way rolls back whatever was already
 * written.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountContext } from '../context';
import { callerHook, callerOf } from '../http/auth-hook';
import { refuse, TEXT } from '../http/errors';
import { perAddress } from '../http/rate-limits';
import type { Role } from '../http/schemas';
import { roleType } from '../identity/users';
import { lockOrg, raiseType } from './orgs';

/**
 * newInvitationCode makes 24 characters of this alphabet, well inside 6 to 40. A change to how
 * codes are made has to stay within this form, or both routes refuse them before querying.
 */
const CODE_FORM = /^[A-Za-z0-9_-]{6,40}$/;

type CodeParams = { code: string };

export function invitationRoutes(app: FastifyInstance, ctx: AccountContext): void {
  app.get<{ Params: CodeParams }>(
    '/invitations/:code',
    {
      config: perAddress(ctx.limits.previewPerAddress),
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              org: { type: 'object', properties: { name: { type: 'string' }, kind: { type: 'string' } } },
              role: { type: 'string' },
            },
          },
        },
      },
    },
    async (request) => {
      const { code } = request.params;
      if (!CODE_FORM.test(code)) throw refuse(404, TEXT.noInvitation);
      // A closed place takes its invitations with it, so the join finds none.
      const row = await ctx.db
        .selectFrom('invitations as i')
        .innerJoin('orgs as o', 'o.id', 'i.org_id')
        .select(['o.name', 'o.kind', 'i.role'])
        .where('i.code', '=', code)
        .where('i.used_at', 'is', null)
        .where('i.expires_at', '>', ctx.now())
        .executeTakeFirst();
      if (!row) throw refuse(404, TEXT.noInvitation);
      return { org: { name: row.name, kind: row.kind }, role: row.role };
    },
  );

  // The caller hook sits on this route alone, because the preview in the same function has to
  // answer without one.
  app.post<{ Params: CodeParams }>(
    '/invitations/:code/accept',
    {
      onRequest: callerHook(ctx),
      config: perAddress(ctx.limits.acceptPerAddress),
      schema: {
        response: {
          200: { type: 'object', properties: { role: { type: 'string' }, org_id: { type: 'string' } } },
        },
      },
    },
    async (request) => {
      const { user } = callerOf(request);
      const { code } = request.params;
      if (!CODE_FORM.test(code)) throw refuse(404, TEXT.noInvitation);
      const now = ctx.now();
      return ctx.db.transaction().execute(async (trx) => {
        const invitation = await trx
          .selectFrom('invitations')
          .select(['org_id', 'role'])
          .where('code', '=', code)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        // Locked before the membership is read, so on PostgreSQL a manager's change in the same
        // org waits its turn. An org deleted since the read above gives undefined and ends in the
        // same 404.
        const org = invitation ? await lockOrg(ctx, trx, invitation.org_id) : undefined;
        if (!invitation || !org) throw refuse(404, TEXT.noInvitation);
        const existing = await trx
          .selectFrom('memberships')
          .select('status')
          .where('org_id', '=', invitation.org_id)
          .where('user_id', '=', user.id)
          .executeTakeFirst();
        // An active member keeps the code unused, for whoever it was meant for.
        if (existing?.status === 'active') throw refuse(409, TEXT.alreadyMember);
        // Conditional on still unused: of two accepts at once, one wins and the other finds it used.
        const used = await trx
          .updateTable('invitations')
          .set({ used_at: now, used_by: user.id })
          .where('code', '=', code)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        if (Number(used.numUpdatedRows) !== 1) throw refuse(404, TEXT.noInvitation);
        const role = invitation.role as Role;
        // An ended member comes back on the old row, with the invitation's role and not the former
        // one: an ended teacher who accepts a student code returns as a student, and created_at
        // keeps its first value.
        if (existing) {
          await trx
            .updateTable('memberships')
            .set({ role, status: 'active' })
            .where('org_id', '=', invitation.org_id)
            .where('user_id', '=', user.id)
            .execute();
        } else {
          await trx
            .insertInto('memberships')
            .values({ org_id: invitation.org_id, user_id: user.id, role, status: 'active', created_at: now })
            .execute();
        }
        await raiseType(trx, user.id, roleType(role, org.kind));
        return { role, org_id: invitation.org_id };
      });
    },
  );
}
