// The stored form of a long list such as the history. The newest entries, at most 100,
// stay a plain JSON list under the key itself, exactly the text older versions wrote;
// older ones sit in closed chunks `<key>.1`, `<key>.2`, … of exactly 100, each packed
// small. A save then writes the short list, or closes one chunk, instead of rewriting
// the whole history, and the browser's few megabytes hold many times more sessions.
import { deflateSync, inflateSync } from 'fflate';
import type { StorageAdapter } from './adapters';

export const CHUNK_SIZE = 100;
/** First character of a packed text; a plain JSON text never starts with it. */
export const PACKED_MARK = '§';

const UNIT_BITS = 15;
const UNIT_MASK = 0x7fff;
const CHAR_BASE = 32;
const DEFLATE_LEVEL = 6;
const MAX_PACKED_BYTES = 2 ** 30;
// String.fromCharCode takes its units as arguments; stay well below any engine's limit.
const CHARS_PER_CALL = 8192;

export const chunkKey = (key: string, n: number): string => `${key}.${n}`;
export const unreadableKey = (key: string, n: number): string => `${key}.unreadable.${n}`;

/** Whether `name` is one of the numbered chunks of `key` (not a kept unreadable one). */
export function isChunkOf(key: string, name: string): boolean {
  return name.startsWith(`${key}.`) && /^[1-9]\d*$/.test(name.slice(key.length + 1));
}

const utf8 = new TextEncoder();
const utf8Reader = new TextDecoder('utf-8', { fatal: true });

function fromUnits(units: Uint16Array): string {
  const parts: string[] = [];
  for (let at = 0; at < units.length; at += CHARS_PER_CALL) {
    parts.push(String.fromCharCode.apply(null, units.subarray(at, at + CHARS_PER_CALL) as unknown as number[]));
  }
  return parts.join('');
}

/**
 * "§", the deflated byte count in two characters (high and low 15 bits), then the
 * deflated bytes as a bit stream, most significant bit first, cut into 15-bit units
 * (the last one padded with zeros), each stored as the character 32 + unit. Every
 * character stays below the surrogates, so the browser keeps 15 bits in each one.
 */
export function packText(text: string): string {
  const bytes = deflateSync(utf8.encode(text), { level: DEFLATE_LEVEL });
  const count = bytes.length;
  if (count >= MAX_PACKED_BYTES) throw new RangeError('Texto demasiado largo para empaquetar.');
  const units = new Uint16Array(3 + Math.ceil((count * 8) / UNIT_BITS));
  units[0] = PACKED_MARK.charCodeAt(0);
  units[1] = CHAR_BASE + (count >>> UNIT_BITS);
  units[2] = CHAR_BASE + (count & UNIT_MASK);
  let at = 3;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < count; i++) {
    acc = (acc << 8) | bytes[i];
    bits += 8;
    if (bits >= UNIT_BITS) {
      bits -= UNIT_BITS;
      units[at++] = CHAR_BASE + ((acc >>> bits) & UNIT_MASK);
      acc &= (1 << bits) - 1;
    }
  }
  if (bits > 0) units[at] = CHAR_BASE + ((acc << (UNIT_BITS - bits)) & UNIT_MASK);
  return fromUnits(units);
}

/** The text `packText` packed. Throws on anything that is not a whole packed text. */
export function unpackText(packed: string): string {
  if (packed.length < 3 || packed[0] !== PACKED_MARK) throw new SyntaxError('No es un texto empaquetado.');
  const high = packed.charCodeAt(1) - CHAR_BASE;
  const low = packed.charCodeAt(2) - CHAR_BASE;
  const count = high * (UNIT_MASK + 1) + low;
  if (high < 0 || high > UNIT_MASK || low < 0 || low > UNIT_MASK) throw new SyntaxError('Largo inválido.');
  if (packed.length !== 3 + Math.ceil((count * 8) / UNIT_BITS)) {
    throw new SyntaxError('El texto empaquetado está cortado o le sobran caracteres.');
  }
  const bytes = new Uint8Array(count);
  let out = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 3; i < packed.length; i++) {
    const unit = packed.charCodeAt(i) - CHAR_BASE;
    if (unit < 0 || unit > UNIT_MASK) throw new SyntaxError(`Carácter inválido en la posición ${i}.`);
    acc = (acc << UNIT_BITS) | unit;
    bits += UNIT_BITS;
    while (bits >= 8) {
      bits -= 8;
      // The padding of the last unit is not a byte.
      if (out < count) bytes[out++] = (acc >>> bits) & 0xff;
      acc &= (1 << bits) - 1;
    }
  }
  return utf8Reader.decode(inflate(bytes));
}

