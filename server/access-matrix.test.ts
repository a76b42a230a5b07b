// @vitest-environment node
// Every endpoint that needs a user, against the eleven kinds of caller, as one table.
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  call,
  ENGINES,
  errorOf,
  NO_LIMITS,
  PASSWORD,
  register,
  type AcceptAnswer,
  type InvitationAnswer,
  type InvitationsAnswer,
  type MeAnswer,
  type MembersAnswer,
  type Method,
  type NewOrgAnswer,
  type PullAnswer,
  type SignedIn,
  type TestServer,
} from './test/harness';

const USERS = [
  'anonymous',
  'blocked',
  'athlete',
  'ended',
  'ownerB',
  'superadmin',
  'student',
  'teacher',
  'reception',
  'admin',
  'owner',
] as const;
type UserName = (typeof USERS)[number];

/**
 * The status a row expects, by group of callers instead of by caller. The optional members cover
 * the usual case when left out: 401 for `anonymous` and `blocked`, the outsider's status for
 * `superadmin`.
 */
interface Column {
  anonymous?: number;
  blocked?: number;
  outsider: number;
  superadmin?: number;
  student: number;
  staff: number;
  admin: number;
  owner: number;
}

/**
 * Maps a caller to its group. With `ADMIN_ONLY(204)`, `superadmin` gives 204, `athlete` falls to
 * `outsider` and gives 403, and `blocked` has no entry and gives 401. The default branch works
 * because `student`, `admin` and `owner` are also column names; a new user without a column of
 * that name needs its own case.
 */
function expected(column: Column, user: UserName): number {
  switch (user) {
    case 'anonymous':
      return column.anonymous ?? 401;
    case 'blocked':
      return column.blocked ?? 401;
    case 'superadmin':
      return column.superadmin ?? column.outsider;
    case 'athlete':
    case 'ended':
    case 'ownerB':
      return column.outsider;
    case 'teacher':
    case 'reception':
      return column.staff;
    default:
      return column[user];
  }
}

/**
 * State shared by the rows of one engine, filled by the setup. What a row changes stays changed
 * for the rows after it. `target` and `coOwner` are members of A outside the caller list, so
 * patching them doesn't alter the role of a caller.
 */
interface World {
  users: Record<UserName, SignedIn | null>;
  orgA: string;
  orgC: string;
  target: SignedIn;
  coOwner: SignedIn;
  invite(org: string, role: string): Promise<string>;
  resetTarget(): Promise<void>;
}

interface Planned {
  method: Method;
  url: string;
  body?: unknown;
}

/**
 * One call with its expected statuses. `request` runs right before its case, so it can create what
 * the call uses up. `check` runs after the status assertion and for refusals too, which is why
 * checks that read a successful body test for 200 first.
 */
interface Row {
  call: string;
  column: Column;
  // Most rows know their request at once; the rest first set the world up.
  request(world: World, me: SignedIn | null, name: UserName): Planned | Promise<Planned>;
  check?(res: LightMyRequestResponse, name: UserName, world: World): void;
}

/**
 * Open to whoever is signed in; `anonymous` and `blocked` still fall back to 401.
 */
const ALLOWED: Column = { outsider: 200, student: 200, staff: 200, admin: 200, owner: 200 };
const NO_CONTENT: Column = { outsider: 204, student: 204, staff: 204, admin: 204, owner: 204 };
/**
 * Someone outside A gets 404, as if the place did not exist, while a student inside it gets 403.
 * The superadmin counts as an outsider here.
 */
const STAFF_READS: Column = { outsider: 404, student: 403, staff: 200, admin: 200, owner: 200 };
/**
 * Being owner of a place gives nothing here: just the superadmin gets `ok`.
 */
const ADMIN_ONLY = (ok: number): Column => ({
  outsider: 403,
  superadmin: ok,
  student: 403,
  staff: 403,
  admin: 403,
  owner: 403,
});
/**
 * Compares the exact set of keys, so a member added to an answer fails the row until it is listed
 * here. Both sides are sorted, so order doesn't matter.
 */
