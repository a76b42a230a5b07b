/*
 * Checks the record functions that sync rests on, without a server or storage. Most merge and push
 * cases follow one path: a snapshot is turned into a state that agrees with it, the snapshot is
 * edited, server records are merged in, and the next push is built from the merged snapshot and
 * state. That push shows what the merge left as unsent device edits, and against which rev. The
 * state holds a rev and a print per field rather than values, so edits are found by comparing
 * prints.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_SCHEMA } from '../schema';
import {
  SYNCED_KEYS,
  buildPushChanges,
  emptySyncState,
  fieldPrints,
  fingerprint,
  mergeServerRecords,
  rebuildCollectionList,
  snapshotToRecords,
  syncedKeysOf,
  bodyMetricKey,
  type ServerRecord,
  type Snapshot,
  type SyncState,
} from './records';

/**
 * Siblings are made by spreading this session and changing `uid`, which becomes the record key.
 */
const S1 = { id: 1, uid: 's1', date: '2027-01-01', routine: 'a', notes: 'n', mood: 3 };

/** A state that agrees with the snapshot's records at rev 1. */
function agreed(snapshot: Snapshot, userId = 'u'): SyncState {
  const state = emptySyncState(userId);
  for (const [id, record] of snapshotToRecords(snapshot)) {
    state.records.set(id, { rev: 1, fh: fieldPrints(record.fields), deleted: false });
  }
  return state;
}

/**
 * Rev 2 is one above the rev 1 that `agreed` sets, so by default the record is a newer write than
 * the one the device knows.
 */
const server = (over: Partial<ServerRecord> & { key: string }): ServerRecord => ({
  collection: 'workouts',
  rev: 2,
  deleted: false,
  ...over,
});

describe('fingerprints and records', () => {
  // The exact strings are pinned because prints are compared with those already held in a state;
  // another algorithm would make untouched fields look edited.
  it.each([
    [null, 'x0xxgk4'],
    ['abc', '1ekhq7f5'],
    ['ñ', 'zo0hmi3'],
  ])('fingerprint of %j is %s', (value, expected) => {
    expect(fingerprint(value)).toBe(expected);
  });

  it('syncs 44 keys of data and prefs in schema order, without the wake lock', () => {
    expect(syncedKeysOf(STORAGE_SCHEMA)).toEqual(SYNCED_KEYS);
    expect(SYNCED_KEYS).toHaveLength(44);
    expect(SYNCED_KEYS.slice(0, 2)).toEqual(['workouts', 'bodyMetrics']);
    expect(SYNCED_KEYS).not.toContain('wakeLockEnabled');
    // Account data must stay on the device; a later merge case also offers it from the server and
    // expects it to be ignored.
    expect(SYNCED_KEYS).not.toContain('account');
  });

  it('makes records without null members; measurements by uid, else date; later twins replace in place', () => {
    // The first and third measurements both have the key 2027-01-01, so weight 72 takes the place
    // of 70, ahead of `m2`. The workout without a uid has no key and gives no record.
    const records = snapshotToRecords({
      workouts: [{ ...S1, duration: null }, { date: 'sin uid' }],
      bodyMetrics: [
        { date: '2027-01-01', weight: 70 },
        { uid: 'm2', date: '2027-01-01', weight: 71 },
        { date: '2027-01-01', weight: 72, fat: null },
      ],
      theme: 'dark',
    });
    expect([...records.keys()]).toEqual([
      'workouts|s1',
      'body_metrics|2027-01-01',
      'body_metrics|m2',
      'kv|theme',
    ]);
    expect(records.get('workouts|s1')?.fields).toEqual(S1);
    expect(records.get('body_metrics|2027-01-01')?.fields).toEqual({ date: '2027-01-01', weight: 72 });
    expect(records.get('kv|theme')?.fields).toEqual({ value: 'dark' });
  });
});

