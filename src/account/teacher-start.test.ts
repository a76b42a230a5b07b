/*
 * Runs the real listener of teacher-start against an in-memory store and a page holding just a
 * toast container. Sign-ins are written straight into the store, and notifyAccountChange then
 * makes the listener compare the stored account with the one it saw before. The outcome is read
 * from the disciplines, the active module, the calls recorded in `opened` and the toast texts.
 * What matters is the order: who was signed in at start, and whether that user's first sync had
 * ended, decide if the welcome runs now, later or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { activeModule, loadDisciplines, setActiveModule } from '../core/modules';
import { notifyAccountChange } from './api-client';
import { linkAccount } from './account-links';
import { accountState, resetSyncStatus, syncNow } from './sync-status';
import { TEACHER_BANK_TOAST, bindTeacherStart, resetTeacherStart } from './teacher-start';

/**
 * Holds the `go` argument of the openTeacherBank calls: false comes from the welcome itself, true
 * from a press on its toast's button.
 */
const opened: boolean[] = [];
const toasts = () => [...document.querySelectorAll('.toast-text')].map((t) => t.textContent);

function signIn(id: string, type: string): void {
  db.set('account', {
    user: { id, name: 'Ana', account_type: type },
    access_token: 'acceso',
    access_expires: Date.now() + 86_400_000,
    refresh_token: 'renovar',
  });
}

/** The user's first sync has run on this device. */
const synced = (id: string): void =>
  db.set('syncState', {
    userId: id,
    lastVersion: 1,
    lastSync: '2027-01-01T10:00:00.000Z',
    shapes: [],
    records: {},
  });

/** A page loads: a fresh start of the listener over what the store holds. */
function start(): void {
  // Without the reset, bindTeacherStart would return early on its `bound` flag and would not read
  // again who is signed in.
  resetTeacherStart();
  bindTeacherStart();
}

beforeEach(() => {
  createDb(new MemoryAdapter());
  document.body.innerHTML = '<div id="toastContainer"></div>';
  // Emptied in place, because the link set below pushes into this same array.
  opened.length = 0;
  linkAccount({ openTeacherBank: (go) => opened.push(go) });
  resetSyncStatus();
  db.set('appSettings', { disciplines: ['gym'] });
});

afterEach(() => {
  resetTeacherStart();
  vi.restoreAllMocks();
});

describe("a teacher's way in", () => {
  it.each(['teacher', 'place'])(
    'an athlete who becomes a %s gets Pilates, its module, the bank open and the toast; once',
    (type) => {
      signIn('u1', 'athlete');
      // With the sync already recorded, the welcome runs inside notifyAccountChange, so the
      // expectations below need no waiting.
      synced('u1');
      start();
      expect([loadDisciplines(), toasts()]).toEqual([['gym'], []]);

      // Same id with a new type: this takes the listener's `became` path, not the one for an
      // arriving user.
      signIn('u1', type);
      notifyAccountChange();
      expect(loadDisciplines()).toEqual(['gym', 'mat', 'reformer']);
      expect(activeModule()).toBe('pilates');
      expect(opened).toEqual([false]);
      expect(toasts()).toEqual([TEACHER_BANK_TOAST]);
      (document.querySelector('.toast-action-btn') as HTMLButtonElement).click();
      expect(opened).toEqual([false, true]);

      // The user picks the gym; later account news and a reload leave that choice alone.
      setActiveModule('gym');
      // Here the type seen before already teaches; after the second start the stored mark for u1
      // holds the welcome back.
      notifyAccountChange();
      start();
      notifyAccountChange();
      expect([activeModule(), opened.length]).toEqual(['gym', 2]);
    },
  );

  it('a teacher signed in already at start has been here: nothing changes, and a new sign-in changes nothing', () => {
    signIn('u1', 'teacher');
    start();
    notifyAccountChange();
    db.remove('account');
    // Signed out, the listener forgets whom it saw, so the next sign-in counts as an arrival and
    // only the mark made at start stops it.
    notifyAccountChange();
    signIn('u1', 'teacher');
    notifyAccountChange();
    expect([loadDisciplines(), activeModule(), opened, toasts()]).toEqual([['gym'], 'gym', [], []]);
  });

  it('a first sign-in as a teacher waits for the first sync to end, then turns to Pilates', async () => {
    start();
    signIn('u2', 'teacher');
    // u2 has no sync recorded, so the welcome is parked until a run ends.
    notifyAccountChange();
    expect(opened).toEqual([]);
    // The run ends (here: no network), whatever it brought.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await syncNow();
    expect(accountState.sync).toBe('offline');
    expect([activeModule(), opened]).toEqual(['pilates', [false]]);
    expect(db.get('teacherStartUsers')).toEqual(['u2']);
  });

  it('an athlete or a student signing in gets nothing', () => {
    start();
    for (const [id, type] of [
      ['a', 'athlete'],
      ['s', 'student'],
    ]) {
      // Recorded as synced, so the silence comes from the account type and not from a welcome
      // still waiting.
      synced(id);
      signIn(id, type);
      notifyAccountChange();
    }
    expect([activeModule(), opened, toasts()]).toEqual(['gym', [], []]);
  });
});
