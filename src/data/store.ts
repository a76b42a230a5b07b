// Typed values under the schema's keys, over a storage of texts. Every write is a
// synchronous transaction that lands whole or leaves the stored texts as they were,
// and every committed transaction is announced once. The store keeps no cache: the
// adapter's texts are its only state, so a change made in another window is seen
// by the next read.
import { LocalStorageAdapter, MemoryAdapter, type StorageAdapter } from './adapters';
import { StorageError, ValidationError } from './errors';
import {
  STORAGE_SCHEMA,
  type SchemaEntry,
  type StorageInput,
  type StorageKey,
  type StorageSchema,
  type StorageValue,
} from './schema';

export type ChangeSource = 'local' | 'external' | 'sync';
export type ChangeListener = (keys: readonly string[], source: ChangeSource) => void;
export type SnapshotFilter = (entry: SchemaEntry, key: string) => boolean;

/** The decoded value of a key: typed for declared keys, unknown for any other text. */
export type ValueOf<K extends string> = K extends StorageKey ? StorageValue<K> : unknown;
/** What a write of a key accepts. */
export type InputOf<K extends string> = K extends StorageKey ? StorageInput<K> : unknown;

const QUOTA_MESSAGE = 'No hay más espacio para guardar en este navegador. Descargá un backup y liberá espacio.';
const COMMIT_MESSAGE = 'No se pudieron guardar los cambios.';
const ASYNC_MESSAGE = 'Las transacciones tienen que ser sincrónicas.';
const CLOSED_MESSAGE = 'La transacción ya terminó: este cambio no se guardó.';

// Values of these keys hold tokens: they never reach the console or a message.
const SECRET_KEYS: ReadonlySet<string> = new Set(['account']);

function isThenable(value: unknown): boolean {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function isQuotaFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 22 || code === 1014;
}

/** The writes of one transaction, staged until the commit. */
export class Transaction {
  readonly store: Store;
  // Insertion order is staging order; a key staged again keeps its place and takes the new text.
  private readonly staged = new Map<string, string | null>();
  private open = true;

  constructor(store: Store) {
    this.store = store;
  }

  get<K extends string>(key: K): ValueOf<K> {
    this.store.definition(key);
    const text = this.staged.has(key) ? (this.staged.get(key) ?? null) : this.store.adapter.get(key);
    return this.store.decode(key, text);
  }

  set<K extends string>(key: K, value: InputOf<K>): void {
    this.assertOpen();
    this.store.validate(key, value);
    this.staged.set(key, this.store.encode(key, value));
  }

  remove(key: string): void {
    this.assertOpen();
    this.store.definition(key);
    this.staged.set(key, null);
  }

  get changedKeys(): string[] {
    return [...this.staged.keys()];
  }

  /** Writes every staged entry; on any failure puts back every key touched so far. */
  commit(): void {
    const touched: Array<[string, string | null]> = [];
    try {
      for (const [key, text] of this.staged) {
        const before = this.store.adapter.get(key);
        touched.push([key, before]);
        if (text === null) this.store.adapter.remove(key);
        else this.store.adapter.set(key, text);
      }
    } catch (error) {
      for (const [key, before] of touched.reverse()) {
        try {
          if (before === null) this.store.adapter.remove(key);
          else this.store.adapter.set(key, before);
        } catch {
          // Restoring an old text cannot need more room than it had; nothing better to do here.
        }
      }
      throw new StorageError(isQuotaFailure(error) ? QUOTA_MESSAGE : COMMIT_MESSAGE, error);
    }
  }

  /** Ends the handle: a later write is a bug of its caller and must not vanish silently. */
  close(): void {
    this.open = false;
  }

  private assertOpen(): void {
    if (!this.open) throw new StorageError(CLOSED_MESSAGE);
  }
}

export class Store {
  readonly adapter: StorageAdapter;
  readonly schema: StorageSchema;
  private current: Transaction | null = null;
  private readonly listeners = new Set<ChangeListener>();

  constructor(adapter: StorageAdapter, schema: StorageSchema = STORAGE_SCHEMA) {
    this.adapter = adapter;
    this.schema = schema;
  }

  /** Only the page's own storage outlives the page. */
  get persistent(): boolean {
    return this.adapter instanceof LocalStorageAdapter;
  }

  static matchesType(type: string, value: unknown): boolean {
    if (type === 'array') return Array.isArray(value);
    if (type === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value);
    if (type === 'any') return true;
    return typeof value === type;
  }

