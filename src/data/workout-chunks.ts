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

/**
 * What start-up needs of a list's closed chunks without inflating them. Registered per
 * key by the layer that knows what its entries mean; `version` names what `summarize`
 * computes (and what it depends on), so a summary of another version is made again.
 */
export interface ListSummarizer {
  version(): string;
  /** The facts of the entries [start, start + entries.length) of the list, read at every start. */
  summarize(entries: readonly unknown[], start: number): unknown;
  /** Whether stored facts have the form `summarize` gives; others (a spoiled summary) are made again. */
  fits?(facts: unknown): boolean;
  /**
   * Larger facts of the same entries, kept apart under `<key>.details` and read only when
   * the chunks change, to be combined; start-up reads their combination only.
   */
  detail?(entries: readonly unknown[], start: number): unknown;
  /** The details of every readable closed chunk, in order, made one. */
  combine?(details: readonly unknown[]): unknown;
}

/** A chunk's detail, kept for the text it was made from. */
interface ChunkDetail {
  readonly h: number;
  readonly v: string;
  readonly d: unknown;
}

/** The combined details, for the chunk texts (`k`, a hash of their hashes) and version they were made from. */
interface Combined {
  readonly v: string;
  readonly k: number;
  readonly x: unknown;
}

/** A chunk's summary, kept under `<key>.summary` for every closed chunk. */
export interface ChunkSummary {
  /** Hash of the chunk's stored text: the summary counts only for the text it was made from. */
  readonly h: number;
  /** How many entries the chunk holds. */
  readonly n: number;
  /** Hash of its first entry's JSON text, to tell a plain list that repeats the chunk. */
  readonly f: number;
  /** The summarizer's version, and what it made ("" and null without one). */
  readonly v: string;
  readonly x: unknown;
}

export const summaryKey = (key: string): string => `${key}.summary`;
export const detailsKey = (key: string): string => `${key}.details`;
/** The figures its reader made of the plain list, kept for that list's exact text (see the store). */
export const newestKey = (key: string): string => `${key}.newest`;
/** Every cache kept beside a split list: removed with it, moved with it, dropped first when room runs out. */
export const listCacheKeys = (key: string): string[] => [summaryKey(key), detailsKey(key), newestKey(key)];

/** The chunks' details as stored under `<key>.details`, the one cache still kept packed (it is read only after a change). */
function readDetails(adapter: StorageAdapter, key: string): Record<string, unknown> | null {
  const text = adapter.get(detailsKey(key));
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(unpackText(text));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    // Only a cache: made again from the chunks.
    return null;
  }
}

const FNV_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * FNV-1a over the UTF-16 units `from`, `from + step`, … before `to`. The one loop of every
 * hash here: the chunks' marks run it first at start-up, so it is already compiled when the
 * newest sessions' text, a few hundred thousand units, is hashed whole after them.
 */
function mixUnits(hash: number, text: string, from: number, to: number, step: number): number {
  for (let i = from; i < to; i += step) {
    hash ^= text.charCodeAt(i);
    // × FNV_PRIME (2²⁴ + 403) modulo 2³², as Math.imul gives it, without a call: the loop
    // runs cold at start-up, where each call costs more than the arithmetic.
    hash = ((hash << 24) + hash * 403) | 0;
  }
  return hash;
}

/**
 * FNV-1a over every UTF-16 unit: cheap next to inflating, and enough to tell two texts apart.
 * Each step can be undone, so two texts of one length that differ in a single unit always
 * hash apart.
 */
export function hashText(text: string): number {
  return mixUnits(FNV_BASIS, text, 0, text.length, 1) >>> 0;
}

/**
 * What tells a packed chunk's text from another: its length, its ends and every fourth unit
 * between them. Deflated bytes of different entries differ all along, so this is as good as
 * a hash of the whole text at a quarter of the reading, on every start.
 */
export function chunkMark(text: string): number {
  const ends = 64;
  if (text.length <= ends * 4) return hashText(text);
  let hash = Math.imul(FNV_BASIS ^ text.length, FNV_PRIME);
  hash = mixUnits(hash, text, 0, ends, 1);
  const last = text.length - ends;
  hash = mixUnits(hash, text, ends, last, 4);
  // Where the steps of 4 stopped, at or past the last 64 units.
  hash = mixUnits(hash, text, ends + Math.ceil((last - ends) / 4) * 4, text.length, 1);
  return hash >>> 0;
}

