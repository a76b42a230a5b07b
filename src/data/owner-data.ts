// A phone two people share: the store's user data belong to one owner at a time. When
// another user signs in, the owner's data move under `owner.<id>.<key>` before anything
// syncs, so they never reach the newcomer's account; when that owner signs in again they
// move back first. All the moves of one switch, and the owner record, land in one write.
import { isChunkOf, listCacheKeys } from './workout-chunks';
import { buildPushChanges } from './sync-engine/records';
import { syncedSnapshot } from './sync-engine/run';
import { readSyncState } from './sync-engine/sync-state';
import { RecordingRepository, type BinaryRecord } from './record-store';
import type { Store } from './store';

export const OWNER_KEY = 'dataOwner';
/** How many earlier owners a phone keeps aside; the oldest goes when a further one comes. */
export const MAX_OWNERS_ASIDE = 2;

/** Keys of the kept groups that stay with the phone, whoever uses it. */
const DEVICE_KEYS: ReadonlySet<string> = new Set(['wakeLockEnabled']);
const OWNED_GROUPS: ReadonlySet<string> = new Set(['data', 'prefs', 'session']);
/** Meta keys that describe one user's data: they travel with them. */
const OWNED_META: ReadonlySet<string> = new Set(['syncState']);

export interface DataOwner {
  id: string;
  email: string;
  /** Changes that had not reached the account when the owner last left; unknown counts as yes. */
  unsynced?: boolean;
}

export interface OwnerRecord {
  current: DataOwner | null;
  /** Earlier owners, oldest first. */
  aside: DataOwner[];
}

export type SwitchOutcome = 'same' | 'claimed' | 'switched';

export interface SwitchOptions {
  /** Asked before the data of an owner with unsynced changes are dropped; false keeps everything. */
  confirmDrop: (owner: DataOwner) => boolean;
}

/** The newcomer declined to drop an earlier owner's unsent data: nothing changed. */
export class OwnerSwitchDeclined extends Error {
  constructor() {
    super('Se canceló el cambio de usuario.');
    this.name = 'OwnerSwitchDeclined';
  }
}

export const ownerPrefix = (id: string): string => ['owner', encodeURIComponent(id), ''].join('.');

const isOwner = (value: unknown): value is DataOwner =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as DataOwner).id === 'string' &&
  (value as DataOwner).id !== '';

export function readOwnerRecord(store: Store): OwnerRecord {
  const value = store.get(OWNER_KEY) as Partial<OwnerRecord> | null;
  const current = isOwner(value?.current) ? value.current : null;
  const aside = Array.isArray(value?.aside) ? value.aside.filter(isOwner) : [];
  return { current, aside };
}

/** Whether a raw storage key holds the present owner's data. */
export function isOwnedKey(store: Store, name: string): boolean {
  if (Object.hasOwn(store.schema, name)) {
    const entry = store.schema[name];
    return (OWNED_GROUPS.has(entry.group) && !DEVICE_KEYS.has(name)) || OWNED_META.has(name);
  }
  return store.isUnreadableCopyName(name) || splitKeyOf(store, name) !== null;
}

/** The split key whose chunk or cache `name` is, or null. */
function splitKeyOf(store: Store, name: string): string | null {
  for (const key of Object.keys(store.schema)) {
    if (store.schema[key].split && (isChunkOf(key, name) || listCacheKeys(key).includes(name))) return key;
  }
  return null;
}

/** The present owner's raw keys, in storage order. */
export function ownedKeys(store: Store): string[] {
  return store.adapter.keys().filter((name) => isOwnedKey(store, name));
}

const asideKeys = (store: Store, id: string): string[] => {
  const prefix = ownerPrefix(id);
  return store.adapter.keys().filter((name) => name.startsWith(prefix));
};

/** Whether the present data hold changes that the owner's account has not received. */
export function hasUnsentChanges(store: Store, userId: string): boolean {
  return buildPushChanges(syncedSnapshot(store), readSyncState(store, userId)).length > 0;
}

/**
 * A user signed in when the phone did not yet keep owners (the app was updated under their
 * session) owns what the store holds: written at start-up and at sign-out, so that the next
 * user does not take those data for theirs.
 */
export function claimIfUnowned(store: Store, owner: DataOwner): void {
  const record = readOwnerRecord(store);
  if (record.current || !owner.id || store.writeRefusal) return;
  store.set(OWNER_KEY, { ...record, current: { id: owner.id, email: owner.email } });
}

/** Notes whether the present owner leaves with changes unsent, for a later newcomer's question. */
export function noteOwnerLeaving(store: Store, owner: DataOwner, unsynced: boolean): void {
  claimIfUnowned(store, owner);
  const record = readOwnerRecord(store);
  if (record.current?.id !== owner.id) return;
  store.set(OWNER_KEY, { ...record, current: { ...record.current, unsynced } });
}

/**
 * Makes `user` the owner of the store's data before their first sync. A store without an
 * owner (written before owners were kept) becomes theirs as it is. Throws the store's error
 * when the storage has no room, and `OwnerSwitchDeclined` when the newcomer keeps an
 * earlier owner's unsent data; either way nothing changed.
 */
export function switchOwner(store: Store, user: DataOwner, options: SwitchOptions): SwitchOutcome {
  const record = readOwnerRecord(store);
  const me: DataOwner = { id: user.id, email: user.email };
  const current = record.current;
  if (current?.id === user.id) {
    if (current.email !== user.email || current.unsynced !== undefined)
      store.set(OWNER_KEY, { ...record, current: me });
    return 'same';
  }
  if (!current) {
    // Data written before owners were kept belong to whoever signs in first.
    store.set(OWNER_KEY, { aside: record.aside, current: me });
    return 'claimed';
  }

  return moveOwners(store, current, me, planSwitch(store, record, current, user, options));
}

