// Bundled into a blank page of its own origin: the account screens drawn from large
// answers (the admin's people, a big place's members) and the mail-list export.
import { createDb } from '../src/data/store';
import { MemoryAdapter } from '../src/data/adapters';
import { accountState } from '../src/account/account-state';
import { renderAdmin, marketingCsv } from '../src/account/admin-panel';
import { renderOrgs } from '../src/account/organisations';

/**
 * Each trait hangs on the index, so the same n yields the same people in every run. For i = 34:
 * blocked (34 is a multiple of 17), mail not verified, news accepted, type teacher, no places and
 * an empty note. Person 0 meets every "multiple of" case at once.
 */
const user = (i: number): Record<string, unknown> => ({
  id: `u${i}`,
  name: `Persona ${i}`,
  email: `persona${i}@example.com`,
  is_superadmin: false,
  blocked_at: i % 17 ? null : '2027-01-01T10:00:00.000Z',
  email_verified: i % 3 === 0,
  marketing_ok: i % 2 === 0,
  account_type: ['athlete', 'student', 'teacher', 'place'][i % 4],
  created_at: '2026-11-02T10:00:00.000Z',
  last_seen_at: '2027-01-01T09:00:00.000Z',
  last_sync_at: null,
  workouts: i,
  records: i * 3,
  devices: 1,
  orgs: i % 5 ? [] : [{ org: 'Estudio Luz', role: 'student' }],
  admin_note: i % 9 ? '' : 'Pidió la baja del mail',
});

function signIn(superadmin: boolean): void {
  const store = createDb(new MemoryAdapter());
  store.set('account', {
    user: { id: 'yo', email: 'yo@example.com', account_type: 'place', is_superadmin: superadmin },
    access_token: 'a',
    access_expires: Date.now() + 3_600_000,
    refresh_token: 'r',
  });
}

/**
 * Median of the runs, the first one included, as nothing is warmed up apart. Five runs give index
 * 2 of the sorted times; an even count gives the upper of the two middle ones. It needs at least
 * one run.
 */
function time(run: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function peopleTab(n: number, runs: number): number {
  document.body.innerHTML = '<section id="adminSection"><div id="adminBox"></div></section>';
  signIn(true);
  accountState.adminTab = 'users';
  accountState.admin = {
    metrics: null,
    users: Array.from({ length: n }, (_, i) => user(i)),
    orgs: [],
    errors: null,
  };
  // The markup, the session and the state are all in place before the clock starts, so only the
  // drawing is timed. The box is not emptied between runs: each redraw replaces the one before.
  return time(renderAdmin, runs);
}

function placeMembers(n: number, runs: number): number {
  document.body.innerHTML = '<section id="orgsSection"><div id="orgsBox"></div></section>';
  signIn(false);
  accountState.me = {
    user: null,
    organizations: [{ id: 'o1', name: 'Gimnasio Grande', kind: 'gym', role: 'owner', brand: null }],
  };
  accountState.openOrg = 'o1';
  // With 2,000 members, every 50th is a teacher (40 in all) and every 23rd has ended (87).
  accountState.members.set(
    'o1',
    Array.from({ length: n }, (_, i) => ({
      id: `m${i}`,
      name: `Socio ${i}`,
      email: `socio${i}@example.com`,
      role: i % 50 ? 'student' : 'teacher',
      status: i % 23 ? 'active' : 'ended',
    })),
  );
  accountState.invites.set('o1', []);
  return time(renderOrgs, runs);
}

function exportMails(n: number, runs: number): number {
  const users = Array.from({ length: n }, (_, i) => user(i));
  return time(() => void marketingCsv(users), runs);
}

// The bench file calls these by name through the page's window, so the keys must stay equal to
// those of its PageApi.
(window as unknown as { benchAccount: unknown }).benchAccount = { peopleTab, placeMembers, exportMails };
