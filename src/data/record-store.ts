// Recorded cues and photos are binary and too big for the key-value store, so they
// live in the browser's object database, one database per kind of record. Each
// operation opens its own connection and transaction, so nothing is shared between
// operations in flight and a reader never sees a store half replaced.
import { StorageError } from './errors';
import { arrayBufferToBase64, base64ToArrayBuffer } from '../base/utils';

export interface BinaryRecord {
  id: string;
  data?: unknown;
  updatedAt?: number;
  [field: string]: unknown;
}

/** Backup form: record id → the record's other fields, `data` last as base64 text. */
export type ExportedRecords = Record<string, Record<string, unknown>>;

const NO_DATABASE_MESSAGE =
  'Este navegador no tiene una base de datos de objetos: no se pueden guardar grabaciones ni fotos.';
const ABORTED_MESSAGE = 'Transacción cancelada';
const DB_VERSION = 1;

function platformDatabase(): IDBFactory | undefined {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? undefined;
  } catch {
    // Some privacy modes throw on merely reading the property.
    return undefined;
  }
}

function asBytes(data: unknown): ArrayBuffer | ArrayBufferView | null {
  if (ArrayBuffer.isView(data)) return data;
  // Records cloned in another realm are not `instanceof ArrayBuffer` here.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  return null;
}

function setOwn(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

export class RecordingRepository {
  constructor(
    readonly dbName = 'entrenamientoAudio',
    readonly storeName = 'recordings',
  ) {}

  supported(): boolean {
    return Boolean(platformDatabase());
  }

  open(): Promise<IDBDatabase> {
    const factory = platformDatabase();
    if (!factory) return Promise.reject(new StorageError(NO_DATABASE_MESSAGE));
    return new Promise((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(this.dbName, DB_VERSION);
      } catch (error) {
        reject(error);
        return;
      }
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(this.storeName)) {
          database.createObjectStore(this.storeName, { keyPath: 'id' });
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new StorageError(NO_DATABASE_MESSAGE));
    });
  }

  /**
   * One transaction on the object store; `work` issues its requests at once. Yields the
   * result of the request `work` returned, after the transaction completed.
   */
  async transaction<T = unknown>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
    const database = await this.open();
    return new Promise<T | undefined>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        database.close();
        outcome();
      };
      let tx: IDBTransaction;
      try {
        tx = database.transaction(this.storeName, mode);
      } catch (error) {
        finish(() => reject(error));
        return;
      }
      let request: IDBRequest<T> | void;
      tx.oncomplete = () => finish(() => resolve(request ? request.result : undefined));
      tx.onerror = (event) => {
        const failed = (event.target as IDBRequest | null)?.error ?? tx.error;
        finish(() => reject(failed ?? new StorageError(ABORTED_MESSAGE)));
      };
      tx.onabort = () => finish(() => reject(tx.error ?? new StorageError(ABORTED_MESSAGE)));
      try {
        request = work(tx.objectStore(this.storeName));
      } catch (error) {
        try {
          tx.abort();
        } catch {
          // Already finished: the rejection below still tells the caller.
        }
        finish(() => reject(error));
      }
    });
  }

  async all(): Promise<BinaryRecord[]> {
    return ((await this.transaction('readonly', (store) => store.getAll())) as BinaryRecord[] | undefined) ?? [];
  }

  put(record: BinaryRecord): Promise<IDBValidKey | undefined> {
    return this.transaction('readwrite', (store) => store.put(record));
  }

  async delete(id: string): Promise<void> {
    await this.transaction('readwrite', (store) => store.delete(id));
  }

  async clear(): Promise<void> {
    await this.transaction('readwrite', (store) => store.clear());
  }

  async exportAll(): Promise<ExportedRecords> {
    const out: ExportedRecords = {};
    for (const record of await this.all()) {
      const { id, data, ...fields } = record;
      const entry: Record<string, unknown> = { ...fields };
      const bytes = asBytes(data);
      if (bytes) entry.data = arrayBufferToBase64(bytes);
      setOwn(out, String(id), entry);
    }
    return out;
  }

  /** Replaces every record with the exported ones, all or nothing. */
  async replaceAll(exported: unknown): Promise<void> {
    const records: BinaryRecord[] = [];
    if (typeof exported === 'object' && exported !== null) {
      // Decoded before the transaction opens: unreadable base64 leaves the store untouched.
      for (const [id, member] of Object.entries(exported as Record<string, unknown>)) {
        if (typeof member !== 'object' || member === null || typeof (member as { data?: unknown }).data !== 'string') continue;
        const fields = member as Record<string, unknown>;
        const record: BinaryRecord = { ...fields, id };
        if (fields.updatedAt === undefined || fields.updatedAt === null) record.updatedAt = Date.now();
        record.data = base64ToArrayBuffer(fields.data as string);
        records.push(record);
      }
    }
    await this.transaction('readwrite', (store) => {
      store.clear();
      for (const record of records) store.put(record);
    });
  }
}

export let recordingRepo: RecordingRepository;
export let photoRepo: RecordingRepository;

export function createRecordStores(): void {
  recordingRepo = new RecordingRepository('entrenamientoAudio', 'recordings');
  photoRepo = new RecordingRepository('entrenamientoFotos', 'photos');
}