/** Carries a planned switch out: one all-or-nothing write, then the screens are told. */
function moveOwners(store: Store, current: DataOwner, me: DataOwner, plan: SwitchPlan): SwitchOutcome {
  const { aside, dropped } = plan;
  const writes: Array<readonly [string, string | null]> = [];
  for (const owner of dropped) for (const name of asideKeys(store, owner.id)) writes.push([name, null]);
  // Leftovers of an interrupted move under the leaving owner's name would mix with theirs.
  const leavingPrefix = ownerPrefix(current.id);
  for (const name of asideKeys(store, current.id)) writes.push([name, null]);
  const moved = ownedKeys(store);
  for (const name of moved) {
    writes.push([leavingPrefix + name, store.adapter.get(name)]);
    writes.push([name, null]);
  }
  const restored = restoreWrites(store, me.id);
  writes.push(...restored);
  writes.push([OWNER_KEY, store.encode(OWNER_KEY, { current: me, aside })]);
  store.applyWrites(writes);
  announce(store, [...moved, ...restored.map(([name]) => name)]);
  return 'switched';
}

interface SwitchPlan {
  /** The owners kept aside after the switch, oldest first. */
  aside: DataOwner[];
  dropped: DataOwner[];
}

function planSwitch(
  store: Store,
  record: OwnerRecord,
  current: DataOwner,
  user: DataOwner,
  options: SwitchOptions,
): SwitchPlan {
  const leaving: DataOwner = { ...current, unsynced: current.unsynced ?? hasUnsentChanges(store, current.id) };
  const aside = [...record.aside.filter((o) => o.id !== user.id && o.id !== current.id), leaving];
  const dropped: DataOwner[] = [];
  while (aside.length > MAX_OWNERS_ASIDE) {
    const oldest = aside.shift() as DataOwner;
    if (oldest.unsynced !== false && !options.confirmDrop(oldest)) throw new OwnerSwitchDeclined();
    dropped.push(oldest);
  }
  return { aside, dropped };
}

function restoreWrites(store: Store, id: string): Array<readonly [string, string | null]> {
  const prefix = ownerPrefix(id);
  const writes: Array<readonly [string, string | null]> = [];
  for (const name of asideKeys(store, id)) {
    writes.push([name.slice(prefix.length), store.adapter.get(name)]);
    writes.push([name, null]);
  }
  return writes;
}

/** Tells the app's caches and screens that the data changed under them, as a pull would. */
function announce(store: Store, names: readonly string[]): void {
  const keys = new Set<string>();
  for (const name of names) {
    const key = Object.hasOwn(store.schema, name) ? name : splitKeyOf(store, name);
    if (key !== null) keys.add(key);
  }
  for (const key of Object.keys(store.schema)) if (store.schema[key].split) store.dropStoredList(key);
  if (keys.size) store.emit([...keys], 'sync');
}

// ── Recordings and photos ────────────────────────────────────────────────────

/** The database that keeps an owner's records of `repo` aside. */
const asideRepo = (id: string, repo: RecordingRepository): RecordingRepository =>
  new RecordingRepository(ownerPrefix(id) + repo.dbName, repo.storeName);

const replaceRecords = (repo: RecordingRepository, records: readonly BinaryRecord[]): Promise<unknown> =>
  repo.transaction('readwrite', (objects) => {
    objects.clear();
    for (const record of records) objects.put(record);
  });

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    try {
      const request = globalThis.indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => resolve();
      request.onblocked = () => resolve();
    } catch {
      resolve();
    }
  });
}

/**
 * `switchOwner` for the store and the object databases of recordings and photos. The
 * leaving owner's records are copied aside before anything else changes, so a failure
 * there signs nobody in and loses nothing; the returning owner's come back last.
 */
export async function switchOwnerWithRecords(
  store: Store,
  user: DataOwner,
  options: SwitchOptions,
  repos: readonly RecordingRepository[],
): Promise<SwitchOutcome> {
  const record = readOwnerRecord(store);
  const current = record.current;
  const usable = repos.filter((repo) => repo.supported());
  if (!current || current.id === user.id || usable.length === 0) return switchOwner(store, user, options);
  // Planned once: whether the leaving owner has unsent changes is the costly part.
  const plan = planSwitch(store, record, current, user, options);
  const { dropped } = plan;
  const copies = usable.map((repo) => asideRepo(current.id, repo));
  try {
    for (const [i, repo] of usable.entries()) await replaceRecords(copies[i], await repo.all());
    moveOwners(store, current, { id: user.id, email: user.email }, plan);
  } catch (error) {
    for (const copy of copies) await deleteDatabase(copy.dbName);
    throw error;
  }
  for (const repo of usable) {
    try {
      const back = asideRepo(user.id, repo);
      await replaceRecords(repo, await back.all());
      await deleteDatabase(back.dbName);
      for (const owner of dropped) await deleteDatabase(asideRepo(owner.id, repo).dbName);
    } catch (error) {
      // The leaving owner's copy is safe aside; what did not come back stays in its own database.
      console.error(`[datos] No se pudieron traer de vuelta los datos de "${repo.dbName}":`, error);
    }
  }
  return 'switched';
}
