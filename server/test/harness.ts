// Builds the account server on either engine for tests, with a clock the test moves
// and a cheap password cost. Calls go through inject(); nothing listens.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { createAccountServer, type AccountServerOptions } from '../account-server';
import { openDatabase, type OpenDatabase } from '../db/engine';
import type { Engine } from '../db/schema';
import type { ErrorAnswer, SignedInAnswer } from './answers';
import { TEST_SCRYPT, openLimits } from './cheap-settings';

export type * from './answers';

declare module 'vitest' {
  interface ProvidedContext {
    postgresUrl: string | null;
  }
}

export { TEST_SCRYPT };
export const APP_ORIGIN = 'http://127.0.0.1:8080';
export const PASSWORD = 'clave-segura-1';

const postgresUrl = inject('postgresUrl');
export const ENGINES: Engine[] = postgresUrl ? ['sqlite', 'postgres'] : ['sqlite'];

/** A database of its own on the test cluster, so test files never see each other's rows. */
export async function newPostgresUrl(): Promise<string> {
  if (!postgresUrl) throw new Error('sin PostgreSQL');
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function openTestDatabase(engine: Engine): Promise<OpenDatabase> {
  return engine === 'postgres'
    ? openDatabase({ url: await newPostgresUrl() })
    : openDatabase({ path: ':memory:' });
}

export class TestClock {
  constructor(public at = Date.parse('2027-01-01T10:00:00.000Z')) {}
  readonly now = (): number => this.at;
  advance(ms: number): void {
    this.at += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  database: OpenDatabase;
  clock: TestClock;
  close(): Promise<void>;
}

export async function buildTestServer(
  engine: Engine,
  options: Partial<AccountServerOptions> & { database?: OpenDatabase } = {},
): Promise<TestServer> {
  const database = options.database ?? (await openTestDatabase(engine));
  const clock = new TestClock();
  const app = await createAccountServer({
    appOrigins: [APP_ORIGIN],
    scryptCost: TEST_SCRYPT,
    now: clock.now,
    ...options,
    database,
  });
  await app.ready();
  return {
    app,
    database,
    clock,
    async close() {
      await app.close();
      if (!options.database) await database.close();
    },
  };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** An answer whose body parses as T unless the test asks for another shape. */
export type Answer<T> = Omit<LightMyRequestResponse, 'json'> & { json<U = T>(): U };

export function call<T = unknown>(
  app: FastifyInstance,
  method: Method,
  url: string,
  { token, body, headers = {} }: CallOptions = {},
): Promise<Answer<T>> {
  return app.inject({
    method,
    url,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...headers,
    },
    ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
  });
}

export interface SignedIn {
  id: string;
  email: string;
  access: string;
  refresh: string;
}

export async function register(app: FastifyInstance, email: string, name = ''): Promise<SignedIn> {
  const res = await call(app, 'POST', '/auth/register', {
    body: { email, password: PASSWORD, name, device: 'Windows · web' },
    // Each registration from its own address, so the per-address limit stays out of the way.
    headers: { 'x-test': email },
  });
  if (res.statusCode !== 200) throw new Error(`registro de ${email}: ${res.statusCode} ${res.body}`);
  const json = res.json<SignedInAnswer>();
  return { id: json.user.id, email, access: json.access_token, refresh: json.refresh_token };
}

export async function login(app: FastifyInstance, email: string): Promise<SignedIn> {
  const res = await call(app, 'POST', '/auth/login', { body: { email, password: PASSWORD } });
  if (res.statusCode !== 200) throw new Error(`ingreso de ${email}: ${res.statusCode} ${res.body}`);
  const json = res.json<SignedInAnswer>();
  return { id: json.user.id, email, access: json.access_token, refresh: json.refresh_token };
}

export const errorOf = (res: LightMyRequestResponse): unknown => res.json<Partial<ErrorAnswer>>().error;

/** Generous limits, so tests that are not about limits never meet one. */
export const NO_LIMITS = openLimits(100_000);