describe('buildPushChanges', () => {
  it('sends new records whole, brought-back ones whole, edits by field and deletions bare', () => {
    const before = { workouts: [S1, { ...S1, uid: 's2' }, { ...S1, uid: 's3' }], theme: 'dark' };
    const state = agreed(before);
    // Overrides the agreed entry with a tombstone: `s2` is still in the snapshot, so it must go up
    // whole with `deleted: false`. The `accentColor` tombstone below has no value in the snapshot
    // either, so it sends nothing.
    state.records.set('workouts|s2', { rev: 4, fh: new Map(), deleted: true });
    state.records.set('kv|accentColor', { rev: 2, fh: new Map(), deleted: true });
    const { notes: _dropped, ...withoutNotes } = S1;
    const now = {
      workouts: [{ ...withoutNotes, mood: 5 }, { ...S1, uid: 's2' }, { ...S1, uid: 's4' }],
    };
    // The order matters too: records in the snapshot come first, then the deletions found by their
    // absence. For `s1` only the differences go up, mood 3 to 5 and the missing `notes` as an
    // explicit null.
    expect(buildPushChanges(now, state)).toEqual([
      { collection: 'workouts', key: 's1', base_rev: 1, fields: { mood: 5, notes: null } },
      { collection: 'workouts', key: 's2', base_rev: 4, fields: { ...S1, uid: 's2' }, deleted: false },
      { collection: 'workouts', key: 's4', base_rev: 0, fields: { ...S1, uid: 's4' } },
      { collection: 'workouts', key: 's3', base_rev: 1, deleted: true },
      { collection: 'kv', key: 'theme', base_rev: 1, deleted: true },
    ]);
  });

  it('sends nothing for records that match, nor for a null field that is now absent', () => {
    const before = { workouts: [{ ...S1, duration: null }] };
    const state = agreed(before);
    // Puts a null print in the state for a field the snapshot lacks. Null and absent mean the
    // same, so this must not count as a removal to send.
    state.records.get('workouts|s1')!.fh.set('duration', fingerprintOfNull());
    expect(buildPushChanges({ workouts: [S1] }, state)).toEqual([]);
  });
});

/**
 * Declared below its first use, which works because test bodies run only after the whole module
 * has loaded.
 */
const fingerprintOfNull = (): string => fieldPrints({ x: null }).get('x')!;

