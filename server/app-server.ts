import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_ACCOUNT_PORT } from './settings';

export interface AppServerOptions {
  /** Folder with the built app. */
  root: string;
  logger?: boolean;
  /** When set, the page is served pointing at this account server (read at each request). */
  accountServerUrl?: string | (() => string | undefined);
  /**
   * Without an address, the account server's port: the page is served pointing at its own
   * host on that port (read at each request, so a port taken at start counts).
   */
  accountPort?: () => number | undefined;
}

const PAGE = 'ostrivelv2.html';
const ACCOUNT_META = /(<meta name="account-server" content=")[^"]*(">)/;
const attribute = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

const unescapeAttribute = (text: string): string =>
  text.replaceAll('&quot;', '"').replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');

/** An address's origin, or null when it is no URL. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The page may load only what the app itself ships, talk only to itself and its account
 * server, and show data: and blob: images and media (logos, photos, share images,
 * recordings). Style attributes stay allowed: the screens size bars and swatches with them.
 */
export function contentSecurityPolicy(accountOrigin: string | null): string {
  const connect = ["'self'", ...(accountOrigin ? [accountOrigin] : [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Serves the built app (dist/) as static files on its own origin. */
export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const root = resolve(options.root);
  if (!existsSync(resolve(root, 'ostrivelv2.html'))) {
    throw new Error(`No encuentro la app construida en ${root}: corré "npm run build" primero.`);
  }
  const app = Fastify({ logger: options.logger ?? false });
  const given = options.accountServerUrl;
  const template = readFileSync(resolve(root, PAGE), 'utf8');
  // Without a setting the page calls the account server the build wrote into it, or its own
  // host on the account server's port.
  const builtUrl = unescapeAttribute(
    /<meta name="account-server" content="([^"]*)">/.exec(template)?.[1] ?? '',
  );
  // The account server this request's page talks to: the setting, the build's, or the
  // page's own host on the account server's port ('' when only the default port is known,
  // which the app itself falls back to).
  const pageAccountUrl = (request: FastifyRequest): string => {
    const url = (typeof given === 'function' ? given() : given) || builtUrl;
    if (url) return url;
    const port = options.accountPort?.();
    return port ? `${request.protocol}://${request.hostname}:${port}` : '';
  };
  app.addHook('onSend', (request, reply, payload, done) => {
    const url = pageAccountUrl(request);
    const origin = url
      ? originOf(url)
      : originOf(`${request.protocol}://${request.hostname}:${DEFAULT_ACCOUNT_PORT}`);
    void reply
      .header('Content-Security-Policy', contentSecurityPolicy(origin))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'same-origin');
    done(null, payload);
  });
  // Invitation links point at /app; the fragment with the code stays with the browser.
  app.get('/app', (_request, reply) => reply.redirect(`/${PAGE}`, 302));
  if (given || options.accountPort) {
    app.get(`/${PAGE}`, (request, reply) => {
      const url = pageAccountUrl(request);
      const page = template.replace(
        ACCOUNT_META,
        (_all, start: string, end: string) => `${start}${attribute(url)}${end}`,
      );
      void reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
    });
  }
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    // The worker script must always be revalidated so a new version is seen at once.
    setHeaders(reply, path) {
      if (path.endsWith('service-worker.js') || path.endsWith('.html'))
        reply.header('Cache-Control', 'no-cache');
    },
  });
  return app;
}

export async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`;
}
