/*
 * Drives the change of a phone's user over an in-memory store and checks which keys move, which
 * stay and who is on record as owner. The switch cases start from `phoneOf`, a filled store
 * without an owner record, so the first `switchOwner` or `noteOwnerLeaving` gives those data to
 * Ana and a later switch to another id moves them. Raw adapter keys are compared beside the
 * decoded values, because data set aside under a prefix show up in the keys alone. Failures are
 * checked by comparing the whole storage before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from './adapters';
import { Store } from './store';
import { STORAGE_SCHEMA } from './schema';
import { StorageError } from './errors';
import {
  OwnerSwitchDeclined,
  isOwnedKey,
  noteOwnerLeaving,
  ownerPrefix,
  readOwnerRecord,
  switchOwner,
  type DataOwner,
} from './owner-data';

const ANA = { id: 'u-ana', email: 'ana@x.test' };
const BEA = { id: 'u-bea', email: 'bea@x.test' };
const CAS = { id: 'u-cas', email: 'cas@x.test' };
const DIA = { id: 'u-dia', email: 'dia@x.test' };

const session = (id: string) => ({ id, date: '2026-03-01', exercises: [] });
/**
 * Says yes to any drop. The switches that pass it leave at most two owners aside, which is
 * `MAX_OWNERS_ASIDE`, so the question is not reached through it.
 */
const keep = { confirmDrop: () => true };

/** A storage whose writes fail for want of room once `full` is set. */
class FillingAdapter extends MemoryAdapter {
  full = false;
  override set(key: string, text: unknown): void {
    // Refuses just the prefixed keys that hold data set aside. `dataOwner` does not begin with
    // `owner.`, so a full storage here stops the move and not the owner record.
    if (this.full && key.startsWith('owner.')) {
      const error = new Error('full') as Error & { name: string };
      error.name = 'QuotaExceededError';
      throw error;
    }
    super.set(key, text);
  }
}

/**
 * Fills one key of each kind a switch must tell apart: a list, a profile, a draft, a device
 * setting and a damaged copy. No owner is written, so the caller's first switch claims the data
 * instead of moving them.
 */
function phoneOf(adapter = new MemoryAdapter()): Store {
  const store = new Store(adapter, STORAGE_SCHEMA);
  store.set('workouts', [session('ana-1'), session('ana-2')]);
  store.set('userProfile', { name: 'Ana' });
  store.set('workoutDraft', { sets: [1] });
  store.set('wakeLockEnabled', '1');
  // Goes through the adapter because this is a raw key outside the schema. `isOwnedKey` reaches it
  // by `isUnreadableCopyName`.
  store.adapter.set('bodyMetrics.unreadable.1', '{broken');
  return store;
}

const rawKeys = (store: Store) => store.adapter.keys().sort();

describe('isOwnedKey', () => {
  it("counts the history's chunks and every cache kept beside them as the owner's, and nothing else named like them", () => {
    const store = new Store(new MemoryAdapter(), STORAGE_SCHEMA);
    const owned = ['workouts', 'workouts.3', 'workouts.summary', 'workouts.details', 'workouts.newest'];
    expect(owned.filter((name) => isOwnedKey(store, name))).toEqual(owned);
    // Near misses: 0 is not a chunk number, `other` is not a cache name, and `newest` does not
    // count after `bodyMetrics`.
    expect(['workouts.0', 'workouts.other', 'bodyMetrics.newest'].filter((name) => isOwnedKey(store, name))).toEqual([]);
  });
});

