import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountContext } from '../context';
import { authenticate, bearerToken, type Caller } from '../identity/tokens';
import { refuse, TEXT } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** A valid access token or 401: the only 401 of an authenticated call. */
export function callerHook(ctx: AccountContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const caller = token ? await authenticate(ctx, token) : null;
    if (!caller) throw refuse(401, TEXT.sessionExpired);
    request.caller = caller;
  };
}

/** Every route of the plugin needs a signed-in caller. */
export function requireCaller(app: FastifyInstance, ctx: AccountContext): void {
  app.addHook('onRequest', callerHook(ctx));
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw refuse(401, TEXT.sessionExpired);
  return request.caller;
}
