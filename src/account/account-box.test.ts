/*
 * Clicks through signing out against an in-memory store and a minimal page, with the network cut
 * off. Each case decides whether a change is still unsent and how the user answers the warning,
 * then checks the questions asked, whether the session remains and what stays stored. Store,
 * account state and page are rebuilt before each test, so no case sees another's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { readOwnerRecord } from '../data/owner-data';
import { forgetAccountData } from './account-state';
import { LOGOUT_CONFIRM, UNSENT_WARNING, onLogoutClick } from './account-box';

const SESSION = {
  user: { id: 'u1', email: 'ana@example.com', account_type: 'athlete' },
  access_token: 'a',
  access_expires: Date.now() + 3_600_000,
  refresh_token: 'r',
};

beforeEach(() => {
  createDb(new MemoryAdapter());
  forgetAccountData();
  document.body.innerHTML =
    '<div id="authGate" hidden><div id="authGateBox"></div></div><div id="accountBox"></div>';
  db.set('account', SESSION);
  // The data already belong to this user, so signing out has an owner to record.
  db.set('dataOwner', { current: { id: 'u1', email: 'ana@example.com' }, aside: [] });
  // Offline: the sync before leaving cannot send anything, and makes no request.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('no network'))),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('signing out', () => {
  it.each([
    [
      'with unsent changes, says so and signs out when the user goes on',
      true,
      true,
      [LOGOUT_CONFIRM, UNSENT_WARNING],
      false,
    ],
    [
      'with unsent changes, stays signed in when the user stays',
      true,
      false,
      [LOGOUT_CONFIRM, UNSENT_WARNING],
      true,
    ],
    ['with everything sent, asks only the usual question', false, false, [LOGOUT_CONFIRM], false],
  ])('%s', async (_name, unsent, goOn, asked, stillSignedIn) => {
    // Offline, this measurement cannot be sent, so it still counts as unsent after the sync that
    // precedes leaving.
    if (unsent) db.set('bodyMetrics', [{ uid: 'm1', date: '2027-01-01', weight: 60 }]);
    const questions: string[] = [];
    // The first question always gets a yes, so goOn decides only the answer to the warning.
    vi.stubGlobal('confirm', (text: string) => {
      questions.push(text);
      return text === LOGOUT_CONFIRM || goOn;
    });
    await onLogoutClick();
    // Compares order as well as text: the warning may come only after the usual question.
    expect(questions).toEqual(asked);
    expect(db.has('account')).toBe(stillSignedIn);
    // The data stay on the phone either way, and a newcomer learns whether they reached the account.
    expect(db.has('bodyMetrics')).toBe(unsent);
    if (!stillSignedIn) expect(readOwnerRecord(db).current).toMatchObject({ id: 'u1', unsynced: unsent });
  });
});
