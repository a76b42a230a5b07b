// The sync as the user sees it: a status line's state, the toasts of the button's run,
// the timers that start runs (8 s after a local change, soon after the network or the
// page comes back) and quiet retries after a failure the network or the server caused.
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { StorageError, ValidationError } from '../data/errors';
import { SYNCED_KEYS } from '../data/sync-engine/records';
import { SyncRunError, syncOnce, type SyncDeps } from '../data/sync-engine/run';
import { loadSyncState } from '../data/sync-engine/sync-state';
import { ApiError, accountClient, currentUser, onAccountChange } from './api-client';

export type SyncStatus = 'idle' | 'running' | 'ok' | 'offline' | 'error';

/** What the account box shows; nothing of it is stored. */
export const accountState: { sync: SyncStatus; syncError: string; offerImport: boolean } = {
  sync: 'idle',
  syncError: '',
  offerImport: false,
};

export const SYNC_DEBOUNCE_MS = 8000;
export const ONLINE_SYNC_DELAY_MS = 800;
export const VISIBLE_SYNC_DELAY_MS = 1500;
/** Quiet retries after a failure of the network or the server, then one every 5 minutes. */
export const RETRY_DELAYS_MS: readonly number[] = [5000, 10_000, 20_000, 40_000];
export const RETRY_LATER_MS = 5 * 60_000;
export const SYNC_FAILED_MESSAGE = 'No se pudo sincronizar: algo falló en este dispositivo.';
const SYNC_LOCK = 'tarvensa-sincronizacion';

let syncTimer: ReturnType<typeof setTimeout> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryAttempt = 0;
let redraw: () => void = () => undefined;
let bound = false;
const SYNCED = new Set(SYNCED_KEYS);

function userId(): string | null {
  const id = currentUser()?.id;
  return typeof id === 'string' && id ? id : null;
}

/** Runs hold a Web Lock, so two windows of one device never sync at once. */
function holdSyncLock<T>(run: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return run();
  return locks.request(SYNC_LOCK, run) as unknown as Promise<T>;
}

export const appSyncDeps = (): SyncDeps => ({
  store: db,
  client: accountClient.syncClient(),
  lock: holdSyncLock,
});

/** Every failure reaches the status line in Spanish. */
function messageOf(error: unknown): string {
  if (
    error instanceof ApiError ||
    error instanceof SyncRunError ||
    error instanceof StorageError ||
    error instanceof ValidationError
  ) {
    return error.message;
  }
  return SYNC_FAILED_MESSAGE;
}

const statusOf = (error: unknown): number =>
  typeof (error as { status?: unknown })?.status === 'number' ? (error as { status: number }).status : -1;

const isPassing = (status: number): boolean => status === 0 || status === 429 || status >= 500;

const isOffline = (): boolean => globalThis.navigator?.onLine === false;

export function stopSyncRetries(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  retryAttempt = 0;
}

function scheduleRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  const delay = RETRY_DELAYS_MS[retryAttempt] ?? RETRY_LATER_MS;
  retryAttempt += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    if (userId() === null || globalThis.document?.visibilityState === 'hidden') {
      stopSyncRetries();
      return;
    }
    void syncNow({ quiet: true, retry: true });
  }, delay);
}

export async function syncNow(options: { quiet?: boolean; retry?: boolean } = {}): Promise<void> {
  const quiet = options.quiet ?? true;
  const id = userId();
  if (id === null) return;
  if (!options.retry) stopSyncRetries();
  if (isOffline()) {
    // The network's return starts a run of its own.
    stopSyncRetries();
    accountState.sync = 'offline';
    redraw();
    return;
  }
  const first = loadSyncState(db, id).lastSync === undefined;
  accountState.sync = 'running';
  redraw();
  try {
    const result = await syncOnce(appSyncDeps());
    if ('skipped' in result) {
      accountState.sync = 'idle';
    } else {
      accountState.sync = 'ok';
      accountState.syncError = '';
      stopSyncRetries();
      if (first && db.get('workouts').length === 0) accountState.offerImport = true;
      if (!quiet) {
        showToast(
          result.conflicts > 0
            ? `🔄 Sincronizado (${result.conflicts} cambio(s) combinados)`
            : '🔄 Sincronizado',
          'success',
        );
      }
    }
  } catch (error) {
    const status = statusOf(error);
    accountState.sync = status === 0 ? 'offline' : 'error';
    accountState.syncError = messageOf(error);
    if (isPassing(status) && userId() === id) scheduleRetry();
    else stopSyncRetries();
    if (!quiet) showToast(`❌ ${accountState.syncError}`, 'error', 5000);
  }
  redraw();
}

export function scheduleSync(delay: number = SYNC_DEBOUNCE_MS): void {
  if (syncTimer !== null) clearTimeout(syncTimer);
  syncTimer = setTimeout(() => {
    syncTimer = null;
    void syncNow({ quiet: true });
  }, delay);
}

/** Whether a scheduled sync is waiting. */
export const isSyncScheduled = (): boolean => syncTimer !== null;

/** Sets up the triggers once; `redrawBox` redraws the account box after each status change. */
export function bindSyncTriggers(redrawBox: () => void): void {
  redraw = redrawBox;
  if (bound) return;
  bound = true;
  db.onChange((keys, source) => {
    if (source !== 'local' || userId() === null) return;
    if (keys.some((key) => SYNCED.has(key))) scheduleSync(SYNC_DEBOUNCE_MS);
  });
  globalThis.addEventListener?.('online', () => {
    if (userId() !== null) scheduleSync(ONLINE_SYNC_DELAY_MS);
  });
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      if (syncTimer === null) return;
      clearTimeout(syncTimer);
      syncTimer = null;
      void syncNow({ quiet: true });
    } else if (userId() !== null) scheduleSync(VISIBLE_SYNC_DELAY_MS);
  });
  onAccountChange((user) => {
    if (user) return;
    clearSyncState();
    redraw();
  });
  if (userId() !== null) scheduleSync(VISIBLE_SYNC_DELAY_MS);
}

/** No retry, no timer, an idle status: what a signed-out page has. */
function clearSyncState(): void {
  stopSyncRetries();
  if (syncTimer !== null) clearTimeout(syncTimer);
  syncTimer = null;
  accountState.sync = 'idle';
  accountState.syncError = '';
  accountState.offerImport = false;
}

/** For tests: back to the state of a fresh page. */
export function resetSyncStatus(): void {
  clearSyncState();
  redraw = () => undefined;
  bound = false;
}
