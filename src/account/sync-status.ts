// The sync as the user sees it: a status line's state, the toasts of the button's run,
// the timers that start runs (8 s after a local change, soon after the network or the
// page comes back) and quiet retries after a failure the network or the server caused.
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { StorageError, ValidationError } from '../data/errors';
import { SYNCED_KEYS } from '../data/sync-engine/records';
import {
  SyncRunError,
  isRunAbandoned,
  syncOnce,
  type SyncCounts,
  type SyncDeps,
} from '../data/sync-engine/run';
import type { SyncState } from '../data/sync-engine/records';
import { readSyncState } from '../data/sync-engine/sync-state';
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
/** When the pending sync fires, and whether a local change scheduled it. */
let syncDueAt = 0;
let pendingForChange = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryAttempt = 0;
let redraw: () => void = () => undefined;
let bound = false;
const runEndListeners = new Set<() => void>();
const SYNCED = new Set(SYNCED_KEYS);

function userId(): string | null {
  const id = currentUser()?.id;
  return typeof id === 'string' && id ? id : null;
}

/** The sync state of a user, by default the signed-in one; another user's state is never used. */
export function loadSyncState(id: string = userId() ?? ''): SyncState {
  return readSyncState(db, id);
}

/** A run ended: well, unreachable or refused. "idle" is before any run, or after a sign-out. */
const RUN_ENDED: ReadonlySet<SyncStatus> = new Set(['ok', 'offline', 'error']);

/**
 * Whether what the user's first sync brings has landed: a run has ended in this window,
 * or a run of this user already ended on this device, on an earlier page.
 */
export function syncRunEnded(id: string): boolean {
  if (RUN_ENDED.has(accountState.sync)) return true;
  try {
    return loadSyncState(id).lastSync !== undefined;
  } catch {
    return false;
  }
}

/** How a run of one window ended, as the other windows hear it. */
type RunOutcome =
  | { userId: string; ok: true; counts: SyncCounts }
  | { userId: string; ok: false; status: number; message: string };

const isOutcome = (value: unknown): value is RunOutcome =>
  typeof value === 'object' && value !== null && typeof (value as RunOutcome).userId === 'string';

// Kept open for the page's life: a channel closed right after a post may drop the message.
let tellChannel: BroadcastChannel | null = null;

function openSyncChannel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(SYNC_LOCK) : null;
  } catch {
    return null;
  }
}

/** Runs and tells the other windows how it ended, before the lock is let go. */
async function runAndTell(run: () => Promise<SyncCounts>, id: string): Promise<SyncCounts> {
  const tell = (outcome: RunOutcome): void => {
    tellChannel ??= openSyncChannel();
    tellChannel?.postMessage(outcome);
  };
  try {
    const counts = await run();
    tell({ userId: id, ok: true, counts });
    return counts;
  } catch (error) {
    if (!isRunAbandoned(error))
      tell({ userId: id, ok: false, status: statusOf(error), message: messageOf(error) });
    throw error;
  }
}

/** How long a window handed the lock waits for the word of the run it joined. */
export const JOIN_WORD_WAIT_MS = 1000;

/**
 * Runs hold a Web Lock, so two windows of one device never sync at once. A window that
 * finds the lock taken joins the other window's run: it waits for it to end and takes its
 * outcome rather than send the same requests again. Only when it hears nothing (the other
 * window closed mid-run, say) does it run itself.
 */
async function holdSyncLock(run: () => Promise<SyncCounts>, id: string): Promise<SyncCounts> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return run();
  const channel = openSyncChannel();
  let heard: (outcome: RunOutcome) => void = () => undefined;
  const word = new Promise<RunOutcome>((resolve) => {
    heard = resolve;
  });
  channel?.addEventListener('message', (event: MessageEvent) => {
    if (isOutcome(event.data) && event.data.userId === id) heard(event.data);
  });
  try {
    const own = await locks.request(SYNC_LOCK, { ifAvailable: true }, async (lock) =>
      lock ? { counts: await runAndTell(run, id) } : null,
    );
    if (own) return own.counts;
    return await locks.request(SYNC_LOCK, async (): Promise<SyncCounts> => {
      // The word and the lock travel apart: the word may come a moment after the lock.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const silence = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), JOIN_WORD_WAIT_MS);
      });
      const outcome = await Promise.race([word, silence]);
      clearTimeout(timer);
      if (outcome === null) return runAndTell(run, id);
      if (!outcome.ok) throw new ApiError(outcome.message, outcome.status);
      return outcome.counts;
    });
  } finally {
    channel?.close();
  }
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

/** Hears every run of this window end, well, offline or refused; gives back the unsubscribe. */
export function onSyncRunEnd(listener: () => void): () => void {
  runEndListeners.add(listener);
  return () => runEndListeners.delete(listener);
}

function endRun(): void {
  redraw();
  for (const listener of [...runEndListeners]) listener();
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
    endRun();
    return;
  }
  const first = readSyncState(db, id).lastSync === undefined;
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
  endRun();
}

export function scheduleSync(delay: number = SYNC_DEBOUNCE_MS): void {
  if (syncTimer !== null) clearTimeout(syncTimer);
  syncDueAt = Date.now() + delay;
  pendingForChange = false;
  syncTimer = setTimeout(() => {
    syncTimer = null;
    void syncNow({ quiet: true });
  }, delay);
}

/**
 * A local change waits 8 s for the next ones, but never delays a sync already due sooner
 * (start-up, the page or the network coming back): that run builds its push list when it
 * starts, so it takes the change along.
 */
function scheduleAfterChange(): void {
  if (syncTimer !== null && !pendingForChange && syncDueAt <= Date.now() + SYNC_DEBOUNCE_MS) return;
  scheduleSync(SYNC_DEBOUNCE_MS);
  pendingForChange = true;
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
    if (keys.some((key) => SYNCED.has(key))) scheduleAfterChange();
  });
  globalThis.addEventListener?.('online', () => {
    if (userId() !== null) scheduleSync(ONLINE_SYNC_DELAY_MS);
  });
  // The status line says so as soon as the network goes, not only at the next run.
  globalThis.addEventListener?.('offline', () => {
    if (userId() === null || accountState.sync === 'running') return;
    accountState.sync = 'offline';
    redraw();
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
  if (userId() === null) return;
  // A start without a network says so at once rather than show the last sync as news.
  if (isOffline()) accountState.sync = 'offline';
  scheduleSync(VISIBLE_SYNC_DELAY_MS);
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