  static clone<T>(value: T): T {
    if (value === null || value === undefined || typeof value !== 'object') return value;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  definition(key: string): SchemaEntry {
    if (typeof key !== 'string' || !Object.hasOwn(this.schema, key)) {
      throw new ValidationError(`Clave de datos desconocida: "${String(key)}". Declarala en data/schema.`, { key });
    }
    return this.schema[key];
  }

  get<K extends string>(key: K): ValueOf<K> {
    if (this.current) return this.current.get(key);
    this.definition(key);
    return this.decode(key, this.adapter.get(key));
  }

  /** Whether the storage holds a value; staged writes of an open transaction do not count. */
  has(key: string): boolean {
    this.definition(key);
    return this.adapter.get(key) !== null;
  }

  set<K extends string>(key: K, value: InputOf<K>): void {
    this.transaction((tx) => tx.set(key, value));
  }

  remove(key: string): void {
    this.transaction((tx) => tx.remove(key));
  }

  /**
   * Runs `fn` with a transaction and commits what it staged. A nested call joins the
   * open transaction, so its writes land or fail with the outer ones under the outer source.
   */
  transaction<T>(fn: (tx: Transaction) => T, source: ChangeSource = 'local'): T {
    if (this.current) {
      const joined = fn(this.current);
      if (isThenable(joined)) throw new StorageError(ASYNC_MESSAGE);
      return joined;
    }
    const tx = new Transaction(this);
    this.current = tx;
    let result: T;
    try {
      result = fn(tx);
      if (isThenable(result)) throw new StorageError(ASYNC_MESSAGE);
      tx.commit();
    } finally {
      this.current = null;
      tx.close();
    }
    const keys = tx.changedKeys;
    // Emitted after closing, so a listener's own writes run as their own transaction.
    if (keys.length > 0) this.emit(keys, source);
    return result;
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(keys: readonly string[], source: ChangeSource): void {
    const changed = Object.freeze([...keys]);
    for (const listener of [...this.listeners]) {
      try {
        listener(changed, source);
      } catch (error) {
        // Not the error reporter: one broken listener must not mask the write that stood.
        console.error('[almacenamiento] Falló un aviso de cambios:', error);
      }
    }
  }

  /** Stored values by key, in schema order, for the keys the filter accepts and that hold a value. */
  snapshot(filter: SnapshotFilter = () => true): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(this.schema)) {
      if (!filter(this.schema[key], key)) continue;
      const text = this.adapter.get(key);
      if (text !== null) result[key] = this.decode(key, text);
    }
    return result;
  }

  /** Asks the browser not to evict the storage. Never rejects. */
  async requestPersistence(): Promise<boolean> {
    try {
      const storage = globalThis.navigator?.storage;
      if (!storage || typeof storage.persist !== 'function') return false;
      return (await storage.persist()) === true;
    } catch {
      return false;
    }
  }

  encode(key: string, value: unknown): string {
    const entry = this.definition(key);
    if (entry.format === 'text') return String(value);
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    // Storing "undefined" or half a cyclic object would read back as garbage later.
    if (text === undefined) throw new ValidationError(`"${key}" no se puede guardar como JSON.`, { key });
    return text;
  }

  decode<K extends string>(key: K, text: string | null): ValueOf<K> {
    const entry = this.definition(key);
    if (text === null) return Store.clone(entry.default) as ValueOf<K>;
    if (entry.format === 'text') return text as ValueOf<K>;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      const lead = `Dato ilegible en "${key}"; se usa el valor por defecto.`;
      // A parse failure quotes the text it choked on; tokens stay out of the console.
      if (SECRET_KEYS.has(key)) console.warn(lead);
      else console.warn(lead, error);
      return Store.clone(entry.default) as ValueOf<K>;
    }
    return (Store.matchesType(entry.type, value) ? value : Store.clone(entry.default)) as ValueOf<K>;
  }

  /** The check every write runs, without storing anything. Messages never quote the value. */
  validate(key: string, value: unknown): void {
    const entry = this.definition(key);
    if (entry.format === 'text') {
      if (typeof value !== 'string' && typeof value !== 'number') {
        throw new ValidationError(`"${key}" tiene que ser texto.`, { key });
      }
    } else if (!Store.matchesType(entry.type, value)) {
      throw new ValidationError(`"${key}" tiene que ser de tipo ${entry.type}.`, { key, type: entry.type });
    }
    entry.validate?.(value);
  }

  /**
   * Announces changes that another window made to the same storage, one event per key,
   * for declared keys only. Returns the unbinding function.
   */
  bindExternalChanges(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window): () => void {
    const adapter = this.adapter;
    if (!(adapter instanceof LocalStorageAdapter) || !target) return () => undefined;
    const onStorage = (event: StorageEvent): void => {
      // A null key means the storage was cleared elsewhere; nothing declared to name.
      if (event.key === null || !Object.hasOwn(this.schema, event.key)) return;
      if (event.storageArea && event.storageArea !== adapter.storage) return;
      this.emit([event.key], 'external');
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  }
}

/** The app's one store, set by `createDb` while the application script loads. */
export let db: Store;
let unbindExternal: (() => void) | null = null;

export function createDb(adapter?: StorageAdapter): Store {
  const chosen = adapter ?? (LocalStorageAdapter.isAvailable() ? new LocalStorageAdapter() : new MemoryAdapter());
  unbindExternal?.();
  db = new Store(chosen, STORAGE_SCHEMA);
  unbindExternal = db.bindExternalChanges();
  return db;
}
