// The sync state as the store keeps it. Thousands of sessions each hold a record state, so
// it is stored compact: field names once per shape, and each record as one short text of
// revision, deletion mark, shape, fixed-width prints and key (a UUID key in 22 characters,
// a session's own uid print left out since the key gives it). Each record's text is
// worked out once, and a state that did not change is not written again.
import type { Store } from '../store';
import { PRINT_LENGTH, emptySyncState, shortPrint, splitRecordId, type RecordState, type SyncState } from './records';

export const SYNC_STATE_KEY = 'syncState';

const CODES: Readonly<Record<string, string>> = { workouts: 'w', body_metrics: 'b', kv: 'k' };
const COLLECTION_OF_CODE = new Map(Object.entries(CODES).map(([collection, code]) => [code, collection]));

interface StoredSyncState {
  userId: string;
  lastVersion: number;
  lastSync?: string;
  damaged?: string[];
  /** Each: the index of a print the key gives (or -1), then the field names. */
  shapes: (number | string)[][];
  /** By collection code, one text per record. */
  records: Record<string, string[]>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function packKey(key: string): string {
  if (!UUID.test(key)) return `=${key}`;
  const hex = key.replaceAll('-', '');
  let bits = '';
  for (const digit of hex) bits += parseInt(digit, 16).toString(2).padStart(4, '0');
  bits += '0000';
  let out = '~';
  for (let at = 0; at < bits.length; at += 6) out += BASE64URL[parseInt(bits.slice(at, at + 6), 2)];
  return out;
}

function unpackKey(text: string): string | null {
  if (text.startsWith('=')) return text.slice(1);
  if (!text.startsWith('~') || text.length !== 23) return null;
  let bits = '';
  for (const char of text.slice(1)) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) return null;
    bits += value.toString(2).padStart(6, '0');
  }
  let hex = '';
  for (let at = 0; at < 128; at += 4) hex += parseInt(bits.slice(at, at + 4), 2).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// A record state's text, by shape text, worked out once: record states are replaced, never changed.
const textCache = new WeakMap<RecordState, { id: string; shape: string; names: string[]; derived: number; body: string }>();

function recordText(id: string, record: RecordState) {
  const kept = textCache.get(record);
  if (kept && kept.id === id) return kept;
  const { key } = splitRecordId(id);
  const names = [...record.fh.keys()];
  const uidAt = names.indexOf('uid');
  const derived = uidAt >= 0 && record.fh.get('uid') === shortPrint(key) ? uidAt : -1;
  const prints = names.filter((_, at) => at !== derived).map((name) => record.fh.get(name) ?? '');
  const body = `${record.deleted ? '-' : '.'}${prints.join('')}${packKey(key)}`;
  const made = { id, shape: JSON.stringify([derived, ...names]), names, derived, body };
  textCache.set(record, made);
  return made;
}

export function encodeSyncState(state: SyncState): StoredSyncState {
  const shapes: (number | string)[][] = [];
  const shapeAt = new Map<string, number>();
  const records: Record<string, string[]> = { w: [], b: [], k: [] };
  for (const [id, record] of state.records) {
    const code = CODES[splitRecordId(id).collection];
    if (!code) continue;
    const text = recordText(id, record);
    let at = shapeAt.get(text.shape);
    if (at === undefined) {
      at = shapes.length;
      shapes.push([text.derived, ...text.names]);
      shapeAt.set(text.shape, at);
    }
    records[code].push(`${record.rev.toString(36)}.${at.toString(36)}${text.body}`);
  }
  return {
    userId: state.userId,
    lastVersion: state.lastVersion,
    ...(state.lastSync !== undefined ? { lastSync: state.lastSync } : {}),
    ...(state.damaged?.length ? { damaged: state.damaged } : {}),
    shapes,
    records,
  };
}

const ENTRY = /^([0-9a-z]+)\.([0-9a-z]+)([.-])(.*)$/s;

/** The state stored, or null when what is stored is not one (a fresh state then applies). */
export function decodeSyncState(stored: unknown): SyncState | null {
  if (!isObject(stored) || typeof stored.userId !== 'string') return null;
  const shapes: unknown = stored.shapes;
  const records: unknown = stored.records;
  if (!Array.isArray(shapes) || !isObject(records)) return null;
  const state: SyncState = {
    userId: stored.userId,
    lastVersion: typeof stored.lastVersion === 'number' ? stored.lastVersion : 0,
    records: new Map(),
  };
  if (typeof stored.lastSync === 'string') state.lastSync = stored.lastSync;
  if (Array.isArray(stored.damaged)) {
    state.damaged = (stored.damaged as unknown[]).filter((d): d is string => typeof d === 'string');
  }
  for (const [code, collection] of COLLECTION_OF_CODE) {
    const list: unknown = Object.hasOwn(records, code) ? records[code] : [];
    if (!Array.isArray(list)) return null;
    for (const text of list as unknown[]) {
      const match = typeof text === 'string' ? ENTRY.exec(text) : null;
      const shape: unknown = match ? shapes[parseInt(match[2], 36)] : null;
      if (!match || !Array.isArray(shape) || typeof shape[0] !== 'number') return null;
      const derived = shape[0];
      const names = shape.slice(1) as unknown[];
      if (!names.every((name) => typeof name === 'string')) return null;
      const printed = derived >= 0 ? names.length - 1 : names.length;
      const key = unpackKey(match[4].slice(printed * PRINT_LENGTH));
      if (key === null) return null;
      const fh = new Map<string, string>();
      let at = 0;
      names.forEach((name, index) => {
        if (index === derived) fh.set(name, shortPrint(key));
        else fh.set(name, match[4].slice(at * PRINT_LENGTH, ++at * PRINT_LENGTH));
      });
      state.records.set(`${collection}|${key}`, { rev: parseInt(match[1], 36), fh, deleted: match[3] === '-' });
    }
  }
  return state;
}

// Per store, the text last written or read and the state it holds, so the next load and
// save of an unchanged state cost nothing.
const kept = new WeakMap<Store, { text: string; state: SyncState }>();

const copyOf = (state: SyncState): SyncState => ({ ...state, records: new Map(state.records) });

/** The stored state when it is this user's, else a fresh one: another user's is never used. */
export function readSyncState(store: Store, userId: string): SyncState {
  const text = store.adapter.get(SYNC_STATE_KEY);
  const cached = kept.get(store);
  let decoded: SyncState | null;
  if (cached && text !== null && cached.text === text) decoded = copyOf(cached.state);
  else {
    decoded = decodeSyncState(store.get(SYNC_STATE_KEY));
    if (decoded && text !== null) kept.set(store, { text, state: copyOf(decoded) });
  }
  return decoded && decoded.userId === userId ? decoded : emptySyncState(userId);
}

export function saveSyncState(store: Store, state: SyncState): void {
  const encoded = encodeSyncState(state);
  const text = JSON.stringify(encoded);
  const stored = store.adapter.get(SYNC_STATE_KEY);
  if (stored !== null && stored === text) return;
  store.set(SYNC_STATE_KEY, encoded);
  const written = store.adapter.get(SYNC_STATE_KEY);
  if (written !== null) kept.set(store, { text: written, state: copyOf(state) });
}
