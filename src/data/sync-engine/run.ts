// One sync run: pull every page since the last version and merge it in, then push what
// changed here in slices of 200. The run is handed its store and its client, so it knows
// nothing of the account screens and tests can run several devices side by side.
import type { Store } from '../store';
import {
  SYNCED_KEYS,
  buildPushChanges,
  fieldPrints,
  isSyncable,
  jsonText,
  mergeServerRecords,
  recordId,
  snapshotToRecords,
  LIST_KEYS,
  type PushChange,
  type RecordState,
  type ServerRecord,
  type Snapshot,
  type SyncState,
} from './records';
import { readSyncState, saveSyncState } from './sync-state';

export const PUSH_BATCH_SIZE = 200;
export const UNEXPECTED_ANSWER_MESSAGE = 'El servidor respondió algo inesperado. Probá de nuevo en un rato.';

/** What the run asks of the account server; the account client provides it. */
export interface SyncClient {
  /** The signed-in user's id, or null. */
  currentUserId(): string | null;
  pull(userId: string, since: number): Promise<unknown>;
  push(userId: string, changes: readonly PushChange[]): Promise<unknown>;
}

export interface SyncDeps {
  store: Store;
  client: SyncClient;
  now?: () => number;
  /**
   * Holds the run under a lock shared with other windows, when there is one. It may answer
   * with the outcome of another window's run for the same user instead of calling `run`.
   */
  lock?: (run: () => Promise<SyncCounts>, userId: string) => Promise<SyncCounts>;
}

export interface SyncCounts {
  pulled: number;
  pushed: number;
  conflicts: number;
}
export type SyncResult = SyncCounts | { skipped: true };
export const SKIPPED = Object.freeze({ skipped: true as const });

/** A failure of the run itself, not of a request; `status` -1 keeps it apart from those. */
export class SyncRunError extends Error {
  readonly status = -1;
  constructor(message: string) {
    super(message);
    this.name = 'SyncRunError';
  }
}

/** The user changed while the run waited: it ends without a trace. */
class RunAbandoned extends Error {}

/** Whether a run ended because the user changed under it, which is no failure to report. */
export const isRunAbandoned = (error: unknown): boolean => error instanceof RunAbandoned;

/**
 * Every synced key that holds a value. The history is the store's own decoded copy, not a
 * fresh one: unchanged sessions stay the same objects, so their fingerprints are reused.
 * Nothing here changes what it is given.
 */
export function syncedSnapshot(store: Store): Snapshot {
  const snapshot: Snapshot = {};
  for (const key of SYNCED_KEYS) {
    if (!store.has(key)) continue;
    snapshot[key] = store.definition(key).split ? store.storedList(key).list : store.get(key);
  }
  return snapshot;
}

/**
 * Writes pulled values in one "sync" transaction. A key the store refuses is skipped with
 * a warning and named in the answer; a failed commit writes nothing and throws.
 */
export function applySyncedValues(store: Store, values: Snapshot, changedKeys: readonly string[]): string[] {
  const refused: string[] = [];
  if (changedKeys.length === 0) return refused;
  store.transaction((tx) => {
    for (const key of changedKeys) {
      const value = values[key];
      try {
        if (value === null || value === undefined) tx.remove(key);
        else tx.set(key, value as never);
      } catch (error) {
        console.warn(`Sincronización: no se aplicó "${key}"`, error);
        refused.push(key);
      }
    }
  }, 'sync');
  return refused;
}

// ── Damaged data ─────────────────────────────────────────────────────────────

/** Kept-aside copies of a damaged key: `<key>.unreadable.<n>`, from 1 to the first gap. */
export function keptUnreadableCopies(store: Store, key: string): string[] {
  const copies: string[] = [];
  for (let n = 1; store.adapter.get(`${key}.unreadable.${n}`) !== null; n++) copies.push(`${key}.unreadable.${n}`);
  return copies;
}

const COLLECTION_OF_KEY = new Map<string, string>(Object.entries(LIST_KEYS).map(([c, k]) => [k, c]));

/**
 * Hook for damaged data: when the store set part of a synced key aside as unreadable, the
 * device lost values it had agreed with the server. Its record states would send those
 * as deletions; instead they are forgotten and everything is pulled again from 0.
 */
function answerDamagedData(store: Store, state: SyncState): SyncState {
  const copies = SYNCED_KEYS.flatMap((key) => keptUnreadableCopies(store, key).map((copy) => ({ key, copy })));
  const answered = new Set(state.damaged ?? []);
  const fresh = copies.filter(({ copy }) => !answered.has(copy));
  if (fresh.length === 0) return state;
  const records = new Map(state.records);
  for (const { key } of fresh) {
    const collection = COLLECTION_OF_KEY.get(key);
    if (!collection) records.delete(recordId('kv', key));
    else for (const id of records.keys()) if (id.startsWith(`${collection}|`)) records.delete(id);
  }
  return { ...state, records, lastVersion: 0, damaged: copies.map(({ copy }) => copy) };
}

// ── The run ──────────────────────────────────────────────────────────────────

function storeKeyOf(record: ServerRecord): string | null {
  if (!isSyncable(record.collection, record.key)) return null;
  return record.collection === 'kv' ? (record.key as string) : LIST_KEYS[record.collection];
}

