/*
 * Runs the migrations against a real store on top of an in-memory adapter and compares the raw
 * texts before and after. Tests plant data straight into the adapter, call runMigrations, then
 * read the adapter again, so they see what was stored and not what the store might hold. The suite
 * covers the data each migration changes, the copy made beforehand, how the stored version is
 * read, and the two ways a run can fail. A fresh adapter and store are made for each test, and
 * several tests swap in a second pair halfway for a contrasting case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from './store';
import { MemoryAdapter } from './adapters';
import { StorageError } from './errors';
import { MIGRATIONS, runMigrations } from './migrations';

/**
 * The fixed 4 and the [89ab] position are the version and variant marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let adapter: MemoryAdapter;
let store: Store;
/**
 * One entry per change notification, holding the keys it reported, so the length also tells how
 * many separate writes were announced.
 */
let events: Array<readonly string[]>;

/**
 * Strings go in untouched and other values as JSON, which lets a test plant broken JSON such as
 * "{roto".
 */
const seed = (key: string, value: unknown): void => adapter.set(key, typeof value === 'string' ? value : JSON.stringify(value));
/**
 * An absent key reads as null instead of failing in JSON.parse.
 */
const stored = (key: string): unknown => JSON.parse(adapter.get(key) ?? 'null');
type Copy = { takenAt: string; schemaVersion: number; data: Record<string, unknown> };
const copy = (): Copy => JSON.parse(adapter.get('preMigrationBackup') ?? 'null') as Copy;
/**
 * A snapshot of the raw texts, so that comparing two of them also reveals a mere change of
 * formatting.
 */
const texts = (): Record<string, string | null> => Object.fromEntries(adapter.keys().map((key) => [key, adapter.get(key)]));