// Reused across chunks: inflating into a fresh buffer grows and copies it several times each.
let inflated = new Uint8Array(0);

function inflate(bytes: Uint8Array): Uint8Array {
  let size = Math.max(inflated.length, bytes.length * 32, 1 << 16);
  for (;;) {
    if (inflated.length < size) inflated = new Uint8Array(size);
    const out = inflateSync(bytes, { out: inflated });
    // Into a given buffer the output stops at its end: a full buffer may hold a cut text.
    if (out.length < inflated.length) return out;
    size = inflated.length * 2;
  }
}

export interface StoredChunk {
  readonly key: string;
  readonly text: string;
  /** Where its entries start in the decoded list. */
  readonly start: number;
  /** How many entries it holds, or null when it does not decode (it is skipped). */
  readonly size: number | null;
}

/** A split key as stored: its chunks in key order, the plain text, and the list they make. */
export interface StoredList {
  readonly chunks: readonly StoredChunk[];
  /** The stored text of the key itself, or null. */
  readonly tailText: string | null;
  /** Where the entries of the plain list start. */
  readonly tailStart: number;
  /** Every readable chunk's entries, then the plain list's. Owned by the store: never handed out. */
  readonly list: readonly unknown[];
}

function pushAll(target: unknown[], items: readonly unknown[]): void {
  for (const item of items) target.push(item);
}

/**
 * Reads the chunks, from `<key>.1` up to the first missing one, then the plain list,
 * which `decodeTail` reads as the store reads any JSON list. A chunk that does not
 * decode is skipped with a warning; its text stays where it is until the next write.
 */
export function readStoredList(
  adapter: StorageAdapter,
  key: string,
  decodeTail: (text: string | null) => unknown[],
): StoredList {
  const chunks: StoredChunk[] = [];
  const list: unknown[] = [];
  let lastJson: string | null = null;
  for (let n = 1; ; n++) {
    const name = chunkKey(key, n);
    const text = adapter.get(name);
    if (text === null) break;
    try {
      const json = unpackText(text);
      const value: unknown = JSON.parse(json);
      if (!Array.isArray(value)) throw new TypeError('El trozo no es una lista.');
      chunks.push({ key: name, text, start: list.length, size: value.length });
      pushAll(list, value);
      lastJson = json;
    } catch (error) {
      console.warn(`Dato ilegible en "${name}"; se usa el valor por defecto.`, error);
      chunks.push({ key: name, text, start: list.length, size: null });
      lastJson = null;
    }
  }
  const tailText = adapter.get(key);
  let tail = decodeTail(tailText);
  // A save cut short after closing a chunk left the plain list holding what that chunk holds.
  // The first entry rules most lists out without writing out a hundred.
  if (
    lastJson !== null &&
    tail.length >= CHUNK_SIZE &&
    lastJson.startsWith(`[${JSON.stringify(tail[0])}`) &&
    JSON.stringify(tail.slice(0, CHUNK_SIZE)) === lastJson
  ) {
    tail = tail.slice(CHUNK_SIZE);
  }
  const tailStart = list.length;
  pushAll(list, tail);
  return { chunks, tailText, tailStart, list };
}

/** The list a commit is about to store, read lazily so that unchanged chunks cost nothing. */
export interface NextList {
  readonly length: number;
  /** Entries before this index are the stored list's own, in place and unchanged. */
  readonly unchangedBefore: number;
  /** The JSON text of the entries [from, to). */
  text(from: number, to: number): string;
  /** The entries [from, to) as their JSON text reads back, for the copy kept after the commit. */
  values(from: number, to: number, text?: string): unknown[];
}

export interface ListPlan {
  /** Writes in order (null removes): chunks, then the key itself, then what lies past the end. */
  readonly writes: ReadonlyArray<readonly [string, string | null]>;
  /** The stored form once the writes landed. */
  readonly after: StoredList;
}

/** Closed chunks of a list of `length`: the plain list keeps 1 to 100 entries, or none at all. */
export const closedChunks = (length: number): number => (length > 0 ? Math.ceil(length / CHUNK_SIZE) - 1 : 0);

