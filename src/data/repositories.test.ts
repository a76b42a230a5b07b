/*
 * Runs the session, measurement and routine repositories over a real store on an in-memory
 * adapter, so each check covers the whole path from a repository call to the JSON text left under
 * a key. Tests plant that text directly in the adapter, call a repository, then compare three
 * things: the value returned, the text stored, and the change events the store reported. Counting
 * events is how the suite proves that an operation was one transaction, or wrote nothing. Adapter,
 * store, event list and session repository are shared variables rebuilt before each test, so no
 * stored state passes from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from './store';
import { MemoryAdapter } from './adapters';
import { StorageError, ValidationError } from './errors';
import { BodyMetricsRepository, RoutineRepository, WorkoutRepository, createRepositories, repo } from './repositories';
import { ExerciseLog, WorkoutSession } from './models';

/**
 * One entry per change report: the keys written, then the source, which is 'local' wherever these
 * tests check it.
 */
type Events = Array<[readonly string[], string]>;

let adapter: MemoryAdapter;
let store: Store;
let events: Events;
let workouts: WorkoutRepository;

/**
 * The uid follows from the id, so `session(5)` is found by 5 or by 'uid-5'. The fixed `updatedAt`
 * lets a test tell a stamped record from an untouched one, and `fields` is spread last so that it
 * can override anything, even blanking the uid.
 */
const session = (id: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  uid: `uid-${id}`,
  updatedAt: '2024-01-01T00:00:00.000Z',
  date: '2024-05-01',
  routine: 'A',
  exercises: [{ name: 'Press de pecho', type: 'kg', sets: [{ reps: '10', kg: '20' }] }],
  ...fields,
});

/**
 * Goes round the store on purpose: no validation runs, so unreadable entries can be planted, and
 * no event is recorded, so `events` counts only what the code under test wrote. It also serves as
 * a write from another window.
 */
function seed(key: string, value: unknown): void {
  adapter.set(key, JSON.stringify(value));
}
/**
 * Reads the raw text rather than asking the store, so an expectation sees what was really
 * persisted; an absent key gives null.
 */
const stored = (key: string): unknown => JSON.parse(adapter.get(key) ?? 'null');

beforeEach(() => {
  adapter = new MemoryAdapter();
  store = new Store(adapter);
  events = [];
  store.onChange((keys, source) => events.push([keys, source]));
  workouts = new WorkoutRepository(store);
});

describe('WorkoutRepository reads', () => {
  it('hides soft-deleted sessions from all but not from allIncludingDeleted', () => {
    seed('workouts', [session(1), session(2, { deletedAt: '2024-05-02T00:00:00.000Z' }), null]);
    // The null entry stays in the result because only objects carrying `deletedAt` are filtered
    // out, hence the optional access here.
    expect(workouts.all().map((s) => s?.id ?? null)).toEqual([1, null]);
    expect(workouts.allIncludingDeleted()).toHaveLength(3);
  });

  it('returns fresh copies', () => {
    seed('workouts', [session(1)]);
    workouts.all()[0].routine = 'B';
    expect(workouts.all()[0].routine).toBe('A');
  });
});

describe('the shared list of shown sessions', () => {
  it('is one list until the history changes, without soft-deleted sessions, and follows every change', () => {
    seed('workouts', [session(1), session(2, { deletedAt: '2024-05-02T00:00:00.000Z' })]);
    const first = workouts.shown();
    expect(first.map((s) => s.id)).toEqual([1]);
    // Identity, not equality: the filtered list is kept for as long as the store hands back the
    // same stored-list object.
    expect(workouts.shown()).toBe(first);
    workouts.add(session(3));
    expect(workouts.shown().map((s) => s.id)).toEqual([1, 3]);
    workouts.remove(1);
    expect(workouts.shown().map((s) => s.id)).toEqual([3]);
    workouts.restore(2);
    // Session 2 comes back ahead of 3 because a soft delete leaves the record in its slot and
    // restoring only removes the mark.
    expect(workouts.shown().map((s) => s.id)).toEqual([2, 3]);
    // Another window's write is read again as well.
    seed('workouts', [session(9)]);
    expect(workouts.shown().map((s) => s.id)).toEqual([9]);
  });
});

