// The backup file: everything the phone keeps (stored values, recorded cues, photos)
// as one JSON text, and that text turned back into stored data after every check.
import { ValidationError } from '../data/errors';
import { textOf } from '../base/utils';
import { BACKUP_GROUPS, STORAGE_SCHEMA, type StorageGroup } from '../data/schema';
import type { Store } from '../data/store';
import type { ExportedRecords, RecordingRepository } from '../data/record-store';

/**
 * `build` writes this name and `parse` compares it: a file counts as the own form only when the
 * name matches and `data` is an object. Anything else is read as a legacy file, with its lists at
 * the top level.
 */
export const BACKUP_FORMAT = 'ostrivel-backup';
export const BACKUP_FORMAT_VERSION = 3;
/**
 * Written into new files and also the fallback when a parsed file has no `version` text.
 */
const LEGACY_VERSION = '2.0';
const BACKUP_GROUP_SET: ReadonlySet<StorageGroup> = new Set(BACKUP_GROUPS);
// A brand's logo is an image kept as a data address; it may pass the text limit.
const LOGO_PATH = 'datos.placeBrand.logo';

export type MediaMap = Record<string, Record<string, unknown>>;

export interface BackupFile {
  format: string;
  formatVersion: number;
  schemaVersion: number;
  exportedAt: string;
  data: Record<string, unknown>;
  /** Null when that record store could not be read: restoring the file leaves it alone. */
  recordings: ExportedRecords | null;
  photos: ExportedRecords | null;
  /** The copies this phone kept aside of data it could not read, name → text as stored. */
  unreadable: Record<string, string>;
  /**
   * From here down the members repeat values from `data` at the top level, where the legacy branch
   * of `parse` looks for them. For an own-form file `parse` takes the values from `data` and
   * ignores these copies, apart from `version`.
   */
  version: string;
  workouts: unknown;
  bodyMetrics: unknown;
  customRoutines: unknown;
  exerciseTypes: unknown;
  exerciseTimeUnits: unknown;
}

export interface BackupSummary {
  sessions: number;
  measurements: number;
  recordings: number;
  photos: number;
  unreadable: number;
}

/**
 * What `parse` hands to `restore`. Null `recordings` or `photos` means the file carried none, and
 * `restore` then leaves that record store untouched.
 */
export interface ParsedBackup {
  /** The own form replaces every kept value; a legacy file only writes its lists. */
  form: 'own' | 'legacy';
  data: Record<string, unknown>;
  recordings: MediaMap | null;
  photos: MediaMap | null;
  unreadable: Record<string, string>;
  schemaVersion: number;
  version: string;
  summary: BackupSummary;
}

/**
 * Null means that no error was caught for that part, which is also the case when the part was
 * skipped.
 */
export interface RestoreResult {
  recordingsError: unknown;
  photosError: unknown;
  unreadableError: unknown;
}

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;
/**
 * `isObject` lets arrays through. Use this one where the keys must be names, since an array would
 * offer its indexes as keys.
 */
const isMap = (value: unknown): value is Loose => isObject(value) && !Array.isArray(value);
const hasValue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
/**
 * A timer rather than a resolved promise: promise callbacks run before the page gets a turn, a
 * timer lets input and painting in first.
 */
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Checks the alphabet only, not length or padding, and accepts an empty text.
 */
const BASE64_RE = /^[A-Za-z0-9+/=]*$/;
/**
 * Matched whole, not by prefix, so `image/svg+xml` is refused even though it is an image type.
 */
const PHOTO_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Defines the key as the map's own property. A plain assignment to a key such as `__proto__` would
 * change the map's prototype instead of storing a value.
 */
