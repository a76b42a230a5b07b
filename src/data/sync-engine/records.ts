// The data half of sync: synced store values as records, the changes to push, and the
// merge of server records into the device's values. Everything here is pure: it takes a
// snapshot and a state and returns new ones. Each record remembers a fingerprint of every
// field as last agreed with the server; a field whose fingerprint differs was edited here.
// Names from outside (keys, field names) live in Maps or are defined as own properties,
// never assigned onto a plain object.
import { STORAGE_SCHEMA, type StorageSchema, type StorageGroup } from '../schema';

export const SYNC_GROUPS: readonly StorageGroup[] = Object.freeze(['data', 'prefs'] as const);
export const SYNC_EXCLUDED_KEYS: readonly string[] = Object.freeze(['wakeLockEnabled']);

export function syncedKeysOf(schema: StorageSchema): string[] {
  return Object.keys(schema).filter(
    (key) => SYNC_GROUPS.includes(schema[key].group) && !SYNC_EXCLUDED_KEYS.includes(key),
  );
}

export const SYNCED_KEYS: readonly string[] = Object.freeze(syncedKeysOf(STORAGE_SCHEMA));
const SYNCED = new Set(SYNCED_KEYS);

export type Collection = 'workouts' | 'body_metrics' | 'kv';
export const COLLECTIONS: readonly Collection[] = ['workouts', 'body_metrics', 'kv'];

/** The store key each list collection lives under. */
export const LIST_KEYS = { workouts: 'workouts', body_metrics: 'bodyMetrics' } as const;
type ListCollection = keyof typeof LIST_KEYS;

export type Fields = Record<string, unknown>;
export type Snapshot = Record<string, unknown>;

export interface SyncRecord {
  collection: Collection;
  key: string;
  fields: Fields;
}

export interface RecordState {
  rev: number;
  /** Field name to the print (`shortPrint`) of the value last agreed with the server. */
  fh: Map<string, string>;
  deleted: boolean;
}

export interface SyncState {
  userId: string;
  lastVersion: number;
  lastSync?: string;
  records: Map<string, RecordState>;
  /** Kept-aside copies of damaged synced keys that a run has already answered. */
  damaged?: string[];
}

export interface ServerRecord {
  collection?: unknown;
  key?: unknown;
  rev?: unknown;
  data?: unknown;
  deleted?: unknown;
  status?: unknown;
}

export type PushChange =
  | { collection: Collection; key: string; base_rev: number; fields: Fields; deleted?: false }
  | { collection: Collection; key: string; base_rev: number; deleted: true };

export const emptySyncState = (userId: string): SyncState => ({ userId, lastVersion: 0, records: new Map() });

export const recordId = (collection: string, key: string): string => `${collection}|${key}`;

export function splitRecordId(id: string): { collection: string; key: string } {
  const at = id.indexOf('|');
  return { collection: id.slice(0, at), key: id.slice(at + 1) };
}

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An own property, even for a name like "__proto__". */
function define(target: Fields, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

function copyFields(source: Fields, keep: (value: unknown) => boolean = () => true): Fields {
  const out: Fields = {};
  for (const name of Object.keys(source)) if (keep(source[name])) define(out, name, source[name]);
  return out;
}

export const withoutNullFields = (fields: Fields): Fields =>
  copyFields(fields, (value) => value !== null && value !== undefined);

// ── Fingerprints ────────────────────────────────────────────────────────────

function fnv(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash;
}

export const jsonText = (value: unknown): string => JSON.stringify(value === undefined ? null : value) ?? 'null';

export function fingerprint(value: unknown): string {
  const text = jsonText(value);
  return fnv(text).toString(36) + text.length.toString(36);
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The form the sync state keeps: 30 bits of the same hash mixed with the text's length,
 * in five fixed characters, so a state of thousands of sessions stays small.
 */
export function shortPrint(value: unknown): string {
  const text = jsonText(value);
  const mixed = (fnv(text) ^ Math.imul(text.length, 0x9e3779b1)) >>> 2;
  let out = '';
  for (let shift = 24; shift >= 0; shift -= 6) out += DIGITS[(mixed >>> shift) & 63];
  return out;
}

export const PRINT_LENGTH = 5;
export const NULL_PRINT = shortPrint(null);

// The list entry a record was made from, and back: entries are never changed in place
// (the store hands out copies, and merges build new lists), so both stay true.
const sourceOf = new WeakMap<SyncRecord, object>();
const recordOf = new WeakMap<object, SyncRecord>();

// A list entry read again without a change is the same object (the run reads the store's
// decoded copy), so its fields' fingerprints are worked out once.
const fingerprintCache = new WeakMap<object, Map<string, string>>();

export function fieldFingerprints(fields: Fields | null | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!fields) return out;
  for (const name of Object.keys(fields)) out.set(name, fingerprint(fields[name]));
  return out;
}

/** Field name to the short print the state keeps. */
export function fieldPrints(fields: Fields | null | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!fields) return out;
  for (const name of Object.keys(fields)) out.set(name, shortPrint(fields[name]));
  return out;
}

