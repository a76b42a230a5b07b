// The automatic copy of everything a migration or a change of stored form could touch,
// kept under `preMigrationBackup` before either runs. Nothing reads it back: it is there
// for whoever has to rescue the data by hand.
import { STORAGE_SCHEMA, matchesType, type SchemaEntry } from './schema';
import { packText, type StoredList } from './workout-chunks';
import type { StorageAdapter } from './adapters';

/** What the copy reads of the store; the store itself fits, without this module importing it. */
export interface CopiedStore {
  readonly adapter: StorageAdapter;
  get(key: string): unknown;
  storedList(key: string): StoredList;
}

const COPY_GROUPS: ReadonlySet<string> = new Set(['data', 'prefs', 'session', 'legacy']);
/** Past this, the copy is stored packed: plain, a long history's copy alone fills the storage. */
export const PACKED_COPY_FROM = 100_000;

type Loose = Record<string, unknown>;

/** The stored `schemaVersion` as a whole number; missing, empty or unreadable counts as 1. */
export function storedVersion(store: Pick<CopiedStore, 'get'>): number {
  const text = store.get('schemaVersion');
  const n = parseInt(typeof text === 'string' ? text : '', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * Everything a migration could touch, as the store reads it. A text that does not
 * decode is kept raw: the store would read it as the default and a migration could
 * then overwrite the only place it exists. A list kept in chunks is copied as the list.
 */
export function buildPreMigrationCopy(store: CopiedStore, schemaVersion: number, takenAt = new Date()): string {
  const data: Loose = {};
  for (const [key, entry] of Object.entries(STORAGE_SCHEMA) as [string, SchemaEntry][]) {
    if (!COPY_GROUPS.has(entry.group)) continue;
    if (entry.split && store.storedList(key).chunks.length > 0) {
      data[key] = store.get(key);
      continue;
    }
    const text = store.adapter.get(key);
    if (text === null) continue;
    if (entry.format === 'text') {
      data[key] = text;
      continue;
    }
    let value: unknown;
    let readable = true;
    try {
      value = JSON.parse(text);
    } catch {
      readable = false;
    }
    const ok = readable && matchesType(entry.type, value);
    Object.defineProperty(data, key, { value: ok ? value : text, enumerable: true, writable: true, configurable: true });
  }
  return JSON.stringify({ takenAt: takenAt.toISOString(), schemaVersion, data });
}

/** The text to store for a copy: as it is when short, packed like a chunk when long. */
export const storableCopy = (copy: string): string => (copy.length > PACKED_COPY_FROM ? packText(copy) : copy);