/** The kept keys of unreadable texts, `<key>.unreadable.1` up to the first missing one. */
function unreadableKeys(adapter: StorageAdapter, key: string): string[] {
  const keys: string[] = [];
  for (let n = 1; adapter.get(unreadableKey(key, n)) !== null; n++) keys.push(unreadableKey(key, n));
  return keys;
}

/** The `n` of the next `<key>.unreadable.<n>` to write: kept copies are never overwritten. */
export const nextUnreadableIndex = (adapter: StorageAdapter, key: string): number =>
  unreadableKeys(adapter, key).length + 1;

/**
 * The writes that turn the stored form into `next`. A chunk is rewritten only when its
 * entries changed; the plain list only when its text did. A chunk that did not decode is
 * first copied, unchanged, to a free `<key>.unreadable.<n>`, which nothing overwrites.
 * With `cleared` (the list was removed in this transaction) those kept copies go too.
 */
export function planStoredList(
  adapter: StorageAdapter,
  key: string,
  stored: StoredList,
  next: NextList,
  cleared = false,
): ListPlan {
  const writes: Array<readonly [string, string | null]> = [];
  const kept = unreadableKeys(adapter, key);
  if (cleared) {
    for (const name of kept) writes.push([name, null]);
  } else {
    let free = kept.length + 1;
    for (const chunk of stored.chunks) {
      if (chunk.size === null) writes.push([unreadableKey(key, free++), chunk.text]);
    }
  }

  const count = closedChunks(next.length);
  const chunks: StoredChunk[] = [];
  const list: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const from = i * CHUNK_SIZE;
    const to = from + CHUNK_SIZE;
    const old = stored.chunks[i];
    const inPlace = old !== undefined && old.size === CHUNK_SIZE && old.start === from;
    let json: string | undefined;
    let same = inPlace && to <= next.unchangedBefore;
    if (inPlace && !same) {
      json = next.text(from, to);
      same = json === JSON.stringify(stored.list.slice(from, to));
    }
    if (same) {
      chunks.push(old);
      pushAll(list, stored.list.slice(from, to));
      continue;
    }
    json ??= next.text(from, to);
    const text = packText(json);
    writes.push([chunkKey(key, i + 1), text]);
    chunks.push({ key: chunkKey(key, i + 1), text, start: from, size: CHUNK_SIZE });
    pushAll(list, next.values(from, to, json));
  }

  const tailStart = count * CHUNK_SIZE;
  const tailText = next.text(tailStart, next.length);
  if (tailText !== stored.tailText) writes.push([key, tailText]);
  pushAll(list, next.values(tailStart, next.length, tailText));
  // From the end backwards: a save cut short leaves chunks that repeat entries, never a gap
  // behind which old chunks would come back.
  for (let i = stored.chunks.length - 1; i >= count; i--) writes.push([stored.chunks[i].key, null]);

  return { writes, after: { chunks, tailText, tailStart, list } };
}

/** The writes that remove a split key whole: its chunks, kept unreadable copies and the key. */
export function planRemoval(adapter: StorageAdapter, key: string, stored: StoredList): ListPlan {
  const writes: Array<readonly [string, string | null]> = [];
  for (let i = stored.chunks.length - 1; i >= 0; i--) writes.push([stored.chunks[i].key, null]);
  for (const name of unreadableKeys(adapter, key)) writes.push([name, null]);
  writes.push([key, null]);
  return { writes, after: { chunks: [], tailText: null, tailStart: 0, list: [] } };
}

/** The stored list followed by entries appended in this transaction. */
export function appendedList(stored: StoredList, appended: readonly unknown[]): NextList {
  const at = (from: number, to: number): unknown[] => {
    const own = stored.list.length;
    const head = from < own ? stored.list.slice(from, Math.min(to, own)) : [];
    return to > own ? [...head, ...appended.slice(Math.max(0, from - own), to - own)] : head;
  };
  return {
    length: stored.list.length + appended.length,
    unchangedBefore: stored.list.length,
    text: (from, to) => JSON.stringify(at(from, to)),
    // Appended entries were copied through their JSON text when staged, as the rest were read.
    values: at,
  };
}