describe('switchOwner', () => {
  it('gives a store written before owners were kept to the first user, as it is', () => {
    const store = phoneOf();
    // A claim adds `dataOwner` and nothing else, so that key is left out on both sides of the
    // comparison.
    const before = rawKeys(store).filter((k) => k !== 'dataOwner');
    expect(switchOwner(store, ANA, keep)).toBe('claimed');
    expect(readOwnerRecord(store).current?.id).toBe(ANA.id);
    expect(rawKeys(store).filter((k) => k !== 'dataOwner')).toEqual(before);
    expect(switchOwner(store, ANA, keep)).toBe('same');
  });

  it('keeps the data of a user signed in before owners were kept as theirs when they leave', () => {
    const store = phoneOf();
    // Writes Ana as the owner before noting her unsent changes. Without that claim Bea would be
    // the first owner the store sees, the switch would answer 'claimed', and Ana's workouts would
    // become hers.
    noteOwnerLeaving(store, ANA, true);
    expect(switchOwner(store, BEA, keep)).toBe('switched');
    expect(store.get('workouts')).toEqual([]);
    // The noted `true` is carried over as it is; `planSwitch` works the answer out from the data
    // only when it is undefined.
    expect(readOwnerRecord(store).aside).toEqual([{ ...ANA, unsynced: true }]);
  });

  it('sets every user-data key aside for the previous owner and brings it back when they return', () => {
    const store = phoneOf();
    switchOwner(store, ANA, keep);
    // A meta key that still travels, since it describes how far one user's data have synced. Left
    // behind, it would describe Ana's records to Bea's first sync.
    store.set('syncState', { userId: ANA.id, lastVersion: 3, records: {} });
    // Raw texts rather than decoded values, so the return can be checked character for character.
    // The owner record is left out because the switches rewrite it.
    const anaTexts = new Map(store.adapter.keys().filter((k) => k !== 'dataOwner').map((k) => [k, store.adapter.get(k)]));
    const heard = vi.fn();
    store.onChange(heard);

    expect(switchOwner(store, BEA, keep)).toBe('switched');
    // Bea starts empty: sessions (and their chunks), profile, draft, damaged copies and sync state are gone.
    expect(store.get('workouts')).toEqual([]);
    expect(store.has('userProfile')).toBe(false);
    expect(store.get('workoutDraft')).toBeNull();
    expect(store.adapter.get('bodyMetrics.unreadable.1')).toBeNull();
    expect(store.has('syncState')).toBe(false);
    // The device's own setting stays with the phone.
    expect(store.get('wakeLockEnabled')).toBe('1');
    expect(store.adapter.get(ownerPrefix(ANA.id) + 'wakeLockEnabled')).toBeNull();
    // Listeners hear schema keys, not raw storage names: a chunk or cache is reported as the list
    // it belongs to.
    expect(heard).toHaveBeenCalledWith(expect.arrayContaining(['workouts', 'userProfile']), 'sync');

    store.set('workouts', [session('bea-1')]);
    expect(switchOwner(store, ANA, keep)).toBe('switched');
    // `wakeLockEnabled` never moved, so finding it unchanged would prove nothing about the return.
    for (const [key, text] of anaTexts) if (key !== 'wakeLockEnabled') expect(store.adapter.get(key)).toBe(text);
    expect((store.get('workouts') as { id: string }[]).map((w) => w.id)).toEqual(['ana-1', 'ana-2']);
    // Restoring pairs each key written back with the removal of its prefixed copy; a leftover
    // would sit beside the live data.
    expect(store.adapter.keys().filter((k) => k.startsWith(ownerPrefix(ANA.id)))).toEqual([]);
    expect(store.adapter.get(ownerPrefix(BEA.id) + 'workouts')).toContain('bea-1');
    // Ana leaves the aside list when she returns and Bea joins it, so nobody is both current and
    // aside. `toMatchObject` lets the computed `unsynced` flag pass unnamed.
    expect(readOwnerRecord(store)).toMatchObject({ current: { id: ANA.id }, aside: [{ id: BEA.id }] });
  });

  it('moves a history kept in chunks whole', () => {
    const store = phoneOf();
    switchOwner(store, ANA, keep);
    const many = Array.from({ length: 250 }, (_, i) => session(`s${i}`));
    store.set('workouts', many);
    // Guards the premise: if 250 sessions still fitted under one key, the rest of the test would
    // say nothing about chunks.
    expect(store.adapter.keys().some((k) => /^workouts\.\d+$/.test(k))).toBe(true);
    switchOwner(store, BEA, keep);
    expect(store.adapter.keys().some((k) => /^workouts(\.\d+)?$/.test(k))).toBe(false);
    switchOwner(store, ANA, keep);
    expect(store.get('workouts')).toEqual(many);
  });

  describe('a third owner', () => {
    // Ends with Cas as owner and [Ana, Bea] aside, the most a phone keeps. One more newcomer makes
    // it [Ana, Bea, Cas], three against a limit of two, so Ana, the oldest, is the one to go.
    const threeOwners = (anaUnsynced: boolean | undefined) => {
      const store = phoneOf();
      switchOwner(store, ANA, keep);
      // With undefined no note is written, and `planSwitch` looks for changes to push in Ana's
      // data when Bea arrives. Her workouts were never sent, so she counts as unsynced.
      if (anaUnsynced !== undefined) noteOwnerLeaving(store, ANA, anaUnsynced);
      switchOwner(store, BEA, keep);
      noteOwnerLeaving(store, BEA, false);
      switchOwner(store, CAS, keep);
      return store;
    };

    it.each([
      ['asks before dropping unsent data, and drops them when told so', true, true, 'dropped'],
      ['keeps everything and signs in nowhere when told no', true, false, 'declined'],
      ['asks too when nobody knows whether they were sent', undefined, true, 'dropped'],
      ['drops data that all reached the account without asking', false, false, 'dropped'],
    ] as const)('%s', (_name, anaUnsynced, answer, outcome) => {
      const store = threeOwners(anaUnsynced);
      const asked: DataOwner[] = [];
      const confirmDrop = (owner: DataOwner) => {
        asked.push(owner);
        return answer;
      };
      const before = new Map(store.adapter.keys().map((k) => [k, store.adapter.get(k)]));
      if (outcome === 'declined') {
        expect(() => switchOwner(store, DIA, { confirmDrop })).toThrow(OwnerSwitchDeclined);
        // The refusal is thrown while the switch is still being planned, before any write is
        // built, so the storage must match key for key.
        expect(new Map(store.adapter.keys().map((k) => [k, store.adapter.get(k)]))).toEqual(before);
      } else {
        switchOwner(store, DIA, { confirmDrop });
        expect(store.adapter.keys().some((k) => k.startsWith(ownerPrefix(ANA.id)))).toBe(false);
        expect(readOwnerRecord(store).aside.map((o) => o.id)).toEqual([BEA.id, CAS.id]);
      }
      // One question at most, and it names the owner whose data would go, not the one leaving. A
      // flag of exactly `false` skips it.
      expect(asked.map((o) => o.email)).toEqual(anaUnsynced === false ? [] : [ANA.email]);
    });
  });

  it('loses nothing and changes no owner when the storage has no room to set data aside', () => {
    const adapter = new FillingAdapter();
    const store = phoneOf(adapter);
    switchOwner(store, ANA, keep);
    const before = new Map(adapter.keys().map((k) => [k, adapter.get(k)]));
    adapter.full = true;
    expect(() => switchOwner(store, BEA, keep)).toThrow(StorageError);
    // Compares the whole storage, not just the owner: a move that stopped halfway would show as a
    // missing key or a stray `owner.` one.
    expect(new Map(adapter.keys().map((k) => [k, adapter.get(k)]))).toEqual(before);
    expect(readOwnerRecord(store).current?.id).toBe(ANA.id);
  });
});
