// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  call,
  ENGINES,
  errorOf,
  login,
  NO_LIMITS,
  PASSWORD,
  register,
  type InvitationAnswer,
  type MeAnswer,
  type NewOrgAnswer,
  type SignedInAnswer,
  type TestServer,
  type TokensAnswer,
} from './test/harness';

// Each test registers its own mails on one shared server per engine. The clock is shared as well
// and only moves forward, so a test must sign in afresh and not count on tokens or dates from an
// earlier one.
describe.each(ENGINES)('identity and tokens on %s', (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    // Limits are off because the tests send many sign-ups and sign-ins in a row.
    server = await buildTestServer(engine, { limits: NO_LIMITS });
  });
  afterAll(() => server.close());

  it('registers a trimmed, lower-cased mail once, in any case', async () => {
    const { app } = server;
    const first = await call(app, 'POST', '/auth/register', {
      body: { email: ' Ana@Example.com ', password: PASSWORD, name: '  Ana  ' },
    });
    expect(first.statusCode).toBe(200);
    const json = first.json<SignedInAnswer>();
    // Access tokens last 900 seconds; the expiry test below checks both sides of that limit.
    expect(json.expires_in).toBe(900);
    // The whole user is compared, so an extra field in the answer fails the test. The id is taken
    // from the answer itself and so is not checked.
    expect(json.user).toEqual({
      id: json.user.id,
      name: 'Ana',
      email: 'ana@example.com',
      has_password: true,
      marketing_ok: false,
      account_type: 'athlete',
      is_superadmin: false,
    });
    // Differs from the stored mail only in case, so it must meet the same account.
    const again = await call(app, 'POST', '/auth/register', {
      body: { email: 'ANA@EXAMPLE.COM', password: PASSWORD },
    });
    expect([again.statusCode, errorOf(again)]).toEqual([409, 'Ya existe una cuenta con ese mail.']);
  });

  it('lets the unique index decide two registrations of one mail at once', async () => {
    const body = { email: 'carrera@example.com', password: PASSWORD };
    // Sent together, all three may look for the mail before any of them has stored it. A lookup
    // before the insert can't settle that; the losers must turn the failed insert into a 409.
    const answers = await Promise.all(
      [1, 2, 3].map(() => call(server.app, 'POST', '/auth/register', { body })),
    );
    // Which request wins is open, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409, 409]);
  });

  // Each row breaks one rule. The long mail has 195 + 6 = 201 characters, "corta1" has only 6, and
  // "1234567890" is long enough but all digits. The last two rows show that an account_type of
  // teacher is refused and that the string 'true' is not converted to a boolean.
  it.each([
    [{ email: 'no-es-un-mail', password: PASSWORD }, 'Revisá el mail: no parece válido.'],
    [{ email: `${'a'.repeat(195)}@x.com`, password: PASSWORD }, 'Revisá el mail: no parece válido.'],
    [
      { email: 'corta@example.com', password: 'corta1' },
      'La contraseña tiene que tener 8 caracteres o más y no ser solo números.',
    ],
    [
      { email: 'num@example.com', password: '1234567890' },
      'La contraseña tiene que tener 8 caracteres o más y no ser solo números.',
    ],
    [
      { email: 'extra@example.com', password: PASSWORD, account_type: 'teacher' },
      'Los datos enviados no son válidos.',
    ],
    [
      { email: 'tipo@example.com', password: PASSWORD, marketing_ok: 'true' },
      'Los datos enviados no son válidos.',
    ],
  ])('refuses a registration %j', async (body, text) => {
    const res = await call(server.app, 'POST', '/auth/register', { body });
    expect([res.statusCode, errorOf(res)]).toEqual([400, text]);
  });

  it('answers one text for a wrong password and an unknown mail, and 403 when suspended', async () => {
    const { app } = server;
    const user = await register(app, 'luis@example.com');
    // Status and text are the same in both cases, so the answer doesn't tell whether a mail has an
    // account.
    for (const body of [
      { email: 'luis@example.com', password: 'otra-clave-9' },
      { email: 'nadie@example.com', password: PASSWORD },
    ]) {
      const res = await call(app, 'POST', '/auth/login', { body });
      expect([res.statusCode, errorOf(res)]).toEqual([401, 'Mail o contraseña incorrectos.']);
    }
    // Written straight to the database instead of through the admin route, so what is tested is
    // the check at sign-in and not the revoking of sessions.
    await server.database.db
      .updateTable('users')
      .set({ blocked_at: server.clock.now() })
      .where('id', '=', user.id)
      .execute();
    // The password is right and the mail needs trimming and lower-casing, so the 403 comes from
    // the suspension alone.
    const blocked = await call(app, 'POST', '/auth/login', {
      body: { email: ' LUIS@example.com', password: PASSWORD },
    });
    expect([blocked.statusCode, errorOf(blocked)]).toEqual([403, 'Tu cuenta está suspendida.']);
  });

  it('gives two renewals at once with one token the same new token, which renews again', async () => {
    const { app } = server;
    const user = await register(app, 'dos-ventanas@example.com');
    // Two windows of one browser can renew with the same stored token at the same moment. Neither
    // may be signed out for it.
    const both = await Promise.all(
      [1, 2].map(() => call(app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } })),
    );
    expect(both.map((r) => r.statusCode)).toEqual([200, 200]);
    const [a, b] = both.map((r) => r.json<TokensAnswer>());
    // Both answers carry the same successor, so the session continues as one line of refresh
    // tokens whichever window stores its answer last.
    expect(a.refresh_token).toBe(b.refresh_token);
    expect(a.refresh_token).not.toBe(user.refresh);
    // Access tokens are issued per renewal, and the loop below shows that the second doesn't
    // cancel the first.
    expect(a.access_token).not.toBe(b.access_token);
    for (const answer of [a, b]) {
      const me = await call(app, 'GET', '/me', { token: answer.access_token });
      expect(me.statusCode).toBe(200);
    }
    // Each window renews again with what it was given; the later one falls in the grace.
    const again = [];
    // These go one after the other on purpose: the first replaces the shared token, so the second
    // arrives with one that has just been replaced.
    for (const answer of [a, b])
      again.push(await call(app, 'POST', '/auth/refresh', { body: { refresh_token: answer.refresh_token } }));
    expect(again.map((r) => r.statusCode)).toEqual([200, 200]);
    expect(again[0].json<TokensAnswer>().refresh_token).toBe(again[1].json<TokensAnswer>().refresh_token);
  });

  it('revokes the session when a replaced token comes back after the grace', async () => {
    const { app, clock } = server;
    const user = await register(app, 'robado@example.com');
    const renewed = (
      await call(app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } })
    ).json<TokensAnswer>();
    // 59 seconds after the replacement the old token still renews.
    clock.advance(59_000);
    const inGrace = await call(app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } });
    expect(inGrace.statusCode).toBe(200);
    // Now 61 seconds have passed since the replacement but only 2 since the last use, so a renewal
    // within the grace doesn't extend it.
    clock.advance(2_000);
    const late = await call(app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } });
    expect([late.statusCode, errorOf(late)]).toEqual([401, 'Tu sesión venció. Volvé a entrar.']);
    // The whole session is gone: the current token and its access tokens too.
    expect(
      (await call(app, 'POST', '/auth/refresh', { body: { refresh_token: renewed.refresh_token } }))
        .statusCode,
    ).toBe(401);
    // This access token is 61 seconds old, far from its 900, so the 401 can only come from the
    // revoked session.
    expect((await call(app, 'GET', '/me', { token: renewed.access_token })).statusCode).toBe(401);
  });

  it('expires access tokens after 900 s and sessions 60 days after their last renewal', async () => {
    const { app, clock } = server;
    const user = await register(app, 'reloj@example.com');
    // One second before the limit; the next step lands one second past it, at 901.
    clock.advance(899_000);
    expect((await call(app, 'GET', '/me', { token: user.access })).statusCode).toBe(200);
    clock.advance(2_000);
    expect((await call(app, 'GET', '/me', { token: user.access })).statusCode).toBe(401);
    // With the 901 seconds above this is still under 60 days since sign-in. The refresh token
    // outlives its access token.
    clock.advance(59 * 86_400_000);
    const renewed = await call(app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } });
    expect(renewed.statusCode).toBe(200);
    // About 118 days after sign-in but 59 after the last renewal, so the 60 days restart at each
    // renewal.
    clock.advance(59 * 86_400_000);
    const stillLive = await call(app, 'POST', '/auth/refresh', {
      body: { refresh_token: renewed.json<TokensAnswer>().refresh_token },
    });
    expect(stillLive.statusCode).toBe(200);
    // 61 days without a renewal is past the limit, even for the newest token.
    clock.advance(61 * 86_400_000);
    expect(
      (
        await call(app, 'POST', '/auth/refresh', {
          body: { refresh_token: stillLive.json<TokensAnswer>().refresh_token },
        })
      ).statusCode,
    ).toBe(401);
  });

  it('signs out one session, for any token and also an unknown one', async () => {
    const { app } = server;
    const user = await register(app, 'salir@example.com');
    // A second session of the same user, there to show that signing out touches only the first.
    const other = await login(app, 'salir@example.com');
    expect(
      (await call(app, 'POST', '/auth/logout', { body: { refresh_token: user.refresh } })).statusCode,
    ).toBe(204);
    // An unknown token gets the same 204, so signing out can be repeated without an error.
    expect(
      (await call(app, 'POST', '/auth/logout', { body: { refresh_token: 'desconocido' } })).statusCode,
    ).toBe(204);
    // The access token stops at once instead of running out its 900 seconds.
    expect((await call(app, 'GET', '/me', { token: user.access })).statusCode).toBe(401);
    expect(
      (await call(app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } })).statusCode,
    ).toBe(401);
    expect((await call(app, 'GET', '/me', { token: other.access })).statusCode).toBe(200);
  });

  it('changes the password, keeping only the calling session; a wrong current is 400, never 401', async () => {
    const { app } = server;
    const user = await register(app, 'clave@example.com');
    const other = await login(app, 'clave@example.com');
    // A dead session answers 401 in these tests, so a mistyped password needs another status or a
    // client could take it for a sign-out.
    const wrong = await call(app, 'POST', '/me/password', {
      token: user.access,
      body: { current: 'no-es-esta-1', password: 'nueva-clave-2' },
    });
    expect([wrong.statusCode, errorOf(wrong)]).toEqual([400, 'La contraseña actual no es correcta.']);
    // Leaving out the current password is no way around it when the account has one.
    const missing = await call(app, 'POST', '/me/password', {
      token: user.access,
      body: { password: 'nueva-clave-2' },
    });
    expect(missing.statusCode).toBe(400);
    const ok = await call(app, 'POST', '/me/password', {
      token: user.access,
      body: { current: PASSWORD, password: 'nueva-clave-2' },
    });
    expect(ok.statusCode).toBe(204);
    // The caller goes on with the same access token and needs no new sign-in.
    expect((await call(app, 'GET', '/me', { token: user.access })).statusCode).toBe(200);
    // Other sessions lose their access token here and their refresh token just below, so they
    // can't renew their way back in.
    expect((await call(app, 'GET', '/me', { token: other.access })).statusCode).toBe(401);
    expect(
      (await call(app, 'POST', '/auth/refresh', { body: { refresh_token: other.refresh } })).statusCode,
    ).toBe(401);
    const signIn = await call(app, 'POST', '/auth/login', {
      body: { email: 'clave@example.com', password: 'nueva-clave-2' },
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('lets an account without a password create one with no current, and then asks for it', async () => {
    const { app, database } = server;
    const user = await register(app, 'sin-clave@example.com');
    const other = await login(app, user.email);
    // An account that came without a password, as one from another sign-in would.
    await database.db.updateTable('users').set({ password_hash: '' }).where('id', '=', user.id).execute();
    // An empty password must not match the empty hash, or anyone who knows the mail could sign in.
    const empty = await call(app, 'POST', '/auth/login', { body: { email: user.email, password: '' } });
    expect([empty.statusCode, errorOf(empty)]).toEqual([401, 'Mail o contraseña incorrectos.']);
    // Asks the server each time, because the answer has to change from false to true during the
    // test.
    const hasPassword = async () =>
      (await call(app, 'GET', '/me', { token: user.access })).json<MeAnswer>().user.has_password;
    expect(await hasPassword()).toBe(false);
    // The rules for a new password hold for the first one too.
    const tooShort = await call(app, 'POST', '/me/password', {
      token: user.access,
      body: { password: 'corta' },
    });
    expect(tooShort.statusCode).toBe(400);
    const first = await call(app, 'POST', '/me/password', {
      token: user.access,
      body: { password: 'primera-clave-3' },
    });
    expect(first.statusCode).toBe(204);
    expect(await hasPassword()).toBe(true);
    // Creating the first password ends the other sessions, just as changing one does.
    expect((await call(app, 'GET', '/me', { token: other.access })).statusCode).toBe(401);
    // The same shape of body worked a moment ago. Now that a password exists, current is required,
    // and its absence counts as invalid data, not as a wrong password.
    const again = await call(app, 'POST', '/me/password', {
      token: user.access,
      body: { password: 'segunda-clave-4' },
    });
    expect([again.statusCode, errorOf(again)]).toEqual([400, 'Los datos enviados no son válidos.']);
    // The first password still signs in, so the refused change stored nothing.
    const signIn = await call(app, 'POST', '/auth/login', {
      body: { email: user.email, password: 'primera-clave-3' },
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('blocking revokes every session at once; lifting it lets the user sign in again', async () => {
    const { app, database } = server;
    const admin = await register(app, 'jefa@example.com');
    await database.db.updateTable('users').set({ is_superadmin: 1 }).where('id', '=', admin.id).execute();
    const user = await register(app, 'bloqueado@example.com');
    const block = await call(app, 'PATCH', `/admin/users/${user.id}`, {
      token: admin.access,
      body: { blocked: true },
    });
    expect(block.statusCode).toBe(204);
    // The user's access token is fresh, so its refusal shows that a block doesn't wait for tokens
    // to expire.
    expect((await call(app, 'GET', '/me', { token: user.access })).statusCode).toBe(401);
    expect(
      (await call(app, 'POST', '/auth/refresh', { body: { refresh_token: user.refresh } })).statusCode,
    ).toBe(401);
    // An admin can't block their own account, which would lock them out of the panel.
    const self = await call(app, 'PATCH', `/admin/users/${admin.id}`, {
      token: admin.access,
      body: { blocked: true },
    });
    expect([self.statusCode, errorOf(self)]).toEqual([400, 'No podés suspender tu propia cuenta.']);
    // Lifting the block is judged by its effect: the sign-in below would answer 403 if it had
    // failed.
    await call(app, 'PATCH', `/admin/users/${user.id}`, { token: admin.access, body: { blocked: false } });
    expect(
      (await call(app, 'POST', '/auth/login', { body: { email: user.email, password: PASSWORD } }))
        .statusCode,
    ).toBe(200);
  });

  it('takes only marketing_ok on PATCH /me, refusing any other member and changing nothing', async () => {
    const { app } = server;
    const user = await register(app, 'patch@example.com');
    // The first body pairs a valid member with one that isn't allowed, and the whole body is
    // refused instead of the good half being applied. The strings and arrays check that values
    // aren't converted, and an empty body is no valid change either.
    for (const body of [
      { marketing_ok: true, account_type: 'teacher' },
      { is_superadmin: true },
      { marketing_ok: 'true' },
      { marketing_ok: [1] },
      {},
    ]) {
      const res = await call(app, 'PATCH', '/me', { token: user.access, body });
      expect([res.statusCode, errorOf(res)]).toEqual([400, 'Los datos enviados no son válidos.']);
    }
    // Read back after all the refusals: each value is still the one from registration.
    const me = (await call(app, 'GET', '/me', { token: user.access })).json<MeAnswer>().user;
    expect([me.marketing_ok, me.account_type, me.is_superadmin]).toEqual([false, 'athlete', false]);
    expect(
      (await call(app, 'PATCH', '/me', { token: user.access, body: { marketing_ok: true } })).statusCode,
    ).toBe(204);
    expect((await call(app, 'GET', '/me', { token: user.access })).json<MeAnswer>().user.marketing_ok).toBe(
      true,
    );
  });

  it('deletes an account whole: data, sessions, places it alone owned, its mail in reports', async () => {
    const { app, database } = server;
    const { db } = database;
    const user = await register(app, 'borrar@example.com');
    const partner = await register(app, 'socia@example.com');
    // Here the user stays the only owner, so this place must go with the account.
    const solo = (
      await call(app, 'POST', '/orgs', { token: user.access, body: { kind: 'studio', name: 'Solo' } })
    ).json<NewOrgAnswer>();
    const shared = (
      await call(app, 'POST', '/orgs', { token: user.access, body: { kind: 'gym', name: 'Compartido' } })
    ).json<NewOrgAnswer>();
    const code = (
      await call(app, 'POST', `/orgs/${shared.id}/invitations`, {
        token: user.access,
        body: { role: 'admin' },
      })
    ).json<InvitationAnswer>().code;
    await call(app, 'POST', `/invitations/${code}/accept`, { token: partner.access });
    // With partner raised to owner, the shared place still has an owner once the account is
    // deleted, and so must survive.
    await call(app, 'PATCH', `/orgs/${shared.id}/members/${partner.id}`, {
      token: user.access,
      body: { role: 'owner' },
    });
    // Left open on purpose, to check that the pending invitations of a deleted place go with it.
    await call(app, 'POST', `/orgs/${solo.id}/invitations`, {
      token: user.access,
      body: { role: 'student' },
    });
    await call(app, 'POST', '/sync/push', {
      token: user.access,
      body: {
        scope: 'user',
        scope_id: user.id,
        changes: [{ collection: 'kv', key: 'a', base_rev: 0, fields: { v: 1 } }],
      },
    });
    await call(app, 'POST', '/client-errors', {
      token: user.access,
      body: {
        errors: [{ message: 'x', context: '', at: '2027-01-01T10:00:00.000Z' }],
        version: '1',
        platform: 'web',
      },
    });
    // Read after all the setup and right before the deletion, because the later check expects an
    // exact difference.
    const before = (await db.selectFrom('counters').select('value').executeTakeFirstOrThrow()).value;

    expect((await call(app, 'DELETE', '/me', { token: user.access })).statusCode).toBe(204);

    expect((await call(app, 'GET', '/me', { token: user.access })).statusCode).toBe(401);
    // Counts the rows still tied to the user. The id was kept from registration, so it can be used
    // after the account is gone.
    const left = async (table: 'records' | 'sessions' | 'access_tokens' | 'memberships') =>
      (await db.selectFrom(table).selectAll().where('user_id', '=', user.id).execute()).length;
    expect([
      await left('records'),
      await left('sessions'),
      await left('access_tokens'),
      await left('memberships'),
    ]).toEqual([0, 0, 0, 0]);
    expect(
      await db.selectFrom('orgs').select('id').where('id', '=', solo.id).executeTakeFirst(),
    ).toBeUndefined();
    expect(await db.selectFrom('invitations').select('code').where('org_id', '=', solo.id).execute()).toEqual(
      [],
    );
    expect(
      await db.selectFrom('orgs').select('id').where('id', '=', shared.id).executeTakeFirst(),
    ).toBeDefined();
    // Reports are looked up by mail, the trace that would otherwise outlive the account.
    expect(
      await db.selectFrom('client_errors').select('id').where('email', '=', user.email).execute(),
    ).toEqual([]);
    // The whole deletion moves the counter by exactly one, however many rows it removes.
    expect((await db.selectFrom('counters').select('value').executeTakeFirstOrThrow()).value).toBe(
      before + 1,
    );
    // The mail is free again, so nothing left behind still holds its unique entry.
    expect(
      (await call(app, 'POST', '/auth/register', { body: { email: user.email, password: PASSWORD } }))
        .statusCode,
    ).toBe(200);
  });

  it('attributes an error report by a stale token without ever answering 401', async () => {
    const { app, database, clock } = server;
    const user = await register(app, 'reporta@example.com');
    // 1800 seconds is twice the life of an access token, so it has expired by now.
    clock.advance(2 * 900_000);
    // The texts are longer than what gets stored, and 'ayer' is no readable date. The second
    // report is short and well formed, for comparison.
    const body = {
      errors: [
        { message: 'm'.repeat(400), context: 'c'.repeat(300), at: 'ayer' },
        { message: 'otro', context: '', at: '2027-01-01T09:00:00.000Z' },
      ],
      version: 'v'.repeat(50),
      platform: 'android-app',
    };
    const stale = await call(app, 'POST', '/client-errors', {
      token: user.access,
      body,
      headers: { 'user-agent': `Prueba/1 ${'u'.repeat(400)}` },
    });
    expect(stale.statusCode).toBe(204);
    // A token that was never issued doesn't stop the report from being accepted.
    const garbage = await call(app, 'POST', '/client-errors', { token: 'basura', body });
    expect(garbage.statusCode).toBe(204);
    // Ordered by time, the report from 09:00 comes first and the one with the unreadable date
    // second. Only two rows carry this mail, so the report sent with the unknown token was not put
    // down to the user.
    const rows = await database.db
      .selectFrom('client_errors')
      .selectAll()
      .where('email', '=', user.email)
      .orderBy('at')
      .execute();
    // Long texts are cut, not refused: message from 400 to 300, context from 300 to 200, version
    // from 50 to 40. The user agent is cut to 300 in all, the 9 characters of 'Prueba/1 ' plus
    // 291.
    expect(rows.map((r) => [r.message.length, r.context.length, r.version.length, r.user_agent])).toEqual([
      [4, 0, 40, `Prueba/1 ${'u'.repeat(291)}`],
      [300, 200, 40, `Prueba/1 ${'u'.repeat(291)}`],
    ]);
    // An unreadable date is replaced by the server's own time.
    expect(rows[1].at).toBe(clock.now());
    // Unlike a long text, an unknown platform can't be trimmed into shape, so the whole report is
    // refused.
    const wrongShape = await call(app, 'POST', '/client-errors', { body: { ...body, platform: 'ios' } });
    expect(wrongShape.statusCode).toBe(400);
  });
});
