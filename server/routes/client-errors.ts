/*
 * Takes batches of error reports from the web and Android clients and stores one row per report in
 * client_errors. No sign-in is needed; a bearer token just adds the sender's mail. Rows of one
 * batch share version, platform, user agent and receipt time, and each request ends by giving the
 * sweep a chance to run.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { AccountContext } from '../context';
import { cutText } from '../http/input';
import { perAddress } from '../http/rate-limits';
import { closed, oneOf, str } from '../http/schemas';
import { bearerToken, tokenMail } from '../identity/tokens';

const BATCH_MAX = 20;
/**
 * These limits are applied through cutText rather than the schema, so an overlong text does not
 * cost the whole batch.
 */
const MESSAGE_MAX = 300;
const CONTEXT_MAX = 200;
const VERSION_MAX = 40;
const USER_AGENT_MAX = 300;
/**
 * Seconds are optional but a zone is required, because Date.parse reads a date and time without
 * one as local time: 2024-05-01T10:00Z passes, 2024-05-01T10:00 does not.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

interface Report {
  message: string;
  context: string;
  at: string;
}

const reportTime = (at: string, received: number): number => {
  // The pattern checks digits, not ranges: 2024-13-01T10:00Z passes it but parses to NaN, so the
  // receipt time is used instead.
  const parsed = ISO_TIME.test(at) ? Date.parse(at) : NaN;
  return Number.isFinite(parsed) ? parsed : received;
};

export function clientErrorRoutes(app: FastifyInstance, ctx: AccountContext): void {
  app.post<{ Body: { errors: Report[]; version: string; platform: string } }>(
    '/client-errors',
    {
      config: perAddress(ctx.limits.clientErrorsPerAddress),
      schema: {
        body: closed(
          {
            errors: {
              type: 'array',
              maxItems: BATCH_MAX,
              items: closed({ message: str(), context: str(), at: str() }, ['message', 'context', 'at']),
            },
            version: str(),
            platform: oneOf(['web', 'android-app']),
          },
          ['errors', 'version', 'platform'],
        ),
      },
    },
    async (request, reply) => {
      // The token only names the sender; it grants nothing and an expired one is never a 401.
      const token = bearerToken(request.headers.authorization);
      const email = token ? await tokenMail(ctx, token) : null;
      const received = ctx.now();
      const userAgent = request.headers['user-agent'] ?? '';
      const { errors, version, platform } = request.body;
      // An insert needs at least one row, so an empty batch skips it and still gets a 204.
      if (errors.length) {
        await ctx.db
          .insertInto('client_errors')
          .values(
            errors.map((report) => ({
              id: randomUUID(),
              message: cutText(report.message, MESSAGE_MAX),
              context: cutText(report.context, CONTEXT_MAX),
              at: reportTime(report.at, received),
              platform,
              version: cutText(version, VERSION_MAX),
              email,
              user_agent: cutText(userAgent, USER_AGENT_MAX),
              received_at: received,
            })),
          )
          .execute();
      }
      ctx.maybeSweep();
      return reply.code(204).send();
    },
  );
}
