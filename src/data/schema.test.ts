/*
 * Pins the stored-data table as data: how many keys each group holds, their order, which ones are
 * text, and that nothing in it can be altered. The first half reads the frozen table directly
 * through `keys` and `entries`, computed once at load. The second half goes through a `Store` over
 * a new `MemoryAdapter`, so no test sees another's writes. Adding a key therefore means updating
 * the counts and positions here along with the table.
 */
import { describe, expect, it } from 'vitest';
import { ValidationError } from './errors';
import { BACKUP_GROUPS, SCHEMA_VERSION, STORAGE_SCHEMA, isStorageKey, type StorageSchema } from './schema';
import { MemoryAdapter } from './adapters';
import { Store } from './store';

/**
 * Seen through the wide type, an entry offers the optional fields `format` and `validate`, which
 * the literal type of a single row may lack.
 */
const table: StorageSchema = STORAGE_SCHEMA;
const keys = Object.keys(table);
const entries = Object.values(table);

describe('STORAGE_SCHEMA', () => {
  it('declares 65 keys in the five groups', () => {
    expect(keys).toHaveLength(65);
    const counts: Record<string, number> = {};
    for (const entry of entries) counts[entry.group] = (counts[entry.group] ?? 0) + 1;
    expect(counts).toEqual({ data: 23, prefs: 22, session: 9, meta: 8, legacy: 3 });
  });

  it('keeps the table order, with the text keys at their positions', () => {
    expect(keys.slice(0, 3)).toEqual(['workouts', 'bodyMetrics', 'customRoutines']);
    expect(keys[19]).toBe('pilatesBankRestrictions');
    expect(keys[42]).toBe('userProfile');
    expect(keys.slice(-4)).toEqual(['trainingDaysPlan', 'workoutSessions', 'dataOwner', 'teacherStartUsers']);
    // Positions count from 1, so index 27, `accentColor`, appears as 28. Inserting a key ahead of
    // a text key shifts this list.
    const textPositions = keys.flatMap((key, i) => (table[key]?.format === 'text' ? [i + 1] : []));
    expect(textPositions).toEqual([28, 29, 30, 31, 32, 35, 36, 37, 38, 45, 47, 48, 50, 51, 52, 53, 54, 56, 58, 59, 60]);
    for (const entry of entries) if (entry.format === 'text') expect(entry).toMatchObject({ type: 'string', default: null });
  });

  it('gives every entry a description, and validators only to workouts and bodyMetrics', () => {
    for (const entry of entries) expect(entry.description).toMatch(/^\S.*\.$/);
    expect(keys.filter((key) => table[key]?.validate)).toEqual(['workouts', 'bodyMetrics']);
  });

  it('cannot be changed and has no inherited keys', () => {
    expect(Object.isFrozen(STORAGE_SCHEMA)).toBe(true);
    expect(Object.isFrozen(STORAGE_SCHEMA.workouts)).toBe(true);
    expect(Object.isFrozen(STORAGE_SCHEMA.workouts.default)).toBe(true);
    // An ordinary object would answer with `Object` here; the table has no prototype, so the name
    // finds nothing.
    expect((STORAGE_SCHEMA as Record<string, unknown>).constructor).toBeUndefined();
    expect(isStorageKey('workouts')).toBe(true);
    expect(isStorageKey('__proto__')).toBe(false);
    expect(isStorageKey('toString')).toBe(false);
  });

  it('names the version and the backup groups', () => {
    expect(SCHEMA_VERSION).toBe(3);
    expect(BACKUP_GROUPS).toEqual(['data', 'prefs']);
  });
});

describe('the schema through a store', () => {
  it('reads a fresh storage as the defaults', () => {
    const store = new Store(new MemoryAdapter());
    expect(store.get('workouts')).toEqual([]);
    expect(store.get('features')).toBeNull();
    expect(store.get('mascot')).toBeNull();
    expect(store.get('appSettings')).toEqual({});
    expect(store.get('theme')).toBeNull();
    expect(store.get('deletedBaseRoutines')).toBeNull();
  });

  it('snapshots the backup groups in table order, leaving out keys that hold nothing', () => {
    const store = new Store(new MemoryAdapter());
    store.set('theme', 'dark');
    store.set('userProfile', { name: 'Ana' });
    store.set('workouts', []);
    store.set('workoutDraft', { sets: 1 });
    store.set('pilatesBankRestrictions', { knee: true });
    // The writes above come in another order than the table's. `workoutDraft` drops out because
    // its group is `session`, and the rest follow their table positions 1, 20, 36 and 43; the
    // empty `workouts` list still counts as held.
    const backup = store.snapshot((entry) => BACKUP_GROUPS.includes(entry.group));
    expect(Object.keys(backup)).toEqual(['workouts', 'pilatesBankRestrictions', 'theme', 'userProfile']);
  });

  it('accepts the legacy key workoutSessions and refuses an undeclared one', () => {
    const store = new Store(new MemoryAdapter());
    store.set('workoutSessions', [{ old: true }]);
    expect(store.get('workoutSessions')).toEqual([{ old: true }]);
    expect(() => store.set('workoutSession', [])).toThrow(ValidationError);
  });

  it.each([
    ['workouts', [{ id: 1 }, [], { id: 3 }], 'Sesión #2: tiene que ser un objeto.'],
    ['workouts', [null], 'Sesión #1: tiene que ser un objeto.'],
    ['bodyMetrics', [{ weight: 70 }, { weight: 71 }, 'x'], 'Medida #3: tiene que ser un objeto.'],
  ])('refuses a %s list with a non-object entry', (key, value, message) => {
    const adapter = new MemoryAdapter();
    const store = new Store(adapter);
    expect(() => store.set(key, value)).toThrow(expect.objectContaining({ name: 'ValidationError', message }));
    // The check runs before the write, so the valid entries of a refused list are not stored
    // either.
    expect(adapter.keys()).toEqual([]);
  });
});