const ONLY_KEYS = (keys: string[]) => (value: object) =>
  expect(Object.keys(value).sort()).toEqual([...keys].sort());
/**
 * An anonymous caller has no id, so the owner's fills the URL and the 401 is tested on a
 * well-formed request.
 */
const idOf = (me: SignedIn | null, world: World) => me?.id ?? world.users.owner!.id;
const brand = { palette: 'salvia', font: 'moderna', logo: null };

// The bank row comes first: creating a place and accepting an invitation below raise account types.
const ROWS: Row[] = [
  {
    call: 'GET /pilates/banco',
    column: { outsider: 200, student: 403, staff: 200, admin: 200, owner: 200 },
    // The column alone doesn't decide this row: `BANK_EXCEPTIONS` turns the outsider's 200 into
    // 403 for `athlete` and `ended`.
    request: () => ({ method: 'GET', url: '/pilates/banco' }),
  },
  {
    call: 'GET /me',
    column: ALLOWED,
    request: () => ({ method: 'GET', url: '/me' }),
    check(res, name) {
      if (res.statusCode !== 200) return;
      const json = res.json<MeAnswer>();
      ONLY_KEYS(['user', 'organizations'])(json);
      ONLY_KEYS(['id', 'name', 'email', 'has_password', 'marketing_ok', 'account_type', 'is_superadmin'])(
        json.user,
      );
      expect(json.user.email).toBe(`${name.toLowerCase()}@example.com`);
    },
  },
  {
    call: 'PATCH /me',
    column: NO_CONTENT,
    request: () => ({ method: 'PATCH', url: '/me', body: { marketing_ok: true } }),
  },
  {
    call: 'POST /me/password',
    column: NO_CONTENT,
    // The new password equals the old one, so the account stays as registered. Later rows go on
    // with the same access token, so it has to survive the change.
    request: () => ({
      method: 'POST',
      url: '/me/password',
      body: { current: PASSWORD, password: PASSWORD },
    }),
  },
  {
    call: 'POST /orgs',
    column: ALLOWED,
    // The blanks around the name are deliberate: the check expects it trimmed.
    request: () => ({ method: 'POST', url: '/orgs', body: { kind: 'trainer', name: ' Propio ' } }),
    check: (res) => res.statusCode === 200 && expect(res.json<NewOrgAnswer>().name).toBe('Propio'),
  },
  {
    call: 'accept an invitation',
    column: ALLOWED,
    // The invitation is to C, not A: accepting one to A could change the roles there that the
    // later columns rely on.
    request: async (world) => ({
      method: 'POST',
      url: `/invitations/${await world.invite(world.orgC, 'student')}/accept`,
    }),
    check: (res, _name, world) =>
      res.statusCode === 200 &&
      expect(res.json<AcceptAnswer>()).toEqual({ role: 'student', org_id: world.orgC }),
  },
  {
    call: 'GET members of A',
    column: STAFF_READS,
    request: (world) => ({ method: 'GET', url: `/orgs/${world.orgA}/members` }),
    check(res) {
      if (res.statusCode !== 200) return;
      const members = res.json<MembersAnswer>().members;
      members.forEach(ONLY_KEYS(['id', 'name', 'email', 'role', 'status']));
      // Two owners (`owner`, `coOwner`), two teachers (`teacher`, `target`) and two students, one
      // of them `ended`, who stays listed. This row has to run before those that patch `target`,
      // which leave it with another role.
      expect(members.map((m: { role: string }) => m.role)).toEqual([
        'owner',
        'owner',
        'admin',
        'teacher',
        'teacher',
        'reception',
        'student',
        'student',
      ]);
      expect(members.filter((m: { status: string }) => m.status === 'ended')).toHaveLength(1);
    },
  },
  {
    call: 'GET invitations of A',
    column: STAFF_READS,
    // Both kinds are created before the call, so a list without the admin invitation shows
    // filtering and not absence.
    request: async (world) => {
      await world.invite(world.orgA, 'admin');
      await world.invite(world.orgA, 'student');
      return { method: 'GET', url: `/orgs/${world.orgA}/invitations` };
    },
    check(res, name) {
      if (res.statusCode !== 200) return;
      // Invitations pile up from case to case; the set reduces them to the distinct roles.
      const roles = new Set(res.json<InvitationsAnswer>().invitations.map((i: { role: string }) => i.role));
      expect([...roles].sort()).toEqual(
        name === 'teacher' || name === 'reception' ? ['student'] : ['admin', 'student'],
      );
      res.json<InvitationsAnswer>().invitations.forEach(ONLY_KEYS(['code', 'role', 'expires_at']));
    },
  },
  ...(['student', 'teacher', 'reception', 'admin', 'owner'] as const).map((role): Row => ({
    call: `POST invitation to A, role ${role}`,
    column:
      role === 'student'
        ? { outsider: 404, student: 403, staff: 200, admin: 200, owner: 200 }
        : role === 'owner'
          ? { outsider: 404, student: 403, staff: 403, admin: 403, owner: 403 }
          : { outsider: 404, student: 403, staff: 403, admin: 200, owner: 200 },
    // Staff may invite students only, and nobody may invite an owner, not even an owner.
    request: (world) => ({ method: 'POST', url: `/orgs/${world.orgA}/invitations`, body: { role } }),
    check: (res) =>
      res.statusCode === 200 && expect(res.json<InvitationAnswer>().code).toMatch(/^[A-Za-z0-9_-]{24}$/),
  })),
  ...(['student', 'admin'] as const).map((role): Row => ({
    call: `DELETE a ${role} invitation of A`,
    column: { outsider: 404, student: 403, staff: role === 'student' ? 204 : 404, admin: 204, owner: 204 },
    // A new invitation per case, because a successful delete uses it up. Staff get 404 for an
    // admin invitation, in line with the list that hides it from them.
    request: async (world) => ({
      method: 'DELETE',
      url: `/orgs/${world.orgA}/invitations/${await world.invite(world.orgA, role)}`,
    }),
  })),
  ...[{ status: 'active' }, { role: 'reception' }].map((body): Row => ({
    call: `PATCH a teacher of A with ${JSON.stringify(body)}`,
    column: { outsider: 404, student: 403, staff: 403, admin: 204, owner: 204 },
    // Without the reset, the owner's case would start from the `reception` role that the admin's
    // case had just set.
    request: async (world) => {
      await world.resetTarget();
      return { method: 'PATCH', url: `/orgs/${world.orgA}/members/${world.target.id}`, body };
    },
  })),
  {
    call: 'PATCH an owner of A',
    column: { outsider: 404, student: 403, staff: 403, admin: 403, owner: 204 },
    // `coOwner` is already active, so a 204 changes nothing and the row needs no reset.
    request: (world) => ({
      method: 'PATCH',
      url: `/orgs/${world.orgA}/members/${world.coOwner.id}`,
      body: { status: 'active' },
    }),
  },
  {
    call: 'PATCH assigning owner',
    column: { outsider: 404, student: 403, staff: 403, admin: 403, owner: 204 },
    // The reset makes `target` a plain teacher again, which an admin may patch; the admin's 403
    // therefore comes from the role being assigned.
    request: async (world) => {
      await world.resetTarget();
      return {
        method: 'PATCH',
        url: `/orgs/${world.orgA}/members/${world.target.id}`,
        body: { role: 'owner' },
      };
    },
  },
  {
    call: 'PATCH oneself',
    column: { outsider: 404, student: 403, staff: 403, admin: 403, owner: 403 },
    request: (world, me) => ({
      method: 'PATCH',
      url: `/orgs/${world.orgA}/members/${idOf(me, world)}`,
      body: { status: 'ended' },
    }),
    // An owner may patch other owners, so this 403 can only come from the rule about oneself; the
    // message confirms it.
    check: (res, name) =>
      name === 'owner' && expect(errorOf(res)).toBe('No podés cambiar tu propio papel ni darte de baja.'),
  },
  {
    call: 'PATCH brand of A',
    column: { outsider: 404, student: 403, staff: 403, admin: 204, owner: 204 },
    request: (world) => ({ method: 'PATCH', url: `/orgs/${world.orgA}/brand`, body: brand }),
  },
  {
    call: 'GET /admin/metrics',
    column: ADMIN_ONLY(200),
    request: () => ({ method: 'GET', url: '/admin/metrics' }),
  },
  {
    call: 'GET /admin/users',
    column: ADMIN_ONLY(200),
    request: () => ({ method: 'GET', url: '/admin/users?q=&filter=' }),
  },
  {
    call: 'GET /admin/orgs',
    column: ADMIN_ONLY(200),
    request: () => ({ method: 'GET', url: '/admin/orgs' }),
  },
  {
    call: 'GET /admin/errors',
    column: ADMIN_ONLY(200),
    request: () => ({ method: 'GET', url: '/admin/errors' }),
  },
  {
    call: 'PATCH /admin/users',
    column: ADMIN_ONLY(204),
    request: (world) => ({
      method: 'PATCH',
      url: `/admin/users/${world.users.athlete!.id}`,
      body: { note: 'Revisar' },
    }),
  },
  {
    call: 'pull own scope',
    column: ALLOWED,
    request: (world, me) => ({
      method: 'GET',
      url: `/sync/pull?scope=user&scope_id=${idOf(me, world)}&since=0`,
    }),
    check(res, name) {
      if (res.statusCode !== 200) return;
      // Expects just the record seeded in the setup, so this row has to stay before the push
      // below, which adds the key `k`.
      expect(res.json<PullAnswer>().records.map((r: { key: string }) => r.key)).toEqual([`${name}-record`]);
    },
  },
  {
    call: 'push own scope',
    column: ALLOWED,
    request: (world, me) => ({
      method: 'POST',
      url: '/sync/push',
      body: {
        scope: 'user',
        scope_id: idOf(me, world),
        changes: [{ collection: 'kv', key: 'k', base_rev: 0, fields: { v: 1 } }],
      },
    }),
  },
  ...(['GET', 'POST'] as const).map((method): Row => ({
    call: `${method === 'GET' ? 'pull' : 'push'} another's scope`,
    column: { outsider: 403, student: 403, staff: 403, admin: 403, owner: 403 },
    // The athlete's scope is the one asked for, except by the athlete, who asks for the student's.
    // The push carries no changes, so the refusal has to come from the scope alone.
    request: (world, _me, name) => {
      const other = world.users[name === 'athlete' ? 'student' : 'athlete']!.id;
      return method === 'GET'
        ? { method, url: `/sync/pull?scope=user&scope_id=${other}&since=0` }
        : { method, url: '/sync/push', body: { scope: 'user', scope_id: other, changes: [] } };
    },
    check: (res) => expect(res.body).not.toContain('-record'),
  })),
  { call: 'DELETE /me', column: NO_CONTENT, request: () => ({ method: 'DELETE', url: '/me' }) },
];

