// Whether the account's first sync since the sign-in has ended, for the parts that must
// not ask the user what that sync is about to bring (the guided first start).
import { currentUser } from '../account/api-client';
import { accountState, loadSyncState, type SyncStatus } from '../account/sync-status';

/** A run ended: well, unreachable or refused. "idle" is before any run, or after a sign-out. */
const ENDED: ReadonlySet<SyncStatus> = new Set(['ok', 'offline', 'error']);

export function firstSyncEnded(): boolean {
  const id = currentUser()?.id;
  if (typeof id !== 'string' || id === '') return false;
  if (ENDED.has(accountState.sync)) return true;
  try {
    // A run of this user already ended on this device, on an earlier page.
    return loadSyncState(id).lastSync !== undefined;
  } catch {
    return false;
  }
}
