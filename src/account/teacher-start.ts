// A teacher's straight way in: when the signed-in account becomes a teacher or a place
// (an invitation accepted, a place created), or signs in as one for the first time on
// this device, the app turns to Pilates and points at the bank. Once per account and
// device: after that the module the user picks on the switch is theirs to keep.
import { showActionToast } from '../base/toasts';
import { db } from '../data/store';
import { includePilates, setActiveModule } from '../core/modules';
import { currentUser, onAccountChange } from './api-client';
import { sessionAccount } from './account-types';
import { accountLinks } from './account-links';
import { onSyncRunEnd, syncRunEnded } from './sync-status';

export const TEACHER_BANK_TOAST = '🗂️ Tu banco del profesor está en Biblioteca';
export const TEACHER_BANK_ACTION = 'Abrir';

/** Teachers and places come for the Pilates bank: the app turns to it for them. */
export function teachesPilates(accountType: unknown): boolean {
  return accountType === 'teacher' || accountType === 'place';
}

interface Seen {
  id: string;
  type: string;
}

/** Who was signed in, as what, when the account last changed (or at start). */
let seen: Seen | null = null;
let waitingSync: (() => void) | null = null;

function signedIn(): Seen | null {
  const id = currentUser()?.id;
  const type = sessionAccount()?.type;
  return typeof id === 'string' && id !== '' && type ? { id, type } : null;
}

function doneUsers(): string[] {
  try {
    const stored: unknown = db.get('teacherStartUsers');
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

function markDone(id: string): void {
  const done = doneUsers();
  if (done.includes(id)) return;
  try {
    db.set('teacherStartUsers', [...done, id]);
  } catch {
    // Without the mark the welcome may come once more; nothing else is lost.
  }
}

function stopWaiting(): void {
  waitingSync?.();
  waitingSync = null;
}

/** Pilates on, its module open, the bank's section open in the library, and a toast there. */
export function runTeacherStart(): void {
  includePilates();
  setActiveModule('pilates');
  accountLinks.openTeacherBank(false);
  showActionToast(TEACHER_BANK_TOAST, 'success', 8000, TEACHER_BANK_ACTION, () =>
    accountLinks.openTeacherBank(true),
  );
}

function startWhenSettled(id: string): void {
  stopWaiting();
  const now = signedIn();
  if (!now || now.id !== id || !teachesPilates(now.type) || doneUsers().includes(id)) return;
  // What the account's first sync brings (its disciplines and module among them) lands
  // before the app changes them.
  if (!syncRunEnded(id)) {
    waitingSync = onSyncRunEnd(() => startWhenSettled(id));
    return;
  }
  markDone(id);
  runTeacherStart();
}

function onAccountChanged(): void {
  const before = seen;
  const now = signedIn();
  seen = now;
  if (!now) {
    stopWaiting();
    return;
  }
  if (!teachesPilates(now.type)) return;
  // A sign-in as this user, or this user's type just became a teacher's or a place's.
  const arrived = before === null || before.id !== now.id;
  const became = !arrived && !teachesPilates(before.type);
  if ((arrived || became) && !doneUsers().includes(now.id)) startWhenSettled(now.id);
}

let bound = false;

/**
 * Listens for account changes; called by the account screens' binding after their own
 * listener, so the page's access view already follows the new type. A teacher already
 * signed in at start has been on this device: they are marked and left as they are.
 */
export function bindTeacherStart(): void {
  if (bound) return;
  bound = true;
  seen = signedIn();
  if (seen && teachesPilates(seen.type)) markDone(seen.id);
  onAccountChange(onAccountChanged);
}

/** For tests: back to a fresh page. */
export function resetTeacherStart(): void {
  stopWaiting();
  seen = null;
  bound = false;
}