describe('soft delete and undo', () => {
  it('round-trips one record: remove by uid, restore by id', () => {
    seed('workouts', [session(1), session(2)]);
    const removed = workouts.remove('uid-2');
    // Both fields take the same clock reading. Restoring stamps `updatedAt` again, so the undo
    // counts as a newer change too.
    expect(removed?.deletedAt).toBe(removed?.updatedAt);
    expect(workouts.all().map((s) => s.id)).toEqual([1]);
    workouts.restore(2);
    const list = workouts.allIncludingDeleted();
    expect(list.map((s) => s.id)).toEqual([1, 2]);
    expect(list[1]).not.toHaveProperty('deletedAt');
    expect(list[1].updatedAt).not.toBe('2024-01-01T00:00:00.000Z');
    expect(list[0]).toEqual(session(1));
    expect(events).toEqual([
      [['workouts'], 'local'],
      [['workouts'], 'local'],
    ]);
  });

  it('accepts an id given as text, as page attributes carry it', () => {
    seed('workouts', [session(1)]);
    // Ids are compared as text, so '1' finds the number 1; uids are compared strictly.
    expect(workouts.remove('1')?.id).toBe(1);
  });

  it('writes nothing when nothing matches', () => {
    seed('workouts', [session(1, { deletedAt: '2024-05-02T00:00:00.000Z' }), session(2)]);
    // Removing looks only at visible records and restoring only at deleted ones, so both calls
    // find no match here and return before setting the key.
    expect(workouts.remove(1)).toBeNull();
    workouts.restore(2);
    workouts.restore('nadie');
    expect(events).toEqual([]);
  });
});