function setOwn(map: Loose, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * The own-property test comes first, because a key from a file such as `toString` would otherwise
 * find an inherited member and fail on its `group`.
 */
function inBackupGroups(key: string): boolean {
  return Object.hasOwn(STORAGE_SCHEMA, key) && BACKUP_GROUP_SET.has(STORAGE_SCHEMA[key].group);
}

export class BackupService {
  /**
   * Lengths count UTF-16 units, not bytes. `items` applies to each object or list separately, not
   * to the file as a whole. `mediaCount` and `mediaChars` also bound the kept-aside copies, and
   * `mediaChars` the brand logo.
   */
  static readonly LIMITS = Object.freeze({
    fileChars: 150 * 1024 * 1024,
    depth: 12,
    items: 100_000,
    textChars: 20_000,
    mediaCount: 1_000,
    mediaChars: 15 * 1024 * 1024,
  });

  /**
   * `JSON.parse` can create an own key called `__proto__`, and a later plain assignment of it
   * would alter a prototype. Files that carry one of these names in a checked part are refused,
   * not repaired.
   */
  static readonly FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

  constructor(
    readonly store: Store,
    readonly recordings: RecordingRepository,
    readonly photos: RecordingRepository | null = null,
  ) {}

  /**
   * Takes the stored values first, drops refused list entries, then exports both record stores. A
   * record store that fails becomes null in the file and does not stop the backup.
   */
  async build(): Promise<BackupFile> {
    const data = this.store.snapshot((entry) => BACKUP_GROUP_SET.has(entry.group));
    // The reader requires the history: a phone that never saved a session still writes an
    // empty one, or its own backup would be refused.
    if (!Object.hasOwn(data, 'workouts')) {
      // The loop below empties `data`, so its entries are kept here first. Refilling the same
      // object puts `workouts` ahead of the other keys.
      const rest = { ...data };
      for (const key of Object.keys(data)) delete data[key];
      Object.assign(data, { workouts: [] }, rest);
    }
    // The app never writes a file it would refuse: list entries the store's own check
    // refuses stay behind.
    for (const key of Object.keys(data)) {
      const entry = this.store.definition(key);
      const value = data[key];
      if (entry.type !== 'array' || !Array.isArray(value) || !entry.validate) continue;
      // Each item is checked as a list of one, so a refused item removes only itself: of `[a, bad,
      // c]`, `a` and `c` are written.
      data[key] = value.filter((item) => {
        try {
          entry.validate?.([item]);
          return true;
        } catch {
          return false;
        }
      });
    }
    await pause();
    const recordings = await exportOrNull(this.recordings, 'Backup sin grabaciones:');
    const photos = this.photos ? await exportOrNull(this.photos, 'Backup sin fotos:') : {};
    // An absent or unreadable number gives NaN here and is written as 1.
    const stored = parseInt(String(this.store.get('schemaVersion') ?? ''), 10);
    return {
      format: BACKUP_FORMAT,
      formatVersion: BACKUP_FORMAT_VERSION,
      schemaVersion: Number.isFinite(stored) ? stored : 1,
      exportedAt: new Date().toISOString(),
      data,
      recordings,
      photos,
      unreadable: this.store.unreadableCopies(),
      version: LEGACY_VERSION,
      // The same values as in `data`, not copies: the file is only ever written out.
      workouts: data.workouts ?? [],
      bodyMetrics: data.bodyMetrics ?? [],
      customRoutines: data.customRoutines ?? {},
      exerciseTypes: data.exerciseTypes ?? {},
      exerciseTimeUnits: data.exerciseTimeUnits ?? {},
    };
  }

  /**
   * Walks the value recursively and throws at the first breach. `path` grows on the way down, as
   * in `datos.workouts.0.note`, so the message names the place. The depth test comes before
   * everything else, which bounds the recursion: the value passed in is depth 0, and anything at
   * depth 13 is refused.
   */
  static checkShape(value: unknown, path = 'datos', skip: readonly string[] = [], depth = 0): void {
    const { LIMITS, FORBIDDEN_KEYS } = BackupService;
    if (depth > LIMITS.depth)
      throw new ValidationError(`El backup tiene datos demasiado anidados (${path}).`);
    if (typeof value === 'string') {
      // Only an image data address at the logo's exact path gets the larger limit. Any other text
      // there, or a data address elsewhere, stops at 20,000 characters.
      const limit =
        path === LOGO_PATH && value.startsWith('data:image/') ? LIMITS.mediaChars : LIMITS.textChars;
      if (value.length > limit)
        throw new ValidationError(`El backup tiene un texto demasiado largo (${path}).`);
      return;
    }
    if (!isObject(value)) return;
    // For an array these are its indexes, so the same limit and recursion serve lists and objects.
    const keys = Object.keys(value);
    if (keys.length > LIMITS.items)
      throw new ValidationError(`El backup tiene demasiados elementos (${path}).`);
    for (const key of keys) {
      if (FORBIDDEN_KEYS.has(key))
        throw new ValidationError(`El backup tiene una clave no permitida ("${key}").`);
      // Names in `skip` count at the top level only; a nested `photos` key is still checked.
      if (depth === 0 && skip.includes(key)) continue;
      BackupService.checkShape(value[key], `${path}.${key}`, skip, depth + 1);
    }
  }

  /**
   * An absent map passes, as media are optional. Otherwise each record needs base64 text in
   * `data`, while `mime` may be missing.
   */
  static checkMedia(map: unknown, kind: string, allowed: (mime: string) => boolean): void {
    const { LIMITS, FORBIDDEN_KEYS } = BackupService;
    if (map === null || map === undefined) return;
    if (!isMap(map)) throw new ValidationError(`Las ${kind} del backup no tienen el formato esperado.`);
    const entries = Object.entries(map);
    if (entries.length > LIMITS.mediaCount) throw new ValidationError(`El backup tiene demasiadas ${kind}.`);
    for (const [key, record] of entries) {
      if (FORBIDDEN_KEYS.has(key) || !isObject(record))
        throw new ValidationError(`Hay ${kind} con un formato no válido.`);
      if (Object.keys(record).some((field) => FORBIDDEN_KEYS.has(field))) {
        throw new ValidationError(`Hay ${kind} con una clave no permitida.`);
      }
      const { data, mime } = record;
      // The length is tested before the pattern, so the pattern never runs over an oversized text.
      if (typeof data !== 'string' || data.length > LIMITS.mediaChars || !BASE64_RE.test(data)) {
        throw new ValidationError(`Hay ${kind} dañadas o demasiado grandes.`);
      }
      // The type test must precede `allowed`, which calls text methods on the value.
      if (mime !== undefined && mime !== null && (typeof mime !== 'string' || !allowed(mime))) {
        throw new ValidationError(`Hay ${kind} de un tipo no permitido.`);
      }
    }
  }

  /**
   * Reads and checks without writing to the store, so a refused file leaves the phone as it was.
   * The order matters: size before `JSON.parse`, the general limits before any value is picked,
   * and the store's own validation last.
   */
  parse(text: unknown): ParsedBackup {
    if (typeof text !== 'string' || text.length > BackupService.LIMITS.fileChars) {
      throw new ValidationError('El archivo es demasiado grande para ser un backup.');
    }
    let file: unknown;
    try {
      file = JSON.parse(text);
    } catch {
      throw new ValidationError('El archivo no es un JSON válido.');
    }
    if (!isObject(file)) throw new ValidationError('El archivo no tiene el formato de un backup.');
    const own = file.format === BACKUP_FORMAT && isObject(file.data);
    // What is checked is what is read: the stored values in our own form, else the whole
    // file but its media, which have their own check.
    if (own) BackupService.checkShape(file.data, 'datos');
    else BackupService.checkShape(file, 'datos', ['recordings', 'photos', 'unreadable']);
    BackupService.checkMedia(file.recordings, 'grabaciones', (mime) => mime.startsWith('audio/'));
    BackupService.checkMedia(file.photos, 'fotos', (mime) => PHOTO_TYPES.has(mime));
    const unreadable = this.readUnreadable(file.unreadable);

    const data: Loose = {};
    let schemaVersion = 1;
    if (own) {
      // Keys outside the backup groups are dropped with a warning and do not make the file fail.
      for (const [key, value] of Object.entries(file.data as Loose)) {
        if (inBackupGroups(key)) setOwn(data, key, value);
        else console.warn(`Backup: se ignora la clave desconocida "${key}".`);
      }
      // Takes the leading digits: "3" and "3.2" both give 3, while "x" and "0" fall back to 1.
      const leading = /^\s*[+-]?(\d+)/.exec(textOf(file.schemaVersion));
      const number = leading ? parseInt(leading[1], 10) : 0;
      schemaVersion = number > 0 ? number : 1;
    } else {
      // No default here, so a file without a history reaches the `workouts` check below and is
      // refused. The next three lists do get an empty default, which `restore` writes like any
      // other value.
      data.workouts = file.workouts;
      data.bodyMetrics = file.bodyMetrics ?? [];
      data.customRoutines = file.customRoutines ?? {};
      data.workoutSessions = file.workoutSessions ?? [];
      // Set only when the file has something, so a legacy file without it leaves the phone's own
      // value in place.
      if (hasValue(file.exerciseTypes)) data.exerciseTypes = file.exerciseTypes;
      if (hasValue(file.exerciseTimeUnits)) data.exerciseTimeUnits = file.exerciseTimeUnits;
    }
    // The summary's session count relies on this check.
    if (!Array.isArray(data.workouts)) throw new ValidationError('Archivo no válido: falta "workouts".');
    for (const [key, value] of Object.entries(data)) {
      try {
        // Runs over everything that `restore` will set from `data`, so a value the store refuses
        // is found before anything is written.
        this.store.validate(key, value);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new ValidationError(`El backup tiene un dato inválido en "${key}": ${message}`);
      }
    }
    // `checkMedia` has already refused arrays, so an object here is a map of records.
    const recordings = isObject(file.recordings) ? (file.recordings as MediaMap) : null;
    const photos = isMap(file.photos) ? (file.photos as MediaMap) : null;
    return {
      form: own ? 'own' : 'legacy',
      data,
      recordings,
      photos,
      unreadable,
      schemaVersion,
      version: typeof file.version === 'string' && file.version ? file.version : LEGACY_VERSION,
      summary: {
        sessions: data.workouts.length,
        measurements: Array.isArray(data.bodyMetrics) ? data.bodyMetrics.length : 0,
        recordings: recordings ? Object.keys(recordings).length : 0,
        photos: photos ? Object.keys(photos).length : 0,
        unreadable: Object.keys(unreadable).length,
      },
    };
  }

  /** The kept-aside copies a file carries: texts under the names this phone gives them. */
  private readUnreadable(member: unknown): Record<string, string> {
    const copies: Record<string, string> = {};
    if (member === undefined || member === null) return copies;
    // A function, so that an error is built only when a check fails.
    const bad = (): ValidationError =>
      new ValidationError('Las copias de datos dañados del backup no tienen el formato esperado.');
    if (!isMap(member)) throw bad();
    const entries = Object.entries(member);
    if (entries.length > BackupService.LIMITS.mediaCount) throw bad();
    for (const [name, text] of entries) {
      // The name goes on to the store as a key, so it must be one the store recognises as a copy's
      // name. One bad entry refuses the whole file.
      if (
        !this.store.isUnreadableCopyName(name) ||
        typeof text !== 'string' ||
        text.length > BackupService.LIMITS.mediaChars
      ) {
        throw bad();
      }
      setOwn(copies, name, text);
    }
    return copies;
  }

  /**
   * Expects the result of `parse`. The stored values go first, and if that transaction throws, the
   * call rejects before copies or media are touched. After it, each remaining part has its own
   * `try`, so a failure is logged and reported in the result while the others still run.
   */
  async restore(parsed: ParsedBackup): Promise<RestoreResult> {
    this.store.transaction((tx) => {
      for (const [key, value] of Object.entries(parsed.data)) tx.set(key, value);
      // A restore replaces: what this phone keeps and the file lacks goes too.
      if (parsed.form === 'own') {
        // Walks the schema, not the stored keys, so only keys that belong in a backup can be
        // removed. Legacy files skip this step because they carry just a few of the keys.
        for (const key of Object.keys(STORAGE_SCHEMA)) {
          if (inBackupGroups(key) && !Object.hasOwn(parsed.data, key) && this.store.has(key)) tx.remove(key);
        }
      }
      tx.set('version', parsed.version);
      // Stored as text; `build` reads it back with `parseInt`.
      tx.set('schemaVersion', String(parsed.schemaVersion));
    }, 'local');
    const result: RestoreResult = { recordingsError: null, photosError: null, unreadableError: null };
    try {
      this.store.keepUnreadableCopies(parsed.unreadable);
    } catch (error) {
      console.error('No se pudieron restaurar las copias de datos dañados:', error);
      result.unreadableError = error;
    }
    // Null skips the step, but an empty map does not: it reaches `replaceAll` as a replacement
    // with no records.
    if (parsed.recordings) {
      try {
        await this.recordings.replaceAll(parsed.recordings);
      } catch (error) {
        console.error('No se pudieron restaurar las grabaciones:', error);
        result.recordingsError = error;
      }
    }
    if (parsed.photos && this.photos) {
      try {
        await this.photos.replaceAll(parsed.photos);
      } catch (error) {
        console.error('No se pudieron restaurar las fotos:', error);
        result.photosError = error;
      }
    }
    return result;
  }
}

/** The app's one backup service, built at start over the store and both record stores. */
export let backupService: BackupService;

/**
 * Must run before anything uses `backupService`, which is undefined until then. A second call
 * would replace the shared instance for later readers.
 */
export function createBackupService(
  store: Store,
  recordings: RecordingRepository,
  photos: RecordingRepository | null,
): BackupService {
  backupService = new BackupService(store, recordings, photos);
  return backupService;
}

async function exportOrNull(records: RecordingRepository, warning: string): Promise<ExportedRecords | null> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass this `catch`
    // by.
    return await records.exportAll();
  } catch (error) {
    console.warn(warning, error);
    return null;
  }
}

