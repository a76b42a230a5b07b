// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingRepository, createRecordStores, photoRepo, recordingRepo } from './record-store';
import { StorageError } from './errors';

let counter = 0;
/**
 * A new database name per call, since records stay in the shared fake database from one test to
 * the next.
 */
const freshRepo = (): RecordingRepository => new RecordingRepository(`prueba-${++counter}`, 'recordings');
const bytes = (...values: number[]): ArrayBuffer => new Uint8Array(values).buffer;
/**
 * Turns stored bytes into plain numbers, so that a buffer and a typed array compare alike.
 */
const asArray = (data: unknown): number[] => Array.from(new Uint8Array(data as ArrayBuffer));

/**
 * The bytes 250 and 255 lie outside ASCII, so a conversion that treated the data as text would
 * damage them.
 */
const cue = { id: 'go', mime: 'audio/webm', data: bytes(0, 1, 2, 250, 255), duration: 1.2, updatedAt: 1700000000000 };

describe('RecordingRepository', () => {
  it('puts, replaces whole, lists and deletes records by id', async () => {
    const repo = freshRepo();
    expect(await repo.all()).toEqual([]);
    expect(await repo.put(cue)).toBe('go');
    await repo.put({ id: 'go', mime: 'audio/ogg', data: bytes(9) });
    const [only] = await repo.all();
    // A `put` under an existing id replaces the record instead of merging: the first version's
    // `duration` must not survive.
    expect(only).not.toHaveProperty('duration');
    expect(only.mime).toBe('audio/ogg');
    // Deleting an id that was never stored resolves quietly, so callers need not look first.
    await repo.delete('desconocido');
    await repo.delete('go');
    expect(await repo.all()).toEqual([]);
  });

  it('exports base64 with data last and imports it back into an empty store with the same bytes and fields', async () => {
    const source = freshRepo();
    await source.put(cue);
    // Given as a typed array where `cue` holds a bare buffer; both forms must come back with the
    // same bytes.
    await source.put({ id: 'rest', mime: 'audio/webm', data: new Uint8Array([7, 8]), duration: 0.5, updatedAt: 5 });
    const exported = await source.exportAll();
    // The id becomes the member's name and is not repeated inside. Bytes 0, 1, 2 give `AAEC`, and
    // 250, 255 give `+v8=` with one sign of padding.
    expect(exported.go).toEqual({ mime: 'audio/webm', duration: 1.2, updatedAt: 1700000000000, data: 'AAEC+v8=' });
    // Checked apart because `toEqual` ignores the order of members.
    expect(Object.keys(exported.go).at(-1)).toBe('data');

    const target = freshRepo();
    // The trip through JSON shows that the export holds nothing a text file would lose.
    await target.replaceAll(JSON.parse(JSON.stringify(exported)));
    const back = (await target.all()).sort((a, b) => a.id.localeCompare(b.id));
    expect(back.map((r) => ({ ...r, data: asArray(r.data) }))).toEqual([
      { ...cue, data: [0, 1, 2, 250, 255] },
      { id: 'rest', mime: 'audio/webm', duration: 0.5, updatedAt: 5, data: [7, 8] },
    ]);
  });

  it('replaces everything: drops members without text data and stamps a missing updatedAt', async () => {
    const repo = freshRepo();
    await repo.put(cue);
    const before = Date.now();
    // `go` has no data and `odd` is not even an object, so both are skipped without an error. The
    // stored `go` disappears too, because the import replaces the contents rather than adding to
    // them.
    await repo.replaceAll({ go: { mime: 'audio/webm' }, avatar: { kind: 'avatar', data: 'AQI=' }, odd: 'x' });
    const records = await repo.all();
    expect(records.map((r) => r.id)).toEqual(['avatar']);
    expect(records[0].updatedAt).toBeGreaterThanOrEqual(before);
    await repo.replaceAll({});
    expect(await repo.all()).toEqual([]);
  });

  it('fails on unreadable base64 and leaves the earlier records intact', async () => {
    const repo = freshRepo();
    await repo.put(cue);
    // `a` is valid and comes first, yet it must not be stored either: one bad member rejects the
    // whole import.
    await expect(repo.replaceAll({ a: { data: 'AQI=' }, b: { data: '@@ no es base64 @@' } })).rejects.toThrow();
    const [kept] = await repo.all();
    expect(kept.id).toBe('go');
    expect(asArray(kept.data)).toEqual([0, 1, 2, 250, 255]);
  });

  it('fails the whole transaction when one request fails', async () => {
    const repo = freshRepo();
    await repo.put(cue);
    await expect(
      repo.transaction('readwrite', (store) => {
        store.clear();
        store.add({ id: 'x', data: bytes(1) });
        // The id `x` is already taken by the add before it, so this request fails and aborts the
        // transaction. The `clear` is rolled back with it, and `go` is still there afterwards.
        return store.add({ id: 'x', data: bytes(2) });
      }),
    ).rejects.toMatchObject({ name: 'ConstraintError' });
    expect((await repo.all()).map((r) => r.id)).toEqual(['go']);
  });

  it('clears every record', async () => {
    const repo = freshRepo();
    await repo.put(cue);
    await repo.clear();
    expect(await repo.all()).toEqual([]);
  });
});

describe('without an object database', () => {
  const saved = globalThis.indexedDB;
  // Puts the global back after the test deletes it; the tests that follow share the same module
  // environment.
  afterEach(() => {
    globalThis.indexedDB = saved;
  });

  it('fails every operation with a StorageError', async () => {
    // @ts-expect-error simulating a browser without one
    delete globalThis.indexedDB;
    // Construction must succeed without a database: the absence is reported by `supported()` and
    // by rejected promises, not by the constructor.
    const repo = freshRepo();
    expect(repo.supported()).toBe(false);
    await expect(repo.all()).rejects.toBeInstanceOf(StorageError);
    await expect(repo.exportAll()).rejects.toThrow(/no tiene una base de datos/);
  });
});

describe('createRecordStores', () => {
  it('creates the recordings and photos stores', () => {
    createRecordStores();
    // These names locate records already on a device. IndexedDB opens an unknown name as a new,
    // empty database, so a changed name would leave the stored records out of reach.
    expect([recordingRepo.dbName, recordingRepo.storeName]).toEqual(['entrenamientoAudio', 'recordings']);
    expect([photoRepo.dbName, photoRepo.storeName]).toEqual(['entrenamientoFotos', 'photos']);
    expect(new RecordingRepository().dbName).toBe('entrenamientoAudio');
  });
});