describe('mergeServerRecords', () => {
  it('lays the device edits over a pulled change; the same field keeps the device value', () => {
    const snapshot = { workouts: [S1] };
    const state = agreed(snapshot);
    // The device changed `notes` and `routine`, the server `notes` and `mood`. Only `notes`
    // collides and stays 'local', while `mood` 5 comes in from the server.
    const local = { workouts: [{ ...S1, notes: 'local', routine: 'b' }] };
    const pulled = server({ key: 's1', data: { ...S1, notes: 'server', mood: 5 } });
    const result = mergeServerRecords(local, state, [pulled]);
    expect(result.snapshot.workouts).toEqual([{ ...S1, notes: 'local', mood: 5, routine: 'b' }]);
    expect(result.changedKeys).toEqual(['workouts']);
    // The merge moves the base to rev 2 but keeps the device edits pending, so `routine` and
    // `notes` go up and `mood` does not.
    expect(buildPushChanges(result.snapshot, result.state)).toEqual([
      { collection: 'workouts', key: 's1', base_rev: 2, fields: { routine: 'b', notes: 'local' } },
    ]);
  });

  it.each([
    ['a session', { workouts: [S1] }, server({ key: 's1', deleted: true, data: null }), 'workouts'],
    [
      'a kv key',
      { theme: 'dark' },
      { collection: 'kv', key: 'theme', rev: 2, deleted: true, data: null },
      'theme',
    ],
  ])('a pulled deletion of %s edited here keeps it and brings it back next push', (_, before, pulled, key) => {
    const state = agreed(before);
    const edited = key === 'theme' ? { theme: 'light' } : { workouts: [{ ...S1, notes: 'otra' }] };
    const result = mergeServerRecords(edited, state, [pulled]);
    // The edited value is already in the snapshot, so no key is reported as changed. Only the
    // state takes in the tombstone, which is why the push quotes rev 2 and says `deleted: false`.
    expect(result.changedKeys).toEqual([]);
    const [change] = buildPushChanges(result.snapshot, result.state);
    expect(change).toMatchObject({ base_rev: 2, deleted: false });
  });

  it('a pulled deletion removes an unedited record; a pulled null kv value removes the key', () => {
    const before = { workouts: [S1, { ...S1, uid: 's2' }], theme: 'dark' };
    const result = mergeServerRecords(before, agreed(before), [
      server({ key: 's1', deleted: true, data: null }),
      { collection: 'kv', key: 'theme', rev: 2, deleted: false, data: { value: null } },
    ]);
    expect(result.snapshot.workouts).toEqual([{ ...S1, uid: 's2' }]);
    // The key stays in the result with null as its value; an absent key would fail here.
    expect(result.snapshot.theme).toBeNull();
    expect(result.changedKeys).toEqual(['workouts', 'theme']);
  });

  it('a deletion on the device wins over a pulled live record and goes up against the new rev', () => {
    const state = agreed({ workouts: [S1] });
    // A record that is live in the state but missing from the snapshot counts as deleted on the
    // device. Merging moves its base from rev 1 to 7, so the deletion goes up against the latest
    // write.
    const result = mergeServerRecords({ workouts: [] }, state, [server({ key: 's1', rev: 7, data: S1 })]);
    expect(result.changedKeys).toEqual([]);
    expect(buildPushChanges(result.snapshot, result.state)).toEqual([
      { collection: 'workouts', key: 's1', base_rev: 7, deleted: true },
    ]);
  });

  it('changes nothing for an identical echo, and ignores unsynced keys and collections', () => {
    // The null `duration` is missing from the server's data, yet the two count as identical and
    // the list isn't rewritten.
    const snapshot = { workouts: [{ ...S1, duration: null }] };
    const result = mergeServerRecords(snapshot, emptySyncState('u'), [
      server({ key: 's1', data: S1 }),
      { collection: 'kv', key: 'account', rev: 1, data: { value: { refresh_token: 'x' } } },
      { collection: 'kv', key: '__proto__', rev: 1, data: { value: 1 } },
      { collection: 'other', key: 'x', rev: 1, data: {} },
    ]);
    expect(result.changedKeys).toEqual([]);
    // Ignored records must not enter the state either: with no value in the snapshot, they would
    // look like deletions to push.
    expect([...result.state.records.keys()]).toEqual(['workouts|s1']);
  });

  it('a device that already holds records takes the server version; new ones append in server order', () => {
    const snapshot = { workouts: [S1, { date: 'sin uid' }] };
    // The state is empty, so nothing tells a device edit from old data and the server's `notes`
    // win. `s1` keeps its position and the entry without a uid survives, with `s9` and `s8` added
    // behind them.
    const result = mergeServerRecords(snapshot, emptySyncState('u'), [
      server({ key: 's9', data: { uid: 's9' } }),
      server({ key: 's1', data: { ...S1, notes: 'del servidor' } }),
      server({ key: 's8', data: { uid: 's8' } }),
    ]);
    expect(result.snapshot.workouts).toEqual([
      { ...S1, notes: 'del servidor' },
      { date: 'sin uid' },
      { uid: 's9' },
      { uid: 's8' },
    ]);
  });

  it('from a push, lays nothing over and puts back a live result the device no longer has', () => {
    const state = agreed({ workouts: [S1] });
    // Nearly the same input as the device deletion above, but the last argument marks the records
    // as push results. The live answer then wins over the absence and the session returns.
    const result = mergeServerRecords({ workouts: [] }, state, [server({ key: 's1', data: S1 })], true);
    expect(result.snapshot.workouts).toEqual([S1]);
  });

  it('keeps field names from outside as own data, never as prototypes', () => {
    // Built with `JSON.parse` because it makes `__proto__` an own property, whereas an object
    // literal would set the prototype instead.
    const data = JSON.parse('{"uid":"s1","__proto__":{"polluted":true}}') as Record<string, unknown>;
    const result = mergeServerRecords({}, emptySyncState('u'), [server({ key: 's1', data })]);
    const [session] = result.snapshot.workouts as Record<string, unknown>[];
    expect(Object.hasOwn(session, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(session)).toBe(Object.prototype);
  });
});

describe('rebuildCollectionList', () => {
  it('gives the record to the last of several entries with one key and leaves the others be', () => {
    // Both entries share the date as their key. Only the last one, 71, takes the record's 75; the
    // first keeps 70 and is neither dropped nor merged.
    const list = [
      { date: '2027-01-01', weight: 70 },
      { date: '2027-01-01', weight: 71 },
    ];
    const records = snapshotToRecords({ bodyMetrics: [{ date: '2027-01-01', weight: 75 }] });
    expect(rebuildCollectionList(list, records, 'body_metrics', bodyMetricKey)).toEqual([
      { date: '2027-01-01', weight: 70 },
      { date: '2027-01-01', weight: 75 },
    ]);
  });
});
