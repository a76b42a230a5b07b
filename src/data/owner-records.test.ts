// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryAdapter } from './adapters';
import { Store } from './store';
import { RecordingRepository } from './record-store';
import { ownerPrefix, readOwnerRecord, switchOwnerWithRecords } from './owner-data';

const ANA = { id: 'ana', email: 'ana@x.test' };
const BEA = { id: 'bea', email: 'bea@x.test' };
const keep = { confirmDrop: () => true };
const bytes = (...values: number[]): ArrayBuffer => new Uint8Array(values).buffer;

/**
 * The databases outlive a single test, so numbered names keep one test's records out of the next.
 */
let counter = 0;
/**
 * Writes Ana's ownership directly. Without a current owner, `switchOwnerWithRecords` would hand
 * over to `switchOwner`, which claims the store and leaves the records where they are.
 */
function phone() {
  const store = new Store(new MemoryAdapter());
  store.set('dataOwner', { current: ANA, aside: [] });
  store.set('bodyMetrics', [{ date: '2027-01-01', weight: 60 }]);
  const n = ++counter;
  const repos = [new RecordingRepository(`audio-${n}`, 'recordings'), new RecordingRepository(`fotos-${n}`, 'photos')];
  return { store, repos };
}

const ids = async (repo: RecordingRepository) => (await repo.all()).map((r) => r.id).sort();

describe('switchOwnerWithRecords', () => {
  it("sets the recordings and photos aside with the store's data and brings them back", async () => {
    const { store, repos } = phone();
    const [audio, photos] = repos;
    await audio.put({ id: 'cue-ana', data: bytes(1, 2) });
    await photos.put({ id: 'photo-ana', data: bytes(3) });

    await switchOwnerWithRecords(store, BEA, keep, repos);
    // Bea has no database aside yet, so bringing hers back replaces Ana's records with an empty
    // list. That step is what empties the live databases.
    expect(await ids(audio)).toEqual([]);
    expect(await ids(photos)).toEqual([]);
    // The copy lives in a database of its own, named by the owner's prefix and the live name, such
    // as `owner.ana.audio-1`.
    expect(await ids(new RecordingRepository(ownerPrefix(ANA.id) + audio.dbName, 'recordings'))).toEqual(['cue-ana']);
    await photos.put({ id: 'photo-bea', data: bytes(4) });

    await switchOwnerWithRecords(store, ANA, keep, repos);
    expect(await ids(audio)).toEqual(['cue-ana']);
    expect(await ids(photos)).toEqual(['photo-ana']);
    // Bea's photo was copied aside before Ana's records replaced the live ones; the other order
    // would have lost it.
    expect(await ids(new RecordingRepository(ownerPrefix(BEA.id) + photos.dbName, 'photos'))).toEqual(['photo-bea']);
    expect(store.get('bodyMetrics')).toEqual([{ date: '2027-01-01', weight: 60 }]);
  });

  it('changes no owner and keeps the records when they cannot be copied aside', async () => {
    const { store, repos } = phone();
    await repos[0].put({ id: 'cue-ana', data: bytes(1) });
    // A records database that cannot be opened stands for one the browser refuses to grow.
    const broken = new RecordingRepository(repos[1].dbName, 'photos');
    broken.all = () => Promise.reject(new Error('QuotaExceededError'));
    // The working repository goes first, so its copy is already made when the second one fails.
    // The catch then deletes the copies and rethrows, and the store's own move is never reached,
    // which is why Ana remains the owner below.
    await expect(switchOwnerWithRecords(store, BEA, keep, [repos[0], broken])).rejects.toThrow();
    expect(readOwnerRecord(store).current?.id).toBe(ANA.id);
    expect(await ids(repos[0])).toEqual(['cue-ana']);
    expect(store.get('bodyMetrics')).toHaveLength(1);
  });
});