let inflatedChunks = 0;
/** How many chunks were inflated since the page loaded: start-up must not need any. */
export const inflatedChunkCount = (): number => inflatedChunks;

function inflateChunk(text: string): unknown[] {
  inflatedChunks++;
  const value: unknown = JSON.parse(unpackText(text));
  if (!Array.isArray(value)) throw new TypeError('El trozo no es una lista.');
  return value;
}

function summarizeChunk(
  text: string,
  values: readonly unknown[],
  start: number,
  summarizer: ListSummarizer | undefined,
  h = chunkMark(text),
): ChunkSummary {
  return {
    h,
    n: values.length,
    f: values.length > 0 ? hashText(JSON.stringify(values[0])) : 0,
    v: summarizer ? summarizer.version() : '',
    x: summarizer ? summarizer.summarize(values, start) : null,
  };
}

export interface StoredChunk {
  readonly key: string;
  readonly text: string;
  /** Where its entries start in the decoded list. */
  readonly start: number;
  /** How many entries it holds, or null when it does not decode (it is skipped). */
  readonly size: number | null;
  /** Its summary, made from `text`; null for a chunk that does not decode. */
  summary: ChunkSummary | null;
  /** Its entries once inflated, or null while only its summary was read. Owned by the store. */
  values: unknown[] | null;
}

/** The facts of one part of a list: a closed chunk, as its summary holds them. */
export interface ChunkFacts {
  readonly start: number;
  readonly size: number;
  readonly facts: unknown;
}

function pushAll(target: unknown[], items: readonly unknown[]): void {
  for (const item of items) target.push(item);
}

/**
 * A split key as stored: its chunks in key order, the plain text and its entries. The
 * chunks are inflated only when something asks for their entries.
 */
export class StoredList {
  /** Where the entries of the plain list start. */
  readonly tailStart: number;
  /** Summaries made or remade since the texts were read, not yet stored. */
  dirty = false;
  /** Details made since the texts were read, not yet stored. */
  detailsDirty = false;
  private whole: unknown[] | null = null;
  private details: Map<StoredChunk, ChunkDetail> = new Map();
  private storedDetails: Record<string, ChunkDetail> | null = null;

  constructor(
    readonly chunks: readonly StoredChunk[],
    /** The stored text of the key itself, or null. */
    readonly tailText: string | null,
    /** The plain list's entries. Owned by the store: never handed out. */
    readonly tail: readonly unknown[],
    /** The combined details as stored, or null. */
    public combined: Combined | null = null,
    /** Reads the stored details, at the first need of them. */
    private readonly loadDetails: () => Record<string, unknown> | null = () => null,
  ) {
    this.tailStart = chunks.reduce((sum, chunk) => sum + (chunk.size ?? 0), 0);
  }

  /** Takes a detail already made (of a chunk just written). */
  keepDetail(chunk: StoredChunk, detail: ChunkDetail): void {
    this.details.set(chunk, detail);
  }

  /** Takes the details another list holds of the same chunks. */
  keepDetailsOf(other: StoredList): void {
    for (const chunk of this.chunks) {
      const detail = other.details.get(chunk);
      if (detail) this.details.set(chunk, detail);
    }
    this.storedDetails ??= other.storedDetails;
  }

  private detailOf(chunk: StoredChunk, index: number, summarizer: ListSummarizer, version: string): unknown {
    const summary = chunk.summary as ChunkSummary;
    const held = this.details.get(chunk);
    if (held && held.h === summary.h && held.v === version) return held.d;
    this.storedDetails ??= (this.loadDetails()?.chunks ?? {}) as Record<string, ChunkDetail>;
    const name = String(index + 1);
    const stored = Object.hasOwn(this.storedDetails, name) ? this.storedDetails[name] : undefined;
    let detail: ChunkDetail;
    if (stored && typeof stored === 'object' && stored.h === summary.h && stored.v === version) detail = stored;
    else {
      detail = { h: summary.h, v: version, d: summarizer.detail?.(this.entriesOf(chunk), chunk.start) ?? null };
      this.detailsDirty = true;
    }
    this.details.set(chunk, detail);
    return detail.d;
  }

