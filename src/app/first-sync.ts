// Whether the account's first sync since the sign-in has ended, for the parts that must
// not ask the user what that sync is about to bring (the guided first start). The sync
// status has no subscription of its own, so while anyone waits its value is read a few
// times a second and a change is passed on; nobody waiting, nothing runs.
import { db } from '../data/store';
import { loadSyncState } from '../data/sync-engine/sync-state';
import { currentUser } from '../account/api-client';
import { accountState, type SyncStatus } from '../account/sync-status';

export const SYNC_STATUS_READ_MS = 250;
/** A run ended: well, unreachable or refused. "idle" is before any run, or after a sign-out. */
const ENDED: ReadonlySet<SyncStatus> = new Set(['ok', 'offline', 'error']);

export function firstSyncEnded(): boolean {
  const id = currentUser()?.id;
  if (typeof id !== 'string' || id === '') return false;
  if (ENDED.has(accountState.sync)) return true;
  try {
    // A run of this user already ended on this device, on an earlier page.
    return loadSyncState(db, id).lastSync !== undefined;
  } catch {
    return false;
  }
}

const listeners = new Set<() => void>();
let reader: ReturnType<typeof setInterval> | null = null;
let seen: SyncStatus = accountState.sync;

function readStatus(): void {
  if (accountState.sync === seen) return;
  seen = accountState.sync;
  for (const listener of [...listeners]) listener();
}

export function onSyncStatusChange(listener: () => void): () => void {
  if (listeners.size === 0) seen = accountState.sync;
  listeners.add(listener);
  reader ??= setInterval(readStatus, SYNC_STATUS_READ_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || reader === null) return;
    clearInterval(reader);
    reader = null;
  };
}
