// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_ORIGIN,
  buildTestServer,
  call,
  ENGINES,
  errorOf,
  NO_LIMITS,
  PASSWORD,
  register,
  type Method,
  type TestServer,
} from './test/harness';

describe.each(ENGINES)('wire rules on %s', (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    // Three registrations per address is what the limit test below counts up to. The sign-in limit
    // is raised so that it plays no part.
    server = await buildTestServer(engine, {
      limits: {
        loginPerAddress: { max: 1000, windowMs: 60_000 },
        registerPerAddress: { max: 3, windowMs: 60_000 },
      },
    });
  });
  afterAll(() => server.close());

  // Each row holds a case name, the request given to inject(), the expected status and the
  // expected text. Payloads are mostly raw strings because JSON.stringify could not produce the
  // broken JSON, and an object literal with __proto__ would set the prototype instead of writing a
  // member.
  it.each([
    ['an unknown route', { method: 'GET', url: '/nada' }, 404, 'No encontramos lo que buscás.'],
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: '/auth/logout',
        payload: '{"refresh_token":',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'Los datos enviados no son válidos.',
    ],
    [
      'another content type',
      {
        method: 'POST',
        url: '/auth/logout',
        payload: 'refresh_token=x',
        headers: { 'content-type': 'text/plain' },
      },
      415,
      'Los datos enviados no son válidos.',
    ],
    [
      'a __proto__ member',
      {
        method: 'POST',
        url: '/auth/logout',
        payload: '{"refresh_token":"x","__proto__":{"a":1}}',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'Los datos enviados no son válidos.',
    ],
    [
      'a constructor with prototype',
      {
        method: 'POST',
        url: '/auth/logout',
        payload: '{"refresh_token":"x","constructor":{"prototype":{"a":1}}}',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'Los datos enviados no son válidos.',
    ],
    [
      'a body over 20 MB',
      {
        method: 'POST',
        url: '/auth/logout',
        payload: JSON.stringify({ refresh_token: 'x'.repeat(21 * 1024 * 1024) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
      'Es demasiado grande para guardarlo en el servidor.',
    ],
    ['a missing token', { method: 'GET', url: '/me' }, 401, 'Tu sesión venció. Volvé a entrar.'],
    [
      'a made-up token',
      { method: 'GET', url: '/me', headers: { authorization: 'Bearer abc' } },
      401,
      'Tu sesión venció. Volvé a entrar.',
    ],
  ] as const)('answers %s in Spanish', async (_case, request, status, text) => {
    // The rows are readonly literals of differing shapes, so the cast lets them all go through one
    // inject() call.
    const res = await server.app.inject(request as never);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: text });
  });

  it('answers CORS only to the app origin, with a cached preflight', async () => {
    // Sends the OPTIONS request a browser makes before a cross-origin POST with a JSON body.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/auth/register',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const ours = await preflight(APP_ORIGIN);
    expect(ours.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The value is in seconds, so a browser may reuse the preflight answer for up to ten minutes.
    expect(ours.headers['access-control-max-age']).toBe('600');
    // Drops whitespace, so 'GET, POST' and 'GET,POST' compare equal and only the names and their
    // order matter.
    const list = (value: unknown) => String(value).replace(/\s/g, '');
    expect(list(ours.headers['access-control-allow-methods'])).toBe('GET,POST,PATCH,DELETE');
    expect(list(ours.headers['access-control-allow-headers'])).toBe('Authorization,Content-Type');
    const theirs = await preflight('https://otro.example');
    expect(theirs.headers['access-control-allow-origin']).toBeUndefined();
    // An ordinary request is checked as well as the preflight, and on an unknown route, so error
    // answers are covered too.
    const get = await call(server.app, 'GET', '/nada', { headers: { origin: 'https://otro.example' } });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('limits registrations per address, counting failures too', async () => {
    // Neither this header nor remoteAddress changes during the loop, so all four calls count
    // against one address.
    const headers = { 'x-forwarded-for': '10.9.9.9' };
    const codes = [];
    for (let i = 0; i < 4; i++) {
      // The first call sends 'mal', which is no mail address, and gets 400 but still uses one of
      // the three places. Calls two and three register, and the fourth is refused although its
      // data are valid.
      const res = await server.app.inject({
        method: 'POST',
        url: '/auth/register',
        remoteAddress: '10.1.1.1',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify({ email: i === 0 ? 'mal' : `r${i}@example.com`, password: PASSWORD }),
      });
      codes.push(res.statusCode);
      if (res.statusCode === 429) expect(res.headers['retry-after']).toBeDefined();
    }
    expect(codes).toEqual([400, 200, 200, 429]);
  });

  it('hides an unexpected failure behind a generic text', async () => {
    // A server of its own, because the next step ruins it for other tests.
    const broken = await buildTestServer(engine);
    // With the database closed under a running app, the invitation lookup fails in a way no route
    // expects. The answer must carry the generic text and nothing of the real error.
    await broken.database.close();
    const res = await call(broken.app, 'GET', '/invitations/abcdefghijkl');
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ error: 'Algo falló en el servidor. Probá de nuevo en un rato.' });
    // Only the app is left to close; the harness's close() would close the database a second time.
    await broken.app.close();
  });
});

describe.each(ENGINES)('failed sign-ins on %s', (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    // Raising the limit per address leaves the limits tied to a mail as the ones these tests meet.
    // Those keep the server's own defaults.
    server = await buildTestServer(engine, { limits: { loginPerAddress: { max: 1000, windowMs: 60_000 } } });
  });
  afterAll(() => server.close());

  // remoteAddress sets the address the server sees as the caller, so a test can play many clients.
  const signIn = (email: string, password: string, address: string) =>
    server.app.inject({
      method: 'POST',
      url: '/auth/login',
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email, password }),
    });

  it('locks a mail only for the address that failed, and frees it after 15 minutes', async () => {
    await register(server.app, 'ana@example.com');
    // Five failures use each spelling. They must add up to ten under one mail, which works only if
    // case and outer blanks are removed before counting.
    for (let i = 0; i < 10; i++) {
      const email = i % 2 ? ' ANA@example.com ' : 'ana@example.com';
      expect((await signIn(email, 'mal-clave-1', '10.0.0.1')).statusCode).toBe(401);
    }
    // The password is right this time and the answer is still 429, so a locked caller learns
    // nothing about whether a guess was correct.
    const locked = await signIn('ana@example.com', PASSWORD, '10.0.0.1');
    expect(locked.statusCode).toBe(429);
    expect(errorOf(locked)).toBe('Demasiados intentos. Probá de nuevo en un rato.');
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // The owner elsewhere signs in, and the same address still may try another mail.
    expect((await signIn('ana@example.com', PASSWORD, '10.0.0.2')).statusCode).toBe(200);
    // This mail has no account, so 401 is the normal refusal. What matters is that it is not 429:
    // the lock belongs to the pair of mail and address.
    expect((await signIn('otra@example.com', PASSWORD, '10.0.0.1')).statusCode).toBe(401);
    // Moves the server's clock, not real time, by 900,000 ms, and the lock has run out.
    server.clock.advance(15 * 60_000);
    expect((await signIn('ana@example.com', PASSWORD, '10.0.0.1')).statusCode).toBe(200);
  });

  it('lets no more than ten guesses sent at once through for one mail and address', async () => {
    // All twenty are in flight together. If a failure were counted only after its password check,
    // many could pass the limit before the first was recorded.
    const codes = await Promise.all(
      Array.from({ length: 20 }, () => signIn('cata@example.com', 'mal-clave-1', '10.4.0.1')),
    );
    // Which ten get through depends on timing, so only the totals are compared.
    const count = (status: number) => codes.filter((res) => res.statusCode === status).length;
    expect([count(401), count(429)]).toEqual([10, 10]);
  });

  it('counts only failures, and stops everyone once a mail failed 100 times from many addresses', async () => {
    await register(server.app, 'bea@example.com');
    // Twelve good sign-ins are more than the ten failures that lock a mail for an address, so a
    // 429 here would mean successes are counted as well.
    for (let i = 0; i < 12; i++)
      expect((await signIn('bea@example.com', PASSWORD, '10.0.1.1')).statusCode).toBe(200);
    for (let i = 0; i < 100; i++)
      expect((await signIn('bea@example.com', 'mal-clave-1', `10.2.${i}.1`)).statusCode).toBe(401);
    // A new address with the right password is refused too, since the total for the mail applies
    // wherever the call comes from.
    const sprayed = await signIn('bea@example.com', PASSWORD, '10.3.0.1');
    expect(sprayed.statusCode).toBe(429);
    expect(Number(sprayed.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe.each(ENGINES)('input refused before it reaches the database, on %s', (engine) => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // The table below sends many requests from one address; without open limits some would get 429
    // instead of the 400 under test.
    server = await buildTestServer(engine, { limits: NO_LIMITS });
    token = (await register(server.app, 'limpia@example.com')).access;
  });
  afterAll(() => server.close());

  /** A body as raw JSON text, so a test can send what JSON.stringify would not build. */
  const send = (method: Method, url: string, payload?: string, auth = true) =>
    server.app.inject({
      method,
      url,
      headers: {
        ...(auth ? { authorization: `Bearer ${token}` } : {}),
        ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      ...(payload !== undefined ? { payload } : {}),
    });
  const json = (value: unknown) => JSON.stringify(value);
  // levels counts the objects: nested(3) gives {"a":{"a":{}}}. Building text avoids the recursion
  // that would overflow the stack in JSON.stringify at 100,000 levels.
  const nested = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
  // Reads userId when called, so it may run only inside a test, after the hooks have filled it in.
  const push = (change: object) => json({ scope: 'user', scope_id: userId, changes: [change] });
  // Puts the fields in as raw text, which lets nested() output through without parsing it here.
  const pushFields = (fieldsText: string) =>
    `{"scope":"user","scope_id":${json(userId)},"changes":[{"collection":"kv","key":"k","base_rev":0,"fields":${fieldsText}}]}`;
  let userId = '';
  // Needs the server and token from the first beforeAll, so it has to run after that one.
  beforeAll(async () => {
    userId = (await call<{ user: { id: string } }>(server.app, 'GET', '/me', { token })).json().user.id;
  });

  const INVALID = 'Los datos enviados no son válidos.';
  // The two mails refused with this text look normal on screen: one hides a zero-width space, the
  // other has a Cyrillic letter in place of the Latin 'a'.
  const BAD_MAIL = 'Revisá el mail: no parece válido.';
  // Length is counted in characters, not UTF-16 units: seven 🔒 make a string of length 14 and are
  // refused, while eight are accepted further down.
  const BAD_PASSWORD = 'La contraseña tiene que tener 8 caracteres o más y no ser solo números.';
  const signUp = (email: string, password = PASSWORD, name = '') => json({ email, password, name });

  // Payloads are functions because the table is built before the hooks run, when userId is still
  // empty; undefined means no body. PostgreSQL text cannot hold a NUL, and a lone surrogate has no
  // valid UTF-8 form, so both must be stopped in bodies, paths and queries alike. JSON.stringify
  // writes them as escapes, so they reach the server and appear once it parses the body.
  it.each<[string, Method, string, () => string | undefined, string]>([
    [
      'a NUL in a name',
      'POST',
      '/auth/register',
      () => signUp('nul@example.com', PASSWORD, 'a\u0000b'),
      INVALID,
    ],
    [
      'a NUL in a mail',
      'POST',
      '/auth/login',
      () => json({ email: 'a\u0000@example.com', password: PASSWORD }),
      INVALID,
    ],
    ['a NUL in a path', 'DELETE', '/orgs/%00/invitations/abcdefghijkl', () => undefined, INVALID],
    ['a lone surrogate in a path', 'GET', '/orgs/%ED%A0%80/members', () => undefined, INVALID],
    ['a NUL in a query', 'GET', '/sync/pull?scope=user&scope_id=%00&since=0', () => undefined, INVALID],
    [
      'a NUL in a record key',
      'POST',
      '/sync/push',
      () => push({ collection: 'kv', key: 'k\u0000', base_rev: 0, fields: {} }),
      INVALID,
    ],
    ['a NUL in a field text', 'POST', '/sync/push', () => pushFields(json({ a: ['x\u0000'] })), INVALID],
    [
      'a lone surrogate in a record key',
      'POST',
      '/sync/push',
      () => push({ collection: 'kv', key: 'k\ud800', base_rev: 0, fields: {} }),
      INVALID,
    ],
    [
      'a lone surrogate in a field name',
      'POST',
      '/sync/push',
      () => pushFields(json({ '\udc00': 1 })),
      INVALID,
    ],
    [
      'a lone surrogate in a name',
      'POST',
      '/auth/register',
      () => signUp('sur@example.com', PASSWORD, '\ud83d'),
      INVALID,
    ],
    ['fields 65 deep', 'POST', '/sync/push', () => pushFields(nested(65)), INVALID],
    ['fields 100 000 deep', 'POST', '/sync/push', () => pushFields(nested(100_000)), INVALID],
    ['a body on GET /me', 'GET', '/me', () => '{}', INVALID],
    ['a body on an accept', 'POST', '/invitations/abcdefghijkl/accept', () => '{}', INVALID],
    ['an unknown query member', 'GET', '/me?x=1', () => undefined, INVALID],
    [
      'a query on a route with a body',
      'POST',
      '/auth/logout?x=1',
      () => json({ refresh_token: 'x' }),
      INVALID,
    ],
    [
      'a zero-width space in a mail',
      'POST',
      '/auth/register',
      () => signUp('ana\u200b@example.com'),
      BAD_MAIL,
    ],
    [
      'a domain mixing Latin and Cyrillic',
      'POST',
      '/auth/register',
      () => signUp('ana@ex\u0430mple.com'),
      BAD_MAIL,
    ],
    [
      'seven emoji as a password',
      'POST',
      '/auth/register',
      () => signUp('emoji@example.com', '🔒'.repeat(7)),
      BAD_PASSWORD,
    ],
    // Last: before the check, this one deleted the account the others sign in with.
    ['a body on DELETE /me', 'DELETE', '/me', () => json({ confirm: true }), INVALID],
  ])('answers 400 for %s', async (_name, method, url, payload, text) => {
    // payload() is called here, when userId and token are set.
    const res = await send(method, url, payload());
    // Status and body are compared together, so a failing row shows the server's text along with
    // the wrong code.
    expect([res.statusCode, res.json()]).toEqual([400, { error: text }]);
  });

  // Relies on the table above having run first, on the same server and account.
  it('keeps what the refusals must not catch', async () => {
    // The account survived the DELETE with a body.
    expect((await send('GET', '/me')).statusCode).toBe(200);
    // The exact edge: 64 levels are stored, while the table shows 65 refused.
    const deep = await send('POST', '/sync/push', pushFields(nested(64)));
    expect(deep.statusCode).toBe(200);
    // An emoji is two surrogates forming a valid pair. The check must refuse only unpaired ones,
    // in values and in field names.
    const pair = await send('POST', '/sync/push', pushFields(json({ nota: 'día 🔒', 'clave 🙂': 1 })));
    expect(pair.statusCode).toBe(200);
    // A mail written decomposed is the same mail as the composed one; a Cyrillic domain alone is fine.
    const decomposed = await send(
      'POST',
      '/auth/register',
      signUp(' Jose\u0301@Example.com ', '🔒'.repeat(8)),
      false,
    );
    // This mail also came with a leading blank and capitals, and the password is exactly eight
    // characters long.
    expect(decomposed.statusCode).toBe(200);
    // Signs in with é as a single code point, where the registration used e plus a combining
    // accent. It succeeds only if both spellings reduce to the same stored mail.
    const composed = await send(
      'POST',
      '/auth/login',
      json({ email: 'josé@example.com', password: '🔒'.repeat(8) }),
      false,
    );
    expect(composed.statusCode).toBe(200);
    expect(
      (await send('POST', '/auth/register', signUp('ana@\u043f\u0440\u0438\u043c\u0435\u0440.com'), false))
        .statusCode,
    ).toBe(200);
  });
});