// The bank goes by account type: the athlete and the ended student have none.
const BANK_EXCEPTIONS: Partial<Record<UserName, number>> = { athlete: 403, ended: 403 };

describe.each(ENGINES)('access matrix on %s', (engine) => {
  let server: TestServer;
  // Empty while the cases are being listed; rows may read it only inside `request` and `check`,
  // which run after the setup.
  const world = {} as World;

  beforeAll(async () => {
    server = await buildTestServer(engine, { limits: NO_LIMITS });
    const { app, database } = server;
    const users = {} as Record<UserName, SignedIn | null>;
    users.anonymous = null;
    for (const name of USERS.slice(1)) users[name] = await register(app, `${name}@example.com`, name);
    const owner = users.owner!;
    const host = await register(app, 'host@example.com');
    world.orgA = (
      await call(app, 'POST', '/orgs', { token: owner.access, body: { kind: 'studio', name: 'A' } })
    ).json<NewOrgAnswer>().id;
    world.orgC = (
      await call(app, 'POST', '/orgs', { token: host.access, body: { kind: 'gym', name: 'C' } })
    ).json<NewOrgAnswer>().id;
    await call(app, 'POST', '/orgs', { token: users.ownerB!.access, body: { kind: 'studio', name: 'B' } });
    // The inviter is an owner of the place, whoever the caller under test is. An `org` other than
    // A is taken to be C.
    world.invite = async (org, role) => {
      const by = org === world.orgA ? owner : host;
      const res = await call(app, 'POST', `/orgs/${org}/invitations`, { token: by.access, body: { role } });
      return res.json<InvitationAnswer>().code;
    };
    const join = async (who: SignedIn, role: string) => {
      const res = await call(app, 'POST', `/invitations/${await world.invite(world.orgA, role)}/accept`, {
        token: who.access,
      });
      expect(res.statusCode).toBe(200);
    };
    for (const role of ['student', 'teacher', 'reception', 'admin'] as const) await join(users[role]!, role);
    // Joins first and is then ended, so a membership remains on record; the columns still expect
    // an outsider's answers.
    await join(users.ended!, 'student');
    await call(app, 'PATCH', `/orgs/${world.orgA}/members/${users.ended!.id}`, {
      token: owner.access,
      body: { status: 'ended' },
    });
    world.target = await register(app, 'target@example.com', 'zz target');
    await join(world.target, 'teacher');
    // Joins as admin and is promoted afterwards, because an invitation with the role `owner` is
    // refused.
    world.coOwner = await register(app, 'coowner@example.com', 'co owner');
    await join(world.coOwner, 'admin');
    await call(app, 'PATCH', `/orgs/${world.orgA}/members/${world.coOwner.id}`, {
      token: owner.access,
      body: { role: 'owner' },
    });
    // Writes to the database directly, past the role rules of the endpoints. Filtering by user is
    // enough because `target` belongs to A alone.
    world.resetTarget = async () => {
      await database.db
        .updateTable('memberships')
        .set({ role: 'teacher', status: 'active' })
        .where('user_id', '=', world.target.id)
        .execute();
    };
    // Set after registering, so the token already issued has to gain the right: it is not fixed at
    // sign-in.
    await database.db
      .updateTable('users')
      .set({ is_superadmin: 1 })
      .where('id', '=', users.superadmin!.id)
      .execute();
    for (const name of USERS.slice(1)) {
      const me = users[name]!;
      await call(app, 'POST', '/sync/push', {
        token: me.access,
        body: {
          scope: 'user',
          scope_id: me.id,
          changes: [{ collection: 'workouts', key: `${name}-record`, base_rev: 0, fields: { n: 1 } }],
        },
      });
    }
    // Comes after the seeding, which needs the account's token to work. That same token is used in
    // the cases, so blocking has to cut off sessions already open.
    const block = await call(app, 'PATCH', `/admin/users/${users.blocked!.id}`, {
      token: users.superadmin!.access,
      body: { blocked: true },
    });
    expect(block.statusCode).toBe(204);
    world.users = users;
  });
  afterAll(() => server.close());

  // Grouped by row: all callers go through one call before the next begins. The order of the table
  // is thus part of the test, and deleting the accounts has to come last.
  const cases = ROWS.flatMap((row) => USERS.map((name) => [row.call, name, row] as const));
  it.each(cases)('%s as %s', async (_call, name, row) => {
    const me = world.users[name];
    const request = await row.request(world, me, name);
    const res = await call(server.app, request.method, request.url, {
      token: me?.access,
      body: request.body,
    });
    const status =
      row.call === 'GET /pilates/banco'
        ? (BANK_EXCEPTIONS[name] ?? expected(row.column, name))
        : expected(row.column, name);
    // The body goes along as the message, so a wrong status shows the server's answer.
    expect(res.statusCode, res.body).toBe(status);
    if (status >= 400) expect(typeof errorOf(res)).toBe('string');
    row.check?.(res, name, world);
  });
});
