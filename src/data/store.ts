// Typed values under the schema's keys, over a storage of texts. Every write is a
// synchronous transaction that lands whole or leaves the stored texts as they were,
// and every committed transaction is announced once. The adapter's texts are the
// state; the one thing kept beside them is the decoded history, which is split over
// several keys (see workout-chunks) and too long to decode at every read. That copy
// is dropped when another window writes it and reread when its text changed.
import { LocalStorageAdapter, MemoryAdapter, isQuotaError, type StorageAdapter } from './adapters';
import { StorageError, ValidationError } from './errors';
import {
  appendedList,
  chunkKey,
  convertStoredList,
  givenList,
  groupTexts,
  isChunkOf,
  nextUnreadableIndex,
  planRemoval,
  planStoredList,
  readStoredList,
  type ChunkFacts,
  type ListPlan,
  type ListSummarizer,
  type StoredList,
  detailsKey,
  listCacheKeys,
  newestKey,
  summaryKey,
  unreadableKey,
} from './workout-chunks';
import { buildPreMigrationCopy, storableCopy, storedVersion } from './pre-migration-copy';
import {
  SCHEMA_VERSION,
  STORAGE_SCHEMA,
  matchesType,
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
export const NEWER_VERSION_MESSAGE =
  'Estos datos son de una versión más nueva de la app. Actualizá la app para seguir guardando.';
export const NO_ROOM_ASIDE_MESSAGE =
  'Parte de tus datos guardados no se pudo leer y no hay lugar para guardar una copia aparte. Descargá un backup y liberá espacio para seguir guardando.';
/** The groups whose unreadable texts are copied aside before anything may write them. */
const KEPT_ASIDE_GROUPS: ReadonlySet<string> = new Set(['data']);

// Values of these keys hold tokens: they never reach the console or a message.
const SECRET_KEYS: ReadonlySet<string> = new Set(['account']);

function isThenable(value: unknown): boolean {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

const UNREADABLE: unique symbol = Symbol('unreadable');

/** The value a stored text holds when it is JSON of the entry's type, else UNREADABLE. */
function readableValue(entry: SchemaEntry, text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return matchesType(entry.type, value) ? value : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}

/**
 * A deep copy of decoded JSON, several times faster than a trip through the text. A key
 * "__proto__" stays an own key, as JSON.parse made it.
 */
function copyJson<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  // Spreading and slicing copy a whole level at native speed; only nested values need a call.
  if (Array.isArray(value)) {
    const out: unknown[] = value.slice();
    for (let i = 0; i < out.length; i++) {
      const item = out[i];
      if (typeof item === 'object' && item !== null) out[i] = copyJson(item);
    }
    return out as T;
  }
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key in out) {
    const field = out[key];
    if (typeof field !== 'object' || field === null) continue;
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value: copyJson(field), enumerable: true, writable: true, configurable: true });
    } else out[key] = copyJson(field);
  }
  return out as T;
}

/** What a transaction staged for a split list: a whole list, or the stored one, then appends. */
interface SplitStage {
  /** JSON texts of the given list's groups of 100; null while the stored list is the base. */
  groups: string[] | null;
  length: number;
  /** Copied through their JSON text when staged, as a stored entry would read. */
  appended: unknown[];
  /** Removed in this transaction: the kept unreadable chunks go as well. */
  cleared: boolean;
  /** Removed, and nothing staged after: the key itself goes. */
  removed: boolean;
}

/** The writes of one transaction, staged until the commit. */
export class Transaction {
  readonly store: Store;
  // Insertion order is staging order; a key staged again keeps its place and takes the new text.
  private readonly staged = new Map<string, string | null>();
  // Split lists keep their place in `staged`; what they hold is here.
  private readonly splits = new Map<string, SplitStage>();
  private open = true;

  constructor(store: Store) {
    this.store = store;
  }

  get<K extends string>(key: K): ValueOf<K> {
    const entry = this.store.definition(key);
    const stage = this.splits.get(key);
    if (stage) return this.stagedList(key, stage) as ValueOf<K>;
    if (entry.split) return copyJson(this.store.storedList(key).list) as ValueOf<K>;
    const text = this.staged.has(key) ? (this.staged.get(key) ?? null) : this.store.adapter.get(key);
    return this.store.decode(key, text);
  }