function cachedFingerprints(record: SyncRecord): Map<string, string> {
  const source = sourceOf.get(record);
  if (!source) return fieldPrints(record.fields);
  let kept = fingerprintCache.get(source);
  if (!kept) {
    kept = fieldPrints(record.fields);
    fingerprintCache.set(source, kept);
  }
  return kept;
}


// ── Records ─────────────────────────────────────────────────────────────────

/** The key sync gives a measurement: its uid when it has one, else its date. */
export function bodyMetricKey(entry: unknown): string | null {
  if (!isObject(entry)) return null;
  if (typeof entry.uid === 'string' && entry.uid) return entry.uid;
  if (typeof entry.date === 'string' && entry.date) return entry.date;
  return null;
}

export function sessionKey(entry: unknown): string | null {
  return isObject(entry) && typeof entry.uid === 'string' && entry.uid ? entry.uid : null;
}

export const KEY_RULES: Record<ListCollection, (entry: unknown) => string | null> = {
  workouts: sessionKey,
  body_metrics: bodyMetricKey,
};

export function snapshotToRecords(snapshot: Snapshot): Map<string, SyncRecord> {
  const records = new Map<string, SyncRecord>();
  for (const storeKey of SYNCED_KEYS) {
    if (!Object.hasOwn(snapshot, storeKey)) continue;
    const value = snapshot[storeKey];
    const collection = (Object.keys(LIST_KEYS) as ListCollection[]).find((c) => LIST_KEYS[c] === storeKey);
    if (!collection) {
      records.set(recordId('kv', storeKey), { collection: 'kv', key: storeKey, fields: { value } });
      continue;
    }
    if (!Array.isArray(value)) continue;
    const keyOf = KEY_RULES[collection];
    for (const entry of value) {
      const key = keyOf(entry);
      if (key === null) continue;
      let record = recordOf.get(entry as object);
      if (!record || record.collection !== collection || record.key !== key) {
        // Null members never travel (the server drops them), so an echo matches the entry.
        record = { collection, key, fields: withoutNullFields(entry as Fields) };
        sourceOf.set(record, entry as object);
        recordOf.set(entry as object, record);
      }
      records.set(recordId(collection, key), record);
    }
  }
  return records;
}

/** Fields edited on the device since the last agreement, a removed one as null. */
export function changedFields(record: SyncRecord, state: RecordState): Map<string, unknown> {
  const edited = new Map<string, unknown>();
  const current = cachedFingerprints(record);
  for (const [name, print] of current) {
    if (state.fh.get(name) !== print) edited.set(name, record.fields[name]);
  }
  for (const [name, print] of state.fh) {
    if (!current.has(name) && print !== NULL_PRINT) edited.set(name, null);
  }
  return edited;
}

export function buildPushChanges(snapshot: Snapshot, state: SyncState): PushChange[] {
  const records = snapshotToRecords(snapshot);
  const changes: PushChange[] = [];
  for (const [id, record] of records) {
    const known = state.records.get(id);
    const head = { collection: record.collection, key: record.key };
    if (!known) changes.push({ ...head, base_rev: 0, fields: copyFields(record.fields) });
    else if (known.deleted) {
      changes.push({ ...head, base_rev: known.rev, fields: copyFields(record.fields), deleted: false });
    } else {
      const edited = changedFields(record, known);
      if (edited.size === 0) continue;
      const fields: Fields = {};
      for (const [name, value] of edited) define(fields, name, value);
      changes.push({ ...head, base_rev: known.rev, fields });
    }
  }
  for (const [id, known] of state.records) {
    if (known.deleted || records.has(id)) continue;
    const { collection, key } = splitRecordId(id);
    changes.push({ collection: collection as Collection, key, base_rev: known.rev, deleted: true });
  }
  return changes;
}

/** Whether a server record names something this device syncs. */
export function isSyncable(collection: unknown, key: unknown): collection is Collection {
  if (typeof key !== 'string' || key === '') return false;
  if (collection === 'workouts' || collection === 'body_metrics') return true;
  return collection === 'kv' && SYNCED.has(key);
}

export interface MergeResult {
  snapshot: Snapshot;
  changedKeys: string[];
  state: SyncState;
}

export interface MergeOptions {
  fromPush?: boolean;
  /**
   * For push results of records changed on the device while the push was on its way:
   * the state as it was sent. Those results merge as pulled records against it.
   */
  sentStates?: ReadonlyMap<string, RecordState>;
}

