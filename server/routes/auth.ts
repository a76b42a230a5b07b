/*
 * Creates accounts and opens, renews and ends sessions. Registering and signing in both finish
 * with startSession and answer with its tokens plus the user as JSON, while refresh and logout
 * work from the refresh token in the body. Sign-in requests share two failure counters, whose
 * slots are taken before the password check and given back after a match. They also share one
 * dummy hash, made when the routes are registered.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { AccountContext } from '../context';
import { refuse, TEXT } from '../http/errors';
import { cutText } from '../http/input';
import { failureLimit, perAddress } from '../http/rate-limits';
import { bool, closed, SIGNED_IN_JSON, str, TOKENS_JSON } from '../http/schemas';
import { hashPassword, isAcceptablePassword, verifyPassword } from '../identity/passwords';
import { endSession, markSeen, renewSession, startSession } from '../identity/tokens';
import { hasPassword, isMail, isUniqueViolation, normalizeMail, userJson } from '../identity/users';

const DEVICE_MAX = 60;
const NAME_MAX = 120;

interface RegisterBody {
  email: string;
  password: string;
  name?: string;
  marketing_ok?: boolean;
  device?: string;
}
interface LoginBody {
  email: string;
  password: string;
  device?: string;
}
interface RefreshBody {
  refresh_token: string;
}

const REFRESH_SCHEMA = closed({ refresh_token: str(400) }, ['refresh_token']);

export function authRoutes(app: FastifyInstance, ctx: AccountContext): void {
  // An unknown mail is checked against this, so the answer's timing does not tell which mails
  // exist. Made at start, so the first sign-in with an unknown mail does not pay for it either.
  const dummyHash = hashPassword(randomUUID(), ctx.scryptCost);
  // Without a handler, a failed hash would be an unhandled rejection, which by default ends the
  // Node process. The promise itself stays rejected, so a sign-in that awaits it still sees the
  // error.
  dummyHash.catch(() => undefined);
  const failuresPerPair = failureLimit(ctx, 'login-mail-address', ctx.limits.loginFailuresPerMailAndAddress);
  const failuresPerMail = failureLimit(ctx, 'login-mail', ctx.limits.loginFailuresPerMail);

  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    {
      config: perAddress(ctx.limits.registerPerAddress),
      schema: {
        body: closed({ email: str(), password: str(), name: str(), marketing_ok: bool, device: str() }, [
          'email',
          'password',
        ]),
        response: { 200: SIGNED_IN_JSON },
      },
    },
    async (request) => {
      const body = request.body;
      // Normalised before anything else, so the lookup, the stored row and later sign-ins use the
      // same form.
      const email = normalizeMail(body.email);
      if (!isMail(email)) throw refuse(400, TEXT.badEmail);
      if (!isAcceptablePassword(body.password)) throw refuse(400, TEXT.badPassword);
      const name = (body.name ?? '').trim();
      // Measured after trimming, so surrounding spaces do not count. Too long a name is refused,
      // while a device label is cut to its limit.
      if (name.length > NAME_MAX) throw refuse(400, TEXT.invalid);
      // An early look that spares the costly hash for a mail already in use. It cannot rule out a
      // simultaneous registration, which the catch below handles.
      const taken = await ctx.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirst();
      if (taken) throw refuse(409, TEXT.emailTaken);
      // Done before the transaction opens, so the slow hash does not hold it open.
      const passwordHash = await hashPassword(body.password, ctx.scryptCost);
      const now = ctx.now();
      const user = {
        id: randomUUID(),
        email,
        password_hash: passwordHash,
        name,
        name_lower: name.toLowerCase(),
        marketing_ok: body.marketing_ok ? 1 : 0,
        account_type: 'athlete',
        is_superadmin: 0,
        email_verified: 0,
        blocked_at: null,
        admin_note: '',
        created_at: now,
        last_seen_at: now,
        last_sync_at: null,
        sync_version: 0,
      };
      try {
        // Account and first session are written together: if startSession fails, no account is
        // left behind to block a second try with the same mail.
        const tokens = await ctx.db.transaction().execute(async (trx) => {
          await trx.insertInto('users').values(user).execute();
          return startSession(ctx, trx, user.id, cutText(body.device ?? '', DEVICE_MAX));
        });
        return { ...tokens, user: userJson(user) };
      } catch (error) {
        // Two registrations of one mail at once: the unique index decides.
        if (isUniqueViolation(error)) throw refuse(409, TEXT.emailTaken);
        throw error;
      }
    },
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    {
      config: perAddress(ctx.limits.loginPerAddress),
      schema: {
        body: closed({ email: str(), password: str(), device: str() }, ['email', 'password']),
        response: { 200: SIGNED_IN_JSON },
      },
    },
    async (request, reply) => {
      const email = normalizeMail(request.body.email);
      // Only failures count, and the tight count is per mail and address, so a stranger's wrong
      // guesses never lock the owner out; the loose one per mail stops guesses spread over many.
      const pair = `${email}|${request.ip}`;
      // Reserved before the check, because counting afterwards would let parallel guesses start
      // before any of them had counted.
      await failuresPerPair.reserve(reply, pair);
      try {
        await failuresPerMail.reserve(reply, email);
      } catch (error) {
        // The attempt ends here without a password check, so the slot already taken for the pair
        // is given back.
        await failuresPerPair.release(pair);
        throw error;
      }
      const user = await ctx.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
      // An account without a password is checked against the dummy too, and never matches.
      const stored = user && hasPassword(user) ? user.password_hash : undefined;
      const matches = await verifyPassword(request.body.password, stored ?? (await dummyHash));
      // An unknown mail, an account without a password and a wrong password get the same answer,
      // so the reply does not tell them apart.
      if (!user || stored === undefined || !matches) throw refuse(401, TEXT.wrongLogin);
      // Given back before the block is looked at, since a correct password is no failure even on a
      // blocked account.
      await Promise.all([failuresPerPair.release(pair), failuresPerMail.release(email)]);
      // Comes after the password check, so the suspension is disclosed just to someone who knows
      // the password.
      if (user.blocked_at !== null) throw refuse(403, TEXT.suspended);
      const tokens = await startSession(ctx, ctx.db, user.id, cutText(request.body.device ?? '', DEVICE_MAX));
      await markSeen(ctx, user);
      return { ...tokens, user: userJson(user) };
    },
  );

  app.post<{ Body: RefreshBody }>(
    '/auth/refresh',
    {
      config: perAddress(ctx.limits.refreshPerAddress),
      schema: { body: REFRESH_SCHEMA, response: { 200: TOKENS_JSON } },
    },
    async (request) => {
      const tokens = await renewSession(ctx, request.body.refresh_token);
      if (!tokens) throw refuse(401, TEXT.sessionExpired);
      return tokens;
    },
  );

  app.post<{ Body: RefreshBody }>(
    '/auth/logout',
    { schema: { body: REFRESH_SCHEMA } },
    async (request, reply) => {
      // The refresh token alone is enough, so signing out also works once the access token has
      // expired.
      await endSession(ctx, request.body.refresh_token);
      return reply.code(204).send();
    },
  );
}