  set<K extends string>(key: K, value: InputOf<K>): void {
    this.assertOpen();
    const entry = this.store.definition(key);
    this.store.validate(key, value);
    if (!entry.split) {
      this.staged.set(key, this.store.encode(key, value));
      return;
    }
    const list = value as readonly unknown[];
    let groups: string[];
    try {
      groups = groupTexts(list);
    } catch {
      throw new ValidationError(`"${key}" no se puede guardar como JSON.`, { key });
    }
    const cleared = this.splits.get(key)?.cleared ?? false;
    this.stage(key, { groups, length: list.length, appended: [], cleared, removed: false });
  }

  /**
   * Adds one entry at the end of a list, checking only that entry as the list's validator
   * would. For a split list nothing else is read or rewritten.
   */
  append<K extends string>(key: K, item: unknown): void {
    this.assertOpen();
    const entry = this.store.definition(key);
    if (entry.type !== 'array') throw new ValidationError(`"${key}" tiene que ser de tipo array.`, { key });
    if (!entry.split) {
      this.set(key, [...(this.get(key) as unknown[]), item] as InputOf<K>);
      return;
    }
    const stage: SplitStage = this.splits.get(key) ?? {
      groups: null,
      length: this.store.storedList(key).length,
      appended: [],
      cleared: false,
      removed: false,
    };
    entry.validateItem?.(item, stage.length + stage.appended.length);
    const text = JSON.stringify(item);
    if (text === undefined) throw new ValidationError(`"${key}" no se puede guardar como JSON.`, { key });
    if (stage.removed) {
      stage.groups = [];
      stage.length = 0;
      stage.removed = false;
    }
    stage.appended.push(JSON.parse(text));
    this.stage(key, stage);
  }

  remove(key: string): void {
    this.assertOpen();
    const entry = this.store.definition(key);
    if (entry.split) this.stage(key, { groups: [], length: 0, appended: [], cleared: true, removed: true });
    else this.staged.set(key, null);
  }

  get changedKeys(): string[] {
    return [...this.staged.keys()];
  }

  /** Writes every staged entry; on any failure puts back every key touched so far. */
  commit(): void {
    const writes: Array<readonly [string, string | null]> = [];
    const plans: Array<[string, ListPlan]> = [];
    for (const [key, text] of this.staged) {
      const stage = this.splits.get(key);
      if (!stage) {
        writes.push([key, text]);
        continue;
      }
      const plan = this.planSplit(key, stage);
      plans.push([key, plan]);
      for (const write of plan.writes) writes.push(write);
    }
    try {
      this.store.applyWrites(writes);
    } catch (error) {
      // The summaries are only a cache: without room for them the data still land, and the
      // summaries go, to be made again from the chunks.
      const cached = new Set(plans.flatMap(([key]) => listCacheKeys(key)));
      const spared = writes.some(([name, text]) => cached.has(name) && text !== null);
      try {
        if (!spared || !(error instanceof StorageError && error.message === QUOTA_MESSAGE)) throw error;
        this.store.applyWrites([
          ...[...cached].map((name): [string, null] => [name, null]),
          ...writes.filter(([name]) => !cached.has(name)),
        ]);
      } catch (failure) {
        // The texts are back as they were, unless putting them back failed too: read them again.
        for (const [key] of plans) this.store.dropStoredList(key);
        throw failure;
      }
      for (const [key] of plans) this.store.dropStoredList(key);
      return;
    }
    for (const [key, plan] of plans) this.store.keepStoredList(key, plan.after);
  }

  /** Ends the handle: a later write is a bug of its caller and must not vanish silently. */
  close(): void {
    this.open = false;
  }

  private stage(key: string, stage: SplitStage): void {
    this.splits.set(key, stage);
    this.staged.set(key, null);
  }

  private stagedList(key: string, stage: SplitStage): unknown[] {
    if (stage.removed) return copyJson(this.store.definition(key).default) as unknown[];
    const base = stage.groups
      ? stage.groups.flatMap((text) => JSON.parse(text) as unknown[])
      : copyJson(this.store.storedList(key).list as unknown[]);
    for (const item of stage.appended) base.push(copyJson(item));
    return base;
  }

