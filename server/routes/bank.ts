/*
 * Serves the exercise bank as ready-made JSON text to signed-in teachers, places and superadmins,
 * and refuses other accounts with 403.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountContext } from '../context';
import { flag } from '../context';
import { callerOf, requireCaller } from '../http/auth-hook';
import { refuse, TEXT } from '../http/errors';

/** The bank is for teachers and places; the app ships no copy, so this is where that is decided. */
const BANK_TYPES = new Set(['teacher', 'place']);

export function bankRoutes(app: FastifyInstance, ctx: AccountContext): void {
  requireCaller(app, ctx);
  app.get(
    '/pilates/banco',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              version: { type: 'number' },
              source: { type: 'string' },
              exercises: { type: 'array' },
              routines: { type: 'array' },
              plan: { type: ['object', 'null'] },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      if (!flag(user.is_superadmin) && !BANK_TYPES.has(user.account_type)) throw refuse(403, TEXT.noBank);
      // Fastify sends a string as it is, without running it through the response schema, so
      // bankText must already be valid JSON. The type is set by hand because a bare string would
      // go out as plain text.
      return reply.type('application/json; charset=utf-8').send(ctx.bankText);
    },
  );
}