  /**
   * The combination of every readable chunk's details, as stored when it fits the chunks
   * and the version, else made again (each detail from its stored copy when that fits).
   */
  combinedFacts(summarizer: ListSummarizer): unknown {
    if (!summarizer.combine) return null;
    const version = summarizer.version();
    const readable = this.chunks.filter((chunk) => chunk.size !== null && chunk.summary);
    const k = hashText(readable.map((chunk) => String(chunk.summary?.h)).join(','));
    if (this.combined && this.combined.v === version && this.combined.k === k) return this.combined.x;
    const details = this.chunks.flatMap((chunk, i) =>
      chunk.size !== null && chunk.summary ? [this.detailOf(chunk, i, summarizer, version)] : [],
    );
    this.combined = { v: version, k, x: summarizer.combine(details) };
    this.dirty = true;
    return this.combined.x;
  }

  /** The packed text of every chunk's detail, made here or stored for its very text; null without any. */
  detailsText(): string | null {
    this.storedDetails ??= (this.loadDetails()?.chunks ?? {}) as Record<string, ChunkDetail>;
    const storedDetails = this.storedDetails;
    const chunks: Record<string, ChunkDetail> = {};
    this.chunks.forEach((chunk, i) => {
      const name = String(i + 1);
      const stored = Object.hasOwn(storedDetails, name) ? storedDetails[name] : undefined;
      const detail =
        this.details.get(chunk) ??
        (stored && typeof stored === 'object' && stored.h === chunk.summary?.h ? stored : undefined);
      if (detail) chunks[name] = detail;
    });
    return Object.keys(chunks).length > 0 ? packText(JSON.stringify({ chunks })) : null;
  }

  get length(): number {
    return this.tailStart + this.tail.length;
  }

  /** Every readable chunk's entries, then the plain list's. Owned by the store: never handed out. */
  get list(): readonly unknown[] {
    if (!this.whole) {
      const list: unknown[] = [];
      for (const chunk of this.chunks) pushAll(list, this.entriesOf(chunk));
      pushAll(list, this.tail);
      this.whole = list;
    }
    return this.whole;
  }

  /** A chunk's entries, inflated at the first ask. */
  entriesOf(chunk: StoredChunk): readonly unknown[] {
    if (chunk.size === null) return [];
    if (!chunk.values) {
      try {
        chunk.values = inflateChunk(chunk.text);
      } catch (error) {
        // Its summary said it read; the text changed under us. Shown as nothing until reread.
        console.warn(`Dato ilegible en "${chunk.key}"; se usa el valor por defecto.`, error);
        chunk.values = [];
      }
    }
    return chunk.values;
  }

  /** Inflates the first chunk not read yet; false once every chunk is. */
  inflateNext(): boolean {
    const next = this.chunks.find((chunk) => chunk.size !== null && !chunk.values);
    if (next) this.entriesOf(next);
    return this.chunks.some((chunk) => chunk.size !== null && !chunk.values);
  }

  /** The entries [from, to), inflating only the chunks they lie in. */
  slice(from: number, to: number): unknown[] {
    if (this.whole) return this.whole.slice(from, to);
    const out: unknown[] = [];
    for (const chunk of this.chunks) {
      const size = chunk.size ?? 0;
      if (size === 0 || chunk.start + size <= from || chunk.start >= to) continue;
      pushAll(out, this.entriesOf(chunk).slice(Math.max(0, from - chunk.start), to - chunk.start));
    }
    if (to > this.tailStart) pushAll(out, this.tail.slice(Math.max(0, from - this.tailStart), to - this.tailStart));
    return out;
  }

  /**
   * The facts of every readable chunk as `summarizer` makes them now. A summary of another
   * version is made again from the chunk's entries (and stored at the next flush).
   */
  chunkFacts(summarizer: ListSummarizer): ChunkFacts[] {
    const version = summarizer.version();
    const out: ChunkFacts[] = [];
    for (const chunk of this.chunks) {
      if (chunk.size === null || !chunk.summary) continue;
      if (chunk.summary.v !== version || (summarizer.fits && !summarizer.fits(chunk.summary.x))) {
        chunk.summary = summarizeChunk(chunk.text, this.entriesOf(chunk), chunk.start, summarizer, chunk.summary.h);
        this.dirty = true;
      }
      out.push({ start: chunk.start, size: chunk.size, facts: chunk.summary.x });
    }
    return out;
  }

  /**
   * The text of every readable chunk's summary, read at every start: plain JSON, since
   * inflating it cost more than the browser's reading of its few more characters. Each
   * chunk's is `[h, n, f, v, x]` at its place (null for a chunk that did not decode).
   */
  summaryText(): string {
    const chunks = this.chunks.map((chunk) => {
      const s = chunk.summary;
      return s ? [s.h, s.n, s.f, s.v, s.x] : null;
    });
    return JSON.stringify(this.combined ? { s: SUMMARY_FORM, chunks, combined: this.combined } : { s: SUMMARY_FORM, chunks });
  }
}

