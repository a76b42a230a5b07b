// Whether the account's first sync since the sign-in has ended, for the parts that must
// not ask the user what that sync is about to bring (the guided first start).
import { currentUser } from '../account/api-client';
import { syncRunEnded } from '../account/sync-status';

export function firstSyncEnded(): boolean {
  const id = currentUser()?.id;
  return typeof id === 'string' && id !== '' && syncRunEnded(id);
}