  private planSplit(key: string, stage: SplitStage): ListPlan {
    // Read now, not when staged: a session another window saved meanwhile is kept.
    const stored = this.store.storedList(key);
    const adapter = this.store.adapter;
    if (stage.removed) return planRemoval(adapter, key, stored);
    const next = stage.groups
      ? givenList(stage.groups, stage.length, stage.appended)
      : appendedList(stored, stage.appended);
    return planStoredList(adapter, key, stored, next, stage.cleared, this.store.summarizerOf(key));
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
  private readonly lists = new Map<string, StoredList>();
  private readonly summarizers = new Map<string, ListSummarizer>();
  // Why every write is refused (the data is of a newer version), or null.
  private refusal: string | null = null;
  // Keys whose unreadable text found no room to be copied aside: they are not written.
  private readonly blocked = new Map<string, string>();
  /** Keys whose unreadable text was copied aside by `keepUnreadableAside`. */
  readonly setAside: string[] = [];
  /** The storage reads, but refused the start-up probe for want of room. */
  full = false;

  constructor(adapter: StorageAdapter, schema: StorageSchema = STORAGE_SCHEMA) {
    this.adapter = adapter;
    this.schema = schema;
  }

  /** From now on every write is refused with `reason`; nothing is written at all. */
  refuseWrites(reason: string): void {
    this.refusal = reason;
  }

  /** Why writes are refused, or null when the store may write. */
  get writeRefusal(): string | null {
    return this.refusal;
  }

  /** Why a write of `key` (or of its chunks) is refused, or null. */
  refusalFor(key: string): string | null {
    if (this.refusal) return this.refusal;
    for (const [blocked, reason] of this.blocked) {
      if (key === blocked || isChunkOf(blocked, key)) return reason;
    }
    return null;
  }

  /**
   * Copies the text of every data key that does not decode (bad JSON, or a value of
   * another type) to the next free `<key>.unreadable.<n>` and removes it, in one write, so
   * that the key reads as its default and no later save can replace what it held. Without
   * room for the copy the key stays as it is, and writes to it are refused.
   */
  keepUnreadableAside(): void {
    const parsedLists: Array<[key: string, text: string, value: unknown[]]> = [];
    for (const key of Object.keys(this.schema)) {
      const entry = this.schema[key];
      if (!KEPT_ASIDE_GROUPS.has(entry.group) || entry.format === 'text') continue;
      const text = this.adapter.get(key);
      if (text === null) continue;
      const value = readableValue(entry, text);
      if (value !== UNREADABLE) {
        if (entry.split) parsedLists.push([key, text, value as unknown[]]);
        continue;
      }
      try {
        this.applyWrites([
          [unreadableKey(key, nextUnreadableIndex(this.adapter, key)), text],
          [key, null],
        ]);
        this.dropStoredList(key);
        this.setAside.push(key);
      } catch (error) {
        console.error(`No se pudo apartar el dato ilegible de "${key}".`, error);
        this.blocked.set(key, NO_ROOM_ASIDE_MESSAGE);
      }
    }
    // The newest sessions are the longest text the start reads: the value just checked is
    // the one the list is read with, not parsed a second time.
    for (const [key, text, value] of parsedLists) {
      try {
        this.readList(key, (tail) => (tail === text ? value : (this.decode(key, tail) as unknown[])));
      } catch {
        // Read again at the first use, which meets what failed where it can report it.
      }
    }
  }

  /** Every kept-aside copy of unreadable data, `<key>.unreadable.<n>` → its text. */
  unreadableCopies(): Record<string, string> {
    const copies: Record<string, string> = {};
    for (const key of Object.keys(this.schema)) {
      if (!KEPT_ASIDE_GROUPS.has(this.schema[key].group)) continue;
      for (let n = 1; ; n++) {
        const name = unreadableKey(key, n);
        const text = this.adapter.get(name);
        if (text === null) break;
        copies[name] = text;
      }
    }
    return copies;
  }

  /** Whether `name` is a kept-aside copy's name of a key whose unreadable data go aside. */
  isUnreadableCopyName(name: string): boolean {
    const match = /^(.+)\.unreadable\.[1-9]\d*$/.exec(name);
    return match !== null && Object.hasOwn(this.schema, match[1]) && KEPT_ASIDE_GROUPS.has(this.schema[match[1]].group);
  }

  /**
   * Keeps copies of unreadable data that came from elsewhere (a backup) beside this
   * phone's own: a copy already here under the same name and with another text is never
   * overwritten; the newcomer takes the next free number instead. All or nothing.
   */
  keepUnreadableCopies(copies: Readonly<Record<string, string>>): void {
    const writes: Array<[string, string]> = [];
    const taken = new Set<string>();
    for (const [name, text] of Object.entries(copies)) {
      if (!this.isUnreadableCopyName(name) || typeof text !== 'string') continue;
      const here = this.adapter.get(name);
      if (here === text) continue;
      let target = name;
      if (here !== null || taken.has(name)) {
        const key = name.slice(0, name.lastIndexOf('.unreadable.'));
        let n = nextUnreadableIndex(this.adapter, key);
        while (taken.has(unreadableKey(key, n)) || this.adapter.get(unreadableKey(key, n)) !== null) n++;
        target = unreadableKey(key, n);
      }
      taken.add(target);
      writes.push([target, text]);
    }
    if (writes.length) this.applyWrites(writes);
  }

  /** Keys left as they were because their unreadable text found no room elsewhere. */
  get blockedKeys(): string[] {
    return [...this.blocked.keys()];
  }

  /** Only the page's own storage outlives the page. */
  get persistent(): boolean {
    return this.adapter instanceof LocalStorageAdapter;
  }

  static matchesType(type: string, value: unknown): boolean {
    return matchesType(type, value);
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
    const entry = this.definition(key);
    if (entry.split) return copyJson(this.storedList(key).list) as ValueOf<K>;
    return this.decode(key, this.adapter.get(key));
  }

  /** Whether the storage holds a value; staged writes of an open transaction do not count. */
  has(key: string): boolean {
    const entry = this.definition(key);
    if (this.adapter.get(key) !== null) return true;
    return entry.split === true && this.adapter.get(chunkKey(key, 1)) !== null;
  }

  /**
   * The decoded copy of a split list, read at the first use and again whenever the text
   * under the key itself is not the one it was read from. Callers must not change it.
   * Its closed chunks are inflated only when their entries are asked for.
   */
  storedList(key: string): StoredList {
    const kept = this.lists.get(key);
    if (kept && this.adapter.get(key) === kept.tailText) return kept;
    return this.readList(key, (text) => this.decode(key, text) as unknown[]);
  }

  private readList(key: string, decodeTail: (text: string | null) => unknown[]): StoredList {
    const read = readStoredList(this.adapter, key, decodeTail, this.summarizers.get(key));
    this.lists.set(key, read);
    this.flushSummary(key, read);
    return read;
  }

  /** What the chunks' summaries of a split list are made of; set before the first read. */
  summarizeWith(key: string, summarizer: ListSummarizer): void {
    this.definition(key);
    this.summarizers.set(key, summarizer);
  }

  summarizerOf(key: string): ListSummarizer | undefined {
    return this.summarizers.get(key);
  }

  /**
   * A split list as start-up reads it: the closed chunks' facts from their summaries (made
   * again, and stored, where missing or of another version) and the plain list's entries,
   * which are the store's own and must not be changed.
   */
  listHead(key: string): {
    length: number;
    tailStart: number;
    tail: readonly unknown[];
    chunks: ChunkFacts[];
    /** The closed chunks' details made one (null without a summarizer that combines). */
    combined: unknown;
    list: StoredList;
  } {
    const list = this.storedList(key);
    const summarizer = this.summarizers.get(key);
    const chunks = summarizer ? list.chunkFacts(summarizer) : [];
    const combined = summarizer ? list.combinedFacts(summarizer) : null;
    this.flushSummary(key, list);
    return { length: list.length, tailStart: list.tailStart, tail: list.tail, chunks, combined, list };
  }

  /** Stores summaries made while reading; only a cache, so a refused write is let go. */
  private flushSummary(key: string, list: StoredList): void {
    if (!(list.dirty || list.detailsDirty) || this.current) return;
    const writes: Array<[string, string | null]> = [];
    if (list.detailsDirty) writes.push([detailsKey(key), list.chunks.length > 0 ? list.detailsText() : null]);
    writes.push([summaryKey(key), list.chunks.length > 0 ? list.summaryText() : null]);
    list.dirty = false;
    list.detailsDirty = false;
    try {
      this.applyWrites(writes);
    } catch {
      // Made again at the next start.
    }
  }

  /**
   * The text a reader of a split list kept beside it under `<key>.newest`, or null. Only a
   * cache: the reader keeps with it what it was made from and checks that itself.
   */
  listCache(key: string): string | null {
    this.definition(key);
    return this.adapter.get(newestKey(key));
  }

  /** Stores such a cache, outside any transaction and without an event; a refused write is let go. */
  keepListCache(key: string, text: string): void {
    this.definition(key);
    if (this.current) return;
    try {
      this.applyWrites([[newestKey(key), text]]);
    } catch {
      // Made again at the next start.
    }
  }

  /** Takes the stored form a commit just wrote as the decoded copy. */
  keepStoredList(key: string, after: StoredList): void {
    this.lists.set(key, after);
  }

  dropStoredList(key: string): void {
    this.lists.delete(key);
  }

  /**
   * Writes texts straight to the storage, outside any transaction and without an event,
   * putting every one back on failure. For the one-time conversion of a split list, which
   * changes its stored form and not its value; with `after` that form is kept as the copy.
   */
  writeStoredList(key: string, writes: ReadonlyArray<readonly [string, string | null]>, after?: StoredList): void {
    this.dropStoredList(key);
    this.applyWrites(writes);
    if (after) this.keepStoredList(key, after);
  }

  /** Writes texts in order (null removes); on any failure puts back every key touched so far. */
  applyWrites(writes: ReadonlyArray<readonly [string, string | null]>): void {
    for (const [key] of writes) {
      const refusal = this.refusalFor(key);
      if (refusal) throw new StorageError(refusal);
    }
    const touched: Array<[string, string | null]> = [];
    try {
      for (const [key, text] of writes) {
        const before = this.adapter.get(key);
        touched.push([key, before]);
        if (text === null) this.adapter.remove(key);
        else this.adapter.set(key, text);
      }
    } catch (error) {
      for (const [key, before] of touched.reverse()) {
        try {
          if (before === null) this.adapter.remove(key);
          else this.adapter.set(key, before);
        } catch {
          // Restoring an old text cannot need more room than it had; nothing better to do here.
        }
      }
      throw new StorageError(isQuotaError(error) ? QUOTA_MESSAGE : COMMIT_MESSAGE, error);
    }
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
      const entry = this.schema[key];
      if (!filter(entry, key)) continue;
      if (entry.split) {
        if (this.has(key)) result[key] = copyJson(this.storedList(key).list);
        continue;
      }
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
    const splitKeys = Object.keys(this.schema).filter((key) => this.schema[key]?.split);
    const onStorage = (event: StorageEvent): void => {
      // A null key means the storage was cleared elsewhere; nothing declared to name.
      if (event.key === null) return;
      if (event.storageArea && event.storageArea !== adapter.storage) return;
      // A chunk is part of its list: listeners hear of the list, and the kept copy goes.
      const name = event.key;
      const split = splitKeys.find((key) => key === name || isChunkOf(key, name));
      if (split) {
        this.dropStoredList(split);
        this.emit([split], 'external');
        return;
      }
      if (!Object.hasOwn(this.schema, name)) return;
      this.emit([name], 'external');
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  }
}

/** The app's one store, set by `createDb` while the application script loads. */
export let db: Store;
let unbindExternal: (() => void) | null = null;

export function createDb(adapter?: StorageAdapter): Store {
  let chosen = adapter;
  let full = false;
  if (!chosen) {
    // A full storage still holds the user's data: only one that cannot be used at all
    // falls back to memory.
    const probe = LocalStorageAdapter.probe();
    full = probe === 'full';
    chosen = probe === 'unavailable' ? new MemoryAdapter() : new LocalStorageAdapter();
  }
  unbindExternal?.();
  const store = new Store(chosen, STORAGE_SCHEMA);
  store.full = full;
  db = store;
  if (storedVersion(store) > SCHEMA_VERSION) {
    // A newer app wrote this: what it means is unknown here, so nothing may change it.
    store.refuseWrites(NEWER_VERSION_MESSAGE);
  } else {
    // Before the migrations and before anything reads: unreadable texts go aside, and a
    // history stored the old way, as one long list, moves into chunks once.
    store.keepUnreadableAside();
    convertStoredList(store, 'workouts', () => storableCopy(buildPreMigrationCopy(store, storedVersion(store))));
  }
  unbindExternal = store.bindExternalChanges();
  return store;
}
