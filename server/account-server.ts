import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEFAULT_LIMITS, type AccountContext, type LimitSettings } from './context';
import type { OpenDatabase } from './db/engine';
import { installErrorHandlers, TEXT } from './http/errors';
import { installInputChecks } from './http/input';
import { installRateLimits, sweepRateLimits } from './http/rate-limits';
import { SCRYPT_COST, type ScryptCost } from './identity/passwords';
import { ACCESS_TOKEN_KEEP_MS } from './identity/tokens';
import { adminRoutes, sweepClientErrors } from './routes/admin';
import { authRoutes } from './routes/auth';
import { bankRoutes } from './routes/bank';
import { clientErrorRoutes } from './routes/client-errors';
import { invitationRoutes } from './routes/invitations';
import { meRoutes } from './routes/me';
import { orgRoutes } from './routes/orgs';
import { syncRoutes } from './routes/sync';

export interface AccountServerOptions {
  database: OpenDatabase;
  /** Origins of the app allowed to call (CORS); nobody else gets CORS headers. */
  appOrigins: readonly string[];
  trustProxy?: FastifyServerOptions['trustProxy'];
  logger?: FastifyServerOptions['logger'];
  /** Tests pass a cheaper cost; stored hashes carry their own. */
  scryptCost?: ScryptCost;
  limits?: Partial<LimitSettings>;
  /** The clock, in milliseconds since the epoch; tests move it. */
  now?: () => number;
  bankFile?: string;
}

const BODY_LIMIT = 20 * 1024 * 1024;
const PREFLIGHT_CACHE_SECONDS = 600;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** The bank file beside the sources, or beside the bundle in .build/. */
function defaultBankFile(): string {
  const candidates = ['./content/banco.json', '../server/content/banco.json'].map((path) =>
    fileURLToPath(new URL(path, import.meta.url)),
  );
  return candidates.find((path) => existsSync(path)) ?? candidates[0];
}

function readBank(file: string): string {
  const text = readFileSync(file, 'utf8');
  const bank: unknown = JSON.parse(text);
  const shaped =
    bank !== null &&
    typeof bank === 'object' &&
    typeof (bank as { version?: unknown }).version === 'number' &&
    Array.isArray((bank as { exercises?: unknown }).exercises) &&
    Array.isArray((bank as { routines?: unknown }).routines);
  if (!shaped) throw new Error(`El banco del profesor en ${file} no tiene la forma esperada.`);
  return text.trim();
}

/** The account server, built but not listening: tests call it through inject(). */
export async function createAccountServer(options: AccountServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  let lastSweep = 0;
  const ctx: AccountContext = {
    db: options.database.db,
    engine: options.database.engine,
    now,
    scryptCost: options.scryptCost ?? SCRYPT_COST,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    bankText: readBank(options.bankFile ?? defaultBankFile()),
    maybeSweep() {
      const at = now();
      if (at - lastSweep < SWEEP_EVERY_MS) return;
      lastSweep = at;
      void sweep(ctx).catch((error: unknown) => app.log.error({ err: error }, 'limpieza fallida'));
    },
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    // The validator refuses: it never strips members nor turns "true" into true.
    ajv: {
      customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allErrors: false },
    },
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: false,
    // A path that is no valid UTF-8 once decoded (a lone surrogate's bytes) never reaches the
    // error handler: without this the framework answers it in English.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).type('application/json; charset=utf-8').send({ error: TEXT.invalid });
    },
  });
  app.decorateRequest('caller', null);
  // JSON only: any other body type is a 415.
  app.removeContentTypeParser('text/plain');
  installErrorHandlers(app);
  // Answers carry tokens and users' data: no cache between here and the app may keep them,
  // and no browser may read them as anything but what they say they are.
  app.addHook('onSend', (_request, reply, payload, done) => {
    void reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
    done(null, payload);
  });
  installInputChecks(app);
  const origins = new Set(options.appOrigins);
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: PREFLIGHT_CACHE_SECONDS,
    strictPreflight: false,
  });
  await installRateLimits(app, ctx);
  for (const routes of [
    authRoutes,
    meRoutes,
    orgRoutes,
    invitationRoutes,
    adminRoutes,
    syncRoutes,
    bankRoutes,
    clientErrorRoutes,
  ]) {
    await app.register((area, _options, done) => {
      // A route that fails to register rejects register(), as it would from an async plugin.
      try {
        routes(area, ctx);
      } catch (error) {
        done(error as Error);
        return;
      }
      done();
    });
  }
  return app;
}

async function sweep(ctx: AccountContext): Promise<void> {
  await ctx.db
    .deleteFrom('access_tokens')
    .where('expires_at', '<', ctx.now() - ACCESS_TOKEN_KEEP_MS)
    .execute();
  await sweepClientErrors(ctx);
  await sweepRateLimits(ctx);
}
