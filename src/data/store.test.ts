/*
 * Exercises the store as its callers see it: refused writes, reading, transactions, change
 * listeners, start-up through `createDb`, and the adapters beneath. A typical test builds its own
 * store over a `MemoryAdapter` seeded with raw texts, then compares what `get` returns, what the
 * adapter holds and which events a listener received. The page's `localStorage`, stubbed globals
 * and the module's `db` outlive a single test; the first two are reset after each one, while `db`
 * keeps the last store that `createDb` made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageAdapter, MemoryAdapter, type StorageAdapter } from './adapters';
import { StorageError, ValidationError } from './errors';
import { STORAGE_SCHEMA } from './schema';
import { NEWER_VERSION_MESSAGE, NO_ROOM_ASIDE_MESSAGE, Store, createDb, db, type ChangeSource } from './store';

/**
 * A literal rather than an import, so a change of wording in the store fails the tests that
 * compare with it.
 */
const QUOTA = 'No hay más espacio para guardar en este navegador. Descargá un backup y liberá espacio.';

/**
 * Hands back the thrown error so that a test can check its class, message and cause from a single
 * call. The final throw stands outside the `try`, so a function that wrongly succeeds fails the
 * test instead of having that error returned as its result.
 */
function caught(fn: () => unknown): Error {
  try {
    fn();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a throw');
}

/** A memory storage whose n-th write (counting from 1) fails with the given error. */
class FailingAdapter extends MemoryAdapter {
  /**
   * Counts attempts, including the one that fails.
   */
  writes = 0;
  constructor(
    private readonly failAt: number,
    private readonly failure: unknown,
    initial?: Record<string, unknown>,
  ) {
    // The two constructor fields and `writes` get their values only after this call returns, so
    // the count starts at 0 whatever the base class does with `initial`.
    super(initial);
  }
  override set(key: string, text: unknown): void {
    this.writes += 1;
    // Equality makes the failure happen once. With `failAt` 2, write 3 and later ones succeed,
    // which the store needs in order to put the old values back.
    if (this.writes === this.failAt) throw this.failure;
    super.set(key, text);
  }
}

/**
 * Registers its recorder before the test can add listeners of its own, so the recorder is first in
 * line. The keys are copied into each record, which then stays as it was at the moment of the
 * event.
 */
function storeWithEvents(adapter: StorageAdapter = new MemoryAdapter()) {
  const store = new Store(adapter);
  const events: Array<[string[], ChangeSource]> = [];
  store.onChange((keys, source) => events.push([[...keys], source]));
  return { store, adapter, events };
}

// The globals must be put back first: while a stub is in place `localStorage` names the stub, and
// the stubs used here have no `clear`.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('refused writes', () => {
  it.each([
    ['foo', 1, 'Clave de datos desconocida: "foo". Declarala en data/schema.'],
    ['workouts', {}, '"workouts" tiene que ser de tipo array.'],
    ['theme', [], '"theme" tiene que ser texto.'],
    ['features', null, '"features" tiene que ser de tipo object.'],
    ['constructor', {}, 'Clave de datos desconocida: "constructor". Declarala en data/schema.'],
    ['__proto__', {}, 'Clave de datos desconocida: "__proto__". Declarala en data/schema.'],
  ])('set(%j) throws ValidationError and stores nothing', (key, value, message) => {
    // Besides unknown names and wrong types, the rows include null for `features`. Its default is
    // null, yet `set` does not accept null; `remove` is the way back to the unset state.
    const { store, adapter, events } = storeWithEvents();
    const error = caught(() => store.set(key, value));
    expect(error).toBeInstanceOf(ValidationError);
    expect(error.name).toBe('ValidationError');
    expect(error.message).toBe(message);
    expect(adapter.keys()).toEqual([]);
    expect(events).toEqual([]);
  });

  // Ordinary objects inherit these names, so a plain lookup in a table with a prototype would find
  // something for each of them.
  it.each(['constructor', '__proto__', 'hasOwnProperty'])('treats %s as unknown in every operation', (key) => {
    const store = new Store(new MemoryAdapter());
    for (const op of [() => store.get(key), () => store.has(key), () => store.remove(key), () => store.definition(key)]) {
      expect(caught(op)).toBeInstanceOf(ValidationError);
    }
  });

  it('refuses values JSON cannot hold instead of storing garbage', () => {
    const { store, adapter } = storeWithEvents();
    // `workoutDraft` has the type `any`, so the type check lets both values through and the JSON
    // step has to refuse them. `JSON.stringify` reacts differently to each: it returns undefined
    // for undefined and throws for a cycle. Both must end as a `ValidationError`.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(caught(() => store.set('workoutDraft', undefined)).message).toBe('"workoutDraft" no se puede guardar como JSON.');
    expect(caught(() => store.set('workoutDraft', cyclic))).toBeInstanceOf(ValidationError);
    expect(adapter.keys()).toEqual([]);
  });

  it('never quotes the account value in a message or a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text lacks its closing brace, so parsing fails. The error of a JSON parser may quote
    // part of its input, which for this key would put a token in the console.
    const store = new Store(new MemoryAdapter({ account: '{"accessToken":"sekrit-123"' }));
    expect(store.get('account')).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('sekrit');
    expect(String(warn.mock.calls[0]?.[0])).toBe('Dato ilegible en "account"; se usa el valor por defecto.');
    // The cast silences the compiler so that the refusal at run time can be seen. The error's
    // `details` are checked as well as its message, since a caller might log either.
    const error = caught(() => store.set('account', 'sekrit-123' as unknown as object)) as ValidationError;
    expect(error.message).toBe('"account" tiene que ser de tipo object.');
    expect(JSON.stringify(error.details)).not.toContain('sekrit');
  });
});

