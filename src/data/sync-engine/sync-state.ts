// The sync state as the store keeps it. Thousands of sessions each hold a record state, so
// it is stored compact: field names once per shape, each record as its key and one short
// text of revision, deletion mark, shape and fixed-width prints.
import type { Store } from '../store';
import { PRINT_LENGTH, emptySyncState, type RecordState, type SyncState } from './records';

export const SYNC_STATE_KEY = 'syncState';

interface StoredSyncState {
  userId: string;
  lastVersion: number;
  lastSync?: string;
  damaged?: string[];
  /** Field-name lists. */
  shapes: string[][];
  /** Record id, then its text, in turn. */
  records: string[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function encodeSyncState(state: SyncState): StoredSyncState {
  const shapes: string[][] = [];
  const shapeAt = new Map<string, number>();
  const records: string[] = [];
  for (const [id, record] of state.records) {
    const fields = [...record.fh.keys()];
    const shape = JSON.stringify(fields);
    let at = shapeAt.get(shape);
    if (at === undefined) {
      at = shapes.length;
      shapes.push(fields);
      shapeAt.set(shape, at);
    }
    const prints = [...record.fh.values()].join('');
    records.push(id, `${record.rev.toString(36)}${record.deleted ? '-' : '.'}${at.toString(36)}.${prints}`);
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

/** The state stored, or null when what is stored is not one (a fresh state then applies). */
export function decodeSyncState(stored: unknown): SyncState | null {
  if (!isObject(stored) || typeof stored.userId !== 'string') return null;
  const shapes: unknown = stored.shapes;
  const records: unknown = stored.records;
  if (!Array.isArray(shapes) || !Array.isArray(records)) return null;
  const names = (shapes as unknown[]).map((shape) =>
    Array.isArray(shape) && shape.every((name) => typeof name === 'string') ? shape : null,
  );
  const state: SyncState = {
    userId: stored.userId,
    lastVersion: typeof stored.lastVersion === 'number' ? stored.lastVersion : 0,
    records: new Map(),
  };
  if (typeof stored.lastSync === 'string') state.lastSync = stored.lastSync;
  if (Array.isArray(stored.damaged)) state.damaged = stored.damaged.filter((d) => typeof d === 'string');
  for (let i = 0; i + 1 < records.length; i += 2) {
    const id: unknown = records[i];
    const text: unknown = records[i + 1];
    if (typeof id !== 'string' || typeof text !== 'string') return null;
    const match = /^([0-9a-z]+)([.-])([0-9a-z]+)\.(.*)$/s.exec(text);
    if (!match) return null;
    const fields = names[parseInt(match[3], 36)];
    if (!fields || match[4].length !== fields.length * PRINT_LENGTH) return null;
    const fh = new Map<string, string>();
    fields.forEach((name, at) => fh.set(name, match[4].slice(at * PRINT_LENGTH, (at + 1) * PRINT_LENGTH)));
    const record: RecordState = { rev: parseInt(match[1], 36), fh, deleted: match[2] === '-' };
    state.records.set(id, record);
  }
  return state;
}

/** The stored state when it is this user's, else a fresh one: another user's is never used. */
export function loadSyncState(store: Store, userId: string): SyncState {
  const decoded = decodeSyncState(store.get(SYNC_STATE_KEY));
  return decoded && decoded.userId === userId ? decoded : emptySyncState(userId);
}

// The text last written per store, so an unchanged state is not written again.
const lastWritten = new WeakMap<Store, string>();

export function saveSyncState(store: Store, state: SyncState): void {
  const encoded = encodeSyncState(state);
  const text = JSON.stringify(encoded);
  if (lastWritten.get(store) === text && store.adapter.get(SYNC_STATE_KEY) === text) return;
  store.set(SYNC_STATE_KEY, encoded);
  lastWritten.set(store, text);
}
