import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface AppServerOptions {
  /** Folder with the built app. */
  root: string;
  logger?: boolean;
  /** When set, the page is served pointing at this account server (read at each request). */
  accountServerUrl?: string | (() => string | undefined);
}

const PAGE = 'ostrivelv2.html';
const ACCOUNT_META = /(<meta name="account-server" content=")[^"]*(">)/;
const attribute = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** Serves the built app (dist/) as static files on its own origin. */
export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const root = resolve(options.root);
  if (!existsSync(resolve(root, 'ostrivelv2.html'))) {
    throw new Error(`No encuentro la app construida en ${root}: corré "npm run build" primero.`);
  }
  const app = Fastify({ logger: options.logger ?? false });
  const given = options.accountServerUrl;
  if (given) {
    const template = readFileSync(resolve(root, PAGE), 'utf8');
    app.get(`/${PAGE}`, (_request, reply) => {
      const url = (typeof given === 'function' ? given() : given) ?? '';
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
