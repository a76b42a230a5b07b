/*
 * Issues and checks the credentials of signed-in accounts: short-lived access tokens, and a
 * session row holding the hash of its current refresh token. A sign-in creates the row and the
 * first pair of tokens; a renewal swaps the refresh hash and moves the expiry on. Access checks
 * join the token to its session, so revoking the session row also cuts off access tokens that have
 * not yet expired. Tokens are stored only as hashes, and the plain text exists just in the answer
 * to the client.
 */
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { AccountContext } from '../context';
import { DAY, SECOND } from '../context';
import type { Db, Tx, UserRow } from '../db/schema';

/**
 * Sent to the client in seconds as it stands, and multiplied by SECOND for the stored expiry: 900
 * is 15 minutes.
 */
export const ACCESS_TOKEN_SECONDS = 900;
/**
 * A sliding term: every rotation sets the expiry to now plus this, so a session lapses after 60
 * days without one, not 60 days after sign-in.
 */
const SESSION_MS = 60 * DAY;
/** Two windows of one device renew with the same token; the later one is answered within this. */
const GRACE_MS = 60 * SECOND;
/** Stale access tokens stay a while so a late error report can still name its user. */
export const ACCESS_TOKEN_KEEP_MS = 7 * DAY;
/**
 * Shortest gap between two writes of last_seen_at for one user, so a burst of requests costs one
 * update.
 */
const SEEN_EVERY_MS = 60 * SECOND;

export interface TokenAnswer {
  access_token: string;
  expires_in: number;
  refresh_token: string;
}

/**
 * 32 random bytes become 43 base64url characters, which fit the pattern that bearerToken accepts.
 */
export const newToken = (): string => randomBytes(32).toString('base64url');
/**
 * Unsalted on purpose of lookup: the same token must give the same hash, because rows are found by
 * equality. A fast hash is enough for 256 random bits, unlike for a password.
 */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('base64url');
/**
 * The next refresh token is an HMAC of the presented one under the row's rotation key. The same
 * two inputs give the same token, so a twin renewal can recompute it although only its hash was
 * stored.
 */
const rotated = (presented: string, key: string): string =>
  createHmac('sha256', Buffer.from(key, 'base64url')).update(presented).digest('base64url');

/**
 * Takes a database or a transaction, so the token row can commit together with the caller's other
 * writes.
 */
async function issueAccessToken(
  ctx: AccountContext,
  db: Db | Tx,
  sessionId: string,
  userId: string,
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('access_tokens')
    .values({
      token_hash: hashToken(token),
      session_id: sessionId,
      user_id: userId,
      expires_at: ctx.now() + ACCESS_TOKEN_SECONDS * SECOND,
    })
    .execute();
  return token;
}

export async function startSession(
  ctx: AccountContext,
  db: Db | Tx,
  userId: string,
  device: string,
): Promise<TokenAnswer> {
  const now = ctx.now();
  const refresh = newToken();
  const sessionId = randomUUID();
  // The replaced_* columns and the key stay null until the first rotation, so the grace lookup in
  // renewSession cannot match a session that was never renewed.
  await db
    .insertInto('sessions')
    .values({
      id: sessionId,
      user_id: userId,
      device,
      created_at: now,
      renewed_at: now,
      expires_at: now + SESSION_MS,
      revoked_at: null,
      refresh_hash: hashToken(refresh),
      replaced_hash: null,
      replaced_at: null,
      rotation_key: null,
    })
    .execute();
  // Comes after the session insert because the token row refers to the session's id.
  const access = await issueAccessToken(ctx, db, sessionId, userId);
  return { access_token: access, expires_in: ACCESS_TOKEN_SECONDS, refresh_token: refresh };
}

export async function markSeen(
  ctx: AccountContext,
  user: Pick<UserRow, 'id' | 'last_seen_at'>,
): Promise<void> {
  const now = ctx.now();
  // Seen 59 s ago writes nothing; seen exactly 60 s ago, or never, writes.
  if (user.last_seen_at !== null && now - user.last_seen_at < SEEN_EVERY_MS) return;
  await ctx.db.updateTable('users').set({ last_seen_at: now }).where('id', '=', user.id).execute();
}

/**
 * Looks at the user only: undefined when the row is gone or blocked. Revocation and expiry of the
 * session are for the callers to check first.
 */
async function liveSessionUser(ctx: AccountContext, userId: string): Promise<UserRow | undefined> {
  const user = await ctx.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
  return user && user.blocked_at === null ? user : undefined;
}

