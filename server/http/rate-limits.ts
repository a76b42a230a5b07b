import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { createHash } from 'node:crypto';
import type { AccountContext, LimitRule } from '../context';
import { DAY } from '../context';
import { refuse, TEXT } from './errors';

interface Count {
  current: number;
  ttl: number;
}
type Done = (error: Error | null, result?: Count) => void;

/** One atomic upsert per attempt, so a limit holds across every process over one PostgreSQL. */
async function bump(ctx: AccountContext, key: string, windowMs: number): Promise<Count> {
  const now = ctx.now();
  const stale = now - windowMs;
  const row = await ctx.db
    .insertInto('rate_limits')
    .values({ key, window_start: now, count: 1 })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        count: sql<number>`case when rate_limits.window_start <= ${stale} then 1 else rate_limits.count + 1 end`,
        window_start: sql<number>`case when rate_limits.window_start <= ${stale} then ${now} else rate_limits.window_start end`,
      }),
    )
    .returning(['count', 'window_start'])
    .executeTakeFirstOrThrow();
  return { current: Number(row.count), ttl: Math.max(0, Number(row.window_start) + windowMs - now) };
}

export async function sweepRateLimits(ctx: AccountContext): Promise<void> {
  await ctx.db
    .deleteFrom('rate_limits')
    .where('window_start', '<', ctx.now() - DAY)
    .execute();
}

function databaseStore(ctx: AccountContext) {
  return class DatabaseRateLimitStore {
    readonly prefix: string;
    constructor(prefix?: unknown) {
      this.prefix = typeof prefix === 'string' ? prefix : '';
    }
    incr(key: string, done: Done, timeWindow: number): void {
      bump(ctx, this.prefix + key, timeWindow).then(
        (count) => done(null, count),
        (error: Error) => done(error),
      );
    }
    child(options: object) {
      // The plugin hands the route's merged settings, its route under `routeInfo`.
      const route = (options as { routeInfo?: { method?: string | string[]; url?: string } }).routeInfo;
      return new DatabaseRateLimitStore(
        route?.url ? `${String(route.method)} ${String(route.url)}|` : 'check|',
      );
    }
  };
}

export async function installRateLimits(app: FastifyInstance, ctx: AccountContext): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    // In memory with the embedded database (one process); in the database with PostgreSQL.
    ...(ctx.engine === 'postgres' ? { store: databaseStore(ctx) } : {}),
    errorResponseBuilder: () => refuse(429, TEXT.tooMany),
  });
}

/** The per-address limit of a route, as route config. */
export const perAddress = (rule: LimitRule) => ({ rateLimit: { max: rule.max, timeWindow: rule.windowMs } });

export type Check = (request: FastifyRequest, reply: FastifyReply, subject: string) => Promise<void>;

/**
 * A second limit inside a route (per mail, per user): the plugin runs only the first limit
 * hook of a route, so this one is checked by hand.
 */
export function subjectLimit(app: FastifyInstance, name: string, rule: LimitRule): Check {
  const subjects = new WeakMap<FastifyRequest, string>();
  const limiter = app.createRateLimit({
    max: rule.max,
    timeWindow: rule.windowMs,
    keyGenerator: (request) => `${name}:${subjects.get(request) ?? ''}`,
  });
  return async (request, reply, subject) => {
    subjects.set(request, subject);
    const result = await limiter(request);
    if (!result.isAllowed && result.isExceeded) {
      void reply.header('retry-after', result.ttlInSeconds);
      throw refuse(429, TEXT.tooMany);
    }
  };
}

/**
 * A limit on failures only (wrong passwords). Each attempt is counted as a failure before the
 * password is checked, so guesses sent at once cannot all pass under the limit, and a success
 * takes its count back. The counts sit in the database on both engines, for every process.
 */
export interface FailureLimit {
  /** Counts the attempt; 429 with Retry-After when that goes over the limit. */
  reserve(reply: FastifyReply, subject: string): Promise<void>;
  /** The attempt was no failure after all. */
  release(subject: string): Promise<void>;
}

export function failureLimit(ctx: AccountContext, name: string, rule: LimitRule): FailureLimit {
  // Hashed, so a mail of any length sent by a stranger still makes a short key.
  const keyOf = (subject: string) =>
    `fail:${name}|${createHash('sha256').update(subject).digest('base64url')}`;
  return {
    async reserve(reply, subject) {
      const count = await bump(ctx, keyOf(subject), rule.windowMs);
      if (count.current <= rule.max) return;
      void reply.header('retry-after', Math.max(1, Math.ceil(count.ttl / 1000)));
      throw refuse(429, TEXT.tooMany);
    },
    async release(subject) {
      await ctx.db
        .updateTable('rate_limits')
        .set((eb) => ({ count: eb('count', '-', 1) }))
        .where('key', '=', keyOf(subject))
        .where('count', '>', 0)
        .execute();
    },
  };
}
