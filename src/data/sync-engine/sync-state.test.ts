/*
 * Checks that a sync state comes back equal after encoding, JSON and decoding, and that reading
 * falls back to a fresh state for another user or a damaged text. The round trip uses the encoder
 * and decoder directly; the fallbacks go through a store over memory.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAdapter } from '../adapters';
import { Store } from '../store';
import { emptySyncState, fieldPrints } from './records';
import { decodeSyncState, encodeSyncState, readSyncState, saveSyncState } from './sync-state';

describe('the stored sync state', () => {
  it('comes back as it went, whatever the keys and field names', () => {
    const uid = '0f8e2c1a-9b7d-4e3f-a1b2-c3d4e5f60789';
    const state = emptySyncState('u1');
    state.lastVersion = 42;
    state.lastSync = '2027-01-01T10:00:00.000Z';
    state.records.set(`workouts|${uid}`, {
      rev: 37,
      fh: fieldPrints({ id: 1, uid, notes: 'ñ' }),
      deleted: false,
    });
    // This uid differs from the key, so its print has to be stored and not derived. The key also
    // holds the characters that separate or mark parts elsewhere.
    state.records.set('workouts|A|b~=', { rev: 2, fh: fieldPrints({ uid: 'otra', ['__proto__']: 1 }), deleted: true });
    state.records.set('kv|theme', { rev: 1, fh: new Map(), deleted: true });
    const stored = encodeSyncState(state);
    const back = decodeSyncState(JSON.parse(JSON.stringify(stored)));
    expect(back).toEqual(state);
    // Revision 37 is 11 in base 36, so the text starts with "11.0." and ends in a 23-character
    // key, which leaves at most 16 characters for prints.
    expect(stored.records.w[0].length).toBeLessThan(45);
  });

  it('is another user’s or damaged: a fresh state', () => {
    const store = new Store(new MemoryAdapter());
    saveSyncState(store, { ...emptySyncState('u1'), lastVersion: 5 });
    expect(readSyncState(store, 'u1').lastVersion).toBe(5);
    expect(readSyncState(store, 'u2')).toEqual(emptySyncState('u2'));
    store.set('syncState', { userId: 'u1', shapes: [], records: { w: ['basura'] } });
    expect(readSyncState(store, 'u1')).toEqual(emptySyncState('u1'));
  });
});