/** Rotates on the current token; answers the same new token to a twin renewal in the grace. */
export async function renewSession(ctx: AccountContext, presented: string): Promise<TokenAnswer | null> {
  ctx.maybeSweep();
  const presentedHash = hashToken(presented);
  const now = ctx.now();
  const current = await ctx.db
    .selectFrom('sessions')
    .selectAll()
    .where('refresh_hash', '=', presentedHash)
    .executeTakeFirst();
  // A token that matches the current hash tries to rotate. If another renewal wins between this
  // read and the update, control falls through to the grace lookup below.
  if (current) {
    if (current.revoked_at !== null || current.expires_at <= now) return null;
    const user = await liveSessionUser(ctx, current.user_id);
    if (!user) return null;
    // A fresh key for each rotation; it is saved in the same update as the new hash, so the two
    // always belong together.
    const key = randomBytes(32).toString('base64url');
    const next = rotated(presented, key);
    // Conditional on the current hash: of two renewals at once, in one process or two, one rotates.
    const result = await ctx.db
      .updateTable('sessions')
      .set({
        refresh_hash: hashToken(next),
        replaced_hash: presentedHash,
        replaced_at: now,
        rotation_key: key,
        renewed_at: now,
        expires_at: now + SESSION_MS,
      })
      .where('id', '=', current.id)
      .where('refresh_hash', '=', presentedHash)
      .executeTakeFirst();
    // Kysely reports the count as a bigint, hence the conversion. Zero means that the hash changed
    // since the read, and the token may now be found as the replaced one.
    if (Number(result.numUpdatedRows) === 1) {
      await markSeen(ctx, user);
      const access = await issueAccessToken(ctx, ctx.db, current.id, user.id);
      return { access_token: access, expires_in: ACCESS_TOKEN_SECONDS, refresh_token: next };
    }
  }
  // A row remembers just one replaced token. After A became B and B became C, the row holds C as
  // current and B as replaced, so A finds nothing here and gets null.
  const replaced = await ctx.db
    .selectFrom('sessions')
    .selectAll()
    .where('replaced_hash', '=', presentedHash)
    .executeTakeFirst();
  if (!replaced || replaced.revoked_at !== null || replaced.expires_at <= now) return null;
  if (replaced.replaced_at === null || replaced.rotation_key === null) return null;
  // A twin exactly 60 s after the rotation is still answered; one millisecond more ends the
  // session for both holders.
  if (now - replaced.replaced_at > GRACE_MS) {
    // A replaced token that comes back late may have been stolen: end the session.
    await ctx.db.updateTable('sessions').set({ revoked_at: now }).where('id', '=', replaced.id).execute();
    return null;
  }
  const next = rotated(presented, replaced.rotation_key);
  // The recomputed token goes out only if it is the one the row currently accepts; otherwise the
  // client would be left with a token that cannot renew.
  if (hashToken(next) !== replaced.refresh_hash) return null;
  const user = await liveSessionUser(ctx, replaced.user_id);
  if (!user) return null;
  await markSeen(ctx, user);
  // The twin gets an access token of its own on the same session. This path neither rotates nor
  // extends the session's expiry.
  const access = await issueAccessToken(ctx, ctx.db, replaced.id, user.id);
  return { access_token: access, expires_in: ACCESS_TOKEN_SECONDS, refresh_token: next };
}

/**
 * Works with the current or the last replaced refresh token, so a window that missed a rotation
 * can still sign out. An unknown token changes nothing, and the null check keeps the time of an
 * earlier revocation.
 */
export async function endSession(ctx: AccountContext, presented: string): Promise<void> {
  const presentedHash = hashToken(presented);
  await ctx.db
    .updateTable('sessions')
    .set({ revoked_at: ctx.now() })
    .where((eb) => eb.or([eb('refresh_hash', '=', presentedHash), eb('replaced_hash', '=', presentedHash)]))
    .where('revoked_at', 'is', null)
    .execute();
}

/**
 * Ends a user's open sessions, except the one to keep if its id is given. Access tokens need no
 * update here, since authenticate reads revoked_at from the session.
 */
export async function revokeSessions(
  ctx: AccountContext,
  db: Db | Tx,
  userId: string,
  keepSessionId?: string,
): Promise<void> {
  let query = db
    .updateTable('sessions')
    .set({ revoked_at: ctx.now() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  if (keepSessionId) query = query.where('id', '!=', keepSessionId);
  await query.execute();
}

export interface Caller {
  user: UserRow;
  sessionId: string;
}

/** A valid access token of a live session of a user who is not blocked; anything else is null. */
export async function authenticate(ctx: AccountContext, token: string): Promise<Caller | null> {
  const now = ctx.now();
  const row = await ctx.db
    .selectFrom('access_tokens as t')
    .innerJoin('sessions as s', 's.id', 't.session_id')
    .select([
      't.expires_at as token_expires',
      's.id as session_id',
      's.revoked_at',
      's.expires_at',
      's.user_id',
    ])
    .where('t.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  // Token and session expire separately and both must be ahead of now; a token whose expiry equals
  // now is already refused.
  if (!row || row.token_expires <= now || row.revoked_at !== null || row.expires_at <= now) return null;
  // The user is read afresh on each call, so a block takes effect at the next request without
  // touching any session.
  const user = await liveSessionUser(ctx, row.user_id);
  if (!user) return null;
  await markSeen(ctx, user);
  return { user, sessionId: row.session_id };
}

/** The mail behind a token whose row still exists, expired or not; used only to attribute reports. */
export async function tokenMail(ctx: AccountContext, token: string): Promise<string | null> {
  const row = await ctx.db
    .selectFrom('access_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select('u.email')
    .where('t.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row?.email ?? null;
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  // Exactly one space after a case-sensitive "Bearer", then 1 to 200 base64url characters.
  // Anything else gives null before a hash or a query is spent on it.
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header.trim());
  return match ? match[1] : null;
}