const revOf = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function mergeServerRecords(
  snapshot: Snapshot,
  state: SyncState,
  serverRecords: readonly ServerRecord[],
  fromPushOrOptions: boolean | MergeOptions = false,
): MergeResult {
  const options = typeof fromPushOrOptions === 'boolean' ? { fromPush: fromPushOrOptions } : fromPushOrOptions;
  const records = snapshotToRecords(snapshot);
  const states = new Map(state.records);
  const rebuild = new Set<ListCollection>();
  const markedKv: string[] = [];
  const removedKv: string[] = [];

  for (const server of serverRecords) {
    if (!isSyncable(server.collection, server.key)) continue;
    const collection = server.collection;
    const key = server.key as string;
    const id = recordId(collection, key);
    const sent = options.sentStates?.get(id);
    const fromPush = options.fromPush === true && !sent;
    const S = sent ?? states.get(id);
    const L = records.get(id);
    const D: Fields = isObject(server.data) ? server.data : {};
    const rev = revOf(server.rev, S?.rev ?? 0);
    const E = L && S && !fromPush ? changedFields(L, S) : new Map<string, unknown>();
    const deleted = server.deleted === true;

    if (deleted && L && S && E.size > 0 && !S.deleted) {
      states.set(id, { rev, fh: new Map(), deleted: true });
      continue;
    }
    if (deleted) {
      if (L) {
        records.delete(id);
        if (collection === 'kv') removedKv.push(key);
        else rebuild.add(collection);
      }
      states.set(id, { rev, fh: fieldPrints(D), deleted: true });
      continue;
    }
    if (!L && S && !S.deleted && !fromPush) {
      states.set(id, { rev, fh: new Map(S.fh), deleted: false });
      continue;
    }
    const merged: Fields = {};
    for (const name of Object.keys(D)) {
      if (!E.has(name)) define(merged, name, D[name]);
      else if (E.get(name) !== null) define(merged, name, E.get(name));
    }
    for (const [name, value] of E) {
      if (!Object.hasOwn(D, name) && value !== null) define(merged, name, value);
    }
    const fields = collection === 'kv' ? merged : withoutNullFields(merged);
    const fh = fieldPrints(D);
    for (const name of E.keys()) {
      const before = S?.fh.get(name);
      if (before === undefined) fh.delete(name);
      else fh.set(name, before);
    }
    states.set(id, { rev, fh, deleted: false });
    if (!L || jsonText(L.fields) !== jsonText(fields)) {
      records.set(id, { collection, key, fields });
      if (collection === 'kv') markedKv.push(key);
      else rebuild.add(collection);
    }
  }

  const next: Snapshot = { ...snapshot };
  const changedKeys: string[] = [];
  for (const collection of Object.keys(LIST_KEYS) as ListCollection[]) {
    if (!rebuild.has(collection)) continue;
    const storeKey = LIST_KEYS[collection];
    const list = Array.isArray(snapshot[storeKey]) ? (snapshot[storeKey] as unknown[]) : [];
    next[storeKey] = rebuildCollectionList(list, records, collection, KEY_RULES[collection]);
    changedKeys.push(storeKey);
  }
  for (const key of markedKv) {
    const record = records.get(recordId('kv', key));
    next[key] = record ? (record.fields.value ?? null) : null;
    if (!changedKeys.includes(key)) changedKeys.push(key);
  }
  for (const key of removedKv) {
    next[key] = null;
    if (!changedKeys.includes(key)) changedKeys.push(key);
  }
  return { snapshot: next, changedKeys, state: { ...state, records: states } };
}

/**
 * The local list with the records laid in: entries keep their places, records that left
 * the map drop theirs, new records join the end in map order. Of several entries with one
 * key, only the last stands for the record; the earlier ones stay as they are.
 */
export function rebuildCollectionList(
  list: readonly unknown[],
  records: ReadonlyMap<string, SyncRecord>,
  collection: string,
  keyOf: (entry: unknown) => string | null,
): unknown[] {
  const lastAt = new Map<string, number>();
  list.forEach((entry, index) => {
    const key = keyOf(entry);
    if (key !== null) lastAt.set(key, index);
  });
  const out: unknown[] = [];
  const met = new Set<string>();
  list.forEach((entry, index) => {
    const key = keyOf(entry);
    if (key === null || lastAt.get(key) !== index) {
      out.push(entry);
      return;
    }
    met.add(key);
    const record = records.get(recordId(collection, key));
    // An entry the merge left alone stays the very entry, null members and all.
    if (record) out.push(sourceOf.get(record) === entry ? entry : record.fields);
  });
  for (const record of records.values()) {
    if (record.collection === collection && !met.has(record.key)) out.push(record.fields);
  }
  return out;
}
