// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  call,
  ENGINES,
  errorOf,
  login,
  NO_LIMITS,
  register,
  type InvitationAnswer,
  type MeAnswer,
  type MembersAnswer,
  type NewOrgAnswer,
  type SignedIn,
  type TestServer,
} from './test/harness';

// The tests of one engine share a server, an owner and a studio, and they run in order on what
// earlier ones left: a clock moved forward, a new owner login, more members.
describe.each(ENGINES)('places and invitations on %s', (engine) => {
  let server: TestServer;
  let owner: SignedIn;
  let org: string;
  beforeAll(async () => {
    server = await buildTestServer(engine, { limits: NO_LIMITS });
    owner = await register(server.app, 'duena@example.com', 'Dueña');
    org = (
      await call(server.app, 'POST', '/orgs', {
        token: owner.access,
        body: { kind: 'studio', name: 'Estudio Sur' },
      })
    ).json<NewOrgAnswer>().id;
  });
  afterAll(() => server.close());

  // Gives back the code alone without checking the status, so a refused invitation shows up later,
  // when the code is used.
  const invite = async (by: SignedIn, role: string) =>
    (
      await call(server.app, 'POST', `/orgs/${org}/invitations`, { token: by.access, body: { role } })
    ).json<InvitationAnswer>().code;
  // Asks /me afresh each time, because the account type can change after the sign-in answer was
  // given.
  const typeOf = async (who: SignedIn) =>
    (await call(server.app, 'GET', '/me', { token: who.access })).json<MeAnswer>().user.account_type;

  it('uses a code once, for 14 days, previewing only the place and the role', async () => {
    const { app, clock } = server;
    const code = await invite(owner, 'teacher');
    const preview = await call(app, 'GET', `/invitations/${code}`);
    expect(preview.json()).toEqual({ org: { name: 'Estudio Sur', kind: 'studio' }, role: 'teacher' });
    const teacher = await register(app, 'profe@example.com');
    // A new account starts as an athlete; the same check after accepting shows that joining is
    // what raised it.
    expect(await typeOf(teacher)).toBe('athlete');
    expect(
      (await call(app, 'POST', `/invitations/${code}/accept`, { token: teacher.access })).json(),
    ).toEqual({ role: 'teacher', org_id: org });
    expect(await typeOf(teacher)).toBe('teacher');
    // Preview of a used code, its use by a second person, and a malformed code must look the same
    // from outside. The second person is newly registered, so the refusal comes from the spent
    // code and not from an existing membership.
    for (const res of [
      await call(app, 'GET', `/invitations/${code}`),
      await call(app, 'POST', `/invitations/${code}/accept`, {
        token: (await register(app, 'otro@example.com')).access,
      }),
      await call(app, 'GET', '/invitations/no!valido'),
    ]) {
      expect([res.statusCode, errorOf(res)]).toEqual([404, 'La invitación no existe, venció o ya se usó.']);
    }
    const later = await invite(owner, 'student');
    // One millisecond past 14 days, with 86,400,000 ms to the day.
    clock.advance(14 * 86_400_000 + 1);
    expect((await call(app, 'GET', `/invitations/${later}`)).statusCode).toBe(404);
    // The jump also outlived the owner's 15-minute access token, so the shared variable gets a new
    // login for the tests that follow.
    owner = await login(app, owner.email);
  });

  it('answers 409 to an active member and leaves the code for someone else', async () => {
    const { app } = server;
    const code = await invite(owner, 'student');
    // The owner has been an active member since founding the studio, so their own code serves to
    // provoke the conflict.
    const again = await call(app, 'POST', `/invitations/${code}/accept`, { token: owner.access });
    expect([again.statusCode, errorOf(again)]).toEqual([409, 'Ya sos parte de este lugar.']);
    // A preview that still answers 200 proves the refused attempt did not spend the code.
    expect((await call(app, 'GET', `/invitations/${code}`)).statusCode).toBe(200);
  });

  it('gives one code to only one of two people accepting at once', async () => {
    const { app } = server;
    const code = await invite(owner, 'student');
    // Both accounts exist before the race starts, so the accept calls are all that overlaps.
    const [a, b] = [await register(app, 'rapida@example.com'), await register(app, 'rapido@example.com')];
    const answers = await Promise.all(
      [a, b].map((who) => call(app, 'POST', `/invitations/${code}/accept`, { token: who.access })),
    );
    // Sorted because either person may win; what matters is exactly one success and one 404.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 404]);
  });

  it('brings an ended member back with the new role, and types only rise', async () => {
    const { app } = server;
    const admin = await register(app, 'admin@example.com');
    // The admin role implies the type place, the highest rank, which the later steps must not
    // lower.
    await call(app, 'POST', `/invitations/${await invite(owner, 'admin')}/accept`, { token: admin.access });
    expect(await typeOf(admin)).toBe('place');
    await call(app, 'PATCH', `/orgs/${org}/members/${admin.id}`, {
      token: owner.access,
      body: { status: 'ended' },
    });
    // Someone whose membership ended gets 404, the same as if the place did not exist for them,
    // rather than 403.
    expect((await call(app, 'GET', `/orgs/${org}/members`, { token: admin.access })).statusCode).toBe(404);
    await call(app, 'POST', `/invitations/${await invite(owner, 'student')}/accept`, { token: admin.access });
    const members = (
      await call(app, 'GET', `/orgs/${org}/members`, { token: owner.access })
    ).json<MembersAnswer>().members;
    // Looked up by user id: the same person is active again, now with the role from the second
    // code.
    expect(members.find((m: { id: string }) => m.id === admin.id)).toMatchObject({
      role: 'student',
      status: 'active',
    });
    // Student ranks 1 and place ranks 3, so rejoining as a student leaves the type alone.
    expect(await typeOf(admin)).toBe('place');
    const trainer = await register(app, 'entrenador@example.com');
    await call(app, 'POST', '/orgs', { token: trainer.access, body: { kind: 'trainer', name: 'Yo' } });
    // Founding a place of kind trainer makes its owner a teacher, where a studio's owner would
    // become a place.
    expect(await typeOf(trainer)).toBe('teacher');
  });

  it('raises the account type on a role change as joining with that role would, never lowering it', async () => {
    const { app } = server;
    const member = await register(app, 'ascendida@example.com');
    await call(app, 'POST', `/invitations/${await invite(owner, 'student')}/accept`, {
      token: member.access,
    });
    expect(await typeOf(member)).toBe('student');
    // Pairs of the new role and the type expected after it. Starting from student, teacher raises
    // the type, student keeps it, reception raises it to place, and student again keeps that.
    const steps = [
      ['teacher', 'teacher'],
      ['student', 'teacher'],
      ['reception', 'place'],
      ['student', 'place'],
    ] as const;
    for (const [role, type] of steps) {
      const res = await call(app, 'PATCH', `/orgs/${org}/members/${member.id}`, {
        token: owner.access,
        body: { role },
      });
      // The role stands in both arrays only so that a failure names the step it happened in.
      expect([role, res.statusCode, await typeOf(member)]).toEqual([role, 204, type]);
    }
    // A refused change raises nothing.
    const other = await register(app, 'sin-ascenso@example.com');
    await call(app, 'POST', `/invitations/${await invite(owner, 'admin')}/accept`, { token: other.access });
    const student = await register(app, 'alumna-fija@example.com');
    await call(app, 'POST', `/invitations/${await invite(owner, 'student')}/accept`, {
      token: student.access,
    });
    // An admin tries to make a student an owner. Besides the 403, the unchanged type shows that no
    // raise was stored along the way.
    const refused = await call(app, 'PATCH', `/orgs/${org}/members/${student.id}`, {
      token: other.access,
      body: { role: 'owner' },
    });
    expect([refused.statusCode, await typeOf(student)]).toEqual([403, 'student']);
    // An owner is what founding the place makes one: a personal trainer's co-owner teaches.
    const trainer = await register(app, 'solo-trainer@example.com');
    // The trainer's place is a second organization, so its code is requested directly: the invite
    // helper is bound to the shared studio.
    const own = (
      await call(app, 'POST', '/orgs', { token: trainer.access, body: { kind: 'trainer', name: 'Solo' } })
    ).json<NewOrgAnswer>().id;
    const code = (
      await call(app, 'POST', `/orgs/${own}/invitations`, {
        token: trainer.access,
        body: { role: 'student' },
      })
    ).json<InvitationAnswer>().code;
    const partner = await register(app, 'socia@example.com');
    await call(app, 'POST', `/invitations/${code}/accept`, { token: partner.access });
    const promoted = await call(app, 'PATCH', `/orgs/${own}/members/${partner.id}`, {
      token: trainer.access,
      body: { role: 'owner' },
    });
    // The partner joined as a student and becomes a teacher; the same promotion in the studio
    // would give place.
    expect([promoted.statusCode, await typeOf(partner)]).toEqual([204, 'teacher']);
  });

  it('lets an admin manage below the owners only', async () => {
    const { app } = server;
    const admin = await register(app, 'admin2@example.com');
    await call(app, 'POST', `/invitations/${await invite(owner, 'admin')}/accept`, { token: admin.access });
    // Every call is made as the admin, so only the target and the body vary.
    const touch = (target: string, body: object) =>
      call(app, 'PATCH', `/orgs/${org}/members/${target}`, { token: admin.access, body });
    // An existing owner is refused with 403, while an id that belongs to no member gives 404.
    expect((await touch(owner.id, { status: 'ended' })).statusCode).toBe(403);
    expect((await touch('nadie', { status: 'ended' })).statusCode).toBe(404);
    // An empty change, status and role together, an unknown status and an unknown role. They
    // target the owner, for whom a valid change gives 403, so the 400 shows that the body is
    // checked before the permission.
    for (const body of [{}, { status: 'ended', role: 'student' }, { status: 'gone' }, { role: 'jefe' }]) {
      expect((await touch(owner.id, body)).statusCode).toBe(400);
    }
  });

  it('stores a brand from its tables and shows it in every member’s /me', async () => {
    const { app } = server;
    const send = (body: object) => call(app, 'PATCH', `/orgs/${org}/brand`, { token: owner.access, body });
    const logo = `data:image/png;base64,${'A'.repeat(1000)}`;
    // The name is sent with outer spaces and must come back trimmed from /me below; it also
    // renames the shared studio.
    expect(
      (await send({ palette: 'cacao', font: 'clasica', logo, name: '  Estudio Norte ' })).statusCode,
    ).toBe(204);
    const mine = (await call(app, 'GET', '/me', { token: owner.access })).json<MeAnswer>().organizations;
    expect(mine).toContainEqual({
      id: org,
      name: 'Estudio Norte',
      kind: 'studio',
      role: 'owner',
      brand: { logo, palette: 'cacao', font: 'clasica' },
    });
    // Body, status and text for each refusal. In order: palette and font outside their tables,
    // logo left out (it must be sent, if only as null), a name of spaces only, a logo that is no
    // image, and one that is too large. The last has 512 * 1024 = 524,288 letters plus a prefix of
    // 22 characters.
    const refused = [
      [{ palette: 'rojo', font: 'clasica', logo: null }, 400, 'Los datos enviados no son válidos.'],
      [{ palette: 'cacao', font: 'comic', logo: null }, 400, 'Los datos enviados no son válidos.'],
      [{ palette: 'cacao', font: 'clasica' }, 400, 'Los datos enviados no son válidos.'],
      [
        { palette: 'cacao', font: 'clasica', logo: null, name: '   ' },
        400,
        'Los datos enviados no son válidos.',
      ],
      [
        { palette: 'cacao', font: 'clasica', logo: 'javascript:alert(1)' },
        400,
        'El logo tiene que ser una imagen.',
      ],
      [
        { palette: 'cacao', font: 'clasica', logo: `data:image/png;base64,${'A'.repeat(512 * 1024)}` },
        413,
        'Es demasiado grande para guardarlo en el servidor.',
      ],
    ] as const;
    for (const [body, status, text] of refused) {
      const res = await send(body);
      expect([res.statusCode, errorOf(res)]).toEqual([status, text]);
    }
  });
});