describe('adding sessions', () => {
  it('validates, appends the stored form in one transaction and returns it', () => {
    seed('workouts', [session(1)]);
    const created = WorkoutSession.create({
      date: '2024-05-03',
      routine: 'B',
      exercises: [new ExerciseLog({ name: 'Remo', sets: [{ reps: '12', kg: '30' }] })],
    });
    const result = workouts.add(created);
    expect(result).not.toBeInstanceOf(WorkoutSession);
    const list = stored('workouts') as Array<Record<string, unknown>>;
    expect(list).toHaveLength(2);
    // The round trip through JSON drops undefined fields, which the stored text cannot hold
    // either.
    expect(list[1]).toEqual(JSON.parse(JSON.stringify(result)));
    expect((list[1].exercises as Array<Record<string, unknown>>)[0].reps).toBe('12');
    expect(events).toEqual([[['workouts'], 'local']]);
  });

  it('refuses an invalid session before any write', () => {
    seed('workouts', [session(1)]);
    const before = adapter.get('workouts');
    // `reps` is the number 10 where text is required. Validation runs before the transaction
    // opens, which is why the stored text stays identical and no event appears.
    expect(() => workouts.add(session(2, { exercises: [{ name: 'Press', sets: [{ reps: 10 }] }] }))).toThrow(
      new ValidationError('La sesión nueva, ejercicio 1, serie 1: "reps" tiene que ser texto.'),
    );
    expect(adapter.get('workouts')).toBe(before);
    expect(events).toEqual([]);
  });

  it('addMany writes all or nothing and names the refused import', () => {
    seed('workouts', [session(1)]);
    const before = adapter.get('workouts');
    let error: unknown;
    try {
      workouts.addMany([session(2), session(3, { mood: 'bien' })]);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ValidationError);
    // The number is the position in the batch, counted from 1, not in the stored history. All
    // sessions are validated before the first append, so the valid session 2 is not stored either.
    expect((error as Error).message.startsWith('Sesión importada #2')).toBe(true);
    expect(adapter.get('workouts')).toBe(before);
    expect(workouts.addMany([session(2), session(3)])).toBe(2);
    expect(workouts.all().map((s) => s.id)).toEqual([1, 2, 3]);
    expect(events).toHaveLength(1);
  });

  it('joins a transaction the caller opened: one event for every key', () => {
    store.transaction((tx) => {
      tx.set('workoutDraft', { x: 1 });
      // `add` opens its own transaction inside this one and must join it: committing separately
      // would report two events. The draft key is still reported although it was set and removed
      // again within the transaction.
      workouts.add(session(5));
      tx.remove('workoutDraft');
    });
    expect(events).toEqual([[['workoutDraft', 'workouts'], 'local']]);
  });

  it('puts the list back when the commit fails', () => {
    seed('workouts', [session(1)]);
    const before = adapter.get('workouts');
    // Installed after seeding, since `seed` writes through the same method and would throw.
    vi.spyOn(adapter, 'set').mockImplementation(() => {
      throw Object.assign(new Error('lleno'), { name: 'QuotaExceededError' });
    });
    expect(() => workouts.add(session(2))).toThrow(StorageError);
    expect(adapter.get('workouts')).toBe(before);
  });

  it('keeps saving past unreadable stored entries, which only whole-list writers drop', () => {
    seed('workouts', [session(1), null, 7, session(2)]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    workouts.add(session(3));
    workouts.addMany([session(4)]);
    // Appending neither reads nor rewrites the history, so null and 7 survive both calls.
    expect(stored('workouts')).toEqual([session(1), null, 7, session(2), session(3), session(4)]);
    workouts.remove(3);
    // `remove` rewrites the whole list and first filters out entries that are not records, with a
    // single warning for the two dropped. Session 3 is still listed because it is only marked as
    // deleted.
    expect((stored('workouts') as Array<{ id: number }>).map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(warn).toHaveBeenCalledOnce();
    // Other writers of the whole list are still checked.
    expect(() => store.set('workouts', [session(1), null])).toThrow('Sesión #2: tiene que ser un objeto.');
    // Four sessions are stored by now, so the refused entry would be the fifth.
    expect(() => store.transaction((tx) => tx.append('workouts', 'x'))).toThrow('Sesión #5: tiene que ser un objeto.');
  });
});

describe('put: one session stored once', () => {
  it('replaces a stored uid in place (in a closed chunk too) keeping its id, and appends a new one', () => {
    workouts.addMany(Array.from({ length: 150 }, (_, i) => session(i + 1)));
    // The given id 999 is discarded: the record takes over the stored id 5, so references by id
    // still hold. An unknown uid, as with session 151 below, is handed to `add` instead.
    workouts.put(session(999, { uid: 'uid-5', routine: 'B' }));
    let list = workouts.all();
    expect(list).toHaveLength(150);
    expect(list[4]).toMatchObject({ id: 5, uid: 'uid-5', routine: 'B' });
    expect(workouts.hasUid('uid-150')).toBe(true);
    workouts.put(session(151));
    list = workouts.all();
    expect(list).toHaveLength(151);
    expect(workouts.hasUid('uid-151')).toBe(true);
  });
});

describe('saveAll', () => {
  it('keeps every updatedAt when nothing changed, and still reports the write', () => {
    seed('workouts', [session(1), session(2, { deletedAt: '2024-05-02T00:00:00.000Z' }), session(3)]);
    const before = adapter.get('workouts');
    workouts.saveAll(workouts.all());
    // Each given record matches its stored text, so none is stamped. Session 2 is missing from the
    // input but kept, because the merge starts from the stored list.
    expect(adapter.get('workouts')).toBe(before);
    expect(events).toEqual([[['workouts'], 'local']]);
  });

  it('stamps only the changed record, keeps the soft-deleted one and appends new keys', () => {
    seed('workouts', [session(1), session(2, { deletedAt: '2024-05-02T00:00:00.000Z' }), session(3)]);
    const list = workouts.all();
    // Index 1 is session 3, since `all` leaves out the deleted session 2.
    list[1].date = '2024-06-01';
    const fresh = session(9, { updatedAt: 'old' });
    workouts.saveAll([...list, fresh]);
    const after = stored('workouts') as Array<Record<string, unknown>>;
    expect(after.map((s) => s.id)).toEqual([1, 2, 3, 9]);
    expect(after[0].updatedAt).toBe('2024-01-01T00:00:00.000Z');
    expect(after[1].deletedAt).toBe('2024-05-02T00:00:00.000Z');
    expect(after[2].date).toBe('2024-06-01');
    expect(after[2].updatedAt).not.toBe('2024-01-01T00:00:00.000Z');
    // One stamp serves the whole call, and a record with no stored partner gets it too, replacing
    // 'old'. It is written into the caller's objects, so a second save of the same list finds them
    // unchanged.
    expect(after[3].updatedAt).toBe(after[2].updatedAt);
    expect(list[1].updatedAt).toBe(after[2].updatedAt);
  });

  it('merges sessions without uid by their id', () => {
    const a = session(1, { uid: undefined });
    const b = session(2, { uid: '' });
    seed('workouts', [a, b]);
    // An empty or absent uid falls back to the id; otherwise every session with a blank uid would
    // share one key.
    expect(WorkoutRepository.keyOf(a)).toBe('id:1');
    const list = workouts.all();
    list[1].routine = 'C';
    workouts.saveAll(list);
    expect((stored('workouts') as Array<Record<string, unknown>>).map((s) => s.routine)).toEqual(['A', 'C']);
  });

  it('pairs duplicates of one key in order, so editing one never overwrites the other', () => {
    seed('workouts', [session(1, { routine: 'A' }), session(1, { routine: 'B' })]);
    const list = workouts.all();
    list[0].notes = 'editada';
    workouts.saveAll(list);
    const after = stored('workouts') as Array<Record<string, unknown>>;
    expect(after.map((s) => [s.routine, s.notes])).toEqual([
      ['A', 'editada'],
      ['B', undefined],
    ]);
    // Leaving one duplicate out keeps it, whichever it is.
    workouts.saveAll([workouts.all()[1]]);
    // The lone B pairs with the slot holding its exact text. Pairing by order alone would put it
    // in slot 0 and lose A.
    expect((stored('workouts') as Array<Record<string, unknown>>).map((s) => s.routine)).toEqual(['A', 'B']);
  });

  it('does not let a visible record take the place of a soft-deleted duplicate', () => {
    seed('workouts', [session(1, { deletedAt: '2024-05-02T00:00:00.000Z' }), session(1, { routine: 'B' })]);
    const [visible] = workouts.all();
    visible.notes = 'x';
    workouts.saveAll([visible]);
    const after = stored('workouts') as Array<Record<string, unknown>>;
    // The edited record no longer matches any stored text, so visibility decides: slot 0 is
    // deleted and is passed over for slot 1. Taking the first free slot would erase the deleted
    // record.
    expect(after[0]).toHaveProperty('deletedAt');
    expect(after[1].notes).toBe('x');
  });
});

describe('BodyMetricsRepository', () => {
  it('validates and appends, dropping unreadable stored entries', () => {
    const metrics = new BodyMetricsRepository(store);
    seed('bodyMetrics', [null, { date: '2024-05-01', weight: 70 }]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const given = { date: '2024-05-02', weight: 71, fat: null };
    expect(metrics.add(given)).toBe(given);
    // Unlike adding a session, adding a measurement rewrites the whole list, so the null entry
    // goes.
    expect(metrics.all()).toEqual([{ date: '2024-05-01', weight: 70 }, given]);
    // A weight of 0 counts as missing, and the refusal comes before the transaction, leaving the
    // event count at one.
    expect(() => metrics.add({ date: '2024-05-03', weight: 0 })).toThrow('La medida nueva: falta el peso.');
    expect(events).toHaveLength(1);
  });
});

describe('RoutineRepository', () => {
  let routines: RoutineRepository;
  beforeEach(() => {
    routines = new RoutineRepository(store, (id) => (id.startsWith('pil') ? 'pilates' : 'gym'));
  });

  it('reads the legacy archive until the new key is stored', () => {
    seed('deletedBaseRoutines', ['A', 'B']);
    expect([...routines.archived()]).toEqual(['A', 'B']);
    routines.saveArchived(new Set(['C']));
    expect([...routines.archived()]).toEqual(['C']);
    expect(stored('deletedBaseRoutines')).toEqual(['A', 'B']);
    seed('archivedRoutines', { no: 'lista' });
    // Once the new key exists it decides alone, even when unreadable: the result is empty rather
    // than the legacy A and B.
    expect(routines.archived().size).toBe(0);
  });

  it('creates and deletes routines across their keys in one transaction each', () => {
    seed('customRoutines', { X: ['Remo'] });
    seed('archivedRoutines', ['X', 'A']);
    seed('archivedExercises', { X: ['Curl'] });
    seed('routineTargets', { X: { remo: { sets: 3 } } });
    routines.create('X', 'Mi rutina');
    // Creating over an existing key starts it afresh, so the seeded 'Remo' is gone.
    expect(routines.custom()).toEqual({ X: [] });
    routines.deleteForever('X');
    expect([routines.custom(), routines.labels(), routines.archivedExercises(), [...routines.archived()]]).toEqual([{}, {}, {}, ['A']]);
    // Deleting a routine for good does not touch its targets.
    expect(routines.targets('X')).toEqual({ remo: { sets: 3 } });
    expect(events.map(([keys]) => keys)).toEqual([
      ['customRoutines', 'customRoutineLabels'],
      ['customRoutines', 'customRoutineLabels', 'archivedExercises', 'archivedRoutines'],
    ]);
  });

  it('never writes a routine key into the prototype', () => {
    routines.create('__proto__', 'Raro');
    // A plain assignment to this key would change the object's prototype and store nothing;
    // defining it as an own property makes it survive as data.
    expect(Object.keys(routines.custom())).toEqual(['__proto__']);
    expect(routines.targets('constructor')).toEqual({});
  });

  it('reads an older single programme under its module and rewrites both modules at the next start', () => {
    seed('activeProgram', { id: 'pilref', startedAt: '2024-01-01', routines: ['PRG_PILREF_A'] });
    expect(Object.keys(routines.activePrograms())).toEqual(['pilates']);
    expect(routines.activeProgram('gym')).toBeNull();
    // No module is passed, so 'ul4' resolves to gym. The older entry is converted while reading
    // inside the transaction, and writing the map back keeps pilates running beside it.
    routines.startProgram('ul4', [{ key: 'PRG_UL4_A', label: 'Día A', exercises: ['Remo'], targets: { remo: { sets: 3 } } }], '2024-05-01');
    expect(stored('activeProgram')).toEqual({
      pilates: { id: 'pilref', startedAt: '2024-01-01', routines: ['PRG_PILREF_A'] },
      gym: { id: 'ul4', startedAt: '2024-05-01', routines: ['PRG_UL4_A'] },
    });
    expect(routines.custom()).toEqual({ PRG_UL4_A: ['Remo'] });
    expect(routines.targets('PRG_UL4_A')).toEqual({ remo: { sets: 3 } });
  });

  it('ends a programme by dropping its targets only, and writes nothing without one', () => {
    routines.startProgram('ul4', [{ key: 'PRG_UL4_A', label: 'Día A', exercises: ['Remo'], targets: { remo: {} } }], '2024-05-01');
    // Drops the event of the start above, so that only the ending is counted.
    events.length = 0;
    routines.endProgram('pilates');
    expect(events).toEqual([]);
    routines.endProgram();
    expect(routines.activePrograms()).toEqual({});
    expect(routines.targets('PRG_UL4_A')).toEqual({});
    expect(routines.custom()).toEqual({ PRG_UL4_A: ['Remo'] });
    expect(events).toEqual([[['routineTargets', 'activeProgram'], 'local']]);
  });

  it('starts a programme over the running one in one transaction: old targets go, missing types are added', () => {
    routines.startProgram('ul4', [{ key: 'PRG_UL4_A', label: 'Día A', exercises: ['Remo'], targets: { remo: {} } }], '2024-05-01');
    seed('exerciseTypes', { remo: 'kg' });
    events.length = 0;
    routines.startProgram(
      'ppl',
      [{ key: 'PRG_PPL_PUSH', label: 'Empuje', exercises: ['Fondos'], targets: { fondos: { sets: 3 } } }],
      '2024-06-01',
      'gym',
      { remo: 'bw', fondos: 'bw' },
    );
    expect(routines.targets('PRG_UL4_A')).toEqual({});
    expect(routines.activeProgram('gym')).toEqual({ id: 'ppl', startedAt: '2024-06-01', routines: ['PRG_PPL_PUSH'] });
    // 'remo' keeps its stored 'kg' although 'bw' was offered; only 'fondos' had no type. Had
    // neither been missing, the key would not be written or reported.
    expect(stored('exerciseTypes')).toEqual({ remo: 'kg', fondos: 'bw' });
    expect(events).toHaveLength(1);
    expect(events[0][0]).toEqual(['customRoutines', 'customRoutineLabels', 'routineTargets', 'activeProgram', 'exerciseTypes']);
  });

  it('keeps stored targets when an import brings none', () => {
    seed('routineTargets', { R1: { remo: { sets: 4 } } });
    routines.importRoutine('R1', 'Importada', ['Remo', 'Curl'], {});
    // An empty targets object is treated as none given, so it does not wipe what is stored.
    expect(routines.targets('R1')).toEqual({ remo: { sets: 4 } });
    expect(routines.custom()).toEqual({ R1: ['Remo', 'Curl'] });
  });

  it('knows whether a plan history was ever stored', () => {
    expect(routines.hasPlanHistory()).toBe(false);
    routines.savePlanHistory([]);
    // Presence of the key is what counts, so an empty list is still a history.
    expect(routines.hasPlanHistory()).toBe(true);
  });
});

describe('createRepositories', () => {
  it('sets the shared repo over the given store', () => {
    const made = createRepositories(store);
    // The import is a live binding, so it shows the value assigned during the call; reading it
    // earlier would give undefined.
    expect(repo).toBe(made);
    expect(repo.workouts.store).toBe(store);
  });
});