describe('reading', () => {
  it('gives a fresh copy of the default each time', () => {
    const store = new Store(new MemoryAdapter());
    const first = store.get('workouts');
    first.push({ id: 1 });
    expect(store.get('workouts')).toEqual([]);
    expect(STORAGE_SCHEMA.workouts.default).toEqual([]);
    const stored = new Store(new MemoryAdapter({ appSettings: '{"a":{"b":1}}' }));
    // The change is made two levels down, so a shallow copy would let it leak into the next read.
    (stored.get('appSettings') as { a: { b: number } }).a.b = 2;
    expect(stored.get('appSettings')).toEqual({ a: { b: 1 } });
  });

  it('reads unparsable JSON as the default with one warning, a wrong type silently', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three kinds of bad text: `workouts` does not parse, `bodyMetrics` parses to an object where
    // a list is due, and `openSections` is a text key whose `{` is never parsed and comes back as
    // it is. Only the first one warns.
    const store = new Store(new MemoryAdapter({ workouts: '{', bodyMetrics: '{"a":1}', openSections: '{' }));
    expect(store.get('workouts')).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe('Dato ilegible en "workouts"; se usa el valor por defecto.');
    expect(warn.mock.calls[0]?.[1]).toBeInstanceOf(SyntaxError);
    expect(store.get('bodyMetrics')).toEqual([]);
    expect(store.get('openSections')).toBe('{');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('stores a number under a text key as its text', () => {
    const { store, adapter } = storeWithEvents();
    // 120 lies beyond the 0 to 100 that the key's description names. The store checks the type
    // only; the range is left to whoever reads the value.
    store.set('soundVolume', 120);
    expect(adapter.get('soundVolume')).toBe('120');
    expect(store.get('soundVolume')).toBe('120');
  });

  it('snapshots only held keys, in schema order, through a filter', () => {
    // The seed order is deliberately not the table's: `theme` comes first here but third in the
    // snapshot. The `[]` under `bodyMetrics` counts as held and is included.
    const store = new Store(new MemoryAdapter({ theme: 'dark', bodyMetrics: '[]', workouts: '[{"id":1}]', account: '{}' }));
    expect(store.snapshot((entry) => entry.group === 'data')).toEqual({ workouts: [{ id: 1 }], bodyMetrics: [] });
    expect(Object.keys(store.snapshot())).toEqual(['workouts', 'bodyMetrics', 'theme', 'account']);
  });

  it.each([
    ['array', [], true],
    ['array', {}, false],
    ['object', {}, true],
    ['object', [], false],
    ['object', null, false],
    ['any', undefined, true],
    ['string', 'x', true],
    ['string', 1, false],
  ])('matchesType(%s, %j) is %s', (type, value, expected) => {
    // The null row matters because `typeof null` is `'object'`. The undefined row shows that `any`
    // accepts even what JSON cannot store.
    expect(Store.matchesType(type, value)).toBe(expected);
  });
});

describe('transactions', () => {
  it('writes nothing and emits nothing when the function throws', () => {
    const { store, adapter, events } = storeWithEvents();
    expect(() =>
      store.transaction((tx) => {
        // Staging alone must not touch the adapter: the throw that follows leaves it without a
        // single key.
        tx.set('workouts', [{ id: 1 }]);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(adapter.keys()).toEqual([]);
    expect(events).toEqual([]);
  });

  // The first three failures are plain `Error` objects carrying a name or a code, so the store has
  // to recognise a full storage by those fields and not by the error's class. Anything else gets
  // the general message.
  it.each([
    ['a quota failure by name', Object.assign(new Error('full'), { name: 'QuotaExceededError' }), QUOTA],
    ['a quota failure by code 22', Object.assign(new Error('full'), { code: 22 }), QUOTA],
    ['a quota failure by code 1014', Object.assign(new Error('full'), { code: 1014 }), QUOTA],
    ['any other failure', new Error('disk'), 'No se pudieron guardar los cambios.'],
  ])('restores all three keys after %s on the second write', (_label, failure, message) => {
    // `workoutDraft` is left out of the seed, so the three keys cover both a value to put back and
    // a key that must stay absent.
    const before = { workouts: '[{"id":1}]', theme: 'light' };
    const adapter = new FailingAdapter(2, failure, before);
    // Puts the count at zero just before the transaction, which stages two writes and a removal.
    // Failing at 2 means one write has already gone through and has to be undone.
    adapter.writes = 0;
    const { store, events } = storeWithEvents(adapter);
    const error = caught(() =>
      store.transaction((tx) => {
        tx.set('workouts', [{ id: 2 }]);
        tx.set('theme', 'dark');
        tx.remove('workoutDraft');
      }),
    );
    expect(error).toBeInstanceOf(StorageError);
    expect(error.message).toBe(message);
    // The original error stays reachable as the cause, so replacing its message with one for the
    // user loses nothing.
    expect(error.cause).toBe(failure);
    expect(adapter.get('workouts')).toBe('[{"id":1}]');
    expect(adapter.get('theme')).toBe('light');
    expect(adapter.get('workoutDraft')).toBeNull();
    expect(events).toEqual([]);
  });

  it('restores a key that held nothing by removing it again', () => {
    // The first write succeeds and the second fails. One key is then in the storage that was not
    // there before, and undoing it means deleting it, since writing any text back would leave the
    // key present.
    const adapter = new FailingAdapter(2, new Error('disk'));
    const store = new Store(adapter);
    expect(() =>
      store.transaction((tx) => {
        tx.set('theme', 'dark');
        tx.set('language', 'es');
      }),
    ).toThrow(StorageError);
    expect(adapter.keys()).toEqual([]);
  });

  it('joins a nested transaction to the outer one: one event, outer source, staging order', () => {
    const { store, events } = storeWithEvents();
    const result = store.transaction((tx) => {
      tx.set('theme', 'dark');
      // The inner call receives the very handle of the outer one, and its source `sync` is
      // dropped. A plain `store.set` inside joins too. `theme` is staged first and set again last,
      // yet keeps its first place in the event.
      const inner = store.transaction((inner) => {
        expect(inner).toBe(tx);
        inner.set('workouts', []);
        store.set('theme', 'light');
        return 'inner';
      }, 'sync');
      // The inner function has returned, but nothing is announced until the outer one finishes.
      expect(events).toEqual([]);
      return inner;
    }, 'local');
    expect(result).toBe('inner');
    expect(events).toEqual([[['theme', 'workouts'], 'local']]);
    expect(store.get('theme')).toBe('light');
  });

  it('lets the open transaction read its staged values, while has reads the storage', () => {
    const store = new Store(new MemoryAdapter({ theme: 'dark', workouts: '[]' }));
    store.transaction((tx) => {
      tx.remove('theme');
      tx.set('workouts', [{ id: 1 }]);
      // The staged removal already shows in `get`, while `has` still finds the old text in the
      // adapter. Code that asks `has` inside a transaction learns the state before it.
      expect(store.get('theme')).toBeNull();
      expect(store.has('theme')).toBe(true);
      expect(tx.get('workouts')).toEqual([{ id: 1 }]);
      expect(tx.changedKeys).toEqual(['theme', 'workouts']);
    });
    expect(store.has('theme')).toBe(false);
  });

  it('emits one event per write, even for unchanged values and absent keys', () => {
    const { store, events } = storeWithEvents();
    store.set('theme', 'dark');
    store.set('theme', 'dark');
    store.remove('mascot');
    // A transaction that stages nothing emits nothing, so four calls give three events. Removing
    // the absent `mascot` does count as a change.
    store.transaction(() => undefined);
    expect(events).toEqual([
      [['theme'], 'local'],
      [['theme'], 'local'],
      [['mascot'], 'local'],
    ]);
  });

  it('refuses an asynchronous function and a write made after its pause', async () => {
    const { store, adapter, events } = storeWithEvents();
    let late: Promise<void> | undefined;
    const error = caught(() =>
      store.transaction((tx) => {
        tx.set('theme', 'dark');
        // This runs only after `transaction` has seen the returned promise and refused it, so it
        // writes through a handle that is already closed. Without that check on the handle the
        // change would be lost in silence.
        late = Promise.resolve().then(() => tx.set('language', 'en'));
        return late;
      }),
    );
    expect(error).toBeInstanceOf(StorageError);
    expect(error.message).toBe('Las transacciones tienen que ser sincrónicas.');
    // The rejection is awaited in the same turn in which `late` was made, so it has a handler
    // before it happens and is not reported as unhandled.
    await expect(late).rejects.toThrow(new StorageError('La transacción ya terminó: este cambio no se guardó.'));
    expect(adapter.keys()).toEqual([]);
    expect(events).toEqual([]);
    // The store is usable again afterwards.
    store.set('theme', 'dark');
    expect(events).toEqual([[['theme'], 'local']]);
  });

  it('refuses an asynchronous nested function, failing the outer transaction', () => {
    const { store, adapter, events } = storeWithEvents();
    // An async function runs at once up to its first `await`, so `language` is already staged when
    // the promise is noticed. The error passes through the outer function, and `theme` is dropped
    // with it.
    const error = caught(() =>
      store.transaction((tx) => {
        tx.set('theme', 'dark');
        // eslint-disable-next-line @typescript-eslint/no-floating-promises, @typescript-eslint/require-await -- the store must refuse a function that returns a promise
        store.transaction(async (inner) => inner.set('language', 'en'));
      }),
    );
    expect(error.message).toBe('Las transacciones tienen que ser sincrónicas.');
    expect(adapter.keys()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('refuses a handle kept past the end of its transaction', () => {
    const store = new Store(new MemoryAdapter());
    let kept: { set(key: string, value: unknown): void; remove(key: string): void } | undefined;
    store.transaction((tx) => {
      // The handle outlives its transaction here. Both of its writing methods must throw
      // afterwards, because no commit is left to carry what they would stage.
      kept = tx;
    });
    expect(caught(() => kept?.set('theme', 'dark'))).toBeInstanceOf(StorageError);
    expect(caught(() => kept?.remove('theme'))).toBeInstanceOf(StorageError);
    expect(store.has('theme')).toBe(false);
  });
});

describe('change listeners', () => {
  it('holds a listener once, runs them in order, survives a failing one, and unsubscribes', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new Store(new MemoryAdapter());
    const calls: string[] = [];
    // `void` discards the new length that `push` returns, so the function fits a listener without
    // a result.
    const first = (): void => void calls.push('first');
    store.onChange(first);
    store.onChange(() => {
      throw new Error('listener broke');
    });
    const stop = store.onChange(() => void calls.push('third'));
    // The same function again: it neither runs twice nor moves to the end, as the calls `first`,
    // `third` show.
    store.onChange(first);
    store.set('theme', 'dark');
    expect(calls).toEqual(['first', 'third']);
    // The failure of the second listener is logged and goes no further: the third one still runs,
    // and the caller of `set` sees no error for a value that was stored.
    expect(error).toHaveBeenCalledTimes(1);
    expect(store.get('theme')).toBe('dark');
    stop();
    store.set('theme', 'light');
    expect(calls).toEqual(['first', 'third', 'first']);
  });

  it('lets a listener write in a transaction of its own', () => {
    const { store, events } = storeWithEvents();
    store.onChange((keys) => {
      // The condition ends the chain: the write to `activeScreen` triggers this listener again,
      // but without `theme` among the keys it does nothing.
      if (keys.includes('theme')) store.set('activeScreen', 'inicio');
    });
    store.set('theme', 'dark');
    expect(events).toEqual([
      [['theme'], 'local'],
      [['activeScreen'], 'local'],
    ]);
  });
});

describe('other windows', () => {
  // Browsers send this event to other windows, not to the one that wrote, so the test has to
  // dispatch it by hand.
  function notice(key: string | null, storageArea: Storage | null = localStorage): StorageEvent {
    return new StorageEvent('storage', { key, storageArea, newValue: 'x' });
  }

  it('announces declared keys changed elsewhere as "external", one event per key', () => {
    const { store, events } = storeWithEvents(new LocalStorageAdapter(localStorage));
    const unbind = store.bindExternalChanges(window);
    // Of these five notices only the first counts. The others name an undeclared key, an inherited
    // name, no key at all, which is how a cleared storage is reported, and a declared key in
    // `sessionStorage`, which is not the store's area.
    window.dispatchEvent(notice('workouts'));
    window.dispatchEvent(notice('foo'));
    window.dispatchEvent(notice('constructor'));
    window.dispatchEvent(notice(null));
    window.dispatchEvent(notice('theme', sessionStorage));
    expect(events).toEqual([[['workouts'], 'external']]);
    unbind();
    window.dispatchEvent(notice('workouts'));
    expect(events).toHaveLength(1);
  });

  it('listens to nothing over the in-memory adapter', () => {
    const { store, events } = storeWithEvents();
    // Notices about `localStorage` say nothing about values held in memory, so announcing them
    // would make listeners read again for no change.
    store.bindExternalChanges(window);
    window.dispatchEvent(notice('workouts'));
    expect(events).toEqual([]);
  });
});

describe('createDb', () => {
  it('uses the page storage when the probe works, and assigns db', () => {
    const store = createDb();
    // An imported binding follows later assignments in its module, so `db` shows the store that
    // was just created.
    expect(db).toBe(store);
    expect(store.persistent).toBe(true);
    expect(store.adapter).toBeInstanceOf(LocalStorageAdapter);
    // The key used to test the storage must not stay behind, or it would turn up among the
    // adapter's keys.
    expect(localStorage.getItem('__storage_probe__')).toBeNull();
    store.set('theme', 'dark');
    expect(localStorage.getItem('theme')).toBe('dark');
  });

  it('falls back to an empty in-memory adapter when the storage refuses writes', () => {
    // Written before the stub replaces `localStorage`. The value stays in the real storage, and
    // the read at the end shows that the in-memory store does not take it over.
    localStorage.setItem('theme', 'dark');
    const refusing = {
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    vi.stubGlobal('localStorage', refusing);
    const store = createDb();
    expect(store.persistent).toBe(false);
    expect(store.adapter).toBeInstanceOf(MemoryAdapter);
    expect(store.get('theme')).toBeNull();
  });

  it('takes a given adapter', () => {
    const adapter = new MemoryAdapter({ theme: 'light' });
    expect(createDb(adapter).get('theme')).toBe('light');
    expect(db.adapter).toBe(adapter);
  });
});

describe('requestPersistence', () => {
  it.each([
    ['grants', { persist: () => Promise.resolve(true) }, true],
    ['refuses', { persist: () => Promise.resolve(false) }, false],
    ['fails', { persist: async () => Promise.reject(new Error('no')) }, false],
    ['lacks the request', {}, false],
  ])('resolves to the answer when the platform %s', async (_label, storage, expected) => {
    // The answer comes from the platform and not from the adapter, so even a store in memory
    // reports true when the request is granted. A rejection and a missing `persist` both become
    // false, so callers need no `catch`.
    vi.stubGlobal('navigator', { storage });
    await expect(new Store(new MemoryAdapter()).requestPersistence()).resolves.toBe(expected);
  });
});

describe('adapters', () => {
  it('MemoryAdapter holds texts and answers null for missing keys', () => {
    // Seeded values are turned into text just like later ones, as `a` shows by coming back as
    // `'1'`.
    const adapter = new MemoryAdapter({ a: 1, b: 'x' });
    adapter.set('c', 2);
    expect(adapter.get('a')).toBe('1');
    expect(adapter.get('c')).toBe('2');
    expect(adapter.get('zzz')).toBeNull();
    adapter.remove('b');
    expect(adapter.keys()).toEqual(['a', 'c']);
  });

  it('LocalStorageAdapter.isAvailable answers false when the storage throws', () => {
    const broken = { setItem: () => { throw new Error('nope'); }, removeItem: () => undefined } as unknown as Storage;
    expect(LocalStorageAdapter.isAvailable(broken)).toBe(false);
    expect(LocalStorageAdapter.isAvailable(localStorage)).toBe(true);
    const adapter = new LocalStorageAdapter(localStorage);
    adapter.set('x', 'y');
    // `isAvailable` has just written to this same storage, so a single key here also proves that
    // it tidied up.
    expect(adapter.keys()).toEqual(['x']);
  });
});

describe('stored data that cannot be read or written', () => {
  // Cut off in the middle of a property name, as a partly written value would be, so it cannot be
  // parsed.
  const TRUNCATED = '[{"id":1,"date":"2026-03-02","exercises":[{"na';

  it.each([
    ['workouts', TRUNCATED, []],
    ['workouts', '{"id":1}', []],
    ['workouts', '5', []],
    ['bodyMetrics', '"una medida"', []],
    ['customRoutines', '[1,2]', {}],
  ])('keeps %s holding %j aside and reads it as its default', (key, text, fallback) => {
    // A copy numbered 1 already exists, so the new one must take number 2. Overwriting the earlier
    // copy would destroy the last trace of older data.
    const adapter = new MemoryAdapter({ [key]: text, [`${key}.unreadable.1`]: 'copia anterior' });
    const store = createDb(adapter);
    expect(adapter.get(`${key}.unreadable.1`)).toBe('copia anterior');
    // The copy holds the exact stored text, not a parsed form, so nothing is lost even where the
    // text parses but has the wrong type, such as `5` for a list.
    expect(adapter.get(`${key}.unreadable.2`)).toBe(text);
    expect(store.setAside).toEqual([key]);
    expect(store.get(key)).toEqual(fallback);
    // The next save writes the key anew and leaves the copy alone.
    store.set(key, fallback);
    expect(adapter.get(`${key}.unreadable.2`)).toBe(text);
  });

  it('leaves readable keys, and unreadable keys outside the data group, as they are', () => {
    // `voiceSettings` is just as broken as the cases above but belongs to `prefs`, so it gets no
    // copy. `theme` is a text key, for which `{` is a valid value.
    const adapter = new MemoryAdapter({ workouts: '[]', voiceSettings: '{', theme: '{' });
    const store = createDb(adapter);
    expect(store.setAside).toEqual([]);
    expect(adapter.keys().sort()).toEqual(['theme', 'voiceSettings', 'workouts']);
  });

  it('parses the newest sessions once at start: the check and the first read share it', () => {
    const text = '[{"id":1,"date":"2026-03-02"}]';
    // The spy has to be in place before `createDb`, because the first parse happens during
    // start-up.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const store = createDb(new MemoryAdapter({ workouts: text, archivedRoutines: '["a"]' }));
      expect(store.get('archivedRoutines')).toEqual(['a']);
      expect(store.get('workouts')).toEqual([{ id: 1, date: '2026-03-02' }]);
      // Other texts are parsed as well, so only calls with exactly this text are counted. Reading
      // `archivedRoutines` in between shows that the shared result survives a read of another key.
      expect(parse.mock.calls.filter(([parsed]) => parsed === text)).toHaveLength(1);
    } finally {
      // Done in `finally` so that a failed expectation does not leave `JSON.parse` spied on for
      // later tests.
      parse.mockRestore();
    }
  });

  it('reads the newest sessions as they stand after the start-up check, not as it parsed them', () => {
    const adapter = new MemoryAdapter({ workouts: '[{"id":1,"date":"2026-03-02"}]' });
    const store = createDb(adapter);
    // Another window saves between the check and the first read.
    adapter.set('workouts', '[{"id":2,"date":"2026-03-03"}]');
    expect(store.get('workouts')).toEqual([{ id: 2, date: '2026-03-03' }]);
    const again = createDb(new MemoryAdapter({ workouts: '[{"id":1,"date":"2026-03-02"}]' }));
    const first = again.get('workouts');
    // The kept result must not be handed out twice either: the caller changes its copy to id 9,
    // and the next read still has to give id 1.
    (first as { id: number }[])[0].id = 9;
    expect(again.get('workouts')).toEqual([{ id: 1, date: '2026-03-02' }]);
  });

  it('without room for the copy keeps the key as it is and refuses every write to it', () => {
    // The first write, the copy of the damaged text, fails, and later writes would work. The
    // damaged text is then the only one there is, so the key is blocked rather than overwritten;
    // `theme` is unaffected.
    const adapter = new FailingAdapter(1, new DOMException('full', 'QuotaExceededError'), { workouts: TRUNCATED });
    const store = createDb(adapter);
    expect(adapter.get('workouts')).toBe(TRUNCATED);
    expect(store.blockedKeys).toEqual(['workouts']);
    const error = caught(() => store.set('workouts', []));
    expect(error).toBeInstanceOf(StorageError);
    expect(error.message).toBe(NO_ROOM_ASIDE_MESSAGE);
    expect(adapter.get('workouts')).toBe(TRUNCATED);
    store.set('theme', 'dark');
    expect(store.get('theme')).toBe('dark');
  });

  it('opens data of a newer version read-only: it reads, and nothing is converted or written', () => {
    const long = JSON.stringify(Array.from({ length: 150 }, (_, i) => ({ id: i + 1, date: '2026-01-01' })));
    // 999 is above `SCHEMA_VERSION`. The other texts would give start-up something to do: 150
    // sessions exceed one chunk of 100, and `bodyMetrics` is unreadable. Comparing the whole
    // storage at the end shows that neither a chunk nor a copy was written.
    const texts = { schemaVersion: '999', workouts: long, bodyMetrics: '{', theme: 'dark' };
    const adapter = new MemoryAdapter(texts);
    const store = createDb(adapter);
    expect(store.get('workouts').length).toBe(150);
    for (const write of [() => store.set('workouts', []), () => store.set('theme', 'light'), () => store.remove('theme')]) {
      const error = caught(write);
      expect(error).toBeInstanceOf(StorageError);
      expect(error.message).toBe(NEWER_VERSION_MESSAGE);
    }
    expect(Object.fromEntries(adapter.keys().map((key) => [key, adapter.get(key)]))).toEqual(texts);
  });

  it('keeps a full storage that still reads, and falls back to memory only when it cannot be read', () => {
    localStorage.setItem('workouts', '[{"id":1,"date":"2026-03-02"}]');
    // Keeps hold of the real storage, since after the stub the name `localStorage` would lead the
    // fake back to itself.
    const real = localStorage;
    const full = {
      getItem: (key: string) => real.getItem(key),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => real.removeItem(key),
      get length() {
        return real.length;
      },
      key: (i: number) => real.key(i),
    };
    vi.stubGlobal('localStorage', full);
    const store = createDb();
    expect(store.persistent).toBe(true);
    // A failed write alone does not prove the storage unusable. Reads still work, so the store
    // stays on it and marks itself full; moving to memory would make the user's sessions seem to
    // have vanished.
    expect(store.full).toBe(true);
    expect(store.get('workouts')).toEqual([{ id: 1, date: '2026-03-02' }]);
    expect(caught(() => store.set('theme', 'dark')).message).toBe(QUOTA);

    vi.stubGlobal('localStorage', {
      ...full,
      // Now reading fails as well, and only this makes `createDb` give up the page storage.
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(createDb().persistent).toBe(false);
  });
});