/** The form of `<key>.summary`; one of another form (the older packed one) is made again. */
const SUMMARY_FORM = 2;

function readSummaries(
  adapter: StorageAdapter,
  key: string,
): { summaries: Record<string, ChunkSummary>; combined: Combined | null } {
  const none = { summaries: {}, combined: null };
  const text = adapter.get(summaryKey(key));
  // An older packed summary, or none: every chunk is read and summarized once.
  if (text === null || text.startsWith(PACKED_MARK)) return none;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Cut short or spoiled: only a cache, made again from the chunks.
    return none;
  }
  if (typeof value !== 'object' || value === null) return none;
  const { s, chunks, combined } = value as { s?: unknown; chunks?: unknown; combined?: unknown };
  if (s !== SUMMARY_FORM || !Array.isArray(chunks)) return none;
  const summaries: Record<string, ChunkSummary> = {};
  chunks.forEach((entry: unknown, i) => {
    if (!Array.isArray(entry) || entry.length !== 5) return;
    const [h, n, f, v, x] = entry as [number, number, number, string, unknown];
    summaries[String(i + 1)] = { h, n, f, v, x };
  });
  return {
    summaries,
    combined: typeof combined === 'object' && combined !== null ? (combined as Combined) : null,
  };
}

const fitsText = (summary: ChunkSummary | undefined, h: number): summary is ChunkSummary =>
  typeof summary === 'object' &&
  summary !== null &&
  summary.h === h &&
  Number.isInteger(summary.n) &&
  summary.n >= 0 &&
  typeof summary.v === 'string';

/**
 * Reads the chunks, from `<key>.1` up to the first missing one, then the plain list,
 * which `decodeTail` reads as the store reads any JSON list. A chunk whose summary was
 * made from its very text is not inflated; one without (a store written before summaries,
 * or by another version) is inflated once and summarized. A chunk that does not decode
 * is skipped with a warning; its text stays where it is until the next write.
 */