// ── The file's text, written in slices ──────────────────────────────────────

const SLICE_MS = 12;
/**
 * Containers above this depth are written piece by piece, deeper values whole. In a backup the
 * file is depth 0, `data` 1 and `workouts` 2, so each session at depth 3 is one piece.
 */
const CONTAINER_DEPTH = 3;

/**
 * Yields pieces that join into the indented JSON text. Values with their own `toJSON` go to
 * `JSON.stringify` whole, since walking their keys would give a different text.
 */
function* jsonPieces(value: unknown, depth: number): Generator<string> {
  const pad = '  '.repeat(depth);
  if (
    depth >= CONTAINER_DEPTH ||
    !isObject(value) ||
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    const text = JSON.stringify(value, null, 2) ?? 'null';
    // `JSON.stringify` indents from column zero, so later lines are shifted to the current depth.
    // Line breaks inside texts are already escaped as `\n`, so only layout breaks match.
    yield depth > 0 ? text.replace(/\n/g, `\n${pad}`) : text;
    return;
  }
  const inner = `${pad}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) {
      yield '[]';
      return;
    }
    yield '[';
    for (let i = 0; i < value.length; i++) {
      yield `${i ? ',' : ''}\n${inner}`;
      const item: unknown = value[i];
      // Follows `JSON.stringify`: an undefined or function item becomes `null` in a list, to keep
      // later positions, while such a key is left out of an object.
      if (item === undefined || typeof item === 'function') yield 'null';
      else yield* jsonPieces(item, depth + 1);
    }
    yield `\n${pad}]`;
    return;
  }
  const keys = Object.keys(value).filter(
    (key) => value[key] !== undefined && typeof value[key] !== 'function',
  );
  if (keys.length === 0) {
    yield '{}';
    return;
  }
  yield '{';
  for (let i = 0; i < keys.length; i++) {
    yield `${i ? ',' : ''}\n${inner}${JSON.stringify(keys[i])}: `;
    yield* jsonPieces(value[keys[i]], depth + 1);
  }
  yield `\n${pad}}`;
}

/**
 * The same text as `JSON.stringify(value, null, 2)`, as slices written a few
 * milliseconds at a time, so a large history never holds the page still.
 */
export async function jsonTextSlices(value: unknown): Promise<string[]> {
  const slices: string[] = [];
  let current: string[] = [];
  let started = performance.now();
  for (const piece of jsonPieces(value, 0)) {
    current.push(piece);
    // The clock is read once per 256 pieces, not per piece. A pause follows only when more than 12
    // ms have passed since the last one.
    if (current.length >= 256) {
      slices.push(current.join(''));
      current = [];
      if (performance.now() - started > SLICE_MS) {
        await pause();
        started = performance.now();
      }
    }
  }
  // The last pieces, fewer than 256, would otherwise be lost.
  if (current.length) slices.push(current.join(''));
  return slices;
}