// The listener belongs to this store only; a test that builds a second store needs its own. The
// console is silenced because the failure tests log on purpose, and the spies let them check the
// message.
beforeEach(() => {
  adapter = new MemoryAdapter();
  store = new Store(adapter);
  events = [];
  store.onChange((keys) => events.push(keys));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('runMigrations', () => {
  // Two notifications are expected: the copy is stored on its own, and the transaction then
  // reports the version as its single changed key.
  it('on an empty storage runs both, stores version "3" and a copy with empty data', () => {
    expect(runMigrations(store)).toEqual({ from: 1, to: 3, ran: [2, 3] });
    expect(adapter.get('schemaVersion')).toBe('3');
    const backup = copy();
    expect(Object.keys(backup)).toEqual(['takenAt', 'schemaVersion', 'data']);
    expect(backup.schemaVersion).toBe(1);
    expect(backup.data).toEqual({});
    expect(adapter.get('preMigrationBackup')).not.toMatch(/\s/);
    expect(events).toEqual([['preMigrationBackup'], ['schemaVersion']]);
  });

  // The expected updatedAt is the id read as milliseconds since 1970. The label the user already
  // had must survive the creation of the routine.
  it('gives a legacy match-day session its identity and its own routine', () => {
    seed('workouts', [{ id: 1700000000000, date: '2023-11-14', routine: 'FUT', exercises: [] }]);
    seed('customRoutineLabels', { FUT: 'Mi fútbol' });
    runMigrations(store);
    const [session] = stored('workouts') as Array<Record<string, unknown>>;
    expect(session.uid).toMatch(UUID_V4);
    expect(session.updatedAt).toBe('2023-11-14T22:13:20.000Z');
    expect(stored('customRoutines')).toEqual({ FUT: ['Partido de fútbol'] });
    expect(stored('customRoutineLabels')).toEqual({ FUT: 'Mi fútbol' });
  });

  // The session already has its identity, so only the second migration has work. In the second
  // half the user's own routine ends that migration early, which is why no label is written
  // either.
  it('labels the new match-day routine and leaves an own FUT routine alone', () => {
    seed('workouts', [{ id: 1, uid: 'u', updatedAt: 'x', routine: 'FUT' }]);
    runMigrations(store);
    expect(stored('customRoutineLabels')).toEqual({ FUT: '⚽ Fútbol (día de partido)' });

    adapter = new MemoryAdapter({ workouts: JSON.stringify([{ routine: 'FUT' }]), customRoutines: '{"FUT":["Otro"]}' });
    store = new Store(adapter);
    runMigrations(store);
    expect(stored('customRoutines')).toEqual({ FUT: ['Otro'] });
    expect(adapter.get('customRoutineLabels')).toBeNull();
  });

  it('draws a different uid per session and rewrites nothing that already has both', () => {
    seed('workouts', [{ id: 1 }, { id: 2 }]);
    runMigrations(store);
    const [a, b] = stored('workouts') as Array<Record<string, unknown>>;
    expect(a.uid).not.toBe(b.uid);

    adapter = new MemoryAdapter({ workouts: JSON.stringify([{ id: 1, uid: 'u', updatedAt: 'x' }]) });
    store = new Store(adapter);
    const keys: Array<readonly string[]> = [];
    store.onChange((changed) => keys.push(changed));
    runMigrations(store);
    // Entry 0 is the copy; entry 1 is the transaction, and the absence of workouts there proves
    // the list was not written.
    expect(keys[1]).toEqual(['schemaVersion']);
  });

  // Session 1 lacks a uid, which triggers the rewrite that discards null and 5. The copy was taken
  // earlier and still holds all three entries.
  it('drops non-object sessions when it writes the list back, so the run still lands', () => {
    seed('workouts', [null, { id: 1 }, 5]);
    expect(runMigrations(store).error).toBeUndefined();
    expect((stored('workouts') as unknown[]).length).toBe(1);
    expect(copy().data.workouts).toEqual([null, { id: 1 }, 5]);
  });

  // The old key is copied, not moved, so it keeps its value afterwards.
  it('carries the old archive over only when the new key holds no text', () => {
    seed('deletedBaseRoutines', ['A', 'B']);
    runMigrations(store);
    expect(stored('archivedRoutines')).toEqual(['A', 'B']);
    expect(stored('deletedBaseRoutines')).toEqual(['A', 'B']);

    adapter = new MemoryAdapter({ deletedBaseRoutines: '["A","B","C"]', archivedRoutines: '["D"]' });
    store = new Store(adapter);
    runMigrations(store);
    expect(stored('archivedRoutines')).toEqual(['D']);
  });

  // Version 7 is newer than the schema and is reported as it is, never lowered. The previous copy
  // must stay too, since it is replaced only when a migration is pending.
  it.each([
    ['3', 3],
    ['7', 7],
  ])('with version %j runs nothing and writes nothing', (version, from) => {
    seed('schemaVersion', version);
    seed('preMigrationBackup', 'vieja');
    expect(runMigrations(store)).toEqual({ from, to: from, ran: [] });
    expect(adapter.get('preMigrationBackup')).toBe('vieja');
    expect(events).toEqual([]);
  });

  it.each(['v2', '0', ''])('counts version %j as 1', (version) => {
    seed('schemaVersion', version);
    expect(runMigrations(store).from).toBe(1);
  });

  it('starts from a version with leading digits', () => {
    seed('schemaVersion', '2abc');
    expect(runMigrations(store)).toEqual({ from: 2, to: 3, ran: [3] });
  });

  // Two kinds of bad text are kept raw: "{roto" does not parse, and the archivedRoutines text
  // parses but is an object where a list belongs.
  it('keeps the copy free of account data and keeps undecodable texts raw', () => {
    seed('account', { token: 'secreto' });
    seed('syncState', { at: 1 });
    seed('theme', 'dark');
    seed('customRoutines', '{roto');
    seed('archivedRoutines', '{"no":"lista"}');
    seed('workouts', [{ id: 1, routine: 'FUT' }]);
    runMigrations(store);
    const { data } = copy();
    expect(Object.keys(data)).toEqual(['workouts', 'customRoutines', 'archivedRoutines', 'theme']);
    expect(data.customRoutines).toBe('{roto');
    expect(data.archivedRoutines).toBe('{"no":"lista"}');
    expect(data.theme).toBe('dark');
    expect(adapter.get('preMigrationBackup')).not.toContain('secreto');
  });

  it('leaves every key as it was when a migration fails, and reports it', () => {
    seed('workouts', [{ id: 1, routine: 'FUT' }]);
    const before = texts();
    // Fails on one key only and passes the rest to the prototype's method, because calling
    // adapter.set here would enter the spy again. The first migration has also changed workouts by
    // then, so the test shows that both changes are undone.
    const failing = vi.spyOn(adapter, 'set').mockImplementation((key: string, text: unknown) => {
      if (key === 'customRoutines') throw Object.assign(new Error('lleno'), { name: 'QuotaExceededError' });
      MemoryAdapter.prototype.set.call(adapter, key, text);
    });
    const result = runMigrations(store);
    failing.mockRestore();
    expect(result).toMatchObject({ from: 1, to: 1, ran: [] });
    expect(result.error).toBeInstanceOf(StorageError);
    const after = texts();
    expect(after.preMigrationBackup).toBeTruthy();
    // The copy is stored before the transaction and outlives its failure, so it is taken out
    // before comparing.
    delete after.preMigrationBackup;
    expect(after).toEqual(before);
    expect(console.error).toHaveBeenCalledWith('Falló la migración de datos; quedaron como estaban.', result.error);
  });

  it('runs no migration when the copy cannot be stored', () => {
    seed('workouts', [{ id: 1 }]);
    const before = texts();
    // Here every write fails, beginning with the copy, so the run stops before any migration and
    // logs a different message.
    vi.spyOn(adapter, 'set').mockImplementation(() => {
      throw Object.assign(new Error('lleno'), { name: 'QuotaExceededError' });
    });
    const result = runMigrations(store);
    expect(result).toMatchObject({ from: 1, to: 1, ran: [] });
    expect(texts()).toEqual(before);
    expect(console.error).toHaveBeenCalledWith('No se pudo guardar la copia previa a la migración; no se migra.', result.error);
  });

  // The list arrives as 3, 2, 4. Number 4 lies above the schema version and must not run, and
  // number 3 must read the theme that number 2 set in the same transaction.
  it('sorts the migrations it is given and lets later ones see earlier writes', () => {
    const seen: unknown[] = [];
    const list = [
      { to: 3, description: '', run: (tx: Parameters<(typeof MIGRATIONS)[number]['run']>[0]) => seen.push(tx.get('theme')) },
      { to: 2, description: '', run: (tx: Parameters<(typeof MIGRATIONS)[number]['run']>[0]) => tx.set('theme', 'dark') },
      { to: 4, description: '', run: () => seen.push('never') },
    ];
    expect(runMigrations(store, list).ran).toEqual([2, 3]);
    expect(seen).toEqual(['dark']);
  });
});