export function readStoredList(
  adapter: StorageAdapter,
  key: string,
  decodeTail: (text: string | null) => unknown[],
  summarizer?: ListSummarizer,
): StoredList {
  const { summaries, combined } = readSummaries(adapter, key);
  const chunks: StoredChunk[] = [];
  let start = 0;
  let dirty = false;
  for (let n = 1; ; n++) {
    const name = chunkKey(key, n);
    const text = adapter.get(name);
    if (text === null) break;
    const h = chunkMark(text);
    const kept = Object.hasOwn(summaries, String(n)) ? summaries[String(n)] : undefined;
    if (fitsText(kept, h)) {
      chunks.push({ key: name, text, start, size: kept.n, summary: kept, values: null });
      start += kept.n;
      continue;
    }
    try {
      const values = inflateChunk(text);
      const summary = summarizeChunk(text, values, start, summarizer, h);
      chunks.push({ key: name, text, start, size: values.length, summary, values });
      start += values.length;
      dirty = true;
    } catch (error) {
      console.warn(`Dato ilegible en "${name}"; se usa el valor por defecto.`, error);
      chunks.push({ key: name, text, start, size: null, summary: null, values: null });
      dirty ||= kept !== undefined;
    }
  }
  const tailText = adapter.get(key);
  let tail = decodeTail(tailText);
  // A save cut short after closing a chunk left the plain list holding what that chunk holds.
  // The first entry's hash rules most lists out without inflating the chunk.
  const last = chunks[chunks.length - 1];
  if (
    last?.summary &&
    last.size === CHUNK_SIZE &&
    tail.length >= CHUNK_SIZE &&
    hashText(JSON.stringify(tail[0])) === last.summary.f
  ) {
    const probe = new StoredList([last], null, []);
    if (JSON.stringify(tail.slice(0, CHUNK_SIZE)) === JSON.stringify(probe.entriesOf(last))) {
      tail = tail.slice(CHUNK_SIZE);
    }
  }
  const list = new StoredList(chunks, tailText, tail, combined, () => readDetails(adapter, key));
  list.dirty = dirty || Object.keys(summaries).length > chunks.length;
  return list;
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
  summarizer?: ListSummarizer,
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
  const made: Array<[StoredChunk, ChunkDetail]> = [];
  let chunksChanged = stored.dirty || stored.chunks.length !== count;
  for (let i = 0; i < count; i++) {
    const from = i * CHUNK_SIZE;
    const to = from + CHUNK_SIZE;
    const old = stored.chunks[i];
    const inPlace = old !== undefined && old.size === CHUNK_SIZE && old.start === from;
    let json: string | undefined;
    let same = inPlace && to <= next.unchangedBefore;
    if (inPlace && !same) {
      json = next.text(from, to);
      same = json === JSON.stringify(stored.entriesOf(old));
    }
    if (same) {
      chunks.push(old);
      continue;
    }
    json ??= next.text(from, to);
    const text = packText(json);
    const values = next.values(from, to, json);
    writes.push([chunkKey(key, i + 1), text]);
    const chunk: StoredChunk = {
      key: chunkKey(key, i + 1),
      text,
      start: from,
      size: CHUNK_SIZE,
      summary: summarizeChunk(text, values, from, summarizer),
      values,
    };
    chunks.push(chunk);
    if (summarizer?.detail && chunk.summary) {
      made.push([chunk, { h: chunk.summary.h, v: chunk.summary.v, d: summarizer.detail(values, from) }]);
    }
    chunksChanged = true;
  }

  const tailStart = count * CHUNK_SIZE;
  const tailText = next.text(tailStart, next.length);
  if (tailText !== stored.tailText) writes.push([key, tailText]);
  const after = new StoredList(
    chunks,
    tailText,
    next.values(tailStart, next.length, tailText),
    stored.combined,
    () => readDetails(adapter, key),
  );
  after.keepDetailsOf(stored);
  for (const [chunk, detail] of made) after.keepDetail(chunk, detail);
  // From the end backwards: a save cut short leaves chunks that repeat entries, never a gap
  // behind which old chunks would come back.
  for (let i = stored.chunks.length - 1; i >= count; i--) writes.push([stored.chunks[i].key, null]);
  // Last: a save cut short before them leaves summaries that no longer fit, which are made again.
  if (chunksChanged || stored.detailsDirty) {
    if (summarizer && count > 0) after.combinedFacts(summarizer);
    if (made.length > 0 || after.detailsDirty || stored.detailsDirty || stored.chunks.length !== count) {
      const details = count > 0 ? after.detailsText() : null;
      if (details !== null || adapter.get(detailsKey(key)) !== null) writes.push([detailsKey(key), details]);
    }
    writes.push([summaryKey(key), count > 0 ? after.summaryText() : null]);
  }

  return { writes, after };
}

/** The writes that remove a split key whole: its chunks, kept unreadable copies, summary and the key. */
export function planRemoval(adapter: StorageAdapter, key: string, stored: StoredList): ListPlan {
  const writes: Array<readonly [string, string | null]> = [];
  for (let i = stored.chunks.length - 1; i >= 0; i--) writes.push([stored.chunks[i].key, null]);
  for (const name of unreadableKeys(adapter, key)) writes.push([name, null]);
  for (const name of listCacheKeys(key)) if (adapter.get(name) !== null) writes.push([name, null]);
  writes.push([key, null]);
  return { writes, after: new StoredList([], null, []) };
}

/** The stored list followed by entries appended in this transaction. */
export function appendedList(stored: StoredList, appended: readonly unknown[]): NextList {
  const at = (from: number, to: number): unknown[] => {
    const own = stored.length;
    const head = from < own ? stored.slice(from, Math.min(to, own)) : [];
    return to > own ? [...head, ...appended.slice(Math.max(0, from - own), to - own)] : head;
  };
  return {
    length: stored.length + appended.length,
    unchangedBefore: stored.length,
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
  summarizerOf(key: string): ListSummarizer | undefined;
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
    if (stored.tail.length <= CHUNK_SIZE) return;
    plan = planStoredList(store.adapter, key, stored, appendedList(stored, []), false, store.summarizerOf(key));
    for (const [name, text] of plan.writes) {
      if (text === null || !isChunkOf(key, name)) continue;
      const chunk = plan.after.chunks.find((c) => c.key === name);
      if (!chunk || unpackText(text) !== JSON.stringify(plan.after.entriesOf(chunk))) {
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

  // The summaries are made at the first read and stored when there is room: the move of
  // the sessions themselves never waits for them.
  const caches = new Set(listCacheKeys(key));
  plan = { ...plan, writes: plan.writes.filter(([name]) => !caches.has(name)) };
  plan.after.dirty = true;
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
          [key, JSON.stringify(after.slice(chunk.start + CHUNK_SIZE, after.length))],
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
