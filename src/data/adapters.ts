// The storage as the store sees it: texts under keys, no prefix.

export interface StorageAdapter {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
  keys(): string[];
}

const PROBE_KEY = '__storage_probe__';

/** What the start-up probe found: storage that works, one that reads but is full, or none. */
export type StorageProbe = 'ok' | 'full' | 'unavailable';

/** The platform's refusal for want of room, under any of its names and codes. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 22 || code === 1014;
}

function pageStorage(): Storage {
  // Reading `localStorage` itself throws where the browser forbids storage.
  return globalThis.localStorage;
}

/** The page's persistent key-value storage, shared by every window of the origin. */
export class LocalStorageAdapter implements StorageAdapter {
  readonly storage: Storage;

  constructor(storage: Storage = pageStorage()) {
    this.storage = storage;
  }

  /** True when a write and a removal both work (private modes and full disks may refuse). */
  static isAvailable(storage?: Storage): boolean {
    try {
      const target = storage ?? pageStorage();
      target.setItem(PROBE_KEY, '1');
      target.removeItem(PROBE_KEY);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Like `isAvailable`, but a write refused for want of room while reading still works
   * answers "full": the stored data is there and must be shown, not replaced by nothing.
   */
  static probe(storage?: Storage): StorageProbe {
    let target: Storage | undefined;
    try {
      target = storage ?? pageStorage();
      target.setItem(PROBE_KEY, '1');
      target.removeItem(PROBE_KEY);
      return 'ok';
    } catch (error) {
      if (!isQuotaError(error)) return 'unavailable';
    }
    try {
      target?.getItem(PROBE_KEY);
      return target ? 'full' : 'unavailable';
    } catch {
      return 'unavailable';
    }
  }

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  set(key: string, text: string): void {
    this.storage.setItem(key, text);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/** Texts in memory only: the fallback when the page may not store, and the adapter of tests. */
export class MemoryAdapter implements StorageAdapter {
  private readonly texts = new Map<string, string>();

  constructor(initial?: Record<string, unknown> | Iterable<readonly [string, unknown]>) {
    if (!initial) return;
    const entries = Symbol.iterator in initial
      ? (initial)
      : Object.entries(initial);
    for (const [key, value] of entries) this.set(key, value);
  }

  get(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  set(key: string, text: unknown): void {
    this.texts.set(key, String(text));
  }

  remove(key: string): void {
    this.texts.delete(key);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }
}