/** A list given whole, held as the JSON texts of its groups of 100, plus entries appended after it. */
export function givenList(groups: readonly string[], length: number, appended: readonly unknown[]): NextList {
  const parsed = new Map<number, unknown[]>();
  const group = (g: number): unknown[] => {
    let values = parsed.get(g);
    if (!values) parsed.set(g, (values = JSON.parse(groups[g]) as unknown[]));
    return values;
  };
  const at = (from: number, to: number): unknown[] => {
    const out: unknown[] = [];
    for (let i = from; i < Math.min(to, length); i++) out.push(group(Math.floor(i / CHUNK_SIZE))[i % CHUNK_SIZE]);
    if (to > length) pushAll(out, appended.slice(Math.max(0, from - length), to - length));
    return out;
  };
  const whole = (from: number, to: number): string | undefined =>
    from % CHUNK_SIZE === 0 && to === Math.min(from + CHUNK_SIZE, length) ? groups[from / CHUNK_SIZE] : undefined;
  return {
    length: length + appended.length,
    unchangedBefore: 0,
    text: (from, to) => whole(from, to) ?? JSON.stringify(at(from, to)),
    values: (from, to, text) => (text === undefined ? at(from, to) : (JSON.parse(text) as unknown[])),
  };
}

/** The JSON texts of a list's groups of 100, the form a whole list is staged in. */
export function groupTexts(list: readonly unknown[]): string[] {
  const groups: string[] = [];
  for (let from = 0; from < list.length; from += CHUNK_SIZE) {
    groups.push(JSON.stringify(list.slice(from, from + CHUNK_SIZE)));
  }
  return groups;
}

const CONVERSION_FAILED = 'No se pudo pasar el historial al formato por partes; sigue en el formato anterior.';
const COPY_FAILED = 'No se pudo guardar la copia previa al cambio de formato del historial.';

/**
 * One-time conversion of a history stored the old way, one plain list of more than 100,
 * into chunks. Every chunk is checked to decode back before anything is written, and the
 * copy from `buildCopy` is stored first. Without room for all at once it goes one chunk
 * at a time, oldest first (the chunk, then the shorter list), and stores the copy as
 * soon as it fits. Never throws: on failure the old form stays, and the store reads it.
 */
/** What the conversion needs of the store; the store itself fits, without this module importing it. */
export interface ChunkedStore {
  readonly adapter: StorageAdapter;
  storedList(key: string): StoredList;
  set(key: 'preMigrationBackup', value: string): void;
  writeStoredList(key: string, writes: ReadonlyArray<readonly [string, string | null]>, after?: StoredList): void;
  dropStoredList(key: string): void;
}

export function convertStoredList(store: ChunkedStore, key: string, buildCopy: () => string): void {
  let stored: StoredList;
  let plan: ListPlan;
  try {
    stored = store.storedList(key);
    if (stored.list.length - stored.tailStart <= CHUNK_SIZE) return;
    plan = planStoredList(store.adapter, key, stored, appendedList(stored, []));
    for (const [name, text] of plan.writes) {
      if (text === null || name === key) continue;
      const chunk = plan.after.chunks.find((c) => c.key === name);
      if (!chunk || unpackText(text) !== JSON.stringify(plan.after.list.slice(chunk.start, chunk.start + CHUNK_SIZE))) {
        throw new Error(`"${name}" no se lee igual que la lista.`);
      }
    }
  } catch (error) {
    console.error(CONVERSION_FAILED, error);
    return;
  }

  let copyError: unknown = null;
  const storeCopy = (): boolean => {
    try {
      store.set('preMigrationBackup', buildCopy());
      return true;
    } catch (error) {
      copyError = error;
      return false;
    }
  };
  let copied = storeCopy();

  try {
    store.writeStoredList(key, plan.writes, plan.after);
  } catch {
    // No room for every chunk next to the long list: shorten it one chunk at a time.
    store.dropStoredList(key);
    const { after, writes } = plan;
    const steps = after.chunks.filter((chunk) => writes.some(([name]) => name === chunk.key));
    const moved = writes.filter(([name]) => !isChunkOf(key, name) && name !== key);
    const pastEnd = writes.filter(([name, text]) => text === null && isChunkOf(key, name));
    try {
      steps.forEach((chunk, i) => {
        const last = i === steps.length - 1;
        store.writeStoredList(key, [
          ...(i === 0 ? moved : []),
          [chunk.key, chunk.text],
          [key, JSON.stringify(after.list.slice(chunk.start + CHUNK_SIZE))],
          ...(last ? pastEnd : []),
        ]);
        if (!copied) copied = storeCopy();
      });
    } catch (error) {
      store.dropStoredList(key);
      console.error(CONVERSION_FAILED, error);
    }
  }
  if (!copied) console.error(COPY_FAILED, copyError);
}