/** Puts back the record states of keys the store refused: nothing of theirs counts as agreed. */
function keepRefused(
  before: SyncState,
  after: SyncState,
  records: readonly ServerRecord[],
  refused: readonly string[],
): SyncState {
  if (refused.length === 0) return after;
  const states = new Map(after.records);
  for (const record of records) {
    const key = storeKeyOf(record);
    if (key === null || !refused.includes(key)) continue;
    const id = recordId(record.collection as string, record.key as string);
    const prior = before.records.get(id);
    if (prior) states.set(id, prior);
    else states.delete(id);
  }
  return { ...after, records: states };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function runSync(deps: SyncDeps): Promise<SyncResult> {
  const userId = deps.client.currentUserId();
  if (userId === null) return SKIPPED;
  const run = () => runFor(deps, userId);
  try {
    return await (deps.lock ? deps.lock(run, userId) : run());
  } catch (error) {
    if (error instanceof RunAbandoned) return SKIPPED;
    throw error;
  }
}

async function runFor(deps: SyncDeps, userId: string): Promise<SyncCounts> {
  const { store, client } = deps;
  const now = deps.now ?? Date.now;
  const stillOurs = (): void => {
    if (client.currentUserId() !== userId) throw new RunAbandoned();
  };
  stillOurs();
  let state = answerDamagedData(store, readSyncState(store, userId));
  const counts: SyncCounts = { pulled: 0, pushed: 0, conflicts: 0 };

  for (;;) {
    const since = state.lastVersion;
    const answer = await client.pull(userId, since);
    stillOurs();
    if (!isObject(answer) || !Array.isArray(answer.records) || typeof answer.next !== 'number') {
      throw new SyncRunError(UNEXPECTED_ANSWER_MESSAGE);
    }
    const more = answer.more === true;
    if (more && !(answer.next > since)) throw new SyncRunError(UNEXPECTED_ANSWER_MESSAGE);
    const records = answer.records as ServerRecord[];
    const merged = mergeServerRecords(syncedSnapshot(store), state, records);
    const refused = applySyncedValues(store, merged.snapshot, merged.changedKeys);
    state = { ...keepRefused(state, merged.state, records, refused), lastVersion: answer.next };
    counts.pulled += records.length;
    saveSyncState(store, state);
    if (!more) break;
  }

  const changes = buildPushChanges(syncedSnapshot(store), state);
  // What each change sent, to tell later whether the record changed while on its way.
  const sentTexts = sentTextsOf(changes, syncedSnapshot(store));
  for (let at = 0; at < changes.length; at += PUSH_BATCH_SIZE) {
    const slice = changes.slice(at, at + PUSH_BATCH_SIZE);
    const answer = await client.push(userId, slice);
    stillOurs();
    if (!isObject(answer) || !Array.isArray(answer.results)) throw new SyncRunError(UNEXPECTED_ANSWER_MESSAGE);
    const results = (answer.results as unknown[]).filter(
      (r): r is ServerRecord => isObject(r) && Object.hasOwn(r, 'rev') && Object.hasOwn(r, 'data'),
    );
    const snapshot = syncedSnapshot(store);
    const sentStates = changedMeanwhile(results, snapshot, sentTexts, state);
    const merged = mergeServerRecords(snapshot, state, results, { fromPush: true, sentStates });
    const refused = applySyncedValues(store, merged.snapshot, merged.changedKeys);
    state = keepRefused(state, merged.state, results, refused);
    counts.pushed += results.length;
    counts.conflicts += results.filter((r) => r.status === 'merged').length;
    saveSyncState(store, state);
  }

  state = { ...state, lastSync: new Date(now()).toISOString() };
  saveSyncState(store, state);
  return counts;
}

/** Record id to the JSON text of the fields sent, or null for a deletion. */
function sentTextsOf(changes: readonly PushChange[], snapshot: Snapshot): Map<string, string | null> {
  const records = snapshotToRecords(snapshot);
  const texts = new Map<string, string | null>();
  for (const change of changes) {
    const id = recordId(change.collection, change.key);
    const record = records.get(id);
    texts.set(id, change.deleted === true || !record ? null : jsonText(record.fields));
  }
  return texts;
}

/**
 * For results of records edited or deleted on the device while the push was on its way:
 * the state as if what was sent had been agreed. Merged against it, the result keeps the
 * edit or the deletion, which then goes up with the next run.
 */
function changedMeanwhile(
  results: readonly ServerRecord[],
  snapshot: Snapshot,
  sentTexts: ReadonlyMap<string, string | null>,
  state: SyncState,
): Map<string, RecordState> {
  const sentStates = new Map<string, RecordState>();
  let records: ReturnType<typeof snapshotToRecords> | null = null;
  for (const result of results) {
    if (!isSyncable(result.collection, result.key)) continue;
    const id = recordId(result.collection, result.key as string);
    if (!sentTexts.has(id)) continue;
    records ??= snapshotToRecords(snapshot);
    const now = records.get(id);
    const sent = sentTexts.get(id) ?? null;
    const current = now ? jsonText(now.fields) : null;
    if (current === sent) continue;
    const rev = state.records.get(id)?.rev ?? 0;
    const fh = sent === null ? new Map<string, string>() : fieldPrints(JSON.parse(sent) as Record<string, unknown>);
    sentStates.set(id, { rev, fh, deleted: false });
  }
  return sentStates;
}

// ── Single flight ────────────────────────────────────────────────────────────

const inFlight = new WeakMap<Store, { userId: string; run: Promise<SyncResult> }>();

/** The run in flight for this user on this store, or a new one. */
export function syncOnce(deps: SyncDeps): Promise<SyncResult> {
  const userId = deps.client.currentUserId();
  const running = inFlight.get(deps.store);
  if (running && running.userId === userId) return running.run;
  if (userId === null) return Promise.resolve(SKIPPED);
  const run = runSync(deps).finally(() => {
    if (inFlight.get(deps.store)?.run === run) inFlight.delete(deps.store);
  });
  inFlight.set(deps.store, { userId, run });
  return run;
}
