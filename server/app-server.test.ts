/*
 * Starts the app server on a throwaway folder holding a minimal page, then checks which account
 * server the page names. Each case goes through served, which requests the page and pulls the
 * address out of both the meta tag and the connect-src policy. The two have to agree, or the
 * browser would block the page's calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createAppServer } from './app-server';

const PAGE = '<!doctype html><meta name="account-server" content=""><title>t</title>';
let root = '';
let app: FastifyInstance | undefined;

// The server closes before its folder is removed.
afterEach(async () => {
  await app?.close();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
});

type Options = { accountPort?: () => number | undefined; accountServerUrl?: string };

async function served(options: Options): Promise<{ meta?: string; connect?: string }> {
  root = mkdtempSync(join(tmpdir(), 'tarvensa-app-'));
  writeFileSync(join(root, 'ostrivelv2.html'), PAGE);
  app = await createAppServer({ root, ...options });
  // The port 8080 in this host must not reach the account address; only the host name is reused.
  const answer = await app.inject({ url: '/ostrivelv2.html', headers: { host: '192.168.0.7:8080' } });
  return {
    meta: /<meta name="account-server" content="([^"]*)">/.exec(answer.body)?.[1],
    connect: /connect-src ([^;]*)/.exec(String(answer.headers['content-security-policy']))?.[1],
  };
}

describe('the page names its account server', () => {
  it.each<[string, Options, string]>([
    [
      'the account port it runs on, on the host the page was asked for',
      { accountPort: () => 18081 },
      'http://192.168.0.7:18081',
    ],
    [
      'the setting before the port',
      { accountServerUrl: 'https://cuentas.example', accountPort: () => 18081 },
      'https://cuentas.example',
    ],
  ])('%s', async (_label, options, url) => {
    expect(await served(options)).toEqual({ meta: url, connect: `'self' ${url}` });
  });

  // The tag stays empty, yet the policy already allows the default port.
  it('leaves the default to the app while the port is not known yet', async () => {
    expect(await served({ accountPort: () => undefined })).toEqual({
      meta: '',
      connect: "'self' http://192.168.0.7:8081",
    });
  });
});
